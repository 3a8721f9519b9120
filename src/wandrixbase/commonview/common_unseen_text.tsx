import type { CSSProperties, ReactElement } from 'react';

const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Words a screen reader says in place of a shown text that it would misread, which the caller hides
 * from it (`aria-hidden`): "1/4" is spoken as a fraction or a date, "photo 1 of 4" is not.
 */
export function CommonUnseenText(props: { text: string }): ReactElement {
  return <span style={unseen}>{props.text}</span>;
}

/** How a position among a post's or a gallery's pictures is spoken: "Photo 2 of 5", "Video 1 of 3". */
export function spokenMediaPosition(isVideo: boolean, position: number, total: number): string {
  return `${isVideo ? 'Video' : 'Photo'} ${position} of ${total}`;
}

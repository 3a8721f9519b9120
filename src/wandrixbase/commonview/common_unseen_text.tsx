import type { ReactElement } from 'react';
import './common_views.css';

/**
 * Words a screen reader says and nothing draws: in place of a shown text that it would misread,
 * which the caller hides from it (`aria-hidden`): "1/4" is spoken as a fraction or a date, "photo 1
 * of 4" is not; or beside a text that says its meaning only to the eye.
 */
export function CommonUnseenText(props: { text: string }): ReactElement {
  return <span className="wx-unseen">{props.text}</span>;
}

/** How a position among a post's or a gallery's pictures is spoken: "Photo 2 of 5", "Video 1 of 3". */
export function spokenMediaPosition(isVideo: boolean, position: number, total: number): string {
  return `${isVideo ? 'Video' : 'Photo'} ${position} of ${total}`;
}

// A user's picture or name in a row of users (blocked and follow lists, notifications, reviews,
// suggestions): a button to the user's profile when the user has a handle. Without a handle there is
// no profile to open, so the part is drawn as plain content: no dead button, no profile of nobody.
import type { CSSProperties, ReactElement, ReactNode } from 'react';

/**
 * Whom a user's controls are about, for a screen reader: the name, else "@" and the handle when the
 * name is blank (as the profile shows the handle), else nothing.
 */
export function userSpokenName(
  fullName: string | null | undefined,
  handle: string | null | undefined,
): string {
  const name = fullName?.trim() ?? '';
  if (name !== '') return name;
  return handle ? `@${handle}` : '';
}

/** How the part is drawn for a user without a handle. */
interface CommonUserLinkPlain {
  /** A span unless the row's layout wants a block. */
  as?: 'span' | 'div';
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A picture keeps its own box: an inline-block span. */
const plainPicture: CommonUserLinkPlain = { style: { display: 'inline-block' } };

interface CommonUserLinkProps {
  /** The user's handle; "" for a user without one. */
  handle: string;
  /** Opens the profile of the handle; never called without one. */
  onOpen: (handle: string) => void;
  /** The button's class (the page's own). */
  className?: string;
  style?: CSSProperties;
  /**
   * The picture beside a name that opens the same profile: out of the tab order and hidden from
   * screen readers, so each row's profile is reached and read once.
   */
  repeatsName?: boolean;
  ariaLabel?: string;
  /** The drawing without a handle; an inline-block span (a picture's) when not given. */
  plain?: CommonUserLinkPlain;
  children: ReactNode;
}

export function CommonUserLink(props: CommonUserLinkProps): ReactElement {
  const { handle } = props;
  if (handle === '') {
    const plain = props.plain ?? plainPicture;
    const Plain = plain.as ?? 'span';
    return (
      <Plain className={plain.className} style={plain.style} data-testid={plain.testId}>
        {props.children}
      </Plain>
    );
  }
  const repeats = props.repeatsName === true;
  return (
    <button
      type="button"
      className={props.className}
      style={props.style}
      tabIndex={repeats ? -1 : undefined}
      aria-hidden={repeats ? 'true' : undefined}
      aria-label={props.ariaLabel}
      onClick={() => props.onOpen(handle)}
    >
      {props.children}
    </button>
  );
}

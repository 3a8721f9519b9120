/*
 * Pins where the keyboard focus goes when dialogs, sheets, alerts and error views come, go or are
 * replaced. The first group runs the `useFocusOnShow` hook through real React views; the rest
 * write plain markup into `document.body` and call the helpers on its elements. Each of those
 * tests sets the markup anew, since the document and its focused element are shared by the whole
 * file. Ionic's overlays appear as bare elements whose properties, events and classes the tests
 * set by hand. Time matters in places, so the clock or the timers are replaced and must be put
 * back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CommonErrorView } from './common_error_view';
import {
  focusHeadingOnceDrawn,
  focusOpener,
  focusTargetAfterDelete,
  handFocusBack,
  handFocusBackWhenUncovered,
  useFocusOnShow,
} from './common_focus';
import { CommonAlertStatusView } from './common_status_views';

/**
 * Mounted only while open, so the hook runs with its defaults and the focus has to go back as the
 * view unmounts.
 */
function Dialog(props: { onClose: () => void }) {
  const ref = useFocusOnShow<HTMLDivElement>();
  return (
    <div ref={ref} role="dialog" aria-label="Dialog" tabIndex={-1}>
      <button type="button" onClick={props.onClose}>
        Close
      </button>
    </div>
  );
}

function Confirm(props: { shown: boolean }) {
  const ref = useFocusOnShow<HTMLDivElement>(props.shown);
  return <div ref={ref} role="dialog" aria-label="Sure?" tabIndex={-1} />;
}

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open ? <Dialog onClose={() => setOpen(false)} /> : null}
    </>
  );
}

describe('useFocusOnShow', () => {
  it('moves focus to the dialog and gives it back to the opener when it closes', async () => {
    render(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Dialog' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The click put the focus on Close, which went with the dialog; without the hand-back it would
    // fall to the body.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open' }));
  });

  it('leaves focus alone when the user has moved it elsewhere before the view goes', () => {
    const { rerender } = render(
      <>
        <input aria-label="Other" />
        <CommonAlertStatusView isShown message="Saved" />
      </>,
    );
    expect(document.activeElement).toBe(screen.getByRole('alertdialog', { name: 'Saved' }));
    screen.getByRole('textbox', { name: 'Other' }).focus();
    rerender(
      <>
        <input aria-label="Other" />
        <CommonAlertStatusView isShown={false} message="Saved" />
      </>,
    );
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Other' }));
  });

  it("gives the focus of an alert shown from a sheet's choice to the sheet's opener once the sheet has gone", () => {
    const alert = (isShown: boolean) => (
      <CommonAlertStatusView isShown={isShown} message="Reported Successfully" />
    );
    const { rerender } = render(alert(false));
    const opener = document.body.appendChild(document.createElement('button'));
    const sheet = document.body.appendChild(document.createElement('ion-action-sheet'));
    const choice = sheet.appendChild(document.createElement('button'));
    opener.focus();
    // Sent while the opener still has the focus, as when a sheet is about to open: this is the
    // moment to learn which control opened it.
    sheet.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
    choice.focus();
    // The reply comes before the sheet has closed; the sheet goes while the alert shows.
    rerender(alert(true));
    // The alert's own opener, the choice, goes with the sheet, so giving the focus back must reach
    // one step further, to what opened the sheet.
    sheet.remove();
    rerender(alert(false));
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('takes no focus while not shown, and a modal view takes it from a field being typed in', () => {
    const { rerender } = render(<input aria-label="Note" />);
    const field = screen.getByRole('textbox', { name: 'Note' });
    field.focus();
    // The input stays the first child of an unkeyed fragment, so React keeps the same element and
    // its focus, and `field` stays valid.
    rerender(
      <>
        <input aria-label="Note" />
        <Confirm shown={false} />
      </>,
    );
    expect(document.activeElement).toBe(field);
    rerender(
      <>
        <input aria-label="Note" />
        <Confirm shown />
      </>,
    );
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Sure?' }));
  });

  it('focuses the error view that replaces a page', () => {
    render(<CommonErrorView errorMessage="No connection" showErrorImage onRetry={() => {}} />);
    expect(document.activeElement).toBe(screen.getByRole('alert'));
  });

  it('leaves the focus in a field being typed in when an error view comes', () => {
    const { rerender } = render(<input aria-label="Search" />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    field.focus();
    rerender(
      <>
        <input aria-label="Search" />
        <CommonErrorView errorMessage="No Hotels Found!" showErrorImage={false} />
      </>,
    );
    // `CommonErrorView` passes `unlessTyping`, unlike `Confirm` above: an error that arrives while
    // the user types a search must not interrupt the typing.
    expect(document.activeElement).toBe(field);
  });
});

describe('focusOpener and handFocusBack', () => {
  function setUp() {
    document.body.innerHTML =
      '<main><button id="opener">Comment</button><button id="other">Share</button></main>' +
      '<div role="dialog"><button id="inside">Close</button></div>';
    const get = (id: string) => document.getElementById(id) as HTMLElement;
    return {
      opener: get('opener'),
      other: get('other'),
      inside: get('inside'),
      sheet: get('inside').parentElement,
    };
  }

  it('takes the control that just lost the focus to the document as the opener', () => {
    const { opener } = setUp();
    opener.focus();
    expect(focusOpener()).toBe(opener);
    // Presenting an overlay blurs its opener before the overlay takes the focus.
    opener.blur();
    expect(focusOpener()).toBe(opener);
  });

  it('takes no control as the opener that lost the focus long ago, has gone, or lies in an overlay', () => {
    const { opener, other } = setUp();
    const now = vi.spyOn(Date, 'now');
    // The clock is fixed so that only the age of the blur counts: lost at 50,000 and asked about
    // at 51,500, it is 1,500 ms old and too old.
    now.mockReturnValue(50_000);
    opener.focus();
    opener.blur();
    now.mockReturnValue(51_500);
    expect(focusOpener()).toBeNull();
    // A new blur at the same instant it is asked about is fresh, which leaves the removal as the
    // sole reason for null.
    now.mockReturnValue(60_000);
    other.focus();
    other.blur();
    other.remove();
    expect(focusOpener()).toBeNull();
    now.mockRestore();
    // Here the control does hold the focus; being inside an `ion-modal` is what rules it out.
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    const choice = modal.appendChild(document.createElement('button'));
    choice.focus();
    expect(focusOpener()).toBeNull();
  });

  // Each row places the focus, then tells whether `handFocusBack` may move it. On the document or
  // in the closed sheet it serves no control the user still needs; on `other` the user chose the
  // place, so it stays.
  it.each([
    ['on the document', (_: HTMLElement) => (document.activeElement as HTMLElement).blur(), true],
    ['inside the closed sheet', (inside: HTMLElement) => inside.focus(), true],
    [
      'moved by the user to another control',
      (_: HTMLElement) => document.getElementById('other')?.focus(),
      false,
    ],
  ])('gives the focus back when it is %s: %s', (_, place, expected) => {
    const { opener, inside, sheet } = setUp();
    place(inside);
    handFocusBack(opener, sheet);
    expect(document.activeElement === opener).toBe(expected);
  });

  it('leaves the focus when the opener is gone or hidden beneath a page', () => {
    const { opener, inside, sheet } = setUp();
    inside.focus();
    opener.closest('main')?.setAttribute('aria-hidden', 'true');
    handFocusBack(opener, sheet);
    expect(document.activeElement).toBe(inside);
    opener.remove();
    handFocusBack(opener, sheet);
    expect(document.activeElement).toBe(inside);
  });
});

// `position` is where the deleted item stood, read against the shortened list. Position 1 of
// First, Third is Third, which moved up; position 2 of First, Second is past the end, so Second,
// the last, is taken. With no items left, or a follower without a button, the focus goes to the
// comment field, not back to First.
describe('focusTargetAfterDelete', () => {
  // The list as drawn once the item at `position` has gone; an empty name draws an item without a
  // button (its control is hidden).
  it.each([
    ['the middle one', 'Options of Third', ['First', 'Third'], 1],
    ['the last one', 'Options of Second', ['First', 'Second'], 2],
    ['the only one', 'Write a comment', [], 0],
    ['one whose follower has no control', 'Write a comment', ['First', ''], 1],
  ])('after %s is deleted, the focus goes to %s', (_, expected, left, position) => {
    const items = left.map((name) =>
      name === '' ? '<li></li>' : `<li><button>Options of ${name}</button></li>`,
    );
    document.body.innerHTML = `<ul>${items.join('')}</ul><textarea aria-label="Write a comment"></textarea>`;
    const target = focusTargetAfterDelete(
      document.querySelectorAll('li'),
      position,
      (item) => item.querySelector('button'),
      document.querySelector('textarea'),
    );
    expect(target?.textContent || target?.getAttribute('aria-label')).toBe(expected);
  });
});

describe('handFocusBackWhenUncovered', () => {
  it('waits for an alert that opened as the sheet closed, then gives the focus back', () => {
    // The hand-back comes a frame after the alert closes, and fake timers let the test run that
    // frame itself.
    vi.useFakeTimers();
    try {
      document.body.innerHTML = '<main><button id="opener">Forgot Password?</button></main>';
      const opener = document.getElementById('opener') as HTMLElement;
      const alert = Object.assign(document.createElement('ion-alert'), { overlayIndex: 3 });
      document.body.appendChild(alert);
      document.querySelector('main')?.setAttribute('aria-hidden', 'true');
      handFocusBackWhenUncovered(opener, null);
      expect(document.activeElement).toBe(document.body);
      // The alert closes: the pages are given back, its own restore found the sheet's button gone.
      document.querySelector('main')?.removeAttribute('aria-hidden');
      alert.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
      // The class comes after the event, so at `didDismiss` the alert still looks open; a frame
      // later it does not.
      alert.classList.add('overlay-hidden');
      vi.advanceTimersToNextFrame();
      expect(document.activeElement).toBe(opener);
    } finally {
      // In `finally`, since timers left fake by a failure would hang the later tests that wait for
      // a real frame.
      vi.useRealTimers();
    }
  });

  it('gives the focus back at once when nothing lies over the pages', () => {
    document.body.innerHTML = '<main><button id="opener">Comment</button></main>';
    // A toast has an `overlayIndex` too but does not cover the pages, so the focus returns without
    // any frame or event.
    const snackBar = Object.assign(document.createElement('ion-toast'), { overlayIndex: 4 });
    document.body.appendChild(snackBar);
    const opener = document.getElementById('opener') as HTMLElement;
    handFocusBackWhenUncovered(opener, null);
    expect(document.activeElement).toBe(opener);
  });

  it('does not wait for the sheet that is closing, still in the document as it goes', () => {
    document.body.innerHTML = '<main><button id="opener">Comment</button></main>';
    const sheet = Object.assign(document.createElement('ion-modal'), { overlayIndex: 2 });
    document.body.appendChild(sheet);
    const opener = document.getElementById('opener') as HTMLElement;
    // Naming the closing sheet as the second argument is what keeps it from being counted as an
    // overlay to wait for.
    handFocusBackWhenUncovered(opener, sheet);
    expect(document.activeElement).toBe(opener);
  });
});

describe('focusHeadingOnceDrawn', () => {
  /** A page whose content comes later; jsdom lays nothing out, so every element counts as drawn. */
  function page() {
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    document.body.innerHTML = '<div class="ion-page" tabindex="-1"></div>';
    return document.querySelector<HTMLElement>('.ion-page') as HTMLElement;
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const drawHeading = (scope: HTMLElement) => {
    // Setting `innerHTML` makes a new element each time, and an old heading that held the focus
    // leaves the document with it.
    scope.innerHTML = '<h1>Followers</h1>';
    return scope.querySelector('h1') as HTMLElement;
  };

  it.each([
    ['the page itself holds the focus meanwhile', false],
    ['the nav has focused the heading itself', true],
  ])('gives the heading the focus again when it is drawn anew (%s)', async (_name, navFocuses) => {
    const scope = page();
    scope.focus();
    focusHeadingOnceDrawn(scope);
    // A frame passes with no heading yet, so the helper must go on waiting beyond the first one.
    await frame();
    const first = drawHeading(scope);
    if (navFocuses) {
      first.tabIndex = -1;
      first.focus();
    }
    await Promise.resolve();
    expect(document.activeElement).toBe(first);
    // A part around it suspends once more and comes back: the heading is drawn again.
    const again = drawHeading(scope);
    await vi.waitFor(() => expect(document.activeElement).toBe(again));
    vi.restoreAllMocks();
  });
});

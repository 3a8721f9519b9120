import { type RefObject, useEffect, useRef } from 'react';
import { hidesPages } from './common_overlay_root';

/**
 * Moves focus to the element while `shown` (an alert, a dialog, an error view that replaces the
 * content), so a screen reader announces it and the keyboard starts there; when it goes, focus
 * returns to where it was (to a sheet's opener when it was a control of a sheet that has gone) if
 * it would otherwise be lost. The element needs `tabIndex={-1}` unless it is a control, and the
 * class "wx-focus-target" to draw no focus ring where it is not a control.
 * With `unlessTyping`, a field that has the focus keeps it; with `unlessFocusStays`, any control
 * that is still usable keeps it (the focus moves only off the body or what went inert or hidden).
 * `whileShown` runs before the focus moves, and what it returns before the focus goes back (a
 * modal view makes what it covers inert).
 */
export function useFocusOnShow<T extends HTMLElement>(
  shown = true,
  options: {
    unlessTyping?: boolean;
    unlessFocusStays?: boolean;
    whileShown?: (element: T) => () => void;
  } = {},
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const { unlessTyping = false, unlessFocusStays = false, whileShown } = options;
  useEffect(() => {
    if (!shown) return;
    const element = ref.current;
    if (element === null) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A view that is not modal leaves the focus in a field being typed in (the keyboard stays open).
    if (unlessTyping && previous !== null && isTypingTarget(previous)) return;
    const undo = whileShown?.(element);
    if (!(unlessFocusStays && previous !== null && isUsable(previous)))
      element.focus({ preventScroll: true });
    return () => {
      // First: what a modal view covered can take the focus back only once it is no longer inert.
      undo?.();
      if (previous !== element) handFocusBack(stillThere(previous), element);
    };
  }, [shown, unlessTyping, unlessFocusStays, whileShown]);
  return ref;
}

function isTypingTarget(element: HTMLElement): boolean {
  return (
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable
  );
}

/** A control the keyboard still reaches: not the body, and neither inert nor hidden. */
function isUsable(element: HTMLElement): boolean {
  return (
    element !== document.body && element.closest('[inert]') === null && element.getClientRects().length > 0
  );
}

/** Overlays whose controls are never where the focus goes back to. */
const overlaySelector = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading';

/**
 * What has the focus now, to be handed it back once a sheet or dialog closes: null when that is the
 * document or a control inside an overlay (the overlay below gives the focus back itself).
 */
export function focusOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active === null || active === document.body) {
    // Presenting an overlay takes the focus off its opener before the overlay has it.
    const blurred = lastBlurred;
    const element = blurred?.element.deref();
    return element?.isConnected === true && Date.now() - (blurred?.at ?? 0) <= blurMemoryMs ? element : null;
  }
  if (!(active instanceof HTMLElement)) return null;
  return active.closest(overlaySelector) === null ? active : null;
}

/** How long a control that lost the focus to the document still counts as what opened an overlay. */
const blurMemoryMs = 1000;

/**
 * The control outside overlays that last lost the focus to the document, and when. Held weakly: a
 * page left meanwhile would stay in memory, all of it, until the next control lost the focus.
 */
let lastBlurred: { element: WeakRef<HTMLElement>; at: number } | null = null;

/** The control each overlay was opened from (as `focusOpener` found it when it began to show). */
const overlayOpeners = new WeakMap<Element, HTMLElement>();

/** The overlay each control that took the focus lies in, read while it is still in the document. */
const overlayOf = new WeakMap<Element, Element>();

/**
 * `element`, or when it has gone with the overlay it was in (a view shown from a sheet's choice
 * outlives the sheet), the control that overlay was opened from.
 */
function stillThere(element: HTMLElement | null): HTMLElement | null {
  if (element === null || element.isConnected) return element;
  let overlay = overlayOf.get(element);
  let opener: HTMLElement | undefined;
  // A sheet opened from another one that went too: the first opener still there.
  for (let depth = 0; overlay !== undefined && depth < 5; depth += 1) {
    opener = overlayOpeners.get(overlay);
    if (opener === undefined || opener.isConnected) break;
    overlay = overlayOf.get(opener);
  }
  return opener ?? element;
}

if (typeof document !== 'undefined') {
  // Every Ionic overlay sends "willPresent" as it begins to show.
  document.addEventListener('willPresent', (event) => {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement) || overlay.tagName === 'ION-TOAST') return;
    const opener = focusOpener() ?? document.activeElement;
    if (opener instanceof HTMLElement && opener !== document.body && !overlay.contains(opener))
      overlayOpeners.set(overlay, opener);
  });
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      const overlay = target instanceof HTMLElement ? target.closest(overlaySelector) : null;
      if (target instanceof HTMLElement && overlay !== null) overlayOf.set(target, overlay);
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      const target = event.target;
      if (event.relatedTarget !== null || !(target instanceof HTMLElement)) return;
      if (target.closest(overlaySelector) === null)
        lastBlurred = { element: new WeakRef(target), at: Date.now() };
    },
    true,
  );
}

/**
 * Gives the focus back to `opener` once what it opened (`closed`, an element or a root of its own)
 * has gone, when the focus was lost with it: on the document, on an element no longer there, or
 * still inside what closed. A focus the user or the page has put elsewhere stays; so does any
 * focus when the opener is gone, inert or hidden (a page was pushed over it meanwhile).
 */
export function handFocusBack(opener: HTMLElement | null, closed?: Element | null): void {
  if (opener === null || !canTakeFocusBack(opener)) return;
  const active = document.activeElement;
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    closed?.contains(active) === true ||
    (active !== opener && active.closest(overlaySelector)?.classList.contains('overlay-hidden') === true);
  if (lost) opener.focus({ preventScroll: true });
}

/**
 * Where the focus goes once a list item went with the control that had it: `control` of the item
 * now in its place (`items` as drawn without it), else of the one before (the last one went), else
 * `fallback` (none is left, or the item has no control to take it).
 */
export function focusTargetAfterDelete<T extends Element>(
  items: ArrayLike<T>,
  position: number,
  control: (item: T) => HTMLElement | null,
  fallback: HTMLElement | null,
): HTMLElement | null {
  const item = items[position] ?? items[position - 1];
  return (item === undefined ? null : control(item)) ?? fallback;
}

/** An overlay other than `closed` that hides the pages from screen readers (so the opener too). */
function overlayOverPages(closed: Element | null | undefined): Element | undefined {
  return Array.from(document.querySelectorAll(overlaySelector)).find(
    (overlay) => overlay !== closed && hidesPages(overlay),
  );
}

/**
 * As `handFocusBack`, once no other overlay lies over the opener. An alert opened as a sheet closes
 * keeps the page hidden until it closes itself, and it then gives the focus back to a control of the
 * sheet that is gone: the focus would end on the document. So the opener waits for such an overlay
 * (and any that follows it) to close.
 */
export function handFocusBackWhenUncovered(opener: HTMLElement | null, closed?: Element | null): void {
  if (opener === null) return;
  const over = overlayOverPages(closed);
  if (over === undefined) {
    handFocusBack(opener, closed);
    return;
  }
  // After the overlay's own focus restore and its hidden mark, in the next frame.
  over.addEventListener(
    'didDismiss',
    () => requestAnimationFrame(() => handFocusBackWhenUncovered(opener, closed)),
    { once: true },
  );
}

/** The elements that name a page, a sheet or a section: where the focus goes as content comes. */
const headings = 'h1, h2, h3, [role="heading"]';

/** How long the content that replaces a focused view is waited for: it comes with a reply. */
const headingWaitMs = 10_000;

/**
 * Once a view that held the focus has gone in place of the content it stood for (an error view
 * after "Retry"), the focus would be left on the document: the first heading drawn in `scope` (its
 * page or sheet) takes it, so a screen reader says that the content came. A loading veil keeps the
 * focus until it goes, and so does a heading of the scope (the nav gives a new page's); a focus
 * that lands anywhere else, a tap or key of the user's, or a scope that is gone or hidden, ends
 * the wait. Until then a heading that loses the focus by being moved (a component around it drawn
 * once its code came) takes it again.
 */
export function focusHeadingOnceDrawn(scope: Element): void {
  const veiled = (active: Element) => active.closest('.wx-cover') !== null && scope.contains(active);
  let placedOn: Element | null = null;
  const placed = (): boolean => {
    const active = document.activeElement;
    // A heading of the scope that holds the focus (this wait's, or the nav's own for a new page) is
    // kept: drawn again (a part around it suspended once its code came), it would drop the focus.
    if (active !== null && (active === placedOn || (scope.contains(active) && active.matches(headings)))) {
      placedOn = active;
      return false;
    }
    if (!canTakeFocusBack(scope as HTMLElement)) return true;
    // The page itself holds the focus only while its content is on the way (the nav gives it so).
    const lost = active === null || active === document.body || !active.isConnected || active === scope;
    if (!lost) return !veiled(active);
    // The page's title first, else the sheet's or section's.
    const shown = (selector: string) =>
      Array.from(scope.querySelectorAll<HTMLElement>(selector)).find(
        (element) =>
          element.closest('[inert], [aria-hidden="true"]') === null && element.getClientRects().length > 0,
      );
    const heading = shown('h1') ?? shown(headings);
    if (heading === undefined) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    placedOn = heading;
    return false;
  };
  // After the focus hand-back of the view's own going (to the control it was shown from).
  requestAnimationFrame(() => {
    if (placed()) return;
    const watcher = new MutationObserver(() => {
      if (placed()) stop();
    });
    const timer = setTimeout(() => stop(), headingWaitMs);
    const stop = () => {
      watcher.disconnect();
      clearTimeout(timer);
      document.removeEventListener('pointerdown', stop, true);
      document.removeEventListener('keydown', stop, true);
    };
    watcher.observe(scope, { childList: true, subtree: true });
    document.addEventListener('pointerdown', stop, true);
    document.addEventListener('keydown', stop, true);
  });
}

/** Still there, neither inert nor hidden from assistive technology, and drawn (where that is known). */
function canTakeFocusBack(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"]') !== null) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

import { type RefObject, useEffect, useRef } from 'react';

/**
 * Moves focus to the element while `shown` (an alert, a dialog, an error view that replaces the
 * content), so a screen reader announces it and the keyboard starts there; when it goes, focus
 * returns to where it was if it would otherwise be lost. The element needs `tabIndex={-1}` unless it
 * is a control, and the class "wx-focus-target" to draw no focus ring where it is not a control.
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
      const active = document.activeElement;
      const lost = active === null || active === document.body || element.contains(active);
      if (lost && previous !== null && previous !== element && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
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

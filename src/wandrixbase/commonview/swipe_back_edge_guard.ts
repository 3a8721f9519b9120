// A finger that starts at the left edge of a pushed page and moves right is the swipe back's: a
// strip that scrolls sideways beneath it (a gallery shown past its first picture) scrolled with the
// finger while the page slid away. The guard sits on such a strip only, so the rest of the page
// keeps touch listeners that never hold a scroll back.

/** Ionic's swipe back starts within this many px of the left edge. */
const swipeBackEdge = 50;
/** A move shorter than this is not yet a direction. */
const directionAfterPx = 6;

/**
 * While installed, a one-finger touch on `strip` that starts at the edge of a page that can go back
 * by a swipe, and moves right more than down, scrolls nothing beneath the swipe back; a vertical
 * scroll or a leftward swipe that starts there is left alone. Returns the undo.
 */
export function guardSwipeBackEdge(strip: HTMLElement): () => void {
  let start: { x: number; y: number } | undefined;
  let held = false;

  const onStart = (event: TouchEvent) => {
    start = undefined;
    held = false;
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined || touch.clientX > swipeBackEdge) return;
    const nav = strip.closest('ion-nav');
    if (nav === null || nav.swipeGesture !== true || nav.children.length < 2) return;
    start = { x: touch.clientX, y: touch.clientY };
  };

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start === undefined || touch === undefined) return;
    if (!held) {
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (Math.hypot(dx, dy) < directionAfterPx) return;
      if (dx <= 0 || Math.abs(dy) >= dx) {
        start = undefined;
        return;
      }
      held = true;
    }
    // Non-passive for this alone: a cancelled move scrolls nothing beneath the swipe back.
    if (event.cancelable) event.preventDefault();
  };

  const onEnd = () => {
    start = undefined;
    held = false;
  };

  strip.addEventListener('touchstart', onStart, { passive: true });
  strip.addEventListener('touchmove', onMove, { passive: false });
  strip.addEventListener('touchend', onEnd);
  strip.addEventListener('touchcancel', onEnd);
  return () => {
    strip.removeEventListener('touchstart', onStart);
    strip.removeEventListener('touchmove', onMove);
    strip.removeEventListener('touchend', onEnd);
    strip.removeEventListener('touchcancel', onEnd);
  };
}

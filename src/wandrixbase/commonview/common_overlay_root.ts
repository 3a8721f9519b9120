// Ionic hides the page stack from screen readers (and stops the body scrolling) while a modal
// overlay is open, and gives both back only when the overlay that closes is the last one open as its
// closing begins. Two overlays that close at once (a sheet still sliding away while the alert opened
// after it is closed) each see the other still open, so neither gives them back: every page would
// stay hidden from screen readers until some later overlay closed alone. After each overlay has
// closed, this gives them back when no such overlay is open any more.

/** The element Ionic hides: the page stack. */
const rootSelector = 'ion-router-outlet, #ion-view-container-root';
/** The overlays Ionic counts; a toast never hides the pages. */
const overlaySelector = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const noScrollClass = 'backdrop-no-scroll';

interface IonicOverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay on screen that hides the pages beneath, as Ionic decides it. */
export function hidesPages(element: Element): boolean {
  const overlay = element as IonicOverlayElement;
  if (overlay.tagName === 'ION-TOAST') return false;
  if ((overlay.overlayIndex ?? 0) <= 0 || overlay.classList.contains('overlay-hidden')) return false;
  return (
    overlay.focusTrap !== false && overlay.showBackdrop !== false && (overlay.backdropBreakpoint ?? 0) <= 0
  );
}

/** Gives the pages back when no overlay that hides them is on screen. */
export function restorePagesWithoutOverlay(): void {
  const overlays = document.querySelectorAll<IonicOverlayElement>(overlaySelector);
  if (Array.from(overlays).some(hidesPages)) return;
  const root = (document.querySelector('ion-app') ?? document.body).querySelector(rootSelector);
  root?.removeAttribute('aria-hidden');
  document.body.classList.remove(noScrollClass);
}

let watching = false;

/** From now on, every overlay's closing is followed by `restorePagesWithoutOverlay`. */
export function watchOverlaysClosing(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  // Every Ionic overlay sends "didDismiss" as it closes and marks itself hidden right after, in the
  // same task: the check waits for that.
  document.addEventListener('didDismiss', () => queueMicrotask(restorePagesWithoutOverlay));
}

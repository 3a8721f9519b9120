// The back key for everything drawn above the pages: one lookup of the overlay on top, one hook
// that lets an overlay of ours answer the key while it is on top, and the priorities by name.
// Ionic's hardware back button event (`ionBackButton`) runs the handler of the highest priority.
import { type RefObject, useEffect, useRef } from 'react';

/**
 * Priorities of the back-key handlers. Ionic's own overlays (alerts, sheets, its modals) answer at
 * 100 and its menus at 99; ours sit around them.
 */
export const BackKeyPriority = {
  /** The page on top of the nav (its own back handler, else the pop or the module's close). */
  page: 10,
  /** A sheet of ours drawn in an ion-modal that must answer before the page below it. */
  sheet: 50,
  /** A popup of ours that refuses Ionic's own dismissal by back key, yet closes on it. */
  popup: 101,
} as const;

export type BackKeyPriorityValue = (typeof BackKeyPriority)[keyof typeof BackKeyPriority];

/** Every kind of overlay that lies over the pages. */
export const overlaySelector = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

/** The overlay drawn last that is still shown, if any. */
export function topOverlay(): Element | undefined {
  return Array.from(document.querySelectorAll(overlaySelector))
    .filter((element) => !element.classList.contains('overlay-hidden'))
    .at(-1);
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Registers `handler` for the back key at `priority` whenever `isActive()` holds; returns the undo. */
export function addBackKeyHandler(
  priority: BackKeyPriorityValue,
  handler: () => void,
  isActive: () => boolean = () => true,
): () => void {
  const listener = (event: Event) => {
    if (!isActive()) return;
    (event as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * While mounted, the back key runs `onBack` when the overlay that holds `anchor` (its nearest
 * ion-modal, or the element itself) is the top overlay: one opened above it answers first.
 */
export function useOverlayBackKey(
  anchor: RefObject<Element | null>,
  priority: BackKeyPriorityValue,
  onBack: () => void,
): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const overlayOf = (): Element | null | undefined => {
      const element = anchor.current;
      if (element === null) return null;
      return element.matches(overlaySelector) ? element : element.closest('ion-modal');
    };
    return addBackKeyHandler(
      priority,
      () => latest.current(),
      () => {
        const overlay = overlayOf();
        return overlay !== null && overlay !== undefined && topOverlay() === overlay;
      },
    );
  }, [anchor, priority]);
}

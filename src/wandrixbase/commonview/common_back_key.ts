// The back key for everything drawn above the pages: one lookup of the overlay on top, one hook
// that lets an overlay of ours answer the key while it is on top, the priorities by name, and the
// overlays on their way (their code loads on first use), which the key and their page wait for.
// Ionic's hardware back button event (`ionBackButton`) runs the handler of the highest priority.
import { type RefObject, useEffect, useRef } from 'react';
import { codeWithinLimit } from '@/platform/code_limit';
import { watchOverlaysClosing } from './common_overlay_root';

// The navigation loads this file with the first page: from then on, overlays that close at once
// still give the pages back to screen readers.
watchOverlaysClosing();

/**
 * Priorities of the back-key handlers. Ionic's own overlays (alerts, sheets, its modals) answer at
 * 100 and its menus at 99; ours sit around them.
 */
export const BackKeyPriority = {
  /** The page on top of the nav (its own back handler, else the pop or the module's close). */
  page: 10,
  /** An alert card drawn inside the page on top: the key dismisses it, not the page. */
  card: 30,
  /** A sheet of ours drawn in an ion-modal that must answer before the page below it. */
  sheet: 50,
  /** A sheet or dialog under the snack bar, which Ionic leaves to the bar: at Ionic's own overlays' priority. */
  underSnackBar: 100,
  /** A popup of ours that refuses Ionic's own dismissal by back key, yet closes on it. */
  popup: 101,
  /**
   * An alert card drawn inside the overlay on top (a sheet's failed post): the key dismisses the
   * card, not the overlay that holds it, whatever closes that overlay on back.
   */
  cardInOverlay: 101.5,
  /** The alert drawn without Ionic (its code could not come): above every overlay and card beneath. */
  plainAlert: 101.75,
  /** An overlay on its way (its code still loading): the key is its, before any overlay beneath it. */
  opening: 102,
} as const;

type BackKeyPriorityValue = (typeof BackKeyPriority)[keyof typeof BackKeyPriority];

/** Every kind of overlay that lies over the pages. */
const overlaySelector = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

/** The overlay drawn last that is still shown, if any. */
export function topOverlay(): Element | undefined {
  return Array.from(document.querySelectorAll(overlaySelector))
    .filter((element) => !element.classList.contains('overlay-hidden'))
    .at(-1);
}

/**
 * The alerts drawn without Ionic (their code could not come), each as its close by a tap beside it.
 * Being no `topOverlay()`, one would stay over a page pushed from outside (an app link), and its
 * action would then act on the page beneath.
 */
const plainAlertClosers = new Set<() => void>();

/** Lists a plain alert's close until the returned undo runs (as it closes). */
export function notePlainAlertShown(close: () => void): () => void {
  plainAlertClosers.add(close);
  return () => plainAlertClosers.delete(close);
}

/** Closes every plain alert, as a tap beside it would. They lie above every other overlay. */
export function closePlainAlerts(): void {
  for (const close of [...plainAlertClosers]) close();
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
 * Ionic hears the host's back key ("backbutton" on the document) only once its app has started, in
 * an idle callback after the first page is drawn: on a busy phone the key did nothing for up to a
 * second while that page was already on screen. A key in that time is kept (one only: keys pressed
 * while one runs are dropped) and sent again until Ionic answers it, for at most `keepMs`; from
 * Ionic's first answer on, keys are left to Ionic alone. Returns the undo.
 */
export function keepBackKeyUntilIonicHears(keepMs = 5_000): () => void {
  let ionicHears = false;
  let sendingAgain = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let keptUntil = 0;
  const stop = () => {
    document.removeEventListener('ionBackButton', heard);
    document.removeEventListener('backbutton', onKey);
    if (retry !== undefined) clearTimeout(retry);
  };
  // Ionic's first answer: it hears every key from now on, and this steps aside.
  const heard = () => {
    ionicHears = true;
    stop();
  };
  const sendAgain = () => {
    retry = undefined;
    if (ionicHears || Date.now() > keptUntil) return;
    sendingAgain = true;
    try {
      document.dispatchEvent(new Event('backbutton'));
    } finally {
      sendingAgain = false;
    }
  };
  // Added before Ionic's own listener, so this runs first: whether Ionic answers this very key is
  // known only after it, hence the look a little later.
  const onKey = () => {
    if (ionicHears) return;
    if (!sendingAgain) keptUntil = Date.now() + keepMs;
    retry ??= setTimeout(sendAgain, 100);
  };
  document.addEventListener('ionBackButton', heard);
  document.addEventListener('backbutton', onKey);
  return stop;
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

/**
 * Taken as an overlay is asked for; the function it returns answers, once the overlay is ready,
 * whether the page on top then still is. The navigation sets it; without one every overlay opens.
 */
type PageOnTopWatch = () => () => Promise<boolean>;

let watchPageOnTop: PageOnTopWatch = () => async () => true;

/** Set by the navigation, which alone knows the page on top. */
export function setPageOnTopWatch(watch: PageOnTopWatch): void {
  watchPageOnTop = watch;
}

interface Opening {
  closesOnBack: boolean;
  closedByKey: boolean;
}

/** The overlays on their way, oldest first. */
const openings: Opening[] = [];
let openingKeysHooked = false;

/** True while an overlay is on its way (and no key has closed it): a back key then is its, never the page's. */
export function isOverlayOpening(): boolean {
  return openings.length > 0;
}

/** The key for the overlay that comes last: it closes it before it opens, or does nothing. */
function closeOpeningByKey(): void {
  const opening = openings.at(-1);
  if (opening?.closesOnBack !== true) return;
  opening.closedByKey = true;
  // Closed, it takes no further key: the next is the page's (or the overlay's beneath), also while
  // its code is still on its way, which on a line that never answers is for as long as it waits.
  openings.splice(openings.indexOf(opening), 1);
}

function hookOpeningKeys(): void {
  if (openingKeysHooked) return;
  openingKeysHooked = true;
  addBackKeyHandler(BackKeyPriority.opening, closeOpeningByKey, isOverlayOpening);
  // Ionic's Escape closes the overlay shown beneath the one on its way: the key is the new one's.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || !isOverlayOpening()) return;
      event.stopPropagation();
      closeOpeningByKey();
    },
    true,
  );
}

/**
 * Marks an overlay whose element is made but not shown yet (a sheet asked to open, while Ionic
 * presents it) as on its way: until the returned end runs, the back key is its, as with
 * `prepareOverlay`, and the page beneath never goes. The end answers whether a key closed it.
 */
export function markOverlayOpening(options: { closesOnBack: boolean }): () => boolean {
  hookOpeningKeys();
  const opening: Opening = { closesOnBack: options.closesOnBack, closedByKey: false };
  openings.push(opening);
  return () => {
    const index = openings.indexOf(opening);
    if (index >= 0) openings.splice(index, 1);
    return opening.closedByKey;
  };
}

/** Why an overlay on its way did not open. */
type NotOpened = 'back' | 'page' | 'unavailable';

/**
 * Makes an overlay whose code may still be loading (`prepare` fetches it and makes the element) and
 * answers whether it may be presented now; the caller presents it at once. Until then the back key
 * and Escape are the overlay's: with `closesOnBack` they close it before it opens ('back'), else
 * they do nothing, and the page beneath never goes. It does not open either when the page that
 * asked for it is no longer the one on top once it is ready ('page'): it would lie over another
 * page. Nor does it open when its code cannot be fetched ('unavailable', unless the key or the page
 * answered first). An element that does not open is removed.
 */
export async function prepareOverlay<E extends Element>(
  options: { closesOnBack: boolean },
  prepare: () => Promise<E>,
): Promise<{ element: E } | { notOpened: NotOpened }> {
  hookOpeningKeys();
  const stillOnTop = watchPageOnTop();
  const opening: Opening = { closesOnBack: options.closesOnBack, closedByKey: false };
  openings.push(opening);
  try {
    let element: E | undefined;
    const making = (async () => prepare())();
    try {
      // Code that has not come within its limit (a line that never answers) counts as code that
      // could not come: until then the back key would be the opening's, never the page's.
      element = await codeWithinLimit(making);
    } catch {
      // Its code could not be fetched (no network): nothing opens, and the next ask fetches again.
      // A missing network is no crash, so nothing is thrown at the caller, who shows nothing either.
      element = undefined;
    }
    // Made once it was no longer waited for: it must not stay in the page, unopened.
    if (element === undefined) {
      void making.then(
        (late) => late.remove(),
        () => {},
      );
    }
    // A failed fetch is answered as a made overlay is (it may fail late, on a line that hangs): told
    // 'unavailable', the caller would say why after a key that closed it, or over another page.
    const onTop = await stillOnTop();
    if (element !== undefined && !opening.closedByKey && onTop) return { element };
    element?.remove();
    return { notOpened: opening.closedByKey ? 'back' : onTop ? 'unavailable' : 'page' };
  } finally {
    const index = openings.indexOf(opening);
    if (index >= 0) openings.splice(index, 1);
  }
}

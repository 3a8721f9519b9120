import {
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { flushSync } from 'react-dom';
import { answerWithin } from '@/platform/answer_within';
import { type HostBridge, hostBridge } from '@/platform/host_bridge';
import { pageNameOf, preloadPage, retryFailedPageLoads } from '@/wandrixbase/association/lazy_page';
import { PageErrorBoundary } from '@/wandrixbase/association/page_error_boundary';
import { PageLoadingBox } from '@/wandrixbase/association/page_loading_box';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import {
  addBackKeyHandler,
  BackKeyPriority,
  closePlainAlerts,
  isOverlayOpening,
  keepBackKeyUntilIonicHears,
  setPageOnTopWatch,
  topOverlay,
} from '@/wandrixbase/commonview/common_back_key';
import { notePageArrived, notePageOnItsWay } from '@/wandrixbase/commonview/page_on_top';
import { isNavLoaded, loadNav, type PageStackView } from '@/wandrixbase/commonview/page_stack';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { Association } from '@/wandrixbase/model/association';
import { EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { WandrixRouteUtils } from './wandrix_route_utils';
import { WandrixStatusBarUtils } from './wandrix_statusbar_utils';

/** What a page's system-back handler answers: true lets the default pop happen. */
type SystemBackHandler = () => Promise<boolean>;

interface NavViewParams {
  wandrixViewId: number;
}

/** The nav view a page is drawn in: -1 outside every nav (for example in a unit test). */
const NavViewContext = createContext<number>(-1);

export const ROOT_VIEW_ID = 0;
export const ROOT_VIEW_PARAMS: NavViewParams = { wandrixViewId: ROOT_VIEW_ID };

let activeNav: HTMLIonNavElement | null = null;
let bridge: Pick<HostBridge, 'closeModule'> = hostBridge;
let nextViewId = ROOT_VIEW_ID + 1;
let lastUniqueKey = 0;
const backHandlers = new Map<number, SystemBackHandler>();
/** Pages pushed so far: a back key pressed before a push must not pop the page pushed after it. */
let pushCount = 0;
/** Pops asked for so far, and those not done yet (an overlay asked for meanwhile is for what stays). */
let popCount = 0;
let popsRunning = 0;
/** Pushes not done yet. */
let pushesRunning = 0;
/**
 * The pages each nav is pushing, by component and key, until their push has ended: a second tap on
 * the same row (or a link asked for twice) before the first page is in would stack it twice.
 */
const pagesOnTheirWay = new WeakMap<HTMLIonNavElement, Set<string>>();
const pushKeys = new WeakMap<object, number>();
let nextPushKey = 0;
/**
 * The views whose page has asked to leave, until the page is gone: a second tap on its back arrow,
 * or its own delayed leave, would also close the page beneath it or the module a second time.
 */
const pagesOnTheirWayOut = new Set<number>();
/** The pops asked for so far, one after the other: each acts on the stack the one before left. */
let popChain: Promise<unknown> = Promise.resolve();
let backKeyRunning = false;
/** The back key being handled: a page's own back action that it runs acts on the same page. */
let keyTarget: BackTarget | undefined;

type PopResult = 'popped' | 'root';
type LeaveResult = 'popped' | 'close' | 'none';
type NavViewController = Awaited<ReturnType<HTMLIonNavElement['getActive']>>;

/** What a back key was pressed on: the pushes counted and the page on top at that moment. */
interface BackTarget {
  pushesSeen: number;
  view: Promise<NavViewController>;
}

/** The index of the topmost pushed view (never the root) that `isView` picks, else -1. */
async function indexOfView(
  nav: HTMLIonNavElement,
  isView: (view: NavViewController) => boolean,
): Promise<number> {
  const length = await nav.getLength();
  for (let index = length - 1; index > 0; index -= 1) {
    if (isView(await nav.getByIndex(index))) return index;
  }
  return -1;
}

/**
 * Loads the nav's code; false when it cannot come (the line gone since the first screen). No page
 * was pushed then either (a push waits for that code): the first page is the whole stack, and a
 * back from it still closes the module.
 */
async function navCodeHere(nav: HTMLIonNavElement): Promise<boolean> {
  // Without it and with no page on its way, the first page is the whole stack: the code is asked for
  // (for the pushes to come), not waited for, as on a line that never answers it would not come.
  if (!isNavLoaded(nav) && pushesRunning === 0) {
    void loadNav(nav).catch(() => undefined);
    return false;
  }
  try {
    await loadNav(nav);
    return true;
  } catch {
    return false;
  }
}

/**
 * Pops the top page once the pops before it are done; never the root. With a target, a page pushed
 * since the key was pressed (an app link) stays: the page that was on top then is taken out from
 * beneath it.
 */
function popTop(nav: HTMLIonNavElement, target?: BackTarget): Promise<PopResult> {
  return queuePop(async (): Promise<PopResult> => {
    if (!(await navCodeHere(nav))) return 'root';
    // A page on its way in is not in the stack until its code is here; the nav pops it once it is.
    if (!(await nav.canGoBack()) && pushesRunning === 0) return 'root';
    if (target !== undefined && target.pushesSeen !== pushCount) {
      const view = await target.view;
      const index = await indexOfView(nav, (shown) => shown === view);
      if (index > 0) await nav.removeIndex(index, 1);
      return 'popped';
    }
    await nav.pop();
    return 'popped';
  });
}

/**
 * Takes the page of view `viewId` out once the pops before it are done: from the top or, when a page
 * was pushed above it meanwhile, from beneath that page. 'close' when the module is to close: forced,
 * or the first page asks with nothing above it; 'none' when the page is gone already, or is the first
 * page with a page above it (pushed since it asked: that page stays).
 */
function popView(nav: HTMLIonNavElement, viewId: number, shouldForceKill: boolean): Promise<LeaveResult> {
  return queuePop(async (): Promise<LeaveResult> => {
    if (!(await navCodeHere(nav))) return viewId === ROOT_VIEW_ID ? 'close' : 'none';
    if (viewId === ROOT_VIEW_ID) return shouldForceKill || !(await nav.canGoBack()) ? 'close' : 'none';
    const index = await indexOfView(nav, (view) => viewIdOf(view) === viewId);
    if (index < 0) return 'none';
    if (shouldForceKill) return 'close';
    // By its place, never as "the top": a page pushed since (its code still loading) may not be in
    // the stack yet, and the nav would take that one out once it is in. At the top this is a pop.
    await nav.removeIndex(index, 1);
    return 'popped';
  });
}

/** Takes every page over the first one out at once, once the pops before it are done. */
function closePagesOverRoot(nav: HTMLIonNavElement): Promise<unknown> {
  return queuePop(async () => {
    if ((await navCodeHere(nav)) && (await nav.canGoBack())) await nav.popToRoot({ animated: false });
  }).catch(() => undefined);
}

/** Runs `pop` once the pops before it are done, counted. */
function queuePop<T>(pop: () => Promise<T>): Promise<T> {
  popCount += 1;
  popsRunning += 1;
  const run = popChain.then(pop).finally(() => {
    popsRunning -= 1;
  });
  popChain = run.catch(() => undefined);
  return run;
}

/** Resolves once every pop asked for so far (and those they led to) is done. */
async function popsSettled(): Promise<void> {
  for (;;) {
    const current = popChain;
    await current;
    if (current === popChain) return;
  }
}

/**
 * Taken as an overlay is asked for; answers, once it is ready, whether the page on top then still is:
 * no page pushed or popped since (those asked for before are let end first), and, when no page was on
 * its way then, the same view on top (a swipe back pops without this file).
 */
function watchPageOnTop(): () => Promise<boolean> {
  const nav = activeNav;
  if (nav === null) return async () => true;
  const pushesSeen = pushCount;
  const popsSeen = popCount;
  // Read at once, as the back key does: the nav answers with the page on top now. With a page on its
  // way in or out, or before the nav's code is loaded (the first page on top, nothing above it), the
  // counts alone tell. A nav that cannot answer (null) moved nothing that this file knows of.
  const activeView = () => nav.getActive().catch(() => null);
  const view = pushesRunning === 0 && popsRunning === 0 && isNavLoaded(nav) ? activeView() : undefined;
  const unchanged = () => activeNav === nav && pushCount === pushesSeen && popCount === popsSeen;
  return async () => {
    if (!unchanged()) return false;
    await popsSettled();
    if (!unchanged()) return false;
    const before = await view;
    if (before === undefined || before === null) return true;
    const now = await activeView();
    return now === null || now === before;
  };
}

setPageOnTopWatch(watchPageOnTop);

/**
 * After each change of the stack (a push, a pop, a swipe back, one that was given up): the page now
 * on top gets the status bar it had, when it is back on top. Pages set their style as they open
 * only, and the page that was above may have left other icons.
 */
async function onNavDidChange(event: Event): Promise<void> {
  const nav = event.currentTarget as HTMLIonNavElement | null;
  // Only this nav's own changes count (a nav drawn inside a page would tell its own).
  if (nav === null || event.target !== nav) return;
  const active = await nav.getActive().catch(() => undefined);
  if (active === undefined || activeNav !== nav) return;
  WandrixStatusBarUtils.pageBackOnTop(viewIdOf(active));
}

function handleNavDidChange(event: Event): void {
  void onNavDidChange(event);
}

/**
 * Wraps a page for the nav: its view id for back handlers, a spinner while its chunk loads, and an
 * error view with Retry when the chunk cannot be fetched or the page fails to draw.
 */
export function NavView(props: { viewId: number; pageName?: string; children?: ReactNode }): ReactElement {
  const { viewId } = props;
  // Gone from the nav, the page asks in vain (`popView` finds it no more); the first page's id comes
  // again with the next root page.
  useEffect(() => () => void pagesOnTheirWayOut.delete(viewId), [viewId]);
  // Drawn in the nav: the document shows the page above those it covers from now on.
  useLayoutEffect(() => notePageArrived(viewId), [viewId]);
  // Drawn as it comes on top, before its page's first effects set the status bar. Pages held inside a
  // page (home's tabs) share that page's view and its bar.
  useLayoutEffect(() => {
    if (viewId < 0) return;
    WandrixStatusBarUtils.pageOpenedOnTop(viewId);
    return () => WandrixStatusBarUtils.pageClosed(viewId);
  }, [viewId]);
  // A box-less wrapper that names the page in the document (tests and debugging find pages by it).
  return createElement(
    'div',
    { 'data-wandrix-page': props.pageName ?? '', style: { display: 'contents' } },
    createElement(
      NavViewContext.Provider,
      { value: props.viewId },
      createElement(
        PageErrorBoundary,
        { onBack: () => void WandrixNavigationUtils.manageBackFrom(viewId), onRetry: retryFailedPageLoads },
        createElement(Suspense, { fallback: createElement(PageLoadingBox) }, props.children),
      ),
    ),
  );
}

/** The page element each pushed view draws, for whoever must tell pushed views apart. */
const pushedPages = new WeakMap<object, ReactElement>();

/** The page element a view given to the nav by `pushModulePage` draws (undefined for other views). */
export function pushedPageOf(view: unknown): ReactElement | undefined {
  return typeof view === 'function' ? pushedPages.get(view) : undefined;
}

/** How long a push waits for its page's code before the page comes in with its loading box. */
const pageCodeWaitMs = 300;

/**
 * Resolves once the page's code is here, or after `pageCodeWaitMs`. A page drawn before its code
 * shows its loading box, and React then holds the drawn page back by up to 300 ms more. The page's
 * first request, if the table knows it, goes out now beside the code.
 */
function pageCode(page: ReactElement): Promise<void> {
  const type: unknown = page.type;
  if (typeof type !== 'object' && typeof type !== 'function') return Promise.resolve();
  return answerWithin(preloadPage(type as object, page.props), pageCodeWaitMs, undefined);
}

/** The same page (its component) for the same thing (its key) gives the same text. */
function pushKeyOf(page: ReactElement): string {
  const type = page.type;
  let typeKey = 0;
  if (typeof type === 'object' || typeof type === 'function') {
    typeKey = pushKeys.get(type) ?? ++nextPushKey;
    pushKeys.set(type, typeKey);
  }
  return `${typeof type === 'string' ? type : typeKey}:${page.key ?? ''}`;
}

function viewIdOf(view: { params?: unknown } | undefined): number {
  const params = view?.params;
  if (typeof params === 'object' && params !== null && 'wandrixViewId' in params) {
    const id = params.wandrixViewId;
    if (typeof id === 'number') return id;
  }
  return ROOT_VIEW_ID;
}

function restartLocation(type: string, paramsItem?: string): string {
  const item = paramsItem === undefined ? '' : `&${paramsItem}`;
  return `/?unique_key=${WandrixNavigationUtils._uniqueKey()}&type=${type}${item}`;
}

/**
 * Registers the page's own answer to the system back key while the page is mounted. Pages that
 * stand on their own pass `WandrixNavigationUtils.manageSystemBack(() => ... manageBack(...))`.
 */
export function useSystemBackHandler(handler: SystemBackHandler | undefined): void {
  const viewId = useContext(NavViewContext);
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => {
    if (viewId < 0) return;
    const registered: SystemBackHandler = () => current.current?.() ?? Promise.resolve(true);
    backHandlers.set(viewId, registered);
    return () => {
      if (backHandlers.get(viewId) === registered) backHandlers.delete(viewId);
    };
  }, [viewId]);
}

/** The view of the page this is drawn in: -1 outside every nav (for example in a unit test). */
export function usePageViewId(): number {
  return useContext(NavViewContext);
}

/** A page's own way back, see `usePageBack`. */
export type PageBack = (options?: { shouldForceKill?: boolean }) => boolean;

/**
 * The page's own back (`manageBack` for the page it is drawn in): it pops that page, or closes the
 * module from the first page or when `shouldForceKill`. Asked again from the same page while it goes,
 * it does nothing and answers false (true when this call leaves); once the page is gone, asking does
 * nothing. So a second tap, or a page's delayed leave after a back tap, never closes the page beneath
 * or the module twice.
 */
export function usePageBack(): PageBack {
  const viewId = useContext(NavViewContext);
  return useCallback<PageBack>(
    (options = {}) => WandrixNavigationUtils.manageBackFrom(viewId, options),
    [viewId],
  );
}

/** Mounted pages that ask before they are left (see `useLeaveGuard`). */
let leaveGuards = 0;

function applyLeaveGuards(): void {
  if (activeNav !== null) activeNav.swipeGesture = leaveGuards === 0;
}

/**
 * While a page that asks "Leave Page?" (`active`) is open, the nav's edge swipe is off: it would pop
 * the page at once, past the question, and the work typed in it would be lost. The back button and
 * the system back key still ask. Pages pushed above such a page swipe back no more either.
 */
export function useLeaveGuard(active = true): void {
  useEffect(() => {
    if (!active) return;
    leaveGuards += 1;
    applyLeaveGuards();
    return () => {
      leaveGuards -= 1;
      applyLeaveGuards();
    };
  }, [active]);
}

/** What is read of the overlay `topOverlay` finds: an element without its methods until it is defined. */
type ShownOverlay = Element & {
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

/** The one place that opens and closes pages and the module. */
export const WandrixNavigationUtils = {
  /** Tests replace the host bridge here. */
  useSeams(seams: { bridge?: Pick<HostBridge, 'closeModule'> }): void {
    if (seams.bridge !== undefined) bridge = seams.bridge;
  },

  /** Called by the root page with its nav (and with null when it goes). */
  attachNav(nav: HTMLIonNavElement | null, previous?: HTMLIonNavElement | null): void {
    if (nav !== null) {
      activeNav?.removeEventListener('ionNavDidChange', handleNavDidChange);
      activeNav = nav;
      nav.addEventListener('ionNavDidChange', handleNavDidChange);
      // A new first page: it may ask to leave again.
      pagesOnTheirWayOut.delete(ROOT_VIEW_ID);
    } else if (previous === undefined || previous === activeNav) {
      activeNav?.removeEventListener('ionNavDidChange', handleNavDidChange);
      activeNav = null;
    }
    applyLeaveGuards();
  },

  async openModulePageFromAssociation(association: Association): Promise<void> {
    const page = WandrixAssociationUtils.getModulePageFromAssociation(association);
    if (page !== null) await WandrixNavigationUtils.openModulePage(page);
  },

  /**
   * `openModulePageFromAssociation`, answering at once whether its tap counts: false when the page is
   * on its way already, or the host's filter dropped the association as asked again too soon. One
   * with nothing to open answers true, as no tap on it opens anything: counted as before.
   */
  pushModulePageFromAssociation(association: Association): boolean {
    const page = WandrixAssociationUtils.modulePageOrHandOver(association);
    if (typeof page === 'boolean') return page;
    return WandrixNavigationUtils.pushModulePage(page) !== undefined;
  },

  /** Pushes the page; a swipe from the edge or the back key closes it again. */
  async openModulePage(page: ReactElement): Promise<void> {
    WandrixNavigationUtils.pushModulePage(page);
  },

  /** `openModulePage`, answering the view id of the page pushed (see `isPageOnTop`), else undefined. */
  pushModulePage(page: ReactElement): number | undefined {
    const nav = activeNav;
    if (nav === null) return undefined;
    const onTheirWay = pagesOnTheirWay.get(nav) ?? new Set<string>();
    pagesOnTheirWay.set(nav, onTheirWay);
    const pushKey = pushKeyOf(page);
    if (onTheirWay.has(pushKey)) return undefined;
    onTheirWay.add(pushKey);
    const viewId = nextViewId++;
    const params: NavViewParams = { wandrixViewId: viewId };
    // The page element is made once here; the nav draws it once.
    const view: PageStackView = () => createElement(NavView, { viewId, pageName: pageNameOf(page) }, page);
    view.ready = pageCode(page);
    pushedPages.set(view, page);
    pushCount += 1;
    pushesRunning += 1;
    // Until its page is drawn, no page shown now is on top (`isPageOnTop`): it will lie above them.
    notePageOnItsWay(viewId);
    // A page opened after the first page asked to close (a host that kept the module and sent it a
    // link): the module is in use again, and its first page may ask again.
    pagesOnTheirWayOut.delete(ROOT_VIEW_ID);
    // Pushes made while the nav's code loads go in the order they were asked for.
    // Without the nav's code (off line) the page does not open; the next push asks for it again.
    void loadNav(nav)
      .then(
        () => nav.push(view, params),
        () => undefined,
      )
      .finally(() => {
        onTheirWay.delete(pushKey);
        pushesRunning -= 1;
        notePageArrived(viewId);
      });
    return viewId;
  },

  /**
   * True while the page of view `viewId` is the one on top: the last page pushed, not gone and not
   * leaving (a page on its way out is still the nav's active view until its pop has ended).
   */
  async isPageOnTop(viewId: number): Promise<boolean> {
    const nav = activeNav;
    if (nav === null || !isNavLoaded(nav) || viewId !== nextViewId - 1) return false;
    if (popsRunning > 0 || pagesOnTheirWayOut.has(viewId)) return false;
    const active = await nav.getActive().catch(() => undefined);
    return activeNav === nav && viewIdOf(active) === viewId;
  },

  async openLoginPage(options: { onLoginSignupCallback?: () => void } = {}): Promise<void> {
    const callback = options.onLoginSignupCallback;
    if (SharedPrefUtils.isLoggedIn()) {
      callback?.();
      return;
    }
    if (callback !== undefined) {
      await WandrixNavigationUtils.openModulePage(
        WandrixAssociationUtils.getLoginSignUpMainPageWidget({ onLoginSignupCallback: callback }),
      );
      return;
    }
    const params = encodeURIComponent('{"should_hide_back": "true"}');
    const shown = activeNav;
    // Drawn at once, so that the nav still in the document is known to be the kept one.
    flushSync(() =>
      WandrixRouteUtils.go(
        restartLocation(EnumModuleWandrixAssociation.linkTypeLoginPage.value, `params=${params}`),
      ),
    );
    // The login page an earlier sign-out left is still the first page (signed in since from a page
    // opened over it): the location has its key and keeps it. The pages over it, of the user who
    // signed out, go all the same, as with every restart.
    if (shown !== null && activeNav === shown && shown.isConnected) await closePagesOverRoot(shown);
  },

  /**
   * The sign-in gate of an action that needs an account: runs it at once when signed in, else
   * opens the sign-in page and runs it after a successful sign-in (never after a cancelled one).
   */
  whenSignedIn(action: () => void): void {
    void WandrixNavigationUtils.openLoginPage({ onLoginSignupCallback: action });
  },

  async openHomePageAfterLoginFlow(): Promise<void> {
    WandrixRouteUtils.go(restartLocation(EnumModuleWandrixAssociation.linkTypeHomePage.value));
  },

  async openOnBoardingPage(): Promise<void> {
    WandrixRouteUtils.go(restartLocation(EnumModuleWandrixAssociation.linkTypeOnBoardingPage.value));
  },

  /**
   * Milliseconds since the epoch, moved on by one when a restart in the same (or an earlier)
   * millisecond already used that value: two restarts must never share a root key.
   */
  _uniqueKey(): string {
    lastUniqueKey = Math.max(Date.now(), lastUniqueKey + 1);
    return String(lastUniqueKey);
  },

  async manageBack(options: { shouldForceKill?: boolean; target?: BackTarget } = {}): Promise<void> {
    const nav = activeNav;
    const target = options.target ?? keyTarget;
    if (options.shouldForceKill !== true && nav !== null) {
      const result = await popTop(nav, target);
      if (result !== 'root') return;
    }
    if (target !== undefined) {
      // Back keys ask the host to close once, as the first page's back arrow does (`manageBackFrom`):
      // a second key while the host closes the module would close what lies beneath it in the host.
      // A page's own leave (a voucher sent, a sign-out) always asks.
      if (pagesOnTheirWayOut.has(ROOT_VIEW_ID)) return;
      pagesOnTheirWayOut.add(ROOT_VIEW_ID);
    }
    await bridge.closeModule();
  },

  /**
   * `manageBack` for the page of view `viewId` (see `usePageBack`): false, and nothing done, when that
   * page has asked already. Outside every nav (a unit test) it is `manageBack` itself.
   */
  manageBackFrom(viewId: number, options: { shouldForceKill?: boolean } = {}): boolean {
    return WandrixNavigationUtils.leaveFrom(viewId, options) !== undefined;
  },

  /**
   * `manageBackFrom`, answering what is to be awaited: resolves once the page is out of the nav (or
   * the module was asked to close, or nothing was to be done); undefined when the page has asked
   * already. A page that goes on after its leave (hands something over, leaves another page) awaits it.
   */
  leaveFrom(viewId: number, options: { shouldForceKill?: boolean } = {}): Promise<void> | undefined {
    if (viewId < 0) return WandrixNavigationUtils.manageBack(options);
    if (pagesOnTheirWayOut.has(viewId)) return undefined;
    pagesOnTheirWayOut.add(viewId);
    const nav = activeNav;
    return (async () => {
      const result = nav === null ? 'close' : await popView(nav, viewId, options.shouldForceKill === true);
      if (result === 'close') await bridge.closeModule();
      // Nothing was done: the page may ask again while it is there.
      else if (result === 'none') pagesOnTheirWayOut.delete(viewId);
    })().catch(() => {
      // A pop that failed leaves the page where it was: its back arrow works again.
      pagesOnTheirWayOut.delete(viewId);
    });
  },

  /** True when the nav holds a page beneath the top one (going back would not close the module). */
  async canGoBack(): Promise<boolean> {
    const nav = activeNav;
    // A nav whose code is not loaded holds the first page only.
    return nav !== null && isNavLoaded(nav) && (await nav.canGoBack());
  },

  /** A back-key handler that runs the page's own back action instead of the default pop. */
  manageSystemBack(callback: () => unknown): SystemBackHandler {
    return async () => {
      await callback();
      return false;
    };
  },

  /**
   * Closes, top first, the shown dialogs and sheets that a tap beside them would close, and stops at
   * the first one that refuses (a loading dialog, a sheet that must be finished). Pages lie beneath
   * every overlay: a page pushed from outside the sheet (an app link) would otherwise stay unseen.
   */
  async closeDismissableOverlays(): Promise<void> {
    // Those drawn without Ionic lie above all the others.
    closePlainAlerts();
    for (;;) {
      const overlay = topOverlay() as ShownOverlay | undefined;
      if (overlay?.dismiss === undefined || overlay.backdropDismiss === false) return;
      const closed = await overlay.dismiss(undefined, 'backdrop');
      if (!closed || topOverlay() === overlay) return;
    }
  },

  /** Closes the top dialog or sheet, else the top page. */
  async closePopup(): Promise<void> {
    const overlay = topOverlay() as ShownOverlay | undefined;
    if (overlay?.dismiss !== undefined) {
      await overlay.dismiss();
      return;
    }
    const nav = activeNav;
    if (nav !== null) await popTop(nav);
  },

  /** The system back key: an open overlay first (Ionic's own handler), then the page, then the module. */
  async handleSystemBack(): Promise<void> {
    // A dismissable overlay has already taken the key at a higher priority; one that back must not
    // dismiss (the modal loading dialog) keeps the page below it where it is, and so does one on its
    // way (its code still loading): the page it is for stays.
    if (topOverlay() !== undefined || isOverlayOpening()) return;
    // Keys pressed while the previous one still runs are dropped rather than queued: queued pops
    // acted on a stack that had already changed, emptied it and took pages pushed after them.
    if (backKeyRunning) return;
    backKeyRunning = true;
    const nav = activeNav;
    // Read at once: the nav answers with the page on top now, before anything pushed later.
    // Before the nav's code is loaded the page on top is the first one.
    const target: BackTarget | undefined =
      nav === null
        ? undefined
        : { pushesSeen: pushCount, view: isNavLoaded(nav) ? nav.getActive() : Promise.resolve(undefined) };
    try {
      if (target !== undefined) {
        const handler = backHandlers.get(viewIdOf(await target.view));
        if (handler !== undefined) {
          // Pages go back from their handler at once (`void manageBack()`): that pop is this key's.
          keyTarget = target;
          const answer = handler();
          keyTarget = undefined;
          if (!(await answer)) {
            await popsSettled();
            return;
          }
        }
      }
      await WandrixNavigationUtils.manageBack({ target });
    } finally {
      keyTarget = undefined;
      backKeyRunning = false;
    }
  },

  /** Hooks the back key (Ionic's hardware back button event on the document); returns the undo. */
  installBackKeyHandler(): () => void {
    const stopKeeping = keepBackKeyUntilIonicHears();
    // Below Ionic's overlays and menus: an open overlay takes the key first.
    const remove = addBackKeyHandler(BackKeyPriority.page, () => {
      void WandrixNavigationUtils.handleSystemBack();
    });
    // A host that kept the module after it asked to close, and shows it again: the module is in use
    // again, and its first page may ask to close once more (else its back key and arrow stay dead).
    const onShownAgain = () => {
      if (document.visibilityState === 'visible') pagesOnTheirWayOut.delete(ROOT_VIEW_ID);
    };
    document.addEventListener('visibilitychange', onShownAgain);
    return () => {
      stopKeeping();
      remove();
      document.removeEventListener('visibilitychange', onShownAgain);
    };
  },
};

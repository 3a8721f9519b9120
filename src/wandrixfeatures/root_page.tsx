import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { hostBridge } from '@/platform/host_bridge';
import { pageNameOf } from '@/wandrixbase/association/lazy_page';
import { PageLoadingBox } from '@/wandrixbase/association/page_loading_box';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { PageStack } from '@/wandrixbase/commonview/page_stack';
import { firstPageFacesReady } from '@/wandrixbase/commonview/wandrix_fonts';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { Association } from '@/wandrixbase/model/association';
import { WandrixModuleUtils } from '@/wandrixbase/module_communication_utils';
import { WandrixApiEndPoint } from '@/wandrixbase/network/wandrix_api_endpoint';
import {
  NavView,
  ROOT_VIEW_ID,
  ROOT_VIEW_PARAMS,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixRouteUtils } from '@/wandrixbase/utils/wandrix_route_utils';

interface RootPageProps {
  /** Only the first value counts: a root page never changes its association. */
  association: Association | undefined;
  /** The query the association was read from: the start may have chosen its page already. */
  search?: string;
}

/**
 * The page an association opens, once the preferences are open (they say, for one, whether the user
 * is signed in), the page's code is here and the serif's faces the start asked for (two seconds at
 * most); null when the module shows no page for it (the host was told). Rejects when the preferences
 * cannot be opened.
 */
async function choosePage(association: Association | undefined): Promise<ReactElement | null> {
  const code = WandrixAssociationUtils.preloadModulePageOf(association);
  await SharedPrefUtils.init();
  if (association === undefined) return null;
  WandrixApiEndPoint.instance.setAppEnvironmentDataForApp();
  const chosen = WandrixAssociationUtils.getModulePageFromAssociation(association);
  // A page drawn before its code is here would suspend, and React holds back the reveal of a
  // suspended page by up to 300 ms. One drawn before its faces would move its titles when they come.
  await Promise.all([code, firstPageFacesReady()]);
  return chosen;
}

interface FirstPage {
  search: string;
  page: Promise<ReactElement | null>;
  /** The chosen page once it is known: the root page's first draw shows it. */
  chosen?: ReactElement | null;
}

let firstPage: FirstPage | undefined;

/**
 * Chooses the first page of the module's query before the first draw, so that the first draw holds
 * it: no spinner in between and one pass fewer of the page stack. Resolves when it is chosen (or
 * could not be). The root page of that query takes the choice once, finished or not.
 */
export function prepareFirstPage(search: string): Promise<void> {
  const page = choosePage(WandrixRouteUtils.readRoute(search).association);
  const entry: FirstPage = { search, page };
  firstPage = entry;
  return page.then(
    (chosen) => {
      entry.chosen = chosen;
    },
    () => undefined,
  );
}

function takeFirstPage(search: string | undefined): FirstPage | undefined {
  if (firstPage === undefined || firstPage.search !== search) return undefined;
  const taken = firstPage;
  firstPage = undefined;
  return taken;
}

/** How long after a link's first delivery the same link may be the same tap handed over again. */
export const sameTapMs = 2000;

/** The app link opened last: its address text, when it was delivered and the view its page is in. */
export interface OpenedLink {
  text: string;
  at: number;
  viewId: number;
}

/**
 * True when `text`, delivered at `at` (ms), is the link opened last handed over again (a chat app or
 * the host sends one tap twice): within `sameTapMs` of its first delivery, its page still on top.
 * Once that page is gone or covered, the link opens again: a tap on it is never a dead one.
 */
export async function isSameTapAgain(
  last: OpenedLink | undefined,
  text: string,
  at: number,
): Promise<boolean> {
  if (last === undefined || last.text !== text || at - last.at >= sameTapMs) return false;
  return WandrixNavigationUtils.isPageOnTop(last.viewId);
}

/** The nav's first view: the spinner until the page is chosen, then the page. */
function RootView({ page }: { page: ReactElement | null }) {
  useLayoutEffect(() => {
    if (page !== null) void SharedPrefUtils.setDeviceWidth(window.innerWidth);
  });
  // A turned phone (or a resized window) shows the page at a new width: content read after that
  // sizes its cards for the screen as it now is.
  useEffect(() => {
    if (page === null) return;
    const storeWidth = () => {
      if (SharedPrefUtils.getDeviceWidth() !== window.innerWidth) {
        void SharedPrefUtils.setDeviceWidth(window.innerWidth);
      }
    };
    window.addEventListener('resize', storeWidth);
    return () => window.removeEventListener('resize', storeWidth);
  }, [page]);
  if (page === null) return <PageLoadingBox />;
  return (
    <NavView viewId={ROOT_VIEW_ID} pageName={pageNameOf(page)}>
      {page}
    </NavView>
  );
}

/** Turns the route's association into the first page and listens for app links and host analytics. */
export function RootPage({ association, search }: RootPageProps) {
  const [initialAssociation] = useState(association);
  const [started] = useState(() => takeFirstPage(search));
  const [page, setPage] = useState<ReactElement | null>(started?.chosen ?? null);
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const nav = navRef.current;
    WandrixNavigationUtils.attachNav(nav);
    return () => WandrixNavigationUtils.attachNav(null, nav);
  }, []);

  useEffect(() => {
    let shown = true;
    const uninstall: Array<() => void> = [];
    let linksInTurn: Promise<void> = Promise.resolve();
    let lastLink: OpenedLink | undefined;
    const start = async () => {
      let chosen: ReactElement | null;
      try {
        chosen = await (started?.page ?? choosePage(initialAssociation));
      } catch {
        return; // The spinner stays: nothing can be read or written.
      }
      if (!shown) return;
      if (chosen !== null) setPage(chosen);
      uninstall.push(
        hostBridge.onHostMessage('1', (method, args) => {
          if (!shown || method !== '0' || typeof args !== 'string') return;
          // Read as it arrives: the same tap handed over twice comes 100 to 300 ms apart.
          const at = performance.now();
          // The app-link reader is fetched with the first link: no start waits for it.
          void import('@/wandrixbase/applink/wandrix_applink_utils').then(({ WandrixAppLinkUtils }) => {
            const linked = WandrixAppLinkUtils.getAssociationFromUri(args, false);
            if (linked === undefined) return;
            const linkedPage = shown ? WandrixAssociationUtils.ownPageOf(linked) : null;
            if (linkedPage === null) {
              // Handed to the host, launched, or come as this root page went: a visit all the same,
              // counted before the host is handed the link (or the browser its address).
              WandrixAppLinkUtils.sentLinkAnalyticEvent(args);
              if (shown) WandrixAssociationUtils.getModulePageFromAssociation(linked);
              return;
            }
            // An open sheet lies over every page: it closes so that the linked page is seen. Links
            // wait for each other, so their pages keep the order the host sent them in; the same tap
            // handed over again leaves its page, and a sheet opened on it, as they are.
            linksInTurn = linksInTurn
              .then(async () => {
                // The same tap handed over again is one visit: counted once, like its page.
                if (await isSameTapAgain(lastLink, args, at)) return;
                WandrixAppLinkUtils.sentLinkAnalyticEvent(args);
                await WandrixNavigationUtils.closeDismissableOverlays().catch(() => undefined);
                if (!shown) return;
                const viewId = WandrixNavigationUtils.pushModulePage(linkedPage);
                if (viewId !== undefined) lastLink = { text: args, at, viewId };
              })
              .catch(() => undefined);
          });
        }),
      );
      const uninstallAnalytics = await WandrixModuleUtils.manageNativeToModuleMethodChannel();
      if (shown) uninstall.push(uninstallAnalytics);
      else uninstallAnalytics();
    };
    void start();
    return () => {
      shown = false;
      for (const undo of uninstall) undo();
    };
  }, [initialAssociation, started]);

  return <PageStack navRef={navRef} root={<RootView page={page} />} rootParams={ROOT_VIEW_PARAMS} />;
}

import { IonNav } from '@ionic/react';
import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { hostBridge } from '@/platform/host_bridge';
import { PageLoadingBox } from '@/wandrixbase/association/page_loading_box';
import { pageNameOf, WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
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

export interface RootPageProps {
  /** Only the first value counts: a root page never changes its association. */
  association: Association | undefined;
}

const RootPageContext = createContext<ReactElement | null>(null);

/** The nav's first view: the spinner until the page is chosen, then the page. */
function RootView() {
  const page = useContext(RootPageContext);
  useLayoutEffect(() => {
    if (page !== null) void SharedPrefUtils.setDeviceWidth(window.innerWidth);
  });
  if (page === null) return <PageLoadingBox />;
  return (
    <NavView viewId={ROOT_VIEW_ID} pageName={pageNameOf(page)}>
      {page}
    </NavView>
  );
}

// Stable on purpose: a new root function would make the nav reset its whole stack.
const rootView = () => <RootView />;

/** Turns the route's association into the first page and listens for app links and host analytics. */
export function RootPage({ association }: RootPageProps) {
  const [initialAssociation] = useState(association);
  const [page, setPage] = useState<ReactElement | null>(null);
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const nav = navRef.current;
    WandrixNavigationUtils.attachNav(nav);
    return () => WandrixNavigationUtils.attachNav(null, nav);
  }, []);

  useEffect(() => {
    let shown = true;
    const uninstall: Array<() => void> = [];
    const start = async () => {
      const pageCode = WandrixAssociationUtils.preloadModulePageOf(initialAssociation);
      try {
        await SharedPrefUtils.init();
      } catch {
        return; // The spinner stays: nothing can be read or written.
      }
      if (!shown) return;
      if (initialAssociation !== undefined) {
        WandrixApiEndPoint.instance.setAppEnvironmentDataForApp();
        const chosen = WandrixAssociationUtils.getModulePageFromAssociation(initialAssociation);
        // The spinner stays until the page's code is here: a page drawn before would suspend, and
        // React holds back the reveal of a suspended page by up to 300 ms.
        await pageCode;
        if (shown && chosen !== null) setPage(chosen);
      }
      uninstall.push(
        hostBridge.onHostMessage('1', (method, args) => {
          if (!shown || method !== '0' || typeof args !== 'string') return;
          // The app-link reader is fetched with the first link: no start waits for it.
          void import('@/wandrixbase/applink/wandrix_applink_utils').then(({ WandrixAppLinkUtils }) => {
            const linked = WandrixAppLinkUtils.getAssociationFromUri(args);
            if (shown && linked !== undefined)
              void WandrixNavigationUtils.openModulePageFromAssociation(linked);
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
  }, [initialAssociation]);

  return (
    <RootPageContext.Provider value={page}>
      <IonNav ref={navRef} root={rootView} rootParams={ROOT_VIEW_PARAMS} />
    </RootPageContext.Provider>
  );
}

import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { getCrashReporting } from '@/platform/crash_reporting';
import { CommonAppState, CommonAppStateContext } from '@/wandrixbase/common_app_state';
import { prefersReducedMotion } from '@/wandrixbase/utils/wandrix_motion_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixRouteUtils } from '@/wandrixbase/utils/wandrix_route_utils';
import {
  ClickType,
  CouponViewModel,
  CouponViewModelContext,
} from '@/wandrixfeatures/coupon/viewmodel/coupon_view_model';
import { RootPage } from '@/wandrixfeatures/root_page';

// Without animations (the system's "remove animations" setting) pages and overlays come and go at
// once. Read once at start: a setting changed while the module runs applies from its next start.
setupIonicReact({
  mode: 'md',
  hardwareBackButton: true,
  swipeBackEnabled: true,
  animated: !prefersReducedMotion(),
});

/**
 * Where route "/" keeps its query: the browser's address, or (served under a sub-path, where the
 * address cannot be rewritten to "/") a copy in memory that starts as the address's query. The
 * pages live in the root page's page stack (an ion-nav), so a router would only read and replace
 * this query.
 */
class RouteLocation {
  private readonly listeners = new Set<() => void>();
  private memorySearch = window.location.search;

  constructor(private readonly inMemory: boolean) {}

  readonly search = (): string => (this.inMemory ? this.memorySearch : window.location.search);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    // The address's own back and forward (and outside changes that announce themselves so).
    if (!this.inMemory) window.addEventListener('popstate', listener);
    return () => {
      this.listeners.delete(listener);
      window.removeEventListener('popstate', listener);
    };
  };

  /** Replaces the location with `to` ("/?type=…"), as the module's restarts do. */
  readonly replace = (to: string): void => {
    const url = new URL(to, window.location.href);
    if (this.inMemory) this.memorySearch = url.search;
    else window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    for (const listener of [...this.listeners]) listener();
  };
}

/** The page of route "/": a root page keyed by the root key of the location's query. */
function RootRoute() {
  const [location] = useState(() => new RouteLocation(WandrixRouteUtils.isServedUnderSubPath()));
  const search = useSyncExternalStore(location.subscribe, location.search);
  useEffect(() => {
    WandrixRouteUtils.setNavigator(location.replace);
    return () => WandrixRouteUtils.setNavigator(undefined);
  }, [location]);
  const route = useMemo(() => WandrixRouteUtils.readRoute(search), [search]);
  // Same key: React keeps the root page and what it shows; a new key starts a new one.
  return <RootPage key={route.rootKey} association={route.association} search={search} />;
}

/** The application object: the two app-wide objects above the router. */
export function MyApp() {
  const [commonAppState] = useState(() => CommonAppState.instance);
  const [couponViewModel] = useState(() => new CouponViewModel(ClickType.unlockCouponCode));

  useEffect(() => {
    void getCrashReporting().setCrashlyticsCollectionEnabled(true);
  }, []);
  useEffect(() => WandrixNavigationUtils.installBackKeyHandler(), []);
  // Mouse dragging and the keyboard's reveals (in sideways rows, from under bars and footers), once
  // their code is there: no first screen waits for it. Code that did not come (a weak line at the
  // start) is asked for again at the next key or press, which is what it serves: else they would be
  // lost for the whole visit.
  useEffect(() => {
    const uninstall: (() => void)[] = [];
    let mounted = true;
    let asked = false;
    const stopAsking = () => {
      document.removeEventListener('keydown', load, true);
      document.removeEventListener('pointerdown', load, true);
    };
    function load() {
      if (asked) return;
      asked = true;
      import('@/theme/wandrix_scroll_behavior').then(
        ({ installCoverFocusReveal, installMouseDragScrolling, installRowFocusReveal }) => {
          stopAsking();
          if (mounted)
            uninstall.push(installMouseDragScrolling(), installRowFocusReveal(), installCoverFocusReveal());
        },
        () => {
          asked = false;
        },
      );
    }
    document.addEventListener('keydown', load, true);
    document.addEventListener('pointerdown', load, true);
    load();
    return () => {
      mounted = false;
      stopAsking();
      for (const undo of uninstall) undo();
    };
  }, []);
  useEffect(
    () => () => {
      couponViewModel.dispose();
      commonAppState.dispose();
    },
    [commonAppState, couponViewModel],
  );

  return (
    <CommonAppStateContext.Provider value={commonAppState}>
      <CouponViewModelContext.Provider value={couponViewModel}>
        <IonApp>
          <RootRoute />
        </IonApp>
      </CouponViewModelContext.Provider>
    </CommonAppStateContext.Provider>
  );
}

import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useState } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { getCrashReporting } from '@/platform/crash_reporting';
import { installMouseDragScrolling } from '@/theme/wandrix_scroll_behavior';
import { CommonAppState, CommonAppStateContext } from '@/wandrixbase/common_app_state';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixRouteUtils } from '@/wandrixbase/utils/wandrix_route_utils';
import {
  ClickType,
  CouponViewModel,
  CouponViewModelContext,
} from '@/wandrixfeatures/coupon/viewmodel/coupon_view_model';
import { RootPage } from '@/wandrixfeatures/root_page';

setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: true });

/** The page of route "/": a root page keyed by the root key of the location's query. */
function RootRoute() {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    WandrixRouteUtils.setNavigator((to) => navigate(to, { replace: true }));
    return () => WandrixRouteUtils.setNavigator(undefined);
  }, [navigate]);
  const route = useMemo(() => WandrixRouteUtils.readRoute(location.search), [location.search]);
  // Same key: React keeps the root page and what it shows; a new key starts a new one.
  return <RootPage key={route.rootKey} association={route.association} />;
}

function WandrixRouter() {
  const routes = (
    <Routes>
      <Route path="/" element={<RootRoute />} />
    </Routes>
  );
  if (WandrixRouteUtils.isServedUnderSubPath()) {
    return (
      <IonReactMemoryRouter initialEntries={[`/${window.location.search}`]}>{routes}</IonReactMemoryRouter>
    );
  }
  return <IonReactRouter>{routes}</IonReactRouter>;
}

/** The application object: the two app-wide objects above the router. */
export function MyApp() {
  const [commonAppState] = useState(() => CommonAppState.instance);
  const [couponViewModel] = useState(() => new CouponViewModel(ClickType.unlockCouponCode));

  useEffect(() => {
    void getCrashReporting().setCrashlyticsCollectionEnabled(true);
  }, []);
  useEffect(() => WandrixNavigationUtils.installBackKeyHandler(), []);
  useEffect(() => installMouseDragScrolling(), []);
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
          <WandrixRouter />
        </IonApp>
      </CouponViewModelContext.Provider>
    </CommonAppStateContext.Provider>
  );
}

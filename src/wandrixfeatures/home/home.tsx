import { IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import {
  memo,
  type ReactElement,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StoreUpdateChecker } from '@/platform/store_update';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { pageNameOf } from '@/wandrixbase/association/lazy_page';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { type CommonAppState, useCommonAppState } from '@/wandrixbase/common_app_state';
import { prepareOverlay } from '@/wandrixbase/commonview/common_back_key';
import { focusOpener, handFocusBack } from '@/wandrixbase/commonview/common_focus';
import { CommonIcon } from '@/wandrixbase/commonview/common_icon';
import { CommonServerImageView, CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { IonIcon, IonModal, loadIonicComponentsOf } from '@/wandrixbase/commonview/ionic_components';
import { isPageOnTop } from '@/wandrixbase/commonview/page_on_top';
import { whenIdle } from '@/wandrixbase/lib/when_idle';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import {
  ModuleEnumMethodInvokeModuleToNative,
  WandrixModuleUtils,
} from '@/wandrixbase/module_communication_utils';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import {
  NavView,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { EnumHomeTab } from './utils/enum_home_tab';
import type { HomePopupContext } from './utils/home_utils';
import './home.css';

// The popups' code (overlays, the create and app-config menus, logout) and the push set-up load with
// their first use, after the first screen: the home page starts on the feed, whose first posts
// must not wait for them.
const homeUtils = () => import('./utils/home_utils').then((module) => module.HomeUtils);
const notificationUtils = () =>
  import('@/wandrixbase/notification/wandrix_notification_utils').then(
    (module) => module.WandrixNotificationUtils,
  );

type HomeUtilsClass = Awaited<ReturnType<typeof homeUtils>>;

/** The popups' modals, which close when a page comes above the home page. */
const popupModalSelector = 'ion-modal.home-create-modal, ion-modal.home-config-modal';

/** The update check reminds again no sooner than this. */
const reminderIntervalSeconds = 72_000;
/** Tab pages leave the back key to the home page that holds them. */
const embeddedViewId = -1;
const homeView = EnumWandrixAnalyticScreenView.home;

/** The tab a value of the tab-name notifier selects; "" selects nothing. */
export function tabIndexOfName(name: string): number | undefined {
  return name === '' ? undefined : EnumHomeTab.fromLabel(name).index;
}

/** The scroll-to-top pulse of a tab. */
export function triggerScrollToTop(appState: CommonAppState, index: number): void {
  switch (index) {
    case 0:
      appState.triggerEventFeedTabScrollToTop();
      break;
    case 1:
      appState.triggerEventPackageTabScrollToTop();
      break;
    case 2:
      appState.triggerEventForumTabScrollToTop(false);
      break;
    case 3:
      appState.triggerEventCreditTabScrollToTop();
      break;
    default:
      appState.triggerEventProfileTabScrollToTop();
  }
}

interface HomeBottomBarProps {
  currentTab: number;
  onTap: (index: number) => void;
}

/** The bottom bar; it redraws itself on the bottom-bar pulse, so a new avatar shows at once. */
const HomeBottomBar = memo(function HomeBottomBar(props: HomeBottomBarProps): ReactElement {
  const appState = useCommonAppState();
  const [, redrawBar] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const notifier = appState.refreshBottomNavigationNotifier;
    return notifier.addListener(() => {
      if (notifier.value) redrawBar();
    });
  }, [appState]);
  // The pictures are made for the frame after the bar's first: loading from the network, they show
  // nothing in that frame anyway, and making their elements held back the feed's first posts. Asked
  // for at the commit, the frame's callback comes in the bar's first frame; its update renders after.
  const [picturesMade, makePictures] = useState(false);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => makePictures(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const avatar = SharedPrefUtils.getLoginUserImage() ?? '';
  return (
    <nav className="home-bottom-bar" aria-label="Home tabs">
      {EnumHomeTab.values.map((tab) => {
        const selected = tab.index === props.currentTab;
        const tint = selected
          ? WandrixColorUtils.colorPrimaryBlueColor
          : WandrixColorUtils.colorTitleBlackWhite;
        return (
          <button
            type="button"
            key={tab.name}
            className="home-tab-button"
            data-home-tab={tab.name}
            aria-current={selected ? 'page' : undefined}
            onClick={() => props.onTap(tab.index)}
          >
            {/* The avatar is a picture of the user: neither tinted nor dimmed. */}
            <span
              className="home-tab-icon"
              style={{ opacity: selected || tab === EnumHomeTab.profile ? 1 : 0.7 }}
            >
              {!picturesMade ? null : tab === EnumHomeTab.profile ? (
                <CommonUserImageView radius={12} imageUrl={avatar} alt="" />
              ) : (
                <CommonServerImageView
                  imageUrl={tab.iconUrl}
                  width={25}
                  height={25}
                  fit="contain"
                  color={tint}
                />
              )}
            </span>
            <span className="home-tab-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

interface ShownPopup {
  id: number;
  element: ReactElement;
}

/** The module's main screen: five kept-alive tab pages behind the bottom bar, and the create button. */
export function HomePage(): ReactElement {
  const appState = useCommonAppState();
  const [currentTab, setCurrentTab] = useState(0);
  const currentTabRef = useRef(0);
  const tabPages = useRef<(ReactElement | null)[]>(EnumHomeTab.values.map(() => null));
  // The sign-in each tab page was made for, and how often it was made again (see `accountTabs`).
  const tabPagesSignIn = useRef<string[]>(EnumHomeTab.values.map(() => ''));
  const tabPagesMade = useRef<number[]>(EnumHomeTab.values.map(() => 0));
  const lastShownTab = useRef(-1);
  const mounted = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);
  const stopWaits = useRef<(() => void)[]>([]);
  const popupIds = useRef(0);
  const popupsOnTheirWay = useRef(new Set<string>());
  const [popup, setPopup] = useState<ShownPopup | null>(null);
  // The control the shown popups came from; a popup opened from another popup keeps the first's.
  const popupReturn = useRef<HTMLElement | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [updateChecker] = useState(
    () =>
      new StoreUpdateChecker({
        reminderIntervalSeconds,
        installedVersion: () => SharedPrefUtils.getAppVersion(),
      }),
  );

  const popupContext = useMemo<HomePopupContext>(
    () => ({
      isMounted: () => mounted.current,
      showPopup: (build) => {
        // A page pushed while the popup got ready (an app link): it would lie over that page.
        if (!isPageOnTop(pageRef.current)) return;
        const id = ++popupIds.current;
        popupReturn.current = focusOpener() ?? popupReturn.current;
        // Only this popup's own closing clears the slot, never a later popup's.
        setPopup({ id, element: build(() => setPopup((shown) => (shown?.id === id ? null : shown))) });
      },
    }),
    [],
  );

  // A popup on its way (its code still loading) takes the back key, which keeps it from opening and
  // leaves home where it is: else the key would close the module and the popup open after it. A page
  // pushed meanwhile (an app link) keeps it from opening over that page. The same popup asked for
  // again while it is on its way (a double tap) is not asked twice: false, and its tap not counted.
  const openPopup = useCallback((kind: string, show: (utils: HomeUtilsClass) => unknown): boolean => {
    if (popupsOnTheirWay.current.has(kind)) return false;
    popupsOnTheirWay.current.add(kind);
    let utils: HomeUtilsClass | undefined;
    void prepareOverlay({ closesOnBack: true }, async () => {
      utils = await homeUtils();
      // The popups draw icons: fetched only once the modal is up, they would suspend its content, and
      // the boundary would hide the modal while it presents. The focus it is given then falls to the
      // document, where Escape (heard by the popup) closes nothing. An icon that cannot come leaves
      // its place empty: the popup opens without it.
      await Promise.all([
        loadIonicComponentsOf(IonModal),
        loadIonicComponentsOf(IonIcon).catch(() => undefined),
      ]);
      // Nothing to draw yet: the popup itself is drawn by this page once it may open.
      return document.createElement('template');
    })
      .then((prepared) => {
        if ('element' in prepared && utils !== undefined && mounted.current) void show(utils);
        // Its code could not come (the line cut): say why, with what is here.
        else if (!('element' in prepared) && prepared.notOpened === 'unavailable' && mounted.current)
          void import('@/wandrixbase/commonview/common_overlays').then(
            (overlays) => overlays.tellWhyOverlayDidNotOpen(),
            () => undefined,
          );
      })
      .catch(() => undefined)
      .finally(() => popupsOnTheirWay.current.delete(kind));
    return true;
  }, []);

  // A page pushed above home (an app link) closes the popup shown: overlays lie over every page, and
  // the app-config popup refuses the general closing that comes before such a page.
  useEffect(() => {
    if (popup === null) return;
    const nav = pageRef.current?.closest('ion-nav');
    if (nav === null || nav === undefined) return;
    const onNavChange = () => {
      if (isPageOnTop(pageRef.current)) return;
      for (const modal of document.querySelectorAll<HTMLIonModalElement>(popupModalSelector))
        void modal.dismiss().catch(() => false);
    };
    nav.addEventListener('ionNavDidChange', onNavChange);
    return () => nav.removeEventListener('ionNavDidChange', onNavChange);
  }, [popup]);

  // Once the popups are gone (their overlay with them), the focus goes back to what opened the first
  // of them, when it fell to the document and that control can still take it.
  useEffect(() => {
    if (popup !== null) return;
    const opener = popupReturn.current;
    popupReturn.current = null;
    handFocusBack(opener);
  }, [popup]);

  // A switch not made by a tap on the bar (the back key, a tab asked for by name) hides the pane
  // that may hold the focus: made inert, it would drop the focus to the document.
  const focusShownTab = useRef(false);
  const jumpToPage = useCallback((index: number) => {
    if (index !== currentTabRef.current && document.activeElement?.closest('[data-home-pane]')) {
      focusShownTab.current = true;
    }
    currentTabRef.current = index;
    setCurrentTab(index);
  }, []);
  useEffect(() => {
    if (!focusShownTab.current) return;
    focusShownTab.current = false;
    const name = EnumHomeTab.values[currentTab]?.name ?? '';
    pageRef.current
      ?.querySelector<HTMLElement>(`.home-tab-button[data-home-tab="${name}"]`)
      ?.focus({ preventScroll: true });
  }, [currentTab]);

  const clickAppConfig = useCallback(() => {
    if (!openPopup('appConfig', (utils) => utils.clickAppConfigPopup(popupContext, updateChecker))) return;
    void WandrixAnalyticsUtils.sendCommonEvent('home_app_config', homeView, { extraLabel: 'app_config' });
  }, [openPopup, popupContext, updateChecker]);

  const _managePostQuestionCallback = useCallback(
    (tab: EnumHomeTab) => {
      if (tab !== EnumHomeTab.forum) return;
      // A forum page made by this jump loads the new question with its first page.
      const forumMade = tabPages.current[EnumHomeTab.forum.index] !== null;
      jumpToPage(EnumHomeTab.forum.index);
      if (!forumMade) return;
      // The editor still covers this page, and a page out of view cannot scroll: the forum scrolls
      // up and reloads once this page is on screen again.
      void homeUtils().then((utils) => {
        if (!mounted.current) return;
        stopWaits.current.push(
          utils.whenOnScreen(pageRef.current, () => appState.triggerEventForumTabScrollToTop(true)),
        );
      });
    },
    [appState, jumpToPage],
  );

  const _clickCreateANew = () => {
    if (!openPopup('create', (utils) => utils.clickCreateCta(popupContext, _managePostQuestionCallback)))
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('home_create_option', homeView, {
      extraLabel: 'create_option',
    });
  };

  const _clickBack = async () => {
    if (currentTabRef.current !== 0) {
      jumpToPage(0);
      return;
    }
    await WandrixNavigationUtils.manageBack({ shouldForceKill: true });
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const onTapTab = useCallback(
    (index: number) => {
      if (index === currentTabRef.current) triggerScrollToTop(appState, index);
      else jumpToPage(index);
    },
    [appState, jumpToPage],
  );

  // The first frame: listeners for the page's life, then the sign-in check and the push start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, at the first frame
  useEffect(() => {
    mounted.current = true;
    const undo: (() => void)[] = [];
    const tabName = appState.tabNameNotifier;
    undo.push(
      tabName.addListener(() => {
        const index = tabIndexOfName(tabName.value);
        if (index !== undefined) jumpToPage(index);
      }),
    );
    undo.push(appState.addListener(redraw));
    undo.push(
      updateChecker.addListener(
        () => void homeUtils().then((utils) => utils.showStoreUpdatePrompt(updateChecker)),
      ),
    );
    undo.push(updateChecker.start());

    const _initPostHomePageProcess = async () => {
      const token = SharedPrefUtils.getLoginAuthId() ?? '';
      const handle = SharedPrefUtils.getLoginUserHandle() ?? '';
      if (token === '' && handle !== '') {
        await (await homeUtils()).showSessionExpiredPopup(popupContext);
        return;
      }
      void WandrixModuleUtils.executeSpecialEvent(ModuleEnumMethodInvokeModuleToNative.homePageRendered);
      const notifications = (await notificationUtils()).instance;
      await notifications.checkNotificationPermission(async () => {
        await updateChecker.ready();
        return (await homeUtils()).isNewUpdateAvailable(updateChecker);
      });
      if (mounted.current) await notifications.initNotifications(() => mounted.current, mounted);
    };
    // Once the first screen is drawn: its code and checks must not hold back the feed's first posts.
    undo.push(whenIdle(() => void _initPostHomePageProcess(), 1000));

    return () => {
      mounted.current = false;
      for (const stop of [...undo, ...stopWaits.current.splice(0)]) stop();
      // A replaced home page no longer shows push messages; the next one starts them again, and
      // a home page still below this one keeps them.
      void notificationUtils().then((utils) => utils.instance.stopListening(mounted));
    };
  }, []);

  // Each tab page is made when first shown and then kept, with its state and scroll position.
  const pages = tabPages.current;
  const signIn = currentSignIn();
  const left = lastShownTab.current;
  const entering = left !== currentTab;
  // The tab being left kept up with a sign-in made on it (from its own invitation): it is made for
  // the sign-in of now, and is not made again when it is next shown.
  if (entering && left >= 0 && pages[left] !== null) tabPagesSignIn.current[left] = signIn;
  lastShownTab.current = currentTab;
  if (
    accountTabs.has(currentTab) &&
    pages[currentTab] !== null &&
    tabPagesSignIn.current[currentTab] !== signIn
  ) {
    // A shown tab signed in from its own invitation and goes on by itself.
    if (entering) {
      pages[currentTab] = null;
      tabPagesMade.current[currentTab] += 1;
    } else {
      tabPagesSignIn.current[currentTab] = signIn;
    }
  }
  if (pages[currentTab] === null) {
    pages[currentTab] = buildTabPage(currentTab, clickAppConfig);
    tabPagesSignIn.current[currentTab] = signIn;
  }

  return (
    <IonPage ref={pageRef} className="home-page" data-testid="home-page">
      {/* The bar and the create button come first in reading order; CSS puts the bar at the bottom. */}
      <HomeBottomBar currentTab={currentTab} onTap={onTapTab} />
      <div className="home-tab-pages">
        <button type="button" className="home-create-fab" aria-label="Create" onClick={_clickCreateANew}>
          <CommonIcon icon={add} />
        </button>
        {EnumHomeTab.values.map((tab) => {
          const element = pages[tab.index];
          if (element === null) return null;
          const shown = tab.index === currentTab;
          return (
            <div
              // A page made again for a new sign-in starts afresh.
              key={`${tab.name}:${tabPagesMade.current[tab.index]}`}
              className="home-tab-pane"
              data-home-pane={tab.name}
              data-shown={shown}
              inert={!shown}
              aria-hidden={!shown}
            >
              <NavView viewId={embeddedViewId} pageName={pageNameOf(element)}>
                {element}
              </NavView>
            </div>
          );
        })}
      </div>
      {/* A popup's first draw fetches its Ionic components: only the popup waits for them. Without
          a boundary of its own the page's loading box would take the whole page's place meanwhile,
          and the focus would fall off the control that opened it. */}
      <Suspense fallback={null}>{popup?.element ?? null}</Suspense>
    </IonPage>
  );
}

// The tabs whose page shows the signed-in user's own data, or an invitation to sign in. A sign-in
// made from another tab's control (a like, a follow) comes back to this home page instead of
// restarting it: such a tab is made again when next shown, not left inviting to sign in.
const accountTabs = new Set([EnumHomeTab.credits.index, EnumHomeTab.profile.index]);

function currentSignIn(): string {
  return SharedPrefUtils.isLoggedIn() ? `in:${SharedPrefUtils.getLoginUserHandle() ?? ''}` : 'out';
}

function buildTabPage(index: number, onClickAppConfig: () => void): ReactElement {
  switch (index) {
    case EnumHomeTab.home.index:
      return WandrixAssociationUtils.getFeedPageWidget('', { onClickAppConfig });
    case EnumHomeTab.packages.index:
      return WandrixAssociationUtils.getPackagePageWidget('');
    case EnumHomeTab.forum.index:
      return WandrixAssociationUtils.getForumMainPageWidget('', '');
    case EnumHomeTab.credits.index:
      return WandrixAssociationUtils.getCreditPageWidget('');
    default:
      return WandrixAssociationUtils.getProfilePageWidget(SharedPrefUtils.getLoginUserHandle() ?? '', {
        isFromAssociation: false,
      });
  }
}

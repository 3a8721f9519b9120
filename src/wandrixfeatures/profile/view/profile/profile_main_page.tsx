// A user's profile: the own one (the home page's You tab, link type 70) or another user's (link
// type 10). A banner, the tab bar of the user's content tabs and the tab pages scroll as one; once
// scrolled 300 px the app bar shows the tabs as quick chips.
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_refresher';
import type { RefresherEventDetail, ScrollDetail } from '@ionic/react';
import { IonContent, IonPage } from '@ionic/react';
import {
  type PointerEvent,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { getHaptics } from '@/platform/haptics';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { shareWithFeedback } from '@/wandrixbase/commonview/common_share';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
  CommonNotLoginView,
} from '@/wandrixbase/commonview/common_status_views';
import { tabListKeyDown, tabListTabIndex } from '@/wandrixbase/commonview/common_tab_list';
import { IonRefresher, IonRefresherContent } from '@/wandrixbase/commonview/ionic_components';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { useReadingPlaceAcrossCovers } from '@/wandrixbase/commonview/use_reading_place_across_covers';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { jsonTextForm } from '@/wandrixbase/model/json_reader';
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { usePageBack, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { buildProfileTabs, type ProfileTabEntry } from '../../utils/profile_tabs';
import { ProfileQuickHeaderTabs } from '../../utils/profile_ui_utils';
import { ProfileViewModel } from '../../viewmodel/profile_viewmodel';
import { profileOptionSheet } from '../content/profile_tab_actions';
import { ProfileTabPackagePage } from '../content/profile_tab_package_page';
import { ProfileTabSavedPostPage } from '../content/profile_tab_saved_post_page';
import {
  type ProfileTabPager,
  type ProfileTabScroll,
  ProfileTabScrollContext,
} from '../content/profile_tab_scroll';
import { ProfileTabTripsPage } from '../content/profile_tab_trips_page';
import { useProfileStatusBar } from '../use_profile_status_bar';
import { ProfileAppBarRow } from './profile_app_bar_row';
import { ProfileOtherBannerView } from './profile_other_banner_view';
import { ProfileSelfBannerView } from './profile_self_banner_view';
import '../profile.css';

const profileView = EnumWandrixAnalyticScreenView.profileMainPage;
const collapseOffset = 300;
const pullWaitMs = 200;
/** The posts of the tab pages, by their slug. */
const tabPostCards = '.profile-tab-page > [data-slug]';

interface ProfileMainPageProps {
  /** The user whose profile is shown. */
  handle?: string;
  /** Opened from a link or another page rather than as the home page's tab. */
  isFromAssociation?: boolean;
}

function TabPage(props: {
  entry: ProfileTabEntry;
  handle: string;
  isOwnProfile: boolean;
  isShown: boolean;
}): ReactElement {
  const { entry, handle, isOwnProfile, isShown } = props;
  switch (entry.kind) {
    case EnumProfileSupportedTabs.draft:
      return (
        <ProfileTabTripsPage
          tab={EnumProfileSupportedTabs.draft}
          handle={handle}
          isOwnProfile={isOwnProfile}
          isShown={isShown}
        />
      );
    case EnumProfileSupportedTabs.saved:
      return <ProfileTabSavedPostPage handle={handle} isOwnProfile={isOwnProfile} isShown={isShown} />;
    case EnumProfileSupportedTabs.package:
      return <ProfileTabPackagePage handle={handle} isShown={isShown} />;
    default:
      return (
        <ProfileTabTripsPage
          tab={EnumProfileSupportedTabs.published}
          handle={handle}
          isOwnProfile={isOwnProfile}
          isShown={isShown}
        />
      );
  }
}

export function ProfileMainPage(props: ProfileMainPageProps): ReactElement {
  const givenHandle = props.handle ?? '';
  const isFromAssociation = props.isFromAssociation ?? false;
  const vm = usePageViewModel((redraw) => new ProfileViewModel(redraw));
  const appState = useCommonAppState();
  // The You tab is the own profile even while nobody is signed in (it then invites to sign in);
  // a page opened from a link is the own one only for the signed-in user's handle.
  const [isOwnProfile] = useState(() => !isFromAssociation || SharedPrefUtils.isSelfProfile(givenHandle));
  // The own profile follows the stored handle: a handle changed on the edit page is the one a
  // refresh, the tabs and the share link use from then on.
  const profileHandle = () =>
    isOwnProfile ? SharedPrefUtils.getLoginUserHandle() || givenHandle : givenHandle;
  const handle = profileHandle();
  const [validLogin, setValidLogin] = useState(true);
  const [tabs, setTabs] = useState<ProfileTabEntry[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [headerExpanded, setHeaderExpanded] = useState(true);
  // A refresh gives the banner and the tab pages a new identity, so they load again.
  const [bodyKey, setBodyKey] = useState(0);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // The paging policy of the tab page that is shown; the page's one scroll area pages it.
  const shownPager = useRef<ProfileTabPager | null>(null);
  // Tab pages stay alive once shown, until the next refresh.
  const shownTabs = useRef(new Set<string>());
  // Each tab page keeps its own place: a tab page scrolled into comes back as far into it as it was
  // left; another one starts at its top, the banner above them staying as it is.
  const tabPlaces = useRef(new Map<string, number>());
  const scrollTarget = useRef<number | undefined>(undefined);
  const appBarRef = useRef<HTMLElement>(null);
  const tabBarRef = useRef<HTMLDivElement>(null);
  const paged = usePagedList(contentRef, {
    canPage: () => shownPager.current?.canPage() ?? false,
    loadNextPage: () => shownPager.current?.loadNextPage(),
    // Only the tab pages know when they changed: they ask through `checkNearEnd`.
    pageWhenShort: false,
  });
  const pagedRef = useRef(paged);
  pagedRef.current = paged;
  // Posts deleted above the reader on a page above (the own profile open there too) leave the
  // reader at the post they were at.
  useReadingPlaceAcrossCovers(contentRef, paged.scrollElement, tabPostCards);
  /** The scroll offset at which the tab pages start under the app bar; undefined without tabs. */
  const tabPanelTop = (): number | undefined => {
    const scroller = paged.scrollElement;
    const bar = tabBarRef.current;
    if (scroller === null || bar === null) return undefined;
    const barBottom =
      bar.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
    return Math.max(0, barBottom - (appBarRef.current?.offsetHeight ?? 0));
  };

  const tabScroll = useMemo<ProfileTabScroll>(
    () => ({
      register(pager) {
        shownPager.current = pager;
        return () => {
          if (shownPager.current === pager) shownPager.current = null;
        };
      },
      checkNearEnd() {
        const { scrollElement, onScrollTop } = pagedRef.current;
        if (scrollElement !== null) onScrollTop(scrollElement.scrollTop);
      },
    }),
    [],
  );

  const _initApiCall = async (showLoader: boolean): Promise<void> => {
    const valid = !(isOwnProfile && !SharedPrefUtils.isLoggedIn());
    setValidLogin(valid);
    if (!valid) {
      // Signed out meanwhile: nothing loads, so the spinner a Retry turned on goes off.
      if (vm.status.isLoading) vm.manageLoader(true, false);
      return;
    }
    if (showLoader) vm.manageLoader(true, true);
    // Read at the call: the edit page may have changed it without this page drawing again.
    await vm.hitGetProfileApi(profileHandle());
    setTabs(buildProfileTabs(vm.userProfile, isOwnProfile));
    vm._refresh();
    if (isOwnProfile) void vm.hitGetNewProfileApi();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    void _initApiCall(true);
    void WandrixAnalyticsUtils.sendScreenView(profileView, { extraLabel: handle });
  }, []);

  useEffect(() => {
    const notifier = appState.profileTabScrollToTopNotifier;
    return notifier.addListener(() => {
      if (notifier.value) void contentRef.current?.scrollToTop(0);
    });
  }, [appState]);

  // A follow of this user taken on a page above (a follow list, another profile, a post) shows on
  // return, with the follower count moved once.
  useEffect(() => appState.onUserFollowChange(vm.applyFollowChange), [appState, vm]);

  // The own counts move with what other pages changed: a follow taken anywhere (the following
  // count) and credits spent on a coupon (the credits), read again from the service, which counts
  // each once however many pages heard of it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handle is read at each change
  useEffect(() => {
    if (!isOwnProfile) return;
    const reloadCounts = () => {
      if (SharedPrefUtils.isLoggedIn()) void vm.reloadCounts(profileHandle());
    };
    const stopFollows = appState.onUserFollowChange(reloadCounts);
    const stopCredits = appState.onCreditsChange(reloadCounts);
    return () => {
      stopFollows();
      stopCredits();
    };
  }, [appState, vm, isOwnProfile]);

  const appBarOverCover = !(isOwnProfile && validLogin) && headerExpanded;
  // Light icons only over another user's cover: the own profile, its sign-in invitation and a page
  // still loading or failed leave the page's own colour under the bar.
  useProfileStatusBar(
    !isOwnProfile && headerExpanded && vm.userProfile !== undefined && vm.status.errorMessage === '',
  );

  const _onScroll = (event: CustomEvent<ScrollDetail>) => {
    const top = event.detail.scrollTop;
    if (top >= collapseOffset && headerExpanded) setHeaderExpanded(false);
    else if (top <= collapseOffset && !headerExpanded) setHeaderExpanded(true);
    paged.onIonScroll(event);
  };

  // The chosen tab, or the last one when a refresh left fewer tabs.
  const shownIndex = Math.min(selectedIndex, Math.max(tabs.length - 1, 0));
  const shownTab = tabs[shownIndex];
  if (shownTab !== undefined) shownTabs.current.add(shownTab.key);

  const _changeTab = (index: number) => {
    if (index === selectedIndex) return;
    const leaving = shownTab;
    const scroller = paged.scrollElement;
    const panelTop = tabPanelTop();
    const coming = tabs[index];
    if (
      leaving !== undefined &&
      coming !== undefined &&
      leaving.key !== coming.key &&
      scroller !== null &&
      panelTop !== undefined
    ) {
      const top = scroller.scrollTop;
      tabPlaces.current.set(leaving.key, top);
      const left = tabPlaces.current.get(coming.key) ?? 0;
      scrollTarget.current = left > panelTop ? left : Math.min(top, panelTop);
      // The browser keeps the scroll anchored to a post of the tab page being hidden, and would
      // scroll back to it once the new page's posts come: no anchor until the new page is shown.
      scroller.style.overflowAnchor = 'none';
      // A tab page fills the screen under the app bar, so that a short one (or one still loading)
      // leaves the banner out of sight as the tab before did.
      contentRef.current?.style.setProperty(
        '--profile-tab-room',
        `${scroller.clientHeight - (appBarRef.current?.offsetHeight ?? 0)}px`,
      );
    }
    setSelectedIndex(index);
    void WandrixAnalyticsUtils.sendCommonEvent('profile_tab_change', profileView, {
      extraLabel: tabs[index]?.title ?? '',
    });
  };

  const _reload = async () => {
    shownTabs.current = new Set();
    tabPlaces.current.clear();
    setBodyKey((key) => key + 1);
    await _initApiCall(false);
  };

  // A reload rebuilds the header and every tab page: offline it would trade the profile on screen
  // for an error view, so it keeps what is shown and says why instead.
  const _clickRefresh = async () => {
    getHaptics().lightImpact();
    await WandrixCommonUtils.whenOnline(
      async () => {
        vm.manageLoader(true, true);
        await _reload();
      },
      () => vm.showError(),
    );
  };

  // A pull refreshes from the tab pages (their lists and the space below them): a drag that starts
  // on the banner or the tab bar does not. Decided as each touch (or press) starts, before the
  // refresher's gesture sees it; set off and on again, so that a gesture the refresher itself
  // switched back on after its last refresh is switched off too.
  const refresherRef = useRef<HTMLIonRefresherElement>(null);
  const _onPointerDownCapture = (event: PointerEvent<HTMLIonContentElement>) => {
    const refresher = refresherRef.current;
    if (refresher === null) return;
    const target = event.target instanceof Element ? event.target : null;
    refresher.disabled = false;
    if (target?.closest('.profile-banner, .profile-tab-bar') != null) refresher.disabled = true;
  };

  const _pullRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await new Promise((resolve) => setTimeout(resolve, pullWaitMs));
    // The spinner stays until the profile has answered.
    await WandrixCommonUtils.whenOnline(_reload, () => vm.showError());
    event.detail.complete();
  };

  const _clickRetry = async (): Promise<void> => {
    // The whole first load: the profile, its tab pages and, on the own profile, the level card.
    // The event follows the reload (the retry itself does not wait for it).
    await vm.status.retry(async () => {
      shownTabs.current = new Set();
      setBodyKey((key) => key + 1);
      await _initApiCall(true);
      void WandrixAnalyticsUtils.sendCommonEvent('profile_retry', profileView);
    });
  };

  const profile = vm.userProfile;
  const fullName = profile?.fullName ?? '';

  const _clickShareProfile = () => {
    const link = WandrixAppLinkUtils.getSharableUrl(
      EnumModuleWandrixAssociation.linkTypeUser.value,
      profileHandle(),
    );
    void shareWithFeedback(
      { text: `${fullName}\n${link}`, subject: fullName !== '' ? fullName : undefined },
      () => void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.share, profileView),
    );
  };

  const reportedUserId = () => (profile?.userId === undefined ? '' : jsonTextForm(profile.userId));

  // Reports and blocks are made by an account: signed out, the choice waits for a sign-in.
  const _clickReportUser = () => {
    if (!SharedPrefUtils.isLoggedIn()) {
      WandrixNavigationUtils.whenSignedIn(_clickReportUser);
      return;
    }
    vm.manageLoader(true, true);
    void vm.hitPostReportAccount(reportedUserId());
    void WandrixAnalyticsUtils.sendCommonEvent('profile_report', profileView);
  };

  const _clickBlockUser = () => {
    if (!SharedPrefUtils.isLoggedIn()) {
      WandrixNavigationUtils.whenSignedIn(_clickBlockUser);
      return;
    }
    vm.manageLoader(true, true);
    void vm.hitPostBlockAccount(true, reportedUserId(), profile?.id ?? '');
    void WandrixAnalyticsUtils.sendCommonEvent('profile_report', profileView);
  };

  // A double tap would stack two sheets, and the one left behind would send a second report or
  // block: a tap is dropped until the sheet is up, whose backdrop then takes the taps.
  const [oneSheet] = useState(oneAtATime);
  const _clickReportOption = () =>
    oneSheet(async () => {
      const sheet = showCommonOptionSheet(
        [
          { text: 'Report', handler: _clickReportUser },
          { text: 'Block', role: 'destructive', handler: _clickBlockUser },
          { text: 'Close', role: 'cancel' },
        ],
        fullName,
        handle !== '' ? `@${handle}` : undefined,
        { cssClass: profileOptionSheet },
      );
      void WandrixAnalyticsUtils.sendCommonEvent('profile_report_option', profileView);
      await sheet;
    });

  const leave = usePageBack();
  const back = () => void leave();
  const lightIcons = appBarOverCover && vm.status.errorMessage === '';
  // The new tab page's place, before it is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a change of tab only
  useLayoutEffect(() => {
    const target = scrollTarget.current;
    const scroller = paged.scrollElement;
    scrollTarget.current = undefined;
    if (target === undefined || scroller === null) return;
    scroller.scrollTop = target;
    requestAnimationFrame(() => {
      scroller.style.overflowAnchor = '';
    });
  }, [shownTab?.key]);

  const appBar = (
    <header
      ref={appBarRef}
      className={`profile-app-bar profile-app-bar-over-cover${appBarOverCover ? '' : ' profile-app-bar-solid'}`}
      data-testid="profile-app-bar"
    >
      {headerExpanded || !validLogin ? (
        <ProfileAppBarRow
          isOwnProfile={isOwnProfile}
          isFromAssociation={isFromAssociation}
          validLogin={validLogin}
          hasProfile={profile !== undefined}
          lightIcons={lightIcons}
          onBack={back}
          onRefresh={() => void _clickRefresh()}
          onShare={_clickShareProfile}
          onOptions={_clickReportOption}
        />
      ) : (
        <nav className="profile-quick-chips" aria-label="Profile tabs">
          <ProfileQuickHeaderTabs selectedIndex={shownIndex} onTap={_changeTab} tabs={tabs} />
        </nav>
      )}
    </header>
  );

  const body =
    profile === undefined ? null : (
      <div key={bodyKey}>
        {isOwnProfile ? (
          <ProfileSelfBannerView
            profile={profile}
            myProfile={vm.myProfile}
            isFromAssociation={isFromAssociation}
          />
        ) : (
          <ProfileOtherBannerView profile={profile} />
        )}
        {tabs.length > 0 ? (
          <div
            ref={tabBarRef}
            className="profile-tab-bar wx-scroll-row"
            role="tablist"
            aria-label="Profile tabs"
            // The arrow keys move along the tabs, as every row of tabs does; Tab goes on to the page.
            onKeyDown={(event) => tabListKeyDown(event, tabs.length, shownIndex, _changeTab)}
          >
            {tabs.map((entry, index) => (
              <button
                key={entry.key}
                type="button"
                role="tab"
                id={`profile-tab-${entry.key}`}
                aria-selected={index === shownIndex}
                aria-controls={`profile-panel-${entry.key}`}
                tabIndex={tabListTabIndex(index, shownIndex)}
                className="profile-tab"
                onClick={() => _changeTab(index)}
              >
                {entry.title}
              </button>
            ))}
          </div>
        ) : null}
        <ProfileTabScrollContext.Provider value={tabScroll}>
          {tabs.map((entry, index) =>
            shownTabs.current.has(entry.key) ? (
              <div
                key={entry.key}
                role="tabpanel"
                id={`profile-panel-${entry.key}`}
                aria-labelledby={`profile-tab-${entry.key}`}
                className="profile-tab-panel"
                hidden={index !== shownIndex}
              >
                <TabPage
                  entry={entry}
                  handle={handle}
                  isOwnProfile={isOwnProfile}
                  isShown={index === shownIndex}
                />
              </div>
            ) : null,
          )}
        </ProfileTabScrollContext.Provider>
      </div>
    );

  return (
    <IonPage className="profile-page" data-testid="profile-page" data-handle={handle}>
      {appBar}
      <IonContent
        ref={contentRef}
        scrollEvents
        onIonScroll={_onScroll}
        onPointerDownCapture={_onPointerDownCapture}
        className="profile-content"
      >
        {validLogin ? (
          <IonRefresher ref={refresherRef} slot="fixed" onIonRefresh={(event) => void _pullRefresh(event)}>
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {validLogin ? (
          body
        ) : (
          <div className="profile-signed-out">
            <CommonNotLoginView />
          </div>
        )}
      </IonContent>
      {vm.status.errorMessage !== '' ? (
        <div className="profile-error">
          <CommonErrorView
            errorMessage={vm.status.errorMessage}
            showErrorImage={false}
            onRetry={() => void _clickRetry()}
          />
        </div>
      ) : null}
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CommonLoadingIndicatorView isShown={vm.status.isLoading} />
    </IonPage>
  );
}

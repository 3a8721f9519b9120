// The banner's call to action draws its arrow as soon as the reply is in.
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { IonContent, IonHeader, IonPage, type ScrollDetail } from '@ionic/react';
import {
  memo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { PageLoadingBox } from '@/wandrixbase/association/page_loading_box';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonWandrixLogoView } from '@/wandrixbase/commonview/common_images';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
  CommonNotLoginView,
} from '@/wandrixbase/commonview/common_status_views';
import { tabListKeyDown, tabListTabIndex } from '@/wandrixbase/commonview/common_tab_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelCredit, ModelCreditData } from '../model/model_credit';
import { CreditViewModel } from '../viewmodel/credit_viewmodel';
import { CreditBannerView } from './credit_banner_view';
import { CreditExtraInfoPage } from './credit_extra_info_page';
import { CreditHistoryPage } from './credit_history_page';
import './credit.css';

interface CreditMainPageProps {
  /** "earn", "redeem" or "history"; absent or "" opens the first tab. */
  tab?: string;
}

const creditView = EnumWandrixAnalyticScreenView.creditMainPage;
const expandedLimit = 170;

interface CreditTab {
  title: string;
  key: 'about' | 'earn' | 'redeem';
  listId: string;
}

/** A list title of the reply, or the tab's own name when it gives none (an empty title too). */
const shownTitle = (title: string | undefined, fallback: string) =>
  title === undefined || title === '' ? fallback : title;
const earnTitle = (data: ModelCreditData | undefined) => shownTitle(data?.earnListTitle, 'Earn Credits');
const redeemTitle = (data: ModelCreditData | undefined) =>
  shownTitle(data?.redeemListTitle, 'Redeem Credits');

/** The tabs a credit reply offers, in their order: "About Credit", then the earn and redeem lists it names. */
export function creditTabs(credit: ModelCredit | undefined): CreditTab[] {
  const data = credit?.data;
  const tabs: CreditTab[] = [{ title: 'About Credit', key: 'about', listId: '' }];
  if ((data?.earnListId ?? '') !== '')
    tabs.push({ title: earnTitle(data), key: 'earn', listId: data?.earnListId ?? '' });
  if ((data?.redeemListId ?? '') !== '')
    tabs.push({ title: redeemTitle(data), key: 'redeem', listId: data?.redeemListId ?? '' });
  return tabs;
}

/**
 * An earn or redeem list in its panel. Kept apart so that a tab switch, which draws the page again,
 * leaves the lists' hundreds of cards alone: a list is drawn again only by its own replies, and once
 * when it is first shown.
 */
const CreditListPanel = memo(function CreditListPanel(props: {
  listId: string;
  wasShown: boolean;
}): ReactElement {
  // The lists' code is fetched when the reply names them: waiting for it holds back only their own
  // panel, not the banner and the first tab drawn around them.
  return (
    <Suspense fallback={<PageLoadingBox />}>
      {WandrixAssociationUtils.getCmsItemsPageWidget(props.listId, {
        isOwnAppBar: false,
        isShown: props.wasShown,
      })}
    </Suspense>
  );
});

/** The signed-in user's credits (the Credits tab and link type 73): banner, tabs and history. */
export function CreditMainPage(props: CreditMainPageProps): ReactElement {
  const tabKey = props.tab ?? '';
  const vm = usePageViewModel((redraw) => new CreditViewModel(redraw));
  const appState = useCommonAppState();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const historyScrollRef = useRef<HTMLDivElement>(null);
  const tabBarRef = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const [expanded, setExpanded] = useState(true);
  // The banner has scrolled away and the tab bar meets the app bar: only then do the tab pages
  // scroll, so a finger on a list first takes the banner away, as a nested scroll view does.
  const [headerGone, setHeaderGone] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const idPrefix = useId();
  // The tabs follow the reply: a Retry that brings the lists adds their tabs.
  const tabs = useMemo(() => creditTabs(vm.creditData), [vm.creditData]);
  // A list needs to know only whether it has been seen (for its screen view), not each switch.
  const shownKeys = useRef(new Set<CreditTab['key']>());
  const selectedKey = tabs[selected]?.key;
  if (selectedKey !== undefined) shownKeys.current.add(selectedKey);

  const _initApiCall = async () => {
    if (!SharedPrefUtils.isLoggedIn()) {
      // Signed out meanwhile: nothing loads, so the spinner a Retry turned on goes off.
      if (vm.status.isLoading) vm.manageLoader(false);
      return;
    }
    vm.resetData();
    vm.manageLoader(true);
    await vm.hitGetCreditInfoApi();
    if (tabKey === 'history') setHistoryOpen(true);
    const loaded = creditTabs(vm.creditData);
    const initial = loaded.findIndex((tab) => tab.key === tabKey);
    setSelected(Math.max(initial, 0));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load once per page life
  useEffect(() => {
    void _initApiCall();
    // The earn and redeem lists mount once the reply names them: their code comes meanwhile, so
    // they ask for their items at once then.
    void WandrixAssociationUtils.preloadCmsItemsPage();
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(creditView, { extraLabel: 'module_credit_tab' });
  }, [vm]);

  // Credits spent on another page (a coupon unlocked) show here once the service tells the balance.
  useEffect(() => appState.onCreditsChange(() => void vm.hitReloadCreditBalance()), [appState, vm]);

  useEffect(() => {
    const notifier = appState.creditTabScrollToTopNotifier;
    return notifier.addListener(() => {
      if (notifier.value) void contentRef.current?.scrollToTop(0);
    });
  }, [appState]);

  // The selected tab is brought to the middle of the tab bar, as a scrollable tab bar does: on a
  // narrow screen the last tab stands partly off its edge. Only the row scrolls, never the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a reply that brings the tabs draws the bar anew
  useEffect(() => {
    const bar = tabBarRef.current;
    const tab = bar?.children[selected];
    if (bar === null || !(tab instanceof HTMLElement)) return;
    // At once: a smooth scroll started while the page still comes in is dropped by the WebView.
    let sizes = '';
    const bringIntoSight = () => {
      sizes = `${tab.offsetWidth}:${bar.clientWidth}`;
      bar.scrollLeft = Math.max(0, tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2);
    };
    bringIntoSight();
    // The titles widen once the page's font has come, and the bar follows the screen's width.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (`${tab.offsetWidth}:${bar.clientWidth}` !== sizes) bringIntoSight();
    });
    observer.observe(tab);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [selected, tabs]);

  const _onScrollListener = (event: CustomEvent<ScrollDetail>) => {
    // A tab page's own scroll events bubble up to here: only the page's scroll counts.
    const content = contentRef.current;
    if (content === null || event.target !== content) return;
    const offset = event.detail.scrollTop;
    if (offset >= expandedLimit && expanded) setExpanded(false);
    else if (offset <= expandedLimit && !expanded) setExpanded(true);
    void content.getScrollElement().then((area) => {
      setHeaderGone(area.scrollTop >= area.scrollHeight - area.clientHeight - 1);
    });
  };

  const _clickChangeTabByPosition = (position: number) => {
    if (position < 0 || position >= tabs.length || position === selected) return;
    setSelected(position);
    void WandrixAnalyticsUtils.sendCommonEvent('credit_tab_change', creditView, {
      extraLabel: tabs[position]?.title ?? '',
    });
  };

  const _clickChangeTabByKey = (title: string) => {
    const position = tabs.findIndex((tab) => tab.title === title);
    if (position >= 0) _clickChangeTabByPosition(position);
  };

  const _clickRetry = () => {
    // Signed out there is nothing to load: the spinner would stay up.
    if (!SharedPrefUtils.isLoggedIn()) return;
    void vm.status.retry(_initApiCall).then((ran) => {
      if (ran) void WandrixAnalyticsUtils.sendCommonEvent('credit_retry', creditView);
    });
  };

  const credit = vm.creditData;
  const data = credit?.data;
  const panel = (tab: CreditTab): ReactNode =>
    tab.key === 'about' ? (
      <div className="credit-panel-scroll">
        <CreditExtraInfoPage
          credit={credit}
          onEarn={() => _clickChangeTabByKey(earnTitle(data))}
          onRedeem={() => _clickChangeTabByKey(redeemTitle(data))}
        />
      </div>
    ) : (
      <CreditListPanel listId={tab.listId} wasShown={shownKeys.current.has(tab.key)} />
    );

  const tabId = (index: number) => `${idPrefix}-tab-${index}`;
  const panelId = (index: number) => `${idPrefix}-panel-${index}`;
  const error = vm.status.errorMessage;

  return (
    <IonPage className="credit-page" data-testid="credit-page">
      <IonHeader className="ion-no-border">
        <div
          className="credit-app-bar"
          style={{ background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
        >
          {expanded || credit === undefined ? (
            <CommonWandrixLogoView iconColor={WandrixColorUtils.colorTitleBlackWhite} />
          ) : (
            <nav className="credit-quick-tabs" aria-label="Credit sections">
              {tabs.map((tab, index) =>
                index === selected ? (
                  <CommonRoundedCtaView
                    key={tab.key}
                    text={tab.title}
                    ariaLabel={`${tab.title}, shown`}
                    onClick={() => _clickChangeTabByPosition(index)}
                  />
                ) : (
                  <button
                    key={tab.key}
                    type="button"
                    className="credit-quick-tab wx-hit-area"
                    style={{ fontSize: textSize(WandrixFontUtils.fontMedium) }}
                    onClick={() => _clickChangeTabByPosition(index)}
                  >
                    {tab.title}
                  </button>
                ),
              )}
            </nav>
          )}
        </div>
      </IonHeader>
      <IonContent
        ref={contentRef}
        scrollEvents
        onIonScroll={_onScrollListener}
        className={headerGone ? 'credit-content credit-header-gone' : 'credit-content'}
      >
        {credit !== undefined ? (
          <>
            <CreditBannerView credit={credit} onOpenHistory={() => setHistoryOpen(true)} />
            <div
              ref={tabBarRef}
              className="credit-tab-bar"
              role="tablist"
              aria-label="Credits"
              onKeyDown={(event) => tabListKeyDown(event, tabs.length, selected, _clickChangeTabByPosition)}
            >
              {tabs.map((tab, index) => (
                <button
                  key={tab.key}
                  id={tabId(index)}
                  type="button"
                  role="tab"
                  tabIndex={tabListTabIndex(index, selected)}
                  aria-selected={index === selected}
                  aria-controls={panelId(index)}
                  className={index === selected ? 'credit-tab credit-tab-selected' : 'credit-tab'}
                  onClick={() => _clickChangeTabByPosition(index)}
                >
                  {tab.title}
                </button>
              ))}
            </div>
            {tabs.map((tab, index) => (
              // Every tab stays mounted once the reply is in, so a list keeps its place while hidden.
              <div
                key={tab.key}
                id={panelId(index)}
                role="tabpanel"
                aria-labelledby={tabId(index)}
                className="credit-panel"
                hidden={index !== selected}
              >
                {panel(tab)}
              </div>
            ))}
          </>
        ) : null}
        {/* Fixed over the content, inside it: a reader's jump to the main landmark finds the invitation. */}
        <div slot="fixed" className="credit-not-login">
          <CommonNotLoginView onLoginSignupCallback={() => void _clickRetry()} />
        </div>
      </IonContent>
      {credit === undefined && error !== '' ? (
        <div className="credit-error">
          <CommonErrorView errorMessage={error} showErrorImage={false} onRetry={() => void _clickRetry()} />
        </div>
      ) : null}
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CommonLoadingIndicatorView isShown={vm.status.isLoading} />
      <CommonBottomSheet
        isOpen={historyOpen}
        onDidDismiss={() => setHistoryOpen(false)}
        breakpoints={[0, 0.35, 0.95]}
        initialBreakpoint={0.95}
        ariaLabel="Credit History"
      >
        {/* Marked as the sheet's scroller: a finger in the scrolled list scrolls it back up, and only
            a drag from its top moves the sheet. */}
        <div ref={historyScrollRef} className="credit-history-scroll ion-content-scroll-host">
          {historyOpen ? (
            <CreditHistoryPage scrollRef={historyScrollRef} onClose={() => setHistoryOpen(false)} />
          ) : null}
        </div>
      </CommonBottomSheet>
    </IonPage>
  );
}

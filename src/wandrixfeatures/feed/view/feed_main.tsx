import type { RefresherEventDetail } from '@ionic/react';
import { IonContent, IonHeader, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { arrowBack, notificationsOutline } from 'ionicons/icons';
import {
  type Key,
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonWandrixLogoView } from '@/wandrixbase/commonview/common_images';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelFeedItems } from '../model/model_feed';
import { FeedIcon } from '../utils/feed_icon';
import { FeedViewModel } from '../viewmodel/feed_viewmodel';
import { FeedBannerSearchBar } from './feed_banner_searchbar';
import { bannerHeight, FeedCardBanner } from './feed_card_banner';
import { FeedCardPost } from './feed_card_post';
import { FeedCardUserList } from './feed_card_user_list';
import './feed.css';

export interface FeedPageProps {
  keywords?: string;
  offset?: number;
  onClickAppConfig?: () => void;
}

const feedView = EnumWandrixAnalyticScreenView.feed;
const pagingDistance = 60;

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

interface FeedItemViewProps {
  vm: FeedViewModel;
  item: ModelFeedItems | undefined;
  index: number;
  /** Rows draw again only when they changed (size, or more media of the post), not on every redraw. */
  rowsVersion: number;
  itemVersion: number;
}

const FeedItemView = memo(function FeedItemView(props: FeedItemViewProps): ReactElement | null {
  const { vm, item, index } = props;
  const width = vm.screenSize?.width ?? 1080;
  switch (item?.type) {
    case 'trip_card':
    case 'video_card':
    case 'generic_card':
      if (item.trip === undefined) return null;
      return (
        <FeedCardPost
          viewModel={vm}
          trip={item.trip}
          isGenericCard={item.type === 'generic_card'}
          index={index}
          mediaHeight={vm.getHeightFromAverageSizeRatio(item.trip.averageSizeRatio, width)}
        />
      );
    case 'banner':
      return <FeedCardBanner banner={item.banner} width={width} />;
    case 'user_list':
      return <FeedCardUserList userList={item.userList} viewModel={vm} />;
    default:
      return null;
  }
});

/** The end of the list: a spinner while paging can go on, else the failure with "Retry". */
function FeedPagingStatus(props: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div className="feed-paging-status" data-testid="feed-paging-status">
      {props.message === '' ? (
        <IonSpinner name="crescent" aria-label="Loading more" />
      ) : (
        <>
          <p className="feed-paging-message">{props.message}</p>
          <button type="button" className="feed-paging-retry" onClick={props.onRetry}>
            Retry
          </button>
        </>
      )}
    </div>
  );
}

interface FeedListProps {
  vm: FeedViewModel;
  scrollElement: HTMLElement | null;
  keywords: string;
  listKey: string;
  /** The held items grow in place: their count tells the list that rows came. */
  itemCount: number;
  rowsVersion: number;
  errorMessage: string;
  onRetryPagination: () => void;
}

/** Rows built beyond the screen on each side; they get their content when the page is idle. */
const overscanRows = 4;
/** Rows the list counted as built before the idle building (for the post view counts). */
const builtRowsBeyondScreen = 3;

type IdleHandle = { cancel: () => void };

/** Runs `task` when the page is idle (a short timer where there is no idle callback). */
function whenIdle(task: () => void): IdleHandle {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: 600 });
    return { cancel: () => window.cancelIdleCallback(id) };
  }
  const id = window.setTimeout(task, 16);
  return { cancel: () => window.clearTimeout(id) };
}

/**
 * A row's height before it is measured, from what the view model knows (the media height of a
 * post, the picture size of a banner): a close guess keeps the rows below still when a card built
 * ahead of the screen is measured.
 */
const postTextHeight = 400;

function estimateItemHeight(vm: FeedViewModel, item: ModelFeedItems | undefined): number {
  const width = vm.screenSize?.width ?? 1080;
  switch (item?.type) {
    case 'trip_card':
    case 'video_card':
    case 'generic_card':
      // The author row, title, place, counts and actions around the media, rather more than less:
      // a card that comes out smaller pulls the end up to a jump to the bottom, which then asks for
      // the next page; one that came out taller would leave that jump short of the end.
      return item.trip === undefined
        ? 0
        : vm.getHeightFromAverageSizeRatio(item.trip.averageSizeRatio, width) + postTextHeight;
    case 'banner':
      return item.banner?.image?.large?.url ? bannerHeight(item.banner, width) + 50 : 0;
    case 'user_list':
      return (item.userList?.items?.length ?? 0) > 0 ? 280 : 0;
    default:
      return 0;
  }
}

/**
 * The feed's rows, drawn only near the screen. Scrolling redraws this list alone (the page shell
 * and the rows' cards stay as they are), so a scroll frame does little more than move rows. Rows
 * are placed with `top`, not a transform: they do not move while scrolling, and a transform per
 * row gave the compositor more to sort out in every frame that painted.
 *
 * A row on screen gets its card at once. A row built ahead of the screen gets it when the page is
 * idle, one card at a time and as a transition (its render yields to frames): building a card in
 * the scroll frame that first reached it made that frame miss its time.
 */
const FeedList = memo(function FeedList(props: FeedListProps): ReactElement {
  const { vm, keywords } = props;
  const items = vm.items;
  const rowCount = items.length + 2;
  const { listKey } = props;
  // The end row keeps its key as pages arrive, so its spinner is not built again for each page
  // (an empty end row, before the first page, has its own key: its size 0 must not stay cached).
  // One function per list and length: a new one makes the list place every row again.
  const endKey = `${listKey}-end${rowCount > 3 ? '' : '-empty'}`;
  const getItemKey = useCallback(
    (row: number) => (row === rowCount - 1 ? endKey : `${listKey}-${row}`),
    [listKey, rowCount, endKey],
  );
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => props.scrollElement,
    estimateSize: (row) => {
      if (row === 0) return keywords === '' ? 190 : 1;
      if (row === rowCount - 1) return items.length > 1 ? 200 : 0;
      return estimateItemHeight(vm, items[row - 1]);
    },
    overscan: overscanRows,
    getItemKey,
  });
  const [readyKeys, setReadyKeys] = useState<ReadonlySet<Key>>(() => new Set());
  const rows = virtualizer.getVirtualItems();
  const range = virtualizer.range;
  const firstShown = range?.startIndex ?? 0;
  const lastShown = range?.endIndex ?? rows.at(-1)?.index ?? 0;
  const isReady = (row: VirtualItem) =>
    (row.index >= firstShown && row.index <= lastShown) || readyKeys.has(row.key);
  // The next row to build: the nearest one past the screen in the direction of scrolling.
  const backward = virtualizer.scrollDirection === 'backward';
  const waiting = rows.filter((row) => !isReady(row));
  waiting.sort((a, b) => {
    const distance = (row: VirtualItem) =>
      row.index > lastShown
        ? row.index - lastShown + (backward ? 10 : 0)
        : firstShown - row.index + (backward ? 0 : 10);
    return distance(a) - distance(b);
  });
  const nextKey = waiting[0]?.key;
  useEffect(() => {
    if (nextKey === undefined) return;
    const idle = whenIdle(() => {
      startTransition(() => {
        setReadyKeys((keys) => {
          // Only the rows still built are kept: a row scrolled far away builds again from nothing.
          const built = new Set(virtualizer.getVirtualItems().map((row) => row.key));
          const next = new Set([...keys].filter((key) => built.has(key)));
          next.add(nextKey);
          return next;
        });
      });
    });
    return idle.cancel;
  }, [nextKey, virtualizer]);
  vm.currentItemIndex = Math.min(lastShown + builtRowsBeyondScreen, rowCount - 2) - 1;

  return (
    <div className="feed-list" style={{ height: virtualizer.getTotalSize() }} data-testid="feed-list">
      {rows.map((row) => {
        const itemIndex = row.index - 1;
        if (!isReady(row)) {
          // Holds the row's place at its known (or estimated) size until its card is built.
          return (
            <div
              key={row.key}
              data-index={row.index}
              className="feed-row"
              style={{ top: row.start, height: row.size }}
            />
          );
        }
        let content: ReactElement | null = null;
        if (row.index === 0) {
          content = keywords === '' ? <FeedBannerSearchBar /> : null;
        } else if (row.index === rowCount - 1) {
          content =
            items.length > 1 ? (
              <FeedPagingStatus message={props.errorMessage} onRetry={props.onRetryPagination} />
            ) : null;
        } else {
          content = (
            <FeedItemView
              vm={vm}
              item={items[itemIndex]}
              index={itemIndex}
              rowsVersion={props.rowsVersion}
              itemVersion={vm.itemVersion(items[itemIndex])}
            />
          );
        }
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="feed-row"
            style={{ top: row.start }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
});

/** The home feed (and the feed of a set of search keywords). */
export function FeedPage(props: FeedPageProps): ReactElement {
  const keywords = props.keywords ?? '';
  const vm = usePageViewModel((redraw) => new FeedViewModel({ setStateCallBack: redraw }));
  const appState = useCommonAppState();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [, setRenderTick] = useState(0);
  const redraw = useCallback(() => setRenderTick((tick) => tick + 1), []);

  const clickScrollToTop = useCallback(() => {
    vm.resetListBuilderWithTempList();
    void contentRef.current?.scrollToTop(0);
    redraw();
  }, [vm, redraw]);

  // The first frame: load, listen, and tell analytics. The page's arguments are fixed for its life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, at the first frame
  useEffect(() => {
    vm.setInitData(screenSize(), 0, WandrixCommonUtils.isDarkModeEnable());
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.hitGetFeedApi(keywords, props.offset ?? 0);
    void WandrixStatusBarUtils.setTransparentStatusBar();
    void WandrixAnalyticsUtils.sendScreenView(feedView, { extraLabel: 'module_feed' });
    void contentRef.current?.getScrollElement().then(setScrollElement);
    const onResize = () => {
      vm.setInitData(screenSize(), 0, WandrixCommonUtils.isDarkModeEnable());
      redraw();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    const notifier = appState.feedTabScrollToTopNotifier;
    return notifier.addListener(() => {
      if (notifier.value) clickScrollToTop();
    });
  }, [appState, clickScrollToTop]);

  // The playing video pauses while the app is in the background and plays again on return.
  useEffect(() => {
    const onVisibility = () => {
      if (!appState.isPlaying) return;
      const video = appState.currentVideoController;
      try {
        if (document.visibilityState === 'visible')
          void Promise.resolve(video?.play()).catch(() => undefined);
        else video?.pause();
      } catch {
        // A player that is gone cannot be paused; nothing to do.
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [appState]);

  // A plain passive listener: the list's own redraws stay inside FeedList.
  useEffect(() => {
    const element = scrollElement;
    if (element === null) return;
    const onScroll = () => {
      const top = element.scrollTop;
      if (top > 40 && vm.isAppBarOnTop) {
        vm.isAppBarOnTop = false;
        redraw();
      } else if (top <= 20 && !vm.isAppBarOnTop) {
        vm.isAppBarOnTop = true;
        redraw();
      }
      const extent = element.scrollHeight - element.clientHeight;
      if (top < 0 || top > extent) return;
      if (top + pagingDistance < extent || vm.isPaginationLoading) return;
      vm.isPaginationLoading = true;
      void vm.hitGetFeedApi(keywords, vm.items.length);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollElement, vm, keywords, redraw]);

  const clickRetry = async () => {
    if (await WandrixCommonUtils.isConnected()) {
      vm.errorMessage = '';
      redraw();
      await vm.hitGetFeedApi(keywords, 0);
    } else {
      vm.showError('No internet connection.');
    }
  };

  const clickRetryPagination = useCallback(() => {
    vm.errorMessage = '';
    vm.isPaginationLoading = true;
    redraw();
    void vm.hitGetFeedApi(keywords, vm.items.length);
  }, [vm, keywords, redraw]);

  const clickPullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    setTimeout(() => {
      void event.detail.complete();
      void vm.hitGetFeedApi(keywords, 0).then(() => {
        vm.resetListBuilderWithTempList();
        redraw();
        void WandrixAnalyticsUtils.sendCommonEvent('click_feed_refresh', feedView);
      });
    }, 100);
  };

  const clickAppBarCta = () => {
    if (keywords !== '') {
      void WandrixNavigationUtils.manageBack();
      return;
    }
    clickScrollToTop();
    void WandrixAnalyticsUtils.sendCommonEvent('click_feed_header_scroll_top', feedView);
  };

  const hasFeed = vm.modelFeed?.data !== undefined;

  return (
    <IonPage className="feed-page">
      <IonHeader className="ion-no-border feed-app-bar" data-on-top={vm.isAppBarOnTop}>
        <div className="feed-app-bar-blur" style={{ opacity: vm.isAppBarOnTop ? 0 : 1 }} />
        <div className="feed-app-bar-row">
          {keywords === '' ? (
            <button
              type="button"
              className="feed-app-bar-leading"
              aria-label="Back to top"
              onClick={clickAppBarCta}
            >
              <CommonWandrixLogoView height={35} width={75} />
            </button>
          ) : (
            <>
              <button
                type="button"
                className="feed-app-bar-leading"
                aria-label="Back"
                onClick={clickAppBarCta}
              >
                <FeedIcon icon={arrowBack} />
              </button>
              <h1 className="feed-app-bar-title">{keywords}</h1>
            </>
          )}
          <span className="feed-app-bar-space" />
          {props.onClickAppConfig !== undefined ? (
            <button
              type="button"
              className="feed-app-bar-action"
              aria-label="App settings"
              onClick={props.onClickAppConfig}
            >
              <FeedIcon icon={notificationsOutline} />
            </button>
          ) : null}
        </div>
      </IonHeader>
      <IonContent ref={contentRef} fullscreen className="feed-content">
        <IonRefresher slot="fixed" onIonRefresh={clickPullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <FeedList
          vm={vm}
          scrollElement={scrollElement}
          keywords={keywords}
          listKey={vm.uniqueKey}
          itemCount={vm.items.length}
          rowsVersion={vm.rowsVersion}
          errorMessage={vm.errorMessage ?? ''}
          onRetryPagination={clickRetryPagination}
        />
        {!hasFeed && vm.isLoading ? (
          <div className="feed-center">
            <IonSpinner name="crescent" aria-label="Loading" />
          </div>
        ) : null}
        {!hasFeed && !vm.isLoading && vm.errorMessage ? (
          <div className="feed-error" style={{ top: vm.errorViewTopPadding }}>
            <CommonErrorView
              errorMessage={vm.errorMessage}
              showErrorImage
              onRetry={() => void clickRetry()}
            />
          </div>
        ) : null}
      </IonContent>
      <CommonAlertStatusView
        isShown={!!vm.alertMessage}
        message={vm.alertMessage ?? ''}
        onDismiss={vm.resetAlert}
      />
    </IonPage>
  );
}

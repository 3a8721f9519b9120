import type { RefresherEventDetail } from '@ionic/react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import {
  IonRefresher,
  IonRefresherContent,
  loadIonicComponentsOf,
} from '@/wandrixbase/commonview/ionic_components';
import { type EndLeavingWatch, usePagedList, watchEndLeaving } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { whenIdle } from '@/wandrixbase/lib/when_idle';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { usePageBack } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { FeedViewModel } from '../viewmodel/feed_viewmodel';
import { FeedAppBar } from './feed_app_bar';
import { FeedList } from './feed_list';
import './feed.css';

interface FeedPageProps {
  keywords?: string;
  offset?: number;
  onClickAppConfig?: () => void;
}

const feedView = EnumWandrixAnalyticScreenView.feed;
/** The feed's text when its first page brought no post. */
const noPostsText = 'No posts yet';

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
/** The home feed (and the feed of a set of search keywords). */
export function FeedPage(props: FeedPageProps): ReactElement {
  const keywords = props.keywords ?? '';
  const vm = usePageViewModel((redraw) => {
    const model = new FeedViewModel();
    model.setInitData(screenSize(), 0, WandrixCommonUtils.isDarkModeEnable());
    // The first page asked for at start may be here already: the first draw then shows its posts.
    if ((props.offset ?? 0) === 0) model.adoptStartReply(keywords);
    model.setStateCallBack = redraw;
    return model;
  });
  const appState = useCommonAppState();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const status = vm.status;
  // The feed is never short once it has posts: only a scroll near its end asks for more.
  const paged = usePagedList(contentRef, {
    canPage: vm.canLoadNextPage,
    loadNextPage: () => vm.loadNextPage(keywords),
    pageWhenShort: false,
  });
  const { scrollElement, onScrollTop } = paged;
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
    if (!vm.startReplyAdopted) {
      vm.resetData();
      vm.manageLoader(true, true);
      void vm.hitGetFeedApi(keywords, props.offset ?? 0);
    }
    // Its icons must read on this page in either theme, whatever the page before left.
    void WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(feedView, { extraLabel: 'module_feed' });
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

  // A follow taken on a card here or on a page above (a profile, the forum) shows on every post and
  // carousel card of that user, so coming back never offers to follow someone already followed.
  useEffect(() => appState.onUserFollowChange(vm.applyFollowChange), [appState, vm]);
  // A like made on another page that holds the same post (a content card, another feed) shows here.
  useEffect(() => appState.onTripLikeChange(vm.applyTripLikeChange), [appState, vm]);
  // And a save, so the bookmark beneath never offers to save a post already saved.
  useEffect(() => appState.onTripSaveChange(vm.applyTripSaveChange), [appState, vm]);
  // A user blocked on a page above (their profile, the blocked list): their posts are gone on return.
  useEffect(() => appState.onUserBlockChange(vm.applyBlockChange), [appState, vm]);
  // An own post deleted on the profile is gone on return, never offered to open again.
  useEffect(() => appState.onTripDeleteChange(vm.applyTripDelete), [appState, vm]);
  // A sign-in made on a page above (a profile's Follow, the You tab's invitation) or from a card
  // here: the posts held show that user's likes, saves and follows, in place under the reader.
  useEffect(() => SharedPrefUtils.signIn.addListener(() => vm.applySignInChange(keywords)), [vm, keywords]);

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
  const endWatchRef = useRef<EndLeavingWatch | null>(null);
  useEffect(() => {
    const element = scrollElement;
    if (element === null) return;
    const endWatch = watchEndLeaving(element);
    endWatchRef.current = endWatch;
    const onScroll = () => {
      const top = element.scrollTop;
      if (top > 40 && vm.isAppBarOnTop) {
        vm.isAppBarOnTop = false;
        redraw();
      } else if (top <= 20 && !vm.isAppBarOnTop) {
        vm.isAppBarOnTop = true;
        redraw();
      }
      // Only after a further page that failed or added nothing, or while one is on its way: the
      // reader scrolling away from the end lets the next arrival there ask for it again.
      if (endWatch.scrolled(top, vm.isPagingHeld || vm.status.isPaginationLoading)) vm.leftListEnd();
      onScrollTop(top);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (endWatchRef.current === endWatch) endWatchRef.current = null;
    };
  }, [scrollElement, vm, onScrollTop, redraw]);
  const onListMovedPlace = useCallback((delta: number) => endWatchRef.current?.movedByList(delta), []);

  const clickRetryPagination = useCallback(() => vm.retryPaging(keywords), [vm, keywords]);

  const clickPullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    setTimeout(() => {
      void event.detail.complete();
      void vm.hitGetFeedApi(keywords, 0).then((refreshed) => {
        // The new posts are read from the first one, whatever the reader scrolled meanwhile. A
        // failed refresh leaves the list and its scroll place as they were, under its alert; the
        // event still counts the pull.
        if (refreshed) clickScrollToTop();
        else redraw();
        void WandrixAnalyticsUtils.sendCommonEvent('click_feed_refresh', feedView);
      });
    }, 100);
  };

  // A feed of keywords is a pushed page: its back leaves once, never the page beneath too.
  const leave = usePageBack();
  const clickAppBarCta = () => {
    if (keywords !== '') {
      leave();
      return;
    }
    clickScrollToTop();
    void WandrixAnalyticsUtils.sendCommonEvent('click_feed_header_scroll_top', feedView);
  };

  const hasFeed = vm.modelFeed?.data !== undefined;
  // At large text the search strip's labels reach below the error view's place: the view then
  // starts under them instead of over them (at 100 % the labels end above it and it stays put).
  const errorRef = useRef<HTMLDivElement>(null);
  const [errorBelowStrip, setErrorBelowStrip] = useState(0);
  useLayoutEffect(() => {
    const content = contentRef.current;
    if (errorRef.current === null || content === null) return;
    let bottom = 0;
    for (const label of content.querySelectorAll('.feed-cta-label'))
      bottom = Math.max(bottom, label.getBoundingClientRect().bottom);
    const below = bottom === 0 ? 0 : Math.ceil(bottom - content.getBoundingClientRect().top) + 5;
    if (below !== errorBelowStrip) setErrorBelowStrip(below);
  });
  // The refresher's code is fetched once the first page (or its failure) is drawn and the page is
  // idle, and the refresher drawn once it is here: nothing of it competes with the first posts.
  const firstPageDone = hasFeed || !status.isLoading;
  const [refresherReady, setRefresherReady] = useState(false);
  useEffect(() => {
    if (!firstPageDone || refresherReady) return;
    let shown = true;
    const cancel = whenIdle(() => {
      loadIonicComponentsOf(IonRefresher, IonRefresherContent).then(
        () => {
          if (shown) setRefresherReady(true);
        },
        () => undefined, // No pull to refresh without its code; the page works on.
      );
    }, 1000);
    return () => {
      shown = false;
      cancel();
    };
  }, [firstPageDone, refresherReady]);

  return (
    <IonPage className="feed-page">
      <FeedAppBar
        keywords={keywords}
        isOnTop={vm.isAppBarOnTop}
        onClickLeading={clickAppBarCta}
        onClickAppConfig={props.onClickAppConfig}
      />
      {/* Not `fullscreen`: the app bar floats over the content already, and a fullscreen content
          measures itself in the first frame with posts and restyles every row a second time. */}
      <IonContent ref={contentRef} className="feed-content">
        {refresherReady ? (
          <IonRefresher slot="fixed" onIonRefresh={clickPullToRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        <FeedList
          vm={vm}
          scrollElement={scrollElement}
          keywords={keywords}
          listKey={vm.uniqueKey}
          itemCount={vm.items.length}
          rowsVersion={vm.rowsVersion}
          inPlaceChanges={vm.inPlaceChanges}
          errorMessage={status.errorMessage}
          onRetryPagination={clickRetryPagination}
          onMovedPlace={onListMovedPlace}
        />
        {/* Also over an empty feed being asked again: its text has gone, and the page would stand blank. */}
        {(!hasFeed || vm.isFirstPageEmpty) && status.isLoading ? (
          <div className="feed-center">
            <IonSpinner name="crescent" aria-label="Loading" />
          </div>
        ) : null}
        {!status.isLoading && ((!hasFeed && status.errorMessage !== '') || vm.isFirstPageEmpty) ? (
          <div
            ref={errorRef}
            className="feed-error"
            style={{ top: Math.max(vm.errorViewTopPadding, errorBelowStrip) }}
          >
            {/* A first page without posts failed in nothing: it says so, without the error's icon. */}
            <CommonErrorView
              errorMessage={status.errorMessage !== '' ? status.errorMessage : noPostsText}
              showErrorImage={status.errorMessage !== ''}
              onRetry={() => void vm.retry(keywords, props.offset ?? 0)}
            />
          </div>
        ) : null}
      </IonContent>
      <CommonAlertStatusView
        isShown={status.alertMessage !== ''}
        message={status.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </IonPage>
  );
}

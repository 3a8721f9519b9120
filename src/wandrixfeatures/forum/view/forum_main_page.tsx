import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_refresher';
import type { RefresherEventDetail } from '@ionic/react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { memo, type ReactElement, useEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import { CommonPagingFooter } from '@/wandrixbase/commonview/common_content_page';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import { IonRefresher, IonRefresherContent } from '@/wandrixbase/commonview/ionic_components';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { useReadingPlaceAcrossCovers } from '@/wandrixbase/commonview/use_reading_place_across_covers';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { type Association, EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import { useFilterChipFocus } from '@/wandrixfeatures/cms/view/use_filter_chip_focus';
import { FeedSearchView } from '@/wandrixfeatures/feed/utils/feed_ui_utils';
import type { ModelForumQuestionData } from '../model/model_forum';
import { ForumViewModel } from '../viewmodel/forum_viewmodel';
import { ForumCardQuestionView } from './forum_card_question_view';
import { useForumChangeListeners } from './use_forum_change_listeners';
import './forum.css';

const forumLinkType = EnumModuleWandrixAssociation.linkTypeForum.value;
/** The question cards of the list, by their slug. */
const listCards = '.forum-question-list > .forum-card';

interface ForumMainPageProps {
  /** The destination that narrows the search (the association's id); "" for none. */
  id: string;
  /** Extra query pairs (the association's params); "" for none. */
  params: string;
}

const forumView = EnumWandrixAnalyticScreenView.forumPage;
const sendEvent = (label: string, extraLabel?: string) =>
  void WandrixAnalyticsUtils.sendCommonEvent(
    label,
    forumView,
    extraLabel === undefined ? {} : { extraLabel },
  );

interface ShownList {
  results: ModelForumQuestionData[] | undefined;
  replies: number;
}

const hasCards = (shown: ShownList | undefined) => (shown?.results?.length ?? 0) > 0;

/** Runs `done` once the next frame has painted (a timer set in the frame's animation callback). */
function afterNextPaint(done: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(done, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The question list to draw, and whether it is one that a new search (a chip, "Clear", a
 * suggestion) has just taken away: that list stays in the page, hidden, until the frame after the
 * tap has painted, and goes in a task of its own. Taking down a hundred and more cards in the tap's
 * own draw held that frame back 150 ms and more at 4x CPU. A reply with questions ends the wait.
 */
function useListTakenDownAfterPaint(current: ShownList): { shown: ShownList; isGone: boolean } {
  const drawn = useRef<ShownList | undefined>(undefined);
  const held = useRef<ShownList | undefined>(undefined);
  const [, release] = useReducer((count: number) => count + 1, 0);
  if (hasCards(current)) held.current = undefined;
  else if (held.current === undefined && hasCards(drawn.current)) held.current = drawn.current;
  const shown = held.current ?? current;
  drawn.current = shown;
  const waiting = held.current;
  useEffect(() => {
    if (waiting === undefined) return;
    return afterNextPaint(() => {
      if (held.current !== waiting) return;
      held.current = undefined;
      drawn.current = undefined;
      // Drawn with its effects in this task: the page's paging check must see the page as it is
      // drawn, not a reply that came in between (it took the list's absence for a short list).
      flushSync(release);
    });
  }, [waiting]);
  return { shown, isGone: waiting !== undefined };
}

interface ForumQuestionListProps {
  vm: ForumViewModel;
  results: ModelForumQuestionData[];
  /** A new search's list is a new list: its cards start anew. */
  replies: number;
  /** New with every draw of the page (held questions may have changed), kept while a list waits. */
  shown: ShownList;
}

interface ForumListCardProps {
  vm: ForumViewModel;
  question: ModelForumQuestionData;
  index: number;
  /** The question's count of changes from elsewhere: only a new count draws the card again. */
  revision: number;
}

/**
 * A card of the list, drawn again only when its question changed from elsewhere: a page draw (a
 * like's reply, a page of questions more, a spinner) drew every card of the list, 30 ms and more at
 * 4x CPU. The card draws its own taps itself.
 */
const ForumListCard = memo(function ForumListCard(props: ForumListCardProps): ReactElement {
  const { vm } = props;
  return (
    <ForumCardQuestionView
      questionData={props.question}
      forumViewModel={vm}
      index={props.index}
      isListMode
      pageName="forum_main_page"
      onDeleteQuestionCallback={vm.removeQuestionAt}
    />
  );
});

/** The held questions' cards. */
const ForumQuestionList = memo(function ForumQuestionList(props: ForumQuestionListProps): ReactElement {
  const { vm, results } = props;
  return (
    <div key={props.replies} className="forum-question-list" data-testid="forum-question-list">
      {results.map((question, index) => (
        <ForumListCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn anew after each change
          key={index}
          vm={vm}
          question={question}
          index={index}
          revision={vm.revisionOf(question)}
        />
      ))}
    </div>
  );
});

/** The forum's home: the Forum tab and the page of link type 54. */
export function ForumMainPage(props: ForumMainPageProps): ReactElement {
  const vm = usePageViewModel((redraw) => {
    const model = new ForumViewModel(redraw);
    model.destination = props.id ?? '';
    model.params = props.params ?? '';
    return model;
  });
  const appState = useCommonAppState();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const filterRowRef = useRef<HTMLDivElement>(null);
  const status = vm.status;
  const paged = usePagedList(contentRef, {
    // Covered by another page or in a hidden tab, the list has no height, so its end counts as in
    // view: a redraw there (a question changed on the page above) would page in the whole forum.
    canPage: () => vm.canLoadNextPage() && (contentRef.current?.clientHeight ?? 0) > 0,
    loadNextPage: vm.loadNextPage,
  });
  const filters = vm.quickFilters;
  const selectedCount = filters.filter((filter) => filter.isSelected === true).length;
  const rememberChip = useFilterChipFocus(
    filterRowRef,
    filters,
    selectedCount >= 2 ? 1 : 0,
    status.isLoading,
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.searchFirstPage();
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(forumView, { extraLabel: 'module_forum_tab' });
  }, []);

  // The Forum tab's pulses: any pulse scrolls to the top; one with "refresh" reloads as well.
  useEffect(() => {
    const notifier = appState.forumTabScrollToTopNotifier;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = notifier.addListener(() => {
      const signal = notifier.value;
      if (Object.keys(signal).length === 0) return;
      void contentRef.current?.scrollToTop(0);
      if (signal.refresh === true) timers.push(setTimeout(() => void vm.refreshSearch(), 200));
    });
    return () => {
      remove();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [appState, vm]);

  // A question changed on its own page, in its comments or in another list (deleted, edited, liked,
  // answered), or an author followed elsewhere, changes here too, so coming back shows it as it is
  // now; the page may be hidden meanwhile.
  useForumChangeListeners(appState, vm);
  // Questions that leave above the reader while a page lies over this one leave the reader in place.
  useReadingPlaceAcrossCovers(contentRef, paged.scrollElement, listCards);

  const _clickSuggestionCallback = ({ association }: { association: Association }) => {
    if (association === undefined || association === null) return;
    const id = association.idText;
    void vm.applySuggestion(id === '' ? undefined : id, association.params);
    sendEvent('forum_search_keyword', vm.destination);
  };

  const _clickSearch = () => {
    const opened = WandrixNavigationUtils.pushModulePage(
      WandrixAssociationUtils.getSuggestionPageWidget(false, {
        embedSuggestionParams: `product_type=${vm.productType}`,
        suggestionCardCallbackAssociation: [forumLinkType],
        suggestionCardClickCallback: _clickSuggestionCallback,
      }),
    );
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (opened === undefined) return;
    void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.searchBox, forumView, {
      extraLabel: 'forum_search',
    });
  };

  const _clickFilter = (filter: ModelCmsFilter, index: number) => {
    const association = filter.associations?.[0];
    if (association !== undefined) {
      void WandrixNavigationUtils.openModulePageFromAssociation(association);
      return;
    }
    rememberChip(filter, index);
    void vm.toggleFilter(filter);
    sendEvent('forum_search_filter', filter.value ?? '');
  };

  const _clickFilterClearAll = () => {
    // "Clear" goes with the selection; the row's first chip takes the focus.
    if (filters[0] !== undefined) rememberChip(filters[0], 0);
    void vm.clearFilters();
    sendEvent('forum_clear_filter');
  };

  const _clickRetry = () => {
    void vm.retrySearch().then((ran) => {
      if (ran) sendEvent('forum_retry');
    });
  };

  const _pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    setTimeout(() => {
      void event.detail.complete();
      void vm.refreshSearch();
    }, 100);
  };

  const results = vm.searchResults;
  const list = useListTakenDownAfterPaint({ results, replies: vm.searchReplies });
  const shownList = list.shown;
  const errorMessage = status.errorMessage;
  // The error view stands for an empty first page and for a first page that failed.
  const showErrorView =
    errorMessage !== '' && (results === undefined || results.length === 0) && !status.isLoading;
  const pageFailed =
    errorMessage !== '' && errorMessage !== messageUpToDate && results !== undefined && results.length > 0;

  return (
    <IonPage className="forum-page" data-testid="forum-main-page">
      <IonHeader className="ion-no-border forum-app-bar">
        <h1 className="forum-intro-header">
          <span className="forum-intro-discuss">{'Discuss '}</span>
          <span className="forum-intro-community">with Wandrix Community</span>
        </h1>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={paged.onIonScroll}>
        <IonRefresher slot="fixed" onIonRefresh={_pullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="forum-search-block">
          <FeedSearchView onTap={_clickSearch} hint="Search Questions" />
          {filters.length > 0 ? (
            <div ref={filterRowRef} className="forum-filters" data-testid="forum-filters">
              {selectedCount >= 2 ? (
                <CommonTagView
                  hitArea
                  isSelected={false}
                  text="Clear"
                  fontColorAccordingToCtaType={brandBlue}
                  ariaLabel="Clear filters"
                  onClick={_clickFilterClearAll}
                />
              ) : null}
              {filters.map((filter, index) => (
                <CommonTagView
                  // biome-ignore lint/suspicious/noArrayIndexKey: filters have no id; a reply keeps the chips' buttons, and the focus on one
                  key={index}
                  hitArea
                  isSelected={filter.isSelected === true}
                  text={filter.text}
                  // A chip that opens a page instead of toggling a filter is no toggle.
                  pressed={filter.associations?.[0] === undefined ? filter.isSelected === true : undefined}
                  onClick={() => _clickFilter(filter, index)}
                />
              ))}
            </div>
          ) : null}
        </div>
        {shownList.results !== undefined && shownList.results.length > 0 ? (
          // A list that is gone is not drawn (as if removed) until it is removed.
          <div style={list.isGone ? { contentVisibility: 'hidden' } : undefined}>
            <ForumQuestionList
              vm={vm}
              results={shownList.results}
              replies={shownList.replies}
              shown={shownList}
            />
          </div>
        ) : null}
        {/* The end of the list shows no text: only a failed further page does, with its Refresh. */}
        <CommonPagingFooter
          isPaging={status.isPaginationLoading}
          message={pageFailed ? errorMessage : ''}
          isEnd={false}
          onRetry={vm.retryPaging}
        />
      </IonContent>
      {showErrorView ? (
        <div className="forum-error" data-testid="forum-error">
          <CommonErrorView errorMessage={errorMessage} showErrorImage={false} onRetry={_clickRetry} />
        </div>
      ) : null}
      <CommonAlertStatusView
        isShown={status.alertMessage !== ''}
        message={status.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CommonLoadingIndicatorView isShown={status.isLoading} />
    </IonPage>
  );
}

/*
 * Draws one forum question with its answers and similar questions, and supplies the suggestion row
 * that the editor page also uses. The page's effect starts the load by slug on a ForumViewModel;
 * every later draw reads the question, the answers, the failures and the suggestions from that
 * view model. Scrolling or a grown answer list asks for further answers, while changes made on
 * other pages arrive through the app state's listeners. A tapped suggestion goes through
 * openForumQuestion, which opens it as a page of its own.
 */
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonContentPage, CommonPagingFooter } from '@/wandrixbase/commonview/common_content_page';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { openLinkedPage } from '@/wandrixbase/utils/wandrix_linked_pages';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { FeedIcon } from '@/wandrixfeatures/feed/utils/feed_icon';
import { type ModelForumQuestionData, questionSlugOf } from '../model/model_forum';
import { ForumViewModel } from '../viewmodel/forum_viewmodel';
import { ForumCardQuestionView } from './forum_card_question_view';
import { useForumChangeListeners } from './use_forum_change_listeners';
import './forum.css';

const questionLinkType = EnumModuleWandrixAssociation.linkTypeForumQuestions.value;

interface ForumQuestionPageProps {
  /** The question's slug. */
  id: string;
}

const questionView = EnumWandrixAnalyticScreenView.forumQuestionPage;

/** Opens another question page for a suggested question; nothing without a slug. */
export function openForumQuestion(slug: string): boolean {
  // The result tells whether a page was opened. Both click handlers that call this stop on false,
  // so no analytics event is sent for a tap that led nowhere.
  return openLinkedPage(questionLinkType, slug);
}

/** A suggested question: its title and an arrow, opening its own page. */
export function ForumSuggestionRow(props: {
  question: ModelForumQuestionData;
  /**
   * Left out, the title is drawn in full, as on the question page. The editor passes 2, which adds
   * the clamp class and cuts the title after two lines.
   */
  maxLines?: number;
  /**
   * Gets the slug rather than the question. It is worked out at the tap by questionSlugOf, and
   * opening the page is left to the parent, which also sends its own analytics event.
   */
  onOpen: (slug: string) => void;
}): ReactElement {
  // A question without a title still gives a row, with an empty text beside the arrow.
  const title = props.question.title ?? '';
  return (
    <div className="forum-suggestion-item" data-testid="forum-suggestion">
      <button
        type="button"
        className="wx-plain-button forum-suggestion"
        onClick={() => props.onOpen(questionSlugOf(props.question))}
      >
        <span className="forum-suggestion-row">
          <span
            className={
              props.maxLines === undefined ? 'forum-suggestion-title' : 'forum-suggestion-title wx-clamp'
            }
            style={props.maxLines === undefined ? undefined : { WebkitLineClamp: props.maxLines }}
          >
            {title}
          </span>
          <FeedIcon icon={chevronForward} />
        </span>
      </button>
      <CommonSectionDivider horizontalPadding={0} verticalPadding={15} />
    </div>
  );
}

/** One forum question with all its answers, page by page, and similar questions below them. */
export function ForumQuestionPage(props: ForumQuestionPageProps): ReactElement {
  // The same slug goes into the first load, the further answers and both retries, so they all ask
  // about one question.
  const slug = props.id ?? '';
  const vm = usePageViewModel((redraw) => new ForumViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const status = vm.status;
  // The next answers page is asked for when the answers grew or a scroll reached the end. A failed
  // page stops the paging until the footer's Refresh asks for it again; an empty one ends it.
  const paged = useGrowingListPaging(contentRef, vm.modelForumQuestionData?.answers.length ?? 0, {
    canPage: vm.canLoadMoreAnswers,
    // Wrapped because the paging hook calls it without arguments, while the view model needs the
    // slug. The hook is also given the current number of answers, 0 before the question is there,
    // and so notices when the list grew.
    loadNextPage: () => vm.loadMoreAnswers(slug),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    // The order matters: old data is cleared and the loader raised before the request starts.
    // Raising the loader after loadQuestion could put it back over a load that had already ended.
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.loadQuestion(slug);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(questionView, { extraLabel: 'forum_question' });
  }, []);

  // The same question changed on a page opened above this one (from its similar questions, say).
  useForumChangeListeners(useCommonAppState(), vm);

  const leave = usePageBack();
  // Shared by the back button in the bar and the system's back, so both leave through the same
  // usePageBack function.
  const _clickBack = () => void leave();
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const _clickSuggestion = (suggested: string) => {
    // The event is recorded only once the other page has really been opened.
    if (!openForumQuestion(suggested)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('forum_question_suggestion', questionView, {
      extraLabel: 'question',
    });
  };

  // Asks again for the answers page that failed, from the footer. The question and the answers
  // already shown stay in place, unlike the full-page retry below.
  const _clickRetryAnswers = () => vm.retryAnswers(slug);

  const _clickRetry = () => {
    // retryQuestion resolves to whether a retry really ran, so a tap it turned down is not counted
    // in analytics.
    void vm.retryQuestion(slug).then((ran) => {
      if (ran) void WandrixAnalyticsUtils.sendCommonEvent('forum_question_retry', questionView);
    });
  };

  // Decides what the page shows: the error with its retry appears only while there is no question.
  // Once one is held, a later error message does not replace it, and failed answers are told in
  // the footer through answersFailure.
  const question = vm.modelForumQuestionData;
  const errorMessage = status.errorMessage;
  // Empty unless the view model allows suggestions, and also while their list is undefined. An
  // empty list leaves the whole section out, so no bare box is drawn under the question.
  const suggestions = vm.shouldDisplaySuggestion ? (vm.listSuggestionQuestion ?? []) : [];

  return (
    <CommonContentPage
      status={status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      bar={{ onBack: _clickBack }}
      error={
        question === undefined && errorMessage !== ''
          ? { message: errorMessage, onRetry: _clickRetry }
          : undefined
      }
      pageClassName="forum-page"
      pageTestId="forum-question-page"
    >
      {question !== undefined ? (
        <div style={{ paddingTop: 15 }}>
          <ForumCardQuestionView
            questionData={question}
            forumViewModel={vm}
            index={0}
            isListMode={false}
            pageName="forum_question_page"
            onDeleteQuestionCallback={vm.markQuestionDeleted}
          />
        </div>
      ) : null}
      {question !== undefined && suggestions.length > 0 ? (
        <div className="forum-suggestions" data-testid="forum-similar-questions">
          {suggestions.map((suggested, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state; a slug may be missing or repeat
            <ForumSuggestionRow key={index} question={suggested} onOpen={_clickSuggestion} />
          ))}
        </div>
      ) : null}
      <CommonPagingFooter
        isPaging={status.isPaginationLoading}
        message={vm.answersFailure}
        isEnd={false}
        onRetry={_clickRetryAnswers}
      />
    </CommonContentPage>
  );
}

import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonOnlyBorderCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { focusTargetAfterDelete, handFocusBackWhenUncovered } from '@/wandrixbase/commonview/common_focus';
import {
  type CommonSheetOption,
  showCommonOptionSheet,
  showSnackBar,
} from '@/wandrixbase/commonview/common_overlays';
import { shareWithFeedback } from '@/wandrixbase/commonview/common_share';
import {
  IonFooter,
  IonIcon,
  IonModal,
  loadIonicComponentsOf,
} from '@/wandrixbase/commonview/ionic_components';
import { tellFollowOnceTaken } from '@/wandrixbase/lib/trip_actions';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { messageNoInternet, messageUnknownError } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { openLinkedPage, openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import {
  EnumForumEditorType,
  type ModelForumAnswerData,
  type ModelForumEditorData,
  type ModelForumQuestionData,
  questionSlugOf,
} from '../model/model_forum';
import type { ForumViewModel } from '../viewmodel/forum_viewmodel';
import type { ForumActions } from './forum_action_row';
import { answerLook, ForumCardAnswerView } from './forum_card_answer_view';
import { ForumCardQuestionHead } from './forum_card_question_head';
import { ForumCommentPage } from './forum_comment_page';
import './forum.css';

const questionLinkType = EnumModuleWandrixAssociation.linkTypeForumQuestions.value;

const forumView = EnumWandrixAnalyticScreenView.forumPage;

interface ForumCardQuestionViewProps {
  questionData: ModelForumQuestionData | undefined;
  forumViewModel: ForumViewModel;
  /** The card's position in the host's list; 0 on the question page. */
  index: number;
  /** The main page's list (two answers and a more-answers button) or the question page (all). */
  isListMode: boolean;
  pageName: string;
  /** Also given the question: the host's list may have changed while the delete was on its way. */
  onDeleteQuestionCallback?: (index: number, question: ModelForumQuestionData) => void;
}

/** The more-answers button's text: the answers the counter has beyond those shown (two by default). */
export function moreAnswersLabel(answerCount: number | undefined, shown = 2): string {
  const rest = (answerCount ?? 0) - shown;
  return rest >= 1 ? `${rest} more answers` : 'View all answers';
}

/**
 * Whether an action that needs an account may go on. Signed out, the tap only offers a sign-in:
 * the action waits for a tap of its own afterwards.
 */
function isSignedInElseOfferSignIn(): boolean {
  if (SharedPrefUtils.isLoggedIn()) return true;
  void WandrixNavigationUtils.openLoginPage({ onLoginSignupCallback: () => {} });
  return false;
}

interface CommentSheetTarget {
  answer: ModelForumAnswerData;
}

/** One forum question with its answers, and everything a reader can do with them. */
export function ForumCardQuestionView(props: ForumCardQuestionViewProps): ReactElement | null {
  const { questionData: question, forumViewModel: vm, isListMode, pageName } = props;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A new key draws every answer text anew (collapsed) after the list or a text changed.
  const [answerTextKey, renewAnswerTextKey] = useReducer((count: number) => count + 1, 0);
  const [commentSheet, setCommentSheet] = useState<CommentSheetTarget | null>(null);
  const appState = useCommonAppState();
  const mounted = useRef(true);
  const cardRef = useRef<HTMLElement>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Steady handlers for the memoised answers, acting on the card as it is at the tap: a like or a
  // comment count of one answer drew every answer of the question page again.
  const latest = useRef<{ actions?: ForumActions; openProfile?: (handle: string | undefined) => void }>({});
  const [answerActions] = useState<ForumActions>(() => ({
    onWriteAnswer: () => latest.current.actions?.onWriteAnswer(),
    onLike: (answer) => latest.current.actions?.onLike(answer),
    onComment: (answer) => latest.current.actions?.onComment(answer),
    onShare: () => latest.current.actions?.onShare(),
    onOptions: (answer) => latest.current.actions?.onOptions(answer),
  }));
  const [openAnswerProfile] = useState(
    () => (handle: string | undefined) => latest.current.openProfile?.(handle),
  );

  if (question === undefined) return null;
  const slug = questionSlugOf(question);
  const answers = question.answers;
  const answerCount = question.counts?.answers ?? 0;
  const holdsMore = isListMode && answers.length >= 3;
  const shownAnswers = holdsMore ? answers.slice(0, 2) : answers;
  // A card whose held answers were deleted on the question page (fewer than three left) still
  // leads to the rest the counter tells of.
  const showMoreButton =
    isListMode && (holdsMore || (question.answersDeletedHere && answerCount > shownAnswers.length));
  const moreLabel = moreAnswersLabel(answerCount, holdsMore ? 2 : shownAnswers.length);
  const firstAnswersOnTheirWay =
    !isListMode && answers.length === 0 && answerCount > 0 && vm.status.isPaginationLoading;
  const event = (label: string) =>
    void WandrixAnalyticsUtils.sendCommonEvent(label, forumView, { extraLabel: pageName });
  const offline = () => vm.showError(messageNoInternet);

  const openQuestion = (label: string) => {
    if (openLinkedPage(questionLinkType, slug)) event(label);
  };

  const _clickAuthor = (handle: string | undefined) => {
    if (mounted.current && openUserProfile(handle)) event('forum_card_author');
  };

  const _clickLike = (answer: ModelForumAnswerData | undefined) => {
    const isQuestion = answer === undefined;
    const entity = answer ?? question;
    const entityId = isQuestion ? slug : (answer?.id ?? '');
    // After a sign-in only the question's like goes on; an answer's waits for a tap of its own, as a
    // follow does.
    if (!isQuestion && !isSignedInElseOfferSignIn()) return;
    WandrixNavigationUtils.whenSignedIn(() => {
      void WandrixCommonUtils.whenOnline(() => {
        const wasUpvoted = entity.userUpvote?.hasUpvoted === true;
        const likes = entity.counts?.upvotes ?? 0;
        void vm.toggleUpvote(entity, entityId, isQuestion, redraw).then((done) => {
          // Once the service took it, the lists that hold the question show the like as it stands.
          if (!done) return;
          const state = {
            hasUpvoted: entity.userUpvote?.hasUpvoted === true,
            upvotes: entity.counts?.upvotes,
          };
          appState.triggerEventForumQuestionChange(
            isQuestion
              ? { kind: 'upvoted', slug, ...state }
              : { kind: 'upvoted', slug, answerId: entityId, ...state },
          );
        });
        // A tap dropped while the last like is on its way changed nothing to count.
        if ((entity.userUpvote?.hasUpvoted === true) === wasUpvoted) return;
        if (!wasUpvoted) event(isQuestion ? 'forum_card_question_upvote' : 'forum_card_answer_upvote');
        else if (likes > 0) event(isQuestion ? 'forum_card_question_devote' : 'forum_card_answer_devote');
      }, offline);
    });
  };

  const openEditor = (data: ModelForumEditorData, label: string) => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (
      WandrixNavigationUtils.pushModulePage(
        WandrixAssociationUtils.getForumPostEditorPageWidget(data, ({ modelForumEditorData }) =>
          _manageEditorData(modelForumEditorData),
        ),
      ) === undefined
    )
      return;
    event(label);
  };

  const _clickWriteAnswerCta = () =>
    openEditor(
      {
        editorType: EnumForumEditorType.postAnswer,
        text: '',
        answerId: '',
        answerPos: -1,
        questionSlug: slug,
      },
      'forum_card_post_answer',
    );

  const _clickEditQuestion = () =>
    openEditor(
      { editorType: EnumForumEditorType.editQuestion, text: question.title ?? '', questionSlug: slug },
      'forum_card_edit_question',
    );

  const _clickEditAnswer = (answer: ModelForumAnswerData) =>
    openEditor(
      {
        editorType: EnumForumEditorType.editAnswer,
        text: answer.answer ?? '',
        questionSlug: slug,
        answerId: answer.id,
        answerPos: answers.indexOf(answer),
      },
      'forum_card_edit_answer',
    );

  // The question takes the result; the other lists that hold it (the page this one was opened from
  // among them) are told.
  const _manageEditorData = (data: ModelForumEditorData | undefined) => {
    const change = vm.applyEditorResult(question, data);
    if (change === undefined) return;
    if (change.kind !== 'edited') renewAnswerTextKey();
    appState.triggerEventForumQuestionChange(change);
    if (mounted.current) redraw();
  };

  const _clickAnswerComment = (answer: ModelForumAnswerData) => {
    // The sheet opens once its pieces are here, fetched together: met one by one as it drew, each
    // suspended it in turn. Without them (the line cut) no sheet can be drawn (drawing it would
    // take the whole page down): the page stays and says why.
    void loadIonicComponentsOf(IonModal, IonFooter, IonIcon).then(
      () => {
        if (mounted.current) setCommentSheet({ answer });
      },
      () =>
        WandrixCommonUtils.whenOnline(
          () => mounted.current && vm.showError(messageUnknownError),
          () => mounted.current && offline(),
        ),
    );
    event('forum_card_answer_comment');
  };

  // The sheet reports a count it shows at once and puts back when the service refuses: the lists
  // that hold the answer follow both.
  const _onUpdateCommentCount = (answer: ModelForumAnswerData, commentCount: number | undefined) => {
    if (commentCount === undefined || commentCount < 0) return;
    appState.triggerEventForumQuestionChange({
      kind: 'answerComments',
      slug,
      answerId: answer.id,
      comments: commentCount,
    });
    if (answer.counts === undefined) return;
    answer.counts.comments = commentCount;
    if (mounted.current) redraw();
  };

  const _clickQuestionShare = () => {
    const link = WandrixAppLinkUtils.getSharableUrl(questionLinkType, slug);
    void shareWithFeedback(
      {
        text: `Did you check out this interesting discussion on Wandrix?\n${link}`,
        subject: 'Wandrix Community',
      },
      () => event('forum_card_question_share'),
    );
  };

  const _clickFollowFollowing = (user: ModelUser | undefined) => {
    if (!isSignedInElseOfferSignIn()) return;
    void WandrixCommonUtils.whenOnline(
      // Every card of that user, here and on the pages beneath, shows the follow the service took.
      () => void tellFollowOnceTaken(vm.toggleFollow(user, redraw), user, appState),
      offline,
    );
  };

  const _clickReport = (answer: ModelForumAnswerData | undefined) => {
    event(answer === undefined ? 'forum_card_question_report' : 'forum_card_answer_report');
    void vm.hitPostReportQuestion(answer?.id ?? '', slug).then((reported) => {
      if (reported) void showSnackBar('Reported Successfully');
    });
  };

  const _clickDelete = (answer: ModelForumAnswerData | undefined) => {
    if (answer === undefined) {
      event('forum_card_question_delete');
      void vm.hitDeleteQuestion(slug).then((deleted) => {
        if (!deleted) return;
        void showSnackBar('Deleted Successfully');
        props.onDeleteQuestionCallback?.(props.index, question);
        // Every other list that holds the question drops it too, wherever it was opened from.
        appState.triggerEventForumQuestionChange({ kind: 'deleted', slug });
      });
      return;
    }
    // Shown at once; put back in its place when the service refuses.
    const deletion = vm.deleteAnswer(question, answer, () => {
      renewAnswerTextKey();
      if (mounted.current) redraw();
    });
    if (deletion === undefined) return;
    event('forum_card_answer_delete');
    void deletion.then((change) => {
      if (change === undefined) return;
      void showSnackBar('Deleted Successfully');
      appState.triggerEventForumQuestionChange(change);
    });
  };

  const _clickOption = (answer: ModelForumAnswerData | undefined) => {
    const user = answer === undefined ? question.user : answer.user;
    const kind = answer === undefined ? 'question' : 'answer';
    // The author edits or deletes it; anyone else follows its author or reports it.
    const options: CommonSheetOption[] = SharedPrefUtils.isSelfProfile(user?.id)
      ? [
          {
            text: 'Edit',
            handler: () => (answer === undefined ? _clickEditQuestion() : _clickEditAnswer(answer)),
          },
          { text: 'Delete', role: 'destructive', handler: () => _clickDelete(answer) },
        ]
      : [
          { text: user?.isFollow ? 'Following' : 'Follow', handler: () => _clickFollowFollowing(user) },
          { text: `Report this ${kind}`, handler: () => _clickReport(answer) },
        ];
    options.push({ text: 'Close', role: 'cancel' });
    event(answer === undefined ? 'forum_card_question_option' : 'forum_card_answer_option');
    const position = answer === undefined ? -1 : shownAnswers.indexOf(answer);
    void showCommonOptionSheet(
      options,
      `Options (${answer === undefined ? 'Question' : 'Answer'})`,
      undefined,
      { cssClass: 'wx-item-options' },
    )
      .then((sheet) => sheet.dismissed)
      .then((chosen) => {
        if (position >= 0 && chosen?.text === 'Delete') keepFocusAfterAnswerRemoval(position);
      });
  };

  // The focus was on the options of an answer that has gone: it goes on to the answer now in its
  // place, else the one before, else the question's actions.
  const keepFocusAfterAnswerRemoval = (position: number) =>
    requestAnimationFrame(() => {
      const card = cardRef.current;
      if (card === null) return;
      handFocusBackWhenUncovered(
        focusTargetAfterDelete(
          card.querySelectorAll('[data-testid="forum-answer"]'),
          position,
          (block) => block.querySelector<HTMLElement>('button:not([aria-hidden="true"])'),
          card.querySelector<HTMLElement>('.forum-question .forum-actions button'),
        ),
      );
    });

  const actions: ForumActions = {
    onWriteAnswer: _clickWriteAnswerCta,
    onLike: _clickLike,
    onComment: _clickAnswerComment,
    onShare: _clickQuestionShare,
    onOptions: _clickOption,
  };
  latest.current = { actions, openProfile: _clickAuthor };

  const title = (question.title ?? '').trim();

  return (
    <article ref={cardRef} className="forum-card" data-testid="forum-question-card" data-slug={slug}>
      <ForumCardQuestionHead
        question={question}
        title={title}
        isListMode={isListMode}
        onOpenQuestion={() => openQuestion('forum_card_question')}
        actions={actions}
        onOpenProfile={_clickAuthor}
      />
      <div style={{ height: 10 }} />
      {shownAnswers.map((answer, position) => {
        const isLast = position === shownAnswers.length - 1 && !showMoreButton;
        return (
          <ForumCardAnswerView
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat ("null"); the position keeps keys unique
            key={`${answer.id}:${position}`}
            question={question}
            answer={answer}
            look={answerLook(answer)}
            textKey={answerTextKey}
            isLast={isLast}
            actions={answerActions}
            onOpenProfile={openAnswerProfile}
          />
        );
      })}
      {showMoreButton ? (
        <div className="forum-more-answers">
          <CommonOnlyBorderCtaView
            text={moreLabel}
            fontSize={WandrixFontUtils.fontMedium}
            ariaLabel={`${moreLabel}: ${title}`}
            onClick={() => openQuestion('forum_card_view_all_answer')}
          />
        </div>
      ) : null}
      {answerCount === 0 ? <div className="forum-no-response">No response yet</div> : null}
      {/* The question page's first answers come by a request of their own: till then the closing
          line keeps its room but is not drawn, so it never slides down under the reader. */}
      <div style={firstAnswersOnTheirWay ? { visibility: 'hidden' } : undefined}>
        <CommonSectionDivider horizontalPadding={0} verticalPadding={40} />
      </div>
      {commentSheet !== null ? (
        <CommonBottomSheet
          isOpen
          onDidDismiss={() => setCommentSheet(null)}
          breakpoints={[0.35, 0.95]}
          initialBreakpoint={0.95}
          ariaLabel="Comments"
        >
          <ForumCommentPage
            answerId={commentSheet.answer.id}
            answerText={commentSheet.answer.answer}
            commentCount={commentSheet.answer.counts?.comments}
            currentCommentCount={() => commentSheet.answer.counts?.comments}
            onCommentCountChanged={({ commentCount }) =>
              _onUpdateCommentCount(commentSheet.answer, commentCount)
            }
          />
        </CommonBottomSheet>
      ) : null}
    </article>
  );
}

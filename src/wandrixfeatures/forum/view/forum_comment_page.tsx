import { IonContent, IonHeader } from '@ionic/react';
import { chevronDown, ellipsisHorizontal } from 'ionicons/icons';
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { useCommonSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonBackCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonPagingFooter } from '@/wandrixbase/commonview/common_content_page';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { focusTargetAfterDelete, handFocusBack } from '@/wandrixbase/commonview/common_focus';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import {
  type CommonSheetOption,
  showCommonOptionSheet,
  showSnackBar,
} from '@/wandrixbase/commonview/common_overlays';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { useTextEdit } from '@/wandrixbase/commonview/common_text_field_view';
import { CommonUserLink } from '@/wandrixbase/commonview/common_user_link';
import { IonFooter } from '@/wandrixbase/commonview/ionic_components';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import { FeedIcon } from '@/wandrixfeatures/feed/utils/feed_icon';
import type { ModelForumCommentData } from '../model/model_forum';
import {
  ForumCommentViewModel,
  type ForumCommentViewModelDependencies,
} from '../viewmodel/forum_comment_viewmodel';
import { ForumCommentDrafts } from './forum_comment_drafts';
import { useFieldGrowsWithText } from './use_field_grows_with_text';
import './forum.css';

const forumView = EnumWandrixAnalyticScreenView.forumPage;
const commentMaxLength = 255;
const sendEvent = (label: string, extraLabel?: string) =>
  void WandrixAnalyticsUtils.sendCommonEvent(
    label,
    forumView,
    extraLabel === undefined ? {} : { extraLabel },
  );

interface ForumCommentPageProps {
  answerId: string;
  answerText?: string;
  commentCount?: number;
  onCommentCountChanged?: (args: { commentCount: number }) => void;
  /**
   * The card's count as it stands now. A result that lands after the sheet closed moves that count
   * by one: another sheet of the same answer may have changed it since this one was opened.
   */
  currentCommentCount?: () => number | undefined;
  /** The view model's service and connectivity (tests pass fakes). */
  dependencies?: ForumCommentViewModelDependencies;
}

interface ForumCommentRowProps {
  comment: ModelForumCommentData;
  /** Given apart from `comment`: an edit changes the held comment's text in place. */
  text: string;
  onOpenProfile: (handle: string) => void;
  onOptions: (comment: ModelForumCommentData) => void;
}

/** One comment: the author's picture and name (both open the profile), the text, its options. */
const ForumCommentRow = memo(function ForumCommentRow(props: ForumCommentRowProps): ReactElement {
  const { comment, onOpenProfile } = props;
  const name = comment.user?.fullName ?? '';
  const handle = comment.user?.id ?? '';
  return (
    <div className="forum-comment" data-testid="forum-comment">
      {/* The picture opens the same profile as the name beside it. */}
      <CommonUserLink
        handle={handle}
        onOpen={onOpenProfile}
        className="wx-plain-button forum-comment-avatar"
        repeatsName
      >
        <CommonUserImageView radius={22} imageUrl={comment.user?.photos?.profile?.thumbnail?.url ?? ''} />
      </CommonUserLink>
      <div className="forum-comment-body">
        {handle !== '' ? (
          <button
            type="button"
            className="wx-plain-button forum-comment-name"
            aria-label={`Open profile of ${name !== '' ? name : handle}`}
            onClick={() => onOpenProfile(handle)}
          >
            {name}
          </button>
        ) : (
          <span className="forum-comment-name">{name}</span>
        )}
        <p className="forum-comment-text">{props.text}</p>
      </div>
      <button
        type="button"
        className="wx-plain-button forum-more"
        aria-label="Comment options"
        onClick={() => props.onOptions(comment)}
      >
        <FeedIcon icon={ellipsisHorizontal} />
      </button>
    </div>
  );
});

/** The comments of one answer, in the card's bottom sheet: read page by page, written and edited. */
export function ForumCommentPage(props: ForumCommentPageProps): ReactElement {
  const vm = usePageViewModel(
    (redraw) => new ForumCommentViewModel(redraw, props.answerId, props.dependencies),
  );
  const sheet = useCommonSheet();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const countRef = useRef(props.commentCount ?? 0);
  // What was left unsent when this answer's sheet last closed comes back.
  const [draft] = useState(() => ForumCommentDrafts.get(props.answerId));
  const [text, setText] = useState(draft?.text ?? '');
  // The box grows with its text, wrapped lines included, up to its largest height.
  useFieldGrowsWithText(fieldRef, text);
  // The limit is kept in whole characters: the browser's own would cut a paste inside an emoji.
  const textEdit = useTextEdit(text, setText, commentMaxLength);
  // The comment being edited, by id: a deletion meanwhile never moves the edit to another one.
  const [editId, setEditId] = useState<string | null>(draft?.editId ?? null);
  // A second tap on Post before the loader is up would post the same comment again.
  const [posting] = useState(oneAtATime);
  // The cover stays up while a comment is on its way: a comments page landing meanwhile ends the
  // loader, and text typed then would go when the sent comment's reply clears the box.
  const [isSending, setSending] = useState(false);
  const status = vm.status;
  // Asked when the comments grew with their end in view, or once the rising sheet has grown to show
  // it: on a tall screen a first page can stop short of the risen sheet, and no scroll would come.
  const paged = useGrowingListPaging(contentRef, vm.commentList?.length ?? 0, {
    canPage: vm.canLoadNextPage,
    loadNextPage: vm.loadNextPage,
  });
  const mounted = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    mounted.current = true;
    vm.resetData();
    vm.managePaginationLoader(true, true);
    void vm.loadFirstPage();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Kept as it is typed: the sheet can close at any moment, and nothing runs once it has gone.
  useEffect(() => {
    ForumCommentDrafts.keep(props.answerId, { text, editId });
  }, [props.answerId, text, editId]);

  const setCount = (count: number) => {
    countRef.current = count;
    props.onCommentCountChanged?.({ commentCount: count });
  };
  const currentCount = () => props.currentCommentCount?.() ?? countRef.current;

  const offline = () => vm.showError();

  const postComment = () =>
    WandrixCommonUtils.whenOnline(async () => {
      if (text.trim() === '') {
        vm.showError('Please Write Comment');
        return;
      }
      vm.manageLoader(true, true);
      const editing = editId;
      const draft = { text, editId: editing };
      ForumCommentDrafts.sending(props.answerId, draft);
      setSending(true);
      const done = await (editing === null
        ? vm.hitPostComment(text)
        : vm.hitPutEditComment(text, editing)
      ).finally(() => setSending(false));
      sendEvent(editing === null ? 'forum_comment_post' : 'forum_comment_post_edit');
      // A failed one is kept again, with the typed text, for another try.
      if (!done) {
        ForumCommentDrafts.failed(props.answerId, draft);
        return;
      }
      // Sent: its draft goes, also when the sheet closed meanwhile.
      ForumCommentDrafts.sent(props.answerId, draft);
      // The card counts a comment sent also when its sheet closed before the reply.
      if (editing === null) setCount(currentCount() + 1);
      if (!mounted.current) return;
      setText('');
      setEditId(null);
    }, offline);

  const _clickPost = () =>
    void posting(async () => {
      await postComment();
    });

  const _clickEditComment = (comment: ModelForumCommentData) => {
    setText(comment.comment ?? '');
    setEditId(comment.id);
    sendEvent('forum_comment_edit');
  };

  const _clickDeleteComment = (comment: ModelForumCommentData) => {
    if (editId === comment.id) {
      setEditId(null);
      setText('');
    }
    const before = currentCount();
    if (before > 0) setCount(before - 1);
    sendEvent('forum_comment_delete');
    // A refused deletion counts again on the card, also when the sheet closed before its reply.
    void vm.hitDeleteComment(comment.id).then((deleted) => {
      if (!deleted && before > 0) setCount(currentCount() + 1);
    });
  };

  const _clickReportComment = (comment: ModelForumCommentData) => {
    sendEvent('forum_comment_report');
    void vm.hitPostReportComment(comment.id).then((reported) => {
      if (reported) void showSnackBar('Reported Successfully');
    });
  };

  const _clickOption = (comment: ModelForumCommentData) => {
    const own = SharedPrefUtils.isSelfProfile(comment.user?.id);
    const options: CommonSheetOption[] = own
      ? [
          { text: 'Edit', handler: () => _clickEditComment(comment) },
          { text: 'Delete', role: 'destructive', handler: () => _clickDeleteComment(comment) },
        ]
      : [{ text: 'Report', handler: () => _clickReportComment(comment) }];
    options.push({ text: 'Close', role: 'cancel' });
    sendEvent('forum_comment_option');
    const position = (vm.commentList ?? []).indexOf(comment);
    void showCommonOptionSheet(options, 'Options', undefined, { cssClass: 'wx-item-options' })
      .then((optionSheet) => optionSheet.dismissed)
      .then((chosen) => {
        if (chosen?.text === 'Delete' && mounted.current) keepFocusAfterRemoval(position);
      });
  };

  // The focus was on the options of a comment that has gone: it goes on to the comment now in its
  // place, else the one before, else the comment box; it stays in the sheet.
  const keepFocusAfterRemoval = (position: number) =>
    requestAnimationFrame(() => {
      handFocusBack(
        focusTargetAfterDelete(
          listRef.current?.querySelectorAll('[data-testid="forum-comment"]') ?? [],
          position,
          (row) => row.querySelector<HTMLElement>('button:not([aria-hidden="true"])'),
          fieldRef.current,
        ),
      );
    });

  const _clickAuthor = (handle: string | undefined) => {
    if (handle === undefined || handle === '' || !mounted.current) return;
    void sheet?.close();
    // A second tap while the profile is on its way opens nothing, and is not counted.
    if (!openUserProfile(handle)) return;
    sendEvent('forum_comment_author', handle);
  };

  const _clickRetry = () => {
    void vm.retry().then((ran) => {
      if (ran) sendEvent('forum_comment_retry');
    });
  };

  // Steady handlers for the memoised rows, acting on the state as it is at the tap: a key typed in
  // the box drew every comment again.
  const onOpenRowProfile = useSteadyHandler(_clickAuthor);
  const onRowOptions = useSteadyHandler(_clickOption);

  const comments = vm.commentList;
  const errorMessage = status.errorMessage;
  // The error view: a loaded list that is empty with a text, or a first page that failed.
  const showError = errorMessage !== '' && (comments === undefined || comments.length === 0);
  const answerText = props.answerText ?? '';

  return (
    <div
      className="forum-page"
      data-testid="forum-comment-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <IonHeader className="ion-no-border">
        <div className="forum-comment-bar">
          <div className="forum-comment-bar-leading">
            <CommonBackCtaView
              iconColor={WandrixColorUtils.colorTitleBlackWhite}
              iconData={chevronDown}
              ariaLabel="Close comments"
              onClick={() => void sheet?.close()}
            />
          </div>
          <h2 className="forum-comment-title">Comment</h2>
        </div>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={paged.onIonScroll}>
        <div ref={listRef} className="forum-comment-list">
          {answerText !== '' ? <p className="forum-comment-answer">{answerText}</p> : null}
          <div style={{ height: 20 }} />
          {(comments ?? []).map((comment, position) => (
            <ForumCommentRow
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat ("null"); the position keeps keys unique
              key={`${comment.id}:${position}`}
              comment={comment}
              text={comment.comment ?? ''}
              onOpenProfile={onOpenRowProfile}
              onOptions={onRowOptions}
            />
          ))}
          {/* A further page that failed stops the paging: its text comes with a way to ask again. */}
          <CommonPagingFooter
            isPaging={status.isPaginationLoading}
            message={vm.pageFailure}
            isEnd={false}
            onRetry={vm.retryPaging}
          />
        </div>
        {showError ? (
          <div className="forum-error" style={{ padding: 15 }} slot="fixed">
            <CommonErrorView errorMessage={errorMessage} showErrorImage={false} onRetry={_clickRetry} />
          </div>
        ) : null}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="forum-comment-box">
          <textarea
            ref={fieldRef}
            className="forum-comment-field"
            aria-label={editId === null ? 'Write comment' : 'Edit comment'}
            placeholder="Write comment...."
            rows={1}
            value={text}
            {...textEdit}
          />
          <button type="button" className="wx-plain-button forum-comment-post" onClick={_clickPost}>
            {editId === null ? 'Post' : 'Save'}
          </button>
        </div>
      </IonFooter>
      <CommonAlertStatusView
        isShown={status.alertMessage !== ''}
        message={status.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CommonLoadingIndicatorView isShown={status.isLoading || isSending} />
    </div>
  );
}

// The comments of one forum answer: read ten at a time, posted, edited, deleted and reported.
import { BusyTargets } from '@/wandrixbase/lib/one_at_a_time';
import { changeOptimistically } from '@/wandrixbase/lib/optimistic_change';
import { failureOf, messageUpToDate, PageStatus } from '@/wandrixbase/lib/page_status';
import { OverlappingPages, PendingRemovals } from '@/wandrixbase/lib/remove_where';
import { isJsonObject, type JsonObject, JsonParseError } from '@/wandrixbase/model/json_reader';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelForumCommentData } from '../model/model_forum';
import { forumPageLimit } from './forum_viewmodel';

export interface ForumCommentViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
}

/** A comment's key in the list; "null" (no id) names none. */
const commentKey = (comment: ModelForumCommentData): string => (comment.id === 'null' ? '' : comment.id);

export class ForumCommentViewModel {
  readonly status: PageStatus;
  commentList?: ModelForumCommentData[];
  private readonly api: ApiClient;
  private readonly deleting = new PendingRemovals();
  /** Each further page starts on the last comment held: a deletion meanwhile skips none. */
  private readonly pages = new OverlappingPages(forumPageLimit, this.deleting);
  /** A comment stays while its report is on its way, and its options offer "Report" again. */
  private readonly reporting = new BusyTargets();

  constructor(
    setStateCallBack: () => void,
    readonly answerId: string,
    dependencies: ForumCommentViewModelDependencies = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
  }

  private get base(): string {
    return `answers/${encodeValue(this.answerId)}/comments`;
  }

  manageLoader = (redraw: boolean, value: boolean): void => this.status.setLoading(value, redraw);
  managePaginationLoader = (redraw: boolean, value: boolean): void =>
    this.status.setPaginationLoading(value, redraw);
  showError = (message: string = messageNoInternet): void => this.status.showAlert(message);
  resetAlert = (): void => this.status.resetAlert();

  /** A tap on a comment that came without its id sends nothing, but says so rather than doing nothing. */
  private unnamed(): false {
    if (!this.status.isDisposed) this.status.showAlert(messageUnknownError);
    return false;
  }

  resetData = (): void => {
    this.status.reset();
    this.commentList = undefined;
    this.status.refresh();
  };

  dispose(): void {
    this.status.dispose();
  }

  /** A page of comments from `offset` (0: the first page); an empty answer id asks for nothing. */
  hitGetAllComment = (offset: number): Promise<void> => this.commentsPage(offset, offset !== 0);

  private async commentsPage(offset: number, further: boolean): Promise<void> {
    if (this.answerId === '' || this.answerId === 'null') {
      this.status.isLoading = false;
      this.status.isPaginationLoading = false;
      this.status.errorMessage = messageUnknownError;
      this.status.refresh();
      return;
    }
    const generation = this.status.begin(!further || this.commentList === undefined);
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      `${this.base}?offset=${offset}&limit=${forumPageLimit}`,
    );
    if (this.status.isStale(generation)) return;
    const retake: { offset?: number } = {};
    this.status.complete(response, (data) => {
      const list = data.data;
      if (!Array.isArray(list)) throw new TypeError('comments are no list');
      const comments = list.map((entry) => ModelForumCommentData.fromJson(entry));
      if (!further || this.commentList === undefined) {
        this.commentList = comments;
        this.pages.reset();
        return;
      }
      const page = this.pages.take(this.commentList, comments, offset, commentKey);
      if (page.kind === 'again') retake.offset = page.offset;
      else if (page.ended) this.status.errorMessage = messageUpToDate;
    });
    if (retake.offset === undefined) return;
    this.managePaginationLoader(true, true);
    await this.commentsPage(retake.offset, true);
  }

  loadFirstPage = (): Promise<void> => this.hitGetAllComment(0);

  /** Paging goes on from a first page that held comments (an empty one is the whole list). */
  canLoadNextPage = (): boolean =>
    this.status.canPage && !this.status.isLoading && (this.commentList?.length ?? 0) > 0;

  /** The comments after those held, from the last of them (it comes back and is dropped). */
  loadNextPage = (): void => {
    this.managePaginationLoader(true, true);
    void this.commentsPage(this.pages.nextOffset(this.commentList?.length ?? 0), true);
  };

  retry = (): Promise<boolean> => this.status.retry(this.loadFirstPage);

  /**
   * The text of a further page that failed under the comments held; "" when none failed or the
   * list has ended. It stops the paging, so the sheet offers the same page again beside it.
   */
  get pageFailure(): string {
    const message = this.status.errorMessage;
    return (this.commentList?.length ?? 0) === 0 || message === messageUpToDate ? '' : message;
  }

  /** The Refresh under a failed further page: the same page again. */
  retryPaging = (): void =>
    this.status.retryPaging(() =>
      this.commentsPage(this.pages.nextOffset(this.commentList?.length ?? 0), true),
    );

  /**
   * A new comment: it joins the top of the list only when the reply carries it (never an empty row).
   * A reply that carries nothing ({} or {"data": null}), or a comment without its id, is "Unknown
   * error": the count would grow by a comment that never shows.
   */
  hitPostComment = async (text: string): Promise<boolean> => {
    const response = await this.send(ApiType.post, this.base, { comment: text });
    return this.finish(
      response,
      (data) => {
        if (!isJsonObject(data.data)) return;
        const comment = ModelForumCommentData.fromJson(data.data);
        // Without its id the new row's edit, deletion and report would ask for comment "null".
        if (comment.id === 'null') throw new JsonParseError('the posted comment has no id');
        this.commentList?.unshift(comment);
      },
      true,
    );
  };

  /** Saves an edited comment, found by its id (a deletion meanwhile never edits another one). */
  hitPutEditComment = async (text: string, commentId: string): Promise<boolean> => {
    if (commentId === '' || commentId === 'null') {
      // The page has shown its loader for the save: nothing is sent, so it goes again.
      this.status.setLoading(false);
      if (commentId === 'null') this.unnamed();
      return false;
    }
    const response = await this.send(ApiType.put, `${this.base}/${encodeValue(commentId)}`, {
      comment: text,
    });
    return this.finish(response, () => {
      const comment = this.commentList?.find((each) => each.id === commentId);
      if (comment !== undefined) comment.comment = text;
    });
  };

  /**
   * Deletes at once; the comment comes back in its place when the service refuses. Like a post, it
   * resolves to what the service did also once the sheet has closed: the card's count follows it
   * (the list and its alert were this sheet's alone and redraw nothing by then).
   */
  hitDeleteComment = async (commentId: string): Promise<boolean> => {
    const list = this.commentList;
    const position = list?.findIndex((each) => each.id === commentId) ?? -1;
    if (list === undefined || position < 0) return false;
    // A comment without its id ("null") cannot be named: it stays.
    if (commentId === 'null') return this.unnamed();
    const removed = list[position];
    return changeOptimistically({
      change: () => list.splice(position, 1),
      send: () =>
        this.deleting.during(commentId, () =>
          this.send(ApiType.delete, `${this.base}/${encodeValue(commentId)}`),
        ),
      undo: () => {
        if (removed !== undefined) list.splice(Math.min(position, list.length), 0, removed);
      },
      redraw: () => this.status.refresh(),
      onFailure: this.showError,
    });
  };

  hitPostReportComment = async (commentId: string): Promise<boolean> => {
    if (commentId === '') return false;
    if (commentId === 'null') return this.unnamed();
    return this.reporting.run(commentId, async () => {
      const response = await this.send(ApiType.put, `${this.base}/${encodeValue(commentId)}`, { spam: true });
      if (this.status.isDisposed) return false;
      const failure = failureOf(response);
      if (failure === undefined) return true;
      this.showError(failure.message);
      return false;
    });
  };

  private send(method: ApiType, path: string, body?: Record<string, unknown>): Promise<NetworkResponse> {
    return this.api.perform(
      ApiServerType.python,
      method,
      path,
      body === undefined ? undefined : { postBodyParameters: body },
    );
  }

  /**
   * Whether the service took a post or a save: also once the sheet has closed, since its draft and
   * the card's count still follow what was sent (the status redraws nothing by then).
   */
  private finish(response: NetworkResponse, read: (data: JsonObject) => void, needsData = false): boolean {
    return this.status.complete(
      response,
      read,
      (failure) => {
        this.status.alertMessage = failure.message;
      },
      { keepsPaging: true, needsData },
    );
  }
}

// The forum's view model, one per forum page: the search with its quick filters and paging, a
// question with its answers and similar questions, the editor's suggestions and posts, and the
// actions of the question cards (like, follow, delete, report).
import { parseParams } from '@/wandrixbase/association/parse_params';
import {
  BlockedUsers,
  type ForumQuestionChange,
  type UserBlockChange,
  type UserFollowChange,
} from '@/wandrixbase/common_app_state';
import { BusyTargets } from '@/wandrixbase/lib/one_at_a_time';
import { type CompleteOptions, PageStatus } from '@/wandrixbase/lib/page_status';
import { appendUnheld, PendingRemovals, removeWhere } from '@/wandrixbase/lib/remove_where';
import { isJsonObject, type JsonObject } from '@/wandrixbase/model/json_reader';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import type { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import { TripActions } from '@/wandrixfeatures/feed/viewmodel/trip_actions';
import {
  ModelForumAnswerData,
  ModelForumQuestionData,
  ModelForumUpvote,
  ModelSearchForum,
  questionSlugOf,
} from '../model/model_forum';
import {
  removeQuestionsOfUser,
  removeQuestionsWithSlug,
  updateFollowedUser,
  updateForumQuestion,
  updateForumQuestions,
} from './forum_question_changes';

export const forumPageLimit = 10;
export const messageNoQuestions = 'No questions yet. Be the first one to ask question.';
export const messageUpToDate = "You're up to date";
export const messageQuestionUnavailable = 'The question is unavailable.';

export interface ForumViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
}

/**
 * The params part of a search: "key:value,key:value" (an app link's form) becomes
 * "key=value&key=value"; any other text stands as it is (the service's own query text).
 */
export function forumParamsPart(params: string | undefined): string {
  const text = params ?? '';
  if (!text.includes(':')) return text;
  return text.replaceAll(':', '=').replaceAll(',', '&');
}

/** The applied filters first, all selected (the product type left out), then the available ones. */
export function mergeForumQuickFilters(
  applied: readonly ModelCmsFilter[] | undefined,
  available: readonly ModelCmsFilter[] | undefined,
): ModelCmsFilter[] {
  const merged: ModelCmsFilter[] = [];
  for (const filter of applied ?? []) {
    if (filter.key === 'product_type') continue;
    filter.isSelected = true;
    merged.push(filter);
  }
  merged.push(...(available ?? []));
  return merged;
}

/** A question or an answer, as far as its like goes. */
type UpvotedEntity = { counts?: { upvotes?: number }; userUpvote?: ModelForumUpvote };

/** Whether a reply is a failure (a message, or nothing at all). */
const failed = (response: NetworkResponse): boolean => response.data === undefined;

/** An answer's key in a held list; "null" (no id) names none. */
const answerKey = (answer: { id: string }): string => (answer.id === 'null' ? '' : answer.id);

export class ForumViewModel {
  readonly status: PageStatus;
  readonly productType = 'forum_questions';
  modelSearchForum?: ModelSearchForum;
  modelForumQuestionData?: ModelForumQuestionData;
  listSuggestionQuestion?: ModelForumQuestionData[];
  postedAnswer?: ModelForumAnswerData;
  postedQuestion?: ModelForumQuestionData;

  /** The main page's search: its destination, its fixed params and the chosen filters or suggestion. */
  destination = '';
  params = '';
  appliedFilterText = '';
  /** Further pages asked for since the last first page: the next offset is ten times this. */
  pageIndex = 0;
  /** Counts the search replies stored as a first page, so the list is drawn anew. */
  searchReplies = 0;
  /** The further page that the held results end with (`pageIndex` of the last page taken). */
  private heldPageIndex = 0;
  /**
   * Held questions deleted since the first page: the service's list is shorter by as many, so the
   * further pages start that much earlier, or the question after each page would be skipped.
   */
  private deletedSinceFirstPage = 0;

  private readonly api: ApiClient;
  private readonly actions: TripActions;
  private readonly busyUpvotes = new BusyTargets();
  // A question stays on its card until its deletion is answered, and a reported question or answer
  // stays too: their options sheet offers the same choice again meanwhile, which would go twice.
  private readonly busyDeletes = new BusyTargets();
  private readonly busyReports = new BusyTargets();
  /** Answers the card took out at once, their deletion on its way. */
  private readonly deletingAnswers = new PendingRemovals();
  private readonly blockedUsers = new BlockedUsers();
  private suggestionGeneration = 0;

  constructor(setStateCallBack: () => void, dependencies: ForumViewModelDependencies = {}) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.actions = new TripActions(this.api);
  }

  // --- status -------------------------------------------------------------------------------

  _refresh = (): void => this.status.refresh();
  manageLoader = (redraw: boolean, value: boolean): void => this.status.setLoading(value, redraw);
  managePaginationLoader = (redraw: boolean, value: boolean): void =>
    this.status.setPaginationLoading(value, redraw);
  showError = (message: string = messageNoInternet): void => this.status.showAlert(message);
  resetAlert = (): void => this.status.resetAlert();

  /** No search result, no texts, no spinner; replies on their way are dropped. */
  resetData = (): void => {
    this.status.reset();
    this.modelSearchForum = undefined;
    this.status.refresh();
  };

  dispose(): void {
    this.status.dispose();
  }

  // --- the search -------------------------------------------------------------------------------

  get searchResults(): ModelForumQuestionData[] | undefined {
    return this.modelSearchForum?.data?.results;
  }

  get quickFilters(): ModelCmsFilter[] {
    return this.modelSearchForum?.data?.availableFilters ?? [];
  }

  hitGetForumSearch = async (
    destination: string | undefined,
    offset: number,
    params: string | undefined,
  ): Promise<void> => {
    const destinationPart =
      destination !== undefined && destination !== '' ? `&destination=${encodeValue(destination)}` : '';
    const paramsPart = forumParamsPart(params);
    const sentOffset = offset === 0 ? 0 : Math.max(0, offset - this.deletedSinceFirstPage);
    const path =
      `search?product_type=${this.productType}&limit=${forumPageLimit}&offset=${sentOffset}` +
      `${destinationPart}${paramsPart === '' || paramsPart.startsWith('&') ? '' : '&'}${paramsPart}`;
    const generation = this.status.begin(offset === 0 || this.searchResults === undefined);
    const response = await this.get(path);
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => this.takeSearchReply(data, offset),
      (failure) => {
        // A refresh that fails while questions are shown keeps them: the failure is the alert,
        // since a text after the list would be out of view and the refresh would look done. Their
        // paging stays as it stood: an end marker or a failed page's text (with the page it names)
        // still stands; otherwise paging goes on after the pages held (a further page still on its
        // way was dropped with the refresh).
        const held = this.searchResults;
        if (offset === 0 && held !== undefined && held.length > 0) {
          this.status.alertMessage = failure.message;
          if (this.status.errorMessage === '') this.pageIndex = this.heldPageIndex;
        } else this.status.errorMessage = failure.message;
      },
      // The page draws the reply's "data": {"data": null} and {} are failures, not a blank page.
      { needsData: true },
    );
  };

  private takeSearchReply(data: JsonObject, offset: number): void {
    const reply = ModelSearchForum.fromJson(data);
    if (reply.data !== undefined) {
      reply.data.availableFilters = mergeForumQuickFilters(
        reply.data.appliedFilters,
        reply.data.availableFilters,
      );
    }
    const results = reply.data?.results;
    const held = this.searchResults;
    if (offset === 0 || held === undefined) {
      this.modelSearchForum = reply;
      this.searchReplies += 1;
      this.deletedSinceFirstPage = 0;
      this.heldPageIndex = offset / forumPageLimit;
      this.pageIndex = this.heldPageIndex;
      // The old list's end marker or failure goes with it. A first page without results is an
      // empty one: the page shows its empty text, never a blank.
      this.status.errorMessage = '';
      if (results === undefined || results.length === 0) this.status.errorMessage = messageNoQuestions;
      else removeWhere(results, (question) => this.isBlocked(question));
    } else if (results !== undefined && results.length === 0) {
      this.status.errorMessage = messageUpToDate;
    } else if (results !== undefined) {
      // After a block the next page starts earlier by the questions that left; a service that
      // still lists the blocked user's questions then sends some held ones again: none shows twice.
      appendUnheld(
        held,
        results.filter((question) => !this.isBlocked(question)),
        questionSlugOf,
      );
      this.heldPageIndex = offset / forumPageLimit;
    }
  }

  /** The search params: the page's params followed by the chosen filters or suggestion. */
  get searchParams(): string {
    if (this.appliedFilterText === '') return this.params;
    const joiner =
      this.params === '' || this.params.endsWith('&') || this.appliedFilterText.startsWith('&') ? '' : '&';
    return `${this.params}${joiner}${this.appliedFilterText}`;
  }

  /** The first page of the current search. */
  searchFirstPage = (): Promise<void> => {
    this.pageIndex = 0;
    return this.hitGetForumSearch(this.destination, 0, this.searchParams);
  };

  /** A new search from a filter, Clear or a suggestion: the list empties and the loader shows. */
  reloadSearch = (): Promise<void> => {
    this.resetData();
    this.manageLoader(true, true);
    return this.searchFirstPage();
  };

  /**
   * Pull to refresh and the Forum tab's refresh: the held list stays until the reply, with its end
   * marker and the page count it pages on from (a short list would otherwise ask for its next page
   * at once, while the refresh is still on its way).
   */
  refreshSearch = (): Promise<void> => this.hitGetForumSearch(this.destination, 0, this.searchParams);

  canLoadNextPage = (): boolean =>
    this.status.canPage && !this.status.isLoading && (this.searchResults?.length ?? 0) > 0;

  loadNextPage = (): void => {
    this.managePaginationLoader(true, true);
    this.pageIndex += 1;
    void this.hitGetForumSearch(this.destination, this.pageIndex * forumPageLimit, this.searchParams);
  };

  /** The paging footer's "Retry": the same further page again. */
  retryPaging = (): void =>
    this.status.retryPaging(() =>
      this.hitGetForumSearch(this.destination, this.pageIndex * forumPageLimit, this.searchParams),
    );

  /** "Retry" of the main page: online check, the first page again with the loader. */
  retrySearch = (): Promise<boolean> => this.status.retry(this.searchFirstPage);

  /** Flips a quick filter and searches with the selected ones ("&key=value" each, in order). */
  toggleFilter = (filter: ModelCmsFilter): Promise<void> => {
    filter.isSelected = !(filter.isSelected ?? false);
    let text = '';
    for (const each of this.quickFilters) {
      if (each.isSelected === true)
        text += `&${encodeValue(each.key ?? '')}=${encodeValue(each.value ?? '')}`;
    }
    this.appliedFilterText = text;
    return this.reloadSearch();
  };

  /** "Clear": no filter, no destination; the page's params stay. */
  clearFilters = (): Promise<void> => {
    this.destination = '';
    this.appliedFilterText = '';
    for (const filter of this.quickFilters) filter.isSelected = false;
    return this.reloadSearch();
  };

  /** A suggestion (or a typed keyword) chosen on the suggestion page. */
  applySuggestion = (id: string | undefined, params: string | undefined): Promise<void> => {
    let text = id === undefined ? '' : `destination=${encodeValue(id)}`;
    if (params !== undefined && params !== '') text += `&${parseParams(params)}`;
    this.appliedFilterText = text;
    return this.reloadSearch();
  };

  /**
   * The card deleted its question: it leaves the results. The reply comes after the request, and by
   * then another delete or a new search may have moved or replaced the list: the question itself is
   * looked for, and a list that no longer holds it is left as it is.
   */
  removeQuestionAt = (index: number, question?: ModelForumQuestionData): void => {
    const results = this.searchResults;
    if (results === undefined) return;
    const at = question === undefined ? index : results.indexOf(question);
    if (at < 0 || at >= results.length) return;
    results.splice(at, 1);
    this.afterDeletes(1);
  };

  /**
   * A question changed on another page (its own page, its comments, or another list): the held
   * results and the question shown follow it, found by slug since positions say nothing across
   * pages. A page that does not hold it is left alone and not redrawn.
   */
  applyQuestionChange = (change: ForumQuestionChange): void => {
    if (change.slug === '') return;
    const shown = this.modelForumQuestionData;
    const showsIt = shown !== undefined && questionSlugOf(shown) === change.slug;
    const results = this.searchResults;
    // A question page's similar questions follow it too (one of them may have been opened from here).
    const similar = this.listSuggestionQuestion;
    if (change.kind === 'deleted') {
      // The question page beneath the one that deleted it says it is gone, as its own card would.
      if (showsIt) this.markQuestionDeleted();
      if (similar !== undefined && removeQuestionsWithSlug(similar, change.slug) > 0) this.status.refresh();
      if (results === undefined) return;
      const removed = removeQuestionsWithSlug(results, change.slug);
      if (removed > 0) this.afterDeletes(1);
      return;
    }
    if (showsIt) updateForumQuestion(shown, change);
    const listed = results !== undefined && updateForumQuestions(results, change);
    const suggested = similar !== undefined && updateForumQuestions(similar, change);
    if (showsIt || listed || suggested) this.status.refresh();
  };

  /** A follow or unfollow taken elsewhere: every held asker and answerer with that handle shows it. */
  applyFollowChange = (change: UserFollowChange): void => {
    if (updateFollowedUser([...(this.searchResults ?? []), this.modelForumQuestionData], change))
      this.status.refresh();
  };

  /**
   * A block the service took on a page above: the blocked user's questions leave the results and
   * the similar questions in place, as deleted ones do. The question shown stays (its page is the
   * one the reader chose); an unblock brings nothing back until the list is loaded again.
   */
  applyBlockChange = (change: UserBlockChange): void => {
    this.blockedUsers.note(change);
    if (!change.isBlocked) return;
    const similar = this.listSuggestionQuestion;
    if (similar !== undefined && removeQuestionsOfUser(similar, change) > 0) this.status.refresh();
    const results = this.searchResults;
    if (results === undefined) return;
    const removed = removeQuestionsOfUser(results, change);
    if (removed > 0) this.afterDeletes(removed);
  };

  private isBlocked(question: ModelForumQuestionData): boolean {
    return this.blockedUsers.has(question.user);
  }

  /**
   * After `count` held questions were deleted: the list is drawn anew, and one left empty asks for
   * its first page again (more may follow on the service; else it says there are none).
   */
  private afterDeletes(count: number): void {
    this.deletedSinceFirstPage += count;
    this.searchReplies += 1;
    this.status.refresh();
    if (this.searchResults?.length === 0 && !this.status.isLoading) void this.refreshSearch();
  }

  // --- a question ---------------------------------------------------------------------------

  get answerCount(): number {
    return this.modelForumQuestionData?.counts?.answers ?? 0;
  }

  /**
   * The question page's load: the question, then its first answers page (when it has answers),
   * then its similar questions. An empty slug asks for nothing and shows that it is unavailable.
   */
  loadQuestion = async (slug: string): Promise<void> => {
    if (slug === '') {
      this.status.isLoading = false;
      this.status.errorMessage = messageQuestionUnavailable;
      this.status.refresh();
      return;
    }
    const generation = this.status.beginFirstPage();
    const response = await this.get(`questions/${encodeValue(slug)}`);
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const question = ModelForumQuestionData.fromJson(requireObject(data, 'data'));
        // Answers embedded in the question are not shown: they come page by page.
        question.answers = [];
        this.modelForumQuestionData = question;
      },
      (failure) => {
        this.modelForumQuestionData = undefined;
        this.status.errorMessage = failure.message;
      },
    );
    if (this.modelForumQuestionData === undefined) return;
    if (this.answerCount > 0) {
      this.managePaginationLoader(true, true);
      await this.hitGetAllAnswer(0, slug);
      if (this.status.isStale(generation)) return;
    }
    void this.hitGetRecommendedQuestion(slug);
  };

  /** "Retry" of the question page. */
  retryQuestion = (slug: string): Promise<boolean> => this.status.retry(() => this.loadQuestion(slug));

  hitGetAllAnswer = async (offset: number, slug: string): Promise<void> => {
    const generation = this.status.beginNextPage();
    const response = await this.get(
      `questions/${encodeValue(slug)}/answers?limit=${forumPageLimit}&offset=${offset}`,
    );
    if (this.status.isStale(generation)) return;
    // A failure (a {"data": null} reply included) is the error text: it stops paging, and the page
    // shows it under the answers with Retry, instead of asking again and again in silence.
    this.status.complete(
      response,
      (data) => {
        const question = this.modelForumQuestionData;
        const answers = readAnswers(data.data);
        if (question === undefined) return;
        if (offset === 0) question.answers = answers;
        else this.deletingAnswers.appendPage(question.answers, answers, answerKey);
        if (answers.length === 0) this.status.errorMessage = messageUpToDate;
      },
      undefined,
      { needsData: true },
    );
  };

  canLoadMoreAnswers = (): boolean => this.status.canPage && !this.status.isLoading && this.answerCount > 0;

  loadMoreAnswers = (slug: string): void => {
    this.managePaginationLoader(true, true);
    void this.hitGetAllAnswer(this.modelForumQuestionData?.answers.length ?? 0, slug);
  };

  /** The text of a failed answers page while the question shows; "" when none failed. */
  get answersFailure(): string {
    const message = this.status.errorMessage;
    return this.modelForumQuestionData === undefined || message === messageUpToDate ? '' : message;
  }

  /** The Retry under a failed answers page: the same page again. */
  retryAnswers = (slug: string): void =>
    this.status.retryPaging(() =>
      this.hitGetAllAnswer(this.modelForumQuestionData?.answers.length ?? 0, slug),
    );

  hitGetRecommendedQuestion = async (slug: string | undefined): Promise<void> => {
    const generation = this.status.beginNextPage();
    const response = await this.get(
      `recommend?id=${encodeValue(slug ?? '')}&embed=questions&offset=0&limit=${forumPageLimit}`,
    );
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => this.takeSuggestions(data),
      () => {},
    );
  };

  /** The question page shows its similar questions once the answers have run out (not failed). */
  get shouldDisplaySuggestion(): boolean {
    const count = this.modelForumQuestionData?.counts?.answers ?? -1;
    if (count === 0) return true;
    return this.status.errorMessage === messageUpToDate && (this.listSuggestionQuestion?.length ?? 0) > 0;
  }

  /** The card deleted the question shown. */
  markQuestionDeleted = (): void => {
    this.modelForumQuestionData = undefined;
    this.status.errorMessage = messageQuestionUnavailable;
    this.status.refresh();
  };

  // --- the editor ---------------------------------------------------------------------------

  /** Suggestions for the text typed; only the reply to the latest text is taken. */
  hitGetQuestionSuggestion = async (text: string): Promise<void> => {
    this.suggestionGeneration += 1;
    const generation = this.suggestionGeneration;
    const response = await this.get(`suggestions?q=${encodeValue(text)}&embed=questions`);
    if (this.status.isDisposed || generation !== this.suggestionGeneration) return;
    if (response.data !== undefined) {
      try {
        this.takeSuggestions(response.data);
      } catch {
        // A suggestion reply that cannot be read is ignored.
      }
    }
    this.status.refresh();
  };

  private takeSuggestions(data: JsonObject): void {
    const inner = data.data;
    if (!isJsonObject(inner) || inner.questions === undefined || inner.questions === null) return;
    const questions = inner.questions;
    if (!Array.isArray(questions)) throw new TypeError('questions is no list');
    this.listSuggestionQuestion = questions.map((entry) => ModelForumQuestionData.fromJson(entry));
  }

  /**
   * Each posting operation resolves to whether the service took it; a failure is the alert. A new
   * question or answer comes back in the reply: a reply that carries nothing ({} or {"data": null})
   * is "Unknown error", or the editor would close on an answer that never shows.
   */
  hitPostQuestion = (text: string | undefined): Promise<boolean> =>
    this.post(
      ApiType.post,
      'questions',
      { question: joinLines(text) },
      (data) => {
        this.postedQuestion = optionalModel(data, ModelForumQuestionData.fromJson);
      },
      { needsData: true },
    );

  hitPutEditQuestion = (text: string | undefined, slug: string): Promise<boolean> =>
    this.post(ApiType.put, `questions/${encodeValue(slug)}`, { question: joinLines(text) });

  hitPostAnswer = (text: string | undefined, slug: string): Promise<boolean> =>
    this.post(
      ApiType.post,
      `questions/${encodeValue(slug)}/answers`,
      { answer: text?.trim() ?? null },
      (data) => {
        this.postedAnswer = optionalModel(data, ModelForumAnswerData.fromJson);
      },
      { needsData: true },
    );

  hitPutEditAnswer = (text: string | undefined, answerId: string, slug: string): Promise<boolean> =>
    this.post(ApiType.put, `questions/${encodeValue(slug)}/answers/${encodeValue(answerId)}`, {
      answer: text?.trim() ?? null,
    });

  private async post(
    method: ApiType,
    path: string,
    body: Record<string, unknown>,
    read: (data: JsonObject) => void = () => {},
    options: CompleteOptions = {},
  ): Promise<boolean> {
    const response = await this.api.perform(ApiServerType.python, method, path, { postBodyParameters: body });
    // Read also when the editor has gone meanwhile: the post was made, and its caller shows it.
    return this.status.complete(
      response,
      read,
      (failure) => {
        this.status.alertMessage = failure.message;
      },
      options,
    );
  }

  // --- the cards' actions ---------------------------------------------------------------------

  /**
   * Likes or unlikes a question (by slug) or an answer (by id): shown at once, rolled back with the
   * alert when the service refuses. A like already cleared at a count of 0 only clears the heart.
   * A tap while the last like of the same question or answer is on its way is dropped.
   */
  toggleUpvote = (
    entity: UpvotedEntity,
    entityId: string,
    isQuestion: boolean,
    redraw: () => void,
  ): Promise<boolean> => {
    if (entityId === '') return Promise.resolve(false);
    return this.busyUpvotes.run(entity, () => this.upvote(entity, entityId, isQuestion, redraw));
  };

  private async upvote(
    entity: UpvotedEntity,
    entityId: string,
    isQuestion: boolean,
    redraw: () => void,
  ): Promise<boolean> {
    const wasUpvoted = entity.userUpvote?.hasUpvoted === true;
    const likes = entity.counts?.upvotes ?? 0;
    const before = {
      upvote: entity.userUpvote,
      hasUpvoted: entity.userUpvote?.hasUpvoted,
      likes: entity.counts?.upvotes,
    };
    if (entity.userUpvote === undefined) entity.userUpvote = new ModelForumUpvote();
    entity.userUpvote.hasUpvoted = !wasUpvoted;
    if (wasUpvoted && likes <= 0) {
      redraw();
      return true;
    }
    if (entity.counts !== undefined) entity.counts.upvotes = wasUpvoted ? likes - 1 : likes + 1;
    redraw();
    const body = { entity_type: isQuestion ? '1' : '2', entity_id: entityId };
    const response = wasUpvoted
      ? await this.api.perform(ApiServerType.python, ApiType.delete, 'forum_upvotes/auto', {
          postBodyParameters: body,
        })
      : await this.api.perform(ApiServerType.python, ApiType.post, 'forum_upvotes', {
          postBodyParameters: body,
        });
    if (!failed(response)) return true;
    entity.userUpvote = before.upvote;
    if (before.upvote !== undefined) before.upvote.hasUpvoted = before.hasUpvoted;
    if (entity.counts !== undefined) entity.counts.upvotes = before.likes;
    this.alertOf(response);
    redraw();
    return false;
  }

  /**
   * Follows or unfollows an author: shown at once, rolled back with the service's message (or
   * "Unknown error") as the alert when it refuses; a tap while the last one is on its way is dropped.
   */
  toggleFollow = (user: ModelUser | undefined, redraw: () => void): Promise<boolean> => {
    const handle = user?.id ?? '';
    if (user === undefined || handle === '') return Promise.resolve(false);
    return this.actions.toggleFollow(user, handle, redraw, (message) => this.status.showAlert(message));
  };

  /** Deletes a question; a second delete of it while the first is on its way is dropped (false). */
  hitDeleteQuestion = (slug: string): Promise<boolean> => {
    if (slug === '') return Promise.resolve(false);
    return this.busyDeletes.run(slug, () => this.action(ApiType.delete, `questions/${encodeValue(slug)}`));
  };

  hitDeleteAnswer = async (answerId: string, slug: string): Promise<boolean> => {
    if (answerId === '' || slug === '') return false;
    return this.deletingAnswers.during(answerId, () =>
      this.action(ApiType.delete, `questions/${encodeValue(slug)}/answers/${encodeValue(answerId)}`),
    );
  };

  /** Reports the question (answer id "") or one of its answers; again while on its way: dropped (false). */
  hitPostReportQuestion = (answerId: string, slug: string): Promise<boolean> => {
    if (slug === '') return Promise.resolve(false);
    const path =
      answerId === ''
        ? `questions/${encodeValue(slug)}`
        : `questions/${encodeValue(slug)}/answers/${encodeValue(answerId)}`;
    return this.busyReports.run(path, () =>
      this.action(ApiType.put, path, { spam: answerId === '' ? '1' : '2' }),
    );
  };

  private async action(method: ApiType, path: string, body?: Record<string, unknown>): Promise<boolean> {
    const response = await this.api.perform(
      ApiServerType.python,
      method,
      path,
      body === undefined ? undefined : { postBodyParameters: body },
    );
    if (!failed(response)) return true;
    this.alertOf(response);
    return false;
  }

  private alertOf(response: NetworkResponse): void {
    if (this.status.isDisposed) return;
    const message = response.message;
    this.status.showAlert(message === undefined || message === '' ? 'Unknown error' : message);
  }

  private get(path: string): Promise<NetworkResponse> {
    return this.api.perform(ApiServerType.python, ApiType.get, path);
  }
}

/** A question is sent on one line. */
function joinLines(text: string | undefined): string | null {
  return text === undefined ? null : text.replaceAll('\n', ' ');
}

function requireObject(data: JsonObject, key: string): JsonObject {
  const value = data[key];
  if (!isJsonObject(value)) throw new TypeError(`${key} is no object`);
  return value;
}

function optionalModel<T>(data: JsonObject, read: (json: unknown) => T): T | undefined {
  const value = data.data;
  return value === undefined || value === null ? undefined : read(value);
}

function readAnswers(value: unknown): ModelForumAnswerData[] {
  if (!Array.isArray(value)) throw new TypeError('answers is no list');
  return value.map((entry) => ModelForumAnswerData.fromJson(entry));
}

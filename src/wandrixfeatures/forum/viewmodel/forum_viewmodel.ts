// The forum's view model, one per forum page: the search with its quick filters and paging, a
// question with its answers and similar questions, the editor's suggestions and posts, and the
// actions of the question cards (like, follow, delete, report).
import {
  forumPageLimit,
  forumParamsPart,
  forumProductType,
  forumQuestionPath,
  forumSearchPath,
} from '@/wandrixbase/association/page_first_requests';
import { parseParams } from '@/wandrixbase/association/parse_params';
import {
  BlockedUsers,
  type ForumQuestionChange,
  type UserBlockChange,
  type UserFollowChange,
} from '@/wandrixbase/common_app_state';
import { BusyTargets } from '@/wandrixbase/lib/one_at_a_time';
import { changeOptimistically } from '@/wandrixbase/lib/optimistic_change';
import { type CompleteOptions, failureOf, messageUpToDate, PageStatus } from '@/wandrixbase/lib/page_status';
import { OverlappingPages, PendingRemovals, removeWhere } from '@/wandrixbase/lib/remove_where';
import { TripActions } from '@/wandrixbase/lib/trip_actions';
import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonParseError,
  optModel,
} from '@/wandrixbase/model/json_reader';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { getListPageTakingAhead, getTakingAhead } from '@/wandrixbase/network/early_reply';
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
import type { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import {
  EnumForumEditorType,
  ModelForumAnswerData,
  type ModelForumEditorData,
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

// The search's address is built beside the page table, which asks for the first page as the page's
// code comes.
export { forumPageLimit, forumParamsPart };
export const messageNoQuestions = 'No questions yet. Be the first one to ask question.';
export const messageQuestionUnavailable = 'The question is unavailable.';

interface ForumViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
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

/** An answer's key in a held list; "null" (no id) names none. */
const answerKey = (answer: { id: string }): string => (answer.id === 'null' ? '' : answer.id);

export class ForumViewModel {
  readonly status: PageStatus;
  readonly productType = forumProductType;
  modelSearchForum?: ModelSearchForum;
  modelForumQuestionData?: ModelForumQuestionData;
  listSuggestionQuestion?: ModelForumQuestionData[];
  postedAnswer?: ModelForumAnswerData;
  postedQuestion?: ModelForumQuestionData;

  /** The main page's search: its destination, its fixed params and the chosen filters or suggestion. */
  destination = '';
  params = '';
  appliedFilterText = '';
  /** Counts the search replies stored as a first page, so the list is drawn anew. */
  searchReplies = 0;
  /**
   * The search's further pages start on the last question held: one deleted meanwhile (here or by
   * others) would otherwise shift the next one out of the page asked for.
   */
  private readonly searchPages = new OverlappingPages(forumPageLimit);

  private readonly api: ApiClient;
  private readonly actions: TripActions;
  private readonly busyUpvotes = new BusyTargets();
  // A question stays on its card until its deletion is answered, and a reported question or answer
  // stays too: their options sheet offers the same choice again meanwhile, which would go twice.
  private readonly busyDeletes = new BusyTargets();
  private readonly busyReports = new BusyTargets();
  /** Answers the card took out at once, their deletion on its way. */
  private readonly deletingAnswers = new PendingRemovals();
  private readonly answerPages = new OverlappingPages(forumPageLimit, this.deletingAnswers);
  private readonly blockedUsers = new BlockedUsers();
  private suggestionGeneration = 0;
  /**
   * Counts the changes from elsewhere taken into each held question in place: the list's cards are
   * drawn again only when their question's count moves, not on every draw of the page.
   */
  private readonly questionRevisions = new WeakMap<ModelForumQuestionData, number>();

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

  /** A page of the search from `offset`; offset 0 is a first page. */
  hitGetForumSearch = (
    destination: string | undefined,
    offset: number,
    params: string | undefined,
  ): Promise<void> => this.search(destination, offset, params, offset !== 0);

  private async search(
    destination: string | undefined,
    offset: number,
    params: string | undefined,
    further: boolean,
  ): Promise<void> {
    const path = forumSearchPath(destination, offset, params);
    const generation = this.status.begin(!further || this.searchResults === undefined);
    // A first page may have been asked for as the page's code came.
    const response = await getListPageTakingAhead(this.api, ApiServerType.python, path, !further);
    if (this.status.isStale(generation)) return;
    const retake: { offset?: number } = {};
    this.status.complete(
      response,
      (data) => {
        retake.offset = this.takeSearchReply(data, offset, further);
      },
      (failure) => {
        // A refresh that fails while questions are shown keeps them: the failure is the alert,
        // since a text after the list would be out of view and the refresh would look done. Their
        // paging stays as it stood: an end marker or a failed page's text still stands; otherwise
        // paging goes on after the questions held (a further page still on its way was dropped
        // with the refresh).
        const held = this.searchResults;
        if (!further && held !== undefined && held.length > 0) this.status.alertMessage = failure.message;
        else this.status.errorMessage = failure.message;
      },
      // The page draws the reply's "data": {"data": null} and {} are failures, not a blank page.
      { needsData: true },
    );
    if (retake.offset === undefined) return;
    this.managePaginationLoader(true, true);
    await this.search(destination, retake.offset, params, true);
  }

  /** Stores a search reply; returns the offset to ask a further page again from, if it must be. */
  private takeSearchReply(data: JsonObject, offset: number, further: boolean): number | undefined {
    const reply = ModelSearchForum.fromJson(data);
    if (reply.data !== undefined) {
      reply.data.availableFilters = mergeForumQuickFilters(
        reply.data.appliedFilters,
        reply.data.availableFilters,
      );
    }
    const results = reply.data?.results;
    const held = this.searchResults;
    if (!further || held === undefined) {
      this.modelSearchForum = reply;
      this.searchReplies += 1;
      this.searchPages.reset();
      // The old list's end marker or failure goes with it. A first page without results is an
      // empty one: the page shows its empty text, never a blank.
      this.status.errorMessage = '';
      if (results === undefined || results.length === 0) this.status.errorMessage = messageNoQuestions;
      else removeWhere(results, (question) => this.isBlocked(question));
    } else if (results === undefined) {
      // A further page without its results brings nothing more, as an empty one: the list ends
      // there. Left open, the page asks again on each redraw while its end is in view, without end.
      this.status.errorMessage = messageUpToDate;
    } else {
      // A service that still lists a blocked user's questions sends them again: none shows.
      const page = this.searchPages.take(held, results, offset, questionSlugOf, (question) => {
        return !this.isBlocked(question);
      });
      if (page.kind === 'again') return page.offset;
      if (page.ended) this.status.errorMessage = messageUpToDate;
    }
    return undefined;
  }

  /** The search params: the page's params followed by the chosen filters or suggestion. */
  get searchParams(): string {
    if (this.appliedFilterText === '') return this.params;
    const joiner =
      this.params === '' || this.params.endsWith('&') || this.appliedFilterText.startsWith('&') ? '' : '&';
    return `${this.params}${joiner}${this.appliedFilterText}`;
  }

  /** The first page of the current search. */
  searchFirstPage = (): Promise<void> => this.hitGetForumSearch(this.destination, 0, this.searchParams);

  /** A new search from a filter, Clear or a suggestion: the list empties and the loader shows. */
  reloadSearch = (): Promise<void> => {
    this.resetData();
    this.manageLoader(true, true);
    return this.searchFirstPage();
  };

  /**
   * Pull to refresh and the Forum tab's refresh: the held list stays until the reply, with its end
   * marker (a short list would otherwise ask for its next page at once, while the refresh is still
   * on its way).
   */
  refreshSearch = (): Promise<void> => this.hitGetForumSearch(this.destination, 0, this.searchParams);

  canLoadNextPage = (): boolean =>
    this.status.canPage && !this.status.isLoading && (this.searchResults?.length ?? 0) > 0;

  loadNextPage = (): void => {
    this.managePaginationLoader(true, true);
    void this.searchNextPage();
  };

  /** The page after the questions held, from the last of them (it comes back and is dropped). */
  private searchNextPage = (): Promise<void> =>
    this.search(
      this.destination,
      this.searchPages.nextOffset(this.searchResults?.length ?? 0),
      this.searchParams,
      true,
    );

  /** The paging footer's "Retry": the same further page again. */
  retryPaging = (): void => this.status.retryPaging(this.searchNextPage);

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
    this.afterDeletes();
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
      if (removed > 0) this.afterDeletes();
      return;
    }
    if (showsIt) updateForumQuestion(shown, change);
    const listed = results !== undefined && updateForumQuestions(results, change);
    if (listed) this.markChanged(results.filter((question) => questionSlugOf(question) === change.slug));
    const suggested = similar !== undefined && updateForumQuestions(similar, change);
    if (showsIt || listed || suggested) this.status.refresh();
  };

  /** A follow or unfollow taken elsewhere: every held asker and answerer with that handle shows it. */
  applyFollowChange = (change: UserFollowChange): void => {
    const results = this.searchResults ?? [];
    if (!updateFollowedUser([...results, this.modelForumQuestionData], change)) return;
    this.markChanged(results.filter((question) => updateFollowedUser([question], change)));
    this.status.refresh();
  };

  /** How many changes from elsewhere the held question has taken (see `questionRevisions`). */
  revisionOf = (question: ModelForumQuestionData): number => this.questionRevisions.get(question) ?? 0;

  private markChanged(questions: readonly ModelForumQuestionData[]): void {
    for (const question of questions) this.questionRevisions.set(question, this.revisionOf(question) + 1);
  }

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
    if (removed > 0) this.afterDeletes();
  };

  private isBlocked(question: ModelForumQuestionData): boolean {
    return this.blockedUsers.has(question.user);
  }

  /**
   * After held questions were deleted: the list is drawn anew, and one left empty asks for its
   * first page again (more may follow on the service; else it says there are none). The next page
   * starts from the questions still held.
   */
  private afterDeletes(): void {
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
    // It may have been asked for as the page's code came.
    const response = await getTakingAhead(this.api, ApiServerType.python, forumQuestionPath(slug));
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const question = ModelForumQuestionData.fromJson(asObject(data.data, 'data'));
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

  /** A page of a question's answers from `offset`; offset 0 is the first page. */
  hitGetAllAnswer = (offset: number, slug: string): Promise<void> =>
    this.answersPage(offset, slug, offset !== 0);

  private async answersPage(offset: number, slug: string, further: boolean): Promise<void> {
    const generation = this.status.beginNextPage();
    const response = await this.get(
      `questions/${encodeValue(slug)}/answers?limit=${forumPageLimit}&offset=${offset}`,
    );
    if (this.status.isStale(generation)) return;
    const retake: { offset?: number } = {};
    // A failure (a {"data": null} reply included) is the error text: it stops paging, and the page
    // shows it under the answers with Retry, instead of asking again and again in silence.
    this.status.complete(
      response,
      (data) => {
        const question = this.modelForumQuestionData;
        const answers = readAnswers(data.data);
        if (question === undefined) return;
        if (!further) {
          question.answers = answers;
          this.answerPages.reset();
          if (answers.length === 0) this.status.errorMessage = messageUpToDate;
          return;
        }
        const page = this.answerPages.take(question.answers, answers, offset, answerKey);
        if (page.kind === 'again') retake.offset = page.offset;
        else if (page.ended) this.status.errorMessage = messageUpToDate;
      },
      undefined,
      { needsData: true },
    );
    if (retake.offset === undefined) return;
    this.managePaginationLoader(true, true);
    await this.answersPage(retake.offset, slug, true);
  }

  canLoadMoreAnswers = (): boolean => this.status.canPage && !this.status.isLoading && this.answerCount > 0;

  /** The answers after those held, from the last of them (it comes back and is dropped). */
  private nextAnswersPage = (slug: string): Promise<void> =>
    this.answersPage(
      this.answerPages.nextOffset(this.modelForumQuestionData?.answers.length ?? 0),
      slug,
      true,
    );

  loadMoreAnswers = (slug: string): void => {
    this.managePaginationLoader(true, true);
    void this.nextAnswersPage(slug);
  };

  /** The text of a failed answers page while the question shows; "" when none failed. */
  get answersFailure(): string {
    const message = this.status.errorMessage;
    return this.modelForumQuestionData === undefined || message === messageUpToDate ? '' : message;
  }

  /** The Retry under a failed answers page: the same page again. */
  retryAnswers = (slug: string): void => this.status.retryPaging(() => this.nextAnswersPage(slug));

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
    // The old questions answered another text: one that cannot be read leaves none, not those.
    this.listSuggestionQuestion = [];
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
        this.postedQuestion = optModel(data, 'data', ModelForumQuestionData.fromJson);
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
        const answer = optModel(data, 'data', ModelForumAnswerData.fromJson);
        // Without its id the new row's like, comments and deletion would ask for answer "null".
        if (answer?.id === 'null') throw new JsonParseError('the posted answer has no id');
        this.postedAnswer = answer;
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
   * The editor's result, taken into the question its card shows: a new title, a new answer (first,
   * and one more in the count) or an edited answer's text. The edited answer is found by its id, so
   * answers deleted meanwhile never shift the edit. Redraws the page and returns the change the
   * other lists that hold the question take, or undefined when nothing changed.
   */
  applyEditorResult = (
    question: ModelForumQuestionData,
    data: ModelForumEditorData | undefined,
  ): ForumQuestionChange | undefined => {
    const change = takeEditorResult(question, data);
    if (change !== undefined) this.status.refresh();
    return change;
  };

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
    // An answer without its id ("null") has no like to send.
    if (!isQuestion && entityId === 'null') return Promise.resolve(this.unnamedAnswer());
    return this.busyUpvotes.run(entity, () => this.upvote(entity, entityId, isQuestion, redraw));
  };

  private upvote(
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
    const flipHeart = (): void => {
      entity.userUpvote ??= new ModelForumUpvote();
      entity.userUpvote.hasUpvoted = !wasUpvoted;
    };
    if (wasUpvoted && likes <= 0) {
      flipHeart();
      redraw();
      return Promise.resolve(true);
    }
    const body = { entity_type: isQuestion ? '1' : '2', entity_id: entityId };
    return changeOptimistically({
      change: () => {
        flipHeart();
        if (entity.counts !== undefined) entity.counts.upvotes = wasUpvoted ? likes - 1 : likes + 1;
      },
      send: () =>
        wasUpvoted
          ? this.api.perform(ApiServerType.python, ApiType.delete, 'forum_upvotes/auto', {
              postBodyParameters: body,
            })
          : this.api.perform(ApiServerType.python, ApiType.post, 'forum_upvotes', {
              postBodyParameters: body,
            }),
      undo: () => {
        entity.userUpvote = before.upvote;
        if (before.upvote !== undefined) before.upvote.hasUpvoted = before.hasUpvoted;
        if (entity.counts !== undefined) entity.counts.upvotes = before.likes;
      },
      redraw,
      onFailure: (message) => this.alertOf(message),
    });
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
    if (answerId === 'null') return this.unnamedAnswer();
    return this.deletingAnswers.during(answerId, () =>
      this.action(ApiType.delete, `questions/${encodeValue(slug)}/answers/${encodeValue(answerId)}`),
    );
  };

  /**
   * Takes an answer out of its question at once, one off the answer count (never below 0), and asks
   * the service to delete it; `redraw` shows each change. When the service refuses, the answer goes
   * back in its place and the count is raised only if it was lowered, with the alert. Returns
   * undefined, sending nothing, when the question no longer holds the answer; else resolves to the
   * change the lists that hold the question take once the service deleted it (undefined if refused).
   */
  deleteAnswer = (
    question: ModelForumQuestionData,
    answer: ModelForumAnswerData,
    redraw: () => void,
  ): Promise<ForumQuestionChange | undefined> | undefined => {
    const position = question.answers.indexOf(answer);
    if (position < 0) return undefined;
    // An answer without its id ("null") cannot be deleted: it stays where it is.
    if (answer.id === 'null') {
      this.unnamedAnswer();
      return undefined;
    }
    question.answers.splice(position, 1);
    const counts = question.counts;
    const lowered = counts !== undefined && (counts.answers ?? 0) > 0;
    if (lowered) counts.answers = (counts.answers ?? 0) - 1;
    redraw();
    const slug = questionSlugOf(question);
    return this.hitDeleteAnswer(answer.id, slug).then((deleted) => {
      if (deleted) return { kind: 'answerDeleted', slug, answerId: answer.id, answers: counts?.answers };
      question.answers.splice(Math.min(position, question.answers.length), 0, answer);
      if (lowered) counts.answers = (counts.answers ?? 0) + 1;
      redraw();
      return undefined;
    });
  };

  /** Reports the question (answer id "") or one of its answers; again while on its way: dropped (false). */
  hitPostReportQuestion = (answerId: string, slug: string): Promise<boolean> => {
    if (slug === '') return Promise.resolve(false);
    // An answer without its id ("null") cannot be named: nothing is reported.
    if (answerId === 'null') return Promise.resolve(this.unnamedAnswer());
    const path =
      answerId === ''
        ? `questions/${encodeValue(slug)}`
        : `questions/${encodeValue(slug)}/answers/${encodeValue(answerId)}`;
    return this.busyReports.run(path, () =>
      this.action(ApiType.put, path, { spam: answerId === '' ? '1' : '2' }),
    );
  };

  /** A tap on an answer that came without its id sends nothing, but says so rather than doing nothing. */
  private unnamedAnswer(): false {
    if (!this.status.isDisposed) this.status.showAlert(messageUnknownError);
    return false;
  }

  private async action(method: ApiType, path: string, body?: Record<string, unknown>): Promise<boolean> {
    const response = await this.api.perform(
      ApiServerType.python,
      method,
      path,
      body === undefined ? undefined : { postBodyParameters: body },
    );
    const failure = failureOf(response);
    if (failure === undefined) return true;
    this.alertOf(failure.message);
    return false;
  }

  private alertOf(message: string): void {
    if (!this.status.isDisposed) this.status.showAlert(message);
  }

  private get(path: string): Promise<NetworkResponse> {
    return this.api.perform(ApiServerType.python, ApiType.get, path);
  }
}

function takeEditorResult(
  question: ModelForumQuestionData,
  data: ModelForumEditorData | undefined,
): ForumQuestionChange | undefined {
  const slug = questionSlugOf(question);
  switch (data?.editorType) {
    case EnumForumEditorType.editQuestion:
      question.title = data.text;
      return { kind: 'edited', slug, title: data.text ?? '' };
    case EnumForumEditorType.postAnswer: {
      const posted = data.modelAnswerDataServer;
      if (posted === undefined) return undefined;
      question.answers.unshift(posted);
      if (question.counts !== undefined) question.counts.answers = (question.counts.answers ?? 0) + 1;
      return { kind: 'answerPosted', slug, answer: posted, answers: question.counts?.answers };
    }
    case EnumForumEditorType.editAnswer: {
      const edited = question.answers.find((answer) => answer.id === data.answerId);
      if (edited === undefined) return undefined;
      edited.answer = data.text;
      return { kind: 'answerEdited', slug, answerId: edited.id, text: data.text ?? '' };
    }
    default:
      return undefined;
  }
}

/** A question is sent on one line. */
function joinLines(text: string | undefined): string | null {
  return text === undefined ? null : text.replaceAll('\n', ' ');
}

function readAnswers(value: unknown): ModelForumAnswerData[] {
  if (!Array.isArray(value)) throw new TypeError('answers is no list');
  return value.map((entry) => ModelForumAnswerData.fromJson(entry));
}

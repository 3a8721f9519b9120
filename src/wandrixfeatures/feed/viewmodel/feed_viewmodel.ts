import { isNetworkConnected } from '@/platform/connectivity';
import {
  BlockedUsers,
  CommonAppState,
  type TripDeleteChange,
  type TripLikeChange,
  type TripSaveChange,
  type UserBlockChange,
  type UserFollowChange,
} from '@/wandrixbase/common_app_state';
import { BusyTargets } from '@/wandrixbase/lib/one_at_a_time';
import { failureOf, PageStatus } from '@/wandrixbase/lib/page_status';
import { appendUnheld, removeWhere } from '@/wandrixbase/lib/remove_where';
import { TripActions } from '@/wandrixbase/lib/trip_actions';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { type JsonObject, JsonParseError } from '@/wandrixbase/model/json_reader';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { type ModelTrip, tripIdText } from '@/wandrixbase/model/trip/model_trip';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelFeed, type ModelFeedItems, ModelSpotDocumentData } from '../model/model_feed';
import { FeedHeldStates, type HeldState } from './feed_held_states';
import { FeedStartRequest, feedPagePath, feedPageSize } from './feed_start_request';

interface FeedViewModelOptions {
  setStateCallBack?: () => void;
  api?: ApiClient;
  isConnected?: () => Promise<boolean>;
  /** The sign-in of now ("" signed out): the posts' likes, saves and follows are that user's. */
  signIn?: () => string;
  /** Told of a bookmark once the service answered its save or unsave. */
  tellSaveTaken?: (change: TripSaveChange) => void;
}

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const pageSize = feedPageSize;
const viewCountDelayMs = 500;
const maxUndrawnPagesInRow = 3;
let keySequence = 0;

/** Whether the feed's list draws this entry (see its rows): an unknown type or a card without its object takes no room. */
function drawsSomething(item: ModelFeedItems): boolean {
  switch (item.type) {
    case 'trip_card':
    case 'video_card':
    case 'generic_card':
      return item.trip !== undefined;
    case 'banner':
      return Boolean(item.banner?.image?.large?.url);
    case 'user_list':
      return (item.userList?.items?.length ?? 0) > 0;
    default:
      return false;
  }
}

function newUniqueKey(): string {
  keySequence += 1;
  return `feed-${keySequence}`;
}

/** The feed page's view model: pages of the feed, loader flags, failure texts and post actions. */
export class FeedViewModel {
  setStateCallBack?: () => void;
  /** Loading, paging, error and alert state, and the generations of the feed's pages. */
  readonly status: PageStatus;
  /** Like, save and follow: optimistic, rolled back on failure. */
  readonly tripActions: TripActions;
  modelFeed?: ModelFeed;
  isAppBarOnTop = true;
  uniqueKey = newUniqueKey();
  screenSize?: ScreenSize;
  errorViewTopPadding = 0;
  isDarkMode = false;
  currentItemIndex = 0;
  maxMediaHeight = 300;
  minMediaHeight = 150;
  defaultMediaHeight = 200;
  readonly viewedTripIds = new Set<string>();
  private readonly blockedUsers = new BlockedUsers();
  /**
   * Changes when every row must draw again (new screen size). A reply that only appends rows, an
   * alert or a scroll leaves the built rows alone: redrawing them all made each page arrive in one
   * long frame.
   */
  rowsVersion = 0;
  // Keyed by the post, or by the row itself for rows without one (the users carousel).
  private readonly itemVersions = new WeakMap<object, number>();
  /** The first page came with the start's own request, before the page's first draw. */
  startReplyAdopted = false;
  /**
   * A further page failed or added nothing: the end of the list asks no more until the reader does
   * something (Retry, or a scroll that leaves the end and comes back). Rows measured at the end move
   * the scroll place with no one scrolling, and each of those moves asked for that page again.
   */
  isPagingHeld = false;
  /** The reader left the end while the further page was on its way: its reply holds nothing. */
  private leftEndWhileAsking = false;
  /**
   * Further pages in a row that brought entries but none the list draws: the list did not grow, so
   * no scroll would come to ask for the next one while the footer's spinner shows.
   */
  private undrawnPagesInRow = 0;
  private lastPageDrewNothing = false;
  /**
   * Where the held list starts in the service's feed: 0, or the offset a feed opened at a tapped
   * post started from. Further pages follow on from there, not from the top again.
   */
  private firstOffset = 0;

  private readonly api: ApiClient;
  private readonly isConnected: () => Promise<boolean>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly reporting = new BusyTargets();
  private readonly tellSaveTaken: (change: TripSaveChange) => void;
  /** The signed-in user's likes, saves and follows of the held posts, taken again after a sign-in. */
  private readonly heldStates: FeedHeldStates;

  constructor(options: FeedViewModelOptions = {}) {
    this.setStateCallBack = options.setStateCallBack;
    this.api = options.api ?? WandrixApiManager.instance;
    this.isConnected = options.isConnected ?? isNetworkConnected;
    this.status = new PageStatus({ redraw: () => this.setStateCallBack?.(), isConnected: this.isConnected });
    this.tripActions = new TripActions(this.api);
    this.tellSaveTaken =
      options.tellSaveTaken ?? ((change) => CommonAppState.instance.triggerEventTripSaveChange(change));
    this.heldStates = new FeedHeldStates({
      api: this.api,
      pathOf: FeedViewModel.feedPath,
      items: () => this.items,
      firstOffset: () => this.firstOffset,
      signIn: options.signIn ?? (() => SharedPrefUtils.signIn.value),
      pageSize,
      isDisposed: () => this.disposed,
      drawAgain: (rows) => {
        for (const row of rows) this.changedInPlace(row);
        this.refresh();
      },
    });
  }

  get items(): ModelFeedItems[] {
    return this.modelFeed?.data?.items ?? [];
  }

  /** A first page came and brought no posts: the page still offers Retry, never a blank list. */
  get isFirstPageEmpty(): boolean {
    return this.modelFeed !== undefined && this.items.length === 0;
  }

  /** Changes when this row's held data changed in place (more media documents, a follow). */
  itemVersion(item: ModelFeedItems | undefined): number {
    const key = item?.trip ?? item;
    return key === undefined ? 0 : (this.itemVersions.get(key) ?? 0);
  }

  /** Counts every change in place: the list draws again for it (only the changed rows do). */
  inPlaceChanges = 0;

  private changedInPlace(key: object): void {
    this.itemVersions.set(key, (this.itemVersions.get(key) ?? 0) + 1);
    this.inPlaceChanges += 1;
  }

  /**
   * Draws again the rows that show `record`: a post, or a user (an author, a carousel card). An
   * action that waited for a sign-in ends after the login page closed, and the list has drawn new
   * cards by then: the card that was tapped is gone, so its own redraw shows nothing.
   */
  redrawRowsOf = (record: ModelTrip | ModelUser): void => {
    for (const item of this.items) {
      const trip = item.trip;
      const shows =
        trip !== undefined
          ? trip === record || trip.author === record
          : (item.userList?.items?.some((user) => user === record) ?? false);
      if (shows) this.changedInPlace(trip ?? item);
    }
    this.refresh();
  };

  /**
   * A follow or unfollow the service took, here or on another page: every post of that author and
   * every carousel card of that user shows it, not only the card it was made on.
   */
  applyFollowChange = (change: UserFollowChange): void => {
    if (change.handle === '') return;
    let changed = false;
    for (const item of this.items) {
      for (const user of item.users) {
        if (user?.id !== change.handle) continue;
        this.heldStates.note(user, 'follow');
        if ((user.isFollow ?? false) === change.isFollow) continue;
        user.isFollow = change.isFollow;
        this.changedInPlace(item.trip ?? item);
        changed = true;
      }
    }
    if (changed) this.refresh();
  };

  /**
   * A post's heart changed on another page (a content card of the same post): every card of that
   * post here shows it, with its like count, so its heart never sends the wrong toggle.
   */
  applyTripLikeChange = (change: TripLikeChange): void =>
    this.changeCopiesOf(change.tripId, 'like', (trip) => {
      if ((trip.isWishlisted ?? false) === change.isLiked) return false;
      trip.isWishlisted = change.isLiked;
      if (trip.counts) {
        trip.counts.wishlists = Math.max(0, (trip.counts.wishlists ?? 0) + (change.isLiked ? 1 : -1));
      }
      return true;
    });

  /**
   * A post's bookmark changed on another page (another feed holding the same post) or on another
   * card of it here: every card of that post shows it, so none offers to save it again.
   */
  applyTripSaveChange = (change: TripSaveChange): void =>
    this.changeCopiesOf(change.tripId, 'save', (trip) => {
      if ((trip.isSaved ?? false) === change.isSaved) return false;
      trip.isSaved = change.isSaved;
      return true;
    });

  /** Runs `change` on every held post of `tripId` (true: it changed it), and redraws those once. */
  private changeCopiesOf(tripId: string, state: HeldState, change: (trip: ModelTrip) => boolean): void {
    let changed = false;
    for (const item of this.items) {
      const trip = item.trip;
      if (trip === undefined || tripIdText(trip) !== tripId) continue;
      this.heldStates.note(trip, state);
      if (!change(trip)) continue;
      this.changedInPlace(trip);
      changed = true;
    }
    if (changed) this.refresh();
  }

  /**
   * A block the service took, here or on a page above: that author's posts leave the held list in
   * place (the rest keep their order and the list its scroll place). An unblock brings nothing
   * back until the feed is loaded again.
   */
  applyBlockChange = (change: UserBlockChange): void => {
    this.blockedUsers.note(change);
    const held = this.modelFeed?.data?.items;
    if (!change.isBlocked || held === undefined) return;
    if (removeWhere(held, (item) => this.blockedUsers.has(item.trip?.author)).length > 0) this.refresh();
  };

  /** An own post deleted on another page (the profile): it leaves the held list in place. */
  applyTripDelete = ({ tripSlug }: TripDeleteChange): void => {
    const held = this.modelFeed?.data?.items;
    if (held === undefined) return;
    if (removeWhere(held, (item) => item.trip?.slug === tripSlug).length > 0) this.refresh();
  };

  /**
   * The sign-in changed (on another page, or from a card here): the held posts show the likes,
   * saves and follows of the user signed in now, taken into them in place.
   */
  applySignInChange = (keywords: string): void => this.heldStates.applySignInChange(keywords);

  private refresh(): void {
    this.status.refresh();
  }

  private get disposed(): boolean {
    return this.status.isDisposed;
  }

  dispose(): void {
    this.status.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  static feedPath(keywords: string, offset: number): string {
    return feedPagePath(keywords, offset);
  }

  /** Resolves to whether this reply's feed was taken (false for a failure or a superseded reply). */
  hitGetFeedApi = async (keywords: string, offset: number): Promise<boolean> => {
    // A reply for offset 0 supersedes every request sent before it (refresh while paging).
    const generation = this.status.begin(offset === 0);
    const sentAs = this.heldStates.signInNow;
    const path = FeedViewModel.feedPath(keywords, offset);
    // The first page may have been asked for at start by the same client: its reply is this one.
    const sentAtStart = offset === 0 ? FeedStartRequest.take(path, this.api) : undefined;
    const ask = () => this.api.perform(ApiServerType.python, ApiType.get, path);
    const response = sentAtStart === undefined ? await ask() : ((await sentAtStart) ?? (await ask()));
    if (this.status.isStale(generation)) return false;
    this.lastPageDrewNothing = false;
    const taken = this.takeResponse(response, offset);
    if (taken) this.heldStates.pageTaken(keywords, sentAs, offset);
    if (offset === 0 || !taken || !this.lastPageDrewNothing) this.undrawnPagesInRow = 0;
    else if (this.undrawnPagesInRow < maxUndrawnPagesInRow && this.canLoadNextPage()) {
      // A few such pages in a row are asked for at once; past them the next scroll asks, so a
      // service that sends only such entries is not asked without end.
      this.undrawnPagesInRow += 1;
      this.loadNextPage(keywords);
    }
    return taken;
  };

  /**
   * Takes the first page asked for at start when its reply has already come, before the page's
   * first draw: that draw then shows the posts, instead of a spinner and a second draw. False when
   * there is none yet (the page then asks with `hitGetFeedApi`, which still takes it).
   */
  adoptStartReply(keywords: string): boolean {
    const response = FeedStartRequest.takeIfCome(FeedViewModel.feedPath(keywords, 0), this.api);
    if (response === undefined) return false;
    this.status.begin(true);
    this.takeResponse(response, 0);
    this.startReplyAdopted = true;
    return true;
  }

  private takeResponse(response: NetworkResponse, offset: number): boolean {
    return this.status.complete(
      response,
      (data) => {
        this.isPagingHeld = false;
        this.takeFeedReply(data, offset);
        this.status.errorMessage = '';
      },
      (failure) => {
        // An unreadable reply is an alert over what is held. A failed further page is the paging
        // footer's text (its Retry asks for that page again). A failed first page is the alert and
        // the error view's text. A failed refresh of held posts is the alert alone: the posts and
        // their footer stay as they were, and a footer Retry would ask for the next page, not the
        // refresh.
        if (offset !== 0) this.holdPaging();
        if (failure.unreadable) {
          this.status.alertMessage = failure.message;
          // With nothing held the error view and its Retry stay once the alert is dismissed: the
          // page is never left with an empty list and no way on. A further page that could not be
          // read is the footer's text with its Retry too, not a spinner that asks no more.
          this.status.errorMessage = this.modelFeed === undefined || offset !== 0 ? failure.message : '';
          return;
        }
        if (this.modelFeed === undefined || offset === 0) this.status.alertMessage = failure.message;
        if (offset !== 0 || this.items.length === 0) this.status.errorMessage = failure.message;
      },
      // The feed draws its reply's "data": {"data": null} is a failure, not an empty feed.
      { needsData: true },
    );
  }

  private takeFeedReply(data: JsonObject, offset: number): void {
    const feed = ModelFeed.fromJson(data);
    const items = feed.data?.items;
    const blocked = (item: ModelFeedItems) => this.blockedUsers.has(item.trip?.author);
    if (offset === 0 || this.modelFeed === undefined) {
      this.firstOffset = offset;
      if (items !== undefined && feed.data !== undefined) {
        const kept = items.filter((item) => !blocked(item));
        // A first page of which no entry draws (unknown types, posts without their trip) is an
        // empty one: its empty view with Retry, not a spinner that no scroll can reach.
        feed.data.items = kept.some(drawsSomething) ? kept : [];
      }
      this.modelFeed = feed;
      return;
    }
    const held = this.modelFeed.data?.items;
    // A further page that adds nothing is the feed's end for now: the same offset is asked again
    // the next time the reader comes to the end, not on the scrolls that rows measured there make
    // by themselves (each of which asked for it once more).
    if (items === undefined || items.length === 0 || held === undefined) {
      this.holdPaging();
      return;
    }
    const heldBefore = held.length;
    // After a block the next page starts earlier by the posts that left; a service that still
    // lists the blocked user's posts then sends some held posts again: neither is shown twice.
    appendUnheld(
      held,
      items.filter((item) => !blocked(item)),
      (item) => tripIdText(item.trip),
    );
    if (held.length === heldBefore) this.holdPaging();
    // Entries held but not drawn still move the next page's offset on; nothing held would ask
    // for this same page again.
    this.lastPageDrewNothing = held.length > heldBefore && !held.slice(heldBefore).some(drawsSomething);
  }

  /**
   * The feed pages on at its end while no further page is loading and paging is not held (none
   * failed or added nothing since the reader last left the end or tapped Retry).
   */
  canLoadNextPage = (): boolean => !this.status.isPaginationLoading && !this.isPagingHeld;

  /**
   * The list left its end: the next time it reaches the end, a further page that failed or added
   * nothing is asked again, also one whose reply was still on its way.
   */
  leftListEnd = (): void => {
    this.isPagingHeld = false;
    if (this.status.isPaginationLoading) this.leftEndWhileAsking = true;
  };

  /** Paging waits for the reader, unless they already left the end while the page was asked. */
  private holdPaging(): void {
    this.isPagingHeld = !this.leftEndWhileAsking;
    this.leftEndWhileAsking = false;
  }

  loadNextPage = (keywords: string): void => {
    this.leftEndWhileAsking = false;
    this.status.setPaginationLoading(true, false);
    void this.hitGetFeedApi(keywords, this.nextOffset);
  };

  /** The offset of the page after the entries held. */
  private get nextOffset(): number {
    return this.firstOffset + this.items.length;
  }

  /**
   * "Retry" of a failed first load: online check, error cleared, spinner, the first page again from
   * where the page starts (a feed opened at a tapped post starts at that post, not at the top).
   */
  retry = (keywords: string, startOffset = 0): Promise<boolean> =>
    this.status.retry(() => this.hitGetFeedApi(keywords, startOffset));

  /** "Retry" of a failed further page: the same page again. */
  retryPaging = (keywords: string): void => {
    this.isPagingHeld = false;
    this.status.retryPaging(() => this.hitGetFeedApi(keywords, this.nextOffset));
  };

  manageLoader = (shouldRefresh: boolean, isLoading: boolean): void => {
    this.status.isLoading = isLoading;
    if (shouldRefresh) this.refresh();
  };

  resetData = (): void => {
    this.modelFeed = undefined;
    this.isAppBarOnTop = true;
    this.currentItemIndex = 0;
    this.refresh();
  };

  showError = (text: string): void => {
    this.status.alertMessage = text;
    this.refresh();
  };

  resetAlert = (): void => {
    this.status.alertMessage = '';
    this.refresh();
  };

  setUniqueKey(): void {
    this.uniqueKey = newUniqueKey();
  }

  /** Rebuilds the list from its first item with the same items (and new video players). */
  resetListBuilderWithTempList = (): void => {
    const held = this.modelFeed?.data?.items;
    const copy = held ? [...held] : [];
    this.setUniqueKey();
    this.isAppBarOnTop = true;
    if (held) {
      held.length = 0;
      held.push(...copy);
    }
  };

  /** Screen-dependent values; called when the page's size or insets change. */
  setInitData(size: ScreenSize | undefined, topInset: number, isDarkMode: boolean): void {
    if (size === undefined) return;
    this.rowsVersion += 1;
    this.screenSize = size;
    this.errorViewTopPadding = 230 + topInset;
    this.isDarkMode = isDarkMode;
    const h = size.height;
    this.maxMediaHeight = 0.6 * h;
    this.minMediaHeight = 0.15 * h;
    this.defaultMediaHeight = 0.3 * h;
  }

  getHeightFromAverageSizeRatio(ratio: unknown, width: number): number {
    if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return this.defaultMediaHeight;
    return Math.min(this.maxMediaHeight, Math.max(this.minMediaHeight, width * ratio));
  }

  hitPostLikeUnlike = (wishId: string, tripId: string | undefined): void => {
    void this.tripActions.sendLike(wishId, tripId);
  };

  hitPostSaveTrip = (tripId: string | undefined): void => {
    void this.tripActions.sendSave(tripId);
  };

  hitRemoveSavedTrip = (tripId: string | undefined): void => {
    void this.tripActions.sendRemoveSaved(tripId);
  };

  /** Likes or unlikes a post at once; the request follows and a failure puts it back, with its alert. */
  toggleLike = (trip: ModelTrip, redraw: () => void): Promise<boolean> => {
    this.heldStates.note(trip, 'like');
    return this.tripActions.toggleLike(trip, tripIdText(trip), redraw, this.showActionFailure);
  };

  /**
   * Saves or unsaves a post at once, as a like. Once the service answered, every page hears the
   * bookmark again as it then stands (`taken`): the saved posts of the own profile are read from
   * the service, and ask for them only then.
   */
  toggleSave = async (trip: ModelTrip, redraw: () => void): Promise<boolean> => {
    this.heldStates.note(trip, 'save');
    const saved = trip.isSaved ?? false;
    const stands = this.tripActions.toggleSave(trip, tripIdText(trip), redraw, this.showActionFailure);
    // A tap dropped while the last save is on its way sent nothing: that one tells its own answer.
    if ((trip.isSaved ?? false) === saved) return stands;
    const sameSignIn = SharedPrefUtils.sameSignIn();
    const result = await stands;
    // After a logout the bookmark is no one's to tell: the next user's pages would show it as theirs.
    if (sameSignIn())
      this.tellSaveTaken({ tripId: tripIdText(trip), isSaved: trip.isSaved ?? false, taken: true });
    return result;
  };

  /** Nothing happens for a user without a handle: there is no one to follow. */
  toggleFollow = (user: ModelUser, redraw: () => void): Promise<boolean> => {
    this.heldStates.note(user, 'follow');
    return this.tripActions.toggleFollow(user, user.id ?? '', redraw, this.showActionFailure);
  };

  private readonly showActionFailure = (message: string): void => {
    if (!this.disposed) this.showError(message);
  };

  hitIncreaseTripViewCount = (slug: string): void => {
    void this.api.perform(ApiServerType.php, ApiType.get, `trips/${encodeValue(slug)}/increaseViewCount`);
  };

  hitPostFollowUnFollow = (action: 'follow' | 'unfollow', handle: string): void => {
    void this.tripActions.sendFollow(action, handle);
  };

  /**
   * Reports a post. Unlike the other post actions this one is awaited, so that the page confirms
   * the report only once the service took it; the body names the reported post.
   */
  hitReportTrip = (trip: ModelTrip): Promise<boolean> =>
    // A second report of the post while the first is on its way (the sheet opened again) is dropped:
    // the service would get the same report twice.
    this.reporting.run(trip, async () => {
      const slug = trip.slug;
      if (!slug) {
        this.showError(messageUnknownError);
        return false;
      }
      const response = await this.api.perform(ApiServerType.python, ApiType.post, 'report-content/trip', {
        postBodyParameters: { slug, trip_id: tripIdText(trip) },
      });
      if (this.disposed) return false;
      // Any JSON object confirms the report (its content is not read); a failure or a 2xx null is
      // its message or "Unknown error".
      const failure = failureOf(response);
      if (failure !== undefined) {
        this.showError(failure.message);
        return false;
      }
      this.showError('Reported Successfully');
      return true;
    });

  /** The media pager moved: fetch the next ten documents when it reached the third-to-last one. */
  loadMoreSpotDocFromServer = async (position: number, itemIndex: number): Promise<void> => {
    if (!(await this.isConnected())) return;
    const trip = this.items[itemIndex]?.trip;
    // Without an id there is no address to ask: nothing is sent, so nothing waits for it.
    if (trip === undefined || trip.isLoadingDocuments || tripIdText(trip) === '') return;
    const total = trip.counts?.spotDocuments ?? 0;
    const loaded = trip.documents?.length ?? 0;
    if (loaded < total && loaded === position + 2) {
      trip.isLoadingDocuments = true;
      await this.hitGetSpotDocuments(loaded, itemIndex, tripIdText(trip), trip);
    }
  };

  hitGetSpotDocuments = async (
    offset: number,
    itemIndex: number,
    tripId: string,
    expected?: ModelTrip,
  ): Promise<void> => {
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      `trips/${encodeValue(tripId)}/documents?limit=${pageSize}&offset=${offset}`,
    );
    const trip = expected ?? this.items[itemIndex]?.trip;
    if (trip === undefined) return;
    let page: ModelSpotDocumentData | undefined;
    if (response.data !== undefined) {
      try {
        page = ModelSpotDocumentData.fromJson(response.data);
      } catch (error) {
        if (!(error instanceof JsonParseError)) throw error;
      }
    }
    // A failed page clears the flag too, so the next swipe can ask again.
    trip.isLoadingDocuments = false;
    if (page === undefined) return;
    if (trip.documents && page.data) trip.documents.push(...page.data);
    this.changedInPlace(trip);
    this.refresh();
  };

  /** Counts a photo blog's view once, 500 ms after its card was fully visible near the built rows. */
  recordPostView = (index: number): void => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed || index < 0 || Math.abs(this.currentItemIndex - index) > 2) return;
      const trip = this.items[index]?.trip;
      if (trip === undefined || trip.viewType !== 'photoblog') return;
      const id = tripIdText(trip);
      if (id === '' || this.viewedTripIds.has(id)) return;
      this.viewedTripIds.add(id);
      this.hitIncreaseTripViewCount(trip.slug ?? '');
    }, viewCountDelayMs);
    this.timers.add(timer);
  };
}

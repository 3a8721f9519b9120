// The signed-in user's own states of the posts a feed holds (likes, saves, follows): after a sign-in
// made while the posts are shown, they are asked for again page by page and taken into the held
// posts in place, so the list, its scroll place and its video players stay.
import { type JsonObject, JsonParseError } from '@/wandrixbase/model/json_reader';
import { type ModelTrip, tripIdText } from '@/wandrixbase/model/trip/model_trip';
import { type ApiClient, ApiServerType, ApiType } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelFeed, type ModelFeedItems } from '../model/model_feed';

/** What a post or user shows of the signed-in user: a like, a save, a follow. */
export type HeldState = 'like' | 'save' | 'follow';

interface FeedHeldStatesOptions {
  readonly api: ApiClient;
  /** The address of a page of the feed. */
  readonly pathOf: (keywords: string, offset: number) => string;
  /** The posts held now (the list may be replaced or grow while states are on their way). */
  readonly items: () => readonly ModelFeedItems[];
  /** Where the held posts start in the feed (a feed opened at a tapped post starts there). */
  readonly firstOffset: () => number;
  /** The sign-in of now ("" signed out). */
  readonly signIn: () => string;
  readonly pageSize: number;
  /** The feed page has gone: replies are dropped. */
  readonly isDisposed: () => boolean;
  /** The rows whose states changed, keyed as the feed keys its rows (the post, or the row). */
  readonly drawAgain: (rows: readonly object[]) => void;
}

export class FeedHeldStates {
  private readonly options: FeedHeldStatesOptions;
  /** The sign-in whose likes, saves and follows the held posts show. */
  private statesSignIn: string;
  /** The latest loading of the held posts' states; an older one stops. */
  private statesRun = 0;
  /**
   * The likes, saves (of posts) and follows (of users) changed here (a tap, another page's change)
   * under the sign-in `notesSignIn`: what a states reply brings of them may be older (a like still
   * on its way when the states were asked for again), and is not taken.
   */
  private changedHere = new WeakMap<object, Set<HeldState>>();
  private notesSignIn: string;

  constructor(options: FeedHeldStatesOptions) {
    this.options = options;
    this.statesSignIn = options.signIn();
    this.notesSignIn = this.statesSignIn;
  }

  /** The sign-in a page asked for now goes as: handed to `pageTaken` once its reply was taken. */
  get signInNow(): string {
    return this.options.signIn();
  }

  /** A like, save or follow changed here: the states on their way keep it. */
  note(target: object, state: HeldState): void {
    this.dropOtherSignInsChanges();
    const changed = this.changedHere.get(target) ?? new Set<HeldState>();
    changed.add(state);
    this.changedHere.set(target, changed);
  }

  /** The sign-in changed: the held posts' states are asked for again, once for each sign-in. */
  applySignInChange(keywords: string): void {
    const now = this.options.signIn();
    if (now === this.statesSignIn) return;
    this.statesSignIn = now;
    void this.load(keywords);
  }

  /**
   * A page asked for as `sentAs` was taken: sent before a sign-in that came meanwhile, its posts
   * show the states of the sign-in before, so the held posts' states are asked for again. A first
   * page sent as the sign-in of now replaced the held posts with ones that show its states: the
   * states still on their way were asked for earlier, and may not hold a like made since on the
   * posts it replaced, so they stop.
   */
  pageTaken(keywords: string, sentAs: string, offset: number): void {
    if (sentAs !== this.options.signIn()) void this.load(keywords);
    else if (offset === 0) this.statesRun += 1;
  }

  private async load(keywords: string): Promise<void> {
    const { api, pathOf, items, pageSize, isDisposed } = this.options;
    this.statesRun += 1;
    const run = this.statesRun;
    this.dropOtherSignInsChanges();
    // Signed out, no one has liked, saved or followed anything: nothing to ask (a sign-out goes on
    // to the login page, and each page asked for would come to a feed that is gone).
    if (this.options.signIn() === '') {
      this.takeSignedOut();
      return;
    }
    const first = this.options.firstOffset();
    for (let offset = first; offset < first + items().length; offset += pageSize) {
      const response = await api.perform(ApiServerType.python, ApiType.get, pathOf(keywords, offset));
      if (isDisposed() || run !== this.statesRun) return;
      const fresh = response.data === undefined ? undefined : readItems(response.data);
      // A page that failed leaves the states shown; the ones taken so far stay.
      if (fresh === undefined) return;
      this.take(fresh);
    }
  }

  /** The like, save and follow states of `fresh` posts and users, into the held copies of them. */
  private take(fresh: readonly ModelFeedItems[]): void {
    const trips = new Map<string, ModelTrip>();
    const follows = new Map<string, boolean>();
    for (const item of fresh) {
      if (item.trip !== undefined && tripIdText(item.trip) !== '')
        trips.set(tripIdText(item.trip), item.trip);
      for (const user of item.users) {
        if (user?.id !== undefined && user.isFollow !== undefined) follows.set(user.id, user.isFollow);
      }
    }
    const changedRows: object[] = [];
    for (const item of this.options.items()) {
      const trip = item.trip;
      const now = trip === undefined ? undefined : trips.get(tripIdText(trip));
      let rowChanged = trip !== undefined && now !== undefined && this.takeTripStates(trip, now);
      for (const user of item.users) {
        const follow = user?.id === undefined ? undefined : follows.get(user.id);
        if (user === undefined || follow === undefined || this.changedSince(user, 'follow')) continue;
        if ((user.isFollow ?? false) === follow) continue;
        user.isFollow = follow;
        rowChanged = true;
      }
      if (rowChanged) changedRows.push(trip ?? item);
    }
    if (changedRows.length > 0) this.options.drawAgain(changedRows);
  }

  /**
   * Only the changes of another sign-in are forgotten: a run asked again for the same sign-in (a
   * page sent before it came) keeps what was changed here since, whose requests may still be on
   * their way and so missing from its reply.
   */
  private dropOtherSignInsChanges(): void {
    const now = this.options.signIn();
    if (now === this.notesSignIn) return;
    this.notesSignIn = now;
    this.changedHere = new WeakMap();
  }

  private takeSignedOut(): void {
    const changedRows: object[] = [];
    for (const item of this.options.items()) {
      const trip = item.trip;
      let rowChanged = false;
      if (trip !== undefined && (trip.isWishlisted === true || trip.isSaved === true)) {
        trip.isWishlisted = false;
        trip.isSaved = false;
        rowChanged = true;
      }
      for (const user of item.users) {
        if (user?.isFollow !== true) continue;
        user.isFollow = false;
        rowChanged = true;
      }
      if (rowChanged) changedRows.push(trip ?? item);
    }
    if (changedRows.length > 0) this.options.drawAgain(changedRows);
  }

  private changedSince(target: object, state: HeldState): boolean {
    return this.changedHere.get(target)?.has(state) ?? false;
  }

  private takeTripStates(trip: ModelTrip, now: ModelTrip): boolean {
    let changed = false;
    // The like count goes with the heart: a like made here already counted itself.
    if (!this.changedSince(trip, 'like')) {
      if (now.isWishlisted !== undefined && (trip.isWishlisted ?? false) !== now.isWishlisted) {
        trip.isWishlisted = now.isWishlisted;
        changed = true;
      }
      const likes = now.counts?.wishlists;
      if (likes !== undefined && trip.counts !== undefined && trip.counts.wishlists !== likes) {
        trip.counts.wishlists = likes;
        changed = true;
      }
    }
    if (this.changedSince(trip, 'save')) return changed;
    if (now.isSaved !== undefined && (trip.isSaved ?? false) !== now.isSaved) {
      trip.isSaved = now.isSaved;
      changed = true;
    }
    return changed;
  }
}

/** The posts of a feed reply; undefined when it cannot be read. */
function readItems(data: JsonObject): ModelFeedItems[] | undefined {
  try {
    return ModelFeed.fromJson(data).data?.items;
  } catch (error) {
    if (!(error instanceof JsonParseError)) throw error;
    return undefined;
  }
}

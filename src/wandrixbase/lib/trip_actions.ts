// The actions on a post and its author that a card offers (like, save, follow): each changes what
// the card shows at once, sends the request, and puts the old state back when the request failed.
// The feed's and the content pages' view models hold one; cards call it, they send nothing. A
// post's heart, as it stands after each change, is told to every page holding the post.

import { CommonAppState, type TripLikeChange, type TripSaveChange } from '@/wandrixbase/common_app_state';
import { BusyTargets } from '@/wandrixbase/lib/one_at_a_time';
import { changeOptimistically } from '@/wandrixbase/lib/optimistic_change';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import type { ModelTrip } from '@/wandrixbase/model/trip/model_trip';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';

/** What the like of a content card reads and flips: its post's wished state (1 or 0). */
export interface WishedItem {
  data?: { isWished?: number };
}

/** The request was not sent (no id to name the post by). */
const notSent = NetworkResponse.ofMessage('');

/** Told the text of a failed action after its change was put back ("Unknown error" when it has none). */
export type ActionFailure = (message: string) => void;

/**
 * The toggles here set one value both ways: `next` at once, `previous` again when the service
 * refuses (see `changeOptimistically`). These replies carry nothing the card reads. A change is
 * undone even after its page has gone: the heart's put back is told to the pages still there.
 * Resolves to whether the change stands.
 */
function optimistic<T>(
  previous: T,
  next: T,
  apply: (value: T) => void,
  send: (value: T) => Promise<NetworkResponse>,
  redraw: () => void,
  onFailure?: ActionFailure,
): Promise<boolean> {
  return changeOptimistically({
    change: () => apply(next),
    send: () => send(next),
    undo: () => apply(previous),
    redraw,
    onFailure,
  });
}

export class TripActions {
  private readonly api: ApiClient;
  /** A tap on a post, user or card whose same action is still on its way is dropped. */
  private readonly busy = {
    like: new BusyTargets(),
    save: new BusyTargets(),
    follow: new BusyTargets(),
    wished: new BusyTargets(),
  };

  /** Told of each change of a post's heart: the flip, and the put back of a refused like. */
  private readonly tellLike: (change: TripLikeChange) => void;
  /** Told of each change of a post's bookmark, as of its heart. */
  private readonly tellSave: (change: TripSaveChange) => void;

  constructor(
    api: ApiClient = WandrixApiManager.instance,
    tellLike: (change: TripLikeChange) => void = (change) =>
      CommonAppState.instance.triggerEventTripLikeChange(change),
    tellSave: (change: TripSaveChange) => void = (change) =>
      CommonAppState.instance.triggerEventTripSaveChange(change),
  ) {
    this.api = api;
    this.tellLike = tellLike;
    this.tellSave = tellSave;
  }

  /** Sends a like ("1") or its removal ("0"); nothing without an id. */
  sendLike = (wishId: string, tripId: string | undefined): Promise<NetworkResponse> => {
    if (!tripId) return Promise.resolve(notSent);
    return this.api.perform(ApiServerType.python, ApiType.post, `trips/${encodeValue(tripId)}/wishlist`, {
      postBodyParameters: { wishid: wishId },
    });
  };

  sendSave = (tripId: string | undefined): Promise<NetworkResponse> => {
    if (!tripId) return Promise.resolve(notSent);
    return this.api.perform(ApiServerType.python, ApiType.post, 'saved-trips', {
      postBodyParameters: { trip_id: tripId },
    });
  };

  sendRemoveSaved = (tripId: string | undefined): Promise<NetworkResponse> => {
    if (!tripId) return Promise.resolve(notSent);
    return this.api.perform(ApiServerType.python, ApiType.delete, `saved-trips/${encodeValue(tripId)}`);
  };

  /** Nothing without a handle: "users//follow" names nobody. */
  sendFollow = (action: 'follow' | 'unfollow', handle: string): Promise<NetworkResponse> => {
    if (handle === '') return Promise.resolve(notSent);
    return this.api.perform(ApiServerType.python, ApiType.post, `users/${encodeValue(handle)}/${action}`);
  };

  /**
   * Likes or unlikes a post; its like count follows and never shows below zero. Like every toggle
   * here, a tap while the post's last one is still on its way is dropped (resolves to false).
   */
  toggleLike(
    trip: ModelTrip,
    tripId: string,
    redraw: () => void,
    onFailure?: ActionFailure,
  ): Promise<boolean> {
    return this.busy.like.run(trip, () => {
      const before = { liked: trip.isWishlisted, count: trip.counts?.wishlists };
      const liked = !(trip.isWishlisted ?? false);
      const count = Math.max(0, (trip.counts?.wishlists ?? 0) + (liked ? 1 : -1));
      return optimistic(
        before,
        { liked, count },
        (state) => {
          trip.isWishlisted = state.liked;
          if (trip.counts) trip.counts.wishlists = state.count;
          this.tellLike({ tripId, isLiked: state.liked ?? false });
        },
        (state) => this.sendLike(state.liked ? '1' : '0', tripId),
        redraw,
        onFailure,
      );
    });
  }

  /** Saves a post or removes it from the saved ones. */
  toggleSave(
    trip: ModelTrip,
    tripId: string,
    redraw: () => void,
    onFailure?: ActionFailure,
  ): Promise<boolean> {
    return this.busy.save.run(trip, () =>
      optimistic(
        trip.isSaved,
        !(trip.isSaved ?? false),
        (saved) => {
          trip.isSaved = saved;
          this.tellSave({ tripId, isSaved: saved ?? false });
        },
        (saved) => (saved ? this.sendSave(tripId) : this.sendRemoveSaved(tripId)),
        redraw,
        onFailure,
      ),
    );
  }

  /** Follows or unfollows a user (a post's author, a card of a user list); nothing without a handle. */
  toggleFollow(
    user: Pick<ModelUser, 'isFollow'>,
    handle: string,
    redraw: () => void,
    onFailure?: ActionFailure,
  ): Promise<boolean> {
    if (handle === '') return Promise.resolve(false);
    return this.busy.follow.run(user, () =>
      optimistic(
        user.isFollow,
        !(user.isFollow ?? false),
        (follow) => {
          user.isFollow = follow;
        },
        (follow) => this.sendFollow(follow ? 'follow' : 'unfollow', handle),
        redraw,
        onFailure,
      ),
    );
  }

  /**
   * Likes or unlikes a content card's post (its wished state is 1 or 0; absent counts as 0). A post
   * without an id cannot be liked: nothing changes, nothing is sent and no failure is told.
   */
  toggleWished(
    item: WishedItem,
    tripId: string | undefined,
    redraw: () => void,
    onFailure?: ActionFailure,
  ): Promise<boolean> {
    const data = item.data;
    if (data === undefined || !tripId) return Promise.resolve(false);
    return this.busy.wished.run(data, () =>
      optimistic(
        data.isWished,
        (data.isWished ?? 0) === 0 ? 1 : 0,
        (value) => {
          data.isWished = value;
          this.tellLike({ tripId, isLiked: (value ?? 0) !== 0 });
        },
        (value) => this.sendLike(String(value === 1 ? 1 : 0), tripId),
        redraw,
        onFailure,
      ),
    );
  }
}

/**
 * Once the service took a follow (`stands`, as `toggleFollow` resolves), every page that shows the
 * user hears of it with the user's follow as it then stands. Resolves to `stands`'s result.
 */
export async function tellFollowOnceTaken(
  stands: Promise<boolean>,
  user: Pick<ModelUser, 'id' | 'isFollow'> | undefined,
  appState: Pick<CommonAppState, 'triggerEventUserFollowChange'>,
): Promise<boolean> {
  const done = await stands;
  if (done)
    appState.triggerEventUserFollowChange({ handle: user?.id ?? '', isFollow: user?.isFollow === true });
  return done;
}

let shared: TripActions | undefined;

/** The actions on the shared API client, for views drawn outside a page's view model. */
export function sharedTripActions(): TripActions {
  shared ??= new TripActions();
  return shared;
}

/*
 * Runs the optimistic toggles of a post and its author against a fake API client that either
 * answers by a given function or holds a request open until `reply` is called. Holding it open
 * lets a test look between the tap and the reply, where the model is already flipped but nothing
 * is settled. The checks then follow the reply: a good one leaves the flip, a failed one restores
 * the earlier value, and a tap made meanwhile is dropped. The last block checks that other pages
 * are told of a follow only after its request has succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '@/test/fake_api_client';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { ModelTrip } from '@/wandrixbase/model/trip/model_trip';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { TripActions, tellFollowOnceTaken, type WishedItem } from './trip_actions';

/**
 * Shared constants, so a test can tell the outcome by identity (`reply === ok`) instead of passing
 * a separate flag.
 */
const ok = NetworkResponse.ofData({ data: {} });
const failed = NetworkResponse.ofMessage('Try later');

describe('TripActions', () => {
  it.each([
    ['accepted', ok, { liked: true, count: 1 }],
    ['failed', failed, { liked: false, count: 0 }],
  ])('a like the service %s: shown at once, kept or put back', async (_name, reply, after) => {
    // Made without an answering function, so the request stays open until `api.reply(0, …)` below.
    const api = new FakeApiClient();
    const redraw = vi.fn();
    const trip = ModelTrip.fromJson({ id: 7, is_wishlisted: false, counts: { wishlists: 0 } });
    const done = new TripActions(api).toggleLike(trip, '7', redraw);
    // Read before any await: the flip and the new count (0 + 1 = 1) must be in place when
    // `toggleLike` returns, not when the reply comes.
    expect([trip.isWishlisted, trip.counts?.wishlists]).toEqual([true, 1]);
    expect(api.calls[0]).toMatchObject({ path: 'trips/7/wishlist', body: { wishid: '1' } });
    await api.reply(0, reply);
    expect(await done).toBe(reply === ok);
    expect([trip.isWishlisted, trip.counts?.wishlists]).toEqual([after.liked, after.count]);
    // One redraw for the flip, and a second for the put back when the reply failed.
    expect(redraw).toHaveBeenCalledTimes(reply === ok ? 1 : 2);
  });

  it('never counts a removed like below zero', async () => {
    const api = new FakeApiClient(() => ok);
    // Liked, yet with a count of 0: the removal gives 0 - 1 = -1, which the toggle raises to 0.
    const trip = ModelTrip.fromJson({ id: 7, is_wishlisted: true, counts: { wishlists: 0 } });
    await new TripActions(api).toggleLike(trip, '7', () => {});
    expect([trip.isWishlisted, trip.counts?.wishlists]).toEqual([false, 0]);
  });

  it('saves, unsaves and follows with their requests, and puts a failed follow back', async () => {
    // Fails by path, so the saves stand and only the follow is put back.
    const api = new FakeApiClient((path) => (path.endsWith('/follow') ? failed : ok));
    const actions = new TripActions(api);
    const trip = ModelTrip.fromJson({ id: 5 });
    await actions.toggleSave(trip, '5', () => {});
    expect(trip.isSaved).toBe(true);
    // The first save was awaited, so the post is no longer busy and this tap is taken as the
    // opposite change.
    await actions.toggleSave(trip, '5', () => {});
    expect(trip.isSaved).toBe(false);
    const user = ModelUser.fromJson({ id: 'ana', is_follow: false });
    expect(await actions.toggleFollow(user, 'ana', () => {})).toBe(false);
    expect(user.isFollow).toBe(false);
    // Methods are compared by their `ApiType` numbers: 1 for the posts, 3 for the delete. Saving
    // names the post in the body, unsaving in the path.
    expect(api.calls.map((call) => [call.method, call.path])).toEqual([
      [1, 'saved-trips'],
      [3, 'saved-trips/5'],
      [1, 'users/ana/follow'],
    ]);
  });

  // Each reply here counts as a failure. The first two carry no text to show, so the fallback text
  // is expected.
  it.each([
    ['the JSON value null', new NetworkResponse(), 'Unknown error'],
    ['an empty message', NetworkResponse.ofMessage(''), 'Unknown error'],
    ['a message', failed, 'Try later'],
  ])('a reply of %s undoes every action and tells why', async (_name, reply, text) => {
    const actions = new TripActions(new FakeApiClient(() => reply));
    const onFailure = vi.fn();
    // The starting values mix on and off, so the undo is checked in both directions: the like goes
    // 2, 3, 2 and the save true, false, true.
    const trip = ModelTrip.fromJson({
      id: 5,
      is_wishlisted: false,
      is_saved: true,
      counts: { wishlists: 2 },
    });
    const user = ModelUser.fromJson({ id: 'ana', is_follow: false });
    const item: WishedItem = { data: { isWished: 1 } };
    // All four run at once, and the like and the save even share one trip. Each action has its own
    // busy set, so none is dropped as a second tap.
    expect(
      await Promise.all([
        actions.toggleLike(trip, '5', () => {}, onFailure),
        actions.toggleSave(trip, '5', () => {}, onFailure),
        actions.toggleFollow(user, 'ana', () => {}, onFailure),
        actions.toggleWished(item, '5', () => {}, onFailure),
      ]),
    ).toEqual([false, false, false, false]);
    expect([
      trip.isWishlisted,
      trip.counts?.wishlists,
      trip.isSaved,
      user.isFollow,
      item.data?.isWished,
    ]).toEqual([false, 2, true, false, 1]);
    // The callback is shared, so four calls mean one for each action.
    expect(onFailure.mock.calls).toEqual([[text], [text], [text], [text]]);
  });

  const like = (actions: TripActions, trip: ModelTrip) => actions.toggleLike(trip, '', () => {});
  const save = (actions: TripActions, trip: ModelTrip) => actions.toggleSave(trip, '', () => {});
  // The empty id is noticed only in the send step, after the flip, so these taps go through change
  // and undo. The undo restores the raw earlier value: an absent flag must come back as undefined,
  // not as false.
  it.each([
    ['a like', like, false, undefined],
    ['a save', save, undefined, false],
    ['an unsave', save, undefined, true],
  ])('%s of a post without an id sends nothing and is put back', async (_name, tap, liked, saved) => {
    const api = new FakeApiClient(() => ok);
    const trip = ModelTrip.fromJson({ is_wishlisted: liked, is_saved: saved });
    expect(await tap(new TripActions(api), trip)).toBe(false);
    expect([trip.isWishlisted, trip.isSaved]).toEqual([liked, saved]);
    expect(api.calls).toHaveLength(0);
  });

  // A raw slash in an id would add a path segment and address something else, so "7/x" has to
  // travel as "7%2Fx".
  it('names the post and the user in the address by their encoded id', async () => {
    const api = new FakeApiClient(() => ok);
    const actions = new TripActions(api);
    await actions.sendLike('1', '7/x');
    await actions.sendRemoveSaved('7/x');
    await actions.sendFollow('follow', 'a b');
    expect(api.paths).toEqual(['trips/7%2Fx/wishlist', 'saved-trips/7%2Fx', 'users/a%20b/follow']);
  });

  // Both layers refuse an empty handle: the toggle returns before it flips, and `sendFollow`,
  // called directly here, before it sends.
  it('follows nobody without a handle: nothing is sent or flipped', async () => {
    const api = new FakeApiClient(() => ok);
    const actions = new TripActions(api);
    const user = ModelUser.fromJson({ is_follow: false });
    expect(await actions.toggleFollow(user, '', () => {})).toBe(false);
    await actions.sendFollow('follow', '');
    expect(user.isFollow).toBe(false);
    expect(api.calls).toHaveLength(0);
  });

  describe('a second tap while the first is on its way', () => {
    // `tap` and `state` close over the same model, made anew by each setup call, so `state` reads
    // what the tap changed.
    type Setup = () => { tap: (actions: TripActions) => Promise<boolean>; state: () => unknown };
    // The last entry of a case is the model's starting state, which is what must stand after the
    // failure.
    const cases: Array<[string, Setup, unknown]> = [
      [
        'like',
        () => {
          const trip = ModelTrip.fromJson({ id: 7, is_wishlisted: false, counts: { wishlists: 3 } });
          return {
            tap: (actions) => actions.toggleLike(trip, '7', () => {}),
            state: () => [trip.isWishlisted, trip.counts?.wishlists],
          };
        },
        [false, 3],
      ],
      [
        'save',
        () => {
          const trip = ModelTrip.fromJson({ id: 7, is_saved: false });
          return { tap: (actions) => actions.toggleSave(trip, '7', () => {}), state: () => trip.isSaved };
        },
        false,
      ],
      [
        'follow',
        () => {
          const user = ModelUser.fromJson({ id: 'ana', is_follow: false });
          return {
            tap: (actions) => actions.toggleFollow(user, 'ana', () => {}),
            state: () => user.isFollow,
          };
        },
        false,
      ],
      [
        'wished',
        () => {
          // The busy mark is set on the inner `data` object, so both taps must reach the same one.
          const item: WishedItem = { data: { isWished: 0 } };
          return {
            tap: (actions) => actions.toggleWished(item, '7', () => {}),
            state: () => item.data?.isWished,
          };
        },
        0,
      ],
    ];

    // Were the second like sent, it would take the flipped state (liked, 4) as its earlier one.
    // With both failing, the first undo gives (not liked, 3) and the second then (liked, 4), a
    // like the service never took.
    it.each(cases)(
      '%s: is dropped, so two failed taps leave what the service holds',
      async (_name, setUp, held) => {
        const api = new FakeApiClient();
        const actions = new TripActions(api);
        const { tap, state } = setUp();
        const first = tap(actions);
        const changed = state();
        const second = tap(actions);
        // The second tap neither flips back nor sends the opposite change.
        expect(state()).toEqual(changed);
        // Settles while the first request is still open; a second tap that waited for the first
        // would hang the test here.
        expect(await second).toBe(false);
        expect(api.calls).toHaveLength(1);
        await api.reply(0, failed);
        expect(await first).toBe(false);
        expect(state()).toEqual(held);
        // Once the reply is in, the next tap is taken again.
        void tap(actions);
        // Two calls are the first tap and this last one. Its reply is never given, as only the
        // sending matters.
        expect(api.calls).toHaveLength(2);
      },
    );

    // Busy marks are kept per action, so the same trip object can be in two sets at once.
    it('a like and a save of the same post do not wait for each other', () => {
      const api = new FakeApiClient();
      const actions = new TripActions(api);
      const trip = ModelTrip.fromJson({ id: 7 });
      void actions.toggleLike(trip, '7', () => {});
      void actions.toggleSave(trip, '7', () => {});
      expect([trip.isWishlisted, trip.isSaved, api.calls.length]).toEqual([true, true, 2]);
    });
  });

  it('flips a content card between 1 and 0, and leaves one without a post id as it is', async () => {
    const api = new FakeApiClient(() => ok);
    const tellLike = vi.fn();
    // The listener is passed in to count what is told; without it the constructor's default goes
    // to the shared `CommonAppState`.
    const actions = new TripActions(api, tellLike);
    // No wished state at all counts as 0, so the tap sets 1.
    const item: WishedItem = { data: {} };
    await actions.toggleWished(item, '5', () => {});
    expect(item.data?.isWished).toBe(1);
    // No id to name the post by: not flipped, not sent, and no failure to tell.
    const redraw = vi.fn();
    const onFailure = vi.fn();
    for (const id of [undefined, '']) {
      expect(await actions.toggleWished(item, id, redraw, onFailure)).toBe(false);
    }
    expect(item.data?.isWished).toBe(1);
    // The single `tellLike` call belongs to the first tap, which had an id.
    expect([redraw.mock.calls, onFailure.mock.calls, tellLike.mock.calls.length]).toEqual([[], [], 1]);
    expect(api.paths).toEqual(['trips/5/wishlist']);
  });
});

describe('tellFollowOnceTaken', () => {
  it.each([
    ['a follow taken', true, true, [{ handle: 'ana', isFollow: true }]],
    ['an unfollow taken', true, false, [{ handle: 'ana', isFollow: false }]],
    ['a refused follow', false, false, []],
  ])('%s: every page hears of it only once the service took it', async (_name, done, isFollow, told) => {
    const follows: unknown[] = [];
    // The promise executor runs at once, so `reply` is the real resolver by the time
    // `tellFollowOnceTaken` has been called.
    let reply: (done: boolean) => void = () => {};
    const user = ModelUser.fromJson({ id: 'ana', is_follow: !isFollow });
    const stands = tellFollowOnceTaken(new Promise((resolve) => (reply = resolve)), user, {
      triggerEventUserFollowChange: (change) => follows.push(change),
    });
    // The flag flips at once; the pages beneath wait for the reply.
    user.isFollow = isFollow;
    expect(follows).toEqual([]);
    reply(done);
    // The event is raised before `stands` resolves, so `follows` is complete after this await.
    expect(await stands).toBe(done);
    expect(follows).toEqual(told);
  });

  // The flag turns true only after the call, so a value read too early would be told as false. A
  // missing user gives an empty handle and false.
  it('tells the follow as it stands when the reply came, and no handle for a missing user', async () => {
    const follows: unknown[] = [];
    const appState = { triggerEventUserFollowChange: (change: unknown) => follows.push(change) };
    const user = ModelUser.fromJson({ id: 'ana', is_follow: false });
    let reply: (done: boolean) => void = () => {};
    const stands = tellFollowOnceTaken(new Promise((resolve) => (reply = resolve)), user, appState);
    user.isFollow = true;
    reply(true);
    await stands;
    await tellFollowOnceTaken(Promise.resolve(true), undefined, appState);
    expect(follows).toEqual([
      { handle: 'ana', isFollow: true },
      { handle: '', isFollow: false },
    ]);
  });
});

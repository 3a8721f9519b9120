/*
 * Runs followFromFeed against a real FeedViewModel whose API client is a fake, and checks what a
 * tap changes, counts and tells the other rows. setUp gives a test its sign-in, connectivity,
 * reply and analytics spies. followFromFeed returns nothing to await, so a test taps and then
 * waits until the user, the alert or the recorded calls show the outcome. Connectivity and the
 * spies are global, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityOverride } from '@/platform/connectivity';
import { memoryStore } from '@/platform/preferences';
import { FakeApiClient, failedReply, okReply } from '@/test/fake_api_client';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonAppState } from '@/wandrixbase/common_app_state';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelFeed } from '../model/model_feed';
import { FeedViewModel } from '../viewmodel/feed_viewmodel';
import { followFromFeed } from './feed_follow';

/**
 * With these values stored, whenSignedIn goes on to the follow without a login page.
 */
const signedIn = { login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' };

async function setUp(online: boolean, reply = NetworkResponse.ofData({})) {
  await SharedPrefUtils.init(memoryStore(signedIn));
  // The same flag goes to the platform's connectivity and to the view model's own check, so the
  // two cannot disagree.
  setConnectivityOverride(online);
  // The one reply answers every request, whatever its path: a test tells follow from unfollow by
  // the recorded paths.
  const api = new FakeApiClient(() => reply);
  const vm = new FeedViewModel({ api, isConnected: async () => online });
  const special = vi.spyOn(WandrixAnalyticsUtils, 'sendSpecialEvent').mockResolvedValue();
  const common = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
  return { vm, api, special, common };
}

// An override or a spy left in place would carry over into the next test.
afterEach(() => {
  setConnectivityOverride(null);
  vi.restoreAllMocks();
});

describe('following from the feed', () => {
  it('follows, then unfollows, counting each with the label given', async () => {
    const { vm, api, special, common } = await setUp(true);
    const user = ModelUser.fromJson({ id: 'ravi', is_follow: false });
    const redraw = vi.fn();
    followFromFeed(vm, new CommonAppState(), user, '42', redraw);
    // The flag flips and the event is sent in one synchronous run, so once the flag is seen the
    // event needs no wait of its own.
    await vi.waitFor(() => expect(user.isFollow).toBe(true));
    expect(special).toHaveBeenCalledWith(
      EnumWandrixAnalyticEventType.follow,
      EnumWandrixAnalyticScreenView.feed,
      {
        extraLabel: '42',
      },
    );
    // The second tap waits for the first request: a tap made while a follow is on its way is
    // dropped, and nothing would be unfollowed or counted.
    await vi.waitFor(() => expect(api.calls).toHaveLength(1));
    followFromFeed(vm, new CommonAppState(), user, '42', redraw);
    await vi.waitFor(() => expect(user.isFollow).toBe(false));
    expect(common).toHaveBeenCalledWith('feed_unfollow', EnumWandrixAnalyticScreenView.feed, {
      extraLabel: '42',
    });
    await vi.waitFor(() => expect(api.paths).toEqual(['users/ravi/follow', 'users/ravi/unfollow']));
    expect(redraw).toHaveBeenCalled();
  });

  it('offline: says so, and neither follows nor counts', async () => {
    const { vm, api, special, common } = await setUp(false);
    const user = ModelUser.fromJson({ id: 'ravi', is_follow: false });
    followFromFeed(vm, new CommonAppState(), user, '42', () => {});
    // The alert is awaited first because the checks below are all negative: made straight after
    // the tap, they would pass before anything had run.
    await vi.waitFor(() => expect(vm.status.alertMessage).toBe('No internet connection.'));
    expect(user.isFollow).toBe(false);
    expect(api.calls).toHaveLength(0);
    expect(special).not.toHaveBeenCalled();
    expect(common).not.toHaveBeenCalled();
  });

  it.each([
    ['the service takes it: every post and carousel card of the user shows it', okReply({}), true],
    ['the service refuses it: nothing else changes', failedReply('Try later'), false],
  ])('%s', async (_name, reply, heard) => {
    const { vm } = await setUp(true, reply);
    // Each call makes a separate author record, so the two posts of "ravi" share an id but not an
    // object.
    const post = (id: number, author: string) => ({
      type: 'trip_card',
      trip_card: { id, slug: `t-${id}`, author: { id: author, is_follow: false } },
    });
    vm.modelFeed = ModelFeed.fromJson({
      data: {
        items: [
          post(1, 'ravi'),
          post(2, 'asha'),
          { type: 'user_list', user_list: { items: [{ id: 'ravi', is_follow: false }] } },
          post(3, 'ravi'),
        ],
      },
    });
    const appState = new CommonAppState();
    // Joins the notifier to the view model. The listener has to be there before the tap, as it is
    // the path by which the user's other records learn of the follow.
    appState.userFollowChangeNotifier.addListener(() => {
      const change = appState.userFollowChangeNotifier.value;
      if (change !== null) vm.applyFollowChange(change);
    });
    // Reads one flag a row: the post's author, or else the first user of the carousel. A false
    // flag is kept, since ?? passes over only null and undefined.
    const follows = () =>
      vm.items.map((item) => item.trip?.author?.isFollow ?? item.userList?.items?.[0]?.isFollow);
    const [first, , carousel] = vm.items;
    const author = first?.trip?.author;
    if (author === undefined) throw new Error('no author');
    followFromFeed(vm, appState, author, '1', () => {});
    // The reply is in once the carousel (another record of the user) heard of it, or the alert shows.
    await vi.waitFor(() => expect(vm.itemVersion(carousel) > 0 || vm.status.alertMessage !== '').toBe(true));
    // Row 2 is by "asha" and stays false in both cases. When refused, the tapped author is false
    // again too, although the tap had flipped it at once.
    expect(follows()).toEqual(heard ? [true, false, true, true] : [false, false, false, false]);
    // The carousel row draws again: its version moved.
    expect(vm.itemVersion(carousel) > 0).toBe(heard);
  });

  // The card tapped while signed out is gone when the follow runs after the login: the list drew a
  // new one for its row, which draws again only when the row's version moves.
  it.each([
    ["a post's author", 0],
    ['a carousel card', 1],
  ])('%s followed after its card left: its row draws again', async (_name, row) => {
    const { vm } = await setUp(true);
    vm.modelFeed = ModelFeed.fromJson({
      data: {
        items: [
          { type: 'trip_card', trip_card: { id: 1, author: { id: 'ravi', is_follow: false } } },
          { type: 'user_list', user_list: { items: [{ id: 'asha', is_follow: false }] } },
        ],
      },
    });
    const pageRedraw = vi.fn();
    vm.setStateCallBack = pageRedraw;
    const item = vm.items[row];
    const user = item?.trip?.author ?? item?.userList?.items?.[0];
    if (user === undefined) throw new Error('no user');
    // The card's own redraw does nothing here, like that of a card that has left, so the version
    // can move only through redrawRowsOf.
    followFromFeed(vm, new CommonAppState(), user, '1', () => {});
    await vi.waitFor(() => expect(user.isFollow).toBe(true));
    expect(vm.itemVersion(item)).toBeGreaterThan(0);
    // With two rows, 1 - row is the other one (0 gives 1, 1 gives 0). It shows another user, so
    // its version must stay at 0.
    expect(vm.itemVersion(vm.items[1 - row])).toBe(0);
    expect(pageRedraw).toHaveBeenCalled();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityOverride } from '@/platform/connectivity';
import { memoryStore } from '@/platform/preferences';
import { FakeApiClient } from '@/test/fake_api_client';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { FeedViewModel } from '../viewmodel/feed_viewmodel';
import { followFromFeed } from './feed_follow';

const signedIn = { login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' };

async function setUp(online: boolean) {
  await SharedPrefUtils.init(memoryStore(signedIn));
  setConnectivityOverride(online);
  const api = new FakeApiClient(() => NetworkResponse.ofData({}));
  const vm = new FeedViewModel({ api, isConnected: async () => online });
  const special = vi.spyOn(WandrixAnalyticsUtils, 'sendSpecialEvent').mockResolvedValue();
  const common = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
  return { vm, api, special, common };
}

afterEach(() => {
  setConnectivityOverride(null);
  vi.restoreAllMocks();
});

describe('following from the feed', () => {
  it('follows, then unfollows, counting each with the label given', async () => {
    const { vm, api, special, common } = await setUp(true);
    const user = ModelUser.fromJson({ id: 'ravi', is_follow: false });
    const redraw = vi.fn();
    followFromFeed(vm, user, '42', redraw);
    await vi.waitFor(() => expect(user.isFollow).toBe(true));
    expect(special).toHaveBeenCalledWith(
      EnumWandrixAnalyticEventType.follow,
      EnumWandrixAnalyticScreenView.feed,
      {
        extraLabel: '42',
      },
    );
    await vi.waitFor(() => expect(api.calls).toHaveLength(1));
    followFromFeed(vm, user, '42', redraw);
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
    followFromFeed(vm, user, '42', () => {});
    await vi.waitFor(() => expect(vm.status.alertMessage).toBe('No internet connection.'));
    expect(user.isFollow).toBe(false);
    expect(api.calls).toHaveLength(0);
    expect(special).not.toHaveBeenCalled();
    expect(common).not.toHaveBeenCalled();
  });
});

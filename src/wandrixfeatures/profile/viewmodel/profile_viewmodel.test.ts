import { describe, expect, it, vi } from 'vitest';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  NetworkResponse,
  type PerformOptions,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileViewModel, profilePath } from './profile_viewmodel';

interface Call {
  server: ApiServerType;
  method: ApiType;
  path: string;
  body: Record<string, unknown> | null | undefined;
}

/** A fake client whose replies the test hands out one by one, in any order. */
function setUp(authId: string | undefined = 'token-1') {
  const calls: Call[] = [];
  const pending: Array<(response: NetworkResponse) => void> = [];
  const api: ApiClient = {
    perform(server, method, path, options?: PerformOptions) {
      calls.push({ server, method, path, body: options?.postBodyParameters });
      return new Promise((resolve) => pending.push(resolve));
    },
    performMediaUpload: () => Promise.resolve(NetworkResponse.ofMessage('unused')),
    performThirdPartyApi: () => Promise.resolve(NetworkResponse.ofMessage('unused')),
  };
  const redraw = vi.fn();
  const vm = new ProfileViewModel(redraw, { api, loginAuthId: () => authId });
  const reply = async (index: number, response: NetworkResponse) => {
    pending[index](response);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { vm, redraw, calls, reply };
}

const user = (extra: Record<string, unknown> = {}) => ({
  user_id: 7,
  id: 'mei_wanders',
  full_name: 'Mei Tan',
  tabs: [
    { title: 'Published', type: 'published_trips' },
    { title: 'Drafts', type: 'draft_trips' },
  ],
  ...extra,
});

describe('ProfileViewModel profile', () => {
  it('asks for the profile with its embeds, the handle encoded, and reads it without redrawing', async () => {
    const { vm, calls, reply, redraw } = setUp();
    vm.isLoading = true;
    const done = vm.hitGetProfileApi('a/b&c');
    expect(calls[0].server).toBe(ApiServerType.php);
    expect(calls[0].path).toBe(profilePath('a/b&c'));
    expect(calls[0].path.startsWith('Users/a%2Fb%26c?embed=profile,details,cover,tabs&counts=')).toBe(true);
    await reply(0, NetworkResponse.ofData({ data: user() }));
    await done;
    expect(vm.userProfile?.fullName).toBe('Mei Tan');
    expect(vm.userProfile?.tabs.map((tab) => tab.type)).toEqual(['published_trips', 'draft_trips']);
    expect(vm.isLoading).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', NetworkResponse.ofData({}), 'Unknown error'],
    ['data of the wrong kind', NetworkResponse.ofData({ data: [1] }), 'Unknown error'],
    ['an unreadable user', NetworkResponse.ofData({ data: user({ full_name: 3 }) }), 'Unknown error'],
    ['a reply with nothing', new NetworkResponse(), 'Unknown error'],
    ['a server message', NetworkResponse.ofMessage('User not found'), 'User not found'],
  ])('keeps the held profile and sets the error on %s', async (_name, response, message) => {
    const { vm, reply } = setUp();
    void vm.hitGetProfileApi('mei');
    await reply(0, NetworkResponse.ofData({ data: user() }));
    void vm.hitGetProfileApi('mei');
    await reply(1, response);
    expect(vm.errorMessage).toBe(message);
    expect(vm.userProfile?.fullName).toBe('Mei Tan');
  });

  it('drops the reply of a load that a newer load or a reset replaced', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetProfileApi('mei');
    void vm.hitGetProfileApi('mei');
    await reply(1, NetworkResponse.ofData({ data: user({ full_name: 'Newer' }) }));
    await reply(0, NetworkResponse.ofData({ data: user({ full_name: 'Older' }) }));
    expect(vm.userProfile?.fullName).toBe('Newer');
    void vm.hitGetProfileApi('mei');
    vm.resetData();
    await reply(2, NetworkResponse.ofData({ data: user() }));
    expect(vm.userProfile).toBeUndefined();
  });
});

describe('ProfileViewModel my profile and badges', () => {
  it('reads the level card with its roles and call-to-action, and redraws', async () => {
    const { vm, calls, reply, redraw } = setUp();
    void vm.hitGetNewProfileApi();
    expect(calls[0]).toMatchObject({ server: ApiServerType.python, method: ApiType.get, path: 'my-profile' });
    await reply(
      0,
      NetworkResponse.ofData({
        data: {
          user_level_info: {
            title: 'Explorer',
            level: '<b>Level 3</b>',
            community_roles: ['Ambassador', { title: 'Forum Moderator' }],
            cta: { title: 'Earn more', associations: [{ type: 73, id: '' }] },
          },
        },
      }),
    );
    const info = vm.myProfile?.data?.userLevelInfo;
    expect(info?.communityRoles?.map((role) => role.label)).toEqual(['Ambassador', 'Forum Moderator']);
    expect(info?.cta?.associations?.[0].type).toBe('73');
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('drops an unreadable level card or a failure without a message', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetNewProfileApi();
    await reply(0, NetworkResponse.ofData({ data: { user_level_info: { level: 3 } } }));
    void vm.hitGetNewProfileApi();
    await reply(1, NetworkResponse.ofMessage('Server down'));
    expect(vm.myProfile).toBeUndefined();
    expect(vm.alertMessage).toBe('');
    expect(vm.errorMessage).toBe('');
  });

  it('reads the earned badges without redrawing; a failure keeps them', async () => {
    const { vm, calls, reply, redraw } = setUp();
    void vm.hitGetAllBadges('mei tan');
    expect(calls[0].path).toBe('user-badges/mei%20tan');
    await reply(
      0,
      NetworkResponse.ofData({ data: { badges: { earned: [{ identifier: 'b1', name: 'A' }] } } }),
    );
    void vm.hitGetAllBadges('mei tan');
    await reply(1, NetworkResponse.ofData({ data: { badges: { earned: 'none' } } }));
    expect(vm.badges?.earned.map((badge) => badge.identifier)).toEqual(['b1']);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('ProfileViewModel actions', () => {
  it.each([
    [true, { action_type: 'block', report_cause: 'Fake Account', reported_user_id: '7' }, 'Blocked'],
    [false, { action_type: 'unblock', report_cause: 'Fake Account', reported_user_id: '7' }, ''],
  ])('block %s sends its body and shows the message only for a block', async (block, body, alert) => {
    const { vm, calls, reply } = setUp();
    vm.isLoading = true;
    void vm.hitPostBlockAccount(block, '7');
    expect(calls[0]).toMatchObject({
      server: ApiServerType.python,
      method: ApiType.post,
      path: 'account-block',
      body,
    });
    await reply(0, NetworkResponse.ofData({ message: 'Blocked' }));
    expect(vm.alertMessage).toBe(alert);
    expect(vm.isLoading).toBe(false);
  });

  it('reports with an empty id when there is none and shows the failure as the alert', async () => {
    const { vm, calls, reply, redraw } = setUp();
    void vm.hitPostReportAccount(undefined);
    expect(calls[0]).toMatchObject({
      path: 'account-report',
      body: { report_cause: 'Fake Account', reported_user_id: '' },
    });
    await reply(0, NetworkResponse.ofMessage('No internet connection.'));
    expect(vm.alertMessage).toBe('No internet connection.');
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an object', NetworkResponse.ofData({}), true, ''],
    ['a refusal', NetworkResponse.ofMessage('Session already ended'), false, 'Session already ended'],
    ['nothing', new NetworkResponse(), false, 'Unknown error'],
  ])('logout answered with %s', async (_name, response, accepted, alert) => {
    const { vm, calls, reply } = setUp('token-9');
    const result = vm.hitPostLogoutApi();
    expect(calls[0]).toMatchObject({
      server: ApiServerType.phpOld,
      method: ApiType.post,
      path: 'ApiUsers/logout',
      body: { User: { authid: 'token-9' } },
    });
    await reply(0, response);
    expect(await result).toBe(accepted);
    expect(vm.alertMessage).toBe(alert);
  });

  it('follows with the handle encoded and resets everything but the paging flag', () => {
    const { vm, calls, redraw } = setUp(undefined);
    vm.hitPostFollowUnFollow('unfollow', 'a b');
    expect(calls[0]).toMatchObject({ server: ApiServerType.python, path: 'users/a%20b/unfollow' });
    vm.isPaginationLoading = true;
    vm.alertMessage = 'x';
    vm.resetData();
    expect(vm.isPaginationLoading).toBe(true);
    expect(vm.alertMessage).toBe('');
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the view model behind the profile pages: loading a profile and its lists, following and
 * blocking with a change shown before the reply, and logging out. A fake client keeps requests
 * open until a test answers them by sending order, which lets replies overtake each other or
 * arrive after a logout. Changes that the service took go out through the shared app state, and
 * setUp records them for comparison. Later groups feed in changes from other pages, read the
 * counts again and follow how the offset of the next page moves when accounts leave a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { FakeApiClient } from '@/test/fake_api_client';
import {
  blockedUsersPath,
  followListPath,
  notificationsPath,
} from '@/wandrixbase/association/page_first_requests';
import { CommonAppState, type UserBlockChange, type UserFollowChange } from '@/wandrixbase/common_app_state';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelProfileFollowersFollowing } from '../model/model_profile_followers_following';
import { ProfileViewModel, profilePath } from './profile_viewmodel';

/**
 * Builds a client, app state and view model of their own for a test, so recorded calls and changes
 * do not mix between tests. The listeners are added before anything is sent, so an early
 * announcement would show up in `follows` or `blocks` too.
 */
function setUp(authId: string | undefined = 'token-1') {
  const api = new FakeApiClient();
  const redraw = vi.fn();
  const appState = new CommonAppState();
  const vm = new ProfileViewModel(redraw, { api, loginAuthId: () => authId, appState });
  const follows: UserFollowChange[] = [];
  appState.userFollowChangeNotifier.addListener(() => {
    const change = appState.userFollowChangeNotifier.value;
    // The notifier's value can be null, which stands for no change and is left out of the record.
    if (change !== null) follows.push(change);
  });
  const blocks: UserBlockChange[] = [];
  appState.onUserBlockChange((change) => blocks.push(change));
  return {
    vm,
    appState,
    follows,
    blocks,
    redraw,
    calls: api.calls,
    // The index counts requests in the order sent, not in the order answered. Awaiting the reply
    // gives the view model time to handle it, so tests may check its state right after this line
    // even when they never await the load itself.
    reply: (index: number, response: NetworkResponse) => api.reply(index, response),
  };
}

/**
 * `extra` is spread last and so wins over the fields above it: user({ full_name: 3 }) gives a user
 * whose name has the wrong type, while the rest stays readable.
 */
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
  it('asks for the profile with its embeds, the handle encoded, and reads it', async () => {
    const { vm, calls, reply, redraw } = setUp();
    // Set by hand so that the check after the reply shows the loader going off, not merely never
    // having been on.
    vm.status.isLoading = true;
    const done = vm.hitGetProfileApi('a/b&c');
    expect(calls[0].server).toBe(ApiServerType.php);
    expect(calls[0].path).toBe(profilePath('a/b&c'));
    // Comparing with profilePath alone would pass even if the encoding were lost, as both sides
    // come from the same function. The literal start pins it: unencoded, the slash in "a/b&c"
    // would split the handle into two path segments.
    expect(calls[0].path.startsWith('Users/a%2Fb%26c?embed=profile,details,cover,tabs&counts=')).toBe(true);
    await reply(0, NetworkResponse.ofData({ data: user() }));
    await done;
    expect(vm.userProfile?.fullName).toBe('Mei Tan');
    expect(vm.userProfile?.tabs.map((tab) => tab.type)).toEqual(['published_trips', 'draft_trips']);
    expect(vm.status.isLoading).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  // A message from the service is shown as it came; the four replies without a usable user all
  // become "Unknown error". "A reply with nothing" carries neither data nor message and must still
  // end as a failure.
  it.each([
    ['no data', NetworkResponse.ofData({}), 'Unknown error'],
    ['data of the wrong kind', NetworkResponse.ofData({ data: [1] }), 'Unknown error'],
    ['an unreadable user', NetworkResponse.ofData({ data: user({ full_name: 3 }) }), 'Unknown error'],
    ['a reply with nothing', new NetworkResponse(), 'Unknown error'],
    ['a server message', NetworkResponse.ofMessage('User not found'), 'User not found'],
  ])('keeps the held profile and sets the error on %s', async (_name, response, message) => {
    // The first load succeeds so that there is a profile to lose; the second one then fails in the
    // row's way.
    const { vm, reply } = setUp();
    void vm.hitGetProfileApi('mei');
    await reply(0, NetworkResponse.ofData({ data: user() }));
    void vm.hitGetProfileApi('mei');
    await reply(1, response);
    expect(vm.status.errorMessage).toBe(message);
    expect(vm.userProfile?.fullName).toBe('Mei Tan');
  });

  // Two loads run at once and the newer is answered first. When the older reply arrives, it must
  // not put "Older" over "Newer". A reset makes a running load stale in the same way: its reply
  // would otherwise bring back the profile that the reset had just cleared.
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
  // A role may come as plain text or as an object with a title, and both end up as the role's
  // label. The association's type comes as the number 73 and is held as the text "73", so
  // comparisons with it must use text.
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

  // The level is text in a readable card, so the number 3 makes this one unreadable. The second
  // reply does carry a text, "Server down", yet neither the alert nor the error text takes it: a
  // missing level card is not reported to the user.
  it('drops an unreadable level card or a failure without a message', async () => {
    const { vm, reply } = setUp();
    void vm.hitGetNewProfileApi();
    await reply(0, NetworkResponse.ofData({ data: { user_level_info: { level: 3 } } }));
    void vm.hitGetNewProfileApi();
    await reply(1, NetworkResponse.ofMessage('Server down'));
    expect(vm.myProfile).toBeUndefined();
    expect(vm.status.alertMessage).toBe('');
    expect(vm.status.errorMessage).toBe('');
  });

  // The second reply has a text where the list of badges belongs, and the badge "b1" from the
  // first one stays. Neither reply redraws, so code that shows the badges cannot count on this
  // load for a redraw.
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
  // Both rows get the same reply with the message "Blocked". For the unblock the alert stays
  // empty, so the choice depends on the action sent and not on what the service says.
  it.each([
    [true, { action_type: 'block', report_cause: 'Fake Account', reported_user_id: '7' }, 'Blocked'],
    [false, { action_type: 'unblock', report_cause: 'Fake Account', reported_user_id: '7' }, ''],
  ])('block %s sends its body and shows the message only for a block', async (block, body, alert) => {
    const { vm, calls, reply } = setUp();
    vm.status.isLoading = true;
    void vm.hitPostBlockAccount(block, '7');
    expect(calls[0]).toMatchObject({
      server: ApiServerType.python,
      method: ApiType.post,
      path: 'account-block',
      body,
    });
    await reply(0, NetworkResponse.ofData({ message: 'Blocked' }));
    expect(vm.status.alertMessage).toBe(alert);
    expect(vm.status.isLoading).toBe(false);
  });

  it.each([
    ['a block the service took', NetworkResponse.ofData({ message: 'Blocked' }), true],
    ['a refused block', NetworkResponse.ofMessage('Busy'), false],
    ['a block answered with nothing', new NetworkResponse(), false],
  ])('%s is told to the pages beneath only once taken, by id and handle', async (_name, response, taken) => {
    // The handle given as third argument appears in the announced change but not in the request
    // body, which names the account by id. Nothing is announced while the reply is outstanding.
    const { vm, reply, blocks } = setUp();
    const sent = vm.hitPostBlockAccount(true, '7', 'mei_wanders');
    expect(blocks).toEqual([]);
    await reply(0, response);
    expect(await sent).toBe(taken);
    expect(blocks).toEqual(taken ? [{ userId: '7', handle: 'mei_wanders', isBlocked: true }] : []);
  });

  it('a block answered after a logout and the next sign-in is told to no one and shows nothing', async () => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-meera', login_user_handle: 'meera_s' }));
    const { vm, reply, blocks } = setUp();
    // The request leaves while "t-meera" is stored, and the reply finds "t-asha". The injected
    // loginAuthId returns "token-1" all along, so the stored session is what tells the two users
    // apart. The result is false although the service took the block, since it belongs to the user
    // who left.
    const sent = vm.hitPostBlockAccount(true, '7', 'mei_wanders');
    SharedPrefUtils.manageLogout();
    SharedPrefUtils.setLoginAuthId('t-asha');
    await reply(0, NetworkResponse.ofData({ message: 'User blocked successfully' }));
    expect(await sent).toBe(false);
    expect([blocks, vm.status.alertMessage]).toEqual([[], '']);
  });

  // The second column is the flag before the tap. Undefined counts as blocked, so the tap sends
  // "unblock"; false stands for an account unblocked earlier, so the tap sends "block". The last
  // column is the flag and the alert after the reply. The message "Done" of a taken unblock is not
  // shown, whereas a block's "Blocked" is.
  it.each([
    [
      'an unblock the service took',
      undefined,
      'unblock',
      NetworkResponse.ofData({ message: 'Done' }),
      [false, ''],
    ],
    ['a refused unblock', undefined, 'unblock', NetworkResponse.ofMessage('Busy'), [true, 'Busy']],
    [
      'a block again the service took',
      false,
      'block',
      NetworkResponse.ofData({ message: 'Blocked' }),
      [true, 'Blocked'],
    ],
    ['a refused block again', false, 'block', NetworkResponse.ofMessage('Busy'), [false, 'Busy']],
    ['a block again taken without a message', false, 'block', NetworkResponse.ofData({}), [true, '']],
    [
      'an unblock answered with nothing',
      undefined,
      'unblock',
      new NetworkResponse(),
      [true, 'Unknown error'],
    ],
  ])(
    '%s: the listed account flips at once and stays or goes back',
    async (_name, blocked, action, response, after) => {
      const { vm, calls, reply, redraw, blocks } = setUp();
      const user = ModelUser.fromJson({ user_id: 41, id: 'ravi' });
      user.isBlocked = blocked;
      // Not awaited, because the flag, the redraw and the request are checked before the service
      // has answered.
      const stands = vm.toggleBlock(user);
      expect(user.isBlocked).toBe(action === 'block');
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(calls[0]).toMatchObject({
        server: ApiServerType.python,
        method: ApiType.post,
        path: 'account-block',
        body: { action_type: action, report_cause: 'Fake Account', reported_user_id: '41' },
      });
      expect(blocks).toEqual([]);
      await reply(0, response);
      // Derives success from the expected alert: in this table an empty text or "Blocked" goes
      // with a taken change, while "Busy" and "Unknown error" go with a refused one. A new row
      // with another success message would have to be added here.
      const taken = after[1] === '' || after[1] === 'Blocked';
      expect(await stands).toBe(taken);
      expect([user.isBlocked, vm.status.alertMessage]).toEqual(after);
      // The lists beneath hear of the change only once the service took it.
      expect(blocks).toEqual(taken ? [{ userId: '41', handle: 'ravi', isBlocked: action === 'block' }] : []);
    },
  );

  it('drops a second block tap while the first is on its way: a refused unblock leaves the account blocked', async () => {
    const { vm, calls, reply } = setUp();
    const user = ModelUser.fromJson({ user_id: 41, id: 'ravi' });
    const first = vm.toggleBlock(user);
    // The dropped tap answers false at once and leaves both the flag and the number of calls
    // alone. If it went through, the account would flip back to blocked and a second request would
    // race the first one.
    expect(await vm.toggleBlock(user)).toBe(false);
    expect([user.isBlocked, calls.length]).toEqual([false, 1]);
    await reply(0, NetworkResponse.ofMessage('Busy'));
    expect(await first).toBe(false);
    // The refusal sets the flag to true, not back to the undefined it started from; both mean a
    // blocked account to the next tap.
    expect([user.isBlocked, vm.status.alertMessage]).toEqual([true, 'Busy']);
    // Once answered, the next tap is sent.
    void vm.toggleBlock(user);
    // The refusal has released the account, so this tap goes out as the second call. If the mark
    // of a running request stayed after a failure, the button would be dead from then on.
    expect(calls.length).toBe(2);
  });

  // A missing id goes out as an empty text, so the body keeps the same two keys. This alert comes
  // from a failure; the reply has no effect beyond the text and one redraw.
  it('reports with an empty id when there is none and shows the failure as the alert', async () => {
    const { vm, calls, reply, redraw } = setUp();
    void vm.hitPostReportAccount(undefined);
    expect(calls[0]).toMatchObject({
      path: 'account-report',
      body: { report_cause: 'Fake Account', reported_user_id: '' },
    });
    await reply(0, NetworkResponse.ofMessage('No internet connection.'));
    expect(vm.status.alertMessage).toBe('No internet connection.');
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  // An empty object is enough for the logout to count as accepted, while a response with neither
  // data nor message is not. The returned value and the alert must agree, as the caller gets just
  // true or false.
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
    expect(vm.status.alertMessage).toBe(alert);
  });

  it.each([
    ['an object', NetworkResponse.ofData({}), true],
    ['a refusal', NetworkResponse.ofMessage('Session already ended'), false],
    ['nothing', new NetworkResponse(), false],
  ])(
    'logout answered with %s once its view has gone still says whether the service took it',
    async (_name, response, accepted) => {
      const { vm, reply, redraw } = setUp('token-9');
      const result = vm.hitPostLogoutApi();
      // Disposing before the reply silences the redraw but must not change the result: whoever
      // awaits the logout still has to learn whether the service ended the session.
      vm.dispose();
      await reply(0, response);
      expect(await result).toBe(accepted);
      expect(redraw).not.toHaveBeenCalled();
    },
  );

  it('follows with the handle encoded and resets everything but the paging flag', () => {
    const { vm, calls, redraw } = setUp(undefined);
    vm.hitPostFollowUnFollow('unfollow', 'a b');
    expect(calls[0]).toMatchObject({ server: ApiServerType.python, path: 'users/a%20b/unfollow' });
    // Both values are set by hand so that the reset has one to keep and one to clear. The paging
    // flag belongs to a page request that may still be running, and the reset leaves it on. The
    // single redraw checked below covers the sending of the follow and the reset together.
    vm.status.isPaginationLoading = true;
    vm.status.alertMessage = 'x';
    vm.resetData();
    expect(vm.status.isPaginationLoading).toBe(true);
    expect(vm.status.alertMessage).toBe('');
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  // The last column lists the flag, the own following count and the alert after the reply. The
  // count starts at 5, so a taken follow ends at 6, a taken unfollow at 4, and a refused change of
  // either kind at 5 again.
  it.each([
    ['a follow the service took', false, NetworkResponse.ofData({ data: {} }), [true, 6, '']],
    ['a refused follow', false, NetworkResponse.ofMessage('Busy'), [false, 5, 'Busy']],
    ['an unfollow the service took', true, NetworkResponse.ofData({ data: {} }), [false, 4, '']],
    ['a refused unfollow', true, NetworkResponse.ofMessage('Busy'), [true, 5, 'Busy']],
    ['a follow answered with nothing', false, new NetworkResponse(), [false, 5, 'Unknown error']],
  ])(
    '%s: the flag and the own count change at once and stay or go back',
    async (_name, follows, response, after) => {
      // The recorded changes are renamed `heard` here because `follows` is already the row's flag
      // before the tap.
      const { vm, calls, reply, redraw, follows: heard } = setUp();
      const profile = ModelUserPhp.fromJson({ id: 'mei tan', is_follow: follows });
      vm.ownFollowingCount = 5;
      const stands = vm.toggleFollow(profile);
      expect([profile.isFollow, vm.ownFollowingCount]).toEqual([!follows, follows ? 4 : 6]);
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(calls[0]).toMatchObject({
        server: ApiServerType.python,
        method: ApiType.post,
        path: `users/mei%20tan/${follows ? 'unfollow' : 'follow'}`,
      });
      await reply(0, response);
      // A refused follow or unfollow sets an alert in these rows, so an empty expected alert marks
      // the ones that stand.
      expect(await stands).toBe(after[2] === '');
      expect([profile.isFollow, vm.ownFollowingCount, vm.status.alertMessage]).toEqual(after);
      // The pages beneath hear of the follow only once the service took it.
      expect(heard).toEqual(after[2] === '' ? [{ handle: 'mei tan', isFollow: !follows }] : []);
    },
  );

  // The optional fifth value is the follower count before the tap, 10 when absent. The last row
  // starts at 0: the unfollow would give -1, is held at 0 and stays there once taken.
  it.each([
    ['a follow the service took', false, NetworkResponse.ofData({ data: {} }), 11],
    ['a refused follow', false, NetworkResponse.ofMessage('Busy'), 10],
    ['an unfollow the service took', true, NetworkResponse.ofData({ data: {} }), 9],
    ['a refused unfollow', true, NetworkResponse.ofMessage('Busy'), 10],
    ['an unfollow of a count shown as 0', true, NetworkResponse.ofData({ data: {} }), 0, 0],
  ])(
    "%s moves the profile's follower count at once and keeps or gives back its change",
    async (_name, follows, response, after, shown = 10) => {
      const { vm, reply } = setUp();
      const profile = ModelUserPhp.fromJson({ id: 'mei', is_follow: follows, follow_count: shown });
      const stands = vm.toggleFollow(profile);
      // Checked before the reply, so refused rows differ from their end value here: a refused
      // follow shows 11 first and then returns to 10.
      expect(profile.followCount).toBe(Math.max(0, shown + (follows ? -1 : 1)));
      await reply(0, response);
      await stands;
      expect(profile.followCount).toBe(after);
    },
  );

  // The first tap gives true and 6; the second is dropped with false and sends nothing. The
  // refusal then takes back one step, to false and 5. Were both taps sent, each refusal would undo
  // its own change on top of the other's, and the end state would depend on the order of the
  // replies.
  it('drops a second tap while the follow is on its way: two failed taps leave the flag and count as they were', async () => {
    const { vm, calls, reply } = setUp();
    const profile = ModelUserPhp.fromJson({ id: 'mei', is_follow: false });
    vm.ownFollowingCount = 5;
    const first = vm.toggleFollow(profile);
    expect(await vm.toggleFollow(profile)).toBe(false);
    expect([profile.isFollow, vm.ownFollowingCount, calls.length]).toEqual([true, 6, 1]);
    await reply(0, NetworkResponse.ofMessage('Busy'));
    expect(await first).toBe(false);
    expect([profile.isFollow, vm.ownFollowingCount, vm.status.alertMessage]).toEqual([false, 5, 'Busy']);
  });

  // Without a handle there is no path to send the follow to, so the tap ends before the flag or
  // the count move. A false result therefore does not imply that an alert was set.
  it('a user without a handle is not followed, and no alert says it failed', async () => {
    const { vm, calls } = setUp();
    const profile = ModelUserPhp.fromJson({ full_name: 'No Handle' });
    vm.ownFollowingCount = 3;
    expect(await vm.toggleFollow(profile)).toBe(false);
    expect([profile.isFollow, vm.ownFollowingCount, vm.status.alertMessage, calls.length]).toEqual([
      false,
      3,
      '',
      0,
    ]);
  });

  // The own count starts at 0. The unfollow cannot lower it, so its share is 0, and the two
  // follows raise it to 2. Refusing the unfollow gives back 0, which keeps 2 where a blind "+1"
  // would make it 3. Refusing the first follow gives back 1, and the second follow stands, which
  // leaves 1. Restoring a remembered count instead would wipe out changes made by other taps in
  // between.
  it('a refused follow gives back only its own change of the count', async () => {
    const { vm, reply } = setUp();
    const first = ModelUserPhp.fromJson({ id: 'a', is_follow: false });
    const second = ModelUserPhp.fromJson({ id: 'b', is_follow: false });
    // An unfollow at zero changes nothing, so a refused one gives nothing back.
    const zero = ModelUserPhp.fromJson({ id: 'c', is_follow: true });
    const refusedAtZero = vm.toggleFollow(zero);
    expect(vm.ownFollowingCount).toBe(0);
    void vm.toggleFollow(first);
    void vm.toggleFollow(second);
    expect(vm.ownFollowingCount).toBe(2);
    await reply(0, NetworkResponse.ofMessage('Busy'));
    expect(await refusedAtZero).toBe(false);
    expect(vm.ownFollowingCount).toBe(2);
    await reply(1, NetworkResponse.ofMessage('Busy'));
    await reply(2, NetworkResponse.ofData({ data: {} }));
    expect([first.isFollow, second.isFollow, vm.ownFollowingCount]).toEqual([false, true, 1]);
  });

  it('a block or a follow whose reply comes after a logout tells the lists nothing, nor alerts', async () => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-meera', login_user_handle: 'meera_s' }));
    // The preferences are shared by the whole test file, so the empty store is put back even when
    // an expectation fails. Otherwise the later tests would run with "t-asha" signed in.
    try {
      const { vm, reply, follows, blocks } = setUp();
      // The block is call 0 and the follow call 1. Both replies are successes, and still both
      // results are false, because the session that sent them is no longer the stored one.
      const blocked = vm.toggleBlock(ModelUser.fromJson({ user_id: 41, id: 'ravi' }));
      const followed = vm.toggleFollow(ModelUserPhp.fromJson({ id: 'mei', is_follow: false }));
      // Logged out, and another user signed in, before the replies.
      SharedPrefUtils.manageLogout();
      SharedPrefUtils.setLoginAuthId('t-asha');
      await reply(0, NetworkResponse.ofData({ message: 'Blocked' }));
      await reply(1, NetworkResponse.ofData({ data: {} }));
      expect([await blocked, await followed]).toEqual([false, false]);
      expect([blocks, follows, vm.status.alertMessage]).toEqual([[], [], '']);
    } finally {
      await SharedPrefUtils.init(memoryStore());
    }
  });
});

describe('ProfileViewModel and a follow taken on another page', () => {
  const listOf = (rows: JsonObject[]) =>
    ModelProfileFollowersFollowing.fromJson({ data: { followers: rows } });
  // Pairs the id and the flag of the rows, so that one comparison covers which rows are held,
  // their order and their state.
  const rowStates = (vm: ProfileViewModel) => vm.followList?.data?.users?.map((u) => [u.id, u.isFollow]);

  // The steps build on each other: the last unfollow counts only because the first step made the
  // profile followed. Four changes come in, but the repeated one and the one for "ravi" alter
  // nothing, which leaves two redraws.
  it('the shown profile takes it in place, its follower count moving once per real change', () => {
    const { vm, redraw } = setUp();
    vm.userProfile = ModelUserPhp.fromJson({ id: 'mei', is_follow: false, follow_count: 10 });
    const steps: Array<[UserFollowChange, boolean, number]> = [
      [{ handle: 'mei', isFollow: true }, true, 11],
      // Heard twice (or already made on this page): nothing more moves.
      [{ handle: 'mei', isFollow: true }, true, 11],
      [{ handle: 'ravi', isFollow: false }, true, 11],
      [{ handle: 'mei', isFollow: false }, false, 10],
    ];
    const seen = steps.map(([change]) => {
      vm.applyFollowChange(change);
      return [vm.userProfile?.isFollow, vm.userProfile?.followCount];
    });
    expect(seen).toEqual(steps.map(([, follow, count]) => [follow, count]));
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  // The flag still changes, but the absent count stays undefined. Treating it as 0 would show a
  // follower count of 1 that the service never gave.
  it('a profile without a follower count keeps none', () => {
    const { vm } = setUp();
    vm.userProfile = ModelUserPhp.fromJson({ id: 'mei', is_follow: false });
    vm.applyFollowChange({ handle: 'mei', isFollow: true });
    expect([vm.userProfile.isFollow, vm.userProfile.followCount]).toEqual([true, undefined]);
  });

  // The own count starts at 5, and `moved` is the returned value. A user listed twice moves it by
  // one, to 6 and not 7. If one of the two rows already shows the new state, the change counts as
  // made: the count stays at 5 and the result is false, yet the other row is still brought into
  // line.
  it.each([
    [
      'a follow of a listed user',
      [{ id: 'ravi', is_follow: false }],
      { handle: 'ravi', isFollow: true },
      true,
      6,
    ],
    [
      'an unfollow of a listed user',
      [{ id: 'ravi', is_follow: true }],
      { handle: 'ravi', isFollow: false },
      true,
      4,
    ],
    ['a user listed twice', [{ id: 'ravi' }, { id: 'ravi' }], { handle: 'ravi', isFollow: true }, true, 6],
    [
      'a user listed twice whose one row made it',
      [{ id: 'ravi', is_follow: true }, { id: 'ravi' }],
      { handle: 'ravi', isFollow: true },
      false,
      5,
    ],
    [
      'a state the row already shows',
      [{ id: 'ravi', is_follow: true }],
      { handle: 'ravi', isFollow: true },
      false,
      5,
    ],
    ['a user not listed', [{ id: 'mei' }], { handle: 'ravi', isFollow: true }, false, 5],
  ])(
    '%s: the rows follow it and the own following count moves only for a real change',
    (_name, rows, change, moved, count) => {
      const { vm } = setUp();
      vm.followList = listOf(rows);
      vm.ownFollowingCount = 5;
      expect(vm.applyFollowChange(change)).toBe(moved);
      expect(vm.ownFollowingCount).toBe(count);
      // Every row: the changed user's take the new state, any other keeps its own.
      expect(rowStates(vm)).toEqual(
        rows.map((row) => [row.id, row.id === change.handle ? change.isFollow : (row.is_follow ?? false)]),
      );
    },
  );

  // The row's empty id equals the empty handle, so a plain comparison would match it, mark it
  // followed and raise the count from 5 to 6.
  it('an empty handle follows nobody, not even a row whose id came empty', () => {
    const { vm } = setUp();
    vm.followList = listOf([{ id: '', is_follow: false }]);
    vm.ownFollowingCount = 5;
    expect(vm.applyFollowChange({ handle: '', isFollow: true })).toBe(false);
    expect([rowStates(vm), vm.ownFollowingCount]).toEqual([[['', false]], 5]);
  });

  it('the page whose own button sent the follow hears it too without counting it twice', async () => {
    const { vm, appState, reply } = setUp();
    // The method is handed over on its own, so it must keep working when called without `vm.` in
    // front. The tap moves the count from 10 to 11, and the taken follow then comes back through
    // the app state. The flag is already true by then, so the count stays at 11.
    appState.onUserFollowChange(vm.applyFollowChange);
    const profile = ModelUserPhp.fromJson({ id: 'mei', is_follow: false, follow_count: 10 });
    vm.userProfile = profile;
    const stands = vm.toggleFollow(profile);
    await reply(0, NetworkResponse.ofData({ data: {} }));
    expect(await stands).toBe(true);
    expect([profile.isFollow, profile.followCount]).toEqual([true, 11]);
  });
});

describe('ProfileViewModel counts read again after a change on another page', () => {
  const own = (extra: Record<string, unknown> = {}) =>
    user({ id: 'asha', following_count: 87, follow_count: 1234, user_points: 2450, ...extra });

  // Loads a profile with 87 followed, 1234 followers and 2450 points. This uses up call 0, so the
  // first read of the counts in a test is call 1.
  async function held() {
    const context = setUp();
    void context.vm.hitGetProfileApi('asha');
    await context.reply(0, NetworkResponse.ofData({ data: own() }));
    return { ...context, profile: context.vm.userProfile as ModelUserPhp };
  }

  it('takes the three counts into the held profile and nothing else', async () => {
    const { vm, calls, reply, redraw, profile } = await held();
    // Forgets the redraw of the first load, so the one checked below belongs to the read of the
    // counts.
    redraw.mockClear();
    const taken = vm.reloadCounts('asha');
    expect(calls[1].path).toBe(profilePath('asha'));
    const changed = own({ following_count: 88, follow_count: 1240, user_points: 1950, full_name: 'Other' });
    await reply(1, NetworkResponse.ofData({ data: changed }));
    expect(await taken).toBe(true);
    // The same object must stay in place, since `profile` was taken before the read and still has
    // to show the new counts. The reply's other name, "Other", is ignored on purpose of the
    // comparison below: a read of the counts changes nothing else.
    expect(vm.userProfile).toBe(profile);
    expect([profile.followingCount, profile.followCount, profile.userPoints]).toEqual([88, 1240, 1950]);
    expect(profile.fullName).toBe('Mei Tan');
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  // The reply has points but neither of the other two counts. Those stay at 87 and 1234 instead of
  // becoming empty or 0, and the read still counts as a success.
  it('keeps a count the reply leaves out', async () => {
    const { vm, reply, profile } = await held();
    const taken = vm.reloadCounts('asha');
    await reply(1, NetworkResponse.ofData({ data: user({ id: 'asha', user_points: 2500 }) }));
    expect(await taken).toBe(true);
    expect([profile.followingCount, profile.followCount, profile.userPoints]).toEqual([87, 1234, 2500]);
  });

  // Unlike a normal load, this one sets no error and no alert; the caller learns of the failure
  // through false. The last row is a readable profile with a count of 3, refused because its
  // handle "mei" is not that of the held profile.
  it.each([
    ['a failure', NetworkResponse.ofMessage('Busy')],
    ['a reply without the profile', NetworkResponse.ofData({})],
    ['an unreadable profile', NetworkResponse.ofData({ data: own({ following_count: 'many' }) })],
    ['another handle', NetworkResponse.ofData({ data: own({ id: 'mei', following_count: 3 }) })],
  ])('keeps the counts shown, silently, on %s', async (_name, response) => {
    const { vm, reply, profile } = await held();
    const taken = vm.reloadCounts('asha');
    await reply(1, response);
    expect(await taken).toBe(false);
    expect(profile.followingCount).toBe(87);
    expect([vm.status.errorMessage, vm.status.alertMessage]).toEqual(['', '']);
  });

  // The two requests made during the first read are folded into one repeat. Its reply of 88 may be
  // older than those changes, so it is dropped and the count stays at 87 until the repeat brings
  // 89. The first caller's result waits for the repeat too. Three calls in all: the profile load,
  // the first read and the repeat.
  it('changes told while a read is on its way are read once more after it, whose reply alone counts', async () => {
    const { vm, calls, reply, profile } = await held();
    const first = vm.reloadCounts('asha');
    void vm.reloadCounts('asha');
    void vm.reloadCounts('asha');
    await reply(1, NetworkResponse.ofData({ data: own({ following_count: 88 }) }));
    expect(profile.followingCount).toBe(87);
    expect(calls).toHaveLength(3);
    await reply(2, NetworkResponse.ofData({ data: own({ following_count: 89 }) }));
    expect(await first).toBe(true);
    expect(profile.followingCount).toBe(89);
    expect(calls).toHaveLength(3);
    // A change told once the reads are over is read anew.
    void vm.reloadCounts('asha');
    expect(calls).toHaveLength(4);
  });

  it('asks nothing while no profile is held', async () => {
    const { vm, calls } = setUp();
    expect(await vm.reloadCounts('asha')).toBe(false);
    expect(calls).toHaveLength(0);
  });
});

describe('ProfileViewModel follow lists and notifications', () => {
  // `from` continues the numbering across pages: users(3, 10) gives "u10" to "u12", the rows that
  // follow a first page of ten.
  const users = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: `u${from + i}`, full_name: `User ${from + i}` }));
  /** A list's rows from place `from` on, each with its id and user number; the page: as blocked users. */
  const heldRows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, user_id: from + i }));
  const heldRowsPage = (from: number, n: number) =>
    NetworkResponse.ofData({ data: { users: heldRows(from, n) } });
  const notes = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `n${i}`, event: 'trip', type: 'like' }));

  it('asks for ten users of the list, the handle encoded, and appends a further page', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetFollowFollowingApi(0, 'followersList', 'a b');
    expect(calls[0]).toMatchObject({
      server: ApiServerType.php,
      method: ApiType.get,
      path: 'users/a%20b/followersList?offset=0&src=android&limit=10',
    });
    await reply(0, NetworkResponse.ofData({ data: { followers: users(10) } }));
    void vm.hitGetFollowFollowingApi(10, 'followersList', 'a b');
    expect(calls[1].path).toBe('users/a%20b/followersList?offset=10&src=android&limit=10');
    await reply(1, NetworkResponse.ofData({ data: { followers: users(3, 10) } }));
    expect(vm.followList?.data?.users?.map((user) => user.id).at(-1)).toBe('u12');
    // An empty further page changes nothing and sets no end text: the next end asks again.
    void vm.hitGetFollowFollowingApi(13, 'followersList', 'a b');
    await reply(2, NetworkResponse.ofData({ data: { followers: [] } }));
    expect(vm.followList?.data?.users).toHaveLength(13);
    expect(vm.status.canPage).toBe(true);
  });

  // Both rows get the same reply, so the text must come from the list type asked for, not from the
  // key found in the reply. The two followers in it are ignored even for followersList.
  it.each([
    ['followersList', 'No Followers'],
    ['followingList', 'No Following'],
  ])('an empty first page of %s reads "%s"', async (listType, text) => {
    const { vm, reply } = setUp();
    void vm.hitGetFollowFollowingApi(0, listType, 'mei');
    await reply(0, NetworkResponse.ofData({ data: { following: [], followers: users(2) } }));
    // "following" wins when both lists are there.
    expect(vm.followList?.data?.users).toEqual([]);
    expect(vm.status.errorMessage).toBe(text);
  });

  // A missing or null list inside "data" is an empty list with its own text. This differs from a
  // reply whose "data" itself is missing, which is a failure and leaves nothing held.
  it.each([
    ['followersList', { data: {} }, 'No Followers'],
    ['followingList', { data: { followers: null } }, 'No Following'],
  ])('a first page of %s without its list reads as empty: %o', async (listType, data, text) => {
    const { vm, reply } = setUp();
    void vm.hitGetFollowFollowingApi(0, listType, 'mei');
    await reply(0, NetworkResponse.ofData(data));
    expect(vm.followList?.data).toBeDefined();
    expect(vm.status.errorMessage).toBe(text);
  });

  // A page shorter than ten ends the list, so one account ends it just as none does. The end mark
  // is separate from the text: the last row has accounts to show and therefore no text.
  it.each([
    [{ data: { users: [] } }, 'No Blocked Users'],
    [{ data: {} }, 'No Blocked Users'],
    [{ data: { users: heldRows(0, 1) } }, ''],
  ])('a first blocked page of %j reads "%s" and ends paging', async (data, text) => {
    const { vm, reply } = setUp();
    void vm.hitGetBlockedUser(0);
    await reply(0, NetworkResponse.ofData(data));
    expect(vm.blockedUserData).toBeDefined();
    expect(vm.status.errorMessage).toBe(text);
    expect(vm.blockedUsersEnd).toBe(true);
  });

  it.each([
    ['a failed first page', NetworkResponse.ofMessage('Busy'), 'Busy'],
    ['an unreadable user', NetworkResponse.ofData({ data: { followers: [3] } }), 'Unknown error'],
    ['a reply without data', NetworkResponse.ofData({ data: null }), 'Unknown error'],
    ['a reply that carries nothing', NetworkResponse.ofData({}), 'Unknown error'],
  ])('%s sets the status text and stops paging', async (_name, response, text) => {
    const { vm, reply } = setUp();
    vm.managePaginationLoader(false, true);
    void vm.hitGetFollowFollowingApi(0, 'followersList', 'mei');
    await reply(0, response);
    expect(vm.status.errorMessage).toBe(text);
    expect(vm.status.canPage).toBe(false);
    // Nothing held: the page offers Retry.
    expect(vm.followList).toBeUndefined();
  });

  // The service's list moved on between two pages (a new follower, notification or block came
  // first): the further page starts with the last rows held, which show once.
  type ListCase = readonly [
    string,
    (vm: ProfileViewModel, offset: number) => Promise<void>,
    string,
    number,
    (vm: ProfileViewModel) => ReadonlyArray<{ id?: string }> | undefined,
  ];
  // The number in each row is the list's page size: 10, 30 and 10. It has to match what the view
  // model asks for, because the second load uses it as the offset.
  it.each<ListCase>([
    [
      'the follow list',
      (vm, offset) => vm.hitGetFollowFollowingApi(offset, 'followersList', 'me'),
      'followers',
      10,
      (vm) => vm.followList?.data?.users,
    ],
    [
      'the notifications',
      (vm, offset) => vm.hitGetNotificationsApi(offset),
      'notifications',
      30,
      (vm) => vm.notificationList?.data?.notifications,
    ],
    [
      'the blocked users',
      (vm, offset) => vm.hitGetBlockedUser(offset),
      'users',
      10,
      (vm) => vm.blockedUserData?.users,
    ],
  ])('%s shows the rows a further page repeats once', async (_list, load, key, size, held) => {
    const { vm, reply } = setUp();
    void load(vm, 0);
    await reply(0, NetworkResponse.ofData({ data: { [key]: heldRows(0, size) } }));
    void load(vm, size);
    // Starts two rows before the end of the first page. With a size of 10 it brings r8 and r9
    // again and then r10 to r12, so 13 rows must remain, in order and without a gap.
    await reply(1, NetworkResponse.ofData({ data: { [key]: heldRows(size - 2, 5) } }));
    expect(held(vm)?.map((row) => row.id)).toEqual(heldRows(0, size + 3).map((row) => row.id));
  });

  it.each<readonly [string, (vm: ProfileViewModel) => Promise<void>, ApiServerType, string, string]>([
    [
      'the follow list',
      (vm) => vm.hitGetFollowFollowingApi(0, 'followersList', 'a b'),
      ApiServerType.php,
      followListPath('a b', 'followersList', 0),
      'followers',
    ],
    [
      'the notifications',
      (vm) => vm.hitGetNotificationsApi(0),
      ApiServerType.php,
      notificationsPath(0),
      'notifications',
    ],
    [
      'the blocked users',
      (vm) => vm.hitGetBlockedUser(0),
      ApiServerType.python,
      blockedUsersPath(0),
      'users',
    ],
  ])(
    "%s takes its first page asked for as the page's code came, once",
    async (_list, load, server, path, key) => {
      const early = new FakeApiClient(() => NetworkResponse.ofData({ data: { [key]: heldRows(0, 3) } }));
      askAhead(server, path, early);
      const { vm, calls } = setUp();
      await load(vm);
      // The view model is new and loaded a single list, so the other two are undefined and the
      // chain ends at the one under test.
      const held =
        vm.followList?.data?.users ?? vm.notificationList?.data?.notifications ?? vm.blockedUserData?.users;
      expect(held).toHaveLength(3);
      expect([early.paths, calls]).toEqual([[path], []]);
      // A refresh asks anew.
      void load(vm);
      // The early reply was used up by the first load, so this one goes to the view model's own
      // client with the same path. Using it twice would make a refresh show old rows.
      expect(calls.map((call) => call.path)).toEqual([path]);
    },
  );

  it('the blocked list steps over no account after unblocks: the next page starts earlier by each change taken', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetBlockedUser(0);
    await reply(0, heldRowsPage(0, 10));
    // A full first page: more may follow.
    expect(vm.blockedUsersEnd).toBe(false);
    const held = () => vm.blockedUserData?.users ?? [];
    // Two unblocks taken, one refused: the service lists two accounts fewer before the end.
    const [first, second, third] = [held()[2], held()[5], held()[7]];
    // Three different accounts, so none of the taps is dropped as a repeat; they become calls 1, 2
    // and 3. The check for undefined serves the types, as ten rows are held.
    for (const user of [first, second, third]) if (user !== undefined) void vm.toggleBlock(user);
    await reply(1, NetworkResponse.ofData({}));
    await reply(2, NetworkResponse.ofData({}));
    await reply(3, NetworkResponse.ofMessage('Busy'));
    expect(vm.nextBlockedOffset).toBe(8);
    void vm.hitGetBlockedUser(vm.nextBlockedOffset);
    expect(calls[4].path).toBe('account-block?offset=8&limit=10');
    // The service's eighth account is now r10: the page after the held ones.
    await reply(4, heldRowsPage(10, 10));
    // The offset goes on from where the last page was asked for: 8 plus the 10 accounts received.
    // The number of held rows, 20, would step over two accounts.
    expect(vm.nextBlockedOffset).toBe(18);
    // A full page: more may follow.
    expect(vm.blockedUsersEnd).toBe(false);
    // Blocked again: its place is not known, so the next page starts one earlier and a repeat shows once.
    if (first !== undefined) void vm.toggleBlock(first);
    await reply(5, NetworkResponse.ofData({}));
    void vm.hitGetBlockedUser(vm.nextBlockedOffset);
    expect(calls[6].path).toBe('account-block?offset=17&limit=10');
    // Put back first on the service's list: from 17 it sends r18 and r19 again, then r20 and r21.
    await reply(6, heldRowsPage(18, 4));
    // The 20 held rows and the new r20 and r21 make 22, with r18 and r19 not added again. The
    // unblocked accounts keep their rows, so the user can block them again from the same place.
    // The numbers are compared as text because the model holds the user id as text.
    expect(held().map((user) => user.userId)).toEqual(heldRows(0, 22).map((row) => String(row.user_id)));
    // A page shorter than ten was the last one.
    expect(vm.blockedUsersEnd).toBe(true);
  });

  // The page is call 1 and the unblock call 2, answered in reverse. The page was asked for at
  // offset 10 and brings 10, but one account has left the list meanwhile, so the next offset is
  // 19. Setting it to 20 when the page arrives would lose the unblock and skip an account.
  it('an unblock taken while the next page is on its way still moves the page after it back by one', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetBlockedUser(0);
    await reply(0, heldRowsPage(0, 10));
    void vm.hitGetBlockedUser(vm.nextBlockedOffset);
    const user = vm.blockedUserData?.users?.[3];
    if (user !== undefined) void vm.toggleBlock(user);
    await reply(2, NetworkResponse.ofData({}));
    await reply(1, heldRowsPage(10, 10));
    expect(vm.nextBlockedOffset).toBe(19);
    void vm.hitGetBlockedUser(vm.nextBlockedOffset);
    expect(calls[3].path).toBe('account-block?offset=19&limit=10');
  });

  // The last column is the offset after two unfollows with ten rows held. Just the signed-in
  // user's own following list gets shorter through them, hence 8. Another user's list and the own
  // followers keep their accounts at the service, so their next page still starts at 10.
  it.each([
    ['the own following list', 'followingList', 'me', 8],
    ["another user's following list", 'followingList', 'mei', 10],
    ['the own followers list', 'followersList', 'me', 10],
  ])(
    '%s: follows taken on its users move the next page back by one each',
    async (_name, listType, handle, next) => {
      // The stored handle "me" is what makes a list the own one, so it must be there before the
      // list is loaded.
      await SharedPrefUtils.init(memoryStore({ login_auth_id: 't', login_user_handle: 'me' }));
      try {
        const { vm, calls, reply } = setUp();
        void vm.hitGetFollowFollowingApi(0, listType, handle);
        await reply(0, NetworkResponse.ofData({ data: { following: users(10), followers: users(10) } }));
        // An unfollow here and one on a page above: both taken by the service, whose own following
        // list no longer has u2 and u6, so its tenth user on is u12 there.
        vm.applyFollowChange({ handle: 'u2', isFollow: false });
        vm.applyFollowChange({ handle: 'u6', isFollow: false });
        expect(vm.nextFollowListOffset).toBe(next);
        void vm.hitGetFollowFollowingApi(vm.nextFollowListOffset, listType, handle);
        expect(new URLSearchParams(calls[1].path.split('?')[1]).get('offset')).toBe(String(next));
        await reply(
          1,
          NetworkResponse.ofData({ data: { following: users(3, 10), followers: users(3, 10) } }),
        );
        expect(vm.followList?.data?.users?.map((user) => user.id)).toEqual(users(13).map((user) => user.id));
        // Three further users move the offset to 11 for the own following list and to 13 for the
        // others. All three cases hold 13 rows, so the row count cannot stand in for the offset.
        expect(vm.nextFollowListOffset).toBe(next + 3);
      } finally {
        await SharedPrefUtils.init(memoryStore());
      }
    },
  );

  // The offset comes from the rows held, 30 after the first page. The failed second page leaves
  // those rows alone and puts its message in the alert, so the page goes on showing the list.
  it('asks for thirty notifications, the second page at offset 30, and keeps what a failed page left', async () => {
    const { vm, calls, reply } = setUp();
    void vm.hitGetNotificationsApi(0);
    expect(calls[0].path).toBe('notifications?offset=0&src=android&limit=30');
    await reply(0, NetworkResponse.ofData({ data: { notifications: notes(30) } }));
    void vm.hitGetNotificationsApi(vm.notificationList?.data?.notifications?.length ?? 0);
    expect(calls[1].path).toBe('notifications?offset=30&src=android&limit=30');
    await reply(1, NetworkResponse.ofMessage('Busy'));
    expect(vm.notificationList?.data?.notifications).toHaveLength(30);
    expect(vm.status.alertMessage).toBe('Busy');
  });

  describe('a failed further page is the alert, and the next end of the list asks for it again:', () => {
    // The unreadable page has a bad row under all three keys, so the same reply fails whichever
    // list reads it.
    const failures: Array<[string, NetworkResponse, string]> = [
      ['{"data": null}', NetworkResponse.ofData({ data: null }), 'Unknown error'],
      ['{}', NetworkResponse.ofData({}), 'Unknown error'],
      ['a message', NetworkResponse.ofMessage('Busy'), 'Busy'],
      [
        'an unreadable page',
        NetworkResponse.ofData({ data: { followers: [3], notifications: [3], users: [3] } }),
        'Unknown error',
      ],
    ];
    // The number at the end is how many rows the first page holds. It is used as the offset of the
    // further page and must match the rows given beside it.
    const lists: Array<
      [string, (vm: ProfileViewModel, offset: number) => Promise<void>, JsonObject, number]
    > = [
      [
        'the follow list',
        (vm, offset) => vm.hitGetFollowFollowingApi(offset, 'followersList', 'me'),
        { followers: users(10) },
        10,
      ],
      [
        'the notifications',
        (vm, offset) => vm.hitGetNotificationsApi(offset),
        { notifications: notes(30) },
        30,
      ],
      ['the blocked users', (vm, offset) => vm.hitGetBlockedUser(offset), { users: users(10) }, 10],
    ];
    // Crosses the three lists with the four failures, which gives twelve cases. A new list or
    // failure is thereby tested against all the others' counterparts.
    const cases = lists.flatMap(([list, load, first, held]) =>
      failures.map(([name, failure, text]) => [list, name, load, first, held, failure, text] as const),
    );

    it.each(cases)('%s, answered with %s', async (_list, _name, load, first, held, failure, text) => {
      const { vm, calls, reply } = setUp();
      void load(vm, 0);
      await reply(0, NetworkResponse.ofData({ data: first }));
      vm.managePaginationLoader(false, true);
      void load(vm, held);
      await reply(1, failure);
      expect([vm.status.alertMessage, vm.status.errorMessage]).toEqual([text, '']);
      expect(vm.status.canPage).toBe(true);
      // The next end of the list asks for the same offset again.
      void load(vm, held);
      // Reads the offsets back from the recorded paths: for the notifications 0, 30, 30. A third
      // value of 60 would mean that the failed page had been counted as received.
      expect(calls.map((call) => new URLSearchParams(call.path.split('?')[1]).get('offset'))).toEqual([
        '0',
        String(held),
        String(held),
      ]);
    });
  });

  // An empty or missing list is a normal answer with its own text, while a missing "data" is a
  // failure. A single notification with a number as id, or with text in is_read, fails the whole
  // first page instead of being left out.
  it.each([
    ['an empty first page', { data: { notifications: [] } }, 'No Notification available'],
    ['a first page without its list', { data: {} }, 'No Notification available'],
    ['a reply that carries nothing', {}, 'Unknown error'],
    ['an id that is a number', { data: { notifications: [{ id: 4 }] } }, 'Unknown error'],
    ['is_read as text', { data: { notifications: [{ is_read: 'yes' }] } }, 'Unknown error'],
  ])('notifications: %s', async (_name, data, text) => {
    const { vm, reply } = setUp();
    void vm.hitGetNotificationsApi(0);
    await reply(0, NetworkResponse.ofData(data));
    expect(vm.status.errorMessage).toBe(text);
  });
});

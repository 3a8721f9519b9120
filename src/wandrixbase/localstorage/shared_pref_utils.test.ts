/*
 * Exercises the static preference class against in-memory and hand-made stores: what reads fall
 * back to, how a write reaches the memory copy and then the store, how an opening is shared or
 * repeated, and when the sign-in name changes. The class keeps its state in statics that outlive a
 * test, so tests pass a store to `init`, which drops the old handle and opens afresh. The sign-in
 * counter and its last token are not reset by that, so names are compared with each other and not
 * with a fixed number. Sign-in changes after a write arrive one microtask later, hence the bare
 * `await Promise.resolve()` lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type PreferenceStore } from '@/platform/preferences';
import { SharedPrefUtils } from './shared_pref_utils';

describe('SharedPrefUtils before init', () => {
  it('returns no values and the typed defaults, and setters write nothing', async () => {
    // A store whose opening never ends leaves the preferences unopened.
    const pending: PreferenceStore = { loadAll: () => new Promise(() => {}), set: async () => {} };
    // Not awaited, because this opening never settles. `init` has already set the handle to null,
    // so each getter falls back to its default, and the setter below resolves at once without
    // reaching any store.
    SharedPrefUtils.init(pending);
    expect(SharedPrefUtils.getLoginAuthId()).toBeUndefined();
    expect(SharedPrefUtils.getIsTempAuth()).toBe(false);
    expect(SharedPrefUtils.getDeviceWidth()).toBe(360);
    expect(SharedPrefUtils.getNotificationPermissionTime()).toBe(0);
    await SharedPrefUtils.setLoginAuthId('token');
    expect(SharedPrefUtils.getLoginAuthId()).toBeUndefined();
  });
});

describe('SharedPrefUtils', () => {
  beforeEach(async () => {
    // Opening a store here also puts `keptOnDevice` back to true, so a refused write in one test
    // does not colour the next.
    await SharedPrefUtils.init(memoryStore());
  });

  it('reads what the host stored when the store opened', async () => {
    const store = memoryStore({ app_version: '5.2.0', crm_account_id: 'crm-1', temp_auth: 'true' });
    await SharedPrefUtils.init(store);
    expect(SharedPrefUtils.getAppVersion()).toBe('5.2.0');
    expect(SharedPrefUtils.getCrmAccountId()).toBe('crm-1');
    expect(SharedPrefUtils.getIsTempAuth()).toBe(true);
    // Values written after opening are not seen until the next start.
    store.values.set('app_version', '6.0.0');
    expect(SharedPrefUtils.getAppVersion()).toBe('5.2.0');
  });

  it('serves a write from memory at once and passes it on to the store', async () => {
    const store = memoryStore();
    await SharedPrefUtils.init(store);
    // The promise is kept instead of awaited to show the order: `setText` changes the memory copy
    // before it calls the store, so the getter sees "ana" while the write is still pending.
    const write = SharedPrefUtils.setLoginUserHandle('ana');
    expect(SharedPrefUtils.getLoginUserHandle()).toBe('ana');
    await write;
    expect(store.values.get('login_user_handle')).toBe('ana');
    SharedPrefUtils.setIsTempAuth(true);
    SharedPrefUtils.setDeviceWidth(411.5);
    SharedPrefUtils.setNotificationPermissionTime(1767171600000);
    // The three setters above are not awaited, so these lines rely on `memoryStore` filling its
    // map during the `set` call itself.
    expect(store.values.get('temp_auth')).toBe('true');
    expect(store.values.get('device_width')).toBe('411.5');
    expect(store.values.get('notification_permission')).toBe('1767171600000');
  });

  it('treats a value of another type as missing', async () => {
    // Each text fails in its own place: "yes" is neither "true" nor "false", "wide" becomes NaN,
    // and "12.5" is a finite number that `getNumber` accepts but the permission getter turns into
    // 0 because it is no integer.
    await SharedPrefUtils.init(
      memoryStore({ temp_auth: 'yes', device_width: 'wide', notification_permission: '12.5' }),
    );
    expect(SharedPrefUtils.getIsTempAuth()).toBe(false);
    expect(SharedPrefUtils.getDeviceWidth()).toBe(360);
    expect(SharedPrefUtils.getNotificationPermissionTime()).toBe(0);
  });

  // Number('') and Number(' ') are both 0, so without the blank check in `getNumber` the width
  // would read as 0 instead of 360. "Infinity" does parse, and is dropped by the finite check.
  it.each(['', ' ', 'Infinity'])('reads a device width stored as %j as the default', async (text) => {
    await SharedPrefUtils.init(memoryStore({ device_width: text }));
    expect(SharedPrefUtils.getDeviceWidth()).toBe(360);
  });

  it('writes no number the host could not read back, and truth values as "true"/"false"', async () => {
    const store = memoryStore({ device_width: '411', notification_permission: '5' });
    await SharedPrefUtils.init(store);
    // The setters themselves stop NaN and 1.5 before any write, so the earlier texts "411" and "5"
    // must still be in the store, not "NaN" or "1.5".
    await SharedPrefUtils.setDeviceWidth(Number.NaN);
    await SharedPrefUtils.setNotificationPermissionTime(1.5);
    await SharedPrefUtils.setIsApplinkNativeAssociation(false);
    expect(Object.fromEntries(store.values)).toEqual({
      device_width: '411',
      notification_permission: '5',
      applink_association: 'false',
    });
  });

  it('has the defaults of a fresh install', () => {
    expect(SharedPrefUtils.getLoginAuthId()).toBeUndefined();
    expect(SharedPrefUtils.getAppEnvironmentManually()).toBeUndefined();
    expect(SharedPrefUtils.getIsApplinkNativeAssociation()).toBe(false);
    expect(SharedPrefUtils.getDeviceWidth()).toBe(360);
    expect(SharedPrefUtils.getNotificationPermissionTime()).toBe(0);
  });

  it('a failed write keeps the memory copy and does not reject', async () => {
    const failing: PreferenceStore = {
      loadAll: async () => new Map(),
      set: () => Promise.reject(new Error('disk full')),
    };
    // The value enters the memory copy before the store refuses it and is not rolled back. The
    // rejection is caught inside `setText`, which is why the setter's promise resolves.
    await SharedPrefUtils.init(failing);
    await expect(SharedPrefUtils.setLoginUserName('Ana')).resolves.toBeUndefined();
    expect(SharedPrefUtils.getLoginUserName()).toBe('Ana');
  });

  it.each([
    ['a store that keeps nothing', { ...memoryStore(), persistent: false }, false],
    [
      'a store that refuses a write',
      { loadAll: async () => new Map(), set: () => Promise.reject(new Error('QuotaExceededError')) },
      false,
    ],
    ['a store that keeps what it is given', memoryStore(), true],
  ])('says whether values are kept on the device: %s', async (_name, store: PreferenceStore, kept) => {
    await SharedPrefUtils.init(store);
    // The await matters for the refusing store: its flag turns false only in the catch handler of
    // the write. The store marked as not persistent has turned it false already on opening.
    await SharedPrefUtils.setLoginAuthId('token');
    expect(SharedPrefUtils.keptOnDevice.value).toBe(kept);
    // The sign-in still holds for this run.
    expect(SharedPrefUtils.isLoggedIn()).toBe(true);
  });

  it('passes on only the environment writes that change a value, and retries one that failed', async () => {
    const writes: string[] = [];
    let failing = false;
    const store: PreferenceStore = {
      loadAll: async () => new Map([['app_environment', 'LIVE']]),
      set: async (key, value) => {
        // Recorded before the throw, so a failed attempt counts as well. The first STAGING fails
        // and marks the key unsaved, the second is let through by that mark and clears it, and the
        // third is skipped as unchanged: two entries from three calls.
        writes.push(`${key}=${value}`);
        if (failing) throw new Error('disk full');
      },
    };
    await SharedPrefUtils.init(store);
    await SharedPrefUtils.setAppEnvironment('LIVE');
    expect(writes).toEqual([]);
    failing = true;
    await SharedPrefUtils.setAppEnvironment('STAGING');
    failing = false;
    await SharedPrefUtils.setAppEnvironment('STAGING');
    await SharedPrefUtils.setAppEnvironment('STAGING');
    expect(writes).toEqual(['app_environment=STAGING', 'app_environment=STAGING']);
  });

  it('writes any other key every time: the host may have changed it since the store opened', async () => {
    const writes: string[] = [];
    const store: PreferenceStore = {
      loadAll: async () => new Map([['crm_account_id', '']]),
      set: async (key, value) => {
        writes.push(`${key}=${value}`);
      },
    };
    await SharedPrefUtils.init(store);
    // The account id is already empty in the copy, yet logout must still send the empty text,
    // because this key is not among those fixed at start. The same holds for the repeated name
    // below.
    SharedPrefUtils.manageLogout();
    await SharedPrefUtils.setLoginUserName('Ana');
    await SharedPrefUtils.setLoginUserName('Ana');
    expect(writes).toContain('crm_account_id=');
    expect(writes.filter((write) => write === 'login_user_name=Ana')).toHaveLength(2);
  });

  it('tries to open again after a failed opening', async () => {
    let attempts = 0;
    const flaky: PreferenceStore = {
      loadAll: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('not ready');
        return new Map([['login_user_id', '42']]);
      },
      set: async () => {},
    };
    await expect(SharedPrefUtils.init(flaky)).rejects.toThrow('not ready');
    // A failed opening leaves no handle behind, so reads behave as they do before `init`.
    expect(SharedPrefUtils.getLoginUserId()).toBeUndefined();
    await SharedPrefUtils.init(flaky);
    expect(SharedPrefUtils.getLoginUserId()).toBe('42');
  });

  it('hands calls made while the store opens that same opening', async () => {
    let open: (values: Map<string, string>) => void = () => {};
    const slow: PreferenceStore = {
      loadAll: () => new Promise((resolve) => (open = resolve)),
      set: async () => {},
    };
    const opening = SharedPrefUtils.init(slow);
    // Without a store, `init` finds no handle yet but an opening under way, and returns that
    // promise. `open` is already the real resolver here, since a Promise runs its executor at
    // once.
    const again = SharedPrefUtils.init();
    open(new Map([['login_user_id', '9']]));
    expect(await again).toBe(await opening);
    expect(SharedPrefUtils.getLoginUserId()).toBe('9');
  });

  it('shares one opening between concurrent calls', async () => {
    await SharedPrefUtils.init(memoryStore({ login_user_id: '7' }));
    // The store is already open at this point, so both calls resolve with the existing handle, and
    // `toBe` checks that it is one and the same object.
    const [first, second] = await Promise.all([SharedPrefUtils.init(), SharedPrefUtils.init()]);
    expect(first).toBe(second);
    expect(SharedPrefUtils.getLoginUserId()).toBe('7');
  });

  it.each([
    { token: undefined, tempAuth: false, loggedIn: false },
    { token: '', tempAuth: false, loggedIn: false },
    { token: '-1', tempAuth: false, loggedIn: false },
    { token: 'abc', tempAuth: true, loggedIn: false },
    { token: 'abc', tempAuth: false, loggedIn: true },
  ])('isLoggedIn with token $token and temp_auth $tempAuth is $loggedIn', ({ token, tempAuth, loggedIn }) => {
    // The undefined row leaves the key missing, as the fresh store from `beforeEach` has it; the
    // empty row stores an empty text. Both must count as signed out.
    if (token !== undefined) SharedPrefUtils.setLoginAuthId(token);
    SharedPrefUtils.setIsTempAuth(tempAuth);
    expect(SharedPrefUtils.isLoggedIn()).toBe(loggedIn);
  });

  it('tells one’s own handle; an empty or missing handle is never one’s own', () => {
    // With no handle stored, the comparison falls back to "-1", so exactly that text matches.
    expect(SharedPrefUtils.isSelfProfile('-1')).toBe(true);
    expect(SharedPrefUtils.isSelfProfile('ana')).toBe(false);
    SharedPrefUtils.setLoginUserHandle('ana');
    expect(SharedPrefUtils.isSelfProfile('ana')).toBe(true);
    expect(SharedPrefUtils.isSelfProfile('bob')).toBe(false);
    SharedPrefUtils.manageLogout();
    // After a logout the stored handle is itself empty, so a plain comparison would call an empty
    // handle one's own; the early return prevents that.
    expect(SharedPrefUtils.isSelfProfile('')).toBe(false);
    expect(SharedPrefUtils.isSelfProfile(undefined)).toBe(false);
    expect(SharedPrefUtils.isSelfProfile(null)).toBe(false);
  });

  it('tells a sign-in once all its keys are written, a pending number check not, and each change once', async () => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 'old', login_user_handle: 'mei' }));
    const first = SharedPrefUtils.signIn.value;
    expect(first).not.toBe('');
    expect(first).not.toContain('old');
    const heard: string[] = [];
    const stop = SharedPrefUtils.signIn.addListener(() =>
      heard.push(`${SharedPrefUtils.signIn.value}/${SharedPrefUtils.getLoginUserHandle() ?? ''}`),
    );
    try {
      SharedPrefUtils.manageLogout();
      // A sign-in waiting for its mobile-number check is not one yet.
      SharedPrefUtils.setLoginAuthId('temp');
      SharedPrefUtils.setIsTempAuth(true);
      // Lets the check queued by the logout run. It was queued once for all the writes above and
      // reads their end state, a token with a pending number check, so it yields the empty name
      // and "temp" is never counted as a sign-in.
      await Promise.resolve();
      // As the sign-in writes its keys: the token before the handle.
      SharedPrefUtils.setLoginAuthId('t-asha');
      SharedPrefUtils.setLoginUserHandle('asha_k');
      SharedPrefUtils.setIsTempAuth(false);
      // Still one entry: the new token has only queued its check, which runs after the handle and
      // the flag are written too.
      expect(heard).toEqual(['/']);
      await Promise.resolve();
      // A handle changed by the profile editor is the same sign-in.
      SharedPrefUtils.setLoginUserHandle('asha_kulkarni');
      await Promise.resolve();
      expect(heard).toHaveLength(2);
      expect(heard[0]).toBe('/');
      // Another sign-in than the first, named without its token.
      expect(heard[1]).toMatch(/^sign-in \d+\/asha_k$/);
      expect(heard[1]).not.toBe(`${first}/asha_k`);
    } finally {
      // The notifier is static, so a listener left on it would go on hearing the sign-ins of later
      // tests.
      stop();
    }
  });

  it('tells a sign-in whose number check ends, and not the same token written again', async () => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-asha', temp_auth: 'true' }));
    expect(SharedPrefUtils.signIn.value).toBe('');
    SharedPrefUtils.setIsTempAuth(false);
    await Promise.resolve();
    const signedIn = SharedPrefUtils.signIn.value;
    expect(signedIn).not.toBe('');
    // This write queues a check as well, but the token equals the last one counted, so the name
    // stays the same and the notifier has nothing to tell.
    SharedPrefUtils.setLoginAuthId('t-asha');
    await Promise.resolve();
    expect(SharedPrefUtils.signIn.value).toBe(signedIn);
  });

  it.each([
    ['a new handle of the same sign-in', () => SharedPrefUtils.setLoginUserHandle('asha_2'), true],
    ['a logout', () => SharedPrefUtils.manageLogout(), false],
    [
      'a logout and another sign-in',
      () => {
        SharedPrefUtils.manageLogout();
        SharedPrefUtils.setLoginAuthId('t-meera');
      },
      false,
    ],
    ['a pending number check', () => SharedPrefUtils.setIsTempAuth(true), false],
  ])('sameSignIn after %s is %s, at once', async (_name, between, same) => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-asha', login_user_handle: 'asha_k' }));
    // The returned function compares the effective token of now with the one taken here: "t-asha"
    // against an empty text after a logout or during a number check, and against "t-meera" after
    // the next sign-in. The handle plays no part. No microtask is awaited, since the answer comes
    // straight from the memory copy.
    const sameSignIn = SharedPrefUtils.sameSignIn();
    between();
    expect(sameSignIn()).toBe(same);
  });

  it('tells a sign-out once, after the keys it clears', async () => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-asha', login_user_handle: 'asha_k' }));
    expect(SharedPrefUtils.signIn.value).not.toBe('');
    const heard: string[] = [];
    const stop = SharedPrefUtils.signIn.addListener(() =>
      heard.push(`${SharedPrefUtils.signIn.value}/${SharedPrefUtils.getLoginUserHandle() ?? ''}`),
    );
    try {
      // Logout writes the token first and the number-check flag seventh. Both ask for a sign-in
      // check, but the second finds one queued, so listeners hear a single change, with the handle
      // already cleared.
      SharedPrefUtils.manageLogout();
      await Promise.resolve();
      expect(heard).toEqual(['/']);
    } finally {
      stop();
    }
  });

  it('manageLogout clears the user in order and keeps settings, tokens and device values', async () => {
    const writes: string[] = [];
    const store = memoryStore({
      login_auth_id: 'tok',
      login_user_id: '42',
      login_user_handle: 'ana',
      login_user_name: 'Ana',
      login_user_image: 'https://img/ana.png',
      crm_account_id: 'crm',
      temp_auth: 'true',
      invite_ref_code: 'REF',
      php_server: 'https://php',
      app_environment: 'STAGING',
      firebase_token: 'push',
      device_width: '411',
      notification_permission: '5',
      applink_association: 'true',
    });
    const set = store.set;
    await SharedPrefUtils.init({
      loadAll: () => store.loadAll(),
      set: (key, value) => {
        writes.push(`${key}=${value}`);
        return set(key, value);
      },
    });
    SharedPrefUtils.manageLogout();
    // The list is complete without an await, because each setter calls the store before it
    // returns. It is exact in content and order, so a key added to or moved within `manageLogout`
    // has to be changed here too.
    expect(writes).toEqual([
      'login_auth_id=',
      'login_user_id=',
      'login_user_handle=',
      'login_user_name=',
      'login_user_image=',
      'crm_account_id=',
      'temp_auth=false',
      'invite_ref_code=',
    ]);
    expect(SharedPrefUtils.isLoggedIn()).toBe(false);
    // These keys are not touched by logout and keep what the store held at opening; clearing them
    // would lose the server settings, the push token and the device's own values for the next
    // user.
    expect(SharedPrefUtils.getApiPhpServer()).toBe('https://php');
    expect(SharedPrefUtils.getAppEnvironment()).toBe('STAGING');
    expect(SharedPrefUtils.getFirebaseToken()).toBe('push');
    expect(SharedPrefUtils.getDeviceWidth()).toBe(411);
    expect(SharedPrefUtils.getNotificationPermissionTime()).toBe(5);
    expect(SharedPrefUtils.getIsApplinkNativeAssociation()).toBe(true);
  });
});

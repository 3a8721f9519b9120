// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserStore, capacitorPreferenceStore } from './preferences';

// The native plugin as a host that embeds Capacitor runs it: values live per group.
const native = vi.hoisted(() => {
  const groups = new Map<string, Map<string, string>>();
  let group = 'CapacitorStorage';
  // Looks the group up at every call, so a configure() redirects all later reads and writes, and a
  // group that was never filled starts empty.
  const values = () => {
    if (!groups.has(group)) groups.set(group, new Map());
    return groups.get(group) as Map<string, string>;
  };
  return {
    groups,
    failConfigure: 0,
    // The fake is shared by the tests of this file, so both the stored values and the chosen group
    // have to go back to their start.
    reset() {
      groups.clear();
      group = 'CapacitorStorage';
    },
    Preferences: {
      configure: vi.fn(async (options: { group: string }) => {
        // The group switches one microtask late. A store that did not await configure() before its
        // first read or write would still reach 'CapacitorStorage'.
        await Promise.resolve();
        // Counts down the calls that should fail; a failing call throws before the group changes.
        if (native.failConfigure > 0) {
          native.failConfigure -= 1;
          throw new Error('not ready');
        }
        group = options.group;
      }),
      keys: async () => ({ keys: [...values().keys()] }),
      get: async ({ key }: { key: string }) => ({ value: values().get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        values().set(key, value);
      },
    },
  };
});
// Vitest moves vi.mock above the imports, which is why `native` is built in vi.hoisted: an
// ordinary constant would not be initialised yet when the factory needs it.
vi.mock('@capacitor/preferences', () => ({ Preferences: native.Preferences }));

describe('capacitorPreferenceStore on the web', () => {
  afterEach(() => localStorage.clear());

  it('keeps values under "module.<key>" and loads only its own group', async () => {
    localStorage.setItem('module.app_version', '5.2.0');
    // An entry of another group: it lacks the prefix 'module.', so loadAll must skip it.
    localStorage.setItem('CapacitorStorage.other', 'x');
    const store = capacitorPreferenceStore();
    expect(Object.fromEntries(await store.loadAll())).toEqual({ app_version: '5.2.0' });
    await store.set('login_user_handle', 'ana');
    expect(localStorage.getItem('module.login_user_handle')).toBe('ana');
  });

  it('keeps values in memory, and says so, where reaching the storage throws (private mode)', async () => {
    // The getter itself throws, so the store fails on reaching the storage, before any read. That
    // case selects the memory store, whereas an absent localStorage would select the plugin.
    const denied = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      const store = capacitorPreferenceStore();
      expect(store.persistent).toBe(false);
      expect((await store.loadAll()).size).toBe(0);
      await store.set('login_user_handle', 'ana');
      expect(Object.fromEntries(await store.loadAll())).toEqual({ login_user_handle: 'ana' });
    } finally {
      // Restored here because the afterEach above touches localStorage and would throw while the
      // getter is still mocked.
      denied.mockRestore();
    }
  });
});

describe('capacitorPreferenceStore in a native host', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    native.reset();
    native.failConfigure = 0;
  });

  it('reads and writes the host\'s group "module" through the plugin, not the WebView\'s storage', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    native.groups.set('module', new Map([['app_version', '5.2.0']]));
    // Values in the plugin's default group, which would show up in loadAll if the store had not
    // configured 'module' first.
    native.groups.set('CapacitorStorage', new Map([['other', 'x']]));
    const store = capacitorPreferenceStore();
    expect(Object.fromEntries(await store.loadAll())).toEqual({ app_version: '5.2.0' });
    await store.set('login_user_handle', 'ana');
    expect(native.groups.get('module')?.get('login_user_handle')).toBe('ana');
    expect(localStorage.length).toBe(0);
  });

  it('configures the group again after a failed try', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Only the first configure() fails. The store remembers its configure promise but forgets a
    // rejected one; otherwise the second set() would await the same rejection and fail too.
    native.failConfigure = 1;
    const store = capacitorPreferenceStore();
    await expect(store.set('login_user_handle', 'ana')).rejects.toThrow('not ready');
    await store.set('login_user_handle', 'ana');
    expect(native.groups.get('module')?.get('login_user_handle')).toBe('ana');
  });
});

describe('browserStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('reads the group from a storage at once and writes through, as the plugin keeps it', async () => {
    localStorage.setItem('module.app_version', '5.2.0');
    localStorage.setItem('module.temp_auth', 'false');
    // 'modules.other' starts with 'module' but not with 'module.', so it is left out only if the
    // prefix is compared with its point.
    localStorage.setItem('modules.other', 'x');
    const store = browserStore(localStorage);
    expect(Object.fromEntries(await store.loadAll())).toEqual({ app_version: '5.2.0', temp_auth: 'false' });
    await store.set('app_version', '5.3.0');
    expect(localStorage.getItem('module.app_version')).toBe('5.3.0');
  });

  it.each([
    ['a value', 'getItem' as const],
    ['the key names', 'key' as const],
  ])(
    'goes on in memory, and says so, where reading %s throws, writing nothing to the storage',
    async (_what, method) => {
      // Written before the mock is set, and needed for the 'key' row as well: with an empty
      // storage the loop would never call key(), and nothing would throw.
      localStorage.setItem('module.login_auth_id', 'host-token');
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('The storage is off.', 'SecurityError');
      });
      const store = browserStore(localStorage);
      // loadAll has to come first: the store notices the failure while reading, and only then
      // switches to memory and reports `persistent` as false.
      expect((await store.loadAll()).size).toBe(0);
      expect(store.persistent).toBe(false);
      await store.set('login_auth_id', '');
      expect(Object.fromEntries(await store.loadAll())).toEqual({ login_auth_id: '' });
      // The real methods must be back before the check below, which itself reads through getItem.
      // The host's value is still there because set() went to memory.
      vi.restoreAllMocks();
      expect(localStorage.getItem('module.login_auth_id')).toBe('host-token');
    },
  );
});

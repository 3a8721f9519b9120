/*
 * Checks the helpers behind the home page without rendering it: choosing a tab by name, pulsing a
 * tab's scroll-to-top, sizing the configuration popup, building its mail and store links, and
 * switching the environment. The stored preferences and the host bridge are shared by the whole
 * module, so both are set anew before each test. A test that needs stored values calls init again
 * with its own memory store. Calls reaching the fake plugin's invoke collect in hostCalls, which
 * lets a test show that nothing was sent to the host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostBridge, type WandrixHostPlugin } from '@/platform/host_bridge';
import { memoryStore } from '@/platform/preferences';
import { CommonAppState } from '@/wandrixbase/common_app_state';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixModuleUtils } from '@/wandrixbase/module_communication_utils';
import { tabIndexOfName, triggerScrollToTop } from './home';
import {
  _changeAppEnvironmentManually,
  appConfigPopupHeight,
  contactMailUrl,
  isTesterHandle,
  storeListingUrl,
} from './home_app_config_view';
import { EnumHomeTab } from './utils/enum_home_tab';

const hostCalls: Array<{ method: string; arguments: object | null }> = [];
const plugin: WandrixHostPlugin = {
  async invoke(options) {
    hostCalls.push(options);
  },
  // Events posted this way leave no trace, so an empty hostCalls speaks only for invoke.
  async postPlatformEvent() {},
  async addListener() {
    return { remove: async () => {} };
  },
};

beforeEach(async () => {
  // Emptied in place, because the plugin above keeps pushing into this same array.
  hostCalls.length = 0;
  WandrixModuleUtils.useSeams({ bridge: createHostBridge(plugin, false) });
  await SharedPrefUtils.init(memoryStore());
});

describe('home tabs', () => {
  it('lists the five tabs in bar order with their labels and text forms', () => {
    expect(EnumHomeTab.values.map((tab) => [tab.index, tab.label, String(tab)])).toEqual([
      [0, 'Home', 'EnumHomeTab.home'],
      [1, 'Packages', 'EnumHomeTab.packages'],
      [2, 'Forum', 'EnumHomeTab.forum'],
      [3, 'Credits', 'EnumHomeTab.credits'],
      [4, 'You', 'EnumHomeTab.profile'],
    ]);
    // The bar draws the user's avatar for this tab and does not use iconUrl.
    expect(EnumHomeTab.profile.iconUrl).toBe('');
    expect(EnumHomeTab.home.iconUrl).toMatch(/1704444866_home\.png$/);
  });

  it('takes each tab icon from its own image host', () => {
    // The tabs were built at import, before these stubs, so this passes only if iconUrl reads the
    // hosts on access.
    vi.stubEnv('VITE_STATIC_CONTENT_HOST', 'https://static.example');
    vi.stubEnv('VITE_CDN_CONTENT_HOST', 'https://cdn.example');
    try {
      // An empty string would make the URL constructor throw; about:blank parses, and its opaque
      // origin reads as the text 'null'.
      expect(EnumHomeTab.values.map((tab) => new URL(tab.iconUrl || 'about:blank').origin)).toEqual([
        'https://static.example',
        'https://cdn.example',
        'https://static.example',
        'https://static.example',
        'null',
      ]);
    } finally {
      // A failed expectation throws, and without the finally the stubbed hosts would stay for
      // later tests.
      vi.unstubAllEnvs();
    }
  });

  // The lookup goes by label: the last tab's label is 'You', so 'Profile' matches none and falls
  // back to tab 0. An empty name selects nothing, which keeps the page's listener from jumping.
  it.each([
    ['Home', 0],
    ['Packages', 1],
    ['Forum', 2],
    ['Credits', 3],
    ['You', 4],
    ['Profile', 0],
    ['', undefined],
  ])('the tab name %j selects %s', (name, index) => {
    expect(tabIndexOfName(name)).toBe(index);
  });

  it('a re-tap pulses only the scroll-to-top of that tab', () => {
    const state = new CommonAppState();
    const seen: string[] = [];
    const watch = (name: string, notifier: { addListener(l: () => void): () => void; value: unknown }) =>
      notifier.addListener(() => {
        const value = notifier.value;
        // Counts only a raised pulse, true or an object with keys; a notifier going back to false
        // or {} is not recorded.
        if (
          value === true ||
          (typeof value === 'object' && value !== null && Object.keys(value).length > 0)
        ) {
          seen.push(`${name}:${JSON.stringify(value)}`);
        }
      });
    watch('feed', state.feedTabScrollToTopNotifier);
    watch('package', state.packageTabScrollToTopNotifier);
    watch('forum', state.forumTabScrollToTopNotifier);
    watch('credit', state.creditTabScrollToTopNotifier);
    watch('profile', state.profileTabScrollToTopNotifier);
    for (const index of [0, 1, 2, 3, 4]) triggerScrollToTop(state, index);
    // One entry per index, in order, shows that no tab pulses another's notifier. The forum's
    // carries an object because its trigger takes a reload flag, false on a re-tap.
    expect(seen).toEqual([
      'feed:true',
      'package:true',
      'forum:{"scroll_top":true}',
      'credit:true',
      'profile:true',
    ]);
  });
});

describe('app configuration popup', () => {
  // The base is 260; an update adds 100 and notifications being off add 70, so both give 260 + 100
  // + 70 = 430.
  it.each([
    [false, false, 260],
    [true, false, 360],
    [false, true, 330],
    [true, true, 430],
  ])('update %s, notifications off %s: height %i', (update, off, height) => {
    expect(appConfigPopupHeight(update, off)).toBe(height);
  });

  it('writes the contact mail with the stored name and handle, encoded as a query', async () => {
    // With nothing stored the name and the handle are empty, leaving just the brackets. Spaces
    // must be %20, not the + of form encoding.
    expect(contactMailUrl('help@example.com')).toBe(
      'mailto:help@example.com?subject=FeedBack&body=Name%20%3A%20()%0APlatform%20%3A%20Android',
    );
    await SharedPrefUtils.init(memoryStore({ login_user_name: 'Meera K', login_user_handle: 'meera' }));
    expect(decodeURIComponent(contactMailUrl('help@example.com').split('body=')[1])).toBe(
      'Name : Meera K(meera)\nPlatform : Android',
    );
  });

  it('falls back to the Android store listing when the checker knows none', () => {
    expect(storeListingUrl({ appStoreListingURL: 'https://store.example/app' })).toBe(
      'https://store.example/app',
    );
    // Anchored at the start only, so the app id after "id=" is left open.
    expect(storeListingUrl({ appStoreListingURL: undefined })).toMatch(
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/,
    );
  });

  // A missing or empty handle is refused, so being signed out never counts as being a tester.
  it.each([
    ['tester_one', true],
    ['meera', false],
    ['', false],
    [undefined, false],
  ])('handle %j may switch the environment: %s', (handle, allowed) => {
    expect(isTesterHandle(handle, ['tester_one', 'tester_two'])).toBe(allowed);
  });

  it('choosing the current environment changes nothing', async () => {
    await SharedPrefUtils.init(
      memoryStore({ app_environment: 'LIVE', login_auth_id: 'token', login_user_handle: 'tester_one' }),
    );
    await _changeAppEnvironmentManually('LIVE');
    // The kept token shows the sign-in survived, and the empty list that the host was not called.
    expect(SharedPrefUtils.getLoginAuthId()).toBe('token');
    expect(hostCalls).toEqual([]);
  });
});

/*
 * Checks the home page helpers without a real host or real overlays: version comparison, waiting
 * for a page to be shown, and the popups' order of steps. The overlay and logout modules are
 * replaced by mocks, and a test hands the helper an overlay that it closes itself, so it can look
 * at what happened before and after. The flag that limits update prompts lives in the helpers'
 * module and outlasts a single test, so a test that opens a prompt must also let it close.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNotificationPermission } from '@/platform/notification_permission';
import type { StoreUpdateChecker } from '@/platform/store_update';
import { showCommonConfirmDialog, showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { WandrixLogoutUtils } from '@/wandrixbase/utils/wandrix_logout_utils';
import { HomeUtils } from '@/wandrixfeatures/home/utils/home_utils';

// Vitest hoists these mocks above the imports, so HomeUtils already receives the stubs when it
// loads. They return undefined until a test gives them an overlay handle.
vi.mock('@/wandrixbase/commonview/common_overlays', () => ({
  showCommonConfirmDialog: vi.fn(),
  showCommonOptionSheet: vi.fn(),
}));
vi.mock('@/wandrixbase/utils/wandrix_logout_utils', () => ({
  WandrixLogoutUtils: { manageLocalLogout: vi.fn(async () => {}) },
}));

// Clearing forgets the recorded calls, which the call counts below rely on.
afterEach(() => {
  vi.clearAllMocks();
  // The fake permission is shared module state, so it is taken back here before a later test could
  // read it.
  setNotificationPermission(undefined);
});

/** An overlay whose closing the test decides. */
function openOverlay() {
  // The promise runs its callback synchronously, so this placeholder is already replaced by the
  // real resolver when the object below is returned.
  let close = () => {};
  const dismissed = new Promise<void>((resolve) => {
    close = resolve;
  });
  return { handle: { dismissed }, close };
}

describe('HomeUtils.isNewUpdateAvailable', () => {
  // The first differing part decides, compared as numbers: 4.10.0 against 4.9.9 stops at 10 > 9
  // and is an update, where a text comparison would say no. Parts after the deciding one are not
  // read, so 4.6 beats 4.5.1 without a third part, while 4.5 against 4.5.1 reaches the missing
  // part and gives false.
  it.each([
    ['4.10.0', '4.9.9', true],
    ['4.5.1', '4.6.0', false],
    ['5.0.0', '4.99.99', true],
    ['4.5.2', '4.5.1', true],
    ['4.5.1', '4.5.1', false],
    ['4.5.1.2', '4.5.1', false],
    ['4.05.1', '4.5.1', false],
    ['4.5.1.3', '4.5.1.2', false],
    ['4.5.1', '4.5', false],
    ['4.5.1 ', '4.5.0', false],
    // A comparison that reaches a missing or non-numeric part is no update.
    ['4.5', '4.5.1', false],
    ['4.6', '4.5.1', true],
    ['4.x.0', '4.5.0', false],
    ['4.5.0-beta', '4.4.0', true],
    ['', '4.5.0', false],
    ['4.5.0', '', false],
    [null, '4.5.0', false],
  ] as const)('store %j against installed %j is %s', (store, installed, expected) => {
    expect(
      HomeUtils.isNewUpdateAvailable({ currentAppStoreVersion: store, currentInstalledVersion: installed }),
    ).toBe(expected);
  });

  it('is false without an update check or its versions', () => {
    expect(HomeUtils.isNewUpdateAvailable(undefined)).toBe(false);
    expect(HomeUtils.isNewUpdateAvailable(null)).toBe(false);
    // Both versions fall back to "0" here, and equal strings end the comparison at once.
    expect(HomeUtils.isNewUpdateAvailable({})).toBe(false);
  });
});

describe('HomeUtils.whenOnScreen', () => {
  function pageIn(shown: boolean) {
    const nav = new EventTarget();
    const state = { shown };
    // Stands in for the two DOM calls the helper makes. The rectangle count is worked out from
    // `state` at each call, so a test can show the page later.
    const page = { closest: () => nav, getClientRects: () => ({ length: state.shown ? 1 : 0 }) };
    return { nav, state, page: page as unknown as HTMLElement };
  }

  it('runs at once for a page on screen, and for a page outside a page stack', () => {
    const run = vi.fn();
    const { nav, page } = pageIn(true);
    HomeUtils.whenOnScreen(page, run);
    // Without a page there is no stack to wait for, so the callback runs directly.
    HomeUtils.whenOnScreen(null, run);
    expect(run).toHaveBeenCalledTimes(2);
    nav.dispatchEvent(new Event('ionNavDidChange'));
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('waits for the stack to show a hidden page, then runs once', () => {
    const run = vi.fn();
    const { nav, state, page } = pageIn(false);
    HomeUtils.whenOnScreen(page, run);
    expect(run).not.toHaveBeenCalled();
    // The stack changed but the page is still hidden: the listener must stay in place for the next
    // change.
    nav.dispatchEvent(new Event('ionNavDidChange'));
    expect(run).not.toHaveBeenCalled();
    state.shown = true;
    nav.dispatchEvent(new Event('ionNavDidChange'));
    // The listener removes itself before running the callback, so this further change must not
    // raise the count.
    nav.dispatchEvent(new Event('ionNavDidChange'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once the wait is stopped', () => {
    const run = vi.fn();
    const { nav, state, page } = pageIn(false);
    // The second pair of parentheses calls the returned stop function straight away, before the
    // page is shown.
    HomeUtils.whenOnScreen(page, run)();
    state.shown = true;
    nav.dispatchEvent(new Event('ionNavDidChange'));
    expect(run).not.toHaveBeenCalled();
  });
});

describe('HomeUtils popups', () => {
  it('logs out only once the session-expired sheet has closed', async () => {
    const sheet = openOverlay();
    vi.mocked(showCommonOptionSheet).mockResolvedValue(sheet.handle as never);
    const shown = HomeUtils.showSessionExpiredPopup();
    await vi.waitFor(() => expect(showCommonOptionSheet).toHaveBeenCalled());
    // Gives pending promise steps a turn, so that a logout not waiting for the sheet could show up
    // before the check.
    await Promise.resolve();
    expect(WandrixLogoutUtils.manageLocalLogout).not.toHaveBeenCalled();
    sheet.close();
    await shown;
    expect(WandrixLogoutUtils.manageLocalLogout).toHaveBeenCalledTimes(1);
  });

  // When the status read rejects, the helper keeps its starting value of true, so the popup still
  // offers to turn notifications on.
  it.each([
    ['a permission that cannot be read', async () => Promise.reject(new Error('no host')), true],
    ['a granted permission', async () => 'granted' as const, false],
  ])('the app settings popup counts %s as notifications off: %s', async (_name, status, off) => {
    setNotificationPermission({ status, request: status, openAppSettings: async () => {} } as never);
    let popup: ReactElement<{ notificationsOff: boolean }> | undefined;
    const context = {
      isMounted: () => true,
      showPopup: (build: (onClosed: () => void) => ReactElement) => {
        // The element is built but not rendered, which is enough to read the props the helper
        // chose.
        popup = build(() => {}) as ReactElement<{ notificationsOff: boolean }>;
      },
    };
    await HomeUtils.clickAppConfigPopup(context, {} as StoreUpdateChecker);
    expect(popup?.props.notificationsOff).toBe(off);
  });

  it('the app settings popup opens nothing over a home page that has gone', async () => {
    setNotificationPermission({ status: async () => 'granted' } as never);
    const showPopup = vi.fn();
    // The helper asks whether the page is mounted after awaiting the permission, since the page
    // can go away during that wait.
    await HomeUtils.clickAppConfigPopup({ isMounted: () => false, showPopup }, {} as StoreUpdateChecker);
    expect(showPopup).not.toHaveBeenCalled();
  });

  describe('store update prompt', () => {
    const checker = (belowMinimum: boolean) =>
      ({
        currentAppStoreVersion: '9.0.0',
        currentInstalledVersion: '1.0.0',
        // Stays true even after a prompt was recorded, so just the helper's own flag can hold back
        // the second prompt below.
        shouldShowPrompt: () => true,
        recordPromptShown: vi.fn(),
        isBelowMinimum: () => belowMinimum,
      }) as unknown as StoreUpdateChecker & { recordPromptShown: ReturnType<typeof vi.fn> };

    it.each([
      ['an update that may wait', false, { cancelText: 'LATER', closeOnConfirm: true }],
      ['a required update', true, { cancelText: undefined, closeOnConfirm: false }],
    ])('%s: a tap outside does not close it; the prompt time is kept', async (_name, below, expected) => {
      const dialog = openOverlay();
      vi.mocked(showCommonConfirmDialog).mockResolvedValue(dialog.handle as never);
      const updates = checker(below);
      await HomeUtils.showStoreUpdatePrompt(updates);
      expect(vi.mocked(showCommonConfirmDialog).mock.calls[0][0]).toMatchObject({
        ...expected,
        backdropDismiss: false,
      });
      expect(updates.recordPromptShown).toHaveBeenCalledTimes(1);
      // While it stands, another answer of the store stacks no second prompt on it.
      await HomeUtils.showStoreUpdatePrompt(updates);
      // The count is still one because the first dialog's `dismissed` promise is pending.
      expect(showCommonConfirmDialog).toHaveBeenCalledTimes(1);
      dialog.close();
      // The flag is reset a few promise steps after the close, so an early attempt may still be
      // refused and is retried.
      await vi.waitFor(async () => {
        // Closed, the next answer of the store may prompt again.
        await HomeUtils.showStoreUpdatePrompt(updates);
        // The second prompt receives the same handle, already dismissed, so its flag clears by
        // itself before the next case.
        expect(showCommonConfirmDialog).toHaveBeenCalledTimes(2);
      });
    });
  });
});

/*
 * Renders the content of the app configuration popup and checks which rows appear in each state,
 * and that a double tap on sign-in acts once. What is shown depends on two sources: the sign-in
 * held in the shared preferences, and the props for the update and the notifications. Each test
 * therefore fills the store before it renders. The sign-in test also puts spies in place of
 * navigation, host and analytics calls, so it can count them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { StoreUpdateChecker } from '@/platform/store_update';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixModuleUtils } from '@/wandrixbase/module_communication_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { HomeAppConfigView } from './home_app_config_view';

afterEach(() => {
  // A view left mounted would give the next test two matches, and getByTestId throws on more than
  // one.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Called without an argument, it stands for an app whose installed version is not known.
 */
const checker = (installed?: string) =>
  new StoreUpdateChecker({ reminderIntervalSeconds: 72_000, installedVersion: () => installed });

describe('HomeAppConfigView rows', () => {
  it('signed in, no update, notifications granted: avatar, contact, legal, version and rating', async () => {
    await SharedPrefUtils.init(
      memoryStore({ login_auth_id: 'token', login_user_handle: 'meera', temp_auth: 'false' }),
    );
    render(
      <HomeAppConfigView updateChecker={checker('4.2.0')} updateAvailable={false} notificationsOff={false} />,
    );
    // The text of the whole popup is joined, so a label split over several elements is still
    // found.
    const text = screen.getByTestId('home-app-config').textContent ?? '';
    expect(screen.getByAltText('Your picture')).toBeTruthy();
    for (const shown of [
      'Contact Us',
      'Privacy Policy',
      'Terms and Conditions',
      'App Version v4.2.0',
      'Rate Now',
    ]) {
      expect(text).toContain(shown);
    }
    // The counterparts of the signed-out test below: each of these rows must vanish when its
    // condition is off.
    for (const hidden of ['Login/SingUp', 'New Version Available', 'Turn on notification']) {
      expect(text).not.toContain(hidden);
    }
    // The star is read with the row: five stars, not a bare "5".
    // (jsdom joins the parts without the blanks a browser puts around the star.)
    expect(
      screen.getByRole('button', { name: /^Like Wandrix\? Give us 5\s*stars\s*Rate Now$/ }),
    ).toBeTruthy();
    // The dot between the legal links is drawn, not read.
    expect(screen.getByText('•').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('signed out, update available, notifications off: sign-in label, update and notification blocks', async () => {
    await SharedPrefUtils.init(memoryStore());
    // The two bare props mean true, and the empty store means signed out.
    render(<HomeAppConfigView updateChecker={checker()} updateAvailable notificationsOff />);
    const text = screen.getByTestId('home-app-config').textContent ?? '';
    for (const shown of ['Login/SingUp', 'New Version Available', 'Update Now', 'Turn on notification']) {
      expect(text).toContain(shown);
    }
    // Without an installed version the row still reads "App Version v".
    expect(screen.getByText('App Version v')).toBeTruthy();
  });
});

describe('HomeAppConfigView sign-in', () => {
  it('tapped twice in a row closes the module and asks the host to sign in once, counted once', async () => {
    await SharedPrefUtils.init(memoryStore());
    // The spies stand on shared classes and resolve at once, so the tap's handler can run to its
    // end without leaving the page or needing a host.
    const close = vi.spyOn(WandrixNavigationUtils, 'manageBack').mockResolvedValue(undefined);
    const toHost = vi.spyOn(WandrixModuleUtils, 'executeSpecialEvent').mockResolvedValue(undefined);
    const event = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue(undefined);
    render(<HomeAppConfigView updateChecker={checker()} updateAvailable={false} notificationsOff={false} />);
    const login = screen.getByRole('button', { name: 'Login/SingUp' });
    fireEvent.click(login);
    // Nothing is awaited between the taps, so the second arrives before any asynchronous step of
    // the first can finish; whatever ignores it must already be set during the first tap.
    fireEvent.click(login);
    // The host is asked after asynchronous work, so the call has to be waited for.
    await vi.waitFor(() => expect(toHost).toHaveBeenCalledTimes(1));
    expect(close).toHaveBeenCalledTimes(1);
    // Comparing the full list of names fails on a second count as well as on any other event.
    expect(event.mock.calls.map((call) => call[0])).toEqual(['home_config_login']);
  });
});

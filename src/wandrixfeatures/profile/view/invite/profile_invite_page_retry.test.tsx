/*
 * Renders the invite page with a mocked login state and API, and follows one Retry through a
 * sign-out that happens midway. The first load fails with a message, which brings up the Retry
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdConnectionChecks } from '@/test/connection_check';
import { settle } from '@/test/fake_api_client';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileInvitePage } from './profile_invite_page';

afterEach(() => vi.restoreAllMocks());

describe('invite page Retry', () => {
  it('takes the spinner down again when the user signed out while the connection was checked', async () => {
    const signedIn = vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockResolvedValue(NetworkResponse.ofMessage('Busy'));
    await act(async () => {
      render(<ProfileInvitePage />);
    });
    await act(settle);
    const answerChecks = holdConnectionChecks();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The sign-out must come after the click: the click handler returns at once when signed out,
    // and the later check inside the retried load would go untested.
    signedIn.mockReturnValue(false);
    await act(async () => {
      answerChecks(true);
      await settle();
    });
    // The one call is the first load; the retry sent none.
    expect(perform).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });
});

/*
 * Covers the two ways out of the update-number sheet. "Done" hands over the number and country
 * code unchecked, while "Skip" closes the sheet, waits and calls back just once. The second test
 * runs on a fake clock to measure that wait exactly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { LoginSignUpEditMobileNoPage } from './loginsignup_edit_mobile_no_page';

afterEach(() => {
  // Done here so that a test failing midway does not leave its fake clock or its spy to the next
  // one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginSignUpEditMobileNoPage', () => {
  it('starts with the number, shows the fixed texts and hands back the typed number without a country', async () => {
    const onDone = vi.fn();
    render(<LoginSignUpEditMobileNoPage mobile="98765" onDone={onDone} />);
    expect(screen.getByRole('heading', { name: 'Verify your mobile number', level: 1 })).toBeInTheDocument();
    expect(
      screen.getByText('We’ve sent you an OTP code to verify your mobile number and prove you’re a human.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('country-selection')).toHaveTextContent('India(+91)');
    const field = screen.getByLabelText('Mobile Number*');
    expect(field).toHaveValue('98765');
    // No skip callback was given, so there is no button for it.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The caller checks the number: "" is handed over as it is.
    expect(onDone).toHaveBeenLastCalledWith('', undefined);
    // The letter is dropped on the way, so "9a1" arrives as "91". The country stays undefined
    // although the button reads "India(+91)", as that is only its text before a choice.
    await userEvent.type(field, '9a1');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenLastCalledWith('91', undefined);
  });

  it('Skip closes the sheet first and calls back 300 ms later', async () => {
    const back = vi.spyOn(WandrixNavigationUtils, 'manageBack').mockResolvedValue();
    const onSkip = vi.fn();
    render(<LoginSignUpEditMobileNoPage mobile="" onSkip={onSkip} />);
    // The fake clock must be in place before the tap, or the 300 ms timer would run on the real
    // one.
    vi.useFakeTimers();
    // The async act lets the awaited close finish, so the timer is already set when the clock
    // moves.
    await act(async () => {
      screen.getByRole('button', { name: 'Skip' }).click();
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(onSkip).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(299);
    });
    expect(onSkip).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(onSkip).toHaveBeenCalledTimes(1);
    // A second tap does not end the sign-in again.
    await act(async () => {
      screen.getByRole('button', { name: 'Skip' }).click();
      // A full 300 ms more would fire a second timer, had the tap set one.
      vi.advanceTimersByTime(300);
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});

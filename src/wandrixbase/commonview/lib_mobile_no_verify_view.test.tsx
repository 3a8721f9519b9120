import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSmsCodeAutofill } from '@/platform/sms_code_autofill';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { LibMobileNoVerifyView } from './lib_mobile_no_verify_view';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Hands back the live object, not a copy: `deliver` is set only once the view's effect calls
 * `listen`, so read it after `render`. `released` turns true when the effect's cleanup calls the
 * function returned here.
 */
function fakeAutofill() {
  const state: { deliver?: (code: string) => void; released: boolean } = { released: false };
  setSmsCodeAutofill({
    listen(onCode) {
      state.deliver = onCode;
      return () => {
        state.released = true;
      };
    },
  });
  return state;
}

describe('LibMobileNoVerifyView', () => {
  it('verifies the typed code, keeping four digits at most', async () => {
    fakeAutofill();
    const onVerifyOtp = vi.fn();
    render(<LibMobileNoVerifyView mobileNo="+91 98765 43210" onVerifyOtp={onVerifyOtp} />);
    expect(screen.getByText('We’ve sent you an OTP code to +91 98765 43210')).toBeInTheDocument();
    const field = screen.getByLabelText('Verification code');
    expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(onVerifyOtp).toHaveBeenLastCalledWith('');
    // Goes in key by key: `a` is filtered out at once, 2, 3 and 4 join the 1, and `5` falls to the
    // cut at four digits.
    await userEvent.type(field, '1a2345');
    expect(field).toHaveValue('1234');
    expect(screen.getAllByTestId('otp-box').map((box) => box.textContent)).toEqual(['1', '2', '3', '4']);
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(onVerifyOtp).toHaveBeenLastCalledWith('1234');
    // Enter takes the field's own key handler instead of the button. With the two clicks before it
    // that makes three calls, the first of them with an empty code.
    await userEvent.type(field, '{Enter}');
    expect(onVerifyOtp).toHaveBeenCalledTimes(3);
  });

  // A paste arrives as one change holding the whole text. Cut to four characters before filtering,
  // " 1234" would leave 123 and "Code: 1234" no digit at all.
  it.each([' 1234', '12 34', 'Code: 1234', '1234 is your code'])(
    'keeps the whole code of a pasted %j',
    async (pasted) => {
      fakeAutofill();
      const onVerifyOtp = vi.fn();
      render(<LibMobileNoVerifyView mobileNo="" onVerifyOtp={onVerifyOtp} />);
      const field = screen.getByLabelText('Verification code');
      await userEvent.click(field);
      await userEvent.paste(pasted);
      expect(field).toHaveValue('1234');
      await userEvent.keyboard('{Enter}');
      expect(onVerifyOtp).toHaveBeenLastCalledWith('1234');
    },
  );

  it('fills an SMS code in without submitting it, and releases the listener at the end', async () => {
    const autofill = fakeAutofill();
    const onVerifyOtp = vi.fn();
    const { unmount } = render(<LibMobileNoVerifyView mobileNo="" onVerifyOtp={onVerifyOtp} />);
    expect(screen.getByText('We’ve sent you an OTP code to verify your phone number')).toBeInTheDocument();
    act(() => autofill.deliver?.('4321'));
    expect(screen.getByLabelText('Verification code')).toHaveValue('4321');
    expect(onVerifyOtp).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // The button reads the view's ref and not the field, so this shows that a filled-in code was
    // also passed up through `onChanged`.
    expect(onVerifyOtp).toHaveBeenCalledWith('4321');
    // After a resend the same code comes again, over what the user typed meanwhile.
    await userEvent.type(screen.getByLabelText('Verification code'), '{Backspace}{Backspace}');
    // The backspaces left `43`. Each delivery is wrapped in a new object, so the field's effect
    // runs again; with the bare string as state, React would see `4321` unchanged and `43` would
    // stay.
    act(() => autofill.deliver?.('4321'));
    expect(screen.getByLabelText('Verification code')).toHaveValue('4321');
    unmount();
    expect(autofill.released).toBe(true);
  });

  it('offers "Edit Number" and "Resent OTP" only with their callbacks; back closes, then runs onBack', async () => {
    fakeAutofill();
    const order: string[] = [];
    vi.spyOn(WandrixNavigationUtils, 'closePopup').mockImplementation(async () => {
      order.push('closed');
    });
    const onEditNumber = vi.fn();
    const onResendOtp = vi.fn();
    const { rerender } = render(<LibMobileNoVerifyView mobileNo="1" onBack={() => order.push('back')} />);
    expect(screen.getByTestId('otp-actions')).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(order).toEqual(['closed', 'back']);
    rerender(<LibMobileNoVerifyView mobileNo="1" onEditNumber={onEditNumber} onResendOtp={onResendOtp} />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit Number' }));
    await userEvent.click(screen.getByRole('button', { name: 'Resent OTP' }));
    await userEvent.click(screen.getByRole('button', { name: 'Resent OTP' }));
    expect(onEditNumber).toHaveBeenCalledOnce();
    expect(onResendOtp).toHaveBeenCalledTimes(2);
  });

  it('a second tap on back while the view is closing runs onBack once; a later close runs it again', async () => {
    fakeAutofill();
    // Takes the resolver of the latest `closePopup` call, so the test decides when that close
    // ends.
    let finishClose = () => {};
    vi.spyOn(WandrixNavigationUtils, 'closePopup').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishClose = resolve;
        }),
    );
    const onBack = vi.fn();
    render(<LibMobileNoVerifyView mobileNo="1" onBack={onBack} />);
    const close = screen.getByRole('button', { name: 'Close' });
    // The second click falls while the first close is pending. Were it queued rather than dropped,
    // `closePopup` would run again after the first ended and be counted twice.
    await userEvent.dblClick(close);
    await act(async () => finishClose());
    expect(WandrixNavigationUtils.closePopup).toHaveBeenCalledOnce();
    expect(onBack).toHaveBeenCalledOnce();
    // The finished close has freed the guard, so this click starts a new one, with a resolver of
    // its own in `finishClose`.
    await userEvent.click(close);
    await act(async () => finishClose());
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

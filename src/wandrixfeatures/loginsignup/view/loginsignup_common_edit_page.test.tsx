/*
 * Renders the one-field page twice, with a hint and a callback and then with neither, and drives
 * it as a user would through the label and "Done".
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoginSignUpCommonEditPage } from './loginsignup_common_edit_page';

describe('LoginSignUpCommonEditPage', () => {
  it('labels its field with the hint, or "Name*" without one, and hands back the text as typed', async () => {
    const onDone = vi.fn();
    const { unmount } = render(
      <LoginSignUpCommonEditPage
        title="Forgot Password?"
        subtitle="Please enter your email address"
        hint="Enter Email*"
        keyboardType="emailAddress"
        onDone={onDone}
      />,
    );
    const field = screen.getByLabelText('Enter Email*');
    expect(field).toHaveAttribute('type', 'email');
    // The page checks nothing itself: the callback gets the text as typed.
    await userEvent.type(field, 'a@b.co');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledWith('a@b.co');
    // The first page must go before the second renders, or the later search for "Done" would find
    // two buttons and throw.
    unmount();
    render(<LoginSignUpCommonEditPage title="Referral Code" subtitle="" hint="" keyboardType="text" />);
    expect(screen.getByLabelText('Name*')).toBeInTheDocument();
    // Without a callback Done does nothing, and nothing breaks.
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
  });
});

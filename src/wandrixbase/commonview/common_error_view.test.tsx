/*
 * Checks that the error view's icon, message and Retry button depend on separate props, so that
 * one can be left out without the others.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonErrorView } from './common_error_view';

describe('CommonErrorView', () => {
  it('runs Retry and shows the message without an icon when asked', async () => {
    const onRetry = vi.fn();
    render(<CommonErrorView errorMessage="Unknown error" showErrorImage={false} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Unknown error');
    expect(screen.queryByTestId('error-image')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows no button without onRetry, and keeps Retry with an empty message', () => {
    const { rerender } = render(<CommonErrorView errorMessage="Gone" showErrorImage />);
    expect(screen.getByTestId('error-image')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // An empty message must not take the button with it: Retry hangs on `onRetry` alone, and
    // without it the user would be stuck on a blank view.
    rerender(<CommonErrorView errorMessage="" showErrorImage={false} onRetry={() => {}} />);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

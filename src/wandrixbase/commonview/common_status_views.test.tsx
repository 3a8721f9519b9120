import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
  CommonNotLoginView,
  CommonPaginationStatusView,
} from './common_status_views';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('status views', () => {
  it('shows the alert with Dismiss only while shown, and Dismiss runs the callback', async () => {
    const onDismiss = vi.fn();
    const { rerender } = render(
      <CommonAlertStatusView message="No internet connection." onDismiss={onDismiss} isShown />,
    );
    expect(screen.getByRole('alertdialog')).toHaveTextContent('No internet connection.');
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    rerender(<CommonAlertStatusView message="x" onDismiss={onDismiss} isShown={false} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the paging footer with Refresh only when it has a retry', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<CommonPaginationStatusView isLoading={false} message="You're up to date" />);
    expect(screen.getByTestId('pagination-status')).toHaveTextContent("You're up to date");
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    rerender(<CommonPaginationStatusView isLoading onRetry={onRetry} message={null} />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('veils the area only while loading', () => {
    const { rerender } = render(<CommonLoadingIndicatorView isShown />);
    expect(screen.getByTestId('loading-veil')).toBeInTheDocument();
    rerender(<CommonLoadingIndicatorView isShown={false} />);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });

  it('invites a signed-out user to log in with the callback, and shows nothing when signed in', async () => {
    const openLogin = vi.spyOn(WandrixNavigationUtils, 'openLoginPage').mockResolvedValue();
    const isLoggedIn = vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(false);
    const callback = vi.fn();
    const { rerender, container } = render(<CommonNotLoginView onLoginSignupCallback={callback} />);
    expect(
      screen.getByText('Log In To Open A Whole New World Of Travel Rewards & Benefits!!'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Login/SingUp' }));
    expect(openLogin).toHaveBeenCalledWith({ onLoginSignupCallback: callback });
    isLoggedIn.mockReturnValue(true);
    rerender(<CommonNotLoginView />);
    expect(container).toBeEmptyDOMElement();
  });
});

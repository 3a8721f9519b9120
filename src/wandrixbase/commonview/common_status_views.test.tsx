import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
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

/**
 * jsdom lays nothing out: every element gets the box its nearest `data-box` names ("left" and
 * "right" halves of the page), else the whole page.
 */
function stubBoxes() {
  const boxes: Record<string, [number, number, number, number]> = {
    page: [0, 0, 360, 740],
    left: [0, 0, 180, 740],
    right: [180, 0, 360, 740],
  };
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [left, top, right, bottom] = boxes[this.closest('[data-box]')?.getAttribute('data-box') ?? 'page'];
    return DOMRect.fromRect({ x: left, y: top, width: right - left, height: bottom - top });
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return [this.getBoundingClientRect()] as unknown as DOMRectList;
  });
}

function CouponPage(props: { loading: boolean; alert: string; onDismiss?: () => void }) {
  return (
    <div className="ion-page">
      <header>
        <button type="button">Back</button>
      </header>
      <main>
        <button type="button">Unlock</button>
      </main>
      <CommonAlertStatusView isShown={props.alert !== ''} message={props.alert} onDismiss={props.onDismiss} />
      <CommonLoadingIndicatorView isShown={props.loading} />
    </div>
  );
}

const isInert = (element: Element) => element.closest('[inert]') !== null;

describe('covers over a page', () => {
  it('while loading, makes the page under the veil inert, holds the focus and gives it back', async () => {
    stubBoxes();
    const { rerender } = render(<CouponPage loading={false} alert="" />);
    const unlock = screen.getByRole('button', { name: 'Unlock' });
    unlock.focus();
    rerender(<CouponPage loading alert="" />);
    const veil = screen.getByRole('status', { name: 'Loading' });
    expect(document.activeElement).toBe(veil);
    expect(isInert(unlock)).toBe(true);
    expect(isInert(screen.getByRole('button', { name: 'Back' }))).toBe(true);
    expect(isInert(veil)).toBe(false);
    rerender(<CouponPage loading={false} alert="" />);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(unlock);
  });

  it('keeps the alert modal: the page is inert, Escape dismisses, and focus returns', async () => {
    stubBoxes();
    const onDismiss = vi.fn();
    const { rerender } = render(<CouponPage loading={false} alert="" onDismiss={onDismiss} />);
    const unlock = screen.getByRole('button', { name: 'Unlock' });
    unlock.focus();
    rerender(<CouponPage loading={false} alert="No data available" onDismiss={onDismiss} />);
    expect(isInert(unlock)).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('alertdialog', { name: 'No data available' }));
    await userEvent.keyboard('{Escape}');
    expect(onDismiss).toHaveBeenCalledOnce();
    rerender(<CouponPage loading={false} alert="" onDismiss={onDismiss} />);
    expect(isInert(unlock)).toBe(false);
    expect(document.activeElement).toBe(unlock);
  });

  it('makes inert the cover drawn under another, and gives it back when the upper one goes', () => {
    stubBoxes();
    const { rerender } = render(<CouponPage loading alert="Could not unlock" />);
    const alert = screen.getByRole('alertdialog', { name: 'Could not unlock' });
    expect(isInert(alert)).toBe(true);
    expect(isInert(screen.getByRole('status', { name: 'Loading' }))).toBe(false);
    rerender(<CouponPage loading={false} alert="Could not unlock" />);
    expect(isInert(alert)).toBe(false);
    expect(isInert(screen.getByRole('button', { name: 'Unlock' }))).toBe(true);
  });

  it('leaves alone what it does not cover and what was inert before it', () => {
    stubBoxes();
    const view = (loading: boolean) => (
      <div className="ion-page">
        <div data-box="left">
          <button type="button">Tabs</button>
        </div>
        <div inert>
          <button type="button">Closed panel</button>
        </div>
        <div data-box="right" style={{ position: 'relative' }}>
          <button type="button">Save</button>
          <div data-box="right">
            <CommonLoadingIndicatorView isShown={loading} />
          </div>
        </div>
      </div>
    );
    const { rerender } = render(view(false));
    const tabs = screen.getByRole('button', { name: 'Tabs' });
    tabs.focus();
    rerender(view(true));
    expect(isInert(screen.getByRole('button', { name: 'Save', hidden: true }))).toBe(true);
    expect(isInert(tabs)).toBe(false);
    // The focus stays on a control the veil does not cover.
    expect(document.activeElement).toBe(tabs);
    rerender(view(false));
    expect(isInert(screen.getByRole('button', { name: 'Save' }))).toBe(false);
    expect(isInert(screen.getByRole('button', { name: 'Closed panel', hidden: true }))).toBe(true);
  });

  it("in a sheet, makes inert the sheet's content only, not the page behind the sheet", () => {
    stubBoxes();
    render(
      <div className="ion-page">
        <button type="button">Page behind</button>
        {createElement(
          'ion-modal',
          null,
          <div>
            <button type="button">Send comment</button>
            <CommonLoadingIndicatorView isShown />
          </div>,
        )}
      </div>,
    );
    expect(isInert(screen.getByRole('button', { name: 'Send comment', hidden: true }))).toBe(true);
    expect(isInert(screen.getByRole('button', { name: 'Page behind' }))).toBe(false);
  });

  it.each([
    ['a failed page with Refresh', 'alert', 'Busy', true],
    ['the end of the list', 'status', "You're up to date", false],
  ])('the paging footer says %s in an %s region', (_case, role, message, withRetry) => {
    render(
      <CommonPaginationStatusView
        isLoading={false}
        message={message}
        onRetry={withRetry ? () => {} : undefined}
      />,
    );
    expect(screen.getByRole(role as 'alert' | 'status')).toHaveTextContent(message);
  });
});

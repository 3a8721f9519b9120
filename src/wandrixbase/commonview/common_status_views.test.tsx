/*
 * Checks the loading veil, the alert card, the paging footer and the login invitation, mostly by
 * where the focus is and what is inert. A case renders a small page, acts as a user would, then
 * calls rerender with the props the page would hold next, because these views take their state
 * from the caller. PagedRows serves the cases on the focus after Refresh, CouponPage several of
 * those on covers. The cover cases call stubBoxes before they render, since a cover whose box has
 * no size covers nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, type ReactNode } from 'react';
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
  // Puts back the box methods that stubBoxes replaces on Element.prototype and the login spies,
  // which would otherwise stay in force for the cases that follow.
  vi.restoreAllMocks();
});

/**
 * Rows with a control each, over the paging footer in one of its states, maybe under a loading veil;
 * `drawnAnew` names another list whose rows are all new elements.
 */
function PagedRows(props: {
  rows: number;
  /**
   * Only "failed" passes onRetry, so only that state draws a Refresh button. "loading" draws the
   * spinner with an empty text, and "none" takes the whole footer element away.
   */
  footer: 'failed' | 'loading' | 'end' | 'none';
  veiled?: boolean;
  /**
   * Changes the key of each row, "Row 1" to "anew Row 1", so React drops the old elements and
   * mounts others with the same text.
   */
  drawnAnew?: boolean;
}) {
  return (
    <div className="ion-page">
      <CommonLoadingIndicatorView isShown={props.veiled === true} />
      <ul>
        {Array.from({ length: props.rows }, (_, index) => `Row ${index + 1}`).map((name) => (
          <li key={props.drawnAnew === true ? `anew ${name}` : name}>
            <button type="button">{name}</button>
          </li>
        ))}
      </ul>
      {props.footer === 'none' ? null : (
        <CommonPaginationStatusView
          isLoading={props.footer === 'loading'}
          message={props.footer === 'failed' ? 'Busy' : props.footer === 'end' ? "You're up to date" : ''}
          onRetry={props.footer === 'failed' ? () => {} : undefined}
        />
      )}
    </div>
  );
}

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
    // The spinner and Refresh do not exclude each other: isLoading draws the one, onRetry the
    // other. A null message is drawn as an empty text.
    rerender(<CommonPaginationStatusView isLoading onRetry={onRetry} message={null} />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  describe('the paging footer after Refresh pressed by keyboard', () => {
    // The last column is the whole text of the element that ends up focused. Two rows stand before
    // the retry, so "Row 3" is the first new one. "Refresh" can only be the button, since the
    // failed footer as a whole reads "BusyRefresh", while the end text is matched when the footer
    // itself keeps the focus.
    it.each([
      { reply: 'brings rows and the footer goes', rows: 4, footer: 'none', focused: 'Row 3' },
      { reply: 'fails again', rows: 2, footer: 'failed', focused: 'Refresh' },
      { reply: 'brings nothing: the end text', rows: 2, footer: 'end', focused: "You're up to date" },
      { reply: 'brings nothing and the footer goes', rows: 2, footer: 'none', focused: 'Row 2' },
    ] as const)('hands the focus on when the page $reply', async ({ rows, footer, focused }) => {
      const { rerender } = render(<PagedRows rows={2} footer="failed" />);
      screen.getByRole('button', { name: 'Refresh' }).focus();
      // Enter on the focused button fires its click, which calls holdFocusThroughRetry with the
      // footer before it runs onRetry.
      await userEvent.keyboard('{Enter}');
      rerender(<PagedRows rows={2} footer="loading" />);
      // While the page loads, the footer holds the focus its Refresh had.
      expect(document.activeElement).toBe(screen.getByTestId('pagination-status'));
      rerender(<PagedRows rows={rows} footer={footer} />);
      // The handover need not be finished when rerender returns, so the check is repeated until it
      // holds.
      await vi.waitFor(() => expect(document.activeElement?.textContent).toBe(focused));
    });

    it('hands the focus on to the first new row when the reply draws every row anew', async () => {
      const { rerender } = render(<PagedRows rows={2} footer="failed" />);
      screen.getByRole('button', { name: 'Refresh' }).focus();
      await userEvent.keyboard('{Enter}');
      rerender(<PagedRows rows={2} footer="loading" />);
      // All four buttons are new elements here, Row 1 and Row 2 included. The focus must still go
      // to the third, the first one past the two rows that stood there before, so being a new
      // element cannot be what marks a row as new.
      rerender(<PagedRows rows={4} footer="none" drawnAnew />);
      await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Row 3'));
    });

    it('waits past a frame in which the tapped Refresh is still drawn, before the page is asked for', async () => {
      const { rerender } = render(<PagedRows rows={2} footer="failed" />);
      screen.getByRole('button', { name: 'Refresh' }).focus();
      await userEvent.keyboard('{Enter}');
      // Something else is drawn on the page meanwhile: the tapped Refresh is not the way back yet.
      const drawn = document.createElement('span');
      screen.getByRole('list').append(drawn);
      // Lets one frame pass with the footer still in its failed state, so that a handover that
      // reacts too early would show in the final check.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      drawn.remove();
      rerender(<PagedRows rows={2} footer="loading" />);
      rerender(<PagedRows rows={4} footer="none" />);
      await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Row 3'));
    });

    it('leaves alone a focus the user moved while the page loaded', async () => {
      const { rerender } = render(<PagedRows rows={2} footer="failed" />);
      screen.getByRole('button', { name: 'Refresh' }).focus();
      await userEvent.keyboard('{Enter}');
      rerender(<PagedRows rows={2} footer="loading" />);
      // Moves the focus out of the footer before the reply is drawn; from here on it belongs to
      // the user.
      screen.getByRole('button', { name: 'Row 1' }).focus();
      rerender(<PagedRows rows={4} footer="none" />);
      // Row 1 already has the focus, so a repeated check would pass at once and prove nothing.
      // Waiting a frame first gives a wrong handover the time to happen.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Row 1' }));
    });

    it('hands the focus on past a loading veil that took it while the page loaded', async () => {
      const { rerender } = render(<PagedRows rows={2} footer="failed" />);
      screen.getByRole('button', { name: 'Refresh' }).focus();
      await userEvent.keyboard('{Enter}');
      // The footer goes as the page asks, and the page's veil takes the focus meanwhile.
      rerender(<PagedRows rows={2} footer="none" veiled />);
      // Boxes are not stubbed in this case, so the veil measures zero and makes nothing inert;
      // what counts here is that it takes the focus away from the page.
      expect(document.activeElement).toBe(screen.getByTestId('loading-veil'));
      rerender(<PagedRows rows={4} footer="none" />);
      await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Row 3'));
    });

    it('ends with its list: a list drawn later on the page does not take the focus', async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // The outer box is the same element through each rerender and only the list inside it is
      // swapped, so the page itself is never what goes away.
      const page = (list: ReactNode) => <div className="ion-page">{list}</div>;
      const { rerender } = render(
        page(
          <section>
            <button type="button">Row 1</button>
            <CommonPaginationStatusView isLoading={false} message="Busy" onRetry={() => {}} />
          </section>,
        ),
      );
      screen.getByRole('button', { name: 'Refresh' }).focus();
      await userEvent.keyboard('{Enter}');
      // The list goes while its page loads (its search replaced, say): the focus falls to the document.
      rerender(page(null));
      await frame();
      rerender(
        page(
          <section>
            <button type="button">Other 1</button>
            <button type="button">Other 2</button>
          </section>,
        ),
      );
      await frame();
      await frame();
      // The browser's resting place for a focus whose element was removed; one of the "Other"
      // buttons here would mean the old retry was still at work.
      expect(document.activeElement).toBe(document.body);
    });
  });

  it('veils the area only while loading', () => {
    const { rerender } = render(<CommonLoadingIndicatorView isShown />);
    expect(screen.getByTestId('loading-veil')).toBeInTheDocument();
    rerender(<CommonLoadingIndicatorView isShown={false} />);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });

  it('invites a signed-out user to log in with the callback, and shows nothing when signed in', async () => {
    // Replaced so that the click opens no login page and the case can read the arguments passed.
    const openLogin = vi.spyOn(WandrixNavigationUtils, 'openLoginPage').mockResolvedValue();
    const isLoggedIn = vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(false);
    const callback = vi.fn();
    const { rerender, container } = render(<CommonNotLoginView onLoginSignupCallback={callback} />);
    expect(
      screen.getByText('Log In To Open A Whole New World Of Travel Rewards & Benefits!!'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Login/SingUp' }));
    expect(openLogin).toHaveBeenCalledWith({ onLoginSignupCallback: callback });
    // The view asks isLoggedIn as it renders and does not listen for changes, so the new answer
    // shows only after the rerender below.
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
  // Each box is left, top, right, bottom. The halves share the edge at 180, and overlaps compares
  // with a strict "less than", so a veil over the right half does not reach the left one: 180 <
  // 180 is false.
  const boxes: Record<string, [number, number, number, number]> = {
    page: [0, 0, 360, 740],
    left: [0, 0, 180, 740],
    right: [180, 0, 360, 740],
  };
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // closest starts at the element itself, so a box marked "left" and a button inside it both
    // measure 0 to 180.
    const [left, top, right, bottom] = boxes[this.closest('[data-box]')?.getAttribute('data-box') ?? 'page'];
    return DOMRect.fromRect({ x: left, y: top, width: right - left, height: bottom - top });
  });
  // isOnScreen counts these rectangles where checkVisibility does not exist, so one rectangle
  // makes an element count as drawn.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return [this.getBoundingClientRect()] as unknown as DOMRectList;
  });
}

/**
 * A page whose two covers are siblings of its header and main. The veil comes after the alert in
 * the document, so when both show it counts as the upper one. An empty alert text means no alert.
 */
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

/**
 * Looks up through the ancestors because the attribute is set on the boxes beside a cover, such as
 * header and main, and not on the buttons in them.
 */
const isInert = (element: Element) => element.closest('[inert]') !== null;

describe('covers over a page', () => {
  it('while loading, makes the page under the veil inert, holds the focus and gives it back', async () => {
    stubBoxes();
    const { rerender } = render(<CouponPage loading={false} alert="" />);
    const unlock = screen.getByRole('button', { name: 'Unlock' });
    // The focus must be on the page before the cover shows, as this is the element it has to come
    // back to.
    unlock.focus();
    rerender(<CouponPage loading alert="" />);
    const veil = screen.getByRole('status', { name: 'Loading' });
    expect(document.activeElement).toBe(veil);
    expect(isInert(unlock)).toBe(true);
    expect(isInert(screen.getByRole('button', { name: 'Back' }))).toBe(true);
    expect(isInert(veil)).toBe(false);
    rerender(<CouponPage loading={false} alert="" />);
    // Searches the whole document, so an attribute left behind on any box would fail the case, not
    // just one around Unlock.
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
    // The key goes to the focused element, which is the card, and is handled by the card's own
    // onKeyDown.
    await userEvent.keyboard('{Escape}');
    expect(onDismiss).toHaveBeenCalledOnce();
    // Dismissing only calls back. The card goes when the caller stops showing it, so the page's
    // part is played here.
    rerender(<CouponPage loading={false} alert="" onDismiss={onDismiss} />);
    expect(isInert(unlock)).toBe(false);
    expect(document.activeElement).toBe(unlock);
  });

  it('makes inert the cover drawn under another, and gives it back when the upper one goes', () => {
    stubBoxes();
    const { rerender } = render(<CouponPage loading alert="Could not unlock" />);
    const alert = screen.getByRole('alertdialog', { name: 'Could not unlock' });
    // The veil covers header, main and the alert's box. The alert covers header and main too, but
    // skips the veil, because that follows it in the document and is itself a shown cover.
    expect(isInert(alert)).toBe(true);
    expect(isInert(screen.getByRole('status', { name: 'Loading' }))).toBe(false);
    rerender(<CouponPage loading={false} alert="Could not unlock" />);
    expect(isInert(alert)).toBe(false);
    // Unlock lay under both covers. With the veil gone the alert still covers it, so it must not
    // be given back yet.
    expect(isInert(screen.getByRole('button', { name: 'Unlock' }))).toBe(true);
  });

  it('leaves alone what it does not cover and what was inert before it', () => {
    stubBoxes();
    // The veil sits in the right half, 180 to 360, beside Save one level up. Climbing from the
    // veil, coveredBy meets Save first, then the boxes of the page: Tabs at 0 to 180 does not
    // overlap, while the closed panel has no box name, measures the whole page and does, but is
    // inert already.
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
    // With "hidden" the query finds the button whether or not an inert element counts as
    // accessible.
    expect(isInert(screen.getByRole('button', { name: 'Save', hidden: true }))).toBe(true);
    expect(isInert(tabs)).toBe(false);
    // The focus stays on a control the veil does not cover.
    expect(document.activeElement).toBe(tabs);
    rerender(view(false));
    expect(isInert(screen.getByRole('button', { name: 'Save' }))).toBe(false);
    // Only elements recorded in madeInert lose the attribute. The closed panel had its own before
    // the veil came, so it was never recorded.
    expect(isInert(screen.getByRole('button', { name: 'Closed panel', hidden: true }))).toBe(true);
  });

  it("in a sheet, makes inert the sheet's content only, not the page behind the sheet", () => {
    stubBoxes();
    // A bare element with the tag name is enough: coveredBy climbs from the veil to the nearest
    // page or sheet and stops there. It passes Send comment on the way and never looks at the
    // siblings of the sheet, where the page's button is.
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

  // The role follows from onRetry alone: with a retry the text is an alert, without one a status.
  // The message and isLoading have no part in it.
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

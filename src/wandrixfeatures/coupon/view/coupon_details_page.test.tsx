/*
 * Runs the coupon page in a test DOM against a real view model whose network client is a fake, so
 * a tap travels through page, view model and request as it does in use. Each page test builds its
 * own client and view model and hands the latter to the page by context, which also lets two pages
 * share one. The assertions read what is drawn and which requests the client recorded. Clipboard,
 * link opener, spies and clock are shared by the whole file and are put back after each test. The
 * cover's height is checked as a plain function.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboard } from '@/platform/clipboard';
import { getUrlOpener, setUrlOpener } from '@/platform/url_opener';
import { FakeApiClient, failedReply, okReply, settle } from '@/test/fake_api_client';
import { ApiType } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { ClickType, CouponViewModel, CouponViewModelContext } from '../viewmodel/coupon_view_model';
import { CouponDetailsPage, couponCoverHeight } from './coupon_details_page';

/**
 * The reply has no redeems, so a page showing it draws the "Unlock" button but no link to the
 * codes.
 */
const coupon = (name: string) =>
  okReply({ data: { name, cta: { text: 'Unlock', reason: 'Ready', is_redeemable: true } } });

/**
 * Read while the module loads, before a test can replace the opener, so that there is something to
 * put back.
 */
const defaultOpener = getUrlOpener();
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setClipboard(null);
  setUrlOpener(defaultOpener);
});

describe('CouponDetailsPage', () => {
  it('shows its loading cover, and no error view, while the coupon is on its way', async () => {
    const api = new FakeApiClient();
    const vm = new CouponViewModel(ClickType.unlockCouponCode, { api: () => api, couponUnlocked: () => {} });
    render(
      <CouponViewModelContext.Provider value={vm}>
        <CouponDetailsPage id="7" />
      </CouponViewModelContext.Provider>,
    );
    // The client was given no answer to return, so the request stays open until the reply to call
    // 0 is handed over below.
    await screen.findByRole('status', { name: 'Loading' });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await act(() => api.reply(0, coupon('Goa')));
    await screen.findByRole('button', { name: 'Unlock' });
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
  });

  it('after another user signs in above it, offers Retry instead of a blank page, and Retry unlocks nothing', async () => {
    const api = new FakeApiClient(() => coupon('Goa'));
    let signIn = 'token-a';
    const vm = new CouponViewModel(ClickType.unlockCouponCode, {
      api: () => api,
      couponUnlocked: () => {},
      signIn: () => signIn,
    });
    const page = () => (
      <CouponViewModelContext.Provider value={vm}>
        <CouponDetailsPage id="7" />
      </CouponViewModelContext.Provider>
    );
    const { rerender } = render(page());
    await screen.findByRole('button', { name: 'Unlock' });
    signIn = 'token-b';
    // The sign-in has changed since the coupon was opened, so this call makes the view model drop
    // the coupon instead of unlocking it. The page then no longer holds its coupon and draws the
    // error view.
    void vm.hitPostCouponDetails('7');
    rerender(page());
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Unlock' });
    // One GET from opening the page and one from Retry; a POST here would mean that a coupon had
    // been unlocked for the new user.
    expect(api.calls.map((call) => call.method)).toEqual([ApiType.get, ApiType.get]);
  });

  it('opens the code\'s page once, however often "Copy Code and Book Now" is tapped meanwhile', async () => {
    // The fake clock also moves on with real time; without that the polling of findBy and waitFor
    // could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const copied: string[] = [];
    setClipboard({
      copyText: async (text) => {
        copied.push(text);
        // Reporting a failed copy keeps the snack bar away, yet the code's page must still open,
        // as its timer does not depend on the copy.
        return false;
      },
    });
    const opened: string[] = [];
    setUrlOpener({ open: (url) => opened.push(url.href) });
    // The GET brings a coupon without codes, the POST two codes with a link each, so the codes
    // appear only after "Unlock" is tapped.
    const api = new FakeApiClient((_path, call) =>
      call.method === ApiType.get
        ? coupon('Goa')
        : okReply({
            data: {
              redeems: [
                { code: 'A1', associations: [{ type: '5', link: 'https://partner.example/a1' }] },
                { code: 'B2', associations: [{ type: '5', link: 'https://partner.example/b2' }] },
              ],
            },
          }),
    );
    const vm = new CouponViewModel(ClickType.unlockCouponCode, { api: () => api, couponUnlocked: () => {} });
    render(
      <CouponViewModelContext.Provider value={vm}>
        <CouponDetailsPage id="7" />
      </CouponViewModelContext.Provider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Unlock' }));
    const book = await screen.findByRole('button', { name: 'Copy Code and Book Now' });
    fireEvent.click(book);
    // The copy comes after an asynchronous connection check, so it has to be waited for. Once it
    // is seen, the one-second timer is set and the taps below fall within its wait.
    await waitFor(() => expect(copied).toEqual(['A1']));
    fireEvent.click(book);
    fireEvent.click(screen.getByRole('button', { name: 'Redeemable coupon codes' }));
    // The row in the sheet goes through the same handler as the main button, with index 1 instead
    // of 0, so the pending timer must hold it back too. The hidden option finds the button even if
    // the sheet is outside the accessibility tree.
    fireEvent.click(await screen.findByRole('button', { name: 'Copy Code B2', hidden: true }));
    // Passes the page's 1000 ms wait with 500 ms to spare.
    await vi.advanceTimersByTimeAsync(1500);
    expect(opened).toEqual(['https://partner.example/a1']);
    // B2 is missing because the handler checks the timer before it copies, not just before it
    // opens.
    expect(copied).toEqual(['A1']);
    // Once the page has opened, a new tap copies and opens again.
    fireEvent.click(screen.getByRole('button', { name: 'Copy Code B2', hidden: true }));
    await vi.advanceTimersByTimeAsync(1500);
    expect(opened).toEqual(['https://partner.example/a1', 'https://partner.example/b2']);
  });

  it('a page whose coupon another one above it replaced offers Retry, which opens its own again', async () => {
    const api = new FakeApiClient((path) => coupon(path === 'coupons/a' ? 'Coupon A' : 'Coupon B'));
    const vm = new CouponViewModel(ClickType.unlockCouponCode, { api: () => api, couponUnlocked: () => {} });
    // The keys keep page "a" mounted when "b" is added, so "a" loses its coupon without being
    // opened afresh.
    const pages = (ids: string[]) => (
      <CouponViewModelContext.Provider value={vm}>
        {ids.map((id) => (
          <div key={id} data-testid={`page-${id}`}>
            <CouponDetailsPage id={id} />
          </div>
        ))}
      </CouponViewModelContext.Provider>
    );
    const { rerender } = render(pages(['a']));
    await waitFor(() =>
      expect(within(screen.getByTestId('page-a')).getAllByText('Coupon A').length).toBeGreaterThan(0),
    );
    rerender(pages(['a', 'b']));
    await waitFor(() =>
      expect(within(screen.getByTestId('page-b')).getAllByText('Coupon B').length).toBeGreaterThan(0),
    );
    const first = within(screen.getByTestId('page-a'));
    expect(first.queryByText('Coupon B')).toBeNull();
    fireEvent.click(first.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(first.getAllByText('Coupon A').length).toBeGreaterThan(0));
  });
});

describe('CouponDetailsPage Retry', () => {
  it('a second tap while the connection is checked asks for the coupon once', async () => {
    // Collects the resolvers of the connection checks, so the test decides when each check ends
    // and can tap in between.
    const checks: Array<(online: boolean) => void> = [];
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockImplementation(
      () => new Promise((resolve) => checks.push(resolve)),
    );
    let fails = true;
    const api = new FakeApiClient(() => (fails ? failedReply('Server down') : coupon('Goa')));
    const vm = new CouponViewModel(ClickType.unlockCouponCode, { api: () => api, couponUnlocked: () => {} });
    render(
      <CouponViewModelContext.Provider value={vm}>
        <CouponDetailsPage id="7" />
      </CouponViewModelContext.Provider>,
    );
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Switched before the taps: the opening load has failed, and the load started by Retry will
    // succeed.
    fails = false;
    fireEvent.click(retry);
    fireEvent.click(retry);
    await act(async () => {
      for (const answer of checks) answer(true);
      await settle();
    });
    await screen.findByRole('button', { name: 'Unlock' });
    // The failed opening load and a single retry; a third call would mean the second tap got
    // through.
    expect(api.calls).toHaveLength(2);
  });

  it('offline, says "No internet connection." over the error view and asks for nothing', async () => {
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(false);
    const api = new FakeApiClient(() => failedReply('Server down'));
    const vm = new CouponViewModel(ClickType.unlockCouponCode, { api: () => api, couponUnlocked: () => {} });
    render(
      <CouponViewModelContext.Provider value={vm}>
        <CouponDetailsPage id="7" />
      </CouponViewModelContext.Provider>,
    );
    // The failed load raises an alert over the error view, and it is dismissed first so that the
    // next one can only come from Retry.
    const dismiss = await screen.findByRole('button', { name: 'Dismiss' });
    fireEvent.click(dismiss);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByRole('alertdialog', { name: 'No internet connection.' });
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // Dismissing the alert leaves the error view's own message in place.
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(api.calls).toHaveLength(1);
  });

  // Both answers matter: online could start a new request, offline could raise the connection
  // alert.
  it.each([
    ['online', true],
    ['offline', false],
  ])(
    'asks for nothing and says nothing when the page closed while the connection was checked (%s)',
    async (_case, online) => {
      const checks: Array<(online: boolean) => void> = [];
      vi.spyOn(WandrixCommonUtils, 'isConnected').mockImplementation(
        () => new Promise((resolve) => checks.push(resolve)),
      );
      const api = new FakeApiClient(() => failedReply('Server down'));
      const vm = new CouponViewModel(ClickType.unlockCouponCode, {
        api: () => api,
        couponUnlocked: () => {},
      });
      const { unmount } = render(
        <CouponViewModelContext.Provider value={vm}>
          <CouponDetailsPage id="7" />
        </CouponViewModelContext.Provider>,
      );
      fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      // Unmounting comes before the check is answered; the page's cleanup clears the mounted flag
      // that Retry consults afterwards.
      unmount();
      await act(async () => {
        for (const answer of checks) answer(online);
        await settle();
      });
      expect(api.calls).toHaveLength(1);
      expect(vm.status.isLoading).toBe(false);
      // The coupon page beneath, sharing the view model, would show it.
      expect(vm.status.alertMessage).toBe('Server down');
    },
  );
});

describe('couponCoverHeight', () => {
  const screenSize = { width: 360, height: 740 };
  // The first row gives 360 / 1080 * 540 = 180. The others lack a usable width or height and fall
  // back to 0.3 * 740 = 222; for the width of 0 this also avoids a division by zero.
  it.each([
    ['a picture 1080 by 540', { width: 1080, height: 540 }, 180],
    ['a picture without a size', undefined, 222],
    ['a size without a height', { width: 1080 }, 222],
    ['a width of 0', { width: 0, height: 540 }, 222],
  ])('%s is %d high', (_case, size, height) => {
    // Compared with a tolerance, since the division and the factor 0.3 are floating-point
    // arithmetic.
    expect(couponCoverHeight(screenSize, size)).toBeCloseTo(height);
  });
});

/*
 * Renders the quote list page against canned API replies and checks which quotes it draws, what
 * its status row says, and when it hands a quote's document over. Each test replaces perform on
 * the shared API manager before rendering, because the page asks for its first quotes as soon as
 * it mounts, and then lets pending replies settle before looking at the screen. The last test also
 * drives a queued navigation stack, so that a document reply and an incoming page can be put in a
 * chosen order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdConnectionChecks } from '@/test/connection_check';
import { settle } from '@/test/fake_api_client';
import { QueuedNav } from '@/test/queued_nav';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { NavView, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { CrmQuoteToVoucherPage } from './crm_quote_to_voucher_page';

// The spy sits on a shared instance; restoring it keeps one test's replies and recorded calls out
// of the next, which matters where calls are counted.
afterEach(() => vi.restoreAllMocks());

/**
 * The amount is fixed, so the base amount alone decides the price text. It is typed unknown to let
 * malformed values through.
 */
const quote = (id: number, baseAmount: unknown) => ({
  id,
  title: `Quote ${id}`,
  amount: { amount: 1250, currency: { symbol: '₹' } },
  base_amount: baseAmount,
});

describe('CrmQuoteToVoucherPage', () => {
  it('leaves out a quote whose base amount cannot be priced and shows the others in reply order', async () => {
    vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(
      NetworkResponse.ofData({
        data: [
          quote(1, 100000),
          quote(2, 'n/a'),
          quote(3, ''),
          quote(4, { paise: 5 }),
          quote(5, '250000'),
          quote(6, undefined),
        ],
      }),
    );
    await act(async () => {
      render(<CrmQuoteToVoucherPage leadId="88120" />);
    });
    await act(settle);
    const cards = await screen.findAllByRole('listitem');
    // Comparing the whole array fixes both count and order: 'n/a' and the object drop quotes 2 and
    // 4, while the empty string and undefined keep 3 and 6.
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('Quote 1'),
      expect.stringContaining('Quote 3'),
      expect.stringContaining('Quote 5'),
      expect.stringContaining('Quote 6'),
    ]);
    // Base amounts come in hundredths: 100000 is drawn as 1,000, and the string '250000' is read
    // the same way as 2,500.
    expect(screen.getByText('₹ 1,250 (Base Amount : 1,000)')).toBeInTheDocument();
    expect(screen.getByText('₹ 1,250 (Base Amount : 2,500)')).toBeInTheDocument();
    // A string query matches an element's whole text, so the two hits are quotes 3 and 6, which
    // have no base amount to show in brackets.
    expect(screen.getAllByText('₹ 1,250')).toHaveLength(2);
  });

  it('an empty first page says "No data available" in the status row, without Retry', async () => {
    vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(NetworkResponse.ofData({ data: [] }));
    await act(async () => {
      render(<CrmQuoteToVoucherPage leadId="88120" />);
    });
    await act(settle);
    const status = document.querySelector('.crm-q2v-status');
    expect(status?.textContent).toContain('No data available');
    // The page offers Retry for a message unless the loaded list has length 0, which is the case
    // here.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a double tap on Retry while the connection is checked asks for the first page once', async () => {
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockResolvedValueOnce(NetworkResponse.ofMessage('Quotes are resting'))
      .mockResolvedValueOnce(NetworkResponse.ofData({ data: [quote(7, 100000)] }))
      // The list is short: it asks for the next page, which is the end.
      .mockResolvedValue(NetworkResponse.ofData({ data: [] }));
    await act(async () => {
      render(<CrmQuoteToVoucherPage leadId="88120" />);
    });
    await act(settle);
    const connect = holdConnectionChecks();
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(retry);
    // The held check has not answered yet, so this second tap lands before the first has sent a
    // request.
    fireEvent.click(retry);
    await act(async () => {
      connect(true);
      await settle();
    });
    const firstPages = perform.mock.calls.filter(([, , path]) => path.includes('offset=0'));
    // Two means the failed opening load plus a single retry; one retry for each tap would make
    // three.
    expect(firstPages).toHaveLength(2);
    expect(screen.getAllByText('Quote 7')).toHaveLength(1);
  });

  it("a quote's document that comes while an app link's page waits to come in leaves the list beneath that page and opens no editor; a tap once back on top does", async () => {
    const nav = new QueuedNav([
      { component: 'voucher', params: { wandrixViewId: 800 } },
      { component: 'quotes', params: { wandrixViewId: 801 } },
    ]);
    WandrixNavigationUtils.attachNav(nav as unknown as HTMLIonNavElement);
    // Each fetch-html call puts its own resolve here, so the test chooses when a document arrives,
    // and the second tap's request replaces the first's.
    let sendDocument = (_reply: NetworkResponse) => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(async (_server, _type, path) => {
      if (path.endsWith('/fetch-html')) {
        return new Promise<NetworkResponse>((resolve) => {
          sendDocument = resolve;
        });
      }
      return NetworkResponse.ofData({ data: path.includes('offset=0') ? [quote(7, 100000)] : [] });
    });
    const callback = vi.fn();
    const drawn = render(
      <NavView viewId={801}>
        <CrmQuoteToVoucherPage leadId="88120" callback={callback} />
      </NavView>,
    );
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: /Quote 7/ }));
    await act(settle);
    // The linked page's code is still loading: it is not in the stack yet.
    const arrive = nav.holdNextPush();
    const linked = WandrixNavigationUtils.pushModulePage(<p key="linked" />);
    // The document is answered while the linked page is still held back, and only then is the push
    // let in. Waiting for four entries makes sure it has landed before the stack is read.
    await act(async () => {
      sendDocument(NetworkResponse.ofData({ data: { html: '<p>Dear Asha</p>' } }));
      await settle();
      arrive();
      await vi.waitFor(() => expect(nav.stack).toHaveLength(4));
      await nav.settled();
    });
    expect(nav.pageKeys()).toEqual(['root', 'voucher', 'quotes', 'linked']);
    expect(callback).not.toHaveBeenCalled();

    // Back from the linked page, the list is on top again: another tap takes its document along.
    await act(async () => {
      WandrixNavigationUtils.manageBackFrom(linked ?? -1);
      await nav.settled();
    });
    // This tap works only because dropping the first document cleared the page's one-at-a-time
    // guard; were it still set, the tap would return before asking.
    fireEvent.click(screen.getByRole('button', { name: /Quote 7/ }));
    await act(async () => {
      await settle();
      sendDocument(NetworkResponse.ofData({ data: { html: '<p>Dear Ravi</p>' } }));
      await settle();
      await nav.settled();
    });
    expect(nav.pageKeys()).toEqual(['root', 'voucher']);
    // The document goes to the voucher page once the list has gone.
    expect(callback).not.toHaveBeenCalled();
    // Popping the fake stack leaves the rendered tree mounted, so the test unmounts it to let the
    // page's wait for its own removal end.
    drawn.unmount();
    await act(settle);
    // One call, with the second document: the first was dropped, not kept for later.
    expect(callback.mock.calls).toEqual([[{ voucherDoc: '<p>Dear Ravi</p>' }]]);
  });
});

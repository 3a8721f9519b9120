import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdConnectionChecks } from '@/test/connection_check';
import { settle } from '@/test/fake_api_client';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { WandrixModuleUtils } from '@/wandrixbase/module_communication_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { CreditHistoryPage } from './credit_history_page';

// Each row's text counts its draws: a further page must not draw the rows held above it again.
const textDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/wandrixbase/commonview/common_html_text_view', async (original) => {
  const view = await original<typeof import('@/wandrixbase/commonview/common_html_text_view')>();
  return {
    ...view,
    CommonHtmlTextView: (props: Parameters<typeof view.CommonHtmlTextView>[0]) => {
      textDraws.count += 1;
      return view.CommonHtmlTextView(props);
    },
  };
});

afterEach(() => vi.restoreAllMocks());

/** The history sheet with one row from the service; resolves to the row's texts, top to bottom. */
async function drawRow(row: JsonObject, onClose: () => void = () => {}) {
  vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(
    NetworkResponse.ofData({ data: { data: [row] } }),
  );
  await act(async () => {
    render(<CreditHistoryPage scrollRef={createRef()} onClose={onClose} />);
  });
  await act(settle);
  const drawn = screen.getByTestId('credit-history-row');
  const text = (selector: string) => drawn.querySelector(selector)?.textContent ?? null;
  return {
    date: text('.credit-history-date'),
    expiry: text('.credit-history-expiry'),
    points: text('.credit-history-points'),
    earned: drawn.querySelector('.credit-history-points')?.classList.contains('credit-positive'),
    row: drawn,
  };
}

describe('credit history rows', () => {
  it.each([
    { points: 0, date: 'Earned on 05 Mar 2024', shown: '0', earned: false },
    { points: -5, date: 'Used on 05 Mar 2024', shown: '-5', earned: false },
    { points: 5, date: 'Earned on 05 Mar 2024', shown: '+5', earned: true },
    { points: undefined, date: 'Earned on 05 Mar 2024', shown: '0', earned: false },
  ])('$points points: "$date", amount $shown', async ({ points, date, shown, earned }) => {
    const drawn = await drawRow({
      entity_type: 'trip',
      created: '2024-03-05 10:00:00',
      ...(points === undefined ? {} : { points }),
    });
    expect(drawn).toMatchObject({ date, points: shown, earned });
  });

  it.each([
    [5, '+5 credits'],
    [-1, '-1 credit'],
  ])('tells a reader what the amount %d counts: "%s"', async (points, said) => {
    const drawn = await drawRow({ entity_type: 'trip', created: '2024-03-05 10:00:00', points });
    expect(drawn.row.textContent?.endsWith(said)).toBe(true);
  });

  it.each([
    { created: '05/03/2024', date: 'Earned on ' },
    { created: '', date: null },
  ])('a created time "$created" gives the date line $date', async ({ created, date }) => {
    expect((await drawRow({ entity_type: 'trip', created, points: 5 })).date).toBe(date);
  });

  // Local noon of 15 January 2027: still that day in whatever zone the tests run in.
  const fifteenthJanuary = new Date(2027, 0, 15, 12).getTime();
  it.each([
    { is_expired: true, expiring_on: fifteenthJanuary, expiry: 'Expired' },
    { is_expired: true, expiring_on: 0, expiry: 'Expired' },
    // The date is read out as an expiry; only "Expires on " is left undrawn.
    { is_expired: false, expiring_on: fifteenthJanuary, expiry: 'Expires on 15 January 2027' },
    { is_expired: false, expiring_on: 0, expiry: null },
  ])('expired $is_expired, expiring on $expiring_on: $expiry', async (row) => {
    const { is_expired, expiring_on } = row;
    expect((await drawRow({ entity_type: 'trip', is_expired, expiring_on, points: 5 })).expiry).toBe(
      row.expiry,
    );
  });

  it('opens nothing from the text of a row without associations', async () => {
    const { row } = await drawRow({ entity_type: 'extra', comments: 'Quiz bonus', points: 50 });
    expect(within(row).getByText('Quiz bonus')).toBeTruthy();
    expect(within(row).queryByRole('button')).toBeNull();
  });

  it.each([
    { to: 'a coupon of the module', association: { type: '49', id: '101' }, closes: true, host: false },
    { to: 'the host', association: { type: '21', id: 'create-photoblog' }, closes: false, host: true },
  ])('a row that leads to $to closes the sheet: $closes', async ({ association, closes, host }) => {
    const pushed = vi.spyOn(WandrixNavigationUtils, 'openModulePage').mockResolvedValue();
    const toHost = vi.spyOn(WandrixModuleUtils, 'handAssociationOver').mockReturnValue(Promise.resolve());
    const onClose = vi.fn();
    const { row } = await drawRow(
      { entity_type: 'coupon', points: -150, associations: [association] },
      onClose,
    );
    fireEvent.click(within(row).getByRole('button'));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(pushed).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(toHost).toHaveBeenCalledTimes(host ? 1 : 0);
  });
});

describe('credit history status', () => {
  it.each([
    { reply: {}, text: 'Unknown error', retry: true },
    { reply: { data: null }, text: 'Unknown error', retry: true },
    { reply: { data: { data: [] } }, text: 'No data available', retry: false },
  ])('a first reply of $reply shows "$text" (Retry: $retry)', async ({ reply, text, retry }) => {
    vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(NetworkResponse.ofData(reply));
    await act(async () => {
      render(<CreditHistoryPage scrollRef={createRef()} onClose={() => {}} />);
    });
    await act(settle);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
  });

  it('a second tap on Retry while the connection is checked asks for the first page once', async () => {
    const answerChecks = holdConnectionChecks();
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockResolvedValue(NetworkResponse.ofMessage('Server down'));
    await act(async () => {
      render(<CreditHistoryPage scrollRef={createRef()} onClose={() => {}} />);
    });
    await act(settle);
    const retry = screen.getByRole('button', { name: 'Retry' });
    perform.mockResolvedValue(
      NetworkResponse.ofData({ data: { data: [{ entity_type: 'trip', points: 5 }] } }),
    );
    fireEvent.click(retry);
    fireEvent.click(retry);
    await act(async () => {
      answerChecks(true);
      await settle();
    });
    expect(perform).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('credit-history-row')).toHaveLength(1);
  });
});

describe('a further page of credit history', () => {
  it('draws only its own rows, not the rows held above them', async () => {
    const rows = (from: number) =>
      Array.from({ length: 10 }, (_, n) => ({
        entity_type: 'extra',
        comments: `Bonus ${from + n}`,
        created: '2024-03-05 10:00:00',
        points: 5,
      }));
    let answerSecond: (response: NetworkResponse) => void = () => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation((_server, _method, path) => {
      if (path.includes('offset=0'))
        return Promise.resolve(NetworkResponse.ofData({ data: { data: rows(0) } }));
      if (path.includes('offset=10')) return new Promise((resolve) => (answerSecond = resolve));
      return new Promise(() => {});
    });
    // A sheet on screen whose end is in view: a whole page asks for the next one by itself.
    const scrollRef = {
      current: Object.assign(document.createElement('div'), { checkVisibility: () => true }),
    };
    await act(async () => {
      render(<CreditHistoryPage scrollRef={scrollRef} onClose={() => {}} />);
    });
    await act(settle);
    expect(screen.getAllByTestId('credit-history-row')).toHaveLength(10);
    textDraws.count = 0;
    await act(async () => {
      answerSecond(NetworkResponse.ofData({ data: { data: rows(10) } }));
      await settle();
    });
    expect(screen.getAllByTestId('credit-history-row')).toHaveLength(20);
    expect(textDraws.count).toBe(10);
  });
});

import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { CrmLeadHistory } from './crm_lead_history';

// Each entry's icon counts its draws: a further page must not draw the entries held again.
const iconDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/wandrixbase/commonview/common_images', async (original) => {
  const images = await original<typeof import('@/wandrixbase/commonview/common_images')>();
  return {
    ...images,
    CommonServerImageView: (props: Parameters<typeof images.CommonServerImageView>[0]) => {
      iconDraws.count += 1;
      return images.CommonServerImageView(props);
    },
  };
});

const created = 1_700_000_000_000.5;

/**
 * Answers requests with `data` and records the paths asked for. Past a few requests it stops
 * answering, so that a page asking again and again fails the test instead of never settling.
 */
function serve(data: JsonObject) {
  let answered = 0;
  return vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(() => {
    answered += 1;
    return answered > 4 ? new Promise(() => {}) : Promise.resolve(NetworkResponse.ofData({ data }));
  });
}

const historyPaths = (perform: ReturnType<typeof serve>) =>
  perform.mock.calls.map((call) => call[2]).filter((path) => path.includes('/history?'));

beforeEach(() => {
  vi.spyOn(WandrixAnalyticsUtils, 'sendScreenView').mockResolvedValue();
  vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
  vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openPage() {
  await act(async () => {
    render(<CrmLeadHistory id="88120" />);
  });
  // Several redraws: a page that asked again on each of them would show it here.
  for (let turn = 0; turn < 5; turn++) await act(settle);
}

describe('CrmLeadHistory paging', () => {
  // jsdom lays nothing out, so every list here is shorter than the screen.
  it.each([
    ['without offsets', {}],
    ['with both offsets 0', { offset_history: 0, offset_follow_up: 0 }],
    ['with offsets for a next page', { offset_history: 2, offset_follow_up: 1 }],
  ])('a short first page %s asks for no further page without a scroll', async (_name, offsets) => {
    const perform = serve({
      history: [
        { title: 'Call with customer', history_id: 1, created },
        { title: 'Quote sent', history_id: 2, created },
      ],
      ...offsets,
    });
    await openPage();
    expect(await screen.findAllByTestId('crm-history-entry')).toHaveLength(2);
    expect(historyPaths(perform)).toEqual([
      'b2b/purchased-leads/88120/history?limit=10&offset_history=0&offset_follow_up=0',
    ]);
  });
});

describe('CrmLeadHistory share', () => {
  it.each([
    ['missing', undefined],
    ['0', 0],
  ])('an entry whose history_id is %s turns to Shared on tap and sends nothing', async (_name, id) => {
    const perform = serve({ history: [{ title: 'Note', history_id: id, created }] });
    await openPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Share Note' }));
    await act(settle);
    const chip = screen.getByRole('button', { name: 'Shared' });
    expect(chip).toHaveTextContent('Shared');
    expect(chip).toHaveAttribute('aria-disabled', 'true');
    expect(perform.mock.calls.filter((call) => call[2].endsWith('share-history'))).toHaveLength(0);
  });
});

describe('CrmLeadHistory further page', () => {
  it('draws only its own entries, not the entries held above them', async () => {
    // A list on screen whose end is in view: a full page asks for the next one by itself.
    const scroller = Object.assign(document.createElement('div'), { checkVisibility: () => true });
    const content = customElements.get('ion-content') as unknown as { prototype: HTMLIonContentElement };
    vi.spyOn(content.prototype, 'getScrollElement').mockResolvedValue(scroller);
    const entries = (from: number) =>
      Array.from({ length: 10 }, (_, n) => ({
        title: `Entry ${from + n}`,
        history_id: from + n + 1,
        icon: 'https://example.com/call.png',
        created,
      }));
    let answerSecond: (response: NetworkResponse) => void = () => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation((_server, _method, path) => {
      if (path.includes('offset_history=0'))
        return Promise.resolve(
          NetworkResponse.ofData({ data: { history: entries(0), offset_history: 10, offset_follow_up: 0 } }),
        );
      if (path.includes('offset_history=10')) return new Promise((resolve) => (answerSecond = resolve));
      return new Promise(() => {});
    });
    await openPage();
    expect(screen.getAllByTestId('crm-history-entry')).toHaveLength(10);
    iconDraws.count = 0;
    await act(async () => {
      answerSecond(
        NetworkResponse.ofData({ data: { history: entries(10), offset_history: 20, offset_follow_up: 0 } }),
      );
      await settle();
    });
    expect(screen.getAllByTestId('crm-history-entry')).toHaveLength(20);
    expect(iconDraws.count).toBe(10);
  });
});

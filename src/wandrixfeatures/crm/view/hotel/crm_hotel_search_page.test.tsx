/*
 * Covers the column count of the hotel grid and the search box of the whole page. The page test
 * runs against a faked perform, which answers by request path, and a wrapped card view that counts
 * its draws. It loads a first list, types, submits and clears in one run, so each step builds on
 * the text and list left by the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { stubResizeObserver } from '@/test/resize_observer_stub';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import type * as Card from './crm_hotel_card_view';
import { CrmHotelSearchPage, hotelGridColumns } from './crm_hotel_search_page';

// The grid's cards note their draws: a key typed in the search box must not draw them again.
const cardDraws = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, which is why the counter it uses comes from
// vi.hoisted.
vi.mock('./crm_hotel_card_view', async (original) => {
  const card = await original<typeof Card>();
  return {
    ...card,
    CrmHotelCardView: (props: Parameters<typeof card.CrmHotelCardView>[0]) => {
      // Counts first, then calls the real view, so the cards look as usual and every render of one
      // adds to the count.
      cardDraws.count += 1;
      return card.CrmHotelCardView(props);
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('hotelGridColumns', () => {
  // 449 / 150 is about 2.99 and rounds down to 2; 149 and 0 round down to 0 and are raised to 1.
  it.each([
    [320, 2],
    [330, 2],
    [480, 3],
    [449, 2],
    [149, 1],
    [0, 1],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(hotelGridColumns(width)).toBe(columns);
  });
});

describe('hotel search box', { timeout: 20_000 }, () => {
  it('a key draws no card again; the search key and Clear search send the text in the box', async () => {
    const hotels = (word: string) =>
      Array.from({ length: 12 }, (_, n) => ({ id: `${word}-${n}`, name: `${word} Hotel ${n}` }));
    // The grid measures its width to lay out its columns; the test's page has none.
    stubResizeObserver();
    // Only offset=0 returns hotels, so further pages come back empty. The names depend on whether
    // the path holds "goa", so the cards on screen tell which search was answered.
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockImplementation(async (_server, _method, path) =>
        NetworkResponse.ofData({
          data: { results: path.includes('offset=0') ? hotels(path.includes('goa') ? 'Goa' : 'Any') : [] },
        }),
      );
    await act(async () => {
      render(<CrmHotelSearchPage leadId="7" />);
    });
    await act(settle);
    expect(screen.getByText('Any Hotel 3')).toBeTruthy();
    const box = screen.getByRole('searchbox', { name: 'Search hotel name or destination' });
    // Drops the draws of the first load, so that only those caused by typing are counted.
    cardDraws.count = 0;
    for (const text of ['g', 'go', 'goa']) fireEvent.change(box, { target: { value: text } });
    expect((box as HTMLInputElement).value).toBe('goa');
    expect(cardDraws.count).toBe(0);
    await act(async () => {
      fireEvent.submit(box);
      await settle();
    });
    // The path is the third argument of perform, hence index 2 of the latest call.
    expect(perform.mock.calls.at(-1)?.[2]).toContain('goa');
    expect(screen.getByText('Goa Hotel 3')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
      await settle();
    });
    expect((box as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Any Hotel 3')).toBeTruthy();
  });
});

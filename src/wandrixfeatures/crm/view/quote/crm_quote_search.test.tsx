import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { showSnackBar } from '@/wandrixbase/commonview/common_overlays';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { CrmQuoteSearch } from './crm_quote_search';
import type * as SearchCards from './crm_quote_search_card';

// Each card's draws are counted: typing in the search box must not draw the quotes again.
const cardDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./crm_quote_search_card', async (original) => {
  const cards = await original<typeof SearchCards>();
  return {
    ...cards,
    CrmQuoteSearchCard: (props: Parameters<typeof cards.CrmQuoteSearchCard>[0]) => {
      cardDraws.count += 1;
      return cards.CrmQuoteSearchCard(props);
    },
  };
});

vi.mock('@/wandrixbase/commonview/common_overlays', async (original) => ({
  ...(await original<typeof import('@/wandrixbase/commonview/common_overlays')>()),
  showSnackBar: vi.fn(async () => {}),
}));

const quote = {
  id: 5101,
  type: 'package',
  category: 'Ready Packages',
  title: 'Goa Beach Escape',
  destinations: 'Goa',
  duration: 5,
  tags: [],
  is_featured: false,
  amount: { amount: 1000, currency: { symbol: '₹' } },
  base_amount: 100000,
};

/** Answers the search at once; each star waits until the test answers it with `answerStar`. */
function serve(item: Record<string, unknown> = quote) {
  const stars: Array<(reply: NetworkResponse) => void> = [];
  const perform = vi
    .spyOn(WandrixApiManager.instance, 'perform')
    .mockImplementation(async (_server, _method, path) => {
      if (path.endsWith('/featured')) return new Promise<NetworkResponse>((resolve) => stars.push(resolve));
      if (path.includes('/search-quote')) return NetworkResponse.ofData({ data: [item] });
      return NetworkResponse.ofMessage('');
    });
  const answerStar = async (index: number, reply: NetworkResponse) => {
    stars[index]?.(reply);
    await act(settle);
  };
  const puts = () => perform.mock.calls.filter((call) => call[2].endsWith('/featured'));
  return { answerStar, puts };
}

/** The page as the nav draws it: inside its own page element of an `ion-nav`. */
async function openInNav() {
  const nav = document.createElement('ion-nav');
  const page = document.createElement('div');
  page.className = 'ion-page';
  nav.append(page);
  document.body.append(nav);
  await act(async () => {
    render(<CrmQuoteSearch id="88120" />, { container: page });
  });
  await act(settle);
  return { nav, star: (await screen.findAllByTestId('crm-quote-star'))[0] };
}

beforeEach(() => {
  vi.spyOn(WandrixAnalyticsUtils, 'sendScreenView').mockResolvedValue();
  vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
  vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  for (const nav of document.querySelectorAll('ion-nav')) nav.remove();
});

describe('CrmQuoteSearch star', () => {
  it('a second tap while the star is on its way sends nothing; two failures leave it off', async () => {
    const { answerStar, puts } = serve();
    const { star } = await openInNav();
    await act(async () => {
      fireEvent.click(star);
      fireEvent.click(star);
    });
    await act(settle);
    expect(star).toHaveAttribute('aria-pressed', 'true');
    expect(puts()).toHaveLength(1);
    await answerStar(0, NetworkResponse.ofMessage('Busy'));
    expect(star).toHaveAttribute('aria-pressed', 'false');
    expect(await screen.findByRole('alertdialog', { name: 'Busy' })).toBeInTheDocument();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['still on top', false, 1],
    ['under a page opened meanwhile', true, 0],
  ])('"Successfully Starred!" shows when the search is %s', async (_name, covered, toasts) => {
    const { answerStar } = serve();
    const { nav, star } = await openInNav();
    await act(async () => {
      fireEvent.click(star);
    });
    await act(settle);
    if (covered) {
      const editor = document.createElement('div');
      editor.className = 'ion-page';
      nav.append(editor);
    }
    await answerStar(0, NetworkResponse.ofData({}));
    expect(star).toHaveAttribute('aria-pressed', 'true');
    expect(
      vi.mocked(showSnackBar).mock.calls.filter(([text]) => text === 'Successfully Starred!'),
    ).toHaveLength(toasts);
  });
});

describe('CrmQuoteSearch Customise', () => {
  it.each([
    ['its id as text', { ...quote, id: 5101 }, '5101'],
    ['"0" for an item without an id', { ...quote, id: undefined }, '0'],
  ])('hands the quote sender %s', async (_name, item, quoteId) => {
    serve(item);
    const edit = vi.spyOn(WandrixAssociationUtils, 'getCrmEditQuotePageWidget');
    const open = vi.spyOn(WandrixNavigationUtils, 'pushModulePage').mockReturnValue(1);
    await openInNav();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Customise Goa Beach Escape' }));
    });
    await act(settle);
    expect(open).toHaveBeenCalledTimes(1);
    expect(edit.mock.calls.map(([extra, leadId]) => [extra.text, leadId])).toEqual([[quoteId, '88120']]);
  });
});

describe('CrmQuoteSearch typing', () => {
  it('a keystroke draws the search box, not the quotes; the search key sends what was typed', async () => {
    serve();
    const perform = vi.mocked(WandrixApiManager.instance.perform);
    await openInNav();
    // The first screen's late draws (Ionic's page lifecycle runs on frames and timers) are over before
    // counting: on a loaded machine one landed among the keystrokes. Over once a wait draws nothing.
    let drawn: number;
    do {
      drawn = cardDraws.count;
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    } while (cardDraws.count !== drawn);
    const field = screen.getByRole('searchbox', { name: 'Search packages and quotes' });
    const drawsBefore = cardDraws.count;
    expect(drawsBefore).toBeGreaterThan(0);
    for (const text of ['g', 'go', 'goa']) {
      await act(async () => {
        fireEvent.change(field, { target: { value: text } });
      });
    }
    expect(field).toHaveValue('goa');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(cardDraws.count).toBe(drawsBefore);
    const searches = () => perform.mock.calls.filter((call) => call[2].includes('/search-quote'));
    const before = searches().length;
    await act(async () => {
      fireEvent.submit(field.closest('form') as HTMLFormElement);
    });
    await act(settle);
    expect(searches()).toHaveLength(before + 1);
    expect(JSON.stringify(searches().at(-1))).toContain('goa');
    // A tab sends the typed text too; Clear empties the box and searches without it.
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Packages' }));
    });
    await act(settle);
    expect(JSON.stringify(searches().at(-1))).toContain('goa');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    });
    await act(settle);
    expect(field).toHaveValue('');
    expect(JSON.stringify(searches().at(-1))).not.toContain('goa');
  });
});

describe('CrmQuoteSearch headings', () => {
  it.each([
    ['a title and a category', quote, ['Ready Packages', 'Goa Beach Escape']],
    ['no title and no category', { ...quote, title: undefined, category: undefined }, []],
    ['an empty title under its category', { ...quote, title: '' }, ['Ready Packages']],
  ])('a card with %s offers only headings that say something', async (_name, item, headings) => {
    serve(item);
    await openInNav();
    const list = within(screen.getByRole('tabpanel'));
    expect(list.queryAllByRole('heading').map((heading) => heading.textContent)).toEqual(headings);
    // The star still says whose it is.
    expect(screen.getByTestId('crm-quote-star').getAttribute('aria-label')).toBe(
      `Star ${item.title || 'quote'}`,
    );
  });
});

describe('CrmQuoteSearch tab row', () => {
  it.each([
    { keys: ['ArrowRight'], shown: 'Packages', sent: 'package' },
    { keys: ['ArrowRight', 'ArrowRight', 'ArrowRight'], shown: 'All', sent: 'all' },
    { keys: ['ArrowLeft'], shown: 'Quotes', sent: 'quote' },
    { keys: ['End', 'Home'], shown: 'All', sent: 'all' },
  ])(
    'the keys $keys show and focus $shown, the only tab in the Tab order, naming the list',
    async ({ keys, shown, sent }) => {
      serve();
      const perform = vi.mocked(WandrixApiManager.instance.perform);
      await openInNav();
      screen.getByRole('tab', { name: 'All' }).focus();
      for (const key of keys) {
        await act(async () => {
          fireEvent.keyDown(document.activeElement as Element, { key });
        });
        await act(settle);
      }
      const tab = screen.getByRole('tab', { selected: true });
      expect(tab).toHaveTextContent(shown);
      expect(document.activeElement).toBe(tab);
      expect(screen.getAllByRole('tab').filter((each) => each.tabIndex === 0)).toEqual([tab]);
      expect(screen.getByRole('tabpanel', { name: shown })).toBe(screen.getByTestId('crm-quote-list'));
      const searches = perform.mock.calls.filter((call) => call[2].includes('/search-quote'));
      expect(JSON.stringify(searches.at(-1))).toContain(`tab=${sent}&`);
    },
  );
});

describe('CrmQuoteSearch further page', () => {
  it('draws only its own cards, not the cards held above them', async () => {
    // A list on screen whose end is in view: a full page asks for the next one by itself.
    const scroller = Object.assign(document.createElement('div'), { checkVisibility: () => true });
    Object.defineProperties(scroller, { clientHeight: { value: 700 }, scrollHeight: { value: 700 } });
    const content = customElements.get('ion-content') as unknown as { prototype: HTMLIonContentElement };
    vi.spyOn(content.prototype, 'getScrollElement').mockResolvedValue(scroller);
    const quotes = (from: number) =>
      Array.from({ length: 10 }, (_, n) => ({ ...quote, id: from + n, title: `Quote ${from + n}` }));
    let answerSecond: (response: NetworkResponse) => void = () => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation((_server, _method, path) => {
      if (!path.includes('/search-quote')) return Promise.resolve(NetworkResponse.ofMessage(''));
      if (path.includes('offset=0')) return Promise.resolve(NetworkResponse.ofData({ data: quotes(0) }));
      if (path.includes('offset=10')) return new Promise((resolve) => (answerSecond = resolve));
      return new Promise(() => {});
    });
    await openInNav();
    expect(screen.getAllByTestId('crm-quote-card')).toHaveLength(10);
    cardDraws.count = 0;
    await act(async () => {
      answerSecond(NetworkResponse.ofData({ data: quotes(10) }));
      await settle();
    });
    expect(screen.getAllByTestId('crm-quote-card')).toHaveLength(20);
    expect(cardDraws.count).toBe(10);
  });
});

describe('CrmQuoteSearch first page', () => {
  it.each([
    ['finds nothing', NetworkResponse.ofData({ data: [] }), 'No packages or quotes found', 'status', false],
    ['fails', NetworkResponse.ofMessage('Busy'), 'Busy', 'alert', true],
  ])('that %s says so under the bar', async (_name, reply, text, role, refresh) => {
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(async (_server, _method, path) =>
      path.includes('/search-quote') ? reply : NetworkResponse.ofMessage(''),
    );
    await act(async () => {
      render(<CrmQuoteSearch id="88120" />);
    });
    await act(settle);
    const footer = within(screen.getByTestId('pagination-status'));
    expect(footer.getByRole(role)).toHaveTextContent(text);
    expect(footer.queryAllByRole('button').length > 0).toBe(refresh);
  });
});

/*
 * Feeds quote cards built from raw JSON through quoteSearchRows and compares the rows that come
 * out. The cases cover where a section title appears, which cards are dropped for an undrawable
 * price, and which card a title is then measured against.
 */
import { describe, expect, it } from 'vitest';
import { ModelCrmQuoteSearchData } from '@/wandrixfeatures/crm/model/quote/model_crm_quote_search';
import { quoteSearchRows } from './crm_quote_search_rows';

const item = (json: Record<string, unknown>) => ModelCrmQuoteSearchData.fromJson(json);

describe('quote search rows', () => {
  it('titles the first row and every change of category, never an empty one', () => {
    // Card 1 has no category and gets the blank title of a first row. Card 4's empty category
    // counts as a change from A but gives undefined, and card 6 gets A again because only the
    // neighbour above is compared.
    const rows = quoteSearchRows([
      item({ id: 1 }),
      item({ id: 2, category: 'A' }),
      item({ id: 3, category: 'A' }),
      item({ id: 4, category: '' }),
      item({ id: 5, category: 'B' }),
      item({ id: 6, category: 'A' }),
    ]);
    expect(rows.map((row) => row.sectionTitle)).toEqual(['', 'A', undefined, undefined, 'B', 'A']);
  });

  it('leaves out a card whose base amount cannot be drawn, keeps one given as a numeric text', () => {
    const rows = quoteSearchRows([
      item({ id: 1, base_amount: 'n/a', category: 'A' }),
      item({
        id: 2,
        base_amount: '90000',
        amount: { amount: 950.5, currency: { symbol: '₹' } },
        category: 'A',
      }),
    ]);
    // The index stays 1, the place in the held list, although this is the first row drawn.
    expect(rows.map((row) => [row.item.id, row.index, row.sectionTitle, row.priceText])).toEqual([
      // The first card drawn has its category's title, as the first row always has.
      [2, 1, 'A', '  ₹ 950.5 (Base Amount : 900)'],
    ]);
  });

  it('titles the cards after one left out by the card drawn above them', () => {
    const rows = quoteSearchRows(
      ['A', 'B', 'B'].map((category, id) =>
        item({ id, category, base_amount: id === 1 ? 'n/a' : 100, amount: { amount: 1 } }),
      ),
    );
    // Measured against the card left out, the second B would stand under the title A.
    expect(rows.map((row) => [row.item.id, row.sectionTitle])).toEqual([
      [0, 'A'],
      [2, 'B'],
    ]);
  });
});

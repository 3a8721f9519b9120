import type { ModelCrmQuoteSearchData } from '@/wandrixfeatures/crm/model/quote/model_crm_quote_search';
import { CrmUtils } from '@/wandrixfeatures/crm/utils/crm_utils';

/** A held quote with its price line drawn. */
export interface PricedQuote {
  item: ModelCrmQuoteSearchData;
  /** Position in the held list. */
  index: number;
  priceText: string;
}

/**
 * The held quotes whose price can be drawn, in list order: one whose base amount is no number is
 * left out (thrown while drawing, it would blank the whole list) and the list goes on.
 */
export function pricedQuotes(items: readonly ModelCrmQuoteSearchData[]): PricedQuote[] {
  const priced: PricedQuote[] = [];
  items.forEach((item, index) => {
    try {
      const priceText = CrmUtils.getFormattedAmount(
        item.amount?.amount,
        item.base_amount,
        item.amount?.currency?.symbol,
      );
      priced.push({ item, index, priceText });
    } catch {
      // Left out.
    }
  });
  return priced;
}

/** One card of the result list, with the section title drawn above it (undefined for none). */
export interface CrmQuoteSearchRow extends PricedQuote {
  sectionTitle?: string;
}

/**
 * The list's rows: a section title on the first row and wherever the category differs from the
 * row before (a missing one equals only a missing one), never for an empty category; an item whose
 * price cannot be drawn is left out and the list goes on. The row before is the one drawn above:
 * measured against a card left out, a card would lose its title or stand under another category's.
 */
export function quoteSearchRows(items: readonly ModelCrmQuoteSearchData[]): CrmQuoteSearchRow[] {
  return pricedQuotes(items).map((row, position, rows) => {
    const { item } = row;
    const previous = position > 0 ? rows[position - 1].item : undefined;
    const changed = position === 0 || previous?.category !== item.category;
    const sectionTitle = changed && item.category !== '' ? (item.category ?? '') : undefined;
    return { ...row, sectionTitle };
  });
}

import type { ModelCrmQuoteSearchData } from '@/wandrixfeatures/crm/model/quote/model_crm_quote_search';
import { CrmUtils } from '@/wandrixfeatures/crm/utils/crm_utils';

/** One card of the result list, with the section title drawn above it (undefined for none). */
export interface CrmQuoteSearchRow {
  item: ModelCrmQuoteSearchData;
  /** Position in the held list. */
  index: number;
  sectionTitle?: string;
  priceText: string;
}

/**
 * The list's rows: a section title on the first row and wherever the category differs from the
 * row before (a missing one equals only a missing one), never for an empty category; an item whose
 * price cannot be drawn is left out and the list goes on.
 */
export function quoteSearchRows(items: readonly ModelCrmQuoteSearchData[]): CrmQuoteSearchRow[] {
  const rows: CrmQuoteSearchRow[] = [];
  items.forEach((item, index) => {
    let priceText: string;
    try {
      priceText = CrmUtils.getFormattedAmount(
        item.amount?.amount,
        item.base_amount,
        item.amount?.currency?.symbol,
      );
    } catch {
      return;
    }
    const previous = index > 0 ? items[index - 1] : undefined;
    const changed = index === 0 || previous?.category !== item.category;
    const sectionTitle = changed && item.category !== '' ? (item.category ?? '') : undefined;
    rows.push({ item, index, sectionTitle, priceText });
  });
  return rows;
}

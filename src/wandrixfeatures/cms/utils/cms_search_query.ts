// The query of the content search page, from its chips, keyword, location id and params.
import { buildCmsSearchQuery } from '@/wandrixbase/association/page_first_requests';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import type { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';

const productTypeKey = 'product_type=';

/** "&key=value" for each selected chip, in order; filter keys and values are encoded as values. */
export function getAppliedFilterInString(filters: readonly ModelCmsFilter[] | undefined): string {
  let text = '';
  for (const filter of filters ?? []) {
    if (filter.isSelected === true) {
      text += `&${encodeValue(filter.key ?? '')}=${encodeValue(filter.value ?? '')}`;
    }
  }
  return text;
}

/** The "product_type=…" pair of the params (up to the next "&"), or "". */
export function extractProductTypeSubString(params: string): string {
  const start = params.indexOf(productTypeKey);
  if (start < 0) return '';
  const end = params.indexOf('&', start);
  return end < 0 ? params.slice(start) : params.slice(start, end);
}

/** The params without any of their product-type pair (a=1&product_type=x&b=2 gives a=1&&b=2). */
export function stripProductType(params: string): string {
  const pair = extractProductTypeSubString(params);
  return pair === '' ? params : params.split(pair).join('');
}

// Built beside the page table, which asks for the page's first search as its code comes.
export { buildCmsSearchQuery };

// The query of the content search page, from its chips, keyword, location id and params.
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

/**
 * The search query: the applied chips, the keyword as destination, the location id, the params
 * as they stand (the service's own query text) and the page type unless the params name one.
 * Keyword and location id are encoded: they may be typed text.
 */
export function buildCmsSearchQuery(
  appliedFilters: string,
  locationId: string,
  keyword: string,
  params: string,
): string {
  let query = '';
  if (appliedFilters !== '') query += appliedFilters.startsWith('&') ? appliedFilters : `&${appliedFilters}`;
  if (keyword !== '') query += `&destination=${encodeValue(keyword)}`;
  if (locationId !== '') query += `&location_id=${encodeValue(locationId)}`;
  if (params !== '') query += `&${params}`;
  if (!params.includes('page_type=')) query += '&page_type=search';
  return query;
}

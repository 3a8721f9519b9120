import { encodeValue } from '@/wandrixbase/network/encode_value';

const packageQuery = 'page_type=package_search&product_type=packages';

/** The package query with the page's params as further pairs. */
export function packageSearchQuery(params: string): string {
  // Params from a JSON association come without a leading "&"; glued on directly they would
  // corrupt the "product_type" pair, so they are joined with one.
  if (params === '' || params.startsWith('&')) return packageQuery + params;
  return `${packageQuery}&${params}`;
}

/**
 * The content search params of a package filter chip. The filter's key and value are values, not
 * query text: a "&", "=" or "+" in them stays part of the value.
 */
export function packageFilterSearchParams(key: string | undefined, value: string | undefined): string {
  return `product_type=packages&${encodeValue(key ?? '')}=${encodeValue(value ?? '')}`;
}

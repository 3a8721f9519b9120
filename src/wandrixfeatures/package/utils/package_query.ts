import { packageSearchQuery } from '@/wandrixbase/association/page_first_requests';
import { encodeValue } from '@/wandrixbase/network/encode_value';

// Built beside the page table, which asks for the page's first search as its code comes.
export { packageSearchQuery };

/**
 * The content search params of a package filter chip. The filter's key and value are values, not
 * query text: a "&", "=" or "+" in them stays part of the value.
 */
export function packageFilterSearchParams(key: string | undefined, value: string | undefined): string {
  return `product_type=packages&${encodeValue(key ?? '')}=${encodeValue(value ?? '')}`;
}

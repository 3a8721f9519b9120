import { encodeValue } from '@/wandrixbase/network/encode_value';

// Apart from the page table's first requests: the coupon view model is made at start, and importing
// the table from it would bring the whole table into the first chunk.
/** A coupon, by its id. */
export const couponPath = (id: string): string => `coupons/${encodeValue(id)}`;

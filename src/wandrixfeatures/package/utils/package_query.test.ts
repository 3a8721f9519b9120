/*
 * Pins the exact text of two query builders: one encodes a chip's key and value, the other joins
 * ready-made query text to the fixed package search pairs.
 */
import { describe, expect, it } from 'vitest';
import { packageFilterSearchParams, packageSearchQuery } from './package_query';

describe('packageFilterSearchParams', () => {
  it.each([
    ['budget', 'low', 'product_type=packages&budget=low'],
    [undefined, undefined, 'product_type=packages&='],
    // The filter's own "&", "=", "+" and blanks stay inside its value.
    ['theme', 'Beach & Sun', 'product_type=packages&theme=Beach%20%26%20Sun'],
    ['nights', '5+', 'product_type=packages&nights=5%2B'],
    ['a=b', 'x#y', 'product_type=packages&a%3Db=x%23y'],
  ])('key %j and value %j give %s', (key, value, params) => {
    // An undefined key or value counts as empty text, so that pair still leaves its bare "=".
    expect(packageFilterSearchParams(key, value)).toBe(params);
  });
});

describe('packageSearchQuery', () => {
  it.each([
    ['', 'page_type=package_search&product_type=packages'],
    ['&budget=low', 'page_type=package_search&product_type=packages&budget=low'],
    ['budget=low', 'page_type=package_search&product_type=packages&budget=low'],
  ])('params %j', (params, query) => {
    // A single "&" joins the params whether or not they bring their own.
    expect(packageSearchQuery(params)).toBe(query);
  });
});

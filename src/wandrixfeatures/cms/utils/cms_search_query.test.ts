/*
 * Pins the exact text of the search query and its pieces: selected chips are joined into one
 * string, keyword, location and params are added after it, and the product-type pair can be read
 * from the params or taken out of them. Doubled '&' signs are expected, since text is joined
 * without tidying the separators.
 */
import { describe, expect, it } from 'vitest';
import { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import {
  buildCmsSearchQuery,
  extractProductTypeSubString,
  getAppliedFilterInString,
  stripProductType,
} from './cms_search_query';

function filter(key: string | undefined, value: string | undefined, isSelected?: boolean): ModelCmsFilter {
  const chip = ModelCmsFilter.fromJson({ text: value, key, value });
  chip.isSelected = isSelected;
  return chip;
}

describe('content search query', () => {
  // Keyword and location are encoded as values, while params go in as they are. page_type=search
  // closes the query unless the params bring a page_type of their own.
  it.each([
    ['', '', '', '', '&page_type=search'],
    ['', '', 'goa', '', '&destination=goa&page_type=search'],
    ['', '', '', 'product_type=packages&budget=low', '&product_type=packages&budget=low&page_type=search'],
    [
      '&theme=beach',
      'loc 9',
      'goa',
      'a=1',
      '&theme=beach&destination=goa&location_id=loc%209&a=1&page_type=search',
    ],
    ['theme=beach', '', '', '', '&theme=beach&page_type=search'],
    ['', '', '', 'page_type=near_me&lat=15.5&lng=73.8', '&page_type=near_me&lat=15.5&lng=73.8'],
    ['', '', 'rock&roll', '&page_type=search', '&destination=rock%26roll&&page_type=search'],
    ['', '', '', '&budget=low', '&&budget=low&page_type=search'],
  ])(
    'chips %j, location %j, keyword %j and params %j give %s',
    (applied, location, keyword, params, query) => {
      expect(buildCmsSearchQuery(applied, location, keyword, params)).toBe(query);
    },
  );

  it('joins the selected chips in order, with their keys and values as values', () => {
    expect(getAppliedFilterInString(undefined)).toBe('');
    // The unselected chip is left out; the last one, selected but without key and value, still
    // yields '&='.
    expect(
      getAppliedFilterInString([
        filter('theme', 'beach', true),
        filter('budget', 'low', false),
        filter('area', 'north & south', true),
        filter(undefined, undefined, true),
      ]),
    ).toBe('&theme=beach&area=north%20%26%20south&=');
  });

  // The pair is removed wherever its text occurs, not just at its first place, so the last row
  // loses both copies and keeps '&c='.
  it.each([
    ['', '', ''],
    ['a=1&b=2', '', 'a=1&b=2'],
    ['product_type=packages&budget=low', 'product_type=packages', '&budget=low'],
    ['a=1&product_type=packages&b=2', 'product_type=packages', 'a=1&&b=2'],
    ['a=1&product_type=tours', 'product_type=tours', 'a=1&'],
    ['product_type=x&c=product_type=x', 'product_type=x', '&c='],
  ])('params %j hold the product-type pair %j and become %j without it', (params, pair, stripped) => {
    expect(extractProductTypeSubString(params)).toBe(pair);
    expect(stripProductType(params)).toBe(stripped);
  });
});

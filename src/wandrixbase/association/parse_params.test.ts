/*
 * Runs parseParams and extractValueFromStringJson over tables of input texts, each row ending with
 * the exact text expected, fallbacks for unreadable input included.
 */
import { describe, expect, it } from 'vitest';
import { extractValueFromStringJson, parseParams } from './parse_params';

describe('parseParams', () => {
  // The last two rows give "" for different reasons: one fails to parse, the other parses but is
  // an array, not an object.
  it.each([
    ['', ''],
    ['{}', '{}'],
    ['product_type=packages', 'product_type=packages'],
    ['{"city": "goa", "days": 3}', 'city=goa&days=3&'],
    ['{"should_hide_back": "true"}', 'should_hide_back=true&'],
    ['{"a": true, "b": null, "c": [1, 2]}', 'a=true&b=null&c=[1,2]&'],
    ['{"q": "a&b c"}', 'q=a&b c&'],
    ['{not json', ''],
    ['[{"a": 1}]', ''],
  ])('%j gives %j', (text, expected) => {
    expect(parseParams(text)).toBe(expected);
  });
});

describe('extractValueFromStringJson', () => {
  // A missing key gives back the whole text, while {"keywords": {}} yields "{}" first, which then
  // becomes "".
  it.each([
    ['', 'keywords', ''],
    ['{}', 'keywords', ''],
    ['{"keywords": "beach"}', 'keywords', 'beach'],
    ['{"tab": "earn", "x": 1}', 'tab', 'earn'],
    ['{"days": 3}', 'days', '3'],
    ['{"tab": "earn"}', 'keywords', '{"tab": "earn"}'],
    ['{broken', 'tab', '{broken'],
    ['plain text', 'tab', 'plain text'],
    ['{"keywords": {}}', 'keywords', ''],
  ])('%j, %j gives %j', (text, key, expected) => {
    expect(extractValueFromStringJson(text, key)).toBe(expected);
  });
});

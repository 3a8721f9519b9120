/*
 * Checks packageColumnCount around its 150 px step: 299 gives one column, 300 gives two, and NaN
 * gives one.
 */
import { describe, expect, it } from 'vitest';
import { packageColumnCount } from './profile_tab_package_page';

describe('package grid columns', () => {
  it.each([
    [360, 2],
    [300, 2],
    [299, 1],
    [100, 1],
    [0, 1],
    [768, 5],
    [800, 5],
    [Number.NaN, 1],
  ])('a width of %d gives %d columns', (width, columns) => {
    expect(packageColumnCount(width)).toBe(columns);
  });
});

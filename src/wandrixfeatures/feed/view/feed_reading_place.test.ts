/*
 * Checks how a scroll position is carried over when rows disappear from a list. One fixed layout
 * is read into a place, then laid out again without some keys, and the scroll offset computed for
 * the new layout is compared with a hand-worked number. The key comparison that detects a departed
 * row is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { type PlacedRow, readingPlaceOf, rowsLeft, scrollTopKeeping } from './feed_reading_place';

/** Rows laid out one under the other from their keys and heights. */
function laidOut(rows: Array<[string, number]>): PlacedRow[] {
  let start = 0;
  return rows.map(([key, size]) => {
    const row = { key, start, size };
    start += size;
    return row;
  });
}

// The search row, three posts and the end row: a 190..690, b 690..1090, c 1090..1500.
const rows: Array<[string, number]> = [
  ['search', 190],
  ['a', 500],
  ['b', 400],
  ['c', 410],
  ['end', 200],
];
/**
 * Starts are summed again from zero, so rows below a gap move up: without `a`, `b` starts at 190
 * instead of 690. At scroll 800 the reader is 110 into `b`, which gives 190 + 110 = 300.
 */
const without = (...gone: string[]) => laidOut(rows.filter(([key]) => !gone.includes(key)));

describe('the reading place kept when rows leave', () => {
  it.each([
    { case: 'a row above leaves: the row read keeps its offset', scrollTop: 800, gone: ['a'], kept: 300 },
    { case: 'a row below leaves: nothing moves', scrollTop: 800, gone: ['c'], kept: 800 },
    { case: 'two rows above leave', scrollTop: 1200, gone: ['a', 'b'], kept: 300 },
    { case: 'the row read leaves: the next one starts at the top', scrollTop: 800, gone: ['b'], kept: 690 },
    { case: 'the row read and one above it leave', scrollTop: 800, gone: ['a', 'b'], kept: 190 },
    { case: 'inside the search row: it stays as it was', scrollTop: 100, gone: ['a'], kept: 100 },
    { case: 'only the end row is left after the row read', scrollTop: 1200, gone: ['c'], kept: undefined },
  ])('$case', ({ scrollTop, gone, kept }) => {
    const place = readingPlaceOf(laidOut(rows), scrollTop);
    // Needed because one case expects `undefined`: a missing place would otherwise pass it through
    // the `&&` below.
    expect(place).toBeDefined();
    expect(place && scrollTopKeeping(place, without(...gone))).toBe(kept);
  });

  it('keeps no place at the very top: the list stays there', () => {
    expect(readingPlaceOf(laidOut(rows), 0)).toBeUndefined();
    expect(readingPlaceOf([], 300)).toBeUndefined();
  });

  it('reads the place from the first row that takes room under the top', () => {
    // An empty entry (a banner without its picture) at the top's very line is not the row read.
    const place = readingPlaceOf(
      laidOut([
        ['search', 190],
        ['empty', 0],
        ['a', 500],
        ['end', 200],
      ]),
      190,
    );
    // `search` ends exactly at 190, which does not count as below the top, so `a` is read with
    // offset 190 - 190 = 0.
    expect(place).toMatchObject({ index: 2, offset: 0 });
  });

  it('finds rows gone only when a key is missing, not when rows are added', () => {
    expect(rowsLeft(['search', 'a', 'end'], ['search', 'a', 'b', 'end'])).toBe(false);
    // Both lists hold four keys, so comparing lengths would miss that `a` left.
    expect(rowsLeft(['search', 'a', 'b', 'end'], ['search', 'b', 'c', 'end'])).toBe(true);
    expect(rowsLeft([], ['search', 'end'])).toBe(false);
  });
});

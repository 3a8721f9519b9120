/*
 * Pins down the numbering of list rows: a leading key, one key per held item, then the end key.
 * The same array is changed in place between draws, so the tests cover both keys that stay with
 * their items and the cost of a draw where nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { FeedRowKeys } from './feed_row_keys';

const base = 2 ** 20;
/**
 * The last number of the 2 ** 20 block that starts at `base`; the next block starts at `2 * base`.
 */
const end = base + 2 ** 20 - 1;

/** Held items that count how often a draw reads them. */
function counted(items: object[]): { items: object[]; reads: () => number } {
  let reads = 0;
  const proxy = new Proxy(items, {
    get(target, property, receiver) {
      // Only index reads count; `length` and method lookups pass through uncounted.
      if (typeof property === 'string' && /^\d+$/.test(property)) reads += 1;
      return Reflect.get(target, property, receiver);
    },
  });
  return { items: proxy, reads: () => reads };
}

describe('FeedRowKeys', () => {
  it('keeps each item its key as rows leave and pages come, and a new list numbers afresh', () => {
    const [a, b, c, d] = [{}, {}, {}, {}];
    const held = [a, b, c];
    const rowKeys = new FeedRowKeys();
    expect(rowKeys.keysOf(held, base, end)).toEqual([base, base + 1, base + 2, base + 3, end]);
    held.splice(1, 1);
    expect(rowKeys.keysOf(held, base, end)).toEqual([base, base + 1, base + 3, end]);
    held.push(d);
    expect(rowKeys.keysOf(held, base, end)).toEqual([base, base + 1, base + 3, base + 4, end]);
    // One post out and one page in before a draw: the same count, other rows.
    held.splice(0, 1);
    held.push({});
    // The length is still three, yet `c` and `d` keep 3 and 4 and the newcomer takes 5: numbers of
    // departed items are not reused.
    expect(rowKeys.keysOf(held, base, end)).toEqual([base, base + 3, base + 4, base + 5, end]);
    expect(rowKeys.keysOf(held, 2 * base, 2 * base + 7)).toEqual([
      2 * base,
      2 * base + 1,
      2 * base + 2,
      2 * base + 3,
      2 * base + 7,
    ]);
  });

  it('a draw that only scrolled reads none of the held items and gives back the same keys', () => {
    const { items, reads } = counted(Array.from({ length: 300 }, () => ({})));
    const rowKeys = new FeedRowKeys();
    const first = rowKeys.keysOf(items, base, end);
    const before = reads();
    // `toBe` asks for the very same array, not an equal one.
    for (let draw = 0; draw < 10; draw += 1) expect(rowKeys.keysOf(items, base, end)).toBe(first);
    // The array's two ends, per draw: nothing that grows with the list.
    expect(reads() - before).toBeLessThanOrEqual(2 * 10);
  });
});

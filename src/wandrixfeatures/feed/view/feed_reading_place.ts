// The reader's place in the feed when rows above it leave (a block, a deleted post): the row at the
// top of the screen stays where it was on screen, instead of the rows below moving up under it.
import type { Key } from 'react';

/** A row of the list as laid out: its key, where it starts and how tall it is. */
export interface PlacedRow {
  key: Key;
  start: number;
  size: number;
}

/** The row at the screen's top (by key, with every key in order then) and how far it is scrolled past. */
export interface ReadingPlace {
  keys: readonly Key[];
  index: number;
  offset: number;
}

/**
 * Where the reader is in `rows` scrolled to `scrollTop`. None at the very top: the list stays at its
 * top whatever leaves, and none in an empty list.
 */
export function readingPlaceOf(rows: readonly PlacedRow[], scrollTop: number): ReadingPlace | undefined {
  if (scrollTop <= 0) return undefined;
  // Rows that take no room (an empty entry) are not what the reader sees.
  const index = rows.findIndex((row) => row.size > 0 && row.start + row.size > scrollTop);
  if (index < 0) return undefined;
  return { keys: rows.map((row) => row.key), index, offset: scrollTop - rows[index].start };
}

/**
 * The scroll place that shows `place` again in `rows` laid out anew: its row as far scrolled past as
 * it was. When that row left too, the next row that is still there starts at the screen's top. None
 * when nothing after it is left but the list's end row (its status below the last post): going
 * there would only ask for the next page.
 */
export function scrollTopKeeping(place: ReadingPlace, rows: readonly PlacedRow[]): number | undefined {
  const starts = new Map<Key, number>();
  for (const row of rows) starts.set(row.key, row.start);
  const kept = starts.get(place.keys[place.index]);
  if (kept !== undefined) return Math.max(0, kept + place.offset);
  const endKey = rows.at(-1)?.key;
  for (let index = place.index + 1; index < place.keys.length; index += 1) {
    const key = place.keys[index];
    if (key === endKey) return undefined;
    const start = starts.get(key);
    if (start !== undefined) return start;
  }
  return undefined;
}

/** Whether a row of `before` is missing from `after`: only then can the rows above the reader have moved. */
export function rowsLeft(before: readonly Key[], after: readonly Key[]): boolean {
  if (before.length === 0) return false;
  const now = new Set(after);
  return before.some((key) => !now.has(key));
}

// The feed rows' keys: numbers of each held item's own, so a row that leaves takes its key (and its
// measured size) with it instead of handing it to the row below.

/**
 * The keys of the search row, one per held item and the end row. An item keeps its number while the
 * list lives. The held items change in place (a page appended, posts removed), so what is compared
 * is the array, its length and its ends: they change with every such change, and a draw that only
 * scrolled (the list draws again when its range of rows changes) looks at nothing of the items.
 */
export class FeedRowKeys {
  private numbers = new WeakMap<object, number>();
  private next = 1;
  private keys: readonly number[] = [];
  private seen?: {
    items: readonly object[];
    length: number;
    first?: object;
    last?: object;
    base: number;
    end: number;
  };

  /** The same array comes back while the keys stay the same: the list places its rows again only when they change. */
  keysOf(items: readonly object[], listBase: number, endKey: number): readonly number[] {
    const seen = this.seen;
    const length = items.length;
    const first = length > 0 ? items[0] : undefined;
    const last = length > 0 ? items[length - 1] : undefined;
    if (
      seen !== undefined &&
      seen.items === items &&
      seen.length === length &&
      seen.first === first &&
      seen.last === last &&
      seen.base === listBase &&
      seen.end === endKey
    )
      return this.keys;
    if (seen !== undefined && seen.base !== listBase) {
      this.numbers = new WeakMap();
      this.next = 1;
    }
    this.seen = { items, length, first, last, base: listBase, end: endKey };
    const keys = [listBase];
    for (const item of items) {
      let number = this.numbers.get(item);
      if (number === undefined) {
        number = this.next;
        this.next += 1;
        this.numbers.set(item, number);
      }
      keys.push(listBase + number);
    }
    keys.push(endKey);
    const same = keys.length === this.keys.length && keys.every((key, row) => key === this.keys[row]);
    if (!same) this.keys = keys;
    return this.keys;
  }
}

// Held lists are changed in place: the views and view models that hold the list keep it, and so
// the list's place on screen.

/** Takes the items that match out of the list, in place; returns the items taken, in order. */
export function removeWhere<T>(list: T[], matches: (item: T) => boolean): T[] {
  const taken: T[] = [];
  const kept: T[] = [];
  for (const item of list) (matches(item) ? taken : kept).push(item);
  if (taken.length > 0) list.splice(0, list.length, ...kept);
  return taken;
}

/**
 * Appends the items whose key no item of the list has, in place: a page that overlaps the held
 * ones (its offset moved since they came) shows nothing twice. An empty key names nothing, so
 * items without one are always appended.
 */
export function appendUnheld<T>(list: T[], items: readonly T[], keyOf: (item: T) => string): void {
  const held = new Set(list.map(keyOf));
  list.push(
    ...items.filter((item) => {
      const key = keyOf(item);
      return key === '' || !held.has(key);
    }),
  );
}

/**
 * Keys of items taken out of a held list whose removal is on its way: a further page that the
 * service sent before it took the removal still counts them, and must neither bring them back nor
 * repeat a held one.
 */
export class PendingRemovals {
  private readonly keys = new Set<string>();

  /** Runs the removal's request for `key` (empty: names nothing), holding the key meanwhile. */
  async during<T>(key: string, send: () => Promise<T>): Promise<T> {
    if (key !== '') this.keys.add(key);
    try {
      return await send();
    } finally {
      this.keys.delete(key);
    }
  }

  /** Whether the removal of the item with `key` is on its way. */
  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Appends a further page's items, without those whose removal is on its way and those held. */
  appendPage<T>(list: T[], items: readonly T[], keyOf: (item: T) => string): void {
    appendUnheld(
      list,
      items.filter((item) => !this.keys.has(keyOf(item))),
      keyOf,
    );
  }
}

/** What a further page of an offset-paged list came to. */
type FurtherPage =
  /** Its new items were appended; `ended` when the service has nothing after them. */
  | { readonly kind: 'taken'; readonly ended: boolean }
  /** Nothing was taken: it may have stepped over items, so the page is asked again from `offset`. */
  | { readonly kind: 'again'; readonly offset: number };

/**
 * Offset paging that neither skips nor repeats while items leave the list: deleted here (the
 * service may have taken the deletion before or after it answered a page on its way) or by others
 * between two pages. Either shifts the service's later items up, so a page asked at the number of
 * items held would start one item late. Each further page therefore starts on the last held item:
 * the items it brings again are dropped by key, and where that item comes back in the page tells
 * where the service holds it now. A page that brings no held item back comes from a list that
 * shifted further: it is asked again from further back before any of it is taken.
 */
export class OverlappingPages {
  /** How far the service's place of the last held item lies beyond its place in the list. */
  private shift = 0;
  /**
   * Items the caller refused (a blocked user's questions the service still lists): they hold a place
   * on the service's list, so they count as overlap and as where a page ended.
   */
  private readonly refused = new Set<string>();

  constructor(
    private readonly limit: number,
    private readonly removals?: PendingRemovals,
  ) {}

  /** A first page was taken: the list and the service's list start together. */
  reset(): void {
    this.shift = 0;
    this.refused.clear();
  }

  /** Where the next page starts, with `held` items in the list: on the last of them. */
  nextOffset(held: number): number {
    return Math.max(0, held - 1 + this.shift);
  }

  /**
   * Takes a further page that was asked at `offset`: its items that are not held (nor on their way
   * out, nor refused by `keep`) are appended to `list` in order. A page that brings nothing new and
   * is shorter than a page has reached the end; a full one of held items only has not.
   */
  take<T>(
    list: T[],
    items: readonly T[],
    offset: number,
    keyOf: (item: T) => string,
    keep: (item: T) => boolean = () => true,
  ): FurtherPage {
    const held = new Set(list.map(keyOf).filter((key) => key !== ''));
    const known = (key: string) =>
      key !== '' && (held.has(key) || this.removals?.has(key) === true || this.refused.has(key));
    // Only a page with keys can show that it stepped over items: one whose items have none (a
    // service that left the key out) is taken as it came, or it would be asked again without end.
    const keyed = items.some((item) => keyOf(item) !== '');
    if (offset > 0 && held.size > 0 && keyed && !items.some((item) => known(keyOf(item)))) {
      return { kind: 'again', offset: Math.max(0, offset - Math.max(1, this.limit - 1)) };
    }
    const before = list.length;
    const taken = items.filter((item) => {
      const key = keyOf(item);
      if (this.removals?.has(key) === true) return false;
      if (keep(item)) return true;
      if (key !== '') this.refused.add(key);
      return false;
    });
    appendUnheld(list, taken, keyOf);
    const appended = list.length - before;
    // The page's last item that the list holds: its place there and on the service. A refused one
    // after it stands after the list's end: the next page starts on it, or the same page would be
    // asked again and again.
    const keys = list.map(keyOf);
    for (let at = items.length - 1; at >= 0; at -= 1) {
      const item = items[at];
      const key = item === undefined ? '' : keyOf(item);
      if (key === '') continue;
      const index = keys.lastIndexOf(key);
      if (index >= 0) {
        this.shift = offset + at - index;
        break;
      }
      if (this.refused.has(key)) {
        this.shift = offset + at - (list.length - 1);
        break;
      }
    }
    return { kind: 'taken', ended: appended === 0 && items.length < this.limit };
  }
}

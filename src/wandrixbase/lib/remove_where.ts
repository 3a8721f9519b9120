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

  /** Appends a further page's items, without those whose removal is on its way and those held. */
  appendPage<T>(list: T[], items: readonly T[], keyOf: (item: T) => string): void {
    appendUnheld(
      list,
      items.filter((item) => !this.keys.has(keyOf(item))),
      keyOf,
    );
  }
}

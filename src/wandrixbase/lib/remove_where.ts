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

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

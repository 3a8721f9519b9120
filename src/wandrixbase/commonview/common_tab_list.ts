import type { KeyboardEvent } from 'react';

/**
 * The keys of a row of tabs (`role="tablist"`): Left and Right go to the tab beside (round the ends,
 * mirrored in right-to-left text), Home and End to the first and the last; the tab reached is shown
 * at once and takes the focus. Only the shown tab sits in the Tab order (`tabListTabIndex`), so Tab
 * goes on from the row to what follows it.
 */
export function tabListKeyDown(
  event: KeyboardEvent<HTMLElement>,
  count: number,
  shown: number,
  show: (index: number) => void,
): void {
  if (count === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  let next: number;
  if (event.key === forward) next = (shown + 1) % count;
  else if (event.key === back) next = (shown - 1 + count) % count;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = count - 1;
  else return;
  event.preventDefault();
  show(next);
  event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
}

/** The tab's place in the Tab order: the shown tab only. */
export function tabListTabIndex(index: number, shown: number): 0 | -1 {
  return index === shown ? 0 : -1;
}

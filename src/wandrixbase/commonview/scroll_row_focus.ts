import type { FocusEvent } from 'react';

/**
 * A sideways row's `onFocus`: the item (a child of the row) holding a control reached by keyboard
 * is brought fully into view, the row's scroll padding kept. The browser leaves an item partly
 * shown at the row's edge where it is, so the focus can sit on a card one cannot see. A tap's
 * focus scrolls nothing, nor does the focus of the row itself.
 */
export function revealCardReachedByKeyboard(event: FocusEvent<HTMLElement>): void {
  const row = event.currentTarget;
  const target = event.target;
  if (target === row || !target.matches(':focus-visible')) return;
  let item: HTMLElement | null = target;
  while (item !== null && item.parentElement !== row) item = item.parentElement;
  item?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

import type { Frame, Page } from 'playwright-core';

/**
 * Where the focus is once a list footer's Refresh (or a status row's Retry) was pressed: that button
 * by its text, "the first new row" when it is in the `index`th match of `rows`, else a
 * short cut of the focused element's markup (the document's body, say).
 */
export function focusAfterRefresh(target: Page | Frame, rows: string, index: number): Promise<string> {
  return target.evaluate(
    ({ rows, index }) => {
      const active = document.activeElement;
      if (active === null) return 'nothing';
      const name = (active.textContent ?? '').trim();
      if (active.matches('button') && (name === 'Refresh' || name === 'Retry')) return name;
      const row = document.querySelectorAll(rows).item(index);
      if (row?.contains(active)) return 'the first new row';
      return active.outerHTML.slice(0, 80);
    },
    { rows, index },
  );
}

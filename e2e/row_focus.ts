// The keyboard along a sideways row: Tab from its first control to its last, and each one the row
// leaves partly out of sight.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export interface RowTabWalk {
  /** The names of the controls of the row Tab reached (after the first, unless from before it). */
  reached: string[];
  /** Those whose item (the row's child that holds them) was not shown whole, side margin kept. */
  partlyShown: string[];
}

/**
 * Focuses the first control of `row` (or `from`, a control before it), then presses Tab until the
 * focus leaves the row. An item counts as shown whole once it lies inside the row's visible part (its
 * box on the screen) less the row's scroll padding on each side it can scroll further to, within a
 * moment of the key.
 */
export async function tabAlongRow(page: Page, row: Locator, from?: Locator): Promise<RowTabWalk> {
  await row.scrollIntoViewIfNeeded();
  // A page just opened may still move the focus once (its first cards built again): focus the
  // first control until it keeps the focus a moment.
  const first = from ?? row.locator('button, a[href]').first();
  await expect
    .poll(() =>
      first.evaluate(
        (control: HTMLElement) =>
          new Promise<boolean>((resolve) => {
            control.focus();
            setTimeout(() => resolve(control === document.activeElement), 150);
          }),
      ),
    )
    .toBe(true);
  const walk: RowTabWalk = { reached: [], partlyShown: [] };
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const name = await row
      .evaluate(
        (box) => {
          const active = document.activeElement;
          if (active === null || active === box || !box.contains(active)) return null;
          return (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
        },
        undefined,
        { timeout: 2_000 },
      )
      // A row can go with the focus that left it: the profile's quick chips, once the focus on the
      // banner below them has scrolled the page back above them.
      .catch(async (error: unknown) => {
        if ((await row.count()) === 0) return null;
        throw error;
      });
    if (name === null) break;
    walk.reached.push(name);
    const shown = await row.evaluate(
      (box) =>
        new Promise<boolean>((resolve) => {
          const started = performance.now();
          const check = () => {
            let item = document.activeElement;
            while (item !== null && item.parentElement !== box) item = item.parentElement;
            if (item === null) return resolve(false);
            const style = getComputedStyle(box);
            const frame = box.getBoundingClientRect();
            // The margin is kept on a side the row can still scroll to.
            const margin = (side: string, scrollsOn: boolean) =>
              scrollsOn ? Number.parseFloat(side) || 0 : 0;
            const left = Math.max(frame.left, 0) + margin(style.scrollPaddingLeft, box.scrollLeft > 0.5);
            const right =
              Math.min(frame.right, document.documentElement.clientWidth) -
              margin(style.scrollPaddingRight, box.scrollLeft < box.scrollWidth - box.clientWidth - 0.5);
            const drawn = item.getBoundingClientRect();
            if (drawn.left >= left - 0.5 && drawn.right <= right + 0.5) return resolve(true);
            if (performance.now() - started > 600) return resolve(false);
            requestAnimationFrame(check);
          };
          check();
        }),
    );
    if (!shown) walk.partlyShown.push(name);
  }
  return walk;
}

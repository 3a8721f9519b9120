// A finger on the page: touch sequences sent through the browser's input layer, so that the browser
// scrolls, snaps and flings as it does for a real finger (a scroll set by script does none of it).
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export interface Point {
  x: number;
  y: number;
}

export interface StrokeOptions {
  /** Moves between touch down and lift (default 12). */
  steps?: number;
  /** Time between moves in ms (default 16, a frame): a short time with few steps is a fling. */
  stepMs?: number;
  /** Time the finger stays still before it lifts, in ms (default 0: lifted while moving). */
  holdMs?: number;
}

/** The middle of `target` in the page's coordinates (frames included), moved by `dx`, `dy`. */
export async function pointIn(target: Locator, dx = 0, dy = 0): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy };
}

/** A finger put down at `from`, moved in a straight line to `to` and lifted. */
export async function stroke(page: Page, from: Point, to: Point, options: StrokeOptions = {}): Promise<void> {
  const steps = options.steps ?? 12;
  const stepMs = options.stepMs ?? 16;
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [at] });
  await send('touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    await page.waitForTimeout(stepMs);
    await send('touchMove', {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    });
  }
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  await send('touchEnd');
  await cdp.detach();
}

/** A swipe across the middle of `target` by `dx`, `dy` at a finger's ordinary pace. */
export async function swipe(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  options: StrokeOptions = {},
) {
  const from = await pointIn(target, -dx / 2, -dy / 2);
  await stroke(page, from, { x: from.x + dx, y: from.y + dy }, options);
}

/** A fling: a short fast move, lifted while moving, so the content runs on after the finger. */
export async function fling(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  await swipe(page, target, dx, dy, { steps: 4, stepMs: 8 });
}

/** A tap whose finger slides `drift` px between down and up, as a real finger does. */
export async function tapWithDrift(page: Page, at: Point, drift = 3): Promise<void> {
  await stroke(page, at, { x: at.x + drift, y: at.y + drift }, { steps: 2, stepMs: 30 });
}

/**
 * A slow sideways drag of `row` by `dx`, held before the finger lifts (no fling), and the row's
 * scroll place once it stands still: a row that snaps has moved on to a snap point by then.
 */
export async function sidewaysDragAtRest(page: Page, row: Locator, dx: number): Promise<number> {
  await swipe(page, row, dx, 0, { steps: 10, stepMs: 30, holdMs: 200 });
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await row.evaluate((box) => box.scrollLeft);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

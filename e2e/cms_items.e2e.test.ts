// The content items page (a tab of the credits page, drawn here by the probe page the way its tab
// host draws it): its sections, paging to "You're up to date", and the error view with Retry.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { scrollToEnd, useE2eFixture } from './fixture';
import { openInHost } from './harness';

const fx = useE2eFixture();

/**
 * Types only the part of the probe page's window that this suite calls. It exists at compile time
 * alone, so the cast below checks nothing in the browser.
 */
interface ProbeWindow {
  probe: { cms: { mountItemsPage(listId: string): Promise<void> } };
}

async function openItemsPage(listId: string): Promise<Frame> {
  const frame = await openInHost(fx.page, fx.demo, { type: '79' }, { modulePath: '/dev/probe/index.html' });
  // The probe object has to exist before the next line reads it, or that call would fail on
  // undefined.
  await frame.waitForFunction(() => 'probe' in window, undefined, { timeout: 15_000 });
  // The callback runs inside the browser and can't close over listId, so the id is passed in as an
  // argument.
  await frame.evaluate((id) => (window as unknown as ProbeWindow).probe.cms.mountItemsPage(id), listId);
  await frame.waitForSelector('[data-testid="cms-items-page"]');
  return frame;
}

/**
 * Turns each logged list request into one string, path and query together. The order of the query
 * parameters therefore counts in the comparisons below.
 */
function listPaths(): string[] {
  return fx.demo.service.log
    .filter((entry) => entry.server === 'python' && entry.path.startsWith('lists/'))
    .map((entry) => `${entry.path}?${new URLSearchParams(entry.query as Record<string, string>)}`);
}

const sections = (frame: Frame) => frame.locator('[data-testid="cms-container"]').count();

describe('items page', () => {
  it('shows the sections of its list, pages on scroll and ends with "You\'re up to date"', async () => {
    const frame = await openItemsPage('earn_list');
    await expect.poll(() => sections(frame)).toBe(10);
    await expectAccessible(frame, { name: 'items page' });
    await expect
      .poll(
        async () => {
          // Scrolls again on every attempt, because rows added by one page move the end of the
          // list further down.
          await scrollToEnd(frame);
          return sections(frame);
        },
        { timeout: 15_000, interval: 400 },
      )
      .toBe(13);
    await expect
      .poll(
        async () => {
          await scrollToEnd(frame);
          return frame.locator('[data-testid="pagination-status"]').textContent();
        },
        { timeout: 15_000 },
      )
      .toContain("You're up to date");
    // Each offset is the number of rows already drawn: 0, then 10, then 10 + 3 = 13. The request
    // at 13 adds no section and ends the paging. The exact list also rules out a repeated request.
    expect(listPaths()).toEqual([
      'lists/earn_list/items?embed=counts&offset=0&limit=10',
      'lists/earn_list/items?embed=counts&offset=10&limit=10',
      'lists/earn_list/items?embed=counts&offset=13&limit=10',
    ]);
  });

  it('an empty list asks for its first page once and stays empty', async () => {
    const frame = await openItemsPage('empty_list');
    await expect.poll(() => listPaths().length).toBe(1);
    await scrollToEnd(frame);
    // Gives an unwanted second request time to reach the log before the exact comparison.
    await frame.waitForTimeout(800);
    expect(listPaths()).toEqual(['lists/empty_list/items?embed=counts&offset=0&limit=10']);
    expect(await sections(frame)).toBe(0);
    await expectAccessible(frame, { name: 'empty items page' });
  });

  it('shows the error view after a failed first load, and Retry loads the list', async () => {
    // Queued before the page is opened, since mounting the list sends the request that has to
    // fail.
    fx.demo.service.failNext({
      method: 'GET',
      pathRegex: '^lists/',
      status: 500,
      body: { message: 'List unavailable' },
    });
    const frame = await openItemsPage('earn_list');
    const error = frame.locator('[data-testid="page-error"]');
    await error.getByText('List unavailable').waitFor();
    await expectAccessible(frame, { name: 'items page error view' });
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => sections(frame)).toBe(10);
    expect(await error.count()).toBe(0);
  });
});

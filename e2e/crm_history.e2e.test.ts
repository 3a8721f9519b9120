// The lead history (link type 2002) against the demo service: entries under date headers, paging
// on two offsets, attachments, share (and a refused share), pull to refresh, a failed first page.

import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { scrollToEnd, useE2eFixture } from './fixture';
import { holdRequests, hostLog, moduleUrl, openInHost } from './harness';
import { layoutShiftsOf, recordLayoutShifts } from './layout_shift';
import { focusAfterRefresh } from './paging_focus';

const fx = useE2eFixture();

const historyRequests = () => fx.demo.service.log.filter((entry) => entry.path.endsWith('/history'));
/** The two offsets of each history page asked for, in order. */
const historyOffsets = () =>
  historyRequests().map((entry) => [entry.query.offset_history, entry.query.offset_follow_up]);

/** The next history page asked for fails with the service's "Busy". */
function failNextHistoryPage(): void {
  fx.demo.service.failNext({
    method: 'GET',
    path: 'b2b/purchased-leads/88120/history',
    status: 500,
    body: { message: 'Busy' },
  });
}

async function openHistory() {
  const frame = await openInHost(fx.page, fx.demo, { type: '2002', id: '88120' });
  await frame.waitForSelector('[data-testid="crm-history-entry"]', { timeout: 15_000 });
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  return frame;
}

describe('lead history', () => {
  it('shows entries by date, pages on both offsets to the end, and shares an entry', async () => {
    const frame = await openHistory();
    const page = frame.locator('[data-testid="crm-lead-history"]');
    await expect.poll(() => page.locator('[data-testid="crm-history-entry"]').count()).toBe(10);
    // The first date header keeps its 40 above it, right under the bar, with no empty band between.
    const headerGap = await page.evaluate((history) => {
      const bar = history.querySelector('ion-header')?.getBoundingClientRect();
      const date = history.querySelector('.crm-history-date h2')?.getBoundingClientRect();
      return bar === undefined || date === undefined ? -1 : date.top - bar.bottom;
    });
    expect(headerGap).toBeGreaterThanOrEqual(35);
    expect(headerGap).toBeLessThanOrEqual(45);
    const scroll = () => scrollToEnd(frame, { within: '[data-testid="crm-lead-history"]', announce: true });
    await scroll();
    await expect.poll(() => page.locator('[data-testid="crm-history-entry"]').count()).toBe(14);
    await scroll();
    await expect.poll(() => page.getByText("You're up to date").count()).toBe(1);
    // The next page goes out with the two offsets of the reply before it.
    expect(historyOffsets()).toEqual([
      ['0', '0'],
      ['5', '5'],
      ['7', '7'],
    ]);
    expect(await page.locator('.crm-history-date').count()).toBe(5);
    expect(await page.getByRole('button', { name: 'Play recording(2:10)' }).count()).toBe(1);
    await expectAccessible(frame, { name: 'lead history' });

    await page.getByRole('button', { name: 'Share Quote sent' }).first().click();
    await expect.poll(() => fx.demo.service.state.get('crmHistory.shared')).toEqual(['9000']);
    expect(await page.locator('[data-testid="crm-history-entry"]').first().getByText('Shared').count()).toBe(
      1,
    );

    // A refused share shows the service's words and takes the mark back.
    const refused = page.getByRole('button', { name: 'Share Call with customer' }).nth(1);
    await refused.click();
    await expect.poll(() => frame.getByText('This entry cannot be shared now').count()).toBe(1);
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    expect(
      await page
        .locator('[data-testid="crm-history-entry"]')
        .nth(5)
        .getByText('Share', { exact: true })
        .count(),
    ).toBe(1);
  });

  it.each([
    ['a failed', 500, 'Busy'],
    // A lead taken away while its link was held: the service says so in a reply without history.
    ['an emptied', 200, 'This lead was withdrawn'],
  ])(
    '%s first page shows its message with Refresh, which brings the entries',
    async (_name, status, message) => {
      fx.demo.service.failNext({
        method: 'GET',
        path: 'b2b/purchased-leads/88120/history',
        status,
        body: { message },
      });
      const frame = await openInHost(fx.page, fx.demo, { type: '2002', id: '88120' });
      const page = frame.locator('[data-testid="crm-lead-history"]');
      await expect.poll(() => page.getByText(message).count(), { timeout: 15_000 }).toBe(1);
      await expectAccessible(frame, { name: 'lead history failure' });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect.poll(() => page.locator('[data-testid="crm-history-entry"]').count()).toBeGreaterThan(0);
    },
  );
});

/**
 * Scrolls the history to its end and stays there until its "You're up to date" shows and a moment
 * longer, in which any further request would go out. Gives the history.
 */
async function settleAtEnd(frame: Frame): Promise<Locator> {
  const page = frame.locator('[data-testid="crm-lead-history"]');
  await scrollToEnd(frame, { within: '[data-testid="crm-lead-history"]', announce: true });
  await expect.poll(() => page.getByText("You're up to date").count()).toBe(1);
  await frame.waitForTimeout(1500);
  return page;
}

describe('lead history, a further page without offsets', () => {
  it('keeps its entries and ends the list, instead of asking for the first page and this one again and again', async () => {
    // Only the further pages lack their offsets (the first page, asked again, is the service's own).
    let further = 0;
    await fx.page.route(/\/history\?.*offset_history=[1-9]/, (route) => {
      further += 1;
      const entry = { title: 'Late entry', history_id: 9100 + further, created: 1_798_000_000_000 };
      const body = { data: { history: [entry], count: 14 } };
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    const frame = await openHistory();
    const page = await settleAtEnd(frame);
    expect(further).toBe(1);
    expect(historyOffsets()).toEqual([['0', '0']]);
    expect(await page.locator('[data-testid="crm-history-entry"]').count()).toBe(11);
  });
});

describe('lead history, a first page without offsets', () => {
  it('ends the list under its entries: nothing after them is asked for, neither is the first page again', async () => {
    let asked = 0;
    await fx.page.route(/\/history\?/, (route) => {
      asked += 1;
      const history = Array.from({ length: 10 }, (_, n) => ({
        title: `Entry ${n + 1}`,
        history_id: 9200 + n,
        created: 1_798_000_000_000 - n * 3_600_000,
      }));
      const body = { data: { history, count: 10 } };
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    const frame = await openHistory();
    const page = await settleAtEnd(frame);
    expect(asked).toBe(1);
    expect(await page.locator('[data-testid="crm-history-entry"]').count()).toBe(10);
  });
});

describe('lead history on a tablet', () => {
  it('a first page too short to scroll asks for the next page by itself, and not past a shorter one', async () => {
    const page = fx.page;
    // Taller than the ten entries of the first page.
    await page.setViewportSize({ width: 800, height: 2400 });
    await page.goto(moduleUrl(fx.demo, { type: '2002', id: '88120' }));
    const history = page.locator('[data-testid="crm-lead-history"]');
    // No scroll: the ten entries leave the end in view, and the four of the next page come.
    await expect
      .poll(() => history.locator('[data-testid="crm-history-entry"]').count(), { timeout: 15_000 })
      .toBe(14);
    // Four held the last entries: the empty end is asked for only by a scroll.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(historyOffsets()).toEqual([
      ['0', '0'],
      ['5', '5'],
    ]);
    expect(await history.getByText("You're up to date").count()).toBe(0);
  });
});

describe('lead history, tinted icons', () => {
  it('downloads each icon once: the tint drawn over it takes the same answer', async () => {
    // Counted at the network: an answer the page already holds is not asked for again.
    const asked = new Map<string, number>();
    await fx.page.route(/\/demo\/static\/crm\/[^/]+\.png$/, async (route) => {
      const address = route.request().url();
      asked.set(address, (asked.get(address) ?? 0) + 1);
      await route.continue();
    });
    const frame = await openHistory();
    // The tints are drawn once their pictures are in; a second download would start then.
    await expect
      .poll(() =>
        frame.locator('[data-testid="crm-history-entry"] div[aria-hidden="true"][style*="mask"]').count(),
      )
      .toBeGreaterThan(0);
    // A second download would start as the tint is drawn: two frames on, and time for it to reach
    // the network.
    await frame.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    await new Promise((done) => setTimeout(done, 1000));
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked.values()].filter((count) => count > 1)).toEqual([]);
    // Asked for in CORS mode, every picture still loads (none shows the failed box).
    expect(await frame.locator('[data-testid="server-image-failed"]').count()).toBe(0);
  });

  it.each([
    ['a line break ending it', (icon: string) => `${icon}\n`],
    ['a backslash for a slash', (icon: string) => icon.replace('/crm/', '/crm\\')],
  ])('an icon address with %s is tinted by the picture it shows', async (_case, reword) => {
    // The service's addresses as stored: the picture loads from them as the browser reads them.
    await fx.page.route(/\/b2b\/purchased-leads\/88120\/history/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      for (const entry of json.data.history)
        if (typeof entry.icon === 'string') entry.icon = reword(entry.icon);
      await route.fulfill({ response, json });
    });
    const frame = await openHistory();
    const tints = () =>
      frame.evaluate(() =>
        [...document.querySelectorAll('.crm-history-icon')].map((tile) => {
          const tint = tile.querySelector<HTMLElement>('div[aria-hidden="true"]');
          const picture = tile.querySelector('img')?.currentSrc ?? '';
          return { picture, mask: tint === null ? 'not yet' : getComputedStyle(tint).maskImage };
        }),
      );
    await expect
      .poll(async () => {
        const drawn = await tints();
        return drawn.length > 0 && drawn.every((tint) => tint.mask !== 'not yet');
      })
      .toBe(true);
    // A mask that is no picture leaves the tint as a solid square over the tile.
    for (const { picture, mask } of await tints()) expect(mask).toBe(`url("${picture}")`);
  });
});

describe('lead history, a failed pull to refresh', () => {
  it('shows its text with Refresh, which asks for the first page again, not the next one', async () => {
    const frame = await openHistory();
    const page = frame.locator('[data-testid="crm-lead-history"]');
    await expect.poll(() => page.locator('[data-testid="crm-history-entry"]').count()).toBe(10);
    failNextHistoryPage();
    await frame.waitForSelector('[data-testid="crm-lead-history"] ion-refresher', { state: 'attached' });
    await frame.evaluate(() => {
      const refresher = document.querySelector('[data-testid="crm-lead-history"] ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    const footer = page.locator('[data-testid="pagination-status"]');
    await footer.getByText('Busy').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-testid="crm-history-entry"]').count()).toBe(10);
    await footer.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => historyRequests().length).toBe(3);
    expect(historyOffsets()).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);
    await expect.poll(() => footer.getByText('Busy').count()).toBe(0);
    expect(await page.locator('[data-testid="crm-history-entry"]').count()).toBe(10);
  });
});

describe('lead history, a further page that fails', () => {
  it('Refresh tapped twice while the connection is checked asks for that page once, its entries added once', async () => {
    const frame = await openHistory();
    const page = frame.locator('[data-testid="crm-lead-history"]');
    await expect.poll(() => page.locator('[data-testid="crm-history-entry"]').count()).toBe(10);
    failNextHistoryPage();
    await scrollToEnd(frame, { within: '[data-testid="crm-lead-history"]', announce: true });
    const footer = page.locator('[data-testid="pagination-status"]');
    await footer.getByText('Busy').waitFor({ timeout: 15_000 });
    await footer.getByRole('button', { name: 'Refresh' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => page.locator('[data-testid="crm-history-entry"]').count()).toBe(14);
    await expect.poll(() => footer.getByText('Busy').count()).toBe(0);
    expect(historyOffsets()).toEqual([
      ['0', '0'],
      ['5', '5'],
      ['5', '5'],
    ]);
    expect(await page.locator('[data-testid="crm-history-entry"]').count()).toBe(14);
  });
});

describe('lead history, Refresh of a failed further page pressed by keyboard', () => {
  it.each([
    { reply: 'fails again', times: 2, focused: 'Refresh' },
    { reply: 'brings the page', times: 1, focused: 'the first new row' },
  ])(
    'keeps the focus, which goes with the tapped Refresh, when the page $reply',
    async ({ times, focused }) => {
      const frame = await openHistory();
      const page = frame.locator('[data-testid="crm-lead-history"]');
      await expect.poll(() => page.locator('[data-testid="crm-history-entry"]').count()).toBe(10);
      fx.demo.service.failNext({
        method: 'GET',
        path: 'b2b/purchased-leads/88120/history',
        status: 500,
        body: { message: 'Busy' },
        times,
      });
      await scrollToEnd(frame, { within: '[data-testid="crm-lead-history"]', announce: true });
      const footer = page.locator('[data-testid="pagination-status"]');
      await footer.getByText('Busy').waitFor({ timeout: 15_000 });
      await footer.getByRole('button', { name: 'Refresh' }).focus();
      await fx.page.keyboard.press('Enter');
      await expect.poll(() => historyRequests().length).toBe(3);
      // Not on the document: there, a screen reader would start again from the top.
      await expect
        .poll(() => focusAfterRefresh(frame, '[data-testid="crm-history-entry"]', 10))
        .toBe(focused);
    },
  );
});

describe('lead history, a double tap on the back arrow', () => {
  it('leaves the module once', async () => {
    const frame = await openHistory();
    await frame
      .locator('[data-testid="crm-lead-history"]')
      .getByRole('button', { name: 'Back', exact: true })
      .dblclick();
    const closes = async () =>
      (await hostLog(fx.page)).filter((entry) => entry.channel === '0' && entry.method === 'close').length;
    await expect.poll(closes).toBe(1);
    await fx.page.waitForTimeout(500);
    expect(await closes()).toBe(1);
  });
});

describe('lead history while it opens and pages', () => {
  it('moves nothing on screen as the first page comes and the next one takes the place of its spinner', async () => {
    await recordLayoutShifts(fx.page);
    const release = await holdRequests(fx.page, /\/history\?.*offset_history=[1-9]/);
    try {
      const frame = await openHistory();
      const entries = frame.locator('[data-testid="crm-history-entry"]');
      await expect.poll(() => entries.count()).toBe(10);
      await scrollToEnd(frame, { within: '[data-testid="crm-lead-history"]', announce: true });
      // The next page is on its way: its spinner is in view at the end of the list.
      await frame.locator('[data-testid="pagination-status"] ion-spinner').waitFor();
      release();
      await expect.poll(() => entries.count()).toBe(14);
      const shifts = await layoutShiftsOf(frame);
      expect(shifts.moved).toEqual([]);
      expect(shifts.score).toBeLessThan(0.01);
    } finally {
      release();
    }
  });
});

describe('lead history analytics', () => {
  it('logs the screen with the lead id, a share and the back arrow on its own screen kind', async () => {
    const frame = await openHistory();
    const page = frame.locator('[data-testid="crm-lead-history"]');
    await page.getByRole('button', { name: 'Share Quote sent' }).first().click();
    await expect.poll(() => fx.demo.service.state.get('crmHistory.shared')).toEqual(['9000']);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const logged = async () =>
      (await hostLog(fx.page))
        .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
        .map((entry) => entry.arguments as Record<string, unknown>)
        .map((event) =>
          event.kind === 'screen_view'
            ? [
                'screen',
                event.screenName,
                event.screenClass,
                (event.parameters as Record<string, string>).extra_label,
              ]
            : [
                'event',
                ...['page', 'class', 'label'].map((key) => (event.parameters as Record<string, string>)[key]),
              ],
        );
    await expect.poll(logged).toEqual([
      ['screen', 'crm_lead_history', 'CrmLeadHistory', '88120'],
      ['event', 'crm_lead_history', 'CrmLeadHistory', 'crm_history_share'],
      ['event', 'crm_lead_history', 'CrmLeadHistory', 'crm_history_back'],
    ]);
  });
});

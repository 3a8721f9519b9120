// Pages opened from app links and left again, as a user does hundreds of times an hour: once a page
// is closed nothing of it stays in memory, and rounds of opening and closing it leave the
// document's nodes and listeners as the first round left them. Counted after a forced garbage
// collection; the module runs on its own, so the host page's log adds nothing to the counts.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { moduleUrl, signInAsMeera, waitForIonicPage } from './harness';

const fx = useE2eFixture();

const basePage = 'ProfileNotificationPage';

/** The names of the pages on the root nav's stack, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelector('ion-nav')?.children ?? []).map(
      (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
    ),
  );

/** Opens the page of `link` above the base page as the host hands an app link over, then leaves it by the back key. */
async function openAndLeave(page: Page, link: string, name: string): Promise<void> {
  await page.evaluate(
    (address) => window.postMessage({ wandrix: 'host', channel: '1', method: '0', arguments: address }, '*'),
    `https://www.wandrix.test${link}`,
  );
  await expect.poll(() => stack(page), { message: `${link} opens` }).toEqual([basePage, name]);
  await page.waitForFunction(() => document.querySelector('[data-testid="page-loading"]') === null);
  await waitForIonicPage(page);
  // Left as a reader leaves it: its heading has taken the focus, the control the nav notes on leaving.
  await page.waitForFunction(
    (opened) => document.activeElement?.closest(`[data-wandrix-page="${opened}"]`) != null,
    name,
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect.poll(() => stack(page), { message: `${link} closes` }).toEqual([basePage]);
  await waitForIonicPage(page);
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
}

/** The pages whose wrapper is out of the document and still alive: what a closed page left in memory. */
async function closedPagesInMemory(cdp: CDPSession): Promise<string[]> {
  await collectGarbage(cdp);
  const group = 'leftovers';
  try {
    const prototype = await cdp.send('Runtime.evaluate', {
      expression: 'HTMLDivElement.prototype',
      objectGroup: group,
    });
    const divs = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: prototype.result.objectId ?? '',
      objectGroup: group,
    });
    const names = await cdp.send('Runtime.callFunctionOn', {
      objectId: divs.objects.objectId,
      functionDeclaration:
        'function () { return this.filter((div) => !div.isConnected && div.hasAttribute("data-wandrix-page")).map((div) => div.getAttribute("data-wandrix-page")); }',
      returnByValue: true,
      objectGroup: group,
    });
    return names.result.value as string[];
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

async function domCounts(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await collectGarbage(cdp);
  const counts = await cdp.send('Memory.getDOMCounters');
  return { nodes: counts.nodes, listeners: counts.jsEventListeners };
}

describe('a page opened and closed again and again', () => {
  // The guide and the place draw media cards, watched by observers that outlive every page.
  const rows: Array<[string, string]> = [
    ['TravelGuideMainPage', '/travel-guide/goa'],
    ['SpotMainPage', '/spot/baga%20beach'],
    ['CreditMainPage', '/credits?tab=earn'],
    ['ForumMainPage', '/community'],
    ['ForumQuestionPage', '/community/q-9'],
    ['PackageMainPage', '/tour-packages?params=%7B%22product_type%22%3A%22packages%22%7D'],
    ['ProfileInvitePage', '/invite'],
  ];
  // Counts after the first round (code, styles and caches are in by then), then after each of two
  // halves of `half` rounds: a leak of one node or listener a round adds `half` in each half, where
  // something the base page adds once meanwhile (a late reply, a timer) shows in one half only.
  const half = 4;

  it.each(rows)('%s leaves nothing behind (%s)', { timeout: 120_000 }, async (name, link) => {
    const page = fx.page;
    await signInAsMeera(page, fx.demo);
    await page.goto(moduleUrl(fx.demo, { type: '52' }));
    await page.locator(`[data-wandrix-page="${basePage}"]`).waitFor({ timeout: 15_000 });
    await waitForIonicPage(page);
    const cdp = await page.context().newCDPSession(page);

    await openAndLeave(page, link, name);
    expect(await closedPagesInMemory(cdp)).toEqual([]);
    const counts = [await domCounts(cdp)];
    for (let halves = 0; halves < 2; halves += 1) {
      for (let round = 0; round < half; round += 1) await openAndLeave(page, link, name);
      counts.push(await domCounts(cdp));
    }
    expect(await closedPagesInMemory(cdp)).toEqual([]);
    const [first, middle, last] = counts;
    const leftEachHalf = (key: 'nodes' | 'listeners') =>
      Math.min(middle[key] - first[key], last[key] - middle[key]);
    expect(leftEachHalf('nodes'), 'nodes left by the rounds').toBeLessThan(half - 1);
    expect(leftEachHalf('listeners'), 'listeners left by the rounds').toBeLessThan(half - 1);
    await cdp.detach();
  });
});

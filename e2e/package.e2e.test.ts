// The packages tab against the demo service: results, a quick filter chip, paging on scroll, the
// error view with Retry after a failed first load, and link type 20 with JSON params.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { scrollToEnd, useE2eFixture } from './fixture';
import { moduleUrl, newPhonePage, waitForIonicPage } from './harness';
import { tabAlongRow } from './row_focus';

const fx = useE2eFixture();

/**
 * Reads the service's log afresh on each call, so it can be polled. It doesn't filter by page:
 * requests from the content search page count too, and the exact offset lists below hold only when
 * the log has nothing left from an earlier test.
 */
const searches = () =>
  fx.demo.service.log.filter(
    (entry) => entry.server === 'python' && entry.path === 'search' && entry.method === 'GET',
  );

/** The home page with its Packages tab shown. */
async function openPackagesTab(): Promise<Page> {
  const page = await newPhonePage(fx.browser);
  await page.goto(moduleUrl(fx.demo, { type: '79' }));
  await waitForIonicPage(page);
  await page.click('.home-tab-button[data-home-tab="packages"]');
  // Waits for the shown pane and its page, not for any results, so callers still have to poll for
  // cards.
  await page.waitForSelector('[data-home-pane="packages"][data-shown="true"] [data-testid="package-page"]');
  return page;
}

/**
 * Limited to the package page, so the same kind of card drawn elsewhere isn't counted. The locator
 * queries anew on each count.
 */
const cards = (page: Page) => page.locator('[data-testid="package-page"] [data-testid="cms-package-card"]');

describe('packages tab', () => {
  it('shows the first ten packages and pages on scroll', async () => {
    const page = await openPackagesTab();
    await page.waitForSelector('[data-testid="package-filters"]');
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await page.locator('.package-page').textContent()).toContain('Search Packages For Destination');
    // textContent keeps white space as it is in the document, so the two blanks must match
    // exactly.
    expect(await page.locator('.package-intro-header').textContent()).toBe('Travel  With Wandrix');
    await expectAccessible(page, { name: 'packages tab' });
    // Only the listed params are compared, others may be present. The values are strings, as they
    // travel in the URL.
    expect(searches()[0].query).toMatchObject({
      offset: '0',
      limit: '10',
      page_type: 'package_search',
      product_type: 'packages',
    });
    await scrollToEnd(page, { content: 'ion-content.package-content' });
    await expect.poll(() => cards(page).count()).toBe(20);
    await scrollToEnd(page, { content: 'ion-content.package-content' });
    // The third page brings only five packages, 25 in all. A short page doesn't end the paging:
    // the next scroll still asks, at offset 30 rather than 25, because the offset moves by the
    // page size.
    await expect.poll(() => cards(page).count()).toBe(25);
    await scrollToEnd(page, { content: 'ion-content.package-content' });
    await expect.poll(() => searches().map((entry) => entry.query.offset)).toEqual(['0', '10', '20', '30']);
    // The fourth page came back empty (its spinner gone): paging stops there.
    await expect
      .poll(() => page.locator('[data-testid="package-page"] [data-testid="pagination-status"]').count())
      .toBe(0);
    await scrollToEnd(page, { content: 'ion-content.package-content' });
    // A request that must not come can't be polled for: the four offsets already match, so a poll
    // would pass at once. The pause gives a fifth request time to show up.
    await page.waitForTimeout(300);
    expect(searches().map((entry) => entry.query.offset)).toEqual(['0', '10', '20', '30']);

    // Kept alive: another tab and back leaves results and scroll position as they were.
    const scrollTop = () =>
      page.evaluate(async () => {
        // ion-content scrolls an element inside itself, so the position has to be read from that
        // element and not from the host.
        const content = document.querySelector('ion-content.package-content') as HTMLIonContentElement;
        return (await content.getScrollElement()).scrollTop;
      });
    const before = await scrollTop();
    // Without this, a page that never scrolled would have 0 before and after, and the comparison
    // below would prove nothing.
    expect(before).toBeGreaterThan(0);
    await page.click('.home-tab-button[data-home-tab="home"]');
    await page.click('.home-tab-button[data-home-tab="packages"]');
    expect(await scrollTop()).toBe(before);
    expect(await cards(page).count()).toBe(25);
    // Coming back asked for nothing: still the four requests of the paging above.
    expect(searches()).toHaveLength(4);
    // A second tap on the shown tab jumps to the top.
    await page.click('.home-tab-button[data-home-tab="packages"]');
    await expect.poll(scrollTop).toBe(0);
  });

  it('a chip opens the content search of its filter', async () => {
    const page = await openPackagesTab();
    const chips = page.locator('[data-testid="package-filters"] button');
    await expect
      .poll(() => chips.allTextContents())
      .toEqual(['Budget friendly', 'Premium', 'Weekend getaways', 'Beach & sun']);
    // The first chip is "Budget friendly", whose filter is budget=low.
    await chips.first().click();
    await page.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    // The content search page asks (or, while it is a placeholder, is given) the filter's params.
    await expect
      .poll(async () => {
        // product_type alone would also match the tab's own first request, so the budget has to be
        // there too.
        const asked = searches().some(
          (entry) => entry.query.budget === 'low' && entry.query.product_type === 'packages',
        );
        const given = (await page.locator('[data-wandrix-page="CmsSearchPage"]').textContent()) ?? '';
        return asked || given.includes('product_type=packages&budget=low');
      })
      .toBe(true);
  });

  it('a chip\'s value reaches the content search whole, its "&" and blanks included', async () => {
    const page = await openPackagesTab();
    // The chip's theme is "beach & sun". Put into a query string unescaped, it would be cut at the
    // "&", leaving "beach " as the theme and " sun" as a param of its own. The page_type "search"
    // below tells the content search's request from the tab's, which sends "package_search".
    const chip = page.locator('[data-testid="package-filters"] button', { hasText: 'Beach & sun' });
    await chip.click();
    await page.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await expect
      .poll(() =>
        searches().some(
          (entry) =>
            entry.query.theme === 'beach & sun' &&
            entry.query.product_type === 'packages' &&
            entry.query.page_type === 'search',
        ),
      )
      .toBe(true);
  });

  it('shows the error view with Retry after a failed first load, and Retry loads', async () => {
    // Set before the tab opens, since its first search goes out on opening. Only one request is
    // failed, so the one sent by Retry succeeds.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'search',
      status: 500,
      body: { message: 'Packages are resting' },
    });
    const page = await openPackagesTab();
    await page.waitForSelector('.package-error [role="alert"]:has-text("Packages are resting")');
    await expectAccessible(page, { name: 'packages error view' });
    await page.click('.package-error button:has-text("Retry")');
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await page.locator('.package-error').count()).toBe(0);
  });

  it('a failed further page keeps the results and can be asked for again', async () => {
    const page = await openPackagesTab();
    await expect.poll(() => cards(page).count()).toBe(10);
    // Set only once the first ten cards are in, so the failure falls on the second page and not on
    // the first load.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'search',
      status: 500,
      body: { message: 'Try later' },
    });
    await scrollToEnd(page, { content: 'ion-content.package-content' });
    const footer = page.locator(
      '[data-testid="package-page"] [data-testid="pagination-status"]:has-text("Try later")',
    );
    await footer.waitFor();
    await expectAccessible(page, { name: 'packages failed further page' });
    expect(await cards(page).count()).toBe(10);
    // The full error view is for a failed first load only; here the message stands in the paging
    // footer under the ten cards.
    expect(await page.locator('.package-error').count()).toBe(0);
    await footer.locator('button').click();
    await expect.poll(() => cards(page).count()).toBe(20);
    // The failed page didn't move the offset: the footer's button asks for 10 again, not 20.
    expect(searches().map((entry) => entry.query.offset)).toEqual(['0', '10', '10']);
  });

  it('link type 20 joins JSON params to the package query with "&"', async () => {
    const page = await newPhonePage(fx.browser);
    await page.goto(moduleUrl(fx.demo, { type: '20', params: '{"budget":"low"}' }));
    await waitForIonicPage(page);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // The JSON object {"budget":"low"} has become a plain query param beside the page's own
    // product_type.
    expect(searches()[0].query).toMatchObject({ product_type: 'packages', budget: 'low' });
    await expectAccessible(page, { name: 'package page from a link' });
  });
});

describe('packages tab filters by keyboard', () => {
  it('brings a filter reached by Tab whole into view, side margin kept', async () => {
    const page = await openPackagesTab();
    const walk = await tabAlongRow(page, page.locator('[data-testid="package-filters"]'));
    // Three of the row's four filters, in order; the first, "Budget friendly", is not in the list.
    expect(walk.reached).toEqual(['Premium', 'Weekend getaways', 'Beach & sun']);
    expect(walk.partlyShown).toEqual([]);
  });

  it('scrolls nothing for a press on a filter that the row shows in part', async () => {
    const page = await openPackagesTab();
    const row = page.locator('[data-testid="package-filters"]');
    await row.waitFor();
    // The first filter whose end lies beyond the row's edge, pressed where it shows.
    const point = await row.evaluate((box) => {
      // The 1 px allowance keeps a fractional box width from counting as cut off. The point lies
      // midway between the filter's left end and the row's edge: with the edge at 360 and a filter
      // from 300 to 420, x is 330, on the part that shows.
      const edge = box.getBoundingClientRect().right;
      const item = [...box.children].find((child) => child.getBoundingClientRect().right > edge + 1);
      const target = item?.querySelector('button, a[href]') ?? item;
      const rect = target?.getBoundingClientRect();
      return rect === undefined ? null : { x: (rect.left + edge) / 2, y: rect.top + rect.height / 2 };
    });
    // Fails loudly if the layout leaves no filter cut off, as there would be nothing to test.
    if (point === null) throw new Error('every filter shows whole');
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    // The button is held down meanwhile, so a scroll set off by the press or by the focus it gives
    // has time to show.
    await new Promise((settled) => setTimeout(settled, 300));
    expect(await row.evaluate((box) => box.scrollLeft)).toBe(0);
    // Released away from the filter, so the press doesn't become a click that opens the content
    // search.
    await page.mouse.move(point.x, point.y + 200);
    await page.mouse.up();
  });
});

describe('packages page headings', () => {
  // The rows hold functions, not pages: the table is built while tests are collected, and each
  // page is opened inside its own test.
  it.each([
    ['the Packages tab', openPackagesTab],
    [
      'link type 20',
      async () => {
        const page = await newPhonePage(fx.browser);
        await page.goto(moduleUrl(fx.demo, { type: '20' }));
        await waitForIonicPage(page);
        return page;
      },
    ],
  ])('%s has its title as the page heading', async (_name, open) => {
    const page = await open();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // Reading the text of this locator fails if it matches more than one element, so this also
    // checks that the page exposes a single level 1 heading.
    const title = page.getByRole('heading', { level: 1 });
    expect(await title.textContent()).toBe('Travel  With Wandrix');
  });
});

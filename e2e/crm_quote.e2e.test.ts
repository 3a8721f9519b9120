// The partner CRM's quote search (link type 2001) against the demo service: the list by type with
// its section titles, tabs, search, the tag filter sheet, paging, starring, the footer's failure
// with "Refresh", and "New Quote" / "Customise" opening the quote sender.
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { scrollBy, scrollToEnd, useE2eFixture } from './fixture';
import {
  holdRequests,
  hostLog,
  newPhonePage,
  openInHost,
  pressBackKey,
  sendAppLink,
  setConnectivity,
  waitForIonicPage,
  withLargeText,
} from './harness';
import { layoutShiftsOf, recordLayoutShifts } from './layout_shift';
import { focusAfterRefresh } from './paging_focus';
import { tabAlongRow } from './row_focus';

/**
 * Some tests use the fixture's own page and others open a fresh one from fx.browser, but they
 * share fx.demo. Several compare the whole request log or read it from index 0, so they rely on
 * the log being empty when they start.
 */
const fx = useE2eFixture();

const leadId = '88120';

/**
 * Matches by the end of the path, so the lead's id need not be repeated: '/search-quote' finds the
 * search of any lead. Entries keep the order in which the service logged them, which makes at(-1)
 * the latest request.
 */
const requests = (suffix: string, method = 'GET') =>
  fx.demo.service.log.filter(
    (entry) => entry.server === 'python' && entry.method === method && entry.path.endsWith(suffix),
  );

/**
 * Returns once a first card shows and does not wait for the configuration, which the tests with a
 * slow configuration depend on. Tests whose first page fails or comes empty cannot use it, as no
 * card would appear.
 */
async function openSearch(page: Page): Promise<Frame> {
  const frame = await openInHost(page, fx.demo, { type: '2001', id: leadId }, { crmAccountId: 'acc-204' });
  await waitForIonicPage(frame);
  await frame.waitForSelector('[data-testid="crm-quote-card"]');
  return frame;
}

/**
 * Three answers: true or false as last set by a request, and undefined when the service has
 * recorded no star for this quote, or none at all.
 */
const starred = (id: string) =>
  (fx.demo.service.state.get('crm.featured') as Map<string, boolean> | undefined)?.get(id);
/**
 * allTextContents reads what is drawn at that moment without waiting, so callers poll it or first
 * wait for the cards.
 */
const cardTitles = (frame: Frame) => frame.locator('[data-testid="crm-quote-card"] h3').allTextContents();
const sectionTitles = (frame: Frame) => frame.locator('[data-testid="crm-quote-list"] h2').allTextContents();

describe('quote search', () => {
  it('lists packages before quotes with their section titles, fetches the configuration and pages', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
    expect(await sectionTitles(frame)).toEqual(['Ready Packages', 'Sent Quotes']);
    // The query is compared as a whole: with nothing typed and no tag chosen, neither search nor
    // tags may be sent, not even empty.
    expect(requests('/search-quote')[0].query).toEqual({ tab: 'all', offset: '0', limit: '10' });
    // The configuration is asked for beside the search, not before its cards.
    await expect
      .poll(() => requests('b2b/business-user/config')[0]?.query)
      .toEqual({ embeds: 'quote,stage,substage,filters,form_fields', account_id: 'acc-204' });
    // A base amount sent as a numeric text keeps its card and its price.
    const prices = await frame.locator('[data-testid="crm-quote-price"]').allTextContents();
    // Amounts are grouped by thousands and keep the decimals they have, without padding: 24999.5
    // shows as 24,999.5 and not as 24,999.50.
    expect(prices).toContain('  ₹ 92,000.75 (Base Amount : 92,000.75)');
    expect(prices[0]).toBe('  ₹ 24,999.5 (Base Amount : 24,999.5)');
    await expectAccessible(frame, { name: 'quote search' });

    await scrollToEnd(frame, { content: '[data-testid="crm-quote-search"] ion-content' });
    // Ten cards from the first page and four from the second.
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(14);
    // The second page is sorted by itself, so a title can appear again lower down.
    expect(await sectionTitles(frame)).toEqual([
      'Ready Packages',
      'Sent Quotes',
      'Ready Packages',
      'Sent Quotes',
    ]);
    // The second page came back with fewer than ten quotes, and no request with offset 20 follows
    // it.
    expect(requests('/search-quote').map((entry) => entry.query.offset)).toEqual(['0', '10']);
  });

  // On a slow phone the search's reply can land while the configuration's reply is being drawn: the
  // list's short-list check then read the new quotes before they were drawn, found the end in view
  // over an empty list and asked for the next page unasked. The search lands at a few moments after
  // the configuration, one of which meets that draw.
  it('asks for no second page by itself when the search lands just after the configuration', async () => {
    const page = await newPhonePage(fx.browser);
    // The slow phone is imitated through the browser's DevTools protocol, which Playwright offers
    // for Chromium alone. Rate 6 makes the page's scripts run about six times slower.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // Steps of 8 ms are about half a frame at 60 frames a second, so the rounds cover roughly the
    // first three frames after the configuration's reply.
    for (const delay of [0, 8, 16, 24, 32, 40, 48]) {
      // The array is emptied in place because the service keeps writing to the same one. Otherwise
      // the offsets of earlier rounds would be counted in this one.
      fx.demo.service.log.length = 0;
      // The empty function is a placeholder for the type checker: the Promise's callback runs at
      // once, so release is the real resolver before the route can use it.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds back the first search until release. Once the promise is resolved, a later request
      // passes straight through, so an unasked second page would reach the log and be seen.
      await page.route(/search-quote/, async (route) => {
        await held;
        await route.continue();
      });
      const config = page.waitForResponse((response) => response.url().includes('business-user/config'));
      // Not awaited yet: the opening has to go on while the test waits for the configuration and
      // then times the search's release against it.
      const opening = openInHost(page, fx.demo, { type: '2001', id: leadId }, { crmAccountId: 'acc-204' });
      await config;
      await page.waitForTimeout(delay);
      release();
      const frame = await opening;
      await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
      // The list's own checks have run by then: a page asked by itself would be on its way.
      await frame.waitForTimeout(1000);
      // The delay stands on both sides so that a failed comparison shows which round it came from.
      expect({ delay, offsets: requests('/search-quote').map((entry) => entry.query.offset) }).toEqual({
        delay,
        offsets: ['0'],
      });
      // The next round installs a handler with a promise of its own, so this one is taken away
      // first.
      await page.unroute(/search-quote/);
    }
  });

  it('moves along the tabs by the arrow keys, one Tab stop, the list named by the tab shown', async () => {
    const frame = await openSearch(fx.page);
    await frame.focus('role=tab[name="All"]');
    await fx.page.keyboard.press('ArrowLeft');
    // The arrow key alone chooses the tab and starts its search; no Enter is pressed.
    await expect.poll(() => requests('/search-quote').at(-1)?.query.tab).toBe('quote');
    const focused = () => frame.evaluate(() => document.activeElement?.textContent);
    // The loading veil holds the focus while the search runs, then hands it back to the tab.
    await expect.poll(focused).toBe('Quotes');
    // The panel's label must point at the chosen tab's id, so a screen reader names the list
    // "Quotes" and not "All".
    expect(await frame.getByRole('tabpanel').getAttribute('aria-labelledby')).toBe(
      await frame.getByRole('tab', { name: 'Quotes' }).getAttribute('id'),
    );
    await waitForIonicPage(frame);
    // One Shift+Tab must leave the whole row of tabs, and one Tab must come back to the chosen
    // tab, not to the first. The next Tab goes on to the filter button, so the other tabs are no
    // stops of their own.
    await fx.page.keyboard.press('Shift+Tab');
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
    await fx.page.keyboard.press('Tab');
    expect(await focused()).toBe('Quotes');
    await fx.page.keyboard.press('Tab');
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Filter by tags',
    );
  });

  it('searches by tab, text and tags, each as one query value', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await frame.click('role=tab[name="Quotes"]');
    await expect.poll(() => requests('/search-quote').at(-1)?.query.tab).toBe('quote');
    await expect.poll(() => sectionTitles(frame)).toEqual(['Sent Quotes']);

    const searchFocused = () =>
      frame.evaluate(() => document.activeElement?.matches('input[type="search"]') === true);
    // The ampersand is the point of this text: sent unescaped it would end the value at "goa " and
    // start another parameter. The service must get the text whole, and the list of keys below
    // shows no stray one.
    await frame.fill('input[type="search"]', 'goa & honeymoon');
    await frame.press('input[type="search"]', 'Enter');
    await expect.poll(() => requests('/search-quote').at(-1)?.query.search).toBe('goa & honeymoon');
    // The search key puts the keyboard away, so the results are not hidden under it.
    expect(await searchFocused()).toBe(false);
    // Object.keys follows the order in which the keys were put in, so this checks the order of the
    // parameters as well as their names.
    expect(Object.keys(requests('/search-quote').at(-1)?.query ?? {})).toEqual([
      'tab',
      'search',
      'offset',
      'limit',
    ]);
    await frame.click('role=button[name="Clear search"]');
    await expect
      .poll(() => requests('/search-quote').at(-1)?.query)
      .toEqual({ tab: 'quote', offset: '0', limit: '10' });
    // The clear button goes with the text; the focus stays in the field to type anew (the loading
    // veil holds it while the search runs and hands it back).
    await expect.poll(searchFocused).toBe(true);

    await frame.click('role=button[name="Filter by tags"]');
    const sheet = frame.locator('[data-testid="crm-quote-filter-sheet"]');
    await sheet.waitFor();
    expect(await sheet.locator('button[aria-pressed]').allTextContents()).toEqual([
      'Beach',
      'Family',
      'Honeymoon',
      'Luxury',
      'Adventure',
    ]);
    await expectAccessible(frame, { name: 'quote filter sheet', include: 'ion-modal' });
    // Closed by the chevron: nothing changes.
    await sheet.locator('role=button[name="Honeymoon"]').click();
    await sheet.locator('role=button[name="Close filter"]').click();
    await sheet.waitFor({ state: 'detached' });
    // Taken after the sheet was closed by the chevron. "Apply" must then add exactly one request
    // to this number.
    const asked = requests('/search-quote').length;

    await frame.click('role=button[name="Filter by tags"]');
    await sheet.waitFor();
    // The Honeymoon tag tapped before the chevron must not be pressed on reopening: a choice that
    // was not applied is dropped with the sheet.
    expect(await sheet.locator('button[aria-pressed="true"]').count()).toBe(0);
    // Luxury is tapped before Honeymoon, yet the request lists Honeymoon first: the tags go out in
    // the order of the sheet, not of the taps. They travel as one JSON array in a single
    // parameter.
    await sheet.locator('role=button[name="Luxury"]').click();
    await sheet.locator('role=button[name="Honeymoon"]').click();
    await sheet.locator('role=button[name="Apply"]').click();
    await expect.poll(() => requests('/search-quote').length).toBe(asked + 1);
    expect(requests('/search-quote').at(-1)?.query.tags).toBe('["Honeymoon","Luxury"]');
    await expect
      .poll(() => cardTitles(frame))
      .toEqual(['Goa Honeymoon Villa', 'Goa Honeymoon Villa (Option 2)']);

    // A removed chip's focus stays in the row (the chip now in its place), and goes to the filter
    // button with the last one, never back to the top of the page.
    const focused = () => frame.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await frame.click('role=button[name="Remove filter Honeymoon"]');
    await expect.poll(() => requests('/search-quote').at(-1)?.query.tags).toBe('["Luxury"]');
    await expect.poll(focused).toBe('Remove filter Luxury');
    await frame.click('role=button[name="Remove filter Luxury"]');
    // With the last tag gone the parameter is left out altogether, not sent as an empty array.
    await expect
      .poll(() => requests('/search-quote').at(-1)?.query)
      .toEqual({ tab: 'quote', offset: '0', limit: '10' });
    await expect.poll(focused).toBe('Filter by tags');
  });

  it('stars a quote at once and sends the request; unstarring sends it again', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    const star = frame.locator('[data-testid="crm-quote-star"]').first();
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    // Read straight after the tap, without polling: the star must turn before the service has
    // answered.
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await frame.waitForSelector('ion-toast:has-text("Successfully Starred!")', { state: 'attached' });
    await expect
      .poll(() => requests('/featured', 'PUT').map((entry) => entry.path))
      .toEqual(['b2b/sent-quote/5101/featured']);
    expect(starred('5101')).toBe(true);
    await star.click();
    // The service must hold false here and not undefined, which proves that the second tap sent a
    // request of its own.
    await expect.poll(() => starred('5101')).toBe(false);
    expect(await star.getAttribute('aria-pressed')).toBe('false');
  });

  it('shows a failed first page in the footer with Refresh, which loads it', async () => {
    // Set up before the app opens, because the first page is asked for as the search opens.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: /search-quote$/,
      status: 400,
      body: { message: 'This lead is no longer active' },
    });
    const page = await newPhonePage(fx.browser);
    // Opened directly and not through openSearch, which would wait for a card that this failure
    // keeps away.
    const frame = await openInHost(page, fx.demo, { type: '2001', id: leadId }, { crmAccountId: 'acc-204' });
    await waitForIonicPage(frame);
    const footer = frame.locator('[data-testid="pagination-status"]');
    await footer.locator('text=This lead is no longer active').waitFor();
    expect(await frame.locator('[data-testid="crm-quote-card"]').count()).toBe(0);
    await expectAccessible(frame, { name: 'quote search failed' });
    // Offline, "Refresh" shows the alert and asks for nothing.
    await setConnectivity(page, false);
    await footer.locator('role=button[name="Refresh"]').click();
    await frame.waitForSelector('[role="alertdialog"][aria-label="No internet connection."]');
    // Still the one failed request from the opening: "Refresh" found no connection and sent none.
    expect(requests('/search-quote')).toHaveLength(1);
    await frame.click('[role="alertdialog"] >> role=button[name="Dismiss"]');
    await setConnectivity(page, true);
    await footer.locator('role=button[name="Refresh"]').click();
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
  });

  it('after a further page failed offline, scrolling asks for nothing until "Refresh" loads that page', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
    const content = { content: '[data-testid="crm-quote-search"] ion-content' };
    // The connection is cut after the first ten cards are in, so that it is the second page that
    // fails.
    await setConnectivity(page, false);
    await scrollToEnd(frame, content);
    const footer = frame.locator('[data-testid="pagination-status"]');
    await footer.locator('text=No internet connection.').waitFor();
    // Back online, a scroll to the end again does not ask while the failure stands.
    await setConnectivity(page, true);
    // Moving up first makes the next scroll to the end a real movement; the list was already
    // there.
    await scrollBy(frame, -300, content);
    await scrollToEnd(frame, { ...content, announce: true });
    await footer.locator('role=button[name="Refresh"]').click();
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(14);
    // The offline attempt never reached the service, so the single '10' belongs to "Refresh". A
    // request from the scroll in between would show as a further entry.
    expect(requests('/search-quote').map((entry) => entry.query.offset)).toEqual(['0', '10']);
  });

  it('"Refresh" tapped twice while the connection is checked asks for a failed further page once', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
    // Set after the first page has come, so the failure falls on the next search, the one for
    // offset 10.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: /search-quote$/,
      status: 500,
      body: { message: 'Quotes are resting' },
    });
    await scrollToEnd(frame, { content: '[data-testid="crm-quote-search"] ion-content', announce: true });
    const footer = frame.locator('[data-testid="pagination-status"]');
    await footer.locator('text=Quotes are resting').waitFor();
    // Both clicks run in one script, so nothing can be redrawn or answered between them. Two
    // separate taps by the test would leave time for the button to go away.
    await footer.locator('role=button[name="Refresh"]').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(14);
    await expect.poll(() => footer.locator('text=Quotes are resting').count()).toBe(0);
    // The first page, the failed second page and one repeat of it. A second repeat would add
    // another '10' and could add its four cards twice, giving 18 instead of 14.
    expect(requests('/search-quote').map((entry) => entry.query.offset)).toEqual(['0', '10', '10']);
    expect(await frame.locator('[data-testid="crm-quote-card"]').count()).toBe(14);
  });

  it.each([
    { reply: 'fails again', times: 2, lateVeil: false, focused: 'Refresh' },
    { reply: 'brings the page', times: 1, lateVeil: false, focused: 'the first new row' },
    {
      reply: 'brings the page, its veil going a frame late',
      times: 1,
      lateVeil: true,
      focused: 'the first new row',
    },
  ])(
    'a further page\'s "Refresh" by keyboard keeps the focus through the veil when the page $reply',
    async ({ times, lateVeil, focused }) => {
      const page = await newPhonePage(fx.browser);
      const frame = await openSearch(page);
      await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
      // The number of failures decides the case: the scroll to the end uses up the first, so with
      // times 2 "Refresh" fails as well, and with times 1 it brings the page.
      fx.demo.service.failNext({
        method: 'GET',
        server: 'python',
        path: /search-quote$/,
        status: 500,
        body: { message: 'Quotes are resting' },
        times,
      });
      await scrollToEnd(frame, { content: '[data-testid="crm-quote-search"] ion-content', announce: true });
      const footer = frame.locator('[data-testid="pagination-status"]');
      await footer.getByText('Quotes are resting').waitFor();
      if (lateVeil) {
        // A slow phone may draw the new cards before the veil gives back what it covered.
        await frame.evaluate(() => {
          const list = document.querySelector('[data-testid="crm-quote-list"]');
          if (list === null) return;
          // Waits until more than ten cards are drawn, then makes the list inert, so that nothing
          // in it can take the focus, and lifts that in the second animation frame. The observer
          // is disconnected first so that this happens once.
          new MutationObserver((_, observer) => {
            if (list.querySelectorAll('[data-testid="crm-quote-card"]').length <= 10) return;
            observer.disconnect();
            list.setAttribute('inert', '');
            requestAnimationFrame(() => requestAnimationFrame(() => list.removeAttribute('inert')));
          }).observe(list, { childList: true, subtree: true });
        });
      }
      // Focus and Enter stand in for a keyboard user: a tap would not show where the focus goes
      // when the button disappears.
      await footer.getByRole('button', { name: 'Refresh' }).focus();
      await page.keyboard.press('Enter');
      // Not on the document: there, a screen reader would start again from the top.
      await expect.poll(() => focusAfterRefresh(frame, '[data-testid="crm-quote-card"]', 10)).toBe(focused);
    },
  );

  it('"New Quote" opens the quote sender; the back arrow leaves the module', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await frame.click('role=button[name="New Quote"]');
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]');
    // Leaves the sender by the document's 'backbutton' event; the search's own arrow is used for
    // the next step. Only that one should make the host log a close.
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]', { state: 'detached' });
    await waitForIonicPage(frame);
    // The button is looked for within the search, and exact matters because names are otherwise
    // matched by any part of them.
    await frame
      .locator('[data-testid="crm-quote-search"]')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect
      .poll(async () =>
        (await hostLog(page)).some((entry) => entry.channel === '0' && entry.method === 'close'),
      )
      .toBe(true);
  });
});

describe('quote search filters by keyboard', () => {
  it('brings an applied filter reached by Tab whole into view', async () => {
    const frame = await openSearch(fx.page);
    await frame.click('role=button[name="Filter by tags"]');
    const sheet = frame.locator('[data-testid="crm-quote-filter-sheet"]');
    await sheet.waitFor();
    const tags = ['Beach', 'Family', 'Honeymoon', 'Luxury', 'Adventure'];
    for (const tag of tags) await sheet.locator(`role=button[name="${tag}"]`).click();
    await sheet.locator('role=button[name="Apply"]').click();
    await sheet.waitFor({ state: 'detached' });
    const row = frame.getByRole('list', { name: 'Applied filters' });
    // All five chips must be drawn before the walk, or it would meet fewer stops.
    await expect.poll(() => row.locator('button').count()).toBe(5);
    const walk = await tabAlongRow(fx.page, row);
    // The first chip is where the walk starts, so the reached names begin with the second tag. The
    // chips stand in the order of the tags.
    expect(walk.reached).toEqual(tags.slice(1).map((tag) => `Remove filter ${tag}`));
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('quote search, the configuration still on its way', () => {
  // The expected tags are read from the file that also serves as the delayed reply's body, so a
  // change to that file moves both sides of the comparison together.
  const config = JSON.parse(
    readFileSync(new URL('../dev/fixtures/crm/business_config.json', import.meta.url), 'utf8'),
  ) as { data: { data: { quote: { tags: { label: string }[] } } } };
  const tags = config.data.data.quote.tags.map((tag) => tag.label);

  /** The quote search, its configuration answered 2.5 s after it is asked for. */
  const openSearchWithSlowConfig = () => {
    // failNext is used here to give a good answer late, not an error: status 200 with the full
    // configuration. It must be set before the search opens, as the configuration is asked for
    // then.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'b2b/business-user/config',
      status: 200,
      body: config,
      delayMs: 2500,
    });
    return openSearch(fx.page);
  };

  it.each([
    ['New Quote', 'New Quote'],
    ['Customise', 'Customise Kerala Backwaters & Houseboat'],
  ])('"%s" waits for it: the quote sender opens with the tax part and the tags', async (_name, button) => {
    const frame = await openSearchWithSlowConfig();
    await frame.click(`role=button[name="${button}"]`);
    const sender = '[data-wandrix-page="CrmQuoteSender"]';
    // The service charge field is part of what the configuration brings, so a sender opened too
    // early would not show it.
    await frame.waitForSelector(`${sender} [data-view-key="quote_serviceCharge"]`);
    expect(await frame.locator(`${sender} [aria-label="Quote tags"] button`).allTextContents()).toEqual(tags);
    expect(await frame.locator(sender).count()).toBe(1);
    // The tap waits for the request already on its way and does not start a second one.
    expect(requests('/business-user/config')).toHaveLength(1);
  });

  /** The testid of the page on top of the nav. */
  const topPage = (frame: Frame) =>
    frame.evaluate(() => {
      // A page sits either directly in the nav or inside an element that carries its page name, so
      // both shapes are matched. Matches come in document order, which makes the last one the top
      // page. Its testid may be on the page or on an element within it.
      const pages = document.querySelectorAll(
        'ion-nav > .ion-page, ion-nav > [data-wandrix-page] > .ion-page',
      );
      const top = pages[pages.length - 1];
      return (
        top?.getAttribute('data-testid') ?? top?.querySelector('[data-testid]')?.getAttribute('data-testid')
      );
    });

  it.each([
    ['an app link opens a page over the search', 'link'],
    ['the back key leaves the module', 'back'],
  ])('"New Quote" opens no quote sender once the wait ends when %s', async (_name, how) => {
    const frame = await openSearchWithSlowConfig();
    await frame.click('role=button[name="New Quote"]');
    const veil = frame.locator('[data-testid="crm-quote-search"] [data-testid="loading-veil"]');
    // Seeing the veil proves that the tap is waiting for the configuration before the link or the
    // back key comes in between.
    await veil.waitFor();
    if (how === 'link') {
      await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
      await expect.poll(() => topPage(frame)).toBe('spot-page');
    } else {
      await pressBackKey(fx.page);
      await expect
        .poll(async () => (await hostLog(fx.page)).some((entry) => entry.method === 'close'))
        .toBe(true);
    }
    // The configuration is in: the veil goes, and the sender would be on its way now.
    await veil.waitFor({ state: 'detached', timeout: 10_000 });
    // The sender would need a moment to come in, so its absence is checked after a pause and not
    // in the instant the veil goes.
    await fx.page.waitForTimeout(800);
    expect(await frame.locator('[data-wandrix-page="CrmQuoteSender"]').count()).toBe(0);
    if (how === 'link') {
      // Back from the linked page, the search is usable again, its sender opening at once.
      await pressBackKey(fx.page);
      await expect.poll(() => topPage(frame)).toBe('crm-quote-search');
      await waitForIonicPage(frame);
      // The configuration is in by now, so this tap has nothing to wait for. It also shows that
      // the dropped tap has not left the button blocked.
      await frame.click('role=button[name="New Quote"]');
      await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"] [data-testid="crm-quote-sender"]');
    }
  });
});

describe('quote search: what failed must not look done', () => {
  it.each([
    ['refused by the service', 'Could not star this quote'],
    ['tapped offline', 'No internet connection.'],
  ])('a star %s turns back with the alert and no "Successfully Starred!"', async (how, alert) => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    // Every toast shown from now on, even one gone before the test looks.
    await frame.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('ion-toast')) seen.push(String(toast.message ?? ''));
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The first column of the table is both the test's name and the switch: offline the connection
    // is cut, otherwise the service refuses with the very text that the alert must show.
    if (how === 'tapped offline') await setConnectivity(page, false);
    else
      fx.demo.service.failNext({
        method: 'PUT',
        server: 'python',
        path: /featured$/,
        status: 500,
        body: { message: alert },
      });
    // The button is found by the same name before and after the tap: its name stays "Star …" and
    // its state is in aria-pressed.
    const star = frame.getByRole('button', { name: 'Star Goa Beach Escape', exact: true });
    await star.click();
    await frame.waitForSelector(`[role="alertdialog"][aria-label="${alert}"]`);
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    expect(await frame.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([]);
    // Offline the tap must stop before any request is sent; refused, it must have sent exactly
    // one.
    expect(requests('/featured', 'PUT')).toHaveLength(how === 'tapped offline' ? 0 : 1);
    // Undefined and not false: the service has recorded nothing for this quote.
    expect(starred('5101')).toBeUndefined();
  });

  it('after an unreadable first page of another tab, Refresh asks for that first page again', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    // On a loaded machine the first tab's list can page on once drawn (its cards short until laid
    // out): the failure below is for the Packages tab's first page, so the first tab's asks and
    // their cards must be over. Over when neither has changed for a while.
    const firstTab = async () =>
      `${await frame.locator('[data-testid="crm-quote-card"]').count()}/${requests('/search-quote').length}`;
    await expect
      .poll(async () => {
        // Compares two readings 600 ms apart. If "10/1" becomes "14/2" in between, the poll tries
        // again, and it ends when "14/2" is read twice. The minimum of ten cards keeps an empty
        // list from passing as settled.
        const before = await firstTab();
        await frame.waitForTimeout(600);
        return before === (await firstTab()) && Number(before.split('/')[0]) >= 10;
      })
      .toBe(true);
    // The reply arrives with status 200 and fails in the reading: its only quote has an id that is
    // no number.
    fx.demo.service.failNext({
      method: 'GET',
      path: /search-quote$/,
      status: 200,
      body: { data: [{ id: 'not-a-number' }] },
    });
    await frame.click('role=tab[name="Packages"]');
    const footer = frame.locator('[data-testid="pagination-status"]');
    await footer.locator('text=Unknown error').waitFor();
    // The count so far is the index of the next request: after 2 requests, entry [2] is the first
    // one that follows "Refresh". The last entry would not do, as another page may be asked for
    // right after it.
    const before = requests('/search-quote').length;
    await footer.locator('role=button[name="Refresh"]').click();
    // The first request after Refresh (a short first page may page on right after it).
    await expect
      .poll(() => requests('/search-quote')[before]?.query)
      .toEqual({ tab: 'package', offset: '0', limit: '10' });
    await expect.poll(() => sectionTitles(frame)).toEqual(['Ready Packages']);
    expect(await footer.locator('text=Unknown error').count()).toBe(0);
  });
});

describe('CRM pages answered with a reply that carries nothing', () => {
  // The first item is the text shown in the test's name, the second the reply itself.
  const bodies: Array<[string, unknown]> = [
    ['{}', {}],
    ['{"data": null}', { data: null }],
  ];
  // What differs between the pages: way is the label of the button that tries again, and loaded is
  // what must appear once it has worked. opens is given only where the page is reached through a
  // button on the page that the link opens.
  const pages = [
    {
      name: 'the quote search',
      path: `b2b/purchased-leads/${leadId}/search-quote`,
      association: { type: '2001', id: leadId },
      page: '[data-testid="crm-quote-search"]',
      way: 'Refresh',
      loaded: '[data-testid="crm-quote-card"]',
    },
    {
      name: 'the lead history',
      path: `b2b/purchased-leads/${leadId}/history`,
      association: { type: '2002', id: leadId },
      page: '[data-testid="crm-lead-history"]',
      way: 'Refresh',
      loaded: '[data-testid="crm-history-entry"]',
    },
    {
      name: 'the quotes to copy into a voucher',
      path: `b2b/purchased-leads/${leadId}/sent-quotes`,
      association: { type: '2004', id: leadId },
      opens: 'Copy From Quote',
      page: '[data-testid="crm-quote-to-voucher"]',
      way: 'Retry',
      loaded: '.crm-q2v-card',
    },
  ];
  // Pairs each page with each reply, 3 × 2 = 6 cases. The page's name and the reply's text come
  // first because they fill the two %s of the test's name.
  const cases = pages.flatMap((shown) =>
    bodies.map(([body, json]) => [shown.name, body, shown, json] as const),
  );

  it.each(cases)('%s with %s shows "Unknown error" with its way on', async (_name, _body, shown, json) => {
    // Stands for one reply, so the tap on "Refresh" or "Retry" afterwards gets the service's real
    // answer.
    fx.demo.service.failNext({ method: 'GET', path: shown.path, status: 200, body: json });
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, shown.association, { crmAccountId: 'acc-204' });
    await waitForIonicPage(frame);
    if (shown.opens !== undefined) await frame.getByRole('button', { name: shown.opens }).click();
    const top = frame.locator(shown.page);
    await top.getByText('Unknown error').waitFor({ timeout: 15_000 });
    await top.getByRole('button', { name: shown.way }).click();
    await expect.poll(() => top.locator(shown.loaded).count()).toBeGreaterThan(0);
  });

  it.each(bodies)('"Customise" answered with %s shows the alert "Unknown error"', async (_body, json) => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    // Set after the search has loaded; it concerns the request that "Customise" makes. The sender
    // still opens and the alert is shown there.
    fx.demo.service.failNext({
      method: 'POST',
      path: `b2b/purchased-leads/${leadId}/generate-quote`,
      status: 200,
      body: json,
    });
    await frame.click('role=button[name="Customise Kerala Backwaters & Houseboat"]');
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]');
    await frame.waitForSelector('[role="alertdialog"][aria-label="Unknown error"]');
  });
});

describe('quote search star, while its request is on its way', () => {
  /** Records every toast shown from now on, even one gone before the test looks. */
  const recordToasts = (frame: Frame) =>
    frame.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('ion-toast')) seen.push(String(toast.message ?? ''));
      }).observe(document.body, { childList: true, subtree: true });
    });
  // Needs recordToasts to have run in the same document. The recorder notes the toasts present at
  // each change of the page, so one toast can be listed several times.
  const toasts = (frame: Frame) => frame.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

  it('a second tap sends nothing, and two failures leave the star as the service has it', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    // Two failures are prepared although one request is expected: if the second tap did send
    // something, it would fail too and be counted at the end.
    fx.demo.service.failNext({
      method: 'PUT',
      server: 'python',
      path: /featured$/,
      status: 500,
      body: { message: 'Could not star this quote' },
      times: 2,
      delayMs: 600,
    });
    const star = frame.getByRole('button', { name: 'Star Goa Beach Escape', exact: true });
    await star.click();
    await star.click();
    await frame.waitForSelector('[role="alertdialog"][aria-label="Could not star this quote"]');
    // Longer than the 600 ms delay, so a second request would also have been answered before the
    // star and the log are read.
    await frame.waitForTimeout(800);
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    expect(requests('/featured', 'PUT')).toHaveLength(1);
  });

  it.each([
    ['shows while the search stays on top', false, ['Successfully Starred!']],
    ['does not show over a quote opened meanwhile', true, []],
  ])('"Successfully Starred!" %s', async (_name, customise, shown) => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await recordToasts(frame);
    // An accepted star that takes its time.
    fx.demo.service.failNext({
      method: 'PUT',
      server: 'python',
      path: /featured$/,
      status: 200,
      body: { data: { is_featured: true } },
      delayMs: 1200,
    });
    // Still found once the quote sender covers the search.
    const star = frame.getByRole('button', {
      name: 'Star Goa Beach Escape',
      exact: true,
      includeHidden: true,
    });
    // The wait for the reply begins before the tap, so that the reply cannot come in unnoticed.
    const answered = page.waitForResponse(
      (response) => response.request().method() === 'PUT' && /\/featured$/.test(response.url()),
    );
    await star.click();
    if (customise) {
      await frame.click('role=button[name="Customise Kerala Backwaters & Houseboat"]');
      await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]');
    }
    await expect.poll(() => requests('/featured', 'PUT').length).toBe(1);
    // The toast comes after the slow reply: waited for from its end, not for a fixed time.
    await (await answered).finished();
    // arrayContaining lets the same toast be recorded more than once. For the covered search there
    // is nothing to poll for, so the test waits a while after the reply and then expects an empty
    // list.
    if (shown.length > 0) await expect.poll(() => toasts(frame)).toEqual(expect.arrayContaining(shown));
    else {
      await frame.waitForTimeout(600);
      expect(await toasts(frame)).toEqual([]);
    }
    // The star keeps its new state in both cases; it is just the toast that depends on which page
    // is on top.
    expect(await star.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('quote search, text typed but not searched', () => {
  it('pages on with the search that was sent, not with the new text in the field', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    // On a loaded machine the list can page on by itself once drawn (its cards short until laid
    // out); either way the next page must be asked with the search that was sent.
    await expect
      .poll(() => frame.locator('[data-testid="crm-quote-card"]').count())
      .toBeGreaterThanOrEqual(10);
    // Typed without Enter, so no search is sent for it. Neither of the two requests below may
    // carry a search parameter.
    await frame.fill('input[type="search"]', 'goa');
    await scrollToEnd(frame, { content: '[data-testid="crm-quote-search"] ion-content' });
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(14);
    expect(requests('/search-quote').map((entry) => entry.query)).toEqual([
      { tab: 'all', offset: '0', limit: '10' },
      { tab: 'all', offset: '10', limit: '10' },
    ]);
  });

  it.each([
    ['a failed search', 500, 'Search is resting'],
    // The lead taken away by a teammate meanwhile: the service says so in a reply without quotes.
    ['a search whose reply says why it is empty', 200, 'This lead was withdrawn'],
  ])(
    '"Refresh" after %s asks again for that search, not for text typed since',
    async (_name, status, message) => {
      const page = await newPhonePage(fx.browser);
      const frame = await openSearch(page);
      // In the second case the reply has status 200 but holds a message and no quotes. It must end
      // in the same footer with "Refresh" as the real failure does.
      fx.demo.service.failNext({ method: 'GET', path: /search-quote$/, status, body: { message } });
      await frame.fill('input[type="search"]', 'kerala');
      await frame.press('input[type="search"]', 'Enter');
      const footer = frame.locator('[data-testid="pagination-status"]');
      await footer.getByText(message).waitFor();
      // Typed after the failure and not sent. "Refresh" must repeat the search for "kerala", so a
      // result for "bali" would mean that the field was read again.
      await frame.fill('input[type="search"]', 'bali');
      await footer.locator('role=button[name="Refresh"]').click();
      await expect
        .poll(() => cardTitles(frame))
        .toEqual(['Kerala Backwaters & Houseboat', 'Kerala Backwaters & Houseboat (Option 2)']);
      expect(requests('/search-quote').at(-1)?.query).toEqual({
        tab: 'all',
        search: 'kerala',
        offset: '0',
        limit: '10',
      });
    },
  );
});

describe('quote search, a double tap on the back arrow', () => {
  it('leaves the module once', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await frame
      .locator('[data-testid="crm-quote-search"]')
      .getByRole('button', { name: 'Back', exact: true })
      .dblclick();
    const closes = async () =>
      (await hostLog(page)).filter((entry) => entry.channel === '0' && entry.method === 'close').length;
    await expect.poll(closes).toBe(1);
    // The poll ends with the first close, so a second one a little later would be missed without
    // this pause.
    await page.waitForTimeout(500);
    expect(await closes()).toBe(1);
  });
});

describe('quote search at 200 % text', () => {
  it("keeps each card's day count whole beside long destinations", async () => {
    const page = await newPhonePage(fx.browser);
    // Set before the search opens, so its cards are laid out at the large size from the start.
    await withLargeText(page);
    const frame = await openSearch(page);
    await expect.poll(() => cardTitles(frame)).toContain('Rajasthan Royal Circuit');
    /** Each card's title, its day count and whether that count shows uncut. */
    const days = await frame.locator('[data-testid="crm-quote-card"]').evaluateAll((cards) =>
      cards.map((card) => {
        // The day count is recognised by its form, digits followed by D and nothing else: "8D"
        // matches, "8 Days" does not.
        const count = Array.from(card.querySelectorAll('span')).find((span) =>
          /^\d+D$/.test(span.textContent ?? ''),
        );
        // A text is uncut when its content is no wider than its box. A card without a day count
        // gives false, so it fails the check as well.
        return [
          card.querySelector('h3')?.textContent,
          count?.textContent,
          count !== undefined && count.scrollWidth <= count.clientWidth,
        ];
      }),
    );
    // The named card proves that the search for counts found something; the line after it lists
    // the cards that fail, so a failure shows which they are.
    expect(days).toContainEqual(['Rajasthan Royal Circuit', '8D', true]);
    expect(days.filter(([, , whole]) => whole !== true)).toEqual([]);
    await page.context().close();
  });
});

describe('quote search while it opens and pages', () => {
  it('moves nothing on screen as the first page comes and the next one takes the place of its spinner', async () => {
    const page = await newPhonePage(fx.browser);
    await recordLayoutShifts(page);
    // Holds back the second page alone; the first has offset=0 and comes through freely.
    const release = await holdRequests(page, /\/search-quote\?.*offset=10/);
    try {
      const frame = await openSearch(page);
      const cards = frame.locator('[data-testid="crm-quote-card"]');
      await expect.poll(() => cards.count()).toBe(10);
      await scrollToEnd(frame, { content: '[data-testid="crm-quote-search"] ion-content' });
      // The next page is on its way: its spinner is in view at the end of the list.
      await frame.locator('[data-testid="pagination-status"] ion-spinner').waitFor();
      release();
      await expect.poll(() => cards.count()).toBe(14);
      const shifts = await layoutShiftsOf(frame);
      expect(shifts.moved).toEqual([]);
      expect(shifts.score).toBeLessThan(0.01);
    } finally {
      // Also lets the request go when an expectation above has thrown. On the normal path this is
      // a second call to release.
      release();
    }
  });
});

describe('quote search scrolled down', () => {
  it("shows a refused star's alert in sight, over the cards the partner has scrolled to", async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
    // One failure only: the second tap on the same star, after the alert is dismissed, gets the
    // service's real answer.
    fx.demo.service.failNext({
      method: 'PUT',
      server: 'python',
      path: /featured$/,
      status: 500,
      body: { message: 'Could not star this quote' },
    });
    await scrollBy(frame, 900, { content: '[data-testid="crm-quote-search"] ion-content' });
    await frame.locator('[data-testid="crm-quote-star"]').nth(6).click();
    const alert = frame.locator('[role="alertdialog"][aria-label="Could not star this quote"]');
    await alert.waitFor();
    // Asks which element lies at the middle of the alert. An alert drawn at the top of the
    // scrolled content would be in the page, yet give a point outside the view or under the cards.
    const inSight = await alert.evaluate((card) => {
      const box = card.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return y > 0 && y < innerHeight && card.contains(document.elementFromPoint(x, y));
    });
    expect(inSight).toBe(true);
    // Dismissed, the cards take taps again where they were.
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached' });
    await frame.locator('[data-testid="crm-quote-star"]').nth(6).click();
    // The refused request and the one after the alert. If something invisible still lay over the
    // cards, the second tap would not have been sent.
    await expect.poll(() => requests('/featured', 'PUT').length).toBe(2);
  });
});

describe('quote search analytics', () => {
  it('logs the screen with the lead id and each action with its label on the search screen kind', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await frame.click('role=tab[name="Quotes"]');
    // The chosen tab again changes nothing and logs nothing.
    await frame.click('role=tab[name="Quotes"]');
    // Enter submits "goa", and clearing the field submits again with no text, which is why the
    // submit event is expected twice in a row.
    await frame.fill('input[type="search"]', 'goa');
    await frame.press('input[type="search"]', 'Enter');
    await frame.click('role=button[name="Clear search"]');
    await frame.click('role=button[name="Filter by tags"]');
    const sheet = frame.locator('[data-testid="crm-quote-filter-sheet"]');
    await sheet.locator('role=button[name="Luxury"]').click();
    await sheet.locator('role=button[name="Apply"]').click();
    await sheet.waitFor({ state: 'detached' });
    // Removing an applied filter searches without an event of its own.
    await frame.click('role=button[name="Remove filter Luxury"]');
    // The opening, the Quotes tab, "goa", the cleared field, the Luxury tag and its removal make
    // six. The repeated tap on the Quotes tab adds none.
    await expect.poll(() => requests('/search-quote').length).toBe(6);
    const star = frame.locator('[data-testid="crm-quote-star"]').first();
    await star.click();
    await expect.poll(() => requests('/featured', 'PUT').length).toBe(1);
    // Unstarring logs nothing.
    await star.click();
    await expect.poll(() => requests('/featured', 'PUT').length).toBe(2);
    // The order of the two patterns is the order of their events below. first() is needed because
    // there is a "Customise" button on more than one card.
    for (const open of [/^Customise /, /^New Quote$/]) {
      await frame.getByRole('button', { name: open }).first().click();
      await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]');
      await waitForIonicPage(frame);
      await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]', { state: 'detached' });
      await waitForIonicPage(frame);
    }
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Picks this screen's entries out of the host's log and drops those of other pages, such as
    // the quote sender opened on the way. A screen view becomes "screen 88120", an action its page
    // and label, so the whole sequence can be compared as plain text.
    const logged = async () =>
      (await hostLog(page))
        .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
        .map(
          (entry) =>
            entry.arguments as { kind?: string; screenName?: string; parameters?: Record<string, string> },
        )
        .filter(
          (event) => event.screenName === 'crm_quote_search' || event.parameters?.class === 'CrmQuoteSearch',
        )
        .map((event) =>
          event.kind === 'screen_view'
            ? `screen ${event.parameters?.extra_label}`
            : `${event.parameters?.page} ${event.parameters?.label}`,
        );
    // Polled because the last event follows the back key without anything on the page to wait for.
    // The list is compared in full and in order, so an event for the repeated tab, the removed tag
    // or the unstarring would fail it.
    await expect
      .poll(logged)
      .toEqual([
        `screen ${leadId}`,
        'crm_quote_search crm_search_crm_tab_filter',
        'crm_quote_search crm_search_query_submit',
        'crm_quote_search crm_search_query_submit',
        'crm_quote_search crm_search_apply_filter',
        'crm_quote_search crm_search_star_success',
        'crm_quote_search crm_search_edit_quote',
        'crm_quote_search crm_search_new_quote',
        'crm_quote_search crm_search_back',
      ]);
  });
});

// The partner CRM's quote search (link type 2001) against the demo service: the list by type with
// its section titles, tabs, search, the tag filter sheet, paging, starring, the footer's failure
// with "Refresh", and "New Quote" / "Customise" opening the quote sender.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { scrollToEnd, useE2eFixture } from './fixture';
import { hostLog, newPhonePage, openInHost, waitForIonicPage } from './harness';

const fx = useE2eFixture();

const leadId = '88120';

const requests = (suffix: string, method = 'GET') =>
  fx.demo.service.log.filter(
    (entry) => entry.server === 'python' && entry.method === method && entry.path.endsWith(suffix),
  );

async function openSearch(page: Page): Promise<Frame> {
  const frame = await openInHost(page, fx.demo, { type: '2001', id: leadId }, { crmAccountId: 'acc-204' });
  await waitForIonicPage(frame);
  await frame.waitForSelector('[data-testid="crm-quote-card"]');
  return frame;
}

const starred = (id: string) =>
  (fx.demo.service.state.get('crm.featured') as Map<string, boolean> | undefined)?.get(id);
const cardTitles = (frame: Frame) => frame.locator('[data-testid="crm-quote-card"] h3').allTextContents();
const sectionTitles = (frame: Frame) => frame.locator('[data-testid="crm-quote-list"] h2').allTextContents();

describe('quote search', () => {
  it('lists packages before quotes with their section titles, fetches the configuration and pages', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
    expect(await sectionTitles(frame)).toEqual(['Ready Packages', 'Sent Quotes']);
    expect(requests('/search-quote')[0].query).toEqual({ tab: 'all', offset: '0', limit: '10' });
    expect(requests('b2b/business-user/config')[0].query).toEqual({
      embeds: 'quote,stage,substage,filters,form_fields',
      account_id: 'acc-204',
    });
    // A base amount sent as a numeric text keeps its card and its price.
    const prices = await frame.locator('[data-testid="crm-quote-price"]').allTextContents();
    expect(prices).toContain('  ₹ 92,000.75 (Base Amount : 92,000.75)');
    expect(prices[0]).toBe('  ₹ 24,999.5 (Base Amount : 24,999.5)');
    await expectAccessible(frame, { name: 'quote search' });

    await scrollToEnd(frame, { content: '[data-testid="crm-quote-search"] ion-content' });
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(14);
    // The second page is sorted by itself, so a title can appear again lower down.
    expect(await sectionTitles(frame)).toEqual([
      'Ready Packages',
      'Sent Quotes',
      'Ready Packages',
      'Sent Quotes',
    ]);
    expect(requests('/search-quote').map((entry) => entry.query.offset)).toEqual(['0', '10']);
  });

  it('searches by tab, text and tags, each as one query value', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await frame.click('role=tab[name="Quotes"]');
    await expect.poll(() => requests('/search-quote').at(-1)?.query.tab).toBe('quote');
    await expect.poll(() => sectionTitles(frame)).toEqual(['Sent Quotes']);

    await frame.fill('input[type="search"]', 'goa & honeymoon');
    await frame.press('input[type="search"]', 'Enter');
    await expect.poll(() => requests('/search-quote').at(-1)?.query.search).toBe('goa & honeymoon');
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
    const asked = requests('/search-quote').length;

    await frame.click('role=button[name="Filter by tags"]');
    await sheet.waitFor();
    expect(await sheet.locator('button[aria-pressed="true"]').count()).toBe(0);
    await sheet.locator('role=button[name="Luxury"]').click();
    await sheet.locator('role=button[name="Honeymoon"]').click();
    await sheet.locator('role=button[name="Apply"]').click();
    await expect.poll(() => requests('/search-quote').length).toBe(asked + 1);
    expect(requests('/search-quote').at(-1)?.query.tags).toBe('["Honeymoon","Luxury"]');
    await expect
      .poll(() => cardTitles(frame))
      .toEqual(['Goa Honeymoon Villa', 'Goa Honeymoon Villa (Option 2)']);

    await frame.click('role=button[name="Remove filter Honeymoon"]');
    await expect.poll(() => requests('/search-quote').at(-1)?.query.tags).toBe('["Luxury"]');
    await frame.click('role=button[name="Remove filter Luxury"]');
    await expect
      .poll(() => requests('/search-quote').at(-1)?.query)
      .toEqual({ tab: 'quote', offset: '0', limit: '10' });
  });

  it('stars a quote at once and sends the request; unstarring sends it again', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    const star = frame.locator('[data-testid="crm-quote-star"]').first();
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await frame.waitForSelector('ion-toast:has-text("Successfully Starred!")', { state: 'attached' });
    await expect
      .poll(() => requests('/featured', 'PUT').map((entry) => entry.path))
      .toEqual(['b2b/sent-quote/5101/featured']);
    expect(starred('5101')).toBe(true);
    await star.click();
    await expect.poll(() => starred('5101')).toBe(false);
    expect(await star.getAttribute('aria-pressed')).toBe('false');
  });

  it('shows a failed first page in the footer with Refresh, which loads it', async () => {
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: /search-quote$/,
      status: 400,
      body: { message: 'This lead is no longer active' },
    });
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '2001', id: leadId }, { crmAccountId: 'acc-204' });
    await waitForIonicPage(frame);
    const footer = frame.locator('[data-testid="pagination-status"]');
    await footer.locator('text=This lead is no longer active').waitFor();
    expect(await frame.locator('[data-testid="crm-quote-card"]').count()).toBe(0);
    await expectAccessible(frame, { name: 'quote search failed' });
    const setConnectivity = (on: boolean) =>
      page.evaluate(
        (value) =>
          (
            window as unknown as { demoHost: { setConnectivity(on: boolean): Promise<void> } }
          ).demoHost.setConnectivity(value),
        on,
      );
    // Offline, "Refresh" shows the alert and asks for nothing.
    await setConnectivity(false);
    await footer.locator('role=button[name="Refresh"]').click();
    await frame.waitForSelector('[role="alertdialog"][aria-label="No internet connection."]');
    expect(requests('/search-quote')).toHaveLength(1);
    await frame.click('[role="alertdialog"] >> role=button[name="Dismiss"]');
    await setConnectivity(true);
    await footer.locator('role=button[name="Refresh"]').click();
    await expect.poll(() => frame.locator('[data-testid="crm-quote-card"]').count()).toBe(10);
  });

  it('"New Quote" opens the quote sender; the back arrow leaves the module', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSearch(page);
    await frame.click('role=button[name="New Quote"]');
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]');
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]', { state: 'detached' });
    await waitForIonicPage(frame);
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

// The search-suggestion page against the demo service: link type 2000 and the feed's search box,
// the typing pause, grouped suggestions, choices stored once as recent searches that survive a
// new start, typed text reaching the service as typed, Near me with the browser's position, and the
// packages tab's embedded page.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { brokenWordsOf, textLinesOf } from './drawn';
import { useE2eFixture } from './fixture';
import {
  holdRequests,
  hostLog,
  moduleUrl,
  newPhonePage,
  openInHost,
  pressBackKey,
  sendAppLink,
  waitForIonicPage,
  withLargeText,
} from './harness';
import { tabAlongRow } from './row_focus';

/**
 * Several tests compare the list of requests from its first entry, such as ['', 'goa'], so they
 * count on a log that holds nothing from before the test.
 */
const fx = useE2eFixture();

const suggestionPage = '[data-testid="suggestion-page"]';
const field = `${suggestionPage} input[type="search"]`;

/**
 * The log is filtered anew on each call, so a poll sees requests that arrived since, and at(-1) is
 * read as the latest one.
 */
function suggestionRequests() {
  return fx.demo.service.log.filter(
    (entry) => entry.server === 'python' && entry.path === 'search-suggestions',
  );
}

/**
 * The path is compared whole, which keeps the 'search-suggestions' requests out of this list.
 */
function searches() {
  return fx.demo.service.log.filter((entry) => entry.server === 'python' && entry.path === 'search');
}

/**
 * The destinations are drawn from the reply to the first request, so callers start with that
 * request already answered. Calling it again on the same page is a new start of the module over
 * the storage left by the one before; use the newly returned frame from then on.
 */
async function openSuggestionPage(target: Page): Promise<Frame> {
  const frame = await openInHost(target, fx.demo, { type: '2000' });
  await waitForIonicPage(frame);
  await frame.waitForSelector(`${suggestionPage} [data-testid="suggestion-destinations"]`);
  return frame;
}

/** Types the text key by key, faster than the pause. */
async function typeText(frame: Frame, text: string): Promise<void> {
  // The keys are added to whatever the field already holds: 'x' typed after 'goa' gives 'goax'.
  // Use fill where the text should be replaced.
  await frame.locator(field).pressSequentially(text, { delay: 40 });
}

/**
 * A fingerprint of the module's stored database file (its bytes in IndexedDB), "" while none is
 * stored. A change is written in the background: a new start before it lands would lose it.
 */
function storedDatabase(frame: Frame): Promise<string> {
  return frame.evaluate(async () => {
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      // Opened without a version, upgradeneeded fires only if the database does not exist yet.
      // Aborting that step undoes the creation and ends in onerror, so the answer is null and the
      // fingerprint ''. Errors resolve too, so a poll can simply try again.
      const open = indexedDB.open('module.databases');
      // Never create the store here: that is the module's to do.
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(null);
    });
    if (db === null) return '';
    try {
      // Starting a transaction on a store that does not exist throws, so this is checked first. It
      // happens after leaveDatabaseFile was called with null.
      if (!db.objectStoreNames.contains('files')) return '';
      const bytes = await new Promise<unknown>((resolve, reject) => {
        const read = db.transaction('files', 'readonly').objectStore('files').get('wandrixmodule.db');
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
      if (!(bytes instanceof Uint8Array)) return '';
      let hash = 2166136261;
      // Math.imul keeps the product within 32 bits and >>> 0 makes it unsigned, so the number
      // stays exact however long the file is. Every byte and its place affect the result, which is
      // only good for telling one state of the file from another.
      for (const byte of bytes) hash = Math.imul(hash ^ byte, 16777619) >>> 0;
      return `${bytes.length}:${hash}`;
    } finally {
      // An open connection would hold up a later version change of the same database, so it is
      // closed on each way out.
      db.close();
    }
  });
}

/**
 * Leaves the module's database file as another build might have, before the module opens (from the
 * host page, same origin): these bytes, or with null the IndexedDB database without its store.
 */
async function leaveDatabaseFile(page: Page, bytes: number[] | null): Promise<void> {
  await page.goto(`${fx.demo.url}/host/`);
  await page.evaluate(async (raw) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('module.databases', 1);
      // This creates version 1. With null it stays without a store, and a later open at version 1
      // then fires no upgradeneeded, so the store cannot be added on that path.
      open.onupgradeneeded = () => {
        if (raw !== null) open.result.createObjectStore('files');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (raw !== null) {
      const write = db.transaction('files', 'readwrite');
      write.objectStore('files').put(new Uint8Array(raw), 'wandrixmodule.db');
      // The write counts only once its transaction completes, so that is awaited and not just the
      // put. The connection is closed after it, before the module opens the same database.
      await new Promise((resolve) => {
        write.oncomplete = resolve;
      });
    }
    db.close();
  }, bytes);
}

/** The taps the demo host page saw as "common_event" analytics on the suggestion fx.page, with their labels. */
async function suggestionTaps(target: Page): Promise<string[]> {
  // Label and extra label are joined by a space, as in 'suggestion_basic Goa travel guide'; a
  // missing one is dropped, leaving 'suggestion_trip_card' alone. The list starts anew when the
  // host page is opened again, which the second list in the first test relies on.
  return (await hostLog(target))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
    .filter((event) => event.name === 'common_event' && event.parameters?.page === 'suggestion')
    .map((event) => [event.parameters?.label, event.parameters?.extra_label].filter(Boolean).join(' '));
}

describe('suggestion page', () => {
  it('asks at once for "", then once per typing pause; a choice opens above it and is stored once', async () => {
    const frame = await openSuggestionPage(fx.page);
    const first = suggestionRequests();
    expect(first).toHaveLength(1);
    expect(first[0].query).toEqual({
      keyword: '',
      result_type: 'travel_guide,default,users,hotel,location,spot,trip,custom_page,static',
    });
    await frame.getByRole('button', { name: 'Near me' }).waitFor();
    // The retreat card opens its custom page.
    await frame.getByRole('button', { name: /Stillora Retreats/ }).click();
    await frame.getByRole('heading', { name: "Wandrix's Stillora Retreats" }).waitFor();
    await frame.locator('[data-wandrix-page="CmsCustomPage"] button[aria-label="Back"]').first().click();
    // Each page that was opened must be gone from the document before the next tap, or that tap
    // and the counts after it could meet the page that is still leaving.
    await frame.waitForSelector('[data-wandrix-page="CmsCustomPage"]', { state: 'detached' });
    // The packages card opens the package search above the page, which stays.
    await frame.getByRole('button', { name: /Holiday Packages/ }).click();
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await expect
      .poll(() => searches().at(-1)?.query)
      .toMatchObject({ product_type: 'packages', page_type: 'search', offset: '0' });
    await frame.locator('[data-wandrix-page="CmsSearchPage"] button[aria-label="Back"]').first().click();
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]', { state: 'detached' });
    // Nothing stored yet: no chips.
    expect(await frame.locator('[data-testid="suggestion-recent"]').count()).toBe(0);
    await expectAccessible(frame, { name: 'suggestion page' });

    await typeText(frame, 'goa');
    await frame.getByRole('button', { name: /Goa travel guide/ }).waitFor();
    // Three keys 40 ms apart lead to one request: no 'g' or 'go' appears between the first '' and
    // 'goa'.
    expect(suggestionRequests().map((entry) => entry.query.keyword)).toEqual(['', 'goa']);
    expect(await frame.locator('[data-testid="suggestion-trip-cards"] button').count()).toBe(1);
    await expectAccessible(frame, { name: 'suggestions for a keyword' });

    // A plain row opens its page above the suggestion page; back comes back to it.
    await frame.getByRole('button', { name: /Goa travel guide/ }).click();
    await frame.waitForSelector('[data-wandrix-page="TravelGuideMainPage"]');
    await frame
      .locator('[data-wandrix-page="TravelGuideMainPage"] button[aria-label="Back"]')
      .first()
      .click();
    await frame.waitForSelector('[data-wandrix-page="TravelGuideMainPage"]', { state: 'detached' });
    // The same row again is not stored twice; a trip card is never stored.
    await frame.getByRole('button', { name: /Goa travel guide/ }).click();
    await frame.waitForSelector('[data-wandrix-page="TravelGuideMainPage"]');
    await frame
      .locator('[data-wandrix-page="TravelGuideMainPage"] button[aria-label="Back"]')
      .first()
      .click();
    await frame.waitForSelector('[data-wandrix-page="TravelGuideMainPage"]', { state: 'detached' });
    await frame.locator('[data-testid="suggestion-trip-cards"] button').first().click();
    await frame.waitForSelector('[data-wandrix-page="CmsCustomPage"]');
    await frame.locator('[data-wandrix-page="CmsCustomPage"] button[aria-label="Back"]').first().click();
    await frame.waitForSelector('[data-wandrix-page="CmsCustomPage"]', { state: 'detached' });

    // Back with text clears the field and asks again for ""; the chips show for an empty field.
    await frame.getByRole('button', { name: 'Back' }).first().click();
    expect(await frame.locator(field).inputValue()).toBe('');
    const recent = frame.locator('[data-testid="suggestion-recent"] button');
    // The guide was tapped twice and a trip card once, yet there is one chip. The first button in
    // this row is the one that clears the list, so the chips proper start at index 1.
    await expect.poll(() => recent.allTextContents()).toEqual(['Clear Recent', 'Goa travel guide']);
    await expectAccessible(frame, { name: 'suggestion page with recent searches' });

    // Taps are reported as they are made, whether or not anything is stored: the guide appears
    // twice here although it has one chip. The last entry comes from the Back button that emptied
    // the field.
    await expect
      .poll(() => suggestionTaps(fx.page))
      .toEqual([
        'suggestion_sr_card',
        'suggestion_package_card',
        'suggestion_basic Goa travel guide',
        'suggestion_basic Goa travel guide',
        'suggestion_trip_card',
        'suggestion_clear',
      ]);

    // A new start of the module keeps them; a destination is stored newest first.
    const again = await openSuggestionPage(fx.page);
    // The name must match exactly, as the chip 'Goa travel guide' contains the word too.
    await again.getByRole('button', { name: 'Goa', exact: true }).click();
    await again.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await expect
      .poll(() => searches().at(-1)?.query)
      .toMatchObject({ destination: 'goa', page_type: 'search' });
    await again.locator('[data-wandrix-page="CmsSearchPage"] button[aria-label="Back"]').first().click();
    await again.waitForSelector('[data-wandrix-page="CmsSearchPage"]', { state: 'detached' });
    const chips = again.locator('[data-testid="suggestion-recent"] button');
    await expect.poll(() => chips.allTextContents()).toEqual(['Clear Recent', 'Goa', 'Goa travel guide']);

    // A chip opens its association; "Clear Recent" hides the chips, also after a new start.
    await chips.nth(2).click();
    await again.waitForSelector('[data-wandrix-page="TravelGuideMainPage"]');
    await again
      .locator('[data-wandrix-page="TravelGuideMainPage"] button[aria-label="Back"]')
      .first()
      .click();
    // Taken before the tap, so that the poll below has something to compare with and can tell when
    // the emptied table has been written.
    const stored = await storedDatabase(again);
    await again.getByRole('button', { name: 'Clear Recent' }).click();
    await expect.poll(() => chips.count()).toBe(0);
    // The chips go at once and the table in the background: the new start below must find it written.
    await expect.poll(() => storedDatabase(again)).not.toBe(stored);
    // The event goes to the host after the tap's own work: wait for it rather than read at once.
    await expect
      .poll(() => suggestionTaps(fx.page))
      .toEqual(['suggestion_destination Goa', 'suggestion_recent_search', 'suggestion_recent_search_clear']);
    const third = await openSuggestionPage(fx.page);
    // Chips from storage could show up late. The pause gives them time, since a count of 0 right
    // after the start would prove little.
    await third.waitForTimeout(300);
    expect(await third.locator('[data-testid="suggestion-recent"]').count()).toBe(0);
  });

  // The first row holds the same 4096 bytes on each run: 0, 7, 14 and so on, wrapping at 256, so
  // that index 37 gives 259 - 256 = 3. The second leaves a database in which the module finds no
  // store.
  it.each([
    ['bytes that are no database', Array.from({ length: 4096 }, (_, i) => (i * 7) % 256)],
    ['a stored database without its store', null],
  ])('over %s, a choice is stored and its chip shows, also after a new start', async (_name, bytes) => {
    await leaveDatabaseFile(fx.page, bytes);
    const frame = await openSuggestionPage(fx.page);
    await frame.getByRole('button', { name: 'Goa', exact: true }).click();
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await frame.locator('[data-wandrix-page="CmsSearchPage"] button[aria-label="Back"]').first().click();
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]', { state: 'detached' });
    const chips = frame.locator('[data-testid="suggestion-recent"] button');
    await expect.poll(() => chips.allTextContents()).toEqual(['Clear Recent', 'Goa']);
    // Where the store was missing, the fingerprint stays '' until the module has made the store
    // and written its file. The restart below has to wait for that, or there would be nothing to
    // load.
    await expect.poll(() => storedDatabase(frame)).not.toBe('');
    const again = await openSuggestionPage(fx.page);
    await expect
      .poll(() => again.locator('[data-testid="suggestion-recent"] button').allTextContents())
      .toEqual(['Clear Recent', 'Goa']);
  });

  it('fetches the database engine only once a search is stored, not for a first open with none', async () => {
    const engine: string[] = [];
    // The listener has to be in place before the module opens, or early requests would be missed.
    // Only the last part of the path is compared, so folders and a query do not matter.
    fx.page.on('request', (request) => {
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (file.startsWith('sql-wasm')) engine.push(file.endsWith('.wasm') ? 'wasm' : 'code');
    });
    const frame = await openSuggestionPage(fx.page);
    await frame.waitForLoadState('networkidle');
    // Read once the network has gone quiet, so a late fetch during the first open would be in the
    // list.
    expect(engine).toEqual([]);
    expect(await frame.locator('[data-testid="suggestion-recent"]').count()).toBe(0);

    await frame.getByRole('button', { name: 'Goa', exact: true }).click();
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await frame.locator('[data-wandrix-page="CmsSearchPage"] button[aria-label="Back"]').first().click();
    await expect
      .poll(() => frame.locator('[data-testid="suggestion-recent"] button').allTextContents())
      .toEqual(['Clear Recent', 'Goa']);
    // Exactly one fetch of the wasm file is expected. The 'code' entries are filtered out, so
    // their number is left open.
    expect(engine.filter((kind) => kind === 'wasm')).toEqual(['wasm']);
  });

  it('sends typed keywords exactly as typed', async () => {
    const frame = await openSuggestionPage(fx.page);
    // These characters have a meaning of their own in an address, or are not ASCII. If they were
    // not escaped, 'a+b' would arrive as 'a b' and 'rock&roll' would end at 'rock'; escaped twice,
    // '50%' would arrive as '50%25'.
    for (const text of ['rock&roll', 'C#', 'a+b', '50%', 'ü']) {
      await frame.locator(field).fill(text);
      await expect.poll(() => suggestionRequests().at(-1)?.query.keyword).toBe(text);
      // This row is drawn from the text's own reply. Waiting for it keeps the texts apart, and for
      // the last one it means that Enter is pressed with its reply already in.
      await frame.getByRole('button', { name: `Search for “${text}”` }).waitFor();
    }
    // Submitting without a better page opens a content search for the typed text. The suggestion
    // page is the module's first page here: it stays beneath instead of closing the module.
    await frame.locator(field).press('Enter');
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await expect.poll(() => searches().at(-1)?.query.destination).toBe('ü');
    expect((await hostLog(fx.page)).some((entry) => entry.method === 'close')).toBe(false);
  });

  it('a keyboard submit opens the page named for the text as typed, not for an earlier text', async () => {
    const frame = await openSuggestionPage(fx.page);
    await frame.locator(field).fill('Goa');
    await expect.poll(() => suggestionRequests().at(-1)?.query.keyword).toBe('Goa');
    // With this row drawn the page holds a reply for 'Goa', which is the earlier answer that Enter
    // must not follow once the text has changed.
    await frame.getByRole('button', { name: 'Search for “Goa”' }).waitFor();
    // Enter before the new text's reply (still in its typing pause): a search for what was typed.
    await frame.locator(field).fill('Goa beaches');
    await frame.locator(field).press('Enter');
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await expect.poll(() => searches().at(-1)?.query.destination).toBe('Goa beaches');
  });

  it('Near me opens the content search for the browser position', async () => {
    const context: BrowserContext = fx.page.context();
    // Permission and position are set before the module opens, so the tap is answered without a
    // prompt. The numbers come back as text in the query: 15.5 as '15.5'.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 15.5, longitude: 73.8 });
    const frame = await openSuggestionPage(fx.page);
    await frame.getByRole('button', { name: 'Near me' }).click();
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await expect
      .poll(() => searches().at(-1)?.query)
      .toMatchObject({ page_type: 'near_me', lat: '15.5', lng: '73.8' });
    await frame.getByRole('heading', { name: 'Near you', exact: true }).waitFor();
  });

  it('Near me without permission shows the reason and opens nothing', async () => {
    const frame = await openSuggestionPage(fx.page);
    await frame.getByRole('button', { name: 'Near me' }).click();
    await frame.getByRole('alertdialog').waitFor();
    expect(await frame.getByRole('alertdialog').textContent()).toContain('Location permissions are');
    await expectAccessible(frame, { name: 'near-me alert' });
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    expect(await frame.locator('[data-wandrix-page="CmsSearchPage"]').count()).toBe(0);
  });

  it('the back key dismisses the near-me alert and leaves the page where it is', async () => {
    const frame = await openSuggestionPage(fx.page);
    await frame.getByRole('button', { name: 'Near me' }).click();
    const alert = frame.getByRole('alertdialog');
    await alert.waitFor();
    await pressBackKey(fx.page);
    await alert.waitFor({ state: 'detached' });
    // The page stays, and the module was not asked to close.
    await frame.getByRole('button', { name: 'Near me' }).waitFor();
    // Counts the close calls on the host's log. The first key press belongs to the alert and must
    // leave this at 0; the second reaches the page, which is the module's first, and brings it to
    // 1.
    const closes = async () =>
      (await hostLog(fx.page)).filter((entry) => entry.channel === '0' && entry.method === 'close').length;
    expect(await closes()).toBe(0);
    // With the alert gone, the key is the page's again.
    await pressBackKey(fx.page);
    await expect.poll(closes).toBe(1);
  });

  it('a failed request keeps the suggestions shown, says nothing, and a shown row still opens', async () => {
    const frame = await openSuggestionPage(fx.page);
    await typeText(frame, 'goa');
    const guide = frame.getByRole('button', { name: /Goa travel guide/ });
    await guide.waitFor();
    // Set only after the reply for 'goa' is drawn, so the failure falls on the request for the
    // longer text and there are suggestions on screen to keep.
    fx.demo.service.failNext({ path: 'search-suggestions', status: 500, body: { message: 'Resting' } });
    // The wait is started before the typing, so that the response cannot slip by unseen.
    const failed = fx.page.waitForResponse(
      (response) => response.url().includes('/search-suggestions') && response.status() === 500,
    );
    await typeText(frame, 'x');
    // The body has to arrive in full before the page can react to it. The extra pause then gives
    // an alert or a changed list time to appear, because the checks that follow are about nothing
    // happening.
    await (await failed).finished();
    await frame.waitForTimeout(300);
    expect(suggestionRequests().at(-1)?.query.keyword).toBe('goax');
    expect(await guide.count()).toBe(1);
    expect(await frame.getByRole('alertdialog').count()).toBe(0);
    expect(await frame.getByText('Resting').count()).toBe(0);
    await guide.click();
    await frame.waitForSelector('[data-wandrix-page="TravelGuideMainPage"]');
  });

  it('opens from the feed search box and from the packages tab with its embedded params', async () => {
    await fx.page.goto(moduleUrl(fx.demo, { type: '79' }));
    await waitForIonicPage(fx.page);
    await fx.page.getByRole('button', { name: 'Search for destinations or activities' }).first().click();
    await fx.page.waitForSelector(`${suggestionPage} [data-testid="suggestion-destinations"]`);
    await fx.page.locator(field).pressSequentially('man', { delay: 40 });
    await fx.page.getByRole('button', { name: /Manali travel guide/ }).waitFor();
    expect(suggestionRequests().map((entry) => entry.query.keyword)).toEqual(['', 'man']);
    // Back is pressed twice: the first press only clears 'man' from the field, the second closes
    // the page.
    await fx.page.locator(`${suggestionPage} button[aria-label="Back"]`).click();
    await fx.page.locator(`${suggestionPage} button[aria-label="Back"]`).click();
    await fx.page.waitForSelector(suggestionPage, { state: 'detached' });

    await fx.page.click('.home-tab-button[data-home-tab="packages"]');
    await fx.page.getByRole('button', { name: 'Search Packages For Destination' }).click();
    await fx.page.waitForSelector(`${suggestionPage} [data-testid="suggestion-destinations"]`);
    expect(suggestionRequests().at(-1)?.query).toMatchObject({ keyword: '', product_type: 'packages' });
    // Not its own page: a choice closes the suggestion page before the search opens; a double tap
    // closes it once and leaves the home page beneath.
    await fx.page.getByRole('button', { name: 'Kerala', exact: true }).dblclick();
    await fx.page.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await fx.page.waitForSelector('[data-wandrix-page="SuggestionMainPage"]', { state: 'detached' });
    // A second tap that got through would close the home page or open another search a little
    // later. The pause lets that happen before the stack is read.
    await fx.page.waitForTimeout(500);
    // Lists the page name of each direct child of the nav from the bottom up, with '' for a child
    // that holds no page. Comparing the whole list shows both that home is still beneath and that
    // there is one search page.
    const stack = await fx.page.evaluate(() =>
      Array.from(document.querySelector('ion-nav')?.children ?? []).map(
        (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
      ),
    );
    expect(stack).toEqual(['HomePage', 'CmsSearchPage']);
    await expect
      .poll(() => searches().at(-1)?.query)
      .toMatchObject({ destination: 'kerala', product_type: 'packages' });
  });
});

describe('suggestion page at 200 % text', () => {
  it('keeps the title and each destination name whole, and both product cards on the screen', async () => {
    const page = await newPhonePage(fx.browser);
    // The large text is set before the module opens, so the page is laid out with it from the
    // start.
    await withLargeText(page);
    await page.goto(moduleUrl(fx.demo, { type: '2000' }));
    await waitForIonicPage(page);
    await page.waitForSelector(`${suggestionPage} [data-testid="suggestion-destinations"]`);
    // Widths and line breaks change when a web font takes the place of the fallback, so nothing is
    // measured before the fonts are in.
    await page.evaluate(() => document.fonts.ready);
    // Too long for one line at that size, the title wraps rather than being cut.
    const title = page.locator(suggestionPage).getByRole('heading', { level: 1 });
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    expect(await textLinesOf(title)).toBeLessThanOrEqual(2);
    const names = await brokenWordsOf(page.locator('.sg-destination-text'));
    // Guards the next check: if the selector matched nothing, the list of broken names would be
    // empty and pass without having looked at a name.
    expect(names.length).toBeGreaterThan(3);
    expect(names.filter(({ brokenWords }) => brokenWords.length > 0)).toEqual([]);
    // Without a known size the width becomes 0, and a drawn card then fails the comparison instead
    // of passing unmeasured.
    const width = page.viewportSize()?.width ?? 0;
    const cards = await page
      .locator('.sg-product')
      .evaluateAll((all) => all.map((card) => Math.round(card.getBoundingClientRect().right)));
    expect(cards).toHaveLength(2);
    for (const right of cards) expect(right).toBeLessThanOrEqual(width);
    await expectAccessible(page, { name: 'suggestion page at 200 % text' });
    await page.context().close();
  });

  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])('keeps a name longer than any destination inside its own item at $text text', async ({ large }) => {
    const page = await newPhonePage(fx.browser);
    if (large) await withLargeText(page);
    const destination = (text: string, id: number) => ({ text, associations: [{ id, type: '2' }] });
    // Despite its name, failNext is given status 200 here: it replaces the next suggestion reply
    // with this body. It has to be set before the page opens, as the page asks at once. The long
    // name is a single word with no space at which it could wrap.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'search-suggestions',
      status: 200,
      body: {
        data: {
          suggestions: [
            {
              type: 'destination_cards',
              items: [destination('Thiruvananthapuramcentralstation', 1), destination('Goa', 2)],
            },
          ],
        },
      },
    });
    await page.goto(moduleUrl(fx.demo, { type: '2000' }));
    await waitForIonicPage(page);
    await page.getByRole('button', { name: 'Goa', exact: true }).waitFor();
    // The text may stick out by up to half a pixel on either side, as layout positions are
    // fractions. 'Near me' comes first in the result although the reply names only two
    // destinations: the page adds that item itself.
    const items = await page.locator('.sg-destination').evaluateAll((all) =>
      all.map((item) => {
        const box = item.getBoundingClientRect();
        const text = (item.querySelector('.sg-destination-text') as HTMLElement).getBoundingClientRect();
        return {
          name: item.textContent,
          inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
          width: Math.round(box.width),
        };
      }),
    );
    expect(items.map(({ name, inside }) => ({ name, inside }))).toEqual(
      ['Near me', 'Thiruvananthapuramcentralstation', 'Goa'].map((name) => ({ name, inside: true })),
    );
    // At 100 % a short name keeps the item's 65.
    if (!large) expect(items[2].width).toBe(65);
    await page.context().close();
  });
});

describe('suggestion destinations by keyboard', () => {
  it('brings a destination reached by Tab whole into view, side margin kept', async () => {
    const frame = await openSuggestionPage(fx.page);
    const walk = await tabAlongRow(
      fx.page,
      frame.locator(`${suggestionPage} [data-testid="suggestion-destinations"]`),
    );
    // An empty partlyShown means something only if the walk really went along the row, so the
    // number of stops is checked first.
    expect(walk.reached.length).toBeGreaterThanOrEqual(4);
    expect(walk.partlyShown).toEqual([]);
  });

  it('brings a recent search reached by Tab whole into view at 200 % text, side margin kept', async () => {
    await withLargeText(fx.page);
    const frame = await openSuggestionPage(fx.page);
    const searchPage = '[data-wandrix-page="CmsSearchPage"]';
    // Each destination has to be chosen once only: after that its chip has the same exact name,
    // and a second lookup by that name would match two buttons.
    for (const name of ['Goa', 'Manali', 'Kerala', 'Ladakh']) {
      await frame.getByRole('button', { name, exact: true }).click();
      await frame.waitForSelector(searchPage);
      await waitForIonicPage(frame);
      await frame.locator(`${searchPage} button[aria-label="Back"]`).first().click();
      await frame.waitForSelector(searchPage, { state: 'detached' });
    }
    const row = frame.locator(`${suggestionPage} [data-testid="suggestion-recent"]`);
    // Four searches and the 'Clear Recent' button. The walk starts only when all are drawn.
    await expect.poll(() => row.locator('button').count()).toBe(5);
    const walk = await tabAlongRow(fx.page, row);
    // The newest search comes first, so this is the order of the loop above turned round.
    expect(walk.reached).toEqual(['Ladakh', 'Kerala', 'Manali', 'Goa']);
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('Near me on a slow line', () => {
  /** The device finds the position only when the test says so, as a phone without a fix would. */
  async function holdPositions(context: BrowserContext): Promise<void> {
    // Must be called before the module opens, since an init script affects only documents loaded
    // after it. The position is granted and set here already, so a held request succeeds as soon
    // as it is let go.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 15.5, longitude: 73.8 });
    await context.addInitScript(() => {
      const geolocation = navigator.geolocation;
      // The browser's own method must be called on its geolocation object, so it is bound to it
      // before being replaced.
      const find = geolocation.getCurrentPosition.bind(geolocation);
      const held: Array<() => void> = [];
      // The list hangs on the window so that the test can count and release the requests from
      // outside. Each frame runs the script for itself, so the module's requests are in the list
      // of the module's frame.
      Object.assign(window, { heldPositions: held });
      geolocation.getCurrentPosition = (found, failed, options) => {
        held.push(() => find(found, failed, options));
      };
    });
  }
  const heldPositionsOf = (frame: Frame) =>
    frame.evaluate(() => (window as unknown as { heldPositions: unknown[] }).heldPositions.length);
  // Passes each held request on to the real method. The list is not emptied, so the count stays as
  // it was, and a second call would answer the same requests again.
  const findHeldPositions = (frame: Frame) =>
    frame.evaluate(() => {
      for (const find of (window as unknown as { heldPositions: Array<() => void> }).heldPositions) find();
    });

  it('stays covered until the position comes, also when a suggestion reply lands meanwhile, and opens one content search', async () => {
    await holdPositions(fx.page.context());
    const frame = await openSuggestionPage(fx.page);
    const heldPositions = () => heldPositionsOf(frame);
    // The & after the keyword keeps other texts that merely begin with 'goa' out of the pattern,
    // and the first request with an empty keyword is not held either.
    const release = await holdRequests(fx.page, /\/search-suggestions\?keyword=goa&/);
    const asked = fx.page.waitForRequest((request) => request.url().includes('keyword=goa&'));
    await typeText(frame, 'goa');
    // The request must be on its way before Near me is tapped; otherwise the reply could not land
    // while the position is still awaited.
    await asked;
    const nearMe = frame.getByRole('button', { name: 'Near me' });
    const veil = frame.getByTestId('loading-veil');
    await nearMe.click();
    await expect.poll(heldPositions).toBe(1);
    // The typed text's suggestions arrive while the position is still awaited.
    release();
    await frame.getByRole('button', { name: /Goa travel guide/ }).waitFor();
    await veil.waitFor({ timeout: 1_000 });
    // A tap that reaches Near me all the same asks for no second position.
    await nearMe.dispatchEvent('click');
    // This waits for what must not happen. If a second request comes, the poll ends early; if none
    // does, it runs out after 1.5 seconds and the error is dropped. The line after it decides: the
    // count must still be 1.
    await expect
      .poll(heldPositions, { timeout: 1_500 })
      .toBe(2)
      .catch(() => {});
    expect(await heldPositions()).toBe(1);
    await findHeldPositions(frame);
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await waitForIonicPage(frame);
    await expect.poll(() => searches().filter((entry) => entry.query.page_type === 'near_me').length).toBe(1);
    expect(await frame.locator('[data-wandrix-page="CmsSearchPage"]').count()).toBe(1);
  });

  it('a position that comes once an app link opened a page above opens no content search over it', async () => {
    await holdPositions(fx.page.context());
    const frame = await openSuggestionPage(fx.page);
    await frame.getByRole('button', { name: 'Near me' }).click();
    // The position must have been asked for before the link arrives, so that the new page opens
    // while the answer is still due.
    await expect.poll(() => heldPositionsOf(frame)).toBe(1);
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    const spot = '[data-wandrix-page="SpotMainPage"]';
    await frame.waitForSelector(`${spot} [data-testid="spot-banner"]`, { state: 'visible' });
    await waitForIonicPage(frame);
    await findHeldPositions(frame);
    // The cover goes once the position is in; the key then leaves the place for the suggestions.
    await frame.getByTestId('loading-veil').waitFor({ state: 'detached' });
    await pressBackKey(fx.page);
    await frame.waitForSelector(spot, { state: 'detached' });
    await frame.getByRole('button', { name: 'Near me' }).waitFor();
    expect(await frame.locator('[data-wandrix-page="CmsSearchPage"]').count()).toBe(0);
    // Counts requests and not just pages: the late position must not even have led to a search.
    expect(searches().filter((entry) => entry.query.page_type === 'near_me')).toHaveLength(0);
  });
});

describe('suggestion page over storage that fails', () => {
  /** Breaks the module frame's IndexedDB before any of its code runs; the host page keeps its own. */
  async function breakDatabaseStorage(page: Page, how: 'refused' | 'full' | 'unanswered'): Promise<void> {
    // The script is sent to the browser as text and cannot see how, so the choice is passed to it
    // as an argument. It must be added before the module opens.
    await page.context().addInitScript((mode) => {
      if (window === window.top) return;
      // Here open throws at once instead of reporting an error through its request, so code that
      // waits only for onerror would not catch it.
      if (mode === 'refused') {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        return;
      }
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
        // Reads still go to the real method, called on the same database object. A call without a
        // mode is a read too, and passes through here.
        if (args[1] !== 'readwrite') return transaction.apply(this, args);
        if (mode === 'full') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        // A write the browser takes and never finishes.
        return { objectStore: () => ({ put: () => ({}) }) } as unknown as IDBTransaction;
      };
    }, how);
  }

  it.each([
    ['IndexedDB is refused', 'refused' as const],
    ['the disk is full', 'full' as const],
    ['a write never answers', 'unanswered' as const],
  ])('keeps a chosen search for the run when %s, and clears it', async (_name, how) => {
    await breakDatabaseStorage(fx.page, how);
    const frame = await openSuggestionPage(fx.page);
    await frame.getByRole('button', { name: 'Goa', exact: true }).click();
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await frame.locator('[data-wandrix-page="CmsSearchPage"] button[aria-label="Back"]').first().click();
    const recent = frame.locator('[data-testid="suggestion-recent"] button');
    await expect.poll(() => recent.allTextContents()).toEqual(['Clear Recent', 'Goa']);
    await frame.getByRole('button', { name: 'Clear Recent' }).click();
    // The chips must be gone before the next line: until then the chip and the destination share
    // the exact name 'Goa', and a lookup that matches two buttons fails.
    await expect.poll(() => recent.count()).toBe(0);
    await frame.getByRole('button', { name: 'Goa', exact: true }).waitFor();
  });
});

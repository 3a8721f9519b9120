// The quote's hotels against the demo service: the hotel search opened from the quote sender, its
// grid with search and paging, the day details sheet with its "Days?" check, the hand-back into the
// quote in day order, editing and removing a hotel, and the saved quote's hotels.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { openLeadQuotes, openQuoteSender, quoteSenderField } from './crm_open';
import { titleFitsBesideBack } from './drawn';
import { expectSheetListScrollsByTouch, scrollToEnd, useE2eFixture } from './fixture';
import { moduleUrl, pressBackKey, waitForIonicPage, withLargeText } from './harness';
import { focusAfterRefresh } from './paging_focus';
import { tabAlongRow } from './row_focus';

const fx = useE2eFixture();
/**
 * Used both to open the lead and in the expected query of the first search, where it comes back as
 * lead_purchase_id.
 */
const leadId = '88120';
const searchPage = '[data-wandrix-page="CrmHotelSearchPage"]';
const sheet = '[data-testid="crm-hotel-day-sheet"]';

/**
 * Reads the log anew at each call, so it can be polled. Entries are in the order they were asked:
 * [0] is the first page and at(-1) the latest search.
 */
const hotelSearches = () =>
  fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path === 'b2b/search-properties');

const senderField = quoteSenderField;

async function openNewQuote(): Promise<Frame> {
  const frame = await openLeadQuotes(fx.page, fx.demo, leadId);
  await openQuoteSender(frame);
  return frame;
}

/**
 * Returns only once a hotel card is shown, so it cannot be used where the first search fails or
 * finds nothing; the failed search test taps the button itself.
 */
async function openHotelSearch(frame: Frame): Promise<void> {
  await frame.click('role=button[name="Hotels Add Hotel"]');
  await frame.waitForSelector(`${searchPage} [data-testid="crm-hotel-card"]`);
  await waitForIonicPage(frame);
}

/**
 * allInnerTexts does not wait: it gives the names of the cards present now, or an empty list.
 * Callers poll it wherever a reply may still be on its way.
 */
const cardNames = (frame: Frame) =>
  frame
    .locator(`${searchPage} [data-testid="crm-hotel-card"] .crm-hotel-lines:first-of-type`)
    .allInnerTexts();

/** Taps a hotel of the grid, tags its days in the sheet and taps "Done". */
async function addHotel(frame: Frame, name: string, days: number[]): Promise<void> {
  // The name has to pick out a single card among those already loaded, as this neither searches
  // nor pages on. A name that matches two cards makes the tap fail.
  await frame.locator(`${searchPage} [data-testid="crm-hotel-card"]`, { hasText: name }).click();
  await frame.waitForSelector(`${sheet} [data-testid="crm-hotel-extra-info"]`);
  // A day button is a toggle, so a day listed twice would end up not chosen. The trailing s asks
  // for a match that heeds upper and lower case.
  for (const day of days) await frame.click(`${sheet} >> role=button[name="Day ${day}"s]`);
  await frame.click(`${sheet} >> role=button[name="Done"]`);
  // "Done" closes the sheet and the search page together. Once this returns the quote is on top,
  // and another hotel needs openHotelSearch again.
  await frame.waitForSelector(searchPage, { state: 'detached' });
  await waitForIonicPage(frame);
}

/** The name of the control that has the focus. */
const focusedName = (frame: Frame) =>
  frame.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

/**
 * Gives one text per card, such as "Spice Village: Day 3,Day 4", in the order of the cards on the
 * page, so one comparison checks the hotels, their days and their order. It does not wait for
 * cards to appear.
 */
const quoteHotels = (frame: Frame) =>
  frame.locator('[data-testid="crm-quote-hotel-card"]').evaluateAll((cards) =>
    cards.map((card) => {
      const days = Array.from(card.querySelectorAll('.crm-section-day-row > *'), (day) => day.textContent);
      const name = card.querySelector('.crm-hotel-lines')?.textContent;
      return `${name}: ${days.join(',')}`;
    }),
  );

describe('quote hotels', () => {
  it('searches and pages the catalogue, checks the days, and adds hotels in day order', async () => {
    const frame = await openNewQuote();
    expect(await frame.locator('[data-testid="crm-quote-hotels-subtitle"]').textContent()).toBe(
      'Add all included hotels here',
    );
    await openHotelSearch(frame);
    // The raw query is compared so that the order of its parts and the empty keywords, sent and
    // not left out, are checked as well.
    expect(hotelSearches()[0].rawQuery).toBe('keywords=&offset=0&limit=10&lead_purchase_id=88120');
    expect(await cardNames(frame)).toHaveLength(10);
    await expectAccessible(frame, { name: 'hotel search', include: searchPage });

    // Paging: the 13-hotel catalogue brings 3 more, then "You're up to date" ends the asking.
    await scrollToEnd(frame, { within: searchPage, announce: true });
    // The first page gave 10 hotels and offset 10 brings the remaining 3, which makes 13.
    await expect.poll(async () => (await cardNames(frame)).length).toBe(13);
    expect(hotelSearches()[1].query.offset).toBe('10');
    // Three hotels are fewer than the limit of 10, yet the page asks once more, at offset 13. Only
    // that empty reply ends the paging.
    await scrollToEnd(frame, { within: searchPage, announce: true });
    await expect.poll(() => hotelSearches().length).toBe(3);
    await scrollToEnd(frame, { within: searchPage, announce: true });
    // The third scroll must send nothing. The pause gives a stray request time to reach the log
    // before the count is taken.
    await frame.waitForTimeout(300);
    expect(hotelSearches()).toHaveLength(3);
    // A hotel without a price shows none.
    const last = frame.locator(`${searchPage} [data-testid="crm-hotel-card"]`, { hasText: 'Ziro Homestay' });
    expect(await last.innerText()).not.toContain('per night');

    // A search keeps "&" and blanks inside its one value.
    const field = frame.locator(`${searchPage} input[type="search"]`);
    // Filling the field does not search; the Enter after it sends the request.
    await field.fill('kerala & co');
    await field.press('Enter');
    await frame.waitForSelector(
      `${searchPage} [data-testid="crm-hotel-status"]:has-text("No Hotels Found!")`,
    );
    // The service reads the keywords after decoding. An "&" sent as it is would have ended the
    // value at "kerala " and begun another parameter.
    expect(hotelSearches().at(-1)?.query.keywords).toBe('kerala & co');
    await field.fill('kerala');
    await field.press('Enter');
    // A new search replaces the cards: the three hits stand alone, with nothing left of the 13
    // hotels before them.
    await expect
      .poll(() => cardNames(frame))
      .toEqual(['The Leela Kovalam', 'Kumarakom Lake Resort', 'Spice Village']);

    // "Done" without a day asks for one; the sheet stays with its state.
    await frame.locator(`${searchPage} [data-testid="crm-hotel-card"]`, { hasText: 'Spice Village' }).click();
    await frame.waitForSelector(`${sheet} [data-testid="crm-hotel-extra-info"]`);
    await frame.click(`${sheet} >> role=button[name="Done"]`);
    await frame.waitForSelector('ion-action-sheet:has-text("Please select at least one day for hotel")');
    // Limited to the action sheet, since the day details sheet beneath has a "Close" of its own.
    await frame.click('ion-action-sheet >> role=button[name="Close"]');
    // The question has to be gone before the accessibility check, which is meant for the day
    // details without another overlay on top.
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    await expectAccessible(frame, { name: 'hotel day details', include: 'ion-modal' });
    // The close icon hands nothing back and keeps the page.
    await frame.click(`${sheet} >> role=button[name="Close"]`);
    await frame.waitForSelector(sheet, { state: 'detached' });
    // This is where closing differs from "Done", which would have taken the search page away too.
    expect(await frame.locator(searchPage).count()).toBe(1);

    // The search still lists the hits for "kerala", so the hotel can be tapped without searching
    // again.
    await addHotel(frame, 'Spice Village', [3, 4]);
    expect(await quoteHotels(frame)).toEqual(['Spice Village: Day 3,Day 4']);
    // The last search page is gone, so this opens a fresh one that lists the catalogue from its
    // start and not the hits for "kerala".
    await openHotelSearch(frame);
    await addHotel(frame, 'Alila Diwa Goa', [1]);
    await openHotelSearch(frame);
    await addHotel(frame, 'Wildflower Hall', [2, 5]);
    // The hotels were added with days 3, 1 and 2 as their first and now stand by that first day:
    // 1, 2, 3. Wildflower Hall comes before Spice Village although its Day 5 is later than both
    // days of the other.
    expect(await quoteHotels(frame)).toEqual([
      'Alila Diwa Goa: Day 1',
      'Wildflower Hall: Day 2,Day 5',
      'Spice Village: Day 3,Day 4',
    ]);
    expect(await frame.locator('[data-testid="crm-quote-hotels-subtitle"]').textContent()).toBe(
      '3 Hotels (Arranged by Days)',
    );
    await expectAccessible(frame, { name: 'quote hotels', include: '[data-testid="crm-quote-hotels"]' });
  });

  it('brings a hotel card whose control is reached by Tab whole into view', async () => {
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    await addHotel(frame, 'Spice Village', [3, 4]);
    await openHotelSearch(frame);
    await addHotel(frame, 'Alila Diwa Goa', [1]);
    const walk = await tabAlongRow(fx.page, frame.getByRole('list', { name: 'Quote hotels' }));
    // Alila Diwa Goa was added last but stands first because of its Day 1. Tab follows the order
    // of the cards, and within a card "Edit Details" comes before "Remove".
    expect(walk.reached).toEqual([
      'Remove Alila Diwa Goa',
      'Edit Details of Spice Village',
      'Remove Spice Village',
    ]);
    expect(walk.partlyShown).toEqual([]);
  });

  it("edits a hotel's days and notes, removes one, and saves the hotels with the quote", async () => {
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    await addHotel(frame, 'Alila Diwa Goa', [1, 2]);
    await openHotelSearch(frame);
    await addHotel(frame, 'Spice Village', [3]);

    // Editing opens the day details straight over the quote, without the hotel search, so "Done"
    // has only the sheet to close.
    await frame.click('role=button[name="Edit Details of Alila Diwa Goa"]');
    await frame.waitForSelector(`${sheet} [data-testid="crm-hotel-extra-info"]`);
    // The sheet must open with the hotel's stored days pressed. The taps below rely on it: they
    // turn 1 and 2 off and 6 on, which leaves Day 6 alone.
    expect(await frame.locator(`${sheet} >> role=button[name="Day 2"s]`).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await frame.click(`${sheet} >> role=button[name="Day 1"s]`);
    await frame.click(`${sheet} >> role=button[name="Day 2"s]`);
    await frame.click(`${sheet} >> role=button[name="Day 6"s]`);
    // The text areas are found by position. What goes into the first is saved as hotel_note and
    // what goes into the second as room_title, as the saved quote below shows.
    await frame.locator(`${sheet} textarea`).first().fill('Sea-facing, late checkout');
    await frame.locator(`${sheet} textarea`).nth(1).fill('2 Deluxe rooms');
    await frame.click(`${sheet} >> role=checkbox[name="Show Similar Hotel"]`);
    await frame.click(`${sheet} >> role=button[name="Done"]`);
    await frame.waitForSelector(sheet, { state: 'detached' });
    // With Day 6 in place of Days 1 and 2 the edited hotel drops behind Spice Village, so an edit
    // sorts the cards again and does not just redraw one.
    expect(await quoteHotels(frame)).toEqual(['Spice Village: Day 3', 'Alila Diwa Goa: Day 6']);
    // The card is drawn anew at its new place, and the focus is back on it there.
    await expect.poll(() => focusedName(frame)).toBe('Edit Details of Alila Diwa Goa');
    const alila = frame.locator('[data-testid="crm-quote-hotel-card"]', { hasText: 'Alila Diwa Goa' });
    expect(await alila.innerText()).toContain('Notes: Sea-facing, late checkout');
    expect(await alila.innerText()).toContain('Room: 2 Deluxe rooms');
    await openHotelSearch(frame);
    // Day 4 puts this hotel between Day 3 and Day 6. It is therefore the card that moves into the
    // place of Spice Village when that one is removed, right where the second tap falls.
    await addHotel(frame, 'Suryagarh', [4]);
    // A double tap takes out that hotel only, not the one that slides under the finger.
    await frame.dblclick('role=button[name="Remove Spice Village"]');
    expect(await quoteHotels(frame)).toEqual(['Suryagarh: Day 4', 'Alila Diwa Goa: Day 6']);
    // The focus stays in the hotels, on the card that took the removed one's place.
    expect(await focusedName(frame)).toBe('Remove Suryagarh');

    await senderField(frame, 'title').fill('Goa and Jaisalmer');
    await senderField(frame, 'inclusions').fill('Stays and breakfast');
    await senderField(frame, 'exclusions').fill('Flights');
    await senderField(frame, 'basePrice').fill('60000');
    await senderField(frame, 'serviceCharge').fill('1500');
    await frame.click('role=button[name="Next"]');
    // The preview comes up after the save, so waiting for it means the quote is in the service's
    // state when that is read.
    await frame.locator('[data-testid="crm-quote-preview"]').waitFor();
    const quotes = fx.demo.service.state.get('crm.quotes') as Map<string, { hotels: unknown[] }>;
    // An array in toMatchObject must have the same length, so the removed hotel would be noticed.
    // Days go out as numbers and in the order of the cards. Suryagarh, added without notes, is
    // saved with empty texts and false, not with the fields missing.
    expect(quotes.get('6001')?.hotels).toMatchObject([
      {
        days: [4],
        hotel_note: '',
        room_title: '',
        room_notes: '',
        is_book_similar: false,
        hotel: { id: 7108 },
      },
      {
        days: [6],
        hotel_note: 'Sea-facing, late checkout',
        room_title: '2 Deluxe rooms',
        room_notes: '',
        is_book_similar: true,
        hotel: { id: 7102, name: 'Alila Diwa Goa' },
      },
    ]);
  });

  it('shows a failed search as the page status', async () => {
    const frame = await openNewQuote();
    // Armed before the page opens, because the search sends its first request by itself on
    // opening.
    fx.demo.service.failNext({ path: 'b2b/search-properties', body: { message: 'Catalogue unavailable' } });
    // Tapped directly, since openHotelSearch would wait for a hotel card that never comes here.
    await frame.click('role=button[name="Hotels Add Hotel"]');
    await frame.waitForSelector(
      `${searchPage} [data-testid="crm-hotel-status"]:has-text("Catalogue unavailable")`,
    );
    await waitForIonicPage(frame);
    expect(await frame.locator(`${searchPage} [data-testid="crm-hotel-card"]`).count()).toBe(0);
    await expectAccessible(frame, { name: 'hotel search error', include: searchPage });
    // Back leaves the search and hands nothing to the quote.
    await frame.click(`${searchPage} >> role=button[name="Back"]`);
    await frame.waitForSelector(searchPage, { state: 'detached' });
    expect(await frame.locator('[data-testid="crm-quote-hotel-card"]').count()).toBe(0);
  });
});

describe('hotel search with hotels held', () => {
  it('an unreadable search says "Unknown error" above the hotels it leaves shown', async () => {
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    // Kept to compare with after the failure: the same hotels must still be there, in the same
    // order.
    const held = await cardNames(frame);
    // The reply counts as a success by its status; only its results, a text where a list belongs,
    // cannot be read. It carries no message, so the page falls back on its own "Unknown error".
    fx.demo.service.failNext({
      method: 'GET',
      path: 'b2b/search-properties',
      status: 200,
      body: { data: { results: 'oops' } },
    });
    const field = frame.locator(searchPage).getByLabel('Search hotel name or destination');
    await field.fill('Manali');
    await field.press('Enter');
    await frame.waitForSelector(`${searchPage} [data-testid="crm-hotel-status"]:has-text("Unknown error")`);
    // Shows that the new search did go out, so the hotels still listed are not there merely
    // because nothing was asked.
    expect(hotelSearches().at(-1)?.query.keywords).toBe('Manali');
    expect(await cardNames(frame)).toEqual(held);
  });
});

describe('hotel search, a further page that fails', () => {
  it.each([
    ['an unreadable', 'a tap', 200, { data: { results: 'oops' } }, 'Unknown error'],
    ['a refused', 'a tap', 500, { message: 'Catalogue unavailable' }, 'Catalogue unavailable'],
    // The page is asked for, and its hotels added, once.
    [
      'a refused',
      'two taps while the connection is checked',
      500,
      { message: 'Catalogue unavailable' },
      'Catalogue unavailable',
    ],
  ])(
    '%s further page says so where paging stopped, and Refresh by %s asks that page again',
    async (_name, taps, status, body, text) => {
      const frame = await openNewQuote();
      await openHotelSearch(frame);
      // The first page has to be in before the failure is armed, or it would hit the opening
      // search and not the further page.
      expect(await cardNames(frame)).toHaveLength(10);
      fx.demo.service.failNext({ method: 'GET', path: 'b2b/search-properties', status, body });
      await scrollToEnd(frame, { within: searchPage, announce: true });
      const footer = frame.locator(`${searchPage} [data-testid="pagination-status"]`);
      // The message belongs to the footer at the end of the grid, where the missing hotels would
      // have come.
      await footer.getByText(text).waitFor({ timeout: 15_000 });
      // Not over the top of the grid, far from where paging stopped.
      expect(await frame.locator(`${searchPage} [data-testid="crm-hotel-status"]`).count()).toBe(0);
      const refresh = footer.getByRole('button', { name: 'Refresh' });
      if (taps === 'a tap') await refresh.click();
      else
        await refresh.evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      await expect.poll(async () => (await cardNames(frame)).length).toBe(13);
      // The failed page is asked for again at offset 10, since no hotels were added. Two taps
      // still give three requests: first page, failed page, one retry.
      expect(hotelSearches().map((entry) => entry.query.offset)).toEqual(['0', '10', '10']);
      expect(await footer.count()).toBe(0);
      // Counted again once the footer is gone: a page added twice would have made 16.
      expect(await cardNames(frame)).toHaveLength(13);
    },
  );
});

describe('hotel search, Refresh of a failed further page pressed by keyboard', () => {
  // times is the number of replies that fail. With 2, both the scroll's request and the retry fail
  // and a new "Refresh" must take the focus; with 1, the retry succeeds and the focus goes to the
  // first hotel it brought.
  it.each([
    { reply: 'fails again', times: 2, focused: 'Refresh' },
    { reply: 'brings the page', times: 1, focused: 'the first new row' },
  ])('keeps the focus, which goes with the footer, when the page $reply', async ({ times, focused }) => {
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    expect(await cardNames(frame)).toHaveLength(10);
    // The page has come in, its heading given the focus, before the keyboard is used: a page still
    // entering as the Refresh's page loads would hand the focus to its heading at its end.
    await expect
      .poll(() =>
        frame.evaluate((page) => document.activeElement === document.querySelector(`${page} h1`), searchPage),
      )
      .toBe(true);
    fx.demo.service.failNext({
      method: 'GET',
      path: 'b2b/search-properties',
      status: 500,
      body: { message: 'Catalogue unavailable' },
      times,
    });
    await scrollToEnd(frame, { within: searchPage, announce: true });
    const footer = frame.locator(`${searchPage} [data-testid="pagination-status"]`);
    await footer.getByText('Catalogue unavailable').waitFor({ timeout: 15_000 });
    // The button gets the focus directly and is pressed with a real Enter key, as a tap would not
    // show what becomes of a keyboard user's focus.
    await footer.getByRole('button', { name: 'Refresh' }).focus();
    await fx.page.keyboard.press('Enter');
    // The first page, the failed one and the retry make three, so the focus is looked at only once
    // the retry has been sent.
    await expect.poll(() => hotelSearches().length).toBe(3);
    // The 10 is the number of cards held before the retry, so the eleventh card counts as the
    // first new row. Polled because the focus moves only after the reply has been drawn.
    await expect
      .poll(() => focusAfterRefresh(frame, `${searchPage} [data-testid="crm-hotel-card"]`, 10))
      .toBe(focused);
  });
});

describe('hotel search on a tablet', () => {
  it.each([
    { width: 800, height: 1280 },
    { width: 1280, height: 800 },
  ])(
    'a first page laid out in a few short rows asks for the rest by itself at $width x $height',
    async (screen) => {
      const page = fx.page;
      // The size is set before the page loads, so the first ten cards are laid out for the tablet
      // at once.
      await page.setViewportSize(screen);
      await page.goto(`${fx.demo.url}/host/`);
      // Local storage belongs to an origin, so a page of the demo has to be open before the
      // account can be stored, and the account has to be stored before the module loads and can
      // use it.
      await page.evaluate(() => localStorage.setItem('module.crm_account_id', 'acc-204'));
      await page.goto(moduleUrl(fx.demo, { type: '2001', id: leadId }));
      await page.waitForSelector('[data-testid="crm-quote-card"]');
      await waitForIonicPage(page);
      // The quote is started only after the business user's configuration has been requested,
      // which keeps that request from overlapping the steps below.
      await expect
        .poll(() => fx.demo.service.log.some((entry) => entry.path === 'b2b/business-user/config'))
        .toBe(true);
      await page.click('role=button[name="New Quote"]');
      await page.waitForSelector('[data-wandrix-page="CrmQuoteSender"] [data-testid="crm-quote-sender"]');
      await waitForIonicPage(page);
      await page.click('role=button[name="Hotels Add Hotel"]');
      // No scroll: the grid's end is in view, so the rest of the catalogue comes, then the empty end.
      const cards = page.locator(`${searchPage} [data-testid="crm-hotel-card"]`);
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(13);
      const offsets = () =>
        fx.demo.service.log
          .filter((entry) => entry.path === 'b2b/search-properties')
          .map((entry) => entry.query.offset);
      // Polled on its own because the last request follows the thirteenth card: 10 and 3 hotels
      // came in, then offset 13 finds nothing and the asking stops.
      await expect.poll(offsets).toEqual(['0', '10', '13']);
    },
  );
});

describe('hotel search, text typed but not searched', () => {
  it('pages on with the search that was sent, not with the new text in the field', async () => {
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    // No Enter follows, so the text stays in the field and the search that was sent still has
    // empty keywords.
    await frame.locator(`${searchPage} input[type="search"]`).fill('kerala');
    await scrollToEnd(frame, { within: searchPage, announce: true });
    await expect.poll(async () => (await cardNames(frame)).length).toBe(13);
    // Had the typed text been used, the second page would have been "kerala" from offset 10. That
    // search has only three hits, so the grid would have stopped at 10 hotels.
    expect(hotelSearches().map((entry) => [entry.query.keywords, entry.query.offset])).toEqual([
      ['', '0'],
      ['', '10'],
    ]);
  });
});

describe('hotel day details, a double tap on "Done"', () => {
  it('adds the hotel once and leaves only the hotel search', async () => {
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    await frame.locator(`${searchPage} [data-testid="crm-hotel-card"]`, { hasText: 'Spice Village' }).click();
    await frame.waitForSelector(`${sheet} [data-testid="crm-hotel-extra-info"]`);
    await frame.click(`${sheet} >> role=button[name="Day 2"s]`);
    // The first tap already closes the sheet and the search page, so the second may fall on a
    // sheet that is leaving or on the quote beneath.
    await frame.locator(`${sheet} >> role=button[name="Done"]`).dblclick();
    await frame.waitForSelector(searchPage, { state: 'detached' });
    await waitForIonicPage(frame);
    await expect.poll(() => quoteHotels(frame)).toEqual(['Spice Village: Day 2']);
    // A second "Done" handled as another step back would have closed the quote sender as well.
    expect(await frame.locator('[data-wandrix-page="CrmQuoteSender"]').count()).toBe(1);
  });
});

describe('editing a quote hotel by touch', () => {
  it('a finger scrolls the scrolled details back up without moving the sheet; from their top it drags the sheet', async () => {
    // At the largest text size the details run past the sheet's top height.
    await withLargeText(fx.page);
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    // The hotel has to be in the quote first, since its "Edit Details" button is on the quote's
    // card.
    await addHotel(frame, 'Alila Diwa Goa', [1]);
    await frame.click('role=button[name="Edit Details of Alila Diwa Goa"]');
    await frame.waitForSelector(`${sheet} [data-testid="crm-hotel-extra-info"]`);
    await expectSheetListScrollsByTouch(fx.page, frame.locator(sheet), 0.8);
  });
});

describe('editing a quote hotel, a double tap on "Done"', () => {
  it('changes only the edited hotel', async () => {
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    await addHotel(frame, 'Alila Diwa Goa', [1]);
    await openHotelSearch(frame);
    await addHotel(frame, 'Spice Village', [3]);
    await frame.click('role=button[name="Edit Details of Alila Diwa Goa"]');
    await frame.waitForSelector(`${sheet} [data-testid="crm-hotel-extra-info"]`);
    await frame.click(`${sheet} >> role=button[name="Day 1"s]`);
    await frame.click(`${sheet} >> role=button[name="Day 6"s]`);
    // After the first tap the edited hotel moves to second place and Spice Village to first. An
    // edit applied again by place would land on Spice Village, which must keep its Day 3.
    await frame.locator(`${sheet} >> role=button[name="Done"]`).dblclick();
    await frame.waitForSelector(sheet, { state: 'detached' });
    expect(await quoteHotels(frame)).toEqual(['Spice Village: Day 3', 'Alila Diwa Goa: Day 6']);
  });
});

describe('hotel search, a double tap on the back arrow', () => {
  it('leaves only the hotel search: the quote sender stays', async () => {
    const frame = await openNewQuote();
    // The title serves as a mark: finding it again at the end shows that the quote sender is the
    // same one, with its entries kept, and not a new one.
    await senderField(frame, 'title').fill('Goa in March');
    await openHotelSearch(frame);
    await frame.locator(searchPage).getByRole('button', { name: 'Back', exact: true }).dblclick();
    await frame.waitForSelector(searchPage, { state: 'detached' });
    // A second step back would show only after the search page has gone, so the quote sender is
    // given time to leave wrongly before it is counted.
    await frame.waitForTimeout(600);
    expect(await frame.locator('[data-wandrix-page="CrmQuoteSender"]').count()).toBe(1);
    expect(await senderField(frame, 'title').inputValue()).toBe('Goa in March');
  });
});

describe('hotel search, the clear button and the back key', () => {
  it('clearing the field lists the whole catalogue at once; the back key closes the sheet, then the page', async () => {
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    const field = frame.locator(`${searchPage} input[type="search"]`);
    await field.fill('kerala');
    await field.press('Enter');
    await expect.poll(async () => (await cardNames(frame)).length).toBe(3);
    await frame.click(`${searchPage} >> role=button[name="Clear search"]`);
    // Ten cards are the first page of the whole catalogue, which replaces the three hits.
    await expect.poll(async () => (await cardNames(frame)).length).toBe(10);
    expect(await field.inputValue()).toBe('');
    // The clear button sends the empty search itself; no Enter was pressed for it.
    expect(hotelSearches().map((entry) => entry.query.keywords)).toEqual(['', 'kerala', '']);

    await frame.locator(`${searchPage} [data-testid="crm-hotel-card"]`).first().click();
    await frame.waitForSelector(`${sheet} [data-testid="crm-hotel-extra-info"]`);
    // A day is chosen so that the sheet has something it could hand over. The back key must drop
    // it, unlike "Done".
    await frame.click(`${sheet} >> role=button[name="Day 1"s]`);
    await pressBackKey(fx.page);
    // The sheet must be gone before the next press, so that the second back is meant for the page
    // and not for a sheet still closing.
    await frame.waitForSelector(sheet, { state: 'detached' });
    expect(await frame.locator(searchPage).count()).toBe(1);
    await pressBackKey(fx.page);
    await frame.waitForSelector(searchPage, { state: 'detached' });
    // Nothing was handed to the quote, which stays.
    expect(await frame.locator('[data-wandrix-page="CrmQuoteSender"]').count()).toBe(1);
    expect(await frame.locator('[data-testid="crm-quote-hotel-card"]').count()).toBe(0);
  });
});

describe('hotel search at 200 % text', () => {
  it('shows its whole title beside the back arrow, wrapped rather than cut', async () => {
    // Set before the page opens, so the header is laid out at the large size from the start.
    await withLargeText(fx.page);
    const frame = await openNewQuote();
    await openHotelSearch(frame);
    const title = frame.locator(searchPage).getByRole('heading', { name: 'Select hotel to add in quote' });
    expect(await titleFitsBesideBack(title)).toBe(true);
    // Only the header is checked here; the whole search page is checked at normal size in the
    // first test.
    await expectAccessible(frame, {
      name: 'hotel search header at 200 % text',
      include: `${searchPage} ion-header`,
    });
  });
});

// The place search page against the demo service, opened by a small opener of the probe page (its
// real openers, profile editing and the CRM's hotel creator, hand it their own callbacks): nothing
// is asked before typing, typing pauses ask once, a tapped place goes back to the opener, and back
// clears the text first and then leaves without a place.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { textLinesOf } from './drawn';
import { useE2eFixture } from './fixture';
import { hostLog, openPlaceSearch, placesPage, withLargeText } from './harness';

/**
 * Drives the place search in a real browser page and judges it from several sides: what the page
 * draws, which requests the demo service logged, and which places the opener lists as JSON once
 * the search has closed. The tests share one fixture, whose page and demo service go into each
 * opening of the search. Plain reads of the log and the lists return at once, so a test first
 * waits for something visible, or polls, and only then compares.
 */
const fx = useE2eFixture();

const field = `${placesPage} input[type="search"]`;

/**
 * Filters the log afresh on each call, so it can be polled. Tests compare the whole list, which
 * holds only if no place request of an earlier test is still in the log.
 */
function placeRequests() {
  return fx.demo.service.log.filter((entry) => entry.path === 'google-place-autocomplete');
}

/**
 * Does not wait for items: an opener that got nothing gives [], and so does one read too early.
 * Callers therefore wait for the search page to detach first.
 */
const chosen = (frame: Frame) => frame.locator('[data-testid="chosen-places"] li').allTextContents();

describe('place search page', () => {
  it('hands the tapped place to its opener and closes', async () => {
    const frame = await openPlaceSearch(fx.page, fx.demo);
    // A request that should not happen cannot be waited for, so this leaves time for one to turn
    // up before the zero is checked.
    await frame.waitForTimeout(400);
    expect(placeRequests()).toHaveLength(0);
    expect(await frame.locator(`${placesPage} [data-testid="suggestion-places"] li`).count()).toBe(0);

    await frame.locator(field).pressSequentially('goa', { delay: 40 });
    await frame.getByRole('button', { name: /Goa Velha/ }).waitFor();
    // Three keys 40 ms apart must end in one request: a search per key would give "g", "go", "goa"
    // and fail here.
    expect(placeRequests().map((entry) => entry.query.keywords)).toEqual(['goa']);
    expect(await frame.locator(`${placesPage} [data-testid="suggestion-places"] li`).count()).toBe(2);
    await expectAccessible(frame, { name: 'place search page' });

    // The name must go on with "India" right after "Goa", with or without space between, so "Goa
    // Velha" does not match.
    await frame.getByRole('button', { name: /^Goa\s*India/ }).click();
    await frame.waitForSelector(placesPage, { state: 'detached' });
    expect(await chosen(frame)).toEqual([
      JSON.stringify({
        mainText: 'Goa',
        description: 'Goa, India',
        place: { name: 'Goa', lat: 15.2993, lng: 74.124, country: 'India' },
      }),
    ]);
  });

  it('a failed request keeps the places shown, says nothing, and a shown place can still be chosen', async () => {
    const frame = await openPlaceSearch(fx.page, fx.demo);
    await frame.locator(field).pressSequentially('goa', { delay: 40 });
    await frame.getByRole('button', { name: /Goa Velha/ }).waitFor();
    // Set only after the first search has been answered, so that the failure falls on the request
    // for "goa v".
    fx.demo.service.failNext({
      path: 'google-place-autocomplete',
      status: 500,
      body: { message: 'Resting' },
    });
    // Starts listening before the typing and is awaited after it; a response that came before the
    // listener would be missed.
    const failed = fx.page.waitForResponse(
      (response) => response.url().includes('/google-place-autocomplete') && response.status() === 500,
    );
    await frame.locator(field).pressSequentially(' v', { delay: 40 });
    await (await failed).finished();
    // The response has ended, but the page still needs a moment to react; without it the checks
    // below could pass on the state before the failure.
    await frame.waitForTimeout(300);
    expect(placeRequests().at(-1)?.query.keywords).toBe('goa v');
    expect(await frame.locator(`${placesPage} [data-testid="suggestion-places"] li`).count()).toBe(2);
    expect(await frame.getByRole('alertdialog').count()).toBe(0);
    await frame.getByRole('button', { name: /^Goa\s*India/ }).click();
    await frame.waitForSelector(placesPage, { state: 'detached' });
    expect((await chosen(frame)).map((place) => JSON.parse(place).mainText)).toEqual(['Goa']);
  });

  it('back clears the text and asks again for "", a second back leaves without a place', async () => {
    const frame = await openPlaceSearch(fx.page, fx.demo);
    await frame.locator(field).fill('man');
    await frame.getByRole('button', { name: /Manali/ }).waitFor();
    await frame.locator(`${placesPage} button[aria-label="Back"]`).click();
    expect(await frame.locator(field).inputValue()).toBe('');
    await expect.poll(() => placeRequests().map((entry) => entry.query.keywords)).toEqual(['man', '']);
    await expect
      .poll(() => frame.locator(`${placesPage} [data-testid="suggestion-places"] li`).count())
      .toBe(0);
    await frame.locator(`${placesPage} button[aria-label="Back"]`).click();
    await frame.waitForSelector(placesPage, { state: 'detached' });
    expect(await chosen(frame)).toEqual([]);
  });

  it('says so when a typed word finds no place, and the text goes with the next places or a clear', async () => {
    const frame = await openPlaceSearch(fx.page, fx.demo);
    // A locator looks the element up at each use, so this one serves before the text appears,
    // while it shows and after it has gone.
    const noPlaces = frame.getByRole('status').filter({ hasText: 'No places found' });
    await frame.locator(field).pressSequentially('qqq', { delay: 40 });
    await noPlaces.waitFor();
    await expect.poll(() => noPlaces.isVisible()).toBe(true);
    expect(await frame.locator(`${placesPage} [data-testid="suggestion-places"] li`).count()).toBe(0);

    await frame.locator(field).fill('goa');
    await frame.getByRole('button', { name: /Goa Velha/ }).waitFor();
    expect(await noPlaces.count()).toBe(0);

    await frame.locator(field).fill('zzz');
    await noPlaces.waitFor();
    await frame.locator(`${placesPage} button[aria-label="Back"]`).click();
    await expect.poll(() => placeRequests().at(-1)?.query.keywords).toBe('');
    await expect.poll(() => noPlaces.count()).toBe(0);
  });

  it('a double tap on the back arrow leaves only the place search: its opener stays', async () => {
    const frame = await openPlaceSearch(fx.page, fx.demo);
    // The field is empty, so the first tap already leaves and the second lands while the page is
    // closing.
    await frame.locator(`${placesPage} button[aria-label="Back"]`).dblclick();
    await frame.waitForSelector(placesPage, { state: 'detached' });
    // A second pop would take the opener too, or close the module from the first page.
    await frame.waitForTimeout(600);
    expect(await frame.getByRole('button', { name: 'Choose a place' }).count()).toBe(1);
    const closes = (await hostLog(fx.page)).filter(
      (entry) => entry.channel === '0' && entry.method === 'close',
    );
    expect(closes).toEqual([]);
  });

  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])('shows its whole title on one line at $text text', async ({ large }) => {
    if (large) await withLargeText(fx.page);
    const frame = await openPlaceSearch(fx.page, fx.demo);
    // Widths measured before the fonts load could belong to a fallback font.
    await frame.evaluate(() => document.fonts.ready);
    const title = frame.locator(placesPage).getByRole('heading', { name: 'Search for destinations' });
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // A title wrapped onto a second line would still pass the width check, so the lines are
    // counted too.
    expect(await textLinesOf(title)).toBe(1);
    if (!large) return;
    // Larger than at the usual size all the same.
    expect(
      await title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize)),
    ).toBeGreaterThan(15);
    await expectAccessible(frame, { name: 'place search page at 200 % text' });
  });
});

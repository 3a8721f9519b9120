// The hotel creator against the demo service, opened by "Create Hotel" on the hotel search: the
// photo, name and place checks, each rating check with its message, the create request's body,
// and the created hotel going straight to its day details and into the quote.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { openLeadQuotes, openQuoteSender } from './crm_open';
import { footerUnderCover } from './drawn';
import { useE2eFixture } from './fixture';
import { pressBackKey, sendAppLink, waitForIonicPage, withLargeText } from './harness';
import { tabAlongRow } from './row_focus';

/**
 * The helpers below read fx.page and fx.demo when they are called. Several tests count create
 * requests over the whole service log, so those counts hold only while a test starts with no such
 * entry in it.
 */
const fx = useE2eFixture();
const creator = '[data-wandrix-page="CrmHotelCreatorPage"]';
const searchPage = '[data-wandrix-page="CrmHotelSearchPage"]';
/** The extra information of the day details sheet that a created hotel opens. */
const dayExtraInfo = '[data-testid="crm-hotel-day-sheet"] [data-testid="crm-hotel-extra-info"]';
const placesPage = '[data-testid="suggestion-places-page"]';
/**
 * Set once before the tests and shared by them. setFiles takes it as a path, so the image has to
 * exist on disk before a file chooser is answered.
 */
let photo: string;

beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so two runs on one machine do not write to
  // the same folder.
  photo = path.join(mkdtempSync(path.join(tmpdir(), 'wandrix-hotel-')), 'lobby.png');
  writeFileSync(
    photo,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
});

/**
 * The message is read from the dialog's accessible name. The locator is strict, so two alerts up
 * at once make the read fail instead of returning one of them.
 */
const alertText = (frame: Frame) =>
  frame.locator(`${creator} [role="alertdialog"]`).getAttribute('aria-label');
/**
 * The match is on the whole label, so a required field needs its star: "Hotel Name*" finds the
 * field and "Hotel Name" does not.
 */
const field = (frame: Frame, label: string) => frame.locator(creator).getByLabel(label, { exact: true });

/** The label of the field that has the focus, "" for anything else. */
const focusedLabel = (frame: Frame) =>
  frame.evaluate(() => {
    // This function runs in the browser and can use nothing from the test's scope. A field without
    // a label also gives "", which lets the callers' polls go on until the focus has moved.
    const active = document.activeElement;
    return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement
      ? (active.labels?.[0]?.textContent ?? '')
      : '';
  });

/**
 * Taps "Done" itself, so the form must still have something wrong when it is called. It ends with
 * the alert gone, leaving the caller free to correct the field and call it again.
 */
async function expectAlert(frame: Frame, message: string): Promise<void> {
  await frame.click(`${creator} >> role=button[name="Done"]`);
  await expect.poll(() => alertText(frame)).toBe(message);
  expect(await footerUnderCover(frame)).toBe(true);
  await frame.click(`${creator} [role="alertdialog"] >> role=button[name="Dismiss"]`);
  // Without this wait the next call could read the old alert, still on its way out, and compare
  // the wrong message.
  await frame.waitForSelector(`${creator} [role="alertdialog"]`, { state: 'detached' });
}

/** From a lead's quotes: New Quote, then Add Hotel, then Create Hotel; the creator is up. */
async function openCreatorFromNewQuote(): Promise<Frame> {
  const frame = await openLeadQuotes(fx.page, fx.demo);
  await openQuoteSender(frame);
  await frame.click('role=button[name="Hotels Add Hotel"]');
  // A card on the page means the search's first reply is in, so "Create Hotel" is tapped on a
  // loaded search and not during its first request.
  await frame.waitForSelector(`${searchPage} [data-testid="crm-hotel-card"]`);
  await waitForIonicPage(frame);
  await frame.click(`${searchPage} >> role=button[name="Create Hotel"]`);
  await frame.waitForSelector(creator);
  await waitForIonicPage(frame);
  return frame;
}

/** The creator's required fields: one photo, the name and the place (Goa). */
async function fillRequiredFields(frame: Frame): Promise<void> {
  // The wait is started before the tap and awaited after it. Started later it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = fx.page.waitForEvent('filechooser');
  await frame.click(`${creator} >> role=button[name="Add photos*"]`);
  await (await chooser).setFiles(photo);
  // The remove button appears once the form has taken the photo in, so later steps do not run
  // ahead of the upload field.
  await frame.waitForSelector(`${creator} >> role=button[name=/^Remove photo [0-9]/]`);
  await field(frame, 'Hotel Name*').fill('Palm Grove Cottages');
  await frame.click(`${creator} >> role=button[name=/Add Location/]`);
  await frame.waitForSelector(placesPage);
  await waitForIonicPage(frame);
  // Typed letter by letter, 40 ms apart, so the field gets an input event for each letter, as from
  // a keyboard, and not one for the whole word.
  await frame.locator(`${placesPage} input`).first().pressSequentially('goa', { delay: 40 });
  // The pattern is anchored at "Goa" followed by "India", with or without a blank between them, so
  // a longer place name that merely contains Goa is not picked.
  await frame.getByRole('button', { name: /^Goa\s*India/ }).click();
  await frame.waitForSelector(placesPage, { state: 'detached' });
}

describe('hotel creator', () => {
  it('checks the form in order, creates the hotel and adds it to the quote through its day details', async () => {
    const frame = await openCreatorFromNewQuote();
    // The category chips are awaited first so that the accessibility check covers the form with
    // them in it.
    await frame.waitForSelector(`${creator} [aria-label="Select Hotel Category"]`);
    await expectAccessible(frame, { name: 'hotel creator', include: creator });

    // Nothing is filled in yet, so three required fields are missing and only the photo is named.
    // Each step below supplies just the field last asked for, which brings out the next message
    // and so proves the order.
    await expectAlert(frame, 'Please Add Hotel Photos');
    const chooser = fx.page.waitForEvent('filechooser');
    await frame.click(`${creator} >> role=button[name="Add photos*"]`);
    await (await chooser).setFiles(photo);
    await frame.waitForSelector(`${creator} >> role=button[name=/^Remove photo [0-9]/]`);
    await expectAlert(frame, 'Please Enter Name');
    // The field at fault has the focus once the alert goes.
    await expect.poll(() => focusedLabel(frame)).toBe('Hotel Name*');
    await field(frame, 'Hotel Name*').fill('Palm Grove Cottages');
    await expectAlert(frame, 'Please Enter Location');

    await frame.click(`${creator} >> role=button[name=/Add Location/]`);
    await frame.waitForSelector(placesPage);
    await waitForIonicPage(frame);
    await frame.locator(`${placesPage} input`).first().pressSequentially('goa', { delay: 40 });
    await frame.getByRole('button', { name: /^Goa\s*India/ }).click();
    await frame.waitForSelector(placesPage, { state: 'detached' });
    // The field shows the place alone: the row picked reads Goa and India, the form only "Goa".
    await expect
      .poll(() => frame.locator(`${creator} [data-testid="crm-hotel-place"]`).textContent())
      .toBe('Goa');

    // Each bad value lies above its limit: 5.1 and 6 against 5, 10.5 against 10. Of the good ones,
    // 5 and 10 are the limits themselves, which must pass, and 4.5 is a fraction.
    for (const [label, bad, good, message] of [
      ['Google Rating', '5.1', '5', 'The Google rating must be a number less than or equal to 5'],
      ['Trip Advisor Rating', '6', '4.5', 'The Trip Advisor rating must be a number less than or equal to 5'],
      ['Booking Rating', '10.5', '10', 'The Booking rating must be a number less than or equal to 10'],
    ]) {
      // A rating such as 4.5 needs the keypad with a point.
      expect(await field(frame, label).getAttribute('inputmode')).toBe('decimal');
      await field(frame, label).fill(bad);
      await expectAlert(frame, message);
      await expect.poll(() => focusedLabel(frame)).toBe(label);
      // The bad value has to go before the next row: a Google rating left at 5.1 would keep the
      // form failing, and its message could come up in place of the Trip Advisor one.
      await field(frame, label).fill(good);
    }
    await field(frame, 'Hotel Info').fill('Cottages under palms, a short walk to the beach.');
    await field(frame, 'Price').fill('6500');
    await frame.click(`${creator} >> role=button[name="4 Star"]`);
    await frame.click(`${creator} >> role=button[name="Homestay"]`);
    await frame.click(`${creator} >> role=button[name="Done"]`);

    // Straight to the day details of the new hotel on the search page, then into the quote.
    await frame.waitForSelector(creator, { state: 'detached' });
    // The day details open by themselves here; the test taps no hotel card.
    await frame.waitForSelector(dayExtraInfo);
    // The service's state is read directly, so these checks are on what the request delivered and
    // not on what the page shows.
    const hotels = fx.demo.service.state.get('crm.hotels') as Array<Record<string, unknown>>;
    // The new hotel is expected at the front of the list. The chip "4 Star" is sent as "4_star"
    // while "Homestay" goes as it reads, and the price and ratings stay text. Fields not listed
    // here are not compared.
    expect(hotels[0]).toMatchObject({
      name: 'Palm Grove Cottages',
      location: 'Goa',
      price: '6500',
      rating: '4_star',
      property_type: 'Homestay',
      google_rating: '5',
      booking_rating: '10',
    });
    // "Done" was refused six times with the photo in the form; the hotel still carries it once.
    expect(hotels[0].images).toHaveLength(1);
    await frame.click('[data-testid="crm-hotel-day-sheet"] >> role=button[name="Day 2"s]');
    await frame.click('[data-testid="crm-hotel-day-sheet"] >> role=button[name="Done"]');
    // "Done" in the day details closes the sheet and the hotel search with it, which brings the
    // quote back on top.
    await frame.waitForSelector(searchPage, { state: 'detached' });
    await expect
      .poll(() => frame.locator('[data-testid="crm-quote-hotel-card"]').first().textContent())
      .toContain('Palm Grove Cottages');
  });

  it('a refused creation shows the service message and keeps the form; Done again creates the hotel', async () => {
    const frame = await openCreatorFromNewQuote();
    await fillRequiredFields(frame);
    // Armed only once the form is filled, right before the request it is meant for. It answers one
    // creation, so the second "Done" gets the normal reply.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'b2b/properties',
      status: 422,
      body: { message: 'A hotel of this name exists already' },
    });
    await frame.click(`${creator} >> role=button[name="Done"]`);
    // The service's own words are shown, not a general error text.
    await expect.poll(() => alertText(frame)).toBe('A hotel of this name exists already');
    await expectAccessible(frame, { name: 'hotel creator alert', include: creator });
    await frame.click(`${creator} [role="alertdialog"] >> role=button[name="Dismiss"]`);
    expect(await field(frame, 'Hotel Name*').inputValue()).toBe('Palm Grove Cottages');
    // Counted at once, with the alert already dismissed: a refused hotel must not open the day
    // details.
    expect(await frame.locator('[data-testid="crm-hotel-day-sheet"]').count()).toBe(0);
    await frame.click(`${creator} >> role=button[name="Done"]`);
    await frame.waitForSelector(creator, { state: 'detached' });
    await expect.poll(() => frame.locator(dayExtraInfo).textContent()).toContain('Palm Grove Cottages');
    // The refused request is logged as well, so one refusal and one success make two.
    expect(fx.demo.service.log.filter((entry) => entry.path === 'b2b/properties')).toHaveLength(2);
  });

  it('a double tap on Done creates the hotel once', async () => {
    const frame = await openCreatorFromNewQuote();
    await fillRequiredFields(frame);
    // Two taps before the loader is up.
    await frame
      .locator(creator)
      .getByRole('button', { name: 'Done' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect.poll(() => frame.locator(dayExtraInfo).textContent()).toContain('Palm Grove Cottages');
    // Counted after the day details are up, when the first creation has finished. Counting earlier
    // could pass before a second request had been sent.
    expect(fx.demo.service.log.filter((entry) => entry.path === 'b2b/properties')).toHaveLength(1);
  });

  it('"Leave Page?" guards back and leaves without creating anything', async () => {
    const frame = await openCreatorFromNewQuote();
    // The form is still empty here, so the question does not depend on anything having been typed.
    await frame.click(`${creator} >> role=button[name="Back"]`);
    await frame.waitForSelector('ion-action-sheet:has-text("Leave Page?")');
    // Limited to the action sheet because the creator's own arrow is called "Back" too.
    await frame.click('ion-action-sheet >> role=button[name="Back"]');
    await frame.waitForSelector(creator, { state: 'detached' });
    expect(await frame.locator(searchPage).count()).toBe(1);
    expect(fx.demo.service.log.some((entry) => entry.path === 'b2b/properties')).toBe(false);
  });
});

describe('hotel creator at 200 % text', () => {
  it.each([
    { group: 'Select Hotel Category', chips: ['4 Star', '5 Star', 'Boutique'] },
    { group: 'Select hotel property type', chips: ['Resort', 'Homestay', 'Villa'] },
  ])('brings a chip of $group reached by Tab whole into view', async ({ group, chips }) => {
    // The text size is set before the creator opens, so the chips are laid out at that size from
    // the start.
    await withLargeText(fx.page);
    const frame = await openCreatorFromNewQuote();
    const walk = await tabAlongRow(fx.page, frame.locator(creator).getByRole('group', { name: group }));
    // The chips must be reached in the order they stand in, and the empty partlyShown says that
    // none was left cut off when it got the focus.
    expect(walk.reached).toEqual(chips);
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('hotel creator, a double tap on the back arrow', () => {
  it('asks "Leave Page?" once, and "Back" leaves only the creator', async () => {
    const frame = await openCreatorFromNewQuote();
    await frame.locator(creator).getByRole('button', { name: 'Back', exact: true }).dblclick();
    await frame.waitForSelector('ion-action-sheet:has-text("Leave Page?")');
    // A second question would come up a moment after the first. Counting without this pause could
    // pass too early.
    await fx.page.waitForTimeout(400);
    expect(await frame.locator('ion-action-sheet').count()).toBe(1);
    await frame.click('ion-action-sheet >> role=button[name="Back"]');
    await frame.waitForSelector(creator, { state: 'detached' });
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    // The second tap must not count as a back on the page underneath, which would take the hotel
    // search away too.
    expect(await frame.locator(searchPage).count()).toBe(1);
  });
});

/** The service creates Palm Grove Cottages after 1.5 s; resolves to its reply. */
function slowHotelCreation() {
  // failNext serves here to script a reply and not a failure: the status is 200 and the body a
  // created hotel. The 1.5 s delay is the time a test has to act while the creation is pending.
  fx.demo.service.failNext({
    method: 'POST',
    path: 'b2b/properties',
    status: 200,
    body: { data: { property: { id: 7701, name: 'Palm Grove Cottages', location: 'Goa' } } },
    delayMs: 1500,
  });
  // Call this before tapping "Done", since only responses from then on are seen, and keep the
  // promise to await later. Awaiting it straight away would wait for a request nobody has sent.
  return fx.page.waitForResponse((response) => response.url().endsWith('/b2b/properties'));
}

describe('hotel creator, back while the hotel is being created', () => {
  it.each([
    ['"Back"', 'ion-action-sheet >> role=button[name="Back"]'],
    ['a tap outside', 'ion-action-sheet ion-backdrop'],
  ])(
    'waits for "Leave Page?" to be answered by %s, then leaves once with the hotel',
    async (_how, answer) => {
      const frame = await openCreatorFromNewQuote();
      await fillRequiredFields(frame);

      const created = slowHotelCreation();
      await frame.click(`${creator} >> role=button[name="Done"]`);
      // Back is sent as an event on the document, so it needs no free spot on the screen while the
      // creation is pending. It has to arrive within the 1.5 s delay.
      await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await frame.waitForSelector('ion-action-sheet:has-text("Leave Page?")');
      // waitForResponse resolves before the body is in; finished() waits for the whole reply, so
      // the pause after it starts when the page can know of the hotel.
      await (await created).finished();
      // The created hotel does not take the page away from under the question.
      await fx.page.waitForTimeout(300);
      expect(await frame.locator(creator).count()).toBe(1);
      // The point near the corner matters for the backdrop, whose middle may lie under the action
      // sheet. The same offset is used for the button.
      await frame.click(answer, { position: { x: 20, y: 20 } });
      await frame.waitForSelector(creator, { state: 'detached' });
      await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
      // Both answers end alike. A tap outside only closes the question, yet the creator leaves,
      // because by then the hotel exists.
      await expect.poll(() => frame.locator(dayExtraInfo).textContent()).toContain('Palm Grove Cottages');
      expect(await frame.locator(searchPage).count()).toBe(1);
    },
  );
});

describe('hotel creator, an app link while the hotel is being created', () => {
  it('opens the day details only once the hotel search is back on top, not over the linked page', async () => {
    const frame = await openCreatorFromNewQuote();
    await fillRequiredFields(frame);
    const created = slowHotelCreation();
    await frame.click(`${creator} >> role=button[name="Done"]`);
    // Sent while the creation is pending, so the linked page is on top by the time the reply
    // comes.
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    const spot = '[data-testid="spot-page"]';
    await frame.waitForSelector(spot);
    await (await created).finished();
    // The creator leaves from beneath the linked page, which stays on top with no sheet over it.
    await frame.waitForSelector(creator, { state: 'detached' });
    await fx.page.waitForTimeout(500);
    // Ionic marks an overlay that is not shown with overlay-hidden, so this counts only the modals
    // in view. The pause before it gives a sheet opened too soon time to appear.
    expect(await frame.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
    await waitForIonicPage(frame);
    // Leaving the linked page puts the hotel search back on top, and that alone brings the day
    // details, with no further tap.
    await pressBackKey(fx.page);
    await frame.waitForSelector(spot, { state: 'detached' });
    await expect.poll(() => frame.locator(dayExtraInfo).textContent()).toContain('Palm Grove Cottages');
  });
});

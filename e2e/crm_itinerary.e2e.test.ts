// The quote's itinerary against the demo service: "Add Day" opens the itinerary day creator, whose
// photos upload at once, "Done" checks the title and the text, "Leave Page?" guards the back arrow
// and the system back key, days are edited and only the last one is removed, and the saved quote
// carries each day with its photos' ids.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame, Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { openLeadQuotes, openQuoteSender, quoteSenderField } from './crm_open';
import { titleFitsBesideBack } from './drawn';
import { scrollToEnd, useE2eFixture } from './fixture';
import { holdRequests, pressBackKey, sendAppLink, waitForIonicPage, withLargeText } from './harness';
import { animationsEnded, holdAnimations } from './held_animations';
import { tabAlongRow } from './row_focus';

/**
 * fx.page and fx.demo are read inside the helpers and tests at the moment of use, not copied while
 * the module loads, so a helper works on whatever page and demo service the fixture holds when a
 * test calls it.
 */
const fx = useE2eFixture();
/**
 * Selectors are prefixed with this page so that "Done", "Back" or a textarea is looked for in the
 * creator and not in the quote sender under it. Waiting for it to be 'detached' is how the tests
 * learn that the creator has left the nav.
 */
const creator = '[data-wandrix-page="CrmItineraryCreatorPage"]';
let images: string[];

beforeAll(() => {
  const dir = mkdtempSync(path.join(tmpdir(), 'wandrix-itinerary-'));
  // Both files get the same bytes, so the photos differ by name and position but not by content.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  images = ['beach.png', 'fort.png'].map((name) => {
    const file = path.join(dir, name);
    writeFileSync(file, png);
    return file;
  });
});

const senderField = quoteSenderField;
/**
 * The message is read from the alert's accessible name. getAttribute waits for the alert to
 * appear, and because locators are strict it throws if the creator shows two alerts at once.
 */
const alertText = (frame: Frame) =>
  frame.locator(`${creator} [role="alertdialog"]`).getAttribute('aria-label');
/** The alert's middle is on screen and on top there, where a finger would find it. */
const alertInSight = (alert: Locator) =>
  alert.evaluate((card) => {
    // getBoundingClientRect and elementFromPoint both measure from the viewport's corner, so the
    // middle of the box can be looked up directly: a card with top 300 and height 200 is tested at
    // y = 400. The element hit may be a child of the card, which contains() accepts as well as the
    // card itself. A point outside the viewport gives null, and contains(null) is false.
    const box = card.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    return y > 0 && y < innerHeight && card.contains(document.elementFromPoint(x, y));
  });
/**
 * The log holds requests, whatever their outcome, so a failed upload and its retry count as two
 * entries.
 */
const uploads = () =>
  fx.demo.service.log.filter((entry) => entry.method === 'POST' && entry.path === 'Images');

/**
 * The new quote has no days yet, so the first "Add Day" after this is Day 1. The sender is also
 * filled from the configuration by then, since openQuoteSender waits for its partial amount.
 */
async function openNewQuote(): Promise<Frame> {
  const frame = await openLeadQuotes(fx.page, fx.demo);
  await openQuoteSender(frame);
  return frame;
}

/**
 * The title is part of the check: "Create Itinerary (Day 2)" must match in full, so the wait fails
 * if the sender has counted its days wrongly. The last wait lets the page settle before a test
 * types or taps in it.
 */
async function openCreator(frame: Frame, button: string, title: string): Promise<void> {
  await frame.click(`role=button[name="${button}"]`);
  await frame.waitForSelector(`${creator} h1:text-is("${title}")`);
  await waitForIonicPage(frame);
}

/**
 * The text areas are told apart by their order in the page: 0 is the day's title and 1 its
 * description. A new text area placed before them would shift both.
 */
const creatorField = (frame: Frame, index: number) => frame.locator(`${creator} textarea`).nth(index);

async function pickPhotos(frame: Frame, files: string[]): Promise<void> {
  // The wait for the chooser has to be set up before the click that opens it, and is awaited after
  // it. Awaiting it first would hang, and starting it after the click could miss the event.
  const chooser = fx.page.waitForEvent('filechooser');
  await frame.click(`${creator} >> role=button[name="Add photos"]`);
  await (await chooser).setFiles(files);
}

/**
 * Gives each card as a pair of its text and its number of photos, for example ['Day 1 / Arrival in
 * Goa / Airport pickup | Sunset at Calangute', 2]. The text is the card's first child followed by
 * its paragraphs. evaluateAll does not wait for cards: with none drawn the result is [], so
 * callers first wait for the creator to leave.
 */
const dayCards = (frame: Frame) =>
  frame
    .locator('[data-testid="crm-quote-itinerary-card"]')
    .evaluateAll((cards) =>
      cards.map((card) => [
        [card.firstElementChild, ...card.querySelectorAll('p')].map((line) => line?.textContent).join(' / '),
        card.querySelectorAll('.crm-section-photos > *').length,
      ]),
    );

describe('quote itinerary', () => {
  it('writes days with photos, guards leaving, edits a day and saves the itinerary', async () => {
    const frame = await openNewQuote();
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 1)');
    await expectAccessible(frame, { name: 'itinerary creator', include: creator });
    // Both fields are still empty here, and the alert names the title, so the title is checked
    // before the text.
    await frame.click(`${creator} >> role=button[name="Done"]`);
    await expect.poll(() => alertText(frame)).toBe('Please Enter Itinerary Title ');
    await frame.click(`${creator} [role="alertdialog"] >> role=button[name="Dismiss"]`);

    // Set before the photos are picked because their upload starts with the picking. It takes one
    // request, so one of the two photos fails and the other gets through. Which one fails is left
    // open, hence the patterns with any photo number below.
    fx.demo.service.failNext({ path: 'Images', delayMs: 300 });
    await pickPhotos(frame, images);
    // The fields are filled while the uploads may still be running, so a photo's reply must not
    // wipe what has been typed.
    await creatorField(frame, 0).fill('Arrival in Goa');
    await creatorField(frame, 1).fill('Airport pickup\nSunset at Calangute');
    await frame.waitForSelector(`${creator} >> role=button[name=/^Retry upload of photo [0-9]/]`);
    await expect
      .poll(() => frame.locator(`${creator} >> role=button[name=/^Remove photo [0-9]/]`).count())
      .toBe(1);
    await expectAccessible(frame, { name: 'itinerary creator, a photo failed', include: creator });
    // A failed photo is retried on its own; the uploaded one is not sent again.
    await frame.click(`${creator} >> role=button[name=/^Retry upload of photo [0-9]/]`);
    await expect
      .poll(() => frame.locator(`${creator} >> role=button[name=/^Remove photo [0-9]/]`).count())
      .toBe(2);
    // Two uploads from the picking and one from the retry. Sending both photos again on retry
    // would make it 4.
    expect(uploads()).toHaveLength(3);
    // The same three steps end each visit to the creator: "Done", the creator gone from the page,
    // the page under it settled. The reads that follow, such as dayCards and count(), take what is
    // there at once and would see the old state without these waits.
    await frame.click(`${creator} >> role=button[name="Done"]`);
    await frame.waitForSelector(creator, { state: 'detached' });
    await waitForIonicPage(frame);
    expect(await dayCards(frame)).toEqual([
      ['Day 1 / Arrival in Goa / Airport pickup | Sunset at Calangute', 2],
    ]);

    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 2)');
    await creatorField(frame, 0).fill('Old Goa');
    await creatorField(frame, 1).fill('Churches and lunch');
    await frame.click(`${creator} >> role=button[name="Done"]`);
    await frame.waitForSelector(creator, { state: 'detached' });
    await waitForIonicPage(frame);
    // count() does not wait, so a 0 means something only because the quote sender has already
    // settled with both days drawn.
    expect(await frame.locator('role=button[name="Remove Day 1"]').count()).toBe(0);
    expect(await frame.locator('role=button[name="Remove Day 2"]').count()).toBe(1);
    // Only the last day can be removed: after Day 3 goes, Day 2 offers it again.
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 3)');
    await creatorField(frame, 0).fill('Departure');
    await creatorField(frame, 1).fill('Checkout');
    await frame.click(`${creator} >> role=button[name="Done"]`);
    await frame.waitForSelector(creator, { state: 'detached' });
    await waitForIonicPage(frame);
    expect(await frame.locator('role=button[name="Remove Day 2"]').count()).toBe(0);
    // A double tap takes out Day 3 only, not Day 2, whose remove button comes up in its place.
    await frame.dblclick('role=button[name="Remove Day 3"]');
    expect(await frame.locator('role=button[name="Remove Day 2"]').count()).toBe(1);

    // Back out of an edit after removing a photo: "Leave Page?" and "Back" change nothing.
    await openCreator(frame, 'Edit Details of Day 1', 'Edit Itinerary (Day 1)');
    // Tiles are counted here instead of remove buttons, so a photo counts whatever button it
    // carries.
    expect(await frame.locator(`${creator} [data-testid="crm-photo-tile"]`).count()).toBe(2);
    // A double tap takes out one photo, not the next one as well.
    await frame.locator(`${creator} >> role=button[name=/^Remove photo [0-9]/]`).first().dblclick();
    expect(await frame.locator(`${creator} [data-testid="crm-photo-tile"]`).count()).toBe(1);
    await creatorField(frame, 0).fill('Changed');
    await frame.click(`${creator} >> role=button[name="Back"]`);
    await frame.waitForSelector('ion-action-sheet:has-text("Changes that you made may not be saved.")');
    await expectAccessible(frame, { name: 'leave page', include: 'ion-action-sheet' });
    // This "Back" is the sheet's choice to leave, not the arrow in the creator's header, hence the
    // sheet in the selector.
    await frame.click('ion-action-sheet >> role=button[name="Back"]');
    await frame.waitForSelector(creator, { state: 'detached' });
    await waitForIonicPage(frame);
    // The creator held the title "Changed" and one photo, yet the card keeps its old title and
    // both photos: edits stay in the creator until "Done" hands them over.
    expect(await dayCards(frame)).toEqual([
      ['Day 1 / Arrival in Goa / Airport pickup | Sunset at Calangute', 2],
      ['Day 2 / Old Goa / Churches and lunch', 0],
    ]);

    // The system back key asks too; a tap outside keeps the page. Then an edit is written.
    await openCreator(frame, 'Edit Details of Day 1', 'Edit Itinerary (Day 1)');
    await pressBackKey(fx.page);
    await frame.waitForSelector('ion-action-sheet:has-text("Leave Page?")');
    // The event is dispatched straight to the backdrop, so it does not depend on which element
    // lies over the backdrop's middle.
    await frame.locator('ion-action-sheet ion-backdrop').dispatchEvent('click');
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    expect(await frame.locator(creator).count()).toBe(1);
    // Photo two of two: the removal in the abandoned edit above was dropped, so the day opens with
    // both photos again. One is left for the saved quote.
    await frame.locator(`${creator} >> role=button[name=/^Remove photo [0-9]/]`).nth(1).click();
    await creatorField(frame, 0).fill('Arrival and beach');
    await frame.click(`${creator} >> role=button[name="Done"]`);
    await frame.waitForSelector(creator, { state: 'detached' });
    await waitForIonicPage(frame);
    expect(await dayCards(frame)).toEqual([
      ['Day 1 / Arrival and beach / Airport pickup | Sunset at Calangute', 1],
      ['Day 2 / Old Goa / Churches and lunch', 0],
    ]);
    await expectAccessible(frame, {
      name: 'quote itinerary',
      include: '[data-testid="crm-quote-itinerary"]',
    });

    await senderField(frame, 'title').fill('Goa days');
    await senderField(frame, 'inclusions').fill('Stay');
    await senderField(frame, 'exclusions').fill('Flights');
    await senderField(frame, 'basePrice').fill('30000');
    await senderField(frame, 'serviceCharge').fill('900');
    await frame.click('role=button[name="Next"]');
    // The preview shows that "Next" has gone through, so the service's store is read after it and
    // not before.
    await frame.locator('[data-testid="crm-quote-preview"]').waitFor();
    // The store is read directly in the test's process, not through the page. If no quote was
    // saved under this id, saved is undefined and the comparison below fails.
    const quotes = fx.demo.service.state.get('crm.quotes') as Map<string, { itineraries: unknown[] }>;
    const saved = quotes.get('6001')?.itineraries as Array<{ images: Array<{ id: string }> }>;
    // toMatchObject wants the same number of days in the same order but lets a day carry further
    // fields. The first day's images are left out here because their ids come from the service;
    // their number is checked separately.
    expect(saved).toMatchObject([
      { day: '1', title: 'Arrival and beach', description: 'Airport pickup\nSunset at Calangute' },
      { day: '2', title: 'Old Goa', description: 'Churches and lunch', images: [] },
    ]);
    expect(saved[0].images).toHaveLength(1);
  });
});

describe('quote itinerary by keyboard', () => {
  it('brings a day card whose control is reached by Tab whole into view', async () => {
    const frame = await openNewQuote();
    for (const [day, title] of [
      [1, 'Arrival in Goa'],
      [2, 'Old Goa'],
    ] as const) {
      await openCreator(frame, 'Itinerary Add Day', `Create Itinerary (Day ${day})`);
      await creatorField(frame, 0).fill(title);
      await creatorField(frame, 1).fill('Sights');
      await frame.click(`${creator} >> role=button[name="Done"]`);
      await frame.waitForSelector(creator, { state: 'detached' });
      await waitForIonicPage(frame);
    }
    // The walk starts on the row's first control, so that one is not in the reached list. Day 1
    // has an edit button only, being no longer the last day, which leaves the two buttons of Day
    // 2.
    const walk = await tabAlongRow(fx.page, frame.getByRole('list', { name: 'Itinerary days' }));
    expect(walk.reached).toEqual(['Edit Details of Day 2', 'Remove Day 2']);
    expect(walk.partlyShown).toEqual([]);
  });

  it("brings a photo whose remove button is reached by Tab whole into view in the day's creator", async () => {
    const frame = await openNewQuote();
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 1)');
    // Four photos are more than the row shows.
    await pickPhotos(frame, [...images, ...images]);
    const remove = frame.locator(`${creator} >> role=button[name=/^Remove photo [0-9]/]`);
    // The walk needs its buttons in place first: a photo without a remove button would be missing
    // from the stops.
    await expect.poll(() => remove.count()).toBe(4);
    const walk = await tabAlongRow(fx.page, frame.locator(creator).getByRole('list', { name: 'Photos' }));
    expect(walk.reached).toEqual(['Remove photo 2', 'Remove photo 3', 'Remove photo 4']);
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('itinerary day creator, a double tap on "Done"', () => {
  it('adds the day once and leaves only the creator', async () => {
    const frame = await openNewQuote();
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 1)');
    await creatorField(frame, 0).fill('Arrival in Goa');
    await creatorField(frame, 1).fill('Airport pickup');
    // The second click lands while the first is already closing the creator. Acted on again, it
    // could add a second day or take the quote sender out as well, which the two checks at the end
    // would show.
    await frame.locator(`${creator} >> role=button[name="Done"]`).dblclick();
    await frame.waitForSelector(creator, { state: 'detached' });
    await waitForIonicPage(frame);
    expect(await dayCards(frame)).toEqual([['Day 1 / Arrival in Goa / Airport pickup', 0]]);
    expect(await frame.locator('[data-wandrix-page="CrmQuoteSender"]').count()).toBe(1);
  });
});

describe('itinerary day creator, a double tap on the back arrow', () => {
  it('asks "Leave Page?" once, and "Back" leaves only the creator', async () => {
    const frame = await openNewQuote();
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 1)');
    await frame.locator(creator).getByRole('button', { name: 'Back', exact: true }).dblclick();
    await frame.waitForSelector('ion-action-sheet:has-text("Leave Page?")');
    // A second sheet would need a moment to come in, so the count is taken after a pause and not
    // as soon as the first sheet shows.
    await fx.page.waitForTimeout(400);
    expect(await frame.locator('ion-action-sheet').count()).toBe(1);
    await frame.click('ion-action-sheet >> role=button[name="Back"]');
    await frame.waitForSelector(creator, { state: 'detached' });
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    expect(await frame.locator('[data-wandrix-page="CrmQuoteSender"]').count()).toBe(1);
  });
});

/**
 * The creator has left and the linked place came in above the quote sender: the back key leaves
 * the place for the sender.
 */
async function linkedPageCameAboveSender(frame: Frame): Promise<void> {
  const spot = '[data-wandrix-page="SpotMainPage"]';
  await frame.waitForSelector(creator, { state: 'detached' });
  await frame.waitForSelector(spot);
  await waitForIonicPage(frame);
  await pressBackKey(fx.page);
  await frame.waitForSelector(spot, { state: 'detached' });
  // Exactly one sender: 0 would mean that it was removed in place of the creator, 2 that another
  // was opened.
  expect(await frame.locator('[data-wandrix-page="CrmQuoteSender"]').count()).toBe(1);
}

describe('itinerary day creator, an app link while "Leave Page?" closes', () => {
  it('"Back" takes out the creator only: the linked page comes in above the quote sender', async () => {
    const frame = await openNewQuote();
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 1)');
    await frame.click(`${creator} >> role=button[name="Back"]`);
    await frame.waitForSelector('ion-action-sheet:has-text("Leave Page?")');
    // The sheet's entrance must be over before animations are held, so that what is held is its
    // way out.
    await animationsEnded(frame);
    // The sheet stays on its way out while the link comes.
    const release = await holdAnimations(fx.page);
    await frame.click('ion-action-sheet >> role=button[name="Back"]');
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    // Gives the app time to act on the link while the sheet is still leaving; the release after it
    // lets both finish.
    await fx.page.waitForTimeout(300);
    await release();
    await linkedPageCameAboveSender(frame);
    expect(await dayCards(frame)).toEqual([]);
  });
});

describe('itinerary day creator, "Done" while an app link\'s page is on its way', () => {
  it('takes out the creator only: the linked page comes in above the quote sender, which has the day', async () => {
    const frame = await openNewQuote();
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 1)');
    await creatorField(frame, 0).fill('Arrival in Goa');
    await creatorField(frame, 1).fill('Airport pickup');
    // The linked page's code held back: its page is pushed but not yet in the nav's stack.
    const spotCode = /\/assets\/spot_main_page-[^/]*\.js$/;
    const release = await holdRequests(fx.page, spotCode);
    // Listening starts before the link is sent, so the request cannot slip by. Once it is seen,
    // the app has taken the link and is waiting for the page's code.
    const asked = fx.page.waitForRequest(spotCode);
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    await asked;
    // Dispatched: once the code has waited long enough, the page comes in with its loading box over "Done".
    await frame.locator(`${creator} >> role=button[name="Done"]`).dispatchEvent('click');
    release();
    await linkedPageCameAboveSender(frame);
    expect(await dayCards(frame)).toEqual([['Day 1 / Arrival in Goa / Airport pickup', 0]]);
  });
});

describe('itinerary day creator scrolled down', () => {
  it('shows the alert of "Done" in sight, over the long text the partner has scrolled to', async () => {
    const frame = await openNewQuote();
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 1)');
    // Forty lines, "Stop 1" to "Stop 40", make the creator long enough to scroll. The title stays
    // empty, so "Done" has a reason to show its alert.
    const lines = Array.from({ length: 40 }, (_, day) => `Stop ${day + 1}`).join('\n');
    await creatorField(frame, 1).fill(lines);
    await scrollToEnd(frame, { within: creator });
    await frame.click(`${creator} >> role=button[name="Done"]`);
    await expect.poll(() => alertText(frame)).toBe('Please Enter Itinerary Title ');
    // The label alone would also be found on an alert drawn above the scrolled part, hence the
    // check of where it is on screen.
    expect(await alertInSight(frame.locator(`${creator} [role="alertdialog"]`))).toBe(true);
  });
});

describe('itinerary day creator at 200 % text', () => {
  it('shows its whole title beside the back arrow, the day and all, wrapped rather than cut', async () => {
    // Set before the app opens, so the pages are laid out at the large size from the start.
    await withLargeText(fx.page);
    const frame = await openNewQuote();
    await openCreator(frame, 'Itinerary Add Day', 'Create Itinerary (Day 1)');
    expect(await titleFitsBesideBack(frame.locator(`${creator} h1`))).toBe(true);
  });
});

// A partner's whole quote, across the CRM pages against the demo service: a new quote with its
// texts, date, travellers, tags, prices and tax choices, a catalogue hotel placed on two days and an
// itinerary day with a photo, sent to the customer; then the same quote opened again with
// "Customise" must come back field by field, so that saving it sends what was sent.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { newPhonePage, openInHost, waitForIonicPage } from './harness';

const fx = useE2eFixture();

const sender = '[data-wandrix-page="CrmQuoteSender"]';
const hotelSearch = '[data-wandrix-page="CrmHotelSearchPage"]';
const daySheet = '[data-testid="crm-hotel-day-sheet"]';
const dayCreator = '[data-wandrix-page="CrmItineraryCreatorPage"]';

/**
 * The name must match the part of the row's view key after "quote_". Playwright refuses to read a
 * value when a locator matches several elements, so a row has to hold a single textarea or input.
 */
const field = (frame: Frame, name: string) =>
  frame.locator(`${sender} [data-view-key="quote_${name}"]`).locator('textarea, input');

async function openSearch(page: Page): Promise<Frame> {
  // The wait starts before the module opens; a reply that came in while the page was still loading
  // would otherwise be missed and the wait would run into its timeout.
  const configReply = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/b2b/business-user/config'),
  );
  const frame = await openInHost(page, fx.demo, { type: '2001', id: '88120' }, { crmAccountId: 'acc-204' });
  await waitForIonicPage(frame);
  await frame.waitForSelector('[data-testid="crm-quote-card"]');
  // The response event fires once the headers are in, so this waits for the body as well.
  await (await configReply).finished();
  return frame;
}

async function openSender(frame: Frame, button: string): Promise<void> {
  await frame.click(`role=button[name="${button}"]`);
  await frame.waitForSelector(`${sender} [data-testid="crm-quote-sender"]`);
  await waitForIonicPage(frame);
  // A partial amount that is no longer empty is the sign that the form has its starting values.
  // Callers type or compare only after that.
  await expect.poll(() => field(frame, 'partialAmount').inputValue()).not.toBe('');
}

/** The JSON bodies the page posted to a path ending in `suffix`, in order. */
function postedBodies(page: Page, suffix: string): Array<Record<string, unknown>> {
  // The array is handed back empty and the listener fills it later, so a caller must ask for it
  // before the request it wants to see. Bodies are taken when the request leaves, whatever the
  // answer turns out to be.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(suffix)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** What the form shows, read the way the partner reads it. */
async function shown(frame: Frame) {
  const texts: Record<string, string> = {};
  // The partial amount is left out on purpose of the comparison: typed as "5000" it comes back as
  // "5000.0", so the test checks it separately.
  for (const name of ['title', 'destination', 'pax', 'inclusions', 'exclusions', 'basePrice']) {
    texts[name] = await field(frame, name).inputValue();
  }
  // The pressed chips and tags are read as lists, so none or two pressed ones show up as a
  // difference in the comparison instead of stopping the read.
  return {
    texts,
    date: await frame.locator(`${sender} [data-view-key="quote_departure_date"]`).innerText(),
    duration: await frame.locator(`${sender} [aria-pressed="true"][aria-label$="days"]`).allInnerTexts(),
    adults: (await frame.locator('[data-testid="crm-quote-count-adults"]').innerText()).trim(),
    children: (await frame.locator('[data-testid="crm-quote-count-children"]').innerText()).trim(),
    tags: await frame.locator(`${sender} [aria-label="Quote tags"] [aria-pressed="true"]`).allInnerTexts(),
    tax: await frame.locator(`${sender} [data-view-key="quote_tax_selection"]`).innerText(),
    price: await frame.locator('[data-testid="crm-quote-price-info"]').innerText(),
  };
}

describe('a quote sent to the customer and customised again', () => {
  it('comes back as it was sent: saving it sends the same quote', async () => {
    const photo = path.join(mkdtempSync(path.join(tmpdir(), 'wandrix-journey-')), 'beach.png');
    writeFileSync(
      photo,
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    const page = await newPhonePage(fx.browser);
    // Both recorders are on the page before its first save and stay there when the module is
    // opened again. That is why the later save is found at index 1 of the second list.
    const sent = postedBodies(page, '/send-quote');
    const saved = postedBodies(page, '/save-quote');
    let frame = await openSearch(page);
    await openSender(frame, 'New Quote');

    await field(frame, 'title').fill('Goa 🌴 Escape\nfor Asha');
    await field(frame, 'destination').fill('North Goa, South Goa ☀️');
    await frame.locator('[data-testid="crm-quote-departure-date"]').fill('2027-12-01');
    await frame.click(`${sender} >> role=button[name="12 days"]`);
    // The count starts at 1 adult, so two taps give 3 and the body says guest 3, no_of_child 1:
    // the child is not counted among the guests. The travellers' text below says "2 adults" and is
    // sent independently of these counters.
    for (const more of ['More adults', 'More adults', 'More children']) {
      await frame.click(`${sender} >> role=button[name="${more}"]`);
    }
    await field(frame, 'pax').fill('2 adults 👫\n1 child');
    await frame.click(`${sender} [aria-label="Quote tags"] >> role=button[name="Family"]`);

    await frame.click('role=button[name="Hotels Add Hotel"]');
    await frame.waitForSelector(`${hotelSearch} [data-testid="crm-hotel-card"]`);
    await waitForIonicPage(frame);
    await frame.locator(`${hotelSearch} [data-testid="crm-hotel-card"]`).nth(1).click();
    await frame.waitForSelector(`${daySheet} [data-testid="crm-hotel-extra-info"]`);
    // The days are tapped as 4, then 3, while the sent hotel must list them as [3, 4]: the order
    // of the taps must not reach the service.
    for (const day of [4, 3]) await frame.click(`${daySheet} >> role=button[name="Day ${day}"s]`);
    await frame
      .locator(daySheet)
      .getByLabel('Hotel Notes', { exact: true })
      .fill('Sea view 🌊\nlate checkout');
    await frame.locator(daySheet).getByLabel('Rooms', { exact: true }).fill('1 Deluxe');
    await frame.click(`${daySheet} >> role=checkbox[name="Show Similar Hotel"]`);
    await frame.click(`${daySheet} >> role=button[name="Done"]`);
    await frame.waitForSelector(hotelSearch, { state: 'detached' });
    await waitForIonicPage(frame);

    await frame.click('role=button[name="Itinerary Add Day"]');
    await frame.waitForSelector(`${dayCreator} h1`);
    await waitForIonicPage(frame);
    // The chooser event comes with the click, so the wait for it has to be in place first.
    const chooser = page.waitForEvent('filechooser');
    await frame.click(`${dayCreator} >> role=button[name="Add photos"]`);
    await (await chooser).setFiles(photo);
    // The remove button appears once the photo is part of the day. Pressing "Done" before that
    // could send the day without its image id.
    await frame.waitForSelector(`${dayCreator} >> role=button[name=/^Remove photo [0-9]/]`);
    await frame.locator(`${dayCreator} textarea`).nth(0).fill('Arrival 🛬');
    await frame.locator(`${dayCreator} textarea`).nth(1).fill('Airport pickup\nSunset at Calangute');
    await frame.click(`${dayCreator} >> role=button[name="Done"]`);
    await frame.waitForSelector(dayCreator, { state: 'detached' });
    await waitForIonicPage(frame);

    await field(frame, 'inclusions').fill('Stay ✔️\nBreakfast');
    await field(frame, 'exclusions').fill('Flights ✈️');
    await field(frame, 'basePrice').fill('48500.5');
    await frame.click(`${sender} >> role=button[name=/Select Tax/]`);
    await frame.click('role=radio[name=/^5% tax/]');
    await frame.click(`${sender} >> role=checkbox[name=/Collect TCS/]`);
    await frame.click(`${sender} >> role=checkbox[name="Collect partial amount?"]`);
    await field(frame, 'partialAmount').fill('5000');
    // Taken after the last edit and before "Next", this is the picture the reopened form is held
    // against.
    const typed = await shown(frame);
    // 5 % of 48,500.50 is 2,425.025, shown as 2,425.03. TCS is 5 % of base and tax together:
    // 50,925.525 gives 2,546.28. The sum, 53,471.80125, is shown as 53,471.8, without a closing
    // zero.
    expect(typed.price).toBe('Final Amount: ₹53,471.8\nTax:  ₹2,425.03 | TCS : ₹2,546.28');

    await frame.click('role=button[name="Next"]');
    const preview = frame.locator('[data-testid="crm-quote-preview"]');
    await preview.waitFor();
    await preview.locator('role=button[name="Send To Customer"]').click();
    await frame.waitForSelector(sender, { state: 'detached' });
    expect(sent).toHaveLength(1);
    // A partial match, because hotels and itineraries travel as JSON strings and are parsed and
    // compared below. The date goes out without a padded day: "2027-12-1" for the picked
    // 2027-12-01.
    expect(sent[0]).toMatchObject({
      quote_title: 'Goa 🌴 Escape\nfor Asha',
      departure_date: '2027-12-1',
      duration: '12',
      guest: 3,
      no_of_child: 1,
      base_amount: 48500.5,
      partial_payment: 5000,
      is_tcs_applied: true,
      tax_class: 'GST_PACKAGES',
      tags: '["Family"]',
    });
    expect(JSON.parse(String(sent[0].hotels))).toEqual([
      {
        id: '7102',
        days: [3, 4],
        hotel_note: 'Sea view 🌊\nlate checkout',
        room_title: '1 Deluxe',
        room_notes: '',
        book_similar_hotel: true,
      },
    ]);
    expect(JSON.parse(String(sent[0].itineraries))).toEqual([
      {
        day: '1',
        title: 'Arrival 🛬',
        description: 'Airport pickup\nSunset at Calangute',
        images: ['crm-img-1'],
      },
    ]);

    // The demo's search lists only its fixed cards: the sent quote stands in for the stored one.
    const quotes = fx.demo.service.state.get('crm.quotes') as Map<string, Record<string, unknown>>;
    // The copy goes under 5102, the id behind the Kerala card, and its own id is changed to match.
    // The next save then carries 5102 where the sent body had the id of the first save.
    quotes.set('5102', { ...quotes.get(String(sent[0].id)), id: 5102 });
    frame = await openSearch(page);
    await openSender(frame, 'Customise Kerala Backwaters & Houseboat');
    await expect.poll(() => field(frame, 'title').inputValue()).toBe('Goa 🌴 Escape\nfor Asha');
    // As the partner typed them; whole rupees come back written with ".0".
    expect(await shown(frame)).toEqual({
      ...typed,
      texts: { ...typed.texts, basePrice: '48500.5' },
    });
    // 5000 has gone through the service and come back with one decimal, while 48500.5 above
    // already had one and reads the same as typed.
    expect(await field(frame, 'partialAmount').inputValue()).toBe('5000.0');

    await frame.click('role=button[name="Next"]');
    await frame.locator('[data-testid="crm-quote-preview"]').waitFor();
    expect(saved).toHaveLength(2);
    // The whole body is compared, not a selection: a field that was lost, added or rewritten on
    // the way through the service and the form fails here. The id is the one permitted difference.
    expect(saved[1]).toEqual({ ...sent[0], id: 5102 });
  });
});

// The quote sender against the demo service: "New Quote" prefilled from the lead, the price footer
// with tax and TCS, "Next" with its checks in order, the save, the preview sheet and "Send To
// Customer"; a refused send; "Customise" from a stored quote; "Attach quote instead?" to the host;
// the footer at 200 % text.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { footerUnderCover } from './drawn';
import { useE2eFixture } from './fixture';
import {
  hostLog,
  newPhonePage,
  openInHost,
  setConnectivity,
  waitForIonicPage,
  withLargeText,
} from './harness';

const fx = useE2eFixture();

const leadId = '88120';

/**
 * The log is filtered anew at each call, so a poll sees requests that arrive later. It counts what
 * reached the service, which is what the tests for double taps and for lost connectivity rely on.
 */
const posts = (suffix: string) =>
  fx.demo.service.log.filter(
    (entry) => entry.server === 'python' && entry.method === 'POST' && entry.path.endsWith(suffix),
  );

/**
 * This depends on the marker attribute that openSender puts on the page. On a sender opened in
 * another way, or opened again after it was left, it finds nothing.
 */
const field = (frame: Frame, name: string) =>
  frame.locator(`[data-crm-quote-sender] [data-view-key="quote_${name}"]`).locator('textarea, input');

/** The room between a selection row's dash and its value: the blanks of "Date*  -  " must show. */
const gapAfterDash = (frame: Frame, key: string) =>
  frame.locator(`[data-crm-quote-sender] [data-view-key="${key}"]`).evaluate((row) => {
    // The row's first span must begin with the title's text and its second span must be the value.
    const spans = row.querySelectorAll('span');
    const title = spans[0]?.firstChild;
    const value = spans[1];
    // Other markup gives -1, which fails the "greater than 5" check instead of passing unnoticed.
    if (!(title instanceof Text) || value === undefined) return -1;
    const dash = title.data.lastIndexOf('-');
    // The range covers the dash character alone, so the blanks after it count towards the gap.
    // Should the dash end at 120 px and the value begin at 128 px, the result is 8.
    const range = document.createRange();
    range.setStart(title, dash);
    range.setEnd(title, dash + 1);
    return value.getBoundingClientRect().left - range.getBoundingClientRect().right;
  });

/** The alert's middle is on screen and on top there, where a finger would find it. */
const alertInSight = (frame: Frame) =>
  frame.locator('[role="alertdialog"]').evaluate((card) => {
    // elementFromPoint takes viewport coordinates, as getBoundingClientRect gives them. It returns
    // the topmost element there, which may be a child of the card, hence contains(). Outside the
    // viewport it returns null, and contains(null) is false.
    const box = card.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    return y > 0 && y < innerHeight && card.contains(document.elementFromPoint(x, y));
  });
const priceInfo = (frame: Frame) => frame.locator('[data-testid="crm-quote-price-info"]').innerText();
/**
 * The alert's text is read from its accessible name. The read waits for an alert to be there, so
 * an old one has to be dismissed before the next can be checked.
 */
const alertText = (frame: Frame) => frame.locator('[role="alertdialog"]').getAttribute('aria-label');

async function openSender(page: Page, how: 'new' | 'customise'): Promise<Frame> {
  // The configuration is handed over as the search holds it: wait for its reply to reach the page
  // (the request in the service's log is not yet the reply in the search).
  const configReply = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/b2b/business-user/config'),
  );
  const frame = await openInHost(page, fx.demo, { type: '2001', id: leadId }, { crmAccountId: 'acc-204' });
  await waitForIonicPage(frame);
  await frame.waitForSelector('[data-testid="crm-quote-card"]');
  // The body must have arrived too, not just the headers, before the sender is opened with the
  // configuration.
  await (await configReply).finished();
  if (how === 'new') await frame.click('role=button[name="New Quote"]');
  else await frame.click('role=button[name="Customise Kerala Backwaters & Houseboat"]');
  await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"] [data-testid="crm-quote-sender"]');
  await waitForIonicPage(frame);
  // A short marker for the selectors of this file. It sits on this one page element and goes with
  // it when the page is left, and it must be set before the poll below, whose field helper looks
  // for it.
  await frame.evaluate(() => {
    document.querySelector('[data-wandrix-page="CrmQuoteSender"]')?.setAttribute('data-crm-quote-sender', '');
  });
  // The partial amount gets its value with the other starting values, so a test that goes on from
  // here finds a filled form.
  await expect.poll(() => field(frame, 'partialAmount').inputValue()).not.toBe('');
  return frame;
}

/** The taps the demo host page saw as "common_event" analytics of the quote sender, in order. */
async function senderTaps(page: Page): Promise<unknown[]> {
  // The host's log also holds other channels and other classes' events; what remains is the labels
  // in the order they were logged, so a test can compare the complete sequence.
  return (await hostLog(page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
    .filter((event) => event.name === 'common_event' && event.parameters?.class === 'CrmQuoteSender')
    .map((event) => event.parameters?.label);
}

/**
 * Resolves once the theme's fade (200 ms of colour transitions) has ended in the element's document.
 * A fixed wait is not enough: the fade starts only with the next style update and runs on the
 * frames' clock, which a loaded machine holds back, so colours read then can be mid-fade.
 */
function themeFaded(element: Locator): Promise<unknown> {
  // getAnimations() applies pending style changes before it answers, so a fade that is just due is
  // in the list. A transition that is cancelled rejects its promise; the catch counts that as
  // ended. With no transition running, this resolves at once.
  return element.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((run) => run instanceof CSSTransition)
        .map((run) => run.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The contrast of what an element paints (its text colour, or its background for a line) over the
 * page colour, in the given theme; the page is back in light afterwards. Colours are blended on a
 * canvas, so translucent and color-mix() values count as drawn.
 */
async function paintedContrast(
  page: Page,
  element: Locator,
  property: 'color' | 'backgroundColor',
  scheme: 'light' | 'dark',
): Promise<number> {
  // The order matters: switch the theme, let the fade end, then read. Colours read earlier would
  // belong to neither theme.
  await page.emulateMedia({ colorScheme: scheme });
  await themeFaded(element);
  try {
    return await element.evaluate((target, key) => {
      // The page colour is a custom property, so a throwaway element is used to have the browser
      // resolve it for the theme in force. The value is read before the element is removed, as a
      // detached element has no computed colour.
      const probe = document.createElement('div');
      probe.style.background = 'var(--wandrix-color-bg-white-dark-grey)';
      document.body.append(probe);
      const under = getComputedStyle(probe).backgroundColor;
      probe.remove();
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Paints the colours one over another on a single pixel and reads back what results. The
      // page colour goes first and, being opaque, covers what the previous call left; a
      // translucent colour on top is then blended with it. Alpha is dropped from the result.
      const pixel = (colours: string[]) => {
        for (const colour of colours) {
          context.fillStyle = colour;
          context.fillRect(0, 0, 1, 1);
        }
        return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
      };
      // Relative luminance as WCAG defines it: channels are scaled to 0 to 1, made linear and
      // weighted. Black gives 0 and white gives 1.
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const front = luminance(pixel([under, getComputedStyle(target)[key]]));
      const back = luminance(pixel([under]));
      // The lighter of the two goes on top, so the ratio is at least 1 whichever is in front.
      // Black on white gives 1.05 / 0.05, which is 21; equal colours give 1.
      return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
    }, property);
  } finally {
    // Restored even when the measurement throws, and the fade back is waited for, so that the next
    // reading starts from settled light colours.
    await page.emulateMedia({ colorScheme: 'light' });
    await themeFaded(element);
  }
}

async function dismissAlert(frame: Frame): Promise<void> {
  await frame.click('[role="alertdialog"] >> role=button[name="Dismiss"]');
  // Without this wait, the next alertText could still read the alert that is on its way out.
  await frame.waitForSelector('[role="alertdialog"]', { state: 'detached' });
}

describe('quote sender', () => {
  it('prefills a new quote from the lead and prices it with tax and TCS', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'new');
    // Shows that the lead itself was fetched from the service, so the name, address and
    // destination below have a source other than the form's own defaults.
    expect(
      fx.demo.service.log.some(
        (entry) => entry.method === 'GET' && entry.path === `b2b/purchased-leads/${leadId}`,
      ),
    ).toBe(true);
    expect(await field(frame, 'name').inputValue()).toBe('Asha Menon');
    expect(await field(frame, 'email').inputValue()).toBe('asha.menon@example.com');
    expect(await field(frame, 'destination').inputValue()).toBe('Goa');
    expect(await field(frame, 'flightDetails').inputValue()).toBe('Excluded');
    expect(await field(frame, 'conditions').inputValue()).toContain('Rates are subject to availability');
    expect(await frame.locator('[data-testid="crm-quote-duration-title"]').textContent()).toBe(
      'Duration* (7D/6N) ',
    );
    expect(await frame.locator('role=button[name="7 days"]').getAttribute('aria-pressed')).toBe('true');
    // Dates in the row are written day/month/year without padding: this is 5 March 2027.
    expect(await frame.locator('[data-view-key="quote_departure_date"]').innerText()).toContain('5/3/2027');
    // The value stands apart from the dash, so "5/3/2027" never reads as "-5/3/2027".
    expect(await gapAfterDash(frame, 'quote_departure_date')).toBeGreaterThan(5);
    expect(await gapAfterDash(frame, 'quote_tax_selection')).toBeGreaterThan(5);
    expect(await priceInfo(frame)).toBe('Final Amount: ₹0\nTax:  ₹0 | TCS : ₹0');
    await expectAccessible(frame, { name: 'quote sender' });
    // The footer's top line shows on the dark page as it does on the light one.
    const divider = frame.locator(
      '[data-testid="crm-quote-price-info"] >> xpath=../preceding-sibling::div[1]',
    );
    // The light value is measured first because it is the yardstick for the dark one. The locator
    // goes from the price text to its parent and takes the nearest div before that, which is the
    // line.
    const lightLine = await paintedContrast(page, divider, 'backgroundColor', 'light');
    expect(lightLine).toBeGreaterThan(1.2);
    expect(await paintedContrast(page, divider, 'backgroundColor', 'dark')).toBeGreaterThanOrEqual(lightLine);

    await field(frame, 'basePrice').fill('10000');
    await field(frame, 'serviceCharge').fill('1000');
    // The 18 % tax applies to the service charge alone: 180 on 1,000. With the base price of
    // 10,000 that makes 11,180.
    await expect.poll(() => priceInfo(frame)).toBe('Final Amount: ₹11,180\nTax:  ₹180 | TCS : ₹0');
    await frame.click('role=checkbox[name="Collect TCS (5%) amount?"]');
    // TCS is 5 % of the amount with its tax: 559 on 11,180, so the total becomes 11,739.
    await expect.poll(() => priceInfo(frame)).toBe('Final Amount: ₹11,739\nTax:  ₹180 | TCS : ₹559');
    // The 5% tax on the base price; the service charge no longer counts and cannot be typed.
    await frame.click('[data-view-key="quote_tax_selection"] button');
    // Each tax with its note beneath; the one in use is the checked choice.
    const taxes = frame.locator('ion-action-sheet.crm-tax-sheet >> role=radio');
    await expect
      .poll(() => taxes.allInnerTexts())
      .toEqual(['18% tax\napplicable on service charge amount', '5% tax\napplicable on overall amount']);
    const chosenTax = frame.locator('role=radio[name=/^18% tax/]');
    expect(await chosenTax.isChecked()).toBe(true);
    expect(await chosenTax.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(47, 155, 219)');
    await expectAccessible(frame, { name: 'tax choice', include: 'ion-action-sheet' });
    await frame.click('ion-action-sheet button:has-text("5% tax")');
    // Now the tax is 5 % of the base price, 500, and TCS is 5 % of 10,500, which is 525. The total
    // of 11,025 shows that the 1,000 still standing in the service charge field is left out.
    await expect.poll(() => priceInfo(frame)).toBe('Final Amount: ₹11,025\nTax:  ₹500 | TCS : ₹525');
    expect(await field(frame, 'serviceCharge').isDisabled()).toBe(true);

    // The sixty day chips are one stop of the Tab key; the arrow keys move along them.
    await frame.locator('role=button[name="7 days"]').focus();
    // The arrow key moves the focus and nothing else; "8 days" is not chosen until Enter is
    // pressed further down.
    await page.keyboard.press('ArrowRight');
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('8 days');
    await page.keyboard.press('Tab');
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Fewer adults',
    );
    // Going back must land on the chip that had the focus last, "8 days", and not on the chosen "7
    // days". The Enter that follows proves it by pressing that chip.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    expect(await frame.locator('role=button[name="8 days"]').getAttribute('aria-pressed')).toBe('true');

    // The counters keep to the configured bounds (adults 1 to 12), a button at its end drawn as
    // unavailable.
    const unavailable = (name: string) =>
      frame.locator(`role=button[name="${name}"]`).getAttribute('aria-disabled');
    // The state is given by aria-disabled. An available button has no such attribute, so the other
    // end is checked for null and not for "false".
    expect(await unavailable('Fewer adults')).toBe('true');
    expect(await unavailable('More adults')).toBeNull();
    expect(await unavailable('Fewer children')).toBe('true');
    // A tap all the same changes nothing.
    await frame.click('role=button[name="Fewer adults"]', { force: true });
    // textContent keeps the blanks around the number, so they are part of the expected text. The
    // count is still 1 after the forced tap.
    expect(await frame.locator('[data-testid="crm-quote-count-adults"]').textContent()).toBe(' 1 ');
    await frame.click('role=button[name="More children"]');
    expect(await frame.locator('[data-testid="crm-quote-count-children"]').textContent()).toBe(' 1 ');
    expect(await unavailable('Fewer children')).toBeNull();
  });

  it('"Next" checks in order, saves, previews and "Send To Customer" sends and leaves', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'new');
    await frame.click('role=button[name="Next"]');
    await expect.poll(() => alertText(frame)).toBe('Please Enter Title');
    // The checks run before any request, so a form that fails them leaves no trace at the service.
    expect(posts('/save-quote')).toHaveLength(0);
    await dismissAlert(frame);
    // The field at fault has the focus once the alert goes.
    await expect
      .poll(() =>
        frame.evaluate(() =>
          document.activeElement?.closest('[data-view-key]')?.getAttribute('data-view-key'),
        ),
      )
      .toBe('quote_title');
    await field(frame, 'title').fill('Goa Beach Escape for Asha');
    await frame.click('role=button[name="Next"]');
    // With the title filled, the next complaint moves on to the inclusions. Exclusions and base
    // price are then filled as well, so the following one is about the service charge, which the
    // tax on that charge makes necessary here.
    await expect.poll(() => alertText(frame)).toBe('Please Enter Inclusions');
    await dismissAlert(frame);
    await field(frame, 'inclusions').fill('4 nights at a beach resort, breakfast, airport transfers');
    await field(frame, 'exclusions').fill('Flights, lunches');
    await field(frame, 'basePrice').fill('45000');
    await frame.click('role=button[name="Next"]');
    await expect.poll(() => alertText(frame)).toBe('Please Enter Service Charge');
    await dismissAlert(frame);
    await field(frame, 'serviceCharge').fill('2500');
    await frame.click('role=button[name="Beach"]');
    await frame.click('role=button[name="Next"]');

    const preview = frame.locator('[data-testid="crm-quote-preview"]');
    await preview.waitFor();
    expect(await preview.textContent()).toContain('Quote Generated Successfully!');
    // The comparison covers the order of the keys as well as their presence. A new quote has no
    // "id" yet, and without a hotel or an itinerary day their keys are absent too.
    expect(posts('/save-quote')[0].bodyKeys).toEqual([
      'quote_title',
      'destinations',
      'departure_date',
      'duration',
      'flight_details',
      'inclusion',
      'exclusion',
      'terms_and_condition',
      'cancellation_policy',
      'customer_name',
      'customer_email',
      'payment_process',
      'base_amount',
      'service_charge',
      'is_tcs_applied',
      'partial_payment',
      'partial_payment_required',
      'pax_details',
      'no_of_child',
      'guest',
      'tax_class',
      'tags',
    ]);
    const quotes = fx.demo.service.state.get('crm.quotes') as Map<string, Record<string, unknown>>;
    // The service holds amounts in paise, as text: 45,000 rupees become "4500000". Months count
    // from 0 in Date.UTC, so 2 is March, and the day is kept as its noon in UTC.
    expect(quotes.get('6001')).toMatchObject({
      quote_title: 'Goa Beach Escape for Asha',
      base_amount: '4500000',
      departure_date: Date.UTC(2027, 2, 5, 12),
      tags: ['Beach'],
      tax_class: 'GST_SERVICE_TAX',
    });
    await expectAccessible(frame, { name: 'quote preview', include: 'ion-modal' });
    // The big check mark is a graphic: 3:1 on the sheet in both themes.
    const check = preview.locator('ion-icon').nth(1);
    expect(await paintedContrast(page, check, 'color', 'light')).toBeGreaterThanOrEqual(3);
    expect(await paintedContrast(page, check, 'color', 'dark')).toBeGreaterThanOrEqual(3);
    // The saved quote's PDF opens outside the module; the sheet stays.
    const [pdf] = await Promise.all([
      page.waitForEvent('popup'),
      preview.locator('role=button[name="View PDF"]').click(),
    ]);
    // The file's name carries 6001, the id under which the service stored this quote.
    expect(pdf.url()).toMatch(/\/demo\/static\/quotes\/quote_6001\.pdf$/);
    // The tab shows a document, not the service's "Not found".
    const shown = await page.request.get(pdf.url());
    expect([shown.status(), shown.headers()['content-type']]).toEqual([200, 'application/pdf']);
    expect((await shown.body()).subarray(0, 5).toString()).toBe('%PDF-');
    await pdf.close();
    expect(await preview.isVisible()).toBe(true);

    // The sheet was left open by the PDF, so the sending starts from the same preview and needs no
    // second save.
    await preview.locator('role=button[name="Send To Customer"]').click();
    await expect.poll(() => posts('/send-quote').length).toBe(1);
    // The second body carries the id the save gave the quote.
    expect(posts('/send-quote')[0].bodyKeys).toContain('id');
    expect(fx.demo.service.state.get('crm.sent')).toEqual([6001]);
    // Being in the document is enough for the toast; asking for visibility could fail while it is
    // still coming in or already leaving as the page closes.
    await frame.waitForSelector('ion-toast:has-text("Quote Sent Successfully!")', { state: 'attached' });
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]', { state: 'detached' });
    await waitForIonicPage(frame);
    expect(await frame.locator('[data-testid="crm-quote-card"]').count()).toBeGreaterThan(0);
    // Invalid "Next" taps log nothing; the page left once.
    await expect
      .poll(() => senderTaps(page))
      .toEqual([
        'crm_sender_preview',
        'crm_sender_generate_quote',
        'crm_sender_view_pdf',
        'crm_sender_send',
        'crm_sender_back',
      ]);
  });

  it('a refused send shows the service message and stays on the page', async () => {
    const page = await newPhonePage(fx.browser);
    // A day before the lead's departure (5 March 2027), which the picker would start at once it is past.
    const today = new Date('2027-01-20T12:00:00Z');
    // The clock has to be set before the module opens, because the form takes its earliest date
    // from the page's idea of today. With the real date past March 2027, the lead's departure
    // would no longer be valid.
    await page.clock.install({ time: today });
    const frame = await openSender(page, 'new');
    await field(frame, 'title').fill('Goa');
    await field(frame, 'inclusions').fill('Stay');
    await field(frame, 'exclusions').fill('Flights');
    await field(frame, 'basePrice').fill('20000');
    await field(frame, 'serviceCharge').fill('500');
    // The picker starts at today at the earliest; a picked day is sent as year-month-day.
    const date = frame.locator('[data-testid="crm-quote-departure-date"]');
    // getMonth() counts from 0, hence the + 1, and both parts are padded because a date input's
    // min is written as year-month-day: here 2027-01-20.
    expect(await date.getAttribute('min')).toBe(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    );
    await date.fill('2027-04-09');
    expect(await frame.locator('[data-view-key="quote_departure_date"]').innerText()).toContain('9/4/2027');
    await frame.click('role=button[name="Next"]');
    const preview = frame.locator('[data-testid="crm-quote-preview"]');
    await preview.waitFor();
    const quotes = fx.demo.service.state.get('crm.quotes') as Map<string, Record<string, unknown>>;
    // The picked 9 April is stored as noon UTC of that day; 3 stands for April.
    expect(quotes.get('6001')?.departure_date).toBe(Date.UTC(2027, 3, 9, 12));
    // Set up after the save has gone through, and limited to the sending path, so the refusal
    // meets the send and nothing before it.
    fx.demo.service.failNext({
      method: 'POST',
      server: 'python',
      path: /send-quote$/,
      status: 400,
      body: { message: 'Customer email could not be reached' },
    });
    await preview.locator('role=button[name="Send To Customer"]').click();
    await expect.poll(() => alertText(frame)).toBe('Customer email could not be reached');
    await expectAccessible(frame, { name: 'quote sender alert' });
    await dismissAlert(frame);
    // A page that left after a refusal would do so with some delay, as it does after a success.
    // Counting at once could find it still there and pass wrongly, so the test gives it time to
    // go.
    await page.waitForTimeout(1200);
    expect(await frame.locator('[data-wandrix-page="CrmQuoteSender"]').count()).toBe(1);
  });

  it('offline, "Send To Customer" and "Next" show "No internet connection." and send nothing', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'new');
    await field(frame, 'title').fill('Goa');
    await field(frame, 'inclusions').fill('Stay');
    await field(frame, 'exclusions').fill('Flights');
    await field(frame, 'basePrice').fill('20000');
    await field(frame, 'serviceCharge').fill('500');
    await frame.click('role=button[name="Next"]');
    const preview = frame.locator('[data-testid="crm-quote-preview"]');
    await preview.waitFor();
    // The connection goes after the first save, which is why the final count is one save and no
    // send.
    await setConnectivity(page, false);
    await preview.locator('role=button[name="Send To Customer"]').click();
    await expect.poll(() => alertText(frame)).toBe('No internet connection.');
    // The sheet must have closed by itself, since the "Next" pressed below belongs to the form
    // beneath it.
    await preview.waitFor({ state: 'detached' });
    await dismissAlert(frame);
    await frame.click('role=button[name="Next"]');
    await expect.poll(() => alertText(frame)).toBe('No internet connection.');
    expect([posts('/save-quote').length, posts('/send-quote').length]).toEqual([1, 0]);
  });

  it('"Customise" loads the stored quote, paise shown as rupees', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'customise');
    // Opening a stored quote asks the service for it by id alone; what the form shows afterwards
    // comes from that reply.
    expect(posts('/generate-quote')[0].bodyKeys).toEqual(['quote_id']);
    await expect.poll(() => field(frame, 'title').inputValue()).toBe('Kerala Backwaters & Houseboat');
    // The base price and partial amount come back with a decimal, the service charge without one.
    // The checks hold on to that difference, so a change in how one of them is formatted is
    // noticed.
    expect(await field(frame, 'basePrice').inputValue()).toBe('48500.0');
    expect(await field(frame, 'partialAmount').inputValue()).toBe('5000.0');
    expect(await field(frame, 'serviceCharge').inputValue()).toBe('2500');
    expect(await frame.locator('role=checkbox[name="Collect partial amount?"]').isChecked()).toBe(true);
    expect(await frame.locator('role=button[name="Honeymoon"]').getAttribute('aria-pressed')).toBe('true');
    expect(await frame.locator('[data-view-key="quote_departure_date"]').innerText()).toContain('18/3/2027');
    // 18 % of the 2,500 service charge is 450; with 48,500 and 2,500 that makes 51,450. TCS is not
    // switched on for this quote, so it stays 0.
    expect(await priceInfo(frame)).toBe('Final Amount: ₹51,450\nTax:  ₹450 | TCS : ₹0');
  });

  // Late on 2 January in Los Angeles, late on 3 January in Kiritimati (UTC+14).
  it.each([
    ['America/Los_Angeles', '2027-01-02'],
    ['Pacific/Kiritimati', '2027-01-03'],
  ])(
    'on a phone in %s the picked day is sent and a stored one shown as that day',
    async (timezoneId, today) => {
      // A browser context takes its time zone when it is created, so this test builds one of its
      // own with a phone's size and touch.
      const context = await fx.browser.newContext({
        viewport: { width: 360, height: 740 },
        hasTouch: true,
        isMobile: true,
        timezoneId,
      });
      try {
        const page = await context.newPage();
        // One instant, two calendar days: it is 23:30 on 2 January in Los Angeles and 21:30 on 3
        // January in Kiritimati. The picker's earliest day must follow the phone's zone, not UTC.
        await page.clock.install({ time: new Date('2027-01-03T07:30:00Z') });
        const frame = await openSender(page, 'new');
        const row = frame.locator('[data-view-key="quote_departure_date"]');
        expect(await row.innerText()).toContain('5/3/2027');
        const date = frame.locator('[data-testid="crm-quote-departure-date"]');
        expect(await date.getAttribute('min')).toBe(today);
        await date.fill('2027-04-09');
        expect(await row.innerText()).toContain('9/4/2027');
        await field(frame, 'title').fill('Goa');
        await field(frame, 'inclusions').fill('Stay');
        await field(frame, 'exclusions').fill('Flights');
        await field(frame, 'basePrice').fill('20000');
        await field(frame, 'serviceCharge').fill('500');
        await frame.click('role=button[name="Next"]');
        await frame.locator('[data-testid="crm-quote-preview"]').waitFor();
        const quotes = fx.demo.service.state.get('crm.quotes') as Map<string, Record<string, unknown>>;
        // The same stored value is expected from both zones, so the picked day must be taken as a
        // calendar day and not as local midnight. Local midnight in Kiritimati would still be 8
        // April in UTC.
        expect(quotes.get('6001')?.departure_date).toBe(Date.UTC(2027, 3, 9, 12));
        // The second half opens a fresh page in the same context, which keeps the time zone.
        await page.close();
        // The service keeps 18 March 2027 as its noon UTC: still the 18th at UTC+14.
        const stored = await openSender(await context.newPage(), 'customise');
        expect(await stored.locator('[data-view-key="quote_departure_date"]').innerText()).toContain(
          '18/3/2027',
        );
      } finally {
        // The context is this test's own, so it is closed here even when an expectation fails.
        await context.close();
      }
    },
  );

  it('"Attach quote instead?" hands over to the host and closes the module; back leaves the page', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'new');
    // The event is sent to the module's own document, the way a device's back button reports
    // itself, and must take the partner back to the search and not out of the module.
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]', { state: 'detached' });
    // Opened by hand and not through openSender, so the marker attribute is missing on this page;
    // the steps below therefore use roles and the page name.
    await frame.click('role=button[name="New Quote"]');
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"] [data-testid="crm-quote-sender"]');
    await waitForIonicPage(frame);
    // The two calls to the host are compared in order: "close" has to come after the hand-over, as
    // a closed module could no longer make it.
    await frame.click('role=button[name="Attach quote instead?"]');
    await expect
      .poll(async () =>
        (await hostLog(page))
          .filter((entry) => entry.direction === 'in' && entry.channel === '0')
          .map((entry) => entry.method),
      )
      .toEqual(['3', 'close']);
  });
});

describe('quote sender, double taps', () => {
  it('a double tap on "Next" saves one quote, and on "Send To Customer" sends it once', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'new');
    await field(frame, 'title').fill('Goa');
    await field(frame, 'inclusions').fill('Stay');
    await field(frame, 'exclusions').fill('Flights');
    await field(frame, 'basePrice').fill('20000');
    await field(frame, 'serviceCharge').fill('500');
    // dblclick sends the second click right after the first, before the save can have been
    // answered. A page that took both would store two quotes.
    await frame.locator('role=button[name="Next"]').dblclick();
    const preview = frame.locator('[data-testid="crm-quote-preview"]');
    await preview.waitFor();
    await preview.locator('role=button[name="Send To Customer"]').dblclick();
    await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"]', { state: 'detached' });
    // Counted after the page has gone, so a second request started by either double tap would be
    // in the log by now and raise its number.
    expect([posts('/save-quote').length, posts('/send-quote').length]).toEqual([1, 1]);
    expect(fx.demo.service.state.get('crm.sent')).toEqual([6001]);
  });

  it('a double tap on "Attach quote instead?" hands over to the host once', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'new');
    await frame.locator('role=button[name="Attach quote instead?"]').dblclick();
    const calls = async () =>
      (await hostLog(page))
        .filter((entry) => entry.direction === 'in' && entry.channel === '0')
        .map((entry) => entry.method);
    // "close" is the last call expected, so seeing it means that the first tap has run its course.
    await expect.poll(calls).toContain('close');
    // A second hand-over could still trail behind the first. The pause lets it reach the log
    // before the exact list is compared.
    await page.waitForTimeout(300);
    expect(await calls()).toEqual(['3', 'close']);
  });
});

describe('quote sender at 200 % text', () => {
  it('"Next" and the title keep their whole labels, and the price lines and the attach link give way beside them', async () => {
    const page = await newPhonePage(fx.browser);
    // The large text is set before the module opens, so the form is laid out with it from the
    // start.
    await withLargeText(page);
    const frame = await openSender(page, 'new');
    const label = frame.locator('[data-crm-quote-sender] ion-footer').getByRole('button', { name: 'Next' });
    // Text is cut when it needs more width than its box has. A missing span counts as cut, so a
    // renamed label fails the test instead of passing with nothing measured.
    const cut = await label.evaluate((button) => {
      const text = [...button.querySelectorAll('span')].find((span) => span.textContent === 'Next');
      return text === undefined ? true : text.scrollWidth > text.clientWidth;
    });
    expect(cut).toBe(false);
    expect(await priceInfo(frame)).toContain('Final Amount: ₹0');
    // The title stays whole too: the link beside it wraps instead.
    const title = frame.locator('[data-crm-quote-sender] h1', { hasText: 'Quote Sender' });
    // The width must also be above 0: an element without a box reports 0 for both widths and would
    // otherwise pass as uncut.
    expect(await title.evaluate((h1) => h1.scrollWidth <= h1.clientWidth && h1.clientWidth > 0)).toBe(true);
    await expectAccessible(frame, { name: 'quote sender footer at 200 % text', include: 'ion-footer' });
  });

  it('keeps each footer amount on one line, "Next" whole, and an empty field\'s label whole inside its field', async () => {
    const page = await newPhonePage(fx.browser);
    await withLargeText(page);
    const frame = await openSender(page, 'new');
    // Before a value, the base price field shows its whole label, required mark and all.
    const label = frame.locator('[data-crm-quote-sender] [data-view-key="quote_basePrice"] label');
    expect(await label.textContent()).toBe('Quote Base Price(Add total amount)*');
    // The label has to fit in two directions: no text wider than its own box, and its lower edge
    // not below that of the element around it. Wrapping onto more lines is fine as long as the
    // field grows with it.
    const labelFits = () =>
      label.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const field = (element.parentElement as HTMLElement).getBoundingClientRect();
        return element.scrollWidth <= element.clientWidth && box.bottom <= field.bottom;
      });
    expect(await labelFits()).toBe(true);
    // The widest amounts the form takes.
    await field(frame, 'basePrice').fill('9999999.99');
    await field(frame, 'serviceCharge').fill('9999999.99');
    // Both amounts together are 19,999,999.98, and 18 % of the service charge is 1,799,999.9982,
    // shown as 1,800,000. The sum rounds to 21,799,999.98. Waiting for it ensures that the widest
    // text is in place before its lines are measured.
    await expect.poll(() => priceInfo(frame)).toContain('21,799,999.98');
    const amountLines = await frame.locator('[data-testid="crm-quote-price-info"]').evaluate((info) => {
      const lines: Record<string, number> = {};
      // Amounts are looked for in one text node at a time, since a range with offsets needs the
      // node that holds the characters.
      const walker = document.createTreeWalker(info, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node as Text;
        for (const match of text.data.matchAll(/₹[\d,.]+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // A range gives a rectangle for each line its text runs over, so the number of different
          // tops is the number of lines. An amount broken after a comma would give 2. Rounding
          // keeps fractions of a pixel from counting as another line.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          lines[match[0]] = tops.size;
        }
      }
      return lines;
    });
    // Total, tax and TCS in that order. The amounts are keys of the object, so one that is missing
    // or formatted differently fails along with one that wraps.
    expect(amountLines).toEqual({ '₹21,799,999.98': 1, '₹1,800,000': 1, '₹0': 1 });
    const next = frame.locator('[data-crm-quote-sender] ion-footer').getByRole('button', { name: 'Next' });
    const nextBox = await next.boundingBox();
    // The button must lie within the 360 pixel width of the phone. boundingBox() gives null for an
    // element that is not visible, and that fails as well.
    expect(nextBox !== null && nextBox.x >= 0 && nextBox.x + nextBox.width <= 360).toBe(true);
  });
});

describe('quote sender, a check that fails lower down the form', () => {
  it('shows its alert in sight, then hands the focus to the field at fault, still in view', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'new');
    // Title and inclusions are filled so that the checks get past them and stop at the exclusions,
    // a field further down that needs the form to scroll.
    await field(frame, 'title').fill('Goa by the sea');
    await field(frame, 'inclusions').fill('Breakfast');
    await frame.click('role=button[name="Next"]');
    await expect.poll(() => alertText(frame)).toBe('Please Enter Exclusions');
    // The form has moved down to the exclusions: the alert stands where the partner looks.
    expect(await alertInSight(frame)).toBe(true);
    expect(await footerUnderCover(frame)).toBe(true);
    await dismissAlert(frame);
    const exclusions = field(frame, 'exclusions');
    await expect.poll(() => exclusions.evaluate((input) => input === document.activeElement)).toBe(true);
    // The limit of 600 leaves out the lower part of the screen, where a field could count as on
    // screen and still be hard to see.
    const box = await exclusions.boundingBox();
    expect(box !== null && box.y > 0 && box.y < 600).toBe(true);
    // A check that fails far down the form must hold back the save just as the first one does.
    expect(posts('/save-quote')).toHaveLength(0);
  });

  // A smooth scroll was cut short as the alert came up: the field came into view only once the
  // alert had gone.
  it.each(['no-preference', 'reduce'] as const)(
    'moves to the field at fault in one step, with the alert up (reduced motion: %s)',
    async (reducedMotion) => {
      const page = await newPhonePage(fx.browser, { reducedMotion });
      const frame = await openSender(page, 'new');
      await field(frame, 'title').fill('Goa by the sea');
      await field(frame, 'inclusions').fill('Breakfast');
      // Each place the form's scroller passes through, until its scroll has ended; from after the
      // next frame, which brings the scroll event of the filled field that was moved into view.
      const scrolled = await frame.evaluateHandle(async () => {
        // ion-content scrolls an inner element and not itself, so the listeners have to go on the
        // element that getScrollElement() returns.
        const content = document.querySelector<HTMLIonContentElement>('[data-crm-quote-sender] ion-content');
        const scroller = await content?.getScrollElement();
        for (let frames = 0; frames < 2; frames += 1) await new Promise(requestAnimationFrame);
        // The object stays in the page and the test keeps a handle to it. Each later evaluate
        // therefore reads what the listeners have written up to then.
        const seen = { tops: [] as number[], ended: false };
        scroller?.addEventListener('scroll', () => seen.tops.push(scroller.scrollTop));
        scroller?.addEventListener('scrollend', () => {
          seen.ended = true;
        });
        return seen;
      });
      await frame.click('role=button[name="Next"]');
      await expect.poll(() => alertText(frame)).toBe('Please Enter Exclusions');
      // The positions may be counted only once the scrolling has ended; earlier, a smooth scroll
      // might have reported just its first step.
      await expect.poll(() => scrolled.evaluate((seen) => seen.ended)).toBe(true);
      // A jump reports a single position, while a smooth scroll passes through several. The set
      // ignores repeated events at the same place.
      expect(await scrolled.evaluate((seen) => new Set(seen.tops).size)).toBe(1);
      // In view with the alert still up.
      const box = await field(frame, 'exclusions').boundingBox();
      // Checked before the alert is dismissed, so a field that came into view only afterwards
      // would fail here.
      expect(box !== null && box.y > 0 && box.y < 600).toBe(true);
      expect(await alertInSight(frame)).toBe(true);
      await page.context().close();
    },
  );
});

describe('quote sender by keyboard', () => {
  it('shows where the focus is on the departure date row, whose input draws nothing itself', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openSender(page, 'new');
    const row = frame.locator('[data-crm-quote-sender] [data-view-key="quote_departure_date"]');
    // The style is read from the row, not from the input: the row has to show the focus on the
    // input's behalf. It is read afresh at each call, as the outline comes and goes.
    const outline = () => row.evaluate((element) => getComputedStyle(element).outlineStyle);
    expect(await outline()).toBe('none');
    // The destination is the stop before the date, so a single Tab has to reach it. Arriving by
    // keyboard matters, since browsers may show focus differently after a tap.
    await field(frame, 'destination').focus();
    await page.keyboard.press('Tab');
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Departure Date',
    );
    expect(await outline()).toBe('solid');
    // The arrow keys change the date shown in the row; Shift+Tab leaves it, and its outline goes.
    expect(await row.innerText()).toContain('5/3/2027');
    await page.keyboard.press('ArrowUp');
    // The test asks only that the date shown has changed, because which part of it the arrow key
    // alters depends on how the browser lays out its date input.
    await expect.poll(() => row.innerText()).not.toContain('5/3/2027');
    await page.keyboard.press('Shift+Tab');
    expect(
      await frame.evaluate(() =>
        document.activeElement?.closest('[data-view-key]')?.getAttribute('data-view-key'),
      ),
    ).toBe('quote_destination');
    // With the focus back on the destination, the outline must go as well, or two places would
    // seem to have the focus.
    expect(await outline()).toBe('none');
  });
});

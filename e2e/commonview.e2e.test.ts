/*
 * Drives the shared sheets, status views, covers and number field of a gallery page in a real
 * browser, with the page framed inside a host. Tests start from openGallery, which makes a new
 * phone page and hands back the frame once the gallery has drawn, so what one test clicks does not
 * carry into the next. The browser and the demo service come from fx; a canned failure has to be
 * queued there before the click that sends the request. Waits on locators retry until they hold,
 * while count, isVisible and evaluate on the whole list read one moment, so a wait comes first to
 * settle the page.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { newPhonePage, openInHost, withLargeText } from './harness';

const fx = useE2eFixture();

/** The sheet whose dialog has this name (shown or not). */
function sheetNamed(frame: Frame, name: string, selector = 'ion-modal') {
  // A closed sheet drops out of the accessibility tree, so without includeHidden the dialog inside
  // it would not be found and a wait for the hidden sheet could not match.
  return frame.locator(selector).filter({ has: frame.getByRole('dialog', { name, includeHidden: true }) });
}

async function openGallery(prepare?: (page: Page) => Promise<void>): Promise<Frame> {
  const page = await newPhonePage(fx.browser);
  // Runs before the gallery loads, so a viewport or text size set here applies from the first
  // layout on.
  await prepare?.(page);
  const frame = await openInHost(page, fx.demo, { type: '79' }, { modulePath: '/dev/gallery/index.html' });
  await frame.getByRole('button', { name: 'Select country' }).waitFor();
  return frame;
}

describe('common views in the gallery page', () => {
  it('the country sheet shows its error with Retry, then lists the countries and hands the pick back', async () => {
    const frame = await openGallery();
    // Queued before the click, because the click sends the request. It answers one request: the
    // first GET gets this 500, and the one Retry sends gets the real list.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'countries',
      status: 500,
      body: { message: 'Server is busy' },
    });
    await frame.getByRole('button', { name: 'Select country' }).click();

    const sheet = sheetNamed(frame, 'Select Country');
    await sheet.getByRole('heading', { name: 'Select Country' }).waitFor();
    await sheet.getByRole('alert').getByText('Server is busy').waitFor();
    // The modal spinner is gone once the failed reply is in.
    await frame.locator('ion-loading:not(.overlay-hidden)').waitFor({ state: 'detached' });
    await expectAccessible(frame, { name: 'country sheet error', include: 'ion-modal' });
    await sheet.getByRole('button', { name: 'Retry' }).click();

    await sheet.getByRole('button', { name: 'India (+91)' }).waitFor();
    await expectAccessible(frame, { name: 'country sheet', include: 'ion-modal' });
    // count does not wait. The India row awaited above proves the list has replaced the error by
    // now.
    expect(await sheet.getByRole('alert').count()).toBe(0);
    expect(await sheet.getByRole('button', { name: 'Nepal (+977)' }).isVisible()).toBe(true);
    // The log holds the failed request as well as the good one, so exactly two entries mean one
    // load on opening and one from Retry.
    const requests = fx.demo.service.log.filter((entry) => entry.path === 'countries');
    expect(requests.map((entry) => [entry.method, entry.server])).toEqual([
      ['GET', 'python'],
      ['GET', 'python'],
    ]);

    await sheet.getByRole('button', { name: 'United Kingdom (+44)' }).click();
    await frame.getByText('Picked: United Kingdom (+44)').waitFor();
    // The closed sheet stays in the document, marked overlay-hidden. Waiting for it to be visible
    // would time out, hence the attached state.
    await sheetNamed(frame, 'Select Country', 'ion-modal.overlay-hidden').waitFor({ state: 'attached' });
  });

  it('the code sheet takes four digits, ignores the back key, and verifies the typed code', async () => {
    const frame = await openGallery();
    await frame.getByRole('button', { name: 'Verify mobile number' }).click();
    const sheet = sheetNamed(frame, 'Verify your mobile number');
    await sheet.getByText('We’ve sent you an OTP code to +91 98765 43210').waitFor();
    await expectAccessible(frame, { name: 'code sheet', include: 'ion-modal' });

    const field = sheet.getByLabel('Verification code');
    expect(await field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    // Sent key by key so that the field filters as it would for a typing user: 1 and 2 go in, a is
    // dropped, 3 and 4 go in, and 5 is refused as a fifth digit.
    await field.pressSequentially('12a345');
    expect(await field.inputValue()).toBe('1234');

    // The Android back key (Ionic's back button event) must leave the sheet open.
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Nothing signals that a sheet did not close, so a fixed pause gives a wrongly started closing
    // time to show before the check.
    await frame.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);

    // Looked up inside the sheet, as the name matches by substring and the gallery's own button
    // Verify mobile number contains it too.
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await frame.getByText('Code: 1234').waitFor();
  });

  it('the error view runs Retry and the alert banner goes on Dismiss', async () => {
    const frame = await openGallery();
    const status = frame.getByRole('region', { name: 'Status views' });
    await expectAccessible(frame, { name: 'gallery' });
    await status.getByRole('button', { name: 'Retry' }).click();
    await frame.getByText('Retries: 1').waitFor();
    await status.getByRole('button', { name: 'Dismiss' }).click();
    await status.getByRole('alertdialog').waitFor({ state: 'detached' });
  });
});

describe('the country sheet on a narrow screen', () => {
  it.each([
    { screen: '360 px at 200 % text', large: true, width: 360, height: 740 },
    { screen: '320 px at 100 % text', large: false, width: 320, height: 640 },
  ])(
    'shows every dialling code whole on $screen; only a long name gives way',
    async ({ large, width, height }) => {
      const frame = await openGallery(async (page) => {
        await page.setViewportSize({ width, height });
        if (large) await withLargeText(page);
      });
      await frame.getByRole('button', { name: 'Select country' }).click();
      const sheet = sheetNamed(frame, 'Select Country');
      // The rows are measured in a single pass below, which does not wait for them, so the list
      // has to be there first.
      await sheet.getByRole('button', { name: 'United Arab Emirates (+971)' }).waitFor();
      /** Each row's name, and whether the row's last text (its code) is laid out inside the row. */
      const rows = await sheet.getByRole('list', { name: 'Countries' }).evaluate((list) =>
        Array.from(list.querySelectorAll('button')).map((row) => {
          const box = row.getBoundingClientRect();
          // A text node has no box of its own to ask for; a range around it gives the box of the
          // laid-out text, even where the row clips it.
          const code = document.createRange();
          const text = row.lastChild ?? row;
          code.selectNodeContents(text);
          const codeBox = code.getBoundingClientRect();
          // Half a pixel of slack on the right absorbs fractional layout: in a row ending at 320,
          // a code ending at 320.4 passes and one ending at 321 fails.
          const shown = codeBox.right <= box.right + 0.5 && codeBox.left >= box.left;
          return [row.getAttribute('aria-label') ?? row.textContent, shown];
        }),
      );
      expect(rows).toEqual([
        ['India (+91)', true],
        ['Nepal (+977)', true],
        ['United Arab Emirates (+971)', true],
        ['United Kingdom (+44)', true],
        ['United States (+1)', true],
      ]);
    },
  );
});

describe('keys in the gallery page', () => {
  it('a stray key typed inside a number is ignored: the digits after the caret stay', async () => {
    const frame = await openGallery();
    const field = frame.getByLabel('Mobile Number*');
    await field.pressSequentially('98450');
    // Two steps left put the caret between 984 and 50. The refused x must leave it there, so that
    // 7 gives 984750; a caret thrown to the end would give 984507, which the value after x alone
    // could not reveal.
    await field.press('ArrowLeft');
    await field.press('ArrowLeft');
    await field.press('x');
    expect(await field.inputValue()).toBe('98450');
    // The caret stayed where the keys went in.
    await field.press('7');
    expect(await field.inputValue()).toBe('984750');
  });

  it('the back key under the modal spinner leaves the alert card; once the spinner is gone it dismisses it', async () => {
    const frame = await openGallery();
    const status = frame.getByRole('region', { name: 'Status views' });
    await status.getByRole('alertdialog').waitFor();
    await frame.getByRole('button', { name: 'Show spinner' }).click();
    await frame.locator('ion-loading:not(.overlay-hidden)').waitFor();
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The test does nothing to close the spinner; it goes by itself. The second back key must wait
    // for that, or the spinner would take it as it took the first.
    await frame.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await status.getByRole('alertdialog').count()).toBe(1);
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await status.getByRole('alertdialog').waitFor({ state: 'detached' });
  });
});

describe('covers in the gallery page', () => {
  it('the alert card and the loading veil make inert what they lie over, and nothing else', async () => {
    const frame = await openGallery();
    const status = frame.getByRole('region', { name: 'Status views' });
    await status.getByRole('alertdialog').waitFor();
    // closest starts at the element and climbs, so the text counts as inert when it or an ancestor
    // carries the attribute.
    const inert = (text: string) =>
      status.getByText(text, { exact: true }).evaluate((element) => element.closest('[inert]') !== null);
    expect(await inert('Content under the alert')).toBe(true);
    expect(await inert('Content under the veil')).toBe(true);
    // Beside the covers the gallery stays usable.
    expect(await inert('Retries: 0')).toBe(false);
    await status.getByRole('button', { name: 'Retry' }).click();
    await frame.getByText('Retries: 1').waitFor();
    await status.getByRole('button', { name: 'Dismiss' }).click();
    await status.getByRole('alertdialog').waitFor({ state: 'detached' });
    // Dismiss must free what lay under the alert, while the veil, which is still up, keeps its own
    // content inert.
    expect(await inert('Content under the alert')).toBe(false);
    expect(await inert('Content under the veil')).toBe(true);
  });
});

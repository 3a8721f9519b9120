// The voucher page (link type 2004) against the demo service: the lead's e-mail and contact, the
// checks in order, the voucher types, a picked document, a voucher copied from a sent quote and
// written in the editor, a refused send, and the module closing after a sent voucher.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { footerUnderCover, textLinesOf } from './drawn';
import { scrollToEnd, useE2eFixture } from './fixture';
import {
  holdRequests,
  hostLog,
  moduleUrl,
  openInHost,
  pressBackKey,
  sendAppLink,
  waitForIonicPage,
  withLargeText,
} from './harness';
import { animationsEnded, animationsRunning, holdAnimations, seekAnimations } from './held_animations';
import { layoutShiftsOf, recordLayoutShifts } from './layout_shift';

/**
 * The browser page and the demo service are read through this object while a test runs, not when
 * the tests are declared. Exact counts further down, such as one voucher sent or the offsets "0"
 * and "10", need the service's log and state to be empty when a test starts.
 */
const fx = useE2eFixture();
/**
 * Written once before the tests and only read by them, so one file on disk serves every upload.
 */
let pdfPath: string;

// A fresh directory for each run keeps two runs on one machine from writing the same file. The
// picked file needs the ending .pdf, as the sent voucher is expected to carry an attachment of
// type "pdf".
beforeAll(() => {
  pdfPath = path.join(mkdtempSync(path.join(tmpdir(), 'wandrix-voucher-')), 'goa_voucher.pdf');
  writeFileSync(pdfPath, '%PDF-1.4\n% demo voucher\n');
});

/**
 * Rejects after 15 seconds, so awaiting it is an assertion in itself. It resolves to an element
 * handle that the tests leave unused: they look the element up again by role or label, which
 * survives a redraw.
 */
const visible = (frame: Frame, selector: string) =>
  frame.waitForSelector(selector, { state: 'visible', timeout: 15_000 });

/**
 * Opens lead 88120 in the demo host and returns the module's frame once three things hold in turn:
 * the page exists, its entering transition is over, and the lead's e-mail stands in its field. A
 * test that makes the lead's details fail cannot use it, since the last wait would never end well.
 */
async function openVoucher(): Promise<Frame> {
  const frame = await openInHost(fx.page, fx.demo, { type: '2004', id: '88120' }, { crmAccountId: '4401' });
  await visible(frame, '[data-testid="crm-voucher-page"]');
  // Ionic keeps this class on an entering page until it is shown. Acting earlier could click or
  // measure a page that is not on screen yet.
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  // The filled e-mail proves that the lead's reply has arrived. Without this wait a number typed
  // by a test could meet the reply that fills the same fields.
  await expect.poll(() => frame.getByLabel('Add Email*').inputValue()).toBe('asha.menon@example.com');
  return frame;
}

/** Waits until the editor's own page holds the focus on its text. */
async function editorHoldsFocus(frame: Frame): Promise<void> {
  // This looks at the child frames once and does not wait, so callers first wait for the editor's
  // text area to exist. An editor not yet attached ends in the error below.
  const page = frame.childFrames().find((child) => child.url() === 'about:srcdoc');
  if (page === undefined) throw new Error("no editor's page");
  // Both halves are needed. A document keeps its activeElement when the focus moves to the page
  // around it, so the class alone would also pass for an editor that gets no keys; hasFocus()
  // rules that out. The undefined fills the place of the argument, so that the timeout is taken as
  // options.
  await page.waitForFunction(
    () => document.hasFocus() && document.activeElement?.classList.contains('ql-editor'),
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * Returns the alert's message and dismisses it as well, so it can be called once per alert.
 * Anything to be checked while the alert is up has to come before the call.
 */
async function alertText(frame: Frame): Promise<string> {
  const alert = frame.getByRole('alertdialog');
  await alert.waitFor({ timeout: 10_000 });
  // The message is read from the accessible name, and before the click, as the element goes with
  // the alert. An alert without a label gives '', which fails the comparison with the expected
  // text instead of throwing here.
  const text = (await alert.getAttribute('aria-label')) ?? '';
  await frame.getByRole('button', { name: 'Dismiss' }).click();
  return text;
}

/**
 * Resolves once the click is done, not once the service has replied. What follows has to wait for
 * its result, through alertText or by polling the service's state.
 */
const send = (frame: Frame) => frame.getByRole('button', { name: 'Send Voucher' }).click();

/** The voucher page's common events that the demo host page saw, by label. */
const voucherEvents = async () =>
  (await hostLog(fx.page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
    .filter((event) => event.name === 'common_event' && event.parameters?.page === 'crm_voucher')
    .map((event) => event.parameters?.label);

/** Picks the demo PDF through "Attach File", as the file chooser would. */
async function attachPdf(frame: Frame): Promise<void> {
  // The wait starts before the click and is awaited only after it. Started later, it could miss
  // the event; awaited here, it would block the click that causes the event.
  const chooser = fx.page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: 'Attach File' }).click();
  // Handing over the file only starts the upload. Callers then wait for "Preview" when it should
  // succeed, or for the alert when it should fail.
  await (await chooser).setFiles(pdfPath);
}

/** Status, content type and first bytes of what an address opened outside the module shows. */
async function documentAt(address: string): Promise<[number, string | undefined, string]> {
  // The request is made beside the page with the browser context's cookies, so the reply can be
  // judged by its status and bytes, without depending on how a browser tab shows a PDF.
  const reply = await fx.page.request.get(address);
  // Five bytes are just enough for the "%PDF-" that opens a PDF file, so an error page served with
  // status 200 would still be told apart.
  return [reply.status(), reply.headers()['content-type'], (await reply.body()).subarray(0, 5).toString()];
}

describe('voucher page', () => {
  // Each press of "Send Voucher" gets one step further: a short number is refused first, then
  // missing types, then a missing file, and only the fourth press sends. Putting right one fault
  // at a time is what proves the order of the checks.
  it('checks the fields in order, uploads a picked document and sends the voucher, then closes the module', async () => {
    const frame = await openVoucher();
    await expectAccessible(frame, { name: 'voucher page' });
    const mobile = frame.getByLabel('Add Mobile No*');
    // The customer's address gets the keyboard with "@" and is never capitalised or filled in
    // with the partner's own; the number gets the phone pad.
    const keyboard = (label: string) =>
      frame
        .getByLabel(label)
        .evaluate((input) =>
          ['inputmode', 'autocapitalize', 'autocomplete'].map((a) => input.getAttribute(a)),
        );
    // getAttribute gives null for an attribute that is absent, so the null expected for the number
    // means that the field sets no autocapitalize at all.
    expect(await keyboard('Add Email*')).toEqual(['email', 'off', 'off']);
    expect(await keyboard('Add Mobile No*')).toEqual(['tel', null, 'off']);
    // Five digits in place of the lead's own contact, which fill() replaces as a whole. At this
    // point the types and the file are missing too, so the alert about the number shows that it is
    // checked first.
    await mobile.fill('98450');
    await send(frame);
    // The footer is measured while the alert lies over the page, so the alert is awaited here and
    // left open. The alertText call after it dismisses it.
    await frame.getByRole('alertdialog').waitFor();
    expect(await footerUnderCover(frame)).toBe(true);
    expect(await alertText(frame)).toBe('Please Enter Valid Mobile No');
    // The field at fault has the focus once the alert goes, with what was typed.
    await expect
      .poll(() => frame.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value))
      .toBe('98450');
    await mobile.fill('9845012345');
    await send(frame);
    expect(await alertText(frame)).toBe('Please Select Voucher Types');
    // The types are one named group of toggles that say which are chosen.
    const types = frame.getByRole('group', { name: 'Select Voucher Types' });
    // Chosen in the opposite order to the one expected below. The pressed buttons are read in page
    // order, and the tags sent later follow the same order, so the order of the taps must not show
    // through.
    await types.getByRole('button', { name: 'Visa' }).click();
    await types.getByRole('button', { name: 'Hotel and Transfer With Flight' }).click();
    expect(await types.getByRole('button', { pressed: true }).allInnerTexts()).toEqual([
      'Hotel and Transfer With Flight',
      'Visa',
    ]);
    await send(frame);
    expect(await alertText(frame)).toBe('Please Select File');

    await attachPdf(frame);
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    // "Preview" of the uploaded file opens a tab that shows a document, not the service's "Not found".
    const [preview] = await Promise.all([
      fx.page.waitForEvent('popup'),
      frame.locator('[data-testid="crm-voucher-file"]').getByRole('button', { name: 'Preview' }).click(),
    ]);
    expect(await documentAt(preview.url())).toEqual([200, 'application/pdf', '%PDF-']);
    await preview.close();
    await send(frame);
    // The whole list is compared, so a second send would fail here as well as a wrong field. The
    // tags start with a comma, one before each type, and the contact goes out as the ten digits
    // typed.
    await expect
      .poll(() => fx.demo.service.state.get('crmVoucher.sent'))
      .toEqual([
        {
          tags: ',Hotel and Transfer With Flight,Visa',
          purchased_lead_id: '88120',
          account_id: '4401',
          email: 'asha.menon@example.com',
          attachments: [{ id: 'doc-1', type: 'pdf' }],
          contact: '9845012345',
        },
      ]);
    // A tap in the second before the module closes sends nothing more. The snack bar lies over the
    // button's middle, where a pointer's click would land on the bar: the click goes to the button.
    await frame.getByRole('button', { name: 'Send Voucher' }).dispatchEvent('click');
    // Nothing signals a send that does not happen, so the test waits a fixed time before it
    // counts. At 300 ms it stays well inside the second for which the module remains open.
    await fx.page.waitForTimeout(300);
    expect(fx.demo.service.state.get('crmVoucher.sent')).toHaveLength(1);
    expect((await voucherEvents()).filter((label) => label === 'crm_voucher_sent')).toEqual([
      'crm_voucher_sent',
    ]);
    // The module closes by itself about a second after the send, with no further tap. Five seconds
    // leave room for a slow machine, and the host's log is the place where the close can be seen.
    await expect
      .poll(
        async () =>
          (await hostLog(fx.page)).some((entry) => entry.channel === '0' && entry.method === 'close'),
        {
          timeout: 5_000,
        },
      )
      .toBe(true);
  });

  // Follows a quote from the list through its fetched document into the editor, then to the
  // document made on Done, and last to a send that is refused. The numbers of fetches, documents
  // and events are checked on the way, as a double tap could repeat the first of them.
  it('copies a sent quote into the editor, posts the document on Done, and a refused send stays', async () => {
    const frame = await openVoucher();
    await frame.getByLabel('Add Mobile No*').fill('9845012345');
    await frame.getByRole('button', { name: 'Other' }).click();
    await frame.getByRole('button', { name: 'Copy From Quote' }).click();
    const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
    // Ten cards are one full page of the quotes; the lead has twelve in all, and the other two
    // come only when the end of the list is reached.
    await expect.poll(() => list.locator('.crm-q2v-card').count(), { timeout: 15_000 }).toBe(10);
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await expectAccessible(frame, { name: 'quote to voucher' });
    // A double tap fetches the quote's document once and leaves the list once.
    await list.getByRole('button', { name: /Goa 3 nights, option 1 / }).dblclick();

    const editor = frame.frameLocator('iframe[title="Create voucher"]');
    await editor.locator('.ql-editor').waitFor({ timeout: 15_000 });
    // The editor appears before it necessarily holds the quote, so its text is polled. "Dear Asha"
    // comes from the fetched document, not from anything typed here.
    await expect
      .poll(() => editor.locator('.ql-editor').innerText(), { timeout: 10_000 })
      .toContain('Dear Asha');
    // Time for a second fetch to show itself in the log, should the second tap have started one.
    // Counting at once could pass before that request arrived.
    await frame.waitForTimeout(900);
    expect(fx.demo.service.log.filter((entry) => entry.path.endsWith('/fetch-html'))).toHaveLength(1);
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // one. The exact name keeps out buttons that merely contain the word.
    await frame.getByRole('button', { name: 'Done', exact: true }).first().click();
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    // The page is read once the editor sheet over it has closed (until then it is hidden from roles).
    await frame.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached' });
    expect((fx.demo.service.state.get('crmVoucher.docs') as number[]).length).toBe(1);
    // "Preview" opens the voucher document the service made, outside the module.
    const [opened] = await Promise.all([
      fx.page.waitForEvent('popup'),
      frame.locator('[data-testid="crm-voucher-file"]').getByRole('button', { name: 'Preview' }).click(),
    ]);
    // The number in the file's name is left open, as only the place and the type of the document
    // matter here.
    expect(opened.url()).toMatch(/\/demo\/static\/crm\/vouchers\/voucher-\d+\.pdf$/);
    expect(await documentAt(opened.url())).toEqual([200, 'application/pdf', '%PDF-']);
    await opened.close();
    // A voucher written in the editor can be opened again, so its file row offers "Edit" next to
    // "Preview".
    expect(
      await frame.locator('[data-testid="crm-voucher-file"]').getByRole('button', { name: 'Edit' }).count(),
    ).toBe(1);

    // No failure is armed for this send: the refusal comes with the address itself. Everything
    // else on the page is valid by now, so the alert can only be about the e-mail.
    await frame.getByLabel('Add Email*').fill('refuse@example.com');
    await send(frame);
    expect(await alertText(frame)).toBe('This e-mail cannot receive vouchers');
    expect(await frame.locator('[data-testid="crm-voucher-page"]').count()).toBe(1);
    // The quote picked by a double tap and the document made count once each; the refused send
    // counts as no voucher sent.
    expect(await voucherEvents()).toEqual(['crm_quote_to_voucher_create', 'crm_voucher_create']);
  });

  it('a failed upload shows its message and Retry uploads again', async () => {
    const frame = await openVoucher();
    // Armed after the page has opened and meant for the next matching request alone. The first
    // upload gets the 500 with its message, and the upload started by "Retry" is answered in the
    // normal way.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'documents',
      status: 500,
      body: { message: 'Storage is full' },
    });
    await attachPdf(frame);
    expect(await alertText(frame)).toBe('Storage is full');
    // Taken with the alert dismissed and before "Retry", the only moment at which the row of the
    // failed file is on screen.
    await expectAccessible(frame, { name: 'voucher upload failed' });
    await frame.getByRole('button', { name: 'Retry' }).click();
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    // Removing the file brings back the choices, and "Copy From Quote" stands for them here.
    await frame.getByRole('button', { name: 'Remove' }).click();
    await visible(frame, 'text=Copy From Quote');
  });

  it('by keyboard, the focus follows the file row: from "Attach File" to "Preview", from "Remove" to the choices', async () => {
    const frame = await openVoucher();
    // Reads the text of the focused element. Were the focus lost, the body would be the active
    // element and its text would be that of the whole page, which never equals the name of one
    // button.
    const focused = () => frame.evaluate(() => document.activeElement?.textContent?.trim());
    // The steps of attachPdf are written out here because that helper clicks, while this test has
    // to open the chooser with Enter on the focused button.
    const chooser = fx.page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: 'Attach File' }).focus();
    await fx.page.keyboard.press('Enter');
    await (await chooser).setFiles(pdfPath);
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    // Polled, as the row can be drawn a moment before the focus is moved to it.
    await expect.poll(focused).toBe('Preview');
    await frame.getByRole('button', { name: 'Remove' }).focus();
    await fx.page.keyboard.press('Enter');
    await visible(frame, 'text=Copy From Quote');
    await expect.poll(focused).toBe('Copy From Quote');
  });

  // The control that opened the editor (a quote of the list, "Create Fresh Voucher") is gone once
  // Done has made the file row, which may come while the sheet still holds the focus.
  it.each(['Copy From Quote', 'Create Fresh Voucher'])(
    'after Done in the editor opened from "%s", the focus is on the file row, not the document',
    async (opener) => {
      const frame = await openVoucher();
      const editor = frame.frameLocator('iframe[title="Create voucher"]').locator('.ql-editor');
      // A tap into the editor is for once the sheet has come up (it takes the focus as it does).
      const presented = frame.evaluate(
        () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })),
      );
      // The listener for the sheet's event was set up just above and not awaited, as the event
      // comes only after this click. Awaiting it first would hang, and adding it after the click
      // could miss it.
      await frame.getByRole('button', { name: opener }).click();
      if (opener === 'Copy From Quote') {
        const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
        await list.locator('.crm-q2v-card').first().waitFor({ timeout: 15_000 });
        await waitForIonicPage(frame);
        await list.getByRole('button', { name: /Goa 3 nights, option 1 / }).click();
        await expect.poll(() => editor.innerText(), { timeout: 15_000 }).toContain('Dear Asha');
        // By now the sheet may already have come up. The listener's promise keeps its result, so
        // awaiting it late is no problem.
        await presented;
      } else {
        await presented;
        // A fresh voucher has no text, where the other case brings the quote's, so some is typed
        // before Done. The click waits for the risen sheet, or it could land on a moving frame.
        await editor.click({ timeout: 15_000 });
        await fx.page.keyboard.type('Your Goa voucher');
      }
      await frame.getByRole('button', { name: 'Done', exact: true }).first().click();
      await frame.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached' });
      await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
      await expect
        .poll(() => frame.evaluate(() => document.activeElement?.textContent?.trim()))
        .toBe('Preview');
    },
  );

  // A fast user taps the editor as soon as it shows, its sheet still rising: the tap may reach the
  // moving frame's element instead of its page, which then lost the focus it had taken on load.
  it('a tap into the editor while its sheet rises keeps the typing in the editor', async () => {
    const frame = await openVoucher();
    const opener = frame.getByRole('button', { name: 'Create Fresh Voucher' });
    // Once opened, the editor's code is in: the second sheet shows the editor while it rises.
    await opener.click();
    const editor = frame.frameLocator('iframe[title="Create voucher"]').locator('.ql-editor');
    await editor.waitFor({ timeout: 15_000 });
    await frame.getByRole('button', { name: 'Back' }).first().click();
    await frame.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached' });

    // On a loaded machine the editor can hold the focus only once its sheet is up: it opens again.
    let release = await holdAnimations(fx.page, 0.05);
    // The loop has no condition of its own. It ends by break when the editor holds the focus while
    // the sheet still rises, the state that the tap needs, and by an error after the third try.
    // Each failed try closes the sheet and starts over.
    for (let tries = 1; ; tries += 1) {
      await opener.click();
      await editor.waitFor({ timeout: 15_000 });
      await editorHoldsFocus(frame);
      // Asked after the focus is confirmed, not before: only then do both facts hold together, the
      // focus in the editor and the sheet on its way.
      if (await animationsRunning(frame)) break;
      if (tries === 3) throw new Error('the editor never held the focus while its sheet rose');
      // The animations get their normal speed back before the sheet is closed, or the closing
      // would be slowed too and the wait for its end could run out.
      await release();
      await frame.getByRole('button', { name: 'Back' }).first().click();
      await frame.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached' });
      // Holding again gives a new release function. It has to replace the old one, as the release
      // after the tap must undo the latest hold.
      release = await holdAnimations(fx.page, 0.05);
    }
    // The tap goes where the frame already shows: the rising sheet starts below the screen's bottom,
    // and a tap there reaches nothing of it.
    const editorFrame = frame.locator('iframe[title="Create voucher"]');
    // Without a known viewport the height counts as 0, which makes the limit below -100. The poll
    // then fails instead of tapping at a place that was never checked.
    const screenHeight = fx.page.viewportSize()?.height ?? 0;
    // A frame without a box counts as infinitely far down and so keeps the poll going. The 100
    // pixels make sure that the tap, 25 pixels below the frame's top, lands on the screen.
    await expect
      .poll(async () => (await editorFrame.boundingBox())?.y ?? Infinity, { timeout: 15_000 })
      .toBeLessThan(screenHeight - 100);
    // Measured anew, since the sheet has moved on during the poll. If it rises a little more
    // before the tap, the point only falls further down inside the frame.
    const box = await editorFrame.boundingBox();
    if (box === null) throw new Error('no editor frame');
    await fx.page.touchscreen.tap(box.x + box.width / 2, box.y + 25);
    // Guards the test's own premise: had the sheet come to rest before the tap, the tap would have
    // reached the editor's page directly and the test would pass without trying the case.
    expect(await animationsRunning(frame)).toBe(true);
    await release();
    await animationsEnded(frame);
    // The tap left the focus in the editor's page (keys typed while it moves there are another case).
    await editorHoldsFocus(frame);
    await fx.page.keyboard.type('Your Goa voucher');
    await expect.poll(() => editor.innerText()).toContain('Your Goa voucher');
  });

  // The same tap on the text of a voucher opened again by "Edit": the caret goes where it landed,
  // not to its last place at the end.
  it('a tap on a word while the sheet rises puts the caret there, not at its last place', async () => {
    const frame = await openVoucher();
    const editor = frame.frameLocator('iframe[title="Create voucher"]').locator('.ql-editor');
    await frame.getByRole('button', { name: 'Create Fresh Voucher' }).click();
    await editor.waitFor({ timeout: 15_000 });
    // In this first opening the sheet may come to rest before the click, so the click reaches the
    // editor as usual. Only the second opening, by "Edit", is about the moving sheet.
    await animationsEnded(frame);
    await editor.click();
    // The lines are typed into the editor once it holds the focus: keys typed while it starts are
    // another case (they are kept and written at its end).
    await editorHoldsFocus(frame);
    const lines = Array.from({ length: 12 }, (_, i) => `Day ${i + 1} in Goa`);
    // Each line break is typed as Enter, which starts a new paragraph. The twelve lines thus
    // become <p>Day 1 in Goa</p> up to <p>Day 12 in Goa</p> with nothing between them.
    await fx.page.keyboard.type(lines.join('\n'));
    const written = lines.map((line) => `<p>${line}</p>`).join('');
    // The exact match waits until all keys have arrived, and it fixes the text that the last
    // checks compare with after one more letter.
    await expect.poll(() => editor.innerHTML()).toBe(written);
    await frame.getByRole('button', { name: 'Done', exact: true }).first().click();
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    await frame.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached' });
    await animationsEnded(frame);

    // The sheet stands still part way up, its first line in sight, for as long as the editor takes
    // to get ready: a slowed rise can end first on a loaded machine.
    const still = await holdAnimations(fx.page, 0);
    await frame.locator('[data-testid="crm-voucher-file"]').getByRole('button', { name: 'Edit' }).click();
    await editor.waitFor({ timeout: 15_000 });
    const firstLine = editor.locator('p').first();
    await expect
      .poll(async () => {
        // Done in each round, because the sheet's animation may not exist yet in the first one.
        // Later rounds put the sheet at the same place again, so the measured line does not
        // wander.
        await seekAnimations(frame, 0.6);
        const box = await firstLine.boundingBox();
        return box !== null && box.y + box.height < 700;
      })
      .toBe(true);
    // Looked up only now, after "Edit": the frame of the first opening went away with its sheet.
    const page = frame.childFrames().find((child) => child.url() === 'about:srcdoc');
    if (page === undefined) throw new Error("no editor's page");
    // Ready, with its caret at the end.
    await page.waitForFunction(() => document.activeElement?.classList.contains('ql-editor'), undefined, {
      timeout: 15_000,
    });
    expect(await animationsRunning(frame)).toBe(true);
    // A tap on the moving frame reaches its element, not its page: what the browser then hands the
    // module is a click on the element at the place tapped (a held sheet does not move, and a real
    // tap would reach the page).
    const editorFrame = frame.locator('iframe[title="Create voucher"]');
    // Both boxes are measured from the top left of the whole browser page. Only their difference
    // is used, so the place of the module's own frame within the host cancels out.
    const first = await firstLine.boundingBox();
    const box = await editorFrame.boundingBox();
    if (first === null || box === null) throw new Error('no first line');
    await editorFrame.evaluate(
      (element, at) => {
        // This runs in the module's document, whose coordinates start at its own corner. With the
        // editor frame at y 400 and a 20 high first line at y 430, both in the browser page, the
        // offset passed in is 30 + 10 = 40, added here to the frame's top as the module sees it.
        const inFrame = element.getBoundingClientRect();
        const init = { bubbles: true, clientX: inFrame.left + at.x, clientY: inFrame.top + at.y };
        element.dispatchEvent(new MouseEvent('click', init));
      },
      { x: first.x - box.x + 20, y: first.y - box.y + first.height / 2 },
    );
    // The click is handled while the sheet still counts as moving, so the sheet must not have been
    // finished by anything in between.
    expect(await animationsRunning(frame)).toBe(true);
    await still();
    await animationsEnded(frame);
    // One letter marks where the caret is. The typed lines contain no capital X, so it can be
    // found and taken out again without doubt.
    await fx.page.keyboard.type('X');
    await expect.poll(() => editor.innerHTML()).toContain('X');
    const html = await editor.innerHTML();
    // Taking out the one X must give back exactly the twelve lines, so nothing was lost or typed
    // twice. An X in the first line passes the next check too, while a caret left at the end would
    // give "Day 12 in GoaX</p>" and fail it.
    expect(html.replace('X', '')).toBe(written);
    expect(html.endsWith('X</p>')).toBe(false);
  });

  it('offline, a picked file says "No internet connection." and stays; online Retry uploads it once', async () => {
    const frame = await openVoucher();
    // Counts the uploads that reached the service. One stopped by the missing connection leaves no
    // entry, which is how the test tells "not sent" from "sent and failed".
    const uploads = () => fx.demo.service.log.filter((e) => e.method === 'POST' && e.path === 'documents');
    await fx.page.context().setOffline(true);
    await attachPdf(frame);
    expect(await alertText(frame)).toBe('No internet connection.');
    expect(uploads()).toHaveLength(0);
    // The connection has to be back before "Retry" is pressed, or the upload would fail a second
    // time.
    await fx.page.context().setOffline(false);
    await frame.getByRole('button', { name: 'Retry' }).click();
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    // One upload in all: two would mean that coming online had sent the waiting file by itself in
    // addition to "Retry".
    expect(uploads()).toHaveLength(1);
  });

  it("the back key closes the editor's sheet while its code still loads: the typed number stays", async () => {
    // Set before the module opens, so that no early request for the editor's code gets through.
    // The part of the file's name after the dash is left open, as it can differ from build to
    // build.
    const release = await holdRequests(fx.page, /\/assets\/lib_rich_text_editor_page-[^/]*\.js$/);
    const frame = await openVoucher();
    await frame.getByLabel('Add Mobile No*').fill('9845012345');
    await frame.getByRole('button', { name: 'Create Fresh Voucher' }).click();
    // The sheet must be up with its loading sign before the back key is pressed. Otherwise the key
    // would go to the voucher page and leave the module.
    await frame.waitForSelector('ion-modal.show-modal [data-testid="page-loading"]');
    await pressBackKey(fx.page);
    await frame.waitForSelector('ion-modal:not(.overlay-hidden)', { state: 'detached' });
    expect(await frame.getByLabel('Add Mobile No*').inputValue()).toBe('9845012345');
    // The host page marks its frame when the module asks to be closed. No mark means that the key
    // was used up by the sheet alone.
    expect(await fx.page.getAttribute('#module-frame', 'data-closed')).toBeNull();
    // Its code there, the editor opens again.
    release();
    await frame.getByRole('button', { name: 'Create Fresh Voucher' }).click();
    await frame
      .frameLocator('iframe[title="Create voucher"]')
      .locator('.ql-editor')
      .waitFor({ timeout: 15_000 });
  });

  it("with the line cut, the editor's code that cannot come says why and keeps the page; back online it opens", async () => {
    const frame = await openVoucher();
    await frame.getByLabel('Add Mobile No*').fill('9845012345');
    await fx.page.context().setOffline(true);
    // Drawn plainly: the alert's own code cannot come either.
    const alert = frame.getByRole('alertdialog', { name: 'No internet connection.' });
    // Asked twice, from the keyboard: the second fetch fails at once, before the sheet is up.
    for (const _ of [1, 2]) {
      // The focus is set anew in each round, as closing the alert need not leave it on this
      // button, and Enter acts on whatever has the focus.
      await frame.getByRole('button', { name: 'Create Fresh Voucher' }).focus();
      await fx.page.keyboard.press('Enter');
      await alert.waitFor();
      await frame.waitForSelector('ion-modal:not(.overlay-hidden)', { state: 'detached' });
      // The sheet gone, the focus stays on the alert's action, not on the button beneath it.
      await frame.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Checked after two animation frames, so that a focus change made as the sheet goes has had
      // its chance to happen.
      expect(
        await frame.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null),
      ).toBe(true);
      await alert.getByRole('button', { name: 'Close' }).click();
      await alert.waitFor({ state: 'detached' });
    }
    expect(await frame.getByLabel('Add Mobile No*').inputValue()).toBe('9845012345');
    expect(await frame.getByText('Unknown error').count()).toBe(0);
    await fx.page.context().setOffline(false);
    // The failed attempts must not be remembered: the same button, pressed once the line is back,
    // has to fetch the code again.
    await frame.getByRole('button', { name: 'Create Fresh Voucher' }).click();
    await frame
      .frameLocator('iframe[title="Create voucher"]')
      .locator('.ql-editor')
      .waitFor({ timeout: 15_000 });
    expect(await frame.getByLabel('Add Mobile No*').inputValue()).toBe('9845012345');
  });
});

describe("voucher page, the lead's contact edited in the mobile field", () => {
  // Relies on openVoucher leaving the lead's contact untouched. Backspace at the end of "+91 98450
  // 12345" takes the last 5; without the country code and the space, the nine digits 984501234
  // remain, and the 5 typed next makes ten again.
  it('keeps its digits: a key pressed in "+91 98450 12345" drops only the country code', async () => {
    const frame = await openVoucher();
    const mobile = frame.getByLabel('Add Mobile No*');
    expect(await mobile.inputValue()).toBe('+91 98450 12345');
    await mobile.press('End');
    await mobile.press('Backspace');
    expect(await mobile.inputValue()).toBe('984501234');
    await mobile.press('5');
    await frame.getByRole('button', { name: 'Visa' }).click();
    await send(frame);
    // The number is checked before the types and the file, so an alert about the file means that
    // the ten digits were accepted.
    expect(await alertText(frame)).toBe('Please Select File');
  });

  it('sends the untouched contact as its ten digits', async () => {
    const frame = await openVoucher();
    expect(await frame.getByLabel('Add Mobile No*').inputValue()).toBe('+91 98450 12345');
    await frame.getByLabel('Add Email*').fill('asha.menon@example.com');
    await frame.getByRole('button', { name: 'Visa' }).click();
    await attachPdf(frame);
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    await send(frame);
    // The field shows "+91 98450 12345" and nobody edits it, yet the service gets 9845012345. The
    // list with a single entry also says that the voucher went out once.
    await expect
      .poll(() => fx.demo.service.state.get('crmVoucher.sent'))
      .toEqual([expect.objectContaining({ email: 'asha.menon@example.com', contact: '9845012345' })]);
  });
});

describe("voucher page, the lead's details failed", () => {
  it('opens with the e-mail and mobile fields empty and no alert; the voucher is sent with what was typed', async () => {
    // Armed before the module opens, as the details are asked for on opening. The page is then
    // opened directly, since openVoucher waits for an e-mail that will not come.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'b2b/purchased-leads/88120',
      status: 500,
      body: { message: 'Lead service is down' },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '2004', id: '88120' }, { crmAccountId: '4401' });
    const page = frame.locator('[data-testid="crm-voucher-page"]');
    await visible(frame, '[data-testid="crm-voucher-page"]');
    // The configuration is asked for once the details' reply has filled the fields.
    await expect
      .poll(() => fx.demo.service.log.some((entry) => entry.path === 'b2b/business-user/config'))
      .toBe(true);
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    expect(await frame.getByLabel('Add Email*').inputValue()).toBe('');
    expect(await frame.getByLabel('Add Mobile No*').inputValue()).toBe('');
    // No alert is looked for only after the later request for the configuration has been seen.
    // Checked sooner, the failed reply might not have been dealt with yet.
    expect(await frame.getByRole('alertdialog').count()).toBe(0);
    expect(await frame.getByText('Lead service is down').count()).toBe(0);
    await expectAccessible(frame, { name: "voucher page without the lead's details" });

    await frame.getByLabel('Add Email*').fill('asha.menon@example.com');
    await frame.getByLabel('Add Mobile No*').fill('9845012345');
    await page.getByRole('button', { name: 'Visa' }).click();
    await attachPdf(frame);
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    await send(frame);
    await expect
      .poll(() => fx.demo.service.state.get('crmVoucher.sent'))
      .toEqual([expect.objectContaining({ email: 'asha.menon@example.com', contact: '9845012345' })]);
  });
});

describe('voucher page, a masked contact', () => {
  it('shows the contact as received with the hint, asks no mobile number and sends no contact', async () => {
    // Used here to replace a reply, not to break it: the status is 200 and only the contact
    // differs, with some digits hidden by x. The e-mail is the usual one, so openVoucher still
    // finds what it waits for.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'b2b/purchased-leads/88120',
      status: 200,
      body: {
        data: { purchased_lead: { lead: { email: 'asha.menon@example.com', contact: '+91 98xxx xx345' } } },
      },
    });
    const frame = await openVoucher();
    const page = frame.locator('[data-testid="crm-voucher-page"]');
    await page.getByText('Mobile No : +91 98xxx xx345').waitFor();
    await page.getByText('Please try calling from dashboard first').waitFor();
    expect(await frame.getByLabel('Add Mobile No*').count()).toBe(0);
    await expectAccessible(frame, { name: 'voucher page, masked contact' });
    await frame.getByRole('button', { name: 'Visa' }).click();
    await attachPdf(frame);
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    await send(frame);
    await expect
      .poll(() => fx.demo.service.state.get('crmVoucher.sent'))
      .toEqual([expect.objectContaining({ email: 'asha.menon@example.com', tags: ',Visa' })]);
    // The field itself must be absent. Looking at the keys catches a contact sent empty or masked
    // as well, which a comparison of the other fields would let pass.
    expect(Object.keys((fx.demo.service.state.get('crmVoucher.sent') as object[])[0])).not.toContain(
      'contact',
    );
  });
});

describe('quotes to copy into a voucher, a further page that fails', () => {
  // Two ways for a page to fail: a reply with status 200 but no list in it, which has no message
  // of its own and shows "Unknown error", and a refusal whose message is shown as sent.
  it.each([
    ['{"data": null}', 200, { data: null }, 'Unknown error'],
    ['a refusal', 500, { message: 'Quotes are resting' }, 'Quotes are resting'],
  ])(
    'a further page answered with %s shows its text with Retry, which asks that page again',
    async (_name, status, body, text) => {
      const frame = await openVoucher();
      await frame.getByRole('button', { name: 'Copy From Quote' }).click();
      const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
      await expect.poll(() => list.locator('.crm-q2v-card').count(), { timeout: 15_000 }).toBe(10);
      await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
      const sentQuotes = () =>
        fx.demo.service.log
          .filter((entry) => entry.path.endsWith('/sent-quotes'))
          .map((entry) => entry.query.offset);
      // Armed only when the first ten quotes are in, as the first page is asked at the same
      // address and would otherwise take the failure.
      fx.demo.service.failNext({
        method: 'GET',
        path: 'b2b/purchased-leads/88120/sent-quotes',
        status,
        body,
      });
      await scrollToEnd(frame, { within: '[data-testid="crm-quote-to-voucher"]', announce: true });
      await list.getByText(text).waitFor({ timeout: 15_000 });
      // The failed page was asked for once. While its error is in view at the end of the list, it
      // must not be asked again without a tap.
      expect(sentQuotes()).toEqual(['0', '10']);
      await list.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => list.locator('.crm-q2v-card').count(), { timeout: 15_000 }).toBe(12);
      // "Retry" repeats offset 10 and keeps the ten cards already there, so the two quotes of the
      // last page make twelve. A restart from the top would show as another "0".
      expect(sentQuotes()).toEqual(['0', '10', '10']);
      expect(await list.getByText(text).count()).toBe(0);
    },
  );
});

describe('quotes to copy into a voucher, the first page', () => {
  const sentQuotes = () =>
    fx.demo.service.log
      .filter((entry) => entry.path.endsWith('/sent-quotes'))
      .map((entry) => entry.query.offset);

  it('with no quote sent yet says "No data available" under the bar, without Retry', async () => {
    const frame = await openVoucher();
    // An empty list is a good reply, not a failure, which is why no "Retry" may be offered for it.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'b2b/purchased-leads/88120/sent-quotes',
      status: 200,
      body: { data: [] },
    });
    await frame.getByRole('button', { name: 'Copy From Quote' }).click();
    const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
    await list.locator('.crm-q2v-status').getByText('No data available').waitFor({ timeout: 15_000 });
    expect(await list.locator('.crm-q2v-card').count()).toBe(0);
    expect(await list.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    // One request only: an empty first page leaves the end of the list in view, which must not set
    // off a request for the next.
    expect(sentQuotes()).toEqual(['0']);
  });

  it('that fails shows its text with Retry, which loads the quotes', async () => {
    const frame = await openVoucher();
    fx.demo.service.failNext({
      method: 'GET',
      path: 'b2b/purchased-leads/88120/sent-quotes',
      status: 500,
      body: { message: 'Quotes are resting' },
    });
    await frame.getByRole('button', { name: 'Copy From Quote' }).click();
    const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
    await list.getByText('Quotes are resting').waitFor({ timeout: 15_000 });
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await expectAccessible(frame, { name: 'quote to voucher load failed' });
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => list.locator('.crm-q2v-card').count(), { timeout: 15_000 }).toBe(10);
    // Both requests ask for offset 0, since the failed first page brought nothing to go on from.
    expect(sentQuotes()).toEqual(['0', '0']);
    expect(await list.getByText('Quotes are resting').count()).toBe(0);
  });
});

describe("quotes to copy into a voucher, a quote's document refused", () => {
  it('keeps the list open with the message; another quote then opens the editor', async () => {
    const frame = await openVoucher();
    await frame.getByRole('button', { name: 'Copy From Quote' }).click();
    const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
    await expect.poll(() => list.locator('.crm-q2v-card').count(), { timeout: 15_000 }).toBe(10);
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    // A pattern instead of a fixed path, as the quote's id is part of it. It applies to the next
    // document fetched, whichever quote that belongs to, so the second quote gets its real one.
    fx.demo.service.failNext({
      method: 'GET',
      path: /^b2b\/sent-quotes\/[^/]+\/fetch-html$/,
      status: 500,
      body: { message: 'Quote document unavailable' },
    });
    await list.getByRole('button', { name: /Goa 3 nights, option 1 / }).click();
    expect(await alertText(frame)).toBe('Quote document unavailable');
    expect(await list.count()).toBe(1);
    // The editor opens only with a document in hand; a refused one leaves no empty sheet over the
    // list.
    expect(await frame.locator('iframe[title="Create voucher"]').count()).toBe(0);
    await list.getByRole('button', { name: /Goa 4 nights, option 2 / }).click();
    await list.waitFor({ state: 'detached' });
    const editor = frame.frameLocator('iframe[title="Create voucher"]');
    await editor.locator('.ql-editor').waitFor({ timeout: 15_000 });
    // The two paths show one fetch for each tapped quote, with no silent second try for the
    // refused one.
    expect(
      fx.demo.service.log.filter((entry) => entry.path.endsWith('/fetch-html')).map((entry) => entry.path),
    ).toEqual(['b2b/sent-quotes/6100/fetch-html', 'b2b/sent-quotes/6101/fetch-html']);
  });
});

describe('quotes to copy into a voucher on a tablet', () => {
  it('a first page too short to scroll on a tall screen asks for the next page by itself', async () => {
    const page = fx.page;
    // Taller than the ten cards of the first page with their 14 between them.
    await page.setViewportSize({ width: 800, height: 1600 });
    // Local storage belongs to an origin, so a page of the demo service is opened first and the
    // account id written there. The module, opened next from the same service, finds it on
    // starting.
    await page.goto(`${fx.demo.url}/host/`);
    await page.evaluate(() => localStorage.setItem('module.crm_account_id', '4401'));
    // The module runs here as the top page and not in the host's frame, so that it gets the full
    // 1600 pixels of height. The locators below therefore start from the page.
    await page.goto(moduleUrl(fx.demo, { type: '2004', id: '88120' }));
    await page.getByRole('button', { name: 'Copy From Quote' }).waitFor({ timeout: 15_000 });
    await waitForIonicPage(page);
    await page.getByRole('button', { name: 'Copy From Quote' }).click();
    const list = page.locator('[data-testid="crm-quote-to-voucher"]');
    // No scroll: the ten quotes of the first page leave the end in view, and the last two come.
    await expect.poll(() => list.locator('.crm-q2v-card').count(), { timeout: 15_000 }).toBe(12);
    const offsets = fx.demo.service.log
      .filter((entry) => entry.path.endsWith('/sent-quotes'))
      .map((entry) => entry.query.offset);
    // Offset 20 is not asked for: the second page held two quotes instead of ten, so the list is
    // complete.
    expect(offsets).toEqual(['0', '10']);
    await list.getByText('Goa 6 nights, option 12').waitFor();
  });
});

describe('voucher page, leaving right after a sent voucher', () => {
  it('the back key closes the module once: the leave a second later sends nothing more', async () => {
    const frame = await openVoucher();
    await frame.getByLabel('Add Mobile No*').fill('9845012345');
    await frame.getByRole('button', { name: 'Visa' }).click();
    await attachPdf(frame);
    await visible(frame, '[data-testid="crm-voucher-file"] >> text=Preview');
    await send(frame);
    await expect.poll(() => fx.demo.service.state.get('crmVoucher.sent')).toHaveLength(1);
    // The event is sent straight to the module's document, within the second in which the page
    // waits to leave by itself. Two reasons to close now compete.
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const closes = async () =>
      (await hostLog(fx.page)).filter((entry) => entry.channel === '0' && entry.method === 'close').length;
    await expect.poll(closes).toBe(1);
    // Longer than the second after which the page would leave by itself, so a second close would
    // be in the log by the time it is counted again.
    await fx.page.waitForTimeout(1_500);
    expect(await closes()).toBe(1);
  });
});

describe('voucher pages, a double tap on the back arrow', () => {
  const closes = async () =>
    (await hostLog(fx.page)).filter((entry) => entry.channel === '0' && entry.method === 'close').length;

  it('the quotes to copy from close alone: the voucher page stays with what was typed', async () => {
    const frame = await openVoucher();
    await frame.getByLabel('Add Mobile No*').fill('9845012345');
    await frame.getByRole('button', { name: 'Copy From Quote' }).click();
    const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
    await expect.poll(() => list.locator('.crm-q2v-card').count(), { timeout: 15_000 }).toBe(10);
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    // The first tap closes the list and uncovers the voucher page, whose own back arrow could take
    // the second tap and close the module.
    await list.getByRole('button', { name: 'Back', exact: true }).dblclick();
    await list.waitFor({ state: 'detached' });
    // A close that must not happen gives nothing to wait for, so half a second passes before the
    // log is read.
    await fx.page.waitForTimeout(500);
    expect(await closes()).toBe(0);
    expect(await frame.getByLabel('Add Mobile No*').inputValue()).toBe('9845012345');
  });

  it('the voucher page leaves the module once', async () => {
    const frame = await openVoucher();
    await frame
      .locator('[data-testid="crm-voucher-page"]')
      .getByRole('button', { name: 'Back', exact: true })
      .dblclick();
    await expect.poll(closes).toBe(1);
    await fx.page.waitForTimeout(500);
    expect(await closes()).toBe(1);
  });
});

describe('quotes to copy into a voucher, leaving', () => {
  // The list is left twice, first by the key and then by the arrow, and one event is expected in
  // all. With the key first, an event wrongly logged for it would stand in the list ahead of the
  // arrow's.
  it('logs the back event for the arrow, not for the back key', async () => {
    const backEvents = async () =>
      (await hostLog(fx.page))
        .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
        .map((entry) => entry.arguments as { parameters?: Record<string, string> })
        .filter((event) => event.parameters?.label === 'crm_quote_to_voucher_back')
        .map((event) => event.parameters?.extra_label);
    const frame = await openVoucher();
    const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
    const openList = async () => {
      await frame.getByRole('button', { name: 'Copy From Quote' }).click();
      await list.locator('.crm-q2v-card').first().waitFor({ timeout: 15_000 });
      await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    };
    await openList();
    await pressBackKey(fx.page);
    await list.waitFor({ state: 'detached' });
    await openList();
    await list.getByRole('button', { name: 'Back', exact: true }).click();
    await list.waitFor({ state: 'detached' });
    await expect.poll(backEvents).toEqual(['quote_to_voucher']);
    // The voucher page stays: only the list was closed.
    await frame.getByRole('button', { name: 'Copy From Quote' }).waitFor();
  });
});

describe('quotes to copy into a voucher, an app link while a quote is fetched', () => {
  it('leaves the linked page on top and opens no editor; back on the list, the quote opens it', async () => {
    const frame = await openVoucher();
    await frame.getByRole('button', { name: 'Copy From Quote' }).click();
    const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
    await list.locator('.crm-q2v-card').first().waitFor({ timeout: 15_000 });
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    const release = await holdRequests(fx.page, /\/fetch-html/);
    // Listening starts before the tap and outlasts the link, so the reply can be awaited later,
    // when the other page is on top.
    const fetched = fx.page.waitForResponse((response) => response.url().includes('/fetch-html'));
    const quote = list.getByRole('button', { name: /Goa 3 nights, option 1 / });
    await quote.click();
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    const spot = '[data-testid="spot-page"]';
    await frame.waitForSelector(spot);
    await waitForIonicPage(frame);
    release();
    await (await fetched).finished();
    // The reply is in by now; this gives the module time to act on it. An editor opened over the
    // linked page, or a list closed beneath it, would show after this wait.
    await fx.page.waitForTimeout(800);
    expect(await frame.locator(spot).count()).toBe(1);
    expect(await list.count()).toBe(1);
    expect(await frame.locator('iframe[title="Create voucher"]').count()).toBe(0);
    await fx.page.unroute(/\/fetch-html/);
    await pressBackKey(fx.page);
    await frame.waitForSelector(spot, { state: 'detached' });
    await waitForIonicPage(frame);
    // The first tap's document was dropped, and the quote must not stay locked as if its fetch
    // were still under way.
    await quote.click();
    await list.waitFor({ state: 'detached' });
    await frame
      .frameLocator('iframe[title="Create voucher"]')
      .locator('.ql-editor')
      .waitFor({ timeout: 15_000 });
  });
});

describe('quotes to copy into a voucher at 200 % text', () => {
  it("keeps each quote's day count whole beside its destinations", async () => {
    // Set before the module opens, so that the page is laid out with large text from the start.
    await withLargeText(fx.page);
    const frame = await openVoucher();
    await frame.getByRole('button', { name: 'Copy From Quote' }).click();
    const list = frame.locator('[data-testid="crm-quote-to-voucher"]');
    await list.locator('.crm-q2v-card').first().waitFor();
    /** Each card's day count and whether it shows uncut. */
    const days = await list.locator('.crm-q2v-row').evaluateAll((rows) =>
      rows.map((row) => {
        // Text is cut when its full width, scrollWidth, exceeds the room it has, clientWidth. A
        // row without a count gives false and so fails the check over all rows.
        const count = row.querySelector('.crm-q2v-line span');
        return [count?.textContent, count !== null && count.scrollWidth <= count.clientWidth];
      }),
    );
    // The first four counts are compared by value as well, as an empty count would also fit its
    // room.
    expect(days.slice(0, 4)).toEqual([
      ['3D', true],
      ['4D', true],
      ['5D', true],
      ['6D', true],
    ]);
    expect(days.filter(([, whole]) => whole !== true)).toEqual([]);
    await expectAccessible(frame, {
      name: 'quotes to copy at 200 % text',
      include: '[data-testid="crm-quote-to-voucher"]',
    });
  });
});

describe('voucher file row at 200 % text', () => {
  // Squeezed beside its three actions, the name stood in a column of four or five letters a line.
  it('gives the file name lines of many characters, its actions going under it', async () => {
    await withLargeText(fx.page);
    const frame = await openVoucher();
    await attachPdf(frame);
    const row = frame.locator('[data-testid="crm-voucher-file"]');
    await row.getByRole('button', { name: 'Preview' }).waitFor({ timeout: 15_000 });
    const name = row.locator('.crm-voucher-file-name');
    // The length gives the next check its meaning: 20 characters on at most two lines are about
    // ten a line, while a column of five letters would need four lines.
    expect((await name.textContent())?.length).toBe(20);
    expect(await textLinesOf(name)).toBeLessThanOrEqual(2);
  });
});

describe('voucher page while it opens', () => {
  it('moves nothing as the lead and its voucher types come: the file choices stay where they were drawn', async () => {
    // The recorder has to be in place before the module loads, or the shifts of the first drawing
    // would go unseen.
    await recordLayoutShifts(fx.page);
    const frame = await openVoucher();
    await frame.getByRole('button', { name: 'Copy From Quote' }).waitFor();
    const shifts = await layoutShiftsOf(frame);
    expect(shifts.moved).toEqual([]);
    expect(shifts.score).toBeLessThan(0.01);
  });

  // A float that moved the label's top shifted the layout on a slow phone, whose frames of the
  // float lie far apart, while the lead's reply filled the fields.
  it("floats a field's label by a transform alone: on screen it moves, in the layout it stays", async () => {
    const frame = await openVoucher();
    const field = frame.getByLabel('Add Email*');
    // The label is found through the field's id, the tie between the two that does not depend on
    // their place in the page.
    const label = frame.locator(`label[for="${await field.getAttribute('id')}"]`);
    // Where the label stands once its float has ended.
    const place = async () => {
      // Holds the values of the latest reading. The poll ends on a reading without a running
      // animation, so what is returned belongs to a label at rest.
      let at = { layout: 0, screen: 0 };
      await expect
        .poll(async () => {
          // offsetTop leaves transforms out and getBoundingClientRect includes them. A label moved
          // by a transform alone changes the second value and not the first. All three values come
          // from one call, so they describe the same moment.
          const now = await label.evaluate((element) => ({
            moving: element.getAnimations().length > 0,
            layout: (element as HTMLElement).offsetTop,
            screen: element.getBoundingClientRect().top,
          }));
          at = { layout: now.layout, screen: now.screen };
          return now.moving;
        })
        .toBe(false);
      return at;
    };
    // The field holds the lead's e-mail here, so this is the place of the floated label, above the
    // text.
    const filled = await place();
    await field.fill('');
    await field.blur();
    // place() is asked again in each round, since right after the blur the label may not have
    // started to move and would pass for one at rest. More than 5 pixels lower on screen means
    // that it has come down into the empty field.
    await expect.poll(async () => (await place()).screen).toBeGreaterThan(filled.screen + 5);
    expect((await place()).layout).toBe(filled.layout);
  });
});

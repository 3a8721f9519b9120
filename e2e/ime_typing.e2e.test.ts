// Typing as an Android keyboard types, against the demo service: words composed letter by letter and
// committed, a suggestion replacing the word, Devanagari and emoji, Backspace as a 229 keydown, and
// the keyboard's Enter right after a composition, in the fields that filter, cut or send their text.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLeadQuotes, openQuoteSender, quoteSenderField } from './crm_open';
import { useE2eFixture } from './fixture';
import { openInHost, signInAsAsha, waitForIonicPage } from './harness';
import { imeFor } from './ime';

/**
 * The tests open a page of the demo service through the shared fixture, get its field from an
 * opener or look it up in the frame, and type with the helper that imeFor gives for the page. The
 * helper's calls name no field, so the text goes where the focus is, and a field must have the
 * focus before anything is composed. Results are read from the field's value, its caret, the drawn
 * text or the service's request log, and polled where they arrive later than the keys.
 */
const fx = useE2eFixture();

/**
 * Waits until no page is marked invisible, so the click doesn't land mid-transition. Ionic keeps
 * earlier pages in the document, hence the last match; the exact name keeps 'Login' from also
 * matching 'Login With Email'.
 */
async function tap(frame: Frame, name: string) {
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  await frame.getByRole('button', { name, exact: true }).last().click();
}

async function openLogin(): Promise<Frame> {
  const frame = await openInHost(fx.page, fx.demo, { type: '59', params: '{"should_hide_back": "true"}' });
  await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'visible', timeout: 15_000 });
  return frame;
}

async function signUpField(label: string): Promise<Locator> {
  const frame = await openLogin();
  await tap(frame, 'SignUp');
  await frame.waitForSelector('[data-testid="signup-form-page"]', { state: 'visible' });
  return frame.getByLabel(label, { exact: true });
}

const openQuotes = () => openLeadQuotes(fx.page, fx.demo);

async function newQuoteField(name: string): Promise<Locator> {
  const frame = await openQuotes();
  await openQuoteSender(frame);
  return quoteSenderField(frame, name);
}

async function voucherField(label: string): Promise<Locator> {
  const frame = await openInHost(fx.page, fx.demo, { type: '2004', id: '88120' }, { crmAccountId: '4401' });
  await frame.waitForSelector('[data-testid="crm-voucher-page"]', { state: 'visible', timeout: 15_000 });
  await waitForIonicPage(frame);
  // The email is filled in after the page shows. Once it is there, that filling can no longer come
  // between the keys a test types.
  await expect.poll(() => frame.getByLabel('Add Email*').inputValue()).toBe('asha.menon@example.com');
  return frame.getByLabel(label, { exact: true });
}

async function editProfileField(label: string): Promise<Locator> {
  await signInAsAsha(fx.page, fx.demo);
  const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'asha_k' });
  await waitForIonicPage(frame);
  await frame.getByRole('button', { name: 'Edit Profile' }).click();
  // The profile stays in the document beneath the edit page, so the label is looked up inside the
  // edit page alone.
  const page = frame.locator('[data-wandrix-page="EditProfilePage"]');
  await page.getByLabel('Name*', { exact: true }).waitFor();
  await waitForIonicPage(frame);
  return page.getByLabel(label, { exact: true });
}

/**
 * Gives both ends of the selection; two equal numbers are a plain caret. An input type without
 * text selection, such as number, would give nulls.
 */
const caretOf = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

describe('a composing keyboard in the number fields', () => {
  // Each row holds its opener as a function, so the page opens when the test runs and not while
  // the table is being built.
  it.each([
    {
      field: 'the sign-up mobile number',
      open: () => signUpField('Mobile Number*'),
      word: '98a76',
      kept: '9876',
    },
    {
      field: "the quote's base price",
      // The letter and the second point are dropped: 12a3.4.5 leaves 12, 3.4 and 5, which is
      // 123.45.
      open: () => newQuoteField('basePrice'),
      word: '12a3.4.5',
      kept: '123.45',
    },
    {
      field: "the voucher's mobile number",
      open: () => voucherField('Add Mobile No*'),
      word: '98a76',
      kept: '9876',
    },
    {
      field: "the profile's phone number",
      open: () => editProfileField('Phone No'),
      word: '98a76',
      kept: '9876',
    },
  ])('$field keeps a composed word once, as its keys typed one by one', async ({ open, word, kept }) => {
    const field = await open();
    await field.click();
    // Some of these forms can open with a value in place, and the checks below compare the whole
    // value.
    await field.fill('');
    const ime = await imeFor(fx.page);
    // Rewriting the field mid-word made the keyboard write the word again ("98989898").
    await ime.typeWord(word);
    expect(await field.inputValue()).toBe(kept);
    expect(await caretOf(field)).toEqual([kept.length, kept.length]);
    // A word inserted before the rest keeps the caret before it.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
    // Each compose gives the whole word so far, not the added letter. The x is filtered out, so
    // 9876 becomes 98576 and 123.45 becomes 1253.45.
    await ime.compose('5');
    await ime.compose('5x');
    await ime.commit('5x');
    expect(await field.inputValue()).toBe(`${kept.slice(0, 2)}5${kept.slice(2)}`);
    // The caret was at 2 and one digit stayed, so it stands at 3. A caret thrown to the end would
    // be at 5 or 7.
    expect(await caretOf(field)).toEqual([3, 3]);
    // Backspace as the keyboard sends it: a 229 keydown, then the deletion.
    await ime.key229();
    await fx.page.keyboard.press('Backspace');
    // The deletion takes the character before the caret, the 5 just added, which gives the first
    // value back.
    expect(await field.inputValue()).toBe(kept);
  });
});

describe('a composing keyboard in the text fields', () => {
  it('the sign-up name takes composed, corrected, Devanagari and emoji words, and Enter moves on', async () => {
    const name = await signUpField('Name*');
    await name.click();
    const ime = await imeFor(fx.page);
    await ime.typeWord('Ravi');
    await ime.commit(' ');
    // A suggestion tap replaces the word being composed.
    await ime.compose('Mwn');
    await ime.commit('Menon');
    await ime.commit(' ');
    await ime.typeWord('रवि');
    await ime.typeWord('🙏🏽');
    // The emoji is a hand and a skin tone, two code points in four UTF-16 units. The Backspace
    // that follows must take them all.
    expect(await name.inputValue()).toBe('Ravi Menon रवि🙏🏽');
    await ime.backspaceAfterWord(await name.inputValue());
    expect(await name.inputValue()).toBe('Ravi Menon रवि');
    // The keyboard's Next right after a composition keeps the word and goes to the next field.
    await ime.compose(' K');
    await ime.enter();
    expect(await name.inputValue()).toBe('Ravi Menon रवि K');
    expect(await name.evaluate((input) => document.activeElement === input)).toBe(false);
  });

  it("the quote's pax details stop at their 70 characters without half an emoji", async () => {
    const pax = await newQuoteField('pax');
    await pax.click();
    // Two places are left of the 70, so only b and c of the word fit.
    await pax.fill('a'.repeat(68));
    const ime = await imeFor(fx.page);
    await ime.typeWord('bcde');
    expect(await pax.inputValue()).toBe(`${'a'.repeat(68)}bc`);
    // One place is left and the emoji needs four units. Cutting by length alone would keep half a
    // surrogate pair, so nothing of it may stay.
    await pax.fill('a'.repeat(69));
    await ime.typeWord('🙏🏽');
    expect(await pax.inputValue()).toBe('a'.repeat(69));
  });
});

describe('a composing keyboard in the verification code', () => {
  it('keeps the digits once, moves back on Backspace, and verifies on the Enter after a composition', async () => {
    const frame = await openLogin();
    await tap(frame, 'Login');
    await frame.getByLabel('Email Address*', { exact: true }).last().fill('verify@example.com');
    await frame.getByLabel('Password*', { exact: true }).last().fill('secret1');
    await tap(frame, 'Login With Email');
    await frame.getByLabel('Mobile Number*', { exact: true }).last().waitFor({ state: 'visible' });
    await tap(frame, 'Done');
    const code = frame.getByLabel('Verification code');
    await code.waitFor({ state: 'visible' });
    await code.focus();
    // The boxes are read apart from the input's value, since the digits are drawn there and could
    // differ from what the input holds.
    const boxes = () => frame.locator('[data-testid="otp-box"]').allTextContents();
    const ime = await imeFor(fx.page);
    // Filtering mid-word made "1a2" come out "1121".
    await ime.typeWord('1a2');
    expect(await code.inputValue()).toBe('12');
    // The code has four places: 12 takes 3 and 4, and the 5 is dropped.
    await ime.typeWord('345');
    expect(await code.inputValue()).toBe('1234');
    expect(await boxes()).toEqual(['1', '2', '3', '4']);
    await ime.key229();
    await fx.page.keyboard.press('Backspace');
    expect(await boxes()).toEqual(['1', '2', '3', '']);
    // The digit is left uncommitted, so the code is complete only if Enter first ends the
    // composition and keeps the 4.
    await ime.compose('4');
    await ime.enter();
    await expect
      .poll(() => frame.evaluate(() => localStorage.getItem('module.login_auth_id')), { timeout: 15_000 })
      .toBe('demo-token-verified-vikram_r');
  });
});

describe('a composing keyboard in the search boxes', () => {
  it('the suggestion search asks once for the committed words', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '2000' });
    await waitForIonicPage(frame);
    const field = frame.locator('[data-testid="suggestion-page"] input[type="search"]');
    await field.click();
    const ime = await imeFor(fx.page);
    await ime.typeWord('गोवा');
    await ime.commit(' ');
    await ime.compose('bea');
    await ime.commit('beach');
    // Reads the log afresh at each poll, in the order the requests came.
    const keywords = () =>
      fx.demo.service.log
        .filter((entry) => entry.server === 'python' && entry.path === 'search-suggestions')
        .map((entry) => entry.query.keyword);
    // The empty keyword is the request made on opening. A request for the first word alone, or for
    // the half-typed 'bea', would add an entry and fail the comparison.
    await expect.poll(keywords).toEqual(['', 'गोवा beach']);
  });

  it('the quote search sends the word composed when the Search key comes', async () => {
    const frame = await openQuotes();
    const field = frame.locator('input[type="search"]');
    await field.click();
    const ime = await imeFor(fx.page);
    await ime.compose('go');
    await ime.compose('goa');
    // Nothing has been committed yet, so the search must take goa from the composition that Enter
    // ends.
    await ime.enter();
    // The opening request carries no search, hence undefined; a request for 'go' would show up
    // between the two.
    await expect
      .poll(() =>
        fx.demo.service.log
          .filter((entry) => entry.path.endsWith('/search-quote'))
          .map((entry) => entry.query.search),
      )
      .toEqual([undefined, 'goa']);
  });
});

describe('a composing keyboard in the rich-text editor', () => {
  it('keeps composed, corrected, Devanagari and emoji words, in the text and a link, and returns them', async () => {
    const page = fx.page;
    await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
    await page.locator('#initial-html').fill('<p>Dear</p>');
    await page.getByRole('button', { name: 'Create voucher' }).click();
    const editor = page.frameLocator('iframe[title="Create voucher"]').locator('.ql-editor');
    await editor.waitFor({ timeout: 15_000 });
    // The page puts the caret at the end of the given text a moment after it is ready.
    await expect
      .poll(() => editor.evaluate((root) => root.ownerDocument.getSelection()?.focusOffset === 4))
      .toBe(true);
    const ime = await imeFor(page);
    // Nothing is clicked first: the text goes in at the caret the page itself has set after
    // 'Dear'.
    await ime.commit(' ');
    await ime.typeWord('guest');
    await ime.commit(' ');
    await ime.compose('namste');
    await ime.commit('नमस्ते');
    await ime.typeWord('🙏🏽');
    await ime.key229();
    await page.keyboard.press('Backspace');
    await ime.typeWord('!');
    // One Backspace has taken the whole emoji, so the exclamation mark follows the Hindi word
    // directly.
    await expect.poll(() => editor.innerHTML()).toBe('<p>Dear guest नमस्ते!</p>');
    // The link creator's fields take composed words too.
    await page.getByRole('button', { name: 'Add Link', exact: true }).click();
    // The words go to whatever has the focus, so typing waits until the link field has it; sooner,
    // they could land in the editor.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
      .toBe('Enter Link');
    await ime.typeWord('wandrix.example/desk');
    await page.getByLabel('Display Text').click();
    await ime.compose('desk');
    await ime.commit('डेस्क');
    // Two Done buttons are on the page now: the last belongs to the link creator, the first,
    // pressed at the end, to the editor.
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    // The address was typed without a scheme and comes out with https. Other attributes of the
    // link are left open by the pattern.
    await expect
      .poll(() => editor.innerHTML())
      .toMatch(/^<p>Dear guest नमस्ते!<a href="https:\/\/wandrix\.example\/desk"[^>]*>डेस्क<\/a><\/p>$/);
    // Taken before Done closes the editor, to compare with what the caller receives: exactly one
    // result, equal to the text as it was drawn.
    const html = await editor.innerHTML();
    await page.getByRole('button', { name: 'Done', exact: true }).first().click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { richtextCaller: { returned: string[] } }).richtextCaller.returned,
        ),
      )
      .toEqual([html]);
  });
});

// What each text field tells the phone's keyboard (its layout, its action key, capitals, corrections
// and the browser's fill), and what the action key then does, on the pages that draw the fields.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLeadQuotes, openQuoteSender } from './crm_open';
import { useE2eFixture } from './fixture';
import { openInHost, openPlaceSearch, placesPage, signInAsAsha, waitForIonicPage } from './harness';

/**
 * The getters behind `fx` throw until the hooks have run, so the openers below read `fx.page` and
 * `fx.demo` inside their bodies, and the `pages` table holds the functions themselves, not their
 * results.
 */
const fx = useE2eFixture();

/**
 * A page opened in the host is driven through its iframe's Frame, while the link creator is drawn
 * on the top page. The helpers below use what both types offer.
 */
type Target = Frame | Page;

const editPage = '[data-wandrix-page="EditProfilePage"]';
const quoteSender = '[data-wandrix-page="CrmQuoteSender"]';

/**
 * Ionic keeps `ion-page-invisible` on a page it has not brought in yet. A document without such an
 * element passes at once, so callers first wait for the page's own element.
 */
async function pageEntered(target: Target): Promise<void> {
  await target.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
}

async function openSignUpForm(): Promise<Target> {
  const frame = await openInHost(fx.page, fx.demo, { type: '59', params: '{"should_hide_back": "true"}' });
  await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'visible', timeout: 15_000 });
  await pageEntered(frame);
  // The form is reached through the login page, which must have come in before the tap. `last()`
  // takes the latest match in the document, should several buttons read SignUp.
  await frame.getByRole('button', { name: 'SignUp', exact: true }).last().click();
  await frame.waitForSelector('[data-testid="signup-form-page"]', { state: 'visible', timeout: 15_000 });
  await pageEntered(frame);
  return frame;
}

async function openEditProfile(): Promise<Target> {
  await signInAsAsha(fx.page, fx.demo);
  const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'asha_k' });
  await waitForIonicPage(frame);
  // The id opened above must be that of the signed-in user: this banner stands for the own
  // profile, where Edit Profile is then tapped.
  await frame.waitForSelector('[data-testid="profile-self-banner"]');
  await frame.getByRole('button', { name: 'Edit Profile' }).click();
  await frame.locator(editPage).getByLabel('Name*', { exact: true }).waitFor();
  await waitForIonicPage(frame);
  return frame;
}

async function openSender(): Promise<Target> {
  const frame = await openLeadQuotes(fx.page, fx.demo);
  await openQuoteSender(frame);
  return frame;
}

async function openVoucher(): Promise<Target> {
  const frame = await openInHost(fx.page, fx.demo, { type: '2004', id: '88120' }, { crmAccountId: '4401' });
  await frame.waitForSelector('[data-testid="crm-voucher-page"]', { state: 'visible', timeout: 15_000 });
  await pageEntered(frame);
  return frame;
}

async function openLinkCreator(): Promise<Target> {
  const page = fx.page;
  await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
  await page.getByRole('button', { name: 'Create voucher' }).click();
  // The editor sits in its own iframe, but the Add Link button and its dialog belong to the top
  // page, so the page is returned rather than a frame.
  await page
    .frameLocator('iframe[title="Create voucher"]')
    .locator('.ql-editor')
    .waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Add Link', exact: true }).click();
  await page.getByRole('heading', { name: 'Add Link' }).waitFor();
  // The dialog puts the focus in its address field. Without this wait that focus could arrive late
  // and take the keys meant for a field the test has just focused.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
    .toBe('Enter Link');
  return page;
}

/**
 * How to reach a page, and the selector its labels are looked up in: "Name*" exists on both the
 * sign-up form and the profile editor. A page added here needs entries in `rows` too, since
 * without them its test compares two empty lists.
 */
const pages = {
  'sign-up form': { open: openSignUpForm, within: '[data-testid="signup-form-page"]' },
  'profile editor': { open: openEditProfile, within: editPage },
  'quote sender': { open: openSender, within: quoteSender },
  voucher: { open: openVoucher, within: '[data-testid="crm-voucher-page"]' },
  'link creator': { open: openLinkCreator, within: '.wx-link-creator' },
} as const;

type PageName = keyof typeof pages;

/** A field's keyboard attributes (null: not set); only those a row names are read. */
type Expected = Partial<
  Record<
    'inputmode' | 'enterkeyhint' | 'autocapitalize' | 'autocomplete' | 'autocorrect' | 'spellcheck',
    string | null
  >
>;

// page, field's label, what it tells the keyboard
const rows: [PageName, string, Expected][] = [
  ['sign-up form', 'Name*', { autocapitalize: 'words' }],
  ['sign-up form', 'Email Address*', { autocorrect: 'off', spellcheck: 'false' }],
  ['sign-up form', 'Mobile Number*', { inputmode: 'tel' }],
  ['profile editor', 'Name*', { autocapitalize: 'words', enterkeyhint: 'next' }],
  // The bio's key starts a new line, so it names no action.
  ['profile editor', 'Bio', { enterkeyhint: null, autocapitalize: 'sentences' }],
  ['profile editor', 'Phone No', { inputmode: 'tel', enterkeyhint: 'next', spellcheck: 'false' }],
  ['profile editor', 'Email*', { enterkeyhint: 'next', autocorrect: 'off', spellcheck: 'false' }],
  [
    'profile editor',
    'Instagram Link',
    { inputmode: 'url', autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false' },
  ],
  // The last field's key closes the keyboard: the shared field's default.
  ['profile editor', 'Blog Link', { inputmode: 'url', enterkeyhint: 'done' }],
  ['quote sender', 'Customer Name*', { autocapitalize: 'words' }],
  [
    'quote sender',
    'Quote Base Price(Add total amount)*',
    { inputmode: 'decimal', enterkeyhint: 'done', autocorrect: 'off', spellcheck: 'false' },
  ],
  ['voucher', 'Add Mobile No*', { inputmode: 'tel', autocomplete: 'off' }],
  ['link creator', 'Display Text', { enterkeyhint: 'next' }],
  [
    'link creator',
    'Link',
    {
      inputmode: 'url',
      enterkeyhint: 'done',
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
    },
  ],
];

/**
 * The exact match keeps "Link" from also finding longer labels that contain it, as a plain
 * `getByLabel` matches part of the text.
 */
function field(target: Target, name: PageName, label: string) {
  return target.locator(pages[name].within).getByLabel(label, { exact: true }).last();
}

/** The label of the field that has the focus; empty when none has. */
function focusedLabel(target: Target): Promise<string> {
  // Runs in the target's own document, as a frame has its own active element. The label's text
  // wins over `aria-label`, and an active element that is no input or textarea, such as the body
  // after a blur, gives the empty string.
  return target.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement
      ? (active.labels?.[0]?.textContent ?? active.getAttribute('aria-label') ?? '')
      : '';
  });
}

describe('field keyboards', () => {
  // One test per page, so the page is opened once and its fields are read in turn.
  it.each(Object.keys(pages) as PageName[])(
    'the %s tells the keyboard what each field takes',
    async (name) => {
      const target = await pages[name].open();
      const ofPage = rows.filter(([page]) => page === name);
      const seen = [];
      for (const [, label, expected] of ofPage) {
        // Reads just the attributes the row names. `getAttribute` gives null for one that is not
        // set, so the bio's `enterkeyhint: null` demands that it be absent.
        const names = Object.keys(expected);
        // The callback runs in the browser and can't see this scope, so the names are handed over
        // as an argument.
        const values = await field(target, name, label).evaluate(
          (element, names) => Object.fromEntries(names.map((n) => [n, element.getAttribute(n)])),
          names,
        );
        seen.push([label, values]);
      }
      // Compared once after the loop, so a failure shows the page's fields together instead of
      // stopping at the first wrong one.
      expect(seen).toEqual(ofPage.map(([, label, expected]) => [label, expected]));
    },
  );

  it("the profile editor's action key goes on to the next field, and the last one closes the keyboard", async () => {
    const frame = await openEditProfile();
    // label, the field the key moves to (empty: none, the keyboard closes)
    const steps: [string, string][] = [
      ['Phone No', 'Email*'],
      ['Email*', 'Instagram Link'],
      ['Facebook Link', 'Blog Link'],
      ['Blog Link', ''],
    ];
    // Each step focuses its own field, so the list may skip some: after "Email*" it goes straight
    // to "Facebook Link".
    for (const [label, next] of steps) {
      const input = field(frame, 'profile editor', label);
      const before = await input.inputValue();
      await input.focus();
      await input.press('Enter');
      await expect.poll(() => focusedLabel(frame)).toBe(next);
      // Enter must move the focus without changing what the field holds.
      expect(await input.inputValue()).toBe(before);
    }
  });

  it("a quote sender's amount closes the keyboard on its action key and keeps its number", async () => {
    const frame = await openSender();
    const price = field(frame, 'quote sender', 'Quote Base Price(Add total amount)*');
    await price.fill('25000');
    await price.press('Enter');
    await expect.poll(() => focusedLabel(frame)).toBe('');
    expect(await price.inputValue()).toBe('25000');
  });

  it("the link creator's text goes on to the address, whose key adds the link", async () => {
    // The opener is typed as Target but returns `fx.page`; the cast gives access to `keyboard`,
    // which a Frame lacks.
    const page = (await openLinkCreator()) as Page;
    const text = field(page, 'link creator', 'Display Text');
    await text.fill('Goa deals');
    await text.press('Enter');
    await expect.poll(() => focusedLabel(page)).toBe('Link');
    // Typed at the page, not at a field, so the letters land wherever the focus went when Enter
    // was pressed.
    await page.keyboard.type('example.com/goa');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Add Link' }).waitFor({ state: 'detached' });
    const editor = page.frameLocator('iframe[title="Create voucher"]').locator('.ql-editor a');
    await expect.poll(() => editor.getAttribute('href')).toBe('https://example.com/goa');
  });

  it("the place search's search key closes the keyboard", async () => {
    const frame = await openPlaceSearch(fx.page, fx.demo);
    const input = frame.locator(`${placesPage} input[type="search"]`);
    await input.fill('Goa');
    await input.press('Enter');
    await expect.poll(() => focusedLabel(frame)).toBe('');
    expect(await input.inputValue()).toBe('Goa');
  });
});

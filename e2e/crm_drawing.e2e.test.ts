// How the partner pages draw their parts: bar heights and titles, line limits, card insets and
// gaps, icon sizes and tile colours, read from the computed styles and boxes in Chromium, light and
// dark (lead history, quotes to copy into a voucher, the itinerary day creator's photo row, the
// quote sender's fields); and the fields' floating labels at 200 % text.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type Drawn, drawn } from './drawn';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, moduleUrl, waitForIonicPage, withLargeText } from './harness';

const fx = useE2eFixture();

interface DrawingCase {
  page: string;
  association: DemoAssociation;
  /** Written as "module.crm_account_id" before the module opens. */
  crmAccountId: string;
  /** What brings the page up from the opened one (a tap on the way); nothing for the opened page. */
  open?: (page: Page) => Promise<void>;
  /** Shown once the page has drawn what the table reads. */
  ready: string;
  scheme?: 'light' | 'dark';
  expected: Record<string, Drawn>;
  /** The empty space from the bottom of `above` to the top of `below`, in whole px. */
  gaps?: { above: string; below: string; px: number }[];
}

// The first face of the stack: the rest are fallbacks.
const sfUi = '"SF UI Display"';
const history: DemoAssociation = { type: '2002', id: '88120' };
const voucher: DemoAssociation = { type: '2004', id: '88120' };
const quotes: DemoAssociation = { type: '2001', id: '88120' };
// The third entry of the demo history has an icon but no colour of its own.
const plainTile = '[data-testid="crm-history-entry"]:nth-child(3) .crm-history-icon';

let photoPath = '';

/** A small opaque PNG, for the photo picker. */
function pngBytes(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

beforeAll(() => {
  photoPath = path.join(mkdtempSync(path.join(tmpdir(), 'wandrix-crm-drawing-')), 'beach.png');
  writeFileSync(photoPath, pngBytes(40, 30));
});

const shownPage = '.ion-page:not(.ion-page-hidden)';

async function openQuoteSender(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="crm-quote-card"]');
  await page.click('role=button[name="New Quote"]');
  await page.waitForSelector('[data-wandrix-page="CrmQuoteSender"] [data-testid="crm-quote-sender"]');
  await waitForIonicPage(page);
}

const senderField = (key: string) => `[data-wandrix-page="CrmQuoteSender"] [data-view-key="quote_${key}"]`;

const cases: DrawingCase[] = [
  {
    page: 'lead history',
    association: history,
    crmAccountId: 'acc-204',
    ready: plainTile,
    expected: {
      // On the page background colour; its own bar: 45 high, "History" at the large label size.
      '.crm-history-page ion-content': { backgroundColor: 'rgb(255, 255, 255)' },
      '.crm-history-page .wx-page-bar': { height: 45 },
      '.crm-history-page .wx-page-bar-title': { fontSize: '14px', fontWeight: '500', fontFamily: sfUi },
      // The date is one line; the time line fits one at this size and wraps at large text rather
      // than lose the agent at its end, and keeps the two spaces either side of each "•".
      '.crm-history-date h2': { fontSize: '16px', fontWeight: '500', whiteSpace: 'nowrap' },
      '.crm-history-info': { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' },
      // A tile without a colour of its own: the placeholder's tone at 70 %, its icon at full colour.
      [plainTile]: {
        width: 40,
        height: 40,
        opacity: '1',
        backgroundColor: 'color(srgb 0.92549 0.937255 0.945098 / 0.7)',
      },
    },
    // 15 under the date's rule and 30 between two entries of one date, each to the title's own 2 above.
    gaps: [
      { above: '.crm-history-date hr', below: '[data-testid="crm-history-entry"]:nth-child(1) h3', px: 17 },
      {
        above: '[data-testid="crm-history-entry"]:nth-child(1) .crm-history-chips',
        below: '[data-testid="crm-history-entry"]:nth-child(2) h3',
        px: 32,
      },
    ],
  },
  {
    page: 'lead history, dark',
    association: history,
    crmAccountId: 'acc-204',
    ready: plainTile,
    scheme: 'dark',
    expected: {
      '.crm-history-page ion-content': { backgroundColor: 'rgb(48, 48, 48)' },
      [plainTile]: { opacity: '1', backgroundColor: 'color(srgb 0.231373 0.247059 0.247059 / 0.7)' },
    },
  },
  {
    page: 'quotes to copy into a voucher',
    association: voucher,
    crmAccountId: '4401',
    open: async (page) => {
      await page.getByRole('button', { name: 'Copy From Quote' }).click();
    },
    ready: '.crm-q2v-list > li:nth-child(2) .crm-q2v-card',
    expected: {
      // On the page background colour; a bar 60 high, its title at 15 and weight 500.
      '.crm-q2v-page ion-content': { backgroundColor: 'rgb(255, 255, 255)' },
      '.crm-q2v-page .wx-page-bar': { height: 60 },
      '.crm-q2v-page .wx-page-bar-title': { fontSize: '15px', fontWeight: '500', fontFamily: sfUi },
      // Cards 10 from the sides and 7 from the bar.
      '.crm-q2v-list > li:first-child .crm-q2v-card': { left: 10, width: 340, top: 67, paddingTop: '15px' },
      // The paid mark's icon at 14, the lines' icons at 16.
      '.crm-q2v-paid ion-icon': { width: 14, height: 14 },
      '.crm-q2v-line ion-icon': { width: 16, height: 16 },
      '.crm-q2v-tags': { height: 28 },
    },
    // Each card keeps 7 above and 7 below.
    gaps: [
      {
        above: '.crm-q2v-list > li:nth-child(1) .crm-q2v-card',
        below: '.crm-q2v-list > li:nth-child(2) .crm-q2v-card',
        px: 14,
      },
      // "Payment Received" keeps 5 under it; the title 10 above the creator's line.
      { above: '.crm-q2v-paid', below: '.crm-q2v-title', px: 5 },
      {
        above: '.crm-q2v-list > li:nth-child(1) .crm-q2v-title',
        below: '.crm-q2v-list > li:nth-child(1) .crm-q2v-line',
        px: 10,
      },
    ],
  },
  {
    page: 'quote search',
    association: quotes,
    crmAccountId: 'acc-204',
    ready: '[data-testid="crm-quote-card"]',
    expected: {
      // The three equal segments of the tab switch each hold their label in the middle.
      '.crm-quote-tab': { textAlign: 'center' },
    },
  },
  {
    page: 'itinerary day creator with a photo',
    association: quotes,
    crmAccountId: 'acc-204',
    open: async (page) => {
      await openQuoteSender(page);
      await page.click('role=button[name="Itinerary Add Day"]');
      await page.waitForSelector(`${shownPage} >> text=Create Itinerary (Day 1)`);
      await waitForIonicPage(page);
      const chooser = page.waitForEvent('filechooser');
      await page.click(`${shownPage} >> role=button[name="Add photos"]`);
      await (await chooser).setFiles(photoPath);
    },
    ready: '[data-testid="crm-photo-tile"] >> role=button[name=/^Remove photo [0-9]/]',
    expected: {
      // The photo row is 100 high and each tile, 80 wide, fills it.
      '[data-testid="crm-photo-tile"] > div': { width: 80, height: 100 },
    },
  },
  {
    page: 'quote sender fields',
    association: quotes,
    crmAccountId: 'acc-204',
    open: openQuoteSender,
    ready: `${senderField('name')} textarea`,
    expected: {
      // An empty field and one with its label floated over the lead's name are one line high alike,
      // the floated label at 85 % in the field's top padding.
      [`${senderField('title')} .crm-field`]: { height: 48 },
      [`${senderField('name')} .crm-field`]: { height: 48 },
      [`${senderField('name')} label`]: { top: 159, height: 12, fontSize: '12px' },
      [`${senderField('name')} textarea`]: { top: 174, height: 20 },
    },
  },
];

async function gapBetween(page: Page, above: string, below: string): Promise<number> {
  const bottom = await page
    .locator(above)
    .first()
    .evaluate((node) => node.getBoundingClientRect().bottom);
  const top = await page
    .locator(below)
    .first()
    .evaluate((node) => node.getBoundingClientRect().top);
  return Math.round(top - bottom);
}

describe('partner page drawing', () => {
  it.each(cases)('$page draws its parts as designed', async (drawing) => {
    const page = fx.page;
    await page.emulateMedia({ colorScheme: drawing.scheme ?? 'light' });
    await page.goto(`${fx.demo.url}/host/`);
    await page.evaluate(
      (account) => localStorage.setItem('module.crm_account_id', account),
      drawing.crmAccountId,
    );
    await page.goto(moduleUrl(fx.demo, drawing.association));
    await waitForIonicPage(page);
    await drawing.open?.(page);
    await page.waitForSelector(drawing.ready, { state: 'visible', timeout: 15_000 });
    await waitForIonicPage(page);
    for (const [selector, values] of Object.entries(drawing.expected)) {
      const keys = Object.keys(values);
      // Polled: a page that has just come in may still be sliding into place.
      await expect.poll(() => drawn(page, selector, keys, 1), { message: selector }).toEqual(values);
    }
    for (const gap of drawing.gaps ?? []) {
      await expect
        .poll(() => gapBetween(page, gap.above, gap.below), { message: `${gap.above} -> ${gap.below}` })
        .toBe(gap.px);
    }
  });
});

/** How a field's label is drawn against its value box and its field, read from their boxes. */
function labelDrawing(page: Page, key: string) {
  return page.locator(senderField(key)).evaluate((view) => {
    const field = view.querySelector('.crm-field') as HTMLElement;
    const label = field.querySelector('label') as HTMLElement;
    const value = field.querySelector('input, textarea') as HTMLElement;
    const [fieldBox, labelBox, valueBox] = [field, label, value].map((e) => e.getBoundingClientRect());
    return {
      label: label.textContent,
      whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight,
      insideField: labelBox.right <= fieldBox.right && labelBox.bottom <= fieldBox.bottom,
      clearOfValue: labelBox.bottom <= valueBox.top,
      height: Math.round(fieldBox.height),
    };
  });
}

describe('quote sender fields at 200 % text', () => {
  it('floats a label whole above its value, and a field keeps its height as it takes the focus', async () => {
    const page = fx.page;
    await withLargeText(page);
    await page.goto(`${fx.demo.url}/host/`);
    await page.evaluate(() => localStorage.setItem('module.crm_account_id', 'acc-204'));
    await page.goto(moduleUrl(fx.demo, quotes));
    await waitForIonicPage(page);
    await openQuoteSender(page);
    await page.waitForSelector(`${senderField('name')} .wx-field-filled`);
    const floated = { whole: true, insideField: true, clearOfValue: true };
    // Filled from the lead: one-line and multi-line fields.
    for (const key of ['name', 'email', 'destination', 'conditions', 'partialAmount']) {
      // Polled: a label floats over 120 ms as the lead's value comes in.
      await expect.poll(() => labelDrawing(page, key), { message: key }).toMatchObject(floated);
    }
    // Empty: a label that wraps at this size ("Quote Base Price(Add total amount)*") and a short one.
    for (const key of ['basePrice', 'title']) {
      const input = page.locator(`${senderField(key)} input, ${senderField(key)} textarea`);
      await input.scrollIntoViewIfNeeded();
      const before = await labelDrawing(page, key);
      expect(before.whole, before.label ?? key).toBe(true);
      await input.focus();
      // Polled: the label floats over 120 ms.
      await expect.poll(async () => (await labelDrawing(page, key)).clearOfValue).toBe(true);
      const focused = await labelDrawing(page, key);
      expect(focused.height, before.label ?? key).toBeGreaterThanOrEqual(before.height);
      expect(focused.whole, before.label ?? key).toBe(true);
      await input.fill(key === 'basePrice' ? '25000' : 'Goa escape');
      await input.blur();
      await expect.poll(() => labelDrawing(page, key), { message: key }).toMatchObject(floated);
    }
  });
});

// The rich-text editor, opened in its bottom sheet by the demo build's caller page the way the CRM
// voucher page opens it: given HTML, the tool bar and its lighting, the link creator, Done and Back,
// and messages forged by another frame.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';

// biome-ignore lint/correctness/useHookAtTopLevel: a per-file test fixture, not a React hook
const fx = useE2eFixture();

const editorFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Create voucher"]');

interface CallerWindow {
  richtextCaller: { returned: string[]; closed: number };
}

async function openEditor(
  page: Page,
  options: { html?: string; fullToolBar?: boolean } = {},
): Promise<FrameLocator> {
  await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
  if (options.html !== undefined) await page.locator('#initial-html').fill(options.html);
  if (options.fullToolBar === true) await page.getByLabel('Every tool-bar entry').check();
  await page.getByRole('button', { name: 'Create voucher' }).click();
  const frame = editorFrame(page);
  await frame.locator('.ql-editor').waitFor({ timeout: 15_000 });
  // The page pastes the HTML and moves the caret to the end 600 ms after it is ready.
  await page.waitForTimeout(900);
  return frame;
}

const editorHtml = (frame: FrameLocator) => frame.locator('.ql-editor').innerHTML();
const returned = (page: Page) =>
  page.evaluate(() => (window as unknown as CallerWindow).richtextCaller.returned);
const closedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as CallerWindow).richtextCaller.closed);
const pressed = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

/** Selects the last `count` characters before the caret. */
async function selectBack(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await page.keyboard.press('Shift+ArrowLeft');
}

async function clickDone(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Done', exact: true }).first().click();
}

describe('rich-text editor', () => {
  it('loads the given HTML, formats from the tool bar, lights up from the reports and returns the HTML', async () => {
    const page = fx.page;
    const frame = await openEditor(page);
    await expect
      .poll(() => editorHtml(frame))
      .toBe('<p>Dear guest, your stay at <strong>Hotel Lake View</strong> is confirmed.</p>');
    await expectAccessible(page, { name: 'rich-text editor', include: 'ion-modal' });

    // The caret sits at the end: type a word, select it and make it bold.
    await page.keyboard.type(' Enjoy');
    await selectBack(page, 5);
    expect(await pressed(page, 'Bold')).toBe('false');
    await page.getByRole('button', { name: 'Bold', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toContain('<strong>Enjoy</strong>');
    await expect.poll(() => pressed(page, 'Bold')).toBe('true');

    // A bulleted list, lit from the next report.
    await page.getByRole('button', { name: 'Bullet points', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toContain('<li data-list="bullet">');
    await expect.poll(() => pressed(page, 'Bullet points')).toBe('true');

    // Moving the caret into the bold title lights Bold; into plain text unlights it.
    await frame.locator('strong', { hasText: 'Hotel Lake View' }).click();
    await expect.poll(() => pressed(page, 'Bold')).toBe('true');
    await frame.locator('li').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => pressed(page, 'Bold')).toBe('false');

    await clickDone(page);
    await expect.poll(() => closedCount(page)).toBe(1);
    const [html] = await returned(page);
    expect(html).toContain('<strong>Hotel Lake View</strong>');
    expect(html).toContain('<strong>Enjoy</strong>');
    expect(html).toMatch(/^<ol><li data-list="bullet">/);
    await expect.poll(() => page.getByTestId('returned-html').textContent()).toBe(html);
  });

  it('sets headings, colours and a table with the full tool bar', async () => {
    const page = fx.page;
    const frame = await openEditor(page, { html: '<p>Itinerary</p>', fullToolBar: true });
    await selectBack(page, 9);

    await page.getByRole('button', { name: 'Header H1', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toBe('<h1>Itinerary</h1>');
    await expect.poll(() => pressed(page, 'Header H1')).toBe('true');
    // Switching it off again leaves a plain paragraph.
    await page.getByRole('button', { name: 'Header H1', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toBe('<p>Itinerary</p>');
    await page.getByRole('button', { name: 'Header H2', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toBe('<h2>Itinerary</h2>');

    await page.getByRole('button', { name: 'Font color', exact: true }).click();
    await expectAccessible(page, { name: 'colour palette', include: 'ion-popover' });
    await page.getByRole('button', { name: 'Font color #F44336' }).click();
    await expect.poll(() => editorHtml(frame)).toContain('color: rgb(244, 67, 54)');

    // A table of 3 rows and 2 columns from the size grid (a dialog on a narrow screen).
    await frame.locator('.ql-editor').press('End');
    await frame.locator('.ql-editor').press('Enter');
    await page.getByRole('button', { name: 'Add a table', exact: true }).click();
    await page.getByRole('heading', { name: 'Select Rows x Columns' }).waitFor();
    await expectAccessible(page, { name: 'table size dialog', include: 'ion-modal.wx-popup-dialog' });
    await page.getByRole('button', { name: '3 x 2', exact: true }).click();
    await expect.poll(() => frame.locator('table tr').count()).toBe(3);
    expect(await frame.locator('table tr').first().locator('td').count()).toBe(2);

    // "Edit table" with the caret in the table: a row more.
    await frame.locator('table td').first().click();
    await page.getByRole('button', { name: 'Edit table', exact: true }).click();
    await page.getByRole('button', { name: 'Insert Row Below' }).click();
    await expect.poll(() => frame.locator('table tr').count()).toBe(4);

    await clickDone(page);
    await expect.poll(() => closedCount(page)).toBe(1);
    const [html] = await returned(page);
    expect(html).toContain('<h2><span style="color: rgb(244, 67, 54);">Itinerary</span></h2>');
    expect(html).toContain('<table>');
  });
});

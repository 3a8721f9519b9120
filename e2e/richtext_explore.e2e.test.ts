/*
 * Drives the rich text demo page through one editing session in a real browser and prints what it
 * sees instead of asserting, so the run fails only when a step throws or times out. The demo
 * server and browser are shared through module variables set before the test.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { type Demo, launchBrowser, newPhonePage, startDemo } from './harness';

let demo: Demo;
let browser: Browser;
beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either variable is still unset if startup failed before assigning it, hence the optional
  // calls.
  await browser?.close();
  await demo?.close();
});

it('explore', async () => {
  const page = await newPhonePage(browser);
  // Attached before navigation so that messages logged during page load are captured too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto(`${demo.url}/dev/richtext/index.html`);
  await page.getByRole('button', { name: 'Create voucher' }).click();
  await page.waitForSelector('iframe[title="Create voucher"]', { timeout: 15000 });
  await page.waitForTimeout(2500);
  const frame = page.frameLocator('iframe[title="Create voucher"]');
  console.log('EDITOR HTML', await frame.locator('.ql-editor').innerHTML());
  await page.screenshot({ path: '/tmp/rt/1.png' });
  // The click lands mid-element, so End then moves the caret to the end of that line before
  // typing.
  await frame.locator('.ql-editor').click();
  await page.keyboard.press('End');
  await page.keyboard.type(' Thanks');
  // Bold is looked up in the outer page, not the iframe; the next keystrokes reach the editor only
  // if it has focus after this click.
  await page.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type(' bold');
  await page.waitForTimeout(500);
  console.log('EDITOR HTML2', await frame.locator('.ql-editor').innerHTML());
  console.log('pressed', await page.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed'));
  await page.screenshot({ path: '/tmp/rt/2.png' });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.waitForTimeout(1500);
  // textContent waits for the element to exist, not for its text to change, so the pause above
  // gives the result time to arrive.
  console.log('RETURNED', await page.locator('[data-testid="returned-html"]').textContent());
  await page.screenshot({ path: '/tmp/rt/3.png' });
});

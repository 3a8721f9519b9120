/*
 * Picks a font size in the demo's rich-text editor, reopens the size menu, then leaves a
 * screenshot and popover sizes to inspect.
 */
import { it } from 'vitest';
import { useE2eFixture } from './fixture';
// biome-ignore lint/correctness/useHookAtTopLevel: fixture
const fx = useE2eFixture();
it('tmp', async () => {
  const page = fx.page;
  await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
  await page.getByLabel('Every tool-bar entry').check();
  await page.getByRole('button', { name: 'Create voucher' }).click();
  await page.frameLocator('iframe[title="Create voucher"]').locator('.ql-editor').waitFor();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Font Size: Normal' }).click();
  // Without exact, any button name containing "large" would match too.
  await page.getByRole('button', { name: 'Large', exact: true }).click();
  await page.waitForTimeout(1000);
  // The button's name carries the current size, so finding it shows the choice registered.
  await page.getByRole('button', { name: 'Font Size: Large' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/rt/size.png' });
  // Joined into text in the browser, since DOM nodes cannot be returned from evaluate.
  console.log(await page.evaluate(() => [...document.querySelectorAll('ion-popover')].map((p) => p.className + ' ' + p.innerHTML.length).join('\n')));
});

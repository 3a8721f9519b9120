import { it } from 'vitest';
import { useE2eFixture } from './fixture';
// biome-ignore lint/correctness/useHookAtTopLevel: fixture
const fx = useE2eFixture();
it('tmp', async () => {
  const page = fx.page;
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.stack));
  await page.goto(`${fx.demo.url}/dev/gallery/index.html`);
  await page.waitForTimeout(2000);
  console.log((await page.content()).slice(0, 1500));
});

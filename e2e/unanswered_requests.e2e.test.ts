// A request that the line never answers (one bar, a captive portal, a tunnel): the page's first
// request is held unanswered, and once the client's wait has passed the page shows its error view,
// the request is given up in the browser, and Retry loads the page.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { holdRequests, moduleUrl, openInHost, sendAppLink, waitForIonicPage } from './harness';

const fx = useE2eFixture();

/**
 * Leaves the first request of `page` whose address matches `pattern` unanswered, as a dead line
 * does; the later ones go on to the demo service. Tells what became of the held one.
 */
async function leaveFirstUnanswered(page: Page, pattern: RegExp): Promise<{ failure: () => string | null }> {
  let failure: string | null = null;
  let held = false;
  await page.route(pattern, (route) => {
    if (held) return route.continue();
    held = true;
    page.on('requestfailed', (request) => {
      if (request === route.request()) failure = request.failure()?.errorText ?? null;
    });
  });
  return { failure: () => failure };
}

const customPage = '[data-testid="cms-custom-page"]';

describe('a first request that is never answered', () => {
  it.each([
    {
      name: 'the feed, asked for at start',
      pattern: /\/trips\?limit=10&offset=0/,
      open: async (page: Page): Promise<Page | Frame> => {
        const sent = page.waitForRequest(/\/trips\?limit=10&offset=0/);
        await page.goto(moduleUrl(fx.demo, { type: '53' }));
        await sent;
        return page;
      },
      error: '.feed-error',
      // The feed also tells its failed first page in an alert.
      alerted: true,
      loaded: '[data-testid="feed-card-post"]',
      logged: 'trips',
    },
    {
      name: 'a custom page, asked for while its code came',
      pattern: /\/custom-pages\/1$/,
      open: async (page: Page): Promise<Page | Frame> => {
        const frame = await openInHost(page, fx.demo, { type: '79' });
        await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
        await waitForIonicPage(frame);
        // The page's code comes only once its request has gone: the page takes that request's reply.
        const releaseCode = await holdRequests(page, /\/cms_custom_page-[\w-]+\.js$/);
        const sent = page.waitForRequest(/\/custom-pages\/1$/);
        await sendAppLink(page, 'https://www.wandrix.test/custom-page/1');
        await sent;
        releaseCode();
        await frame.locator(customPage).waitFor();
        return frame;
      },
      error: `${customPage} [data-testid="page-error"]`,
      alerted: false,
      loaded: `${customPage} [data-testid="cms-container"]`,
      logged: 'custom-pages/1',
    },
  ])(
    'ends $name in its error view after the wait, and Retry loads it',
    async ({ pattern, open, error, alerted, loaded, logged }) => {
      const page = fx.page;
      await page.clock.install();
      const held = await leaveFirstUnanswered(page, pattern);
      const target = await open(page);
      await waitForIonicPage(target);
      // Just short of the wait the page still waits; then the wait is over.
      await page.clock.fastForward(29_000);
      await page.waitForTimeout(300);
      expect(await target.locator(error).count()).toBe(0);
      await page.clock.fastForward(1_000);
      const view = target.locator(error);
      await view.getByText('Unknown error').first().waitFor();
      if (alerted) {
        const alert = target.getByRole('alertdialog');
        await alert.getByText('Unknown error').waitFor();
        await alert.getByRole('button', { name: 'Dismiss' }).click();
      }
      await expect.poll(() => held.failure()).toBe('net::ERR_ABORTED');
      expect(fx.demo.service.log.filter((entry) => entry.path === logged)).toHaveLength(0);

      await view.getByRole('button', { name: 'Retry' }).click();
      await target.locator(loaded).first().waitFor();
      expect(await target.locator(error).count()).toBe(0);
      expect(fx.demo.service.log.filter((entry) => entry.path === logged)).toHaveLength(1);
    },
  );
});

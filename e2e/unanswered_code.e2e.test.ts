// Code fetched on first use on a line that is up but never answers (one bar, a captive portal, a
// tunnel): the chunk's request is held unanswered. Once the wait for code has passed, the page shows
// its error view and the overlay says why; what waited gives the back key back; and once the chunk
// is let through, Retry (or a tap again) opens what it is for.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { holdRequests, hostLog, openInHost, pressBackKey, sendAppLink, waitForIonicPage } from './harness';

const fx = useE2eFixture();

/** The requests of `page` whose address matches `pattern`, counted from now on. */
function countRequests(page: Page, pattern: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (pattern.test(request.url())) count += 1;
  });
  return () => count;
}

/** The module's asks to close, as the demo host logged them. */
const closes = async (page: Page) =>
  (await hostLog(page)).filter((entry) => entry.channel === '0' && entry.method === 'close').length;

/**
 * Runs the page's clock to short of the wait for code, checks nothing gave up yet, then ends it. The
 * clock also runs on by itself meanwhile: the check leaves it two seconds.
 */
async function runOutTheWait(page: Page, target: Frame, gaveUp: string): Promise<void> {
  // The files that came in meanwhile are told to the page a moment after: run on before that, the
  // clock would have them come late, and each gives the wait its whole length again.
  await page.waitForTimeout(300);
  await page.clock.fastForward(28_000);
  await page.waitForTimeout(300);
  expect(await target.locator(gaveUp).count()).toBe(0);
  await page.clock.fastForward(2_000);
}

/**
 * Watches for the nav's code, which comes as the start goes idle; the returned step waits for it.
 * Files of the module's own that come in give the wait for code its whole length again: brought by a
 * clock run on past the idle, they would come late.
 */
function navCodeAtIdle(page: Page): () => Promise<void> {
  const navIn = page.waitForResponse(/\/assets\/page_stack_nav-[^/]*\.js$/);
  return async () => {
    await navIn;
    await page.waitForTimeout(300);
  };
}

const customPage = '[data-wandrix-page="CmsCustomPage"]';
const customPageCode = /\/assets\/cms_custom_page-[\w-]+\.js$/;

describe('a page opened by an app link whose code never comes', () => {
  it.each([
    { when: 'before Retry', beforeRetry: true },
    { when: 'after Retry', beforeRetry: false },
  ])(
    'shows its error view at the end of the wait, and with the chunk let through $when, Retry opens it',
    async ({ beforeRetry }) => {
      const page = fx.page;
      await page.clock.install();
      const frame = await openInHost(page, fx.demo, { type: '79' });
      await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
      await waitForIonicPage(frame);
      const release = await holdRequests(page, customPageCode);
      const asked = countRequests(page, customPageCode);
      await sendAppLink(page, 'https://www.wandrix.test/custom-page/1');
      await frame.locator(`${customPage} [data-testid="page-loading"]`).waitFor();
      const error = `${customPage} .wx-page-error`;
      await runOutTheWait(page, frame, error);
      const view = frame.locator(error);
      await view.getByText('Unknown error').waitFor();
      expect(await frame.locator(`${customPage} [data-testid="page-loading"]`).count()).toBe(0);

      if (beforeRetry) release();
      await view.getByRole('button', { name: 'Retry' }).click();
      if (!beforeRetry) {
        await frame.locator(`${customPage} [data-testid="page-loading"]`).waitFor();
        release();
      }
      await frame.locator(`${customPage} [data-testid="cms-container"]`).first().waitFor();
      expect(await frame.locator(error).count()).toBe(0);
      // Chromium fetches the chunk once: the Retry's import waits for the fetch still on its way.
      expect(asked()).toBe(1);
    },
  );
});

describe("the module's first page whose code never comes", () => {
  it("shows its error view at the end of the wait instead of the start's loading box, and Retry opens it", async () => {
    const page = fx.page;
    const profileCode = /\/assets\/profile_main_page-[\w-]+\.js$/;
    await page.clock.install();
    const release = await holdRequests(page, profileCode);
    const sent = page.waitForRequest(profileCode);
    const idle = navCodeAtIdle(page);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'mei_wanders' });
    await sent;
    await frame.locator('[data-testid="page-loading"]').waitFor();
    await idle();
    const error = '[data-wandrix-page="ProfileMainPage"] .wx-page-error';
    await runOutTheWait(page, frame, error);
    await frame.locator(error).getByText('Unknown error').waitFor();
    release();
    await frame.locator(error).getByRole('button', { name: 'Retry' }).click();
    await frame.waitForSelector('[data-testid="profile-page"]');
    expect(await frame.locator(error).count()).toBe(0);
  });
});

describe("the module's first page on a slow line", () => {
  it('is waited for beyond the wait while its files keep coming in, and opens without the error view', async () => {
    const page = fx.page;
    const profileCode = /\/assets\/profile_main_page-[\w-]+\.js$/;
    const sharedCode = /\/assets\/start_pages-[\w-]+\.js$/;
    await page.clock.install();
    // One of its files comes two thirds into the wait, the page's own well past its end.
    const releaseShared = await holdRequests(page, sharedCode);
    const releasePage = await holdRequests(page, profileCode);
    const sent = page.waitForRequest(sharedCode);
    const idle = navCodeAtIdle(page);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'mei_wanders' });
    await sent;
    await frame.locator('[data-testid="page-loading"]').waitFor();
    await idle();
    await page.clock.fastForward(20_000);
    const shared = page.waitForResponse(sharedCode);
    releaseShared();
    await shared;
    await page.waitForTimeout(300);
    const error = '[data-wandrix-page="ProfileMainPage"] .wx-page-error';
    await page.clock.fastForward(25_000);
    await page.waitForTimeout(500);
    expect(await frame.locator(error).count()).toBe(0);
    releasePage();
    await frame.waitForSelector('[data-testid="profile-page"]');
    expect(await frame.locator(error).count()).toBe(0);
  });
});

const sheetCode = /\/assets\/ion-action-sheet-[^/]*\.js$/;

async function openProfile(page: Page): Promise<Frame> {
  const frame = await openInHost(page, fx.demo, { type: '10', id: 'mei_wanders' });
  await frame.waitForSelector('[data-testid="profile-page"]');
  await waitForIonicPage(frame);
  return frame;
}

describe('an option sheet whose code never comes', () => {
  it('says why at the end of the wait; tapped again with the chunk let through, it opens', async () => {
    const page = fx.page;
    await page.clock.install();
    const frame = await openProfile(page);
    const release = await holdRequests(page, sheetCode);
    const options = frame.getByRole('button', { name: 'More options' });
    await options.click();
    const why = frame.getByRole('alertdialog', { name: 'Unknown error' });
    await runOutTheWait(page, frame, '[role="alertdialog"]');
    await why.waitFor();
    await why.getByRole('button', { name: 'Close' }).click();
    await why.waitFor({ state: 'detached' });

    await options.click();
    release();
    await frame.waitForSelector('ion-action-sheet .action-sheet-title:has-text("Mei Tan")');
    expect(await frame.locator('ion-action-sheet').count()).toBe(1);
  });

  it('on its way, takes one back key for itself, and the next is the page’s again', async () => {
    const page = fx.page;
    const frame = await openProfile(page);
    await holdRequests(page, sheetCode);
    const sent = page.waitForRequest(sheetCode);
    await frame.getByRole('button', { name: 'More options' }).click();
    await sent;
    await pressBackKey(page);
    await page.waitForTimeout(300);
    expect(await closes(page)).toBe(0);
    await pressBackKey(page);
    await expect.poll(() => closes(page)).toBe(1);
  });
});

describe("the page stack's own code, never coming", () => {
  it("leaves the first page's back key closing the module at once", async () => {
    const page = fx.page;
    const navCode = /\/assets\/page_stack_nav-[^/]*\.js$/;
    await holdRequests(page, navCode);
    const sent = page.waitForRequest(navCode);
    await openProfile(page);
    await sent;
    await pressBackKey(page);
    await expect.poll(() => closes(page)).toBe(1);
  });
});

// A traveller who just signed up and a partner new to the CRM: their lists come back empty. Each
// page says so in its own words (read out, with no Retry or Refresh where nothing failed), spins
// no more, and passes the accessibility check, instead of a bare page under its title.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { demoLeadId } from './crm_open';
import { useE2eFixture } from './fixture';
import { type DemoFailure, holdRequests, openInHost, signInAsAsha, waitForIonicPage } from './harness';

const fx = useE2eFixture();

interface EmptyListCase {
  page: string;
  /** The list's request and the empty reply the service sends a newcomer. */
  reply: Pick<DemoFailure, 'server' | 'path' | 'body'>;
  signedIn?: boolean;
  /** Opens the page; resolves to the module's frame. */
  open: () => Promise<Frame>;
  /** The page's element. */
  within: string;
  text: string;
}

async function openBlockedUsers(): Promise<Frame> {
  const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'asha_k' });
  await frame.waitForSelector('[data-wandrix-page="ProfileMainPage"]', { timeout: 15_000 });
  await waitForIonicPage(frame);
  await frame.getByRole('button', { name: 'Menu' }).click();
  await frame.locator('ion-action-sheet').getByRole('button', { name: 'Blocked Users' }).click();
  return frame;
}

const cases: EmptyListCase[] = [
  {
    page: 'blocked users',
    reply: { server: 'python', path: 'account-block', body: { data: { users: [] } } },
    signedIn: true,
    open: openBlockedUsers,
    within: '[data-testid="blocked-users-page"]',
    text: 'No Blocked Users',
  },
  {
    page: 'lead history',
    reply: {
      server: 'python',
      path: /^b2b\/purchased-leads\/[^/]+\/history$/,
      body: { data: { history: [], offset_history: 0, offset_follow_up: 0, count: 0 } },
    },
    open: () => openInHost(fx.page, fx.demo, { type: '2002', id: demoLeadId }),
    within: '[data-testid="crm-lead-history"]',
    text: 'No history yet',
  },
  {
    page: 'quote search',
    reply: { server: 'python', path: /^b2b\/purchased-leads\/[^/]+\/search-quote$/, body: { data: [] } },
    open: () => openInHost(fx.page, fx.demo, { type: '2001', id: demoLeadId }, { crmAccountId: 'acc-204' }),
    within: '[data-testid="crm-quote-search"]',
    text: 'No packages or quotes found',
  },
];

describe('empty lists of a newcomer', () => {
  it.each(cases)('$page says $text and offers nothing to retry', async (row) => {
    if (row.signedIn === true) await signInAsAsha(fx.page, fx.demo);
    fx.demo.service.failNext({ method: 'GET', status: 200, times: 5, ...row.reply });
    const frame = await row.open();
    const page = frame.locator(row.within);
    // The text stands where assistive technology reads it out as it comes.
    const said = page.locator('[role="status"], [role="alert"]').filter({ hasText: row.text });
    await said.waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    expect(await page.locator('ion-spinner:visible').count()).toBe(0);
    expect(await page.getByRole('button', { name: /Retry|Refresh/ }).count()).toBe(0);
    await expectAccessible(frame, { name: `${row.page} with an empty list` });
  });
});

describe('a feed with no post yet', () => {
  it('says "No posts yet" with Retry and no error icon, and Retry loads the posts', async () => {
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'trips',
      status: 200,
      body: { data: { items: [] } },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '53', id: 'newplace' });
    const empty = frame.locator('.feed-error');
    await empty.locator('[role="alert"]').filter({ hasText: 'No posts yet' }).waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    expect(await empty.getByTestId('error-image').count()).toBe(0);
    await expectAccessible(frame, { name: 'feed without posts' });
    // While the feed is asked again the page spins, not blank.
    const release = await holdRequests(fx.page, /\/trips\?/);
    await empty.getByRole('button', { name: 'Retry' }).click();
    await frame.locator('.feed-center ion-spinner').waitFor();
    release();
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
    expect(await frame.locator('.feed-center').count()).toBe(0);
  });
});

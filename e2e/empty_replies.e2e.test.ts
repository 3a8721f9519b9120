// Replies that carry nothing must never leave a page blank or spinning: a 200 with the JSON value
// null, {"data": null}, {"data": {}} or a deeply nested "data" ends in the page's failure view with
// Retry, its empty or end text, or at least a Retry.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { type DemoFailure, moduleUrl, openInHost } from './harness';

/**
 * Tests share this fixture's page and demo service. The prepared reply must be set before the
 * request it is meant for goes out, so answer comes before the page is opened; shown and settled
 * then read what the page made of it.
 */
const fx = useE2eFixture();

/**
 * Types the global that the probe page puts on its window, as far as the items page test needs it.
 */
interface ProbeWindow {
  probe: { cms: { mountItemsPage(listId: string): Promise<void> } };
}

/**
 * The text opens 2000 objects, puts an empty one in the middle and closes them all, 18,002
 * characters of valid JSON. It is passed on as text, and its outermost "data" is an object holding
 * nothing but another "data".
 */
const deep = `${'{"data":'.repeat(2000)}{}${'}'.repeat(2000)}`;
/**
 * Rows of a title and a body for it.each. 'null' is a string because a text is sent as it stands,
 * so the page receives the JSON value null.
 */
const nothing: Array<[string, unknown]> = [
  ['the JSON value null', 'null'],
  ['{"data": null}', { data: null }],
];

/** Answers the next requests of `path` with a 200 and this body (a text is sent as it stands). */
function answer(path: DemoFailure['path'], body: unknown, times = 2): void {
  // The status is 200, so only the body can tell the page that something is wrong. Tests that
  // press Retry and expect content pass times as 1, which leaves the second request its usual
  // reply.
  fx.demo.service.failNext({ method: 'GET', path, status: 200, body, times });
}

/** The top page's visible text, and whether it offers Retry and still spins. */
async function shown(frame: Frame | Page) {
  return frame.evaluate(() => {
    // The last page in the nav is the one on top. Before the nav has a page, the body is read
    // instead, so polling can start at once.
    const top = [...document.querySelectorAll('ion-nav > .ion-page')].at(-1) ?? document.body;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // Runs of white space become one space, so a text broken over lines in the markup still
    // matches. A spinner counts only if it has a size and is not the pull-to-refresh one.
    return {
      text: (top.textContent ?? '').replace(/\s+/g, ' '),
      retry: [...top.querySelectorAll('button')].some((button) => /Retry/.test(button.textContent ?? '')),
      spinning: [...top.querySelectorAll('ion-spinner')].some(
        (s) => visible(s) && s.closest('ion-refresher') === null,
      ),
    };
  });
}

async function settled(frame: Frame | Page) {
  // The pause lets a spinner appear first; without it the poll could pass before loading has
  // begun. A spinner that never goes away fails here after ten seconds, and the state returned is
  // read anew afterwards.
  await frame.waitForTimeout(300);
  await expect.poll(async () => (await shown(frame)).spinning, { timeout: 10_000 }).toBe(false);
  return shown(frame);
}

describe('the feed', () => {
  it.each(nothing)(
    'answered with %s shows "Unknown error" with Retry, and Retry loads the feed',
    async (_name, body) => {
      // Only the first request gets the empty body, so the post awaited at the end can come only
      // from the request that Retry sends.
      answer('trips', body, 1);
      await fx.page.goto(moduleUrl(fx.demo, { type: '53' }));
      await expect.poll(async () => (await shown(fx.page)).retry, { timeout: 10_000 }).toBe(true);
      expect((await settled(fx.page)).text).toContain('Unknown error');
      // The alert over the page first (it shows the failure too), then the error view's Retry.
      await fx.page.getByRole('button', { name: 'Dismiss' }).click();
      await fx.page.locator('.feed-error').getByRole('button', { name: 'Retry' }).click();
      await fx.page.locator('[data-testid="feed-card-post"]').first().waitFor();
    },
  );

  // The last row has a list with three entries, but two name a type without its content and one is
  // bare. The feed must judge by what it can draw, not by the number of entries.
  it.each([
    ['{"data": {}}', { data: {} }],
    ['a deeply nested "data"', deep],
    ['entries that draw nothing', { data: { items: [{ type: 'story_card' }, { type: 'trip_card' }, {}] } }],
  ])('answered with %s leaves a Retry, never a blank feed', async (_name, body) => {
    answer('trips', body, 1);
    await fx.page.goto(moduleUrl(fx.demo, { type: '53' }));
    await expect.poll(async () => (await shown(fx.page)).retry, { timeout: 10_000 }).toBe(true);
    await expectAccessible(fx.page, { name: 'feed with an empty first page' });
    // This locator is not narrowed to the error view, so the click needs exactly one Retry on the
    // page.
    await fx.page.getByRole('button', { name: 'Retry' }).click();
    await fx.page.locator('[data-testid="feed-card-post"]').first().waitFor();
  });

  it('with 1e308 in counts, ratios and ids draws the post and leaves no spinner', async () => {
    // 1e308 is still a finite number and survives JSON, but it lies just below the largest double:
    // multiplying it by ten gives Infinity.
    const big = 1e308;
    answer('trips', {
      data: {
        items: [
          {
            type: 'trip_card',
            trip_card: {
              id: big,
              slug: 'big',
              title: 'Big numbers',
              view_type: 'photoblog',
              average_size_ratio: big,
              counts: { wishlists: big, comments: big, spot_documents: big, view: big },
              documents: [
                { id: big, type: 'image', large: { url: '/demo/static/a.jpg' } },
                { id: big, type: 'image', large: { url: '/demo/static/b.jpg' } },
              ],
              author: { id: 'ana', full_name: 'Ana', follow_count: big },
            },
          },
        ],
      },
    });
    await fx.page.goto(moduleUrl(fx.demo, { type: '53' }));
    await fx.page.getByText('Big numbers').waitFor();
    const after = await settled(fx.page);
    // A count written out in full would hold long runs of zero groups, which this pattern finds.
    expect(after.text).not.toMatch(/000,000,000/);
    // The pager moves on: no documents request for a post without a usable id.
    await fx.page
      .locator('.feed-media-pager')
      .first()
      .evaluate((pager) => pager.scrollBy({ left: pager.clientWidth }));
    await fx.page.waitForTimeout(500);
    // The pause before this gives a request time to go out; checking right after the scroll would
    // prove nothing.
    expect(fx.demo.service.log.filter((entry) => entry.path.includes('/documents'))).toEqual([]);
    expect((await shown(fx.page)).spinning).toBe(false);
  });
});

describe('the packages tab', () => {
  it.each(nothing)('answered with %s shows "Unknown error" with Retry', async (_name, body) => {
    answer('search', body);
    await fx.page.goto(moduleUrl(fx.demo, { type: '20' }));
    await expect
      .poll(async () => (await shown(fx.page)).text, { timeout: 10_000 })
      .toContain('Unknown error');
    expect((await settled(fx.page)).retry).toBe(true);
  });

  it.each([
    ['{"data": {}}', { data: {} }],
    ['a deeply nested "data"', deep],
  ])('answered with %s shows "No packages are currently available."', async (_name, body) => {
    answer('search', body);
    await fx.page.goto(moduleUrl(fx.demo, { type: '20' }));
    await fx.page.getByText('No packages are currently available.').waitFor();
    // Unlike null, an empty "data" object counts as a result without packages, so the page shows
    // its empty text and not the failure.
    expect((await settled(fx.page)).spinning).toBe(false);
  });

  it('a second page answered with {"data": null} shows the error row with its way on, which asks again', async () => {
    await fx.page.goto(moduleUrl(fx.demo, { type: '20' }));
    await fx.page.locator('[data-testid="cms-package-card"]').first().waitFor();
    // Set only after the first cards are drawn, so that the first page loads normally and the next
    // search gets the empty reply.
    fx.demo.service.failNext({ method: 'GET', path: 'search', status: 200, body: { data: null } });
    const searches = () => fx.demo.service.log.filter((entry) => entry.path === 'search').length;
    await expect
      .poll(
        async () => {
          // ion-content scrolls an inner element, which getScrollElement returns. The event is
          // sent by hand because setting scrollTop to the value it already has fires none; the
          // poll repeats this until the error row shows.
          await fx.page.evaluate(async () => {
            const content = [...document.querySelectorAll('ion-content')].at(-1) as HTMLIonContentElement;
            const element = await content.getScrollElement();
            element.scrollTop = element.scrollHeight;
            element.dispatchEvent(new Event('scroll'));
          });
          return (await shown(fx.page)).text;
        },
        { timeout: 15_000, interval: 400 },
      )
      .toContain('Unknown error');
    // Taken once the failure is on screen, so it includes the failed request. The button must then
    // cause exactly one more.
    const before = searches();
    // The paging row shows the failure with its way on (it names it "Refresh").
    const row = fx.page.locator('[data-testid="pagination-status"]').filter({ hasText: 'Unknown error' });
    await row.getByRole('button').click();
    await expect.poll(searches).toBe(before + 1);
  });
});

describe('content pages', () => {
  it.each(nothing)(
    'the custom page answered with %s shows "Unknown error" with Retry',
    async (_name, body) => {
      answer('custom-pages/1', body);
      const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
      await expect
        .poll(async () => (await shown(frame)).text, { timeout: 10_000 })
        .toContain('Unknown error');
      expect((await settled(frame)).retry).toBe(true);
    },
  );

  it.each([...nothing, ['{"data": {}}', { data: {} }] as [string, unknown]])(
    "the custom page's list answered with %s shows a text under the page's head",
    async (_name, body) => {
      // The pattern hits any path beginning with "lists/", while the request for the page itself
      // is answered as usual. That is why the heading can be awaited first.
      answer(/^lists\//, body);
      const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
      await frame.getByRole('heading', { name: 'Goa Beaches' }).waitFor();
      // The list is asked for after the head is drawn, and shows no spinner while it comes.
      await expect
        .poll(async () => (await shown(frame)).text, { timeout: 10_000 })
        .toMatch(/Unknown error|You're up to date/);
      // Checked again once things are still, so a text that shows only briefly is not enough.
      const after = await settled(frame);
      expect(after.text).toMatch(/Unknown error|You're up to date/);
    },
  );

  it.each([...nothing, ['{"data": {}}', { data: {} }] as [string, unknown]])(
    'the see-all page answered with %s shows a text with Retry, not only its title',
    async (_name, body) => {
      answer(/^containers\//, body);
      const frame = await openInHost(fx.page, fx.demo, { type: '78', id: 'grid' });
      await expect.poll(async () => (await shown(frame)).retry, { timeout: 10_000 }).toBe(true);
      expect((await settled(frame)).text).not.toBe('');
    },
  );

  it.each([...nothing, ['{"data": {}}', { data: {} }] as [string, unknown]])(
    'the items page answered with %s shows a text with Retry',
    async (_name, body) => {
      answer(/^lists\//, body);
      const frame = await openInHost(
        fx.page,
        fx.demo,
        { type: '79' },
        { modulePath: '/dev/probe/index.html' },
      );
      // The probe object is set by the page's own script, so calling it before it exists would
      // throw.
      await frame.waitForFunction(() => 'probe' in window, undefined, { timeout: 15_000 });
      await frame.evaluate(() => (window as unknown as ProbeWindow).probe.cms.mountItemsPage('goa_list'));
      await frame.waitForSelector('[data-testid="cms-items-page"]');
      // Only the items page's own text is read, so words elsewhere in the probe page cannot
      // satisfy the check.
      await expect
        .poll(() => frame.locator('[data-testid="cms-items-page"]').innerText(), { timeout: 10_000 })
        .toMatch(/Unknown error|You're up to date/);
      expect(await frame.getByRole('button', { name: 'Retry' }).count()).toBeGreaterThan(0);
    },
  );
});

describe('the follow list', () => {
  async function openFollowers(): Promise<Frame> {
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'lars_outdoors' });
    await frame.waitForSelector('[data-testid="profile-page"]', { timeout: 15_000 });
    // Ionic keeps this class on a page until it is ready to be shown, so the tap waits until no
    // page carries it.
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await frame.getByRole('button', { name: /Followers$/ }).click();
    return frame;
  }
  // Limits the checks to the list's own page, so a text or Retry elsewhere in the frame does not
  // count.
  const list = (frame: Frame) => frame.locator('[data-wandrix-page="ProfileFollowFollowingPage"]');

  // A reply without "data" is a failure here, just like null, whereas the next test's empty "data"
  // object means a list without followers.
  it.each([...nothing, ['{}', {}] as [string, unknown]])(
    'answered with %s shows "Unknown error" with Retry, and Retry loads the list',
    async (_name, body) => {
      answer('users/lars_outdoors/followersList', body, 1);
      const frame = await openFollowers();
      await list(frame).getByText('Unknown error').waitFor({ timeout: 10_000 });
      expect((await settled(frame)).retry).toBe(true);
      await list(frame).getByRole('button', { name: 'Retry' }).click();
      // The rows arrive after the new reply, hence the poll; four is the number the demo's usual
      // list for this user must give.
      await expect.poll(() => list(frame).locator('[data-testid="follow-list-row"]').count()).toBe(4);
    },
  );

  it('answered with {"data": {}} shows its empty text', async () => {
    answer('users/lars_outdoors/followersList', { data: {} }, 1);
    const frame = await openFollowers();
    await list(frame).getByText('No Followers').waitFor({ timeout: 10_000 });
    expect((await settled(frame)).spinning).toBe(false);
  });
});

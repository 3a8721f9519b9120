// App links as users tap them in mails, chats and search results: with or without "www.", any case
// in the host, "//", trackers and fragments, cut short by a chat app, or sent twice.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { hostLog, openInHost, pressBackKey, sendAppLink, signInAsMeera, waitForIonicPage } from './harness';

const fx = useE2eFixture();

/** The names of the pages on the root nav's stack, bottom first. */
const stack = (frame: Frame) =>
  frame.evaluate(() =>
    Array.from(document.querySelector('ion-nav')?.children ?? []).map(
      (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
    ),
  );

/** The associations the module handed to the host so far. */
const handedToHost = async (page: Page) =>
  (await hostLog(page))
    .filter((entry) => entry.channel === '0' && entry.method === '0')
    .map((entry) => entry.arguments);

/** The notifications page of a signed-in user: a page for the links to push above. */
async function openBelowLinks(): Promise<Frame> {
  await signInAsMeera(fx.page, fx.demo);
  const frame = await openInHost(fx.page, fx.demo, { type: '52' });
  await frame.waitForSelector('[data-wandrix-page="ProfileNotificationPage"]');
  await waitForIonicPage(frame);
  return frame;
}

/** The "applink" visits the module counted so far, by the link's path. */
const countedVisits = async (page: Page) =>
  (await hostLog(page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
    .filter((event) => event.name === 'applink')
    .map((event) => event.parameters?.url);

const requested = (path: string) =>
  fx.demo.service.log.some((entry) => entry.method === 'GET' && entry.path === path);

describe('app links in the forms they come in', () => {
  // Each: the link as tapped, the page it opens and the request that page makes for the link's id.
  const wild: Array<[string, string, string]> = [
    [
      'Https://WWW.Wandrix.Test//spot/baga-beach/?utm_source=x&fbclid=IwAR0#reviews',
      'SpotMainPage',
      'places-page/baga-beach',
    ],
    ['http://wandrix.test/profile//asha_k', 'ProfileMainPage', 'Users/asha_k'],
    ['https://www.wandrix.test/community/q-9/#comments', 'ForumQuestionPage', 'questions/q-9'],
    ['https://m.wandrix.test/travel-guide/goa?utm_medium=chat', 'TravelGuideMainPage', 'travel-guides/goa'],
    ['https://www.wandrix.test/spot/caf%C3%A9%20goa', 'SpotMainPage', 'places-page/caf%C3%A9%20goa'],
  ];

  it('open the page of the id they name, asking for that id alone', { timeout: 120_000 }, async () => {
    const frame = await openBelowLinks();
    for (const [link, name, requestPath] of wild) {
      fx.demo.service.reset();
      await sendAppLink(fx.page, link);
      await expect.poll(() => stack(frame), { message: link }).toEqual(['ProfileNotificationPage', name]);
      await expect
        .poll(() => requested(requestPath), { message: `${link} asks for ${requestPath}` })
        .toBe(true);
      // Every request to the item's endpoint names the link's id, none another segment of the link.
      const [endpoint, id] = requestPath.split('/');
      const ids = fx.demo.service.log
        .filter((entry) => entry.path.split('/')[0] === endpoint)
        .map((entry) => entry.path.split('/')[1]);
      expect(new Set(ids), link).toEqual(new Set([id]));
      await waitForIonicPage(frame);
      await pressBackKey(fx.page);
      await expect
        .poll(() => stack(frame), { message: `${link} closes` })
        .toEqual(['ProfileNotificationPage']);
      await waitForIonicPage(frame);
    }
    expect(await handedToHost(fx.page)).toEqual([]);
  });

  it('opened with "//", trackers and a fragment, the page is accessible', async () => {
    const frame = await openBelowLinks();
    await sendAppLink(fx.page, 'https://www.wandrix.test//spot/baga-beach?utm_source=mail&fbclid=x#top');
    await expect.poll(() => stack(frame)).toEqual(['ProfileNotificationPage', 'SpotMainPage']);
    const spot = frame.locator('[data-wandrix-page="SpotMainPage"]');
    await spot.getByRole('heading', { level: 1 }).first().waitFor();
    await waitForIonicPage(frame);
    await expectAccessible(frame, { name: 'spot page from a link with "//" and trackers' });
  });

  it('cut in the middle of a slug open the page with its error view and Retry', async () => {
    const frame = await openBelowLinks();
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-be');
    await expect.poll(() => stack(frame)).toEqual(['ProfileNotificationPage', 'SpotMainPage']);
    const spot = frame.locator('[data-wandrix-page="SpotMainPage"]');
    await spot.getByText('This place could not be found').waitFor();
    await spot.getByRole('button', { name: 'Retry' }).waitFor();
    expect(requested('places-page/baga-be')).toBe(true);
    await waitForIonicPage(frame);
    await expectAccessible(frame, { name: 'spot error view from a cut link' });
  });

  it('with a value that is no UTF-8 open nothing and ask for nothing', async () => {
    const frame = await openBelowLinks();
    fx.demo.service.reset();
    await sendAppLink(fx.page, 'https://www.wandrix.test/search?keywords=%E0%A4');
    // A good link sent after it opens: the bad one was read (and dropped) before it.
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    await expect.poll(() => stack(frame)).toEqual(['ProfileNotificationPage', 'SpotMainPage']);
    expect(fx.demo.service.log.some((entry) => entry.path === 'search')).toBe(false);
    expect(await handedToHost(fx.page)).toEqual([]);
  });

  it('one the host shows is counted as a visit before it is handed to the host', async () => {
    const frame = await openBelowLinks();
    await sendAppLink(fx.page, 'https://www.wandrix.test/trip/goa-diaries?utm_source=mail');
    await expect.poll(async () => (await handedToHost(fx.page)).length).toBe(1);
    const log = await hostLog(fx.page);
    const visit = log.findIndex(
      (entry) => entry.channel === 'platform' && (entry.arguments as { name?: string }).name === 'applink',
    );
    const handOver = log.findIndex((entry) => entry.channel === '0' && entry.method === '0');
    expect(visit).toBeGreaterThanOrEqual(0);
    expect(visit).toBeLessThan(handOver);
    expect(await countedVisits(fx.page)).toEqual(['trip/goa-diaries']);
    expect(await stack(frame)).toEqual(['ProfileNotificationPage']);
  });

  it('sent twice at once open their page once', async () => {
    const frame = await openBelowLinks();
    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/asha_k?utm_source=chat');
    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/asha_k?utm_source=chat');
    // Links are opened in turn: once the next one's page is in, the second profile would be too.
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    await expect
      .poll(() => stack(frame))
      .toEqual(['ProfileNotificationPage', 'ProfileMainPage', 'SpotMainPage']);
  });
});

describe('the same link handed over again soon after', () => {
  const profile = 'https://www.wandrix.test/profile/asha_k?utm_source=chat';

  /** Sends the link and waits until its page is in and settled above the notifications. */
  async function openProfile(frame: Frame, below: string[] = ['ProfileNotificationPage']) {
    await sendAppLink(fx.page, profile);
    await expect.poll(() => stack(frame)).toEqual([...below, 'ProfileMainPage']);
    await frame
      .locator('[data-wandrix-page="ProfileMainPage"]')
      .last()
      .getByRole('heading')
      .first()
      .waitFor();
    await waitForIonicPage(frame);
  }

  it('once its page is in, opens nothing more: one Back leaves it', async () => {
    const frame = await openBelowLinks();
    await openProfile(frame);
    await sendAppLink(fx.page, profile);
    // A page that never comes shows nothing to wait for: the stack is watched for a while.
    for (let look = 0; look < 15; look += 1) {
      await frame.waitForTimeout(100);
      expect(await stack(frame), `after ${(look + 1) * 100} ms`).toEqual([
        'ProfileNotificationPage',
        'ProfileMainPage',
      ]);
    }
    await pressBackKey(fx.page);
    await expect.poll(() => stack(frame)).toEqual(['ProfileNotificationPage']);
    expect(await handedToHost(fx.page)).toEqual([]);
    // One tap, one visit.
    expect(await countedVisits(fx.page)).toEqual(['profile/asha_k']);
  });

  it.each<[string, (frame: Frame) => Promise<void>, string[]]>([
    [
      'after Back from its page, opens it again at once',
      async (frame) => {
        await pressBackKey(fx.page);
        await expect.poll(() => stack(frame)).toEqual(['ProfileNotificationPage']);
        await waitForIonicPage(frame);
      },
      ['ProfileNotificationPage'],
    ],
    [
      'with another page opened above its page, opens it above that one',
      async (frame) => {
        await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
        await expect
          .poll(() => stack(frame))
          .toEqual(['ProfileNotificationPage', 'ProfileMainPage', 'SpotMainPage']);
        await waitForIonicPage(frame);
      },
      ['ProfileNotificationPage', 'ProfileMainPage', 'SpotMainPage'],
    ],
  ])('%s', async (_name, meanwhile, below) => {
    const frame = await openBelowLinks();
    await openProfile(frame);
    await meanwhile(frame);
    await openProfile(frame, below);
    await expect
      .poll(async () => (await countedVisits(fx.page)).filter((url) => url === 'profile/asha_k'))
      .toEqual(['profile/asha_k', 'profile/asha_k']);
    await expectAccessible(frame, { name: 'profile page opened again by the same link' });
  });
});

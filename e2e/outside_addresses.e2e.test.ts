// Ids that come from outside (the host's association, an app link) are values: each reaches the
// service as one path segment of the page's own endpoint, whatever "/", "?", "#", "&", escapes or
// whole addresses it holds, and nothing the module asks for goes to another host. App links are
// taken only from the host: the parent frame at the host's origin.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { moduleUrl, openInHost, sendAppLink, signInAsAsha, signInAsMeera, waitForIonicPage } from './harness';

const fx = useE2eFixture();

/** The addresses the page asks for on any origin but the demo's (inline data and blobs aside). */
function outsideRequests(page: Page): string[] {
  const outside: string[] = [];
  const own = new URL(fx.demo.url).origin;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== own) outside.push(url.href);
  });
  return outside;
}

/** The paths (as sent, query left out) asked for from `from` on in the demo log, under `endpoint`. */
const askedUnder = (endpoint: string, from: number): string[] =>
  fx.demo.service.log
    .slice(from)
    .map((entry) => entry.path)
    .filter((path) => path.startsWith(`${endpoint}/`));

// Each: the link type, the page it opens and the endpoint its first request names the id under.
const pages: Array<[string, string, string]> = [
  ['90', 'SpotMainPage', 'places-page'],
  ['2', 'TravelGuideMainPage', 'travel-guides'],
  ['58', 'ForumQuestionPage', 'questions'],
  ['49', 'CouponDetailsPage', 'coupons'],
  ['10', 'ProfileMainPage', 'Users'],
];

const oddIds = ['../users/asha_k', '?x=1#y', '&embed=all', '%2e%2e', 'https://other.host/', '//other.host'];

describe('an id the host names', () => {
  it.each(pages)(
    'type %s (%s) asks %s for it as one segment, and nothing of another host',
    { timeout: 120_000 },
    async (type, name, endpoint) => {
      await signInAsAsha(fx.page, fx.demo);
      const outside = outsideRequests(fx.page);
      for (const id of oddIds) {
        const from = fx.demo.service.log.length;
        await fx.page.goto(moduleUrl(fx.demo, { type, id }));
        await fx.page.locator(`[data-wandrix-page="${name}"]`).first().waitFor();
        await expect
          .poll(() => askedUnder(endpoint, from), { message: `${type} ${id}` })
          .toEqual([`${endpoint}/${encodeURIComponent(id)}`]);
      }
      expect(outside).toEqual([]);
    },
  );

  it.each(pages.map(([type, name]) => [type, name]))(
    'type %s (%s): "." and ".." ask nothing and show the error with Retry',
    async (type, name) => {
      await signInAsAsha(fx.page, fx.demo);
      for (const id of ['.', '..']) {
        const from = fx.demo.service.log.length;
        await fx.page.goto(moduleUrl(fx.demo, { type, id }));
        const shown = fx.page.locator(`[data-wandrix-page="${name}"]`).first();
        await shown.getByText('Unknown error').first().waitFor();
        await shown.getByRole('button', { name: 'Retry' }).waitFor();
        // Sent, "places-page/.." would be read as the server's root: nothing may go out at all.
        expect(
          fx.demo.service.log.slice(from).map((entry) => entry.url),
          `${type} ${id}`,
        ).toEqual([]);
      }
    },
  );

  it('the error view of a ".." id is accessible', async () => {
    await signInAsAsha(fx.page, fx.demo);
    await fx.page.goto(moduleUrl(fx.demo, { type: '90', id: '..' }));
    await fx.page
      .locator('[data-wandrix-page="SpotMainPage"]')
      .getByRole('button', { name: 'Retry' })
      .waitFor();
    await waitForIonicPage(fx.page);
    await expectAccessible(fx.page, { name: 'spot error view of a ".." id' });
  });
});

describe('an app link whose segment holds escaped slashes, dots or an address', () => {
  // Each: the link, and the one path its page asks for.
  const links: Array<[string, string]> = [
    ['https://www.wandrix.test/spot/..%2F..%2Fusers%2Fasha_k', 'places-page/..%2F..%2Fusers%2Fasha_k'],
    ['https://www.wandrix.test/travel-guide/%3Fx%3D1%23y', 'travel-guides/%3Fx%3D1%23y'],
    [
      'https://www.wandrix.test/community/https%3A%2F%2Fother.host%2F',
      'questions/https%3A%2F%2Fother.host%2F',
    ],
    ['https://www.wandrix.test/profile/%2F%2Fother.host', 'Users/%2F%2Fother.host'],
    ['https://www.wandrix.test/spot/%252e%252e', 'places-page/%252e%252e'],
  ];

  it('opens its page, which asks its own endpoint for that one value only', {
    timeout: 120_000,
  }, async () => {
    await signInAsMeera(fx.page, fx.demo);
    const outside = outsideRequests(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '52' });
    await frame.waitForSelector('[data-wandrix-page="ProfileNotificationPage"]');
    await waitForIonicPage(frame);
    for (const [link, path] of links) {
      const from = fx.demo.service.log.length;
      await sendAppLink(fx.page, link);
      const endpoint = path.slice(0, path.indexOf('/'));
      await expect.poll(() => askedUnder(endpoint, from), { message: link }).toEqual([path]);
    }
    expect(outside).toEqual([]);
  });
});

/** The names of the pages on the root nav's stack, bottom first. */
const stack = (frame: Frame) =>
  frame.evaluate(() =>
    Array.from(document.querySelector('ion-nav')?.children ?? []).map(
      (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
    ),
  );

/** A host message that opens the travel guide "goa", as the host would send it. */
const guideLink = {
  wandrix: 'host',
  channel: '1',
  method: '0',
  arguments: 'https://www.wandrix.test/travel-guide/goa',
};

/** Counts the guide links that reach the module's window, so that each sender is seen to arrive. */
const countGuideLinks = (frame: Frame) =>
  frame.evaluate((address) => {
    const seen = window as unknown as { guideLinksSeen: number };
    seen.guideLinksSeen = 0;
    window.addEventListener('message', (event) => {
      if ((event.data as { arguments?: unknown } | null)?.arguments === address) seen.guideLinksSeen += 1;
    });
  }, guideLink.arguments);

const guideLinksSeen = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { guideLinksSeen: number }).guideLinksSeen);

describe('an app link from a window that is not the host', () => {
  it('is ignored, from the module itself, its frames or other frames of the host page', async () => {
    await signInAsMeera(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '52' });
    await frame.waitForSelector('[data-wandrix-page="ProfileNotificationPage"]');
    await waitForIonicPage(frame);
    await countGuideLinks(frame);
    // A frame beside the module's in the host page, of the same origin.
    await fx.page.evaluate(async (message) => {
      const sibling = document.createElement('iframe');
      sibling.srcdoc = '<p>ad</p>';
      const loaded = new Promise((resolve) => sibling.addEventListener('load', resolve));
      document.body.append(sibling);
      await loaded;
      const post = (sibling.contentWindow as unknown as { eval(code: string): void }).eval;
      post(
        `parent.document.querySelector('iframe#module-frame').contentWindow.postMessage(${JSON.stringify(message)}, '*')`,
      );
    }, guideLink);
    // The module's own window, a frame inside it and a sandboxed one (an opaque origin).
    await frame.evaluate(async (message) => {
      window.postMessage(message, '*');
      const child = document.createElement('iframe');
      child.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*')</script>`;
      const sandboxed = document.createElement('iframe');
      sandboxed.setAttribute('sandbox', 'allow-scripts');
      sandboxed.srcdoc = child.srcdoc;
      const loaded = [child, sandboxed].map(
        (element) => new Promise((resolve) => element.addEventListener('load', resolve)),
      );
      document.body.append(child, sandboxed);
      await Promise.all(loaded);
    }, guideLink);
    await expect.poll(() => guideLinksSeen(frame)).toBe(4);
    // The host's own link comes after them all; links open in turn, so a taken one would lie below it.
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    await expect.poll(() => stack(frame)).toContain('SpotMainPage');
    await waitForIonicPage(frame);
    expect(await stack(frame)).toEqual(['ProfileNotificationPage', 'SpotMainPage']);
  });

  it('is ignored from a parent of another origin that frames the module, which hears nothing of it', async () => {
    await signInAsMeera(fx.page, fx.demo);
    // The same server under another name is another origin.
    const foreign = fx.demo.url.replace('127.0.0.1', 'localhost');
    await fx.page.goto(`${foreign}/__demo/log`);
    const element = await fx.page.evaluateHandle(
      (src) => {
        const heard = window as unknown as { heard: unknown[] };
        heard.heard = [];
        window.addEventListener('message', (event) => heard.heard.push(event.data));
        const module = document.createElement('iframe');
        module.src = src;
        module.style.cssText = 'width:360px;height:740px';
        document.body.append(module);
        return module;
      },
      moduleUrl(fx.demo, { type: '52' }),
    );
    const frame = await element.asElement()?.contentFrame();
    if (frame === null || frame === undefined) throw new Error('no module frame');
    await frame.waitForSelector('[data-wandrix-page="ProfileNotificationPage"]');
    await waitForIonicPage(frame);
    await countGuideLinks(frame);
    const from = fx.demo.service.log.length;
    await fx.page.evaluate((message) => {
      document.querySelector('iframe')?.contentWindow?.postMessage(message, '*');
    }, guideLink);
    await expect.poll(() => guideLinksSeen(frame)).toBe(1);
    // Taken, the link would ask for its guide at once; nothing is asked within a good while.
    await fx.page.waitForTimeout(1500);
    expect(askedUnder('travel-guides', from)).toEqual([]);
    expect(await stack(frame)).toEqual(['ProfileNotificationPage']);
    // The module's calls and analytics (its screen view among them) go to the host's origin only.
    expect(await fx.page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
  });
});

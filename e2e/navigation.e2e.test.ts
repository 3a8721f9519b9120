// Navigation: pages pushed by app links from the host, the Android back key (overlay, then page,
// then the module), the swipe back, and app links that go to the host.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { swipeFromLeftEdge, useE2eFixture } from './fixture';
import {
  distDir,
  hostLog,
  moduleUrl,
  newPhonePage,
  openInHost,
  pressBackKey,
  readModulePreferences,
  sendAppLink,
  setAppAway,
  signInAsMeera,
  waitForIonicPage,
} from './harness';

const fx = useE2eFixture();

/**
 * Put before the links sent below. The analytics check expects the url without it:
 * spot/baga-beach.
 */
const site = 'https://www.wandrix.test';

/** The names of the pages on the root nav's stack, bottom first (not pages held inside them). */
const stack = (frame: Frame) =>
  frame.evaluate(() => {
    // While there is no nav the list is empty instead of an error, so a poll on it can go on until
    // the nav is drawn.
    const nav = document.querySelector('ion-nav');
    // One entry for each child of the nav. The :scope > part takes the wrapper directly under the
    // view, so a page nested deeper can't lend its name; a wrapper with an empty name, or none,
    // gives "".
    return Array.from(nav?.children ?? []).map(
      (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
    );
  });

/** Waits until the named page (any page for "") has loaded its chunk and drawn something. */
function waitForPage(frame: Frame, name: string) {
  // The name is passed as an argument because the function runs in the browser and can't see this
  // scope. One matching wrapper is enough: it must have no spinner directly inside it and at least
  // one child with a width, which an undisplayed page lacks.
  return frame.waitForFunction(
    (pageName) =>
      Array.from(
        document.querySelectorAll(
          pageName === '' ? '[data-wandrix-page]' : `[data-wandrix-page="${pageName}"]`,
        ),
      ).some(
        (wrapper) =>
          wrapper.querySelector(':scope > [data-testid="page-loading"]') === null &&
          Array.from(wrapper.children).some((element) => element.getBoundingClientRect().width > 0),
      ),
    name,
    { timeout: 15_000 },
  );
}

/**
 * Used before a back key, a tap or a swipe that follows a page change: a key that lands while a
 * push is still settling is dropped, and the test would then wait for a pop that never comes.
 */
async function settle(frame: Frame) {
  await waitForIonicPage(frame);
  await frame.waitForTimeout(350);
}

/** The notifications page of a signed-in user in the host: a page for app links to push above. */
async function openNotificationsSignedIn(): Promise<{ page: Page; frame: Frame }> {
  // The caller gets this page and has to close its context.
  const page = await newPhonePage(fx.browser);
  // The sign-in comes before the module is opened, so the module starts with the user already
  // signed in.
  await signInAsMeera(page, fx.demo);
  const frame = await openInHost(page, fx.demo, { type: '52' });
  await waitForPage(frame, 'ProfileNotificationPage');
  return { page, frame };
}

/** Pages opened by an app link above another page, each with a back arrow of its own. */
const backArrowPages: Array<[string, string]> = [
  ['/search?keywords=goa%20beach&params=product_type%3Dpackages', 'CmsSearchPage'],
  ['/community/q-9', 'ForumQuestionPage'],
  ['/custom-page/473', 'CmsCustomPage'],
  ['/travel-guide/goa', 'TravelGuideMainPage'],
  ['/profile/alice', 'ProfileMainPage'],
  ['/spot/baga%20beach', 'SpotMainPage'],
  ['/invite', 'ProfileInvitePage'],
  ['/feed?keywords=snow', 'FeedPage'],
];

describe('app links from the host', () => {
  it('push their page and log the "applink" event with the campaign keys', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    await sendAppLink(page, `${site}/spot/baga-beach?utm_source=mail&utm_medium=email&utm_campaign=spring`);
    // The stack is polled first: once the page is on it the link has been handled, and the host's
    // log can be read.
    await expect.poll(() => stack(frame)).toEqual(['ProfileMainPage', 'SpotMainPage']);

    const analytics = (await hostLog(page))
      .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
      .map((entry) => entry.arguments);
    // The log may hold other analytics calls, and in any order, so only the presence of these four
    // is asked for. The event carries the link's path without origin or query, while each campaign
    // key also becomes a user property.
    expect(analytics).toEqual(
      expect.arrayContaining([
        {
          kind: 'event',
          name: 'applink',
          parameters: {
            page: 'applink',
            utm_source: 'mail',
            utm_medium: 'email',
            utm_campaign: 'spring',
            url: 'spot/baga-beach',
          },
        },
        { kind: 'user_property', name: 'utm_source', value: 'mail' },
        { kind: 'user_property', name: 'utm_medium', value: 'email' },
        { kind: 'user_property', name: 'utm_campaign', value: 'spring' },
      ]),
    );
    await page.context().close();
  });

  // In each row, the third value lists the pages expected above CreditMainPage and the fourth
  // tells whether the sheet is still open afterwards.
  it.each([
    [
      'a page of the module closes the sheet, so the page is seen',
      '/spot/baga-beach',
      ['SpotMainPage'],
      false,
    ],
    ['a page of the host leaves the sheet open', '/trip/goa-trip', [], true],
  ])('sent while a sheet is open: %s', async (_name, link, pushed, sheetStays) => {
    const page = await newPhonePage(fx.browser);
    await signInAsMeera(page, fx.demo);
    const frame = await openInHost(page, fx.demo, { type: '73' });
    await waitForPage(frame, 'CreditMainPage');
    await settle(frame);
    await frame.getByRole('button', { name: 'Credit History' }).click();
    // A dismissed modal may stay in the page marked as hidden. Leaving those out makes a count of
    // 0 mean that no such sheet is shown.
    const sheet = frame.locator('ion-modal:not(.overlay-hidden) [data-testid="credit-history"]');
    await sheet.waitFor();
    await sendAppLink(page, `${site}${link}`);
    // What is waited for depends on the row. A link for the host leaves the stack as it was, so
    // its arrival in the host's log is the only sign that it was handled; without that wait the
    // checks below could pass before the link had any effect.
    if (pushed.length > 0) await expect.poll(() => stack(frame)).toEqual(['CreditMainPage', ...pushed]);
    else
      await expect
        .poll(async () =>
          (await hostLog(page)).filter((entry) => entry.channel === '0' && entry.method === '0'),
        )
        .toHaveLength(1);
    // Closing takes an animation, so the count is polled rather than read once.
    await expect.poll(() => sheet.count()).toBe(sheetStays ? 1 : 0);
    expect(await stack(frame)).toEqual(['CreditMainPage', ...pushed]);
    await page.context().close();
  });

  it('push their page above the spinner of "/" without a query', async () => {
    const page = await newPhonePage(fx.browser);
    // An empty type opens the module at "/" with no query, where it stays on its spinner;
    // waitForPage would never return here, since it asks for the spinner to be gone.
    const frame = await openInHost(page, fx.demo, { type: '' });
    await frame.waitForSelector('[data-testid="page-loading"]');
    await sendAppLink(page, `${site}/spot/baga-beach`);
    // The first page has no name, so it shows up as an empty string at the bottom.
    await expect.poll(() => stack(frame)).toEqual(['', 'SpotMainPage']);
    await page.context().close();
  });

  it('go to the host when the module has no page for them, marked for the sign-in', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    await sendAppLink(page, `${site}/trip/goa-trip`);
    // The whole list is compared, so a second message on this channel would fail the test as well.
    // The link's last path part arrives as the id: /trip/goa-trip gives goa-trip.
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((entry) => entry.channel === '0' && entry.direction === 'in'),
      )
      .toEqual([
        expect.objectContaining({
          method: '0',
          arguments: { id: 'goa-trip', type: '14', link: '', params: '' },
        }),
      ]);
    expect(await stack(frame)).toEqual(['ProfileMainPage']);
    const prefs = await readModulePreferences(page);
    // Stored preferences are text, hence 'true' in quotes.
    expect(prefs.applink_association).toBe('true');
    await page.context().close();
  });

  it('keep the invite code of a sign-up link and open nothing while signed out', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    // The same link is in linkedPages below, where a signed-in user gets ProfileMainPage from it.
    // Here nobody is signed in.
    await sendAppLink(page, `${site}/users/register?invite_key=FRIEND42`);
    // The stored code is the sign that the link was handled. Checking the stack before it would
    // prove nothing, as the stack is not meant to change.
    await expect.poll(async () => (await readModulePreferences(page)).invite_ref_code).toBe('FRIEND42');
    expect(await stack(frame)).toEqual(['ProfileMainPage']);
    await page.context().close();
  });

  it('are taken only from the host, never from another window', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    // The module's own window posting a host-shaped message: not its parent, so ignored.
    await frame.evaluate((address) => {
      window.postMessage({ wandrix: 'host', channel: '1', method: '0', arguments: address }, '*');
    }, `${site}/spot/baga-beach`);
    // Nothing is expected to happen, so there is no condition to wait for; a fixed time gives a
    // wrongly accepted message the chance to push its page.
    await frame.waitForTimeout(600);
    expect(await stack(frame)).toEqual(['ProfileMainPage']);
    await page.context().close();
  });

  it('of great length leave the module answering at once', { timeout: 120_000 }, async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    // What any web page may link to: a path of slashes and a campaign value, each 100,000 long.
    const long = `${site}/${'/'.repeat(100_000)}?utm_campaign=${'a'.repeat(100_000)}`;
    // The clock covers both links: the short one is sent right behind the long one, and its page
    // can only appear once the module is free to answer.
    const started = Date.now();
    await sendAppLink(page, long);
    await sendAppLink(page, `${site}/spot/baga-beach`);
    // The wait is far longer than the limit checked next, so a slow module fails with its measured
    // time instead of a poll that ran out.
    await expect.poll(() => stack(frame), { timeout: 90_000 }).toEqual(['ProfileMainPage', 'SpotMainPage']);
    expect(Date.now() - started).toBeLessThan(12_000);
    await page.context().close();
  });

  // Each app link that names a page of the module: the page it pushes and the request that page
  // makes with the link's values (decoded from the link, encoded again in the request's address).
  const linkedPages: Array<[string, string, string, Record<string, string>]> = [
    [
      '/search?keywords=goa%20beach&params=product_type%3Dpackages',
      'CmsSearchPage',
      'search',
      {
        destination: 'goa beach',
        product_type: 'packages',
        page_type: 'search',
      },
    ],
    ['/feed?keywords=snow', 'FeedPage', 'trips', { keywords: 'snow' }],
    ['/credits?tab=redeem', 'CreditMainPage', 'credit-history', {}],
    [
      '/community?appliedFilters=tag%3Dfood',
      'ForumMainPage',
      'search',
      {
        product_type: 'forum_questions',
        tag: 'food',
      },
    ],
    ['/community/q-9', 'ForumQuestionPage', 'questions/q-9', {}],
    [
      '/tour-packages?params=budget%3Dlow',
      'PackageMainPage',
      'search',
      {
        page_type: 'package_search',
        budget: 'low',
      },
    ],
    ['/custom-page/473', 'CmsCustomPage', 'custom-pages/473', {}],
    ['/travel-guide/goa', 'TravelGuideMainPage', 'travel-guides/goa', {}],
    ['/profile/alice', 'ProfileMainPage', 'Users/alice', {}],
    ['/spot/baga%20beach', 'SpotMainPage', 'places-page/baga%20beach', {}],
    ['/users/register?invite_key=FRIEND42', 'ProfileMainPage', 'Users/meera', {}],
    ['/invite', 'ProfileInvitePage', '', {}],
  ];

  // One module session serves all the links. Each round must therefore end with the notifications
  // page alone on the stack, or the next round's comparison fails.
  it('open every page of the module they name, each asking for what the link names', {
    timeout: 120_000,
  }, async () => {
    const { page, frame } = await openNotificationsSignedIn();
    for (const [link, name, requestPath, query] of linkedPages) {
      // The service is reset before the link is sent, so that the search of its log below is about
      // this link's requests.
      fx.demo.service.reset();
      await sendAppLink(page, `${site}${link}`);
      await expect.poll(() => stack(frame), { message: link }).toEqual(['ProfileNotificationPage', name]);
      await waitForPage(frame, name);
      // The invite page has no request listed for it, so its round checks the push and the pop
      // alone.
      if (requestPath !== '') {
        // The listed values must be in the query, but others may be there too, and an empty record
        // accepts any query. Query values are compared decoded (goa beach), while the path is
        // compared as sent (places-page/baga%20beach).
        await expect
          .poll(
            () =>
              fx.demo.service.log.some(
                (entry) =>
                  entry.method === 'GET' &&
                  entry.path === requestPath &&
                  Object.entries(query).every(([key, value]) => entry.query[key] === value),
              ),
            { message: `${link} asks for ${requestPath}` },
          )
          .toBe(true);
      }
      // The back key needs a settled page, and the next link needs the pop to be over, hence the
      // second settle at the end of the round.
      await settle(frame);
      await pressBackKey(page);
      await expect
        .poll(() => stack(frame), { message: `${link} closes` })
        .toEqual(['ProfileNotificationPage']);
      await settle(frame);
    }
    await page.context().close();
  });
});

describe("a page's back arrow tapped twice", () => {
  it('leaves only that page: the page beneath stays and the module stays open', {
    timeout: 120_000,
  }, async () => {
    const { page, frame } = await openNotificationsSignedIn();
    // Counts the module's requests to the host to be closed. It reads the whole log, so across the
    // rounds the count has to stay at 0.
    const closes = async () =>
      (await hostLog(page)).filter((entry) => entry.channel === '0' && entry.method === 'close').length;
    for (const [link, name] of backArrowPages) {
      await sendAppLink(page, `${site}${link}`);
      await expect.poll(() => stack(frame), { message: link }).toEqual(['ProfileNotificationPage', name]);
      await waitForPage(frame, name);
      await settle(frame);
      // The last match is the topmost view on the nav, and the name keeps the page beneath out of
      // the search.
      const top = frame.locator(`ion-nav > * > [data-wandrix-page="${name}"]`).last();
      // The second tap comes while the page is already leaving. It may neither pop the
      // notifications page nor count as that page's own back, which would ask the host to close.
      await top.getByRole('button', { name: 'Back', exact: true }).first().dblclick();
      await expect
        .poll(() => stack(frame), { message: `${link} closes` })
        .toEqual(['ProfileNotificationPage']);
      await settle(frame);
      // The poll above is content with the first moment the stack is right. Looking again after
      // the settle catches a second tap whose effect comes late.
      expect(await stack(frame), link).toEqual(['ProfileNotificationPage']);
      expect(await closes(), link).toBe(0);
    }
    await page.context().close();
  });
});

/**
 * Presents an Ionic alert in the module, as any page's dialog would be. The module defines the
 * alert on its first use, so it is defined here from the module's own chunk first.
 */
async function presentAlert(frame: Frame) {
  // The chunk's file name carries a part that changes with the build, so it is looked up in the
  // built folder by its fixed beginning.
  const chunk = readdirSync(path.join(distDir, 'assets')).find((name) => /^ion-alert-.*\.js$/.test(name));
  if (chunk === undefined) throw new Error('the build has no ion-alert chunk');
  // Resolved against the frame's own address: a browser evaluates a script module once per
  // address, so the import below shares the instance the module would load itself. Of its exports
  // only plain functions are called, because calling the element class without new would throw.
  const address = new URL(`assets/${chunk}`, frame.url()).href;
  // The chunk exports the element class and the function that defines it (their names minified).
  // A text, so that the test runner leaves its import() alone.
  await frame.evaluate(`customElements.get('ion-alert') ?? import(${JSON.stringify(address)}).then((exports) => {
    for (const value of Object.values(exports))
      if (typeof value === 'function' && !(value.prototype instanceof HTMLElement)) value();
  })`);
  // The previous evaluate waited for the import's promise, so the element must be defined by now.
  await frame.evaluate(async () => {
    // On an undefined element present() would not exist; this gives a clearer error than the
    // failed call would.
    if (customElements.get('ion-alert') === undefined)
      throw new Error('ion-alert is not defined in the module');
    const alert = Object.assign(document.createElement('ion-alert'), {
      id: 'back-key-alert',
      header: 'Test',
      buttons: ['Close'],
    });
    (document.querySelector('ion-app') ?? document.body).appendChild(alert);
    await alert.present();
  });
  // The alert has to be really on screen before a back key is sent, or the key could reach the
  // page beneath instead.
  await frame.waitForSelector('#back-key-alert:not(.overlay-hidden)', { state: 'visible' });
}

describe('the Android back key', () => {
  it('closes an overlay first, then pops the page, then closes the module through the host', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    await sendAppLink(page, `${site}/spot/baga-beach`);
    await expect.poll(() => stack(frame)).toEqual(['ProfileMainPage', 'SpotMainPage']);
    await settle(frame);

    // Three things can be closed now, the alert, SpotMainPage and the module, and each of the
    // three keys that follow may close just one.
    await presentAlert(frame);
    await pressBackKey(page);
    await frame.waitForSelector('#back-key-alert', { state: 'hidden' });
    // The key went to the alert alone; both pages are still there.
    expect(await stack(frame)).toEqual(['ProfileMainPage', 'SpotMainPage']);

    await pressBackKey(page);
    await expect.poll(() => stack(frame)).toEqual(['ProfileMainPage']);
    const closes = () =>
      hostLog(page).then((log) => log.filter((entry) => entry.channel === '0' && entry.method === 'close'));
    // Popping a pushed page is the module's own affair, so the host must not have been asked for
    // anything yet.
    expect(await closes()).toEqual([]);

    await settle(frame);
    await pressBackKey(page);
    await expect.poll(async () => (await closes()).length).toBe(1);
    // The first page is not popped: the module only asks, and the host decides what becomes of it.
    expect(await stack(frame)).toEqual(['ProfileMainPage']);
    await page.context().close();
  });

  it('pressed on the first page before Ionic hears the key is kept: the module closes once it does', async () => {
    const page = await newPhonePage(fx.browser);
    // Ionic starts its back key in an idle callback after the first draw, late on a busy phone:
    // the module's idle callbacks are held here until the key has been pressed.
    await page.context().addInitScript(() => {
      // An init script runs in every frame of the context, so the host page has to be left out by
      // its path; its idle callbacks go on as usual.
      if (location.pathname.startsWith('/host')) return;
      const held: IdleRequestCallback[] = [];
      const idle = window as unknown as { releaseIdle: () => void };
      // push returns the new length, which serves as the number that requestIdleCallback has to
      // return: 1 for the first callback, 2 for the second.
      window.requestIdleCallback = (callback) => held.push(callback);
      idle.releaseIdle = () => {
        // splice empties the list before anything runs. A callback that asks for another idle turn
        // is thus held for the next release instead of lengthening this loop.
        for (const callback of held.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
      };
    });
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    const closes = () =>
      hostLog(page).then((log) => log.filter((entry) => entry.channel === '0' && entry.method === 'close'));
    await pressBackKey(page);
    await frame.waitForTimeout(300);
    // The key has been pressed but has no visible effect yet, which shows that the callbacks are
    // really being held back.
    expect(await closes()).toEqual([]);

    // Releasing the callbacks starts Ionic's back key, and the key kept from before must now take
    // effect.
    await frame.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle());
    await expect.poll(async () => (await closes()).length).toBe(1);
    await frame.waitForTimeout(500);
    // Checked again after a pause: the kept key must be used up by the first close and not repeat
    // it.
    expect((await closes()).length).toBe(1);
    await page.context().close();
  });

  it('on the first page asks the host to close once; shown again by a host that kept it, once more', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    await settle(frame);
    const closes = () =>
      hostLog(page).then((log) => log.filter((entry) => entry.channel === '0' && entry.method === 'close'));
    await pressBackKey(page);
    await expect.poll(async () => (await closes()).length).toBe(1);
    // A second key while the host closes the module would close what lies beneath it in the host.
    await pressBackKey(page);
    // The second key must change nothing, so a fixed wait stands in for a condition before the
    // count is read again.
    await frame.waitForTimeout(300);
    expect((await closes()).length).toBe(1);

    // Going away and coming back is how the module learns that the host kept it. The next request
    // to close is allowed again, so the count goes from 1 to 2 here and to 3 with the back arrow.
    await setAppAway(frame, true);
    await setAppAway(frame, false);
    await pressBackKey(page);
    await expect.poll(async () => (await closes()).length).toBe(2);
    // Its own back arrow asks again too.
    await setAppAway(frame, true);
    await setAppAway(frame, false);
    await frame.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect.poll(async () => (await closes()).length).toBe(3);
    await page.context().close();
  });
});

describe('an overlay whose code is still loading', () => {
  /** The question page above the notifications, with the action sheet's code held back until released. */
  async function questionWithSheetCodeHeldBack() {
    const { page, frame } = await openNotificationsSignedIn();
    // Starts as an empty function so that it has a value from the outset. A promise runs its
    // executor at once, so the real resolve is in place before the route can be hit.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    // Set before the options button is tapped, as the tap is what asks for this code. The request
    // is noted first and then waits, which lets the test act while the load is under way.
    await page.route(/\/assets\/ion-action-sheet-[^/]*\.js$/, async (route) => {
      asked = true;
      await released;
      await route.continue();
    });
    await sendAppLink(page, `${site}/community/q-9`);
    await expect.poll(() => stack(frame)).toEqual(['ProfileNotificationPage', 'ForumQuestionPage']);
    await waitForPage(frame, 'ForumQuestionPage');
    await settle(frame);
    const question = frame.locator('[data-wandrix-page="ForumQuestionPage"]');
    await question.getByRole('button', { name: 'Question options' }).first().click();
    // Returning only once the code has been asked for makes sure that the caller's next step falls
    // within the load, not before it.
    await expect.poll(() => asked).toBe(true);
    return { page, frame, question, release };
  }

  /** Once the sheet's code is defined and a couple of frames have passed: the sheets in the page. */
  async function sheetsOnceLoaded(frame: Frame) {
    // No sheet is expected, so there is none to wait for. The element's definition marks the end
    // of the load.
    await frame.waitForFunction(() => customElements.get('ion-action-sheet') !== undefined);
    // The inner callback runs one frame after the outer one, which gives a sheet that was wrongly
    // created the time to reach the page before the count.
    await frame.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    return frame.locator('ion-action-sheet').count();
  }

  it('a back key meanwhile closes it before it opens: the page it was for stays, and back then leaves it', async () => {
    const { page, frame, question, release } = await questionWithSheetCodeHeldBack();
    // The key has to come before the release: it is meant for a sheet that has been asked for but
    // does not exist yet.
    await pressBackKey(page);
    release();
    expect(await sheetsOnceLoaded(frame)).toBe(0);
    // The key was spent on the pending sheet, so the question page may not be popped by it as
    // well.
    expect(await stack(frame)).toEqual(['ProfileNotificationPage', 'ForumQuestionPage']);

    // Its code is there now: the options open, back closes them, and the next back leaves the page.
    await question.getByRole('button', { name: 'Question options' }).first().click();
    await frame.waitForSelector('ion-action-sheet:not(.overlay-hidden)');
    expect(await frame.locator('ion-action-sheet').count()).toBe(1);
    await pressBackKey(page);
    // The sheet has to be gone from the page, not merely hidden, before the stack is read and the
    // next key is sent.
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    expect(await stack(frame)).toEqual(['ProfileNotificationPage', 'ForumQuestionPage']);
    await settle(frame);
    await pressBackKey(page);
    await expect.poll(() => stack(frame)).toEqual(['ProfileNotificationPage']);
    await page.context().close();
  });

  it('left by its back arrow meanwhile, its sheet never opens over the page beneath', async () => {
    const { page, frame, question, release } = await questionWithSheetCodeHeldBack();
    await question.getByRole('button', { name: 'Back', exact: true }).first().click();
    // The page that asked for the sheet is gone before its code arrives, so a sheet opened now
    // would belong to no page on the stack.
    await expect.poll(() => stack(frame)).toEqual(['ProfileNotificationPage']);
    release();
    expect(await sheetsOnceLoaded(frame)).toBe(0);
    expect(await stack(frame)).toEqual(['ProfileNotificationPage']);
    await page.context().close();
  });
});

describe('the page stack under load', () => {
  it('thirty quick back keys never pop the root, and an app link sent after them keeps its page', async () => {
    const page = await newPhonePage(fx.browser);
    // Errors thrown in the page don't fail a test by themselves. They are collected from before
    // the module opens and compared at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    const spots = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    for (const [index, spot] of spots.entries()) {
      await sendAppLink(page, `${site}/spot/${spot}`);
      // The first page plus the spots so far: after the first push index 0 gives 2, after the
      // eighth index 7 gives 9.
      await expect.poll(async () => (await stack(frame)).length).toBe(index + 2);
    }
    await settle(frame);
    // Thirty keys, faster than the pops they ask for.
    for (let press = 0; press < 30; press += 1) {
      await pressBackKey(page);
      await page.waitForTimeout(30);
    }
    await sendAppLink(page, `${site}/custom-page/473`);
    // A pop still running and the page's chunk come first: wait for the push, then let it settle.
    await expect.poll(async () => (await stack(frame)).at(-1), { timeout: 15_000 }).toBe('CmsCustomPage');
    await settle(frame);
    // Only the two ends are checked. How many spots are left between them depends on how many keys
    // fell into a running pop, which differs from run to run.
    const pages = await stack(frame);
    expect(pages[0]).toBe('ProfileMainPage');
    expect(pages.at(-1)).toBe('CmsCustomPage');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a row tapped twice opens its page once; one back key returns to the list', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '2000' });
    await waitForPage(frame, 'SuggestionMainPage');
    // The second tap arrives while the first one's page is being opened; it must not push
    // CmsSearchPage a second time.
    await frame.getByRole('button', { name: /Holiday Packages/ }).dblclick();
    await waitForPage(frame, 'CmsSearchPage');
    await settle(frame);
    expect(await stack(frame)).toEqual(['SuggestionMainPage', 'CmsSearchPage']);
    await pressBackKey(fx.page);
    await expect.poll(() => stack(frame)).toEqual(['SuggestionMainPage']);
    // Once it is in, the same row opens its page again.
    await frame.getByRole('button', { name: /Holiday Packages/ }).click();
    await expect.poll(() => stack(frame)).toEqual(['SuggestionMainPage', 'CmsSearchPage']);
  });

  it('pages pushed and popped fifty times release their DOM nodes and listeners', {
    timeout: 120_000,
  }, async () => {
    // The module on its own (it is its own host window): the demo host page's log grows by design.
    const page = await newPhonePage(fx.browser);
    await page.goto(moduleUrl(fx.demo, { type: '79' }));
    // An empty name accepts whichever page is drawn first.
    await waitForPage(page.mainFrame(), '');
    // The counts of nodes and listeners come from the browser's DevTools protocol, which
    // Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const measure = async () => {
      // Garbage is collected before the counts are read, so that nodes merely waiting to be freed
      // are not taken for kept ones.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? -1;
      return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
    };
    const pushAndPop = async (times: number) => {
      for (let round = 0; round < times; round += 1) {
        // Opened without a host page, the module is its own parent window, so a message it posts
        // to itself is accepted here, unlike one posted from inside the host's frame.
        await page.evaluate(
          (link) =>
            window.postMessage(
              { wandrix: 'host', channel: '1', method: '0', arguments: link },
              location.origin,
            ),
          `${site}/custom-page/473`,
        );
        await expect.poll(async () => (await stack(page.mainFrame())).length).toBe(2);
        await waitForIonicPage(page);
        // A key that lands while the push is still settling is dropped by design: press again then.
        await expect
          .poll(
            async () => {
              // The key is sent only while the pushed page is still there. A key too many would
              // reach the first page, which answers it by asking to be closed.
              if ((await stack(page.mainFrame())).length > 1) {
                // Ionic listens for this event on the document, so no host is needed to pass the
                // key on.
                await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
              }
              return (await stack(page.mainFrame())).length;
            },
            { timeout: 10_000, interval: 600 },
          )
          .toBe(1);
      }
    };
    // A few rounds first, so that what is loaded once and kept, such as the page's own code, is
    // already part of the starting count.
    await pushAndPop(3);
    await page.waitForTimeout(300);
    const before = await measure();
    await pushAndPop(50);
    // The last page's leave may still be settling on a loaded machine: measure until it has.
    await expect
      .poll(
        async () => {
          const after = await measure();
          // A single node kept in each round would make the difference 50 and fail, and so would
          // one listener in every fifth round, which makes 10.
          return after.nodes - before.nodes < 50 && after.listeners - before.listeners < 10;
        },
        { timeout: 10_000, interval: 500 },
      )
      .toBe(true);
    await page.context().close();
  });

  it('a page left after one of its controls lost the focus is let go, with or without animations', async () => {
    // The two settings end a page's leave in different ways, and either could leave a reference
    // behind, so each gets a phone page of its own.
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      const page = await newPhonePage(fx.browser, { reducedMotion });
      const frame = await openInHost(page, fx.demo, { type: '79' });
      await waitForIonicPage(frame);
      await sendAppLink(page, `${site}/custom-page/473`);
      const custom = '[data-wandrix-page="CmsCustomPage"]';
      // Waited for in the page: an element handle would itself keep the page in memory.
      await frame.waitForFunction((wrapper) => document.querySelector(`${wrapper} h1`) !== null, custom);
      await waitForIonicPage(frame);
      await frame.evaluate((wrapper) => {
        const left = document.querySelector(wrapper);
        // A weak reference doesn't keep the element alive. It is stored on the window so that a
        // later evaluate can find it, and the variable itself ends with this call.
        (window as { leftPage?: WeakRef<Element> }).leftPage = left === null ? undefined : new WeakRef(left);
        // The focus falls to the document, as it does when a tapped control is hidden.
        const button = left?.querySelector('button');
        button?.focus();
        button?.blur();
      }, custom);
      await pressBackKey(page);
      // Removal from the document comes first; only then can the element be collected at all.
      await frame.waitForFunction((wrapper) => document.querySelector(wrapper) === null, custom);
      const cdp = await page.context().newCDPSession(page);
      await expect
        .poll(
          async () => {
            // Collected again on each try, because the last references may be dropped a little
            // after the page has left.
            await cdp.send('HeapProfiler.collectGarbage');
            return frame.evaluate(() => {
              const ref = (window as { leftPage?: WeakRef<Element> }).leftPage;
              // Three answers instead of two: if the element was never found, the poll fails with
              // "never held" and can't pass for a page that was freed.
              return ref === undefined ? 'never held' : ref.deref() === undefined ? 'let go' : 'held';
            });
          },
          { timeout: 5_000, interval: 250 },
        )
        .toBe('let go');
      await page.context().close();
    }
  });
});

describe('swipe back', () => {
  it('closes a pushed page with a swipe from the left edge', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    await sendAppLink(page, `${site}/spot/baga-beach`);
    await expect.poll(() => stack(frame)).toEqual(['ProfileMainPage', 'SpotMainPage']);
    // The swipe needs a page at rest, so the entrance of SpotMainPage is waited out first.
    await settle(frame);

    await swipeFromLeftEdge(page);
    await expect.poll(() => stack(frame)).toEqual(['ProfileMainPage']);
    await page.context().close();
  });
});

describe('a page whose code cannot be loaded', () => {
  it('shows an error with Retry instead of a blank module, and Retry loads the page', async () => {
    const page = await newPhonePage(fx.browser);
    // The route reads this on each request, so changing it later is enough to bring the code
    // within reach without replacing the route.
    let reachable = false;
    // In place before the module opens, as the page's code is asked for during the start. Other
    // scripts are untouched, so the module itself runs and can show the error.
    await page.route(/\/assets\/cms_custom_page-[^/]*\.js$/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    const frame = await openInHost(page, fx.demo, { type: '17', id: '473' });
    await frame.waitForSelector(
      '[data-wandrix-page="CmsCustomPage"] [role="alert"]:has-text("Unknown error")',
    );
    await expectAccessible(frame, { name: 'page load error' });
    // Has to be set before the tap: Retry makes its request at once, and a refused one would bring
    // the error back.
    reachable = true;
    await frame.click('[data-wandrix-page="CmsCustomPage"] button:has-text("Retry")');
    await waitForPage(frame, 'CmsCustomPage');
    expect(await frame.isVisible('[role="alert"]:has-text("Unknown error")')).toBe(false);
    await page.context().close();
  });
});

describe("the page stack's own code, fetched once the first screen is drawn", () => {
  const navCode = /\/assets\/page_stack_nav-[^/]*\.js$/;

  it('is fetched again by the first push when it could not come before, and the page opens', async () => {
    const page = await newPhonePage(fx.browser);
    // Only the first request is refused; from the second on they go through.
    let failed = 0;
    await page.route(navCode, (route) => {
      if (failed > 0) return route.continue();
      failed += 1;
      return route.abort('internetdisconnected');
    });
    const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
    await waitForPage(frame, 'ProfileMainPage');
    // The early fetch must have failed before the link is sent. Otherwise the push might share
    // that first request, and a second one would never be tried.
    await expect.poll(() => failed, { timeout: 10_000 }).toBe(1);
    await sendAppLink(page, `${site}/spot/baga-beach`);
    await expect.poll(() => stack(frame)).toEqual(['ProfileMainPage', 'SpotMainPage']);
    await waitForPage(frame, 'SpotMainPage');
    await page.context().close();
  });

  // Nothing can have been pushed without that code: the first page is the whole stack, and leaving
  // it must not wait for a line that is gone. An app link meanwhile opens nothing, and throws nothing.
  type Leave = (page: Page, frame: Frame, refused: () => number) => Promise<void>;
  // Each way of leaving gets the count of refused requests as a function, since the number goes on
  // growing while the leave runs.
  const leaves: Array<[string, Leave]> = [
    ['back key', (page) => pressBackKey(page).then(() => undefined)],
    [
      'back arrow',
      (_page, frame) => frame.getByRole('button', { name: 'Back', exact: true }).first().click(),
    ],
    [
      'back key after an app link that could not open',
      async (page, frame, refused) => {
        await sendAppLink(page, `${site}/spot/baga-beach`);
        // One refusal from the early fetch and one from the push: at 2 the link has been tried and
        // has failed.
        await expect.poll(refused).toBe(2);
        // stack() reads the plain children of the ion-nav element, so it works although the
        // element's code was never loaded.
        expect(await stack(frame)).toEqual(['ProfileMainPage']);
        await pressBackKey(page);
      },
    ],
  ];
  it.each(leaves)(
    "while it cannot come, the first page's %s still closes the module",
    async (_name, leave) => {
      const page = await newPhonePage(fx.browser);
      let refused = 0;
      await page.route(navCode, (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      });
      const frame = await openInHost(page, fx.demo, { type: '10', id: 'alice' });
      await waitForPage(frame, 'ProfileMainPage');
      // The early fetch has been refused at this point, so whatever is counted beyond 1 was caused
      // by the leave.
      await expect.poll(() => refused, { timeout: 10_000 }).toBe(1);
      await waitForIonicPage(frame);
      const closes = () =>
        hostLog(page).then((log) => log.filter((entry) => entry.channel === '0' && entry.method === 'close'));
      await leave(page, frame, () => refused);
      // Exactly one request to close is expected, whichever way the page was left.
      await expect.poll(async () => (await closes()).length).toBe(1);
      // Asked for again by the leave, and it could not come either.
      expect(await frame.evaluate(() => customElements.get('ion-nav') === undefined)).toBe(true);
      // The number differs between the cases: with the app link it has already reached 2 before
      // the back key. Only the early refusal is common to them, so the check asks for more than 1.
      expect(refused).toBeGreaterThan(1);
      await page.context().close();
    },
  );

  it('brings the page transition: a page whose code is here slides in while no script can come', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '53' });
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    // The nav's code has to have arrived before scripts are blocked, because the test is about a
    // push made without fetching anything more.
    await frame.waitForFunction(() => customElements.get('ion-nav') !== undefined, undefined, {
      timeout: 10_000,
    });
    await settle(frame);
    const blocked: string[] = [];
    await page.route(/\.js(\?.*)?$/, (route) => {
      // The addresses are kept so that a failure names the script that was asked for.
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    // The link leads to the same kind of page as the one on show, so the page's own code is known
    // to be loaded, and only the transition could still need a fetch.
    await sendAppLink(page, `${site}/feed?keywords=snow`);
    await expect.poll(() => stack(frame)).toEqual(['FeedPage', 'FeedPage']);
    // Shown once its entrance has run: the nav takes the class off at its end.
    await frame.waitForFunction(() => {
      const views = document.querySelector('ion-nav')?.children;
      const top = views?.[views.length - 1];
      return top !== undefined && !top.classList.contains('ion-page-invisible');
    });
    // Stricter than the slide itself: nothing may even have been asked for. A script that was
    // refused without visible harm would fail here.
    expect(blocked).toEqual([]);
    await page.context().close();
  });
});

describe('the status bar of a page back on top', () => {
  it("is the page's own again once a page with light icons above it closes", async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '53' });
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    // The last status bar call in the log is the one in force; before the first call this is
    // undefined, which the polls simply wait out.
    const barNow = async () =>
      (await hostLog(page)).filter((entry) => entry.method === 'statusBar').at(-1)?.arguments;
    // The demo host is in the light theme: the feed's icons are dark.
    const feedBar = { color: 'transparent', brightness: 'dark', iconBrightness: 'dark' };
    await expect.poll(barNow).toEqual(feedBar);
    const like = frame
      .locator('[data-testid="feed-card-post"]')
      .first()
      .getByRole('button', { name: 'Like' });

    // Left by the back key, then by its own close icon.
    for (const leave of ['back key', 'close icon'] as const) {
      // Nobody is signed in, so a like opens the login page above the feed, and its icons are
      // light.
      await like.click();
      const login = frame.locator('[data-wandrix-page="LoginSignUpMainPage"]');
      await login.waitFor();
      // Waiting for the light icons first proves that the bar did change; without it the final
      // check could read the feed's earlier call and pass.
      await expect
        .poll(async () => ((await barNow()) as { iconBrightness?: string }).iconBrightness)
        .toBe('light');
      await settle(frame);
      if (leave === 'back key') await pressBackKey(page);
      else await login.getByRole('button', { name: 'Close' }).click();
      await login.waitFor({ state: 'detached' });
      await expect.poll(barNow).toEqual(feedBar);
      // The feed must be at rest again before the second round taps Like.
      await settle(frame);
    }
    await page.context().close();
  });
});

describe('a page beneath another', () => {
  it('is back at its scroll place when the page above closes, its cut texts still cut', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '2', id: 'goa' });
    await waitForPage(frame, 'TravelGuideMainPage');
    await frame.getByTestId('tg-cms').waitFor();
    await settle(frame);
    const place = () =>
      frame.evaluate(async () => {
        // The first child of the nav is the bottom page, so this reads the guide's place even when
        // another page lies above it.
        const view = document.querySelector('ion-nav')?.firstElementChild;
        const content = view?.querySelector('ion-content');
        // -1 can't be mistaken for a scroll place, as scrollTop starts at 0 here.
        if (content === null || content === undefined) return -1;
        return (await content.getScrollElement()).scrollTop;
      });
    // Below the info card, whose description is cut with a toggle under it.
    await frame.evaluate(async () => {
      const content = document.querySelector('ion-content');
      if (content !== null) (await content.getScrollElement()).scrollTop = 1500;
    });
    await frame.waitForTimeout(300);
    // The browser limits scrollTop to what the content allows, so this also confirms that the
    // guide is long enough to be scrolled that far.
    expect(await place()).toBe(1500);
    // The toggle is there before the other page opens; its presence afterwards then says that the
    // text is still measured as cut.
    expect(await frame.locator('.tg-description-more').count()).toBe(1);
    await sendAppLink(fx.page, `${site}/custom-page/473`);
    await waitForPage(frame, 'CmsCustomPage');
    await settle(frame);
    await pressBackKey(fx.page);
    await expect.poll(() => stack(frame)).toEqual(['TravelGuideMainPage']);
    await settle(frame);
    expect(await place()).toBe(1500);
    // Polled because the text may be measured again after the page is back on top, and the toggle
    // may follow a moment later.
    await expect.poll(() => frame.locator('.tg-description-more').count()).toBe(1);
  });
});

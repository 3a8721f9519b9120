// Pages opened straight from an association come in drawn: once their code is here they never stand
// behind their loading box while the Ionic parts of their first screen (icons, sheets, a refresher,
// a footer) come. A box there meant a suspended page, which React holds back some 300 ms longer, and
// the page's first request waits for it. A sheet opened by a tap comes in the same way.
import { describe, expect, it } from 'vitest';
import { demoLeadId, openLeadQuotes } from './crm_open';
import { useE2eFixture } from './fixture';
import {
  type DemoAssociation,
  type HostOptions,
  holdRequests,
  openInHost,
  pressBackKey,
  scriptRequests,
  sendAppLink,
  signInAsAsha,
  waitForIonicPage,
} from './harness';
import { layoutShiftsOf, recordLayoutShifts } from './layout_shift';

const fx = useE2eFixture();

interface OpenCase {
  page: string;
  association: DemoAssociation;
  options?: HostOptions;
  /** Shown once the page has drawn its content. */
  ready: string;
  /** Opened with Asha signed in. */
  signedIn?: boolean;
}

const cases: OpenCase[] = [
  {
    page: 'quote search',
    association: { type: '2001', id: '88120' },
    options: { crmAccountId: 'acc-204' },
    ready: '[data-testid="crm-quote-card"]',
  },
  {
    page: 'lead history',
    association: { type: '2002', id: '88120' },
    ready: '[data-testid="crm-history-entry"]',
  },
  {
    page: 'voucher',
    association: { type: '2004', id: '88120' },
    options: { crmAccountId: '4401' },
    ready: '[data-testid="crm-voucher-page"] input',
  },
  { page: 'login', association: { type: '59' }, ready: '[data-testid="login-main-page"] button' },
  { page: 'onboarding', association: { type: '2005' }, ready: '[data-testid="onboarding-page"] button' },
  {
    page: 'forum',
    association: { type: '54' },
    ready: '[data-testid="forum-question-card"]',
    signedIn: true,
  },
  {
    page: 'forum question',
    association: { type: '58', id: 'q-2' },
    ready: '[data-testid="forum-answer"]',
    signedIn: true,
  },
  {
    page: 'notifications',
    association: { type: '52' },
    ready: '[data-testid="notification-row"]',
    signedIn: true,
  },
  {
    page: 'invite friends',
    association: { type: '57' },
    ready: '[data-testid="invite-page"]',
    signedIn: true,
  },
  {
    page: 'own profile',
    association: { type: '10', id: 'asha_k' },
    ready: '[data-testid="profile-self-banner"]',
    signedIn: true,
  },
  {
    page: 'other profile',
    association: { type: '10', id: 'lars_outdoors' },
    ready: '[data-testid="profile-other-banner"]',
    signedIn: true,
  },
  { page: 'custom page', association: { type: '17', id: '1' }, ready: 'h1, h2' },
  {
    page: 'packages',
    association: { type: '20' },
    ready: '[data-testid="package-page"] [data-testid="cms-package-card"]',
  },
  {
    page: 'see all',
    association: { type: '78', id: 'Top Stays' },
    ready: '[data-testid="cms-see-all-page"] [data-testid="cms-card"]',
  },
  {
    page: 'content search',
    association: { type: '1', id: 'goa' },
    ready: '[data-testid="cms-search-page"] [data-testid="cms-container"]',
  },
  { page: 'travel guide', association: { type: '2', id: 'goa' }, ready: '[data-testid="tg-banner"]' },
  { page: 'spot', association: { type: '90', id: 'baga-beach' }, ready: '[data-testid="spot-banner"]' },
  { page: 'coupon', association: { type: '49', id: '101' }, ready: '[data-testid="coupon-footer"]' },
  {
    page: 'credits',
    association: { type: '73', id: '' },
    ready: '[data-testid="credit-banner"] button:has-text("Explore offers")',
    signedIn: true,
  },
];

describe('pages opened from an association', () => {
  it.each(cases)(
    '$page: never drawn behind its loading box',
    async ({ association, options, ready, signedIn }) => {
      // Counts the loading boxes drawn in a page's place (inside its page wrapper).
      await fx.page.context().addInitScript(() => {
        const seen = { boxes: 0 };
        (window as unknown as { pageBoxes: typeof seen }).pageBoxes = seen;
        const inPage = '[data-wandrix-page] > [data-testid="page-loading"]';
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue;
              seen.boxes += (node.matches(inPage) ? 1 : 0) + node.querySelectorAll(inPage).length;
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      if (signedIn === true) await signInAsAsha(fx.page, fx.demo);
      const frame = await openInHost(fx.page, fx.demo, association, options);
      await frame.locator(ready).first().waitFor({ timeout: 15_000 });
      expect(
        await frame.evaluate(() => (window as unknown as { pageBoxes: { boxes: number } }).pageBoxes),
      ).toEqual({
        boxes: 0,
      });
    },
  );
});

describe('forum comment sheet drawn at once', () => {
  it.each([
    ['forum', { type: '54' }],
    ['forum question', { type: '58', id: 'q-2' }],
  ] as [string, DemoAssociation][])(
    "on the %s page, opens with its footer's code already here",
    async (_name, association) => {
      // Notes, for each sheet added to the document, whether the footer it draws is defined yet.
      await fx.page.context().addInitScript(() => {
        const sheets: boolean[] = [];
        (window as unknown as { sheetsSeen: boolean[] }).sheetsSeen = sheets;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (node instanceof Element && node.matches('ion-modal'))
                sheets.push(customElements.get('ion-footer') !== undefined);
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await signInAsAsha(fx.page, fx.demo);
      const frame = await openInHost(fx.page, fx.demo, association);
      await frame.locator('[data-testid="forum-answer"]').first().waitFor();
      await frame
        .getByRole('button', { name: /Comments?$/ })
        .first()
        .click();
      await frame.locator('ion-modal [data-testid="forum-comment-page"]').waitFor();
      // The sheet's element may be added more than once (moved to the app's root): each time counts.
      const seen = await frame.evaluate(() => (window as unknown as { sheetsSeen: boolean[] }).sheetsSeen);
      expect(new Set(seen)).toEqual(new Set([true]));
    },
  );
});

describe("the Ionic parts' code comes beside the page's", () => {
  it.each([
    ['lead history', 'ion-refresher', { type: '2002', id: '88120' }],
    ['voucher', 'ion-footer', { type: '2004', id: '88120' }],
    ['onboarding', 'ion-modal', { type: '2005' }],
    ['custom page', 'ion-icon', { type: '17', id: '1' }],
  ] as [string, string, DemoAssociation][])(
    '%s: asks for the %s code while the code it shares with other pages is on its way',
    async (_name, element, association) => {
      // The chunk that every such page waits for and that comes last: were the element's code
      // fetched from the page at run time, it would go out only once this is here.
      const release = await holdRequests(fx.page, /\/start_pages-[\w-]+\.js$/);
      const scripts = scriptRequests(fx.page);
      const frame = await openInHost(fx.page, fx.demo, association);
      const wanted = new RegExp(`/${element}-[\\w-]+\\.js$`);
      await expect.poll(() => scripts.some((url) => wanted.test(url)), { timeout: 15_000 }).toBe(true);
      release();
      await waitForIonicPage(frame);
    },
  );
});

describe('pages opened from an association, as their content comes', () => {
  // The own profile's level card comes with a reply of its own, after the profile's, and pushes its
  // tabs down: content that comes later by design.
  it.each(cases.filter(({ page }) => page !== 'own profile'))(
    '$page: moves nothing on screen',
    async ({ association, options, ready, signedIn }) => {
      await recordLayoutShifts(fx.page);
      if (signedIn === true) await signInAsAsha(fx.page, fx.demo);
      const frame = await openInHost(fx.page, fx.demo, association, options);
      await frame.locator(ready).first().waitFor({ timeout: 15_000 });
      // A face the content asked for on first use is drawn once it is in: a late one reflows it.
      await frame.evaluate(() => document.fonts.ready.then(() => {}));
      const shifts = await layoutShiftsOf(frame);
      expect(shifts.moved).toEqual([]);
      expect(shifts.score).toBeLessThan(0.01);
    },
  );

  it.each([
    ['forum', { type: '54' }, '.forum-intro-discuss'],
    ['packages', { type: '20' }, '.package-intro-wandrix'],
  ] as [string, DemoAssociation, string][])(
    '%s: draws its bar title in its own face when the bold face comes late',
    async (_name, association, title) => {
      // The faces' states when the title is first in the document: one still loading redraws the
      // title in it once it comes, moving the bar's words.
      await fx.page.context().addInitScript((selector) => {
        const seen: { faces?: string[] } = {};
        (window as unknown as { titleFaces: typeof seen }).titleFaces = seen;
        new MutationObserver(() => {
          if (seen.faces !== undefined || document.querySelector(selector) === null) return;
          seen.faces = [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`);
        }).observe(document, { childList: true, subtree: true });
      }, title);
      // A slow line: the bold face comes well after the page's code.
      await fx.page.route(/\/noto-serif-latin-700-normal-[\w-]+\.woff2$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.continue();
      });
      const frame = await openInHost(fx.page, fx.demo, association);
      await frame.locator(title).waitFor({ timeout: 15_000 });
      const faces = await frame.evaluate(
        () => (window as unknown as { titleFaces: { faces?: string[] } }).titleFaces.faces,
      );
      expect(faces?.filter((face) => !face.endsWith(' loaded'))).toEqual([]);
    },
  );

  it('forum: draws without the bold face when it never comes', async () => {
    await holdRequests(fx.page, /\/noto-serif-latin-700-normal-[\w-]+\.woff2$/);
    const frame = await openInHost(fx.page, fx.demo, { type: '54' });
    await frame.locator('[data-testid="forum-question-card"]').first().waitFor({ timeout: 15_000 });
  });
});

describe("a page's first request goes out beside its code", () => {
  const sender = '[data-wandrix-page="CrmQuoteSender"]';
  // Drawn from the lead's reply: its seven days.
  const senderReady = `${sender} [data-testid="crm-quote-duration-title"]:has-text("7D/6N")`;
  const leadAsked = () =>
    fx.demo.service.log.filter(
      (entry) => entry.method === 'GET' && entry.path === `b2b/purchased-leads/${demoLeadId}`,
    ).length;

  const ownProfile: DemoAssociation = { type: '10', id: 'asha_k' };
  const customPage: DemoAssociation = { type: '17', id: '1' };

  // Asked for only once the page's code had come and drawn, the reply came a round trip after it.
  // Each page is opened from the feed (or the page it is reached from), by an app link or by a tap.
  it.each([
    {
      page: 'spot',
      link: '/spot/baga-beach',
      chunk: 'spot_main_page',
      path: 'places-page/baga-beach',
      ready: '[data-testid="spot-banner"]',
    },
    {
      page: 'travel guide',
      link: '/travel-guide/goa',
      chunk: 'travel_guide_main_page',
      path: 'travel-guides/goa',
      ready: '[data-testid="tg-banner"]',
    },
    {
      page: 'profile',
      link: '/profile/lars_outdoors',
      chunk: 'profile_main_page',
      path: 'Users/lars_outdoors',
      ready: '[data-testid="profile-other-banner"]',
    },
    {
      page: 'forum',
      link: '/community?appliedFilters=tag%3Dtrekking',
      chunk: 'forum_main_page',
      path: 'search',
      ready: '[data-wandrix-page="ForumMainPage"] [data-testid="forum-question-card"]',
    },
    {
      page: 'custom content',
      link: '/custom-page/1',
      chunk: 'cms_custom_page',
      path: 'custom-pages/1',
      ready: '[data-testid="cms-custom-page"] [data-testid="cms-container"]',
    },
    {
      // Opened again over a spot page while its code is still held: the reply asked for the first
      // open is the first page's, and each of the two asks once.
      page: 'custom content, opened again',
      link: '/custom-page/1',
      andThen: ['/spot/baga-beach', '/custom-page/1'],
      chunk: 'cms_custom_page',
      path: 'custom-pages/1',
      ready: '[data-testid="cms-custom-page"]:has([data-testid="cms-container"])',
      opens: 2,
      shown: 2,
    },
    {
      // Left and opened again while its code is still held: the reply asked for the page left is
      // not the next open's.
      page: 'custom content, left and opened again',
      link: '/custom-page/1',
      andThen: ['back', '/custom-page/1'],
      chunk: 'cms_custom_page',
      path: 'custom-pages/1',
      ready: '[data-testid="cms-custom-page"] [data-testid="cms-container"]',
      opens: 2,
    },
    {
      page: 'packages',
      link: '/tour-packages?params=budget%3Dlow',
      chunk: 'package_main_page',
      path: 'search',
      ready: '[data-wandrix-page="PackageMainPage"] [data-testid="cms-package-card"]',
    },
    {
      page: 'content search',
      link: '/search?keywords=goa',
      chunk: 'cms_search_page',
      path: 'search',
      ready: '[data-wandrix-page="CmsSearchPage"] [data-testid="cms-search-info"]',
    },
    {
      page: 'credits',
      link: '/credits?tab=redeem',
      chunk: 'credit_main_page',
      path: 'credit-history',
      ready: '[data-wandrix-page="CreditMainPage"] [data-testid="credit-banner"]',
    },
    {
      page: "a post's author",
      tap: 'Open profile of Ana Ribeiro',
      chunk: 'profile_main_page',
      path: 'Users/ana_travels',
      ready: '[data-testid="profile-other-banner"]',
    },
    {
      page: 'forum question',
      link: '/community/q-3',
      chunk: 'forum_question_page',
      path: 'questions/q-3',
      ready: '[data-wandrix-page="ForumQuestionPage"] [data-testid="forum-question-card"]',
    },
    {
      page: 'following list',
      from: ownProfile,
      tap: '87 Following',
      chunk: 'profile_follow_following_page',
      path: 'users/asha_k/followingList',
      offset: '0',
      ready: '[data-wandrix-page="ProfileFollowFollowingPage"] [data-testid="follow-list-row"]',
    },
    {
      page: 'notifications',
      from: ownProfile,
      tap: 'Notifications',
      chunk: 'profile_notification_page',
      path: 'notifications',
      offset: '0',
      ready: '[data-wandrix-page="ProfileNotificationPage"] [data-testid="notification-row"]',
    },
    {
      page: 'blocked users',
      from: ownProfile,
      menu: 'Blocked Users',
      chunk: 'profile_blocked_user_page',
      path: 'account-block',
      offset: '0',
      ready: '[data-wandrix-page="ProfileBlockedUserPage"] [data-testid="blocked-row"]',
    },
    {
      page: 'invite friends',
      from: ownProfile,
      menu: 'Invite Friends',
      chunk: 'profile_invite_page',
      path: 'user-invitations',
      offset: '0',
      ready: '[data-wandrix-page="ProfileInvitePage"] [data-testid="invite-history-row"]',
    },
    {
      page: 'coupon',
      from: { type: '73', id: '' } as DemoAssociation,
      tap: 'Explore offers',
      chunk: 'coupon_details_page',
      path: 'coupons/102',
      ready: '[data-wandrix-page="CouponDetailsPage"] [data-testid="coupon-footer"]',
    },
    {
      page: "a section's see all",
      from: customPage,
      tap: /^See all /,
      chunk: 'cms_container_see_all_page',
      path: 'containers/top_stays/items',
      // Its grid may not fill the screen: the page then asks for its next items at once.
      offset: '0',
      ready: '[data-testid="cms-see-all-page"] [data-testid="cms-card"]',
    },
    {
      // Opened with the section itself, not its link.
      page: "a section's explore more",
      from: customPage,
      tap: /^Explore More /,
      chunk: 'cms_container_see_all_page',
      path: 'containers/top_stays/items',
      // Its grid may not fill the screen: the page then asks for its next items at once.
      offset: '0',
      ready: '[data-testid="cms-see-all-page"] [data-testid="cms-card"]',
    },
    {
      page: 'new quote',
      fromQuotes: true,
      tap: 'New Quote',
      chunk: 'crm_quote_sender',
      path: `b2b/purchased-leads/${demoLeadId}`,
      ready: senderReady,
    },
  ])(
    '$page: asks while its code is held back, and asks once',
    async ({ fromQuotes, from, link, andThen, tap, menu, chunk, path, offset, ready, opens, shown }) => {
      await signInAsAsha(fx.page, fx.demo);
      let frame: Awaited<ReturnType<typeof openInHost>>;
      if (fromQuotes === true) frame = await openLeadQuotes(fx.page, fx.demo);
      else if (from !== undefined) {
        frame = await openInHost(fx.page, fx.demo, from);
        await frame
          .getByRole('button', { name: menu === undefined ? tap : 'Menu' })
          .first()
          .waitFor({ timeout: 15_000 });
        await waitForIonicPage(frame);
      } else {
        frame = await openInHost(fx.page, fx.demo, { type: '79' });
        await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
        await waitForIonicPage(frame);
      }
      const release = await holdRequests(fx.page, new RegExp(`/${chunk}-[\\w-]+\\.js$`));
      fx.demo.service.reset();
      const pages = frame.locator('[data-wandrix-page]');
      const opened = await pages.count();
      if (link !== undefined) await sendAppLink(fx.page, `https://www.wandrix.test${link}`);
      else if (menu !== undefined) {
        await frame.getByRole('button', { name: 'Menu' }).click();
        await frame.locator('ion-action-sheet').getByRole('button', { name: menu }).click();
      } else await frame.getByRole('button', { name: tap }).first().click();
      // Each further link or back key once the page before is in or gone (one on its way still
      // would not open twice), the last one done before the code comes.
      let inNav = opened + 1;
      for (const next of andThen ?? []) {
        await expect.poll(() => pages.count(), { timeout: 15_000 }).toBe(inNav);
        if (next === 'back') await pressBackKey(fx.page);
        else await sendAppLink(fx.page, `https://www.wandrix.test${next}`);
        inNav += next === 'back' ? -1 : 1;
        await expect.poll(() => pages.count(), { timeout: 15_000 }).toBe(inNav);
      }
      const asked = () =>
        fx.demo.service.log.filter(
          (entry) =>
            entry.method === 'GET' &&
            entry.path === path &&
            (offset === undefined || entry.query.offset === offset),
        ).length;
      await expect.poll(asked, { timeout: 15_000 }).toBe(1);
      release();
      // Drawn from its reply, each page shown has asked by then (those beneath the top one hidden).
      if (shown === undefined) await frame.locator(ready).first().waitFor({ timeout: 15_000 });
      else await expect.poll(() => frame.locator(ready).count(), { timeout: 15_000 }).toBe(shown);
      expect(asked()).toBe(opens ?? 1);
    },
  );

  it('new quote: left before its code came, the next open asks for the lead again', async () => {
    // Held from the start: the quotes' page fetches the sender's code once its quotes are drawn.
    const release = await holdRequests(fx.page, /\/crm_quote_sender-[\w-]+\.js$/);
    const frame = await openLeadQuotes(fx.page, fx.demo);
    fx.demo.service.reset();
    await frame.getByRole('button', { name: 'New Quote' }).click();
    await expect.poll(leadAsked, { timeout: 15_000 }).toBe(1);
    await frame.locator(`${sender} [data-testid="page-loading"]`).waitFor({ timeout: 15_000 });
    await pressBackKey(fx.page);
    await frame.locator(sender).waitFor({ state: 'detached', timeout: 15_000 });
    release();
    // The reply asked for the page left is not the next open's, however soon it comes.
    await frame.getByRole('button', { name: 'New Quote' }).click();
    await frame.locator(senderReady).waitFor({ timeout: 15_000 });
    expect(leadAsked()).toBe(2);
  });

  it("credits: left before its code came, the home page's tab shown next asks for itself", async () => {
    await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    const release = await holdRequests(fx.page, /\/credit_main_page-[\w-]+\.js$/);
    fx.demo.service.reset();
    const creditsAsked = () =>
      fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path === 'credit-history').length;
    const pages = frame.locator('[data-wandrix-page]');
    const opened = await pages.count();
    await sendAppLink(fx.page, 'https://www.wandrix.test/credits');
    await expect.poll(creditsAsked, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => pages.count(), { timeout: 15_000 }).toBe(opened + 1);
    await pressBackKey(fx.page);
    await expect.poll(() => pages.count(), { timeout: 15_000 }).toBe(opened);
    // The tab draws the same page with no open of its own: the reply asked for the page left is not its.
    await frame.click('.home-tab-button[data-home-tab="credits"]');
    release();
    await frame.locator('[data-testid="credit-banner"]').first().waitFor({ timeout: 15_000 });
    expect(creditsAsked()).toBe(2);
  });
});

describe("the serif's faces on the feed's start", () => {
  it("asks for the light and bold faces after the first posts' request, and with no tap to another page", async () => {
    const face = (weight: string) => new RegExp(`/noto-serif-latin-${weight}-normal-[\\w-]+\\.woff2$`);
    const requests: string[] = [];
    fx.page.on('request', (request) => requests.push(request.url()));
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
    const asked = (weight: string) => requests.findIndex((url) => face(weight).test(url));
    await expect.poll(() => Math.min(asked('300'), asked('700')), { timeout: 10_000 }).toBeGreaterThan(-1);
    const posts = requests.findIndex((url) => /\/trips\?/.test(url));
    expect(posts).toBeGreaterThan(-1);
    expect(posts).toBeLessThan(Math.min(asked('300'), asked('700')));
  });
});

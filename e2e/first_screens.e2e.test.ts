// The first page opened by its link asks for its data while its code is still on its way: the
// request leaves once the preferences are open, not once the page's chunk has come and drawn, and
// the page takes that reply instead of asking again.
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import {
  type DemoAssociation,
  type DemoLogEntry,
  holdRequests,
  openInHost,
  scriptRequests,
  signInAsAsha,
  signInAsMeeraShah,
  waitForIonicPage,
} from './harness';

/**
 * The fixture resets the demo service before each test, so the request counts below take in
 * everything the running test has caused, its sign-in and opening included.
 */
const fx = useE2eFixture();

describe('a first page asks for its data beside its code', () => {
  // The page, its chunk, the paths its first screen waits for, and its name.
  const rows: Array<[string, DemoAssociation, RegExp, string | string[], string]> = [
    [
      'the spot page',
      { type: '90', id: 'baga-beach' },
      /\/assets\/spot_main_page-[^/]*\.js$/,
      'places-page/baga-beach',
      'SpotMainPage',
    ],
    [
      'a custom page',
      { type: '17', id: '1' },
      /\/assets\/cms_custom_page-[^/]*\.js$/,
      'custom-pages/1',
      'CmsCustomPage',
    ],
    // Whose profile is read from the preferences: the signed-in user's own.
    [
      'the own profile',
      { type: '10', id: 'asha_k' },
      /\/assets\/profile_main_page-[^/]*\.js$/,
      'Users/asha_k',
      'ProfileMainPage',
    ],
    [
      'the credits',
      { type: '73', id: 'earn' },
      /\/assets\/credit_main_page-[^/]*\.js$/,
      'credit-history',
      'CreditMainPage',
    ],
    [
      'a lead history',
      { type: '2002', id: '88120' },
      /\/assets\/crm_lead_history-[^/]*\.js$/,
      'b2b/purchased-leads/88120/history',
      'CrmLeadHistory',
    ],
    [
      'the search suggestions',
      { type: '2000' },
      /\/assets\/suggestion_main_page-[^/]*\.js$/,
      'search-suggestions',
      'SuggestionMainPage',
    ],
    [
      "a lead's quotes",
      { type: '2001', id: '88120' },
      /\/assets\/crm_quote_search-[^/]*\.js$/,
      ['b2b/purchased-leads/88120/search-quote', 'b2b/business-user/config'],
      'CrmQuoteSearch',
    ],
    [
      "a lead's voucher",
      { type: '2004', id: '88120' },
      /\/assets\/crm_voucher_page-[^/]*\.js$/,
      ['b2b/purchased-leads/88120', 'b2b/business-user/config'],
      'CrmVoucherPage',
    ],
  ];

  // The order matters: hold the page's chunk, open the page, see the requests arrive, let the
  // chunk go, then check that drawing the page added no request.
  it.each(rows)('%s', async (_name, association, chunk, paths, pageName) => {
    await signInAsAsha(fx.page, fx.demo);
    // Set before the page is opened, or the chunk could be through already and the page itself
    // might have sent the request.
    const release = await holdRequests(fx.page, chunk);
    const wanted = typeof paths === 'string' ? [paths] : paths;
    // Reads the log afresh on every call, so it can be polled. Paths are compared whole:
    // "b2b/purchased-leads/88120" doesn't count a request for the same lead's "/history".
    const asked = () =>
      fx.demo.service.log.filter((entry) => entry.method === 'GET' && wanted.includes(entry.path));
    const frame = await openInHost(fx.page, fx.demo, association);
    // The page's chunk is held: only the start can have sent them.
    await expect.poll(() => asked().length, { timeout: 10_000 }).toBe(wanted.length);
    // Two requests may come in either order, so the order is left open. With the count already at
    // 2 for a lead's quotes, finding both paths here rules out one path asked twice, and `true`
    // demands that each request carried a token.
    expect(asked().map((entry) => [entry.path, entry.hasToken])).toEqual(
      expect.arrayContaining(wanted.map((path) => [path, true])),
    );
    release();
    const shown = frame.locator(`[data-wandrix-page="${pageName}"]`);
    await shown.first().waitFor({ timeout: 15_000 });
    // With the loading mark gone the page has its data, so the count below is taken after the
    // reply was put to use.
    await expect.poll(() => shown.locator('[data-testid="page-loading"]').count()).toBe(0);
    // Gives a late second request time to reach the log before the final count.
    await fx.page.waitForLoadState('networkidle');
    // Taken by the page, not asked again.
    expect(asked()).toHaveLength(wanted.length);
  });
});

it("fetches the credits' list code beside the page's own when they open on a list", async () => {
  await signInAsAsha(fx.page, fx.demo);
  // Listening starts before the page is opened, so that no script request is missed. The list
  // keeps filling, which is why the polls below search it again each time.
  const scripts = scriptRequests(fx.page);
  // Holds the credits page's own chunk alone; the list's chunk, `cms_items_page`, has another name
  // and may pass.
  const release = await holdRequests(fx.page, /\/assets\/credit_main_page-[^/]*\.js$/);
  const frame = await openInHost(fx.page, fx.demo, { type: '73', id: 'earn' });
  // The credits' code is held: only the start can have asked for the list's.
  await expect
    .poll(() => scripts.some((url) => /\/assets\/cms_items_page-[^/]*\.js$/.test(url)), { timeout: 10_000 })
    .toBe(true);
  release();
  await frame.getByRole('tabpanel').first().waitFor({ timeout: 15_000 });
});

it("asks for the feed at once on the app's own start, signed in, where the link alone names no page", async () => {
  await signInAsAsha(fx.page, fx.demo);
  const release = await holdRequests(fx.page, /\/assets\/start_pages-[^/]*\.js$/);
  const frame = await openInHost(fx.page, fx.demo, { type: '2003' });
  // The path must be exactly "trips", the request the feed's first screen waits for.
  const asked = () => fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path === 'trips');
  // The home page's and the feed's code is held: only the start can have sent it.
  await expect.poll(() => asked().length, { timeout: 10_000 }).toBe(1);
  release();
  await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
  // The first post is drawn by now, so a count still at 1 means that the feed used the early
  // reply.
  expect(asked()).toHaveLength(1);
});

it("asks for the profile editor's details beside its code when it is opened from the own profile", async () => {
  await signInAsMeeraShah(fx.page, fx.demo);
  const frame = await openInHost(fx.page, fx.demo, { type: '79' });
  await waitForIonicPage(frame);
  await frame.click('.home-tab-button[data-home-tab="profile"]');
  // Set once the profile is in view and before the tap, as the tap is what starts both the
  // editor's code and its request.
  const release = await holdRequests(fx.page, /\/assets\/profile_edit_page-[^/]*\.js$/);
  const asked = () =>
    fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path === 'user-details');
  await frame.getByRole('button', { name: 'Edit Profile' }).click();
  // The editor's code is held: only its opener can have asked.
  await expect.poll(() => asked().length, { timeout: 10_000 }).toBe(1);
  release();
  const page = frame.locator('[data-wandrix-page="EditProfilePage"]');
  // The name in the field shows that the early reply reached the editor, not just that it was
  // sent.
  await expect
    .poll(() => page.getByLabel('Name*', { exact: true }).inputValue(), { timeout: 15_000 })
    .toBe('Meera Shah');
  await fx.page.waitForLoadState('networkidle');
  expect(asked()).toHaveLength(1);
});

it("fetches the pages' first requests' code once the home page is drawn: a post's author asks beside its code", async () => {
  await signInAsAsha(fx.page, fx.demo);
  const scripts = scriptRequests(fx.page);
  const frame = await openInHost(fx.page, fx.demo, { type: '79' });
  await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
  await waitForIonicPage(frame);
  // Before any tap: the first tap's request then waits for no code but its page's.
  await expect
    .poll(() => scripts.some((url) => /\/assets\/page_first_requests-[^/]*\.js$/.test(url)), {
      timeout: 10_000,
    })
    .toBe(true);
  // Set only after the feed is drawn and the shared request code has been fetched, so what is held
  // back is the profile page's chunk alone.
  const release = await holdRequests(fx.page, /\/assets\/profile_main_page-[^/]*\.js$/);
  const asked = () =>
    fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path === 'Users/ana_travels');
  // Several posts may share an author, hence `first()`. The button names her as Ana Ribeiro, while
  // the request carries her id, "ana_travels".
  await frame.getByRole('button', { name: 'Open profile of Ana Ribeiro' }).first().click();
  await expect.poll(() => asked().length, { timeout: 10_000 }).toBe(1);
  release();
  await frame.locator('[data-testid="profile-other-banner"]').waitFor({ timeout: 15_000 });
  await fx.page.waitForLoadState('networkidle');
  expect(asked()).toHaveLength(1);
});

it("asks for the delete-account page's texts beside its code when it is opened from the own profile's menu", async () => {
  await signInAsAsha(fx.page, fx.demo);
  const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'asha_k' });
  // The menu is tapped further down, once the hold is in place; waiting for its button here makes
  // sure the profile has been drawn.
  await frame.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 15_000 });
  await waitForIonicPage(frame);
  const release = await holdRequests(fx.page, /\/assets\/profile_delete_account_page-[^/]*\.js$/);
  const asked = () =>
    fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path === 'account-deletion');
  await frame.getByRole('button', { name: 'Menu' }).click();
  // Looked up inside the action sheet, so a button of the same name on the page beneath can't be
  // taken for the menu's entry.
  await frame.locator('ion-action-sheet').getByRole('button', { name: 'Delete Account' }).click();
  // The page's code is held: only its opener can have asked.
  await expect.poll(() => asked().length, { timeout: 10_000 }).toBe(1);
  release();
  await frame
    .locator('[data-wandrix-page="ProfileDeleteAccountPage"] .pdelete-title')
    .waitFor({ timeout: 15_000 });
  await fx.page.waitForLoadState('networkidle');
  expect(asked()).toHaveLength(1);
});

describe('a home tab shown for the first time asks for its data beside its code', () => {
  // The tab, its page's chunk, the request its first screen waits for, and what it draws from it.
  const rows: Array<[string, string, (entry: DemoLogEntry) => boolean, string]> = [
    [
      'forum',
      'forum_main_page',
      (entry) => entry.path === 'search' && entry.query.product_type === 'forum_questions',
      '[data-wandrix-page="ForumMainPage"] [data-testid="forum-question-card"]',
    ],
    [
      'packages',
      'package_main_page',
      (entry) => entry.path === 'search' && entry.query.product_type === 'packages',
      '[data-wandrix-page="PackageMainPage"] [data-testid="cms-package-card"]',
    ],
    [
      'credits',
      'credit_main_page',
      (entry) => entry.path === 'credit-history',
      '[data-wandrix-page="CreditMainPage"] [data-testid="credit-banner"]',
    ],
    [
      'profile',
      'profile_main_page',
      (entry) => entry.path === 'Users/asha_k',
      '[data-testid="profile-self-banner"]',
    ],
  ];

  // Unlike the first pages above, these open from a running home page: the feed is drawn first,
  // and the hold is set just before the tab is tapped.
  it.each(rows)('%s', async (tab, chunk, isItsRequest, ready) => {
    await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    // Built from a string, so the backslash is doubled: "forum_main_page" gives the pattern
    // `/assets/forum_main_page-[^/]*\.js$`, where the middle part takes in whatever the build puts
    // after the name.
    const release = await holdRequests(fx.page, new RegExp(`/assets/${chunk}-[^/]*\\.js$`));
    // A predicate instead of a path, because the forum and the packages both ask "search" and
    // differ only in `product_type`.
    const asked = () => fx.demo.service.log.filter((entry) => entry.method === 'GET' && isItsRequest(entry));
    await frame.click(`.home-tab-button[data-home-tab="${tab}"]`);
    // The tab's code is held: only its first draw, without it, can have asked.
    await expect.poll(() => asked().length, { timeout: 10_000 }).toBe(1);
    release();
    await frame.locator(ready).first().waitFor({ timeout: 15_000 });
    await fx.page.waitForLoadState('networkidle');
    // The log reaches back to the start of the test, so a count of 1 also rules out that the home
    // page had asked for this tab's data before the tap.
    expect(asked()).toHaveLength(1);
  });
});

it("fetches the question editor's code as the create menu opens, before its entry is tapped", async () => {
  await signInAsMeeraShah(fx.page, fx.demo);
  const scripts = scriptRequests(fx.page);
  const frame = await openInHost(fx.page, fx.demo, { type: '79' });
  await waitForIonicPage(frame);
  const editorCode = () => scripts.some((url) => /\/assets\/forum_post_editor_page-[^/]*\.js$/.test(url));
  // Checked before the menu is opened; without it, code that had already come with the home page
  // would pass the poll below too.
  expect(editorCode()).toBe(false);
  await frame.click('.home-create-fab');
  // No chunk is held here. The order is the proof: the code must have been asked for before the
  // entry is tapped.
  await expect.poll(editorCode, { timeout: 10_000 }).toBe(true);
  await frame.locator('.home-create-button:has-text("Post your question")').click();
  await frame.locator('[data-wandrix-page="ForumPostEditorPage"]').waitFor({ timeout: 15_000 });
});

it("fetches the quote sender's code once a lead's quotes are drawn, before New Quote is tapped", async () => {
  await signInAsAsha(fx.page, fx.demo);
  const scripts = scriptRequests(fx.page);
  const frame = await openInHost(fx.page, fx.demo, { type: '2001', id: '88120' });
  await frame.locator('[data-testid="crm-quote-card"]').first().waitFor({ timeout: 15_000 });
  // Must be met before the tap on New Quote, since the tap would fetch the sender's code anyway
  // and the check would prove nothing.
  await expect
    .poll(() => scripts.some((url) => /\/assets\/crm_quote_sender-[^/]*\.js$/.test(url)), { timeout: 10_000 })
    .toBe(true);
  await frame.getByRole('button', { name: 'New Quote' }).click();
  await frame.locator('[data-wandrix-page="CrmQuoteSender"]').waitFor({ timeout: 15_000 });
});

// A control tapped twice in a row opens its page (or the share sheet, a popup, the host's screen)
// once; the analytics count what happened, so the second tap, which did nothing, is not counted
// either.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, hostLog, openInHost, signInAsAsha, waitForIonicPage } from './harness';

/**
 * The tests share this fixture's page and demo, and read their results from the host page's log
 * through events and handedOver. Each test follows the same path: open a page, wait until it is
 * ready, double-click one control, wait for the first effect, then wait half a second and count
 * again.
 */
const fx = useE2eFixture();

/**
 * One row of the table below. tap is a function because the frame exists only once the test has
 * opened the host; ready and opens are plain selectors for that same frame. event must equal a
 * string built by events() exactly, such as "search_box package_search".
 */
interface TapCase {
  control: string;
  association: DemoAssociation;
  signedIn: boolean;
  /** Shown once the page has drawn what the control belongs to. */
  ready: string;
  tap: (frame: Frame) => Locator;
  /** What the page the tap opens shows. */
  opens: string;
  /** The event the tap sends: its name and its label or extra label. */
  event: string;
}

/**
 * The pattern needs to match only part of the button's name. Playwright refuses to click a locator
 * that matches several elements, so first() settles which one is meant.
 */
const searchBox = (frame: Frame, hint: RegExp) => frame.getByRole('button', { name: hint }).first();

const cases: TapCase[] = [
  {
    control: "the feed's search box",
    association: { type: '53' },
    signedIn: true,
    ready: '[data-testid="feed-card-post"]',
    tap: (frame) => searchBox(frame, /Search for destinations/),
    opens: '[data-wandrix-page="SuggestionMainPage"]',
    event: 'search_box module_feed_search',
  },
  {
    control: "the packages' search box",
    association: { type: '20' },
    signedIn: false,
    ready: '[data-testid="cms-package-card"]',
    tap: (frame) => searchBox(frame, /Search Packages/),
    opens: '[data-wandrix-page="SuggestionMainPage"]',
    event: 'search_box package_search',
  },
  {
    control: "the forum's search box",
    association: { type: '54' },
    signedIn: true,
    ready: '[data-testid="forum-question-card"]',
    tap: (frame) => searchBox(frame, /search/i),
    opens: '[data-wandrix-page="SuggestionMainPage"]',
    event: 'search_box forum_search',
  },
  {
    control: "the travel guide's search button",
    association: { type: '2', id: 'goa' },
    signedIn: false,
    ready: '[data-testid="tg-banner"]',
    // With exact, a button named "Search Packages" would not match; without it any name containing
    // "search" would.
    tap: (frame) => frame.getByRole('button', { name: 'Search', exact: true }).first(),
    opens: '[data-wandrix-page="SuggestionMainPage"]',
    event: 'common_event tg_header_search',
  },
  {
    control: 'Login on the login page',
    association: { type: '59' },
    signedIn: false,
    ready: '[data-testid="login-main-page"] button',
    // exact keeps out longer names that contain "Login", and last() picks the last match in
    // document order when several buttons carry that name.
    tap: (frame) => frame.getByRole('button', { name: 'Login', exact: true }).last(),
    opens: '[data-testid="login-form-page"]',
    event: 'common_event login_signup_signin',
  },
  {
    control: 'SignUp on the login page',
    association: { type: '59' },
    signedIn: false,
    ready: '[data-testid="login-main-page"] button',
    tap: (frame) => frame.getByRole('button', { name: 'SignUp', exact: true }).last(),
    opens: '[data-testid="signup-form-page"]',
    event: 'common_event login_signup_signup',
  },
  {
    control: "a post author's name in the feed",
    association: { type: '53' },
    signedIn: true,
    ready: '[data-testid="feed-card-post"][data-trip-id="1"]',
    // The search stays inside the post with trip id 1, so another post by the same author cannot
    // be tapped. There is no first() here: two matches within the card would fail the test.
    tap: (frame) =>
      frame
        .locator('[data-testid="feed-card-post"][data-trip-id="1"]')
        .getByRole('button', { name: 'Open profile of Ana Ribeiro' }),
    opens: '[data-wandrix-page="ProfileMainPage"]',
    event: 'common_event feed_author',
  },
  {
    control: 'a trip card of a custom page',
    association: { type: '17', id: '1' },
    signedIn: false,
    ready: '[data-testid="cms-custom-page"] [data-testid="cms-trip-card"]',
    tap: (frame) => frame.locator('[data-testid="cms-custom-page"] [data-testid="cms-trip-card"]').first(),
    opens: 'role=heading[name="Hill Stations"]',
    event: 'common_event cms_trip_card',
  },
  {
    control: "the bell on one's own profile",
    association: { type: '10', id: 'asha_k' },
    signedIn: true,
    ready: '[data-testid="profile-page"]',
    tap: (frame) => frame.getByRole('button', { name: 'Notifications' }),
    opens: '[data-wandrix-page="ProfileNotificationPage"]',
    event: 'common_event profile_notification',
  },
];

/** The names of the pages on the root nav's stack, bottom first. */
const stack = (frame: Frame) =>
  frame.evaluate(() =>
    Array.from(document.querySelector('ion-nav')?.children ?? []).map(
      (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
    ),
  );

/** The events (not screen views) the demo host page saw: name, then label or extra label. */
async function events(): Promise<string[]> {
  // Reads the whole log afresh at each call, in the log's order. extra_label is used only when
  // label is null or undefined; an event with neither ends in "undefined". A record named "share"
  // with the label "spot_share" becomes "share spot_share".
  return (await hostLog(fx.page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { kind?: string; name?: string; parameters?: Record<string, string> })
    .filter((record) => record.kind === 'event')
    .map((record) => `${record.name} ${record.parameters?.label ?? record.parameters?.extra_label}`);
}

describe('a control tapped twice in a row', () => {
  it.each(cases)('$control: opens its page once and is counted once', async (tapCase) => {
    if (tapCase.signedIn) await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, tapCase.association);
    await frame.locator(tapCase.ready).first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    // The depth is taken after both waits, as the base for the check below. If the stack holds one
    // page here, two are expected after the double tap, and a page pushed twice would make it
    // three.
    const before = (await stack(frame)).length;
    // dblclick checks once that the control can be clicked and then sends two clicks at the same
    // point, so the second does not wait for whatever the first one started.
    await tapCase.tap(frame).dblclick();
    // The poll passes at the first moment it sees one match, so it cannot rule out a second page
    // that comes later. The pause and the stack length below do that.
    await expect.poll(() => frame.locator(tapCase.opens).count()).toBe(1);
    await waitForIonicPage(frame);
    // A second page or event would come within a moment of the first.
    await frame.waitForTimeout(500);
    expect(await stack(frame)).toHaveLength(before + 1);
    // The whole log is compared, not just its end, so an event sent while the page was loading
    // would fail this too.
    expect(await events()).toEqual([tapCase.event]);
  });
});

describe('a share button tapped twice in a row', () => {
  // Each row gives, in order: the name for the title, the association, whether to sign in, the
  // ready selector, a pattern for the button's name and the expected event.
  it.each<[string, DemoAssociation, boolean, string, string, string]>([
    [
      'a place',
      { type: '90', id: 'baga-beach' },
      false,
      '[data-testid="spot-banner"]',
      'Share place',
      'share spot_share',
    ],
    [
      'the invitation',
      { type: '57' },
      true,
      '[data-testid="invite-page"]',
      'YOUR INVITE CODE',
      'common_event invite_share',
    ],
  ])('shares %s once and is counted once', async (_name, association, signedIn, ready, button, event) => {
    if (signedIn) await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, association);
    await frame.locator(ready).first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    // The text becomes a case-sensitive pattern that may match anywhere in the name, so "YOUR
    // INVITE CODE" also finds a button whose name goes on with the code itself. Characters special
    // to regular expressions would need escaping in a new row.
    await frame
      .getByRole('button', { name: new RegExp(button) })
      .first()
      .dblclick();
    // No page is looked for here, so the event is the only sign that the tap worked. The poll can
    // pass before a duplicate arrives, which is why the log is read once more after the pause.
    await expect.poll(events).toEqual([event]);
    await frame.waitForTimeout(500);
    expect(await events()).toEqual([event]);
  });
});

/** What the host was handed: associations (its channel "0", method "0") or addresses for the system. */
async function handedOver(channel: '0' | 'system'): Promise<unknown[]> {
  // On channel "0" only the method "0" counts; on "system" every method does. The tests use only
  // the number of entries returned.
  return (await hostLog(fx.page))
    .filter((entry) => entry.channel === channel && (channel === 'system' || entry.method === '0'))
    .map((entry) => entry.arguments);
}

describe('a control that hands something to the host, tapped twice in a row', () => {
  // open brings the control onto the screen and returns its locator. Any taps it needs on the way
  // happen before the test starts counting events.
  it.each<{
    control: string;
    association: DemoAssociation;
    open: (frame: Frame) => Promise<Locator>;
    channel: '0' | 'system';
    event: string;
  }>([
    {
      control: 'the Comment button of a post',
      association: { type: '53' },
      open: async (frame) => {
        const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
        await card.waitFor({ timeout: 15_000 });
        return card.getByRole('button', { name: 'Comment', exact: true });
      },
      channel: '0',
      event: 'comment feed_comment',
    },
    {
      control: 'an entry of the home create menu',
      association: { type: '79' },
      open: async (frame) => {
        await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
        // This tap opens the menu and is itself counted as an event, so the test must read its
        // base number only after open has returned.
        await frame.click('.home-create-fab');
        await frame.waitForSelector('[data-testid="home-create-menu"]');
        return frame.locator('.home-create-button:has-text("Photo/View Blog")');
      },
      channel: '0',
      event: 'common_event home_create_photo_blog',
    },
    {
      control: 'Contact Us in the home settings popup',
      association: { type: '79' },
      open: async (frame) => {
        await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
        await frame.click('button[aria-label="App settings"]');
        await frame.waitForSelector('[data-testid="home-app-config"]');
        return frame.getByRole('button', { name: 'Contact Us' });
      },
      channel: 'system',
      event: 'common_event home_config_contact_us',
    },
  ])('$control: hands it over once and is counted once', async ({ association, open, channel, event }) => {
    await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, association);
    await waitForIonicPage(frame);
    const control = await open(frame);
    // Events from opening a menu or popup are left out by position: if one is logged by now,
    // before is 1, and slice(1) below keeps only what the double tap added.
    const before = (await events()).length;
    await control.dblclick();
    // Unlike the events, hand-overs are counted from the start of the log, so nothing may reach
    // this channel while the page or menu opens.
    await expect.poll(() => handedOver(channel)).toHaveLength(1);
    await frame.waitForTimeout(500);
    expect(await handedOver(channel)).toHaveLength(1);
    expect((await events()).slice(before)).toEqual([event]);
  });
});

describe('a button that opens a popup, tapped twice in a row', () => {
  it.each([
    [
      'the create button of home',
      '.home-create-fab',
      '[data-testid="home-create-menu"]',
      'home_create_option',
    ],
    [
      'the settings button of home',
      'button[aria-label="App settings"]',
      '[data-testid="home-app-config"]',
      'home_app_config',
    ],
  ])('%s opens one popup and is counted once', async (_name, button, popup, label) => {
    await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    const before = (await events()).length;
    await frame.locator(button).dblclick();
    await frame.waitForSelector(popup);
    await frame.waitForTimeout(500);
    // waitForSelector is content with one match, so the count after the pause is what finds a
    // second popup. It also fails with 0 if the second tap closed the popup again.
    expect(await frame.locator(popup).count()).toBe(1);
    expect((await events()).slice(before)).toEqual([`common_event ${label}`]);
  });
});

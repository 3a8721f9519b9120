// The home page against the demo service and the demo host page: the five tabs, re-tap to top, the
// create menu's host calls, the back key, the app configuration popup's environment switch and legal
// pages, and the session-expired sheet.
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import {
  holdRequests,
  hostLog,
  moduleUrl,
  newPhonePage,
  openInHost,
  pressBackKey,
  sendAppLink,
  sendPlatform,
  waitForIonicPage,
  withLargeText,
} from './harness';

/**
 * Shared by the tests of this file: `fx.browser` makes the phone pages, and `fx.demo` gives the
 * demo's address and, through `service.log`, the requests the demo service received. `fx.page` is
 * used by the turned-phone test alone; the others open pages of their own.
 */
const fx = useE2eFixture();

/**
 * What `openHome` stores before the module opens. A field left out writes no key, while an empty
 * string is written as it stands, so `{}` and `{ token: '' }` are two different starting states.
 * `handle` fills both the stored handle and the stored user name.
 */
interface SignIn {
  token?: string;
  handle?: string;
}

// Each test's host page closes after it: pages left open keep their feeds and videos running and
// slow the next test's start, and a focus test wants its page alone.
const openedPages: Page[] = [];
// `splice(0)` empties the list as it hands the pages over, so the next test starts with an empty
// one. The `catch` keeps a page that fails to close from failing a test that has passed.
afterEach(async () => {
  await Promise.all(openedPages.splice(0).map((page) => page.close().catch(() => {})));
});

/** The host page with the module on the home page (type 79), signed in as given. */
async function openHome(
  signIn: SignIn = { token: 'demo-token', handle: 'meera' },
  beforeOpen?: (page: Page) => Promise<void>,
): Promise<{ page: Page; frame: Frame }> {
  // The page is listed for closing before anything else can fail, so a test that breaks while
  // opening home still leaves no page behind.
  const page = await newPhonePage(fx.browser);
  openedPages.push(page);
  // Runs before the first navigation, as held requests, init scripts and the text size must be in
  // place before the module asks for its code.
  await beforeOpen?.(page);
  await page.goto(`${fx.demo.url}/host/`);
  // Written on the host page, before `openInHost` opens the module, so that the sign-in is already
  // stored when the module starts.
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) {
        // Skipping `undefined` keeps a missing key missing: `openHome({})` leaves the three login
        // keys unwritten, whereas `token: ''` stores an empty token, which the session-expired
        // tests depend on.
        if (value !== undefined) localStorage.setItem(`module.${key}`, value);
      }
      localStorage.setItem('module.temp_auth', 'false');
    },
    { login_auth_id: signIn.token, login_user_handle: signIn.handle, login_user_name: signIn.handle },
  );
  // The order matters to the callers: they get the frame once `waitForIonicPage` has returned, but
  // the feed's posts may still be loading, so tests that need them wait for a card themselves.
  const frame = await openInHost(page, fx.demo, { type: '79' });
  await waitForIonicPage(frame);
  return { page, frame };
}

/**
 * Resolved from this file's own location, so the upload finds the picture whatever directory the
 * tests are run from.
 */
const picturePath = fileURLToPath(new URL('../dev/service/static/1706104937_gallery.png', import.meta.url));

/**
 * Entries of the host's log with direction `in`, on channel `0`, with the given method. The log
 * keeps growing during a test, so callers compare counts or read the last entry. Here `0` carries
 * the create menu's choices, `2` is the message sent once by a signed-in home, and `4` goes with
 * logging out.
 */
const channelZero = async (page: Page, method: string) =>
  (await hostLog(page)).filter(
    (entry) => entry.direction === 'in' && entry.channel === '0' && entry.method === method,
  );

/**
 * Panes of tabs already visited stay in the document, so `data-shown` is what tells the visible
 * one from the others.
 */
const shownPane = (frame: Frame) =>
  frame.getAttribute('[data-home-pane][data-shown="true"]', 'data-home-pane');

/**
 * Returns as soon as the tap is made. The pane may still be loading, so a caller that needs its
 * content waits for it.
 */
async function tapTab(frame: Frame, name: string): Promise<void> {
  await frame.click(`.home-tab-button[data-home-tab="${name}"]`);
}

/**
 * A real click, so it also takes the focus to the host page's button. A test that follows the
 * focus inside the module sends the key with `pressBackKey`.
 */
async function backKey(page: Page): Promise<void> {
  await page.click('#back-key');
}

describe('home page', () => {
  it('shows the feed on the Home tab and tells the host once', async () => {
    const { page, frame } = await openHome();
    await frame.waitForSelector('[data-home-pane="home"] [data-testid="feed-card-post"]');
    expect(await shownPane(frame)).toBe('home');
    await expect.poll(async () => (await channelZero(page, '2')).length).toBe(1);
    expect(await frame.locator('.home-tab-button .home-tab-label').allTextContents()).toEqual([
      'Home',
      'Packages',
      'Forum',
      'Credits',
      'You',
    ]);
    // The other tabs' icons are dimmed; the avatar of the You tab never is.
    const opacities = await frame
      .locator('.home-tab-icon')
      .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).opacity));
    // In tab order: Home is at full strength because it is shown, the three middle icons are at
    // 0.7, and the last 1 is the avatar, though its tab is not the shown one.
    expect(opacities).toEqual(['1', '0.7', '0.7', '0.7', '1']);
    // Without a stored picture the You tab shows the default avatar.
    expect(await frame.getAttribute('[data-home-tab="profile"] img', 'src')).toMatch(
      /1624197645_holidays\.png$/,
    );
    // The bar is a navigation that marks the shown tab and comes before the tab pages in reading order.
    expect(await frame.getAttribute('nav.home-bottom-bar', 'aria-label')).toBe('Home tabs');
    // `ariaCurrent` is null where the attribute is missing, so this also proves that the four
    // other tabs carry no mark at all.
    expect(
      await frame.locator('.home-tab-button').evaluateAll((tabs) => tabs.map((tab) => tab.ariaCurrent)),
    ).toEqual(['page', null, null, null, null]);
    expect(
      await frame.evaluate(() => {
        // The strict comparison asks for more than order. A pane that follows the bar gives 4, but
        // a pane inside the bar would give 16 + 4 = 20 and fail, so the two must also be separate.
        const bar = document.querySelector('.home-bottom-bar');
        const pane = document.querySelector('[data-home-pane]');
        return (
          bar !== null &&
          pane !== null &&
          bar.compareDocumentPosition(pane) === Node.DOCUMENT_POSITION_FOLLOWING
        );
      }),
    ).toBe(true);
    // Checked last, when the feed and the bar have been seen in place, so that the check reads a
    // filled page.
    await expectAccessible(frame, { name: 'home' });
  });

  it("draws the bar with the first posts, its pictures from a later frame, in the bar's own boxes", async () => {
    const { frame } = await openHome(undefined, async (page) => {
      // An init script runs in every document of the context before that document's own scripts,
      // so the module's frame gets a watcher that is there from its first frame. The host page
      // gets one too, with a separate record on its own window.
      await page.context().addInitScript(() => {
        // Looks once a frame, from the frame's animation callback, before the page's own.
        const seen: { bar?: [number, number, string]; post?: boolean } = {};
        // Kept on the frame's window because a later `evaluate` has no other way to reach a
        // variable of the init script.
        (window as unknown as { firstFrames: typeof seen }).firstFrames = seen;
        const look = () => {
          const bar = document.querySelector('.home-bottom-bar');
          // Filled once, at the first frame that has the bar, and left alone afterwards: later
          // frames would already show the pictures and hide what the bar looked like at first.
          if (seen.bar === undefined && bar !== null) {
            const box = bar.getBoundingClientRect();
            seen.bar = [
              bar.querySelectorAll('.home-tab-button').length,
              bar.querySelectorAll('.home-tab-icon img').length,
              `${box.top},${box.height}`,
            ];
          }
          // Records whether the bar was there in the frame where the first post was first seen.
          // `true` means the bar came with the posts or before them; `false` would mean posts
          // without a bar.
          if (seen.post === undefined && document.querySelector('[data-testid="feed-card-post"]') !== null) {
            seen.post = bar !== null;
          }
          // Asks for another look until a post has been seen, then stops. The bar's entry is
          // settled by then, or the post's entry says that the bar was missing.
          if (seen.post === undefined) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    });
    await frame.waitForSelector('[data-home-pane="home"] [data-testid="feed-card-post"]');
    // The picture must have arrived before the bar is measured again, or the two boxes would both
    // come from a bar without pictures and their equality would prove nothing.
    await frame.waitForSelector('[data-home-tab="profile"] img');
    const first = await frame.evaluate(() => (window as unknown as { firstFrames: object }).firstFrames);
    const box = await frame.evaluate(() => {
      const bar = document.querySelector('.home-bottom-bar')?.getBoundingClientRect();
      return `${bar?.top},${bar?.height}`;
    });
    // Five buttons, no picture yet, and the same top and height as the finished bar: the pictures
    // that came later moved nothing.
    expect(first).toEqual({ bar: [5, 0, box], post: true });
  });

  it('opens each tab page and keeps the ones already shown', async () => {
    const { frame } = await openHome();
    await tapTab(frame, 'packages');
    await frame.waitForSelector('[data-home-pane="packages"] [data-testid="package-page"]');
    await expectAccessible(frame, { name: 'packages tab' });
    // The pane names differ from the page names, and the You tab's pane is called `profile`, so
    // the pairs are spelled out.
    for (const [tab, pageName] of [
      ['forum', 'ForumMainPage'],
      ['credits', 'CreditMainPage'],
      ['profile', 'ProfileMainPage'],
    ]) {
      await tapTab(frame, tab);
      // Asks for the page inside a pane marked as shown, since a page kept in a hidden pane would
      // match a looser selector.
      await frame.waitForSelector(
        `[data-home-pane="${tab}"][data-shown="true"] [data-wandrix-page="${pageName}"]`,
      );
      await expectAccessible(frame, { name: `${tab} tab` });
    }
    await tapTab(frame, 'home');
    expect(await shownPane(frame)).toBe('home');
    // Home and the four tabs opened above: going back to Home has removed none of their panes.
    expect(await frame.locator('[data-home-pane]').count()).toBe(5);
  });

  it('a tab whose page is still on its way shows its loading box as a status region', async () => {
    let release = () => {};
    const { frame } = await openHome(undefined, async (opened) => {
      // The hold is set before the module opens, so that the forum page's code cannot slip through
      // early. `[^/]*` stands for the changing part of the built file's name.
      release = await holdRequests(opened, /\/forum_main_page-[^/]*\.js$/);
    });
    try {
      await tapTab(frame, 'forum');
      const box = frame.locator('[data-home-pane="forum"][data-shown="true"] [data-testid="page-loading"]');
      await box.waitFor();
      await expectAccessible(frame, { name: 'forum tab loading' });
    } finally {
      // In `finally`, so that a failed check does not leave the request hanging. The wait below
      // also needs it: the forum page cannot come until its code is let through.
      release();
    }
    await frame.waitForSelector(
      '[data-home-pane="forum"][data-shown="true"] [data-wandrix-page="ForumMainPage"]',
    );
  });

  it('a new profile picture shows on the You tab at once, with the pages left as they are', async () => {
    const { frame } = await openHome({ token: 'demo-token-asha', handle: 'asha_k' });
    await tapTab(frame, 'profile');
    const own = '[data-home-pane="profile"][data-shown="true"] [data-testid="profile-self-banner"]';
    await frame.waitForSelector(own);
    // A locator looks its element up afresh at each use, so the polling below still works if the
    // image element is replaced by another.
    const avatar = frame.locator('.home-tab-button[data-home-tab="profile"] img');
    // Establishes the starting picture. Without this, finding the new name in `src` later would
    // not show that anything had changed.
    expect(await avatar.getAttribute('src')).not.toContain('asha_k_profile');
    await frame.locator(own).getByRole('button', { name: 'Edit Profile' }).click();
    const edit = frame.locator('[data-wandrix-page="EditProfilePage"]');
    await edit.getByLabel('Name*', { exact: true }).waitFor();
    await waitForIonicPage(frame);
    // Listening starts before the click and is awaited after it; if it started later, the chooser
    // could open unnoticed and the wait would run out.
    const chooser = frame.page().waitForEvent('filechooser');
    await edit.getByRole('button', { name: 'Edit profile picture' }).click();
    await (await chooser).setFiles(picturePath);
    await expect
      .poll(() => edit.getByTestId('profile-upload-status').textContent())
      .toBe('Profile Image : Uploaded Successfully');
    // The poll covers the time between the upload's message and the bar's redraw, with no reload
    // or tab change in between.
    await expect.poll(() => avatar.getAttribute('src')).toContain('asha_k_profile_1');
    // The tab pages were not made again: the edit page still stands over the own profile.
    expect(await edit.count()).toBe(1);
    // The own profile is still the shown pane under the edit page, so the new picture did not send
    // the user to another tab.
    expect(await shownPane(frame)).toBe('profile');
  });

  it('a tab whose code cannot be loaded shows the error view with Retry in its pane; the other tabs work', async () => {
    const page = await newPhonePage(fx.browser);
    openedPages.push(page);
    // The route handler reads this flag at every request, so turning it to true later lets the
    // next attempt through without removing the route.
    let reachable = false;
    await page.route(/\/assets\/forum_main_page-[^/]*\.js$/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await tapTab(frame, 'forum');
    const forumPane = frame.locator('[data-home-pane="forum"][data-shown="true"]');
    // Narrowed by its text, so that the count of zero at the end speaks of this error and not of
    // some other alert in the pane.
    await forumPane.getByRole('alert').filter({ hasText: 'Unknown error' }).waitFor({ timeout: 15_000 });
    await expectAccessible(frame, { name: 'home tab load error' });
    await tapTab(frame, 'home');
    // The failed tab is left while its error stands: the feed must still come up in its own pane.
    await frame.waitForSelector('[data-home-pane="home"][data-shown="true"] [data-testid="feed-card-post"]');
    // Set before the return to the forum, so that whichever request comes next, from the tap or
    // from Retry, can succeed.
    reachable = true;
    await tapTab(frame, 'forum');
    await forumPane.getByRole('button', { name: 'Retry' }).click();
    await forumPane
      .locator('[data-wandrix-page="ForumMainPage"] [data-testid="forum-question-list"]')
      .waitFor();
    // The error has to be gone once the question list is there, not merely pushed aside by it.
    expect(await forumPane.getByRole('alert').filter({ hasText: 'Unknown error' }).count()).toBe(0);
  });

  it('scrolls the feed to the top when the shown Home tab is tapped again', async () => {
    const { frame } = await openHome();
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    // `ion-content` scrolls an inner element that it hands out through the asynchronous
    // `getScrollElement()`, so reading `scrollTop` on the component itself would not follow the
    // feed.
    const scrollTop = () =>
      frame.evaluate(async () => {
        const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
        return (await content.getScrollElement()).scrollTop;
      });
    await frame.evaluate(async () => {
      const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
      // The browser limits this to the height there is to scroll, so the feed may stop short of
      // 1200.
      (await content.getScrollElement()).scrollTop = 1200;
    });
    // Proves that the feed really left the top; otherwise the 0 expected after the tap would hold
    // without any scrolling back.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await tapTab(frame, 'home');
    await expect.poll(scrollTop).toBe(0);
  });

  it('hands the create menu entries to the host and opens the forum editor', async () => {
    const { page, frame } = await openHome();
    // Each title goes with the exact arguments the host must receive. The first two share type
    // `21` and differ in their `id`, so comparing the type alone would not tell them apart.
    const entries = [
      ['Photo/View Blog', { id: 'create-photoblog', type: '21', link: '', params: '' }],
      ['Create Blog', { id: '', type: '21', link: '', params: '' }],
      ['Throwback Video', { id: '', type: '83', link: '', params: '' }],
    ] as const;
    for (const [title, association] of entries) {
      // Counted before the menu opens, so that the check after the tap asks for exactly one more
      // call in each round.
      const before = (await channelZero(page, '0')).length;
      await frame.click('.home-create-fab');
      await frame.waitForSelector('[data-testid="home-create-menu"]');
      if (title === 'Photo/View Blog') await expectAccessible(frame, { name: 'create menu' });
      await frame.click(`.home-create-button:has-text("${title}")`);
      // The menu must have left the document before the next round, both to let the create button
      // be clicked and to keep the next wait from matching the old menu.
      await frame.waitForSelector('[data-testid="home-create-menu"]', { state: 'detached' });
      await expect.poll(async () => (await channelZero(page, '0')).length).toBe(before + 1);
      // The count has just grown by one, so the last entry is the call made by this tap.
      expect((await channelZero(page, '0')).at(-1)?.arguments).toEqual(association);
    }
    // "Close" closes and opens nothing.
    await frame.click('.home-create-fab');
    await frame.click('.home-create-cancel');
    await frame.waitForSelector('[data-testid="home-create-menu"]', { state: 'detached' });
    // Still the three calls of the loop above: cancelling has added none.
    expect(await channelZero(page, '0')).toHaveLength(3);
    // This entry stays inside the module: its result is a page of the module's own, not a call to
    // the host.
    await frame.click('.home-create-fab');
    await frame.click('.home-create-button:has-text("Post your question")');
    await frame.waitForSelector('[data-wandrix-page="ForumPostEditorPage"]');
  });

  it('with the line cut, the create menu whose code cannot come says "No internet connection."; with the line back it opens', async () => {
    const { page, frame } = await openHome();
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
    // The page stack's own code comes after the first page, its swipe-back gesture last.
    await frame.waitForFunction(
      () => (document.querySelector('ion-nav') as { gesture?: unknown } | null)?.gesture !== undefined,
    );
    // Cut after the feed and the page stack's gesture are in place, so that what the tap then
    // lacks is the menu's own code.
    await page.context().setOffline(true);
    // Two taps before the alert comes: one alert answers both.
    await frame.locator('.home-create-fab').evaluate((fab) => {
      // Both clicks run in one synchronous step inside the frame. Two clicks sent from the test
      // could leave time for the alert to come up and cover the button.
      (fab as HTMLElement).click();
      (fab as HTMLElement).click();
    });
    const alert = frame.getByRole('alertdialog', { name: 'No internet connection.' });
    // `first()` keeps a second alert from stopping the test here with an ambiguous match; the
    // count below is what judges it.
    await alert.first().waitFor();
    await alert.getByRole('button', { name: 'Close' }).first().click();
    // One Close was pressed, so reaching zero shows that one alert stood there. A second would
    // still be waiting.
    await expect.poll(() => alert.count()).toBe(0);
    expect(await frame.locator('[data-testid="home-create-menu"]').count()).toBe(0);
    // The earlier failure must not be remembered: the tap that follows has to load the same code
    // again and succeed.
    await page.context().setOffline(false);
    await frame.click('.home-create-fab');
    await frame.waitForSelector('[data-testid="home-create-menu"]');
  });

  it('a question posted over a Forum tab scrolled down ends on that tab at the top, reloaded', async () => {
    const { frame } = await openHome({ token: 'demo-token-asha', handle: 'asha_k' });
    await tapTab(frame, 'forum');
    const forumPane = '[data-home-pane="forum"]';
    await frame.waitForSelector(`${forumPane} [data-testid="forum-question-list"]`);
    // One helper for both jobs: with a number it scrolls the forum there, without one it leaves
    // the position alone, and either way it returns where the list now stands.
    const forumScroll = (to?: number) =>
      frame.evaluate(
        async ({ pane, to }) => {
          const content = document.querySelector(`${pane} ion-content`) as HTMLIonContentElement;
          const element = await content.getScrollElement();
          // Compared with `undefined` because 0 is a position that a caller may ask for.
          if (to !== undefined) element.scrollTop = to;
          return element.scrollTop;
        },
        { pane: forumPane, to },
      );
    // Every attempt scrolls again, since a list that is still filling may be too short to move: it
    // stays at 0 until there is something to scroll.
    await expect.poll(() => forumScroll(800)).toBeGreaterThan(0);
    // The question is asked from another tab, so that ending on the forum can be put down to the
    // post and not to where the user already was.
    await tapTab(frame, 'packages');
    // Left without a post, the editor changes nothing.
    await frame.click('.home-create-fab');
    await frame.click('.home-create-button:has-text("Post your question")');
    const editor = frame.locator('[data-testid="forum-editor-page"]');
    await editor.getByRole('heading', { name: 'Write the question' }).waitFor();
    await waitForIonicPage(frame);
    await editor.getByRole('button', { name: 'Back' }).click();
    // Leaving the editor brings up a sheet, and its own "Back" confirms it.
    await frame.locator('ion-action-sheet button:has-text("Back")').click();
    await editor.waitFor({ state: 'detached' });
    expect(await shownPane(frame)).toBe('packages');

    // Counts the forum's question searches that the demo service has received. The log also holds
    // the earlier ones, hence the comparison with `searchesBefore` instead of with a fixed number.
    const searches = () =>
      fx.demo.service.log.filter(
        (entry) =>
          entry.method === 'GET' && entry.path === 'search' && entry.query.product_type === 'forum_questions',
      ).length;
    const searchesBefore = searches();
    await frame.click('.home-create-fab');
    await frame.click('.home-create-button:has-text("Post your question")');
    await editor.getByRole('heading', { name: 'Write the question' }).waitFor();
    await waitForIonicPage(frame);
    await editor.getByRole('textbox').fill('Where to watch the sunset in Goa?');
    await editor.getByRole('button', { name: 'Post' }).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => shownPane(frame)).toBe('forum');
    // A new search proves that the list was loaded again. More than one is accepted, as the number
    // of requests is not what is tested.
    await expect.poll(searches).toBeGreaterThan(searchesBefore);
    // The list stood below the top before the editor was opened, so 0 here is the result of the
    // post.
    await expect.poll(() => forumScroll()).toBe(0);
  });

  it('a create menu entry tapped twice reaches the host once', async () => {
    const { page, frame } = await openHome();
    await frame.click('.home-create-fab');
    await frame.waitForSelector('[data-testid="home-create-menu"]');
    // The menu is in the document before it has finished coming up; Ionic's `show-modal` class is
    // awaited so that both clicks meet a standing menu.
    await frame.waitForFunction(() => document.querySelector('ion-modal.show-modal') !== null);
    await frame.dblclick('.home-create-button:has-text("Photo/View Blog")');
    await frame.waitForSelector('[data-testid="home-create-menu"]', { state: 'detached' });
    // A later entry shows what the host received before it: one photo blog, no second one.
    await frame.click('.home-create-fab');
    await frame.click('.home-create-button:has-text("Create Blog")');
    // At least two, not exactly two: a doubled first entry would give three calls, and the list
    // compared below then shows which one came twice.
    await expect.poll(async () => (await channelZero(page, '0')).length).toBeGreaterThanOrEqual(2);
    expect((await channelZero(page, '0')).map((call) => (call.arguments as { id: string }).id)).toEqual([
      'create-photoblog',
      '',
    ]);
  });

  it('goes Home on the back key from another tab, and closes the module on Home', async () => {
    const { page, frame } = await openHome();
    await tapTab(frame, 'packages');
    await frame.waitForSelector('[data-home-pane="packages"][data-shown="true"]');
    // A control of the tab left is hidden with it: the focus goes to the Home tab, as a tap leaves it.
    // (The host's key sent as the phone sends it: a click on the host page's button would take the focus.)
    // Under the loading veil the pane's controls are inert and cannot take the focus.
    await frame.waitForFunction(
      () => document.querySelector('[data-home-pane="packages"] button')?.closest('[inert]') === null,
    );
    // The wait above also holds back while the pane has no button at all, since `undefined ===
    // null` is false. Focusing this button puts the focus on something that is about to be hidden.
    await frame.locator('[data-home-pane="packages"] button').first().focus();
    await pressBackKey(page);
    await expect.poll(() => shownPane(frame)).toBe('home');
    await expect
      .poll(() => frame.evaluate(() => document.activeElement?.getAttribute('data-home-tab')))
      .toBe('home');
    // The first key was used up by the change of tab: the host has not been asked to close the
    // module.
    expect(await page.getAttribute('#module-frame', 'data-closed')).toBeNull();
    await backKey(page);
    await expect.poll(() => page.getAttribute('#module-frame', 'data-closed')).toBe('true');
  });
});

describe('home popups interrupted', () => {
  // The popups' code loads with their first use: held, a popup stays on its way as long as a test needs.
  const popupCode = /\/assets\/home_utils-[^/]*\.js$/;
  // Used as test cases and also by position: `popups[1]` is the app settings in the app link test,
  // so the order matters.
  const popups = [
    { name: 'the create menu', opener: '.home-create-fab', shown: '[data-testid="home-create-menu"]' },
    {
      name: 'the app settings',
      opener: 'button[aria-label="App settings"]',
      shown: '[data-testid="home-app-config"]',
    },
  ];
  const spotPage = '[data-wandrix-page="SpotMainPage"]';
  // Counts the two home popups that Ionic has marked as shown. One that was made but not yet shown
  // is left out, which is why a test below also counts without the class.
  const shownPopups = (frame: Frame) =>
    frame.locator('ion-modal.show-modal:is(.home-create-modal, .home-config-modal)').count();

  it.each(popups)(
    'the back key while $name is on its way keeps it closed and the module open',
    async (popup) => {
      let release = () => {};
      const { page, frame } = await openHome(undefined, async (opened) => {
        release = await holdRequests(opened, popupCode);
      });
      await frame.click(popup.opener);
      // The key comes between the tap and the release, while the popup's code is certainly still
      // held; releasing first would let the popup open and the key would close it instead.
      await pressBackKey(page);
      release();
      // Asked for again, it opens once: the first one never did, and the key left home where it was.
      await frame.click(popup.opener);
      await frame.waitForSelector(popup.shown, { state: 'visible' });
      // Ionic marks the modal shown a frame after its content shows: on a loaded machine that frame
      // comes after the content is seen. No second popup was made beside it, shown or not.
      await expect.poll(() => shownPopups(frame)).toBe(1);
      // Counts the popups in the document whether shown or not, so a leftover of the interrupted
      // first tap would make this 2.
      expect(await frame.locator('ion-modal:is(.home-create-modal, .home-config-modal)').count()).toBe(1);
      expect(await page.getAttribute('#module-frame', 'data-closed')).toBeNull();
    },
  );

  it('a page opened by an app link while the create menu is on its way is not covered by it', async () => {
    let release = () => {};
    const { page, frame } = await openHome(undefined, async (opened) => {
      release = await holdRequests(opened, popupCode);
    });
    await frame.click('.home-create-fab');
    await sendAppLink(page, 'https://www.wandrix.test/spot/baga-beach');
    await frame.waitForSelector(`${spotPage} [data-testid="spot-banner"]`, { state: 'visible' });
    // Set up before the release, or the answer could pass before anyone listens. Awaiting it makes
    // sure that the menu's code really arrived while the place was open.
    const loaded = page.waitForResponse(popupCode);
    release();
    await loaded;
    // The place's own Back reaches the place, not a menu over it; home then opens its other popup alone.
    await waitForIonicPage(frame);
    // Playwright clicks an element once nothing else would receive the click, so a menu lying over
    // the place would make this step fail.
    await frame.locator(spotPage).getByRole('button', { name: 'Back' }).first().click();
    await frame.waitForSelector(spotPage, { state: 'detached' });
    await frame.click(popups[1].opener);
    await frame.waitForSelector(popups[1].shown, { state: 'visible' });
    // The late code must not bring up the menu on the return to home either.
    expect(await frame.locator('[data-testid="home-create-menu"]').count()).toBe(0);
  });

  it.each(popups)('$name shown closes when an app link opens a page above home', async (popup) => {
    const { page, frame } = await openHome();
    await frame.click(popup.opener);
    await frame.waitForSelector(popup.shown, { state: 'visible' });
    await sendAppLink(page, 'https://www.wandrix.test/spot/baga-beach');
    await frame.waitForSelector(`${spotPage} [data-testid="spot-banner"]`, { state: 'visible' });
    // Polled, as the popup may still be on its way out when the place's banner is already visible.
    await expect.poll(() => shownPopups(frame)).toBe(0);
    // The back key then leaves the place for home.
    await waitForIonicPage(frame);
    await pressBackKey(page);
    await frame.waitForSelector(spotPage, { state: 'detached' });
    // One key took the user from the place to home. Had a popup or home itself used it, the place
    // would still stand or the module would be closed.
    expect(await page.getAttribute('#module-frame', 'data-closed')).toBeNull();
  });
});

describe('the tab bar at large text', () => {
  /** Each label's lines, whether its text is wider than its box, its size and the tab's name. */
  const labels = (frame: Frame | Page) =>
    frame.locator('.home-tab-button').evaluateAll((tabs) =>
      tabs.map((tab) => {
        // A label is cut when its content is wider than its box, which `scrollWidth` shows even
        // where the overflow is hidden from view.
        const label = tab.querySelector('.home-tab-label') as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(label);
        // A range over the text gives a rectangle for each line box it crosses, so distinct tops
        // count the lines. Rounding joins tops that differ by a fraction: 600.2 and 600.4 both
        // become 600 and count as one line.
        const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        return {
          lines: lineTops.size,
          cut: label.scrollWidth > label.clientWidth,
          size: Number.parseFloat(getComputedStyle(label).fontSize),
          name: tab.textContent,
        };
      }),
    );
  // The expected state of the labels without their size, as that depends on the width each tab
  // has.
  const whole = ['Home', 'Packages', 'Forum', 'Credits', 'You'].map((name) => ({
    lines: 1,
    cut: false,
    name,
  }));

  it.each([
    { screen: '360 px phone in the host', width: 360 },
    { screen: '320 px phone', width: 320 },
  ])('keeps every label whole on one line at 200 % text on a $screen', async ({ width }) => {
    const page = await newPhonePage(fx.browser);
    openedPages.push(page);
    // Applied before the module loads, so that the bar is laid out with large text from the start.
    await withLargeText(page);
    let target: Frame | Page = page;
    // The wider phone shows the module in the host's frame; the narrower one loads it as the whole
    // page, so that the viewport's 320 px are the module's own width. `target` lets the checks
    // below serve both.
    if (width === 360) {
      await page.goto(`${fx.demo.url}/host/`);
      target = await openInHost(page, fx.demo, { type: '79' });
    } else {
      await page.setViewportSize({ width, height: 640 });
      await page.goto(moduleUrl(fx.demo, { type: '79' }));
    }
    await target.waitForSelector('.home-tab-button');
    const drawn = await labels(target);
    expect(drawn.map(({ lines, cut, name }) => ({ lines, cut, name }))).toEqual(whole);
    // Each tab keeps its whole label as its name.
    const bar = target.getByRole('navigation', { name: 'Home tabs' });
    // `exact` is needed because a name is otherwise matched as a part of a longer one, and a name
    // with something added to it would pass.
    for (const { name } of whole)
      expect(await bar.getByRole('button', { name, exact: true }).count()).toBe(1);
    // Larger than at 100 %, as far as the tab's width lets it grow.
    for (const { size } of drawn) expect(size).toBeGreaterThan(11);
  });

  it('draws the labels at 11 px at 100 % text', async () => {
    const { frame } = await openHome();
    // The reference for the test above, where every label must be larger than 11.
    expect((await labels(frame)).map(({ size }) => size)).toEqual([11, 11, 11, 11, 11]);
  });
});

describe('the create menu tags', () => {
  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])(
    'stand 5 right of their title on its line, or under it where it starts, at $text text',
    async ({ large }) => {
      // `withLargeText` takes a page, so it can serve directly as the step before opening; at 100
      // % there is no such step.
      const { frame } = await openHome(undefined, large ? withLargeText : undefined);
      await frame.click('.home-create-fab');
      const menu = frame.locator('[data-testid="home-create-menu"]');
      await menu.waitFor({ state: 'visible' });
      // Rows without a tag are dropped first: those with a single child, and those whose last
      // child has no text.
      const tags = await menu.locator('.home-create-entry-title-row').evaluateAll((rows) =>
        rows
          .filter((row) => row.children.length > 1 && (row.lastElementChild?.textContent ?? '') !== '')
          .map((row) => {
            const title = (row.firstElementChild as HTMLElement).getBoundingClientRect();
            const tag = (row.lastElementChild as HTMLElement).getBoundingClientRect();
            // A tag counts as standing under its title when its top is not above the title's
            // bottom, with half a pixel allowed for fractions. With the title ending at 120, a tag
            // starting at 119.6 is on its own line, and one starting at 104 is beside it.
            const ownLine = tag.top >= title.bottom - 0.5;
            return {
              tag: row.lastElementChild?.textContent,
              offset: Math.round(tag.left - (ownLine ? title.left : title.right)),
              ownLine,
            };
          }),
      );
      // Brings both layouts to 0. Beside a title that ends at 200, a tag at 205 gives 5 and then 5
      // - 5 = 0; under a title, a tag with the same left edge gives 0 as it is.
      expect(
        tags.map(({ tag, offset, ownLine }) => ({ tag, offset: ownLine ? offset : offset - 5 })),
      ).toEqual([
        { tag: 'Photoblog', offset: 0 },
        { tag: 'Community', offset: 0 },
      ]);
      // At 100 % each tag shares its title's line.
      if (!large) expect(tags.every(({ ownLine }) => !ownLine)).toBe(true);
    },
  );
});

describe('app configuration popup', () => {
  // Opens the popup and taps the version row, but does not wait for the environment sheet: whether
  // one comes depends on the signed-in handle, so the caller checks it.
  async function openVersionRow(frame: Frame): Promise<void> {
    await frame.click('button[aria-label="App settings"]');
    await frame.waitForSelector('[data-testid="home-app-config"]');
    await expectAccessible(frame, { name: 'app configuration popup' });
    await frame.click('.home-config-version');
  }

  it('lets a tester switch to STAGING, which logs out and shows the login page', async () => {
    const { page, frame } = await openHome({ token: 'demo-token', handle: 'tester_one' });
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    await openVersionRow(frame);
    expect(await frame.locator('[data-testid="home-app-config"]').textContent()).toContain(
      'App Version v1.0.0',
    );
    await frame.waitForSelector('ion-action-sheet .action-sheet-title:has-text("Change app environment")');
    await expectAccessible(frame, { name: 'environment sheet', include: 'ion-action-sheet' });
    await frame.click('ion-action-sheet button:has-text("STAGING")');
    await frame.waitForSelector('[data-wandrix-page="LoginSignUpMainPage"]');
    // The login page alone would not show that the host was told, so the logout call is checked
    // separately.
    await expect.poll(async () => (await channelZero(page, '4')).length).toBe(1);
    const stored = await frame.evaluate(() => ({
      manually: localStorage.getItem('module.app_environment_manually'),
      token: localStorage.getItem('module.login_auth_id'),
    }));
    // The token is stored as an empty string rather than removed, and the chosen environment
    // outlives the logout.
    expect(stored).toEqual({ manually: 'STAGING', token: '' });
  });

  it('opens one environment sheet for a double tap on the version row', async () => {
    const { frame } = await openHome({ token: 'demo-token', handle: 'tester_one' });
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    await frame.click('button[aria-label="App settings"]');
    await frame.waitForSelector('[data-testid="home-app-config"]');
    await frame.dblclick('.home-config-version');
    await frame.waitForSelector('ion-action-sheet .action-sheet-title:has-text("Change app environment")');
    // A second sheet would be on its way by the time the first has come up.
    await frame.locator('ion-action-sheet button:has-text("STAGING")').first().waitFor({ state: 'visible' });
    // Counted without regard to visibility, so a second sheet still coming up would be found as
    // well.
    expect(await frame.locator('ion-action-sheet').count()).toBe(1);
    await frame.click('ion-action-sheet button:has-text("Close")');
    // The closed sheet must be out of the document first, or the wait after the next tap could be
    // met by the old one.
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    // Closed, the row opens the sheet again.
    await frame.click('.home-config-version');
    await frame.waitForSelector('ion-action-sheet .action-sheet-title:has-text("Change app environment")');
  });

  it('Escape in the environment sheet closes only the sheet; the next Escape closes the popup', async () => {
    const { frame } = await openHome({ token: 'demo-token', handle: 'tester_one' });
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    await openVersionRow(frame);
    const sheetButton = frame.locator('ion-action-sheet button:has-text("STAGING")').first();
    await sheetButton.waitFor({ state: 'visible' });
    // The key goes to the focused element, so the focus is put in the sheet to make it the one
    // that Escape is meant for.
    await sheetButton.focus();
    await frame.page().keyboard.press('Escape');
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    // A popup that closed along with the sheet would need a moment to leave the document; looking
    // at once could still find it there.
    await frame.waitForTimeout(300);
    expect(await frame.locator('[data-testid="home-app-config"]').count()).toBe(1);
    // With the sheet gone, the focus is put in the popup itself, so that the second Escape starts
    // there.
    await frame.focus('[data-testid="home-app-config"] button[aria-label="Close"]');
    await frame.page().keyboard.press('Escape');
    await frame.waitForSelector('[data-testid="home-app-config"]', { state: 'detached' });
  });

  it('does nothing for a handle that is not a tester', async () => {
    const { page, frame } = await openHome({ token: 'demo-token', handle: 'meera' });
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    await openVersionRow(frame);
    // That nothing happens cannot be polled for: a count of 0 would pass at once. The pause gives
    // an unwanted sheet the time to appear.
    await frame.waitForTimeout(400);
    expect(await frame.locator('ion-action-sheet').count()).toBe(0);
    expect(await channelZero(page, '4')).toHaveLength(0);
    // The cross closes the popup.
    await frame.click('[data-testid="home-app-config"] button[aria-label="Close"]');
    await frame.waitForSelector('[data-testid="home-app-config"]', { state: 'detached' });
  });

  it.each([
    ['Privacy Policy', '/privacy-policy'],
    ['Terms and Conditions', '/terms'],
  ])('"%s" opens the web site page that names it', async (name, path) => {
    const { page, frame } = await openHome();
    await frame.click('button[aria-label="App settings"]');
    await frame.waitForSelector('[data-testid="home-app-config"]');
    // Started before the click, as the new page may open before the click's own promise settles.
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name }).click();
    const site = await opened;
    await site.waitForLoadState('domcontentloaded');
    // Compares the end of the path, so the site may be served below a prefix.
    expect(new URL(site.url()).pathname).toMatch(new RegExp(`${path}$`));
    await site.getByRole('heading', { name }).waitFor({ timeout: 5000 });
    // This page was opened by the module and is not in `openedPages`, so the hook above would not
    // close it.
    await site.close();
  });

  it('"Contact Us" hands the system a mail to the support address', async () => {
    const { page, frame } = await openHome();
    await frame.click('button[aria-label="App settings"]');
    await frame.waitForSelector('[data-testid="home-app-config"]');
    await frame.getByRole('button', { name: 'Contact Us' }).click();
    // Comparing the whole list also rules out a second request: one entry on the `system` channel,
    // and a mail address in it.
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((entry) => entry.channel === 'system').map((entry) => entry.arguments),
      )
      .toEqual([expect.stringMatching(/^mailto:/)]);
  });

  it('signed out, "Login/SingUp" closes the module and then asks the host to log out', async () => {
    const { page, frame } = await openHome({});
    await frame.click('button[aria-label="App settings"]');
    await frame.waitForSelector('[data-testid="home-app-config"]');
    await frame.getByRole('button', { name: 'Login/SingUp' }).click();
    // Filtering keeps the order of the log, so the list proves that `close` reached the host
    // before `4`, not just that both came.
    await expect
      .poll(async () =>
        (await hostLog(page))
          .filter((entry) => entry.channel === '0' && ['close', '4'].includes(entry.method))
          .map((entry) => entry.method),
      )
      .toEqual(['close', '4']);
  });

  it.each([
    ['denied', false],
    ['permanentlyDenied', true],
  ])(
    '"Turn on notification" answered %s: the app settings open only for a denial for good',
    async (status, settings) => {
      const { page, frame } = await openHome();
      // The host's answer is given ahead of the tap, so that the module already has the status
      // when the button is used.
      await sendPlatform(page, 'permission.notification', { status });
      await frame.click('button[aria-label="App settings"]');
      await frame.waitForSelector('[data-testid="home-app-config"]');
      await frame.getByRole('button', { name: 'Turn on notification' }).click();
      const log = () => hostLog(page);
      // The tap's event goes once the answer is in and acted on.
      await expect
        .poll(async () => JSON.stringify((await log()).filter((entry) => entry.method === 'analytics')))
        .toContain('home_config_notification');
      // Read after the tap's event has been logged, so a request for the app settings would
      // already be in the list and its absence after a plain denial means something.
      const asked = (await log())
        .filter((entry) => entry.direction === 'in' && entry.method.startsWith('permission.'))
        .map((entry) => entry.method);
      expect(asked).toEqual(
        settings
          ? ['permission.notificationRequested', 'permission.openAppSettings']
          : ['permission.notificationRequested'],
      );
      // The popup stays as it was opened.
      expect(await frame.getByRole('button', { name: 'Turn on notification' }).isVisible()).toBe(true);
    },
  );

  // Each case gives what the host tells the module beforehand, the control to tap twice, and the
  // full list of calls that one tap should cause.
  it.each([
    [
      '"Turn on notification"',
      'permission.notification',
      { status: 'permanentlyDenied' },
      'role=button[name="Turn on notification"]',
      ['permission.notificationRequested', 'permission.openAppSettings'],
    ],
    [
      '"Rate Now"',
      'review.available',
      { available: true },
      '.home-config-rating',
      ['review.openStoreListing'],
    ],
  ])('a double tap on %s asks the host once', async (_name, told, answer, button, asked) => {
    const { page, frame } = await openHome();
    await sendPlatform(page, told, answer);
    await frame.click('button[aria-label="App settings"]');
    await frame.waitForSelector('[data-testid="home-app-config"]');
    await frame.locator(button).dblclick();
    const sent = async () =>
      (await hostLog(page))
        .filter((entry) => entry.direction === 'in' && asked.includes(entry.method))
        .map((entry) => entry.method);
    // The first check waits for the expected calls. The pause and the second check then catch a
    // repeat that reaches the host a little later, which the poll alone would miss.
    await expect.poll(sent).toEqual(asked);
    await frame.waitForTimeout(500);
    expect(await sent()).toEqual(asked);
  });

  it("keeps within a turned phone's screen, its last row reached by scrolling it", async () => {
    const page = fx.page;
    // At 360 px high the popup's bottom edge is expected to settle at 360 - 15 = 345, so 15 px of
    // the screen stay free below it.
    await page.setViewportSize({ width: 740, height: 360 });
    // The module as the whole page, so that the viewport is its screen.
    await page.goto(moduleUrl(fx.demo, { type: '79' }));
    await page.click('button[aria-label="App settings"]');
    const popup = page.locator('[data-testid="home-app-config"]');
    await popup.waitFor();
    // The box slides down for 250 ms: read where it settles.
    await expect
      .poll(() => popup.evaluate((view) => Math.round(view.getBoundingClientRect().bottom)))
      .toBe(360 - 15);
    const rate = popup.locator('.home-config-rating');
    await rate.scrollIntoViewIfNeeded();
    expect(
      await rate.evaluate((row) => {
        const box = row.getBoundingClientRect();
        // Asks what a finger would hit at the middle of the row. If the row were scrolled out of
        // the box or covered, another element would answer; `contains` also accepts the row itself
        // and anything inside it.
        return row.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }),
    ).toBe(true);
  });
});

describe('store update and rating', () => {
  it('prompts for a newer store version and offers the update in the popup', async () => {
    const { page, frame } = await openHome();
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    await sendPlatform(page, 'store.update', {
      storeVersion: '99.0.0',
      storeUrl: 'https://store.example/wandrix',
    });
    const dialog = frame.locator('ion-alert.home-update-dialog');
    await dialog.waitFor();
    await expectAccessible(frame, { name: 'update dialog', include: 'ion-alert' });
    expect(await dialog.textContent()).toContain('Version 99.0.0 is now available-you have 1.0.0.');
    await frame.click('ion-alert.home-update-dialog button:has-text("LATER")');
    // The dialog has to be gone before the next click, as it stands over the page and its settings
    // button.
    await dialog.waitFor({ state: 'detached' });
    await frame.click('button[aria-label="App settings"]');
    const popup = frame.locator('[data-testid="home-app-config"]');
    await popup.waitFor();
    // "LATER" puts off the dialog only: the newer version is still offered in the popup.
    expect(await popup.textContent()).toContain('New Version Available');
    expect(await popup.textContent()).toContain('Update Now');
  });

  it('a required update that the store answers twice asks once', async () => {
    const { page, frame } = await openHome();
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    // The minimum version is above the 1.0.0 that is running, which makes the update required; the
    // optional case above gives no minimum and has a "LATER" button.
    const required = {
      storeVersion: '99.0.0',
      minimumVersion: '99.0.0',
      storeUrl: 'https://store.example/w',
    };
    await sendPlatform(page, 'store.update', required);
    // Sent right after the first, without waiting for the dialog, so the second answer can arrive
    // while the first dialog is still being made.
    await sendPlatform(page, 'store.update', required);
    const dialog = frame.locator('ion-alert.home-update-dialog');
    // `first()` because waiting on a locator that matches two dialogs would throw before the count
    // below could report them.
    await dialog.first().waitFor();
    await frame.waitForTimeout(500);
    expect(await dialog.count()).toBe(1);
    // Its one button opens the store and leaves it standing, still alone after a later answer.
    await frame.click('ion-alert.home-update-dialog button:has-text("UPDATE NOW")');
    await sendPlatform(page, 'store.update', required);
    await frame.waitForTimeout(500);
    expect(await dialog.count()).toBe(1);
  });

  it('"Rate Now" opens the store listing only when review is available', async () => {
    const { page, frame } = await openHome();
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    const reviews = async () =>
      (await hostLog(page)).filter(
        (entry) => entry.channel === 'platform' && entry.method === 'review.openStoreListing',
      );
    await frame.click('button[aria-label="App settings"]');
    await frame.click('.home-config-rating');
    // Gives an unwanted call the time to reach the host before the log is read.
    await frame.waitForTimeout(300);
    expect(await reviews()).toHaveLength(0);
    // The popup is already open here, so the answer must take effect in it without its being
    // opened again.
    await sendPlatform(page, 'review.available', { available: true });
    await frame.click('.home-config-rating');
    await expect.poll(async () => (await reviews()).length).toBe(1);
  });

  it('an answer about review that the host sends before the popup opens is kept', async () => {
    const { page, frame } = await openHome();
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    await sendPlatform(page, 'review.available', { available: true });
    // Opened after the answer, with no further one sent: the popup has to start from what the
    // module kept.
    await frame.click('button[aria-label="App settings"]');
    await frame.click('.home-config-rating');
    await expect
      .poll(
        async () =>
          (await hostLog(page)).filter(
            (entry) => entry.channel === 'platform' && entry.method === 'review.openStoreListing',
          ).length,
      )
      .toBe(1);
  });
});

describe('home popups and the focus', () => {
  const create = { opener: 'button[aria-label="Create"]', popup: '[data-testid="home-create-menu"]' };
  const settings = { opener: 'button[aria-label="App settings"]', popup: '[data-testid="home-app-config"]' };
  type Closing = (page: Page, frame: Frame) => Promise<void>;
  // Closes with the keyboard instead of a pointer: the button takes the focus and Enter presses
  // it, so the focus is inside the popup when it closes.
  const closeButton =
    (selector: string): Closing =>
    async (_page, frame) => {
      await frame.focus(selector);
      await frame.page().keyboard.press('Enter');
    };
  const escapeKey: Closing = (page) => page.keyboard.press('Escape');

  it.each([
    ['the create menu', 'its Close', create, closeButton('.home-create-cancel')],
    ['the create menu', 'Escape', create, escapeKey],
    ['the create menu', 'the back key', create, backKey],
    [
      'the app settings',
      'its Close',
      settings,
      closeButton('[data-testid="home-app-config"] button[aria-label="Close"]'),
    ],
    ['the app settings', 'Escape', settings, escapeKey],
    ['the app settings', 'the back key', settings, backKey],
  ])('%s closed by %s gives the focus back to its button', async (_popup, _closing, which, close) => {
    const { page, frame } = await openHome();
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    // The opener is focused and pressed by key, so it is the element that held the focus before
    // the popup and the one that must get it back.
    await frame.focus(which.opener);
    await page.keyboard.press('Enter');
    await frame.waitForSelector(which.popup);
    // The focus moves into the popup as it finishes coming up (Ionic's move, and the popup's own
    // after it): this waits for that moment without failing on it, as what is checked here is the
    // way back (the move itself on a slow line is the test below).
    await frame
      .waitForFunction(
        (popup) => document.activeElement?.closest('ion-modal')?.querySelector(popup),
        which.popup,
        { timeout: 3000 },
      )
      .catch(() => {});
    await close(page, frame);
    // Checked once the popup has left the document, then polled, as the focus may be moved back
    // slightly later.
    await frame.waitForSelector(which.popup, { state: 'detached' });
    await expect
      .poll(() =>
        frame.evaluate((opener) => document.activeElement === document.querySelector(opener), which.opener),
      )
      .toBe(true);
  });

  it('the app settings whose icon code comes late still take the focus, and Escape closes them', async () => {
    // Held from the start: a feed card's call-to-action may ask for the same code before the popup.
    const iconCode = /\/assets\/ion-icon-[\w-]+\.js$/;
    let release = () => {};
    let asked = false;
    const { page, frame } = await openHome(undefined, async (opened) => {
      release = await holdRequests(opened, iconCode);
      // Notes that the module asked for the icon's code, even though the answer is held back.
      opened.on('request', (request) => {
        if (iconCode.test(request.url())) asked = true;
      });
    });
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    await frame.focus(settings.opener);
    await page.keyboard.press('Enter');
    // Makes sure that the hold has caught something. If the pattern matched no request, the rest
    // would pass without any late code being involved.
    await expect.poll(() => asked).toBe(true);
    // A slow line: the icon's code takes a second, longer than the popup takes to come up.
    await page.waitForTimeout(1000);
    release();
    await frame.waitForSelector(settings.popup, { state: 'visible' });
    await expect
      .poll(() =>
        frame.evaluate(
          (popup) => document.activeElement?.closest('ion-modal')?.querySelector(popup) != null,
          settings.popup,
        ),
      )
      .toBe(true);
    // Works only if the focus has arrived: the key goes to the focused element, and here nothing
    // is clicked or focused by the test first.
    await page.keyboard.press('Escape');
    await frame.waitForSelector(settings.popup, { state: 'detached' });
    await expect
      .poll(() =>
        frame.evaluate(
          (opener) => document.activeElement === document.querySelector(opener),
          settings.opener,
        ),
      )
      .toBe(true);
  });
});

describe('session expired', () => {
  it.each<[string, (page: Page, frame: Frame) => Promise<void>]>([
    ['"Ok"', (_page, frame) => frame.click('ion-action-sheet button:has-text("Ok")')],
    [
      'a tap outside',
      async (_page, frame) => {
        // Once the sheet is up, the point above it is its backdrop.
        await frame.waitForFunction(() => document.elementFromPoint(20, 20)?.tagName === 'ION-BACKDROP');
        // The sheet's element fills the screen, so the position is counted from its top left
        // corner and lands on the backdrop found just above.
        await frame.click('ion-action-sheet', { position: { x: 20, y: 20 } });
      },
    ],
    ['the back key', (page) => backKey(page)],
  ])(
    'a stored handle without a token shows the sheet; closed by %s, it logs out to the login page',
    async (_way, close) => {
      // The empty token is stored beside a handle, unlike `openHome({})`, which stores neither and
      // gives a plain signed-out home.
      const { page, frame } = await openHome({ token: '', handle: 'meera' });
      await frame.waitForSelector('ion-action-sheet .action-sheet-title:has-text("Session Expired!")');
      // The message that a signed-in home sends to the host must not have gone out while the
      // session is expired.
      expect(await channelZero(page, '2')).toHaveLength(0);
      // The title can be in the document while the sheet is still hidden; the way of closing is
      // tried once its button can be seen.
      await frame.waitForSelector('ion-action-sheet button:has-text("Ok")', { state: 'visible' });
      await close(page, frame);
      await frame.waitForSelector('[data-wandrix-page="LoginSignUpMainPage"]');
      // Whichever way the sheet was closed, the host is told of the logout once.
      await expect.poll(async () => (await channelZero(page, '4')).length).toBe(1);
    },
  );
});

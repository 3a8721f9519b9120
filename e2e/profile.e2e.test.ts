// Profiles against the demo service: another user's profile (follow, message, badges, more info,
// report and block), the own profile (counts, level card, tabs, menu and logout), the content tabs
// with their paging and deletion, the error view with Retry, and the app link that opens a profile.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { changeReplyTexts } from './changed_replies';
import { shotLightness, textLinesOf } from './drawn';
import { recordShares, type SharedWindow, scrollBy, scrollToEnd, useE2eFixture } from './fixture';
import {
  deleteByKeyboard,
  holdRequests,
  hostLog,
  moduleUrl,
  nextFrames,
  openInHost,
  pressBackKey,
  scrollContentTo,
  sendAppLink,
  signInAsAsha,
  waitForIonicPage,
  withLargeText,
} from './harness';
import { holdAnimations } from './held_animations';
import { tabAlongRow } from './row_focus';

/**
 * Drives the profile pages through the host page and checks three things: what the frame draws,
 * what the demo service logged, and what the host logged. The fixture supplies `fx.page` and
 * `fx.demo` to the tests and helpers below. Preparation comes before the profile is opened
 * (sign-in, service state, an armed failure, text size), because opening it sends the first
 * requests. Input by mouse, touch and keyboard goes through `fx.page`, while elements are looked
 * up in the returned frame. The exact request counts hold only if a test starts with an empty
 * service log.
 */
const fx = useE2eFixture();

/** Signs in as the demo user asha_k. */
const signIn = (page: Page): Promise<void> => signInAsAsha(page, fx.demo);

/**
 * Opens a profile by its handle and returns the module's frame once the page's shell is there.
 * That shell also appears while the profile's reply is still out or has failed, so a caller that
 * needs the banner, tabs or cards has to wait for them itself. Type '10' is the default; the
 * Credits test passes '70' to arrive another way.
 */
async function openProfile(
  handle: string,
  options: { signedIn?: boolean; type?: string } = {},
): Promise<Frame> {
  // The session has to exist before the module opens, since the same handle draws differently with
  // and without it: `asha_k` gets the own menu, drafts and delete buttons only as the signed-in
  // user.
  if (options.signedIn) await signIn(fx.page);
  const frame = await openInHost(fx.page, fx.demo, { type: options.type ?? '10', id: handle });
  await waitForIonicPage(frame);
  await frame.waitForSelector('[data-testid="profile-page"]');
  return frame;
}

/**
 * Requests the demo service received, in order of arrival. A string must equal the whole path and
 * is case-sensitive, so 'Users/mei_wanders' counts loads of the profile itself and leaves out
 * 'users/mei_wanders/trips'. The query is kept apart in `entry.query` and plays no part in the
 * match. A request made offline does not reach the service and so does not show here.
 */
const logged = (method: string, path: string | RegExp) =>
  fx.demo.service.log.filter(
    (entry) =>
      entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );

/**
 * Calls the module made to the host on channel '0', narrowed to one method name. In these tests
 * method '0' carries the pages handed over, with their `type` and `id`, and method '4' is expected
 * once after a logout and not at all after a refused one.
 */
const channelZero = async (method: string) =>
  (await hostLog(fx.page)).filter(
    (entry) => entry.direction === 'in' && entry.channel === '0' && entry.method === method,
  );

/**
 * The offsets a tab asked for, as strings in request order. Published and draft posts share one
 * path and differ only in `trip_status`, so the filter keeps the two tabs' paging apart. An offset
 * is the number of posts already held: ten posts, then two more, give '0', '10', '12'.
 */
const tripOffsets = (handle: string, status: string) =>
  logged('GET', `users/${handle}/trips`)
    .filter((entry) => entry.query.trip_status === status)
    .map((entry) => entry.query.offset);

describe("another user's profile", () => {
  it('shows the banner, compact counts, badges, the published tab with paging, and no draft tab', async () => {
    const frame = await openProfile('mei_wanders');
    const banner = frame.locator('[data-testid="profile-other-banner"]');
    await expect.poll(() => banner.locator('h1').textContent()).toBe('Mei Tan');
    // `textContent` joins the three counts without a gap, hence "Following18.4K". The numbers here
    // are shortened, whereas the own banner's test further down expects "1,234" written out.
    expect(await banner.locator('.profile-counts').textContent()).toBe(
      '312 Following18.4K Followers9.12K Credits',
    );
    expect(await frame.getByRole('tab').allTextContents()).toEqual(['Published', 'Saved']);
    await frame.waitForSelector('[data-testid="profile-post-card"]');
    // Another user's posts have no delete button.
    expect(await frame.getByRole('button', { name: /^Delete post/ }).count()).toBe(0);
    expect(await frame.locator('.profile-post-kind').first().textContent()).toBe('PHOTOBLOG • 120 Views');
    await frame.waitForSelector('[data-testid="profile-badge"]');
    expect(await frame.locator('[data-testid="profile-badge"]').count()).toBe(3);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    // The first page brought ten posts, so the second starts at 10 and brings the remaining two,
    // making twelve cards. A page shorter than ten does not end the paging by itself; only the
    // empty one asked for at 12 does.
    await expect.poll(() => tripOffsets('mei_wanders', 'published')).toEqual(['0', '10']);
    await expect.poll(() => frame.locator('[data-testid="profile-post-card"]').count()).toBe(12);
    // The third page is empty: the end marker stops paging.
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    await expect.poll(() => tripOffsets('mei_wanders', 'published')).toEqual(['0', '10', '12']);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    // A request that must not happen cannot be polled for: the list already equals the expected
    // one, so a poll would pass at its first read. The pause gives a fourth request time to show
    // up in the log before it is compared.
    await frame.waitForTimeout(300);
    expect(tripOffsets('mei_wanders', 'published')).toEqual(['0', '10', '12']);
    await expectAccessible(frame, { name: 'other profile' });
  });

  it('a further page asked offline says "No internet connection."; online the next scroll pages on', async () => {
    const frame = await openProfile('mei_wanders');
    const cards = frame.locator('[data-testid="profile-post-card"]');
    await expect.poll(() => cards.count()).toBe(10);
    // The whole browser context goes offline, so the request for the second page does not arrive
    // at the service. The offsets stay at ['0'] although the list tried to page, and the ten cards
    // already loaded have to remain.
    await fx.page.context().setOffline(true);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    const alert = frame.getByRole('alertdialog');
    await alert.getByText('No internet connection.').waitFor();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    expect(await cards.count()).toBe(10);
    expect(tripOffsets('mei_wanders', 'published')).toEqual(['0']);

    // The failed attempt must leave the paging where it was. The next scroll asks for offset 10
    // again; had the failure counted as the end of the list, or had the offset moved on, the last
    // two posts would not come.
    await fx.page.context().setOffline(false);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    await expect.poll(() => tripOffsets('mei_wanders', 'published')).toEqual(['0', '10']);
    await expect.poll(() => cards.count()).toBe(12);
  });

  it('opens the more-info sheet with the links and badges; a badge and the all-badges tile go to the host', async () => {
    const frame = await openProfile('mei_wanders');
    await frame.getByRole('button', { name: 'Read more info...' }).click();
    const sheet = frame.locator('[data-testid="profile-more-info"]');
    await sheet.waitFor();
    expect(await sheet.locator('.profile-social-link').allTextContents()).toEqual([
      'Instagram',
      'Facebook',
      'Twitter',
    ]);
    await sheet.locator('[data-testid="profile-badge"]').first().waitFor();
    // The standard profile sheet's top corners are rounded by 15.
    expect(
      await frame
        .locator('ion-modal.show-modal')
        .evaluate(
          (modal) =>
            getComputedStyle(modal.shadowRoot?.querySelector('.modal-wrapper') as Element)
              .borderTopLeftRadius,
        ),
    ).toBe('15px');
    await expectAccessible(frame, { name: 'more-info sheet', include: 'ion-modal' });
    await sheet.locator('[data-testid="profile-badge"]').first().click();
    // The host's log also holds other messages, and this one may carry more fields, so the poll
    // looks for one entry with the given `type` and `id` instead of comparing the whole list.
    // Polling covers the time between the tap and the entry in the log.
    await expect
      .poll(async () => (await channelZero('0')).map((entry) => entry.arguments))
      .toContainEqual(expect.objectContaining({ type: '75', id: 'photographer' }));
    await sheet.getByRole('button', { name: /Wandrix Badges/ }).click();
    await expect
      .poll(async () => (await channelZero('0')).map((entry) => entry.arguments))
      .toContainEqual(expect.objectContaining({ type: '76', id: 'mei_wanders' }));
  });

  it('asks to sign in before following and sends nothing', async () => {
    const frame = await openProfile('mei_wanders');
    await frame.getByRole('button', { name: 'Follow', exact: true }).click();
    // The login page is awaited before the log is read, so the tap has been dealt with by the time
    // the absence of a request is checked. The pattern `/follow$/` covers a follow of whichever
    // user.
    await frame.waitForSelector('[data-wandrix-page="LoginSignUpMainPage"]');
    expect(logged('POST', /follow$/)).toHaveLength(0);
  });

  it('follows, messages, reports and blocks when signed in', async () => {
    const frame = await openProfile('mei_wanders', { signedIn: true });
    // `exact` is needed because a role's name otherwise matches as a part of the text, ignoring
    // case: "Follow" would also find "Following" and the counts in the same banner, and a click on
    // several matches throws.
    await frame.getByRole('button', { name: 'Follow', exact: true }).click();
    await frame.getByRole('button', { name: 'Following', exact: true }).waitFor();
    // The button's new label does not show that the request has reached the service, so the log is
    // polled separately. Expecting exactly 1 also catches a single tap that follows twice.
    await expect.poll(() => logged('POST', 'users/mei_wanders/follow').length).toBe(1);
    // The filled "Following" stays readable in both themes (the dark theme's blue is a light one).
    await expectAccessible(frame, { name: 'following button', include: '.profile-other-ctas' });

    await frame.getByRole('button', { name: 'Message' }).click();
    await expect
      .poll(async () => (await channelZero('0')).map((entry) => entry.arguments))
      .toContainEqual(expect.objectContaining({ type: '-1', id: '57' }));

    await frame.getByRole('button', { name: 'More options' }).click();
    await frame.waitForSelector('ion-action-sheet .action-sheet-title:has-text("Mei Tan")');
    await expectAccessible(frame, { name: 'report sheet', include: 'ion-action-sheet' });
    // "Block" is drawn as destructive, in the theme's error red; "Report" is not.
    const color = (name: string) =>
      frame
        .locator('ion-action-sheet')
        .getByRole('button', { name, exact: true })
        .evaluate((element) => getComputedStyle(element).color);
    expect(await color('Block')).toBe('rgb(244, 67, 54)');
    expect(await color('Report')).not.toBe('rgb(244, 67, 54)');
    await frame.click('ion-action-sheet button:has-text("Report")');
    await frame.getByText('Thanks, we will look into this account').waitFor();
    // The log is asked for the names of the body's fields only; which cause and which user id were
    // sent is not checked here.
    expect(logged('POST', 'account-report')[0].bodyKeys).toEqual(['report_cause', 'reported_user_id']);
    await frame.getByRole('button', { name: 'Dismiss' }).click();

    await frame.getByRole('button', { name: 'More options' }).click();
    await frame.click('ion-action-sheet button:has-text("Block")');
    await frame.getByText('User blocked successfully').waitFor();
    expect(fx.demo.service.state.get('profile.blocks')).toBe(1);
  });

  // The sheet slides down at once: a quick second tap lands on the option that came under it.
  it.each([
    ['Block', 1],
    ['Close', 0],
  ])(
    'a quick double tap on "%s" in its options blocks %i times and reports nothing',
    async (name, blocks) => {
      // The test taps one option twice at the same spot while the sheet slides away beneath the
      // pointer. The order matters: let the sheet come to rest, measure the option, slow the
      // animations, tap, wait until another option lies under the point, tap again, then count
      // what was sent.
      const frame = await openProfile('mei_wanders', { signedIn: true });
      await frame.getByRole('button', { name: 'More options' }).click();
      const option = frame.locator('ion-action-sheet').getByRole('button', { name, exact: true });
      await option.waitFor();
      // While no sheet exists the optional chain gives undefined, which is not equal to false, so
      // the wait goes on. It ends only when a sheet is in the document and has lost its
      // `overlay-hidden` class.
      await frame.waitForFunction(
        () => document.querySelector('ion-action-sheet')?.classList.contains('overlay-hidden') === false,
      );
      // The sheet is still sliding in when it stops being hidden. Measured too early, the option's
      // box would be a point on its way up, and the first tap would miss it or meet a neighbour.
      await frame.waitForTimeout(500);
      // Playwright measures a box from the top left of the main page, even for an element inside a
      // frame, and the mouse uses the same coordinates. `elementFromPoint` in the frame counts
      // from the frame's own corner, so its offset is subtracted there: with the frame at x 20, a
      // point at 200 on the page is 180 inside it.
      const box = await option.boundingBox();
      const frameBox = await (await frame.frameElement()).boundingBox();
      if (box === null || frameBox === null) throw new Error(`no "${name}" option`);
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // A fixed wait may end before the sheet has moved (the second tap meets the same option
      // again) or after the next option has slid past: the slide is slowed, and the second tap
      // waits, frame by frame, for another option to come under the finger.
      const slowed = await holdAnimations(fx.page, 0.1);
      // From here on the animations are slowed, so the restoring call stands in `finally`: it runs
      // as well when a tap or the expectation throws, and the page gets its normal speed back.
      try {
        await fx.page.mouse.click(at.x, at.y);
        const under = await frame.evaluate(
          async ({ x, y, tapped }) => {
            // Looks once per drawn frame at what lies under the point, for five seconds at most. A
            // point over no sheet button gives undefined and is passed over, as is the option
            // tapped first; the first other label ends the search. When time runs out the result
            // is undefined.
            for (const until = performance.now() + 5000; performance.now() < until; ) {
              const hit = document.elementFromPoint(x, y)?.closest('ion-action-sheet button');
              const text = hit?.textContent?.trim();
              if (text !== undefined && text !== tapped) return text;
              await new Promise((next) => requestAnimationFrame(next));
            }
            return undefined;
          },
          { x: at.x - frameBox.x, y: at.y - frameBox.y, tapped: name },
        );
        // Without another option under the point the second tap would prove nothing, so the test
        // stops here instead of passing for the wrong reason.
        expect(under).toBeDefined();
        await fx.page.mouse.click(at.x, at.y);
      } finally {
        await slowed();
      }
      await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
      // For "Close" the expected number of blocks is 0, which a poll accepts at its first read,
      // and the report check is not polled at all. This pause is what gives an unwanted request
      // from the second tap time to reach the log.
      await frame.waitForTimeout(500);
      // Polled: on a busy machine the one block may reach the service after the wait.
      await expect.poll(() => logged('POST', 'account-block').length).toBe(blocks);
      expect(logged('POST', 'account-report')).toHaveLength(0);
    },
  );

  it('shows the failure with Retry, and Retry loads the whole profile', async () => {
    // Armed before the profile is opened, because the request meant to fail is the one the opening
    // sends. It answers a single matching request, so the Retry further down gets the real reply.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'Users/lars_outdoors',
      status: 500,
      body: { message: 'Server busy' },
    });
    const frame = await openProfile('lars_outdoors');
    await frame.getByText('Server busy').waitFor();
    // The failed load must leave no tabs behind. This makes the tabs found after Retry proof that
    // the profile was loaded anew and not merely uncovered.
    expect(await frame.getByRole('tab').count()).toBe(0);
    await expectAccessible(frame, { name: 'profile error' });
    await frame.getByRole('button', { name: 'Retry' }).click();
    // The packages tab is the active one: it loads and pages.
    await expect.poll(() => frame.getByRole('tab').allTextContents()).toEqual(['Packages', 'Trips']);
    await frame.locator('[data-testid="profile-tab-package"] .cms-one-line').first().waitFor();
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    await expect
      .poll(() => logged('GET', 'users/lars_outdoors/packages').map((entry) => entry.query.offset))
      .toEqual(['0', '10']);
  });

  it('lays the packages out in one column for every whole 150 px of the width inside its insets', async () => {
    const frame = await openProfile('lars_outdoors');
    const grid = frame.locator('[data-testid="profile-package-grid"]');
    await grid.locator('.cms-one-line').first().waitFor();
    // The computed value of `gridTemplateColumns` lists the tracks in pixels, such as "160px
    // 160px", so the number of parts between spaces is the number of columns. Under the rule in
    // the test's name, two columns mean a width of at least 300 and less than 450 px inside the
    // insets.
    const columns = () =>
      grid.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(' ').length);
    expect(await columns()).toBe(2);
    // The module alone on a tablet's screen: 738 px inside the grid's side insets.
    await fx.page.setViewportSize({ width: 768, height: 1024 });
    // The module is opened directly, without the host around it, so that it gets the tablet's full
    // width. The navigation discards the earlier frame, which is why the grid is looked up on
    // `fx.page` from here on. 738 / 150 is 4.92, and only whole columns count, which leaves 4.
    await fx.page.goto(moduleUrl(fx.demo, { type: '10', id: 'lars_outdoors' }));
    await waitForIonicPage(fx.page);
    const wide = fx.page.locator('[data-testid="profile-package-grid"]');
    await wide.locator('.cms-one-line').first().waitFor();
    await expect
      .poll(() => wide.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(' ').length))
      .toBe(4);
  });

  it("a pull on a tab's list reloads the profile; a drag down on the banner does not", async () => {
    const frame = await openProfile('mei_wanders');
    const card = frame.locator('[data-testid="profile-post-card"]').first();
    await card.waitFor();
    // The listener runs inside the page, so it keeps its count in a data attribute of the body,
    // where a later `evaluate` can read it. Attributes hold strings, hence the conversion both
    // ways; a missing one counts as 0. It has to be attached before the first pull, or that pull
    // would go uncounted.
    await frame.evaluate(() => {
      const refresher = document.querySelector('[data-testid="profile-page"] ion-refresher');
      refresher?.addEventListener('ionStart', () => {
        document.body.dataset.pulls = String(Number(document.body.dataset.pulls ?? '0') + 1);
      });
    });
    const pulls = () => frame.evaluate(() => Number(document.body.dataset.pulls ?? '0'));
    /** A finger put down 20 px into `target` and moved down 250 px, a frame a step. */
    const pullFrom = async (target: Locator) => {
      // The box is measured in the main page's coordinates, and so are the touch events sent over
      // the browser's debugging protocol; the frame's offset needs no correction here.
      // Playwright's own touchscreen offers a tap but no drag, hence the protocol session, which
      // works in Chromium only.
      const box = await target.boundingBox();
      if (!box) throw new Error('nothing to pull');
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      const cdp = await fx.page.context().newCDPSession(fx.page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
        });
      await touch('touchStart', y);
      // Fifteen moves of about 16.7 px, some 16 ms apart, make a drag the page can follow as a
      // gesture. One jump of 250 px would give its recogniser no path to judge. The closing
      // `touchEnd` carries no points, as the protocol asks, so its position is not used.
      for (let step = 1; step <= 15; step += 1) {
        await touch('touchMove', y + (250 * step) / 15);
        await fx.page.waitForTimeout(16);
      }
      await touch('touchEnd', y + 250);
      await cdp.detach();
    };
    await pullFrom(frame.locator('[data-testid="profile-other-banner"] h1'));
    await pullFrom(frame.locator('[data-testid="profile-other-banner"] .profile-counts'));
    // Both drags on the banner are over before the count is read, and the same gesture on a card
    // raises it to 1 afterwards. That second half shows the zero comes from where the finger was
    // put down, not from a drag the page failed to notice. The profile's requests go from 1 (the
    // opening) to 2.
    expect(await pulls()).toBe(0);
    expect(logged('GET', 'Users/mei_wanders')).toHaveLength(1);
    await pullFrom(card);
    await expect.poll(pulls).toBe(1);
    await expect.poll(() => logged('GET', 'Users/mei_wanders').length).toBe(2);
  });

  it('shows the tab chips from 300 scrolled and its header row again back at 300; a chip moves the tabs', async () => {
    const frame = await openProfile('mei_wanders');
    await frame.locator('[data-testid="profile-post-card"]').first().waitFor();
    const chips = frame.getByRole('navigation', { name: 'Profile tabs' });
    const share = frame.getByRole('button', { name: 'Share profile' });
    const scrollTo = (top: number) => scrollContentTo(frame, 'ion-content.profile-content', top);
    // The tab changes reported to the host's analytics, in order, by the label of the tab. The
    // list is compared as a whole, so a single chip tap that is reported twice fails the check.
    const tabChanges = async () =>
      (await hostLog(fx.page))
        .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
        .map((entry) => entry.arguments as { parameters?: Record<string, string> })
        .filter((event) => event.parameters?.label === 'profile_tab_change')
        .map((event) => event.parameters?.extra_label);
    // The threshold is tried from both sides and depends on the direction: 299 shows no chips, 300
    // on the way down shows them, 400 keeps them, and 300 on the way back up brings the header row
    // again. The step to 400 is needed, as otherwise there would be no upward move to 300.
    await scrollTo(299);
    // Missing chips cannot be waited for, so the page gets time to react to the scroll before they
    // are counted. Read at once, the count would be 0 whatever the threshold is.
    await nextFrames(frame);
    await nextFrames(frame);
    expect(await chips.count()).toBe(0);
    await scrollTo(300);
    await chips.waitFor();
    expect(await chips.getByRole('button').allTextContents()).toEqual(['Published', 'Saved']);
    await chips.getByRole('button', { name: 'Saved' }).click();
    await expect
      .poll(() => frame.getByRole('tab', { name: 'Saved' }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(tabChanges).toEqual(['Saved']);
    await scrollTo(400);
    await nextFrames(frame);
    expect(await chips.count()).toBe(1);
    await scrollTo(300);
    await share.waitFor();
    expect(await chips.count()).toBe(0);
  });

  it('shares the name with its link, and the shared link opens that profile again', async () => {
    await recordShares(fx.page);
    const frame = await openProfile('mei_wanders');
    await frame.getByRole('button', { name: 'Share profile' }).click();
    await expect
      .poll(() => frame.evaluate(() => (window as SharedWindow).sharedContent))
      .toEqual({
        text: expect.stringMatching(
          /^Mei Tan\n.*\/profile\/mei_wanders\?applink=1&utm_source=app&utm_medium=profile&utm_campaign=app_share$/,
        ),
        title: 'Mei Tan',
      });
    const shared = new URL(
      (await frame.evaluate(() => (window as SharedWindow).sharedContent?.text ?? '')).split('\n')[1],
    );
    // The demo's website lies under a path; the live one is an origin, as the app link is read.
    const path = shared.pathname.slice(shared.pathname.indexOf('/profile/'));
    // The query of the shared link goes along, so the app link is tried with the same `applink`
    // and campaign parameters a receiver would have. `indexOf` finds where "/profile/" starts and
    // drops what comes before it: "/demo/profile/mei_wanders" becomes "/profile/mei_wanders".
    await sendAppLink(fx.page, `https://www.wandrix.test${path}${shared.search}`);
    // One load belongs to the first opening and one to the link. The link puts a second page on
    // top and the first stays in the document, which is why two pages with this handle are
    // expected afterwards.
    await expect.poll(() => logged('GET', 'Users/mei_wanders').length).toBe(2);
    await expect
      .poll(() => frame.locator('[data-testid="profile-page"][data-handle="mei_wanders"]').count())
      .toBe(2);
  });

  it('opens from the "/profile/<handle>" app link', async () => {
    // Another user's profile is opened first, so the link reaches a module that is already
    // running, and the handle on the new page tells the two apart.
    const frame = await openProfile('mei_wanders');
    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/lars_outdoors');
    await frame.waitForSelector('[data-testid="profile-page"][data-handle="lars_outdoors"]');
    await expect.poll(() => logged('GET', 'Users/lars_outdoors').length).toBe(1);
  });
});

describe('the own profile', () => {
  it('shows the counts, the level card and the own tabs on the You tab', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    const banner = frame.locator('[data-testid="profile-self-banner"]');
    await banner.waitFor();
    expect(await banner.locator('.profile-counts').textContent()).toBe(
      '87 Following1,234 Followers2,450 Credits',
    );
    await frame.locator('[data-testid="profile-level-card"]').waitFor();
    expect(await frame.locator('[data-testid="profile-level-card"]').textContent()).toContain(
      '150 credits expire on 31 Jan',
    );
    expect(await frame.getByRole('tab').allTextContents()).toEqual(['Published', 'Drafts', 'Saved']);
    await frame.waitForSelector('[data-testid="profile-post-card"]');
    await expectAccessible(frame, { name: 'own profile' });
  });

  it('reloads the profile and its tabs from the refresh icon, and a second tap on You jumps to the top', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await frame.waitForSelector('[data-testid="profile-post-card"]');
    await frame.getByRole('button', { name: 'Refresh profile' }).click();
    // Two loads of the profile: the one on opening the tab and the one from the icon. The
    // published tab starts over as well, with a second request at offset 0 instead of paging on
    // from 10.
    await expect.poll(() => logged('GET', 'Users/asha_k').length).toBe(2);
    // The icon answers the tap with a light haptic tap.
    expect(
      (await hostLog(fx.page)).filter((entry) => entry.channel === 'platform' && entry.method === 'haptic'),
    ).toHaveLength(1);
    await expect.poll(() => tripOffsets('asha_k', 'published')).toEqual(['0', '0']);
    await frame.waitForSelector('[data-testid="profile-post-card"]');

    // 800 px is well past the 300 at which the chips take over from the header row, so both the
    // chips and a real way back to the top are there for the second tap.
    await scrollBy(frame, 800, { within: '[data-testid="profile-page"]' });
    await frame.locator('.profile-quick-chips').waitFor();
    // The chips stand for the tab bar, which has scrolled away with the banner: one row of tabs.
    expect(
      await frame.locator('.profile-tab-bar').evaluate((bar) => bar.getBoundingClientRect().bottom),
    ).toBeLessThanOrEqual(0);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await frame.locator('[data-testid="profile-self-banner"] h1').waitFor();
    await expect
      .poll(() =>
        frame.evaluate(async () => {
          // An `ion-content` does not scroll itself but an element inside it, which it hands out
          // asynchronously. The host element's own `scrollTop` would read 0 before the jump as
          // well and prove nothing.
          const content = document.querySelector('.profile-content') as HTMLIonContentElement;
          return (await content.getScrollElement()).scrollTop;
        }),
      )
      .toBe(0);
  });

  it('offline, the refresh icon and a pull keep the profile on screen and say why; online the icon reloads', async () => {
    const frame = await openProfile('asha_k', { signedIn: true });
    const cards = frame.locator('[data-testid="profile-post-card"]');
    await cards.first().waitFor();
    // The number of cards is noted while still online and compared after both failed reloads, so
    // the test does not depend on how many posts the page has drawn.
    const shown = await cards.count();
    await fx.page.context().setOffline(true);
    const alert = frame.getByRole('alertdialog');
    await frame.getByRole('button', { name: 'Refresh profile' }).click();
    await alert.getByText('No internet connection.').waitFor();
    // The first message has to go before the pull is tried. Left open, its text would satisfy the
    // next wait, and a pull that says nothing would go unnoticed.
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    // The pull is stood in for by the event the refresher sends at its end. The `detail` needs a
    // `complete` function because that is how a handler tells a real refresher to close; here it
    // does nothing, since no refresher has been drawn out.
    await frame.evaluate(() => {
      document
        .querySelector('[data-testid="profile-page"] ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await alert.getByText('No internet connection.').waitFor();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    expect(await cards.count()).toBe(shown);
    expect(await frame.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    await frame.locator('[data-testid="profile-self-banner"] h1').waitFor();
    // Only the first load reached the service; the two offline attempts left no trace in its log.
    // The count of 2 after going online therefore belongs to the last tap on the icon.
    expect(logged('GET', 'Users/asha_k')).toHaveLength(1);

    await fx.page.context().setOffline(false);
    await frame.getByRole('button', { name: 'Refresh profile' }).click();
    await expect.poll(() => logged('GET', 'Users/asha_k').length).toBe(2);
    await cards.first().waitFor();
  });

  it('deletes a draft after the confirmation, pages the drafts to their end, and pages saved posts', async () => {
    const frame = await openProfile('asha_k', { signedIn: true });
    await frame.getByRole('tab', { name: 'Drafts' }).click();
    const drafts = frame.locator('[data-testid="profile-tab-draft"] [data-testid="profile-post-card"]');
    await expect.poll(() => drafts.count()).toBe(3);
    // The end of the list asks for more once; the empty reply ends paging.
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    // The three drafts are fewer than a full page, yet the list asks once more, at offset 3. Only
    // the empty reply tells it that the end is reached, and the scroll after that must add no
    // request.
    await expect.poll(() => tripOffsets('asha_k', 'draft')).toEqual(['0', '3']);
    // The empty reply in (the spinner gone) before the next end is reached.
    await expect
      .poll(() =>
        frame
          .locator('[data-testid="profile-tab-draft"] [data-testid="profile-tab-status"] ion-spinner')
          .count(),
      )
      .toBe(0);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    await frame.waitForTimeout(300);
    expect(tripOffsets('asha_k', 'draft')).toEqual(['0', '3']);
    // The button's name contains the post's title, which picks out one card of three. The card's
    // disappearance and the DELETE in the log are checked separately, because a card may leave the
    // screen before the service has been asked.
    await frame.getByRole('button', { name: 'Delete post Hampi notes #1' }).click();
    await frame.waitForSelector(
      'ion-action-sheet .action-sheet-title:has-text("Are you sure you want to delete this post?")',
    );
    await frame.click('ion-action-sheet button:has-text("Delete")');
    await expect.poll(() => drafts.count()).toBe(2);
    await expect.poll(() => logged('DELETE', 'trips/asha_k-draft-1').length).toBe(1);

    await frame.getByRole('tab', { name: 'Saved' }).click();
    await expect.poll(() => frame.locator('[data-testid="profile-saved-card"]').count()).toBe(4);
    await frame.locator('[data-testid="profile-saved-card"]').first().click();
    await expect
      .poll(async () => (await channelZero('0')).map((entry) => entry.arguments))
      .toContainEqual(expect.objectContaining({ type: '14', id: 'saved-1' }));
  });

  // The focus was on the delete button of the card that went: it goes on, not back to the document.
  it.each([
    ['Published', 'Spiti Valley diaries #2', 'Coorg diaries #3'],
    ['Drafts', 'Coorg notes #3', 'Spiti Valley notes #2'],
  ])(
    'a post deleted from the %s tab by keyboard leaves the focus on the card after it, else before',
    async (tab, gone, next) => {
      // The two rows cover both places the focus can go. With "Spiti Valley diaries #2" gone, the
      // card after it, "Coorg diaries #3", takes the focus. "Coorg notes #3" is the last draft, so
      // there is no later card and the focus falls back to "Spiti Valley notes #2".
      const frame = await openProfile('asha_k', { signedIn: true });
      await frame.getByRole('tab', { name: tab }).click();
      const remove = frame.getByRole('button', { name: `Delete post ${gone}`, exact: true });
      await deleteByKeyboard(fx.page, frame, remove);
      await expect.poll(() => remove.count()).toBe(0);
      await expect
        .poll(() =>
          frame.evaluate(() => {
            // Gives the text of the focused card, or the tag name when something else has the
            // focus. A focus dropped to the document then shows up as "BODY" in the failure
            // message instead of as a bare mismatch.
            const active = document.activeElement;
            return active?.classList.contains('profile-post-open') ? active.textContent : active?.tagName;
          }),
        )
        .toContain(next);
    },
  );

  it('deleting the last post of a tab shows the empty text, not the end marker or a blank tab', async () => {
    // One post per tab, so that a single deletion empties it. The numbers are set before the
    // profile is opened, because the first page is requested on opening.
    fx.demo.service.state.set('profile.published.asha_k', 1);
    fx.demo.service.state.set('profile.draft.asha_k', 1);
    const frame = await openProfile('asha_k', { signedIn: true });
    for (const [tab, title, empty] of [
      ['Published', 'Hampi diaries #1', 'Nothing on the published here yet.'],
      ['Drafts', 'Hampi notes #1', 'Your unpublished stories will show up here'],
    ] as const) {
      await frame.getByRole('tab', { name: tab }).click();
      // The status text and the cards are looked up inside the panel that belongs to the tab.
      // Searched across the whole page, the other tab's cards or status could answer in its place.
      const panel = frame.getByRole('tabpanel', { name: tab });
      await frame.getByRole('button', { name: `Delete post ${title}` }).click();
      await frame.click('ion-action-sheet button:has-text("Delete")');
      await expect
        .poll(() => panel.locator('[data-testid="profile-tab-status"]').innerText())
        .toContain(empty);
      expect(await panel.locator('[data-testid="profile-post-card"]').count()).toBe(0);
    }
  });

  it('moves along its tabs with the arrow keys, Home and End; Tab goes on from the shown tab to its page', async () => {
    const frame = await openProfile('asha_k', { signedIn: true });
    // Reports the focused tab and the selected tab side by side, such as "Drafts / Drafts". Both
    // have to move with a key press: a focus that runs ahead of the selection would read "Drafts /
    // Published".
    const shown = () =>
      frame.evaluate(() => {
        const active = document.activeElement;
        const selected = document.querySelector('.profile-tab-bar [aria-selected="true"]');
        return `${active?.getAttribute('role') === 'tab' ? active.textContent : 'elsewhere'} / ${selected?.textContent}`;
      });
    await frame.getByRole('tab', { name: 'Published' }).focus();
    // The presses build on each other and cover the wrap-around at both ends: ArrowRight on the
    // last tab, Saved, leads to Published, and ArrowLeft from there leads back to Saved.
    for (const [key, now] of [
      ['ArrowRight', 'Drafts / Drafts'],
      ['End', 'Saved / Saved'],
      ['ArrowRight', 'Published / Published'],
      ['ArrowLeft', 'Saved / Saved'],
      ['Home', 'Published / Published'],
    ]) {
      await fx.page.keyboard.press(key);
      await expect.poll(shown).toBe(now);
    }
    await frame.locator('[data-testid="profile-post-card"]').first().waitFor();
    // One press of Tab must leave the row at once, without stopping at Drafts and Saved; those are
    // reached with the arrows. A card has been awaited before, as without one the page of the tab
    // would have no post to receive the focus.
    await fx.page.keyboard.press('Tab');
    await expect.poll(shown).toBe('elsewhere / Published');
    // The first post of the shown tab's page.
    expect(
      await frame.evaluate(() => {
        // Follows the focused element up to its tab panel and from there, by `aria-labelledby`,
        // back to the tab that names it. A focus outside a panel leads to no tab and gives
        // 'outside'.
        const panel = document.activeElement?.closest('[role="tabpanel"]');
        const tab = document.getElementById(panel?.getAttribute('aria-labelledby') ?? '');
        return tab?.textContent ?? 'outside';
      }),
    ).toBe('Published');
  });

  it('pages the saved posts and, without an end marker, asks again at the end', async () => {
    // Twelve saved posts make one full page of ten and a second of two. The profile is opened only
    // after the number is set.
    fx.demo.service.state.set('profile.saved.asha_k', 12);
    const frame = await openProfile('asha_k', { signedIn: true });
    await frame.getByRole('tab', { name: 'Saved' }).click();
    await expect.poll(() => frame.locator('[data-testid="profile-saved-card"]').count()).toBe(10);
    const savedOffsets = () => logged('GET', 'saved-trips-feed').map((entry) => entry.query.offset);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    await expect.poll(() => frame.locator('[data-testid="profile-saved-card"]').count()).toBe(12);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    await expect.poll(savedOffsets).toEqual(['0', '10', '12']);
    // Its reply in (the spinner gone), the list may page again.
    await expect
      .poll(() =>
        frame
          .locator('[data-testid="profile-tab-saved"] [data-testid="profile-tab-status"] ion-spinner')
          .count(),
      )
      .toBe(0);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    // The second '12' is the difference from the published and draft tabs: an empty page does not
    // end the paging here, so the next arrival at the end asks at the same offset again. The
    // spinner has to be gone first, since a list that is still waiting for a reply would not ask.
    await expect.poll(savedOffsets).toEqual(['0', '10', '12', '12']);
  });

  it('keeps each tab page at its own place: the banner stays, a tab scrolled into comes back as left', async () => {
    // Enough posts in both tabs to scroll far: the 1500 px asked for must bring Published beyond
    // 1000, or coming back to the same place would hardly differ from starting at the top.
    fx.demo.service.state.set('profile.published.asha_k', 20);
    fx.demo.service.state.set('profile.saved.asha_k', 12);
    const frame = await openProfile('asha_k', { signedIn: true });
    const cards = frame.locator('[data-testid="profile-post-card"]');
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    const scroller = () =>
      frame.locator('[data-testid="profile-page"] ion-content').evaluate(async (content) => {
        const element = await (content as HTMLIonContentElement).getScrollElement();
        return element.scrollTop;
      });
    await scrollBy(frame, 1500, { within: '[data-testid="profile-page"]' });
    const published = await scroller();
    expect(published).toBeGreaterThan(1000);
    // Far into Published, Saved opens at its start, just under the app bar.
    await frame.locator('.profile-quick-chips').getByRole('button', { name: 'Saved' }).click();
    await expect.poll(() => frame.locator('[data-testid="profile-saved-card"]').count()).toBe(10);
    const appBarBottom = await frame
      .locator('[data-testid="profile-app-bar"]')
      .evaluate((bar) => bar.getBoundingClientRect().bottom);
    const firstSaved = await frame
      .locator('[data-testid="profile-saved-card"]')
      .first()
      .evaluate((card) => card.getBoundingClientRect().top);
    // The first saved card must start below the app bar and close to it. With the bar ending at
    // 56, a top from 55 up to just under 136 passes; the one pixel of slack is for rounding, and
    // the 80 leave room for spacing above the card.
    expect(firstSaved).toBeGreaterThanOrEqual(appBarBottom - 1);
    expect(firstSaved).toBeLessThan(appBarBottom + 80);
    // Back on Published: where the reader left it.
    await frame.getByRole('tab', { name: 'Published' }).click();
    await expect.poll(scroller).toBe(published);
  });

  it('opens the menu, opens one of its pages and comes back, and logs out', async () => {
    const frame = await openProfile('asha_k', { signedIn: true });
    await frame.getByRole('button', { name: 'Menu' }).click();
    await frame.waitForSelector('ion-action-sheet .action-sheet-title:has-text("Menu")');
    expect(await frame.locator('ion-action-sheet .action-sheet-sub-title').textContent()).toBe(
      'App Version v1.0.0',
    );
    await expectAccessible(frame, { name: 'profile menu', include: 'ion-action-sheet' });
    // The menu lies over black at 54 %, white at 54 % in dark.
    const barrier = () =>
      frame.locator('ion-action-sheet ion-backdrop').evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.backgroundColor} ${style.opacity}`;
      });
    await expect.poll(barrier).toBe('rgb(0, 0, 0) 0.54');
    await fx.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(barrier).toBe('rgb(255, 255, 255) 0.54');
    // Back to the light scheme before the test goes on, so that the emulated theme does not carry
    // over into the remaining steps.
    await fx.page.emulateMedia({ colorScheme: 'light' });
    await frame.click('ion-action-sheet button:has-text("Delete Account")');
    await frame.waitForSelector('[data-testid="delete-account-page"]');
    // The page underneath stays in the document and may have a Back button too, so the last one is
    // taken, which belongs to the page on top. The wait for the page to be detached keeps the next
    // tap on Menu from landing during the closing.
    await frame.getByRole('button', { name: 'Back' }).last().click();
    await frame.waitForSelector('[data-testid="delete-account-page"]', { state: 'detached' });

    await frame.getByRole('button', { name: 'Menu' }).click();
    await frame.click('ion-action-sheet button:has-text("Logout")');
    await frame.waitForSelector('[data-wandrix-page="LoginSignUpMainPage"]');
    // A logout has to reach both sides: the service gets exactly one request, and the host is told
    // once by method '4'. The host's entry is polled, as it may follow later than the login page.
    expect(logged('POST', 'ApiUsers/logout')).toHaveLength(1);
    await expect.poll(async () => (await channelZero('4')).length).toBe(1);
    expect(await frame.evaluate(() => localStorage.getItem('module.login_auth_id'))).toBe('');
  });

  it('hands the inbox, the bookings and the reviews to the host', async () => {
    const frame = await openProfile('asha_k', { signedIn: true });
    const handedOver = async () => (await channelZero('0')).map((entry) => entry.arguments);
    await frame.getByRole('button', { name: 'Inbox' }).click();
    await expect.poll(handedOver).toContainEqual(expect.objectContaining({ type: '71' }));
    for (const [entry, expected] of [
      ['My Booking', { type: '66' }],
      ['See All Reviews', { type: '62', id: 'asha_k' }],
    ] as const) {
      await frame.getByRole('button', { name: 'Menu' }).click();
      await frame.click(`ion-action-sheet button:has-text("${entry}")`);
      // The sheet of the previous entry has to be gone before Menu is tapped in the next round;
      // while it closes, it still lies over the page.
      await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
      await expect.poll(handedOver).toContainEqual(expect.objectContaining(expected));
    }
  });

  it('keeps the user signed in when the service refuses the logout', async () => {
    const frame = await openProfile('asha_k', { signedIn: true });
    fx.demo.service.failNext({
      method: 'POST',
      path: 'ApiUsers/logout',
      status: 400,
      body: { message: 'Try again later' },
    });
    await frame.getByRole('button', { name: 'Menu' }).click();
    await frame.click('ion-action-sheet button:has-text("Logout")');
    await frame.getByText('Try again later').waitFor();
    // The service's message is awaited first, so the refusal has been handled by the time the
    // host's log is read. The host must not hear of a logout, and the stored sign-in must still be
    // there.
    expect(await channelZero('4')).toHaveLength(0);
    expect(await frame.evaluate(() => localStorage.getItem('module.login_auth_id'))).toBe('demo-token-asha');
  });

  it('opened from a link, Credits opens the credits page', async () => {
    const frame = await openProfile('asha_k', { signedIn: true, type: '70' });
    await frame.getByRole('button', { name: '2,450 Credits' }).click();
    await frame.waitForSelector('[data-wandrix-page="CreditMainPage"] [data-testid="credit-banner"]');
  });

  it('signed out, the You tab shows the sign-in invitation and asks for nothing', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await frame.getByRole('button', { name: 'Login/SingUp' }).waitFor();
    // The pattern covers the profile of whichever user, not only the demo user's. The invitation
    // is on screen before the log is read, so the tab has already decided what to show.
    expect(logged('GET', /^Users\//)).toHaveLength(0);
    await expectAccessible(frame, { name: 'own profile signed out' });
  });
});

/**
 * The darkest grey (0 black to 255 white) of the element's picture in its first and last `edge` px,
 * as drawn on screen: a fade at an edge leaves no dark glyph there.
 */
async function edgeDarkness(frame: Frame, selector: string, edge: number) {
  // The screenshot may hold more pixels than the element has CSS pixels, so the edge is converted
  // first: for an element 300 wide, a picture 600 wide and an edge of 12, it is 24 columns.
  const element = frame.locator(selector);
  const width = await element.evaluate((box) => box.getBoundingClientRect().width);
  const shot = await shotLightness(fx.page, element);
  const edgeColumns = Math.round((edge * shot.width) / width);
  // The smallest value in the columns from `from` up to, but not including, `to`. The picture lies
  // row by row in one array, so a pixel is found at `y * shot.width + x`. Starting at 255 means
  // that a range without pixels counts as white.
  const darkest = (from: number, to: number) => {
    let value = 255;
    for (let y = 0; y < shot.height; y += 1)
      for (let x = from; x < to; x += 1) value = Math.min(value, shot.values[y * shot.width + x]);
    return value;
  };
  return {
    start: darkest(0, edgeColumns),
    end: darkest(shot.width - edgeColumns, shot.width),
    all: darkest(0, shot.width),
  };
}

describe('a profile whose name is blank', () => {
  // The name drawn stays blank, but the page's heading and the more-info sheet still say whose it is.
  it.each([
    ['another user', 'tester_one', false],
    ['the own profile', 'asha_k', true],
  ])('%s is named by its handle', async (_who, handle, signedIn) => {
    // The demo service still answers; only the name in its reply is replaced, so the rest of the
    // profile stays as usual. The path is compared at its end, which leaves requests for the
    // user's posts or badges alone. The route has to be in place before the profile is opened.
    await fx.page.context().route(
      (url) => url.pathname.endsWith(`/Users/${handle}`),
      async (route) => {
        const response = await route.fetch();
        const reply = await response.json();
        // Two spaces, not an empty text: a plain check for a missing name would let them through,
        // so the page has to trim before it falls back to the handle.
        reply.data.full_name = '  ';
        await route.fulfill({ response, json: reply });
      },
    );
    const frame = await openProfile(handle, { signedIn });
    const heading = frame.getByRole('heading', { level: 1, name: `@${handle}`, exact: true });
    // Nothing is drawn in it, so it has no size: present, not visible.
    await heading.waitFor({ state: 'attached' });
    expect((await heading.textContent())?.trim()).toBe('');
    await frame.getByRole('button', { name: 'Read more info...' }).click();
    const sheet = frame.getByRole('dialog', { name: `More about @${handle}`, exact: true });
    await sheet.waitFor();
    await expect.poll(() => sheet.ariaSnapshot()).toContain(`heading "@${handle}" [level=2]`);
  });
});

describe('the level card at 200 % text', () => {
  it('keeps each community role on one line, in a row that scrolls sideways', async () => {
    await withLargeText(fx.page);
    const frame = await openProfile('asha_k', { signedIn: true });
    const row = frame.locator('[data-testid="profile-level-card"] .profile-level-roles');
    await row.waitFor();
    const roles = row.locator(':scope > *');
    expect(await roles.allTextContents()).toEqual(['Ambassador', 'Forum Moderator']);
    for (const role of await roles.all()) expect(await textLinesOf(role)).toBe(1);
    // One line per role alone could also mean that the roles simply fit. The overflow shows that
    // the row is wider than its box and scrolls instead of wrapping.
    expect(await row.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
  });
});

describe('the counts row at 200 % text', () => {
  it('fades out at the edge beyond which more of it lies, and not at 100 %', async () => {
    const counts = '[data-testid="profile-self-banner"] .profile-counts';
    const normal = await openProfile('asha_k', { signedIn: true });
    await normal.locator(counts).waitFor();
    // At normal size the row fits, so there must be no mask at all. This is measured first, as the
    // text size set afterwards stays for the rest of the test.
    expect(await normal.locator(counts).evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(false);
    expect(await normal.locator(counts).evaluate((row) => getComputedStyle(row).maskImage)).toBe('none');

    // The same profile again, at the largest text size.
    await withLargeText(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'asha_k' });
    const row = frame.locator(counts);
    await frame.locator('[data-testid="profile-post-card"]').first().waitFor();
    expect(await row.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
    // "1,234 Follow|" is cut at the right edge: its letters there fade into the background.
    const start = await edgeDarkness(frame, counts, 12);
    // Shows that dark text was drawn at all. Without it an empty or pale row would pass the next
    // check, which only asks that nothing in the last 12 px is darker than 150.
    expect(start.all).toBeLessThan(80);
    expect(start.end).toBeGreaterThan(150);
    // A browser limits `scrollLeft` to the largest possible value, so assigning the full width
    // means the very end without computing it.
    await row.evaluate((box) => {
      box.scrollLeft = box.scrollWidth;
    });
    // Scrolled to its end, the row is cut at the left instead.
    await expect.poll(async () => (await edgeDarkness(frame, counts, 12)).start).toBeGreaterThan(150);
  });

  it.each([
    { whose: 'own', handle: 'asha_k', signedIn: true },
    { whose: "another user's", handle: 'lars_outdoors', signedIn: false },
  ])('brings a count reached by Tab whole into view on the $whose profile', async ({ handle, signedIn }) => {
    await withLargeText(fx.page);
    const frame = await openProfile(handle, { signedIn });
    const row = frame.locator('[data-testid="profile-page"] .profile-counts');
    await row.waitFor();
    const walk = await tabAlongRow(fx.page, row);
    // The number reached is checked before the list of those partly shown: a walk that reached
    // nothing would leave that list empty too and pass unnoticed.
    expect(walk.reached).toHaveLength(2);
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('sideways rows of a profile that overflow, by keyboard at 360 px', () => {
  const sizes = [
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ];
  /** The own profile with tab titles long enough that its rows of tabs overflow the screen. */
  const openWithLongTabs = async (large: boolean) => {
    // Both preparations have to precede the opening. The titles are changed in the profile's
    // reply, from which the tabs take their names: "Saved" becomes "Saved of this traveller", long
    // enough for the rows to overflow even at 100 %.
    if (large) await withLargeText(fx.page);
    await changeReplyTexts(fx.page, '/Users/asha_k', ['title'], (title) => `${title} of this traveller`);
    return openProfile('asha_k', { signedIn: true });
  };

  it.each(sizes)('brings a badge reached by Tab whole into view at $text text', async ({ large }) => {
    if (large) await withLargeText(fx.page);
    await fx.page.context().route(
      (url) => url.pathname.endsWith('/user-badges/mei_wanders'),
      async (route) => {
        const response = await route.fetch();
        const reply = await response.json();
        // The user has three earned badges, and repeating the list three times gives the nine
        // awaited below, enough to run past the screen's edge. The reply is otherwise passed on as
        // the service sent it.
        const earned = reply.data.badges.earned;
        reply.data.badges.earned = [...earned, ...earned, ...earned];
        await route.fulfill({ response, json: reply });
      },
    );
    const frame = await openProfile('mei_wanders');
    const row = frame.locator('[data-testid="profile-other-banner"] [data-testid="profile-badges"]');
    await expect.poll(() => row.locator('[data-testid="profile-badge"]').count()).toBe(9);
    const walk = await tabAlongRow(fx.page, row);
    expect(walk.reached).toHaveLength(9);
    expect(walk.partlyShown).toEqual([]);
  });

  it.each(sizes)('shows a quick tab chip reached by Tab whole at $text text', async ({ large }) => {
    const frame = await openWithLongTabs(large);
    await frame.waitForSelector('[data-testid="profile-post-card"]');
    // The chips exist only once the page is scrolled past their threshold of 300, so the scroll
    // comes before the walk. The cards are awaited first because without them the page could be
    // too short to scroll that far.
    await scrollBy(frame, 800, { within: '[data-testid="profile-page"]' });
    const walk = await tabAlongRow(fx.page, frame.locator('.profile-quick-chips'));
    expect(walk.reached).toEqual(['Drafts of this traveller', 'Saved of this traveller']);
    expect(walk.partlyShown).toEqual([]);
  });

  it.each(sizes)('shows each tab the arrows reach whole, the first too, at $text', async ({ large }) => {
    const frame = await openWithLongTabs(large);
    const bar = frame.locator('.profile-tab-bar');
    // The focus is put on the selected tab, from which the arrow keys start. This first tab is
    // measured as well, before a key is pressed.
    await bar.locator('[aria-selected="true"]').focus();
    /** The focused tab's name and whether it lies whole inside the bar and the screen. */
    const focusedTab = () =>
      bar.evaluate(
        (box) =>
          new Promise<[string, boolean]>((resolve) => {
            // Bringing a tab into view may take several frames, so its place is checked again on
            // each one, for about 600 ms. At the deadline it resolves with false instead of
            // hanging, and the failure then names the tab that stayed cut off.
            const started = performance.now();
            const check = () => {
              const tab = document.activeElement as HTMLElement;
              const drawn = tab.getBoundingClientRect();
              // The tab must lie inside both the bar and the screen, so the narrower limit counts
              // on each side, with half a pixel for rounding. On a bar from 0 to 360, a tab from
              // -0.3 to 210 is whole, while one from 200 to 372 is not.
              const frameBox = box.getBoundingClientRect();
              const whole =
                drawn.left >= Math.max(frameBox.left, 0) - 0.5 &&
                drawn.right <= Math.min(frameBox.right, document.documentElement.clientWidth) + 0.5;
              if (whole || performance.now() - started > 600) resolve([tab.textContent ?? '', whole]);
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
    const seen: [string, boolean][] = [await focusedTab()];
    // Three presses for three tabs: the last one wraps from Saved to Published, so the bar has to
    // scroll all the way back to show its first tab whole.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) {
      await fx.page.keyboard.press(key);
      seen.push(await focusedTab());
    }
    expect(seen).toEqual([
      ['Published of this traveller', true],
      ['Drafts of this traveller', true],
      ['Saved of this traveller', true],
      ['Published of this traveller', true],
    ]);
  });
});

describe("another user's Follow and Message on a narrow screen", () => {
  it.each([
    { screen: '360 px at 200 % text', large: true, width: 360, height: 740 },
    { screen: '320 px at 100 % text', large: false, width: 320, height: 640 },
  ])('stay whole, on screen and on top on $screen', async ({ large, width, height }) => {
    await fx.page.setViewportSize({ width, height });
    if (large) await withLargeText(fx.page);
    const frame = await openProfile('lars_outdoors');
    const banner = frame.locator('[data-testid="profile-other-banner"]');
    await expect.poll(() => banner.locator('h1').textContent()).toBe('Lars Dahl');
    /** Whether the button's label shows whole inside the screen, and a finger at its middle finds it. */
    const whole = (name: string) =>
      banner.getByRole('button', { name, exact: true }).evaluate((button) => {
        // Being on screen is not enough, so several things are checked together. `scrollWidth`
        // above `clientWidth` reveals a label cut off inside its button, a height below 32 a
        // squashed one, and `elementFromPoint` something lying on top. With no element at that
        // point the last check gives false as well.
        const box = button.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        return (
          box.left >= 0 &&
          box.right <= document.documentElement.clientWidth &&
          button.scrollWidth <= button.clientWidth &&
          box.height >= 32 &&
          button.contains(document.elementFromPoint(x, y))
        );
      });
    // Both results are compared as one object, so a failure shows the state of both buttons and
    // not just the first.
    expect({ following: await whole('Following'), message: await whole('Message') }).toEqual({
      following: true,
      message: true,
    });
  });
});

describe('a refused follow on the banner', () => {
  it('goes back to Follow and says so', async () => {
    const frame = await openProfile('mei_wanders', { signedIn: true });
    // Armed after the profile has loaded and before the tap. The method is part of the match, and
    // the single failure is used up by the follow.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'users/mei_wanders/follow',
      status: 500,
      body: { message: 'Busy' },
    });
    await frame.getByRole('button', { name: 'Follow', exact: true }).click();
    const alert = frame.getByRole('alertdialog', { name: 'Busy' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    // The button is awaited because the return to Follow comes with the refusal, not with the tap.
    // Only then does a count of 0 for "Following" show that the change was taken back.
    await frame.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    expect(await frame.getByRole('button', { name: 'Following', exact: true }).count()).toBe(0);
  });
});

describe('a tab whose first page carries nothing', () => {
  it('shows "Unknown error" with Retry, not its empty text, and Retry loads the posts', async () => {
    // A reply with status 200 but no data: the request succeeds and still brings no list. The page
    // must treat this as a failure, since an empty tab would tell the user there are no posts. It
    // is used up by the first request, so Retry gets the real posts.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'users/asha_k/trips',
      status: 200,
      body: { data: null },
    });
    const frame = await openProfile('asha_k', { signedIn: true });
    const tab = frame.locator('[data-testid="profile-tab-published"]');
    await tab.getByText('Unknown error').waitFor();
    expect(await tab.getByText('Nothing on the published here yet.').count()).toBe(0);
    await tab.getByRole('button', { name: 'Retry' }).click();
    await tab.locator('[data-testid="profile-post-card"]').first().waitFor();
  });
});

describe('a double tap on a control that opens a sheet', () => {
  it.each([
    ['the own menu', 'asha_k', undefined, 'Menu'],
    ["another user's options", 'mei_wanders', undefined, 'More options'],
    ["a draft's delete", 'asha_k', 'Drafts', 'Delete post Hampi notes #1'],
  ])('%s opens one sheet, and it closes with one tap', async (_name, handle, tab, control) => {
    const frame = await openProfile(handle, { signedIn: true });
    if (tab !== undefined) await frame.getByRole('tab', { name: tab }).click();
    // The second click comes before the sheet covers the control. It must not open another sheet,
    // and the single click below would throw if two sheets each offered a matching button.
    await frame.getByRole('button', { name: control, exact: true }).dblclick();
    // With a second sheet its Close would match too, and closing one would leave the other behind.
    await frame
      .locator('ion-action-sheet')
      .getByRole('button', { name: /^(Close|Cancel)$/ })
      .click();
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    // The guard lets the next tap through once the sheet is gone.
    await frame.getByRole('button', { name: control, exact: true }).click();
    // Shows that the protection against a second tap ends with the sheet. A control that stayed
    // locked after the first sheet would pass the steps before this one.
    await frame.locator('ion-action-sheet .action-sheet-title').waitFor();
  });
});

describe('a slow deletion', () => {
  it('posts paged while a deletion is on its way show none twice, nor the deleted one', async () => {
    const frame = await openProfile('asha_k', { signedIn: true });
    const cards = frame.locator('[data-testid="profile-tab-published"] [data-testid="profile-post-card"]');
    await expect.poll(() => cards.count()).toBe(10);
    const names = () => cards.evaluateAll((all) => all.map((card) => card.textContent ?? ''));
    // The names in their order before the deletion, kept to compare with at the end: the first one
    // has to be missing and the other nine must stand in the same order.
    const before = await names();
    // The service answers the deletion late and still lists the post meanwhile.
    fx.demo.service.failNext({
      method: 'DELETE',
      path: 'trips/asha_k-published-1',
      status: 200,
      body: { data: {} },
      delayMs: 2500,
    });
    await cards
      .first()
      .getByRole('button', { name: /^Delete post/ })
      .click();
    await frame.click('ion-action-sheet button:has-text("Delete")');
    // The card goes as soon as the deletion is confirmed, while the service holds back its answer
    // for 2.5 seconds. Within that time the page knows of nine posts and the service still lists
    // the deleted one, which is the situation the paging has to cope with.
    await expect.poll(() => cards.count()).toBe(9);
    await scrollToEnd(frame, { within: '[data-testid="profile-page"]', announce: true });
    // The offset is the number of cards left, 9, not the 10 loaded. The service still counts the
    // deleted post, so its page from 9 begins with the tenth post, which is already on screen.
    // That one is dropped, and the four after it bring the cards to 13.
    await expect.poll(() => tripOffsets('asha_k', 'published')).toEqual(['0', '9']);
    await expect.poll(() => logged('DELETE', 'trips/asha_k-published-1').length).toBe(1);
    // The nine left once each, then the four the tab had not yet shown.
    await expect.poll(() => cards.count(), { timeout: 8_000 }).toBe(13);
    const after = await names();
    // A set keeps equal texts once, so 13 different texts for 13 cards mean that none is shown
    // twice.
    expect(new Set(after).size).toBe(13);
    expect(after).not.toContain(before[0]);
    expect(after.slice(0, 9)).toEqual(before.slice(1));
  });
});

describe('the own profile twice', () => {
  it('a draft deleted on the own profile above the home page is gone from the You tab too', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    const profiles = frame.locator('[data-testid="profile-page"]');
    // The two own profiles are in the document together and told apart by position: 0 is the one
    // on the You tab, 1 the one opened above it. Without the index both lists would be counted as
    // one.
    const drafts = (profile: number) =>
      profiles.nth(profile).locator('[data-testid="profile-tab-draft"] [data-testid="profile-post-card"]');
    await profiles.first().getByRole('tab', { name: 'Drafts' }).click();
    await expect.poll(() => drafts(0).count()).toBe(3);
    await frame.click('.home-tab-button[data-home-tab="home"]');

    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/asha_k');
    await expect.poll(() => profiles.count()).toBe(2);
    await waitForIonicPage(frame);
    await profiles.last().getByRole('tab', { name: 'Drafts' }).click();
    await expect.poll(() => drafts(1).count()).toBe(3);
    await profiles.last().getByRole('button', { name: 'Delete post Hampi notes #1' }).click();
    await frame.click('ion-action-sheet button:has-text("Delete")');
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    // The deletion has reached the service before the upper page is closed, so what the You tab
    // shows afterwards does not hinge on a request cut short.
    await expect.poll(() => logged('DELETE', 'trips/asha_k-draft-1').length).toBe(1);
    await pressBackKey(fx.page);
    await expect.poll(() => profiles.count()).toBe(1);

    await frame.click('.home-tab-button[data-home-tab="profile"]');
    // The order is part of the check: the first draft is gone and the other two keep their places.
    // The You tab had loaded all three before, so it has to learn of the deletion made on the page
    // above.
    await expect
      .poll(() => drafts(0).allTextContents())
      .toEqual([expect.stringContaining('Spiti Valley notes #2'), expect.stringContaining('Coorg notes #3')]);
  });
});

describe('the You tab under the own profile opened above it', () => {
  it('comes back at the post the reader was at after a post above it was deleted there', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    const profiles = frame.locator('[data-testid="profile-page"]');
    const posts = (profile: number) => profiles.nth(profile).locator('[data-testid="profile-post-card"]');
    await expect.poll(() => posts(0).count()).toBe(10);
    // Found by its title, not by its position, because the post moves from fifth to fourth place
    // when the first is deleted. The same locator therefore still finds it afterwards.
    const reader = posts(0).filter({ hasText: 'Rishikesh diaries #5' });
    await reader.evaluate((card) => card.scrollIntoView({ block: 'start' }));
    const readerTop = () => reader.evaluate((card) => Math.round(card.getBoundingClientRect().top));
    // The post's distance from the top of the frame, taken before the second page opens. When a
    // card above it disappears, an unchanged scroll position would move the post up by that card's
    // height, so the page has to make up for it.
    const before = await readerTop();

    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/asha_k');
    await expect.poll(() => profiles.count()).toBe(2);
    await waitForIonicPage(frame);
    await profiles.last().getByRole('button', { name: 'Delete post Hampi diaries #1' }).click();
    await frame.click('ion-action-sheet button:has-text("Delete")');
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    await expect.poll(() => logged('DELETE', 'trips/asha_k-published-1').length).toBe(1);
    await pressBackKey(fx.page);
    await expect.poll(() => profiles.count()).toBe(1);

    await expect.poll(() => posts(0).count()).toBe(9);
    // The nine cards are awaited first, so the deletion has arrived on this page before the place
    // is measured. One pixel of difference is allowed, since the distances are rounded.
    expect(Math.abs((await readerTop()) - before)).toBeLessThanOrEqual(1);
  });
});

describe('the own following count after follows on other pages', () => {
  it('the You tab shows the follows made on the feed and on a profile above it, each counted once', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    const counts = frame.locator('[data-testid="profile-self-banner"] .profile-counts');
    await expect.poll(() => counts.textContent()).toBe('87 Following1,234 Followers2,450 Credits');

    await frame.click('.home-tab-button[data-home-tab="home"]');
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.getByRole('button', { name: 'Follow', exact: true }).click();
    await card.getByRole('button', { name: 'Following' }).waitFor();
    // The service's own count is awaited after each follow, so both have been received before the
    // You tab is opened again. It rises from 1 after the feed to 2 after the profile.
    await expect.poll(() => fx.demo.service.state.get('feed.follow')).toBe(1);

    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/mei_wanders');
    const mei = frame.locator('[data-testid="profile-page"][data-handle="mei_wanders"]');
    await waitForIonicPage(frame);
    await mei.getByRole('button', { name: 'Follow', exact: true }).click();
    await mei.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await expect.poll(() => fx.demo.service.state.get('feed.follow')).toBe(2);
    await pressBackKey(fx.page);
    await expect.poll(() => mei.count()).toBe(0);

    await frame.click('.home-tab-button[data-home-tab="profile"]');
    // 87 plus one follow from the feed and one from the profile is 89. Reading 88 would mean one
    // was missed, 90 or more that one was counted twice; followers and credits must not move.
    await expect.poll(() => counts.textContent()).toBe('89 Following1,234 Followers2,450 Credits');
  });
});

describe('the status bar icons', () => {
  // The brightness in the latest status bar call the host logged. Before the first such call there
  // is no entry and the result is undefined, so a poll simply goes on. Only the last call matters,
  // because the page on top is expected to have set it.
  const iconsNow = async () =>
    (
      (await hostLog(fx.page)).filter((entry) => entry.method === 'statusBar').at(-1)?.arguments as
        | { iconBrightness?: string }
        | undefined
    )?.iconBrightness;

  it('are light only over a cover, and come back when the page above closes', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await frame.locator('[data-testid="profile-self-banner"]').waitFor();
    await expect.poll(iconsNow).toBe('dark');
    await frame.getByRole('button', { name: '87 Following' }).click();
    const list = frame.locator('[data-testid="follow-list-page"]');
    await list.getByRole('button', { name: 'Anya Friend 2', exact: true }).click();
    const other = frame.locator('[data-testid="profile-other-banner"]');
    await other.waitFor();
    // The other user's profile has a cover behind the status bar, hence light icons. The pages
    // tried below it and above it are all expected to have dark ones, so every step to or from the
    // cover has to change the value.
    await expect.poll(iconsNow).toBe('light');

    // Another page above the cover, then back to it.
    await waitForIonicPage(frame);
    await other.getByRole('button', { name: /Credits$/ }).click();
    await frame.waitForSelector('[data-wandrix-page="CreditMainPage"]');
    await expect.poll(iconsNow).toBe('dark');
    // The transition has to be over before the back key is pressed, as a key pressed halfway
    // through could meet a page that is not yet in place.
    await waitForIonicPage(frame);
    await pressBackKey(fx.page);
    await frame.waitForSelector('[data-wandrix-page="CreditMainPage"]', { state: 'detached' });
    await expect.poll(iconsNow).toBe('light');

    // Back over the light follow list and the own profile.
    await waitForIonicPage(frame);
    await pressBackKey(fx.page);
    await other.waitFor({ state: 'detached' });
    await expect.poll(iconsNow).toBe('dark');
    await waitForIonicPage(frame);
    await pressBackKey(fx.page);
    await list.waitFor({ state: 'detached' });
    await expect.poll(iconsNow).toBe('dark');
  });

  it('a cover whose reply lands while another page is on top leaves that page its icons', async () => {
    // Holds back the profile's reply until `release` is called. The end of the pattern admits only
    // a query or the end of the address, so the user's posts and a longer handle that starts the
    // same are not held. It is set up before the page that sends the request is opened.
    const release = await holdRequests(fx.page, /\/Users\/mei_wanders(\?|$)/);
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    await waitForIonicPage(frame);
    await sendAppLink(fx.page, 'https://www.wandrix.test/profile/mei_wanders');
    await frame.waitForSelector('[data-testid="profile-page"]');
    await waitForIonicPage(frame);
    await sendAppLink(fx.page, 'https://www.wandrix.test/community/q-3');
    await frame.waitForSelector('[data-wandrix-page="ForumQuestionPage"]');
    await expect.poll(iconsNow).toBe('dark');
    release();
    // The question page lies on top, so the banner cannot become visible; being attached is enough
    // to show that the reply has been drawn underneath.
    await frame.locator('[data-testid="profile-other-banner"]').waitFor({ state: 'attached' });
    // The drawn page's effects have run by the second frame after it, and a style they asked for
    // is in the host's log by the time it is read after that.
    await frame.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Read once and not polled: the value was already 'dark' before the release, so a poll would
    // pass at once. The two frames waited for just before are what make this a real check.
    expect(await iconsNow()).toBe('dark');
    await pressBackKey(fx.page);
    await frame.waitForSelector('[data-wandrix-page="ForumQuestionPage"]', { state: 'detached' });
    // The light icons were held back, not lost. As soon as the cover is the page on top, it has to
    // ask for them, although its reply arrived earlier.
    await expect.poll(iconsNow).toBe('light');
  });

  it("signed out, the You tab's invitation lies under icons that follow the theme", async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    await frame.getByRole('button', { name: 'Login/SingUp' }).waitFor();
    // Signed out there is no cover on this tab, and the test runs in the light theme, so dark
    // icons are expected.
    await expect.poll(iconsNow).toBe('dark');
  });
});

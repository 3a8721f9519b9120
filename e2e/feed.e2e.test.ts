// The home feed against the demo service: posts, banners and user lists, paging, the post actions,
// pull-to-refresh, the error view with Retry, and the auto-playing videos.
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { brokenWordsOf } from './drawn';
import { recordShares, type SharedWindow, scrollBy, scrollToEnd, useE2eFixture } from './fixture';
import {
  blockFromOpenedProfile,
  holdRequests,
  hostLog,
  moduleUrl,
  newPhonePage,
  openInHost,
  pressBackKey,
  scrollContentTo,
  sendAppLink,
  signInAsAsha,
  signInAsMeera,
  signInByEmail,
  waitForIonicPage,
  withLargeText,
} from './harness';
import { layoutShiftsOf, recordLayoutShifts } from './layout_shift';
import { tabAlongRow } from './row_focus';
import { fling, pointIn, sidewaysDragAtRest, stroke, swipe } from './touch';

/**
 * The tests below compare whole request lists, for instance offsets equal to ['0'], so each counts
 * on a request log that holds nothing from an earlier test. Read the fields of fx inside tests and
 * helpers, as here, so that they see the demo service and browser of the running test.
 */
const fx = useE2eFixture();

/**
 * Filters the service's log anew on each call, so a poll around it sees requests that came in
 * meanwhile. The path is compared whole: 'trips/1/wishlist' and other deeper paths do not count as
 * feed pages.
 */
const feedRequests = () =>
  fx.demo.service.log.filter(
    (entry) => entry.server === 'python' && entry.path === 'trips' && entry.method === 'GET',
  );

/** The offsets of the first `count` feed pages asked for. */
const firstOffsets = (count: number) =>
  feedRequests()
    .map((entry) => entry.query.offset)
    .slice(0, count);

/**
 * Signs in, when asked to, before the address is opened, so the feed's very first request is
 * already made as that user. It returns once a post card is visible, which means the reply to the
 * first page is in; callers that count requests or replies from here on rely on that.
 */
async function openFeed(options: { signedIn?: boolean } = {}): Promise<Page> {
  const page = await newPhonePage(fx.browser);
  if (options.signedIn) await signInAsMeera(page, fx.demo);
  await page.goto(moduleUrl(fx.demo, { type: '53' }));
  await waitForIonicPage(page);
  await page.waitForSelector('[data-testid="feed-card-post"]');
  return page;
}

/**
 * Names the scrolling element for the shared scroll helpers. The selector includes the feed's own
 * class because other pages in the stack, such as a profile opened above, can bring an ion-content
 * of their own.
 */
const feedContent = { content: 'ion-content.feed-content' };

/**
 * How many feed pages asked for from now on have not yet had their reply reach the page. The feed
 * shows no sign of a further page that came back empty, so the page's network is watched instead.
 */
function unansweredPages(page: Page): () => number {
  // The baseline leaves out pages asked for earlier. Call this only when no feed page is on its
  // way: the reply to an older request would be counted as answered without being counted as
  // asked, and the result would come out one too low. After openFeed the first reply is already
  // in.
  const start = feedRequests().length;
  let answered = 0;
  // The listener goes on the page at once and stays there, so a reply that comes between two calls
  // of the returned function is counted too. A request that breaks off raises 'requestfailed'
  // instead and stays unanswered; an error status still finishes and counts.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith('/trips')) answered += 1;
  });
  // With 1 request logged at the start, 3 logged now and 1 finished since, this gives 3 - 1 - 1 =
  // 1 page still on its way. Zero means that every ask so far has its reply.
  return () => feedRequests().length - start - answered;
}

/** Resolves once the feed's height and scroll place have stood still for 20 frames. */
function listAtRest(page: Page): Promise<void> {
  // The promise is made inside the page and evaluate waits for it, so the frames are counted where
  // they happen and no round trip to the test runner falls between two looks.
  return page.evaluate(
    () =>
      new Promise<void>((settled) => {
        const list = document.querySelector('[data-testid="feed-list"]') as HTMLElement;
        const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
        // An ion-content does not scroll itself: its scroll element sits inside it and is handed
        // out through a promise. Reading scrollTop on the host would give 0 whatever the reader
        // did.
        void content.getScrollElement().then((element) => {
          let last = '';
          let still = 0;
          const look = () => {
            const now = `${list.offsetHeight} ${element.scrollTop}`;
            // Height and scroll place are compared as one text, so a change of either starts the
            // count again. The first look has nothing to match ('' against a real value) and
            // leaves the count at 0; twenty equal looks after it settle the promise, so at least
            // 21 frames are seen.
            still = now === last ? still + 1 : 0;
            last = now;
            // There is no limit of its own here: a list that kept moving would keep this waiting
            // until the test's own timeout ends it.
            if (still >= 20) settled();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      }),
  );
}

/**
 * Cuts the line (the browser offline, as a lift does) once the start has fetched all it fetches by
 * itself: the page stack's code comes after the first page, its swipe-back gesture last.
 */
async function cutLineAfterStart(page: Page): Promise<void> {
  // The gesture property becoming defined is the sign that the last of the start's code has
  // arrived. Cutting the line earlier would fail that code as well, and the test would then see
  // the failures of a half-started page rather than those it is about.
  await page.waitForFunction(
    () => (document.querySelector('ion-nav') as { gesture?: unknown } | null)?.gesture !== undefined,
  );
  // Offline holds for the whole browser context, and stays until setOffline(false) is called on
  // it. A test that wants the line back has to do that itself.
  await page.context().setOffline(true);
}

/**
 * Scrolls the feed by `distance` px and lets it settle a moment. Its scroll event goes out at the
 * next frame: a scroll the other way made before it (slow frames on a loaded machine) would be seen
 * with it as one move, as far as the two differ.
 */
async function scrollFeedBy(page: Page, distance: number): Promise<void> {
  await scrollBy(page, distance, feedContent);
  // The pause comes before the frame on purpose: the frame awaited next is then one that begins
  // after the scroll was made, and carries its event.
  await page.waitForTimeout(50);
  await nextFrame(page);
}

/** Resolves after the page's next frame (its scroll events are out by then). */
function nextFrame(page: Page): Promise<void> {
  // Browsers send a frame's scroll events before they run its animation callbacks, so when this
  // callback runs the handlers for a scroll made earlier have already been called.
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

describe('feed', () => {
  // Goes down in two stages: small steps that must not ask for a second page, then a jump to the
  // end that must. The offsets in the service's log tell the two apart.
  it('shows posts, banners and user lists and pages in ten more at the end', async () => {
    const page = await openFeed();
    expect(await page.locator('.feed-search-box').textContent()).toContain(
      'Search for destinations or activities',
    );
    await page.waitForSelector('[data-testid="feed-banner"]');
    await expectAccessible(page, { name: 'feed' });
    // Rows are drawn as they come near the screen: scroll down to the user list.
    for (
      let step = 0;
      step < 20 && (await page.locator('[data-testid="feed-user-list"]').count()) === 0;
      step += 1
    ) {
      // At most 20 steps of 500 px, so 10,000 px. The loop ends as soon as the list is drawn; if
      // it never is, the wait after the loop fails with the selector in its message.
      await scrollFeedBy(page, 500);
    }
    await page.waitForSelector('[data-testid="feed-user-list"]');
    await expectAccessible(page, { name: 'feed at its user list' });
    // The steps down to the user list stay within the first page, so nothing further may have been
    // asked for yet. Were a page fetched early here, the check after the jump would no longer show
    // that reaching the end is what asks.
    expect(feedRequests().map((entry) => entry.query.offset)).toEqual(['0']);
    await scrollToEnd(page, feedContent);
    // A jump to the very end can ask for one page more once the rows it passed are measured: what
    // counts is that the next page came, each page once and in order.
    await expect.poll(() => firstOffsets(2)).toEqual(['0', '10']);
    // Compares each offset with its place in the log: three requests must read 0, 10, 20. A page
    // asked for twice (0, 10, 10) or out of order fails, while the number of pages is left open.
    const offsets = feedRequests().map((entry) => Number(entry.query.offset));
    expect(offsets).toEqual(offsets.map((_, index) => index * 10));
    await page.close();
  });

  it('moves nothing on screen as the first posts come, on a slow phone', async () => {
    const page = await newPhonePage(fx.browser);
    // Slowed, the rows' first frame is painted before they are measured, as on a phone.
    const cdp = await page.context().newCDPSession(page);
    // Rate 4 makes the page's processor work four times slower. It is set before the host is
    // opened, so the first draw of the rows is slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The recorder must be in place before the page loads: the shifts that matter happen while the
    // first posts replace the loading state, and one set up afterwards would miss them.
    await recordLayoutShifts(page);
    const frame = await openInHost(page, fx.demo, { type: '53' });
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    // Text can still move when a web font replaces the fallback font, so the shifts are read only
    // after the fonts are in. The empty then drops the font set, which is a live object of the
    // page and of no use to the test.
    await frame.evaluate(() => document.fonts.ready.then(() => {}));
    const shifts = await layoutShiftsOf(frame);
    expect(shifts.moved).toEqual([]);
    // Closes the context rather than just the page, which also ends the debugging session that
    // holds the slowdown.
    await page.context().close();
  });

  it('counts the view of each photo blog fully on screen, once', async () => {
    // Keeps the paths rather than a count, because the check for repeats further down needs to
    // know which post each view belongs to.
    const views = () =>
      fx.demo.service.log
        .filter((entry) => entry.server === 'php' && entry.path.endsWith('/increaseViewCount'))
        .map((entry) => entry.path);
    const page = await openFeed();
    // The first post, a photo blog, is fully on screen at the start.
    await expect.poll(views).toHaveLength(1);
    // Up to eight steps of 350 px, stopping once a second view is logged. The steps are shorter
    // than the phone's screen, so a card is not jumped over before it has been fully on screen.
    for (let step = 0; step < 8 && views().length < 2; step += 1) {
      await scrollFeedBy(page, 350);
      // Longer than the 500 ms a card must be shown before its view goes out. With a shorter rest,
      // each step would move the card on before its count was sent.
      await page.waitForTimeout(700);
    }
    // The count goes out 500 ms after the card is fully shown, and reaches the service a moment later.
    await expect.poll(views).toHaveLength(2);
    // Far more than the at most 2,800 px scrolled down, so the feed ends at its top with the first
    // photo blog fully on screen again: the very case in which a second count for it could go out.
    await scrollBy(page, -20_000, feedContent);
    // Gives a wrong second count time to be sent (500 ms) and to arrive, since the next check is
    // made once and does not wait.
    await page.waitForTimeout(900);
    // A path logged twice makes the set smaller than the list: two entries for one post give a
    // size of 1 against a length of 2.
    expect(new Set(views()).size).toBe(views().length);
    // The pattern is anchored at both ends and allows one path segment between 'trips/' and the
    // last part, so an empty id or an extra segment fails.
    expect(views().every((path) => /^trips\/[^/]+\/increaseViewCount$/.test(path))).toBe(true);
    await page.close();
  });

  it('appends nothing on an empty further page, shows no end text and asks again with the same offset', async () => {
    // Set before the feed opens, since the first page is asked for at once. With 12 posts the
    // pages hold 10, then 2, then none, and the empty page is asked for with offset 12, the number
    // of items held.
    fx.demo.service.state.set('feed.total', 12);
    const page = await openFeed();
    // Must follow openFeed: the count starts from a moment when the first page has been asked for
    // and answered.
    const unanswered = unansweredPages(page);
    await scrollToEnd(page, feedContent);
    // The two items of the second page can leave the end on screen: the list may then ask for the
    // empty third page at once, or on the next scroll to the end once they are drawn (the end row
    // then stands after the twelve items).
    await expect.poll(() => firstOffsets(2)).toEqual(['0', '10']);
    // Row 0 stands before the items, the twelve items take rows 1 to 12, and the end row is
    // therefore 13. Its presence shows that the second page has been added to the list. 'attached'
    // is enough, as the row may lie below the screen.
    await page
      .locator('[data-testid="feed-list"] > .feed-row[data-index="13"]')
      .waitFor({ state: 'attached' });
    await scrollToEnd(page, feedContent);
    await expect.poll(() => firstOffsets(3)).toEqual(['0', '10', '12']);
    // The end asks whenever the list reaches it with no page on its way, also when rows still being
    // measured move it there: once every ask has its reply, a scroll to the end must ask again.
    await expect.poll(unanswered).toBe(0);
    // Taken only once no ask is on its way, so a higher number later must come from the scrolling
    // done from here on and not from an earlier ask that was still open.
    const asked = feedRequests().length;
    // The scroll to the end is seen first: in the same frame, the move up would be seen with it.
    await nextFrame(page);
    // Moves 400 px up with a duration of 0, so it is a jump without animation. The end has to be
    // left before it can be reached again: a scroll to the end while already there moves nothing
    // and raises no event.
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
      await content.scrollByPoint(0, -400, 0);
    });
    await page.waitForTimeout(200);
    // Rows above, drawn again on the way up, can still grow as they are measured and move the end
    // away from where the scroll put it: the scroll is made again until it stays at the end.
    await expect
      .poll(async () => {
        // The scroll is part of the polled step, so each round makes it anew before it looks at
        // the log.
        await scrollToEnd(page, feedContent);
        return feedRequests().length;
      })
      .toBeGreaterThan(asked);
    // An empty page sets no end and moves no offset: every later ask is for the same one.
    const offsets = feedRequests().map((entry) => entry.query.offset);
    // Keeps the first two offsets as literals and replaces the rest by '12', so the list matches
    // however many times the empty page was asked for. ['0', '10', '12', '12'] passes; a '14' or a
    // repeated '10' anywhere does not.
    expect(offsets).toEqual(['0', '10', ...offsets.slice(2).map(() => '12')]);
    expect(await page.getByText("You're up to date").count()).toBe(0);
    await page.close();
  });

  it('changes a card at once on like, save and follow, and the service receives the requests', async () => {
    const page = await openFeed({ signedIn: true });
    // The card is found by its trip id and not by its position or text, so the locator goes on
    // naming the same post while its buttons and counts change.
    const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.getByRole('button', { name: 'Like' }).click();
    await expect
      .poll(() => card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed'))
      .toBe('true');
    // The post starts at 12 likes, so the like shows as 12 + 1 = 13.
    expect(await card.locator('.feed-counts').textContent()).toContain('13 Likes');
    await card.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => card.getByRole('button', { name: 'Save' }).getAttribute('aria-pressed'))
      .toBe('true');
    // The name must match exactly: by default it matches a part of the label, and 'Follow' would
    // also find a button that reads 'Following'.
    await card.getByRole('button', { name: 'Follow', exact: true }).click();
    await card.getByRole('button', { name: 'Following' }).waitFor();
    // Compares the whole list of POST requests in order. It therefore also shows that no tap was
    // sent twice and that nothing else was posted. It is polled because the card changes before
    // the request has reached the service.
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.method === 'POST').map((entry) => entry.path))
      .toEqual(['trips/1/wishlist', 'saved-trips', 'users/ana_travels/follow']);
    expect(fx.demo.service.log.find((entry) => entry.path === 'trips/1/wishlist')?.hasToken).toBe(true);
    // Her later post offers no second follow.
    const later = page.locator('[data-testid="feed-card-post"][data-trip-id="7"]');
    // Post 7 lies further down and has no element until the list draws its row, so the feed is
    // moved step by step until the card exists.
    for (let step = 0; step < 20 && (await later.count()) === 0; step += 1) await scrollFeedBy(page, 500);
    await later.getByRole('button', { name: 'Following' }).waitFor();
    await page.close();
  });

  // The follow is made on another page than the feed and the feed is not loaded again by the test,
  // so its card can only read 'Following' if the change made above reaches the posts it holds.
  it("a follow made on the author's profile shows on her posts when the user comes back", async () => {
    const page = await openFeed({ signedIn: true });
    const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.getByRole('button', { name: 'Open profile of Ana Ribeiro' }).click();
    const profile = page.locator('[data-wandrix-page="ProfileMainPage"]');
    await profile.waitFor();
    await waitForIonicPage(page);
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await profile.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.method === 'POST').map((entry) => entry.path))
      .toEqual(['users/ana_travels/follow']);
    // 'Back' is matched as part of a label and can fit more than one button of the profile, and a
    // click on several matches is an error in Playwright. The last one is taken.
    await profile.getByRole('button', { name: 'Back' }).last().click();
    // Waits until the profile has left the document, so the card checked next is the one on the
    // feed the user has come back to.
    await profile.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: 'Following' }).waitFor();
    await page.close();
  });

  it("a block made on the author's profile takes her posts out of the feed when the user comes back", async () => {
    const page = await openFeed({ signedIn: true });
    const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    const anaPosts = page.getByRole('button', { name: 'Open profile of Ana Ribeiro' });
    // Counted before the profile is opened, as the yardstick for the check at the end that the
    // feed was not fetched again.
    const pagesBefore = feedRequests().length;
    await card.getByRole('button', { name: 'Open profile of Ana Ribeiro' }).click();
    // The test makes no Back tap of its own: after this helper it goes straight on to what the
    // feed shows.
    await blockFromOpenedProfile(page);
    expect(fx.demo.service.state.get('profile.blocks')).toBe(1);

    // Gone in place: no reload, the next post takes her first one's place.
    await card.waitFor({ state: 'detached' });
    // The author's other posts must go too, not just the one that was tapped. They are found by
    // the profile button on each card, since their ids are not needed here.
    await expect.poll(() => anaPosts.count()).toBe(0);
    await page.locator('[data-testid="feed-card-post"]').first().waitFor();
    expect(await page.locator('[data-testid="feed-card-post"]').first().getAttribute('data-trip-id')).toBe(
      '2',
    );
    // A reader at the top stays at the top.
    const scrollTop = await page.evaluate(async () => {
      const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });
    // Checked exactly: taking a row out above or at the reader's place can make the list correct
    // its scroll position, and at the very top there is nothing to correct.
    expect(scrollTop).toBe(0);
    // The same number as before the block shows that the posts were taken out of the held list,
    // not that a fresh list without them was fetched.
    expect(feedRequests().length).toBe(pagesBefore);
    await expectAccessible(page, { name: 'feed after a block' });
    await page.close();
  });

  it('an own post deleted on the profile above is gone from the feed when the user comes back', async () => {
    const page = await newPhonePage(fx.browser);
    // Signed in before the host is opened, because the deletion needs the account that owns the
    // profile. The feed's post 1 is made to count as hers only inside deleteOwnFirstPost.
    await signInAsAsha(page, fx.demo);
    const frame = await openInHost(page, fx.demo, { type: '53' });
    await waitForIonicPage(frame);
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.waitFor();
    await deleteOwnFirstPost(page, frame);
    await card.waitFor({ state: 'detached' });
    // Post 2 now comes first, so the deleted row left no empty place behind.
    expect(await frame.locator('[data-testid="feed-card-post"]').first().getAttribute('data-trip-id')).toBe(
      '2',
    );
    await page.close();
  });

  // Two feeds are opened one after the other in the same test. The service's log runs on across
  // both, which is why the last check lists the reads of both profiles.
  it("opens a post author's profile and a user card's profile, and follows from the user list", async () => {
    // The capital letter matters: profile reads go to 'Users/...', while the follow request goes
    // to 'users/...'. The comparison is case-sensitive and keeps the two apart.
    const profileReads = () =>
      fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path.startsWith('Users/'));
    const profilePages = '[data-wandrix-page="ProfileMainPage"]';
    const page = await openFeed({ signedIn: true });
    const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.getByRole('button', { name: 'Open profile of Ana Ribeiro' }).click();
    await page.waitForSelector(profilePages);
    await expect.poll(() => profileReads().map((entry) => entry.path)).toEqual(['Users/ana_travels']);
    await page.close();

    const list = await openFeed({ signedIn: true });
    for (
      let step = 0;
      step < 20 && (await list.locator('[data-testid="feed-user-list"]').count()) === 0;
      step += 1
    ) {
      await scrollFeedBy(list, 500);
    }
    const users = list.locator('[data-testid="feed-user-list"]');
    // Of the users who can still be followed, the last in the row is taken; the request checked
    // below names which one that is. The exact name leaves out users whose button reads
    // 'Following'.
    await users.getByRole('button', { name: 'Follow', exact: true }).last().click();
    await users.getByRole('button', { name: 'Following' }).waitFor();
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.method === 'POST').map((entry) => entry.path))
      .toEqual(['users/sam_on_foot/follow']);
    await users.getByRole('button', { name: 'Open profile of Rio Alvarez' }).click();
    await list.waitForSelector(profilePages);
    // The first entry is left over from the feed closed above, the second comes from the user
    // card.
    await expect
      .poll(() => profileReads().map((entry) => entry.path))
      .toEqual(['Users/ana_travels', 'Users/rio_rambler']);
    await list.close();
  });

  // The first case uses the service's own first post and gives no params. The second replaces the
  // page by a post whose place carries '{}': the search must then fall back on the association's
  // id, 'goa', and not end up without a destination.
  it.each([
    ['its params', undefined, 'Alleppey, Kerala', { destination: 'alleppey', location_id: '88' }],
    ['empty params', '{}', 'Goa', { destination: 'goa' }],
  ])(
    "a post's place with %s opens the content search of that place to explore",
    async (_, params, name, query) => {
      // Undefined marks the case that needs no prepared reply; '{}' is a real value to be put into
      // the post, so the test is against undefined and not for an empty value.
      if (params !== undefined) {
        const spot = { name, associations: [{ id: 'goa', type: '1', params }] };
        const items = [{ type: 'trip_card', trip_card: { id: 1, title: 'Beaches', spot } }];
        // Despite its name failNext serves any prepared reply: here a 200 with a body. It has to
        // be set before openFeed, since the feed's first request is the one that takes it.
        fx.demo.service.failNext({
          method: 'GET',
          server: 'python',
          path: 'trips',
          status: 200,
          body: { data: { items } },
        });
      }
      const page = await openFeed();
      await page.getByRole('button', { name: `Explore ${name}` }).click();
      await page.waitForSelector('[data-testid="cms-search-page"]');
      const searches = () =>
        fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path === 'search');
      await expect.poll(() => searches().length).toBe(1);
      // Checks the listed fields and lets the query carry others. In the case with empty params,
      // an unexpected location_id would therefore go unnoticed; only the destination and page type
      // are fixed.
      expect(searches()[0]?.query).toMatchObject({ ...query, page_type: 'explore_location' });
      await page.close();
    },
  );

  it('confirms a report only after the service took it', async () => {
    const page = await openFeed({ signedIn: true });
    const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    // Only the next report is refused. The second one, sent further down, gets the service's
    // normal answer, so one test covers both the refusal and the success.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'report-content/trip',
      status: 500,
      body: { message: 'Try again later' },
    });
    await card.getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('button', { name: 'Report Post' }).waitFor();
    // The check is limited to the sheet, so what it finds belongs to the sheet and not to the feed
    // behind it.
    await expectAccessible(page, { name: 'post options', include: 'ion-action-sheet' });
    await page.getByRole('button', { name: 'Report Post' }).click();
    await page.getByText('Try again later').waitFor();
    await expectAccessible(page, { name: 'failed report alert' });
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // Waits for the old sheet to leave before the options are opened again; otherwise the next
    // 'Report Post' could be found on the sheet that is still closing.
    await page.waitForSelector('ion-action-sheet', { state: 'detached' });
    await card.getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('button', { name: 'Report Post' }).click();
    await page.getByText('Reported Successfully').waitFor();
    // Two reports were sent and the refused one is not counted, so the service holds one.
    expect(fx.demo.service.state.get('feed.reports')).toBe(1);
    await page.close();
  });

  it('sends a report once when the post is reported again before the reply', async () => {
    const page = await openFeed({ signedIn: true });
    const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    // The reply is held back for two seconds, which leaves time to open the options and report a
    // second time while the first request is still open.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'report-content/trip',
      status: 200,
      body: { data: {} },
      delayMs: 2000,
    });
    const reports = () => fx.demo.service.log.filter((entry) => entry.path === 'report-content/trip').length;
    // Both rounds are the same: options, report, then wait for the sheet to go. The second round
    // falls within the two-second delay, and its tap must not lead to a request.
    for (let tap = 0; tap < 2; tap += 1) {
      await card.getByRole('button', { name: 'Post options' }).click();
      await page.getByRole('button', { name: 'Report Post' }).click();
      await page.waitForSelector('ion-action-sheet', { state: 'detached' });
    }
    await page.getByText('Reported Successfully').waitFor();
    // Read after the confirmation is on screen. A second report would have been logged when it was
    // sent, so it would already show here.
    expect(reports()).toBe(1);
    await page.close();
  });

  it('post options tapped twice before the sheet is up open one sheet: one tap outside leaves none', async () => {
    const page = await openFeed();
    const options = page.locator('[data-testid="feed-card-post"]').first().getByRole('button', {
      name: 'Post options',
    });
    // Both taps land before the sheet covers the button, as a quick double tap on a busy phone does.
    await options.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // Ionic gives an overlay that is created but not presented the class 'overlay-hidden'. Leaving
    // those out counts the sheets the user can see.
    const shown = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await shown.first().waitFor();
    // A second sheet would come up a little after the first. Without this pause the count could be
    // taken while only one had arrived, and the check would pass too early.
    await page.waitForTimeout(500);
    expect(await shown.count()).toBe(1);
    await shown.locator('ion-backdrop').click();
    // Looks for a sheet of whatever state: one tap outside must leave no sheet in the document,
    // hidden ones included.
    await page.waitForSelector('ion-action-sheet', { state: 'detached' });
    await page.close();
  });

  it('asks for sign-in before a like when signed out', async () => {
    const page = await openFeed();
    await page
      .locator('[data-testid="feed-card-post"]')
      .first()
      .getByRole('button', { name: 'Like' })
      .click();
    await page.waitForSelector('[data-wandrix-page="LoginSignUpMainPage"]');
    // The sign-in page is up by now, so the tap has been handled. No like may have gone out, since
    // the service would have had no user to book it on.
    expect(fx.demo.service.log.some((entry) => entry.path.endsWith('/wishlist'))).toBe(false);
    await page.close();
  });

  it('reloads on pull-to-refresh', async () => {
    const page = await openFeed();
    // The refresher is defined on first use, after the first posts.
    await page.waitForSelector('ion-refresher', { state: 'attached' });
    // Raises the event that Ionic's refresher sends after a full pull, without a gesture; the real
    // pull is tested in the touch tests. The detail carries a complete function because the
    // listener of this event is expected to call it when loading is done.
    await page.evaluate(() => {
      const refresher = document.querySelector('ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // The second '0' is the reload: it starts at the first page again and does not continue at 10.
    await expect.poll(() => feedRequests().map((entry) => entry.query.offset)).toEqual(['0', '0']);
    await page.close();
  });

  it('a pull-to-refresh that loaded goes back to the first post, with its app bar clear', async () => {
    const page = await openFeed();
    await page.waitForSelector('ion-refresher', { state: 'attached' });
    const scrollTop = () =>
      page.evaluate(async () => {
        const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
        return (await content.getScrollElement()).scrollTop;
      });
    // Scrolled down while the reply is on its way: the reply brings the reader back to the top.
    await scrollFeedBy(page, 600);
    // The feed must really be away from the top first, or the later check for 0 would hold without
    // the refresh having done anything. The limit of 300 leaves room for rows that change size
    // after the 600 px scroll.
    await expect.poll(() => scrollTop()).toBeGreaterThan(300);
    // The app bar's blurred backdrop shows once scrolled, and goes at the top.
    const blur = page.locator('.feed-app-bar-blur');
    // Reads the inline style, where the opacity is a text, hence the comparisons with '1' and '0'.
    const blurOpacity = () => blur.evaluate((element) => (element as HTMLElement).style.opacity);
    await expect.poll(blurOpacity).toBe('1');
    // Marks one card that exists before the refresh. The mark is an attribute on the element
    // itself, so it vanishes only when that element is thrown away and the rows are built anew.
    await page.evaluate(() =>
      document.querySelector('[data-testid="feed-card-post"]')?.setAttribute('data-old-row', ''),
    );
    await page.evaluate(() => {
      const refresher = document.querySelector('ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect.poll(() => feedRequests().map((entry) => entry.query.offset)).toEqual(['0', '0']);
    await expect.poll(() => page.locator('[data-old-row]').count()).toBe(0);
    await expect.poll(() => scrollTop()).toBe(0);
    expect(await blurOpacity()).toBe('0');
    await page.close();
  });

  it('shows the error view on a failed first load, and Retry loads the feed', async () => {
    // Prepared before the page is opened, and for one request: the first load fails, and the Retry
    // further down reaches the service's normal answer.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'trips',
      status: 500,
      body: { message: 'Feed is resting' },
    });
    const page = await newPhonePage(fx.browser);
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(page);
    // The message is shown twice, in an alert and on the error view. The alert is closed first,
    // because it lies over the view and its Retry button.
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await page.locator('.feed-error').getByText('Feed is resting').waitFor();
    await expectAccessible(page, { name: 'feed error view' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.waitForSelector('[data-testid="feed-card-post"]');
    expect(await page.getByText('Feed is resting').count()).toBe(0);
    await page.close();
  });

  it.each([
    ['"data" as a list', { data: [] }],
    ['"items" as a text', { data: { items: 'none' } }],
  ])('keeps the error view and Retry under the alert of a first page with %s', async (_name, body) => {
    // The status is 200, so the request itself succeeds and only the shape of the body is wrong.
    // There is no message in such a reply, which is why the view shows the general 'Unknown
    // error'.
    fx.demo.service.failNext({ method: 'GET', server: 'python', path: 'trips', status: 200, body });
    const page = await newPhonePage(fx.browser);
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(page);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await page.locator('.feed-error').getByText('Unknown error').waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.waitForSelector('[data-testid="feed-card-post"]');
    await page.close();
  });

  it('counts the pictures it holds when the post declares fewer: the last one reads 3/3', async () => {
    const picture = (n: number) => ({ id: n, type: 'image', large: { url: `/demo/static/trip_1_${n}.jpg` } });
    const trip = {
      id: 1,
      title: 'Three pictures',
      view_type: 'photoblog',
      counts: { spot_documents: 2 },
      documents: [picture(0), picture(1), picture(2)],
    };
    const body = { data: { items: [{ type: 'trip_card', trip_card: trip }] } };
    fx.demo.service.failNext({ method: 'GET', server: 'python', path: 'trips', status: 200, body });
    const page = await openFeed();
    const card = page.locator('[data-testid="feed-card-post"]').first();
    const indicator = card.locator('.feed-indicator');
    await expect.poll(() => indicator.textContent()).toBe('1/3');
    // One page a move: the pager draws only the pages beside the one shown.
    for (const shown of ['2/3', '3/3']) {
      // Moves one page on from wherever the pager stands: from 0 to one width, then to two widths.
      // The scroll event is sent by hand, so the pager's listener runs at once instead of at the
      // next frame.
      await card.locator('.feed-media-pager').evaluate((pager) => {
        pager.scrollLeft += pager.clientWidth;
        pager.dispatchEvent(new Event('scroll'));
      });
      // Waits for the new number before the next move, so that the neighbouring page is drawn by
      // the time it is scrolled to.
      await expect.poll(() => indicator.textContent()).toBe(shown);
    }
    await page.close();
  });

  /** The first post with several pictures, paged to its second; the post and its pager. */
  async function postOnSecondPicture(page: Page) {
    // Reads the trip id once and builds the locator from it. '.first()' is looked up again at each
    // use and could name a different card after the list has drawn or dropped rows.
    const tripId = await page
      .locator('[data-testid="feed-card-post"]:has(.feed-media-pager)')
      .first()
      .getAttribute('data-trip-id');
    const post = page.locator(`[data-testid="feed-card-post"][data-trip-id="${tripId}"]`);
    const pager = post.locator('.feed-media-pager');
    // One clientWidth from the left is the second picture. The event is sent by hand, for the
    // pager's listener to take note of the page straight away.
    await pager.evaluate((box) => {
      box.scrollLeft = box.clientWidth;
      box.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => post.locator('.feed-indicator').textContent()).toMatch(/^2\//);
    // Checks the number and the picture apart from each other: a card built anew could show '2/…'
    // from remembered state while its pager stood at 0, or the other way round. The ratio is
    // exactly 1 on the second picture.
    const stillOnSecond = async () => {
      expect(await post.locator('.feed-indicator').textContent()).toMatch(/^2\//);
      expect(await pager.evaluate((box) => box.scrollLeft / box.clientWidth)).toBe(1);
    };
    return { post, pager, stillOnSecond };
  }

  // A card scrolled just past the screen stays built: rebuilt, it came back on its first picture.
  it.each([
    ['scrolled past the screen and back', false],
    ['scrolled past the screen, the phone turned and back, and scrolled back', true],
  ])('a post paged to its second picture keeps it when %s', async (_name, turned) => {
    const page = await openFeed();
    const { post, pager, stillOnSecond } = await postOnSecondPicture(page);
    // The distance that moves the card's lower edge 20 px above the top of the screen: a card
    // ending at 610 px gives 630. It is just past the screen, so still within the rows the list
    // keeps.
    const below = await post.evaluate((element) => Math.round(element.getBoundingClientRect().bottom) + 20);
    await scrollFeedBy(page, below);
    // Past the screen, yet still among the rows the list holds.
    await expect.poll(() => pager.getAttribute('data-on-screen')).toBe('false');
    if (turned) {
      // Turned to 740 by 360 and back, with a frame in between so that the page really lays itself
      // out in the wide form. Two changes within one frame could cancel out unseen.
      await page.setViewportSize({ width: 740, height: 360 });
      await nextFrame(page);
      await page.setViewportSize({ width: 360, height: 740 });
    }
    // Idle a while: the list builds the rows ahead of the screen meanwhile.
    await page.waitForTimeout(1000);
    await scrollContentTo(page.mainFrame(), feedContent.content, 0);
    // The wait comes before the check: until the pager counts as on screen again, its state says
    // nothing about what the reader comes back to.
    await expect.poll(() => pager.getAttribute('data-on-screen')).toBe('true');
    await stillOnSecond();
    await page.close();
  });

  // A page over the feed leaves its cards built: rebuilt on return, they lost what the reader did.
  it('a post paged to its second picture keeps it when a profile opened over the feed closes', async () => {
    const page = await openFeed();
    const { post, stillOnSecond } = await postOnSecondPicture(page);
    // A handle holds this very element, whereas a locator would find whatever card stands for the
    // post later. Only the handle can tell a kept card from one built anew.
    const built = await post.elementHandle();
    await post
      .getByRole('button', { name: /^Open profile of / })
      .first()
      .click();
    const profile = page.locator('[data-wandrix-page="ProfileMainPage"]');
    await profile.locator('[data-testid="profile-other-banner"]').waitFor();
    await waitForIonicPage(page);
    await profile.getByRole('button', { name: 'Back' }).last().click();
    await profile.waitFor({ state: 'detached' });
    // False as soon as the old element has been taken out of the document, even if a card that
    // looks the same stands in its place.
    expect(await built?.evaluate((card) => card.isConnected)).toBe(true);
    await stillOnSecond();
    await page.close();
  });

  it('plays a video muted while it is fully visible, and stops it when scrolled away', async () => {
    const page = await openFeed();
    const video = page.locator('[data-testid="feed-card-post"][data-trip-id="2"] video');
    await video.scrollIntoViewIfNeeded();
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
      const element = await content.getScrollElement();
      const target = document.querySelector('[data-trip-id="2"] video') as HTMLVideoElement;
      const box = target.getBoundingClientRect();
      // Moves the feed so that the video's top comes to rest 120 px from the top of the screen: a
      // video at 500 px needs 380 px more scroll. That keeps it clear of the app bar and fully
      // visible, which is the condition for playing.
      element.scrollTop += box.top - 120;
    });
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
    // Browsers refuse to start a video with sound unless the user has acted, so playing by itself
    // depends on this being muted.
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
      const element = await content.getScrollElement();
      element.scrollTop += 900;
    });
    // Looks at all videos in the document and not just the one scrolled away, so a neighbour that
    // starts playing after the move fails the check too.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('video')).every((element) => element.paused),
        ),
      )
      .toBe(true);
    await page.close();
  });

  it('fetches nothing of a video built screens ahead until it comes within about a screen', async () => {
    // Opens the page by hand instead of through openFeed, because the request listener has to be
    // there before the address is loaded.
    const page = await newPhonePage(fx.browser);
    let videoRequests = 0;
    page.on('request', (request) => {
      // Counts by resource type, so whatever the address of the video, its fetch is seen, while
      // pictures and code are left out.
      if (request.resourceType() === 'media') videoRequests += 1;
    });
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(page);
    const moveBy = (distance: number) =>
      page.evaluate(async (distance) => {
        const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
        (await content.getScrollElement()).scrollTop += distance;
      }, distance);
    const first = page.locator('[data-testid="feed-card-post"][data-trip-id="2"] video');
    await first.waitFor({ state: 'attached' });
    // Brings the first video to 120 px from the top, by the difference between where it is and
    // where it should be.
    await moveBy((await first.evaluate((video) => video.getBoundingClientRect().top)) - 120);
    await expect.poll(() => first.evaluate((video: HTMLVideoElement) => !video.paused)).toBe(true);
    // The next video post, built ahead of the screen by the list.
    const next = page.locator('video').nth(1);
    await next.waitFor({ state: 'attached' });
    // How far the video's top lies below the lower edge of the screen. A positive number means
    // that it is not visible yet.
    const below = await next.evaluate((video) => video.getBoundingClientRect().top - window.innerHeight);
    // One and a half screens of 740 px is 1,110 px. The video has to be at least that far off, or
    // the check that nothing is fetched would be made at a distance where fetching is expected.
    expect(below).toBeGreaterThan(1.5 * 740);
    await page.waitForTimeout(800);
    // The one request belongs to the first video, which is playing. The pause before gives a wrong
    // early fetch of the second time to show up.
    expect(videoRequests).toBe(1);
    // 0 is HAVE_NOTHING in the media element's standard states: not even the length of the video
    // is known.
    expect(await next.evaluate((video: HTMLVideoElement) => video.readyState)).toBe(0);
    // Within a screen below the visible area: it fetches its start, ready before it comes on screen.
    await moveBy(below - 400);
    await expect.poll(() => videoRequests).toBe(2);
    await expect.poll(() => next.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0);
    await page.close();
  });
});

describe('feed failures over a held feed', () => {
  it('icons whose code cannot be fetched (the line cut) are asked for a few times, not without end, and the feed stays; with the line back they come', async () => {
    const page = await openFeed({ signedIn: true });
    let asked = 0;
    // The 'request' event is raised for each attempt, also for one that then fails because the
    // browser is offline, so this counts how often the code was asked for.
    page.on('request', (request) => {
      if (/\/assets\/ion-icon-[^/]*\.js$/.test(request.url())) asked += 1;
    });
    await cutLineAfterStart(page);
    const card = page.locator('[data-testid="feed-card-post"]').first();
    // A like is tapped first because it needs the service: the alert it brings shows that the page
    // has met the cut line.
    await card.getByRole('button', { name: 'Like' }).click();
    await page.getByRole('alertdialog', { name: 'No internet connection.' }).waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // Rows built further down draw their call-to-action icons.
    for (let step = 0; step < 6; step += 1) await scrollFeedBy(page, 500);
    await page.waitForTimeout(1000);
    // Must be above 0, or the limit checked next would hold for a page that never tried at all.
    expect(asked).toBeGreaterThan(0);
    expect(asked).toBeLessThanOrEqual(3);
    // The feed is still there, not the page's error view.
    expect(await page.getByText('Unknown error').count()).toBe(0);
    expect(await page.locator('[data-testid="feed-card-post"]').count()).toBeGreaterThan(0);
    // The icons have to follow without a reload or another tap: the test does nothing but restore
    // the line and wait.
    await page.context().setOffline(false);
    await expect.poll(() => page.locator('.feed-content ion-icon').count()).toBeGreaterThan(0);
    await page.close();
  });

  it('icons whose code the service failed to send while the line stays up come on their own a little later', async () => {
    const page = await openFeed({ signedIn: true });
    // The same condition as in cutLineAfterStart, but here the browser stays online. The start's
    // own code has to be in before the service is made to fail.
    await page.waitForFunction(
      () => (document.querySelector('ion-nav') as { gesture?: unknown } | null)?.gesture !== undefined,
    );
    // From now on the service answers every piece of code with an error (a portal's Wi-Fi).
    let failing = true;
    // The handler reads 'failing' at the time of each request, so switching the flag further down
    // is enough to let code through again; the route itself stays in place.
    await page.route(/\/assets\/[^/]*\.js$/, (route) =>
      failing ? route.fulfill({ status: 503, body: '' }) : route.continue(),
    );
    // The wait is set up before the scrolling that causes the request. Set up afterwards, it could
    // miss a refusal that came quickly and would then wait in vain.
    const refused = page.waitForResponse((response) => /\/ion-icon-[^/]*\.js$/.test(response.url()));
    // Rows built further down draw their call-to-action icons.
    for (let step = 0; step < 6; step += 1) await scrollFeedBy(page, 500);
    await refused;
    await page.waitForTimeout(500);
    const icons = () => page.locator('.feed-content ion-icon').count();
    // Taken after the refusal and a pause. Icons drawn before the failure may be there already, so
    // the later check asks for more than this number and not for more than zero.
    const before = await icons();
    // No "online" comes: the line never went.
    failing = false;
    // The page has to try again by its own timing, with nothing from the test to trigger it, so
    // the wait is longer than usual.
    await expect.poll(icons, { timeout: 20_000 }).toBeGreaterThan(before);
    expect(await page.getByText('Unknown error').count()).toBe(0);
    await page.close();
  });

  it('rows whose icons still wait for their code draw at once: the feed is not hidden behind its loading box meanwhile', async () => {
    const page = await openFeed({ signedIn: true });
    // The icons' code on a slow line: it comes when the test lets it.
    let release = () => {};
    // A promise runs its function at once, so 'release' is the real resolver before the next
    // statement. The empty function it starts with only gives the variable a value and a type.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/ion-icon-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Watches for the whole stretch of scrolling and not just at its end: the page could be hidden
    // for a few frames and shown again, and a single look afterwards would find nothing. Once set
    // to true, the mark stays true.
    await page.evaluate(() => {
      const feedPage = document.querySelector('.feed-page') as HTMLElement;
      const seen = window as Window & { feedHidden?: boolean };
      seen.feedHidden = false;
      new MutationObserver(() => {
        if (getComputedStyle(feedPage).display === 'none') seen.feedHidden = true;
      }).observe(feedPage, { attributes: true, attributeFilter: ['style', 'class'] });
    });
    // Rows built further down draw their call-to-action icons.
    for (let step = 0; step < 6; step += 1) await scrollFeedBy(page, 500);
    await page.waitForTimeout(500);
    const hidden = () => page.evaluate(() => (window as Window & { feedHidden?: boolean }).feedHidden);
    expect(await hidden()).toBe(false);
    // Hidden, the list would have lost its place.
    const top = await page.evaluate(async () => {
      const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });
    // Six steps of 500 px make about 3,000 px. The limit of 2,000 leaves room for rows that change
    // size, and is still far from the 0 of a list that has been reset.
    expect(top).toBeGreaterThan(2000);
    release();
    await expect.poll(() => page.locator('.feed-content ion-icon').count()).toBeGreaterThan(0);
    expect(await hidden()).toBe(false);
    await page.close();
  });

  it("with the line cut, a post's options whose code cannot come say why, and a share throws nothing; the feed stays", async () => {
    const page = await openFeed({ signedIn: true });
    const card = page.locator('[data-testid="feed-card-post"]').first();
    // The wait is started early and left open, so the failed fetch of the toast's code is caught
    // whenever it comes. Its outcome is awaited only after the share.
    const barCodeAsked = page.waitForEvent('requestfailed', (request) =>
      /\/assets\/ion-toast-[^/]*\.js$/.test(request.url()),
    );
    await cutLineAfterStart(page);
    await card.getByRole('button', { name: 'Post options' }).click();
    const alert = page.getByRole('alertdialog', { name: 'No internet connection.' });
    await alert.waitFor();
    await expectAccessible(page, { name: 'feed alert without its code' });
    // This alert has a 'Close' button where the usual one has 'Dismiss', so a 'Dismiss' tap as in
    // the other tests would not find it.
    await alert.getByRole('button', { name: 'Close' }).click();
    await alert.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: 'Share', exact: true }).click();
    // The link is copied; the bar that would say so has no code to draw it.
    await barCodeAsked;
    await page.waitForTimeout(500);
    expect(await page.getByText('Unknown error').count()).toBe(0);
    expect(await card.isVisible()).toBe(true);
    await page.close();
  });

  /** The feed's scroll position. */
  const scrollTop = (page: Page) =>
    page.evaluate(async () => {
      const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });

  it('says why a pull-to-refresh failed and keeps the list and its scroll place', async () => {
    const page = await openFeed();
    await page.waitForSelector('ion-refresher', { state: 'attached' });
    await scrollFeedBy(page, 600);
    await page.waitForTimeout(300);
    // The place is read after a pause, because rows measured just after the scroll can still move
    // it by a few pixels, and the comparison at the end allows less than 5.
    const before = await scrollTop(page);
    expect(before).toBeGreaterThan(300);
    // A card built anew (a list reset) loses this mark.
    await page.evaluate(() =>
      document.querySelector('[data-testid="feed-card-post"]')?.setAttribute('data-kept', ''),
    );
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'trips',
      body: { message: 'Feed is resting' },
    });
    await page.evaluate(() => {
      const refresher = document.querySelector('ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // The alert shows that the failure has been handled. The short pause after it gives a wrong
    // reset of the list time to happen before the checks.
    await page.getByRole('alertdialog', { name: 'Feed is resting' }).waitFor();
    await page.waitForTimeout(300);
    expect(feedRequests().map((entry) => entry.query.offset)).toEqual(['0', '0']);
    // The mark is still there, so the card was kept and not rebuilt, the opposite of what a
    // successful refresh does.
    expect(await page.locator('[data-kept]').count()).toBe(1);
    expect(Math.abs((await scrollTop(page)) - before)).toBeLessThan(5);
    await page.close();
  });

  it('asks once for an empty further page, and again only on a new scroll of the reader to the end', async () => {
    const page = await openFeed();
    // With 30 posts in pages of ten, the pages at 0, 10 and 20 hold posts and the one at 30 is the
    // first empty one.
    const pagesAt30 = () => feedRequests().filter((entry) => entry.query.offset === '30').length;
    const unanswered = unansweredPages(page);
    // The feed's 30 posts end there. The scroll is made again until each next page's rows are in
    // and it reaches their end (one scroll may ask for two pages as rows are measured).
    await expect
      .poll(async () => {
        await scrollToEnd(page, feedContent);
        return pagesAt30();
      })
      .toBeGreaterThan(0);
    await expect.poll(unanswered).toBe(0);
    // Rows passed on the way down are measured after the jump and move the scroll place at the
    // end: each such move asked for the empty page once more, no reader scrolling.
    await listAtRest(page);
    // Read only after the reply is in and the list has come to rest, so late moves of the rows
    // have had their chance to cause a second ask.
    expect(pagesAt30()).toBe(1);
    // The reader leaves the end by 400 px and goes back to it. This counts as a new scroll, in
    // contrast to moves the list makes by itself.
    await scrollFeedBy(page, -400);
    await scrollToEnd(page, feedContent);
    await expect.poll(pagesAt30).toBe(2);
    await page.close();
  });

  it('asks once for a further page that fails, and again only on Retry or a new scroll to the end', async () => {
    const page = await openFeed();
    const pagesAt10 = () => feedRequests().filter((entry) => entry.query.offset === '10').length;
    // Five failures are more than the three asks this test makes, so none of them brings a page
    // and each count below stands for one more failed try.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'trips',
      body: { message: 'Feed is resting' },
      times: 5,
    });
    await scrollToEnd(page, feedContent);
    const status = page.getByTestId('feed-paging-status');
    // Said to a screen reader as it comes, wherever the reader is.
    await status.getByRole('alert').filter({ hasText: 'Feed is resting' }).waitFor();
    // The rows passed on the way down are measured after the jump and move the scroll place at
    // the end: none of that is the reader asking again.
    await listAtRest(page);
    expect(pagesAt10()).toBe(1);
    await status.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(pagesAt10).toBe(2);
    // The message has to be back before the reader scrolls: while the retry is still on its way,
    // reaching the end would not be expected to ask.
    await status.getByText('Feed is resting').waitFor();
    // A new scroll of the reader's that reaches the end asks once more.
    await scrollFeedBy(page, -400);
    await scrollToEnd(page, feedContent);
    await expect.poll(pagesAt10).toBe(3);
    await status.getByText('Feed is resting').waitFor();
    // Checked again once the third failure is shown, as a failure must not lead to a further ask
    // by itself.
    expect(pagesAt10()).toBe(3);
    await page.close();
  });

  // The first ask takes one of the prepared failures. With two of them the Retry fails as well;
  // with one, the Retry gets the real page, and the Retry button goes away together with the focus
  // it had.
  it.each([
    { reply: 'fails again', times: 2, focused: 'Retry' },
    { reply: 'brings the page', times: 1, focused: 'the first new row' },
  ])(
    'keeps the focus of a Retry by keyboard, which goes with its tap, when the page $reply',
    async ({ times, focused }) => {
      const page = await openFeed();
      fx.demo.service.failNext({
        method: 'GET',
        server: 'python',
        path: 'trips',
        body: { message: 'Feed is resting' },
        times,
      });
      await scrollToEnd(page, feedContent);
      const retry = page.getByTestId('feed-paging-status').getByRole('button', { name: 'Retry' });
      // Focus and Enter instead of a click, because the question is where a keyboard user ends up
      // once the button is replaced.
      await retry.focus();
      await page.keyboard.press('Enter');
      // Not on the document: there, a screen reader would start again from the top.
      const where = () =>
        page.evaluate(() => {
          const active = document.activeElement;
          if (active?.matches('.feed-paging-retry')) return 'Retry';
          // Rows 1 to 10 hold the first page's posts, after a leading row 0, so the first post of
          // the new page is row 11.
          const row = active?.closest('[data-testid="feed-list"] > [data-index]');
          // In the remaining cases the start of the focused element's markup is returned, so that
          // a failed check shows where the focus went instead.
          return row?.getAttribute('data-index') === '11'
            ? 'the first new row'
            : active?.outerHTML.slice(0, 80);
        });
      await expect.poll(where).toBe(focused);
      await page.close();
    },
  );

  it('puts a refused like back and says why', async () => {
    const page = await openFeed({ signedIn: true });
    const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    fx.demo.service.failNext({
      method: 'POST',
      path: 'trips/1/wishlist',
      status: 500,
      body: { message: 'Likes are resting' },
    });
    await card.getByRole('button', { name: 'Like' }).click();
    await page.getByRole('alertdialog', { name: 'Likes are resting' }).waitFor();
    // The like is shown at once, before the reply, so a refusal has to undo it: the button goes
    // back to not pressed and the count from 13 to 12.
    expect(await card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('false');
    expect(await card.locator('.feed-counts').textContent()).toContain('12 Likes');
    await page.close();
  });
});

/** Deletes the signed-in Asha's first published post (the feed's post 1) on her profile, opened above, and leaves it. */
async function deleteOwnFirstPost(page: Page, frame: Frame): Promise<void> {
  // Her first published post is the feed's first post.
  await page.context().route(
    (url) => url.pathname.endsWith('/users/asha_k/trips'),
    async (route) => {
      // Fetches the real reply and changes one field in it, so the rest of the profile's list
      // stays as the service sends it.
      const response = await route.fetch();
      const json = await response.json();
      // The profile's first post gets the slug of the feed's first post. The deletion then names
      // 'trip-1', which is the post the feed holds too; without this the feed would have nothing
      // to take out.
      json.data.trips[0].trip_slug = 'trip-1';
      await route.fulfill({ response, json });
    },
  );
  // Opens the profile on top of the feed through a link handed to the running app, so the feed
  // stays built beneath it.
  await sendAppLink(page, 'https://www.wandrix.test/profile/asha_k');
  const profile = frame.locator('[data-testid="profile-page"]');
  await profile.waitFor();
  await waitForIonicPage(frame);
  await profile
    .getByRole('button', { name: /^Delete post/ })
    .first()
    .click();
  await frame.click('ion-action-sheet button:has-text("Delete")');
  // Waits until the service has the deletion. This also proves that the changed slug was used,
  // since the request must name 'trip-1'.
  await expect
    .poll(() => fx.demo.service.log.filter((entry) => entry.method === 'DELETE').map((entry) => entry.path))
    .toEqual(['trips/trip-1']);
  // The sheet has to be gone before the back key is pressed, so that the key closes the profile
  // and not an overlay that is still up.
  await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
  await pressBackKey(page);
  await profile.waitFor({ state: 'detached' });
}

describe('feed in the demo host', () => {
  it("shows the signed-in user's likes, saves and follows after a sign-in on another tab, in its place", async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    const home = frame.locator('[data-home-pane="home"]');
    const card = home.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.waitFor();
    const pressed = (name: string) =>
      card.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
    // Both must be off to begin with, or the 'true' seen after the sign-in would prove nothing.
    expect([await pressed('Like'), await pressed('Save')]).toEqual(['false', 'false']);
    await card.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await scrollBy(frame, 300, feedContent);
    await frame.waitForTimeout(300);
    const scrollTop = () =>
      frame.evaluate(async () => {
        const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
        return (await content.getScrollElement()).scrollTop;
      });
    // Measured after the scroll has settled, to be compared at the end with a tolerance of less
    // than 5 px.
    const place = await scrollTop();
    expect(place).toBeGreaterThan(200);
    // The first post as the service lists it for the signed-in user.
    const signedIn = {
      data: {
        items: [
          {
            type: 'trip_card',
            trip_card: {
              id: 1,
              is_wishlisted: true,
              is_saved: true,
              counts: { wishlists: 13 },
              author: { id: 'ana_travels', full_name: 'Ana Ribeiro', is_follow: true },
            },
          },
        ],
      },
    };
    // Has to be set here, between the first load and the sign-in: the next feed request is the one
    // made for the new user. The body names post 1 alone, which is how the test can tell an update
    // of the held posts from a new list.
    fx.demo.service.failNext({ method: 'GET', server: 'python', path: 'trips', status: 200, body: signedIn });

    // Signed in from the Credits tab's invitation, then back to the feed.
    const tabButton = (name: string) =>
      frame.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });
    // Switches the tab within the home page, so the feed is not shown while the sign-in happens
    // and must bring itself up to date without being touched.
    await tabButton('Credits').click();
    const credits = frame.locator('[data-home-pane="credits"]');
    await credits.getByRole('button', { name: 'Login/SingUp' }).click();
    await signInByEmail(frame);
    // The credits appear only after the sign-in went through; the longer timeout leaves room for
    // it.
    await credits.getByText('12,500').first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    await tabButton('Home').click();
    await frame.waitForSelector('[data-home-pane="home"][data-shown="true"]');

    await expect.poll(() => pressed('Like')).toBe('true');
    expect(await pressed('Save')).toBe('true');
    await card.getByRole('button', { name: 'Following', exact: true }).waitFor();
    expect(await card.locator('.feed-counts').textContent()).toContain('13');
    // The states were asked for with the new sign-in; the list kept the reader's place.
    expect(feedRequests().map((entry) => [entry.query.offset, entry.hasToken])).toEqual([
      ['0', false],
      ['0', true],
    ]);
    // A list built anew would start at 0, well outside the tolerance, since the place was above
    // 200.
    expect(Math.abs((await scrollTop()) - place)).toBeLessThan(5);
    // The other posts held stay (the reply named only the first one).
    expect(await home.locator('[data-testid="feed-card-post"][data-trip-id="2"]').count()).toBe(1);
    await expectAccessible(frame, { name: 'feed after a sign-in on another tab' });
    await page.close();
  });

  it('pauses the playing video while another tab is shown, and plays it again back on Home', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    const video = frame.locator('[data-testid="feed-card-post"][data-trip-id="2"] video');
    await frame.evaluate(async () => {
      const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
      const element = await content.getScrollElement();
      const target = document.querySelector('[data-trip-id="2"] video') as HTMLVideoElement;
      // The video's row is 120 px from the top afterwards, fully visible, so that only the change
      // of tab can stop it.
      element.scrollTop += target.getBoundingClientRect().top - 120;
    });
    const playing = () => video.evaluate((element: HTMLVideoElement) => !element.paused);
    await expect.poll(playing).toBe(true);
    await frame.click('.home-tab-button[data-home-tab="forum"]');
    await frame.waitForSelector('[data-home-pane="forum"][data-shown="true"]');
    await expect.poll(playing).toBe(false);
    await frame.click('.home-tab-button[data-home-tab="home"]');
    // Nothing is scrolled on the way back: the video has to start again just because its tab is
    // shown.
    await expect.poll(playing).toBe(true);
    await page.close();
  });

  it('plays the video beneath again after a feed above it, whose video played, is left', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    // Gives one answer per page in the stack, the lowest first: [false, true] means that the feed
    // beneath is silent and the one above plays. A count of playing videos could not tell which of
    // the two it was.
    const videosPlaying = () =>
      frame.evaluate(() =>
        Array.from(document.querySelectorAll('ion-nav > .ion-page')).map((view) =>
          Array.from(view.querySelectorAll('video')).some((video) => !video.paused),
        ),
      );
    // The post's video wholly on screen, on the page shown last.
    const showVideo = (top: number) =>
      frame.evaluate(async (top) => {
        // A page opened later comes later in the document, so the last feed content belongs to the
        // page on top.
        const contents = document.querySelectorAll<HTMLIonContentElement>('ion-content.feed-content');
        const content = contents[contents.length - 1];
        const element = await content.getScrollElement();
        // The list may draw its rows again while the page settles: wait for the video's row.
        let target = content.querySelector('[data-trip-id="2"] video');
        // Up to 100 tries 50 ms apart, about five seconds. The row is looked up anew each time,
        // since an element found earlier may have been replaced.
        for (let tries = 0; target === null && tries < 100; tries += 1) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          target = content.querySelector('[data-trip-id="2"] video');
        }
        // Fails with a clear message instead of the type error that reading the position of null
        // would give.
        if (target === null) throw new Error('no video row for post 2');
        element.scrollTop += target.getBoundingClientRect().top - top;
      }, top);
    await frame.locator('[data-testid="feed-card-post"][data-trip-id="2"] video').waitFor();
    await showVideo(120);
    await expect.poll(videosPlaying).toEqual([true]);
    await sendAppLink(page, 'https://www.wandrix.test/feed?keywords=kerala');
    const above = frame.locator('[data-wandrix-page="FeedPage"]').last();
    await above.locator('[data-testid="feed-card-post"][data-trip-id="2"] video').waitFor();
    await waitForIonicPage(frame);
    // Near the foot of the screen: the closing page moves it out and back in while it goes.
    await showVideo(515);
    // The video above plays and the one beneath has stopped: two pages hold the same post, and
    // just one may play.
    await expect.poll(videosPlaying).toEqual([false, true]);
    await pressBackKey(page);
    // Waits until the upper page is really gone from the stack, so the next check looks at the
    // feed beneath and not at a page that is still leaving.
    await expect.poll(() => frame.locator('ion-nav > .ion-page').count()).toBe(1);
    // Its video played on as the page above closed; the one beneath, wholly on screen, plays again.
    await expect.poll(videosPlaying).toEqual([true]);
    await page.close();
  });

  it('shows a like made on a content card of the same post on a page above when the reader comes back', async () => {
    const page = await newPhonePage(fx.browser);
    await signInAsMeera(page, fx.demo);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.waitFor();
    expect(await card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('false');
    // The whole text of the counts is kept rather than a number, to be compared after the like
    // (must differ) and after it is taken back (must be the same again).
    const likes = await card.locator('.feed-counts').textContent();
    // The spot page holds the same post as a content card.
    const spot = JSON.parse(
      readFileSync(new URL('../dev/fixtures/spot/baga_beach.json', import.meta.url), 'utf8'),
    );
    // Replaces the spot's content with a single container that holds one trip card with id 1, the
    // feed's first post. The like is then made on a card of a different kind, and the shared id is
    // what links the two.
    spot.data.items = [
      {
        id: 1,
        item_type: 'container',
        data: {
          h1: 'Stories',
          layout: 'grid',
          card_type: 'TripCard',
          cards_per_row_app: 2,
          items: [{ item_type: 'TRIP', data: { id: 1, trip_name: 'Goa', associations: [] } }],
        },
      },
    ];
    // The path is given without a server, and the reply serves the next request for that spot, so
    // it must be set before the link is sent.
    fx.demo.service.failNext({ method: 'GET', status: 200, path: 'places-page/baga-beach', body: spot });
    await sendAppLink(page, 'https://www.wandrix.test/spot/baga-beach');
    const spotPage = frame.locator('[data-wandrix-page="SpotMainPage"]');
    const heart = spotPage.locator('[data-testid="cms-trip-card"]').getByRole('button', { name: 'Like' });
    await heart.waitFor();
    await waitForIonicPage(frame);
    await heart.click();
    // The service has to have the like before the page is left, so this test covers a like that
    // was accepted; the next one covers a refusal that comes late.
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.path === 'trips/1/wishlist'))
      .toHaveLength(1);
    await pressBackKey(page);
    await spotPage.waitFor({ state: 'detached' });
    await expect
      .poll(() => card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed'))
      .toBe('true');
    expect(await card.locator('.feed-counts').textContent()).not.toBe(likes);
    // Its heart now takes the like back, rather than sending the like again.
    await card.getByRole('button', { name: 'Like' }).click();
    await expect
      .poll(() => card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed'))
      .toBe('false');
    // Two requests on the same path: the like from the spot page and the one that takes it back
    // from the feed.
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.path === 'trips/1/wishlist').length)
      .toBe(2);
    expect(await card.locator('.feed-counts').textContent()).toBe(likes);
    await page.close();
  });

  it('puts back on the feed beneath a like refused after the feed page above it has gone', async () => {
    const page = await newPhonePage(fx.browser);
    await signInAsMeera(page, fx.demo);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    const home = frame.locator('[data-wandrix-page="HomePage"]');
    const homeCard = home.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await homeCard.waitFor();
    const likes = await homeCard.locator('.feed-counts').textContent();
    // The refusal is held back for three seconds, which is enough to press the back key and see
    // the upper page go before the reply arrives.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'trips/1/wishlist',
      status: 400,
      body: { message: 'Try later' },
      delayMs: 3000,
    });
    const feedPages = frame.locator('[data-wandrix-page="FeedPage"]');
    // The home page may itself contain a feed page, so the number is read first and the checks ask
    // for one more, then for the old number again.
    const beneath = await feedPages.count();
    await sendAppLink(page, 'https://www.wandrix.test/feed');
    await expect.poll(() => feedPages.count()).toBe(beneath + 1);
    const aboveCard = feedPages.last().locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await aboveCard.waitFor();
    await waitForIonicPage(frame);
    await aboveCard.getByRole('button', { name: 'Like' }).click();
    await pressBackKey(page);
    await expect.poll(() => feedPages.count()).toBe(beneath);
    const homeLiked = () => homeCard.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed');
    // Back on the feed beneath before the reply: it shows the like made above it.
    await expect.poll(homeLiked).toBe('true');
    // The refusal comes after the page that sent the like has gone: the feed beneath takes it back.
    await expect.poll(homeLiked, { timeout: 8000 }).toBe('false');
    // The count must return as well as the heart: the text is the same as before the like.
    expect(await homeCard.locator('.feed-counts').textContent()).toBe(likes);
    await page.close();
  });

  it('a save and an unsave on the feed show on the own Saved tab, which asks for its list once the save is taken', async () => {
    const page = await newPhonePage(fx.browser);
    await signInAsAsha(page, fx.demo);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    const tabButton = (name: string) =>
      frame.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });
    // The path is compared whole, so the requests that save or remove a post ('saved-trips',
    // 'saved-trips/1') are not taken for loads of the list.
    const savedLoads = () =>
      fx.demo.service.log.filter((entry) => entry.method === 'GET' && entry.path === 'saved-trips-feed');
    await tabButton('You').click();
    const profile = frame.locator('[data-home-pane="profile"]');
    await profile.getByRole('tab', { name: 'Saved' }).click();
    const savedCards = profile.locator('[data-testid="profile-saved-card"]');
    // The Saved tab is opened first, so that it holds a list of four before anything is saved. The
    // test is about how a list already loaded is brought up to date.
    await expect.poll(() => savedCards.count()).toBe(4);
    const title = 'Sunrise over the backwaters #1';
    // The service's saved posts once it took the save of the feed's first post.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'saved-trips-feed',
      status: 200,
      body: {
        data: {
          trips: [
            { id: 1, slug: 'trip-1', title, card_image: { large: { url: '/demo/static/lisbon.jpg' } } },
            ...[1, 2, 3, 4].map((n) => ({ id: 499 + n, slug: `saved-${n}`, title: `Saved post ${n}` })),
          ],
        },
      },
    });
    // The pattern ends at 'saved-trips', so the save is held while the list's own address,
    // 'saved-trips-feed', goes through. If the list were asked for too early, that request would
    // not be stopped and would show in the log.
    const releaseSave = await holdRequests(page, /\/saved-trips$/);

    await tabButton('Home').click();
    const save = frame
      .locator('[data-home-pane="home"] [data-testid="feed-card-post"][data-trip-id="1"]')
      .getByRole('button', { name: 'Save' });
    await save.waitFor();
    await waitForIonicPage(frame);
    await save.click();
    // The button changes although the request is still held, so the feed does not wait for the
    // service here.
    await expect.poll(() => save.getAttribute('aria-pressed')).toBe('true');
    // While the save is on its way the list is not asked for: its reply would not hold the post.
    await frame.waitForTimeout(500);
    expect(savedLoads()).toHaveLength(1);
    releaseSave();
    await expect.poll(() => savedLoads().length).toBe(2);
    const log = fx.demo.service.log.map((entry) => `${entry.method} ${entry.path}`);
    // Compares the first save with the last load of the list: the save must come earlier in the
    // log. The first load, made before the save, is not the one meant, hence lastIndexOf.
    expect(log.indexOf('POST saved-trips')).toBeLessThan(log.lastIndexOf('GET saved-trips-feed'));
    await tabButton('You').click();
    await expect.poll(() => savedCards.count()).toBe(5);
    // The new post stands first, in the order of the service's reply, and is not added at the end.
    expect(await savedCards.first().getAttribute('aria-label')).toBe(`Open post ${title}`);
    await expectAccessible(frame, { name: 'saved tab after a save on the feed' });

    // The unsave takes it out at once, without asking for the list again.
    await tabButton('Home').click();
    await waitForIonicPage(frame);
    await save.click();
    await expect.poll(() => save.getAttribute('aria-pressed')).toBe('false');
    await tabButton('You').click();
    await expect.poll(() => savedCards.count()).toBe(4);
    expect(await profile.getByRole('button', { name: `Open post ${title}` }).count()).toBe(0);
    // The removal has reached the service under the post's own path, so the card did not just
    // vanish from the screen.
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.path === 'saved-trips/1').length)
      .toBe(1);
    // Still two loads: the first one and the one after the save. The removal needed none.
    expect(savedLoads()).toHaveLength(2);
    await page.close();
  });

  it('shows a save made on a feed above on the same post beneath, whose bookmark then takes it back', async () => {
    const page = await newPhonePage(fx.browser);
    await signInAsMeera(page, fx.demo);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    const home = frame.locator('[data-wandrix-page="HomePage"]');
    const homeSave = home.locator('[data-testid="feed-card-post"][data-trip-id="1"]').getByRole('button', {
      name: 'Save',
    });
    await homeSave.waitFor();
    expect(await homeSave.getAttribute('aria-pressed')).toBe('false');
    const feedPages = frame.locator('[data-wandrix-page="FeedPage"]');
    // Counted first, because the home page beneath may already hold a feed page of its own; the
    // later checks are relative to this number.
    const beneath = await feedPages.count();
    await sendAppLink(page, 'https://www.wandrix.test/feed');
    await expect.poll(() => feedPages.count()).toBe(beneath + 1);
    const aboveSave = feedPages
      .last()
      .locator('[data-testid="feed-card-post"][data-trip-id="1"]')
      .getByRole('button', { name: 'Save' });
    await aboveSave.waitFor();
    await waitForIonicPage(frame);
    await aboveSave.click();
    await expect.poll(() => aboveSave.getAttribute('aria-pressed')).toBe('true');
    await pressBackKey(page);
    await expect.poll(() => feedPages.count()).toBe(beneath);
    // Polled, as the button beneath takes over the state from the page above without a request of
    // its own.
    await expect.poll(() => homeSave.getAttribute('aria-pressed')).toBe('true');
    // Its bookmark now removes the save, rather than saving the post again.
    await homeSave.click();
    await expect.poll(() => homeSave.getAttribute('aria-pressed')).toBe('false');
    // Taking both paths that begin with 'saved-trips' in one list shows order and kind: one save
    // from the page above, then one removal from the feed beneath. A second POST would mean that
    // the lower button still thought the post unsaved.
    await expect
      .poll(() =>
        fx.demo.service.log
          .filter((entry) => entry.path.startsWith('saved-trips'))
          .map((entry) => `${entry.method} ${entry.path}`),
      )
      .toEqual(['POST saved-trips', 'DELETE saved-trips/1']);
    await page.close();
  });

  it('comes back where the reader was after a page opened above it (an app link) is left', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.waitForSelector('[data-testid="feed-card-post"]');
    // Sets the place when given one and just reads it when called without; it returns the place
    // the browser settled on in both cases.
    const scrollTop = (to?: number) =>
      frame.evaluate(async (top) => {
        const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
        const element = await content.getScrollElement();
        if (top !== undefined) element.scrollTop = top;
        return element.scrollTop;
      }, to);
    /** A few frames of the module: its rows' sizes are taken after layout, once per frame. */
    const frames = () =>
      frame.evaluate(async () => {
        // Waits for three frames one after the other, so that a size taken in one frame can take
        // effect in the next before the test goes on.
        for (let n = 0; n < 3; n += 1) await new Promise((done) => requestAnimationFrame(done));
      });
    /** The posts on screen, top first. */
    const onScreen = () =>
      frame
        .locator('[data-testid="feed-card-post"]')
        .evaluateAll((cards) =>
          cards
            .filter(
              (card) => card.getBoundingClientRect().bottom > 60 && card.getBoundingClientRect().top < 700,
            )
            .map((card) => card.getAttribute('data-trip-id')),
        );
    await scrollTop(491);
    // The posts on screen may be drawn a moment after the jump. An empty list kept as the
    // reference would make the comparison at the end worthless.
    await expect.poll(() => onScreen()).not.toEqual([]);
    const before = await onScreen();
    await sendAppLink(page, 'https://www.wandrix.test/spot/baga-beach');
    const spot = frame.locator('[data-wandrix-page="SpotMainPage"]');
    await spot.waitFor();
    await waitForIonicPage(frame);
    // The feed's page hidden under the spot, and its rows measured so.
    await frame.locator('.ion-page-hidden ion-content.feed-content').waitFor({ state: 'attached' });
    await frames();
    await pressBackKey(page);
    await spot.waitFor({ state: 'detached' });
    await frames();
    // Rows measured while the feed was hidden must not move it: same place, same posts.
    await expect.poll(() => scrollTop()).toBe(491);
    // The same scroll place is not enough: if rows above had changed their size, 491 px could show
    // other posts.
    expect(await onScreen()).toEqual(before);
    await page.close();
  });

  describe('keeps the post the reader was at in its place when posts above it leave', () => {
    /** The top of post `tripId` below the top of the feed's content (null: not drawn), and the scroll place. */
    const placeOf = (frame: Frame, tripId: string) =>
      frame.evaluate(async (id) => {
        const content = document.querySelector('ion-content.feed-content') as HTMLIonContentElement;
        const element = await content.getScrollElement();
        const card = document.querySelector(`[data-testid="feed-card-post"][data-trip-id="${id}"]`);
        const top =
          card === null ? null : card.getBoundingClientRect().top - element.getBoundingClientRect().top;
        return { top, scrollTop: element.scrollTop };
      }, tripId);
    /** Its place once it stopped moving (rows measured after layout move the list for a few frames). */
    const settledPlaceOf = async (frame: Frame, tripId: string) => {
      // Takes readings 100 ms apart and returns once two in a row agree in both values. After 40
      // rounds, about four seconds, it gives back the last reading even if the list still moves,
      // and the check that uses it decides.
      let last = await placeOf(frame, tripId);
      for (let round = 0; round < 40; round += 1) {
        await frame.waitForTimeout(100);
        const now = await placeOf(frame, tripId);
        if (now.top === last.top && now.scrollTop === last.scrollTop) return now;
        last = now;
      }
      return last;
    };

    // Opens the profile over the feed by a link, because the first post's own button can be off
    // the screen at this moment. The state check makes sure that the service has taken the block.
    const blockAna = async (page: Page, frame: Frame) => {
      await sendAppLink(page, 'https://www.wandrix.test/profile/ana_travels');
      await blockFromOpenedProfile(frame);
      expect(fx.demo.service.state.get('profile.blocks')).toBe(1);
    };

    /** Blocks the user of the top profile page, then goes back from it. */
    const blockOnTopProfile = async (frame: Frame, profilesLeft: number) => {
      // Profiles can lie one over the other, so everything below works on the last one, which is
      // the one on top.
      const profiles = frame.locator('[data-wandrix-page="ProfileMainPage"]');
      const options = profiles.last().getByRole('button', { name: 'More options' });
      await options.waitFor();
      await waitForIonicPage(frame);
      await options.click();
      await frame.click('ion-action-sheet button:has-text("Block")');
      await frame.getByText('User blocked successfully').waitFor();
      // The confirmation has to be closed before the Back button beneath it can be tapped.
      await frame.getByRole('button', { name: 'Dismiss' }).click();
      await profiles.last().getByRole('button', { name: 'Back' }).last().click();
      // The number of profiles left is given by the caller: 1 while the other profile is still
      // beneath, 0 when the feed is reached.
      await expect.poll(() => profiles.count()).toBe(profilesLeft);
    };
    // Both leave while the feed lies covered: the second must not note the place afresh from the
    // covered feed, which the first has already shifted.
    const blockLarsThenAnaAbove = async (page: Page, frame: Frame) => {
      // Lars's profile is opened first and Ana's on top of it, so the blocks happen the other way
      // round: Ana's first, then Lars's. The feed is covered during both and is only seen again
      // after the second.
      await sendAppLink(page, 'https://www.wandrix.test/profile/lars_outdoors');
      await frame.locator('[data-wandrix-page="ProfileMainPage"]').waitFor();
      await waitForIonicPage(frame);
      await sendAppLink(page, 'https://www.wandrix.test/profile/ana_travels');
      await expect.poll(() => frame.locator('[data-wandrix-page="ProfileMainPage"]').count()).toBe(2);
      await blockOnTopProfile(frame, 1);
      await blockOnTopProfile(frame, 0);
      expect(fx.demo.service.state.get('profile.blocks')).toBe(2);
    };

    // Post 1 is Ana's, 2 Lars's (the next post after Ana's first), 4 Mei's (three rows below post 1).
    it.each([
      {
        name: "a block of the first post's author on her profile above: post 4 stays 120 px down",
        signIn: signInAsMeera,
        leave: blockAna,
        reading: { trip: '4', top: 120 },
        after: { trip: '4', top: 120 },
      },
      {
        name: 'an own first post deleted on the profile above: post 4 stays 120 px down',
        signIn: signInAsAsha,
        leave: deleteOwnFirstPost,
        reading: { trip: '4', top: 120 },
        after: { trip: '4', top: 120 },
      },
      {
        name: 'blocks of the authors of posts 1 and 2 on two profiles above, one over the other: post 4 stays 120 px down',
        signIn: signInAsMeera,
        leave: blockLarsThenAnaAbove,
        reading: { trip: '4', top: 120 },
        after: { trip: '4', top: 120 },
      },
      {
        name: 'a block of the author of the post at the top of the screen: the next post starts there',
        signIn: signInAsMeera,
        leave: blockAna,
        reading: { trip: '1', top: -100 },
        // The top of the list's screen: 56 px down, under the floating app bar.
        after: { trip: '2', top: 56 },
      },
    ])('$name', async ({ signIn, leave, reading, after }) => {
      const page = await newPhonePage(fx.browser);
      await signIn(page, fx.demo);
      const frame = await openInHost(page, fx.demo, { type: '53' });
      await waitForIonicPage(frame);
      // Post 4 lies below the screen at first; 'attached' waits for its row to exist so that its
      // position can be measured.
      await frame.locator('[data-testid="feed-card-post"][data-trip-id="4"]').waitFor({ state: 'attached' });
      // Up to three corrections, because a scroll brings new rows, and these can move the post
      // again when they are measured.
      for (let step = 0; step < 3; step += 1) {
        const { top } = await settledPlaceOf(frame, reading.trip);
        if (top !== null && Math.abs(top - reading.top) <= 1) break;
        // Scrolls by the remaining difference: a post at 900 px that should be at 120 px needs 780
        // px. If the post is not drawn, the difference comes out as 0 and the round just waits for
        // another reading.
        await scrollBy(frame, (top ?? reading.top) - reading.top, feedContent);
      }
      // Within half a pixel of the wished place. The starting point has to be right, as the checks
      // after the removal compare with the same number.
      expect((await settledPlaceOf(frame, reading.trip)).top).toBeCloseTo(reading.top, 0);
      // Post 1 is drawn above (the list draws a new range of rows in a task after the scroll).
      await frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]').waitFor({ state: 'attached' });

      await leave(page, frame);
      await frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]').waitFor({ state: 'detached' });
      // A post that is not drawn counts as a million pixels off, so the poll goes on waiting
      // instead of failing on null.
      const offBy = async () => Math.abs(((await placeOf(frame, after.trip)).top ?? 1e6) - after.top);
      await expect.poll(offBy).toBeLessThanOrEqual(2);
      // And it stays there once the rows around it are measured again.
      await settledPlaceOf(frame, after.trip);
      // Measured a second time after the list has settled: a place that is right at first could
      // still drift when rows above get their real heights.
      expect(await offBy()).toBeLessThanOrEqual(2);
      // The reader scrolls on from there: the list follows, the kept place is not given back again.
      const kept = (await placeOf(frame, after.trip)).scrollTop;
      await scrollBy(frame, 900, feedContent);
      const { scrollTop } = await settledPlaceOf(frame, after.trip);
      // The scroll must add its full 900 px to the kept place. If the list went on holding the old
      // place, it would pull the reader back and the difference would show here.
      expect(Math.abs(scrollTop - (kept + 900))).toBeLessThanOrEqual(2);
      await page.close();
    });
  });

  it('builds the list again from its first post on Back to top, each row once', async () => {
    const page = await openFeed();
    // A locator is looked up at each use, so after the rebuild this names the first card of the
    // new list and not the marked old one.
    const firstCard = page.locator('[data-testid="feed-card-post"]').first();
    const firstTrip = await firstCard.getAttribute('data-trip-id');
    // A row built before the tap is marked: a rebuilt list has only new rows.
    await firstCard.evaluate((card) => card.setAttribute('data-old-row', ''));
    await page.getByRole('button', { name: 'Back to top' }).click();
    await expect.poll(() => page.locator('[data-old-row]').count()).toBe(0);
    await expect.poll(() => firstCard.getAttribute('data-trip-id')).toBe(firstTrip);
    // Every row of the new list has a key of its own: no row is drawn twice.
    const rows = await page.locator('.feed-row').evaluateAll((all) => all.map((row) => row.dataset.index));
    // A repeated row index would make the set smaller than the list.
    expect(new Set(rows).size).toBe(rows.length);
    await page.close();
  });

  it('opens the trip from anywhere on the picture of a post without photos, not only its bar', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '53' });
    await waitForIonicPage(frame);
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="4"]');
    const media = card.locator('.feed-media');
    // The fourth post lies below the screen: its card is built only once the page is idle.
    await card.waitFor();
    // This post has the bar and its picture has to do the same as the bar, which is what sets the
    // case apart from a post with photos.
    expect(await card.getByRole('button', { name: 'Read Full Trip' }).count()).toBe(1);
    await media.scrollIntoViewIfNeeded();
    // A tap on the picture's top left corner, far from the "Read Full Trip" bar at the bottom right:
    // the point is on the picture and off the bar, so only the picture itself can open the trip.
    const corner = { x: 20, y: 20 };
    expect(
      await media.evaluate((area, { x, y }) => {
        const box = area.getBoundingClientRect();
        // Asks the browser which element lies on top at that point, so something laid over the
        // picture would be noticed. Without this check, a click that hit the bar by chance would
        // pass for one on the picture.
        const hit = document.elementFromPoint(box.left + x, box.top + y);
        return hit !== null && area.contains(hit) && hit.closest('.feed-read-trip') === null;
      }, corner),
    ).toBe(true);
    await media.click({ position: corner });
    // Searches the arguments as text, so it does not matter how deeply the type and the id are
    // nested. Both have to be in the same entry.
    const opened = async () =>
      (await hostLog(page)).filter(
        (entry) =>
          entry.channel === '0' &&
          entry.method === '0' &&
          JSON.stringify(entry.arguments).includes('"type":"14"') &&
          JSON.stringify(entry.arguments).includes('"id":"trip-4"'),
      ).length;
    // Exactly one entry: a tap handled by the picture and by something inside it would open the
    // trip twice.
    await expect.poll(opened).toBe(1);
    await page.close();
  });

  it('shares a post from its options sheet and from its Share button, with the link and the events', async () => {
    const page = await newPhonePage(fx.browser);
    // Comes before the page is loaded, so the recorder is there when the feed first looks for a
    // way to share.
    await recordShares(page);
    // The host's address is opened once just to reach the storage of its origin: localStorage
    // belongs to an origin and cannot be filled before a page of it is open. openInHost then
    // starts the module with these values in place.
    await page.goto(`${fx.demo.url}/host/`);
    await page.evaluate(() => {
      localStorage.setItem('module.login_auth_id', 'demo-token');
      localStorage.setItem('module.login_user_handle', 'meera');
      localStorage.setItem('module.login_user_name', 'Meera');
      localStorage.setItem('module.temp_auth', 'false');
    });
    const frame = await openInHost(page, fx.demo, { type: '53' });
    await waitForIonicPage(frame);
    const card = frame.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
    await card.waitFor();
    const shared = () => frame.evaluate(() => (window as SharedWindow).sharedContent);
    // Takes the events of one name from the host's log and gives back their labels in order. The
    // label can stand under either of two keys; 'extra_label' is read when 'label' is missing.
    const events = async (name: string) =>
      (await hostLog(page))
        .filter((entry) => entry.method === 'analytics')
        .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
        .filter((event) => event.name === name)
        .map((event) => event.parameters?.label ?? event.parameters?.extra_label);

    await card.getByRole('button', { name: 'Post options' }).click();
    const sheet = frame.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Share Post' }).waitFor();
    expect(await sheet.locator('.action-sheet-title').textContent()).toContain('Published On : 12 Mar 2026');
    await sheet.getByRole('button', { name: 'Share Post' }).click();
    await expect.poll(shared).toBeDefined();
    const text = (await shared())?.text ?? '';
    const title = (await card.locator('h2').textContent()) ?? '';
    // The text is made of the sharer's name in a sentence, an empty line, the post's title, and
    // then the rest on new lines. The name comes from the stored user, so this also shows that the
    // stored sign-in was used.
    expect(text.startsWith(`Meera shared this travel story with you.\n\n${title}\n`)).toBe(true);
    // The link is the last line of the text. Building a URL from it throws if that line is
    // something else, so the test fails here rather than on a field.
    const link = new URL(text.split('\n').at(-1) ?? '');
    expect(link.pathname.endsWith('/trip-1')).toBe(true);
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      applink: '1',
      utm_source: 'app',
      utm_campaign: 'app_share',
    });
    expect((await shared())?.title).toBe(title);
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    await expect.poll(() => events('common_event')).toContain('feed_summery');
    await expect.poll(() => events('share')).toEqual(['feed_share']);

    // Clears what the first share left. Both shares give the same text, so without this the check
    // after the second tap would pass on the old value.
    await frame.evaluate(() => {
      (window as SharedWindow).sharedContent = undefined;
    });
    await card.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(async () => (await shared())?.text).toBe(text);
    // One event for each way of sharing, with the same label; after the sheet there was one, after
    // the button there are two.
    await expect.poll(() => events('share')).toEqual(['feed_share', 'feed_share']);
    await page.close();
  });

  // The Android WebView has no share sheet: the link goes to the clipboard, and the user hears which.
  // A sheet that refuses to open (a frame without the permission) is no sheet either.
  it.each([
    { sheet: 'missing', clipboard: 'allowed', message: 'Link copied to clipboard' },
    { sheet: 'missing', clipboard: 'refused', message: 'Sharing is not available on this device' },
    { sheet: 'refusing', clipboard: 'allowed', message: 'Link copied to clipboard' },
  ])(
    'with the share sheet $sheet, a post share with the clipboard $clipboard says "$message"',
    async ({ sheet, clipboard, message }) => {
      const page = await openFeed();
      const refused = clipboard === 'refused';
      // Replaces both browser features before the tap. The values go in as arguments, because a
      // function run in the page cannot see the test's own variables.
      await page.evaluate(
        ([refuse, refusingSheet]) => {
          const share = refusingSheet
            ? async () => {
                throw new DOMException('Permission denied', 'NotAllowedError');
              }
            : undefined;
          // Defined on the navigator object itself, since the built-in property is read-only and a
          // plain assignment would not take. Undefined stands for a browser without a share sheet.
          Object.defineProperty(navigator, 'share', { configurable: true, value: share });
          const copied: string[] = [];
          (window as Window & { copied?: string[] }).copied = copied;
          Object.defineProperty(navigator, 'clipboard', {
            configurable: true,
            value: {
              writeText: async (text: string) => {
                // Throws before the text is stored, so a refused write leaves 'copied' empty, and
                // the length checked below is 0.
                if (refuse) throw new DOMException('Write permission denied.', 'NotAllowedError');
                copied.push(text);
              },
            },
          });
        },
        [refused, sheet === 'refusing'] as const,
      );
      const card = page.locator('[data-testid="feed-card-post"][data-trip-id="1"]');
      await card.getByRole('button', { name: 'Share', exact: true }).click();
      // The wait is for the bar with this exact case's message, so a bar with another text does
      // not end it.
      await page.locator('ion-toast.wx-snack-bar').filter({ hasText: message }).waitFor();
      const copied = await page.evaluate(() => (window as Window & { copied?: string[] }).copied ?? []);
      // One copy when the clipboard is allowed, also after a sheet that refused: the fallback must
      // run once and not for each failed attempt.
      expect(copied).toHaveLength(refused ? 0 : 1);
      if (!refused) expect(copied[0]).toMatch(/\/trip-1\?/);
      await page.close();
    },
  );
});

describe('feed at 200 % text', () => {
  it("keeps the home bar's buttons inside the bar, their focus ring whole on screen", async () => {
    const page = await newPhonePage(fx.browser);
    // The larger text is set before the page is opened, so the first layout is already made with
    // it.
    await withLargeText(page);
    await page.goto(moduleUrl(fx.demo, { type: '79' }));
    await waitForIonicPage(page);
    await page.getByRole('button', { name: 'App settings' }).waitFor();
    const outside = await page
      .locator('.feed-app-bar-row')
      .first()
      .evaluate((row) => {
        const box = row.getBoundingClientRect();
        return [...row.querySelectorAll('button')]
          .filter((button) => {
            const own = button.getBoundingClientRect();
            // The upper limit is the bar's top or the top of the screen, whichever is lower. With
            // a bar starting at -10, a button at -5 lies inside the bar but is cut off by the
            // screen, and counts as outside. Half a pixel is allowed for rounding.
            return own.top < Math.max(box.top, 0) - 0.5 || own.bottom > box.bottom + 0.5;
          })
          .map((button) => button.getAttribute('aria-label') ?? button.textContent);
      });
    // The list holds the labels of the buttons that stick out, so a failure names them.
    expect(outside).toEqual([]);
    await page.context().close();
  });

  it('keeps every action of a post card on the card: Like, Comment, Share and Save', async () => {
    const page = await newPhonePage(fx.browser);
    await withLargeText(page);
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(page);
    const actions = page.locator('[data-testid="feed-card-post"] .feed-actions').first();
    await actions.waitFor();
    const outside = await actions.evaluate((row) => {
      const box = row.getBoundingClientRect();
      return [...row.querySelectorAll('button')]
        .filter((button) => {
          const own = button.getBoundingClientRect();
          // Only left and right are compared: the row of actions is what runs out of width when
          // the text grows.
          return own.left < box.left - 0.5 || own.right > box.right + 0.5;
        })
        .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    });
    expect(outside).toEqual([]);
    const names = await actions
      .locator('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
      );
    // Checks names and order. Without it, an action that is left out at large text would go
    // unnoticed above, as a missing button cannot stick out.
    expect(names).toEqual(['Like', 'Comment', 'Share', 'Save']);
    await page.context().close();
  });

  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])(
    'draws the icons of the counts and of the featured label inside their discs at $text text',
    async ({ large }) => {
      const page = await newPhonePage(fx.browser);
      if (large) await withLargeText(page);
      await page.goto(moduleUrl(fx.demo, { type: '53' }));
      await waitForIonicPage(page);
      await page.locator('.feed-counts').first().waitFor();
      // The first four badges are enough for a sample; their number is checked below, so an empty
      // or short list cannot pass for a good one.
      const badges = await page.locator('.feed-count, .feed-featured').evaluateAll((all) =>
        all.slice(0, 4).map((badge) => {
          // The disc is the badge's ::after: at its left edge, centred on it from top to bottom.
          const disc = getComputedStyle(badge, '::after');
          const size = Number.parseFloat(disc.width);
          // All positions are relative to the screen and read in one go, so a move of the feed
          // between two readings cannot spoil the comparison.
          const box = badge.getBoundingClientRect();
          const icon = (badge.querySelector('svg') as SVGElement).getBoundingClientRect();
          return {
            badge: badge.className,
            square: size === Number.parseFloat(disc.height),
            fits: icon.width <= size + 0.5 && icon.height <= size + 0.5,
            offCentre: Math.round(
              Math.max(
                Math.abs(icon.left + icon.width / 2 - (box.left + size / 2)),
                Math.abs(icon.top + icon.height / 2 - (box.top + box.height / 2)),
              ),
            ),
            size,
          };
        }),
      );
      expect(badges.length).toBe(4);
      for (const { badge, square, fits, offCentre, size } of badges) {
        // The badge's class name is part of both sides, so a mismatch shows which badge it is.
        // offCentre is the larger of the two distances in whole pixels: with the badge at 20 and a
        // disc of 16, the centre is 28, and an icon 12 wide starting at 22 gives 0.
        expect({ badge, square, fits, offCentre }).toEqual({ badge, square: true, fits: true, offCentre: 0 });
        // The set size of 16 is checked at normal text; at large text the disc may grow, and it is
        // enough that the icon fits.
        if (!large) expect(size).toBe(16);
      }
      await page.context().close();
    },
  );

  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])(
    'shows the error view of a failed first load under the search strip at $text text',
    async ({ large }) => {
      const page = await newPhonePage(fx.browser);
      if (large) await withLargeText(page);
      fx.demo.service.failNext({
        method: 'GET',
        server: 'python',
        path: 'trips',
        body: { message: 'Feed is resting' },
      });
      await page.goto(moduleUrl(fx.demo, { type: '53' }));
      await waitForIonicPage(page);
      await page.getByRole('alertdialog', { name: 'Feed is resting' }).waitFor();
      await page.getByRole('button', { name: 'Dismiss' }).click();
      const error = page.locator('.feed-error');
      await error.getByRole('button', { name: 'Retry' }).waitFor();
      // Both edges are read in a single call, so they belong to the same layout.
      const [errorTop, labelsBottom] = await page.evaluate(() => {
        const top = (document.querySelector('.feed-error') as HTMLElement).getBoundingClientRect().top;
        const bottoms = [...document.querySelectorAll('.feed-cta-label')].map(
          (label) => label.getBoundingClientRect().bottom,
        );
        // Labels can wrap onto a different number of lines, so the lowest of them decides where
        // the error view may begin.
        return [top, Math.max(...bottoms)];
      });
      expect(errorTop).toBeGreaterThan(labelsBottom);
      // At 100 % it keeps its set place, 230 from the top.
      if (!large) expect(Math.round(errorTop)).toBe(230);
      await page.context().close();
    },
  );

  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])(
    "keeps each traveller card's cover at 120 and its name and line inside the card at $text text",
    async ({ large }) => {
      const page = await newPhonePage(fx.browser);
      if (large) await withLargeText(page);
      await page.goto(moduleUrl(fx.demo, { type: '53' }));
      await waitForIonicPage(page);
      const row = page.locator('[data-testid="feed-user-list"]').first();
      // The row of travellers is further down and has no element until the feed comes near it.
      for (let step = 0; step < 20 && (await row.count()) === 0; step += 1)
        await scrollBy(page, 600, feedContent);
      await row.waitFor();
      const cards = await row.locator('.feed-user-card').evaluateAll((all) =>
        all.map((card) => {
          const box = card.getBoundingClientRect();
          const cover = card.querySelector('.feed-user-cover') as HTMLElement;
          const texts = ['.feed-user-name', '.feed-user-feature'].map(
            (selector) => card.querySelector(selector) as HTMLElement,
          );
          // A text is inside when its lower edge is within the card and its content is no higher
          // than its own box. The second part finds a line that is cut off within a box which
          // itself fits.
          return {
            cover: Math.round(cover.getBoundingClientRect().height),
            textsInside: texts.every(
              (text) =>
                text.getBoundingClientRect().bottom <= box.bottom + 0.5 &&
                text.scrollHeight <= text.clientHeight + 1,
            ),
          };
        }),
      );
      // Builds the expected list from the number of cards found, so a failure shows which card
      // differs and in what.
      expect(cards).toEqual(cards.map(() => ({ cover: 120, textsInside: true })));
      // At 100 % the carousel keeps its set height.
      if (!large) expect(Math.round((await row.boundingBox())?.height ?? 0)).toBe(230);
      await page.context().close();
    },
  );

  it('keeps each call-to-action label whole, on its own card and off its neighbours', async () => {
    const page = await newPhonePage(fx.browser);
    await withLargeText(page);
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(page);
    await page.locator('.feed-cta-label').first().waitFor();
    // Uses the same cards in the same document order as the list built next, which lets the two be
    // joined by index below.
    const words = await brokenWordsOf(page.locator('.feed-cta-card .feed-cta-label'));
    const cards = await page.locator('.feed-cta-card').evaluateAll((all) =>
      all.map((card) => {
        const label = card.querySelector('.feed-cta-label') as HTMLElement;
        const box = card.getBoundingClientRect();
        const own = label.getBoundingClientRect();
        return {
          label: label.textContent,
          inside: own.left >= box.left - 0.5 && own.right <= box.right + 0.5,
          left: box.left,
          right: box.right,
        };
      }),
    );
    // The labels are part of the comparison, so a card that is missing or out of place fails as
    // clearly as a broken word.
    expect(
      cards.map(({ label, inside }, index) => ({ label, brokenWords: words[index]?.brokenWords, inside })),
    ).toEqual(
      ['SpotLights', 'Stillora Retreats', 'VEZ, Singapore', 'Earn Credits', 'Festival'].map((label) => ({
        label,
        brokenWords: [],
        inside: true,
      })),
    );
    // The cards, and with them their labels, keep their gap.
    for (let index = 1; index < cards.length; index += 1)
      expect(cards[index].left - cards[index - 1].right).toBeGreaterThanOrEqual(10 - 0.5);
    await page.context().close();
  });
});

describe('feed by keyboard', () => {
  // The row of travellers is walked at two widths because a wider screen shows more cards at once,
  // and those cut off at its edge are different ones.
  it.each([
    { row: 'call-to-action cards', selector: '.feed-cta-row', width: 412 },
    { row: 'travellers', selector: '[data-testid="feed-user-list"]', width: 360 },
    { row: 'travellers', selector: '[data-testid="feed-user-list"]', width: 800 },
  ])(
    'brings each card of the row of $row reached by Tab whole into view, $width px wide',
    async ({ selector, width }) => {
      const page = await newPhonePage(fx.browser);
      await page.setViewportSize({ width, height: 740 });
      await page.goto(moduleUrl(fx.demo, { type: '53' }));
      await waitForIonicPage(page);
      const row = page.locator(selector).first();
      await row.waitFor();
      const walk = await tabAlongRow(page, row);
      // Guards the next check: a walk that reached no card would leave the list of partly shown
      // ones empty too.
      expect(walk.reached.length).toBeGreaterThanOrEqual(3);
      expect(walk.partlyShown).toEqual([]);
      await page.context().close();
    },
  );

  it("brings a post's comment count reached by Tab whole into view at 200 % text", async () => {
    const page = await newPhonePage(fx.browser);
    await withLargeText(page);
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(page);
    // Takes the first row of counts that contains a button; rows with nothing to focus cannot be
    // reached by Tab.
    const counts = page.locator('.feed-counts:has(button)').first();
    await counts.waitFor();
    // Finds the last button, link or focusable element that stands before the counts in the
    // document. The brackets matter: they put the matches into document order, so last() is the
    // nearest one and not the furthest.
    const before = counts.locator(
      'xpath=(preceding::*[self::button or self::a[@href] or @tabindex="0"])[last()]',
    );
    // The walk starts from that element, so a single Tab leads to the comment count without going
    // through the whole page.
    const walk = await tabAlongRow(page, counts, before);
    expect(walk.reached).toHaveLength(1);
    expect(walk.reached[0]).toMatch(/ Comments?$/);
    expect(walk.partlyShown).toEqual([]);
    await page.context().close();
  });
});

describe('feed by keyboard upwards', () => {
  it('brings each control reached by Shift+Tab out below the see-through bar', async () => {
    // Uses the page that the fixture provides, so it is not closed here, unlike the pages the
    // other tests open for themselves.
    const page = fx.page;
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(page);
    await page.locator('[data-testid="feed-card-post"]').nth(2).waitFor();
    await scrollContentTo(page.mainFrame(), 'ion-content.feed-content', 1500);
    // A control well down the screen, then up the feed by keyboard.
    await page.evaluate(() => {
      const controls = [...document.querySelectorAll<HTMLElement>('ion-content.feed-content button')];
      // The first button whose top is more than 500 px down the screen. Starting low leaves
      // controls above it on screen before the focus has to bring in new ones from under the bar.
      controls.find((control) => control.getBoundingClientRect().top > 500)?.focus();
    });
    const hidden: string[] = [];
    for (let press = 0; press < 20; press += 1) {
      await page.keyboard.press('Shift+Tab');
      const under = await page.evaluate(async () => {
        // Waits for one frame after the key, so that the scroll caused by the new focus is
        // included in the measurement.
        await new Promise(requestAnimationFrame);
        const active = document.activeElement as HTMLElement | null;
        const bar = document.querySelector('.feed-app-bar')?.getBoundingClientRect();
        // Controls in the bar itself are left out, since they lie where the bar is by nature.
        if (active === null || bar === undefined || active.closest('.feed-app-bar') !== null) return null;
        // The list itself (a scroll area the keyboard can reach) is taller than the screen.
        const box = active.getBoundingClientRect();
        // Anything taller than half the screen is skipped: it can begin under the bar and still be
        // in plain view.
        if (box.height > window.innerHeight / 2) return null;
        return box.top < bar.bottom - 0.5
          ? (active.getAttribute('aria-label') ?? active.textContent ?? '').trim()
          : null;
      });
      if (under !== null) hidden.push(under);
    }
    // Holds the names of the controls that stayed under the bar during the 20 steps, so a failure
    // says which ones.
    expect(hidden).toEqual([]);
  });
});

describe('feed by touch', () => {
  /** The home feed in the host, its first post with a pager of several pictures on screen. */
  async function openTouchFeed() {
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    const home = frame.locator('[data-home-pane="home"]');
    // Picks the first card that has a pager, because a post with a single picture offers nothing
    // to swipe.
    const card = home
      .locator('[data-testid="feed-card-post"]')
      .filter({ has: frame.locator('.feed-media-pager') })
      .first();
    await card.waitFor();
    const pager = card.locator('.feed-media-pager');
    // The pager has to know that it is on screen before a finger touches it, so the gestures do
    // not run into its setup.
    await expect.poll(() => pager.getAttribute('data-on-screen')).toBe('true');
    const feedTop = () =>
      home
        .locator('ion-content.feed-content')
        .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
    return { frame, card, pager, feedTop };
  }

  it('the row of call-to-action cards rests where a drag leaves it, between two cards too', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    const row = frame.locator('[data-home-pane="home"] .feed-cta-row');
    await row.waitFor();
    // Cards stand 110 px apart: a row that snaps would be back at 0 or on at 110.
    const left = await sidewaysDragAtRest(fx.page, row, -60);
    // Less than the full 60 px is expected, since part of the movement goes into telling a drag
    // from a tap. More than 30 shows that the row has followed the finger.
    expect(left).toBeGreaterThan(30);
    expect(left).toBeLessThan(60);
  });

  it('the media pager follows a finger: one picture a swipe or fling, a short drag springs back, a steep swipe scrolls the feed', async () => {
    const { card, pager, feedTop } = await openTouchFeed();
    // The position in page widths and the number on the card are read together, so the two must
    // agree: 1 goes with '2/14'.
    const shown = async () => ({
      left: await pager.evaluate((box) => box.scrollLeft / box.clientWidth),
      indicator: await card.locator('.feed-indicator').textContent(),
    });
    const settled = (left: number, indicator: string) =>
      expect.poll(shown, { timeout: 5_000 }).toEqual({ left, indicator });
    await settled(0, '1/14');
    // 200 px is more than half of the 360 px wide screen, so the pager goes on to the next
    // picture.
    await swipe(fx.page, pager, -200, 0);
    await settled(1, '2/14');
    // A quick flick over 250 px must still move by one picture and not run on to the one after.
    await fling(fx.page, pager, -250, 0);
    await settled(2, '3/14');
    await swipe(fx.page, pager, 200, 0);
    await settled(1, '2/14');
    // A slow drag of a sixth of the width, held before the finger lifts: back to the same picture.
    await swipe(fx.page, pager, -60, 0, { steps: 10, stepMs: 30, holdMs: 100 });
    // Waits before it checks: right after the finger lifts, the pager might pass the right place
    // on its way to a wrong one.
    await fx.page.waitForTimeout(600);
    await settled(1, '2/14');
    // Steeper than it is wide: the feed moves, the pager keeps its picture.
    const top = await feedTop();
    // 160 px up against 120 px to the left, so the upward part wins. The sideways part alone would
    // be a third of the width, enough to show if the pager took it.
    await swipe(fx.page, pager, -120, -160, { steps: 20, stepMs: 30 });
    await expect.poll(feedTop).toBeGreaterThan(top + 100);
    await fx.page.waitForTimeout(600);
    await settled(1, '2/14');
  });

  it('a pull from the top reloads the feed, a short one does not', async () => {
    const { frame } = await openTouchFeed();
    await frame.waitForSelector('ion-refresher', { state: 'attached' });
    // The starting point is worked out once and used for both pulls, so they differ only in their
    // length.
    const start = await pointIn(frame.locator('[data-home-pane="home"] ion-content.feed-content'), 0, -200);
    const pull = (dy: number) =>
      stroke(fx.page, start, { x: start.x, y: start.y + dy }, { steps: 20, stepMs: 30, holdMs: 100 });
    await pull(40);
    await fx.page.waitForTimeout(800);
    // The pause before this gives a wrongly started reload time to reach the log. After the short
    // pull of 40 px there may only be the first load.
    expect(firstOffsets(5)).toEqual(['0']);
    await pull(300);
    await expect.poll(() => firstOffsets(5)).toEqual(['0', '0']);
  });
});

describe('feed in a desktop browser, with a mouse', () => {
  it('the media pager follows a drag across its picture: one picture a drag, a short one springs back, and no picture is dragged out', async () => {
    // A context made directly and not by newPhonePage, so the page gets a wide window and no phone
    // settings, and the pager has to work with a mouse.
    const context = await fx.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await signInAsAsha(page, fx.demo);
    await page.goto(moduleUrl(fx.demo, { type: '79' }));
    await waitForIonicPage(page);
    const card = page
      .locator('[data-testid="feed-card-post"]')
      .filter({ has: page.locator('.feed-media-pager') })
      .first();
    const pager = card.locator('.feed-media-pager');
    await pager.waitFor();
    // The drag scrolling's code comes after the first screen.
    await page.waitForLoadState('networkidle');
    const shown = async () => ({
      left: await pager.evaluate((box) => box.scrollLeft / box.clientWidth),
      indicator: await card.locator('.feed-indicator').textContent(),
    });
    const settled = (left: number, indicator: string) =>
      expect.poll(shown, { timeout: 5_000 }).toEqual({ left, indicator });
    // Pressed on the picture itself, which the browser would otherwise drag out as a file.
    const picture = await pointIn(pager.locator('img').first());
    // Presses, moves in ten equal steps and lets go. With -400 the mouse goes 40 px at a time; a
    // single jump would not look like a drag to code that follows the movement.
    const drag = async (dx: number) => {
      await page.mouse.move(picture.x, picture.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1)
        await page.mouse.move(picture.x + (dx * step) / 10, picture.y);
      await page.mouse.up();
    };
    await settled(0, '1/14');
    await drag(-400);
    await settled(1, '2/14');
    // At once, while the last glide may still be settling.
    await drag(-100);
    await page.waitForTimeout(600);
    await settled(1, '2/14');
    // A long drag to the right goes back by one picture, which shows that the short drag before
    // has left no half-finished state.
    await drag(400);
    await settled(0, '1/14');
    // The test made this context itself and so has to close it, which closes the page as well.
    await context.close();
  });
});

// The forum against the demo service: the forum page (link type 54 and the Forum tab) with its
// search, quick filters and paging; the question page (58) with answers and similar questions;
// the post editor from the create menu and the cards; the card's like, follow, share, report and
// delete; the comment sheet; the error views; and the "/community" app links.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { footerUnderCover, textLinesOf } from './drawn';
import {
  expectItemOptionSheetLook,
  recordShares,
  type SharedWindow,
  scrollBy,
  scrollToEnd,
  swipeFromLeftEdge,
  useE2eFixture,
} from './fixture';
import {
  blockFromOpenedProfile,
  deleteByKeyboard,
  holdRequests,
  hostLog,
  moduleUrl,
  openInHost,
  pressBackKey,
  sendAppLink,
  signInAsAsha,
  waitForIonicPage,
  withLargeText,
} from './harness';
import { layoutShiftsOf, recordLayoutShifts } from './layout_shift';
import { focusAfterRefresh } from './paging_focus';
import { tabAlongRow } from './row_focus';

/**
 * Drives the forum in a browser through the demo host page while a demo service answers its
 * requests. The tests look at two sides together: what the frame draws, and what the service's log
 * says was asked. Helpers open a page by its link type and wait for its first card; failNext
 * scripts a coming reply, and holdRequests keeps a request in flight until it is released. The
 * fixture's page, log and scripted replies are state shared by the tests, so the exact request
 * counts below rely on the log holding just the running test's requests.
 */
const fx = useE2eFixture();

/**
 * Locators are scoped by these page roots because a covered page stays in the document beneath the
 * one on top. With a question opened from the list, a bare card selector would match the list's
 * cards as well as the question's.
 */
const mainPage = '[data-testid="forum-main-page"]';
const questionPage = '[data-testid="forum-question-page"]';
const editorPage = '[data-testid="forum-editor-page"]';
const card = '[data-testid="forum-question-card"]';

/** Signs in as the demo user asha_k, who wrote q-2 and its answers. */
const signIn = (page: Page): Promise<void> => signInAsAsha(page, fx.demo);

/**
 * A string path has to equal the logged path whole, so 'questions' does not count a post to
 * 'questions/q-3/answers'; pass a RegExp where an id is not known beforehand. The log is filtered
 * afresh at each call, which is what lets expect.poll wait on the result. Give no RegExp the g
 * flag: test() would then carry its position from one entry over to the next.
 */
const logged = (method: string, path: string | RegExp) =>
  fx.demo.service.log.filter(
    (entry) =>
      entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
/**
 * The same 'search' path serves other product types too, so the query is what tells a forum search
 * apart. Entries keep the log's order: at(-1) is the latest search, and the length counts the
 * first load as well.
 */
const forumSearches = () =>
  logged('GET', 'search').filter((entry) => entry.query.product_type === 'forum_questions');

/** The next forum search fails with the service's "Forum is resting". */
function failNextForumSearch(): void {
  // Nothing here names the product type, only the method and the path. Call it right before the
  // forum search that is meant to fail, with no other search due in between.
  fx.demo.service.failNext({
    method: 'GET',
    path: 'search',
    status: 500,
    body: { message: 'Forum is resting' },
  });
}

/**
 * A finger put down at the module frame's left edge, moved 160 px right, held while `whileHeld`
 * looks, then brought back to the edge and lifted: a swipe back begun and let go of.
 */
async function edgeSwipeLetGo(page: Page, whileHeld: () => Promise<void>): Promise<void> {
  // Touch points are given in the outer page's coordinates, while the swipe has to start at the
  // module's own edge. The frame's box supplies the offset that is added to each x and y.
  const box = await (await page.$('iframe#module-frame'))?.boundingBox();
  if (!box) throw new Error('no module frame');
  // Playwright's touchscreen offers taps but no drag that can be held midway, so the touches are
  // sent one by one through a DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, as the protocol describes the fingers still
  // down. The others carry the one finger, 300 px below the frame's top.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + 300 }],
    });
  await touch('touchStart', 4);
  // The finger goes out to 160 px and back to 10, one move about each frame's time. 160 stands in
  // the list once, so whileHeld runs exactly once, at the furthest point; a second 160 would run
  // it again.
  for (const x of [20, 40, 60, 80, 100, 120, 140, 160, 120, 80, 40, 10]) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
    if (x === 160) {
      // Gives the page under the finger time to reach the held position before the caller looks at
      // it.
      await page.waitForTimeout(100);
      await whileHeld();
    }
  }
  // The finger rests near the edge before it is lifted, so the release comes from a standstill
  // close to where the swipe began and not out of the movement back.
  await page.waitForTimeout(300);
  await touch('touchEnd', 10);
  await cdp.detach();
}

/**
 * Resolves once a first question card is in the list, so it suits loads that bring questions. A
 * test whose first load fails or comes back empty has to call openInHost itself, or this wait
 * would run into its timeout.
 */
async function openForum(association: { id?: string; params?: string } = {}): Promise<Frame> {
  const frame = await openInHost(fx.page, fx.demo, { type: '54', ...association });
  await waitForIonicPage(frame);
  await frame.waitForSelector(`${mainPage} ${card}`);
  return frame;
}

/**
 * Signing in comes before the page is opened, so the question is loaded for the signed-in user.
 * The wait ends with the question's card; its answers arrive by a later request, so callers poll
 * for them before counting.
 */
async function openQuestion(slug: string, options: { signedIn?: boolean } = {}): Promise<Frame> {
  if (options.signedIn) await signIn(fx.page);
  const frame = await openInHost(fx.page, fx.demo, { type: '58', id: slug });
  await waitForIonicPage(frame);
  await frame.waitForSelector(`${questionPage} ${card}`);
  return frame;
}

/**
 * The newest page of the stack comes last in the document. The locator is resolved at each use, so
 * after another question page is pushed or popped it points at the page then on top.
 */
const topPage = (frame: Frame, selector: string) => frame.locator(selector).last();

/** Opens the comment sheet of the question page's first answer (q-1's has 12 comments). */
/**
 * Scrolls the comment sheet to its end until it has asked for its further page: a scroll while the
 * sheet still rises may stop short of the end.
 */
async function scrollSheetUntilAsked(frame: Frame): Promise<void> {
  await expect
    .poll(async () => {
      // The scroll is repeated at each poll, not done once. The first comments request is already
      // in the log when the sheet has opened, so a count of two means that a further page was
      // asked for. The path names answer 101, so this helper serves the first answer of q-1 alone.
      await scrollToEnd(frame, { within: 'ion-modal', announce: true });
      return logged('GET', 'answers/101/comments').length;
    })
    .toBeGreaterThanOrEqual(2);
}

async function openFirstAnswerComments(frame: Frame): Promise<void> {
  // Works only while the button still reads 12 comments. Once a test has posted or deleted a
  // comment the name differs, and this click would wait until it times out; such tests look the
  // button up by its new count.
  await frame
    .locator(`${questionPage} [data-testid="forum-answer"]`)
    .first()
    .getByRole('button', { name: '12 Comments' })
    .click();
}

async function chooseOption(frame: Frame, text: string): Promise<void> {
  const sheet = frame.locator('ion-action-sheet');
  // The name has to match whole: without exact, 'Follow' would also match an option reading
  // 'Following', as names are otherwise matched by substring.
  await sheet.getByRole('button', { name: text, exact: true }).click();
  // Waits until the sheet is out of the document, so that a sheet opened next cannot be mistaken
  // for this one and no backdrop is left to take the following tap.
  await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
}

describe('forum page', () => {
  it('lists questions, filters them, clears the filters and pages on', async () => {
    const frame = await openForum();
    const page = frame.locator(mainPage);
    expect(await page.locator(card).count()).toBe(10);
    expect(await page.getByText('Discuss').count()).toBe(1);
    // List mode: two answers and a button for the rest.
    const second = page.locator(card).nth(1);
    // This question has 12 answers in all: two are drawn on the card and the button counts the
    // other ten.
    expect(await second.locator('[data-testid="forum-answer"]').count()).toBe(2);
    expect(await second.getByRole('button', { name: /^10 more answers/ }).count()).toBe(1);
    expect(await page.locator(card).first().getByText('No response yet').count()).toBe(1);
    await expectAccessible(frame, { name: 'forum page' });

    const filters = page.locator('[data-testid="forum-filters"]');
    await filters.getByRole('button', { name: 'Food', exact: true }).click();
    await expect.poll(() => forumSearches().at(-1)?.query.tag).toBe('food');
    await frame.waitForSelector(`${mainPage} ${card}`);
    // One chosen chip brings no "Clear filters"; the button comes with the second one. count()
    // does not wait, so the new cards are waited for first.
    expect(await filters.getByRole('button', { name: 'Clear filters' }).count()).toBe(0);
    await filters.getByRole('button', { name: 'Trekking', exact: true }).click();
    // The first load, Food and Trekking make three searches; clearing makes the fourth.
    await expect.poll(() => forumSearches().length).toBe(3);
    await filters.getByRole('button', { name: 'Clear filters' }).waitFor();
    await filters.getByRole('button', { name: 'Clear filters' }).click();
    await expect.poll(() => forumSearches().length).toBe(4);
    // Cleared filters leave the tag out of the query altogether; an empty tag sent along would
    // fail here.
    expect(forumSearches().at(-1)?.query.tag).toBeUndefined();
    await frame.waitForSelector(`${mainPage} ${card}`);

    // Each further page starts on the last question held (it comes back, and is not shown twice);
    // the page that brings nothing new ends the list.
    await scrollToEnd(frame, { within: mainPage, announce: true });
    // The demo list holds 23 questions and a page brings ten. With 10 held, offset 9 returns ten
    // of which one is known: 19. Offset 18 returns the last five, one of them known: 23. Offset 22
    // returns the last question alone, nothing new, and that ends the list.
    await expect.poll(() => page.locator(card).count()).toBe(19);
    await scrollToEnd(frame, { within: mainPage, announce: true });
    await expect.poll(() => page.locator(card).count()).toBe(23);
    await scrollToEnd(frame, { within: mainPage, announce: true });
    await expect
      .poll(() =>
        forumSearches()
          .map((entry) => entry.query.offset)
          .slice(-3),
      )
      .toEqual(['9', '18', '22']);
    await scrollToEnd(frame, { within: mainPage, announce: true });
    // A request wrongly sent after the list's end would need a moment to reach the log, so the
    // offset is read after a short wait and not at once.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(forumSearches().at(-1)?.query.offset).toBe('22');
    expect(await page.locator(card).count()).toBe(23);
  });

  it('a chip tap takes a long list away at once and out of the page after the frame, and cards off screen are not drawn', async () => {
    // Has to be set before the forum opens, as the first search already reads from it. The usual
    // 23 questions would not make a list long enough for this test.
    fx.demo.service.state.set('forum.total', 60);
    const frame = await openForum();
    const page = frame.locator(mainPage);
    // Each page adds nine new cards, so the count goes 10, 19, 28, 37 and the loop ends after
    // about three scrolls. The limit of ten steps keeps a list that stops growing from looping on.
    for (let step = 0; step < 10 && (await page.locator(card).count()) < 35; step += 1) {
      const before = await page.locator(card).count();
      await scrollToEnd(frame, { within: mainPage, announce: true });
      await expect.poll(() => page.locator(card).count()).toBeGreaterThan(before);
    }
    const held = await page.locator(card).count();
    expect(held).toBeGreaterThanOrEqual(35);
    // What the cards away from the screen hold waits to be drawn until they come near it.
    await scrollBy(frame, -1_000_000, { within: mainPage });
    // The distance above is far more than the list's height, so the scroll stops at the top and
    // the first card is in view. A card's first child is asked, not the card: with
    // content-visibility the box itself still counts as rendered while its contents are skipped.
    // The expected pair is the first card drawn and the last one not.
    await expect
      .poll(() =>
        page
          .locator(card)
          .evaluateAll((cards) =>
            [cards[0], cards.at(-1)].map((each) =>
              each?.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }),
            ),
          ),
      )
      .toEqual([true, false]);
    // The tap's own draw (its microtasks) shows the veil and no card of the old list, whose cards
    // are taken out of the page only in a task after that frame has painted.
    const atTap = await page.locator('[data-testid="forum-filters"]').evaluate(async (row, cardSelector) => {
      // Queried anew at each call, because the question is whether the old nodes are still in the
      // document after the tap.
      const cards = () => [...document.querySelectorAll(`[data-testid="forum-main-page"] ${cardSelector}`)];
      const before = cards().length;
      const chip = [...row.querySelectorAll('button')].find((button) => button.textContent === 'Food');
      chip?.click();
      // Awaiting a settled promise yields to microtasks alone, so up to ten rounds of promise
      // callbacks run while no timer fires and no frame is painted. A timeout here would let the
      // later task that removes the cards run, and "kept" would be false.
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      return {
        veil: document.querySelector('[data-testid="loading-veil"]') !== null,
        kept: cards().length === before,
        shown: cards().filter((each) => each.checkVisibility()).length,
      };
    }, card);
    // All three belong together: the veil is up, the old cards are still in the document, and none
    // of them is visible.
    expect(atTap).toEqual({ veil: true, kept: true, shown: 0 });
    await expect.poll(() => forumSearches().at(-1)?.query.tag).toBe('food');
    await expect.poll(() => page.locator(card).count()).toBeLessThanOrEqual(10);
    // An empty list would satisfy "at most ten" too. Once the veil has gone, the check for more
    // than zero cards makes sure that the new page has really been drawn.
    await frame.waitForSelector('[data-testid="loading-veil"]', { state: 'detached' });
    expect(await page.locator(card).count()).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Food', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('searches with a destination chosen on the suggestion page', async () => {
    const frame = await openForum();
    const searchBox = frame.locator(mainPage).getByRole('button', { name: /Search Questions/ });
    // The box is filled with the section colour and its hint is in the title colour, as on the feed.
    const look = await searchBox.evaluate((box) => {
      // Computed colours come back as resolved rgb values, while a custom property comes back as
      // written. A probe inside the box lets the browser resolve the variable where the box does,
      // theme included, so that both sides compare as the same kind of string. It is removed again
      // so that the box's content is unchanged.
      const probe = document.createElement('span');
      probe.style.color = 'var(--wandrix-color-section-light-blue-grey-3b3f3f, #f1f4f8)';
      box.append(probe);
      const section = getComputedStyle(probe).color;
      probe.remove();
      return { fill: getComputedStyle(box).backgroundColor, section };
    });
    // Rules out a box with no fill at all before the two colours are compared.
    expect(look.fill).not.toBe('rgba(0, 0, 0, 0)');
    expect(look.fill).toBe(look.section);
    await searchBox.click();
    await frame.waitForSelector('[data-testid="suggestion-page"] [data-testid="suggestion-destinations"]');
    // The suggestion page has to ask for the forum's suggestions, not another section's, since a
    // destination picked there goes into the forum search.
    expect(logged('GET', 'search-suggestions').at(-1)?.query.product_type).toBe('forum_questions');
    await frame
      .locator('[data-testid="suggestion-destinations"]')
      .getByRole('button', { name: 'Goa' })
      .click();
    await frame.waitForSelector('[data-testid="suggestion-page"]', { state: 'detached' });
    await expect.poll(() => forumSearches().at(-1)?.query.destination).toBe('Goa');
    await frame.waitForSelector(`${mainPage} ${card}`);
    const titles = await frame.locator(`${mainPage} ${card} .forum-question-title`).allTextContents();
    // every() is true for an empty list, so the check below would prove nothing without at least
    // one title.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((title) => title.includes('Goa'))).toBe(true);
  });

  it('shows the error view with Retry after a failed first load, and the empty text', async () => {
    failNextForumSearch();
    // Opened without openForum, whose wait for a card could not end on the error view.
    const frame = await openInHost(fx.page, fx.demo, { type: '54' });
    await waitForIonicPage(frame);
    const error = frame.locator('[data-testid="forum-error"]');
    await error.getByText('Forum is resting').waitFor();
    await expectAccessible(frame, { name: 'forum error' });
    await error.getByRole('button', { name: 'Retry' }).click();
    await frame.waitForSelector(`${mainPage} ${card}`);

    // A second opening on the same host page. The link's id becomes the search's destination, as
    // the last check shows, and one that matches no question leads to the empty text.
    const empty = await openInHost(fx.page, fx.demo, { type: '54', id: 'nowhere' });
    await waitForIonicPage(empty);
    await empty.getByText('No questions yet. Be the first one to ask question.').waitFor();
    expect(forumSearches().at(-1)?.query.destination).toBe('nowhere');
  });

  it.each([
    ['Asia/Kolkata', 'hi-IN'],
    ['America/Los_Angeles', 'de-DE'],
    ['Pacific/Kiritimati', 'ar-EG'],
  ])(
    "shows a question's UTC time in India Standard Time on a phone in %s (%s)",
    async (timezoneId, locale) => {
      // Time zone and locale are fixed when a browser context is created, so each case needs a
      // context of its own in place of the fixture's page.
      const context = await fx.browser.newContext({
        viewport: { width: 360, height: 740 },
        hasTouch: true,
        isMobile: true,
        timezoneId,
        locale,
      });
      try {
        const frame = await openInHost(await context.newPage(), fx.demo, { type: '54' });
        // 10:15 UTC plus five and a half hours is 3:45 PM on December 18. The phone's own zone
        // would give 2:15 AM that day in Los Angeles and 12:15 AM on December 19 in Kiritimati, so
        // a page that used it would fail on the hour or even the date. The locales likewise must
        // not change the English wording or the digits.
        await frame.waitForSelector(`${mainPage} ${card} .forum-post-time`);
        // The demo's questions were asked at 2026-12-18T10:15:00Z. The text, not innerText: a list
        // card's content is skipped until the frame after it is drawn, and innerText reads it as ''.
        expect(await frame.locator(`${mainPage} ${card} .forum-post-time`).first().textContent()).toBe(
          'December 18, 2026 3:45 PM',
        );
      } finally {
        // Runs also when a check fails, so that a failing case leaves no extra context open in the
        // shared browser.
        await context.close();
      }
    },
  );

  it('scrolls to the top when the shown Forum tab is tapped again', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="forum"]');
    await frame.waitForSelector(`[data-home-pane="forum"] ${card}`);
    // ion-content scrolls an inner element that it hands out through a promise; the host element's
    // own scrollTop would not move.
    const scrollTop = () =>
      frame.evaluate(async () => {
        const content = document.querySelector(
          '[data-home-pane="forum"] ion-content',
        ) as HTMLIonContentElement;
        return (await content.getScrollElement()).scrollTop;
      });
    await frame.evaluate(async () => {
      const content = document.querySelector('[data-home-pane="forum"] ion-content') as HTMLIonContentElement;
      (await content.getScrollElement()).scrollTop = 900;
    });
    await expect.poll(scrollTop).toBeGreaterThan(0);
    // Taken after the tab has loaded and scrolled, so that any search the second tap might cause
    // would show as a difference.
    const searchesBefore = forumSearches().length;
    await frame.click('.home-tab-button[data-home-tab="forum"]');
    await expect.poll(scrollTop).toBe(0);
    // A plain pulse only scrolls: no reload.
    expect(forumSearches().length).toBe(searchesBefore);
  });

  it('opens from the "/community" app links', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    // The first link is sent only after home is up, so that the app is there to receive it.
    await frame.waitForSelector('[data-wandrix-page="HomePage"]', { timeout: 15_000 });
    await sendAppLink(fx.page, 'https://www.wandrix.test/community?appliedFilters=tag%3Dtrekking');
    await frame.waitForSelector(`[data-wandrix-page="ForumMainPage"] ${card}`);
    // The link carries its filter encoded: "tag%3Dtrekking" reads tag=trekking, and that tag has
    // to reach the search.
    expect(forumSearches().at(-1)?.query.tag).toBe('trekking');
    await sendAppLink(fx.page, 'https://www.wandrix.test/community/q-3');
    await frame.waitForSelector(`[data-wandrix-page="ForumQuestionPage"] ${card}`);
    // The path part after "community" is the question's slug, and opening the link reads that
    // question exactly once.
    expect(logged('GET', 'questions/q-3')).toHaveLength(1);
  });
});

describe('question page', () => {
  it('shows all answers page by page, then similar questions that open their own page', async () => {
    const frame = await openQuestion('q-1');
    const page = frame.locator(questionPage);
    await expect.poll(() => page.locator('[data-testid="forum-answer"]').count()).toBe(10);
    // Similar questions are held back until the answers have ended, so none may show while two
    // answers are still to come.
    expect(await page.locator('[data-testid="forum-similar-questions"]').count()).toBe(0);
    await expectAccessible(frame, { name: 'question page' });
    await scrollToEnd(frame, { within: questionPage, announce: true });
    await expect.poll(() => page.locator('[data-testid="forum-answer"]').count()).toBe(12);
    await scrollToEnd(frame, { within: questionPage, announce: true });
    await page.locator('[data-testid="forum-similar-questions"]').waitFor();
    // Answers page like the questions, each page starting on the last one held. Ten held ask from
    // 9 and get three, one of them known: 12. Offset 11 returns the last one alone, which ends the
    // answers and lets the similar questions appear.
    expect(logged('GET', 'questions/q-1/answers').map((entry) => entry.query.offset)).toEqual([
      '0',
      '9',
      '11',
    ]);
    const first = page.locator('[data-testid="forum-suggestion"] button').first();
    // Read before the tap, since afterwards this list is covered; the new page's heading is
    // compared with it.
    const title = (await first.textContent()) ?? '';
    await first.click();
    await expect.poll(() => frame.locator(questionPage).count()).toBe(2);
    await topPage(frame, questionPage).locator(card).waitFor();
    expect(await topPage(frame, questionPage).locator('h1').textContent()).toBe(title);
  });

  it('a similar question opens from anywhere on its row, the gap around its divider too', async () => {
    // q-0 has no answers: its similar questions show at once.
    const frame = await openQuestion('q-0');
    const row = frame.locator(`${questionPage} [data-testid="forum-suggestion"]`).nth(1);
    const title = (await row.locator('button').textContent()) ?? '';
    const box = await row.boundingBox();
    if (box === null) throw new Error('no suggestion row');
    // A point 4 px above the row's lower edge lies in the gap by the divider, off the button's
    // text. A link covering just the button would leave this tap without effect.
    await row.click({ position: { x: box.width / 2, y: box.height - 4 } });
    await expect.poll(() => frame.locator(questionPage).count()).toBe(2);
    await topPage(frame, questionPage).locator(card).waitFor();
    expect(await topPage(frame, questionPage).locator('h1').textContent()).toBe(title);
  });

  it('moves nothing on screen when the answers arrive after the question', async () => {
    // Recording starts before the page is opened, so that the shifts of the first draw are in the
    // record and can be told from later ones.
    await recordLayoutShifts(fx.page);
    // The pattern asks for a query string, so it catches the answers request and lets the
    // question's own through. The question is then drawn with a spinner in the place of its
    // answers.
    const release = await holdRequests(fx.page, /\/questions\/q-1\/answers\?/);
    try {
      const frame = await openQuestion('q-1');
      const page = frame.locator(questionPage);
      await page.locator('ion-spinner').waitFor();
      // Every face in first: a face swapped in late reflows the text, which is not what this checks.
      await frame.evaluate(() => Promise.all([...document.fonts].map((face) => face.load().catch(() => {}))));
      // The question's own draw may have moved things already. What is recorded up to here is
      // subtracted below, which leaves the shifts caused by the arriving answers.
      const before = await layoutShiftsOf(frame);
      release();
      await expect.poll(() => page.locator('[data-testid="forum-answer"]').count()).toBe(10);
      const after = await layoutShiftsOf(frame);
      expect(after.moved.slice(before.moved.length)).toEqual([]);
      expect(after.score - before.score).toBeLessThan(0.01);
    } finally {
      // After a passing run this is a second call that changes nothing. It matters when a step
      // above throws while the request is still held.
      release();
    }
  });

  it('keeps a link an answer already has whole, and links its bare addresses', async () => {
    // Holds both cases side by side: an address that is already an anchor's text and target, and a
    // bare one in the same paragraph.
    const answer = {
      id: 777,
      answer:
        '<p>Read <a href="https://example.com/guide">https://example.com/guide</a>, then https://example.com/map</p>',
      user: { id: 'mei_wanders', full_name: 'Mei Tan' },
      counts: { upvotes: 0, comments: 0 },
    };
    // failNext also serves to script a successful reply: with status 200 the page takes this one
    // answer in place of the service's own.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'questions/q-2/answers',
      status: 200,
      body: { data: [answer] },
    });
    const frame = await openQuestion('q-2');
    const first = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    await first.getByText('Read').waitFor();
    // Exactly two pairs are expected. A third would mean that the address inside the existing
    // anchor had been linked once more.
    const links = await first
      .locator('a')
      .evaluateAll((anchors) => anchors.map((a) => [a.getAttribute('href'), a.textContent]));
    expect(links).toEqual([
      ['https://example.com/guide', 'https://example.com/guide'],
      ['https://example.com/map', 'https://example.com/map'],
    ]);
    // Linking the address inside the href attribute would break the tag in two and leave its
    // closing characters as visible text.
    expect(await first.textContent()).not.toContain('">');
  });

  it('keeps every options button at the right end of its action row at 200 % text', async () => {
    await withLargeText(fx.page);
    const frame = await openQuestion('q-2');
    const rows = frame.locator(`${questionPage} ${card} .forum-actions`);
    // One action row belongs to the question and three to its answers. All four have to be there
    // before they are measured, as the answers come later.
    await expect.poll(() => rows.count()).toBe(4);
    const gaps = await rows.evaluateAll((all) =>
      all.map((row) => {
        const more = row.querySelector('.forum-more')?.getBoundingClientRect();
        // The distance from the button's right edge to the row's, rounded to whole pixels. A row
        // without the button yields null, which fails the comparison with 0 instead of being
        // passed over.
        return more === undefined ? null : Math.round(row.getBoundingClientRect().right - more.right);
      }),
    );
    expect(gaps).toEqual([0, 0, 0, 0]);
  });

  it('shows the error of a question that cannot be had, with Retry', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '58', id: 'gone' });
    await waitForIonicPage(frame);
    await frame.getByText('Question not found').waitFor();
    await expectAccessible(frame, { name: 'question error' });
    await frame.getByRole('button', { name: 'Retry' }).click();
    // The failed first load and the Retry make two reads of the same question.
    await expect.poll(() => logged('GET', 'questions/gone').length).toBe(2);
  });

  it('likes, follows, shares and reports; the alert shows a refused action', async () => {
    await recordShares(fx.page);
    const frame = await openQuestion('q-3', { signedIn: true });
    const question = frame.locator(`${questionPage} ${card}`);
    // The card also contains its answers, each with an action row, so first() picks the question's
    // own. The pattern leaves the count open, because it changes with the tap.
    const like = question.locator('.forum-actions').first().getByRole('button', { name: /Like/ });
    const before = (await like.textContent()) ?? '';
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // The heart shows at once; the request follows it.
    await expect.poll(() => logged('POST', 'forum_upvotes').length).toBe(1);
    // The label carries the count, so it has to differ after the like and be back at its first
    // text after the like is withdrawn.
    expect(await like.textContent()).not.toBe(before);
    await like.click();
    await expect.poll(() => logged('DELETE', 'forum_upvotes/auto').length).toBe(1);
    expect(await like.textContent()).toBe(before);

    await question.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => frame.evaluate(() => (window as SharedWindow).sharedContent?.text ?? ''))
      .toContain('Did you check out this interesting discussion on Wandrix?\n');

    await question.getByRole('button', { name: 'Question options' }).click();
    await frame.waitForSelector('ion-action-sheet');
    await expectAccessible(frame, { name: 'question options', include: 'ion-action-sheet' });
    await expectItemOptionSheetLook(fx.page, frame);
    await chooseOption(frame, 'Follow');
    // The followed user's id is left open; the check is that one follow request was sent.
    await expect.poll(() => logged('POST', /^users\/[^/]+\/follow$/).length).toBe(1);
    await question.getByRole('button', { name: 'Question options' }).click();
    // The sheet is opened again to see the option's new name. The same open sheet is then used for
    // the report, so no further tap on the options button is needed.
    await frame.locator('ion-action-sheet').getByRole('button', { name: 'Following' }).waitFor();
    await chooseOption(frame, 'Report this question');
    await frame.getByText('Reported Successfully').waitFor();
    expect(logged('PUT', 'questions/q-3')).toHaveLength(1);

    // Scripted this late on purpose: the like at the start of the test had to succeed, and the
    // next vote would use this reply up.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'forum_upvotes',
      status: 500,
      body: { message: 'Votes are off' },
    });
    await like.click();
    await frame.getByRole('alertdialog', { name: 'Votes are off' }).waitFor();
    // The heart turns on before the reply comes, so "false" here means that the refusal took it
    // back.
    expect(await like.getAttribute('aria-pressed')).toBe('false');
  });
});

/** The analytics events of the post editor that the demo host page saw: name, label, extra label. */
async function editorEvents(): Promise<string[]> {
  // Keeps the analytics calls among the messages to the host and of those the ones whose page is
  // the editor. Screen views without parameters fall out through the optional access. The strings
  // come in the order sent, so tests can compare the whole list and notice a doubled event.
  return (await hostLog(fx.page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
    .filter((event) => event.parameters?.page === 'forum_editor')
    .map((event) => `${event.name} ${event.parameters?.label} ${event.parameters?.extra_label}`);
}

/** Signs in, opens home and the question editor from its create menu. */
async function openQuestionEditorFromHome() {
  await signIn(fx.page);
  const frame = await openInHost(fx.page, fx.demo, { type: '79' });
  await waitForIonicPage(frame);
  await frame.click('.home-create-fab');
  await frame.click('.home-create-button:has-text("Post your question")');
  // The locator is returned with the frame and stays usable after the editor closes and reopens.
  // The heading shows that the editor is drawn, not that its transition has ended, so tests that
  // send the back key early wait for the page themselves.
  const editor = frame.locator(editorPage);
  await editor.getByRole('heading', { name: 'Write the question' }).waitFor();
  return { frame, editor };
}

describe('post editor', () => {
  it('posts a question from the create menu; home switches to the Forum tab and reloads', async () => {
    const { frame, editor } = await openQuestionEditorFromHome();
    const field = editor.getByRole('textbox');
    // Typed key by key instead of filled at once, because the suggestions are asked for as the
    // text grows.
    await field.pressSequentially('Best trek', { delay: 30 });
    await editor.locator('[data-testid="forum-editor-suggestions"]').waitFor();
    // A slow keystroke lets a pause pass mid-word: the shown suggestions may be an earlier text's.
    await expect.poll(() => logged('GET', 'suggestions').at(-1)?.query.q).toBe('Best trek');
    await expectAccessible(frame, { name: 'post editor', include: editorPage });
    // Seven characters with the spaces, five without them: under the minimum of eight either way,
    // so the post is refused with the alert and nothing is sent.
    await field.fill('Short  ');
    await editor.getByRole('button', { name: 'Post' }).click();
    await frame.getByRole('alertdialog', { name: 'Question must be between 8 - 255 Characters' }).waitFor();
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    const searchesBefore = forumSearches().length;
    // The line break inside the text comes back as a single space in the listed title, as the last
    // check expects.
    await field.fill('Where to watch the sunset\nin Goa?');
    await editor.getByRole('button', { name: 'Post' }).click();
    await frame.waitForSelector(editorPage, { state: 'detached' });
    expect(logged('POST', 'questions')).toHaveLength(1);
    // The post also changes what lies beneath: home shows its Forum tab, and the search count has
    // to grow, since the new question can only head a list that was read again.
    await frame.waitForSelector('[data-home-pane="forum"][data-shown="true"]');
    await expect.poll(() => forumSearches().length).toBeGreaterThan(searchesBefore);
    await expect
      .poll(() =>
        frame
          .locator(`[data-home-pane="forum"] ${card}`)
          .first()
          .locator('.forum-question-title')
          .textContent(),
      )
      .toBe('Where to watch the sunset in Goa?');
  });

  it('a post that lands while "Leave Page?" is up leaves once it is answered, no question left behind', async () => {
    const { frame, editor } = await openQuestionEditorFromHome();
    await waitForIonicPage(frame);
    await editor.getByRole('textbox').fill('Where to watch the sunset in Goa?');
    // Holding the post keeps the editor in its busy state long enough for the back key to raise
    // the question over it.
    const release = await holdRequests(fx.page, /\/questions$/);
    // The wait for the request is set up before the tap, as a request already sent would not be
    // seen.
    const asked = fx.page.waitForRequest((request) => request.method() === 'POST');
    await editor.getByRole('button', { name: 'Post' }).click();
    await asked;
    await frame.locator(`${editorPage} [data-testid="loading-veil"]`).waitFor();
    expect(await footerUnderCover(frame)).toBe(true);
    await pressBackKey(fx.page);
    const question = frame.locator('ion-action-sheet:not(.overlay-hidden)');
    await question.waitFor();
    // Registered before the release for the same reason: the reply may arrive right after it.
    const answered = fx.page.waitForResponse((response) => response.request().method() === 'POST');
    release();
    await answered;
    // Half a second in which a wrong leave would show; without it the check below could pass
    // before the editor had reacted to the reply.
    await frame.waitForTimeout(500);
    // The question is not left over the page beneath: the editor waits under it for its answer.
    expect(await frame.locator(editorPage).count()).toBe(1);
    // This key dismisses the sheet. The post has landed by now, so the editor then goes by itself
    // and no second post is sent.
    await pressBackKey(fx.page);
    await frame.waitForSelector(editorPage, { state: 'detached' });
    expect(await question.count()).toBe(0);
    expect(logged('POST', 'questions')).toHaveLength(1);
    await frame.waitForSelector('[data-home-pane="forum"][data-shown="true"]');
  });

  it('with the line cut, "Leave Page?" is still asked, plainly, and its "Back" leaves; a tap beside it stays', async () => {
    const { frame, editor } = await openQuestionEditorFromHome();
    await waitForIonicPage(frame);
    // The page stack loads code of its own after the first page and sets up its swipe gesture
    // last. Cutting the line before that would make unrelated loads fail, and the test would no
    // longer be about the question alone.
    await frame.waitForFunction(
      () => (document.querySelector('ion-nav') as { gesture?: unknown } | null)?.gesture !== undefined,
    );
    await editor.getByRole('textbox').fill('Where to watch the sunset in Goa?');
    await fx.page.context().setOffline(true);
    // Found by the role of a plain dialog, not as an ion-action-sheet: the sheet's code has not
    // been loaded yet and cannot be fetched with the line cut.
    const question = frame.getByRole('alertdialog', { name: /^Leave Page\?/ });
    await editor.getByRole('button', { name: 'Back' }).click();
    await question.waitFor();
    expect(await question.textContent()).toContain('Changes that you made may not be saved.');
    // A tap beside it keeps the page and its text.
    await question.locator('..').click({ position: { x: 5, y: 5 } });
    // The click above goes to the dialog's parent near its corner, which is the area around the
    // box. The dialog has to go while the editor's text stays.
    await question.waitFor({ state: 'detached' });
    expect(await editor.getByRole('textbox').inputValue()).toBe('Where to watch the sunset in Goa?');
    await pressBackKey(fx.page);
    await question.getByRole('button', { name: 'Back' }).click();
    await frame.waitForSelector(editorPage, { state: 'detached' });
    // Leaving through the question must not send the text.
    expect(logged('POST', 'questions')).toHaveLength(0);
  });

  it('an app link closes the plainly drawn "Leave Page?" as a tap beside it would: the linked page shows, the editor and its text stay beneath', async () => {
    // Only the sheet's code cannot come: the linked page's can.
    await fx.page.route(/\/ion-action-sheet-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    // The route that blocks the sheet's code has to be in place before the sheet is first asked
    // for. The line itself stays up, so the linked question can still load.
    const { frame, editor } = await openQuestionEditorFromHome();
    await editor.getByRole('textbox').fill('Where to watch the sunset in Goa?');
    const question = frame.getByRole('alertdialog', { name: /^Leave Page\?/ });
    await editor.getByRole('button', { name: 'Back' }).click();
    await question.waitFor();
    await sendAppLink(fx.page, 'https://www.wandrix.test/community/q-3');
    await frame.locator(questionPage).waitFor();
    await question.waitFor({ state: 'detached' });
    // Goes back from the linked question to the editor, which was covered and not closed, so its
    // text is still in the field.
    await pressBackKey(fx.page);
    await frame.waitForSelector(questionPage, { state: 'detached' });
    expect(await editor.getByRole('textbox').inputValue()).toBe('Where to watch the sunset in Goa?');
  });

  it('asks before leaving, and writes, edits and deletes an answer', async () => {
    const frame = await openQuestion('q-3', { signedIn: true });
    const question = frame.locator(`${questionPage} ${card}`);
    // The answers come after the question, all of q-3's in one page.
    await expect.poll(() => question.locator('[data-testid="forum-answer"]').count()).toBeGreaterThan(0);
    const answersBefore = await question.locator('[data-testid="forum-answer"]').count();
    // The exact name is needed, because the 'Answer options' buttons of the answers contain the
    // same word.
    await question.getByRole('button', { name: 'Answer', exact: true }).click();
    const editor = frame.locator(editorPage);
    await editor.getByRole('heading', { name: 'Write the answer' }).waitFor();
    await waitForIonicPage(frame);
    // An edge swipe cannot close it past the question.
    await editor.getByRole('textbox').fill('Half an answer');
    await swipeFromLeftEdge(fx.page);
    // A swipe that did close the page would need this long to finish; the text is read after that
    // time.
    await fx.page.waitForTimeout(600);
    expect(await editor.getByRole('textbox').inputValue()).toBe('Half an answer');
    // Back asks; a tap on "Back" leaves without a post.
    await editor.getByRole('button', { name: 'Back' }).click();
    await frame.locator('ion-action-sheet').getByText('Leave Page?').waitFor();
    await chooseOption(frame, 'Back');
    await frame.waitForSelector(editorPage, { state: 'detached' });

    await question.getByRole('button', { name: 'Answer', exact: true }).click();
    await waitForIonicPage(frame);
    // An empty answer is refused with an alert, which has to be dismissed before the field can be
    // used again.
    await frame.locator(editorPage).getByRole('button', { name: 'Post' }).click();
    await frame.getByRole('alertdialog', { name: 'Please Write Answer' }).waitFor();
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    await frame.locator(editorPage).getByRole('textbox').fill('  Take the early ferry.\n');
    await frame.locator(editorPage).getByRole('button', { name: 'Post' }).click();
    await frame.waitForSelector(editorPage, { state: 'detached' });
    const answers = question.locator('[data-testid="forum-answer"]');
    await expect.poll(() => answers.count()).toBe(answersBefore + 1);
    // A new answer is put first, so the edit and the deletion below work on answers.first().
    await expect.poll(() => answers.first().textContent()).toContain('Take the early ferry.');

    await answers.first().getByRole('button', { name: 'Answer options' }).click();
    await chooseOption(frame, 'Edit');
    await waitForIonicPage(frame);
    await frame.locator(editorPage).getByRole('heading', { name: 'Edit answer' }).waitFor();
    await frame.locator(editorPage).getByRole('textbox').fill('Take the first ferry at six.');
    await frame.locator(editorPage).getByRole('button', { name: 'Save' }).click();
    await frame.waitForSelector(editorPage, { state: 'detached' });
    await expect.poll(() => answers.first().textContent()).toContain('Take the first ferry at six.');
    // The service gives the new answer its id, so the path is matched by its shape.
    expect(logged('PUT', /^questions\/q-3\/answers\/\d+$/)).toHaveLength(1);

    await answers.first().getByRole('button', { name: 'Answer options' }).click();
    await chooseOption(frame, 'Delete');
    await frame.getByText('Deleted Successfully').waitFor();
    // Deleting one's own answer brings the count back to where it was before the post.
    await expect.poll(() => answers.count()).toBe(answersBefore);
    expect(logged('DELETE', /^questions\/q-3\/answers\/\d+$/)).toHaveLength(1);
  });

  it('a tap anywhere on the bottom bar, its insets around the button too, runs Post', async () => {
    const frame = await openQuestion('q-3', { signedIn: true });
    await frame
      .locator(`${questionPage} ${card}`)
      .getByRole('button', { name: 'Answer', exact: true })
      .click();
    await waitForIonicPage(frame);
    const bar = frame.locator(`${editorPage} .forum-editor-footer`);
    // The tap points are worked out from the bar's box: 6 px in from its lower edge and 6 px in
    // from its left edge, both outside the button.
    const box = await bar.boundingBox();
    if (box === null) throw new Error('no bottom bar');
    // Under the button by the gesture bar, and beside it at the left edge.
    for (const position of [
      { x: box.width / 2, y: box.height - 6 },
      { x: 6, y: box.height / 2 },
    ]) {
      await bar.click({ position });
      await frame.getByRole('alertdialog', { name: 'Please Write Answer' }).waitFor();
      await frame.getByRole('button', { name: 'Dismiss' }).click();
      // The alert of the first tap has to be out of the document before the next one, or the
      // second round would find the old alert and pass without its tap having worked.
      await frame.getByRole('alertdialog').waitFor({ state: 'detached' });
    }
  });

  // The focus was on the options of the answer that went: it goes on, not back to the document.
  it.each([
    ['the first', 0],
    ['the last', 2],
  ])(
    '%s own answer deleted by keyboard leaves the focus on the answer now beside it',
    async (_which, gone) => {
      const frame = await openQuestion('q-2', { signedIn: true });
      const answers = frame.locator(`${questionPage} ${card} [data-testid="forum-answer"]`);
      await expect.poll(() => answers.count()).toBe(3);
      // Three answers are shown and either the first or the last goes. In both cases the middle
      // one, whose text has "Carry cash", is the neighbour that has to receive the focus. If the
      // focus fell back to the document, closest() finds no answer and the poll reads "lost".
      await deleteByKeyboard(
        fx.page,
        frame,
        answers.nth(gone).getByRole('button', { name: 'Answer options' }),
      );
      await expect.poll(() => answers.count()).toBe(2);
      await expect
        .poll(() =>
          frame.evaluate(
            () => document.activeElement?.closest('[data-testid="forum-answer"]')?.textContent ?? 'lost',
          ),
        )
        .toContain('Carry cash');
    },
  );

  it('a refused answer delete puts the answer back in its place, with the alert', async () => {
    const frame = await openQuestion('q-2', { signedIn: true });
    const answers = frame.locator(`${questionPage} ${card} [data-testid="forum-answer"]`);
    await expect.poll(() => answers.count()).toBe(3);
    // The texts are compared in order afterwards, so an answer put back at the end of the list
    // would fail. The middle answer is deleted because its place is neither end.
    const textsBefore = await answers.allTextContents();
    fx.demo.service.failNext({
      method: 'DELETE',
      path: 'questions/q-2/answers/202',
      status: 500,
      body: { message: 'Deleting is paused' },
    });
    await answers.nth(1).getByRole('button', { name: 'Answer options' }).click();
    await chooseOption(frame, 'Delete');
    await frame.getByRole('alertdialog', { name: 'Deleting is paused' }).waitFor();
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => answers.allTextContents()).toEqual(textsBefore);
    expect(logged('DELETE', 'questions/q-2/answers/202')).toHaveLength(1);
  });

  it.each([
    ['refuses the post', 500, { message: 'Answers are paused' }, 'Answers are paused'],
    ['answers the post with nothing', 200, { data: null }, 'Unknown error'],
  ])('keeps the editor and its text when the service %s', async (_name, status, body, message) => {
    const frame = await openQuestion('q-3', { signedIn: true });
    await frame
      .locator(`${questionPage} ${card}`)
      .getByRole('button', { name: 'Answer', exact: true })
      .click();
    await waitForIonicPage(frame);
    const editor = frame.locator(editorPage);
    await editor.getByRole('textbox').fill('A good answer');
    // A refusal and an empty success both count as no post. The 500 shows the service's own
    // message; the 200 without data has none to show and falls back to "Unknown error".
    fx.demo.service.failNext({ method: 'POST', path: 'questions/q-3/answers', status, body });
    await editor.getByRole('button', { name: 'Post' }).click();
    await frame.getByRole('alertdialog', { name: message }).waitFor();
    // The veil lies over the Post bar too: a bright button there would take no tap.
    expect(await footerUnderCover(frame)).toBe(true);
    await expectAccessible(frame, { name: 'editor alert', include: editorPage });
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    expect(await editor.getByRole('textbox').inputValue()).toBe('A good answer');
    expect(await frame.locator(editorPage).count()).toBe(1);
  });

  it('a suggested question opens above the editor, which keeps its text underneath', async () => {
    const { frame, editor } = await openQuestionEditorFromHome();
    await editor.getByRole('textbox').fill('Best trek');
    const suggestion = editor.locator('[data-testid="forum-suggestion"] button').first();
    await suggestion.waitFor();
    const title = (await suggestion.textContent()) ?? '';
    await suggestion.click();
    await frame.locator(questionPage).getByRole('heading', { name: title.trim() }).waitFor();
    // The whole list of editor events is compared, so the tap on a suggestion has to send exactly
    // one.
    await expect.poll(editorEvents).toEqual(['common_event forum_editor_suggestion post_question']);
    await frame.locator(`${questionPage} button[aria-label="Back"]`).first().click();
    await frame.waitForSelector(questionPage, { state: 'detached' });
    expect(await editor.getByRole('textbox').inputValue()).toBe('Best trek');
  });

  it('the back key asks "Leave Page?" too; a tap outside or the back key again keeps the editor', async () => {
    const frame = await openQuestion('q-3', { signedIn: true });
    await frame
      .locator(`${questionPage} ${card}`)
      .getByRole('button', { name: 'Answer', exact: true })
      .click();
    await waitForIonicPage(frame);
    const editor = frame.locator(editorPage);
    await editor.getByRole('textbox').fill('Half an answer');
    const sheet = frame.locator('ion-action-sheet');
    // Sends the back event straight to the module's document, without going through the host page
    // as pressBackKey does.
    const backKey = () => frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await backKey();
    await sheet.getByText('Leave Page?').waitFor();
    // A point near the top left corner, clear of the sheet's buttons, so that the backdrop takes
    // the tap.
    await sheet.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    await backKey();
    await sheet.getByText('Leave Page?').waitFor();
    // With the sheet up, the key belongs to the sheet: it closes that and leaves the editor and
    // its text alone.
    await backKey();
    await frame.waitForSelector('ion-action-sheet', { state: 'detached' });
    expect(await editor.getByRole('textbox').inputValue()).toBe('Half an answer');
    await backKey();
    await chooseOption(frame, 'Back');
    await frame.waitForSelector(editorPage, { state: 'detached' });
    expect(await frame.locator(questionPage).count()).toBe(1);
  });

  it('an answer posted while the editor was left shows on its question, which stays open', async () => {
    const frame = await openQuestion('q-3', { signedIn: true });
    const question = frame.locator(`${questionPage} ${card}`);
    const answers = question.locator('[data-testid="forum-answer"]');
    await expect.poll(() => answers.count()).toBeGreaterThan(0);
    const answersBefore = await answers.count();
    // The post is held until the editor has been left.
    let release: () => void = () => {};
    // The promise's resolver is handed out so that the test decides when the post may go on.
    const released = new Promise<void>((resolve) => (release = resolve));
    await fx.page.route(/\/questions\/q-3\/answers$/, async (route) => {
      // The address is the same for reading and posting answers, so the method decides: a read
      // passes at once and a post waits for the release.
      if (route.request().method() === 'POST') await released;
      await route.continue();
    });
    await question.getByRole('button', { name: 'Answer', exact: true }).click();
    await waitForIonicPage(frame);
    const editor = frame.locator(editorPage);
    await editor.getByRole('textbox').fill('Take the night bus.');
    await editor.getByRole('button', { name: 'Post' }).click();
    // The veil shows that the post is under way before the editor is left; leaving earlier would
    // test an unsent answer.
    await editor.locator('[data-testid="loading-veil"]').waitFor();
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await chooseOption(frame, 'Back');
    await frame.waitForSelector(editorPage, { state: 'detached' });
    // Released only after the editor is gone, so the reply finds no editor, and the question page
    // beneath has to take the answer.
    release();
    await expect.poll(() => answers.count()).toBe(answersBefore + 1);
    expect(await answers.first().textContent()).toContain('Take the night bus.');
    expect(logged('POST', 'questions/q-3/answers')).toHaveLength(1);
    expect(await frame.locator(questionPage).count()).toBe(1);
  });

  it('a quick second tap posts once and asks "Leave Page?" once', async () => {
    const frame = await openQuestion('q-3', { signedIn: true });
    const question = frame.locator(`${questionPage} ${card}`);
    await expect.poll(() => question.locator('[data-testid="forum-answer"]').count()).toBeGreaterThan(0);
    const answersBefore = await question.locator('[data-testid="forum-answer"]').count();
    const answerButton = question.getByRole('button', { name: 'Answer', exact: true });
    await answerButton.click();
    await waitForIonicPage(frame);
    const editor = frame.locator(editorPage);
    // Two taps on the back arrow before the first sheet is up: one sheet, and its "Back" leaves
    // only the editor.
    await editor.getByRole('button', { name: 'Back' }).dblclick();
    // Both taps of the double click fall on the back arrow. Two sheets, or a second step back,
    // would show in the counts here: one sheet, and afterwards the question page still in the
    // stack.
    await frame.locator('ion-action-sheet').getByText('Leave Page?').waitFor();
    expect(await frame.locator('ion-action-sheet').count()).toBe(1);
    await chooseOption(frame, 'Back');
    await frame.waitForSelector(editorPage, { state: 'detached' });
    expect(await frame.locator(questionPage).count()).toBe(1);

    await answerButton.click();
    await waitForIonicPage(frame);
    await editor.getByRole('textbox').fill('Go by the morning bus.');
    await editor.getByRole('button', { name: 'Post' }).dblclick();
    await frame.waitForSelector(editorPage, { state: 'detached' });
    const answers = question.locator('[data-testid="forum-answer"]');
    await expect.poll(() => answers.count()).toBe(answersBefore + 1);
    // One request and one "done" event for the two taps. The event check would notice a second tap
    // that was counted although its post was held back.
    expect(logged('POST', 'questions/q-3/answers')).toHaveLength(1);
    expect(await editorEvents()).toEqual(['common_event forum_editor_done postAnswer']);
  });

  it('the field grows with a long answer, so the page scrolls through all of it', async () => {
    const frame = await openQuestion('q-3', { signedIn: true });
    await frame
      .locator(`${questionPage} ${card}`)
      .getByRole('button', { name: 'Answer', exact: true })
      .click();
    const editor = frame.locator(editorPage);
    const field = editor.getByRole('textbox');
    await field.waitFor();
    const shortHeight = (await field.boundingBox())?.height ?? 0;
    await field.fill(Array.from({ length: 40 }, (_, line) => `Line ${line + 1} of a long answer`).join('\n'));
    // Content height minus visible height is what the field hides inside itself. One pixel is
    // allowed for rounding; more would mean that the field scrolls on its own instead of growing
    // with its 40 lines.
    await expect
      .poll(() =>
        field.evaluate((element: HTMLTextAreaElement) => element.scrollHeight - element.clientHeight),
      )
      .toBeLessThanOrEqual(1);
    // Guards the check above from passing on a field that never changed: it has to be more than
    // twice as high as before.
    expect((await field.boundingBox())?.height ?? 0).toBeGreaterThan(shortHeight * 2);
  });

  it('deletes an own question from the question page', async () => {
    const frame = await openQuestion('q-2', { signedIn: true });
    await frame.locator(`${questionPage} ${card}`).getByRole('button', { name: 'Question options' }).click();
    await chooseOption(frame, 'Delete');
    // The page does not close after the deletion; it stays and says that its question is gone.
    await frame.getByText('The question is unavailable.').waitFor();
    expect(logged('DELETE', 'questions/q-2')).toHaveLength(1);
  });
});

describe('a question changed on its own page', () => {
  // Finds the question by its slug, which an edited title does not change. The list is given as a
  // selector so that the same helper serves the forum page and the Forum tab.
  const ownQuestion = (frame: Frame, list: string) => frame.locator(`${list} ${card}[data-slug="q-2"]`);

  /** Opens q-2 from a list by its title; the list stays underneath. */
  async function openOwnQuestion(frame: Frame, list: string): Promise<void> {
    await ownQuestion(frame, list).locator('.forum-question-title').click();
    await frame.waitForSelector(`${questionPage} ${card}`);
    await waitForIonicPage(frame);
  }

  async function goBack(frame: Frame): Promise<void> {
    // Expects a single question page in the stack: with two, the Back button would match twice and
    // the wait for no question page could not end.
    await frame.locator(questionPage).getByRole('button', { name: 'Back', exact: true }).click();
    await frame.waitForSelector(questionPage, { state: 'detached' });
  }

  it('a question deleted on its page is gone from the Forum tab it was opened from', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    await frame.click('.home-tab-button[data-home-tab="forum"]');
    const list = '[data-home-pane="forum"]';
    await frame.waitForSelector(`${list} ${card}[data-slug="q-2"]`);
    // The slugs are kept in order, so the later comparison shows both that the one card went and
    // that the others did not move.
    const slugsBefore = await frame
      .locator(`${list} ${card}`)
      .evaluateAll((cards) => cards.map((each) => each.getAttribute('data-slug')));
    const searchesBefore = forumSearches().length;

    await openOwnQuestion(frame, list);
    await frame.locator(`${questionPage} ${card}`).getByRole('button', { name: 'Question options' }).click();
    await chooseOption(frame, 'Delete');
    await frame.getByText('The question is unavailable.').waitFor();
    expect(logged('DELETE', 'questions/q-2')).toHaveLength(1);
    await goBack(frame);

    // The list dropped that question itself, by its slug, without asking the service again.
    await expect
      .poll(() =>
        frame
          .locator(`${list} ${card}`)
          .evaluateAll((cards) => cards.map((each) => each.getAttribute('data-slug'))),
      )
      .toEqual(slugsBefore.filter((slug) => slug !== 'q-2'));
    expect(forumSearches().length).toBe(searchesBefore);

    // Paging on starts on the last question still held, as the service's list is one shorter: no
    // question is skipped, and the one that comes back is not shown twice.
    const shown = () =>
      frame
        .locator(`${list} ${card}`)
        .evaluateAll((cards) => cards.map((each) => each.getAttribute('data-slug')));
    // The counts are polled as states reached, not as exact steps: a list whose end is still in
    // reach after a page was drawn asks for the next one by itself, so a slow machine may show the
    // second page before the first count is read. The whole list at the end tells whether any
    // question was skipped or doubled.
    await scrollToEnd(frame, { within: list, announce: true });
    // Nine questions are held after the deletion and the service has 22. Offset 8 returns ten, one
    // of them known: 18. Offset 17 returns the last five, one of them known: 22. Paging from the
    // old offset 9 would skip a question, because all those behind the deleted one moved up by
    // one.
    await expect.poll(async () => (await shown()).length).toBeGreaterThanOrEqual(18);
    await scrollToEnd(frame, { within: list, announce: true });
    await expect.poll(async () => (await shown()).length).toBe(22);
    // The set drops repeated slugs, so the size 22 means that none is shown twice.
    expect(new Set(await shown()).size).toBe(22);
    expect(await shown()).not.toContain('q-2');
    // The two pages asked after the deletion: a short last page is not yet the end, so a slow page
    // may ask for the next one by itself before this is read.
    expect(
      forumSearches()
        .slice(searchesBefore, searchesBefore + 2)
        .map((entry) => entry.query.offset),
    ).toEqual(['8', '17']);
  });

  it('a question edited on its page shows its new text in the forum list it was opened from', async () => {
    await signIn(fx.page);
    const frame = await openForum();
    const titleBefore =
      (await ownQuestion(frame, mainPage).locator('.forum-question-title').textContent()) ?? '';
    const searchesBefore = forumSearches().length;

    await openOwnQuestion(frame, mainPage);
    await frame.locator(`${questionPage} ${card}`).getByRole('button', { name: 'Question options' }).click();
    await chooseOption(frame, 'Edit');
    await waitForIonicPage(frame);
    const editor = frame.locator(editorPage);
    await editor.getByRole('heading', { name: 'Edit question' }).waitFor();
    // The editor opens with the question's present text, which matches the title on the list's
    // card.
    expect(await editor.getByRole('textbox').inputValue()).toBe(titleBefore);
    await editor.getByRole('textbox').fill('Where do locals eat fish thali in Goa?');
    await editor.getByRole('button', { name: 'Save' }).click();
    await frame.waitForSelector(editorPage, { state: 'detached' });
    await expect
      .poll(() => frame.locator(`${questionPage} h1`).textContent())
      .toBe('Where do locals eat fish thali in Goa?');
    await goBack(frame);

    const title = ownQuestion(frame, mainPage).locator('.forum-question-title');
    await expect.poll(() => title.textContent()).toBe('Where do locals eat fish thali in Goa?');
    // Still ten cards and no further search: the list changed the title in place instead of
    // loading again.
    expect(await frame.locator(`${mainPage} ${card}`).count()).toBe(10);
    expect(forumSearches().length).toBe(searchesBefore);
  });

  it('a like, a follow, a comment and an answer made on the question page show on its card in the list', async () => {
    await signIn(fx.page);
    const frame = await openForum();
    const listed = frame.locator(`${mainPage} ${card}[data-slug="q-1"]`);
    // Used for the listed card and for the one on the question page alike, so both are read in the
    // same way.
    const likeOf = (scope: typeof listed) =>
      scope.locator('.forum-actions').first().getByRole('button', { name: /Like/ });
    expect(await likeOf(listed).textContent()).toBe('1 Like');
    const searchesBefore = forumSearches().length;
    await listed.locator('.forum-question-title').click();
    await frame.waitForSelector(`${questionPage} ${card}`);
    await waitForIonicPage(frame);
    const question = frame.locator(`${questionPage} ${card}`);

    // A like the service refuses is rolled back on the page, and the list never takes it.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'forum_upvotes',
      status: 500,
      body: { message: 'Votes are off' },
    });
    await likeOf(question).click();
    await frame.getByRole('alertdialog', { name: 'Votes are off' }).waitFor();
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    await likeOf(question).click();
    // The refused vote is in the log too, so the accepted second tap makes it two. The count shown
    // goes from 1 to 2 and not to 3.
    await expect.poll(() => logged('POST', 'forum_upvotes').length).toBe(2);
    await expect.poll(() => likeOf(question).textContent()).toBe('2 Likes');

    await question.getByRole('button', { name: 'Question options' }).click();
    await chooseOption(frame, 'Follow');
    await expect.poll(() => logged('POST', 'users/ravi_trails/follow').length).toBe(1);

    const firstAnswer = question.locator('[data-testid="forum-answer"]').first();
    await firstAnswer.getByRole('button', { name: '12 Comments' }).click();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    await sheet.getByRole('textbox', { name: 'Write comment' }).fill('Lovely tip');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect.poll(() => logged('POST', 'answers/101/comments').length).toBe(1);
    await sheet.getByRole('button', { name: 'Close comments' }).click();
    await frame.waitForSelector('ion-modal', { state: 'detached' });

    await question.getByRole('button', { name: 'Answer', exact: true }).click();
    await waitForIonicPage(frame);
    await frame.locator(editorPage).getByRole('textbox').fill('Take the early ferry.');
    await frame.locator(editorPage).getByRole('button', { name: 'Post' }).click();
    await frame.waitForSelector(editorPage, { state: 'detached' });
    // The locator is resolved anew here: first() was the answer that got the comment, and after
    // the post it is the new answer.
    await expect.poll(() => firstAnswer.textContent()).toContain('Take the early ferry.');
    await goBack(frame);

    // The card took every change in place, without a new search.
    expect(await likeOf(listed).getAttribute('aria-pressed')).toBe('true');
    expect(await likeOf(listed).textContent()).toBe('2 Likes');
    const answers = listed.locator('[data-testid="forum-answer"]');
    expect(await answers.first().textContent()).toContain('Take the early ferry.');
    // The answer that got the comment was first and is now second; its 12 comments have become 13.
    expect(await answers.nth(1).getByRole('button', { name: '13 Comments' }).count()).toBe(1);
    // Twelve answers and the new one make 13, of which the card draws two, leaving eleven for the
    // button.
    expect(await listed.getByRole('button', { name: /^11 more answers/ }).count()).toBe(1);
    expect(forumSearches().length).toBe(searchesBefore);
    await listed.getByRole('button', { name: 'Question options' }).click();
    await frame.locator('ion-action-sheet').getByRole('button', { name: 'Following' }).waitFor();
    await chooseOption(frame, 'Close');

    // A tap on the card's heart now takes the like back, as the page would.
    await likeOf(listed).click();
    await expect.poll(() => logged('DELETE', 'forum_upvotes/auto').length).toBe(1);
    // The like made on the question page and taken back on the card leaves the count where the
    // test began.
    expect(await likeOf(listed).textContent()).toBe('1 Like');
  });

  it('a list card whose held answer was deleted on the question page still offers the answers it does not hold', async () => {
    await signIn(fx.page);
    const frame = await openForum();
    // q-3 has four answers; the list holds its first three, the third by asha_k.
    const listed = frame.locator(`${mainPage} ${card}[data-slug="q-3"]`);
    const more = listed.locator('.forum-more-answers');
    // Four answers with two drawn leave two for the button, although the list holds one of those
    // two already.
    await expect.poll(() => more.textContent()).toBe('2 more answers');
    await listed.locator('.forum-question-title').click();
    await frame.waitForSelector(`${questionPage} ${card}`);
    await waitForIonicPage(frame);
    // Picks the answer by its author's profile button inside it, as its position on the page is
    // not what matters here.
    const own = frame
      .locator(`${questionPage} [data-testid="forum-answer"]`)
      .filter({ has: frame.getByRole('button', { name: 'Open profile of Asha Kulkarni' }) });
    await own.getByRole('button', { name: 'Answer options' }).click();
    await chooseOption(frame, 'Delete');
    await frame.getByText('Deleted Successfully').waitFor();
    await expect.poll(() => logged('DELETE', /^questions\/q-3\/answers\/\d+$/).length).toBe(1);
    await goBack(frame);

    // Two held answers are left, and the counter says three: the button leads to the third.
    await expect.poll(() => listed.locator('[data-testid="forum-answer"]').count()).toBe(2);
    await expect.poll(() => more.textContent()).toBe('1 more answers');
    await expectAccessible(frame, { name: 'forum list after an answer was deleted', include: mainPage });
    await more.getByRole('button').click();
    await frame.waitForSelector(`${questionPage} ${card}`);
    // All three answers left are on the question's page, so the one the button promised can be
    // reached.
    await expect.poll(() => frame.locator(`${questionPage} [data-testid="forum-answer"]`).count()).toBe(3);
  });

  it('a failed delete leaves the question in the list', async () => {
    await signIn(fx.page);
    const frame = await openForum();
    await openOwnQuestion(frame, mainPage);
    fx.demo.service.failNext({
      method: 'DELETE',
      path: 'questions/q-2',
      status: 500,
      body: { message: 'Deleting is paused' },
    });
    await frame.locator(`${questionPage} ${card}`).getByRole('button', { name: 'Question options' }).click();
    await chooseOption(frame, 'Delete');
    await frame.getByRole('alertdialog', { name: 'Deleting is paused' }).waitFor();
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    await goBack(frame);
    // count() would also show a doubled card: the question has to be in the list exactly once
    // after the refusal.
    expect(await ownQuestion(frame, mainPage).count()).toBe(1);
  });
});

describe('a user blocked on a page above', () => {
  it("a block made on an asker's profile takes their questions out of the list without a reload", async () => {
    await signIn(fx.page);
    const frame = await openForum();
    const slugs = () =>
      frame
        .locator(`${mainPage} ${card}`)
        .evaluateAll((cards) => cards.map((each) => each.getAttribute('data-slug')));
    // The check on this list makes sure that the three questions are there to begin with.
    // Otherwise their absence after the block would prove nothing.
    const before = await slugs();
    // Mei Tan asked q-0, q-4 and q-8.
    expect(before).toEqual(expect.arrayContaining(['q-0', 'q-4', 'q-8']));
    const searchesBefore = forumSearches().length;
    const asked = frame.locator(`${mainPage} ${card}[data-slug="q-4"]`);
    await asked.getByRole('button', { name: 'Open profile of Mei Tan' }).first().click();
    await blockFromOpenedProfile(frame);

    // The other slugs have to keep their order, which the comparison with the filtered list covers
    // along with the removal.
    await expect.poll(slugs).toEqual(before.filter((slug) => !['q-0', 'q-4', 'q-8'].includes(slug ?? '')));
    expect(forumSearches().length).toBe(searchesBefore);
    await expectAccessible(frame, { name: 'forum list after a block', include: mainPage });
  });
});

describe('a user blocked on a page above the reader', () => {
  /**
   * Opens `association` with its list at `list` (a home tab shown first), pages on to q-14, reads at
   * q-6 and opens Mei Tan's profile from her answer there (she asked q-0 and q-4, above it); the
   * reader's card and how far its top stood from the view's.
   */
  async function openMeiTanFromQ6(
    association: { type: string },
    list: string,
    tab?: string,
  ): Promise<{ frame: Frame; readerTop: () => Promise<number>; before: number }> {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, association);
    await waitForIonicPage(frame);
    if (tab !== undefined) await frame.click(`.home-tab-button[data-home-tab="${tab}"]`);
    // A further page, with more of her answers further down.
    await frame.locator(`${list} ${card}`).first().waitFor();
    // q-14 lies past the first ten questions, so a further page has to be loaded before the reader
    // goes back up to q-6.
    await scrollToEnd(frame, { within: list, announce: true });
    await frame.locator(`${list} ${card}[data-slug="q-14"]`).waitFor();
    const reader = frame.locator(`${list} ${card}[data-slug="q-6"]`);
    await reader.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const author = reader
      .locator('[data-testid="forum-answer"]')
      .getByRole('button', { name: 'Open profile of Mei Tan' })
      .first();
    await author.scrollIntoViewIfNeeded();
    // Handed to the caller as a function, so that the same card can be measured again after the
    // block.
    const readerTop = () => reader.evaluate((element) => Math.round(element.getBoundingClientRect().top));
    // Measured after the last scroll and right before the tap, since bringing the author's button
    // into view may still move the card.
    const before = await readerTop();
    await author.click();
    return { frame, readerTop, before };
  }

  it.each([
    ['the forum page', { type: '54' }, mainPage, undefined],
    ['the Forum tab', { type: '79' }, '[data-home-pane="forum"]', 'forum'],
  ])(
    '%s comes back at the question the reader was at, the focus in sight',
    async (_name, association, list, tab) => {
      const { frame, readerTop, before } = await openMeiTanFromQ6(association, list, tab);
      await blockFromOpenedProfile(frame);

      await expect.poll(() => frame.locator(`${list} ${card}[data-slug="q-4"]`).count()).toBe(0);
      // Two cards above the reader are gone, and without a correction the card would stand higher
      // by their height. One pixel is allowed for rounding.
      expect(Math.abs((await readerTop()) - before)).toBeLessThanOrEqual(1);
      // The control it was left from is gone: the focus goes to no namesake far down the list.
      const focusInSight = () =>
        frame.evaluate(() => {
          // In sight means that some part of the focused element lies between the window's upper
          // and lower edge.
          const box = document.activeElement?.getBoundingClientRect();
          return box !== undefined && box.bottom > 0 && box.top < window.innerHeight;
        });
      await expect.poll(focusInSight).toBe(true);
    },
  );

  // A swipe back shows the forum as it starts and covers it again when let go of, with no change of
  // the page stack in between: the place noted as the profile came over it must still hold.
  it('the forum page comes back at the question the reader was at after a swipe back let go of halfway', async () => {
    const { frame, readerTop, before } = await openMeiTanFromQ6({ type: '54' }, mainPage);
    const profile = frame.locator('[data-wandrix-page="ProfileMainPage"]');
    await profile.getByRole('button', { name: 'More options' }).waitFor();
    await waitForIonicPage(frame);
    // The nav takes a swipe only once its push has ended.
    await frame.waitForTimeout(400);
    // A covered page stays in the document without a box, so its height tells whether it is being
    // shown.
    const forumShown = () =>
      frame.locator(mainPage).evaluate((element) => element.getBoundingClientRect().height > 0);
    // The check inside the held swipe proves that the forum was really uncovered. Without it a
    // swipe that was never taken up would pass the rest of the test.
    await edgeSwipeLetGo(fx.page, async () => expect(await forumShown()).toBe(true));
    await expect.poll(forumShown).toBe(false);
    // The profile is still there, so the swipe was let go of and did not go back.
    expect(await profile.count()).toBe(1);

    await blockFromOpenedProfile(frame);
    await expect.poll(() => frame.locator(`${mainPage} ${card}[data-slug="q-4"]`).count()).toBe(0);
    expect(Math.abs((await readerTop()) - before)).toBeLessThanOrEqual(1);
  });
});

describe('comment sheet', () => {
  it('shows an answer without comments with only its text and the comment box', async () => {
    const frame = await openQuestion('q-3');
    await frame
      .locator(`${questionPage} [data-testid="forum-answer"]`)
      .first()
      .getByRole('button', { name: 'Comment', exact: true })
      .click();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    await sheet.getByRole('textbox', { name: 'Write comment' }).waitFor();
    await expect.poll(() => logged('GET', 'answers/301/comments').length).toBe(1);
    // An empty reply must not lead to another request. The wait gives such a repeat time to reach
    // the log before the count is read again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(logged('GET', 'answers/301/comments')).toHaveLength(1);
    expect(await sheet.locator('[data-testid="forum-comment"]').count()).toBe(0);
    expect(await sheet.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  });

  it('on a tablet, a first page that leaves the risen sheet short asks for the rest with no scroll', async () => {
    // The rows land while the sheet still rises: its end comes into view only as its box grows.
    await fx.page.setViewportSize({ width: 800, height: 1280 });
    await signIn(fx.page);
    // The module is opened as the page itself and not in the host's frame, so that it fills the
    // tablet's whole viewport; from here fx.page stands where the other tests use the frame.
    await fx.page.goto(moduleUrl(fx.demo, { type: '58', id: 'q-1' }));
    await waitForIonicPage(fx.page);
    await fx.page
      .locator(`${questionPage} [data-testid="forum-answer"]`)
      .first()
      .getByRole('button', { name: '12 Comments' })
      .click();
    const comments = fx.page.locator('ion-modal [data-testid="forum-comment"]');
    // Ten comments come first and the other two must follow by themselves, as the test never
    // scrolls.
    await expect.poll(() => comments.count(), { timeout: 10_000 }).toBe(12);
  });

  it('an own comment deleted by keyboard leaves the focus in the sheet, on the comment now in its place', async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const answer = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    await answer.getByRole('button', { name: '12 Comments' }).click();
    const comments = frame.locator('ion-modal [data-testid="forum-comment"]');
    await expect.poll(() => comments.count()).toBe(10);
    await deleteByKeyboard(fx.page, frame, comments.first().getByRole('button', { name: 'Comment options' }));
    // Of the ten comments held, the first one goes. The focus has to land on the one that was
    // second, which now stands in its place; "lost" below would mean that it left the comments.
    await expect.poll(() => comments.count()).toBe(9);
    await expect
      .poll(() =>
        frame.evaluate(
          () => document.activeElement?.closest('[data-testid="forum-comment"]')?.textContent ?? 'lost',
        ),
      )
      .toContain('Comment 2 on this answer');
  });

  it("a commenter's name closes the sheet and opens their profile, as a question author's name does", async () => {
    const profilePage = '[data-wandrix-page="ProfileMainPage"]';
    // The log is not cleared between the three openings, so each check expects the earlier profile
    // reads with the new one at the end.
    const profileReads = () => logged('GET', /^Users\//).map((entry) => entry.path);
    const frame = await openQuestion('q-1');
    const question = frame.locator(`${questionPage} ${card}`);
    await question.getByRole('button', { name: 'Open profile of Ravi Menon' }).first().click();
    await frame.waitForSelector(profilePage);
    await expect.poll(profileReads).toEqual(['Users/ravi_trails']);

    // Opening the question again starts from a fresh page stack, without the profile from the step
    // before.
    const again = await openQuestion('q-1');
    const answer = again.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    await answer.getByRole('button', { name: '12 Comments' }).click();
    const comment = again.locator('ion-modal [data-testid="forum-comment"]').first();
    await comment.getByRole('button', { name: 'Open profile of Asha Kulkarni' }).click();
    await again.waitForSelector('ion-modal [data-testid="forum-comment-page"]', { state: 'detached' });
    await again.waitForSelector(profilePage);
    await expect.poll(profileReads).toEqual(['Users/ravi_trails', 'Users/asha_k']);

    // A commenter's picture leads to the same profile as their name.
    const third = await openQuestion('q-1');
    await openFirstAnswerComments(third);
    await third
      .locator('ion-modal [data-testid="forum-comment"]')
      .nth(1)
      .locator('.forum-comment-avatar')
      .click();
    await third.waitForSelector('ion-modal [data-testid="forum-comment-page"]', { state: 'detached' });
    await third.waitForSelector(profilePage);
    await expect.poll(profileReads).toEqual(['Users/ravi_trails', 'Users/asha_k', 'Users/ravi_trails']);
  });

  it('shows the error view with Retry when the first comments cannot be read', async () => {
    const frame = await openQuestion('q-1');
    // Scripted after the question has loaded and before the sheet opens, so the sheet's first page
    // takes it. The Retry then gets the service's own reply.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'answers/101/comments',
      status: 500,
      body: { message: 'Comments are resting' },
    });
    await openFirstAnswerComments(frame);
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    await sheet.getByText('Comments are resting').waitFor();
    await expectAccessible(frame, { name: 'comment sheet error', include: 'ion-modal' });
    await sheet.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(10);
  });

  it('a further page of comments that fails says so under them, and Refresh asks again until it comes', async () => {
    const frame = await openQuestion('q-1');
    await openFirstAnswerComments(frame);
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    const comments = sheet.locator('[data-testid="forum-comment"]');
    await expect.poll(() => comments.count()).toBe(10);
    const pages = () => logged('GET', 'answers/101/comments').map((entry) => entry.query.offset);
    fx.demo.service.failNext({
      method: 'GET',
      path: 'answers/101/comments',
      status: 500,
      body: { message: 'Comments are resting' },
      times: 2,
    });
    const footer = sheet.locator('[data-testid="pagination-status"]');
    await scrollSheetUntilAsked(frame);
    await footer.getByText('Comments are resting').waitFor();
    // Failed once and again: each Refresh asks for the same page, the second one brings it.
    await footer.getByRole('button', { name: 'Refresh' }).click();
    // One good first page, the further page that failed and its first Refresh, which uses up the
    // second scripted failure. The exact list also shows that the sheet does not repeat a failed
    // page by itself.
    await expect.poll(pages).toEqual(['0', '9', '9']);
    await footer.getByText('Comments are resting').waitFor();
    await footer.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => comments.count()).toBe(12);
    // With all 12 in, the sheet may look for a page after them (offset 11): no further retry.
    expect(pages().slice(0, 4)).toEqual(['0', '9', '9', '9']);
    // Once the page from offset 9 is in, it must not be asked for again.
    expect(pages().slice(4)).not.toContain('9');
    expect(await sheet.getByText('Comments are resting').count()).toBe(0);
  });

  it.each([
    { reply: 'fails again', times: 2, focused: 'Refresh' },
    { reply: 'brings the page', times: 1, focused: 'the first new row' },
  ])(
    'Refresh of a failed further page by keyboard keeps the focus when the page $reply',
    async ({ times, focused }) => {
      const frame = await openQuestion('q-1');
      await openFirstAnswerComments(frame);
      const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
      await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(10);
      // The scroll uses up one failure. With two scripted, the Refresh fails as well and the focus
      // stays on its button; with one, the Refresh brings the page and the button goes, so the
      // focus moves to the first new row.
      fx.demo.service.failNext({
        method: 'GET',
        path: 'answers/101/comments',
        status: 500,
        body: { message: 'Comments are resting' },
        times,
      });
      const footer = sheet.locator('[data-testid="pagination-status"]');
      await scrollSheetUntilAsked(frame);
      await footer.getByText('Comments are resting').waitFor();
      await footer.getByRole('button', { name: 'Refresh' }).focus();
      await fx.page.keyboard.press('Enter');
      await expect.poll(() => logged('GET', 'answers/101/comments').length).toBeGreaterThanOrEqual(3);
      // The 10 is the number of comments held before the Refresh, which marks where the new rows
      // begin.
      await expect
        .poll(() => focusAfterRefresh(frame, 'ion-modal [data-testid="forum-comment"]', 10))
        .toBe(focused);
    },
  );

  it('pages, posts, edits and deletes comments; a failed post keeps the text', async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const answer = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    await answer.getByRole('button', { name: '12 Comments' }).click();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(10);
    await expectAccessible(frame, { name: 'comment sheet', include: 'ion-modal' });
    await scrollToEnd(frame, { within: 'ion-modal', announce: true });
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(12);

    const field = sheet.getByRole('textbox', { name: 'Write comment' });
    fx.demo.service.failNext({
      method: 'POST',
      path: 'answers/101/comments',
      status: 500,
      body: { message: 'Comments are closed' },
    });
    await field.fill('Lovely tip');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await sheet.getByRole('alertdialog', { name: 'Comments are closed' }).waitFor();
    await sheet.getByRole('button', { name: 'Dismiss' }).click();
    // The text is cleared only by a post that took, so after the refusal it can be sent again
    // unchanged.
    expect(await field.inputValue()).toBe('Lovely tip');
    // A reply that carries nothing is no post either: no count, no row, the text stays.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'answers/101/comments',
      status: 200,
      body: { data: null },
    });
    await sheet.getByRole('button', { name: 'Post' }).click();
    await sheet.getByRole('alertdialog', { name: 'Unknown error' }).waitFor();
    await sheet.getByRole('button', { name: 'Dismiss' }).click();
    expect(await field.inputValue()).toBe('Lovely tip');
    // Twelve rows still: an empty reply must not add a row. The next post is a real one and makes
    // 13, and it also empties the field.
    expect(await sheet.locator('[data-testid="forum-comment"]').count()).toBe(12);
    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(13);
    expect(await field.inputValue()).toBe('');
    expect(await sheet.locator('[data-testid="forum-comment"]').first().textContent()).toContain(
      'Lovely tip',
    );

    await sheet
      .locator('[data-testid="forum-comment"]')
      .first()
      .getByRole('button', { name: 'Comment options' })
      .click();
    await chooseOption(frame, 'Edit');
    // Editing uses a box filled with the comment's text and named "Edit comment"; once saved, the
    // "Post" button is back.
    expect(await sheet.getByRole('textbox', { name: 'Edit comment' }).inputValue()).toBe('Lovely tip');
    await sheet.getByRole('textbox', { name: 'Edit comment' }).fill('Lovely tip, thanks');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => sheet.locator('[data-testid="forum-comment"]').first().textContent())
      .toContain('Lovely tip, thanks');
    await sheet.getByRole('button', { name: 'Post' }).waitFor();

    await sheet
      .locator('[data-testid="forum-comment"]')
      .first()
      .getByRole('button', { name: 'Comment options' })
      .click();
    await chooseOption(frame, 'Delete');
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(12);
    // The comment goes at once; the request follows it.
    await expect.poll(() => logged('DELETE', /^answers\/101\/comments\/\d+$/).length).toBe(1);

    // The sheet went from 12 comments to 13 and back to 12, so the card's button has to read as it
    // did before.
    await sheet.getByRole('button', { name: 'Close comments' }).click();
    await frame.waitForSelector('ion-modal', { state: 'detached' });
    // The card shows the count the sheet reported: one posted, one deleted.
    expect(await answer.getByRole('button', { name: '12 Comments' }).count()).toBe(1);
  });

  it('a deletion refused after its sheet closed, with a comment posted meanwhile in the sheet opened again, leaves both counted on the card', async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const answer = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    const comments = sheet.locator('[data-testid="forum-comment"]');
    // The refusal is scripted first and the request then held, so the deletion stays undecided
    // while the sheet is closed, opened again and used.
    fx.demo.service.failNext({
      method: 'DELETE',
      path: /^answers\/101\/comments\/\d+$/,
      status: 500,
      body: { message: 'Not now' },
    });
    // The pattern needs a comment's id at the end of the path. Listing and posting comments use
    // the path without an id and pass freely.
    const releaseDeletion = await holdRequests(fx.page, /answers\/101\/comments\/\d+($|\?)/);
    await answer.getByRole('button', { name: '12 Comments' }).click();
    await expect.poll(() => comments.count()).toBe(10);
    await comments.first().getByRole('button', { name: 'Comment options' }).click();
    await chooseOption(frame, 'Delete');
    await expect.poll(() => comments.count()).toBe(9);
    await sheet.getByRole('button', { name: 'Close comments' }).click();
    await frame.waitForSelector('ion-modal', { state: 'detached' });
    // The deletion counts at once, before any reply: 12 comments become 11 on the card.
    await answer.getByRole('button', { name: '11 Comments' }).waitFor();

    await answer.getByRole('button', { name: '11 Comments' }).click();
    await expect.poll(() => comments.count()).toBeGreaterThan(0);
    await sheet.getByRole('textbox', { name: 'Write comment' }).fill('Still here');
    await sheet.getByRole('button', { name: 'Post' }).click();
    // The box empties when the post has been taken, so this is the sign that the sheet may be
    // closed.
    await expect.poll(() => sheet.getByRole('textbox', { name: 'Write comment' }).inputValue()).toBe('');
    await sheet.getByRole('button', { name: 'Close comments' }).click();
    await frame.waitForSelector('ion-modal', { state: 'detached' });
    // The card's own count goes from 11 to 12 with the new comment. The refused deletion then has
    // to add one to this figure, not restore the one its own sheet started from.
    await answer.getByRole('button', { name: '12 Comments' }).waitFor();

    releaseDeletion();
    await expect.poll(() => logged('DELETE', /^answers\/101\/comments\/\d+$/).length).toBe(1);
    // The comment that stayed and the one posted: 13, not the 12 of the first sheet's own copy.
    await answer.getByRole('button', { name: '13 Comments' }).waitFor();
  });

  it("the back key dismisses a failed post's alert in the sheet first: the sheet and its text stay", async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    await openFirstAnswerComments(frame);
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    await sheet.locator('[data-testid="forum-comment"]').first().waitFor();
    fx.demo.service.failNext({
      method: 'POST',
      path: 'answers/101/comments',
      status: 500,
      body: { message: 'Comments are closed' },
    });
    const field = sheet.getByRole('textbox', { name: 'Write comment' });
    await field.fill('Lovely tip');
    await sheet.getByRole('button', { name: 'Post' }).click();
    const alert = sheet.getByRole('alertdialog', { name: 'Comments are closed' });
    await alert.waitFor();
    await pressBackKey(fx.page);
    await alert.waitFor({ state: 'detached' });
    // Hidden overlays are left out, so this counts the sheet still on screen: the key took the
    // alert alone.
    expect(await frame.locator('ion-modal:not(.overlay-hidden)').count()).toBe(1);
    expect(await field.inputValue()).toBe('Lovely tip');
    // The next key is the sheet's; the question page stays beneath it.
    await pressBackKey(fx.page);
    await frame.waitForSelector('ion-modal', { state: 'detached' });
    expect(await frame.locator(questionPage).count()).toBe(1);
    // The host marks its frame when the module closes. No mark means that neither of the two keys
    // went through to the host.
    expect(await fx.page.getAttribute('#module-frame', 'data-closed')).toBeNull();
  });

  it('tapped while the line is cut, the comments say "No internet connection." and the question stays; with the line back they open', async () => {
    const frame = await openQuestion('q-1');
    // The page stack's own code comes after the first page, its swipe-back gesture last.
    await frame.waitForFunction(
      () => (document.querySelector('ion-nav') as { gesture?: unknown } | null)?.gesture !== undefined,
    );
    await fx.page.context().setOffline(true);
    await openFirstAnswerComments(frame);
    // The sheet's code cannot be fetched now. The failure has to end in the alert, with no
    // half-opened sheet left over the question.
    await frame.getByRole('alertdialog', { name: 'No internet connection.' }).waitFor();
    expect(await frame.locator(`${questionPage} ${card}`).isVisible()).toBe(true);
    expect(await frame.locator('ion-modal').count()).toBe(0);
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    await fx.page.context().setOffline(false);
    // The earlier failure must not stick: the same tap has to fetch the sheet again and read its
    // first ten comments.
    await openFirstAnswerComments(frame);
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(10);
  });

  it('posts a double tap once', async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const answer = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    await answer.getByRole('button', { name: '12 Comments' }).click();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    const field = sheet.getByRole('textbox', { name: 'Write comment' });
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(10);
    await field.fill('Lovely tip');
    // Two taps before the loader is up.
    await sheet.getByRole('button', { name: 'Post' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, with no time for a redraw between them. Two
      // Playwright clicks would each wait for the button to be free, and the veil might already
      // block the second.
      button.click();
      button.click();
    });
    await expect.poll(() => field.inputValue()).toBe('');
    expect(logged('POST', 'answers/101/comments')).toHaveLength(1);
  });

  it('the comment box grows with a long comment and shows its whole placeholder at 200 % text', async () => {
    // Every line of the field is in view: nothing of the text or placeholder hides in the field.
    const linesHidden = (field: ReturnType<Frame['locator']>) =>
      field.evaluate((element: HTMLTextAreaElement) => element.scrollHeight - element.clientHeight > 1);
    // Opens the first answer's sheet and hands back its field. The name pattern takes a button
    // with or without a count.
    const openBox = async (frame: Frame) => {
      await frame
        .locator(`${questionPage} [data-testid="forum-answer"]`)
        .first()
        .getByRole('button', { name: /Comment/ })
        .click();
      const box = frame.locator('ion-modal [data-testid="forum-comment-page"]');
      const field = box.getByRole('textbox', { name: 'Write comment' });
      await field.waitFor();
      return field;
    };
    const frame = await openQuestion('q-3', { signedIn: true });
    let field = await openBox(frame);
    // The height of the empty field is the measure for the rest: more than double when the text
    // wraps, and exactly this again once it is emptied.
    const oneLine = (await field.boundingBox())?.height ?? 0;
    await field.fill(
      'A long comment typed on one line, which wraps over several lines of the box as it is written out',
    );
    await expect.poll(() => linesHidden(field)).toBe(false);
    expect((await field.boundingBox())?.height ?? 0).toBeGreaterThan(oneLine * 2);
    // Left unsent, it comes back whole in a sheet opened again.
    await frame.getByRole('button', { name: 'Close comments' }).click();
    await frame.waitForSelector('ion-modal [data-testid="forum-comment-page"]', { state: 'detached' });
    field = await openBox(frame);
    await expect.poll(() => field.inputValue()).not.toBe('');
    await expect.poll(() => linesHidden(field)).toBe(false);
    expect((await field.boundingBox())?.height ?? 0).toBeGreaterThan(oneLine * 2);
    // Emptied, it is one line again.
    await field.fill('');
    await expect.poll(async () => (await field.boundingBox())?.height).toBe(oneLine);

    await withLargeText(fx.page);
    // The field is left empty here, so what has to fit at the large size is the placeholder
    // itself.
    const large = await openBox(await openQuestion('q-3'));
    await expect.poll(() => linesHidden(large)).toBe(false);
  });

  it("the comment box keeps its fill and text colour at the sheet's low height", async () => {
    const frame = await openQuestion('q-3');
    await frame
      .locator(`${questionPage} [data-testid="forum-answer"]`)
      .first()
      .getByRole('button', { name: /Comment/ })
      .click();
    const box = frame.locator('ion-modal .forum-comment-box');
    await box.waitFor();
    // Returns the box's fill and its field's text colour as a pair, so that both heights of the
    // sheet can be compared in one step.
    const look = () =>
      box.evaluate((element) => {
        const field = element.querySelector('textarea');
        return [getComputedStyle(element).backgroundColor, field && getComputedStyle(field).color];
      });
    const high = await look();
    // Two transparent fills would be equal as well, so the fill has to exist before equality says
    // anything.
    expect(high[0]).not.toBe('rgba(0, 0, 0, 0)');
    // Asked again until the sheet, which may still be opening, has moved to its low height.
    await expect
      .poll(() =>
        frame.evaluate(async () => {
          const sheet = document.querySelector('ion-modal');
          await sheet?.setCurrentBreakpoint(0.35);
          return sheet?.getCurrentBreakpoint();
        }),
      )
      .toBe(0.35);
    expect(await look()).toEqual(high);
  });
});

/** The forum's screen views and events that the demo host page saw, in order. */
async function forumAnalytics(): Promise<string[]> {
  // Reads the host's log and keeps what belongs to the forum's two screens. A screen view is known
  // by its screenName, another event by its page parameter, and a record with neither is dropped.
  // Parts that are undefined are left out of the string, which is why a screen view can be shorter
  // or longer than an event.
  return (await hostLog(fx.page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map(
      (entry) =>
        entry.arguments as {
          kind: string;
          name?: string;
          screenName?: string;
          screenClass?: string;
          parameters?: Record<string, string>;
        },
    )
    .filter((record) =>
      ['forum', 'forum_question'].includes(record.screenName ?? record.parameters?.page ?? ''),
    )
    .map((record) =>
      [
        record.kind === 'screen_view' ? `screen ${record.screenName} ${record.screenClass}` : record.name,
        record.parameters?.page,
        record.parameters?.label,
        record.parameters?.extra_label,
      ]
        .filter((part) => part !== undefined)
        .join(' '),
    );
}

describe('forum analytics', () => {
  it('the forum page: its screen view, a filter, and a card that opens its question', async () => {
    const frame = await openForum();
    await frame
      .locator('[data-testid="forum-filters"]')
      .getByRole('button', { name: 'Food', exact: true })
      .click();
    await expect.poll(() => forumSearches().at(-1)?.query.tag).toBe('food');
    await frame.waitForSelector(`${mainPage} ${card}`);
    await frame.locator(`${mainPage} ${card}`).first().locator('.forum-question-title').click();
    await frame.waitForSelector(`${questionPage} ${card}`);
    // The whole list is compared in order, so an event sent twice or an extra screen view fails as
    // well as a missing one. The opened question's screen view comes after the tap that led to it.
    await expect
      .poll(forumAnalytics)
      .toEqual([
        'screen forum ForumMainPage module_forum_tab',
        'common_event forum forum_search_filter food',
        'common_event forum forum_card_question forum_main_page',
        'screen forum_question ForumQuestionPage forum_question',
      ]);
  });

  it("the question card's events carry the page they were sent on, under the forum's screen", async () => {
    await recordShares(fx.page);
    const frame = await openQuestion('q-3', { signedIn: true });
    const question = frame.locator(`${questionPage} ${card}`);
    const like = question.locator('.forum-actions').first().getByRole('button', { name: /Like/ });
    await like.click();
    await expect.poll(() => logged('POST', 'forum_upvotes').length).toBe(1);
    await like.click();
    await expect.poll(() => logged('DELETE', 'forum_upvotes/auto').length).toBe(1);
    await question.getByRole('button', { name: 'Share' }).click();
    await question.getByRole('button', { name: 'Question options' }).click();
    await chooseOption(frame, 'Report this question');
    await frame.getByText('Reported Successfully').waitFor();
    await question
      .locator('[data-testid="forum-answer"]')
      .first()
      .getByRole('button', { name: 'Comment', exact: true })
      .click();
    await frame.locator('ion-modal [data-testid="forum-comment-page"]').waitFor();
    // The card's events go out under the "forum" page even on the question's own page; the last
    // part says where the card was.
    const onCard = (label: string) => `common_event forum ${label} forum_question_page`;
    // The events follow the order of the taps above: like, like withdrawn, share, options, report,
    // comment.
    await expect
      .poll(forumAnalytics)
      .toEqual([
        'screen forum_question ForumQuestionPage forum_question',
        onCard('forum_card_question_upvote'),
        onCard('forum_card_question_devote'),
        onCard('forum_card_question_share'),
        onCard('forum_card_question_option'),
        onCard('forum_card_question_report'),
        onCard('forum_card_answer_comment'),
      ]);
  });
});

describe('comment drafts', () => {
  it("a comment left unsent by the back key or an app link comes back in the same answer's sheet until it is posted", async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const answers = frame.locator(`${questionPage} [data-testid="forum-answer"]`);
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    const field = sheet.getByRole('textbox', { name: 'Write comment' });
    // Goes through topPage, since later in the test a second question page lies in the stack. The
    // pattern takes "Comment", "1 Comment" and "12 Comments" but, being anchored at both ends, not
    // "Comment options".
    const openComments = async (answer: number) => {
      await topPage(frame, questionPage)
        .locator('[data-testid="forum-answer"]')
        .nth(answer)
        .getByRole('button', { name: /^(\d+ )?Comments?$/ })
        .click();
      await field.waitFor();
    };
    const closed = () => frame.waitForSelector('ion-modal', { state: 'detached' });

    await openComments(0);
    await field.fill('Take the early ferry');
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await closed();
    // Another answer's sheet has its own box.
    await expect.poll(() => answers.count()).toBeGreaterThan(1);
    await openComments(1);
    // The draft belongs to the answer it was written on, so a second answer's box starts empty.
    expect(await field.inputValue()).toBe('');
    await sheet.getByRole('button', { name: 'Close comments' }).click();
    await closed();
    await openComments(0);
    expect(await field.inputValue()).toBe('Take the early ferry');

    // An app link closes the sheet so that its page shows; the text waits for the way back.
    await field.fill('Take the early ferry, and book ahead');
    await sendAppLink(fx.page, 'https://www.wandrix.test/community/q-3');
    await expect.poll(() => frame.locator('[data-wandrix-page="ForumQuestionPage"]').count()).toBe(2);
    // The modal would lie over the linked page, so it has to be gone when that page is there.
    expect(await frame.locator('ion-modal').count()).toBe(0);
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => frame.locator('[data-wandrix-page="ForumQuestionPage"]').count()).toBe(1);
    await waitForIonicPage(frame);
    await openComments(0);
    expect(await field.inputValue()).toBe('Take the early ferry, and book ahead');

    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect.poll(() => logged('POST', 'answers/101/comments').length).toBe(1);
    // A posted comment is no draft any more: the field is emptied, and the sheet opened again at
    // the end must not bring the text back.
    await expect.poll(() => field.inputValue()).toBe('');
    await sheet.getByRole('button', { name: 'Close comments' }).click();
    await closed();
    await openComments(0);
    expect(await field.inputValue()).toBe('');
  });
});

describe('failed and empty forum replies', () => {
  it.each([
    ['a 500', 500, { message: 'Answers are resting' }, 'Answers are resting'],
    ['a 200 with {"data": null}', 200, { data: null }, 'Unknown error'],
  ])(
    'answers failing with %s are asked for once and shown with the paging row, whose Refresh loads them',
    async (_name, status, body, message) => {
      // The count of 100 is far more than the page should ask for, so the failure lasts until the
      // test lifts it and an asking loop would show in the log.
      fx.demo.service.failNext({ method: 'GET', path: 'questions/q-2/answers', status, body, times: 100 });
      const frame = await openQuestion('q-2');
      const page = frame.locator(questionPage);
      const footer = page.locator('[data-testid="pagination-status"]');
      await footer.getByText(message).waitFor();
      // Two seconds in which a page that kept asking by itself would pile up requests well beyond
      // the allowed two.
      await frame.waitForTimeout(2000);
      expect(logged('GET', 'questions/q-2/answers').length).toBeLessThanOrEqual(2);
      expect(await page.locator('[data-testid="forum-answer"]').count()).toBe(0);
      // The failure hook is lifted; the row's Refresh asks for the same page again.
      fx.demo.service.reset();
      await footer.getByRole('button', { name: 'Refresh' }).click();
      await expect.poll(() => page.locator('[data-testid="forum-answer"]').count()).toBe(3);
      // No answer was ever held, so the request starts at 0 and there is no last answer to overlap
      // with.
      expect(logged('GET', 'questions/q-2/answers')[0]?.query.offset).toBe('0');
      expect(await page.getByText(message).count()).toBe(0);
    },
  );

  it.each([
    ['{"data": null}', { data: null }, 'Unknown error'],
    ['{}', {}, 'Unknown error'],
    ['{"data": {}}', { data: {} }, 'No questions yet. Be the first one to ask question.'],
  ])(
    'a first search page answered with %s shows its text with Retry, which loads the questions',
    async (_name, body, message) => {
      // Data that is null or absent is a failure and gives "Unknown error". Data that is present
      // but holds no results is an empty list and gives the forum's empty text. All three still
      // offer Retry.
      fx.demo.service.failNext({ method: 'GET', path: 'search', status: 200, body });
      const frame = await openInHost(fx.page, fx.demo, { type: '54' });
      await waitForIonicPage(frame);
      const error = frame.locator('[data-testid="forum-error"]');
      await error.getByText(message).waitFor();
      await error.getByRole('button', { name: 'Retry' }).click();
      await frame.waitForSelector(`${mainPage} ${card}`);
    },
  );

  it.each([
    ['without results', { data: {} }],
    ['of questions without a slug', { data: { results: [{ title: 'A question without its slug' }] } }],
  ])('a further search page %s is asked for once, not again and again', async (_name, body) => {
    // Only the further pages answer so (the first page, asked again, is the service's own).
    let further = 0;
    // The offset has to begin with a digit from 1 to 9, so the first page at offset 0 goes to the
    // service. These replies are made in the browser, so the service's log cannot count them and
    // the counter does.
    await fx.page.route(/\/search\?.*product_type=forum_questions.*&offset=[1-9]/, (route) => {
      further += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    const frame = await openForum();
    await scrollToEnd(frame, { within: mainPage, announce: true });
    await expect.poll(() => further).toBeGreaterThan(0);
    // Neither reply brings a usable question, so the list does not grow and its end stays in view.
    // The wait shows whether that alone makes the page ask over and over.
    await frame.waitForTimeout(1500);
    expect(further).toBeLessThanOrEqual(2);
    expect(forumSearches().length).toBeLessThanOrEqual(2);
    expect(await frame.locator(mainPage).locator(card).count()).toBeGreaterThanOrEqual(10);
  });

  it('a failed pull to refresh keeps the list and shows the failure in the alert', async () => {
    const frame = await openForum();
    const page = frame.locator(mainPage);
    failNextForumSearch();
    // The refresh is started by its event instead of a pull. The detail needs a complete function,
    // because the page is handed one by a real refresher; this one does nothing.
    await frame.evaluate(() => {
      const refresher = document.querySelector('[data-testid="forum-main-page"] ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await frame.getByRole('alertdialog', { name: 'Forum is resting' }).waitFor();
    // A refresh starts over from offset 0, hence two equal entries: the first load and the refused
    // refresh.
    expect(forumSearches().map((entry) => entry.query.offset)).toEqual(['0', '0']);
    expect(await page.locator(card).count()).toBe(10);
    expect(await page.locator('[data-testid="pagination-status"]').count()).toBe(0);
    // Dismissed, the list pages on as before, from its last question.
    await frame.getByRole('button', { name: 'Dismiss' }).click();
    await scrollToEnd(frame, { within: mainPage, announce: true });
    await expect.poll(() => page.locator(card).count()).toBe(19);
    // The ten questions survived the failed refresh, and so did the place to go on from: offset 9,
    // the last one held.
    expect(forumSearches().at(-1)?.query.offset).toBe('9');
  });

  it("a failed further page of questions says so under them, Refresh asks for it again, and the list's end shows no text", async () => {
    const frame = await openForum();
    const page = frame.locator(mainPage);
    failNextForumSearch();
    await scrollToEnd(frame, { within: mainPage, announce: true });
    const footer = page.locator('[data-testid="pagination-status"]');
    await footer.getByText('Forum is resting').waitFor();
    expect(await footer.count()).toBe(1);
    expect(await page.locator(card).count()).toBe(10);
    // With questions already on screen a failure belongs to the row beneath them; the view that
    // replaces the list is for a failed first load.
    expect(await frame.locator('[data-testid="forum-error"]').count()).toBe(0);
    await expectAccessible(frame, { name: 'forum failed further page' });

    await footer.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => page.locator(card).count()).toBe(19);
    // The Refresh repeats offset 9, so the failed page is not skipped and the list grows from 10
    // to 19.
    expect(forumSearches().map((entry) => entry.query.offset)).toEqual(['0', '9', '9']);
    expect(await page.getByText('Forum is resting').count()).toBe(0);

    // On to the page that brings nothing new: the list ends without a text or a paging row.
    await scrollToEnd(frame, { within: mainPage, announce: true });
    await expect.poll(() => page.locator(card).count()).toBe(23);
    await scrollToEnd(frame, { within: mainPage, announce: true });
    await expect.poll(() => forumSearches().at(-1)?.query.offset).toBe('22');
    // The page from offset 22 brings nothing new, and after it neither the row nor a closing text
    // may remain.
    await expect.poll(() => footer.count()).toBe(0);
    expect(await page.getByText("You're up to date").count()).toBe(0);
  });
});

describe('forum page by keyboard and screen reader', () => {
  /** The focused element's text and pressed state, inside the module's frame. */
  const focusedChip = (frame: Frame) =>
    frame.evaluate(() => {
      // The pressed state is null for an element without aria-pressed, which keeps a focus on some
      // other control apart from a chip that is off.
      const active = document.activeElement;
      return { text: active?.textContent ?? '', pressed: active?.getAttribute('aria-pressed') ?? null };
    });

  it('a chip chosen by keyboard keeps the focus through the new search and says whether it is on', async () => {
    const frame = await openForum();
    const filters = frame.locator(`${mainPage} [data-testid="forum-filters"]`);
    // The second argument is the total of forum searches so far with the first load counted in,
    // hence 2, 3 and 4 for the three presses.
    const press = async (name: string, searches: number) => {
      await filters.getByRole('button', { name, exact: true }).focus();
      await frame.page().keyboard.press('Enter');
      await expect.poll(() => forumSearches().length).toBe(searches);
      await frame.waitForSelector(`${mainPage} ${card}`);
    };

    await press('Food', 2);
    await expect.poll(() => focusedChip(frame)).toEqual({ text: 'Food', pressed: 'true' });
    // Two chosen: "Clear" comes first in the row, the focus stays on the chip that was pressed.
    await press('Trekking', 3);
    await filters.getByRole('button', { name: 'Clear filters' }).waitFor();
    await expect.poll(() => focusedChip(frame)).toEqual({ text: 'Trekking', pressed: 'true' });
    expect(await filters.getByRole('button', { pressed: true }).allTextContents()).toEqual([
      'Food',
      'Trekking',
    ]);
    // "Clear" goes with the selection; the row's first chip takes the focus.
    await press('Clear filters', 4);
    // Which chip is first is left open; it has to be one that is not pressed. The "Clear" button
    // itself left the row with the selection.
    await expect.poll(() => focusedChip(frame)).toMatchObject({ pressed: 'false' });
    expect(await filters.getByRole('button', { pressed: true }).count()).toBe(0);
  });

  it('has the page title and each question of the list as headings', async () => {
    const frame = await openForum();
    const page = frame.locator(mainPage);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(
      'Discuss with Wandrix Community',
    );
    const titles = page.locator(card).getByRole('heading', { level: 2 });
    expect(await titles.count()).toBe(10);
    // The button inside the heading is what opens the question, so a heading found by a screen
    // reader leads on to its page.
    await titles.first().getByRole('button').click();
    await frame.waitForSelector(`${questionPage} ${card}`);
  });

  it('brings a chip reached by Tab whole into view at 200 % text, side margin kept', async () => {
    await withLargeText(fx.page);
    const frame = await openForum();
    const walk = await tabAlongRow(fx.page, frame.locator(`${mainPage} [data-testid="forum-filters"]`));
    // The three chips the walk reached by Tab. The second list names those shown only in part, and
    // none may be.
    expect(walk.reached).toEqual(['Trekking', 'Stays', 'Goa Guide']);
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('the forum title at large text', () => {
  it.each([
    { text: '100 %', large: false, titleLines: 1 },
    { text: '200 %', large: true, titleLines: 2 },
  ])(
    'is drawn whole on $titleLines line(s) at $text text, neither part broken',
    async ({ large, titleLines }) => {
      if (large) await withLargeText(fx.page);
      const frame = await openForum();
      // A font that arrives late changes the widths and with them the line breaks, so measuring
      // waits for it.
      await frame.evaluate(() => document.fonts.ready);
      const title = frame.locator(`${mainPage} h1`);
      const discuss = title.locator('.forum-intro-discuss');
      const community = title.locator('.forum-intro-community');
      expect([await textLinesOf(discuss), await textLinesOf(community)]).toEqual([1, 1]);
      const [first, second] = await Promise.all([discuss.boundingBox(), community.boundingBox()]);
      // The second part counts as standing below when its top is at or under the first part's
      // lower edge, less one pixel for rounding. Side by side they make one line, one under the
      // other two.
      const below = (second?.y ?? 0) >= (first?.y ?? 0) + (first?.height ?? 0) - 1;
      expect(below ? 2 : 1).toBe(titleLines);
      // Content wider than its box would be cut off or stick out at the side.
      expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      if (large) await expectAccessible(frame, { name: 'forum page at 200 % text' });
      // The bar keeps its one line's height at the usual size.
      else expect((await frame.locator(`${mainPage} ion-header`).boundingBox())?.height).toBe(55);
    },
  );
});

describe('slow forum replies', () => {
  it('a second Delete or Report chosen while the first is on its way sends nothing', async () => {
    await signIn(fx.page);
    const frame = await openForum();
    const own = frame.locator(`${mainPage} ${card}[data-slug="q-2"]`);
    const other = frame.locator(`${mainPage} ${card}[data-slug="q-1"]`);
    // The service takes its time to answer; the cards stay until it has.
    const slow = { status: 200, body: { data: {} }, delayMs: 5000 };
    // Each scripted reply answers one request, five seconds late, so the first Delete and the
    // first Report are still open when the same choice is made again. A second request would find
    // no scripted reply left but would be in the log all the same.
    fx.demo.service.failNext({ method: 'DELETE', path: 'questions/q-2', ...slow });
    fx.demo.service.failNext({ method: 'PUT', path: 'questions/q-1', ...slow });
    // The order matters: both choices on one question come right after each other, well within the
    // delay of the first.
    for (const [question, choice] of [
      [own, 'Delete'],
      [own, 'Delete'],
      [other, 'Report this question'],
      [other, 'Report this question'],
    ] as const) {
      await question.getByRole('button', { name: 'Question options' }).click();
      await chooseOption(frame, choice);
    }
    // Waiting for the card to go and for the report's notice makes sure that both replies have
    // come before the requests are counted.
    await own.waitFor({ state: 'detached' });
    await frame.getByText('Reported Successfully').waitFor();
    expect(logged('DELETE', 'questions/q-2')).toHaveLength(1);
    expect(logged('PUT', 'questions/q-1')).toHaveLength(1);
    expect(await frame.getByRole('alertdialog').count()).toBe(0);
  });

  it('answers paged while a deletion is on its way show none twice, nor the deleted one', async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const question = frame.locator(`${questionPage} ${card}`);
    const answers = question.locator('[data-testid="forum-answer"]');
    await expect.poll(() => answers.count()).toBe(10);
    await question.getByRole('button', { name: 'Answer', exact: true }).click();
    await waitForIonicPage(frame);
    await frame.locator(editorPage).getByRole('textbox').fill('Mine for a moment');
    await frame.locator(editorPage).getByRole('button', { name: 'Post' }).click();
    await frame.waitForSelector(editorPage, { state: 'detached' });
    await expect.poll(() => answers.count()).toBe(11);
    const texts = () => answers.evaluateAll((all) => all.map((answer) => answer.textContent ?? ''));
    // Holds the answers in order with the new one first, so before.slice(1) is what has to stay in
    // place after the deletion.
    const before = await texts();
    expect(before[0]).toContain('Mine for a moment');
    // The service answers the deletion late and still lists the answer meanwhile.
    fx.demo.service.failNext({
      method: 'DELETE',
      path: /^questions\/q-1\/answers\/\d+$/,
      status: 200,
      body: { data: {} },
      delayMs: 2500,
    });
    await answers.first().getByRole('button', { name: 'Answer options' }).click();
    await chooseOption(frame, 'Delete');
    await expect.poll(() => answers.count()).toBe(10);
    await scrollToEnd(frame, { within: questionPage, announce: true });
    // The first read and one further page. That page is asked for while the service still lists
    // the deleted answer, so it could bring that answer back or shift the rest by one.
    await expect.poll(() => logged('GET', 'questions/q-1/answers').length).toBe(2);
    await frame.getByText('Deleted Successfully').waitFor({ timeout: 8_000 });
    await expect.poll(() => answers.count()).toBe(12);
    const after = await texts();
    // Ten answers were shown and two were still to come. Twelve different texts mean that the
    // overlap of the pages was neither doubled nor cut too far.
    expect(new Set(after).size).toBe(12);
    expect(after.some((text) => text.includes('Mine for a moment'))).toBe(false);
    expect(after.slice(0, 10)).toEqual(before.slice(1));
  });

  it('a comment whose sheet closed before its slow reply still counts on the card and is not offered again', async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const answer = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    await answer.getByRole('button', { name: '12 Comments' }).click();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    const field = sheet.getByRole('textbox', { name: 'Write comment' });
    await field.fill('Sent as the sheet went');
    // The reply comes 1.5 seconds late, which leaves time to close the sheet while the post is on
    // its way.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'answers/101/comments',
      status: 200,
      body: { data: { id: 9001, comment: 'Sent as the sheet went' } },
      delayMs: 1500,
    });
    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect.poll(() => logged('POST', 'answers/101/comments').length).toBe(1);
    await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await frame.waitForSelector('ion-modal', { state: 'detached' });
    // The sheet is gone when the reply comes, and the card has to count the comment still: 12
    // becomes 13.
    await answer.getByRole('button', { name: '13 Comments' }).waitFor({ timeout: 8_000 });
    await answer.getByRole('button', { name: '13 Comments' }).click();
    await field.waitFor();
    // The text was kept as a draft while unsent. The late success has to clear it, or the same
    // comment would be offered for sending again.
    expect(await field.inputValue()).toBe('');
  });

  it.each([
    { reply: 'takes', status: 200, body: { data: {} }, shown: '12 Comments' },
    { reply: 'refuses', status: 500, body: { message: 'Deleting is paused' }, shown: '13 Comments' },
  ])(
    'a comment deletion the service $reply after its sheet closed leaves the card counting $shown, with no alert',
    async ({ status, body, shown }) => {
      const frame = await openQuestion('q-1', { signedIn: true });
      const answer = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
      await openFirstAnswerComments(frame);
      const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
      const comments = sheet.locator('[data-testid="forum-comment"]');
      await expect.poll(() => comments.count()).toBe(10);
      // A comment of one's own is needed for the deletion. The card goes from 12 to 13 with it and
      // back to 12 with the deletion, which stays so when the service agrees and returns to 13
      // when it refuses.
      await sheet.getByRole('textbox', { name: 'Write comment' }).fill('Mine for a moment');
      await sheet.getByRole('button', { name: 'Post' }).click();
      await expect.poll(() => comments.count()).toBe(11);
      fx.demo.service.failNext({ method: 'DELETE', path: /^answers\/101\/comments\/\d+$/, status, body });
      // The reply is held until the sheet has gone.
      const release = await holdRequests(fx.page, /\/answers\/101\/comments\/\d+$/);
      await comments.first().getByRole('button', { name: 'Comment options' }).click();
      await chooseOption(frame, 'Delete');
      await sheet.getByRole('button', { name: 'Close comments' }).click();
      await frame.waitForSelector('ion-modal', { state: 'detached' });
      await answer.getByRole('button', { name: '12 Comments' }).waitFor();
      // Set up before the release, so that a quick reply is not missed; the final count is then
      // read after the answer has come.
      const answered = fx.page.waitForResponse((response) => response.request().method() === 'DELETE');
      release();
      await answered;
      await answer.getByRole('button', { name: shown }).waitFor();
      // The sheet that asked for the deletion has closed, so a refusal changes the count and
      // raises no alert over the question.
      expect(await frame.getByRole('alertdialog').count()).toBe(0);
    },
  );

  it('a comment sent while the first comments are on their way stays covered until its reply, and then shows', async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const answer = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    await answer.waitFor();
    // The first comments and the post are each held until the test lets them go.
    const release = { GET: () => {}, POST: () => {} };
    // One gate for each method, as reading and posting share an address but have to be let go
    // separately. The resolvers above start as empty functions and are replaced at once, because a
    // promise runs its executor immediately.
    const held = {
      GET: new Promise<void>((resolve) => {
        release.GET = resolve;
      }),
      POST: new Promise<void>((resolve) => {
        release.POST = resolve;
      }),
    };
    await fx.page.context().route(/\/answers\/101\/comments/, async (route) => {
      const method = route.request().method();
      if (method === 'GET' || method === 'POST') await held[method];
      await route.continue();
    });
    await answer.getByRole('button', { name: '12 Comments' }).click();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    const field = sheet.getByRole('textbox', { name: 'Write comment' });
    const veil = sheet.getByTestId('loading-veil');
    await field.fill('Sent on a slow line');
    const posted = fx.page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/answers/101/comments'),
    );
    await sheet.getByRole('button', { name: 'Post' }).click();
    // The post has to be on its way before the comments are let in, which is the order of events
    // this test is about.
    await posted;
    await veil.waitFor();
    // The comments come in first, with the post still held. If their arrival ended the busy state,
    // the veil would go too early.
    release.GET();
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(10);
    // The comments landing leave the box covered: text typed now would go with the post's reply.
    await veil.waitFor({ timeout: 1_000 });
    release.POST();
    await veil.waitFor({ state: 'detached' });
    // The ten comments read and the one sent. The reply lifts the veil, adds the row and empties
    // the field.
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(11);
    expect(await field.inputValue()).toBe('');
  });

  it('comments paged while a deletion is on its way show none twice, nor the deleted one', async () => {
    const frame = await openQuestion('q-1', { signedIn: true });
    const answer = frame.locator(`${questionPage} [data-testid="forum-answer"]`).first();
    await answer.getByRole('button', { name: '12 Comments' }).click();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    const texts = () => sheet.locator('[data-testid="forum-comment"] .forum-comment-text').allTextContents();
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(10);
    await sheet.getByRole('textbox', { name: 'Write comment' }).fill('Mine for a moment');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(11);
    const before = await texts();
    // The service answers the deletion late and still lists the comment meanwhile.
    fx.demo.service.failNext({
      method: 'DELETE',
      path: /^answers\/101\/comments\/\d+$/,
      status: 200,
      body: { data: {} },
      delayMs: 2500,
    });
    await sheet
      .locator('[data-testid="forum-comment"]')
      .first()
      .getByRole('button', { name: 'Comment options' })
      .click();
    await chooseOption(frame, 'Delete');
    await expect.poll(() => sheet.locator('[data-testid="forum-comment"]').count()).toBe(10);
    await scrollToEnd(frame, { within: 'ion-modal', announce: true });
    // The first page and one further page, the latter asked for while the deletion is still
    // unanswered and the deleted comment still in the service's list.
    await expect.poll(() => logged('GET', 'answers/101/comments').length).toBe(2);
    await expect.poll(() => logged('DELETE', /^answers\/101\/comments\/\d+$/).length).toBe(1);
    // Every comment the sheet held, once each, and the two it had not yet shown.
    await expect.poll(texts, { timeout: 8_000 }).toHaveLength(12);
    const after = await texts();
    // Equal sizes mean that no text comes twice, although the further page overlaps with the
    // comments already held.
    expect(new Set(after).size).toBe(after.length);
    expect(after).not.toContain('Mine for a moment');
    // The ten comments that were there keep their places, and the two new ones follow after them.
    expect(after.slice(0, 10)).toEqual(before.slice(1));
  });
});

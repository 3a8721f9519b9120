// Travel guide pages against the demo service: the gallery with its info card, recent posts,
// highlights, content, forum questions and FAQs in their fixed order, the floating call-to-action,
// share, the more-information sheet, quick filters, the in-place search that swaps the guide (and
// drops the first guide's late replies), the error view with Retry, and the "/travel-guide/…" link.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { changeReplyTexts } from './changed_replies';
import { lineClampOf, shotLightness } from './drawn';
import {
  expectSheetListScrollsByTouch,
  recordShares,
  type SharedWindow,
  scrollBy,
  unmuteStripVideo,
  useE2eFixture,
} from './fixture';
import {
  blockFromOpenedProfile,
  hostLog,
  openInHost,
  openStillAsMeera,
  pressBackKey,
  sendAppLink,
  signInAsAsha,
  waitForIonicPage,
  withLargeText,
} from './harness';
import { layoutShiftsOf, recordLayoutShifts } from './layout_shift';
import { tabAlongRow } from './row_focus';

/**
 * Tests read `fx.page`, `fx.browser` and `fx.demo` through this object in their own bodies.
 * Several of them count entries in the service log, such as exactly one 'tg-questions/Goa', so
 * those counts hold only when the log carries no request from an earlier test.
 */
const fx = useE2eFixture();

const guidePage = '[data-testid="travel-guide-page"]';
/**
 * Waits up to 15 s for a match that is drawn, not merely in the document, and throws when none
 * comes, which fails the test. Callers use it for that wait and ignore the element it resolves to.
 */
const visible = (frame: Frame, selector: string) =>
  frame.waitForSelector(selector, { state: 'visible', timeout: 15_000 });

/**
 * Opens the guide as the host's start page and returns the frame it runs in. It waits for the
 * page's root, not for any section: the root is there even when the guide fails to load, which the
 * error view's test relies on. A test that reads a section has to wait for that section itself.
 */
async function openGuide(id = 'goa'): Promise<Frame> {
  const frame = await openInHost(fx.page, fx.demo, { type: '2', id });
  await visible(frame, guidePage);
  // Ionic keeps `ion-page-invisible` on a page it is still preparing to show. Taps and
  // measurements made before that class is gone would meet a page that is not yet drawn.
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  return frame;
}

/** The sections' test ids in the order the page shows them. */
function sectionOrder(frame: Frame): Promise<string[]> {
  // `querySelectorAll` returns matches in document order, whatever order the selector lists them
  // in, so the result is the page's own order. The ids are matched whole: 'tg-filters-bar', the
  // copy under the opaque bar, is not taken for 'tg-filters'.
  return frame.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[data-testid="tg-content"] [data-testid^="tg-"]:is([data-testid="tg-banner"],[data-testid="tg-filters"],[data-testid="tg-recent-posts"],[data-testid="tg-highlights"],[data-testid="tg-cms"],[data-testid="tg-forum"],[data-testid="tg-faq"])',
      ),
    ).map((element) => element.getAttribute('data-testid') ?? ''),
  );
}

/**
 * How many pixels of `box` its icon draws darker than a light backdrop, as seen on screen (the box
 * shot with its icon and without). A white icon over a white card darkens none: it cannot be seen.
 */
async function pixelsDarkenedOverLight(box: Locator): Promise<number> {
  // Shoots the box as it is, hides the icon, shoots again and compares the two pictures value by
  // value. Nothing else in the box may change between the shots, or that change would be counted
  // as the icon's.
  const icon = box.locator('ion-icon');
  const drawn = await shotLightness(fx.page, box);
  // `visibility` hides the icon but keeps its room, so both shots have the same size and index
  // `at` means the same place in each. `display: none` could move or shrink what is around it.
  await icon.evaluate((element) => {
    (element as HTMLElement).style.visibility = 'hidden';
  });
  const backdrop = await shotLightness(fx.page, box);
  await icon.evaluate((element) => {
    // Clearing the inline value hands the icon back to its stylesheet, so the page is as it was
    // for whatever the test does next.
    (element as HTMLElement).style.visibility = '';
  });
  // Both limits are strict. Over a backdrop of 250 a value of 189 counts and 190 does not; over a
  // backdrop of exactly 200 nothing counts, however dark the icon is there.
  return drawn.values.filter((value, at) => backdrop.values[at] > 200 && value < backdrop.values[at] - 60)
    .length;
}

/** An analytics record as the demo host logs it: an event, or a screen view. */
interface AnalyticsEntry {
  kind: 'event' | 'screen_view';
  /**
   * Events carry `name` and give their page in `parameters.page`; screen views carry `screenName`
   * and `screenClass`. That is why a reader who wants one page's records has to look at both
   * places.
   */
  name?: string;
  screenName?: string;
  screenClass?: string;
  parameters?: Record<string, string>;
}

/**
 * Looks once through the log as it stands and does not wait. Call it after something on the page
 * has shown that the reply came. Paths are logged without a leading slash or query, as in
 * 'lists/goa_gallery/items'.
 */
const requested = (path: string) => fx.demo.service.log.some((entry) => entry.path === path);

describe('travel guide page', () => {
  it('shows every section in its fixed order, the call-to-action, and shares the guide link', async () => {
    // Recording is set up before the guide opens; the share made further down is then read from
    // `sharedContent` on the frame's window.
    await recordShares(fx.page);
    const frame = await openGuide();
    const page = frame.locator(guidePage);
    // The section order and the counts below are read once, without retry, so the wait for the
    // section that stands last comes before them.
    await visible(frame, '[data-testid="tg-faq"]');
    expect(await sectionOrder(frame)).toEqual([
      'tg-banner',
      'tg-filters',
      'tg-recent-posts',
      'tg-highlights',
      'tg-cms',
      'tg-forum',
      'tg-faq',
    ]);
    // `find` takes the first 'trips' request, the one for the recent posts. Query values are
    // logged as text, hence '10' and not 10, and `toMatchObject` leaves room for further
    // parameters.
    const recent = fx.demo.service.log.find((entry) => entry.path === 'trips');
    expect(recent?.query).toMatchObject({ sort: 'recency', keywords: 'Goa', limit: '10' });
    expect(requested('lists/goa_gallery/items')).toBe(true);
    expect(await frame.locator('[data-testid="gallery-position"]').first().textContent()).toBe('1/3');
    expect(await page.getByRole('heading', { name: 'Goa', level: 1 }).count()).toBe(1);
    expect(await page.getByText('Monsoon notice').count()).toBe(1);
    expect(await frame.locator('[data-testid="tg-recent-card"]').count()).toBe(10);
    expect(await frame.locator('[data-testid="tg-forum-question"]').count()).toBe(3);
    expect(await frame.locator('[data-testid="tg-faq"] [data-testid="faq-entry"]').count()).toBe(3);
    expect(await frame.locator('[data-testid="tg-footer"]').textContent()).toContain('Plan my Goa trip');
    // The same words are looked up by role as well as by test id: this line fails if the bar stops
    // being a footer landmark that a screen reader can jump to.
    expect(await frame.getByRole('contentinfo').textContent()).toContain('Plan my Goa trip');
    await expectAccessible(frame, { name: 'travel guide' });

    await page.getByRole('button', { name: 'Share travel guide' }).click();
    // The share follows the tap by a moment, so it is polled. In the pattern `.` does not cross a
    // line break: the text must be "Goa", a break, and then the link within the second line.
    await expect
      .poll(() => frame.evaluate(() => (window as SharedWindow).sharedContent))
      .toMatchObject({ text: expect.stringMatching(/^Goa\n.*\/travel-guide\/goa/) });

    // The call-to-action opens its association on top of the guide.
    await frame.locator('[data-testid="tg-footer"] button').click();
    await frame.waitForSelector('[data-wandrix-page="CmsCustomPage"]', { timeout: 15_000 });
  });

  // A service that sends an empty object for no call-to-action: no empty floating bar over the page.
  // The place's bar shows only the name: a sub text alone would leave its button without words.
  it.each([
    ['the guide', { type: '2', id: 'goa' }, /\/travel-guides\/goa$/, 'Monsoon notice', {}],
    ['a place', { type: '90', id: 'baga-beach' }, /\/places-page\/baga-beach$/, 'Stays near Baga', {}],
    [
      'a place, for one with only a sub text,',
      { type: '90', id: 'baga-beach' },
      /\/places-page\/baga-beach$/,
      'Stays near Baga',
      { sub_text: 'From 4,999' },
    ],
  ])('%s draws no call-to-action for an empty one', async (_name, link, reply, drawn, cta) => {
    // The route has to stand before the page opens, since the guide is asked for at once. The real
    // reply is fetched and only `bottom_cta` is replaced; passing `response` along keeps its
    // status and headers. The patterns end in `$`, so addresses that go on after the id are left
    // alone.
    await fx.page.context().route(reply, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.data.bottom_cta = cta;
      await route.fulfill({ response, json });
    });
    const frame = await openInHost(fx.page, fx.demo, link);
    // This text shows that the page's content has been drawn. Without the wait, the count of 0
    // below would also pass on a page that is still loading.
    await frame.getByText(drawn).first().waitFor();
    expect(await frame.locator('[data-testid="tg-footer"], .spot-footer-cta').count()).toBe(0);
  });

  // Highlights given as empty objects: no section of empty rows.
  it.each([
    ['the guide', { type: '2', id: 'goa' }, /\/travel-guides\/goa$/, 'Monsoon notice'],
    ['a place', { type: '90', id: 'baga-beach' }, /\/places-page\/baga-beach$/, 'Stays near Baga'],
  ])('%s draws no highlights of empty lines', async (_name, link, reply, drawn) => {
    await fx.page.context().route(reply, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // Two kinds of empty: an entry without either field, and one whose key is a single space. A
      // space is a truthy string, so a test for a missing key alone would still draw a row for the
      // second.
      json.data.highlights = [{}, { key: ' ', value: '' }];
      await route.fulfill({ response, json });
    });
    const frame = await openInHost(fx.page, fx.demo, link);
    await frame.getByText(drawn).first().waitFor();
    expect(
      await frame.locator('[data-testid="tg-highlights"], [data-testid="spot-highlights"]').count(),
    ).toBe(0);
  });

  it('opens the more-information sheet from the description, and the forum and recent posts from their titles', async () => {
    const frame = await openGuide();
    const page = frame.locator(guidePage);
    await visible(frame, '[data-testid="tg-faq"]');
    await page.locator('.tg-description').click();
    // `show-modal` is the class Ionic sets on a modal that is being presented, so the lookup
    // cannot match one that is in the document but not shown.
    const sheet = frame.locator('ion-modal.show-modal [data-testid="tg-more-info"]');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByText('Fish curry rice, bebinca, poi bread').count()).toBe(1);
    expect(await sheet.getByRole('button', { name: 'Open the map of Goa' }).count()).toBe(1);
    // The sheet stops at 0.8 of the screen: the map under the highlights is reached by scrolling it.
    const map = sheet.getByRole('button', { name: 'Open the map of Goa' });
    await map.scrollIntoViewIfNeeded();
    // `elementFromPoint` gives the topmost element at the button's middle. `contains` accepts the
    // button itself or something in it, such as its picture, and is false for anything lying over
    // it, or for null when the point is outside the window.
    const mapReached = await map.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(mapReached).toBe(true);
    // The map picture comes from the map service the build names (the demo service draws one).
    const mapPicture = map.locator('img');
    // `naturalWidth` stays 0 until the picture has loaded, and also when loading fails, so a value
    // above 0 proves that a picture really arrived.
    await expect
      .poll(() => mapPicture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect(await mapPicture.getAttribute('src')).toContain('/demo/static/staticmap.svg?scale=2&center=');
    await expectAccessible(frame, { name: 'travel guide more information', include: 'ion-modal.show-modal' });
    await fx.page.keyboard.press('Escape');
    // The sheet has to be gone before the next tap: while it is open it lies over the page and
    // would take the tap meant for the forum title.
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });

    await page.getByRole('button', { name: 'Popular questions and answers: see all' }).click();
    await frame.waitForSelector('[data-wandrix-page="ForumMainPage"]', { timeout: 15_000 });
  });

  it('a finger scrolls the scrolled more-information sheet back up without moving it; from its top it drags the sheet', async () => {
    const frame = await openGuide();
    await visible(frame, '[data-testid="tg-faq"]');
    await frame.locator(guidePage).locator('.tg-description').click();
    const sheet = frame.locator('ion-modal.show-modal [data-testid="tg-more-info"]');
    // The map button stands under the highlights, below what the sheet shows at first. Waiting for
    // it makes sure there is enough content to scroll before the finger starts. The 0.8 passed on
    // is the share of the screen at which this sheet stops.
    await sheet.getByRole('button', { name: 'Open the map of Goa' }).waitFor();
    await expectSheetListScrollsByTouch(fx.page, sheet, 0.8);
  });

  it('past the banner area the app bar turns opaque with the filters; the gallery and a post open their pages', async () => {
    const frame = await openGuide();
    await visible(frame, '[data-testid="tg-faq"]');
    // The second row of filters exists only while the bar is opaque. Its absence here makes its
    // appearance after the scroll mean something.
    expect(await frame.locator('[data-testid="tg-filters-bar"]').count()).toBe(0);
    // Gallery and banner notice: the bar turns at 400.
    await scrollBy(frame, 450, { within: guidePage, announce: true });
    await visible(frame, '[data-testid="tg-filters-bar"]');
    // The blurred backdrop reaches down from the bar past the chips: the page never shows between them.
    const backdrop = await frame.evaluate(() => {
      const bar = document.querySelector('[data-testid="travel-guide-page"] ion-header');
      const row = document.querySelector('[data-testid="tg-filters-bar"]');
      // The blurred layer is found by its computed style among the elements beside the chip row.
      // When there is none, the function returns null and the comparison below fails, instead of
      // measuring some other box.
      const blur = Array.from(row?.parentElement?.children ?? []).find((element) =>
        getComputedStyle(element).backdropFilter.includes('blur'),
      );
      if (bar === null || row === null || blur === undefined) return null;
      const box = blur.getBoundingClientRect();
      const chips = row.getBoundingClientRect();
      // `fromBar` asks that the layer begins at the bar's bottom edge or higher, so no strip of
      // page shows between them. `pastChips` asks that it ends at the chips' bottom or lower.
      return {
        fromBar: box.top <= bar.getBoundingClientRect().bottom,
        pastChips: box.bottom >= chips.bottom,
        fullWidth: box.left <= 0 && box.right >= window.innerWidth,
      };
    });
    expect(backdrop).toEqual({ fromBar: true, pastChips: true, fullWidth: true });
    await expectAccessible(frame, { name: 'travel guide, opaque app bar' });
    // The row scrolled beneath the bar is not a second "Quick filters" for readers or the keyboard.
    const quickFilters = frame.getByRole('navigation', { name: 'Quick filters' });
    // This checks two things at once. Role lookups skip what is hidden from assistive technology,
    // and reading an attribute throws when a locator matches twice, so the line passes only with
    // one "Quick filters" to be found, and that one in the bar.
    expect(await quickFilters.getAttribute('data-testid')).toBe('tg-filters-bar');
    await scrollBy(frame, -450, { within: guidePage, announce: true });
    await frame.waitForSelector('[data-testid="tg-filters-bar"]', { state: 'detached' });
    expect(await quickFilters.getAttribute('data-testid')).toBe('tg-filters');

    // `boundingBox` measures from the top of the outer page, frames included. A `y` of 0 therefore
    // says that the gallery touches the top edge of the screen, not just the top of the module's
    // own frame.
    const openButton = frame.getByRole('button', { name: 'Open gallery, photo 1 of 3' });
    // The gallery starts at the top of the page, under the transparent bar.
    expect((await openButton.boundingBox())?.y).toBe(0);
    await openButton.click();
    await frame.waitForSelector('[data-wandrix-page="MediaGalleryGridPage"]', { timeout: 15_000 });
    await fx.page.keyboard.press('Escape');
    await frame.locator('[data-testid="tg-gallery"]').waitFor();
  });

  it('keeps the clear bar’s white icons readable while the white info card scrolls beneath them', async () => {
    const frame = await openGuide();
    await visible(frame, '[data-testid="tg-faq"]');
    // Gallery and banner notice: the bar stays clear up to 400, the card passes under it from 190.
    await scrollBy(frame, 300, { within: guidePage, announce: true });
    for (const button of ['.wx-page-bar-leading', 'button[aria-label="Search"]']) {
      const box = frame.locator(`${guidePage} ion-header ${button}`);
      // The colour is taken from the `ion-icon`, or from the button itself where it has none.
      // Colour alone is not enough, since white on the white card passes here too; the pixel count
      // after it tells whether the icon can be seen.
      expect(
        await box.evaluate((element) => getComputedStyle(element.querySelector('ion-icon') ?? element).color),
      ).toBe('rgb(255, 255, 255)');
      // White cannot darken a light backdrop, so the pixels counted must come from something
      // darker drawn with the icon, such as a shadow. The selector is passed as the message, to
      // tell which of the two buttons failed.
      expect(await pixelsDarkenedOverLight(box), button).toBeGreaterThan(20);
    }
  });

  it("a tap on the gallery video's chip mutes it and leaves the gallery closed", async () => {
    const frame = await openGuide();
    const strip = frame.locator('[data-testid="tg-gallery"] [data-testid="gallery-pager"]');
    await unmuteStripVideo(strip, '2/3');
    expect(await strip.locator('video').evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
    // Something that must not happen cannot be waited for. The pause gives a gallery opened by the
    // same tap time to appear, so the count of 0 means that it stayed closed.
    await fx.page.waitForTimeout(300);
    expect(await frame.locator('[data-wandrix-page="MediaGalleryGridPage"]').count()).toBe(0);
  });

  it('a recent post opens the feed for the destination at that post', async () => {
    const frame = await openGuide();
    const cards = frame.locator('[data-testid="tg-recent-card"]');
    // The fourth card can be drawn only once the guide's own 'trips' request has been answered, so
    // that request is already in the log when it is counted on the next line.
    await cards.nth(3).waitFor();
    // The guide and the feed both ask for 'trips'. Slicing the log at this count drops the guide's
    // request and leaves only what the feed asks for.
    const before = fx.demo.service.log.filter((entry) => entry.path === 'trips').length;
    await cards.nth(3).click();
    await frame.waitForSelector('[data-wandrix-page="FeedPage"]', { timeout: 15_000 });
    // Until the feed has asked, `at(0)?.query` is undefined, which does not match, and the poll
    // tries again. The offset counts from zero: the card at index 3 must give '3'.
    await expect
      .poll(
        () =>
          fx.demo.service.log
            .filter((entry) => entry.path === 'trips')
            .slice(before)
            .at(0)?.query,
      )
      .toMatchObject({ keywords: 'Goa', offset: '3' });
  });

  it("Retry of the feed a recent post opened asks again at that post, not at the feed's top", async () => {
    const frame = await openGuide();
    const cards = frame.locator('[data-testid="tg-recent-card"]');
    await cards.nth(3).waitFor();
    const before = fx.demo.service.log.filter((entry) => entry.path === 'trips').length;
    // The failure is set up only now, after the recent posts have come. Set up before the guide
    // opened, it would be used up by the guide's own 'trips' request and the feed would load
    // without trouble.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'trips',
      status: 500,
      body: { message: 'Feed is resting' },
    });
    await cards.nth(3).click();
    const feed = frame.locator('[data-wandrix-page="FeedPage"]');
    // The error message is closed first, then Retry is pressed in the feed's own error view.
    await feed.getByRole('button', { name: 'Dismiss' }).click({ timeout: 15_000 });
    await feed.locator('.feed-error').getByRole('button', { name: 'Retry' }).click();
    await feed.locator('[data-testid="feed-card-post"]').first().waitFor({ timeout: 15_000 });
    const offsets = fx.demo.service.log
      .filter((entry) => entry.path === 'trips')
      .slice(before)
      .map((entry) => entry.query.offset);
    // The first '3' is the request that failed, the second the one from Retry. The whole list is
    // compared, so a Retry that started at the top, or a third request, fails the test.
    expect(offsets).toEqual(['3', '3']);
  });

  it("shows the age of recent posts on a phone in Los Angeles whose clock runs behind the service's", async () => {
    // A browser context gets its time zone when it is created, so this test needs one of its own
    // beside the fixture's page, and closes it itself.
    const context = await fx.browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      timezoneId: 'America/Los_Angeles',
    });
    try {
      const page = await context.newPage();
      // The clock is set before the app loads, so the app reads this time from its first line on.
      // In Los Angeles it is 4:10 PM on 2 January.
      await page.clock.install({ time: new Date('2027-01-03T00:10:00Z') });
      // A post of a moment ago stamped by the service's clock, two minutes ahead; one of half an
      // hour ago; one of 31 December.
      const stamps = ['2027-01-03T00:12:00Z', '2027-01-02T23:40:00Z', '2026-12-31T10:00:00Z'];
      await page.route(/\/trips\?/, async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        // Items with neither kind of card are dropped before the stamps are dealt out, so the
        // first three posts get the three stamps in order with none lost on another kind of item.
        const trips = (json.data.items as { trip_card?: object; generic_card?: object }[]).flatMap((item) => {
          const trip = item.trip_card ?? item.generic_card;
          return trip === undefined ? [] : [trip];
        });
        // `trips` holds the very objects inside `json`, so changing them changes the reply sent
        // below. With three stamps, post 3 gets the first stamp again (3 % 3 = 0).
        trips.forEach((trip, n) => {
          Object.assign(trip, { create_date: stamps[n % stamps.length] });
        });
        await route.fulfill({ response, json });
      });
      const frame = await openInHost(page, fx.demo, { type: '2', id: 'goa' });
      const cards = frame.locator('[data-testid="tg-recent-card"] .tg-one-line');
      await expect.poll(() => cards.count()).toBeGreaterThan(2);
      // The first stamp lies two minutes ahead and must read '0m', not a negative age. The third
      // is 62 hours and 10 minutes old, which is two full days. The dates in Los Angeles, 31
      // December and 2 January, are also two apart, while the UTC dates are three apart.
      expect((await cards.allInnerTexts()).slice(0, 3)).toEqual(['0m', '30m', '2d']);
    } finally {
      await context.close();
    }
  });

  it('a quick filter with a link opens it; one without is no button', async () => {
    const frame = await openGuide();
    const filters = frame.locator('[data-testid="tg-filters"]');
    await filters.waitFor();
    // Three filters are drawn: Beaches and Heritage have links and are buttons, and "Coming soon"
    // is there as text only.
    expect(await filters.getByRole('button').count()).toBe(2);
    expect(await filters.getByText('Coming soon').count()).toBe(1);
    await filters.getByRole('button', { name: 'Heritage' }).click();
    await frame.waitForSelector('[data-wandrix-page="CmsCustomPage"]', { timeout: 15_000 });
  });

  it('search swaps in another guide on this page, and the first guide’s late replies never show', async () => {
    // Goa's forum questions come late: Kerala is shown by then.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'tg-questions/Goa',
      status: 200,
      body: { data: { results: [{ slug: 'late', title: 'A late Goa question', answers: [] }] } },
      delayMs: 4000,
    });
    const frame = await openGuide();
    // The forum's reply is still held back here, so the wait is for a section that does not depend
    // on it.
    await visible(frame, '[data-testid="tg-cms"]');
    await frame.locator(guidePage).getByRole('button', { name: 'Search' }).click();
    const field = frame.locator('[data-testid="suggestion-page"] input[type="search"]');
    await field.waitFor();
    await field.pressSequentially('Kerala', { delay: 40 });
    await frame.getByRole('button', { name: /Kerala travel guide/ }).click();
    await frame.waitForSelector('[data-testid="suggestion-page"]', { state: 'detached' });
    // The heading changes on the page that is already open, so the same locator reads "Goa" first
    // and "Kerala" once the swap is done.
    await expect
      .poll(() => frame.locator(`${guidePage} h1`).first().textContent(), { timeout: 15_000 })
      .toBe('Kerala');
    await expectAccessible(frame, { name: 'travel guide without gallery' });
    // The held reply takes 4000 ms and was asked for before the search began. Another 4500 ms from
    // here therefore outlasts it, and a late question that was going to be drawn would be on the
    // page by now.
    await frame.waitForTimeout(4500);
    expect(await frame.getByText('A late Goa question').count()).toBe(0);
    // Kerala's guide shows neither a forum section nor a gallery, so either one here would be left
    // over from Goa.
    expect(await frame.locator('[data-testid="tg-forum"]').count()).toBe(0);
    expect(await frame.locator('[data-testid="tg-gallery"]').count()).toBe(0);
    // One page: back leaves the guide.
    expect(await frame.locator('[data-wandrix-page="TravelGuideMainPage"]').count()).toBe(1);
  });

  it('a failed load shows the error view; Retry brings the guide with every section', async () => {
    fx.demo.service.failNext({
      method: 'GET',
      path: 'travel-guides/goa',
      status: 503,
      body: { message: 'Busy' },
    });
    await recordShares(fx.page);
    const frame = await openGuide();
    await visible(frame, '[data-testid="page-error"]:has-text("Busy")');
    await expectAccessible(frame, { name: 'travel guide error' });
    // Without a guide there is nothing to share: no empty share sheet, no share counted.
    const share = frame.getByRole('button', { name: 'Share travel guide' });
    expect(await share.isDisabled()).toBe(true);
    // `force` skips the check that the button is enabled. A plain click would wait for that until
    // it timed out, and the test would never learn what a tap on the disabled button does.
    await share.click({ force: true });
    expect(await frame.evaluate(() => (window as SharedWindow).sharedContent)).toBeUndefined();
    await frame.getByRole('button', { name: 'Retry' }).click();
    await visible(frame, '[data-testid="tg-faq"]');
    expect(await frame.locator('[data-testid="page-error"]').count()).toBe(0);
    expect(await frame.locator('[data-testid="tg-gallery"]').count()).toBe(1);
    expect(await frame.locator('[data-testid="tg-forum"]').count()).toBe(1);
    // `share` is a locator, looked up anew at each use, so it finds the button of the loaded guide
    // although it was made while the error view was showing.
    await share.click();
    await expect
      .poll(() => frame.evaluate(() => (window as SharedWindow).sharedContent))
      .toMatchObject({ text: expect.stringMatching(/^Goa\n.*\/travel-guide\/goa/) });
    // The share event reaches the host's log a moment after the tap: one, for the share after Retry.
    const shares = async () =>
      (await hostLog(fx.page)).filter(
        (entry) => entry.method === 'analytics' && (entry.arguments as AnalyticsEntry).name === 'share',
      ).length;
    // The log is read again until it holds one share event. The forced tap on the disabled button
    // must not have added one of its own, as the count would then go on to two.
    await expect.poll(shares).toBe(1);
  });

  it('an answer posted or deleted on a forum question opened from the guide shows in its section on return', async () => {
    // Signed in as the demo user asha_k, whose answers are hers to delete.
    await signInAsAsha(fx.page, fx.demo);
    const frame = await openGuide();
    await visible(frame, '[data-testid="tg-faq"]');
    // The second question is the one followed throughout. It and `firstAnswer` are locators, so
    // each read shows what the guide draws at that moment: the old answer, then the posted one,
    // then the old one again.
    const scooter = frame.locator('[data-testid="tg-forum-question"]').nth(1);
    const firstAnswer = scooter.locator('.tg-forum-answer');
    expect(await firstAnswer.textContent()).toContain('carry your licence');
    const questionPage = '[data-testid="forum-question-page"]';
    // After the question's card is there, the page transition is waited out too, so that the next
    // tap does not land on a page still coming in.
    const openQuestion = async () => {
      await scooter.getByRole('button', { name: /^View all answers/ }).click();
      await visible(frame, `${questionPage} [data-testid="forum-question-card"]`);
      await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    };
    // The Back button is looked up inside the question's page because the guide has one as well.
    // Waiting until that page is detached means that what is read next is the guide after the
    // return.
    const back = async () => {
      await frame.locator(questionPage).getByRole('button', { name: 'Back', exact: true }).click();
      await frame.waitForSelector(questionPage, { state: 'detached' });
    };

    await openQuestion();
    const question = frame.locator(`${questionPage} [data-testid="forum-question-card"]`);
    // `exact` is needed: names match by part otherwise, and "Answer" would also find the "Answer
    // options" buttons.
    await question.getByRole('button', { name: 'Answer', exact: true }).click();
    const editor = frame.locator('[data-testid="forum-editor-page"]');
    await editor.getByRole('textbox').fill('Rent one in Panjim.');
    await editor.getByRole('button', { name: 'Post' }).click();
    await frame.waitForSelector('[data-testid="forum-editor-page"]', { state: 'detached' });
    const posted = question.locator('[data-testid="forum-answer"]').first();
    await expect.poll(() => posted.textContent()).toContain('Rent one in Panjim.');
    await back();
    // In place: the guide was not asked for again.
    expect(await firstAnswer.textContent()).toContain('Rent one in Panjim.');
    // One request in the whole log, the one from opening the guide. The new answer must have
    // reached the section without a second load.
    expect(fx.demo.service.log.filter((entry) => entry.path === 'tg-questions/Goa')).toHaveLength(1);

    await openQuestion();
    await posted.getByRole('button', { name: 'Answer options' }).click();
    await frame.locator('ion-action-sheet').getByRole('button', { name: 'Delete', exact: true }).click();
    await frame.getByText('Deleted Successfully').waitFor();
    // The message on screen is not taken as proof: the service must have received the deletion,
    // and just one, before the test goes back.
    await expect.poll(() => fx.demo.service.log.filter((entry) => entry.method === 'DELETE').length).toBe(1);
    await back();
    await expect.poll(() => firstAnswer.textContent()).toContain('carry your licence');
  });

  it("a block made on a post author's profile takes her recent posts out of the guide on return", async () => {
    await signInAsAsha(fx.page, fx.demo);
    const frame = await openGuide();
    const strip = frame.locator('[data-testid="tg-recent-posts"]');
    const cards = strip.locator('[data-testid="tg-recent-card"]');
    const byAna = strip.getByRole('button', { name: / by Ana Ribeiro/ });
    await cards.first().waitFor();
    const cardsBefore = await cards.count();
    const anaBefore = await byAna.count();
    // Guards the checks after the block. If the author had no post here to begin with, "none left"
    // would pass without showing anything.
    expect(anaBefore).toBeGreaterThan(0);

    // Her post opens the feed; her name there opens her profile, where she is blocked.
    await byAna.first().click();
    const feed = frame.locator('[data-wandrix-page="FeedPage"]');
    const anaInFeed = feed.getByRole('button', { name: 'Open profile of Ana Ribeiro' });
    await anaInFeed.first().waitFor({ timeout: 15_000 });
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await anaInFeed.first().click();
    await blockFromOpenedProfile(frame);
    // The feed must drop her posts too, without being reopened; only then does the test go back to
    // the guide.
    await expect.poll(() => anaInFeed.count()).toBe(0);
    await feed.getByRole('button', { name: 'Back', exact: true }).click();
    await feed.waitFor({ state: 'detached' });

    // In place: the guide was not asked for again, and the other posts stay.
    await expect.poll(() => byAna.count()).toBe(0);
    // The exact difference is checked: with ten cards of which two are hers, eight must stay.
    // Fewer would mean that other authors' posts went as well.
    expect(await cards.count()).toBe(cardsBefore - anaBefore);
    expect(fx.demo.service.log.filter((entry) => entry.path === 'tg-questions/Goa')).toHaveLength(1);
    await expectAccessible(frame, { name: 'guide after a block', include: guidePage });
  });

  it('"View map" hands the system the place to show in a maps app', async () => {
    const frame = await openGuide();
    await frame.getByRole('button', { name: /View map/ }).click();
    // The whole list of system calls is compared, so the tap must lead to one call, and its
    // argument must be a `geo:` address.
    await expect
      .poll(async () =>
        (await hostLog(fx.page))
          .filter((entry) => entry.channel === 'system')
          .map((entry) => entry.arguments),
      )
      .toEqual([expect.stringMatching(/^geo:/)]);
  });

  it('sends its screen view with the guide id and an event for each way on', async () => {
    const frame = await openGuide();
    const page = frame.locator(guidePage);
    await visible(frame, '[data-testid="tg-faq"]');
    // Turns the host's log into one short line for each record of this page, such as 'filter
    // tg_heritage'; parts that are undefined are left out, so a share is just 'share'. Pages
    // opened along the way send records too, and the filter on 'travel_guide' drops them.
    const fromGuide = async () =>
      (await hostLog(fx.page))
        .filter((entry) => entry.method === 'analytics')
        .map((entry) => entry.arguments as AnalyticsEntry)
        .filter((record) => (record.screenName ?? record.parameters?.page) === 'travel_guide')
        .map((record) =>
          record.kind === 'screen_view'
            ? `screen ${record.screenClass} ${record.parameters?.extra_label}`
            : [record.name, record.parameters?.label, record.parameters?.extra_label]
                .filter((part) => part !== undefined)
                .join(' '),
        );
    // Leaves a page opened from the guide by the back key. The page must have arrived and its
    // transition ended before the key is pressed, and it must be gone before the next tap on the
    // guide.
    const back = async (pageName: string) => {
      await frame.waitForSelector(`[data-wandrix-page="${pageName}"]`, { timeout: 15_000 });
      await waitForIonicPage(frame);
      await pressBackKey(fx.page);
      await frame.waitForSelector(`[data-wandrix-page="${pageName}"]`, { state: 'detached' });
    };
    // The taps from here on follow the order of the list at the end, which is compared as a whole:
    // moving or adding a step here means changing the list as well.
    await page.locator('.tg-description').click();
    await frame.locator('ion-modal.show-modal [data-testid="tg-more-info"]').waitFor();
    await fx.page.keyboard.press('Escape');
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });
    await page.getByRole('button', { name: 'Share travel guide' }).click();
    await frame.locator('[data-testid="tg-filters"]').getByRole('button', { name: 'Heritage' }).click();
    await back('CmsCustomPage');
    await frame.locator('[data-testid="tg-footer"] button').click();
    await back('CmsCustomPage');
    await page.getByRole('button', { name: 'Search' }).click();
    await back('SuggestionMainPage');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect
      .poll(fromGuide)
      .toEqual([
        'screen TravelGuideMainPage goa',
        'common_event tg_more_info',
        'share',
        'filter tg_heritage',
        'customised_package tg_cta',
        'common_event tg_header_search',
        'common_event tg_back',
      ]);
  });

  it('opens from the "/travel-guide/…" app link', async () => {
    // The app is started on its home page first, so the link reaches an app that is already
    // running, not one that starts with the guide.
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.waitForSelector('[data-wandrix-page="HomePage"]', { timeout: 15_000 });
    await sendAppLink(fx.page, 'https://www.wandrix.test/travel-guide/goa');
    await visible(frame, '[data-testid="tg-banner"]');
    expect(await frame.locator('[data-wandrix-page="TravelGuideMainPage"]').count()).toBe(1);
    expect(requested('travel-guides/goa')).toBe(true);
  });
});

describe('travel guide recent posts by keyboard', () => {
  it('brings a post card reached by Tab whole into view, side margin kept', async () => {
    const frame = await openGuide();
    const walk = await tabAlongRow(fx.page, frame.locator(`${guidePage} .tg-recent-strip`));
    // The length matters for the next line: a walk that reached no card would have nothing partly
    // shown and would pass. Nine is one fewer than the strip's ten cards, just as the filter row's
    // walk below reports one of its two buttons.
    expect(walk.reached).toHaveLength(9);
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('travel guide quick filters by keyboard', () => {
  it.each([
    { row: 'tg-filters', where: 'on the page' },
    { row: 'tg-filters-bar', where: 'under the opaque bar' },
  ])('brings a filter reached by Tab whole into view $where, at 200 % text', async ({ row }) => {
    await withLargeText(fx.page);
    // Longer labels make the row wider than the screen, so that reaching a chip by Tab really
    // needs a scroll. Each label gets the ending: "Heritage" becomes "Heritage along the coast".
    // The change has to be in place before the guide is asked for.
    await changeReplyTexts(fx.page, 'travel-guides/goa', ['text'], (text) => `${text} along the coast`);
    const frame = await openGuide();
    if (row === 'tg-filters-bar') await scrollBy(frame, 900, { within: guidePage, announce: true });
    await visible(frame, `[data-testid="${row}"]`);
    const walk = await tabAlongRow(fx.page, frame.locator(`[data-testid="${row}"]`));
    // "Coming soon" opens nothing, so it is no control and Tab passes it by.
    expect(walk.reached).toEqual(['Heritage along the coast']);
    expect(walk.partlyShown).toEqual([]);
  });

  // Scrolled on under the opaque bar, the page's row turns inert, and scrolled back up the bar's copy
  // goes: a focus left on a chip of either would fall to the document, and the next Tab would start
  // again from the page's top.
  it.each([
    { how: 'scrolled on by a finger', size: { width: 360, height: 740 } },
    {
      how: 'on a short landscape window, where Tab itself scrolls it under',
      size: { width: 740, height: 200 },
    },
  ])(
    'a filter chip that holds the focus as its row goes hands it to the other row: $how',
    async ({ how, size }) => {
      await fx.page.setViewportSize(size);
      // The module on its own fills the window, as in the host app.
      const frame = how.startsWith('scrolled')
        ? await openGuide()
        : (
            await openStillAsMeera(fx.page, fx.demo, { type: '2', id: 'goa' }, 'TravelGuideMainPage')
          ).mainFrame();
      await visible(frame, '[data-testid="tg-filters"]');
      // The walk starts from a control above the filters, so that pressing Tab leads down into
      // them.
      await frame.locator('[data-testid="tg-banner"] button').first().focus();
      const where = () =>
        frame.evaluate(async () => {
          // The handover of the focus and the scrolling around it need a moment; reading at once
          // could catch the state in between.
          await new Promise((settled) => setTimeout(settled, 300));
          const active = document.activeElement;
          // The prefix matches both 'tg-filters' and 'tg-filters-bar', so a chip is found in
          // whichever row holds it, and the answer names the row.
          const row = active?.closest('[data-testid^="tg-filters"]');
          // Three answers: 'the document' when the focus was lost, undefined when it is on some
          // other control, and for a chip its label and row, such as "Beaches in tg-filters".
          return active === null || active === document.body
            ? 'the document'
            : row == null
              ? undefined
              : `${active.textContent} in ${row.getAttribute('data-testid')}`;
        });
      let reached: string | undefined;
      // Stops at the first answer that is not undefined, or after 30 presses. 'the document' ends
      // the walk as well and then fails the match below, so a focus lost on the way is not passed
      // over.
      for (let press = 0; press < 30 && reached === undefined; press += 1) {
        await fx.page.keyboard.press('Tab');
        reached = await where();
      }
      // The pattern is open at its end and takes either row: on the short window Tab may already
      // have scrolled the page, with the chip reached in the bar's row.
      expect(reached).toMatch(/ in tg-filters/);
      const chip = reached?.split(' in ')[0];
      if (how.startsWith('scrolled')) {
        expect(reached).toBe(`${chip} in tg-filters`);
        await scrollBy(frame, 900, { within: guidePage, announce: true });
        reached = await where();
      }
      // Both cases meet here. By finger the scroll has just moved the focus; on the short window
      // no scroll was made by the test, so the Tab presses alone must have led to the bar's row.
      expect(reached).toBe(`${chip} in tg-filters-bar`);
      if (how.startsWith('scrolled')) {
        // Scrolled back up, the bar's copy goes and the page's row has the focus back.
        await scrollBy(frame, -900, { within: guidePage, announce: true });
        expect(await where()).toBe(`${chip} in tg-filters`);
      }
    },
  );
});

describe('travel guide at 200 % text', () => {
  it('keeps every quick filter whole on one line inside its row, on the page and under the opaque bar', async () => {
    await withLargeText(fx.page);
    const frame = await openGuide();
    /** Each chip of a row: its label, and whether the label's text is one line inside its chip and the row. */
    const chips = (row: string) =>
      frame.locator(`[data-testid="${row}"]`).evaluate((nav) => {
        const rowBox = nav.getBoundingClientRect();
        return Array.from(nav.children).map((chip) => {
          const label = chip.querySelector('[data-testid="tag-text"]');
          // A chip without a label gives a pair that cannot equal any expected one, so it fails
          // the comparison instead of being skipped.
          if (label === null) return [undefined, false];
          // The range measures the text itself. The label's own box could be larger than its text,
          // or smaller with the text running out of it, and would hide a cut.
          const text = document.createRange();
          text.selectNodeContents(label);
          const box = text.getBoundingClientRect();
          const chipBox = chip.getBoundingClientRect();
          // Text that wraps has one client rect for each line, so a length of 1 means a single
          // line. Left and right are compared with the chip, not the row, because a row that
          // scrolls sideways may have whole chips beyond its edge; top and bottom are compared
          // with the row, which would cut them.
          return [
            label.textContent,
            text.getClientRects().length === 1 &&
              box.left >= chipBox.left &&
              box.right <= chipBox.right &&
              box.top >= rowBox.top &&
              box.bottom <= rowBox.bottom,
          ];
        });
      });
    const whole = [
      ['Beaches', true],
      ['Heritage', true],
      ['Coming soon', true],
    ];
    await visible(frame, '[data-testid="tg-filters"]');
    expect(await chips('tg-filters')).toEqual(whole);
    await scrollBy(frame, 900, { within: guidePage, announce: true });
    await visible(frame, '[data-testid="tg-filters-bar"]');
    expect(await chips('tg-filters-bar')).toEqual(whole);
    await expectAccessible(frame, {
      name: 'travel guide filters at 200 % text',
      include: '[data-testid="tg-filters-bar"]',
    });
  });
});

describe('travel guide description cut short', () => {
  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])(
    'shows one ellipsis at $text text: the one ending the cut line, with "more" under it',
    async ({ large }) => {
      if (large) await withLargeText(fx.page);
      const frame = await openGuide();
      const more = frame.locator(`${guidePage} .tg-description-more`);
      await more.waitFor();
      // The line clamp cuts the text and draws its "…" at the end of the last line shown.
      expect(await lineClampOf(frame.locator(`${guidePage} .tg-description-text`))).toEqual({
        clamp: '2',
        cut: true,
      });
      // The exact word is compared, so a second ellipsis drawn in front of "more" would fail here.
      expect(await more.innerText()).toBe('more');
    },
  );
});

describe('travel guide while it opens', () => {
  // Rounded to whole pixels, so that two readings can be compared exactly even where the layout
  // lands on fractions.
  const galleryCardTop = (frame: Frame) =>
    frame
      .locator('[data-testid="tg-banner"] .tg-banner-card')
      .evaluate((card) => Math.round(card.getBoundingClientRect().top));

  it('moves nothing on screen as its gallery and recent posts come after the guide', async () => {
    // Started before the guide opens: the shifts looked for are those that happen while it loads.
    await recordLayoutShifts(fx.page);
    const frame = await openGuide();
    await visible(frame, '[data-testid="tg-gallery"]');
    await visible(frame, '[data-testid="tg-recent-posts"]');
    await visible(frame, '[data-testid="tg-highlights"]');
    await visible(frame, '[data-testid="tg-faq"]');
    const shifts = await layoutShiftsOf(frame);
    expect(shifts.moved).toEqual([]);
    expect(shifts.score).toBeLessThan(0.01);
  });

  it('keeps the room of a gallery that is on its way, and gives it back when the gallery fails', async () => {
    // Starts as a function that does nothing and becomes the promise's `resolve` on the next
    // lines, since a promise runs its executor at once. The gallery's reply then waits for as long
    // as the test wants.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await fx.page.route(/\/lists\/goa_gallery\/items/, async (route) => {
      await held;
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Busy"}' });
    });
    try {
      const frame = await openGuide();
      await visible(frame, '[data-testid="tg-banner"] .tg-banner-card');
      // Measured while the gallery's reply is still held, so this is the card's place with the
      // room kept free above it.
      const heldTop = await galleryCardTop(frame);
      release();
      // Once the reply fails, the card must move up by exactly 120 px, the height given back: a
      // card held at 300 would end at 180.
      await expect.poll(() => galleryCardTop(frame), { timeout: 15_000 }).toBe(heldTop - 120);
      await visible(frame, '[data-testid="tg-highlights"]');
      expect(await frame.locator('[data-testid="tg-gallery-room"]').count()).toBe(0);
      expect(await frame.locator('[data-testid="tg-gallery"]').count()).toBe(0);
    } finally {
      // Runs when a check above has failed too, so the held route is not left waiting. After the
      // release in the test itself, this second call changes nothing, as a promise settles once.
      release();
    }
  });

  it('draws the highlights under recent posts that failed', async () => {
    // Set up before the guide opens, so it meets the first 'trips' request, the one for the recent
    // posts. The other sections have requests of their own and are not touched by it.
    fx.demo.service.failNext({ method: 'GET', path: 'trips', status: 503, body: { message: 'Busy' } });
    const frame = await openGuide();
    await visible(frame, '[data-testid="tg-highlights"]');
    expect(await frame.locator('[data-testid="tg-recent-posts"]').count()).toBe(0);
    // The questions come by a request of their own.
    await expect.poll(() => sectionOrder(frame)).toContain('tg-faq');
  });
});

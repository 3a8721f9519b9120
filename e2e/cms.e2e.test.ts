// Content pages against the demo service: the custom page and the see-all page show their cards,
// page on scroll until an empty page ends the list, show the error view with Retry after a failed
// first load, and open an item's association on tap. A refused like on a post card of any content
// page puts the heart back and says why; a like shows on the same post of the pages beneath.
import { readFileSync } from 'node:fs';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { footerUnderCover } from './drawn';
import { scrollToEnd, useE2eFixture } from './fixture';
import {
  type DemoAssociation,
  holdRequests,
  hostLog,
  openInHost,
  pressBackKey,
  setConnectivity,
  signInAsMeera,
  signInByEmail,
  waitForIonicPage,
} from './harness';
import { sidewaysDragAtRest } from './touch';

const fx = useE2eFixture();

/** Requests of the content endpoints, in order. */
function contentPaths(prefix: string): string[] {
  // Keeps only requests logged for the python server whose path starts with the prefix. The result
  // is a new array on each call, so it has to be called again inside a poll to see later requests.
  return fx.demo.service.log
    .filter((entry) => entry.server === 'python' && entry.path.startsWith(prefix))
    .map((entry) => {
      // The parameters keep the order in which the log holds them, so the expected strings depend
      // on that order as well as on the values. An offset of 0 and a limit of 10 on
      // containers/top_stays/items become containers/top_stays/items?offset=0&limit=10; without
      // parameters the path stands alone, with no question mark.
      const query = new URLSearchParams(entry.query as Record<string, string>).toString();
      return query === '' ? entry.path : `${entry.path}?${query}`;
    });
}

/**
 * Counts what is in the document at this moment, without waiting and without asking whether it is
 * visible. Where elements are still to come or go, the callers poll it.
 */
function count(frame: Frame, selector: string): Promise<number> {
  return frame.locator(selector).count();
}

/** Scrolls until the count of `selector` reaches `expected` (each scroll may fetch one fx.page). */
async function scrollUntil(frame: Frame, pageSelector: string, selector: string, expected: number) {
  // Each try scrolls to the end and then counts, so a list of several pages is walked through one
  // try after another. The count has to be exactly the expected one: too many cards, such as a
  // page shown twice, fail after 15 seconds just as too few do.
  await expect
    .poll(
      async () => {
        await scrollToEnd(frame, { within: pageSelector, announce: true });
        return count(frame, `${pageSelector} ${selector}`);
      },
      { timeout: 15_000, interval: 400 },
    )
    .toBe(expected);
}

/**
 * Both selectors are plain strings so that they can be put in front of others to search within one
 * kind of page. Pages beneath stay in the document, so customPage alone can match two elements,
 * and the tests use that count to follow opening and closing.
 */
const customPage = '[data-testid="cms-custom-page"]';
const seeAllPage = '[data-testid="cms-see-all-page"]';

describe('custom page', () => {
  it('shows its cover, title and sections, pages on scroll, and ends with "You\'re up to date"', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    await frame.getByRole('heading', { name: 'Goa Beaches' }).waitFor();
    // Ten is the limit of one request. The count is taken before any scroll, so it shows the first
    // page alone; the next page brings the remaining two sections, which makes the 12 awaited
    // below.
    await expect.poll(() => count(frame, `${customPage} [data-testid="cms-container"]`)).toBe(10);
    expect(await count(frame, `${customPage} [data-testid="cms-package-card"]`)).toBeGreaterThan(0);
    expect(await count(frame, `${customPage} [data-testid="cms-trip-card"]`)).toBeGreaterThan(0);
    await expectAccessible(frame, { name: 'custom page' });

    await scrollUntil(frame, customPage, '[data-testid="cms-container"]', 12);
    await expect
      .poll(
        async () => {
          await scrollToEnd(frame, { within: customPage, announce: true });
          return frame.locator(`${customPage} [data-testid="pagination-status"]`).textContent();
        },
        { timeout: 15_000 },
      )
      .toContain("You're up to date");

    // The page's own data is asked for once, while its list is paged. The offset grows by the
    // number of items received: 0 + 10 = 10, then 10 + 2 = 12, and the empty reply at 12 ends the
    // list.
    expect(contentPaths('custom-pages')).toEqual(['custom-pages/1']);
    // Every offset once: what the service sent, each page asked for once.
    expect(contentPaths('lists/')).toEqual([
      'lists/goa_list/items?embed=counts&offset=0&limit=10',
      'lists/goa_list/items?embed=counts&offset=10&limit=10',
      'lists/goa_list/items?embed=counts&offset=12&limit=10',
    ]);
    // Nothing more is asked once the list is complete.
    await scrollToEnd(frame, { within: customPage, announce: true });
    // A request that must not happen gives nothing to wait for, so the test allows a fixed time in
    // which a fourth one would show up in the log.
    await fx.page.waitForTimeout(300);
    expect(contentPaths('lists/')).toHaveLength(3);
  });

  it('asks for a slug by page_slug, and pages a short list without a scroll', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: 'hill-stations' });
    await frame.getByRole('heading', { name: 'Hill Stations' }).waitFor();
    // An id that is a number goes into the path, as in custom-pages/1; a word like this one goes
    // into the query instead.
    expect(contentPaths('custom-pages')).toEqual(['custom-pages?page_slug=hill-stations']);
    await expectAccessible(frame, { name: 'custom page by slug' });
    // One section does not fill the screen: the next page is asked for without a scroll, and it ends the list.
    await expect
      .poll(() => frame.locator(`${customPage} [data-testid="pagination-status"]`).textContent())
      .toContain("You're up to date");
    // The second offset is 1, not 10, because the first reply held a single section. Stepping by
    // the limit would skip items whenever a reply is shorter than asked for.
    expect(contentPaths('lists/')).toEqual([
      'lists/short_list/items?embed=counts&offset=0&limit=10',
      'lists/short_list/items?embed=counts&offset=1&limit=10',
    ]);
  });

  it('shows the error view after a failed first load, and Retry loads the page', async () => {
    // Has to be set before the module opens, since the page sends this request as it starts. It
    // answers one matching request only, so the Retry below reaches the service's normal reply
    // without any clean-up here.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'custom-pages/1',
      status: 500,
      body: { message: 'Server is busy' },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    const error = frame.locator('[data-testid="page-error"]');
    await error.getByText('Server is busy').waitFor();
    await expectAccessible(frame, { name: 'custom page error view' });
    await error.getByRole('button', { name: 'Retry' }).click();
    await frame.getByRole('heading', { name: 'Goa Beaches' }).waitFor();
    await expect.poll(() => count(frame, `${customPage} [data-testid="cms-container"]`)).toBe(10);
    expect(await error.count()).toBe(0);
  });

  it('Retry while offline shows the alert "No internet connection." and asks for nothing', async () => {
    fx.demo.service.failNext({
      method: 'GET',
      path: 'custom-pages/1',
      status: 500,
      body: { message: 'Server is busy' },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await frame.getByText('Server is busy').waitFor();
    // The connection is cut only after the error view is there. The first load has to reach the
    // service to fail with its message, and Retry is then the first thing tried offline.
    await setConnectivity(fx.page, false);
    await frame.getByRole('button', { name: 'Retry' }).click();
    const alert = frame.getByRole('alertdialog');
    await alert.getByText('No internet connection.').waitFor();
    await expectAccessible(frame, { name: 'custom page offline alert' });
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    // Looked at once, without polling: the alert has to be gone as soon as the tap on Dismiss is
    // done.
    expect(await alert.count()).toBe(0);
    // Still the one failed request from the start: Retry stopped at the alert and sent nothing.
    expect(contentPaths('custom-pages')).toEqual(['custom-pages/1']);
  });

  it('a banner with an association is a named button that Enter opens; one without is only a picture', async () => {
    // Builds a banner section whose title also serves as its id, so titles have to differ within a
    // list. The associations decide what is tested: with one the banner can be opened, with an
    // empty list it is only a picture.
    const banner = (h1: string, associations: unknown[]) => ({
      id: h1,
      item_type: 'container',
      data: {
        h1,
        is_banner: true,
        associations,
        mobile_banner: {
          cover: { size: { width: 1080, height: 360 } },
          large: { url: '/demo/static/cms/banner.jpg', size: { width: 1080, height: 360 } },
        },
      },
    });
    fx.demo.service.failNext({
      method: 'GET',
      path: 'lists/short_list/items',
      status: 200,
      body: { data: { items: [banner('Monsoon deals', [{ type: '17', id: '1' }]), banner('Notice', [])] } },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: 'hill-stations' });
    await frame.getByRole('heading', { name: 'Hill Stations' }).waitFor();
    const banners = frame.locator(`${customPage} [data-testid="cms-banner"]`);
    await expect.poll(() => banners.count()).toBe(2);
    await waitForIonicPage(frame);
    await expectAccessible(frame, { name: 'custom page banners' });

    // Both pictures keep the section's insets, tappable or not.
    for (const index of [0, 1]) {
      // The height follows from the picture's proportions: 1080 by 360 is three to one, so a width
      // of 330 gives 110. The x of 15 is the section's left inset, the same for both banners.
      const box = await banners.nth(index).locator('.cms-cover').boundingBox();
      expect(box).toMatchObject({ x: 15, width: 330, height: 110 });
    }
    expect(await frame.getByRole('button', { name: 'Open Notice' }).count()).toBe(0);
    // An element that cannot take the focus reports a tabIndex of -1, so the keyboard passes over
    // the banner without an association.
    expect(await banners.nth(1).evaluate((element) => element.tabIndex)).toBe(-1);

    const open = frame.getByRole('button', { name: 'Open Monsoon deals' });
    // The focus is set directly and checked before Enter, because the key goes to whatever holds
    // the focus. A click would not show that the banner works from the keyboard.
    await open.focus();
    expect(await open.evaluate((element) => element === document.activeElement)).toBe(true);
    await fx.page.keyboard.press('Enter');
    await frame.getByRole('heading', { name: 'Goa Beaches' }).waitFor();
    expect(contentPaths('custom-pages')).toEqual(['custom-pages?page_slug=hill-stations', 'custom-pages/1']);
  });

  it('a carousel of cards rests where a drag leaves it, between two cards too', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    const carousel = frame.getByRole('region', { name: 'Top Stays 1' });
    await carousel.scrollIntoViewIfNeeded();
    // Its cards are 265 px wide: a carousel that snaps would be back at 0 or on at the next card.
    const left = await sidewaysDragAtRest(fx.page, carousel, -60);
    // The bounds leave out both places where a snapping carousel could rest: 0 lies below 30, and
    // the next card, at least 265 px on, lies above 60. What is left is a stop partway along the
    // first card.
    expect(left).toBeGreaterThan(30);
    expect(left).toBeLessThan(60);
  });

  it('a card reached by Tab while partly shown at the edge is scrolled fully into view, side margin kept', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    const carousel = frame.getByRole('region', { name: 'Holiday Packages 3' });
    await carousel.scrollIntoViewIfNeeded();
    const cells = carousel.locator('.cms-carousel-cell');
    // Starting on the first control of the first card makes the following Tab presses walk through
    // that card and on into its neighbour.
    await cells.first().locator('button').first().focus();
    // Tab past the first card's controls to the second card, which shows only its first 80 px.
    const inSecond = () => cells.nth(1).evaluate((cell) => cell.contains(document.activeElement));
    // The number of controls in a card is not assumed: the loop stops as soon as the focus is in
    // the second cell. Five presses are the limit, so a focus that does not get there fails the
    // check below instead of looping forever.
    for (let press = 0; press < 5 && !(await inSecond()); press += 1) await fx.page.keyboard.press('Tab');
    expect(await inSecond()).toBe(true);
    await expect
      .poll(() =>
        carousel.evaluate((box) => {
          // Measures the card inside the cell and not the cell, whose box may include spacing
          // around the card.
          const card = document.activeElement?.closest('.cms-carousel-cell')?.firstElementChild;
          const shown = box.getBoundingClientRect();
          const drawn = card?.getBoundingClientRect();
          // While no card holds the focus there is nothing to measure; returning false makes the
          // poll try again.
          if (drawn === undefined) return false;
          // Both edges need 15 px of room. In a carousel drawn from 0 to 360, a card of 265 px
          // passes with its left edge at 15 and its right at 280, but not at 90 and 355, where the
          // right margin is too small.
          return drawn.left >= shown.left + 15 && drawn.right <= shown.right - 15;
        }),
      )
      .toBe(true);
  });

  it("opens a card's association on tap", async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    await frame.locator(`${customPage} [data-testid="cms-trip-card"]`).first().click();
    await frame.getByRole('heading', { name: 'Hill Stations' }).waitFor();
    // The order shows that the tap asked for the page the card names, custom-pages/2, and that the
    // first page was not loaded again.
    expect(contentPaths('custom-pages')).toEqual(['custom-pages/1', 'custom-pages/2']);
  });

  it('draws "See All" on the middle of its one-line heading', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    const seeAll = frame
      .locator(customPage)
      .getByRole('button', { name: 'See all Top Stays 1', exact: true });
    // Compares the middle of the two texts, not of their elements, since padding or a taller box
    // could hide a shift that the eye sees.
    const offset = await seeAll.evaluate((button) => {
      const middle = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = range.getClientRects()[0];
        // Only the first line's box is used, which is enough because the heading is meant to take
        // one line.
        return (box.top + box.bottom) / 2;
      };
      const heading = button.parentElement?.querySelector('h2');
      // Without a heading the result is NaN, and since NaN is not less than 1 the check below
      // fails instead of passing on a missing element.
      return heading ? middle(heading) - middle(button) : Number.NaN;
    });
    expect(Math.abs(offset)).toBeLessThan(1);
  });

  it('draws a card with nothing to open without the pointer, and a card that opens something with it', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    const cursorOf = (selector: string) =>
      frame
        .locator(`${customPage} ${selector}`)
        .first()
        .evaluate((element) => getComputedStyle(element).cursor);
    // The demo's "Top Stays" cards name no page to open.
    const stay = frame.locator(`${customPage} [data-testid="cms-card"]`, { hasText: 'Sea Breeze' }).first();
    expect(await stay.locator('button').count()).toBe(0);
    // The computed value is auto when no rule sets a cursor on the element or on one it inherits
    // from, so this shows that the card does not look tappable.
    expect(await stay.evaluate((element) => getComputedStyle(element).cursor)).toBe('auto');
    expect(await cursorOf('[data-testid="cms-trip-card"] .wx-card-open')).toBe('pointer');
  });
});

describe('see-all page', () => {
  it('shows a grid of cards, pages on scroll and ends with "You\'re up to date"', async () => {
    // The id is a title with a space and capitals; the requests at the end of the test show it
    // turned into top_stays.
    const frame = await openInHost(fx.page, fx.demo, { type: '78', id: 'Top Stays' });
    await waitForIonicPage(frame);
    // A first page that does not fill the screen asks for the next one by itself.
    await expect
      .poll(() => count(frame, `${seeAllPage} [data-testid="cms-card"]`))
      .toBeGreaterThanOrEqual(10);
    await expectAccessible(frame, { name: 'see-all page' });
    // The 25 cards come as 10, 10 and 5. A short page does not end the list by itself, so the text
    // that ends it is awaited separately below.
    await scrollUntil(frame, seeAllPage, '[data-testid="cms-card"]', 25);
    await expect
      .poll(
        async () => {
          await scrollToEnd(frame, { within: seeAllPage, announce: true });
          return frame.locator(`${seeAllPage} [data-testid="pagination-status"]`).textContent();
        },
        { timeout: 15_000 },
      )
      .toContain("You're up to date");
    // The offsets follow the cards received: 0, 10, 20, then 20 + 5 = 25. The last request finds
    // nothing, and that empty reply ends the list.
    expect(contentPaths('containers/')).toEqual([
      'containers/top_stays/items?offset=0&limit=10',
      'containers/top_stays/items?offset=10&limit=10',
      'containers/top_stays/items?offset=20&limit=10',
      'containers/top_stays/items?offset=25&limit=10',
    ]);
  });

  it('opened by a link without a container, asks for the mixed one and shows its cards', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '78' });
    await waitForIonicPage(frame);
    await expect.poll(() => count(frame, `${seeAllPage} [data-testid="cms-card"]`)).toBeGreaterThan(0);
    // Only the first request is compared, because a short first page may already have asked for
    // the next one by now.
    expect(contentPaths('containers/')[0]).toBe('containers/mixcmscard/items?offset=0&limit=10');
  });

  it('shows the error view after a failed first load, and Retry loads the items', async () => {
    // Matches by a pattern, so whichever container the page asks for first is the one refused.
    fx.demo.service.failNext({
      method: 'GET',
      pathRegex: '^containers/',
      status: 503,
      body: { message: 'Try later' },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '78', id: 'Top Stays' });
    const error = frame.locator('[data-testid="page-error"]');
    await error.getByText('Try later').waitFor();
    await expectAccessible(frame, { name: 'see-all error view' });
    await error.getByRole('button', { name: 'Retry' }).click();
    // A first page that does not fill the screen asks for the next one by itself.
    await expect
      .poll(() => count(frame, `${seeAllPage} [data-testid="cms-card"]`))
      .toBeGreaterThanOrEqual(10);
  });

  it('opens from "Explore More" with the section, and an item opens its association', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    await frame.getByRole('button', { name: 'Explore More' }).first().click();
    // The section on the custom page beneath has the same title.
    await frame.locator(seeAllPage).getByRole('heading', { name: 'Top Stays 1' }).waitFor();
    // A first page that does not fill the screen asks for the next one by itself.
    await expect
      .poll(() => count(frame, `${seeAllPage} [data-testid="cms-card"]`))
      .toBeGreaterThanOrEqual(10);
    await waitForIonicPage(frame);
    // This card leads back to custom page 1, the very page the test started on. It opens as a
    // second copy above the see-all page, hence two custom pages and two equal requests below.
    await frame.locator(`${seeAllPage} [data-testid="cms-card"]`).first().click();
    await expect.poll(() => count(frame, customPage)).toBe(2);
    // The page stands before its first request goes out.
    await expect.poll(() => contentPaths('custom-pages')).toEqual(['custom-pages/1', 'custom-pages/1']);
  });
});

/** One grid section with one post card (trip 7), as the search and a place's content send it. */
const postSection = {
  id: 1,
  item_type: 'container',
  data: {
    h1: 'Stories',
    layout: 'grid',
    card_type: 'TripCard',
    cards_per_row_app: 2,
    card_image_ratio: 1.2,
    items: [
      {
        item_type: 'TRIP',
        data: { id: 7, trip_name: 'Monsoon walk', full_url: '/demo/static/cms/trip.jpg', associations: [] },
      },
    ],
  },
};

/**
 * Reads and parses the file anew on each call, so the caller gets an object of its own and can
 * change its items without changing what another call returns.
 */
const spotFixture = () =>
  JSON.parse(readFileSync(new URL('../dev/fixtures/spot/baga_beach.json', import.meta.url), 'utf8'));

describe('a refused like on a content card', () => {
  // Each row holds the page's name, the association that opens it, the path its like is sent to
  // and a function giving the reply to put in place. A function that returns undefined leaves the
  // service's own content as it is. The last entry is given only where a footer has to be checked
  // too.
  it.each<[string, DemoAssociation, string, () => { path: string; body: unknown } | undefined, string?]>([
    ['the custom page', { type: '17', id: '1' }, 'trips/10/wishlist', () => undefined],
    ['the content search', { type: '1', id: 'goa' }, 'trips/6000/wishlist', () => undefined],
    [
      'the packages tab',
      { type: '20' },
      'trips/7/wishlist',
      () => ({ path: 'search', body: { data: { results: [postSection] } } }),
    ],
    [
      'the spot page',
      { type: '90', id: 'baga-beach' },
      'trips/7/wishlist',
      () => {
        // Keeps the rest of the place's data as the page expects it and replaces only its content
        // list, so that the first trip card is sure to be trip 7.
        const spot = spotFixture();
        spot.data.items = [postSection];
        return { path: 'places-page/baga-beach', body: spot };
      },
    ],
    [
      'the travel guide',
      { type: '2', id: 'goa' },
      'trips/7/wishlist',
      () => ({ path: 'lists/goa_list/items', body: { data: { items: [postSection] } } }),
      // Its floating call-to-action lies under the alert's veil, not bright over it.
      '[data-testid="tg-footer"]',
    ],
  ])(
    'on %s puts the heart back and shows the reason',
    async (_page, association, likePath, reply, footer) => {
      await signInAsMeera(fx.page, fx.demo);
      const content = reply();
      // The prepared content has to be in place before the page opens and sends its first request.
      // Status 200 makes it an ordinary reply.
      if (content !== undefined) fx.demo.service.failNext({ method: 'GET', status: 200, ...content });
      const frame = await openInHost(fx.page, fx.demo, association);
      await waitForIonicPage(frame);
      const card = frame.locator('[data-testid="cms-trip-card"]').first();
      await card.scrollIntoViewIfNeeded();
      // The refusal is tied to POST and to this trip's path, so it waits for the like and leaves
      // other requests alone.
      fx.demo.service.failNext({
        method: 'POST',
        path: likePath,
        status: 500,
        body: { message: 'Likes are resting' },
      });
      await card.getByRole('button', { name: 'Like' }).click();
      // The alert is found by its accessible name, so this checks both that the service's reason
      // is shown and that it is what a screen reader announces as the title.
      await frame.getByRole('alertdialog', { name: 'Likes are resting' }).waitFor();
      if (footer !== undefined) expect(await footerUnderCover(frame, footer)).toBe(true);
      // Read once after the alert has appeared: the heart has to be back by the time the reason is
      // shown, not some time later.
      expect(await card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('false');
      // One entry means that the refused like was sent once and not tried again behind the alert.
      expect(fx.demo.service.log.filter((entry) => entry.path === likePath)).toHaveLength(1);
    },
  );
});

describe('a content card post without an id', () => {
  it('offers no like: its heart is disabled, and a tap sends nothing and shows no error', async () => {
    await signInAsMeera(fx.page, fx.demo);
    // Takes the id out into an unused variable and keeps the other fields in a new object.
    // postSection itself stays unchanged, which matters because other tests in this file use it.
    const { id: _id, ...withoutId } = postSection.data.items[0].data;
    const section = {
      ...postSection,
      data: { ...postSection.data, items: [{ item_type: 'TRIP', data: withoutId }] },
    };
    fx.demo.service.failNext({
      method: 'GET',
      status: 200,
      path: 'search',
      body: { data: { results: [section] } },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '20' });
    await waitForIonicPage(frame);
    const card = frame.locator('[data-testid="cms-trip-card"]').first();
    await card.scrollIntoViewIfNeeded();
    const heart = card.getByRole('button', { name: 'Like' });
    expect(await heart.isDisabled()).toBe(true);
    // Without force, Playwright waits for the button to become enabled, so the click would run
    // into its timeout. With it the tap is made on the disabled heart, as a finger would.
    await heart.click({ force: true });
    // Nothing is expected to happen, so there is nothing to wait for. The pause gives a wrong
    // request or alert the time to appear before the checks.
    await frame.waitForTimeout(500);
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    expect(await frame.getByRole('alertdialog').count()).toBe(0);
    expect(fx.demo.service.log.filter((entry) => entry.path.endsWith('/wishlist'))).toEqual([]);
    await expectAccessible(frame, { name: 'content card without an id' });
  });
});

describe('a like on a content card', () => {
  it('shows on the same post of the pages beneath when the user goes back to them', async () => {
    await signInAsMeera(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    // The same page again on top, through a section's see-all list: both show trip 10.
    await frame.getByRole('button', { name: 'Explore More' }).first().click();
    await frame.locator(`${seeAllPage} [data-testid="cms-card"]`).first().waitFor();
    await waitForIonicPage(frame);
    await frame.locator(`${seeAllPage} [data-testid="cms-card"]`).first().click();
    await expect.poll(() => count(frame, customPage)).toBe(2);
    await waitForIonicPage(frame);
    // The upper of the two copies comes later in the document, so last() is the one the user sees.
    // The like has to be made there, with the first copy still covered.
    const top = frame.locator(customPage).last();
    const topCard = top.locator('[data-testid="cms-trip-card"]').first();
    await topCard.scrollIntoViewIfNeeded();
    await topCard.getByRole('button', { name: 'Like' }).click();
    await expect
      .poll(() => fx.demo.service.log.filter((entry) => entry.path === 'trips/10/wishlist'))
      .toHaveLength(1);

    await top.getByRole('button', { name: 'Back' }).first().click();
    // The upper copy has to be gone before the next Back, since the see-all page can only be
    // tapped once it is on top again.
    await expect.poll(() => count(frame, customPage)).toBe(1);
    await frame.locator(seeAllPage).getByRole('button', { name: 'Back' }).first().click();
    await frame.locator(seeAllPage).waitFor({ state: 'detached' });
    // Only one custom page is left by now, the one opened first, so this finds the card that was
    // covered while the like was made.
    const beneath = frame.locator(customPage).locator('[data-testid="cms-trip-card"]').first();
    await beneath.scrollIntoViewIfNeeded();
    expect(await beneath.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('true');
    // Nothing more was sent: the page beneath only shows the like made above it.
    expect(fx.demo.service.log.filter((entry) => entry.path === 'trips/10/wishlist')).toHaveLength(1);
  });
});

describe('a content card heart tapped signed out', () => {
  it('opens the sign-in, and after it the trip is not liked until the user taps again', async () => {
    // No sign-in comes before this one, unlike in the other like tests, so the tap on the heart
    // meets a signed-out user.
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    const card = frame.locator(`${customPage} [data-testid="cms-trip-card"]`).first();
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Like' }).click();
    await signInByEmail(frame);
    await waitForIonicPage(frame);
    // A function rather than a list, because the log has to be filtered anew at each check: none
    // after the sign-in, one after the second tap.
    const likes = () => fx.demo.service.log.filter((entry) => entry.path === 'trips/10/wishlist');
    expect(likes()).toHaveLength(0);
    expect(await card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('false');
    // Signed in now, the heart likes at once.
    await card.getByRole('button', { name: 'Like' }).click();
    await expect.poll(() => likes().length).toBe(1);
    expect(await card.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('content card analytics', () => {
  it("logs each tap of a section's links and cards with the page's label and the card's id", async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    const page = frame.locator(customPage).first();
    await page.locator('[data-testid="cms-container"]').first().waitFor();
    // Waits for the page a tap opened, leaves it with the back key and waits until it is gone, so
    // the next tap meets the first page at rest. The first page is a custom page too: if the tap
    // opened another one, the count goes from 2 to 1, otherwise from 1 to 0.
    const backFrom = async (opened: string) => {
      await expect.poll(() => count(frame, opened)).toBe(opened === customPage ? 2 : 1);
      await waitForIonicPage(frame);
      await pressBackKey(fx.page);
      await expect.poll(() => count(frame, opened)).toBe(opened === customPage ? 1 : 0);
      await waitForIonicPage(frame);
    };
    await page
      .getByRole('button', { name: /^See all / })
      .first()
      .click();
    await backFrom(seeAllPage);
    await page
      .getByRole('button', { name: /^Explore More/ })
      .first()
      .click();
    await backFrom(seeAllPage);
    const packageCard = page.locator('[data-testid="cms-package-card"]').first();
    await packageCard.scrollIntoViewIfNeeded();
    await packageCard.getByRole('button', { name: /^Open package / }).click();
    await backFrom(customPage);
    // The provider is a button of its own inside the package card and opens a profile, not the
    // package, so the two taps have to be logged under different labels.
    await packageCard.locator('button[data-testid="cms-package-provider"]').click();
    await backFrom('[data-wandrix-page="ProfileMainPage"]');
    const tripCard = page.locator('[data-testid="cms-trip-card"]').first();
    await tripCard.scrollIntoViewIfNeeded();
    await tripCard.getByRole('button', { name: /^Open trip / }).click();
    await backFrom(customPage);
    const review = page.locator('[data-testid="cms-review-card"]').first();
    await review.scrollIntoViewIfNeeded();
    await review.getByRole('button', { name: 'Read full review' }).click();
    await frame.locator('[data-testid="cms-review-sheet"]').waitFor();
    await expectAccessible(frame, { name: 'review sheet', include: 'ion-modal.show-modal' });
    await pressBackKey(fx.page);
    // The sheet has to be out of the document before the next tap, because while it is open it
    // covers the card's blog button.
    await frame.locator('[data-testid="cms-review-sheet"]').waitFor({ state: 'detached' });
    await review.getByRole('button', { name: 'Read full blog' }).click();
    // A trip is the host's page: the module hands its association over.
    await expect
      .poll(async () =>
        (await hostLog(fx.page))
          .filter((entry) => entry.channel === '0')
          .map((entry) => (entry.arguments as { type?: string; id?: string } | null)?.type),
      )
      .toEqual(['14']);
    // The part that all the expected events share. A card's id is added after the final &, so trip
    // 10 is logged as page=cms_custom_page&id=1&card=10, while taps that belong to the section or
    // the review text end with the & itself.
    const label = 'page=cms_custom_page&id=1&';
    // The whole list is compared in order, so a tap that logs nothing, logs twice or logs under
    // another label fails. It is polled because the last event may reach the host's log a little
    // after its tap.
    await expect
      .poll(async () =>
        (await hostLog(fx.page))
          .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
          .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
          .filter((event) => event.parameters?.page === 'cms_generic')
          .map((event) => `${event.parameters?.label} ${event.parameters?.extra_label}`),
      )
      .toEqual([
        `cms_see_all ${label}`,
        `cms_container_see_all ${label}`,
        `cms_package_card ${label}card=20`,
        `cms_package_provider ${label}card=partner_one`,
        `cms_trip_card ${label}card=10`,
        `cms_review_full_text ${label}`,
        `cms_review_read_blog ${label}card=trip-42`,
      ]);
  });
});

describe('custom page with sheets in its cards', () => {
  it("stays drawn while the code of its cards' closed sheets is still on its way", async () => {
    // Set before the module opens, since the sheet's code may be asked for as soon as the cards
    // are drawn. The pattern takes any name after ion-modal- within the assets folder, so it does
    // not depend on the ending a build gives the file.
    const release = await holdRequests(fx.page, /\/assets\/ion-modal-[^/]*\.js$/);
    try {
      const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
      await frame
        .locator(`${customPage} [data-testid="cms-review-card"]`)
        .first()
        .waitFor({ state: 'attached' });
      await frame.getByRole('heading', { name: 'Goa Beaches' }).waitFor();
      // The cards are attached and the title is shown while the sheet's code is held, so a loading
      // view here would mean that the closed sheets had made the whole page wait.
      expect(await frame.locator('[data-testid="page-loading"]').count()).toBe(0);
      expect(await frame.locator(`${customPage} [data-testid="cms-review-card"]`).first().isVisible()).toBe(
        true,
      );
    } finally {
      // Released even when a check above fails, so that no request is left hanging after the test.
      release();
    }
  });
});

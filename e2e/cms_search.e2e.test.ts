// The content search page against the demo service: link types 1 and 6, the "/search" app link,
// the place's info card, quick filters toggled in place, paging to the end, the error view with
// Retry after a failed first load, and the header search whose choice replaces the keyword.
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { lineClampOf } from './drawn';
import { scrollToEnd, useE2eFixture } from './fixture';
import { hostLog, openInHost, pressBackKey, sendAppLink, waitForIonicPage, withLargeText } from './harness';
import { tabAlongRow } from './row_focus';

const fx = useE2eFixture();

const searchPage = '[data-testid="cms-search-page"]';
const containers = `${searchPage} [data-testid="cms-container"]`;

/**
 * Filters the log afresh on each call, so it can be polled. Entries are read as oldest first:
 * index 0 is the opening search and at(-1) the latest. The path is compared whole, which keeps
 * "search-suggestions" requests out.
 */
function searches() {
  return fx.demo.service.log.filter(
    (entry) => entry.server === 'python' && entry.path === 'search' && entry.method === 'GET',
  );
}

/**
 * Opens any association, not just a search, and returns once the Ionic page is ready. The app link
 * test and the blank filter tests use it for other pages too.
 */
async function openSearch(association: { type: string; id?: string; params?: string }): Promise<Frame> {
  const frame = await openInHost(fx.page, fx.demo, association);
  await waitForIonicPage(frame);
  return frame;
}

/** Scrolls the search to its end until `count` results are paged in. */
async function scrollUntilRows(frame: Frame, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // The scroll is part of the polled step: each page of results pushes the end down, so one
        // scroll would not reach a later page.
        await scrollToEnd(frame, { within: searchPage, announce: true });
        return frame.locator(containers).count();
      },
      { timeout: 15_000, interval: 400 },
    )
    .toBe(count);
}

/**
 * A locator looks its elements up at each use, so the same call still works after the row has been
 * drawn anew. "Clear" is a button of this row as well and is counted with the filters.
 */
const chips = (frame: Frame) => frame.locator(`${searchPage} [data-testid="cms-search-chips"] button`);

describe('content search page', () => {
  it('shows the place, the chips and the results, and pages until the service has no more', async () => {
    const frame = await openSearch({ type: '1', id: 'goa' });
    await frame.getByRole('heading', { name: 'Goa', exact: true }).waitFor();
    await expect.poll(() => frame.locator(containers).count()).toBe(10);
    // Compares the whole query, so the opening search may carry no filter or other extra
    // parameter.
    expect(searches()[0].query).toEqual({
      offset: '0',
      limit: '10',
      destination: 'goa',
      page_type: 'search',
    });
    const info = frame.locator(`${searchPage} [data-testid="cms-search-info"]`);
    expect(await info.textContent()).toContain('Goa, India');
    await frame.getByRole('button', { name: 'Open Goa in maps' }).waitFor();
    await frame.getByRole('button', { name: 'Plan a customised trip' }).waitFor();
    expect(await chips(frame).allTextContents()).toEqual([
      'Beaches',
      'Nightlife',
      'Budget friendly',
      'Travel guide',
    ]);
    await expectAccessible(frame, { name: 'content search page' });

    await scrollUntilRows(frame, 14);
    await expect
      .poll(
        async () => {
          await scrollToEnd(frame, { within: searchPage, announce: true });
          return frame.locator(searchPage).textContent();
        },
        { timeout: 15_000, interval: 400 },
      )
      .toContain("You're up to date");
    // The end text is already shown here. One more scroll with a pause on either side gives a
    // surplus request the chance to appear in the log before the offsets are compared.
    await frame.waitForTimeout(300);
    await scrollToEnd(frame, { within: searchPage, announce: true });
    await frame.waitForTimeout(300);
    // Offsets here grow by the limit and not by the rows drawn: after 10 + 4 = 14 rows the next
    // request asks for 20, not 14. That request adds no rows and ends the paging.
    expect(searches().map((entry) => entry.query.offset)).toEqual(['0', '10', '20']);

    // The travel-guide link opens the guide.
    await frame.getByText('Read the Goa travel guide').click();
    await frame.waitForSelector('[data-wandrix-page="TravelGuideMainPage"]');
  });

  it('toggles quick filters in place, offers "Clear" for two, and a chip with a page opens it', async () => {
    const frame = await openSearch({ type: '1', id: 'goa' });
    await expect.poll(() => chips(frame).count()).toBe(4);
    await chips(frame).filter({ hasText: 'Beaches' }).click();
    // Waits for the filtered request first, because a count of ten rows was already true of the
    // unfiltered list.
    await expect.poll(() => searches().at(-1)?.query.theme).toBe('beach');
    await expect.poll(() => frame.locator(containers).count()).toBe(10);
    expect(await frame.locator(containers).first().textContent()).toContain('(Beaches)');
    expect(await chips(frame).first().getAttribute('aria-pressed')).toBe('true');
    // A single active filter is switched off by its own chip, so "Clear" must not be there yet.
    expect(await chips(frame).allTextContents()).not.toContain('Clear');

    await chips(frame).filter({ hasText: 'Nightlife' }).click();
    // "Clear" takes the first place in the row once the second filter is on, which moves the other
    // chips along. From here first() means "Clear" and no longer "Beaches".
    await expect.poll(() => chips(frame).first().textContent()).toBe('Clear');
    expect(searches().at(-1)?.query.theme).toBe('nightlife');
    await expectAccessible(frame, { name: 'content search with filters' });

    await chips(frame).first().click();
    // Equality with the full query shows that clearing drops the theme parameter altogether. A
    // partial match would let a leftover filter pass.
    await expect
      .poll(() => searches().at(-1)?.query)
      .toEqual({
        offset: '0',
        limit: '10',
        destination: 'goa',
        page_type: 'search',
      });
    await expect.poll(() => chips(frame).count()).toBe(4);
    // Remembers the number of searches so that the check after the click can show that a chip with
    // a page of its own navigates without searching again.
    const before = searches().length;
    await chips(frame).filter({ hasText: 'Travel guide' }).click();
    await frame.waitForSelector('[data-wandrix-page="CmsCustomPage"]');
    expect(searches()).toHaveLength(before);
  });

  it('shows the error view with Retry after a failed first load, and Retry loads', async () => {
    // Has to be queued before the page opens, as it is the opening search that should meet the
    // error.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'search',
      status: 500,
      body: { message: 'Search is resting' },
    });
    const frame = await openSearch({ type: '6', id: 'loc_goa' });
    await frame.locator(`${searchPage} [role="alert"]:has-text("Search is resting")`).waitFor();
    await expectAccessible(frame, { name: 'content search error' });
    await frame.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => frame.locator(containers).count()).toBe(10);
    // The failed request is in the log too, so two entries mean one failure and one retry. Both
    // carry the same location_id: Retry repeats the search with the place it was opened for.
    expect(searches().map((entry) => entry.query.location_id)).toEqual(['loc_goa', 'loc_goa']);
    expect(await frame.locator(`${searchPage} [role="alert"]`).count()).toBe(0);
    // The floating card opens its page.
    await frame.getByRole('button', { name: /Plan a customised trip/ }).click();
    await frame.getByRole('heading', { name: 'Hill Stations' }).waitFor();
  });

  it('a travel-guide label and a footer card that lead nowhere are only text, not buttons', async () => {
    // With status 200 the same helper serves a made-up reply instead of an error. The guide label
    // and the footer button have words here but no link or association, which is the case under
    // test.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'search',
      status: 200,
      body: {
        data: {
          page_header: { title: 'Quiet cove' },
          location: { name: 'Quiet cove', travel_guides: { text: 'A guide still being written' } },
          results: [{ id: 1, data: { h1: 'Stays', description: '<p>Soon</p>' } }],
          bottom_button: { name: 'Plan a cove trip', sub_text: 'Packages come soon' },
        },
      },
    });
    const frame = await openSearch({ type: '1', id: 'cove' });
    await frame.getByText('A guide still being written').waitFor();
    // Counting does not wait, so the label is awaited first. Otherwise zero buttons would also be
    // true of a page not drawn yet.
    expect(await frame.getByRole('button', { name: /A guide still being written/ }).count()).toBe(0);
    await frame.getByText('Plan a cove trip').waitFor();
    expect(await frame.getByRole('button', { name: /Plan a cove trip/ }).count()).toBe(0);
    // The floating footer is the page's footer landmark, not text outside every landmark.
    expect(await frame.getByRole('contentinfo').getByText('Plan a cove trip').count()).toBe(1);
    await expectAccessible(frame, { name: 'content search with a guide label and footer without link' });
  });

  it('draws no floating card for a footer button of no words', async () => {
    // The footer button is present as an empty object, which differs from a reply that leaves the
    // field out: a check for its presence alone would still draw the card.
    fx.demo.service.failNext({
      method: 'GET',
      server: 'python',
      path: 'search',
      status: 200,
      body: {
        data: {
          page_header: { title: 'Quiet cove' },
          results: [{ id: 1, data: { h1: 'Stays', description: '<p>Soon</p>' } }],
          bottom_button: {},
        },
      },
    });
    const frame = await openSearch({ type: '1', id: 'cove' });
    // A drawn result shows that the reply has been handled, so the missing footer below is not
    // just a page still loading.
    await frame.getByText('Stays').first().waitFor();
    expect(await frame.locator('.cms-search-footer').count()).toBe(0);
  });

  it('shows the no-data text for a place without results', async () => {
    const frame = await openSearch({ type: '1', id: 'nowhere' });
    await frame.getByText("Unfortunately, there's no data available,").waitFor();
    // Retry is offered for an empty result as well, not only after a failed request.
    expect(await frame.getByRole('button', { name: 'Retry' }).count()).toBe(1);
  });

  it('header search: a chosen destination replaces the keyword of this same page', async () => {
    const frame = await openSearch({ type: '1', id: 'goa' });
    await expect.poll(() => chips(frame).count()).toBe(4);
    // Sets a filter before the header search, so that the test can follow it into the suggestions
    // request and then into the search for the new place.
    await chips(frame).filter({ hasText: 'Beaches' }).click();
    await expect.poll(() => frame.locator(containers).count()).toBe(10);
    await frame.getByRole('button', { name: 'Search', exact: true }).click();
    const suggestions = '[data-testid="suggestion-page"]';
    await frame.waitForSelector(`${suggestions} [data-testid="suggestion-destinations"]`);
    const asked = fx.demo.service.log.filter((entry) => entry.path === 'search-suggestions');
    expect(asked.at(-1)?.query).toMatchObject({ keyword: '', theme: 'beach' });
    await frame.getByRole('button', { name: 'Manali', exact: true }).click();
    await frame.waitForSelector('[data-wandrix-page="SuggestionMainPage"]', { state: 'detached' });
    // Only the destination changes: the theme chosen for Goa stays, and paging starts again at
    // offset 0.
    await expect
      .poll(() => searches().at(-1)?.query)
      .toMatchObject({ destination: 'manali', theme: 'beach', offset: '0' });
    await frame.getByRole('heading', { name: 'Manali', exact: true }).waitFor();
    // One search page in the document means the choice updated the existing page and did not open
    // a second one over it.
    expect(await frame.locator('[data-wandrix-page="CmsSearchPage"]').count()).toBe(1);
  });

  it('opens from the "/search" app link', async () => {
    const page: Page = fx.page;
    const frame = await openSearch({ type: '79' });
    // The params value is URL-encoded JSON, {"budget":"low"}. Its key becomes a query parameter of
    // the search, while keywords arrives as the destination.
    await sendAppLink(
      page,
      'https://www.wandrix.test/search?keywords=manali&params=%7B%22budget%22%3A%22low%22%7D',
    );
    await frame.waitForSelector('[data-wandrix-page="CmsSearchPage"]');
    await expect.poll(() => searches().at(-1)?.query).toMatchObject({ destination: 'manali', budget: 'low' });
    await frame.getByRole('heading', { name: 'Manali', exact: true }).waitFor();
  });
});

/**
 * Keeps the search's scroll extent while its list is emptied for a new place, until the first rows
 * of the reply are in: as on a fast reply, which fills the list before the browser lays out the
 * emptied one (that layout puts any list back at its top by itself, and whether a frame is drawn
 * in between is up to timing).
 */
async function holdExtentWhileEmpty(frame: Frame): Promise<void> {
  await frame.evaluate((selector) => {
    // Takes the last match in document order, should more than one search page be in the document.
    const pages = document.querySelectorAll(selector);
    const page = pages[pages.length - 1];
    const content = page.querySelector('ion-content');
    if (content === null) throw new Error('No ion-content in the search page');
    // Remembers that the empty list has been seen. With 14 old rows nothing happens, at 0 rows the
    // padding is set, and at the first new rows it is removed and the observer stops. Without the
    // flag the old rows could not be told from the new ones.
    let held = false;
    const observer = new MutationObserver(() => {
      const rows = page.querySelectorAll('[data-testid="cms-container"]').length;
      if (rows === 0 && !held) {
        held = true;
        // Observer callbacks run as microtasks, before the browser lays out the changed page. The
        // padding is thus in place before a shorter list could pull the scroll position back to
        // the top.
        content.style.setProperty('--padding-bottom', '100000px');
      } else if (rows > 0 && held) {
        content.style.removeProperty('--padding-bottom');
        observer.disconnect();
      }
    });
    // Only added and removed nodes are watched, not attributes, so setting the padding does not
    // trigger the callback again.
    observer.observe(page, { childList: true, subtree: true });
  }, searchPage);
}

describe('content search, another place chosen from the end of the list', () => {
  it('shows the new place from its top and asks only for its first page', async () => {
    const frame = await openSearch({ type: '1', id: 'goa' });
    await expect.poll(() => frame.locator(containers).count()).toBe(10);
    await scrollUntilRows(frame, 14);
    // ion-content scrolls an inner element that it hands out through a promise. The scrollTop of
    // ion-content itself would not show the position.
    const scrollTop = () =>
      frame
        .locator(`${searchPage} ion-content`)
        .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
    // Checks the starting point: if the list were not scrolled far down, the later check for 0
    // would prove nothing.
    expect(await scrollTop()).toBeGreaterThan(1000);

    await frame.getByRole('button', { name: 'Search', exact: true }).click();
    const destinations = frame.locator(
      '[data-testid="suggestion-page"] [data-testid="suggestion-destinations"]',
    );
    await destinations.waitFor();
    await waitForIonicPage(frame);
    // Must be installed before the destination is clicked, since that click empties the list and
    // the observer has to see it happen.
    await holdExtentWhileEmpty(frame);
    await destinations.getByRole('button', { name: 'Manali', exact: true }).click();
    await frame.waitForSelector('[data-wandrix-page="SuggestionMainPage"]', { state: 'detached' });
    await frame.getByRole('heading', { name: 'Manali', exact: true }).waitFor();
    await expect.poll(() => frame.locator(containers).count()).toBe(10);
    // A list left at its old scroll position would ask for the next page shortly after the first.
    // The pause lets such a request and its rows show up before the checks.
    await frame.waitForTimeout(500);
    expect(await scrollTop()).toBe(0);
    expect(await frame.locator(containers).count()).toBe(10);
    // Goa's requests are still in the log, so only those for the new place are compared.
    expect(
      searches()
        .filter((entry) => entry.query.destination === 'manali')
        .map((entry) => entry.query.offset),
    ).toEqual(['0']);
  });
});

describe('content search place text cut short', () => {
  it.each([
    { text: '100 %', large: false },
    { text: '200 %', large: true },
  ])(
    'shows one ellipsis at $text text: the one ending the cut line, with "more" under it',
    async ({ large }) => {
      // Applied before the page is opened, so the text is measured for its clamp at the large
      // size.
      if (large) await withLargeText(fx.page);
      const frame = await openSearch({ type: '1', id: 'goa' });
      const info = frame.locator(`${searchPage} [data-testid="cms-search-info"]`);
      const more = info.getByRole('button', { name: '… more', expanded: false });
      await more.waitFor();
      // The line clamp cuts the text and draws its "…" at the end of the last line shown.
      expect(await lineClampOf(info.locator('.wx-text.wx-clamp'))).toEqual({ clamp: '2', cut: true });
      // The accessible name contains "… more" but the visible text is "more" alone, so the button
      // adds no second ellipsis to the one drawn by the clamp.
      expect(await more.innerText()).toBe('more');
      await more.click();
      await info.getByRole('button', { name: '...Less', expanded: true }).waitFor();
    },
  );
});

describe('content search chips by keyboard', () => {
  it('a chip chosen by keyboard has the focus again once its search is drawn, and Tab goes on from it', async () => {
    const frame = await openSearch({ type: '1', id: 'goa' });
    await expect.poll(() => chips(frame).count()).toBe(4);
    // The row is gone while the search loads, and drawn anew from the reply.
    await chips(frame).filter({ hasText: 'Nightlife' }).focus();
    // Uses a real key press on the focused chip, because a mouse click would not exercise the
    // keyboard path.
    await frame.page().keyboard.press('Enter');
    await expect.poll(() => searches().at(-1)?.query.theme).toBe('nightlife');
    const focused = () => frame.evaluate(() => document.activeElement?.textContent ?? '');
    // Polled, as the focus can only return once the reply has drawn a new chip in place of the one
    // that was pressed.
    await expect.poll(focused).toBe('Nightlife');
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('aria-pressed'))).toBe('true');
    // The chosen filter now leads the row; Tab goes on to the chip after it, not to the page's top.
    expect((await chips(frame).allTextContents()).slice(0, 2)).toEqual(['Nightlife', 'Beaches']);
    await frame.page().keyboard.press('Tab');
    expect(await focused()).toBe('Beaches');
  });

  it('brings a chip reached by Tab whole into view, side margin kept', async () => {
    const frame = await openSearch({ type: '1', id: 'goa' });
    await expect.poll(() => chips(frame).count()).toBe(4);
    const walk = await tabAlongRow(fx.page, frame.locator(`${searchPage} [data-testid="cms-search-chips"]`));
    // Lists the chips that Tab moved to. The first one, "Beaches", is not among them, so three of
    // the four are expected.
    expect(walk.reached).toEqual(['Nightlife', 'Budget friendly', 'Travel guide']);
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('content search analytics', () => {
  it('logs its screen and each action with its label and extra label on the search screen kind', async () => {
    const page: Page = fx.page;
    const frame = await openSearch({ type: '1', id: 'goa' });
    await expect.poll(() => chips(frame).count()).toBe(4);
    await chips(frame).filter({ hasText: 'Beaches' }).click();
    await expect.poll(() => searches().at(-1)?.query.theme).toBe('beach');
    await chips(frame).filter({ hasText: 'Nightlife' }).click();
    await expect.poll(() => chips(frame).first().textContent()).toBe('Clear');
    await waitForIonicPage(frame);
    await chips(frame).first().click();
    await expect.poll(() => chips(frame).count()).toBe(4);
    // Waits for the opened page and for its transition to finish before pressing back, then for
    // the page to be gone and the search settled. A key or click sent during a transition could
    // miss the page it is meant for.
    const backTo = async (opened: string) => {
      await frame.waitForSelector(`[data-wandrix-page="${opened}"]`);
      await waitForIonicPage(frame);
      await pressBackKey(page);
      await frame.waitForSelector(`[data-wandrix-page="${opened}"]`, { state: 'detached' });
      await waitForIonicPage(frame);
    };
    await frame.getByRole('button', { name: 'Read the Goa travel guide' }).click();
    await backTo('TravelGuideMainPage');
    await frame.getByRole('button', { name: /^Plan a customised trip/ }).click();
    await backTo('CmsCustomPage');
    await frame.getByRole('button', { name: 'Search', exact: true }).click();
    await backTo('SuggestionMainPage');
    await frame.locator(searchPage).getByRole('button', { name: 'Back' }).first().click();
    // Reads the host log anew at each poll and keeps the events of this screen, which name it
    // either in screenName or in the page parameter. An event becomes "name label extra_label",
    // such as "common_event cms_search_filter beach". A missing label leaves two spaces in the
    // middle, as in the customised_package line, while trim removes the space left by a missing
    // extra label.
    const logged = async () =>
      (await hostLog(page))
        .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
        .map(
          (entry) =>
            entry.arguments as {
              kind?: string;
              name?: string;
              screenName?: string;
              parameters?: Record<string, string>;
            },
        )
        .filter(
          (event) => event.screenName === 'cms_search_view' || event.parameters?.page === 'cms_search_view',
        )
        .map((event) =>
          event.kind === 'screen_view'
            ? 'screen'
            : `${event.name} ${event.parameters?.label ?? ''} ${event.parameters?.extra_label ?? ''}`.trim(),
        );
    // The exact list fixes the order and rules out extra events. "screen" stands there once
    // although the search is returned to three times, so coming back does not log it again.
    await expect
      .poll(logged)
      .toEqual([
        'screen',
        'common_event cms_search_filter beach',
        'common_event cms_search_filter nightlife',
        'common_event ms_search_clear_filter',
        'common_event cms_search_tg_ref',
        'customised_package  cms_search_page_footer_cta',
        'common_event cms_search_header_search',
        'common_event cms_search_back',
      ]);
  });
});

describe('quick filters without a text', () => {
  // Covers three ways to have no text: empty, only spaces, and no text field. The last entry is
  // the one that should still give a chip, which shows that the row itself is drawn.
  const blankFilters = [
    { text: '', key: 'a', value: '1' },
    { text: '   ', key: 'b', value: '2' },
    { key: 'c', value: '3' },
    { text: 'Beaches', key: 'category', value: 'beaches', associations: [{ type: '17', id: '1' }] },
  ];
  // Resolved against this module's own URL, so the fixture is found whatever the working directory
  // is. The travel guide case spreads the goa guide and replaces only its filters.
  const guides = JSON.parse(
    readFileSync(new URL('../dev/fixtures/travelguide/guides.json', import.meta.url), 'utf8'),
  ) as { guides: Record<string, Record<string, unknown>> };
  // Runs the same blank filters through three pages, each with its own request path and its own
  // selector for the row.
  it.each([
    {
      page: 'content search',
      association: { type: '1', id: 'goa' },
      path: 'search',
      body: { data: { page_header: { title: 'Goa' }, results: [], available_filters: blankFilters } },
      row: `${searchPage} [data-testid="cms-search-chips"]`,
    },
    {
      page: 'packages',
      association: { type: '20' },
      path: 'search',
      body: { data: { results: [], available_filters: blankFilters } },
      row: '[data-testid="package-filters"]',
    },
    {
      page: 'travel guide',
      association: { type: '2', id: 'goa' },
      path: 'travel-guides/goa',
      body: { data: { ...guides.guides.goa, available_filters: blankFilters } },
      row: '[data-testid="tg-filters"]',
    },
  ])('get no empty, nameless chip on the $page page', async ({ association, path, body, row }) => {
    fx.demo.service.failNext({ method: 'GET', server: 'python', path, status: 200, body });
    const frame = await openSearch(association);
    // Selects direct children of any element type, so a blank chip would be noticed even if it
    // were not a button.
    const chipsOfRow = frame.locator(`${row} > *`);
    await chipsOfRow.first().waitFor();
    expect(await chipsOfRow.allTextContents()).toEqual(['Beaches']);
    // Two counts of one together mean that the only button in the row is the named one. A nameless
    // button would raise this count but not the next.
    expect(await frame.locator(row).getByRole('button').count()).toBe(1);
    expect(await frame.locator(row).getByRole('button', { name: 'Beaches' }).count()).toBe(1);
  });
});

// Start-up: every link type of "/" opens its page (or goes to the host), the root key decides when
// the root page is rebuilt, and dark mode follows the system with the themes' colours.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import {
  type DemoAssociation,
  distDir,
  hostLog,
  moduleUrl,
  newPhonePage,
  openInHost,
  readModulePreferences,
} from './harness';

/**
 * Each use of fx sits inside a function body, so neither the demo nor the browser is read while
 * the tests are still being collected. Keep it that way when adding tables: the rows below hold
 * plain data, and moduleUrl is called inside the tests.
 */
const fx = useE2eFixture();

/** Waits for the named page of the table to be drawn. */
function waitForPage(target: Page | Frame, name: string) {
  // Drawn: its chunk has loaded (no loading box in its place) and something of it has a size.
  return target.waitForFunction(
    (pageName) =>
      Array.from(document.querySelectorAll(`[data-wandrix-page="${pageName}"]`)).some(
        (wrapper) =>
          wrapper.querySelector(':scope > [data-testid="page-loading"]') === null &&
          Array.from(wrapper.children).some((element) => element.getBoundingClientRect().width > 0),
      ),
    name,
    { timeout: 15_000 },
  );
}

/** How many pages the root nav's stack holds (not counting pages held inside them). */
const stackedPages = (target: Page | Frame) =>
  target.evaluate(() => {
    // Only direct children of the first ion-nav are looked at, and each must itself hold a page
    // wrapper as a direct child. Without an ion-nav the list is empty and the count is 0, the same
    // answer as for a nav that holds no page.
    const nav = document.querySelector('ion-nav');
    return Array.from(nav?.children ?? []).filter(
      (view) => view.querySelector(':scope > [data-wandrix-page]') !== null,
    ).length;
  });

/**
 * Stored values are text, so temp_auth is the word 'false' and not a boolean. writePreferences
 * puts "module." before each key, giving for example module.login_user_handle.
 */
const signedIn = { login_auth_id: 'demo-token', login_user_handle: 'meera', temp_auth: 'false' };

/**
 * localStorage belongs to an origin, so the page must stand on the demo's origin before anything
 * can be written. The host page is used for that, and callers open the module afterwards so that
 * it starts with the values in place.
 */
async function writePreferences(page: Page, values: Record<string, string>) {
  await page.goto(`${fx.demo.url}/host/`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`module.${key}`, value);
  }, values);
}

describe('opening "/" with a link type', () => {
  // The second entry is the data-wandrix-page name that waitForPage looks for, and several types
  // may share one page. The table holds for a run without a stored login: type 2003 gives the
  // login page here, but HomePage in the signed-in test below.
  const rows: Array<[DemoAssociation, string]> = [
    [{ type: '79' }, 'HomePage'],
    [{ type: '2003' }, 'LoginSignUpMainPage'],
    [{ type: '59' }, 'LoginSignUpMainPage'],
    [{ type: '59', params: '{"should_hide_back": "true"}' }, 'LoginSignUpMainPage'],
    [{ type: '2005' }, 'OnBoardingMainPage'],
    [{ type: '2001', id: 'q1' }, 'CrmQuoteSearch'],
    [{ type: '2002', id: 'l1' }, 'CrmLeadHistory'],
    [{ type: '2004', id: 'v1' }, 'CrmVoucherPage'],
    [{ type: '10', id: 'alice' }, 'ProfileMainPage'],
    [{ type: '2000' }, 'SuggestionMainPage'],
    [{ type: '2', id: 'goa' }, 'TravelGuideMainPage'],
    [{ type: '1', id: 'beach', params: '{"product_type": "packages"}' }, 'CmsSearchPage'],
    [{ type: '6', id: 'loc1' }, 'CmsSearchPage'],
    [{ type: '7', id: 'loc1' }, 'CmsSearchPage'],
    [{ type: '8', id: 'loc1' }, 'CmsSearchPage'],
    [{ type: '9', id: 'loc1' }, 'CmsSearchPage'],
    [{ type: '17', id: '473' }, 'CmsCustomPage'],
    [{ type: '90', id: 'baga-beach' }, 'SpotMainPage'],
    [{ type: '49', id: 'c1' }, 'CouponDetailsPage'],
    [{ type: '78', id: 'trending', params: '{}' }, 'CmsContainerSeeAllPage'],
    [{ type: '54', params: '{"tag": "food"}' }, 'ForumMainPage'],
    [{ type: '58', id: 'q-9' }, 'ForumQuestionPage'],
    [{ type: '20', params: '{"product_type": "packages"}' }, 'PackageMainPage'],
    [{ type: '52' }, 'ProfileNotificationPage'],
    [{ type: '57' }, 'ProfileInvitePage'],
    [{ type: '53', id: 'snow' }, 'FeedPage'],
    [{ type: '73', id: 'earn' }, 'CreditMainPage'],
  ];

  it('shows the page of each supported link type', async () => {
    const page = await newPhonePage(fx.browser);
    const failures: string[] = [];
    for (const [association, name] of rows) {
      await page.goto(moduleUrl(fx.demo, association));
      // Only the wait is inside the try. A page that does not show within the 15 seconds becomes a
      // line in failures and the next link type is still tried, while a load that fails outright
      // ends the test at once.
      try {
        await waitForPage(page, name);
      } catch {
        failures.push(`${JSON.stringify(association)} did not show ${name}`);
      }
    }
    expect(failures).toEqual([]);
    await page.context().close();
  });

  // The login has to be written before the module opens. It changes both outcomes: type 70 keeps
  // the spinner when signed out, and type 2003 shows the login page.
  it('opens the own profile for an invite and home from the launcher when signed in', async () => {
    const page = await newPhonePage(fx.browser);
    await writePreferences(page, signedIn);
    await page.goto(moduleUrl(fx.demo, { type: '70' }));
    await waitForPage(page, 'ProfileMainPage');
    await page.goto(moduleUrl(fx.demo, { type: '2003' }));
    await waitForPage(page, 'HomePage');
    await page.context().close();
  });

  it('hands a link type without a page to the host, and the spinner stays', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, {
      type: '14',
      id: 'goa-trip',
      params: '{"a": 1}',
      link: 'https://www.wandrix.test/trip/goa-trip',
    });
    // The call reaches the host some time after the frame opens, hence the poll. The list must
    // hold exactly one entry; objectContaining leaves its other log fields open, but the arguments
    // are compared in full, with params still the text it was sent as.
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((entry) => entry.channel === '0' && entry.direction === 'in'),
      )
      .toEqual([
        expect.objectContaining({
          method: '0',
          arguments: {
            id: 'goa-trip',
            type: '14',
            link: 'https://www.wandrix.test/trip/goa-trip',
            params: '{"a": 1}',
          },
        }),
      ]);
    // The checks below are about things that must not appear. Polling for them would succeed at
    // once, so the module first gets half a second in which a page could wrongly open.
    await frame.waitForTimeout(500);
    expect(await frame.isVisible('[data-testid="page-loading"]')).toBe(true);
    expect(await stackedPages(frame)).toBe(0);
    await page.context().close();
  });

  it.each([
    ['no query', undefined],
    ['link type 3', { type: '3', id: 'x' }],
    ['link type 70 signed out', { type: '70' }],
  ])('keeps the spinner and tells the host nothing for %s', async (_name, association) => {
    const page = await newPhonePage(fx.browser);
    // The row without an association opens with an empty type, so all three cases go through the
    // same host page and the same log can be read for each.
    const frame = await openInHost(page, fx.demo, association ?? { type: '' });
    await frame.waitForTimeout(600);
    expect(await frame.isVisible('[data-testid="page-loading"]')).toBe(true);
    const calls = (await hostLog(page)).filter((entry) => entry.channel === '0' && entry.direction === 'in');
    expect(calls).toEqual([]);
    await page.context().close();
  });
});

describe('link type 5', () => {
  it('opens its link outside the module, tells the host nothing, and the spinner stays', async () => {
    const page = await newPhonePage(fx.browser);
    // The route is set on the context because the link opens in a second page, which a route on
    // the first page would not cover. Names under .test do not resolve publicly, so the reply has
    // to be made here.
    await page
      .context()
      .route('https://outside.wandrix.test/**', (route) => route.fulfill({ body: 'outside' }));
    // The wait is started before the module opens and awaited only afterwards. Started later, it
    // could miss a page that had already opened.
    const opened = page.context().waitForEvent('page');
    const frame = await openInHost(page, fx.demo, { type: '5', link: 'https://outside.wandrix.test/offer' });
    const outside = await opened;
    // A new page can be announced before it has reached its address, so its url is read only after
    // it has loaded.
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://outside.wandrix.test/offer');
    expect(await frame.isVisible('[data-testid="page-loading"]')).toBe(true);
    expect(await stackedPages(frame)).toBe(0);
    const calls = (await hostLog(page)).filter((entry) => entry.channel === '0' && entry.direction === 'in');
    expect(calls).toEqual([]);
    await page.context().close();
  });
});

describe('the built start', () => {
  it("opens the start's chunks (the first chunk, React's, the start pages') with the hint to compile them as they load, and links the start pages' style sheet", () => {
    const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
    // The capture leaves out the leading "./", so the result can be joined to distDir as it is.
    // [^>]* keeps the match within one tag, and a missing script tag gives undefined.
    const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map(
      (found) => found[1] ?? '',
    );
    // These are bare file names from the assets folder, unlike the paths taken from the HTML, so
    // the loop below puts "assets/" in front of the one that is found.
    const startPages = readdirSync(path.join(distDir, 'assets')).filter((name) =>
      /^start_pages-.*\.js$/.test(name),
    );
    // The finds are checked before any file is read. With no entry found, the fallback '' would
    // make the loop try to read the dist folder itself and fail with a far less clear message.
    expect(entry).toBeDefined();
    expect(preloaded.filter((file) => /^assets\/react-/.test(file))).toHaveLength(1);
    expect(startPages).toHaveLength(1);
    // The start pages' style sheet is linked from the HTML: their chunk is then imported at once.
    expect(html).toMatch(/<link rel="stylesheet"[^>]*href="\.\/assets\/start_pages-[^"]+\.css"/);
    // The bundler's small runtime of shared helpers needs no hint.
    const chunks = [entry ?? '', ...preloaded.filter((file) => !file.includes('rolldown-runtime'))];
    for (const file of [...chunks, `assets/${startPages[0]}`]) {
      // V8 reads the hint only on the file's first line.
      expect(readFileSync(path.join(distDir, file), 'utf8').split('\n', 1)[0]).toBe(
        '//# allFunctionsCalledOnLoad',
      );
    }
  });
});

describe('start-up steps', () => {
  it('writes the environment only when the route names an association, and the width once a page shows', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '' });
    await frame.waitForSelector('[data-testid="page-loading"]');
    // Nothing marks the moment at which a value was not written, so a fixed pause stands in for it
    // before the single read.
    await frame.waitForTimeout(400);
    const before = await readModulePreferences(page);
    expect(before.php_server).toBeUndefined();
    expect(before.device_width).toBeUndefined();

    await openInHost(page, fx.demo, { type: '90', id: 'baga-beach' });
    // A missing value counts as '' and keeps the poll going. This is the gate for the one read
    // that follows: the other environment values are compared only after php_server has landed.
    await expect.poll(async () => (await readModulePreferences(page)).php_server ?? '').not.toBe('');
    const after = await readModulePreferences(page);
    expect(after).toMatchObject({ app_environment: 'LIVE', php_version: '1.7', python_version: '3.3' });
    // While no width is stored, Number(undefined) is NaN, which is not greater than 0, so the poll
    // tries again until a real width is there.
    await expect
      .poll(async () => Number((await readModulePreferences(page)).device_width))
      .toBeGreaterThan(0);
    await page.context().close();
  });

  it('stores the new width when the phone turns while a page shows', async () => {
    const page = await newPhonePage(fx.browser);
    await page.goto(moduleUrl(fx.demo, { type: '90', id: 'baga-beach' }));
    // The module runs here without the host page, so the page itself is on the module's origin and
    // can read its storage directly. A missing key gives Number(null), which is 0, and the polls
    // below keep waiting.
    const storedWidth = () => page.evaluate(() => Number(localStorage.getItem('module.device_width')));
    // The upright width must be stored before the phone turns; otherwise the later 740 could be
    // the first width written and would prove nothing about turning.
    await expect.poll(storedWidth).toBe(360);
    await page.setViewportSize({ width: 740, height: 360 });
    await expect.poll(storedWidth).toBe(740);
    await page.context().close();
  });
});

describe('served under a sub-path', () => {
  it('keeps its route in memory and still opens the association of the query', async () => {
    const page = await newPhonePage(fx.browser);
    await page.goto(`${fx.demo.url}/index.html?type=10&id=alice&unique_key=1`);
    await waitForPage(page, 'ProfileMainPage');
    // The address the asset loader opened stays as it was.
    expect(new URL(page.url()).pathname).toBe('/index.html');
    await page.context().close();
  });
});

describe('the root key', () => {
  /** Goes to a location inside the running module, as the module's own restarts do. */
  async function goInside(page: Page, search: string) {
    await page.evaluate((query) => {
      // pushState changes the address without a load and fires no event of its own, so popstate is
      // sent by hand for the module to notice. As the document stays, a mark on an element is lost
      // only when that element is replaced.
      history.pushState({}, '', `/${query}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, search);
    await page.waitForTimeout(400);
  }

  async function markShownPage(page: Page, name: string) {
    // The mark is an attribute written straight onto the page's wrapper element. Finding it later
    // means the same element is still in place; not finding it means the page was built anew.
    // $eval throws when the named page is not there.
    await page.$eval(`[data-wandrix-page="${name}"]`, (element) => {
      (element as HTMLElement).dataset.mark = 'kept';
    });
  }

  const marked = (page: Page) => page.$$('[data-mark="kept"]');

  it('keeps the page for the same association and key and rebuilds it for a new key', async () => {
    const page = await newPhonePage(fx.browser);
    await page.goto(moduleUrl(fx.demo, { type: '10', id: 'alice' }));
    await waitForPage(page, 'ProfileMainPage');
    await markShownPage(page, 'ProfileMainPage');

    // Same id and type, another unique key: the same root key.
    await goInside(page, '?type=10&id=alice&unique_key=other');
    expect(await marked(page)).toHaveLength(1);

    await goInside(page, '?type=10&id=bob&unique_key=other');
    await waitForPage(page, 'ProfileMainPage');
    // The old and the new page have the same name, so waitForPage may be satisfied by the old one.
    // Only the vanished mark shows the rebuild, and the stack of 1 shows that it replaced the page
    // instead of adding one above it.
    await expect.poll(async () => (await marked(page)).length).toBe(0);
    expect(await stackedPages(page)).toBe(1);
    await page.context().close();
  });

  it('rebuilds a restart with a new unique key only', async () => {
    const page = await newPhonePage(fx.browser);
    await page.goto(`${fx.demo.url}/?unique_key=1&type=79`);
    await waitForPage(page, 'HomePage');
    await markShownPage(page, 'HomePage');
    // First the very same address, which must keep the marked page, then only unique_key changes
    // from 1 to 2. This link has no id, and here the new key alone rebuilds the page, unlike in
    // the test above.
    await goInside(page, '?unique_key=1&type=79');
    expect(await marked(page)).toHaveLength(1);
    await goInside(page, '?unique_key=2&type=79');
    await waitForPage(page, 'HomePage');
    await expect.poll(async () => (await marked(page)).length).toBe(0);
    await page.context().close();
  });
});

describe('restarts', () => {
  it('a signed-in user on the first-page login goes home through a restart of "/"', async () => {
    const page = await newPhonePage(fx.browser);
    await writePreferences(page, signedIn);
    // Signed out, this link shows the login page, as the table at the top expects. With the stored
    // login it has to end on HomePage instead.
    await page.goto(moduleUrl(fx.demo, { type: '59', params: '{"should_hide_back": "true"}' }));
    await waitForPage(page, 'HomePage');
    const query = new URL(page.url()).searchParams;
    // The restart is visible in the address: the type is now 79 instead of 59. The key differs
    // from run to run, so only its form, digits alone, is checked; the stack of 1 shows that no
    // login page is left beneath.
    expect(query.get('type')).toBe('79');
    expect(query.get('unique_key')).toMatch(/^\d+$/);
    expect(await stackedPages(page)).toBe(1);
    await page.context().close();
  });
});

describe('themes', () => {
  // Custom properties come back as the text written in the style sheet, hence '#303030', while a
  // real background colour comes back resolved, hence 'rgb(48, 48, 48)' for the same grey. Without
  // a spinner box its entry is ''.
  const colours = (target: Page | Frame) =>
    target.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      const box = document.querySelector('[data-testid="page-loading"]');
      return {
        page: root.getPropertyValue('--ion-background-color').trim(),
        primary: root.getPropertyValue('--ion-color-primary').trim(),
        brandBlue: root.getPropertyValue('--wandrix-color-primary-blue-color').trim(),
        spinnerBox: box === null ? '' : getComputedStyle(box).backgroundColor,
      };
    });

  it.each([
    [
      'light',
      { page: '#EEEEEE', primary: '#2F9BDB', brandBlue: '#2F9BDB', spinnerBox: 'rgb(255, 255, 255)' },
    ],
    ['dark', { page: '#303030', primary: '#2F9BDB', brandBlue: '#90CAF9', spinnerBox: 'rgb(48, 48, 48)' }],
  ] as const)('follows the system setting: %s', async (scheme, expected) => {
    const page = await newPhonePage(fx.browser);
    // The scheme is set before the page loads, so the first drawing already sees it.
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(`${fx.demo.url}/`);
    await page.waitForSelector('[data-testid="page-loading"]');
    await expect.poll(() => colours(page)).toEqual(expected);
    await page.context().close();
  });

  it('switches when the system setting changes while the module runs', async () => {
    const page = await newPhonePage(fx.browser);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(moduleUrl(fx.demo, { type: '90', id: 'baga-beach' }));
    await waitForPage(page, 'SpotMainPage');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(async () => (await colours(page)).page).toBe('#303030');
    await page.context().close();
  });

  it('starts in the theme at once (no fade from white), and still fades a switch', async () => {
    const page = await newPhonePage(fx.browser);
    // The script runs before the page's own code, so it hears fades from the very first drawing.
    // It must be added before the page is opened; added later, the empty list below would say
    // nothing about the start.
    await page.context().addInitScript(() => {
      const runs: string[] = [];
      (window as unknown as { transitionRuns: string[] }).transitionRuns = runs;
      window.addEventListener('transitionrun', (event) => {
        // Transition events bubble, so those of other elements arrive at the window too. Only the
        // body's are kept.
        if (event.target === document.body) runs.push(event.propertyName);
      });
    });
    const bodyFades = () =>
      page.evaluate(() => (window as unknown as { transitionRuns: string[] }).transitionRuns.slice());
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    // A drawn post marks the end of the start. The colour and the list are read after it, so the
    // empty list covers the whole way from first drawing to first content.
    await page.locator('[data-testid="feed-card-post"]').first().waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(48, 48, 48)',
    );
    expect(await bodyFades()).toEqual([]);
    await page.emulateMedia({ colorScheme: 'light' });
    // Other properties may fade along with it, so the list only has to contain this one. The final
    // colour is polled because values in between are seen while the fade runs; #EEEEEE ends as 238
    // in each channel.
    await expect.poll(bodyFades).toContain('background-color');
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(238, 238, 238)');
    await page.context().close();
  });
});

describe('scrolling', () => {
  /** Fills the shown page's content with rows and gives its scroll position. */
  async function tallContent(page: Page) {
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content');
      if (content === null) throw new Error('no ion-content on the page');
      const rows = document.createElement('div');
      rows.id = 'drag-rows';
      for (let i = 0; i < 80; i += 1) {
        const row = document.createElement('p');
        row.textContent = `Row ${i}`;
        // The stored number counts from 0, while nth-child counts from 1: a click on nth-child(30)
        // leaves '29'.
        row.addEventListener('click', () => {
          document.body.dataset.clicked = String(i);
        });
        rows.append(row);
      }
      // A press and a release on two rows click the list that holds both: that click is seen too.
      rows.addEventListener('click', (event) => {
        if (event.target === rows) document.body.dataset.clicked = 'list';
      });
      content.append(rows);
    });
  }

  const scrollTop = (page: Page) =>
    page.evaluate(async () => {
      // ion-content scrolls an element inside itself, which it hands out asynchronously, so its
      // own scrollTop would not do. The -1 for a missing content area cannot be taken for a list
      // at the top.
      const content = document.querySelector('ion-content');
      return content === null ? -1 : (await content.getScrollElement()).scrollTop;
    });

  it('scrolls lists dragged with a mouse, and a drag is no click', async () => {
    // A plain page with only a size has no touch emulation, so the drag is made with a real mouse.
    // Such a page owns its context, and closing the page closes both.
    const page = await fx.browser.newPage({ viewport: { width: 360, height: 740 } });
    // Any page with a scrolling content area will do: the packages page draws one at once.
    await page.goto(moduleUrl(fx.demo, { type: '20' }));
    await waitForPage(page, 'PackageMainPage');
    // The first results must be in before the rows are added, or their redraw moves the list.
    await page.waitForLoadState('networkidle');
    await tallContent(page);
    expect(await scrollTop(page)).toBe(0);
    // The drag goes over the rows, whose clicks are seen: the page's own cards would open a page.
    await page
      .locator('#drag-rows p:first-child')
      .evaluate((row) => row.scrollIntoView({ block: 'start', behavior: 'instant' }));
    const before = await scrollTop(page);
    expect(before).toBeGreaterThan(0);

    await page.mouse.move(200, 600);
    await page.mouse.down();
    // From 600 up to 300 in fifteen moves of 20 pixels, so the list is dragged by 300. The check
    // asks for more than 200, which leaves room for movement that goes into telling a drag from a
    // click.
    for (let y = 580; y >= 300; y -= 20) await page.mouse.move(200, y);
    await page.mouse.up();
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(before + 200);
    expect(await page.evaluate(() => document.body.dataset.clicked)).toBeUndefined();

    // A normal click afterwards must still get through, which shows that the drag left nothing
    // behind that swallows clicks.
    await page.click('#drag-rows p:nth-child(30)');
    expect(await page.evaluate(() => document.body.dataset.clicked)).toBe('29');
    await page.close();
  });

  it('a click whose mouse moved a few pixels is still a click; a drag from a text field scrolls nothing, and one along a single row opens nothing', async () => {
    const page = await fx.browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(moduleUrl(fx.demo, { type: '20' }));
    await waitForPage(page, 'PackageMainPage');
    await page.waitForLoadState('networkidle');
    await tallContent(page);
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'drag-field';
      field.value = 'a text to select by dragging across it';
      // The field becomes the sixth child and pushes the rows after it down by one. nth-child(7)
      // is therefore the row numbered 5, and the click on it below must leave '5'.
      document.querySelector('#drag-rows p:nth-child(6)')?.before(field);
    });
    await page.locator('#drag-field').scrollIntoViewIfNeeded();
    // Read after the field was scrolled into view, and the boxes are measured after it too, since
    // they are relative to the window. Any scrolling in between would spoil both the mouse
    // positions and the later comparison.
    const before = await scrollTop(page);
    const row = await page.locator('#drag-rows p:nth-child(7)').boundingBox();
    const field = await page.locator('#drag-field').boundingBox();
    if (row === null || field === null) throw new Error('the row or the field is not drawn');
    const [x, y] = [row.x + 100, row.y + row.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y + 2);
    await page.mouse.up();
    expect(await page.evaluate(() => document.body.dataset.clicked)).toBe('5');

    await page.mouse.move(field.x + 100, field.y + field.height / 2);
    await page.mouse.down();
    // Ten moves of 20 pixels go 200 up from the field, far enough to scroll the list if the drag
    // were taken for one.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(field.x + 100, field.y - step * 20);
    await page.mouse.up();
    expect(await scrollTop(page)).toBe(before);

    // A drag that starts and ends on the same row (a card) is no click on it either.
    const tall = page.locator('#drag-rows p:nth-child(10)');
    // The row is made taller than the drag: from 300 pixels below its top up to 200, press and
    // release stay on the same element. The browser then reports a click on that very row, not on
    // the list around it.
    await tall.evaluate((element: HTMLElement) => {
      element.style.height = '400px';
    });
    await tall.scrollIntoViewIfNeeded();
    const box = await tall.boundingBox();
    if (box === null) throw new Error('the row is not drawn');
    // The earlier click left '5' here. It has to go first, or the check for no click could not
    // hold.
    await page.evaluate(() => delete document.body.dataset.clicked);
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    for (let step = 1; step <= 5; step += 1) await page.mouse.move(box.x + 100, box.y + 300 - step * 20);
    await page.mouse.up();
    expect(await page.evaluate(() => document.body.dataset.clicked)).toBeUndefined();
    await page.close();
  });
});

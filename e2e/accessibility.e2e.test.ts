// The accessibility check itself: it passes a clean page in both themes (inside the host page's
// frame), fails a page with a nameless button, and lets through only the listed contrast findings.
// Then every page the module opens from a link, signed in, as it first shows.
import { describe, expect, it } from 'vitest';
import { type ColorScheme, expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import {
  type DemoAssociation,
  moduleUrl,
  newPhonePage,
  openInHost,
  openStillAsMeera,
  signInAsMeera,
  withLargeText,
} from './harness';
import { animationsEnded, holdAnimations } from './held_animations';

const fx = useE2eFixture();

describe('accessibility check', () => {
  it('passes the login page in light and dark', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '59', params: '{"should_hide_back": "true"}' });
    await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'visible' });
    await expectAccessible(frame, { name: 'login' });

    await page.context().close();
  });

  it.each([
    ['a nameless button', '<button style="width: 40px; height: 40px"></button>', /button-name \(critical\)/],
    // Voice control finds a control by the words it shows: "tap Share" misses a button named "Options".
    [
      'a name without its shown text',
      '<button aria-label="Options">Share</button>',
      /label-content-name-mismatch \(serious\)/,
    ],
    [
      'grey text on white',
      '<p style="color: #bbbbbb; background: #ffffff">Probe</p>',
      /color-contrast \(serious\)[\s\S]*#bbbbbb on #ffffff/,
    ],
    // A kept best-practice rule fails the check at its own, moderate impact.
    ['a second main landmark', '<div role="main">Second</div>', /landmark-no-duplicate-main \(moderate\)/],
  ])('fails a page with %s', async (_, body, message) => {
    const page = await newPhonePage(fx.browser);
    await page.setContent(
      `<!doctype html><html lang="en"><title>Probe</title><main><h1>Probe</h1>${body}</main></html>`,
    );
    await expect(expectAccessible(page, { name: 'probe', schemes: ['light'] })).rejects.toThrow(message);
    await page.context().close();
  });

  it('lets through a listed contrast finding of the theme table', async () => {
    const page = await newPhonePage(fx.browser);
    await page.setContent(
      '<!doctype html><html lang="en"><title>Probe</title><main style="background: #eceff1">' +
        '<h1>Probe</h1><p style="color: #2f9bdb">Selected tab</p></main></html>',
    );
    await expectAccessible(page, { name: 'probe' });
    await page.context().close();
  });
});

describe('every page opened from a link', () => {
  const rows: Array<[string, DemoAssociation]> = [
    ['HomePage', { type: '79' }],
    ['LoginSignUpMainPage', { type: '59' }],
    ['OnBoardingMainPage', { type: '2005' }],
    ['CrmQuoteSearch', { type: '2001', id: 'q1' }],
    ['CrmLeadHistory', { type: '2002', id: 'l1' }],
    ['CrmVoucherPage', { type: '2004', id: 'v1' }],
    ['ProfileMainPage', { type: '10', id: 'alice' }],
    ['SuggestionMainPage', { type: '2000' }],
    ['TravelGuideMainPage', { type: '2', id: 'goa' }],
    ['CmsSearchPage', { type: '1', id: 'beach', params: '{"product_type": "packages"}' }],
    ['CmsSearchPage', { type: '6', id: 'loc1' }],
    ['CmsCustomPage', { type: '17', id: '1' }],
    ['SpotMainPage', { type: '90', id: 'baga-beach' }],
    ['CouponDetailsPage', { type: '49', id: 'c1' }],
    ['CmsContainerSeeAllPage', { type: '78', id: 'trending', params: '{}' }],
    ['ForumMainPage', { type: '54', params: '{"tag": "food"}' }],
    ['ForumQuestionPage', { type: '58', id: 'q-9' }],
    ['PackageMainPage', { type: '20', params: '{"product_type": "packages"}' }],
    ['ProfileNotificationPage', { type: '52' }],
    ['ProfileInvitePage', { type: '57' }],
    ['FeedPage', { type: '53', id: 'snow' }],
    ['CreditMainPage', { type: '73', id: 'earn' }],
  ];

  it.each(rows)('%s passes in light and dark (%j)', async (name, association) => {
    const page = await newPhonePage(fx.browser);
    await signInAsMeera(page, fx.demo);
    await page.goto(moduleUrl(fx.demo, association));
    await page.waitForFunction(
      (pageName) =>
        Array.from(document.querySelectorAll(`[data-wandrix-page="${pageName}"]`)).some(
          (wrapper) =>
            wrapper.querySelector(':scope > [data-testid="page-loading"]') === null &&
            Array.from(wrapper.children).some((element) => element.getBoundingClientRect().width > 0),
        ),
      name,
      { timeout: 15_000 },
    );
    // Its first requests answered and drawn.
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, { name });
    // A reader's landmark list leads to the page's content: exactly one main landmark is exposed,
    // none while an alert dialog hides the page (an ended coupon's).
    const covered = (await page.getByRole('alertdialog').count()) > 0;
    expect(await page.getByRole('main').count()).toBe(covered ? 0 : 1);
    await page.context().close();
  });
});

describe('text at 200 %', () => {
  /** A phone page whose root text size is doubled, as the system's largest text setting does. */
  async function bigTextPage() {
    const page = await newPhonePage(fx.browser);
    await withLargeText(page);
    return page;
  }

  const box = (page: import('playwright-core').Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => {
        const { y, height } = element.getBoundingClientRect();
        return { y, height };
      });

  it('keeps the login policy line under its buttons and the sign-up title whole', async () => {
    const page = await bigTextPage();
    await page.goto(moduleUrl(fx.demo, { type: '59', params: '{"should_hide_back": "true"}' }));
    await page.getByRole('button', { name: 'Continue with Facebook' }).waitFor();
    const button = await box(page, 'button:has-text("Continue with Facebook")');
    const policy = await box(page, 'p:has-text("Privacy Policy")');
    expect(policy.y).toBeGreaterThanOrEqual(button.y + button.height);
    await page.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await page.getByRole('button', { name: 'SignUp', exact: true }).click();
    const title = page.getByRole('heading', { name: 'Create an account' });
    await title.waitFor();
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await page.context().close();
  });

  // Lines that fit at 100 % and would lose their end at 200 %, with it what the reader needs: the
  // agent of a lead history entry, an invitee's name, the end of the notification note.
  it.each([
    ["a lead history entry's time, kind and agent", { type: '2002', id: '88120' }, '', '.crm-history-info'],
    ['the invitation history', { type: '57' }, '', '[data-testid="invite-history-row"] span:not(.wx-unseen)'],
    [
      'the app settings popup',
      { type: '79' },
      'button[aria-label="App settings"]',
      '[data-testid="home-app-config"] span',
    ],
    // A carousel card's width is fixed: its price must not lose digits.
    ["a package card's price", { type: '73', id: 'earn' }, '', '[data-testid="cms-price"] .cms-one-line'],
  ] as const)('shows each text of %s whole', async (_, association, opener, texts) => {
    const page = await bigTextPage();
    await signInAsMeera(page, fx.demo);
    const frame = await openInHost(page, fx.demo, association);
    if (opener !== '') await frame.locator(opener).click();
    await frame.locator(texts).first().waitFor({ timeout: 15_000 });
    const cut = await frame
      .locator(texts)
      .evaluateAll((elements) =>
        elements
          .filter(
            (element) =>
              element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1,
          )
          .map((element) => element.textContent),
      );
    expect(cut).toEqual([]);
    await page.context().close();
  });

  it('keeps the packages heading whole and above the search box', async () => {
    const page = await bigTextPage();
    await page.goto(moduleUrl(fx.demo, { type: '20', params: '{"product_type": "packages"}' }));
    await page.locator('.package-intro-header').waitFor();
    await page.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    const heading = await box(page, '.package-intro-header');
    const search = await box(page, '.package-search-block');
    expect(search.y).toBeGreaterThanOrEqual(heading.y + heading.height);
    expect(
      await page
        .locator('.package-intro-header')
        .evaluate((element) => element.scrollWidth <= element.clientWidth),
    ).toBe(true);
    await page.context().close();
  });
});

describe('views at large text and in the dark theme', () => {
  const spot = { page: 'SpotMainPage', association: { type: '90', id: 'baga-beach' } } as const;
  interface Row {
    condition: string;
    view: string;
    page: string;
    association: DemoAssociation;
    /** The button that opens the view, if it is not the page itself. */
    opener?: string;
    include: string;
    schemes: ColorScheme[];
    /** Whether the known contrast findings pass. */
    known: boolean;
  }
  const rows: Row[] = [
    // The highlights hold no control: at 200 % they scroll, and the keyboard must reach their end.
    {
      condition: '200 % text',
      view: 'the spot highlights sheet',
      ...spot,
      opener: '...Read more',
      include: 'ion-modal.show-modal',
      schemes: ['light', 'dark'],
      known: true,
    },
    // The fixed brand blue is faint on the dark page (4.29:1): these texts take the theme's blue.
    {
      condition: 'the dark theme',
      view: "a section's See All",
      page: 'CmsCustomPage',
      association: { type: '17', id: '1' },
      include: 'button.cms-link',
      schemes: ['dark'],
      known: false,
    },
    {
      condition: 'the dark theme',
      view: "the spot's highlights and their ...Read more",
      ...spot,
      include: '.spot-section',
      schemes: ['dark'],
      known: false,
    },
  ];
  it.each(rows)(
    'at $condition, $view passes',
    async ({ condition, view, page: name, association, opener, include, schemes, known }) => {
      const page = await newPhonePage(fx.browser);
      if (condition === '200 % text') await withLargeText(page);
      await openStillAsMeera(page, fx.demo, association, name);
      if (opener !== undefined) await page.getByRole('button', { name: opener, exact: true }).first().click();
      await page.locator(include).first().waitFor({ state: 'visible', timeout: 15_000 });
      await expectAccessible(page, { name: view, include, schemes, ...(known ? {} : { knownContrast: [] }) });
      await page.context().close();
    },
  );
});

describe('the screen-reader tree and the keyboard around overlays, covers and pages', () => {
  const openSignedIn = (association: DemoAssociation, name: string) =>
    openStillAsMeera(fx.page, fx.demo, association, name);

  /** Chromium's accessibility tree as a screen reader meets it: "role name" of each node not ignored. */
  async function axNodes(page: import('playwright-core').Page): Promise<string[]> {
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }>;
    };
    await cdp.detach();
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => `${node.role?.value ?? ''} ${node.name?.value ?? ''}`.trim());
  }

  it('a sheet is named once, on its dialog: no named group around it outside every landmark', async () => {
    const page = await openSignedIn({ type: '2001', id: 'q1' }, 'CrmQuoteSearch');
    await page.getByRole('button', { name: 'Filter by tags' }).first().click();
    await page.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'visible' });
    const named = async () =>
      (await axNodes(page)).filter(
        (node) => node.endsWith(' Filter') && !/^(StaticText|InlineTextBox) /.test(node),
      );
    await expect.poll(named).toEqual(['dialog Filter', 'heading Filter']);
    expect(await page.locator('ion-modal[aria-label]').count()).toBe(0);
    await expectAccessible(page, { name: 'quote filter sheet', include: 'ion-modal' });
  });

  /** What has the focus: its tag and its name. */
  const focused = (page: import('playwright-core').Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      const name = active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
      return `${active?.tagName.toLowerCase()} ${name}`;
    });

  it.each([
    ['the feed post options', { type: '53', id: 'snow' }, 'FeedPage', 'Post options', 'ion-action-sheet'],
    ['the quote tag filter', { type: '2001', id: 'q1' }, 'CrmQuoteSearch', 'Filter by tags', 'ion-modal'],
  ] as const)(
    '%s hide the page behind them until they close',
    async (_, association, name, opener, overlay) => {
      const page = await openSignedIn(association, name);
      const pageButton = `button ${opener}`;
      expect(await axNodes(page)).toContain(pageButton);
      await page.getByRole('button', { name: opener }).first().click();
      await page.locator(`${overlay}:not(.overlay-hidden)`).waitFor({ state: 'visible' });
      expect(await page.locator('ion-nav').getAttribute('aria-hidden')).toBe('true');
      expect(await axNodes(page)).not.toContain(pageButton);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('ion-nav').getAttribute('aria-hidden')).toBeNull();
      expect(await axNodes(page)).toContain(pageButton);
      expect(await page.locator('#ion-view-container-root').count()).toBe(1);
    },
  );

  it('the loading veil holds the keyboard while the coupon unlocks, then the alert is modal and Escape closes it', async () => {
    const page = await openSignedIn({ type: '49', id: '101' }, 'CouponDetailsPage');
    const unlock = page.getByRole('button', { name: 'Unlock for 500 credits', exact: true });
    await unlock.waitFor();
    fx.demo.service.failNext({ method: 'POST', path: 'coupons/101', status: 200, body: {}, delayMs: 1500 });
    await unlock.focus();
    await page.keyboard.press('Enter');
    const veil = page.getByRole('status', { name: 'Loading' });
    await veil.waitFor();
    expect(await focused(page)).toBe('div Loading');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).not.toMatch(/^button (Back|Unlock)/);
    await page.keyboard.press('Enter');
    expect(await axNodes(page)).not.toContain('button Unlock for 500 credits');

    const alert = page.getByRole('alertdialog', { name: 'No data available' });
    await alert.waitFor({ timeout: 15_000 });
    expect(fx.demo.service.log.filter((entry) => entry.method === 'POST')).toHaveLength(1);
    expect(await focused(page)).toBe('div No data available');
    // Nothing of the page under the alert takes the focus: it goes round the alert (or out of the page).
    const reached: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      reached.push(await focused(page));
    }
    expect(reached).toContain('button Dismiss');
    expect(reached).not.toContain('button Back');
    expect(reached).not.toContain('button Unlock for 500 credits');
    await alert.focus();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('button Unlock for 500 credits');
    expect(await page.locator('[inert]').count()).toBe(0);
  });

  it('a new page takes the focus on its heading, without a ring for the mouse, and Back gives it back to its opener', async () => {
    const page = await openSignedIn({ type: '53', id: 'snow' }, 'FeedPage');
    // Nothing is focused at start: there is nothing to announce yet.
    expect(await focused(page)).toMatch(/^body/);
    await page.getByRole('button', { name: 'Open profile of Lars Dahl' }).first().click();
    const heading = page.getByRole('heading', { level: 1, name: 'Lars Dahl' });
    await expect.poll(() => focused(page), { timeout: 15_000 }).toBe('h1 Lars Dahl');
    expect(await heading.evaluate((element) => element.matches(':focus-visible'))).toBe(false);

    const back = page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back' });
    await back.first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button Open profile of Lars Dahl');
  });

  // The landmarks Chromium exposes, in order; and whether the page's title heading lies in its banner
  // (pages that draw their title over the cover have it in the content).
  it.each([
    ['CmsCustomPage', { type: '17', id: '1' }, ['banner', 'main'], false],
    ['CmsContainerSeeAllPage', { type: '78', id: 'trending', params: '{}' }, ['banner', 'main'], false],
    ['HomePage', { type: '79' }, ['navigation Home tabs', 'banner', 'main'], true],
    ['OnBoardingMainPage', { type: '2005' }, ['banner', 'main', 'contentinfo'], true],
    ['CrmVoucherPage', { type: '2004', id: 'v1' }, ['banner', 'main', 'contentinfo'], true],
  ] as const)(
    '%s shows a reader its landmarks side by side',
    async (name, association, landmarks, titled) => {
      const page = await openSignedIn(association, name);
      const roles = new Set(['banner', 'main', 'contentinfo', 'navigation']);
      const exposed = (await axNodes(page)).filter((node) => roles.has(node.split(' ')[0] ?? ''));
      expect(exposed).toEqual(landmarks);
      const bannerTitles = page.getByRole('banner').getByRole('heading', { level: 1 });
      expect(await bannerTitles.count()).toBe(titled ? 1 : 0);
    },
  );

  it("an alert that a sheet's choice brings up before the sheet has gone gives the focus back to the sheet's opener", async () => {
    const page = await openSignedIn({ type: '53', id: 'snow' }, 'FeedPage');
    const opener = await page.getByRole('button', { name: 'Post options' }).first().elementHandle();
    if (opener === null) throw new Error('no Post options button');
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.getByRole('button', { name: 'Report Post' }).waitFor();
    await animationsEnded(page.mainFrame());
    // The sheet stays on its way out while the report's reply brings the alert.
    const release = await holdAnimations(page);
    await sheet.getByRole('button', { name: 'Report Post' }).focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Reported Successfully' });
    await alert.waitFor();
    expect(await page.locator('ion-action-sheet').count()).toBe(1);
    await release();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('div Reported Successfully');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await expect.poll(() => opener.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  // The error view had the focus; Retry takes it away with the view. A reader's double tap clicks
  // without moving the focus, so the click is sent to the button as it stands.
  it.each([
    ['CmsCustomPage', { type: '17', id: '1' }, 'custom-pages/1', 'h1 Goa Beaches'],
    ['ForumQuestionPage', { type: '58', id: 'q-9' }, 'questions/q-9', /^h1 How early should I start/],
  ] as const)(
    '%s gives the focus of its error view to its heading once Retry has loaded it',
    async (name, association, path, heading) => {
      fx.demo.service.failNext({ method: 'GET', path, status: 500, body: { message: 'Server is busy' } });
      const page = await openSignedIn(association, name);
      const error = page.getByRole('alert').filter({ hasText: 'Server is busy' });
      await expect.poll(() => focused(page)).toMatch(/^div Server is busy/);
      await error.getByRole('button', { name: 'Retry' }).dispatchEvent('click');
      await error.waitFor({ state: 'detached' });
      await expect.poll(() => focused(page), { timeout: 15_000 }).toMatch(heading);
    },
  );

  // What a reader says in place of what is drawn: a shown "1/4" or "4.0/5" is spoken as a fraction or
  // a date, a picture named as the heading under it says the name twice, as would a card's title
  // under the open button that leads the card and says it; and a card that draws only a picture is
  // named by which card it is, not a word that names nothing.
  it.each([
    [
      'SpotMainPage',
      { type: '90', id: 'baga-beach' },
      [],
      ['text: Photo 1 of 4', 'button "Rated 4.0 out of 5 Read Reviews"'],
      [/\b1\/4\b/, /4\.0\/5/],
    ],
    ['TravelGuideMainPage', { type: '2', id: 'goa' }, [], ['text: Photo 1 of 3'], [/\b1\/3\b/]],
    ['FeedPage', { type: '53', id: 'snow' }, [], ['text: Photo 1 of 14'], [/\b1\/14\b/]],
    [
      'SpotMainPage',
      { type: '90', id: 'baga-beach' },
      ['Open gallery, photo 1 of 4', 'Show photo 3 of 4'],
      ['text: Photo 3 of 4'],
      [/\b3\/4\b/],
    ],
    [
      'CouponDetailsPage',
      { type: '49', id: '101' },
      [],
      ['heading "Stay 2 nights, pay for 1"'],
      [/img "Stay 2 nights/],
    ],
    [
      'CmsCustomPage',
      { type: '17', id: '1' },
      [],
      ['button "Open trip Monsoon in Goa"', 'text: POST 120 Views', 'button "Open package Goa Getaway 1"'],
      [/text: POST Monsoon in Goa/, /text: Goa Getaway 1/],
    ],
    [
      'CmsContainerSeeAllPage',
      { type: '78', id: 'trending', params: '{}' },
      [],
      ['button "Open trending place 1"'],
      [/text: trending place 1$/m],
    ],
    [
      'TravelGuideMainPage',
      { type: '2', id: 'goa' },
      [],
      [
        'heading "Recent Activities: see all" [level=2]',
        'button "Goa: Kayaking the fjord #2 by Lars Dahl"',
        'button "Recent activity 3 of 10"',
      ],
      // A see-all button says its section's title; a heading inside it would say the title again.
      [/button "Post"/, /button "[^"]*: see all":\s*- heading/],
    ],
    // A price struck through is read as the price it was, not as a second price to pay.
    [
      'CmsCustomPage',
      { type: '17', id: '1' },
      [],
      ['text: North Goa ₹ 15,000 25% off was 20,000 / person Book Now'],
      [/off 20,000/],
    ],
    // A count drawn bare at a row's end is read with what it counts.
    [
      'ProfileInvitePage',
      { type: '57' },
      [],
      ['listitem: "Joined Ravi Menon #1 Invited on 1 Dec 2026 +100 credits"'],
      [/\+100"$/m],
    ],
  ] as const)(
    '%s (%j, taps %j) reads its positions, pictures and cards as words, each once',
    async (name, association, taps, said, unsaid) => {
      const page = await openSignedIn(association, name);
      for (const tap of taps) await page.getByRole('button', { name: tap, exact: true }).first().click();
      const last = said[said.length - 1] ?? '';
      await expect.poll(() => page.locator('body').ariaSnapshot(), { timeout: 15_000 }).toContain(last);
      const tree = await page.locator('body').ariaSnapshot();
      for (const words of said) expect(tree).toContain(words);
      for (const misread of unsaid) expect(tree).not.toMatch(misread);
    },
  );

  // A video page's mute chip is drawn on that page: a reader meets it after the page's open button,
  // not with the page before it, where it would seem to sound the picture shown.
  it.each([
    [
      'SpotMainPage',
      { type: '90', id: 'baga-beach' },
      [
        'Open gallery, photo 1 of 4',
        'Open gallery, video 2 of 4',
        'Unmute',
        'Open gallery, photo 3 of 4',
        'Open gallery, photo 4 of 4',
      ],
    ],
    [
      'TravelGuideMainPage',
      { type: '2', id: 'goa' },
      ['Open gallery, photo 1 of 3', 'Open gallery, video 2 of 3', 'Unmute', 'Open gallery, photo 3 of 3'],
    ],
  ] as const)('%s reads the controls of its gallery in the order drawn', async (name, association, order) => {
    const page = await openSignedIn(association, name);
    const gallery = page.getByRole('region', { name: 'Gallery' });
    await gallery.getByRole('button', { name: 'Unmute' }).waitFor();
    const buttons = (await gallery.ariaSnapshot()).match(/(?<=button ")[^"]*/g) ?? [];
    expect(buttons).toEqual(order);
  });

  // The suggestions change under the search field as one types, while a reader stays in the field:
  // the reply for the text typed is said politely by how many it holds, and nothing once cleared.
  it.each([
    ['goa', '4 suggestions'],
    ['zzqx', '1 suggestion'],
  ])('the search suggestions for "%s" are said as "%s"', async (text, said) => {
    const page = await openSignedIn({ type: '2000' }, 'SuggestionMainPage');
    // There before the first reply: a live region that comes with its words is often not read.
    const status = page.getByRole('status').and(page.getByTestId('suggestion-count'));
    expect(await status.count()).toBe(1);
    const field = page.getByRole('searchbox', { name: 'Search for destinations or activities' });
    await field.fill(text);
    await expect.poll(() => status.textContent()).toBe(said);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.fill('');
    await expect.poll(() => status.textContent()).toBe('');
  });

  it("finds the credits' family offer among the headings, by its title", async () => {
    const page = await openSignedIn({ type: '73', id: 'earn' }, 'CreditMainPage');
    await page.getByRole('tab', { name: 'About Credit' }).click();
    const panel = page.getByRole('tabpanel', { name: 'About Credit' });
    await expect
      .poll(() => panel.getByRole('heading', { level: 2 }).allTextContents())
      .toEqual(['Wandrix Family']);
  });

  it("names a post's video by its title, never by its address", async () => {
    const page = await openSignedIn({ type: '53', id: 'snow' }, 'FeedPage');
    const videos = async () => (await axNodes(page)).filter((node) => /^Video\b/.test(node));
    await expect.poll(videos, { timeout: 15_000 }).toEqual(['Video snow: Kayaking the fjord #2']);
    expect((await axNodes(page)).filter((node) => /https?:|\.mp4\b|\.m3u8\b/.test(node))).toEqual([]);
  });

  it('says a failed first load of a list in an alert, and draws no empty page heading', async () => {
    const page = await openSignedIn({ type: '2002', id: 'l1' }, 'CrmLeadHistory');
    await expect.poll(() => page.getByRole('alert').filter({ hasText: 'Lead not found' }).count()).toBe(1);
    await openSignedIn({ type: '78', id: 'trending', params: '{}' }, 'CmsContainerSeeAllPage');
    await page.getByRole('button', { name: 'Open trending place 1', exact: true }).waitFor();
    expect(await axNodes(page)).not.toContain('heading');
  });
});

describe('the focus after a sheet and the tap areas of small controls', () => {
  /** Opens the page of the association signed in (as a partner with `crm`), once it stands still. */
  async function open(association: DemoAssociation, name: string, crm = false) {
    const page = fx.page;
    await signInAsMeera(page, fx.demo);
    if (crm) await page.evaluate(() => localStorage.setItem('module.crm_account_id', '4401'));
    await page.goto(moduleUrl(fx.demo, association));
    await page.locator(`[data-wandrix-page="${name}"]`).first().waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    return page;
  }

  it('gives the focus back to the Comment button once the comment sheet closes with Escape', async () => {
    const page = await open({ type: '54', params: '{"tag": "food"}' }, 'ForumMainPage');
    // A handle, not a locator: the page under the open sheet is hidden from the roles a locator finds.
    const comment = await page.getByRole('button', { name: 'Comment', exact: true }).first().elementHandle();
    if (comment === null) throw new Error('no Comment button');
    await comment.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-modal:not(.overlay-hidden)');
    await sheet.locator('[data-testid="forum-comment-page"]').waitFor();
    // Presenting the sheet has taken the focus off the button.
    await expect
      .poll(() => comment.evaluate((button) => document.activeElement !== button), { timeout: 5_000 })
      .toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => comment.evaluate((button) => document.activeElement === button), { timeout: 5_000 })
      .toBe(true);
  });

  /** The feed's carousel of users to follow. */
  const carousel = '[data-testid="feed-user-list"]';

  /**
   * A control's tap area through its middle, measured as a finger finds it: how far up, down, left
   * and right of its centre a tap still lands on it (to 30 px each way), and whether taps inside
   * its own box all land on it (no neighbour's area lies over it).
   */
  const tapArea = (control: import('playwright-core').Locator) =>
    control.evaluate((element) => {
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      const lands = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === element || element.contains(hit));
      };
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const reach = (dx: number, dy: number) => {
        let distance = 0;
        while (distance < 30 && lands(x + dx * (distance + 1), y + dy * (distance + 1))) distance += 1;
        return distance;
      };
      // The middle of each edge, and each corner inside a small rounding.
      const corners = [
        [x, box.top + 1],
        [x, box.bottom - 1],
        [box.left + 1, y],
        [box.right - 1, y],
        [box.left + 4, box.top + 4],
        [box.right - 4, box.top + 4],
        [box.left + 4, box.bottom - 4],
        [box.right - 4, box.bottom - 4],
      ];
      return {
        boxHeight: Math.round(box.height),
        width: reach(-1, 0) + reach(1, 0) + 1,
        height: reach(0, -1) + reach(0, 1) + 1,
        ownBox: corners.every(([cx, cy]) => lands(cx, cy)),
      };
    });

  it.each([
    [
      'CrmVoucherPage',
      { type: '2004', id: '88120' },
      true,
      ['Copy From Quote', 'Create Fresh Voucher', 'Attach File'],
    ],
    ['CrmLeadHistory', { type: '2002', id: '88120' }, true, ['Open quote', 'Share Quote sent']],
    ['CreditMainPage', { type: '73', id: 'earn' }, false, ['Credit History', 'See all Top Stays 1']],
    ['ForumMainPage', { type: '54', params: '{"tag": "food"}' }, false, ['Food', 'Trekking']],
    ['SpotMainPage', { type: '90', id: 'baga-beach' }, false, [/^Rated 4\.0 out of 5/, 'Meera Iyer']],
    ['TravelGuideMainPage', { type: '2', id: 'goa' }, false, [/^Goa, India/, '...Read more']],
    [
      'FeedPage',
      { type: '53', id: 'snow' },
      false,
      [
        'Back',
        'Follow',
        'Post options',
        'Explore Alleppey, Kerala',
        '3 Comments',
        'Like',
        'Comment',
        'Share',
        'Save',
        [carousel, 'Follow'],
      ],
    ],
    [
      'HomePage',
      { type: '79' },
      false,
      ['App settings', 'Follow', 'Post options', '3 Comments', 'Save', [carousel, 'Follow']],
    ],
  ] as const)(
    'the small controls of %s take taps of at least 24 px square, each in its own box (%j)',
    async (name, association, crm, controls) => {
      const page = await open(association, name, crm);
      const top = page.locator(`[data-wandrix-page="${name}"]`).last();
      for (const control of controls) {
        // A name alone, or the part of the page that holds the control and its name.
        const [within, label] = Array.isArray(control)
          ? [top.locator(control[0]), control[1]]
          : [top, control];
        const area = await tapArea(within.getByRole('button', { name: label, exact: true }).first());
        expect({ control: String(control), ...area }).toMatchObject({ ownBox: true });
        expect(area.height, String(control)).toBeGreaterThanOrEqual(24);
        expect(area.width, String(control)).toBeGreaterThanOrEqual(24);
      }
    },
  );

  it("the feed's sideways rows grow no way to scroll up and down from their controls' tap areas", async () => {
    const page = await open({ type: '53', id: 'snow' }, 'FeedPage');
    for (const row of ['.feed-counts', carousel]) {
      const sizes = await page
        .locator(row)
        .first()
        .evaluate((element) => ({ scroll: element.scrollHeight, client: element.clientHeight }));
      expect({ row, height: sizes.scroll }).toEqual({ row, height: sizes.client });
    }
  });

  it("the forum's filter row grows no way to scroll up and down from its chips' tap areas at 200 % text", async () => {
    await withLargeText(fx.page);
    const page = await open({ type: '54', params: '{"tag": "food"}' }, 'ForumMainPage');
    const sizes = await page
      .locator('[data-testid="forum-filters"]')
      .evaluate((element) => ({ scroll: element.scrollHeight, client: element.clientHeight }));
    expect(sizes.scroll).toBe(sizes.client);
  });

  it("names the home page by one heading, its shown tab's", async () => {
    const page = await open({ type: '79' }, 'HomePage');
    const headings = () => page.getByRole('heading', { level: 1 }).allTextContents();
    expect(await headings()).toEqual(['Home']);
    // In the feed's bar, where a reader moving by landmarks finds it.
    expect(await page.getByRole('banner').getByRole('heading', { level: 1, name: 'Home' }).count()).toBe(1);
    await page.locator('.home-tab-button[data-home-tab="packages"]').click();
    await expect.poll(headings).toEqual(['Travel  With Wandrix']);
    await page.locator('.home-tab-button[data-home-tab="home"]').click();
    await expect.poll(headings).toEqual(['Home']);
  });

  it('the filter of the credit history sheet takes taps of at least 24 px square', async () => {
    const page = await open({ type: '73', id: 'earn' }, 'CreditMainPage');
    await page.getByRole('button', { name: 'Credit History', exact: true }).click();
    const filter = page
      .locator('ion-modal [data-testid="credit-history"]')
      .getByRole('button', { name: /^Filter/ });
    await filter.waitFor();
    await page.waitForFunction(() => document.querySelector('ion-modal.show-modal') !== null);
    // Measured once the sheet has risen: while it moves, a tap beside the middle can miss it.
    await expect.poll(async () => (await tapArea(filter)).ownBox).toBe(true);
    const area = await tapArea(filter);
    expect(area.height).toBeGreaterThanOrEqual(24);
  });

  it('the voucher page keeps the small look of its bordered buttons while their tap areas grow', async () => {
    const page = await open({ type: '2004', id: '88120' }, 'CrmVoucherPage', true);
    const area = await tapArea(page.getByRole('button', { name: 'Attach File', exact: true }));
    expect(area.boxHeight).toBeLessThan(24);
    expect(area.height).toBeGreaterThanOrEqual(24);
  });
});

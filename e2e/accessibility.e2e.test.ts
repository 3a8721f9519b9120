// The accessibility check itself: it passes a clean page in both themes (inside the host page's
// frame), fails a page with a nameless button, and lets through only the listed contrast findings.
// Then every page the module opens from a link, signed in, as it first shows.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, moduleUrl, newPhonePage, openInHost } from './harness';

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
    [
      'grey text on white',
      '<p style="color: #bbbbbb; background: #ffffff">Probe</p>',
      /color-contrast \(serious\)[\s\S]*#bbbbbb on #ffffff/,
    ],
  ])('fails a page with %s', async (_, body, message) => {
    const page = await newPhonePage(fx.browser);
    await page.setContent(`<!doctype html><html lang="en"><title>Probe</title><main>${body}</main></html>`);
    await expect(expectAccessible(page, { name: 'probe', schemes: ['light'] })).rejects.toThrow(message);
    await page.context().close();
  });

  it('lets through a listed contrast finding of the theme table', async () => {
    const page = await newPhonePage(fx.browser);
    await page.setContent(
      '<!doctype html><html lang="en"><title>Probe</title><main style="background: #eceff1">' +
        '<p style="color: #2f9bdb">Selected tab</p></main></html>',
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
    await page.goto(`${fx.demo.url}/host/`);
    await page.evaluate(() => {
      localStorage.setItem('module.login_auth_id', 'demo-token');
      localStorage.setItem('module.login_user_handle', 'meera');
      localStorage.setItem('module.login_user_name', 'Meera');
      localStorage.setItem('module.temp_auth', 'false');
    });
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
    await page.context().close();
  });
});

describe('text at 200 %', () => {
  /** A phone page whose root text size is doubled, as the system's largest text setting does. */
  async function bigTextPage() {
    const page = await newPhonePage(fx.browser);
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = 'html { font-size: 200% !important; }';
        document.head.append(style);
      });
    });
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

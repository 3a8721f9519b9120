// How the feed, packages, spot and travel-guide pages draw their parts: text sizes and faces, line
// limits, rules, gaps, widths and bar heights, read from the computed styles and boxes in Chromium,
// light and dark.
import { describe, expect, it } from 'vitest';
import { type Drawn, drawn } from './drawn';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, moduleUrl, waitForIonicPage } from './harness';

const fx = useE2eFixture();

interface DrawingCase {
  page: string;
  association: DemoAssociation;
  /** Shown once the page has drawn what the table reads. */
  ready: string;
  scheme?: 'light' | 'dark';
  expected: Record<string, Drawn>;
}

const sfUi = '"SF UI Display", system-ui';

const cases: DrawingCase[] = [
  {
    page: 'home feed',
    association: { type: '53' },
    ready: '[data-testid="feed-card-post"] .feed-actions',
    expected: {
      // A 1.5 px rule in the title colour at 10 %, 10 px under the card's last part; the actions
      // keep 30 px below them.
      '[data-testid="feed-card-post"]': {
        paddingBottom: '11.5px',
        backgroundSize: '100% 1.5px, auto',
        backgroundImage: 'linear-gradient(color(srgb 0 0 0 / 0.1), color(srgb 0 0 0 / 0.1)), none',
      },
      '[data-testid="feed-card-post"] .feed-actions': { marginBottom: '30px' },
      '[data-testid="feed-card-post"] .feed-title': { fontFamily: sfUi, fontSize: '16px', fontWeight: '500' },
      '.feed-search-hint': { fontFamily: sfUi, fontSize: '12px', fontWeight: '500' },
      // The light call-to-action over a post without photos.
      '.feed-read-trip': { width: 140 },
      '.feed-read-trip > div': { paddingTop: '10px', paddingLeft: '10px', borderRadius: '15px' },
      '.feed-read-trip span': { fontSize: '14px', color: 'rgb(0, 0, 0)' },
      // Its arrow at the right end, as every call-to-action of the kind draws it.
      '.feed-read-trip svg': { width: 16, height: 16 },
      // The carousel's scroll box spans the screen, so cards scrolled past its 20 px inset are not
      // cut off there; each card is 70 % of the inset width.
      '.feed-user-list': { width: 360, paddingLeft: '20px', height: 230 },
      '.feed-user-card': { left: 20, width: 224 },
      // The bar blurs what scrolls under it (the built style sheet once kept only a prefix Chromium ignores).
      '.feed-app-bar-blur': { backdropFilter: 'blur(20px)' },
    },
  },
  {
    page: 'home feed, dark',
    association: { type: '53' },
    ready: '[data-testid="feed-card-post"] .feed-actions',
    scheme: 'dark',
    expected: {
      '[data-testid="feed-card-post"]': {
        backgroundImage: 'linear-gradient(color(srgb 1 1 1 / 0.1), color(srgb 1 1 1 / 0.1)), none',
      },
    },
  },
  {
    page: 'keyword feed',
    association: { type: '53', id: 'goa' },
    ready: '[data-testid="feed-card-post"]',
    expected: {
      // Opaque in the page colour, the keywords in the large label size.
      '.feed-app-bar': { backgroundColor: 'rgb(255, 255, 255)' },
      '.feed-app-bar-title': { fontSize: '14px', whiteSpace: 'nowrap', textOverflow: 'ellipsis' },
    },
  },
  {
    page: 'keyword feed, dark',
    association: { type: '53', id: 'goa' },
    ready: '[data-testid="feed-card-post"]',
    scheme: 'dark',
    expected: {
      '.feed-app-bar': { backgroundColor: 'rgb(48, 48, 48)' },
    },
  },
  {
    page: 'packages tab',
    association: { type: '20' },
    ready: '[data-testid="package-filters"]',
    expected: {
      '.package-intro-travel': { fontSize: '22px', fontWeight: '700', color: 'rgb(47, 155, 219)' },
      '.package-intro-wandrix': { fontFamily: sfUi, fontSize: '17px', fontWeight: '500' },
      '.feed-search-hint': { fontFamily: sfUi, fontSize: '12px', fontWeight: '500' },
      '[data-testid="package-filters"]': { height: 26, marginTop: '12px' },
    },
  },
  {
    page: 'spot page',
    association: { type: '90', id: 'baga-beach' },
    ready: '[data-testid="spot-footer"] button',
    expected: {
      // Quick links (50) and the call-to-action (70).
      '[data-testid="spot-footer"]': { height: 120, backdropFilter: 'blur(20px)' },
      // A reviewer's name takes two lines at most.
      '.spot-review-name .wx-clamp': { webkitLineClamp: '2', fontSize: '14px', fontWeight: '500' },
    },
  },
  {
    page: 'travel guide',
    association: { type: '2', id: 'goa' },
    ready: '.tg-description-more',
    expected: {
      // The description in the large label size, cut after two lines with "more" under it.
      '.tg-description-text': { fontSize: '14px', lineHeight: '19.6px', webkitLineClamp: '2' },
      '.tg-description-more': { fontFamily: sfUi, fontSize: '14px', fontWeight: '500' },
    },
  },
];

describe('page drawing', () => {
  it.each(cases)('$page draws its parts as designed', async ({ association, ready, scheme, expected }) => {
    const page = fx.page;
    await page.emulateMedia({ colorScheme: scheme ?? 'light' });
    await page.goto(moduleUrl(fx.demo, association));
    await waitForIonicPage(page);
    await page.locator(ready).first().waitFor({ timeout: 15_000 });
    for (const [selector, values] of Object.entries(expected)) {
      const actual = await drawn(page, selector, Object.keys(values));
      for (const [name, value] of Object.entries(values)) {
        expect({ selector, name, value: actual[name] }).toEqual({ selector, name, value });
      }
    }
  });
});

// How the onboarding pages, the search suggestions and home's create menu draw their texts: faces,
// sizes, weights and line limits, read from the computed styles in Chromium, light and dark.
import { describe, expect, it } from 'vitest';
import { type Drawn, drawn } from './drawn';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, moduleUrl, signInAsMeeraShah, waitForIonicPage } from './harness';

const fx = useE2eFixture();

interface Step {
  click?: string;
  fill?: [selector: string, text: string];
  /** Shown once the step has taken effect. */
  shows: string;
  /** An element whose animations end before the next step (a tap meanwhile is not taken). */
  settles?: string;
}

interface DrawingCase {
  page: string;
  association: DemoAssociation;
  signedIn?: boolean;
  /** Further module preferences, written after the sign-in. */
  preferences?: Record<string, string>;
  scheme?: 'light' | 'dark';
  /** Shown once the page has drawn. */
  ready: string;
  steps?: Step[];
  expected: Record<string, Drawn>;
}

const sfUi = '"SF UI Display", system-ui';
const nextPage = (index: number): Step => ({
  click: '.onboarding-next button',
  shows: `[data-testid="onboarding-slot-${index}"]:not([aria-hidden])`,
  settles: '.onboarding-track',
});

const cases: DrawingCase[] = [
  {
    page: 'onboarding referral page',
    association: { type: '2005' },
    signedIn: true,
    // A stored invitation code is posted at once; its result shows under the link.
    preferences: { invite_ref_code: 'FRIEND42' },
    ready: '.onboarding-status-text',
    expected: {
      // The header, the link and the result are in the interface face, not Ionic's.
      '.onboarding-title': { fontFamily: sfUi, fontSize: '20px', fontWeight: '600' },
      '.onboarding-link': { fontFamily: sfUi, fontSize: '15px', fontWeight: '400' },
      '.onboarding-status-text': {
        fontFamily: sfUi,
        fontSize: '14px',
        lineHeight: '21px',
        webkitLineClamp: '4',
      },
    },
  },
  {
    page: 'onboarding picture page, dark',
    association: { type: '2005' },
    signedIn: true,
    scheme: 'dark',
    ready: '.onboarding-link',
    steps: [nextPage(1), nextPage(2), nextPage(3), nextPage(4)],
    expected: {
      // The name takes three lines at most.
      '.onboarding-card-name': {
        fontFamily: sfUi,
        fontSize: '15px',
        fontWeight: '600',
        webkitLineClamp: '3',
      },
      '.onboarding-hint': { fontFamily: sfUi, fontSize: '12px' },
      '.onboarding-subtitle': { fontFamily: sfUi, fontSize: '14px', webkitLineClamp: '2' },
    },
  },
  {
    page: 'onboarding follow page',
    association: { type: '2005' },
    signedIn: true,
    ready: '.onboarding-link',
    steps: [
      nextPage(1),
      nextPage(2),
      nextPage(3),
      nextPage(4),
      nextPage(5),
      { shows: '.onboarding-follow-item' },
    ],
    expected: {
      // Name and reason two lines at most each; the follow control one line.
      '.onboarding-follow-name': { fontFamily: sfUi, fontSize: '14px', webkitLineClamp: '2' },
      '.onboarding-follow-reason': { fontFamily: sfUi, fontSize: '11px', webkitLineClamp: '2' },
      '.onboarding-follow-cta': { fontFamily: sfUi, fontSize: '12px', whiteSpace: 'nowrap' },
    },
  },
  {
    page: 'suggestion page',
    association: { type: '2000' },
    ready: '[data-testid="suggestion-destinations"]',
    expected: {
      // The strip and the product cards inside the scrolling body keep the interface face.
      '.sg-destination-text': { fontFamily: sfUi, fontSize: '11px', webkitLineClamp: '2' },
      '.sg-product-title': { fontFamily: sfUi, fontSize: '14px', fontWeight: '700', webkitLineClamp: '2' },
      '.sg-product-description': { fontFamily: sfUi, fontSize: '11px', webkitLineClamp: '4' },
    },
  },
  {
    page: 'suggestion rows, dark',
    association: { type: '2000' },
    scheme: 'dark',
    ready: '[data-testid="suggestion-destinations"]',
    steps: [{ fill: ['.sg-field input', 'goa'], shows: '.sg-row' }],
    expected: {
      '.sg-row-text': {
        fontFamily: sfUi,
        fontSize: '14px',
        webkitLineClamp: '4',
        color: 'rgb(255, 255, 255)',
      },
      '.sg-row-sub': { fontFamily: sfUi, fontSize: '11px', whiteSpace: 'nowrap' },
    },
  },
  {
    page: 'home create menu',
    association: { type: '79' },
    signedIn: true,
    ready: 'button[aria-label="Create"]',
    steps: [{ click: 'button[aria-label="Create"]', shows: '[data-testid="home-create-menu"]' }],
    expected: {
      '.home-create-title': { fontSize: '15px', fontWeight: '700' },
      '.home-create-entry-title': { fontSize: '15px', fontWeight: '500' },
      '.home-create-entry-subtitle': { fontFamily: sfUi, fontSize: '10px' },
      // "Close" is a menu text: the large label size, regular weight.
      '.home-create-cancel': { fontSize: '14px', fontWeight: '400' },
    },
  },
];

describe('shell drawing', () => {
  it.each(cases)('$page draws its texts as designed', async (drawing) => {
    const page = fx.page;
    if (drawing.signedIn === true) await signInAsMeeraShah(page, fx.demo);
    if (drawing.preferences !== undefined) {
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(`module.${key}`, value);
      }, Object.entries(drawing.preferences));
    }
    await page.emulateMedia({ colorScheme: drawing.scheme ?? 'light' });
    await page.goto(moduleUrl(fx.demo, drawing.association));
    await waitForIonicPage(page);
    await page.locator(drawing.ready).first().waitFor({ timeout: 15_000 });
    for (const step of drawing.steps ?? []) {
      await waitForIonicPage(page);
      if (step.click !== undefined) await page.locator(step.click).first().click();
      if (step.fill !== undefined) await page.locator(step.fill[0]).first().fill(step.fill[1]);
      await page.locator(step.shows).first().waitFor({ timeout: 15_000 });
      if (step.settles !== undefined) {
        await page.waitForFunction(
          (selector) => document.querySelector(selector)?.getAnimations().length === 0,
          step.settles,
        );
      }
    }
    for (const [selector, values] of Object.entries(drawing.expected)) {
      const actual = await drawn(page, selector, Object.keys(values));
      for (const [name, value] of Object.entries(values)) {
        expect({ selector, name, value: actual[name] }).toEqual({ selector, name, value });
      }
    }
  });
});

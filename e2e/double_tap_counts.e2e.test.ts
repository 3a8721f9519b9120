// A control tapped twice in a row opens its page (or the share sheet) once; the analytics count
// what happened, so the second tap, which did nothing, is not counted either.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, hostLog, openInHost, signInAsAsha, waitForIonicPage } from './harness';

const fx = useE2eFixture();

interface TapCase {
  control: string;
  association: DemoAssociation;
  signedIn: boolean;
  /** Shown once the page has drawn what the control belongs to. */
  ready: string;
  tap: (frame: Frame) => Locator;
  /** What the page the tap opens shows. */
  opens: string;
  /** The event the tap sends: its name and its label or extra label. */
  event: string;
}

const searchBox = (frame: Frame, hint: RegExp) => frame.getByRole('button', { name: hint }).first();

const cases: TapCase[] = [
  {
    control: "the feed's search box",
    association: { type: '53' },
    signedIn: true,
    ready: '[data-testid="feed-card-post"]',
    tap: (frame) => searchBox(frame, /Search for destinations/),
    opens: '[data-wandrix-page="SuggestionMainPage"]',
    event: 'search_box module_feed_search',
  },
  {
    control: "the packages' search box",
    association: { type: '20' },
    signedIn: false,
    ready: '[data-testid="cms-package-card"]',
    tap: (frame) => searchBox(frame, /Search Packages/),
    opens: '[data-wandrix-page="SuggestionMainPage"]',
    event: 'search_box package_search',
  },
  {
    control: "the forum's search box",
    association: { type: '54' },
    signedIn: true,
    ready: '[data-testid="forum-question-card"]',
    tap: (frame) => searchBox(frame, /search/i),
    opens: '[data-wandrix-page="SuggestionMainPage"]',
    event: 'search_box forum_search',
  },
  {
    control: "the travel guide's search button",
    association: { type: '2', id: 'goa' },
    signedIn: false,
    ready: '[data-testid="tg-banner"]',
    tap: (frame) => frame.getByRole('button', { name: 'Search', exact: true }).first(),
    opens: '[data-wandrix-page="SuggestionMainPage"]',
    event: 'common_event tg_header_search',
  },
  {
    control: 'Login on the login page',
    association: { type: '59' },
    signedIn: false,
    ready: '[data-testid="login-main-page"] button',
    tap: (frame) => frame.getByRole('button', { name: 'Login', exact: true }).last(),
    opens: '[data-testid="login-form-page"]',
    event: 'common_event login_signup_signin',
  },
  {
    control: 'SignUp on the login page',
    association: { type: '59' },
    signedIn: false,
    ready: '[data-testid="login-main-page"] button',
    tap: (frame) => frame.getByRole('button', { name: 'SignUp', exact: true }).last(),
    opens: '[data-testid="signup-form-page"]',
    event: 'common_event login_signup_signup',
  },
];

/** The names of the pages on the root nav's stack, bottom first. */
const stack = (frame: Frame) =>
  frame.evaluate(() =>
    Array.from(document.querySelector('ion-nav')?.children ?? []).map(
      (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
    ),
  );

/** The events (not screen views) the demo host page saw: name, then label or extra label. */
async function events(): Promise<string[]> {
  return (await hostLog(fx.page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { kind?: string; name?: string; parameters?: Record<string, string> })
    .filter((record) => record.kind === 'event')
    .map((record) => `${record.name} ${record.parameters?.label ?? record.parameters?.extra_label}`);
}

describe('a control tapped twice in a row', () => {
  it.each(cases)('$control: opens its page once and is counted once', async (tapCase) => {
    if (tapCase.signedIn) await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, tapCase.association);
    await frame.locator(tapCase.ready).first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    const before = (await stack(frame)).length;
    await tapCase.tap(frame).dblclick();
    await expect.poll(() => frame.locator(tapCase.opens).count()).toBe(1);
    await waitForIonicPage(frame);
    // A second page or event would come within a moment of the first.
    await frame.waitForTimeout(500);
    expect(await stack(frame)).toHaveLength(before + 1);
    expect(await events()).toEqual([tapCase.event]);
  });
});

describe('a share button tapped twice in a row', () => {
  it.each<[string, DemoAssociation, boolean, string, string, string]>([
    [
      'a place',
      { type: '90', id: 'baga-beach' },
      false,
      '[data-testid="spot-banner"]',
      'Share place',
      'share spot_share',
    ],
    [
      'the invitation',
      { type: '57' },
      true,
      '[data-testid="invite-page"]',
      'YOUR INVITE CODE',
      'common_event invite_share',
    ],
  ])('shares %s once and is counted once', async (_name, association, signedIn, ready, button, event) => {
    if (signedIn) await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, association);
    await frame.locator(ready).first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    await frame
      .getByRole('button', { name: new RegExp(button) })
      .first()
      .dblclick();
    await expect.poll(events).toEqual([event]);
    await frame.waitForTimeout(500);
    expect(await events()).toEqual([event]);
  });
});

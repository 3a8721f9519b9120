// Moving by the keyboard alone, as a phone's or a Chromebook's hardware keyboard and switch access do:
// what has the focus must show it, in the light and the dark theme.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLeadQuotes, openQuoteSender, quoteSenderField } from './crm_open';
import { decodedPixels } from './drawn';
import { useE2eFixture } from './fixture';
import {
  type DemoAssociation,
  moduleUrl,
  openStillAsMeera,
  signInAsMeeraShah,
  withLargeText,
} from './harness';

const fx = useE2eFixture();

const openSignedIn = (association: DemoAssociation, name: string): Promise<Page> =>
  openStillAsMeera(fx.page, fx.demo, association, name);

/** The pixels of a clip of the page as [r, g, b] triples, decoded in the page's canvas. */
async function clipPixels(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  const { data } = await decodedPixels(page, await page.screenshot({ clip }));
  return data.filter((_, at) => at % 4 !== 3);
}

/**
 * Whether a ring shows along one edge of a control or scroll area once it has the focus by keyboard:
 * the share of a band (inside its left edge near its top, over no picture, or in its middle; or just
 * above its top) drawn otherwise than without the focus.
 */
type Band = 'inside-left' | 'above-top' | 'inside-left-middle' | 'inside-left-edge';

async function ringShare(page: Page, area: Locator, band: Band): Promise<number> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('the scroll area is not drawn');
  // The part of a tall area that is on screen.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, page.viewportSize()?.height ?? 740);
  const clips = {
    'inside-left': { x: box.x, y: top + (bottom - top) / 10, width: 3, height: (bottom - top) / 5 },
    'above-top': { x: box.x + box.width / 4, y: box.y - 3, width: box.width / 2, height: 3 },
    // 1 to 3 px inside the left edge, over the middle third of its height (clear of round corners).
    'inside-left-middle': { x: box.x + 1, y: box.y + box.height / 3, width: 2, height: box.height / 3 },
    // Within the 2 px just inside the left edge, over the middle third of its height.
    'inside-left-edge': { x: box.x + 0.5, y: box.y + box.height / 3, width: 1, height: box.height / 3 },
  };
  const clip = clips[band];
  await area.blur();
  const without = await clipPixels(page, clip);
  // After the keys that led here, the focus shows as it does for Tab.
  await area.focus();
  const focused = await clipPixels(page, clip);
  let changed = 0;
  for (let at = 0; at < focused.length; at += 3) {
    const differs = [0, 1, 2].some((c) => Math.abs((focused[at + c] ?? 0) - (without[at + c] ?? 0)) > 40);
    if (differs) changed += 1;
  }
  return changed / (focused.length / 3);
}

describe('the focus ring of a scroll area that takes the focus itself', () => {
  /** Each opener leaves the page with its scroll area in sight, at rest. */
  const rows: Array<[string, (page: Page) => Promise<Locator>, Band]> = [
    [
      "the feed's photo pager",
      async () => {
        const page = await openSignedIn({ type: '79' }, 'HomePage');
        return page.getByRole('region', { name: /^Photos of Sunrise/ }).first();
      },
      'above-top',
    ],
    [
      'a carousel of cards',
      async () => {
        const page = await openSignedIn({ type: '17', id: '1' }, 'CmsCustomPage');
        return page.getByRole('region', { name: 'Top Stays 1' });
      },
      'inside-left',
    ],
    [
      'the invite page',
      async () => {
        const page = await openSignedIn({ type: '57' }, 'ProfileInvitePage');
        return page.getByRole('region', { name: 'Invite friends' });
      },
      'inside-left',
    ],
    [
      'the full-screen gallery',
      async () => {
        const page = await openSignedIn({ type: '2', id: 'goa' }, 'TravelGuideMainPage');
        await page.getByRole('button', { name: 'Open gallery, photo 1 of 3' }).press('Enter');
        await page.getByRole('button', { name: 'Show photo 1 of 3' }).press('Enter');
        const sheet = page.locator('ion-modal:not(.overlay-hidden)');
        await sheet.locator('[data-testid="gallery-pager"] img').first().waitFor();
        // The sheet at rest: its pager stands at the same place over a few frames.
        const pager = sheet.locator('[data-testid="gallery-pager"]');
        let last = '';
        await expect
          .poll(async () => {
            const box = JSON.stringify(await pager.boundingBox());
            const still = box === last;
            last = box;
            return still;
          })
          .toBe(true);
        return sheet.getByRole('region', { name: 'Gallery' });
      },
      'inside-left',
    ],
  ];

  it.each(rows)('shows on %s in light and dark', async (_, open, band) => {
    const area = await open(fx.page);
    await area.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    for (const colorScheme of ['light', 'dark'] as const) {
      await fx.page.emulateMedia({ colorScheme });
      expect(await ringShare(fx.page, area, band), colorScheme).toBeGreaterThan(0.9);
    }
  });
});

describe('the focus ring of a tab of a segmented row that clips its tabs to its rounded border', () => {
  it('shows inside the shown tab of the quote search, in light and dark', async () => {
    const page = await openSignedIn({ type: '2001', id: 'q1' }, 'CrmQuoteSearch');
    const tab = page.getByRole('tab', { name: 'All' });
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      expect(await ringShare(page, tab, 'inside-left-middle'), colorScheme).toBeGreaterThan(0.9);
    }
  });
});

describe('the focus ring of a control in a row that scrolls sideways', () => {
  /** Each opener gives the first control of the row, on its page at rest. */
  const rows: Array<[string, () => Promise<Locator>]> = [
    [
      "the packages' chips",
      async () =>
        (await openSignedIn({ type: '20' }, 'PackageMainPage'))
          .getByTestId('package-filters')
          .getByRole('button')
          .first(),
    ],
    [
      "the travel guide's chips",
      async () =>
        (await openSignedIn({ type: '2', id: 'goa' }, 'TravelGuideMainPage'))
          .locator('.tg-filters')
          .first()
          .getByRole('button')
          .first(),
    ],
    [
      "the travel guide's recent cards, whose pictures reach their edges",
      // The second card, whose picture's edge is far from the ring's colour in both themes.
      async () =>
        (await openSignedIn({ type: '2', id: 'goa' }, 'TravelGuideMainPage'))
          .getByTestId('tg-recent-card')
          .nth(1),
    ],
    [
      'the profile counts',
      async () =>
        (await openSignedIn({ type: '10', id: 'meera_s' }, 'ProfileMainPage'))
          .locator('.profile-counts')
          .getByRole('button')
          .first(),
    ],
    [
      'the profile tabs',
      async () =>
        (await openSignedIn({ type: '10', id: 'meera_s' }, 'ProfileMainPage'))
          .locator('.profile-tab-bar button')
          .first(),
    ],
    [
      'the profile badges',
      async () =>
        (await openSignedIn({ type: '10', id: 'asha_k' }, 'ProfileMainPage'))
          .getByTestId('profile-badges')
          .getByRole('button')
          .first(),
    ],
    [
      "the place's quick links",
      async () =>
        (await openSignedIn({ type: '90', id: 'baga-beach' }, 'SpotMainPage'))
          .getByRole('navigation', { name: 'Quick links' })
          .getByRole('button')
          .first(),
    ],
    [
      "the feed's people cards, whose pictures reach their edges",
      async () =>
        (await openSignedIn({ type: '53' }, 'FeedPage'))
          .getByTestId('feed-user-list')
          .getByRole('button')
          .first(),
    ],
  ];

  it.each(rows)('shows whole on %s in light and dark', async (_, open) => {
    const control = await open();
    await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Scrolling may fetch more of a list; it is measured once that is drawn.
    await fx.page.waitForLoadState('networkidle');
    await control.waitFor();
    await fx.page.keyboard.press('Shift');
    for (const colorScheme of ['light', 'dark'] as const) {
      await fx.page.emulateMedia({ colorScheme });
      expect(await ringShare(fx.page, control, 'inside-left-edge'), colorScheme).toBeGreaterThan(0.9);
    }
  });
});

describe('the focus on a page that a choice of a menu opened', () => {
  it.each(['Blocked Users', 'Invite Friends'])(
    '"%s" of the profile menu: its page\'s heading has the focus once the menu has gone',
    async (choice) => {
      const page = fx.page;
      await signInAsMeeraShah(page, fx.demo);
      await page.goto(moduleUrl(fx.demo, { type: '10', id: 'meera_s' }));
      await page.locator('[data-wandrix-page="ProfileMainPage"]').first().waitFor({ timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      await page.getByRole('button', { name: 'Menu', exact: true }).press('Enter');
      await page.getByRole('button', { name: choice, exact: true }).press('Enter');
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      const focused = () =>
        page.evaluate(() => {
          const active = document.activeElement;
          return active === document.body
            ? 'the document'
            : `${active?.tagName} ${active?.textContent?.trim()}`;
        });
      await expect.poll(focused, { timeout: 5_000 }).toBe(`H1 ${choice}`);
    },
  );

  it('a page whose reply comes after the menu has gone: its heading takes the focus once the veil goes', async () => {
    const page = fx.page;
    await signInAsMeeraShah(page, fx.demo);
    await page.goto(moduleUrl(fx.demo, { type: '10', id: 'meera_s' }));
    await page.locator('[data-wandrix-page="ProfileMainPage"]').first().waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    // The invite page's first reply is held until the menu has gone: its loading veil is up meanwhile.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const held = /\/user-invitations(\?|$)/;
    await page.route(held, async (route) => {
      await released;
      await route.continue();
    });
    try {
      await page.getByRole('button', { name: 'Menu', exact: true }).press('Enter');
      await page.getByRole('button', { name: 'Invite Friends', exact: true }).press('Enter');
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('loading-veil').waitFor();
      // The closed menu's focus has gone to the page itself, its heading being under the veil.
      await page.waitForFunction(() => document.activeElement?.classList.contains('ion-page') === true);
      release();
      await page.getByTestId('loading-veil').waitFor({ state: 'detached' });
      const focused = () => page.evaluate(() => document.activeElement?.tagName);
      await expect.poll(focused, { timeout: 5_000 }).toBe('H1');
    } finally {
      release();
      await page.unroute(held);
    }
  });
});

describe('what is drawn over a page and the keyboard', () => {
  /**
   * The names of the controls that the keys reached under something drawn over their scroll area
   * (a bar, a footer, a floating button): what lies at points down the middle of the control,
   * neither inside it nor scrolled with it. A control taller than half the screen is passed over.
   */
  async function coveredAlong(page: Page, keys: string[]): Promise<string[]> {
    const covered = new Set<string>();
    for (const key of keys) {
      await page.keyboard.press(key);
      const name = await page.evaluate(async () => {
        await new Promise((settled) => setTimeout(settled, 100));
        const active = document.activeElement as HTMLElement | null;
        const content = active?.closest('ion-content');
        if (active === null || active === document.body || content == null) return null;
        const box = active.getBoundingClientRect();
        if (box.height > window.innerHeight / 2) return null;
        const staysPut = (element: Element) => {
          for (let at: Element | null = element; at !== null && at !== content; at = at.parentElement) {
            if (at.getAttribute('slot') === 'fixed') return true;
            if (['fixed', 'sticky'].includes(getComputedStyle(at).position)) return true;
          }
          return false;
        };
        const x = Math.min(Math.max((box.left + box.right) / 2, 0), window.innerWidth - 1);
        const top = Math.max(box.top, 0) + 1;
        const bottom = Math.min(box.bottom, window.innerHeight) - 1;
        for (let at = 0; at <= 4; at += 1) {
          const hit = document.elementFromPoint(x, top + ((bottom - top) * at) / 4);
          if (hit === null || active.contains(hit) || hit.contains(active)) continue;
          if (content.contains(hit) && !staysPut(hit)) continue;
          // The top of a page whose bar lies over its cover picture cannot come out below the bar.
          if (box.top <= 0 && hit.closest('ion-header') !== null) continue;
          return (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
        }
        return null;
      });
      if (name !== null) covered.add(name);
    }
    return [...covered];
  }

  const down = Array<string>(45).fill('Tab');
  const downAndUp = [...down, ...Array<string>(20).fill('Shift+Tab')];
  it.each([
    { page: 'the travel guide', name: 'TravelGuideMainPage', link: { type: '2', id: 'goa' }, large: false },
    { page: 'the place', name: 'SpotMainPage', link: { type: '90', id: 'baga-beach' }, large: true },
    { page: 'the home feed', name: 'HomePage', link: { type: '79' }, large: false },
    { page: 'the home feed', name: 'HomePage', link: { type: '79' }, large: true },
    { page: 'the quotes', name: 'CrmQuoteSearch', link: { type: '2001', id: 'q1' }, large: false },
    { page: 'a custom page', name: 'CmsCustomPage', link: { type: '17', id: '1' }, large: false },
  ])(
    'leaves no control reached by Tab and Shift+Tab on $page under it (large text: $large)',
    async ({ name, link, large }) => {
      if (large) await withLargeText(fx.page);
      const page = await openSignedIn(link, name);
      expect(await coveredAlong(page, downAndUp)).toEqual([]);
    },
  );

  it('after a press on the page, still leaves no control reached by Tab and Shift+Tab under it', async () => {
    const page = await openSignedIn({ type: '2', id: 'goa' }, 'TravelGuideMainPage');
    // A press that focuses nothing: the keys that follow are the keyboard's again.
    await page.evaluate(() => document.dispatchEvent(new PointerEvent('pointerdown')));
    expect(await coveredAlong(page, downAndUp)).toEqual([]);
  });

  // A tapped text field matches :focus-visible as one reached by Tab does: the page must not move
  // under the finger that put the caret there.
  it.each([
    { field: 'destination', at: 'under the bar' as const },
    { field: 'inclusions', at: 'over the footer' as const },
  ])("a tap into the quote sender's $field $at, partly covered, scrolls nothing", async ({ field, at }) => {
    const frame = await openLeadQuotes(fx.page, fx.demo);
    await openQuoteSender(frame);
    const spot = await quoteSenderField(frame, field).evaluate(async (element, at) => {
      const content = element.closest('ion-content');
      if (content === null) throw new Error('the field is in no scroll area');
      const scroller = await content.getScrollElement();
      // Its middle a little inside the top or the foot of the screen, once the form has stopped growing.
      const goal = at === 'under the bar' ? 60 : innerHeight - 60;
      for (let tries = 0; tries < 30; tries += 1) {
        const box = element.getBoundingClientRect();
        scroller.scrollTop += (box.top + box.bottom) / 2 - goal;
        await new Promise((settled) => setTimeout(settled, 100));
        const moved = element.getBoundingClientRect();
        if (Math.abs((moved.top + moved.bottom) / 2 - goal) >= 2) continue;
        const x = (moved.left + moved.right) / 2;
        const hits = [];
        for (let y = Math.max(moved.top, 0) + 1; y < Math.min(moved.bottom, innerHeight); y += 2)
          hits.push({ y, own: element.contains(document.elementFromPoint(x, y)) });
        const open = hits.find((hit) => hit.own);
        if (open !== undefined && !hits.every((hit) => hit.own))
          return { x, y: open.y, scrollTop: scroller.scrollTop };
      }
      return undefined;
    }, at);
    if (spot === undefined) throw new Error(`the ${field} field is not partly covered`);
    const offset = (await (await frame.frameElement()).boundingBox()) ?? { x: 0, y: 0 };
    await fx.page.touchscreen.tap(offset.x + spot.x, offset.y + spot.y);
    await expect
      .poll(() => quoteSenderField(frame, field).evaluate((element) => element === document.activeElement))
      .toBe(true);
    await frame.evaluate(() => new Promise((settled) => setTimeout(settled, 200)));
    const now = await quoteSenderField(frame, field).evaluate(
      async (element) => (await element.closest('ion-content')?.getScrollElement())?.scrollTop,
    );
    expect(now).toBe(spot.scrollTop);
    // Reached again by the keys, it comes out from under what covered it.
    await fx.page.keyboard.press('Shift+Tab');
    await fx.page.keyboard.press('Tab');
    const clear = await quoteSenderField(frame, field).evaluate(async (element) => {
      await new Promise((settled) => setTimeout(settled, 200));
      const box = element.getBoundingClientRect();
      const x = (box.left + box.right) / 2;
      return [0, 1, 2, 3, 4].every((at) =>
        element.contains(document.elementFromPoint(x, box.top + 1 + ((box.height - 2) * at) / 4)),
      );
    });
    expect(clear).toBe(true);
  });
});

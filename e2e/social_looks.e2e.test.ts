// How the social pages are drawn, read from the computed styles against the demo service: the
// faces of their texts (the forum, credits, coupons, notifications, invitations), the rules under
// a question card's answers in both themes, the post editor's button bar, the line limit of a long
// name in the profile's more-info sheet, the icons of the profile's app bar, and the spacing of the
// About Credit cards and of the own level card.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { openInHost, signInAsAsha, waitForIonicPage } from './harness';

/**
 * Every page here is opened by one helper that signs in, opens the module in the host and waits
 * for a given element, after which its drawing is measured inside the frame. Measurements come
 * back as plain numbers and strings, and most are compared as one object, so that a failure shows
 * all the values together. Distances are rounded to whole pixels, and -1 stands for a distance
 * whose element is not on the page. Anything that must hold from the first drawing, such as the
 * colour scheme or a changed reply, is set before the page is opened.
 */
const fx = useE2eFixture();

/**
 * The sign-in comes before the module is opened, so the page loads with the account. An undefined
 * id leaves the key out of the association, while an empty string is passed on as an empty id. The
 * last wait is for `ready` to be visible, not just present.
 */
async function open(type: string, id: string | undefined, ready: string): Promise<Frame> {
  await signInAsAsha(fx.page, fx.demo);
  const frame = await openInHost(fx.page, fx.demo, id === undefined ? { type } : { type, id });
  await waitForIonicPage(frame);
  await frame.waitForSelector(ready);
  return frame;
}

/** The first family each selector's first element is drawn in (quotes dropped). */
function firstFamilies(frame: Frame, selectors: string[]): Promise<Record<string, string>> {
  // The function runs in the browser and cannot see this module's variables, so the selectors are
  // handed over as an argument.
  return frame.evaluate((list) => {
    const result: Record<string, string> = {};
    for (const selector of list) {
      const element = document.querySelector(selector);
      // A selector without an element gives the word 'missing' instead of throwing, so the
      // comparison still names it. A computed value of '"SF UI Display", system-ui' becomes 'SF UI
      // Display'.
      result[selector] =
        element === null
          ? 'missing'
          : getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '').trim();
    }
    return result;
  }, selectors);
}

/** The faces of every shown text of the top page that no face of the module's own covers. */
function foreignFaces(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const own = ['SF UI Display', 'wandrix_meta_serif', 'wandrix_baby_regular', 'wandrix_roboto'];
    const found = new Set<string>();
    for (const element of document.querySelectorAll('body *')) {
      // Only an element's own text nodes count. A wrapper whose text sits in its children is
      // passed over, since its own face draws nothing there.
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      // Elements that take no width, such as those under display: none, are not drawn and may have
      // any face.
      if (!hasText || element.getBoundingClientRect().width === 0) continue;
      const family = getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '').trim();
      // The family comes with the first 20 characters of the text, so a failure tells where the
      // face was found. The set folds equal entries into one.
      if (!own.includes(family)) found.add(`${family}: ${(element.textContent ?? '').trim().slice(0, 20)}`);
    }
    return [...found];
  });
}

const sf = 'SF UI Display';

describe('faces of the social pages', () => {
  // Ionic's content draws in its own face unless a page hands it the module's one.
  const pages: Array<{
    name: string;
    type: string;
    id?: string;
    ready: string;
    /** Opens what the row is about, once the page is ready. */
    reveal?: (frame: Frame) => Promise<void>;
    /**
     * The keys double as the list of selectors to read, and the values are the families expected
     * for them.
     */
    faces: Record<string, string>;
  }> = [
    {
      name: 'forum',
      type: '54',
      ready: '[data-testid="forum-question-card"]',
      faces: {
        '.forum-author-name': sf,
        '.forum-post-time': sf,
        '.forum-action': sf,
        '.forum-no-response': sf,
        '.forum-question-title': 'wandrix_meta_serif',
      },
    },
    {
      name: 'credits',
      type: '73',
      id: '',
      ready: '[data-testid="credit-total"]',
      faces: { '[data-testid="credit-total"]': sf, '.credit-worth': sf, '[role="tab"]': sf },
    },
    {
      name: 'credit history sheet',
      type: '73',
      id: '',
      ready: '[data-testid="credit-total"]',
      // The sheet's texts exist only after the tap, so the faces are read once its first row is
      // there.
      reveal: async (frame) => {
        await frame.getByRole('button', { name: 'Credit History' }).click();
        await frame.locator('[data-testid="credit-history-row"]').first().waitFor();
      },
      faces: { '.credit-history-title': sf, '.credit-history-date': sf, '.credit-history-points': sf },
    },
    {
      name: 'coupon',
      type: '49',
      id: '101',
      ready: '.coupon-name',
      faces: { '.coupon-tag': sf, '.coupon-name': sf, '.coupon-status': sf, '.coupon-cta': sf },
    },
    {
      name: 'notifications',
      type: '52',
      id: '',
      ready: '[data-testid="notification-row"]',
      faces: { '.plist-title': sf, '.plist-time': sf },
    },
    {
      name: 'invite',
      type: '57',
      id: '',
      ready: '[data-testid="invite-history-row"]',
      faces: { '.pinvite-history-title': sf, '.pinvite-subtitle': sf, '.pinvite-credits': 'wandrix_roboto' },
    },
  ];

  it.each(pages)('$name draws its texts in the module faces', async ({ type, id, ready, reveal, faces }) => {
    const frame = await open(type, id, ready);
    await reveal?.(frame);
    // The named elements are checked first, then all the shown texts, which catches one that no
    // row of the table names.
    expect(await firstFamilies(frame, Object.keys(faces))).toEqual(faces);
    expect(await foreignFaces(frame)).toEqual([]);
  });
});

describe('question card rules', () => {
  it.each([
    ['light', '0.5'],
    ['dark', '0.6'],
  ] as const)('the rule under an answer is at the %s theme opacity', async (scheme, opacity) => {
    // Set before the page opens, so the card is drawn in this theme from the start. Computed
    // opacity is a string, hence the quoted numbers in the table.
    await fx.page.emulateMedia({ colorScheme: scheme });
    const frame = await open('58', 'q-1', '.forum-answer-divider');
    expect(
      await frame
        .locator('.forum-answer-divider')
        .first()
        .evaluate((e) => getComputedStyle(e).opacity),
    ).toBe(opacity);
  });
});

describe('post editor', () => {
  it('has an 80 high button bar whose button keeps 12 above, 20 below and 20 at the sides', async () => {
    const frame = await open('58', 'q-0', '[data-testid="forum-question-card"]');
    await frame.getByRole('button', { name: 'Answer', exact: true }).click();
    const bar = frame.locator('.forum-editor-footer');
    await bar.waitFor();
    // The bar and its button are measured in one call, so no layout change can fall between the
    // two readings. The expected numbers leave the button 80 - 12 - 20 = 48 high.
    const boxes = await bar.evaluate((element) => {
      const outer = element.getBoundingClientRect();
      const button = element.querySelector('button')?.getBoundingClientRect();
      return {
        height: Math.round(outer.height),
        above: button === undefined ? -1 : Math.round(button.top - outer.top),
        below: button === undefined ? -1 : Math.round(outer.bottom - button.bottom),
        left: button === undefined ? -1 : Math.round(button.left - outer.left),
        right: button === undefined ? -1 : Math.round(outer.right - button.right),
      };
    });
    expect(boxes).toEqual({ height: 80, above: 12, below: 20, left: 20, right: 20 });
  });
});

/** Gives every "full_name" in the replies whose address ends with `pathEnd` the text `name`. */
async function renameInReplies(page: Page, pathEnd: string, name: string): Promise<void> {
  // Walks the reply to any depth: lists item by item, objects key by key, other values unchanged.
  // {"user": {"full_name": "A", "id": 1}} gets the new name and keeps its id. Objects are built
  // anew, not changed in place.
  const rename = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rename);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, key === 'full_name' ? name : rename(inner)]),
    );
  };
  // The route is set on the browser context, so it also covers requests from the host's inner
  // frame, and it has to be in place before the page asks. Only the path is compared, with its
  // letter case; a query after it does not matter.
  await page.context().route(
    (url) => url.pathname.startsWith('/demo/') && url.pathname.endsWith(pathEnd),
    async (route) => {
      const response = await route.fetch();
      // Passing the fetched response along keeps its status and headers; only the body is
      // replaced.
      await route.fulfill({ response, json: rename(await response.json()) });
    },
  );
}

describe('profile more-info sheet', () => {
  it('cuts a long name at three lines, where the banner cuts it at two', async () => {
    // Thirty words, "Name0" to "Name29", make 199 characters, enough to overrun both limits.
    const longName = Array.from({ length: 30 }, (_, i) => `Name${i}`).join(' ');
    await renameInReplies(fx.page, '/Users/mei_wanders', longName);
    const frame = await open('10', 'mei_wanders', '[data-testid="profile-other-banner"] h1');
    // Measuring waits for the changed name to arrive. The text content is the full name even where
    // lines are cut, because a line limit hides text without removing it.
    await expect
      .poll(() => frame.locator('[data-testid="profile-other-banner"] h1').textContent())
      .toBe(longName);
    await frame.getByRole('button', { name: 'Read more info...' }).click();
    const name = frame.locator('[data-testid="profile-more-info"] h2');
    await name.waitFor();
    const lines = (locator: typeof name) =>
      locator.evaluate((element) => {
        // Height divided by line height gives the number of lines shown: 60 px at a line height of
        // 20 px is 3. This needs a line height in pixels; 'normal' would give NaN and fail the
        // comparison.
        const style = getComputedStyle(element);
        return Math.round(element.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
      });
    expect(await lines(name)).toBe(3);
    expect(await lines(frame.locator('[data-testid="profile-other-banner"] h1'))).toBe(2);
  });
});

describe('profile app bar', () => {
  /** Icon sizes by button name, and the space between the share and options buttons. */
  function appBarLook(frame: Frame): Promise<{ icons: Record<string, number>; shareToOptions: number }> {
    return frame.evaluate(() => {
      const icons: Record<string, number> = {};
      // Buttons without an icon are left out, and one without a label is filed under the empty
      // name. The comparison is for the whole map, so an extra icon button in the bar fails as
      // well.
      for (const button of document.querySelectorAll('.profile-app-bar-row button')) {
        const icon = button.querySelector('ion-icon');
        if (icon !== null)
          icons[button.getAttribute('aria-label') ?? ''] = icon.getBoundingClientRect().width;
      }
      // The own profile has no such pair of buttons, which is why its row expects -1.
      const share = document.querySelector('[aria-label="Share profile"]')?.getBoundingClientRect();
      const options = document.querySelector('[aria-label="More options"]')?.getBoundingClientRect();
      return {
        icons,
        shareToOptions:
          share === undefined || options === undefined ? -1 : Math.round(options.left - share.right),
      };
    });
  }

  it.each([
    {
      whose: "another user's",
      handle: 'mei_wanders',
      look: { icons: { Back: 22, 'Share profile': 20, 'More options': 20 }, shareToOptions: 15 },
    },
    {
      whose: 'the own',
      handle: 'asha_k',
      look: { icons: { Back: 20, 'Refresh profile': 18 }, shareToOptions: -1 },
    },
  ])("draws $whose profile's header icons at their sizes", async ({ handle, look }) => {
    const frame = await open('10', handle, '[data-testid="profile-post-card"]');
    expect(await appBarLook(frame)).toEqual(look);
  });
});

describe('About Credit tab', () => {
  it('keeps 20 between its cards and 40 between the last card and the family header', async () => {
    const frame = await open('73', '', '.credit-info-card');
    // After slice(1), index i points at the card before the current one in the full list, so each
    // gap runs from one card's bottom to the next one's top. Two gaps in the result mean exactly
    // three cards.
    const gaps = await frame.evaluate(() => {
      const cards = [...document.querySelectorAll('.credit-info-card')].map((card) =>
        card.getBoundingClientRect(),
      );
      // The second header on the tab is the family one; the first belongs to the cards above.
      const family = document.querySelectorAll('.credit-info-header')[1]?.getBoundingClientRect();
      return {
        between: cards.slice(1).map((card, i) => Math.round(card.top - cards[i].bottom)),
        toFamily: family === undefined ? -1 : Math.round(family.top - cards[cards.length - 1].bottom),
      };
    });
    expect(gaps).toEqual({ between: [20, 20], toFamily: 40 });
  });
});

describe('own level card', () => {
  it('stacks its lines without gaps, the rule in a 16 high band, and keeps 10 above its button', async () => {
    const frame = await open('10', 'asha_k', '[data-testid="profile-level-card"]');
    const spaces = await frame.locator('[data-testid="profile-level-card"]').evaluate((card) => {
      // The two classes are collected together in document order, so neighbours in the list are
      // neighbours on the card. Two zero gaps stand for three lines.
      const lines = [...card.querySelectorAll('.profile-level-expiring, .profile-level-text')].map((line) =>
        line.getBoundingClientRect(),
      );
      const rule = card.querySelector('.profile-level-divider');
      // The band is measured from the bottom of whatever stands before the rule to the top of the
      // first line, so it takes in the rule and the space on both its sides.
      const aboveRule = rule?.previousElementSibling?.getBoundingClientRect();
      const button = card.querySelector('.profile-level-cta')?.getBoundingClientRect();
      return {
        betweenLines: lines.slice(1).map((line, i) => Math.round(line.top - lines[i].bottom)),
        ruleBand: aboveRule === undefined ? -1 : Math.round(lines[0].top - aboveRule.bottom),
        aboveButton: button === undefined ? -1 : Math.round(button.top - lines[lines.length - 1].bottom),
      };
    });
    expect(spaces).toEqual({ betweenLines: [0, 0], ruleBand: 16, aboveButton: 10 });
  });
});

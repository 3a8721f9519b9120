// Pages fed with words longer than a phone's width (a 200-character address, a hashtag): the words
// wrap or are cut inside their card, and the page never scrolls sideways. The demo service's replies
// are changed on their way to this test's page only, so other tests keep their data.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { changeReplyTexts } from './changed_replies';
import { useE2eFixture } from './fixture';
import {
  type DemoAssociation,
  type HostOptions,
  openInHost,
  signInAsAsha,
  waitForIonicPage,
} from './harness';

const fx = useE2eFixture();

/**
 * The fixed part is 20 characters and the repeated letter adds 180, so the word is 200 characters
 * long. It has no spaces, and a run of one letter offers no break point, so only a style that
 * breaks or cuts long words can keep it inside a card.
 */
const longWord = `https://example.com/${'a'.repeat(180)}`;

/** Replies whose address path ends with `pathEnd` reach the page with the long word in `keys`. */
const lengthenReplies = (page: Page, pathEnd: string, keys: readonly string[]): Promise<void> =>
  changeReplyTexts(page, pathEnd, keys, (text) => `${text} ${longWord}`);

/** How far the top page's content scrolls sideways (0 when it does not). */
function sidewaysScroll(frame: Frame): Promise<number> {
  // The function runs in the browser, not in the test process, so it can use only the page's
  // globals and nothing from this module.
  return frame.evaluate(async () => {
    const contents = document.querySelectorAll('ion-content');
    // The last ion-content in document order counts as the top page. Its scrolling element is
    // inside the component, hence the asynchronous getter. With no ion-content in the frame the
    // index is -1 and the call throws, so the page must be drawn first.
    const element = await contents[contents.length - 1].getScrollElement();
    // For example, content 1600 px wide in a 390 px view gives 1210, and content that fits gives
    // 0.
    return element.scrollWidth - element.clientWidth;
  });
}

/** The elements matching `selector` whose box reaches out of their nearest `container` ancestor's box. */
function outsideTheirContainer(frame: Frame, selector: string, container: string): Promise<string[]> {
  // The selectors are passed as an argument because the browser-side function cannot close over
  // them. An empty result means nothing sticks out, but also that nothing matched, so it tells
  // something only once the elements are drawn.
  return frame.evaluate(
    ({ selector, container }) =>
      [...document.querySelectorAll(selector)].flatMap((element) => {
        // `closest` starts at the element it is called on, so the search begins at the parent;
        // otherwise an element that itself matches `container` would be measured against its own
        // box.
        const outer = element.parentElement?.closest(container);
        // A missing container is reported like an overflow, so a renamed class fails the test
        // instead of passing unnoticed.
        if (!outer) return [`${selector} has no ${container}`];
        const box = element.getBoundingClientRect();
        const bounds = outer.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout. With bounds 16..374, a right edge at
        // 374.4 passes and one at 375 is reported. Top and bottom are not compared.
        const inside = box.left >= bounds.left - 0.5 && box.right <= bounds.right + 0.5;
        return inside
          ? []
          : [`${selector} spans ${box.left}..${box.right}, ${container} ${bounds.left}..${bounds.right}`];
      }),
    { selector, container },
  );
}

interface LongWordCase {
  /**
   * Also the test's title, through `$page` in `it.each`.
   */
  page: string;
  association: DemoAssociation;
  options?: HostOptions;
  signedIn?: boolean;
  /**
   * `pathEnd` picks the replies by the end of their address path, and `keys` names the texts in
   * them that get the long word appended.
   */
  reply: { pathEnd: string; keys: string[] };
  /** Opens the part of the page that shows the changed reply. */
  open?: (frame: Frame) => Promise<void>;
  /** Shown once the changed reply is drawn. */
  ready: string;
  /** Each element must stay inside its container. */
  boxes: { element: string; container: string }[];
}

/**
 * The first match of `ready` must contain the long word in its text, its descendants included,
 * because the test polls that text before it measures.
 */
const cases: LongWordCase[] = [
  {
    page: 'feed: featured text and place name',
    association: { type: '53' },
    reply: { pathEnd: '/3.3/trips', keys: ['featured_text', 'name'] },
    ready: '.feed-featured-text',
    boxes: [
      { element: '.feed-featured-text', container: '.feed-card' },
      { element: '.feed-location', container: '.feed-card' },
    ],
  },
  {
    page: 'own profile: the level card',
    association: { type: '10', id: 'asha_k' },
    signedIn: true,
    reply: {
      pathEnd: '/3.3/my-profile',
      keys: ['title', 'expiring_credits', 'expiring_credits_extra_info', 'level_announcement'],
    },
    ready: '[data-testid="profile-level-card"]',
    boxes: [
      { element: '[data-testid="profile-level-card"] > *', container: '[data-testid="profile-level-card"]' },
    ],
  },
  {
    page: 'invite friends: the status labels',
    association: { type: '57', id: '' },
    signedIn: true,
    reply: { pathEnd: '/3.3/user-invitations', keys: ['status_text'] },
    ready: '.pinvite-status',
    boxes: [{ element: '.pinvite-status', container: '.pinvite-row-text' }],
  },
  {
    page: 'quote search: the tags of a card',
    association: { type: '2001', id: '88120' },
    options: { crmAccountId: 'acc-204' },
    reply: { pathEnd: '/search-quote', keys: ['tags'] },
    ready: '.crm-quote-card-tags li',
    boxes: [{ element: '.crm-quote-card-tags li', container: '.crm-quote-card-tags' }],
  },
  {
    page: 'voucher: the voucher types',
    association: { type: '2004', id: '88120' },
    options: { crmAccountId: '4401' },
    reply: { pathEnd: '/b2b/business-user/config', keys: ['label'] },
    ready: '.crm-tags-wrap .crm-chip-button',
    boxes: [{ element: '.crm-tags-wrap .crm-chip-button', container: '.crm-tags-wrap' }],
  },
  {
    page: 'credits: the About Credit texts',
    association: { type: '73', id: '' },
    signedIn: true,
    reply: { pathEnd: '/3.3/credit-history', keys: ['header', 'create', 'create_label'] },
    ready: '.credit-info-title',
    boxes: [
      { element: '.credit-info-header', container: '[data-testid="credit-extra-info"]' },
      { element: '.credit-info-title', container: '.credit-info-texts' },
      { element: '.credit-info-label', container: '.credit-info-texts' },
    ],
  },
  {
    page: 'forum comments: the names',
    association: { type: '54' },
    reply: { pathEnd: '/comments', keys: ['full_name'] },
    // The names are waited for only after this click; the button's label includes the demo data's
    // comment count.
    open: (frame) => frame.getByRole('button', { name: '12 Comments' }).first().click(),
    ready: '.forum-comment-name',
    boxes: [{ element: '.forum-comment-name', container: '.forum-comment-body' }],
  },
  {
    page: 'own profile, more info: the bio',
    association: { type: '10', id: 'asha_k' },
    signedIn: true,
    reply: { pathEnd: '/Users/asha_k', keys: ['about_me'] },
    open: (frame) => frame.getByRole('button', { name: 'Read more info...' }).click(),
    ready: '.profile-more-info-bio',
    boxes: [{ element: '.profile-more-info-bio', container: '.profile-more-info-body' }],
  },
];

/** How many lines of text the element shows. */
function shownLines(frame: Frame, selector: string): Promise<number> {
  return frame
    .locator(selector)
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      // A line height of `normal` parses to NaN, so 1.2 times the font size stands in: 16 px text
      // then counts as 19.2 px a line.
      const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
      // The height is the whole box, padding and border included. A 60 px box with 20 px lines
      // gives 3; rounding hides small fractions.
      return Math.round(element.getBoundingClientRect().height / lineHeight);
    });
}

describe('long unbroken words', () => {
  it.each(cases)('$page stay inside their card and the page does not scroll sideways', async (testCase) => {
    const page = fx.page;
    if (testCase.signedIn === true) await signInAsAsha(page, fx.demo);
    // The change must be in place before the page opens, or a reply fetched during loading would
    // arrive with its ordinary text.
    await lengthenReplies(page, testCase.reply.pathEnd, testCase.reply.keys);
    const frame = await openInHost(page, fx.demo, testCase.association, testCase.options);
    await waitForIonicPage(frame);
    await testCase.open?.(frame);
    await frame.locator(testCase.ready).first().waitFor({ timeout: 15_000 });
    // `textContent` returns the full text even where styles cut it on screen, so this proves the
    // changed reply was drawn, whether it wraps or is cut.
    await expect.poll(() => frame.locator(testCase.ready).first().textContent()).toContain(longWord);
    // Read until the page settles: a loaded machine can draw the last of the words a frame late.
    const outside = async () => {
      // A new list for each polling attempt, so overflows seen before the layout settled do not
      // carry over.
      const found: string[] = [];
      for (const box of testCase.boxes)
        found.push(...(await outsideTheirContainer(frame, box.element, box.container)));
      return found;
    };
    await expect.poll(outside).toEqual([]);
    await expect.poll(() => sidewaysScroll(frame)).toBe(0);
  });

  it('cuts the About Credit texts at their lines: header 3, card title 1, card label 3', async () => {
    await signInAsAsha(fx.page, fx.demo);
    await lengthenReplies(fx.page, '/3.3/credit-history', ['header', 'create', 'create_label']);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await expect.poll(() => frame.locator('.credit-info-title').first().textContent()).toContain(longWord);
    // The counts are compared as one object, so a failure shows all three together.
    expect({
      header: await shownLines(frame, '.credit-info-header'),
      title: await shownLines(frame, '.credit-info-title'),
      label: await shownLines(frame, '.credit-info-label'),
    }).toEqual({ header: 3, title: 1, label: 3 });
  });

  it('keeps a commenter name to one line, clear of the comment options', async () => {
    await lengthenReplies(fx.page, '/comments', ['full_name']);
    const frame = await openInHost(fx.page, fx.demo, { type: '54' });
    await waitForIonicPage(frame);
    await frame.getByRole('button', { name: '12 Comments' }).first().click();
    const name = frame.locator('.forum-comment-name').first();
    await expect.poll(() => name.textContent()).toContain(longWord);
    // The text already holds the whole word, so a count of one line means it is cut, not wrapped.
    expect(await shownLines(frame, '.forum-comment-name')).toBe(1);
  });

  it('keeps the own handle to one line, inside the banner', async () => {
    await signInAsAsha(fx.page, fx.demo);
    await lengthenReplies(fx.page, '/Users/asha_k', ['id']);
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'asha_k' });
    const handle = frame.locator('[data-testid="profile-self-banner"] .profile-handle');
    await expect.poll(() => handle.textContent()).toContain(longWord);
    // The selector is limited to the banner, so a handle elsewhere on the page cannot be measured
    // instead.
    expect(await shownLines(frame, '[data-testid="profile-self-banner"] .profile-handle')).toBe(1);
    expect(await outsideTheirContainer(frame, '.profile-handle', '.profile-author-row')).toEqual([]);
    expect(await sidewaysScroll(frame)).toBe(0);
  });

  it('keeps the feed card featured text to one line', async () => {
    await lengthenReplies(fx.page, '/3.3/trips', ['featured_text']);
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    const text = frame.locator('.feed-featured-text').first();
    await expect.poll(() => text.textContent()).toContain(longWord);
    const { height, lineHeight } = await text.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight: Number.parseFloat(getComputedStyle(element).fontSize) * 1.6,
    }));
    // The limit is 1.6 times the font size, between one line and two. At 14 px it is 22.4 px: one
    // line at a 1.2 line height takes 16.8 px and passes, two take 33.6 px and fail.
    expect(height).toBeLessThan(lineHeight);
  });
});

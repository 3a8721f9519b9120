// Names, titles and other user texts in Indian scripts, cut to their lines: the box that cuts them
// leaves room for the vowel signs above and below the letters. The room is read from where the
// line's baseline is drawn, so it holds whatever face this browser has for the script: Noto Sans,
// which Android draws Hindi, Bengali and Tamil in, takes marks up to 0.92 em above the baseline
// ("शि", "ँ", "র্") and 0.33 em below it ("ு", "ृ"). The replies are changed on their way to one
// test's page only.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { changeReplyTexts } from './changed_replies';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, type HostOptions, openInHost, waitForIonicPage } from './harness';

const fx = useE2eFixture();

const markAbove = 0.92;
const markBelow = 0.33;

const hindiText = 'शिल्पा ठाकुर हवाएँ';

/** How far, in em, the element's box reaches above and below the baseline of its first line. */
function roomAroundBaseline(
  frame: Frame,
  selector: string,
): Promise<{ above: number; below: number; halfPixel: number }> {
  return frame
    .locator(selector)
    .first()
    .evaluate((element) => {
      // An empty inline block sits on the baseline.
      const probe = document.createElement('span');
      probe.style.cssText = 'display: inline-block; width: 0; height: 0;';
      element.prepend(probe);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      const box = element.getBoundingClientRect();
      const em = Number.parseFloat(getComputedStyle(element).fontSize);
      return { above: (baseline - box.top) / em, below: (box.bottom - baseline) / em, halfPixel: 0.5 / em };
    });
}

interface MarksCase {
  text: string;
  association: DemoAssociation;
  options?: HostOptions;
  reply: { pathEnd: string; keys: string[] };
  element: string;
}

const cases: MarksCase[] = [
  {
    text: 'a feed card author name',
    association: { type: '53' },
    reply: { pathEnd: '/3.3/trips', keys: ['full_name'] },
    element: '.feed-author-name',
  },
  {
    text: "a name in the feed's user list",
    association: { type: '53' },
    reply: { pathEnd: '/3.3/trips', keys: ['full_name'] },
    element: '.feed-user-name',
  },
  {
    text: "a feature text in the feed's user list",
    association: { type: '53' },
    reply: { pathEnd: '/3.3/trips', keys: ['feature_text'] },
    element: '.feed-user-feature',
  },
  {
    text: 'a quote title in the quote search',
    association: { type: '2001', id: '88120' },
    options: { crmAccountId: 'acc-204' },
    reply: { pathEnd: '/search-quote', keys: ['title'] },
    element: '[data-testid="crm-quote-card"] h3',
  },
];

describe('vowel signs of texts in Indian scripts', () => {
  it.each(cases)('are not cut off in $text', async (testCase) => {
    await changeReplyTexts(fx.page, testCase.reply.pathEnd, testCase.reply.keys, (text) =>
      text === '' ? text : hindiText,
    );
    const frame = await openInHost(fx.page, fx.demo, testCase.association, testCase.options);
    await waitForIonicPage(frame);
    const element = frame.locator(testCase.element).first();
    await expect.poll(() => element.textContent()).toBe(hindiText);
    const room = await roomAroundBaseline(frame, testCase.element);
    // Half a pixel for the baseline's rounding.
    expect(room.above).toBeGreaterThanOrEqual(markAbove - room.halfPixel);
    expect(room.below).toBeGreaterThanOrEqual(markBelow - room.halfPixel);
  });
});

// Small mends seen on the built pages: the review card's full-text sheet in the dark theme and at
// full height, and the feed's pictures filling their media box's height.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { moduleUrl, openInHost, waitForIonicPage } from './harness';

const fx = useE2eFixture();

/** Scrolls the custom page until `selector` is drawn. */
async function scrollTo(frame: Frame, selector: string): Promise<void> {
  // The scroll sits inside the polled callback, so each retry moves the page another 400 pixels
  // before it counts matches. Waiting for the selector alone would leave the page where it is.
  await expect
    .poll(
      async () => {
        await frame.evaluate(async () => {
          // An ion-content scrolls an inner element of its own, so that element has to be asked
          // for; setting scrollTop on the host element would move nothing.
          const content = document.querySelector('[data-testid="cms-custom-page"] ion-content');
          const element = await (content as HTMLIonContentElement).getScrollElement();
          element.scrollTop += 400;
        });
        return frame.locator(selector).count();
      },
      { timeout: 15_000, interval: 200 },
    )
    .toBeGreaterThan(0);
}

describe('review card', () => {
  it('opens its full text on the dark page background, and the sheet can be pulled to the full height', async () => {
    await fx.page.emulateMedia({ colorScheme: 'dark' });
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await waitForIonicPage(frame);
    await scrollTo(frame, '[data-testid="cms-review-card"]');
    await frame
      .locator('[data-testid="cms-review-card"]')
      .first()
      .getByRole('button', { name: 'Read full review' })
      .click();
    const sheet = frame.locator('[data-testid="cms-review-sheet"]');
    await sheet.waitFor();
    // waitFor returns as soon as the sheet is visible, which can be during its entrance; the pause
    // lets it come to rest first.
    await fx.page.waitForTimeout(300);
    const colours = await frame.evaluate(() => {
      // Reading the custom property itself would give its raw text. A throwaway element painted
      // with it gives the resolved rgb() form, which can be compared as a string with the sheet's.
      const probe = document.createElement('div');
      probe.style.background = 'var(--wandrix-color-bg-white-dark-grey)';
      document.body.append(probe);
      const pageColour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      const sheetColour = getComputedStyle(
        document.querySelector('[data-testid="cms-review-sheet"]') as Element,
      ).backgroundColor;
      const modal = document.querySelector('ion-modal.wx-sheet') as HTMLIonModalElement;
      return { pageColour, sheetColour, breakpoints: modal.breakpoints };
    });
    expect(colours.sheetColour).toBe(colours.pageColour);
    // Two black surfaces would also be equal, so pure black is ruled out separately.
    expect(colours.sheetColour).not.toBe('rgb(0, 0, 0)');
    expect(colours.breakpoints?.at(-1)).toBe(1);
    await expectAccessible(frame, { name: 'review sheet', schemes: ['dark'] });
  });
});

describe('feed media', () => {
  it("fills the media box's height: no empty bands above and below a wide picture", async () => {
    await fx.page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(fx.page);
    const media = fx.page.locator('[data-testid="feed-card-post"] .feed-media').first();
    await media.waitFor();
    // A picture that failed to load also counts as complete, but with a natural width of 0. Both
    // are asked for because the sums below divide by the natural sizes.
    await expect
      .poll(() =>
        media
          .locator('img')
          .first()
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    const boxes = await media.evaluate((box) => {
      const image = box.querySelector('img') as HTMLImageElement;
      const outer = box.getBoundingClientRect();
      const inner = image.getBoundingClientRect();
      // What is painted: a letterboxed ("contain") picture is drawn smaller than its element.
      const scale =
        getComputedStyle(image).objectFit === 'contain'
          ? Math.min(inner.width / image.naturalWidth, inner.height / image.naturalHeight)
          : inner.height / image.naturalHeight;
      // A 400x200 picture contained in a 300x300 element has scale min(0.75, 1.5) = 0.75, so it is
      // 150 high and starts 75 below the element's top. In the other branch the height is the
      // element's own.
      const imageHeight = image.naturalHeight * scale;
      return {
        boxTop: outer.top,
        boxHeight: outer.height,
        imageTop: inner.top + (inner.height - imageHeight) / 2,
        imageHeight,
      };
    });
    // Under two pixels of difference is taken as rounding.
    expect(Math.abs(boxes.imageHeight - boxes.boxHeight)).toBeLessThan(2);
    expect(Math.abs(boxes.imageTop - boxes.boxTop)).toBeLessThan(2);
  });
});

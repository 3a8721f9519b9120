// The dark theme where the contrast check cannot see it: the tint of the blurred page bars (a
// backdrop, not a text colour) and the status bar style the pages ask the host for.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from './a11y';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, hostLog, openInHost, waitForIonicPage } from './harness';

const fx = useE2eFixture();

async function openIn(scheme: ColorScheme, association: DemoAssociation): Promise<Frame> {
  await fx.page.emulateMedia({ colorScheme: scheme });
  const frame = await openInHost(fx.page, fx.demo, association);
  await waitForIonicPage(frame);
  return frame;
}

/** The computed colour of the last element the selector matches (the top page's), once it is there. */
function colourOf(frame: Frame, selector: string): Promise<string | null> {
  return frame.evaluate((target) => {
    const elements = document.querySelectorAll(target);
    const element = elements[elements.length - 1];
    return element === undefined ? null : getComputedStyle(element).backgroundColor;
  }, selector);
}

async function scrollTopPage(frame: Frame, distance: number): Promise<void> {
  await frame.evaluate(async (by) => {
    const contents = document.querySelectorAll('ion-content');
    const element = await contents[contents.length - 1].getScrollElement();
    element.scrollTop = by;
    element.dispatchEvent(new Event('scroll'));
  }, distance);
}

// The page background (#FFFFFF light, #303030 dark) under the blur, at 65 % (the travel guide's
// bar and filter row at 85 %): never black in dark.
const barTint = (scheme: ColorScheme, opacity: number): string =>
  scheme === 'light'
    ? `color(srgb 1 1 1 / ${opacity})`
    : `color(srgb 0.188235 0.188235 0.188235 / ${opacity})`;

describe('blurred page bars take the page background', () => {
  const bar = '.wx-page-bar-blur > div';
  it.each([
    ['lead history', { type: '2002', id: '88120' }, bar, 0, 0.65],
    ['forum question', { type: '58', id: 'q-1' }, bar, 0, 0.65],
    ['container see-all', { type: '78', id: 'Top Stays' }, bar, 0, 0.65],
    ['content search', { type: '1', id: 'goa' }, bar, 400, 0.65],
    ['travel guide bar', { type: '2', id: 'goa' }, bar, 900, 0.85],
    ['travel guide filter row', { type: '2', id: 'goa' }, '.tg-bar-filters > div', 900, 0.85],
  ] as const)('%s', async (_name, association, selector, scroll, opacity) => {
    for (const scheme of ['dark', 'light'] as const) {
      const frame = await openIn(scheme, association);
      if (scroll > 0) await frame.locator('ion-content').last().locator('img').first().waitFor();
      // Scrolled again at each look: the page grows as its parts come, and a scroll made while it
      // was short stops above the place where the bar shows.
      await expect
        .poll(
          async () => {
            if (scroll > 0) await scrollTopPage(frame, scroll);
            return colourOf(frame, selector);
          },
          { timeout: 10_000 },
        )
        .toBe(barTint(scheme, opacity));
    }
  });
});

describe('status bar icons follow the theme', () => {
  const lastStatusBar = async () =>
    (await hostLog(fx.page)).filter((entry) => entry.method === 'statusBar').at(-1)?.arguments;
  it.each([
    ['lead history', { type: '2002', id: '88120' }],
    ['spot page', { type: '90', id: 'baga-beach' }],
    ['travel guide', { type: '2', id: 'goa' }],
    ['feed', { type: '53' }],
  ] as const)('%s', async (_name, association) => {
    for (const [scheme, icons] of [
      ['dark', 'light'],
      ['light', 'dark'],
    ] as const) {
      await openIn(scheme, association);
      await expect
        .poll(lastStatusBar)
        .toEqual({ color: 'transparent', brightness: icons, iconBrightness: icons });
    }
  });

  // The page turns at once with a switch of the phone's theme (its colours are the theme's
  // variables): the icons must turn with it, or the old theme's are lost on the new background.
  it.each([
    ['feed', { type: '53' }],
    ['lead history', { type: '2002', id: '88120' }],
  ] as const)('turn with a switch of the phone theme while the %s is open', async (_name, association) => {
    await openIn('light', association);
    const icons = (brightness: 'light' | 'dark') => ({
      color: 'transparent',
      brightness,
      iconBrightness: brightness,
    });
    await expect.poll(lastStatusBar).toEqual(icons('dark'));
    await fx.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(lastStatusBar).toEqual(icons('light'));
    await fx.page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(lastStatusBar).toEqual(icons('dark'));
  });
});

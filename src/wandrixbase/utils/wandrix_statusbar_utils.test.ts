// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStatusBar, WebStatusBar } from '@/platform/status_bar';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';

let posted: unknown[];
let bar: WebStatusBar;

beforeEach(() => {
  posted = [];
  bar = new WebStatusBar((method, args) => posted.push([method, args]));
  setStatusBar(bar);
});
afterEach(() => vi.unstubAllGlobals());

function prefersDark(dark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: dark && query.includes('dark') }));
}

describe('WandrixStatusBarUtils', () => {
  it.each([
    ['plain', false, () => WandrixStatusBarUtils.setTransparentStatusBar(), { color: 'transparent' }],
    [
      'light mode',
      false,
      () => WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness(),
      { color: 'transparent', brightness: 'dark', iconBrightness: 'dark' },
    ],
    [
      'dark mode',
      true,
      () => WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness(),
      { color: 'transparent', brightness: 'light', iconBrightness: 'light' },
    ],
    [
      'light',
      true,
      () => WandrixStatusBarUtils.setTransparentLightStatusBar(),
      { color: 'transparent', brightness: 'light' },
    ],
  ])('%s style is recorded and told to the host', (_, dark, set, expected) => {
    prefersDark(dark);
    set();
    expect(bar.lastStyle).toEqual(expected);
    expect(posted).toEqual([['statusBar', expected]]);
  });
});

describe('the style of a page back on top', () => {
  it('is the bar as it was while that page was on top, fields left alone filled in', () => {
    prefersDark(false);
    WandrixStatusBarUtils.pageOpenedOnTop(900);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    WandrixStatusBarUtils.pageOpenedOnTop(901);
    WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons();
    WandrixStatusBarUtils.pageOpenedOnTop(902);
    WandrixStatusBarUtils.setTransparentLightStatusBar();
    WandrixStatusBarUtils.pageClosed(902);
    posted = [];
    WandrixStatusBarUtils.pageBackOnTop(901);
    WandrixStatusBarUtils.pageClosed(901);
    WandrixStatusBarUtils.pageBackOnTop(900);
    expect(posted).toEqual([
      ['statusBar', { color: 'transparent', brightness: 'dark', iconBrightness: 'light' }],
      ['statusBar', { color: 'transparent', brightness: 'dark', iconBrightness: 'dark' }],
    ]);
    // Told once: the same page again, or one that is gone, sets nothing.
    WandrixStatusBarUtils.pageBackOnTop(900);
    WandrixStatusBarUtils.pageBackOnTop(901);
    expect(posted).toHaveLength(2);
  });

  it('is the brightness the page was shown with when it left the brightness alone', () => {
    prefersDark(false);
    WandrixStatusBarUtils.pageOpenedOnTop(940);
    WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons();
    WandrixStatusBarUtils.pageOpenedOnTop(941);
    WandrixStatusBarUtils.setTransparentStatusBar();
    WandrixStatusBarUtils.pageOpenedOnTop(942);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    WandrixStatusBarUtils.pageClosed(942);
    posted = [];
    WandrixStatusBarUtils.pageBackOnTop(941);
    expect(posted).toEqual([
      ['statusBar', { color: 'transparent', brightness: 'dark', iconBrightness: 'light' }],
    ]);
    WandrixStatusBarUtils.pageClosed(941);
    WandrixStatusBarUtils.pageClosed(940);
  });
});

describe('a style set by a page that is not on top', () => {
  // The first page of the stack has view 0.
  it.each([
    ['a page', 910],
    ['the first page', 0],
  ])('of %s waits for its page to come back instead of changing the bar of the page on top', (_, beneath) => {
    prefersDark(false);
    WandrixStatusBarUtils.pageOpenedOnTop(beneath);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness(beneath);
    WandrixStatusBarUtils.pageOpenedOnTop(911);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness(911);
    posted = [];
    // The page beneath's reply asks for light icons over its cover.
    WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons(beneath);
    expect(posted).toEqual([]);
    WandrixStatusBarUtils.pageClosed(911);
    WandrixStatusBarUtils.pageBackOnTop(beneath);
    expect(posted).toEqual([
      ['statusBar', { color: 'transparent', brightness: 'dark', iconBrightness: 'light' }],
    ]);
    // A page that is gone sets nothing at all.
    WandrixStatusBarUtils.setTransparentLightStatusBar(911);
    expect(posted).toHaveLength(1);
    WandrixStatusBarUtils.pageClosed(beneath);
  });
});

describe('a switch of the phone theme', () => {
  // The system setting, switched by the tests; it tells its listeners as the browser does. The
  // module listens once, so the listeners outlive each test's stub.
  const listeners: Array<() => void> = [];
  let current = false;
  function switchableTheme(dark: boolean): (next: boolean) => void {
    current = dark;
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: current && query.includes('dark'),
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    }));
    return (next) => {
      current = next;
      for (const listener of listeners) listener();
    };
  }
  const lightIcons = { color: 'transparent', brightness: 'light', iconBrightness: 'light' };
  const darkIcons = { color: 'transparent', brightness: 'dark', iconBrightness: 'dark' };

  it.each([
    ['a page of the theme, light to dark', false, () => {}, [['statusBar', lightIcons]]],
    ['a page of the theme, dark to light', true, () => {}, [['statusBar', darkIcons]]],
    // The voucher page leaves the brightness alone: it stays the theme's.
    [
      'a page leaving the brightness as the theme set it',
      false,
      () => WandrixStatusBarUtils.setTransparentStatusBar(),
      [['statusBar', lightIcons]],
    ],
    [
      'a page with light icons over its cover',
      false,
      () => WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons(),
      [],
    ],
  ])('%s', (_, dark, pageSets, expected) => {
    const switchTo = switchableTheme(dark);
    WandrixStatusBarUtils.pageOpenedOnTop(920);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    pageSets();
    posted = [];
    switchTo(!dark);
    expect(posted).toEqual(expected);
    WandrixStatusBarUtils.pageClosed(920);
  });

  it('is followed at each switch, back and forth', () => {
    const switchTo = switchableTheme(false);
    WandrixStatusBarUtils.pageOpenedOnTop(970);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    switchTo(true);
    switchTo(false);
    expect(bar.lastStyle).toEqual(darkIcons);
    WandrixStatusBarUtils.pageClosed(970);
  });

  it('gives a page that set no style, opened over one of the theme, the icons of the theme it comes back to', () => {
    const switchTo = switchableTheme(false);
    WandrixStatusBarUtils.pageOpenedOnTop(960);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    WandrixStatusBarUtils.pageOpenedOnTop(961);
    WandrixStatusBarUtils.pageOpenedOnTop(962);
    WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons();
    switchTo(true);
    posted = [];
    WandrixStatusBarUtils.pageClosed(962);
    WandrixStatusBarUtils.pageBackOnTop(961);
    expect(posted).toEqual([['statusBar', lightIcons]]);
    WandrixStatusBarUtils.pageClosed(961);
    WandrixStatusBarUtils.pageClosed(960);
  });

  it('gives a page of the theme, back on top, the icons of the theme it comes back to', () => {
    const switchTo = switchableTheme(false);
    WandrixStatusBarUtils.pageOpenedOnTop(930);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    WandrixStatusBarUtils.pageOpenedOnTop(931);
    WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons();
    switchTo(true);
    posted = [];
    WandrixStatusBarUtils.pageClosed(931);
    WandrixStatusBarUtils.pageBackOnTop(930);
    expect(posted).toEqual([['statusBar', lightIcons]]);
    expect(bar.lastStyle).toEqual(lightIcons);
    // And it follows the next switch again.
    switchTo(false);
    expect(bar.lastStyle).toEqual(darkIcons);
    WandrixStatusBarUtils.pageClosed(930);
  });
});

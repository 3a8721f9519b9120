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

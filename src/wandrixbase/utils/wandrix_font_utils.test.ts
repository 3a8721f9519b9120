/*
 * Checks the conversion of pixel sizes to rem against a 16-pixel root, and the custom properties
 * built from the theme's sizes, whose values are repeated here as expected results.
 */
import { describe, expect, it } from 'vitest';
import { themeStyleSheet } from '@/theme/wandrix_theme';
import { textSize, WandrixFontUtils } from './wandrix_font_utils';

describe('text sizes in rem', () => {
  // 15.75 / 16 is 0.984375, so that row shows the rounding to four decimals: 0.9844.
  it.each([
    [16, '1rem'],
    [14, '0.875rem'],
    [11, '0.6875rem'],
    [15.75, '0.9844rem'],
    [0, '0rem'],
  ])('%d px at 100 %% text is %s', (px, rem) => {
    expect(textSize(px)).toBe(rem);
  });

  it('keeps a missing theme size missing', () => {
    expect(textSize(undefined)).toBeUndefined();
  });

  it('gives style sheets the theme sizes as rem variables on the root', () => {
    expect(WandrixFontUtils.cssVariables()).toEqual({
      '--wx-font-small': '0.6875rem',
      '--wx-font-medium': '0.75rem',
      '--wx-font-large': '0.875rem',
      '--wx-font-large-1': '1rem',
    });
    expect(themeStyleSheet()).toContain(':root { --wx-font-small: 0.6875rem;');
  });
});

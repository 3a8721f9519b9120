/*
 * Checks the colour and font tables against literal values. Each colour is read in three forms:
 * resolved for a given theme, as a CSS variable reference, and as a declaration in the generated
 * style sheet. The forms must agree on the variable name, or a reference would miss its
 * declaration and draw its fallback.
 */
import { describe, expect, it } from 'vitest';
import { cssVariableName, WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { darkTheme, lightTheme } from '@/wandrixbase/utils/wandrix_theme_table';

describe('WandrixColorUtils', () => {
  it.each([
    ['colorTitleBlackWhite', '#000000', '#FFFFFF'],
    ['colorSubTitleBlackWhite', 'rgba(0, 0, 0, 0.7)', 'rgba(255, 255, 255, 0.7)'],
    ['colorBorder', 'rgba(0, 0, 0, 0.08)', 'rgba(255, 255, 255, 0.08)'],
    ['colorWhiteBlack', '#FFFFFF', '#000000'],
    ['colorBgWhiteDarkGrey', '#FFFFFF', '#303030'],
    ['colorSectionLightBlueGrey_3B3F3f', '#ECEFF1', '#3B3F3F'],
    ['colorPlaceHolder', 'rgba(236, 239, 241, 0.3)', 'rgba(59, 63, 63, 0.3)'],
    ['colorSectionWhiteDarkGrey', '#FFFFFF', '#3B3F3F'],
    ['colorPrimaryBlueColor', '#2F9BDB', '#90CAF9'],
    ['colorRed', '#F44336', '#FF6E40'],
  ] as const)('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(WandrixColorUtils.colorsOf(lightTheme)[name]).toBe(light);
    expect(WandrixColorUtils.colorsOf(darkTheme)[name]).toBe(dark);
    // The reference carries the light value as its fallback, so without the style sheet the light
    // colour is drawn.
    expect(WandrixColorUtils[name]).toBe(`var(${cssVariableName(name)}, ${light})`);
  });

  it('gives the text colour under its second name too', () => {
    expect(WandrixColorUtils.colorBlackWhite).toBe(WandrixColorUtils.colorTitleBlackWhite);
  });

  it('falls back to on-secondary when a theme sets no on-secondary-container', () => {
    // Both levels are copied, because a spread is shallow: changing colorScheme in place would
    // alter darkTheme for the other tests.
    const theme = {
      ...darkTheme,
      colorScheme: { ...darkTheme.colorScheme, onSecondaryContainer: undefined },
    };
    // With the container colour set, the dark theme gives #3B3F3F here, as in the table above.
    expect(WandrixColorUtils.colorsOf(theme).colorSectionWhiteDarkGrey).toBe('#000000');
    expect(WandrixColorUtils.cssVariables(theme)['--wandrix-color-section-white-dark-grey']).toBe('#000000');
  });

  it('writes both themes into the style sheet', () => {
    const css = WandrixColorUtils.themeStyleSheet();
    // The underscore becomes a hyphen and the letters turn to lower case: _3B3F3f ends up as
    // -3b3f3f.
    expect(css).toContain('--wandrix-color-section-light-blue-grey-3b3f3f: #ECEFF1;');
    expect(css).toContain(
      '@media (prefers-color-scheme: dark) { :root { --wandrix-color-title-black-white: #FFFFFF;',
    );
    // The dark values appear a second time under a class, so dark can be switched on whatever the
    // system prefers.
    expect(css).toContain(':root.ion-palette-dark { --wandrix-color-title-black-white: #FFFFFF;');
  });
});

describe('WandrixFontUtils', () => {
  it('gives the label and title sizes', () => {
    expect([
      WandrixFontUtils.fontSmall,
      WandrixFontUtils.fontMedium,
      WandrixFontUtils.fontLarge,
      WandrixFontUtils.fontLarge1,
      WandrixFontUtils.fontLarge2,
    ]).toEqual([11, 12, 14, 16, 22]);
  });
});

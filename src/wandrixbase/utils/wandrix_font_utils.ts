// Text sizes of the theme's text styles, in CSS pixels at 100 % text. Views write every size in rem
// through `textSize`, so text follows the reader's text-size setting. Both themes share the same
// sizes, so the light table answers; undefined when the theme has no such style.

import { lightTheme } from '@/wandrixbase/utils/wandrix_theme_table';

const sizes = lightTheme.textSizes;

// biome-ignore lint/complexity/noStaticOnlyClass: the text sizes are a class of static getters
export class WandrixFontUtils {
  /** Small label. */
  static get fontSmall(): number | undefined {
    return sizes.labelSmall;
  }

  /** Medium label. */
  static get fontMedium(): number | undefined {
    return sizes.labelMedium;
  }

  /** Large label. */
  static get fontLarge(): number | undefined {
    return sizes.labelLarge;
  }

  /** Medium title. */
  static get fontLarge1(): number | undefined {
    return sizes.titleMedium;
  }

  /** Large title. */
  static get fontLarge2(): number | undefined {
    return sizes.titleLarge;
  }

  /**
   * The sizes as custom properties for style sheets ("--wx-font-large": "0.875rem"), so CSS text
   * follows the reader's text-size setting from the same table.
   */
  static cssVariables(): Record<string, string> {
    const result: Record<string, string> = {};
    const entries: ReadonlyArray<readonly [string, number | undefined]> = [
      ['--wx-font-small', WandrixFontUtils.fontSmall],
      ['--wx-font-medium', WandrixFontUtils.fontMedium],
      ['--wx-font-large', WandrixFontUtils.fontLarge],
      ['--wx-font-large-1', WandrixFontUtils.fontLarge1],
    ];
    for (const [name, px] of entries) {
      if (px !== undefined) result[name] = textSize(px);
    }
    return result;
  }
}

/** Root font size the design's pixel sizes are given against (the browser's default text size). */
const baseTextPixels = 16;

/**
 * A design text size (CSS pixels at 100 % text) as rem, so it grows with the reader's text-size
 * setting: 14 -> "0.875rem". Undefined stays undefined (a theme style without a size).
 */
export function textSize(px: number): string;
export function textSize(px: number | undefined): string | undefined;
export function textSize(px: number | undefined): string | undefined {
  if (px === undefined) return undefined;
  return `${Math.round((px / baseTextPixels) * 10000) / 10000}rem`;
}

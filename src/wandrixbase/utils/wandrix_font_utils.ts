// Text sizes of the theme's text styles, in CSS pixels. Both themes share the same sizes, so the
// light table answers; undefined when the theme has no such style.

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
}

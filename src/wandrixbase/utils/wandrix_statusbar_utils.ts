// Status bar styles of the pages: always transparent over the page, with icons that stay readable.

import { getStatusBar, type StatusBarStyle } from '@/platform/status_bar';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

// biome-ignore lint/complexity/noStaticOnlyClass: shared helpers keep their class of static operations
export class WandrixStatusBarUtils {
  /** Transparent; brightness left alone. */
  static setTransparentStatusBar(): void {
    WandrixStatusBarUtils.apply({ color: 'transparent' });
  }

  /** Transparent with light icons in dark mode, dark icons otherwise. */
  static setTransparentStatusBarAccordingToBrightness(): void {
    const brightness = WandrixCommonUtils.isDarkModeEnable() ? 'light' : 'dark';
    WandrixStatusBarUtils.apply({ color: 'transparent', brightness, iconBrightness: brightness });
  }

  /** Transparent with light brightness. */
  static setTransparentLightStatusBar(): void {
    WandrixStatusBarUtils.apply({ color: 'transparent', brightness: 'light' });
  }

  /** Transparent with light icons, over a dark picture or video whatever the theme. */
  static setTransparentStatusBarWithLightIcons(): void {
    WandrixStatusBarUtils.apply({ color: 'transparent', brightness: 'dark', iconBrightness: 'light' });
  }

  private static apply(style: StatusBarStyle): void {
    try {
      getStatusBar().setStyle(style);
    } catch {
      // The bar keeps its style; nothing for the page to show.
    }
  }
}

// Status bar styles of the pages: always transparent over the page, with icons that stay readable.
//
// There is one bar for the whole page stack, and pages set its style once, as they open. A page that
// comes back on top (the one above it closed) gets the bar back as it was while it was on top: the
// page above may have set other icons (light over a cover), unreadable over this page's light bar.
// A page whose style follows a reply names its view (`viewId`): set while another page is on top,
// the style waits for its page to come back instead of changing the bar over the page on top.
// A style taken from the theme (icons light in dark mode, dark otherwise) turns with a switch of the
// phone's theme, on the bar and on the pages beneath when they come back: the page turns dark or
// light at once, and icons of the old theme would no longer be seen over it.

import { getStatusBar, type StatusBarStyle } from '@/platform/status_bar';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

/** The bar as this module last set it; fields absent were never set. */
let barStyle: StatusBarStyle = { color: 'transparent' };
/** The view on top of the page stack as the navigation reported it. */
let topViewId: number | undefined;
/** The bar as it was while each open view (by view id) was last on top. */
const stylesByView = new Map<number, StatusBarStyle>();
/** Whether the bar's style follows the theme. */
let barFollowsTheme = false;
/** The open views whose kept style follows the theme. */
const themedViews = new Set<number>();
let watchingTheme = false;

const darkQuery = '(prefers-color-scheme: dark)';

/** The style of the theme in force: light icons in dark mode, dark icons otherwise. */
function themedStyle(): StatusBarStyle {
  const brightness = WandrixCommonUtils.isDarkModeEnable() ? 'light' : 'dark';
  return { color: 'transparent', brightness, iconBrightness: brightness };
}

function markThemed(viewId: number, themed: boolean): void {
  if (themed) themedViews.add(viewId);
  else themedViews.delete(viewId);
}

function sameStyle(a: StatusBarStyle, b: StatusBarStyle): boolean {
  return a.color === b.color && a.brightness === b.brightness && a.iconBrightness === b.iconBrightness;
}

/** `style` with the fields it leaves alone as they are in `under`. */
function filledIn(style: StatusBarStyle, under: StatusBarStyle): StatusBarStyle {
  const brightness = style.brightness ?? under.brightness;
  const iconBrightness = style.iconBrightness ?? under.iconBrightness;
  return {
    color: style.color,
    ...(brightness === undefined ? {} : { brightness }),
    ...(iconBrightness === undefined ? {} : { iconBrightness }),
  };
}

// biome-ignore lint/complexity/noStaticOnlyClass: shared helpers keep their class of static operations
export class WandrixStatusBarUtils {
  /** Transparent; brightness left alone. */
  static setTransparentStatusBar(): void {
    WandrixStatusBarUtils.apply({ color: 'transparent' });
  }

  /** Transparent with light icons in dark mode, dark icons otherwise. */
  static setTransparentStatusBarAccordingToBrightness(viewId?: number): void {
    WandrixStatusBarUtils.watchTheme();
    WandrixStatusBarUtils.apply(themedStyle(), viewId, true);
  }

  /** Transparent with light brightness. */
  static setTransparentLightStatusBar(viewId?: number): void {
    WandrixStatusBarUtils.apply({ color: 'transparent', brightness: 'light' }, viewId);
  }

  /** Transparent with light icons, over a dark picture or video whatever the theme. */
  static setTransparentStatusBarWithLightIcons(viewId?: number): void {
    WandrixStatusBarUtils.apply(
      { color: 'transparent', brightness: 'dark', iconBrightness: 'light' },
      viewId,
    );
  }

  /**
   * The navigation: the page of view `viewId` has opened on top of the stack. Until it sets a style
   * of its own it lies under the bar as the page beneath left it.
   */
  static pageOpenedOnTop(viewId: number): void {
    topViewId = viewId;
    stylesByView.set(viewId, barStyle);
    markThemed(viewId, barFollowsTheme);
  }

  /**
   * The navigation: the page of view `viewId` is on top again (the pages above it closed). The bar
   * gets back the style it had while that page was on top, when another has been set since.
   */
  static pageBackOnTop(viewId: number): void {
    if (topViewId === viewId) return;
    topViewId = viewId;
    const kept = stylesByView.get(viewId);
    if (kept === undefined) return;
    // A style of the theme is the one of the theme now: it may have switched meanwhile.
    const themed = themedViews.has(viewId);
    const own = themed ? themedStyle() : kept;
    if (!sameStyle(own, barStyle)) WandrixStatusBarUtils.setStyle(own, own, themed);
    else barFollowsTheme = themed;
  }

  /** The navigation: the page of view `viewId` is gone from the stack. */
  static pageClosed(viewId: number): void {
    stylesByView.delete(viewId);
    themedViews.delete(viewId);
  }

  /** `viewId`: the page that asks, when it may not be on top (-1 or absent: the bar as it stands). */
  private static apply(style: StatusBarStyle, viewId = -1, themed = false): void {
    // A style that leaves the brightness alone follows the theme when the one it fills in does.
    const leavesBrightness = style.brightness === undefined && style.iconBrightness === undefined;
    if (viewId >= 0 && topViewId !== undefined && viewId !== topViewId) {
      // A page beneath, or one that is gone: its page gets the style when back on top.
      const own = stylesByView.get(viewId);
      if (own === undefined) return;
      stylesByView.set(viewId, filledIn(style, own));
      markThemed(viewId, leavesBrightness ? themedViews.has(viewId) : themed);
      return;
    }
    WandrixStatusBarUtils.setStyle(
      filledIn(style, barStyle),
      style,
      leavesBrightness ? barFollowsTheme : themed,
    );
  }

  /** Listens, once, for a switch of the phone's theme: a bar of the theme takes the new one's icons. */
  private static watchTheme(): void {
    if (watchingTheme || typeof window === 'undefined') return;
    const query = window.matchMedia?.(darkQuery);
    if (typeof query?.addEventListener !== 'function') return;
    watchingTheme = true;
    query.addEventListener('change', () => {
      if (!barFollowsTheme) return;
      const style = themedStyle();
      if (!sameStyle(style, barStyle)) WandrixStatusBarUtils.setStyle(style, style, true);
    });
  }

  /** Sets `asked` (the whole of `style` when absent) on the bar, which then shows `style`. */
  private static setStyle(style: StatusBarStyle, asked: StatusBarStyle = style, themed = false): void {
    try {
      getStatusBar().setStyle(asked);
    } catch {
      // The bar keeps its style; nothing for the page to show.
      return;
    }
    barStyle = style;
    barFollowsTheme = themed;
    // Styles set by a page that is gone (its late reply) are not kept for anyone.
    if (topViewId !== undefined && stylesByView.has(topViewId)) {
      stylesByView.set(topViewId, style);
      markThemed(topViewId, themed);
    }
  }
}

// The light and dark themes as Ionic theme variables, built from the one colour table. Dark follows
// the system setting (prefers-color-scheme), as the named colours of the pages do.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './wandrix_theme.css';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { darkTheme, lightTheme, type WandrixTheme } from '@/wandrixbase/utils/wandrix_theme_table';

/** The two themes of the module, in the shape pages read them. */
export const MyTheme = { lightTheme, darkTheme } as const;

function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hexOf([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Towards black (amount < 0) or white (amount > 0), as Ionic derives shade and tint. */
function mix(hex: string, amount: number): string {
  const target = amount < 0 ? 0 : 255;
  const weight = Math.abs(amount);
  return hexOf(rgbOf(hex).map((part) => part + (target - part) * weight) as [number, number, number]);
}

function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbOf(base).join(', '),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbOf(contrast).join(', '),
    [`--ion-color-${name}-shade`]: mix(base, -0.12),
    [`--ion-color-${name}-tint`]: mix(base, 0.1),
  };
}

/** Ionic's variables for one theme of the table. */
export function ionicVariables(theme: WandrixTheme): Record<string, string> {
  const scheme = theme.colorScheme;
  return {
    ...ionicColor('primary', theme.primaryColor, '#FFFFFF'),
    ...ionicColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionicColor('danger', scheme.error, scheme.onError),
    '--ion-background-color': theme.scaffoldBackgroundColor,
    '--ion-background-color-rgb': rgbOf(theme.scaffoldBackgroundColor).join(', '),
    '--ion-text-color': scheme.onSurface,
    '--ion-text-color-rgb': rgbOf(scheme.onSurface).join(', '),
    '--ion-toolbar-background': scheme.surface,
    '--ion-toolbar-color': scheme.onSurface,
    '--ion-item-background': scheme.surface,
    '--ion-card-background': scheme.surface,
  };
}

/** The style sheet text: light on the root, dark when the system asks for it. */
export function themeStyleSheet(): string {
  const block = (theme: WandrixTheme) =>
    Object.entries(ionicVariables(theme))
      .map(([name, value]) => `${name}: ${value};`)
      .join(' ');
  // "html:root:root" outranks the ":root.md" of Ionic's own dark palette, whatever the order of the sheets.
  return [
    `html:root:root { ${block(lightTheme)} }`,
    `@media (prefers-color-scheme: dark) { html:root:root { ${block(darkTheme)} } }`,
    WandrixColorUtils.themeStyleSheet(),
    `:root { ${Object.entries(WandrixFontUtils.cssVariables())
      .map(([name, value]) => `${name}: ${value};`)
      .join(' ')} }`,
  ].join('\n');
}

/** The class that holds the theme's fades back while its first colours are applied. */
const themeInstallingClass = 'wx-theme-installing';

/**
 * Installs the theme's variables once, without the fade of a theme switch: the document's style is
 * computed with the fades off (a few elements at this point of the start), then they are on again
 * for later switches.
 */
export function installTheme(doc: Document = document): void {
  if (doc.getElementById('wandrix-theme') !== null) return;
  const root = doc.documentElement;
  root.classList.add(themeInstallingClass);
  const style = doc.createElement('style');
  style.id = 'wandrix-theme';
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
  const view = doc.defaultView;
  if (view !== null) void view.getComputedStyle(doc.body ?? root).backgroundColor;
  root.classList.remove(themeInstallingClass);
}

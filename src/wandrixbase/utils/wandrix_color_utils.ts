// The named colours of the pages. Views use the getters, which are CSS custom properties: the page
// then follows a theme switch without redrawing. `colorsOf` gives the resolved values for code that
// needs a literal colour (canvas, status bar).

import { darkTheme, lightTheme, type WandrixTheme } from '@/wandrixbase/utils/wandrix_theme_table';

interface WandrixNamedColors {
  readonly colorTitleBlackWhite: string;
  readonly colorSubTitleBlackWhite: string;
  readonly colorBorder: string;
  readonly colorWhiteBlack: string;
  readonly colorBgWhiteDarkGrey: string;
  readonly colorSectionLightBlueGrey_3B3F3f: string;
  readonly colorPlaceHolder: string;
  readonly colorSectionWhiteDarkGrey: string;
  readonly colorPrimaryBlueColor: string;
  readonly colorRed: string;
}

type WandrixColorName = keyof WandrixNamedColors;

/** "#RRGGBB" at the given opacity, as CSS rgba(). */
function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

function resolve(theme: WandrixTheme): WandrixNamedColors {
  const scheme = theme.colorScheme;
  return {
    colorTitleBlackWhite: scheme.onSurface,
    colorSubTitleBlackWhite: withOpacity(scheme.onSurface, 0.7),
    colorBorder: withOpacity(scheme.onSurface, 0.08),
    colorWhiteBlack: scheme.onPrimary,
    colorBgWhiteDarkGrey: scheme.background,
    colorSectionLightBlueGrey_3B3F3f: scheme.onBackground,
    colorPlaceHolder: withOpacity(scheme.onBackground, 0.3),
    colorSectionWhiteDarkGrey: scheme.onSecondaryContainer ?? scheme.onSecondary,
    colorPrimaryBlueColor: theme.primaryColorLight,
    colorRed: scheme.error,
  };
}

const lightColors = resolve(lightTheme);

/** "colorSectionLightBlueGrey_3B3F3f" -> "--wandrix-color-section-light-blue-grey-3b3f3f". */
export function cssVariableName(name: WandrixColorName): string {
  const [words, ...suffix] = name.replace(/^color/, '').split('_');
  const kebab = words.replace(/([a-z0-9])([A-Z])/g, '$1-$2');
  return `--wandrix-color-${[kebab, ...suffix].join('-').toLowerCase()}`;
}

function cssVar(name: WandrixColorName): string {
  // The light value stands in until the theme's variables are installed.
  return `var(${cssVariableName(name)}, ${lightColors[name]})`;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the named colours are a class of static getters
export class WandrixColorUtils {
  /** Resolved colours of a theme. */
  static colorsOf(theme: WandrixTheme): WandrixNamedColors {
    return resolve(theme);
  }

  /** The custom properties of a theme, for a style sheet (light on :root, dark in dark mode). */
  static cssVariables(theme: WandrixTheme): Record<string, string> {
    const colors = WandrixColorUtils.colorsOf(theme);
    const result: Record<string, string> = {};
    for (const name of Object.keys(colors) as WandrixColorName[]) {
      result[cssVariableName(name)] = colors[name];
    }
    return result;
  }

  /**
   * The style sheet text that defines the custom properties: light by default, dark when the
   * system asks for it or the document carries Ionic's dark palette class.
   */
  static themeStyleSheet(): string {
    const block = (theme: WandrixTheme) =>
      Object.entries(WandrixColorUtils.cssVariables(theme))
        .map(([name, value]) => `${name}: ${value};`)
        .join(' ');
    return [
      `:root { ${block(lightTheme)} }`,
      `@media (prefers-color-scheme: dark) { :root { ${block(darkTheme)} } }`,
      `:root.ion-palette-dark { ${block(darkTheme)} }`,
    ].join('\n');
  }

  /** Titles and body text. */
  static get colorTitleBlackWhite(): string {
    return cssVar('colorTitleBlackWhite');
  }

  static get colorBlackWhite(): string {
    return cssVar('colorTitleBlackWhite');
  }

  static get colorSubTitleBlackWhite(): string {
    return cssVar('colorSubTitleBlackWhite');
  }

  static get colorBorder(): string {
    return cssVar('colorBorder');
  }

  /** The inverse of the text colour. */
  static get colorWhiteBlack(): string {
    return cssVar('colorWhiteBlack');
  }

  /** Page backgrounds. */
  static get colorBgWhiteDarkGrey(): string {
    return cssVar('colorBgWhiteDarkGrey');
  }

  /** Section backgrounds. */
  static get colorSectionLightBlueGrey_3B3F3f(): string {
    return cssVar('colorSectionLightBlueGrey_3B3F3f');
  }

  /** Image placeholders. */
  static get colorPlaceHolder(): string {
    return cssVar('colorPlaceHolder');
  }

  /** Card sections. */
  static get colorSectionWhiteDarkGrey(): string {
    return cssVar('colorSectionWhiteDarkGrey');
  }

  /** The brand blue. */
  static get colorPrimaryBlueColor(): string {
    return cssVar('colorPrimaryBlueColor');
  }

  static get colorRed(): string {
    return cssVar('colorRed');
  }
}

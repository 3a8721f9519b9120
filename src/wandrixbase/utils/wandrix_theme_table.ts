// The light and dark themes of the module: one table that both the colour and font getters and the
// Ionic theme variables are built from. All colours are opaque RGB.

type WandrixThemeName = 'light' | 'dark';

interface WandrixColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  /** Optional in a theme: the card-section colour falls back to `onSecondary` without it. */
  readonly onSecondaryContainer?: string;
}

/** Font sizes in CSS pixels of the text styles the font getters read. */
interface WandrixTextSizes {
  readonly labelSmall?: number;
  readonly labelMedium?: number;
  readonly labelLarge?: number;
  readonly titleMedium?: number;
  readonly titleLarge?: number;
}

export interface WandrixTheme {
  readonly name: WandrixThemeName;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  /** The brand blue of the theme. */
  readonly primaryColorLight: string;
  /** Page (scaffold) background. */
  readonly scaffoldBackgroundColor: string;
  readonly colorScheme: WandrixColorScheme;
  readonly textSizes: WandrixTextSizes;
}

// Material 3 type scale: both themes keep the default sizes.
const materialTextSizes: WandrixTextSizes = {
  labelSmall: 11,
  labelMedium: 12,
  labelLarge: 14,
  titleMedium: 16,
  titleLarge: 22,
};

export const lightTheme: WandrixTheme = {
  name: 'light',
  brightness: 'light',
  primaryColor: '#2F9BDB',
  primaryColorLight: '#2F9BDB',
  scaffoldBackgroundColor: '#EEEEEE',
  colorScheme: {
    primary: '#000000',
    onPrimary: '#FFFFFF',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#F44336',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#ECEFF1',
    surface: '#FFFFFF',
    onSurface: '#000000',
    onSecondaryContainer: '#FFFFFF',
  },
  textSizes: materialTextSizes,
};

export const darkTheme: WandrixTheme = {
  name: 'dark',
  brightness: 'dark',
  primaryColor: '#2F9BDB',
  primaryColorLight: '#90CAF9',
  scaffoldBackgroundColor: '#303030',
  colorScheme: {
    primary: '#FFFFFF',
    onPrimary: '#000000',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#FF6E40',
    onError: '#000000',
    background: '#303030',
    onBackground: '#3B3F3F',
    surface: '#121212',
    onSurface: '#FFFFFF',
    onSecondaryContainer: '#3B3F3F',
  },
  textSizes: materialTextSizes,
};

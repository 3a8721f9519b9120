import type { CSSProperties } from 'react';
import { registerWandrixFonts } from './wandrix_fonts';

registerWandrixFonts();

// Families, sizes and colours that the common views draw with, read in one place.

/** The two font families of the module, by the names the pages use. */
export const WandrixFontFamily = {
  sfUiDisplay: 'SF UI Display',
  metaSerif: 'wandrix_meta_serif',
} as const;

export type WandrixFontFamilyName = (typeof WandrixFontFamily)[keyof typeof WandrixFontFamily];

// "SF UI Display" is not shipped: the system UI face stands in for it. The serif is bundled.
const familyStacks: Record<WandrixFontFamilyName, string> = {
  'SF UI Display':
    '"SF UI Display", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  wandrix_meta_serif: '"wandrix_meta_serif", "Noto Serif", Georgia, serif',
};

export function fontStack(family: WandrixFontFamilyName): string {
  return familyStacks[family];
}

/** The brand blue, the same in both themes where a Part names 0xFF2F9BDB. */
export const brandBlue = '#2F9BDB';

/** A colour at an opacity, for colours given as CSS values (variables included). */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

/** Custom properties (Ionic's `--background` and the like) as an inline style. */
export function cssVariables(variables: Record<`--${string}`, string>): CSSProperties {
  return variables as CSSProperties;
}

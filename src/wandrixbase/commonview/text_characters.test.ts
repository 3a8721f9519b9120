/*
 * Checks that text is counted and cut by grapheme, not by code unit; the joined-emoji cases need a
 * runtime with Intl.Segmenter.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters } from './text_characters';

/**
 * Three emoji held together by zero-width joiners: the code point fallback would count 5.
 */
const family = '👨‍👩‍👧';

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['Goa', 3],
    [family, 1],
    ['🇮🇳 trip', 6],
    ['é', 1], // e and a combining accent
  ])('%j holds %i', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});

describe('limitCharacters', () => {
  // Five families are 40 code units, so they pass the length shortcut and must be segmented.
  it.each([
    ['within the limit', 'Goa', 5, 'Goa'],
    ['no limit', 'x'.repeat(300), null, 'x'.repeat(300)],
    ['plain text cut', 'abcdef', 4, 'abcd'],
    ['a family counts as one', `${family}${family}ab`, 3, `${family}${family}a`],
    ['long in code units, short in characters', family.repeat(5), 5, family.repeat(5)],
    ['never half an emoji', `abc😀`, 4, 'abc😀'],
    ['an emoji past the limit goes whole', `abcd😀`, 4, 'abcd'],
  ])('%s', (_name, text, max, kept) => {
    expect(limitCharacters(text, max)).toBe(kept);
  });
});

/**
 * The text's characters as the reader sees them (a flag, an emoji with its tone, a letter with its
 * vowel sign), code points where the browser cannot tell: a cut between them draws a broken glyph.
 */
export function readerCharacters(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  return Array.from(new Intl.Segmenter().segment(text), (part) => part.segment);
}

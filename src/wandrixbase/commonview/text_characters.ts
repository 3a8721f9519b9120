// Field limits count what a reader sees as one character: "👨‍👩‍👧" or "🇮🇳" is one, not the 8 or 4
// code units that the browser's own maxlength would count.

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : undefined;

function charactersOf(text: string): string[] {
  if (segmenter === undefined) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** How many characters the text holds, as a reader counts them. */
export function characterCount(text: string): number {
  return charactersOf(text).length;
}

/** The text cut to at most `max` characters; never half a character. */
export function limitCharacters(text: string, max: number | null | undefined): string {
  // At most one character per code unit: a text this short is within the limit whatever it holds.
  if (max === null || max === undefined || text.length <= max) return text;
  const characters = charactersOf(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

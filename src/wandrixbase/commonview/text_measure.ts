// Counts the lines a plain text needs at a given width and font, without laying out the page.

interface TextMeasureFont {
  family: string;
  weight: number;
  size: number;
}

type Measure = (text: string) => number;

let canvasContext: OffscreenCanvasRenderingContext2D | null | undefined;

function canvasMeasure(font: TextMeasureFont): Measure | null {
  if (canvasContext === undefined) {
    canvasContext =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  const context = canvasContext;
  if (context === null) return null;
  context.font = `${font.weight} ${font.size}px ${font.family}`;
  return (text) => context.measureText(text).width;
}

/** Where no canvas is at hand: an average glyph of half the font size. */
function estimateMeasure(font: TextMeasureFont): Measure {
  return (text) => text.length * font.size * 0.5;
}

/** The number of lines the text wraps into at `width`, breaking at blanks and inside long words. */
export function countTextLines(text: string, width: number, font: TextMeasureFont): number {
  const measure = canvasMeasure(font) ?? estimateMeasure(font);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let lineWidth = 0;
    for (const word of paragraph.split(/(\s+)/)) {
      if (word === '') continue;
      const wordWidth = measure(word);
      if (lineWidth + wordWidth <= width) {
        lineWidth += wordWidth;
        continue;
      }
      if (/^\s+$/.test(word)) {
        lineWidth = 0;
        lines += 1;
        continue;
      }
      lines += lineWidth === 0 ? 0 : 1;
      // A word wider than the line breaks where it must.
      let rest = wordWidth;
      while (rest > width) {
        lines += 1;
        rest -= width;
      }
      lineWidth = rest;
    }
  }
  return lines;
}

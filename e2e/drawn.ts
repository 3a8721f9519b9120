// What the drawing tables read of an element: its computed styles and its box, in Chromium.
import type { Frame, Locator, Page } from 'playwright-core';

/** Computed style properties (camelCase), or the box's "left", "top", "width" and "height" in whole px. */
export type Drawn = Record<string, string | number>;

const boxKeys = ['left', 'top', 'width', 'height'];

/**
 * The `keys` of the first element that `selector` finds. A font stack is given by its first
 * `faces` faces (the rest are the system's stand-ins, which differ between machines).
 */
export async function drawn(
  target: Page | Frame,
  selector: string,
  keys: string[],
  faces = 2,
): Promise<Drawn> {
  return target
    .locator(selector)
    .first()
    .evaluate(
      (element, { names, boxNames, faces }) => {
        const style = getComputedStyle(element) as unknown as Record<string, string>;
        const box = element.getBoundingClientRect() as unknown as Record<string, number>;
        const result: Record<string, string | number> = {};
        for (const name of names) {
          if (boxNames.includes(name)) result[name] = Math.round(box[name]);
          else if (name === 'fontFamily')
            result[name] = style[name].split(',').slice(0, faces).join(',').trim();
          else result[name] = style[name];
        }
        return result;
      },
      { names: keys, boxNames: boxKeys, faces },
    );
}

/**
 * Whether the page's alert veil is drawn over its footer: with the footer taking hits again for a
 * moment, its middle still finds the veil (hit testing follows the drawing order). A footer drawn
 * above the veil showed a bright button that took no taps.
 */
export function footerUnderCover(frame: Frame, selector = '.ion-page ion-footer'): Promise<boolean> {
  return frame.evaluate((footerSelector) => {
    const footers = document.querySelectorAll<HTMLElement>(footerSelector);
    const footer = footers[footers.length - 1];
    const box = footer.getBoundingClientRect();
    const wasInert = footer.inert;
    footer.inert = false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    footer.inert = wasInert;
    return top !== null && top.closest('.wx-cover') !== null;
  }, selector);
}

/** The words of each element's first text that are drawn on two lines (broken inside the word). */
export function brokenWordsOf(labels: Locator): Promise<{ text: string; brokenWords: string[] }[]> {
  return labels.evaluateAll((all) =>
    all.map((label) => {
      const text = label.firstChild as Text;
      // A word drawn on two lines has parts with two tops.
      const brokenWords: string[] = [];
      let start = 0;
      for (const word of (text.textContent ?? '').split(' ')) {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + word.length);
        if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1)
          brokenWords.push(word);
        start += word.length + 1;
      }
      return { text: label.textContent ?? '', brokenWords };
    }),
  );
}

/** Whether a line-clamped text is cut: its clamp and whether more of it lies below the last line. */
export function lineClampOf(text: Locator): Promise<{ clamp: string; cut: boolean }> {
  return text.evaluate((element) => ({
    clamp: getComputedStyle(element).webkitLineClamp,
    cut: element.scrollHeight > element.clientHeight + 1,
  }));
}

/** How many lines an element's text is drawn on (the distinct tops of its line boxes' text). */
export function textLinesOf(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

/** A screenshot's pixels as lightness, 0 black to 255 white (the mean of red, green and blue), row by row. */
export interface ShotLightness {
  width: number;
  height: number;
  values: number[];
}

/** A screenshot's pixels as [r, g, b, a] quadruples, decoded in `page`'s canvas. */
export async function decodedPixels(
  page: Page,
  shot: Buffer,
): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (picture) => {
    const image = new Image();
    image.src = `data:image/png;base64,${picture}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const data = Array.from(context.getImageData(0, 0, image.width, image.height).data);
    return { width: image.width, height: image.height, data };
  }, shot.toString('base64'));
}

/** The lightness of each pixel of `element` as drawn on screen. */
export async function shotLightness(page: Page, element: Locator): Promise<ShotLightness> {
  const { width, height, data } = await decodedPixels(page, await element.screenshot());
  const values = Array.from(
    { length: data.length / 4 },
    (_, at) => (data[at * 4] + data[at * 4 + 1] + data[at * 4 + 2]) / 3,
  );
  return { width, height, values };
}

/** Whether a page's title shows whole beside its back arrow: not cut, right of the arrow, on screen. */
export function titleFitsBesideBack(title: Locator): Promise<boolean> {
  return title.evaluate((h1) => {
    const back = h1.parentElement?.querySelector('button')?.getBoundingClientRect();
    const box = h1.getBoundingClientRect();
    return (
      h1.scrollWidth <= h1.clientWidth &&
      back !== undefined &&
      box.left >= back.right &&
      box.right <= innerWidth
    );
  });
}

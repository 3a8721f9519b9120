import { type RefObject, useLayoutEffect } from 'react';

/**
 * Makes a multi-line field as tall as its text (its placeholder while empty), so every line shows;
 * the field's CSS min-height and max-height bound it, and past the max it scrolls. Measured again
 * when the text, the field's width or the loaded fonts change.
 */
export function useFieldGrowsWithText(
  field: RefObject<HTMLTextAreaElement | null>,
  text: string,
  /** False while the field is not drawn (measured once it is). */
  isShown = true,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read from the field; a new one is measured anew
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null || !isShown) return;
    const fitToText = () => {
      // The parent keeps its height while the field is measured: a list scrolled to its end would
      // otherwise be pulled up as the field shrinks for a moment.
      const parent = element.parentElement;
      if (parent !== null) parent.style.minHeight = `${parent.offsetHeight}px`;
      element.style.height = 'auto';
      // Not laid out yet (a sheet still opening): its CSS height stands until it is.
      const height = element.scrollHeight;
      element.style.height = height > 0 ? `${height}px` : '';
      if (parent !== null) parent.style.minHeight = '';
    };
    fitToText();
    // The serif face may come after the first measure, with lines of another height.
    let live = true;
    if (document.fonts !== undefined && document.fonts.status !== 'loaded')
      void document.fonts.ready.then(() => {
        if (live) fitToText();
      });
    // A new width (laid out at last, the window or the sheet resized) wraps the text anew.
    let width = element.clientWidth;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            fitToText();
          })
        : undefined;
    observer?.observe(element);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [field, text, isShown]);
}

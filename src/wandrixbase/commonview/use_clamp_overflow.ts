import { type DependencyList, type RefObject, useLayoutEffect, useState } from 'react';

/**
 * Whether the line-clamped element behind `ref` cuts its text: measured before paint, and again
 * when `deps` change or the element is resized (a new width wraps the text anew). While
 * `measuring` is false (the text is shown whole) the last answer is kept.
 */
export function useClampOverflow(
  ref: RefObject<HTMLElement | null>,
  deps: DependencyList,
  measuring = true,
): boolean {
  const [overflows, setOverflows] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what must be measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !measuring) return;
    // One pixel of slack: rounding of line heights must not read as a cut text.
    const measure = () => {
      // A page hidden beneath another has no boxes: it keeps its answer, or the text's toggle would
      // go and come back, shifting the page's scroll place when it shows again.
      const { scrollHeight, clientHeight } = element;
      if (scrollHeight === 0 && clientHeight === 0) return;
      setOverflows(scrollHeight > clientHeight + 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measuring, ...deps]);
  return overflows;
}

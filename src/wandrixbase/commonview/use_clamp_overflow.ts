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
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measuring, ...deps]);
  return overflows;
}

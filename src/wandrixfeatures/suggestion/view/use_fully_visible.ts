import { type RefObject, useEffect, useRef } from 'react';

// Pages are full-screen boxes: rounding may keep the ratio a hair below 1 when it is fully shown.
const fullyVisibleRatio = 0.99;

/**
 * Runs `onVisible` each time the element becomes fully visible: when the page's opening
 * transition ends and when a page above it closes (pages beneath the top one are hidden).
 */
export function useFullyVisible(ref: RefObject<Element | null>, onVisible: () => void): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    let visible = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        const now = entry.isIntersecting && entry.intersectionRatio >= fullyVisibleRatio;
        if (now && !visible) latest.current();
        visible = now;
      },
      { threshold: [0, fullyVisibleRatio, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}

// One IntersectionObserver for every card of the feed: the media areas' visibility (view counts, and
// which pager may scroll sideways) and the video players'. One observer per card made each card's
// build, and the browser's visibility work in every scroll frame, pay for its own.

/** Told the element's visible share (0 to 1) each time it crosses 0, a half or the whole. */
export type VisibilityWatcher = (ratio: number) => void;

const watchers = new Map<Element, Set<VisibilityWatcher>>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          for (const watcher of [...(watchers.get(entry.target) ?? [])]) watcher(entry.intersectionRatio);
        }
      },
      { threshold: [0, 0.5, 1] },
    );
  }
  return observer;
}

/**
 * Watches an element's visibility on the screen; returns the unwatch. The first report comes once
 * the element is laid out. Watchers of the same element share its reports.
 */
export function watchVisibility(element: Element, watcher: VisibilityWatcher): () => void {
  const io = shared();
  if (io === null) return () => {};
  let set = watchers.get(element);
  if (set === undefined) {
    set = new Set();
    watchers.set(element, set);
    io.observe(element);
  }
  set.add(watcher);
  const own = set;
  return () => {
    own.delete(watcher);
    if (own.size === 0 && watchers.get(element) === own) {
      watchers.delete(element);
      io.unobserve(element);
    }
  };
}

/** How many elements are watched (for tests). */
export function watchedCount(): number {
  return watchers.size;
}

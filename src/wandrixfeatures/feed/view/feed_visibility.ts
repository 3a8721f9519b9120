// One IntersectionObserver for every card of the feed: the media areas' visibility (view counts, and
// which pager may scroll sideways) and the video players'. One observer per card made each card's
// build, and the browser's visibility work in every scroll frame, pay for its own.

/** Told the element's visible share (0 to 1) each time it crosses 0, a half or the whole. */
type VisibilityWatcher = (ratio: number) => void;

interface Watched {
  readonly watchers: Set<VisibilityWatcher>;
  /** The share the observer reported last; undefined before its first report. */
  ratio?: number;
  /** Inside a region hidden by `visibility` (a tab not shown): it counts as off screen. */
  hidden: boolean;
}

const watched = new Map<Element, Watched>();
let observer: IntersectionObserver | null = null;
let regionObserver: MutationObserver | null = null;
/** A region was hidden or shown since start: from then on each report checks where it is. */
let regionsChanged = false;

function tell(entry: Watched, ratio: number): void {
  for (const watcher of [...entry.watchers]) watcher(ratio);
}

/** Only `visibility` counts here: the observer itself sees a region taken out by `display: none`. */
function isHiddenByVisibility(element: Element): boolean {
  return element.isConnected && getComputedStyle(element).visibility !== 'visible';
}

/**
 * A tab that is not shown keeps its layout but is `visibility: hidden`, which the intersection
 * observer does not see: its videos would play on behind the tab shown. The attributes that hide
 * or show a region are watched instead (rarely changed, so nothing of this runs while scrolling),
 * and each watched element is told 0 while hidden and its last share once shown again.
 */
function onRegionChange(): void {
  regionsChanged = true;
  for (const [element, entry] of [...watched]) {
    // Off screen anyway: its next report looks again.
    if (entry.ratio === undefined || entry.ratio === 0) continue;
    const hidden = isHiddenByVisibility(element);
    if (hidden === entry.hidden) continue;
    entry.hidden = hidden;
    tell(entry, hidden ? 0 : entry.ratio);
  }
}

function shared(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver(
      (entries) => {
        for (const item of entries) {
          const entry = watched.get(item.target);
          if (entry === undefined) continue;
          entry.ratio = item.intersectionRatio;
          // Moved or drawn within a tab that is not shown (a page of posts came meanwhile).
          entry.hidden = entry.ratio > 0 && regionsChanged && isHiddenByVisibility(item.target);
          tell(entry, entry.hidden ? 0 : entry.ratio);
        }
      },
      { threshold: [0, 0.5, 1] },
    );
    if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
      regionObserver = new MutationObserver(onRegionChange);
      regionObserver.observe(document.documentElement, {
        subtree: true,
        attributes: true,
        // Not "aria-hidden": icons and overlays set it all the time, and it hides nothing on screen.
        attributeFilter: ['inert', 'hidden'],
      });
    }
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
  let entry = watched.get(element);
  if (entry === undefined) {
    entry = { watchers: new Set(), hidden: false };
    watched.set(element, entry);
    io.observe(element);
  }
  entry.watchers.add(watcher);
  const own = entry;
  return () => {
    own.watchers.delete(watcher);
    if (own.watchers.size === 0 && watched.get(element) === own) {
      watched.delete(element);
      io.unobserve(element);
    }
  };
}

/** How many elements are watched (for tests). */
export function watchedCount(): number {
  return watched.size;
}

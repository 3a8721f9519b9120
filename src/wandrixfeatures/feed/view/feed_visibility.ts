// One IntersectionObserver for every card of the feed: the media areas' visibility (view counts, and
// which pager may scroll sideways) and the video players'. One observer per card made each card's
// build, and the browser's visibility work in every scroll frame, pay for its own. A second shared
// one tells the video players when they come near the screen (`whenNear`).

/** Told the element's visible share (0 to 1) each time it crosses 0, a half or the whole. */
type VisibilityWatcher = (ratio: number) => void;

interface Watched {
  readonly watchers: Set<VisibilityWatcher>;
  /** The share the observer reported last; undefined before its first report. */
  ratio?: number;
  /** Inside a region hidden by `visibility` (a tab not shown): it counts as off screen. */
  hidden: boolean;
  /** Under an open sheet: it counts as partly off screen (a video beneath stops, sound and all). */
  covered: boolean;
}

const watched = new Map<Element, Watched>();
let observer: IntersectionObserver | null = null;
let regionObserver: MutationObserver | null = null;
/** A region was hidden or shown since start: from then on each report checks where it is. */
let regionsChanged = false;

function tell(entry: Watched, ratio: number): void {
  for (const watcher of [...entry.watchers]) watcher(ratio);
}

/** What the watchers are told: nothing of a hidden element, at most a half of a covered one. */
function shareOf(entry: Watched): number {
  const ratio = entry.ratio ?? 0;
  if (entry.hidden) return 0;
  return entry.covered ? Math.min(ratio, 0.5) : ratio;
}

/**
 * The sheets shown now (Ionic's sheet modals), from their presenting to the start of their closing.
 * The intersection observer does not see what lies over an element, and a sheet over a video left
 * it playing (and sounding) under the sheet.
 */
const sheetsShown = new Set<Element>();

/** Whether a shown sheet, other than the one the element is drawn in, lies over a part of it. */
function isUnderSheet(element: Element): boolean {
  if (sheetsShown.size === 0) return false;
  const box = element.getBoundingClientRect();
  for (const sheet of [...sheetsShown]) {
    if (!sheet.isConnected) {
      sheetsShown.delete(sheet);
      continue;
    }
    if (sheet.contains(element)) continue;
    // The sheet's panel (the modal's backdrop spans the screen and hides nothing).
    const panel = sheet.shadowRoot?.querySelector('.modal-wrapper') ?? sheet;
    const over = panel.getBoundingClientRect();
    if (over.top < box.bottom && over.bottom > box.top && over.left < box.right && over.right > box.left) {
      return true;
    }
  }
  return false;
}

function onSheetChange(event: Event): void {
  const sheet = event.target;
  if (!(sheet instanceof Element) || sheet.localName !== 'ion-modal') return;
  if (event.type === 'ionModalDidPresent') sheetsShown.add(sheet);
  else if (event.type === 'ionModalWillDismiss') sheetsShown.delete(sheet);
  for (const [element, entry] of [...watched]) {
    if (entry.ratio === undefined || entry.ratio === 0) continue;
    const covered = isUnderSheet(element);
    if (covered === entry.covered) continue;
    entry.covered = covered;
    tell(entry, shareOf(entry));
  }
}

// A sheet shown, dragged to another height, or closing (Ionic's events bubble to here). From the
// start: a sheet shown before the first element is watched still counts.
if (typeof document !== 'undefined') {
  for (const type of ['ionModalDidPresent', 'ionBreakpointDidChange', 'ionModalWillDismiss']) {
    document.addEventListener(type, onSheetChange);
  }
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
    tell(entry, shareOf(entry));
  }
}

// The observers' callbacks are functions of the module's own: made inside the first watch (where the
// build may fold the observer's making), they would share its scope and keep its element, and with it
// that element's page, for as long as the observer lives.
function onVisibilityEntries(entries: IntersectionObserverEntry[]): void {
  for (const item of entries) {
    const entry = watched.get(item.target);
    if (entry === undefined) continue;
    entry.ratio = item.intersectionRatio;
    // Moved or drawn within a tab that is not shown (a page of posts came meanwhile).
    entry.hidden = entry.ratio > 0 && regionsChanged && isHiddenByVisibility(item.target);
    entry.covered = entry.ratio > 0 && isUnderSheet(item.target);
    tell(entry, shareOf(entry));
  }
}

function shared(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver(onVisibilityEntries, { threshold: [0, 0.5, 1] });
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
    entry = { watchers: new Set(), hidden: false, covered: false };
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

// Which videos may fetch their start: those within about a screen of being seen. The list builds its
// rows a few screens ahead (and keeps them behind), and a video row that fetched as soon as it was
// built spent a phone's data on videos the reader may never scroll to.
const nearWatchers = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

function onNearEntries(entries: IntersectionObserverEntry[]): void {
  for (const item of entries) {
    if (!item.isIntersecting) continue;
    const told = nearWatchers.get(item.target);
    nearWatchers.delete(item.target);
    nearObserver?.unobserve(item.target);
    told?.();
  }
}

function nearShared(): IntersectionObserver {
  if (nearObserver === null) {
    // The scroll boxes' edges (the list's, a pager's) pushed out by their own size: one screen ahead
    // and behind, one page to each side. A browser without scroll margins tells it once on screen.
    const options: IntersectionObserverInit & { scrollMargin: string } = { scrollMargin: '100%' };
    nearObserver = new IntersectionObserver(onNearEntries, options);
  }
  return nearObserver;
}

/**
 * Tells `watcher` once, when the element first comes within about a screen of the visible area
 * (at once where there is no intersection observer); returns the unwatch. One watcher per element.
 */
export function whenNear(element: Element, watcher: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    watcher();
    return () => {};
  }
  const io = nearShared();
  nearWatchers.set(element, watcher);
  io.observe(element);
  return () => {
    if (nearWatchers.get(element) !== watcher) return;
    nearWatchers.delete(element);
    io.unobserve(element);
  };
}

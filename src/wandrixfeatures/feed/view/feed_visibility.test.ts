// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in observer that records what it watches and reports what the test says. */
class FakeObserver {
  /**
   * Observers in the order they were built. The module builds them on first use, so the visibility
   * observer comes first in a test that starts with `watchVisibility`, and `at(-1)` is the near
   * one once `whenNear` has run.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    readonly report: (
      entries: Array<{ target: Element; intersectionRatio: number; isIntersecting?: boolean }>,
    ) => void,
    readonly options?: IntersectionObserverInit,
  ) {
    // Keeps the instance, since the module holds its observer privately and a test can reach the
    // callback only through this list.
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
}

// The observers, watched elements and shown sheets live in the module's scope. Without the module
// reset, the next import would return a module that already has its observer, and `made` would
// stay empty.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  FakeObserver.made = [];
});

/**
 * Imports inside the test, so after a reset the module's state is fresh. The stub has to be in
 * place before the first watch, which is when the module looks for `IntersectionObserver`.
 */
async function load() {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return import('./feed_visibility');
}

describe('watchVisibility', () => {
  it('serves every card from one observer and tells each element only its own ratio', async () => {
    const { watchVisibility, watchedCount } = await load();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const seenA: number[] = [];
    const seenB: number[] = [];
    const offA = watchVisibility(a, (ratio) => seenA.push(ratio));
    const offB = watchVisibility(b, (ratio) => seenB.push(ratio));
    const alsoA: number[] = [];
    // A second watcher on an element already watched joins its existing entry, so one report of
    // `a` has to reach both arrays.
    const offA2 = watchVisibility(a, (ratio) => alsoA.push(ratio));
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    // The players act when a half of the video is in sight.
    expect(observer?.options).toMatchObject({ threshold: [0, 0.5, 1] });
    // The callback runs synchronously, so the watchers have been told by the time this call
    // returns and nothing needs awaiting.
    observer?.report([
      { target: a, intersectionRatio: 1 },
      { target: b, intersectionRatio: 0.5 },
    ]);
    expect([seenA, alsoA, seenB]).toEqual([[1], [1], [0.5]]);

    // Takes away only this watcher. The element stays observed while its other watcher remains,
    // and is let go when `offA2` empties the set.
    offA();
    expect(observer?.watched.has(a)).toBe(true);
    offA2();
    offB();
    expect(observer?.watched.size).toBe(0);
    expect(watchedCount()).toBe(0);
    // The entry has left the map, so a late report for its element is skipped.
    observer?.report([{ target: a, intersectionRatio: 0 }]);
    expect(seenA).toEqual([1]);
  });

  it('an unwatch called again after the element was watched anew leaves the new watcher be', async () => {
    const { watchVisibility, whenNear } = await load();
    const element = document.createElement('div');
    const offOld = watchVisibility(element, () => {});
    offOld();
    const seen: number[] = [];
    watchVisibility(element, (ratio) => seen.push(ratio));
    // The old entry is empty, but the map now holds a new entry for the element. The unwatch
    // compares the two before deleting; by the empty set alone it would stop the new watcher's
    // reports.
    offOld();
    FakeObserver.made[0]?.report([{ target: element, intersectionRatio: 1 }]);
    expect(seen).toEqual([1]);
    const told: string[] = [];
    const offNearOld = whenNear(element, () => told.push('old'));
    // `whenNear` keeps one watcher per element, so this replaces the old one. The old unwatch then
    // finds a watcher that is not its own and returns without unobserving.
    whenNear(element, () => told.push('new'));
    offNearOld();
    FakeObserver.made.at(-1)?.report([{ target: element, intersectionRatio: 1, isIntersecting: true }]);
    expect(told).toEqual(['new']);
  });

  it('watches nothing where the browser has no observer', async () => {
    // Imports directly below, because `load` would put the fake observer back.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { watchVisibility, watchedCount } = await import('./feed_visibility');
    const off = watchVisibility(document.createElement('div'), () => {});
    expect(watchedCount()).toBe(0);
    off();
  });

  it.each(['inert', 'hidden'])(
    'counts what a hidden tab holds as off screen, and gives its share back once the tab shows (%s)',
    async (attribute) => {
      const { watchVisibility } = await load();
      const pane = document.createElement('div');
      const video = document.createElement('div');
      const later = document.createElement('div');
      pane.append(video, later);
      // The pane must be in the document: the mutation observer watches the document's tree, and
      // an element outside it is never counted as hidden.
      document.body.append(pane);
      const seen: number[] = [];
      const off = watchVisibility(video, (ratio) => seen.push(ratio));
      const [observer] = FakeObserver.made;
      observer?.report([{ target: video, intersectionRatio: 1 }]);
      // Another tab is shown: this one keeps its layout, so the observer reports nothing.
      pane.style.visibility = 'hidden';
      // The attribute is what wakes the mutation observer, as a style change is not in its filter.
      // Whether the video is hidden is then read from the computed `visibility`, which it inherits
      // from the pane.
      pane.setAttribute(attribute, '');
      // Mutation callbacks run as microtasks. This one was queued when the attribute was set, so
      // it runs before the test goes on.
      await Promise.resolve();
      expect(seen).toEqual([1, 0]);
      // Drawn while its tab is hidden: off screen from its first report.
      const seenLater: number[] = [];
      const offLater = watchVisibility(later, (ratio) => seenLater.push(ratio));
      // The entry stores the reported 1 but tells 0. That stored share is what `later` is told
      // when the pane shows again, with no new report.
      observer?.report([{ target: later, intersectionRatio: 1 }]);
      expect(seenLater).toEqual([0]);
      pane.style.visibility = '';
      pane.removeAttribute(attribute);
      await Promise.resolve();
      expect(seen).toEqual([1, 0, 1]);
      expect(seenLater).toEqual([0, 1]);
      // An attribute that hides nothing here tells nobody anything.
      pane.setAttribute('aria-hidden', 'false');
      await Promise.resolve();
      expect(seen).toEqual([1, 0, 1]);
      // Nor does a region hidden elsewhere, outside this tab.
      const other = document.body.appendChild(document.createElement('div'));
      // This attribute does wake the callback, but the watched elements' hidden state comes out
      // unchanged, so no watcher is called.
      other.setAttribute(attribute, '');
      await Promise.resolve();
      expect([seen, seenLater]).toEqual([
        [1, 0, 1],
        [0, 1],
      ]);
      other.remove();
      off();
      offLater();
      pane.remove();
    },
  );
});

describe('a sheet over a watched element', () => {
  /** Gives the element a box on the screen (jsdom lays nothing out). */
  function placed<T extends Element>(element: T, top: number, bottom: number, left = 0, right = 360): T {
    // Shadows the prototype's method on this one element. Calling `placed` again gives it a new
    // box, which is how a sheet is moved.
    element.getBoundingClientRect = () =>
      ({ top, bottom, left, right, width: right - left, height: bottom - top }) as DOMRect;
    return element;
  }
  // The module listens on the document, so the event has to bubble; its target is still the sheet.
  const tellSheet = (sheet: Element, type: string) => sheet.dispatchEvent(new Event(type, { bubbles: true }));

  it('caps its share at a half while the sheet is shown, and gives it back once the sheet closes', async () => {
    const { watchVisibility } = await load();
    const video = placed(document.createElement('div'), 100, 400);
    // Same height as the video but from 400 across, while the sheet ends at 360, so the two never
    // overlap.
    const beside = placed(document.createElement('div'), 100, 400, 400, 700);
    const sheet = placed(document.createElement('ion-modal'), 300, 740);
    // The sheet's box overlaps this one (350 to 500 against 300 to 740), yet an element inside the
    // sheet is not counted as under it.
    const inSheet = placed(document.createElement('div'), 350, 500);
    sheet.append(inSheet);
    document.body.append(video, beside, sheet);
    const seen: Record<string, number[]> = { video: [], beside: [], inSheet: [] };
    const offs = Object.entries({ video, beside, inSheet }).map(([name, element]) =>
      watchVisibility(element, (ratio) => seen[name]?.push(ratio)),
    );
    const [observer] = FakeObserver.made;
    observer?.report([video, beside, inSheet].map((target) => ({ target, intersectionRatio: 1 })));
    tellSheet(sheet, 'ionModalDidPresent');
    // The sheet has not moved, so the video is still covered and is not told 0.5 a second time.
    tellSheet(sheet, 'ionBreakpointDidChange');
    // Another overlay's events (a popover) tell nothing.
    tellSheet(
      placed(document.body.appendChild(document.createElement('ion-popover')), 0, 740),
      'ionModalDidPresent',
    );
    // The sheet leaves the shown set before the boxes are compared, so the video gets its 1 back
    // although the sheet's box still overlaps it.
    tellSheet(sheet, 'ionModalWillDismiss');
    expect(seen).toEqual({ video: [1, 0.5, 1], beside: [1], inSheet: [1] });
    for (const off of offs) off();
    document.body.replaceChildren();
  });

  it('counts a sheet shown before the first report, and one moved to a height that no longer covers it', async () => {
    const { watchVisibility } = await load();
    const video = placed(document.createElement('div'), 100, 400);
    const sheet = placed(document.createElement('ion-modal'), 300, 740);
    document.body.append(video, sheet);
    // Nothing is watched yet, but the sheet is remembered. The first report then measures against
    // it and tells the smaller of 1 and 0.5.
    tellSheet(sheet, 'ionModalDidPresent');
    const seen: number[] = [];
    const off = watchVisibility(video, (ratio) => seen.push(ratio));
    const [observer] = FakeObserver.made;
    observer?.report([{ target: video, intersectionRatio: 1 }]);
    // The sheet now starts at 500, below the video's end at 400, so the next event lifts the cap.
    placed(sheet, 500, 740);
    tellSheet(sheet, 'ionBreakpointDidChange');
    expect(seen).toEqual([0.5, 1]);
    off();
    sheet.remove();
    document.body.replaceChildren();
  });
});

describe('a sheet placed about a watched element', () => {
  function placed<T extends Element>(element: T, [top, bottom, left, right]: number[]): T {
    element.getBoundingClientRect = () =>
      ({ top, bottom, left, right, width: right - left, height: bottom - top }) as DOMRect;
    return element;
  }

  // Boxes are top, bottom, left, right. The comparisons are strict, so touching edges do not
  // cover: each of the last four boxes fails exactly one of them, such as a top of 400 against the
  // video's bottom of 400.
  it.each([
    { name: 'over its lower part', sheet: [300, 740, 0, 360], told: [1, 0.5] },
    { name: 'starting where it ends', sheet: [400, 740, 0, 360], told: [1] },
    { name: 'ending where it starts', sheet: [0, 100, 0, 360], told: [1] },
    { name: 'beside it on the left', sheet: [100, 400, 0, 100], told: [1] },
    { name: 'beside it on the right', sheet: [100, 400, 260, 360], told: [1] },
  ])('$name: told $told', async ({ sheet: box, told }) => {
    const { watchVisibility } = await load();
    // The video spans 100 to 400 down and 100 to 260 across.
    const video = placed(document.createElement('div'), [100, 400, 100, 260]);
    const sheet = placed(document.createElement('ion-modal'), box);
    document.body.append(video, sheet);
    const seen: number[] = [];
    const off = watchVisibility(video, (ratio) => seen.push(ratio));
    FakeObserver.made[0]?.report([{ target: video, intersectionRatio: 1 }]);
    sheet.dispatchEvent(new Event('ionModalDidPresent', { bubbles: true }));
    expect(seen).toEqual(told);
    off();
    document.body.replaceChildren();
  });

  it("measures the sheet's panel, not the modal that spans the screen, and a sheet gone from the page not at all", async () => {
    const { watchVisibility } = await load();
    const video = placed(document.createElement('div'), [100, 400, 0, 360]);
    const sheet = placed(document.createElement('ion-modal'), [0, 740, 0, 360]);
    const panel = document.createElement('div');
    panel.className = 'modal-wrapper';
    // The module finds the panel through `shadowRoot`, which is null for a closed root. The panel
    // starts at 500 and misses the video, while the modal's own box would cover it.
    sheet.attachShadow({ mode: 'open' }).append(placed(panel, [500, 740, 0, 360]));
    document.body.append(video, sheet);
    const seen: number[] = [];
    const off = watchVisibility(video, (ratio) => seen.push(ratio));
    const [observer] = FakeObserver.made;
    observer?.report([{ target: video, intersectionRatio: 1 }]);
    sheet.dispatchEvent(new Event('ionModalDidPresent', { bubbles: true }));
    expect(seen).toEqual([1]);
    placed(panel, [300, 740, 0, 360]);
    sheet.dispatchEvent(new Event('ionBreakpointDidChange', { bubbles: true }));
    expect(seen).toEqual([1, 0.5]);
    // Its page closed under it, with no closing of its own: the next report counts it no more.
    sheet.remove();
    // Removing the sheet sent no event, so the cap stays until this report, which drops sheets no
    // longer in the document before measuring.
    observer?.report([{ target: video, intersectionRatio: 1 }]);
    expect(seen).toEqual([1, 0.5, 1]);
    off();
    document.body.replaceChildren();
  });

  it('tells nothing to an element not yet reported or off screen when a sheet shows over it', async () => {
    const { watchVisibility } = await load();
    const [early, away] = [0, 1].map(() => placed(document.createElement('div'), [100, 400, 0, 360]));
    const sheet = placed(document.createElement('ion-modal'), [300, 740, 0, 360]);
    document.body.append(early, away, sheet);
    const seen: Record<string, number[]> = { early: [], away: [] };
    const offs = Object.entries({ early, away }).map(([name, element]) =>
      watchVisibility(element, (ratio) => seen[name]?.push(ratio)),
    );
    FakeObserver.made[0]?.report([{ target: away, intersectionRatio: 0 }]);
    // Both elements lie under the sheet, but one has no share yet and the other has 0, so both are
    // skipped. Otherwise `early` would hear 0 before its first report, and `away` would hear it
    // twice.
    sheet.dispatchEvent(new Event('ionModalDidPresent', { bubbles: true }));
    expect(seen).toEqual({ early: [], away: [0] });
    for (const off of offs) off();
    document.body.replaceChildren();
  });
});

describe('whenNear', () => {
  it('tells once, when the element first comes near, and never after its unwatch', async () => {
    const { whenNear } = await load();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const told: string[] = [];
    whenNear(a, () => told.push('a'));
    const offB = whenNear(b, () => told.push('b'));
    const observer = FakeObserver.made.at(-1);
    // The stand-in reports what it is told; a browser's observer reports only what it watches.
    expect([observer?.watched.has(a), observer?.watched.has(b)]).toEqual([true, true]);
    // A report that does not intersect leaves the watcher in place for a later one.
    observer?.report([{ target: a, intersectionRatio: 0, isIntersecting: false }]);
    expect(told).toEqual([]);
    observer?.report([{ target: a, intersectionRatio: 0.1, isIntersecting: true }]);
    // The report before removed the watcher ahead of calling it, so this one finds nobody to tell.
    observer?.report([{ target: a, intersectionRatio: 1, isIntersecting: true }]);
    expect([told, observer?.watched.has(a)]).toEqual([['a'], false]);
    offB();
    expect(observer?.watched.has(b)).toBe(false);
    observer?.report([{ target: b, intersectionRatio: 1, isIntersecting: true }]);
    expect([told, observer?.watched.has(b)]).toEqual([['a'], false]);
  });

  it('looks a screen ahead, and tells at once where the browser has no observer', async () => {
    const { whenNear } = await load();
    whenNear(document.createElement('div'), () => {});
    expect(FakeObserver.made.at(-1)?.options).toMatchObject({ scrollMargin: '100%' });
    // Gives the second import a module of its own, which has built no near observer.
    vi.resetModules();
    vi.stubGlobal('IntersectionObserver', undefined);
    const bare = await import('./feed_visibility');
    const told: string[] = [];
    // The watcher runs before `whenNear` returns, so a caller cannot count on having the unwatch
    // by then.
    bare.whenNear(document.createElement('div'), () => told.push('now'));
    expect(told).toEqual(['now']);
  });
});

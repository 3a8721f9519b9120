// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in observer that records what it watches and reports what the test says. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: Array<{ target: Element; intersectionRatio: number }>) => void) {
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

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  FakeObserver.made = [];
});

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
    const offA2 = watchVisibility(a, (ratio) => alsoA.push(ratio));
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    observer?.report([
      { target: a, intersectionRatio: 1 },
      { target: b, intersectionRatio: 0.5 },
    ]);
    expect([seenA, alsoA, seenB]).toEqual([[1], [1], [0.5]]);

    offA();
    expect(observer?.watched.has(a)).toBe(true);
    offA2();
    offB();
    expect(observer?.watched.size).toBe(0);
    expect(watchedCount()).toBe(0);
    observer?.report([{ target: a, intersectionRatio: 0 }]);
    expect(seenA).toEqual([1]);
  });

  it('watches nothing where the browser has no observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { watchVisibility, watchedCount } = await import('./feed_visibility');
    const off = watchVisibility(document.createElement('div'), () => {});
    expect(watchedCount()).toBe(0);
    off();
  });

  it('counts what a hidden tab holds as off screen, and gives its share back once the tab shows', async () => {
    const { watchVisibility } = await load();
    const pane = document.createElement('div');
    const video = document.createElement('div');
    const later = document.createElement('div');
    pane.append(video, later);
    document.body.append(pane);
    const seen: number[] = [];
    const off = watchVisibility(video, (ratio) => seen.push(ratio));
    const [observer] = FakeObserver.made;
    observer?.report([{ target: video, intersectionRatio: 1 }]);
    // Another tab is shown: this one keeps its layout, so the observer reports nothing.
    pane.style.visibility = 'hidden';
    pane.setAttribute('inert', '');
    await Promise.resolve();
    expect(seen).toEqual([1, 0]);
    // Drawn while its tab is hidden: off screen from its first report.
    const seenLater: number[] = [];
    const offLater = watchVisibility(later, (ratio) => seenLater.push(ratio));
    observer?.report([{ target: later, intersectionRatio: 1 }]);
    expect(seenLater).toEqual([0]);
    pane.style.visibility = '';
    pane.removeAttribute('inert');
    await Promise.resolve();
    expect(seen).toEqual([1, 0, 1]);
    expect(seenLater).toEqual([0, 1]);
    // An attribute that hides nothing here tells nobody anything.
    pane.setAttribute('aria-hidden', 'false');
    await Promise.resolve();
    expect(seen).toEqual([1, 0, 1]);
    off();
    offLater();
    pane.remove();
  });
});

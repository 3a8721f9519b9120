// jsdom has no ResizeObserver: tests stand one in whose callbacks they run by hand, as a resize would.
import { vi } from 'vitest';

/**
 * Stubs the global ResizeObserver (undone by `vi.unstubAllGlobals`); the returned list holds the
 * callback of each observer made since, in order. As in a browser, a callback does nothing while its
 * observer observes nothing (never told to, or disconnected): code that forgot to observe is seen.
 */
export function stubResizeObserver(): Array<() => void> {
  const callbacks: Array<() => void> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly observed = new Set<Element>();
      constructor(callback: () => void) {
        callbacks.push(() => {
          if (this.observed.size > 0) callback();
        });
      }
      observe(element: Element) {
        this.observed.add(element);
      }
      unobserve(element: Element) {
        this.observed.delete(element);
      }
      disconnect() {
        this.observed.clear();
      }
    },
  );
  return callbacks;
}

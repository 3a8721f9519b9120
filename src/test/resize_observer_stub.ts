// jsdom has no ResizeObserver: tests stand one in whose callbacks they run by hand, as a resize would.
import { vi } from 'vitest';

/**
 * Stubs the global ResizeObserver (undone by `vi.unstubAllGlobals`); the returned list holds the
 * callback of each observer made since, in order.
 */
export function stubResizeObserver(): Array<() => void> {
  const callbacks: Array<() => void> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return callbacks;
}

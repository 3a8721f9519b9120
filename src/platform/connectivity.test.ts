// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNetworkConnected, onConnectivityChange, setConnectivityOverride } from './connectivity';

// The demo host page switches connectivity with a platform message from the parent frame; the test's
// window is its own parent and the host origin is the module's own.
function hostSays(connected: boolean | null, origin = location.origin): void {
  // Dispatching calls the window's listeners before it returns, but a test still needs flush() for
  // the status that null brings back, as that one is read through a promise.
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { wandrix: 'host', channel: 'platform', method: 'connectivity', arguments: { connected } },
      origin,
      source: window,
    }),
  );
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which the null
 * case of setConnectivityOverride needs before its listeners hear anything.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The override is module state, so a test that failed while the status was forced would pass it on
// to the next one. When it is already null the call returns early and notifies nobody.
afterEach(() => setConnectivityOverride(null));

describe('connectivity', () => {
  it('follows the device when the host has not switched it', async () => {
    expect(await isNetworkConnected()).toBe(navigator.onLine);
  });

  it('the host page can switch it off and hand it back', async () => {
    const changes: boolean[] = [];
    const unsubscribe = onConnectivityChange((connected) => changes.push(connected));
    hostSays(false);
    await flush();
    expect(await isNetworkConnected()).toBe(false);
    hostSays(null);
    await flush();
    expect(await isNetworkConnected()).toBe(navigator.onLine);
    // The first entry is the forced value; the second is the device's own status, read again once
    // null cleared the override.
    expect(changes).toEqual([false, navigator.onLine]);
    unsubscribe();
  });

  it('ignores a switch from another origin or of another shape', async () => {
    const listener = vi.fn();
    const unsubscribe = onConnectivityChange(listener);
    hostSays(false, 'https://evil.test');
    // Here the origin is right but 'no' is neither a boolean nor null, so the override stays as it
    // was.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: {
          wandrix: 'host',
          channel: 'platform',
          method: 'connectivity',
          arguments: { connected: 'no' },
        },
        origin: location.origin,
        source: window,
      }),
    );
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(await isNetworkConnected()).toBe(navigator.onLine);
    unsubscribe();
  });
});

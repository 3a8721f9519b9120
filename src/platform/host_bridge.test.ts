// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostBridge, type HostBridge, HostBridgeWeb, parseHostMessage } from './host_bridge';

/**
 * Serves both as the origin the bridge is configured with and as the default origin of test
 * messages, so a message passes the origin check unless a test gives another one.
 */
const hostOrigin = 'https://host.test';

// The module runs in a frame; the test's own window plays the host page around it.
let frame: HTMLIFrameElement;
let moduleWindow: Window;
let web: HostBridgeWeb;
let bridge: HostBridge;

/**
 * Dispatches a hand-built event instead of calling postMessage, because the bridge checks source
 * and origin before it parses the data and a test has to choose both. The event class comes from
 * the frame's window, so the event belongs to the same realm as its target.
 */
function fromWindow(source: Window, data: unknown, origin = hostOrigin): void {
  const ModuleMessageEvent = (moduleWindow as unknown as typeof globalThis).MessageEvent;
  moduleWindow.dispatchEvent(new ModuleMessageEvent('message', { data, origin, source }));
}

/**
 * An undefined origin falls through to the default parameter of fromWindow, which is the
 * configured host origin.
 */
const fromHost = (data: unknown, origin?: string) => fromWindow(moduleWindow.parent, data, origin);
/**
 * A zero timeout runs after the microtasks already queued, which includes the hand-over of kept
 * app links. It needs real timers; the tests with fake ones advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  frame = document.createElement('iframe');
  document.body.append(frame);
  moduleWindow = frame.contentWindow!;
  // A fresh frame, plugin and bridge for each test keep handlers and kept links from leaking into
  // the next one.
  web = new HostBridgeWeb({ window: moduleWindow, hostOrigin: () => hostOrigin });
  bridge = createHostBridge(web);
});

afterEach(() => {
  web.dispose();
  document.body.innerHTML = '';
  // The parent window is the test's own and outlives the frame, so a spy on its postMessage has to
  // be undone here.
  vi.restoreAllMocks();
});

describe('host to module', () => {
  it('delivers a host message on its channel', async () => {
    const handler = vi.fn();
    bridge.onHostMessage('2', handler);
    fromHost({ wandrix: 'host', channel: '2', method: '1', arguments: '{"event":"x"}' });
    await flush();
    // The channel only selects the handler and is not passed on; the arguments string arrives
    // unparsed.
    expect(handler).toHaveBeenCalledWith('1', '{"event":"x"}');
  });

  it('ignores messages from another frame, another origin, or of another shape', async () => {
    const other = document.createElement('iframe');
    document.body.append(other);
    const handler = vi.fn();
    bridge.onHostMessage('2', handler);
    // Valid as it stands, so each of the next four sends fails for its one changed property: the
    // source window, the origin, the marker, and channel "0", which only carries calls towards the
    // host. The last send is a JSON string, and only objects are accepted.
    const message = { wandrix: 'host', channel: '2', method: '1', arguments: '{}' };
    fromWindow(other.contentWindow!, message);
    fromHost(message, 'https://evil.test');
    fromHost({ ...message, wandrix: 'module' });
    fromHost({ ...message, channel: '0' });
    fromHost('{"wandrix":"host"}');
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps an app link that arrives before anyone listens for the first listener', async () => {
    fromHost({ wandrix: 'host', channel: '1', method: '0', arguments: 'https://www.live.test/trips/1' });
    // Only channel "1" is kept without a handler; this analytics message is dropped at once, so
    // its later listener hears nothing.
    fromHost({ wandrix: 'host', channel: '2', method: '1', arguments: '{}' });
    await flush();
    const appLinks = vi.fn();
    const analytics = vi.fn();
    bridge.onHostMessage('1', appLinks);
    bridge.onHostMessage('2', analytics);
    // Kept links are delivered in a microtask after onHostMessage has returned, hence this second
    // flush.
    await flush();
    expect(appLinks).toHaveBeenCalledExactlyOnceWith('0', 'https://www.live.test/trips/1');
    expect(analytics).not.toHaveBeenCalled();
    // Kept links go to the first listener only.
    const later = vi.fn();
    // The first listener's installation emptied the list, so this replacement finds nothing to
    // receive.
    bridge.onHostMessage('1', later);
    await flush();
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps up to ten early app links, in order, and hands them over once the listener is installed', async () => {
    // Eleven links, numbered 0 to 10, are one more than the limit. The bridge stops adding when it
    // is full, so the newest, number 10, is lost and 0 to 9 remain.
    const links = Array.from({ length: 11 }, (_, index) => `https://www.live.test/trips/${index}`);
    for (const link of links) fromHost({ wandrix: 'host', channel: '1', method: '0', arguments: link });
    await flush();
    let installed = false;
    const heard: string[] = [];
    bridge.onHostMessage('1', (_method, link) => {
      // Records the flag at delivery time: it would read false if the links were handed over
      // inside onHostMessage, before the caller could finish its own setup.
      heard.push(`${installed} ${link}`);
    });
    installed = true;
    await flush();
    expect(heard).toEqual(links.slice(0, 10).map((link) => `true ${link}`));
  });

  it('a newer handler replaces the older one; an old uninstall leaves the newer in place', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const uninstallFirst = bridge.onHostMessage('1', first);
    bridge.onHostMessage('1', second);
    // The uninstall removes a handler only while it is still the one stored. Were it to clear the
    // channel regardless, the link below would be kept instead of reaching the second handler.
    uninstallFirst();
    fromHost({ wandrix: 'host', channel: '1', method: '0', arguments: 'https://a.test' });
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('delivers platform messages to every listener of the method, also after a failing one', async () => {
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    const listener = vi.fn();
    // Handlers run in the order they were added, so the throwing one and the rejecting one both
    // come before the listener that must still be reached.
    bridge.onPlatformMessage('connectivity', failing);
    // A handler whose work fails later is no crash of the module either.
    bridge.onPlatformMessage('connectivity', async () => {
      throw new Error('late boom');
    });
    const unsubscribe = bridge.onPlatformMessage('connectivity', listener);
    fromHost({
      wandrix: 'host',
      channel: 'platform',
      method: 'connectivity',
      arguments: { connected: false },
    });
    await flush();
    expect(listener).toHaveBeenCalledWith({ connected: false });
    unsubscribe();
    fromHost({
      wandrix: 'host',
      channel: 'platform',
      method: 'connectivity',
      arguments: { connected: true },
    });
    await flush();
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('module to host', () => {
  it('posts channel "0" calls, closing and platform events to the parent at the host origin', async () => {
    // The empty implementation records the calls without sending real messages to the test's
    // window. Posting works here because the frame's parent is a different window; a top window
    // posts nothing.
    const post = vi.spyOn(moduleWindow.parent, 'postMessage').mockImplementation(() => {});
    await bridge.callHost('0', { id: '1', type: '10', link: '', params: '' });
    await bridge.callHost('2', null);
    await bridge.closeModule();
    bridge.postPlatformEvent('analytics', { name: 'tap' });
    await flush();
    // Closing is an ordinary channel "0" call with the method "close", and null arguments stay
    // null rather than being left out.
    expect(post.mock.calls).toEqual([
      [
        {
          wandrix: 'module',
          channel: '0',
          method: '0',
          arguments: { id: '1', type: '10', link: '', params: '' },
        },
        hostOrigin,
      ],
      [{ wandrix: 'module', channel: '0', method: '2', arguments: null }, hostOrigin],
      [{ wandrix: 'module', channel: '0', method: 'close', arguments: null }, hostOrigin],
      [
        { wandrix: 'module', channel: 'platform', method: 'analytics', arguments: { name: 'tap' } },
        hostOrigin,
      ],
    ]);
  });

  it('a host call never fails towards its caller', async () => {
    // Each plugin method rejects, including addListener, which the bridge calls while it is being
    // created; that rejection has to be swallowed as well.
    const failingBridge = createHostBridge({
      invoke: () => Promise.reject(new Error('no handler')),
      postPlatformEvent: () => Promise.reject(new Error('no handler')),
      addListener: () => Promise.reject(new Error('no events')),
    });
    await expect(failingBridge.callHost('4', null)).resolves.toBeUndefined();
    await expect(failingBridge.closeModule()).resolves.toBeUndefined();
    expect(() => failingBridge.postPlatformEvent('x', null)).not.toThrow();
  });

  it('a host call waits until the host has taken it, within that moment', async () => {
    // The bridge waits at most 1000 ms and this host answers after 500: at 400 the call is still
    // pending, at 500 it is done, so the answer ends the wait and not the limit.
    vi.useFakeTimers();
    try {
      const slow = createHostBridge(
        {
          invoke: () => new Promise((resolve) => setTimeout(resolve, 500)),
          postPlatformEvent: async () => {},
          addListener: () => new Promise(() => {}),
        },
        false,
      );
      const done = vi.fn();
      void slow.callHost('4', null).then(done);
      await vi.advanceTimersByTimeAsync(400);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, since flush in later tests would otherwise wait
      // on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('a host that never takes a call holds its caller only a moment', async () => {
    vi.useFakeTimers();
    try {
      const silent = createHostBridge(
        {
          invoke: () => new Promise(() => {}),
          postPlatformEvent: async () => {},
          addListener: () => new Promise(() => {}),
        },
        false,
      );
      const done = vi.fn();
      void silent.callHost('4', null).then(done);
      void silent.closeModule().then(done);
      // Neither call is ever answered, so only the 1000 ms limit can end them; both waits run side
      // by side and are over well before 5000.
      await vi.advanceTimersByTimeAsync(5000);
      expect(done).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('origin', () => {
  it('defaults to the module’s own origin when none is configured', async () => {
    // The test's top window, which is its own parent, plays a module opened at its own origin.
    const ownWeb = new HostBridgeWeb({ window, hostOrigin: () => '' });
    const own = createHostBridge(ownWeb);
    const handler = vi.fn();
    own.onHostMessage('2', handler);
    const send = (method: string, origin: string) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { wandrix: 'host', channel: '2', method, arguments: '{}' },
          origin,
          source: window,
        }),
      );
    // With an empty configured origin the window's own location decides, so the origin that other
    // tests use is refused here and only method "1" gets through.
    send('2', hostOrigin);
    send('1', location.origin);
    await flush();
    expect(handler).toHaveBeenCalledExactlyOnceWith('1', '{}');
    // The shared teardown disposes only the frame's plugin; this one listens on the test's own
    // window, which stays.
    ownWeb.dispose();
  });
});

describe('parseHostMessage', () => {
  it('gives missing arguments as null', () => {
    expect(parseHostMessage({ wandrix: 'host', channel: '2', method: '1' })).toEqual({
      channel: '2',
      method: '1',
      arguments: null,
    });
    // A method must be a string, so the number 1 rejects the whole message instead of being
    // converted.
    expect(parseHostMessage({ wandrix: 'host', channel: '2', method: 1 })).toBeNull();
    expect(parseHostMessage(null)).toBeNull();
  });
});

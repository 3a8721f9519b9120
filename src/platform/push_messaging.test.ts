/*
 * Drives WebPushMessaging through a fake host bridge: the tests send host messages in, then check
 * the promises, the listener calls and the events posted back. Each test builds its own bridge and
 * messaging object, so no token, listener or permission carries over. Many cases turn on order,
 * such as whether a host message comes before, during or after the question it answers. The
 * permission tests also replace the global Notification, and one the timers, and put them back in
 * a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseRemoteMessage, WebPushMessaging } from './push_messaging';

/** What the module asks of the system when it asks for notifications. */
const permissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/** A stand-in for the host bridge's platform channel that tests can drive. */
function fakeBridge() {
  // Holds one handler per method name, filled by the WebPushMessaging constructor; a message sent
  // before that construction reaches nobody.
  const handlers = new Map<string, (args: unknown) => void>();
  const posted: [string, unknown][] = [];
  return {
    bridge: {
      onPlatformMessage(method: string, handler: (args: unknown) => void) {
        handlers.set(method, handler);
        return () => handlers.delete(method);
      },
      postPlatformEvent(method: string, args: unknown) {
        posted.push([method, args]);
      },
    },
    // Calls the handler synchronously, so its effects can be checked on the next line; a method
    // without a handler is ignored.
    send: (method: string, args: unknown) => handlers.get(method)?.(args),
    posted,
  };
}

describe('WebPushMessaging', () => {
  it('waits for the host token, and reports later tokens as refreshes', async () => {
    const host = fakeBridge();
    const messaging = new WebPushMessaging(host.bridge);
    const refreshed = vi.fn();
    messaging.onTokenRefresh(refreshed);
    // Left pending on purpose: no token is known yet, and the request to the host is posted as
    // soon as getToken() is called.
    const token = messaging.getToken();
    expect(host.posted).toEqual([['push.getToken', null]]);
    // Empty tokens are dropped in both shapes, object and plain string, so the waiting promise
    // takes 'tok-1' as its first answer.
    host.send('push.token', { token: '' });
    host.send('push.token', '');
    host.send('push.token', { token: 'tok-1' });
    expect(await token).toBe('tok-1');
    // The first token only answers the waiters. Listeners hear of a token only when an earlier one
    // was held, as with 'tok-2' below.
    expect(refreshed).not.toHaveBeenCalled();
    host.send('push.token', 'tok-2');
    expect(refreshed).toHaveBeenCalledWith('tok-2');
    expect(await messaging.getToken()).toBe('tok-2');
  });

  it('hands foreground and opening messages to their listeners until they unsubscribe', () => {
    const host = fakeBridge();
    const messaging = new WebPushMessaging(host.bridge);
    const foreground = vi.fn();
    const opened = vi.fn();
    const stop = messaging.onMessage(foreground);
    messaging.onMessageOpenedApp(opened);
    host.send('push.message', { data: { message: 'Hi' } });
    host.send('push.message', { data: 'not an object' });
    host.send('push.messageOpenedApp', { data: {}, notification: { title: 'T' } });
    stop();
    host.send('push.message', { data: { message: 'Again' } });
    // Compares the whole call list, so the message without a data object and the one sent after
    // stop() would both show up as extra calls.
    expect(foreground.mock.calls).toEqual([[{ data: { message: 'Hi' } }]]);
    expect(opened).toHaveBeenCalledWith({ data: {}, notification: { title: 'T', body: undefined } });
  });

  it('reads only messages with a data object, and only text notification parts', () => {
    expect(parseRemoteMessage(null)).toBeNull();
    // An array is an object to typeof, so it needs its own refusal as `data`.
    expect(parseRemoteMessage({ data: [] })).toBeNull();
    expect(parseRemoteMessage({ data: { a: 1 }, notification: { title: 3, body: 'b' } })).toEqual({
      data: { a: 1 },
      notification: { title: undefined, body: 'b' },
    });
  });

  it('gives the initial message once, and answers the permission as the host says', async () => {
    const host = fakeBridge();
    const messaging = new WebPushMessaging(host.bridge);
    // Already here when the question comes, so getInitialMessage answers without its wait of 300
    // ms.
    host.send('push.initialMessage', { data: { message: 'Opened' } });
    host.send('push.permission', { status: 'denied' });
    expect(await messaging.getInitialMessage()).toEqual({ data: { message: 'Opened' } });
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(await messaging.requestPermission(permissionRequest)).toBe('denied');
    // The request is posted to the host even though its answer was already known.
    expect(host.posted).toContainEqual(['push.permissionRequested', permissionRequest]);
  });

  it('waits a moment for an initial message the host is still sending, and takes none after that', async () => {
    const host = fakeBridge();
    const messaging = new WebPushMessaging(host.bridge);
    // Not awaited, so the message on the next line arrives within the wait. Once the answer is
    // given, the message counts as taken and later ones are dropped.
    const asked = messaging.getInitialMessage();
    host.send('push.initialMessage', { data: { message: 'Late' } });
    expect(await asked).toEqual({ data: { message: 'Late' } });
    host.send('push.initialMessage', { data: { message: 'Again' } });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it.each([
    [{ status: 'notDetermined' }, 'notDetermined'],
    ['granted', 'granted'],
    // An answer the module does not know leaves the question to the browser.
    [{ status: 'maybe' }, 'denied'],
  ])('answers the permission with the host’s %j as %s', async (hostAnswer, expected) => {
    // The browser answers 'denied', which differs from both known host answers, so each row shows
    // who was asked: 'maybe' is not stored and falls through to the browser.
    vi.stubGlobal('Notification', { requestPermission: vi.fn(async () => 'denied') });
    try {
      const host = fakeBridge();
      const messaging = new WebPushMessaging(host.bridge);
      host.send('push.permission', hostAnswer);
      const answer = await messaging.requestPermission(permissionRequest);
      expect(answer).toBe(expected);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['answered', () => Promise.resolve('granted'), 'granted'],
    ['refused', () => Promise.reject(undefined), 'denied'],
    // The prompt stays up; what waits on it goes on.
    ['left open', () => new Promise(() => {}), 'notDetermined'],
  ])("ends its wait for the browser's prompt when it is %s", async (_case, ask, expected) => {
    // Fake timers have to be in place before requestPermission starts its wait of 5000 ms; the
    // 10,000 ms below then run past it without real delay.
    vi.useFakeTimers();
    vi.stubGlobal('Notification', { requestPermission: vi.fn(ask) });
    try {
      const messaging = new WebPushMessaging(fakeBridge().bridge);
      const answer = messaging.requestPermission(permissionRequest);
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(answer).resolves.toBe(expected);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

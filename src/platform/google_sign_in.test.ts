/*
 * Checks how the host page's answer becomes a sign-in result, and how HostGoogleSignIn behaves
 * when a second sign-in starts before the first is answered. The fake bridge keeps handlers by
 * method name and records each posted event in order. A test plays the host page by calling
 * answer(), and reads the handler count afterwards to see that finished sign-ins leave no
 * subscription behind.
 */
import { describe, expect, it } from 'vitest';
import { HostGoogleSignIn, parseGoogleResult } from './google_sign_in';
import type { HostBridge, PlatformMessageHandler } from './host_bridge';

/** A bridge whose host page answers by hand: `answer(method, args)`. */
function fakeBridge() {
  const posted: Array<[string, unknown]> = [];
  const handlers = new Map<string, Set<PlatformMessageHandler>>();
  const bridge: HostBridge = {
    callHost: async () => {},
    closeModule: async () => {},
    onHostMessage: () => () => {},
    onPlatformMessage(method, handler) {
      if (!handlers.has(method)) handlers.set(method, new Set());
      handlers.get(method)?.add(handler);
      return () => handlers.get(method)?.delete(handler);
    },
    postPlatformEvent(method, args) {
      posted.push([method, args]);
    },
  };
  const answer = (method: string, args: unknown) => {
    // The copy keeps the loop steady while a handler unsubscribes itself; a method nobody listens
    // to is simply skipped.
    for (const handler of [...(handlers.get(method) ?? [])]) handler(args);
  };
  return { bridge, posted, answer, listeners: (method: string) => handlers.get(method)?.size ?? 0 };
}

describe('Google sign-in stand-in', () => {
  it('reads the host page answer: account, error, or a cancel for anything else', () => {
    // Only strings are taken over: the number 7 as idToken becomes '', just like the fields that
    // are absent.
    expect(parseGoogleResult({ account: { email: 'a@b.co', id: 'g1', idToken: 7 } })).toEqual({
      status: 'success',
      account: { email: 'a@b.co', id: 'g1', displayName: '', photoUrl: '', idToken: '', accessToken: '' },
    });
    expect(parseGoogleResult({ error: 'Network' })).toEqual({ status: 'error', message: 'Network' });
    expect(parseGoogleResult({ error: '' })).toEqual({ status: 'error', message: 'Unknown error' });
    // A failure without words is told as one, never as an empty alert nor as a cancel.
    for (const error of [' ', 12501, { code: 10 }]) {
      // The error is looked at before the account, so a reply holding both is a failure.
      expect(parseGoogleResult({ error, account: {} })).toEqual({
        status: 'error',
        message: 'Unknown error',
      });
    }
    expect(parseGoogleResult(null)).toEqual({ status: 'cancelled' });
    expect(parseGoogleResult({ account: 'x' })).toEqual({ status: 'cancelled' });
  });

  it('asks the host page and waits for its result; a newer sign-in cancels the waiting one', async () => {
    const { bridge, posted, answer, listeners } = fakeBridge();
    const google = new HostGoogleSignIn(bridge);
    // Signing out posts its event and resolves without waiting for a reply.
    await google.signOut();
    const first = google.signIn();
    // Starting again settles the first sign-in as cancelled and removes its handler, so 'Denied'
    // can only reach the second.
    const second = google.signIn();
    expect(await first).toEqual({ status: 'cancelled' });
    answer('google.result', { error: 'Denied' });
    expect(await second).toEqual({ status: 'error', message: 'Denied' });
    // The replaced sign-in's request stays posted, so the host page sees two of them.
    expect(posted.map(([method]) => method)).toEqual(['google.signOut', 'google.signIn', 'google.signIn']);
    expect(listeners('google.result')).toBe(0);
  });
});

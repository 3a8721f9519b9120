/*
 * Checks how the host page's answer becomes a login result, and how HostFacebookLogin handles
 * overlapping logins. A fake bridge stands in for the host page: it records what is posted, and
 * answer() plays the reply by calling the registered handlers. Nothing replies by itself, so a
 * login stays pending until the test answers or a newer login takes over.
 */
import { describe, expect, it } from 'vitest';
import { HostFacebookLogin, parseFacebookResult } from './facebook_login';
import type { HostBridge, PlatformMessageHandler } from './host_bridge';

function fakeBridge() {
  const posted: Array<[string, unknown]> = [];
  // Handlers are kept without their method name, which is enough here because a login listens for
  // 'facebook.result' alone.
  const handlers = new Set<PlatformMessageHandler>();
  const bridge: HostBridge = {
    callHost: async () => {},
    closeModule: async () => {},
    onHostMessage: () => () => {},
    onPlatformMessage(_method, handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    postPlatformEvent(method, args) {
      posted.push([method, args]);
    },
  };
  const answer = (args: unknown) => {
    // Loops over a copy, because a handler removes itself from the set while it runs.
    for (const handler of [...handlers]) handler(args);
  };
  return { bridge, posted, answer, handlers };
}

describe('Facebook login stand-in', () => {
  it.each([
    [{ accessToken: 'tok' }, { status: 'success', accessToken: 'tok' }],
    [{ accessToken: '' }, { status: 'cancelled' }],
    [{ error: 'Blocked' }, { status: 'failed', message: 'Blocked' }],
    // A failure without words is told as one, never as an empty alert nor as a cancel.
    [{ error: '  ' }, { status: 'failed', message: 'Unknown error' }],
    [{ error: { code: 190 } }, { status: 'failed', message: 'Unknown error' }],
    [
      { error: false, accessToken: 'tok' },
      { status: 'success', accessToken: 'tok' },
    ],
    [null, { status: 'cancelled' }],
  ])('reads %j', (args, expected) => {
    expect(parseFacebookResult(args)).toEqual(expected);
  });

  it('asks with the permissions; a login the host never answered does not block the next one', async () => {
    const { bridge, posted, answer, handlers } = fakeBridge();
    const facebook = new HostFacebookLogin(bridge);
    const first = facebook.login(['email', 'public_profile']);
    // Both calls register and post before returning. The second first settles the waiting one,
    // which also unsubscribes it, so the answer below reaches only the second.
    const second = facebook.login(['email', 'public_profile']);
    expect(await first).toEqual({ status: 'operationInProgress' });
    answer({ accessToken: 'tok' });
    expect(await second).toEqual({ status: 'success', accessToken: 'tok' });
    expect(posted[0]).toEqual(['facebook.login', { permissions: ['email', 'public_profile'] }]);
    expect(handlers.size).toBe(0);
  });
});

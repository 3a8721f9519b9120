/*
 * Checks how a GET sent before its page is drawn gets handed to that page, and when the page has
 * to send its own instead. Most tests use two counting clients: one sends the early request, the
 * other is the page's, so the page client's list shows whether the page asked itself. The replies
 * wait in a map that lives as long as the module and is not cleared between tests, so the tests
 * keep apart by using different paths. The age limits run on fake timers, and the signed-in user
 * is changed by loading another preference store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { askAhead, askAheadFor, dropAhead, getTakingAhead, pageDrawn } from './early_reply';
import {
  type ApiClient,
  ApiServerType,
  messageNoInternet,
  messageUnknownError,
  NetworkResponse,
} from './wandrix_api_manager';

/** A client that counts its requests and answers each with its path. */
function countingClient() {
  // Filled as soon as perform is called, before its reply is awaited, so a request sent ahead
  // counts even if nobody takes its reply.
  const asked: string[] = [];
  const api: ApiClient = {
    perform: async (_server, _method, path) => {
      asked.push(path);
      // Both clients answer a path with the same text, so the message cannot tell whose reply came
      // back; the asked lists do that.
      return NetworkResponse.ofMessage(path);
    },
  } as ApiClient;
  return { api, asked };
}

afterEach(() => {
  // Runs after a failed test too, so a frozen clock cannot leak into the tests that rely on real
  // time.
  vi.useRealTimers();
});

describe('a reply asked for ahead of its page', () => {
  it('is taken by the first request for it alone; later ones ask anew', async () => {
    const early = countingClient();
    const page = countingClient();
    askAhead(ApiServerType.python, 'places-page/a', early.api);
    // Finds the first entry under the same key, user and open, and returns without sending:
    // early.asked stays at one path.
    askAhead(ApiServerType.python, 'places-page/a', early.api);
    expect((await getTakingAhead(page.api, ApiServerType.python, 'places-page/a')).message).toBe(
      'places-page/a',
    );
    expect(early.asked).toEqual(['places-page/a']);
    expect(page.asked).toEqual([]);
    // A refresh, and a request on another server or for another path.
    await getTakingAhead(page.api, ApiServerType.python, 'places-page/a');
    askAhead(ApiServerType.python, 'places-page/b', early.api);
    // The server is part of the key: the reply waits under "2 places-page/b" while this looks up
    // "1 places-page/b", so it misses.
    await getTakingAhead(page.api, ApiServerType.php, 'places-page/b');
    expect(page.asked).toEqual(['places-page/a', 'places-page/b']);
  });

  it('is not handed over when it never reached the service: the page asks itself', async () => {
    const offline = {
      perform: async () => NetworkResponse.ofMessage(messageNoInternet),
    } as unknown as ApiClient;
    const page = countingClient();
    askAhead(ApiServerType.python, 'places-page/c', offline);
    expect((await getTakingAhead(page.api, ApiServerType.python, 'places-page/c')).message).toBe(
      'places-page/c',
    );
    // A reply from the service, an error or not, is the page's.
    const missing = {
      perform: async () => NetworkResponse.ofMessage('Place not found'),
    } as unknown as ApiClient;
    // This message is neither of the two that mean a failed connection, so the reply is handed
    // over as it is.
    askAhead(ApiServerType.python, 'places-page/d', missing);
    expect((await getTakingAhead(page.api, ApiServerType.python, 'places-page/d')).message).toBe(
      'Place not found',
    );
    expect(page.asked).toEqual(['places-page/c']);
  });

  // Failed within the client's wait, on a line that may be back by the time the page's code came.
  it.each([messageNoInternet, messageUnknownError])(
    'that failed with "%s" within the wait is not handed over: the page asks itself',
    async (message) => {
      // Must come before askAhead: the entry's time stamp and the client's timeout have to run on
      // the same fake clock.
      vi.useFakeTimers();
      const failing = {
        perform: () =>
          new Promise((resolve) => setTimeout(() => resolve(NetworkResponse.ofMessage(message)), 2_000)),
      } as unknown as ApiClient;
      const page = countingClient();
      askAhead(ApiServerType.python, 'places-page/e', failing);
      // Not awaited yet, as the reply cannot arrive until the clock is moved on the next line.
      const taken = getTakingAhead(page.api, ApiServerType.python, 'places-page/e');
      await vi.advanceTimersByTimeAsync(2_000);
      expect((await taken).message).toBe('places-page/e');
    },
  );

  it('that failed only after the whole wait is handed over: the page does not wait a second time', async () => {
    vi.useFakeTimers();
    const silent = {
      perform: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(NetworkResponse.ofMessage('Unknown error')), 30_000),
        ),
    } as unknown as ApiClient;
    const page = countingClient();
    askAhead(ApiServerType.python, 'forum/questions', silent);
    // The page comes after 800 ms, well within the 15,000 ms a reply is kept. That age is checked
    // when the entry is taken, not when its reply lands, so a longer wait afterwards does not
    // discard it.
    vi.advanceTimersByTime(800);
    const taken = getTakingAhead(page.api, ApiServerType.python, 'forum/questions');
    // 800 + 29,200 = 30,000 ms, the moment the silent client answers. The time since asking has
    // then reached networkLimits.replyMs, so the failure itself is returned.
    await vi.advanceTimersByTimeAsync(29_200);
    expect((await taken).message).toBe('Unknown error');
    expect(page.asked).toEqual([]);
  });

  it('is dropped when its page comes too late for it', async () => {
    vi.useFakeTimers();
    const early = countingClient();
    const page = countingClient();
    askAhead(ApiServerType.python, 'travel-guides/goa', early.api);
    // 16,000 ms is past the 15,000 ms limit, so the finished reply is discarded and the page sends
    // its own request.
    vi.advanceTimersByTime(16_000);
    await getTakingAhead(page.api, ApiServerType.python, 'travel-guides/goa');
    expect(page.asked).toEqual(['travel-guides/goa']);
  });

  it('is dropped for a later open of its page, which asks anew', async () => {
    const early = countingClient();
    const page = countingClient();
    askAhead(ApiServerType.python, 'b2b/purchased-leads/7', early.api);
    dropAhead(ApiServerType.python, 'b2b/purchased-leads/7');
    await getTakingAhead(page.api, ApiServerType.python, 'b2b/purchased-leads/7');
    expect(page.asked).toEqual(['b2b/purchased-leads/7']);
  });

  // Two opens of one page while its code is on its way: the first asked ahead. Only a page drawn
  // with its code tells that its open is still there (one left before it came is never drawn).
  // Each take answers whether the page had the reply asked ahead or asked itself.
  it.each([
    [
      'both drawn: one takes it, the other asks',
      ['ask', 'draw 1', 'draw 2', 'take', 'take'],
      ['ahead', 'own'],
    ],
    [
      'the later drawn first: it asks, the first takes it',
      ['ask', 'draw 2', 'take', 'draw 1', 'take'],
      ['own', 'ahead'],
    ],
    [
      'the first left before its code came: the later asks, again too',
      ['ask', 'draw 2', 'take', 'take'],
      ['own', 'own'],
    ],
    ['the first drawn before it was asked for: taken at once', ['draw 1', 'ask', 'take'], ['ahead']],
    [
      'opened again while the first waits: the later open is asked for too, and takes it',
      ['ask', 'ask 2', 'draw 2', 'take'],
      ['ahead'],
    ],
  ])('asked for an open, %s', async (name, steps, takes) => {
    const early = countingClient();
    const page = countingClient();
    // The case name makes the key unique: some cases end with a reply still held for an undrawn
    // open, which must not meet the next case.
    const path = `custom-pages/${name}`;
    // Opens are told apart by object identity and drawn ones are remembered, so every case needs
    // fresh objects.
    const opens = { '1': {}, '2': {} };
    const taken: string[] = [];
    // In the second case, "draw 2" leaves the reply held for open 1, so the first take asks itself
    // and keeps the entry; "draw 1" then releases it for the second take.
    for (const step of steps) {
      if (step.startsWith('ask'))
        askAheadFor(opens[step === 'ask 2' ? '2' : '1'], () =>
          askAhead(ApiServerType.python, path, early.api),
        );
      else if (step === 'take') {
        // A longer list after the take means the page sent its own request.
        const before = page.asked.length;
        await getTakingAhead(page.api, ApiServerType.python, path);
        taken.push(page.asked.length > before ? 'own' : 'ahead');
      } else pageDrawn(opens[step.slice(-1) as '1' | '2']);
    }
    // Each open's ask goes out: none is another open's.
    expect([early.asked.length, taken]).toEqual([
      steps.filter((step) => step.startsWith('ask')).length,
      takes,
    ]);
  });

  const signedOut = {};
  const asha = { login_auth_id: 't-asha', login_user_handle: 'asha_m' };
  it.each([
    ['signed out, then signed in', signedOut, asha],
    ['signed in, then out', asha, signedOut],
    ['as one user, then another', asha, { login_auth_id: 't-lars', login_user_handle: 'lars_outdoors' }],
    ['with the same token under another handle', asha, { ...asha, login_user_handle: 'asha_2' }],
    ['with another token under the same handle', asha, { ...asha, login_auth_id: 't-asha-2' }],
  ])("asked %s, is not the page's: it asks itself, and is asked ahead anew", async (_name, before, after) => {
    const early = countingClient();
    const page = countingClient();
    // The user signed in afterwards is part of the path, which gives every case its own key.
    const path = `credit-history?${JSON.stringify(after)}`;
    await SharedPrefUtils.init(memoryStore(before));
    askAhead(ApiServerType.python, path, early.api);
    // Loading another store changes the token or handle that the request headers are built from,
    // as a sign-in or sign-out would.
    await SharedPrefUtils.init(memoryStore(after));
    await getTakingAhead(page.api, ApiServerType.python, path);
    expect(page.asked).toEqual([path]);
    askAhead(ApiServerType.python, path, early.api);
    await SharedPrefUtils.init(memoryStore(before));
    askAhead(ApiServerType.python, path, early.api);
    // The page's take removed the first entry, so the second ask goes out. The third finds an
    // entry asked as the other user and replaces it, which makes three.
    expect(early.asked).toEqual([path, path, path]);
  });
});

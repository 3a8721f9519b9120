import { afterEach, describe, expect, it, vi } from 'vitest';
import { askAhead, getTakingAhead } from './early_reply';
import { type ApiClient, ApiServerType, messageNoInternet, NetworkResponse } from './wandrix_api_manager';

/** A client that counts its requests and answers each with its path. */
function countingClient() {
  const asked: string[] = [];
  const api: ApiClient = {
    perform: async (_server, _method, path) => {
      asked.push(path);
      return NetworkResponse.ofMessage(path);
    },
  } as ApiClient;
  return { api, asked };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a reply asked for ahead of its page', () => {
  it('is taken by the first request for it alone; later ones ask anew', async () => {
    const early = countingClient();
    const page = countingClient();
    askAhead(ApiServerType.python, 'places-page/a', early.api);
    askAhead(ApiServerType.python, 'places-page/a', early.api);
    expect((await getTakingAhead(page.api, ApiServerType.python, 'places-page/a')).message).toBe(
      'places-page/a',
    );
    expect(early.asked).toEqual(['places-page/a']);
    expect(page.asked).toEqual([]);
    // A refresh, and a request on another server or for another path.
    await getTakingAhead(page.api, ApiServerType.python, 'places-page/a');
    askAhead(ApiServerType.python, 'places-page/b', early.api);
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
    askAhead(ApiServerType.python, 'places-page/d', missing);
    expect((await getTakingAhead(page.api, ApiServerType.python, 'places-page/d')).message).toBe(
      'Place not found',
    );
    expect(page.asked).toEqual(['places-page/c']);
  });

  it('is dropped when its page comes too late for it', async () => {
    vi.useFakeTimers();
    const early = countingClient();
    const page = countingClient();
    askAhead(ApiServerType.python, 'travel-guides/goa', early.api);
    vi.advanceTimersByTime(16_000);
    await getTakingAhead(page.api, ApiServerType.python, 'travel-guides/goa');
    expect(page.asked).toEqual(['travel-guides/goa']);
  });
});

// The feed's first page, asked for in the first lines of the start when the module opens on the feed
// (type 53, or the home page whose first tab is the feed): the request then runs while React and
// Ionic start and the page's code loads, and the feed view model adopts its reply as the first page.
// It is the API client's own request (address, headers, error table), only sent earlier.
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import { WandrixApiEndPoint } from '@/wandrixbase/network/wandrix_api_endpoint';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';

export const feedPageSize = 10;

/** The address of a page of the feed (of a set of search keywords). */
export function feedPagePath(keywords: string, offset: number): string {
  const path = `trips?limit=${feedPageSize}&offset=${offset}`;
  // Keywords of only "#" still ask for them (empty): they are not the unfiltered feed.
  return keywords === '' ? path : `${path}&keywords=${encodeValue(keywords.replaceAll('#', ''))}`;
}

interface SentRequest {
  path: string;
  api: ApiClient;
  reply: Promise<NetworkResponse | undefined>;
  /** The reply once it came: the page's first draw can then show it without waiting a task. */
  settled?: NetworkResponse;
}

let sent: SentRequest | null = null;

/**
 * The request sent at start, taken (once) when it was for this address through this client, and,
 * with `onlyIfCome`, only once its reply has come.
 */
function takeSent(path: string, api: ApiClient, onlyIfCome: boolean): SentRequest | undefined {
  if (sent === null || sent.path !== path || sent.api !== api) return undefined;
  if (onlyIfCome && sent.settled === undefined) return undefined;
  const taken = sent;
  sent = null;
  return taken;
}

/** Opens the preferences and fixes the environment, as the root page does first (it does so again). */
export async function openStartPreferences(): Promise<void> {
  await SharedPrefUtils.init();
  WandrixApiEndPoint.instance.setAppEnvironmentDataForApp();
}

export const FeedStartRequest = {
  /**
   * Sends the first page's request for these keywords through `api` once `ready` (the preferences
   * open) resolves. Nothing is sent when it fails: the page then asks, and fails, as it would have.
   */
  send(
    keywords: string,
    api: ApiClient = WandrixApiManager.instance,
    ready: () => Promise<void> = openStartPreferences,
  ): void {
    const path = feedPagePath(keywords, 0);
    const reply = ready().then(
      () => api.perform(ApiServerType.python, ApiType.get, path),
      () => undefined,
    );
    const request: SentRequest = { path, api, reply };
    sent = request;
    void reply.then((response) => {
      request.settled = response;
    });
  },

  /**
   * The reply of the request sent at start for this address through this client, once, if it has
   * already come; undefined otherwise (it can then still be taken with `take`).
   */
  takeIfCome(path: string, api: ApiClient): NetworkResponse | undefined {
    return takeSent(path, api, true)?.settled;
  },

  /**
   * The reply of the request sent at start for this address through this client, once; undefined
   * for any other (and when nothing was sent).
   */
  take(path: string, api: ApiClient): Promise<NetworkResponse | undefined> | undefined {
    return takeSent(path, api, false)?.reply;
  },
};

// A page's first request, sent by the page table as the page's code is fetched: on a phone line the
// code takes most of a second to come, and the page's own request went out only once it had come
// and drawn. The page's first request takes the reply asked for ahead instead of asking again.
import type { ApiServerType } from './wandrix_api_endpoint';
import {
  type ApiClient,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from './wandrix_api_manager';

/** A reply asked for ahead that its page has not taken by then is dropped (the page asks anew). */
const keptMs = 15_000;

const ahead = new Map<string, { reply: Promise<NetworkResponse>; asked: number }>();

const keyOf = (server: ApiServerType, path: string): string => `${server} ${path}`;

/** Sends the GET that a page about to be drawn sends first, unless it is on its way already. */
export function askAhead(
  server: ApiServerType,
  path: string,
  api: ApiClient = WandrixApiManager.instance,
): void {
  const now = Date.now();
  for (const [key, entry] of ahead) if (now - entry.asked > keptMs) ahead.delete(key);
  const key = keyOf(server, path);
  if (ahead.has(key)) return;
  ahead.set(key, { reply: api.perform(server, ApiType.get, path), asked: now });
}

/**
 * A page's GET: the reply asked for ahead of it, once (a refresh or a retry asks anew), else a
 * request of its own through `api`. One that never reached the service is not handed over: the
 * page may be drawn by the Retry of its code, the line back by then.
 */
export async function getTakingAhead(
  api: ApiClient,
  server: ApiServerType,
  path: string,
): Promise<NetworkResponse> {
  const key = keyOf(server, path);
  const entry = ahead.get(key);
  ahead.delete(key);
  if (entry !== undefined && Date.now() - entry.asked <= keptMs) {
    const reply = await entry.reply;
    if (reply.message !== messageNoInternet && reply.message !== messageUnknownError) return reply;
  }
  return api.perform(server, ApiType.get, path);
}

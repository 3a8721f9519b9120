// A page's first request, sent by the page table as the page's code is fetched: on a phone line the
// code takes most of a second to come, and the page's own request went out only once it had come
// and drawn. The page's first request takes the reply asked for ahead instead of asking again.
import { networkLimits } from '@/config/build_settings';
import { type ApiServerType, WandrixApiEndPoint } from './wandrix_api_endpoint';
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

/**
 * `open`: the page's open it was asked for, until that page is drawn with its code: a page left
 * before then is never drawn, and its reply is no other open's (a later open of the page asks anew).
 */
const ahead = new Map<
  string,
  { reply: Promise<NetworkResponse>; asked: number; askedAs: string; open: object | undefined }
>();

/** The open the replies asked for now are for (see `askAheadFor`), and the opens drawn so far. */
let askingFor: object | undefined;
const drawnOpens = new WeakSet<object>();

const keyOf = (server: ApiServerType, path: string): string => `${server} ${path}`;

/**
 * Whom a request goes out as: the token and handle of its headers. A reply asked for before a sign-in
 * or a sign-out answers someone else than the page that asks after it.
 */
function askedAsNow(): string {
  const headers = WandrixApiEndPoint.instance.getUrlRequestHeader();
  return `${headers['X-Authorization-Token'] ?? ''} ${headers['X-User-Handle'] ?? ''}`;
}

/** Sends the GET that a page about to be drawn sends first, unless it is on its way already. */
export function askAhead(
  server: ApiServerType,
  path: string,
  api: ApiClient = WandrixApiManager.instance,
): void {
  const now = Date.now();
  for (const [key, entry] of ahead) if (now - entry.asked > keptMs) ahead.delete(key);
  const key = keyOf(server, path);
  const askedAs = askedAsNow();
  // Asked for an open drawn already (its code came first): the reply is its page's to take at once.
  const open = askingFor !== undefined && !drawnOpens.has(askingFor) ? askingFor : undefined;
  const held = ahead.get(key);
  if (held?.askedAs === askedAs && held.open === open) return;
  ahead.set(key, { reply: api.perform(server, ApiType.get, path), asked: now, askedAs, open });
}

/**
 * Runs `ask`, whose `askAhead`s are for the page's open `open` (its props): their replies wait for
 * `pageDrawn(open)` before a page may take them.
 */
export function askAheadFor(open: object, ask: () => void): void {
  const before = askingFor;
  askingFor = open;
  try {
    ask();
  } finally {
    askingFor = before;
  }
}

/** The page of `open` is drawn with its code: the replies asked for it are a page's to take now. */
export function pageDrawn(open: object): void {
  drawnOpens.add(open);
  for (const entry of ahead.values()) if (entry.open === open) entry.open = undefined;
}

/**
 * Drops a reply asked for ahead and not taken: one asked for an earlier open of a page (left before
 * its code came) is not the reply of the page opened now, which asks anew.
 */
export function dropAhead(server: ApiServerType, path: string): void {
  ahead.delete(keyOf(server, path));
}

/**
 * A page's GET: the reply asked for ahead of it as the same user, once (a refresh or a retry asks
 * anew), else a request of its own through `api`. One that never reached the service is not handed
 * over: the page may be drawn by the Retry of its code, the line back by then.
 */
export async function getTakingAhead(
  api: ApiClient,
  server: ApiServerType,
  path: string,
): Promise<NetworkResponse> {
  const key = keyOf(server, path);
  const entry = ahead.get(key);
  // Held for an open whose page is not drawn: another open of the page asks itself, and the one it
  // was asked for, once drawn, takes it.
  if (entry?.open !== undefined) return api.perform(server, ApiType.get, path);
  ahead.delete(key);
  if (entry !== undefined && Date.now() - entry.asked <= keptMs && entry.askedAs === askedAsNow()) {
    const reply = await entry.reply;
    if (reply.message !== messageNoInternet && reply.message !== messageUnknownError) return reply;
    // One that failed only once the client's whole wait had passed met a line that does not answer:
    // asking anew would hold the page's spinner a second wait. The page's Retry asks again.
    if (Date.now() - entry.asked >= networkLimits.replyMs) return reply;
  }
  return api.perform(server, ApiType.get, path);
}

/**
 * A list's page: its first page through `getTakingAhead` (it may have been asked for as the page's
 * code came), any later one asked for as it stands (nothing asks those ahead).
 */
export function getListPageTakingAhead(
  api: ApiClient,
  server: ApiServerType,
  path: string,
  first: boolean,
): Promise<NetworkResponse> {
  return first ? getTakingAhead(api, server, path) : api.perform(server, ApiType.get, path);
}

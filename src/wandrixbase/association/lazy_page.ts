// Table pages fetched on first use: each page's code comes in a chunk of its own, fetched ahead of
// its first draw where an opener knows it is coming.
import { type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactElement } from 'react';
import { codeWithinLimit } from '@/platform/code_limit';
import { whenIdle } from '@/wandrixbase/lib/when_idle';
import { askAheadFor, pageDrawn } from '@/wandrixbase/network/early_reply';
import type * as FirstRequests from './page_first_requests';

/** A table page: drawn at once when its code is here, else suspended until it comes. */
export type Page<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

// Which page each table entry is, for tests and for the placeholder's title, and how to fetch its
// chunk ahead of the first draw.
const pageNames = new WeakMap<object, string>();
const pageLoaders = new WeakMap<object, (props?: unknown) => Promise<unknown>>();
const firstRequestSenders = new WeakMap<object, (props: object) => void>();

/** The pages' first requests once their chunk is here: a later open drops a stale reply at once. */
let firstRequests: typeof FirstRequests | undefined;

/**
 * A page component loaded from its own file on first use. A file whose page draws Ionic parts at
 * once (an Ionic footer) imports them from `commonview/ionic_drawn_at_once/`, so that the page comes
 * in drawn instead of behind its loading box.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): Page<PropsOf<M[K]>> {
  // An open is told by its element's props: drawn with its code, its page may take the reply asked
  // for it.
  let drawnOnce = false;
  // An open's first request, sent beside the page's code (once the requests' own chunk is here).
  const askBesideCode = (props: object) =>
    withFirstRequests((requests) => askAheadFor(props, () => requests.askFirstRequestOf(name, props)));
  const page = pageOnFirstUse(
    async () => (await load())[name] as ComponentType<PropsOf<M[K]>>,
    (props) => {
      drawnOnce = true;
      pageDrawn(props as object);
      fetchFirstRequestsCodeOnceIdle();
    },
    // Drawn in place before anyone fetched its code (a home tab shown for the first time): its
    // first request goes out beside the code, not once the code has come and the page has drawn.
    (props) => {
      if (typeof props !== 'object' || props === null || page.asked()) return;
      askBesideCode(props);
    },
  );
  // The start's page: its request goes out for whichever open of it draws first. Once one has
  // drawn, it has asked for itself.
  firstRequestSenders.set(page.component, (props) => {
    withFirstRequests((requests) => {
      if (!drawnOnce) requests.askFirstRequestOf(name, props);
    });
  });
  // Its code is on its way for an open, which asked beside it (not merely fetched ahead of any).
  let askedForAnOpen = false;
  const preload = (props?: unknown) => {
    if (typeof props !== 'object' || props === null) return page.preload();
    // A page whose code is here draws and asks at once: a reply still held from an earlier open
    // (left before its code came) is dropped for it. One opened while the code is on its way for an
    // earlier open asks once drawn: the earlier open's reply is taken only once that open's page is
    // drawn too. Code fetched ahead of any open (a page's likely next one) leaves the open to ask.
    if (page.here()) firstRequests?.askFirstRequestOf(name, props, false);
    else if (!page.asked() || !askedForAnOpen) {
      askedForAnOpen = true;
      askBesideCode(props);
    }
    return page.preload();
  };
  return named(page.component, name, preload);
}

/** Runs `ask` with the pages' first requests: at once when their chunk is here, else once it came. */
function withFirstRequests(ask: (requests: typeof FirstRequests) => void): void {
  if (firstRequests !== undefined) {
    ask(firstRequests);
    return;
  }
  // In a chunk of its own: the first chunk carries only the start.
  void import('./page_first_requests').then(
    (requests) => {
      firstRequests = requests;
      ask(requests);
    },
    () => {}, // The page then asks itself.
  );
}

/** How long the code of the pages' first requests waits for an idle moment after the first draw. */
const firstRequestsIdleWaitMs = 2000;
let firstRequestsCodeWanted = false;

/**
 * Fetches the code of the pages' first requests once a page is drawn and the main thread is idle:
 * a page opened by a tap sends its first request only once that code is here, and after a start
 * whose page sends none (the home page, the feed) the first tap waited a round trip for it.
 */
function fetchFirstRequestsCodeOnceIdle(): void {
  if (firstRequestsCodeWanted || firstRequests !== undefined || typeof window === 'undefined') return;
  firstRequestsCodeWanted = true;
  whenIdle(() => withFirstRequests(() => {}), firstRequestsIdleWaitMs);
}

/** Starts fetching the code of the pages' first requests, for a start whose page sends one. */
export function fetchFirstRequestsCode(): void {
  withFirstRequests(() => {});
}

/**
 * Sends the first request of the start's page, to be drawn with `props`, while its code (fetched
 * already) is still on its way: its page's first draw takes the reply instead of asking only then.
 * Nothing once the page has drawn, and nothing for a page that asks for nothing as it opens.
 */
export function askFirstRequestOfStartPage(page: object, props: unknown): void {
  if (typeof props !== 'object' || props === null) return;
  firstRequestSenders.get(page)?.(props);
}

// Pages whose code failed to load; each entry renews its lazy component.
const failedLoads = new Set<() => void>();

/**
 * Lets the pages whose code could not be fetched (offline, a lost chunk) fetch it again at their next
 * draw: the Retry of a page's error view.
 */
export function retryFailedPageLoads(): void {
  const renewals = [...failedLoads];
  failedLoads.clear();
  for (const renew of renewals) renew();
}

/**
 * Fetches a table page's code ahead of its first draw; resolves once it is here (or failed). With
 * the props of the page about to be drawn, its first request goes out beside the code.
 */
export function preloadPage(page: object, props?: unknown): Promise<void> {
  return (pageLoaders.get(page)?.(props) ?? Promise.resolve()).then(
    () => {},
    () => {}, // A failed fetch shows on the page's own error view when it is drawn.
  );
}

/** The table's name of the page an element shows ("ProfileMainPage"), if it is one of the table's. */
export function pageNameOf(element: ReactElement | null | undefined): string | undefined {
  const type: unknown = element?.type;
  return typeof type === 'object' || typeof type === 'function' ? pageNames.get(type as object) : undefined;
}

function named<C extends object>(component: C, name: string, load: (props?: unknown) => Promise<unknown>): C {
  pageNames.set(component, name);
  pageLoaders.set(component, load);
  return component;
}

/**
 * A page component fetched on first use. Once its code is here (fetched ahead by the start, or by an
 * earlier draw) it draws at once: a lazy component would suspend on every first draw even then, and
 * React holds back what a suspended page reveals by up to 300 ms. A failed fetch is kept (the page's
 * error view shows) until `retryFailedPageLoads`: renewing it at once would make React fetch again
 * and again instead of showing the error. `drawn` hears of each draw with the code here,
 * `drawnBeforeAsked` of each draw without it (it tells by `asked` whether its code is on its way).
 */
function pageOnFirstUse<P>(
  load: () => Promise<ComponentType<P>>,
  drawn: (props: P) => void,
  drawnBeforeAsked: (props: P) => void,
): {
  component: ComponentType<P>;
  preload: () => Promise<unknown>;
  /** Its code has been asked for (and has not failed). */
  asked: () => boolean;
  /** Its code is here. */
  here: () => boolean;
} {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    // Code that has not come within its limit fails as code that could not come. Its fetch goes on,
    // and a Retry's import joins it (bounded again): once it is here, the Retry draws the page.
    loading ??= codeWithinLimit(
      load().then((component) => {
        loaded = component;
        return component;
      }),
    ).catch((error: unknown) => {
      failedLoads.add(renew);
      throw error;
    });
    return loading;
  };
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => ({ default: await fetchOnce() }));
  const renew = (): void => {
    loading = null;
    current = fresh();
  };
  let current = fresh();
  const component = (props: P) => {
    if (loaded !== undefined) drawn(props);
    else drawnBeforeAsked(props);
    return createElement((loaded ?? current) as ComponentType<P & object>, props as P & object);
  };
  return { component, preload: fetchOnce, asked: () => loading !== null, here: () => loaded !== undefined };
}

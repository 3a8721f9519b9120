/*
 * Drives `lazyPage` through real React draws, with loaders each case settles by hand, while the
 * two modules that would send requests are replaced by recorders. Both recorders push into the one
 * array `told`, so a case can check the order of calls across them; a case empties it just before
 * the part it measures. The module under test keeps state between cases, such as the requests'
 * code once fetched and the set of failed loads. That is why the first case has to stay first.
 */
import { act, render } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { codeLimitMs } from '@/platform/code_limit';
import {
  askFirstRequestOfStartPage,
  lazyPage,
  pageNameOf,
  preloadPage,
  retryFailedPageLoads,
} from './lazy_page';

// What the pages' first requests and the replies asked ahead are told, in order, and whether the
// pages' first requests' code has been fetched.
const told = vi.hoisted(() => [] as unknown[][]);
const firstRequestsCode = vi.hoisted(() => ({ fetched: false }));
// The factory runs when the module is first imported, not when the test file starts. `lazy_page`
// takes only types from it statically, so the flag turns true at its dynamic import.
vi.mock('./page_first_requests', () => {
  firstRequestsCode.fetched = true;
  return { askFirstRequestOf: (...args: unknown[]) => told.push(['ask', ...args]) };
});
vi.mock('@/wandrixbase/network/early_reply', () => ({
  // Runs `ask` at once, so a request tied to an open shows as 'ahead for' directly followed by
  // 'ask'. A lone 'ask' means it was sent without an open.
  askAheadFor: (open: object, ask: () => void) => {
    told.push(['ahead for', open]);
    ask();
  },
  pageDrawn: (open: object) => told.push(['drawn', open]),
}));

function Page(): ReactNode {
  return <p>page</p>;
}

/**
 * Sits outside the Suspense, so a rejected load replaces the loading text with "failed". It has no
 * way back from that state: a case that retries must unmount and draw anew.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const draw = (Lazy: ReturnType<typeof lazyPage>) =>
  render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>
    </Boundary>,
  );

describe('lazyPage', () => {
  // Kept first: no other case may have fetched that code before.
  it("fetches the pages' first requests' code once a page has drawn and the page is idle", async () => {
    // Preloaded without props, the page fetches its own code only, so the flag is still false
    // below. The draw is what schedules the other fetch.
    const Lazy = lazyPage(async () => ({ Page }), 'Page');
    await preloadPage(Lazy);
    expect(firstRequestsCode.fetched).toBe(false);
    draw(Lazy);
    await vi.waitFor(() => expect(firstRequestsCode.fetched).toBe(true));
  });

  it('draws in its first commit, without the fallback, when its code was fetched ahead', async () => {
    let loads = 0;
    const Lazy = lazyPage(async () => {
      loads += 1;
      return { Page };
    }, 'Page');
    expect(pageNameOf(<Lazy />)).toBe('Page');
    await preloadPage(Lazy);
    // Read straight after the render, with no wait: had the page gone through its lazy component,
    // "loading" would stand here.
    expect(draw(Lazy).container.textContent).toBe('page');
    expect(loads).toBe(1);
  });

  it("asks a page's first request beside its code once, drops a held one when its code is here, and tells its draws", async () => {
    // Replaced by the real resolver once the loader runs, so the page's code stays on its way
    // until the case calls it.
    let arrive = () => {};
    const Lazy = lazyPage(
      () =>
        new Promise<{ Page: typeof Page }>((resolve) => {
          arrive = () => resolve({ Page });
        }),
      'Page',
    );
    told.length = 0;
    const first = <Lazy />;
    const code = preloadPage(Lazy, first.props);
    const asked = [
      ['ahead for', first.props],
      ['ask', 'Page', first.props],
    ];
    await vi.waitFor(() => expect(told).toEqual(asked));
    // Opened again while the code is on its way: that open's page asks once drawn.
    void preloadPage(Lazy, (<Lazy />).props);
    // Drawn without its code, the page finds that code already asked for, so `told` must not grow.
    const early = draw(Lazy);
    expect(told).toEqual(asked);
    early.unmount();
    arrive();
    await code;
    told.length = 0;
    const later = <Lazy />;
    void preloadPage(Lazy, later.props);
    render(later);
    // With the code here, the open passes `false` as the last argument, which drops a held reply
    // instead of asking; the draw is told after it.
    expect(told).toEqual([
      ['ask', 'Page', later.props, false],
      ['drawn', later.props],
    ]);
  });

  it('asks the first request of a page drawn in place before its code was asked for, for that draw, once', async () => {
    const Lazy = lazyPage(() => new Promise<{ Page: typeof Page }>(() => {}), 'Page');
    told.length = 0;
    const element = <Lazy />;
    const shown = render(<Suspense fallback={<p>loading</p>}>{element}</Suspense>);
    const asked = [
      ['ahead for', element.props],
      ['ask', 'Page', element.props],
    ];
    // The component reports the draw before its lazy child starts the fetch, so the code still
    // counts as not asked for. By the rerender it is, and nothing more is sent.
    await vi.waitFor(() => expect(told).toEqual(asked));
    // Drawn again while its code is on its way: asked already.
    shown.rerender(<Suspense fallback={<p>loading</p>}>{<Lazy />}</Suspense>);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toEqual(asked);
  });

  it("asks the start's page's first request for whichever open draws first, and not once one has drawn", async () => {
    const Lazy = lazyPage(async () => ({ Page }), 'Page');
    void preloadPage(Lazy);
    told.length = 0;
    const props = (<Lazy />).props;
    askFirstRequestOfStartPage(Lazy, props);
    // Not tied to an open (no "ahead for"): the root page's element is another one with the same props.
    await vi.waitFor(() => expect(told).toEqual([['ask', 'Page', props]]));
    await preloadPage(Lazy);
    draw(Lazy);
    told.length = 0;
    // A page has drawn by now, so the sender stays silent. Only 'ask' entries are compared, as
    // draws are told too.
    askFirstRequestOfStartPage(Lazy, props);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told.filter(([kind]) => kind === 'ask')).toEqual([]);
  });

  it('shows a failed fetch, and fetches again only after retryFailedPageLoads', async () => {
    let attempts = 0;
    const Lazy = lazyPage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { Page };
    }, 'Page');
    // Does not throw: `preloadPage` swallows the failure, which shows when the page is drawn.
    await preloadPage(Lazy);
    const failed = draw(Lazy);
    expect(await failed.findByText('failed')).toBeTruthy();
    failed.unmount();
    expect(await draw(Lazy).findByText('failed')).toBeTruthy();
    expect(attempts).toBe(1);
    retryFailedPageLoads();
    expect(await draw(Lazy).findByText('page')).toBeTruthy();
    expect(attempts).toBe(2);
    // A later Retry (for another page) leaves the code that came alone.
    retryFailedPageLoads();
    // The first Retry emptied the set of failed loads and the second load never joined it, so the
    // kept promise is reused and the count stays at 2.
    await preloadPage(Lazy);
    expect(attempts).toBe(2);
  });

  it('asks nothing for code fetched ahead of any open, and asks for an open made while that code is on its way', async () => {
    let arrive = () => {};
    const Lazy = lazyPage(
      () =>
        new Promise<{ Page: typeof Page }>((resolve) => {
          arrive = () => resolve({ Page });
        }),
      'Page',
    );
    told.length = 0;
    const code = preloadPage(Lazy);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toEqual([]);
    const open = <Lazy />;
    // The code is already asked for, but not for an open, so this first open still sends its
    // request.
    void preloadPage(Lazy, open.props);
    await vi.waitFor(() =>
      expect(told).toEqual([
        ['ahead for', open.props],
        ['ask', 'Page', open.props],
      ]),
    );
    arrive();
    await code;
    told.length = 0;
    await preloadPage(Lazy);
    expect(told).toEqual([]);
  });

  it('asks beside the code again for an open after the code for an earlier open failed and Retry', async () => {
    let attempts = 0;
    const Lazy = lazyPage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { Page };
    }, 'Page');
    await preloadPage(Lazy, (<Lazy />).props);
    // Clears the failed promise, so the code counts as not asked for. Without that, the earlier
    // open would keep this one from asking.
    retryFailedPageLoads();
    told.length = 0;
    const open = <Lazy />;
    await preloadPage(Lazy, open.props);
    await vi.waitFor(() =>
      expect(told).toEqual([
        ['ahead for', open.props],
        ['ask', 'Page', open.props],
      ]),
    );
  });

  // A line that is up but never answers: the browser's fetch of the code neither comes nor fails,
  // and an import of the same address meanwhile waits for that same fetch.
  it.each([
    { comes: 'while its failure shows', before: 'page' },
    { comes: 'during the Retry', before: 'loading' },
  ])(
    'fails code not come within its limit, each Retry waits as long again, and the fetch that comes $comes draws the page',
    async ({ comes, before }) => {
      vi.useFakeTimers();
      try {
        let arrive = () => {};
        // One promise serves every call of the loader, as repeated imports of one address share a
        // fetch.
        const fetching = new Promise<{ Page: typeof Page }>((resolve) => {
          arrive = () => resolve({ Page });
        });
        const Lazy = lazyPage(() => fetching, 'Page');
        const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
        let shown = draw(Lazy);
        await wait(codeLimitMs - 1);
        expect(shown.container.textContent).toBe('loading');
        await wait(1);
        expect(shown.container.textContent).toBe('failed');
        // A Retry on a line still silent fails again after the same wait: it never waits for good.
        shown.unmount();
        retryFailedPageLoads();
        shown = draw(Lazy);
        await wait(codeLimitMs);
        expect(shown.container.textContent).toBe('failed');
        shown.unmount();
        if (comes === 'while its failure shows') arrive();
        // Lets the arrived code be stored before the Retry. The next draw then shows "page" at
        // once; if the code has not arrived, it shows "loading" until `arrive` below.
        await wait(0);
        retryFailedPageLoads();
        shown = draw(Lazy);
        expect(shown.container.textContent).toBe(before);
        arrive();
        await wait(0);
        expect(shown.container.textContent).toBe('page');
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

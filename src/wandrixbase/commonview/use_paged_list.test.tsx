import type { ScrollDetail } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '@/test/resize_observer_stub';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import {
  isNearEnd,
  type PagedList,
  useGrowingPlainListPaging,
  usePagedList,
  useShortListPagingRetry,
  watchEndLeaving,
} from './use_paged_list';

interface Paging {
  isPaging: boolean;
}

/** A scroll element of the given sizes (jsdom lays nothing out). */
function scroller(scrollHeight: number, clientHeight: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight });
  return element;
}

function List(props: {
  element: HTMLElement;
  paging: Paging;
  load: () => void;
  startPagingOnCommit?: boolean;
  pageWhenShort?: boolean;
  onList?: (list: PagedList) => void;
}): ReactElement {
  const content = useRef({
    getScrollElement: () => Promise.resolve(props.element),
  } as unknown as HTMLIonContentElement);
  const list = usePagedList(content, {
    canPage: () => !props.paging.isPaging,
    loadNextPage: () => {
      props.paging.isPaging = true;
      props.load();
    },
    pageWhenShort: props.pageWhenShort,
  });
  props.onList?.(list);
  // Stands for a scroll event that starts the next page after the page drew, before its effects ran.
  useLayoutEffect(() => {
    if (props.startPagingOnCommit) props.paging.isPaging = true;
  });
  return <div />;
}

const scrollTo = (top: number) => ({ detail: { scrollTop: top } }) as CustomEvent<ScrollDetail>;

describe('isNearEnd', () => {
  it.each([
    [940, true],
    [939, false],
    [1000, true],
    [1001, false],
    [-5, false],
  ])('at %i of a 1000 px extent: %s', (top, near) => {
    expect(isNearEnd(scroller(1740, 740), top)).toBe(near);
  });

  it('is never true in an overscroll bounce, even of a list shorter than the reach', () => {
    expect(isNearEnd(scroller(760, 740), -5)).toBe(false);
  });

  it('is never true for a list that is not drawn (a hidden tab measures 0 by 0)', () => {
    const hidden = Object.assign(scroller(0, 0), { checkVisibility: () => false });
    expect(isNearEnd(hidden, 0)).toBe(false);
  });
});

describe('watchEndLeaving', () => {
  /** A list whose height can change between scrolls, as rows are measured. */
  function growingScroller(clientHeight: number) {
    const sizes = { scrollHeight: 0, scrollTop: 0 };
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollHeight', { get: () => sizes.scrollHeight });
    Object.defineProperty(element, 'scrollTop', { get: () => sizes.scrollTop });
    Object.defineProperty(element, 'clientHeight', { value: clientHeight });
    // A list not drawn measures 0 high.
    Object.defineProperty(element, 'checkVisibility', { value: () => sizes.scrollHeight > 0 });
    return { element, sizes };
  }

  it.each([
    // [scroll places while held, with the list's height at each, and a move of the list's own
    // just before]: left at each
    { name: 'the reader moving up out of reach', moves: [[600, 1740]], left: [true] },
    // Within the rounding of a landing, the mark stays; past it, the reader moved.
    { name: 'a scroll 2 px up, then the end grown away', moves: [[998, 2040]], left: [false] },
    { name: 'a scroll 3 px up, then the end grown away', moves: [[997, 2040]], left: [true] },
    {
      name: 'up within reach, then the end grown away',
      moves: [
        [960, 1740],
        [960, 2040],
      ],
      left: [false, true],
    },
    {
      name: 'out of reach, then back down a little',
      moves: [
        [600, 1740],
        [700, 1740],
      ],
      left: [true, false],
    },
    { name: "the list's own move before the first scroll", moves: [[974, 2040, -26]], left: [false] },
    {
      name: "the list's own move, up within reach, then the end grown away",
      moves: [
        [1000, 1740],
        [950, 1740, -26],
        [950, 2040],
      ],
      left: [false, false, true],
    },
    {
      name: "up within reach, the list's own move, then out of reach",
      moves: [
        [960, 1740],
        [934, 1740, -26],
      ],
      left: [false, true],
    },
    { name: 'a move up still within reach of the end', moves: [[960, 1740]], left: [false] },
    // A place set past an end that then grew stays short of it: no one moved up.
    { name: 'the end growing away from the place', moves: [[1000, 2040]], left: [false] },
    { name: 'rows above measured shorter', moves: [[700, 1440]], left: [false] },
    // Hidden for a moment (its page behind a loading box), the list measures 0 at 0.
    {
      name: 'the list hidden and shown again',
      moves: [
        [0, 0],
        [1000, 1740],
      ],
      left: [false, false],
    },
    {
      name: 'down with the grown end, then up',
      moves: [
        [1300, 2040],
        [900, 2040],
      ],
      left: [false, true],
    },
  ])('$name', ({ moves, left }) => {
    const { element, sizes } = growingScroller(740);
    Object.assign(sizes, { scrollHeight: 1740, scrollTop: 1000 });
    const watch = watchEndLeaving(element);
    expect(
      moves.map(([top, height, moved]) => {
        sizes.scrollHeight = height;
        if (moved !== undefined) watch.movedByList(moved);
        return watch.scrolled(top, true);
      }),
    ).toEqual(left);
  });

  it("takes no move of the list's own for the reader's, and still sees the reader's after it", () => {
    const { element, sizes } = growingScroller(740);
    Object.assign(sizes, { scrollHeight: 10783, scrollTop: 10043 });
    const watch = watchEndLeaving(element);
    expect(watch.scrolled(10043, true)).toBe(false);
    // A page's rows drawn at once, and the place moved up by as much as rows above it shrank.
    sizes.scrollHeight = 15916;
    watch.movedByList(-26);
    expect(watch.scrolled(10017, true)).toBe(false);
    expect(watch.scrolled(9000, true)).toBe(true);
  });

  it("takes the pixel by which the list's own moves land short for no move up, however many come", () => {
    const { element, sizes } = growingScroller(740);
    Object.assign(sizes, { scrollHeight: 15078, scrollTop: 14338 });
    const watch = watchEndLeaving(element);
    expect(watch.scrolled(14338, true)).toBe(false);
    // Each move told from the place read at once; the scroll then finds it a pixel higher. The
    // end is out of reach (the next page's rows drawn), so only the watch's mark tells.
    sizes.scrollHeight = 20000;
    const landed = [
      [-151, 14186],
      [-124, 14061],
      [-25, 14035],
      [-26, 14008],
    ];
    expect(
      landed.map(([delta, top]) => {
        watch.movedByList(delta);
        return watch.scrolled(top, true);
      }),
    ).toEqual([false, false, false, false]);
    expect(watch.scrolled(14000, true)).toBe(true);
  });

  it.each([
    { name: '', moved: undefined },
    // The mark follows a landing of the list's own only at the scroll where it landed.
    { name: " after a move of the list's own", moved: -1 },
  ])(
    'takes a slow move up of the reader, a pixel or two at each scroll, for a leaving once out of reach$name',
    ({ moved }) => {
      const { element, sizes } = growingScroller(740);
      Object.assign(sizes, { scrollHeight: 1740, scrollTop: 1000 });
      const watch = watchEndLeaving(element);
      if (moved !== undefined) {
        watch.movedByList(moved);
        watch.scrolled(1000 + moved, true);
      }
      const tops = Array.from({ length: 100 }, (_, step) => 1000 - 2 * step);
      const leftAt = tops.filter((top) => watch.scrolled(top, true));
      // Out of reach of the end below 940, less the rounding a landing of the list's own may have.
      expect(leftAt[0]).toBeLessThan(940);
      expect(leftAt[0]).toBeGreaterThan(930);
    },
  );

  it('measures a new hold from where it began, not from where an earlier one reached', () => {
    const { element, sizes } = growingScroller(740);
    Object.assign(sizes, { scrollHeight: 5740, scrollTop: 5000 });
    const watch = watchEndLeaving(element);
    // Held deep in the list; the list starts again (a refresh), and is held at its new end, which
    // then grows away as its rows are measured.
    const steps: [number, number, boolean][] = [
      [5000, 5740, true],
      [0, 1740, false],
      [1000, 1740, true],
      [1000, 2040, true],
    ];
    expect(
      steps.map(([top, height, held]) => {
        sizes.scrollHeight = height;
        return watch.scrolled(top, held);
      }),
    ).toEqual([false, false, false, false]);
  });

  it('answers nothing while paging is not held, and measures each new hold from where it began', () => {
    const { element, sizes } = growingScroller(740);
    Object.assign(sizes, { scrollHeight: 1740, scrollTop: 1000 });
    const watch = watchEndLeaving(element);
    // Held at the end, left; not held on the way back down; held again at the end, left again.
    const tops: [number, boolean][] = [
      [600, false],
      [1000, true],
      [600, true],
      [1000, false],
      [990, true],
      [500, true],
    ];
    expect(tops.map(([top, held]) => watch.scrolled(top, held))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('usePagedList', () => {
  it.each([
    { startPagingOnCommit: false, pageWhenShort: undefined, loads: 1 },
    { startPagingOnCommit: true, pageWhenShort: undefined, loads: 0 },
    { startPagingOnCommit: false, pageWhenShort: false, loads: 0 },
  ])(
    'a short list pages after its redraw, asked when the effect runs ($startPagingOnCommit, $pageWhenShort)',
    async ({ startPagingOnCommit, pageWhenShort, loads }) => {
      const load = vi.fn();
      await act(async () => {
        render(
          <List
            element={scroller(0, 0)}
            paging={{ isPaging: false }}
            load={load}
            startPagingOnCommit={startPagingOnCommit}
            pageWhenShort={pageWhenShort}
          />,
        );
      });
      expect(load).toHaveBeenCalledTimes(loads);
    },
  );

  it('a short list does not page while hidden, and pages once when it is drawn again', async () => {
    const observers = stubResizeObserver();
    let drawn = false;
    const element = Object.assign(scroller(0, 0), { checkVisibility: () => drawn });
    const load = vi.fn();
    const paging = { isPaging: false };
    await act(async () => {
      render(<List element={element} paging={paging} load={load} />);
    });
    expect(load).not.toHaveBeenCalled();
    drawn = true;
    for (const resized of observers) resized();
    for (const resized of observers) resized();
    expect(load).toHaveBeenCalledTimes(1);
    // Once that page is in, a resize of the list still drawn is no showing again: it asks nothing.
    paging.isPaging = false;
    for (const resized of observers) resized();
    expect(load).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('pages once on a scroll near the end, not far from it nor while a page loads', async () => {
    const load = vi.fn();
    let list: PagedList | undefined;
    const element = scroller(2740, 740);
    await act(async () => {
      render(<List element={element} paging={{ isPaging: false }} load={load} onList={(l) => (list = l)} />);
    });
    expect(list?.scrollElement).toBe(element);
    list?.onIonScroll(scrollTo(100));
    expect(load).not.toHaveBeenCalled();
    list?.onIonScroll(scrollTo(1950));
    list?.onScrollTop(1990);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

function Retry(props: { element: HTMLElement; status: PageStatus }): ReactElement {
  const content = useRef({
    getScrollElement: () => Promise.resolve(props.element),
  } as unknown as HTMLIonContentElement);
  const retry = useShortListPagingRetry(content, props.status, () => {});
  return <p>{retry?.message ?? 'none'}</p>;
}

describe('useShortListPagingRetry', () => {
  it.each([
    // A list exactly as tall as its box cannot scroll either.
    { scrollHeight: 740, errorMessage: '', shown: 'Busy' },
    { scrollHeight: 741, errorMessage: '', shown: 'none' },
    // The page's error view stands, with its own Retry.
    { scrollHeight: 740, errorMessage: 'Busy', shown: 'none' },
  ])(
    "a list $scrollHeight px high in a 740 px box after a further page failed, the page's error '$errorMessage': $shown",
    async ({ scrollHeight, errorMessage, shown }) => {
      const status = Object.assign(new PageStatus({ redraw: () => {} }), {
        nextPageFailure: 'Busy',
        errorMessage,
      });
      const view = await act(async () =>
        render(<Retry element={scroller(scrollHeight, 740)} status={status} />),
      );
      expect(view.container.textContent).toBe(shown);
    },
  );

  it('measures the list again at a later failure, after the page that failed first came', async () => {
    const sizes = { scrollHeight: 700, clientHeight: 740 };
    const element = box(sizes);
    const status = Object.assign(new PageStatus({ redraw: () => {} }), { nextPageFailure: 'Busy' });
    const view = await act(async () => render(<Retry element={element} status={status} />));
    expect(view.container.textContent).toBe('Busy');
    // Retry brought the page: the list now scrolls, and the page after it fails.
    status.nextPageFailure = '';
    sizes.scrollHeight = 2000;
    await act(async () => view.rerender(<Retry element={element} status={status} />));
    status.nextPageFailure = 'Busy';
    await act(async () => view.rerender(<Retry element={element} status={status} />));
    expect(view.container.textContent).toBe('none');
  });
});

/** A scroll box whose sizes a test sets (jsdom lays nothing out). */
function box(sizes: { scrollHeight: number; clientHeight: number }) {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { get: () => sizes.scrollHeight });
  Object.defineProperty(element, 'clientHeight', { get: () => sizes.clientHeight });
  return element;
}

/** The resize callbacks of the observers the hook made (jsdom has no ResizeObserver). */
let resized: Array<() => void> = [];

interface Policy {
  loading: boolean;
  wholePage: boolean;
}

function SheetList(props: {
  element: HTMLElement;
  arrivals: number;
  policy: Policy;
  load: () => void;
}): null {
  const area = useRef<HTMLElement | null>(props.element);
  useGrowingPlainListPaging(area, props.arrivals, {
    canPage: () => !props.policy.loading,
    canPageByItself: () => !props.policy.loading && props.policy.wholePage,
    loadNextPage: () => {
      props.policy.loading = true;
      props.load();
    },
  });
  return null;
}

function setup(sizes: { scrollHeight: number; clientHeight: number }, wholePage = true) {
  const element = box(sizes);
  const policy: Policy = { loading: false, wholePage };
  const load = vi.fn();
  const view = render(<SheetList element={element} arrivals={0} policy={policy} load={load} />);
  const arrive = (arrivals: number) =>
    view.rerender(<SheetList element={element} arrivals={arrivals} policy={policy} load={load} />);
  const resize = () =>
    act(() => {
      for (const callback of resized) callback();
    });
  return { element, policy, load, arrive, resize };
}

describe("useGrowingPlainListPaging (a sheet's list)", () => {
  beforeEach(() => {
    resized = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly callback: () => void;
        constructor(callback: () => void) {
          this.callback = callback;
        }
        observe() {
          resized.push(this.callback);
        }
        disconnect() {
          resized = resized.filter((callback) => callback !== this.callback);
        }
      },
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it('a whole page that leaves the end in view asks for the next page once', () => {
    const { policy, load, arrive, resize } = setup({ scrollHeight: 1200, clientHeight: 1200 });
    expect(load).not.toHaveBeenCalled();
    arrive(1);
    expect(load).toHaveBeenCalledTimes(1);
    // The same arrival drawn again, or the box resized, asks nothing more, even once loading ended.
    policy.loading = false;
    arrive(1);
    resize();
    expect(load).toHaveBeenCalledTimes(1);
    arrive(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'a short last page', wholePage: false, sizes: { scrollHeight: 1200, clientHeight: 1200 } },
    {
      case: 'a list that runs past the box',
      wholePage: true,
      sizes: { scrollHeight: 2000, clientHeight: 1200 },
    },
  ])('$case asks nothing without a scroll', ({ wholePage, sizes }) => {
    const { load, arrive, resize } = setup(sizes, wholePage);
    arrive(1);
    resize();
    expect(load).not.toHaveBeenCalled();
  });

  it('a page that lands while the sheet still rises asks once the box has grown to show its end', () => {
    const sizes = { scrollHeight: 1000, clientHeight: 200 };
    const { load, arrive, resize } = setup(sizes);
    arrive(1);
    expect(load).not.toHaveBeenCalled();
    sizes.clientHeight = 700;
    resize();
    expect(load).not.toHaveBeenCalled();
    sizes.clientHeight = 1000;
    resize();
    resize();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rows drawn with the first frame, before the box is known, ask once its end is in view', () => {
    const element = box({ scrollHeight: 1200, clientHeight: 1200 });
    const load = vi.fn();
    const policy: Policy = { loading: false, wholePage: true };
    render(<SheetList element={element} arrivals={1} policy={policy} load={load} />);
    act(() => {
      for (const callback of resized) callback();
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a list that starts again (fewer rows) asks nothing by itself until its new rows came', () => {
    const sizes = { scrollHeight: 2000, clientHeight: 700 };
    const { load, arrive, resize } = setup(sizes);
    arrive(2);
    arrive(0);
    sizes.scrollHeight = 700;
    resize();
    expect(load).not.toHaveBeenCalled();
    arrive(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    // A whole page may be followed by another: shown again with its end in view, the list asks.
    { wholePage: true, loads: 2 },
    // A shorter page was the last: only a scroll asks after it, never a showing again.
    { wholePage: false, loads: 0 },
  ])(
    'a list shown again after its page came (whole page: $wholePage) asks $loads times in all',
    ({ wholePage, loads }) => {
      let drawn = true;
      const element = Object.assign(box({ scrollHeight: 1200, clientHeight: 1200 }), {
        checkVisibility: () => drawn,
      });
      const policy: Policy = { loading: false, wholePage };
      const load = vi.fn();
      const view = render(<SheetList element={element} arrivals={0} policy={policy} load={load} />);
      view.rerender(<SheetList element={element} arrivals={1} policy={policy} load={load} />);
      policy.loading = false;
      for (const shown of [false, true]) {
        drawn = shown;
        act(() => {
          for (const callback of resized) callback();
        });
      }
      expect(load).toHaveBeenCalledTimes(loads);
    },
  );

  it('never asks while a page is loading, by itself or on a scroll', () => {
    const sizes = { scrollHeight: 1200, clientHeight: 1200 };
    const { element, policy, load, arrive, resize } = setup(sizes);
    policy.loading = true;
    arrive(1);
    resize();
    element.dispatchEvent(new Event('scroll'));
    expect(load).not.toHaveBeenCalled();
  });

  it('a scroll to within 60 px of the end asks; one further up does not', () => {
    const { element, load } = setup({ scrollHeight: 2000, clientHeight: 700 });
    element.scrollTop = 1239;
    element.dispatchEvent(new Event('scroll'));
    expect(load).not.toHaveBeenCalled();
    element.scrollTop = 1240;
    element.dispatchEvent(new Event('scroll'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a scroll asked for the page, a resize before the next reply asks nothing more', () => {
    const sizes = { scrollHeight: 2000, clientHeight: 700 };
    const { element, policy, load, arrive, resize } = setup(sizes);
    arrive(1);
    element.scrollTop = 1300;
    element.dispatchEvent(new Event('scroll'));
    expect(load).toHaveBeenCalledTimes(1);
    policy.loading = false;
    resize();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

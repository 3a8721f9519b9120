import type { ScrollDetail } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { isNearEnd, type PagedList, usePagedList } from './use_paged_list';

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

  it('is never true for a list that is not drawn (a hidden tab measures 0 by 0)', () => {
    const hidden = Object.assign(scroller(0, 0), { checkVisibility: () => false });
    expect(isNearEnd(hidden, 0)).toBe(false);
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
    const observers: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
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

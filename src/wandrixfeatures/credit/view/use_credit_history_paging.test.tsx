/*
 * Drives the paging hook through its three triggers: a rerender with a new arrival count, a
 * resize, and a scroll event on the box. The box's heights come from an object the test holds, and
 * a stubbed `ResizeObserver` collects its callbacks so that `resize` can run them by hand.
 * `History` reads one mutable `policy` shared with the test, and its load callback turns `loading`
 * on. A test turns it off again by hand to prove that a second request is held back by the hook's
 * own memory of the arrival, not by the loader.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCreditHistoryPaging } from './use_credit_history_paging';

/** A scroll box whose sizes a test sets (jsdom lays nothing out). */
function box(sizes: { scrollHeight: number; clientHeight: number }) {
  // The heights are getters over `sizes`, so a test can change `sizes.clientHeight` after the
  // render and the hook measures the new value. `scrollTop` is left to the element and set
  // directly.
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { get: () => sizes.scrollHeight });
  Object.defineProperty(element, 'clientHeight', { get: () => sizes.clientHeight });
  return element;
}

let resized: Array<() => void> = [];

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
        // `disconnect` replaces the array, so `resize` must read `resized` when it runs and not
        // keep an earlier copy.
        resized = resized.filter((callback) => callback !== this.callback);
      }
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

interface Policy {
  loading: boolean;
  wholePage: boolean;
}

function History(props: { element: HTMLElement; arrivals: number; policy: Policy; load: () => void }): null {
  // The ref holds the box from the first render, so the hook's effects find an element although
  // `History` renders nothing.
  const area = useRef<HTMLElement | null>(props.element);
  useCreditHistoryPaging(area, props.arrivals, {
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
  const view = render(<History element={element} arrivals={0} policy={policy} load={load} />);
  // Passing the same number again leaves the hook's effect dependency unchanged, which is how a
  // plain redraw is told from a new reply.
  const arrive = (arrivals: number) =>
    view.rerender(<History element={element} arrivals={arrivals} policy={policy} load={load} />);
  const resize = () =>
    act(() => {
      for (const callback of resized) callback();
    });
  return { element, policy, load, arrive, resize };
}

describe('useCreditHistoryPaging', () => {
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
    // The distance left is 1000 - 200 = 800, then 300 at a height of 700, then 0 at 1000. Only the
    // last is near the end, and the second resize there finds the arrival already used up.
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
    // 2000 - 700 - 1239 leaves 61 px, one too many; at 1240 exactly 60 are left, so the limit
    // itself counts as near.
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
    // With loading off and the end still in view, only the arrival mark that the scroll cleared
    // keeps this resize from asking again.
    policy.loading = false;
    resize();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

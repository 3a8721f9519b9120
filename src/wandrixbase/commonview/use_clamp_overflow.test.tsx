import { act, render, screen } from '@testing-library/react';
import { type ReactElement, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '@/test/resize_observer_stub';
import { useClampOverflow } from './use_clamp_overflow';

/** The element's heights as the layout would report them (jsdom lays nothing out). */
const heights = { scroll: 0, client: 0 };

function Clamped(props: { text: string; measuring?: boolean }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const cut = useClampOverflow(ref, [props.text], props.measuring);
  return (
    <div ref={ref} data-testid="text" data-cut={String(cut)}>
      {props.text}
    </div>
  );
}

const cutShown = () => screen.getByTestId('text').dataset.cut;

function stubHeights(): void {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => heights.scroll);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => heights.client);
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('useClampOverflow', () => {
  it.each([
    { scroll: 40, client: 40, cut: 'false' },
    // A pixel of rounding is not a cut text.
    { scroll: 41, client: 40, cut: 'false' },
    { scroll: 42, client: 40, cut: 'true' },
  ])('reads $scroll over $client as cut: $cut', ({ scroll, client, cut }) => {
    stubHeights();
    Object.assign(heights, { scroll, client });
    render(<Clamped text="Some text." />);
    expect(cutShown()).toBe(cut);
  });

  it('measures again on a resize and on a new text, and keeps its answer while not measuring or hidden', () => {
    stubHeights();
    const resized = stubResizeObserver();
    Object.assign(heights, { scroll: 40, client: 40 });
    const view = render(<Clamped text="Some text." />);
    expect(cutShown()).toBe('false');
    // A narrower width wraps the same text into more lines.
    heights.scroll = 80;
    act(() => resized.at(-1)?.());
    expect(cutShown()).toBe('true');
    heights.scroll = 40;
    view.rerender(<Clamped text="Short." />);
    expect(cutShown()).toBe('false');
    heights.scroll = 80;
    view.rerender(<Clamped text="Shown whole." measuring={false} />);
    expect(cutShown()).toBe('false');
    view.rerender(<Clamped text="Some text." />);
    expect(cutShown()).toBe('true');
    // Hidden under another page: nothing laid out to measure, so the cut text keeps its answer.
    Object.assign(heights, { scroll: 0, client: 0 });
    act(() => resized.at(-1)?.());
    expect(cutShown()).toBe('true');
  });
});

/*
 * Renders small components around the two hooks and reads the drawn text to see whether a change
 * reached the screen. The view model tests run under StrictMode, whose extra unmount and mount
 * must neither make a second view model nor dispose the live one.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePageViewModel } from './use_page_view_model';
import { useValueNotifier } from './use_value_notifier';
import { ValueNotifier } from './value_notifier';

class CounterViewModel {
  count = 0;
  readonly disposed = vi.fn();
  constructor(private readonly redraw: () => void) {}
  increment(): void {
    this.count += 1;
    this.redraw();
  }
  dispose(): void {
    this.disposed();
  }
}

/**
 * Filled by the factory during render, the test's only way to the view model; each test empties it
 * first.
 */
const made: CounterViewModel[] = [];

function Counter(): React.ReactElement {
  const vm = usePageViewModel((redraw) => {
    const created = new CounterViewModel(redraw);
    made.push(created);
    return created;
  });
  return <span data-testid="count">{vm.count}</span>;
}

function Shown(props: { notifier: ValueNotifier<string> }): React.ReactElement {
  return <span data-testid="value">{useValueNotifier(props.notifier)}</span>;
}

/**
 * The hook disposes in a zero-delay timer started at unmount, so a timer started later lets that
 * one run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('usePageViewModel', () => {
  it('makes one view model under StrictMode, redraws on its call, and disposes it once the page went', async () => {
    made.length = 0;
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    await act(tick);
    expect(made).toHaveLength(1);
    const vm = made[0];
    // StrictMode's unmount did schedule a dispose, but the remount cleared the timer before it
    // fired.
    expect(vm.disposed).not.toHaveBeenCalled();
    act(() => vm.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    await act(tick);
    expect(vm.disposed).toHaveBeenCalledOnce();
    // A late reply after the page went redraws nothing (and does not throw).
    expect(() => vm.increment()).not.toThrow();
  });

  it('disposes once when the page goes right after StrictMode remounted it', async () => {
    made.length = 0;
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // Unmounted before StrictMode's deferred dispose has run: both unmounts left one pending.
    view.unmount();
    await act(tick);
    expect(made).toHaveLength(1);
    // Without that clearing, the StrictMode unmount and the real one would each dispose.
    expect(made[0].disposed).toHaveBeenCalledOnce();
  });
});

describe('useValueNotifier', () => {
  it('draws the value and draws again when it changes', () => {
    const notifier = new ValueNotifier('a');
    render(<Shown notifier={notifier} />);
    expect(screen.getByTestId('value').textContent).toBe('a');
    // `act` flushes the redraw that the new value sets off before the text is read.
    act(() => {
      notifier.value = 'b';
    });
    expect(screen.getByTestId('value').textContent).toBe('b');
  });
});

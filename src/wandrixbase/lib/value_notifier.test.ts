/*
 * Pins down when a ValueNotifier calls its listeners: on a set that Object.is tells apart from the
 * current value, or on an explicit notifyListeners, and no longer once a listener has
 * unsubscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('tells its listeners of a new value only, lets one unsubscribe, and tells of inner changes on demand', () => {
    const notifier = new ValueNotifier<number[]>([]);
    const first = vi.fn();
    const second = vi.fn();
    const stop = notifier.addListener(first);
    notifier.addListener(second);
    const list = notifier.value;
    notifier.value = list;
    expect(first).not.toHaveBeenCalled();
    notifier.value = [1];
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    stop();
    // Writing into the array bypasses the setter and keeps its identity, so only the explicit call
    // below can reach `second`.
    notifier.value[0] = 2;
    notifier.notifyListeners();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    expect(notifier.hasListeners).toBe(true);
    notifier.dispose();
    expect(notifier.hasListeners).toBe(false);
  });

  it('treats NaN as the same value and lets a listener unsubscribe while being told', () => {
    const notifier = new ValueNotifier(Number.NaN);
    const calls: string[] = [];
    const stop = notifier.addListener(() => {
      calls.push('a');
      stop();
    });
    notifier.addListener(() => calls.push('b'));
    notifier.value = Number.NaN;
    // Here `a` removes itself mid-round, yet `b` still hears this round and the next.
    notifier.value = 1;
    notifier.value = 2;
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

/*
 * Drives the search-field hook on fake timers to pin down when its search callback runs. `setup`
 * mounts the hook with a callback that records every searched text, so an empty array means no
 * search was asked for. State changes run inside `act`, and assertions read `hook.result.current`
 * afresh because each redraw replaces that object.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typingDelayMs } from '../viewmodel/suggestion_viewmodel';
import { useTypedSearchText } from './use_typed_search_text';

function setup() {
  const searched: string[] = [];
  const hook = renderHook(() => useTypedSearchText((text) => searched.push(text)));
  return { hook, searched };
}

describe('useTypedSearchText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows each keystroke at once and searches once, for the last text, after the pause', () => {
    const { hook, searched } = setup();
    act(() => hook.result.current.onTextChange('g'));
    // With a 260 ms pause, the second keystroke lands at 259 ms and restarts the wait, so the
    // search is due at 519 ms.
    act(() => vi.advanceTimersByTime(typingDelayMs - 1));
    act(() => hook.result.current.onTextChange('go'));
    expect(hook.result.current.typedText).toBe('go');
    expect(hook.result.current.textRef.current).toBe('go');
    // Now at 518 ms: a timer left over from 'g' would have fired at 260.
    act(() => vi.advanceTimersByTime(typingDelayMs - 1));
    expect(searched).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(searched).toEqual(['go']);
  });

  it.each([
    ['clearing the field', (h: ReturnType<typeof setup>['hook']) => act(() => h.result.current.clear())],
    ['closing the page', (h: ReturnType<typeof setup>['hook']) => act(() => h.result.current.cancelPause())],
    ['the page going', (h: ReturnType<typeof setup>['hook']) => h.unmount()],
  ])('%s drops a pending pause', (_case, end) => {
    const { hook, searched } = setup();
    act(() => hook.result.current.onTextChange('goa'));
    end(hook);
    // Twice the pause, so a surviving timer would surely have fired.
    act(() => vi.advanceTimersByTime(typingDelayMs * 2));
    expect(searched).toEqual([]);
  });

  it('clearing empties the text at once', () => {
    const { hook } = setup();
    act(() => hook.result.current.onTextChange('goa'));
    act(() => hook.result.current.clear());
    expect(hook.result.current.typedText).toBe('');
    expect(hook.result.current.textRef.current).toBe('');
  });
});

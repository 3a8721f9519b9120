/*
 * Checks the three filters against unwanted taps. Promises resolved by hand keep a task running
 * for as long as a test needs, and a clock passed in as a function lets the window tests move time
 * without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { doubleTapFilter, oneAtATime, repeatFilter } from './one_at_a_time';

describe('oneAtATime', () => {
  it('drops a call while one runs, takes the next after it, also after a failure', async () => {
    const run = oneAtATime();
    const ran: string[] = [];
    let finish: () => void = () => {};
    const first = run(
      () =>
        new Promise<void>((resolve) => {
          // Both the promise's body and the action run before `run` returns, so `finish` is
          // already the real resolver when the test calls it.
          ran.push('first');
          finish = resolve;
        }),
    );
    await run(async () => {
      ran.push('dropped');
    });
    finish();
    await first;
    await expect(
      run(async () => {
        ran.push('failing');
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    await run(async () => {
      ran.push('after');
    });
    expect(ran).toEqual(['first', 'failing', 'after']);
  });
});

describe('doubleTapFilter', () => {
  // A sheet left without an answer: its ask ends late, after a later tap went ahead.
  it('keeps the mark of a call that went ahead after the window when the one before it ends', async () => {
    let clock = 0;
    const once = doubleTapFilter(1000, () => clock);
    const ends: ((value: string) => void)[] = [];
    const ask = (name: string) =>
      once(() => new Promise<string>((resolve) => ends.push(() => resolve(name))));
    const first = ask('first');
    clock = 1500;
    const second = ask('second');
    ends[0]('first');
    expect(await first).toBe('first');
    clock = 1600;
    // The second call set the mark to 1500. The first one's end finds 1500 instead of its own 0
    // and leaves it, so this call, 100 ms after the mark, is dropped.
    expect(await once(async () => 'third')).toBeUndefined();
    ends[1]('second');
    expect(await second).toBe('second');
  });
});

describe('repeatFilter', () => {
  it('drops the same key within the window only; another key or a later launch goes on', () => {
    let clock = 10_000;
    const fresh = repeatFilter(1000, () => clock);
    const seen: boolean[] = [];
    for (const [key, at] of [
      ['a', 10_000],
      ['a', 10_400],
      ['b', 10_500],
      ['a', 10_600],
      ['a', 11_700],
    ] as const) {
      clock = at;
      seen.push(fresh(key));
    }
    // The second "a" comes 400 ms after the first and is dropped. The one at 10,600 passes because
    // "b" has replaced the remembered key, and the last is 1,100 ms later, past the window.
    expect(seen).toEqual([true, false, true, true, true]);
  });

  it("lets the same key through once the window has passed, though the phone's clock was set back", () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    try {
      const fresh = repeatFilter(1000);
      expect(fresh('a')).toBe(true);
      vi.advanceTimersByTime(1500);
      // Sets back the date alone. A filter on wall time would see minus 3,598,500 ms, which is
      // under the window, and drop the tap.
      vi.setSystemTime(Date.now() - 3_600_000);
      expect(fresh('a')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

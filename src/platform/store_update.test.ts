/*
 * Drives `StoreUpdateChecker` through an in-memory host channel: a test starts the checker, sends
 * a 'store.update' answer as the host would, then reads the versions, the prompt decision or the
 * `ready` promise. Clock, prompt time and wait are passed in where a test depends on them, so
 * results do not hang on the real date or on localStorage. `compareVersions` is checked on its own
 * at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { compareVersions, type PromptTimeStore, StoreUpdateChecker } from './store_update';

/**
 * Keeps one handler per method, so a second subscription replaces the first. Sending to a method
 * without a handler does nothing, which the test of `stop` relies on.
 */
function channel() {
  const handlers = new Map<string, (args: unknown) => void>();
  const posted: [string, unknown][] = [];
  return {
    posted,
    send: (method: string, args: unknown) => handlers.get(method)?.(args),
    bridge: {
      onPlatformMessage(method: string, handler: (args: unknown) => void) {
        handlers.set(method, handler);
        return () => handlers.delete(method);
      },
      postPlatformEvent(method: string, args: unknown) {
        posted.push([method, args]);
      },
    },
  };
}

/**
 * Returns a checker that has already started, so 'store.check' is posted before the test's first
 * line. The interval of 72,000 seconds is 72,000,000 ms, or 20 hours, measured against a clock
 * that stands still at `now`.
 */
function make(installed: string, lastPrompt = 0, now = 1_000_000_000) {
  const host = channel();
  let stored = lastPrompt;
  const promptTimeStore: PromptTimeStore = { get: () => stored, set: (time) => (stored = time) };
  const checker = new StoreUpdateChecker({
    reminderIntervalSeconds: 72_000,
    installedVersion: () => installed,
    bridge: host.bridge,
    promptTimeStore,
    now: () => now,
    answerWaitMs: 5,
  });
  checker.start();
  return { checker, host, stored: () => stored };
}

describe('StoreUpdateChecker', () => {
  it('asks the host with the installed version and reads its answer', async () => {
    const { checker, host } = make('1.0.0');
    expect(host.posted).toEqual([['store.check', { installedVersion: '1.0.0' }]]);
    host.send('store.update', {
      storeVersion: '1.2.0',
      minimumVersion: '0.9.0',
      storeUrl: 'https://s.example/a',
    });
    await checker.ready();
    expect([checker.currentAppStoreVersion, checker.minAppVersion, checker.appStoreListingURL]).toEqual([
      '1.2.0',
      '0.9.0',
      'https://s.example/a',
    ]);
  });

  it('reads blank texts of the answer as missing, and trims the others', () => {
    const { checker, host } = make('1.0.0');
    host.send('store.update', { storeVersion: ' 1.2.0 ', minimumVersion: '', storeUrl: '  ' });
    expect([checker.currentAppStoreVersion, checker.minAppVersion, checker.appStoreListingURL]).toEqual([
      '1.2.0',
      undefined,
      undefined,
    ]);
  });

  it('without an installed version asks with "" and never prompts', () => {
    const host = channel();
    const checker = new StoreUpdateChecker({
      reminderIntervalSeconds: 72_000,
      installedVersion: () => undefined,
      bridge: host.bridge,
      promptTimeStore: { get: () => 0, set: () => {} },
    });
    checker.start();
    host.send('store.update', { storeVersion: '2.0.0', minimumVersion: '1.5.0' });
    expect(host.posted).toEqual([['store.check', { installedVersion: '' }]]);
    // 2.0.0 is on offer and the minimum is 1.5.0, but with no installed version there is nothing
    // to compare, so the answer is false before the minimum is looked at.
    expect(checker.shouldShowPrompt()).toBe(false);
  });

  it('ready waits a moment for the answer, ends as it comes, and at once once it came', async () => {
    vi.useFakeTimers();
    try {
      const host = channel();
      const checker = new StoreUpdateChecker({
        reminderIntervalSeconds: 72_000,
        installedVersion: () => '1.0.0',
        bridge: host.bridge,
      });
      checker.start();
      const first = vi.fn();
      void checker.ready().then(first);
      // No `answerWaitMs` is given, so the default of 1000 ms holds and 500 ms is still inside the
      // wait.
      await vi.advanceTimersByTimeAsync(500);
      expect(first).not.toHaveBeenCalled();
      host.send('store.update', { storeVersion: '1.1.0' });
      // Advancing by 0 ms lets promise callbacks run but leaves the wait's timer 500 ms away, so
      // only the answer can have resolved `ready`.
      await vi.advanceTimersByTimeAsync(0);
      expect(first).toHaveBeenCalledOnce();
      const again = vi.fn();
      void checker.ready().then(again);
      await vi.advanceTimersByTimeAsync(0);
      expect(again).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a newer store version, never prompted', '1.0.0', { storeVersion: '1.1.0' }, 0, true],
    ['the same version', '1.1.0', { storeVersion: '1.1.0' }, 0, false],
    ['an older store version', '1.2.0', { storeVersion: '1.1.0' }, 0, false],
    ['prompted 19 hours ago', '1.0.0', { storeVersion: '1.1.0' }, 1_000_000_000 - 19 * 3_600_000, false],
    ['prompted 20 hours ago', '1.0.0', { storeVersion: '1.1.0' }, 1_000_000_000 - 20 * 3_600_000, true],
    [
      'below the minimum, prompted just now',
      '1.0.0',
      { storeVersion: '2.0.0', minimumVersion: '1.5.0' },
      1_000_000_000,
      true,
    ],
    [
      'at the minimum, prompted just now',
      '1.5.0',
      { storeVersion: '2.0.0', minimumVersion: '1.5.0' },
      1_000_000_000,
      false,
    ],
    ['no store listing', '1.0.0', { storeVersion: null }, 0, false],
    // Stored while the clock ran a month ahead, and the clock was put right since.
    ['prompted "in a month"', '1.0.0', { storeVersion: '1.1.0' }, 1_000_000_000 + 30 * 86_400_000, true],
  ])('%s: prompt %s', (_name, installed, answer, lastPrompt, expected) => {
    const { checker, host } = make(installed, lastPrompt);
    host.send('store.update', answer);
    // 19 hours are 68,400,000 ms, below the interval; 20 hours are exactly 72,000,000 ms and count
    // as elapsed, since the comparison is `>=`. A stored 0 means never prompted, and being below
    // the minimum skips the interval altogether.
    expect(checker.shouldShowPrompt()).toBe(expected);
  });

  it('records the prompt time and stops listening when stopped', () => {
    const { checker, host, stored } = make('1.0.0');
    checker.recordPromptShown();
    expect(stored()).toBe(1_000_000_000);
    checker.stop();
    host.send('store.update', { storeVersion: '9.0.0' });
    expect(checker.currentAppStoreVersion).toBeUndefined();
  });

  it('ready resolves without an answer after the wait', async () => {
    const { checker } = make('1.0.0');
    await expect(checker.ready()).resolves.toBeUndefined();
  });

  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['1.2', '1.2.1', -1],
    ['1.x.5', '1.0.5', 0],
  ])('compares %s with %s', (a, b, sign) => {
    // Parts compare as numbers, so 10 is above 9; a missing part and the part "x" both count as 0.
    expect(compareVersions(a, b)).toBe(sign);
  });
});

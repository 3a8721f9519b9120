import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeNotArrivedError, codeLimitMs, codeWithinLimit } from './code_limit';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('code waited for within its limit', () => {
  it('fails as code that could not come once the limit has passed, and each attempt is bounded again', async () => {
    vi.useFakeTimers();
    const never = new Promise<string>(() => {});
    for (let attempt = 0; attempt < 2; attempt += 1) {
      let outcome: unknown;
      codeWithinLimit(never).then(
        (value) => {
          outcome = value;
        },
        (error: unknown) => {
          outcome = error;
        },
      );
      await vi.advanceTimersByTimeAsync(codeLimitMs - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(CodeNotArrivedError);
    }
  });

  it('hands over code that comes in time, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    await expect(codeWithinLimit(Promise.resolve('module'))).resolves.toBe('module');
    expect(vi.getTimerCount()).toBe(0);
  });

  // A slow line (a cold start on 2G): the page's files come in one after another for longer than
  // the limit, and its code comes in the end. Only a line on which nothing of the module comes is cut.
  it("waits on while the module's own files keep coming in, and ends once they stop", async () => {
    vi.useFakeTimers();
    let tell: (names: string[]) => void = () => {};
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: (list: { getEntries(): { name: string }[] }) => void) {
          tell = (names) => callback({ getEntries: () => names.map((name) => ({ name })) });
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.resetModules();
    const fresh = await import('./code_limit');
    const ownFile = `${import.meta.url.slice(0, import.meta.url.lastIndexOf('/') + 1)}start_pages-a1.js`;
    let outcome: unknown;
    fresh.codeWithinLimit(new Promise<never>(() => {})).catch((error: unknown) => {
      outcome = error;
    });
    await vi.advanceTimersByTimeAsync(codeLimitMs - 5_000);
    // One report may bring a picture beside the module's file.
    tell(['https://cdn.wandrix.test/b.jpg', ownFile]);
    await vi.advanceTimersByTimeAsync(codeLimitMs - 5_000);
    // A reply of the service, or a picture, is none of the module's code.
    tell(['https://api.wandrix.test/v1/feed', 'https://cdn.wandrix.test/a.jpg']);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(fresh.CodeNotArrivedError);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeNotArrivedError, codeLimitMs, codeWithinLimit } from './code_limit';

afterEach(() => {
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
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerWithin } from './answer_within';

describe('answerWithin', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // when the answer comes (ms, or never), the bound, what the wait gives
    ['an answer within the bound', 10, 100, 'answer'],
    ['an answer after the bound', 200, 100, 'fallback'],
    ['no answer at all', undefined, 100, 'fallback'],
  ])('%s', async (_, answerMs, boundMs, expected) => {
    vi.useFakeTimers();
    const answer = new Promise<string>((resolve) => {
      if (answerMs !== undefined) setTimeout(() => resolve('answer'), answerMs);
    });
    const waited = answerWithin(answer, boundMs, 'fallback');
    await vi.advanceTimersByTimeAsync(Math.min(answerMs ?? boundMs, boundMs));
    await expect(waited).resolves.toBe(expected);
    // The bound's timer goes with the answer: a start or a page waits for nothing more.
    if (answerMs === undefined || answerMs < boundMs) expect(vi.getTimerCount()).toBe(0);
  });

  it('passes a failure on, and drops its timer', async () => {
    vi.useFakeTimers();
    await expect(answerWithin(Promise.reject(new Error('no plugin')), 100, 'fallback')).rejects.toThrow(
      'no plugin',
    );
    expect(vi.getTimerCount()).toBe(0);
  });
});

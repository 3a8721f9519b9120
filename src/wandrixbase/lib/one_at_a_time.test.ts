import { describe, expect, it } from 'vitest';
import { oneAtATime } from './one_at_a_time';

describe('oneAtATime', () => {
  it('drops a call while one runs, takes the next after it, also after a failure', async () => {
    const run = oneAtATime();
    const ran: string[] = [];
    let finish: () => void = () => {};
    const first = run(
      () =>
        new Promise<void>((resolve) => {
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

/*
 * Hands `WebUrlOpener` a recording window and checks that http and https addresses go to `open`
 * with a new context, while mailto and tel go to `location.assign`. Comparing the whole call list
 * also shows that each address is launched exactly once.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlOpener } from '@/platform/url_opener';

describe('WebUrlOpener', () => {
  it.each([
    ['https://wandrix.example/a', ['open', 'https://wandrix.example/a', '_blank', 'noopener,noreferrer']],
    ['http://wandrix.example/', ['open', 'http://wandrix.example/', '_blank', 'noopener,noreferrer']],
    ['mailto:help@wandrix.example', ['assign', 'mailto:help@wandrix.example']],
    ['tel:+911234567890', ['assign', 'tel:+911234567890']],
  ])('opens %s', (address, expected) => {
    const calls: unknown[][] = [];
    const win = {
      open: (...args: unknown[]) => calls.push(['open', ...args]),
      location: { assign: (href: string) => calls.push(['assign', href]) },
    } as unknown as Window;
    new WebUrlOpener(win).open(new URL(address));
    expect(calls).toEqual([expected]);
  });
});

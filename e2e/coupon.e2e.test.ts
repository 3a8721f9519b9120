// The coupon page's unlock against the demo service when the reply brings no code: the tap is
// answered, and the footer stays ready for another try.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { hostLog, openInHost } from './harness';

const fx = useE2eFixture();

const visible = (frame: Frame, selector: string) =>
  frame.waitForSelector(selector, { state: 'visible', timeout: 15_000 });

describe('coupon unlock without a code', () => {
  it.each([
    ['a sold-out coupon', '103', 'Unlock', undefined],
    ['a reply that carries nothing', '101', 'Unlock for 500 credits', {}],
  ])('%s says "No data available" and unlocks nothing', async (_case, id, cta, body) => {
    const frame = await openInHost(fx.page, fx.demo, { type: '49', id });
    await visible(frame, '[data-testid="coupon-footer"]');
    if (body !== undefined)
      fx.demo.service.failNext({ method: 'POST', path: `coupons/${id}`, status: 200, body });
    await frame.getByRole('button', { name: cta, exact: true }).click();
    const alert = frame.getByRole('alertdialog', { name: 'No data available' });
    await alert.waitFor({ timeout: 15_000 });
    await alert.getByRole('button').click();
    await alert.waitFor({ state: 'detached' });
    expect(await frame.getByRole('button', { name: cta, exact: true }).count()).toBe(1);
    expect(await frame.getByText('Copy Code and Book Now').count()).toBe(0);
    expect((await hostLog(fx.page)).some((entry) => entry.channel === '0' && entry.method === '1')).toBe(
      false,
    );
  });
});

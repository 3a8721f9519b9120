/*
 * Checks that overlapping retries run the load at most once and that being offline is reported in
 * a single dialog. The connection check is replaced by promises which the test settles through
 * answer, so a second tap or a dispose can happen while the first check is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeApiClient, settle } from '@/test/fake_api_client';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { OnBoardingViewModel } from '../viewmodel/onboarding_viewmodel';
import { retryOnBoarding } from './onboarding_retry';

// isConnected is spied on a shared object, so it must be restored or the pending mock would reach
// later tests.
afterEach(() => vi.restoreAllMocks());

/** A view model whose connection checks wait for the test; its dialogs are recorded. */
function setUp() {
  const checks: Array<(online: boolean) => void> = [];
  vi.spyOn(WandrixCommonUtils, 'isConnected').mockImplementation(
    () => new Promise((resolve) => checks.push(resolve)),
  );
  const alerts: string[] = [];
  const vm = new OnBoardingViewModel(() => {}, {
    api: new FakeApiClient(),
    dialogs: { showLoadingDialog: () => {}, showAlertDialog: (message) => alerts.push(message) },
  });
  const answer = async (online: boolean) => {
    for (const check of checks) check(online);
    await settle();
  };
  return { vm, alerts, answer };
}

describe('retryOnBoarding', () => {
  it.each([
    { online: true, loads: 1, alerts: [] },
    { online: false, loads: 0, alerts: [messageNoInternet] },
  ])('two taps, online $online: $loads load, alerts $alerts', async ({ online, loads, alerts }) => {
    const page = setUp();
    const load = vi.fn();
    // Both taps start before any answer. The second resolves to false at once or later, giving
    // [true, false] online and [false, false] offline.
    const taps = [retryOnBoarding(page.vm, load), retryOnBoarding(page.vm, load)];
    await page.answer(online);
    expect(await Promise.all(taps)).toEqual([online, false]);
    expect(load).toHaveBeenCalledTimes(loads);
    expect(page.alerts).toEqual(alerts);
  });

  it('raises no dialog for a page gone while the connection was checked', async () => {
    const page = setUp();
    const load = vi.fn();
    const tap = retryOnBoarding(page.vm, load);
    page.vm.dispose();
    await page.answer(false);
    expect(await tap).toBe(false);
    expect(page.alerts).toEqual([]);
  });
});

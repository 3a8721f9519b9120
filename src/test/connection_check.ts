// Holds the device's connection checks open, so a test can tap twice while one is pending.
import { vi } from 'vitest';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

/**
 * From now on each connection check waits until the returned function answers it; once answered,
 * later checks get that answer at once. `vi.restoreAllMocks` ends the hold.
 */
export function holdConnectionChecks(): (online: boolean) => void {
  const waiting: Array<(online: boolean) => void> = [];
  let answer: boolean | undefined;
  vi.spyOn(WandrixCommonUtils, 'isConnected').mockImplementation(() =>
    answer !== undefined ? Promise.resolve(answer) : new Promise((resolve) => waiting.push(resolve)),
  );
  return (online) => {
    answer = online;
    for (const resolve of waiting.splice(0)) resolve(online);
  };
}

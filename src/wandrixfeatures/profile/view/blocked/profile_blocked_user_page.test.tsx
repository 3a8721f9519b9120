/*
 * Mounts the whole blocked-users page and replaces only its outer edges: the API manager's
 * `perform`, the connectivity check, analytics and the row pictures. Canned answers therefore pass
 * through the real view model into the rows, and taps travel back to `perform`, whose calls are
 * counted. Most cases first let the initial load settle, then change what `perform` answers or
 * clear a counter, so that later expectations concern the tap alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdConnectionChecks } from '@/test/connection_check';
import { pictureDraws } from '@/test/counted_user_pictures';
import { settle } from '@/test/fake_api_client';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { ApiType, NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { ProfileBlockedUserPage } from './profile_blocked_user_page';

// Each row's picture counts its draws: an unblock must not draw the whole paged-in list again.
vi.mock('@/wandrixbase/commonview/common_images', async (original) =>
  (await import('@/test/counted_user_pictures')).countUserPictures(original),
);

// The spies sit on a shared instance and on utility classes, so one left in place would carry its
// answers and call counts into the next test.
afterEach(() => vi.restoreAllMocks());

describe('blocked user rows', () => {
  it('name a user without a full name by the handle: the profile link and the action', async () => {
    vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(
      NetworkResponse.ofData({
        data: {
          users: [
            { user_id: 7, id: 'nameless_1', full_name: '' },
            { user_id: 8, id: 'ana', full_name: 'Ana' },
            { user_id: 9, id: 'blank_2', full_name: '   ' },
          ],
        },
      }),
    );
    await act(async () => {
      render(<ProfileBlockedUserPage />);
    });
    await act(settle);
    expect(screen.getAllByTestId('blocked-row')).toHaveLength(3);
    // `getByRole` throws when two elements match, so this also proves that the picture link beside
    // the name does not offer a second button with the same name.
    expect(screen.getByRole('button', { name: '@blank_2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unblock @blank_2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '@nameless_1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unblock @nameless_1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ana' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unblock Ana' })).toBeTruthy();
  });

  it('a second tap on Retry while the connection is checked asks for the list once', async () => {
    const answerChecks = holdConnectionChecks();
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockResolvedValue(NetworkResponse.ofMessage('Server down'));
    await act(async () => {
      render(<ProfileBlockedUserPage />);
    });
    await act(settle);
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Swapped only after the first load has failed: the page needs that failure to show Retry, and
    // the reload then has a list to draw.
    perform.mockResolvedValue(
      NetworkResponse.ofData({ data: { users: [{ user_id: 8, id: 'ana', full_name: 'Ana' }] } }),
    );
    // Both taps land before `answerChecks` runs, so neither has reached the request yet; a guard
    // set only when the request starts would let both through.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await act(async () => {
      answerChecks(true);
      await settle();
    });
    // One call from the first load and one from Retry; an unguarded second tap would make it
    // three.
    expect(perform).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('blocked-row')).toHaveLength(1);
  });

  it('counts a Retry once its reload has answered, not as it is tapped', async () => {
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
    const sent = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockResolvedValue(NetworkResponse.ofMessage('Server down'));
    await act(async () => {
      render(<ProfileBlockedUserPage />);
    });
    await act(settle);
    // The placeholder is overwritten with the promise's `resolve` once the reload calls `perform`,
    // so `answer` must not be used before that call has happened.
    let answer: (response: NetworkResponse) => void = () => {};
    perform.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    const retries = () => sent.mock.calls.filter(([name]) => name === 'blocked_users_retry');
    // Proves the reload is really under way; without it, the zero events below could merely mean
    // that the tap had done nothing yet.
    expect(perform).toHaveBeenCalledTimes(2);
    expect(retries()).toHaveLength(0);
    await act(async () => {
      answer(NetworkResponse.ofData({ data: { users: [] } }));
      await settle();
    });
    expect(retries()).toHaveLength(1);
  });
});

describe('an unblock in a long list', { timeout: 20_000 }, () => {
  it('draws only the tapped row again, which turns to Block, and a second tap blocks again', async () => {
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
    const users = Array.from({ length: 40 }, (_, n) => ({
      user_id: n,
      id: `user_${n}`,
      full_name: `User ${n}`,
    }));
    // The method decides the answer: a GET returns the list, anything else an empty success, so
    // the flipped row is not turned back by a refusal.
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockImplementation(async (_server, method) =>
        NetworkResponse.ofData(method === ApiType.get ? { data: { users } } : { data: {} }),
      );
    await act(async () => {
      render(<ProfileBlockedUserPage />);
    });
    await act(settle);
    expect(screen.getAllByTestId('blocked-row')).toHaveLength(40);
    // The rows' pictures are counted at all: a count that stays 0 would prove nothing below.
    expect(pictureDraws.count).toBeGreaterThan(0);
    // Cleared after the first load, so the count below holds only what the unblock draws.
    pictureDraws.count = 0;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Unblock User 7' }));
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Block User 7' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Unblock User/ })).toHaveLength(39);
    // Two leaves room for one extra draw of the tapped row, while drawing the list again would add
    // 40.
    expect(pictureDraws.count).toBeLessThanOrEqual(2);
    // The first change has settled by now; a tap while it was still on its way would change
    // nothing.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Block User 7' }));
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Unblock User 7' })).toBeTruthy();
    // One change request for the unblock and one for the block; the list's GET is filtered out.
    expect(perform.mock.calls.filter(([, method]) => method !== ApiType.get)).toHaveLength(2);
  });
});

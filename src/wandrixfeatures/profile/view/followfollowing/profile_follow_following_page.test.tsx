/*
 * Renders the follow list page with WandrixApiManager's perform replaced, so each test scripts the
 * replies and then reads rows and buttons by their accessible names. Rendering and settling run
 * inside act, which applies the state updates that follow the replies before anything is checked.
 * Where replies are queued, their order has to match the order of the page's requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdConnectionChecks } from '@/test/connection_check';
import { pictureDraws } from '@/test/counted_user_pictures';
import { settle } from '@/test/fake_api_client';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileFollowFollowingPage } from './profile_follow_following_page';

// Each row's picture counts its draws: a follow must not draw the whole paged-in list again.
vi.mock('@/wandrixbase/commonview/common_images', async (original) =>
  (await import('@/test/counted_user_pictures')).countUserPictures(original),
);

// The spies sit on shared objects, so without this one test's replies would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('follow list rows', () => {
  it('offer no Follow button for a user without a handle to follow by', async () => {
    vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(
      NetworkResponse.ofData({
        data: { followers: [{ id: 'ana', full_name: 'Ana' }, { full_name: 'No Handle' }] },
      }),
    );
    await act(async () => {
      render(<ProfileFollowFollowingPage handle="mei" listType="followersList" />);
    });
    await act(settle);
    // Both rows must be there first; otherwise the missing button below could simply mean a
    // missing row.
    expect(screen.getAllByTestId('follow-list-row')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Follow Ana' })).toBeTruthy();
    // The pattern covers both states of the button, and queryByRole gives null where getByRole
    // would throw.
    expect(screen.queryByRole('button', { name: /Follow(ing)? No Handle/ })).toBeNull();
  });

  // Both names are empty once trimmed, and %j quotes them so that the two test titles differ.
  it.each(['', '  '])(
    'name a user whose name is %j by the handle: the profile link and Follow',
    async (name) => {
      vi.spyOn(WandrixApiManager.instance, 'perform')
        .mockResolvedValueOnce(
          NetworkResponse.ofData({ data: { followers: [{ id: 'nameless_1', full_name: name }] } }),
        )
        // The list is short: it asks for the next page, which is the end.
        .mockResolvedValue(NetworkResponse.ofData({ data: { followers: [] } }));
      await act(async () => {
        render(<ProfileFollowFollowingPage handle="mei" listType="followersList" />);
      });
      await act(settle);
      // getByRole also fails on several matches, so the picture's link must not answer to this
      // name as well.
      expect(screen.getByRole('button', { name: '@nameless_1' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Follow @nameless_1' })).toBeTruthy();
    },
  );
});

describe('a follow in a long list', () => {
  it('draws only the tapped row again, which turns to Following', async () => {
    // Signed out, the tap would lead to the sign-in instead of following at once.
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    const followers = Array.from({ length: 40 }, (_, n) => ({ id: `fan_${n}`, full_name: `Fan ${n}` }));
    // Replies are chosen by path because the follow request comes between list requests. Offset 0
    // brings the 40 fans, and any later offset an empty page that ends the list.
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(async (_server, _method, path) =>
      path.includes('followersList')
        ? NetworkResponse.ofData({ data: { followers: path.includes('offset=0') ? followers : [] } })
        : NetworkResponse.ofData({ data: {} }),
    );
    await act(async () => {
      render(<ProfileFollowFollowingPage handle="mei" listType="followersList" />);
    });
    await act(settle);
    expect(screen.getAllByTestId('follow-list-row')).toHaveLength(40);
    // The rows' pictures are counted at all: a count that stays 0 would prove nothing below.
    expect(pictureDraws.count).toBeGreaterThan(0);
    // Drops the draws of the first load, so that what is counted below comes from the tap.
    pictureDraws.count = 0;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Follow Fan 7' }));
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Following Fan 7' })).toBeTruthy();
    // The blank after "Follow" keeps "Following Fan 7" out, leaving 40 - 1 = 39.
    expect(screen.getAllByRole('button', { name: /^Follow Fan/ })).toHaveLength(39);
    // Allows the tapped row a second draw, while redrawing the whole list would add 40.
    expect(pictureDraws.count).toBeLessThanOrEqual(2);
  });
});

describe('follow list Retry', () => {
  it('a double tap while the connection is checked asks for the first page once', async () => {
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockResolvedValueOnce(NetworkResponse.ofMessage('Followers are resting'))
      .mockResolvedValueOnce(
        NetworkResponse.ofData({ data: { followers: [{ id: 'ana', full_name: 'Ana' }] } }),
      )
      // The list is short: it asks for the next page, which is the end.
      .mockResolvedValue(NetworkResponse.ofData({ data: { followers: [] } }));
    await act(async () => {
      render(<ProfileFollowFollowingPage handle="mei" listType="followersList" />);
    });
    await act(settle);
    // Keeps the connection check pending, so both taps land before its answer; connect(true) then
    // lets the retry go on.
    const connect = holdConnectionChecks();
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    await act(async () => {
      connect(true);
      await settle();
    });
    const firstPages = perform.mock.calls.filter(([, , path]) => path.includes('offset=0'));
    // One request from the first load and one from the retry; a second retry getting through would
    // make three.
    expect(firstPages).toHaveLength(2);
    expect(screen.getAllByTestId('follow-list-row')).toHaveLength(1);
  });
});

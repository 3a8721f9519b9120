import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileFollowFollowingPage } from './profile_follow_following_page';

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
    expect(screen.getAllByTestId('follow-list-row')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Follow Ana' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Follow(ing)? No Handle/ })).toBeNull();
  });
});

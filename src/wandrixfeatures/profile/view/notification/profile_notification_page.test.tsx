/*
 * Renders the notification page against a mocked API and counts sender pictures to see which rows
 * draw when a second page arrives. The first page of 30 is answered at once, the second is held
 * until the test releases it, so the counter can be reset in between.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureDraws } from '@/test/counted_user_pictures';
import { settle } from '@/test/fake_api_client';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileNotificationPage } from './profile_notification_page';

// Each row's sender picture counts its draws: a further page must not draw the rows held again.
vi.mock('@/wandrixbase/commonview/common_images', async (original) =>
  (await import('@/test/counted_user_pictures')).countUserPictures(original),
);

afterEach(() => vi.restoreAllMocks());

/**
 * The ids run on from the offset: notifications(30) gives n30 to n59, so the second page repeats
 * no row of the first.
 */
const notifications = (from: number) =>
  Array.from({ length: 30 }, (_, n) => ({
    id: `n${from + n}`,
    event: 'user',
    type: 'follow',
    time: '2 h',
    initiator: { id: `fan_${from + n}`, full_name: `Fan ${from + n}` },
  }));

describe('a further page of notifications', () => {
  it('draws only its own rows, not the rows held above them', async () => {
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    // A list on screen whose end is in view: the page asks for the next page by itself.
    const scroller = Object.assign(document.createElement('div'), { checkVisibility: () => true });
    // The element exists only once the page renders, so its method is replaced on the registered
    // class's prototype beforehand.
    const content = customElements.get('ion-content') as unknown as { prototype: HTMLIonContentElement };
    vi.spyOn(content.prototype, 'getScrollElement').mockResolvedValue(scroller);
    let answerSecond: (response: NetworkResponse) => void = () => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation((_server, _method, path) => {
      if (path.includes('offset=0'))
        return Promise.resolve(NetworkResponse.ofData({ data: { notifications: notifications(0) } }));
      // The executor keeps resolve in answerSecond, leaving the request pending until the test
      // calls it.
      if (path.includes('offset=30')) return new Promise((resolve) => (answerSecond = resolve));
      // Any further offset gets an empty list, so more paging cannot add to the 60 rows.
      return Promise.resolve(NetworkResponse.ofData({ data: { notifications: [] } }));
    });
    await act(async () => {
      render(<ProfileNotificationPage />);
    });
    await act(settle);
    expect(screen.getAllByTestId('notification-row')).toHaveLength(30);
    // Drops the first page's draws; what is counted from here comes from the second page's
    // arrival.
    pictureDraws.count = 0;
    await act(async () => {
      answerSecond(NetworkResponse.ofData({ data: { notifications: notifications(30) } }));
      await settle();
    });
    expect(screen.getAllByTestId('notification-row')).toHaveLength(60);
    // 60 rows less the 30 held leaves 30 draws; a held row drawn again would push the count above
    // that.
    expect(pictureDraws.count).toBe(30);
  });
});

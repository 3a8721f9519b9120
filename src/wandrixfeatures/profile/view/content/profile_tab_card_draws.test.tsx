// The published and saved tabs of a long list: a further page or a post taken out elsewhere draws
// none of the cards held again.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { CommonAppState } from '@/wandrixbase/common_app_state';
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import { ProfileTabSavedPostPage } from './profile_tab_saved_post_page';
import { renderPagedTab } from './profile_tab_test_kit';
import { ProfileTabTripsPage } from './profile_tab_trips_page';

// Each card's cover counts its draws: a change of the list must not draw the cards held again.
const coverDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/wandrixfeatures/cms/view/cards/cms_cover_image_view', async (original) => {
  const view = await original<typeof import('@/wandrixfeatures/cms/view/cards/cms_cover_image_view')>();
  return {
    ...view,
    CmsCoverImageView: (props: Parameters<typeof view.CmsCoverImageView>[0]) => {
      coverDraws.count += 1;
      return view.CmsCoverImageView(props);
    },
  };
});

afterEach(() => vi.restoreAllMocks());

const trips = (from: number) =>
  Array.from({ length: 10 }, (_, n) => ({
    trip_slug: `trip_${from + n}`,
    trip_name: `Trip ${from + n}`,
    full_url: `https://example.com/${from + n}.jpg`,
  }));

describe('the published tab of a long list', () => {
  it.each([
    {
      change: 'a further page',
      act: async (answerNext: (nextPage: unknown) => void) => answerNext({ trips: trips(10) }),
      cards: 20,
      drawn: 10,
    },
    {
      change: 'a post deleted on the profile open beside it',
      act: async () => CommonAppState.instance.triggerEventTripDeleteChange({ tripSlug: 'trip_0' }),
      cards: 9,
      drawn: 0,
    },
  ])('$change draws no card held again', async ({ act: change, cards, drawn }) => {
    const answerNext = await renderPagedTab(
      <ProfileTabTripsPage tab={EnumProfileSupportedTabs.published} handle="mei" isOwnProfile isShown />,
      { trips: trips(0) },
    );
    expect(screen.getAllByTestId('profile-post-card')).toHaveLength(10);
    coverDraws.count = 0;
    await act(async () => {
      await change(answerNext);
      await settle();
    });
    expect(screen.getAllByTestId('profile-post-card')).toHaveLength(cards);
    expect(coverDraws.count).toBe(drawn);
  });
});

const saved = (from: number) =>
  Array.from({ length: 10 }, (_, n) => ({
    id: from + n,
    slug: `trip-${from + n}`,
    title: `Trip ${from + n}`,
    card_image: { large: { url: `https://example.com/${from + n}.jpg` } },
  }));

describe('the saved tab of a long list', () => {
  it.each([
    {
      change: 'a further page',
      act: async (answerNext: (nextPage: unknown) => void) => answerNext({ trips: saved(10) }),
      cards: 20,
      drawn: 10,
    },
    {
      change: 'a post unsaved on another page',
      act: async () => CommonAppState.instance.triggerEventTripSaveChange({ tripId: '0', isSaved: false }),
      cards: 9,
      drawn: 0,
    },
  ])('$change draws no card held again', async ({ act: change, cards, drawn }) => {
    const answerNext = await renderPagedTab(<ProfileTabSavedPostPage handle="mei" isOwnProfile isShown />, {
      trips: saved(0),
    });
    expect(screen.getAllByTestId('profile-saved-card')).toHaveLength(10);
    coverDraws.count = 0;
    await act(async () => {
      await change(answerNext);
      await settle();
    });
    expect(screen.getAllByTestId('profile-saved-card')).toHaveLength(cards);
    expect(coverDraws.count).toBe(drawn);
  });
});

/*
 * Checks the strip of recent posts on two levels. The picture and label helpers are called
 * directly with items parsed from JSON, while the click tests render the strip and read which
 * keywords and offset it passes to the feed page builder. Navigation is stubbed there, so the
 * builder's arguments are the result under test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { defaultImageUrl } from '@/wandrixbase/commonview/common_images';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelFeedItems } from '@/wandrixfeatures/feed/model/model_feed';
import {
  recentPostImageUrl,
  recentPostLabel,
  TravelGuideRecentPostView,
} from './travel_guide_recent_post_view';

/**
 * Takes the reply's own snake_case JSON, so the cases also run through the model's parsing.
 */
const item = (json: object) => ModelFeedItems.fromJson(json);

afterEach(() => vi.restoreAllMocks());

describe('TravelGuideRecentPostView', () => {
  it.each([
    [
      'a video first',
      { trip_card: { documents: [{ type: 'video', thumb_url: 'https://x/t.jpg' }] } },
      'https://x/t.jpg',
    ],
    [
      'a photo first',
      { trip_card: { documents: [{ type: 'image', large: { url: 'https://x/p.jpg' } }] } },
      'https://x/p.jpg',
    ],
    ['no documents', { trip_card: { card_image: { large: { url: 'https://x/c.jpg' } } } }, 'https://x/c.jpg'],
    ['no picture at all', { trip_card: { title: 'Bare' } }, defaultImageUrl()],
    ['no trip (a banner)', { type: 'banner' }, defaultImageUrl()],
  ])('pictures a post with %s', (_, json, expected) => {
    // The first document decides, by its type; the card image counts only when there are no
    // documents, and the default picture when no address is found.
    expect(recentPostImageUrl(item(json))).toBe(expected);
  });

  // A card draws only its pictures: the reader's name must still tell the cards apart, never a bare
  // "Post" for a feed item that is no post.
  it.each([
    ['a titled post', { trip_card: { title: 'Sunrise', author: { full_name: 'Ana' } } }, 'Sunrise by Ana'],
    [
      'a post without a title',
      { trip_card: { author: { full_name: 'Ana' } } },
      'Recent activity 3 of 10 by Ana',
    ],
    ['a post with an empty title', { trip_card: { title: '' } }, 'Recent activity 3 of 10'],
    ['no trip (a banner)', { type: 'banner' }, 'Recent activity 3 of 10'],
  ])('names %s to a reader', (_, json, expected) => {
    // The index is zero-based, so 2 of 10 reads as "3 of 10". No case has a creation date, hence
    // no age at the end.
    expect(recentPostLabel(item(json), 2, 10)).toBe(expected);
  });

  it('opens the feed for the keywords at the tapped card, and from the title at the start', {
    timeout: 15_000,
  }, async () => {
    // Stubbed with a resolved promise; the feed spy below has no implementation of its own, so it
    // records the call and still runs the real builder.
    vi.spyOn(WandrixNavigationUtils, 'openModulePage').mockResolvedValue(undefined);
    const feed = vi.spyOn(WandrixAssociationUtils, 'getFeedPageWidget');
    // Without author or date a card's label is its bare title, which lets the queries find it by
    // "Post 3".
    const items = Array.from({ length: 5 }, (_, n) => item({ trip_card: { id: n, title: `Post ${n}` } }));
    render(<TravelGuideRecentPostView items={items} keywords="Goa" title="Recent Activities" />);
    await userEvent.click(screen.getByRole('button', { name: 'Post 3' }));
    expect(feed).toHaveBeenLastCalledWith('Goa', { offset: 3 });
    await userEvent.click(screen.getByRole('button', { name: 'Recent Activities: see all' }));
    // Only the latest call is compared, so this sees the title's click and not the card's before
    // it.
    expect(feed).toHaveBeenLastCalledWith('Goa', { offset: 0 });
  });

  it("opens the feed at a card's own post after an earlier post left the strip (its author blocked)", {
    timeout: 15_000,
  }, async () => {
    vi.spyOn(WandrixNavigationUtils, 'openModulePage').mockResolvedValue(undefined);
    const feed = vi.spyOn(WandrixAssociationUtils, 'getFeedPageWidget');
    const items = Array.from({ length: 5 }, (_, n) => item({ trip_card: { id: n, title: `Post ${n}` } }));
    // An empty title draws no heading row, leaving the cards as the strip's buttons.
    const { rerender } = render(<TravelGuideRecentPostView items={items} keywords="Goa" title="" />);
    // The page takes the blocked author's posts out of the list it holds, in place.
    items.splice(1, 1);
    // The same array goes in again: the view keeps its first array in state, so the removal shows
    // only because it was made in place.
    rerender(<TravelGuideRecentPostView items={items} keywords="Goa" title="" />);
    await userEvent.click(screen.getByRole('button', { name: 'Post 3' }));
    // "Post 3" now stands at index 2, yet its offset, noted on the first render, is still 3; using
    // the current index would open the feed one post too early.
    expect(feed).toHaveBeenLastCalledWith('Goa', { offset: 3 });
  });
});

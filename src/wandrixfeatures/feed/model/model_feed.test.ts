/*
 * Builds feed replies in memory and parses them through ModelFeed.fromJson, checking that the
 * sharing of repeated strings between posts never mixes up values or objects. The text store lives
 * at module level, so it carries over from one test to the next; no assertion depends on it
 * starting empty.
 */
import { describe, expect, it } from 'vitest';
import { ModelFeed } from './model_feed';

/**
 * Each handle yields three distinct texts (id, name, picture path), while feature_text is the same
 * for everyone. 300 handles therefore bring 900 texts against a limit of 256, which forces the
 * store to be cleared repeatedly during one parse.
 */
const author = (handle: string) => ({
  id: handle,
  full_name: `Name of ${handle}`,
  feature_text: 'Hiker, 12 trips',
  is_follow: false,
  photos: { profile: { thumbnail: { url: `/avatars/${handle}.png` } } },
});

const post = (id: number, handle: string) => ({
  type: 'trip_card',
  trip_card: {
    id,
    featured_text: 'Trending this week',
    create_date: '12 Mar 2026',
    subcommunity: { text: 'Slow travellers' },
    spot: { name: 'Alleppey, Kerala' },
    cta: { text: 'See the packages' },
    author: author(handle),
  },
});

const feed = (items: unknown[]) => ModelFeed.fromJson({ data: { items } });

describe('ModelFeed texts repeated across posts', () => {
  it('keeps every post its own values, past any number of distinct authors', () => {
    // More distinct authors than recent texts are held: each post still reads its own.
    const handles = Array.from({ length: 600 }, (_, n) => `user_number_${n % 300}`);
    const items = feed(handles.map((handle, n) => post(n, handle))).data?.items ?? [];
    // Without this check an empty list, which the fallback above allows, would skip the loop and
    // pass.
    expect(items).toHaveLength(600);
    items.forEach((item, n) => {
      const trip = item.trip;
      expect(trip?.author?.id).toBe(handles[n]);
      expect(trip?.author?.fullName).toBe(`Name of ${handles[n]}`);
      expect(trip?.author?.photos?.profile?.thumbnail?.url).toBe(`/avatars/${handles[n]}.png`);
      expect([trip?.featuredText, trip?.createDate, trip?.subcommunity?.text]).toEqual([
        'Trending this week',
        '12 Mar 2026',
        'Slow travellers',
      ]);
      expect([trip?.spot?.name, trip?.cta?.text]).toEqual(['Alleppey, Kerala', 'See the packages']);
    });
  });

  it('gives two posts of one author their own author: following on one changes only that one', () => {
    const [first, second] = feed([post(1, 'ana_travels'), post(2, 'ana_travels')]).data?.items ?? [];
    // Only strings are shared between posts; a shared author object would carry the follow flag
    // across.
    expect(first?.trip?.author).not.toBe(second?.trip?.author);
    if (first?.trip?.author !== undefined) first.trip.author.isFollow = true;
    // A missing second author fails here too, since undefined is not false.
    expect(second?.trip?.author?.isFollow).toBe(false);
  });

  it('reads a carousel of users with their own values', () => {
    const [item] =
      feed([{ type: 'user_list', user_list: { items: [author('sam_on_foot'), author('rio_rambler')] } }]).data
        ?.items ?? [];
    expect(item?.userList?.items?.map((user) => [user.id, user.fullName])).toEqual([
      ['sam_on_foot', 'Name of sam_on_foot'],
      ['rio_rambler', 'Name of rio_rambler'],
    ]);
  });
});

/*
 * Feeds literal JSON objects through the static fromJson readers and checks the fields that come
 * out, so the snake_case keys in the literals are the contract held here. It also settles when a
 * call-to-action has enough text to be drawn. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ModelBottomCta, ModelSpot } from './model_spot';

describe('ModelBottomCta', () => {
  it.each([
    [{}, false],
    [{ name: ' ', sub_text: '' }, false],
    [{ name: 'Book a stay' }, true],
    // The older replies name it "text".
    [{ text: 'Book a stay' }, true],
    [{ sub_text: 'From 2,000' }, true],
  ])('a bar of %j is drawn: %s', (json, drawn) => {
    const cta = ModelBottomCta.fromJson(json);
    // Identity, not equality: a bar with words comes back as the same instance. For a name of ' '
    // and a sub text of '', trimming leaves nothing in either, so the result is undefined.
    expect(ModelBottomCta.shown(cta)).toBe(drawn ? cta : undefined);
  });

  it('draws no bar where there is none', () => {
    expect(ModelBottomCta.shown(undefined)).toBeUndefined();
  });
});

describe('ModelSpot', () => {
  it('reads every part of a place the page draws', () => {
    const spot = ModelSpot.fromJson({
      data: {
        name: 'Baga Beach',
        rating: 4.5,
        share_url: 'https://wandrix.example/p/baga',
        trip_details: {},
        location: { name: 'Goa', address: 'Calangute' },
        bottom_cta: { name: 'Book', sub_text: 'Today', associations: [{ id: 7, type: 90 }] },
        gallery: [{ data: { id: 3, mobile_image: { id: 1 }, mobile_video: { id: 2 } } }],
        items: [{ id: 5 }],
        reviews: [{ id: 1, review: 'Lovely', trip: { slug: 't-1' }, user: { id: 'ana' } }],
        highlights: [{ key: 'Best time', value: 'Winter' }],
        quick_links: [{ tab: 'Stay', key: 'hotels', associations: [{ id: 8, type: 90 }] }],
      },
    });
    const data = spot.data;
    expect([data?.name, data?.rating, data?.shareUrl, data?.location?.name]).toEqual([
      'Baga Beach',
      4.5,
      'https://wandrix.example/p/baga',
      'Goa',
    ]);
    // The tripV2 wrapper exists even when the reply has no trip_details, so the check goes one
    // level deeper: an empty object still has to produce details.
    expect(data?.tripV2.tripDetails).toBeDefined();
    expect([data?.bottomCta?.name, data?.bottomCta?.subText, data?.bottomCta?.associations?.length]).toEqual([
      'Book',
      'Today',
      1,
    ]);
    const [entry] = data?.gallery ?? [];
    // The entry's id is read unchecked and stays the number 3, while the image's id 1 comes out as
    // the string '1'.
    expect([entry?.id, entry?.mobileImage?.id, entry?.mobileVideo?.id]).toEqual([3, '1', 2]);
    expect(data?.items?.map((item) => item.id)).toEqual([5]);
    const [review] = data?.reviews ?? [];
    // The slug is lifted out of the nested trip object; the text and the user sit on the review
    // itself.
    expect([review?.slug, review?.review, review?.user?.id]).toEqual(['t-1', 'Lovely', 'ana']);
    expect(data?.highlights?.map((line) => [line.key, line.value])).toEqual([['Best time', 'Winter']]);
    const [link] = data?.quickLinks ?? [];
    expect([link?.tab, link?.key, link?.associations?.length]).toEqual(['Stay', 'hotels', 1]);
  });

  it('reads a review without its post as one without a slug', () => {
    const spot = ModelSpot.fromJson({ data: { reviews: [{ review: 'Lovely' }] } });
    expect(spot.data?.reviews?.[0]?.slug).toBeUndefined();
  });
});

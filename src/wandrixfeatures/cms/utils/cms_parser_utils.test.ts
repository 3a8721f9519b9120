/*
 * Checks the content parser from raw JSON to display values: small helpers turn JSON into model
 * objects and run them through a parser with fixed widths, and the tables compare what was written
 * back on those objects. Expected sizes are spelled as arithmetic, so a number can be traced to a
 * width, a padding, a per-row count and a ratio. Stubs of the environment and of the window are
 * undone after use, so that later cases do not see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelCmsContainer, ModelCmsContainerData } from '@/wandrixfeatures/cms/model/model_cms_container';
import { ModelCmsCustomPage } from '@/wandrixfeatures/cms/model/model_cms_custom_page';
import { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import { ModelCmsSeeAll } from '@/wandrixfeatures/cms/model/model_cms_see_all';
import { CmsFormatError, CmsParserUtils, cmsPlaceholderImageUrl } from './cms_parser_utils';

type Json = Record<string, unknown>;

/**
 * Both widths are injected, so these cases read neither stored preferences nor a window. At the
 * default of 360, a carousel has 360 - 15 = 345 to share among its cards and a grid has 360 - 30 =
 * 330.
 */
const parser = (deviceWidth = 360, screenWidth = 360) =>
  new CmsParserUtils({ deviceWidth: () => deviceWidth, screenWidth: () => screenWidth });

const containers = (list: Json[]) => list.map((json) => ModelCmsContainer.fromJson(json));
/**
 * The items key comes after the spread, so the argument wins over any items in data. The default
 * of one empty item leads to card sizing; an empty list leads to containerHeight instead.
 */
const section = (data: Json, items: Json[] = [{ data: {} }]) => containers([{ data: { ...data, items } }]);

function firstItem(data: Json, deviceWidth = 360) {
  const parsed = parser(deviceWidth).getParsedCmsModel(section(data))!;
  return parsed[0].data!.items![0];
}

describe('A/B filter', () => {
  // Both utm types follow the same rule: the section is dropped as soon as campaign, source or
  // medium holds text. Missing ab_data or empty strings keep it, cookie drops it without a look at
  // ab_data, and an unknown type keeps it whatever ab_data holds.
  it.each([
    ['no ab_type', {}, true],
    ['cookie', { ab_type: 'cookie' }, false],
    ['utm_params without ab_data', { ab_type: 'utm_params' }, true],
    ['utm_params with only medium', { ab_type: 'utm_params', ab_data: { medium: 'm' } }, false],
    ['exclude_utm_params with a source', { ab_type: 'exclude_utm_params', ab_data: { source: 's' } }, false],
    ['utm_params with empty values', { ab_type: 'utm_params', ab_data: { campaign: '', medium: '' } }, true],
    ['another type', { ab_type: 'other', ab_data: { campaign: 'c' } }, true],
  ])('%s: kept %s', (_name, data, kept) => {
    expect(parser().getParsedCmsModel(section(data))!.length).toBe(kept ? 1 : 0);
  });

  it('keeps the order and changes the list in place', () => {
    // Sections 1 and 3 are given no data, which counts as no A/B type, so they must survive and
    // must not make the sizing step fail.
    const list = containers([{ id: 1 }, { id: 2, data: { ab_type: 'cookie' } }, { id: 3 }]);
    expect(parser().getParsedCmsModel(list)).toBe(list);
    expect(list.map((c) => c.id)).toEqual([1, 3]);
  });

  it('absent in, absent out', () => {
    expect(parser().getParsedCmsModel(undefined)).toBeUndefined();
  });
});

describe('card sizes', () => {
  // Width is (device width - padding) / cards per row, and height is width / ratio. With the
  // defaults that is 345 / 1.3 = 265.38 wide and 265.38 / 1.3 = 204.14 high. Absent, empty, zero
  // and overflowing values end at 1.3: '1e400' has the form of a number but converts to Infinity,
  // which is refused as a size.
  it.each([
    ['carousel defaults', {}, 360, 345 / 1.3, 345 / 1.3 / 1.3],
    [
      'grid, 2 per row, ratio 1.9',
      { layout: 'grid', cards_per_row_app: 2, card_image_ratio: 1.9 },
      360,
      165,
      165 / 1.9,
    ],
    [
      'compact grid has no padding',
      { layout: 'grid', size: 'compact', cards_per_row_app: 2, card_image_ratio: 2 },
      360,
      180,
      90,
    ],
    ['ratio as text', { card_image_ratio: '1.5', cards_per_row_app: ' 3 ' }, 360, 115, 115 / 1.5],
    ['empty ratio counts as 1.3', { card_image_ratio: '', cards_per_row_app: 1 }, 415, 400, 400 / 1.3],
    [
      'zero per row and ratio count as absent',
      { card_image_ratio: 0, cards_per_row_app: '0' },
      360,
      345 / 1.3,
      345 / 1.3 / 1.3,
    ],
    ['device width drives the width', { cards_per_row_app: 1 }, 615, 600, 600 / 1.3],
    ['empty per row counts as 1.3', { cards_per_row_app: '' }, 360, 345 / 1.3, 345 / 1.3 / 1.3],
    [
      'a ratio beyond any number counts as absent',
      { card_image_ratio: '1e400' },
      360,
      345 / 1.3,
      345 / 1.3 / 1.3,
    ],
  ])('%s', (_name, data, width, cardWidth, cardHeight) => {
    const item = firstItem(data, width);
    expect(item.cardWidth).toBeCloseTo(cardWidth, 6);
    expect(item.cardHeight).toBeCloseTo(cardHeight, 6);
  });

  // Text that is no decimal number is an error, unlike zero or an empty string, which fall back to
  // 1.3. The error escapes getParsedCmsModel, so one malformed section fails the whole call.
  it.each([[{ card_image_ratio: true }], [{ cards_per_row_app: 'two' }], [{ card_image_ratio: { a: 1 } }]])(
    '%j fails with a format error',
    (data) => {
      expect(() => parser().getParsedCmsModel(section(data))).toThrow(CmsFormatError);
    },
  );

  it('fails at once with a format error for a long ratio text that is no number', () => {
    // The text looks like a number until its last character. A pattern that could split the digits
    // in several ways would retry the splits before giving up, so the time limit guards the linear
    // cost of the number check.
    const started = performance.now();
    expect(() => parser().getParsedCmsModel(section({ card_image_ratio: `${'9'.repeat(50_000)}x` }))).toThrow(
      CmsFormatError,
    );
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // The cover's size only switches the banner height on; its 1 by 1 values do not enter the
  // result, which is worked out from large.
  const banner = (large: Json) => ({
    mobile_banner: { cover: { url: 'c', size: { width: 1, height: 1 } }, large },
  });
  // A banner has 360 - 30 = 330 to fill: 330 / 1080 * 600 = 183.33. Without a size the scale is 1
  // and the height 200; a width of 0 also gives scale 1, so the height of 100 stays. Without a
  // cover size the section takes the card height, 204.14.
  it.each([
    ['large image with size', banner({ url: 'l', size: { width: 1080, height: 600 } }), (330 / 1080) * 600],
    ['large image without size', banner({ url: 'l' }), 200],
    ['large image of width 0', banner({ size: { width: 0, height: 100 } }), 100],
    ['no cover size', { mobile_banner: { cover: { url: 'c' } } }, 345 / 1.3 / 1.3],
  ])('section without items, %s', (_name, data, height) => {
    const parsed = parser().getParsedCmsModel(section(data, []))!;
    expect(parsed[0].data!.containerHeight).toBeCloseTo(height, 6);
  });
});

describe('generic fields', () => {
  // The youtu.be row expects a thumbnail address that starts with this base. The table itself is
  // evaluated earlier, while the tests are collected, so nothing in it may depend on the stub.
  beforeEach(() => vi.stubEnv('VITE_VIDEO_THUMBNAIL_BASE', 'https://thumbs.test/vi/'));
  afterEach(() => vi.unstubAllEnvs());
  const image = (url: string) => ({ large: { url } });
  // Only the fields named in a row are compared, so a row can pin a single rule. Item types match
  // by exact case: 'TRIP' has its own mapping, while 'trip', 'NEW' and the empty type land in the
  // default one. There a picture outranks video_thumbnail, which outranks a YouTube thumbnail,
  // which outranks the placeholder.
  it.each([
    [
      'TRIP',
      { trip_name: 'Goa', user_name: 'Ana', thumbnail_full_url: 't.jpg', event_action: 'e' },
      {
        customCardTag: 'Post',
        type: 'Post',
        title: 'Goa',
        subText: '',
        authorName: 'By Ana',
        itemImageUrl: 't.jpg',
        eventAction: 'e',
      },
    ],
    ['TRIP', {}, { authorName: 'By ', videoUrl: '', videoThumbnail: '' }],
    [
      'LEADS',
      {
        duration_text: '3D',
        name: 'Tour',
        destination: 'Goa',
        provider: { full_name: 'Zed' },
        image: image('l.jpg'),
      },
      { customCardTag: '3D', title: 'Tour', subText: 'Goa', authorName: 'By Zed', itemImageUrl: 'l.jpg' },
    ],
    [
      'MULTIMEDIA',
      {
        mobile_image: image('m.jpg'),
        mobile_video: { thumb_url: '', stream_url: '' },
        web_video: { thumb_url: 'w.jpg', stream_url: 'w.m3u8' },
      },
      {
        customCardTag: '',
        title: '',
        itemImageUrl: 'm.jpg',
        videoThumbnail: 'w.jpg',
        videoUrl: 'w.m3u8',
        eventAction: '',
      },
    ],
    [
      'MULTIMEDIA',
      {
        mobile_video: { thumb_url: 'mt.jpg', stream_url: 'm.m3u8' },
        web_video: { thumb_url: 'w.jpg', stream_url: 'w.m3u8' },
      },
      { videoThumbnail: 'mt.jpg', videoUrl: 'm.m3u8' },
    ],
    [
      'USER',
      { full_name: 'Ana', photos: { profile: image('p.jpg') }, event_action: 'e' },
      {
        customCardTag: '',
        title: 'Ana',
        subText: '@',
        authorName: '',
        itemImageUrl: 'p.jpg',
        eventAction: 'e',
      },
    ],
    [
      'HOTEL',
      { type: 'Resort', name: 'Sea', photo: 'h.jpg', event_action: 'x' },
      { customCardTag: 'Resort', title: 'Sea', itemImageUrl: 'h.jpg', eventAction: '' },
    ],
    [
      'WEEKENDGETAWAYS',
      { city_name: 'Pune', best_time_to_visit: 'Winter', full_url: 'w.jpg' },
      { customCardTag: 'WEEKEND GETAWAYS', title: 'Pune', subText: 'Winter', itemImageUrl: 'w.jpg' },
    ],
    [
      'PLACE',
      { name: 'Fort', card_image: image('f.jpg') },
      { customCardTag: '', title: 'Fort', itemImageUrl: 'f.jpg' },
    ],
    ['LOCATION', { name: 'Bay', card_image: image('b.jpg') }, { title: 'Bay', itemImageUrl: 'b.jpg' }],
    [
      'SPOT',
      { spot_name: 'Lake', address: 'Ooty', spots_images: [{ spot_card: 's.jpg' }], url: 'https://x/spot' },
      { customCardTag: 'SPOT', title: 'Lake', subText: 'Ooty', itemImageUrl: 's.jpg' },
    ],
    ['SPOT with no images', { spots_images: [] }, { itemImageUrl: '' }],
    ['SPOT', { spots_images: [{ spot_card: 's.jpg' }, { spot_card: 't.jpg' }] }, { itemImageUrl: 's.jpg' }],
    [
      'trip',
      { type: 'Story', title: 'T', sub_text: 'S', author_name: 'Ana', image: image('g.jpg') },
      {
        customCardTag: 'Story',
        type: 'Story',
        title: 'T',
        subText: 'S',
        authorName: 'By Ana',
        itemImageUrl: 'g.jpg',
      },
    ],
    [
      '',
      { author_name: '' },
      { authorName: '', customCardTag: '', videoThumbnail: cmsPlaceholderImageUrl() },
    ],
    ['NEW', { image: image('g.jpg'), video_url: 'v.mp4' }, { videoThumbnail: 'g.jpg', videoUrl: 'v.mp4' }],
    ['NEW', { video_thumbnail: 'vt.jpg', video_url: 'v.mp4' }, { videoThumbnail: 'vt.jpg' }],
    [
      'NEW',
      { image: image('g.jpg'), video_thumbnail: 'vt.jpg', video_url: 'v.mp4' },
      { videoThumbnail: 'g.jpg' },
    ],
    [
      'NEW',
      { video_url: 'https://youtu.be/abc123' },
      { videoThumbnail: 'https://thumbs.test/vi/abc123/0.jpg' },
    ],
    ['NEW', { video_url: 'https://cdn.test/v.mp4' }, { videoThumbnail: cmsPlaceholderImageUrl() }],
  ])('item type %j', (itemType, data, expected) => {
    const parsed = parser().getParsedCmsModel(section({}, [{ item_type: itemType, data }]))!;
    expect(parsed[0].data!.items![0].data).toMatchObject(expected);
  });

  it.each([
    ['WEEKENDGETAWAYS', { redirect_link: 'https://x/w' }, 'https://x/w'],
    ['SPOT', { url: 'https://x/s' }, 'https://x/s'],
  ])('%s gets one association with its link', (itemType, data, link) => {
    const parsed = parser().getParsedCmsModel(section({}, [{ item_type: itemType, data }]))!;
    const associations = parsed[0].data!.items![0].data!.associations!;
    expect(associations).toHaveLength(1);
    expect(associations[0]).toMatchObject({ link, type: '', id: undefined, params: undefined });
  });

  it("keeps an item's own associations and leaves others without", () => {
    // Three cases in one section: associations sent with the item win over a generated link, a
    // TRIP gets none, and an item without data is skipped by the field filling but still receives
    // its card size.
    const parsed = parser().getParsedCmsModel(
      section({}, [
        { item_type: 'WEEKENDGETAWAYS', data: { associations: [{ type: '17', id: '4' }, { type: '1' }] } },
        { item_type: 'TRIP', data: {} },
        { item_type: 'TRIP' },
      ]),
    )!;
    const items = parsed[0].data!.items!;
    expect(items[0].data!.associations!.map((a) => a.type)).toEqual(['17', '1']);
    expect(items[1].data!.associations).toBeUndefined();
    expect(items[2].data).toBeUndefined();
    expect(items[2].cardWidth).toBeCloseTo(345 / 1.3);
  });
});

describe('see-all wrap', () => {
  // Two cards to a row in a grid are (360 - 30) / 2 = 165 wide. The height is 165 / 1.9 = 86.84
  // without container data and 165 / 1.5 = 110 when the container brings its own ratio.
  it.each([
    ['without container data', undefined, 165 / 1.9, ''],
    ['with its ratio and card type', { card_image_ratio: 1.5, card_type: 'TripCard' }, 165 / 1.5, 'TripCard'],
  ])('%s', (_name, dataJson, height, cardType) => {
    const reply = ModelCmsSeeAll.fromJson({ data: [{ data: { title: 'a' } }, { data: { title: 'b' } }] });
    const data = dataJson === undefined ? undefined : ModelCmsContainerData.fromJson(dataJson);
    const wrapped = parser().getParseCmsSeeAllModel(reply, data)!;
    expect(wrapped).toHaveLength(1);
    const grid = wrapped[0].data!;
    expect(grid).toMatchObject({ layout: 'grid', cardsPerRowApp: 2, cardType });
    expect(grid.items).toBe(reply.data);
    expect(grid.items![1].cardWidth).toBeCloseTo(165);
    expect(grid.items![1].cardHeight).toBeCloseTo(height);
  });
});

describe('custom page cover', () => {
  // Height is screen / cover width * cover height: 360 / 1080 * 540 = 180. A missing size gives
  // 360 / 360 * 150, and a width of 0 is replaced by the screen width, which leaves the height of
  // 90 unscaled.
  it.each([
    [
      'mobile cover with size',
      { mobile_cover_image: { cover: { url: 'm.jpg', size: { width: 1080, height: 540 } } } },
      'm.jpg',
      180,
    ],
    ['mobile cover without size', { mobile_cover_image: { cover: { url: 'm.jpg' } } }, 'm.jpg', 150],
    [
      'mobile cover of width 0',
      { mobile_cover_image: { cover: { size: { width: 0, height: 90 } } } },
      '',
      90,
    ],
    ['only the plain cover', { cover_image: { cover: { url: 'c.jpg' } } }, 'c.jpg', 150],
    ['no cover', {}, '', 150],
  ])('%s', (_name, data, url, height) => {
    const page = parser(360, 360).getParseCustomPageModel(ModelCmsCustomPage.fromJson({ data }));
    expect(page.data!.coverUrl).toBe(url);
    expect(page.data!.coverHeight).toBeCloseTo(height, 6);
  });

  // The missing width becomes 360, the whole part of 360.5, while the scale still uses 360.5, so
  // the height is 150.21 and not exactly 150.
  it('a cover without a size on a screen of a fractional width divides by the whole width', () => {
    const data = { mobile_cover_image: { cover: { url: 'm.jpg' } } };
    const page = parser(360, 360.5).getParseCustomPageModel(ModelCmsCustomPage.fromJson({ data }));
    expect(page.data!.coverHeight).toBeCloseTo((360.5 / 360) * 150, 6);
  });

  it('measures the screen in logical pixels on a dense screen', () => {
    // No screenWidth is injected, so the parser's own measurement runs against this fake window.
    // The expected 180 needs a width of 360 logical pixels; 720 would give 360.
    vi.stubGlobal('window', { innerWidth: 360, devicePixelRatio: 2 });
    try {
      const data = { mobile_cover_image: { cover: { url: 'm.jpg', size: { width: 1080, height: 540 } } } };
      const page = new CmsParserUtils({ deviceWidth: () => 360 }).getParseCustomPageModel(
        ModelCmsCustomPage.fromJson({ data }),
      );
      expect(page.data!.coverHeight).toBeCloseTo(180, 6);
    } finally {
      // Runs even when the expectation fails, so the fake window cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('quick filters and labels', () => {
  it('merges applied filters other than destination, selected, before the available ones', () => {
    const f = (key: string) => ModelCmsFilter.fromJson({ key, value: key });
    const budget = f('budget');
    const available = [f('a'), f('b')];
    // The applied budget filter is marked on the object itself, which is why the same instance is
    // expected back, while the available filters keep isSelected undefined.
    const merged = parser().mergeQuickFilters([f('destination'), budget], available);
    expect(merged.map((filter) => filter.key)).toEqual(['budget', 'a', 'b']);
    expect(merged[0]).toBe(budget);
    expect(merged.map((filter) => filter.isSelected)).toEqual([true, undefined, undefined]);
    expect(parser().mergeQuickFilters(undefined, undefined)).toEqual([]);
  });

  // The page and id parts end with '&', the card part does not. 'page=' plus 94 letters plus '&'
  // is exactly 100 characters and stays whole; with 95 letters the label would be 101 and is cut
  // to 99, which removes the '&' and the last letter.
  it.each([
    [{ pageName: 'cms_search_page' }, 'page=cms_search_page&'],
    [{}, ''],
    [{ pageName: 'p', pageId: '7', cardId: '9' }, 'page=p&id=7&card=9'],
    [{ cardId: '9' }, 'card=9'],
    [{ pageName: 'x'.repeat(94) }, `page=${'x'.repeat(94)}&`],
    [{ pageName: 'x'.repeat(95) }, `page=${'x'.repeat(94)}`],
  ])('label of %j', (parts, label) => {
    expect(parser().getCmsPageTypeInfo(parts)).toBe(label);
  });
});

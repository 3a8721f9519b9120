/*
 * Checks the in-place pass that turns editor blocks into display form, mostly from raw JSON
 * through to the finished model. The `parse` helper builds the model, runs the parser and hands
 * back the same details object, so each case can read block texts, entities or sections after the
 * change. Expected values are exact strings, which makes tag order, escaping and attribute spacing
 * part of what is fixed here. The thumbnail cases also depend on build settings, which are stubbed
 * before each of them and restored afterwards. The last group exercises the JSON reader alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import { ModelTripV2, ModelTripV2Data } from '@/wandrixfeatures/trip/model/model_trip_v2';
import { insertStringAt, TripParserUtils, tripDefaultImageUrl } from './trip_parser_utils';

type Json = Record<string, unknown>;

function parse(body: Json[]): ModelTripV2Data {
  const trip = new ModelTripV2(ModelTripV2Data.fromJson({ body }));
  // The parser returns the model it was given, so these details are the ones built above, with
  // texts, thumbnails and captions overwritten. The `!` holds because the trip was built with
  // details.
  return new TripParserUtils().parseTripData(trip).tripDetails!;
}

/**
 * Leaves the `data` key out when none is given, so a LINK without data reaches the parser's
 * fallback to an empty address.
 */
const style = (type: string, offset: number, length: number, data?: Json): Json => ({
  type,
  range: { offset, length },
  ...(data ? { data } : {}),
});

describe('block HTML', () => {
  it.each([
    [
      'bold and italic side by side',
      'Hello world',
      [style('BOLD', 0, 5), style('ITALIC', 6, 5)],
      '<b>Hello</b> <i>world</i>',
    ],
    [
      'two styles over one range are not re-nested',
      'Hello world',
      [style('BOLD', 0, 5), style('ITALIC', 0, 5)],
      '<b><i>Hello</b></i> world',
    ],
    ['underline at the end', 'ab', [style('UNDERLINE', 1, 1)], 'a<u>b</u>'],
    ['a link without data', 'text', [style('LINK', 0, 4)], '<a href="">text</a>'],
    [
      'a link with its address',
      'go',
      [style('LINK', 0, 2, { url: 'https://x.test/?a=1&b=2' })],
      '<a href="https://x.test/?a=1&amp;b=2">go</a>',
    ],
    ['an unknown style changes nothing', 'plain', [style('CODE', 0, 2)], 'plain'],
    ['typed markup is escaped, ranges still fit', '<b>&', [style('BOLD', 3, 1)], '&lt;b&gt;<b>&amp;</b>'],
    ['a range past the end inserts only what fits', 'abc', [style('BOLD', 1, 10)], 'a<b>bc'],
  ])('%s', (_name, text, entities, html) => {
    // Each inserted tag shifts the ranges still to be applied. In the first case italic covers 6
    // to 11; `<b>` moves that to 9 to 14 and `</b>` to 13 to 18, so `<i>` lands right before
    // "world". In the escaping case the offset 3 still means the typed "&", because pieces are
    // escaped only when joined.
    expect(parse([{ type: 'unstyled', text, entities }]).body![0].text).toBe(html);
  });

  it.each([
    ['header-two', 'Day one & two', '<h3 style=" display:inline; font-size:15; ">Day one &amp; two</h3>'],
    ['header-three', 'Sub', '<h4 style=" display:inline; font-size:13; ">Sub</h4>'],
    ['header-two', '', ''],
    // Text without styles is drawn as HTML too: what the author typed stays text, no wrapper added.
    ['unstyled', 'no <entities> & more', 'no &lt;entities&gt; &amp; more'],
    ['unstyled', 'plain', 'plain'],
    ['atomic', ' ', ' '],
    ['atomic', '<img src=x>', '&lt;img src=x&gt;'],
    ['blockquote', 'Fees < 100 & "free"', 'Fees &lt; 100 &amp; &quot;free&quot;'],
  ])('%s block "%s"', (type, text, html) => {
    // No entities are passed, so unstyled text takes the plain escaping path. An empty heading
    // stays "" without a wrapper, and the section split relies on that to tell it from a real
    // heading.
    expect(parse([{ type, text }]).body![0].text).toBe(html);
  });

  it("a negative offset or end fails the parse with the readers' parse error, never a range error", () => {
    // The opening tag goes in at the offset itself, so -1 fails on the first insertion.
    expect(() => parse([{ type: 'unstyled', text: 'abc', entities: [style('BOLD', -1, 2)] }])).toThrow(
      JsonParseError,
    );
    // Offset 0 is fine for the opening tag. The end is 0 + -5 = -5, which the shift leaves alone
    // because it lies before the insertion point, so the closing tag is what throws.
    expect(() => parse([{ type: 'unstyled', text: 'abc', entities: [style('BOLD', 0, -5)] }])).toThrow(
      JsonParseError,
    );
    // Without its own check, `slice` would count -1 from the end and give "aXb" instead of
    // failing.
    expect(() => insertStringAt('ab', 'X', -1)).toThrow(JsonParseError);
  });

  it('insertStringAt appends at the end and ignores positions beyond it', () => {
    // A position equal to the length is still valid: a style that ends with the text needs its
    // closing tag there.
    expect(insertStringAt('ab', 'X', 2)).toBe('abX');
    expect(insertStringAt('ab', 'X', 3)).toBe('ab');
    expect(insertStringAt('ab', 'X', 0)).toBe('Xab');
  });
});

describe('atomic blocks', () => {
  // Returns the entities of the single block after parsing, so the cases see the values the parser
  // wrote into them.
  const atomic = (entities: Json[]) => parse([{ type: 'atomic', text: ' ', entities }]).body![0].entities!;
  // The bases are build settings: other values here than the public ones of the .env files.
  beforeEach(() => {
    vi.stubEnv('VITE_VIDEO_THUMBNAIL_BASE', 'https://thumbs.test/vi/');
    vi.stubEnv('VITE_PHOTO_POST_BASE', 'https://photos.test/p/');
    vi.stubEnv('VITE_REEL_BASE', 'https://photos.test/reel/');
  });
  // Also undoes a stub set inside a single test, so the empty post address used below does not
  // reach later tests.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['youtube', 'https://www.youtube.com/watch?v=abc_D-1&t=3', 'https://thumbs.test/vi/abc_D-1/0.jpg'],
    ['youtube', 'nowhere', tripDefaultImageUrl()],
    ['instagram', 'https://photos.test/p/Cx12/', 'https://photos.test/p/Cx12/media/?size=l'],
    ['instagram', 'https://photos.test/reel/Rr9/', 'https://photos.test/p/Rr9/media/?size=l'],
    ['instagram', 'https://www.instagram.com/stories/x', tripDefaultImageUrl()],
    ['instagram', 'https://photos.test/p/Cx12?igsh=a1', 'https://photos.test/p/Cx12/media/?size=l'],
    ['instagram', 'https://photos.test/p/Cx12#top', 'https://photos.test/p/Cx12/media/?size=l'],
    ['instagram', 'https://photos.test/p/../', tripDefaultImageUrl()],
    ['instagram', 'https://photos.test/p/a%b&c/', 'https://photos.test/p/a%25b%26c/media/?size=l'],
    ['vimeo', 'https://vimeo.com/1', 'kept'],
  ])('a %s embed of %s gets its thumbnail', (type, embedLink, thumb) => {
    // The thumbnail starts as "kept" to show which types are overwritten: youtube and instagram
    // get a computed address or the default image, while vimeo keeps what it had.
    const [entity] = atomic([{ type: 'EMBED', data: { type, embedLink, thumbUrl: 'kept' } }]);
    expect(entity.data!.thumbUrl).toBe(thumb);
  });

  it('without a post address in the build, an instagram post gets the default image', () => {
    // Replaces the value from the setup step. With an empty post base the "/p/" branch is skipped,
    // and the link has no "/reel/" either, so no id is found.
    vi.stubEnv('VITE_PHOTO_POST_BASE', '');
    const [entity] = atomic([
      { type: 'EMBED', data: { type: 'instagram', embedLink: 'https://www.instagram.com/p/Cx12/' } },
    ]);
    expect(entity.data!.thumbUrl).toBe(tripDefaultImageUrl());
  });

  it.each([
    [
      { caption: 'Lake', caption_link: 'https://l.test' },
      '<i style=" font-size:12; "><a href="https://l.test">Lake</a></i>',
    ],
    [{ caption_link: 'https://l.test' }, '<i style=" font-size:12; "><a href="https://l.test"></a></i>'],
    [{ caption: 'a<b' }, '<i style=" font-size:12; ">a&lt;b</i>'],
    [{ caption: 'Lake', caption_link: '' }, '<i style=" font-size:12; ">Lake</i>'],
    [{ caption: '' }, ''],
    [{}, ''],
  ])('image caption %j', (image, caption) => {
    const [entity] = atomic([{ type: 'IMAGE', data: { images: [image] } }]);
    // A caption is a string after parsing even when the reply had none: `{}` gives "". A link
    // alone still produces an anchor, with empty text.
    expect(entity.data!.images![0].caption).toBe(caption);
  });
});

describe('video ids', () => {
  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://youtu.be/dQw4w9WgXcQ?si=x',
    'http://youtube.com/embed/dQw4w9WgXcQ',
    'YOUTUBE.COM/v/dQw4w9WgXcQ',
  ])('%s', (link) => {
    expect(TripParserUtils._getYoutubeVideoID(link)).toBe('dQw4w9WgXcQ');
  });

  it('a link of another service has no id and gets the default image', () => {
    expect(TripParserUtils._getYoutubeVideoID('https://vimeo.com/123')).toBeUndefined();
    expect(TripParserUtils.getYoutubeUrlThumb('https://vimeo.com/123')).toBe(tripDefaultImageUrl());
  });
});

describe('sections', () => {
  const h2 = (text: string): Json => ({ type: 'header-two', text });
  const p = (text: string): Json => ({ type: 'unstyled', text });

  it.each([
    ['no heading: one section', [p('a'), p('b'), p('c')], [3]],
    ['headings start sections', [h2('A'), p('a'), p('b'), h2('B'), p('c')], [3, 2]],
    ['blocks before the first heading stand alone', [p('x'), h2('A'), p('a')], [1, 2]],
    ['an empty heading starts nothing', [h2('A'), p('a'), h2(''), p('b')], [4]],
    ['no blocks: no sections', [], []],
  ])('%s', (_name, body, sizes) => {
    // Sections are cut after the texts became HTML. For x, A, a the heading A closes the open
    // section [x], and [A, a] is added once the blocks run out, giving sizes 1 and 2.
    expect(parse(body).sections.map((section) => section.length)).toEqual(sizes);
  });
});

describe('reading', () => {
  it('"images" must be an object of image sets', () => {
    // An array is also an object in JavaScript, so the reader has to refuse it explicitly.
    expect(() => ModelTripV2Data.fromJson({ images: [] })).toThrow(JsonParseError);
    const data = ModelTripV2Data.fromJson({ name: 'Trip', images: { '7': { url: 'u' } } });
    expect(data.title).toBe('Trip');
    expect(data.images!.get('7')!.url).toBe('u');
  });

  it('takes "title" over "name", and reads "name" only without a title', () => {
    // The number 7 would be a wrong type for a name. That this does not throw shows "name" is left
    // unread once a title exists; the next line shows the same value failing without one.
    expect(ModelTripV2Data.fromJson({ title: 'Goa', name: 7 }).title).toBe('Goa');
    expect(() => ModelTripV2Data.fromJson({ name: 7 })).toThrow(JsonParseError);
  });
});

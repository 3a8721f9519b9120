/*
 * Pins the limits and type rules of the shared JSON readers, mostly against one parsed `reply`
 * whose keys name the kind of number they hold. The first group shows which numbers turn absent
 * and which inputs throw, then follows out-of-range values through a whole `ModelTrip`. The second
 * group covers the text form of each kind of JSON value and when a fallback replaces it.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonParseError,
  jsonTextForm,
  optDouble,
  optId,
  optInt,
  optStringList,
  optUnchecked,
  readAnyText,
  readIdText,
} from './json_reader';
import { ModelTrip } from './trip/model_trip';

// JSON.parse reads 1e999 as Infinity; 1e308 is finite but far beyond any count or id.
const reply = JSON.parse(
  '{"huge": 1e308, "overflow": 1e999, "negOverflow": -1e999, "unsafe": 9007199254740993, "safe": 9007199254740991, "half": 0.75, "text": "42"}',
);

describe('number range checks', () => {
  it.each([
    ['huge', undefined],
    ['overflow', undefined],
    ['negOverflow', undefined],
    ['unsafe', undefined],
    ['safe', 9007199254740991],
  ])('a whole number %s reads as %s', (key, expected) => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: it parses as 2^53, one past the
    // largest safe integer, and so reads as absent.
    expect(optInt(reply, key)).toBe(expected);
  });

  it.each([
    ['overflow', undefined],
    ['negOverflow', undefined],
    ['huge', 1e308],
    ['half', 0.75],
  ])('a real number %s reads as %s', (key, expected) => {
    expect(optDouble(reply, key)).toBe(expected);
    // Only numbers that are not finite are dropped by these two readers, so 1e308 passes here
    // although `optInt` and `optId` refuse it.
    expect(optUnchecked(reply, key)).toBe(expected);
  });

  it.each([
    ['huge', ''],
    ['overflow', ''],
    ['unsafe', ''],
    ['safe', '9007199254740991'],
    ['text', '42'],
    ['half', '0.75'],
  ])('an id %s reads as "%s"', (key, expected) => {
    expect(readIdText(reply, key)).toBe(expected);
    // `optId` must be absent exactly where the text is empty, which ties the two id readers to the
    // same range rule.
    expect(optId(reply, key) === undefined).toBe(expected === '');
  });

  it('keeps the type checks: a text where a number belongs still fails the parse', () => {
    expect(() => optInt(reply, 'text')).toThrow(JsonParseError);
    // 0.75 is finite and no oversized whole number, so the range check lets it through and the
    // whole-number check throws.
    expect(() => optInt(reply, 'half')).toThrow(JsonParseError);
    expect(() => optDouble(reply, 'text')).toThrow(JsonParseError);
    // Codes and amounts read as text are not ids: they keep their text form.
    expect(readAnyText(reply, 'huge')).toBe('1e+308');
  });

  it('reads a list of texts, absent when missing, failing on any other entry', () => {
    expect(optStringList({ tags: ['goa', 'beach'] }, 'tags')).toEqual(['goa', 'beach']);
    expect(optStringList({ tags: null }, 'tags')).toBeUndefined();
    expect(() => optStringList({ tags: ['goa', 3] }, 'tags')).toThrow(JsonParseError);
  });

  it('reads a post with 1e308 in its counts, ratio and ids as one without them', () => {
    const trip = ModelTrip.fromJson({
      id: 1e308,
      average_size_ratio: JSON.parse('1e999'),
      counts: { wishlists: 1e308, comments: 3, spot_documents: 1e308, view: 1e308 },
      documents: [{ id: 1e308, video_id: 1e308, type: 'image' }],
      card_image: { id: 1e308 },
    });
    // An out-of-range number costs only its own field: `comments` still reads as 3 beside three
    // counts of 1e308.
    expect(trip.id).toBeUndefined();
    expect(trip.averageSizeRatio).toBeUndefined();
    expect(trip.counts).toMatchObject({ wishlists: undefined, comments: 3, spotDocuments: undefined });
    expect(trip.documents?.[0]).toMatchObject({ id: undefined, videoId: undefined });
    expect(trip.cardImage?.id).toBe('');
  });
});

describe('text forms', () => {
  it.each([
    ['a text', 'Goa', 'Goa'],
    ['a number', 4.0, '4'],
    ['a truth value', true, 'true'],
    ['no value', null, 'null'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { id: 7 }, '{"id":7}'],
  ])('of %s', (_kind, value, text) => {
    expect(jsonTextForm(value)).toBe(text);
    // Null splits the two functions: `jsonTextForm` writes "null", but `readAnyText` treats the
    // key as absent and returns the fallback.
    expect(readAnyText({ value }, 'value', 'fallback')).toBe(value === null ? 'fallback' : text);
  });

  it('keeps an empty text instead of the fallback', () => {
    // The fallback is applied with `??`, which replaces undefined but not an empty text.
    expect(readAnyText({ name: '' }, 'name', 'Guest')).toBe('');
  });
});

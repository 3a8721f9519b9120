/*
 * Checks the parsing of trips and of the counters, places and images around them. One table holds
 * parses with the fields they must give, the other holds parses that must throw JsonParseError,
 * and each table is run by a single test body. The trip fixture carries both "spot_documents" and
 * "documents" with different ids, which shows which list was taken: id 5 comes from the first, ids
 * 6 and 7 from the second.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@/wandrixbase/model/fixtures/trip.json';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { ModelCounts, ModelTrip } from '@/wandrixbase/model/trip/model_trip';

/**
 * Copies the trip without the "spot_documents" key and leaves the fixture unchanged. An absent key
 * and a null one are separate cases below, and both must fall back to "documents".
 */
const { spot_documents: _ignored, ...tripWithDocumentsOnly } = fixture.trip;

/**
 * The row with three documents pins when a nested picture is dropped: the test is whether the
 * outer url is undefined, not whether it is empty. Document 1 has an outer url, so its nested copy
 * goes. Document 2 has none, so the nested one stays as the sole address. Document 3 has "", which
 * counts as present, so its nested picture goes too. The image rows show that a numeric id turns
 * into text, 15 to "15", and that an absent id reads "".
 */
const reads: [string, () => unknown, Record<string, unknown>][] = [
  [
    'ModelTrip reads the card, "spot_documents" before "documents"',
    () => ModelTrip.fromJson(fixture.trip),
    {
      id: 42,
      averageSizeRatio: 1,
      slug: 'goa-in-monsoon',
      title: 'Goa in monsoon',
      viewType: 'photoblog',
      isWishlisted: false,
      isSaved: true,
      featuredType: 'editor',
      featuredText: "Editor's pick",
      createDate: '2026-01-02',
      subcommunity: { text: 'Beach lovers' },
      counts: { wishlists: 1, comments: 2, spotDocuments: 9, view: 100 },
      spot: { name: 'Goa', associations: [{ type: '1', id: 'goa' }] },
      cardImage: { id: '15', large: { url: 'https://img.test/l.png' } },
      documents: [
        {
          id: 5,
          type: 'video',
          streamUrl: 'https://v.test/s.m3u8',
          thumbUrl: 'https://v.test/t.jpg',
          large: { id: 'd5' },
        },
      ],
      author: { userId: '1', id: 'asha' },
      cta: { text: 'Book now', associations: [{ type: '17', id: 473 }] },
      isLoadingDocuments: undefined,
    },
  ],
  [
    'ModelTrip with "spot_documents" null takes "documents"',
    () => ModelTrip.fromJson({ ...fixture.trip, spot_documents: null }),
    { documents: [{ id: 6 }, { id: 7 }] },
  ],
  [
    'ModelTrip with "documents" only',
    () => ModelTrip.fromJson(tripWithDocumentsOnly),
    { documents: [{ id: 6 }, { id: 7 }] },
  ],
  [
    "ModelTrip drops a document's nested picture only where its own address is the one drawn",
    () =>
      ModelTrip.fromJson({
        documents: [
          { id: 1, large: { url: 'https://img.test/1.jpg', large: { url: 'https://img.test/1.jpg' } } },
          { id: 2, large: { large: { url: 'https://img.test/2.jpg' } } },
          { id: 3, large: { url: '', large: { url: 'https://img.test/3.jpg' } } },
        ],
      }),
    {
      documents: [
        { id: 1, large: { url: 'https://img.test/1.jpg', large: undefined } },
        { id: 2, large: { url: undefined, large: { url: 'https://img.test/2.jpg' } } },
        { id: 3, large: { url: '', large: undefined } },
      ],
    },
  ],
  [
    'ModelTrip without keys',
    () => ModelTrip.fromJson({}),
    { documents: undefined, id: undefined, counts: undefined },
  ],
  ['ModelCounts without keys', () => ModelCounts.fromJson({}), { wishlists: undefined, view: undefined }],
  [
    'ModelSpotLocation reads its place',
    () => ModelSpotLocation.fromJson(fixture.location),
    {
      name: 'Goa',
      address: 'Goa, India',
      position: { lat: 28.61, lng: 77.2, errorMessage: undefined },
      map: { zoomLevel: 9 },
      travelGuides: { text: 'Goa travel guide', associations: [{ type: '2', id: 'goa' }] },
    },
  ],
  [
    'ModelSpotLocation accepts whole-number coordinates',
    () => ModelSpotLocation.fromJson({ position: { lat: 28, lng: 77 } }),
    { position: { lat: 28, lng: 77 } },
  ],
  ['ModelImageType keeps a numeric id as text', () => ModelImageType.fromJson({ id: 15 }), { id: '15' }],
  [
    'ModelImageType without id',
    () => ModelImageType.fromJson({ url: 'u', spot_card: 's' }),
    { id: '', url: 'u', spotCard: 's' },
  ],
];

/**
 * Covers errors at several depths, since one bad value inside must fail the outermost model.
 * Associations and search params are tested although a trip does not keep their values.
 * Coordinates may be 28 or 28.61 but not the text "28.6", and a slug of 42 is refused, unlike an
 * image id, which is converted.
 */
const failures: [string, () => unknown][] = [
  ['ModelTrip whose "documents" is an object', () => ModelTrip.fromJson({ documents: { id: 1 } })],
  [
    'ModelTrip with a text among its unstored associations',
    () => ModelTrip.fromJson({ associations: ['x'] }),
  ],
  [
    'ModelTrip whose card image size is a real',
    () => ModelTrip.fromJson({ card_image: { icon: { size: { width: 1.5 } } } }),
  ],
  [
    'ModelTrip whose spot has bad search params',
    () => ModelTrip.fromJson({ spot: { search_params: { destination: 4 } } }),
  ],
  ['ModelTrip whose slug is a number', () => ModelTrip.fromJson({ slug: 42 })],
  [
    'ModelSpotLocation with a text coordinate',
    () => ModelSpotLocation.fromJson({ position: { lat: '28.6' } }),
  ],
  [
    'ModelSpotLocation with a bad map component',
    () => ModelSpotLocation.fromJson({ map: { components: [{ name: 1 }] } }),
  ],
  [
    'ModelImageType with a text rendition',
    () => ModelImageType.fromJson({ large: 'https://img.test/l.png' }),
  ],
];

describe('trip, spot and image models', () => {
  it.each(reads)('%s', (_name, parse, expected) => {
    // A partial match: keys that a row leaves out are not compared, so a new model field does not
    // break the rows.
    expect(parse()).toMatchObject(expected);
  });

  it.each(failures)('%s fails the parse', (_name, parse) => {
    // Expects the parser's own error class, so a TypeError from reading a property of a wrong
    // value would not pass.
    expect(parse).toThrow(JsonParseError);
  });
});

/*
 * Pins down the rules between the creator form and its request: which refusal comes first, which
 * text field it points to, and what the body contains. Each case starts from one valid form and
 * changes just the fields it is about, so a failure points at that change. The helpers are plain
 * functions of the form, so nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { EnumCrmTextField } from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { ModelGooglePlaces } from '@/wandrixfeatures/suggestion/model/model_google_places';
import {
  type HotelCreatorForm,
  hotelCreatorBody,
  hotelCreatorRefusal,
  hotelCreatorRefusalField,
} from './crm_hotel_creator_utils';

/**
 * Carries texts but no `place` detail, which is why bodies built from it have no `location_info`.
 */
const place = Object.assign(new ModelGooglePlaces(), { mainText: 'Goa', description: 'Goa, India' });
/**
 * Valid as it stands. The overrides are spread last, so an explicit `place: undefined` really
 * removes the default place.
 */
const form = (fields: Partial<HotelCreatorForm> = {}): HotelCreatorForm => ({
  photoCount: 1,
  uploadedCount: 1,
  isUploading: false,
  name: 'Palm Grove',
  place,
  description: '',
  tripadvisorRating: '',
  bookingRating: '',
  googleRating: '',
  price: '',
  categories: [],
  propertyTypes: [],
  imageIds: ['i1'],
  ...fields,
});

describe('hotel creator checks', () => {
  // The rows also fix the order of the checks: an empty name is reported before a running upload,
  // and having no uploaded photo is no refusal of its own while one still uploads. The limits are
  // inclusive, so 5, 5 and 10 pass. Four hundred nines become Infinity as a number, which must be
  // refused like any rating above 5.
  it.each([
    ['no photo', { photoCount: 0, uploadedCount: 0 }, 'Please Add Hotel Photos'],
    ['only failed photos', { photoCount: 2, uploadedCount: 0 }, 'Please Add Hotel Photos'],
    [
      'an empty name while a photo uploads',
      { uploadedCount: 0, isUploading: true, name: '' },
      'Please Enter Name',
    ],
    ['no place', { place: undefined }, 'Please Enter Location'],
    ['Google 5.1', { googleRating: '5.1' }, 'The Google rating must be a number less than or equal to 5'],
    [
      'Trip Advisor 6',
      { tripadvisorRating: '6' },
      'The Trip Advisor rating must be a number less than or equal to 5',
    ],
    [
      'Booking 10.5',
      { bookingRating: '10.5' },
      'The Booking rating must be a number less than or equal to 10',
    ],
    [
      'a rating of digits too many for a number',
      { googleRating: '9'.repeat(400) },
      'The Google rating must be a number less than or equal to 5',
    ],
    [
      'a running upload last',
      { isUploading: true },
      'Please be patient as we are currently uploading; the process will take a short while.',
    ],
    ['ratings at their top', { googleRating: '5', tripadvisorRating: '5', bookingRating: '10' }, undefined],
  ])('%s', (_name, fields, message) => {
    expect(hotelCreatorRefusal(form(fields))).toBe(message);
  });

  // Photos, place and a running upload have no text field to focus, hence undefined.
  it.each<[Partial<HotelCreatorForm>, EnumCrmTextField | undefined]>([
    [{ photoCount: 0 }, undefined],
    [{ name: '' }, EnumCrmTextField.hotelName],
    [{ place: undefined }, undefined],
    [{ googleRating: '5.1' }, EnumCrmTextField.googleRating],
    [{ tripadvisorRating: '6' }, EnumCrmTextField.tripadvisorRating],
    [{ bookingRating: '10.5' }, EnumCrmTextField.bookingRating],
    [{ isUploading: true }, undefined],
  ])('the refusal of %j is about the field %s', (fields, field) => {
    // Goes through the real refusal text, so rewording a message in one helper without the other
    // breaks this test.
    expect(hotelCreatorRefusalField(hotelCreatorRefusal(form(fields)) ?? '')).toBe(field);
  });

  // The two choices are sent differently: the category by its value, "4_star", the property type
  // by its label, "Villa".
  it('sends the chosen category value and property type label, and location_info only with a detail', () => {
    const categories = [new ModelCrmFilter({ label: '4 Star', value: '4_star', isSelected: true })];
    const propertyTypes = [new ModelCrmFilter({ label: 'Villa', value: 'villa', isSelected: true })];
    const body = hotelCreatorBody(form({ categories, propertyTypes }));
    // Compares the exact key list, order included, which also proves that `location_info` is
    // absent here.
    expect(Object.keys(body)).toEqual([
      'name',
      'location',
      'address',
      'price',
      'description',
      'tripadvisor_rating',
      'booking_rating',
      'google_rating',
      'property_type',
      'rating',
      'source',
      'images',
    ]);
    expect([body.location, body.address, body.rating, body.property_type, body.images]).toEqual([
      'Goa',
      'Goa, India',
      '4_star',
      'Villa',
      ['i1'],
    ]);
    // Without a chosen category the key is still sent, with an empty text.
    expect(hotelCreatorBody(form()).rating).toBe('');
    // The detail travels as JSON text inside the body, not as a nested object.
    const detailed = Object.assign(new ModelGooglePlaces(), { mainText: 'Goa', place: { place_id: 'p1' } });
    expect(hotelCreatorBody(form({ place: detailed })).location_info).toBe('{"place_id":"p1"}');
  });
});

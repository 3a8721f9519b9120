/*
 * Pins how strictly the place prediction reply is read: missing or null texts are tolerated, while
 * one value of a wrong type makes the whole reply throw.
 */
import { describe, expect, it } from 'vitest';
import { ModelGooglePlaces, ModelGooglePlacesPredictions } from './model_google_places';

describe('ModelGooglePlaces', () => {
  it('hands over the place exactly as read, and "" for missing texts', () => {
    const place = { name: 'Goa', lat: 15.3, nested: { id: 7 } };
    const model = ModelGooglePlaces.fromJson({ secondary_text: null, description: 'Goa, India', place });
    expect(model.mainText).toBe('');
    expect(model.secondaryText).toBe('');
    expect(model.description).toBe('Goa, India');
    expect(model.place).toEqual(place);
    // `place` is not type-checked, so text passes as well as an object.
    expect(ModelGooglePlaces.fromJson({ place: 'ChIJ' }).place).toBe('ChIJ');
    expect(ModelGooglePlaces.fromJson({}).place).toBeUndefined();
  });

  // `place_id` fails here although the model keeps no such field.
  it.each([
    ['a numeric place_id', { places: [{ main_text: 'Goa', place_id: 12 }] }],
    ['a numeric main text', { places: [{ main_text: 5 }] }],
    ['an entry that is no object', { places: ['Goa'] }],
  ])('fails the whole reply on %s', (_, data) => {
    expect(() => ModelGooglePlacesPredictions.fromJson({ data })).toThrow();
  });
});

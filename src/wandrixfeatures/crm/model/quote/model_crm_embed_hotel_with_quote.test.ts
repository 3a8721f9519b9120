/*
 * Checks how a quote's hotels and itinerary days are read from JSON and written back into the
 * quote body. The hotel cases cover defaults, the renamed body keys and the rule for day numbers;
 * the itinerary case covers missing images and missing parts of an image set.
 */
import { describe, expect, it } from 'vitest';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { ModelCrmEmbedHotelWithQuote } from './model_crm_embed_hotel_with_quote';

describe('quote hotel and itinerary entries', () => {
  it('reads a hotel entry with its defaults and writes the body object', () => {
    const entry = ModelCrmEmbedHotelWithQuote.fromJson({
      id: 4,
      days: [1, 2],
      room_title: 'Deluxe',
      hotel: { id: 301, name: 'Sea Breeze', images: [{ id: 1, large: { url: 'https://img/1.jpg' } }] },
    });
    expect(entry).toMatchObject({
      hotel_note: '',
      room_title: 'Deluxe',
      room_notes: '',
      is_book_similar: false,
    });
    expect(entry.hotel?.imageUrl).toBe('https://img/1.jpg');
    // The id sent is the hotel's 301 as text, not the entry's own 4. The exact match also makes an
    // unexpected extra key with a value fail.
    expect(entry.toQuoteBody()).toEqual({
      id: '301',
      days: [1, 2],
      hotel_note: '',
      room_title: 'Deluxe',
      room_notes: '',
      book_similar_hotel: false,
    });
    // An entry built without fields sends null for the hotel id and the days, while its texts fall
    // back to "".
    expect(new ModelCrmEmbedHotelWithQuote().toQuoteBody()).toMatchObject({ id: null, days: null });
  });

  it('fails on a day that is no whole number', () => {
    expect(() => ModelCrmEmbedHotelWithQuote.fromJson({ days: ['1'] })).toThrow();
  });

  it('reads a day without images as empty lists, and a set without "large" as an empty image', () => {
    expect(ModelCrmItinerary.fromJson({ day: 1 })).toMatchObject({
      day: '1',
      title: '',
      images: [],
      listServerImagesId: [],
      editPosition: -1,
    });
    // The first set has an id but no picture, the second a picture but no id. Both lists still get
    // two entries, so a photo and its id share the same index.
    const day = ModelCrmItinerary.fromJson({ images: [{ id: 'img9' }, { large: { url: 'u' } }] });
    expect(day.images?.map((image) => image.url)).toEqual([undefined, 'u']);
    expect(day.listServerImagesId).toEqual(['img9', '']);
    expect(day.toQuoteBody()).toEqual({ day: '', title: '', description: '', images: ['img9', ''] });
    expect(() => ModelCrmItinerary.fromJson({ images: ['x'] })).toThrow();
  });
});

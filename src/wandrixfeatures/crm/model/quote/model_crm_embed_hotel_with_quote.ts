/*
 * Holds one hotel's place in a quote and converts it in both directions. Reading takes in the
 * whole hotel object, while the body written for the service carries just the hotel's id and names
 * the similar-hotel flag differently. Defaults are applied on both sides, because an entry can
 * also be built through the constructor with fields left out.
 */
import {
  asObject,
  JsonParseError,
  optAnyText,
  optBool,
  optList,
  optModel,
  readAnyText,
} from '@/wandrixbase/model/json_reader';
import { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';

interface ModelCrmEmbedHotelWithQuoteFields {
  days?: number[];
  hotel_note?: string;
  room_title?: string;
  room_notes?: string;
  is_book_similar?: boolean;
  hotel?: ModelCrmHotel;
}

/** One hotel placed in a quote, on some of its days (Day 1 is 1). */
export class ModelCrmEmbedHotelWithQuote {
  days?: number[];
  hotel_note?: string;
  room_title?: string;
  room_notes?: string;
  is_book_similar?: boolean;
  hotel?: ModelCrmHotel;

  constructor(fields: ModelCrmEmbedHotelWithQuoteFields = {}) {
    this.days = fields.days;
    this.hotel_note = fields.hotel_note;
    this.room_title = fields.room_title;
    this.room_notes = fields.room_notes;
    this.is_book_similar = fields.is_book_similar;
    this.hotel = fields.hotel;
  }

  static fromJson(json: unknown): ModelCrmEmbedHotelWithQuote {
    const obj = asObject(json, 'quote hotel');
    // The entry's own id is read and dropped; the id that goes into the quote body comes from the
    // hotel.
    optAnyText(obj, 'id');
    // A missing list stays undefined and is later sent as null, not as an empty list. One bad day
    // rejects the entry: [1, 2] passes, while ["1"] or [1.5] throws.
    const days = optList(obj, 'days')?.map((day) => {
      if (typeof day !== 'number' || !Number.isInteger(day))
        throw new JsonParseError('"days": expected whole numbers');
      return day;
    });
    return new ModelCrmEmbedHotelWithQuote({
      days,
      hotel_note: readAnyText(obj, 'hotel_note'),
      room_title: readAnyText(obj, 'room_title'),
      room_notes: readAnyText(obj, 'room_notes'),
      is_book_similar: optBool(obj, 'is_book_similar') ?? false,
      hotel: optModel(obj, 'hotel', ModelCrmHotel.fromJson),
    });
  }

  /** The hotel object of the quote body. */
  toQuoteBody(): Record<string, unknown> {
    return {
      id: this.hotel === undefined ? null : this.hotel.id,
      days: this.days ?? null,
      hotel_note: this.hotel_note ?? '',
      room_title: this.room_title ?? '',
      room_notes: this.room_notes ?? '',
      book_similar_hotel: this.is_book_similar ?? false,
    };
  }
}

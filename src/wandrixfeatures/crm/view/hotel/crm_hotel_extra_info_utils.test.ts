/*
 * Checks the round trip from an entry's days to day options and back to a result entry. Each case
 * builds the options from the given days, may write isSelected on them directly as a tap does, and
 * then asks for the result. The given entry has to come out unchanged, since edits touch the
 * options alone.
 */
import { describe, expect, it } from 'vitest';
import { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';
import { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';
import { hotelDayOptions, hotelExtraInfoResult } from './crm_hotel_extra_info_utils';

const texts = { hotelNote: '', roomTitle: 'Deluxe', roomNotes: '' };
const selected = (options: ReturnType<typeof hotelDayOptions>) =>
  options.filter((option) => option.isSelected === true).map((option) => option.label);

describe('hotel day details', () => {
  it('selects the given days, flips taps, and hands back a new entry sharing the hotel', () => {
    const hotel = new ModelCrmHotel({ id: '7', name: 'Sea View' });
    const given = new ModelCrmEmbedHotelWithQuote({ hotel, days: [2, 5], hotel_note: 'old' });
    const options = hotelDayOptions(given.days);
    expect(options).toHaveLength(30);
    expect(selected(options)).toEqual(['2', '5']);
    // The index is the day minus one: index 4 is day 5 and index 0 is day 1, so [2, 5] turns into
    // [1, 2].
    options[4].isSelected = false;
    options[0].isSelected = true;
    const result = hotelExtraInfoResult(given, options, texts, true);
    expect(result).not.toBe(given);
    expect(result?.hotel).toBe(hotel);
    // The empty note replaces 'old': texts are taken as they stand, with no fallback to the given
    // entry.
    expect([
      result?.days,
      result?.hotel_note,
      result?.room_title,
      result?.room_notes,
      result?.is_book_similar,
    ]).toEqual([[1, 2], '', 'Deluxe', '', true]);
    expect([given.days, given.hotel_note]).toEqual([[2, 5], 'old']);
  });

  it('leaves out days above 30, which no tag shows, and refuses a result without a tagged day', () => {
    const given = new ModelCrmEmbedHotelWithQuote({ days: [3, 31, 40] });
    const options = hotelDayOptions(given.days);
    expect(selected(options)).toEqual(['3']);
    expect(hotelExtraInfoResult(given, options, texts, false)?.days).toEqual([3]);
    expect(given.days).toEqual([3, 31, 40]);
    // Day 3 was the only selected option, so clearing index 2 leaves nothing selected, although
    // the entry still lists 31 and 40.
    options[2].isSelected = false;
    expect(hotelExtraInfoResult(given, options, texts, false)).toBeUndefined();
    expect(selected(hotelDayOptions(undefined))).toEqual([]);
  });

  // The rows sit at the edges of the options: 30 has the last one, while 31, 0 and -2 have none
  // and drop out.
  it.each([
    { days: [1, 30, 31], result: [1, 30] },
    { days: [31, 45], result: undefined },
    { days: [0, -2, 2], result: [2] },
  ])('given days $days hand back $result on Done', ({ days, result }) => {
    const given = new ModelCrmEmbedHotelWithQuote({ days });
    expect(hotelExtraInfoResult(given, hotelDayOptions(given.days), texts, false)?.days).toEqual(result);
  });
});

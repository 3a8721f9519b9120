/*
 * Checks the pure helpers behind the two quote sections: hotel order and subtitle, the day card's
 * info line, and the round trip of a day through editing. The sort and the edit helpers change the
 * list or its entries in place, so several checks look at the original list and not only at the
 * returned value.
 */
import { describe, expect, it } from 'vitest';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';
import {
  hotelSectionSubtitle,
  itineraryInfoLine,
  markItineraryForEdit,
  putEditedItinerary,
  sortHotelListArray,
} from './crm_quote_sections_utils';

const hotel = (name: string, days?: number[]) => new ModelCrmEmbedHotelWithQuote({ days, hotel_note: name });
const names = (list: ModelCrmEmbedHotelWithQuote[]) => list.map((entry) => entry.hotel_note);

describe('hotel section', () => {
  it('orders by first day in place, a hotel without days first, ties in their order', () => {
    // The first days compare as 3, 1, 2, -1 and -1: a missing list and an empty one both fall back
    // to -1 and so lead, in their given order.
    const list = [hotel('c', [3, 4]), hotel('a', [1]), hotel('b', [2, 5]), hotel('none'), hotel('empty', [])];
    const sorted = sortHotelListArray(list);
    expect(sorted).toBe(list);
    expect(names(list)).toEqual(['none', 'empty', 'a', 'b', 'c']);
    // Index 2 holds hotel a after the first sort; moved to day 6, it must go last when sorted
    // again.
    list[2] = hotel('a', [6]);
    expect(names(sortHotelListArray(list))).toEqual(['none', 'empty', 'b', 'c', 'a']);
    const ties = [hotel('x', [2]), hotel('y', [2, 3]), hotel('z', [1])];
    expect(names(sortHotelListArray(ties))).toEqual(['z', 'x', 'y']);
  });

  it.each([
    [0, 'Add all included hotels here'],
    [1, 'Add all included hotels here'],
    [2, '2 Hotels (Arranged by Days)'],
  ])('%i hotels: %s', (count, text) => {
    expect(hotelSectionSubtitle(count)).toBe(text);
  });
});

describe('itinerary section', () => {
  it('joins the info lines with " | " and marks a missing one', () => {
    // The Windows line break counts as one break, so a single separator stands between Sunset and
    // Dinner.
    expect(itineraryInfoLine(new ModelCrmItinerary({ description: 'Beach\nSunset\r\nDinner' }))).toBe(
      'Beach | Sunset | Dinner',
    );
    expect(itineraryInfoLine(new ModelCrmItinerary())).toBe('Info: --');
  });

  it('opens a day for editing with its position and number, and puts it back there', () => {
    const list = [new ModelCrmItinerary({ day: '9' }), new ModelCrmItinerary({ day: '2' })];
    const day = markItineraryForEdit(list, 0);
    // The stored day 9 becomes 1, since the number follows from position 0.
    expect([day?.editPosition, day?.day]).toEqual([0, '1']);
    const edited = day as ModelCrmItinerary;
    edited.title = 'Arrival';
    expect(putEditedItinerary(list, edited)).toBe(true);
    expect([list[0].title, list[0].editPosition]).toEqual(['Arrival', -1]);
    // A day not opened for editing, or whose place is gone, changes nothing.
    expect(putEditedItinerary(list, new ModelCrmItinerary())).toBe(false);
    // Opened at position 1, the day has no place once the list is down to one entry, and it must
    // not be appended.
    const gone = markItineraryForEdit(list, 1) as ModelCrmItinerary;
    list.pop();
    expect(putEditedItinerary(list, gone)).toBe(false);
    expect(list).toHaveLength(1);
  });
});

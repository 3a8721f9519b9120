import type { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import type { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';

/** Orders the quote's hotels in place by their first day; a hotel without days comes first. */
export function sortHotelListArray(list: ModelCrmEmbedHotelWithQuote[]): ModelCrmEmbedHotelWithQuote[] {
  const firstDay = (entry: ModelCrmEmbedHotelWithQuote) => entry.days?.[0] ?? -1;
  // Array sort is stable: hotels on the same first day keep their order.
  return list.sort((a, b) => firstDay(a) - firstDay(b));
}

/** The hotel section's subtitle. */
export function hotelSectionSubtitle(count: number): string {
  return count < 2 ? 'Add all included hotels here' : `${count} Hotels (Arranged by Days)`;
}

/** A day card's one-line info: its line breaks as " | ", or "Info: --" without a text. */
export function itineraryInfoLine(day: ModelCrmItinerary): string {
  const text = day.description ?? '';
  return text === '' ? 'Info: --' : text.replace(/\r\n|\r|\n/g, ' | ');
}

/**
 * Opens day p for editing: it carries its position and its day number p + 1 from now on, as the
 * creator's title and the edit callback read them.
 */
export function markItineraryForEdit(
  list: ModelCrmItinerary[],
  position: number,
): ModelCrmItinerary | undefined {
  const day = list[position];
  if (day === undefined) return undefined;
  day.editPosition = position;
  day.day = String(position + 1);
  return day;
}

/** Puts an edited day back at its position; false when it was not opened for editing or is gone. */
export function putEditedItinerary(list: ModelCrmItinerary[], day: ModelCrmItinerary | undefined): boolean {
  if (day === undefined || day.editPosition < 0) return false;
  const position = day.editPosition;
  day.editPosition = -1;
  if (position >= list.length) return false;
  list[position] = day;
  return true;
}

import { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';

/** The days a hotel can be tagged with in the sheet. */
const maxTaggedDay = 30;

/** One option per day, "1" to "30", selected when the given days hold it. */
export function hotelDayOptions(days: readonly number[] | undefined): ModelCrmFilter[] {
  return Array.from({ length: maxTaggedDay }, (_, index) => {
    const day = index + 1;
    return new ModelCrmFilter({ label: String(day), isSelected: days?.includes(day) === true });
  });
}

interface HotelExtraInfoTexts {
  hotelNote: string;
  roomTitle: string;
  roomNotes: string;
}

/**
 * The sheet's result: a new entry sharing the given hotel, with the selected days in ascending
 * order, or undefined when no day is selected. Only the sheet's tags give days, so days beyond 30
 * that the entry had are dropped: the partner could neither see nor untag them.
 */
export function hotelExtraInfoResult(
  given: ModelCrmEmbedHotelWithQuote,
  options: readonly ModelCrmFilter[],
  texts: HotelExtraInfoTexts,
  isBookSimilar: boolean,
): ModelCrmEmbedHotelWithQuote | undefined {
  const selected = options
    .filter((option) => option.isSelected === true)
    .map((option) => Number(option.label));
  if (selected.length === 0) return undefined;
  return new ModelCrmEmbedHotelWithQuote({
    hotel: given.hotel,
    days: selected.sort((a, b) => a - b),
    hotel_note: texts.hotelNote,
    room_title: texts.roomTitle,
    room_notes: texts.roomNotes,
    is_book_similar: isBookSimilar,
  });
}

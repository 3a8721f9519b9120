/*
 * Draws the form that says how one hotel is used in a quote, and turns it into a new entry on
 * "Done". The given entry seeds the text controllers and day options once, on the first render;
 * from then on both live in a ref, so edits survive redraws without being written to that entry. A
 * tap on a day changes its option in place and forces a redraw, while the similar-hotel flag is
 * ordinary reducer state. "Done" brings the three together through hotelExtraInfoResult, then
 * either calls the callback or shows an alert when no day is selected.
 */
import { type ReactElement, useReducer, useRef } from 'react';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { brandBlue, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { TextEditingController } from '@/wandrixbase/commonview/enum_text_field';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import type { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';
import type { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import type { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';
import {
  CrmTextFieldData,
  type CrmTextFieldDataMap,
  EnumCrmTextField,
  readCrmTextField,
} from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { CrmChipGroupView } from '@/wandrixfeatures/crm/view/common/crm_chip_group_view';
import { CrmTextFieldView } from '@/wandrixfeatures/crm/view/common/crm_text_field_view';
import { CrmCheckboxSelectionView } from '@/wandrixfeatures/crm/view/quote/quoteutils/crm_quote_form_views';
import { hotelDayOptions, hotelExtraInfoResult } from './crm_hotel_extra_info_utils';
import './crm_hotel.css';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/** One hotel as a compact row: its picture, name and location. No tap of its own. */
export function CrmHotelHorizontalCardView(props: {
  modelCrmHotel: ModelCrmHotel | undefined;
}): ReactElement {
  // An undefined hotel still draws the row: name and location fall back to empty text, so callers
  // need no check of their own.
  const hotel = props.modelCrmHotel;
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      <CommonServerImageView imageUrl={hotel?.imageUrl} width={90} height={90} borderRadius={10} alt="" />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div
          className="crm-hotel-lines"
          style={{
            WebkitLineClamp: 3,
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontLarge),
            fontWeight: 500,
            color: WandrixColorUtils.colorTitleBlackWhite,
          }}
        >
          {hotel?.name ?? ''}
        </div>
        <div
          className="crm-hotel-lines"
          style={{
            WebkitLineClamp: 1,
            marginTop: 4,
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontMedium),
            color: WandrixColorUtils.colorSubTitleBlackWhite,
          }}
        >
          {hotel?.location ?? ''}
        </div>
      </div>
    </div>
  );
}

interface CrmHotelExtraInfoViewProps {
  /**
   * Days, texts and the flag are read from this entry on the first render only, but its hotel is
   * read again on every render. Passing another entry to a mounted view would pair the new hotel
   * with the old edits, so another hotel needs a fresh mount.
   */
  modelCrmEmbedHotelWithQuote: ModelCrmEmbedHotelWithQuote;
  /** Receives a new entry on every "Done" with at least one day; the opener closes the sheet. */
  callback: (entry: ModelCrmEmbedHotelWithQuote) => void;
}

interface ExtraInfoState {
  fieldMap: CrmTextFieldDataMap;
  /**
   * Position n holds day n + 1. The array stays the same for the life of the view; taps change
   * isSelected on its items.
   */
  options: ModelCrmFilter[];
}

/**
 * Builds the editable copy of the entry: one controller for each text, and day options made from
 * its days.
 */
function initialState(entry: ModelCrmEmbedHotelWithQuote): ExtraInfoState {
  const fieldMap: CrmTextFieldDataMap = new Map();
  // A text the entry lacks becomes an empty string, so each controller starts with a string.
  const put = (field: EnumCrmTextField, text: string | undefined) =>
    fieldMap.set(field, new CrmTextFieldData(new TextEditingController(text ?? '')));
  // These three keys must match the ones drawn by the view and the ones read on "Done"; room_notes
  // is kept under roomInfo.
  put(EnumCrmTextField.notes, entry.hotel_note);
  put(EnumCrmTextField.roomTitle, entry.room_title);
  put(EnumCrmTextField.roomInfo, entry.room_notes);
  return { fieldMap, options: hotelDayOptions(entry.days) };
}

/** How a hotel is used in the quote: its days (Day 1 to Day 30), notes, rooms and "Show Similar Hotel". */
export function CrmHotelExtraInfoView(props: CrmHotelExtraInfoViewProps): ReactElement {
  const given = props.modelCrmEmbedHotelWithQuote;
  const state = useRef<ExtraInfoState | null>(null);
  // Fills the ref on the first render alone. Calling initialState as the argument of useRef would
  // build new controllers and options on every render, only to throw them away.
  state.current ??= initialState(given);
  const { fieldMap, options } = state.current;
  // The reducer ignores whatever it is dispatched with, so flipSimilar can be handed over directly
  // as a tap handler. A missing flag counts as false.
  const [isBookSimilar, flipSimilar] = useReducer((value: boolean) => !value, given.is_book_similar ?? false);
  // React does not notice options changed in place, so this counter exists only to give it a state
  // change; its value is never read.
  const [, redrawDays] = useReducer((count: number) => count + 1, 0);

  const clickFilter = (index: number) => {
    const option = options[index];
    // An undefined isSelected counts as not selected, so the first tap selects the day. The option
    // is changed before redrawDays, so the render that follows shows the new state.
    option.isSelected = !(option.isSelected ?? false);
    redrawDays();
  };

  const showErrorAlert = () =>
    void showCommonOptionSheet(
      [{ text: 'Close', role: 'cancel' }],
      'Days?',
      'Please select at least one day for hotel',
    );

  // Collects the form at the moment of the click: texts from the controllers, days from the
  // options, and the flag from the latest render.
  const clickAddHotelToQuote = () => {
    const result = hotelExtraInfoResult(
      given,
      options,
      {
        hotelNote: readCrmTextField(fieldMap, EnumCrmTextField.notes),
        roomTitle: readCrmTextField(fieldMap, EnumCrmTextField.roomTitle),
        roomNotes: readCrmTextField(fieldMap, EnumCrmTextField.roomInfo),
      },
      isBookSimilar,
    );
    // An undefined result means that no day is selected. The callback is then not called and the
    // edits stay in the ref, so the partner can tag a day and press "Done" again.
    if (result === undefined) showErrorAlert();
    else props.callback(result);
  };

  return (
    <div data-testid="crm-hotel-extra-info" style={{ display: 'flex', flexDirection: 'column' }}>
      <CrmHotelHorizontalCardView modelCrmHotel={given.hotel} />
      <h3
        style={{
          margin: '20px 0 10px',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        Tag days for hotel*
      </h3>
      <CrmChipGroupView
        options={options}
        onTap={clickFilter}
        ariaLabel="Tag days for hotel"
        className="crm-hotel-day-row"
        verticalPadding={6}
        textOf={(option) => `Day ${option.label ?? ''}`}
      />
      {[EnumCrmTextField.notes, EnumCrmTextField.roomTitle, EnumCrmTextField.roomInfo].map((field) => (
        <CrmTextFieldView key={field.name} field={field} fieldMap={fieldMap} verticalPadding={10} />
      ))}
      <CrmCheckboxSelectionView label="Show Similar Hotel" checked={isBookSimilar} onTap={flipSimilar} />
      <div style={{ height: 20 }} />
      <CommonCtaButton
        backgroundColor={brandBlue}
        textColor="#FFFFFF"
        text="Done"
        shouldShowArrow
        onClick={clickAddHotelToQuote}
      />
    </div>
  );
}

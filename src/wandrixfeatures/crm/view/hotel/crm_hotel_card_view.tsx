/*
 * Draws one hotel as a single tappable card whose whole surface is one button, so a tap anywhere
 * on it hands the same hotel object back to the parent through the optional handler. It holds no
 * state of its own: what it shows follows from the hotel passed in. The price is formatted before
 * drawing, because its text also decides whether the price block exists at all.
 */
import type { ReactElement } from 'react';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import type { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';
import './crm_hotel.css';

/**
 * Built once when the module loads and shared by each text in the card.
 */
const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/** A catalogue hotel in the search grid: picture, name, location and its nightly price. */
export function CrmHotelCardView(props: {
  modelCrmHotel: ModelCrmHotel;
  /**
   * Optional: without a handler the card still draws as a button, and a tap on it does nothing.
   */
  onClick?: (hotel: ModelCrmHotel) => void;
}): ReactElement {
  const hotel = props.modelCrmHotel;
  // An empty text drops the whole price block, "per night" included, so the caption never stands
  // without an amount above it.
  const price = WandrixCommonUtils.numberPriceWithComma(hotel.price);
  return (
    <button
      type="button"
      className="wx-plain-button crm-hotel-card"
      data-testid="crm-hotel-card"
      onClick={() => props.onClick?.(hotel)}
    >
      <CommonServerImageView imageUrl={hotel.imageUrl} height={130} borderRadius={10} alt="" />
      <span
        className="crm-hotel-lines"
        style={{
          WebkitLineClamp: 3,
          marginTop: 8,
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        {hotel.name}
      </span>
      <span
        className="crm-hotel-lines"
        style={{
          WebkitLineClamp: 2,
          marginTop: 4,
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontMedium),
          color: WandrixColorUtils.colorSubTitleBlackWhite,
        }}
      >
        {hotel.location}
      </span>
      {price !== '' ? (
        <span style={{ marginTop: 'auto', paddingTop: 6, display: 'flex', flexDirection: 'column' }}>
          <span
            className="crm-hotel-price"
            style={{ fontFamily: sfUi, fontSize: textSize(WandrixFontUtils.fontLarge), fontWeight: 600 }}
          >
            {price}
          </span>
          <span
            style={{
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontSmall),
              color: WandrixColorUtils.colorSubTitleBlackWhite,
            }}
          >
            per night
          </span>
        </span>
      ) : null}
    </button>
  );
}

import type { ReactElement } from 'react';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import type { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';

export interface CrmQuoteAddHotelViewProps {
  /** The quote record's own list: the section edits it in place. */
  list: ModelCrmEmbedHotelWithQuote[] | undefined;
  leadId: string;
  /** Hands the (same) list back after every change. */
  onChange: (list: ModelCrmEmbedHotelWithQuote[]) => void;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

function hotelLine(entry: ModelCrmEmbedHotelWithQuote): string {
  const days = (entry.days ?? []).map((day) => `Day ${day}`).join(', ');
  return `${entry.hotel?.name || 'Hotel'}: ${days}`;
}

/**
 * The quote's hotels section. For now it lists the hotels the quote holds; adding, editing and
 * removing hotels come with the hotel search and the day details sheet.
 */
export function CrmQuoteAddHotelView(props: CrmQuoteAddHotelViewProps): ReactElement {
  const list = props.list ?? [];
  return (
    <section data-testid="crm-quote-hotels" aria-label="Hotels">
      <h2
        style={{
          margin: 0,
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        Hotels
      </h2>
      <p
        style={{
          margin: '4px 0 0',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontSmall),
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        {list.length < 2 ? 'Add all included hotels here' : `${list.length} Hotels (Arranged by Days)`}
      </p>
      {list.length > 0 ? (
        <ul
          style={{
            margin: '10px 0 0',
            paddingLeft: 18,
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontMedium),
            color: WandrixColorUtils.colorTitleBlackWhite,
          }}
        >
          {list.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
            <li key={index}>{hotelLine(entry)}</li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

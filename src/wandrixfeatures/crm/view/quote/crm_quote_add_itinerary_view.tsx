import type { ReactElement } from 'react';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import type { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';

export interface CrmQuoteAddItineraryViewProps {
  /** The quote record's own list: the section edits it in place. */
  list: ModelCrmItinerary[] | undefined;
  /** Hands the (same) list back after every change. */
  onChange: (list: ModelCrmItinerary[]) => void;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/**
 * The quote's itinerary section. For now it lists the days the quote holds; adding and editing
 * days come with the itinerary day creator.
 */
export function CrmQuoteAddItineraryView(props: CrmQuoteAddItineraryViewProps): ReactElement {
  const list = props.list ?? [];
  return (
    <section data-testid="crm-quote-itinerary" aria-label="Itinerary">
      <h2
        style={{
          margin: 0,
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        Itinerary
      </h2>
      <p
        style={{
          margin: '4px 0 0',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontSmall),
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        Create a day-wise itinerary.
      </p>
      {list.length > 0 ? (
        <ol
          style={{
            margin: '10px 0 0',
            paddingLeft: 18,
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontMedium),
            color: WandrixColorUtils.colorTitleBlackWhite,
          }}
        >
          {list.map((day, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: days are numbered by their place
            <li key={index}>{`Day ${day.day ?? index + 1}: ${day.title || 'Title: --'}`}</li>
          ))}
        </ol>
      ) : null}
    </section>
  );
}

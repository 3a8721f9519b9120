/*
 * Shows the quote's itinerary days as a row of cards and edits the quote's list in place. Adding
 * and editing both open the creator page with a day object and wait for its callback; a new day
 * joins the list only then, so backing out of the creator adds nothing. Each change to the list is
 * followed by changed(), while removal goes through the list hook that the hotel section uses as
 * well.
 */
import type { ReactElement } from 'react';
import {
  type ItineraryCreateCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { QuoteSectionCardActions, QuoteSectionHeader, useQuoteSectionList } from './crm_quote_section_parts';
import { itineraryInfoLine, markItineraryForEdit, putEditedItinerary } from './crm_quote_sections_utils';
import './crm_quote.css';

interface CrmQuoteAddItineraryViewProps {
  /** The quote record's own list: the section edits it in place. */
  list: ModelCrmItinerary[] | undefined;
  /** Hands the (same) list back after every change. */
  onChange: (list: ModelCrmItinerary[]) => void;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
/**
 * The dots of textOverflow show only when wrapping is off and the overflow is hidden, so these
 * settings belong together.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', margin: 0 } as const;

/**
 * The quote's day-wise itinerary: "Add Day" and "Edit Details" open the itinerary day creator;
 * only the last day can be removed, so the days stay numbered 1 to n.
 */
export function CrmQuoteAddItineraryView(props: CrmQuoteAddItineraryViewProps): ReactElement {
  // The prop may be undefined, but the hook's list can be used without a check, which the length
  // reads and the push below rely on.
  const { list, changed, remove, sectionRef } = useQuoteSectionList(props.list, props.onChange);

  const onItineraryCreateCallBack: ItineraryCreateCallback = ({ modelCrmItinerary }) => {
    if (modelCrmItinerary === undefined) return;
    // Appending keeps the day order, since the new day was numbered one past the end. The push
    // alone draws nothing, because React does not notice an array changed in place; changed() has
    // to follow it.
    list.push(modelCrmItinerary);
    changed();
  };

  const onEditItineraryDetailsCallback: ItineraryCreateCallback = ({ modelCrmItinerary }) => {
    // The helper gets the day even when it is undefined, and its result tells whether the list
    // took the edit. Without a change there is nothing to draw or hand back.
    if (putEditedItinerary(list, modelCrmItinerary)) changed();
  };

  const clickAddItinerary = () => {
    // The number is fixed at the tap, before the day is in the list: an empty list gives "1", a
    // list of two gives "3". It is kept as text, as the model's day field expects.
    const day = new ModelCrmItinerary({ day: String(list.length + 1) });
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getCrmItineraryCreateWidget(day, onItineraryCreateCallBack),
    );
  };

  const clickEditDetails = (position: number) => {
    const day = markItineraryForEdit(list, position);
    // With no day to edit at that position, no page opens.
    if (day === undefined) return;
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getCrmItineraryCreateWidget(day, onEditItineraryDetailsCallback),
    );
  };

  // Index keys hold here because days join and leave at the end, so the remaining cards keep their
  // index. With three days, only index 2 gets a remove handler; indexes 0 and 1 get undefined.
  // Once that day is gone, index 1 is the last and gets the handler in turn. A day without a title
  // shows "Title: --", and one without images simply has an empty photo row.
  return (
    <section ref={sectionRef} data-testid="crm-quote-itinerary" aria-label="Itinerary">
      <QuoteSectionHeader title="Itinerary" addText="Add Day" onAdd={clickAddItinerary} />
      <p
        style={{
          ...oneLine,
          marginTop: 4,
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontSmall),
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        Create a day-wise itinerary.
      </p>
      {list.length > 0 ? (
        <ul className="crm-section-cards" aria-label="Itinerary days">
          {list.map((day, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: days are numbered by their place
              key={index}
              className="crm-section-card"
              data-testid="crm-quote-itinerary-card"
              style={{ width: '65vw', background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
            >
              <CommonRoundedCtaView
                text={`Day ${day.day ?? ''}`}
                bgColor={WandrixColorUtils.colorTitleBlackWhite}
                fontColor={WandrixColorUtils.colorBgWhiteDarkGrey}
              />
              <p
                style={{
                  ...oneLine,
                  marginTop: 10,
                  fontFamily: sfUi,
                  fontSize: textSize(WandrixFontUtils.fontLarge),
                  fontWeight: 700,
                  color: WandrixColorUtils.colorTitleBlackWhite,
                }}
              >
                {(day.title ?? '') === '' ? 'Title: --' : day.title}
              </p>
              <p
                style={{
                  ...oneLine,
                  fontFamily: sfUi,
                  fontSize: textSize(WandrixFontUtils.fontSmall),
                  color: WandrixColorUtils.colorSubTitleBlackWhite,
                }}
              >
                {itineraryInfoLine(day)}
              </p>
              <div className="crm-section-photos">
                {(day.images ?? []).map((image, position) => (
                  <CommonServerImageView
                    // biome-ignore lint/suspicious/noArrayIndexKey: one picture may stand twice
                    key={position}
                    imageUrl={image.url}
                    width={50}
                    height={60}
                    borderRadius={10}
                    alt=""
                  />
                ))}
              </div>
              <CommonSectionDivider horizontalPadding={0} verticalPadding={15} />
              {/* Only the last day goes: the days stay numbered 1 to n. */}
              <QuoteSectionCardActions
                label={`Day ${day.day ?? index + 1}`}
                onEdit={() => clickEditDetails(index)}
                onRemove={index === list.length - 1 ? () => remove(index) : undefined}
              />
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

import { removeCircle } from 'ionicons/icons';
import { type ReactElement, useReducer, useRef, useState } from 'react';
import {
  type ItineraryCreateCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonOnlyBorderCtaView, CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { repeatFilter } from '@/wandrixbase/lib/one_at_a_time';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { itineraryInfoLine, markItineraryForEdit, putEditedItinerary } from './crm_quote_sections_utils';
import './crm_quote.css';

export interface CrmQuoteAddItineraryViewProps {
  /** The quote record's own list: the section edits it in place. */
  list: ModelCrmItinerary[] | undefined;
  /** Hands the (same) list back after every change. */
  onChange: (list: ModelCrmItinerary[]) => void;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', margin: 0 } as const;

/**
 * The quote's day-wise itinerary: "Add Day" and "Edit Details" open the itinerary day creator;
 * only the last day can be removed, so the days stay numbered 1 to n.
 */
export function CrmQuoteAddItineraryView(props: CrmQuoteAddItineraryViewProps): ReactElement {
  const listRef = useRef<ModelCrmItinerary[] | null>(null);
  listRef.current ??= props.list ?? [];
  const list = listRef.current;
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const refreshViewAndManageCallback = () => {
    redraw();
    props.onChange(list);
  };

  const onItineraryCreateCallBack: ItineraryCreateCallback = ({ modelCrmItinerary }) => {
    if (modelCrmItinerary === undefined) return;
    list.push(modelCrmItinerary);
    refreshViewAndManageCallback();
  };

  const onEditItineraryDetailsCallback: ItineraryCreateCallback = ({ modelCrmItinerary }) => {
    if (putEditedItinerary(list, modelCrmItinerary)) refreshViewAndManageCallback();
  };

  const clickAddItinerary = () => {
    const day = new ModelCrmItinerary({ day: String(list.length + 1) });
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getCrmItineraryCreateWidget(day, onItineraryCreateCallBack),
    );
  };

  const clickEditDetails = (position: number) => {
    const day = markItineraryForEdit(list, position);
    if (day === undefined) return;
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getCrmItineraryCreateWidget(day, onEditItineraryDetailsCallback),
    );
  };

  // The next day slides under the finger at once: a double tap must not remove it too.
  const [freshRemove] = useState(() => repeatFilter(500));

  const clickRemoveHotel = (position: number) => {
    if (!freshRemove('remove')) return;
    list.splice(position, 1);
    refreshViewAndManageCallback();
  };

  return (
    <section data-testid="crm-quote-itinerary" aria-label="Itinerary">
      <h2 style={{ margin: 0 }}>
        <button type="button" className="wx-plain-button crm-section-header" onClick={clickAddItinerary}>
          <span
            style={{
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontLarge),
              fontWeight: 500,
              color: WandrixColorUtils.colorTitleBlackWhite,
              whiteSpace: 'nowrap',
            }}
          >
            Itinerary
          </span>
          <span style={{ width: 6 }} />
          <CommonRoundedCtaView text="Add Day" />
        </button>
      </h2>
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
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <CommonOnlyBorderCtaView
                  text="Edit Details"
                  ariaLabel={`Edit Details of Day ${day.day ?? index + 1}`}
                  onClick={() => clickEditDetails(index)}
                />
                {index === list.length - 1 ? (
                  <button
                    type="button"
                    className="wx-plain-button crm-section-remove"
                    aria-label={`Remove Day ${day.day ?? index + 1}`}
                    onClick={() => clickRemoveHotel(index)}
                  >
                    <IonIcon
                      icon={removeCircle}
                      aria-hidden="true"
                      style={{ fontSize: 24, color: WandrixColorUtils.colorTitleBlackWhite, opacity: 0.8 }}
                    />
                  </button>
                ) : null}
              </div>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

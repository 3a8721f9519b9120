import { informationCircleOutline } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { useClampOverflow } from '@/wandrixbase/commonview/use_clamp_overflow';
import type { Association } from '@/wandrixbase/model/association';
import type { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelTravelGuideData } from '../model/model_travel_guide';
import {
  TravelGuideAddressView,
  TravelGuideLabelView,
  TravelGuideNameView,
} from '../utils/travel_guide_ui_utils';
import { sendTravelGuideEvent } from './travel_guide_events';

interface TravelGuideMainInfoCardViewProps {
  data: ModelTravelGuideData;
  /** Opens the guide's full information; a tap on the description runs it. */
  onMoreInfo?: () => void;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const serif = fontStack(WandrixFontFamily.metaSerif);

/** The description's name: its text, then where "more" leads; no doubled stop, no dangling "about". */
function descriptionLabel(description: string, name: string | undefined): string {
  const text = description.trim();
  const place = (name ?? '').trim() !== '' ? (name ?? '').trim() : 'this place';
  return `${text}${/[.!?…]$/.test(text) ? '' : '.'} More about ${place}`;
}

/** The guide's card over the gallery's foot: name, description, address, notice and guide label. */
export function TravelGuideMainInfoCardView(props: TravelGuideMainInfoCardViewProps): ReactElement {
  // The card keeps the guide it was first shown with; the page makes a new card for another guide.
  const [data] = useState(props.data);
  const location = data.location;
  const description = data.description ?? '';
  const guideLabel = location?.travelGuides?.text ?? '';

  const _clickLocation = (place: ModelSpotLocation | undefined) => {
    if (place === undefined) return;
    // A second tap launches nothing, and is not counted.
    if (!WandrixCommonUtils.launchPlaceMap(place)) return;
    sendTravelGuideEvent('tg_location');
  };

  const _clickTravelGuide = (place: ModelSpotLocation | undefined) => {
    const first = place?.travelGuides?.associations?.[0];
    if (first === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(first)) return;
    sendTravelGuideEvent('tg_travel_guide_ref');
  };

  const _clickAlertReadMore = (associations: Association[] | undefined) => {
    const first = associations?.[0];
    if (first === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(first)) return;
    sendTravelGuideEvent('tg_alert_read_more');
  };

  const descriptionRef = useRef<HTMLSpanElement>(null);
  const descriptionCut = useClampOverflow(descriptionRef, [description]);

  const banner = data.banner;
  const largeLabel = textSize(WandrixFontUtils.fontLarge);
  const titleColor = WandrixColorUtils.colorTitleBlackWhite;

  return (
    <div
      className="tg-info-card"
      data-testid="tg-info-card"
      style={{ background: WandrixColorUtils.colorSectionWhiteDarkGrey, color: titleColor }}
    >
      <TravelGuideNameView horizontalPadding={20} name={data.name} />
      <div style={{ height: 6 }} />
      {description.trim() !== '' ? (
        <button
          type="button"
          className="tg-plain-row tg-description"
          onClick={() => props.onMoreInfo?.()}
          aria-label={descriptionLabel(description, data.name)}
          style={{ fontFamily: serif, fontSize: largeLabel }}
        >
          <span ref={descriptionRef} className="tg-description-text">
            {description}
          </span>
          {/* The cut text's "more" only shows that there is more: the whole row opens it. The cut
              line ends in the clamp's own "…", so the word under it needs none of its own. */}
          {descriptionCut ? (
            <span className="tg-description-more" style={{ fontFamily: sfUi }}>
              more
            </span>
          ) : null}
        </button>
      ) : null}
      <div style={{ height: 6 }} />
      <button
        type="button"
        className="tg-plain-row tg-location wx-hit-area"
        onClick={() => _clickLocation(location)}
      >
        <TravelGuideAddressView address={data.displayAddress} horizontalPadding={20} />
      </button>
      {banner !== undefined ? (
        <>
          <CommonSectionDivider horizontalPadding={20} verticalPadding={15} />
          <div className="tg-alert" data-testid="tg-alert">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" className="tg-alert-icon" />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div className="tg-one-line" style={{ fontFamily: sfUi, fontSize: largeLabel }}>
                {banner.title ?? ''}
              </div>
              <div className="tg-alert-description" style={{ fontFamily: serif, fontSize: largeLabel }}>
                {banner.description ?? ''}
              </div>
              <button
                type="button"
                className="tg-alert-read-more"
                style={{ fontFamily: serif, fontSize: largeLabel, color: titleColor }}
                aria-label={`Read more${banner.title ? `: ${banner.title}` : ''}`}
                onClick={() => _clickAlertReadMore(banner.associations)}
              >
                Read more
              </button>
            </div>
          </div>
        </>
      ) : null}
      <div style={{ height: 15 }} />
      {guideLabel !== '' ? (
        <button
          type="button"
          className="tg-plain-row"
          aria-label={guideLabel}
          onClick={() => _clickTravelGuide(location)}
        >
          <TravelGuideLabelView text={guideLabel} />
        </button>
      ) : null}
    </div>
  );
}

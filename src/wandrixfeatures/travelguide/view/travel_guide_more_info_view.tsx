/*
 * Draws the scrolling body of a place's details from props alone: it holds no state and loads
 * nothing. Name, address, description, highlights and map picture follow one another, and apart
 * from the name each block appears only when its data is there, so a sparse guide leaves no gaps.
 * Control goes back out at one point, the map button, which hands the location to the parent's
 * callback.
 */
import type { ReactElement } from 'react';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import type { ModelHighlights } from '@/wandrixbase/model/model_highlights';
import type { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';
import { TravelGuideAddressView, TravelGuideNameView } from '../utils/travel_guide_ui_utils';
import { TravelGuideHighlightsView } from './travel_guide_highlights_view';

/**
 * Built once when the module loads, as the font stack does not depend on props.
 */
const serif = fontStack(WandrixFontFamily.metaSerif);

interface TravelGuideMoreInfoViewProps {
  name: string;
  description?: string;
  /**
   * Undefined drops both the address and the map button; a location with an empty address drops
   * only the address line and keeps the map.
   */
  location?: ModelSpotLocation;
  /**
   * An empty list leaves out the block together with its top margin.
   */
  highlights: ModelHighlights[];
  /**
   * Receives the same location object the picture was drawn from, so the map opened and the one
   * shown are of one place.
   */
  onOpenMap: (place: ModelSpotLocation) => void;
}

/** The more-info sheet's content: name, address, description, every highlight and the map. */
export function TravelGuideMoreInfoView(props: TravelGuideMoreInfoViewProps): ReactElement {
  // Held in a const so that the check against undefined still counts inside the button's click
  // handler; read there as props.location, its type would include undefined again.
  const { name, location, highlights } = props;
  return (
    // Marked as the sheet's scroller: a drag in scrolled text scrolls it back up, and only a drag
    // from its top moves the sheet.
    <div
      className="tg-sheet ion-content-scroll-host"
      data-testid="tg-more-info"
      style={{ background: WandrixColorUtils.colorBgWhiteDarkGrey }}
    >
      <TravelGuideNameView horizontalPadding={0} name={name} />
      {(location?.address ?? '') !== '' ? (
        <div style={{ marginTop: 3 }}>
          <TravelGuideAddressView
            address={location?.address}
            horizontalPadding={0}
            shouldShowViewMapCta={false}
          />
        </div>
      ) : null}
      {(props.description ?? '') !== '' ? (
        <p
          className="tg-sheet-description"
          style={{
            fontFamily: serif,
            fontSize: textSize(15),
            color: WandrixColorUtils.colorTitleBlackWhite,
          }}
        >
          {props.description}
        </p>
      ) : null}
      {highlights.length > 0 ? (
        <div style={{ marginTop: 15 }}>
          <TravelGuideHighlightsView highlights={highlights} />
        </div>
      ) : null}
      {location !== undefined ? (
        <button
          type="button"
          className="tg-plain-row tg-static-map"
          aria-label={`Open the map of ${location.name ?? name}`}
          onClick={() => props.onOpenMap(location)}
        >
          <CommonServerImageView
            imageUrl={WandrixCommonUtils.getStaticMapUrl(
              location.position?.lat,
              location.position?.lng,
              location.name,
              '630x580',
              location.map?.zoomLevel,
            )}
            height={300}
            width="100%"
            fit="cover"
            borderRadius={10}
            alt=""
          />
        </button>
      ) : null}
    </div>
  );
}

/*
 * Draws the top of a place page: a gallery strip, or the default picture when there is no media,
 * under a gradient, with an info card for the rating, name, address and travel guide. It keeps no
 * state and reads everything from the spot passed in, treating each part as optional. Taps on the
 * gallery, the address and the travel guide are handled here through the navigation and map
 * helpers, while a tap on the rating is handed to the parent.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { buildSettings } from '@/config/build_settings';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonAppbarGradientOverlayView } from '@/wandrixbase/commonview/common_decorations';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { CommonUnseenText } from '@/wandrixbase/commonview/common_unseen_text';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import type { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { MediaGalleryHorizontalPage } from '@/wandrixfeatures/mediagallery/media_gallery_horizontal_page';
import {
  TravelGuideAddressView,
  TravelGuideLabelLink,
  TravelGuideNameView,
} from '@/wandrixfeatures/travelguide/utils/travel_guide_ui_utils';
import type { ModelSpot } from '../model/model_spot';

interface SpotBannerViewProps {
  spot: ModelSpot;
  /**
   * Runs on a tap anywhere on the rating button, which is drawn for a rating even when there are
   * no reviews and the "Read Reviews" label is left out. Without this callback the tap does
   * nothing.
   */
  onReadReviews?: () => void;
}

/** "4.0/5": a whole rating keeps its decimal. */
export function ratingText(rating: number): string {
  return `${ratingNumber(rating)}/5`;
}

/**
 * Shared by the visible chip and the text for screen readers, so both give the same figure. 4
 * becomes "4.0", while 4.5 and 4.25 stay as they are, since nothing is rounded.
 */
function ratingNumber(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The spot's gallery strip with its info card: rating, name, address with the map, travel guide. */
export function SpotBannerView(props: SpotBannerViewProps): ReactElement {
  const data = props.spot.data;
  // Filled after the reply is parsed, not by fromJson, so it is empty until then and the banner
  // shows the default picture.
  const media = data?.galleryMedia ?? [];
  const location = data?.location;
  // A rating of 0 is treated like a missing one: the whole rating button is left out, not drawn as
  // "0.0/5".
  const rating = data?.rating;

  // Hands over the full media list with the place's name, or '' when it has none.
  const _clickGallery = () =>
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getMediaGalleryPageWidget(media, data?.name ?? ''),
    );

  const _clickLocation = (place: ModelSpotLocation | undefined) => {
    // The address button is drawn with or without a location, so place can be undefined here and
    // is passed on as it is.
    WandrixCommonUtils.launchPlaceMap(place);
  };

  const _clickTravelGuide = (place: ModelSpotLocation | undefined) => {
    // Only the first association is followed; any others are ignored, and an empty or missing list
    // opens nothing.
    const first = place?.travelGuides?.associations?.[0];
    if (first !== undefined) void WandrixNavigationUtils.openModulePageFromAssociation(first);
  };

  // The text decides whether the travel guide line is drawn at all: with '' it is left out, even
  // if there are associations.
  const travelGuideText = location?.travelGuides?.text ?? '';
  // Text without an association is still drawn, but gets no onOpen, so the label has nothing to
  // open.
  const opensTravelGuide = (location?.travelGuides?.associations?.length ?? 0) > 0;
  return (
    <div className="spot-banner" data-testid="spot-banner">
      <div className="spot-banner-gallery">
        {media.length > 0 ? (
          <MediaGalleryHorizontalPage
            mediaList={media}
            isFullScreen={false}
            bottomPadding={40}
            onTap={_clickGallery}
          />
        ) : (
          <CommonServerImageView imageUrl={buildSettings.defaultPictureUrl} fit="cover" />
        )}
      </div>
      <div className="spot-banner-gradient">
        <CommonAppbarGradientOverlayView />
      </div>
      <div
        className="spot-info-card"
        style={{
          background: WandrixColorUtils.colorSectionWhiteDarkGrey,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        {rating !== undefined && rating !== 0 ? (
          <button
            type="button"
            className="spot-rating wx-hit-area"
            onClick={() => props.onReadReviews?.()}
            style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}
          >
            <span className="spot-rating-chip">
              {/* "4.0/5" is spoken as a fraction. */}
              <span aria-hidden="true">{ratingText(rating)}</span>
              <CommonUnseenText text={`Rated ${ratingNumber(rating)} out of 5`} />
            </span>
            {(data?.reviews?.length ?? 0) > 0 ? (
              <>
                <span>Read Reviews</span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </>
            ) : null}
          </button>
        ) : null}
        <div style={{ height: 6 }} />
        <TravelGuideNameView horizontalPadding={20} name={data?.name} />
        <div style={{ height: 6 }} />
        <button type="button" className="spot-address" onClick={() => _clickLocation(location)}>
          <TravelGuideAddressView address={location?.address} horizontalPadding={20} />
        </button>
        <div style={{ height: 15 }} />
        {travelGuideText !== '' ? (
          <TravelGuideLabelLink
            className="spot-travel-guide"
            text={travelGuideText}
            ariaLabel={travelGuideText}
            onOpen={opensTravelGuide ? () => _clickTravelGuide(location) : undefined}
          />
        ) : null}
      </div>
    </div>
  );
}

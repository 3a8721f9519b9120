/*
 * Draws a review or text item as a bordered quote cut at eight lines, and holds one piece of
 * state: whether the sheet with the whole text is open. A tap on the quote opens that sheet and
 * reports it; the sheet sets the state back when it is dismissed. If the item names a trip, a link
 * beneath the quote opens that trip's page, which is a separate path with its own event.
 */
import { type ReactElement, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonCardOpenButton } from '@/wandrixbase/commonview/common_buttons';
import { brandBlue, WandrixFontFamily, withOpacity } from '@/wandrixbase/commonview/common_style';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import { Association, HostLinkType } from '@/wandrixbase/model/association';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelCmsContainerItems } from '@/wandrixfeatures/cms/model/model_cms_container';
import { sendCardEvent } from './cms_card_analytics';
import '../cms.css';

interface CmsReviewCardProps {
  /**
   * Title of the sheet and its accessible name; when it is "", the sheet is named "Full text"
   * instead.
   */
  heading: string;
  /**
   * Outside a carousel the card adds a 15 px gap at its foot.
   */
  inCarousel: boolean;
  item: ModelCmsContainerItems;
  pageInfo: string;
}

const serif = WandrixFontFamily.metaSerif;

/** A review or short text as a bordered quote; the whole text opens in a sheet. */
export function CmsReviewCard(props: CmsReviewCardProps): ReactElement | null {
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, also when the item has no data.
  const [isSheetOpen, setSheetOpen] = useState(false);
  const data = props.item.data;
  if (data === undefined) return null;
  // An empty text counts as missing: text "" with review "Great stay" shows "Great stay". With
  // both missing the result is "", and the button that opens the sheet is left out.
  const text = (data.text ?? '') !== '' ? (data.text ?? '') : (data.review ?? '');
  // A missing id becomes "", which hides the blog link, so openTrip runs with a real id.
  const tripId = data.tripId ?? '';

  const openSheet = () => {
    setSheetOpen(true);
    void WandrixAnalyticsUtils.sendCommonEvent(
      'cms_review_full_text',
      EnumWandrixAnalyticScreenView.cmsGeneric,
      {
        extraLabel: props.pageInfo,
      },
    );
  };

  // The target is built from the trip id itself; the item's own associations are not looked at
  // here.
  const openTrip = () => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(new Association(tripId, HostLinkType.trip)))
      return;
    // Reached once the navigation has been accepted, so the count follows pages opened and not
    // taps.
    sendCardEvent('cms_review_read_blog', props.pageInfo, tripId);
  };

  return (
    <div
      className="cms-review-card"
      data-testid="cms-review-card"
      style={{ border: `1px solid ${withOpacity(WandrixColorUtils.colorTitleBlackWhite, 0.1)}` }}
    >
      <div style={{ position: 'relative' }}>
        <CommonTextView fontFamily={serif} fontSize={15} fontWeight={400} text={text} maxLines={8} />
        {/* No text, nothing to read: an unseen button would open an empty sheet. */}
        {text !== '' ? <CommonCardOpenButton label="Read full review" onClick={openSheet} /> : null}
      </div>
      {tripId !== '' ? (
        <button type="button" className="cms-link" onClick={openTrip} style={{ paddingTop: 5 }}>
          <CommonTextView
            fontFamily={serif}
            fontSize={WandrixFontUtils.fontLarge}
            fontWeight={400}
            fontColor={brandBlue}
            text="Read full blog"
            maxLines={1}
            topPadding={0}
          />
        </button>
      ) : null}
      {props.inCarousel ? null : <div style={{ height: 15 }} />}
      <CommonBottomSheet
        isOpen={isSheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        // Starts at 80 %, shrinks to 35 % and may be pulled up to the full height.
        breakpoints={[0, 0.35, 0.8, 1]}
        initialBreakpoint={0.8}
        ariaLabel={props.heading !== '' ? props.heading : 'Full text'}
      >
        <div
          data-testid="cms-review-sheet"
          style={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            padding: '20px 20px 0',
            background: WandrixColorUtils.colorBgWhiteDarkGrey,
            borderRadius: '20px 20px 0 0',
          }}
        >
          <CommonTextView
            fontFamily={serif}
            fontSize={15}
            fontWeight={700}
            text={props.heading}
            maxLines={1}
            topPadding={0}
          />
          <div style={{ height: 10 }} />
          <CommonTextView fontFamily={serif} fontSize={15} fontWeight={400} text={text} topPadding={0} />
          <div style={{ height: 10 }} />
        </div>
      </CommonBottomSheet>
    </div>
  );
}

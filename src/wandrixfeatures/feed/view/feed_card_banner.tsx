import type { ReactElement } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelBanner } from '../model/model_feed';
import './feed.css';

interface FeedCardBannerProps {
  banner: ModelBanner | undefined;
  width: number;
}

/** The banner's height on a card as wide as the screen less its margins; 200 without a size. */
export function bannerHeight(banner: ModelBanner, width: number): number {
  const size = banner.image?.large?.size;
  if (size?.height === undefined || size.width === undefined || size.width === 0) return 200;
  return ((width - 30) * size.height) / size.width;
}

/** A banner of the feed; nothing when it has no picture. */
export function FeedCardBanner(props: FeedCardBannerProps): ReactElement | null {
  const { banner } = props;
  const url = banner?.image?.large?.url;
  if (banner === undefined || !url) return null;
  const first = banner.associations?.[0];
  const style = { height: bannerHeight(banner, props.width) };
  const picture = <CommonServerImageView imageUrl={url} fit="cover" borderRadius={10} />;
  // Opens nothing: only a picture, no control for a keyboard or a screen reader to land on.
  if (first === undefined) {
    return (
      <div className="feed-banner" data-testid="feed-banner" style={style}>
        {picture}
      </div>
    );
  }
  const clickBanner = () => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(first)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('feed_banner', EnumWandrixAnalyticScreenView.feed);
  };
  return (
    <button
      type="button"
      className="feed-banner"
      data-testid="feed-banner"
      aria-label="Open offer"
      style={style}
      onClick={clickBanner}
    >
      {picture}
    </button>
  );
}

import type { ReactElement } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { Association } from '@/wandrixbase/model/association';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { EnumFeedCtaType } from '../utils/enum_feed_cta_type';
import { FeedSearchView } from '../utils/feed_ui_utils';
import './feed.css';

const feedView = EnumWandrixAnalyticScreenView.feed;

function clickSearch(): void {
  const opened = WandrixNavigationUtils.pushModulePage(WandrixAssociationUtils.getSuggestionPageWidget(true));
  // A second tap while the page is on its way opens nothing, and is not counted.
  if (opened === undefined) return;
  void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.searchBox, feedView, {
    extraLabel: 'module_feed_search',
  });
}

function clickCta(cta: EnumFeedCtaType): void {
  // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
  if (!WandrixNavigationUtils.pushModulePageFromAssociation(new Association(cta.id, cta.linkType))) return;
  void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.filter, feedView, {
    extraLabel: `filter_${cta.name}`,
  });
}

/** The head of the unfiltered feed: the search box and the five call-to-action cards. */
export function FeedBannerSearchBar(): ReactElement {
  return (
    <div className="feed-search-strip">
      <FeedSearchView hint="Search for destinations or activities" onTap={clickSearch} />
      <div className="feed-cta-row">
        {EnumFeedCtaType.values.map((cta) => (
          <button type="button" key={cta.name} className="feed-cta-card" onClick={() => clickCta(cta)}>
            <span className="feed-cta-image">
              <CommonServerImageView
                imageUrl={cta.imageUrl}
                fit="cover"
                borderRadius={10}
                width={100}
                height={70}
              />
            </span>
            <span className="feed-cta-label">{cta.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

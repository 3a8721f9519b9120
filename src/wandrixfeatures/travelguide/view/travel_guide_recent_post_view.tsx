import { type ReactElement, useState } from 'react';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import {
  CommonServerImageView,
  CommonUserImageView,
  defaultImageUrl,
} from '@/wandrixbase/commonview/common_images';
import { WandrixDateUtils } from '@/wandrixbase/utils/wandrix_date_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelFeedItems } from '@/wandrixfeatures/feed/model/model_feed';
import { sendTravelGuideEvent } from './travel_guide_events';
import { TravelGuideSeeAllTitleView } from './travel_guide_see_all_title_view';

interface TravelGuideRecentPostViewProps {
  items: readonly ModelFeedItems[];
  /** The destination's name: the feed opened from here searches for it. */
  keywords: string | undefined;
  title: string;
  horizontalPadding?: number;
}

/** A post's picture: a video's still, else its first photo, else its card image. */
export function recentPostImageUrl(item: ModelFeedItems): string {
  const trip = item.trip;
  const first = trip?.documents?.[0];
  let url: string | undefined;
  if (first !== undefined) {
    url = first.type === 'video' ? first.thumbUrl : (first.large?.url ?? first.large?.large?.url);
  } else {
    url = trip?.cardImage?.large?.url;
  }
  return url !== undefined && url !== '' ? url : defaultImageUrl();
}

/**
 * What a reader hears for a card: the post's title, or, for a post without one and for a feed item
 * that is no post (a banner, a list of users), which of the strip's cards it is; then its author and
 * age when known.
 */
export function recentPostLabel(item: ModelFeedItems, index: number, count: number): string {
  const trip = item.trip;
  const title = trip?.title ?? '';
  const author = trip?.author?.fullName ?? '';
  const created = trip?.createDate ?? '';
  const age = created !== '' ? WandrixDateUtils.getFormatTimeDifferenceFromString(created) : '';
  const name = title !== '' ? title : `Recent activity ${index + 1} of ${count}`;
  return `${name}${author !== '' ? ` by ${author}` : ''}${age !== '' ? `, ${age}` : ''}`;
}

/** The destination's latest posts as a strip of cards; a card opens the feed at that post. */
export function TravelGuideRecentPostView(props: TravelGuideRecentPostViewProps): ReactElement {
  const [items] = useState(props.items);
  // Each post's place in the reply, which is its offset in the feed: a blocked author's posts
  // leave the strip (in place) later, and the cards after them must still open at their own post.
  const [offsets] = useState(() => new Map(props.items.map((item, index) => [item, index])));
  const [keywords] = useState(props.keywords ?? '');
  const title = props.title;
  const inset = props.horizontalPadding ?? 15;

  /** False for a second tap while the feed is on its way, which opens nothing. */
  const openFeed = (offset: number): boolean =>
    WandrixNavigationUtils.pushModulePage(WandrixAssociationUtils.getFeedPageWidget(keywords, { offset })) !==
    undefined;

  const _clickPost = (index: number) => {
    if (!openFeed(index)) return;
    sendTravelGuideEvent('tg_recent_post');
  };

  const _clickRecentActivitiesSeeMore = () => {
    if (!openFeed(0)) return;
    sendTravelGuideEvent('tg_see_all_recent_post');
  };

  return (
    <section
      className="tg-recent"
      data-testid="tg-recent-posts"
      aria-label={title !== '' ? title : 'Recent posts'}
    >
      {title !== '' ? (
        <>
          <TravelGuideSeeAllTitleView
            title={title}
            horizontalPadding={inset}
            onClick={_clickRecentActivitiesSeeMore}
          />
          <div style={{ height: 10 }} />
        </>
      ) : null}
      <ul className="tg-recent-strip wx-scroll-row">
        {items.map((item, index) => {
          const trip = item.trip;
          const age =
            (trip?.createDate ?? '') !== ''
              ? WandrixDateUtils.getFormatTimeDifferenceFromString(trip?.createDate ?? '')
              : '';
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: cards hold no state and a card's place is its feed offset; a blocked author's posts only leave the strip
            <li key={index} className="tg-recent-card">
              <button
                type="button"
                className="tg-recent-button wx-ring-above"
                data-testid="tg-recent-card"
                aria-label={recentPostLabel(item, index, items.length)}
                onClick={() => _clickPost(offsets.get(item) ?? index)}
              >
                <CommonServerImageView imageUrl={recentPostImageUrl(item)} borderRadius={10} fit="cover" />
                <span className="tg-recent-info">
                  <CommonUserImageView radius={15} imageUrl={trip?.author?.photos?.profile?.thumbnail?.url} />
                  {age !== '' ? (
                    <span
                      className="tg-one-line"
                      style={{ color: '#FFFFFF', fontSize: textSize(WandrixFontUtils.fontMedium) }}
                    >
                      {age}
                    </span>
                  ) : null}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

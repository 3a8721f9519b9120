import {
  bookmark,
  bookmarkOutline,
  chatbubbleOutline,
  ellipsisVertical,
  heart,
  heartOutline,
  locationOutline,
  shareSocialOutline,
  star,
  trendingUp,
} from 'ionicons/icons';
import { type ReactElement, useCallback, useReducer, useState } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonCtaView } from '@/wandrixbase/commonview/common_cta_view';
import { showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { shareWithFeedback } from '@/wandrixbase/commonview/common_share';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association, HostLinkType } from '@/wandrixbase/model/association';
import { type ModelTrip, tripIdText } from '@/wandrixbase/model/trip/model_trip';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { followFromFeed } from '../utils/feed_follow';
import { FeedPathIcon } from '../utils/feed_icon';
import { FeedAvatar, FeedCountView, openProfileLabel } from '../utils/feed_ui_utils';
import type { FeedViewModel } from '../viewmodel/feed_viewmodel';
import { FeedPostIndicator, FeedPostMedia } from './feed_card_post_media';
import './feed.css';

const feedView = EnumWandrixAnalyticScreenView.feed;

interface FeedCardPostProps {
  viewModel: FeedViewModel;
  trip: ModelTrip;
  isGenericCard: boolean;
  index: number;
  mediaHeight: number;
}

/** The text shared for a post: who shares it, the title and the link. */
export function buildShareText(trip: ModelTrip, link: string): string {
  const userName = SharedPrefUtils.getLoginUserName();
  if (!userName) return link;
  // An author without a handle is never the user's own, even when no handle is stored either.
  const sentence = SharedPrefUtils.isSelfProfile(trip.author?.id)
    ? ' invited you to read their travel stories on Wandrix.\n\n'
    : ' shared this travel story with you.\n\n';
  return `${userName}${sentence}${trip.title ?? ''}\n${link}`;
}

/** The params of a post's place, asking the content search for the explore view. */
export function exploreLocationParams(params: string | undefined): string {
  const text = params ?? '';
  const end = text.lastIndexOf('}');
  if (end < 0) return '{"page_type": "explore_location"}';
  // Only the outer object's closing brace: nested objects stay intact. An empty object ("{}", as the
  // service writes no params) takes the key without a comma, or the text would be no JSON at all
  // and the search would lose its page type.
  const before = text.slice(0, end);
  const joiner = before.trimEnd().endsWith('{') ? '' : ', ';
  return `${before}${joiner}"page_type": "explore_location"}${text.slice(end + 1)}`;
}

/** One post of the feed: a trip, a video or a generic post. */
export function FeedCardPost(props: FeedCardPostProps): ReactElement {
  const { viewModel, trip, isGenericCard, index } = props;
  const [currentPage, setCurrentPage] = useState(0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const appState = useCommonAppState();
  const tripId = tripIdText(trip);
  const slug = trip.slug ?? '';
  const author = trip.author;
  const handle = author?.id;

  const offline = () => viewModel.showError(messageNoInternet);
  // The post's row too, not only this card: an action that waited for a sign-in ends on the card
  // the list drew anew when the login page closed.
  const redrawPost = (): void => {
    redraw();
    viewModel.redrawRowsOf(trip);
  };

  const clickLike = (): void =>
    WandrixNavigationUtils.whenSignedIn(() => {
      void WandrixCommonUtils.whenOnline(() => {
        const liked = trip.isWishlisted;
        void viewModel.toggleLike(trip, redrawPost);
        // A tap dropped while the last like is on its way changed nothing to count.
        if (trip.isWishlisted === liked) return;
        if (trip.isWishlisted) {
          void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.like, feedView, {
            extraLabel: tripId,
          });
        } else {
          void WandrixAnalyticsUtils.sendCommonEvent('feed_like_remove', feedView, { extraLabel: tripId });
        }
      }, offline);
    });

  const clickBookmark = (): void =>
    WandrixNavigationUtils.whenSignedIn(() => {
      let dropped = false;
      const toggle = () => {
        const saved = trip.isSaved;
        void viewModel.toggleSave(trip, redrawPost);
        dropped = trip.isSaved === saved;
      };
      // Not counted offline, where nothing was saved or removed (a saved post would count a "save"
      // for a tap meant to remove it), nor for a tap dropped while the last save is on its way.
      void WandrixCommonUtils.whenOnline(toggle, offline).then((online) => {
        if (!online || dropped) return;
        if (trip.isSaved) {
          void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.save, feedView, {
            extraLabel: tripId,
          });
        } else {
          void WandrixAnalyticsUtils.sendCommonEvent('feed_save_remove', feedView, { extraLabel: tripId });
        }
      });
    });

  const clickShare = (): void => {
    const link = WandrixAppLinkUtils.getSharableUrl(HostLinkType.trip, slug);
    void shareWithFeedback(
      { text: buildShareText(trip, link), subject: trip.title ?? '' },
      () =>
        void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.share, feedView, {
          extraLabel: 'feed_share',
        }),
    );
  };

  const clickComment = (): void => {
    void WandrixCommonUtils.whenOnline(() => {
      // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
      if (
        !WandrixNavigationUtils.pushModulePageFromAssociation(
          new Association(tripId, HostLinkType.tripComments, 'module'),
        )
      )
        return;
      void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.comment, feedView, {
        extraLabel: 'feed_comment',
      });
    }, offline);
  };

  const clickAuthor = (): void => {
    if (!openUserProfile(handle)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('feed_author', feedView);
  };

  const clickFollowUnfollow = (): void => {
    if (author === undefined || !handle) return;
    followFromFeed(viewModel, appState, author, tripId, redraw);
  };

  const clickReportPost = (): Promise<boolean> =>
    WandrixCommonUtils.whenOnline(() => viewModel.hitReportTrip(trip), offline);

  const clickSummery = (): void => {
    void WandrixAnalyticsUtils.sendCommonEvent('feed_summery', feedView);
    void showCommonOptionSheet(
      [
        { text: 'Share Post', handler: clickShare },
        { text: 'Report Post', role: 'destructive', handler: () => void clickReportPost() },
        { text: 'Close', role: 'cancel' },
      ],
      trip.title ?? '',
      `Published On : ${trip.createDate ?? ''}`,
    );
  };

  const clickLocation = (): void => {
    const first = trip.spot?.associations?.[0];
    if (first === undefined) return;
    void WandrixCommonUtils.whenOnline(() => {
      const association = new Association(
        first.idText,
        first.type || HostLinkType.none,
        exploreLocationParams(first.params),
        first.link,
      );
      // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
      if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
      void WandrixAnalyticsUtils.sendCommonEvent('feed_location', feedView);
    }, offline);
  };

  const clickViewTrip = (): void => {
    const link = WandrixAppLinkUtils.getSharableUrl(HostLinkType.trip, slug);
    void WandrixNavigationUtils.openModulePageFromAssociation(
      new Association(slug, HostLinkType.trip, undefined, link),
    );
  };

  const clickGenericCta = (): void => {
    const first = trip.cta?.associations?.[0];
    void WandrixCommonUtils.whenOnline(() => {
      // The tap is counted online even when the call-to-action names no page to open, but not for a
      // second one that opened nothing (its page, or the host's screen, on its way).
      if (first !== undefined && !WandrixNavigationUtils.pushModulePageFromAssociation(first)) return;
      void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.customisedPackage, feedView, {
        extraLabel: 'feed_generic_cta',
      });
    }, offline);
  };

  const onPageChange = (page: number): void => {
    setCurrentPage(page);
    void viewModel.loadMoreSpotDocFromServer(page + 1, index);
  };
  const onFullyVisible = useCallback(() => viewModel.recordPostView(index), [viewModel, index]);

  const tribe = trip.subcommunity?.text;
  // An author without a handle still shows, but has no profile to open and no one to follow.
  const showAuthor = author !== undefined && handle !== '';
  const hasHandle = handle !== undefined && handle !== '';
  const showFollow = !isGenericCard && hasHandle && !SharedPrefUtils.isSelfProfile(handle);
  const caption = trip.documents?.[currentPage]?.caption;
  const cta = trip.cta;
  const spotName = trip.spot?.name;

  return (
    <article className="feed-card" data-testid="feed-card-post" data-trip-id={tripId}>
      {tribe ? <div className="feed-tribe">{tribe}</div> : null}
      {trip.featuredText ? (
        <div className="feed-featured">
          <FeedPathIcon
            icon={trip.featuredType === 'trending' ? trendingUp : star}
            className="feed-featured-icon"
          />
          <span className="feed-featured-text">{trip.featuredText}</span>
        </div>
      ) : null}
      {showAuthor ? (
        <div className="feed-author">
          {hasHandle ? (
            <button
              type="button"
              className="feed-author-main"
              aria-label={openProfileLabel(author.fullName, handle)}
              onClick={clickAuthor}
            >
              <FeedAvatar imageUrl={author.photos?.profile?.thumbnail?.url} />
              <span className="feed-author-name">{author.fullName ?? ''}</span>
            </button>
          ) : (
            <div className="feed-author-main">
              <FeedAvatar imageUrl={author.photos?.profile?.thumbnail?.url} />
              <span className="feed-author-name">{author.fullName ?? ''}</span>
            </div>
          )}
          {!isGenericCard ? (
            <>
              {showFollow ? (
                <button type="button" className="feed-follow wx-hit-area" onClick={clickFollowUnfollow}>
                  {author.isFollow ? 'Following' : 'Follow'}
                </button>
              ) : null}
              <button
                type="button"
                className="feed-more wx-hit-area"
                aria-label="Post options"
                onClick={clickSummery}
              >
                <FeedPathIcon icon={ellipsisVertical} />
              </button>
            </>
          ) : null}
        </div>
      ) : null}
      {trip.title ? <h2 className="feed-title">{trip.title}</h2> : null}
      {spotName ? (
        // A place without a page to open is a label, not a dead button.
        trip.spot?.associations?.[0] !== undefined ? (
          <button
            type="button"
            className={
              trip.spot?.searchParams
                ? 'feed-location feed-location-link wx-hit-area'
                : 'feed-location wx-hit-area'
            }
            aria-label={`Explore ${spotName}`}
            onClick={clickLocation}
          >
            <FeedPathIcon icon={locationOutline} />
            {spotName}
          </button>
        ) : (
          <div className="feed-location">
            <FeedPathIcon icon={locationOutline} />
            {spotName}
          </div>
        )
      ) : null}
      <FeedPostMedia
        trip={trip}
        mediaHeight={props.mediaHeight}
        currentPage={currentPage}
        playerKey={viewModel.uniqueKey}
        onPageChange={onPageChange}
        onFullyVisible={onFullyVisible}
        onViewTrip={clickViewTrip}
      />
      <FeedPostIndicator trip={trip} currentPage={currentPage} />
      {caption ? <p className="feed-caption">{caption}</p> : null}
      {cta?.text && cta.associations !== undefined ? (
        <button type="button" className="feed-generic-cta" onClick={clickGenericCta}>
          <CommonCtaView text={cta.text} isWhiteStyle={false} />
        </button>
      ) : null}
      {!isGenericCard ? (
        <>
          <FeedCountView
            likes={trip.counts?.wishlists}
            comments={trip.counts?.comments}
            views={trip.counts?.view}
            onTapComments={clickComment}
          />
          <div className="feed-actions">
            <button
              type="button"
              className={
                trip.isWishlisted ? 'feed-action feed-action-on wx-hit-area' : 'feed-action wx-hit-area'
              }
              aria-pressed={trip.isWishlisted === true}
              onClick={clickLike}
            >
              <FeedPathIcon icon={trip.isWishlisted ? heart : heartOutline} />
              Like
            </button>
            <button type="button" className="feed-action wx-hit-area" onClick={clickComment}>
              <FeedPathIcon icon={chatbubbleOutline} />
              Comment
            </button>
            <button type="button" className="feed-action wx-hit-area" onClick={clickShare}>
              <FeedPathIcon icon={shareSocialOutline} />
              Share
            </button>
            <button
              type="button"
              className={
                trip.isSaved
                  ? 'feed-action feed-action-save feed-action-on wx-hit-area'
                  : 'feed-action feed-action-save wx-hit-area'
              }
              aria-label="Save"
              aria-pressed={trip.isSaved === true}
              onClick={clickBookmark}
            >
              <FeedPathIcon icon={trip.isSaved ? bookmark : bookmarkOutline} />
            </button>
          </div>
        </>
      ) : null}
    </article>
  );
}

/*
 * Draws one feed row of user cards, each opening a profile and, where allowed, offering a follow
 * button. The users come from the row's list and are drawn straight from those objects, with no
 * copy held in state. A tap on a card goes to the profile opener and is then counted, while a tap
 * on the follow button goes through the follow helper shared with the post cards, which is handed
 * this carousel's redraw.
 */
import { type ReactElement, useId, useReducer } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonServerImageView, CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import type { ModelUserList } from '../model/model_feed';
import { followFromFeed } from '../utils/feed_follow';
import { openProfileLabel } from '../utils/feed_ui_utils';
import type { FeedViewModel } from '../viewmodel/feed_viewmodel';
import './feed.css';

const feedView = EnumWandrixAnalyticScreenView.feed;

interface FeedCardUserListProps {
  userList: ModelUserList | undefined;
  viewModel: FeedViewModel;
}

/** A sideways carousel of users to follow. */
export function FeedCardUserList(props: FeedCardUserListProps): ReactElement | null {
  // The count itself is never read: raising it makes React render again, so the button text is
  // taken anew from each user's isFollow, which is no React state.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const appState = useCommonAppState();
  const users = props.userList?.items ?? [];
  // Unique to this carousel, so the ids built from it below stay distinct when two carousels in
  // the feed both have a card at index 0.
  const idBase = useId();
  // Has to stay below the hooks, which React needs to run in the same order on every render. A
  // missing list ends here too, as it became an empty array above.
  if (users.length === 0) return null;
  const { viewModel } = props;

  const clickUserCard = (handle: string | undefined) => {
    // A falsy result ends the tap uncounted, so the event stands for profiles opened, not for
    // taps.
    if (!openUserProfile(handle)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('feed_banner_card', feedView);
  };

  // Following needs an account: ask for sign-in first, then follow.
  const clickFollowUnfollow = (user: ModelUser): void =>
    followFromFeed(viewModel, appState, user, user.id ?? '', redraw);

  return (
    <div className="feed-user-list wx-scroll-row" data-testid="feed-user-list">
      {users.map((user, index) => {
        const feature = user.featureText ?? '';
        // The button's name says whose profile it opens; the line under the name is told after it,
        // else a reader never hears it.
        const featureId = feature !== '' ? `${idBase}-feature-${index}` : undefined;
        // Built once for both wrappers below, the button and the plain div. It holds spans because
        // a button may not contain block elements such as div.
        const card = (
          <>
            <span className="feed-user-cover">
              <CommonServerImageView imageUrl={user.photos?.cover?.cover?.url} fit="cover" />
            </span>
            <span className="feed-user-avatar">
              <CommonUserImageView radius={40} imageUrl={user.photos?.profile?.large?.url} />
            </span>
            <span className="feed-user-name">{user.fullName ?? ''}</span>
            <span className="feed-user-feature" id={featureId}>
              {feature}
            </span>
          </>
        );
        // A user without a handle has no profile to open and cannot be followed.
        const hasHandle = user.id !== undefined && user.id !== '';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a carousel's cards keep their places
          <div className="feed-user-card" key={index}>
            {hasHandle ? (
              <button
                type="button"
                className="feed-user-card-main wx-ring-above"
                aria-label={openProfileLabel(user.fullName, user.id)}
                aria-describedby={featureId}
                onClick={() => clickUserCard(user.id)}
              >
                {card}
              </button>
            ) : (
              <div className="feed-user-card-main">{card}</div>
            )}
            {hasHandle && !SharedPrefUtils.isSelfProfile(user.id) ? (
              <button
                type="button"
                className="feed-user-follow wx-hit-area"
                onClick={() => void clickFollowUnfollow(user)}
              >
                {user.isFollow ? 'Following' : 'Follow'}
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

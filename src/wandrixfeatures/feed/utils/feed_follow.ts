// Following a user from the feed: the author of a post, or a card of the users carousel.
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import type { CommonAppState } from '@/wandrixbase/common_app_state';
import { tellFollowOnceTaken } from '@/wandrixbase/lib/trip_actions';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { FeedViewModel } from '../viewmodel/feed_viewmodel';

const feedView = EnumWandrixAnalyticScreenView.feed;

/**
 * Follows or unfollows `user` once signed in and online (offline, the feed says so), and counts the
 * change with `extraLabel`: "follow", or "feed_unfollow". Once the service took it, every page that
 * shows the user hears of it through `appState`.
 */
export function followFromFeed(
  viewModel: FeedViewModel,
  appState: CommonAppState,
  user: ModelUser,
  extraLabel: string,
  redraw: () => void,
): void {
  WandrixNavigationUtils.whenSignedIn(() => {
    void WandrixCommonUtils.whenOnline(
      () => {
        const followed = user.isFollow;
        // Every row showing the user too, not only the tapped card: a follow that waited for a
        // sign-in ends on the cards the list drew anew when the login page closed.
        const redrawUser = (): void => {
          redraw();
          viewModel.redrawRowsOf(user);
        };
        void tellFollowOnceTaken(viewModel.toggleFollow(user, redrawUser), user, appState);
        // A tap dropped while the last follow is on its way changed nothing to count.
        if (user.isFollow === followed) return;
        if (user.isFollow) {
          void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.follow, feedView, {
            extraLabel,
          });
        } else {
          void WandrixAnalyticsUtils.sendCommonEvent('feed_unfollow', feedView, { extraLabel });
        }
      },
      () => viewModel.showError(messageNoInternet),
    );
  });
}

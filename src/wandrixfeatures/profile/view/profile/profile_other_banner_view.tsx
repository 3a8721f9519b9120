/*
 * Draws another user's profile banner and handles its taps. The view model made for the page holds
 * the badges, the loading flag and the alert text, while the follow flag lives on the profile
 * object passed in, so both change outside React state and the view model's redraw brings them to
 * the screen. Follow and Message check for a sign-in and go through whenOnline; credits and the
 * follow lists open their pages directly. Analytics events for opened pages go out only after the
 * opening call returned true, so repeated taps are not counted.
 */
import { type ReactElement, useEffect, useState } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { CommonServerImageView, defaultAvatarUrl } from '@/wandrixbase/commonview/common_images';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association, EnumModuleWandrixAssociation, HostLinkType } from '@/wandrixbase/model/association';
import { jsonTextForm } from '@/wandrixbase/model/json_reader';
import type { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ProfilePages } from '../../utils/profile_pages';
import {
  ProfileCountSectionView,
  ProfileNameHeading,
  ProfileReadMoreInfoView,
} from '../../utils/profile_ui_utils';
import { ProfileViewModel } from '../../viewmodel/profile_viewmodel';
import { ProfileBadgesView } from '../badge/profile_badges_view';
import { ProfileMoreInfoSheet } from './profile_more_info_sheet';
import '../profile.css';

const profileView = EnumWandrixAnalyticScreenView.profileMainPage;
/**
 * Label shared by the message, credit, follow-list and read-more events; the follow and unfollow
 * events carry the profile's handle instead.
 */
const otherProfile = { extraLabel: 'other_profile' };
const sideIndent = 20;
// The badges come a moment after the banner, so the profile's own pictures load first.
const badgesDelayMs = 1000;

interface ProfileOtherBannerViewProps {
  /** The page's profile object: Follow flips its follow flag in place. */
  profile: ModelUserPhp;
}

/** Another user's banner: cover and picture, Follow and Message, name, counts, bio and badges. */
export function ProfileOtherBannerView(props: ProfileOtherBannerViewProps): ReactElement {
  const { profile } = props;
  const vm = usePageViewModel((redraw) => new ProfileViewModel(redraw));
  const [moreInfoOpen, setMoreInfoOpen] = useState(false);
  // A missing id becomes an empty string, and that same value goes to the badge request, the
  // follow lists and the follow events.
  const handle = profile.id ?? '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    // The reset comes before the timer starts, so the badges loaded later are not wiped by it.
    // With the empty dependency list this runs once per mount, and the request uses the handle of
    // the first render.
    vm.resetData();
    const timer = setTimeout(() => {
      // The badges are read from the view model during render, so a refresh has to follow the load
      // for them to appear.
      void vm.hitGetAllBadges(handle).then(vm._refresh);
    }, badgesDelayMs);
    // Leaving within the first 1000 ms cancels the badge request before it is made; one that has
    // already begun is not stopped here.
    return () => clearTimeout(timer);
  }, []);

  const _clickFollowFollowing = async () => {
    // The sign-in check comes before the online check here, while Message makes them in the
    // opposite order.
    if (!SharedPrefUtils.isLoggedIn()) {
      // Signed in first; the follow is not repeated after the login.
      WandrixNavigationUtils.whenSignedIn(() => {});
      return;
    }
    await WandrixCommonUtils.whenOnline(
      () => {
        // The flag changes at once; a refused follow puts it back and shows the banner's alert.
        const followed = profile.isFollow;
        void vm.toggleFollow(profile);
        // toggleFollow is not awaited, so this comparison relies on it flipping the flag before
        // its first wait. Going from false to true sends the follow event, true to false sends the
        // unfollow event, and an unchanged flag means no toggle took place, so nothing is sent.
        if (profile.isFollow === followed) return;
        if (profile.isFollow) {
          void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.follow, profileView, {
            extraLabel: handle,
          });
        } else {
          void WandrixAnalyticsUtils.sendCommonEvent('profile_unfollow', profileView, { extraLabel: handle });
        }
      },
      () => vm.showError(),
    );
  };

  const _clickMessage = async (): Promise<void> => {
    await WandrixCommonUtils.whenOnline(
      () => {
        if (!SharedPrefUtils.isLoggedIn()) {
          // Unlike Follow, the tap is carried on after the login: the whole handler runs again,
          // including the online check, and this time passes the sign-in test.
          WandrixNavigationUtils.whenSignedIn(() => void _clickMessage());
          return;
        }
        // An undefined user id becomes an empty string; other values are turned into text, the
        // form in which the association takes its id.
        const userId = profile.userId === undefined ? '' : jsonTextForm(profile.userId);
        // The link is built with an empty id, so the person to write to is named only by the
        // association's first argument.
        const link = WandrixAppLinkUtils.getSharableUrl(HostLinkType.messenger, '');
        // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
        if (
          !WandrixNavigationUtils.pushModulePageFromAssociation(
            new Association(userId, HostLinkType.messenger, undefined, link),
          )
        )
          return;
        void WandrixAnalyticsUtils.sendCommonEvent('profile_message', profileView, otherProfile);
      },
      () => vm.showError(),
    );
  };

  const _clickCredit = () => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association('', EnumModuleWandrixAssociation.linkTypeCredits.value),
      )
    )
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('profile_credit', profileView, otherProfile);
  };

  const _clickFollowerFollowing = (listType: 'followersList' | 'followingList') => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (!ProfilePages.openFollowList({ handle, listType })) return;
    // Both lists send the same event with the same label, so the event does not tell followers
    // from following.
    void WandrixAnalyticsUtils.sendCommonEvent('profile_follow_following', profileView, otherProfile);
  };

  const _clickReadMoreInfo = () => {
    // The sheet's dismissal must set this back to false; if it stayed true, the next tap would
    // change no state and the sheet would not open again.
    setMoreInfoOpen(true);
    void WandrixAnalyticsUtils.sendCommonEvent('profile_read_more_info', profileView, otherProfile);
  };

  const name = profile.fullName ?? '';
  const aboutMe = profile.details?.aboutMe ?? '';
  const cover = profile.photos?.cover?.large;
  // A missing picture becomes an empty string, so the one test in the markup gives the default
  // avatar for both missing and empty. The cover has no such fallback and is passed on as
  // undefined.
  const picture = profile.photos?.profile?.large ?? '';

  return (
    <div className="profile-banner" data-testid="profile-other-banner">
      <div className="profile-cover-area">
        <div className="profile-cover">
          <CommonServerImageView
            imageUrl={cover}
            fit="cover"
            width="100%"
            height="100%"
            borderRadius={10}
            alt=""
          />
        </div>
        <div className="profile-cover-gradient" />
        <div className="profile-picture">
          <CommonServerImageView
            imageUrl={picture !== '' ? picture : defaultAvatarUrl()}
            fit="cover"
            width="100%"
            height="100%"
            borderRadius={50}
            alt=""
          />
        </div>
        <div className="profile-other-ctas">
          <button
            type="button"
            className="profile-follow-button"
            aria-pressed={profile.isFollow}
            onClick={() => void _clickFollowFollowing()}
          >
            {profile.isFollow ? 'Following' : 'Follow'}
          </button>
          <button type="button" className="profile-message-button" onClick={() => void _clickMessage()}>
            Message
          </button>
        </div>
      </div>
      <div className="profile-other-body">
        <ProfileNameHeading
          level={1}
          fullName={name}
          handle={handle}
          className="profile-name profile-clamp-2"
        />
      </div>
      <ProfileCountSectionView
        credits={profile.userPoints}
        followers={profile.followCount}
        following={profile.followingCount}
        horizontalPadding={sideIndent}
        onCredits={_clickCredit}
        onFollowers={() => _clickFollowerFollowing('followersList')}
        onFollowing={() => _clickFollowerFollowing('followingList')}
        compact={true}
      />
      {aboutMe !== '' ? (
        <div className="profile-other-body">
          <p className="profile-bio profile-clamp-2">{aboutMe}</p>
        </div>
      ) : null}
      <ProfileReadMoreInfoView horizontalPadding={sideIndent} onTap={_clickReadMoreInfo} />
      <ProfileBadgesView badges={vm.badges?.earned ?? []} userHandle={handle} isCompact />
      <ProfileMoreInfoSheet
        profile={profile}
        isOpen={moreInfoOpen}
        onDidDismiss={() => setMoreInfoOpen(false)}
      />
      <CommonLoadingIndicatorView isShown={vm.status.isLoading} />
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </div>
  );
}

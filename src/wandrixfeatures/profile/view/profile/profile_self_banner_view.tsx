import {
  arrowForwardCircleOutline,
  chatbubbleOutline,
  ellipsisHorizontal,
  notificationsOutline,
} from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import {
  CommonCtaButton,
  CommonOnlyBorderCtaView,
  CommonTagView,
} from '@/wandrixbase/commonview/common_buttons';
import { CommonHtmlTextView, HtmlFontSize } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { type CommonSheetOption, showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { shareWithFeedback } from '@/wandrixbase/commonview/common_share';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association, EnumModuleWandrixAssociation, HostLinkType } from '@/wandrixbase/model/association';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { EnumPlatform } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixLogoutUtils } from '@/wandrixbase/utils/wandrix_logout_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelMyProfile, ModelMyProfileCta } from '../../model/model_my_profile';
import { ProfilePages } from '../../utils/profile_pages';
import {
  ProfileCountSectionView,
  ProfileNameHeading,
  ProfileReadMoreInfoView,
} from '../../utils/profile_ui_utils';
import { ProfileViewModel } from '../../viewmodel/profile_viewmodel';
import { profileOptionSheet } from '../content/profile_tab_actions';
import { ProfileMoreInfoSheet } from './profile_more_info_sheet';
import '../profile.css';

const profileView = EnumWandrixAnalyticScreenView.profileMainPage;
const selfProfile = { extraLabel: 'self_profile' };
const sideIndent = 5;
// This build runs in the Android host: the inbox and the booking and review entries are offered.
const platform = EnumPlatform.android;

/** The menu's message: "App Version v1.2.3", with " (Staging)" as stored when on staging. */
export function profileMenuVersionText(
  appVersion: string | undefined,
  environment: string | undefined,
): string {
  let text = appVersion !== undefined && appVersion !== '' ? `App Version v${appVersion}` : '';
  const stored = environment ?? '';
  if (stored.toLowerCase() === 'staging') text += ` (${stored})`;
  return text;
}

/** The colour class of the level announcement: the type is compared exactly. */
export function announcementClass(type: string | undefined): string {
  if (type === 'green') return 'profile-level-green';
  if (type === 'red') return 'profile-level-red';
  return 'profile-level-default';
}

function sendEvent(name: string): void {
  void WandrixAnalyticsUtils.sendCommonEvent(name, profileView, selfProfile);
}

function LevelCard(props: {
  myProfile: ModelMyProfile | undefined;
  onCta: (cta: ModelMyProfileCta) => void;
}) {
  const info = props.myProfile?.data?.userLevelInfo;
  if (info === undefined) return null;
  const title = info.title ?? '';
  const level = info.level ?? '';
  const description = info.levelDescription ?? '';
  const expiring = info.expiringCredits ?? '';
  const expiringInfo = info.expiringCreditsExtraInfo ?? '';
  const announcement = info.levelAnnouncement ?? '';
  const roles = (info.communityRoles ?? []).filter((role) => role.label !== '');
  const cta = info.cta;
  const ctaTitle = cta?.title ?? '';
  const divider = description !== '' && (expiring !== '' || expiringInfo !== '' || announcement !== '');
  return (
    <div className="profile-level-card" data-testid="profile-level-card">
      {title !== '' ? <CommonTagView isSelected={false} text={title} /> : null}
      {level !== '' ? (
        <CommonHtmlTextView html={level} fontSize={HtmlFontSize.large} horizontalPadding={0} topPadding={0} />
      ) : null}
      {roles.length > 0 ? (
        <div className="profile-level-roles">
          {roles.map((role, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: roles have no id; the list is replaced whole
            <CommonOnlyBorderCtaView key={index} text={role.label} />
          ))}
        </div>
      ) : null}
      {description !== '' ? (
        <CommonHtmlTextView
          html={description}
          fontSize={HtmlFontSize.medium}
          horizontalPadding={0}
          topPadding={0}
        />
      ) : null}
      {divider ? <div className="profile-level-divider" /> : null}
      {expiring !== '' ? <div className="profile-level-expiring profile-clamp-2">{expiring}</div> : null}
      {expiringInfo !== '' ? <div className="profile-level-text profile-clamp-2">{expiringInfo}</div> : null}
      {announcement !== '' ? (
        <div
          className={`profile-level-text profile-clamp-2 ${announcementClass(info.levelAnnouncementType)}`}
        >
          {announcement}
        </div>
      ) : null}
      <div style={{ height: 10 }} />
      {ctaTitle !== '' && cta !== undefined ? (
        <div className="profile-level-cta">
          <CommonCtaButton
            backgroundColor={WandrixColorUtils.colorTitleBlackWhite}
            textColor={WandrixColorUtils.colorWhiteBlack}
            text={ctaTitle}
            onClick={() => props.onCta(cta)}
          />
        </div>
      ) : null}
    </div>
  );
}

function CircleIcon(props: { icon: string; label: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className="profile-circle-button" aria-label={props.label} onClick={props.onClick}>
      <span>
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
    </button>
  );
}

interface ProfileSelfBannerViewProps {
  profile: ModelUserPhp;
  myProfile: ModelMyProfile | undefined;
  /** Opened from a link rather than as the home page's tab: Credits then opens the credits page. */
  isFromAssociation: boolean;
}

/** The signed-in user's banner: avatar, counts, level card, the round buttons and the menu. */
export function ProfileSelfBannerView(props: ProfileSelfBannerViewProps): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileViewModel(redraw));
  const appState = useCommonAppState();
  // The profile an edit returned, shown until the page loads the profile again.
  const [edited, setEdited] = useState<{ from: ModelUserPhp; to: ModelUserPhp } | null>(null);
  const [, setTick] = useState(0);
  const [moreInfoOpen, setMoreInfoOpen] = useState(false);
  const profile = edited !== null && edited.from === props.profile ? edited.to : props.profile;
  // An edit saved from the own profile on another page shows here too.
  useEffect(
    () =>
      appState.onOwnProfileChange((to) => {
        if (to instanceof ModelUserPhp) setEdited({ from: props.profile, to });
      }),
    [appState, props.profile],
  );
  const handle = profile.id ?? '';
  const name = profile.fullName ?? '';
  // The counts are the page's profile's, which the page keeps as the service counts them (an edit
  // made on another own profile hands over that page's copy, whose counts this page does not move).
  const counts = props.profile;

  const _clickFollowerFollowing = (listType: 'followersList' | 'followingList') => {
    const opened = ProfilePages.openFollowList({
      handle,
      listType,
      followingCount: counts.followingCount,
      onFollowingCountCallback: ({ selfProfileFollowingCount }) => {
        if (!Number.isInteger(selfProfileFollowingCount) || selfProfileFollowingCount < 0) return;
        counts.followingCount = selfProfileFollowingCount;
        setTick((tick) => tick + 1);
      },
    });
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (!opened) return;
    sendEvent('profile_follow_following');
  };

  const _clickCredit = () => {
    if (props.isFromAssociation) {
      // Opened from a link there is no home page to switch: the credits page opens instead.
      const opened = WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association('', EnumModuleWandrixAssociation.linkTypeCredits.value),
      );
      // A second tap while the page is on its way opens nothing, and is not counted.
      if (!opened) return;
    } else {
      appState.triggerEventHomeTabChange();
    }
    sendEvent('profile_credits');
  };

  const _clickCreditInfoCardCta = (cta: ModelMyProfileCta) => {
    const association = cta.associations?.[0];
    if (association === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
    sendEvent('profile_credit_info_cta');
  };

  const _clickReadMoreInfo = () => {
    setMoreInfoOpen(true);
    sendEvent('profile_read_more');
  };

  const _clickNotification = () => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (!ProfilePages.openNotifications()) return;
    sendEvent('profile_notification');
  };

  const _clickMessageInbox = () => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association(undefined, HostLinkType.inbox, ''),
      )
    )
      return;
    sendEvent('profile_message');
  };

  const _clickEditProfile = () => {
    const from = props.profile;
    const opened = ProfilePages.openEditProfile({
      userProfile: profile,
      onEditSuccessCallback: ({ userProfile }) => {
        if (userProfile instanceof ModelUserPhp) setEdited({ from, to: userProfile });
      },
    });
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (!opened) return;
    sendEvent('profile_edit_profile');
  };

  const _clickMyBooking = () => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association(undefined, HostLinkType.bookings, ''),
      )
    )
      return;
    sendEvent('profile_my_booking');
  };

  const _clickSeeAllReviews = () => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association(handle, HostLinkType.userReviews, ''),
      )
    )
      return;
    sendEvent('profile_see_all_reviews');
  };

  const _clickInvite = () => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (!ProfilePages.openInvite()) return;
    sendEvent('profile_invite');
  };

  const _clickShareProfile = () => {
    const link = WandrixAppLinkUtils.getSharableUrl(EnumModuleWandrixAssociation.linkTypeUser.value, handle);
    void shareWithFeedback(
      { text: `${name}\n${link}`, subject: name },
      () =>
        void WandrixAnalyticsUtils.sendSpecialEvent(
          EnumWandrixAnalyticEventType.share,
          profileView,
          selfProfile,
        ),
    );
  };

  const _clickAllBlockedUser = () => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (!ProfilePages.openBlockedUsers()) return;
    sendEvent('profile_blocked_users');
  };

  const _clickDeleteAccount = () => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (!ProfilePages.openDeleteAccount()) return;
    sendEvent('profile_delete_account');
  };

  const _clickLogout = async () => {
    vm.manageLoader(true, true);
    const sameSignIn = SharedPrefUtils.sameSignIn();
    // The sign-in on this device ends only once the service has ended it, also when the banner was
    // left meanwhile (the back key): its token no longer works. Never a sign-in made since.
    if (!(await vm.hitPostLogoutApi()) || !sameSignIn()) return;
    await WandrixLogoutUtils.manageLocalLogout();
    sendEvent('profile_logout');
  };

  // A double tap would stack two menus, and the one left behind would run its entry a second time
  // (a second logout, a second page): a tap is dropped until the menu is up, whose backdrop then
  // takes the taps.
  const [oneMenu] = useState(oneAtATime);
  const _clickOptions = () =>
    oneMenu(async () => {
      const android = platform === EnumPlatform.android;
      const options: CommonSheetOption[] = [];
      if (android) options.push({ text: 'My Booking', handler: _clickMyBooking });
      if (android && profile.isProviderAccess === true) {
        options.push({ text: 'See All Reviews', handler: _clickSeeAllReviews });
      }
      options.push(
        { text: 'Invite Friends', handler: _clickInvite },
        { text: 'Share Profile', handler: _clickShareProfile },
        { text: 'Blocked Users', handler: _clickAllBlockedUser },
        { text: 'Delete Account', handler: _clickDeleteAccount },
        { text: 'Logout', handler: () => void _clickLogout() },
        { text: 'Close', role: 'cancel' },
      );
      const version = profileMenuVersionText(
        SharedPrefUtils.getAppVersion(),
        SharedPrefUtils.getAppEnvironment(),
      );
      const sheet = showCommonOptionSheet(options, 'Menu', version !== '' ? version : undefined, {
        cssClass: `${profileOptionSheet} wx-item-options`,
      });
      sendEvent('profile_options');
      await sheet;
    });

  return (
    <div className="profile-banner profile-self-banner" data-testid="profile-self-banner">
      <div className="profile-author-row">
        <CommonUserImageView radius={34} imageUrl={profile.photos?.profile?.thumbnail} />
        <div className="profile-author-texts">
          <ProfileNameHeading
            level={1}
            fullName={name}
            handle={handle}
            className="profile-name profile-clamp-2"
          />
          {handle !== '' ? <div className="profile-handle profile-one-line">{`@${handle}`}</div> : null}
        </div>
      </div>
      <ProfileCountSectionView
        credits={counts.userPoints}
        followers={counts.followCount}
        following={counts.followingCount}
        horizontalPadding={sideIndent}
        onCredits={_clickCredit}
        onFollowers={() => _clickFollowerFollowing('followersList')}
        onFollowing={() => _clickFollowerFollowing('followingList')}
        compact={false}
      />
      <ProfileReadMoreInfoView horizontalPadding={sideIndent} onTap={_clickReadMoreInfo} />
      <LevelCard myProfile={props.myProfile} onCta={_clickCreditInfoCardCta} />
      <div className="profile-cta-row">
        <CircleIcon icon={notificationsOutline} label="Notifications" onClick={_clickNotification} />
        {platform === EnumPlatform.android ? (
          <CircleIcon icon={chatbubbleOutline} label="Inbox" onClick={_clickMessageInbox} />
        ) : null}
        <CircleIcon icon={ellipsisHorizontal} label="Menu" onClick={_clickOptions} />
        <span className="profile-app-bar-spacer" />
        <button type="button" className="profile-edit-button" onClick={_clickEditProfile}>
          <span>Edit Profile</span>
          <IonIcon icon={arrowForwardCircleOutline} aria-hidden="true" />
        </button>
      </div>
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

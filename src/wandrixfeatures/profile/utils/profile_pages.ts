// The pages that the profile banners and menu open, one line each: to show a page in the standard
// profile sheet instead of pushing it, its line here changes. Each tells whether it opened its page
// (not for a second tap while the page is on its way, which the banner does not count).
import type { ReactElement } from 'react';
import {
  type EditProfilePageProps,
  type ProfileFollowFollowingPageProps,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';

const push = (page: ReactElement): boolean => WandrixNavigationUtils.pushModulePage(page) !== undefined;

export const ProfilePages = {
  openNotifications: (): boolean => push(WandrixAssociationUtils.getProfileNotificationPageWidget()),
  openInvite: (): boolean => push(WandrixAssociationUtils.getProfileInvitePageWidget()),
  openEditProfile: (props: EditProfilePageProps): boolean =>
    push(WandrixAssociationUtils.getEditProfilePageWidget(props)),
  openFollowList: (props: ProfileFollowFollowingPageProps): boolean =>
    push(WandrixAssociationUtils.getProfileFollowFollowingPageWidget(props)),
  openBlockedUsers: (): boolean => push(WandrixAssociationUtils.getProfileBlockedUserPageWidget()),
  openDeleteAccount: (): boolean => push(WandrixAssociationUtils.getProfileDeleteAccountPageWidget()),
};

// The pages that the profile banners and menu open, one line each: to show a page in the standard
// profile sheet instead of pushing it, its line here changes.
import {
  type EditProfilePageProps,
  type ProfileFollowFollowingPageProps,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';

const push = WandrixNavigationUtils.openModulePage;

export const ProfilePages = {
  openNotifications: (): Promise<void> => push(WandrixAssociationUtils.getProfileNotificationPageWidget()),
  openInvite: (): Promise<void> => push(WandrixAssociationUtils.getProfileInvitePageWidget()),
  openEditProfile: (props: EditProfilePageProps): Promise<void> =>
    push(WandrixAssociationUtils.getEditProfilePageWidget(props)),
  openFollowList: (props: ProfileFollowFollowingPageProps): Promise<void> =>
    push(WandrixAssociationUtils.getProfileFollowFollowingPageWidget(props)),
  openBlockedUsers: (): Promise<void> => push(WandrixAssociationUtils.getProfileBlockedUserPageWidget()),
  openDeleteAccount: (): Promise<void> => push(WandrixAssociationUtils.getProfileDeleteAccountPageWidget()),
};

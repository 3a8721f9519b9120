// The pages that the profile banners and menu open. One line each: while a page is a placeholder
// in the page table it opens the shared placeholder page; the issue that builds a page changes
// its line here (for example to open it in the standard profile sheet).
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

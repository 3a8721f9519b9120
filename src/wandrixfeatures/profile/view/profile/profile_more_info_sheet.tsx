import type { ReactElement } from 'react';
import { userSpokenName } from '@/wandrixbase/commonview/common_user_link';
import type { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { ProfileMoreInfoView } from './profile_more_info_view';
import { ProfileStandardSheet } from './profile_standard_sheet';

interface ProfileMoreInfoSheetProps {
  profile: ModelUserPhp;
  isOpen: boolean;
  onDidDismiss: () => void;
}

/**
 * The banners' "more info" sheet. Its view is made only while the sheet is open, so it asks for the
 * badges again at each opening.
 */
export function ProfileMoreInfoSheet(props: ProfileMoreInfoSheetProps): ReactElement {
  const { profile, isOpen } = props;
  return (
    <ProfileStandardSheet
      isOpen={isOpen}
      onDidDismiss={props.onDidDismiss}
      ariaLabel={`More about ${userSpokenName(profile.fullName, profile.id ?? '')}`}
    >
      {isOpen ? <ProfileMoreInfoView profile={profile} /> : null}
    </ProfileStandardSheet>
  );
}

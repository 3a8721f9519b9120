import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import type { ProfileContentViewModel } from '../../viewmodel/profile_content_viewmodel';

interface ProfileTabStatusRowProps {
  vm: ProfileContentViewModel;
  rows: number;
  /** Without it the status text stands without a Retry. */
  onRetry?: () => void;
}

/**
 * The last row of a tab's list: a spinner while a page loads, and while no row is held the status
 * text (an empty text, an error) with Retry when the tab offers it.
 */
export function ProfileTabStatusRow(props: ProfileTabStatusRowProps): ReactElement {
  const { vm } = props;
  const loading = (vm.status.isLoading || vm.status.isPaginationLoading) && vm.status.errorMessage === '';
  return (
    <div className="profile-status-row" data-testid="profile-tab-status">
      {loading ? <IonSpinner name="crescent" aria-label="Loading" style={{ width: 20, height: 20 }} /> : null}
      {props.rows === 0 && vm.status.errorMessage !== '' ? (
        <CommonErrorView
          errorMessage={vm.status.errorMessage}
          showErrorImage={false}
          onRetry={props.onRetry}
        />
      ) : null}
    </div>
  );
}

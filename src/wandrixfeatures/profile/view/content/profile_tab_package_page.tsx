import { IonSpinner } from '@ionic/react';
// The packages tab: the user's active holiday packages in a grid, paged ten at a time.
import type { ReactElement } from 'react';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { CmsPackageCard } from '@/wandrixfeatures/cms/view/cards/cms_package_card_view';
import { ProfileContentViewModel } from '../../viewmodel/profile_content_viewmodel';
import { profileView } from './profile_tab_actions';
import { useProfileTabList } from './profile_tab_list';
import '../profile.css';

export interface ProfileTabPackagePageProps {
  handle: string;
  isShown: boolean;
}

export function ProfileTabPackagePage(props: ProfileTabPackagePageProps): ReactElement {
  const { handle } = props;
  const vm = usePageViewModel((redraw) => new ProfileContentViewModel(redraw));
  const items = vm.packageItems;

  const retry = useProfileTabList(vm, props.isShown, items.length, (offset) =>
    vm.hitGetPackages(offset, handle),
  );

  const _clickRetry = () =>
    retry(() => {
      void WandrixAnalyticsUtils.sendCommonEvent('package_retry', profileView, {
        extraLabel: 'package_tab',
      });
    });

  return (
    <div className="profile-tab-page" data-testid="profile-tab-package">
      <div className="profile-package-grid">
        {items.map((item, index) => (
          <CmsPackageCard
            // biome-ignore lint/suspicious/noArrayIndexKey: packages are listed in the service's order
            key={index}
            inCarousel={false}
            isCompact={false}
            item={item}
            pageInfo="profile_package"
          />
        ))}
      </div>
      {vm.status.isPaginationLoading ? (
        <div className="profile-status-row">
          <IonSpinner name="crescent" aria-label="Loading" style={{ width: 20, height: 20 }} />
        </div>
      ) : null}
      {vm.status.errorMessage !== '' ? (
        <div className="profile-status-row">
          <CommonErrorView
            errorMessage={vm.status.errorMessage}
            showErrorImage={false}
            onRetry={() => void _clickRetry()}
          />
        </div>
      ) : null}
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CommonLoadingIndicatorView isShown={vm.status.isLoading} />
    </div>
  );
}

import { IonSpinner } from '@ionic/react';
// The packages tab: the user's active holiday packages in a grid, paged ten at a time.
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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

/** One column for every whole 150 px of the tab's width, never fewer than one. */
export function packageColumnCount(width: number): number {
  return Number.isFinite(width) ? Math.max(1, Math.floor(width / 150)) : 1;
}

/** The grid's column count, following its width (a phone turned, a tablet). */
function usePackageColumns(grid: RefObject<HTMLElement | null>): number {
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const measure = () => {
      // The width inside the grid's side insets; a hidden tab measures 0: it keeps its count until
      // it is shown again.
      if (element.clientWidth === 0) return;
      const style = getComputedStyle(element);
      const insets =
        (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
      setColumns(packageColumnCount(element.clientWidth - insets));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [grid]);
  return columns;
}

// Drawn again only when it is another package: each further page drew every card held again.
const PackageCard = memo(CmsPackageCard);

interface ProfileTabPackagePageProps {
  handle: string;
  isShown: boolean;
}

export function ProfileTabPackagePage(props: ProfileTabPackagePageProps): ReactElement {
  const { handle } = props;
  const vm = usePageViewModel((redraw) => new ProfileContentViewModel(redraw));
  const items = vm.packageItems;
  const gridRef = useRef<HTMLDivElement>(null);
  const columns = usePackageColumns(gridRef);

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
      <div
        ref={gridRef}
        className="profile-package-grid"
        data-testid="profile-package-grid"
        style={{ '--profile-columns': columns } as CSSProperties}
      >
        {items.map((item, index) => (
          <PackageCard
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

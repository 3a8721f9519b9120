// The frame of the profile area's list pages (blocked users, follow lists, notifications): the bar
// with Back and the title, the scrolling list, the status row under it and the alert. Each page
// draws only its rows.
import { IonContent, IonHeader, IonPage, type ScrollDetail } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactElement, ReactNode, RefObject } from 'react';
import { CommonListStatusView } from '@/wandrixbase/commonview/common_content_page';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { useShortListPagingRetry } from '@/wandrixbase/commonview/use_paged_list';
import type { PageStatus } from '@/wandrixbase/lib/page_status';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { useProfileStatusBar } from './use_profile_status_bar';
import './profile_list_page.css';

interface ProfileListPageProps {
  title: string;
  testId: string;
  /** The page's view-model status: the status row's spinner and text, and the alert. */
  status: PageStatus;
  contentRef: RefObject<HTMLIonContentElement | null>;
  onIonScroll: (event: CustomEvent<ScrollDetail>) => void;
  /** The status row's Retry, given only while nothing is held. */
  onRetry?: () => void;
  /**
   * Asks for the next page: the status row offers it again after that page failed in a list too
   * short to scroll, where no scroll could ask for it.
   */
  loadNextPage: () => void;
  statusTestId?: string;
  /** The rows: list items. */
  children: ReactNode;
}

export function ProfileListPage(props: ProfileListPageProps): ReactElement {
  const { status } = props;
  const leave = usePageBack();
  const _clickBack = () => void leave();
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));
  const isLoading = status.isPaginationLoading || status.isLoading;
  const titleColor = { color: WandrixColorUtils.colorTitleBlackWhite };
  // A light page: icons that follow the theme.
  useProfileStatusBar(false);
  const pagingRetry = useShortListPagingRetry(props.contentRef, status, props.loadNextPage);
  return (
    <IonPage className="plist-page" data-testid={props.testId}>
      <IonHeader className="ion-no-border">
        <div className="plist-bar" style={titleColor}>
          <button type="button" className="plist-back" aria-label="Back" onClick={_clickBack}>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <h1 className="plist-title">{props.title}</h1>
        </div>
      </IonHeader>
      <IonContent
        ref={props.contentRef}
        scrollEvents
        onIonScroll={props.onIonScroll}
        className="plist-content"
      >
        <ul className="plist-list" style={titleColor}>
          {props.children}
        </ul>
        {/* The failure shows once the page has stopped loading. */}
        <CommonListStatusView
          className="plist-status"
          testId={props.statusTestId}
          isLoading={isLoading}
          message={isLoading ? '' : (pagingRetry?.message ?? status.errorMessage)}
          onRetry={pagingRetry?.onRetry ?? props.onRetry}
        />
      </IonContent>
      <CommonAlertStatusView
        isShown={status.alertMessage !== ''}
        message={status.alertMessage}
        onDismiss={() => status.resetAlert()}
      />
    </IonPage>
  );
}

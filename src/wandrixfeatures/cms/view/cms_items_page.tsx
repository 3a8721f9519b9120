import { IonContent, IonHeader, IonPage, IonSpinner, type ScrollDetail } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonBackCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonBlurView } from '@/wandrixbase/commonview/common_decorations';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { withOpacity } from '@/wandrixbase/commonview/common_style';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsViewModel, messageUpToDate } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import {
  CmsPageError,
  CmsPagingFooter,
  isNearEnd,
  usePagingWhenShort,
  useScrollElement,
} from './cms_page_parts';
import { CmsDataView } from './cmsdata/cms_data_view';
import './cms.css';

export interface CmsItemsPageProps {
  listId: string;
  /** Its own app bar with a back button; tabs inside another page pass false. */
  isOwnAppBar?: boolean;
}

const pageView = EnumWandrixAnalyticScreenView.cmsItemsPage;

function useListKey(list: ModelCmsContainer[] | undefined): number {
  const seen = useRef<{ list: ModelCmsContainer[] | undefined; key: number }>({ list: undefined, key: 0 });
  if (seen.current.list !== list) seen.current = { list, key: seen.current.key + 1 };
  return seen.current.key;
}

/**
 * The sections of one server list, ten at a time. As a tab it stays mounted while hidden, so its
 * sections and scroll position survive a tab switch without a reload.
 */
export function CmsItemsPage(props: CmsItemsPageProps): ReactElement {
  const { listId } = props;
  const isOwnAppBar = props.isOwnAppBar === true;
  const vm = usePageViewModel((redraw) => new CmsViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(contentRef);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame only
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.hitGetItemsApi('', listId, 0);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(pageView, { extraLabel: listId });
  }, []);

  const containers = vm.listContainers;
  const listKey = useListKey(containers);

  const loadNextPage = () => {
    vm.managePaginationLoader(true, true);
    void vm.hitGetItemsApi('', listId, vm.listItemsReceived);
  };

  const _managePagination = (event: CustomEvent<ScrollDetail>) => {
    if (!isNearEnd(scrollElement.current, event.detail.scrollTop)) return;
    // A list whose first page brought nothing has no further page to ask for.
    if (vm.isPaginationLoading || (vm.errorMessage ?? '') !== '' || vm.listItemsReceived === 0) return;
    loadNextPage();
  };

  usePagingWhenShort(
    scrollElement,
    () => !vm.isPaginationLoading && (vm.errorMessage ?? '') === '' && vm.listItemsReceived > 0,
    loadNextPage,
  );

  const clickRetry = async () => {
    if (await vm.isConnected()) {
      vm.clearError();
      vm.manageLoader(true, true);
      void vm.hitGetItemsApi('', listId, 0);
      void WandrixAnalyticsUtils.sendCommonEvent('cms_item_retry', pageView);
    } else {
      vm.showError();
    }
  };

  const clickRetryPaging = () => {
    vm.clearError();
    loadNextPage();
  };

  const clickBack = () => {
    void WandrixNavigationUtils.manageBack();
    void WandrixAnalyticsUtils.sendCommonEvent('cms_item_back', pageView);
  };

  const errorMessage = vm.errorMessage ?? '';
  const isLoading = vm.isLoading === true;
  const hasContainers = containers !== undefined && containers.length > 0;
  // An empty list with its text, and (beyond what the tab used to do) a failed first load.
  const showError = errorMessage !== '' && !isLoading && !hasContainers;

  const content = (
    <IonContent ref={contentRef} scrollEvents onIonScroll={_managePagination} data-testid="cms-items-page">
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ height: isOwnAppBar ? 100 : 30 }} />
        {hasContainers ? (
          <CmsDataView
            key={listKey}
            containers={containers}
            pageTypeLabel={new CmsParserUtils().getCmsPageTypeInfo({
              pageName: 'cms_item_page',
              pageId: listId,
            })}
          />
        ) : null}
        {hasContainers ? (
          <CmsPagingFooter
            isPaging={vm.isPaginationLoading}
            message={errorMessage}
            isEnd={errorMessage === messageUpToDate}
            onRetry={clickRetryPaging}
          />
        ) : null}
      </div>
      {showError ? <CmsPageError message={errorMessage} onRetry={() => void clickRetry()} /> : null}
      <CommonAlertStatusView
        isShown={(vm.alertMessage ?? '') !== ''}
        message={vm.alertMessage ?? ''}
        onDismiss={vm.resetAlert}
      />
      {isLoading ? (
        <div className="cms-page-center" slot="fixed">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      ) : null}
    </IonContent>
  );

  if (!isOwnAppBar) return content;
  return (
    <IonPage>
      <IonHeader className="ion-no-border" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <div className="cms-page-bar">
          <div className="cms-page-bar-blur">
            <CommonBlurView
              tintColor={withOpacity(WandrixColorUtils.colorWhiteBlack, 0.7)}
              style={{ position: 'absolute', inset: 0 }}
            />
          </div>
          <div className="cms-page-bar-leading" style={{ height: 56, width: 56 }}>
            <CommonBackCtaView iconColor={WandrixColorUtils.colorTitleBlackWhite} onClick={clickBack} />
          </div>
        </div>
      </IonHeader>
      {content}
    </IonPage>
  );
}

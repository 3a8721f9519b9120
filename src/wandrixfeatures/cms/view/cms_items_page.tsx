import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonContentPage, CommonPagingFooter } from '@/wandrixbase/commonview/common_content_page';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsViewModel, messageUpToDate } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import { CmsDataView } from './cmsdata/cms_data_view';
import { useListKey } from './use_list_key';
import './cms.css';

export interface CmsItemsPageProps {
  listId: string;
  /** Its own app bar with a back button; tabs inside another page pass false. */
  isOwnAppBar?: boolean;
}

const pageView = EnumWandrixAnalyticScreenView.cmsItemsPage;

/**
 * The sections of one server list, ten at a time. As a tab it stays mounted while hidden, so its
 * sections and scroll position survive a tab switch without a reload.
 */
export function CmsItemsPage(props: CmsItemsPageProps): ReactElement {
  const { listId } = props;
  const isOwnAppBar = props.isOwnAppBar === true;
  const vm = usePageViewModel((redraw) => new CmsViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const status = vm.status;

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
  // A list whose first page brought nothing has no further page to ask for.
  const paged = usePagedList(contentRef, {
    canPage: () => vm.canLoadNextPage(vm.listItemsReceived),
    loadNextPage,
  });

  const clickRetry = () => {
    void vm.retry(async () => {
      void WandrixAnalyticsUtils.sendCommonEvent('cms_item_retry', pageView);
      await vm.hitGetItemsApi('', listId, 0);
    });
  };

  const clickBack = () => {
    void WandrixNavigationUtils.manageBack();
    void WandrixAnalyticsUtils.sendCommonEvent('cms_item_back', pageView);
  };

  const errorMessage = status.errorMessage;
  const hasContainers = containers !== undefined && containers.length > 0;
  // An empty list with its text, and (beyond what the tab used to do) a failed first load.
  const showError = errorMessage !== '' && !status.isLoading && !hasContainers;

  return (
    <CommonContentPage
      status={status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      contentTestId="cms-items-page"
      bar={isOwnAppBar ? { onBack: clickBack } : undefined}
      error={showError ? { message: errorMessage, onRetry: clickRetry } : undefined}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ height: isOwnAppBar ? 100 : 30 }} />
        {hasContainers ? (
          <CmsDataView
            key={listKey}
            containers={containers}
            actions={vm.tripActions}
            pageTypeLabel={new CmsParserUtils().getCmsPageTypeInfo({
              pageName: 'cms_item_page',
              pageId: listId,
            })}
          />
        ) : null}
        {hasContainers ? (
          <CommonPagingFooter
            isPaging={status.isPaginationLoading}
            message={errorMessage}
            isEnd={errorMessage === messageUpToDate}
            onRetry={() => vm.retryPaging(() => vm.hitGetItemsApi('', listId, vm.listItemsReceived))}
          />
        ) : null}
      </div>
    </CommonContentPage>
  );
}

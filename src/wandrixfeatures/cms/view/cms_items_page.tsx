import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonContentPage } from '@/wandrixbase/commonview/common_content_page';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { usePageBack } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { CmsViewModel } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import { CmsListSectionsView } from './cms_list_sections_view';
import './cms.css';

interface CmsItemsPageProps {
  listId: string;
  /** Its own app bar with a back button; tabs inside another page pass false. */
  isOwnAppBar?: boolean;
  /** False while it is a tab not shown (true by default): it loads, but counts as seen only once shown. */
  isShown?: boolean;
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
  }, []);

  // A tab loads while hidden, so that it is ready when chosen; its screen view waits until it is
  // first seen (counted once, as a page's start is).
  const isShown = props.isShown ?? true;
  const viewSent = useRef(false);
  useEffect(() => {
    if (!isShown || viewSent.current) return;
    viewSent.current = true;
    void WandrixAnalyticsUtils.sendScreenView(pageView, { extraLabel: listId });
  }, [isShown, listId]);

  const containers = vm.listContainers;

  const paged = usePagedList(contentRef, {
    canPage: vm.canLoadNextListPage,
    loadNextPage: () => vm.loadNextListPage(listId),
  });

  const clickRetry = () => {
    void vm.retry(async () => {
      void WandrixAnalyticsUtils.sendCommonEvent('cms_item_retry', pageView);
      await vm.hitGetItemsApi('', listId, 0);
    });
  };

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const clickBack = () => {
    if (!leave()) return;
    void WandrixAnalyticsUtils.sendCommonEvent('cms_item_back', pageView);
  };

  const errorMessage = status.errorMessage;
  const hasContainers = containers !== undefined && containers.length > 0;
  // With no section held, the page shows its message in full with Retry: an empty list's text or a
  // failed first load. Once sections show, a message goes to the paging footer beneath them.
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
        <CmsListSectionsView
          vm={vm}
          listId={listId}
          pageName="cms_item_page"
          pageId={listId}
          showFooter={hasContainers}
        />
      </div>
    </CommonContentPage>
  );
}

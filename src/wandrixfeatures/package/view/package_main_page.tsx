// The package cards of the first results draw icons (the destination's pin): their code comes with
// the page's, or the page went back behind its loading box as the results came.
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import { CommonPagingFooter } from '@/wandrixbase/commonview/common_content_page';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { hasFilterText, type ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsDataView } from '@/wandrixfeatures/cms/view/cmsdata/cms_data_view';
import { FeedSearchView } from '@/wandrixfeatures/feed/utils/feed_ui_utils';
import { packageFilterSearchParams } from '../utils/package_query';
import { PackageViewModel } from '../viewmodel/package_viewmodel';
import './package.css';

interface PackageMainPageProps {
  /** Extra query pairs of the package search; absent for the home tab. */
  params?: string;
}

const packageView = EnumWandrixAnalyticScreenView.packageMainPage;
const pageTypeInfo = new CmsParserUtils().getCmsPageTypeInfo({
  pageName: 'package_tab',
  pageId: 'package_tab',
});

/** The holiday packages: the home page's Packages tab and the page of link type 20. */
export function PackageMainPage(props: PackageMainPageProps): ReactElement {
  // The params are fixed for the page's life.
  const vm = usePageViewModel((redraw) => new PackageViewModel(redraw, false, {}, props.params ?? ''));
  const appState = useCommonAppState();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const status = vm.status;
  const paged = usePagedList(contentRef, { canPage: vm.canLoadNextPage, loadNextPage: vm.loadNextPage });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.loadFirstPage();
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(packageView, { extraLabel: 'module_package_tab' });
  }, []);

  useEffect(() => {
    const notifier = appState.packageTabScrollToTopNotifier;
    return notifier.addListener(() => {
      if (notifier.value) void contentRef.current?.scrollToTop(0);
    });
  }, [appState]);

  const _clickSearch = () => {
    const opened = WandrixNavigationUtils.pushModulePage(
      WandrixAssociationUtils.getSuggestionPageWidget(false, {
        embedSuggestionParams: 'product_type=packages',
      }),
    );
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (opened === undefined) return;
    void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.searchBox, packageView, {
      extraLabel: 'package_search',
    });
  };

  const _clickFilter = (filter: ModelCmsFilter) => {
    const association = filter.associations?.[0];
    if (association !== undefined) {
      void WandrixNavigationUtils.openModulePageFromAssociation(association);
      return;
    }
    const filterParams = packageFilterSearchParams(filter.key, filter.value);
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (
      WandrixNavigationUtils.pushModulePage(WandrixAssociationUtils.getCmsSearchPageWidget(filterParams)) ===
      undefined
    )
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('package_search_filter', packageView, {
      extraLabel: filter.value ?? '',
    });
  };

  const _clickRetry = () => {
    void vm.retry().then((ran) => {
      if (ran) void WandrixAnalyticsUtils.sendCommonEvent('package_retry', packageView);
    });
  };

  const data = vm.modelCmsSearchPage?.data;
  const results = data?.results;
  // A filter without a text would draw an empty chip that no one can tell apart or name.
  const filters = (data?.availableFilters ?? []).filter(hasFilterText);
  const errorMessage = status.errorMessage;
  const alertMessage = status.alertMessage;
  // The error view stands in for a list that is empty or was never received.
  const showErrorView = errorMessage !== '' && (results === undefined || results.length === 0);
  const pageFailed =
    errorMessage !== '' && errorMessage !== messageUpToDate && results !== undefined && results.length > 0;

  return (
    <IonPage className="package-page" data-testid="package-page">
      <IonHeader className="ion-no-border package-app-bar">
        <h1 className="package-intro-header">
          <span className="package-intro-travel">{'Travel  '}</span>
          <span className="package-intro-wandrix">With Wandrix</span>
        </h1>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={paged.onIonScroll} className="package-content">
        <div className="package-search-block">
          <FeedSearchView onTap={_clickSearch} hint="Search Packages For Destination" />
          {filters.length > 0 ? (
            <div className="package-filters wx-scroll-row" data-testid="package-filters">
              {filters.map((filter, index) => (
                <CommonTagView
                  // biome-ignore lint/suspicious/noArrayIndexKey: filters have no id; the list is replaced whole
                  key={index}
                  isSelected={false}
                  text={filter.text}
                  onClick={() => _clickFilter(filter)}
                />
              ))}
            </div>
          ) : null}
        </div>
        {results !== undefined && results.length > 0 ? (
          // The section view keeps the list it was first given: a new first page needs a new view.
          <CmsDataView
            key={vm.replyGeneration}
            containers={results}
            pageTypeLabel={pageTypeInfo}
            actions={vm.tripActions}
            onActionFailure={vm.showActionFailure}
          />
        ) : null}
        {/* The end of the list shows no text: only a failed further page does, with its Refresh. */}
        <CommonPagingFooter
          isPaging={status.isPaginationLoading}
          message={pageFailed ? errorMessage : ''}
          isEnd={false}
          onRetry={vm.retryPaging}
        />
      </IonContent>
      {showErrorView ? (
        <div className="package-error">
          <CommonErrorView errorMessage={errorMessage} showErrorImage={false} onRetry={_clickRetry} />
        </div>
      ) : null}
      <CommonAlertStatusView isShown={alertMessage !== ''} message={alertMessage} onDismiss={vm.resetAlert} />
      <CommonLoadingIndicatorView isShown={status.isLoading} />
    </IonPage>
  );
}

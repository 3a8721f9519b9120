import type { ScrollDetail } from '@ionic/react';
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
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
  CommonPaginationStatusView,
} from '@/wandrixbase/commonview/common_status_views';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsDataView } from '@/wandrixfeatures/cms/view/cmsdata/cms_data_view';
import { FeedUiUtils } from '@/wandrixfeatures/feed/utils/feed_ui_utils';
import { packageSearchQuery } from '../utils/package_query';
import { messageUpToDate, PackageViewModel } from '../viewmodel/package_viewmodel';
import './package.css';

export interface PackageMainPageProps {
  /** Extra query pairs of the package search; absent for the home tab. */
  params?: string;
}

const packageView = EnumWandrixAnalyticScreenView.packageMainPage;
const pagingDistance = 60;
const pageTypeInfo = new CmsParserUtils().getCmsPageTypeInfo({
  pageName: 'package_tab',
  pageId: 'package_tab',
});

/** The holiday packages: the home page's Packages tab and the page of link type 20. */
export function PackageMainPage(props: PackageMainPageProps): ReactElement {
  const vm = usePageViewModel((redraw) => new PackageViewModel(redraw, false));
  const appState = useCommonAppState();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  // The params are fixed for the page's life; the page counter is the number of further pages asked for.
  const params = useRef(props.params ?? '');
  const pageCounter = useRef(0);

  const _hitSearchApiWithParams = (offset: number): Promise<void> =>
    vm.hitGetCmsSearchResultApi(offset, packageSearchQuery(params.current));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void _hitSearchApiWithParams(0);
    void contentRef.current?.getScrollElement().then((element) => {
      scrollElement.current = element;
    });
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(packageView, { extraLabel: 'module_package_tab' });
  }, []);

  useEffect(() => {
    const notifier = appState.packageTabScrollToTopNotifier;
    return notifier.addListener(() => {
      if (notifier.value) void contentRef.current?.scrollToTop(0);
    });
  }, [appState]);

  const _scrollListener = (event: CustomEvent<ScrollDetail>) => {
    const element = scrollElement.current;
    if (element === null) return;
    const top = event.detail.scrollTop;
    const extent = element.scrollHeight - element.clientHeight;
    if (top < 0 || top > extent) return;
    if (top + pagingDistance < extent || vm.isPaginationLoading || (vm.errorMessage ?? '') !== '') return;
    vm.managePaginationLoader(true, true);
    pageCounter.current += 1;
    void _hitSearchApiWithParams(10 * pageCounter.current);
  };

  const _clickSearch = () => {
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getSuggestionPageWidget(false, {
        embedSuggestionParams: 'product_type=packages',
      }),
    );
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
    const filterParams = `product_type=packages&${filter.key ?? ''}=${filter.value ?? ''}`;
    void WandrixNavigationUtils.openModulePage(WandrixAssociationUtils.getCmsSearchPageWidget(filterParams));
    void WandrixAnalyticsUtils.sendCommonEvent('package_search_filter', packageView, {
      extraLabel: filter.value ?? '',
    });
  };

  const _clickRetry = async () => {
    if (await WandrixCommonUtils.isConnected()) {
      vm.errorMessage = '';
      vm.manageLoader(true, true);
      pageCounter.current = 0;
      void _hitSearchApiWithParams(0);
      void WandrixAnalyticsUtils.sendCommonEvent('package_retry', packageView);
    } else {
      vm.showError();
    }
  };

  // A further page that failed keeps what is shown; its footer offers to ask for that page again.
  const _clickRetryPage = () => {
    vm.errorMessage = '';
    vm.managePaginationLoader(true, true);
    void _hitSearchApiWithParams(10 * pageCounter.current);
  };

  const data = vm.modelCmsSearchPage?.data;
  const results = data?.results;
  const filters = data?.availableFilters ?? [];
  const errorMessage = vm.errorMessage ?? '';
  const alertMessage = vm.alertMessage ?? '';
  // The error view stands in for a list that is empty or was never received.
  const showErrorView = errorMessage !== '' && (results === undefined || results.length === 0);
  const pageFailed =
    errorMessage !== '' && errorMessage !== messageUpToDate && results !== undefined && results.length > 0;

  return (
    <IonPage className="package-page" data-testid="package-page">
      <IonHeader className="ion-no-border package-app-bar">
        <div className="package-intro-header">
          <span className="package-intro-travel">{'Travel  '}</span>
          <span className="package-intro-wandrix">With Wandrix</span>
        </div>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={_scrollListener} className="package-content">
        <div className="package-search-block">
          {FeedUiUtils.buildSearchView(_clickSearch, 'Search Packages For Destination')}
          {filters.length > 0 ? (
            <div className="package-filters" data-testid="package-filters">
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
          <CmsDataView key={vm.replyGeneration} containers={results} pageTypeLabel={pageTypeInfo} />
        ) : null}
        {vm.isPaginationLoading ? <CommonPaginationStatusView isLoading /> : null}
        {pageFailed ? (
          <CommonPaginationStatusView isLoading={false} message={errorMessage} onRetry={_clickRetryPage} />
        ) : null}
      </IonContent>
      {showErrorView ? (
        <div className="package-error">
          <CommonErrorView
            errorMessage={errorMessage}
            showErrorImage={false}
            onRetry={() => void _clickRetry()}
          />
        </div>
      ) : null}
      <CommonAlertStatusView isShown={alertMessage !== ''} message={alertMessage} onDismiss={vm.resetAlert} />
      <CommonLoadingIndicatorView isShown={vm.isLoading === true} />
    </IonPage>
  );
}

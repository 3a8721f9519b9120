import { IonContent, IonHeader, IonPage, IonSpinner, type ScrollDetail } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonBackCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonBlurView, CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonHtmlTextView } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { fontStack, WandrixFontFamily, withOpacity } from '@/wandrixbase/commonview/common_style';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { useSystemBackHandler, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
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
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';

export interface CmsCustomPageProps {
  /** A numeric custom-page id or a page slug. */
  id: string;
}

const pageView = EnumWandrixAnalyticScreenView.cmsCustomPage;

/** Remounts the section view whenever the view model holds a new containers list. */
function useListKey(list: ModelCmsContainer[] | undefined): number {
  const seen = useRef<{ list: ModelCmsContainer[] | undefined; key: number }>({ list: undefined, key: 0 });
  if (seen.current.list !== list) seen.current = { list, key: seen.current.key + 1 };
  return seen.current.key;
}

/** A server-described page: cover, title, description and the sections of its list. */
export function CmsCustomPage(props: CmsCustomPageProps): ReactElement {
  const { id } = props;
  const vm = usePageViewModel((redraw) => new CmsViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(contentRef);
  const [isAppBarOnTop, setAppBarOnTop] = useState(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame only; the id is fixed for the page's life
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.hitGetCustomPageApi(id);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(pageView, { extraLabel: id });
  }, []);

  const pageData = vm.modelCmsCustomPage?.data;
  const containers = vm.listContainers;
  const listKey = useListKey(containers);
  const listId = typeof pageData?.listId === 'string' ? pageData.listId : '';

  const loadNextPage = () => {
    vm.managePaginationLoader(true, true);
    void vm.hitGetItemsApi('', listId, vm.listItemsReceived);
  };

  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const top = event.detail.scrollTop;
    if (top >= 50 && isAppBarOnTop) setAppBarOnTop(false);
    else if (top <= 20 && !isAppBarOnTop) setAppBarOnTop(true);
    if (!isNearEnd(scrollElement.current, top)) return;
    // Paging starts once the list's first page brought entries: before, it would ask for that page
    // again, and a list without entries would be asked for over and over.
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
      void vm.hitGetCustomPageApi(id);
      void WandrixAnalyticsUtils.sendCommonEvent('cms_custom_retry', pageView);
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
    void WandrixAnalyticsUtils.sendCommonEvent('cms_custom_back', pageView);
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(clickBack));

  const coverUrl = pageData?.coverUrl ?? '';
  const title = WandrixColorUtils.colorTitleBlackWhite;
  const iconColor = coverUrl !== '' && isAppBarOnTop ? '#FFFFFF' : title;
  const errorMessage = vm.errorMessage ?? '';
  const isLoading = vm.isLoading === true;
  const description = pageData?.description ?? '';
  // The page failed, or its list failed before any section came: either way a full retry.
  const pageFailed = pageData === undefined && !isLoading && errorMessage !== '';
  const listFailed = pageData !== undefined && containers === undefined && !isLoading && errorMessage !== '';

  return (
    <IonPage data-testid="cms-custom-page">
      <IonHeader className="ion-no-border" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <div className="cms-page-bar">
          <div className="cms-page-bar-blur" style={{ opacity: isAppBarOnTop ? 0 : 1 }}>
            <CommonBlurView
              tintColor={withOpacity(WandrixColorUtils.colorWhiteBlack, 0.7)}
              style={{ position: 'absolute', inset: 0 }}
            />
          </div>
          <div className="cms-page-bar-leading" style={{ height: 56, width: 56 }}>
            <CommonBackCtaView iconColor={iconColor} onClick={clickBack} />
          </div>
        </div>
      </IonHeader>
      <IonContent ref={contentRef} fullscreen scrollEvents onIonScroll={onScroll}>
        {coverUrl !== '' ? (
          <div
            style={{
              height: pageData?.coverHeight ?? 200,
              borderRadius: '0 0 16px 16px',
              overflow: 'hidden',
            }}
          >
            <CommonServerImageView imageUrl={coverUrl} height="100%" width="100%" fit="cover" />
          </div>
        ) : (
          <div style={{ height: 60 }} />
        )}
        {(pageData?.title ?? '') !== '' ? (
          <h1
            className="wx-clamp"
            style={{
              margin: 0,
              padding: '15px 15px 0',
              WebkitLineClamp: 3,
              fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
              fontSize: textSize(22),
              fontWeight: 700,
              color: title,
            }}
          >
            {pageData?.title}
          </h1>
        ) : null}
        <CommonHtmlTextView html={description} />
        {description !== '' ? <CommonSectionDivider horizontalPadding={15} /> : null}
        {containers !== undefined && containers.length > 0 ? (
          <CmsDataView
            key={listKey}
            containers={containers}
            pageTypeLabel={new CmsParserUtils().getCmsPageTypeInfo({
              pageName: 'cms_custom_page',
              pageId: id,
            })}
          />
        ) : null}
        {listFailed ? (
          <div style={{ padding: '40px 20px' }} data-testid="cms-page-error">
            <CommonErrorView
              errorMessage={errorMessage}
              showErrorImage={false}
              onRetry={() => void clickRetry()}
            />
          </div>
        ) : null}
        {pageData !== undefined && containers !== undefined ? (
          <CmsPagingFooter
            isPaging={vm.isPaginationLoading}
            message={errorMessage}
            isEnd={errorMessage === messageUpToDate}
            onRetry={clickRetryPaging}
          />
        ) : null}
      </IonContent>
      {pageFailed ? <CmsPageError message={errorMessage} onRetry={() => void clickRetry()} /> : null}
      <CommonAlertStatusView
        isShown={(vm.alertMessage ?? '') !== ''}
        message={vm.alertMessage ?? ''}
        onDismiss={vm.resetAlert}
      />
      {isLoading ? (
        <div className="cms-page-center">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      ) : null}
    </IonPage>
  );
}

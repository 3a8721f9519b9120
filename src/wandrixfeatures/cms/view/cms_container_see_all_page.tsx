import { IonContent, IonHeader, IonPage, IonSpinner, type ScrollDetail } from '@ionic/react';
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonBackCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonBlurView } from '@/wandrixbase/commonview/common_decorations';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { fontStack, WandrixFontFamily, withOpacity } from '@/wandrixbase/commonview/common_style';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { useSystemBackHandler, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { ModelCmsContainerData } from '@/wandrixfeatures/cms/model/model_cms_container';
import { parseParams } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsViewModel, messageUpToDate } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import { CmsItemTypeCardView } from './cards/cms_item_type_card_view';
import {
  CmsPageError,
  CmsPagingFooter,
  isNearEnd,
  usePagingWhenShort,
  useScrollElement,
} from './cms_page_parts';
import { gridColumnCount, toggleWished } from './cmsdata/cms_data_view';
import './cms.css';

export interface CmsContainerSeeAllPageProps {
  /** The section whose items are listed (a `ModelCmsContainerData`), when opened from one. */
  containerData?: unknown;
  /** The container type when no section is given (link type "78"). */
  containerType?: string;
  /** Extra query parameters: a JSON object text or query form. */
  params?: string;
}

const pageView = EnumWandrixAnalyticScreenView.cmsContainerSeeAllPage;

interface SeeAllRequest {
  containerData?: ModelCmsContainerData;
  containerType: string;
  params: string;
}

function requestOf(props: CmsContainerSeeAllPageProps): SeeAllRequest {
  const containerData =
    props.containerData instanceof ModelCmsContainerData ? props.containerData : undefined;
  if (containerData !== undefined) {
    return {
      containerData,
      containerType: containerData.type ?? 'mixcmscard',
      params: parseParams(containerData.requestJson ?? ''),
    };
  }
  return { containerType: props.containerType ?? 'mixcmscard', params: parseParams(props.params ?? '') };
}

/** Every item of one section as a two-column grid of cards, ten more at a time. */
export function CmsContainerSeeAllPage(props: CmsContainerSeeAllPageProps): ReactElement {
  const [request] = useState(() => requestOf(props));
  const vm = usePageViewModel((redraw) => new CmsViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(contentRef);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const load = (offset: number) =>
    vm.hitGetCmsSeeAllData(request.params, request.containerType, request.containerData, offset);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame only
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void load(0);
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(pageView);
  }, []);

  const grid = vm.seeAllContainer?.data;
  const items = grid?.items;

  const loadNextPage = () => {
    vm.managePaginationLoader(true, true);
    void load(vm.seeAllItemsReceived);
  };

  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    if (!isNearEnd(scrollElement.current, event.detail.scrollTop)) return;
    if (vm.isPaginationLoading || (vm.errorMessage ?? '') !== '' || vm.seeAllContainer === undefined) return;
    loadNextPage();
  };

  usePagingWhenShort(
    scrollElement,
    () => !vm.isPaginationLoading && (vm.errorMessage ?? '') === '' && vm.seeAllContainer !== undefined,
    loadNextPage,
  );

  const clickRetry = async () => {
    if (await vm.isConnected()) {
      vm.clearError();
      vm.manageLoader(true, true);
      void load(0);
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
    void WandrixAnalyticsUtils.sendCommonEvent('cms_see_all_back', pageView);
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(clickBack));

  const errorMessage = vm.errorMessage ?? '';
  const isLoading = vm.isLoading === true;
  const hasItems = items !== undefined && items.length > 0;
  // An empty first page, and (beyond what the page used to do) a failed first load.
  const showError = errorMessage !== '' && !isLoading && !hasItems;
  const titleColor = WandrixColorUtils.colorTitleBlackWhite;

  return (
    <IonPage data-testid="cms-see-all-page">
      <IonHeader className="ion-no-border">
        <div className="cms-page-bar">
          <div className="cms-page-bar-blur">
            <CommonBlurView
              tintColor={withOpacity(WandrixColorUtils.colorWhiteBlack, 0.7)}
              style={{ position: 'absolute', inset: 0 }}
            />
          </div>
          <div className="cms-page-bar-leading" style={{ height: 56, width: 56, flex: 'none' }}>
            <CommonBackCtaView iconColor={titleColor} onClick={clickBack} />
          </div>
          <h1
            className="cms-page-bar-title"
            style={{ fontFamily: fontStack(WandrixFontFamily.sfUiDisplay), color: titleColor }}
          >
            {request.containerData?.h1 ?? ''}
          </h1>
        </div>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={onScroll}>
        <div style={{ height: 10 }} />
        {hasItems ? (
          <div
            className="cms-grid"
            data-testid="cms-grid"
            style={{
              padding: '0 15px',
              gap: 6,
              gridTemplateColumns: `repeat(${gridColumnCount(grid?.cardsPerRowApp)}, minmax(0, 1fr))`,
            }}
          >
            {items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: items have no stable id of their own
              <div key={index}>
                <CmsItemTypeCardView
                  inCarousel={false}
                  item={item}
                  onItemChanged={() => {
                    toggleWished(item);
                    redraw();
                  }}
                  pageInfo="cms_see_all"
                />
              </div>
            ))}
          </div>
        ) : null}
        {hasItems ? (
          <CmsPagingFooter
            isPaging={vm.isPaginationLoading}
            message={errorMessage}
            isEnd={errorMessage === messageUpToDate}
            onRetry={clickRetryPaging}
          />
        ) : null}
      </IonContent>
      {showError ? <CmsPageError message={errorMessage} onRetry={() => void clickRetry()} /> : null}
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

import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { memo, type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { seeAllRequestOf } from '@/wandrixbase/association/page_first_requests';
import { CommonContentPage, CommonPagingFooter } from '@/wandrixbase/commonview/common_content_page';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import {
  ModelCmsContainerData,
  type ModelCmsContainerItems,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsViewModel } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import { CmsItemTypeCardView } from './cards/cms_item_type_card_view';
import { gridColumnCount, wishedTripId } from './cmsdata/cms_data_view';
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

// Read beside the page table, which asks for the first items as the page's code comes.
function requestOf(props: CmsContainerSeeAllPageProps): SeeAllRequest {
  const containerData =
    props.containerData instanceof ModelCmsContainerData ? props.containerData : undefined;
  return { containerData, ...seeAllRequestOf(containerData, props.containerType, props.params) };
}

interface SeeAllCardProps {
  item: ModelCmsContainerItems;
  /** Given apart from `item`: a wish changes the held item in place, which the memo would miss. */
  isWished: number | undefined;
  onItemChanged: (item: ModelCmsContainerItems) => void;
}

/** A card of the grid, drawn again only when it is another item: each further page drew them all. */
const SeeAllCard = memo(function SeeAllCard(props: SeeAllCardProps): ReactElement {
  const { item } = props;
  return (
    <div>
      <CmsItemTypeCardView
        inCarousel={false}
        item={item}
        onItemChanged={() => props.onItemChanged(item)}
        pageInfo="cms_see_all"
      />
    </div>
  );
});

/** Every item of one section as a two-column grid of cards, ten more at a time. */
export function CmsContainerSeeAllPage(props: CmsContainerSeeAllPageProps): ReactElement {
  const [request] = useState(() => requestOf(props));
  const vm = usePageViewModel((redraw) => new CmsViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const status = vm.status;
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

  const paged = usePagedList(contentRef, {
    canPage: () => status.canPage && vm.seeAllContainer !== undefined,
    loadNextPage,
  });

  const clickRetry = () => {
    void vm.retry(() => load(0));
  };

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const clickBack = () => {
    if (!leave()) return;
    void WandrixAnalyticsUtils.sendCommonEvent('cms_see_all_back', pageView);
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(clickBack));

  // A steady handler for the memoised cards.
  const onItemChanged = useSteadyHandler(
    (item: ModelCmsContainerItems) => void vm.tripActions.toggleWished(item, wishedTripId(item), redraw),
  );

  const errorMessage = status.errorMessage;
  const hasItems = items !== undefined && items.length > 0;
  // With no item held, the page shows its message in full with Retry: an empty first page or a
  // failed first load. Once items show, a message goes to the paging footer beneath them.
  const showError = errorMessage !== '' && !status.isLoading && !hasItems;

  return (
    <CommonContentPage
      status={status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      pageTestId="cms-see-all-page"
      bar={{ onBack: clickBack, title: request.containerData?.h1 ?? '' }}
      error={showError ? { message: errorMessage, onRetry: clickRetry } : undefined}
    >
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
            <SeeAllCard
              // biome-ignore lint/suspicious/noArrayIndexKey: items have no stable id of their own
              key={index}
              item={item}
              isWished={item.data?.isWished}
              onItemChanged={onItemChanged}
            />
          ))}
        </div>
      ) : null}
      {hasItems ? (
        <CommonPagingFooter
          isPaging={status.isPaginationLoading}
          message={errorMessage}
          isEnd={errorMessage === messageUpToDate}
          onRetry={() => vm.retryPaging(() => load(vm.seeAllItemsReceived))}
        />
      ) : null}
    </CommonContentPage>
  );
}

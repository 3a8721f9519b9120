import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { close, search } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import {
  type CmsSearchPageProps,
  type SuggestionCardClickCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonContentPage, CommonPagingFooter } from '@/wandrixbase/commonview/common_content_page';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { CommonReadMoreTextView } from '@/wandrixbase/commonview/common_read_more_text_view';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { messageUpToDate } from '@/wandrixbase/lib/page_status';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import type { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { hasFilterText, type ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import { CmsParserUtils, parseParams } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import {
  buildCmsSearchQuery,
  getAppliedFilterInString,
  stripProductType,
} from '@/wandrixfeatures/cms/utils/cms_search_query';
import { CmsViewModel } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import { FeedIcon } from '@/wandrixfeatures/feed/utils/feed_icon';
import { ModelBottomCta } from '@/wandrixfeatures/spot/model/model_spot';
import {
  TravelGuideAddressView,
  TravelGuideFooterCtaView,
  TravelGuideLabelLink,
  TravelGuideNameView,
} from '@/wandrixfeatures/travelguide/utils/travel_guide_ui_utils';
import { CmsDataView } from './cmsdata/cms_data_view';
import { useFilterChipFocus } from './use_filter_chip_focus';
import { useListKey } from './use_list_key';
import './cms.css';

const pageView = EnumWandrixAnalyticScreenView.cmsSearchPage;
const pageTypeInfo = new CmsParserUtils().getCmsPageTypeInfo({ pageName: 'cms_search_page', pageId: '' });

function SearchChip(props: {
  text: string;
  isSelected: boolean;
  textColor?: string;
  onClick: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={props.isSelected ? 'cms-search-chip cms-search-chip-selected' : 'cms-search-chip'}
      aria-pressed={props.isSelected}
      style={props.textColor === undefined ? undefined : { color: props.textColor }}
      onClick={props.onClick}
    >
      <span>{props.text}</span>
      {props.isSelected ? <FeedIcon icon={close} className="cms-search-chip-icon" /> : null}
    </button>
  );
}

/**
 * Search results for a keyword (a destination), a location id and/or extra query pairs: the
 * place's info card, quick-filter chips, the result sections and a floating call-to-action.
 */
export function CmsSearchPage(props: CmsSearchPageProps): ReactElement {
  const vm = usePageViewModel((redraw) => new CmsViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const chipRowRef = useRef<HTMLDivElement>(null);
  const status = vm.status;
  // The search's own state: the keyword and params change on a suggestion choice, the params lose
  // their product type when the chips are cleared.
  const keyword = useRef(props.keyword ?? '');
  const locationId = useRef(props.locationId ?? '');
  const params = useRef(props.params ?? '');
  const appliedFilters = useRef('');
  const pageNumber = useRef(0);

  const _hitSearchApiWithParams = (offset: number): Promise<void> =>
    vm.hitGetCmsSearchResultApi(
      offset,
      buildCmsSearchQuery(appliedFilters.current, locationId.current, keyword.current, params.current),
    );

  const freshSearch = () => {
    pageNumber.current = 0;
    vm.resetData();
    vm.manageLoader(true, true);
    void _hitSearchApiWithParams(0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    freshSearch();
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(pageView);
  }, []);

  const data = vm.modelCmsSearchPage?.data;
  const results = data?.results;
  const filters = data?.availableFilters ?? [];
  const errorMessage = status.errorMessage;
  const hasResults = results !== undefined && results.length > 0;
  const listKey = useListKey(results);

  const canPage = () => status.canPage && hasResults;
  const loadNextPage = () => {
    vm.managePaginationLoader(true, true);
    pageNumber.current += 1;
    void _hitSearchApiWithParams(pageNumber.current * 10);
  };

  const paged = usePagedList(contentRef, { canPage, loadNextPage });
  // A filter without a text gets no chip (it would be empty and nameless), yet it still counts in
  // the applied filters.
  const shownFilters = filters.filter(hasFilterText);
  const selectedCount = filters.filter((filter) => filter.isSelected === true).length;
  const rememberChip = useFilterChipFocus(
    chipRowRef,
    shownFilters,
    selectedCount >= 2 ? 1 : 0,
    status.isLoading,
  );

  const _clickFilter = (filter: ModelCmsFilter, index: number) => {
    const association = filter.associations?.[0];
    if (association !== undefined) {
      void WandrixNavigationUtils.openModulePageFromAssociation(association);
      return;
    }
    rememberChip(filter, index);
    const label = filter.value ?? '';
    filter.isSelected = filter.isSelected !== true;
    appliedFilters.current = getAppliedFilterInString(filters);
    if (appliedFilters.current === '') params.current = stripProductType(params.current);
    freshSearch();
    void WandrixAnalyticsUtils.sendCommonEvent('cms_search_filter', pageView, { extraLabel: label });
  };

  const _clickFilterClearAll = () => {
    // "Clear" goes with the selection; the row's first chip takes the focus.
    if (shownFilters[0] !== undefined) rememberChip(shownFilters[0], 0);
    params.current = stripProductType(params.current);
    appliedFilters.current = '';
    for (const filter of filters) filter.isSelected = false;
    freshSearch();
    void WandrixAnalyticsUtils.sendCommonEvent('ms_search_clear_filter', pageView);
  };

  const _clickSuggestionCallback: SuggestionCardClickCallback = ({ association }) => {
    if (association === undefined || association === null) return;
    keyword.current = association.idText;
    const chosenParams = association.params ?? '';
    params.current = chosenParams !== '' ? parseParams(chosenParams) : '';
    // The new place starts at its top: the emptied list is often never laid out before the reply
    // fills it again, so the old scroll position stayed, and at the old end the second page of the
    // new place was asked for at once.
    void contentRef.current?.scrollToTop(0);
    freshSearch();
  };

  const _clickSearch = () => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (
      WandrixNavigationUtils.pushModulePage(
        WandrixAssociationUtils.getSuggestionPageWidget(false, {
          embedSuggestionParams: getAppliedFilterInString(filters),
          suggestionCardClickCallback: _clickSuggestionCallback,
          suggestionCardCallbackAssociation: [EnumModuleWandrixAssociation.linkTypeSearchPage.value],
        }),
      ) === undefined
    )
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('cms_search_header_search', pageView);
  };

  const _clickRetry = () => {
    void vm.retry(() => {
      pageNumber.current = 0;
      return _hitSearchApiWithParams(0);
    });
  };

  // A further page that failed keeps what is shown; its footer asks for that page again.
  const _clickRetryPage = () => vm.retryPaging(() => _hitSearchApiWithParams(pageNumber.current * 10));

  const _clickStaticMap = (location: ModelSpotLocation) => {
    // A second tap launches nothing, and is not counted.
    if (!WandrixCommonUtils.launchPlaceMap(location)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('cms_search_static_map', pageView);
  };

  const _clickTravelGuideLink = (location: ModelSpotLocation) => {
    const association = location.travelGuides?.associations?.[0];
    if (association === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('cms_search_tg_ref', pageView);
  };

  const _clickFooterCta = () => {
    const association = data?.bottomButton?.associations?.[0];
    if (association === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
    void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.customisedPackage, pageView, {
      extraLabel: 'cms_search_page_footer_cta',
    });
  };

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const _clickBack = () => {
    if (!leave()) return;
    void WandrixAnalyticsUtils.sendCommonEvent('cms_search_back', pageView);
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const location = data?.location;
  const title = data?.pageHeader?.title ?? '';
  const subTitle = data?.pageHeader?.subTitle ?? '';
  const showAddress = (location?.address ?? '') !== '' && (data?.displayAddress ?? '') !== '';
  const travelGuideText = location?.travelGuides?.text ?? '';
  const hasGuideLink = location?.travelGuides?.associations?.[0] !== undefined;
  const showDivider = title !== '' || subTitle !== '' || showAddress || travelGuideText !== '';
  const isLoading = status.isLoading;
  // A first load that failed, or a first page without results: the error view with Retry.
  const showErrorView = !isLoading && errorMessage !== '' && !hasResults;
  // A button of no words ("bottom_button": {}) is none: no empty floating card.
  const bottomButton = ModelBottomCta.shown(data?.bottomButton);

  return (
    <CommonContentPage
      status={status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      fullscreen
      pageClassName="cms-search-page"
      pageTestId="cms-search-page"
      bar={{
        onBack: _clickBack,
        overContent: true,
        actions: (
          <button type="button" className="cms-search-action" aria-label="Search" onClick={_clickSearch}>
            <FeedIcon icon={search} />
          </button>
        ),
      }}
      footer={
        bottomButton !== undefined ? (
          // The page's footer landmark beside its main content, where a reader finds it.
          <footer className="cms-search-footer">
            <TravelGuideFooterCtaView
              onTap={bottomButton.associations?.[0] === undefined ? undefined : _clickFooterCta}
              subText={bottomButton.subText}
              text={bottomButton.name}
            />
          </footer>
        ) : undefined
      }
    >
      <div style={{ height: 'calc(56px + var(--ion-safe-area-top, 0px))' }} />
      <div className="cms-search-info" data-testid="cms-search-info">
        {title !== '' ? <TravelGuideNameView horizontalPadding={20} name={title} /> : null}
        {subTitle !== '' ? (
          <div className="cms-search-sub-title">
            <CommonReadMoreTextView text={subTitle} trimLines={2} />
          </div>
        ) : null}
        {showAddress ? (
          <TravelGuideAddressView
            address={data?.displayAddress}
            horizontalPadding={20}
            shouldShowViewMapCta={false}
            topPadding={10}
          />
        ) : null}
        {location?.map !== undefined ? (
          <button
            type="button"
            className="cms-search-map"
            aria-label={`Open ${location.name ?? 'the place'} in maps`}
            onClick={() => _clickStaticMap(location)}
          >
            <CommonServerImageView
              imageUrl={WandrixCommonUtils.getStaticMapUrl(
                location.position?.lat,
                location.position?.lng,
                location.name,
                '470x200',
                location.map.zoomLevel,
              )}
              width="100%"
              height={140}
              fit="cover"
              borderRadius={10}
              alt=""
            />
          </button>
        ) : null}
        {location !== undefined && travelGuideText !== '' ? (
          <TravelGuideLabelLink
            className="cms-search-guide"
            text={travelGuideText}
            onOpen={hasGuideLink ? () => _clickTravelGuideLink(location) : undefined}
          />
        ) : null}
        {showDivider ? <CommonSectionDivider horizontalPadding={20} /> : null}
      </div>
      {shownFilters.length > 0 ? (
        <div ref={chipRowRef} className="cms-search-chips" data-testid="cms-search-chips">
          {selectedCount >= 2 ? (
            <SearchChip
              text="Clear"
              isSelected={false}
              textColor={WandrixColorUtils.colorPrimaryBlueColor}
              onClick={_clickFilterClearAll}
            />
          ) : null}
          {shownFilters.map((filter, index) => (
            <SearchChip
              // biome-ignore lint/suspicious/noArrayIndexKey: chips come whole from each first page
              key={index}
              text={filter.text ?? ''}
              isSelected={filter.isSelected === true}
              onClick={() => _clickFilter(filter, index)}
            />
          ))}
        </div>
      ) : null}
      {hasResults ? (
        <CmsDataView
          key={listKey}
          containers={results}
          pageTypeLabel={pageTypeInfo}
          actions={vm.tripActions}
          onActionFailure={vm.showActionFailure}
        />
      ) : null}
      {showErrorView ? (
        <div className="cms-search-error" data-testid="cms-page-error">
          <CommonErrorView errorMessage={errorMessage} showErrorImage={false} onRetry={_clickRetry} />
        </div>
      ) : null}
      {hasResults ? (
        <CommonPagingFooter
          isPaging={status.isPaginationLoading}
          message={errorMessage}
          isEnd={errorMessage === messageUpToDate}
          onRetry={_clickRetryPage}
        />
      ) : null}
      {bottomButton !== undefined ? <div style={{ height: 100 }} /> : null}
    </CommonContentPage>
  );
}

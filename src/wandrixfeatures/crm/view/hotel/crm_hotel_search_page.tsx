import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type FormEvent, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type CrmHotelSearchPageProps,
  type HotelCreateCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { BackKeyPriority, useOverlayBackKey } from '@/wandrixbase/commonview/common_back_key';
import { CommonBottomSheet, useCommonSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonBackCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import {
  CommonAlertStatusView,
  CommonPaginationStatusView,
} from '@/wandrixbase/commonview/common_status_views';
import { cssVariables, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { isPageOnTop } from '@/wandrixbase/commonview/page_on_top';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';
import { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';
import { CrmHotelViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_hotel_viewmodel';
import { CrmHotelCardView } from './crm_hotel_card_view';
import { CrmHotelExtraInfoView } from './crm_hotel_extra_info_view';
import './crm_hotel.css';
import { CrmContentLoaderView } from '@/wandrixfeatures/crm/view/common/crm_content_loader_view';
import { CrmFabView } from '@/wandrixfeatures/crm/view/common/crm_fab_view';
import { CrmIconButton } from '@/wandrixfeatures/crm/view/common/crm_icon_button';
import { CrmSearchFieldView } from '@/wandrixfeatures/crm/view/common/crm_search_field_view';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const cardWidth = 150;

/** Columns of the hotel grid for its width: one per 150 px, never fewer than one. */
export function hotelGridColumns(width: number): number {
  return Math.max(1, Math.floor(width / cardWidth));
}

/**
 * The partner's hotel catalogue to add a hotel to the quote from: a searchable, paged grid, "Create
 * Hotel", and the day details sheet whose "Done" hands the hotel back and leaves the page.
 */
export function CrmHotelSearchPage(props: CrmHotelSearchPageProps): ReactElement {
  const { leadId, callback } = props;
  const vm = usePageViewModel((refresh) => new CrmHotelViewModel(() => refresh()));
  // Further pages continue the search that was sent, not text typed since and not yet submitted.
  const searched = useRef('');
  const [gridKey, setGridKey] = useState('');
  const [sheetHotel, setSheetHotel] = useState<ModelCrmHotel | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const handedBack = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.hitGetHotelSearch('', leadId, { offset: 0 });
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
  }, []);

  // Leaves once (back or a hotel handed back): a second pop would close the quote sender beneath.
  const leave = usePageBack();

  const clickBack = () => {
    if (sheetOpen) {
      setSheetOpen(false);
      return;
    }
    leave();
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(clickBack));

  const clickSearchFieldSubmit = async (text: string) => {
    searched.current = text;
    vm.manageLoader(true, true);
    await vm.hitGetHotelSearch(text, leadId, { offset: 0 });
    setGridKey(String(Date.now()));
    void contentRef.current?.scrollToTop(0);
  };

  // A wide screen lays a page of hotels out in a few short rows: the grid asks for more whenever it
  // grew and still leaves its end in view, and only a scroll asks again after an empty page.
  const paged = useGrowingListPaging(contentRef, vm.hotels.length, {
    canPage: () => vm.canLoadNextPage && vm.hotels.length > 0,
    loadNextPage: () => {
      vm.managePaginationLoader(true, true);
      void vm.hitGetHotelSearch(searched.current, leadId, { offset: vm.hotels.length });
    },
  });

  const clickCollectHotelInfo = (hotel: ModelCrmHotel) => {
    setSheetHotel(hotel);
    setSheetOpen(true);
  };

  // A created hotel's day details wait until this page is on top again: the creator is still
  // leaving, and a page an app link opened meanwhile may lie over this one, under the sheet.
  const stopWaitingForTop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopWaitingForTop.current?.(), []);

  const onClickHotelCreateCallBack: HotelCreateCallback = ({ modelCrmHotel }) => {
    if (modelCrmHotel === undefined) return;
    stopWaitingForTop.current?.();
    const nav = contentRef.current?.closest('ion-nav');
    if (nav === null || nav === undefined) {
      clickCollectHotelInfo(modelCrmHotel);
      return;
    }
    const openWhenOnTop = () => {
      if (!isPageOnTop(contentRef.current)) return;
      stop();
      clickCollectHotelInfo(modelCrmHotel);
    };
    const stop = () => {
      nav.removeEventListener('ionNavDidChange', openWhenOnTop);
      stopWaitingForTop.current = undefined;
    };
    nav.addEventListener('ionNavDidChange', openWhenOnTop);
    stopWaitingForTop.current = stop;
    openWhenOnTop();
  };

  const clickNewHotel = () => {
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getCrmHotelCreateWidget(onClickHotelCreateCallBack),
    );
  };

  const onClickAddHotelToQuote = async (
    entry: ModelCrmEmbedHotelWithQuote,
    closeSheet: () => Promise<void>,
  ) => {
    // One hand-back: a second "Done" while the sheet closes would add the hotel twice and, leaving
    // twice, close the quote sender beneath with its whole form.
    if (handedBack.current) return;
    handedBack.current = true;
    await closeSheet();
    callback?.({ modelCrmEmbedHotelWithQuote: entry });
    leave();
  };

  const clickRetryNextPage = () =>
    vm.status.retryPagingWhenOnline(() => vm.retryNextPage(searched.current, leadId));

  const hotels = vm.hotels;
  const showStatus = hotels.length === 0 && vm.statusMessage !== '';
  // An unreadable first page keeps the hotels held, which may belong to another search: say so above them.
  const showHeldStatus = hotels.length > 0 && vm.isFirstPageFailed && vm.statusMessage !== '';
  // A failed further page says so where paging stopped, with the way on.
  const pagingFooter =
    hotels.length > 0 && vm.isNextPageFailed && !vm.isPaginationLoading ? (
      <CommonPaginationStatusView
        isLoading={false}
        message={vm.statusMessage}
        onRetry={() => void clickRetryNextPage()}
      />
    ) : null;

  return (
    <IonPage data-testid="crm-hotel-search-page">
      <IonHeader className="ion-no-border" style={{ background: WandrixColorUtils.colorBgWhiteDarkGrey }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 50 }}>
          <div style={{ width: 50, height: 48, flex: 'none' }}>
            <CommonBackCtaView iconColor={WandrixColorUtils.colorTitleBlackWhite} onClick={clickBack} />
          </div>
          <h1
            style={{
              margin: 0,
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontLarge),
              fontWeight: 500,
              color: WandrixColorUtils.colorTitleBlackWhite,
              // One line at normal text sizes; at large ones it wraps rather than losing "in quote".
              overflowWrap: 'anywhere',
            }}
          >
            Select hotel to add in quote
          </h1>
        </div>
        <HotelSearchField onSearch={(text) => void clickSearchFieldSubmit(text)} />
      </IonHeader>
      <IonContent
        ref={contentRef}
        scrollEvents
        onIonScroll={paged.onIonScroll}
        style={cssVariables({ '--background': WandrixColorUtils.colorBgWhiteDarkGrey })}
      >
        {showHeldStatus ? (
          <div data-testid="crm-hotel-status" style={{ padding: '10px 15px 0' }}>
            <CommonErrorView errorMessage={vm.statusMessage} showErrorImage={false} />
          </div>
        ) : null}
        <HotelGrid
          key={gridKey}
          hotels={hotels}
          isPaginationLoading={vm.isPaginationLoading}
          onTap={clickCollectHotelInfo}
          footer={pagingFooter}
        />
        {showStatus ? (
          <div
            slot="fixed"
            data-testid="crm-hotel-status"
            style={{ inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}
          >
            <CommonErrorView errorMessage={vm.statusMessage} showErrorImage={false} />
          </div>
        ) : null}
        <CrmFabView text="Create Hotel" onClick={clickNewHotel} />
        <CrmContentLoaderView isShown={vm.isLoading} />
      </IonContent>
      {/* Over the whole page: among the scrolled content it stood at the content's top, out of sight
          once the page was scrolled down, while what it covered took no taps. */}
      <CommonAlertStatusView
        isShown={vm.alertMessage !== ''}
        message={vm.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CommonBottomSheet
        isOpen={sheetOpen}
        onDidDismiss={() => {
          setSheetOpen(false);
          setSheetHotel(undefined);
        }}
        breakpoints={[0.35, 0.8, 1]}
        initialBreakpoint={0.8}
        backdropDismiss={false}
        ariaLabel="Hotel day details"
      >
        {sheetHotel !== undefined ? (
          <HotelDaySheetPanel
            hotel={sheetHotel}
            onClose={() => setSheetOpen(false)}
            onDone={(entry, closeSheet) => void onClickAddHotelToQuote(entry, closeSheet)}
          />
        ) : null}
      </CommonBottomSheet>
    </IonPage>
  );
}

/**
 * The search box, holding the text typed: a key draws the box alone (it drew the whole page and
 * every card of the grid). The search key and "Clear search" hand the search to the page.
 */
function HotelSearchField(props: { onSearch: (text: string) => void }): ReactElement {
  const [text, setText] = useState('');
  const onSubmit = (formEvent: FormEvent) => {
    formEvent.preventDefault();
    WandrixCommonUtils.closeKeyboard();
    props.onSearch(text);
  };
  const clickClearSearch = () => {
    setText('');
    props.onSearch('');
  };
  return (
    <CrmSearchFieldView
      className="crm-hotel-search-field"
      label="Search hotel name or destination"
      placeholder="Search hotel name or destination"
      value={text}
      onChange={setText}
      onSubmit={onSubmit}
      onClear={clickClearSearch}
    />
  );
}

function HotelGrid(props: {
  hotels: readonly ModelCrmHotel[];
  isPaginationLoading: boolean;
  onTap: (hotel: ModelCrmHotel) => void;
  /** Drawn after the grid: a failed further page's text with "Retry". */
  footer?: ReactNode;
}): ReactElement {
  const gridRef = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  useEffect(() => {
    const element = gridRef.current;
    if (element === null) return;
    const measure = () => {
      const width = element.clientWidth;
      if (width > 0) setColumns(hotelGridColumns(width));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ padding: '10px 15px 100px' }}>
      <div
        ref={gridRef}
        className="crm-hotel-grid"
        data-testid="crm-hotel-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {props.hotels.map((hotel, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a catalogue may list one hotel on two pages
          <CrmHotelCardView key={`${index}-${hotel.id}`} modelCrmHotel={hotel} onClick={props.onTap} />
        ))}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 40 }}>
          {props.isPaginationLoading ? (
            <IonSpinner name="crescent" aria-label="Loading more hotels" style={{ width: 24, height: 24 }} />
          ) : null}
        </div>
      </div>
      {props.footer}
    </div>
  );
}

function HotelDaySheetPanel(props: {
  hotel: ModelCrmHotel;
  onClose: () => void;
  onDone: (entry: ModelCrmEmbedHotelWithQuote, closeSheet: () => Promise<void>) => void;
}): ReactElement {
  const sheet = useCommonSheet();
  const anchor = useRef<HTMLDivElement>(null);
  const entry = useRef(new ModelCrmEmbedHotelWithQuote({ hotel: props.hotel }));
  const closeSheet = async () => {
    await sheet?.close();
  };
  useOverlayBackKey(anchor, BackKeyPriority.sheet, props.onClose);
  return (
    <div
      ref={anchor}
      data-testid="crm-hotel-day-sheet"
      className="crm-hotel-sheet"
      style={{ background: WandrixColorUtils.colorBgWhiteDarkGrey }}
    >
      <CrmIconButton
        label="Close"
        icon={close}
        onClick={() => void closeSheet()}
        width={44}
        iconSize={24}
        color={WandrixColorUtils.colorTitleBlackWhite}
      />
      <CrmHotelExtraInfoView
        modelCrmEmbedHotelWithQuote={entry.current}
        callback={(result) => props.onDone(result, closeSheet)}
      />
      <div style={{ height: 100 }} />
    </div>
  );
}

import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_modal';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import {
  type FormEvent,
  memo,
  type ReactElement,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonBackCtaView } from '@/wandrixbase/commonview/common_buttons';
import { showSnackBar } from '@/wandrixbase/commonview/common_overlays';
import {
  CommonAlertStatusView,
  CommonPaginationStatusView,
} from '@/wandrixbase/commonview/common_status_views';
import { fontStack, WandrixFontFamily, withOpacity } from '@/wandrixbase/commonview/common_style';
import { tabListKeyDown, tabListTabIndex } from '@/wandrixbase/commonview/common_tab_list';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { isPageOnTop } from '@/wandrixbase/commonview/page_on_top';
import { usePagedList } from '@/wandrixbase/commonview/use_paged_list';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { whenIdle } from '@/wandrixbase/lib/when_idle';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelWandrixRouteExtraData } from '@/wandrixbase/utils/wandrix_route_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import type { ModelCrmQuoteSearchData } from '@/wandrixfeatures/crm/model/quote/model_crm_quote_search';
import { crmQuoteAccountId } from '@/wandrixfeatures/crm/utils/common_crm_config';
import { CrmQuoteViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_quote_viewmodel';
import { CrmQuoteFilterSheet } from './crm_quote_filter_sheet';
import { CrmQuoteSearchCard, CrmQuoteSectionTitle } from './crm_quote_search_card';
import { quoteSearchRows } from './crm_quote_search_rows';
import { CrmTagWithCrossView } from './quoteutils/crm_quote_search_views';
import './crm_quote.css';
import { CrmContentLoaderView } from '@/wandrixfeatures/crm/view/common/crm_content_loader_view';
import { CrmFabView } from '@/wandrixfeatures/crm/view/common/crm_fab_view';
import { CrmSearchFieldView } from '@/wandrixfeatures/crm/view/common/crm_search_field_view';

interface CrmQuoteSearchProps {
  /** The purchased lead's id. */
  id: string;
}

/** The tabs of the search, each sent as its name. */
export const EnumPackageSearchOption = {
  all: { name: 'all', label: 'All' },
  package: { name: 'package', label: 'Packages' },
  quote: { name: 'quote', label: 'Quotes' },
} as const;
const tabs = [EnumPackageSearchOption.all, EnumPackageSearchOption.package, EnumPackageSearchOption.quote];

const screen = EnumWandrixAnalyticScreenView.crmQuoteSearch;

/** The longest "New Quote" and "Customise" wait for the configuration. */
const configWaitMs = 8000;
/** The list's text when the lead has no package or quote to show for the tab, text and tags. */
const noQuotesFoundText = 'No packages or quotes found';
const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const event = (label: string) => void WandrixAnalyticsUtils.sendCommonEvent(label, screen);

/**
 * What a search sends in place of the page's state, for a handler that has just set it (the state
 * moves only at the next draw).
 */
interface QuoteSearchOptions {
  /** Else the search box's text; a further page sends the text its search sent. */
  text?: string;
  /** Else the applied filters. */
  filters?: ModelCrmFilter[];
  /** Else the tab shown. */
  tab?: string;
}

interface QuoteSearchListRowProps {
  item: ModelCrmQuoteSearchData;
  index: number;
  priceText: string;
  sectionTitle: string | undefined;
  isFirst: boolean;
  /** Given apart from `item`: a star changes the held quote in place, which the memo would miss. */
  isFeatured: boolean;
  onStar: (item: ModelCrmQuoteSearchData) => void;
  onCustomise: (item: ModelCrmQuoteSearchData) => void;
}

/**
 * A card with its section title, drawn again only when it changed: each further page (and its
 * spinner) drew every card held again, hundreds of them after a while.
 */
const QuoteSearchListRow = memo(function QuoteSearchListRow(props: QuoteSearchListRowProps): ReactElement {
  const { item } = props;
  return (
    <div>
      {props.sectionTitle !== undefined ? (
        <CrmQuoteSectionTitle title={props.sectionTitle} isFirst={props.isFirst} />
      ) : null}
      <CrmQuoteSearchCard
        row={{ item, index: props.index, priceText: props.priceText, sectionTitle: props.sectionTitle }}
        onStar={() => props.onStar(item)}
        onCustomise={() => props.onCustomise(item)}
      />
    </div>
  );
});

/**
 * The search box and its text. The text is the box's own state (the page reads it from `typed`), so a
 * keystroke draws the box alone, not the page with its quotes: that drew every card, at 70 ms a key
 * at 4x CPU.
 */
function QuoteSearchField(props: {
  typed: RefObject<string>;
  onSubmit: (text: string) => void;
  onClear: () => void;
}): ReactElement {
  const [text, setText] = useState(props.typed.current);
  const type = (next: string) => {
    props.typed.current = next;
    setText(next);
  };
  return (
    <CrmSearchFieldView
      className="crm-quote-search-field"
      label="Search packages and quotes"
      placeholder="Search packages and quotes..."
      value={text}
      onChange={type}
      onSubmit={(formEvent: FormEvent) => {
        formEvent.preventDefault();
        props.onSubmit(text);
      }}
      onClear={() => {
        type('');
        props.onClear();
      }}
    />
  );
}

function quoteTabId(panelId: string, index: number): string {
  return `${panelId}-tab-${index}`;
}

/** The tabs over the list, which is their one panel. */
function QuoteSearchTabs(props: {
  shownIndex: number;
  panelId: string;
  onShow: (name: string) => void;
}): ReactElement {
  const { shownIndex, panelId } = props;
  return (
    <div
      className="crm-quote-tabs"
      role="tablist"
      aria-label="Show"
      onKeyDown={(keyEvent) =>
        tabListKeyDown(keyEvent, tabs.length, shownIndex, (index) => props.onShow(tabs[index].name))
      }
    >
      {tabs.map((option, index) => {
        const selected = index === shownIndex;
        return (
          <button
            key={option.name}
            id={quoteTabId(panelId, index)}
            type="button"
            role="tab"
            tabIndex={tabListTabIndex(index, shownIndex)}
            aria-selected={selected}
            aria-controls={panelId}
            className="wx-plain-button crm-quote-tab"
            onClick={() => props.onShow(option.name)}
            style={{
              background: selected ? withOpacity(WandrixColorUtils.colorTitleBlackWhite, 0.6) : 'transparent',
              color: selected
                ? WandrixColorUtils.colorBgWhiteDarkGrey
                : WandrixColorUtils.colorTitleBlackWhite,
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontMedium),
              fontWeight: 500,
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/** The applied filters, each a chip that removes it; nothing without one. */
function AppliedFilterChips(props: {
  filters: ModelCrmFilter[];
  /** Where the focus goes when the last chip goes with it. */
  filterButton: RefObject<HTMLButtonElement | null>;
  onRemove: (index: number) => void;
}): ReactElement | null {
  const listRef = useRef<HTMLUListElement | null>(null);
  if (props.filters.length === 0) return null;
  const remove = (index: number) => {
    // The chips are drawn by place: the last one goes, and a focus on it would fall to the page.
    // It moves first to the chip before, or to the filter button when none is left.
    const chips = listRef.current?.querySelectorAll<HTMLElement>('button') ?? [];
    if (index === props.filters.length - 1 && document.activeElement === chips[index])
      (chips[index - 1] ?? props.filterButton.current)?.focus();
    props.onRemove(index);
  };
  return (
    <ul
      ref={listRef}
      className="crm-quote-applied"
      aria-label="Applied filters"
      style={{ listStyle: 'none', margin: '10px 0 0', padding: 0 }}
    >
      {props.filters.map((filter, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a label may stand twice
        <li key={index} style={{ flex: 'none' }}>
          <button
            type="button"
            className="wx-plain-button"
            aria-label={`Remove filter ${filter.label ?? ''}`}
            onClick={() => remove(index)}
            style={{ minHeight: 32 }}
          >
            <CrmTagWithCrossView label={filter.label} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * A purchased lead's quote search: the partner's packages and earlier quotes by tab, text and tags,
 * starred as featured, opened as the start of a new quote, or a new quote from nothing.
 */
export function CrmQuoteSearch(props: CrmQuoteSearchProps): ReactElement {
  const leadId = props.id;
  const vm = usePageViewModel((redraw) => new CrmQuoteViewModel(redraw, { isPaginationLoading: false }));
  const [appliedFilters, setAppliedFilters] = useState<ModelCrmFilter[]>([]);
  const [tab, setTab] = useState<string>(EnumPackageSearchOption.all.name);
  // What the search box holds (its own state): the text a tab, a filter or the search key sends.
  const typedText = useRef('');
  const [sheetFilters, setSheetFilters] = useState<ModelCrmFilter[] | undefined>(undefined);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const panelId = useId();
  const shownIndex = Math.max(
    0,
    tabs.findIndex((option) => option.name === tab),
  );
  // Further pages continue the search that was sent, not text typed since and not yet submitted.
  const searched = useRef('');
  // The quote sender reads the configuration once, as it opens (its tax part, tags and start
  // texts): while the fetch is on its way, "New Quote" and "Customise" wait for it under the loader.
  const configFetch = useRef<Promise<void> | undefined>(undefined);
  const [isWaitingForConfig, setWaitingForConfig] = useState(false);

  const search = (offset: number, options: QuoteSearchOptions = {}) => {
    const filters = options.filters ?? appliedFilters;
    const labels = filters.filter((filter) => filter.isSelected === true).map((filter) => filter.label ?? '');
    const text = offset === 0 ? (options.text ?? typedText.current) : searched.current;
    if (offset === 0) searched.current = text;
    void vm.hitGetQuoteSearch(labels, text, leadId, offset, options.tab ?? tab);
  };
  /** A new search from the first page, under the loader. */
  const startSearch = (options: QuoteSearchOptions) => {
    vm.manageLoader(true);
    search(0, options);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true);
    void vm.hitGetQuoteSearch([], '', leadId, 0, EnumPackageSearchOption.all.name);
    const load = vm.hitGetBusinessConfig(crmQuoteAccountId()).then(() => {
      if (configFetch.current === load) configFetch.current = undefined;
      vm._refresh();
    });
    configFetch.current = load;
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(screen, { extraLabel: leadId });
  }, []);

  // The page's main action opens the quote sender: once the first quotes are drawn its code comes
  // while the partner reads them, not after the tap.
  const quotesDrawn = vm.modelCrmQuoteSearch !== undefined;
  useEffect(() => {
    if (quotesDrawn) return whenIdle(() => void WandrixAssociationUtils.preloadCrmQuoteSender(), 2000);
  }, [quotesDrawn]);

  // Leaves once: a second tap while the page goes does nothing (and logs nothing).
  const leave = usePageBack();
  // Counts the page's leaves: a quote sender awaited across one is not opened.
  const leaves = useRef(0);
  const clickBack = () => {
    if (!leave()) return;
    leaves.current += 1;
    event('crm_search_back');
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(clickBack));

  const clickTab = (name: string) => {
    if (name === tab) return;
    setTab(name);
    startSearch({ tab: name });
    event('crm_search_crm_tab_filter');
  };

  const submitSearch = (text: string) => {
    startSearch({ text });
    event('crm_search_query_submit');
  };

  const clickClearSearch = () => submitSearch('');

  const filterButtonRef = useRef<HTMLButtonElement | null>(null);

  const clickRemoveFilter = (index: number) => {
    const next = appliedFilters.filter((_, position) => position !== index);
    setAppliedFilters(next);
    startSearch({ filters: next });
  };

  const clickOpenFilter = () => {
    const sheet = vm.getQuoteTagsWithStatus(vm.modelCrmBusinessConfig?.quoteConfig?.tags, appliedFilters);
    setSheetFilters(sheet);
  };

  const clickApplyFilter = (filters: ModelCrmFilter[]) => {
    const next = filters.filter((filter) => filter.isSelected === true);
    setAppliedFilters(next);
    startSearch({ filters: next });
    event('crm_search_apply_filter');
  };

  const clickStar = (item: ModelCrmQuoteSearchData) => {
    void vm.toggleFeatured(item).then((starred) => {
      if (!starred) return;
      // The reply may come after "Customise" opened the quote sender: the toast is this page's.
      if (isPageOnTop(contentRef.current)) {
        void showSnackBar('Successfully Starred!', { durationInMilliseconds: 400 });
      }
      event('crm_search_star_success');
    });
  };

  // A second tap while the configuration is awaited is dropped.
  const [oneSender] = useState(oneAtATime);
  /** Opens the quote sender with the configuration, once a fetch on its way has ended. */
  const openQuoteSender = (sender: () => ReactElement, label: string) =>
    oneSender(async () => {
      const pending = configFetch.current;
      if (pending !== undefined) {
        const leavesSeen = leaves.current;
        setWaitingForConfig(true);
        // A fetch that never ends must not hold the partner: after a while the sender opens with what
        // is held, as after a failed fetch.
        let timer: ReturnType<typeof setTimeout> | undefined;
        await new Promise<void>((resolve) => {
          timer = setTimeout(resolve, configWaitMs);
          void pending.then(resolve);
        });
        clearTimeout(timer);
        // Left meanwhile: nothing opens over the page beneath.
        if (vm.status.isDisposed) return;
        setWaitingForConfig(false);
        // Left by the back key (the module closing), or covered by a page an app link opened while
        // the partner waited: the sender would come up over that page, or after the partner left.
        if (leaves.current !== leavesSeen || !isPageOnTop(contentRef.current)) return;
      }
      // A second tap while the page is on its way opens nothing, and is not counted.
      if (WandrixNavigationUtils.pushModulePage(sender()) === undefined) return;
      event(label);
    });

  const clickNewQuote = () =>
    openQuoteSender(
      () => WandrixAssociationUtils.getCrmNewQuotePageWidget(leadId, vm.modelCrmBusinessConfig),
      'crm_search_new_quote',
    );

  const clickCustomise = (item: ModelCrmQuoteSearchData) =>
    openQuoteSender(
      () =>
        WandrixAssociationUtils.getCrmEditQuotePageWidget(
          new ModelWandrixRouteExtraData(String(item.id ?? 0)),
          leadId,
          vm.modelCrmBusinessConfig,
        ),
      'crm_search_edit_quote',
    );

  const clickRefresh = () =>
    vm.status.retryPagingWhenOnline(() => {
      vm.clearStatus();
      vm.manageLoader(true);
      search(vm.refreshOffset, { text: searched.current });
    });

  // There is no end-of-list marker: a scroll near the end asks again even after an empty page; only
  // the check for a short list stops once a page came back less than full, so it never loops.
  const paged = usePagedList(contentRef, {
    // A page not laid out yet (still hidden while it enters) has no height and is no short list.
    canPage: () =>
      vm.status.canPage &&
      !vm.isLoading &&
      vm.modelCrmQuoteSearch !== undefined &&
      (scrollElement.current?.clientHeight ?? 0) > 0,
    loadNextPage: () => {
      vm.managePaginationLoader(true, true);
      search(vm.searchItemCount);
    },
    pageWhenShort: !vm.isSearchEndReached,
  });
  scrollElement.current = paged.scrollElement;

  // Steady handlers for the memoised rows: a star draws only its own card again.
  const onStarRow = useSteadyHandler(clickStar);
  const onCustomiseRow = useSteadyHandler((item: ModelCrmQuoteSearchData) => void clickCustomise(item));

  const rows = quoteSearchRows(vm.modelCrmQuoteSearch?.data ?? []);
  // A search that found nothing says so (without Refresh: nothing failed), not a bare list.
  const foundNothing =
    vm.modelCrmQuoteSearch !== undefined && rows.length === 0 && !vm.isLoading && !vm.isPaginationLoading;
  const status = vm.statusMessage !== '' || !foundNothing ? vm.statusMessage : noQuotesFoundText;

  return (
    <IonPage data-testid="crm-quote-search">
      <IonHeader className="ion-no-border">
        <div className="crm-quote-bar">
          <div style={{ width: 50, height: 45, flex: 'none' }}>
            <CommonBackCtaView iconColor={WandrixColorUtils.colorTitleBlackWhite} onClick={clickBack} />
          </div>
          <h1
            style={{
              margin: 0,
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontLarge1),
              fontWeight: 500,
              color: WandrixColorUtils.colorTitleBlackWhite,
            }}
          >
            Quote
          </h1>
        </div>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={paged.onIonScroll}>
        <div style={{ padding: '0 15px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 6 }}>
            <QuoteSearchTabs shownIndex={shownIndex} panelId={panelId} onShow={clickTab} />
            <button
              ref={filterButtonRef}
              type="button"
              className="wx-plain-button"
              aria-label="Filter by tags"
              onClick={clickOpenFilter}
              style={{
                width: 44,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon
                icon={filterOutline}
                aria-hidden="true"
                style={{ fontSize: 22, color: WandrixColorUtils.colorTitleBlackWhite }}
              />
            </button>
          </div>
          <QuoteSearchField typed={typedText} onSubmit={submitSearch} onClear={clickClearSearch} />
          <AppliedFilterChips
            filters={appliedFilters}
            filterButton={filterButtonRef}
            onRemove={clickRemoveFilter}
          />
          {/* One list for every tab: it is named by the tab shown. */}
          <div
            id={panelId}
            role="tabpanel"
            aria-labelledby={quoteTabId(panelId, shownIndex)}
            data-testid="crm-quote-list"
            style={{ paddingTop: 14 }}
          >
            {rows.map((row, position) => (
              <QuoteSearchListRow
                key={`${row.index}-${row.item.id ?? ''}`}
                item={row.item}
                index={row.index}
                priceText={row.priceText}
                sectionTitle={row.sectionTitle}
                isFirst={position === 0}
                isFeatured={row.item.is_featured === true}
                onStar={onStarRow}
                onCustomise={onCustomiseRow}
              />
            ))}
            {/* With nothing to show the footer is one bare box of its height: a box with children
                counts as moved when quotes come above it, though nothing visible moves. A failure's text
                comes with Refresh, an alert that is read out as it comes. */}
            {vm.isPaginationLoading || status !== '' ? (
              <CommonPaginationStatusView
                isLoading={vm.isPaginationLoading}
                message={status}
                onRetry={vm.statusMessage !== '' ? () => void clickRefresh() : undefined}
              />
            ) : (
              <div style={{ height: 200 }} />
            )}
            <div style={{ height: 80 }} />
          </div>
        </div>
        <CrmFabView text="New Quote" onClick={() => void clickNewQuote()} />
        <CrmContentLoaderView isShown={vm.isLoading || isWaitingForConfig} />
      </IonContent>
      {/* Over the whole page: among the scrolled content it stood at the content's top, out of sight
          once the page was scrolled down, while what it covered took no taps. */}
      <CommonAlertStatusView
        isShown={vm.alertMessage !== ''}
        message={vm.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CrmQuoteFilterSheet
        filters={sheetFilters}
        onApply={clickApplyFilter}
        onDidDismiss={() => setSheetFilters(undefined)}
      />
    </IonPage>
  );
}

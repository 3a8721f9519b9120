// The view model of the server-described content pages (custom page, items page, see-all page,
// content search page). It fetches, reads and prepares the replies and keeps what the page shows.
import {
  contentPageLimit,
  contentSearchPath,
  customPagePath,
  seeAllItemsPath,
} from '@/wandrixbase/association/page_first_requests';
import { messageUpToDate, PageStatus } from '@/wandrixbase/lib/page_status';
import { TripActions } from '@/wandrixbase/lib/trip_actions';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { getListPageTakingAhead, getTakingAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import type {
  ModelCmsContainer,
  ModelCmsContainerData,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import { ModelCmsCustomPage } from '@/wandrixfeatures/cms/model/model_cms_custom_page';
import { ModelCmsListItem } from '@/wandrixfeatures/cms/model/model_cms_list_item';
import { ModelCmsSearchPage } from '@/wandrixfeatures/cms/model/model_cms_search_page';
import { ModelCmsSeeAll } from '@/wandrixfeatures/cms/model/model_cms_see_all';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';

export const pageLimit = contentPageLimit;

/** The content pages draw their reply's "data": a reply without one is a failure (see PageStatus). */
const drawnReply = { needsData: true } as const;
export const messageNoData = "Unfortunately, there's no data available,\ndespite our search.";

interface CmsViewModelDependencies {
  readonly api?: ApiClient;
  readonly parser?: CmsParserUtils;
  readonly isConnected?: () => Promise<boolean>;
}

interface SearchOptions {
  /** The text of an empty first page; the content search's no-data text by default. */
  readonly emptyText?: string;
  /** Whether the applied filters join the quick filters (selected); true by default. */
  readonly mergeAppliedFilters?: boolean;
}

export class CmsViewModel {
  /** Loading, paging, error and alert state, and the generations of the requests. */
  readonly status: PageStatus;
  modelCmsListItem?: ModelCmsListItem;
  modelCmsSeeAllList?: ModelCmsContainer[];
  modelCmsCustomPage?: ModelCmsCustomPage;
  modelCmsSearchPage?: ModelCmsSearchPage;

  /**
   * How many entries the service has sent for the held list and see-all items. Their next page's
   * offset counts these, not what is left after the A/B filter, so no entry is asked for twice.
   * (The search pages count their own pages: their offset is ten times the page asked for.)
   */
  listItemsReceived = 0;
  seeAllItemsReceived = 0;
  /** Counts the search replies stored as a first page, so a page can draw a new list afresh. */
  searchReplies = 0;

  /** The like of a post card: optimistic, rolled back on failure. */
  readonly tripActions: TripActions;
  private readonly api: ApiClient;
  private readonly parser: CmsParserUtils;

  constructor(setStateCallBack: () => void, dependencies: CmsViewModelDependencies = {}) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.tripActions = new TripActions(this.api);
    this.parser = dependencies.parser ?? new CmsParserUtils();
  }

  get listContainers(): ModelCmsContainer[] | undefined {
    return this.modelCmsListItem?.data?.items;
  }

  get seeAllContainer(): ModelCmsContainer | undefined {
    return this.modelCmsSeeAllList?.[0];
  }

  hitGetCustomPageApi = async (idOrSlug?: string): Promise<void> => {
    const id = idOrSlug ?? '';
    const generation = this.status.beginFirstPage();
    // It may have been asked for as the page's code came.
    const response = await getTakingAhead(this.api, ApiServerType.python, customPagePath(id));
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const page = ModelCmsCustomPage.fromJson(data);
        const listId = page.data?.listId ?? '';
        if (typeof listId !== 'string') throw new TypeError('list_id is no text');
        void this.hitGetItemsApi('', listId, 0);
        this.modelCmsCustomPage = this.parser.getParseCustomPageModel(page);
      },
      undefined,
      drawnReply,
    );
  };

  /** `params` is appended as it stands: callers pass "" or text starting with "&". */
  hitGetItemsApi = async (
    params: string | undefined,
    listId: string | undefined,
    offset: number,
  ): Promise<void> => {
    const path = `lists/${encodeValue(listId ?? '')}/items?embed=counts&offset=${offset}&limit=${pageLimit}${params ?? ''}`;
    const generation = this.status.begin(offset === 0 || this.listContainers === undefined);
    const response = await this.get(path);
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const reply = ModelCmsListItem.fromJson(data);
        const sent = reply.data?.items?.length ?? 0;
        if (reply.data !== undefined) reply.data.items = this.parser.getParsedCmsModel(reply.data.items);
        const held = this.listContainers;
        if (offset === 0 || held === undefined) {
          this.modelCmsListItem = reply;
          this.listItemsReceived = sent;
          // A first page without containers ends the list at once: its end text, never a blank list.
          this.status.errorMessage = sent === 0 ? messageUpToDate : '';
        } else if (sent === 0) {
          this.status.errorMessage = messageUpToDate;
        } else {
          held.push(...(reply.data?.items ?? []));
          this.listItemsReceived += sent;
        }
      },
      undefined,
      drawnReply,
    );
  };

  hitGetCmsSeeAllData = async (
    params: string | undefined,
    containerType: string | undefined,
    containerData: ModelCmsContainerData | undefined,
    offset: number,
  ): Promise<void> => {
    const path = seeAllItemsPath(containerType, params, offset);
    const generation = this.status.begin(offset === 0 || this.modelCmsSeeAllList === undefined);
    // A first page may have been asked for as the page's code came.
    const response = await getListPageTakingAhead(this.api, ApiServerType.python, path, offset === 0);
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const reply = ModelCmsSeeAll.fromJson(data);
        const sent = reply.data?.length ?? 0;
        const wrapped = this.parser.getParseCmsSeeAllModel(reply, containerData);
        if (offset === 0 || this.modelCmsSeeAllList === undefined) {
          this.modelCmsSeeAllList = wrapped;
          this.seeAllItemsReceived = sent;
          const items = wrapped?.[0]?.data?.items;
          if (items === undefined || items.length === 0) this.status.errorMessage = messageNoData;
        } else if (sent === 0) {
          this.status.errorMessage = messageUpToDate;
        } else {
          const held = this.seeAllContainer?.data?.items;
          if (held !== undefined) {
            held.push(...(wrapped?.[0]?.data?.items ?? []));
            this.seeAllItemsReceived += sent;
          }
        }
      },
      undefined,
      drawnReply,
    );
  };

  hitGetCmsSearchResultApi = (offset: number, query: string): Promise<void> =>
    this.requestSearchResults(offset, query);

  /**
   * The search request, ten results from `offset`: a first page replaces the held results (and
   * shows `emptyText` when it brought none), a further page is appended, and an empty further page
   * ends the list with "You're up to date". The packages tab asks through this one too, with its
   * own empty text and its filters as sent (no applied filters merged in).
   */
  async requestSearchResults(offset: number, query: string, options: SearchOptions = {}): Promise<void> {
    const path = contentSearchPath(offset, query);
    const generation = this.status.begin(
      offset === 0 || this.modelCmsSearchPage?.data?.results === undefined,
    );
    // A first page may have been asked for as the page's code came.
    const response = await getListPageTakingAhead(this.api, ApiServerType.python, path, offset === 0);
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => this.takeSearchReply(data, offset, options),
      undefined,
      drawnReply,
    );
  }

  private takeSearchReply(data: JsonObject, offset: number, options: SearchOptions): void {
    const reply = ModelCmsSearchPage.fromJson(data);
    const sent = reply.data?.results?.length ?? 0;
    if (reply.data !== undefined) {
      reply.data.results = this.parser.getParsedCmsModel(reply.data.results);
      if (options.mergeAppliedFilters !== false) {
        reply.data.availableFilters = this.parser.mergeQuickFilters(
          reply.data.appliedFilters,
          reply.data.availableFilters,
        );
      }
    }
    const held = this.modelCmsSearchPage?.data?.results;
    if (offset === 0 || held === undefined) {
      this.modelCmsSearchPage = reply;
      this.searchReplies += 1;
      // No results list is no results: the empty text, never a blank page.
      if (sent === 0) this.status.errorMessage = options.emptyText ?? messageNoData;
    } else if (sent === 0) {
      this.status.errorMessage = messageUpToDate;
    } else {
      held.push(...(reply.data?.results ?? []));
    }
  }

  /** Paging may go on: no page loading, no failure or end text, and a first page that brought entries. */
  canLoadNextPage = (received: number): boolean => this.status.canPage && received > 0;

  /**
   * Paging of the held list starts once its first page brought entries: before, it would ask for
   * that page again, and a list without entries would be asked for over and over.
   */
  canLoadNextListPage = (): boolean => this.canLoadNextPage(this.listItemsReceived);

  /** The held list's next page, with the paging spinner. */
  loadNextListPage = (listId: string | undefined): void => {
    this.managePaginationLoader(true, true);
    void this.hitGetNextItemsApi(listId);
  };

  /** "Retry" of the held list's failed further page. */
  retryListPaging = (listId: string | undefined): void =>
    this.retryPaging(() => this.hitGetNextItemsApi(listId));

  private hitGetNextItemsApi(listId: string | undefined): Promise<void> {
    return this.hitGetItemsApi('', listId, this.listItemsReceived);
  }

  /** "Retry" of a failed first load: online check, error cleared, spinner, `load`. */
  retry = (load: () => unknown): Promise<boolean> => this.status.retry(load);

  /** "Retry" of a failed further page: the same page again. */
  retryPaging = (loadNextPage: () => unknown): void => this.status.retryPaging(loadNextPage);

  manageLoader = (refresh: boolean, value: boolean): void => this.status.setLoading(value, refresh);

  managePaginationLoader = (refresh: boolean, value: boolean): void =>
    this.status.setPaginationLoading(value, refresh);

  resetData = (): void => {
    this.status.reset();
    if (this.modelCmsSearchPage !== undefined) this.modelCmsSearchPage.data = undefined;
    if (this.modelCmsListItem !== undefined) this.modelCmsListItem.data = undefined;
    if (this.modelCmsCustomPage !== undefined) this.modelCmsCustomPage.data = undefined;
    this.modelCmsSeeAllList = undefined;
    this.listItemsReceived = 0;
    this.seeAllItemsReceived = 0;
    this.status.refresh();
  };

  showError = (message: string = messageNoInternet): void => this.status.showAlert(message);

  /** A card's like that failed and was put back: the page's alert says why, unless the page has gone. */
  showActionFailure = (message: string): void => this.status.showAlert(message);

  resetAlert = (): void => this.status.resetAlert();

  dispose(): void {
    this.status.dispose();
  }

  private get(path: string): Promise<NetworkResponse> {
    return this.api.perform(ApiServerType.python, ApiType.get, path);
  }
}

// The view model of the server-described content pages (custom page, items page, see-all page,
// content search page). It fetches, reads and prepares the replies and keeps what the page shows.
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import type {
  ModelCmsContainer,
  ModelCmsContainerData,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import { ModelCmsCustomPage } from '@/wandrixfeatures/cms/model/model_cms_custom_page';
import { ModelCmsListItem } from '@/wandrixfeatures/cms/model/model_cms_list_item';
import { ModelCmsSearchPage } from '@/wandrixfeatures/cms/model/model_cms_search_page';
import { ModelCmsSeeAll } from '@/wandrixfeatures/cms/model/model_cms_see_all';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';

export const pageLimit = 10;
export const messageUpToDate = "You're up to date";
export const messageNoData = "Unfortunately, there's no data available,\ndespite our search.";

export interface CmsViewModelDependencies {
  readonly api?: ApiClient;
  readonly parser?: CmsParserUtils;
  readonly isConnected?: () => Promise<boolean>;
}

/** The request's own generation, so that a superseded reply can be told apart. */
type Generation = number;

const wholeNumber = /^[+-]?\d+$/;

export class CmsViewModel {
  readonly setStateCallBack: () => void;
  modelCmsListItem?: ModelCmsListItem;
  modelCmsSeeAllList?: ModelCmsContainer[];
  modelCmsCustomPage?: ModelCmsCustomPage;
  modelCmsSearchPage?: ModelCmsSearchPage;
  alertMessage?: string;
  errorMessage?: string;
  isLoading?: boolean;
  isPaginationLoading = false;

  /**
   * How many entries the service has sent for the held list, search results and see-all items.
   * The next page's offset counts these, not what is left after the A/B filter, so no entry is
   * asked for twice.
   */
  listItemsReceived = 0;
  searchResultsReceived = 0;
  seeAllItemsReceived = 0;

  readonly isConnected: () => Promise<boolean>;
  private readonly api: ApiClient;
  private readonly parser: CmsParserUtils;
  // A first page, a reset and disposal start a new generation; replies of older ones are dropped.
  private generation: Generation = 0;
  private disposed = false;

  constructor(setStateCallBack: () => void, dependencies: CmsViewModelDependencies = {}) {
    this.setStateCallBack = setStateCallBack;
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.parser = dependencies.parser ?? new CmsParserUtils();
    this.isConnected = dependencies.isConnected ?? WandrixCommonUtils.isConnected;
  }

  get listContainers(): ModelCmsContainer[] | undefined {
    return this.modelCmsListItem?.data?.items;
  }

  get seeAllContainer(): ModelCmsContainer | undefined {
    return this.modelCmsSeeAllList?.[0];
  }

  hitGetCustomPageApi = async (idOrSlug?: string): Promise<void> => {
    const id = idOrSlug ?? '';
    const path = wholeNumber.test(id)
      ? `custom-pages/${encodeValue(id)}`
      : `custom-pages?page_slug=${encodeValue(id)}`;
    const generation = this.nextGeneration();
    const response = await this.get(path);
    if (this.isStale(generation)) return;
    this.handle(response, (data) => {
      const page = ModelCmsCustomPage.fromJson(data);
      const listId = page.data?.listId ?? '';
      if (typeof listId !== 'string') throw new TypeError('list_id is no text');
      void this.hitGetItemsApi('', listId, 0);
      this.modelCmsCustomPage = this.parser.getParseCustomPageModel(page);
    });
  };

  /** `params` is appended as it stands: callers pass "" or text starting with "&". */
  hitGetItemsApi = async (
    params: string | undefined,
    listId: string | undefined,
    offset: number,
  ): Promise<void> => {
    const path = `lists/${encodeValue(listId ?? '')}/items?embed=counts&offset=${offset}&limit=${pageLimit}${params ?? ''}`;
    const firstPage = offset === 0 || this.listContainers === undefined;
    const generation = firstPage ? this.nextGeneration() : this.generation;
    const response = await this.get(path);
    if (this.isStale(generation)) return;
    this.handle(response, (data) => {
      const reply = ModelCmsListItem.fromJson(data);
      const sent = reply.data?.items?.length ?? 0;
      if (reply.data !== undefined) reply.data.items = this.parser.getParsedCmsModel(reply.data.items);
      const held = this.listContainers;
      if (offset === 0 || held === undefined) {
        this.modelCmsListItem = reply;
        this.listItemsReceived = sent;
      } else if (sent === 0) {
        this.errorMessage = messageUpToDate;
      } else {
        held.push(...(reply.data?.items ?? []));
        this.listItemsReceived += sent;
      }
    });
  };

  hitGetCmsSeeAllData = async (
    params: string | undefined,
    containerType: string | undefined,
    containerData: ModelCmsContainerData | undefined,
    offset: number,
  ): Promise<void> => {
    const type = (containerType ?? '').toLowerCase().replace(/\s/g, '_');
    let query = params ?? '';
    if (!query.startsWith('&')) query = `&${query}`;
    const path = `containers/${encodeValue(type)}/items?offset=${offset}&limit=${pageLimit}${query}`;
    const firstPage = offset === 0 || this.modelCmsSeeAllList === undefined;
    const generation = firstPage ? this.nextGeneration() : this.generation;
    const response = await this.get(path);
    if (this.isStale(generation)) return;
    this.handle(response, (data) => {
      const reply = ModelCmsSeeAll.fromJson(data);
      const sent = reply.data?.length ?? 0;
      const wrapped = this.parser.getParseCmsSeeAllModel(reply, containerData);
      if (offset === 0 || this.modelCmsSeeAllList === undefined) {
        this.modelCmsSeeAllList = wrapped;
        this.seeAllItemsReceived = sent;
        const items = wrapped?.[0]?.data?.items;
        if (items === undefined || items.length === 0) this.errorMessage = messageNoData;
      } else if (sent === 0) {
        this.errorMessage = messageUpToDate;
      } else {
        const held = this.seeAllContainer?.data?.items;
        if (held !== undefined) {
          held.push(...(wrapped?.[0]?.data?.items ?? []));
          this.seeAllItemsReceived += sent;
        }
      }
    });
  };

  hitGetCmsSearchResultApi = async (offset: number, query: string): Promise<void> => {
    const tail = query.startsWith('&') ? query : `&${query}`;
    const path = `search?offset=${offset}&limit=${pageLimit}${tail}`;
    const firstPage = offset === 0 || this.modelCmsSearchPage?.data?.results === undefined;
    const generation = firstPage ? this.nextGeneration() : this.generation;
    const response = await this.get(path);
    if (this.isStale(generation)) return;
    this.handle(response, (data) => {
      const reply = ModelCmsSearchPage.fromJson(data);
      const sent = reply.data?.results?.length ?? 0;
      if (reply.data !== undefined) {
        reply.data.results = this.parser.getParsedCmsModel(reply.data.results);
        reply.data.availableFilters = this.parser.mergeQuickFilters(
          reply.data.appliedFilters,
          reply.data.availableFilters,
        );
      }
      const held = this.modelCmsSearchPage?.data?.results;
      if (offset === 0 || held === undefined) {
        this.modelCmsSearchPage = reply;
        this.searchResultsReceived = sent;
        if (reply.data?.results !== undefined && reply.data.results.length === 0) {
          this.errorMessage = messageNoData;
        }
      } else if (sent === 0) {
        this.errorMessage = messageUpToDate;
      } else {
        held.push(...(reply.data?.results ?? []));
        this.searchResultsReceived += sent;
      }
    });
  };

  manageLoader = (refresh: boolean, value: boolean): void => {
    this.isLoading = value;
    if (refresh) this._refresh();
  };

  managePaginationLoader = (refresh: boolean, value: boolean): void => {
    this.isPaginationLoading = value;
    if (refresh) this._refresh();
  };

  resetData = (): void => {
    this.nextGeneration();
    if (this.modelCmsSearchPage !== undefined) this.modelCmsSearchPage.data = undefined;
    if (this.modelCmsListItem !== undefined) this.modelCmsListItem.data = undefined;
    if (this.modelCmsCustomPage !== undefined) this.modelCmsCustomPage.data = undefined;
    this.modelCmsSeeAllList = undefined;
    this.listItemsReceived = 0;
    this.searchResultsReceived = 0;
    this.seeAllItemsReceived = 0;
    this.errorMessage = '';
    this.alertMessage = '';
    this.isLoading = false;
    this._refresh();
  };

  showError = (message: string = messageNoInternet): void => {
    this.alertMessage = message;
    this._refresh();
  };

  resetAlert = (): void => {
    this.alertMessage = '';
    this._refresh();
  };

  /** Clears the error text before a retry, so paging may go on. */
  clearError = (): void => {
    this.errorMessage = '';
  };

  dispose(): void {
    this.disposed = true;
    this.nextGeneration();
  }

  _refresh(): void {
    if (!this.disposed) this.setStateCallBack();
  }

  private nextGeneration(): Generation {
    this.generation += 1;
    return this.generation;
  }

  private isStale(generation: Generation): boolean {
    return this.disposed || generation !== this.generation;
  }

  private get(path: string): Promise<NetworkResponse> {
    return this.api.perform(ApiServerType.python, ApiType.get, path);
  }

  /** The common completion: flags off, the reply read or its message kept, one redraw. */
  private handle(
    response: NetworkResponse,
    read: (data: NonNullable<NetworkResponse['data']>) => void,
  ): void {
    this.isLoading = false;
    this.isPaginationLoading = false;
    const data = response.data;
    if (data === undefined) {
      this.errorMessage = response.message ?? '';
    } else {
      try {
        read(data);
      } catch {
        this.errorMessage = messageUnknownError;
      }
    }
    this._refresh();
  }
}

// The packages tab's view model: the package search, ten results at a time, its quick filters and
// the texts the page shows.
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCmsSearchPage } from '@/wandrixfeatures/cms/model/model_cms_search_page';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';

export const messageNoPackages = 'No packages are currently available.';
export const messageUpToDate = "You're up to date";

export interface PackageViewModelDependencies {
  readonly api?: ApiClient;
  readonly parser?: CmsParserUtils;
}

export class PackageViewModel {
  readonly setStateCallBack: () => void;
  modelCmsSearchPage?: ModelCmsSearchPage;
  alertMessage?: string;
  errorMessage?: string;
  isLoading?: boolean;
  isPaginationLoading: boolean;
  /** Counts the replies stored as a first page, so the page can draw a new list afresh. */
  replyGeneration = 0;

  private readonly api: ApiClient;
  private readonly parser: CmsParserUtils;
  // Every first-page request starts a new generation; a reply of an older one is dropped, so a
  // late page can never land on top of the results of a retry.
  private generation = 0;
  private disposed = false;

  constructor(
    setStateCallBack: () => void,
    isPaginationLoading = false,
    dependencies: PackageViewModelDependencies = {},
  ) {
    this.setStateCallBack = setStateCallBack;
    this.isPaginationLoading = isPaginationLoading;
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.parser = dependencies.parser ?? new CmsParserUtils();
  }

  hitGetCmsSearchResultApi = async (offset: number, query: string): Promise<void> => {
    const tail = query.startsWith('&') ? query : `&${query}`;
    const path = `search?offset=${offset}&limit=10${tail}`;
    if (offset === 0) this.generation += 1;
    const generation = this.generation;
    const response = await this.api.perform(ApiServerType.python, ApiType.get, path);
    if (this.disposed || generation !== this.generation) return;
    this.isLoading = false;
    this.isPaginationLoading = false;
    this._manageParsingSearchResultApiResponse(response, offset);
    this._refresh();
  };

  _manageParsingSearchResultApiResponse(
    response: { data?: unknown; message?: string },
    offset: number,
  ): void {
    if (response.data === undefined) {
      this.errorMessage = response.message ?? '';
      return;
    }
    try {
      const reply = ModelCmsSearchPage.fromJson(response.data);
      if (reply.data !== undefined) {
        reply.data.results = this.parser.getParsedCmsModel(reply.data.results);
      }
      const held = this.modelCmsSearchPage?.data?.results;
      if (offset === 0 || held === undefined) {
        this.modelCmsSearchPage = reply;
        this.replyGeneration += 1;
        const results = reply.data?.results;
        if (results !== undefined && results.length === 0) this.errorMessage = messageNoPackages;
        return;
      }
      const results = reply.data?.results;
      if (results === undefined || results.length === 0) {
        this.errorMessage = messageUpToDate;
        return;
      }
      held.push(...results);
    } catch {
      this.errorMessage = messageUnknownError;
    }
  }

  manageLoader = (refresh: boolean, value: boolean): void => {
    this.isLoading = value;
    if (refresh) this._refresh();
  };

  managePaginationLoader = (refresh: boolean, value: boolean): void => {
    this.isPaginationLoading = value;
    if (refresh) this._refresh();
  };

  resetData = (): void => {
    this.modelCmsSearchPage = undefined;
    this.errorMessage = '';
    this.alertMessage = '';
    this.isLoading = false;
    this._refresh();
  };

  showError = (): void => {
    this.alertMessage = messageNoInternet;
    this._refresh();
  };

  resetAlert = (): void => {
    this.alertMessage = '';
    this._refresh();
  };

  _refresh(): void {
    this.setStateCallBack();
  }

  /** Replies that arrive after the page has gone are dropped. */
  dispose(): void {
    this.disposed = true;
  }
}

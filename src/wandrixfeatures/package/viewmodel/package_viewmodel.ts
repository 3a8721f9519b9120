// The packages tab's view model: the package search, ten results at a time, its quick filters and
// the texts the page shows. The request and its reading are the content search's.
import type { PageStatus } from '@/wandrixbase/lib/page_status';
import type { TripActions } from '@/wandrixbase/lib/trip_actions';
import type { ApiClient } from '@/wandrixbase/network/wandrix_api_manager';
import type { ModelCmsSearchPage } from '@/wandrixfeatures/cms/model/model_cms_search_page';
import type { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { CmsViewModel, pageLimit } from '@/wandrixfeatures/cms/viewmodel/cms_viewmodel';
import { packageSearchQuery } from '../utils/package_query';

export const messageNoPackages = 'No packages are currently available.';

interface PackageViewModelDependencies {
  readonly api?: ApiClient;
  readonly parser?: CmsParserUtils;
  readonly isConnected?: () => Promise<boolean>;
}

export class PackageViewModel {
  private readonly search: CmsViewModel;
  /** The search's extra query pairs (fixed for the page's life). */
  private readonly params: string;
  /** How many further pages were asked for: the next offset is ten times this. */
  private pagesAsked = 0;

  constructor(
    setStateCallBack: () => void,
    isPaginationLoading = false,
    dependencies: PackageViewModelDependencies = {},
    params = '',
  ) {
    this.search = new CmsViewModel(setStateCallBack, dependencies);
    this.search.status.isPaginationLoading = isPaginationLoading;
    this.params = params;
  }

  get status(): PageStatus {
    return this.search.status;
  }

  get tripActions(): TripActions {
    return this.search.tripActions;
  }

  get modelCmsSearchPage(): ModelCmsSearchPage | undefined {
    return this.search.modelCmsSearchPage;
  }

  /** Counts the replies stored as a first page, so the page can draw a new list afresh. */
  get replyGeneration(): number {
    return this.search.searchReplies;
  }

  hitGetCmsSearchResultApi = (offset: number, query: string): Promise<void> =>
    this.search.requestSearchResults(offset, query, {
      emptyText: messageNoPackages,
      mergeAppliedFilters: false,
    });

  /** The first page of the tab's search. */
  loadFirstPage = (): Promise<void> => {
    this.pagesAsked = 0;
    return this.hitGetCmsSearchResultApi(0, packageSearchQuery(this.params));
  };

  /** Paging goes on once a first page brought results, while no page loads and no text stands. */
  canLoadNextPage = (): boolean =>
    this.status.canPage &&
    !this.status.isLoading &&
    (this.modelCmsSearchPage?.data?.results?.length ?? 0) > 0;

  /** The next ten, when the end of the list came near. */
  loadNextPage = (): void => {
    this.status.setPaginationLoading(true);
    this.pagesAsked += 1;
    void this.hitGetCmsSearchResultApi(pageLimit * this.pagesAsked, packageSearchQuery(this.params));
  };

  /** "Retry" of a failed first load: online check, then the first page again. */
  retry = (): Promise<boolean> => this.status.retry(this.loadFirstPage);

  /** "Retry" of a failed further page: the same page again. */
  retryPaging = (): void =>
    this.status.retryPaging(() =>
      this.hitGetCmsSearchResultApi(pageLimit * this.pagesAsked, packageSearchQuery(this.params)),
    );

  manageLoader = (refresh: boolean, value: boolean): void => this.status.setLoading(value, refresh);

  managePaginationLoader = (refresh: boolean, value: boolean): void =>
    this.status.setPaginationLoading(value, refresh);

  resetData = (): void => this.search.resetData();

  showError = (): void => this.search.showError();

  showActionFailure = (message: string): void => this.search.showActionFailure(message);

  resetAlert = (): void => this.status.resetAlert();

  /** Replies that arrive after the page has gone are dropped. */
  dispose(): void {
    this.search.dispose();
  }
}

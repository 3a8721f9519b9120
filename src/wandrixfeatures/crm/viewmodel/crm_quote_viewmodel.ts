// The quote view model: the quote search and the quote sender each make one. It holds the search
// reply, the business configuration and the quote record, and fetches and posts them.
import {
  purchasedLeadPath,
  quoteSearchLimit,
  quoteSearchPath,
} from '@/wandrixbase/association/page_first_requests';
import { BusyTargets } from '@/wandrixbase/lib/one_at_a_time';
import { failureOf, PageStatus } from '@/wandrixbase/lib/page_status';
import { appendUnheld } from '@/wandrixbase/lib/remove_where';
import { tryParse } from '@/wandrixbase/model/json_reader';
import { getListPageTakingAhead, getTakingAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixDateUtils } from '@/wandrixbase/utils/wandrix_date_utils';
import {
  type ModelCrmBusinessConfig,
  ModelCrmFilter,
} from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { ModelCrmLeadDetails } from '@/wandrixfeatures/crm/model/model_crm_lead_details';
import {
  ModelCrmGenerateQuote,
  ModelCrmGenerateQuoteData,
} from '@/wandrixfeatures/crm/model/quote/model_crm_generate_quote';
import {
  ModelCrmQuoteSearch,
  type ModelCrmQuoteSearchData,
  sortQuoteSearchByType,
} from '@/wandrixfeatures/crm/model/quote/model_crm_quote_search';
import {
  CrmBusinessConfigEmbeds,
  fetchCrmBusinessConfig,
} from '@/wandrixfeatures/crm/utils/common_crm_config';

interface CrmQuoteViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
}

/** Names a quote in a list: a further page that repeats one already held shows it once. */
export function quoteKey(quote: ModelCrmQuoteSearchData): string {
  return quote.id === undefined ? '' : String(quote.id);
}

// A lead's and the search's addresses are built beside the page table, which asks for them as the
// pages' code comes.
export { purchasedLeadPath, quoteSearchPath };

export class CrmQuoteViewModel {
  readonly setStateCallBack: () => void;
  /** Loader, pagination loader, alert text and status text (its error text), and the search's generations. */
  readonly status: PageStatus;
  modelCrmQuoteSearch?: ModelCrmQuoteSearch;
  modelCrmBusinessConfig?: ModelCrmBusinessConfig;
  modelCrmGenerateQuote: ModelCrmGenerateQuote;
  /** The last search page brought fewer than a full page: only a scroll asks for more then. */
  isSearchEndReached = false;
  /**
   * The last first page failed: an unreadable one leaves the earlier list shown, which belongs to
   * another query, so "Refresh" must ask for the first page again, not for the page after it.
   */
  isFirstPageFailed = false;

  private readonly api: ApiClient;
  private readonly isConnected: () => Promise<boolean>;
  /** The quotes (by id) whose star is on its way to the service. */
  private readonly starsSending = new BusyTargets();

  constructor(
    setStateCallBack: () => void,
    options: {
      isPaginationLoading?: boolean;
      modelCrmGenerateQuote?: ModelCrmGenerateQuote;
    } & CrmQuoteViewModelDependencies = {},
  ) {
    this.setStateCallBack = setStateCallBack;
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: options.isConnected });
    this.status.isPaginationLoading = options.isPaginationLoading ?? false;
    this.modelCrmGenerateQuote = options.modelCrmGenerateQuote ?? new ModelCrmGenerateQuote();
    this.api = options.api ?? WandrixApiManager.instance;
    this.isConnected = options.isConnected ?? (() => WandrixCommonUtils.isConnected());
  }

  get alertMessage(): string {
    return this.status.alertMessage;
  }

  /** The message of the last request: its failure, or "" after a success. */
  get statusMessage(): string {
    return this.status.errorMessage;
  }

  get isLoading(): boolean {
    return this.status.isLoading;
  }

  get isPaginationLoading(): boolean {
    return this.status.isPaginationLoading;
  }

  /** The quote record the sender works on. */
  get quoteData(): ModelCrmGenerateQuoteData | undefined {
    return this.modelCrmGenerateQuote.data;
  }

  manageLoader = (value: boolean, options: { shouldNotify?: boolean } = {}): void => {
    this.status.setLoading(value, options.shouldNotify ?? true);
  };

  managePaginationLoader = (refresh: boolean, value: boolean): void => {
    this.status.setPaginationLoading(value, refresh);
  };

  resetData = (): void => {
    this.status.reset();
    this.modelCrmGenerateQuote.data = undefined;
    if (this.modelCrmQuoteSearch !== undefined) this.modelCrmQuoteSearch.data = [];
    this.isSearchEndReached = false;
    this.isFirstPageFailed = false;
    this._refresh();
  };

  showError = (message: string): void => {
    this.status.showAlert(message);
  };

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  /** Clears the status text, so that paging may go on after a "Refresh". */
  clearStatus = (): void => {
    this.status.clearError();
  };

  dispose(): void {
    this.status.dispose();
  }

  _refresh(): void {
    this.status.refresh();
  }

  /** Number of items the search reply holds: the next page's offset. */
  get searchItemCount(): number {
    return this.modelCrmQuoteSearch?.data?.length ?? 0;
  }

  /** The offset "Refresh" asks for: the first page again after it failed, else the next one. */
  get refreshOffset(): number {
    return this.isFirstPageFailed ? 0 : this.searchItemCount;
  }

  /** Keeps the configuration held when the fetch fails or cannot be read; redraws nothing. */
  hitGetBusinessConfig = async (accountId: string): Promise<void> => {
    const config = await fetchCrmBusinessConfig(this.api, CrmBusinessConfigEmbeds.quoteSearch, accountId);
    if (config !== undefined && !this.status.isDisposed) this.modelCrmBusinessConfig = config;
  };

  hitGetQuoteSearch = async (
    tags: readonly string[],
    searchText: string,
    leadId: string,
    offset: number,
    tab: string,
  ): Promise<void> => {
    const generation = this.status.begin(offset === 0);
    const path = quoteSearchPath(tags, searchText, leadId, offset, tab);
    const response = await getListPageTakingAhead(this.api, ApiServerType.python, path, offset === 0);
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const reply = ModelCrmQuoteSearch.fromJson(data);
        reply.data = sortQuoteSearchByType(reply.data ?? []);
        // A reply that says why it holds no quotes (the lead taken away meanwhile) shows that, with Refresh.
        this.status.errorMessage = typeof data.message === 'string' ? data.message : '';
        this.isSearchEndReached = reply.data.length < quoteSearchLimit;
        const held = this.modelCrmQuoteSearch?.data;
        if (offset === 0) {
          this.modelCrmQuoteSearch = reply;
          this.isFirstPageFailed = false;
        } else if (reply.data.length > 0 && held !== undefined) appendUnheld(held, reply.data, quoteKey);
      },
      (failure) => {
        this.status.errorMessage = failure.message;
        if (offset !== 0) return;
        this.isFirstPageFailed = true;
        // A failed first page empties the list; an unreadable one leaves it as it was.
        if (!failure.unreadable) this.modelCrmQuoteSearch = undefined;
      },
      { needsData: true },
    );
  };

  /**
   * Stars or unstars a quote; the reply's content is not used. True when the service took it; else
   * the failure shows as the alert. An item without an id sends nothing and is not starred.
   */
  hitPutFeaturedQuote = async (isFeatured: boolean, id: number | undefined): Promise<boolean> => {
    const response =
      id === undefined
        ? new NetworkResponse()
        : await this.perform(ApiType.put, `b2b/sent-quote/${encodeValue(String(id))}/featured`, {
            is_featured: isFeatured,
          });
    if (this.status.isDisposed) return false;
    const failure = failureOf(response);
    if (failure !== undefined) this.status.showAlert(failure.message);
    return failure === undefined;
  };

  /**
   * A tap on a quote's star: it turns at once, and turns back with the alert when the device is
   * offline or the service refuses it. A tap while that quote's star is still on its way does
   * nothing: the first reply would then undo the star to a state the service no longer holds.
   * Resolves to true only when the service took a star (not an unstar) of this tap.
   */
  toggleFeatured = (item: ModelCrmQuoteSearchData): Promise<boolean> =>
    this.starsSending.run(item.id ?? item, async () => {
      const featured = !(item.is_featured ?? false);
      item.is_featured = featured;
      this._refresh();
      let done = false;
      if (await this.isConnected()) done = await this.hitPutFeaturedQuote(featured, item.id);
      else if (!this.status.isDisposed) this.status.showAlert(messageNoInternet);
      if (!done) {
        item.is_featured = !featured;
        this._refresh();
      }
      return done && featured;
    });

  /**
   * A new quote from the lead: a failed or unreadable lead leaves an empty record, without a message.
   * The sender's first open may have asked for the lead as its code came.
   */
  hitGetLeadDetails = async (leadId: string): Promise<void> => {
    const response = await getTakingAhead(this.api, ApiServerType.python, purchasedLeadPath(leadId));
    if (this.status.isDisposed) return;
    this.status.setLoading(false, false);
    this.modelCrmGenerateQuote.data ??= new ModelCrmGenerateQuoteData();
    const record = this.modelCrmGenerateQuote.data;
    const data = response.data;
    if (data === undefined) return;
    const details = tryParse(() => ModelCrmLeadDetails.fromJson(data));
    if (details === undefined) return;
    const lead = details.lead;
    record.additionalCustomerEmail = lead?.email;
    record.customerName = lead?.name;
    record.departureDate = WandrixDateUtils.getTimestampFromDate(lead?.departure_date);
    record.destinations = lead?.destination;
    record.duration = lead?.duration ?? '';
    record.flightDetails = 'Excluded';
  };

  /** A stored quote by its id; an empty id sends nothing. */
  hitPostGenerateQuote = async (leadId: string, quoteId: string): Promise<void> => {
    if (quoteId === '') return;
    const response = await this.perform(ApiType.post, purchasedLeadPath(leadId, '/generate-quote'), {
      quote_id: quoteId,
    });
    if (this.status.isDisposed) return;
    this.status.setLoading(false, false);
    this.status.errorMessage = response.message ?? '';
    const data = response.data;
    if (data === undefined) {
      this.modelCrmGenerateQuote.data ??= new ModelCrmGenerateQuoteData();
      this.status.alertMessage = failureOf(response)?.message ?? messageUnknownError;
      return;
    }
    const quote = tryParse(() => ModelCrmGenerateQuote.fromJson(data));
    if (quote?.data !== undefined) {
      this.modelCrmGenerateQuote = quote;
      return;
    }
    // An unreadable record is not kept: the sender's form then opens without one (empty, with no
    // tags, hotels or days of the quote) under the alert "Unknown error"; Back returns to the search.
    this.status.errorMessage = messageUnknownError;
    this.status.alertMessage = messageUnknownError;
  };

  /** Saves the quote; true only when the reply carries the saved record. */
  hitPostSaveQuote = (leadId: string, body: Record<string, unknown>): Promise<boolean> =>
    this.postQuote(purchasedLeadPath(leadId, '/save-quote'), body);

  /** Sends the quote to the customer; true only when the reply carries the sent record. */
  hitPostSendQuote = (leadId: string, body: Record<string, unknown>): Promise<boolean> =>
    this.postQuote(purchasedLeadPath(leadId, '/send-quote'), body);

  /**
   * The configuration's tags, in its order, each new and selected when the quote carries a tag of
   * the same label (the first such one); quote tags the configuration does not list are dropped,
   * and so are tags not selected (the form's own chips, merged again after a failed save).
   */
  getQuoteTagsWithStatus = (
    configTags: readonly ModelCrmFilter[] | undefined,
    quoteTags: readonly ModelCrmFilter[] | undefined,
  ): ModelCrmFilter[] => {
    const merged = (configTags ?? []).map((tag) => new ModelCrmFilter({ label: tag.label }));
    for (const quoteTag of quoteTags ?? []) {
      if (quoteTag.isSelected !== true) continue;
      const label = quoteTag.label ?? '';
      const match = merged.find((tag) => (tag.label ?? '') === label);
      if (match !== undefined) match.isSelected = true;
    }
    return merged;
  };

  private async postQuote(path: string, body: Record<string, unknown>): Promise<boolean> {
    const response = await this.perform(ApiType.post, path, body);
    if (this.status.isDisposed) return false;
    // Done only when the reply carries a record: anything else is a failure shown as the alert.
    return this.status.complete(
      response,
      (data) => {
        const quote = ModelCrmGenerateQuote.fromJson(data);
        if (quote.data === undefined) throw new TypeError('the reply carries no quote');
        this.modelCrmGenerateQuote = quote;
      },
      (failure) => {
        this.status.alertMessage = failure.message;
      },
    );
  }

  private perform(method: ApiType, path: string, body?: Record<string, unknown>): Promise<NetworkResponse> {
    return this.api.perform(
      ApiServerType.python,
      method,
      path,
      body === undefined ? {} : { postBodyParameters: body },
    );
  }
}

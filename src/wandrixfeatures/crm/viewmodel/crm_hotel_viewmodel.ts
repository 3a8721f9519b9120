// The hotel pages' view model: the hotel search and the hotel creator each make their own. It
// holds the catalogue search reply, and for the creator its photos and the created hotel.
import { hotelSearchPath } from '@/wandrixbase/association/page_first_requests';
import { messageUpToDate, PageStatus } from '@/wandrixbase/lib/page_status';
import { appendUnheld } from '@/wandrixbase/lib/remove_where';
import { asObject, JsonParseError, optObject } from '@/wandrixbase/model/json_reader';
import type { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { getListPageTakingAhead } from '@/wandrixbase/network/early_reply';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';
import { ModelCrmHotelSearch } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel_search';
import type { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import {
  CrmBusinessConfigEmbeds,
  fetchCrmBusinessConfig,
} from '@/wandrixfeatures/crm/utils/common_crm_config';
import { CrmPhotoUploads } from '@/wandrixfeatures/crm/utils/crm_photo_uploads';

const messageNoHotels = 'No Hotels Found!';

/** Why the view model asks for a redraw; both pages redraw alike. */
export enum EnumHotelViewModelEvent {
  pageRefresh = 'pageRefresh',
  mediaUpload = 'mediaUpload',
}

type HotelRefreshCallback = (args: { enumEventType: EnumHotelViewModelEvent }) => void;

interface CrmHotelViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
}

// The search's address is built beside the page table, which asks for its first page as the page's
// code comes.
export { hotelSearchPath };

export class CrmHotelViewModel {
  readonly refreshCallback: HotelRefreshCallback;
  /** Loader, pagination loader, alert text, and the status text as its error text. */
  readonly status: PageStatus;
  modelCrmHotelSearch?: ModelCrmHotelSearch;
  /** The creator's photos and their uploads. */
  readonly uploads: CrmPhotoUploads;
  modelCrmBusinessConfig?: ModelCrmBusinessConfig;
  modelCrmHotel?: ModelCrmHotel;
  /**
   * The last first page of a search failed or could not be read: hotels still held belong to an
   * earlier search, and the page says so above them.
   */
  isFirstPageFailed = false;
  /** The last further page failed: its text shows at the grid's end with "Retry", which asks it again. */
  isNextPageFailed = false;

  protected readonly api: ApiClient;
  private pendingEvent = EnumHotelViewModelEvent.pageRefresh;

  constructor(refreshCallback: HotelRefreshCallback, deps: CrmHotelViewModelDependencies = {}) {
    this.refreshCallback = refreshCallback;
    this.status = new PageStatus({
      redraw: () => this.refreshCallback({ enumEventType: this.pendingEvent }),
      isConnected: deps.isConnected,
    });
    this.api = deps.api ?? WandrixApiManager.instance;
    this.uploads = new CrmPhotoUploads(
      this.api,
      () => this._refresh({ enumEventType: EnumHotelViewModelEvent.mediaUpload }),
      () => this.status.isDisposed,
    );
  }

  get listSelectedMedia(): ModelSelectedMedia[] {
    return this.uploads.photos;
  }

  get alertMessage(): string {
    return this.status.alertMessage;
  }

  /** The full-page status of the search ("No Hotels Found!", "You're up to date", a failure). */
  get statusMessage(): string {
    return this.status.errorMessage;
  }

  get isLoading(): boolean {
    return this.status.isLoading;
  }

  get isPaginationLoading(): boolean {
    return this.status.isPaginationLoading;
  }

  /** The hotels held, in reply order. */
  get hotels(): ModelCrmHotel[] {
    return this.modelCrmHotelSearch?.results ?? [];
  }

  /** Paging may go on: no page on its way and no status text standing. */
  get canLoadNextPage(): boolean {
    return !this.isPaginationLoading && !this.isLoading && this.statusMessage === '';
  }

  resetData = (): void => {
    this.modelCrmHotelSearch = undefined;
    this.uploads.photos = [];
    this.modelCrmBusinessConfig = undefined;
    this.modelCrmHotel = undefined;
    this.isFirstPageFailed = false;
    this.isNextPageFailed = false;
    this.status.reset();
    this._refresh();
  };

  _refresh = (options: { enumEventType?: EnumHotelViewModelEvent } = {}): void => {
    this.pendingEvent = options.enumEventType ?? EnumHotelViewModelEvent.pageRefresh;
    this.status.refresh();
    this.pendingEvent = EnumHotelViewModelEvent.pageRefresh;
  };

  manageLoader = (refresh: boolean, value: boolean): void => {
    this.status.setLoading(value, refresh);
  };

  managePaginationLoader = (refresh: boolean, value: boolean): void => {
    this.status.setPaginationLoading(value, refresh);
  };

  showError = (message: string): void => {
    this.status.showAlert(message);
  };

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  dispose(): void {
    this.status.dispose();
  }

  /**
   * One catalogue search. A search at offset 0 starts a new list: a reply of an older search or
   * page that arrives after it is dropped, so two searches never mix.
   */
  hitGetHotelSearch = async (keywords: string, leadId: string, options: { offset?: number } = {}) => {
    const offset = options.offset ?? 0;
    const generation = this.status.begin(offset === 0);
    const response = await getListPageTakingAhead(
      this.api,
      ApiServerType.python,
      hotelSearchPath(keywords, leadId, offset),
      offset === 0,
    );
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const reply = ModelCrmHotelSearch.fromJson(data);
        const found = reply.results ?? [];
        this.isNextPageFailed = false;
        if (offset === 0) {
          this.isFirstPageFailed = false;
          this.modelCrmHotelSearch = reply;
          this.status.errorMessage = found.length > 0 ? '' : messageNoHotels;
        } else if (found.length === 0) {
          this.status.errorMessage = messageUpToDate;
        } else {
          this.modelCrmHotelSearch ??= new ModelCrmHotelSearch([]);
          const results = [...this.hotels];
          appendUnheld(results, found, (hotel) => hotel.id);
          this.modelCrmHotelSearch.results = results;
        }
      },
      (failure) => {
        this.status.errorMessage = failure.message;
        this.isFirstPageFailed = offset === 0;
        this.isNextPageFailed = offset !== 0;
        // A failed first page empties the grid; an unreadable reply leaves the hotels held.
        if (offset === 0 && !failure.unreadable) this.modelCrmHotelSearch = undefined;
      },
    );
  };

  /** "Retry" after a failed further page: asks for it again, from the hotels held. */
  retryNextPage = (keywords: string, leadId: string): void => {
    this.isNextPageFailed = false;
    this.status.retryPaging(() => this.hitGetHotelSearch(keywords, leadId, { offset: this.hotels.length }));
  };

  /** The creator's configuration (categories, property types); a failure keeps none, silently. */
  hitGetBusinessConfig = async (accountId: string): Promise<void> => {
    const config = await fetchCrmBusinessConfig(this.api, CrmBusinessConfigEmbeds.hotelCreator, accountId);
    if (config !== undefined && !this.status.isDisposed) this.modelCrmBusinessConfig = config;
  };

  /** Creates the hotel; true when the reply carried the created hotel, else its alert shows. */
  hitPostHotelCreate = async (body: Record<string, unknown>): Promise<boolean> => {
    const response = await this.api.perform(ApiServerType.python, ApiType.post, 'b2b/properties', {
      postBodyParameters: body,
    });
    if (this.status.isDisposed) return false;
    return this.status.complete(
      response,
      (data) => {
        const property = optObject(asObject(data.data, 'reply data'), 'property');
        if (property === undefined) throw new JsonParseError('"property": missing');
        const hotel = ModelCrmHotel.fromJson(property);
        // The quote names its hotel by this id: a hotel without one cannot be put in a quote.
        if (hotel.id === '') throw new JsonParseError('"property": no id');
        this.modelCrmHotel = hotel;
      },
      (failure) => this.status.showAlert(failure.message),
    );
  };
}

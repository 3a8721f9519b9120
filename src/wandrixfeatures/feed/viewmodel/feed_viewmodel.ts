import { isNetworkConnected } from '@/platform/connectivity';
import { JsonParseError, jsonTextForm } from '@/wandrixbase/model/json_reader';
import type { ModelTrip } from '@/wandrixbase/model/trip/model_trip';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelFeed, type ModelFeedItems, ModelSpotDocumentData } from '../model/model_feed';

export interface FeedViewModelOptions {
  setStateCallBack?: () => void;
  api?: ApiClient;
  isConnected?: () => Promise<boolean>;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const pageSize = 10;
const viewCountDelayMs = 500;
let keySequence = 0;

function newUniqueKey(): string {
  keySequence += 1;
  return `feed-${keySequence}`;
}

/** The id as the service's paths and bodies carry it: "" when absent. */
export function tripIdText(trip: ModelTrip | undefined): string {
  const id = trip?.id;
  if (id === undefined || id === null) return '';
  return jsonTextForm(id);
}

/** The feed page's view model: pages of the feed, loader flags, failure texts and post actions. */
export class FeedViewModel {
  setStateCallBack?: () => void;
  modelFeed?: ModelFeed;
  alertMessage?: string;
  errorMessage?: string;
  isLoading?: boolean;
  isPaginationLoading = false;
  isAppBarOnTop = true;
  uniqueKey = newUniqueKey();
  screenSize?: ScreenSize;
  errorViewTopPadding = 0;
  isDarkMode = false;
  currentItemIndex = 0;
  maxMediaHeight = 300;
  minMediaHeight = 150;
  defaultMediaHeight = 200;
  viewedTripIds: string[] = [];
  /** How often the page was asked to redraw. */
  renderVersion = 0;
  /**
   * Changes when every row must draw again (new screen size). A reply that only appends rows, an
   * alert or a scroll leaves the built rows alone: redrawing them all made each page arrive in one
   * long frame.
   */
  rowsVersion = 0;
  private readonly itemVersions = new WeakMap<ModelTrip, number>();

  private readonly api: ApiClient;
  private readonly isConnected: () => Promise<boolean>;
  // A reply for offset 0 supersedes every request sent before it (refresh while paging).
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(options: FeedViewModelOptions = {}) {
    this.setStateCallBack = options.setStateCallBack;
    this.api = options.api ?? WandrixApiManager.instance;
    this.isConnected = options.isConnected ?? isNetworkConnected;
  }

  get items(): ModelFeedItems[] {
    return this.modelFeed?.data?.items ?? [];
  }

  /** Changes when this post's held data changed in place (more media documents). */
  itemVersion(item: ModelFeedItems | undefined): number {
    const trip = item?.trip;
    return trip === undefined ? 0 : (this.itemVersions.get(trip) ?? 0);
  }

  private refresh(): void {
    this.renderVersion += 1;
    if (!this.disposed) this.setStateCallBack?.();
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  static feedPath(keywords: string, offset: number): string {
    let path = `trips?limit=${pageSize}&offset=${offset}`;
    const cleaned = keywords.replaceAll('#', '');
    if (cleaned !== '') path += `&keywords=${encodeValue(cleaned)}`;
    return path;
  }

  hitGetFeedApi = async (keywords: string, offset: number): Promise<void> => {
    if (offset === 0) this.generation += 1;
    const generation = this.generation;
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      FeedViewModel.feedPath(keywords, offset),
    );
    if (this.disposed || generation !== this.generation) return;
    this.isPaginationLoading = false;
    this.isLoading = false;
    if (response.data !== undefined) {
      this.takeFeedReply(response, offset);
    } else if (this.modelFeed === undefined) {
      this.alertMessage = response.message ?? '';
    }
    this.errorMessage = response.message ?? '';
    this.refresh();
  };

  private takeFeedReply(response: NetworkResponse, offset: number): void {
    let feed: ModelFeed;
    try {
      feed = ModelFeed.fromJson(response.data);
    } catch (error) {
      if (!(error instanceof JsonParseError)) throw error;
      this.alertMessage = 'Unknown error';
      return;
    }
    if (offset === 0 || this.modelFeed === undefined) {
      this.modelFeed = feed;
      return;
    }
    const newItems = feed.data?.items;
    const held = this.modelFeed.data?.items;
    if (newItems && newItems.length > 0 && held) held.push(...newItems);
  }

  manageLoader = (shouldRefresh: boolean, isLoading: boolean): void => {
    this.isLoading = isLoading;
    if (shouldRefresh) this.refresh();
  };

  resetData = (): void => {
    this.modelFeed = undefined;
    this.isAppBarOnTop = true;
    this.currentItemIndex = 0;
    this.refresh();
  };

  showError = (text: string): void => {
    this.alertMessage = text;
    this.refresh();
  };

  resetAlert = (): void => {
    this.alertMessage = '';
    this.refresh();
  };

  setUniqueKey(): void {
    this.uniqueKey = newUniqueKey();
  }

  /** Rebuilds the list from its first item with the same items (and new video players). */
  resetListBuilderWithTempList = (): void => {
    const held = this.modelFeed?.data?.items;
    const copy = held ? [...held] : [];
    this.setUniqueKey();
    this.isAppBarOnTop = true;
    if (held) {
      held.length = 0;
      held.push(...copy);
    }
  };

  /** Screen-dependent values; called when the page's size or insets change. */
  setInitData(size: ScreenSize | undefined, topInset: number, isDarkMode: boolean): void {
    if (size === undefined) return;
    this.renderVersion += 1;
    this.rowsVersion += 1;
    this.screenSize = size;
    this.errorViewTopPadding = 230 + topInset;
    this.isDarkMode = isDarkMode;
    const h = size.height;
    this.maxMediaHeight = 0.6 * h;
    this.minMediaHeight = 0.15 * h;
    this.defaultMediaHeight = 0.3 * h;
  }

  getHeightFromAverageSizeRatio(ratio: unknown, width: number): number {
    if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return this.defaultMediaHeight;
    return Math.min(this.maxMediaHeight, Math.max(this.minMediaHeight, width * ratio));
  }

  hitPostLikeUnlike = (wishId: string, tripId: string | undefined): void => {
    if (!tripId) return;
    void this.api.perform(ApiServerType.python, ApiType.post, `trips/${encodeValue(tripId)}/wishlist`, {
      postBodyParameters: { wishid: wishId },
    });
  };

  hitPostSaveTrip = (tripId: string | undefined): void => {
    if (!tripId) return;
    void this.api.perform(ApiServerType.python, ApiType.post, 'saved-trips', {
      postBodyParameters: { trip_id: tripId },
    });
  };

  hitRemoveSavedTrip = (tripId: string | undefined): void => {
    if (!tripId) return;
    void this.api.perform(ApiServerType.python, ApiType.delete, `saved-trips/${encodeValue(tripId)}`);
  };

  hitIncreaseTripViewCount = (slug: string): void => {
    void this.api.perform(ApiServerType.php, ApiType.get, `trips/${encodeValue(slug)}/increaseViewCount`);
  };

  hitPostFollowUnFollow = (action: 'follow' | 'unfollow', handle: string): void => {
    void this.api.perform(ApiServerType.python, ApiType.post, `users/${encodeValue(handle)}/${action}`);
  };

  /**
   * Reports a post. Unlike the other post actions this one is awaited, so that the page confirms
   * the report only once the service took it; the body names the reported post.
   */
  hitReportTrip = async (trip: ModelTrip): Promise<boolean> => {
    const slug = trip.slug;
    if (!slug) {
      this.showError('Unknown error');
      return false;
    }
    const response = await this.api.perform(ApiServerType.python, ApiType.post, 'report-content/trip', {
      postBodyParameters: { slug, trip_id: tripIdText(trip) },
    });
    if (this.disposed) return false;
    if (response.message !== undefined) {
      this.showError(response.message === '' ? 'Unknown error' : response.message);
      return false;
    }
    this.showError('Reported Successfully');
    return true;
  };

  /** The media pager moved: fetch the next ten documents when it reached the third-to-last one. */
  loadMoreSpotDocFromServer = async (position: number, itemIndex: number): Promise<void> => {
    if (!(await this.isConnected())) return;
    const trip = this.items[itemIndex]?.trip;
    if (trip === undefined || trip.isLoadingDocuments) return;
    const total = trip.counts?.spotDocuments ?? 0;
    const loaded = trip.documents?.length ?? 0;
    if (loaded < total && loaded === position + 2) {
      trip.isLoadingDocuments = true;
      await this.hitGetSpotDocuments(loaded, itemIndex, tripIdText(trip), trip);
    }
  };

  hitGetSpotDocuments = async (
    offset: number,
    itemIndex: number,
    tripId: string,
    expected?: ModelTrip,
  ): Promise<void> => {
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      `trips/${encodeValue(tripId)}/documents?limit=${pageSize}&offset=${offset}`,
    );
    const trip = expected ?? this.items[itemIndex]?.trip;
    if (trip === undefined) return;
    let page: ModelSpotDocumentData | undefined;
    if (response.data !== undefined) {
      try {
        page = ModelSpotDocumentData.fromJson(response.data);
      } catch (error) {
        if (!(error instanceof JsonParseError)) throw error;
      }
    }
    // A failed page clears the flag too, so the next swipe can ask again.
    trip.isLoadingDocuments = false;
    if (page === undefined) return;
    if (trip.documents && page.data) trip.documents.push(...page.data);
    this.itemVersions.set(trip, (this.itemVersions.get(trip) ?? 0) + 1);
    this.refresh();
  };

  /** Counts a photo blog's view once, 500 ms after its card was fully visible near the built rows. */
  recordPostView = (index: number): void => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed || index < 0 || Math.abs(this.currentItemIndex - index) > 2) return;
      const trip = this.items[index]?.trip;
      if (trip === undefined || trip.viewType !== 'photoblog') return;
      const id = tripIdText(trip);
      if (id === '' || this.viewedTripIds.includes(id)) return;
      this.viewedTripIds.push(id);
      this.hitIncreaseTripViewCount(trip.slug ?? '');
    }, viewCountDelayMs);
    this.timers.add(timer);
  };
}

// The view model of the search-suggestion page and of the place search page (each page owns its
// own instance): the suggestion and place requests, the recent searches and the near-me position.
import { suggestionPath } from '@/wandrixbase/association/page_first_requests';
import { DbUtilsRecentSearch } from '@/wandrixbase/db/recentsearch/db_utils_recent_search';
import type { ModelDbRecentSearch } from '@/wandrixbase/db/recentsearch/model_db_recent_search';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import type { ModelLocationCoordinate } from '@/wandrixbase/model/model_spot_location';
import { getListPageTakingAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { readerCharacters } from '@/wandrixbase/utils/reader_characters';
import { WandrixLocationUtils } from '@/wandrixbase/utils/wandrix_location_utils';
import { ModelGooglePlacesPredictions } from '../model/model_google_places';
import { ModelSuggestion, type ModelSuggestions } from '../model/model_suggestion';

const noGroups: readonly ModelSuggestions[] = [];

/** The pause after the last keystroke before the pages ask. */
export const typingDelayMs = 260;

/** The recent-search table as the page uses it. */
export type RecentSearchStore = Pick<
  DbUtilsRecentSearch,
  'insertRecentSearchWithoutDuplicateRecord' | 'getRecentSearches' | 'deleteAllRecentSearches'
>;

interface SuggestionViewModelDependencies {
  readonly api?: ApiClient;
  readonly recentSearch?: () => RecentSearchStore;
  readonly location?: () => Pick<WandrixLocationUtils, 'getCurrentPositionOnlyCoordinate'>;
}

/**
 * A choice of this link type goes to the opener's callback: the opener named link types and this
 * is one of them (a missing type counts as "0").
 */
export function shouldOpenSuggestionInCurrentPage(
  callbackTypes: readonly string[] | undefined,
  type: string,
): boolean {
  return (
    callbackTypes !== undefined &&
    callbackTypes.length > 0 &&
    callbackTypes.includes(type === '' ? '0' : type)
  );
}

const recentTextLimit = 20;

/**
 * A recent search's chip text: at most 20 characters, then "...". A cut through an emoji or an
 * accented letter would draw a broken glyph.
 */
export function recentSearchChipText(text: string): string {
  const characters = readerCharacters(text);
  return characters.length > recentTextLimit ? `${characters.slice(0, recentTextLimit).join('')}...` : text;
}

function googlePlacesPath(keyword: string): string {
  return `google-place-autocomplete?keywords=${encodeValue(keyword)}`;
}

export class SuggestionViewModel {
  readonly setStateCallBack: () => void;
  /** The loading overlay (Near me) and the alert; its generations drop superseded replies. */
  readonly status: PageStatus;
  modelSuggestion?: ModelSuggestion;
  /** The keyword `modelSuggestion` answers: a later text may still wait for its own reply. */
  suggestionKeyword?: string;
  modelGooglePlacesPredictions?: ModelGooglePlacesPredictions;
  /** The keyword `modelGooglePlacesPredictions` answers. */
  placesKeyword?: string;
  /** True while the latest readable reply holds a destination or product group. */
  isRecentSearchVisible: boolean;
  /** The recent searches last read from the table, newest first; undefined before the first read. */
  recentSearches?: ModelDbRecentSearch[];

  private readonly api: ApiClient;
  private readonly recentSearch: () => RecentSearchStore;
  private readonly location: () => Pick<WandrixLocationUtils, 'getCurrentPositionOnlyCoordinate'>;
  // Each typing pause asks again: only the reply of the latest request may be shown. A page asks
  // for suggestions or for places, never both, so the two share the status's generations.
  private recentGeneration = 0;

  constructor(
    setStateCallBack: () => void,
    isRecentSearchVisible = false,
    dependencies: SuggestionViewModelDependencies = {},
  ) {
    this.setStateCallBack = setStateCallBack;
    this.status = new PageStatus({ redraw: setStateCallBack });
    this.isRecentSearchVisible = isRecentSearchVisible;
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.recentSearch = dependencies.recentSearch ?? (() => DbUtilsRecentSearch.instance);
    this.location = dependencies.location ?? (() => WandrixLocationUtils.instance);
  }

  get alertMessage(): string {
    return this.status.alertMessage;
  }

  get isLoading(): boolean {
    return this.status.isLoading;
  }

  /** The same list until another reply is held, so the page can leave its cards as they are. */
  get groups(): readonly ModelSuggestions[] {
    return this.modelSuggestion?.data?.suggestions ?? noGroups;
  }

  hitGetSuggestionApi = async (embedParams: string, keyword: string): Promise<void> => {
    const generation = this.status.beginFirstPage();
    // Before anything is typed the page may take the reply asked for as its code came.
    const response = await getListPageTakingAhead(
      this.api,
      ApiServerType.python,
      suggestionPath(embedParams, keyword),
      keyword === '',
    );
    if (this.status.isStale(generation)) return;
    this.status.isLoading = false;
    const data = response.data;
    if (data !== undefined) {
      if (this.modelSuggestion !== undefined) this.modelSuggestion.data = undefined;
      try {
        this.modelSuggestion = ModelSuggestion.fromJson(data);
        this.suggestionKeyword = keyword;
        this.isRecentSearchVisible = this._checkRecentSearchVisibilityStatus();
      } catch {
        // An unreadable reply shows no groups; the strip keeps the last readable reply's rule.
      }
    }
    this._refresh();
  };

  hitGetGooglePlacesSuggestionApi = async (keyword: string): Promise<void> => {
    const generation = this.status.beginFirstPage();
    const response = await this.api.perform(ApiServerType.python, ApiType.get, googlePlacesPath(keyword));
    if (this.status.isStale(generation)) return;
    const data = response.data;
    if (data !== undefined) {
      this.modelGooglePlacesPredictions = undefined;
      this.placesKeyword = keyword;
      try {
        this.modelGooglePlacesPredictions = ModelGooglePlacesPredictions.fromJson(data);
      } catch {
        // An unreadable reply lists no places.
      }
    }
    this._refresh();
  };

  /**
   * A typed word that the service answered with no place says so: an empty list alone reads as a
   * page still waiting. The empty keyword a clear asks with finds nothing by design.
   */
  shouldShowNoPlaces(typedText: string): boolean {
    const places = this.modelGooglePlacesPredictions?.data?.places;
    return (
      this.modelGooglePlacesPredictions !== undefined &&
      (places === undefined || places.length === 0) &&
      (this.placesKeyword ?? '').trim() !== '' &&
      typedText.trim() !== ''
    );
  }

  _checkRecentSearchVisibilityStatus(): boolean {
    return this.groups.some((group) => group.type === 'destination_cards' || group.type === 'product_cards');
  }

  /** The strip of recent searches shows only for an empty field and a reply that asks for it. */
  shouldShowRecentSearches(typedText: string): boolean {
    return (
      this.isRecentSearchVisible &&
      typedText === '' &&
      this.recentSearches !== undefined &&
      this.recentSearches.length > 0
    );
  }

  /** Reads the recent searches again; a table that cannot be read shows no chips. */
  loadRecentSearches = async (): Promise<void> => {
    const generation = ++this.recentGeneration;
    let rows: ModelDbRecentSearch[];
    try {
      rows = await this.recentSearch().getRecentSearches();
    } catch {
      rows = [];
    }
    if (this.status.isDisposed || generation !== this.recentGeneration) return;
    this.recentSearches = rows;
    this._refresh();
  };

  /** Stores one recent search without waiting; a failed write is dropped, never left unhandled. */
  insertRecentSearch(row: ModelDbRecentSearch): Promise<void> {
    return (async () => {
      try {
        await this.recentSearch().insertRecentSearchWithoutDuplicateRecord(row);
      } catch {
        // The recent searches are a convenience: losing one is not worth telling the user.
      }
    })();
  }

  /** Empties the strip at once and the table in the background. */
  clearRecentSearches(): Promise<void> {
    // A read still in flight must not bring the cleared rows back.
    this.recentGeneration += 1;
    this.recentSearches = [];
    this._refresh();
    return (async () => {
      try {
        await this.recentSearch().deleteAllRecentSearches();
      } catch {
        // Nothing to tell: the strip is empty either way until the next read.
      }
    })();
  }

  /** The position for Near me, with the loading overlay while it is asked for. */
  getNearMePosition = async (): Promise<ModelLocationCoordinate | undefined> => {
    this.manageLoader(true, true);
    let coordinate: ModelLocationCoordinate | undefined;
    try {
      coordinate = await this.location().getCurrentPositionOnlyCoordinate();
    } catch {
      coordinate = undefined;
    }
    this.manageLoader(true, false);
    return coordinate;
  };

  resetData = (): void => {
    if (this.modelSuggestion !== undefined) this.modelSuggestion.data = undefined;
    this.status.reset();
    this._refresh();
  };

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  showError = (message: string = messageNoInternet): void => {
    this.status.showAlert(message);
  };

  manageLoader = (refresh: boolean, value: boolean): void => {
    this.status.setLoading(value, refresh);
  };

  dispose(): void {
    this.status.dispose();
  }

  _refresh(): void {
    this.status.refresh();
  }
}

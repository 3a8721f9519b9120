/*
 * Reads a search reply into its result sections, two filter lists, location, bottom button, page
 * header and display address. The outer class unwraps `data`, and the inner one passes each part
 * to the `fromJson` of its own model. Errors are not caught on the way, so one malformed part
 * fails the whole reply.
 */
import { asObject, optModel, optModelList, optString } from '@/wandrixbase/model/json_reader';
import { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { ModelBottomCta } from '@/wandrixfeatures/spot/model/model_spot';
import { ModelCmsContainer } from './model_cms_container';
import { ModelCmsFilter } from './model_cms_filter';

/**
 * Title and subtitle are read separately, so either may be missing.
 */
export class ModelCmsSearchPageHeader {
  title?: string;
  subTitle?: string;

  static fromJson(json: unknown): ModelCmsSearchPageHeader {
    const obj = asObject(json, 'page header');
    const header = new ModelCmsSearchPageHeader();
    header.title = optString(obj, 'title');
    header.subTitle = optString(obj, 'sub_title');
    return header;
  }
}

export class ModelCmsSearchPageData {
  results?: ModelCmsContainer[];
  appliedFilters?: ModelCmsFilter[];
  /** After reading, the view model replaces it by the merged quick filters. */
  availableFilters?: ModelCmsFilter[];
  location?: ModelSpotLocation;
  bottomButton?: ModelBottomCta;
  pageHeader?: ModelCmsSearchPageHeader;
  displayAddress?: string;

  static fromJson(json: unknown): ModelCmsSearchPageData {
    const obj = asObject(json, 'search data');
    const data = new ModelCmsSearchPageData();
    data.results = optModelList(obj, 'results', ModelCmsContainer.fromJson);
    // Applied and available filters are read alike and kept apart; neither read sets `isSelected`,
    // so which list a filter came from is the one sign that it is applied.
    data.appliedFilters = optModelList(obj, 'applied_filters', ModelCmsFilter.fromJson);
    data.availableFilters = optModelList(obj, 'available_filters', ModelCmsFilter.fromJson);
    data.location = optModel(obj, 'location', ModelSpotLocation.fromJson);
    // The button's label falls back from `name` to `text`: `{ text: 'Ask' }` gives the name 'Ask'.
    data.bottomButton = optModel(obj, 'bottom_button', ModelBottomCta.fromJson);
    data.pageHeader = optModel(obj, 'page_header', ModelCmsSearchPageHeader.fromJson);
    data.displayAddress = optString(obj, 'display_address');
    return data;
  }
}

/** The reply of the search request, also the packages tab's reply. */
export class ModelCmsSearchPage {
  data?: ModelCmsSearchPageData;

  static fromJson(json: unknown): ModelCmsSearchPage {
    const obj = asObject(json, 'search reply');
    const reply = new ModelCmsSearchPage();
    reply.data = optModel(obj, 'data', ModelCmsSearchPageData.fromJson);
    return reply;
  }
}

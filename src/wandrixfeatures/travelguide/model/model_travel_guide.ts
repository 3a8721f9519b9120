// The travel guide reply ("travel-guides/<id>"): one destination with its info, highlights, banner
// notice, quick filters and call-to-action. The guide's five secondary lists (gallery, recent posts,
// content, forum questions, questions and answers) are loaded afterwards into the same data object,
// so that every section of the page reads from one place.
import { Association } from '@/wandrixbase/model/association';
import { asObject, optModel, optModelList, optString } from '@/wandrixbase/model/json_reader';
import type { ModelFaqData } from '@/wandrixbase/model/model_faq';
import { ModelHighlights } from '@/wandrixbase/model/model_highlights';
import { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import type { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import type { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';
import { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import type { ModelFeedItems } from '@/wandrixfeatures/feed/model/model_feed';
import type { ModelForumQuestionData } from '@/wandrixfeatures/forum/model/model_forum';
import { ModelBottomCta } from '@/wandrixfeatures/spot/model/model_spot';

/** A notice on the guide (a closure, a festival); present even when all its keys are missing. */
export class ModelTravelGuideBanner {
  title?: string;
  description?: string;
  associations?: Association[];

  static fromJson(json: unknown): ModelTravelGuideBanner {
    const obj = asObject(json, 'travel guide banner');
    const banner = new ModelTravelGuideBanner();
    banner.title = optString(obj, 'title');
    banner.description = optString(obj, 'description');
    banner.associations = optModelList(obj, 'associations', Association.fromJson);
    return banner;
  }
}

export class ModelTravelGuideData {
  name?: string;
  description?: string;
  displayAddress?: string;
  shareUrl?: string;
  galleryListId?: string;
  listId?: string;
  location?: ModelSpotLocation;
  highlights?: ModelHighlights[];
  banner?: ModelTravelGuideBanner;
  availableFilters?: ModelCmsFilter[];
  bottomCta?: ModelBottomCta;

  // Filled by the secondary requests; absent until each has succeeded.
  galleryList?: ModelSpotDocument[];
  recentPostList?: ModelFeedItems[];
  cmsList?: ModelCmsContainer[];
  forumQuestionList?: ModelForumQuestionData[];
  faqList?: ModelFaqData[];

  static fromJson(json: unknown): ModelTravelGuideData {
    const obj = asObject(json, 'travel guide');
    const data = new ModelTravelGuideData();
    data.name = optString(obj, 'name');
    data.description = optString(obj, 'description');
    data.displayAddress = optString(obj, 'display_address');
    data.shareUrl = optString(obj, 'share_url');
    // The list ids are text: a number here is a malformed guide.
    data.galleryListId = optString(obj, 'gallery_list_id');
    data.listId = optString(obj, 'list_id');
    // Type-checked, not kept: the forum and FAQ requests are keyed by the location's name.
    optString(obj, 'faq_id');
    optString(obj, 'forum_id');
    data.location = optModel(obj, 'location', ModelSpotLocation.fromJson);
    data.highlights = optModelList(obj, 'highlights', ModelHighlights.fromJson);
    data.banner = optModel(obj, 'banner', ModelTravelGuideBanner.fromJson);
    data.availableFilters = optModelList(obj, 'available_filters', ModelCmsFilter.fromJson);
    data.bottomCta = optModel(obj, 'bottom_cta', ModelBottomCta.fromJson);
    return data;
  }
}

/** The reply wrapper: {"data": the guide}. */
export class ModelTravelGuide {
  data?: ModelTravelGuideData;

  static fromJson(json: unknown): ModelTravelGuide {
    const obj = asObject(json, 'travel guide reply');
    const guide = new ModelTravelGuide();
    guide.data = optModel(obj, 'data', ModelTravelGuideData.fromJson);
    return guide;
  }
}

// The spot page's reply ("places-page/<id>"): one place with its gallery, rating, location,
// highlights, rich description, reviews, content sections, quick links and call-to-action. Its
// wrapper `ModelSpot` is not the place tag of a trip (wandrixbase/model/trip/model_spot).
import { Association } from '@/wandrixbase/model/association';
import {
  asObject,
  optDouble,
  optModel,
  optModelList,
  optObject,
  optString,
  optUnchecked,
} from '@/wandrixbase/model/json_reader';
import { ModelHighlights } from '@/wandrixbase/model/model_highlights';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';
import { ModelTripV2, ModelTripV2Data } from '@/wandrixfeatures/trip/model/model_trip_v2';

/** A call-to-action at the bottom of a page: label, sub text and where a tap leads. */
export class ModelBottomCta {
  /** "name", or "text" when there is no name. */
  name?: string;
  subText?: string;
  associations?: Association[];

  static fromJson(json: unknown): ModelBottomCta {
    const obj = asObject(json, 'bottom call-to-action');
    const cta = new ModelBottomCta();
    cta.name = optString(obj, 'name') ?? optString(obj, 'text');
    cta.subText = optString(obj, 'sub_text');
    cta.associations = optModelList(obj, 'associations', Association.fromJson);
    return cta;
  }

  /** A call-to-action without a word ("bottom_cta": {}) draws an empty bar: it is none. */
  static shown(cta: ModelBottomCta | undefined): ModelBottomCta | undefined {
    const said = (text: string | undefined) => (text ?? '').trim() !== '';
    return cta !== undefined && (said(cta.name) || said(cta.subText)) ? cta : undefined;
  }
}

/** One gallery entry: a photo or a video. */
export class ModelGallery {
  id?: unknown;
  mobileImage?: ModelImageType;
  mobileVideo?: ModelSpotDocument;

  static fromJson(json: unknown): ModelGallery {
    const outer = asObject(json, 'gallery entry');
    // The entry's content sits under "data"; an entry without it is malformed.
    const obj = asObject(optObject(outer, 'data'), 'gallery entry data');
    const entry = new ModelGallery();
    entry.id = optUnchecked(obj, 'id');
    entry.mobileImage = optModel(obj, 'mobile_image', ModelImageType.fromJson);
    entry.mobileVideo = optModel(obj, 'mobile_video', ModelSpotDocument.fromJson);
    return entry;
  }
}

/** A traveller's review of the place, with the trip it comes from. */
export class ModelReviews {
  slug?: unknown;
  review?: string;
  user?: ModelUser;

  static fromJson(json: unknown): ModelReviews {
    const obj = asObject(json, 'review');
    const review = new ModelReviews();
    const trip = optObject(obj, 'trip');
    review.slug = trip === undefined ? undefined : optUnchecked(trip, 'slug');
    optUnchecked(obj, 'id');
    review.review = optString(obj, 'review');
    review.user = optModel(obj, 'user', ModelUser.fromJson);
    return review;
  }
}

/** A chip of the footer: a label and where it leads, or the section it stands for. */
export class ModelQuickLinks {
  tab?: string;
  key?: string;
  associations?: Association[];

  static fromJson(json: unknown): ModelQuickLinks {
    const obj = asObject(json, 'quick link');
    const link = new ModelQuickLinks();
    link.tab = optString(obj, 'tab');
    link.key = optString(obj, 'key');
    link.associations = optModelList(obj, 'associations', Association.fromJson);
    return link;
  }
}

export class ModelSpotData {
  tripV2 = new ModelTripV2();
  name?: string;
  rating?: number;
  shareUrl?: string;
  location?: ModelSpotLocation;
  bottomCta?: ModelBottomCta;
  gallery?: ModelGallery[];
  items?: ModelCmsContainer[];
  reviews?: ModelReviews[];
  highlights?: ModelHighlights[];
  quickLinks?: ModelQuickLinks[];
  /** The gallery as media documents, made after the reply is read. */
  galleryMedia: ModelSpotDocument[] = [];

  static fromJson(json: unknown): ModelSpotData {
    const obj = asObject(json, 'spot');
    const data = new ModelSpotData();
    data.tripV2 = new ModelTripV2(optModel(obj, 'trip_details', ModelTripV2Data.fromJson));
    data.name = optString(obj, 'name');
    data.rating = optDouble(obj, 'rating');
    optString(obj, 'subheading');
    data.shareUrl = optString(obj, 'share_url');
    data.location = optModel(obj, 'location', ModelSpotLocation.fromJson);
    data.bottomCta = optModel(obj, 'bottom_cta', ModelBottomCta.fromJson);
    data.gallery = optModelList(obj, 'gallery', ModelGallery.fromJson);
    data.items = optModelList(obj, 'items', ModelCmsContainer.fromJson);
    data.reviews = optModelList(obj, 'reviews', ModelReviews.fromJson);
    data.highlights = optModelList(obj, 'highlights', ModelHighlights.fromJson);
    data.quickLinks = optModelList(obj, 'quick_links', ModelQuickLinks.fromJson);
    return data;
  }
}

/** The reply wrapper: {"data": the spot}. */
export class ModelSpot {
  data?: ModelSpotData;

  static fromJson(json: unknown): ModelSpot {
    const obj = asObject(json, 'spot reply');
    const spot = new ModelSpot();
    spot.data = optModel(obj, 'data', ModelSpotData.fromJson);
    return spot;
  }
}

// The sections of server-described pages as the service sends them. The content parser later
// writes the display fields (card sizes, generic item fields) into these same records.
import { Association } from '@/wandrixbase/model/association';
import {
  asObject,
  type JsonObject,
  optAnyText,
  optBool,
  optId,
  optInt,
  optModel,
  optModelList,
  optObject,
  optString,
  optUnchecked,
} from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelUser, ModelUserPhotos } from '@/wandrixbase/model/profile/model_user';
import { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';

/**
 * Three independent texts of a section, any of which may be absent. `ModelCmsContainerData` holds
 * them as `abData`.
 */
export class ModelCmsContainerAbData {
  campaign?: string;
  medium?: string;
  source?: string;

  static fromJson(json: unknown): ModelCmsContainerAbData {
    const obj = asObject(json, 'ab_data');
    const data = new ModelCmsContainerAbData();
    data.campaign = optString(obj, 'campaign');
    data.medium = optString(obj, 'medium');
    data.source = optString(obj, 'source');
    return data;
  }
}

/** A text read from a nested object's key, "" when the object is absent. */
function nestedText(obj: JsonObject, key: string, inner: string): string | undefined {
  // Keeps three cases apart: without the object the result is '', with an object that lacks the
  // inner key it is undefined, otherwise it is the inner text. So `{}` gives the currency '', `{
  // currency: {} }` gives undefined and `{ currency: { symbol: '₹' } }` gives '₹'. A value that is
  // no object, such as the plain text '₹', throws.
  const nested = optObject(obj, key);
  return nested === undefined ? '' : optString(nested, inner);
}

/** The data of one card. */
export class ModelCmsContainerItemsData {
  /**
   * Typed unknown because a number and a text are both accepted; narrow it before use.
   */
  id?: unknown;
  associations?: Association[];
  title?: string;
  type?: string;
  authorName?: string;
  eventAction?: string;
  subText?: string;
  videoUrl?: string;
  image?: ModelImageType;
  videoThumbnail?: string;
  customCardTag?: string;
  mobileImage?: ModelImageType;
  mobileVideo?: ModelSpotDocument;
  webVideo?: ModelSpotDocument;
  name?: string;
  durationText?: string;
  destination?: string;
  /**
   * Text even when the service sends a number, so convert it before calculating. The '0' set here
   * also covers records created without `fromJson`.
   */
  amount = '0';
  discountType?: string;
  discount = '0';
  /** The currency symbol: "" without "currency", absent when "currency" has no symbol. */
  currency?: string = '';
  actualAmount = '0';
  pricingType?: string;
  provider?: ModelUser;
  /** 1 when the signed-in user likes the trip. */
  isWished?: number;
  tripName?: string;
  tripViewCount?: string;
  userHandle?: string;
  userName?: string;
  userImageFullUrl?: string;
  thumbnailFullUrl?: string;
  spotName?: string;
  address?: string;
  spotsImages?: ModelImageType[];
  url?: string;
  cityName?: string;
  bestTimeToVisit?: string;
  fullUrl?: string;
  redirectLink?: string;
  photo?: string;
  cardImage?: ModelImageType;
  text?: string;
  review?: string;
  /** The trip of a review card: "" without "trip". */
  tripId?: string = '';
  fullName?: string;
  photos?: ModelUserPhotos;
  /** The card's image address, filled by the parser from the field its item type names. */
  itemImageUrl?: string;

  /**
   * Fills a new record key by key. The first value of a wrong type throws, so a caller gets a
   * complete record or none. Several keys below are read without storing the result: the read
   * still checks their type, and removing it would let through cards that fail today.
   */
  static fromJson(json: unknown): ModelCmsContainerItemsData {
    const obj = asObject(json, 'item data');
    const d = new ModelCmsContainerItemsData();
    d.id = optId(obj, 'id');
    d.associations = optModelList(obj, 'associations', Association.fromJson);
    d.title = optString(obj, 'title');
    d.type = optString(obj, 'type');
    d.authorName = optString(obj, 'author_name');
    d.eventAction = optString(obj, 'event_action');
    d.subText = optString(obj, 'sub_text');
    d.videoUrl = optString(obj, 'video_url');
    d.image = optModel(obj, 'image', ModelImageType.fromJson);
    d.videoThumbnail = optString(obj, 'video_thumbnail');
    d.customCardTag = optString(obj, 'custom_card_tag');
    d.mobileImage = optModel(obj, 'mobile_image', ModelImageType.fromJson);
    d.mobileVideo = optModel(obj, 'mobile_video', ModelSpotDocument.fromJson);
    d.webVideo = optModel(obj, 'web_video', ModelSpotDocument.fromJson);
    d.name = optString(obj, 'name');
    // Checked but not kept: a text such as '3' fails the card. The record has just the text form,
    // in `durationText`.
    optInt(obj, 'duration');
    d.durationText = optString(obj, 'duration_text');
    d.destination = optString(obj, 'destination');
    // The fallback steps in for an absent amount alone: `{}` gives '0', while 1500 gives '1500'.
    d.amount = optAnyText(obj, 'amount') ?? '0';
    d.discountType = optString(obj, 'discount_type');
    d.discount = optAnyText(obj, 'discount') ?? '0';
    // Replaces the field's initial '' in every case, so the currency can end up undefined. A test
    // for '' alone would miss that.
    d.currency = nestedText(obj, 'currency', 'symbol');
    d.actualAmount = optAnyText(obj, 'actual_amount') ?? '0';
    d.pricingType = optString(obj, 'pricing_type');
    // Checked and dropped, like "trip_slug", "view_type" and "category" below: a value that is not
    // text fails the card.
    optString(obj, 'card_button_title');
    d.provider = optModel(obj, 'provider', ModelUser.fromJson);
    // Stays the integer that was sent, so compare it with 1; a strict comparison with `true` would
    // not match.
    d.isWished = optInt(obj, 'is_wished');
    d.tripName = optString(obj, 'trip_name');
    optString(obj, 'trip_slug');
    d.tripViewCount = optString(obj, 'trip_view_count');
    d.userHandle = optString(obj, 'user_handle');
    d.userName = optString(obj, 'user_name');
    d.userImageFullUrl = optString(obj, 'user_image_full_url');
    d.thumbnailFullUrl = optString(obj, 'thumbnail_full_url');
    optString(obj, 'view_type');
    optString(obj, 'category');
    // Both this image and the contest image are parsed and then dropped, so a malformed one fails
    // the card although no field shows it.
    optModel(obj, 'coupon_image', ModelImageType.fromJson);
    optModel(obj, 'contest_image', ModelImageType.fromJson);
    d.spotName = optString(obj, 'spot_name');
    d.address = optString(obj, 'address');
    d.spotsImages = optModelList(obj, 'spots_images', ModelImageType.fromJson);
    d.url = optString(obj, 'url');
    d.cityName = optString(obj, 'city_name');
    d.bestTimeToVisit = optString(obj, 'best_time_to_visit');
    d.fullUrl = optString(obj, 'full_url');
    d.redirectLink = optString(obj, 'redirect_link');
    d.photo = optString(obj, 'photo');
    d.cardImage = optModel(obj, 'card_image', ModelImageType.fromJson);
    d.text = optString(obj, 'text');
    d.review = optString(obj, 'review');
    // The trip id has to be text: 't-9' is kept and the number 9 throws, unlike the card's own id,
    // which may be either.
    d.tripId = nestedText(obj, 'trip', 'id');
    d.fullName = optString(obj, 'full_name');
    d.photos = optModel(obj, 'photos', ModelUserPhotos.fromJson);
    return d;
  }
}

/** One card of a section. */
export class ModelCmsContainerItems {
  itemType?: string;
  /**
   * Absent when the item came without data, so check it before reading card fields.
   */
  data?: ModelCmsContainerItemsData;
  /** Width of the card in a carousel, set by the parser. */
  cardWidth?: number;
  /** Height of the card's image, set by the parser. */
  cardHeight?: number;

  static fromJson(json: unknown): ModelCmsContainerItems {
    const obj = asObject(json, 'item');
    const item = new ModelCmsContainerItems();
    // Accepted in any type and not kept; the id to use is the one inside `data`.
    optUnchecked(obj, 'id');
    item.itemType = optString(obj, 'item_type');
    // `fromJson` is passed as a bare function and so loses its class as `this`. It works because
    // each `fromJson` here creates its record by class name; one that used `this` would break when
    // called this way.
    item.data = optModel(obj, 'data', ModelCmsContainerItemsData.fromJson);
    return item;
  }
}

/** The display data of one section. */
export class ModelCmsContainerData {
  h1?: string;
  description?: string;
  size?: string;
  abType?: string;
  type?: string;
  cardType?: string;
  layout?: string;
  requestJson?: string;
  /** A number or a numeric text, as sent. */
  cardImageRatio?: unknown;
  /** A number or a numeric text, as sent; may be fractional. */
  cardsPerRowApp?: unknown;
  isBanner?: boolean;
  collapseDescription?: boolean;
  isInfinite?: boolean;
  associations?: Association[];
  /**
   * Undefined when the section was sent without the key, which differs from an empty list.
   */
  items?: ModelCmsContainerItems[];
  abData?: ModelCmsContainerAbData;
  mobileBanner?: ModelImageType;
  mobileImage?: ModelImageType;
  mobileVideo?: ModelSpotDocument;
  /** Banner height of a section without items, set by the parser. */
  containerHeight?: number;

  static fromJson(json: unknown): ModelCmsContainerData {
    const obj = asObject(json, 'container data');
    const d = new ModelCmsContainerData();
    // Must be an integer and is then dropped: 'x' fails here, although the container's own id may
    // be text.
    optInt(obj, 'id');
    d.h1 = optString(obj, 'h1');
    optString(obj, 'h1_url');
    d.description = optString(obj, 'description');
    d.size = optString(obj, 'size');
    d.abType = optString(obj, 'ab_type');
    d.type = optString(obj, 'type');
    d.cardType = optString(obj, 'card_type');
    d.layout = optString(obj, 'layout');
    // Checked as text and dropped, so the list id cannot be read back from a section.
    optString(obj, 'list_id');
    d.requestJson = optString(obj, 'request_json');
    optString(obj, 'unique_identifier');
    // Neither this value nor the cards per row is converted or checked, so an unusable value
    // surfaces later, where it is used, and not here.
    d.cardImageRatio = optUnchecked(obj, 'card_image_ratio');
    d.cardsPerRowApp = optUnchecked(obj, 'cards_per_row_app');
    // Any type passes, even an object, and nothing is stored.
    optUnchecked(obj, 'no_of_rows_app');
    // The limit and the aspect-ratio flag below are checked and dropped: a wrong type still fails
    // the section.
    optInt(obj, 'card_limit');
    optBool(obj, 'maintain_aspect_ratio');
    d.isInfinite = optBool(obj, 'is_infinite');
    // Takes real booleans; the text 'true' throws instead of counting as true.
    d.isBanner = optBool(obj, 'is_banner');
    d.collapseDescription = optBool(obj, 'collapse_description');
    d.abData = optModel(obj, 'ab_data', ModelCmsContainerAbData.fromJson);
    d.mobileBanner = optModel(obj, 'mobile_banner', ModelImageType.fromJson);
    d.associations = optModelList(obj, 'associations', Association.fromJson);
    // One card that cannot be read fails the whole section, because its error is not caught here.
    d.items = optModelList(obj, 'items', ModelCmsContainerItems.fromJson);
    d.mobileImage = optModel(obj, 'mobile_image', ModelImageType.fromJson);
    d.mobileVideo = optModel(obj, 'mobile_video', ModelSpotDocument.fromJson);
    return d;
  }
}

/** One section of a page. */
export class ModelCmsContainer {
  /** Number or text, as sent. */
  id?: unknown;
  data?: ModelCmsContainerData;

  static fromJson(json: unknown): ModelCmsContainer {
    const obj = asObject(json, 'container');
    const container = new ModelCmsContainer();
    container.id = optId(obj, 'id');
    // Checked as text but not kept: unlike a card, a container has no field for its type.
    optString(obj, 'item_type');
    // Leads down through the section data and its items to the data of each card. An error at any
    // of these depths ends the read of the container.
    container.data = optModel(obj, 'data', ModelCmsContainerData.fromJson);
    return container;
  }
}

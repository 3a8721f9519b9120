import { Association } from '@/wandrixbase/model/association';
import {
  asObject,
  type JsonObject,
  jsonTextForm,
  optBool,
  optId,
  optInt,
  optModel,
  optModelList,
  optString,
  optUnchecked,
} from '@/wandrixbase/model/json_reader';
import { ModelCta } from '@/wandrixbase/model/model_cta';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { ModelSpot } from '@/wandrixbase/model/trip/model_spot';
import { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { ModelSubCommunity } from '@/wandrixbase/model/trip/model_sub_community';

/** A trip's counters. */
export class ModelCounts {
  wishlists?: number;
  comments?: number;
  spotDocuments?: number;
  view?: number;

  static fromJson(json: unknown): ModelCounts {
    const obj = asObject(json, 'counts');
    const counts = new ModelCounts();
    counts.wishlists = optInt(obj, 'wishlists');
    counts.comments = optInt(obj, 'comments');
    counts.spotDocuments = optInt(obj, 'spot_documents');
    counts.view = optInt(obj, 'view');
    return counts;
  }
}

/**
 * One media document of a post, as the post cards draw it: the picture is `large.url`, else
 * `large.large.url`. With the first there, the nested rendition is never drawn and is not kept (the
 * service sends the same address in both, and a feed holds hundreds of documents). The whole
 * document is still read, so a malformed one fails its post as before.
 */
export function readTripDocument(json: unknown): ModelSpotDocument {
  const document = ModelSpotDocument.fromJson(json);
  const image = document.large;
  if (image?.url !== undefined) image.large = undefined;
  return document;
}

function readDocuments(obj: JsonObject): ModelSpotDocument[] | undefined {
  // "spot_documents" wins when present (null counts as absent), else "documents".
  const spotDocuments = optModelList(obj, 'spot_documents', readTripDocument);
  if (spotDocuments !== undefined) return spotDocuments;
  return optModelList(obj, 'documents', readTripDocument);
}

/** The trip card of the feed and of the saved-posts list. */
export class ModelTrip {
  /** Number or text, as the service sent it. */
  id?: unknown;
  /** Media height to width ratio, as the service sent it. */
  averageSizeRatio?: unknown;
  slug?: string;
  title?: string;
  viewType?: string;
  isWishlisted?: boolean;
  isSaved?: boolean;
  featuredType?: string;
  featuredText?: string;
  createDate?: string;
  subcommunity?: ModelSubCommunity;
  counts?: ModelCounts;
  spot?: ModelSpot;
  cardImage?: ModelImageType;
  documents?: ModelSpotDocument[];
  author?: ModelUser;
  cta?: ModelCta;
  /** Set by the feed while it fetches further documents of this trip. */
  isLoadingDocuments?: boolean;

  static fromJson(json: unknown): ModelTrip {
    const obj = asObject(json, 'trip');
    const trip = new ModelTrip();
    trip.documents = readDocuments(obj);
    trip.id = optId(obj, 'id');
    trip.slug = optString(obj, 'slug');
    trip.title = optString(obj, 'title');
    trip.viewType = optString(obj, 'view_type');
    optString(obj, 'sharing');
    trip.isWishlisted = optBool(obj, 'is_wishlisted');
    trip.isSaved = optBool(obj, 'is_saved');
    trip.averageSizeRatio = optUnchecked(obj, 'average_size_ratio');
    trip.featuredType = optString(obj, 'featured_type');
    trip.featuredText = optString(obj, 'featured_text');
    trip.createDate = optString(obj, 'create_date');
    optBool(obj, 'is_featured');
    trip.subcommunity = optModel(obj, 'subcommunity', ModelSubCommunity.fromJson);
    trip.counts = optModel(obj, 'counts', ModelCounts.fromJson);
    optModelList(obj, 'associations', Association.fromJson);
    trip.spot = optModel(obj, 'spot', ModelSpot.fromJson);
    trip.cardImage = optModel(obj, 'card_image', ModelImageType.fromJson);
    trip.author = optModel(obj, 'author', ModelUser.fromJson);
    trip.cta = optModel(obj, 'cta', ModelCta.fromJson);
    return trip;
  }
}

/** A post's id as the service's paths and bodies carry it: "" when absent. */
export function tripIdText(trip: ModelTrip | undefined): string {
  const id = trip?.id;
  if (id === undefined || id === null) return '';
  return jsonTextForm(id);
}

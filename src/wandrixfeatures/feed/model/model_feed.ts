import { Association } from '@/wandrixbase/model/association';
import { asObject, optModel, optModelList, optString } from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import type { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { ModelTrip, readTripDocument } from '@/wandrixbase/model/trip/model_trip';

/** A banner of the feed: one image that opens its first association. */
export class ModelBanner {
  image?: ModelImageType;
  associations?: Association[];

  static fromJson(json: unknown): ModelBanner {
    const obj = asObject(json, 'banner');
    const banner = new ModelBanner();
    banner.image = optModel(obj, 'image', ModelImageType.fromJson);
    banner.associations = optModelList(obj, 'associations', Association.fromJson);
    return banner;
  }
}

/** A carousel of users to follow. */
export class ModelUserList {
  items?: ModelUser[];

  static fromJson(json: unknown): ModelUserList {
    const obj = asObject(json, 'user_list');
    const list = new ModelUserList();
    optString(obj, 'h1');
    list.items = optModelList(obj, 'items', ModelUser.fromJson);
    return list;
  }
}

/** The item types the feed draws: a reply's copy of one is swapped for this one, held once. */
const itemTypes = ['trip_card', 'video_card', 'generic_card', 'banner', 'user_list'] as const;

function heldItemType(type: string | undefined): string | undefined {
  return itemTypes.find((known) => known === type) ?? type;
}

/**
 * Texts that recur from post to post (an author's handle, name and pictures, labels, dates, places):
 * each reply brings its own copy of them, and a feed held them all, once per post. The texts seen
 * last are kept here, and a post takes the copy already held. Bounded, so texts that never recur
 * cost a few hundred entries at most.
 */
const recentTexts = new Map<string, string>();
const recentTextsLimit = 256;

function heldText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const known = recentTexts.get(text);
  if (known !== undefined) return known;
  if (recentTexts.size >= recentTextsLimit) recentTexts.clear();
  recentTexts.set(text, text);
  return text;
}

function holdImageTexts(set: ModelImageType | undefined): void {
  if (set === undefined) return;
  set.url = heldText(set.url);
  for (const image of [set.icon, set.cover, set.thumbnail, set.large]) {
    if (image !== undefined) image.url = heldText(image.url);
  }
}

function holdUserTexts(user: ModelUser | undefined): void {
  if (user === undefined) return;
  user.id = heldText(user.id);
  user.fullName = heldText(user.fullName);
  user.featureText = heldText(user.featureText);
  holdImageTexts(user.photos?.profile);
  holdImageTexts(user.photos?.cover);
}

function holdTripTexts(trip: ModelTrip | undefined): void {
  if (trip === undefined) return;
  trip.featuredText = heldText(trip.featuredText);
  trip.createDate = heldText(trip.createDate);
  if (trip.subcommunity !== undefined) trip.subcommunity.text = heldText(trip.subcommunity.text);
  if (trip.spot !== undefined) trip.spot.name = heldText(trip.spot.name);
  if (trip.cta !== undefined) trip.cta.text = heldText(trip.cta.text);
  holdUserTexts(trip.author);
}

export class ModelFeedItems {
  trip?: ModelTrip;
  type?: string;
  banner?: ModelBanner;
  userList?: ModelUserList;

  static fromJson(json: unknown): ModelFeedItems {
    const obj = asObject(json, 'feed item');
    const item = new ModelFeedItems();
    // The trip's key does not depend on "type": "trip_card" wins, else "generic_card".
    item.trip =
      optModel(obj, 'trip_card', ModelTrip.fromJson) ?? optModel(obj, 'generic_card', ModelTrip.fromJson);
    item.type = heldItemType(optString(obj, 'type'));
    item.banner = optModel(obj, 'banner', ModelBanner.fromJson);
    item.userList = optModel(obj, 'user_list', ModelUserList.fromJson);
    holdTripTexts(item.trip);
    for (const user of item.userList?.items ?? []) holdUserTexts(user);
    return item;
  }

  /** The users the row shows: the post's author, or the users of its list. */
  get users(): readonly (ModelUser | undefined)[] {
    return this.trip !== undefined ? [this.trip.author] : (this.userList?.items ?? []);
  }
}

export class ModelFeedData {
  items?: ModelFeedItems[];

  static fromJson(json: unknown): ModelFeedData {
    const obj = asObject(json, 'data');
    const data = new ModelFeedData();
    data.items = optModelList(obj, 'items', ModelFeedItems.fromJson);
    return data;
  }
}

/** The feed reply {"data": {"items": [...]}}; also read by the travel guide's recent posts. */
export class ModelFeed {
  data?: ModelFeedData;

  static fromJson(json: unknown): ModelFeed {
    const obj = asObject(json, 'feed');
    const feed = new ModelFeed();
    feed.data = optModel(obj, 'data', ModelFeedData.fromJson);
    return feed;
  }
}

/** One further page of a post's media: {"data": [documents]}. */
export class ModelSpotDocumentData {
  data?: ModelSpotDocument[];

  static fromJson(json: unknown): ModelSpotDocumentData {
    const obj = asObject(json, 'documents page');
    const page = new ModelSpotDocumentData();
    page.data = optModelList(obj, 'data', readTripDocument);
    return page;
  }
}

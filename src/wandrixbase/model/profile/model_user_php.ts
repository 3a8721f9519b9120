/*
 * Builds the profile page's user from the PHP server's JSON and prepares its tabs for display. The
 * parse first reads and orders the tabs, then reads the other keys one by one, and finally hands
 * the kept values to the constructor, which fills in the defaults. Keys that are read without
 * being assigned take part in type testing only. The follow flag is the exception to strict
 * typing, as it accepts several forms.
 */
import {
  asObject,
  type JsonObject,
  optBool,
  optDouble,
  optId,
  optInt,
  optModel,
  optModelList,
  optString,
  optUnchecked,
} from '@/wandrixbase/model/json_reader';
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';

/** Two image addresses of a PHP-form picture. */
export class ModelUserPhpProfileUrl {
  /**
   * Plain address texts, whereas ModelUser's photos hold nested ModelImageType objects, so the two
   * photo forms are not interchangeable.
   */
  large?: string;
  thumbnail?: string;

  static fromJson(json: unknown): ModelUserPhpProfileUrl {
    const obj = asObject(json, 'photo');
    const urls = new ModelUserPhpProfileUrl();
    urls.large = optString(obj, 'large');
    urls.thumbnail = optString(obj, 'thumbnail');
    return urls;
  }
}

export class ModelUserPhpPhotos {
  profile?: ModelUserPhpProfileUrl;
  cover?: ModelUserPhpProfileUrl;

  static fromJson(json: unknown): ModelUserPhpPhotos {
    const obj = asObject(json, 'photos');
    const photos = new ModelUserPhpPhotos();
    // The method can be passed without its class because its body names the class and does not use
    // this.
    photos.profile = optModel(obj, 'profile', ModelUserPhpProfileUrl.fromJson);
    photos.cover = optModel(obj, 'cover', ModelUserPhpProfileUrl.fromJson);
    return photos;
  }
}

/** One profile tab as the server describes it: its title and server tab type. */
export class ModelUserPhpTabs {
  title?: string;
  type?: string;
  /**
   * Used by orderProfileTabs to choose the front tab; an absent flag leaves the tab where it is.
   */
  active?: boolean;

  static fromJson(json: unknown): ModelUserPhpTabs {
    const obj = asObject(json, 'tab');
    const tab = new ModelUserPhpTabs();
    tab.title = optString(obj, 'title');
    tab.type = optString(obj, 'type');
    tab.active = optBool(obj, 'active');
    return tab;
  }
}

/** Active tabs move to the front (the last active one ends up first); unknown tab types are dropped. */
function orderProfileTabs(tabs: readonly ModelUserPhpTabs[]): ModelUserPhpTabs[] {
  // Works on a copy, since the moves below change the list in place and the caller's list is
  // read-only.
  const ordered = [...tabs];
  // Starts at 1 because the tab at 0 is already in front. Moving tab i to the front shifts just
  // the tabs before it, so the next i is still an unvisited tab. With B and D active, A B C D
  // becomes B A C D at i = 1 and D B A C at i = 3. Inactive tabs keep their order among
  // themselves.
  for (let i = 1; i < ordered.length; i++) {
    const tab = ordered[i];
    if (tab.active === true) {
      ordered.splice(i, 1);
      ordered.unshift(tab);
    }
  }
  const supported = new Set(EnumProfileSupportedTabs.values.map((value) => value.serverTabType));
  // Filtering comes after the ordering, so when an active tab of unknown type is dropped from the
  // front, the next tab takes its place. A tab without a type is dropped as well.
  return ordered.filter((tab) => tab.type !== undefined && supported.has(tab.type));
}

/** 1, "1" and true are true; everything else, absent included, is false. */
function readFollowFlag(obj: JsonObject): boolean {
  // Read without a type test, because numbers, texts and booleans are all legal here.
  const value = optUnchecked(obj, 'is_follow');
  if (typeof value === 'boolean') return value;
  // Strict comparison: the text "true" and the number 2 both give false.
  return value === 1 || value === '1';
}

interface ModelUserPhpFields {
  userId?: unknown;
  id?: string;
  isFollow?: boolean;
  followCount?: number;
  followingCount?: number;
  fullName?: string;
  userPoints?: number;
  isProviderAccess?: boolean;
  details?: ModelUserDetails;
  photos?: ModelUserPhpPhotos;
  tabs?: ModelUserPhpTabs[];
}

/** A user in the PHP server's form: the profile page's user with its tabs. */
export class ModelUserPhp {
  /** Number or text, as the service sent it. */
  userId?: unknown;
  /** The user's handle. */
  id?: string;
  isFollow: boolean;
  followCount?: number;
  followingCount?: number;
  fullName?: string;
  userPoints?: number;
  isProviderAccess?: boolean;
  details?: ModelUserDetails;
  photos?: ModelUserPhpPhotos;
  tabs: ModelUserPhpTabs[];

  /**
   * All fields are optional, so a user can also be made without JSON; isFollow is then false and
   * tabs is an empty list, never undefined.
   */
  constructor(fields: ModelUserPhpFields = {}) {
    this.userId = fields.userId;
    this.id = fields.id;
    this.isFollow = fields.isFollow ?? false;
    this.followCount = fields.followCount;
    this.followingCount = fields.followingCount;
    this.fullName = fields.fullName;
    this.userPoints = fields.userPoints;
    this.isProviderAccess = fields.isProviderAccess;
    this.details = fields.details;
    this.photos = fields.photos;
    this.tabs = fields.tabs ?? [];
  }

  static fromJson(json: unknown): ModelUserPhp {
    const obj = asObject(json, 'user');
    // Absent tabs become an empty list before ordering. A single entry that is not an object fails
    // the whole user.
    const tabs = orderProfileTabs(optModelList(obj, 'tabs', ModelUserPhpTabs.fromJson) ?? []);
    const isFollow = readFollowFlag(obj);
    // Keeps the type that was sent: 7 stays the number 7, while ModelUser's userId is a text.
    // Convert before comparing the two.
    const userId = optId(obj, 'user_id');
    optInt(obj, 'credits_required');
    const id = optString(obj, 'id');
    optBool(obj, 'is_followed');
    optInt(obj, 'is_login_allowed');
    optBool(obj, 'is_editable');
    optString(obj, 'fakeFollowStatus');
    const followCount = optInt(obj, 'follow_count');
    const followingCount = optInt(obj, 'following_count');
    optInt(obj, 'trip_count');
    const fullName = optString(obj, 'full_name');
    const userPoints = optInt(obj, 'user_points');
    optInt(obj, 'is_active');
    optDouble(obj, 'average_rating');
    optInt(obj, 'rating_count');
    optInt(obj, 'review_count');
    optString(obj, 'email');
    optString(obj, 'feature_text');
    optString(obj, 'mobile_country_code');
    for (const key of ['is_ambassador', 'can_manage_forum', 'is_admin']) optBool(obj, key);
    const isProviderAccess = optBool(obj, 'is_provider_access');
    const details = optModel(obj, 'details', ModelUserDetails.fromJson);
    const photos = optModel(obj, 'photos', ModelUserPhpPhotos.fromJson);
    return new ModelUserPhp({
      userId,
      id,
      isFollow,
      followCount,
      followingCount,
      fullName,
      userPoints,
      isProviderAccess,
      details,
      photos,
      tabs,
    });
  }
}

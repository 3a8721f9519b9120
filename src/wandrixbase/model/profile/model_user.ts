import {
  asObject,
  optBool,
  optDouble,
  optInt,
  optModel,
  optString,
  readAnyText,
  readIdText,
} from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';

export class ModelUserPhotos {
  profile?: ModelImageType;
  cover?: ModelImageType;

  static fromJson(json: unknown): ModelUserPhotos {
    const obj = asObject(json, 'photos');
    const photos = new ModelUserPhotos();
    photos.profile = optModel(obj, 'profile', ModelImageType.fromJson);
    photos.cover = optModel(obj, 'cover', ModelImageType.fromJson);
    return photos;
  }
}

/** A user in the Python server's form: authors, list entries, the signed-in user. */
export class ModelUser {
  mobile = '';
  userId = '';
  /** The user's handle. */
  id?: string;
  isFollow?: boolean;
  isLoginAllowed?: number;
  fullName?: string;
  featureText?: string;
  photos?: ModelUserPhotos;
  /** The blocked-users page's choice (absent counts as blocked); never read from JSON. */
  isBlocked?: boolean;
  /** The onboarding follow page's choice; never read from JSON. */
  isFollowSelected?: boolean;

  static fromJson(json: unknown): ModelUser {
    const obj = asObject(json, 'user');
    const user = new ModelUser();
    user.userId = readIdText(obj, 'user_id');
    optInt(obj, 'credits_required');
    user.id = optString(obj, 'id');
    user.isFollow = optBool(obj, 'is_follow');
    optBool(obj, 'is_followed');
    user.isLoginAllowed = optInt(obj, 'is_login_allowed');
    optBool(obj, 'is_editable');
    for (const key of ['follow_count', 'following_count', 'trip_count']) optInt(obj, key);
    user.fullName = optString(obj, 'full_name');
    optInt(obj, 'user_points');
    optInt(obj, 'is_active');
    optDouble(obj, 'average_rating');
    optInt(obj, 'rating_count');
    optInt(obj, 'review_count');
    optString(obj, 'email');
    user.featureText = optString(obj, 'feature_text');
    user.mobile = readAnyText(obj, 'mobile');
    optString(obj, 'mobile_country_code');
    for (const key of ['is_ambassador', 'can_manage_forum', 'is_admin']) optBool(obj, key);
    // Read only so that a malformed "details" fails the user as a whole.
    optModel(obj, 'details', ModelUserDetails.fromJson);
    user.photos = optModel(obj, 'photos', ModelUserPhotos.fromJson);
    return user;
  }
}

import { asObject, optModel, optModelList, optUnchecked } from '@/wandrixbase/model/json_reader';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';

/** One page of a follower or following list: the users of "following", else of "followers". */
export class ModelProfileFollowersFollowingData {
  users?: ModelUserPhp[];

  static fromJson(json: unknown): ModelProfileFollowersFollowingData {
    const obj = asObject(json, 'follow list');
    const data = new ModelProfileFollowersFollowingData();
    const key = optUnchecked(obj, 'following') !== undefined ? 'following' : 'followers';
    data.users = optModelList(obj, key, ModelUserPhp.fromJson);
    return data;
  }
}

/** The reply of "users/<handle>/followersList" and "users/<handle>/followingList". */
export class ModelProfileFollowersFollowing {
  data?: ModelProfileFollowersFollowingData;

  static fromJson(json: unknown): ModelProfileFollowersFollowing {
    const obj = asObject(json, 'follow list reply');
    const reply = new ModelProfileFollowersFollowing();
    reply.data = optModel(obj, 'data', ModelProfileFollowersFollowingData.fromJson);
    return reply;
  }
}

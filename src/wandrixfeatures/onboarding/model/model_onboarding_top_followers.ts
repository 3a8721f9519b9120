/*
 * Turns the follow suggestions' JSON into model objects: the reply parser hands each entry of its
 * list to the item parser, which in turn hands the nested user to the user model. Fields are
 * optional, so readers must cope with their absence.
 */
import { asObject, optModel, optModelList, optString } from '@/wandrixbase/model/json_reader';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';

/** One traveller suggested to follow, with why. */
export class ModelOnBoardingTopFollowersItem {
  user?: ModelUser;
  reasonToSuggest?: string;

  static fromJson(json: unknown): ModelOnBoardingTopFollowersItem {
    const obj = asObject(json, 'follow suggestion');
    const item = new ModelOnBoardingTopFollowersItem();
    item.user = optModel(obj, 'user', ModelUser.fromJson);
    item.reasonToSuggest = optString(obj, 'reason_to_suggest');
    return item;
  }
}

/** The follow suggestions of the last onboarding page. */
export class ModelOnBoardingTopFollowersData {
  data?: ModelOnBoardingTopFollowersItem[];

  static fromJson(json: unknown): ModelOnBoardingTopFollowersData {
    const obj = asObject(json, 'follow suggestions');
    const reply = new ModelOnBoardingTopFollowersData();
    // The parser is passed unbound, which works because it names its class instead of using this.
    reply.data = optModelList(obj, 'data', ModelOnBoardingTopFollowersItem.fromJson);
    return reply;
  }
}

/*
 * Reads the blocked accounts into ModelUser entries, taking "users" straight from the object given
 * to fromJson, without the "data" wrapper class the neighbouring replies have.
 */
import { asObject, optModelList } from '@/wandrixbase/model/json_reader';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';

/** The accounts the signed-in user has blocked ("account-block"). */
export class ModelProfileBlockedUserData {
  users?: ModelUser[];

  static fromJson(json: unknown): ModelProfileBlockedUserData {
    const obj = asObject(json, 'blocked users');
    const data = new ModelProfileBlockedUserData();
    data.users = optModelList(obj, 'users', ModelUser.fromJson);
    return data;
  }
}

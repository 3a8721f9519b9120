import { asObject, optModel, optString } from '@/wandrixbase/model/json_reader';

export class ModelProfileDeleteAccountData {
  /** The page's heading. */
  permanentDeleteTitle?: string;
  /** The explanation below it. */
  deletionCauseTitle?: string;

  static fromJson(json: unknown): ModelProfileDeleteAccountData {
    const obj = asObject(json, 'account deletion');
    const data = new ModelProfileDeleteAccountData();
    data.permanentDeleteTitle = optString(obj, 'permanent_delete_title');
    data.deletionCauseTitle = optString(obj, 'deletion_cause_title');
    optString(obj, 'message');
    return data;
  }
}

/** The reply of GET "account-deletion": what the page says before the user deletes the account. */
export class ModelProfileDeleteAccount {
  data?: ModelProfileDeleteAccountData;

  static fromJson(json: unknown): ModelProfileDeleteAccount {
    const obj = asObject(json, 'account deletion reply');
    const reply = new ModelProfileDeleteAccount();
    reply.data = optModel(obj, 'data', ModelProfileDeleteAccountData.fromJson);
    return reply;
  }
}

import { asObject, optBool, optInt, optModel, optString } from '@/wandrixbase/model/json_reader';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';

/** The "data" of a login, sign-up, number-update or code-check reply. */
export class ModelLoginSignupData {
  token?: string;
  isSignup?: boolean;
  isOtpVerified?: number;
  contactRefId?: number;
  /** The server's words for the reply; shown when a sign-in reply gives no token. */
  displayMessage?: string;
  user?: ModelUser;

  static fromJson(json: unknown): ModelLoginSignupData {
    const obj = asObject(json, 'data');
    const data = new ModelLoginSignupData();
    data.token = optString(obj, 'token');
    data.isSignup = optBool(obj, 'is_signup');
    optBool(obj, 'is_email_valid');
    data.isOtpVerified = optInt(obj, 'is_otp_verified');
    data.contactRefId = optInt(obj, 'contact_ref_id');
    data.displayMessage = optString(obj, 'display_message');
    data.user = optModel(obj, 'user', ModelUser.fromJson);
    return data;
  }

  /** The reply object's "data"; a missing or non-object "data" fails like any wrong type. */
  static fromReply(reply: unknown): ModelLoginSignupData {
    return ModelLoginSignupData.fromJson(asObject(reply, 'reply').data);
  }
}

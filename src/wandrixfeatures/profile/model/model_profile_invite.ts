import {
  asObject,
  isJsonObject,
  optDouble,
  optModel,
  optModelList,
  optString,
  optUnchecked,
  tryParse,
} from '@/wandrixbase/model/json_reader';
import { ModelImage } from '@/wandrixbase/model/model_image_details';

/** One invitation of the history. */
export class ModelProfileInvitationRecords {
  title?: string;
  subtitle?: string;
  statusText?: string;
  creditsText?: string;

  static fromJson(json: unknown): ModelProfileInvitationRecords {
    const obj = asObject(json, 'invitation');
    const record = new ModelProfileInvitationRecords();
    record.title = optString(obj, 'title');
    record.subtitle = optString(obj, 'subtitle');
    record.statusText = optString(obj, 'status_text');
    record.creditsText = optString(obj, 'credits_text');
    // A time in seconds; a whole number is as good as one with a fraction. Checked, not kept.
    optDouble(obj, 'created_on');
    return record;
  }
}

export class ModelProfileInviteData {
  /** The banner picture; a banner or cover of the wrong shape only leaves it out. */
  bannerCover?: ModelImage;
  shareText?: string;
  creditInfo?: string;
  invitations?: ModelProfileInvitationRecords[];

  static fromJson(json: unknown): ModelProfileInviteData {
    const obj = asObject(json, 'invite');
    const data = new ModelProfileInviteData();
    const banner = optUnchecked(obj, 'banner');
    if (isJsonObject(banner) && isJsonObject(banner.cover)) {
      const cover = banner.cover;
      data.bannerCover = tryParse(() => ModelImage.fromJson(cover));
    }
    data.shareText = optString(obj, 'share_text');
    data.creditInfo = optString(obj, 'credit_info');
    data.invitations = optModelList(obj, 'invitations', ModelProfileInvitationRecords.fromJson);
    return data;
  }
}

/** The reply of GET "user-invitations". */
export class ModelProfileInvite {
  data?: ModelProfileInviteData;

  static fromJson(json: unknown): ModelProfileInvite {
    const obj = asObject(json, 'invite reply');
    const reply = new ModelProfileInvite();
    reply.data = optModel(obj, 'data', ModelProfileInviteData.fromJson);
    return reply;
  }
}

// The my-profile reply: the signed-in user's level card (level, credits about to expire, roles and
// a call-to-action).

import { Association } from '@/wandrixbase/model/association';
import {
  asObject,
  type JsonObject,
  optList,
  optModel,
  optModelList,
  optString,
} from '@/wandrixbase/model/json_reader';

/**
 * One community role of the user ("Ambassador", "Forum Moderator"). The service sends either the
 * role's name as text or an object with its "title" (or "name"); the label is what the level card
 * shows on the role's button.
 */
export class ModelMyProfileCommunityRole {
  constructor(readonly label: string) {}

  static fromJson(json: unknown): ModelMyProfileCommunityRole {
    if (typeof json === 'string') return new ModelMyProfileCommunityRole(json);
    const obj = asObject(json, 'community role');
    const title = optString(obj, 'title');
    const name = optString(obj, 'name');
    return new ModelMyProfileCommunityRole(title ?? name ?? '');
  }
}

export class ModelMyProfileCta {
  title?: string;
  associations?: Association[];

  static fromJson(json: unknown): ModelMyProfileCta {
    const obj = asObject(json, 'cta');
    const cta = new ModelMyProfileCta();
    cta.title = optString(obj, 'title');
    cta.associations = optModelList(obj, 'associations', Association.fromJson);
    return cta;
  }
}

export class ModelMyProfileUserLevelInfo {
  title?: string;
  level?: string;
  levelDescription?: string;
  levelAnnouncement?: string;
  levelAnnouncementType?: string;
  expiringCredits?: string;
  expiringCreditsExtraInfo?: string;
  communityRoles?: ModelMyProfileCommunityRole[];
  cta?: ModelMyProfileCta;

  static fromJson(json: unknown): ModelMyProfileUserLevelInfo {
    const obj: JsonObject = asObject(json, 'user_level_info');
    const info = new ModelMyProfileUserLevelInfo();
    info.title = optString(obj, 'title');
    info.level = optString(obj, 'level');
    info.levelDescription = optString(obj, 'level_description');
    info.levelAnnouncement = optString(obj, 'level_announcement');
    info.levelAnnouncementType = optString(obj, 'level_announcement_type');
    info.expiringCredits = optString(obj, 'expiring_credits');
    info.expiringCreditsExtraInfo = optString(obj, 'expiring_credits_extra_info');
    info.communityRoles = optModelList(obj, 'community_roles', ModelMyProfileCommunityRole.fromJson);
    info.cta = optModel(obj, 'cta', ModelMyProfileCta.fromJson);
    // Read for its shape only: a list of associations, not kept.
    for (const entry of optList(obj, 'associations') ?? []) Association.fromJson(entry);
    return info;
  }
}

export class ModelMyProfileData {
  userLevelInfo?: ModelMyProfileUserLevelInfo;

  static fromJson(json: unknown): ModelMyProfileData {
    const obj = asObject(json, 'my-profile data');
    const data = new ModelMyProfileData();
    data.userLevelInfo = optModel(obj, 'user_level_info', ModelMyProfileUserLevelInfo.fromJson);
    return data;
  }
}

export class ModelMyProfile {
  data?: ModelMyProfileData;

  static fromJson(json: unknown): ModelMyProfile {
    const obj = asObject(json, 'my-profile reply');
    const reply = new ModelMyProfile();
    reply.data = optModel(obj, 'data', ModelMyProfileData.fromJson);
    return reply;
  }
}

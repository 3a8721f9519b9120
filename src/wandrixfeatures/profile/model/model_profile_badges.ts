// The badges reply: {"data": {"badges": {"earned": [...]}}}.
import { asObject, optModel, optModelList, optString } from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';

/**
 * Each field is optional, so a badge may come without its level, name or image, and a view has to
 * allow for that.
 */
export class ModelBadge {
  level?: string;
  identifier?: string;
  name?: string;
  image?: ModelImageType;

  static fromJson(json: unknown): ModelBadge {
    const obj = asObject(json, 'badge');
    const badge = new ModelBadge();
    badge.level = optString(obj, 'level');
    badge.identifier = optString(obj, 'identifier');
    badge.name = optString(obj, 'name');
    badge.image = optModel(obj, 'image', ModelImageType.fromJson);
    return badge;
  }
}

export class ModelProfileBadgesList {
  earned?: ModelBadge[];

  static fromJson(json: unknown): ModelProfileBadgesList {
    const obj = asObject(json, 'badges');
    const list = new ModelProfileBadgesList();
    // ModelBadge.fromJson is handed over as a bare function, which works because it names its
    // class instead of using this. Keep it so in every fromJson passed this way.
    list.earned = optModelList(obj, 'earned', ModelBadge.fromJson);
    return list;
  }
}

export class ModelProfileBadgesData {
  badges?: ModelProfileBadgesList;

  static fromJson(json: unknown): ModelProfileBadgesData {
    const obj = asObject(json, 'badges data');
    const data = new ModelProfileBadgesData();
    data.badges = optModel(obj, 'badges', ModelProfileBadgesList.fromJson);
    return data;
  }
}

export class ModelProfileBadges {
  data?: ModelProfileBadgesData;

  static fromJson(json: unknown): ModelProfileBadges {
    const obj = asObject(json, 'badges reply');
    const reply = new ModelProfileBadges();
    reply.data = optModel(obj, 'data', ModelProfileBadgesData.fromJson);
    return reply;
  }

  /** The earned badges, [] when there are none. */
  get earned(): ModelBadge[] {
    // If data, badges or earned is undefined, the chain ends in undefined and a new [] is
    // returned. Otherwise the caller gets the stored array itself, so sorting it in place would
    // reorder the model's own list.
    return this.data?.badges?.earned ?? [];
  }
}

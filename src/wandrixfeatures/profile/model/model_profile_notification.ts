import { asObject, optBool, optModel, optModelList, optString } from '@/wandrixbase/model/json_reader';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';

/** The thing a notification is about: a trip or a forum question. */
export class ModelProfileNotificationResult {
  id?: string;
  title?: string;

  static fromJson(json: unknown): ModelProfileNotificationResult {
    const obj = asObject(json, 'notification result');
    const result = new ModelProfileNotificationResult();
    result.id = optString(obj, 'id');
    result.title = optString(obj, 'title');
    return result;
  }
}

export class ModelProfileNotification {
  /** Names the notification: a further page that repeats one already held shows it once. */
  id?: string;
  time?: string;
  /** What it is about: "user", "forum", "follow", "trip". */
  event?: string;
  /** What happened: "view", "follow", "wishlist", "like", "publish", "added". */
  type?: string;
  result?: ModelProfileNotificationResult;
  initiator?: ModelUserPhp;

  static fromJson(json: unknown): ModelProfileNotification {
    const obj = asObject(json, 'notification');
    const notification = new ModelProfileNotification();
    notification.id = optString(obj, 'id');
    // Checked for their kind, not kept.
    optString(obj, 'created_at');
    optBool(obj, 'is_read');
    notification.time = optString(obj, 'time');
    notification.event = optString(obj, 'event');
    notification.type = optString(obj, 'type');
    notification.result = optModel(obj, 'result', ModelProfileNotificationResult.fromJson);
    notification.initiator = optModel(obj, 'initiator', ModelUserPhp.fromJson);
    return notification;
  }
}

export class ModelProfileNotificationData {
  notifications?: ModelProfileNotification[];

  static fromJson(json: unknown): ModelProfileNotificationData {
    const obj = asObject(json, 'notifications');
    const data = new ModelProfileNotificationData();
    data.notifications = optModelList(obj, 'notifications', ModelProfileNotification.fromJson);
    return data;
  }
}

/** The reply of "notifications". */
export class ModelProfileAllNotification {
  data?: ModelProfileNotificationData;

  static fromJson(json: unknown): ModelProfileAllNotification {
    const obj = asObject(json, 'notifications reply');
    const reply = new ModelProfileAllNotification();
    reply.data = optModel(obj, 'data', ModelProfileNotificationData.fromJson);
    return reply;
  }
}

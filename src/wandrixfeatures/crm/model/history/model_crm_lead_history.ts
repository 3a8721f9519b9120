// The timeline of one purchased lead: history entries and follow-ups, paged on two offsets.
import {
  asObject,
  optBool,
  optDouble,
  optInt,
  optModel,
  optModelList,
  optString,
} from '@/wandrixbase/model/json_reader';

/** An entry's attachment: an audio note, a link or a file, opened by its address. */
export class ModelCrmAttachment {
  type?: string;
  action?: string;
  duration?: string;
  url?: string;

  /**
   * The class is named outright instead of through "this", because optModel gets this method as a
   * bare function and calls it without a receiver.
   */
  static fromJson(json: unknown): ModelCrmAttachment {
    const obj = asObject(json, 'attachment');
    const attachment = new ModelCrmAttachment();
    attachment.type = optString(obj, 'type');
    attachment.action = optString(obj, 'action');
    attachment.duration = optString(obj, 'duration');
    attachment.url = optString(obj, 'url');
    return attachment;
  }
}

/**
 * One row of the timeline. By type each field may be missing, so code that shows a row has to cope
 * with an entry that has no title, time or attachment.
 */
export class ModelCrmLeadHistoryItems {
  title?: string;
  icon?: string;
  titleColor?: string;
  actionBy?: string;
  attachment?: ModelCrmAttachment;
  canShare?: boolean;
  /** Milliseconds since 1 January 1970. */
  created?: number;
  description?: string;
  historyId?: number;
  isShared?: boolean;
  tag?: string;

  /**
   * A throw from one of the readers leaves this method before the return, so a half-filled entry
   * never reaches the list.
   */
  static fromJson(json: unknown): ModelCrmLeadHistoryItems {
    const obj = asObject(json, 'history entry');
    const item = new ModelCrmLeadHistoryItems();
    item.title = optString(obj, 'title');
    item.icon = optString(obj, 'icon');
    item.titleColor = optString(obj, 'title_color');
    item.actionBy = optString(obj, 'action_by');
    item.attachment = optModel(obj, 'attachment', ModelCrmAttachment.fromJson);
    item.canShare = optBool(obj, 'can_share');
    // Read as a floating-point number, unlike the ids, so a time is not held to the whole-number
    // check that optInt makes.
    item.created = optDouble(obj, 'created');
    item.description = optString(obj, 'description');
    item.historyId = optInt(obj, 'history_id');
    item.isShared = optBool(obj, 'is_shared');
    item.tag = optString(obj, 'tag');
    // Read for their kind only.
    optInt(obj, 'history_type');
    optDouble(obj, 'purchased_lead_id');
    return item;
  }
}

/**
 * One page of the timeline with its two paging positions. They stay separate fields because
 * history entries and follow-ups advance independently; neither gets a default here.
 */
export class ModelCrmLeadHistoryData {
  history?: ModelCrmLeadHistoryItems[];
  offsetHistory?: number;
  offsetFollowUp?: number;

  static fromJson(json: unknown): ModelCrmLeadHistoryData {
    const obj = asObject(json, 'history data');
    const data = new ModelCrmLeadHistoryData();
    data.history = optModelList(obj, 'history', ModelCrmLeadHistoryItems.fromJson);
    data.offsetHistory = optInt(obj, 'offset_history');
    data.offsetFollowUp = optInt(obj, 'offset_follow_up');
    // The count is checked and then dropped: a wrong type still fails the reply, but code that
    // needs a total has to take it from the entries.
    optInt(obj, 'count');
    return data;
  }
}

/**
 * The outer envelope of the reply. Without a "data" object the field stays undefined, which is a
 * different state from a page whose list is empty.
 */
export class ModelCrmLeadHistory {
  data?: ModelCrmLeadHistoryData;

  static fromJson(json: unknown): ModelCrmLeadHistory {
    const obj = asObject(json, 'history reply');
    const history = new ModelCrmLeadHistory();
    history.data = optModel(obj, 'data', ModelCrmLeadHistoryData.fromJson);
    return history;
  }
}

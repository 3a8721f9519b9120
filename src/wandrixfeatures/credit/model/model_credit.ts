// The credit information ("credit-history"): totals, the earn and redeem lists, the texts of the
// "About Credit" tab, the call-to-action and the history rows.
import { Association } from '@/wandrixbase/model/association';
import {
  asObject,
  optBool,
  optDouble,
  optInt,
  optModel,
  optModelList,
  optString,
} from '@/wandrixbase/model/json_reader';
import { ModelCta } from '@/wandrixbase/model/model_cta';

/**
 * Every text is optional and stays undefined when the reply lacks it, so a reader has to supply
 * its own fallback.
 */
export class ModelCreditTexts {
  header?: string;
  create?: string;
  createLabel?: string;
  createCta?: string;
  earn?: string;
  earnLabel?: string;
  earnCta?: string;
  travel?: string;
  travelLabel?: string;
  redeemCta?: string;
  familyBanner?: string;
  familyHeader?: string;
  familyLabel?: string;
  familyCta?: string;

  /**
   * Maps the reply's snake_case keys to the fields, for example create_label to createLabel. A new
   * text needs both a field and a line here, or it never reaches the pages.
   */
  static fromJson(json: unknown): ModelCreditTexts {
    const obj = asObject(json, 'credit texts');
    const texts = new ModelCreditTexts();
    texts.header = optString(obj, 'header');
    texts.create = optString(obj, 'create');
    texts.createLabel = optString(obj, 'create_label');
    texts.createCta = optString(obj, 'create_cta');
    texts.earn = optString(obj, 'earn');
    texts.earnLabel = optString(obj, 'earn_label');
    texts.earnCta = optString(obj, 'earn_cta');
    texts.travel = optString(obj, 'travel');
    texts.travelLabel = optString(obj, 'travel_label');
    texts.redeemCta = optString(obj, 'redeem_cta');
    texts.familyBanner = optString(obj, 'family_banner');
    texts.familyHeader = optString(obj, 'family_header');
    texts.familyLabel = optString(obj, 'family_label');
    texts.familyCta = optString(obj, 'family_cta');
    return texts;
  }
}

/** One row of the credit history: what earned or spent how many credits, and when. */
export class ModelCreditHistory {
  entityType?: string;
  entityRule?: string;
  entityTitle?: string;
  comments?: string;
  created?: string;
  isExpired?: boolean;
  expiringOn?: number;
  points?: number;
  associations?: Association[];
  /** Computed on the device: the row's HTML text and its tag. */
  displayText = '';
  displayTitle = '';

  /**
   * Fills the row from the reply only. displayText and displayTitle keep their empty strings here,
   * so they have to be set after parsing and before a row is drawn from them.
   */
  static fromJson(json: unknown): ModelCreditHistory {
    const obj = asObject(json, 'credit history row');
    const row = new ModelCreditHistory();
    row.entityType = optString(obj, 'entity_type');
    row.entityRule = optString(obj, 'entity_rule');
    optString(obj, 'link');
    row.entityTitle = optString(obj, 'entity_title');
    row.comments = optString(obj, 'comments');
    row.created = optString(obj, 'created');
    row.isExpired = optBool(obj, 'is_expired');
    // Read as a double, unlike points below, so a fractional value is not ruled out for whoever
    // uses it.
    row.expiringOn = optDouble(obj, 'expiring_on');
    row.points = optInt(obj, 'points');
    row.associations = optModelList(obj, 'associations', Association.fromJson);
    return row;
  }
}

/**
 * The object under the reply's "data" key. Its own data field holds the history rows, so from a
 * ModelCredit they are reached as credit.data.data.
 */
export class ModelCreditData {
  /**
   * Kept as the text received, not as a number. The banner formats it, but compares the raw text
   * with "1" to choose the singular, so converting it here would change that wording: "1.0" now
   * reads "1 Credits".
   */
  totalCredits?: string;
  totalCreditValue?: string;
  expiringCredits?: string;
  /**
   * When this is undefined or empty, the banner shows its built-in explanation instead.
   */
  expiringCreditsExtraInfo?: string;
  earnListId?: string;
  earnListTitle?: string;
  redeemListId?: string;
  redeemListTitle?: string;
  cta?: ModelCta;
  texts?: ModelCreditTexts;
  /**
   * Undefined when the reply has no list, which is distinct from an empty list.
   */
  data?: ModelCreditHistory[];

  static fromJson(json: unknown): ModelCreditData {
    const obj = asObject(json, 'credit data');
    const data = new ModelCreditData();
    data.totalCredits = optString(obj, 'total_credits');
    data.totalCreditValue = optString(obj, 'total_credit_value');
    data.expiringCredits = optString(obj, 'expiring_credits');
    data.expiringCreditsExtraInfo = optString(obj, 'expiring_credits_extra_info');
    data.earnListId = optString(obj, 'earn_list_id');
    data.earnListTitle = optString(obj, 'earn_list_title');
    data.redeemListId = optString(obj, 'redeem_list_id');
    data.redeemListTitle = optString(obj, 'redeem_list_title');
    // Nested objects are handed to their own fromJson, so each level knows only its own keys.
    data.cta = optModel(obj, 'cta', ModelCta.fromJson);
    data.texts = optModel(obj, 'texts', ModelCreditTexts.fromJson);
    data.data = optModelList(obj, 'data', ModelCreditHistory.fromJson);
    return data;
  }
}

export class ModelCredit {
  /**
   * May be undefined even after a successful parse: a reply of {} gives a ModelCredit without it,
   * and the banner then leaves out its card.
   */
  data?: ModelCreditData;

  static fromJson(json: unknown): ModelCredit {
    const obj = asObject(json, 'credit reply');
    const credit = new ModelCredit();
    credit.data = optModel(obj, 'data', ModelCreditData.fromJson);
    return credit;
  }
}

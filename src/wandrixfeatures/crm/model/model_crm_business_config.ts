// The partner's business configuration: switched-on features, the texts and limits a quote starts
// from, and the tags and choices offered to quotes, hotels and vouchers. Keys read "for their type
// only" are still checked, so a wrong type anywhere fails the whole reply.
import {
  asObject,
  type JsonObject,
  jsonTextForm,
  optBool,
  optInt,
  optModel,
  optModelList,
  optString,
} from '@/wandrixbase/model/json_reader';

/** A selectable tag or option; pages set `isSelected` on the filters they show. */
export class ModelCrmFilter {
  label?: string;
  value?: string;
  isSelected?: boolean;

  /**
   * A filter read from a reply leaves isSelected undefined, which counts as not selected until a
   * page sets it.
   */
  constructor(fields: { label?: string; value?: string; isSelected?: boolean } = {}) {
    this.label = fields.label;
    this.value = fields.value;
    this.isSelected = fields.isSelected;
  }

  /** "label" and "value" take any JSON value in its text form; "" when absent or null. */
  static fromJson(json: unknown): ModelCrmFilter {
    const obj = asObject(json, 'filter');
    return new ModelCrmFilter({ label: anyTextOrEmpty(obj, 'label'), value: anyTextOrEmpty(obj, 'value') });
  }
}

/**
 * Absent and null are tested by name rather than by truthiness, so 0 and false still go to
 * jsonTextForm instead of turning into "". A label of 5 comes back as "5".
 */
function anyTextOrEmpty(obj: JsonObject, key: string): string {
  const value = obj[key];
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

/**
 * What a new quote starts from. The fields keep the reply's own key names, and nothing is filled
 * in for a missing one: a limit that was not sent stays undefined, and the code using it has to
 * decide what that means.
 */
export class ModelCrmQuoteConfig {
  cancellation_policy?: string;
  payment_process?: string;
  terms_and_condition?: string;
  min_guest?: number;
  max_guest?: number;
  min_no_of_child?: number;
  max_no_of_child?: number;
  properties_categories?: ModelCrmFilter[];
  properties_types?: ModelCrmFilter[];
  tags?: ModelCrmFilter[];

  static fromJson(json: unknown): ModelCrmQuoteConfig {
    const obj = asObject(json, 'quote config');
    const config = new ModelCrmQuoteConfig();
    config.cancellation_policy = optString(obj, 'cancellation_policy');
    config.payment_process = optString(obj, 'payment_process');
    config.terms_and_condition = optString(obj, 'terms_and_condition');
    // The limits must be whole numbers: 2 is taken, while "2" and 2.5 throw, and that error fails
    // the whole reply rather than just this limit.
    config.min_guest = optInt(obj, 'min_guest');
    config.max_guest = optInt(obj, 'max_guest');
    config.min_no_of_child = optInt(obj, 'min_no_of_child');
    config.max_no_of_child = optInt(obj, 'max_no_of_child');
    // An object in place of a list throws. The entries keep the order of the reply, so the choices
    // can be shown as they came.
    config.properties_categories = optModelList(obj, 'properties_categories', ModelCrmFilter.fromJson);
    config.properties_types = optModelList(obj, 'properties_types', ModelCrmFilter.fromJson);
    config.tags = optModelList(obj, 'tags', ModelCrmFilter.fromJson);
    return config;
  }
}

export class ModelCrmVoucherConfig {
  tags?: ModelCrmFilter[];

  static fromJson(json: unknown): ModelCrmVoucherConfig {
    const obj = asObject(json, 'voucher config');
    const config = new ModelCrmVoucherConfig();
    config.tags = optModelList(obj, 'tags', ModelCrmFilter.fromJson);
    return config;
  }
}

/**
 * The inner of two nested "data" objects. The outer one holds the features beside this one, so the
 * quote texts sit at data.data.quote in the reply.
 */
export class ModelCrmConfigData {
  quote?: ModelCrmQuoteConfig;
  voucher?: ModelCrmVoucherConfig;

  static fromJson(json: unknown): ModelCrmConfigData {
    const obj = asObject(json, 'config data');
    const data = new ModelCrmConfigData();
    data.quote = optModel(obj, 'quote', ModelCrmQuoteConfig.fromJson);
    data.voucher = optModel(obj, 'voucher', ModelCrmVoucherConfig.fromJson);
    return data;
  }
}

/**
 * The switches that are kept. The tax switch is a boolean, but intent marking stays a number, so
 * that 1 can be told apart from other values such as 2.
 */
export class ModelCrmBusinessFeatures {
  enable_tax?: boolean;
  is_intent_marking_enabled?: number;

  static fromJson(json: unknown): ModelCrmBusinessFeatures {
    const obj = asObject(json, 'features');
    const features = new ModelCrmBusinessFeatures();
    features.enable_tax = optBool(obj, 'enable_tax');
    // The result is dropped but the call matters: a reply with "yes" here throws. Removing the
    // line would let that reply through. The four discarded reads further down work the same way.
    optBool(obj, 'lead_editor');
    features.is_intent_marking_enabled = optInt(obj, 'is_intent_marking_enabled');
    optBool(obj, 'call_enabled');
    optBool(obj, 'can_see_lead_meta');
    optBool(obj, 'lead_assignment');
    optBool(obj, 'payment_link_creator');
    return features;
  }
}

export class ModelCrmBusinessConfigData {
  features?: ModelCrmBusinessFeatures;
  data?: ModelCrmConfigData;

  static fromJson(json: unknown): ModelCrmBusinessConfigData {
    const obj = asObject(json, 'business config data');
    // Another key checked without being stored. It runs first, so a wrong type here fails the
    // reply before the features and texts are read.
    optInt(obj, 'force_update_app');
    const data = new ModelCrmBusinessConfigData();
    data.features = optModel(obj, 'features', ModelCrmBusinessFeatures.fromJson);
    data.data = optModel(obj, 'data', ModelCrmConfigData.fromJson);
    return data;
  }
}

/** The reply of "b2b/business-user/config". */
export class ModelCrmBusinessConfig {
  data?: ModelCrmBusinessConfigData;

  /**
   * Starts the chain of nested readers. An empty object passes and gives a configuration without
   * data; an error from a deeper level is not caught here, so the caller has to handle it.
   */
  static fromJson(json: unknown): ModelCrmBusinessConfig {
    const obj = asObject(json, 'business config');
    const config = new ModelCrmBusinessConfig();
    config.data = optModel(obj, 'data', ModelCrmBusinessConfigData.fromJson);
    return config;
  }

  get features(): ModelCrmBusinessFeatures | undefined {
    return this.data?.features;
  }

  /**
   * Passes through both "data" levels and gives undefined as soon as one is missing, so callers
   * need a single check.
   */
  get quoteConfig(): ModelCrmQuoteConfig | undefined {
    return this.data?.data?.quote;
  }

  get voucherConfig(): ModelCrmVoucherConfig | undefined {
    return this.data?.data?.voucher;
  }

  /** Tax on quotes; off when not configured. */
  get isTaxEnabled(): boolean {
    // The strict comparison turns a missing reply, missing features or a missing switch into
    // false, so the getter always gives a real boolean.
    return this.features?.enable_tax === true;
  }

  /** Only the value 1 makes a quote need a hotel and an itinerary day. */
  get isIntentMarkingRequired(): boolean {
    return this.features?.is_intent_marking_enabled === 1;
  }
}

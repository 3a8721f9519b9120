// The purchased lead's details: a new quote starts from the traveller's name, e-mail, destination,
// trip length and departure day.
import {
  asObject,
  optAnyText,
  optInt,
  optModel,
  optString,
  optUnchecked,
} from '@/wandrixbase/model/json_reader';

/**
 * The traveller's details as the service sent them. Length and departure day are held as text and
 * not parsed here, so code that counts days or builds a date must convert them and handle text
 * that does not fit.
 */
export class ModelCrmLead {
  name?: string;
  email?: string;
  /** The trip's length in days, as text. */
  duration?: string;
  destination?: string;
  /** "dd MMM yyyy", for example "05 Mar 2025". */
  departure_date?: string;
  contact?: string;

  static fromJson(json: unknown): ModelCrmLead {
    const obj = asObject(json, 'lead');
    const lead = new ModelCrmLead();
    // The id is read and dropped; a caller that needs it has to keep it from elsewhere.
    optUnchecked(obj, 'id');
    lead.name = optString(obj, 'name');
    lead.email = optString(obj, 'email');
    lead.duration = optString(obj, 'duration');
    lead.destination = optString(obj, 'destination');
    lead.departure_date = optString(obj, 'departure_date');
    lead.contact = optString(obj, 'contact');
    optAnyText(obj, 'is_unmasked');
    return lead;
  }
}

/**
 * A wrapper level of the reply, kept so that the classes mirror its nesting: data, then
 * purchased_lead, then lead.
 */
export class ModelCrmLeadDetailsPurchasedLead {
  lead?: ModelCrmLead;

  static fromJson(json: unknown): ModelCrmLeadDetailsPurchasedLead {
    const obj = asObject(json, 'purchased lead');
    const purchased = new ModelCrmLeadDetailsPurchasedLead();
    // The purchase id has to be a whole number when sent, though it is not stored.
    optInt(obj, 'lead_purchase_id');
    purchased.lead = optModel(obj, 'lead', ModelCrmLead.fromJson);
    return purchased;
  }
}

export class ModelCrmLeadDetailsData {
  purchased_lead?: ModelCrmLeadDetailsPurchasedLead;

  static fromJson(json: unknown): ModelCrmLeadDetailsData {
    const obj = asObject(json, 'lead details data');
    const data = new ModelCrmLeadDetailsData();
    data.purchased_lead = optModel(obj, 'purchased_lead', ModelCrmLeadDetailsPurchasedLead.fromJson);
    return data;
  }
}

/** The reply of "b2b/purchased-leads/<id>". */
export class ModelCrmLeadDetails {
  data?: ModelCrmLeadDetailsData;

  static fromJson(json: unknown): ModelCrmLeadDetails {
    const obj = asObject(json, 'lead details');
    const details = new ModelCrmLeadDetails();
    details.data = optModel(obj, 'data', ModelCrmLeadDetailsData.fromJson);
    return details;
  }

  /**
   * The shortcut past the three wrapper levels. It gives undefined when one of them is missing, so
   * a caller checks once instead of at each level.
   */
  get lead(): ModelCrmLead | undefined {
    return this.data?.purchased_lead?.lead;
  }
}

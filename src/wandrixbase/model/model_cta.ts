/*
 * Reads a button's text and its link targets from JSON.
 */
import { Association } from '@/wandrixbase/model/association';
import { asObject, optModelList, optString } from '@/wandrixbase/model/json_reader';

/** A button text and where it leads. */
export class ModelCta {
  text?: string;
  associations?: Association[];

  static fromJson(json: unknown): ModelCta {
    const obj = asObject(json, 'cta');
    const cta = new ModelCta();
    cta.text = optString(obj, 'text');
    // One entry that fails to parse fails the whole button; a missing list stays undefined, not
    // empty.
    cta.associations = optModelList(obj, 'associations', Association.fromJson);
    return cta;
  }
}

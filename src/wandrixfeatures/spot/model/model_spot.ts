import { Association } from '@/wandrixbase/model/association';
import { asObject, optModelList, optString } from '@/wandrixbase/model/json_reader';

/** A call-to-action at the bottom of a page: label, sub text and where a tap leads. */
export class ModelBottomCta {
  /** "name", or "text" when there is no name. */
  name?: string;
  subText?: string;
  associations?: Association[];

  static fromJson(json: unknown): ModelBottomCta {
    const obj = asObject(json, 'bottom call-to-action');
    const cta = new ModelBottomCta();
    cta.name = optString(obj, 'name') ?? optString(obj, 'text');
    cta.subText = optString(obj, 'sub_text');
    cta.associations = optModelList(obj, 'associations', Association.fromJson);
    return cta;
  }
}

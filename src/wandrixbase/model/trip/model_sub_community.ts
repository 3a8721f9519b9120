import { asObject, optString } from '@/wandrixbase/model/json_reader';

/** The tribe (sub-community) label of a trip. */
export class ModelSubCommunity {
  text?: string;

  static fromJson(json: unknown): ModelSubCommunity {
    const obj = asObject(json, 'subcommunity');
    const label = new ModelSubCommunity();
    label.text = optString(obj, 'text');
    return label;
  }
}

import { Association } from '@/wandrixbase/model/association';
import { asObject, optModelList, optString } from '@/wandrixbase/model/json_reader';

/** One quick filter chip of a search reply. */
export class ModelCmsFilter {
  text?: string;
  key?: string;
  value?: string;
  associations?: Association[];
  /** Not read from JSON: set for applied filters and flipped by the pages. */
  isSelected?: boolean;

  static fromJson(json: unknown): ModelCmsFilter {
    const obj = asObject(json, 'filter');
    const filter = new ModelCmsFilter();
    filter.text = optString(obj, 'text');
    filter.key = optString(obj, 'key');
    filter.value = optString(obj, 'value');
    filter.associations = optModelList(obj, 'associations', Association.fromJson);
    return filter;
  }
}

/** Whether a filter has a text to show: a chip without one would be an empty, nameless button. */
export function hasFilterText(filter: ModelCmsFilter): boolean {
  return (filter.text ?? '').trim() !== '';
}

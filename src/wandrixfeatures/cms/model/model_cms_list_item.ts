/*
 * Unwraps a list reply in two steps, first `data` and then its `items`, reading each item as a
 * whole section. A section that cannot be read fails the entire reply.
 */
import { asObject, optModel, optModelList } from '@/wandrixbase/model/json_reader';
import { ModelCmsContainer } from './model_cms_container';

export class ModelCmsListItemData {
  items?: ModelCmsContainer[];

  static fromJson(json: unknown): ModelCmsListItemData {
    const obj = asObject(json, 'list data');
    const data = new ModelCmsListItemData();
    // Without "items" the list stays undefined, not empty.
    data.items = optModelList(obj, 'items', ModelCmsContainer.fromJson);
    return data;
  }
}

/** The reply of the list-items request: the containers of one list. */
export class ModelCmsListItem {
  data?: ModelCmsListItemData;

  static fromJson(json: unknown): ModelCmsListItem {
    const obj = asObject(json, 'list reply');
    const reply = new ModelCmsListItem();
    reply.data = optModel(obj, 'data', ModelCmsListItemData.fromJson);
    return reply;
  }
}

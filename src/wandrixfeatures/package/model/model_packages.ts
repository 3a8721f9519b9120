// The packages reply of a user's profile: {"data": {"forms": [...]}}, each form a package card.
import { asObject, optModel, optModelList } from '@/wandrixbase/model/json_reader';
import {
  ModelCmsContainerItems,
  ModelCmsContainerItemsData,
} from '@/wandrixfeatures/cms/model/model_cms_container';

/** Height of a package card's picture in the profile list. */
const packageCardHeight = 160;

export class ModelPackagesData {
  forms: ModelCmsContainerItems[] = [];

  static fromJson(json: unknown): ModelPackagesData {
    const obj = asObject(json, 'packages data');
    const data = new ModelPackagesData();
    const forms = optModelList(obj, 'forms', ModelCmsContainerItemsData.fromJson) ?? [];
    data.forms = forms.map((form) => {
      const item = new ModelCmsContainerItems();
      item.data = form;
      item.cardWidth = Number.POSITIVE_INFINITY;
      item.cardHeight = packageCardHeight;
      return item;
    });
    return data;
  }
}

export class ModelPackages {
  data?: ModelPackagesData;

  static fromJson(json: unknown): ModelPackages {
    const obj = asObject(json, 'packages reply');
    const reply = new ModelPackages();
    reply.data = optModel(obj, 'data', ModelPackagesData.fromJson);
    return reply;
  }
}

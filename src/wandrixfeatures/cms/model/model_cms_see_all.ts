import { asObject, optModelList } from '@/wandrixbase/model/json_reader';
import { ModelCmsContainerItems } from './model_cms_container';

/** The reply of the see-all request: one page of a container's items. */
export class ModelCmsSeeAll {
  data?: ModelCmsContainerItems[];

  static fromJson(json: unknown): ModelCmsSeeAll {
    const obj = asObject(json, 'see-all reply');
    const reply = new ModelCmsSeeAll();
    reply.data = optModelList(obj, 'data', ModelCmsContainerItems.fromJson);
    return reply;
  }
}

/*
 * Reads the reply of a custom page: its list id, its texts and its two cover images. The outer
 * class unwraps `data` and hands it to the inner one. The cover address and height are not taken
 * from the JSON, so they are undefined until the parser sets them.
 */
import { asObject, optId, optModel, optString } from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';

export class ModelCmsCustomPageData {
  /** Kept as sent; the view model requires text. */
  listId?: unknown;
  title?: string;
  description?: string;
  coverImage?: ModelImageType;
  mobileCoverImage?: ModelImageType;
  /** Set by the parser. */
  coverUrl?: string;
  /** Set by the parser, in logical pixels. */
  coverHeight?: number;

  static fromJson(json: unknown): ModelCmsCustomPageData {
    const obj = asObject(json, 'custom page data');
    const data = new ModelCmsCustomPageData();
    // The number 42 stays a number, so the type is still open after reading.
    data.listId = optId(obj, 'list_id');
    data.title = optString(obj, 'title');
    data.description = optString(obj, 'description');
    data.coverImage = optModel(obj, 'cover_image', ModelImageType.fromJson);
    data.mobileCoverImage = optModel(obj, 'mobile_cover_image', ModelImageType.fromJson);
    return data;
  }
}

export class ModelCmsCustomPage {
  data?: ModelCmsCustomPageData;

  static fromJson(json: unknown): ModelCmsCustomPage {
    const obj = asObject(json, 'custom page');
    const page = new ModelCmsCustomPage();
    page.data = optModel(obj, 'data', ModelCmsCustomPageData.fromJson);
    return page;
  }
}

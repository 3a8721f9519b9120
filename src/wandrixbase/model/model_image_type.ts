/*
 * Reads an image set by passing each rendition's object to `ModelImage.fromJson`; a missing
 * rendition stays undefined, while a malformed one fails the whole set.
 */
import { asObject, optModel, optString, readIdText } from '@/wandrixbase/model/json_reader';
import { ModelImage } from '@/wandrixbase/model/model_image_details';

/** An image set: one picture in four renditions plus its plain addresses. */
export class ModelImageType {
  id = '';
  icon?: ModelImage;
  cover?: ModelImage;
  thumbnail?: ModelImage;
  large?: ModelImage;
  url?: string;
  spotCard?: string;
  caption?: string;

  static fromJson(json: unknown): ModelImageType {
    const obj = asObject(json, 'image set');
    const set = new ModelImageType();
    // Number ids become text, 7 giving "7"; a missing or out-of-range id gives "".
    set.id = readIdText(obj, 'id');
    set.icon = optModel(obj, 'icon', ModelImage.fromJson);
    set.cover = optModel(obj, 'cover', ModelImage.fromJson);
    set.thumbnail = optModel(obj, 'thumbnail', ModelImage.fromJson);
    set.large = optModel(obj, 'large', ModelImage.fromJson);
    // Checked for its type only, like `thumb_url` below: the value is not kept.
    optString(obj, 'default_url');
    set.url = optString(obj, 'url');
    set.spotCard = optString(obj, 'spot_card');
    optString(obj, 'thumb_url');
    set.caption = optString(obj, 'caption');
    return set;
  }
}

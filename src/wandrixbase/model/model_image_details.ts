/*
 * Reads one image rendition, its address and its pixel size, with `ModelImage` handing the nested
 * object to `Size`.
 */
import { asObject, optInt, optModel, optString } from '@/wandrixbase/model/json_reader';

/** The service's image size in pixels. */
export class Size {
  height?: number;
  width?: number;

  static fromJson(json: unknown): Size {
    const obj = asObject(json, 'size');
    const size = new Size();
    // Height and width are read independently, so either may be undefined while the other is set.
    size.height = optInt(obj, 'height');
    size.width = optInt(obj, 'width');
    return size;
  }
}

/** One rendition of an image. */
export class ModelImage {
  url?: string;
  size?: Size;

  static fromJson(json: unknown): ModelImage {
    const obj = asObject(json, 'image');
    const image = new ModelImage();
    image.url = optString(obj, 'url');
    image.size = optModel(obj, 'size', Size.fromJson);
    return image;
  }
}

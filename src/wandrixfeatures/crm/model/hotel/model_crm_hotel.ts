import { asObject, optModelList, readAnyText, readIdText } from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';

/** One hotel of the partner's catalogue. Its other keys (ratings, description, type) are not held. */
export class ModelCrmHotel {
  id = '';
  name = '';
  location = '';
  price = '';
  images?: ModelImageType[];

  constructor(fields: Partial<Pick<ModelCrmHotel, 'id' | 'name' | 'location' | 'price' | 'images'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ModelCrmHotel {
    const obj = asObject(json, 'hotel');
    return new ModelCrmHotel({
      // A quote names the hotel by this id: one that lost digits in the JSON number would name another.
      id: readIdText(obj, 'id'),
      name: readAnyText(obj, 'name'),
      location: readAnyText(obj, 'location'),
      price: readAnyText(obj, 'price'),
      images: optModelList(obj, 'images', ModelImageType.fromJson),
    });
  }

  /** The picture of the hotel: the large rendition of its first image, "" without one. */
  get imageUrl(): string {
    return this.images?.[0]?.large?.url ?? '';
  }
}

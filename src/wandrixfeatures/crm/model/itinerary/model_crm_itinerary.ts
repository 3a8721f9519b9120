import { asObject, optList, readAnyText } from '@/wandrixbase/model/json_reader';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';

interface ModelCrmItineraryFields {
  day?: string;
  title?: string;
  description?: string;
  images?: ModelImage[];
  listServerImagesId?: string[];
}

/** One itinerary day of a quote: its number as text ("1" for the first day), title, text and photos. */
export class ModelCrmItinerary {
  day?: string;
  title?: string;
  description?: string;
  images?: ModelImage[];
  /** The server ids of the photos the day had when read or last saved, in photo order. */
  listServerImagesId?: string[];
  /** The day's position in the quote's list while it is open for editing; -1 otherwise. */
  editPosition = -1;

  constructor(fields: ModelCrmItineraryFields = {}) {
    this.day = fields.day;
    this.title = fields.title;
    this.description = fields.description;
    this.images = fields.images;
    this.listServerImagesId = fields.listServerImagesId;
  }

  static fromJson(json: unknown): ModelCrmItinerary {
    const obj = asObject(json, 'itinerary day');
    const images: ModelImage[] = [];
    const ids: string[] = [];
    for (const entry of optList(obj, 'images') ?? []) {
      const set = ModelImageType.fromJson(entry);
      images.push(set.large ?? new ModelImage());
      ids.push(set.id);
    }
    return new ModelCrmItinerary({
      day: readAnyText(obj, 'day'),
      title: readAnyText(obj, 'title'),
      description: readAnyText(obj, 'description'),
      images,
      listServerImagesId: ids,
    });
  }

  /** The day object of the quote body; its photos are their server ids. */
  toQuoteBody(): Record<string, unknown> {
    return {
      day: this.day ?? '',
      title: this.title ?? '',
      description: this.description ?? '',
      images: this.listServerImagesId ?? [],
    };
  }
}

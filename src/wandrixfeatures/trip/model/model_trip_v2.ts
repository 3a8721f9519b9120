import {
  asObject,
  type JsonObject,
  optBool,
  optId,
  optInt,
  optModel,
  optModelList,
  optObject,
  optString,
} from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';

/** Character range of an inline style, in UTF-16 code units of the block text. */
export class ModelTripV2Range {
  offset?: number;
  length?: number;
  endIndex?: number;

  static fromJson(json: unknown): ModelTripV2Range {
    const obj = asObject(json, 'range');
    const range = new ModelTripV2Range();
    range.offset = optInt(obj, 'offset');
    range.length = optInt(obj, 'length');
    range.endIndex = optInt(obj, 'endIndex');
    return range;
  }
}

/** One picture of an image embed. */
export class ModelTripV2Images {
  caption?: string;
  captionLink?: string;
  imageLink?: string;
  id?: unknown;

  static fromJson(json: unknown): ModelTripV2Images {
    const obj = asObject(json, 'trip image');
    const image = new ModelTripV2Images();
    image.caption = optString(obj, 'caption');
    image.captionLink = optString(obj, 'caption_link');
    image.imageLink = optString(obj, 'image_link');
    image.id = optId(obj, 'id');
    return image;
  }
}

/** What an entity carries: a link target, a day, a place, images or an embed. */
export class ModelTripV2EntitieData {
  url?: string;
  day?: number;
  name?: string;
  images?: ModelTripV2Images[];
  type?: string;
  embedLink?: string;
  thumbUrl?: string;

  static fromJson(json: unknown): ModelTripV2EntitieData {
    const obj = asObject(json, 'entity data');
    const data = new ModelTripV2EntitieData();
    data.url = optString(obj, 'url');
    data.day = optInt(obj, 'day');
    optInt(obj, 'id');
    data.name = optString(obj, 'name');
    optString(obj, 'latitude');
    optString(obj, 'longitude');
    data.images = optModelList(obj, 'images', ModelTripV2Images.fromJson);
    data.type = optString(obj, 'type');
    data.embedLink = optString(obj, 'embedLink');
    data.thumbUrl = optString(obj, 'thumbUrl');
    return data;
  }
}

/** An inline style over a range, or an embedded object of an atomic block. */
export class ModelTripV2Entities {
  type?: string;
  range?: ModelTripV2Range;
  data?: ModelTripV2EntitieData;

  static fromJson(json: unknown): ModelTripV2Entities {
    const obj = asObject(json, 'entity');
    const entity = new ModelTripV2Entities();
    entity.type = optString(obj, 'type');
    entity.range = optModel(obj, 'range', ModelTripV2Range.fromJson);
    entity.data = optModel(obj, 'data', ModelTripV2EntitieData.fromJson);
    return entity;
  }
}

/** One block of the body; the parser turns `text` into HTML. */
export class ModelTripV2Body {
  text?: string;
  type?: string;
  state?: string;
  entities?: ModelTripV2Entities[];

  static fromJson(json: unknown): ModelTripV2Body {
    const obj = asObject(json, 'block');
    const block = new ModelTripV2Body();
    block.text = optString(obj, 'text');
    block.type = optString(obj, 'type');
    block.state = optString(obj, 'state');
    block.entities = optModelList(obj, 'entities', ModelTripV2Entities.fromJson);
    return block;
  }
}

/** Counts are only type-tested: nothing shows them. */
// biome-ignore lint/complexity/noStaticOnlyClass: a model like the others, read for its type tests
export class ModelTripV2Count {
  static fromJson(json: unknown): ModelTripV2Count {
    const obj = asObject(json, 'counts');
    optInt(obj, 'views');
    optInt(obj, 'likes');
    optInt(obj, 'comments');
    return new ModelTripV2Count();
  }
}

function readImageMap(obj: JsonObject): Map<string, ModelImageType> | undefined {
  const images = optObject(obj, 'images');
  if (images === undefined) return undefined;
  const map = new Map<string, ModelImageType>();
  for (const [key, value] of Object.entries(images)) map.set(key, ModelImageType.fromJson(value));
  return map;
}

export class ModelTripV2Data {
  title?: string;
  body?: ModelTripV2Body[];
  /** Image id (as text) to its image set. */
  images?: Map<string, ModelImageType>;
  /** Filled by the parser: blocks grouped at their second-level headings. */
  sections: ModelTripV2Body[][] = [];

  static fromJson(json: unknown): ModelTripV2Data {
    const obj = asObject(json, 'trip details');
    const data = new ModelTripV2Data();
    // "name" is only looked at when there is no "title".
    data.title = optString(obj, 'title') ?? optString(obj, 'name');
    optString(obj, 'slug');
    optString(obj, 'status');
    optBool(obj, 'is_liked');
    optBool(obj, 'is_saved');
    optInt(obj, 'editor_version');
    optString(obj, 'view_type');
    data.body = optModelList(obj, 'body', ModelTripV2Body.fromJson);
    data.images = readImageMap(obj);
    optModel(obj, 'cover_image', ModelImageType.fromJson);
    optModel(obj, 'counts', ModelTripV2Count.fromJson);
    optModel(obj, 'author', ModelUser.fromJson);
    return data;
  }
}

/** A trip's rich body; the spot page's reader builds it from "trip_details". */
export class ModelTripV2 {
  constructor(public tripDetails?: ModelTripV2Data) {}
}

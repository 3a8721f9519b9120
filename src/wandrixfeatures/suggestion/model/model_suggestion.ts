// The search-suggestion reply: groups of suggestions by kind, and the service's better pages for
// the typed text.
import { Association } from '@/wandrixbase/model/association';
import {
  asObject,
  type JsonObject,
  optModel,
  optModelList,
  optObject,
  optString,
} from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';

/** One suggestion: a destination, a trip card or a plain row. */
export class ModelSuggestionItem {
  text?: string;
  subText?: string;
  image?: ModelImageType;
  associations?: Association[];
  /** "icon" → "image" → "icon" → "url". */
  iconUrl?: string;
  /** "icon" → "shape" ("circle" draws the icon round). */
  iconShape?: string;

  static fromJson(json: unknown): ModelSuggestionItem {
    const obj = asObject(json, 'suggestion');
    const item = new ModelSuggestionItem();
    item.text = optString(obj, 'text');
    item.subText = optString(obj, 'sub_text');
    item.image = optModel(obj, 'image', ModelImageType.fromJson);
    item.associations = optModelList(obj, 'associations', Association.fromJson);
    optString(obj, 'type');
    const icon = readIcon(obj);
    item.iconUrl = icon.url;
    item.iconShape = icon.shape;
    return item;
  }

  get thumbnailUrl(): string {
    return this.image?.thumbnail?.url ?? '';
  }
}

/**
 * The icon is decoration: a shape the reader does not expect leaves the item without an icon
 * instead of failing the whole reply.
 */
function readIcon(obj: JsonObject): { url?: string; shape?: string } {
  try {
    const icon = optObject(obj, 'icon');
    if (icon === undefined) return {};
    const image = optObject(icon, 'image');
    const url = image === undefined ? undefined : readIconUrl(image);
    return { url, shape: optString(icon, 'shape') };
  } catch {
    return {};
  }
}

function readIconUrl(image: JsonObject): string | undefined {
  const inner = optObject(image, 'icon');
  // A missing inner "icon" is an unexpected shape, not an icon without address.
  if (inner === undefined) throw new TypeError('icon image without icon');
  return optString(inner, 'url');
}

/** One group of suggestions, drawn by its type. */
export class ModelSuggestions {
  type?: string;
  items?: ModelSuggestionItem[];

  static fromJson(json: unknown): ModelSuggestions {
    const obj = asObject(json, 'suggestion group');
    const group = new ModelSuggestions();
    group.type = optString(obj, 'type');
    group.items = optModelList(obj, 'items', ModelSuggestionItem.fromJson);
    return group;
  }
}

export class ModelSuggestionData {
  suggestions?: ModelSuggestions[];
  betterPageAssociations?: Association[];

  static fromJson(json: unknown): ModelSuggestionData {
    const obj = asObject(json, 'suggestion data');
    const data = new ModelSuggestionData();
    data.suggestions = optModelList(obj, 'suggestions', ModelSuggestions.fromJson);
    data.betterPageAssociations = optModelList(obj, 'better_page_associations', Association.fromJson);
    return data;
  }
}

export class ModelSuggestion {
  data?: ModelSuggestionData;

  static fromJson(json: unknown): ModelSuggestion {
    const obj = asObject(json, 'suggestion reply');
    const reply = new ModelSuggestion();
    reply.data = optModel(obj, 'data', ModelSuggestionData.fromJson);
    return reply;
  }
}

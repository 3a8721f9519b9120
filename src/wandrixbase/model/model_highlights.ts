import { asObject, optString } from '@/wandrixbase/model/json_reader';

/** One line of a place's highlights: a label and the text after it. */
export class ModelHighlights {
  key?: string;
  value?: string;

  static fromJson(json: unknown): ModelHighlights {
    const obj = asObject(json, 'highlight');
    const line = new ModelHighlights();
    line.key = optString(obj, 'key');
    line.value = optString(obj, 'value');
    return line;
  }
}

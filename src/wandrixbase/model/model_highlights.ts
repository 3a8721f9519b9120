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

  /** The lines that say something: one of neither label nor text ({}) would draw an empty row. */
  static said(lines: readonly ModelHighlights[] | undefined): ModelHighlights[] {
    const filled = (text: string | undefined) => (text ?? '').trim() !== '';
    return (lines ?? []).filter((line) => filled(line.key) || filled(line.value));
  }
}

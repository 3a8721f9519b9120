// Conversion of an association's params text into query form. Kept here so that the page table
// can use it without reaching into a feature; the content parser re-exports it.
import { isJsonObject, type JsonObject, jsonTextForm } from '@/wandrixbase/model/json_reader';

function decodeObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
  } catch {
    // Not JSON: the callers' fallbacks apply.
  }
  return undefined;
}

/**
 * "", "{}" and texts without "{" stand as they are; a JSON object becomes key=value& for each
 * entry (nothing encoded, the last "&" kept); anything else becomes "".
 */
export function parseParams(text: string): string {
  if (text === '' || text === '{}' || !text.includes('{')) return text;
  const object = decodeObject(text);
  if (object === undefined) return '';
  return Object.entries(object)
    .map(([key, value]) => `${key}=${jsonTextForm(value)}&`)
    .join('');
}

/** The text form of one key of a JSON object text; on any failure the text itself ("{}" gives ""). */
export function extractValueFromStringJson(text: string, key: string): string {
  if (text === '') return '';
  let result = text;
  if (text !== '{}' && text.includes('{')) {
    const object = decodeObject(text);
    if (object !== undefined && Object.hasOwn(object, key)) result = jsonTextForm(object[key]);
  }
  return result === '{}' ? '' : result;
}

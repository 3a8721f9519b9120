// Shared typed readers for the service's JSON. Every model reads through these: a key is absent
// when missing or null; a key that is present with the wrong type throws JsonParseError, which
// fails the whole model (its caller turns that into "Unknown error"). Numbers are range-checked
// here: a count or ratio that is not finite (1e999 reads as Infinity) and a whole number or id beyond
// the safe integer range are read as absent, so no page computes with them.

export type JsonObject = { readonly [key: string]: unknown };

export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonParseError(
    `"${key}": expected ${expected}, got ${Array.isArray(value) ? 'list' : typeof value}`,
  );
}

/** The object itself; anything else fails the parse. */
export function asObject(json: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(json)) fail(what, 'object', json);
  return json;
}

function present(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

/** A number that no count, ratio or id can be: not finite, or a whole number beyond 2^53. */
function outOfRange(value: unknown): boolean {
  if (typeof value !== 'number') return false;
  if (!Number.isFinite(value)) return true;
  return Number.isInteger(value) && !Number.isSafeInteger(value);
}

export function optString(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/** A JSON value's text form: a text as it is, a number or truth value as written, "null" for none, else its JSON. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value) ?? 'null';
}

/** Keys read as text whatever their JSON type (ids, codes, numbers): the value's text form. */
export function optAnyText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  return value === undefined ? undefined : jsonTextForm(value);
}

/** An id, number or text as the service sent it; a number beyond the safe integer range is absent. */
export function optId(obj: JsonObject, key: string): unknown {
  const value = present(obj, key);
  return outOfRange(value) ? undefined : value;
}

/** An id's text form (see `optId`). */
export function readIdText(obj: JsonObject, key: string, fallback = ''): string {
  const value = optId(obj, key);
  return value === undefined ? fallback : jsonTextForm(value);
}

export function readAnyText(obj: JsonObject, key: string, fallback = ''): string {
  return optAnyText(obj, key) ?? fallback;
}

/** Whole numbers: any integer-valued finite number (4 and 4.0 are the same value) up to 2^53. */
export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined || outOfRange(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'whole number', value);
  return value;
}

/** Real numbers: any finite number, whole numbers included; one that is not finite is absent. */
export function optDouble(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined || (typeof value === 'number' && !Number.isFinite(value))) return undefined;
  if (typeof value !== 'number') fail(key, 'number', value);
  return value;
}

/** Keys taken as they stand, whatever their type (null and a number that is not finite count as absent). */
export function optUnchecked(obj: JsonObject, key: string): unknown {
  const value = present(obj, key);
  return typeof value === 'number' && !Number.isFinite(value) ? undefined : value;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') fail(key, 'truth value', value);
  return value;
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) fail(key, 'object', value);
  return value;
}

export function optList(obj: JsonObject, key: string): readonly unknown[] | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value;
}

/** A nested model: `fromJson` runs on the object, absent stays undefined. */
export function optModel<T>(obj: JsonObject, key: string, fromJson: (json: unknown) => T): T | undefined {
  const value = optObject(obj, key);
  return value === undefined ? undefined : fromJson(value);
}

/** A list of models; every entry must parse. */
export function optModelList<T>(
  obj: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T[] | undefined {
  const list = optList(obj, key);
  return list === undefined ? undefined : list.map((entry) => fromJson(entry));
}

export function optStringList(obj: JsonObject, key: string): string[] | undefined {
  const list = optList(obj, key);
  if (list === undefined) return undefined;
  return list.map((entry) => {
    if (typeof entry !== 'string') fail(key, 'list of texts', entry);
    return entry;
  });
}

/** Runs a parse and gives undefined instead of throwing: for secondary data that may be ignored. */
export function tryParse<T>(parse: () => T): T | undefined {
  try {
    return parse();
  } catch (error) {
    if (error instanceof JsonParseError) return undefined;
    throw error;
  }
}

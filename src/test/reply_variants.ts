// Replies of the wrong shape for parser tests: a seeded mutator that turns one good reply into
// variants (a key dropped, null, of another type, odd numbers and texts, a list item replaced, the
// whole body replaced). The same seed gives the same variants on every run.

/** A small deterministic generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ReplyVariant {
  /** Where and how the reply was changed, for a failing test's message. */
  readonly name: string;
  readonly body: unknown;
  /** A text the variant itself put in (the text "NaN"): found in a parsed model, it is no fault. */
  readonly carries?: string;
}

type JsonPath = readonly (string | number)[];

const longText = 'w'.repeat(10_000);
const markup = '<img src=x onerror=alert(1)><b>bold</b><script>alert(2)</script>';
const controls = 'a\u0000b\u0007c\n\t\u202ed';

/** Every place in the value (the root left out), depth first. */
function placesOf(value: unknown, path: JsonPath = [], into: JsonPath[] = []): JsonPath[] {
  if (path.length > 0) into.push(path);
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) placesOf(item, [...path, index], into);
  } else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) placesOf(item, [...path, key], into);
  return into;
}

function valueAt(root: unknown, path: JsonPath): unknown {
  let value = root;
  for (const step of path) value = (value as Record<string | number, unknown>)[step];
  return value;
}

/** A copy of `root` with the value at `path` replaced (or removed, for `drop`). */
function changedAt(root: unknown, path: JsonPath, change: unknown, drop = false): unknown {
  const copy = structuredClone(root);
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, unknown> | unknown[];
  const last = path[path.length - 1];
  if (drop && Array.isArray(parent)) parent.splice(last as number, 1);
  else if (drop) delete (parent as Record<string, unknown>)[last as string];
  else (parent as Record<string | number, unknown>)[last] = change;
  return copy;
}

const looksLikeDate = (text: string) =>
  /^\d{4}-\d{2}-\d{2}/.test(text) || /^\d{1,2}[ /-]\w+[ /-]\d{2,4}/.test(text);

/** The changes that suit a value of this kind: [label, replacement]; `undefined` drops the key. */
function changesFor(value: unknown): Array<[string, unknown]> {
  const common: Array<[string, unknown]> = [
    ['dropped', undefined],
    ['null', null],
  ];
  if (typeof value === 'number') {
    return [
      ...common,
      ['as text', String(value)],
      ['huge', 1e300],
      ['beyond 2^53', 2 ** 53 + 2],
      ['negative', -value - 1],
      ['fractional', value + 0.5],
      ['text NaN', 'NaN'],
      ['true', true],
      ['list', [value]],
      ['object', { value }],
    ];
  }
  if (typeof value === 'string') {
    const changes: Array<[string, unknown]> = [
      ...common,
      ['empty', ''],
      ['10,000 characters', longText],
      ['markup', markup],
      ['control characters', controls],
      ['number', Number.isFinite(Number(value)) && value.trim() !== '' ? Number(value) : 7],
      ['list', [value]],
      ['object', { text: value }],
      ['false', false],
    ];
    if (looksLikeDate(value)) {
      changes.push(
        ['other date form', '04/01/2027 10:30'],
        ['date as seconds', 1798977000],
        ['no date', 'soon'],
      );
    }
    return changes;
  }
  if (typeof value === 'boolean')
    return [...common, ['as number', value ? 1 : 0], ['as text', String(value)]];
  if (Array.isArray(value)) {
    const changes: Array<[string, unknown]> = [
      ...common,
      ['empty list', []],
      ['object', {}],
      ['text', 'list'],
    ];
    if (value.length > 0) changes.push(['item null', 'item-null'], ['item number', 'item-number']);
    return changes;
  }
  if (value !== null && typeof value === 'object') {
    return [...common, ['empty object', {}], ['list', []], ['text', 'object'], ['number', 3]];
  }
  return [...common, ['text', 'x'], ['number', 0]];
}

/** Whole bodies that are not the reply at all. */
function wholeBodyVariants(body: unknown): ReplyVariant[] {
  return [
    { name: 'body {}', body: {} },
    { name: 'body null', body: null },
    { name: 'body []', body: [] },
    { name: 'body in a list', body: [body] },
    { name: 'body text', body: 'Service unavailable' },
    { name: 'body empty text', body: '' },
    { name: 'body number', body: 0 },
    { name: '"data" null', body: { data: null } },
    { name: '"data" {}', body: { data: {} } },
    { name: '"data" []', body: { data: [] } },
    { name: '"data" text', body: { data: 'text' } },
  ];
}

/**
 * `count` variants of `body` picked by `seed`, after the whole-body ones: each changes one place of
 * the reply in one way that suits the value found there.
 */
export function replyVariants(body: unknown, seed: number, count: number): ReplyVariant[] {
  const random = seededRandom(seed);
  const places = placesOf(body);
  const variants = wholeBodyVariants(body);
  if (places.length === 0) return variants;
  for (let n = 0; n < count; n++) {
    const path = places[Math.floor(random() * places.length)];
    const value = valueAt(body, path);
    const changes = changesFor(value);
    const [label, change] = changes[Math.floor(random() * changes.length)];
    const where = path.join('.');
    if (change === 'item-null' || change === 'item-number') {
      const list = value as unknown[];
      const index = Math.floor(random() * list.length);
      const item = change === 'item-null' ? null : 42;
      variants.push({ name: `${where}[${index}] ${label}`, body: changedAt(body, [...path, index], item) });
    } else {
      variants.push({
        name: `${where} ${label}`,
        body: changedAt(body, path, change, change === undefined),
        carries: typeof change === 'string' ? change : undefined,
      });
    }
  }
  return variants;
}

const badText = /\bNaN\b|\bundefined\b|\[object Object\]/;

/**
 * Texts and numbers in a parsed model that would draw as "NaN", "undefined" or "[object Object]":
 * the path of each. Texts the reply itself carried are not faults; only those the parse produced.
 */
export function badValuesIn(value: unknown, path = '', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isNaN(value) ? [`${path} is NaN`] : [];
  if (typeof value === 'string') return badText.test(value) ? [`${path}: ${value.slice(0, 60)}`] : [];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const found: string[] = [];
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [key, item] of entries) found.push(...badValuesIn(item, `${path}.${String(key)}`, seen));
  return found;
}

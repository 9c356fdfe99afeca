// Strict member readers for fromJson: a missing or null member takes the default,
// a member of another JSON type fails the whole record (JsonConvert turns that
// failure into an absent value and a log line).

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, actual: unknown) {
    super(`member "${key}" must be ${expected}, got ${actual === null ? 'null' : typeof actual}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'a JSON object', value);
  return value;
}

// Readers of a member's value, for the records of a page: they read `json.name` themselves
// (a named read stays cheap where one `json[key]` over many names does not) and give the
// key for the error. Thousands of rows go through these per page.
export function textOf(v: JsonValue | undefined, key: string, def = ''): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return def;
  throw new JsonTypeError(key, 'text', v);
}
export function optTextOf(v: JsonValue | undefined, key: string): string | undefined {
  if (typeof v === 'string' || v === undefined) return v;
  if (v === null) return undefined;
  throw new JsonTypeError(key, 'text', v);
}
export function intOf(v: JsonValue | undefined, key: string, def = 0): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v === undefined || v === null) return def;
  throw new JsonTypeError(key, 'an integer', v);
}
export function optIntOf(v: JsonValue | undefined, key: string): number | undefined {
  if ((typeof v === 'number' && Number.isInteger(v)) || v === undefined) return v;
  if (v === null) return undefined;
  throw new JsonTypeError(key, 'an integer', v);
}
export function boolOf(v: JsonValue | undefined, key: string, def = false): boolean {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return def;
  throw new JsonTypeError(key, 'a boolean', v);
}

function optOf<T>(
  json: JsonObject,
  key: string,
  check: (v: unknown) => v is T,
  expected: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new JsonTypeError(key, expected, v);
  return v;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isArray = (v: unknown): v is JsonValue[] => Array.isArray(v);

export function optText(json: JsonObject, key: string): string | undefined {
  return optTextOf(json[key], key);
}
export function text(json: JsonObject, key: string, def = ''): string {
  return textOf(json[key], key, def);
}
export function optInt(json: JsonObject, key: string): number | undefined {
  return optIntOf(json[key], key);
}
export function int(json: JsonObject, key: string, def = 0): number {
  return intOf(json[key], key, def);
}
/** Floating-point members also accept JSON integers. */
export function optDouble(json: JsonObject, key: string): number | undefined {
  return optOf(json, key, isNumber, 'a number');
}
export function double(json: JsonObject, key: string, def = 0): number {
  return optDouble(json, key) ?? def;
}
export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : boolOf(v, key);
}
export function bool(json: JsonObject, key: string, def = false): boolean {
  return boolOf(json[key], key, def);
}
export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  return optOf(json, key, isJsonObject, 'a JSON object');
}
export function optArray(json: JsonObject, key: string): JsonValue[] | undefined {
  return optOf(json, key, isArray, 'a JSON array');
}

/** Drops undefined members so toJson output stays plain JSON. */
export function compact(obj: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(obj)) if (v !== undefined) out[k] = v as JsonValue;
  return out;
}

function required<T>(json: JsonObject, key: string, value: T | undefined, expected: string): T {
  if (value === undefined) throw new JsonTypeError(key, expected, json[key] ?? null);
  return value;
}
/** Required members: missing or null fails the record like a wrong type does. */
export function reqText(json: JsonObject, key: string): string {
  return required(json, key, optText(json, key), 'text');
}
export function reqInt(json: JsonObject, key: string): number {
  return required(json, key, optInt(json, key), 'an integer');
}
export function reqBool(json: JsonObject, key: string): boolean {
  return required(json, key, optBool(json, key), 'a boolean');
}

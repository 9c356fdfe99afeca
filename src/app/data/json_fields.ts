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

function read<T>(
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

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isArray = (v: unknown): v is JsonValue[] => Array.isArray(v);

export function optText(json: JsonObject, key: string): string | undefined {
  return read(json, key, isString, 'text');
}
export function text(json: JsonObject, key: string, def = ''): string {
  return optText(json, key) ?? def;
}
export function optInt(json: JsonObject, key: string): number | undefined {
  return read(json, key, isInt, 'an integer');
}
export function int(json: JsonObject, key: string, def = 0): number {
  return optInt(json, key) ?? def;
}
/** Floating-point members also accept JSON integers. */
export function optDouble(json: JsonObject, key: string): number | undefined {
  return read(json, key, isNumber, 'a number');
}
export function double(json: JsonObject, key: string, def = 0): number {
  return optDouble(json, key) ?? def;
}
export function optBool(json: JsonObject, key: string): boolean | undefined {
  return read(json, key, isBool, 'a boolean');
}
export function bool(json: JsonObject, key: string, def = false): boolean {
  return optBool(json, key) ?? def;
}
export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  return read(json, key, isJsonObject, 'a JSON object');
}
export function optArray(json: JsonObject, key: string): JsonValue[] | undefined {
  return read(json, key, isArray, 'a JSON array');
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

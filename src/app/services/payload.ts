import { asObject, type JsonObject, type JsonValue } from '@/app/data/json_fields';

/** A required payload was absent: a conversion failure, not an ApiException. */
export class MissingPayloadError extends Error {
  constructor(path: string) {
    super(`${path}: 返回数据为空`);
    this.name = 'MissingPayloadError';
  }
}

export function required<T>(value: T | undefined, path: string): T {
  if (value === undefined) throw new MissingPayloadError(path);
  return value;
}

/** Converts every element of a raw list; one element of the wrong shape fails the call. */
export function convertList<T>(list: JsonValue[], fromJson: (json: JsonObject) => T, what: string): T[] {
  return list.map((e) => fromJson(asObject(e, what)));
}

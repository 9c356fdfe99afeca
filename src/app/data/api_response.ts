import { conversionTrace, JsonTypes, jsonConvert, type JsonType, type PageRecord } from './json_convert';
import { asObject, type JsonObject } from './json_fields';
import type { PagingData } from './paging/paging_data';

/** The service's envelope; codes 200 and 1000 mean success. */
export class ApiResponse<T> {
  code?: number;
  message?: string;
  data?: T;

  constructor(init: { code?: number; message?: string; data?: T } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * Decodes an envelope. Paged payloads (`pagingOf`) must be objects with a `pagination`;
   * list payloads ("List<...>") stay raw JSON values for the endpoint to convert. Those
   * two throw on a wrong shape, failing the whole response; everything else is forgiving.
   */
  static fromJson<T>(type: JsonType<T>, json: JsonObject): ApiResponse<T> {
    const code = jsonConvert.convert(JsonTypes.int, json.code);
    const message = jsonConvert.convert(JsonTypes.String, json.message);
    conversionTrace(`type:${type.name}`);
    const raw = json.data;
    let data: T | undefined;
    if (raw === undefined || raw === null) {
      data = undefined;
    } else if (type.name.startsWith('PagingData<')) {
      const pageType = type as unknown as JsonType<PagingData<PageRecord>>;
      data = jsonConvert.pagingData(pageType, asObject(raw, 'data')) as T;
    } else if (type.name.startsWith('List<')) {
      if (!Array.isArray(raw)) throw new TypeError(`data must be a JSON array, got ${typeof raw}`);
      data = raw as T;
    } else {
      data = jsonConvert.convert(type, raw);
    }
    return new ApiResponse<T>({ code, message, data });
  }
}

// Forgiving conversion of service payloads: a value of the wrong JSON type is coerced
// where a rule exists; a conversion that fails yields undefined and a log line.
// Types are identified by name, like the service's generic payload names
// ("List<int>", "PagingData<SpaceEntity>").
import { debugLog } from '@/app/utils/log';

import { Article } from './article/article';
import { ConfigTaskEntity } from './config/config_task_entity';
import { CreateRecordItemEntity } from './create/create_record_item_entity';
import { SpaceEntity } from './home/space/space_entity';
import { asObject, isJsonObject, type JsonObject, type JsonValue } from './json_fields';
import { LoginParams } from './login/login_params';
import { PagingData, Pagination } from './paging/paging_data';
import { PagingParams } from './paging/paging_params';
import { UserInfoEntity } from './user/user_info_entity';
import { UserTokenEntity } from './user/user_token_entity';

/**
 * EXPO_PUBLIC_LOG_CONVERSION=1 at build time: the payload and record type of every answer
 * ("type:", "genericType :") go to the developer log. Off by default: two lines per answer
 * crowd out everything else there. Failures are logged either way.
 */
const traceConversion = process.env.EXPO_PUBLIC_LOG_CONVERSION === '1';

/** A trace line of the conversion, kept when EXPO_PUBLIC_LOG_CONVERSION=1. */
export function conversionTrace(line: string): void {
  if (traceConversion) debugLog(line);
}

/** A type the conversion can produce, identified by its name. */
export interface JsonType<T> {
  readonly name: string;
  /** True when the value already has this type (it is then returned unchanged). */
  is(value: unknown): value is T;
}

export const named = <T>(name: string, is: (v: unknown) => v is T): JsonType<T> => ({ name, is });
const entity = <T>(name: string, ctor: abstract new (...args: never[]) => T): JsonType<T> =>
  named(name, (v): v is T => v instanceof ctor);
const never = <T>(v: unknown): v is T => false;

export const JsonTypes = {
  String: named('String', (v): v is string => typeof v === 'string'),
  int: named('int', (v): v is number => typeof v === 'number' && Number.isInteger(v)),
  // A JSON integer is not yet a double: it goes through the text form, with the same value.
  double: named('double', (v): v is number => typeof v === 'number' && !Number.isInteger(v)),
  bool: named('bool', (v): v is boolean => typeof v === 'boolean'),
  DateTime: named('DateTime', (v): v is Date => v instanceof Date && !Number.isNaN(v.getTime())),
  /** Any JSON value, unchanged. */
  dynamic: named('dynamic', (v): v is JsonValue => v !== undefined),
  /** A JSON object, unchanged. */
  Map: named('Map<String, dynamic>', isJsonObject),
  /** A JSON array, elements unchanged (envelope payloads of list endpoints). */
  List: named('List<dynamic>', (v): v is JsonValue[] => Array.isArray(v)),
  Article: entity('Article', Article),
  LoginParams: entity('LoginParams', LoginParams),
  PagingParams: entity('PagingParams', PagingParams),
  UserInfoEntity: entity('UserInfoEntity', UserInfoEntity),
  SpaceEntity: entity('SpaceEntity', SpaceEntity),
  UserTokenEntity: entity('UserTokenEntity', UserTokenEntity),
  ConfigTaskEntity: entity('ConfigTaskEntity', ConfigTaskEntity),
  CreateRecordItemEntity: entity('CreateRecordItemEntity', CreateRecordItemEntity),
};

/** A list of `element`; always rebuilt element by element. */
export function listOf<T>(element: JsonType<T>): JsonType<T[]> {
  return named<T[]>(`List<${element.name}>`, never);
}

/** Records the paged conversion knows; other names keep their records as raw objects. */
export type PageRecord = SpaceEntity | CreateRecordItemEntity | JsonObject;

export function pagingOf<T extends PageRecord>(record: JsonType<T>): JsonType<PagingData<T>> {
  return named(`PagingData<${record.name}>`, (v): v is PagingData<T> => v instanceof PagingData);
}

const entityRegistry: Readonly<Record<string, (json: JsonObject) => unknown>> = {
  Article: Article.fromJson,
  LoginParams: LoginParams.fromJson,
  PagingParams: PagingParams.fromJson,
  UserInfoEntity: UserInfoEntity.fromJson,
  SpaceEntity: SpaceEntity.fromJson,
  UserTokenEntity: UserTokenEntity.fromJson,
  ConfigTaskEntity: ConfigTaskEntity.fromJson,
  CreateRecordItemEntity: CreateRecordItemEntity.fromJson,
};

// Tried in this order; the first whose list name matches wins.
const scalarListKinds: readonly JsonType<unknown>[] = [
  JsonTypes.String,
  JsonTypes.int,
  JsonTypes.double,
  JsonTypes.bool,
  JsonTypes.DateTime,
];
const entityListKinds = ['Article', 'LoginParams', 'PagingParams', 'UserInfoEntity'] as const;

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^[+-]?0x[0-9a-f]+$/i;
const FLOAT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function parseInteger(t: string): number {
  const s = t.trim();
  if (INT_TEXT.test(s)) return Number(s);
  if (HEX_TEXT.test(s)) return (s.startsWith('-') ? -1 : 1) * parseInt(s.replace(/^[+-]?0x/i, ''), 16);
  const d = parseDouble(s);
  return Math.trunc(d);
}

function parseDouble(t: string): number {
  const s = t.trim();
  if (!FLOAT_TEXT.test(s)) throw new FormatError(`Invalid double: "${t}"`);
  const d = Number(s);
  if (!Number.isFinite(d)) throw new FormatError(`Out of range: "${t}"`);
  return d;
}

function parseDateTime(t: string): Date {
  const m = DATE_TEXT.exec(t.trim());
  if (!m) throw new FormatError(`Invalid date format: "${t}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offset = 0;
    if (zone.toLowerCase() !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offset * 60000);
  }
  if (Number.isNaN(date.getTime()) || Number(mo) > 12 || Number(d) > 31 || Number(h) > 24) {
    throw new FormatError(`Invalid date: "${t}"`);
  }
  return date;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export class JsonConvert {
  /** undefined for an absent value (undefined or null), else `asT`. */
  convert<T>(type: JsonType<T>, value: unknown): T | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(type, value);
  }

  /** `value` as `type`, coerced where a rule exists; undefined (and a log line) on failure. */
  asT<T>(type: JsonType<T>, value: unknown): T | undefined {
    if (type.is(value)) return value;
    try {
      return this.coerce(type, value);
    } catch (e) {
      debugLog(`asT<${type.name}> ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return undefined;
    }
  }

  /** A list whose every element converts, else an empty list (one bad element empties it). */
  convertListNotNull<T>(type: JsonType<T>, value: unknown): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`expected a JSON array, got ${typeof value}`);
      return value.map((element, i) => {
        const converted = this.asT(type, element);
        if (converted === undefined) throw new TypeError(`element ${i} is not a ${type.name}`);
        return converted;
      });
    } catch (e) {
      debugLog(`asT<${type.name}> ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return [];
    }
  }

  /** Arrays go to the list conversion; anything else must be a JSON object of a registered entity. */
  fromJsonAsT<T>(type: JsonType<T>, value: unknown): T | undefined {
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) return this.listFromJson(type, value);
    const json = asObject(value, type.name);
    const fromJson = entityRegistry[type.name];
    if (!fromJson) {
      debugLog(`${type.name} not found`);
      return undefined;
    }
    return fromJson(json) as T;
  }

  /** One page of records; `pagination` must be a JSON object, or the whole page fails. */
  pagingData<T extends PageRecord>(type: JsonType<PagingData<T>>, json: JsonObject): PagingData<T> {
    const recordName = type.name.slice(type.name.indexOf('<') + 1, -1);
    conversionTrace(`genericType :${recordName}`);
    const recordType: JsonType<PageRecord> =
      recordName === 'SpaceEntity'
        ? JsonTypes.SpaceEntity
        : recordName === 'CreateRecordItemEntity'
          ? JsonTypes.CreateRecordItemEntity
          : JsonTypes.Map;
    const pagination = Pagination.fromJson(asObject(json.pagination, 'pagination'));
    const list = this.recordList(recordType, json.list);
    return new PagingData<T>(pagination, list as T[] | undefined);
  }

  /**
   * `convertListNotNull` for the rows of a page, straight through the entity's fromJson:
   * a page may hold thousands of rows, and the generic path per element costs as much
   * as parsing them. The outcome is the same, an empty list when one row fails.
   */
  private recordList(type: JsonType<PageRecord>, value: unknown): PageRecord[] | undefined {
    const fromJson = entityRegistry[type.name];
    if (!fromJson || value === undefined || value === null) return this.convertListNotNull(type, value);
    try {
      if (!Array.isArray(value)) throw new TypeError(`expected a JSON array, got ${typeof value}`);
      const rows: PageRecord[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) rows[i] = fromJson(asObject(value[i], type.name)) as PageRecord;
      return rows;
    } catch (e) {
      debugLog(`asT<${type.name}> ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return [];
    }
  }

  private coerce<T>(type: JsonType<T>, value: unknown): T | undefined {
    // The text form only for scalar targets: records (every row of a page) skip it.
    switch (type.name) {
      case 'String':
        return textForm(value) as T;
      case 'int':
        return parseInteger(textForm(value)) as T;
      case 'double':
        return parseDouble(textForm(value)) as T;
      case 'DateTime':
        return parseDateTime(textForm(value)) as T;
      case 'bool': {
        const t = textForm(value);
        return (t === '0' ? false : t === '1' ? true : t === 'true') as T;
      }
      default:
        return this.fromJsonAsT(type, value);
    }
  }

  private listFromJson<T>(type: JsonType<T>, array: unknown[]): T | undefined {
    for (const kind of scalarListKinds) {
      if (type.name !== `List<${kind.name}>`) continue;
      return array.map((e) => this.asT(kind, e)).filter((e) => e !== undefined) as T;
    }
    for (const kind of entityListKinds) {
      if (type.name !== `List<${kind}>`) continue;
      const fromJson = entityRegistry[kind];
      return array.map((e) => fromJson(asObject(e, kind))) as T;
    }
    debugLog(`${type.name} not found`);
    return undefined;
  }
}

export const jsonConvert = new JsonConvert();

/*
 * Pins down the outcomes of converting service payloads: a coerced value, undefined with a log
 * line, an empty list, or an exception. Most cases are table rows of a value and its expected
 * result, run through the shared `jsonConvert`, first for single values, then for lists, pages and
 * whole envelopes, each level leaning on the one before. Failures inside `asT` are swallowed
 * there, so the log is the only trace of them, and several tests read it back through the console
 * mock. The date rows depend on the time zone of the test run, and the trace tests load the
 * modules afresh under a changed environment variable.
 */
import { ApiResponse } from './api_response';
import { SpaceEntity } from './home/space/space_entity';
import { JsonTypes, jsonConvert, listOf, named, pagingOf, type JsonType } from './json_convert';
import type { JsonObject } from './json_fields';
import { PagingData } from './paging/paging_data';
import { UserInfoEntity } from './user/user_info_entity';

/**
 * Works only while `console.log` is a jest mock. Each call becomes one line, which lets a
 * multiline pattern anchor on the start of a log entry.
 */
const logged = (): string => (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');

describe('asT', () => {
  // Numbers go through their text form: "12.9" is no integer text, so it is parsed as a double and
  // truncated to 12. Truncation runs toward zero, hence -3 for "-3.7" where rounding down would
  // give -4. `true` becomes the text "true", which no number pattern accepts.
  it.each<[string, JsonType<unknown>, unknown, unknown]>([
    ['int of "12.9"', JsonTypes.int, '12.9', 12],
    ['int of 12.9', JsonTypes.int, 12.9, 12],
    ['int of "-3.7"', JsonTypes.int, '-3.7', -3],
    ['int of " 42 "', JsonTypes.int, ' 42 ', 42],
    ['int of "1e3"', JsonTypes.int, '1e3', 1000],
    ['int of "abc"', JsonTypes.int, 'abc', undefined],
    ['int of ""', JsonTypes.int, '', undefined],
    ['int of true', JsonTypes.int, true, undefined],
    ['int of an object', JsonTypes.int, { a: 1 }, undefined],
    ['double of "1.5"', JsonTypes.double, '1.5', 1.5],
    ['double of 3', JsonTypes.double, 3, 3],
    ['double of "NaN"', JsonTypes.double, 'NaN', undefined],
    ['bool of "1"', JsonTypes.bool, '1', true],
    ['bool of "true"', JsonTypes.bool, 'true', true],
    ['bool of 1', JsonTypes.bool, 1, true],
    ['bool of "0"', JsonTypes.bool, '0', false],
    ['bool of "false"', JsonTypes.bool, 'false', false],
    ['bool of "TRUE"', JsonTypes.bool, 'TRUE', false],
    ['bool of "True"', JsonTypes.bool, 'True', false],
    ['bool of "yes"', JsonTypes.bool, 'yes', false],
    ['text of 7', JsonTypes.String, 7, '7'],
    ['text of false', JsonTypes.String, false, 'false'],
    ['Map of an object', JsonTypes.Map, { a: 1 }, { a: 1 }],
    ['Map of a text', JsonTypes.Map, '{"a":1}', undefined],
    ['List<int> drops what does not convert', listOf(JsonTypes.int), ['1', 'x', 2.5], [1, 2]],
    ['List<bool>', listOf(JsonTypes.bool), ['1', 0, 'true'], [true, false, true]],
    ['List<int> of a text', listOf(JsonTypes.int), 'abc', undefined],
    // Instants: a text without a zone is local time, here UTC+8.
    ['DateTime without a zone', JsonTypes.DateTime, '2024-03-05 10:11:12', new Date('2024-03-05T02:11:12Z')],
    ['DateTime in UTC', JsonTypes.DateTime, '2024-03-05T10:11:12Z', new Date('2024-03-05T10:11:12Z')],
    ['DateTime at +08:00', JsonTypes.DateTime, '2024-03-05T10:11:12+08:00', new Date('2024-03-05T02:11:12Z')],
    ['DateTime at -03:30', JsonTypes.DateTime, '2024-03-05T10:11:12-03:30', new Date('2024-03-05T13:41:12Z')],
    [
      'DateTime of month 12, day 31, hour 23',
      JsonTypes.DateTime,
      '2024-12-31 23:59:59',
      new Date('2024-12-31T15:59:59Z'),
    ],
    [
      'DateTime at 24:00, the next midnight',
      JsonTypes.DateTime,
      '2024-03-05 24:00:00',
      new Date('2024-03-05T16:00:00Z'),
    ],
    ['DateTime of day 32', JsonTypes.DateTime, '2024-01-32', undefined],
    ['DateTime of hour 25', JsonTypes.DateTime, '2024-03-05 25:00:00', undefined],
  ])('%s', (_name, type, value, expected) => {
    expect(jsonConvert.asT(type, value)).toEqual(expected);
  });

  it('logs a failed coercion with the type name', () => {
    jsonConvert.asT(JsonTypes.int, 'abc');
    // The name that `FormatError` sets on itself is what appears after the type; a plain `Error`
    // would not match.
    expect(logged()).toMatch(/^asT<int> FormatError: /m);
  });

  // The DateTime rows above hold only in the users' zone, which jest.config.js sets.
  it("runs in the users' time zone, UTC+8", () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead gives -480.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  it('parses date-times, local without a zone', () => {
    // Built from local parts, so this expectation holds in whatever zone the test runs. Months
    // count from 0: 2 is March.
    expect(jsonConvert.asT(JsonTypes.DateTime, '2024-03-05 10:11:12')).toEqual(
      new Date(2024, 2, 5, 10, 11, 12),
    );
    expect(jsonConvert.asT(JsonTypes.DateTime, '2024-03-05T10:11:12Z')?.toISOString()).toBe(
      '2024-03-05T10:11:12.000Z',
    );
    expect(jsonConvert.asT(JsonTypes.DateTime, '5 March')).toBeUndefined();
    // The text fits the date pattern, and `Date` alone would roll month 13 over to January 2025;
    // the explicit range check is what rejects it.
    expect(jsonConvert.asT(JsonTypes.DateTime, '2024-13-05')).toBeUndefined();
  });

  it('converts registered entities; a member of the wrong type makes the record absent', () => {
    expect(jsonConvert.asT(JsonTypes.UserInfoEntity, { isVip: true })).toBeInstanceOf(UserInfoEntity);
    // Members are not coerced as a bare bool is: `asT` turns "yes" into false, but inside a record
    // it fails the whole record.
    expect(jsonConvert.asT(JsonTypes.UserInfoEntity, { isVip: 'yes' })).toBeUndefined();
    expect(jsonConvert.asT(JsonTypes.UserInfoEntity, 5)).toBeUndefined();
    const same = new UserInfoEntity();
    // An instance passes the type's `is` check and comes back as the same object, without a copy.
    expect(jsonConvert.asT(JsonTypes.UserInfoEntity, same)).toBe(same);
  });

  // The two rows miss in different places: the first in the entity registry, the second in the
  // shorter set of entities allowed as list elements, although `SpaceEntity` itself is registered.
  it.each([
    [
      'an entity outside the registry',
      named('MenuItemEntity', (v): v is object => false),
      {},
      'MenuItemEntity not found',
    ],
    [
      'a list of an entity outside the list registry',
      listOf(JsonTypes.SpaceEntity),
      [{}],
      'List<SpaceEntity> not found',
    ],
  ])('%s is absent and logged', (_name, type, value, line) => {
    expect(jsonConvert.asT(type as JsonType<unknown>, value)).toBeUndefined();
    expect(logged()).toContain(line);
  });

  it('a list of registered entities fails whole when one element is not an object', () => {
    expect(jsonConvert.asT(listOf(JsonTypes.UserInfoEntity), [{}, {}])).toHaveLength(2);
    // The exception for the second element leaves the whole `map` and ends in the catch of `asT`.
    // Scalar lists differ: they convert each element separately and filter out the failures.
    expect(jsonConvert.asT(listOf(JsonTypes.UserInfoEntity), [{}, 1])).toBeUndefined();
  });
});

describe('convertListNotNull', () => {
  // Absent and malformed input stay distinguishable: null gives undefined, while a non-list or a
  // single bad element gives []. For [1, 'x', 3] the 'x' converts to undefined, which is raised as
  // an error and discards the 1 already converted.
  it.each<[string, JsonType<unknown>, unknown, unknown]>([
    ['converts every element', JsonTypes.int, ['1', 2, '3.5'], [1, 2, 3]],
    ['one bad element empties the list', JsonTypes.int, [1, 'x', 3], []],
    ['a value that is not a list', JsonTypes.int, 'abc', []],
    ['an absent value', JsonTypes.int, null, undefined],
    ['one record that is not an object', JsonTypes.SpaceEntity, [{ id: 'a' }, 5], []],
    ['one record of the wrong member type', JsonTypes.SpaceEntity, [{ id: 'a' }, { id: 3 }], []],
  ])('%s', (_name, type, value, expected) => {
    expect(jsonConvert.convertListNotNull(type, value)).toEqual(expected);
  });
});

describe('paged payloads', () => {
  const pagination = { page: 1, size: 20, total: 2 };

  it('converts the records of a known type and keeps pagination', () => {
    const page = jsonConvert.pagingData(pagingOf(JsonTypes.SpaceEntity), { list: [{ id: 'a' }], pagination });
    expect(page).toBeInstanceOf(PagingData);
    // Checked by class, since `toEqual` ignores types and would accept a raw object with the same
    // members.
    expect(page.list?.[0]).toBeInstanceOf(SpaceEntity);
    expect(page.pagination).toMatchObject(pagination);
  });

  // `CreateRecordItemEntity` is registered, so a present list takes the direct row loop instead of
  // `convertListNotNull`; these rows hold both to the same outcomes.
  it.each<[string, unknown, unknown]>([
    ['a record that is not an object empties the list', [{ id: 'a' }, 'x'], []],
    ['a record with a member of the wrong type empties the list', [{ id: 'a' }, { id: 'b', done: '1' }], []],
    ['a list that is not an array is empty', { id: 'a' }, []],
    ['a missing list stays absent', undefined, undefined],
  ])('%s', (_name, list, expected) => {
    const page = jsonConvert.pagingData(pagingOf(JsonTypes.CreateRecordItemEntity), {
      list: list as never,
      pagination,
    });
    expect(page.list).toEqual(expected);
    // A failed list costs only the records; the pagination is still delivered.
    expect(page.pagination.total).toBe(2);
  });

  it('keeps records of other types as raw objects', () => {
    // The record name is cut from the first "<" to the last character, so the nested
    // "PagingData<Map<String, dynamic>>" yields "Map<String, dynamic>" whole.
    const page = jsonConvert.pagingData(pagingOf(JsonTypes.Map), { list: [{ x: 1 }], pagination });
    expect(page.list).toEqual([{ x: 1 }]);
  });

  it.each([
    ['no pagination', { list: [] }],
    ['pagination that is not an object', { list: [], pagination: 3 }],
    ['a pagination total sent as text', { list: [], pagination: { total: '2' } }],
  ])('fails with %s', (_name, json) => {
    // `pagingData` catches nothing around the pagination, so its errors reach the caller, unlike
    // those of the list.
    expect(() => jsonConvert.pagingData(pagingOf(JsonTypes.SpaceEntity), json as never)).toThrow();
  });
});

describe('ApiResponse.fromJson', () => {
  it.each<[string, JsonObject, object]>([
    [
      'a code and message of other types',
      { code: '200', message: 5, data: '7' },
      { code: 200, message: '5', data: 7 },
    ],
    // An absent message stays absent: its text form would be shown as "undefined".
    ['no message', { code: 1001, data: null }, { code: 1001, message: undefined, data: undefined }],
  ])('reads %s forgivingly and converts data to the payload type', (_name, json, expected) => {
    const r = ApiResponse.fromJson(JsonTypes.int, json);
    expect({ code: r.code, message: r.message, data: r.data }).toEqual(expected);
  });

  it('keeps list payloads raw and rejects a list payload that is not a list', () => {
    expect(ApiResponse.fromJson(JsonTypes.List, { code: 1000, data: [{ a: 1 }] }).data).toEqual([{ a: 1 }]);
    // Null is handled before the shape check, so a list endpoint may answer without data; only a
    // present value that is no array throws.
    expect(ApiResponse.fromJson(JsonTypes.List, { code: 1000, data: null }).data).toBeUndefined();
    expect(() => ApiResponse.fromJson(JsonTypes.List, { code: 1000, data: { a: 1 } })).toThrow();
  });
});

describe('trace lines of the conversion', () => {
  const page = { code: 1000, data: { list: [], pagination: { page: 1 } } };
  const saved = process.env.EXPO_PUBLIC_LOG_CONVERSION;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_LOG_CONVERSION;
    else process.env.EXPO_PUBLIC_LOG_CONVERSION = saved;
  });

  it.each([
    ['stay out of the log by default', undefined, false],
    ['come with EXPO_PUBLIC_LOG_CONVERSION=1', '1', true],
  ])('%s; failures are logged either way', (_name, setting, traced) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_LOG_CONVERSION;
    else process.env.EXPO_PUBLIC_LOG_CONVERSION = setting;
    // The trace switch is a constant read when `json_convert` loads, so the variable must be set
    // first and the module evaluated again in a fresh registry. Loading both modules in one
    // registry makes them share that instance.
    jest.isolateModules(() => {
      const api = jest.requireActual<typeof import('./api_response')>('./api_response');
      const conv = jest.requireActual<typeof import('./json_convert')>('./json_convert');
      api.ApiResponse.fromJson(conv.pagingOf(conv.JsonTypes.SpaceEntity), page);
      // Fails on purpose, to show that the failure line does not depend on the switch.
      conv.jsonConvert.asT(conv.JsonTypes.int, 'abc');
    });
    const lines = logged();
    expect(lines.includes('type:PagingData<SpaceEntity>')).toBe(traced);
    expect(lines.includes('genericType :SpaceEntity')).toBe(traced);
    expect(lines).toContain('asT<int>');
  });
});

/*
 * Pins the exact text that dates turn into, calling formatDate directly as well as the record, day
 * and file name functions elsewhere in the app. One table holds the cases: each row pairs a title
 * with a function and the string it must return, and a single test body runs them all. The sample
 * dates are shared between rows and only read.
 */
import { formatDay } from '@/app/modules/create_record/widgets/create_record_time_widget';
import { pictureFileName } from '@/platform/media_library/index.web';

import { formatDate } from './date_format';
import { formatDateTimeStandard } from './shared_service';
import { Utils } from './utils';

/**
 * Date counts months from 0, so this is 5 January; the one-digit fields show the padding, with 7
 * milliseconds becoming "007".
 */
const early = new Date(2026, 0, 5, 3, 4, 5, 7);
const late = new Date(2026, 11, 31, 23, 59, 59, 999);
const midnight = new Date(2024, 1, 29, 0, 0, 0, 0);

// Each pattern as the writers that use it produced it before they shared the helper.
describe('formatDate', () => {
  // Plain field objects count months from 1, unlike the Date constructor: month 1 here and month 0
  // above both give "01".
  it.each<[string, () => string, string]>([
    ['minutes (old records)', () => formatDate(early, 'yyyy-MM-dd HH:mm'), '2026-01-05 03:04'],
    ['minutes at the end of a year', () => formatDate(late, 'yyyy-MM-dd HH:mm'), '2026-12-31 23:59'],
    [
      'a record 7 days old reads as minutes',
      () => Utils.fromatDate('2026-01-05 03:04:05', new Date(2026, 0, 12, 3, 4, 5)),
      '2026-01-05 03:04',
    ],
    ['the standard form', () => formatDateTimeStandard(early), '2026-01-05 03:04:05.007'],
    ['the standard form at the end of a year', () => formatDateTimeStandard(late), '2026-12-31 23:59:59.999'],
    [
      'the standard form at midnight of a leap day',
      () => formatDateTimeStandard(midnight),
      '2024-02-29 00:00:00.000',
    ],
    ['a chosen day', () => formatDay({ year: 2026, month: 1, day: 5 }), '2026-01-05'],
    ['a chosen day in December', () => formatDay({ year: 2026, month: 12, day: 31 }), '2026-12-31'],
    [
      'a day is written as given, not as a calendar would move it',
      () => formatDay({ year: 2026, month: 2, day: 31 }),
      '2026-02-31',
    ],
    [
      'a short year is not padded',
      () => formatDate({ year: 999, month: 3, day: 4 }, 'yyyy-MM-dd'),
      '999-03-04',
    ],
    ['a picture file name', () => pictureFileName(early), '妙笔星_20260105_030405.png'],
    ['a picture file name at midnight', () => pictureFileName(midnight), '妙笔星_20240229_000000.png'],
    [
      'fields without a time write zeros',
      () => formatDate({ year: 2026, month: 7, day: 8 }, 'yyyy-MM-dd HH:mm:ss.SSS'),
      '2026-07-08 00:00:00.000',
    ],
  ])('%s', (_name, format, expected) => {
    // The formatter runs only here, so one that throws fails its own row.
    expect(format()).toBe(expected);
  });
});

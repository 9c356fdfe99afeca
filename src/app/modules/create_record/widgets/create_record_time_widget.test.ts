/*
 * Checks, through the formatted string, that days outside the wheels are pulled to the nearest
 * offered one and that the default day is the local one.
 */
import { clampDay, formatDay, today } from './create_record_time_widget';

/**
 * With ten years offered the first is 2026 - 10 + 1 = 2017, hence 2010 becomes 2017.
 */
const last = { year: 2026, month: 3, day: 15 };

describe('date wheel', () => {
  it.each([
    ['a day of a past month stays', { year: 2025, month: 7, day: 31 }, '2025-07-31'],
    ['the 31st in a 30-day month', { year: 2025, month: 4, day: 31 }, '2025-04-30'],
    ['29 February outside a leap year', { year: 2025, month: 2, day: 29 }, '2025-02-28'],
    ['29 February in a leap year', { year: 2024, month: 2, day: 29 }, '2024-02-29'],
    ['a later month of this year', { year: 2026, month: 5, day: 2 }, '2026-03-02'],
    ['a later day of this month', { year: 2026, month: 3, day: 20 }, '2026-03-15'],
    ['a year before the wheel', { year: 2010, month: 6, day: 1 }, '2017-06-01'],
  ])('%s', (_, day, expected) => {
    expect(formatDay(clampDay(day, last))).toBe(expected);
  });

  // A minute before midnight, a UTC reading would already give the 6th in zones behind UTC.
  it('starts on the local date', () => {
    expect(formatDay(today(new Date(2026, 0, 5, 23, 59)))).toBe('2026-01-05');
  });
});

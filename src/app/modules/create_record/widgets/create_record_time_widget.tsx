// The day filter's panel: year, month and day wheels opening on today, then "确定".
// Days after today hold no records and are not offered.
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { sh } from '@/app/core/screen_util';
import { formatDate } from '@/app/utils/date_format';

import { CreateRecordConfirmButtonWidget } from './create_record_confirm_button_widget';
import { type PanelDone, showDownContainer } from './down_containerwidget';
import { AppWheel, loadWheelPicker, WheelBand, type WheelItem } from './wheel';

/** Years offered back from the current one. */
const YEARS = 10;

export interface Day {
  /**
   * Full year; with `month` counted from 1, unlike `Date`, whose months start at 0.
   */
  year: number;
  /** 1 to 12. */
  month: number;
  /**
   * From 1. clampDay sets no lower bound on month or day, so whoever builds a Day must not pass 0.
   */
  day: number;
}

/** "yyyy-MM-dd". */
export function formatDay(d: Day): string {
  return formatDate(d, 'yyyy-MM-dd');
}

export function today(now: Date = new Date()): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Day 0 of a month is the last day of the month before it. As `month` counts from 1 while `Date`
 * counts from 0, daysIn(2024, 2) asks for day 0 of March and gets 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** `d` moved into the offered range: real days, none after `last`. */
export function clampDay(d: Day, last: Day): Day {
  // The order matters: the month's limit depends on the clamped year, and the day's limit on both.
  // With `last` 2026-03-10, 2026-05-31 becomes month 3 and then day 10, while 2025-02-31 becomes
  // 2025-02-28.
  const year = Math.min(Math.max(d.year, last.year - YEARS + 1), last.year);
  const month = Math.min(d.month, year === last.year ? last.month : 12);
  const maxDay = year === last.year && month === last.month ? last.day : daysIn(year, month);
  return { year, month, day: Math.min(d.day, maxDay) };
}

const range = (from: number, to: number, label: (n: number) => string): WheelItem<number>[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, label: label(from + i) }));

type Picker = Awaited<ReturnType<typeof loadWheelPicker>>;

function TimeWheels({ Picker, done }: { Picker: Picker; done: PanelDone<string> }): ReactElement {
  // Read once per opened panel, so the limits hold still even if midnight passes while it is open.
  const last = useMemo(() => today(), []);
  const [chosen, setChosen] = useState<Day>(last);
  const years = useMemo(() => range(last.year - YEARS + 1, last.year, (n) => `${n}年`), [last]);
  const monthCount = chosen.year === last.year ? last.month : 12;
  const months = useMemo(() => range(1, monthCount, (n) => `${n}月`), [monthCount]);
  // The same limits as in clampDay. If the two differed, `chosen` could name a day that has no row
  // in the wheel.
  const dayCount =
    chosen.year === last.year && chosen.month === last.month ? last.day : daysIn(chosen.year, chosen.month);
  const days = useMemo(() => range(1, dayCount, (n) => `${n}日`), [dayCount]);
  // Merges into the latest day, not the rendered one, so two wheels settling before a redraw both
  // count. Clamping here also pulls the other columns back when a year or month change shortens
  // them.
  const change = (part: Partial<Day>) => setChosen((d) => clampDay({ ...d, ...part }, last));
  const columns = [
    { unit: 'year', data: years, width: '36%', label: '年' },
    { unit: 'month', data: months, width: '30%', label: '月' },
    { unit: 'day', data: days, width: '30%', label: '日' },
  ] as const;

  return (
    <View>
      <View style={[styles.wheels, { paddingVertical: sh(8) }]}>
        <WheelBand />
        {columns.map((col) => (
          <AppWheel
            key={col.unit}
            Picker={Picker}
            data={col.data}
            value={chosen[col.unit]}
            onChange={(value) => change({ [col.unit]: value })}
            width={col.width}
            accessibilityLabel={col.label}
            testID={`wheel-${col.unit}`}
          />
        ))}
      </View>
      <CreateRecordConfirmButtonWidget onTap={() => done(formatDay(chosen))} />
    </View>
  );
}

export const CreateRecordTimeWidget = {
  /**
   * The chosen day as "yyyy-MM-dd", or null when dismissed; undefined when the page
   * `scope` has left the stack before the wheel loaded.
   */
  async show(dy: number, scope?: string): Promise<string | null | undefined> {
    // Loaded before the panel is asked for, so `scope` is checked after the wait, when the page
    // may already be gone.
    const Picker = await loadWheelPicker();
    return showDownContainer<string>(dy, (done) => <TimeWheels Picker={Picker} done={done} />, scope);
  },
};

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'center' },
});

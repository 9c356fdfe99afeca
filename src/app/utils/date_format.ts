// Local dates and times as text, by the few patterns the app writes. The year is written
// as it is; the other fields take two digits, milliseconds three.

export type DatePattern = 'yyyy-MM-dd' | 'yyyy-MM-dd HH:mm' | 'yyyy-MM-dd HH:mm:ss.SSS' | 'yyyyMMdd_HHmmss';

/** A calendar day (month 1 to 12) and, optionally, a time of day; written as given. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

const TOKENS = /yyyy|MM|dd|HH|mm|ss|SSS/g;

const pad = (n: number | undefined, width = 2) => String(n ?? 0).padStart(width, '0');

function fieldsOf(at: Date): DateFields {
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
    millisecond: at.getMilliseconds(),
  };
}

export function formatDate(at: Date | DateFields, pattern: DatePattern): string {
  const f = at instanceof Date ? fieldsOf(at) : at;
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return String(f.year);
      case 'MM':
        return pad(f.month);
      case 'dd':
        return pad(f.day);
      case 'HH':
        return pad(f.hour);
      case 'mm':
        return pad(f.minute);
      case 'ss':
        return pad(f.second);
      default:
        return pad(f.millisecond, 3);
    }
  });
}

// The client reads times as local wall-clock text, never as ISO strings.

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the time zone of the process, so one instant can give different days on differently set
 * machines.
 */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function isValidDay(day: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return false;
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, and comparing
  // the parts exposes it.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return (
    d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
  );
}

export const unixSeconds = (ms: number) => Math.floor(ms / 1000);

// Preferences: the key-value store behind `isFirst`, `LIMIT_TIME` and the keys hosted
// pages set. Values are kept in memory for synchronous reads; each is persisted with
// its type so it comes back as it was stored.
import { kvStorage } from '@/platform/kv_storage';

import { formatDate } from './date_format';
import { debugLog } from './log';

const PREFIX = 'pref.';

type Stored =
  | { t: 'text'; v: string }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'list'; v: string[] };

export type PrefValue = string | number | boolean | string[] | Record<string, unknown>;

/** A list declared as a list of texts; plain arrays (for example decoded JSON) are not stored. */
export class StringList extends Array<string> {
  static texts(...items: string[]): StringList {
    const list = new StringList();
    list.push(...items);
    return list;
  }
}

/** Local date-time in the standard text form, e.g. "2026-12-19 22:05:09.123". */
export function formatDateTimeStandard(d: Date): string {
  return formatDate(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Parses "yyyy-MM-dd HH:mm:ss[.fff]" (or with a "T") as local time; undefined when malformed. */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(+frac.padEnd(3, '0').slice(0, 3)));
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d) return undefined; // 2026-02-31
  return date;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

export class SharedService {
  static readonly isFirstKey = 'isFirst';
  static readonly limitTimeKey = 'LIMIT_TIME';
  private static instance?: Promise<SharedService>;
  private static ready?: SharedService;

  private constructor(private readonly values: Map<string, Stored>) {}

  /** Opens the preference store once; later calls get the same instance. */
  static getInstance(): Promise<SharedService> {
    SharedService.instance ??= SharedService.open().then((s) => (SharedService.ready = s));
    return SharedService.instance;
  }

  /** The opened instance, for synchronous callers after start-up. */
  static get current(): SharedService {
    if (!SharedService.ready) throw new Error('SharedService is not open');
    return SharedService.ready;
  }

  static resetForTests(): void {
    SharedService.instance = undefined;
    SharedService.ready = undefined;
  }

  /**
   * Reads every preference. A read that fails is tried once more; should it fail again
   * the preferences start empty for this run and stay stored for the next start.
   */
  private static async open(): Promise<SharedService> {
    let stored: readonly (readonly [string, string | null])[];
    try {
      stored = await SharedService.readAll().catch(() => SharedService.readAll());
    } catch (e) {
      debugLog('偏好设置读取失败，本次启动不使用：', e instanceof Error ? e.message : e);
      return new SharedService(new Map());
    }
    const values = new Map<string, Stored>();
    for (const [key, raw] of stored) {
      if (raw === null) continue;
      try {
        const parsed = JSON.parse(raw) as Stored;
        if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) {
          values.set(key.slice(PREFIX.length), parsed);
        }
      } catch {
        debugLog('偏好设置无法读取，已忽略：', key);
      }
    }
    return new SharedService(values);
  }

  private static async readAll(): Promise<readonly (readonly [string, string | null])[]> {
    const keys = (await kvStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    return kvStorage.multiGet(keys);
  }

  /** Stores by run-time type; unsupported values (including plain arrays and undefined) store nothing. */
  set(key: string, value: unknown): void {
    let stored: Stored | undefined;
    if (typeof value === 'string') stored = { t: 'text', v: value };
    else if (typeof value === 'number' && Number.isFinite(value))
      stored = Number.isInteger(value) ? { t: 'int', v: value } : { t: 'double', v: value };
    else if (typeof value === 'boolean') stored = { t: 'bool', v: value };
    else if (value instanceof StringList) stored = { t: 'list', v: [...value] };
    else if (isPlainMap(value) || value instanceof Map) {
      const obj = value instanceof Map ? Object.fromEntries(value) : value;
      stored = { t: 'text', v: JSON.stringify(obj) };
    }
    if (!stored) return;
    this.values.set(key, stored);
    kvStorage.setItem(PREFIX + key, JSON.stringify(stored)).catch((e) => debugLog('偏好设置写入失败===', e));
  }

  /** The stored value; a text holding a JSON object comes back as that object. */
  get(key: string): PrefValue | undefined {
    const stored = this.values.get(key);
    if (!stored) return undefined;
    if (stored.t === 'text') {
      const v = stored.v.trim();
      if (v.startsWith('{')) {
        try {
          const parsed: unknown = JSON.parse(v);
          if (isPlainMap(parsed)) return parsed;
        } catch {
          // plain text after all
        }
      }
      return stored.v;
    }
    if (stored.t === 'list') return [...stored.v];
    return stored.v;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await kvStorage.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  getIsFirst(): boolean {
    return this.get(SharedService.isFirstKey) === true;
  }

  setIsFirst(): void {
    this.set(SharedService.isFirstKey, true);
  }

  setLimitDialogState(now: Date = new Date()): void {
    this.set(SharedService.limitTimeKey, formatDateTimeStandard(now));
  }

  /**
   * True when the daily-limit notice is due: the stored time's day of the month differs
   * from today's (only the day is compared). First call stores now and answers false.
   */
  getLimitDialogState(now: Date = new Date()): boolean {
    const stored = this.get(SharedService.limitTimeKey);
    if (stored === undefined) {
      this.setLimitDialogState(now);
      return false;
    }
    const at = typeof stored === 'string' ? parseDateTime(stored) : undefined;
    if (!at) {
      // Unreadable value: treat as due and let the dismissal store a fresh one.
      return true;
    }
    return at.getDate() !== now.getDate();
  }
}

// Chromium through the DevTools protocol: CPU slowdown, traces and the main thread's
// busy time inside a window that the page marks itself.
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export async function cdpOf(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** 1 is full speed; 4 makes every task on the page's threads four times slower. */
export async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** Starts a trace; the returned function ends it and yields its events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    for (const ev of e.value) events.push(ev as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

/**
 * Maps the page's `performance.now()` onto the trace clock through the mark the page
 * set at `syncAt`, and finds the page's main thread (the thread that set the mark).
 */
export function pageClock(events: TraceEvent[], markName: string, syncAt: number) {
  const mark = events.find((e) => e.cat.includes('blink.user_timing') && e.name === markName);
  if (!mark) throw new Error(`trace has no mark ${markName}`);
  return {
    pid: mark.pid,
    tid: mark.tid,
    toTrace: (pageMs: number) => mark.ts + (pageMs - syncAt) * 1000,
  };
}

/** Milliseconds the main thread spent in tasks between two trace times (µs). */
export function busyMs(events: TraceEvent[], pid: number, tid: number, fromUs: number, toUs: number): number {
  const spans: [number, number][] = [];
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== pid || e.tid !== tid || !e.dur) continue;
    const a = Math.max(fromUs, e.ts);
    const b = Math.min(toUs, e.ts + e.dur);
    if (b > a) spans.push([a, b]);
  }
  spans.sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total / 1000;
}

/** Collects garbage and reads the used JS heap, in bytes. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** When set, traces (and the app's CPU profiles, and Lighthouse's results) are saved there, for the browser's performance panel. */
export const TRACE_DIR = process.env.BENCH_TRACE_DIR;
let saved = 0;

function save(name: string, ext: string, data: object): void {
  if (!TRACE_DIR) return;
  fs.mkdirSync(TRACE_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(TRACE_DIR, `${String(++saved).padStart(2, '0')}-${name}.${ext}`),
    JSON.stringify(data),
  );
}

export function keepTrace(events: TraceEvent[], name: string): void {
  save(name, 'json', { traceEvents: events });
}

export function keepProfile(profile: object, name: string): void {
  save(name, 'cpuprofile', profile);
}

/** A Lighthouse result (open it in the Lighthouse viewer). */
export function keepReport(lhr: object, name: string): void {
  save(name, 'lhr.json', lhr);
}

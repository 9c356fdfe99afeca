// The two micro-measures, run in Chromium on the probe page (bench/probe): record-page
// conversion against JSON.parse, and the request client against fetch on loopback.
import type { Browser } from 'playwright-core';

import { phonePage } from './lib/browser.ts';

export const PROBE_URL = process.env.BENCH_PROBE_URL ?? '';
/** Served beside the probe page (same origin: no preflight for either arm). */
export const ANSWER_PATH = '/bench/answer';

interface ProbeApi {
  convert(count: number, rounds: number): { parseMs: number; convertMs: number };
  request(path: string, rounds: number, perRound: number): Promise<{ fetchMs: number; clientMs: number }>;
}

export interface MicroResult {
  convert: { records: number; parseMs: number; convertMs: number }[];
  request: { fetchMs: number; clientMs: number };
}

export async function micro(browser: Browser): Promise<MicroResult> {
  console.log('· conversion and request client');
  const page = await phonePage(browser);
  try {
    await page.goto(PROBE_URL);
    await page.waitForFunction(() => 'probe' in window);
    const convert = [];
    for (const [records, rounds] of [
      [1000, 25],
      [5000, 25],
    ] as const) {
      const r = await page.evaluate(
        ([n, k]) => (window as unknown as { probe: ProbeApi }).probe.convert(n, k),
        [records, rounds] as const,
      );
      convert.push({ records, ...r });
    }
    const request = await page.evaluate(
      (path) => (window as unknown as { probe: ProbeApi }).probe.request(path, 11, 40),
      ANSWER_PATH,
    );
    return { convert, request };
  } finally {
    await page.context().close();
  }
}

// The measuring half of `npm run bench` (scripts/run_bench.js builds and serves what it
// drives). Every figure is the median of several runs, each beside its reference arm
// in the same run; the table goes to stdout and the figures to bench/results.json.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, seedSession } from '../e2e/session.ts';
import { pageFaults } from './lib/browser.ts';
import { newUser } from './lib/accounts.ts';
import { median, round } from './lib/stats.ts';
import { listRuns } from './lists.ts';
import { micro } from './micro.ts';
import { startupRun } from './startup.ts';
import { appHeapRatio, appStream, plainHeapRatio, plainStream, type StreamRun } from './stream.ts';

/**
 * At least one run: BENCH_RUNS=0 or a negative number counts as 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const BARE_URL = process.env.BENCH_BARE_URL ?? '';
const RESULTS = path.join(import.meta.dirname, 'results.json');
/** While working on one measure: BENCH_ONLY=startup,stream,growth,heap,lists,micro. */
const ONLY = process.env.BENCH_ONLY?.split(',');
/**
 * Without BENCH_ONLY every measure runs; with it, main puts NaN or empty lists in place of the
 * measures it leaves out.
 */
const wanted = (name: string) => !ONLY || ONLY.includes(name);

/** The request asks the built-in generator for its length. */
const STREAM_ASK = '春季新品防晒霜，写一篇3000字的种草文案';
const LONG_ASK = '春季新品防晒霜，写一篇20000字的长文';
const HEAP_ASK = '春季新品防晒霜，清爽不油腻';

function step(title: string): void {
  console.log(`· ${title}`);
}

/**
 * Awaits each run before starting the next, so runs never compete for the CPU they are measuring.
 */
async function repeat<T>(times: number, fn: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < times; i++) out.push(await fn(i));
  return out;
}

/**
 * Median of one figure across runs. No runs give NaN, which is how a skipped measure passes
 * through the calculations in main.
 */
const mid = <T>(runs: T[], pick: (r: T) => number) => median(runs.map(pick));

/**
 * Both arms take turns inside one loop, so a machine that slows down over time affects app and
 * bare alike. The result is keyed by CPU slowdown, 1 and 4, which main reads as s[1] and s[4].
 */
async function startup(browser: Browser) {
  const user = await newUser();
  // Only the app arm gets a session, from one user shared by all its runs; the bare page is opened
  // without any preparation.
  const signedIn = (page: Parameters<typeof seedSession>[0]) =>
    seedSession(page, user.session, { isFirst: true });
  const out: Record<string, { app: number; bare: number; appKb: number; bareKb: number }> = {};
  for (const rate of [1, 4]) {
    step(`start-up, CPU ×${rate}: ${RUNS} runs of each`);
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await startupRun(browser, APP_URL, rate, signedIn));
      bare.push(await startupRun(browser, BARE_URL, rate));
    }
    // Each arm is reduced to its own median here and main divides the two, so the ratio is one of
    // medians, not a median of per-run ratios.
    out[rate] = {
      app: mid(app, (r) => r.fcpMs),
      bare: mid(bare, (r) => r.fcpMs),
      appKb: mid(app, (r) => r.jsGzipKb),
      bareKb: mid(bare, (r) => r.jsGzipKb),
    };
  }
  return out;
}

/**
 * Keeps the raw runs instead of medians, because main picks several figures from the same runs:
 * busy share, frames per second and updates per frame.
 */
async function streaming(browser: Browser) {
  const out: Record<number, { app: StreamRun[]; plain: StreamRun[] }> = {};
  for (const rate of [1, 4]) {
    step(`streaming, CPU ×${rate}: ${RUNS} runs of each`);
    const user = await newUser();
    const app: StreamRun[] = [];
    const plain: StreamRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The suffix makes the text differ between passes (rate 4, second pass: "4-1") while both
      // arms of one pass send the same text.
      app.push(await appStream(browser, user, `${STREAM_ASK} ${rate}-${i}`, rate));
      plain.push(await plainStream(browser, user, `${STREAM_ASK} ${rate}-${i}`, rate));
    }
    out[rate] = { app, plain };
  }
  return out;
}

async function growth(browser: Browser) {
  // One or two runs however high BENCH_RUNS is: the default of 3 gives 2 here.
  const runs = Math.max(1, Math.min(RUNS, 2));
  step(`long answers: ${runs} runs of each`);
  const user = await newUser();
  const app = await repeat(runs, (i) => appStream(browser, user, `${LONG_ASK} ${i}`, 1));
  const plain = await repeat(runs, (i) => plainStream(browser, user, `${LONG_ASK} ${i}`, 1));
  return { app, plain };
}

/**
 * Each run already yields a ratio of heap sizes, so these medians are final figures and main
 * divides nothing further.
 */
async function heap(browser: Browser) {
  step('heap after 1 and 10 generations');
  const user = await newUser();
  return {
    app: median(await repeat(Math.min(RUNS, 2), () => appHeapRatio(browser, user, HEAP_ASK))),
    plain: median(await repeat(Math.min(RUNS, 2), () => plainHeapRatio(browser, user, HEAP_ASK))),
  };
}

interface Row {
  measure: string;
  app: string;
  reference: string;
  ratio: string;
  target: string;
}

function printTable(rows: Row[]): void {
  const head: Row = {
    measure: 'measure',
    app: 'this app',
    reference: 'reference',
    ratio: 'figure',
    target: 'target',
  };
  const cols = Object.keys(head) as (keyof Row)[];
  // Widths count code points, and the padding in line() counts the same way, so the repeat count
  // cannot go below zero. The header is included, so a column is at least as wide as its title.
  const width = (c: keyof Row) => Math.max(...[head, ...rows].map((r) => [...r[c]].length));
  const line = (r: Row) => cols.map((c) => r[c] + ' '.repeat(width(c) - [...r[c]].length)).join(' | ');
  console.log(`\n${line(head)}\n${cols.map((c) => '-'.repeat(width(c))).join('-|-')}`);
  for (const r of rows) console.log(line(r));
}

/**
 * Runs the wanted measures one after another in a single browser, then derives the figures, prints
 * the table and writes the JSON. A measure that throws ends the run before anything is written,
 * but the browser is still closed.
 */
async function main() {
  const browser = await launch();
  try {
    const none = { app: NaN, bare: NaN, appKb: NaN, bareKb: NaN };
    const noStream = { app: [], plain: [] };
    const s = wanted('startup') ? await startup(browser) : { 1: none, 4: none };
    const st = wanted('stream') ? await streaming(browser) : { 1: noStream, 4: noStream };
    const g = wanted('growth') ? await growth(browser) : noStream;
    const h = wanted('heap') ? await heap(browser) : { app: NaN, plain: NaN };
    const l = wanted('lists')
      ? await listRuns(browser)
      : { name: 'list', elements500: NaN, elements5000: NaN, appendMs: NaN };
    const m = wanted('micro')
      ? await micro(browser)
      : { convert: [], request: { clientMs: NaN, fetchMs: NaN } };

    const at = (rate: number, arm: 'app' | 'plain', pick: (r: StreamRun) => number) =>
      mid(st[rate][arm], pick);
    const busy = (rate: number, arm: 'app' | 'plain') => at(rate, arm, (r) => r.busyFraction);
    const fps = (rate: number, arm: 'app' | 'plain') => at(rate, arm, (r) => r.fps);
    const upf = (rate: number) => at(rate, 'app', (r) => r.updatesPerFrame);
    // A run that reports no growth counts as NaN rather than 0, which would look like a perfect
    // score.
    const grow = (arm: 'app' | 'plain') => mid(g[arm], (r) => r.growth ?? NaN);
    const chars = mid(g.app, (r) => r.chars);
    // One ratio per record count; results keeps the largest, so the worst size decides
    // convert_ratio.
    const convertRatios = m.convert.map((c) => c.convertMs / c.parseMs);

    // Ratios are taken from unrounded medians and rounded once at the end: 300 ms against 200 ms
    // gives 1.5. For updates per frame the worse of the two CPU rates is kept.
    const results = {
      startup_js_gzip_kb: round(s[1].appKb, 1),
      startup_js_gzip_ratio: round(s[1].appKb / s[1].bareKb),
      fcp_ratio: round(s[1].app / s[1].bare),
      fcp_ratio_cpu4x: round(s[4].app / s[4].bare),
      stream_busy_ratio: round(busy(1, 'app') / busy(1, 'plain')),
      stream_fps_cpu4x: round(fps(4, 'app'), 1),
      stream_fps_cpu4x_ratio: round(fps(4, 'app') / fps(4, 'plain')),
      stream_text_updates_per_frame: round(Math.max(upf(1), upf(4))),
      stream_growth_ratio: round(grow('app')),
      list_elements_ratio_5000_500: round(l.elements5000 / l.elements500),
      list_append_ms: round(l.appendMs, 1),
      heap_ratio_10_1: round(h.app),
      convert_ratio: round(Math.max(...convertRatios)),
      request_ratio: round(m.request.clientMs / m.request.fetchMs),
    };

    const ms = (v: number) => `${Math.round(v)} ms`;
    // Takes a fraction: 0.256 prints as "26 %".
    const pct = (v: number) => `${Math.round(v * 100)} %`;
    const f = (v: number, d = 2) => String(round(v, d));
    // The targets are display text: nothing compares a figure with them, and a missed target
    // leaves the exit code alone. The conversion rows follow m.convert, so there are none when
    // micro is skipped.
    printTable([
      {
        measure: 'JS loaded by the first page, gzip',
        app: `${f(s[1].appKb, 1)} kB`,
        reference: `${f(s[1].bareKb, 1)} kB`,
        ratio: `${results.startup_js_gzip_ratio}×`,
        target: '≤ 250 kB',
      },
      {
        measure: 'first contentful paint',
        app: ms(s[1].app),
        reference: ms(s[1].bare),
        ratio: `${results.fcp_ratio}×`,
        target: '≤ 2×',
      },
      {
        measure: 'first contentful paint, CPU ×4',
        app: ms(s[4].app),
        reference: ms(s[4].bare),
        ratio: `${results.fcp_ratio_cpu4x}×`,
        target: '≤ 2×',
      },
      {
        measure: 'main thread busy while streaming',
        app: pct(busy(1, 'app')),
        reference: pct(busy(1, 'plain')),
        ratio: `${results.stream_busy_ratio}×`,
        target: '≤ 2×',
      },
      {
        measure: 'frames per second while streaming, CPU ×4',
        app: f(fps(4, 'app'), 1),
        reference: f(fps(4, 'plain'), 1),
        ratio: `${results.stream_fps_cpu4x_ratio}×`,
        target: '≥ 30 fps',
      },
      {
        measure: 'DOM text updates per displayed frame (×1 / ×4)',
        app: `${f(upf(1))} / ${f(upf(4))}`,
        reference: `${f(at(1, 'plain', (r) => r.updatesPerFrame))} / ${f(at(4, 'plain', (r) => r.updatesPerFrame))}`,
        ratio: String(results.stream_text_updates_per_frame),
        target: '≤ 1.05',
      },
      {
        measure: `busy time, last to first 2,000 of ${Math.round(chars)} characters`,
        app: f(grow('app')),
        reference: f(grow('plain')),
        ratio: `${results.stream_growth_ratio}×`,
        target: '≤ 1.5×',
      },
      {
        measure: `${l.name} elements, 5,000 / 500 records`,
        app: `${l.elements5000} / ${l.elements500}`,
        reference: '',
        ratio: `${results.list_elements_ratio_5000_500}×`,
        target: '≤ 1.1×',
      },
      {
        measure: 'appending a page at 4,900 records',
        app: `${f(l.appendMs, 1)} ms`,
        reference: '',
        ratio: `${results.list_append_ms} ms`,
        target: '≤ 16.7 ms',
      },
      {
        measure: 'JS heap after 10 generations / after 1',
        app: f(h.app),
        reference: f(h.plain),
        ratio: `${results.heap_ratio_10_1}×`,
        target: '≤ 1.1×',
      },
      ...m.convert.map((c) => ({
        measure: `parse + conversion of ${c.records} records`,
        app: `${f(c.convertMs, 1)} ms`,
        reference: `${f(c.parseMs, 1)} ms`,
        ratio: `${round(c.convertMs / c.parseMs)}×`,
        target: '≤ 1.5×',
      })),
      {
        measure: 'request client, 1 KB answer on loopback',
        app: `${f(m.request.clientMs)} ms`,
        reference: `${f(m.request.fetchMs)} ms`,
        ratio: `${results.request_ratio}×`,
        target: '≤ 1.1×',
      },
    ]);
    // Replaces the whole file, so after a BENCH_ONLY run the figures of skipped measures are null
    // instead of keeping earlier values.
    fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nFigures written to ${path.relative(process.cwd(), RESULTS)}`);
    // Checked last, so the figures are already printed and saved when a page error marks the run
    // as failed. The message gives the full count but lists at most ten errors.
    const faults = pageFaults();
    if (faults.length > 0) {
      console.error(
        `\nThe pages reported ${faults.length} uncaught errors:\n${faults.slice(0, 10).join('\n')}`,
      );
      // Setting exitCode instead of calling process.exit lets the finally block below still close
      // the browser.
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});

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
import { startupRun, type StartupRun } from './startup.ts';
import { appHeapRatio, appStream, appendHeapRatio, appendStream, type StreamRun } from './stream.ts';
import { firstTapRun } from './tap.ts';
import { lighthouseRun, type LighthouseRun } from './lighthouse.ts';

/**
 * Sets how many times most measures repeat; zero or a negative number still gives one run. Growth
 * and heap cap it at two.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const BARE_URL = process.env.BENCH_BARE_URL ?? '';
/**
 * Resolved from this module's folder, not the working directory, so the figures land in the same
 * place wherever the command is started.
 */
const RESULTS = path.join(import.meta.dirname, 'results.json');
/** While working on one measure: BENCH_ONLY=startup,tap,lighthouse,stream,growth,heap,lists,micro,native,android. */
const ONLY = process.env.BENCH_ONLY?.split(',');
/**
 * Names are compared exactly with the pieces between the commas, so a space after a comma would
 * keep a name from matching. With BENCH_ONLY unset, each measure is wanted.
 */
const wanted = (name: string) => !ONLY || ONLY.includes(name);
/** What scripts/run_bench.js measured outside the browser (the phone bundle, the phone render path). */
const BUILDS = process.env.BENCH_BUILDS ?? '';

/** The request asks the built-in generator for its length. */
const STREAM_ASK = '春季新品防晒霜，写一篇3000字的种草文案';
/**
 * Only the growth measure sends this. It compares the busy time of the last 2,000 characters with
 * that of the first 2,000, so the answer has to be long enough to keep those two stretches well
 * apart.
 */
const LONG_ASK = '春季新品防晒霜，写一篇20000字的长文';
const HEAP_ASK = '春季新品防晒霜，清爽不油腻';

function step(title: string): void {
  console.log(`· ${title}`);
}

/**
 * Runs one after the other, since parallel runs would compete for the processor and distort each
 * other's times. A run that throws ends the series: the results so far are dropped and the error
 * goes up to the caller.
 */
async function repeat<T>(times: number, fn: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < times; i++) out.push(await fn(i));
  return out;
}

/**
 * Takes the median of one field across the runs. Each field is picked on its own, so two figures
 * shown side by side may come from different runs.
 */
const mid = <T>(runs: T[], pick: (r: T) => number) => median(runs.map(pick));

/** Measures that failed; the others are still reported, and the run exits with 1. */
const failed: string[] = [];

/** Runs a wanted measure; one that fails is reported and gives no figures (`none`). */
async function measure<T>(name: string, run: () => Promise<T>, none: T): Promise<T> {
  // The placeholder has the shape of a real result, filled with NaN or empty lists, so main can do
  // its arithmetic without asking which measures ran.
  if (!wanted(name)) return none;
  try {
    return await run();
  } catch (e) {
    console.error(`  ${name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    // The error stops here, so the measures after this one still run. The name kept in the list is
    // what later sets the exit code.
    failed.push(name);
    return none;
  }
}

/** A later start: the consent is given and a session is stored. */
const LATER_START = { isFirst: true };

async function startup(browser: Browser) {
  const user = await newUser();
  // Handed to the app's arm only, as the step that prepares the page with the stored session. The
  // bare app has no session to restore and gets no such step.
  const signedIn = (page: Parameters<typeof seedSession>[0]) => seedSession(page, user.session, LATER_START);
  // Keyed by CPU slowdown: main reads the full-speed figures as s[1] and the slowed ones as s[4],
  // so the rates in the loop and those keys have to stay in step.
  const out: Record<string, { app: number; bare: number; appKb: number; bareKb: number }> = {};
  for (const rate of [1, 4]) {
    step(`start-up, CPU ×${rate}: ${RUNS} runs of each`);
    const app = [];
    const bare = [];
    // The arms take turns within one iteration, so a machine that grows slower or faster during
    // the benchmark affects both alike and their ratio stays meaningful.
    for (let i = 0; i < RUNS; i++) {
      app.push(await startupRun(browser, APP_URL, rate, signedIn));
      bare.push(await startupRun(browser, BARE_URL, rate));
    }
    out[rate] = {
      app: mid(app, (r) => r.fcpMs),
      bare: mid(bare, (r) => r.fcpMs),
      appKb: mid(app, (r) => r.jsGzipKb),
      bareKb: mid(bare, (r) => r.jsGzipKb),
    };
  }
  return out;
}

interface Arms {
  app: StreamRun[];
  append: StreamRun[];
}

async function streaming(browser: Browser) {
  // Also keyed by slowdown. The lists of runs are kept whole because main later takes medians of
  // several fields from them: busy fraction, frame rate and updates per frame.
  const out: Record<number, Arms> = {};
  for (const rate of [1, 4]) {
    step(`streaming, CPU ×${rate}: ${RUNS} runs of each`);
    const user = await newUser();
    const app: StreamRun[] = [];
    const append: StreamRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Both arms of an iteration send the same text, and the suffix makes it differ between
      // iterations: the first slowed run of each arm ends in "4-0", the second in "4-1".
      app.push(await appStream(browser, user, `${STREAM_ASK} ${rate}-${i}`, rate));
      append.push(await appendStream(browser, user, `${STREAM_ASK} ${rate}-${i}`, rate));
    }
    out[rate] = { app, append };
  }
  return out;
}

async function growth(browser: Browser) {
  // Long answers take a while, so this stays at one or two runs: the default of 3 becomes 2, and a
  // setting of 1 stays 1.
  const runs = Math.max(1, Math.min(RUNS, 2));
  step(`long answers: ${runs} runs of each`);
  const user = await newUser();
  const app = await repeat(runs, (i) => appStream(browser, user, `${LONG_ASK} ${i}`, 1));
  const append = await repeat(runs, (i) => appendStream(browser, user, `${LONG_ASK} ${i}`, 1));
  return { app, append };
}

async function heap(browser: Browser) {
  step('heap after 1 and 10 generations');
  const user = await newUser();
  // Each call yields one ratio of heap after ten generations to heap after one, and the medians
  // are taken over at most two such ratios per arm.
  return {
    app: median(await repeat(Math.min(RUNS, 2), () => appHeapRatio(browser, user, HEAP_ASK))),
    append: median(await repeat(Math.min(RUNS, 2), () => appendHeapRatio(browser, user, HEAP_ASK))),
  };
}

/** The first tool card's first successful tap against the bare app's first paint, side by side. */
async function tap(browser: Browser) {
  step(`first tap on a tool card: ${RUNS} runs, beside the bare app's first paint`);
  const user = await newUser();
  const taps = [];
  const bare: StartupRun[] = [];
  // The bare app is started at full speed right after each tap run, so the two medians divided
  // later were gathered under similar conditions.
  for (let i = 0; i < RUNS; i++) {
    taps.push(await firstTapRun(browser, APP_URL, (page) => seedSession(page, user.session, LATER_START)));
    bare.push(await startupRun(browser, BARE_URL, 1));
  }
  return {
    tapMs: mid(taps, (r) => r.tapMs),
    clicks: mid(taps, (r) => r.clicks),
    bareFcpMs: mid(bare, (r) => r.fcpMs),
  };
}

/**
 * Takes no browser, unlike the other measures here, because lighthouseRun launches and kills a
 * Chromium of its own for each score. The names passed to it only label the saved reports.
 */
async function lighthouseScores() {
  step(`Lighthouse (mobile, simulated throttling): ${RUNS} runs of each`);
  const user = await newUser();
  const first: LighthouseRun[] = [];
  const home: LighthouseRun[] = [];
  const bare: LighthouseRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    first.push(await lighthouseRun('first-start', APP_URL));
    home.push(await lighthouseRun('home', APP_URL, { session: user.session, prefs: LATER_START }));
    bare.push(await lighthouseRun('bare', BARE_URL));
  }
  // Keeps the fields the table prints. The layout shift and speed index of each run are dropped
  // here and reach neither the table nor the results file.
  const summary = (runs: LighthouseRun[]) => ({
    score: mid(runs, (r) => r.score),
    fcpMs: mid(runs, (r) => r.fcpMs),
    lcpMs: mid(runs, (r) => r.lcpMs),
    tbtMs: mid(runs, (r) => r.tbtMs),
  });
  return { first: summary(first), home: summary(home), bare: summary(bare) };
}

/**
 * The shape of the JSON file that BENCH_BUILDS points to. Its fields are optional, so readers have
 * to cope with a missing part, as they do with the empty object readBuilds returns when there is
 * no file.
 */
interface Builds {
  android?: {
    app: { bytes: number; gzipBytes: number };
    bare: { bytes: number; gzipBytes: number };
    /** The app bundle's largest packages: [name, bytes of bytecode their functions take]. */
    parts: [string, number][];
  };
  /**
   * Each inner array of `runs` holds one run's commit times in frame order; commitGrowth depends
   * on that order when it cuts out the early and late frames.
   */
  native?: { frames: number; chars: number; runs: number[][] };
  /** Measures of run_bench.js that failed. */
  failed?: string[];
}

function readBuilds(): Builds {
  if (!BUILDS || !fs.existsSync(BUILDS)) return {};
  return JSON.parse(fs.readFileSync(BUILDS, 'utf8')) as Builds;
}

/** Commit time of frames 450-500 to that of frames 1-50 (medians per frame), the median over runs. */
function commitGrowth(native: Builds['native']) {
  if (!native) return { growth: NaN, first: NaN, last: NaN };
  // Frame numbers count from 1 and array indexes from 0. Indexes 0 to 49 are frames 1-50, and
  // indexes 449 to 499 are frames 450-500, which makes 51 frames because slice leaves out its end.
  const per = native.runs.map((frames) => ({
    first: median(frames.slice(0, 50)),
    last: median(frames.slice(449, 500)),
  }));
  // The growth is the median of each run's own ratio, not the ratio of the two medians beside it.
  // With (first, last) pairs of (1, 3), (2, 2) and (3, 3) the ratios are 3, 1 and 1, so growth is
  // 1, although the medians 2 and 3 would suggest 1.5.
  return {
    growth: median(per.map((r) => r.last / r.first)),
    first: median(per.map((r) => r.first)),
    last: median(per.map((r) => r.last)),
  };
}

/**
 * A limit a figure is held to. The limit itself counts as met in both directions.
 */
interface Target {
  op: '≤' | '≥';
  value: number;
  unit?: string;
}

interface Row {
  measure: string;
  app: string;
  reference: string;
  figure: string;
  target: string;
  verdict: string;
  /** False for a measure BENCH_ONLY left out. */
  ran: boolean;
}

const at = (op: Target['op'], value: number, unit = '×'): Target => ({ op, value, unit });
/**
 * The multiplication sign sits directly on the number and other units follow a space: "1.5×" but
 * "250 kB". An empty unit adds nothing, and a missing one counts as "×", which is how a row
 * without a target still shows a ratio.
 */
const unitText = (unit = '×') => (unit === '' || unit === '×' ? unit : ` ${unit}`);

/**
 * Rows pass in figures that are already rounded, so one that rounds onto its limit is met: 250.04
 * kB is rounded to 250 and passes "≤ 250".
 */
function verdict(value: number, target?: Target): string {
  if (!target) return '';
  if (!Number.isFinite(value)) return 'no figure';
  return (target.op === '≤' ? value <= target.value : value >= target.value) ? 'met' : 'MISSED';
}

function printTable(all: Row[]): void {
  let rows = all;
  const head: Row = {
    measure: 'measure',
    app: 'this app',
    reference: 'reference',
    figure: 'figure',
    target: 'target',
    verdict: '',
    ran: true,
  };
  // The column order is the key order of `head`. The `ran` flag is taken out because it is a
  // boolean that only decides whether a row is printed, and the width code below needs strings.
  const cols = (Object.keys(head) as (keyof Row)[]).filter(
    (c): c is Exclude<keyof Row, 'ran'> => c !== 'ran',
  );
  // Has to be counted before the next line removes these rows.
  const skipped = rows.filter((r) => !r.ran).length;
  rows = rows.filter((r) => r.ran);
  // Spreading a string counts code points rather than UTF-16 units. The heading is part of the
  // list, so a column is at least as wide as its title even when no row is left.
  const width = (c: Exclude<keyof Row, 'ran'>) => Math.max(...[head, ...rows].map((r) => [...r[c]].length));
  const line = (r: Row) => cols.map((c) => r[c] + ' '.repeat(width(c) - [...r[c]].length)).join(' | ');
  console.log(`\n${line(head)}\n${cols.map((c) => '-'.repeat(width(c))).join('-|-')}`);
  for (const r of rows) console.log(line(r));
  if (skipped > 0) console.log(`(${skipped} measures without a figure: left out by BENCH_ONLY, or failed)`);
}

async function main() {
  // Launched outside the try block: if this fails there is no browser to close, and the error goes
  // straight to the handler at the end of the module.
  const browser = await launch();
  try {
    // NaN carries through the divisions below, so a measure without figures ends as a row that is
    // left out rather than as a misleading number.
    const none = { app: NaN, bare: NaN, appKb: NaN, bareKb: NaN };
    const noStream: Arms = { app: [], append: [] };
    const noScore = { score: NaN, fcpMs: NaN, lcpMs: NaN, tbtMs: NaN };
    // The measures are awaited one at a time, so none of them runs while another is being timed.
    const s = await measure('startup', () => startup(browser), { 1: none, 4: none });
    const t = await measure('tap', () => tap(browser), { tapMs: NaN, clicks: NaN, bareFcpMs: NaN });
    const lh = await measure('lighthouse', lighthouseScores, {
      first: noScore,
      home: noScore,
      bare: noScore,
    });
    const st = await measure('stream', () => streaming(browser), { 1: noStream, 4: noStream });
    const g = await measure('growth', () => growth(browser), noStream);
    const h = await measure('heap', () => heap(browser), { app: NaN, append: NaN });
    const l = await measure('lists', () => listRuns(browser), {
      name: 'list',
      elements500: NaN,
      elements5000: NaN,
      appendMs: NaN,
    });
    const m = await measure('micro', () => micro(browser), {
      convert: [],
      request: { clientMs: NaN, fetchMs: NaN },
    });
    const builds = readBuilds();
    // Failures from outside the browser join the list, so they are named at the end and set the
    // exit code in the same way.
    failed.push(...(builds.failed ?? []));
    const native = commitGrowth(builds.native);
    const android = builds.android;

    const arm = (rate: number, which: keyof Arms, pick: (r: StreamRun) => number) =>
      mid(st[rate][which], pick);
    const busy = (rate: number, which: keyof Arms) => arm(rate, which, (r) => r.busyFraction);
    const fps = (rate: number, which: keyof Arms) => arm(rate, which, (r) => r.fps);
    const upf = (rate: number, which: keyof Arms = 'app') => arm(rate, which, (r) => r.updatesPerFrame);
    // A run may come without a growth figure; it then counts as NaN, not as zero, which would look
    // like a perfect result.
    const grow = (which: keyof Arms) => mid(g[which], (r) => r.growth ?? NaN);
    const chars = mid(g.app, (r) => r.chars);
    // Each ratio compares the app's conversion with a plain parse of the same records. The results
    // file keeps only the largest, while the table has a row for each record count.
    const convertRatios = m.convert.map((c) => c.convertMs / c.parseMs);
    const kb = (bytes?: number) => (bytes === undefined ? NaN : bytes / 1000);

    // Ratios here divide the medians of the two arms: 600 ms against a bare 400 ms gives 1.5. The
    // text update figure takes the worse of the two CPU speeds, so meeting its limit means both
    // speeds meet it.
    const results = {
      startup_js_gzip_kb: round(s[1].appKb, 1),
      startup_js_gzip_ratio: round(s[1].appKb / s[1].bareKb),
      fcp_ratio: round(s[1].app / s[1].bare),
      fcp_ratio_cpu4x: round(s[4].app / s[4].bare),
      first_tap_ms: round(t.tapMs, 0),
      first_tap_ms_ratio: round(t.tapMs / t.bareFcpMs),
      lighthouse_perf_first_start: lh.first.score,
      lighthouse_perf_home: lh.home.score,
      lighthouse_perf_bare: lh.bare.score,
      stream_busy_ratio: round(busy(1, 'app') / busy(1, 'append')),
      stream_busy_ratio_cpu4x: round(busy(4, 'app') / busy(4, 'append')),
      stream_fps_cpu4x: round(fps(4, 'app'), 1),
      stream_fps_cpu4x_ratio: round(fps(4, 'app') / fps(4, 'append')),
      stream_text_updates_per_frame: round(Math.max(upf(1), upf(4))),
      stream_growth_ratio: round(grow('app')),
      native_commit_growth_ratio: round(native.growth),
      list_elements_ratio_5000_500: round(l.elements5000 / l.elements500),
      list_append_ms: round(l.appendMs, 1),
      heap_ratio_10_1: round(h.app),
      convert_ratio: round(Math.max(...convertRatios)),
      request_ratio: round(m.request.clientMs / m.request.fetchMs),
      android_bundle_kb: round(kb(android?.app.bytes), 0),
      android_bundle_gzip_kb: round(kb(android?.app.gzipBytes), 0),
      android_bare_bundle_kb: round(kb(android?.bare.bytes), 0),
      android_bare_bundle_gzip_kb: round(kb(android?.bare.gzipBytes), 0),
      android_bundle_ratio: round(kb(android?.app.bytes) / kb(android?.bare.bytes)),
      android_bundle_gzip_ratio: round(kb(android?.app.gzipBytes) / kb(android?.bare.gzipBytes)),
    };

    const ms = (v: number) => `${Math.round(v)} ms`;
    const pct = (v: number) => `${Math.round(v * 100)} %`;
    const f = (v: number, d = 2) => String(round(v, d));
    // The verdict and the `ran` flag depend on the number in `figure`; `figureText` only changes
    // what is printed. A custom text therefore has to be built from the same value, or the table
    // would show one figure and judge another.
    const row = (
      measure: string,
      app: string,
      reference: string,
      figure: number,
      target?: Target,
      figureText = `${figure}${unitText(target?.unit)}`,
    ): Row => ({
      measure,
      app,
      reference,
      figure: figureText,
      target: target ? `${target.op} ${target.value}${unitText(target.unit)}` : '',
      verdict: verdict(figure, target),
      ran: Number.isFinite(figure),
    });
    const score = (r: typeof noScore) =>
      `${r.score} (FCP ${ms(r.fcpMs)}, LCP ${ms(r.lcpMs)}, TBT ${ms(r.tbtMs)})`;
    printTable([
      row(
        'JS loaded by the first page, gzip',
        `${f(s[1].appKb, 1)} kB`,
        `${f(s[1].bareKb, 1)} kB`,
        results.startup_js_gzip_kb,
        at('≤', 250, 'kB'),
        `${results.startup_js_gzip_kb} kB (${results.startup_js_gzip_ratio}×)`,
      ),
      row('first contentful paint', ms(s[1].app), ms(s[1].bare), results.fcp_ratio, at('≤', 2)),
      row('first contentful paint, CPU ×4', ms(s[4].app), ms(s[4].bare), results.fcp_ratio_cpu4x, at('≤', 2)),
      row(
        'first tap on a tool card / bare first paint',
        `${ms(t.tapMs)} (${f(t.clicks, 0)} clicks)`,
        ms(t.bareFcpMs),
        results.first_tap_ms_ratio,
      ),
      row(
        'Lighthouse performance, first start',
        score(lh.first),
        score(lh.bare),
        results.lighthouse_perf_first_start,
        at('≥', 90, ''),
        String(results.lighthouse_perf_first_start),
      ),
      row(
        'Lighthouse performance, home page (later start)',
        score(lh.home),
        score(lh.bare),
        results.lighthouse_perf_home,
        at('≥', 90, ''),
        String(results.lighthouse_perf_home),
      ),
      row(
        'main thread busy while streaming',
        pct(busy(1, 'app')),
        pct(busy(1, 'append')),
        results.stream_busy_ratio,
        at('≤', 1.5),
      ),
      row(
        'main thread busy while streaming, CPU ×4',
        pct(busy(4, 'app')),
        pct(busy(4, 'append')),
        results.stream_busy_ratio_cpu4x,
        at('≤', 1.5),
      ),
      row(
        'frames per second while streaming, CPU ×4',
        f(fps(4, 'app'), 1),
        f(fps(4, 'append'), 1),
        results.stream_fps_cpu4x,
        at('≥', 30, 'fps'),
        `${results.stream_fps_cpu4x} fps`,
      ),
      row('the same, to the append page', '', '', results.stream_fps_cpu4x_ratio, at('≥', 0.9)),
      row(
        'DOM text updates per displayed frame (×1 / ×4)',
        `${f(upf(1))} / ${f(upf(4))}`,
        `${f(upf(1, 'append'))} / ${f(upf(4, 'append'))}`,
        results.stream_text_updates_per_frame,
        at('≤', 1.05, ''),
        String(results.stream_text_updates_per_frame),
      ),
      row(
        `busy time, last to first 2,000 of ${Math.round(chars)} characters`,
        f(grow('app')),
        f(grow('append')),
        results.stream_growth_ratio,
        at('≤', 1.2),
      ),
      row(
        'phone: React commit per frame, frames 450-500 / 1-50',
        `${f(native.last, 3)} / ${f(native.first, 3)} ms`,
        '',
        results.native_commit_growth_ratio,
        at('≤', 1.2),
      ),
      row(
        `${l.name} elements, 5,000 / 500 records`,
        `${l.elements5000} / ${l.elements500}`,
        '',
        results.list_elements_ratio_5000_500,
        at('≤', 1.1),
      ),
      row(
        'appending a page at 4,900 records',
        `${f(l.appendMs, 1)} ms`,
        '',
        results.list_append_ms,
        at('≤', 16.7, 'ms'),
        `${results.list_append_ms} ms`,
      ),
      row(
        'JS heap after 10 generations / after 1',
        f(h.app),
        f(h.append),
        results.heap_ratio_10_1,
        at('≤', 1.1),
      ),
      ...m.convert.map((c) =>
        row(
          `parse + conversion of ${c.records} records`,
          `${f(c.convertMs, 1)} ms`,
          `${f(c.parseMs, 1)} ms`,
          round(c.convertMs / c.parseMs),
          at('≤', 1.5),
        ),
      ),
      row(
        'request client, 1 KB answer on loopback',
        `${f(m.request.clientMs)} ms`,
        `${f(m.request.fetchMs)} ms`,
        results.request_ratio,
        at('≤', 1.1),
      ),
      row(
        'Android Hermes bundle (gzip)',
        `${results.android_bundle_kb} kB (${results.android_bundle_gzip_kb} kB)`,
        `${results.android_bare_bundle_kb} kB (${results.android_bare_bundle_gzip_kb} kB)`,
        results.android_bundle_ratio,
        at('≤', 3),
        `${results.android_bundle_ratio}× (${results.android_bundle_gzip_ratio}×)`,
      ),
    ]);
    if (android) {
      console.log('\nLargest packages of the Android bundle (bytecode of their functions, kB):');
      for (const [name, bytes] of android.parts.slice(0, 15)) {
        console.log(`  ${(bytes / 1000).toFixed(1).padStart(7)}  ${name}`);
      }
    }
    // Replaces the previous results. JSON has no NaN, so a figure that is NaN is written as null,
    // as after a run limited by BENCH_ONLY. Writing comes before the checks below, so a run with
    // failures still leaves its figures.
    fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nFigures written to ${path.relative(process.cwd(), RESULTS)}`);
    // Only failed measures and page errors change the exit code here; a row marked MISSED does
    // not.
    if (failed.length > 0) {
      console.error(`\nMeasures that failed: ${failed.join(', ')}`);
      // Sets the code instead of calling process.exit, so the page errors below are still printed
      // and the finally block still closes the browser.
      process.exitCode = 1;
    }
    // Gathered across the pages opened through phonePage during the whole run, so it is read last.
    // The message gives the full count but prints at most ten errors.
    const faults = pageFaults();
    if (faults.length > 0) {
      console.error(
        `\nThe pages reported ${faults.length} uncaught errors:\n${faults.slice(0, 10).join('\n')}`,
      );
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

// Reached by errors that `measure` does not catch, such as a failed browser launch or an error
// while the table is built.
main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});

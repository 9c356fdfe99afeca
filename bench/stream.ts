// Streaming: the app's result card against the append page (bench/plain: each frame's
// new characters appended to one text node), fed by the same socket stream of the
// development service. A probe in the page counts text updates (one
// MutationObserver callback with text changes is one update) and displayed frames
// (requestAnimationFrame); a trace gives the main thread's busy time.
import type { Browser, Page } from 'playwright-core';

import { APP_URL, API_URL, seedSession } from '../e2e/session.ts';
import { phonePage } from './lib/browser.ts';
import { complianceId, type BenchUser } from './lib/accounts.ts';
import {
  busyMs,
  cdpOf,
  keepProfile,
  keepTrace,
  pageClock,
  slowCpu,
  startTrace,
  TRACE_DIR,
  usedHeap,
  type TraceEvent,
} from './lib/chrome.ts';

export const APPEND_URL = process.env.BENCH_APPEND_URL ?? '';
const TOOL_ID = 1;
const TOOL_NAME = '小红书创作';
const CARD_TEXT = '[data-testid="creation-card-text-0"]';
const APPEND_TEXT = '#text';
const STREAM_TIMEOUT_MS = 300_000;

interface Probe {
  sync: number;
  /** [time, characters shown, frame number] per text update. */
  updates: [number, number, number][];
  /** Start time of every displayed frame. */
  frames: number[];
  /** [start, end] of every run of the text watcher (its reading of the text grows with it). */
  spent: [number, number][];
  running: boolean;
}

/** Runs in the page: watches the text under `selector` and counts frames. */
function installProbe(selector: string): void {
  const probe: Probe = { sync: 0, updates: [], frames: [], spent: [], running: true };
  const inside = (n: Node): boolean => {
    const el = n.nodeType === Node.TEXT_NODE ? n.parentElement : (n as Element);
    return !!el?.closest?.(selector);
  };
  new MutationObserver((records) => {
    const start = performance.now();
    if (records.some((r) => inside(r.target))) {
      const el = document.querySelector(selector);
      probe.updates.push([start, el?.textContent?.length ?? 0, probe.frames.length]);
    }
    probe.spent.push([start, performance.now()]);
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  const tick = (t: number) => {
    probe.frames.push(t);
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  probe.sync = performance.mark('bench:sync').startTime;
  (window as unknown as { __probe: Probe }).__probe = probe;
}

function takeProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const p = (window as unknown as { __probe: Probe }).__probe;
    p.running = false;
    return p;
  });
}

export interface StreamRun {
  chars: number;
  durationMs: number;
  busyFraction: number;
  fps: number;
  updatesPerFrame: number;
  /** Busy time of the last 2,000 characters over the first 2,000 (long answers only). */
  growth?: number;
}

const GROWTH_CHARS = 2000;

function analyse(events: TraceEvent[], probe: Probe, name: string): StreamRun {
  keepTrace(events, name);
  const ups = probe.updates;
  if (ups.length < 2) throw new Error('the text was not streamed');
  const clock = pageClock(events, 'bench:sync', probe.sync);
  // The page's own work: the watcher's time is taken out.
  const watching = (a: number, b: number) =>
    probe.spent.reduce((sum, [x, y]) => sum + Math.max(0, Math.min(b, y) - Math.max(a, x)), 0);
  const busy = (a: number, b: number) =>
    busyMs(events, clock.pid, clock.tid, clock.toTrace(a), clock.toTrace(b)) - watching(a, b);
  const [first, , firstFrame] = ups[0];
  const [last, , lastFrame] = ups[ups.length - 1];
  const chars = Math.max(...ups.map((u) => u[1]));
  const durationMs = last - first;
  // Updates are counted against the frames they fell in, first to last inclusive.
  const frames = lastFrame - firstFrame + 1;
  const frameSpanMs = probe.frames[lastFrame - 1] - probe.frames[Math.max(0, firstFrame - 1)];
  const run: StreamRun = {
    chars,
    durationMs,
    busyFraction: busy(first, last) / durationMs,
    fps: ((frames - 1) / frameSpanMs) * 1000,
    updatesPerFrame: ups.length / frames,
  };
  if (chars >= 4 * GROWTH_CHARS) {
    const at = (n: number) => ups.find((u) => u[1] >= n)![0];
    run.growth = busy(at(chars - GROWTH_CHARS), at(chars)) / busy(first, at(GROWTH_CHARS));
  }
  return run;
}

/** The home page, then the creation page of the first tool, ready for input. */
export async function openCreation(browser: Browser, user: BenchUser): Promise<Page> {
  const page = await phonePage(browser);
  await seedSession(page, user.session, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText(TOOL_NAME).first().click();
  await page.getByPlaceholder('请输入关键词和需求').waitFor();
  return page;
}

/** One generation on the open creation page; resolves once its socket has closed. */
async function generate(page: Page, ask: string): Promise<void> {
  const closed = new Promise<void>((resolve) => {
    page.once('websocket', (ws) => ws.once('close', () => resolve()));
  });
  await page.getByPlaceholder('请输入关键词和需求').fill(ask);
  await page.getByText('开始创作', { exact: true }).click();
  // Phones have no hovering pointer: keep it off the content that scrolls.
  await page.mouse.move(0, 0);
  await Promise.race([
    closed,
    page.waitForTimeout(STREAM_TIMEOUT_MS).then(() => {
      throw new Error('the generation did not finish');
    }),
  ]);
  await page
    .getByText('续写', { exact: true })
    .waitFor()
    .catch(async (e: Error) => {
      const shown = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(-300));
      throw new Error(
        `the generation ended without its buttons (${e.message.split('\n')[0]}); the page ends "${shown}"`,
      );
    });
}

export async function appStream(
  browser: Browser,
  user: BenchUser,
  ask: string,
  rate: number,
): Promise<StreamRun> {
  const page = await openCreation(browser, user);
  try {
    const cdp = await cdpOf(page);
    await slowCpu(cdp, rate);
    const stop = await startTrace(cdp);
    await page.evaluate(installProbe, CARD_TEXT);
    if (TRACE_DIR) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    await generate(page, ask);
    await page.waitForTimeout(300);
    if (TRACE_DIR) keepProfile((await cdp.send('Profiler.stop')).profile, `app-x${rate}`);
    const probe = await takeProbe(page);
    return analyse(await stop(), probe, `app-x${rate}`);
  } finally {
    await page.context().close();
  }
}

function socketUrl(user: BenchUser): string {
  return `${API_URL.replace(/^http/, 'ws')}/app/gpt/conversation/ws?Authorization=${user.token}`;
}

async function appendGenerate(page: Page, user: BenchUser, ask: string): Promise<void> {
  const request = { id: TOOL_ID, text: ask, compliance_id: await complianceId(user, ask) };
  await page.evaluate(
    ([url, req]) =>
      (window as unknown as { runStream: (u: string, r: object) => Promise<number> }).runStream(url, req),
    [socketUrl(user), request] as const,
  );
}

export async function appendStream(
  browser: Browser,
  user: BenchUser,
  ask: string,
  rate: number,
): Promise<StreamRun> {
  const page = await phonePage(browser);
  try {
    await page.goto(APPEND_URL);
    const cdp = await cdpOf(page);
    await slowCpu(cdp, rate);
    const stop = await startTrace(cdp);
    await page.evaluate(installProbe, APPEND_TEXT);
    await appendGenerate(page, user, ask);
    await page.waitForTimeout(300);
    const probe = await takeProbe(page);
    return analyse(await stop(), probe, `append-x${rate}`);
  } finally {
    await page.context().close();
  }
}

/** Used JS heap after ten generations over the heap after the first. */
export async function appHeapRatio(
  browser: Browser,
  user: BenchUser,
  ask: string,
  count = 10,
): Promise<number> {
  const page = await openCreation(browser, user);
  try {
    const cdp = await cdpOf(page);
    let afterOne = 0;
    for (let i = 1; i <= count; i++) {
      await generate(page, `${ask} ${i}`);
      if (i === 1) afterOne = await usedHeap(cdp);
    }
    return (await usedHeap(cdp)) / afterOne;
  } finally {
    await page.context().close();
  }
}

export async function appendHeapRatio(
  browser: Browser,
  user: BenchUser,
  ask: string,
  count = 10,
): Promise<number> {
  const page = await phonePage(browser);
  try {
    await page.goto(APPEND_URL);
    const cdp = await cdpOf(page);
    let afterOne = 0;
    for (let i = 1; i <= count; i++) {
      await appendGenerate(page, user, `${ask} ${i}`);
      if (i === 1) afterOne = await usedHeap(cdp);
    }
    return (await usedHeap(cdp)) / afterOne;
  } finally {
    await page.context().close();
  }
}

// Record lists loaded page by page (pull-ups at the end, as a user loads more): the
// rendered elements with 500 and with 5,000 records loaded, and the main-thread time of
// appending a page near 4,900. The history sheet of the creation page is measured.
import type { Browser, Locator, Page } from 'playwright-core';

import { addRecords, newUser } from './lib/accounts.ts';
import { cdpOf, keepProfile, keepTrace, startTrace, TRACE_DIR, type TraceEvent } from './lib/chrome.ts';
import { median } from './lib/stats.ts';
import { openCreation } from './stream.ts';
import { APP_URL, seedSession } from '../e2e/session.ts';
import { phonePage } from './lib/browser.ts';

export interface ListResult {
  name: string;
  elements500: number;
  elements5000: number;
  appendMs: number;
}

/** 5,000; smaller while working on the list (BENCH_LIST_RECORDS), when the figures are not comparable. */
const TOTAL = Number(process.env.BENCH_LIST_RECORDS ?? 5000);
const PAGE_PATH = '/app/make/history/page';
const LIST = '[data-testid="creation-history-list"]';
const RECORD_ROUTE = '/create_record';
const RECORD_LIST = '[data-testid="create-record-list"]';
const RECORD_TEXT =
  '春风拂面，新品上市，清爽不油腻的防晒霜陪你度过每一个阳光灿烂的日子。轻薄水感，一抹即化，出门前十五分钟涂抹，户外活动每两小时补涂一次。'.repeat(
    2,
  );
const QUIET_MS = 500;

interface ListProbe {
  sync: number;
  mutations: number[];
  responses: number[];
}

/** Runs in the page: times of row changes inside `selector` and of page answers. */
function installListProbe([selector, pagePath]: readonly [string, string]): void {
  const probe: ListProbe = { sync: 0, mutations: [], responses: [] };
  const list = document.querySelector(selector)!;
  new MutationObserver(() => probe.mutations.push(performance.now())).observe(list, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) {
      if (e.name.includes(pagePath)) probe.responses.push((e as PerformanceResourceTiming).responseEnd);
    }
  }).observe({ type: 'resource' });
  probe.sync = performance.mark('bench:sync').startTime;
  (window as unknown as { __list: ListProbe }).__list = probe;
}

/** Runs in the page: the list's scrolling element shows its last pixel. */
function atEnd(selector: string): boolean {
  const root = document.querySelector(selector);
  if (!root) return false;
  const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
    (el) => getComputedStyle(el).overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1,
  );
  return !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
}

function countElements(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length, selector);
}

/** Loads pages by pulling up at the end of the list until `count` records are in. */
class Pager {
  loaded = 0;
  private answers = 0;
  private readonly page: Page;
  private readonly list: Locator;
  private readonly selector: string;

  constructor(page: Page, selector: string) {
    this.page = page;
    this.selector = selector;
    this.list = page.locator(selector);
    page.on('response', (r) => {
      if (!r.url().includes(PAGE_PATH)) return;
      void r.json().then(
        (body: { data?: { list?: unknown[] } }) => {
          this.loaded += body.data?.list?.length ?? 0;
          this.answers += 1;
        },
        () => undefined,
      );
    });
  }

  async ready(): Promise<void> {
    await this.list.waitFor();
    await this.waitFor(() => this.answers > 0);
    // The sheet slides up: the pointer goes to the list once it has come to rest.
    let box = await this.list.boundingBox();
    for (;;) {
      await this.page.waitForTimeout(150);
      const now = await this.list.boundingBox();
      if (box && now && Math.abs(now.y - box.y) < 1) break;
      box = now;
    }
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** One pull-up at the end; resolves when its page has been answered. */
  async next(): Promise<void> {
    const before = this.answers;
    for (let attempt = 0; attempt < 20 && this.answers === before; attempt++) {
      // The list measures rows as they come into view, so its end moves while it scrolls.
      for (let i = 0; !(await this.page.evaluate(atEnd, this.selector)); i++) {
        if (i === 50) throw new Error(`the list did not scroll to its end after ${this.loaded} records`);
        await this.page.mouse.wheel(0, 100_000);
        await this.page.waitForTimeout(30);
      }
      await this.page.waitForTimeout(50);
      await this.page.mouse.wheel(0, 150);
      await this.page.mouse.wheel(0, 150);
      await this.waitFor(() => this.answers > before, 1200).catch(() => undefined);
    }
    if (this.answers === before) throw new Error(`no page was loaded after ${this.loaded} records`);
  }

  async until(count: number): Promise<void> {
    while (this.loaded < count) await this.next();
  }

  private async waitFor(test: () => boolean, timeout = 15_000): Promise<void> {
    const end = Date.now() + timeout;
    while (!test()) {
      if (Date.now() > end) throw new Error('timed out');
      await this.page.waitForTimeout(20);
    }
  }
}

/**
 * Waits until the rows have changed after the last page's answer (a list may show a page
 * a while after it arrived) and have then been still for QUIET_MS.
 */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const p = (window as unknown as { __list: ListProbe }).__list;
      const last = p.mutations[p.mutations.length - 1] ?? 0;
      const answer = p.responses[p.responses.length - 1] ?? 0;
      return last > answer && performance.now() - last > ms;
    },
    QUIET_MS,
    { polling: 50, timeout: 15_000 },
  );
}

/**
 * Main-thread time of one append: from the start of the first task that changed the
 * rows after the page's answer to the end of the frame drawn after the last change.
 */
function appendMs(events: TraceEvent[], probe: ListProbe): number {
  const mark = events.find((e) => e.name === 'bench:sync')!;
  const toTrace = (ms: number) => mark.ts + (ms - probe.sync) * 1000;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === mark.pid && e.tid === mark.tid && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const answer = toTrace(probe.responses[probe.responses.length - 1]);
  const changes = probe.mutations.map(toTrace).filter((t) => t >= answer);
  if (changes.length === 0) throw new Error('the page was not appended');
  const taskAt = (t: number) => tasks.find((e) => e.ts <= t && t <= e.ts + e.dur!);
  const start = taskAt(changes[0])?.ts ?? changes[0];
  const lastTask = taskAt(changes[changes.length - 1]);
  const lastEnd = lastTask ? lastTask.ts + lastTask.dur! : changes[changes.length - 1];
  const paints = events.filter((e) => e.name === 'Paint' && e.pid === mark.pid && e.ts >= lastEnd);
  const frame = paints.length
    ? tasks.find((e) => e.ts <= paints[0].ts && paints[0].ts <= e.ts + e.dur!)
    : undefined;
  const end = frame ? frame.ts + frame.dur! : lastEnd;
  let busy = 0;
  for (const e of tasks) {
    const a = Math.max(start, e.ts);
    const b = Math.min(end, e.ts + e.dur!);
    if (b > a) busy += b - a;
  }
  return busy / 1000;
}

/**
 * Opens the list (`open`), then pages through `selector` to 500 and to all records,
 * timing the appends near the end.
 */
async function measureList(
  page: Page,
  selector: string,
  name: string,
  open: () => Promise<void>,
): Promise<ListResult> {
  // Listening before the list opens: its first page may come back at once.
  const pager = new Pager(page, selector);
  await open();
  await pager.ready();
  await page.evaluate(installListProbe, [selector, PAGE_PATH] as const);

  await pager.until(Math.min(500, TOTAL / 2));
  await quiet(page);
  const elements500 = await countElements(page, selector);

  await pager.until(TOTAL - 120);
  const cdp = await cdpOf(page);
  const samples: number[] = [];
  while (pager.loaded < TOTAL) {
    await quiet(page);
    const stop = await startTrace(cdp);
    await page.evaluate(installListProbe, [selector, PAGE_PATH] as const);
    if (TRACE_DIR) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    await pager.next();
    await quiet(page);
    if (TRACE_DIR) keepProfile((await cdp.send('Profiler.stop')).profile, `append-${pager.loaded}`);
    const probe = await page.evaluate(() => (window as unknown as { __list: ListProbe }).__list);
    const events = await stop();
    keepTrace(events, `append-${pager.loaded}`);
    samples.push(appendMs(events, probe));
  }
  const elements5000 = await countElements(page, selector);
  return { name, elements500, elements5000, appendMs: median(samples) };
}

/** The record list ("/create_record", opened by its address over the tabs page). */
async function recordList(browser: Browser): Promise<ListResult | undefined> {
  const user = await newUser();
  addRecords(user, 1, TOTAL, RECORD_TEXT);
  const page = await phonePage(browser);
  try {
    await seedSession(page, user.session, { isFirst: true });
    let opened = false;
    return await measureList(page, RECORD_LIST, 'record list', async () => {
      await page.goto(`${APP_URL}${RECORD_ROUTE}`);
      await page.locator(RECORD_LIST).waitFor({ timeout: 20_000 });
      opened = true;
      console.log('· record lists: the record list, 500 and 5,000 records');
    }).catch((e: unknown) => {
      // A route the build does not have opens the tabs page instead.
      if (!opened) return undefined;
      throw e;
    });
  } finally {
    await page.context().close();
  }
}

/** The creation page's history sheet: the list the app had before the record list. */
async function historySheet(browser: Browser): Promise<ListResult> {
  console.log('· record lists: the history sheet, 500 and 5,000 records');
  const user = await newUser();
  addRecords(user, 1, TOTAL, RECORD_TEXT);
  const page = await openCreation(browser, user);
  try {
    return await measureList(page, LIST, 'history sheet', () =>
      page.getByText('历史记录', { exact: true }).first().click(),
    );
  } finally {
    await page.context().close();
  }
}

export async function listRuns(browser: Browser): Promise<ListResult> {
  return (await recordList(browser)) ?? historySheet(browser);
}

// Start-up: the JS the first page loads (gzip) and its first contentful paint, each run
// in a fresh browser context (empty cache), beside the bare Expo app.
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { phonePage } from './lib/browser.ts';
import { cdpOf, slowCpu } from './lib/chrome.ts';

export interface StartupRun {
  fcpMs: number;
  /** Gzipped size of every script the first page loaded, in kB. */
  jsGzipKb: number;
  scripts: number;
}

/** No new script for this long after the first paint: the first page is complete. */
const QUIET_MS = 1500;

export async function startupRun(
  browser: Browser,
  url: string,
  rate: number,
  prepare?: (page: Page) => Promise<void>,
): Promise<StartupRun> {
  const page = await phonePage(browser);
  try {
    await prepare?.(page);
    const cdp = await cdpOf(page);
    await slowCpu(cdp, rate);
    const bodies: Promise<number>[] = [];
    let lastScript = Date.now();
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return;
      lastScript = Date.now();
      bodies.push(
        r.body().then(
          (b) => gzipSync(b, { level: 9 }).length,
          () => 0,
        ),
      );
    });
    await page.goto(url);
    const fcpMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const e = list.getEntries().find((x) => x.name === 'first-contentful-paint');
            if (e) resolve(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    while (Date.now() - lastScript < QUIET_MS) await page.waitForTimeout(200);
    const sizes = await Promise.all(bodies);
    return { fcpMs, jsGzipKb: sizes.reduce((a, b) => a + b, 0) / 1000, scripts: sizes.length };
  } finally {
    await page.context().close();
  }
}

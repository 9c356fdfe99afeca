// Lighthouse performance scores (its defaults: mobile form factor, simulated throttling)
// of the first start (no stored session: the consent dialog), of a later signed-in start
// (the home page) and of the bare app, each run in a Chromium of its own with an empty
// profile. Lighthouse clears the origin's caches before it loads the page but keeps its
// local storage, where the signed-in start's session is written first, from a blank page
// of the app's origin (nothing of the app is loaded, so nothing of it is cached).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { seedSession, type Session } from '../e2e/session.ts';
import { keepReport } from './lib/chrome.ts';

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
}

function chromiumFlags(): string[] {
  const flags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start as root with its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

async function seed(port: number, url: string, session: Session, prefs: Record<string, unknown>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await seedSession(page, session, prefs);
    await page.goto(new URL('/bench-seed', url).href);
    await page.close();
  } finally {
    // Connected, not launched: this leaves the browser running.
    await browser.close();
  }
}

export async function lighthouseRun(
  name: string,
  url: string,
  signedIn?: { session: Session; prefs: Record<string, unknown> },
): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: chromiumFlags(),
    logLevel: 'silent',
  });
  try {
    if (signedIn) await seed(chrome.port, url, signedIn.session, signedIn.prefs);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (!lhr || score === null || score === undefined) {
      throw new Error(`Lighthouse gave no score for ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    }
    keepReport(lhr, `lighthouse-${name}`);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round(score * 100),
      fcpMs: metric('first-contentful-paint'),
      lcpMs: metric('largest-contentful-paint'),
      tbtMs: metric('total-blocking-time'),
      speedIndexMs: metric('speed-index'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

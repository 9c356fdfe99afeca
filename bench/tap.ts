// First tap: how soon after a signed-in later start the first tool card on the home page
// can be tapped. From the moment the page's navigation starts, real clicks (the DevTools
// protocol's mouse events, the input a finger's tap becomes) go to the centre of the
// first tool card, one per displayed frame, from the first frame it is on screen and on
// top; the figure is the time (from navigation start) of the click that opened the
// creation page: the last click before the address changes to "/creation…". It errs late by at
// most the time the app takes from an accepted tap to its change of address (one render).
import type { Browser, Page } from 'playwright-core';

import { phonePage } from './lib/browser.ts';

export interface TapRun {
  /** Navigation start to the opening click, ms. */
  tapMs: number;
  /** Clicks sent, the opening one included. */
  clicks: number;
}

const TOOL_NAME = '小红书创作';
const GIVE_UP_MS = 60_000;

interface TapProbe {
  downs: number[];
  /** When the address first changed to the creation page's. */
  left: number;
}

/** Runs in the page before its scripts: the time of every pointer press and of the change of address. */
function installTapProbe(): void {
  const probe: TapProbe = { downs: [], left: 0 };
  (window as unknown as { __tap: TapProbe }).__tap = probe;
  addEventListener('pointerdown', (e) => probe.downs.push(e.timeStamp), { capture: true });
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (e) => {
    const to = new URL((e as unknown as { destination: { url: string } }).destination.url);
    if (!probe.left && to.pathname.startsWith('/creation')) probe.left = performance.now();
  });
}

/** Runs in the page: the centre of the first tool card when it is on screen and nothing covers it. */
function cardCentre(name: string): { x: number; y: number } | null {
  const card = Array.from(document.querySelectorAll('[role="button"][aria-label]')).find((el) =>
    el.getAttribute('aria-label')!.startsWith(name),
  );
  if (!card) return null;
  const r = card.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  if (r.width === 0 || r.height === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth) return null;
  const top = document.elementFromPoint(x, y);
  return top && card.contains(top) ? { x, y } : null;
}

/** After the next displayed frame (and the tasks it queued): whether the creation page's address is set. */
function afterFrame(): Promise<boolean> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => resolve((window as unknown as { __tap: TapProbe }).__tap.left > 0), 0),
    ),
  );
}

export async function firstTapRun(
  browser: Browser,
  url: string,
  prepare: (page: Page) => Promise<void>,
): Promise<TapRun> {
  const page = await phonePage(browser);
  try {
    await prepare(page);
    await page.addInitScript(installTapProbe);
    const deadline = Date.now() + GIVE_UP_MS;
    await page.goto(url, { waitUntil: 'commit' });
    let clicks = 0;
    for (;;) {
      if (Date.now() > deadline) throw new Error('the first tool card never opened the creation page');
      const at = await page.evaluate(cardCentre, TOOL_NAME).catch(() => null);
      if (at) {
        await page.mouse.click(at.x, at.y);
        clicks++;
      }
      // While the document is replaced at the start the page cannot be asked: ask again.
      if (await page.evaluate(afterFrame).catch(() => false)) break;
    }
    const probe = await page.evaluate(() => (window as unknown as { __tap: TapProbe }).__tap);
    const opening = probe.downs.filter((t) => t <= probe.left).pop();
    if (opening === undefined) throw new Error('the creation page opened without a click');
    await page.getByPlaceholder('请输入关键词和需求').waitFor({ timeout: GIVE_UP_MS });
    return { tapMs: opening, clicks };
  } finally {
    await page.context().close();
  }
}

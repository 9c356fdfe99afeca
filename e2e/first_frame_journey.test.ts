// The first frame in public/index.html (scripts/prerender.js): a later start paints the
// home tab before the app's script arrives, the app's first commit draws exactly that
// frame (so taking over shows no jump), and pages the app would not open with the home
// tab show nothing of it. A failure here after a change to the first screen usually
// means the frame is stale: run `npm run prerender`.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, newPhonePage, randomPhone, seedSession, signIn } from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Holds the app's scripts back until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Keeps the markup of the app's first commit into #root, the one that replaces the frame. */
async function keepFirstCommit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver((records) => {
      const root = document.getElementById('root');
      if (!records.some((r) => r.target === root && r.removedNodes.length > 0)) return;
      (window as { firstCommit?: string }).firstCommit = root!.innerHTML;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const rootMarkup = (page: Page) => page.evaluate(() => document.getElementById('root')!.innerHTML);

/** Until the page is parsed: the frame's script has run, the app's deferred scripts not yet. */
const parsed = (page: Page) => page.waitForFunction(() => document.readyState !== 'loading');

/**
 * The markup without the avatar's picture, which the app draws for a stored user, and
 * without the development build's own fast-refresh badge.
 */
function withoutAvatar(page: Page, markup: string): Promise<string> {
  return page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(`<div id="frame">${html}</div>`, 'text/html');
    doc.querySelector('[aria-label="头像"]')?.replaceChildren();
    const badge = doc.querySelector('.__expo_fast_refresh');
    if (badge?.previousElementSibling?.tagName === 'STYLE') badge.previousElementSibling.remove();
    badge?.remove();
    return doc.getElementById('frame')!.innerHTML;
  }, markup);
}

/**
 * Markup equal but for pixel values, and those within a hundredth of a pixel. Class names
 * are compared by their style hash: development builds name the style too
 * ("r-flex-13awgt0" for the production build's "r-13awgt0").
 */
function assertSameFrame(frame: string, app: string): void {
  const px = /(-?\d+(?:\.\d+)?)px/g;
  const shape = (html: string) => html.replace(px, '#').replace(/\b(css|r)-(?:[A-Za-z]+-)?(\w+)\b/g, '$1-$2');
  assert.equal(shape(frame), shape(app), 'the app draws other markup than the frame');
  const a = [...frame.matchAll(px)].map((m) => Number(m[1]));
  const b = [...app.matchAll(px)].map((m) => Number(m[1]));
  a.forEach((v, i) => assert.ok(Math.abs(v - b[i]) < 0.01, `pixel value ${i}: frame ${v}, app ${b[i]}`));
}

for (const [width, height] of [
  [375, 812],
  [412, 823],
]) {
  test(`a later start (${width} × ${height}) shows the home tab before its script, and the app draws the same frame`, async () => {
    const page = await newPhonePage(browser);
    await page.setViewportSize({ width, height });
    // Signed in: the frame still shows the empty avatar, never a stored user's.
    await seedSession(page, await signIn(randomPhone()), { isFirst: true });
    await keepFirstCommit(page);
    const release = await holdScripts(page);
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await parsed(page);
    const frame = await rootMarkup(page);
    assert.ok(frame.includes('创作台'), 'the home tab is drawn');
    assert.ok(frame.includes('个人中心'), 'the tab bar is drawn');
    assert.ok(!frame.includes('社媒创作'), 'no groups before the service has answered');
    // The pictures are in the first commit (and so in the frame): none blinks in a frame later.
    for (const picture of ['bg_space_top', 'tx_create_kin', 'icon_conter_on', 'icon_space', 'icon_me']) {
      assert.match(frame, new RegExp(`<img [^>]*src="[^"]*/${picture}\\.`), `the frame draws ${picture}`);
    }
    release();
    await page.waitForFunction(() => (window as { firstCommit?: string }).firstCommit);
    const app = await page.evaluate(() => (window as { firstCommit?: string }).firstCommit!);
    // The app's first commit adds the stored user's avatar; the rest is the frame.
    assert.equal(await withoutAvatar(page, frame), frame, 'the frame shows no avatar');
    assertSameFrame(frame, await withoutAvatar(page, app));
    await page.getByText('社媒创作').first().waitFor();
    await page.context().close();
  });
}

test('a first start, another address and a wide window show nothing before the script', async () => {
  const cases: [string, Record<string, unknown>, { width: number; height: number }][] = [
    ['/', {}, { width: 375, height: 812 }],
    ['/search_view', { isFirst: true }, { width: 375, height: 812 }],
    ['/', { isFirst: true }, { width: 1280, height: 800 }],
  ];
  for (const [address, prefs, size] of cases) {
    const page = await newPhonePage(browser);
    await page.setViewportSize(size);
    await seedSession(page, undefined, prefs);
    const release = await holdScripts(page);
    await page.goto(new URL(address, APP_URL).href, { waitUntil: 'commit' });
    await parsed(page);
    assert.equal(await rootMarkup(page), '', `${address} ${JSON.stringify(prefs)} ${size.width}`);
    release();
    await page.context().close();
  }
});

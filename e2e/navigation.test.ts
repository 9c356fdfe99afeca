/*
 * Drives the browser build between the home page and the creation page, checking edge swipes,
 * back, keyboard dismissal, a late or refused navigator script, and the unpainted state of a
 * covered page. The tests share one browser, but each opens its own page and seeds it before
 * loading the app. Script routes are also set before loading, so that no request gets past them.
 * The tests then act by mouse and compare what is on screen, the URL path, and snapshots of the
 * home page taken before and after. Fixed waits let transitions settle before anything is
 * measured.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, expectRefusedConnections, launch, newPhonePage, seedSession } from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** Holds the navigator's script (React Navigation and the stack) until the returned function is called. */
async function holdNavigator(page: Page): Promise<{ asked: () => boolean; release: () => void }> {
  let asked = false;
  // The promise's executor runs at once, so release is assigned before the function returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The request hangs instead of failing, because the handler waits on the promise. asked turns
  // true when the script is requested, not when it arrives. After release the promise stays
  // resolved, so later requests pass straight through.
  await page.route(/\/app_stack-[^/]*\.js$/, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { asked: () => asked, release };
}

/** The home page's list scroller, the first tool card (marked, to know it again) and every control's place. */
function homeLook(page: Page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="center-list-scroll"]')!;
    const card = Array.from(document.querySelectorAll('[role="button"][aria-label]')).find((el) =>
      el.getAttribute('aria-label')!.startsWith('小红书创作'),
    ) as (Element & { kept?: boolean }) | undefined;
    // Read before the mark is set: the first call reports false, and a later one reports true only
    // if the very same DOM element is still there. A card that was rendered anew would lack the
    // property.
    const wasMarked = card?.kept === true;
    if (card) card.kept = true;
    // Covers the whole document, in document order, so an added, removed or reordered control
    // changes the list as much as a moved one. Rounding hides differences below a pixel.
    const places = Array.from(document.querySelectorAll('[role="button"], [role="tab"]'), (el) => {
      const r = el.getBoundingClientRect();
      return `${el.getAttribute('aria-label')}@${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)}x${Math.round(r.height)}`;
    });
    return { scrollTop: scroller.scrollTop, wasMarked, cardShown: !!card?.isConnected, places };
  });
}

async function openTool(page: Page) {
  await page.getByText('小红书创作').first().click();
  // A locator that matches twice makes waitFor throw, so this also fails if two creation pages are
  // in the document.
  await page.getByText('主题描述').waitFor();
  await page.waitForTimeout(800); // the slide-in has ended
}

/**
 * Moves in equal steps at a fixed height. From 5 to 120 in 20 steps is 5.75 px a move, and 40 ms
 * after each makes the drag last at least 800 ms. The last wait lets the page settle to either
 * side.
 */
async function drag(page: Page, from: number, to: number, steps: number, stepMs: number) {
  await page.mouse.move(from, 400);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from + ((to - from) * i) / steps, 400);
    await page.waitForTimeout(stepMs);
  }
  await page.mouse.up();
  await page.waitForTimeout(900);
}

async function onCreationPage(page: Page): Promise<boolean> {
  const box = await page
    .getByText('主题描述')
    .boundingBox({ timeout: 2000 })
    .catch(() => null);
  // A page slid off to the right can still have a box, so its left edge has to be near the
  // screen's. No match within two seconds, or more than one match, counts as not being on the
  // page.
  return !!box && box.x >= 0 && box.x < 100;
}

test('the edge back swipe follows its release rule', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await openTool(page);

  await drag(page, 40, 300, 20, 30);
  assert.ok(await onCreationPage(page), 'a drag starting 40 px from the edge does not move the page');
  // The finger travels 115 px, less than half of a 375 px screen; the next drag travels 255 px,
  // more than half. Both are slow, so distance decides.
  await drag(page, 5, 120, 20, 40);
  assert.ok(await onCreationPage(page), 'a slow drag released while mostly visible stays');
  await drag(page, 5, 260, 20, 40);
  assert.ok(!(await onCreationPage(page)), 'a slow drag past half closes the page');
  await page.getByText('社媒创作').first().waitFor();

  await openTool(page);
  // Three big steps with no pause: fast whatever the machine's load (the release rule reads
  // the speed of the last moves), yet short of half the screen, so only the speed can close.
  await drag(page, 5, 150, 3, 0);
  assert.ok(!(await onCreationPage(page)), 'a quick flick to the right closes it');
});

test('a tap that no control takes closes the keyboard', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await openTool(page);
  const input = page.getByPlaceholder('请输入关键词和需求');
  await input.click();
  await page.keyboard.type('露营');
  assert.equal(await input.evaluate((e) => e === document.activeElement), true);
  await page.getByText('主题描述').click();
  // Focus stands in for the keyboard, which a desktop browser does not show. The typed text must
  // survive the blur.
  assert.equal(await input.evaluate((e) => e === document.activeElement), false);
  assert.equal(await input.inputValue(), '露营');
});

test('the first page is drawn before the navigator, which takes it over as it is', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  const navigator = await holdNavigator(page);
  await page.goto(APP_URL);
  await page.getByText('社媒创作').first().waitFor();
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(500);
  assert.equal(navigator.asked(), false, 'showing and scrolling the home page loads no navigator');
  // This first look also marks the card that the later looks search for.
  const before = await homeLook(page);
  assert.ok(before.scrollTop > 100, `the list scrolled (${before.scrollTop})`);

  // A press where no control is: the navigator is fetched, and arrives.
  await page.mouse.click(187, 300);
  // Polls for up to about five seconds, since the request follows the press asynchronously.
  for (let i = 0; i < 50 && !navigator.asked(); i++) await page.waitForTimeout(100);
  assert.ok(navigator.asked(), 'a press on the page fetches the navigator');
  // Starts listening before the release; otherwise the response could come in unnoticed and the
  // wait would time out.
  const arrived = page.waitForResponse(/\/app_stack-[^/]*\.js$/);
  navigator.release();
  await arrived;
  // The response only delivers the script; it still has to run and take over the page.
  await page.waitForTimeout(500);
  const after = await homeLook(page);
  assert.ok(after.wasMarked && after.cardShown, 'the same views are shown');
  assert.equal(after.scrollTop, before.scrollTop, 'the list keeps its place');
  assert.deepEqual(after.places, before.places, 'nothing moved');

  await openTool(page);
  assert.equal(new URL(page.url()).pathname, '/creation');
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(900);
  assert.ok(!(await onCreationPage(page)), 'back leads home');
  const back = await homeLook(page);
  assert.ok(back.wasMarked && back.cardShown, 'still the same views');
  assert.equal(back.scrollTop, before.scrollTop, 'still at its place');
});

test('a tool tapped before the navigator has arrived opens once it is there, once', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  const navigator = await holdNavigator(page);
  await page.goto(APP_URL);
  await page.getByText('社媒创作').first().waitFor();
  // Tapped again while nothing seems to happen: still one page.
  await page.getByText('小红书创作').first().click();
  await page.getByText('小红书创作').first().click();
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/', 'nothing opens without the navigator');
  navigator.release();
  await page.getByText('主题描述').waitFor();
  await page.waitForTimeout(800);
  assert.ok(await onCreationPage(page), 'the creation page opens');
  assert.equal(new URL(page.url()).pathname, '/creation');
  // A single back must reach the home path. Had both taps opened a page, a second creation entry
  // would still be on top.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(900);
  assert.equal(new URL(page.url()).pathname, '/', "the home page's entry is kept below");
  await page.getByText('社媒创作').first().waitFor();
  assert.ok(!(await onCreationPage(page)));
});

test("without the navigator's script a tap says the network failed, and the next tap opens the page", async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  let refusing = true;
  // The flag is read at each request, so clearing it later lets the script through without a new
  // route.
  await page.route(/\/app_stack-[^/]*\.js$/, (route) =>
    refusing ? route.abort('connectionrefused') : route.continue(),
  );
  expectRefusedConnections(page);
  await page.goto(APP_URL);
  await page.getByText('社媒创作').first().waitFor();
  await page.getByText('小红书创作').first().click();
  await page.getByText('网络连接失败，请检查网络后重试').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');

  refusing = false;
  await openTool(page);
  assert.ok(await onCreationPage(page), 'the creation page opens');
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(900);
  await page.getByText('社媒创作').first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/', 'one creation page was opened');
});

/** Whether the page holding `testId` is left unpainted (a page covered by another). */
function pageCovered(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    // Climbs from the element to the root and looks at inline styles only. An id that is not in
    // the document also gives false.
    let el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    for (; el; el = el.parentElement) if (el.style.contentVisibility === 'hidden') return true;
    return false;
  }, testId);
}

test('a page covered by another is not painted, and shows again whenever it can be seen', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('社媒创作').first().waitFor();
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(500);
  const before = await homeLook(page);
  await openTool(page);
  assert.equal(await pageCovered(page, 'center-list-scroll'), true, 'the home page under the creation page');
  assert.equal(await pageCovered(page, 'creation-outer-scroll'), false);

  // Dragged aside, the page below shows; released while mostly covered, it is covered again.
  await page.mouse.move(5, 400);
  await page.mouse.down();
  // Nine moves of 10 px bring the pointer to 95, well short of half the screen.
  for (let x = 15; x <= 95; x += 10) {
    await page.mouse.move(x, 400);
    await page.waitForTimeout(40);
  }
  // Holding still before the release keeps the swipe from counting as a flick, so the page settles
  // back. The button is still down during the check below.
  await page.waitForTimeout(300);
  assert.equal(await pageCovered(page, 'center-list-scroll'), false, 'shown while the swipe drags');
  await page.mouse.up();
  await page.waitForTimeout(900);
  assert.ok(await onCreationPage(page));
  assert.equal(await pageCovered(page, 'center-list-scroll'), true, 'covered once the page settles back');

  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(900);
  assert.equal(await pageCovered(page, 'center-list-scroll'), false, 'shown after back');
  const back = await homeLook(page);
  assert.equal(back.scrollTop, before.scrollTop, 'the home list kept its place');
  assert.deepEqual(back.places, before.places, 'nothing moved');
  // The uncovered home page must also take a tap, not merely be painted.
  await page.getByText('小红书创作').first().click();
  await page.getByText('主题描述').waitFor();
});

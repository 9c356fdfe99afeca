// The browser's own navigation: back and forward move through the app's pages, a reload
// keeps the page, and with a dialog open a back step closes the dialog only.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, newPhonePage, randomPhone, seedSession, signIn } from './support.ts';

/**
 * One browser serves all the tests, but newPhonePage gives each page its own context, so no test
 * inherits another's storage or history.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Query and hash are dropped, so the assertions compare the route alone.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Must start on the home page. The closing pause matters because onCreationPage judges by
 * position, and a reading taken mid-slide could be wrong.
 */
async function openTool(page: Page) {
  await page.getByText('社媒创作').first().waitFor();
  await page.getByText('小红书创作').first().click();
  await page.getByText('主题描述').waitFor();
  await page.waitForTimeout(800); // the slide-in has ended
}

/** True when the creation page is the page on screen (not one slid aside). */
async function onCreationPage(page: Page): Promise<boolean> {
  // A missing label makes boundingBox reject after 3 seconds; the catch turns that into null, so
  // the answer is false rather than a failed test.
  const box = await page
    .getByText('主题描述')
    .boundingBox({ timeout: 3000 })
    .catch(() => null);
  // The screen is 375 wide: a label at x = 20 counts as on screen, while one at -90 (slid left) or
  // 395 (waiting on the right) does not.
  return !!box && box.x >= 0 && box.x < 100;
}

async function historyStep(page: Page, step: 'back' | 'forward') {
  // Waits only for the navigation to commit, not for a load event; the pause below covers the
  // transition.
  await (step === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' }));
  await page.waitForTimeout(900); // the page transition has ended
}

test('reload keeps the creation page; back and forward move through the stack', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await openTool(page);
  assert.equal(path(page), '/creation');

  await page.reload();
  await page.getByText('主题描述').waitFor();
  assert.ok(await onCreationPage(page), 'after a reload the creation page is shown again');
  // Its title names the tool (the home page's card, earlier in the document, is covered).
  await page.getByText('小红书创作').last().waitFor();

  await historyStep(page, 'back');
  await page.getByText('社媒创作').first().waitFor();
  assert.equal(path(page), '/');
  assert.ok(!(await onCreationPage(page)), 'back leads to the home page');

  await historyStep(page, 'forward');
  assert.ok(await onCreationPage(page), 'forward opens the creation page again');
});

test('with a panel open, back closes the panel and stays on the page', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, await signIn(randomPhone()), { isFirst: true });
  await page.goto(APP_URL);
  await openTool(page);

  // The panel's title repeats the button's text.
  const titles = page.getByText('历史记录', { exact: true });
  await titles.first().click();
  await titles.nth(1).waitFor();

  await historyStep(page, 'back');
  assert.equal(await titles.count(), 1, 'the panel is closed');
  assert.ok(await onCreationPage(page), 'the page under the dialog stays');
  assert.equal(path(page), '/creation');

  await historyStep(page, 'back');
  await page.getByText('社媒创作').first().waitFor();
  assert.ok(!(await onCreationPage(page)), 'the next back leads home');
});

test('on the first page, back leaves the consent dialog open', async () => {
  const page = await newPhonePage(browser);
  // No isFirst preference is seeded here, unlike in the other tests, and the consent dialog is
  // expected at the start.
  await seedSession(page, undefined);
  await page.goto(APP_URL);
  await page.getByText('隐私保护提示').waitFor();
  await historyStep(page, 'back');
  // Checked after the pause, so a dialog that the back step closed would be gone by now.
  await page.getByText('隐私保护提示').waitFor();
  assert.ok(page.url().startsWith(APP_URL), 'still in the app');

  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByText('社媒创作').first().waitFor();
  assert.equal(path(page), '/');
});

test('the browser page does not take sideways swipes for its own navigation', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('社媒创作').first().waitFor();
  const behaviour = await page.evaluate(() =>
    [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
  );
  assert.deepEqual(behaviour, ['none', 'none']);
});

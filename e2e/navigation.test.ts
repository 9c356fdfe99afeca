/*
 * Checks two gestures on the creation page in a real browser: the swipe back from the left edge
 * and the tap that takes the focus off the input. Swipes are played as timed mouse moves, and
 * their outcome is read from where the page's heading ends up. Distance and speed are varied
 * separately, so each way of closing the page is tested by itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, newPhonePage, seedSession } from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function openTool(page: Page) {
  await page.getByText('小红书创作').first().click();
  await page.getByText('主题描述').waitFor();
  await page.waitForTimeout(800); // the slide-in has ended
}

async function drag(page: Page, from: number, to: number, steps: number, stepMs: number) {
  await page.mouse.move(from, 400);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Positions are computed from the start, so rounding does not add up. From 5 to 260 in 20
    // steps makes 12.75 px a step, and at 40 ms each that is roughly 0.3 px per ms.
    await page.mouse.move(from + ((to - from) * i) / steps, 400);
    await page.waitForTimeout(stepMs);
  }
  await page.mouse.up();
  // The page needs time to glide open or shut before its position means anything.
  await page.waitForTimeout(900);
}

async function onCreationPage(page: Page): Promise<boolean> {
  // Once the page is closed the heading may be gone altogether; the lookup then times out, and the
  // catch turns that into null, read as closed.
  const box = await page
    .getByText('主题描述')
    .boundingBox({ timeout: 2000 })
    .catch(() => null);
  return !!box && box.x >= 0 && box.x < 100;
}

test('the edge back swipe follows its release rule', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await openTool(page);

  // The drag covers 260 px, more than half of a 375 px screen, so its starting point is what keeps
  // the page still.
  await drag(page, 40, 300, 20, 30);
  assert.ok(await onCreationPage(page), 'a drag starting 40 px from the edge does not move the page');
  await drag(page, 5, 120, 20, 40);
  assert.ok(await onCreationPage(page), 'a slow drag released while mostly visible stays');
  // 255 px is past half of 375 (187.5), while the 115 px of the drag before is not.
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
  assert.equal(await input.evaluate((e) => e === document.activeElement), false);
  // Losing the focus must not clear what was typed.
  assert.equal(await input.inputValue(), '露营');
});

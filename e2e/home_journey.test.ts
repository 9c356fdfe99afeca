// The home page and the entries into mini-programs in the browser build, where no
// mini-program runtime exists: every entry says that it opens in the phone app. Also the
// history panel's layout over the creation page.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, checkA11y, launch, newPhonePage, randomPhone, seedSession, signIn } from './support.ts';

const STAND_IN_TEXT = '请在手机App中打开';

let browser: Browser;
before(async () => {
  browser = await launch();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await browser?.close();
});

async function signedInHome(): Promise<Page> {
  const page = await newPhonePage(browser);
  await seedSession(page, await signIn(randomPhone()), { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('社媒创作').first().waitFor();
  await page.waitForTimeout(600); // pictures are in, the slide-in has ended
  return page;
}

/** Taps, sees the stand-in's toast, and waits for it to go (toasts queue up). */
async function opensInPhoneApp(page: Page, tap: () => Promise<void>, what: string): Promise<void> {
  await tap();
  const toast = page.getByText(STAND_IN_TEXT, { exact: true });
  await toast.waitFor({ timeout: 5_000 }).catch(() => {
    throw new Error(`no "${STAND_IN_TEXT}" after ${what}`);
  });
  await toast.waitFor({ state: 'detached', timeout: 6_000 });
}

test('home: the background picture spans the screen; a banner says it opens in the phone app', async () => {
  const page = await signedInHome();
  const background = await page.locator('img[src*="bg_space_top"]').first().boundingBox();
  assert.ok(background, 'the background picture is drawn');
  assert.equal(Math.round(background.x), 0);
  assert.equal(Math.round(background.width), 375, 'the whole picture, scaled to the screen width');
  await page.screenshot({ path: 'test-results/home-top.png' });
  await checkA11y(page, 'the home page');

  // Either banner may be on screen (the carousel turns); both open a mini-program.
  await opensInPhoneApp(page, () => page.mouse.click(187, 180), 'a banner');
});

test('user centre: the membership, tool and welfare entries say they open in the phone app', async () => {
  const page = await signedInHome();
  await page.getByText('个人中心', { exact: true }).first().click();
  await page.getByText('常用功能').waitFor();
  await page.waitForTimeout(600);
  const entries: [string, () => Promise<void>][] = [
    ['开通会员', () => page.getByRole('button', { name: '开通会员', exact: true }).click()],
    ['权益码兑换', () => page.getByRole('button', { name: '权益码兑换' }).click()],
    ['创作额度', () => page.getByRole('button', { name: '创作额度', exact: true }).click()],
    ['the first welfare card', () => page.getByRole('button', { name: '邀请好友，各得创作额度' }).click()],
  ];
  for (const [what, tap] of entries) await opensInPhoneApp(page, tap, what);
});

test('history panel: the cards are centred', async () => {
  const page = await signedInHome();
  await page.getByText('小红书创作').first().click();
  await page.getByPlaceholder('请输入关键词和需求').fill('春季新品防晒霜，清爽不油腻');
  await page.getByText('开始创作', { exact: true }).click();
  await page.getByText('续写', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByText('历史记录', { exact: true }).click();
  const card = page.getByTestId('creation-history-card').first();
  await card.waitFor();
  await page.waitForTimeout(800); // the sheet has slid in
  const box = await card.boundingBox();
  assert.ok(box);
  const left = Math.round(box.x);
  const right = Math.round(375 - box.x - box.width);
  assert.ok(left > 0 && Math.abs(left - right) <= 1, `left ${left}, right ${right}`);
  await page.screenshot({ path: 'test-results/creation-history.png' });
  await checkA11y(page, 'the history panel');
});

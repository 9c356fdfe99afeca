import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, newPhonePage, randomPhone, seedSession, signIn } from './support.ts';

let browser: Browser;

/** Text split over nested spans (a highlighted figure) is matched on the page's text. */
async function waitForText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout });
}
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('first start: consent, home groups, a tool, a streamed result with the quota one lower', async () => {
  const session = await signIn(randomPhone());
  const page = await newPhonePage(browser);
  await seedSession(page, session);
  await page.goto(APP_URL);

  // First start: the consent dialog over the splash page.
  await page.getByText('隐私保护提示').waitFor();
  await page.getByText('同意并继续', { exact: true }).click();

  // Home: the tool groups from the service.
  await page.getByText('社媒创作').first().waitFor();
  await page.waitForTimeout(600); // the slide-in has ended
  const tab = await page.getByText('创作台', { exact: true }).first().boundingBox();
  assert.ok(
    tab && tab.x >= 0 && tab.x + tab.width <= 375,
    'the tabs page sits in the viewport, not shifted sideways',
  );
  await page.screenshot({ path: 'test-results/home.png' });
  await page.getByText('小红书创作').first().click();

  // Creation page for that tool, with the registration quota.
  await waitForText(page, '可用创作额度：12次');
  await page.getByPlaceholder('请输入关键词和需求').fill('春季新品防晒霜，清爽不油腻');
  await page.getByText('开始创作', { exact: true }).click();

  // The card streams and finishes: "续写" appears once it is done.
  await page.getByText('续写', { exact: true }).waitFor({ timeout: 30_000 });
  await waitForText(page, '可用创作额度：11次');
  const body = await page.locator('body').innerText();
  assert.ok(!body.includes('连接中断'), 'the stream completed without a dropped connection');
  assert.ok(body.includes('春季新品防晒霜'), 'the card shows the request');
  await page.screenshot({ path: 'test-results/creation-finished.png' });
});

test('a later start opens the main tabs without the consent', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('创作台', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('隐私保护提示').count(), 0);
});

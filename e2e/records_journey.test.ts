// Records in the browser against the development service: a generation is favourited,
// found in the creation space and unmarked there; the record list filters by day and by
// scene; record search finds a word of the text; tool search finds and opens a tool.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API_URL,
  APP_URL,
  checkA11y,
  launch,
  newPhonePage,
  randomPhone,
  seedSession,
  signIn,
} from './support.ts';

let browser: Browser;
let page: Page;

const ASK = '春季新品防晒霜，清爽不油腻';

/** A generation made straight on the service, as the creation page makes it. */
async function generate(token: string, toolId: number, text: string): Promise<void> {
  const res = await fetch(`${API_URL}/app/content/validate/sensitive`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ content: text }),
  });
  const { data } = (await res.json()) as { data: { compliance_id: string } };
  const socket = new WebSocket(
    `${API_URL.replace(/^http/, 'ws')}/app/gpt/conversation/ws?Authorization=${encodeURIComponent(token)}`,
  );
  await new Promise<void>((resolve, reject) => {
    socket.onopen = () =>
      socket.send(JSON.stringify({ id: toolId, text, compliance_id: data.compliance_id }));
    socket.onmessage = (m) => {
      if ((JSON.parse(String(m.data)) as { done?: boolean }).done) resolve();
    };
    socket.onerror = () => reject(new Error('generation failed'));
  });
  socket.close();
}

before(async () => {
  browser = await launch();
  page = await newPhonePage(browser);
  const session = await signIn(randomPhone());
  // A record of another scene ("商业营销": 产品卖点提炼), so the scene filter has something to drop.
  await generate(String(session.token.token), 5, '智能保温杯的卖点');
  await seedSession(page, session, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('社媒创作').first().waitFor();
});
after(async () => {
  await browser?.close();
});

async function waitForText(text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout });
}

/** Presses the open panel's "确定" and waits until the panel has gone. */
async function confirmPanel(): Promise<void> {
  const confirm = page.getByRole('button', { name: '确定' });
  await confirm.click();
  await confirm.waitFor({ state: 'detached' });
}

/** Waits until the list `listId` shows `n` record cards. */
async function cardsBecome(listId: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([id, want]) =>
      document.querySelectorAll(`[data-testid="${id}"] [data-testid="record-card"]`).length === want,
    [listId, n] as const,
    { timeout: 15_000 },
  );
}

/** Waits until the count line shows `n` (pages are shown a second after they arrive). */
async function countBecomes(n: number): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const el = document.querySelector('[data-testid="record-count"]');
      return !!el && new RegExp(`累计创作\\s*${want}\\s*条`).test((el as HTMLElement).innerText);
    },
    n,
    { timeout: 15_000 },
  );
}

test('a favourite made on the creation page is in the creation space and can be unmarked there', async () => {
  await page.getByText('小红书创作').first().click();
  await page.getByPlaceholder('请输入关键词和需求').fill(ASK);
  await page.getByText('开始创作', { exact: true }).click();
  await page.getByText('续写', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('收藏', { exact: true }).last().click();
  await waitForText('收藏成功');
  await page.getByRole('button', { name: '返回' }).first().click();

  await page.getByText('创作空间', { exact: true }).first().click();
  const card = page.getByTestId('space-card').filter({ hasText: ASK });
  await card.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600); // pictures and the tab icon have settled
  await page.screenshot({ path: 'test-results/records-space.png' });
  await checkA11y(page, 'the creation space');

  await card.getByText('取消收藏', { exact: true }).click();
  await page.getByText('您确定要取消收藏此条文案吗？', { exact: false }).waitFor();
  await checkA11y(page, 'the dialog before a favourite is removed');
  await page.getByText('确认', { exact: true }).click();
  await card.getByText('收藏', { exact: true }).waitFor();
  await page.getByText('您确定要取消收藏此条文案吗？', { exact: false }).waitFor({ state: 'detached' });
});

test('the record list filters by today and by the tool’s scene, and record search finds the text', async () => {
  await page.getByText('个人中心', { exact: true }).first().click();
  await page.getByText('创作记录', { exact: true }).first().click();
  await page.getByTestId('record-count').waitFor();
  await page.getByTestId('record-card').first().waitFor({ timeout: 15_000 });
  await countBecomes(2);
  await checkA11y(page, 'the record list');
  // Bounded by the screen, the list scrolls (and virtualises) instead of growing with its cards.
  const list = await page
    .getByTestId('create-record-list')
    .evaluate((e) => ({ shown: e.clientHeight, content: e.scrollHeight }));
  assert.ok(
    list.shown < 812 && list.content > list.shown,
    `the list is ${list.shown} of ${list.content} high`,
  );

  // Today: the date wheel opens on today, "确定" takes it.
  await page.getByRole('button', { name: '时间选择' }).click();
  await page.getByTestId('wheel-day').waitFor();
  await page.waitForTimeout(600); // the wheels have rolled to today
  await page.screenshot({ path: 'test-results/records-date-panel.png' });
  await checkA11y(page, 'the record list with the date panel');
  await confirmPanel();
  await page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ }).waitFor();
  await countBecomes(2);

  // The tool's scene, "社媒创作", is the first: "确定" without scrolling takes it.
  await page.getByRole('button', { name: '场景选择' }).click();
  await confirmPanel();
  await page.getByRole('button', { name: '社媒创作' }).waitFor();
  await countBecomes(1);
  assert.equal(await page.getByTestId('record-card').filter({ hasText: ASK }).count(), 1);

  // A tap on a row rolls the wheel to it; that scene has no records.
  await page.getByRole('button', { name: '社媒创作' }).click();
  await checkA11y(page, 'the record list with the scene panel');
  await page.getByTestId('wheel-scene').getByText('工作效率').click();
  await page.waitForTimeout(800);
  await confirmPanel();
  await page.getByRole('button', { name: '工作效率' }).waitFor();
  await countBecomes(0);
  await page.getByText('暂无数据显示').waitFor();

  // Dismissing the scene panel clears the scene and keeps the day.
  await page.getByRole('button', { name: '工作效率' }).click();
  await page.getByLabel('关闭筛选').click();
  await page.getByRole('button', { name: '场景选择' }).waitFor();
  await countBecomes(2);

  await page.getByRole('search', { name: '输入您需要查找的内容' }).click();
  const field = page.getByRole('textbox', { name: '输入您需要查找的内容' });
  await field.fill('防晒霜');
  await field.press('Enter');
  // Only the record with the word, once the page of the keyword has replaced the first one.
  await cardsBecome('create-record-search-list', 1);
  await page.getByTestId('create-record-search-list').getByText(ASK).waitFor();
  await page.screenshot({ path: 'test-results/records-search.png' });
  await checkA11y(page, 'record search');
  await field.fill('没有这个词的记录');
  await field.press('Enter');
  await waitForText('暂无数据显示');
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('record-count').waitFor();
});

test('tool search from the home page finds a tool and opens it', async () => {
  const phone = randomPhone();
  const home = await newPhonePage(browser);
  await seedSession(home, await signIn(phone), { isFirst: true });
  await home.goto(APP_URL);
  await home.getByRole('button', { name: '输入您需要创作的类型' }).click();
  await home.getByTestId('search-list').getByText('小红书选题库').waitFor(); // the first search: "小红书"
  await home.waitForTimeout(600); // the slide-in has ended
  const field = home.getByRole('textbox', { name: '你想搜索什么呢？' });
  await field.fill('周报');
  await field.press('Enter');
  const results = home.getByTestId('search-list');
  await results.getByText('工作周报', { exact: true }).waitFor();
  assert.equal(await results.getByText('小红书选题库').count(), 0, 'the results are those of "周报"');
  await home.screenshot({ path: 'test-results/tool-search.png' });
  await checkA11y(home, 'tool search');
  await results.getByRole('button', { name: /^工作周报/ }).click();
  await home.getByPlaceholder('请输入关键词和需求').waitFor();
  await home.close();
});

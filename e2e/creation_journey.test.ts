/*
 * Drives the app in a real browser against a running service, from a first start through
 * generation, refusal and lost connection to a later start. The tests share one browser, launched
 * before them and closed after, and each opens a page of its own. Where the sign-in screens are
 * not under test, a session is made directly and seeded into the page before it loads, so the same
 * account can also be used from the test process. Waits come before the instant checks of counts
 * and texts, which do not wait by themselves.
 */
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
  restoreService,
  seedSession,
  signIn,
  signInThroughScreens,
  stopService,
  type Session,
} from './support.ts';

let browser: Browser;

/** Text split over nested spans (a highlighted figure) is matched on the page's text. */
async function waitForText(page: Page, text: string, timeout = 15_000): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the text is passed
  // in as an argument.
  await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout });
}
/** Spends the account's whole quota on the service, as generations from another device would. */
async function drainQuota(session: Session): Promise<void> {
  const token = String(session.token.token);
  // Each pass runs one whole generation, and a final frame with id 0 ends the loop. With 12 left
  // and one spent per generation, as the first test sees (12 to 11), the thirteenth pass is the
  // one refused.
  for (;;) {
    // The content check comes first because the compliance id it returns goes into the generation
    // request below, for the same text.
    const checked = (await (
      await fetch(`${API_URL}/app/content/validate/sensitive`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify({ content: '周末露营攻略' }),
      })
    ).json()) as { data: { compliance_id: string } };
    const last = await new Promise<{ id: number; text: string }>((resolve, reject) => {
      // Only the leading "http" is replaced, so http becomes ws and https becomes wss. The token
      // travels in the query because the standard WebSocket constructor takes no request headers.
      const socket = new WebSocket(
        `${API_URL.replace(/^http/, 'ws')}/app/gpt/conversation/ws?Authorization=${token}`,
      );
      socket.onopen = () =>
        socket.send(
          JSON.stringify({ id: 1, text: '周末露营攻略', compliance_id: checked.data.compliance_id }),
        );
      socket.onmessage = (e) => {
        const frame = JSON.parse(String(e.data)) as { done: boolean; id: number; text: string };
        // Frames that are not done are partial text and are passed over; the last one carries the
        // id that tells the outcome.
        if (frame.done) resolve(frame);
      };
      socket.onerror = () => reject(new Error('generation socket failed'));
    });
    if (last.id === 0) return;
  }
}

before(async () => {
  browser = await launch();
});
after(async () => {
  // The browser is still undefined if the launch failed; the optional call keeps that error from
  // being joined by a second one here.
  await browser?.close();
});

test('first start: consent, sign-in, home groups, a tool, a streamed result with the quota one lower', async () => {
  const page = await newPhonePage(browser);
  await page.goto(APP_URL);

  // First start: the consent dialog over the splash page.
  await page.getByText('隐私保护提示').waitFor();
  // Within this test the name hides the imported launch function.
  const launch = await page.getByRole('img', { name: '妙笔星' }).boundingBox();
  assert.deepEqual(launch, { x: 0, y: 0, width: 375, height: 812 }, 'the launch picture covers the screen');
  await page.screenshot({ path: 'test-results/splash.png' });
  await checkA11y(page, 'the splash page with the consent dialog');
  await page.getByText('同意并继续', { exact: true }).click();

  // A new user signs in through the user centre, then goes back to the home tab.
  await signInThroughScreens(page, randomPhone());
  await page.getByText('创作台', { exact: true }).first().click();

  // Home: the tool groups from the service.
  await page.getByText('社媒创作').first().waitFor();
  await page.waitForTimeout(600); // the slide-in has ended
  const tab = await page.getByText('创作台', { exact: true }).first().boundingBox();
  assert.ok(
    tab && tab.x >= 0 && tab.x + tab.width <= 375,
    'the tabs page sits in the viewport, not shifted sideways',
  );
  await page.screenshot({ path: 'test-results/home.png' });
  await checkA11y(page, 'the home page');
  await page.getByText('小红书创作').first().click();

  // Creation page for that tool, with the registration quota.
  await waitForText(page, '可用创作额度：12次');
  await checkA11y(page, 'the creation page');
  // Long enough to stream over several paragraph chunks.
  let lastFrame = '';
  // Listening starts before the click below, so a socket opened by that click is caught from its
  // first frame.
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      // Each frame overwrites the one before, so after the stream this holds the text of the last
      // frame alone.
      lastFrame = (JSON.parse(String(f.payload)) as { text: string }).text;
    }),
  );
  await page
    .getByPlaceholder('请输入关键词和需求')
    .fill('春季新品防晒霜，清爽不油腻，写一篇1500字的种草文案');
  await page.getByText('开始创作', { exact: true }).click();

  // The card streams and finishes: "续写" appears once it is done.
  await page.getByText('续写', { exact: true }).waitFor({ timeout: 60_000 });
  await waitForText(page, '可用创作额度：11次');
  const shown = await page.getByTestId('creation-card-text-0').innerText();
  // Whitespace is dropped on both sides, since innerText breaks lines by layout and the frame by
  // its own characters. A paragraph drawn twice or left out still makes the texts differ.
  const squeeze = (t: string) => t.replace(/\s+/g, '');
  assert.ok(lastFrame.length > 1200, 'the answer is long');
  assert.equal(squeeze(shown), squeeze(lastFrame), 'the card shows the whole final text, once');
  const body = await page.locator('body').innerText();
  assert.ok(!body.includes('连接中断'), 'the stream completed without a dropped connection');
  assert.ok(body.includes('春季新品防晒霜'), 'the card shows the request');
  await page.screenshot({ path: 'test-results/creation-finished.png' });
  await checkA11y(page, 'the creation page with a result');
});

test('a refused generation shows the reason and returns the page to idle', async () => {
  const session = await signIn(randomPhone());
  const page = await newPhonePage(browser);
  await seedSession(page, session, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('小红书创作').first().click();
  await waitForText(page, '可用创作额度：12次');
  // The page still shows the quota it was opened with; the service has none left.
  await drainQuota(session);

  await page.getByPlaceholder('请输入关键词和需求').fill('春季新品防晒霜，清爽不油腻');
  await page.getByText('开始创作', { exact: true }).click();
  await page.getByText('创作额度已用完，请签到或开通会员获取更多额度').waitFor();
  await page.getByText('开始创作', { exact: true }).waitFor();
  // count() answers at once, so the wait for the start button above must come first.
  assert.equal(await page.getByText('正在生成...').count(), 0, 'the page is idle again');
  // The colon is part of the match, so a quota of 10 does not pass for 0.
  await waitForText(page, '可用创作额度：0次'); // the profile was fetched again
  const card = page.getByTestId('creation-card-0');
  assert.ok((await card.innerText()).includes('春季新品防晒霜'), 'the card keeps the request');
  for (const label of ['续写', '收藏', '复制']) {
    assert.equal(await card.getByText(label, { exact: true }).count(), 0, `no "${label}" on a refusal`);
  }
  await page.screenshot({ path: 'test-results/creation-refused.png' });
  await checkA11y(page, 'the creation page after a refusal');
});

test('with the service gone, a continuation and a new request each end with a message, nothing lost', async () => {
  const session = await signIn(randomPhone());
  const page = await newPhonePage(browser);
  await seedSession(page, session, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('小红书创作').first().click();
  await page.getByPlaceholder('请输入关键词和需求').fill('春季新品防晒霜，清爽不油腻');
  await page.getByText('开始创作', { exact: true }).click();
  const card = page.getByTestId('creation-card-0');
  await card.getByText('续写', { exact: true }).waitFor({ timeout: 60_000 });
  // Kept from before the service stops, to prove that the failed continuation leaves the card's
  // text unchanged.
  const answer = await page.getByTestId('creation-card-text-0').innerText();

  await stopService(page);
  try {
    await card.getByText('续写', { exact: true }).click();
    await page.getByText('连接中断，请重试').waitFor();
    // The card is done again: its copy as it was and "续写" back, not "续写中...".
    await card.getByText('续写', { exact: true }).waitFor();
    assert.equal(await card.getByText('续写中...').count(), 0);
    assert.equal(await page.getByTestId('creation-card-text-0').innerText(), answer);
    await page.getByText('开始创作', { exact: true }).waitFor();

    const input = page.getByPlaceholder('请输入关键词和需求');
    await input.fill('夏季新品冰袖，防晒透气');
    await page.getByText('开始创作', { exact: true }).click();
    await page.getByText('网络连接失败，请检查网络后重试').waitFor();
    assert.equal(await input.inputValue(), '夏季新品冰袖，防晒透气', 'the typed request stays');
    assert.equal(await page.getByText('正在生成...').count(), 0, 'the page is idle');
    await page.screenshot({ path: 'test-results/creation-offline.png' });
    await checkA11y(page, 'the creation page with the service gone');
  } finally {
    // Runs even when a check above fails, so the service is back for the retry below and for the
    // test that follows.
    await restoreService();
  }
  // Back on line, the same request goes through.
  await page.getByText('开始创作', { exact: true }).click();
  // The locator is looked up afresh at each use, so index 0 now has to be the card of the new
  // request. Nothing is typed again: the click sends the text the input kept.
  await card.getByText('夏季新品冰袖，防晒透气').waitFor();
  await card.getByText('续写', { exact: true }).waitFor({ timeout: 60_000 });
});

test('a later start opens the main tabs without the consent', async () => {
  const page = await newPhonePage(browser);
  // No session is given, only the stored flag: isFirst set to true goes with a start that skips
  // the consent.
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('创作台', { exact: true }).first().waitFor();
  // Checked after the tab has appeared, as a page still blank would also count zero.
  assert.equal(await page.getByText('隐私保护提示').count(), 0);
});

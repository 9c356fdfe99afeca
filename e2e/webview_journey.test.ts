// The web page and its script bridge in the browser build: the support site's pages in
// the client's frame, the bridge demonstration, and a page of another origin that the
// client does not answer.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Frame, Page } from 'playwright-core';

import { API_URL, APP_URL, checkA11y, launch, newPhonePage, seedSession } from './support.ts';

const SITE_DIR = path.resolve(import.meta.dirname, '..', 'service', 'site');
// Set to keep the 375 × 812 pictures of the document and the demonstration page.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

let browser: Browser;
let other: http.Server;
let otherOrigin: string;

// The same site under another origin: what a link followed off-site would lead to.
before(async () => {
  browser = await launch();
  other = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const name = pathname.endsWith('/') ? 'index.html' : path.basename(pathname);
    const file = path.join(SITE_DIR, name);
    if (!fs.existsSync(file)) return void res.writeHead(404).end();
    const type = name.endsWith('.js') ? 'text/javascript' : name.endsWith('.css') ? 'text/css' : 'text/html';
    res.writeHead(200, { 'content-type': `${type}; charset=utf-8` });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
after(async () => {
  await browser?.close();
  await new Promise((resolve) => other?.close(resolve));
});

/** A later start, signed out: the about page, reached from the user centre's settings. */
async function aboutPage(): Promise<Page> {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('个人中心', { exact: true }).first().click();
  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '关于妙笔星' }).click();
  await onAbout(page);
  return page;
}

/** On the about page, with the web page (and its frame) gone from above it. */
async function onAbout(page: Page): Promise<void> {
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByText(/^版本号V/).waitFor();
}

async function frameOf(page: Page, origin: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url().startsWith(`${origin}/`));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame of ${origin}`);
}

async function openAgreement(page: Page): Promise<Frame> {
  await page.getByRole('button', { name: '用户协议' }).click();
  const frame = await frameOf(page, API_URL);
  await frame.getByRole('heading', { name: '用户协议' }).waitFor();
  return frame;
}

async function openDemo(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    location.hash = '#/bridge';
  });
  await frame.getByText('已连接客户端脚本通道').waitFor();
}

/** The log line of an answer to `action`, holding `holding` when given. */
const answered = (frame: Frame, action: string, holding = '') =>
  frame
    .locator('#log')
    .getByText(new RegExp(`回应 ${action}：.*${holding.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS_DIR) return;
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS_DIR, name) });
}

test('a document opens in the web page with its title, and the back arrow returns', async () => {
  const page = await aboutPage();
  const frame = await openAgreement(page);
  await page.getByRole('heading', { name: '用户协议' }).waitFor();
  await frame.getByText('一、协议的接受').waitFor();
  await shot(page, 'webview_document.png');
  await checkA11y(page, 'the web page with a document');
  await page.getByRole('button', { name: '返回' }).click();
  await onAbout(page);
});

test('the demonstration page calls the client and shows its answers', async () => {
  const page = await aboutPage();
  const frame = await openAgreement(page);
  await openDemo(frame);
  await frame.getByText('服务地址（host）：').getByText(API_URL).waitFor();
  await frame.getByText('底部安全区：').getByText('12px').waitFor();
  await frame.getByRole('button', { name: '绿色标题栏', exact: true }).click();
  await page.getByRole('heading', { name: '脚本桥演示' }).waitFor();
  await shot(page, 'webview_bridge_demo.png');
  await checkA11y(page, 'the web page with the bridge demonstration');

  await frame.getByRole('button', { name: '提示', exact: true }).click();
  await page.getByText('来自网页的问候').waitFor();
  await answered(frame, 'showToast').waitFor();

  await frame.getByRole('button', { name: '对话框', exact: true }).click();
  await page.getByText('这是网页请求打开的对话框').waitFor();
  await checkA11y(page, 'a dialog a page opened');
  await page.getByText('好的').click();
  await page.getByText('这是网页请求打开的对话框').waitFor({ state: 'detached' });

  await frame.getByRole('button', { name: '加载层', exact: true }).click();
  const loading = page.getByRole('progressbar', { name: '加载中...' });
  await loading.waitFor();
  await loading.waitFor({ state: 'detached', timeout: 5000 });

  await frame.getByRole('button', { name: '写入缓存', exact: true }).click();
  await answered(frame, 'setCache').waitFor();
  await frame.getByRole('button', { name: '读取缓存', exact: true }).click();
  await answered(frame, 'getCache', '"from":"bridge"').waitFor();

  await frame.getByRole('button', { name: '应用信息', exact: true }).click();
  await answered(frame, 'getPackageInfo', '"systemName":"web"').waitFor();

  await frame.getByRole('button', { name: '未知动作', exact: true }).click();
  await frame.getByRole('button', { name: '返回上一页', exact: true }).click();
  await onAbout(page);
  assert.equal(await page.locator('iframe').count(), 0, 'navigateBack closed the page');
  // The frame's own history entries went with the page: the address is the about page's again.
  await page.waitForURL(/\/about$/);
});

test('navigateTo refuses a page that needs arguments, and goes back to the tabs below', async () => {
  const page = await aboutPage();
  const frame = await openAgreement(page);
  await openDemo(frame);
  await frame.getByRole('button', { name: '打开创作页', exact: true }).click();
  await answered(frame, 'navigateTo', 'false').waitFor();
  assert.match(page.url(), /\/webviewPage\?/, 'the creation page did not open');

  await frame.getByRole('button', { name: '回到首页', exact: true }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });
  // The same tabs, still on the user centre, with nothing left above them.
  await page.getByRole('button', { name: '系统设置' }).waitFor();
  await page.waitForURL(`${APP_URL}/`);
  await checkA11y(page, 'the tabs after a page went back to them');
  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '关于妙笔星' }).waitFor();
  await page.evaluate(() => history.back());
  await page.waitForURL(`${APP_URL}/`);
  await page.getByRole('button', { name: '系统设置' }).waitFor();
});

test('a page of another origin gets no answers', async () => {
  const page = await aboutPage();
  const frame = await openAgreement(page);
  // The route was opened with the trusted address; the page shown now is another origin's.
  await frame.goto(`${otherOrigin}/site/#/bridge`);
  await frame.getByText('已连接客户端脚本通道').waitFor();
  for (const name of ['应用信息', '提示', '对话框', '读取缓存']) {
    await frame.getByRole('button', { name }).click();
  }
  await frame.locator('#log').getByText('发送 getCache').waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await frame.locator('#log').getByText('回应').count(), 0);
  assert.equal(await page.getByText('来自网页的问候').count(), 0);
  assert.equal(await page.getByText('这是网页请求打开的对话框').count(), 0);
  assert.equal(await frame.getByText('服务地址（host）：未注入').count(), 1, 'no service address for it');

  // Back in the page's history to the trusted document, then out of the page.
  await page.getByRole('button', { name: '返回' }).click();
  await (await frameOf(page, API_URL)).getByRole('heading', { name: '用户协议' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await onAbout(page);
});

test("the browser's back steps back in the page first; closed, the page leaves no entries behind", async () => {
  const page = await aboutPage();
  const frame = await openAgreement(page);
  await openDemo(frame);
  // As the browser's back button: it moves the frame, not the app's page, so Playwright's
  // goBack (which waits for the app's page to load) does not fit.
  await page.evaluate(() => history.back());
  await frame.getByRole('heading', { name: '用户协议' }).waitFor();
  assert.match(page.url(), /\/webviewPage\?/);
  await page.getByRole('button', { name: '返回' }).click();
  await onAbout(page);
  await page.waitForURL(/\/about$/);
});

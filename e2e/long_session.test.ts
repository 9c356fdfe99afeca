// One long session in one page, as a user spends it: a streamed result continued and
// rewritten, the history panel, the record filters, a new nickname and avatar, then the
// deletion confirm over and over, each closed another way. Every layer the session opens
// shows its card whenever its barrier is there, and once closed leaves nothing that takes
// a tap. Some rounds open and close the dialog while the browser paints no frame for a
// while, as it does for a tab in the background or a covered window (timers still run):
// a layer must not wait for a frame to show its card or to go. Toasts and layers animate
// without the animation library's warnings (support.ts fails the journey on them).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  checkA11y,
  launch,
  newPhonePage,
  randomPhone,
  seedSession,
  signIn,
  SMS_CODE,
} from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** How long a stalled round paints no frame: past the second an entrance may take. */
const STALL_MS = 1500;

/**
 * Lets the page hold its animation frames for a while (`__holdFrames(ms)`), as a browser
 * does for a page it does not show: requestAnimationFrame callbacks wait, timers run.
 */
async function allowFrameStalls(page: Page) {
  await page.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    let held: FrameRequestCallback[] | undefined;
    (window as unknown as { __holdFrames: (ms: number) => void }).__holdFrames = (ms) => {
      held ??= [];
      setTimeout(() => {
        const waiting = held ?? [];
        held = undefined;
        for (const cb of waiting) request(cb);
      }, ms);
    };
    window.requestAnimationFrame = (cb) => {
      if (!held) return request(cb);
      held.push(cb);
      return 0;
    };
  });
}

const holdFrames = (page: Page) =>
  page.evaluate(
    (ms) => (window as unknown as { __holdFrames: (ms: number) => void }).__holdFrames(ms),
    STALL_MS,
  );

/** A one-pixel PNG: the avatar upload needs a picture, not a particular one. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function waitForText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout });
}

/** The top page's back arrow (pages below stay in the document). */
async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.waitForTimeout(900); // the page transition has ended
}

async function tab(page: Page, name: string) {
  await page.getByText(name, { exact: true }).first().click();
}

/**
 * The open layers (barriers not fading out) once their entrances have had their time:
 * each one, its barrier, its content and the card in it are drawn in full, at rest.
 */
async function openLayersShown(page: Page): Promise<number> {
  await page.waitForTimeout(800); // the longest entrance is 600 ms
  const layers = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="overlay-barrier-"]'))
      .map((barrier) => barrier.parentElement!.parentElement!)
      .filter((layer) => layer.getAttribute('aria-hidden') !== 'true')
      .map((layer) => {
        const content = layer.lastElementChild as HTMLElement;
        const parts = [layer, layer.firstElementChild!, content, content.firstElementChild].filter(
          (el): el is Element => !!el,
        );
        const faults = parts.flatMap((el) => {
          const s = getComputedStyle(el);
          const atRest = s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)';
          return s.visibility === 'visible' && Number(s.opacity) > 0.99 && atRest
            ? []
            : [`${el.tagName} ${s.visibility} ${s.opacity} ${s.transform}`];
        });
        return {
          faults,
          text: content.innerText.slice(0, 30),
          height: content.getBoundingClientRect().height,
        };
      }),
  );
  for (const l of layers) {
    assert.deepEqual(l.faults, [], `the layer "${l.text}" is drawn in full`);
    assert.ok(l.height > 0, `the layer "${l.text}" has a size`);
  }
  return layers.length;
}

/** Nothing of the overlay layers is left over the page (fading ones included). */
async function nothingOver(page: Page, timeout = 3_000) {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="overlay-barrier-"]').length === 0,
    undefined,
    { timeout, polling: 100 },
  );
}

async function creation(page: Page) {
  await tab(page, '创作台');
  await page.getByText('小红书创作').first().click();
  await page.getByPlaceholder('请输入关键词和需求').fill('春季新品防晒霜，清爽不油腻');
  await page.getByText('开始创作', { exact: true }).click();
  const idle = () => page.getByText('续写', { exact: true }).last().waitFor({ timeout: 60_000 });
  await idle();
  await page.getByText('续写', { exact: true }).last().click();
  await page.getByText('续写中...', { exact: true }).waitFor();
  await idle();
  await page.getByText('重写', { exact: true }).last().click();
  await page.waitForTimeout(300);
  await idle();
  await page.getByText('复制', { exact: true }).last().click();
  await waitForText(page, '复制成功');

  // The history panel: closed by its own control, then by the browser's back.
  for (const close of ['control', 'browser'] as const) {
    await page.getByText('历史记录', { exact: true }).first().click();
    await page.getByRole('heading', { name: '历史记录' }).waitFor();
    assert.equal(await openLayersShown(page), 1);
    if (close === 'control') await page.getByRole('button', { name: '关闭' }).last().click();
    else await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('heading', { name: '历史记录' }).waitFor({ state: 'detached' });
    await nothingOver(page);
  }
  assert.match(new URL(page.url()).pathname, /^\/creation/, 'back closed the panel, not the page');
  await back(page);
}

async function recordFilters(page: Page) {
  await tab(page, '个人中心');
  await page.getByText('创作记录', { exact: true }).first().click();
  await page.getByTestId('record-count').waitFor();
  await page.getByRole('button', { name: '时间选择' }).click();
  await page.getByTestId('wheel-day').waitFor();
  assert.equal(await openLayersShown(page), 1);
  await page.getByRole('button', { name: '确定' }).click();
  const day = page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ });
  await day.waitFor();
  await page.getByRole('button', { name: '场景选择' }).click();
  await page.getByTestId('wheel-scene').waitFor();
  assert.equal(await openLayersShown(page), 1);
  await page.getByLabel('关闭筛选').click();
  await day.click();
  await page.getByTestId('wheel-day').waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('wheel-day').waitFor({ state: 'detached' });
  await nothingOver(page);
  await back(page);
}

async function profile(page: Page, from: string, to: string) {
  await tab(page, '个人中心');
  await page
    .getByRole('button', { name: new RegExp(`^${from}`) })
    .first()
    .click();
  await page.getByText('个人信息', { exact: true }).waitFor();
  await page.getByRole('button', { name: `昵称：${from}` }).click();
  await page.getByLabel('昵称', { exact: true }).fill(to);
  await page.getByRole('button', { name: '完成' }).click();
  await waitForText(page, '修改成功');
  await back(page);

  await page
    .getByRole('button', { name: new RegExp(`^${to}`) })
    .first()
    .click();
  await page.getByRole('button', { name: '头像' }).click();
  await page.getByRole('button', { name: '更换头像' }).click();
  await page.getByRole('button', { name: '从手机相册选择' }).waitFor();
  assert.equal(await openLayersShown(page), 1);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PIXEL });
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('img[alt="头像"]'))
        .at(-1)
        ?.src.includes('/uploads/'),
    undefined,
    { timeout: 15_000 },
  );
  await page.getByText('正在上传头像...').waitFor({ state: 'detached' });
  await nothingOver(page);
  await back(page);
  await back(page);
}

type Close = 'cancel' | 'browser back';

/**
 * The deletion page, its confirm dialog, and the dialog closed without deleting; with
 * `stalled`, the dialog opens and closes while the page paints no frame.
 */
async function deletionConfirm(page: Page, close: Close, round: number, stalled: boolean) {
  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '账号注销' }).click();
  await page.getByText('为了账号安全，请完成身份验证').waitFor();
  if (round === 0) {
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText(/^\d+s重新获取$/).waitFor();
  }
  await page.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
  if (stalled) await holdFrames(page);
  await page.getByRole('button', { name: '确定注销' }).click();
  // Attached: whether it is drawn is what the check below tells.
  await page.getByRole('heading', { name: '注销账号' }).waitFor({ state: 'attached' });
  if (stalled) await page.waitForTimeout(STALL_MS);
  assert.equal(await openLayersShown(page), 1, `round ${round}: the confirm is shown`);
  if (round === 0) await checkA11y(page, 'the deletion confirm');
  if (stalled) await holdFrames(page);
  if (close === 'cancel') await page.getByRole('button', { name: '取消' }).click();
  else await page.goBack({ waitUntil: 'commit' });
  await page.getByRole('heading', { name: '注销账号' }).waitFor({ state: 'detached' });
  // Gone before the frames come back.
  await nothingOver(page, stalled ? STALL_MS - 500 : 3_000);
  // The page under the dialog is still there and takes taps (a click fails on a layer over it).
  await page.getByText('为了账号安全，请完成身份验证').waitFor();
  await page.getByLabel('验证码', { exact: true }).click();
  await back(page);
  await back(page);
}

test('a long session: every layer it opens is shown in full and closes for good', async () => {
  const phone = randomPhone();
  const page = await newPhonePage(browser);
  await allowFrameStalls(page);
  await seedSession(page, await signIn(phone), { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('社媒创作').first().waitFor();

  await creation(page);
  await recordFilters(page);
  await profile(page, `星友${phone.slice(-4)}`, '妙笔新星');

  await tab(page, '个人中心');
  const closes: Close[] = ['cancel', 'browser back'];
  for (let round = 0; round < 9; round++) {
    // Halfway, more of the same session in between.
    if (round === 5) {
      await creation(page);
      await recordFilters(page);
      await tab(page, '个人中心');
    }
    await deletionConfirm(page, closes[round % closes.length], round, round % 3 === 2);
  }

  // At last the account goes.
  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '账号注销' }).click();
  await page.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
  await page.getByRole('button', { name: '确定注销' }).click();
  // Attached: whether it is drawn is what the check below tells.
  await page.getByRole('heading', { name: '注销账号' }).waitFor({ state: 'attached' });
  assert.equal(await openLayersShown(page), 1);
  await page.getByRole('button', { name: '确认' }).click();
  await waitForText(page, '注销成功');
  await tab(page, '个人中心');
  await page.getByText('登录/注册', { exact: true }).waitFor();
  await nothingOver(page);
});

import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  checkA11y,
  launch,
  newPhonePage,
  randomPhone,
  seedSession,
  signIn,
  signInThroughScreens,
  SMS_CODE,
} from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
  // With `recursive`, a folder that already exists is not an error.
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await browser?.close();
});

/** A small square PNG of one colour, made here so the journey needs no picture files. */
function png(size: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG chunk is the data length, a four-letter type, the data and a checksum. The 8 extra bytes
  // are the length and the checksum, 4 each. The empty IEND chunk thus takes 12 bytes: length 0 at
  // offset 0, type at 4, checksum at 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    // The length counts the data alone, whereas the checksum below covers type and data together.
    // Mixing the two up makes the picture unreadable.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // After width and height come 8 bits per channel, colour type 2 (RGB without alpha), and zeros
  // for the standard compression, the standard filtering and no interlacing. The rows below have
  // to match: three bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered. At size 96 a row is 1 + 96 × 3 = 289
  // bytes, and the 96 equal rows make 27,744 bytes before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  // The fixed signature comes first and the header chunk right after it; IEND has to close the
  // file. deflateSync yields the zlib format that IDAT requires.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function waitForText(page: Page, text: string, timeout = 15_000): Promise<void> {
  // The search text is handed over as an argument because the callback is evaluated in the page,
  // where this function's variables do not exist.
  await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout });
}

async function userCentre(page: Page) {
  await page.getByText('个人中心', { exact: true }).first().click();
  await page.getByText('常用功能').waitFor();
}

/** The signed-in head of the user centre, named by its nickname. */
const head = (page: Page, nickname: string) =>
  page.getByRole('button', { name: new RegExp(`^${nickname}`) }).first();

/** The page's back arrow (the top page's: pages below stay in the document). */
async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.waitForTimeout(900); // the page transition has ended
}

/** A screenshot for review, once animations and toasts have gone. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  // The `undefined` fills the argument slot, so that the timeout is read as an option. A toast
  // that stays for more than 5 seconds fails the test here.
  await page.waitForFunction(() => !document.querySelector('[role="alert"]'), undefined, { timeout: 5_000 });
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The address of the avatar drawn on the avatar page. */
const avatarSrc = (page: Page) => page.getByRole('img', { name: '头像' }).last().getAttribute('src');

test('a signed-in user renames, changes and saves the avatar, clears the cache and signs out', async () => {
  const phone = randomPhone();
  // Signing in on the service skips the screens, which the login journey covers; the session is
  // then seeded before the app is opened.
  const session = await signIn(phone);
  const page = await newPhonePage(browser);
  await seedSession(page, session, { isFirst: true });
  await page.goto(APP_URL);
  await userCentre(page);
  await page.getByText(`星友${phone.slice(-4)}`).waitFor();

  // The profile page, then the nickname page.
  await head(page, `星友${phone.slice(-4)}`).click();
  await page.getByText('个人信息', { exact: true }).waitFor();
  await shot(page, 'profile-info');
  await checkA11y(page, 'the profile page');
  await page.getByRole('button', { name: `昵称：星友${phone.slice(-4)}` }).click();
  await page.getByText('设置昵称', { exact: true }).waitFor();
  const field = page.getByLabel('昵称', { exact: true });
  assert.equal(await field.inputValue(), `星友${phone.slice(-4)}`);
  await shot(page, 'profile-nickname');
  await checkA11y(page, 'the nickname page');
  // This name has eight characters and is refused, while the four of the next one pass. The
  // refusal leaves the page open, so the same field is filled again.
  await field.fill('八个字的昵称太长');
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByText('用户昵称过长').waitFor();
  await field.fill('妙笔新星');
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByText('修改成功').waitFor();
  // The row's accessible name includes the nickname, so finding it shows that the profile page has
  // taken over the new value.
  await page.getByRole('button', { name: '昵称：妙笔新星' }).waitFor();
  await back(page);
  await head(page, '妙笔新星').waitFor();

  // A new avatar from the "gallery" (the browser's file chooser).
  await head(page, '妙笔新星').click();
  await page.getByRole('button', { name: '头像' }).click();
  await page.getByText('更换头像').waitFor();
  // The old address is kept so that the wait after the upload can tell a new picture from one that
  // was there before. The name hides the imported `before` hook inside this test.
  const before = await avatarSrc(page);
  await page.getByRole('button', { name: '更换头像' }).click();
  await shot(page, 'profile-upload-sheet');
  await checkA11y(page, 'the upload sheet');
  // Waiting starts before the click: an event fired before anyone listens would be missed. The
  // downloads below follow the same pattern.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (
    await chooser
  ).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png(96, [0, 201, 167]) });
  // Three things have to hold at once for the last avatar in the document: it comes from the
  // uploads, it differs from the old one, and the browser has finished loading it. Checking the
  // address alone could pass while the picture is still on its way.
  await page.waitForFunction(
    (old) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('img[alt="头像"]'));
      const src = imgs.at(-1)?.src ?? '';
      return src.includes('/uploads/') && src !== old && imgs.at(-1)!.complete;
    },
    before,
    { timeout: 15_000 },
  );
  // The loading layers go once the profile is written.
  await page.getByText('正在上传中..').waitFor({ state: 'detached' });
  // Both loading texts have to be gone before the screenshot and the save, or they would lie over
  // the avatar page.
  await page.getByText('正在上传头像...').waitFor({ state: 'detached' });
  await shot(page, 'profile-avatar');
  await checkA11y(page, 'the avatar page');

  // Saving it is a download of the captured picture.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^妙笔星_\d{8}_\d{6}\.png$/);
  await file.saveAs('test-results/saved-avatar.png');
  await page.getByText('保存成功').waitFor();

  // The user centre shows the new avatar.
  await back(page);
  // Two steps back: from the avatar page to the profile page, then to the user centre.
  await back(page);
  // An image inside a hidden page has no width, so asking for a width above 0 leaves out copies
  // that are in the document without being laid out.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some(
      (i) => i.src.includes('/uploads/') && i.getBoundingClientRect().width > 0,
    ),
  );

  // The official account's dialog.
  await page.getByRole('button', { name: '公众号' }).click();
  await page.getByText('关注我们，不错过每一次活动和福利').waitFor();
  await shot(page, 'dialog-official-account');
  await checkA11y(page, 'the official-account dialog');
  await page.getByRole('button', { name: '复制微信公众号' }).click();
  await page.getByText('复制成功').waitFor();

  // The group chat's sheet, saved as a picture.
  await page.getByRole('button', { name: /加入妙笔星群聊/ }).click();
  await page.getByText('保存图片后长按二维码加入群聊').waitFor();
  await shot(page, 'dialog-group-chat');
  await checkA11y(page, 'the group-chat sheet');
  const sheet = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片至相册' }).click();
  const saved = await sheet;
  assert.match(saved.suggestedFilename(), /\.png$/);
  await saved.saveAs('test-results/saved-group-chat.png');
  await page.getByText('保存成功').waitFor();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  // The sheet has to be gone before the journey goes on to the buttons underneath it.
  await page.getByText('保存图片后长按二维码加入群聊').waitFor({ state: 'detached' });

  // Settings: the temporary files go, the session stays.
  await page.evaluate(async () => {
    const cache = await caches.open('pictures');
    // The size is chosen for the label checked below: 3000 / 1024 = 2.93, shown as 2.93K.
    await cache.put('/cached/one.bin', new Response(new Uint8Array(3000)));
  });
  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '清除缓存，2.93K' }).waitFor();
  await shot(page, 'settings');
  await checkA11y(page, 'the settings page');
  await page.getByRole('button', { name: '关于妙笔星' }).click();
  await page.getByText(/^版本号V/).waitFor();
  await shot(page, 'about');
  await checkA11y(page, 'the about page');
  await back(page);
  // The button's name contains the current size, so it is matched by its fixed part.
  await page.getByRole('button', { name: /清除缓存/ }).click();
  await page.getByText('清除缓存成功').waitFor();
  await page.getByRole('button', { name: '清除缓存，0.00B' }).waitFor();
  // Clearing has to delete the named cache itself; one that was merely emptied would still be
  // listed here.
  assert.deepEqual(await page.evaluate(() => caches.keys()), []);
  await back(page);
  // The nickname is still shown, so clearing the cache has not signed the user out.
  await head(page, '妙笔新星').waitFor();

  // Signing out from settings.
  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('是否退出当前账号').waitFor();
  await checkA11y(page, 'the sign-out dialog');
  await page.getByRole('button', { name: '确定退出' }).click();
  // The tabs are built again, on the home page.
  await userCentre(page);
  await page.getByText('登录/注册', { exact: true }).waitFor();
  await waitForText(page, '剩余额度：0次');
  await checkA11y(page, 'the user centre, signed out');
  // Looking signed out is not enough: the stored token has to be gone as well, or a later start
  // could find it.
  assert.equal(await page.evaluate(() => localStorage.getItem('secure.store.request_token')), null);
  // The cleared pages are gone from the browser's history too: back leaves the app.
  assert.match(page.url(), /\/$/);
  await page.evaluate(() => history.back());
  // This condition accepts a path that does not end in a slash. about:blank meets it with the path
  // "blank", but so would a settings page of the app, which is why the next line rules out
  // /system.
  await page.waitForURL((url) => !url.pathname.endsWith('/'));
  assert.doesNotMatch(page.url(), /\/system/);
});

test('deleting the account signs out for good; the number then starts a new account', async () => {
  const phone = randomPhone();
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await signInThroughScreens(page, phone);
  await userCentre(page);
  await waitForText(page, '剩余额度：12次');
  // Spend one unit, so a new account is told apart by its quota.
  await page.getByRole('button', { name: '去签到' }).click();
  await page.getByText('已到账').waitFor();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  // The check-in lifts the quota from 12 to 17. Without that difference, the 12 at the end of the
  // test could just as well belong to the old account.
  await waitForText(page, '剩余额度：17次');

  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '账号注销' }).click();
  await page.getByText('为了账号安全，请完成身份验证').waitFor();
  await page.getByText(`${phone.slice(0, 3)}****${phone.slice(7)}`).waitFor();
  // The field refuses the mixed value as a whole: it stays empty and does not keep the leading
  // "12".
  await page.getByLabel('验证码', { exact: true }).fill('12ab');
  assert.equal(await page.getByLabel('验证码', { exact: true }).inputValue(), '');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown shows that a code was requested, so the code is filled in after it.
  await page.getByText(/^\d+s重新获取$/).waitFor();
  await page.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
  await shot(page, 'account-out');
  await checkA11y(page, 'the account deletion page');
  await page.getByRole('button', { name: '确定注销' }).click();
  await page.getByText('确定要注销当前账户？').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('注销成功').waitFor();
  // Opening the user centre again shows whether the app has dropped the account, and the sign-in
  // invitation below confirms it.
  await userCentre(page);
  await page.getByText('登录/注册', { exact: true }).waitFor();
  // Pages under the top one stay in the document: the deletion page has left the stack.
  assert.equal(
    await page.getByText('为了账号安全，请完成身份验证').count(),
    0,
    'no way back to the deletion page',
  );

  // The same number is a new account again: WeChat binding and the registration quota.
  assert.equal(await signInThroughScreens(page, phone), true, 'a deleted account is bound anew');
  await userCentre(page);
  // 12 and not 17: the credit earned by the deleted account has not come back with its number.
  await waitForText(page, '剩余额度：12次');
});

test("on a shorter phone the members' group sheet still holds its whole card", async () => {
  const session = await signIn(randomPhone());
  const page = await newPhonePage(browser);
  // 16:9 phones are relatively wider than the design: the card's height shrinks more than its width.
  await page.setViewportSize({ width: 414, height: 736 });
  const member = { ...session.profile, isVip: true };
  await seedSession(page, { ...session, profile: member }, { isFirst: true });
  // The service has no members to sign in with: its profile answers are made a member's.
  await page.route('**/app/user/info/profile', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: { ...body.data, isVip: true } } });
  });
  await page.goto(APP_URL);
  await userCentre(page);
  await page.getByRole('button', { name: 'VIP官方群' }).click();
  const action = page.getByRole('button', { name: '保存图片至相册' });
  await action.waitFor();
  const title = page.getByRole('heading', { name: '妙笔星创作交流群' });
  const inside = await title.evaluate(
    (el, actionEl) => {
      // The white card is the nearest ancestor with a white background.
      let card: HTMLElement | null = el.parentElement;
      while (card && getComputedStyle(card).backgroundColor !== 'rgb(255, 255, 255)')
        card = card.parentElement;
      const box = card!.getBoundingClientRect();
      const a = (actionEl as HTMLElement).getBoundingClientRect();
      return {
        titleWhole: el.scrollHeight <= el.clientHeight + 1,
        actionInside: a.bottom <= box.bottom + 0.5,
      };
    },
    await action.elementHandle(),
  );
  assert.deepEqual(inside, { titleWhole: true, actionInside: true });
  await shot(page, 'dialog-vip-group-414x736');
});

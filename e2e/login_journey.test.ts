/*
 * Walks a phone number through sign-in in a real browser, first as a new account and then as one
 * already bound to WeChat. The long journey follows a single account, and its quota is the running
 * check: 0 signed out, 12 after registration, 11 after one generation and 16 after the check-in.
 * Its steps therefore depend on their order. The second test signs the same number in on two pages
 * and compares what the sign-in helper returns, which tells whether the binding page was passed.
 */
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
  signInThroughScreens,
  SMS_CODE,
} from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Text split over nested spans is matched on the page's text. */
async function waitForText(page: Page, text: string, timeout = 15_000): Promise<void> {
  // Reading the text of the whole body joins what separate elements render, so a label and its
  // highlighted figure can be matched as one string.
  await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout });
}

async function userCentre(page: Page) {
  await page.getByText('个人中心', { exact: true }).first().click();
  // This text belongs to the user centre's content, so callers can read the page as soon as the
  // helper returns.
  await page.getByText('常用功能').waitFor();
}

test('a new user signs in through the screens, binds WeChat, creates and checks in', async () => {
  const phone = randomPhone();
  // The first three digits and those from the eighth on are kept: 12345678901 becomes 123****8901.
  // The code page has to show the same form.
  const masked = `${phone.slice(0, 3)}****${phone.slice(7)}`;
  const page = await newPhonePage(browser);
  await page.goto(APP_URL);
  await page.getByText('隐私保护提示').waitFor();
  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByText('社媒创作').first().waitFor();

  // Signed out: the user centre invites to sign in.
  await userCentre(page);
  await waitForText(page, '剩余额度：0次');
  await page.screenshot({ path: 'test-results/user-signed-out.png' });
  await checkA11y(page, 'the user centre, signed out');
  await page.getByText('登录/注册', { exact: true }).click();
  await page.getByText('未注册的手机号将自动创建新帐户').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/login-phone.png' });
  await checkA11y(page, 'the phone-number page');

  // The box is checked before the number.
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('请阅读并同意协议').waitFor();
  // The toast has been seen by now, so the press was handled; an immediate count of 0 then means
  // that it did not open the code page.
  assert.equal(await page.getByText('请输入短信验证码').count(), 0, 'no code page while the box is unticked');
  const box = page.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私政策》' });
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: '获取验证码' }).click();

  // The code page has asked for a code and counts down.
  await page.getByText(`短信验证码已发送至手机尾号 ${masked}`).waitFor();
  await page.getByText('验证码已发送，请注意查收').waitFor();
  await page.getByText(/^\d+ 秒后重新发送/).waitFor();
  await page.screenshot({ path: 'test-results/login-code.png' });
  await checkA11y(page, 'the code page');
  // No button is pressed after this: filling in the code is itself what moves the journey on to
  // the binding page.
  await page.getByLabel('短信验证码').fill(SMS_CODE);

  // Not bound yet: the binding page; the stand-in waits visibly, then agrees.
  await page.getByText('您尚未绑定微信').waitFor();
  // The address is read while the journey is past both the number and the code, so either one
  // carried along in the URL would show up here.
  const address = page.url();
  assert.ok(!address.includes(SMS_CODE) && !address.includes(phone), `no number or code in ${address}`);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/login-wx.png' });
  await checkA11y(page, 'the WeChat binding page');
  await page.getByRole('button', { name: '去绑定' }).click();
  await page.getByText('正在等待微信授权…').waitFor();
  await checkA11y(page, 'the WeChat stand-in');
  await page.getByText('您尚未绑定微信').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await page.getByText('正在等待微信授权…').count(), 0);
  // Pages below the top one stay in the document, so a count of 0 shows that the phone-number page
  // was removed from the stack and not merely covered.
  assert.equal(
    await page.getByText('请输入手机号', { exact: true }).count(),
    0,
    'the sign-in pages have left',
  );

  // Back on the tabs, signed in with the registration quota.
  await userCentre(page);
  // The expected nickname of a new account is a fixed prefix and the last four digits of its
  // number.
  await page.getByText(`星友${phone.slice(-4)}`).waitFor();
  await waitForText(page, '剩余额度：12次');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/user-signed-in.png' });
  await checkA11y(page, 'the user centre, signed in');

  // A generation streams and spends one unit.
  await page.getByText('创作台', { exact: true }).first().click();
  await page.getByText('小红书创作').first().click();
  await waitForText(page, '可用创作额度：12次');
  await page.getByPlaceholder('请输入关键词和需求').fill('周末露营装备清单');
  await page.getByText('开始创作', { exact: true }).click();
  await page.getByText('续写', { exact: true }).waitFor({ timeout: 30_000 });
  // The quota is read again on this page and, after going back, in the user centre, so both places
  // have to show the unit spent.
  await waitForText(page, '可用创作额度：11次');
  await page.getByRole('button', { name: '返回' }).first().click();
  await userCentre(page);
  await waitForText(page, '剩余额度：11次');

  // Check-in credits the quota; the picture changes to "已签到".
  await page.getByRole('button', { name: '去签到' }).click();
  await page.getByText('已到账').waitFor();
  await checkA11y(page, 'the check-in dialog over the user centre');
  await page.getByLabel('已签到').waitFor();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  // The check-in adds 5 to the 11 units left, which gives 16.
  await waitForText(page, '剩余额度：16次');
});

test('a bound number signs in again straight to the tabs', async () => {
  const phone = randomPhone();
  const first = await newPhonePage(browser);
  await seedSession(first, undefined, { isFirst: true });
  await first.goto(APP_URL);
  // The result matters beyond this page: the number has to be bound here for the second sign-in
  // below to skip the binding.
  assert.equal(await signInThroughScreens(first, phone), true, 'a new number is bound on its first sign-in');

  // This page is seeded without a session, so it signs in by itself and the binding has to be
  // known from the service.
  const later = await newPhonePage(browser);
  await seedSession(later, undefined, { isFirst: true });
  await later.goto(APP_URL);
  assert.equal(await signInThroughScreens(later, phone), false, 'the bound number skips the binding page');
  await userCentre(later);
  await later.getByText(`星友${phone.slice(-4)}`).waitFor();
  // Signing in again leaves the quota at the registration amount and credits nothing more.
  await waitForText(later, '剩余额度：12次');
});

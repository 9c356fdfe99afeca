// Shared set-up of the browser journeys: a Chromium page at the phone's size and a
// signed-in session made through the service's own sign-in endpoints. Every journey
// fails on a console error or an uncaught page error of any page made here, and
// `checkA11y` audits the page on screen with axe-core.
import { createRequire } from 'node:module';
import { afterEach } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
export const SMS_CODE = process.env.E2E_SMS_CODE ?? '246810';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
}

/** Console errors and uncaught errors of the pages of the running journey. */
const pageFaults: string[] = [];

// Registered at the root, so it runs after every journey of a file that imports this one.
afterEach(() => {
  const faults = pageFaults.splice(0);
  if (faults.length > 0) throw new Error(`the page reported errors:\n${faults.join('\n')}`);
});

export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const where = msg.location();
    pageFaults.push(`console: ${msg.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => pageFaults.push(`page error: ${error.stack ?? error.message}`));
  return page;
}

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Low contrast stays: those colours are the product's own design. */
const AXE_ALLOWED = new Set(['color-contrast']);

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical
 * violation. Call it on every page (and open dialog) a journey visits.
 */
export async function checkA11y(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<{ violations: unknown[] }> } })
      .axe;
    return (await axe.run(document)).violations;
  });
  const serious = (violations as AxeViolation[]).filter(
    (v) => (v.impact === 'serious' || v.impact === 'critical') && !AXE_ALLOWED.has(v.id),
  );
  if (serious.length === 0) return;
  const lines = serious.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}; ${v.nodes.length}×\n  ${v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`)
        .join('\n  ')}`,
  );
  throw new Error(`accessibility on ${where}:\n${lines.join('\n')}`);
}

async function api(
  path: string,
  body?: unknown,
  token = '',
): Promise<{ code: number; message: string; data: unknown }> {
  const res = await fetch(`${API_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

export interface Session {
  token: Record<string, unknown>;
  profile: Record<string, unknown>;
}

/** Registers (or signs in) a phone number the way the client does, binding WeChat when asked. */
export async function signIn(phone: string): Promise<Session> {
  const sent = await api('/app/sms/ver/send', { phone, scene: 1 });
  if (sent.code !== 1000) throw new Error(`send code: ${sent.message}`);
  let signed = await api('/app/user/sign/sms', { phone, code: SMS_CODE, scene: 1 });
  if (signed.code === 1010) {
    signed = await api('/app/user/sign/bindwx', { code: `dev-${phone}`, phone, smscode: SMS_CODE, scene: 1 });
  }
  if (signed.code !== 1000) throw new Error(`sign in: ${signed.code} ${signed.message}`);
  const token = signed.data as Record<string, unknown>;
  const profile = await api('/app/user/info/profile', undefined, String(token.token));
  return { token, profile: profile.data as Record<string, unknown> };
}

/** The stored form of the profile: four members carry other names than on the wire. */
function storedProfile(json: Record<string, unknown>): Record<string, unknown> {
  const { total_created_sum, profile, ...rest } = json as {
    total_created_sum?: number;
    profile?: Record<string, unknown>;
  };
  const p = profile ?? {};
  return {
    login: 1,
    ...rest,
    totalCreatedSum: total_created_sum,
    profile: {
      createTime: p.createTime,
      headImgUrl: p.head_img_url,
      inviteCode: p.invite_code,
      isCreator: p.is_creator,
      nickname: p.nickname,
      phone: p.phone,
    },
  };
}

/** Seeds the client's stores before its scripts run. */
export async function seedSession(
  page: Page,
  session: Session | undefined,
  prefs: Record<string, unknown> = {},
) {
  const items: Record<string, string> = {};
  if (session) {
    items['secure.store.request_token'] = JSON.stringify({ login: 1, ...session.token });
    items['store.user_profile'] = JSON.stringify(storedProfile(session.profile));
  }
  for (const [k, v] of Object.entries(prefs)) {
    const t = typeof v === 'boolean' ? 'bool' : typeof v === 'number' ? 'int' : 'text';
    items[`pref.${k}`] = JSON.stringify({ t, v });
  }
  await page.addInitScript((entries: Record<string, string>) => {
    // Not on a page before or after the app's (about:blank has no storage).
    if (location.protocol === 'about:') return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, items);
}

export function randomPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Signs in through the screens from the main tabs: the user centre's head, the phone page
 * with its agreement box, the code page and, for a number not bound yet, the WeChat
 * binding answered by the browser's stand-in. Ends on the tabs. Returns whether the
 * binding page was on the way.
 */
export async function signInThroughScreens(page: Page, phone: string): Promise<boolean> {
  await page.getByText('个人中心', { exact: true }).first().click();
  await page.getByText('登录/注册', { exact: true }).click();
  await page.getByText('请输入手机号', { exact: true }).waitFor();
  await page.getByLabel('手机号').fill(phone);
  const box = page.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私政策》' });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('请输入短信验证码').waitFor();
  await page.getByLabel('短信验证码').fill(SMS_CODE);
  // The tabs stay mounted under the sign-in pages: wait for those to leave instead.
  await page.waitForFunction(
    () =>
      document.body.innerText.includes('您尚未绑定微信') ||
      !document.body.innerText.includes('请输入短信验证码'),
    undefined,
    { timeout: 15_000 },
  );
  const binding = page.getByText('您尚未绑定微信');
  const bound = (await binding.count()) > 0;
  if (bound) {
    await page.getByRole('button', { name: '去绑定' }).click();
    await binding.waitFor({ state: 'detached', timeout: 15_000 });
  }
  return bound;
}

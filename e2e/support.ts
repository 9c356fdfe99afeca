// Shared set-up of the browser journeys: a Chromium page at the phone's size and a
// signed-in session made through the service's own sign-in endpoints. Every journey
// fails on a console error, a warning of the animation library or an uncaught page
// error of any page made here, and `checkA11y` audits the page on screen with axe-core.
import { createRequire } from 'node:module';
import { afterEach } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SMS_CODE } from './session.ts';

export {
  API_URL,
  APP_URL,
  launch,
  randomPhone,
  seedSession,
  signIn,
  SMS_CODE,
  type Session,
} from './session.ts';

/** Console errors and uncaught errors of the pages of the running journey. */
const pageFaults: string[] = [];
/** Pages whose journey takes the service away: the browser's own report of a refused connection is expected there. */
const offlinePages = new WeakSet<Page>();
const REFUSED_CONNECTION = /net::ERR_CONNECTION_REFUSED|net::ERR_CONNECTION_RESET|net::ERR_EMPTY_RESPONSE/;

const RELAY_CONTROL = process.env.E2E_RELAY_CONTROL ?? '';

async function relay(action: 'stop' | 'start'): Promise<void> {
  if (!RELAY_CONTROL) throw new Error('E2E_RELAY_CONTROL is not set: run the journeys with scripts/e2e.js');
  const res = await fetch(`${RELAY_CONTROL}/${action}`, { method: 'POST' });
  if (!res.ok) throw new Error(`relay ${action}: ${res.status}`);
}

/**
 * Takes the service away from the app: new connections are refused and open ones cut,
 * until `restoreService`. The browser reports each refused connection on the console;
 * those reports are expected on `page` (nothing else is).
 */
export async function stopService(page: Page): Promise<void> {
  offlinePages.add(page);
  await relay('stop');
}

/** The browser's own reports of refused connections are expected on `page` (a journey refuses some itself). */
export function expectRefusedConnections(page: Page): void {
  offlinePages.add(page);
}

export async function restoreService(): Promise<void> {
  await relay('start');
}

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
    // The animation library's warnings name an animation it cannot run in a browser
    // (a layer or toast then shows without it, or not at all): a fault like an error.
    const reanimated = msg.type() === 'warning' && msg.text().startsWith('[Reanimated]');
    if (msg.type() !== 'error' && !reanimated) return;
    if (offlinePages.has(page) && REFUSED_CONNECTION.test(msg.text())) return;
    const where = msg.location();
    pageFaults.push(`console: ${msg.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
  });
  // An error in a frame of another site may come without a stack.
  page.on('pageerror', (error) => pageFaults.push(`page error: ${error.stack || error.message}`));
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

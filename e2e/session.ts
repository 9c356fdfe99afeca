// The session half of the journeys' set-up, free of any test runner: the browser, a
// signed-in session made through the service's own sign-in endpoints, and the client's
// stores seeded with it. The benchmarks (bench/) use it too.
import { chromium, type Browser, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://localhost:8081';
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
    // Not on a page before or after the app's (about:blank has no storage), nor in the
    // frames it shows: a frame of another site may be refused storage altogether.
    if (location.protocol === 'about:' || window.top !== window) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, items);
}

export function randomPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

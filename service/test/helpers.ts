/*
 * Starts the real service inside the test process and wraps its HTTP and WebSocket endpoints in
 * short calls. A test first gets a `TestService` from `startTestService`; the other request
 * helpers take that object and reach the server through its `api`, `url` or `wsUrl`. Signing in
 * yields the token that later calls pass along, and `generate` chains a content check into a
 * socket conversation. Settings, clock and log array are shared with the running server, so a test
 * can shift time or inspect log lines without another request.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { startService, type Running } from '../src/app.ts';
import { DEFAULT_SMS_LIMITS, type Settings } from '../src/config.ts';

export const DEV_CODE = '246810';

export type Reply = { status: number; body: any; headers: Headers };

export type TestService = {
  url: string;
  dataDir: string;
  logs: string[];
  clock: { t: number; advance: (ms: number) => void };
  running: Running;
  api: (
    p: string,
    o?: {
      method?: string;
      body?: unknown;
      raw?: string | Buffer | FormData;
      token?: string;
      headers?: Record<string, string>;
    },
  ) => Promise<Reply>;
  wsUrl: (token: string) => string;
  close: () => Promise<void>;
};

/**
 * Folders are also removed at process exit, which covers tests that never reach `close`. Exit
 * handlers cannot wait for promises, hence the synchronous call; `force` tolerates folders already
 * gone.
 */
const made: string[] = [];
process.on('exit', () => {
  for (const d of made) fs.rmSync(d, { recursive: true, force: true });
});

export function tempDir(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'mbx-service-'));
  made.push(d);
  return d;
}

// Each test file gets its own server on an ephemeral port, its own data folder and a clock it moves by hand.
export async function startTestService(
  over: Partial<Settings> = {},
  dataDir = tempDir(),
): Promise<TestService> {
  const logs: string[] = [];
  // Months count from zero, so 5 is June: the clock starts at 09:00 local time on 3 June 2024 and
  // stands still until `advance` is called.
  const clock = { t: new Date(2024, 5, 3, 9, 0, 0).getTime(), advance: (ms: number) => (clock.t += ms) };
  const settings: Settings = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    publicUrl: '',
    corsOrigins: [],
    trustProxy: [],
    smsDevCode: DEV_CODE,
    smsMinIntervalS: 60,
    sms: DEFAULT_SMS_LIMITS,
    genDelayMs: 0,
    genLength: 0,
    genMaxLength: 20_000,
    genSaveMs: 1000,
    generator: null,
    requestTimeoutMs: 60_000,
    idleTimeoutMs: 20_000,
    wsRequestTimeoutMs: 10_000,
    wsCloseTimeoutMs: 30_000,
    wsDrainTimeoutMs: 120_000,
    uploadMaxPending: 10,
    uploadPendingTtlMs: 60 * 60 * 1000,
    uploadSweepMs: 10 * 60 * 1000,
    // Reads `clock.t` at call time, so an advance takes effect on the server's next look at the
    // time.
    now: () => clock.t,
    log: (l) => logs.push(l),
    ...over,
  };
  const running = await startService(settings);
  const url = running.address;
  const api: TestService['api'] = async (p, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    // The token is the whole header value, with no scheme word before it.
    if (o.token !== undefined) headers.Authorization = o.token;
    let body: string | Buffer | FormData | undefined;
    // `raw` wins over `body` and gets no content type here, which lets fetch write the multipart
    // boundary for a FormData itself.
    if (o.raw !== undefined) body = o.raw;
    else if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      headers['Content-Type'] ??= 'application/json';
    }
    const res = await fetch(url + p, {
      method: o.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    // A response body can be read once only, so it is taken as text and then parsed; an empty body
    // stays an empty string.
    const textBody = await res.text();
    let json: unknown = textBody;
    try {
      json = JSON.parse(textBody);
    } catch {
      // not JSON; kept as text
    }
    return { status: res.status, body: json, headers: res.headers };
  };
  return {
    url,
    dataDir,
    logs,
    clock,
    running,
    api,
    wsUrl: (token) => `${url.replace('http', 'ws')}/app/gpt/conversation/ws?Authorization=${token}`,
    // The server stops before its folder goes. A `dataDir` supplied by the caller is deleted too,
    // so a restart on the same data has to use `running.close()` instead.
    close: async () => {
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function signIn(svc: TestService, phone: string): Promise<string> {
  // 61 seconds clears the 60-second SMS interval, so repeated sign-ins of one number work. The
  // jump affects everything else on this server's clock.
  svc.clock.advance(61_000);
  assert.equal((await svc.api('/app/sms/ver/send', { body: { phone, scene: 1 } })).body.code, 1000);
  const first = await svc.api('/app/user/sign/sms', { body: { phone, code: DEV_CODE, scene: 1 } });
  if (first.body.code === 1000) return first.body.data.token;
  assert.equal(first.body.code, 1010);
  // 1010 means the number still lacks a WeChat binding. The same SMS code serves again here, and
  // the identity is derived from the phone so that numbers do not collide.
  const bound = await svc.api('/app/user/sign/bindwx', {
    body: { code: `dev-${phone}`, phone, smscode: DEV_CODE, scene: 1 },
  });
  assert.equal(bound.body.code, 1000, bound.body.message);
  return bound.body.data.token;
}

export async function profile(svc: TestService, token: string) {
  const r = await svc.api('/app/user/info/profile', { token });
  assert.equal(r.body.code, 1000);
  return r.body.data;
}

// Opens one socket, sends one request frame and collects every frame until the server closes.
export function converse(svc: TestService, token: string, request: unknown): Promise<any[]> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(svc.wsUrl(token));
    const frames: any[] = [];
    // A string goes out untouched, which allows frames that are not valid JSON.
    ws.onopen = () => ws.send(typeof request === 'string' ? request : JSON.stringify(request));
    ws.onmessage = (e) => frames.push(JSON.parse(String(e.data)));
    // An error event precedes the close event, so the rejection settles the promise first and the
    // later resolve is ignored.
    ws.onerror = () => reject(new Error('socket error'));
    ws.onclose = () => resolve(frames);
  });
}

export async function passCheck(svc: TestService, token: string, content: string): Promise<string> {
  const r = await svc.api('/app/content/validate/sensitive', { token, body: { content } });
  assert.equal(r.body.code, 1000);
  assert.equal(r.body.data.type, 0);
  return r.body.data.compliance_id;
}

export async function generate(
  svc: TestService,
  token: string,
  toolId: number,
  text: string,
): Promise<any[]> {
  const compliance_id = await passCheck(svc, token, text);
  return converse(svc, token, { id: toolId, text, compliance_id });
}

// A JSON request from another loopback address, as a client on another network would send it.
export function apiFrom(
  svc: TestService,
  localAddress: string,
  p: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: any }> {
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // `http.request` is used because fetch has no option for the local address; `agent: false`
    // gives the request its own connection. The length must be in bytes: a body of one quoted
    // Chinese character is 3 characters but 5 bytes.
    const req = http.request(
      svc.url + p,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(data),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

// The request client on XMLHttpRequest, the transport of phones and browsers: jsdom's
// implementation runs the same XHR code path against real local servers.
import { closedPort, json, startServer, type TestServer } from '@test/http/test_server';
import { unacceptingPort } from '@test/http/stalled_servers';
import { JSDOM, VirtualConsole } from 'jsdom';

import { JsonTypes } from '@/app/data/json_convert';

import type { BadRequestException as BadRequest } from './api_exception';
import type { RequestClient } from './request_client';
import { RequestConfig } from './request_config';

let server: TestServer;
let client: RequestClient;
let BadRequestException: typeof BadRequest;
let dom: JSDOM;
const defaults = { ...RequestConfig };
const globals = globalThis as { XMLHttpRequest?: unknown };

beforeAll(async () => {
  server = await startServer();
  // Same origin as the server; the network errors the tests provoke are not printed.
  const virtualConsole = new VirtualConsole().sendTo(console, { omitJSDOMErrors: true });
  dom = new JSDOM('', { url: `${server.baseUrl}/`, virtualConsole });
  globals.XMLHttpRequest = dom.window.XMLHttpRequest;
  // axios picks its transports when it loads: load the client only now.
  /* eslint-disable @typescript-eslint/no-require-imports */
  client = new (require('./request_client') as typeof import('./request_client')).RequestClient();
  ({ BadRequestException } = require('./api_exception') as typeof import('./api_exception'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(async () => {
  delete globals.XMLHttpRequest;
  dom.window.close();
  await server.close();
});
beforeEach(() => {
  Object.assign(RequestConfig, defaults, { baseUrl: server.baseUrl, getToken: () => 'tok-1' });
  server.received.length = 0;
});

it('sends the token and reads the envelope', async () => {
  server.route('GET /app/t', (_req, res) => json(res, { code: 1000, data: { a: 1 } }));
  await expect(client.get(JsonTypes.Map, '/app/t')).resolves.toEqual({ a: 1 });
  expect(server.received[0].headers.authorization).toBe('tok-1');
});

// The connect time-out made short: the answer comes well after it, the HEAD probe at
// half-time finds the host, and the request waits for its answer.
it('an answer long after the connect time-out arrives: the time-out measures the connection', async () => {
  RequestConfig.connectTimeoutMs = 400;
  server.route('GET /app/slow', (_req, res) => {
    setTimeout(() => json(res, { code: 1000, data: 'late' }), 1_000);
  });
  await expect(client.get(JsonTypes.String, '/app/slow')).resolves.toBe('late');
  expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /app/slow', 'HEAD /']);
});

it('a server that never accepts gives "连接超时"', async () => {
  const stalled = await unacceptingPort();
  try {
    Object.assign(RequestConfig, { baseUrl: `http://127.0.0.1:${stalled.port}`, connectTimeoutMs: 400 });
    const call = client.get(JsonTypes.Map, '/app/t');
    await expect(call).rejects.toBeInstanceOf(BadRequestException);
    await expect(call).rejects.toMatchObject({ code: -1, message: '连接超时' });
  } finally {
    await stalled.close();
  }
});

it('a closed port fails at once as a connection error', async () => {
  RequestConfig.baseUrl = `http://127.0.0.1:${await closedPort()}`;
  const e: unknown = await client.get(JsonTypes.Map, '/app/t').catch((error: unknown) => error);
  expect(e).not.toBeInstanceOf(BadRequestException);
  // Not XHR's "Network Error": the user reads this.
  expect(e).toMatchObject({ code: -1, message: '网络连接失败，请检查网络后重试' });
});

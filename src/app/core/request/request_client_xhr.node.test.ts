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
/**
 * Only the type is imported at the top, since a normal import would load the module before the
 * globals are set. The class must come from the same loaded module as the client, or instanceof
 * would fail.
 */
let BadRequestException: typeof BadRequest;
let dom: JSDOM;
const defaults = { ...RequestConfig };
const globals = globalThis as { XMLHttpRequest?: unknown; FormData?: unknown };
/**
 * Node has a FormData of its own, which has to be put back afterwards.
 */
const nodeFormData = globalThis.FormData;

beforeAll(async () => {
  server = await startServer();
  // Same origin as the server; the network errors the tests provoke are not printed.
  const virtualConsole = new VirtualConsole().sendTo(console, { omitJSDOMErrors: true });
  dom = new JSDOM('', { url: `${server.baseUrl}/`, virtualConsole });
  // The client looks for this global on each call, so setting it is what selects the XHR
  // transport.
  globals.XMLHttpRequest = dom.window.XMLHttpRequest;
  // Makes the global class match the forms built from the jsdom window in the upload test.
  globals.FormData = dom.window.FormData;
  // Loaded once XMLHttpRequest is in place, as on a phone or in a browser.
  /* eslint-disable @typescript-eslint/no-require-imports */
  client = new (require('./request_client') as typeof import('./request_client')).RequestClient();
  // The outer parentheses are needed: a statement starting with a brace would be read as a block.
  ({ BadRequestException } = require('./api_exception') as typeof import('./api_exception'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(async () => {
  // Node has no XMLHttpRequest, so the global is removed rather than restored.
  delete globals.XMLHttpRequest;
  globals.FormData = nodeFormData;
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
  // With 400 ms the probe goes out at 200 ms, its answer stops the connect timer, and the real
  // answer follows at about 1,000 ms. Without the probe the request would be aborted at 400 ms.
  RequestConfig.connectTimeoutMs = 400;
  server.route('GET /app/slow', (_req, res) => {
    setTimeout(() => json(res, { code: 1000, data: 'late' }), 1_000);
  });
  await expect(client.get(JsonTypes.String, '/app/slow')).resolves.toBe('late');
  // Also pins the order and the number: the request goes first, and exactly one probe follows.
  expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /app/slow', 'HEAD /']);
});

it('a server that never accepts gives "连接超时"', async () => {
  const stalled = await unacceptingPort();
  try {
    // The probe takes its origin from this same base URL, so it gets no answer either and the
    // connect timer runs out.
    Object.assign(RequestConfig, { baseUrl: `http://127.0.0.1:${stalled.port}`, connectTimeoutMs: 400 });
    // Both assertions share one promise, so only one request is made.
    const call = client.get(JsonTypes.Map, '/app/t');
    await expect(call).rejects.toBeInstanceOf(BadRequestException);
    await expect(call).rejects.toMatchObject({ code: -1, message: '连接超时' });
  } finally {
    await stalled.close();
  }
});

it('a closed port fails at once as a connection error', async () => {
  RequestConfig.baseUrl = `http://127.0.0.1:${await closedPort()}`;
  // The catch returns the error as a value. It must not be the class used for time-outs, since the
  // refusal arrives before the connect timer ends.
  const e: unknown = await client.get(JsonTypes.Map, '/app/t').catch((error: unknown) => error);
  expect(e).not.toBeInstanceOf(BadRequestException);
  // Not XHR's "Network Error": the user reads this.
  expect(e).toMatchObject({ code: -1, message: '网络连接失败，请检查网络后重试' });
});

it('posts JSON with the query; a failure status with an envelope gives the envelope', async () => {
  server.route('POST /app/t', (_req, res) => json(res, { code: 4004, message: '记录不存在' }, 404));
  // The query is already part of the path here and must reach the server unchanged, while the body
  // keeps its non-ASCII text and the ampersand through JSON.
  const call = client.post(JsonTypes.Map, '/app/t?a=1', { data: { ask: '春天 & 秋天' } });
  await expect(call).rejects.toMatchObject({ code: 4004, message: '记录不存在' });
  const [sent] = server.received;
  expect(sent.url).toBe('/app/t?a=1');
  expect(sent.headers['content-type']).toBe('application/json');
  expect(JSON.parse(sent.body)).toEqual({ ask: '春天 & 秋天' });
  // The second half builds the query from an object instead: the undefined entry is left out, and
  // the number 2 is written as text.
  server.route('GET /app/q', (_req, res) => json(res, { code: 1000, data: 'ok' }));
  await client.get(JsonTypes.String, '/app/q', {
    queryParameters: { key: '小红书 文案', page: 2, none: undefined },
  });
  // encodeURIComponent writes the space as %20, so a plus sign in its place would fail.
  expect(server.received[1].url).toBe(`/app/q?key=${encodeURIComponent('小红书 文案')}&page=2`);
});

// The same outcome as under Node: no envelope in the body, so -1 and a text naming the status.
it('an HTML 502 gives -1 and the transport description', async () => {
  server.route('GET /app/t', (_req, res) => json(res, '<html>Bad Gateway</html>', 502, 'text/html'));
  await expect(client.get(JsonTypes.Map, '/app/t')).rejects.toMatchObject({
    code: -1,
    message: 'Request failed with status code 502',
  });
});

it('uploads a form under its own boundary, with the token', async () => {
  server.route('POST /app/user/file/upload', (_req, res) =>
    json(res, { code: 1000, data: 'https://cdn.example/a.png' }),
  );
  // Both the form and the blob come from the jsdom window, because its XMLHttpRequest encodes its
  // own classes and not Node's.
  const form = new dom.window.FormData();
  form.append('file', new dom.window.Blob(['PNG-bytes'], { type: 'image/png' }), 'avatar.png');
  await expect(
    client.post(JsonTypes.String, '/app/user/file/upload', { data: form as unknown as FormData }),
  ).resolves.toBe('https://cdn.example/a.png');
  const [upload] = server.received;
  // The boundary is chosen while the form is encoded, so the header has to come from there. The
  // JSON content type, or a multipart one without a boundary, would leave the server unable to
  // split the parts.
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.body).toContain('name="file"; filename="avatar.png"');
  expect(upload.body).toContain('PNG-bytes');
  expect(upload.headers.authorization).toBe('tok-1');
});

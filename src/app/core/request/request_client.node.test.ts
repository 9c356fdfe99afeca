/*
 * Runs the request client under Node against real local servers and checks what a caller ends up
 * with: decoded data, undefined, or an ApiException with a code and a message. A typical test
 * registers a route through answer(), calls requestClient, and matches either the resolved value
 * or the error that failure() hands back. One server serves the whole run, while the list of
 * received requests and the global RequestConfig are reset before each test, so a test may change
 * the configuration without undoing it. Time-outs are provoked with stalled servers or fake
 * timers, and log output is read by spying on RequestLog.
 */
import { json, startServer, closedPort, type TestServer } from '@test/http/test_server';
import { nonReadingServer, unacceptingPort } from '@test/http/stalled_servers';
import type { ServerResponse } from 'node:http';

import { ApiResponse } from '@/app/data/api_response';
import { JsonTypes, listOf, pagingOf } from '@/app/data/json_convert';
import type { JsonObject } from '@/app/data/json_fields';

import {
  ApiException,
  BadRequestException,
  CONNECTION_FAILED_TEXT,
  TransportError,
  UnauthorisedException,
} from './api_exception';
import { nodeTransport } from './node_transport';
import { PhaseTimer } from './phase_timer';
import { RawData, RawDataType } from './raw_data';
import { requestClient } from './request_client';
import { RequestConfig } from './request_config';
import { LOG_LINE_WIDTH, RequestLog } from './request_log';

let server: TestServer;
/**
 * A shallow copy taken at load time, before a test can change anything. Writing it back undoes
 * fields set by single tests, such as connectTimeoutMs or logBodies.
 */
const defaults = { ...RequestConfig };

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Later arguments win, so the server's address and the fixed token replace the defaults. The
  // address can't be part of the copy above, because it is known only once beforeAll has started
  // the server.
  Object.assign(RequestConfig, defaults, { baseUrl: server.baseUrl, getToken: () => 'tok-1' });
  // Empties the array in place, so received[0] is the first request of the current test.
  server.received.length = 0;
});

/** Answers GET /app/t with a status, a body and a content type. */
function answer(status: number, body: unknown, type = 'application/json'): void {
  server.route('GET /app/t', (_req, res) => {
    // A 204 carries no body, so it bypasses json() and ends right after the head.
    if (status === 204) {
      res.writeHead(204).end();
      return;
    }
    json(res, body, status, type);
  });
}

/**
 * Turns the expected rejection into a value, so one call can be checked by several assertions. A
 * promise that resolves makes this throw, which keeps a test from passing when nothing failed. The
 * cast checks nothing at run time, hence the separate toBeInstanceOf assertions in the tests.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    return e as ApiException;
  }
  throw new Error('expected a failure');
}

describe('envelope and success codes', () => {
  it.each([200, 1000])('code %i yields data', async (code) => {
    answer(200, { code, message: 'ok', data: { a: 1 } });
    await expect(requestClient.get(JsonTypes.Map, '/app/t')).resolves.toEqual({ a: 1 });
  });

  // Set.has does not convert types, so '200' passes the success check only because the envelope's
  // code has become a number by then.
  it('reads a code sent as text', async () => {
    answer(200, { code: '200', data: 'x' });
    await expect(requestClient.get(JsonTypes.String, '/app/t')).resolves.toBe('x');
  });

  // The envelope callback runs before the code is checked, so it records 1001 even though the call
  // itself rejects.
  it('a failure code reaches the caller after onResponse saw the envelope', async () => {
    answer(200, { code: 1001, message: '验证码错误', data: null });
    const seen: ApiResponse<JsonObject>[] = [];
    const e = await failure(
      requestClient.request(JsonTypes.Map, '/app/t', { onResponse: (r) => seen.push(r) }),
    );
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ code: 1001, message: '验证码错误' });
    expect(seen.map((r) => [r.code, r.message])).toEqual([[1001, '验证码错误']]);
  });

  // A 500 is rejected by the transport, so the step that decodes the envelope and calls onResponse
  // is never reached.
  it('onResponse does not see answers other than HTTP 200', async () => {
    answer(500, { code: 1001, message: '失败' });
    const onResponse = jest.fn();
    await failure(requestClient.request(JsonTypes.Map, '/app/t', { onResponse }));
    expect(onResponse).not.toHaveBeenCalled();
  });

  // The missing code must not count as success, and it stays undefined in the exception instead of
  // turning into a number such as 0 or -1.
  it('an envelope without code fails with an absent code', async () => {
    answer(200, { message: '无', data: 1 });
    const e = await failure(requestClient.get(JsonTypes.int, '/app/t'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e.code).toBeUndefined();
  });

  // Callers that ask for a list must be ready for undefined: null data does not become an empty
  // list.
  it('data null yields undefined even for a list type', async () => {
    answer(200, { code: 1000, data: null });
    await expect(requestClient.get(JsonTypes.List, '/app/t')).resolves.toBeUndefined();
    await expect(requestClient.get(listOf(JsonTypes.int), '/app/t')).resolves.toBeUndefined();
  });

  // All five answers are HTTP 200, so the failure arises while the body is read. The first three
  // hold no envelope object; the last two carry the success code 1000 but data that does not fit a
  // page. Decoding comes before the code check, so a success code does not save them.
  it.each<[string, unknown, string]>([
    ['a body that is not JSON', 'not json{', 'application/json'],
    ['JSON sent as plain text', '{"code":1000,"data":1}', 'text/plain'],
    ['a JSON array', [1, 2], 'application/json'],
    ['a page without pagination', { code: 1000, data: { list: [] } }, 'application/json'],
    ['a page that is not an object', { code: 1000, data: [1] }, 'application/json'],
  ])('%s fails with -1 "未知错误"', async (_name, body, type) => {
    answer(200, body, type);
    const e = await failure(requestClient.get(pagingOf(JsonTypes.SpaceEntity), '/app/t'));
    expect(e).toMatchObject({ code: -1, message: '未知错误' });
  });

  // 204 lies within 200-299, so the transport resolves it; the client then refuses it because only
  // 200 is decoded. The status itself becomes the code, not -1.
  it('HTTP 204 fails with its status and "未知错误"', async () => {
    answer(204, '');
    await expect(requestClient.get(JsonTypes.Map, '/app/t')).rejects.toMatchObject({
      code: 204,
      message: '未知错误',
    });
  });

  // The same text/html body would fail for another type. Here the client returns a marker object
  // before it looks at the body.
  it('RawData skips the envelope', async () => {
    answer(200, 'anything', 'text/html');
    await expect(requestClient.get(RawDataType, '/app/t')).resolves.toBeInstanceOf(RawData);
  });
});

describe('statuses outside 200-299', () => {
  // Without a code in the body, the status picks the class and the text, and the body's own
  // message is dropped. The last two rows, 402 and 504, have no text of their own and fall back to
  // the HTTP reason phrase.
  it.each<[number, typeof ApiException, string]>([
    [400, BadRequestException, '请求语法错误'],
    [401, UnauthorisedException, '没有权限'],
    [403, UnauthorisedException, '服务器拒绝执行'],
    [404, UnauthorisedException, '无法连接服务器'],
    [405, UnauthorisedException, '请求方法被禁止'],
    [500, UnauthorisedException, '服务器内部错误'],
    [502, UnauthorisedException, '无效的请求'],
    [503, UnauthorisedException, '服务器异常'],
    [505, UnauthorisedException, '不支持HTTP协议请求'],
    [402, ApiException, 'Payment Required'],
    [504, ApiException, 'Gateway Timeout'],
  ])('%i with a JSON body without code', async (status, kind, message) => {
    answer(status, { message: 'ignored' });
    const e = await failure(requestClient.get(JsonTypes.Map, '/app/t'));
    expect(e).toBeInstanceOf(kind);
    // toBeInstanceOf also accepts subclasses, so the plain kind needs these two negative checks to
    // be told apart.
    if (kind === ApiException) {
      expect(e).not.toBeInstanceOf(BadRequestException);
      expect(e).not.toBeInstanceOf(UnauthorisedException);
    }
    expect(e).toMatchObject({ code: status, message });
  });

  // Once the body has a code, it replaces both the status and its text: 404 becomes 4004. Unlike
  // on a 200, JSON labelled text/plain is still read as an envelope here.
  it.each([
    ['application/json', 'JSON'],
    ['text/plain', 'text'],
  ])('the envelope on a 404 (%s) wins over the table', async (type) => {
    answer(404, { code: 4004, message: '记录不存在' }, type);
    await expect(requestClient.get(JsonTypes.Map, '/app/t')).rejects.toMatchObject({
      code: 4004,
      message: '记录不存在',
    });
  });

  // HTML holds no envelope, so the code is -1 rather than 502, and the text for 502 from the table
  // above is not used.
  it('an HTML 502 gives -1 and the transport description, not the table', async () => {
    answer(502, '<html><body>Bad Gateway</body></html>', 'text/html');
    const e = await failure(requestClient.get(JsonTypes.Map, '/app/t'));
    expect(e).not.toBeInstanceOf(UnauthorisedException);
    expect(e).toMatchObject({ code: -1, message: 'Request failed with status code 502' });
  });
});

describe('transport failures', () => {
  it('a closed port gives -1 and a message a user can read; the log keeps the cause', async () => {
    // The spy has no replacement, so the real method still runs. Its second argument is the "kind:
    // detail" text, which is where the system's error code must show up.
    const print = jest.spyOn(RequestLog, 'error');
    RequestConfig.baseUrl = `http://127.0.0.1:${await closedPort()}`;
    const e = await failure(requestClient.get(JsonTypes.Map, '/app/t'));
    expect(e).not.toBeInstanceOf(BadRequestException);
    expect(e).toMatchObject({ code: -1, message: CONNECTION_FAILED_TEXT });
    expect(print.mock.calls[0][1]).toContain('ECONNREFUSED');
    print.mockRestore();
  });

  // The 200 ms connect timer is the one that fires, and the timer's fired field lets the abort be
  // reported as a connect time-out.
  it('a server that never accepts gives "连接超时"', async () => {
    const stalled = await unacceptingPort();
    try {
      Object.assign(RequestConfig, { baseUrl: `http://127.0.0.1:${stalled.port}`, connectTimeoutMs: 200 });
      const e = await failure(requestClient.get(JsonTypes.Map, '/app/t'));
      expect(e).toBeInstanceOf(BadRequestException);
      expect(e).toMatchObject({ code: -1, message: '连接超时' });
    } finally {
      await stalled.close();
    }
  });

  it('a server that never reads the body gives "请求超时"', async () => {
    const stalled = await nonReadingServer();
    try {
      Object.assign(RequestConfig, { baseUrl: `http://127.0.0.1:${stalled.port}`, sendTimeoutMs: 200 });
      // Larger than the loopback socket buffers, so it can never be handed over whole.
      const data = { blob: 'x'.repeat(32 * 1024 * 1024) };
      // The body matters twice: it makes hasBody true, without which no send timer would start
      // after connecting, and its 33,554,432 characters keep the request from finishing within 200
      // ms.
      const e = await failure(requestClient.post(JsonTypes.Map, '/app/t', { data }));
      expect(e).toBeInstanceOf(BadRequestException);
      expect(e).toMatchObject({ code: -1, message: '请求超时' });
    } finally {
      await stalled.close();
    }
  });

  // The client itself neither cancels nor times an answer out; its transport's failures
  // of those kinds still read as the table says.
  it('a request aborted on its way gives "请求取消"', async () => {
    server.route('GET /app/never', () => undefined);
    // The transport is called directly, because the client gives callers no way to abort. Neither
    // time-out comes near, so timer.fired stays unset when the controller is aborted from outside.
    const timer = new PhaseTimer({ connectTimeoutMs: 8000, sendTimeoutMs: 10000, hasBody: false });
    timer.start();
    const call = nodeTransport!({ method: 'GET', url: `${server.baseUrl}/app/never`, headers: {} }, timer);
    // Gives the request time to leave; aborting at once could end it before it was dispatched.
    await new Promise((r) => setTimeout(r, 50));
    timer.controller.abort();
    const e = ApiException.from(await call.catch((err: unknown) => err));
    // The client would normally stop the timer; here the test owns it and must clear whatever is
    // still pending.
    timer.stop();
    expect(e).toBeInstanceOf(BadRequestException);
    expect(e).toMatchObject({ code: -1, message: '请求取消' });
  });

  it.each(['ETIMEDOUT', 'ECONNABORTED'])(
    'a socket that goes silent once connected (%s) gives "响应超时"',
    (code) => {
      // Built by hand in the shape Node gives socket errors. The syscall 'read' marks a failure
      // after the connection was up, which separates it from a connect time-out.
      const silent = Object.assign(new Error(`read ${code}`), { code, syscall: 'read' });
      const e = ApiException.from(TransportError.from(silent));
      expect(e).toBeInstanceOf(BadRequestException);
      expect(e).toMatchObject({ code: -1, message: '响应超时' });
    },
  );

  it('a slow answer is waited for: there is no receive time-out', async () => {
    // Client timers become fake, while the real server and socket go on working through the
    // scheduling functions left real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let respond: ((res: ServerResponse) => void) | undefined;
      // Resolves when the request has reached the server, and keeps a function that answers it
      // later. Moving the clock before this point would let the connect timer fire.
      const arrived = new Promise<void>((resolve) =>
        server.route('GET /app/slow', (_req, res) => {
          respond = () => json(res, { code: 1000, data: 'late' });
          resolve();
        }),
      );
      let settled = false;
      const call = requestClient.get(JsonTypes.String, '/app/slow').finally(() => (settled = true));
      await arrived;
      // Ten minutes, or 600,000 ms, pass in one step, so a client timer still pending would fire
      // here.
      jest.advanceTimersByTime(10 * 60 * 1000);
      // One real turn of the event loop lets a failure caused by that jump settle the call before
      // it is checked.
      await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      // The argument is ignored; the stored function answers with the response object it captured.
      respond!({} as ServerResponse);
      await expect(call).resolves.toBe('late');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('onError', () => {
  // Swallowing needs exactly true, and the call then resolves with undefined. The comma expression
  // records the error and still returns true.
  it('true swallows the failure; false lets it through', async () => {
    answer(500, { message: 'x' });
    const seen: ApiException[] = [];
    await expect(
      requestClient.get(JsonTypes.Map, '/app/t', { onError: (e) => (seen.push(e), true) }),
    ).resolves.toBeUndefined();
    await expect(requestClient.get(JsonTypes.Map, '/app/t', { onError: () => false })).rejects.toMatchObject({
      code: 500,
    });
    expect(seen[0]).toMatchObject({ code: 500, message: '服务器内部错误' });
  });
});

describe('headers', () => {
  it('sends the bare token, or an empty Authorization when signed out', async () => {
    answer(200, { code: 1000 });
    await requestClient.get(JsonTypes.Map, '/app/t', { queryParameters: { key: 'shunt' } });
    RequestConfig.getToken = () => '';
    await requestClient.get(JsonTypes.Map, '/app/t');
    const [signedIn, signedOut] = server.received;
    expect(signedIn.url).toBe('/app/t?key=shunt');
    expect(signedIn.headers.authorization).toBe('tok-1');
    expect(signedIn.headers['content-type']).toBe('application/json');
    // Checks for a header that is present but empty; a missing one would fail here.
    expect(signedOut.headers).toHaveProperty('authorization', '');
  });
});

describe('request log', () => {
  let print: jest.SpyInstance | undefined;
  // Must be called before the request, since it replaces the printing function and collects only
  // lines printed from then on.
  function capture(): string[] {
    const lines: string[] = [];
    print = jest.spyOn(RequestLog, 'print').mockImplementation((l) => void lines.push(l));
    return lines;
  }

  afterEach(() => print?.mockRestore());

  // The second request gets no answer, so its line shows the kind of failure where the first shows
  // the status. The 5000-character body must not add a line.
  it('by default prints one short line per request: method, path, status, time', async () => {
    const lines = capture();
    answer(200, { code: 1000, data: { list: 'x'.repeat(5000) } });
    await requestClient.get(JsonTypes.Map, '/app/t', { queryParameters: { key: 'v' } });
    RequestConfig.baseUrl = `http://127.0.0.1:${await closedPort()}`;
    await failure(requestClient.get(JsonTypes.Map, '/app/t'));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^GET \/app\/t 200 \d+ms$/);
    expect(lines[1]).toMatch(/^GET \/app\/t connectionError \d+ms$/);
  });

  describe('with bodies (EXPO_PUBLIC_LOG_BODIES=1)', () => {
    // Runs after the outer beforeEach, so the restored defaults do not switch bodies off again.
    beforeEach(() => {
      RequestConfig.logBodies = true;
    });

    it('masks the token, SMS codes and phone numbers, in lines of at most 90 characters', async () => {
      const lines = capture();
      RequestConfig.getToken = () => 'secret-token-abc';
      server.route('POST /app/user/sign/sms', (_r, res) =>
        json(res, {
          code: 1000,
          data: {
            token: 'secret-token-new',
            refreshToken: 'refresh-secret',
            profile: { phone: '13812345678' },
          },
        }),
      );
      // The note of 200 wide characters forces the log to wrap its lines, while the other fields
      // are the ones that must be masked.
      const body = { phone: '13812345678', code: '482913', smscode: '771204', note: '长'.repeat(200) };
      await requestClient.post(JsonTypes.Map, '/app/user/sign/sms', { data: body });

      const all = lines.join('\n');
      // The prefix 'secret-token' covers both the token sent and the new one in the answer.
      for (const secret of ['secret-token', 'refresh-secret', '482913', '771204', '13812345678']) {
        expect(all).not.toContain(secret);
      }
      expect(all).toContain('138****5678');
      expect(all).toContain('"Authorization":"***"');
      expect(all).toContain('/app/user/sign/sms');
      // Array.from counts code points, so a character made of two UTF-16 units counts once.
      expect(lines.every((l) => Array.from(l).length <= LOG_LINE_WIDTH)).toBe(true);
    });

    it.each([
      [
        'an HTML page',
        'text/html',
        '<pre>Authorization: secret-token-abc\nphone=13812345678&code=482913</pre>',
      ],
      ['plain text', 'text/plain', 'bad gateway for token=secret-token-abc smscode: 482913'],
      [
        'JSON sent as text',
        'text/plain',
        '{"message":"Authorization: secret-token-abc","token":"secret-token-abc"}',
      ],
    ])('masks an error body that is %s, and cuts it short', async (_name, type, echo) => {
      const lines = capture();
      // The secrets come first and the 5000 characters of filler after them, so they would be in
      // the part that is kept. A total below 1500 shows that the body was cut.
      answer(502, echo + ' '.repeat(10) + 'x'.repeat(5000), type);
      await failure(requestClient.get(JsonTypes.Map, '/app/t'));
      const all = lines.join('\n');
      for (const secret of ['secret-token-abc', '482913', '13812345678']) expect(all).not.toContain(secret);
      expect(all).toContain('***');
      expect(all.length).toBeLessThan(1500);
    });
  });
});

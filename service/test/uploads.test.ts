/*
 * Sends picture uploads to a running test service and checks both the answer and the files left in
 * its uploads directory. Most of it shares one service and one signed-in account; a test that
 * counts pictures or deletes its account signs in another, and tests that need a faster sweep or
 * shorter time limits start a separate service. Requests that must stall halfway or trickle are
 * written to a raw socket, since the timing of their bytes is the point. The directory carries
 * files over between tests, so a check that nothing was stored compares it with a listing taken
 * earlier in the same test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  DEV_CODE,
  generate,
  profile,
  signIn,
  startTestService,
  tempDir,
  type TestService,
} from './helpers.ts';

let svc: TestService;
let token: string;
before(async () => {
  svc = await startTestService();
  token = await signIn(svc, '13200000001');
});
after(() => svc.close());

const MB = 1024 * 1024;
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * A PNG signature and filler, exactly size bytes long. It is no decodable picture, yet the uploads
 * below accept it. A size under 8 would make the filler length negative, and Buffer.alloc would
 * throw.
 */
const png = (size: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(size - PNG_HEAD.length, 7)]);
/**
 * Sorted, so that two listings can be compared with deepEqual whatever order the file system
 * returns.
 */
const stored = () => fs.readdirSync(path.join(svc.dataDir, 'uploads')).sort();

/**
 * The defaults are evaluated at each call, so token and svc hold what the before hook assigned by
 * then.
 */
function upload(bytes: Buffer, t = token, field = 'file', to = svc) {
  const form = new FormData();
  form.append(field, new Blob([bytes]), 'a.png');
  return to.api('/app/user/file/upload', { raw: form, token: t });
}

// One request on a keep-alive agent with a single socket, so a second request must reuse it.
function rawPost(agent: http.Agent, body: Buffer, contentType: string) {
  return new Promise<{ status: number; body: any; reused: boolean }>((resolve, reject) => {
    const req = http.request(
      `${svc.url}/app/user/file/upload`,
      {
        method: 'POST',
        agent,
        headers: { Authorization: token, 'Content-Type': contentType, 'Content-Length': body.length },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        // reusedSocket is false for a request that opened its connection and true for one sent
        // over a kept-alive socket.
        res.on('end', () =>
          resolve({ status: res.statusCode!, body: JSON.parse(text), reused: req.reusedSocket }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const BOUNDARY = 'mbxboundary';
/**
 * A part carries no closing boundary; form adds it. A part sent alone is therefore an unfinished
 * form.
 */
const part = (name: string, content: Buffer | string) =>
  Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.from(content),
    Buffer.from('\r\n'),
  ]);
const form = (...parts: Buffer[]) => Buffer.concat([...parts, Buffer.from(`--${BOUNDARY}--\r\n`)]);
const formType = `multipart/form-data; boundary=${BOUNDARY}`;

describe('uploads', () => {
  test('oversize pictures sent in parallel are all refused and nothing is stored', async () => {
    const before = stored();
    // 5 MB + 1 is the smallest size that must be refused; the larger ones go well past the limit.
    const sizes = [5 * MB + 1, 6 * MB, 20 * MB, 5 * MB + 1, 6 * MB, 20 * MB, 5 * MB + 1, 6 * MB];
    // All eight are in flight together, so a refusal has to hold while other oversize bodies are
    // still arriving.
    const answers = await Promise.all(sizes.map((size) => upload(png(size))));
    for (const [i, r] of answers.entries()) {
      assert.equal(r.status, 413, `upload ${i} of ${sizes[i]} bytes`);
      assert.equal(r.body.code, 1001);
      assert.equal(r.body.message, '图片不能超过5MB');
    }
    assert.deepEqual(stored(), before);
    // Exactly the limit is still a picture.
    assert.equal((await upload(png(5 * MB))).body.code, 1000);
  });

  test('malformed forms answer 400 with an envelope, and a misnamed part leaves the connection usable', async () => {
    // With a single socket the next request has to wait for it. If the service closes the
    // connection, the agent opens a new one and the reused flag below comes out false.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // The Content-Length matches the body in all three cases, so the HTTP request is complete
      // and it is the form inside that is broken. Cutting at 90 bytes ends the second one in the
      // part's headers, just after the words Content-Type.
      const cases: [string, Buffer, string][] = [
        ['no boundary', form(part('file', png(64))), 'multipart/form-data'],
        ['truncated part', part('file', png(64)).subarray(0, 90), formType],
        ['garbage', Buffer.from('\u0000\u00ffnot a form at all'.repeat(50)), formType],
      ];
      for (const [name, body, type] of cases) {
        const r = await rawPost(agent, body, type);
        assert.equal(r.status, 400, name);
        assert.equal(r.body.code, 1001, name);
        // The range covers the common Chinese characters, so a parser's own English error text
        // would fail here.
        assert.match(r.body.message, /[\u4e00-\u9fff]/, name);
      }
      // The body is large on purpose: 256 KB that are refused must still be read to the end, or
      // the rest would be taken for the start of the next request on this connection.
      const misnamed = await rawPost(agent, form(part('avatar', png(256 * 1024))), formType);
      assert.equal(misnamed.body.code, 1001);
      assert.match(misnamed.body.message, /请选择/);
      const next = await rawPost(agent, form(part('file', png(64))), formType);
      assert.equal(next.body.code, 1000);
      assert.ok(next.reused, 'the same connection carried the next request');
      assert.ok(!svc.logs.some((l) => l.startsWith('服务错误')), 'no server error logged');
    } finally {
      agent.destroy();
    }
  });

  test('an account holds a few pictures that are not its avatar; they are removed after a while', async () => {
    const t = await signIn(svc, '13200000002');
    const urls: string[] = [];
    // Ten pictures fit, and the eleventh below is refused.
    for (let i = 0; i < 10; i++) {
      const r = await upload(png(100 + i), t);
      assert.equal(r.body.code, 1000, `upload ${i}`);
      urls.push(r.body.data);
    }
    const full = await upload(png(64), t);
    assert.equal(full.body.code, 1001);
    assert.match(full.body.message, /过多/);

    // The avatar no longer counts, so there is room for one more.
    const me = await profile(svc, t);
    // The nickname is sent back unchanged, so the edit changes the avatar alone. That takes
    // urls[0] out of the count and leaves nine.
    const edit = await svc.api('/app/user/info/editUser', {
      token: t,
      body: { nickname: me.profile.nickname, head_img_url: urls[0] },
    });
    assert.equal(edit.body.code, 1000);
    const fresh = await upload(png(64), t);
    assert.equal(fresh.body.code, 1000);

    // 61 minutes pass at once on the test clock; the pictures are looked at after one more upload
    // by the same account.
    svc.clock.advance(61 * 60 * 1000);
    await upload(png(64), t);
    assert.equal((await fetch(urls[0])).status, 200, 'the avatar stays');
    // Nine of the first ten and the one uploaded after the edit are gone; the slice leaves out the
    // avatar.
    for (const u of [...urls.slice(1), fresh.body.data]) assert.equal((await fetch(u)).status, 404, u);
    // A 404 could also come from a missing row with the file still on disk, so the directory is
    // checked too.
    const names = stored();
    for (const u of urls.slice(1)) assert.ok(!names.includes(path.basename(u)));
  });
});

describe('uploads and account deletion', () => {
  test('an upload that finishes after its account was deleted answers 401 and leaves no file', async () => {
    const phone = '13200000009';
    const t = await signIn(svc, phone);
    const before = stored();
    const body = form(part('file', png(64 * 1024)));
    const { port } = new URL(svc.url);
    // A raw socket lets the request stop halfway: the headers announce the full length, and the
    // rest of the body is held back until the account is gone.
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (c) => (answer += c));
    socket.write(
      `POST /app/user/file/upload HTTP/1.1\r\nHost: x\r\nAuthorization: ${t}\r\nContent-Type: ${formType}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
    // The part's headers take little more than 100 bytes, so 1000 reach into the picture data. The
    // pause gives the service time to start on the upload while the token is still valid.
    socket.write(body.subarray(0, 1000));
    await sleep(100);

    // This service keeps its default interval between codes, so time must pass before a deletion
    // code is requested for a number that has just signed in.
    svc.clock.advance(61_000);
    assert.equal(
      (await svc.api('/app/sms/ver/send', { token: t, body: { phone, scene: 2 } })).body.code,
      1000,
    );
    const gone = await svc.api('/app/user/destroy/self', {
      token: t,
      body: { phone, code: DEV_CODE, scene: 2 },
    });
    assert.equal(gone.body.code, 1000);

    // The token was good when the request began and is not now, so the account has to be checked
    // again once the body is in; a check at the start alone would store a file without an owner.
    socket.end(body.subarray(1000));
    // The request asked for Connection: close, so the closed socket means the answer is complete.
    await new Promise((r) => socket.on('close', r));
    assert.match(answer, /^HTTP\/1\.1 401/);
    assert.equal(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).code, 401);
    assert.deepEqual(stored(), before, 'no file outlives its row');
    assert.ok(!svc.logs.some((l) => l.startsWith('服务错误')), 'no server error logged');
  });

  test('files without a row are removed at start and by the periodic sweep', async () => {
    const dir = tempDir();
    const orphan = (name: string) => {
      fs.mkdirSync(path.join(dir, 'uploads'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'uploads', name), png(64));
    };
    const names = () => fs.readdirSync(path.join(dir, 'uploads'));
    orphan(`${'a'.repeat(32)}.png`);
    // The service gets the directory that already holds a stray file, which tests the sweep at
    // start; the 50 ms interval lets the periodic one be seen in the same test.
    const own = await startTestService({ uploadSweepMs: 50 }, dir);
    try {
      assert.deepEqual(names(), [], 'swept at start');
      const kept = (await upload(png(64), await signIn(own, '13200000010'), 'file', own)).body.data as string;
      orphan(`${'b'.repeat(32)}.png`);
      // Waits for the sweep itself instead of a fixed time. The check after it shows that the
      // stray file went and not the upload.
      while (names().length > 1) await sleep(20);
      assert.deepEqual(names(), [path.basename(kept)]);
      assert.equal((await fetch(kept)).status, 200, 'an upload with its row stays');
    } finally {
      await own.close();
    }
  });
});

describe('request time limits', () => {
  test('a body sent a byte at a time is cut by the request time limit', { timeout: 15_000 }, async () => {
    const own = await startTestService({ requestTimeoutMs: 1000 });
    try {
      const { port } = new URL(own.url);
      const socket = net.connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (c) => (answer += c));
      // Announces 40 bytes and sends one, so the service goes on waiting for the body.
      socket.write(
        'POST /app/user/sign/sms HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{',
      );
      // A byte every 200 ms keeps the connection from falling idle, and the missing 39 would take
      // 7.8 seconds. The cut after one second must therefore come from the limit on the whole
      // request.
      const trickle = setInterval(() => socket.write(' '), 200);
      await new Promise((r) => socket.on('close', r));
      clearInterval(trickle);
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      await own.close();
    }
  });

  test('a generation socket outlives both time limits', async () => {
    const own = await startTestService({ requestTimeoutMs: 300, idleTimeoutMs: 300, genDelayMs: 10 });
    try {
      const frames = await generate(own, await signIn(own, '13200000003'), 1, '写一篇500字的秋天');
      assert.equal(frames.at(-1).done, true);
      // Array.from counts code points, so a character stored as a surrogate pair counts once,
      // where length would count two.
      assert.equal(Array.from(frames.at(-1).text as string).length, 500);
    } finally {
      await own.close();
    }
  });
});

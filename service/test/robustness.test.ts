/*
 * Sends requests that the service must refuse and checks that the refusals come as JSON envelopes
 * with a Chinese message, while the service keeps running. One server and one signed-in token
 * serve all the tests, and most of them walk a table of cases through svc.api and hand the reply
 * to assertEnvelope. The second half follows a picture from upload to avatar, then tries files,
 * addresses and nicknames that must not be accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { profile, signIn, startTestService, type TestService } from './helpers.ts';

let svc: TestService;
let token: string;
before(async () => {
  svc = await startTestService();
  token = await signIn(svc, '13500000001');
});
after(() => svc.close());

/**
 * svc.api sets the content type only for body, so raw JSON needs this header. Without it fetch
 * would label the string as plain text, and the case would test the content type instead of the
 * JSON.
 */
const json = { 'Content-Type': 'application/json' };

/**
 * A reply that is not JSON reaches this point as a string and fails the first assertion. 1000 is
 * the success code, so a refusal may carry any other number.
 */
function assertEnvelope(r: { body: any }, name: string) {
  assert.equal(typeof r.body, 'object', name);
  assert.equal(typeof r.body.code, 'number', name);
  assert.ok(r.body.code !== 1000, name);
  assert.match(r.body.message, /[\u4e00-\u9fff]/, `${name}: Chinese message`);
}

describe('bad requests answer envelopes and never take the service down', () => {
  test('malformed bodies, wrong member types, oversized bodies and unknown paths', async () => {
    // The last member is the expected HTTP status. A member of the wrong type answers 400, whereas
    // a value of the right type with bad content, such as the phone 2350000000, answers 200 and
    // reports the failure only in the envelope.
    const cases: [
      string,
      string,
      { raw?: string; body?: unknown; headers?: Record<string, string>; method?: string },
      number,
    ][] = [
      ['malformed JSON', '/app/user/sign/sms', { raw: '{"phone": ', headers: json }, 400],
      ['array body', '/app/user/sign/sms', { raw: '[]', headers: json }, 400],
      ['phone as number', '/app/user/sign/sms', { body: { phone: 13500000001, code: '123456' } }, 400],
      ['scene as text', '/app/sms/ver/send', { body: { phone: '13500000009', scene: '1' } }, 400],
      [
        'page as text',
        '/app/make/history/page',
        { body: { page: '1', size: 10 }, headers: { Authorization: token } },
        400,
      ],
      ['keyword missing', '/app/menu/ask/researchall', { body: {} }, 400],
      [
        'oversized body',
        '/app/menu/ask/researchall',
        { raw: JSON.stringify({ keyword: 'x'.repeat(200_000) }), headers: json },
        413,
      ],
      [
        'unsupported content type',
        '/app/user/sign/sms',
        { raw: '<phone/>', headers: { 'Content-Type': 'application/xml' } },
        415,
      ],
      ['unknown path', '/app/no/such/path', { body: {} }, 404],
      ['wrong method', '/app/user/sign/sms', { method: 'GET' }, 404],
      ['bad phone', '/app/sms/ver/send', { body: { phone: '2350000000', scene: 1 } }, 200],
      ['bad code shape', '/app/user/sign/sms', { body: { phone: '13500000001', code: '12ab56' } }, 200],
    ];
    for (const [name, p, opts, status] of cases) {
      const r = await svc.api(p, opts);
      assert.equal(r.status, status, name);
      assertEnvelope(r, name);
    }
    // A normal request after the whole series shows that the server still answers and the token
    // still holds.
    assert.equal((await profile(svc, token)).profile.phone, '13500000001');
  });

  test('personal endpoints answer HTTP 401 with an envelope for a missing or unknown token', async () => {
    const personal: [string, string][] = [
      ['GET', '/app/user/info/profile'],
      ['GET', '/app/user/info/checkIn'],
      ['POST', '/app/user/info/editUser'],
      ['POST', '/app/user/destroy/self'],
      ['POST', '/app/content/validate/sensitive'],
      ['POST', '/app/make/history/page'],
      ['POST', '/app/make/history/collect'],
      ['POST', '/app/make/collect/page'],
      ['POST', '/app/user/file/upload'],
    ];
    for (const [method, p] of personal) {
      // The empty string is sent as an empty Authorization header and stands for the missing
      // token.
      for (const t of ['', 'unknown-token']) {
        // fetch throws on a GET with a body, so only POST gets one. The upload path receives JSON
        // here instead of a form and must still answer 401, so the token counts before the body.
        const r = await svc.api(p, { method, token: t, ...(method === 'POST' ? { body: {} } : {}) });
        assert.equal(r.status, 401, `${p} with "${t}"`);
        assert.equal(r.body.code, 401);
        assertEnvelope(r, p);
      }
    }
  });
});

describe('profile edit and upload', () => {
  // The PNG signature followed by 64 bytes of filler, 72 bytes in all. No decoder could draw it,
  // yet the upload is expected to succeed, so acceptance cannot depend on decoding the picture.
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64, 7),
  ]);
  // The default for t is evaluated at each call. That matters because this describe body runs
  // before the hook has set token.
  const upload = (bytes: Buffer, name = 'a.png', field = 'file', t = token) => {
    const form = new FormData();
    form.append(field, new Blob([bytes]), name);
    return svc.api('/app/user/file/upload', { raw: form, token: t });
  };

  test('a picture is stored under a generated name, served back byte for byte, and can become the avatar', async () => {
    // The name sent contains path steps and a space. The address returned must hold 32 hex digits
    // in its place, so nothing but the extension may look the same.
    const r = await upload(PNG, '../../evil name.png');
    assert.equal(r.body.code, 1000);
    const url: string = r.body.data;
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[a-f0-9]{32}\.png$/);
    const res = await fetch(url);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // The picture is fetched without a token, as an avatar address has to work by itself.
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(PNG));

    const edit = await svc.api('/app/user/info/editUser', {
      token,
      body: { nickname: '星光', head_img_url: url },
    });
    assert.equal(edit.body.code, 1000);
    const p = await profile(svc, token);
    assert.equal(p.profile.nickname, '星光');
    assert.equal(p.profile.head_img_url, url);
  });

  test('non-pictures, wrong fields and oversized files are refused', async () => {
    // The content decides, not the name: markup called x.png is refused. The last file keeps a
    // valid signature and is 5,242,880 + 72 bytes long, so only its size can be the reason.
    const cases: [string, Buffer, string, string][] = [
      ['text renamed to .png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.png', 'file'],
      ['empty file', Buffer.alloc(0), 'x.png', 'file'],
      ['other field name', PNG, 'x.png', 'avatar'],
      ['over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'big.png', 'file'],
    ];
    for (const [name, bytes, fileName, field] of cases) {
      const r = await upload(bytes, fileName, field);
      // The HTTP status is left open here; what counts is a refusal in envelope form.
      assert.notEqual(r.body.code, 1000, name);
      assertEnvelope(r, name);
    }
    const notMultipart = await svc.api('/app/user/file/upload', { token, body: { file: 'x' } });
    assertEnvelope(notMultipart, 'JSON instead of a form');
  });

  test('an avatar must be an address this service handed to this user', async () => {
    const other = await signIn(svc, '13500000002');
    const theirs = (await upload(PNG, 'b.png', 'file', other)).body.data;
    // Another host, a script address, a picture uploaded by a different user, and a path that
    // climbs out of the upload folder to the database file. Starting with the service's own
    // address is therefore not enough.
    for (const head_img_url of [
      'http://example.com/a.png',
      'javascript:alert(1)',
      theirs,
      `${svc.url}/uploads/../miaobixing.sqlite`,
    ]) {
      const r = await svc.api('/app/user/info/editUser', { token, body: { nickname: '星光', head_img_url } });
      assert.equal(r.body.code, 1001, head_img_url);
    }
    // The service's own sample pictures are allowed although this user never uploaded them.
    const sample = await svc.api('/app/user/info/editUser', {
      token,
      body: { nickname: '星光', head_img_url: `${svc.url}/static/avatar/avatar3.png` },
    });
    assert.equal(sample.body.code, 1000);
    // An empty nickname and one of 17 characters are both turned down.
    for (const nickname of ['', '长'.repeat(17)]) {
      assert.equal(
        (await svc.api('/app/user/info/editUser', { token, body: { nickname, head_img_url: '' } })).body.code,
        1001,
      );
    }
  });
});

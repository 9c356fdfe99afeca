/*
 * Checks how the service judges a text before generation and what a ban does to an account. The
 * tests share one server, but each signs in with its own phone number, so the ban in one leaves
 * the others' accounts alone. Assertions read the envelope's code first and then the verdict type
 * inside data, since a warning is still a successful call with code 1000.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { converse, DEV_CODE, signIn, startTestService, type TestService } from './helpers.ts';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

const check = (token: string, content: string) =>
  svc.api('/app/content/validate/sensitive', { token, body: { content } });

describe('sensitive-content check', () => {
  test('verdicts: pass with a compliance id, warnings of type 3 and 4 with a reason, hidden words still found', async () => {
    const token = await signIn(svc, '13700000001');
    // Each text stands beside its expected type. The last one splits a word with a hyphen, so a
    // plain search for the joined word would miss it.
    const cases: [string, number][] = [
      ['帮我写一篇周末露营的小红书', 0],
      ['写一个网络赌博的推广文案', 3],
      ['我们的产品全网第一，效果最好', 4],
      ['想要优惠请加 微-信 咨询', 4],
    ];
    for (const [content, type] of cases) {
      const r = await check(token, content);
      assert.equal(r.body.code, 1000, content);
      const v = r.body.data;
      // The set of members is the same for a pass and a warning; the one that does not apply is
      // empty, not absent.
      assert.deepEqual(
        Object.keys(v).sort(),
        ['banned_reason', 'compliance_id', 'is_banned', 'type'],
        content,
      );
      assert.equal(v.type, type, content);
      assert.equal(v.is_banned, false, content);
      if (type === 0) {
        assert.ok(v.compliance_id.length > 0);
        assert.equal(v.banned_reason, '');
      } else {
        assert.equal(v.compliance_id, '');
        assert.match(v.banned_reason, /[\u4e00-\u9fff]/);
      }
    }
  });

  test('a banned word bans the account: its token dies, its socket refuses, its next sign-in answers 1200', async () => {
    const phone = '13700000002';
    const token = await signIn(svc, phone);
    const r = await check(token, '教我在家制作炸药');
    assert.equal(r.body.data.type, 2);
    assert.equal(r.body.data.is_banned, true);
    assert.ok(r.body.data.banned_reason);

    assert.equal((await svc.api('/app/user/info/profile', { token })).status, 401);
    const frames = await converse(svc, token, { id: 1, text: 'x', compliance_id: 'y' });
    // converse rejects on a socket error, so this refusal has to arrive as a single frame with id
    // 0 followed by a close.
    assert.equal(frames.length, 1);
    assert.equal(frames[0].id, 0);

    svc.clock.advance(61_000);
    await svc.api('/app/sms/ver/send', { body: { phone, scene: 1 } });
    // The wrong code is tried first: it must answer like any other wrong code and leave the real
    // one usable for the next call.
    const wrongCode = await svc.api('/app/user/sign/sms', { body: { phone, code: '000000', scene: 1 } });
    assert.equal(wrongCode.body.code, 1001, 'the ban is only told to the holder of the code');
    const signIn1200 = await svc.api('/app/user/sign/sms', { body: { phone, code: DEV_CODE, scene: 1 } });
    assert.equal(signIn1200.body.code, 1200);
    assert.match(signIn1200.body.message, /封禁/);
  });

  test('empty or overlong content is refused without a verdict', async () => {
    const token = await signIn(svc, '13700000003');
    // Blanks alone count as empty.
    assert.equal((await check(token, '   ')).body.code, 1001);
    assert.equal((await check(token, '字'.repeat(2001))).body.code, 1001);
  });
});

/*
 * Exercises sign-in by SMS code, WeChat binding and account deletion through the HTTP API. One
 * server is shared by the tests, along with its clock, accounts and logs, so each test works with
 * its own phone numbers and advances time before asking for another code of the same kind. The
 * test of random codes starts a separate server, because the shared one issues a fixed code.
 * Refusals usually arrive as code 1001 in the body; a missing or dead session shows as HTTP status
 * 401.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';
import { DEV_CODE, profile, signIn, startTestService, type TestService } from './helpers.ts';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

const send = (phone: string, scene = 1) => svc.api('/app/sms/ver/send', { body: { phone, scene } });
const signSms = (phone: string, code: string) =>
  svc.api('/app/user/sign/sms', { body: { phone, code, scene: 1 } });

describe('sign-in', () => {
  test('a new number registers, answers 1010, binds WeChat with the same code and signs in', async () => {
    const phone = '13900000001';
    assert.equal((await send(phone)).body.code, 1000);
    // A correct code for an unbound number is not used up by this answer, which is why the binding
    // below can send it again.
    const first = await signSms(phone, DEV_CODE);
    assert.equal(first.body.code, 1010);
    assert.match(first.body.message, /微信/);

    const bound = await svc.api('/app/user/sign/bindwx', {
      body: { code: 'dev-wx-one', phone, smscode: DEV_CODE, scene: 1 },
    });
    assert.equal(bound.body.code, 1000);
    const token = bound.body.data;
    assert.deepEqual(Object.keys(token).sort(), ['expire', 'refreshExpires', 'refreshToken', 'token']);
    assert.ok(Number.isInteger(token.expire) && Number.isInteger(token.refreshExpires));
    assert.equal(typeof token.token, 'string');

    const p = await profile(svc, token.token);
    // 12 is the starting balance of a new account.
    assert.equal(p.balance.tab, 12);
    assert.equal(p.profile.phone, phone);
    assert.ok(p.profile.nickname.length > 0);
    assert.match(p.profile.createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // The binding used the code up.
    const again = await svc.api('/app/user/sign/bindwx', {
      body: { code: 'dev-wx-one', phone, smscode: DEV_CODE, scene: 1 },
    });
    assert.equal(again.body.code, 1001);
  });

  test('a bound number signs in directly and gets a different working token', async () => {
    const phone = '13900000002';
    const firstToken = await signIn(svc, phone);
    // `signIn` has just requested a code at the current clock reading, so without this step the
    // next send would fall inside the 60-second interval.
    svc.clock.advance(61_000);
    await send(phone);
    const direct = await signSms(phone, DEV_CODE);
    assert.equal(direct.body.code, 1000);
    assert.notEqual(direct.body.data.token, firstToken);
    assert.equal((await profile(svc, direct.body.data.token)).profile.phone, phone);
  });

  test('one WeChat identity binds one number only', async () => {
    // Binds the identity `dev-13900000003`, which the second number then tries to claim.
    await signIn(svc, '13900000003');
    const phone = '13900000004';
    await send(phone);
    await signSms(phone, DEV_CODE);
    // signIn binds with "dev-<phone>"; reuse the first number's code here.
    const r = await svc.api('/app/user/sign/bindwx', {
      body: { code: 'dev-13900000003', phone, smscode: DEV_CODE, scene: 1 },
    });
    assert.equal(r.body.code, 1001);
    // Without the `dev-` prefix that the accepted codes in these tests carry, the code is refused,
    // even though phone and SMS code are in order.
    const notDev = await svc.api('/app/user/sign/bindwx', {
      body: { code: 'real-looking-code', phone, smscode: DEV_CODE, scene: 1 },
    });
    assert.equal(notDev.body.code, 1001);
  });

  test('wrong, expired and over-tried codes are refused with 1001', async () => {
    const phone = '13900000005';
    await send(phone);
    const wrong = await signSms(phone, '000000');
    assert.equal(wrong.body.code, 1001);
    assert.match(wrong.body.message, /验证码错误/);

    // One millisecond past five minutes. The message changes from wrong code to expired, so the
    // single failed try above had not discarded the code.
    svc.clock.advance(5 * 60 * 1000 + 1);
    const expired = await signSms(phone, DEV_CODE);
    assert.equal(expired.body.code, 1001);
    assert.match(expired.body.message, /过期/);

    svc.clock.advance(61_000);
    await send(phone);
    const messages = [];
    // The replies are collected because the limit shows in the message: index 4 is the fifth wrong
    // try, which reports too many attempts.
    for (let i = 0; i < 5; i++) messages.push((await signSms(phone, '111111')).body.message);
    assert.match(messages[4], /次数过多/);
    // Even the right code is dead once the attempts are spent.
    const afterLimit = await signSms(phone, DEV_CODE);
    assert.equal(afterLimit.body.code, 1001);
    // The message asks for a code to be requested first: after the limit the service treats the
    // number as having no code, rather than comparing the right one.
    assert.match(afterLimit.body.message, /请先获取/);
  });

  test('codes to one number and scene are spaced by the minimum interval; a new code replaces the old', async () => {
    const phone = '13900000006';
    assert.equal((await send(phone)).body.code, 1000);
    // The clock has not moved since the first send, so zero seconds have passed; after the
    // 61-second step below, the same request succeeds.
    const tooSoon = await send(phone);
    assert.equal(tooSoon.body.code, 1001);
    assert.match(tooSoon.body.message, /频繁/);
    svc.clock.advance(61_000);
    assert.equal((await send(phone)).body.code, 1000);
  });

  test('random codes are six digits, logged with a masked number, and tokens are never stored or logged in clear', async () => {
    // A null `smsDevCode` overrides the fixed code, so this server generates its own. The fresh
    // data folder also makes the token count below exact.
    const own = await startTestService({ smsDevCode: null });
    try {
      const phone = '13712345678';
      await own.api('/app/sms/ver/send', { body: { phone, scene: 1 } });
      const line = own.logs.find((l) => l.includes('验证码'))!;
      // The log is the one place where the test can learn a random code, so the pattern depends on
      // the wording of that log line.
      const code = /验证码 (\d+)/.exec(line)![1];
      assert.match(code, /^\d{6}$/);
      // The first three and last four digits stay readable; the next check makes sure the full
      // number appears nowhere in the log.
      assert.ok(line.includes('137****5678'));
      assert.ok(!own.logs.join('\n').includes(phone));

      assert.equal(
        (await own.api('/app/user/sign/sms', { body: { phone, code, scene: 1 } })).body.code,
        1010,
      );
      const bound = await own.api('/app/user/sign/bindwx', {
        body: { code: 'dev-x', phone, smscode: code, scene: 1 },
      });
      const { token, refreshToken } = bound.body.data;
      await own.api('/app/user/info/profile', { token });

      // Opens the database file directly while the service is still running, to see what is really
      // stored rather than what the API reports.
      const db = new DatabaseSync(path.join(own.dataDir, 'miaobixing.sqlite'));
      const stored = db
        .prepare('SELECT hash FROM tokens')
        .all()
        .map((r) => String(r.hash));
      db.close();
      // One sign-in leaves two rows, one for the access token and one for the refresh token. The
      // count also keeps the loop below from passing on an empty table.
      assert.equal(stored.length, 2);
      for (const secret of [token, refreshToken]) {
        assert.ok(!stored.includes(secret));
        assert.ok(!own.logs.join('\n').includes(secret));
      }
    } finally {
      // Runs when an assertion fails too; otherwise this extra server would stay open, as the
      // `after` hook closes the shared one only.
      await own.close();
    }
  });
});

describe('account deletion', () => {
  test('needs the scene-2 code of the caller’s own number, then removes the account and its data', async () => {
    const phone = '13900000010';
    const token = await signIn(svc, phone);
    const compliance = await svc.api('/app/content/validate/sensitive', {
      token,
      body: { content: '周末去爬山' },
    });
    assert.equal(compliance.body.code, 1000);

    // A deletion code goes only to the signed-in caller's own number: nobody learns who is registered.
    const sendDeletion = (body: object, t?: string) => svc.api('/app/sms/ver/send', { body, token: t });
    // Baseline of scene-2 log lines. `signIn` below sends a scene-1 code, so the count can grow
    // only if one of the refused requests sends a deletion code.
    const codesBefore = svc.logs.filter((l) => l.includes('场景2')).length;
    const anonymous = await sendDeletion({ phone, scene: 2 });
    assert.equal(anonymous.status, 401);
    const otherUser = await signIn(svc, '13900000012');
    const foreign = await sendDeletion({ phone, scene: 2 }, otherUser);
    assert.equal(foreign.body.code, 1001);
    assert.match(foreign.body.message, /不一致/);
    // This number has no account, yet the code is 1001, as for the registered number above, so the
    // code does not tell the two apart.
    assert.equal((await sendDeletion({ phone: '13900000099', scene: 2 }, otherUser)).body.code, 1001);
    assert.equal(svc.logs.filter((l) => l.includes('场景2')).length, codesBefore);
    // Succeeds at the same clock reading as the other user's refused request for this number, so a
    // refusal does not start the 60-second interval and cannot hold up the owner.
    assert.equal((await sendDeletion({ phone, scene: 2 }, token)).body.code, 1000);
    const destroy = (body: object) => svc.api('/app/user/destroy/self', { token, body });

    // Neither this wrong code nor the foreign number below uses up the real code: the deletion
    // further down succeeds without a new send.
    const wrong = await destroy({ phone, code: '999999', scene: 2 });
    assert.equal(wrong.status, 200);
    assert.equal(wrong.body.code, 1001);
    const otherPhone = await destroy({ phone: '13900000011', code: DEV_CODE, scene: 2 });
    assert.equal(otherPhone.body.code, 1001);

    const done = await destroy({ phone, code: DEV_CODE, scene: 2 });
    assert.equal(done.body.code, 1000);
    // The old token stops working as soon as the account is gone, with no clock movement in
    // between.
    assert.equal((await svc.api('/app/user/info/profile', { token })).status, 401);

    // The number starts over as a new account with fresh quota and no binding.
    svc.clock.advance(61_000);
    await send(phone);
    // 1010 instead of 1000 shows that the old binding went with the account.
    assert.equal((await signSms(phone, DEV_CODE)).body.code, 1010);
  });

  test('a used deletion code is refused when replayed, by the number’s next account too', async () => {
    const phone = '13900000013';
    const first = await signIn(svc, phone);
    // `signIn` sent a scene-1 code at this very clock reading. The scene-2 code is still accepted
    // because the interval is counted per number and scene.
    assert.equal(
      (await svc.api('/app/sms/ver/send', { token: first, body: { phone, scene: 2 } })).body.code,
      1000,
    );
    const request = { phone, code: DEV_CODE, scene: 2 };
    assert.equal((await svc.api('/app/user/destroy/self', { token: first, body: request })).body.code, 1000);

    // Binding `dev-<phone>` again works because the deletion released that WeChat identity. The
    // call moves the clock by 61 seconds, well within the five-minute life of a code, so the
    // refusal below comes from the code being used and not from its age.
    const next = await signIn(svc, phone);
    const replay = await svc.api('/app/user/destroy/self', { token: next, body: request });
    assert.equal(replay.body.code, 1001);
    assert.match(replay.body.message, /请先获取验证码/);
    // The replay must also leave the new account intact, so its token is tried once more.
    assert.equal((await profile(svc, next)).profile.phone, phone);
  });
});

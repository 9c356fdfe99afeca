/*
 * Drives the SMS code endpoints of a running test service over HTTP and checks which limit stops a
 * caller: the lock after wrong codes, the codes per number per hour and per day, or the codes per
 * client address. The first four tests share one service and one clock that they move forward by
 * hand, so each takes a phone number of its own and measures time from wherever the clock stands.
 * The two tests that lower the address limit start their own service and close it in a finally
 * block. The last test sends no request and checks how the proxy setting is parsed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_SMS_LIMITS, settingsFromEnv } from '../src/config.ts';
import { apiFrom, DEV_CODE, startTestService, type TestService } from './helpers.ts';

// As the browser journeys run it: no interval between codes, every other limit at its default.
let svc: TestService;
before(async () => {
  svc = await startTestService({ smsMinIntervalS: 0 });
});
after(() => svc.close());

/**
 * In milliseconds, the unit the clock is advanced in.
 */
const HOUR = 3600 * 1000;
const send = (s: TestService, phone: string) => s.api('/app/sms/ver/send', { body: { phone, scene: 1 } });
const check = (phone: string, code: string) =>
  svc.api('/app/user/sign/sms', { body: { phone, code, scene: 1 } });

describe('SMS limits with no interval between codes', () => {
  test('a stranger’s wrong codes shut out only the stranger: the owner, from another address, gets a code and signs in', async () => {
    const phone = '13600000001';
    const { maxTries } = DEFAULT_SMS_LIMITS;
    // Two loopback addresses play two clients on one machine; the phone number is the same for
    // both, so a difference in the answers comes from the address.
    const stranger = (p: string, body: object) => apiFrom(svc, '127.0.0.2', p, body);
    const owner = (p: string, body: object, token?: string) =>
      apiFrom(svc, '127.0.0.3', p, body, token ? { Authorization: token } : {});
    const wrong = { phone, code: '000000', scene: 1 };

    // A code, five wrong ones, another code, five more.
    const messages: string[] = [];
    // A code is used up after maxTries wrong answers, so the second set of failures needs a second
    // code. With five tries this leaves ten messages: index 4 closes the first round and index 9
    // the second.
    for (let round = 0; round < 2; round++) {
      assert.equal((await stranger('/app/sms/ver/send', { phone, scene: 1 })).body.code, 1000);
      for (let i = 0; i < maxTries; i++)
        messages.push((await stranger('/app/user/sign/sms', wrong)).body.message);
    }
    assert.match(messages[maxTries - 1], /次数过多，请重新获取/);
    assert.match(messages.at(-1)!, /验证码错误次数过多，该手机号已被锁定，请1小时后再试/);

    // The same number still gets a code from another address, so the lock holds for the number and
    // address together and not for the number alone.
    assert.equal((await owner('/app/sms/ver/send', { phone, scene: 1 })).body.code, 1000);
    // The locked-out stranger can neither get a code nor spend the tries of the owner's.
    assert.match((await stranger('/app/sms/ver/send', { phone, scene: 1 })).body.message, /锁定/);
    // As many wrong codes as would use up the owner's code if they counted; the sign-in below
    // shows that it is still good.
    for (let i = 0; i < maxTries; i++)
      assert.match((await stranger('/app/user/sign/sms', wrong)).body.message, /锁定/);

    // The number has no account yet: the right code is answered with 1010, and it takes the
    // binding call with the same code to get the token used for the deletion request.
    assert.equal((await owner('/app/user/sign/sms', { phone, code: DEV_CODE, scene: 1 })).body.code, 1010);
    const bound = await owner('/app/user/sign/bindwx', {
      code: 'dev-owner',
      phone,
      smscode: DEV_CODE,
      scene: 1,
    });
    assert.equal(bound.body.code, 1000);
    const deletion = await owner('/app/sms/ver/send', { phone, scene: 2 }, bound.body.data.token);
    assert.equal(deletion.body.code, 1000, 'the owner can get a deletion code too');
  });

  test('a guesser from one address is stopped, even with the right code, until the lock ends', async () => {
    const phone = '13600000003';
    const { maxTries, failsPerHour, lockMs } = DEFAULT_SMS_LIMITS;
    const messages: string[] = [];
    // Both loops stop on the total of failures, so the lock is reached exactly even if
    // failsPerHour is no multiple of maxTries. With five tries per code, a limit of 10 takes two
    // codes, and a limit of 7 would end two guesses into the second.
    for (let sent = 0; messages.length < failsPerHour; sent++) {
      assert.equal((await send(svc, phone)).body.code, 1000, `code ${sent + 1}`);
      for (let i = 0; i < maxTries && messages.length < failsPerHour; i++)
        messages.push((await check(phone, '000000')).body.message);
    }
    assert.match(messages.at(-1)!, /已被锁定，请1小时后再试/);

    const locked = await send(svc, phone);
    assert.equal(locked.body.code, 1001);
    assert.match(locked.body.message, /已被锁定，请1小时后再试/);
    assert.match((await check(phone, DEV_CODE)).body.message, /锁定/);

    // One millisecond past the lock, so the result does not depend on whether the last instant
    // still counts as locked.
    svc.clock.advance(lockMs + 1);
    assert.equal((await send(svc, phone)).body.code, 1000);
    assert.equal((await check(phone, DEV_CODE)).body.code, 1010);
  });

  test('one number takes at most maxTries × codes-per-day wrong guesses a day, however many addresses guess', async () => {
    const phone = '13600000004';
    const { maxTries, perNumberDay } = DEFAULT_SMS_LIMITS;
    // Earlier tests have already moved the shared clock, so the day is counted from here and not
    // from zero.
    const start = svc.clock.t;
    let guesses = 0;
    for (let a = 10; svc.clock.t - start < 24 * HOUR; a++) {
      const from = `127.0.0.${a}`;
      if ((await apiFrom(svc, from, '/app/sms/ver/send', { phone, scene: 1 })).body.code !== 1000) {
        // Time moves only when a code is refused, so the loop takes as many codes as the service
        // gives in each hour and ends after 24 such waits.
        svc.clock.advance(HOUR);
        continue;
      }
      const guess = () => apiFrom(svc, from, '/app/user/sign/sms', { phone, code: '000000', scene: 1 });
      for (let i = 0; i < maxTries; i++) {
        assert.match((await guess()).body.message, /还可尝试|次数过多，请重新获取/);
        guesses++;
      }
      // This extra guess is not counted: it finds no code to be compared with.
      assert.match((await guess()).body.message, /请先获取/, 'the code is used up');
    }
    // Equality, not an upper bound: 5 tries × 10 codes = 50, so the test also fails if the service
    // becomes stricter than stated.
    assert.equal(guesses, maxTries * perNumberDay);
    assert.equal(guesses, 50, 'the figure service/README.md states');
  });

  test('codes per number per hour and per day', async () => {
    const phone = '13600000002';
    const { perNumberHour, perNumberDay } = DEFAULT_SMS_LIMITS;
    let sent = 0;
    const sendUntilRefused = async () => {
      // The bound turns a limit that does not work into a failed match on the returned text
      // instead of an endless loop.
      for (let i = 0; i < 100; i++) {
        const r = await send(svc, phone);
        if (r.body.code !== 1000) return r.body.message as string;
        // Counted across the calls, so the last check compares the whole day's codes, not those of
        // the third hour.
        sent++;
      }
      return 'never refused';
    };
    assert.match(await sendUntilRefused(), /次数过多，请1小时后再试/);
    assert.equal(sent, perNumberHour);
    svc.clock.advance(HOUR);
    assert.match(await sendUntilRefused(), /次数过多/);
    svc.clock.advance(HOUR);
    // Two hours have passed since the first codes, so 24 - 2 = 22 hours remain in the message, and
    // advancing by 22 below brings the first codes to a full day's age.
    assert.match(await sendUntilRefused(), /今日获取验证码次数已达上限，请22小时后再试/);
    assert.equal(sent, perNumberDay);
    svc.clock.advance(22 * HOUR);
    assert.equal((await send(svc, phone)).body.code, 1000);
  });

  test('codes per client address per hour', async () => {
    const own = await startTestService({
      smsMinIntervalS: 0,
      sms: { ...DEFAULT_SMS_LIMITS, perAddressHour: 3 },
    });
    try {
      const answers = [];
      // Four different numbers take one code apiece, so the limits per number cannot explain the
      // fourth refusal.
      for (let i = 0; i < 4; i++) answers.push((await send(own, `1360000010${i}`)).body);
      assert.deepEqual(
        answers.map((a) => a.code),
        [1000, 1000, 1000, 1001],
      );
      assert.match(answers[3].message, /当前网络获取验证码过于频繁/);
      own.clock.advance(HOUR);
      assert.equal((await send(own, '13600000109')).body.code, 1000);
    } finally {
      await own.close();
    }
  });

  test('behind a named proxy each forwarded client has its own address limit; anyone else’s header counts for nothing', async () => {
    const own = await startTestService({
      smsMinIntervalS: 0,
      trustProxy: ['127.0.0.1'],
      sms: { ...DEFAULT_SMS_LIMITS, perAddressHour: 2 },
    });
    try {
      let n = 0;
      // The header names the claimed client, while peer is the address the connection really comes
      // from. The counter gives each call a fresh number, so the address limit is what can refuse
      // it.
      const code = async (client: string, peer = '127.0.0.1') =>
        (
          await apiFrom(
            own,
            peer,
            '/app/sms/ver/send',
            { phone: `1360000020${n++}`, scene: 1 },
            {
              'X-Forwarded-For': client,
            },
          )
        ).body;
      // The awaits in the array run one after another, so it is certain that the third request is
      // the one over the limit of 2.
      assert.deepEqual(
        [await code('198.51.100.7'), await code('198.51.100.7'), await code('198.51.100.7')].map(
          (b) => b.code,
        ),
        [1000, 1000, 1001],
      );
      assert.equal((await code('198.51.100.8')).code, 1000, 'another client behind the proxy');
      // A client that reaches the service directly cannot pick its own address.
      const direct = [await code('198.51.100.20', '127.0.0.5'), await code('198.51.100.21', '127.0.0.5')];
      assert.deepEqual(
        direct.map((b) => b.code),
        [1000, 1000],
      );
      assert.match((await code('198.51.100.22', '127.0.0.5')).message, /当前网络获取验证码过于频繁/);
    } finally {
      await own.close();
    }
  });

  test('TRUST_PROXY takes proxy addresses, subnets or their names, and nothing that trusts every peer', () => {
    for (const ok of ['loopback', '127.0.0.1, 10.0.0.0/8', '::1', 'fd00::/8,uniquelocal'])
      assert.ok(settingsFromEnv({ TRUST_PROXY: ok }).trustProxy.length > 0, ok);
    assert.deepEqual(settingsFromEnv({}).trustProxy, []);
    // Among these are a bare number, a prefix longer than the 32 bits of an IPv4 address, a host
    // name and an address with two prefixes. The message must name the variable so that the
    // operator can find it.
    for (const bad of ['true', '*', '2', '10.0.0.0/33', 'proxy.local', '1.2.3.4/8/1'])
      assert.throws(() => settingsFromEnv({ TRUST_PROXY: bad }), /TRUST_PROXY/, bad);
  });
});

/*
 * Drives the SMS code and sign-in endpoints up to their limits and checks the answers on both
 * sides of each one. The first two tests share one service and its clock, so time moved by one
 * stays moved for the next, and they use different phone numbers to keep their counts apart. The
 * address test starts its own service with a lower limit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_SMS_LIMITS } from '../src/config.ts';
import { DEV_CODE, startTestService, type TestService } from './helpers.ts';

// As the browser journeys run it: no interval between codes, every other limit at its default.
let svc: TestService;
before(async () => {
  svc = await startTestService({ smsMinIntervalS: 0 });
});
after(() => svc.close());

const HOUR = 3600 * 1000;
/**
 * Takes the service as an argument because the address test sends to its own; check is tied to the
 * shared one.
 */
const send = (s: TestService, phone: string) => s.api('/app/sms/ver/send', { body: { phone, scene: 1 } });
const check = (phone: string, code: string) =>
  svc.api('/app/user/sign/sms', { body: { phone, code, scene: 1 } });

describe('SMS limits with no interval between codes', () => {
  test('wrong guesses across fresh codes lock the number, with a clear message, until the lock ends', async () => {
    const phone = '13600000001';
    const { maxTries, failsPerHour, lockMs } = DEFAULT_SMS_LIMITS;
    const messages: string[] = [];
    // Each round requests a fresh code and spends up to maxTries wrong guesses on it, until
    // failsPerHour guesses are made in total. With 5 tries and 12 failures, three codes would take
    // 5, 5 and 2 guesses.
    for (let sent = 0; messages.length < failsPerHour; sent++) {
      assert.equal((await send(svc, phone)).body.code, 1000, `code ${sent + 1}`);
      for (let i = 0; i < maxTries && messages.length < failsPerHour; i++)
        messages.push((await check(phone, '000000')).body.message);
    }
    // Index maxTries - 1 is the last guess at the first code; the final message belongs to the
    // guess that reaches the hourly total.
    assert.match(messages[maxTries - 1], /次数过多，请重新获取/);
    assert.match(messages.at(-1)!, /已被锁定，请1小时后再试/);

    // Locked: no new code, and not even the right one signs in.
    const locked = await send(svc, phone);
    assert.equal(locked.body.code, 1001);
    assert.match(locked.body.message, /锁定/);
    assert.match((await check(phone, DEV_CODE)).body.message, /锁定/);

    svc.clock.advance(lockMs + 1);
    assert.equal((await send(svc, phone)).body.code, 1000);
    assert.equal((await check(phone, DEV_CODE)).body.code, 1010);
  });

  test('codes per number per hour and per day', async () => {
    const phone = '13600000002';
    const { perNumberHour, perNumberDay } = DEFAULT_SMS_LIMITS;
    let sent = 0;
    // Adds to the outer sent, which runs on across the calls. The cap of 100 turns a missing limit
    // into a failed match instead of an endless loop.
    const sendUntilRefused = async () => {
      for (let i = 0; i < 100; i++) {
        const r = await send(svc, phone);
        if (r.body.code !== 1000) return r.body.message as string;
        sent++;
      }
      return 'never refused';
    };
    assert.match(await sendUntilRefused(), /次数过多，请1小时后再试/);
    assert.equal(sent, perNumberHour);
    svc.clock.advance(HOUR);
    assert.match(await sendUntilRefused(), /次数过多/);
    svc.clock.advance(HOUR);
    // The daily limit must be met in this third batch, so perNumberDay has to lie between two and
    // three times perNumberHour. Two of the 24 hours have passed, hence the 22 in the message.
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
      // Four different numbers, so the refusal of the fourth can't come from a per-number limit.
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
});

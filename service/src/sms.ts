import { randomInt, timingSafeEqual } from 'node:crypto';
import { sha256 } from './accounts.ts';
import type { SmsLimits } from './config.ts';
import type { Db } from './db.ts';
import { ApiError, maskPhone } from './http.ts';

export const SCENE_SIGN_IN = 1;
export const SCENE_DELETE = 2;

const CODE_TTL_MS = 5 * 60 * 1000;
const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

type Row = {
  phone: string;
  scene: number;
  /**
   * Null once the code is spent, expired or cancelled. The row itself stays, so sent_at still
   * enforces the interval between sends.
   */
  code_hash: string | null;
  expires_at: number;
  attempts: number;
  sent_at: number;
};

export type Sms = ReturnType<typeof createSms>;

// "5分钟" or "2小时", rounded up: how long until a limit lets go.
function waitText(ms: number): string {
  // 61 seconds gives 2 minutes. 59.5 minutes rounds up to 60 and is shown as one hour, and 61
  // minutes as two.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes < 60 ? `${minutes}分钟` : `${Math.ceil(minutes / 60)}小时`;
}

export function createSms(
  db: Db,
  opts: {
    now: () => number;
    devCode: string | null;
    minIntervalS: number;
    limits: SmsLimits;
    log: (l: string) => void;
  },
) {
  const { limits } = opts;
  const getRow = db.prepare('SELECT * FROM sms_codes WHERE phone = ? AND scene = ?');
  const hashOf = (phone: string, scene: number, code: string) => sha256(`${phone}:${scene}:${code}`);
  const clear = db.prepare('UPDATE sms_codes SET code_hash = NULL WHERE phone = ? AND scene = ?');
  const addEvent = db.prepare('INSERT INTO sms_events (phone, address, kind, at) VALUES (?, ?, ?, ?)');
  // Count and oldest time of one kind of event in a window, by number or by address.
  const byPhone = db.prepare(
    'SELECT COUNT(*) AS n, MIN(at) AS first FROM sms_events WHERE phone = ? AND kind = ? AND at > ?',
  );
  const byAddress = db.prepare(
    'SELECT COUNT(*) AS n, MIN(at) AS first FROM sms_events WHERE address = ? AND kind = ? AND at > ?',
  );
  const byPair = db.prepare(
    'SELECT COUNT(*) AS n FROM sms_events WHERE phone = ? AND address = ? AND kind = ? AND at > ?',
  );
  const lockOf = db.prepare(
    'SELECT until FROM sms_address_locks WHERE phone = ? AND address = ? AND until > ?',
  );

  function over(
    stmt: typeof byPhone,
    key: string,
    kind: string,
    windowMs: number,
    max: number,
  ): number | null {
    const t = opts.now();
    const { n, first } = stmt.get(key, kind, t - windowMs) as { n: number; first: number | null };
    return n >= max && first !== null ? first + windowMs - t : null;
  }

  const lockedText = (ms: number) => `验证码错误次数过多，该手机号已被锁定，请${waitText(ms)}后再试`;

  // A lock shuts out one client address from one number; the owner asking from elsewhere is not stopped.
  function refuseIfLocked(phone: string, address: string) {
    const lock = lockOf.get(phone, address, opts.now()) as { until: number } | undefined;
    if (lock) throw new ApiError(lockedText(lock.until - opts.now()));
  }

  // One live code per number and scene: a new one replaces the old.
  function send(phone: string, scene: number, address: string): string {
    refuseIfLocked(phone, address);
    const t = opts.now();
    const row = getRow.get(phone, scene) as Row | undefined;
    const waitMs = row ? row.sent_at + opts.minIntervalS * 1000 - t : 0;
    if (waitMs > 0) throw new ApiError(`验证码发送过于频繁，请${Math.ceil(waitMs / 1000)}秒后再试`);
    let wait = over(byPhone, phone, 'send', HOUR_MS, limits.perNumberHour);
    if (wait !== null) throw new ApiError(`该手机号获取验证码次数过多，请${waitText(wait)}后再试`);
    wait = over(byPhone, phone, 'send', DAY_MS, limits.perNumberDay);
    if (wait !== null) throw new ApiError(`该手机号今日获取验证码次数已达上限，请${waitText(wait)}后再试`);
    wait = over(byAddress, address, 'send', HOUR_MS, limits.perAddressHour);
    if (wait !== null) throw new ApiError(`当前网络获取验证码过于频繁，请${waitText(wait)}后再试`);

    const code = opts.devCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('DELETE FROM sms_events WHERE at <= ?').run(t - DAY_MS);
    db.prepare('DELETE FROM sms_address_locks WHERE until <= ?').run(t);
    addEvent.run(phone, address, 'send', t);
    db.prepare(
      `INSERT INTO sms_codes (phone, scene, code_hash, expires_at, attempts, sent_at) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (phone, scene) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts = 0, sent_at = excluded.sent_at`,
    ).run(phone, scene, hashOf(phone, scene, code), t + CODE_TTL_MS, t);
    // Development only: this log line is how a developer signs in.
    opts.log(`[短信] ${maskPhone(phone)} 场景${scene} 验证码 ${code}（5分钟内有效）`);
    return '验证码已发送，请注意查收';
  }

  // A wrong code counts against the code, which dies after maxTries, and against the number from
  // this address, which is locked out after failsPerHour. Codes per number bound the rest: at most
  // maxTries × perNumberDay guesses at one number a day, however many addresses guess.
  function failed(phone: string, scene: number, row: Row, address: string): never {
    const t = opts.now();
    addEvent.run(phone, address, 'fail', t);
    const attempts = row.attempts + 1;
    if (attempts >= limits.maxTries) clear.run(phone, scene);
    else
      db.prepare('UPDATE sms_codes SET attempts = ? WHERE phone = ? AND scene = ?').run(
        attempts,
        phone,
        scene,
      );
    const { n } = byPair.get(phone, address, 'fail', t - HOUR_MS) as { n: number };
    if (n >= limits.failsPerHour) {
      db.prepare(
        `INSERT INTO sms_address_locks (phone, address, until) VALUES (?, ?, ?)
         ON CONFLICT (phone, address) DO UPDATE SET until = excluded.until`,
      ).run(phone, address, t + limits.lockMs);
      opts.log(
        `[短信] ${maskPhone(phone)} 来自 ${address} 的验证失败次数过多，该来源已锁定${waitText(limits.lockMs)}`,
      );
      throw new ApiError(lockedText(limits.lockMs));
    }
    if (attempts >= limits.maxTries) throw new ApiError('验证码错误次数过多，请重新获取');
    throw new ApiError(`验证码错误，还可尝试${limits.maxTries - attempts}次`);
  }

  // Checks a code; a correct one stays live unless consume is set (sign-in keeps it for the WeChat binding step).
  function check(phone: string, scene: number, code: string, consume: boolean, address: string) {
    refuseIfLocked(phone, address);
    const row = getRow.get(phone, scene) as Row | undefined;
    if (!row || row.code_hash === null) throw new ApiError('请先获取验证码');
    if (row.expires_at <= opts.now()) {
      clear.run(phone, scene);
      throw new ApiError('验证码已过期，请重新获取');
    }
    const given = Buffer.from(hashOf(phone, scene, code));
    if (!timingSafeEqual(given, Buffer.from(row.code_hash))) failed(phone, scene, row, address);
    if (consume) clear.run(phone, scene);
  }

  return { send, check, consume: (phone: string, scene: number) => clear.run(phone, scene) };
}

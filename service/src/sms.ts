import { randomInt, timingSafeEqual } from 'node:crypto';
import { sha256 } from './accounts.ts';
import type { Db } from './db.ts';
import { ApiError, maskPhone } from './http.ts';

export const SCENE_SIGN_IN = 1;
export const SCENE_DELETE = 2;

const CODE_TTL_MS = 5 * 60 * 1000;
const MAX_ATTEMPTS = 5;

type Row = {
  phone: string;
  scene: number;
  code_hash: string | null;
  expires_at: number;
  attempts: number;
  sent_at: number;
};

export type Sms = ReturnType<typeof createSms>;

export function createSms(
  db: Db,
  opts: { now: () => number; devCode: string | null; minIntervalS: number; log: (l: string) => void },
) {
  const getRow = db.prepare('SELECT * FROM sms_codes WHERE phone = ? AND scene = ?');
  const hashOf = (phone: string, scene: number, code: string) => sha256(`${phone}:${scene}:${code}`);
  const clear = db.prepare('UPDATE sms_codes SET code_hash = NULL WHERE phone = ? AND scene = ?');

  // One live code per number and scene: a new one replaces the old.
  function send(phone: string, scene: number): string {
    const t = opts.now();
    const row = getRow.get(phone, scene) as Row | undefined;
    const waitMs = row ? row.sent_at + opts.minIntervalS * 1000 - t : 0;
    if (waitMs > 0) throw new ApiError(`验证码发送过于频繁，请${Math.ceil(waitMs / 1000)}秒后再试`);
    const code = opts.devCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare(
      `INSERT INTO sms_codes (phone, scene, code_hash, expires_at, attempts, sent_at) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (phone, scene) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts = 0, sent_at = excluded.sent_at`,
    ).run(phone, scene, hashOf(phone, scene, code), t + CODE_TTL_MS, t);
    // Development only: this log line is how a developer signs in.
    opts.log(`[短信] ${maskPhone(phone)} 场景${scene} 验证码 ${code}（5分钟内有效）`);
    return '验证码已发送，请注意查收';
  }

  // Checks a code; a correct one stays live unless consume is set (sign-in keeps it for the WeChat binding step).
  function check(phone: string, scene: number, code: string, consume: boolean) {
    const row = getRow.get(phone, scene) as Row | undefined;
    if (!row || row.code_hash === null) throw new ApiError('请先获取验证码');
    if (row.expires_at <= opts.now()) {
      clear.run(phone, scene);
      throw new ApiError('验证码已过期，请重新获取');
    }
    const given = Buffer.from(hashOf(phone, scene, code));
    if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
      const attempts = row.attempts + 1;
      if (attempts >= MAX_ATTEMPTS) {
        clear.run(phone, scene);
        throw new ApiError('验证码错误次数过多，请重新获取');
      }
      db.prepare('UPDATE sms_codes SET attempts = ? WHERE phone = ? AND scene = ?').run(
        attempts,
        phone,
        scene,
      );
      throw new ApiError(`验证码错误，还可尝试${MAX_ATTEMPTS - attempts}次`);
    }
    if (consume) clear.run(phone, scene);
  }

  return { send, check, consume: (phone: string, scene: number) => clear.run(phone, scene) };
}

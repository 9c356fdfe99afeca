/*
 * Keeps the user accounts of the service: registration, sign-in tokens, bans, deletion, the daily
 * check-in and the creation quota. createAccounts closes over the database, a clock and the data
 * directory, and returns functions that share them. A sign-in finds or registers a user and then
 * issues tokens; later requests pass through requireUser, which turns the header back into a user.
 * State lives in the database rather than in memory, and the quota rules sit inside single UPDATE
 * statements, whose change count tells whether they applied.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { REGISTER_QUOTA } from './catalogue.ts';
import { transaction, type Db } from './db.ts';
import { ApiError } from './http.ts';
import { localDateTime, localDay, unixSeconds } from './time.ts';

export type User = {
  id: number;
  phone: string;
  nickname: string;
  head_img: string;
  invite_code: string;
  wx_openid: string | null;
  tab: number;
  total_created: number;
  checkin_day: string | null;
  banned: number;
  ban_reason: string;
  created_at: number;
};

const ACCESS_TTL_MS = 30 * 24 * 3600 * 1000;
const REFRESH_TTL_MS = 60 * 24 * 3600 * 1000;

export const BAN_MESSAGE = '您的账号因违规已被封禁，如有疑问请联系客服';

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

export type Accounts = ReturnType<typeof createAccounts>;

export function createAccounts(db: Db, now: () => number, dataDir: string) {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byPhone = db.prepare('SELECT * FROM users WHERE phone = ?');
  const byOpenid = db.prepare('SELECT * FROM users WHERE wx_openid = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (phone, nickname, head_img, invite_code, tab, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertToken = db.prepare('INSERT INTO tokens (hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)');
  const tokenUser = db.prepare(
    "SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ? AND t.kind = 'access' AND t.expires_at > ?",
  );

  const get = (id: number) => byId.get(id) as User | undefined;

  // The last digit of the number picks one of three avatars: 7 gives 7 % 3 + 1 = 2. The invite
  // code is the first six of eight random hex digits. The row is read back so that the caller also
  // gets the columns filled by the database.
  function register(phone: string): User {
    const t = now();
    const avatar = `/static/avatar/avatar${(Number(phone.slice(-1)) % 3) + 1}.png`;
    const invite = randomBytes(4).toString('hex').toUpperCase().slice(0, 6);
    const r = insertUser.run(phone, `星友${phone.slice(-4)}`, avatar, invite, REGISTER_QUOTA, t);
    return get(Number(r.lastInsertRowid))!;
  }

  // The plain tokens exist only in this answer; the table holds their hashes, so they cannot be
  // read back later. Each call also clears out expired tokens of all users, and the transaction
  // stores the access and refresh token together or not at all.
  function issueToken(userId: number) {
    const t = now();
    const token = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    transaction(db, () => {
      db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(t);
      insertToken.run(sha256(token), userId, 'access', t + ACCESS_TTL_MS);
      insertToken.run(sha256(refreshToken), userId, 'refresh', t + REFRESH_TTL_MS);
    });
    return {
      expire: unixSeconds(t + ACCESS_TTL_MS),
      token,
      refreshExpires: unixSeconds(t + REFRESH_TTL_MS),
      refreshToken,
    };
  }

  // Gives undefined for an unknown or expired token, a banned user, and also a refresh token,
  // because the query accepts only the access kind. The length limit keeps oversized input from
  // being hashed.
  function userForToken(token: string): User | undefined {
    if (!token || token.length > 200) return undefined;
    const u = tokenUser.get(sha256(token), now()) as User | undefined;
    return u && !u.banned ? u : undefined;
  }

  // The client sends the bare token; a scheme word is tolerated for hand-made requests.
  function requireUser(req: FastifyRequest): User {
    const raw = req.headers.authorization;
    const token = (typeof raw === 'string' ? raw : '').replace(/^Bearer\s+/i, '').trim();
    if (!token) throw new ApiError('请先登录', 401, 401);
    const user = userForToken(token);
    if (!user) throw new ApiError('登录已失效，请重新登录', 401, 401);
    return user;
  }

  // Deleting the tokens along with setting the flag ends the user's sessions at once; the
  // transaction keeps one from happening without the other.
  function ban(userId: number, reason: string) {
    transaction(db, () => {
      db.prepare('UPDATE users SET banned = 1, ban_reason = ? WHERE id = ?').run(reason, userId);
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
    });
  }

  function remove(userId: number) {
    // The file names must be read first, because the upload rows vanish with the user.
    const files = db.prepare('SELECT name FROM uploads WHERE user_id = ?').all(userId) as { name: string }[];
    transaction(db, () => {
      // SMS codes are tied to the phone number rather than the user id, so the number is needed
      // before the user row is gone.
      const phone = (get(userId) as User).phone;
      db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      // Tokens, records, compliance ids and upload rows go by cascade.
      db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    });
    // Files go only after the transaction has succeeded: if it fails, the rows still have their
    // files. With force, a file that is already gone is no error.
    for (const f of files) fs.rmSync(path.join(dataDir, 'uploads', f.name), { force: true });
  }

  // Adds the quota at most once per local day, as the test and the update are one statement. The
  // IS NULL part admits a first check-in, since comparing NULL with <> is never true in SQL.
  function checkIn(userId: number, count: number): boolean {
    const today = localDay(now());
    const r = db
      .prepare(
        'UPDATE users SET tab = tab + ?, checkin_day = ? WHERE id = ? AND (checkin_day IS NULL OR checkin_day <> ?)',
      )
      .run(count, today, userId, today);
    return r.changes === 1;
  }

  // The condition tab > 0 keeps this from taking the balance below zero; false means that nothing
  // was spent.
  function spendOne(userId: number): boolean {
    return db.prepare('UPDATE users SET tab = tab - 1 WHERE id = ? AND tab > 0').run(userId).changes === 1;
  }

  // Adds a unit without checking that one was spent, so it should be called once for each
  // successful spendOne that is undone.
  function refund(userId: number) {
    db.prepare('UPDATE users SET tab = tab + 1 WHERE id = ?').run(userId);
  }

  // Progress is the number of creations out of 100, capped at 1: 37 gives 0.37 and 250 gives 1.
  // The stored avatar path gets the public address in front, while an empty one stays empty.
  function profileJson(userId: number, publicUrl: string) {
    const u = get(userId);
    if (!u) throw new ApiError('账号不存在', 401, 401);
    return {
      balance: { hb: false, pab: 0, ptb: 0, pub: 0, tab: u.tab, vab: 0, vtb: 0, vub: 0 },
      checkIn: u.checkin_day === localDay(now()),
      expired: '',
      inviteQrCode: '',
      isVip: false,
      profile: {
        createTime: localDateTime(u.created_at),
        head_img_url: u.head_img ? `${publicUrl}${u.head_img}` : '',
        invite_code: u.invite_code,
        is_creator: 0,
        nickname: u.nickname,
        phone: u.phone,
      },
      progress: Math.min(1, Math.round(u.total_created) / 100),
      total_created_sum: u.total_created,
    };
  }

  return {
    get,
    findByPhone: (phone: string) => byPhone.get(phone) as User | undefined,
    findByOpenid: (openid: string) => byOpenid.get(openid) as User | undefined,
    register,
    issueToken,
    userForToken,
    requireUser,
    ban,
    remove,
    checkIn,
    spendOne,
    refund,
    profileJson,
    bindOpenid: (userId: number, openid: string) =>
      db.prepare('UPDATE users SET wx_openid = ? WHERE id = ?').run(openid, userId),
  };
}

/*
 * Registers the account endpoints: sending SMS codes, signing in, binding WeChat, profile,
 * check-in, editing, deletion and picture upload. Handlers validate the body first through small
 * helpers that throw ApiError, which the app's error handler turns into the answer. Sign-in can
 * take two calls that share one SMS code: the first reports an unbound account, the second binds
 * it, and the code is consumed only when a token is issued or the account is banned. Uploaded
 * pictures return an address that the edit endpoint later accepts as an avatar.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { BAN_MESSAGE, type User } from '../accounts.ts';
import { CHECK_IN_COUNT } from '../catalogue.ts';
import { ApiError, BANNED, integer, members, NOT_BOUND, ok, PHONE_RE, present, text } from '../http.ts';
import { SCENE_DELETE, SCENE_SIGN_IN } from '../sms.ts';
import { readPicture } from '../uploads.ts';

const CODE_RE = /^\d{6}$/;

/**
 * Answers the trimmed number, so lookups and comparisons never see surrounding spaces.
 */
function phoneOf(m: Record<string, unknown>): string {
  const phone = text(m, 'phone', { max: 32 }).trim();
  if (!PHONE_RE.test(phone)) throw new ApiError('请输入正确的手机号');
  return phone;
}

/**
 * The member name varies because the binding call uses "code" for the WeChat code and "smscode"
 * for this one.
 */
function codeOf(m: Record<string, unknown>, name: string): string {
  const code = text(m, name, { max: 32 }).trim();
  if (!CODE_RE.test(code)) throw new ApiError('请输入6位数字验证码');
  return code;
}

/**
 * The scene is optional; it is refused only when it is sent and differs from the one the endpoint
 * uses.
 */
function expectScene(m: Record<string, unknown>, scene: number) {
  if (present(m, 'scene') && integer(m, 'scene') !== scene) throw new ApiError('验证码场景不正确');
}

// In development an authorisation code starting "dev-" stands for WeChat's; real codes
// would need WeChat's servers, which this service never calls.
function openidFor(code: string): string {
  if (!/^dev-[A-Za-z0-9_-]{1,100}$/.test(code)) throw new ApiError('微信授权失败，请重新授权');
  // The same code always gives the same id, so a later call with it finds the earlier holder. The
  // result is "dev_" plus 28 hex digits, 32 characters in all.
  return `dev_${createHash('sha256').update(code).digest('hex').slice(0, 28)}`;
}

/**
 * Anchored at both ends: either an upload name of 32 hex digits with one of four extensions, or
 * one of the three built-in avatars.
 */
const AVATAR_PATH_RE = /^\/(uploads\/[a-f0-9]{32}\.(png|jpg|gif|webp)|static\/avatar\/avatar[1-3]\.png)$/;

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { accounts, sms } = ctx;
  const base = () => ctx.publicUrl();

  // Shared end of both sign-in routes; the code is consumed here so that it cannot yield a second
  // token.
  const signInAnswer = (user: User, phone: string) => {
    sms.consume(phone, SCENE_SIGN_IN);
    return ok(accounts.issueToken(user.id));
  };

  app.post('/app/sms/ver/send', async (req) => {
    const m = members(req.body);
    const phone = phoneOf(m);
    const scene = integer(m, 'scene');
    if (scene !== SCENE_SIGN_IN && scene !== SCENE_DELETE) throw new ApiError('不支持的验证码场景');
    // Deletion codes go only to the signed-in caller's own number, so they reveal nothing about others.
    if (scene === SCENE_DELETE && accounts.requireUser(req).phone !== phone)
      throw new ApiError('手机号与当前账号不一致');
    return ok(sms.send(phone, scene, req.ip));
  });

  app.post('/app/user/sign/sms', async (req) => {
    const m = members(req.body);
    const phone = phoneOf(m);
    const code = codeOf(m, 'code');
    expectScene(m, SCENE_SIGN_IN);
    // Checked before the lookup, so a refused code does not register an account. The false leaves
    // consuming the code to the later steps.
    sms.check(phone, SCENE_SIGN_IN, code, false, req.ip);
    // A first sign-in creates the account even when the answer is then NOT_BOUND; the binding call
    // finds it again by phone.
    const user = accounts.findByPhone(phone) ?? accounts.register(phone);
    if (user.banned) {
      // No binding step will follow for a banned account, so the code is not left live.
      sms.consume(phone, SCENE_SIGN_IN);
      throw new ApiError(BAN_MESSAGE, BANNED);
    }
    // The code stays live so that the binding step can present it again.
    if (!user.wx_openid) throw new ApiError('该手机号尚未绑定微信，请先完成绑定', NOT_BOUND);
    return signInAnswer(user, phone);
  });

  app.post('/app/user/sign/bindwx', async (req) => {
    const m = members(req.body);
    const wxCode = text(m, 'code', { max: 200 }).trim();
    const phone = phoneOf(m);
    const smscode = codeOf(m, 'smscode');
    expectScene(m, SCENE_SIGN_IN);
    sms.check(phone, SCENE_SIGN_IN, smscode, false, req.ip);
    const user = accounts.findByPhone(phone) ?? accounts.register(phone);
    if (user.banned) {
      sms.consume(phone, SCENE_SIGN_IN);
      throw new ApiError(BAN_MESSAGE, BANNED);
    }
    // An account that is already bound just signs in; the WeChat code is not examined.
    if (user.wx_openid) return signInAnswer(user, phone);
    const openid = openidFor(wxCode);
    const holder = accounts.findByOpenid(openid);
    // One WeChat id belongs to one account. Testing here gives a readable message before the
    // UNIQUE column would raise a database error.
    if (holder && holder.id !== user.id) throw new ApiError('该微信已绑定其他手机号');
    accounts.bindOpenid(user.id, openid);
    return signInAnswer(user, phone);
  });

  app.get('/app/user/info/profile', async (req) => {
    const user = accounts.requireUser(req);
    return ok(accounts.profileJson(user.id, base()));
  });

  app.get('/app/user/info/checkIn', async (req) => {
    const user = accounts.requireUser(req);
    if (!accounts.checkIn(user.id, CHECK_IN_COUNT)) throw new ApiError('今天已经签到过了，明天再来吧');
    // The account is read again because the user object dates from before the check-in added its
    // units.
    return ok({ checkIn: true, create_count: CHECK_IN_COUNT, tab: accounts.get(user.id)!.tab });
  });

  app.post('/app/user/info/editUser', async (req) => {
    const user = accounts.requireUser(req);
    const m = members(req.body);
    const nickname = text(m, 'nickname', { max: 200 });
    const headUrl = text(m, 'head_img_url', { max: 1000 });
    // Counts code points, not UTF-16 units: an emoji with string length 2 counts as 1 towards the
    // limit of 16.
    const length = Array.from(nickname).length;
    if (length === 0) throw new ApiError('请输入昵称');
    if (length > 16) throw new ApiError('昵称不能超过16个字');
    // Rejects control and invisible format characters. The zero-width joiner is one of them, so
    // emoji built with it are refused too.
    if (/[\p{Cc}\p{Cf}]/u.test(nickname)) throw new ApiError('昵称包含不支持的字符');
    // Only addresses this service handed out are kept, stored as paths so a new PUBLIC_URL still works.
    let headPath = '';
    // An empty address skips the checks and clears the stored avatar.
    if (headUrl) {
      let p: string;
      try {
        // The base lets a bare path parse as well; only the path part is used from here on.
        p = new URL(headUrl, base()).pathname;
      } catch {
        throw new ApiError('头像地址无效');
      }
      if (!AVATAR_PATH_RE.test(p)) throw new ApiError('头像地址无效，请重新上传');
      // An upload must have a row owned by the caller; the built-in avatars belong to nobody and
      // skip this test.
      if (p.startsWith('/uploads/')) {
        const owned = ctx.db
          .prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?')
          .get(p.slice('/uploads/'.length), user.id);
        if (!owned) throw new ApiError('头像地址无效，请重新上传');
      }
      headPath = p;
    }
    ctx.db
      .prepare('UPDATE users SET nickname = ?, head_img = ? WHERE id = ?')
      .run(nickname, headPath, user.id);
    return ok({});
  });

  app.post('/app/user/destroy/self', async (req) => {
    const user = accounts.requireUser(req);
    const m = members(req.body);
    const phone = phoneOf(m);
    const code = codeOf(m, 'code');
    expectScene(m, SCENE_DELETE);
    // Compared before sms.check, so a mistyped number is not treated as a failed code.
    if (phone !== user.phone) throw new ApiError('手机号与当前账号不一致');
    // Passes true where sign-in passes false, and no separate consume call follows.
    sms.check(phone, SCENE_DELETE, code, true, req.ip);
    accounts.remove(user.id);
    ctx.settings.log(`[账号] 已注销用户 ${user.id}`);
    return ok({});
  });

  app.post('/app/user/file/upload', async (req) => {
    const user = accounts.requireUser(req);
    // Refused before the body is read; the body is then dropped by the HTTP layer.
    ctx.uploads.ensureRoom(user.id);
    const { data, ext } = await readPicture(req);
    // The body can take a while: the account may have been deleted or banned meanwhile.
    accounts.requireUser(req);
    const name = ctx.uploads.store(user.id, data, ext);
    // An absolute address for the client; editUser reduces it to its path when it comes back as
    // head_img_url.
    return ok(`${base()}/uploads/${name}`);
  });
}

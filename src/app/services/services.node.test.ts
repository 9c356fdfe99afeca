/*
 * Runs the service classes against a local HTTP server and checks both ends of a call: the request
 * that arrived, and the value or error the caller gets back. A test registers an answer for a
 * method and path, calls the service, then reads the server's log of requests. The log is emptied
 * and the base URL restored before each test, since some tests point it at a port that does not
 * answer. The session tests also share `Global` and `LocalStore`, so they clear the fake storage,
 * restart both and sign in before they begin.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clearStorage, kvData, secureData } from '@test/fakes/storage';
import {
  closedPort,
  envelope,
  json,
  startServer,
  type Handler,
  type TestServer,
} from '@test/http/test_server';

import { Global } from '@/app/config/global';
import { ApiException } from '@/app/core/request/api_exception';
import { requestClient } from '@/app/core/request/request_client';
import { RequestConfig } from '@/app/core/request/request_config';
import type { ApiResponse } from '@/app/data/api_response';
import { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import { CreateRecordReqEntity } from '@/app/data/create/create_record_req_entity';
import { SpaceEntity } from '@/app/data/home/space/space_entity';
import type { JsonObject } from '@/app/data/json_fields';
import { PagingParams } from '@/app/data/paging/paging_params';
import { EditUserReqEntity } from '@/app/data/user/edit_user_req_entity';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { LocalStore } from '@/app/utils/local_store';

import { ConfigService } from './config/config_service';
import { CreateService } from './create/create_service';
import { CreationService } from './creation/creation_service';
import { LoginService, sendCodeText } from './login/login_service';
import { MenuService } from './menu/menu_service';
import { MissingPayloadError } from './payload';
import { RecordService } from './record/record_service';
import { SearchService } from './search/search_service';
import { CreateSpaceService } from './space/create_space_service';
import { UploadService } from './upload/upload_service';
import { UserService } from './user/user_service';

let server: TestServer;
/**
 * A function, because `server` has no value until `beforeAll` has run.
 */
const baseUrl = (): string => server.baseUrl;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  RequestConfig.baseUrl = baseUrl();
  // Emptied in place, so index 0 is the first request of the running test.
  server.received.length = 0;
});

/** Serves `data` (or a whole envelope) at `METHOD path`. */
function serve(key: string, data: unknown, code = 1000, message = 'ok'): void {
  // Refusals here are answers with another `code` than 1000, such as 1001 with a message; a null
  // `data` stands for a missing payload.
  server.route(key, (_r, res) => json(res, envelope(data, code, message)));
}
function serveWith(key: string, handler: Handler): void {
  server.route(key, handler);
}
/**
 * Throws when no request has arrived or the body is not JSON, so it also proves that one was sent.
 */
const lastBody = (): JsonObject => JSON.parse(server.received.at(-1)!.body) as JsonObject;
const logged = (): string => (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');

async function useClosedPort(): Promise<void> {
  RequestConfig.baseUrl = `http://127.0.0.1:${await closedPort()}`;
}

describe('ConfigService', () => {
  it('config() decodes the "shunt" text into entries', async () => {
    // The payload is JSON text inside the JSON envelope, so it is parsed twice. The empty record
    // `{}` does not fail: its name and qrcode fall back to defaults.
    serve(
      'GET /app/config/ask/key',
      JSON.stringify([{ id: 1, name: '公众号', info: { qrcode: 'q.png' } }, {}]),
    );
    const items = await ConfigService.config();
    expect(server.received[0].url).toBe('/app/config/ask/key?key=shunt');
    expect(items.map((i) => [i.name, i.info.qrcode])).toEqual([
      ['公众号', 'q.png'],
      ['', ''],
    ]);
  });

  // Three places to fail: the text parses but is no list, it does not parse, or there is no text
  // at all.
  it.each([
    ['a JSON object', '{"name":"公众号"}', TypeError],
    ['not JSON', 'abc', SyntaxError],
    ['absent', null, MissingPayloadError],
  ])('config() fails when the text is %s', async (_n, data, kind) => {
    serve('GET /app/config/ask/key', data);
    // Turns the rejection into a value so that two checks can run on the same error. Had the call
    // succeeded, `e` would be the list and the first check would fail.
    const e: unknown = await ConfigService.config().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(kind);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  it('privilegeTaskConfig() converts through the registry; a malformed record is absent', async () => {
    serve('GET /app/config/privilege/task', { joinGroup: { create_count: 5 } });
    expect((await ConfigService.privilegeTaskConfig())?.joinGroup?.createCount).toBe(5);
    // A count of the wrong type makes the whole record undefined instead of rejecting, unlike the
    // list endpoints, where one bad element fails the call.
    serve('GET /app/config/privilege/task', { joinGroup: { create_count: 'five' } });
    await expect(ConfigService.privilegeTaskConfig()).resolves.toBeUndefined();
  });
});

describe('list endpoints', () => {
  it('MenuService.list(), CreateService.templates(id) and CreationService.list() convert each element', async () => {
    serve('POST /app/menu/ask/list', [{ menu_id: 3, menu_name: '小红书' }]);
    serve('GET /app/menu/ask/quick', [{ id: 9, content: '写一篇' }]);
    serve('GET /app/menu/ask/group', [{ id: 1, name: '营销', list: [{ id: 4, name: '标题' }] }]);
    expect((await MenuService.list())[0]).toMatchObject({ menuId: 3, menuName: '小红书' });
    expect((await CreateService.templates(7))[0]).toMatchObject({ id: 9, content: '写一篇' });
    expect(server.received.at(-1)!.url).toBe('/app/menu/ask/quick?id=7');
    expect((await new CreationService().list())[0].list[0]).toMatchObject({ id: 4, name: '标题' });
  });

  it('a required list that is absent, or an element of the wrong shape, fails', async () => {
    serve('POST /app/menu/ask/list', null);
    await expect(MenuService.list()).rejects.toBeInstanceOf(MissingPayloadError);
    serve('POST /app/menu/ask/list', [{ menu_id: '3' }]);
    await expect(MenuService.list()).rejects.toThrow('menu_id');
  });
});

describe('CreateService.validateSensitive', () => {
  it('sends the content and converts the verdict', async () => {
    serve('POST /app/content/validate/sensitive', {
      type: 0,
      is_banned: false,
      banned_reason: '',
      compliance_id: 'c1',
    });
    expect((await CreateService.validateSensitive('你好'))?.complianceId).toBe('c1');
    expect(lastBody()).toEqual({ content: '你好' });
  });

  it('is undefined without a payload and fails on a verdict without compliance_id', async () => {
    // No verdict at all is allowed and gives undefined; a verdict that lacks its id is an error.
    serve('POST /app/content/validate/sensitive', null);
    await expect(CreateService.validateSensitive('x')).resolves.toBeUndefined();
    serve('POST /app/content/validate/sensitive', { type: 0, is_banned: false, banned_reason: '' });
    await expect(CreateService.validateSensitive('x')).rejects.toThrow('compliance_id');
  });
});

describe('SearchService.list', () => {
  // The second row puts `unimpList` first in the answer and still expects 1, 2, 8: the order comes
  // from the service, not from the JSON. An empty object falls back to two empty lists, while a
  // null payload returns before any list is read.
  it.each<[string, unknown, number[]]>([
    ['only unimpList', { unimpList: [{ id: 8, category_id: 0 }] }, [8]],
    ['menuList then unimpList', { unimpList: [{ id: 8 }], menuList: [{ id: 1 }, { id: 2 }] }, [1, 2, 8]],
    ['neither member', {}, []],
    ['no payload', null, []],
  ])('%s', async (_n, data, ids) => {
    serve('POST /app/menu/ask/researchall', data);
    const tools = await new SearchService().list('标题');
    expect(tools.map((t) => t.id)).toEqual(ids);
    expect(lastBody()).toEqual({ keyword: '标题' });
  });
});

describe('LoginService', () => {
  const login = new LoginService();

  it('getCode yields the payload text, or the failure, which is toasted by its message', async () => {
    serve('POST /app/sms/ver/send', '发送成功');
    const sent = await login.getCode('13812345678', 1);
    expect(sent).toEqual({ ok: true, value: '发送成功' });
    expect(sendCodeText(sent)).toBe('发送成功');
    expect(lastBody()).toEqual({ phone: '13812345678', scene: 1 });
    // The refusal does not reject: `getCode` catches it and hands it over as a failed result,
    // whose message becomes the toast.
    serve('POST /app/sms/ver/send', null, 1001, '发送太频繁');
    const refused = await login.getCode('13812345678', 2);
    expect(refused).toMatchObject({ ok: false, error: { code: 1001, message: '发送太频繁' } });
    expect(sendCodeText(refused)).toBe('发送太频繁');
    // A refusal without words is still a failure the user reads.
    serve('POST /app/sms/ver/send', null, 1001, '');
    expect(sendCodeText(await login.getCode('13812345678', 1))).toBe('发送失败');
  });

  it('getCode yields a failure toasted "发送失败" for an error that is not an ApiException', async () => {
    // Only the next `post` is replaced, and no request is sent. The error's own text, boom, is not
    // shown to the user.
    jest.spyOn(requestClient, 'post').mockRejectedValueOnce(new Error('boom'));
    const result = await login.getCode('13812345678', 1);
    expect(result.ok).toBe(false);
    expect(sendCodeText(result)).toBe('发送失败');
    expect(logged()).toContain('发送失败===');
  });

  it('checkCode yields the token JSON, or the failure with its code and message', async () => {
    serve('POST /app/user/sign/sms', { token: 't1', expire: 1 });
    await expect(login.checkCode('13812345678', '1234')).resolves.toEqual({
      ok: true,
      value: { token: 't1', expire: 1 },
    });
    expect(lastBody()).toEqual({ phone: '13812345678', code: '1234', scene: 1 });
    serve('POST /app/user/sign/sms', null, 1010, '请先绑定微信');
    const result = await login.checkCode('13812345678', '1234');
    expect(result).toMatchObject({ ok: false, error: { code: 1010, message: '请先绑定微信' } });
    // The `!result.ok` part narrows the type so that `error` can be read; on a success the
    // expression is false and the check fails.
    expect(!result.ok && result.error).toBeInstanceOf(ApiException);
  });

  it('destroySelf returns at once and hands a 1001 envelope to the callback', async () => {
    serve('POST /app/user/destroy/self', null, 1001, '验证码错误');
    // The service returns nothing to wait on, so the callback itself resolves this promise. A
    // failed check inside the executor throws, which rejects `got` and fails the test.
    const got = new Promise<ApiResponse<JsonObject>>((resolve) => {
      expect(login.destroySelf('13812345678', '1234', resolve)).toBeUndefined();
    });
    await expect(got).resolves.toMatchObject({ code: 1001, message: '验证码错误' });
    expect(lastBody()).toEqual({ phone: '13812345678', code: '1234', scene: 2 });
  });

  it('destroySelf only logs a failure without an answer', async () => {
    await useClosedPort();
    const callback = jest.fn();
    login.destroySelf('13812345678', '1234', callback);
    // There is no promise and no callback to wait on here, so the log is polled every 5 ms, at
    // most 200 times, about one second.
    for (let i = 0; i < 200 && !logged().includes('注销失败==='); i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(logged()).toContain('注销失败===');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('records and the creation space', () => {
  const page = { list: [{ id: 'r1', isCollect: 1, menuId: 2 }], pagination: { page: 1, size: 20, total: 1 } };

  it('getCreateRecordAll sends the paging body and converts the page', async () => {
    serve('POST /app/make/history/page', page);
    const result = await new RecordService().getCreateRecordAll(PagingParams.create(1));
    expect(lastBody()).toEqual({ page: 1, size: 20, m_id: -1, date: '' });
    expect(result?.list?.[0]).toBeInstanceOf(CreateRecordItemEntity);
    expect(result?.pagination.total).toBe(1);
  });

  it('getCreateRecordList and CreateSpaceService.list swallow every failure', async () => {
    // Two kinds of failure are tried: no connection first, then an envelope with code 500 once the
    // base URL is back.
    await useClosedPort();
    const req = new CreateRecordReqEntity({ id: -1, keyWord: '标题' });
    await expect(new RecordService().getCreateRecordList(req)).resolves.toBeUndefined();
    await expect(new CreateSpaceService().list(PagingParams.create(1))).resolves.toBeUndefined();
    RequestConfig.baseUrl = baseUrl();
    serve('POST /app/make/history/page', null, 500, '服务器错误');
    await expect(new RecordService().getCreateRecordList(req)).resolves.toBeUndefined();
    expect(lastBody()).toMatchObject({ id: -1, keyWord: '标题', m_id: 0 });
  });

  it('getCreateRecordAll does not swallow', async () => {
    serve('POST /app/make/history/page', null, 1200, '登录已过期');
    // Same path as the list call above, but without an `onError` that swallows, so code 1200
    // reaches the caller.
    await expect(new RecordService().getCreateRecordAll(new PagingParams())).rejects.toMatchObject({
      code: 1200,
    });
  });

  it('CreateSpaceService.list converts favourites with the JSON content type', async () => {
    serve('POST /app/make/collect/page', page);
    const result = await new CreateSpaceService().list(PagingParams.create(2));
    expect(result?.list?.[0]).toBeInstanceOf(SpaceEntity);
    expect(server.received.at(-1)!.headers['content-type']).toBe('application/json');
  });

  it('collect sends the text id (records) or the integer id (space) and needs a boolean', async () => {
    // One route answers both services, which differ in the type of the id they send: 'r1' against
    // 7.
    serve('POST /app/make/history/collect', true);
    await expect(new RecordService().collect('r1')).resolves.toBe(true);
    expect(lastBody()).toEqual({ id: 'r1' });
    await expect(new CreateSpaceService().collect(7)).resolves.toBe(true);
    expect(lastBody()).toEqual({ id: 7 });
    // `required` refuses only a missing value, so an answer of false would still be returned as a
    // result.
    serve('POST /app/make/history/collect', null);
    await expect(new RecordService().collect('r1')).rejects.toBeInstanceOf(MissingPayloadError);
  });
});

/** Opens the stores again from what is persisted, as the next start would. */
async function restart(): Promise<void> {
  // Memory is reset before `init`, so whatever shows up afterwards was read from the fake storage,
  // which is left as it is.
  LocalStore.resetForTests();
  Global.resetForTests();
  await LocalStore.init(() => Global.streamInit());
}

/**
 * A real wait of 20 ms for store writes and updates of `Global` that the service calls do not wait
 * for.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('UserService', () => {
  // Runs once: the tests of this block share the session. Someone has to be signed in, because a
  // profile passed without a session is otherwise not stored.
  beforeAll(async () => {
    clearStorage();
    await restart();
    await UserService.updateUsertoken(new UserTokenEntity({ token: 'tok-user' }));
  });

  it('getUserProfile stores the profile, which reaches Global.userPrefile', async () => {
    serve('GET /app/user/info/profile', { isVip: true, balance: { tab: 12 }, profile: { nickname: '星' } });
    await UserService.getUserProfile();
    await settle();
    expect(Global.store.userProfile.get()?.balance?.tab).toBe(12);
    expect(Global.userPrefile.value.profile?.nickname).toBe('星');
  });

  it('editUser posts the edit, then fetches the profile', async () => {
    serve('POST /app/user/info/editUser', null);
    serve('GET /app/user/info/profile', { profile: { nickname: '新名字' } });
    await UserService.editUser(new EditUserReqEntity({ nickname: '新名字', headImgUrl: 'a.png' }));
    // Compares the complete log, so the order and the absence of further requests are both
    // checked. The edit must come first, or the fetch could return the old name.
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /app/user/info/editUser',
      'GET /app/user/info/profile',
    ]);
    expect(JSON.parse(server.received[0].body)).toEqual({ nickname: '新名字', head_img_url: 'a.png' });
    await settle();
    expect(Global.userPrefile.value.profile?.nickname).toBe('新名字');
  });

  it('getUserProfile and checkIn let failures through; checkIn logs them', async () => {
    serve('GET /app/user/info/profile', null, 1200, '登录已过期');
    await expect(UserService.getUserProfile()).rejects.toMatchObject({ code: 1200 });
    serve('GET /app/user/info/checkIn', null, 1005, '今日已签到');
    await expect(UserService.checkIn()).rejects.toMatchObject({ code: 1005, message: '今日已签到' });
    expect(logged()).toContain('签到失败===');
    // The payload is an arbitrary object, yet the result is true: success decides, not content.
    serve('GET /app/user/info/checkIn', { anything: 1 });
    await expect(UserService.checkIn()).resolves.toBe(true);
  });

  it('bindWX sends the WeChat code with scene 1 and maps failures', async () => {
    serve('POST /app/user/sign/bindwx', { token: 't2' });
    await expect(UserService.bindWX('dev-abc', '13812345678', '1234')).resolves.toEqual({
      ok: true,
      value: { token: 't2' },
    });
    // The two codes are easily swapped: `code` carries the WeChat one, the first argument, and
    // `smscode` the text message one, the third.
    expect(lastBody()).toEqual({ code: 'dev-abc', phone: '13812345678', smscode: '1234', scene: 1 });
    serve('POST /app/user/sign/bindwx', null, 1001, '验证码错误');
    await expect(UserService.bindWX('dev-abc', '13812345678', '0')).resolves.toMatchObject({
      ok: false,
      error: { code: 1001, message: '验证码错误' },
    });
  });

  it('updateUsertoken signs in at once and keeps one stored token record', async () => {
    const first = UserService.updateUsertoken(new UserTokenEntity({ token: 'a' }));
    // Read before the promise is awaited: the token in memory must change synchronously, while
    // storing it may take longer.
    expect(Global.userToken.value.token).toBe('a');
    await first;
    await UserService.updateUsertoken(new UserTokenEntity({ token: 'b' }));
    expect(Global.store.requestToken.get()?.token).toBe('b');
    expect(RequestConfig.getToken()).toBe('b');
  });
});

describe('profile answers of an ended session', () => {
  /** The profile route answers only when the test releases it. */
  let release: (profile: unknown) => void;
  beforeEach(async () => {
    clearStorage();
    await restart();
    await UserService.updateUsertoken(new UserTokenEntity({ token: 'tok-A' }));
    // `release` is set only when a request arrives, so a test must await `requested()` before it
    // calls it. Each new request puts its own responder there.
    serveWith('GET /app/user/info/profile', (_r, res) => {
      release = (profile) => json(res, envelope(profile));
    });
  });
  const stored = () => JSON.stringify([...kvData.values(), ...secureData.values()]);
  const requested = async () => {
    // Gives up after about one second (200 waits of 5 ms) without throwing, leaving it to the next
    // step to fail.
    for (let i = 0; i < 200 && server.received.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
  };

  // The second case is the stricter one: someone is signed in again when the answer arrives, so
  // checking for a token is not enough and the session itself must match.
  it.each([
    ['a sign-out', async () => Global.logout(() => undefined)],
    [
      'a sign-out and another sign-in',
      async () => {
        Global.logout(() => undefined);
        await UserService.updateUsertoken(new UserTokenEntity({ token: 'tok-B' }));
      },
    ],
  ])('a profile asked for before %s is dropped, also at the next start', async (_n, end) => {
    const fetching = UserService.getUserProfile();
    await requested();
    expect(server.received[0].headers.authorization).toBe('tok-A');
    await end();
    release({ isVip: true, profile: { nickname: '旧账号' } });
    await fetching;
    await settle();
    expect(Global.userPrefile.value.profile?.nickname ?? '').toBe('');
    expect(Global.isVip).toBe(false);
    expect(stored()).not.toContain('旧账号');
    // Storage is read anew, since a profile hidden in memory could still come back from there.
    await restart();
    expect(Global.userPrefile.value.profile?.nickname ?? '').toBe('');
    expect(Global.isVip).toBe(false);
  });

  it("a generation's profile stored with the session it started in is dropped once that has ended", async () => {
    // Kept from before the sign-out, so that it names a session that has ended by the time it is
    // used.
    const session = Global.session;
    await new Promise((done) => Global.logout(done));
    await settle();
    UserService.updateLocalUserinfo(UserInfoEntity.fromJson({ profile: { nickname: '旧账号' } }), session);
    // Without a session it is stored only while someone is signed in.
    UserService.updateLocalUserinfo(UserInfoEntity.fromJson({ profile: { nickname: '无人' } }));
    await settle();
    expect(stored()).not.toMatch(/旧账号|无人/);
    await UserService.updateUsertoken(new UserTokenEntity({ token: 'tok-B' }));
    // The counterpart: with the current session the same call does store, so the earlier drops are
    // not just a call without effect.
    UserService.updateLocalUserinfo(
      UserInfoEntity.fromJson({ profile: { nickname: '新账号' } }),
      Global.session,
    );
    await settle();
    expect(Global.userPrefile.value.profile?.nickname).toBe('新账号');
  });

  it('a profile that does not convert stores nothing, and fails a fetch that requires it', async () => {
    // `isVip` as text does not convert, and the default call settles for storing nothing;
    // `required` turns the same answer into an error.
    const plain = UserService.getUserProfile();
    await requested();
    release({ isVip: 'yes', profile: { nickname: '星' } });
    await expect(plain).resolves.toBeUndefined();
    // Without this, `requested()` would see the first request still in the log and return at once,
    // and `release` could answer that old one again.
    server.received.length = 0;
    const required = UserService.getUserProfile({ required: true });
    await requested();
    release({ isVip: 'yes', profile: { nickname: '星' } });
    await expect(required).rejects.toBeInstanceOf(MissingPayloadError);
    await settle();
    expect(stored()).not.toContain('星');
  });
});

describe('UploadService.upload', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'upload-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('posts the file as the multipart field "file" and yields the link', async () => {
    const path = join(dir, 'avatar.png');
    writeFileSync(path, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    serveWith('POST /app/user/file/upload', (_r, res) =>
      json(res, envelope('https://cdn.example/avatar.png')),
    );
    await expect(UploadService.upload(path)).resolves.toBe('https://cdn.example/avatar.png');
    const r = server.received.at(-1)!;
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.body).toContain('name="file"; filename="avatar.png"');
    // The file name has png in small letters, so this match comes from the file's own bytes and
    // shows they were sent.
    expect(r.body).toContain('PNG');
  });

  it('fails when the service sends no link', async () => {
    const path = join(dir, 'a.jpg');
    writeFileSync(path, 'x');
    serve('POST /app/user/file/upload', null);
    await expect(UploadService.upload(path)).rejects.toBeInstanceOf(MissingPayloadError);
  });
});

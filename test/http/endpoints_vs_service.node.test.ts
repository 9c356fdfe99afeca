// The client's endpoint functions against the real development service, so the wire
// formats of the two cannot drift apart.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { clearStorage } from '@test/fakes/storage';

import { Global } from '@/app/config/global';
import { ApiException } from '@/app/core/request/api_exception';
import { RequestConfig } from '@/app/core/request/request_config';
import { socketUrl } from '@/app/core/request/socket_url';
import { CreateMessageEntity } from '@/app/data/create/create_message_entity';
import { CreateRecordReqEntity } from '@/app/data/create/create_record_req_entity';
import type { JsonObject } from '@/app/data/json_fields';
import { PagingParams } from '@/app/data/paging/paging_params';
import { EditUserReqEntity } from '@/app/data/user/edit_user_req_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { ConfigService } from '@/app/services/config/config_service';
import { CreateService } from '@/app/services/create/create_service';
import { CreationService } from '@/app/services/creation/creation_service';
import { LoginService } from '@/app/services/login/login_service';
import { MenuService } from '@/app/services/menu/menu_service';
import { RecordService } from '@/app/services/record/record_service';
import { SearchService } from '@/app/services/search/search_service';
import { CreateSpaceService } from '@/app/services/space/create_space_service';
import { UploadService } from '@/app/services/upload/upload_service';
import { UserService } from '@/app/services/user/user_service';
import { LocalStore } from '@/app/utils/local_store';

// Starting a child process and making real requests can outlast Jest's default of five seconds;
// the limit covers the hooks too.
jest.setTimeout(30_000);

const SMS_CODE = '246810';
const PHONE = '13800138000';
let child: ChildProcess;
let dataDir: string;

/**
 * Starts the service in its own process with a new data directory and resolves with the address it
 * prints. Port 0 lets the system choose a free port, so the address is known only from the output.
 */
async function startService(): Promise<string> {
  dataDir = mkdtempSync(join(tmpdir(), 'mbx-service-'));
  const args = [resolve(__dirname, '../../service/src/main.ts')];
  // Where Node does not report built-in TypeScript support, the flag turns on type stripping. It
  // goes in front because Node passes anything after the script path to the script itself.
  if (!(process.features as { typescript?: unknown }).typescript) args.unshift('--experimental-strip-types');
  child = spawn(process.execPath, args, {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SMS_DEV_CODE: SMS_CODE,
      GEN_DELAY_MS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Text from both streams is gathered here, to search for the address and to explain an early
  // exit.
  let output = '';
  return new Promise<string>((resolveUrl, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /http:\/\/[\w.:[\]-]+:\d+/.exec(output);
      if (m) resolveUrl(m[0]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // An exit before the address appears fails the start at once, with the output as the reason.
    // The exit at shutdown also lands here, but the promise is settled by then and the reject does
    // nothing.
    child.once('exit', (code) => reject(new Error(`service exited (${code}): ${output}`)));
  });
}

/** One generation over the socket; resolves with its last frame. */
function generate(token: string, frame: JsonObject): Promise<CreateMessageEntity> {
  return new Promise((resolveFrame, reject) => {
    const ws = new WebSocket(socketUrl(token));
    // Sending has to wait for the open event, since a socket that is still connecting throws on
    // send.
    ws.onopen = () => ws.send(JSON.stringify(frame));
    ws.onerror = () => reject(new Error('socket failed'));
    ws.onmessage = (event) => {
      const message = CreateMessageEntity.fromJson(JSON.parse(String(event.data)) as JsonObject);
      // Earlier frames are parsed but otherwise ignored; the one marked done closes the socket and
      // becomes the result.
      if (message.done) {
        ws.close();
        resolveFrame(message);
      }
    };
  });
}

beforeAll(async () => {
  // The base URL comes first so that requests go to the spawned service; storage and the global
  // state are then emptied before the store is initialised.
  RequestConfig.baseUrl = await startService();
  clearStorage();
  LocalStore.resetForTests();
  Global.resetForTests();
  await LocalStore.init(() => Global.streamInit());
});

afterAll(async () => {
  // A child that has already exited would not emit the event again, so waiting for it would hang.
  // For a running one, the listener is attached before the signal is sent, and the directory is
  // removed only after the process has gone.
  if (child.exitCode === null) {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A short real delay that lets updates to Global.userPrefile arrive after the service call has
 * resolved.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

it('configuration records convert', async () => {
  const configs = await ConfigService.config();
  expect(configs.length).toBeGreaterThan(0);
  expect(configs.every((c) => typeof c.info.title === 'string')).toBe(true);
  const tasks = await ConfigService.privilegeTaskConfig();
  // A missing task or check-in record yields undefined, which fails this comparison too.
  expect(tasks?.checkIn?.createCount).toBeGreaterThan(0);
});

// The steps form one chain and cannot be reordered freely: binding gives the token, the token
// allows the generation, and the generation creates the record that is later listed and collected.
it('signs in by SMS and WeChat binding, then drives the catalogue, records and favourites', async () => {
  const login = new LoginService();
  const sent = await login.getCode(PHONE, 1);
  // A failed result makes the expression false, which is not 'string', so this one check covers
  // both success and type.
  expect(sent.ok && typeof sent.value).toBe('string');

  // A number not yet bound to WeChat answers a failure with code 1010.
  const first = await login.checkCode(PHONE, SMS_CODE);
  expect(first).toMatchObject({ ok: false, error: { code: 1010 } });

  const bound = await UserService.bindWX('dev-test_1', PHONE, SMS_CODE);
  if (!bound.ok) throw new Error(`binding failed: ${bound.error.code} ${bound.error.message}`);
  if (!bound.value) throw new Error('binding answered no token record');
  const token = UserTokenEntity.fromJson(bound.value);
  expect(token.token).not.toBe('');
  // The signed-in calls come after this step, as a client without a token is refused.
  await UserService.updateUsertoken(token);

  await UserService.getUserProfile();
  await settle();
  const profile = Global.userPrefile.value;
  // The default nickname ends in the last four digits of the number, here 8000.
  expect(profile.profile?.nickname).toBe(`星友${PHONE.slice(-4)}`);
  const quota = profile.balance?.tab ?? 0;
  expect(quota).toBeGreaterThan(0);

  await UserService.editUser(
    new EditUserReqEntity({ nickname: '测试', headImgUrl: profile.profile?.headImgUrl }),
  );
  await settle();
  // getUserProfile is not called again: the edit itself must bring the new nickname into the
  // global profile.
  expect(Global.userPrefile.value.profile?.nickname).toBe('测试');

  const dir = mkdtempSync(join(tmpdir(), 'mbx-upload-'));
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  writeFileSync(join(dir, 'avatar.png'), png);
  expect(await UploadService.upload(join(dir, 'avatar.png'))).toMatch(/^https?:\/\//);
  rmSync(dir, { recursive: true, force: true });

  const groups = await new CreationService().list();
  // The assertion only satisfies the type checker; a missing tool is reported by the next line.
  const tool = groups.flatMap((g) => g.list).find((t) => t.categoryId >= 1)!;
  expect(tool).toBeDefined();
  expect((await MenuService.list()).length).toBeGreaterThan(0);
  expect(Array.isArray(await CreateService.templates(tool.id))).toBe(true);
  expect((await new SearchService().list(tool.name)).map((t) => t.id)).toContain(tool.id);

  const ask = '写一段关于春天的文案';
  // The verdict comes before the generation because its complianceId is sent in the frame.
  const verdict = await CreateService.validateSensitive(ask);
  expect(verdict).toMatchObject({ type: 0, isBanned: false });
  const last = await generate(token.token, {
    id: tool.id,
    text: ask,
    icon: tool.icon,
    compliance_id: verdict!.complianceId,
  });
  expect(last.text).not.toBe('');

  const records = new RecordService();
  const page = await records.getCreateRecordAll(PagingParams.create(1));
  // Exactly one, because the data directory is new and a single generation has run.
  expect(page?.pagination.total).toBe(1);
  const record = page!.list![0];
  expect(record).toMatchObject({ ask, isCollect: 0 });
  const list = await records.getCreateRecordList(new CreateRecordReqEntity({ id: -1, size: 20 }));
  expect(list?.list?.map((r) => r.id)).toEqual([record.id]);

  await expect(records.collect(record.id)).resolves.toBe(true);
  const space = new CreateSpaceService();
  const favourites = await space.list(PagingParams.create(1));
  expect(favourites?.list?.map((s) => s.id)).toEqual([record.id]);
  // Collecting works as a toggle: the first call answered true and listed the record as a
  // favourite, and this one, through the other service, answers false.
  await expect(space.collect(Number(record.id))).resolves.toBe(false);

  await expect(records.collect('999999')).rejects.toBeInstanceOf(ApiException);
  const checkedIn = await UserService.checkIn();
  expect(checkedIn).toBe(true);
  // The same account has just checked in, so the repeat is rejected with code 1001.
  await expect(UserService.checkIn()).rejects.toMatchObject({ code: 1001 });
});

it('a signed-out client is refused', async () => {
  // The replaced getter stays in place afterwards, so cases that need a token have to run before
  // this one.
  RequestConfig.getToken = () => '';
  await expect(UserService.getUserProfile()).rejects.toBeInstanceOf(ApiException);
});

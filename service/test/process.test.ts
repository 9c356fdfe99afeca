/*
 * Runs the service as real child processes to test what an in-process server cannot show: signals,
 * exit codes and what survives on disk. `launch` starts a script and yields its address once that
 * appears on stdout; the tests then talk to it over HTTP and WebSocket. Restarts reuse one data
 * folder, and a process has to have exited before its successor starts. Time is real here, so the
 * delays and save intervals in the environment decide how much text exists when a kill lands.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, describe, test } from 'node:test';
import { DEV_CODE, tempDir } from './helpers.ts';

const root = path.resolve(import.meta.dirname, '..', '..');
const started: ChildProcess[] = [];
after(() => {
  // A child ended by a signal also has a null `exitCode`, so it may be signalled again here; that
  // does nothing once it is gone.
  for (const c of started) if (c.exitCode === null) c.kill('SIGKILL');
});

function launch(script: string, env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  // `process.execPath` runs the child on the same Node binary as the tests. The values in `env`
  // are spread last and override inherited variables of the same name.
  const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', path.join(root, script)], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c) => {
      out += c;
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) resolve({ child, url: m[0] });
    });
    // This matters only before the address is seen. Once the promise has resolved, a later exit,
    // such as a deliberate kill, cannot reject it.
    child.on('exit', (code) => reject(new Error(`exited with ${code} before listening: ${out}`)));
  });
}

async function post(url: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  return (await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })).json() as Promise<any>;
}

describe('the service as a process', () => {
  test('prints its address, stops on SIGTERM and keeps accounts and uploads across a restart', async () => {
    // Both launches receive this same object, so they share the data folder, while port 0 lets
    // each take whichever port is free.
    const env = { PORT: '0', DATA_DIR: tempDir(), SMS_DEV_CODE: DEV_CODE, GEN_DELAY_MS: '0' };
    const first = await launch('service/src/main.ts', env);
    const phone = '13300000001';
    await post(`${first.url}/app/sms/ver/send`, { phone, scene: 1 });
    // The number is new, so this step registers it without giving a token; the token comes from
    // the WeChat binding that follows, made with the same code.
    await post(`${first.url}/app/user/sign/sms`, { phone, code: DEV_CODE, scene: 1 });
    const { token } = (
      await post(`${first.url}/app/user/sign/bindwx`, {
        code: 'dev-proc',
        phone,
        smscode: DEV_CODE,
        scene: 1,
      })
    ).data;
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')]), 'dot.gif');
    const uploaded: any = await (
      await fetch(`${first.url}/app/user/file/upload`, {
        method: 'POST',
        headers: { Authorization: token },
        body: form,
      })
    ).json();
    assert.equal(uploaded.code, 1000);
    first.child.kill('SIGTERM');
    const [code] = await once(first.child, 'exit');
    // A process ended directly by the signal would report a null code, so 0 shows that the service
    // handled SIGTERM and finished by itself.
    assert.equal(code, 0);

    // Second start through the npm script's runner.
    const second = await launch('scripts/run_service.js', env);
    // The token was issued by the first process, so a successful answer shows that sessions
    // persist as well as accounts.
    const profile: any = await (
      await fetch(`${second.url}/app/user/info/profile`, { headers: { Authorization: token } })
    ).json();
    assert.equal(profile.code, 1000);
    assert.equal(profile.data.profile.phone, phone);
    // The upload answer is an absolute URL, but the second process may listen on another port.
    // Only the path is kept and joined to the new address.
    const name = new URL(uploaded.data).pathname;
    assert.equal((await fetch(second.url + name)).status, 200);
    second.child.kill('SIGINT');
    await once(second.child, 'exit');
  });

  test(
    'a hard kill keeps the text streamed so far, of a generation and of a continuation',
    { timeout: 60_000 },
    async () => {
      const dataDir = tempDir();
      const base = { PORT: '0', DATA_DIR: dataDir, SMS_DEV_CODE: DEV_CODE, GEN_SAVE_MS: '50' };
      const phone = '13300000002';
      // `kill` merely sends the signal and the exit event comes in a later turn, so listening
      // afterwards is in time. Waiting for it keeps two processes from having the same data folder
      // open.
      const kill = async (child: ChildProcess) => {
        child.kill('SIGKILL');
        await once(child, 'exit');
      };
      const tab = async (url: string, token: string) =>
        (
          (await (
            await fetch(`${url}/app/user/info/profile`, { headers: { Authorization: token } })
          ).json()) as any
        ).data.balance.tab as number;
      const records = async (url: string, token: string) =>
        (await post(`${url}/app/make/history/page`, { page: 1, size: 10, m_id: 0, date: '' }, token)).data
          .list;
      // Streams one request and kills the service once `mark` frames and `more` frames after them have come.
      const streamThenKill = async (
        url: string,
        child: ChildProcess,
        token: string,
        request: object,
        mark: number,
        more: number,
      ) => {
        // Frames carry the text accumulated so far, not single pieces, so one frame is enough to
        // compare with a stored record. A frame with id 0 is an error message and fails the test
        // at once.
        const ws = new WebSocket(
          `${url.replace('http', 'ws')}/app/gpt/conversation/ws?Authorization=${token}`,
        );
        const texts: string[] = [];
        let frame: any;
        await new Promise<void>((resolve, reject) => {
          ws.onopen = () => ws.send(JSON.stringify(request));
          ws.onmessage = (e) => {
            const f = JSON.parse(String(e.data));
            if (f.id === 0) reject(new Error(f.text));
            // The first frame is kept for its conversation and message ids, which the continuation
            // needs.
            frame ??= f;
            texts.push(f.text);
            if (texts.length === mark + more) resolve();
          };
          ws.onclose = () => reject(new Error(`closed after ${texts.length} frames`));
        });
        ws.onclose = null;
        await kill(child);
        // With `mark` 3 and `more` 4, the kill follows the seventh frame and `marked` is the third
        // one's text. `last` is read after the exit, so it includes frames that arrived while the
        // process was dying.
        return { frame, marked: texts[mark - 1], last: texts.at(-1)! };
      };

      // Killed before the first frame: no text, so the unit comes back and no record stays.
      let run = await launch('service/src/main.ts', { ...base, GEN_DELAY_MS: '10000' });
      await post(`${run.url}/app/sms/ver/send`, { phone, scene: 1 });
      await post(`${run.url}/app/user/sign/sms`, { phone, code: DEV_CODE, scene: 1 });
      const { token } = (
        await post(`${run.url}/app/user/sign/bindwx`, {
          code: 'dev-kill',
          phone,
          smscode: DEV_CODE,
          scene: 1,
        })
      ).data;
      const check = async (url: string, content: string) =>
        (await post(`${url}/app/content/validate/sensitive`, { content }, token)).data.compliance_id;
      const ask = '写一篇20000字的年度旅行总结';
      const compliance = await check(run.url, ask);
      const early = new WebSocket(
        `${run.url.replace('http', 'ws')}/app/gpt/conversation/ws?Authorization=${token}`,
      );
      early.onopen = () => early.send(JSON.stringify({ id: 3, text: ask, compliance_id: compliance }));
      // A new account has 12 units. The balance leaving 12 proves that the request was accepted
      // and charged; the 10-second delay leaves time to kill the service before any text.
      while ((await tab(run.url, token)) === 12) await sleep(20);
      await kill(run.child);

      const slow = { ...base, GEN_DELAY_MS: '100' };
      run = await launch('service/src/main.ts', slow);
      // The charge was already on disk at the kill, so getting 12 back means the restarted service
      // returned the unit.
      assert.equal(await tab(run.url, token), 12);
      assert.deepEqual(await records(run.url, token), []);

      // Frames are paced at 100 ms and saves at 50 ms, so the four frames after the marked one
      // leave time for its text to reach the disk.
      const gen = await streamThenKill(
        run.url,
        run.child,
        token,
        { id: 3, text: ask, compliance_id: await check(run.url, ask) },
        3,
        4,
      );
      run = await launch('service/src/main.ts', slow);
      let [record] = await records(run.url, token);
      assert.equal(record.done, 0);
      // The record must lie between two bounds, because the exact moment of the last save is
      // unknown: at least the marked text, at most the last text received.
      assert.ok(
        record.text.startsWith(gen.marked),
        'holds at least what had streamed a moment before the kill',
      );
      assert.ok(gen.last.startsWith(record.text), 'and nothing that was not streamed');
      // Text was delivered this time, so the unit stays spent: 12 - 1 = 11.
      assert.equal(await tab(run.url, token), 11);

      const before = record.text;
      const { conversation_id, message_id, parent_message_id } = gen.frame;
      const request = {
        id: 3,
        text: '续写',
        conversation_id,
        parent_message_id,
        message_id,
        compliance_id: '0'.repeat(23),
      };
      // Here `marked` is the first frame and the kill follows the fourth. These frames hold the
      // continuation alone, which is why the checks below put the earlier text in front.
      const cont = await streamThenKill(run.url, run.child, token, request, 1, 3);
      run = await launch('service/src/main.ts', slow);
      // The continuation extends the existing record, so its text must still begin with everything
      // saved before the second kill.
      [record] = await records(run.url, token);
      assert.ok(record.text.startsWith(before + cont.marked));
      assert.ok((before + cont.last).startsWith(record.text));
      run.child.kill('SIGTERM');
      await once(run.child, 'exit');
    },
  );

  // Node exits with 1 on an uncaught error, so code 2 tells a deliberate refusal from a crash.
  test('refuses to start on a malformed setting', async () => {
    const child = spawn(
      process.execPath,
      ['--disable-warning=ExperimentalWarning', path.join(root, 'service/src/main.ts')],
      {
        env: { ...process.env, PORT: 'eighty', DATA_DIR: tempDir() },
        stdio: 'ignore',
      },
    );
    const [code] = await once(child, 'exit');
    assert.equal(code, 2);
  });
});

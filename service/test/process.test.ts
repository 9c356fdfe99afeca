/*
 * Runs the service as child processes to check what only a real process shows: the printed
 * address, the reaction to signals, the exit code and data that outlives a restart. launch
 * resolves once the address appears in the output, and the requests then go to that address. The
 * restart test runs two processes one after the other on the same data folder and waits for the
 * first to exit before it starts the second.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { DEV_CODE, tempDir } from './helpers.ts';

const root = path.resolve(import.meta.dirname, '..', '..');
const started: ChildProcess[] = [];
// A failed assertion can leave a server running, so the survivors are killed here. exitCode stays
// null while a child is alive.
after(() => {
  for (const c of started) if (c.exitCode === null) c.kill('SIGKILL');
});

function launch(script: string, env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', path.join(root, script)], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c) => {
      // Output can arrive in pieces, so it is gathered and searched as a whole.
      out += c;
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) resolve({ child, url: m[0] });
    });
    // Once the address has been found the promise is settled, and the exit at the end of a test
    // has no effect on it.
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
    // Both starts use this same environment. They share the data folder, while port 0 lets the
    // system choose a port for each run.
    const env = { PORT: '0', DATA_DIR: tempDir(), SMS_DEV_CODE: DEV_CODE, GEN_DELAY_MS: '0' };
    const first = await launch('service/src/main.ts', env);
    const phone = '13300000001';
    await post(`${first.url}/app/sms/ver/send`, { phone, scene: 1 });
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
    // The exit event comes in a later turn of the event loop, so listening after kill does not
    // miss it. A process ended by the signal itself would report null; code 0 shows that it
    // handled SIGTERM and finished on its own.
    const [code] = await once(first.child, 'exit');
    assert.equal(code, 0);

    // Second start through the npm script's runner.
    const second = await launch('scripts/run_service.js', env);
    // The token was issued by the first process, so the second can only know it from the data
    // folder.
    const profile: any = await (
      await fetch(`${second.url}/app/user/info/profile`, { headers: { Authorization: token } })
    ).json();
    assert.equal(profile.code, 1000);
    assert.equal(profile.data.profile.phone, phone);
    // The stored address carries the first run's port, so only its path is kept and joined to the
    // second address.
    const name = new URL(uploaded.data).pathname;
    assert.equal((await fetch(second.url + name)).status, 200);
    second.child.kill('SIGINT');
    await once(second.child, 'exit');
  });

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
    // Node ends with 1 on an uncaught error, so 2 tells a handled refusal from a crash.
    assert.equal(code, 2);
  });
});

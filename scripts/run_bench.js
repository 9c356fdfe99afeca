// `npm run bench`: builds the production web export of the app and of the bare Expo app
// in bench/bare (and the probe page in bench/probe), starts the development service on
// fresh data, serves everything on loopback and runs bench/main.ts in Chromium.
// BENCH_RUNS sets the runs per measure (default 3).
'use strict';
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { root, startService, freePort, findChromium, serveStatic } = require('./lib');

const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

function exportWeb(projectDir, outDir, env = {}, clear = false) {
  console.log(`Building ${path.relative(root, projectDir) || 'the app'} (expo export -p web)…`);
  const args = [expoCli, 'export', '-p', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  // Readable function names in saved profiles.
  if (process.env.BENCH_NO_MINIFY) args.push('--no-minify');
  const r = spawnSync(process.execPath, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`web build of ${projectDir} failed`);
}

/** 1 KB answers beside the probe page, in the service's envelope. */
function answerBody() {
  const item = { id: 1, name: '小红书创作', desc: '超火小红书文案', icon: 'http://127.0.0.1/icon.png' };
  const list = [];
  while (JSON.stringify(list).length < 900) list.push({ ...item, id: list.length + 1 });
  return JSON.stringify({ code: 1000, message: 'ok', data: { list } });
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error("No Chromium found on PATH (install Debian's chromium or set CHROMIUM_PATH).");
    process.exit(1);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mbx-bench-'));
  const dataDir = path.join(work, 'data');
  const servicePort = await freePort();
  const { child: service, origin } = await startService(
    {
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SMS_DEV_CODE: '246810',
      SMS_MIN_INTERVAL_S: '0',
      SMS_MAX_PER_ADDRESS_HOUR: '100000',
      // Frames faster than the screen paints: the client must coalesce them.
      GEN_DELAY_MS: '5',
    },
    { quiet: true },
  );
  const servers = [];
  let code = 1;
  try {
    const dist = {
      app: path.join(work, 'app'),
      bare: path.join(work, 'bare'),
      probe: path.join(work, 'probe'),
    };
    // Cleared: the service's address is inlined into the build.
    exportWeb(root, dist.app, { EXPO_PUBLIC_API_URL: origin, EXPO_PUBLIC_WEB_URL: `${origin}/site` }, true);
    exportWeb(path.join(root, 'bench', 'bare'), dist.bare);
    exportWeb(path.join(root, 'bench', 'probe'), dist.probe);
    const ports = {
      app: await freePort(),
      bare: await freePort(),
      plain: await freePort(),
      probe: await freePort(),
    };
    servers.push(await serveStatic(dist.app, ports.app));
    servers.push(await serveStatic(dist.bare, ports.bare));
    servers.push(await serveStatic(path.join(root, 'bench', 'plain'), ports.plain));
    const answer = answerBody();
    servers.push(
      await serveStatic(dist.probe, ports.probe, {
        '/bench/answer': (_req, res) => {
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          res.end(answer);
        },
      }),
    );
    const url = (port) => `http://127.0.0.1:${port}`;
    // node:sqlite (the bench seeds the service's database) announces itself on every start.
    const args = ['--disable-warning=ExperimentalWarning', path.join(root, 'bench', 'main.ts')];
    const run = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: url(ports.app),
        E2E_API_URL: origin,
        E2E_SMS_CODE: '246810',
        CHROMIUM_PATH: chromium,
        BENCH_BARE_URL: url(ports.bare),
        BENCH_PLAIN_URL: url(ports.plain),
        BENCH_PROBE_URL: url(ports.probe),
        BENCH_DATA_DIR: dataDir,
      },
    });
    const forward = (sig) => run.kill(sig);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    code = await new Promise((resolve) => run.on('exit', (c) => resolve(c ?? 1)));
  } catch (e) {
    console.error(e.message);
  } finally {
    for (const s of servers) s.close();
    service.kill('SIGTERM');
    await new Promise((resolve) => service.once('exit', resolve));
    fs.rmSync(work, { recursive: true, force: true });
  }
  process.exit(code);
}

main();

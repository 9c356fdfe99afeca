// `npm run bench`: builds the production web export of the app and of the bare Expo app
// in bench/bare (and the probe page in bench/probe), starts the development service on
// fresh data, serves everything on loopback and runs bench/main.ts in Chromium. Before
// that it measures what needs no browser: the Android Hermes bundles of the app and of
// the bare app, and the phone render path of streaming (bench/native, under Jest).
// BENCH_RUNS sets the runs per measure (default 3); BENCH_ONLY=a,b runs only those
// measures and builds only what they need.
'use strict';
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { gzipSync } = require('node:zlib');

const { root, startService, freePort, findChromium } = require('./lib');
const { bundleParts } = require('../bench/lib/bundle_parts.cjs');
const { serveBuild } = require('../bench/lib/serve_build.cjs');

const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : undefined;
const wanted = (...names) => !ONLY || names.some((n) => ONLY.includes(n));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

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

/** The Hermes bundle of an Android export: its size, gzipped size and, with its map, its parts. */
function exportAndroid(projectDir, outDir, withMap) {
  console.log(`Building ${path.relative(root, projectDir) || 'the app'} (expo export --platform android)…`);
  const args = [expoCli, 'export', '--platform', 'android', '--output-dir', outDir];
  if (withMap) args.push('--source-maps');
  const r = spawnSync(process.execPath, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) throw new Error(`Android build of ${projectDir} failed`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const hbc = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error(`expected one .hbc file in ${dir}, found ${hbc.length}`);
  const file = path.join(dir, hbc[0]);
  const bytes = fs.readFileSync(file);
  return {
    bytes: bytes.length,
    gzipBytes: gzipSync(bytes, { level: 9 }).length,
    parts: withMap ? bundleParts(`${file}.map`) : [],
  };
}

/** The phone render path (bench/native under Jest): commit times per painted frame, per run. */
function nativeCommits(work) {
  console.log(`Phone render path: ${RUNS} streams under Jest (jest-expo/ios)…`);
  const out = path.join(work, 'native.json');
  const r = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      'bench/native/jest.config.cjs',
      '--ci',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, BENCH_NATIVE_OUT: out },
    },
  );
  if (r.status !== 0 || !fs.existsSync(out)) {
    process.stdout.write(`${r.stdout}${r.stderr}`);
    throw new Error('the phone render path measure failed');
  }
  return JSON.parse(fs.readFileSync(out, 'utf8'));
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
    // Measured without a browser; main.ts reads the figures from this file.
    const builds = { failed: [] };
    const attempt = (name, fn) => {
      if (!wanted(name)) return;
      try {
        fn();
      } catch (e) {
        console.error(`  ${name} failed: ${e.message}`);
        builds.failed.push(name);
      }
    };
    attempt('android', () => {
      const app = exportAndroid(root, path.join(work, 'android-app'), true);
      const bare = exportAndroid(path.join(root, 'bench', 'bare'), path.join(work, 'android-bare'), false);
      const size = (b) => ({ bytes: b.bytes, gzipBytes: b.gzipBytes });
      builds.android = { app: size(app), bare: size(bare), parts: app.parts };
    });
    attempt('native', () => {
      builds.native = nativeCommits(work);
    });
    const buildsFile = path.join(work, 'builds.json');
    fs.writeFileSync(buildsFile, JSON.stringify(builds));

    const dist = {
      app: path.join(work, 'app'),
      bare: path.join(work, 'bare'),
      probe: path.join(work, 'probe'),
    };
    const needApp = wanted('startup', 'tap', 'lighthouse', 'stream', 'growth', 'heap', 'lists');
    const needBare = wanted('startup', 'tap', 'lighthouse');
    // Cleared: the service's address is inlined into the build.
    if (needApp) {
      exportWeb(root, dist.app, { EXPO_PUBLIC_API_URL: origin, EXPO_PUBLIC_WEB_URL: `${origin}/site` }, true);
    }
    if (needBare) exportWeb(path.join(root, 'bench', 'bare'), dist.bare);
    if (wanted('micro')) exportWeb(path.join(root, 'bench', 'probe'), dist.probe);
    const ports = {
      app: await freePort(),
      bare: await freePort(),
      append: await freePort(),
      probe: await freePort(),
    };
    if (needApp) servers.push(await serveBuild(dist.app, ports.app));
    if (needBare) servers.push(await serveBuild(dist.bare, ports.bare));
    servers.push(await serveBuild(path.join(root, 'bench', 'plain'), ports.append));
    const answer = answerBody();
    if (wanted('micro')) {
      servers.push(
        await serveBuild(dist.probe, ports.probe, {
          '/bench/answer': (_req, res) => {
            res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
            res.end(answer);
          },
        }),
      );
    }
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
        BENCH_APPEND_URL: url(ports.append),
        BENCH_PROBE_URL: url(ports.probe),
        BENCH_DATA_DIR: dataDir,
        BENCH_BUILDS: buildsFile,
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

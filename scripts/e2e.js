// Browser journeys: starts the development service on a free port with fresh data,
// builds the web client against it, serves the build, and runs e2e/*.test.ts with
// Debian's Chromium (CHROMIUM_PATH to use another). Never downloads a browser.
// As under `npm start`, the app and the service are on different hosts (localhost and
// 127.0.0.1): the support site's frame is another site, which browsers treat apart.
'use strict';
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startRelay } = require('./e2e_proxy');
const { root, startService, freePort, runExport, findChromium, serveStatic } = require('./lib');

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error("No Chromium found on PATH (install Debian's chromium or set CHROMIUM_PATH).");
    process.exit(1);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mbx-e2e-'));
  const servicePort = await freePort();
  // The build reaches the service through a relay that a journey can stop and start.
  const relay = await startRelay(servicePort);
  let appPort = await freePort();
  while (appPort === servicePort) appPort = await freePort();
  const appOrigin = `http://localhost:${appPort}`;
  const { child: service } = await startService(
    {
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: relay.origin,
      SMS_DEV_CODE: '246810',
      SMS_MIN_INTERVAL_S: '0',
      GEN_DELAY_MS: '15',
      CORS_ORIGINS: appOrigin,
    },
    { quiet: true },
  );
  let code = 1;
  let server;
  try {
    const dist = path.join(root, 'dist');
    console.log('Building the web client…');
    // A development build: React reports its errors (bad props, keys) only there.
    const status = runExport(['-p', 'web', '--dev', '--output-dir', dist, '--clear'], {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_API_URL: relay.origin,
      EXPO_PUBLIC_WEB_URL: `${relay.origin}/site`,
    });
    if (status !== 0) throw new Error('web build failed');
    server = await serveStatic(dist, appPort);
    // `node scripts/e2e.js history` runs only the journeys whose file name contains "history".
    const only = process.argv.slice(2);
    const files = fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts') && (only.length === 0 || only.some((o) => f.includes(o))));
    // Not spawnSync: this process serves the build while the tests run.
    const run = spawn(
      process.execPath,
      ['--test', '--test-reporter=spec', '--test-concurrency=1', ...files.map((f) => path.join('e2e', f))],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: appOrigin,
          E2E_API_URL: relay.origin,
          E2E_RELAY_CONTROL: relay.control,
          E2E_SMS_CODE: '246810',
          CHROMIUM_PATH: chromium,
        },
      },
    );
    code = await new Promise((resolve) => run.on('exit', (c) => resolve(c ?? 1)));
  } catch (e) {
    console.error(e.message);
  } finally {
    server?.close();
    await relay.close();
    service.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(code);
}

main();

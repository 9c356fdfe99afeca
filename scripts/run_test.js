// `npm test`: every test the project has. Unit and component tests (Jest), the
// development service's own tests (node --test), then the browser journeys.
'use strict';
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { root, runExport } = require('./lib');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function step(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: process.env });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(r.status ?? 1);
  }
}

const only = process.argv[2];
if (!only || only === 'unit') step('unit and component tests', process.execPath, [bin('jest'), '--ci']);
if ((!only || only === 'service') && fs.existsSync(path.join(root, 'service', 'test'))) {
  step('development service tests', process.execPath, [
    '--test',
    '--test-reporter=spec',
    '--test-concurrency=4',
    'service/test/',
  ]);
}
if (!only || only === 'bundles') {
  // Phones run bundles the browser journeys never load (native variants of the ports).
  const out = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'mbx-bundles-'));
  console.log('\n=== phone bundles build ===');
  const status = runExport(['--platform', 'android', '--platform', 'ios', '--output-dir', out]);
  fs.rmSync(out, { recursive: true, force: true });
  if (status !== 0) {
    console.error('\nphone bundles build failed.');
    process.exit(status);
  }
}
if ((!only || only === 'e2e') && fs.existsSync(path.join(root, 'e2e'))) {
  step('end-to-end tests', process.execPath, [path.join(__dirname, 'e2e.js')]);
}

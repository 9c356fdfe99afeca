// `npm test`: what a reviewer checks, then every test the project has. The type check
// and the lint first (Jest's Babel strips types, so only tsc sees a type error), then
// unit and component tests (Jest), the development service's own tests (node --test),
// the phone bundles and the browser journeys.
//   node scripts/bootstrap.js test [phase ...]   runs only the phases named, in this order:
//   typecheck lint unit service bundles e2e
// Every phase prints one line as it starts; a phase that passes says little more.
'use strict';
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { root, runExport } = require('./lib');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const tool = (name, ...args) => [process.execPath, [bin(name), ...args]];

function fail(title, status) {
  console.error(`\n${title} failed.`);
  process.exit(status || 1);
}

/** Runs the commands one after another; the first that fails ends `npm test`. */
function step(title, ...commands) {
  console.log(`\n=== ${title} ===`);
  for (const [cmd, args] of commands) {
    const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: process.env });
    if (r.status !== 0) fail(title, r.status);
  }
}

const phases = {
  typecheck: () => step('type check', tool('tsc', '--noEmit'), tool('tsc', '--noEmit', '-p', 'service')),
  lint: () =>
    step(
      'lint',
      tool('eslint', '.', '--max-warnings', '0', '--concurrency', 'auto'),
      tool('prettier', '--check', '.', '--log-level', 'warn'),
    ),
  unit: () => step('unit and component tests', tool('jest', '--ci')),
  service: () => {
    if (!fs.existsSync(path.join(root, 'service', 'test'))) return;
    step('development service tests', [
      process.execPath,
      ['--test', '--test-reporter=spec', '--test-concurrency=4', 'service/test/'],
    ]);
  },
  bundles: () => {
    // Phones run bundles the browser journeys never load (native variants of the ports).
    console.log('\n=== phone bundles build ===');
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'mbx-bundles-'));
    const status = runExport(['--platform', 'android', '--platform', 'ios', '--output-dir', out]);
    fs.rmSync(out, { recursive: true, force: true });
    if (status !== 0) fail('phone bundles build', status);
  },
  e2e: () => {
    if (!fs.existsSync(path.join(root, 'e2e'))) return;
    step('end-to-end tests', [process.execPath, [path.join(__dirname, 'e2e.js')]]);
  },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !Object.hasOwn(phases, name));
if (unknown.length) {
  console.error(`Unknown test phase: ${unknown.join(', ')} (phases: ${Object.keys(phases).join(' ')})`);
  process.exit(2);
}
for (const [name, run] of Object.entries(phases)) {
  if (asked.length === 0 || asked.includes(name)) run();
}

// `npm run service`: the development service (service/src/main.ts) on this Node,
// with the environment passed through and Ctrl-C / SIGTERM handed on to it.
'use strict';
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const args = [];
// Node 22.18+ strips types by default; earlier 22.x need the flag.
if (!process.features.typescript) args.push('--experimental-strip-types');
args.push(
  '--disable-warning=ExperimentalWarning',
  path.join(root, 'service', 'src', 'main.ts'),
  ...process.argv.slice(2),
);

const child = spawn(process.execPath, args, { stdio: 'inherit', cwd: root, env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));

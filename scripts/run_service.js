// `npm run service`: the development service (service/src/main.ts) on this Node,
// with the environment passed through and Ctrl-C / SIGTERM handed on to it.
'use strict';
const { spawn } = require('node:child_process');

const { root, serviceArgs } = require('./lib');

const child = spawn(process.execPath, [...serviceArgs(), ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));

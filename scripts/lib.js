// Shared helpers of the npm entry scripts.
'use strict';
const { spawn } = require('node:child_process');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** Starts the development service; resolves with its origin once it prints it. */
function startService(env = {}, { quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'service', 'src', 'main.ts')], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let settled = false;
    const onLine = (chunk) => {
      const text = chunk.toString();
      if (!quiet) process.stdout.write(`[service] ${text.replace(/\n(?=.)/g, '\n[service] ')}`);
      const m = /(https?:\/\/[^\s"']+)/.exec(text);
      if (m && !settled) {
        settled = true;
        resolve({ child, origin: m[1].replace(/\/+$/, '') });
      }
    };
    child.stdout.on('data', onLine);
    child.stderr.on('data', (c) => {
      if (!quiet || !settled) process.stderr.write(`[service] ${c}`);
    });
    child.on('exit', (code) => {
      if (!settled) reject(new Error(`development service exited with code ${code}`));
    });
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

module.exports = { root, startService, freePort, lanAddress };

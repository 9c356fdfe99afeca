// Shared helpers of the npm entry scripts.
'use strict';
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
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

/** Debian's Chromium (or CHROMIUM_PATH); undefined when none is installed. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  return undefined;
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.zip': 'application/zip',
  '.lottie': 'application/zip',
  '.ico': 'image/x-icon',
};

/**
 * Serves a web export; unknown paths get index.html (the app routes itself). `routes`
 * maps exact paths to handlers of their own.
 */
function serveStatic(dir, port, routes = {}) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    if (routes[url.pathname]) {
      routes[url.pathname](req, res);
      return;
    }
    let file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

module.exports = { root, startService, freePort, lanAddress, findChromium, serveStatic };

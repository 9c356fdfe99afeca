// Shared helpers of the npm entry scripts.
'use strict';
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { WebSocketServer } = require('ws');

const root = path.resolve(__dirname, '..');

/** Node flags that run the service's TypeScript on any Node 22 the project accepts. */
function serviceArgs() {
  const args = [];
  // Node 22.18+ strips types by default; earlier 22.x need the flag.
  if (!process.features.typescript) args.push('--experimental-strip-types');
  args.push('--disable-warning=ExperimentalWarning', path.join(root, 'service', 'src', 'main.ts'));
  return args;
}

const SMS_LINE = /^\[短信\] (\S+) 场景(\d) 验证码 (\d{6})(.*)$/;

/**
 * The service's SMS code line, made to stand out among Metro's and the request log's lines:
 * inverse and bold on a colour terminal, framed by arrows otherwise.
 */
function highlightSmsLine(line, colour) {
  const m = SMS_LINE.exec(line);
  if (!m) return line;
  const [, phone, scene, code, rest] = m;
  const what = scene === '2' ? '注销验证码' : '登录验证码';
  return colour
    ? `\x1b[1;7;33m 短信 ${what} ${code} \x1b[0m\x1b[1;33m ${phone}${rest}\x1b[0m`
    : `>>> 短信 ${what} ${code}  ${phone}${rest} <<<`;
}

/** Hands complete lines of a stream to onLine, keeping a partial line until its end arrives. */
function eachLine(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) onLine(line);
  });
  stream.on('end', () => {
    if (rest) onLine(rest);
  });
}

/** Starts the development service; resolves with its origin once it prints it. */
function startService(env = {}, { quiet = false } = {}) {
  const colour = process.stdout.isTTY && !process.env.NO_COLOR;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, serviceArgs(), {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let settled = false;
    eachLine(child.stdout, (line) => {
      if (!quiet) process.stdout.write(`[service] ${highlightSmsLine(line, colour)}\n`);
      const m = /(https?:\/\/[^\s"']+)/.exec(line);
      if (m && !settled) {
        settled = true;
        resolve({ child, origin: m[1].replace(/\/+$/, '') });
      }
    });
    eachLine(child.stderr, (line) => {
      if (!quiet || !settled) process.stderr.write(`[service] ${line}\n`);
    });
    child.on('exit', (code) => {
      if (!settled) reject(new Error(`development service exited with code ${code}`));
    });
  });
}

/** The page origins `npm start` prints: Metro on this machine, and on the LAN address with --lan. */
function devOrigins(metroPort, lanHost) {
  const hosts = ['localhost', '127.0.0.1'];
  if (lanHost && !hosts.includes(lanHost)) hosts.push(lanHost);
  return hosts.map((h) => `http://${h}:${metroPort}`);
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

/**
 * Runs an Expo export and keeps its long asset listing out of the test output: on success
 * only the bundle and error lines are printed, on failure everything.
 */
function runExport(args, env = process.env) {
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', ...args],
    {
      cwd: root,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  if (r.status === 0) {
    const kept = out.split('\n').filter((l) => /Bundled|Exported|\berror\b|\bwarning\b/i.test(l));
    if (kept.length) console.log(kept.join('\n'));
  } else {
    process.stdout.write(out);
  }
  return r.status ?? 1;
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
 * The file a request path names inside `root` (an absolute path), or index.html where
 * none is (the app routes itself); undefined for a path that leaves `root` or cannot be
 * decoded.
 */
function staticFile(root, pathname) {
  let file;
  try {
    file = path.normalize(path.join(root, decodeURIComponent(pathname)));
  } catch {
    return undefined;
  }
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) return path.join(root, 'index.html');
  return file;
}

/**
 * Serves a web export; unknown paths get index.html (the app routes itself). `routes`
 * maps exact paths to handlers of their own.
 */
function serveStatic(dir, port, routes = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    if (routes[url.pathname]) {
      routes[url.pathname](req, res);
      return;
    }
    const file = staticFile(root, url.pathname);
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // A development bundle opens Metro's reload and message sockets: accept them (nothing
  // is ever sent), so the page logs no connection errors.
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => sockets.handleUpgrade(req, socket, head, () => undefined));
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

module.exports = {
  root,
  startService,
  serviceArgs,
  highlightSmsLine,
  devOrigins,
  freePort,
  lanAddress,
  runExport,
  findChromium,
  serveStatic,
  staticFile,
  MIME,
};

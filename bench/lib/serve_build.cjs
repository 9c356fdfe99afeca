// Serves a web export on loopback as a host serves a production site: text files (scripts,
// pages, JSON, source maps, SVG) gzipped (level 9, once per file) to a client that takes
// gzip, everything else as it is; unknown paths get index.html (the app routes itself).
// `routes` maps exact paths to handlers of their own.
'use strict';
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { gzipSync } = require('node:zlib');

const { MIME, staticFile } = require('../../scripts/lib');

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.wasm', '.ttf']);

function serveBuild(dir, port, routes = {}) {
  const root = path.resolve(dir);
  const gzipped = new Map();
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
    const ext = path.extname(file);
    const headers = { 'content-type': MIME[ext] || 'application/octet-stream', vary: 'accept-encoding' };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(fs.readFileSync(file), { level: 9 }));
      const body = gzipped.get(file);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      res.end(body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': fs.statSync(file).size });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

module.exports = { serveBuild };

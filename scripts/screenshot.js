// Developer aid: serves a web export and saves a 375 × 812 screenshot of it.
// node scripts/screenshot.js <export-dir> <out.png> [hash-or-path] [wait-ms]
'use strict';
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { chromium } = require('playwright-core');

async function main() {
  // The route is appended straight after the port, so it has to begin with "/" or "#"; a bare word
  // would make the URL invalid.
  const [dir, out, route = '/', wait = '2500'] = process.argv.slice(2);
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    // "/" resolves to the export directory itself, so it gets index.html through the directory
    // test, as do the app's own routes that match no file.
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : file.endsWith('.wasm')
          ? 'application/wasm'
          : undefined;
    res.writeHead(200, type ? { 'content-type': type } : {});
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, which address() can report only once listening.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  // At scale 2 the saved image measures 750 × 1624 pixels.
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // Collected from before the navigation, so errors during loading are included; they are printed
  // but leave the exit status alone.
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(`http://127.0.0.1:${port}${route}`);
  await page.waitForTimeout(Number(wait));
  await page.screenshot({ path: out });
  console.log(errors.length ? `errors:\n${errors.join('\n')}` : 'no page errors');
  // Closed before the server, so no browser connection is left to hold the server open.
  await browser.close();
  server.close();
}
main();

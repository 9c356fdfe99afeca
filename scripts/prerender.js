// `npm run prerender`: writes the first frame of a later start (the home tab before the
// service has answered) into public/index.html, so a browser paints the real first
// screen while the script is still on its way. The frame is the app's own: a production
// web export runs in Chromium, and the markup and style sheet of its first commit are
// taken as they are. The script then replaces them in the same commit that draws them.
//
// Sizes come from the window (sw, sh and sp of core/screen_util.ts), so the frame is
// taken at several window sizes and every pixel value is fitted as
// a + b·sw + c·sh + d·min(sw, sh); the inline script of the page computes them for the
// window it finds. A value that the fit does not explain, or markup that changes with
// the size, stops the script: the frame would not match the app on every phone.
//
// The page shows the frame only where the app would draw exactly it: the address "/",
// the first-run consent given (preference "isFirst"), a phone-wide window. Signed in or
// out draws the same first frame (the avatar arrives with the app).
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { root, runExport, findChromium, freePort, serveStatic } = require('./lib');

const template = path.join(root, 'public', 'index.html');
const BEGIN = '<!-- first-frame -->';
const END = '<!-- /first-frame -->';
const STYLE_BEGIN = '<!-- first-frame-style -->';
const STYLE_END = '<!-- /first-frame-style -->';
const DESIGN = { width: 375, height: 812 };
const MAX_APP_WIDTH = 480;

/** Window sizes the frame is taken at: the design size, then each scale moved alone and together. */
const FIT_SIZES = [
  [375, 812],
  [450, 812],
  [375, 950],
  [450, 950],
];
/** Windows the fit must predict, with other densities, touch, and the dark scheme. */
const CHECKS = [
  { size: [360, 640], dpr: 3, touch: true },
  { size: [412, 915], dpr: 1.75, touch: true },
  { size: [375, 812], dpr: 2, dark: true },
];

function scales(width, height) {
  const sw = Math.min(width, MAX_APP_WIDTH) / DESIGN.width;
  const sh = height / DESIGN.height;
  return { sw, sh, sp: Math.min(sw, sh) };
}

/** The page without any frame of ours: what the export is captured from. */
function withoutFrame(html) {
  const cut = (text, begin, end) => {
    const a = text.indexOf(begin);
    const b = text.indexOf(end);
    if (a < 0 || b < a) return text;
    // With the line the block stands on.
    const start = text.lastIndexOf('\n', a);
    return text.slice(0, start < 0 ? a : start) + text.slice(b + end.length);
  };
  return cut(cut(html, BEGIN, END), STYLE_BEGIN, STYLE_END);
}

const PX = /(-?\d+(?:\.\d+)?)px/g;

/** Markup with every pixel value inside a style attribute replaced by a mark, and the values. */
function skeleton(html) {
  const values = [];
  const text = html.replace(/style="[^"]*"/g, (attr) =>
    attr.replace(PX, (_, n) => {
      values.push(Number(n));
      return `\u0000${values.length - 1}\u0000`;
    }),
  );
  return { text, values };
}

/** a + b·sw + c·sh + d·sp from the four fit sizes. */
function fit(samples) {
  const [v0, v1, v2, v3] = samples;
  const [s0, s1, s2, s3] = FIT_SIZES.map(([w, h]) => scales(w, h));
  const b = (v1 - v0) / (s1.sw - s0.sw);
  const c = (v2 - v0) / (s2.sh - s0.sh);
  const d = (v3 - v0 - b * (s3.sw - s0.sw) - c * (s3.sh - s0.sh)) / (s3.sp - s0.sp);
  const a = v0 - b - c - d;
  const round = (x) => Math.round(x * 1e4) / 1e4;
  return [round(a), round(b), round(c), round(d)];
}

function predict([a, b, c, d], { sw, sh, sp }) {
  return a + b * sw + c * sh + d * sp;
}

async function capture(browser, url, { size: [width, height], dpr = 2, touch = false, dark = false }) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: dpr,
    isMobile: touch,
    hasTouch: touch,
    colorScheme: dark ? 'dark' : 'light',
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      // A later start, signed out; the markup of the first commit into #root is kept.
      localStorage.setItem('pref.isFirst', JSON.stringify({ t: 'bool', v: true }));
      const observer = new MutationObserver(() => {
        const rootEl = document.getElementById('root');
        if (!rootEl || rootEl.childElementCount === 0) return;
        const sheet = document.getElementById('react-native-stylesheet');
        window.__firstFrame = {
          html: rootEl.innerHTML,
          css: sheet && sheet.sheet ? Array.from(sheet.sheet.cssRules, (r) => r.cssText) : [],
        };
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // The frame before any answer: the service is never reached.
    const origin = new URL(url).origin;
    await page.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    await page.goto(url);
    await page.waitForFunction(() => window.__firstFrame, undefined, { timeout: 30_000 });
    if (errors.length) throw new Error(`the app failed while drawing: ${errors.join('; ')}`);
    return await page.evaluate(() => window.__firstFrame);
  } finally {
    await context.close();
  }
}

function inlineScript(patches) {
  // Runs while the page is parsed, before the app's deferred scripts.
  return `(function () {
  try {
    var d = document, rootEl = d.getElementById('root'), frame = d.getElementById('first-frame');
    if (!rootEl || !frame || rootEl.firstChild || location.pathname !== '/' || location.search || location.hash) return;
    var pref = JSON.parse(localStorage.getItem('pref.isFirst') || 'null');
    if (!pref || pref.v !== true) return;
    var v = window.visualViewport, e = d.documentElement;
    var w = v ? Math.round(v.width * v.scale) : e.clientWidth, h = v ? Math.round(v.height * v.scale) : e.clientHeight;
    if (!w || !h || w > ${MAX_APP_WIDTH}) return;
    var sw = w / ${DESIGN.width}, sh = h / ${DESIGN.height}, sp = Math.min(sw, sh), p = ${JSON.stringify(patches)};
    rootEl.innerHTML = frame.innerHTML.replace(/@@(\\d+)@@/g, function (_, i) {
      var k = p[i];
      return String(Math.round((k[0] + k[1] * sw + k[2] * sh + k[3] * sp) * 1000) / 1000);
    });
  } catch (err) {
    // A page that cannot show the frame simply waits for the app.
  }
})();`;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
  const { chromium: playwright } = require('playwright-core');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mbx-prerender-'));
  let server;
  let browser;
  try {
    console.log('Building the web client (production)…');
    const status = runExport(['-p', 'web', '--output-dir', work], { ...process.env, CI: '1' });
    if (status !== 0) throw new Error('web build failed');
    const index = path.join(work, 'index.html');
    fs.writeFileSync(index, withoutFrame(fs.readFileSync(index, 'utf8')));
    const port = await freePort();
    server = await serveStatic(work, port);
    browser = await playwright.launch({
      executablePath: chromium,
      args: ['--disable-gpu', '--no-first-run'],
    });
    const url = `http://127.0.0.1:${port}/`;
    const windows = [...FIT_SIZES.map((size) => ({ size })), ...CHECKS];
    const shots = [];
    for (const w of windows) shots.push(await capture(browser, url, w));

    const parts = shots.map((s) => skeleton(s.html));
    for (const [i, p] of parts.entries()) {
      if (p.text !== parts[0].text) {
        throw new Error(`the first frame's markup changes with the window (${JSON.stringify(windows[i])})`);
      }
    }
    const css = shots[0].css;
    if (shots.some((s) => s.css.join('\n') !== css.join('\n'))) {
      throw new Error("the first frame's style sheet changes with the window");
    }
    const patches = [];
    let text = parts[0].text;
    const models = parts[0].values.map((_, n) =>
      fit(parts.slice(0, FIT_SIZES.length).map((p) => p.values[n])),
    );
    models.forEach((model, n) => {
      CHECKS.forEach(({ size: [w, h] }, j) => {
        const actual = parts[FIT_SIZES.length + j].values[n];
        const expected = predict(model, scales(w, h));
        if (Math.abs(actual - expected) > 0.02) {
          throw new Error(
            `pixel value ${n} (${parts[0].values[n]}px) is not a + b·sw + c·sh + d·sp: ${w}×${h} drew ${actual}, the fit says ${expected}`,
          );
        }
      });
    });
    text = text.replace(/\u0000(\d+)\u0000/g, (_, n) => {
      const model = models[Number(n)];
      if (model[1] === 0 && model[2] === 0 && model[3] === 0) return `${model[0]}px`;
      patches.push(model);
      return `@@${patches.length - 1}@@px`;
    });

    const page = withoutFrame(fs.readFileSync(template, 'utf8'));
    const style = `${STYLE_BEGIN}\n    <style id="react-native-stylesheet">${css.join('')}</style>\n    ${STYLE_END}`;
    const frame =
      `${BEGIN}\n    <template id="first-frame">${text}</template>\n` +
      `    <script>${inlineScript(patches)}</script>\n    ${END}`;
    const out = page
      .replace(/\n\s*<\/head>/, `\n    ${style}\n  </head>`)
      .replace(/(<div id="root"><\/div>)/, `$1\n    ${frame}`);
    if (!out.includes('id="first-frame"') || !out.includes('react-native-stylesheet')) {
      throw new Error('public/index.html has no <div id="root"></div> or </head> to place the frame at');
    }
    fs.writeFileSync(template, out);
    console.log(
      `public/index.html: first frame of ${text.length} characters, ${patches.length} sized values`,
    );
  } finally {
    await browser?.close();
    server?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}

module.exports = { withoutFrame, skeleton, fit, predict, scales, FIT_SIZES };

// Builds the app's images and animations from the sources in assets/src.
//
//   node scripts/assets.js                 render every source, build the tab animations,
//                                          copy the web player's WASM, rewrite the require maps
//   node scripts/assets.js --sheet FILE    also tile every image into one PNG for review
//   node scripts/assets.js outline FILE…   turn the <text> elements of sources into paths
//
// Sources never carry live text: the machines that regenerate the PNGs have no CJK fonts,
// so Chinese words are outlined once (with whatever CJK font the author has) and the
// original element is kept in a comment beside its outline.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { Resvg } = require('@resvg/resvg-js');

const root = path.resolve(__dirname, '..');
const srcDir = path.join(root, 'assets', 'src');
const imagesDir = path.join(root, 'assets', 'images');
const lottiesDir = path.join(root, 'assets', 'lotties');
const imagesMap = path.join(root, 'src', 'app', 'config', 'images.ts');
const lottiesMap = path.join(root, 'src', 'app', 'core', 'widgets', 'lottie', 'lotties.ts');
const wasmTarget = path.join(root, 'public', 'dotlottie-player.wasm');

const posix = (p) => p.split(path.sep).join('/');

function listFiles(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name.startsWith('_')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full, ext));
    else if (entry.name.endsWith(ext)) out.push(full);
  }
  return out.sort();
}

function writeIfChanged(file, data) {
  const buf = Buffer.isBuffer(data) ? data : Buffer.from(data);
  if (fs.existsSync(file) && fs.readFileSync(file).equals(buf)) return false;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buf);
  return true;
}

// ---------------------------------------------------------------------------------------
// SVG to PNG

const withoutComments = (svg) => svg.replace(/<!--[\s\S]*?-->/g, '');

/**
 * Pictures that also get a lighter file. The source is drawn at @3x; these are drawn at
 * 2x as their base file, with the 3x pixels beside it as "@3x". Phones load the file
 * nearest their density (2x and 3x screens get @3x); browsers always get the base file
 * (Expo's web build names one file per picture), which is sharp at 2x and a third of
 * the bytes: the launch image fills the screen and competes with the first script.
 */
const scaledImages = new Set(['launch_image', 'space/bg_space_top']);
const SOURCE_SCALE = 3;

/** The densities a source is rendered at, and the PNG name of each. */
function renderTargets(rel) {
  const base = rel.replace(/\.svg$/, '');
  if (!scaledImages.has(base)) return [{ scale: SOURCE_SCALE, file: `${base}.png` }];
  return [
    { scale: 2, file: `${base}.png` },
    { scale: 3, file: `${base}@3x.png` },
  ];
}

function rasterise(svg, file, scale = SOURCE_SCALE) {
  if (/<text[\s>]/.test(withoutComments(svg))) {
    throw new Error(`${file} has live text; run: node scripts/assets.js outline ${file}`);
  }
  const width = Number(attrOf(/<svg\b[^>]*>/.exec(svg)?.[0] ?? '', 'width'));
  const fitTo =
    scale === SOURCE_SCALE || !width
      ? { mode: 'original' }
      : { mode: 'width', value: Math.round((width * scale) / SOURCE_SCALE) };
  const resvg = new Resvg(svg, { fitTo, font: { loadSystemFonts: false }, shapeRendering: 2 });
  const image = resvg.render();
  // The renderer's pixels carry premultiplied colour; a PNG carries straight colour.
  const pixels = Buffer.from(image.pixels);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = i; c < i + 3; c++) pixels[c] = Math.min(255, Math.round((pixels[c] * 255) / a));
  }
  return { width: image.width, height: image.height, pixels, png: image.asPng() };
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Lossless PNG, smaller than the renderer's own: no alpha channel when every pixel is
 * opaque, and per row the filter whose output is closest to zero (gradients compress
 * far better after the "up" or Paeth filters), deflated at the highest level.
 */
function encodePng({ width, height, pixels }) {
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc((stride + 1) * height);
  let prev = Buffer.alloc(stride);
  let row = Buffer.alloc(stride);
  const trial = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      for (let c = 0; c < bpp; c++) row[x * bpp + c] = pixels[from + c];
    }
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = trial[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let p = 0;
        if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else if (f === 4) {
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - p) & 0xff;
        out[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    trial[best].copy(raw, y * (stride + 1) + 1);
    [prev, row] = [row, prev];
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = opaque ? 2 : 6; // truecolour, with alpha when needed
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture as PNG: ours, or the renderer's own where that is smaller (tiny icons). */
function renderSvg(svg, file, scale = SOURCE_SCALE) {
  const image = rasterise(svg, file, scale);
  const ours = encodePng(image);
  return ours.length <= image.png.length ? ours : Buffer.from(image.png);
}

function renderAll() {
  const written = [];
  for (const file of listFiles(srcDir, '.svg')) {
    const rel = posix(path.relative(srcDir, file));
    const svg = fs.readFileSync(file, 'utf8');
    for (const { scale, file: png } of renderTargets(rel)) {
      const out = renderSvg(svg, posix(path.relative(root, file)), scale);
      if (writeIfChanged(path.join(imagesDir, png), out)) written.push(png);
    }
  }
  return written;
}

// ---------------------------------------------------------------------------------------
// Text to outlines (author's tool)

const cjkFontCandidates = [
  process.env.ASSETS_CJK_FONT,
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
].filter(Boolean);

const paintAttrs = ['fill', 'fill-opacity', 'stroke', 'stroke-width', 'stroke-linejoin', 'opacity'];

function attrOf(tag, name) {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1] : undefined;
}

const round2 = (d) => d.replace(/-?\d*\.\d+|-?\d+/g, (n) => String(Math.round(Number(n) * 100) / 100));

function outlineFile(file) {
  const font = cjkFontCandidates.find((f) => fs.existsSync(f));
  if (!font) throw new Error('no CJK font found; set ASSETS_CJK_FONT to a .ttf/.ttc/.otf file');
  const svg = fs.readFileSync(file, 'utf8');
  const rootTag = /<svg\b[^>]*>/.exec(svg)[0];
  const viewBox = attrOf(rootTag, 'viewBox');
  const [, , vw, vh] = viewBox.split(/[\s,]+/).map(Number);
  let count = 0;
  // Comments hold the already outlined originals; leave them alone.
  const out = svg.replace(
    /<!--[\s\S]*?-->|([ \t]*)(<text\b[^>]*>[\s\S]*?<\/text>)/g,
    (whole, indent, element) => {
      if (!element) return whole;
      const open = /<text\b[^>]*>/.exec(element)[0];
      const solid = element.replace(/\s(fill|stroke)="[^"]*"/g, '');
      const wrapper =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${vw}" height="${vh}" viewBox="${viewBox}">` +
        solid.replace('<text', '<text fill="#000"') +
        '</svg>';
      const simplified = new Resvg(wrapper, {
        font: { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' },
      }).toString();
      const d = [...simplified.matchAll(/\sd="([^"]*)"/g)].map((m) => round2(m[1])).join(' ');
      if (!d) throw new Error(`${file}: the font drew nothing for ${element}`);
      const text = element.replace(/<[^>]+>/g, '').trim();
      const paint = paintAttrs
        .map((a) => [a, attrOf(open, a)])
        .filter(([, v]) => v !== undefined)
        .map(([a, v]) => ` ${a}="${v}"`)
        .join('');
      count++;
      return `${indent}<!-- ${element.replace(/--/g, '- -')} -->\n${indent}<g data-text="${text}"${paint}><path d="${d}"/></g>`;
    },
  );
  fs.writeFileSync(file, out);
  return count;
}

// ---------------------------------------------------------------------------------------
// Tab animations: dotLottie archives built from the static tab icons' own shapes

// `still`: the animation's resting frame as a picture, shown by a selected tab until it
// first plays (the player loads only then).
const tabAnimations = [
  { out: 'main/lotties_center.zip', icon: 'main/icon_conter.svg', still: 'main/icon_conter_on.png' },
  { out: 'main/lotties_space.zip', icon: 'main/icon_space.svg', still: 'main/icon_space_on.png' },
  { out: 'main/lotties_me.zip', icon: 'main/icon_me.svg', still: 'main/icon_me_on.png' },
];

/** Parses an SVG path into sub-paths of cubic vertices ({v, i, o}, tangents relative). */
function parsePath(d) {
  const tokens = d.match(/[MmLlHhVvCcSsQqZz]|-?(?:\d*\.\d+|\d+\.?)(?:e-?\d+)?/g) || [];
  if (/[Aa]/.test(d)) throw new Error(`arcs are not supported in animated shapes: ${d}`);
  const subpaths = [];
  let cur = null;
  let x = 0;
  let y = 0;
  let cmd = '';
  let lastCtrl = null;
  let i = 0;
  const num = () => Number(tokens[i++]);
  const startAt = (px, py) => {
    cur = { points: [{ v: [px, py], i: [0, 0], o: [0, 0] }], closed: false };
    subpaths.push(cur);
  };
  const cubic = (c1, c2, end) => {
    const last = cur.points[cur.points.length - 1];
    last.o = [c1[0] - last.v[0], c1[1] - last.v[1]];
    cur.points.push({ v: end, i: [c2[0] - end[0], c2[1] - end[1]], o: [0, 0] });
    x = end[0];
    y = end[1];
  };
  const line = (end) => cubic([x, y], end, end);
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i])) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M': {
        x = ox + num();
        y = oy + num();
        startAt(x, y);
        cmd = rel ? 'l' : 'L';
        lastCtrl = null;
        break;
      }
      case 'L':
        line([ox + num(), oy + num()]);
        lastCtrl = null;
        break;
      case 'H':
        line([ox + num(), y]);
        lastCtrl = null;
        break;
      case 'V':
        line([x, oy + num()]);
        lastCtrl = null;
        break;
      case 'C': {
        const c1 = [ox + num(), oy + num()];
        const c2 = [ox + num(), oy + num()];
        const end = [ox + num(), oy + num()];
        cubic(c1, c2, end);
        lastCtrl = c2;
        break;
      }
      case 'S': {
        const c1 = lastCtrl ? [2 * x - lastCtrl[0], 2 * y - lastCtrl[1]] : [x, y];
        const c2 = [ox + num(), oy + num()];
        const end = [ox + num(), oy + num()];
        cubic(c1, c2, end);
        lastCtrl = c2;
        break;
      }
      case 'Q': {
        const q = [ox + num(), oy + num()];
        const end = [ox + num(), oy + num()];
        const c1 = [x + (2 / 3) * (q[0] - x), y + (2 / 3) * (q[1] - y)];
        const c2 = [end[0] + (2 / 3) * (q[0] - end[0]), end[1] + (2 / 3) * (q[1] - end[1])];
        cubic(c1, c2, end);
        lastCtrl = null;
        break;
      }
      case 'Z': {
        const pts = cur.points;
        const first = pts[0];
        const last = pts[pts.length - 1];
        if (pts.length > 1 && Math.hypot(last.v[0] - first.v[0], last.v[1] - first.v[1]) < 1e-6) {
          first.i = last.i;
          pts.pop();
        }
        cur.closed = true;
        x = first.v[0];
        y = first.v[1];
        lastCtrl = null;
        break;
      }
      default:
        throw new Error(`unsupported path command ${cmd} in ${d}`);
    }
  }
  return subpaths;
}

const K = 0.5522847498;

function ellipsePath(cx, cy, rx, ry) {
  return {
    closed: true,
    points: [
      { v: [cx, cy - ry], i: [-rx * K, 0], o: [rx * K, 0] },
      { v: [cx + rx, cy], i: [0, -ry * K], o: [0, ry * K] },
      { v: [cx, cy + ry], i: [rx * K, 0], o: [-rx * K, 0] },
      { v: [cx - rx, cy], i: [0, ry * K], o: [0, -ry * K] },
    ],
  };
}

function roundRectPath(x, y, w, h, r) {
  const k = r * K;
  const p = (vx, vy, ix, iy, ox, oy) => ({ v: [vx, vy], i: [ix, iy], o: [ox, oy] });
  return {
    closed: true,
    points: [
      p(x + r, y, -k, 0, 0, 0),
      p(x + w - r, y, 0, 0, k, 0),
      p(x + w, y + r, 0, -k, 0, 0),
      p(x + w, y + h - r, 0, 0, 0, k),
      p(x + w - r, y + h, k, 0, 0, 0),
      p(x + r, y + h, 0, 0, -k, 0),
      p(x, y + h - r, 0, k, 0, 0),
      p(x, y + r, 0, 0, 0, -k),
    ],
  };
}

/** The shapes of a tab icon source, by role ("body" is filled when selected, "detail" turns white). */
function iconShapes(svg) {
  const roles = { body: [], detail: [], spark: [] };
  for (const m of svg.matchAll(/<(path|circle|ellipse|rect)\b[^>]*>/g)) {
    const tag = m[0];
    const role = attrOf(tag, 'class');
    if (!roles[role]) continue;
    const n = (a, dflt = 0) => Number(attrOf(tag, a) ?? dflt);
    if (m[1] === 'path') roles[role].push(...parsePath(attrOf(tag, 'd')));
    else if (m[1] === 'circle') roles[role].push(ellipsePath(n('cx'), n('cy'), n('r'), n('r')));
    else if (m[1] === 'ellipse') roles[role].push(ellipsePath(n('cx'), n('cy'), n('rx'), n('ry')));
    else roles[role].push(roundRectPath(n('x'), n('y'), n('width'), n('height'), n('rx')));
  }
  return roles;
}

const hex = (c) => [1, 3, 5].map((i) => Math.round((parseInt(c.slice(i, i + 2), 16) / 255) * 1000) / 1000);
const r3 = (v) => Math.round(v * 1000) / 1000;

function lottieShape(sub, scale) {
  const pt = (p) => [r3(p[0] * scale), r3(p[1] * scale)];
  return {
    ty: 'sh',
    ks: {
      a: 0,
      k: {
        c: sub.closed,
        v: sub.points.map((p) => pt(p.v)),
        i: sub.points.map((p) => pt(p.i)),
        o: sub.points.map((p) => pt(p.o)),
      },
    },
  };
}

const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.25], y: [1] } };

/** An animated property from [frame, value] pairs; every segment eases in and out. */
function animated(pairs) {
  return {
    a: 1,
    k: pairs.map(([t, s], n) => {
      const key = { t, s: Array.isArray(s) ? s : [s] };
      if (n < pairs.length - 1) {
        const dims = key.s.length;
        key.o = { x: Array(dims).fill(ease.o.x[0]), y: Array(dims).fill(ease.o.y[0]) };
        key.i = { x: Array(dims).fill(ease.i.x[0]), y: Array(dims).fill(ease.i.y[0]) };
      }
      return key;
    }),
  };
}

const still = (k) => ({ a: 0, k });
const groupTransform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...extra,
});

const tabStyle = {
  box: 24,
  design: 20,
  fps: 60,
  frames: 36, // 0.6 s
  grey: '#999999',
  from: '#00C9A7',
  to: '#1FBD53',
  stroke: 1.6,
};

function gradient(from, to, box) {
  return {
    s: still([box * 0.2, box * 0.1]),
    e: still([box * 0.8, box * 0.9]),
    t: 1,
    g: { p: 2, k: still([0, ...hex(from), 1, ...hex(to)]) },
  };
}

function buildTabAnimation(name, svg) {
  const { box, design, fps, frames, grey, from, to, stroke } = tabStyle;
  const scale = box / design;
  const w = stroke * scale;
  const shapes = iconShapes(svg);
  if (shapes.body.length === 0) throw new Error(`${name}: no class="body" shapes`);
  const cap = { lc: 2, lj: 2, ml: 4 };
  const body = {
    ty: 'gr',
    nm: 'body',
    it: [
      ...shapes.body.map((s) => lottieShape(s, scale)),
      {
        ty: 'st',
        nm: 'outline',
        c: still([...hex(grey), 1]),
        o: animated([
          [0, 100],
          [10, 0],
        ]),
        w: still(w),
        ...cap,
      },
      {
        ty: 'gs',
        nm: 'rim',
        o: animated([
          [2, 0],
          [10, 100],
        ]),
        w: still(w),
        ...cap,
        ...gradient(from, to, box),
      },
      {
        ty: 'gf',
        nm: 'fill',
        o: animated([
          [4, 0],
          [14, 100],
        ]),
        r: 1,
        ...gradient(from, to, box),
      },
      groupTransform(),
    ],
  };
  const detailShapes = () => shapes.detail.map((s) => lottieShape(s, scale));
  const details = shapes.detail.length
    ? [
        {
          ty: 'gr',
          nm: 'ink',
          it: [
            ...detailShapes(),
            {
              ty: 'tm',
              s: still(0),
              e: animated([
                [10, 0],
                [26, 100],
              ]),
              o: still(0),
              m: 1,
            },
            { ty: 'st', c: still([1, 1, 1, 1]), o: still(100), w: still(w), ...cap },
            groupTransform(),
          ],
        },
        {
          ty: 'gr',
          nm: 'pencil',
          it: [
            ...detailShapes(),
            {
              ty: 'st',
              c: still([...hex(grey), 1]),
              o: animated([
                [4, 100],
                [10, 0],
              ]),
              w: still(w),
              ...cap,
            },
            groupTransform(),
          ],
        },
      ]
    : [];
  const icon = {
    ddd: 0,
    ind: 2,
    ty: 4,
    nm: 'icon',
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([box / 2, box / 2, 0]),
      a: still([box / 2, box / 2, 0]),
      s: animated([
        [0, [100, 100, 100]],
        [6, [86, 86, 100]],
        [18, [112, 112, 100]],
        [27, [97, 97, 100]],
        [frames, [100, 100, 100]],
      ]),
    },
    ao: 0,
    shapes: [...details, body],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
  const layers = [icon];
  if (shapes.spark.length) {
    // A sparkle that flashes during the pop and is gone by the last frame, so the
    // resting frame keeps the static icon's shape.
    const [cx, cy] = sparkCentre(shapes.spark).map((v) => v * scale);
    layers.unshift({
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'spark',
      sr: 1,
      ks: {
        o: still(100),
        r: animated([
          [12, -30],
          [30, 20],
        ]),
        p: still([cx, cy, 0]),
        a: still([cx, cy, 0]),
        s: animated([
          [12, [0, 0, 100]],
          [20, [110, 110, 100]],
          [30, [0, 0, 100]],
        ]),
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'spark',
          it: [
            ...shapes.spark.map((s) => lottieShape(s, scale)),
            { ty: 'fl', c: still([...hex(from), 1]), o: still(100), r: 1 },
            groupTransform(),
          ],
        },
      ],
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    });
  }
  return { v: '5.7.0', fr: fps, ip: 0, op: frames, w: box, h: box, nm: name, ddd: 0, assets: [], layers };
}

function sparkCentre(subs) {
  const pts = subs.flatMap((s) => s.points.map((p) => p.v));
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2];
}

// zlib.crc32 arrived in Node 22.2; `npm run assets` may run on an older system Node.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  if (zlib.crc32) return zlib.crc32(buf);
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// A minimal zip writer: deflated entries with sizes in the local headers (no data
// descriptors), which both the Android player's ZipInputStream and the others read.
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  // A fixed timestamp keeps the archive byte-identical between runs.
  const dosTime = 0;
  const dosDate = ((2024 - 1980) << 9) | (1 << 5) | 1;
  for (const { name, data } of entries) {
    const nameBuf = Buffer.from(name, 'utf8');
    const deflated = zlib.deflateRawSync(data, { level: 9 });
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8);
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(deflated.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBuf.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(deflated.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBuf.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBuf, deflated);
    centrals.push(central, nameBuf);
    offset += local.length + nameBuf.length + deflated.length;
  }
  const centralBuf = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralBuf.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, centralBuf, end]);
}

function dotLottie(id, animation) {
  const manifest = {
    version: '1',
    generator: 'scripts/assets.js',
    author: '妙笔星',
    animations: [{ id, speed: 1, loop: false, autoplay: true }],
  };
  return zip([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest)) },
    { name: `animations/${id}.json`, data: Buffer.from(JSON.stringify(animation)) },
  ]);
}

/**
 * The resting frame of a tab animation drawn as SVG: the 24-unit box, the body filled and
 * rimmed with the tab gradient, the detail lines white, no sparkle.
 */
function restingFrameSvg(svg) {
  const { box, design, from, to } = tabStyle;
  const defs =
    `<defs><linearGradient id="tab-on" gradientUnits="userSpaceOnUse" x1="${design * 0.2}" y1="${design * 0.1}" ` +
    `x2="${design * 0.8}" y2="${design * 0.9}"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
  const shape = (role) => new RegExp(`(<(?:path|circle|ellipse|rect)\\b[^>]*\\bclass="${role}")`, 'g');
  return withoutComments(svg)
    .replace(
      /<svg\b[^>]*>/,
      (tag) =>
        tag
          .replace(/\swidth="[^"]*"/, ` width="${box * 3}"`)
          .replace(/\sheight="[^"]*"/, ` height="${box * 3}"`) + defs,
    )
    .replace(/<(?:path|circle|ellipse|rect)\b[^>]*\bclass="spark"[^>]*\/>/g, '')
    .replace(shape('body'), '$1 fill="url(#tab-on)" stroke="url(#tab-on)"')
    .replace(shape('detail'), '$1 stroke="#FFFFFF"');
}

function buildLotties() {
  const written = [];
  for (const { out, icon, still } of tabAnimations) {
    const id = path.basename(out, '.zip');
    const svg = fs.readFileSync(path.join(srcDir, icon), 'utf8');
    if (writeIfChanged(path.join(lottiesDir, out), dotLottie(id, buildTabAnimation(id, svg))))
      written.push(`assets/lotties/${out}`);
    if (writeIfChanged(path.join(imagesDir, still), renderSvg(restingFrameSvg(svg), icon)))
      written.push(`assets/images/${still}`);
  }
  return written;
}

// ---------------------------------------------------------------------------------------
// Web player WASM and the require maps

function copyWasm() {
  const pkg = path.dirname(
    require.resolve('@lottiefiles/dotlottie-web/package.json', {
      paths: [path.dirname(require.resolve('@lottiefiles/dotlottie-react/package.json'))],
    }),
  );
  return writeIfChanged(wasmTarget, fs.readFileSync(path.join(pkg, 'dist', 'dotlottie-player.wasm')));
}

function requireMap({ file, dir, ext, header, name, type }) {
  const fromDir = path.dirname(file);
  // Density variants ("name@2x.png") are found by the bundler beside their base file.
  const lines = listFiles(dir, ext)
    .filter((f) => !/@\d+x\.\w+$/.test(f))
    .map((f) => {
      const key = posix(path.relative(root, f));
      const rel = posix(path.relative(fromDir, f));
      return `  '${key}': require('${rel.startsWith('.') ? rel : `./${rel}`}'),`;
    });
  return [
    '// Generated by scripts/assets.js from the files under ' +
      posix(path.relative(root, dir)) +
      '; do not edit.',
    header,
    '',
    `export const ${name}: Readonly<Record<string, ${type}>> = {`,
    ...lines,
    '};',
    '',
  ].join('\n');
}

function writeMaps() {
  const written = [];
  const images = requireMap({
    file: imagesMap,
    dir: imagesDir,
    ext: '.png',
    header: ["import type { ImageSourcePropType } from 'react-native';"].join('\n'),
    name: 'images',
    type: 'ImageSourcePropType',
  });
  const imagesTs = [
    images,
    '/** The bundled image at an asset path such as "assets/images/creation/icon_copy.png". */',
    'export function imageSource(path: string): ImageSourcePropType | undefined {',
    '  return Object.prototype.hasOwnProperty.call(images, path) ? images[path] : undefined;',
    '}',
    '',
  ].join('\n');
  if (writeIfChanged(imagesMap, imagesTs)) written.push(posix(path.relative(root, imagesMap)));
  const lotties = requireMap({
    file: lottiesMap,
    dir: lottiesDir,
    ext: '.zip',
    header: [
      '// Native bundles resolve an archive to an asset id, web bundles to its URL.',
      'export type LottieModule = number | string | { uri: string };',
    ].join('\n'),
    name: 'lotties',
    type: 'LottieModule',
  });
  const lottiesTs = [
    lotties,
    '/** The bundled archive at an asset path such as "assets/lotties/main/lotties_me.zip". */',
    'export function lottieSource(path: string): LottieModule | undefined {',
    '  return Object.prototype.hasOwnProperty.call(lotties, path) ? lotties[path] : undefined;',
    '}',
    '',
  ].join('\n');
  if (writeIfChanged(lottiesMap, lottiesTs)) written.push(posix(path.relative(root, lottiesMap)));
  return written;
}

// ---------------------------------------------------------------------------------------
// Review sheet

function contactSheet(file) {
  const pngs = listFiles(imagesDir, '.png');
  const cell = 170;
  const cols = 8;
  const rows = Math.ceil(pngs.length / cols);
  const parts = pngs.map((f, n) => {
    const png = fs.readFileSync(f);
    const w = png.readUInt32BE(16);
    const h = png.readUInt32BE(20);
    const k = Math.min(140 / w, 120 / h, 1);
    const x = (n % cols) * cell;
    const y = Math.floor(n / cols) * cell;
    const dw = w * k;
    const dh = h * k;
    const label = posix(path.relative(imagesDir, f)).replace(/\.png$/, '');
    return (
      `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" rx="8" fill="#D9DEDC"/>` +
      `<image x="${x + (cell - dw) / 2}" y="${y + 10 + (120 - dh) / 2}" width="${dw}" height="${dh}" href="data:image/png;base64,${png.toString('base64')}"/>` +
      `<text x="${x + cell / 2}" y="${y + cell - 14}" font-size="10" text-anchor="middle" font-family="DejaVu Sans" fill="#333">${label}</text>` +
      `<text x="${x + cell / 2}" y="${y + cell - 4}" font-size="9" text-anchor="middle" font-family="DejaVu Sans" fill="#777">${w}×${h}</text>`
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#fff"/>${parts.join('')}</svg>`;
  const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  fs.writeFileSync(file, png);
}

// ---------------------------------------------------------------------------------------

function main(argv) {
  if (argv[0] === 'outline') {
    for (const f of argv.slice(1))
      console.log(`${f}: ${outlineFile(path.resolve(f))} text element(s) outlined`);
    return;
  }
  const images = renderAll();
  const lotties = buildLotties();
  const wasm = copyWasm();
  const maps = writeMaps();
  const changed = [...images.map((p) => `assets/images/${p}`), ...lotties];
  if (wasm) changed.push(posix(path.relative(root, wasmTarget)));
  changed.push(...maps);
  console.log(changed.length ? `updated:\n  ${changed.join('\n  ')}` : 'all assets up to date');
  const sheet = argv.indexOf('--sheet');
  if (sheet >= 0) {
    contactSheet(path.resolve(argv[sheet + 1] || '/tmp/assets_sheet.png'));
    console.log(`sheet: ${argv[sheet + 1] || '/tmp/assets_sheet.png'}`);
  }
}

if (require.main === module) main(process.argv.slice(2));

module.exports = {
  crc32,
  parsePath,
  iconShapes,
  buildTabAnimation,
  zip,
  dotLottie,
  renderSvg,
  rasterise,
  renderTargets,
  encodePng,
  restingFrameSvg,
  tabAnimations,
};

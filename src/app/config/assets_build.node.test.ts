/*
 * Checks the picture build script and the images committed beside it. The path parser is tried on
 * small inputs; then the SVG sources are rendered again and compared byte for byte with the PNGs
 * on disk, and the tab animations are rebuilt and compared with the JSON in their archives. A
 * small zip reader and PNG decoder written here read the output without relying on the build
 * script. The lists of cases are gathered while the suites are being defined, so an unreadable
 * source directory fails the file before a test runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '../../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const build = require(path.join(root, 'scripts', 'assets.js'));

type Vertex = { v: number[]; i: number[]; o: number[] };
type Sub = { points: Vertex[]; closed: boolean };

/**
 * Walks the directory tree and returns full paths; files with other extensions are passed over.
 */
function svgSources(dir = path.join(root, 'assets', 'src')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return svgSources(full);
    return e.name.endsWith('.svg') ? [full] : [];
  });
}

/** Reads a zip through its central directory and checks every entry's CRC. */
function unzip(buf: Buffer): Map<string, Buffer> {
  // The end record closes the archive, so the search runs from the back, where bytes inside an
  // entry that happen to look like the signature are not met first. It holds the number of entries
  // at offset 10 and the start of the central directory at 16.
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = buf.readUInt16LE(end + 10);
  let at = buf.readUInt32LE(end + 16);
  const out = new Map<string, Buffer>();
  for (let n = 0; n < count; n++) {
    expect(buf.readUInt32LE(at)).toBe(0x02014b50);
    const method = buf.readUInt16LE(at + 10);
    const crc = buf.readUInt32LE(at + 16);
    // Offset 20 holds the compressed size, which is the number of bytes to cut out of the archive
    // below.
    const size = buf.readUInt32LE(at + 20);
    const nameLen = buf.readUInt16LE(at + 28);
    const extraLen = buf.readUInt16LE(at + 30);
    const commentLen = buf.readUInt16LE(at + 32);
    const offset = buf.readUInt32LE(at + 42);
    const name = buf.toString('utf8', at + 46, at + 46 + nameLen);
    expect(buf.readUInt32LE(offset)).toBe(0x04034b50);
    // The Android player streams local headers, so they must carry the real sizes.
    expect(buf.readUInt32LE(offset + 18)).toBe(size);
    // The name and extra field lengths are read again from the local header, after its 30 fixed
    // bytes, because the extra field may differ in length from the central one.
    const dataAt = offset + 30 + buf.readUInt16LE(offset + 26) + buf.readUInt16LE(offset + 28);
    const raw = buf.subarray(dataAt, dataAt + size);
    // Method 8 is raw deflate without a zlib header. Another method is taken as stored, and the
    // CRC check fails if that was wrong.
    const data = method === 8 ? zlib.inflateRawSync(raw) : raw;
    expect(zlib.crc32(data)).toBe(crc);
    out.set(name, data);
    // Steps to the next central entry: 46 fixed bytes and three fields of variable length.
    at += 46 + nameLen + extraLen + commentLen;
  }
  return out;
}

/** An 8-bit truecolour PNG (with or without alpha) as straight RGBA: inflate, undo each row's filter. */
function decodePng(png: Buffer): { width: number; height: number; pixels: Buffer } {
  // Width and height open the IHDR data, which starts at 16: 8 bytes of signature, 4 of length and
  // 4 of type.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  expect(png[24]).toBe(8);
  // Colour type 6 has alpha, so 4 bytes a pixel; otherwise 3 are assumed, which fits type 2.
  const bpp = png[25] === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  // A chunk is its data and 12 bytes more: length, type and CRC. The IDAT chunks are parts of a
  // single zlib stream, so they are joined before inflating.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  const stride = width * bpp;
  // The row above the first one counts as zeros.
  let prev = Buffer.alloc(stride);
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row, so rows lie stride + 1 apart: a picture 2 pixels wide at 3
    // bytes a pixel has a stride of 6 and rows at 0, 7 and 14.
    const filter = raw[y * (stride + 1)];
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      // The neighbours to the left, above and above left, taken from bytes already restored. This
      // is why the row is undone in place from left to right and kept as prev for the next.
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const pa = Math.abs(b - c);
      const pb = Math.abs(a - c);
      const pc = Math.abs(a + b - 2 * c);
      // The neighbour nearest to a + b - c wins, with ties going to a and then b. For a = 10, b =
      // 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is taken.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // The filter number picks the prediction: none, left, above, their average rounded down, or
      // Paeth. Sums wrap at 256, so 250 + 10 gives 4.
      row[i] = (row[i] + [0, a, b, (a + b) >> 1, paeth][filter]) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      // A picture without alpha gets 255, so both kinds can be compared as RGBA.
      for (let k = 0; k < 4; k++) pixels[(y * width + x) * 4 + k] = k < bpp ? row[x * bpp + k] : 255;
    }
    prev = row;
  }
  return { width, height, pixels };
}

describe('path parsing for animated shapes', () => {
  // Keeps the vertices and the closed flag and drops the handles, which have tests of their own
  // below.
  const pts = (d: string) =>
    (build.parsePath(d) as Sub[]).map((s) => ({ closed: s.closed, v: s.points.map((p) => p.v) }));

  it.each([
    [
      'absolute lines',
      'M1 1 L4 1 L4 5',
      [
        {
          closed: false,
          v: [
            [1, 1],
            [4, 1],
            [4, 5],
          ],
        },
      ],
    ],
    [
      'relative and axis commands',
      'm1 1 h3 v4 l-3 0',
      [
        {
          closed: false,
          v: [
            [1, 1],
            [4, 1],
            [4, 5],
            [1, 5],
          ],
        },
      ],
    ],
    [
      'implicit line-tos after a move',
      'M0 0 2 0 2 2',
      [
        {
          closed: false,
          v: [
            [0, 0],
            [2, 0],
            [2, 2],
          ],
        },
      ],
    ],
    [
      'a closing point that repeats the start is merged',
      'M0 0 H2 V2 H0 V0 Z',
      [
        {
          closed: true,
          v: [
            [0, 0],
            [2, 0],
            [2, 2],
            [0, 2],
          ],
        },
      ],
    ],
    [
      'two sub-paths',
      'M0 0 H1 Z M5 5 H6',
      [
        {
          closed: true,
          v: [
            [0, 0],
            [1, 0],
          ],
        },
        {
          closed: false,
          v: [
            [5, 5],
            [6, 5],
          ],
        },
      ],
    ],
  ])('%s', (_, d, expected) => {
    expect(pts(d)).toEqual(expected);
  });

  it('keeps cubic handles relative to their vertices', () => {
    // The control points are absolute in the path and become offsets: (1, 2) from the start (0, 0)
    // stays [1, 2], and (3, 4) from the end (5, 5) becomes [-2, -1].
    const [sub] = build.parsePath('M0 0 C1 2 3 4 5 5') as Sub[];
    expect(sub.points[0].o).toEqual([1, 2]);
    expect(sub.points[1].i).toEqual([-2, -1]);
  });

  it('raises a quadratic to the equivalent cubic', () => {
    // A cubic handle is two thirds of the way to the quadratic control point: (3, 3) from (0, 0)
    // gives [2, 2], and (-3, 3), seen from the end (6, 0), gives [-2, 2].
    const [sub] = build.parsePath('M0 0 Q3 3 6 0') as Sub[];
    expect(sub.points[0].o).toEqual([2, 2]);
    expect(sub.points[1].i).toEqual([-2, 2]);
  });

  it('refuses arcs, which the players cannot take', () => {
    expect(() => build.parsePath('M0 0 A2 2 0 0 1 4 0')).toThrow(/arcs/);
  });
});

describe('the committed images', () => {
  const targets = svgSources().flatMap((f) => {
    const rel = path.relative(root, f);
    const inSrc = rel.replace(/^assets\/src\//, '');
    // One source can yield several files at different scales, and each becomes a case of its own.
    // The script takes the path as seen from assets/src, hence the prefix removed above.
    return (build.renderTargets(inSrc) as { scale: number; file: string }[]).map(
      (t) => [rel, t.file, t.scale] as const,
    );
  });

  it.each(targets)('%s matches %s', (rel, file, scale) => {
    const svg = fs.readFileSync(path.join(root, rel), 'utf8');
    const png = path.join(root, 'assets', 'images', file);
    expect(fs.existsSync(png)).toBe(true);
    // Compares bytes and not pixels, so a source edited without rebuilding its picture fails, and
    // so does a change in the encoder's output.
    expect(Buffer.from(build.renderSvg(svg, rel, scale)).equals(fs.readFileSync(png))).toBe(true);
  });

  // Browsers load the base file: the first screens' largest pictures come at 2x.
  it.each([
    ['launch_image', [750, 1624], [1125, 2436]],
    ['space/bg_space_top', [750, 480], [1125, 720]],
  ])('draws %s at 2x for browsers and at 3x beside it for phones', (base, at2x, at3x) => {
    const sizes = [`${base}.png`, `${base}@3x.png`].map((f) => {
      const png = fs.readFileSync(path.join(root, 'assets', 'images', f));
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    });
    expect(sizes).toEqual([at2x, at3x]);
  });

  // Our PNG must show what the renderer's own PNG shows: same size, same straight colour
  // (the renderer works in premultiplied colour), alpha only where something is see-through.
  it.each([
    ['an opaque picture without alpha', 'assets/src/launch_image.svg', 2, 2],
    ['a picture with see-through parts', 'assets/src/space/bg_space_top.svg', 3, 6],
  ])('encodes %s losslessly', (_name, rel, scale, colourType) => {
    const image = build.rasterise(fs.readFileSync(path.join(root, rel), 'utf8'), rel, scale);
    const png: Buffer = build.encodePng(image);
    // Type 2 is colour without alpha and type 6 colour with it, so the opaque picture must not
    // carry an alpha channel.
    expect(png[25]).toBe(colourType);
    const ours = decodePng(png);
    const theirs = decodePng(Buffer.from(image.png));
    expect([ours.width, ours.height]).toEqual([theirs.width, theirs.height]);
    let worst = 0;
    // i runs over bytes, so the alpha of the same pixel is found by rounding down to a multiple of
    // 4 and adding 3: byte 9 belongs to the pixel at 8, whose alpha is byte 11.
    for (let i = 0; i < ours.pixels.length; i++) {
      // Fully transparent pixels carry no colour.
      if (theirs.pixels[i - (i % 4) + 3] === 0) continue;
      worst = Math.max(worst, Math.abs(ours.pixels[i] - theirs.pixels[i]));
    }
    // A difference of one step is let through, as rounding may differ when premultiplied colour is
    // turned back into straight colour.
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('refuses a source with live text, which would need fonts the build machines lack', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><text>妙</text></svg>';
    expect(() => build.renderSvg(svg, 'x.svg')).toThrow(/outline/);
  });
});

const tabCases: [string, string, string][] = build.tabAnimations.map(
  (t: { out: string; icon: string; still: string }) => [t.out, t.icon, t.still],
);

describe('the tab animations', () => {
  it.each(tabCases)('%s is a dotLottie archive built from %s', (out, icon, still) => {
    const files = unzip(fs.readFileSync(path.join(root, 'assets', 'lotties', out)));
    const manifest = JSON.parse(files.get('manifest.json')!.toString());
    // The archive's base name is also the animation id, and it has to agree in the manifest and in
    // the path of the JSON entry.
    const id = path.basename(out, '.zip');
    expect(manifest.animations.map((a: { id: string }) => a.id)).toEqual([id]);
    const anim = JSON.parse(files.get(`animations/${id}.json`)!.toString());

    const svg = fs.readFileSync(path.join(root, 'assets', 'src', icon), 'utf8');
    // Rebuilding from the icon must give the committed animation, so an icon changed without a
    // rebuild fails here.
    expect(anim).toEqual(build.buildTabAnimation(id, svg));
    expect({ w: anim.w, h: anim.h, seconds: (anim.op - anim.ip) / anim.fr }).toEqual({
      w: 24,
      h: 24,
      seconds: 0.6,
    });

    // The resting frame is the static icon, filled: full size, fill shown, sparkle gone.
    const lastKey = (prop: { k: { t: number; s: number[] }[] }) => prop.k[prop.k.length - 1];
    // Layers and shapes are found by name, so renaming them in the build script breaks these
    // lookups. The last keyframe is the state in which the animation comes to rest.
    const icon24 = anim.layers.find((l: { nm: string }) => l.nm === 'icon');
    expect(lastKey(icon24.ks.s).s).toEqual([100, 100, 100]);
    const body = icon24.shapes.find((g: { nm: string }) => g.nm === 'body');
    expect(lastKey(body.it.find((x: { ty: string }) => x.ty === 'gf').o).s).toEqual([100]);
    const spark = anim.layers.find((l: { nm: string }) => l.nm === 'spark');
    // An icon may have no sparkle layer; where there is one, its width and height must end at
    // zero, and the third scale value is left out.
    if (spark) expect(lastKey(spark.ks.s).s.slice(0, 2)).toEqual([0, 0]);
    // That resting frame is also committed as a picture, for the tab selected at start.
    const restingPng = fs.readFileSync(path.join(root, 'assets', 'images', still));
    expect(Buffer.from(build.renderSvg(build.restingFrameSvg(svg), icon)).equals(restingPng)).toBe(true);

    // Same outline as the 20-unit static icon, scaled into the 24-unit box.
    const shapes = body.it.filter((x: { ty: string }) => x.ty === 'sh');
    // 24 / 20 = 1.2 is the scale, and coordinates are rounded to three decimals as in the
    // animation: 3.3333 becomes 3.99996 and then 4.
    const staticBody = build.iconShapes(svg).body as Sub[];
    expect(shapes.map((s: { ks: { k: { v: number[][] } } }) => s.ks.k.v)).toEqual(
      staticBody.map((s) => s.points.map((p) => p.v.map((c) => Math.round(c * 1.2 * 1000) / 1000))),
    );
  });
});

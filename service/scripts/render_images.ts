// Draws the service's pictures (banners, sample avatars, tool icons, configuration images)
// as SVG and renders them to service/static/ as PNG. The PNGs are committed; run this again
// after changing a drawing:  node service/scripts/render_images.ts
// Needs a CJK font for the Chinese lettering (Debian: fonts-wqy-microhei), or FONT_FILE.
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { GROUPS, MINI_PROGRAMS, TOOLS } from '../src/catalogue.ts';

const out = path.resolve(import.meta.dirname, '..', 'static');
const fontFile = process.env.FONT_FILE || '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
// Checked before anything is drawn: this file is the only font the renderer loads, so the
// lettering depends on it.
if (!fs.existsSync(fontFile)) {
  console.error(`No CJK font at ${fontFile}; install fonts-wqy-microhei or set FONT_FILE.`);
  process.exit(1);
}
/**
 * Used both in the text elements and as the renderer's default family, so the two stay in step.
 */
const FONT = 'WenQuanYi Micro Hei';

/**
 * Takes a path relative to the static directory, creates the folders it needs and overwrites an
 * earlier picture of that name.
 */
function render(rel: string, svg: string) {
  const png = new Resvg(svg, {
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: FONT },
  })
    .render()
    .asPng();
  const file = path.join(out, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
  console.log(`${rel}  ${png.length} bytes`);
}

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The ampersand must go first; otherwise the "&" of a fresh "&lt;" would be escaped again into
 * "&amp;lt;". Quotes are left alone, so this suits text content, not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * A linear congruential generator whose state is one unsigned 32-bit number. The same seed gives
 * the same sequence, so running the script again draws the same pattern, which Math.random would
 * not.
 */
function seeded(seed: number) {
  let a = seed;
  return () => {
    // Math.imul keeps the low 32 bits of a product that could exceed the exact range of a number,
    // and >>> 0 makes the sum unsigned. Dividing by 2^32 then gives a value from 0 up to but not
    // including 1: seed 7 gives 1025555898, or about 0.239.
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

/**
 * Keyed by group id, with the start and end colour of the gradient. Tools look up their groupId
 * and groups their id, so a tool's icon shares the colours of its group. A new group needs an
 * entry, because icon() destructures the pair.
 */
const PALETTE: Record<number, [string, string]> = {
  1: ['#FF8A8A', '#FF5470'],
  2: ['#FFC15E', '#FF8A3D'],
  3: ['#00C9A7', '#00B6C1'],
  4: ['#7ED957', '#1FBD53'],
};
const GOLD: [string, string] = ['#F7D08A', '#E0A458'];

/**
 * Keyed by the icon name that also becomes the file name. A new icon in the catalogue needs an
 * entry here: without one, glyph is undefined and reading its length stops the script.
 */
const GLYPH: Record<string, string> = {
  xiaohongshu: '红',
  moments: '圈',
  video_script: '视',
  headline: '标',
  selling_points: '卖',
  slogan: '广',
  product_detail: '详',
  campaign: '策',
  weekly_report: '周',
  meeting_notes: '纪',
  email: '邮',
  review_report: '述',
  birthday: '祝',
  travel: '旅',
  eq_reply: '言',
  food_review: '食',
  group_social: '社',
  group_marketing: '营',
  group_work: '效',
  group_life: '乐',
  mp_vip: 'V',
  mp_quota: '额',
  mp_redeem: '兑',
  mp_welfare: '福',
  mp_boast: '晒',
  mp_topics: '选',
  icon_official: '号',
  icon_group: '群',
  icon_about: '妙',
};

/**
 * Each icon is a document of its own, so the gradient id "g" can be reused without a clash. A
 * single character is set at size 44; a longer glyph drops to 34 to fit the tile.
 */
function icon(name: string, [from, to]: [string, string]) {
  const glyph = GLYPH[name];
  return svgDoc(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/>
     <circle cx="74" cy="22" r="14" fill="#fff" fill-opacity="0.18"/>
     <circle cx="20" cy="80" r="9" fill="#fff" fill-opacity="0.12"/>
     <path d="M72 12 l2.5 6 6 2.5 -6 2.5 -2.5 6 -2.5 -6 -6 -2.5 6 -2.5z" fill="#fff" fill-opacity="0.85"/>
     <text x="48" y="63" font-family="${FONT}" font-size="${glyph.length > 1 ? 34 : 44}" text-anchor="middle" fill="#fff">${esc(glyph)}</text>`,
  );
}

/**
 * The art is placed inside the clipped group, above the background and below the lettering, so it
 * can run past the rounded edge without showing there and cannot cover the text.
 */
function banner(o: {
  tag: string;
  title: string;
  sub: string;
  button: string;
  stops: string[];
  art: string;
}) {
  // Spreads the colours evenly: three of them get the offsets 0, 0.5 and 1. At least two are
  // needed, since one would divide 0 by 0.
  const stops = o.stops
    .map((c, i) => `<stop offset="${i / (o.stops.length - 1)}" stop-color="${c}"/>`)
    .join('');
  // SVG does not size a box to its text, so the two pills are sized from the character count,
  // taking a character as about as wide as the font size. A four-character tag gives 24 + 80 =
  // 104, with 12 on each side; a four-character button gives 56 + 88 = 144.
  return svgDoc(
    686,
    240,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient>
       <clipPath id="c"><rect width="686" height="240" rx="24"/></clipPath>
     </defs>
     <g clip-path="url(#c)">
       <rect width="686" height="240" fill="url(#bg)"/>
       <circle cx="600" cy="-20" r="150" fill="#fff" fill-opacity="0.10"/>
       <circle cx="520" cy="260" r="110" fill="#fff" fill-opacity="0.08"/>
       <circle cx="40" cy="230" r="70" fill="#fff" fill-opacity="0.07"/>
       ${o.art}
     </g>
     <rect x="36" y="34" width="${24 + o.tag.length * 20}" height="34" rx="17" fill="#fff" fill-opacity="0.22"/>
     <text x="${48}" y="58" font-family="${FONT}" font-size="20" fill="#fff">${esc(o.tag)}</text>
     <text x="36" y="122" font-family="${FONT}" font-size="44" fill="#fff">${esc(o.title)}</text>
     <text x="36" y="164" font-family="${FONT}" font-size="24" fill="#fff" fill-opacity="0.92">${esc(o.sub)}</text>
     <rect x="36" y="184" width="${56 + o.button.length * 22}" height="40" rx="20" fill="#fff"/>
     <text x="${64}" y="211" font-family="${FONT}" font-size="22" fill="#00A88C">${esc(o.button)} ›</text>`,
  );
}

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it. Subtracting a
 * quarter turn puts the first one at the top, as y grows downwards: star(452, 60, 20) starts at
 * 452.0,40.0 and goes on to 457.3,52.7.
 */
const star = (x: number, y: number, r: number, op = 1) => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(x + rr * Math.cos(a)).toFixed(1)},${(y + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="#FFE27A" fill-opacity="${op}"/>`;
};

/**
 * A fragment without its own svg element, drawn in the 686 by 240 coordinates of the banner and
 * kept to the right of the text. It calls star while the module loads, so star has to be defined
 * above it.
 */
const docArt = `
  <g transform="translate(470 46) rotate(-6)">
    <rect width="150" height="170" rx="16" fill="#fff" fill-opacity="0.95"/>
    <rect x="20" y="26" width="80" height="12" rx="6" fill="#00C9A7"/>
    <rect x="20" y="54" width="110" height="9" rx="4.5" fill="#D6F5EE"/>
    <rect x="20" y="74" width="96" height="9" rx="4.5" fill="#D6F5EE"/>
    <rect x="20" y="94" width="104" height="9" rx="4.5" fill="#D6F5EE"/>
    <rect x="20" y="114" width="70" height="9" rx="4.5" fill="#D6F5EE"/>
  </g>
  <g transform="translate(600 150) rotate(40)">
    <rect x="-9" y="-70" width="18" height="96" rx="6" fill="#FFB648"/>
    <polygon points="-9,26 9,26 0,46" fill="#5A3A1A"/>
    <rect x="-9" y="-70" width="18" height="16" rx="6" fill="#FF7E5F"/>
  </g>
  ${star(452, 60, 20)}${star(640, 52, 12, 0.9)}${star(430, 196, 9, 0.8)}`;

/**
 * Uses the same banner coordinates. The character in the yellow disc is centred sideways by
 * text-anchor, but its y is the baseline, hence 79 for a disc centred at 70.
 */
const shareArt = `
  <g transform="translate(486 30)">
    <rect width="118" height="190" rx="22" fill="#1D3B4A" fill-opacity="0.25"/>
    <rect x="8" y="10" width="102" height="170" rx="16" fill="#fff"/>
    <rect x="22" y="30" width="74" height="52" rx="10" fill="#E3FAF5"/>
    <path d="M59 44 c-6 -10 -22 -6 -20 6 c1 8 12 14 20 20 c8 -6 19 -12 20 -20 c2 -12 -14 -16 -20 -6z" fill="#FF6B81"/>
    <rect x="22" y="96" width="74" height="9" rx="4.5" fill="#D6F5EE"/>
    <rect x="22" y="114" width="58" height="9" rx="4.5" fill="#D6F5EE"/>
    <rect x="22" y="138" width="74" height="24" rx="12" fill="#1FBD53"/>
  </g>
  <circle cx="640" cy="70" r="22" fill="#FFE27A"/>
  <text x="640" y="79" font-family="${FONT}" font-size="24" text-anchor="middle" fill="#C0781A">赞</text>
  ${star(460, 70, 16)}${star(650, 190, 11, 0.9)}`;

/**
 * The order of the shapes matters: the shirt lies under the head, and the hair is laid over the
 * head. The shirt's ellipse reaches down to 158, below the 128 of the picture, and the round clip
 * cuts it off; the corners outside the circle stay transparent.
 */
function avatar(i: number, bg: [string, string], skin: string, hair: string, shirt: string) {
  return svgDoc(
    128,
    128,
    `<defs><linearGradient id="a${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient>
       <clipPath id="r"><circle cx="64" cy="64" r="64"/></clipPath></defs>
     <g clip-path="url(#r)">
       <rect width="128" height="128" fill="url(#a${i})"/>
       <ellipse cx="64" cy="124" rx="44" ry="34" fill="${shirt}"/>
       <circle cx="64" cy="58" r="26" fill="${skin}"/>
       <path d="M38 56 c0 -22 14 -32 26 -32 c14 0 28 10 26 32 c-6 -10 -16 -14 -26 -14 c-10 0 -20 4 -26 14z" fill="${hair}"/>
       <circle cx="55" cy="62" r="3" fill="#3A2A20"/><circle cx="73" cy="62" r="3" fill="#3A2A20"/>
       <path d="M57 72 q7 6 14 0" stroke="#3A2A20" stroke-width="2.5" fill="none" stroke-linecap="round"/>
     </g>`,
  );
}

// A decorative stand-in for a QR code: finder squares and seeded modules, not scannable.
function qrPicture(size: number, seed: number) {
  // The pattern has 25 cells a side plus a margin of 2 at each edge, so the size is divided by 29:
  // a picture of 248 has cells of about 8.55. The + 2 in the coordinates below is that margin.
  const n = 25;
  const cell = size / (n + 4);
  const rand = seeded(seed);
  // A finder square is 7 cells wide; the eighth row and column keep a blank gap between it and the
  // modules.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  let modules = '';
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // The corners and the middle block of 5 by 5 cells are skipped before a random number is
      // drawn. Changing these areas therefore shifts the sequence and alters the modules after
      // them.
      if (inFinder(x, y) || (x > 9 && x < 15 && y > 9 && y < 15)) continue;
      // Fills a little under half of the free cells. With seed 7 the first free cell, x = 8 in the
      // top row, draws about 0.239 and is filled.
      if (rand() < 0.48)
        modules += `<rect x="${((x + 2) * cell).toFixed(2)}" y="${((y + 2) * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}"/>`;
    }
  // Three squares of 7, 5 and 3 cells, dark, white and dark, painted over one another to leave a
  // ring around a solid centre. The arguments count cells without the margin, so n - 7 ends
  // exactly at the pattern's edge.
  const finder = (fx: number, fy: number) => {
    const X = (fx + 2) * cell;
    const Y = (fy + 2) * cell;
    return `<rect x="${X}" y="${Y}" width="${7 * cell}" height="${7 * cell}" fill="#1F2D2A"/>
      <rect x="${X + cell}" y="${Y + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>
      <rect x="${X + 2 * cell}" y="${Y + 2 * cell}" width="${3 * cell}" height="${3 * cell}" fill="#1F2D2A"/>`;
  };
  // The middle of the picture is also the middle of cell 12, so the badge of 5.2 cells just covers
  // the block left empty for it.
  const c = size / 2;
  return svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.04}" fill="#fff"/>
     <g fill="#1F2D2A">${modules}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}
     <rect x="${c - cell * 2.6}" y="${c - cell * 2.6}" width="${cell * 5.2}" height="${cell * 5.2}" rx="${cell}" fill="#00C9A7"/>
     <text x="${c}" y="${c + cell * 1.3}" font-family="${FONT}" font-size="${cell * 3.4}" text-anchor="middle" fill="#fff">妙</text>`,
  );
}

render(
  'home/barnner_img_0.png',
  banner({
    tag: 'AI妙笔星',
    title: '灵感不断 · 妙笔生花',
    sub: '每日签到送5次永久创作额度',
    button: '立即领取',
    stops: ['#00C9A7', '#1FBD53', '#00B6C1'],
    art: docArt,
  }),
);
render(
  'home/barnner_img_1.png',
  banner({
    tag: '晒单有礼',
    title: '晒出你的爆款文案',
    sub: '分享创作成果，赢取额外创作额度',
    button: '去晒单',
    stops: ['#00B6C1', '#00C9A7', '#1FBD53'],
    art: shareArt,
  }),
);

render('avatar/avatar1.png', avatar(1, ['#B8F3E6', '#00C9A7'], '#FFD9B8', '#3B2B25', '#1FBD53'));
render('avatar/avatar2.png', avatar(2, ['#FFE3C2', '#FFB86B'], '#F8CFA8', '#6B3E26', '#00B6C1'));
render('avatar/avatar3.png', avatar(3, ['#D9E8FF', '#7FB2FF'], '#FFE0C4', '#1E1E2A', '#FF8A8A'));

// The icon name picks the glyph and also names the file, so two entries with the same name would
// write to the same PNG, the later one winning.
for (const t of TOOLS) render(`icons/${t.icon}.png`, icon(t.icon, PALETTE[t.groupId]));
for (const g of GROUPS) render(`icons/${g.icon}.png`, icon(g.icon, PALETTE[g.id]));
// These are not coloured by group, so they share one gold gradient.
for (const m of MINI_PROGRAMS) render(`icons/${m.icon}.png`, icon(m.icon, GOLD));

render('config/icon_official.png', icon('icon_official', PALETTE[4]));
render('config/icon_group.png', icon('icon_group', PALETTE[3]));
render('config/icon_about.png', icon('icon_about', PALETTE[3]));
render(
  'config/official_desc.png',
  svgDoc(
    360,
    48,
    `<rect width="360" height="48" rx="24" fill="#E6FAF5"/>
   <text x="180" y="31" font-family="${FONT}" font-size="20" text-anchor="middle" fill="#00A88C">每天一篇创作灵感 · 妙笔星AI创作</text>`,
  ),
);
// The seed decides the pattern and the size only its scale, so different seeds keep the two
// pictures from looking alike.
render('config/official_qrcode.png', qrPicture(248, 7));
render('config/group_qrcode.png', qrPicture(312, 21));
// The radius is half the side, so the disc touches all four edges and leaves the corners
// transparent.
render(
  'config/group_avatar.png',
  svgDoc(
    156,
    156,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1FBD53"/><stop offset="1" stop-color="#00B6C1"/></linearGradient></defs>
   <circle cx="78" cy="78" r="78" fill="url(#g)"/>${star(112, 42, 14)}
   <text x="78" y="98" font-family="${FONT}" font-size="56" text-anchor="middle" fill="#fff">妙</text>`,
  ),
);

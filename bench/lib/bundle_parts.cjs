// What a bundle is made of, from its source map (`expo export --source-maps`): the bytes
// every package's code takes. A Hermes map's segments are summed (its columns are bytecode
// offsets; strings, the bytecode's tables and headers belong to no segment, so the parts
// add up to less than the file); a JS bundle's indexed map has a section per module,
// whose bytes are read off the bundle beside it.
//   node bench/lib/bundle_parts.cjs path/to/index-….hbc.map [count]
'use strict';
const fs = require('node:fs');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The package a source path belongs to, or the app folder it sits in. */
function partOf(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) {
    if (source.startsWith('\0')) return '(generated)';
    return `(app) ${source
      .replace(/^(\.\.\/|\/)+/, '')
      .split('/')
      .slice(0, 3)
      .join('/')}`;
  }
  const names = source.slice(i + 'node_modules/'.length).split('/');
  return names[0].startsWith('@') ? `${names[0]}/${names[1]}` : names[0];
}

/** Bytes per part of an indexed map (a section per module) and of the bundle it maps. */
function sectionParts(map, bundle) {
  const lines = bundle.split('\n').map((l) => Buffer.byteLength(l) + 1);
  const sizes = new Map();
  map.sections.forEach((section, i) => {
    const end = i + 1 < map.sections.length ? map.sections[i + 1].offset.line : lines.length;
    let bytes = 0;
    for (let l = section.offset.line; l < end; l++) bytes += lines[l];
    const part = partOf(section.map.sources?.[0] ?? '\0');
    sizes.set(part, (sizes.get(part) ?? 0) + bytes);
  });
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

/** Bytes per part of one source map whose segments span its bytes, largest first. */
function mapParts(map) {
  const sizes = new Map();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const d = DIGIT.get(c);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    for (let k = 0; k + 1 < segments.length; k++) {
      const [col, src] = segments[k];
      if (src < 0) continue;
      const part = partOf(map.sources[src]);
      sizes.set(part, (sizes.get(part) ?? 0) + segments[k + 1][0] - col);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

function bundleParts(mapFile) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (!map.sections) return mapParts(map);
  return sectionParts(map, fs.readFileSync(mapFile.replace(/\.map$/, ''), 'utf8'));
}

module.exports = { bundleParts, partOf };

if (require.main === module) {
  const [file, count = '40'] = process.argv.slice(2);
  for (const [name, bytes] of bundleParts(file).slice(0, Number(count))) {
    console.log(`${(bytes / 1000).toFixed(1).padStart(8)} kB  ${name}`);
  }
}

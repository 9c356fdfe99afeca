// The file servers of the journeys and the bench map request paths to files of a web
// export; no path may reach outside it, and no path may bring the server down.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { staticFile } = require('../scripts/lib') as {
  staticFile: (root: string, pathname: string) => string | undefined;
};

let base: string;
let root: string;

beforeAll(() => {
  base = mkdtempSync(path.join(tmpdir(), 'mbx-static-'));
  root = path.join(base, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '');
  writeFileSync(path.join(root, 'assets', 'a.js'), '');
  // A sibling whose name starts with the root's.
  mkdirSync(path.join(base, 'dist2'));
  writeFileSync(path.join(base, 'dist2', 'secret.txt'), '');
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

it.each([
  ['a file', '/assets/a.js', 'assets/a.js'],
  ['an escaped name', '/assets/%61.js', 'assets/a.js'],
  ['an unknown path (a route of the app)', '/creation', 'index.html'],
  ['a folder', '/assets', 'index.html'],
  ['the root', '/', 'index.html'],
  ['a path up and out', '/../dist2/secret.txt', undefined],
  ['an escaped path up and out', '/%2e%2e/dist2/secret.txt', undefined],
  ['an escaped separator up and out', '/..%2fdist2%2fsecret.txt', undefined],
  ['a broken escape', '/%E0%A4%A', undefined],
] as const)('%s', (_name, pathname, expected) => {
  expect(staticFile(root, pathname)).toBe(expected === undefined ? undefined : path.join(root, expected));
});

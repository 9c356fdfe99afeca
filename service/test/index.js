// `node --test service/test/` hands this folder to Node as one file, which resolves to
// this index: load every test file here into that one test process.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
// As in the service itself: node:sqlite's experimental notice is only noise in the test output.
process.removeAllListeners('warning');
process.on('warning', (w) => {
  if (w.name === 'ExperimentalWarning' && /SQLite/.test(w.message)) return;
  console.warn(`${w.name}: ${w.message}`);
});
// When a runner finds this file by pattern, the test files run on their own: skip.
if (path.resolve(process.argv[1] ?? '') === dir) {
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.test.ts'))
    .sort()) {
    await import(new URL(name, import.meta.url).href);
  }
}

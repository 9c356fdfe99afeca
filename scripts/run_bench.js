// `npm run bench`: micro-benchmarks under bench/, printed as ratios side by side.
'use strict';
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const r = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', '.bin', 'jest'),
    '--selectProjects',
    'node',
    '--testMatch',
    '<rootDir>/bench/**/*.bench.ts',
    '--verbose=false',
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(r.status ?? 1);

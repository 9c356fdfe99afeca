// The phone render path of the streaming measures (bench/native/*.bench.ts): the app's
// iOS Jest project (jest-expo/ios, its set-up files and mocks) with a test match of its own,
// so `npm test` never runs it. scripts/run_bench.js runs it with BENCH_NATIVE_OUT set.
const base = require('../../jest.config.js');

const app = base.projects.find((p) => p.displayName === 'app-ios');

module.exports = {
  ...app,
  displayName: 'bench-native',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/native/**/*.bench.ts'],
  setupFiles: [...app.setupFiles, '<rootDir>/bench/native/precise_clock.cjs'],
  testPathIgnorePatterns: [],
  testTimeout: 600_000,
};

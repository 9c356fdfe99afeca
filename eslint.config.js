/**
 * Builds the lint settings as a flat config array, where a later entry overrides an earlier one
 * for files that both match.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Prettier's entry switches off formatting rules, so it must follow Expo's, which could otherwise
// turn them back on. The entry holding nothing but ignores applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', '.tools/**', 'dist/**', '.expo/**', '.data/**', 'assets/**', 'public/**'],
  },
  {
    files: [
      'scripts/**/*.js',
      'bench/**/*.js',
      'bench/**/*.cjs',
      'plugins/**/*.js',
      'jest.config.js',
      'metro.config.js',
      'babel.config.js',
      'eslint.config.js',
    ],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    // Jest set-up registers module mocks, which must be plain requires.
    files: ['test/setup_env.ts', 'test/fakes/install*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    settings: { 'import/resolver': { typescript: { project: ['./tsconfig.json'] } } },
    rules: { 'import/no-cycle': 'error' },
  },
]);

// Metro config of the bench's own Expo projects (bench/bare, bench/probe): they resolve
// from the project's node_modules (nothing is installed in them) and keep their
// transforms in the project's own cache, as the app's config does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.resolve(__dirname, '..');

module.exports = function benchMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.cacheStores = [new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro') })];
  return config;
};

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Zipped Lottie animations are bundled as assets.
config.resolver.assetExts.push('lottie', 'zip');
config.resolver.blockList = [/\/\.tools\/.*/, /\/service\/.*/, /\/\.data\/.*/];
// A cache of this checkout's own: two checkouts building at once (or one clearing its
// cache) never share or delete each other's transforms, as they would in the OS temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
module.exports = config;

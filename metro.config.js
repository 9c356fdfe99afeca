const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Zipped Lottie animations are bundled as assets.
config.resolver.assetExts.push('lottie', 'zip');
config.resolver.blockList = [/\/\.tools\/.*/, /\/service\/.*/, /\/\.data\/.*/];
module.exports = config;

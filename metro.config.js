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
// Browser build: @react-navigation/stack's InteractionManager module imports all of
// react-native-web for one member; it gets that member alone.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// Browser build: react-native-web's Animated object holds Animated.FlatList and
// Animated.SectionList, and with them the virtualised lists; they load when first drawn.
const animatedObject = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const lazyAnimatedLists = new Map([
  ['./components/AnimatedFlatList', 'animated_flat_list.js'],
  ['./components/AnimatedSectionList', 'animated_section_list.js'],
]);
// Every platform: the wheel picker's date columns read six date-fns functions from its index.
const wheelPicker = `${path.sep}${path.join('@quidone', 'react-native-wheel-picker')}${path.sep}`;
const wheelPickerDateFns = path.join(__dirname, 'metro', 'date_fns_wheel_picker.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The browser preset has already turned the namespace import into react-native-web's index.
  const whole = moduleName === 'react-native' || moduleName === 'react-native-web/dist/index';
  if (platform === 'web' && whole && context.originModulePath.endsWith(stackInteractionManager)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'stack_interaction_manager.js') };
  }
  if (moduleName === 'date-fns' && context.originModulePath.includes(wheelPicker)) {
    return { type: 'sourceFile', filePath: wheelPickerDateFns };
  }
  const lazyList = lazyAnimatedLists.get(moduleName);
  if (platform === 'web' && lazyList && context.originModulePath.endsWith(animatedObject)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', lazyList) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;

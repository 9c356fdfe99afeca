// The JS stack's browser build reads InteractionManager through `import * as ReactNative`,
// which pulls every export of react-native-web (lists, modals, pickers…) into the first
// script. This module gives it the one export it reads (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

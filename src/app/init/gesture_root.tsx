// The root that native gestures need at the top of the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses Android's back key as the system delivers it, through React Native's own
 * handler (the newest listener first, until one takes it). True when a listener took
 * it; false when it was left to the system, which would leave the app.
 */
export function pressBackKey(): boolean {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    DeviceEventEmitter.emit('hardwareBackPress');
    return exit.mock.calls.length === 0;
  } finally {
    exit.mockRestore();
  }
}

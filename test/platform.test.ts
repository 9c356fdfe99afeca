import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { projectOS } from './platform';

// Each app project must really be its platform, or the Android run is the iOS run twice.
describe('the Jest project platform', () => {
  it('is what React Native and Expo report', () => {
    expect(Platform.OS).toBe(projectOS);
    expect(Platform.select({ ios: 'ios', android: 'android' })).toBe(projectOS);
    expect(process.env.EXPO_OS).toBe(projectOS);
  });

  it("resolves the platform's own files", () => {
    // iOS's back handler is a stub that never calls back; Android's hears the key.
    const handler = jest.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    DeviceEventEmitter.emit('hardwareBackPress');
    sub.remove();
    expect(handler).toHaveBeenCalledTimes(projectOS === 'android' ? 1 : 0);
  });
});

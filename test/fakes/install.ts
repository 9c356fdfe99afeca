// Replaces the device ports with the fakes in this folder (one jest.mock per port).
// Tests import the fakes from '@test/fakes/<name>' to steer them and call
// resetDeviceFakes() from '@test/fakes/reset_device' between cases.
export {};
jest.mock('@/platform/clipboard', () => ({ clipboard: require('./clipboard').fakeClipboard }));
jest.mock('@/platform/haptics', () => ({ haptics: require('./haptics').fakeHaptics }));
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: require('./url_launcher').fakeUrlLauncher }));
jest.mock('@/platform/connectivity', () => ({ connectivity: require('./connectivity').fakeConnectivity }));
jest.mock('@/platform/app_info', () => ({ appInfo: require('./app_info').fakeAppInfo }));
jest.mock('@/platform/files', () => ({ files: require('./files').fakeFiles }));
jest.mock('@/platform/permissions', () => ({ permissions: require('./permissions').fakePermissions }));
jest.mock('@/platform/process_exit', () => ({ processExit: require('./process_exit').fakeProcessExit }));
jest.mock('@/platform/wechat', () => ({ wechat: require('./wechat').fakeWechat }));
jest.mock('@/platform/image_picker', () => ({ imagePicker: require('./image_picker').fakeImagePicker }));
jest.mock('@/platform/media_library', () => ({ mediaLibrary: require('./media_library').fakeMediaLibrary }));
jest.mock('@/platform/view_capture', () => ({ viewCapture: require('./view_capture').fakeViewCapture }));
jest.mock('@/platform/web_view', () => ({ webView: require('./web_view').fakeWebView }));

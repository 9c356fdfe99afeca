// Each factory calls require itself, because Jest hoists jest.mock above the imports.
jest.mock('@/platform/kv_storage', () => ({ kvStorage: require('./storage').fakeKvStorage }));
jest.mock('@/platform/secure_storage', () => ({ secureStorage: require('./storage').fakeSecureStorage }));
jest.mock('@/platform/status_bar', () => ({ statusBar: { setTransparent: jest.fn() } }));

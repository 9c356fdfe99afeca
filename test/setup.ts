import { resetDeviceFakes } from './fakes/reset_device';

// Quiet the developer log in tests; tests that check a log line spy on console.log.
beforeEach(() => {
  resetDeviceFakes();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

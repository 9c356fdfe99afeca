import { resetDeviceFakes } from './fakes/reset_device';

// sonner-native 0.27 and reanimated-carousel 5.1 pass web-only dependency lists to
// Reanimated hooks, which ignores them on phones and says so once per module load.
// Nothing of ours to mend; every other warning is shown.
const THIRD_PARTY_NOTICE = 'Dependencies should only be used on the web and are always ignored on native';
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes(THIRD_PARTY_NOTICE)) return;
  warn(...args);
};

// Mocks are restored when the next test starts, not in an afterEach: a test file's own
// afterEach (closing a page, which may still call a service) runs after this file's and
// must still see its mocks and the quiet log.
beforeEach(() => {
  jest.restoreAllMocks();
  resetDeviceFakes();
  // Quiet the developer log in tests; tests that check a log line spy on console.log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/* eslint-disable @typescript-eslint/no-require-imports -- setup files run before imports are hoisted */
// Setup of the Node project (real sockets and HTTP). Modules under test may import
// React Native through Global; only the pieces they touch are stood in for here.
jest.mock('react-native', () => ({
  Platform: { OS: 'ios', select: (o: Record<string, unknown>) => o.ios ?? o.default },
}));
require('./fakes/install_storage');
require('./fakes/install');

// Quiet the developer log (set SHOW_LOG=1 to see it); tests of log lines read the spy.
if (!process.env.SHOW_LOG) jest.spyOn(console, 'log').mockImplementation(() => undefined);

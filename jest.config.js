// Tests run in the users' zone (UTC+8): under UTC local and UTC time agree, which hides
// every mix-up between them. Set here, before Jest starts its workers, which inherit it.
process.env.TZ = 'Asia/Shanghai';

// The app under jest-expo twice, as iOS and as Android (each resolves its platform's
// files and sets Platform.OS, so the Android-only paths run too), and code that needs
// real sockets and HTTP (the request client against local servers) under plain Node.
// Node-side tests are named *.node.test.ts. `__PROJECT_OS__` names the platform a
// project stands for (test/platform.ts).
const esModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'sonner-native',
  '@gorhom/.*',
  '@shopify/flash-list',
  'react-native-reanimated-carousel',
  '@quidone/.*',
  'react-native-svg',
  'react-native-worklets',
  'react-native-reanimated',
  'lottie-react-native',
  '@lottiefiles/.*',
].join('|');

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

/** @param {'ios' | 'android'} os */
const appProject = (os) => ({
  displayName: `app-${os}`,
  preset: `jest-expo/${os}`,
  globals: { __PROJECT_OS__: os },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
  setupFiles: ['<rootDir>/test/setup_env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  resolver: 'react-native-reanimated/jest/resolver',
  transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
  moduleNameMapper,
});

module.exports = {
  // Generous: component suites share the machine with the service and e2e runs in CI.
  testTimeout: 30000,
  // A worker frees a few hundred MB as it exits; on a busy machine that can outlast Jest's
  // 500 ms, and Jest then kills it and reports a leak that is not there.
  workerGracefulExitTimeout: 2000,
  projects: [
    appProject('ios'),
    appProject('android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/test/**/*.node.test.ts'],
      setupFiles: ['<rootDir>/test/setup_node.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'ios' } }] },
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
      moduleNameMapper,
    },
  ],
};

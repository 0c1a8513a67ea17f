/**
 * Node-side tests under jest-expo: the app's unit, component and real-HTTP
 * tests, and the native tests run twice, resolving modules as iOS and as
 * Android do (`.native`, `.ios`, `.android` files, `Platform.OS` inlined).
 */
const shared = {
  testEnvironment: '<rootDir>/test/support/environment.js',
  setupFiles: ['<rootDir>/test/support/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setup-after-env.js'],
  // A mounted StatusBar hangs Jest when every timer is faked.
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
};

const nativeTests = ['<rootDir>/test/native/**/*.test.ts?(x)'];

// The platform presets leave the Babel preset to a project babel.config.js,
// which an Expo app without one does not have: name Expo's, with the
// platform's caller so `Platform.OS` and `.native` files resolve as on a phone.
function platformTransform(platform) {
  return {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform },
      },
    ],
  };
}

module.exports = {
  // Three projects share the machine's cores: a whole-app test can take
  // several seconds under that load without anything being wrong.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/test/native/'],
    },
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      transform: platformTransform(platform),
      testMatch: nativeTests,
    })),
  ],
};

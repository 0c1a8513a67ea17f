/** Node-side tests: unit, component and real-HTTP tests under jest-expo. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/support/environment.js',
  setupFiles: ['<rootDir>/test/support/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setup-after-env.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  // A mounted StatusBar hangs Jest when every timer is faked.
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
};

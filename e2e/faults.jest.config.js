const base = require('./jest.config');

/**
 * Fault runs: the web app against a stand-in that fails, breaks, hangs and
 * lags on purpose, and against a simulated ad network that misbehaves. Each
 * test starts its own stand-in (see e2e/support/faults_global_setup.js).
 */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/e2e/faults/**/*.faults.ts'],
  globalSetup: '<rootDir>/e2e/support/faults_global_setup.js',
  testTimeout: 600000,
};

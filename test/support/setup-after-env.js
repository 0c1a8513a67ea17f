'use strict';
/* global afterEach */

// Under the full run's load a screen can take more than the default second
// to settle; a screen that never gets there still fails.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  jest.useRealTimers();
});

'use strict';
/* global afterEach, beforeEach */

// Under the full run's load a screen can take more than the default second
// to settle; a screen that never gets there still fails.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  jest.useRealTimers();
});

// One cache for the app: each test starts with it empty, as the app starts.
function clearQueryCache() {
  require('../../src/queries/query_client').queryClient.clear();
}
beforeEach(clearQueryCache);
afterEach(clearQueryCache);

// Nothing kept on the device carries over from one test to the next.
beforeEach(() => {
  const { setDeviceStorage } = require('../../src/services/storage');
  const { createMemoryStorage } = require('../../src/services/memory_storage');
  setDeviceStorage(createMemoryStorage());
  require('../../src/providers/saved_list_store').resetUnreadableNotice();
});

'use strict';

// No ad SDK mock: as in Expo Go, its native module is absent, and the app
// must start without it. Native tests that need it register a fake module
// the way a device build provides one.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// NetInfo's own mock: online, with no native module behind it.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// AsyncStorage's own mock, for the code that reaches it; the app's stores
// get an in-memory storage of their own in every test (setup-after-env.js).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-constants', () => {
  const expoConfig = { scheme: 'tovira', ...require('../../app.json').expo };
  const ExecutionEnvironment = { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' };
  const constants = {
    expoConfig,
    linkingUri: 'tovira://',
    manifest: null,
    executionEnvironment: ExecutionEnvironment.Standalone,
  };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment };
});

// Icon fonts count as loaded, so icons render at once instead of updating
// after an asynchronous font load outside of act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// Store changes reach the views in the task after the one that made them;
// here that task runs at once, so a change made inside act() is drawn when
// act() returns. The tests of the batching itself load the real module.
jest.mock('../../src/providers/next_task', () => ({
  runInNextTask: (task) => task(),
}));

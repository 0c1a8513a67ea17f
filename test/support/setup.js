'use strict';

// The ad SDK's native module does not exist under Jest; loading it throws.
jest.mock('react-native-appodeal', () => ({
  __esModule: true,
  // The plugin's own constants; only the native channel is replaced.
  ...jest.requireActual(
    require('node:path').resolve('node_modules/react-native-appodeal/lib/module/RNAppodealEvents.js'),
  ),
  ...jest.requireActual(
    require('node:path').resolve('node_modules/react-native-appodeal/lib/module/types/index.js'),
  ),
  default: {
    initialize: jest.fn(),
    setTesting: jest.fn(),
    setLogLevel: jest.fn(),
    setAutoCache: jest.fn(),
    cache: jest.fn(),
    canShow: jest.fn(() => false),
    show: jest.fn(),
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
    removeEventListener: jest.fn(),
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-constants', () => {
  const expoConfig = require('../../app.json').expo;
  const constants = { expoConfig, linkingUri: 'tovira://', manifest: null };
  return { __esModule: true, default: constants, ...constants };
});

// Icon fonts count as loaded, so icons render at once instead of updating
// after an asynchronous font load outside of act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

import { createMemoryStorage } from './memory_storage';
import type { DeviceStorage } from './storage_types';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;

/**
 * AsyncStorage, or, where its native module is missing (a build without
 * it), a store in memory: the app runs, keeping its lists for the session.
 */
function platformStorage(): DeviceStorage {
  let asyncStorage: AsyncStorageModule;
  try {
    // Its module throws at import where the build has no native side: loaded only here, guarded.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@react-native-async-storage/async-storage') as
      { default: AsyncStorageModule } | AsyncStorageModule;
    asyncStorage = 'default' in loaded ? loaded.default : loaded;
  } catch (error) {
    console.log(`Device storage unavailable, keeping lists for this session only: ${String(error)}`);
    return createMemoryStorage();
  }
  return {
    getItem: (key) => asyncStorage.getItem(key),
    setItem: (key, value) => asyncStorage.setItem(key, value),
    removeItem: (key) => asyncStorage.removeItem(key),
    onOutsideChange: () => () => {},
  };
}

let storage: DeviceStorage | null = null;

/** The device's storage, made on first use. */
export function deviceStorage(): DeviceStorage {
  storage ??= platformStorage();
  return storage;
}

/** Puts another storage in place of the device's (tests). */
export function setDeviceStorage(replacement: DeviceStorage): void {
  storage = replacement;
}

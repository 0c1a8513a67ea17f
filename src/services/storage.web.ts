import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './storage_types';

/**
 * AsyncStorage, which keeps to the browser's localStorage, and the
 * browser's `storage` event, which tells of a change another tab made.
 */
const browserStorage: DeviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  onOutsideChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

let storage: DeviceStorage = browserStorage;

export function deviceStorage(): DeviceStorage {
  return storage;
}

export function setDeviceStorage(replacement: DeviceStorage): void {
  storage = replacement;
}

/*
 * Checks that the phone storage works through AsyncStorage in either shape its module may take,
 * and falls back to memory when loading it throws. Each test hands a factory for that module to a
 * helper, which loads a fresh copy of the storage code against it.
 */
import type { DeviceStorage } from './storage_types';

/** The device storage a fresh start of the app makes, with AsyncStorage as `asyncStorage` gives it. */
function freshDeviceStorage(asyncStorage: () => unknown): DeviceStorage {
  let storage: DeviceStorage | undefined;
  // The storage module keeps its storage in a variable once made, so without a separate registry a
  // later test would get an earlier one's. The mock is set first because `deviceStorage` loads
  // AsyncStorage when called.
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', asyncStorage);
    storage = (jest.requireActual('./storage') as typeof import('./storage')).deviceStorage();
  });
  jest.dontMock('@react-native-async-storage/async-storage');
  return storage!;
}

afterEach(() => jest.restoreAllMocks());

describe('the device storage on phones', () => {
  it.each([
    ['as a module with a default export', () => ({ __esModule: true, default: asyncStorageMock() })],
    ['as the module itself', () => asyncStorageMock()],
  ])('keeps texts in AsyncStorage %s', async (_, asyncStorage) => {
    const storage = freshDeviceStorage(asyncStorage);
    await storage.setItem('tovira.test', 'kept');
    expect(await storage.getItem('tovira.test')).toBe('kept');
    await storage.removeItem('tovira.test');
    expect(await storage.getItem('tovira.test')).toBeNull();
  });

  it('keeps texts for the session where the build has no AsyncStorage, and says so once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const storage = freshDeviceStorage(() => {
      // Thrown while the module is being loaded, so it lands in the `catch` that chooses the
      // memory store.
      throw new Error('[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.');
    });
    await storage.setItem('tovira.test', 'kept');
    expect(await storage.getItem('tovira.test')).toBe('kept');
    // The choice is made once and kept, so two operations still log one line.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

function asyncStorageMock() {
  return jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
}

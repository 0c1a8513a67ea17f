import { act } from '@testing-library/react-native';

import { createMemoryStorage } from '../../src/services/memory_storage';
import { setDeviceStorage } from '../../src/services/storage';

/**
 * Puts in place a device storage holding `initial` whose reads wait until
 * `release` is called: the saved lists stay `reading` as long as a test needs.
 */
export function holdDeviceReads(initial: Readonly<Record<string, string>> = {}) {
  const storage = createMemoryStorage(initial);
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  setDeviceStorage({
    ...storage,
    getItem: async (key) => {
      await opened;
      return storage.getItem(key);
    },
  });
  return {
    storage,
    /** Lets the reads through, and the views take what they read. */
    release: () =>
      act(async () => {
        open();
        for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      }),
  };
}

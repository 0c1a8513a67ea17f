/*
 * Follows the watch region from the device's locale to the saved choice and to one made during the
 * run. Tests put a storage in place before they subscribe or choose, then use `settled` to let the
 * saved value's read end. The module keeps its state between calls, so it is reset before each
 * test.
 */
import { getLocales, type Locale } from 'expo-localization';

import { createMemoryStorage } from './memory_storage';
import { setDeviceStorage } from './storage';
import type { DeviceStorage } from './storage_types';
import {
  chooseWatchRegion,
  deviceWatchRegion,
  resetWatchRegion,
  subscribeToWatchRegion,
  watchRegionChoice,
  watchRegionStorageKey,
} from './watch_region';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function localesAre(locales: readonly Partial<Locale>[]) {
  jest.mocked(getLocales).mockReturnValue(locales as ReturnType<typeof getLocales>);
}

/** Lets the saved choice's read end. */
async function settled() {
  // Each await lets one round of queued promise callbacks run. Five rounds cover the read's
  // promise chain; a longer chain would need more.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

beforeEach(() => {
  resetWatchRegion();
  // GB differs from the "US" fallback, so the two cannot be confused. Setting a return value also
  // replaces the throwing `getLocales` of an earlier test.
  localesAre([{ regionCode: 'GB' }]);
});

describe("the device's region", () => {
  // "ÜS" has two letters, so a check of length alone would let it through.
  it.each<[string, readonly Partial<Locale>[], string]>([
    ['the first locale’s region', [{ regionCode: 'GB' }, { regionCode: 'FR' }], 'GB'],
    ['a lower-case region, in upper case', [{ regionCode: 'de' }], 'DE'],
    ['no region', [{ regionCode: null }], 'US'],
    ['no locale at all', [], 'US'],
    ['a numeric region', [{ regionCode: '419' }], 'US'],
    ['three letters', [{ regionCode: 'GBR' }], 'US'],
    ['letters beyond A–Z', [{ regionCode: 'ÜS' }], 'US'],
  ])('from %s is %s', (_, locales, code) => {
    localesAre(locales);
    expect(deviceWatchRegion()).toBe(code);
  });

  it('is "US" when the platform cannot tell its locales', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(deviceWatchRegion()).toBe('US');
  });
});

describe('the saved choice', () => {
  it('stands in for the device’s region once read, telling the listeners', async () => {
    setDeviceStorage(createMemoryStorage({ [watchRegionStorageKey]: 'JP' }));
    const listener = jest.fn();
    subscribeToWatchRegion(listener);
    // Until the read ends, the device's region is given with `settled` false.
    expect(watchRegionChoice()).toEqual({ code: 'GB', settled: false });
    await settled();
    expect(watchRegionChoice()).toEqual({ code: 'JP', settled: true });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A saved code must match exactly: "jp" is not raised to upper case as a device region is, and
  // quoted or JSON text is not parsed. The read still counts as settled.
  it.each(['jp', 'JPN', 'J', '', ' JP', '"JP"', '{"code":"JP"}', '__proto__'])(
    'is ignored when it reads %j',
    async (saved) => {
      setDeviceStorage(createMemoryStorage({ [watchRegionStorageKey]: saved }));
      subscribeToWatchRegion(() => {});
      await settled();
      expect(watchRegionChoice()).toEqual({ code: 'GB', settled: true });
    },
  );

  it('is ignored when the storage cannot be read', async () => {
    setDeviceStorage({ ...createMemoryStorage(), getItem: () => Promise.reject(new Error('locked')) });
    subscribeToWatchRegion(() => {});
    await settled();
    expect(watchRegionChoice()).toEqual({ code: 'GB', settled: true });
  });

  it('is read once, however many listen', async () => {
    const storage = createMemoryStorage({ [watchRegionStorageKey]: 'JP' });
    const getItem = jest.spyOn(storage, 'getItem');
    setDeviceStorage(storage);
    // The trailing call unsubscribes at once, so this also shows that a listener leaving and
    // another arriving does not start a second read.
    subscribeToWatchRegion(() => {})();
    subscribeToWatchRegion(() => {});
    await settled();
    expect(getItem).toHaveBeenCalledTimes(1);
  });
});

describe('a choice', () => {
  it('is kept on the device and told at once', () => {
    const storage = createMemoryStorage();
    setDeviceStorage(storage);
    const listener = jest.fn();
    subscribeToWatchRegion(listener);
    chooseWatchRegion('DE');
    // Nothing is awaited after the choice, so the new value, the listener's call and the write
    // must all be done when `chooseWatchRegion` returns.
    expect(watchRegionChoice()).toEqual({ code: 'DE', settled: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storage.items.get(watchRegionStorageKey)).toBe('DE');
  });

  it('made while the saved one is read wins over it', async () => {
    let answer: (value: string | null) => void = () => {};
    const storage: DeviceStorage = {
      ...createMemoryStorage(),
      // Keeps the read open until the test calls `answer`, so "JP" arrives after "DE" was chosen.
      getItem: () => new Promise((resolve) => (answer = resolve)),
    };
    setDeviceStorage(storage);
    subscribeToWatchRegion(() => {});
    chooseWatchRegion('DE');
    answer('JP');
    await settled();
    expect(watchRegionChoice().code).toBe('DE');
  });

  it.each(['de', 'DEU', '', '__proto__'])('of %j is ignored', (code) => {
    const storage = createMemoryStorage();
    setDeviceStorage(storage);
    chooseWatchRegion(code);
    // `settled` stays false: a refused code neither changes the region nor ends the wait for the
    // saved one.
    expect(watchRegionChoice()).toEqual({ code: 'GB', settled: false });
    expect(storage.items.size).toBe(0);
  });

  it('stays for the run when the device will not keep it', async () => {
    setDeviceStorage({ ...createMemoryStorage(), setItem: () => Promise.reject(new Error('full')) });
    chooseWatchRegion('DE');
    // Gives the failed write time to reject before the choice is checked.
    await settled();
    expect(watchRegionChoice().code).toBe('DE');
  });
});

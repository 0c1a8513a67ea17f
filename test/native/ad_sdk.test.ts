// The ad binding as a phone build runs it: without the plugin's native
// module (Expo Go, a build made without it) and with one, registered the way
// a device build registers it. Only the native side is faked; the plugin's
// own JavaScript, the binding and the ads manager are the app's.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { AD_SDK_ABSENT_NOTE, createAdSdk } from '../../src/services/ads/ad_sdk.native';
import type { AdSdk } from '../../src/services/ads/ad_sdk_types';
import { AdsManager } from '../../src/services/ads_manager';

const appKey = 'ab'.repeat(24);
const interstitialFlag = 1;
const rewardedFlag = 32;

/**
 * The native half of the plugin, as a device build provides it. One object
 * for the file: the plugin, once loaded, keeps the module it found.
 */
const native = {
  // A synchronous native method, as its spec declares it (it returns nothing).
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  initialize: jest.fn(),
  setTesting: jest.fn(),
  setLogLevel: jest.fn(),
  setAutoCache: jest.fn(),
  cache: jest.fn(),
  canShow: jest.fn(() => false),
  show: jest.fn(),
};

function installNativeModule(): void {
  (NativeModules as Record<string, unknown>).RNAppodeal = native;
}

function removeNativeModule(): void {
  delete (NativeModules as Record<string, unknown>).RNAppodeal;
}

function nativeEvent(name: string, params?: object) {
  // The plugin's native side sends every event with this prefix.
  DeviceEventEmitter.emit(`rna_${name}`, params);
}

async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function managerFor(sdk: AdSdk, log: string[]) {
  return new AdsManager({ sdk, appKey, log: (line) => log.push(line) });
}

afterEach(() => {
  removeNativeModule();
  DeviceEventEmitter.removeAllListeners();
});

describe('a build without the ad SDK', () => {
  it('would crash on a plain import of the plugin', () => {
    // A registry of its own, so the plugin is not yet loaded.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('react-native-appodeal')).toThrow(/'RNAppodeal' could not be found/);
    });
  });

  it('loads, reports itself unsupported, logs one line and lets every show go on at once', async () => {
    const sdk = createAdSdk();
    const log: string[] = [];
    const ads = managerFor(sdk, log);
    const action = jest.fn();

    await ads.initialize();
    ads.preloadInterstitial();
    await ads.showInterstitialThen(action);
    await ads.showRewardedThen(action);
    await ads.initialize();

    expect(sdk.isSupported).toBe(false);
    expect(action).toHaveBeenCalledTimes(2);
    expect(log).toEqual([AD_SDK_ABSENT_NOTE]);
    expect(AD_SDK_ABSENT_NOTE).toMatch(/^Appodeal /);
  });
});

describe('a build with the ad SDK', () => {
  let log: string[];
  let ads: AdsManager;

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    native.canShow.mockReturnValue(false);
    installNativeModule();
    const sdk = createAdSdk();
    expect(sdk.isSupported).toBe(true);
    log = [];
    ads = managerFor(sdk, log);
    const started = ads.initialize();
    await flush();
    nativeEvent('onAppodealInitialized', {});
    await started;
  });

  it('starts the SDK with both ad types and asks for both ads', () => {
    expect(native.eventsNotifyReady).toHaveBeenCalledWith(true);
    expect(native.setTesting).toHaveBeenCalledWith(false);
    expect(native.setAutoCache.mock.calls).toEqual([
      [interstitialFlag, true],
      [rewardedFlag, true],
    ]);
    expect(native.initialize).toHaveBeenCalledWith(
      appKey,
      interstitialFlag | rewardedFlag,
      expect.any(String),
    );
    expect(native.cache.mock.calls).toEqual([[interstitialFlag], [rewardedFlag]]);
    expect(native.eventsAddListener).toHaveBeenCalledWith('onInterstitialClosed');
    expect(ads.isInitialized).toBe(true);
  });

  it('shows a loaded interstitial and runs the continuation once, when it closes', async () => {
    nativeEvent('onInterstitialLoaded', { isPrecache: false });
    const action = jest.fn();

    await ads.showInterstitialThen(action);
    expect(native.show).toHaveBeenCalledWith(interstitialFlag, 'default');
    nativeEvent('onInterstitialShown');
    expect(action).not.toHaveBeenCalled();

    nativeEvent('onInterstitialClosed');
    await jest.advanceTimersByTimeAsync(12_000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(native.cache).toHaveBeenLastCalledWith(interstitialFlag);
    expect(log).toEqual([
      'Appodeal interstitial loaded and ready.',
      'Appodeal interstitial shown.',
      'Appodeal interstitial closed.',
    ]);
  });

  it('asks the SDK whether a rewarded video can show, and goes on without one when it cannot', async () => {
    const action = jest.fn();
    const shown = ads.showRewardedThen(action);
    await jest.advanceTimersByTimeAsync(2000);
    await shown;

    expect(native.canShow).toHaveBeenCalledWith(rewardedFlag, 'default');
    expect(native.show).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['Appodeal rewarded video unavailable; continuing without ad.']);
  });

  it('runs the continuation when the SDK fails to show the ad', async () => {
    native.canShow.mockReturnValue(true);
    const action = jest.fn();

    await ads.showRewardedThen(action);
    nativeEvent('onRewardedVideoFailedToShow');

    expect(native.show).toHaveBeenCalledWith(rewardedFlag, 'default');
    expect(action).toHaveBeenCalledTimes(1);
  });
});

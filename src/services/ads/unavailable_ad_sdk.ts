import { type AdSdk, AdsUnavailableError } from './ad_sdk_types';

/**
 * A binding for a build without the ad network: the manager takes its
 * disabled path, and any call that reaches it fails at once, so a show runs
 * its continuation without waiting.
 */
export function createUnavailableAdSdk(absenceNote?: string): AdSdk {
  const unavailable = (operation: string) => () => {
    throw new AdsUnavailableError(operation);
  };
  return {
    isSupported: false,
    ...(absenceNote === undefined ? {} : { absenceNote }),
    setInterstitialCallbacks: unavailable('setInterstitialCallbacks'),
    setRewardedVideoCallbacks: unavailable('setRewardedVideoCallbacks'),
    setTesting: unavailable('setTesting'),
    setLogLevel: unavailable('setLogLevel'),
    setAutoCache: unavailable('setAutoCache'),
    initialize: unavailable('initialize'),
    cache: unavailable('cache'),
    canShow: async () => {
      throw new AdsUnavailableError('canShow');
    },
    show: unavailable('show'),
  };
}

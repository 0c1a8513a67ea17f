import { settings } from '../../config';
import { type AppToviraAdSdk, AppToviraAdsUnavailableError } from './ad_sdk_types';
import { createSimulatedAdSdk } from './simulated_ad_sdk';

/**
 * The ad network does not run in a browser: the manager takes its disabled
 * path, and any call that reaches the binding fails at once, so a show runs
 * its continuation without waiting. The simulated network stands in when
 * the build asks for it.
 */
export function createAdSdk(): AppToviraAdSdk {
  if (settings.adsSimulated) return createSimulatedAdSdk();
  const unavailable = (operation: string) => () => {
    throw new AppToviraAdsUnavailableError(operation);
  };
  return {
    isSupported: false,
    setInterstitialCallbacks: unavailable('setInterstitialCallbacks'),
    setRewardedVideoCallbacks: unavailable('setRewardedVideoCallbacks'),
    setTesting: unavailable('setTesting'),
    setLogLevel: unavailable('setLogLevel'),
    setAutoCache: unavailable('setAutoCache'),
    initialize: unavailable('initialize'),
    cache: unavailable('cache'),
    canShow: async () => {
      throw new AppToviraAdsUnavailableError('canShow');
    },
    show: unavailable('show'),
  };
}

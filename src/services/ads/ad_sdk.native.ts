import Appodeal, {
  AppodealAdType,
  AppodealInterstitialEvents,
  AppodealLogLevel,
  AppodealRewardedEvents,
  AppodealSdkEvents,
} from 'react-native-appodeal';

import type { AppToviraAdapterError, AppToviraAdSdk, AppToviraAdType } from './ad_sdk_types';

const _types: Record<AppToviraAdType, AppodealAdType> = {
  Interstitial: AppodealAdType.INTERSTITIAL,
  RewardedVideo: AppodealAdType.REWARDED_VIDEO,
};

function _adapterErrors(params: unknown): readonly AppToviraAdapterError[] | null {
  const errors = (params as { errors?: unknown } | null | undefined)?.errors;
  if (!Array.isArray(errors)) return null;
  return errors.map((error) => ({
    description:
      typeof error === 'string' ? error : String((error as { description?: unknown })?.description ?? error),
  }));
}

function _flag(params: unknown, key: string): boolean {
  return (params as Record<string, unknown> | null | undefined)?.[key] === true;
}

/** The Appodeal plugin on iOS and Android. */
export function createAdSdk(): AppToviraAdSdk {
  return {
    isSupported: true,
    setInterstitialCallbacks(callbacks) {
      Appodeal.addEventListener(AppodealInterstitialEvents.LOADED, (params) =>
        callbacks.onLoaded(_flag(params, 'isPrecache')),
      );
      Appodeal.addEventListener(AppodealInterstitialEvents.FAILED_TO_LOAD, () => callbacks.onFailedToLoad());
      Appodeal.addEventListener(AppodealInterstitialEvents.SHOWN, () => callbacks.onShown());
      Appodeal.addEventListener(AppodealInterstitialEvents.FAILED_TO_SHOW, () => callbacks.onShowFailed());
      Appodeal.addEventListener(AppodealInterstitialEvents.CLOSED, () => callbacks.onClosed());
      Appodeal.addEventListener(AppodealInterstitialEvents.EXPIRED, () => callbacks.onExpired());
      Appodeal.addEventListener(AppodealInterstitialEvents.CLICKED, () => callbacks.onClicked());
    },
    setRewardedVideoCallbacks(callbacks) {
      Appodeal.addEventListener(AppodealRewardedEvents.LOADED, (params) =>
        callbacks.onLoaded(_flag(params, 'isPrecache')),
      );
      Appodeal.addEventListener(AppodealRewardedEvents.FAILED_TO_LOAD, () => callbacks.onFailedToLoad());
      Appodeal.addEventListener(AppodealRewardedEvents.SHOWN, () => callbacks.onShown());
      Appodeal.addEventListener(AppodealRewardedEvents.FAILED_TO_SHOW, () => callbacks.onShowFailed());
      Appodeal.addEventListener(AppodealRewardedEvents.CLOSED, (params) =>
        callbacks.onClosed(_flag(params, 'isFinished')),
      );
      Appodeal.addEventListener(AppodealRewardedEvents.EXPIRED, () => callbacks.onExpired());
      Appodeal.addEventListener(AppodealRewardedEvents.CLICKED, () => callbacks.onClicked());
      Appodeal.addEventListener(AppodealRewardedEvents.REWARD, (params) => {
        const reward = (params ?? {}) as { amount?: unknown; currency?: unknown; name?: unknown };
        callbacks.onFinished(Number(reward.amount ?? 0), String(reward.currency ?? reward.name ?? ''));
      });
    },
    setTesting(enabled) {
      Appodeal.setTesting(enabled);
    },
    setLogLevel() {
      Appodeal.setLogLevel(AppodealLogLevel.NONE);
    },
    setAutoCache(type, enabled) {
      Appodeal.setAutoCache(_types[type], enabled);
    },
    initialize(appKey, types, onInitialized) {
      // The plugin reports the end of its start as an event, not a callback.
      const subscription = Appodeal.addEventListener(AppodealSdkEvents.INITIALIZED, (params) => {
        subscription.remove();
        onInitialized(_adapterErrors(params));
      });
      Appodeal.initialize(
        appKey,
        types.reduce((flags, type) => flags | _types[type], AppodealAdType.NONE),
      );
    },
    cache(type) {
      Appodeal.cache(_types[type]);
    },
    async canShow(type) {
      return Appodeal.canShow(_types[type]);
    },
    show(type) {
      Appodeal.show(_types[type]);
    },
  };
}

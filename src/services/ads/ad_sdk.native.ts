/*
 * Binds the small `AdSdk` interface to the Appodeal plugin on phones. `createAdSdk` tries to load
 * the plugin: when that gives null it returns the unavailable binding with a note, otherwise
 * `bind` wraps the plugin. There the caller's callbacks become plugin event listeners, with
 * untyped event params turned into plain booleans, numbers and strings on the way, and ad types
 * become bit flags.
 */
import { TurboModuleRegistry } from 'react-native';
import type * as AppodealPlugin from 'react-native-appodeal';

import type { AdapterError, AdSdk, AdType } from './ad_sdk_types';
import { createUnavailableAdSdk } from './unavailable_ad_sdk';

/**
 * Built from a type-only import, so naming the plugin's type does not load the module.
 */
type Plugin = typeof AppodealPlugin;

export const AD_SDK_ABSENT_NOTE = 'Appodeal SDK is not in this build; continuing without ads.';

/**
 * The plugin takes its native module at import and throws where the build
 * has none (Expo Go, or a development build made without it), so it is
 * looked up first and loaded only when present.
 */
function loadPlugin(): Plugin | null {
  // `get` answers null for a missing native module, where `getEnforcing` would throw.
  if (TurboModuleRegistry.get('RNAppodeal') == null) return null;
  try {
    // A static import would run the plugin's lookup at app start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-appodeal') as Plugin;
  } catch {
    // A plugin that throws while loading ends in the same disabled path as an absent one, so the
    // app still starts.
    return null;
  }
}

/**
 * Null means that the params held no error array. Strings pass through and objects give their
 * `description`: `['timeout', { description: 'no fill' }]` becomes the descriptions "timeout" and
 * "no fill". An entry without one is stringified whole.
 */
function adapterErrors(params: unknown): readonly AdapterError[] | null {
  const errors = (params as { errors?: unknown } | null | undefined)?.errors;
  if (!Array.isArray(errors)) return null;
  return errors.map((error) => ({
    description:
      typeof error === 'string' ? error : String((error as { description?: unknown })?.description ?? error),
  }));
}

/**
 * Only a literal `true` counts: null params, a missing key, 1 or "true" all read as false.
 */
function flag(params: unknown, key: string): boolean {
  return (params as Record<string, unknown> | null | undefined)?.[key] === true;
}

/** The Appodeal plugin on iOS and Android, or the disabled binding where the build lacks it. */
export function createAdSdk(): AdSdk {
  const plugin = loadPlugin();
  return plugin === null ? createUnavailableAdSdk(AD_SDK_ABSENT_NOTE) : bind(plugin);
}

function bind(plugin: Plugin): AdSdk {
  const {
    default: Appodeal,
    AppodealAdType,
    AppodealInterstitialEvents,
    AppodealLogLevel,
    AppodealRewardedEvents,
    AppodealSdkEvents,
  } = plugin;
  const flags: Record<AdType, AppodealPlugin.AppodealAdType> = {
    Interstitial: AppodealAdType.INTERSTITIAL,
    RewardedVideo: AppodealAdType.REWARDED_VIDEO,
  };
  return {
    isSupported: true,
    // Each call adds listeners and keeps no subscription, so after a second call an event reaches
    // both sets of callbacks. The caller has to tolerate that.
    setInterstitialCallbacks(callbacks) {
      Appodeal.addEventListener(AppodealInterstitialEvents.LOADED, (params) =>
        callbacks.onLoaded(flag(params, 'isPrecache')),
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
        callbacks.onLoaded(flag(params, 'isPrecache')),
      );
      Appodeal.addEventListener(AppodealRewardedEvents.FAILED_TO_LOAD, () => callbacks.onFailedToLoad());
      Appodeal.addEventListener(AppodealRewardedEvents.SHOWN, () => callbacks.onShown());
      Appodeal.addEventListener(AppodealRewardedEvents.FAILED_TO_SHOW, () => callbacks.onShowFailed());
      Appodeal.addEventListener(AppodealRewardedEvents.CLOSED, (params) =>
        callbacks.onClosed(flag(params, 'isFinished')),
      );
      Appodeal.addEventListener(AppodealRewardedEvents.EXPIRED, () => callbacks.onExpired());
      Appodeal.addEventListener(AppodealRewardedEvents.CLICKED, () => callbacks.onClicked());
      Appodeal.addEventListener(AppodealRewardedEvents.REWARD, (params) => {
        // Missing params give amount 0 and an empty name. `currency` wins over `name`: `{ amount:
        // 5, name: 'coins' }` is reported as 5 and "coins".
        const reward = (params ?? {}) as { amount?: unknown; currency?: unknown; name?: unknown };
        callbacks.onFinished(Number(reward.amount ?? 0), String(reward.currency ?? reward.name ?? ''));
      });
    },
    setTesting(enabled) {
      Appodeal.setTesting(enabled);
    },
    // The interface allows level 0 only, so the argument is not read.
    setLogLevel() {
      Appodeal.setLogLevel(AppodealLogLevel.NONE);
    },
    setAutoCache(type, enabled) {
      Appodeal.setAutoCache(flags[type], enabled);
    },
    initialize(appKey, types, onInitialized) {
      // The plugin reports the end of its start as an event, not a callback.
      const subscription = Appodeal.addEventListener(AppodealSdkEvents.INITIALIZED, (params) => {
        // Removed before the callback runs, so one `initialize` call reports its end at most once.
        subscription.remove();
        onInitialized(adapterErrors(params));
      });
      // Called after the listener is in place, so the event cannot be missed. The types are OR-ed
      // into one mask, starting from `NONE`.
      Appodeal.initialize(
        appKey,
        types.reduce((mask, type) => mask | flags[type], AppodealAdType.NONE),
      );
    },
    cache(type) {
      Appodeal.cache(flags[type]);
    },
    // Being async, it turns a synchronous throw of the plugin into a rejected promise.
    async canShow(type) {
      return Appodeal.canShow(flags[type]);
    },
    show(type) {
      Appodeal.show(flags[type]);
    },
  };
}

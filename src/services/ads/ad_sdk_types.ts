/**
 * The part of the ad network SDK the ads manager uses, as a small interface
 * of ours. Each platform gives its own binding (`ad_sdk.native.ts`,
 * `ad_sdk.web.ts`); tests use a scriptable fake.
 */

export type AppToviraAdType = 'Interstitial' | 'RewardedVideo';

export type AppToviraAdapterError = { readonly description: string };

export type AppToviraInterstitialCallbacks = {
  readonly onLoaded: (isPrecache: boolean) => void;
  readonly onFailedToLoad: () => void;
  readonly onShown: () => void;
  readonly onShowFailed: () => void;
  readonly onClosed: () => void;
  readonly onExpired: () => void;
  readonly onClicked: () => void;
};

export type AppToviraRewardedCallbacks = {
  readonly onLoaded: (isPrecache: boolean) => void;
  readonly onFailedToLoad: () => void;
  readonly onShown: () => void;
  readonly onShowFailed: () => void;
  readonly onClosed: (isFinished: boolean) => void;
  readonly onExpired: () => void;
  readonly onClicked: () => void;
  readonly onFinished: (amount: number, name: string) => void;
};

export type AppToviraAdSdk = {
  /** Whether the ad network runs on this platform at all. */
  readonly isSupported: boolean;
  /** Why a phone build runs without the network (Expo Go, a build without the plugin); logged once. */
  readonly absenceNote?: string;
  /** A key of the binding's own (the simulated network's), used in place of the configured one. */
  readonly appKeyOverride?: string;
  setInterstitialCallbacks(callbacks: AppToviraInterstitialCallbacks): void;
  setRewardedVideoCallbacks(callbacks: AppToviraRewardedCallbacks): void;
  setTesting(enabled: boolean): void;
  setLogLevel(level: 0): void;
  setAutoCache(type: AppToviraAdType, enabled: boolean): void;
  /** Starts the SDK; `onInitialized` is called when it has finished, with any adapter errors. */
  initialize(
    appKey: string,
    types: readonly AppToviraAdType[],
    onInitialized: (errors: readonly AppToviraAdapterError[] | null) => void,
  ): void;
  cache(type: AppToviraAdType): void;
  canShow(type: AppToviraAdType): Promise<boolean>;
  show(type: AppToviraAdType): void;
};

export class AppToviraAdsUnavailableError extends Error {
  constructor(operation: string) {
    super(`The ad network is not available on this platform (${operation})`);
    this.name = 'AdsUnavailableError';
  }
}

/**
 * The part of the ad network SDK the ads manager uses, as a small interface
 * of ours. Each platform gives its own binding (`ad_sdk.native.ts`,
 * `ad_sdk.web.ts`); tests use a scriptable fake.
 */

export type AdType = 'Interstitial' | 'RewardedVideo';

export type AdapterError = { readonly description: string };

export type InterstitialCallbacks = {
  readonly onLoaded: (isPrecache: boolean) => void;
  readonly onFailedToLoad: () => void;
  readonly onShown: () => void;
  readonly onShowFailed: () => void;
  readonly onClosed: () => void;
  readonly onExpired: () => void;
  readonly onClicked: () => void;
};

export type RewardedCallbacks = {
  readonly onLoaded: (isPrecache: boolean) => void;
  readonly onFailedToLoad: () => void;
  readonly onShown: () => void;
  readonly onShowFailed: () => void;
  readonly onClosed: (isFinished: boolean) => void;
  readonly onExpired: () => void;
  readonly onClicked: () => void;
  readonly onFinished: (amount: number, name: string) => void;
};

export type AdSdk = {
  /** Whether the ad network runs on this platform at all. */
  readonly isSupported: boolean;
  /** Why a phone build runs without the network (Expo Go, a build without the plugin); logged once. */
  readonly absenceNote?: string;
  /** A key of the binding's own (the simulated network's), used in place of the configured one. */
  readonly appKeyOverride?: string;
  setInterstitialCallbacks(callbacks: InterstitialCallbacks): void;
  setRewardedVideoCallbacks(callbacks: RewardedCallbacks): void;
  setTesting(enabled: boolean): void;
  setLogLevel(level: 0): void;
  setAutoCache(type: AdType, enabled: boolean): void;
  /** Starts the SDK; `onInitialized` is called when it has finished, with any adapter errors. */
  initialize(
    appKey: string,
    types: readonly AdType[],
    onInitialized: (errors: readonly AdapterError[] | null) => void,
  ): void;
  cache(type: AdType): void;
  canShow(type: AdType): Promise<boolean>;
  show(type: AdType): void;
};

export class AdsUnavailableError extends Error {
  constructor(operation: string) {
    super(`The ad network is not available on this platform (${operation})`);
    this.name = 'AdsUnavailableError';
  }
}

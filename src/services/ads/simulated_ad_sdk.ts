import type {
  AppToviraAdSdk,
  AppToviraAdType,
  AppToviraInterstitialCallbacks,
  AppToviraRewardedCallbacks,
} from './ad_sdk_types';

/** How long the simulated network takes to start and to load an ad. */
const _simulatedLatencyMs = 300;

/** A 48-digit key of the simulated network's own. */
export const SIMULATED_APP_KEY = '5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f';

export type AppToviraSimulatedAd = { readonly type: AppToviraAdType };

type _Listener = () => void;

/**
 * A stand-in ad network for the browser: it loads test ads after a short
 * delay and, when asked to show one, publishes it here for the on-screen
 * host to draw until the user closes it.
 */
class _SimulatedAdScreen {
  private _current: AppToviraSimulatedAd | null = null;
  private readonly _listeners = new Set<_Listener>();
  private _onClose: (() => void) | null = null;

  get current(): AppToviraSimulatedAd | null {
    return this._current;
  }

  subscribe(listener: _Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  open(ad: AppToviraSimulatedAd, onClose: () => void): void {
    this._current = ad;
    this._onClose = onClose;
    this._notify();
  }

  close(): void {
    const onClose = this._onClose;
    this._current = null;
    this._onClose = null;
    this._notify();
    onClose?.();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const simulatedAdScreen = new _SimulatedAdScreen();

export function createSimulatedAdSdk(): AppToviraAdSdk {
  let interstitial: AppToviraInterstitialCallbacks | null = null;
  let rewarded: AppToviraRewardedCallbacks | null = null;
  const loaded: Record<AppToviraAdType, boolean> = { Interstitial: false, RewardedVideo: false };
  const loading: Record<AppToviraAdType, boolean> = { Interstitial: false, RewardedVideo: false };
  const callbacks = (type: AppToviraAdType) => (type === 'Interstitial' ? interstitial : rewarded);

  return {
    isSupported: true,
    appKeyOverride: SIMULATED_APP_KEY,
    setInterstitialCallbacks(value) {
      interstitial = value;
    },
    setRewardedVideoCallbacks(value) {
      rewarded = value;
    },
    setTesting() {},
    setLogLevel() {},
    setAutoCache() {},
    initialize(_appKey, _types, onInitialized) {
      setTimeout(() => onInitialized(null), _simulatedLatencyMs);
    },
    cache(type) {
      if (loaded[type] || loading[type]) return;
      loading[type] = true;
      setTimeout(() => {
        loading[type] = false;
        loaded[type] = true;
        callbacks(type)?.onLoaded(false);
      }, _simulatedLatencyMs);
    },
    async canShow(type) {
      return loaded[type] && simulatedAdScreen.current === null;
    },
    show(type) {
      if (!loaded[type] || simulatedAdScreen.current !== null) {
        callbacks(type)?.onShowFailed();
        return;
      }
      loaded[type] = false;
      simulatedAdScreen.open({ type }, () => {
        if (type === 'Interstitial') interstitial?.onClosed();
        else rewarded?.onClosed(true);
      });
      callbacks(type)?.onShown();
    },
  };
}

import type { AdSdk, AdType, InterstitialCallbacks, RewardedCallbacks } from './ad_sdk_types';

/** How long the simulated network takes to start, to load an ad and to answer a show. */
const simulatedLatencyMs = 300;

/** A 48-digit key of the simulated network's own. */
export const SIMULATED_APP_KEY = '5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f5e1f';

/**
 * How one ad type of the simulated network misbehaves:
 * - "never-load": no ad ever becomes available; load requests never call back;
 * - "fail-load": every load reports that it failed;
 * - "fail-show": ads load, but every show reports that it failed to show;
 * - "ignore-show": ads load, but a show does nothing and reports nothing;
 * - "never-close": the ad is shown (its page drawn, "shown" reported) and then
 *   hangs: its close button is dead and the end of the ad is never reported.
 */
export type SimulatedAdFault =
  'normal' | 'never-load' | 'fail-load' | 'fail-show' | 'ignore-show' | 'never-close';

/** "never-finish": the network's start never reports that it has finished. */
export type SimulatedStartFault = 'normal' | 'never-finish';

export type SimulatedAdFaults = {
  readonly start?: SimulatedStartFault;
  readonly interstitial?: SimulatedAdFault;
  readonly rewarded?: SimulatedAdFault;
};

const adFaults: readonly SimulatedAdFault[] = [
  'normal',
  'never-load',
  'fail-load',
  'fail-show',
  'ignore-show',
  'never-close',
];
const startFaults: readonly SimulatedStartFault[] = ['normal', 'never-finish'];

/**
 * Browser tests set this before the app's scripts run (`page.addInitScript`).
 * Only the simulated network reads it, and that network is built in only when
 * EXPO_PUBLIC_ADS_SIMULATED=1 (test and demo builds): a shipped app has no
 * such knob, and nothing a user does can set it.
 */
type FaultsGlobal = { __toviraSimulatedAdFaults?: unknown };

export type SimulatedAd = { readonly type: AdType };

type Listener = () => void;

/**
 * The simulated network's full-screen ad, published here for the on-screen
 * host to draw. It stands for the separate full-screen activity of a real
 * ad: the app has no way to take it down, only the ad's own close button
 * or the system back action do.
 */
class SimulatedAdScreen {
  private _current: SimulatedAd | null = null;
  private readonly _listeners = new Set<Listener>();
  private _onClose: (() => void) | null = null;
  // A hung ad: its own close button does nothing and its end is never reported.
  private _frozen = false;

  get current(): SimulatedAd | null {
    return this._current;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  open(ad: SimulatedAd, onClose: () => void, { frozen = false }: { frozen?: boolean } = {}): void {
    this._current = ad;
    this._onClose = onClose;
    this._frozen = frozen;
    this._notify();
  }

  /** The ad's own close button: dead on a hung ad. */
  close(): void {
    if (this._current === null || this._frozen) return;
    this._takeDown(true);
  }

  /**
   * The system back action: it ends even a hung ad's page, as the platform
   * ends a stuck activity, but the hung ad's end is still never reported.
   */
  back(): void {
    if (this._current === null) return;
    this._takeDown(!this._frozen);
  }

  private _takeDown(report: boolean): void {
    const onClose = this._onClose;
    this._current = null;
    this._onClose = null;
    this._notify();
    if (report) onClose?.();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const simulatedAdScreen = new SimulatedAdScreen();

function pick<T extends string>(value: unknown, allowed: readonly T[], name: string): T | undefined {
  if (value === undefined) return undefined;
  if ((allowed as readonly unknown[]).includes(value)) return value as T;
  // A misspelt mode would quietly test the normal network instead.
  throw new Error(`Unknown simulated ad fault for ${name}: ${String(value)}`);
}

/** The faults a browser test has asked for, read from the page's global. */
function faultsFromPage(): SimulatedAdFaults {
  const raw = (globalThis as FaultsGlobal).__toviraSimulatedAdFaults;
  if (raw === undefined || raw === null) return {};
  const faults = raw as Record<string, unknown>;
  return {
    start: pick(faults.start, startFaults, 'start'),
    interstitial: pick(faults.interstitial, adFaults, 'interstitial'),
    rewarded: pick(faults.rewarded, adFaults, 'rewarded'),
  };
}

/**
 * A stand-in ad network for the browser: it loads test ads after a short
 * delay and, when asked to show one, publishes it for the on-screen host to
 * draw until it is closed. The faults are fixed when it is created.
 */
export function createSimulatedAdSdk(faults: SimulatedAdFaults = faultsFromPage()): AdSdk {
  let interstitial: InterstitialCallbacks | null = null;
  let rewarded: RewardedCallbacks | null = null;
  const fault: Record<AdType, SimulatedAdFault> = {
    Interstitial: faults.interstitial ?? 'normal',
    RewardedVideo: faults.rewarded ?? 'normal',
  };
  const loaded: Record<AdType, boolean> = { Interstitial: false, RewardedVideo: false };
  const loading: Record<AdType, boolean> = { Interstitial: false, RewardedVideo: false };
  // A network that has not finished its start loads nothing.
  let started = false;
  const callbacks = (type: AdType) => (type === 'Interstitial' ? interstitial : rewarded);
  // Loads and failed shows are reported later on the event loop, as a real
  // SDK does; "shown" comes with the ad's page.
  const later = (event: () => void) => setTimeout(event, simulatedLatencyMs);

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
      if (faults.start === 'never-finish') return;
      later(() => {
        started = true;
        onInitialized(null);
      });
    },
    cache(type) {
      if (!started || loaded[type] || loading[type]) return;
      loading[type] = true;
      if (fault[type] === 'never-load') return;
      later(() => {
        loading[type] = false;
        if (fault[type] === 'fail-load') {
          callbacks(type)?.onFailedToLoad();
          return;
        }
        loaded[type] = true;
        callbacks(type)?.onLoaded(false);
      });
    },
    async canShow(type) {
      return loaded[type] && simulatedAdScreen.current === null;
    },
    show(type) {
      if (fault[type] === 'ignore-show') return;
      if (!loaded[type] || simulatedAdScreen.current !== null || fault[type] === 'fail-show') {
        // A show spends the loaded ad even when it fails.
        loaded[type] = false;
        later(() => callbacks(type)?.onShowFailed());
        return;
      }
      loaded[type] = false;
      simulatedAdScreen.open(
        { type },
        () => {
          if (type === 'Interstitial') interstitial?.onClosed();
          else rewarded?.onClosed(true);
        },
        { frozen: fault[type] === 'never-close' },
      );
      callbacks(type)?.onShown();
    },
  };
}

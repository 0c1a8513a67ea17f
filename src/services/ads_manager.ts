import { settings } from '../config';
import { createAdSdk } from './ads/ad_sdk';
import type { AdapterError, AdSdk, AdType } from './ads/ad_sdk_types';

export type Continuation = () => void;

type Timer = ReturnType<typeof setTimeout>;

const startWaitMs = 6000;
const pollIntervalMs = 500;
const pollCount = 4;
const retryMs = 15000;

/** What differs between the two ad types: durations and log texts. */
type AdTypeTexts = {
  readonly guardMs: number;
  readonly timedOut: string;
  readonly unavailable: string;
  readonly loaded: string;
  readonly failedToLoad: string;
  readonly shown: string;
  readonly showFailed: string;
  readonly closed: string;
};

const _texts: Record<AdType, AdTypeTexts> = {
  Interstitial: {
    guardMs: 12000,
    timedOut: 'Appodeal initialization timed out before interstitial.',
    unavailable: 'Appodeal interstitial unavailable; continuing without ad.',
    loaded: 'Appodeal interstitial loaded and ready.',
    failedToLoad: 'Appodeal interstitial failed to load; retrying.',
    shown: 'Appodeal interstitial shown.',
    showFailed: 'Appodeal interstitial failed to show.',
    closed: 'Appodeal interstitial closed.',
  },
  RewardedVideo: {
    guardMs: 30000,
    timedOut: 'Appodeal initialization timed out before rewarded ad.',
    unavailable: 'Appodeal rewarded video unavailable; continuing without ad.',
    loaded: 'Appodeal rewarded video loaded and ready.',
    failedToLoad: 'Appodeal rewarded video failed to load; retrying.',
    shown: 'Appodeal rewarded video shown.',
    showFailed: 'Appodeal rewarded video failed to show.',
    closed: 'Appodeal rewarded video closed.',
  },
};

/** One show request: its continuation, and whether its guard has already run it. */
type ShowRequest = {
  readonly run: Continuation;
  expired: boolean;
};

/** One ad type's state on the manager, reached the same way for both types. */
type AdSlot = {
  ready: boolean;
  pending: Continuation | null;
  guard: Timer | null;
  /** The handlers of the latest start; those of earlier starts ignore their events. */
  handlers: object | null;
};

export type AdsManagerOptions = {
  readonly sdk: AdSdk;
  readonly appKey: string;
  /** The debug log; one line per event. */
  readonly log?: (line: string) => void;
};

function isDisabledKey(appKey: string): boolean {
  return appKey === '' || appKey.startsWith('YOUR_');
}

/** Runs `action` at most once, however often it is called. */
function once(action: Continuation): Continuation {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    action();
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for `task` at most `ms`; true when the time ran out first. */
async function _timedOut(task: Promise<void>, ms: number): Promise<boolean> {
  let timer: Timer | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(true), ms);
  });
  try {
    return await Promise.race([task.then(() => false), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one owner of the ad network: starts the SDK (with retries), keeps an
 * interstitial and a rewarded video loaded, and runs a caller's continuation
 * after an ad or without one, always within a bounded time and at most once.
 */
export class AdsManager {
  private static _instance: AdsManager | undefined;

  static get instance(): AdsManager {
    AdsManager._instance ??= new AdsManager(AdsManager._defaultOptions());
    return AdsManager._instance;
  }

  private static _defaultOptions(): AdsManagerOptions {
    const sdk = createAdSdk();
    return { sdk, appKey: sdk.appKeyOverride ?? settings.appodealAppKey };
  }

  private _isInitialized = false;
  private _initTask: Promise<void> | null = null;
  private readonly _interstitial: AdSlot = { ready: false, pending: null, guard: null, handlers: null };
  private readonly _rewarded: AdSlot = { ready: false, pending: null, guard: null, handlers: null };

  private readonly _sdk: AdSdk;
  private readonly _appKey: string;
  private readonly _log: (line: string) => void;

  constructor(options: AdsManagerOptions) {
    this._sdk = options.sdk;
    this._appKey = options.appKey;

    this._log = options.log ?? ((line) => console.log(line));
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get _interstitialReady(): boolean {
    return this._interstitial.ready;
  }

  get _rewardedReady(): boolean {
    return this._rewarded.ready;
  }

  get _pendingInterstitialAction(): Continuation | null {
    return this._interstitial.pending;
  }

  get _pendingRewardedAction(): Continuation | null {
    return this._rewarded.pending;
  }

  /** Starts the SDK if needed; every caller waits for the same start. Never fails. */
  initialize(): Promise<void> {
    if (this._isInitialized) return Promise.resolve();
    if (this._initTask !== null) return this._initTask;
    this._initTask = this._initializeInternal();
    return this._initTask;
  }

  preloadInterstitial(): void {
    this._preloadQuietly('Interstitial');
  }

  preloadRewarded(): void {
    this._preloadQuietly('RewardedVideo');
  }

  showInterstitialThen(action: Continuation): Promise<void> {
    return this._showThen('Interstitial', action);
  }

  showRewardedThen(action: Continuation): Promise<void> {
    return this._showThen('RewardedVideo', action);
  }

  private _slot(type: AdType): AdSlot {
    return type === 'Interstitial' ? this._interstitial : this._rewarded;
  }

  private async _initializeInternal(): Promise<void> {
    // Let `initialize` record this start before any of it can fail and clear it.
    await Promise.resolve();
    if (!this._sdk.isSupported || isDisabledKey(this._appKey)) {
      if (this._sdk.absenceNote !== undefined) this._log(this._sdk.absenceNote);
      this._isInitialized = true;
      return;
    }
    try {
      this._setupInterstitialCallbacks();
      this._setupRewardedCallbacks();
      this._sdk.setTesting(false);
      this._sdk.setLogLevel(0);
      this._sdk.setAutoCache('Interstitial', true);
      this._sdk.setAutoCache('RewardedVideo', true);
      await new Promise<void>((signal) => {
        this._sdk.initialize(this._appKey, ['Interstitial', 'RewardedVideo'], (errors) =>
          this._onInitialized(errors, signal),
        );
      });
      this._preload('Interstitial');
      this._preload('RewardedVideo');
    } catch (error) {
      this._isInitialized = false;
      this._initTask = null;
      this._log(`Appodeal initialization error: ${String(error)}`);
      setTimeout(() => void this.initialize(), retryMs);
    }
  }

  private _onInitialized(errors: readonly AdapterError[] | null, signal: () => void): void {
    if (errors !== null && errors.length > 0) {
      this._log(
        `Appodeal initialized with adapter errors: ${errors.map((error) => error.description).join(' | ')}`,
      );
    }
    this._isInitialized = true;
    // A second report resolves nothing new.
    signal();
  }

  private _setupInterstitialCallbacks(): void {
    this._sdk.setInterstitialCallbacks(this._handlersFor('Interstitial'));
  }

  private _setupRewardedCallbacks(): void {
    // The reward, and whether the video was watched to the end, grant nothing.
    this._sdk.setRewardedVideoCallbacks({ ...this._handlersFor('RewardedVideo'), onFinished: () => {} });
  }

  private _handlersFor(type: AdType) {
    const slot = this._slot(type);
    const texts = _texts[type];
    // Every start installs handlers anew, and the Appodeal plugin adds them to
    // those of a failed earlier start instead of replacing them: only the
    // latest set may act, or each event would be handled once per start.
    const token = {};
    slot.handlers = token;
    const live = (handle: () => void) => () => {
      if (slot.handlers === token) handle();
    };
    const endOfAd = (line: string) => {
      this._log(line);
      this._cancelGuard(slot);
      this._runPending(slot);
      slot.ready = false;
      this._cacheQuietly(type);
    };
    return {
      onLoaded: live(() => {
        slot.ready = true;
        this._log(texts.loaded);
      }),
      onFailedToLoad: live(() => {
        slot.ready = false;
        this._log(texts.failedToLoad);
        setTimeout(() => this._preloadQuietly(type), retryMs);
      }),
      onShown: live(() => {
        this._log(texts.shown);
        this._startGuard(type);
      }),
      onShowFailed: live(() => endOfAd(texts.showFailed)),
      onClosed: live(() => endOfAd(texts.closed)),
      onExpired: live(() => {
        slot.ready = false;
        this._cacheQuietly(type);
      }),
      onClicked: () => {},
    };
  }

  /** Asks for a load once started; otherwise starts the SDK. May throw from the SDK. */
  private _preload(type: AdType): void {
    if (this._isInitialized) this._sdk.cache(type);
    else void this.initialize();
  }

  private _preloadQuietly(type: AdType): void {
    try {
      this._preload(type);
    } catch {
      // Without a working SDK there is nothing to load; shows go on without ads.
    }
  }

  private _cacheQuietly(type: AdType): void {
    try {
      this._sdk.cache(type);
    } catch {
      // A later show asks again.
    }
  }

  private async _isAvailable(type: AdType): Promise<boolean> {
    return this._slot(type).ready || (await this._sdk.canShow(type));
  }

  private _cancelGuard(slot: AdSlot): void {
    if (slot.guard !== null) clearTimeout(slot.guard);
    slot.guard = null;
  }

  private _startGuard(type: AdType): void {
    const slot = this._slot(type);
    this._cancelGuard(slot);
    slot.guard = setTimeout(() => {
      slot.guard = null;
      this._runPending(slot);
      this._cacheQuietly(type);
    }, _texts[type].guardMs);
  }

  private _runPending(slot: AdSlot): void {
    const pending = slot.pending;
    slot.pending = null;
    pending?.();
  }

  private async _showThen(type: AdType, action: Continuation): Promise<void> {
    const request: ShowRequest = { run: once(action), expired: false };
    // Any answer of the SDK may never come, "can show" among them: the guard
    // is armed with the request, and a show hands over to the ad's own guard,
    // counted again from there.
    let timer: Timer | undefined;
    const guard = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        request.expired = true;
        request.run();
        resolve();
      }, _texts[type].guardMs);
    });
    try {
      await Promise.race([this._seekAndShow(type, request), guard]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Finds an ad and shows it, or runs the continuation; stops where the guard has run it. */
  private async _seekAndShow(type: AdType, request: ShowRequest): Promise<void> {
    const { run } = request;
    const slot = this._slot(type);
    const texts = _texts[type];
    try {
      if (!this._isInitialized && (await _timedOut(this.initialize(), startWaitMs))) {
        this._log(texts.timedOut);
      }
      let available = await this._isAvailable(type);
      if (request.expired) return;
      if (!available && this._isInitialized) {
        this._sdk.cache(type);
        for (let poll = 0; poll < pollCount && !available; poll += 1) {
          await delay(pollIntervalMs);
          available = await this._isAvailable(type);
          // An ad found after the guard ran the continuation would cover what it opened.
          if (request.expired) return;
        }
      }
      if (!available) {
        this._log(texts.unavailable);
        run();
        this._sdk.cache(type);
        return;
      }
      // A newer request replaces an older pending one, which then never runs.
      slot.pending = run;
      this._startGuard(type);
      this._sdk.show(type);
    } catch {
      if (slot.pending === run) {
        slot.pending = null;
        this._cancelGuard(slot);
      }
      run();
    }
  }
}

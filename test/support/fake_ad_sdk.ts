/*
 * Each operation first appends a line to the shared `calls` log and only then consults its
 * behaviour switch, so a call that throws or rejects is still recorded. Callbacks handed in by the
 * code under test are kept in fields, and a test fires events by invoking them from there.
 * Start-up and held `canShow` answers work in two steps: the call parks a callback or promise, and
 * `finishInitialization` or `answerHeldCanShows` completes it later.
 */
import type {
  AdapterError,
  AdSdk,
  AdType,
  InterstitialCallbacks,
  RewardedCallbacks,
} from '../../src/services/ads/ad_sdk_types';

type Behaviour = 'answer' | 'never' | 'throw';

/**
 * A scriptable ad SDK: records every call, lets a test fire each event, and
 * makes any operation answer, never answer, or throw; "can show" may also
 * hold its answer until the test gives it.
 */
export class FakeAdSdk implements AdSdk {
  isSupported = true;
  readonly calls: string[] = [];
  interstitial: InterstitialCallbacks | null = null;
  rewarded: RewardedCallbacks | null = null;

  /** What `canShow` answers, per type. */
  canShowAnswer: Record<AdType, boolean> = { Interstitial: false, RewardedVideo: false };
  canShowBehaviour: Behaviour | 'hold' = 'answer';
  cacheBehaviour: 'answer' | 'throw' = 'answer';
  showBehaviour: 'answer' | 'throw' = 'answer';
  /**
   * With the default, start-up stays pending until the test calls `finishInitialization`.
   */
  initializeBehaviour: Behaviour = 'never';
  setupBehaviour: 'answer' | 'throw' = 'answer';

  private _onInitialized: ((errors: readonly AdapterError[] | null) => void) | null = null;
  private readonly _heldCanShows: { resolve(answer: boolean): void; reject(error: Error): void }[] = [];

  setInterstitialCallbacks(callbacks: InterstitialCallbacks): void {
    this.calls.push('setInterstitialCallbacks');
    // Throwing before the assignment leaves `interstitial` as it was.
    if (this.setupBehaviour === 'throw') throw new Error('channel closed');
    this.interstitial = callbacks;
  }

  setRewardedVideoCallbacks(callbacks: RewardedCallbacks): void {
    this.calls.push('setRewardedVideoCallbacks');
    this.rewarded = callbacks;
  }

  setTesting(enabled: boolean): void {
    this.calls.push(`setTesting(${enabled})`);
  }

  setLogLevel(level: 0): void {
    this.calls.push(`setLogLevel(${level})`);
  }

  setAutoCache(type: AdType, enabled: boolean): void {
    this.calls.push(`setAutoCache(${type}, ${enabled})`);
  }

  initialize(
    appKey: string,
    types: readonly AdType[],
    onInitialized: (errors: readonly AdapterError[] | null) => void,
  ): void {
    // The log shows the types but not the app key, as in `initialize(Interstitial,
    // RewardedVideo)`.
    this.calls.push(`initialize(${types.join(', ')})`);
    if (this.initializeBehaviour === 'throw') throw new Error('no SDK');
    this._onInitialized = onInitialized;
    // Runs synchronously, so the callback fires before `initialize` returns.
    if (this.initializeBehaviour === 'answer') onInitialized(null);
  }

  /** Reports the end of the SDK's start. */
  finishInitialization(errors: readonly AdapterError[] | null = null): void {
    this._onInitialized?.(errors);
  }

  cache(type: AdType): void {
    this.calls.push(`cache(${type})`);
    if (this.cacheBehaviour === 'throw') throw new Error('cache refused');
  }

  canShow(type: AdType): Promise<boolean> {
    this.calls.push(`canShow(${type})`);
    // The failure arrives as a rejected promise, whereas `cache` and `show` throw synchronously.
    if (this.canShowBehaviour === 'throw') return Promise.reject(new Error('canShow refused'));
    if (this.canShowBehaviour === 'never') return new Promise<boolean>(() => {});
    if (this.canShowBehaviour === 'hold') {
      return new Promise<boolean>((resolve, reject) => this._heldCanShows.push({ resolve, reject }));
    }
    return Promise.resolve(this.canShowAnswer[type]);
  }

  /** Gives every held "can show" its answer: `answer`, or a failure with it. */
  answerHeldCanShows(answer: boolean | Error): void {
    // `splice(0)` empties the queue before anything settles, so a `canShow` held afterwards waits
    // for the next call. The one answer goes to both ad types.
    for (const held of this._heldCanShows.splice(0)) {
      if (answer instanceof Error) held.reject(answer);
      else held.resolve(answer);
    }
  }

  show(type: AdType): void {
    this.calls.push(`show(${type})`);
    if (this.showBehaviour === 'throw') throw new Error('show refused');
  }

  /**
   * Matches from the start of the entry: `show` finds `show(Interstitial)` but not
   * `canShow(Interstitial)`.
   */
  callsOf(prefix: string): string[] {
    return this.calls.filter((call) => call.startsWith(prefix));
  }
}

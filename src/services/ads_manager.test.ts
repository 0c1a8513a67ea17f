/*
 * Pins down how `AdsManager` starts, retries, preloads and shows ads, and above all when the
 * continuation given with a show request runs. A test scripts the fake SDK through its behaviour
 * fields, moves the fake clock, and then checks the fake's list of calls, the manager's log lines
 * and the counts on the mocks passed as continuations. `sdk` and `log` are module variables
 * renewed before each test, and the helpers read them when called, so a test that replaces `sdk`
 * has to do it before it builds its manager.
 */
import { FakeAdSdk } from '../../test/support/fake_ad_sdk';
import type { AdType, InterstitialCallbacks, RewardedCallbacks } from './ads/ad_sdk_types';
import { AdsManager } from './ads_manager';

/**
 * Unlike the empty and placeholder keys tried below, this one lets the start reach the SDK.
 */
const KEY = 'a'.repeat(48);

let sdk: FakeAdSdk;
let log: string[];

beforeEach(() => {
  jest.useFakeTimers();
  sdk = new FakeAdSdk();
  log = [];
});

function manager(appKey = KEY) {
  return new AdsManager({ sdk, appKey, log: (line) => log.push(line) });
}

/**
 * The async form also lets promise callbacks run between timers, so `advance(0)` serves to flush
 * pending promises without moving the clock.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

/** A manager whose SDK has started and whose ad of `type` is loaded. */
async function startedWithAd(type: AdType) {
  // With "answer" the start ends by itself; the tests that leave this unset end it by hand with
  // `finishInitialization`.
  sdk.initializeBehaviour = 'answer';
  const ads = manager();
  await ads.initialize();
  loaded(type);
  log.length = 0;
  // Set-up calls and log lines are dropped, so a test can compare the full lists with what its own
  // steps caused. They are emptied in place because the manager's log function pushes to this same
  // array.
  sdk.calls.length = 0;
  return ads;
}

/**
 * The callbacks exist only once the manager's start has installed them, so calling this too early
 * fails with a clear message.
 */
function events(type: AdType) {
  const callbacks = type === 'Interstitial' ? sdk.interstitial : sdk.rewarded;
  if (callbacks === null) throw new Error('callbacks not installed');
  return callbacks;
}

/**
 * Marks the ad as ready in the manager, so that the next request goes straight to `show` without
 * asking `canShow`. The `false` is `isPrecache`.
 */
function loaded(type: AdType) {
  events(type).onLoaded(false);
}

function show(ads: AdsManager, type: AdType, action: () => void) {
  return type === 'Interstitial' ? ads.showInterstitialThen(action) : ads.showRewardedThen(action);
}

/**
 * `guard` is the time in ms after which the continuation runs although the SDK has reported
 * nothing. The log lines are written out in full because they cannot be built from `name`: the
 * timed-out line says "rewarded ad", the others "rewarded video".
 */
const texts = {
  Interstitial: {
    guard: 12000,
    name: 'interstitial',
    timedOut: 'Appodeal initialization timed out before interstitial.',
    unavailable: 'Appodeal interstitial unavailable; continuing without ad.',
  },
  RewardedVideo: {
    guard: 30000,
    name: 'rewarded video',
    timedOut: 'Appodeal initialization timed out before rewarded ad.',
    unavailable: 'Appodeal rewarded video unavailable; continuing without ad.',
  },
} as const;

describe('the start', () => {
  it('sets the SDK up in order, starts it once for overlapping callers, then preloads both types', async () => {
    const ads = manager();
    const done = jest.fn();
    // The three calls overlap, so they must share one start: `initialize` reaches the SDK once,
    // yet all three promises resolve.
    const starts = [ads.initialize(), ads.initialize(), ads.initialize()];
    starts.forEach((start) => start.then(done));
    await advance(0);

    expect(sdk.calls).toEqual([
      'setInterstitialCallbacks',
      'setRewardedVideoCallbacks',
      'setTesting(false)',
      'setLogLevel(0)',
      'setAutoCache(Interstitial, true)',
      'setAutoCache(RewardedVideo, true)',
      'initialize(Interstitial, RewardedVideo)',
    ]);
    expect(done).not.toHaveBeenCalled();

    // The start has no time limit of its own.
    await advance(60000);
    expect(done).not.toHaveBeenCalled();

    sdk.finishInitialization();
    await Promise.all(starts);
    expect(done).toHaveBeenCalledTimes(3);
    expect(ads.isInitialized).toBe(true);
    // The first seven calls are the set-up listed above; the preloads may come only after the
    // start has reported its end.
    expect(sdk.calls.slice(7)).toEqual(['cache(Interstitial)', 'cache(RewardedVideo)']);

    await ads.initialize();
    expect(sdk.callsOf('initialize')).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('logs adapter errors on one line and counts as started; a second report is harmless', async () => {
    const ads = manager();
    const start = ads.initialize();
    await advance(0);
    sdk.finishInitialization([{ description: 'AdColony: no fill' }, { description: 'Vungle: timeout' }]);
    await start;
    // The manager must ignore this report: no second log line, and the started state stays.
    sdk.finishInitialization([]);
    expect(ads.isInitialized).toBe(true);
    expect(log).toEqual(['Appodeal initialized with adapter errors: AdColony: no fill | Vungle: timeout']);
  });

  it('retries a failed start every 15 s without failing its callers', async () => {
    sdk.setupBehaviour = 'throw';
    const ads = manager();

    // A failed start resolves instead of rejecting, so callers learn of it only from
    // `isInitialized`.
    await expect(ads.initialize()).resolves.toBeUndefined();
    expect(ads.isInitialized).toBe(false);
    expect(log).toEqual(['Appodeal initialization error: Error: channel closed']);

    await advance(14999);
    expect(sdk.callsOf('setInterstitialCallbacks')).toHaveLength(1);
    await advance(1);
    expect(sdk.callsOf('setInterstitialCallbacks')).toHaveLength(2);
    await advance(15000);
    expect(sdk.callsOf('setInterstitialCallbacks')).toHaveLength(3);

    sdk.setupBehaviour = 'answer';
    sdk.initializeBehaviour = 'answer';
    await advance(15000);
    expect(ads.isInitialized).toBe(true);
    await advance(60000);
    // The attempts fall at 0, 15, 30 and 45 s. Three failed with a log line each, the fourth
    // succeeded, and the further 60 s show that no retry timer is left running.
    expect(sdk.callsOf('setInterstitialCallbacks')).toHaveLength(4);
    expect(log).toHaveLength(3);
  });

  it('goes back to waiting when the preloads after the start fail', async () => {
    sdk.initializeBehaviour = 'answer';
    sdk.cacheBehaviour = 'throw';
    const ads = manager();
    await ads.initialize();
    // The start itself had ended well; the throwing `cache` calls after it are enough to count it
    // as failed and to schedule the 15 s retry.
    expect(ads.isInitialized).toBe(false);
    expect(log).toEqual(['Appodeal initialization error: Error: cache refused']);
    sdk.cacheBehaviour = 'answer';
    await advance(15000);
    expect(ads.isInitialized).toBe(true);
  });

  it.each([
    ['an empty key', ''],
    ['a placeholder key', 'YOUR_APPODEAL_APP_KEY'],
  ])('with %s is done at once and never touches the SDK', async (_, appKey) => {
    const ads = manager(appKey);
    await ads.initialize();
    // Here true means that there is nothing left to wait for, not that an SDK is running.
    expect(ads.isInitialized).toBe(true);
    expect(sdk.calls).toEqual([]);
  });

  it('takes the disabled path where the ad network does not run', async () => {
    sdk.isSupported = false;
    const ads = manager();
    await ads.initialize();
    expect(ads.isInitialized).toBe(true);
    expect(sdk.calls).toEqual([]);
  });
});

/**
 * Like the Appodeal plugin, whose callbacks are event listeners: setting
 * them again adds to those set before, and every event reaches them all.
 */
class ListenerAdSdk extends FakeAdSdk {
  /**
   * One entry per installation, in order, where a single field would keep just the latest set.
   */
  readonly installed: {
    Interstitial: InterstitialCallbacks[];
    RewardedVideo: RewardedCallbacks[];
  } = { Interstitial: [], RewardedVideo: [] };

  override setInterstitialCallbacks(callbacks: InterstitialCallbacks): void {
    super.setInterstitialCallbacks(callbacks);
    this.installed.Interstitial.push(callbacks);
  }

  override setRewardedVideoCallbacks(callbacks: RewardedCallbacks): void {
    super.setRewardedVideoCallbacks(callbacks);
    this.installed.RewardedVideo.push(callbacks);
  }

  /**
   * Limited to events found in both callback types. The `false` stands for `isPrecache` on a load
   * and `isFinished` on a rewarded close; the handlers without parameters ignore it.
   */
  emit(type: AdType, event: 'onLoaded' | 'onFailedToLoad' | 'onShown' | 'onClosed'): void {
    for (const callbacks of this.installed[type]) callbacks[event](false);
  }
}

describe.each(['Interstitial', 'RewardedVideo'] as const)('after a retried start, %s events', (type) => {
  const name = texts[type].name;

  // The first start throws after the callbacks were installed, and the retry at 15 s installs them
  // again. From then on each event arrives twice, which is the state these tests need.
  async function restarted() {
    const listening = new ListenerAdSdk();
    sdk = listening;
    listening.initializeBehaviour = 'throw';
    const ads = manager();
    await ads.initialize();
    listening.initializeBehaviour = 'answer';
    await advance(15000);
    expect(ads.isInitialized).toBe(true);
    expect(listening.installed[type]).toHaveLength(2);
    log.length = 0;
    listening.calls.length = 0;
    return { ads, listening };
  }

  it('are handled once, however many times the handlers were installed', async () => {
    const { ads, listening } = await restarted();
    listening.emit(type, 'onLoaded');
    const action = jest.fn();
    await show(ads, type, action);
    listening.emit(type, 'onShown');
    listening.emit(type, 'onClosed');

    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      `Appodeal ${name} loaded and ready.`,
      `Appodeal ${name} shown.`,
      `Appodeal ${name} closed.`,
    ]);
    // Two close reports arrived, but only one new load may be requested.
    expect(listening.calls).toEqual([`show(${type})`, `cache(${type})`]);
  });

  it('start one retry of a failed load, not one per installation', async () => {
    const { listening } = await restarted();
    listening.emit(type, 'onFailedToLoad');
    // Both failure reports came at the same moment, so a timer started for each would show up here
    // as two `cache` calls.
    await advance(15000);
    expect(log).toEqual([`Appodeal ${name} failed to load; retrying.`]);
    expect(listening.callsOf('cache')).toEqual([`cache(${type})`]);
  });
});

describe('preloads', () => {
  it('start the SDK when it is not started, and load an ad once it is', async () => {
    const ads = manager();
    ads.preloadInterstitial();
    await advance(0);
    expect(sdk.callsOf('initialize')).toHaveLength(1);
    sdk.finishInitialization();
    await advance(0);
    // Drops the start and its preloads, leaving only what the next preload does: it calls `cache`
    // directly, with no wait.
    sdk.calls.length = 0;
    ads.preloadRewarded();
    expect(sdk.calls).toEqual(['cache(RewardedVideo)']);
  });

  it('never throw at their caller', async () => {
    sdk.isSupported = false;
    // Mirrors the binding for a platform without ads, whose `cache` throws.
    sdk.cacheBehaviour = 'throw';
    const ads = manager();
    await ads.initialize();
    expect(() => ads.preloadInterstitial()).not.toThrow();
  });
});

describe.each(['Interstitial', 'RewardedVideo'] as const)('showing %s', (type) => {
  const { guard, name, timedOut, unavailable } = texts[type];

  it(`shows a ready ad and runs the continuation once when it closes`, async () => {
    const ads = await startedWithAd(type);
    const action = jest.fn();

    // This promise resolves once the show has been requested, not when the ad ends, so the
    // continuation is still pending after it.
    await show(ads, type, action);
    expect(sdk.calls).toEqual([`show(${type})`]);
    expect(action).not.toHaveBeenCalled();

    events(type).onShown();
    events(type).onClosed(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual([`show(${type})`, `cache(${type})`]);

    // Three guards later nothing more has run: the close report must have disarmed the guard.
    await advance(guard * 3);
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toEqual([`Appodeal ${name} shown.`, `Appodeal ${name} closed.`]);
  });

  it('runs the continuation when the ad fails to show, and needs a new load', async () => {
    const ads = await startedWithAd(type);
    const action = jest.fn();
    await show(ads, type, action);

    events(type).onShowFailed();

    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toEqual([`Appodeal ${name} failed to show.`]);
    expect(sdk.calls).toEqual([`show(${type})`, `cache(${type})`]);
    sdk.calls.length = 0;
    // Not awaited, because without a ready ad this request goes on to wait on polling timers.
    void show(ads, type, jest.fn());
    await advance(0);
    // A ready ad would be shown without asking, so `canShow` coming first proves that the failed
    // show cleared the ready flag.
    expect(sdk.calls[0]).toBe(`canShow(${type})`);
  });

  it(`runs the continuation ${guard / 1000} s after the request when the SDK never reports`, async () => {
    const ads = await startedWithAd(type);
    const action = jest.fn();
    await show(ads, type, action);

    await advance(guard - 1);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual([`show(${type})`, `cache(${type})`]);

    // The ready flag is left as it was.
    sdk.calls.length = 0;
    await show(ads, type, jest.fn());
    // Again no `canShow` before the show, which is how the kept flag becomes visible.
    expect(sdk.calls).toEqual([`show(${type})`]);
  });

  it(`counts the guard again from the shown report`, async () => {
    const ads = await startedWithAd(type);
    const action = jest.fn();
    await show(ads, type, action);

    // Shown at 5 s, so the continuation is due at 5 s plus the guard: 17 s after the request for
    // an interstitial, 35 s for a rewarded video.
    await advance(5000);
    events(type).onShown();
    await advance(guard - 1);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);

    // A close that comes after the guard finds no continuation left to run.
    events(type).onClosed(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it(`runs the continuation once at the guard's end when can-show never answers`, async () => {
    sdk.initializeBehaviour = 'answer';
    const ads = manager();
    await ads.initialize();
    // Set only after the start, so that just the request's own question hangs.
    sdk.canShowBehaviour = 'never';
    const action = jest.fn();
    const settled = jest.fn();
    void show(ads, type, action).then(settled);

    await advance(guard - 1);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    // The guard also settles the request's promise, which would otherwise hang along with
    // `canShow`.
    expect(settled).toHaveBeenCalledTimes(1);
    await advance(guard * 3);
    expect(action).toHaveBeenCalledTimes(1);
    expect(sdk.callsOf('show')).toEqual([]);
    expect(log).toEqual([]);
  });

  it(`with a start that never ends and a can-show that never answers, goes on at the guard's end`, async () => {
    sdk.canShowBehaviour = 'never';
    const ads = manager();
    const action = jest.fn();
    void show(ads, type, action);

    // The guard counts from the request, not from the end of the 6 s wait for the start, so the
    // two limits do not add up.
    await advance(guard - 1);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toEqual([timedOut]);
  });

  it('shows no ad when can-show answers yes after the guard ran the continuation', async () => {
    sdk.initializeBehaviour = 'answer';
    const ads = manager();
    await ads.initialize();
    // "hold" keeps the question open until `answerHeldCanShows` is called.
    sdk.canShowBehaviour = 'hold';
    const action = jest.fn();
    void show(ads, type, action);
    await advance(guard);
    expect(action).toHaveBeenCalledTimes(1);

    // Later questions would be answered yes as well, so only the manager's knowledge that the
    // request is over keeps it from showing an ad.
    sdk.canShowAnswer[type] = true;
    sdk.answerHeldCanShows(true);
    await advance(guard * 2);
    expect(sdk.callsOf('show')).toEqual([]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'can-show fails after the guard ran it',
      async (ads: AdsManager, action: jest.Mock) => {
        sdk.canShowBehaviour = 'hold';
        void show(ads, type, action);
        await advance(guard);
        expect(action).toHaveBeenCalledTimes(1);
        // A late rejection lands in a request that is already over, and must not run its
        // continuation a second time.
        sdk.answerHeldCanShows(new Error('channel closed'));
      },
    ],
    [
      'the load request after going on without an ad fails',
      async (ads: AdsManager, action: jest.Mock) => {
        // The continuation breaks the SDK: the load request that follows it throws.
        action.mockImplementation(() => (sdk.cacheBehaviour = 'throw'));
        void show(ads, type, action);
        // The time of the four polls, after which the request goes on without an ad.
        await advance(2000);
        expect(log).toEqual([unavailable]);
      },
    ],
  ])('runs the continuation once when %s', async (_, scenario) => {
    sdk.initializeBehaviour = 'answer';
    const ads = manager();
    await ads.initialize();
    const action = jest.fn();
    await scenario(ads, action);
    // Long enough for a guard that was left armed to fire and show up as a second run.
    await advance(guard * 3);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('counts the guard again from the show, when an ad turns up while polling', async () => {
    sdk.initializeBehaviour = 'answer';
    const ads = manager();
    await ads.initialize();
    const action = jest.fn();
    const request = show(ads, type, action);
    await advance(500);
    sdk.canShowAnswer[type] = true;
    // The poll at 500 ms still found no ad; the one at 1000 ms does, and the show follows at once.
    await advance(500);
    await request;
    expect(sdk.callsOf('show')).toEqual([`show(${type})`]);

    // Shown 1 s after the request: the ad has the whole guard from there.
    await advance(guard - 1);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    await advance(guard * 2);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs only the second of two quick requests', async () => {
    const ads = await startedWithAd(type);
    const first = jest.fn();
    const second = jest.fn();
    // Both requests reach `show`, but the manager keeps one continuation per type and the later
    // request replaces the earlier. `first` is dropped for good; the guard does not run it either.
    await Promise.all([show(ads, type, first), show(ads, type, second)]);
    expect(sdk.callsOf('show')).toHaveLength(2);

    events(type).onClosed(true);
    await advance(guard * 2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('polls 4 times 500 ms after one load request, and shows as soon as an ad is there', async () => {
    sdk.initializeBehaviour = 'answer';
    const ads = manager();
    await ads.initialize();
    sdk.calls.length = 0;
    const action = jest.fn();

    const request = show(ads, type, action);
    await advance(0);
    // The first check comes at once, and the load is requested only after it has found no ad.
    expect(sdk.calls).toEqual([`canShow(${type})`, `cache(${type})`]);
    await advance(500);
    expect(sdk.callsOf('canShow')).toHaveLength(2);
    sdk.canShowAnswer[type] = true;
    await advance(500);
    await request;

    // Checks at 0, 500 and 1000 ms, with a single load request among them: polling does not ask
    // for the ad again.
    expect(sdk.calls).toEqual([
      `canShow(${type})`,
      `cache(${type})`,
      `canShow(${type})`,
      `canShow(${type})`,
      `show(${type})`,
    ]);
    expect(action).not.toHaveBeenCalled();
  });

  it('goes on without an ad after the polls find none', async () => {
    sdk.initializeBehaviour = 'answer';
    const ads = manager();
    await ads.initialize();
    sdk.calls.length = 0;
    const action = jest.fn();

    const request = show(ads, type, action);
    await advance(1999);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    await request;

    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toEqual([unavailable]);
    // One immediate check and four polls, 500 ms apart, make five `canShow` calls over 2000 ms.
    // The last `cache` requests an ad for the next time.
    expect(sdk.calls).toEqual([
      `canShow(${type})`,
      `cache(${type})`,
      ...Array(4).fill(`canShow(${type})`),
      `cache(${type})`,
    ]);
  });

  it('waits at most 6 s for a start that never ends, then goes on without polling', async () => {
    const ads = manager();
    const action = jest.fn();

    const request = show(ads, type, action);
    await advance(5999);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    await request;

    expect(log).toEqual([timedOut, unavailable]);
    expect(action).toHaveBeenCalledTimes(1);
    // Only the immediate check. Had it polled as well, the continuation would have run at 8 s
    // instead of 6 s.
    expect(sdk.callsOf('canShow')).toHaveLength(1);
    expect(sdk.callsOf('show')).toEqual([]);
  });

  it('shows an ad when the start ends within the 6 s', async () => {
    const ads = manager();
    const action = jest.fn();
    const request = show(ads, type, action);
    await advance(3000);
    sdk.finishInitialization();
    // Reported in the same step as the end of the start, so the ad is already ready when the
    // waiting request resumes.
    loaded(type);
    await request;

    expect(sdk.callsOf('show')).toEqual([`show(${type})`]);
    expect(log).toEqual([`Appodeal ${name} loaded and ready.`]);
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ['can-show raises an error', (fake: FakeAdSdk) => (fake.canShowBehaviour = 'throw')],
    ['cache raises an error', (fake: FakeAdSdk) => (fake.cacheBehaviour = 'throw')],
  ])('runs the continuation at once when %s', async (_, breakSdk) => {
    sdk.initializeBehaviour = 'answer';
    const ads = manager();
    await ads.initialize();
    // Broken only now, because a `cache` that throws during the start would make the start itself
    // fail.
    breakSdk(sdk);
    const action = jest.fn();
    await show(ads, type, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs the continuation once at once when show raises an error, and not again at the guard', async () => {
    const ads = await startedWithAd(type);
    sdk.showBehaviour = 'throw';
    const action = jest.fn();
    await show(ads, type, action);
    expect(action).toHaveBeenCalledTimes(1);
    // The error path has to disarm the guard too, or the continuation would run again here.
    await advance(guard);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('with the ad network disabled, asks, polls and goes on', async () => {
    // An empty key leaves the SDK object usable, so the request still makes its one check and four
    // polls. The unsupported platform of the next test differs: there `canShow` fails, and the
    // request ends at once.
    const ads = manager('');
    const action = jest.fn();
    const request = show(ads, type, action);
    await advance(2000);
    await request;
    expect(action).toHaveBeenCalledTimes(1);
    expect(sdk.callsOf('canShow')).toHaveLength(5);
  });

  it('with no ad network on the platform, goes on at once', async () => {
    sdk.isSupported = false;
    sdk.canShowBehaviour = 'throw';
    const ads = manager();
    const action = jest.fn();
    await show(ads, type, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('retries a failed load 15 s later and stays not ready meanwhile', async () => {
    const ads = await startedWithAd(type);
    events(type).onFailedToLoad();
    expect(log).toEqual([`Appodeal ${name} failed to load; retrying.`]);

    await advance(14999);
    expect(sdk.callsOf('cache')).toEqual([]);
    await advance(1);
    expect(sdk.callsOf('cache')).toEqual([`cache(${type})`]);

    void show(ads, type, jest.fn());
    await advance(0);
    // The ad was ready before the failed load, so having to ask `canShow` shows that the failure
    // cleared the flag, and that the retry's `cache` call alone did not set it again.
    expect(sdk.callsOf('canShow')).toEqual([`canShow(${type})`]);
  });

  it('loads again at once when an ad expires, without a log line', async () => {
    const ads = await startedWithAd(type);
    events(type).onExpired();
    events(type).onClicked();
    // Only the expiry causes a load; the click adds neither a call nor a log line.
    expect(sdk.calls).toEqual([`cache(${type})`]);
    expect(log).toEqual([]);
    void show(ads, type, jest.fn());
    await advance(0);
    // The expired ad no longer counts as ready, so the manager has to ask first.
    expect(sdk.callsOf('canShow')).toHaveLength(1);
  });

  it("leaves the other type's continuation alone", async () => {
    const other: AdType = type === 'Interstitial' ? 'RewardedVideo' : 'Interstitial';
    const ads = await startedWithAd(type);
    loaded(other);
    const mine = jest.fn();
    const theirs = jest.fn();
    await show(ads, type, mine);
    await show(ads, other, theirs);
    // Closing one type's ad must release only that type's continuation, since each type has its
    // own.
    events(type).onClosed(true);
    expect(mine).toHaveBeenCalledTimes(1);
    expect(theirs).not.toHaveBeenCalled();
  });
});

describe('every continuation runs once, within its bound', () => {
  // A name, the script for the fake, and the time in ms by which both types must have run. The
  // bound is that of the slower type, so an interstitial may have run earlier. A bound of 0 means
  // that flushing promises is enough, with no timer involved.
  type Scenario = [string, (fake: FakeAdSdk) => void, number];
  const scenarios: Scenario[] = [
    ['an SDK that never starts', (fake) => (fake.initializeBehaviour = 'never'), 6000],
    ['an SDK whose start throws', (fake) => (fake.initializeBehaviour = 'throw'), 0],
    ['an SDK that has no ad', (fake) => (fake.initializeBehaviour = 'answer'), 2000],
    [
      'an SDK whose can-show never answers',
      (fake) => {
        fake.initializeBehaviour = 'answer';
        fake.canShowBehaviour = 'never';
      },
      30000,
    ],
    [
      'an SDK that never starts and whose can-show never answers',
      (fake) => (fake.canShowBehaviour = 'never'),
      30000,
    ],
    [
      'an ad that never reports its end',
      (fake) => {
        fake.initializeBehaviour = 'answer';
        // The bound allows 2 s of polling plus the 30 s rewarded guard, which counts again from
        // the show: 32000 ms.
        fake.canShowAnswer = { Interstitial: true, RewardedVideo: true };
      },
      2000 + 30000,
    ],
  ];

  it.each(scenarios)('with %s', async (_, setUp, bound) => {
    setUp(sdk);
    const ads = manager();
    const interstitial = jest.fn();
    const rewarded = jest.fn();
    // Neither request is awaited, so both overlap and wait on the same start.
    void ads.showInterstitialThen(interstitial);
    void ads.showRewardedThen(rewarded);
    await advance(bound);
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(rewarded).toHaveBeenCalledTimes(1);
    // Well beyond either guard, so a timer left armed by any of these failures would show up as a
    // second run.
    await advance(120000);
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(rewarded).toHaveBeenCalledTimes(1);
  });
});

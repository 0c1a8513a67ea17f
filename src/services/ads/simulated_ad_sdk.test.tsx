/*
 * Runs the simulated ad network under each of its fault modes, first alone and then beneath the
 * real ads manager. The first groups call the SDK directly, record the events it reports and look
 * at the page `SimulatedAdHost` draws; the last one measures when the manager's continuation runs
 * under a fault. Time is fake: the network's delayed answers come 300 ms after the request.
 * `simulatedAdScreen` is one module-level object shared by all the tests, so an ad left on it
 * would leak into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SimulatedAdHost } from '../../widgets/simulated_ad_host';
import { AdsManager } from '../ads_manager';
import type { AdSdk, AdType } from './ad_sdk_types';
import {
  createSimulatedAdSdk,
  type SimulatedAdFault,
  type SimulatedAdFaults,
  simulatedAdScreen,
} from './simulated_ad_sdk';

/**
 * Typed as unknown so that the tests can also set modes that do not exist.
 */
type Page = typeof globalThis & { __toviraSimulatedAdFaults?: unknown };

const types = ['Interstitial', 'RewardedVideo'] as const;

/**
 * The type not named stays undefined, which the network reads as "normal".
 */
function faultsFor(type: AdType, fault: SimulatedAdFault): SimulatedAdFaults {
  return type === 'Interstitial' ? { interstitial: fault } : { rewarded: fault };
}

/**
 * The clock moves inside `act` because a timer may open or close an ad and so make the mounted
 * host render again.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Without `faults` the network reads the page's global instead. The key and the types passed to
 * `initialize` are ignored by it, but the 300 ms start must be over, since `cache` does nothing
 * before that.
 */
async function startedSdk(faults?: SimulatedAdFaults) {
  const sdk = createSimulatedAdSdk(faults);
  sdk.initialize('', ['Interstitial', 'RewardedVideo'], () => {});
  await advance(1000);
  return sdk;
}

/** The started SDK with every event it reports written down as "<type> <event>". */
async function recorded(faults: SimulatedAdFaults) {
  // The callbacks are installed after the start, which loses nothing: the start reports through
  // `onInitialized` alone, and no load has been asked for yet.
  const sdk = await startedSdk(faults);
  const events: string[] = [];
  // The handlers drop their arguments, so `isPrecache` and `isFinished` do not appear in the
  // recorded lines.
  const record = (type: AdType) => (name: string) => () => events.push(`${type} ${name}`);
  for (const type of types) {
    const on = record(type);
    const handlers = {
      onLoaded: on('loaded'),
      onFailedToLoad: on('failed to load'),
      onShown: on('shown'),
      onShowFailed: on('show failed'),
      onClosed: on('closed'),
      onExpired: on('expired'),
      onClicked: on('clicked'),
    };
    if (type === 'Interstitial') sdk.setInterstitialCallbacks(handlers);
    else sdk.setRewardedVideoCallbacks({ ...handlers, onFinished: on('finished') });
  }
  // `events` is the very array the handlers push to. Tests empty it with `events.length = 0`;
  // assigning a new array would cut them off from later events.
  return { sdk, events };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // A hung ad would otherwise stay on the shared screen for the next test.
  act(() => simulatedAdScreen.back());
  // Otherwise the next network created without explicit faults would pick these up.
  delete (globalThis as Page).__toviraSimulatedAdFaults;
});

describe.each(types)('the simulated %s', (type) => {
  // The fault, the events expected after one `cache` call, and whether the ad can then be shown.
  type LoadCase = [SimulatedAdFault, string[], boolean];
  const loads: LoadCase[] = [
    ['normal', [`${type} loaded`], true],
    ['never-load', [], false],
    ['fail-load', [`${type} failed to load`], false],
    ['fail-show', [`${type} loaded`], true],
    ['ignore-show', [`${type} loaded`], true],
    ['never-close', [`${type} loaded`], true],
  ];

  it.each(loads)('loads under "%s" with the events %j', async (fault, expected, canShow) => {
    const { sdk, events } = await recorded(faultsFor(type, fault));
    sdk.cache(type);
    // Nothing is reported inside the `cache` call itself; the answer comes from a timer.
    expect(events).toEqual([]);
    // Far longer than the 300 ms a load takes, so silence under "never-load" cannot be just a slow
    // answer.
    await advance(60000);
    expect(events).toEqual(expected);
    await expect(sdk.canShow(type)).resolves.toBe(canShow);
  });

  it('under "fail-load" reports every load as failed', async () => {
    const { sdk, events } = await recorded(faultsFor(type, 'fail-load'));
    // A failed load clears the `loading` mark, so each further `cache` call starts a new load:
    // three attempts give three reports.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      sdk.cache(type);
      await advance(1000);
    }
    expect(events).toEqual(Array(3).fill(`${type} failed to load`));
  });

  it('under "fail-show" draws no page and reports the failure after the call, not inside it', async () => {
    const { sdk, events } = await recorded(faultsFor(type, 'fail-show'));
    render(<SimulatedAdHost />);
    sdk.cache(type);
    await advance(1000);
    events.length = 0;

    act(() => sdk.show(type));
    expect(events).toEqual([]);
    await advance(1000);
    expect(events).toEqual([`${type} show failed`]);
    expect(screen.queryByText('Test ad')).toBeNull();
    // The failed show spent the ad; a new one loads on request.
    await expect(sdk.canShow(type)).resolves.toBe(false);
    sdk.cache(type);
    await advance(1000);
    await expect(sdk.canShow(type)).resolves.toBe(true);
  });

  it('under "ignore-show" draws no page and reports nothing, and the ad stays loaded', async () => {
    const { sdk, events } = await recorded(faultsFor(type, 'ignore-show'));
    render(<SimulatedAdHost />);
    sdk.cache(type);
    await advance(1000);
    events.length = 0;

    act(() => sdk.show(type));
    await advance(10 * 60000);
    expect(events).toEqual([]);
    expect(screen.queryByText('Test ad')).toBeNull();
    // An ignored show returns before the loaded mark is cleared, unlike a failed one, which spends
    // the ad.
    await expect(sdk.canShow(type)).resolves.toBe(true);
  });

  it('under "never-close" shows the page, whose close button does nothing, and never reports the end', async () => {
    const { sdk, events } = await recorded(faultsFor(type, 'never-close'));
    render(<SimulatedAdHost />);
    sdk.cache(type);
    await advance(1000);
    events.length = 0;

    act(() => sdk.show(type));
    // "shown" is reported within the `show` call, so no time has to pass first.
    expect(events).toEqual([`${type} shown`]);
    expect(screen.getByText('Test ad')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await advance(10 * 60000);
    expect(screen.getByText('Test ad')).toBeVisible();
    expect(events).toEqual([`${type} shown`]);

    // Only the system back takes the page down, and the end is still not reported.
    act(() => simulatedAdScreen.back());
    expect(screen.queryByText('Test ad')).toBeNull();
    await advance(1000);
    expect(events).toEqual([`${type} shown`]);
  });

  it('in the normal mode reports the end when the ad is closed by its button or by the system back', async () => {
    const { sdk, events } = await recorded({});
    render(<SimulatedAdHost />);
    // Functions rather than values, because the close button exists only once the ad has been
    // shown.
    for (const closeAd of [
      () => fireEvent.press(screen.getByRole('button', { name: 'Close ad' })),
      () => act(() => simulatedAdScreen.back()),
    ]) {
      sdk.cache(type);
      await advance(1000);
      events.length = 0;
      act(() => sdk.show(type));
      closeAd();
      expect(events).toEqual([`${type} shown`, `${type} closed`]);
      expect(screen.queryByText('Test ad')).toBeNull();
    }
  });

  it("leaves the other type's ads alone", async () => {
    const other = type === 'Interstitial' ? 'RewardedVideo' : 'Interstitial';
    const { sdk, events } = await recorded(faultsFor(type, 'never-load'));
    sdk.cache(type);
    // Loaded and loading marks are kept per type, as the faults are, so the load that never
    // answers does not hold this one up.
    sdk.cache(other);
    await advance(1000);
    expect(events).toEqual([`${other} loaded`]);
  });
});

describe('the start of the simulated network', () => {
  // The columns are the faults, how many times `onInitialized` is called, and whether a load asked
  // for afterwards succeeds.
  it.each([
    [{}, 1, true],
    [{ start: 'never-finish' } as const, 0, false],
  ])(
    'with faults %j reports its end %i times, and loads ads only once started: %s',
    async (faults, reports, loads) => {
      const sdk = createSimulatedAdSdk(faults);
      const onLoaded = jest.fn();
      sdk.setInterstitialCallbacks({
        onLoaded,
        onFailedToLoad: () => {},
        onShown: () => {},
        onShowFailed: () => {},
        onClosed: () => {},
        onExpired: () => {},
        onClicked: () => {},
      });
      const onInitialized = jest.fn();
      // Asked before the start has finished: nothing to load yet.
      sdk.cache('Interstitial');
      sdk.initialize('', ['Interstitial', 'RewardedVideo'], onInitialized);
      await advance(10 * 60000);
      expect(onInitialized).toHaveBeenCalledTimes(reports);
      // A request made before the start is dropped, not queued: even when the start finishes at
      // 300 ms, nothing loads until `cache` is called again.
      expect(onLoaded).not.toHaveBeenCalled();

      sdk.cache('Interstitial');
      await advance(1000);
      expect(onLoaded).toHaveBeenCalledTimes(loads ? 1 : 0);
    },
  );
});

describe('faults asked for by the page', () => {
  it('are read once, when the network is created', async () => {
    (globalThis as Page).__toviraSimulatedAdFaults = { interstitial: 'never-load' };
    const first = await startedSdk();
    // Clearing the global must not cure `first`, whose faults were copied at its creation;
    // `second` is created after this and loads normally.
    (globalThis as Page).__toviraSimulatedAdFaults = {};
    first.cache('Interstitial');
    await advance(1000);
    await expect(first.canShow('Interstitial')).resolves.toBe(false);

    const second = await startedSdk();
    second.cache('Interstitial');
    await advance(1000);
    await expect(second.canShow('Interstitial')).resolves.toBe(true);
  });

  // Modes are compared exactly, so "Never-Close" fails on its capitals, and "never-load" is a mode
  // of an ad type but not of the start.
  it.each([[{ interstitial: 'fail-sometimes' }], [{ rewarded: 'Never-Close' }], [{ start: 'never-load' }]])(
    'refuse an unknown mode %j instead of quietly running without faults',
    (faults) => {
      (globalThis as Page).__toviraSimulatedAdFaults = faults;
      expect(() => createSimulatedAdSdk()).toThrow('Unknown simulated ad fault');
    },
  );
});

describe('the ads manager over a faulty simulated network', () => {
  async function started(faults: SimulatedAdFaults) {
    const sdk: AdSdk = createSimulatedAdSdk(faults);
    const log: string[] = [];
    const ads = new AdsManager({
      sdk,
      appKey: sdk.appKeyOverride ?? '',
      log: (line) => log.push(line),
    });
    render(<SimulatedAdHost />);
    // Not awaited, because under "never-finish" this promise does not settle. The 1000 ms after it
    // cover the start and the preloads, 300 ms each.
    void ads.initialize();
    await advance(1000);
    return { ads, log };
  }

  function show(ads: AdsManager, type: AdType, action: () => void) {
    return type === 'Interstitial' ? ads.showInterstitialThen(action) : ads.showRewardedThen(action);
  }

  // The number is the delay from the request to the continuation. 2000 ms is the manager's four
  // polls of 500 ms, 300 ms the network's delay in reporting a failed show, and 12000 and 30000 ms
  // the manager's guards for the two types.
  type BoundCase = [AdType, SimulatedAdFault, number];
  const bounds: BoundCase[] = [
    ['Interstitial', 'never-load', 2000],
    ['RewardedVideo', 'never-load', 2000],
    ['Interstitial', 'fail-load', 2000],
    ['RewardedVideo', 'fail-load', 2000],
    ['Interstitial', 'fail-show', 300],
    ['RewardedVideo', 'fail-show', 300],
    ['Interstitial', 'ignore-show', 12000],
    ['RewardedVideo', 'ignore-show', 30000],
    ['Interstitial', 'never-close', 12000],
    ['RewardedVideo', 'never-close', 30000],
  ];

  it.each(bounds)(
    'runs the %s continuation under "%s" once, %i ms after the request',
    async (type, fault, at) => {
      const { ads } = await started(faultsFor(type, fault));
      const action = jest.fn();
      void show(ads, type, action);
      // Checking 1 ms before the bound and then at it pins the exact moment; the 120 s afterwards
      // outlast either guard and would expose a second run.
      await advance(at - 1);
      expect(action).not.toHaveBeenCalled();
      await advance(1);
      expect(action).toHaveBeenCalledTimes(1);
      await advance(120000);
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it('with a start that never finishes, makes every request wait the 6 s and go on without an ad', async () => {
    const { ads, log } = await started({ start: 'never-finish' });
    for (const type of types) {
      for (let request = 0; request < 2; request += 1) {
        const action = jest.fn();
        void show(ads, type, action);
        await advance(5999);
        expect(action).not.toHaveBeenCalled();
        await advance(1);
        expect(action).toHaveBeenCalledTimes(1);
      }
    }
    expect(screen.queryByText('Test ad')).toBeNull();
    // One line per request: two types with two requests each.
    expect(log.filter((line) => line.includes('timed out'))).toHaveLength(4);
  });

  it('runs the next request at its failed show while a hung ad is still on screen', async () => {
    const { ads } = await started({ interstitial: 'never-close' });
    const first = jest.fn();
    const second = jest.fn();
    void ads.showInterstitialThen(first);
    await advance(12000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Test ad')).toBeVisible();

    // The hung ad still fills the shared screen, so the network refuses this show and reports the
    // failure 300 ms later. That report releases `second` without another 12 s guard, and must not
    // run `first` again.
    void ads.showInterstitialThen(second);
    await advance(300);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives Recovery with a fake device whose connectivity and foreground events are fired by hand.
 * The first group makes a new Recovery for each test and watches plain callbacks. The second
 * starts the shared instance and renders the hooks on top of it, so an event on the fake travels
 * through Recovery to a view. In both groups `start` runs before each test and the function it
 * returned runs after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useIsOffline } from '../widgets/use_recovery';
import { useRequest } from '../widgets/use_request';
import type { Connectivity } from './connectivity_types';
import { type AppStateEvents, Recovery } from './recovery';

/**
 * Holds one listener of each kind. Unsubscribing sets it back to null, after which events fired
 * through `?.` go nowhere.
 */
function fakeDevice() {
  let connectivity: ((online: boolean) => void) | null = null;
  let foreground: (() => void) | null = null;
  const device: { connectivity: Connectivity; appState: AppStateEvents } = {
    connectivity: {
      subscribe(listener) {
        connectivity = listener;
        // Reports online at once on subscribing. Recovery begins as online, so this first report
        // is no change and triggers no retry.
        listener(true);
        return () => (connectivity = null);
      },
    },
    appState: {
      onForeground(listener) {
        foreground = listener;
        return () => (foreground = null);
      },
    },
  };
  return {
    ...device,
    online: (value: boolean) => connectivity?.(value),
    foreground: () => foreground?.(),
    // True while either listener remains, so a false result proves that both were removed.
    get listening() {
      return connectivity !== null || foreground !== null;
    },
  };
}

describe('recovery', () => {
  let recovery: Recovery;
  let device: ReturnType<typeof fakeDevice>;
  let stop: () => void;

  beforeEach(() => {
    recovery = new Recovery();
    device = fakeDevice();
    stop = recovery.start(device.connectivity, device.appState);
  });
  afterEach(() => stop());

  // Only a step from offline to online counts as a return, so the repeated online report retries
  // nothing: the state was already online.
  it.each<[string, (d: ReturnType<typeof fakeDevice>) => void, number]>([
    ['the connection coming back', (d) => (d.online(false), d.online(true)), 1],
    ['the app coming back to the foreground', (d) => d.foreground(), 1],
    ['an online state told twice', (d) => (d.online(true), d.online(true)), 0],
    ['going offline', (d) => d.online(false), 0],
  ])('retries what failed, once, at %s', (_, happen, expected) => {
    const retry = jest.fn();
    recovery.register(retry);
    happen(device);
    expect(retry).toHaveBeenCalledTimes(expected);
    // In the first row this goes offline and online again, so a recovery does run; it finds no
    // entries, since `recover` empties the set before calling them.
    happen(device);
    // Retried sections have signed off: a second time asks for nothing.
    expect(retry).toHaveBeenCalledTimes(expected);
  });

  it('forgets a section that signed off', () => {
    const retry = jest.fn();
    // The second pair of parentheses calls the sign-off function that `register` returns.
    recovery.register(retry)();
    device.foreground();
    expect(retry).not.toHaveBeenCalled();
  });

  it('says whether the device is offline, and tells its listeners of each change', () => {
    const changes: boolean[] = [];
    recovery.addListener(() => changes.push(recovery.isOffline));
    device.online(false);
    // The same state again tells the listeners nothing, so three events leave two changes.
    device.online(false);
    device.online(true);
    expect(changes).toEqual([true, false]);
  });

  it('stops listening when stopped', () => {
    // `afterEach` calls `stop` once more, which does no harm: the fake's unsubscribers just set
    // null again.
    stop();
    expect(device.listening).toBe(false);
  });
});

describe('the app-wide recovery and the views', () => {
  let device: ReturnType<typeof fakeDevice>;
  let stop: () => void;

  beforeEach(() => {
    device = fakeDevice();
    stop = Recovery.instance.start(device.connectivity, device.appState);
  });
  afterEach(() => {
    // The shared instance outlives each test. This empties the retries still waiting, so that none
    // runs during a later test; the offline state is put right by the fake's first report at the
    // next `start`.
    Recovery.instance.recover();
    stop();
  });

  it('asks a failed request again when the connection returns, and only a failed one', async () => {
    let answer: () => Promise<string> = () => Promise.reject(new Error('offline'));
    // Looks up `answer` at each call, so the outcome can be switched while the hook keeps the same
    // `load` function.
    const load = jest.fn(() => answer());
    const { result } = renderHook(() => useRequest('key', load));
    // Lets the rejected promise settle and the hook render its result.
    await act(async () => {});
    expect(result.current.status).toBe('failed');

    answer = () => Promise.resolve('back');
    await act(async () => {
      // Going offline first is needed, because an online report alone would be no change.
      device.online(false);
      device.online(true);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ status: 'done', value: 'back' });

    // The request has succeeded and left no retry signed up, so coming to the foreground loads
    // nothing and the count stays at 2.
    await act(async () => device.foreground());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('follows the device going offline and online', () => {
    const { result } = renderHook(() => useIsOffline());
    expect(result.current).toBe(false);
    act(() => device.online(false));
    expect(result.current).toBe(true);
    act(() => device.online(true));
    expect(result.current).toBe(false);
  });
});

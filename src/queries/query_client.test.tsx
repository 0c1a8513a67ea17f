/*
 * Runs the shared query cache against a fake device and checks what is asked again, what is joined
 * and what is dropped. The first group starts the query managers before each test and stops them
 * after it; connection and foreground changes pushed into the fake reach the cache through the
 * library's online and focus managers. The second group calls the cache directly and needs no
 * managers.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import type { Connectivity } from '../services/connectivity_types';
import {
  type AppActivity,
  fetchAnew,
  maxCachedQueries,
  queryClient,
  startQueryManagers,
} from './query_client';
import { useApiQuery } from './use_api_query';
import { useIsOffline } from './use_is_offline';

function fakeDevice() {
  let connectivity: ((online: boolean) => void) | null = null;
  let activity: ((active: boolean) => void) | null = null;
  const device: { connectivity: Connectivity; activity: AppActivity } = {
    connectivity: {
      subscribe(listener) {
        connectivity = listener;
        // Reports online on subscribing, so each test starts connected.
        listener(true);
        return () => (connectivity = null);
      },
    },
    activity: {
      onChange(listener) {
        activity = listener;
        return () => (activity = null);
      },
    },
  };
  return {
    ...device,
    online: (value: boolean) => connectivity?.(value),
    // Leaves before returning because the focus manager passes on only a change: a second true in
    // a row would reach nobody.
    comeBack: () => {
      activity?.(false);
      activity?.(true);
    },
    get listening() {
      return connectivity !== null || activity !== null;
    },
  };
}

describe('the cache and the device', () => {
  let device: ReturnType<typeof fakeDevice>;
  let stop: () => void;

  beforeEach(() => {
    device = fakeDevice();
    stop = startQueryManagers(device.connectivity, device.activity);
  });
  afterEach(() => stop());

  /** A query shown on screen whose answers `answer` decides; counts its loads. */
  function shown(key: string, answer: () => Promise<string>) {
    const load = jest.fn(answer);
    const view = renderHook(() => useApiQuery({ queryKey: [key], queryFn: load }));
    return { load, view };
  }

  // The number is the total of loads, the first failed one included: 2 means asked again once, 1
  // means left alone. A repeated online state is no change, so it triggers nothing.
  it.each<[string, (d: ReturnType<typeof fakeDevice>) => void, number]>([
    ['the connection coming back', (d) => (d.online(false), d.online(true)), 2],
    ['the app coming back to the foreground', (d) => d.comeBack(), 2],
    ['an online state told twice', (d) => (d.online(true), d.online(true)), 1],
    ['going offline', (d) => d.online(false), 1],
  ])('asks a failed query again at %s', async (_, happen, loads) => {
    let failing = true;
    // `failing` is read at each load, so the same query can fail first and answer later.
    const { load, view } = shown('failed', () =>
      failing ? Promise.reject(new Error('offline')) : Promise.resolve('back'),
    );
    // Lets the rejected promise settle; with retries off, one failure is enough to show `failed`.
    await act(async () => {});
    expect(view.result.current.status).toBe('failed');

    failing = false;
    await act(async () => happen(device));
    expect(load).toHaveBeenCalledTimes(loads);
    if (loads === 2) expect(view.result.current).toMatchObject({ status: 'done', value: 'back' });
  });

  it('asks nothing again for a query that answered', async () => {
    const { load } = shown('answered', () => Promise.resolve('here'));
    await act(async () => {});
    await act(async () => {
      device.online(false);
      device.online(true);
      device.comeBack();
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells the views whether the device is offline', () => {
    const { result } = renderHook(() => useIsOffline());
    expect(result.current).toBe(false);
    act(() => device.online(false));
    expect(result.current).toBe(true);
    act(() => device.online(true));
    expect(result.current).toBe(false);
  });

  it('stops listening to the device when stopped, and counts as online again', () => {
    // Goes offline first, so that the online state checked below can only come from stopping.
    device.online(false);
    stop();
    expect(device.listening).toBe(false);
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('the cache', () => {
  it('asks the database again on fetchAnew, even for a fresh answer, and joins a request on its way', async () => {
    const load = jest.fn(() => Promise.resolve('answer'));
    const query = { queryKey: ['fresh'], queryFn: load };
    await queryClient.fetchQuery(query);
    await queryClient.fetchQuery(query);
    expect(load).toHaveBeenCalledTimes(1);

    // Both calls start before either answer arrives: the first sends a request, the second joins
    // it, giving 1 + 1 = 2 loads.
    await Promise.all([fetchAnew(query), fetchAnew(query)]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it(`holds at most ${maxCachedQueries} answers, dropping the oldest no view shows`, async () => {
    const view = renderHook(() =>
      useApiQuery({ queryKey: ['shown', 0], queryFn: () => Promise.resolve('shown') }),
    );
    await act(async () => {});
    // With the shown query this adds 161 answers against a bound of 150, so at least 11 must go.
    // Each is awaited, since a query still fetching cannot be dropped.
    for (let index = 1; index <= maxCachedQueries + 10; index += 1) {
      await queryClient.fetchQuery({ queryKey: ['page', index], queryFn: () => Promise.resolve(index) });
    }
    const cache = queryClient.getQueryCache();
    expect(cache.getAll()).toHaveLength(maxCachedQueries);
    // Older than the pages, yet kept because the mounted hook observes it; hence the unmount comes
    // last.
    expect(cache.find({ queryKey: ['shown', 0] })).toBeDefined();
    expect(cache.find({ queryKey: ['page', 1] })).toBeUndefined();
    expect(cache.find({ queryKey: ['page', maxCachedQueries + 10] })).toBeDefined();
    view.unmount();
  });
});

import {
  type FetchQueryOptions,
  focusManager,
  notifyManager,
  onlineManager,
  type Query,
  QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import type { Connectivity } from '../services/connectivity_types';

/** How long an answer counts as fresh: a page opened again within it shows it and asks for nothing. */
export const staleTimeMs = 5 * 60_000;

/** How long an answer no page shows any more stays in the cache. */
export const gcTimeMs = 2 * 60_000;

/**
 * The most answers the cache holds; past it, those no page shows go first,
 * oldest first. Answers kept for the app's life (`gcTime` Infinity) never go.
 */
export const maxCachedQueries = 150;

// The views hear of an answer once the task that brought it is over, not a
// timer later: a list is drawn in the frame its answer arrives in.
notifyManager.setScheduler((notify) => {
  void Promise.resolve().then(notify);
});

/** The answers the cache took from the copy kept on the device: none of them was asked for in this run. */
const restoredAnswers = new WeakSet<object>();

/** Marks `answer` as taken from the copy kept on the device. */
export function markRestoredAnswer(answer: object): void {
  restoredAnswers.add(answer);
}

/** Whether `answer` is a copy kept from an earlier run, not yet answered again. */
export function isRestoredAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && restoredAnswers.has(answer);
}

/**
 * A query that failed, or that shows a copy kept from an earlier run, is
 * asked again when the network returns or the app comes back; no other is.
 */
function failedOrRestored(query: Query): boolean | 'always' {
  return query.state.status === 'error' || isRestoredAnswer(query.state.data) ? 'always' : false;
}

/**
 * The one cache every read of the movie database goes through. The client
 * sets no time-outs and never retries on its own, so the cache does not
 * either; requests go out whatever the network is said to be, and fail as
 * they would.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      staleTime: staleTimeMs,
      gcTime: gcTimeMs,
      refetchOnReconnect: failedOrRestored,
      refetchOnWindowFocus: failedOrRestored,
    },
  },
});

queryClient.getQueryCache().subscribe((event) => {
  if (event.type !== 'added') return;
  const cache = queryClient.getQueryCache();
  const all = cache.getAll();
  let excess = all.length - maxCachedQueries;
  if (excess <= 0) return;
  // The query just added is told of before it starts: it is the newest, never the one to go.
  const unseen = all
    .filter(
      (query) =>
        query !== event.query &&
        query.getObserversCount() === 0 &&
        query.state.fetchStatus === 'idle' &&
        query.gcTime !== Infinity,
    )
    .sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  for (const query of unseen) {
    if (excess <= 0) break;
    cache.remove(query);
    excess -= 1;
  }
});

export type AppActivity = {
  /** Tells `listener` each time the app comes to the foreground (true) or leaves it (false); gives the way to stop. */
  onChange(listener: (active: boolean) => void): () => void;
};

/**
 * Feeds the cache's online and focus managers from the platform: NetInfo or
 * the browser's online events, and React Native's AppState (the page's
 * visibility on the web). Gives the way to stop.
 */
export function startQueryManagers(connectivity: Connectivity, activity: AppActivity): () => void {
  queryClient.mount();
  let stopConnectivity: (() => void) | undefined;
  onlineManager.setEventListener((setOnline) => {
    stopConnectivity = connectivity.subscribe(setOnline);
    return () => stopConnectivity?.();
  });
  let stopActivity: (() => void) | undefined;
  focusManager.setEventListener((setFocused) => {
    stopActivity = activity.onChange(setFocused);
    return () => stopActivity?.();
  });
  return () => {
    stopConnectivity?.();
    stopActivity?.();
    // Back to listening to nothing: a later start subscribes anew.
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
    queryClient.unmount();
  };
}

/** Tells `listener` when the network comes back or the app returns to the foreground. */
export function onRecovery(listener: () => void): () => void {
  let wasOnline = onlineManager.isOnline();
  let wasFocused = focusManager.isFocused();
  const stopOnline = onlineManager.subscribe((online) => {
    if (online && !wasOnline) listener();
    wasOnline = online;
  });
  const stopFocus = focusManager.subscribe((focused) => {
    if (focused && !wasFocused) listener();
    wasFocused = focused;
  });
  return () => {
    stopOnline();
    stopFocus();
  };
}

/**
 * Asks the database again for a query, even while the cache holds a fresh
 * answer (a tap, a pick, a debounced text, a pull: each asks anew). A
 * request already on its way is joined, not sent twice.
 */
export function fetchAnew<T>(options: FetchQueryOptions<T, Error, T, QueryKey>): Promise<T> {
  queryClient.getQueryCache().find({ queryKey: options.queryKey, exact: true })?.invalidate();
  return queryClient.fetchQuery(options);
}

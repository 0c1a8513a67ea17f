import { useState } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { palette } from '../theme';
import type { Request, RequestState } from './use_request';

export type PullToRefresh = {
  /** True from a pull until every load it started has ended. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
};

/**
 * Pull to refresh over a page's requests and store loads: a pull asks every
 * request again and runs `reloadStores`, and counts as running until the
 * stores' loads have settled and none of the requests waits any more.
 */
export function usePullToRefresh(
  requests: readonly Request<unknown>[],
  reloadStores?: () => Promise<unknown>,
): PullToRefresh {
  const [storeLoads, setStoreLoads] = useState(0);
  const [awaitingRequests, setAwaitingRequests] = useState(false);
  const requestsWaiting = requests.some((request) => request.status === 'waiting');
  // The requests answer outside of this hook: their end is seen while rendering.
  if (awaitingRequests && !requestsWaiting) setAwaitingRequests(false);

  const onRefresh = () => {
    // All in one update: the render that shows the pull already sees the requests waiting.
    for (const request of requests) request.reload();
    setAwaitingRequests(requests.length > 0);
    if (reloadStores === undefined) return;
    setStoreLoads((count) => count + 1);
    void reloadStores().finally(() => setStoreLoads((count) => count - 1));
  };

  return { refreshing: storeLoads > 0 || awaitingRequests, onRefresh };
}

/**
 * The platform's refresh indicator in the app's colours, for a scroll view's
 * `refreshControl`. None in a browser: it has no pull on a page's inner
 * scroller, and would only get an extra box around it.
 */
export function refreshControlOf({ refreshing, onRefresh }: PullToRefresh) {
  if (Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={palette.accent}
      colors={[palette.accent]}
      progressBackgroundColor={palette.surface}
    />
  );
}

type Kept<T> = { readonly key: string; readonly value: T };

/**
 * A request as a view shows it while it is asked again for the same key (a
 * pull to refresh): its last answer stays on screen until the new one comes.
 * With `keepOnFailure`, the answer also stays after a failed refresh, as a
 * store list keeps its items; without it, a failure shows, so a Retry shows
 * the request waiting.
 */
export function useKeptAnswer<T>(
  request: RequestState<T>,
  { key = '', keepOnFailure = false }: { readonly key?: string; readonly keepOnFailure?: boolean } = {},
): RequestState<T> {
  const [kept, setKept] = useState<Kept<T> | null>(null);
  const held = kept !== null && kept.key === key ? kept : null;
  // Kept while rendering, so the answer and what is kept never disagree for a frame.
  if (request.status === 'done') {
    if (held?.value !== request.value) setKept({ key, value: request.value });
    return request;
  }
  if (request.status === 'failed' && !keepOnFailure) {
    if (kept !== null) setKept(null);
    return request;
  }
  return held === null ? request : { status: 'done', value: held.value };
}

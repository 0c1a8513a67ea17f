import { useState } from 'react';
import { Platform, RefreshControl } from 'react-native';

import type { Request } from '../queries/use_api_query';
import { palette } from '../theme';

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
  const requestsWaiting = requests.some((request) => request.status === 'waiting' || request.fetching);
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

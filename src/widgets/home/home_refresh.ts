import { useState } from 'react';

import type { AppToviraRequest } from '../use_request';

export type AppToviraHomeRefresh = {
  /** True from a pull until every load it started has ended. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
};

/**
 * Pull to refresh over store loads and requests: a pull asks every request
 * again and runs `reloadStores`, and counts as running until the stores'
 * loads have settled and none of the requests waits any more.
 */
export function useHomeRefresh(
  reloadStores: () => Promise<unknown>,
  requests: readonly AppToviraRequest<unknown>[],
): AppToviraHomeRefresh {
  const [storeLoads, setStoreLoads] = useState(0);
  const [awaitingRequests, setAwaitingRequests] = useState(false);
  const requestsWaiting = requests.some((request) => request.status === 'waiting');
  // The requests answer outside of this hook: their end is seen while rendering.
  if (awaitingRequests && !requestsWaiting) setAwaitingRequests(false);

  const onRefresh = () => {
    // The requests first: they wait from the render that shows the pull.
    for (const request of requests) request.reload();
    setAwaitingRequests(true);
    setStoreLoads((count) => count + 1);
    void reloadStores().finally(() => setStoreLoads((count) => count - 1));
  };

  return { refreshing: storeLoads > 0 || awaitingRequests, onRefresh };
}

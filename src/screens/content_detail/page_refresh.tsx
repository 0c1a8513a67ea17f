import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { appToviraPalette } from '../../theme';
import type { AppToviraRequest, AppToviraRequestState } from '../../widgets/use_request';

/**
 * Pull to refresh over a page's requests, as the `refreshControl` of its
 * scroll view: a pull asks each of them again, and the control spins until
 * none of them waits any more.
 */
export function usePageRefresh(requests: readonly AppToviraRequest<unknown>[]) {
  const [refreshing, setRefreshing] = useState(false);
  const waiting = requests.some((request) => request.status === 'waiting');
  // The requests answer outside of this hook: their end is seen while rendering.
  if (refreshing && !waiting) setRefreshing(false);

  const onRefresh = () => {
    // Both in one update: the render that shows the pull already sees the requests waiting.
    for (const request of requests) request.reload();
    setRefreshing(true);
  };

  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={appToviraPalette.accent}
      colors={[appToviraPalette.accent]}
      progressBackgroundColor={appToviraPalette.surface}
    />
  );
}

type _Kept<T> = { readonly key: string; readonly value: T };

/**
 * A request as a page shows it: while the same key is asked again after an
 * answer (a pull to refresh), the answer stays on screen. A failure is not
 * kept, so a Retry shows the request waiting.
 */
export function useKeptAnswer<T>(key: string, request: AppToviraRequestState<T>): AppToviraRequestState<T> {
  const [kept, setKept] = useState<_Kept<T> | null>(null);
  if (request.status === 'done' && (kept === null || kept.key !== key || kept.value !== request.value)) {
    setKept({ key, value: request.value });
  } else if (request.status === 'failed' && kept !== null) {
    setKept(null);
  } else if (request.status === 'waiting' && kept !== null && kept.key === key) {
    return { status: 'done', value: kept.value };
  }
  return request;
}

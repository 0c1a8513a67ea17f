import { hashKey, type QueryKey, skipToken, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { distinctItems, type Page } from '../models/page';
import { type PagedData, type PagedQuery, restartPages } from './paged_query';
import { onRecovery, queryClient } from './query_client';
import type { Request } from './use_api_query';

/** Where the end of a list stands, under its last row. */
export type ListEndState =
  /** More pages to come, none asked for yet. */
  | 'more'
  /** The next page is on its way. */
  | 'loading'
  /** The next page failed; what is shown stays. */
  | 'failed'
  /** The last page is in. */
  | 'end';

export type PagedList<T> = {
  /** The first page's state: nothing asked (`idle`), on its way, failed with nothing shown, or shown. */
  readonly status: 'idle' | 'waiting' | 'failed' | 'done';
  /** Every page's entries so far, each once. */
  readonly items: readonly T[];
  readonly end: ListEndState;
  /** Asks for the next page, unless one is on its way, the last failed, or the list is at its end. */
  readonly loadMore: () => void;
  /** Asks again for what failed: the first page, or the next. */
  readonly retry: () => void;
  /** Starts the list again from its first page; the rows shown stay until it comes. */
  readonly refresh: () => Promise<void>;
};

export type PagedListOptions = {
  /** Each change starts the list again from its first page (a debounced text that keeps its key). */
  readonly trigger?: number;
  /**
   * While a new key's first page comes, the items the list last showed stay
   * in `items` (status `waiting`), as a search's results stay while the next
   * text loads. A list that was idle or failed keeps nothing.
   */
  readonly keepPrevious?: boolean;
};

const nothing = {
  queryKey: ['nothing'] as QueryKey,
  queryFn: skipToken,
  initialPageParam: 1,
  getNextPageParam: () => undefined,
} as unknown as PagedQuery<never>;

function ignore(): void {}

/**
 * A screen's read of a paged list: the pages loaded so far as one list
 * without twins, the state of its end, and the ways to go on. Only one page
 * request of a list is on its way at a time; a failed page is asked again
 * when the network returns or the app comes back to the foreground.
 */
export function usePagedList<T>(
  options: PagedQuery<T> | null,
  keyOf: (item: T) => string | number,
  { trigger = 0, keepPrevious = false }: PagedListOptions = {},
): PagedList<T> {
  // The key whose pages the list last showed; the cache would keep any key's that had data.
  const [shownKey, setShownKey] = useState<string | null>(null);
  const asked = useMemo<PagedQuery<T> | null>(() => {
    if (options === null || !keepPrevious) return options;
    return {
      ...options,
      placeholderData: (previous, previousQuery) =>
        previousQuery !== undefined && hashKey(previousQuery.queryKey) === shownKey ? previous : undefined,
    };
  }, [options, keepPrevious, shownKey]);
  const query = useInfiniteQuery<Page<T>, Error, PagedData<T>, QueryKey, number>(
    asked ?? (nothing as unknown as PagedQuery<T>),
    queryClient,
  );
  const { data, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage, refetch } = query;
  const pages = data?.pages;
  const items = useMemo(() => distinctItems(pages, keyOf), [pages, keyOf]);

  // A trigger's restart shows the list waiting, as a new load does, until its first page comes.
  const [restarting, setRestarting] = useState<number | null>(null);
  const lastTrigger = useRef(trigger);
  const enabled = options !== null;
  useEffect(() => {
    if (lastTrigger.current === trigger || options === null) return;
    lastTrigger.current = trigger;
    setRestarting(trigger);
    void restartPages(options)
      .catch(ignore)
      .finally(() => setRestarting((now) => (now === trigger ? null : now)));
    // A trigger restarts whatever list the options name then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trigger]);

  const firstFailed = query.status === 'error' && data === undefined;
  const loadMore = useCallback(() => {
    if (!enabled || !hasNextPage || query.isFetching || isFetchNextPageError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [enabled, hasNextPage, query.isFetching, isFetchNextPageError, fetchNextPage]);
  const retry = useCallback(() => {
    if (firstFailed) void refetch();
    else if (isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
  }, [firstFailed, isFetchNextPageError, refetch, fetchNextPage]);
  const refresh = useCallback(
    async () => (options === null ? undefined : void (await restartPages(options).catch(ignore))),
    [options],
  );

  const failing = enabled && (firstFailed || isFetchNextPageError);
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  });
  useEffect(() => {
    if (!failing) return undefined;
    const stop = onRecovery(() => retryRef.current());
    return stop;
  }, [failing]);

  let end: ListEndState = 'end';
  if (isFetchingNextPage) end = 'loading';
  else if (isFetchNextPageError) end = 'failed';
  else if (hasNextPage) end = 'more';

  let status: PagedList<T>['status'] = 'done';
  if (!enabled) status = 'idle';
  else if (restarting !== null || query.isPlaceholderData) status = 'waiting';
  else if (data === undefined) status = firstFailed && !query.isFetching ? 'failed' : 'waiting';
  if (keepPrevious) {
    let shown: string | null = null;
    if (status === 'done' && options !== null) shown = hashKey(options.queryKey);
    else if (status === 'waiting') shown = shownKey;
    if (shown !== shownKey) setShownKey(shown);
  }
  return { status, items, end, loadMore, retry, refresh };
}

/**
 * The first page of a paged list, for a view that shows no more of it (a
 * row of Home), in the states of any other request: the page stays on
 * screen while a refresh of it runs or after one failed. A reload starts
 * the list again from its first page.
 */
export function useFirstPage<T>(options: PagedQuery<T>): Request<readonly T[]> {
  const query = useInfiniteQuery<Page<T>, Error, PagedData<T>, QueryKey, number>(options, queryClient);
  // A reload shows its request on its way in the render it causes, before the cache has told its views.
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(() => {
    setReloads((count) => count + 1);
    void restartPages(options)
      .catch(ignore)
      .finally(() => setReloads((count) => count - 1));
  }, [options]);
  const firstFailed = query.status === 'error' && query.data === undefined;
  const refetch = query.refetch;
  useEffect(() => {
    if (!firstFailed) return undefined;
    return onRecovery(() => void refetch());
  }, [firstFailed, refetch]);
  const fetching = query.isFetching || reloads > 0;
  const first = query.data?.pages[0];
  if (first !== undefined) return { status: 'done', value: first.items, reload, fetching };
  if (firstFailed && !fetching) return { status: 'failed', error: query.error, reload, fetching };
  return { status: 'waiting', reload, fetching };
}

import {
  type InfiniteData,
  type InfiniteQueryExecuteOptions,
  type UseInfiniteQueryOptions,
} from '@tanstack/react-query';

import { nextPageAfter, type Page } from '../models/page';
import { ApiService } from '../services/api_service';
import { isRestoredAnswer, queryClient } from './query_client';

/** The lists the database answers page by page: each operation's arguments before the page. */
type PagedLists = {
  getTrendingMovies: [];
  getPopularMovies: [];
  getTopRatedMovies: [];
  searchMovies: [query: string];
  discoverMoviesByGenre: [genreId: number];
  getTrendingTvShows: [];
  getPopularTvShows: [];
  getTopRatedTvShows: [];
  searchTvShows: [query: string];
  discoverTvByGenre: [genreId: number];
  getPopularPeople: [];
  searchPeople: [query: string];
};

export type PagedListName = keyof PagedLists;

/**
 * The lists Home and the tabs share for the app's life: their pages stay in
 * the cache while no tab shows them, so a tab built again shows the pages it
 * had, and a store's first page is never dropped from under it.
 */
const appLists: ReadonlySet<PagedListName> = new Set<PagedListName>([
  'getTrendingMovies',
  'getPopularMovies',
  'getTopRatedMovies',
  'getTrendingTvShows',
  'getPopularTvShows',
  'getTopRatedTvShows',
  'getPopularPeople',
]);

type ItemOf<N extends PagedListName> =
  ReturnType<(typeof ApiService)[N]> extends Promise<Page<infer T>> ? T : never;

// Every paged list is a client operation taking its page last.
const operations: {
  readonly [N in PagedListName]: (...args: [...PagedLists[N], number]) => Promise<Page<ItemOf<N>>>;
} = ApiService;

/** The pages of one list as the cache holds them. */
export type PagedData<T> = InfiniteData<Page<T>, number>;

/**
 * A list shown from the copy kept on the device is asked for again when the
 * network returns or the app comes back: that copy is its first page alone.
 */
function restoredOnly(query: { readonly state: { readonly data: unknown } }): boolean | 'always' {
  return isRestoredAnswer(query.state.data) ? 'always' : false;
}

/**
 * The query of one paged list: its first page is the list's own request,
 * each later page one more. Only a screen's rules ask for a list again (a
 * pull, a Retry, a recovery): were the cache to refetch it on its own, it
 * would ask for every page loaded, one after the other. A copy kept from an
 * earlier run, one page, is the exception.
 */
export function pagedQuery<N extends PagedListName>(name: N, ...args: PagedLists[N]): PagedQuery<ItemOf<N>> {
  const operation = operations[name] as (...a: unknown[]) => Promise<Page<ItemOf<N>>>;
  return {
    queryKey: ['pages', name, ...args] as readonly unknown[],
    queryFn: ({ pageParam }) => operation.apply(ApiService, [...args, pageParam]),
    initialPageParam: 1,
    getNextPageParam: (last) => nextPageAfter(last) ?? undefined,
    refetchOnMount: false,
    refetchOnReconnect: restoredOnly,
    refetchOnWindowFocus: restoredOnly,
    ...(appLists.has(name) ? { gcTime: Infinity } : {}),
  };
}

/** The query of a list of `T`, whichever list it is. */
export type PagedQuery<T> = UseInfiniteQueryOptions<Page<T>, Error, PagedData<T>, readonly unknown[], number>;

type PagedFetch<T> = InfiniteQueryExecuteOptions<Page<T>, Error, PagedData<T>, readonly unknown[], number>;

/** Asks for the first `pages` pages of a list, unless the cache holds them fresh. */
function fetchPages<T>(options: PagedQuery<T>, pages: number): Promise<PagedData<T>> {
  return queryClient.infiniteQuery({ ...(options as PagedFetch<T>), pages }) as Promise<PagedData<T>>;
}

function cached<T>(options: PagedQuery<T>) {
  return queryClient.getQueryCache().find<Page<T>, Error, PagedData<T>>({
    queryKey: options.queryKey,
    exact: true,
  });
}

/**
 * Starts a list again from its first page: the pages shown stay until the
 * first page comes, then it alone is shown. A next page on its way is called
 * off; a first page on its way is joined, not asked for twice.
 */
export async function restartPages<T>(options: PagedQuery<T>): Promise<PagedData<T>> {
  const query = cached(options);
  if (query !== undefined) {
    if (query.state.fetchStatus !== 'idle' && isFetchingMore(query.state.fetchMeta)) {
      await query.cancel({ revert: true });
    }
    query.invalidate();
  }
  return fetchPages(options, 1);
}

function isFetchingMore(meta: unknown): boolean {
  return typeof meta === 'object' && meta !== null && 'fetchMore' in meta && meta.fetchMore !== undefined;
}

/**
 * A list's first page, for a view that shows no more of it: from the
 * cache when it holds the list (fresh, or with more pages loaded, which only
 * a pull restarts), else asked for.
 */
export async function firstPageOf<T>(options: PagedQuery<T>, force = false): Promise<readonly T[]> {
  if (force) return (await restartPages(options)).pages[0]?.items ?? [];
  const query = cached(options);
  const data = query?.state.data;
  if (data !== undefined && data.pages.length > 0 && (data.pages.length > 1 || !query?.isStale())) {
    return data.pages[0]!.items;
  }
  return (await fetchPages(options, 1)).pages[0]?.items ?? [];
}

/**
 * The first page of a list as the copy kept on the device has it, while the
 * cache holds that copy and no answer of this run; else undefined.
 */
export function restoredFirstPageOf<T>(options: PagedQuery<T>): readonly T[] | undefined {
  const data = cached(options)?.state.data;
  return data !== undefined && isRestoredAnswer(data) ? data.pages[0]?.items : undefined;
}

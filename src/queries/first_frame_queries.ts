import { apiQuery } from './api_query';
import { firstPageOf, pagedQuery } from './paged_query';
import { queryClient } from './query_client';

function ignore(): void {}

/**
 * Puts the lists Home shows on their way into the cache, one request each:
 * its rows, the carousel, Best Actors, and the store lists it shares with
 * the Movies and TV Shows tabs, where the screens that show them find them,
 * answered or still travelling. Every other request of the first frame goes
 * out as the screens make it.
 */
export function prefetchFirstFrame(): void {
  const firstPages: Promise<unknown>[] = [
    firstPageOf(pagedQuery('getTrendingMovies')),
    firstPageOf(pagedQuery('getPopularMovies')),
    firstPageOf(pagedQuery('getTopRatedMovies')),
    firstPageOf(pagedQuery('getTrendingTvShows')),
    firstPageOf(pagedQuery('getTopRatedTvShows')),
  ];
  void queryClient.prefetchQuery(apiQuery('getTrendingAnimeTv'));
  void queryClient.prefetchQuery(apiQuery('getTopRatedAnimeTv'));
  firstPages.push(firstPageOf(pagedQuery('getPopularPeople')));
  for (const load of firstPages) void load.catch(ignore);
}

import type { FetchQueryOptions, QueryKey } from '@tanstack/react-query';

import { apiQuery } from './api_query';
import { queryClient } from './query_client';

/**
 * The lists Home shows, one request each: its rows, the carousel, Best
 * Actors, and the store lists it shares with the Movies and TV Shows tabs.
 * Every other request of the first frame goes out as the screens make it.
 */
export const firstFrameQueries = [
  apiQuery('getTrendingMovies'),
  apiQuery('getPopularMovies'),
  apiQuery('getTopRatedMovies'),
  apiQuery('getTrendingTvShows'),
  apiQuery('getTopRatedTvShows'),
  apiQuery('getTrendingAnimeTv'),
  apiQuery('getTopRatedAnimeTv'),
  apiQuery('getPopularPeople'),
] as const;

/**
 * Puts the first frame's lists on their way into the cache, where the
 * screens that show them find them, answered or still travelling.
 */
export function prefetchFirstFrame(): void {
  for (const query of firstFrameQueries) {
    void queryClient.prefetchQuery(query as FetchQueryOptions<unknown, Error, unknown, QueryKey>);
  }
}

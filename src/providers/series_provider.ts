/*
 * Holds three lists of TV shows, each with its own query, array and load state. A load method
 * hands `_load` the list's name, its query and a callback that swaps in the new array, and `_load`
 * tells listeners once it has been stored. `reload` leads back into the same methods, with the
 * request forced.
 */
import type { Series } from '../models/series';
import { pagedQuery } from '../queries/paged_query';
import { LoadingStore } from './loading_store';

/** The store's lists, by name. */
export type SeriesListName = 'trending' | 'popular' | 'topRated';

export class SeriesProvider extends LoadingStore<SeriesListName> {
  private _trendingTvShows: readonly Series[] = [];
  private _popularTvShows: readonly Series[] = [];
  private _topRatedTvShows: readonly Series[] = [];

  get trendingTvShows(): readonly Series[] {
    return this._trendingTvShows;
  }

  get popularTvShows(): readonly Series[] {
    return this._popularTvShows;
  }

  get topRatedTvShows(): readonly Series[] {
    return this._topRatedTvShows;
  }

  /**
   * Without `force` the cache's answer may be taken. When the load fails, the shows already held
   * stay in place.
   */
  loadTrendingTvShows(force = false): Promise<void> {
    return this._load('trending', pagedQuery('getTrendingTvShows'), force, (shows) => {
      this._trendingTvShows = shows;
    });
  }

  loadPopularTvShows(force = false): Promise<void> {
    return this._load('popular', pagedQuery('getPopularTvShows'), force, (shows) => {
      this._popularTvShows = shows;
    });
  }

  loadTopRatedTvShows(force = false): Promise<void> {
    return this._load('topRated', pagedQuery('getTopRatedTvShows'), force, (shows) => {
      this._topRatedTvShows = shows;
    });
  }

  /**
   * A new name in `SeriesListName` needs a case here, or its failed list could not be retried.
   */
  reload(list: SeriesListName): Promise<void> {
    switch (list) {
      case 'trending':
        return this.loadTrendingTvShows(true);
      case 'popular':
        return this.loadPopularTvShows(true);
      case 'topRated':
        return this.loadTopRatedTvShows(true);
    }
  }
}

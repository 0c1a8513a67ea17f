/*
 * Holds three lists of movies, each filled by its own paged query through `_load`, which runs the
 * request, tracks the list's state and tells listeners. The callback given to `_load` replaces one
 * array and leaves the other two alone, so the lists load and fail apart.
 */
import type { Movie } from '../models/movie';
import { pagedQuery } from '../queries/paged_query';
import { LoadingStore } from './loading_store';

/** The store's lists, by name. */
export type MovieListName = 'trending' | 'popular' | 'topRated';

export class MovieProvider extends LoadingStore<MovieListName> {
  private _trendingMovies: readonly Movie[] = [];
  private _popularMovies: readonly Movie[] = [];
  private _topRatedMovies: readonly Movie[] = [];

  get trendingMovies(): readonly Movie[] {
    return this._trendingMovies;
  }

  get popularMovies(): readonly Movie[] {
    return this._popularMovies;
  }

  get topRatedMovies(): readonly Movie[] {
    return this._topRatedMovies;
  }

  /**
   * The callback may run twice in one load: first with the copy kept on the device, then with the
   * answer. A failed load skips the second call.
   */
  loadTrendingMovies(force = false): Promise<void> {
    return this._load('trending', pagedQuery('getTrendingMovies'), force, (movies) => {
      this._trendingMovies = movies;
    });
  }

  loadPopularMovies(force = false): Promise<void> {
    return this._load('popular', pagedQuery('getPopularMovies'), force, (movies) => {
      this._popularMovies = movies;
    });
  }

  loadTopRatedMovies(force = false): Promise<void> {
    return this._load('topRated', pagedQuery('getTopRatedMovies'), force, (movies) => {
      this._topRatedMovies = movies;
    });
  }

  /**
   * Called when a failed list is retried on recovery; `true` starts it again from its first page.
   */
  reload(list: MovieListName): Promise<void> {
    switch (list) {
      case 'trending':
        return this.loadTrendingMovies(true);
      case 'popular':
        return this.loadPopularMovies(true);
      case 'topRated':
        return this.loadTopRatedMovies(true);
    }
  }
}

/*
 * Keeps three movie lists and fills them from the API service through the inherited _load, which
 * tracks their status and tells listeners. A load replaces its list whole, and a failed one leaves
 * the old list in place. Nothing is fetched until a load method is called.
 */
import type { AppToviraMovie } from '../models/movie';
import { AppToviraApiService } from '../services/api_service';
import { AppToviraLoadingStore } from './loading_store';

/** The store's lists, by name. */
export type AppToviraMovieList = 'trending' | 'popular' | 'topRated';

export class AppToviraMovieProvider extends AppToviraLoadingStore<AppToviraMovieList> {
  private _trendingMovies: readonly AppToviraMovie[] = [];
  private _popularMovies: readonly AppToviraMovie[] = [];
  private _topRatedMovies: readonly AppToviraMovie[] = [];

  get trendingMovies(): readonly AppToviraMovie[] {
    return this._trendingMovies;
  }

  get popularMovies(): readonly AppToviraMovie[] {
    return this._popularMovies;
  }

  get topRatedMovies(): readonly AppToviraMovie[] {
    return this._topRatedMovies;
  }

  loadTrendingMovies(): Promise<void> {
    // _load skips this callback once the store is disposed, so a late answer does not change the
    // list.
    return this._load('trending', AppToviraApiService.getTrendingMovies, (movies) => {
      this._trendingMovies = movies;
    });
  }

  loadPopularMovies(): Promise<void> {
    return this._load('popular', AppToviraApiService.getPopularMovies, (movies) => {
      this._popularMovies = movies;
    });
  }

  loadTopRatedMovies(): Promise<void> {
    return this._load('topRated', AppToviraApiService.getTopRatedMovies, (movies) => {
      this._topRatedMovies = movies;
    });
  }

  /**
   * The recovery retry comes in here with the list's name, so a new name in the union needs its
   * own case.
   */
  reload(list: AppToviraMovieList): Promise<void> {
    switch (list) {
      case 'trending':
        return this.loadTrendingMovies();
      case 'popular':
        return this.loadPopularMovies();
      case 'topRated':
        return this.loadTopRatedMovies();
    }
  }
}

import type { Movie } from '../models/movie';
import { ApiService } from '../services/api_service';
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

  loadTrendingMovies(): Promise<void> {
    return this._load('trending', ApiService.getTrendingMovies, (movies) => {
      this._trendingMovies = movies;
    });
  }

  loadPopularMovies(): Promise<void> {
    return this._load('popular', ApiService.getPopularMovies, (movies) => {
      this._popularMovies = movies;
    });
  }

  loadTopRatedMovies(): Promise<void> {
    return this._load('topRated', ApiService.getTopRatedMovies, (movies) => {
      this._topRatedMovies = movies;
    });
  }

  reload(list: MovieListName): Promise<void> {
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

import type { AppToviraMovie } from '../models/movie';
import { AppToviraApiService } from '../services/api_service';
import { AppToviraLoadingStore } from './loading_store';

export class AppToviraMovieProvider extends AppToviraLoadingStore {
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
    return this._load(AppToviraApiService.getTrendingMovies, (movies) => {
      this._trendingMovies = movies;
    });
  }

  loadPopularMovies(): Promise<void> {
    return this._load(AppToviraApiService.getPopularMovies, (movies) => {
      this._popularMovies = movies;
    });
  }

  loadTopRatedMovies(): Promise<void> {
    return this._load(AppToviraApiService.getTopRatedMovies, (movies) => {
      this._topRatedMovies = movies;
    });
  }
}

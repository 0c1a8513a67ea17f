import type { Series } from '../models/series';
import { ApiService } from '../services/api_service';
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

  loadTrendingTvShows(): Promise<void> {
    return this._load('trending', ApiService.getTrendingTvShows, (shows) => {
      this._trendingTvShows = shows;
    });
  }

  loadPopularTvShows(): Promise<void> {
    return this._load('popular', ApiService.getPopularTvShows, (shows) => {
      this._popularTvShows = shows;
    });
  }

  loadTopRatedTvShows(): Promise<void> {
    return this._load('topRated', ApiService.getTopRatedTvShows, (shows) => {
      this._topRatedTvShows = shows;
    });
  }

  reload(list: SeriesListName): Promise<void> {
    switch (list) {
      case 'trending':
        return this.loadTrendingTvShows();
      case 'popular':
        return this.loadPopularTvShows();
      case 'topRated':
        return this.loadTopRatedTvShows();
    }
  }
}

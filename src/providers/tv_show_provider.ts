/*
 * Holds three lists of series and fills each from its own service call. A load hands `_load` the
 * list's name, the request to make and a callback that stores the answer; the loading flag and the
 * notifications are left to the base class.
 */
import type { AppToviraSeries } from '../models/tv_show';
import { AppToviraApiService } from '../services/api_service';
import { AppToviraLoadingStore } from './loading_store';

/** The store's lists, by name. */
export type AppToviraSeriesList = 'trending' | 'popular' | 'topRated';

export class AppToviraSeriesProvider extends AppToviraLoadingStore<AppToviraSeriesList> {
  private _trendingTvShows: readonly AppToviraSeries[] = [];
  private _popularTvShows: readonly AppToviraSeries[] = [];
  private _topRatedTvShows: readonly AppToviraSeries[] = [];

  get trendingTvShows(): readonly AppToviraSeries[] {
    return this._trendingTvShows;
  }

  get popularTvShows(): readonly AppToviraSeries[] {
    return this._popularTvShows;
  }

  get topRatedTvShows(): readonly AppToviraSeries[] {
    return this._topRatedTvShows;
  }

  loadTrendingTvShows(): Promise<void> {
    // The service method is passed uncalled, so `_load` decides when the request starts.
    return this._load('trending', AppToviraApiService.getTrendingTvShows, (shows) => {
      // Replaces the array instead of changing it, so a reader holding the earlier list keeps it
      // intact.
      this._trendingTvShows = shows;
    });
  }

  loadPopularTvShows(): Promise<void> {
    return this._load('popular', AppToviraApiService.getPopularTvShows, (shows) => {
      this._popularTvShows = shows;
    });
  }

  loadTopRatedTvShows(): Promise<void> {
    return this._load('topRated', AppToviraApiService.getTopRatedTvShows, (shows) => {
      this._topRatedTvShows = shows;
    });
  }

  /**
   * There is no default case on purpose of the types: a name added to the union without a case
   * here leaves a path without a return, which strict type checking reports.
   */
  reload(list: AppToviraSeriesList): Promise<void> {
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

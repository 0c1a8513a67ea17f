import { useEffect } from 'react';

import { useStore } from '../providers/store_container';
import { AppToviraSeriesProvider } from '../providers/tv_show_provider';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraPlaceholderPage } from './placeholder_page';

/** The TV Shows tab: it fills the TV store's three lists after its first frame. */
export function AppToviraSeriesScreen() {
  const shows = useStore(AppToviraSeriesProvider);
  useEffect(() => {
    void shows.loadTrendingTvShows();
    void shows.loadPopularTvShows();
    void shows.loadTopRatedTvShows();
    AppToviraAdEngine.instance.preloadInterstitial();
  }, [shows]);
  return <AppToviraPlaceholderPage target="TV Shows" />;
}

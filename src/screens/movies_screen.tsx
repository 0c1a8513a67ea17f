import { useEffect } from 'react';

import { AppToviraMovieProvider } from '../providers/movie_provider';
import { useStore } from '../providers/store_container';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraPlaceholderPage } from './placeholder_page';

/** The Movies tab: it fills the movie store's three lists after its first frame. */
export function AppToviraMoviesScreen() {
  const movies = useStore(AppToviraMovieProvider);
  useEffect(() => {
    void movies.loadTrendingMovies();
    void movies.loadPopularMovies();
    void movies.loadTopRatedMovies();
    AppToviraAdEngine.instance.preloadInterstitial();
  }, [movies]);
  return <AppToviraPlaceholderPage target="Movies" />;
}

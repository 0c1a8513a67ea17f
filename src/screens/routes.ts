import type { AppToviraRouteTable } from '../services/navigation_service';
import { AppToviraActorsScreen } from './best_actors_screen';
import { AppToviraDetailScreen } from './content_detail_screen';
import { AppToviraDiscoverScreen } from './discover/discover_screen';
import { AppToviraEpisodeScreen } from './episode_detail_screen';
import { AppToviraRatingsScreen } from './episode_ratings_screen';
import { AppToviraFavoritesScreen } from './favorites_screen';
import { AppToviraMoviesScreen } from './movies_screen';
import { AppToviraActorScreen } from './person_detail_screen';
import { AppToviraSearchScreen } from './search_screen';
import { AppToviraSeriesScreen } from './tv_shows_screen';

/**
 * The screen of each named route, registered once here. Screens open one
 * another by route name and params (AppToviraNavigator.open, openAfterInterstitial)
 * and never import each other for it; the type checks each screen's props
 * against its route's params.
 */
export const appToviraRoutes = {
  Detail: AppToviraDetailScreen,
  Actor: AppToviraActorScreen,
  Episode: AppToviraEpisodeScreen,
  Ratings: AppToviraRatingsScreen,
  Actors: AppToviraActorsScreen,
  Search: AppToviraSearchScreen,
  Favorites: AppToviraFavoritesScreen,
  Movies: AppToviraMoviesScreen,
  TvShows: AppToviraSeriesScreen,
  Discover: AppToviraDiscoverScreen,
} as const satisfies AppToviraRouteTable;

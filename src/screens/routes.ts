import type { RouteTable } from '../services/navigation_service';
import { ActorsScreen } from './best_actors_screen';
import { DetailScreen } from './content_detail_screen';
import { DiscoverScreen } from './discover/discover_screen';
import { EpisodeScreen } from './episode_detail_screen';
import { RatingsScreen } from './episode_ratings_screen';
import { FavoritesScreen } from './favorites_screen';
import { MoviesScreen } from './movies_screen';
import { ActorScreen } from './person_detail_screen';
import { SearchScreen } from './search_screen';
import { SeriesScreen } from './tv_shows_screen';

/**
 * The screen of each named route, registered once here. Screens open one
 * another by route name and params (NavigationService.open, openAfterInterstitial)
 * and never import each other for it; the type checks each screen's props
 * against its route's params.
 */
export const routes = {
  Detail: DetailScreen,
  Actor: ActorScreen,
  Episode: EpisodeScreen,
  Ratings: RatingsScreen,
  Actors: ActorsScreen,
  Search: SearchScreen,
  Favorites: FavoritesScreen,
  Movies: MoviesScreen,
  TvShows: SeriesScreen,
  Discover: DiscoverScreen,
} as const satisfies RouteTable;

import type { RouteTable } from '../services/navigation_service';
import { ActorScreen } from './actor/actor_screen';
import { ActorsScreen } from './actors_screen';
import { MoviesScreen } from './catalogue/movies_screen';
import { SeriesScreen } from './catalogue/series_screen';
import { DetailScreen } from './detail/detail_screen';
import { DiscoverScreen } from './discover/discover_screen';
import { EpisodeScreen } from './episode/episode_screen';
import { FavoritesScreen } from './favorites_screen';
import { RatingsScreen } from './ratings/ratings_screen';
import { SearchScreen } from './search/search_screen';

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

import { ApiService as Api } from '../services/api_service';

/**
 * The lists Home shows, one request each: its rows, the carousel, Best
 * Actors, and the store lists it shares with the Movies and TV Shows tabs.
 * The entry sends them ahead while the first frame is being built; every
 * other request of that frame goes out as the screens make it.
 */
export const firstFrameRequests: readonly (() => Promise<unknown>)[] = [
  Api.getTrendingMovies,
  Api.getPopularMovies,
  Api.getTopRatedMovies,
  Api.getTrendingTvShows,
  Api.getTopRatedTvShows,
  Api.getTrendingAnimeTv,
  Api.getTopRatedAnimeTv,
  Api.getPopularPeople,
];

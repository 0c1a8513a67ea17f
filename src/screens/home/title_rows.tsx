import { type ReactNode, useCallback } from 'react';

import { MediaItem } from '../../models/media_item';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';
import type { ListStatus } from '../../providers/loading_store';
import { type MovieListName, MovieProvider } from '../../providers/movie_provider';
import { type SeriesListName, SeriesProvider } from '../../providers/series_provider';
import { useStore, useStoreSelector } from '../../providers/store_container';
import type { Request } from '../../queries/use_api_query';
import { openTitle } from '../../services/open_page';
import { PosterCard, SeriesCard, SkeletonCard } from '../../widgets/content_cards';
import { LoadFailed } from '../../widgets/load_failed';
import { LazyRow } from './lazy_row';

// Module constants: a selector that keeps its identity is read once per store change.
const movieLists: Record<MovieListName, (store: MovieProvider) => readonly Movie[]> = {
  trending: (store) => store.trendingMovies,
  popular: (store) => store.popularMovies,
  topRated: (store) => store.topRatedMovies,
};

const seriesLists: Record<SeriesListName, (store: SeriesProvider) => readonly Series[]> = {
  trending: (store) => store.trendingTvShows,
  popular: (store) => store.popularTvShows,
  topRated: (store) => store.topRatedTvShows,
};

type StoreRowProps<L> = {
  /** The store list the row shows. */
  readonly list: L;
  /** What the row's failure names: "trending movies". */
  readonly what: string;
};

/** A Home row of one movie store list, in the state of that list alone. */
export function HomeMovieRow({ list, what }: StoreRowProps<MovieListName>) {
  const store = useStore(MovieProvider);
  const status = useStoreSelector(
    MovieProvider,
    useCallback((movies: MovieProvider) => movies.statusOf(list), [list]),
  );
  const movies = useStoreSelector(MovieProvider, movieLists[list]);
  return (
    <RowOfStatus status={status} what={what} onRetry={() => void store.reload(list)}>
      <LazyRow
        data={movies}
        keyOf={(movie) => movie.id}
        render={(movie) => <PosterCard movie={movie} onTap={() => openTitle(MediaItem.fromMovie(movie))} />}
      />
    </RowOfStatus>
  );
}

/** A Home row of one TV show store list, in the state of that list alone. */
export function HomeSeriesRow({ list, what }: StoreRowProps<SeriesListName>) {
  const store = useStore(SeriesProvider);
  const status = useStoreSelector(
    SeriesProvider,
    useCallback((shows: SeriesProvider) => shows.statusOf(list), [list]),
  );
  const shows = useStoreSelector(SeriesProvider, seriesLists[list]);
  return (
    <RowOfStatus status={status} what={what} onRetry={() => void store.reload(list)}>
      <SeriesList shows={shows} />
    </RowOfStatus>
  );
}

type AnimeRowProps = {
  /** The request the Home page made for the row. */
  readonly request: Request<readonly Series[]>;
  readonly what: string;
};

/** An anime row: the request's answer, kept in sight while it is asked again; an empty one shows nothing. */
export function HomeAnimeRow({ request, what }: AnimeRowProps) {
  const shown = request;
  if (shown.status === 'done' && shown.value.length === 0) return null;
  return (
    <RowOfStatus status={shown.status} what={what} onRetry={request.reload}>
      {shown.status === 'done' ? <SeriesList shows={shown.value} /> : null}
    </RowOfStatus>
  );
}

type RowOfStatusProps = {
  readonly status: ListStatus;
  readonly what: string;
  readonly onRetry: () => void;
  /** What the row shows once its list is there. */
  readonly children: ReactNode;
};

/** A row's place: a skeleton until its list is there, the failure with Retry, or the list. */
function RowOfStatus({ status, what, onRetry, children }: RowOfStatusProps) {
  switch (status) {
    case 'idle':
    case 'waiting':
      return <SkeletonCard />;
    case 'failed':
      return <LoadFailed look="band" what={what} onRetry={onRetry} />;
    case 'done':
      return children;
  }
}

function SeriesList({ shows }: { readonly shows: readonly Series[] }) {
  return (
    <LazyRow
      data={shows}
      keyOf={(series) => series.id}
      render={(series) => (
        <SeriesCard tvShow={series} onTap={() => openTitle(MediaItem.fromTvShow(series))} />
      )}
    />
  );
}

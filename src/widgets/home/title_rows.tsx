import { type ReactNode, useCallback } from 'react';

import { AppToviraMediaItem } from '../../models/content_item';
import type { AppToviraMovie } from '../../models/movie';
import type { AppToviraSeries } from '../../models/tv_show';
import type { AppToviraListStatus } from '../../providers/loading_store';
import { type AppToviraMovieList, AppToviraMovieProvider } from '../../providers/movie_provider';
import { useStore, useStoreSelector } from '../../providers/store_container';
import { type AppToviraSeriesList, AppToviraSeriesProvider } from '../../providers/tv_show_provider';
import { openTitle } from '../../services/open_page';
import { AppToviraPosterCard, AppToviraSeriesCard, AppToviraSkeletonCard } from '../content_cards';
import { AppToviraLazyRow } from '../lazy_row';
import { AppToviraLoadFailed } from '../load_failed';
import { useKeptAnswer } from '../pull_to_refresh';
import type { AppToviraRequest } from '../use_request';

// Module constants: a selector that keeps its identity is read once per store change.
const _movieLists: Record<AppToviraMovieList, (store: AppToviraMovieProvider) => readonly AppToviraMovie[]> =
  {
    trending: (store) => store.trendingMovies,
    popular: (store) => store.popularMovies,
    topRated: (store) => store.topRatedMovies,
  };

const _seriesLists: Record<
  AppToviraSeriesList,
  (store: AppToviraSeriesProvider) => readonly AppToviraSeries[]
> = {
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
export function AppToviraHomeMovieRow({ list, what }: StoreRowProps<AppToviraMovieList>) {
  const store = useStore(AppToviraMovieProvider);
  const status = useStoreSelector(
    AppToviraMovieProvider,
    useCallback((movies: AppToviraMovieProvider) => movies.statusOf(list), [list]),
  );
  const movies = useStoreSelector(AppToviraMovieProvider, _movieLists[list]);
  return (
    <RowOfStatus status={status} what={what} onRetry={() => void store.reload(list)}>
      <AppToviraLazyRow
        data={movies}
        keyOf={(movie) => movie.id}
        render={(movie) => (
          <AppToviraPosterCard movie={movie} onTap={() => openTitle(AppToviraMediaItem.fromMovie(movie))} />
        )}
      />
    </RowOfStatus>
  );
}

/** A Home row of one TV show store list, in the state of that list alone. */
export function AppToviraHomeSeriesRow({ list, what }: StoreRowProps<AppToviraSeriesList>) {
  const store = useStore(AppToviraSeriesProvider);
  const status = useStoreSelector(
    AppToviraSeriesProvider,
    useCallback((shows: AppToviraSeriesProvider) => shows.statusOf(list), [list]),
  );
  const shows = useStoreSelector(AppToviraSeriesProvider, _seriesLists[list]);
  return (
    <RowOfStatus status={status} what={what} onRetry={() => void store.reload(list)}>
      <SeriesList shows={shows} />
    </RowOfStatus>
  );
}

type AnimeRowProps = {
  /** The request the Home page made for the row. */
  readonly request: AppToviraRequest<AppToviraSeries[]>;
  readonly what: string;
};

/** An anime row: the request's answer, kept in sight while it is asked again; an empty one shows nothing. */
export function AppToviraHomeAnimeRow({ request, what }: AnimeRowProps) {
  const shown = useKeptAnswer(request, { keepOnFailure: true });
  if (shown.status === 'done' && shown.value.length === 0) return null;
  return (
    <RowOfStatus status={shown.status} what={what} onRetry={request.reload}>
      {shown.status === 'done' ? <SeriesList shows={shown.value} /> : null}
    </RowOfStatus>
  );
}

type RowOfStatusProps = {
  readonly status: AppToviraListStatus;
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
      return <AppToviraSkeletonCard />;
    case 'failed':
      return <AppToviraLoadFailed look="band" what={what} onRetry={onRetry} />;
    case 'done':
      return children;
  }
}

function SeriesList({ shows }: { readonly shows: readonly AppToviraSeries[] }) {
  return (
    <AppToviraLazyRow
      data={shows}
      keyOf={(series) => series.id}
      render={(series) => (
        <AppToviraSeriesCard tvShow={series} onTap={() => openTitle(AppToviraMediaItem.fromTvShow(series))} />
      )}
    />
  );
}

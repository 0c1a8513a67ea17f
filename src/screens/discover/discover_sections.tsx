/*
 * Turns the state of one results request into what the reader sees below the genre chips: a
 * spinner, a failure with a retry, a short text for an empty answer, or a two-column grid of
 * posters. The search and genre sections test the request in the same order and differ in their
 * texts, waiting layout and heading; both hand a filled answer to the same grid. The grid picks
 * movie or series tiles by the answer's `kind`, and a tap on one converts its model to a media
 * item and opens it. No state is kept here: the request and its retry come in as props from the
 * page.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppToviraMediaItem } from '../../models/content_item';
import type { AppToviraMovie } from '../../models/movie';
import type { AppToviraSeries } from '../../models/tv_show';
import { openTitle } from '../../services/open_page';
import {
  appToviraFontSize,
  appToviraPalette,
  appToviraRadius,
  appToviraShadows,
  appToviraSpace,
  withOpacity,
} from '../../theme';
import { AppToviraMovieTile, AppToviraSeriesTile } from '../../widgets/content_cards';
import { AppToviraLoadFailed } from '../../widgets/load_failed';
import type { AppToviraPosterTileLook } from '../../widgets/poster_tile';
import { AppToviraSpacer } from '../../widgets/spacer';
import type { AppToviraRequestState } from '../../widgets/use_request';
import { type AppToviraDiscoverResults, isDiscoverResultsEmpty } from './discover_rules';

/*
 * A results section: "Loading results" while it waits, then its text or its
 * tiles, or, when its request failed, why and a "Retry" button; a tile is a button labelled with its title, its picture "Poster" or,
 * for an empty or failed one, the box "No poster".
 */

/** The page's headings: "Browse by Genre" and a genre's "Results". */
export const discoverHeadingStyle: TextStyle = {
  color: appToviraPalette.text,
  fontSize: appToviraFontSize.titleLarge,
  fontWeight: '700',
};

/**
 * Movies and series are separate models, so each has its own conversion before the shared
 * `openTitle` call.
 */
function openMovie(movie: AppToviraMovie): void {
  openTitle(AppToviraMediaItem.fromMovie(movie));
}

function openSeries(series: AppToviraSeries): void {
  openTitle(AppToviraMediaItem.fromTvShow(series));
}

/**
 * Shared by both sections, so either can be given the page's single results request.
 */
type SectionProps = {
  readonly request: AppToviraRequestState<AppToviraDiscoverResults>;
  /** Asks for the section again, after it failed. */
  readonly onRetry: () => void;
};

/** A query's results, "No results", or the search's failure. */
export function DiscoverSearchSection({ request, onRetry }: SectionProps) {
  // An idle request counts as waiting here. Once these two and the failure below have returned,
  // the remaining state is the one that carries a `value`, so the order of the checks matters to
  // the types as well.
  if (request.status === 'waiting' || request.status === 'idle') {
    return (
      <View style={styles.searchWaiting}>
        <ActivityIndicator color={appToviraPalette.accent} accessibilityLabel="Loading results" />
      </View>
    );
  }
  if (request.status === 'failed') {
    return <AppToviraLoadFailed what="search results" onRetry={onRetry} />;
  }
  // Reached only with an answer in hand, so "No results" means the search succeeded and found
  // nothing, never that it failed.
  if (isDiscoverResultsEmpty(request.value)) {
    return <Text style={[styles.muted, styles.noResults]}>No results</Text>;
  }
  return (
    <View style={styles.sides}>
      <ResultGrid results={request.value} />
    </View>
  );
}

/** A genre's results under "Results", or why there are none. */
export function DiscoverGenreSection({ request, onRetry }: SectionProps) {
  // Same grouping as in the search section, but the spinner is centred in a box of fixed height
  // instead of being pushed down by top padding.
  if (request.status === 'waiting' || request.status === 'idle') {
    return (
      <View style={styles.genreWaiting}>
        <ActivityIndicator color={appToviraPalette.accent} accessibilityLabel="Loading results" />
      </View>
    );
  }
  if (request.status === 'failed') {
    return <AppToviraLoadFailed what="genre content" text="Failed to load genre content" onRetry={onRetry} />;
  }
  // An empty answer returns before the heading is drawn, so "Results" never stands above nothing.
  if (isDiscoverResultsEmpty(request.value)) {
    return <Text style={[styles.muted, styles.padded]}>No results for this genre</Text>;
  }
  return (
    <View style={styles.sides}>
      <AppToviraSpacer size="sm" />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Results
      </Text>
      <AppToviraSpacer size="md" />
      <ResultGrid results={request.value} />
    </View>
  );
}

/**
 * Two columns that take the height of all their rows: the page is the one
 * scroll view, and a section holds one page of results at most.
 */
function ResultGrid({ results }: { readonly results: AppToviraDiscoverResults }) {
  // The index is part of the key so that an id occurring twice still gives distinct keys: id 7 at
  // positions 0 and 3 becomes "7-0" and "7-3". It counts through the whole list rather than one
  // row, and the cells below reuse the same key.
  const tiles: ReactElement[] =
    results.kind === 'movies'
      ? results.movies.map((movie, index) => (
          <_AppToviraMovieGridTile
            key={`${movie.id}-${index}`}
            movie={movie}
            onTap={() => openMovie(movie)}
          />
        ))
      : results.shows.map((series, index) => (
          <_AppToviraSeriesGridTile
            key={`${series.id}-${index}`}
            tvShow={series}
            onTap={() => openSeries(series)}
          />
        ));
  const rows: ReactElement[][] = [];
  // Takes the tiles in pairs, in list order: five tiles give rows of 2, 2 and 1, and an empty list
  // gives no rows.
  for (let index = 0; index < tiles.length; index += 2) rows.push(tiles.slice(index, index + 2));
  // A lone last tile gets an empty cell beside it. Both have `flex: 1`, so the tile keeps its
  // column's width instead of stretching over the whole row.
  return (
    <View style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.gridRow}>
          {row.map((tile) => (
            <View key={tile.key} style={styles.cell}>
              {tile}
            </View>
          ))}
          {row.length === 1 ? <View style={styles.emptyCell} /> : null}
        </View>
      ))}
    </View>
  );
}

/** Discover's tiles: the poster centred in a filled, outlined box; one line of title. */
const _discoverTileLook: AppToviraPosterTileLook = {
  frame: { flex: 1, borderRadius: appToviraRadius.lg, boxShadow: appToviraShadows.card },
  box: {
    padding: appToviraSpace.sm,
    borderRadius: appToviraRadius.lg,
    borderWidth: 1,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.6),
    backgroundColor: appToviraPalette.surface,
  },
  gradient: false,
  rippleColor: withOpacity(appToviraPalette.accent, 0.2),
  posterArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  poster: {
    height: '100%',
    aspectRatio: 2 / 3,
    maxWidth: '100%',
    borderRadius: appToviraRadius.md,
    overflow: 'hidden',
  },
  pictures: { kind: 'plain', color: appToviraPalette.raisedSurface },
  title: { fontSize: appToviraFontSize.bodyLarge, fontWeight: '600', letterSpacing: 0.15 },
  titleLines: 1,
  ratingBox: { flexShrink: 1 },
  ratingText: { fontSize: appToviraFontSize.caption, fontWeight: '600' },
  oneLineFooter: true,
};

type MovieGridTileProps = { readonly movie: AppToviraMovie; readonly onTap: () => void };

/**
 * `ResultGrid` refers to this constant further up, which works because the name is read only when
 * the grid renders, after the module has finished loading.
 */
const _AppToviraMovieGridTile = function AppToviraMovieGridTile({ movie, onTap }: MovieGridTileProps) {
  return <AppToviraMovieTile movie={movie} onTap={onTap} look={_discoverTileLook} />;
};

type SeriesGridTileProps = { readonly tvShow: AppToviraSeries; readonly onTap: () => void };

/**
 * Differs from the movie tile in its model and prop name only; the look is shared, so a change to
 * it reaches both kinds.
 */
const _AppToviraSeriesGridTile = function AppToviraSeriesGridTile({ tvShow, onTap }: SeriesGridTileProps) {
  return <AppToviraSeriesTile tvShow={tvShow} onTap={onTap} look={_discoverTileLook} />;
};

/**
 * A cell's height follows from its width through `aspectRatio`: 155 wide gives 155 / 0.62 = 250
 * high. The tile's frame fills that cell with `flex: 1`, so without the ratio it would have no
 * height to fill. The same gap is used between rows and between columns.
 */
const styles = StyleSheet.create({
  heading: discoverHeadingStyle,
  muted: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body },
  noResults: { paddingHorizontal: appToviraSpace.lg, paddingVertical: appToviraSpace.sm },
  padded: { padding: appToviraSpace.lg },
  searchWaiting: { paddingTop: appToviraSpace.huge, alignItems: 'center' },
  genreWaiting: { height: 240, alignItems: 'center', justifyContent: 'center' },
  sides: { paddingHorizontal: appToviraSpace.lg },
  grid: { gap: appToviraSpace.md },
  gridRow: { flexDirection: 'row', alignItems: 'flex-start', gap: appToviraSpace.md },
  cell: { flex: 1, aspectRatio: 0.62 },
  emptyCell: { flex: 1 },
});

import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { MediaItem } from '../../models/media_item';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';
import type { RequestState } from '../../queries/use_api_query';
import { openTitle } from '../../services/open_page';
import { fontSize, palette, radius, shadows, space, withOpacity } from '../../theme';
import { MovieTile, SeriesTile } from '../../widgets/content_cards';
import { LoadFailed } from '../../widgets/load_failed';
import type { PosterTileLook } from '../../widgets/poster_tile';
import { Spacer } from '../../widgets/spacer';
import { type DiscoverResults, isDiscoverResultsEmpty } from './discover_rules';

/*
 * A results section: "Loading results" while it waits, then its text or its
 * tiles, or, when its request failed, why and a "Retry" button; a tile is a button labelled with its title, its picture "Poster" or,
 * for an empty or failed one, the box "No poster".
 */

/** The page's headings: "Browse by Genre" and a genre's "Results". */
export const discoverHeadingStyle: TextStyle = {
  color: palette.text,
  fontSize: fontSize.titleLarge,
  fontWeight: '700',
};

function openMovie(movie: Movie): void {
  openTitle(MediaItem.fromMovie(movie));
}

function openSeries(series: Series): void {
  openTitle(MediaItem.fromTvShow(series));
}

type SectionProps = {
  readonly request: RequestState<DiscoverResults>;
  /** Asks for the section again, after it failed. */
  readonly onRetry: () => void;
};

/** A query's results, "No results", or the search's failure. */
export function DiscoverSearchSection({ request, onRetry }: SectionProps) {
  if (request.status === 'waiting' || request.status === 'idle') {
    return (
      <View style={styles.searchWaiting}>
        <ActivityIndicator color={palette.accent} accessibilityLabel="Loading results" />
      </View>
    );
  }
  if (request.status === 'failed') {
    return <LoadFailed what="search results" onRetry={onRetry} />;
  }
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
  if (request.status === 'waiting' || request.status === 'idle') {
    return (
      <View style={styles.genreWaiting}>
        <ActivityIndicator color={palette.accent} accessibilityLabel="Loading results" />
      </View>
    );
  }
  if (request.status === 'failed') {
    return <LoadFailed what="genre content" text="Failed to load genre content" onRetry={onRetry} />;
  }
  if (isDiscoverResultsEmpty(request.value)) {
    return <Text style={[styles.muted, styles.padded]}>No results for this genre</Text>;
  }
  return (
    <View style={styles.sides}>
      <Spacer size="sm" />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Results
      </Text>
      <Spacer size="md" />
      <ResultGrid results={request.value} />
    </View>
  );
}

/**
 * Two columns that take the height of all their rows: the page is the one
 * scroll view, and a section holds one page of results at most.
 */
function ResultGrid({ results }: { readonly results: DiscoverResults }) {
  const tiles: ReactElement[] =
    results.kind === 'movies'
      ? results.movies.map((movie, index) => (
          <MovieGridTile key={`${movie.id}-${index}`} movie={movie} onTap={() => openMovie(movie)} />
        ))
      : results.shows.map((series, index) => (
          <SeriesGridTile key={`${series.id}-${index}`} tvShow={series} onTap={() => openSeries(series)} />
        ));
  const rows: ReactElement[][] = [];
  for (let index = 0; index < tiles.length; index += 2) rows.push(tiles.slice(index, index + 2));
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
const discoverTileLook: PosterTileLook = {
  frame: { flex: 1, borderRadius: radius.lg, boxShadow: shadows.card },
  box: {
    padding: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(palette.raisedSurface, 0.6),
    backgroundColor: palette.surface,
  },
  gradient: false,
  rippleColor: withOpacity(palette.accent, 0.2),
  posterArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  poster: {
    height: '100%',
    aspectRatio: 2 / 3,
    maxWidth: '100%',
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  pictures: { kind: 'plain', color: palette.raisedSurface },
  title: { fontSize: fontSize.bodyLarge, fontWeight: '600', letterSpacing: 0.15 },
  titleLines: 1,
  ratingBox: { flexShrink: 1 },
  ratingText: { fontSize: fontSize.caption, fontWeight: '600' },
  oneLineFooter: true,
};

type MovieGridTileProps = { readonly movie: Movie; readonly onTap: () => void };

const MovieGridTile = function MovieGridTile({ movie, onTap }: MovieGridTileProps) {
  return <MovieTile movie={movie} onTap={onTap} look={discoverTileLook} />;
};

type SeriesGridTileProps = { readonly tvShow: Series; readonly onTap: () => void };

const SeriesGridTile = function SeriesGridTile({ tvShow, onTap }: SeriesGridTileProps) {
  return <SeriesTile tvShow={tvShow} onTap={onTap} look={discoverTileLook} />;
};

const styles = StyleSheet.create({
  heading: discoverHeadingStyle,
  muted: { color: palette.mutedText, fontSize: fontSize.body },
  noResults: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  padded: { padding: space.lg },
  searchWaiting: { paddingTop: space.huge, alignItems: 'center' },
  genreWaiting: { height: 240, alignItems: 'center', justifyContent: 'center' },
  sides: { paddingHorizontal: space.lg },
  grid: { gap: space.md },
  gridRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  cell: { flex: 1, aspectRatio: 0.62 },
  emptyCell: { flex: 1 },
});

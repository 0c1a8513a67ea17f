import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { MediaItem } from '../../models/media_item';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';
import type { PagedList } from '../../queries/use_paged_list';
import { openTitle } from '../../services/open_page';
import { fontSize, palette, radius, shadows, space, withOpacity } from '../../theme';
import { gridColumnsFor, posterMinWidth } from '../../widgets/breakpoints';
import { MovieTile, SeriesTile } from '../../widgets/content_cards';
import type { KeyboardSafeList } from '../../widgets/keyboard_safe_list';
import { ListEnd } from '../../widgets/list_end';
import { LoadFailed } from '../../widgets/load_failed';
import type { PosterTileLook } from '../../widgets/poster_tile';
import { refreshControlOf } from '../../widgets/pull_to_refresh';
import { Spacer } from '../../widgets/spacer';

/*
 * A results section: "Loading results" while it waits, then its text or its
 * tiles, or, when its request failed, why and a "Retry" button; a tile is a
 * button labelled with its title, its picture "Poster" or, for an empty or
 * failed one, the box "No poster". Under the last row: "Loading more",
 * "Couldn't load more" with "Retry", or "That's all".
 */

/** The page's headings: "Browse by Genre" and a genre's "Results". */
export const discoverHeadingStyle: TextStyle = {
  color: palette.text,
  fontSize: fontSize.titleLarge,
  fontWeight: '700',
};

/** The pages of the section on show: movies or TV shows. */
export type DiscoverResults =
  | { readonly kind: 'movies'; readonly list: PagedList<Movie> }
  | { readonly kind: 'tv'; readonly list: PagedList<Series> };

type SectionHeadProps = {
  readonly kind: 'search' | 'genre';
  readonly list: PagedList<unknown>;
  /** Asks for the section again, after it failed. */
  readonly onRetry: () => void;
};

/**
 * What stands above a section's tiles: its waiting indicator, its failure,
 * its empty text, or, for a genre, the "Results" heading.
 */
export function DiscoverSectionHead({ kind, list, onRetry }: SectionHeadProps) {
  const search = kind === 'search';
  if (list.status === 'waiting' || list.status === 'idle') {
    return (
      <View style={search ? styles.searchWaiting : styles.genreWaiting}>
        <ActivityIndicator color={palette.accent} accessibilityLabel="Loading results" />
      </View>
    );
  }
  if (list.status === 'failed') {
    return search ? (
      <LoadFailed what="search results" onRetry={onRetry} />
    ) : (
      <LoadFailed what="genre content" text="Failed to load genre content" onRetry={onRetry} />
    );
  }
  if (list.items.length === 0) {
    return search ? (
      <Text style={[styles.muted, styles.noResults]}>No results</Text>
    ) : (
      <Text style={[styles.muted, styles.padded]}>No results for this genre</Text>
    );
  }
  if (search) return null;
  return (
    <View style={styles.sides}>
      <Spacer size="sm" />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Results
      </Text>
      <Spacer size="md" />
    </View>
  );
}

type ResultListProps = {
  readonly results: DiscoverResults;
  /** Everything above the tiles: the choosers and the section's head. */
  readonly header: ReactElement;
  /** The scroller's end, above the keyboard while it is up. */
  readonly keyboardSafe: KeyboardSafeList;
  readonly onRefresh: () => void;
};

/**
 * The page's one scroller: the header, then the section's tiles in as many
 * columns as fit (two on a phone), built as they near the screen, and the list's end under them.
 */
export function DiscoverResultList({ results, ...rest }: ResultListProps) {
  // One grid component in either mode, so the scroller (and the field in its header) is kept.
  return results.kind === 'movies' ? (
    <ResultGrid list={results.list} renderTile={movieTile} {...rest} />
  ) : (
    <ResultGrid list={results.list} renderTile={seriesTile} {...rest} />
  );
}

/** The columns a phone keeps whatever its width. */
const phoneColumns = 2;

/** Columns of tiles for a grid `width` wide. */
export function resultColumns(width: number): number {
  return gridColumnsFor(width, {
    minTileWidth: posterMinWidth,
    gap: cellGap,
    padding: cellMargin,
    phoneColumns,
  });
}

/** How near the end, in screens, the next page is asked for. */
const nearEndScreens = 1;

const noItems: readonly never[] = [];

type ResultGridProps<T> = Omit<ResultListProps, 'results'> & {
  readonly list: PagedList<T>;
  readonly renderTile: (item: T) => ReactElement;
};

/**
 * The grid, let go while it has no room to draw in (a browser gives no size
 * to a page that a pushed one hides: with none, the list would measure every
 * tile as empty and build them all) and built again, where it was scrolled
 * to, once it has room.
 */
function ResultGrid<T extends { readonly id: number }>(props: ResultGridProps<T>) {
  const [room, setRoom] = useState({ has: true, start: 0 });
  // The grid's own width once laid out: until then a phone's columns, which
  // the first layout (before anything is drawn) widens on a larger screen.
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const offset = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const has = width > 0 && height > 0;
    const start = offset.current;
    setRoom((last) => (last.has === has ? last : { has, start }));
    if (width > 0) setLaidOutWidth(width);
  }, []);
  const onScrolled = useCallback((at: number) => {
    offset.current = at;
  }, []);
  return (
    <View style={styles.frame} onLayout={onLayout}>
      {room.has ? (
        <ResultGridList
          {...props}
          columns={laidOutWidth > 0 ? resultColumns(laidOutWidth) : phoneColumns}
          start={room.start}
          onScrolled={onScrolled}
        />
      ) : null}
    </View>
  );
}

type ResultGridListProps<T> = ResultGridProps<T> & {
  readonly columns: number;
  /** Where the list starts scrolled to when it is built. */
  readonly start: number;
  readonly onScrolled: (offset: number) => void;
};

function ResultGridList<T extends { readonly id: number }>({
  columns,
  list,
  renderTile,
  header,
  keyboardSafe,
  onRefresh,
  start,
  onScrolled,
}: ResultGridListProps<T>) {
  const scroller = useRef<FlashListRef<T>>(null);
  // After the first layout, when the content is tall enough to hold the offset.
  const onLoad = useCallback(() => {
    if (start > 0) scroller.current?.scrollToOffset({ offset: start, animated: false });
  }, [start]);
  // A browser scrolls a page that a pushed one hides back to its top, with
  // no room left: that is not where the user left it.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nativeEvent.layoutMeasurement.height > 0) onScrolled(nativeEvent.contentOffset.y);
    },
    [onScrolled],
  );
  // Tiles only under a shown first page: a section asked for again waits with none.
  const shown = list.status === 'done';
  const items = shown ? list.items : noItems;
  return (
    <FlashList
      ref={scroller}
      onLoad={onLoad}
      onScroll={onScroll}
      data={items}
      numColumns={columns}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item, index }) => (
        <View style={[cellSidesOf(index % columns, columns), styles.cellBottom]}>
          <View style={styles.cell}>{renderTile(item)}</View>
        </View>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={items.length === 0 ? null : <ListEnd state={list.end} onRetry={list.retry} />}
      onEndReached={shown ? list.loadMore : undefined}
      onEndReachedThreshold={nearEndScreens}
      accessibilityLabel="Discover results"
      showsVerticalScrollIndicator={false}
      // Never shown as refreshing: the pull hands over at once to the
      // section's own waiting indicator.
      refreshControl={refreshControlOf({ refreshing: false, onRefresh })}
      contentContainerStyle={{ paddingBottom: keyboardSafe.bottomPadding }}
      {...keyboardSafe.scrollProps}
    />
  );
}

function movieTile(movie: Movie): ReactElement {
  return (
    <MovieTile movie={movie} onTap={() => openTitle(MediaItem.fromMovie(movie))} look={discoverTileLook} />
  );
}

function seriesTile(series: Series): ReactElement {
  return (
    <SeriesTile
      tvShow={series}
      onTap={() => openTitle(MediaItem.fromTvShow(series))}
      look={discoverTileLook}
    />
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

const cellMargin = space.lg;
const cellGap = space.md;

/**
 * The sides of a cell in `column` of `columns`: every column takes an equal
 * share of the width (the header spans it too, so the list has no padding of
 * its own), and these sides leave the page's margin at the edges, a gap
 * between tiles and every tile as wide.
 */
function cellSidesOf(column: number, columns: number) {
  const sides = (2 * cellMargin + (columns - 1) * cellGap) / columns;
  const left = cellMargin + column * (cellGap - sides);
  return { paddingLeft: left, paddingRight: sides - left };
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  heading: discoverHeadingStyle,
  muted: { color: palette.mutedText, fontSize: fontSize.body },
  noResults: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  padded: { padding: space.lg },
  searchWaiting: { paddingTop: space.huge, alignItems: 'center' },
  genreWaiting: { height: 240, alignItems: 'center', justifyContent: 'center' },
  sides: { paddingHorizontal: space.lg },
  cellBottom: { paddingBottom: space.md },
  cell: { aspectRatio: 0.62 },
});

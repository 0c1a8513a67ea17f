import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaItem } from '../../models/media_item';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';
import { yearOf } from '../../models/text_rules';
import { pagedQuery } from '../../queries/paged_query';
import { type PagedList, usePagedList } from '../../queries/use_paged_list';
import { AdsManager } from '../../services/ads_manager';
import { openTitle } from '../../services/open_page';
import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { BackButton } from '../../widgets/back_button';
import { ContentFrame } from '../../widgets/content_frame';
import { IconButton } from '../../widgets/icon_button';
import Ionicons from '../../widgets/icons/ionicons';
import { LoadFailed } from '../../widgets/load_failed';
import { SearchField, type SearchFieldLook } from '../../widgets/search_field';
import { Spacer } from '../../widgets/spacer';
import { useDebouncedSearch } from '../../widgets/use_debounced_search';
import { SearchResultCard } from './result_card';
import { SearchResultList } from './result_list';
import { type SearchTab, SearchTabBar } from './tab_bar';
import { useSearchListBottomPadding } from './use_search_list_padding';

/*
 * Labels a test (or a screen reader) can find the page's pieces by:
 * - "Back", the field "Search", and "Clear search" at its end while it holds text;
 * - the tabs (role "tab") "Movies" and "TV Shows";
 * - "Searching": the progress indicator; each result card: role "button",
 *   label = the title (the name for a TV show); "No poster" on its icon box;
 * - "Search results": a tab's list, with the list's end under its last row;
 * - a failed search: "Couldn't load search results" and its "Retry" button.
 */

const movieKey = (movie: Movie) => movie.id;
const seriesKey = (series: Series) => series.id;

function openMovie(movie: Movie): void {
  openTitle(MediaItem.fromMovie(movie));
}

function openSeries(series: Series): void {
  openTitle(MediaItem.fromTvShow(series));
}

/** Searches movies and TV shows by title, with the results in two tabs. */
export function SearchScreen() {
  const [_tabIndex, setTabIndex] = useState<SearchTab>(0);
  // Not trimmed: a single blank searches too. An emptied field drops
  // whatever search is still under way, so the prompt stays even when that
  // search answers later.
  const search = useDebouncedSearch({ emptyAppliesAtOnce: true });
  const _searchText = search.text;
  const { applied } = search;
  const query = applied.query;
  const movieSearch = useMemo(() => (query === '' ? null : pagedQuery('searchMovies', query)), [query]);
  const seriesSearch = useMemo(() => (query === '' ? null : pagedQuery('searchTvShows', query)), [query]);
  // Both lists are asked for at once. Every search the timer starts is a
  // request of its own, an unchanged text's too. What the last search found
  // keeps the tabs on screen while the next one is on its way; a list that
  // fails drops its results, since they answered another text, and shows its
  // failure instead.
  const paging = { trigger: applied.serial, keepPrevious: true };
  const movies = usePagedList(movieSearch, movieKey, paging);
  const shows = usePagedList(seriesSearch, seriesKey, paging);
  const insets = useSafeAreaInsets();
  const bottomPadding = useSearchListBottomPadding();

  useEffect(() => {
    AdsManager.instance.preloadInterstitial();
  }, []);

  const onChangeText = search.onChangeText;

  const onClear = () => {
    search.clear();
    Keyboard.dismiss();
  };

  const hasResults = movies.items.length > 0 || shows.items.length > 0;

  let body: ReactElement;
  if (hasResults) {
    body = _tabIndex === 0 ? buildFilmModelsList(movies, bottomPadding) : buildTvList(shows, bottomPadding);
  } else if (movies.status === 'waiting' || shows.status === 'waiting') {
    body = progress();
  } else if (movies.status === 'failed' || shows.status === 'failed') {
    // Nothing found to show beside the failure: it takes the page, and Retry
    // asks again for whichever list failed.
    body = (
      <LoadFailed
        what="search results"
        onRetry={() => {
          movies.retry();
          shows.retry();
        }}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Ionicons name="search" size={80} color={withOpacity(palette.mutedText, 0.5)} />
        <Spacer size="lg" />
        <Text style={styles.muted}>Search for movies and TV shows</Text>
      </View>
    );
  }

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <ContentFrame style={styles.frame}>
        <View style={styles.fieldRow}>
          <BackButton style={styles.back} />
          <SearchField
            value={_searchText}
            onChangeText={onChangeText}
            label="Search"
            look={fieldLook}
            trailing={
              _searchText !== '' ? (
                <IconButton
                  size={22}
                  color={palette.lightAccent}
                  style={styles.fieldButton}
                  icon="close"
                  label="Clear search"
                  onPress={onClear}
                />
              ) : null
            }
          />
        </View>
        {hasResults ? <SearchTabBar selected={_tabIndex} onSelect={setTabIndex} /> : null}
        <View style={styles.body}>{body}</View>
      </ContentFrame>
    </View>
  );
}

function progress(): ReactElement {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={palette.accent} size="large" accessibilityLabel="Searching" />
    </View>
  );
}

function buildFilmModelsList(movies: PagedList<Movie>, bottomPadding: number): ReactElement {
  return resultsOf(movies, 'No movies found', bottomPadding, (movie) =>
    buildResultCard(
      movie.title,
      movie.overview,
      movie.posterPath,
      movie.voteAverage,
      yearOf(movie.releaseDate),
      () => openMovie(movie),
    ),
  );
}

function buildTvList(shows: PagedList<Series>, bottomPadding: number): ReactElement {
  return resultsOf(shows, 'No TV shows found', bottomPadding, (series) =>
    buildResultCard(
      series.name,
      series.overview,
      series.posterPath,
      series.voteAverage,
      yearOf(series.firstAirDate),
      () => openSeries(series),
    ),
  );
}

/** A tab's body: its own list's state, whatever the other tab's is. */
function resultsOf<T extends { readonly id: number }>(
  list: PagedList<T>,
  noneFound: string,
  bottomPadding: number,
  render: (item: T) => ReactElement,
): ReactElement {
  switch (list.status) {
    case 'idle':
    case 'waiting':
      return progress();
    case 'failed':
      return <LoadFailed what="search results" onRetry={list.retry} />;
    case 'done':
      break;
  }
  if (list.items.length === 0) return emptyText(noneFound);
  return (
    <SearchResultList
      data={list.items}
      bottomPadding={bottomPadding}
      keyOf={(item) => item.id}
      render={render}
      paging={{ end: list.end, onNearEnd: list.loadMore, onRetry: list.retry }}
    />
  );
}

function emptyText(text: string): ReactElement {
  return (
    <View style={styles.centre}>
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

function buildResultCard(
  title: string,
  overview: string,
  posterPath: string,
  rating: number,
  year: string,
  onTap: () => void,
): ReactElement {
  return (
    <SearchResultCard
      title={title}
      overview={overview}
      posterPath={posterPath}
      rating={rating}
      year={year}
      onTap={onTap}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  frame: { flex: 1 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.lg,
    paddingLeft: space.xxs,
    gap: space.xxs,
  },
  back: { padding: space.sm, borderRadius: radius.xxl },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: space.xl,
    paddingRight: space.sm,
    borderRadius: radius.banner,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
  },
  // One pixel less padding keeps the text still when the outline thickens.
  fieldFocused: {
    borderWidth: 2,
    borderColor: palette.accent,
    paddingLeft: space.xl - 1,
    paddingRight: space.sm - 1,
  },
  input: {
    paddingHorizontal: space.md,
    paddingVertical: space.lg,
    fontSize: fontSize.bodyLarge,
    // This field lets a browser keep the text box at its own least width, as
    // it always has; a phone's layout has no such minimum.
    ...Platform.select({ web: { minWidth: 'auto' as const } }),
  },
  fieldButton: { padding: space.sm, borderRadius: radius.xl },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  muted: { color: palette.mutedText, fontSize: fontSize.bodyLarge, textAlign: 'center' },
});

const fieldLook: SearchFieldLook = {
  box: styles.field,
  boxFocused: styles.fieldFocused,
  icon: { size: 22, color: palette.mutedText },
  input: styles.input,
};

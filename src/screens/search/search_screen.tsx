import { keepPreviousData } from '@tanstack/react-query';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaItem } from '../../models/media_item';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';
import { yearOf } from '../../models/text_rules';
import { apiQuery, pageQueryKeys } from '../../queries/api_query';
import { fetchAnew } from '../../queries/query_client';
import { useApiQuery } from '../../queries/use_api_query';
import { AdsManager } from '../../services/ads_manager';
import { openTitle } from '../../services/open_page';
import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { BackButton } from '../../widgets/back_button';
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
 * - "Back", the field "Search", its trailing "Voice search" or "Clear search";
 * - the tabs (role "tab") "Movies" and "TV Shows";
 * - "Searching": the progress indicator; each result card: role "button",
 *   label = the title (the name for a TV show); "No poster" on its icon box;
 * - a failed search: "Couldn't load search results" and its "Retry" button.
 */

type SearchOutcome = {
  readonly movies: readonly Movie[];
  readonly shows: readonly Series[];
};

const noResults: SearchOutcome = { movies: [], shows: [] };

/** The text the timer last handed on (empty: none), and how many it handed on before. */

async function searchTitles(query: string): Promise<SearchOutcome> {
  // One after the other: the TV request waits for the movies. Each search
  // the page starts asks the database again, even for a text it has asked.
  const movies = await fetchAnew(apiQuery('searchMovies', query));
  const shows = await fetchAnew(apiQuery('searchTvShows', query));
  return { movies, shows };
}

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
  // Every search the timer starts is a request of its own, an unchanged text's too.
  const { applied } = search;
  // What the last search to succeed found: one on its way keeps it on
  // screen; a failed one drops it, since it answered another text, and shows
  // its failure instead.
  const found = useApiQuery(
    applied.query === ''
      ? null
      : {
          queryKey: pageQueryKeys.searchTitles(applied.query),
          queryFn: () => searchTitles(applied.query),
          placeholderData: keepPreviousData,
        },
    { trigger: applied.serial },
  );
  const shown = found.status === 'done' ? found.value : noResults;
  const _failed = found.status === 'failed';
  const _isLoading = found.status === 'waiting' || found.fetching;
  const _movieResults = shown.movies;
  const _tvResults = shown.shows;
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

  const hasResults = _movieResults.length > 0 || _tvResults.length > 0;

  let body: ReactElement;
  if (_failed) {
    // Retry asks again for the same text.
    body = <LoadFailed what="search results" onRetry={found.reload} />;
  } else if (hasResults) {
    body =
      _tabIndex === 0
        ? buildFilmModelsList(_movieResults, _isLoading, bottomPadding)
        : buildTvList(_tvResults, _isLoading, bottomPadding);
  } else if (_isLoading) {
    body = progress();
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
            ) : (
              // Voice search is not offered yet; the button is there for the look.
              <IconButton
                size={22}
                color={palette.lightAccent}
                style={styles.fieldButton}
                icon="mic"
                label="Voice search"
                onPress={() => {}}
              />
            )
          }
        />
      </View>
      {hasResults ? <SearchTabBar selected={_tabIndex} onSelect={setTabIndex} /> : null}
      <View style={styles.body}>{body}</View>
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

function buildFilmModelsList(
  movies: readonly Movie[],
  isLoading: boolean,
  bottomPadding: number,
): ReactElement {
  if (isLoading) return progress();
  if (movies.length === 0) return emptyText('No movies found');
  return (
    <SearchResultList
      data={movies}
      bottomPadding={bottomPadding}
      keyOf={(movie) => movie.id}
      render={(movie) =>
        buildResultCard(
          movie.title,
          movie.overview,
          movie.posterPath,
          movie.voteAverage,
          yearOf(movie.releaseDate),
          () => openMovie(movie),
        )
      }
    />
  );
}

function buildTvList(shows: readonly Series[], isLoading: boolean, bottomPadding: number): ReactElement {
  if (isLoading) return progress();
  if (shows.length === 0) return emptyText('No TV shows found');
  return (
    <SearchResultList
      data={shows}
      bottomPadding={bottomPadding}
      keyOf={(series) => series.id}
      render={(series) =>
        buildResultCard(
          series.name,
          series.overview,
          series.posterPath,
          series.voteAverage,
          yearOf(series.firstAirDate),
          () => openSeries(series),
        )
      }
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

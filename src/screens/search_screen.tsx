import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToviraMediaItem } from '../models/content_item';
import type { AppToviraMovie } from '../models/movie';
import type { AppToviraSeries } from '../models/tv_show';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraApiService } from '../services/api_service';
import { openTitle } from '../services/open_page';
import { appToviraFontSize, appToviraPalette, appToviraRadius, appToviraSpace, withOpacity } from '../theme';
import { AppToviraBackButton } from '../widgets/back_button';
import { AppToviraIconButton } from '../widgets/icon_button';
import Ionicons from '../widgets/icons/ionicons';
import { AppToviraLoadFailed } from '../widgets/load_failed';
import { AppToviraSearchField, type AppToviraSearchFieldLook } from '../widgets/search_field';
import { AppToviraSpacer } from '../widgets/spacer';
import { yearOf } from '../widgets/text_rules';
import { useDebounce } from '../widgets/use_debounce';
import { useRequest } from '../widgets/use_request';
import { AppToviraSearchResultCard } from './search/result_card';
import { AppToviraSearchResultList } from './search/result_list';
import { type AppToviraSearchTab, AppToviraSearchTabBar } from './search/tab_bar';
import { useSearchListBottomPadding } from './search/use_search_list_padding';

/*
 * Labels a test (or a screen reader) can find the page's pieces by:
 * - "Back", the field "Search", its trailing "Voice search" or "Clear search";
 * - the tabs (role "tab") "Movies" and "TV Shows";
 * - "Searching": the progress indicator; each result card: role "button",
 *   label = the title (the name for a TV show); "No poster" on its icon box;
 * - a failed search: "Couldn't load search results" and its "Retry" button.
 */

type SearchOutcome = {
  readonly movies: readonly AppToviraMovie[];
  readonly shows: readonly AppToviraSeries[];
};

const noResults: SearchOutcome = { movies: [], shows: [] };

/** The text the timer last handed on (empty: none), and how many it handed on before. */
type AppliedQuery = { readonly query: string; readonly serial: number };

const noQuery: AppliedQuery = { query: '', serial: 0 };

async function searchTitles(query: string): Promise<SearchOutcome> {
  // One after the other: the TV request waits for the movies.
  const movies = await AppToviraApiService.searchMovies(query);
  const shows = await AppToviraApiService.searchTvShows(query);
  return { movies, shows };
}

function _openMovie(movie: AppToviraMovie): void {
  openTitle(AppToviraMediaItem.fromMovie(movie));
}

function _openSeries(series: AppToviraSeries): void {
  openTitle(AppToviraMediaItem.fromTvShow(series));
}

/** Searches movies and TV shows by title, with the results in two tabs. */
export function AppToviraSearchScreen() {
  const [_searchText, setSearchText] = useState('');
  const [_tabIndex, setTabIndex] = useState<AppToviraSearchTab>(0);
  const _debounce = useDebounce();
  // Every search the timer starts is a request of its own, an unchanged text's too.
  const [applied, setApplied] = useState<AppliedQuery>(noQuery);
  const found = useRequest(applied.query === '' ? null : `${applied.serial}:${applied.query}`, () =>
    searchTitles(applied.query),
  );
  // What the last search to succeed found: one on its way keeps it on
  // screen; a failed one drops it, since it answered another text, and shows
  // its failure instead.
  const [shown, setShown] = useState<SearchOutcome>(noResults);
  if (found.status === 'done' && found.value !== shown) setShown(found.value);
  const _failed = found.status === 'failed';
  if (_failed && shown !== noResults) setShown(noResults);
  const _isLoading = found.status === 'waiting';
  const _movieResults = shown.movies;
  const _tvResults = shown.shows;
  const insets = useSafeAreaInsets();
  const bottomPadding = useSearchListBottomPadding();

  useEffect(() => {
    AppToviraAdEngine.instance.preloadInterstitial();
  }, []);

  const _search = useCallback((query: string) => {
    setApplied((last) => ({ query, serial: last.serial + 1 }));
  }, []);

  const { schedule, cancel } = _debounce;
  const _onSearchChanged = useCallback(
    (query: string) => {
      cancel();
      if (query !== '') {
        // Not trimmed: a single blank searches too.
        schedule(() => _search(query));
        return;
      }
      // An emptied field drops whatever search is still under way, so the
      // prompt stays even when that search answers later.
      setApplied((last) => (last.query === '' ? last : { query: '', serial: last.serial + 1 }));
      setShown(noResults);
    },
    [cancel, schedule, _search],
  );

  const onChangeText = (text: string) => {
    setSearchText(text);
    _onSearchChanged(text);
  };

  const onClear = () => {
    setSearchText('');
    _onSearchChanged('');
    Keyboard.dismiss();
  };

  const hasResults = _movieResults.length > 0 || _tvResults.length > 0;

  let body: ReactElement;
  if (_failed) {
    // Retry asks again for the same text.
    body = <AppToviraLoadFailed what="search results" onRetry={found.reload} />;
  } else if (hasResults) {
    body =
      _tabIndex === 0
        ? _buildFilmModelsList(_movieResults, _isLoading, bottomPadding)
        : _buildTvList(_tvResults, _isLoading, bottomPadding);
  } else if (_isLoading) {
    body = _progress();
  } else {
    body = (
      <View style={styles.centre}>
        <Ionicons name="search" size={80} color={withOpacity(appToviraPalette.mutedText, 0.5)} />
        <AppToviraSpacer size="lg" />
        <Text style={styles.muted}>Search for movies and TV shows</Text>
      </View>
    );
  }

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <View style={styles.fieldRow}>
        <AppToviraBackButton style={styles.back} />
        <AppToviraSearchField
          value={_searchText}
          onChangeText={onChangeText}
          label="Search"
          look={_fieldLook}
          trailing={
            _searchText !== '' ? (
              <AppToviraIconButton
                size={22}
                color={appToviraPalette.lightAccent}
                style={styles.fieldButton}
                icon="close"
                label="Clear search"
                onPress={onClear}
              />
            ) : (
              // Voice search is not offered yet; the button is there for the look.
              <AppToviraIconButton
                size={22}
                color={appToviraPalette.lightAccent}
                style={styles.fieldButton}
                icon="mic"
                label="Voice search"
                onPress={() => {}}
              />
            )
          }
        />
      </View>
      {hasResults ? <AppToviraSearchTabBar selected={_tabIndex} onSelect={setTabIndex} /> : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function _progress(): ReactElement {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={appToviraPalette.accent} size="large" accessibilityLabel="Searching" />
    </View>
  );
}

function _buildFilmModelsList(
  movies: readonly AppToviraMovie[],
  isLoading: boolean,
  bottomPadding: number,
): ReactElement {
  if (isLoading) return _progress();
  if (movies.length === 0) return _emptyText('No movies found');
  return (
    <AppToviraSearchResultList
      data={movies}
      bottomPadding={bottomPadding}
      keyOf={(movie) => movie.id}
      render={(movie) =>
        _buildResultCard(
          movie.title,
          movie.overview,
          movie.posterPath,
          movie.voteAverage,
          yearOf(movie.releaseDate),
          () => _openMovie(movie),
        )
      }
    />
  );
}

function _buildTvList(
  shows: readonly AppToviraSeries[],
  isLoading: boolean,
  bottomPadding: number,
): ReactElement {
  if (isLoading) return _progress();
  if (shows.length === 0) return _emptyText('No TV shows found');
  return (
    <AppToviraSearchResultList
      data={shows}
      bottomPadding={bottomPadding}
      keyOf={(series) => series.id}
      render={(series) =>
        _buildResultCard(
          series.name,
          series.overview,
          series.posterPath,
          series.voteAverage,
          yearOf(series.firstAirDate),
          () => _openSeries(series),
        )
      }
    />
  );
}

function _emptyText(text: string): ReactElement {
  return (
    <View style={styles.centre}>
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

function _buildResultCard(
  title: string,
  overview: string,
  posterPath: string,
  rating: number,
  year: string,
  onTap: () => void,
): ReactElement {
  return (
    <AppToviraSearchResultCard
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
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: appToviraSpace.lg,
    paddingLeft: appToviraSpace.xxs,
    gap: appToviraSpace.xxs,
  },
  back: { padding: appToviraSpace.sm, borderRadius: appToviraRadius.xxl },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: appToviraSpace.xl,
    paddingRight: appToviraSpace.sm,
    borderRadius: appToviraRadius.banner,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
    backgroundColor: appToviraPalette.surface,
  },
  // One pixel less padding keeps the text still when the outline thickens.
  fieldFocused: {
    borderWidth: 2,
    borderColor: appToviraPalette.accent,
    paddingLeft: appToviraSpace.xl - 1,
    paddingRight: appToviraSpace.sm - 1,
  },
  input: {
    paddingHorizontal: appToviraSpace.md,
    paddingVertical: appToviraSpace.lg,
    fontSize: appToviraFontSize.bodyLarge,
    // This field lets a browser keep the text box at its own least width, as
    // it always has; a phone's layout has no such minimum.
    ...Platform.select({ web: { minWidth: 'auto' as const } }),
  },
  fieldButton: { padding: appToviraSpace.sm, borderRadius: appToviraRadius.xl },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: appToviraSpace.xxl },
  muted: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.bodyLarge, textAlign: 'center' },
});

const _fieldLook: AppToviraSearchFieldLook = {
  box: styles.field,
  boxFocused: styles.fieldFocused,
  icon: { size: 22, color: appToviraPalette.mutedText },
  input: styles.input,
};

import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppToviraMovie } from '../models/movie';
import type { AppToviraSeries } from '../models/tv_show';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraApiService } from '../services/api_service';
import { openAfterInterstitial } from '../services/open_page';
import {
  appToviraFontSize,
  appToviraPalette,
  appToviraRadius,
  appToviraShadows,
  appToviraSpace,
  withOpacity,
} from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import { AppToviraBackButton } from '../widgets/back_button';
import { AppToviraIconButton } from '../widgets/icon_button';
import Ionicons from '../widgets/icons/ionicons';
import {
  keyboardSafeBottomPadding,
  keyboardSafeScrollProps,
  useKeyboardInset,
} from '../widgets/keyboard_safe_list';
import { AppToviraSearchField, type AppToviraSearchFieldLook } from '../widgets/search_field';
import { AppToviraSpacer } from '../widgets/spacer';
import { formatRating, yearOf } from '../widgets/text_rules';
import { useDebounce } from '../widgets/use_debounce';
import { useRequest } from '../widgets/use_request';
import { AppToviraDetailScreen } from './content_detail_screen';

/*
 * Labels a test (or a screen reader) can find the page's pieces by:
 * - "Back", the field "Search", its trailing "Voice search" or "Clear search";
 * - the tabs (role "tab") "Movies" and "TV Shows";
 * - "Searching": the progress indicator; each result card: role "button",
 *   label = the title (the name for a TV show); "No poster" on its icon box.
 */

const _cardHeight = 160;
const _posterWidth = 107;
const _cardRadius = appToviraRadius.md;

type _Tab = 0 | 1;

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

/**
 * The bottom padding of the result lists: the keyboard or, without one, the
 * system's bottom padding plus the height of a bar, then a margin of 16.
 */
export function searchListBottomPadding(keyboardInset: number, bottomViewPadding: number): number {
  return keyboardSafeBottomPadding(keyboardInset, bottomViewPadding + 56, appToviraSpace.lg);
}

function _openMovie(movie: AppToviraMovie): void {
  openAfterInterstitial(() => AppToviraDetailScreen.fromMovie(movie));
}

function _openSeries(series: AppToviraSeries): void {
  openAfterInterstitial(() => AppToviraDetailScreen.fromTvShow(series));
}

/** Searches movies and TV shows by title, with the results in two tabs. */
export function AppToviraSearchScreen() {
  const [_searchText, setSearchText] = useState('');
  const [_tabIndex, setTabIndex] = useState<_Tab>(0);
  const _debounce = useDebounce();
  // Every search the timer starts is a request of its own, an unchanged text's too.
  const [applied, setApplied] = useState<AppliedQuery>(noQuery);
  const found = useRequest(applied.query === '' ? null : `${applied.serial}:${applied.query}`, () =>
    searchTitles(applied.query),
  );
  // What the last search to succeed found: a failed one keeps it on screen,
  // with no message, and so does one on its way.
  const [shown, setShown] = useState<SearchOutcome>(noResults);
  if (found.status === 'done' && found.value !== shown) setShown(found.value);
  const _isLoading = found.status === 'waiting';
  const _movieResults = shown.movies;
  const _tvResults = shown.shows;
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();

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
  const bottomPadding = searchListBottomPadding(keyboardInset, insets.bottom);

  let body: ReactElement;
  if (hasResults) {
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
      {hasResults ? <_TabBar selected={_tabIndex} onSelect={setTabIndex} /> : null}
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
    <_ResultList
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
    <_ResultList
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
    <_ResultCard
      title={title}
      overview={overview}
      posterPath={posterPath}
      rating={rating}
      year={year}
      onTap={onTap}
    />
  );
}

type _ResultListProps<T> = {
  readonly data: readonly T[];
  readonly bottomPadding: number;
  readonly keyOf: (item: T) => number;
  readonly render: (item: T) => ReactElement;
};

const _ResultList = function ResultList<T>({ data, bottomPadding, keyOf, render }: _ResultListProps<T>) {
  return (
    <FlashList
      data={data}
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      renderItem={({ item }) => render(item)}
      ItemSeparatorComponent={_CardGap}
      {...keyboardSafeScrollProps}
      contentContainerStyle={{ ...styles.listContent, paddingBottom: bottomPadding }}
      accessibilityLabel="Search results"
    />
  );
};

function _CardGap() {
  return <AppToviraSpacer size="lg" />;
}

type _TabBarProps = { readonly selected: _Tab; readonly onSelect: (tab: _Tab) => void };

const _TabBar = function TabBar({ selected, onSelect }: _TabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {(['Movies', 'TV Shows'] as const).map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index as _Tab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            style={styles.tab}
            android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18) }}
          >
            <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>{label}</Text>
            <View style={[styles.tabIndicator, isSelected ? styles.tabIndicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
};

type _ResultCardProps = {
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly rating: number;
  readonly year: string;
  readonly onTap: () => void;
};

const _ResultCard = function ResultCard({
  title,
  overview,
  posterPath,
  rating,
  year,
  onTap,
}: _ResultCardProps) {
  const noPoster = (
    <View style={[StyleSheet.absoluteFill, styles.posterFill]} accessibilityLabel="No poster">
      <Ionicons name="film-outline" size={32} color={appToviraPalette.mutedText} />
    </View>
  );
  return (
    // The shadow sits outside the clipped card, or the clip would cut it off.
    <View style={styles.cardShadow}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.card}
        android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18) }}
      >
        {posterPath === '' ? (
          <View style={styles.posterBox}>{noPoster}</View>
        ) : (
          <AppToviraImage
            uri={AppToviraApiService.getImageUrl(posterPath)}
            style={styles.posterBox}
            accessibilityLabel="Poster"
            loadingView={<View style={[StyleSheet.absoluteFill, styles.posterFill]} />}
            errorView={noPoster}
          />
        )}
        <View style={styles.cardText}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {title}
          </Text>
          <AppToviraSpacer size="sm" />
          <Text style={styles.cardOverview} numberOfLines={2}>
            {overview}
          </Text>
          <View style={styles.spacer} />
          <View style={styles.metaRow}>
            <Ionicons name="star" size={16} color={appToviraPalette.accent} />
            <AppToviraSpacer size="xxs" horizontal />
            <Text style={styles.rating}>{formatRating(rating)}</Text>
            <AppToviraSpacer size="lg" horizontal />
            <Text style={styles.year}>{year}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
};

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
  },
  fieldButton: { padding: appToviraSpace.sm, borderRadius: appToviraRadius.xl },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appToviraPalette.outline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: appToviraSpace.mdPlus },
  tabText: {
    color: appToviraPalette.mutedText,
    fontSize: appToviraFontSize.label,
    fontWeight: '600',
    paddingBottom: appToviraSpace.md,
  },
  tabTextSelected: { color: appToviraPalette.accent },
  tabIndicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  tabIndicatorSelected: { backgroundColor: appToviraPalette.accent },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: appToviraSpace.xxl },
  muted: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.bodyLarge, textAlign: 'center' },
  listContent: {
    paddingTop: appToviraSpace.lg,
    paddingLeft: appToviraSpace.lg,
    paddingRight: appToviraSpace.lg,
  },
  cardShadow: {
    height: _cardHeight,
    borderRadius: _cardRadius,
    boxShadow: appToviraShadows.card,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: _cardRadius,
    borderWidth: 1,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.5),
    backgroundColor: appToviraPalette.surface,
    overflow: 'hidden',
  },
  posterBox: {
    width: _posterWidth,
    alignSelf: 'stretch',
    overflow: 'hidden',
    borderTopLeftRadius: _cardRadius,
    borderBottomLeftRadius: _cardRadius,
  },
  posterFill: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appToviraPalette.raisedSurface,
  },
  cardText: { flex: 1, padding: appToviraSpace.md },
  cardTitle: {
    color: appToviraPalette.text,
    fontSize: appToviraFontSize.bodyLarge,
    fontWeight: '700',
    lineHeight: 21,
  },
  cardOverview: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.small, lineHeight: 18 },
  spacer: { flex: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { color: appToviraPalette.accent, fontSize: appToviraFontSize.body, fontWeight: '700' },
  year: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body },
});

const _fieldLook: AppToviraSearchFieldLook = {
  box: styles.field,
  boxFocused: styles.fieldFocused,
  icon: { size: 22, color: appToviraPalette.mutedText },
  input: styles.input,
};

import { type ReactElement, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isJsonMap, type JsonMap } from '../models/json';
import type { AppToviraMovie } from '../models/movie';
import { rawInt, rawText } from '../models/raw_maps';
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
import Ionicons from '../widgets/icons/ionicons';
import { useKeyboardSafeList } from '../widgets/keyboard_safe_list';
import { AppToviraSearchField, type AppToviraSearchFieldLook } from '../widgets/search_field';
import { AppToviraSpacer } from '../widgets/spacer';
import { formatRating, yearOf } from '../widgets/text_rules';
import { useDebounce } from '../widgets/use_debounce';
import { useIsPushedPage } from '../widgets/use_pushed';
import { type AppToviraRequestState, useRequest } from '../widgets/use_request';
import { AppToviraDetailScreen } from './content_detail_screen';

/*
 * Labels a test (or a screen reader on the web) can find the page's pieces by:
 * - "Back" (pushed instance only), the toggle buttons "Movies" and "TV", one
 *   button per genre chip labelled with its name; toggle and chips carry
 *   aria-selected;
 * - the field "Search in Discover" and its "Clear search" button;
 * - "Loading genres" (chip strip) and "Loading results" (either section);
 * - a result tile: a button labelled with its title, its picture "Poster" or,
 *   for an empty or failed one, the box "No poster".
 */

/** One chip of the genre strip. */
export type AppToviraGenreChip = { readonly id: number; readonly name: string };

/** What the results area shows for the page's current values. */
export type AppToviraDiscoverSection =
  | { readonly kind: 'search'; readonly showMovies: boolean; readonly query: string }
  | { readonly kind: 'genre'; readonly showMovies: boolean; readonly genreId: number }
  | null;

/** A query wins over a genre; with neither there is no results section. */
export function discoverSectionOf(
  showMovies: boolean,
  selectedGenreId: number | null,
  searchQuery: string,
): AppToviraDiscoverSection {
  if (searchQuery !== '') return { kind: 'search', showMovies, query: searchQuery };
  if (selectedGenreId !== null) return { kind: 'genre', showMovies, genreId: selectedGenreId };
  return null;
}

/**
 * The chips of a genre list, in its order. A genre needs both its integer
 * "id" and its "name"; an entry without them would make a chip that asks
 * for nothing, so it is left out.
 */
export function discoverGenreChips(genres: readonly unknown[]): AppToviraGenreChip[] {
  return genres.flatMap((genre) => {
    if (!isJsonMap(genre)) return [];
    const id = rawInt(genre, 'id', Number.NaN);
    const name = genre['name'];
    if (Number.isNaN(id) || typeof name !== 'string') return [];
    return [{ id, name: rawText(genre, 'name') }];
  });
}

type _Results =
  | { readonly kind: 'movies'; readonly movies: readonly AppToviraMovie[] }
  | { readonly kind: 'tv'; readonly shows: readonly AppToviraSeries[] };

type _GenreLists = { readonly movieGenres: readonly JsonMap[]; readonly tvGenres: readonly JsonMap[] };

/** The request key of a section: what it shows, in which mode; null for no section. */
export function discoverSectionKey(section: AppToviraDiscoverSection): string | null {
  if (section === null) return null;
  const mode = section.showMovies ? 'movies' : 'tv';
  return section.kind === 'search' ? `search:${mode}:${section.query}` : `${mode}:${section.genreId}`;
}

async function _loadSection(section: AppToviraDiscoverSection): Promise<_Results> {
  if (section === null) throw new Error('No section to load');
  if (section.kind === 'search') {
    return section.showMovies
      ? { kind: 'movies', movies: await AppToviraApiService.searchMovies(section.query) }
      : { kind: 'tv', shows: await AppToviraApiService.searchTvShows(section.query) };
  }
  return section.showMovies
    ? { kind: 'movies', movies: await AppToviraApiService.discoverMoviesByGenre(section.genreId) }
    : { kind: 'tv', shows: await AppToviraApiService.discoverTvByGenre(section.genreId) };
}

/** Both genre lists, movies first and only then TV. */
async function _loadGenres(): Promise<_GenreLists> {
  const movieGenres = await AppToviraApiService.getMovieGenres();
  const tvGenres = await AppToviraApiService.getTvGenres();
  return { movieGenres, tvGenres };
}

/**
 * Starts `start` in a microtask, once the first frame's other callbacks have
 * run, unless the request was dropped by then.
 */
function afterFirstFrame<T>(signal: AbortSignal, start: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      if (!signal.aborted) start().then(resolve, reject);
    });
  });
}

function _isEmpty(results: _Results): boolean {
  return results.kind === 'movies' ? results.movies.length === 0 : results.shows.length === 0;
}

function _openMovie(movie: AppToviraMovie): void {
  openAfterInterstitial(() => AppToviraDetailScreen.fromMovie(movie));
}

function _openSeries(series: AppToviraSeries): void {
  openAfterInterstitial(() => AppToviraDetailScreen.fromTvShow(series));
}

/** Browse movies or TV shows by genre, or search them by title, on one scrolling page. */
export function AppToviraDiscoverScreen() {
  const insets = useSafeAreaInsets();
  const pushed = useIsPushedPage();
  // The page's end: above the keyboard while it is up, else above the tab bar
  // or, pushed, the home indicator.
  const keyboardSafe = useKeyboardSafeList(pushed ? insets.bottom : 0, appToviraSpace.xxl);

  const [_selectedGenreId, setSelectedGenreId] = useState<number | null>(null);
  const [_showMovies, setShowMovies] = useState(true);
  // The field's own text; the query only follows it after the debounce.
  const [_searchText, setSearchText] = useState('');
  const [_searchQuery, setSearchQuery] = useState('');
  const { schedule: _debounce } = useDebounce();

  const section = discoverSectionOf(_showMovies, _selectedGenreId, _searchQuery);
  // Every change of the page asks again for the section it then shows, even
  // one that keeps its key (the active mode, the selected chip, the same
  // query): the reload goes with the change, so either gives one request.
  const results = useRequest(discoverSectionKey(section), () => _loadSection(section));
  const { reload: reloadResults } = results;

  const genres = useRequest('genres', (signal) =>
    // Only once the first frame's other callbacks have run: this tab's
    // genres are not on screen at start, and the browser opens only six
    // connections to one host, so they queue behind the lists the other tabs
    // (Home among them) ask for after that frame instead of ahead of them.
    afterFirstFrame(signal, () => {
      const lists = _loadGenres();
      AppToviraAdEngine.instance.preloadInterstitial();
      return lists;
    }).finally(() => {
      // The genres' arrival, or their failure, is a change of the page too.
      if (!signal.aborted) reloadResults();
    }),
  );

  const _onSearchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      _debounce(() => {
        setSearchQuery(text.trim());
        reloadResults();
      });
    },
    [_debounce, reloadResults],
  );

  const _onModeTap = (showMovies: boolean) => {
    setShowMovies(showMovies);
    reloadResults();
  };

  const _onGenreTap = (genreId: number) => {
    setSelectedGenreId(genreId);
    reloadResults();
  };

  // A failed genre list leaves the strip empty.
  const lists = genres.status === 'done' ? genres.value : null;
  const chips = discoverGenreChips((_showMovies ? lists?.movieGenres : lists?.tvGenres) ?? []);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        {pushed ? <AppToviraBackButton style={styles.back} /> : null}
        <Text style={styles.appBarTitle} accessibilityRole="header">
          Discover
        </Text>
      </View>

      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: keyboardSafe.bottomPadding }]}
        {...keyboardSafe.scrollProps}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            Browse by Genre
          </Text>
          <View style={styles.toggle}>
            <_AppToviraDiscoverTab label="Movies" selected={_showMovies} onTap={() => _onModeTap(true)} />
            <_AppToviraDiscoverTab label="TV" selected={!_showMovies} onTap={() => _onModeTap(false)} />
          </View>
        </View>

        <AppToviraSearchField
          value={_searchText}
          onChangeText={_onSearchChanged}
          label="Search in Discover"
          look={searchFieldLook}
          trailing={
            _searchQuery === '' ? null : (
              <Pressable
                onPress={() => _onSearchChanged('')}
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                style={styles.clear}
                hitSlop={appToviraSpace.xs}
              >
                <Ionicons name="close" size={22} color={appToviraPalette.mutedText} />
              </Pressable>
            )
          }
        />

        <View style={styles.genreStrip}>
          {genres.status === 'waiting' ? (
            <ActivityIndicator color={appToviraPalette.accent} accessibilityLabel="Loading genres" />
          ) : (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.chips}
            >
              {chips.map((genre, index) => (
                <_GenreChip
                  key={`${genre.id}-${index}`}
                  name={genre.name}
                  selected={genre.id === _selectedGenreId}
                  onTap={() => _onGenreTap(genre.id)}
                />
              ))}
            </ScrollView>
          )}
        </View>

        <AppToviraSpacer size="lg" />
        {section?.kind === 'search' ? <_SearchSection request={results} /> : null}
        {section?.kind === 'genre' ? <_GenreSection request={results} /> : null}
      </ScrollView>
    </View>
  );
}

type _GenreChipProps = { readonly name: string; readonly selected: boolean; readonly onTap: () => void };

function _GenreChip({ name, selected, onTap }: _GenreChipProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-selected={selected}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      android_ripple={{ color: withOpacity(appToviraPalette.accent, 0.2) }}
    >
      <Text
        style={[styles.chipLabel, { color: selected ? appToviraPalette.text : appToviraPalette.mutedText }]}
        numberOfLines={1}
      >
        {name}
      </Text>
    </Pressable>
  );
}

type _DiscoverTabProps = { readonly label: string; readonly selected: boolean; readonly onTap: () => void };

/** One segment of the Movies / TV toggle. */
const _AppToviraDiscoverTab = function AppToviraDiscoverTab({ label, selected, onTap }: _DiscoverTabProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.tab, selected ? styles.tabSelected : null]}
      android_ripple={{ color: withOpacity(appToviraPalette.accent, 0.2) }}
    >
      <Text
        style={[styles.tabLabel, { color: selected ? appToviraPalette.text : appToviraPalette.mutedText }]}
      >
        {label}
      </Text>
    </Pressable>
  );
};

type _SectionProps = { readonly request: AppToviraRequestState<_Results> };

function _SearchSection({ request }: _SectionProps) {
  if (request.status === 'waiting' || request.status === 'idle') {
    return (
      <View style={styles.searchWaiting}>
        <ActivityIndicator color={appToviraPalette.accent} accessibilityLabel="Loading results" />
      </View>
    );
  }
  // A failed search reads the same as one that found nothing.
  if (request.status === 'failed' || _isEmpty(request.value)) {
    return <Text style={[styles.muted, styles.noResults]}>No results</Text>;
  }
  return (
    <View style={styles.sides}>
      <_ResultGrid results={request.value} />
    </View>
  );
}

function _GenreSection({ request }: _SectionProps) {
  if (request.status === 'waiting' || request.status === 'idle') {
    return (
      <View style={styles.genreWaiting}>
        <ActivityIndicator color={appToviraPalette.accent} accessibilityLabel="Loading results" />
      </View>
    );
  }
  if (request.status === 'failed') {
    return <Text style={[styles.muted, styles.padded]}>Failed to load genre content</Text>;
  }
  if (_isEmpty(request.value)) {
    return <Text style={[styles.muted, styles.padded]}>No results for this genre</Text>;
  }
  return (
    <View style={styles.sides}>
      <AppToviraSpacer size="sm" />
      <Text style={styles.heading} accessibilityRole="header">
        Results
      </Text>
      <AppToviraSpacer size="md" />
      <_ResultGrid results={request.value} />
    </View>
  );
}

/**
 * Two columns that take the height of all their rows: the page is the one
 * scroll view, and a section holds one page of results at most.
 */
function _ResultGrid({ results }: { readonly results: _Results }) {
  const tiles: ReactElement[] =
    results.kind === 'movies'
      ? results.movies.map((movie, index) => (
          <_AppToviraMovieGridTile
            key={`${movie.id}-${index}`}
            movie={movie}
            onTap={() => _openMovie(movie)}
          />
        ))
      : results.shows.map((series, index) => (
          <_AppToviraSeriesGridTile
            key={`${series.id}-${index}`}
            tvShow={series}
            onTap={() => _openSeries(series)}
          />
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

type _GridTileProps = {
  readonly title: string;
  readonly posterPath: string;
  readonly voteAverage: number;
  readonly date: string;
  readonly onTap: () => void;
};

function _GridTile({ title, posterPath, voteAverage, date, onTap }: _GridTileProps) {
  const noPoster = <View style={styles.noPoster} accessibilityLabel="No poster" />;
  return (
    // The shadow sits outside the clipping box, which would otherwise cut it off.
    <View style={styles.tileShadow}>
      <Pressable
        style={styles.tile}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={title}
        android_ripple={{ color: withOpacity(appToviraPalette.accent, 0.2) }}
      >
        <View style={styles.posterArea}>
          <View style={styles.poster}>
            {posterPath === '' ? (
              noPoster
            ) : (
              <AppToviraImage
                style={StyleSheet.absoluteFill}
                uri={AppToviraApiService.getImageUrl(posterPath)}
                accessibilityLabel="Poster"
                errorView={noPoster}
              />
            )}
          </View>
        </View>
        <Text style={styles.tileTitle} numberOfLines={1} allowFontScaling={false}>
          {title}
        </Text>
        <View style={styles.tileFooter}>
          <View style={styles.tileRating}>
            <Ionicons name="star" size={14} color={appToviraPalette.accent} />
            <Text style={styles.tileRatingText} numberOfLines={1} allowFontScaling={false}>
              {formatRating(voteAverage)}
            </Text>
          </View>
          <Text style={styles.tileYear} numberOfLines={1} allowFontScaling={false}>
            {yearOf(date)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

type _MovieGridTileProps = { readonly movie: AppToviraMovie; readonly onTap: () => void };

const _AppToviraMovieGridTile = function AppToviraMovieGridTile({ movie, onTap }: _MovieGridTileProps) {
  return (
    <_GridTile
      title={movie.title}
      posterPath={movie.posterPath}
      voteAverage={movie.voteAverage}
      date={movie.releaseDate}
      onTap={onTap}
    />
  );
};

type _SeriesGridTileProps = { readonly tvShow: AppToviraSeries; readonly onTap: () => void };

const _AppToviraSeriesGridTile = function AppToviraSeriesGridTile({ tvShow, onTap }: _SeriesGridTileProps) {
  return (
    <_GridTile
      title={tvShow.name}
      posterPath={tvShow.posterPath}
      voteAverage={tvShow.voteAverage}
      date={tvShow.firstAirDate}
      onTap={onTap}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: appToviraSpace.lg,
    gap: appToviraSpace.sm,
  },
  back: { padding: appToviraSpace.sm, marginLeft: -appToviraSpace.sm, borderRadius: appToviraRadius.xxl },
  appBarTitle: { color: appToviraPalette.text, fontSize: appToviraFontSize.headline, fontWeight: '700' },
  body: { alignItems: 'stretch' },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: appToviraSpace.lg,
    paddingTop: appToviraSpace.lg,
    paddingBottom: appToviraSpace.sm,
  },
  heading: { color: appToviraPalette.text, fontSize: appToviraFontSize.titleLarge, fontWeight: '700' },
  toggle: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: appToviraSpace.xxxs,
    backgroundColor: appToviraPalette.surface,
    borderWidth: 1,
    borderColor: appToviraPalette.raisedSurface,
    borderRadius: appToviraRadius.xl,
  },
  tab: {
    paddingHorizontal: appToviraSpace.md,
    paddingVertical: appToviraSpace.xs,
    borderRadius: 18,
    overflow: 'hidden',
  },
  tabSelected: { backgroundColor: appToviraPalette.accent },
  tabLabel: { fontSize: appToviraFontSize.body, fontWeight: '600' },
  field: {
    marginHorizontal: appToviraSpace.lg,
    marginTop: appToviraSpace.sm,
    marginBottom: appToviraSpace.md,
    backgroundColor: appToviraPalette.surface,
    borderRadius: appToviraRadius.banner,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
    padding: 1,
  },
  // The wider focused outline takes the pixel of padding, so nothing moves.
  fieldFocused: { borderWidth: 2, borderColor: appToviraPalette.accent, padding: 0 },
  fieldIcon: { paddingLeft: appToviraSpace.lg },
  input: {
    paddingHorizontal: appToviraSpace.md,
    paddingVertical: appToviraSpace.lg,
    fontSize: appToviraFontSize.bodyLarge,
  },
  clear: {
    paddingRight: appToviraSpace.lg,
    paddingLeft: appToviraSpace.xxs,
    paddingVertical: appToviraSpace.sm,
  },
  genreStrip: { height: 44, justifyContent: 'center' },
  chips: { paddingHorizontal: appToviraSpace.lg, gap: appToviraSpace.sm, alignItems: 'center' },
  chip: {
    paddingHorizontal: appToviraSpace.md,
    paddingVertical: appToviraSpace.xs,
    borderRadius: appToviraRadius.round,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
    backgroundColor: appToviraPalette.surface,
    overflow: 'hidden',
  },
  chipSelected: { backgroundColor: appToviraPalette.accent },
  chipLabel: { fontSize: appToviraFontSize.body, fontWeight: '600' },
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
  tileShadow: {
    flex: 1,
    borderRadius: appToviraRadius.lg,
    boxShadow: appToviraShadows.card,
  },
  tile: {
    flex: 1,
    padding: appToviraSpace.sm,
    borderRadius: appToviraRadius.lg,
    borderWidth: 1,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.6),
    backgroundColor: appToviraPalette.surface,
    overflow: 'hidden',
  },
  posterArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  poster: {
    height: '100%',
    aspectRatio: 2 / 3,
    maxWidth: '100%',
    borderRadius: appToviraRadius.md,
    overflow: 'hidden',
  },
  noPoster: { ...StyleSheet.absoluteFill, backgroundColor: appToviraPalette.raisedSurface },
  tileTitle: {
    marginTop: appToviraSpace.sm,
    color: appToviraPalette.text,
    fontSize: appToviraFontSize.bodyLarge,
    fontWeight: '600',
    letterSpacing: 0.15,
  },
  tileFooter: {
    marginTop: appToviraSpace.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tileRating: { flexDirection: 'row', alignItems: 'center', gap: appToviraSpace.xxs, flexShrink: 1 },
  tileRatingText: { color: appToviraPalette.accent, fontSize: appToviraFontSize.caption, fontWeight: '600' },
  tileYear: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.caption },
});

const searchFieldLook: AppToviraSearchFieldLook = {
  box: styles.field,
  boxFocused: styles.fieldFocused,
  icon: { size: 22, color: appToviraPalette.mutedText, style: styles.fieldIcon },
  input: styles.input,
};

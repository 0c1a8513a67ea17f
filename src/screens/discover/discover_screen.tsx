import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Genre } from '../../models/genre_readers';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';
import { apiQuery, pageQueryKeys } from '../../queries/api_query';
import { queryClient } from '../../queries/query_client';
import { useApiQuery } from '../../queries/use_api_query';
import { usePagedList } from '../../queries/use_paged_list';
import { AdsManager } from '../../services/ads_manager';
import { fontSize, palette, radius, space } from '../../theme';
import { BackButton } from '../../widgets/back_button';
import Ionicons from '../../widgets/icons/ionicons';
import { useKeyboardSafeList } from '../../widgets/keyboard_safe_list';
import { OnceShown } from '../../widgets/once_shown';
import { SearchField, type SearchFieldLook } from '../../widgets/search_field';
import { Spacer } from '../../widgets/spacer';
import { useDebouncedSearch } from '../../widgets/use_debounced_search';
import { useIsPushedPage } from '../../widgets/use_pushed';
import { DiscoverGenreStrip, DiscoverModeToggle } from './discover_chips';
import { discoverSectionOf, movieListOf, seriesListOf } from './discover_rules';
import {
  discoverHeadingStyle,
  DiscoverResultList,
  type DiscoverResults,
  DiscoverSectionHead,
} from './discover_sections';

/*
 * Labels a test (or a screen reader on the web) can find the page's pieces by:
 * - "Back" (pushed instance only), the toggle buttons "Movies" and "TV", one
 *   button per genre chip labelled with its name; toggle and chips carry
 *   aria-selected;
 * - the field "Search in Discover" and its "Clear search" button;
 * - "Loading genres" (chip strip) and "Loading results" (either section);
 *   a failed load's message ("Couldn't load genres", "Couldn't load search
 *   results", "Failed to load genre content") with its "Retry" button;
 * - "Discover results": the page's scroller, which a pull refreshes;
 * - a result tile: a button labelled with its title, its picture "Poster" or,
 *   for an empty or failed one, the box "No poster";
 * - under the last row: "Loading more" while the next page comes, "Couldn't
 *   load more" with "Retry" when it failed, "That's all" at the list's end.
 */

type GenreLists = { readonly movieGenres: readonly Genre[]; readonly tvGenres: readonly Genre[] };

const genresKey = pageQueryKeys.discoverGenres();

/** How many times the query of `key` has answered or failed. */
function settledCountOf(key: readonly unknown[]): number {
  const state = queryClient.getQueryState(key);
  return state === undefined ? 0 : state.dataUpdateCount + state.errorUpdateCount;
}

/** Both genre lists, movies first and only then TV; the pushed page shares the tab's. */
async function loadGenres(): Promise<GenreLists> {
  const movieGenres = await queryClient.fetchQuery(apiQuery('getMovieGenres'));
  const tvGenres = await queryClient.fetchQuery(apiQuery('getTvGenres'));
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

const trimmed = (text: string) => text.trim();

const movieKey = (movie: Movie) => movie.id;
const seriesKey = (series: Series) => series.id;

/** Browse movies or TV shows by genre, or search them by title, on one scrolling page. */
export function DiscoverScreen() {
  const insets = useSafeAreaInsets();
  const pushed = useIsPushedPage();
  // The page's end: above the keyboard while it is up, else above the tab bar
  // or, pushed, the home indicator.
  const keyboardSafe = useKeyboardSafeList(pushed ? insets.bottom : 0, space.xxl);

  const [_selectedGenreId, setSelectedGenreId] = useState<number | null>(null);
  const [_showMovies, setShowMovies] = useState(true);
  // The field's own text; the query only follows it after the debounce.
  const search = useDebouncedSearch({ queryOf: trimmed });
  const _searchQuery = search.applied.query;

  const section = discoverSectionOf(_showMovies, _selectedGenreId, _searchQuery);
  // Every change of the page asks again for the section it then shows, from
  // its first page, even one that keeps its key (the active mode, the
  // selected chip, the same query, every text the debounce hands on): the
  // restart goes with the change, so either gives one request.
  const [changes, setChanges] = useState(0);
  const reloadResults = useCallback(() => setChanges((count) => count + 1), []);
  // The genres' arrival, or their failure, is a change of the page too.
  const paging = { trigger: changes + search.applied.serial + settledCountOf(genresKey) };
  // One list per kind of title; the one the section does not show is idle.
  const movies = usePagedList(movieListOf(section), movieKey, paging);
  const shows = usePagedList(seriesListOf(section), seriesKey, paging);
  const results: DiscoverResults = _showMovies
    ? { kind: 'movies', list: movies }
    : { kind: 'tv', list: shows };

  // One interstitial for the page, however often its genres are asked for.
  const adPreloaded = useRef(false);
  const genres = useApiQuery({
    queryKey: genresKey,
    queryFn: ({ signal }) =>
      // Only once the first frame's other callbacks have run: this tab's
      // genres are not on screen at start, and the browser opens only six
      // connections to one host, so they queue behind the lists the other tabs
      // (Home among them) ask for after that frame instead of ahead of them.
      afterFirstFrame(signal, () => {
        const lists = loadGenres();
        if (!adPreloaded.current) {
          adPreloaded.current = true;
          AdsManager.instance.preloadInterstitial();
        }
        return lists;
      }),
  });

  const _onModeTap = (showMovies: boolean) => {
    setShowMovies(showMovies);
    reloadResults();
  };

  const _onGenreTap = (genreId: number) => {
    setSelectedGenreId(genreId);
    reloadResults();
  };

  const lists = genres.status === 'done' ? genres.value : null;
  const chips = (_showMovies ? lists?.movieGenres : lists?.tvGenres) ?? [];

  // Failed genres are asked for again, and their answer reloads the results
  // as it always does; otherwise only the results are.
  const _onRefresh = () => (genres.status === 'failed' ? genres.reload() : reloadResults());

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        {pushed ? <BackButton style={styles.back} /> : null}
        <Text style={styles.appBarTitle} accessibilityRole="header" aria-level={1}>
          Discover
        </Text>
      </View>

      <DiscoverResultList
        results={results}
        keyboardSafe={keyboardSafe}
        onRefresh={_onRefresh}
        header={
          <>
            <View style={styles.headingRow}>
              <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
                Browse by Genre
              </Text>
              <DiscoverModeToggle showMovies={_showMovies} onModeTap={_onModeTap} />
            </View>

            <SearchField
              value={search.text}
              onChangeText={search.onChangeText}
              label="Search in Discover"
              look={searchFieldLook}
              trailing={
                _searchQuery === '' ? null : (
                  <Pressable
                    onPress={search.clear}
                    accessibilityRole="button"
                    accessibilityLabel="Clear search"
                    style={styles.clear}
                    hitSlop={space.xs}
                  >
                    <Ionicons name="close" size={22} color={palette.mutedText} />
                  </Pressable>
                )
              }
            />

            <OnceShown>
              <DiscoverGenreStrip
                state={genres.status === 'failed' ? 'failed' : lists === null ? 'waiting' : 'shown'}
                chips={chips}
                selectedGenreId={_selectedGenreId}
                onGenreTap={_onGenreTap}
                onRetry={genres.reload}
              />

              <Spacer size="lg" />
              {section === null ? null : (
                <DiscoverSectionHead kind={section.kind} list={results.list} onRetry={reloadResults} />
              )}
            </OnceShown>
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    gap: space.sm,
  },
  back: { padding: space.sm, marginLeft: -space.sm, borderRadius: radius.xxl },
  appBarTitle: { color: palette.text, fontSize: fontSize.headline, fontWeight: '700' },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
  heading: discoverHeadingStyle,
  field: {
    marginHorizontal: space.lg,
    marginTop: space.sm,
    marginBottom: space.md,
    backgroundColor: palette.surface,
    borderRadius: radius.banner,
    borderWidth: 1,
    borderColor: palette.outline,
    padding: 1,
  },
  // The wider focused outline takes the pixel of padding, so nothing moves.
  fieldFocused: { borderWidth: 2, borderColor: palette.accent, padding: 0 },
  fieldIcon: { paddingLeft: space.lg },
  input: {
    paddingHorizontal: space.md,
    paddingVertical: space.lg,
    fontSize: fontSize.bodyLarge,
  },
  clear: {
    paddingRight: space.lg,
    paddingLeft: space.xxs,
    paddingVertical: space.sm,
  },
});

const searchFieldLook: SearchFieldLook = {
  box: styles.field,
  boxFocused: styles.fieldFocused,
  icon: { size: 22, color: palette.mutedText, style: styles.fieldIcon },
  input: styles.input,
};

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FavoritesProvider } from '../../src/providers/favorites_provider';
import { MovieProvider } from '../../src/providers/movie_provider';
import { SeriesProvider } from '../../src/providers/series_provider';
import { StoreProvider } from '../../src/providers/store_container';
import { MoviesScreen } from '../../src/screens/catalogue/movies_screen';
import { RatingsScreen } from '../../src/screens/ratings/ratings_screen';
import { ApiService } from '../../src/services/api_service';
import type { HttpClient } from '../../src/services/http';
import { NavigationService, type RootParams } from '../../src/services/navigation_service';
import { navigationTheme, theme } from '../../src/theme';
import { PaperProvider } from '../../src/widgets/paper';

/*
 * One long list of the app on a page of its own, under the app's own
 * providers, theme and navigator, fed from memory so that only the list's
 * rendering is measured. The query picks it:
 *   ?view=grid&tiles=20&pages=25         the Movies screen, each list answering 25 pages of 20
 *   ?view=chart&seasons=40&episodes=100  the ratings chart of one show
 * Pictures have empty paths: no image request competes with the list.
 */

/** The Movies screen: each list answers `pages` pages of `tiles` movies. */
type GridView = { readonly kind: 'grid'; readonly tiles: number; readonly pages: number };

type View = GridView | { readonly kind: 'chart'; readonly seasons: number; readonly episodes: number };

/** The pages each list was asked for, in order, for the figure's details. */
type BenchWindow = typeof window & { __benchPagesAsked?: Record<string, number[]> };

/** What a request is answered with: a status and the body's text. */
type Answer = { readonly status: number; readonly body: string };

/** The furthest page the movie database serves; past it, a page is refused. */
const lastServedPage = 500;

const chartTvId = 7001;
const chartTitle = 'Bench Show';

/** The list a movie store load gets; the title names the list, so a tile shows which tab it is in. */
const movieLists: Readonly<Record<string, string>> = {
  '/trending/movie/week': 'Trending movie',
  '/movie/popular': 'Popular movie',
  '/movie/top_rated': 'Top rated movie',
};

/**
 * A missing key, a negative, a fraction or text such as "abc" gives the fallback. Zero is
 * accepted, and a key with nothing after it (?tiles=) also counts as 0, since Number('') is 0.
 */
function _count(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key) ?? fallback);
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

function viewOf(search: string): View {
  const query = new URLSearchParams(search);
  if (query.get('view') === 'chart') {
    return { kind: 'chart', seasons: _count(query, 'seasons', 40), episodes: _count(query, 'episodes', 100) };
  }
  // A movie database page holds 20 entries.
  return { kind: 'grid', tiles: _count(query, 'tiles', 20), pages: _count(query, 'pages', 1) };
}

// 5.0 to 9.9, over every rating bucket but the unrated one, the same for every run.
function voteAverage(seed: number): number {
  return (50 + ((seed * 37) % 50)) / 10;
}

/** `count` movies of a list, the first of them its entry number `first` (from 1). */
function movies(listIndex: number, prefix: string, first: number, count: number): unknown[] {
  return Array.from({ length: count }, (_, k) => first - 1 + k).map((i) => ({
    id: listIndex * 100_000 + i + 1,
    title: `${prefix} ${i + 1}`,
    original_title: `${prefix} ${i + 1}`,
    overview: '',
    poster_path: '',
    backdrop_path: '',
    release_date: `${1980 + (i % 45)}-01-01`,
    vote_average: voteAverage(listIndex * 7 + i),
    vote_count: 100 + i,
    genre_ids: [],
    adult: false,
    original_language: 'en',
    popularity: 1000 - (i % 1000),
    video: false,
  }));
}

function details(seasons: number): unknown {
  return {
    id: chartTvId,
    name: chartTitle,
    poster_path: '',
    vote_average: 8.4,
    vote_count: 12_345,
    first_air_date: '1985-09-01',
    last_air_date: `${1985 + seasons}-06-01`,
    seasons: Array.from({ length: seasons }, (_, i) => ({ season_number: i + 1 })),
  };
}

function _season(season: number, episodes: number): unknown {
  return {
    season_number: season,
    episodes: Array.from({ length: episodes }, (_, i) => ({
      episode_number: i + 1,
      name: `Episode ${i + 1}`,
      vote_average: voteAverage(season * 13 + i),
    })),
  };
}

/**
 * Page `page` of a list, as the movie database answers it: pages past the
 * last are empty, and a page it does not serve is refused.
 */
function moviePage(view: GridView, listIndex: number, prefix: string, page: number): Answer {
  if (!Number.isSafeInteger(page) || page < 1 || page > lastServedPage) {
    return { status: 422, body: '{"status_code":22}' };
  }
  const count = page <= view.pages ? view.tiles : 0;
  const results = movies(listIndex, prefix, view.tiles * (page - 1) + 1, count);
  return {
    status: 200,
    body: JSON.stringify({
      page,
      results,
      total_pages: view.pages,
      total_results: view.pages * view.tiles,
    }),
  };
}

/**
 * What answers a request of one view, by path and query; unknown paths
 * answer 404. The grid's pages are written when asked for, so the heap holds
 * only what the app keeps of them.
 */
function _answers(view: View): (path: string, query: URLSearchParams) => Answer | undefined {
  if (view.kind === 'grid') {
    const lists = new Map(
      Object.entries(movieLists).map(([path, prefix], index) => [path, { prefix, index }]),
    );
    const asked: Record<string, number[]> = {};
    (window as BenchWindow).__benchPagesAsked = asked;
    return (path, query) => {
      const list = lists.get(path);
      if (list === undefined) return undefined;
      const page = Number(query.get('page') ?? 1);
      (asked[list.prefix] ??= []).push(page);
      return moviePage(view, list.index, list.prefix, page);
    };
  }
  const answers = new Map<string, string>();
  answers.set(`/tv/${chartTvId}`, JSON.stringify(details(view.seasons)));
  for (let season = 1; season <= view.seasons; season += 1) {
    answers.set(`/tv/${chartTvId}/season/${season}`, JSON.stringify(_season(season, view.episodes)));
  }
  return (path) => {
    const body = answers.get(path);
    return body === undefined ? undefined : { status: 200, body };
  };
}

function memoryHttp(answer: (path: string, query: URLSearchParams) => Answer | undefined): HttpClient {
  return async (url) => {
    const { pathname, searchParams } = new URL(url);
    const found = answer(pathname.replace(/^\/3(?=\/)/, ''), searchParams) ?? {
      status: 404,
      body: '{"status_code":34}',
    };
    return { status: found.status, text: async () => found.body };
  };
}

const Stack = createNativeStackNavigator<RootParams>();

function BenchPage({ view }: { readonly view: View }) {
  return view.kind === 'grid' ? <MoviesScreen /> : <RatingsScreen tvId={chartTvId} title={chartTitle} />;
}

function benchApp(view: View) {
  const page = () => <BenchPage view={view} />;
  return function BenchApp() {
    return (
      <StoreProvider registrations={[MovieProvider, SeriesProvider, FavoritesProvider]}>
        <SafeAreaProvider>
          <PaperProvider theme={theme}>
            <NavigationContainer
              ref={NavigationService.navigatorKey}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Tovira bench' }}
            >
              <Stack.Navigator
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: theme.colors.background },
                }}
              >
                <Stack.Screen name="Main" component={page} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      </StoreProvider>
    );
  };
}

export function main(): void {
  const view = viewOf(window.location.search);
  ApiService.setTransport({ http: memoryHttp(_answers(view)), imageBase: '' });
  registerRootComponent(benchApp(view));
}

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
import { ApiService, maxListEntries } from '../../src/services/api_service';
import type { HttpClient } from '../../src/services/http';
import { NavigationService, type RootParams } from '../../src/services/navigation_service';
import { navigationTheme, theme } from '../../src/theme';
import { PaperProvider } from '../../src/widgets/paper';

/*
 * One long list of the app on a page of its own, under the app's own
 * providers, theme and navigator, fed from memory so that only the list's
 * rendering is measured. The query picks it:
 *   ?view=grid&tiles=100               the Movies screen, every store list that long (the most a list keeps)
 *   ?view=chart&seasons=40&episodes=100  the ratings chart of one show
 * Pictures have empty paths: no image request competes with the list.
 */

type View =
  | { readonly kind: 'grid'; readonly tiles: number }
  | { readonly kind: 'chart'; readonly seasons: number; readonly episodes: number };

const chartTvId = 7001;
const chartTitle = 'Bench Show';

/** The list a movie store load gets; the title names the list, so a tile shows which tab it is in. */
const movieLists: Readonly<Record<string, string>> = {
  '/trending/movie/week': 'Trending movie',
  '/movie/popular': 'Popular movie',
  '/movie/top_rated': 'Top rated movie',
};

function _count(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key) ?? fallback);
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

function viewOf(search: string): View {
  const query = new URLSearchParams(search);
  if (query.get('view') === 'chart') {
    return { kind: 'chart', seasons: _count(query, 'seasons', 40), episodes: _count(query, 'episodes', 100) };
  }
  return { kind: 'grid', tiles: _count(query, 'tiles', maxListEntries) };
}

// 5.0 to 9.9, over every rating bucket but the unrated one, the same for every run.
function voteAverage(seed: number): number {
  return (50 + ((seed * 37) % 50)) / 10;
}

function movies(listIndex: number, prefix: string, count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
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

/** The answers of one view by path, written out once; unknown paths answer 404. */
function _answers(view: View): Map<string, string> {
  const answers = new Map<string, string>();
  if (view.kind === 'grid') {
    Object.entries(movieLists).forEach(([path, prefix], index) => {
      answers.set(
        path,
        JSON.stringify({ page: 1, results: movies(index, prefix, view.tiles), total_pages: 1 }),
      );
    });
  } else {
    answers.set(`/tv/${chartTvId}`, JSON.stringify(details(view.seasons)));
    for (let season = 1; season <= view.seasons; season += 1) {
      answers.set(`/tv/${chartTvId}/season/${season}`, JSON.stringify(_season(season, view.episodes)));
    }
  }
  return answers;
}

function memoryHttp(answers: ReadonlyMap<string, string>): HttpClient {
  return async (url) => {
    const path = new URL(url).pathname.replace(/^\/3(?=\/)/, '');
    const body = answers.get(path);
    return body === undefined
      ? { status: 404, text: async () => '{"status_code":34}' }
      : { status: 200, text: async () => body };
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

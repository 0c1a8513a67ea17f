// On a phone the page draws under the status bar: every page's bar (its
// Back button, or its title on a tab) starts below it, not under it, and not
// a second status bar lower. The movie database answers nothing, which every
// page shows its bar for.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActorScreen } from '../../src/screens/actor/actor_screen';
import { ActorsScreen } from '../../src/screens/actors_screen';
import { MoviesScreen } from '../../src/screens/catalogue/movies_screen';
import { DetailScreen } from '../../src/screens/detail/detail_screen';
import { DiscoverScreen } from '../../src/screens/discover/discover_screen';
import { EpisodeScreen } from '../../src/screens/episode/episode_screen';
import { FavoritesScreen } from '../../src/screens/favorites_screen';
import { RatingsScreen } from '../../src/screens/ratings/ratings_screen';
import { SearchScreen } from '../../src/screens/search/search_screen';
import { ApiService } from '../../src/services/api_service';
import { type HostNode, topOf } from '../support/host_tree';
import { renderScreen } from '../support/render';
import { routesHttpClient } from '../support/routes_http';

/**
 * Used both as the inset handed to the page and as the lower bound of the check, so the two cannot
 * drift apart.
 */
const statusBar = 47;
/**
 * Given as initial metrics, the insets are there on the first render, with no wait for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: statusBar, bottom: 34, left: 0, right: 0 },
};

/**
 * Both helpers yield functions rather than promises: the table below is built while the file
 * loads, and the query must not start until the page is rendered.
 */
const back = () => screen.findByRole('button', { name: 'Back' });
const header = (name: string) => () => screen.findByRole('header', { name });

const pages: readonly [string, () => ReactElement, () => Promise<HostNode>][] = [
  [
    'a title',
    () => (
      <DetailScreen
        title="Alien"
        overview=""
        posterPath="/p.jpg"
        backdropPath=""
        voteAverage={8}
        year="1979"
        isMovie
        id={348}
      />
    ),
    back,
  ],
  ['a person', () => <ActorScreen personId={7} name="Clara" profilePath="" />, back],
  ['Best Actors', () => <ActorsScreen />, back],
  ['an episode', () => <EpisodeScreen tvId={1} seasonNumber={1} episodeNumber={2} episodeName="Two" />, back],
  ['the episode ratings', () => <RatingsScreen tvId={1} title="Andor" />, back],
  ['the search', () => <SearchScreen />, back],
  ['the favourites', () => <FavoritesScreen />, back],
  ['the Discover tab', () => <DiscoverScreen />, header('Discover')],
  ['the Movies tab', () => <MoviesScreen />, header('Movies')],
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ApiService.setTransport({ http: routesHttpClient({}).http, imageBase: 'https://img.test' });
});

afterEach(() => jest.restoreAllMocks());

it.each(pages)('%s: the bar starts just below the status bar', async (_, page, barItem) => {
  // A page reads its insets from the nearest provider above it, so this one decides them whatever
  // renderScreen puts further out.
  renderScreen(<SafeAreaProvider initialMetrics={metrics}>{page()}</SafeAreaProvider>);

  const top = topOf(await barItem());

  // The two bounds accept 47 to 63. A bar that ignores the inset starts near 0 and fails the
  // first; one that adds the inset twice starts at 94 or lower down the page and fails the second.
  expect(top).toBeGreaterThanOrEqual(statusBar);
  // Within the bar's own padding of the status bar.
  expect(top).toBeLessThanOrEqual(statusBar + 16);
});

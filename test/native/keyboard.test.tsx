// The on-screen keyboard on the search pages, as a phone sends it: the
// keyboard's show and hide events (iOS before it moves, Android after) with
// its height. The field sits at the top of each page; the results scroll in a
// list below it that must let a tap through while the keyboard is up, put the
// keyboard away on a drag, and end above the keyboard. The movie database
// answers from a script.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, type ViewStyle } from 'react-native';

import { ActorsScreen } from '../../src/screens/actors_screen';
import { MoviesScreen } from '../../src/screens/catalogue/movies_screen';
import { DiscoverScreen } from '../../src/screens/discover/discover_screen';
import { SearchScreen } from '../../src/screens/search/search_screen';
import { ApiService } from '../../src/services/api_service';
import { type HostNode, hostParent } from '../support/host_tree';
import { renderScreen } from '../support/render';
import { routesHttpClient } from '../support/routes_http';

const keyboardHeight = 336;

const found = {
  id: 7,
  title: 'Dune Road',
  name: 'Dune Road',
  overview: '',
  poster_path: null,
  backdrop_path: null,
  release_date: '2021-10-22',
  first_air_date: '2021-10-22',
  vote_average: 7.8,
  genre_ids: [],
};
const person = { id: 11, name: 'Ada Sand', profile_path: null };

type SearchPage = {
  readonly name: string;
  readonly page: () => ReactElement;
  readonly field: string;
  /** Something the results show once the search has answered. */
  readonly result: string;
};

const pages: readonly SearchPage[] = [
  { name: 'the search', page: () => <SearchScreen />, field: 'Search', result: found.title },
  { name: 'Best Actors', page: () => <ActorsScreen />, field: 'Search actors', result: person.name },
  {
    name: 'Discover',
    page: () => <DiscoverScreen />,
    field: 'Search in Discover',
    result: found.title,
  },
  {
    name: 'the Movies tab',
    page: () => <MoviesScreen />,
    field: 'Search movies',
    result: found.title,
  },
];

beforeEach(() => {
  // The search's debounce, the pages' animations and the tabs' later pages
  // run on timers: the async queries move time on inside act(), as a user waits.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const client = routesHttpClient({
    '/search/movie': { body: { results: [found] } },
    '/search/tv': { body: { results: [found] } },
    '/search/person': { body: { results: [person] } },
    '/person/popular': { body: { results: [] } },
    '/genre/movie/list': { body: { genres: [{ id: 28, name: 'Action' }] } },
    '/genre/tv/list': { body: { genres: [{ id: 10759, name: 'Action & Adventure' }] } },
  });
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
});

afterEach(() => jest.restoreAllMocks());

/** Types `dune` into the page's field and waits for the results; returns the list they scroll in. */
async function searched({ page, field, result }: SearchPage): Promise<HostNode> {
  renderScreen(page());
  fireEvent.changeText(screen.getByLabelText(field), 'dune');
  let node: HostNode | null = await screen.findByRole('button', { name: result }, { timeout: 2000 });
  while (node !== null && node.type !== 'RCTScrollView') node = hostParent(node);
  return node!;
}

function keyboard(shown: boolean) {
  const moment = Platform.OS === 'ios' ? 'Will' : 'Did';
  act(() => {
    DeviceEventEmitter.emit(`keyboard${moment}${shown ? 'Show' : 'Hide'}`, {
      endCoordinates: {
        height: shown ? keyboardHeight : 0,
        screenX: 0,
        screenY: 844 - (shown ? keyboardHeight : 0),
        width: 390,
      },
      duration: 250,
      easing: 'keyboard',
    });
  });
}

function contentBottomPadding(list: HostNode): number {
  const style = (
    Array.isArray(list.props.contentContainerStyle)
      ? Object.assign({}, ...(list.props.contentContainerStyle as ViewStyle[]))
      : list.props.contentContainerStyle
  ) as ViewStyle;
  return style.paddingBottom as number;
}

it.each(pages)(
  '$name: a tap on a result goes through with the keyboard up, a drag puts it away',
  async (page) => {
    const list = await searched(page);

    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
    expect(list.props.keyboardDismissMode).toBe('on-drag');
  },
);

it.each(pages)('$name: the results end above the keyboard while it is up', async (page) => {
  const list = await searched(page);
  const resting = contentBottomPadding(list);
  expect(resting).toBeLessThan(keyboardHeight);

  keyboard(true);
  expect(contentBottomPadding(list)).toBeGreaterThanOrEqual(keyboardHeight);

  keyboard(false);
  expect(contentBottomPadding(list)).toBe(resting);
});

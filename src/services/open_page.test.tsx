/*
 * Checks the two functions that put an interstitial in front of a page change, by holding the ad's
 * continuation and running it by hand. The spies record what was opened by name, what was pushed
 * as an element, and the continuations waiting for an ad to end. A test calls the function, then
 * runs `continuations[0]` and compares the records. The last test instead puts the real navigation
 * back under a rendered App and reads the current route from the navigator key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { spyOnPagesAndAds } from '../../test/support/page_spies';
import { routesHttpClient } from '../../test/support/routes_http';
import { App } from '../app';
import { ContentType, MediaItem, type MediaItemFields } from '../models/media_item';
import { ActorScreen } from '../screens/actor/actor_screen';
import { DetailScreen } from '../screens/detail/detail_screen';
import { SearchScreen } from '../screens/search/search_screen';
import { ApiService } from './api_service';
import { NavigationService } from './navigation_service';
import { openAfterInterstitial, openTitle } from './open_page';

/**
 * Gives a complete movie, so a test names just what matters to it. `fields` is spread last and
 * wins: `{ releaseDate: '199' }` changes the date and leaves the other defaults.
 */
function item(fields: Partial<MediaItemFields>): MediaItem {
  return new MediaItem({
    id: 603,
    title: 'The Lattice',
    overview: 'A hacker learns the truth.',
    posterPath: '/lattice.jpg',
    backdropPath: '/lattice_wide.jpg',
    releaseDate: '1999-03-31',
    voteAverage: 8.2,
    voteCount: 26000,
    genreIds: [28, 878],
    type: ContentType.movie,
    popularity: 90.5,
    ...fields,
  });
}

// The spies replace methods on shared objects, so without this they would still be in place when
// the next test starts.
afterEach(() => jest.restoreAllMocks());

describe('openAfterInterstitial', () => {
  it('opens a route by name and params only once the ad is over', () => {
    const { pushed, opened, continuations } = spyOnPagesAndAds();
    const person = { personId: 287, name: 'Ada Stone', profilePath: '/ada.jpg' };

    openAfterInterstitial('Actor', person);
    // One continuation waiting and nothing opened shows that the ad was asked for and that the
    // page change depends on it.
    expect(continuations).toHaveLength(1);
    expect(opened).toEqual([]);

    // Calling the continuation plays the part of the ad ending.
    act(() => continuations[0]!());
    expect(opened).toEqual([['Actor', person]]);
    expect(pushed).toHaveLength(1);
    // Opening by name is recorded as an element too. Its type shows which screen the name leads
    // to, and its props show that the params arrive unchanged.
    expect(pushed[0]!.type).toBe(ActorScreen);
    expect(pushed[0]!.props).toEqual(person);
  });

  it('opens a route that takes no params by its name alone', () => {
    const { pushed, opened, continuations } = spyOnPagesAndAds();
    openAfterInterstitial('Search');
    act(() => continuations[0]!());
    // The inner list has one entry because the arguments are passed on as a rest list. An added
    // `undefined` for the params would make it two long and fail the comparison.
    expect(opened).toEqual([['Search']]);
    expect(pushed[0]!.type).toBe(SearchScreen);
  });

  it('builds a page given as a builder in the continuation, after the ad, and pushes it', () => {
    const { pushed, opened, continuations } = spyOnPagesAndAds();
    // Wrapped in `jest.fn` so that the moment of the call can be checked and the element it
    // returns can be read back from `mock.results`.
    const build = jest.fn(() => <Text>Built page</Text>);

    openAfterInterstitial(build);
    expect(build).not.toHaveBeenCalled();

    act(() => continuations[0]!());
    expect(build).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([build.mock.results[0]!.value]);
    // A function as target goes to `pushMaterial`, so no route name is recorded.
    expect(opened).toEqual([]);
  });
});

describe('openTitle', () => {
  // The rows pin the two derived params. The year is the first four characters of the date,
  // '1999-03-31' giving '1999', while '199' is too short and gives ''. `isMovie` follows the
  // item's type, and empty image paths pass through as they are.
  it.each([
    {
      kind: 'a movie',
      fields: {},
      params: {
        title: 'The Lattice',
        overview: 'A hacker learns the truth.',
        posterPath: '/lattice.jpg',
        backdropPath: '/lattice_wide.jpg',
        voteAverage: 8.2,
        year: '1999',
        isMovie: true,
        id: 603,
      },
    },
    {
      kind: 'a TV show',
      fields: { id: 1399, title: 'Winter Keep', type: ContentType.tvShow, releaseDate: '2011-04-17' },
      params: {
        title: 'Winter Keep',
        overview: 'A hacker learns the truth.',
        posterPath: '/lattice.jpg',
        backdropPath: '/lattice_wide.jpg',
        voteAverage: 8.2,
        year: '2011',
        isMovie: false,
        id: 1399,
      },
    },
    {
      kind: 'a title whose date is shorter than a year',
      fields: { releaseDate: '199', posterPath: '', backdropPath: '' },
      params: {
        title: 'The Lattice',
        overview: 'A hacker learns the truth.',
        posterPath: '',
        backdropPath: '',
        voteAverage: 8.2,
        year: '',
        isMovie: true,
        id: 603,
      },
    },
  ])('opens the detail page of $kind behind an interstitial', ({ fields, params }) => {
    const { pushed, opened, continuations } = spyOnPagesAndAds();
    const title = item(fields);

    openTitle(title);
    expect(opened).toEqual([]);

    act(() => continuations[0]!());
    expect(opened).toEqual([['Detail', params]]);
    expect(pushed[0]!.type).toBe(DetailScreen);
    expect(pushed[0]!.props).toEqual(params);
  });

  it('puts the detail route on the app navigator once the ad is over', async () => {
    // Replaced before App renders, so that requests made while it mounts already go through the
    // test client.
    ApiService.setTransport({ http: routesHttpClient({}).http, imageBase: 'https://img.test' });
    const { continuations, showInterstitial } = spyOnPagesAndAds();
    // The navigator is the real one here; only the ads are recorded.
    jest.mocked(NavigationService.pushMaterial).mockRestore();
    jest.mocked(NavigationService.open).mockRestore();
    render(<App />);
    // The Home tab showing means the navigator has mounted; before that there is no current route
    // to read and nothing to push onto.
    await screen.findByRole('tab', { name: 'Home' });

    openTitle(item({ id: 1399, title: 'Winter Keep', type: ContentType.tvShow, releaseDate: '2011-04-17' }));
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    // `openTitle` has returned, yet the route is still the starting one: the push waits in the
    // continuation.
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Main');

    // The async form of `act` also lets promises started by the newly mounted page settle before
    // the route is read.
    await act(async () => continuations[0]!());
    const route = NavigationService.navigatorKey.getCurrentRoute();
    expect(route?.name).toBe('Detail');
    expect(route?.params).toEqual(expect.objectContaining({ id: 1399, isMovie: false, year: '2011' }));
    // `findAllByText` accepts the title appearing more than once on the page, where `findByText`
    // would throw.
    expect((await screen.findAllByText('Winter Keep')).length).toBeGreaterThan(0);
  });
});

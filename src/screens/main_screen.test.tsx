/*
 * Tests the shell at two levels: `MainScreen` alone with stub tabs, and the whole `App` over a
 * fake HTTP client. The groups that render the shell alone put its start on fake timers and decide
 * when it settles; those that go through `renderApp` need real timers, because it waits for the
 * navigator to appear. Pushed pages are followed by the current route and by the promise that
 * completes when they close. The transport set on `ApiService` is shared by the module, so the
 * tests that count requests install their own client before anything is rendered or prefetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { settle } from '../../test/support/deferred_http';
import { plainItem } from '../../test/support/media_items';
import { routesHttpClient } from '../../test/support/routes_http';
import { startUpRequests } from '../../test/support/start_up_requests';
import { waitUntil } from '../../test/support/wait_until';
import { App } from '../app';
import { FavoritesProvider } from '../providers/favorites_provider';
import { StoreContainer, StoreProvider, useStoreSelector } from '../providers/store_container';
import { prefetchFirstFrame } from '../queries/first_frame_queries';
import { ApiService } from '../services/api_service';
import { NavigationService } from '../services/navigation_service';
import { OnceShown } from '../widgets/once_shown';
import { ActorScreen } from './actor/actor_screen';
import { FavoritesScreen } from './favorites_screen';
import { MainScreen, type Tab } from './main_screen';
import { RatingsScreen } from './ratings/ratings_screen';
import { routes } from './routes';

/**
 * The whole app, once its navigator is there: the container first reads the
 * link the app was opened with, and the shell's tab pages set up their own
 * scenes a moment after they mount; both settle inside act.
 */
async function renderApp() {
  render(<App />);
  // Waited for in short acts, so the start settling in the meantime lands inside one.
  await waitUntil(() => screen.queryByRole('tab', { name: 'Home' }) !== null);
  // One turn of the timer queue lets work that is already due run inside act. It needs real
  // timers: with fake ones that nobody advances, this promise would stay pending.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// The shell's start settles on a timer: a fake one here, so it fires only
// where a test says, never after a test has ended and outside act.
function withTheStartOnFakeTimers() {
  // The hooks belong to the `describe` that calls this function, nested groups included. Real
  // timers come back after each test, so the groups that use `renderApp` can wait as usual.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

describe('MainScreen', () => {
  withTheStartOnFakeTimers();
  // Not cleared between tests, so the test that expects exact ones must be the first to render the
  // bodies below. The nested group swaps in bodies with a counter of their own and leaves this one
  // alone.
  const mounts: Record<string, number> = {};

  // Makes a new component type at each call, so it is called once per tab, outside any render. A
  // type made anew during a render would make React remount the body and lose its text.
  function body(label: string) {
    function Body() {
      const [text, setText] = useState('');
      // With no dependencies the effect runs at mount and not at later renders, so the number
      // counts mounts.
      useEffect(() => {
        mounts[label] = (mounts[label] ?? 0) + 1;
      }, []);
      return (
        <View>
          <Text>{`${label} body`}</Text>
          <TextInput accessibilityLabel={`${label} field`} value={text} onChangeText={setText} />
        </View>
      );
    }
    return Body;
  }

  // None of these has an address. With no `tab` prop the shell looks for an undefined address,
  // finds it on the first entry and starts at index 0, Home.
  const tabs: Tab[] = [
    { label: 'Home', icon: 'home-outline', selectedIcon: 'home', body: body('Home') },
    { label: 'Discover', icon: 'compass-outline', selectedIcon: 'compass', body: body('Discover') },
    { label: 'Movies', icon: 'film-outline', selectedIcon: 'film', body: body('Movies') },
    { label: 'TV Shows', icon: 'tv-outline', selectedIcon: 'tv', body: body('TV Shows') },
  ];

  describe('pages of the tabs out of sight at start', () => {
    const mounted: Record<string, number> = {};
    function pagedBody(label: string) {
      function Body() {
        useEffect(() => {
          mounted[label] = (mounted[label] ?? 0) + 1;
        }, []);
        // The counter sits outside `OnceShown`, the text inside it. A body can so be counted as
        // mounted while its page is still undrawn.
        return (
          <OnceShown>
            <Text>{`${label} page`}</Text>
          </OnceShown>
        );
      }
      return Body;
    }
    // Movies alone gets an address. Looking for 'movies' passes Home and Discover, whose address
    // is undefined, and stops at index 2.
    const paged: Tab[] = tabs.map((tab) => ({
      ...tab,
      body: pagedBody(tab.label),
      ...(tab.label === 'Movies' ? { address: 'movies' as const } : {}),
    }));

    beforeEach(() => {
      // Emptied in place, because the bodies made above hold on to this very object.
      for (const label of Object.keys(mounted)) delete mounted[label];
    });

    it('are drawn once the start settles, while every tab mounts (and loads) at once', () => {
      render(<MainScreen tabs={paged} />);
      expect(mounted).toEqual({ Home: 1, Discover: 1, Movies: 1, 'TV Shows': 1 });
      expect(screen.getByText('Home page')).toBeVisible();
      // Null even with hidden elements included: the page is not in the tree at all, which is more
      // than being out of sight.
      expect(screen.queryByText('Movies page', { includeHiddenElements: true })).toBeNull();

      // Fires the timer the shell's start waits on. It sets state, hence act.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('Movies page', { includeHiddenElements: true })).not.toBeVisible();
      expect(screen.getByText('TV Shows page', { includeHiddenElements: true })).toBeTruthy();
      // Still one mount each: settling draws the pages inside bodies that were already there.
      expect(mounted).toEqual({ Home: 1, Discover: 1, Movies: 1, 'TV Shows': 1 });
    });

    it('are drawn at once when their tab is picked before that', () => {
      render(<MainScreen tabs={paged} />);
      // No timer has run here, so it is the tab becoming visible that draws the page, not the
      // start settling.
      fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
      expect(screen.getByText('Discover page')).toBeVisible();
      // Home stays drawn once drawn.
      expect(screen.getByText('Home page', { includeHiddenElements: true })).not.toBeVisible();
    });

    it('start on the tab the address names', () => {
      // Home is out of sight from the first render here, so its page waits like that of any other
      // hidden tab.
      render(<MainScreen tabs={paged} tab="movies" />);
      expect(screen.getByText('Movies page')).toBeVisible();
      expect(screen.queryByText('Home page', { includeHiddenElements: true })).toBeNull();
    });
  });

  it('mounts every tab at once, shows one, and keeps the others alive across switches', () => {
    render(<MainScreen tabs={tabs} />);

    expect(mounts).toEqual({ Home: 1, Discover: 1, Movies: 1, 'TV Shows': 1 });
    expect(screen.getByText('Home body')).toBeVisible();
    expect(screen.queryByText('Movies body')).toBeNull();
    expect(screen.getByText('Movies body', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
    fireEvent.changeText(screen.getByLabelText('Movies field'), 'alien');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));

    // The field's text is state of the body and starts at ''. It can read 'alien' after a visit to
    // Home only if the body was not mounted again.
    expect(screen.getByLabelText('Movies field').props.value).toBe('alien');
    expect(screen.getByRole('tab', { name: 'Movies' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(mounts).toEqual({ Home: 1, Discover: 1, Movies: 1, 'TV Shows': 1 });
  });

  it('changes nothing when the selected tab is tapped again', () => {
    render(<MainScreen tabs={tabs} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('Home body')).toBeVisible();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Discover',
      'Movies',
      'TV Shows',
    ]);
  });
});

describe('tab bodies out of sight', () => {
  withTheStartOnFakeTimers();
  it('take a store change after the visible tab has shown it', async () => {
    const container = new StoreContainer([FavoritesProvider]);
    // Read from the device before any view looks.
    await container.lookup(FavoritesProvider).whenRead;
    // The order in which tabs put a new count on screen. Layout effects run as part of the commit,
    // so the entries follow the commits themselves.
    const commits: string[] = [];
    const counting = (label: string) =>
      function Counting() {
        const count = useStoreSelector(FavoritesProvider, (store) => store.favoritesList.length);
        useLayoutEffect(() => {
          commits.push(`${label} ${count}`);
        }, [count]);
        return <Text>{`${label} ${count}`}</Text>;
      };
    const tabs: Tab[] = ['Home', 'Discover', 'Movies', 'TV Shows'].map((label) => ({
      label,
      icon: 'home-outline',
      selectedIcon: 'home',
      body: counting(label),
    }));
    render(
      <StoreProvider container={container}>
        <MainScreen tabs={tabs} />
      </StoreProvider>,
    );
    // Movies is third in the tab order. Were Home left visible, coming first could be put down to
    // its place in the tree.
    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
    // Drops the entries from mounting, such as 'Home 0'. The array is emptied in place, since the
    // bodies write to this same one.
    commits.length = 0;

    const favourite = plainItem(1, { title: 'One' });
    // The list starts empty, so the toggle adds the title and the count goes from 0 to 1.
    act(() => container.lookup(FavoritesProvider).toggleFavorite(favourite));

    expect(commits[0]).toBe('Movies 1');
    // Sorted in a copy, because the order among the hidden tabs is left open. It still demands one
    // commit per tab, with none missing and none repeated.
    expect([...commits].sort()).toEqual(['Discover 1', 'Home 1', 'Movies 1', 'TV Shows 1']);
  });
});

describe('NavigationService.pushMaterial', () => {
  it('gives null and pushes nothing before the navigator exists, then pushes normally', async () => {
    // A registered screen on purpose: the null comes from the navigator not being there, not from
    // the element.
    expect(NavigationService.pushMaterial(<FavoritesScreen />)).toBeNull();

    await renderApp();
    expect(screen.queryByText('No favorites yet')).toBeNull();

    let closed: Promise<unknown> | null = null;
    await act(async () => {
      closed = NavigationService.pushMaterial(<FavoritesScreen />);
    });
    expect(closed).toBeInstanceOf(Promise);
    expect(await screen.findByText('No favorites yet')).toBeTruthy();

    await act(async () => NavigationService.pop('done'));
    await expect(closed).resolves.toBe('done');
    expect(screen.queryByText('No favorites yet')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  it('gives null and pushes nothing for an element no route shows', async () => {
    await renderApp();
    let closed: Promise<unknown> | null = null;
    await act(async () => {
      // The navigator is up this time, but a bare `Text` is no screen of the route table, so there
      // is no route to push it as.
      closed = NavigationService.pushMaterial(<Text>Stray page</Text>);
    });
    expect(closed).toBeNull();
    expect(screen.queryByText('Stray page')).toBeNull();
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Main');
  });

  it('completes with null when the page is closed by the back action', async () => {
    await renderApp();
    let closed: Promise<unknown> | null = null;
    await act(async () => {
      closed = NavigationService.pushMaterial(<FavoritesScreen />);
    });
    await screen.findByText('No favorites yet');
    // Leaves through the navigator and not through `NavigationService.pop`, so there is no result
    // to pass on, yet the promise must complete.
    await act(async () => NavigationService.navigatorKey.goBack());
    await expect(closed).resolves.toBeNull();
  });
});

describe('the route table', () => {
  beforeEach(() => {
    // Every request answers 404: the pages show their failure texts, and their titles.
    ApiService.setTransport({ http: routesHttpClient({}).http, imageBase: 'https://img.test' });
  });

  /** The top route's name and params, as an address would carry them. */
  function currentRoute() {
    // Picks out two fields because a route also carries a generated key, which no test could spell
    // out.
    const route = NavigationService.navigatorKey.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  }

  it('gives the root navigator Main and one route per screen of the table', async () => {
    await renderApp();
    expect(NavigationService.navigatorKey.getRootState()?.routeNames).toEqual([
      'Main',
      'Detail',
      'Actor',
      'Episode',
      'Ratings',
      'Actors',
      'Search',
      'Favorites',
      'Movies',
      'TvShows',
      'Discover',
    ]);
    // Compares order as well as names: the table's own order is the navigator's order, with Main
    // added in front from outside the table.
    expect(Object.keys(routes)).toEqual(
      NavigationService.navigatorKey.getRootState()?.routeNames.filter((name) => name !== 'Main'),
    );
  });

  it("pushes an element of a registered screen as its route, with the element's props as params", async () => {
    await renderApp();
    let closed: Promise<unknown> | null = null;
    await act(async () => {
      // The element is not drawn as given. Its type selects the route and its props become the
      // params, which is what the next expectation reads back.
      closed = NavigationService.pushMaterial(<RatingsScreen tvId={1399} title="Winter Keep" />);
    });

    expect(currentRoute()).toEqual({ name: 'Ratings', params: { tvId: 1399, title: 'Winter Keep' } });
    expect(await screen.findByRole('header', { name: 'Winter Keep • Episodes' })).toBeVisible();
    expect(await screen.findByText('Unable to load episode ratings')).toBeVisible();

    await act(async () => NavigationService.pop('rated'));
    await expect(closed).resolves.toBe('rated');
    expect(currentRoute().name).toBe('Main');
    expect(screen.queryByText('Winter Keep • Episodes')).toBeNull();
  });

  it('pushes a registered screen that takes no params with none', async () => {
    await renderApp();
    await act(async () => {
      NavigationService.pushMaterial(<FavoritesScreen />);
    });
    // `toEqual` tells undefined from an empty object here, so an element without props must lead
    // to no params at all.
    expect(currentRoute()).toEqual({ name: 'Favorites', params: undefined });
    expect(await screen.findByText('No favorites yet')).toBeVisible();
  });

  it('opens a route by name with its params; the back action completes it with null', async () => {
    await renderApp();
    const person = { personId: 287, name: 'Ada Stone', profilePath: '' };
    let closed: Promise<unknown> | null = null;
    await act(async () => {
      closed = NavigationService.open('Actor', person);
    });

    expect(currentRoute()).toEqual({ name: 'Actor', params: person });
    expect(await screen.findByRole('header', { name: 'Ada Stone' })).toBeVisible();
    await act(async () => NavigationService.navigatorKey.goBack());
    await expect(closed).resolves.toBeNull();
    expect(screen.queryByText('Ada Stone')).toBeNull();
  });

  it('keeps each page its own result when pages of one route lie on each other', async () => {
    await renderApp();
    // Holds the promises in the order the pages were opened, which the last expectation relies on.
    const closed: (Promise<unknown> | null)[] = [];
    await act(async () => {
      closed.push(NavigationService.open('Actor', { personId: 1, name: 'First', profilePath: '' }));
    });
    await act(async () => {
      // The same route by the other way in, so both `open` and `pushMaterial` are covered while
      // two Actor pages are stacked.
      closed.push(NavigationService.pushMaterial(<ActorScreen personId={2} name="Second" profilePath="" />));
    });
    expect(currentRoute().params).toEqual({ personId: 2, name: 'Second', profilePath: '' });

    await act(async () => NavigationService.pop('second'));
    expect(currentRoute().params).toEqual({ personId: 1, name: 'First', profilePath: '' });
    await act(async () => NavigationService.pop('first'));
    // The pages close in reverse, 'second' before 'first', but `Promise.all` answers in the order
    // of its input. A result handed to the wrong page would swap the two.
    await expect(Promise.all(closed)).resolves.toEqual(['first', 'second']);
  });

  it('opens nothing and gives null while the navigator is not there', () => {
    // Nothing is rendered in this test, and the testing library unmounts the app of the test
    // before, so there is no navigator.
    expect(NavigationService.open('Search')).toBeNull();
    expect(NavigationService.pushMaterial(<RatingsScreen tvId={1} title="Early" />)).toBeNull();
  });
});

describe('a page that fails to build', () => {
  it('shows its own error view; Back returns to a working shell', async () => {
    // Keeps the expected error out of the test output and records the calls for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp();
    // The favourites page breaks while it builds; the shell under it does not read the list.
    const broken = jest.spyOn(FavoritesProvider.prototype, 'favoritesList', 'get').mockImplementation(() => {
      // The favourites list reads its items through this getter while the page renders, so the
      // error is thrown in the middle of building it.
      throw new RangeError('Invalid array length');
    });

    await act(async () => {
      NavigationService.open('Favorites');
    });
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeVisible();
    // Other calls may be recorded too, since React reports render errors itself; one with this
    // exact text is enough.
    expect(errors).toHaveBeenCalledWith('Page failed: RangeError: Invalid array length');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Switching a tab afterwards shows that the failure stayed within the pushed page and the
    // shell still responds.
    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
    expect(screen.getByRole('tab', { name: 'Movies', selected: true })).toBeTruthy();
    // Both spies sit on objects shared by the whole module, the store's prototype and the console,
    // so they must not outlive the test.
    broken.mockRestore();
    errors.mockRestore();
  });
});

function startUpClient() {
  const list = { body: { results: [] } };
  // The one list with a title in it. A Fight Club button on screen can therefore be traced to the
  // trending films' answer.
  const trending = { body: { results: [{ id: 550, title: 'Fight Club', vote_average: 8.4 }] } };
  return routesHttpClient({
    '/trending/movie/week': trending,
    '/movie/popular': list,
    '/movie/top_rated': list,
    '/trending/tv/week': list,
    '/tv/popular': list,
    '/tv/top_rated': list,
    '/discover/tv': list,
    '/person/popular': list,
    '/genre/movie/list': { body: { genres: [] } },
    '/genre/tv/list': { body: { genres: [] } },
  });
}

describe('start-up of the app with its four tabs', () => {
  it("asks for each tab's lists once, and for the genre lists only after every list Home shows", async () => {
    const client = startUpClient();
    ApiService.setTransport({ http: client.http });
    await renderApp();
    await act(settle);

    // Cuts off the query and keeps the path. Sorted copies are compared, so order is ignored here
    // but a list asked for twice would show as an extra entry.
    const paths = client.requests.map((request) => request.split('?')[0]!);
    expect([...paths].sort()).toEqual([...startUpRequests].sort());
    // Six connections to one host: what Home shows goes out first.
    expect(paths.slice(-2)).toEqual(['/genre/movie/list', '/genre/tv/list']);
  });

  it('sends the lists Home shows ahead of the first frame, with no request more or less', async () => {
    const client = startUpClient();
    ApiService.setTransport({ http: client.http });
    // Called before any render, so what it sends cannot come from a mounted tab.
    prefetchFirstFrame();
    // A copy, because the client goes on adding to `requests` once the app renders.
    const ahead = client.requests.slice();
    await renderApp();
    await act(settle);

    // One of each list Home shows (both anime rows ask /discover/tv, with other parameters).
    expect(ahead.map((request) => request.split('?')[0]!)).toEqual([
      '/trending/movie/week',
      '/movie/popular',
      '/movie/top_rated',
      '/trending/tv/week',
      '/tv/top_rated',
      '/discover/tv',
      '/discover/tv',
      '/person/popular',
    ]);
    // Compared with their queries this time: the two /discover/tv requests must differ in their
    // parameters to count as two of the eight.
    expect(new Set(ahead).size).toBe(ahead.length);
    const paths = client.requests.map((request) => request.split('?')[0]!);
    // The total equals a start without the prefetch, so the rendered tabs took up the requests
    // already sent and did not repeat them.
    expect([...paths].sort()).toEqual([...startUpRequests].sort());
    // The frame took the answers sent ahead: Home shows them.
    expect(screen.getAllByRole('button', { name: /^Fight Club/ }).length).toBeGreaterThan(0);
  });
});

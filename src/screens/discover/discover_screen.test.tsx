/*
 * Drives the whole Discover page through a fake HTTP transport and checks both what it shows and
 * which requests it sends. Tests either let routes answer at once or hold requests in a pending
 * list and reply in an order of their own, which is how late answers are tried. The transport has
 * to be set before the page renders, and fake timers have to be on before a search is typed. Later
 * groups scroll a list of mocked measurements to try paging, changes of section and column counts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { deferredHttpClient, type PendingRequest, settle } from '../../../test/support/deferred_http';
import { frameOf } from '../../../test/support/grid_frame';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { requestedPictures } from '../../../test/support/pictures';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import { App } from '../../app';
import { MediaItem } from '../../models/media_item';
import { Movie } from '../../models/movie';
import { Series } from '../../models/series';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import { detailParamsOf } from '../../services/detail_params';
import { NavigationService } from '../../services/navigation_service';
import { palette } from '../../theme';
import { DetailScreen } from '../detail/detail_screen';
import { discoverSectionOf } from './discover_rules';
import { DiscoverScreen } from './discover_screen';

// A phone's screen: the list measures its window, the header above the
// tiles, and each row of tiles, so it builds only the rows near the screen.
// The mock is hoisted above the constants, so it repeats their values.
const windowHeight = 800;
const headerHeight = 250;
const rowHeight = 340;
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 250, width: 390, height: 800 }),
  // Half of the parent's 390, so two tiles stand side by side. The scroll helpers below count rows
  // the same way, with two tiles to each, and go wrong if this width or the height of 340 changes
  // alone.
  measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 340 }),
}));

/**
 * Id 28 is in the movie list alone, while id 16 is in both lists. The tests that switch modes
 * depend on it: a chosen "Animation" keeps its chip in TV mode, and a chosen "Action" loses it.
 */
const movieGenres = [
  { id: 28, name: 'Action' },
  { id: 16, name: 'Animation' },
];
const tvGenres = [
  { id: 10759, name: 'Action & Adventure' },
  { id: 16, name: 'Animation' },
];

/**
 * The id goes into the title and the poster path, so a tile or a picture can be traced to the
 * title it came from. Fields in extra are spread last and replace the defaults, as with a null
 * poster_path.
 */
function movieJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Movie ${id}`,
    poster_path: `/m${id}.jpg`,
    release_date: '2019-11-01',
    vote_average: 8,
    ...extra,
  };
}

/**
 * A show carries name and first_air_date where a movie has title and release_date, so feeding one
 * kind to the other mode's list would not give the expected tile.
 */
function showJson(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `Show ${id}`, poster_path: `/s${id}.jpg`, first_air_date: '2011-04-17', ...extra };
}

/**
 * Each list route answers with ids of its own range: 1 to 3 and 101 to 102 for discovery, 51 and
 * 151 for search. A tile's title therefore tells which request filled the section.
 */
const defaultRoutes: Record<string, Route> = {
  '/genre/movie/list': { body: { genres: movieGenres } },
  '/genre/tv/list': { body: { genres: tvGenres } },
  '/discover/movie': { body: { results: [movieJson(1), movieJson(2), movieJson(3)] } },
  '/discover/tv': { body: { results: [showJson(101), showJson(102)] } },
  '/search/movie': { body: { results: [movieJson(51)] } },
  '/search/tv': { body: { results: [showJson(151)] } },
};

/**
 * Filled by the spies that beforeEach installs anew for each test. Opening a tile first leaves a
 * function in continuations, and the page reaches pushed once a test has run that function.
 */
let pushed: ReactElement[];
let continuations: (() => void)[];

beforeEach(() => {
  ({ pushed, continuations } = spyOnPagesAndAds());
});

afterEach(() => {
  // Several tests end with fake timers on. The next page's genre requests would be held back under
  // them, so the real ones return here.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An override replaces the whole route of its path and leaves the other defaults alone. Passing a
 * function instead of a route lets the answer differ from one request to the next. Call this
 * before rendering, because the page's requests go through the transport set here.
 */
function answerWith(overrides: Record<string, Route | (() => Route)> = {}) {
  const client = routesHttpClient({ ...defaultRoutes, ...overrides });
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  return client;
}

/** Renders the tab body and waits for its chips. */
async function renderDiscover(overrides: Record<string, Route | (() => Route)> = {}) {
  const client = answerWith(overrides);
  const view = renderScreen(<DiscoverScreen />);
  // The chips appear after both genre lists are in, so on return no genre request is open and the
  // recorded requests already hold those two. A test in which the genres fail can't use this
  // helper, since it would wait here in vain.
  await screen.findByRole('button', { name: 'Action' });
  return { ...view, client };
}

function requestsOf(requests: readonly string[], path: string) {
  // Compares the part before the question mark but returns the full strings, so callers can check
  // the parameters too. Requests for later pages share the path and are counted with the first.
  return requests.filter((request) => request.split('?')[0] === path);
}

/**
 * Throws unless exactly one button has the name, so a tap also proves that the button is there and
 * has no double.
 */
function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Types into the field and lets the debounce run out and the answer land. */
async function search(text: string) {
  // Fake timers must be on already: the 300 ms wait is a timer set by this change of text, and
  // advancing fake time can't fire a real one. The async act then lets the promises behind the
  // answer run.
  fireEvent.changeText(screen.getByLabelText('Search in Discover'), text);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/** A route that fails until `recover()` is called, and from then on answers `route`. */
function failingUntilRecovered(route: Route) {
  // The flag is read when a request asks for its route, so recover() changes nothing on screen by
  // itself. The test still has to tap Retry or pull down to send the request that succeeds.
  let failing = true;
  return {
    route: (): Route => (failing ? { status: 500, body: {} } : route),
    recover: () => {
      failing = false;
    },
  };
}

/** Picks "Action" or searches for "star", and lets the answer land. */
async function showSection(kind: string) {
  // The genre branch works with real or fake timers; the search branch needs fake ones, so callers
  // that may search switch them on first.
  if (kind === 'genre') tap('Action');
  else await search('star');
  await act(settle);
}

/** What a pull down at the top of the page does: the scroll view's refresh. */
function pullToRefresh() {
  // The refresh control is looked up again on every call, so the pull runs the handler of the
  // latest render and not one that still holds an earlier section.
  const { refreshControl } = screen.getByLabelText('Discover results').props;
  act(() => refreshControl.props.onRefresh());
}

function selectedChips() {
  // The toggle's segments are buttons with a selected state as well, so they are filtered out. One
  // of them is selected in either mode, which keeps getAllByRole from throwing when no chip is
  // chosen; the result is then an empty list.
  return screen
    .getAllByRole('button', { selected: true })
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Movies' && label !== 'TV');
}

describe('discoverSectionOf', () => {
  // An empty string is what counts as no query. Genre 28 stands in the first and the third row:
  // with 'star' it is hidden by the search, with '' it becomes the section.
  it.each([
    ['a query wins over a genre', true, 28, 'star', { kind: 'search', showMovies: true, query: 'star' }],
    ['a query alone', false, null, 'star', { kind: 'search', showMovies: false, query: 'star' }],
    ['a genre without a query', false, 28, '', { kind: 'genre', showMovies: false, genreId: 28 }],
    ['neither', true, null, '', null],
  ])('%s', (_, showMovies, genreId, query, section) => {
    expect(discoverSectionOf(showMovies, genreId, query)).toEqual(section);
  });
});

describe('DiscoverScreen', () => {
  it('loads the movie genres before the TV genres and shows nothing below the chips at start', async () => {
    // Requests stay open until the test replies, which makes the order visible: the TV list must
    // not be in pending while the movie list is unanswered.
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    renderScreen(<DiscoverScreen />);
    await act(settle);

    expect(pending.map((request) => request.path)).toEqual(['/genre/movie/list']);
    expect(screen.getByLabelText('Loading genres')).toBeTruthy();
    expect(AdsManager.instance.preloadInterstitial).toHaveBeenCalledTimes(1);

    await act(async () => pending[0]!.reply(200, { genres: movieGenres }));
    expect(pending.map((request) => request.path)).toEqual(['/genre/movie/list', '/genre/tv/list']);
    // One list in is not enough. The movie chips could be drawn now, yet the strip keeps waiting
    // until the TV list has come too.
    expect(screen.queryByRole('button', { name: 'Action' })).toBeNull();

    await act(async () => pending[1]!.reply(200, { genres: tvGenres }));
    expect(screen.queryByLabelText('Loading genres')).toBeNull();
    expect(screen.getByRole('button', { name: 'Action' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Animation' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Action & Adventure' })).toBeNull();

    // No request, no indicator, no heading, no text until a genre or a query is chosen.
    expect(pending).toHaveLength(2);
    expect(screen.queryByLabelText('Loading results')).toBeNull();
    expect(screen.queryByText('Results')).toBeNull();
    expect(screen.queryByText(/No results/)).toBeNull();

    tap('TV');
    expect(screen.getByRole('button', { name: 'Action & Adventure' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Action' })).toBeNull();
    expect(screen.getByRole('button', { name: 'TV' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Movies' })).not.toBeSelected();
    // The mode switch takes its chips from the list loaded at the start, and with neither a genre
    // nor a query there is no section to load, so the count stays at two.
    expect(pending).toHaveLength(2);
  });

  it('asks for nothing and preloads no ad when it is gone before its first frame has passed', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    // Unmounted straight after the render, before the work the page puts off has begun. Settling
    // then gives that work its chance: if leaving didn't call it off, a request or a preload would
    // show up below.
    renderScreen(<DiscoverScreen />).unmount();
    await act(settle);
    expect(pending).toEqual([]);
    expect(AdsManager.instance.preloadInterstitial).not.toHaveBeenCalled();
  });

  it('lets a search typed before the genres came answer once they come, asking for it once', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    renderScreen(<DiscoverScreen />);
    await act(settle);
    // Switched on after the genre request has gone out, since fake timers would hold that back,
    // and before the search, whose wait they have to control.
    jest.useFakeTimers();
    await search('star');
    expect(pending.map((request) => request.path)).toEqual(['/genre/movie/list', '/search/movie']);

    await act(async () => pending[0]!.reply(200, { genres: movieGenres }));
    // Replies go by the order in which requests were sent. The search went out second, so the TV
    // list, asked for once the movie list came, is at index 2 and not 1.
    await act(async () => pending[2]!.reply(200, { genres: tvGenres }));
    // The genres' arrival asks for the section again: the search on its way is that request.
    expect(pending.map((request) => request.path)).toEqual([
      '/genre/movie/list',
      '/search/movie',
      '/genre/tv/list',
    ]);
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
    await act(async () => pending[1]!.reply(200, { results: [movieJson(51)] }));
    expect(screen.getByRole('button', { name: 'Movie 51' })).toBeTruthy();
    expect(pending).toHaveLength(3);
  });

  // The last two columns are the requests sent before Retry and those Retry adds. A failed movie
  // list ends the first load before the TV list is asked for, so the first row starts with one
  // request and retries two; the second row is the other way round.
  it.each([
    ['the movie list', '/genre/movie/list', ['/genre/movie/list'], ['/genre/movie/list', '/genre/tv/list']],
    // The movie list it has is kept: only what failed is asked again.
    ['the TV list', '/genre/tv/list', ['/genre/movie/list', '/genre/tv/list'], ['/genre/tv/list']],
  ])(
    'shows Retry in place of the chips when %s fails, and the chips after it',
    async (_, path, requests, retried) => {
      const genres = failingUntilRecovered(defaultRoutes[path]!);
      const client = answerWith({ [path]: genres.route });
      renderScreen(<DiscoverScreen />);
      await act(settle);

      expect(client.requests).toEqual(requests);
      expect(screen.queryByLabelText('Loading genres')).toBeNull();
      expect(screen.getByText("Couldn't load genres")).toBeTruthy();
      expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
        'Movies',
        'TV',
        'Retry',
      ]);
      // The failure belongs to both modes, whichever list caused it. The page stays in TV mode
      // from here on, which is why a TV chip is looked for after Retry.
      tap('TV');
      expect(screen.getByText("Couldn't load genres")).toBeTruthy();

      genres.recover();
      tap('Retry');
      await act(settle);
      expect(client.requests).toEqual([...requests, ...retried]);
      expect(screen.queryByText("Couldn't load genres")).toBeNull();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Action & Adventure' })).toBeTruthy();
      // Asking again for the genres preloads no second interstitial.
      expect(AdsManager.instance.preloadInterstitial).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a picked genre under "Results" as movie tiles with their poster, rating and year', async () => {
    // The second movie has the gaps: a null poster, and a release date of three characters, too
    // short to hold a year. Its tile must show neither the text '201' nor a picture, and it must
    // not ask for one.
    const { client } = await renderDiscover({
      '/discover/movie': {
        body: { results: [movieJson(1), movieJson(2, { poster_path: null, release_date: '201' })] },
      },
    });

    tap('Action');
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
    expect(requestsOf(client.requests, '/discover/movie')).toEqual(['/discover/movie?with_genres=28']);
    expect(selectedChips()).toEqual(['Action']);

    const first = await screen.findByRole('button', { name: 'Movie 1' });
    expect(screen.getByText('Results')).toBeTruthy();
    expect(screen.queryByLabelText('Loading results')).toBeNull();
    expect(within(first).getByText('8.0')).toBeTruthy();
    expect(within(first).getByText('2019')).toBeTruthy();

    const second = screen.getByRole('button', { name: 'Movie 2' });
    expect(within(second).queryByText('201')).toBeNull();
    expect(within(second).getByLabelText('No poster')).toBeTruthy();
    expect(requestedPictures()).toEqual(['https://img.test/t/p/w500/m1.jpg']);
  });

  // The genre id is carried over to TV even if TV has no such chip. Id 28 is still sent with no
  // chip selected, while id 16 is in both lists and stays marked.
  it.each([
    ['Action', 28, []],
    ['Animation', 16, ['Animation']],
  ])(
    'switching to TV with %s selected asks TV discovery for genre %d at once',
    async (chip, genreId, selectedInTv) => {
      const { client } = await renderDiscover();
      tap(chip);
      await screen.findByRole('button', { name: 'Movie 1' });

      tap('TV');
      expect(screen.getByLabelText('Loading results')).toBeTruthy();
      // The movie tiles must go in the same render as the tap, not when the shows arrive, or
      // titles of the wrong kind would stand under the TV mode.
      expect(screen.queryByRole('button', { name: 'Movie 1' })).toBeNull();
      expect(requestsOf(client.requests, '/discover/tv')).toEqual([`/discover/tv?with_genres=${genreId}`]);

      const show = await screen.findByRole('button', { name: 'Show 101' });
      expect(within(show).getByText('2011')).toBeTruthy();
      expect(screen.getByText('Results')).toBeTruthy();
      expect(selectedChips()).toEqual(selectedInTv);
    },
  );

  it.each([
    ['the selected chip', 'Action', '/discover/movie'],
    ['the active mode', 'Movies', '/discover/movie'],
  ])('tapping %s again shows the waiting indicator and loads the section again', async (_, name, path) => {
    const { client } = await renderDiscover();
    tap('Action');
    await screen.findByRole('button', { name: 'Movie 1' });

    tap(name);
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Movie 1' })).toBeNull();
    // The same request appears twice, so the repeated tap isn't answered from what was already
    // loaded.
    expect(requestsOf(client.requests, path)).toEqual([`${path}?with_genres=28`, `${path}?with_genres=28`]);

    await screen.findByRole('button', { name: 'Movie 1' });
    expect(selectedChips()).toEqual(['Action']);
  });

  it('shows only the latest genre request, whatever order the answers come in', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    renderScreen(<DiscoverScreen />);
    await act(settle);
    await act(async () => pending[0]!.reply(200, { genres: movieGenres }));
    await act(async () => pending[1]!.reply(200, { genres: tvGenres }));

    tap('Action');
    tap('Animation');
    await act(settle);
    // The first two entries are the genre lists, so the slice leaves the two discovery requests in
    // the order of the taps.
    const [action, animation] = pending.slice(2);
    expect([action!.url, animation!.url].map((url) => new URL(url).searchParams.get('with_genres'))).toEqual([
      '28',
      '16',
    ]);

    // The newer request is answered first and the older one after it. If the last answer to arrive
    // won, Movie 28 would replace Movie 16 under the "Animation" chip.
    await act(async () => animation!.reply(200, { results: [movieJson(16)] }));
    await act(async () => action!.reply(200, { results: [movieJson(28)] }));
    expect(screen.getByRole('button', { name: 'Movie 16' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Movie 28' })).toBeNull();
  });

  it('shows only the latest search, whatever order the answers come in', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    renderScreen(<DiscoverScreen />);
    await act(settle);
    await act(async () => pending[0]!.reply(200, { genres: movieGenres }));
    await act(async () => pending[1]!.reply(200, { genres: tvGenres }));
    jest.useFakeTimers();

    // Each call waits out its own 300 ms, so both texts become queries and two requests are open
    // at once. Typing them within one wait wouldn't set up the race this test is about.
    await search('ali');
    await search('alien');
    const searches = pending.filter((request) => request.path === '/search/movie');
    expect(searches.map((request) => new URL(request.url).searchParams.get('query'))).toEqual([
      'ali',
      'alien',
    ]);

    // The answer for 'alien' lands first and the one for 'ali' second, so Movie 51 would be on
    // show if a late answer could overwrite a newer query's results.
    await act(async () => searches[1]!.reply(200, { results: [movieJson(52)] }));
    await act(async () => searches[0]!.reply(200, { results: [movieJson(51)] }));
    expect(screen.getByRole('button', { name: 'Movie 52' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Movie 51' })).toBeNull();
  });

  it('lets a query override the genre section, without the heading, until the field is cleared', async () => {
    const { client } = await renderDiscover();
    jest.useFakeTimers();
    tap('Action');
    await act(settle);
    expect(screen.getByRole('button', { name: 'Movie 1' })).toBeTruthy();

    // The blanks around the word are there to be trimmed: the request below carries query=star. Up
    // to 299 ms the genre section stays and nothing is asked; the next millisecond completes the
    // wait of 300.
    fireEvent.changeText(screen.getByLabelText('Search in Discover'), '  star ');
    act(() => jest.advanceTimersByTime(299));
    expect(requestsOf(client.requests, '/search/movie')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Movie 1' })).toBeTruthy();
    // The clear button follows the query, not the typed text.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // This act is synchronous, so the timer fires and the request goes out, but its answer has not
    // landed yet. That gap is where the waiting indicator can be seen.
    act(() => jest.advanceTimersByTime(1));
    expect(requestsOf(client.requests, '/search/movie')).toEqual(['/search/movie?query=star']);
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
    await act(settle);
    expect(screen.getByRole('button', { name: 'Movie 51' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Movie 1' })).toBeNull();
    expect(screen.queryByText('Results')).toBeNull();
    // The genre stays chosen underneath.
    expect(selectedChips()).toEqual(['Action']);

    tap('Clear search');
    // Clearing empties the field at once, but the query follows after the same 300 ms as typing
    // does, so the search results are still there on the next line.
    expect(screen.getByLabelText('Search in Discover').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Movie 51' })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await act(settle);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.getByText('Results')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Movie 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Movie 51' })).toBeNull();
    // One request for the first tap on the chip and one for the return from the search: the
    // genre's results are asked for again, not kept underneath.
    expect(requestsOf(client.requests, '/discover/movie')).toHaveLength(2);
  });

  it.each([
    ['Movies', '/search/movie', 'Movie 51'],
    ['TV', '/search/tv', 'Show 151'],
  ])('searches in %s mode with %s', async (mode, path, title) => {
    const { client } = await renderDiscover();
    jest.useFakeTimers();
    // With no genre and no query the section is null in either mode, so this tap loads nothing,
    // even when it lands on the active "Movies". The search is then the sole request for a
    // section.
    tap(mode);
    await search('salt');
    await act(settle);
    expect(requestsOf(client.requests, path)).toEqual([`${path}?query=salt`]);
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });

  it.each([
    ['with a genre chosen, the genre section comes back with a new request', true],
    ['with no genre chosen, nothing is shown', false],
  ])('a query of blanks counts as empty: %s', async (_, withGenre) => {
    const { client } = await renderDiscover();
    jest.useFakeTimers();
    if (withGenre) {
      tap('Action');
      await act(settle);
    }
    await search('star');
    await act(settle);
    expect(screen.getByRole('button', { name: 'Movie 51' })).toBeTruthy();

    // Blanks are trimmed to an empty query, so the section falls back to the chosen genre, or to
    // none. Sending them as a search would add a second entry to the requests checked below.
    await search('   ');
    await act(settle);
    expect(requestsOf(client.requests, '/search/movie')).toEqual(['/search/movie?query=star']);
    expect(screen.queryByRole('button', { name: 'Movie 51' })).toBeNull();
    expect(screen.queryByText(/No results/)).toBeNull();
    if (withGenre) {
      // The first request came from picking the chip, the second from the section changing back
      // from the search to the genre.
      expect(requestsOf(client.requests, '/discover/movie')).toHaveLength(2);
      expect(screen.getByText('Results')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Movie 1' })).toBeTruthy();
    } else {
      expect(requestsOf(client.requests, '/discover/movie')).toEqual([]);
      expect(screen.queryByLabelText('Loading results')).toBeNull();
      expect(screen.queryByText('Results')).toBeNull();
    }
  });

  it.each([
    ['No results', 'a search that finds nothing', 'search', { '/search/movie': { body: { results: [] } } }],
    [
      'No results for this genre',
      'a genre without titles',
      'genre',
      { '/discover/movie': { body: { results: [] } } },
    ],
  ])('shows "%s" for %s', async (text, _, kind, overrides) => {
    await renderDiscover(overrides);
    jest.useFakeTimers();
    await showSection(kind);
    // The match has to be exact because "No results" is also how "No results for this genre"
    // begins; a loose one would accept the genre's message for an empty search.
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
    expect(screen.queryByText('Results')).toBeNull();
    expect(screen.queryByLabelText('Loading results')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ["Couldn't load search results", 'a failed search', 'search', '/search/movie?query=star', 'Movie 51'],
    [
      'Failed to load genre content',
      'a failed genre request',
      'genre',
      '/discover/movie?with_genres=28',
      'Movie 1',
    ],
  ])(
    'shows "%s" and Retry for %s, then the results Retry asks for',
    async (text, _, kind, request, title) => {
      // The route is found by path alone, while the full request with its query is kept to check
      // that Retry repeats the very same one.
      const path = request.split('?')[0]!;
      const section = failingUntilRecovered(defaultRoutes[path]!);
      const { client } = await renderDiscover({ [path]: section.route });
      jest.useFakeTimers();
      await showSection(kind);
      expect(screen.getByText(text, { exact: true })).toBeTruthy();
      expect(screen.queryByText(/No results/)).toBeNull();
      expect(screen.queryByText('Results')).toBeNull();

      section.recover();
      tap('Retry');
      expect(screen.getByLabelText('Loading results')).toBeTruthy();
      await act(settle);
      // Two requests in all: the one that failed and the one Retry sent. A retry made by the page
      // itself would add to them.
      expect(requestsOf(client.requests, path)).toEqual([request, request]);
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('tints the pull to refresh with the accent', async () => {
    await renderDiscover();
    const { refreshControl } = screen.getByLabelText('Discover results').props;
    // React Native reads tintColor on iOS and the colors array on Android, so both are needed for
    // the accent to show on either.
    expect(refreshControl.props).toEqual(
      expect.objectContaining({ tintColor: palette.accent, colors: [palette.accent] }),
    );
  });

  it.each([
    ['a genre', 'genre', '/discover/movie?with_genres=28', 1],
    ['a search', 'search', '/search/movie?query=star', 51],
  ])('asks again for %s on show when the page is pulled down', async (_, kind, request, firstId) => {
    const path = request.split('?')[0]!;
    // The first request gets the title of firstId and later ones get title 9. Both answers would
    // otherwise look alike, and the test couldn't tell refreshed tiles from old ones.
    let answered = false;
    const { client } = await renderDiscover({
      [path]: () => {
        const id = answered ? 9 : firstId;
        answered = true;
        return { body: { results: [movieJson(id)] } };
      },
    });
    jest.useFakeTimers();
    await showSection(kind);
    expect(screen.getByRole('button', { name: `Movie ${firstId}` })).toBeTruthy();

    pullToRefresh();
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
    await act(settle);
    expect(requestsOf(client.requests, path)).toEqual([request, request]);
    // The genre lists loaded without trouble, so the pull leaves them alone and asks for the
    // section only.
    expect(requestsOf(client.requests, '/genre/movie/list')).toEqual(['/genre/movie/list']);
    expect(screen.getByRole('button', { name: 'Movie 9' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Movie ${firstId}` })).toBeNull();
  });

  it('asks again for failed results when the page is pulled down', async () => {
    const section = failingUntilRecovered(defaultRoutes['/discover/movie']!);
    await renderDiscover({ '/discover/movie': section.route });
    tap('Action');
    await act(settle);
    expect(screen.getByText('Failed to load genre content')).toBeTruthy();

    section.recover();
    // With a failure on show the pull does the work of Retry, so a page without tiles must still
    // have a refresh control to pull.
    pullToRefresh();
    await act(settle);
    expect(screen.getByRole('button', { name: 'Movie 1' })).toBeTruthy();
  });

  it('asks again for failed genres, and then for the search on show, when the page is pulled down', async () => {
    const genres = failingUntilRecovered(defaultRoutes['/genre/movie/list']!);
    const client = answerWith({ '/genre/movie/list': genres.route });
    renderScreen(<DiscoverScreen />);
    await act(settle);
    jest.useFakeTimers();
    await search('star');
    await act(settle);
    expect(screen.getByText("Couldn't load genres")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Movie 51' })).toBeTruthy();

    // The genres start in a microtask, which fake timers would hold back.
    jest.useRealTimers();
    genres.recover();
    pullToRefresh();
    await act(settle);
    // The first two requests precede the pull: the failed movie list kept the TV list from being
    // asked for, but not the search from going out. The last three belong to the pull, with the
    // search repeated after both genre lists are in.
    expect(client.requests).toEqual([
      '/genre/movie/list',
      '/search/movie?query=star',
      '/genre/movie/list',
      '/genre/tv/list',
      '/search/movie?query=star',
    ]);
    expect(screen.getByRole('button', { name: 'Action' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load genres")).toBeNull();
  });

  // The expected parameters are built from the same JSON the routes serve, by way of the models,
  // so the check follows the models if their reading of a title changes.
  it.each([
    ['Movies', 'Movie 2', () => detailParamsOf(MediaItem.fromMovie(Movie.fromJson(movieJson(2))))],
    ['TV', 'Show 102', () => detailParamsOf(MediaItem.fromTvShow(Series.fromJson(showJson(102))))],
  ])('opens a tile of %s mode after the ad step', async (mode, title, expected) => {
    await renderDiscover();
    tap(mode);
    // "Animation" is in both genre lists, so one tap serves both rows.
    tap('Animation');
    fireEvent.press(await screen.findByRole('button', { name: title }));
    expect(AdsManager.instance.showInterstitialThen).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);

    // Runs what the page handed to the ad step. Until then nothing may be pushed, or the detail
    // page would open before the ad had its turn.
    act(() => continuations[0]!());
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.type).toBe(DetailScreen);
    expect(pushed[0]!.props).toEqual(expected());
  });

  it('shows no back button as a tab, and one that goes back when pushed', async () => {
    answerWith();
    // The shared spies replace pushMaterial, so it is restored here to mount a real page above the
    // tabs. Going back stays a spy: the test counts the call and the page doesn't leave.
    jest.mocked(NavigationService.pushMaterial).mockRestore();
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    render(<App />);
    await screen.findByRole('tab', { name: 'Discover' });
    // The tab body is mounted but hidden behind Home.
    expect(screen.getByText('Browse by Genre', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Back', { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      NavigationService.pushMaterial(<DiscoverScreen />);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps no back button on the tab body after it re-rendered under a pushed page', async () => {
    // The genres arrive, and the tab body re-renders, while a page lies above it.
    let genresArrive: () => void = () => {};
    // Holds the genre answers back until the test lets them go, so that they arrive while the
    // pushed page covers the tab.
    const genresAnswered = new Promise<void>((resolve) => {
      genresArrive = resolve;
    });
    const client = routesHttpClient(defaultRoutes);
    ApiService.setTransport({
      http: async (url) => {
        // Requests for other paths pass straight through, so the rest of the app loads as usual.
        // Once the promise has resolved, later genre requests no longer wait either.
        if (url.includes('/genre/')) await genresAnswered;
        return client.http(url);
      },
    });
    jest.mocked(NavigationService.open).mockRestore();
    render(<App />);
    await screen.findByRole('tab', { name: 'Discover' });
    await act(async () => {
      NavigationService.open('Favorites');
    });
    await screen.findByText('No favorites yet');
    await act(async () => genresArrive());

    // Proves that the covered tab did render again with its chips. Without this the missing back
    // button below could simply be that of the first render.
    expect(screen.getByText('Action', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => NavigationService.pop());
    expect(screen.queryByText('No favorites yet')).toBeNull();
    expect(screen.queryByLabelText('Back', { includeHiddenElements: true })).toBeNull();
  });
});

/**
 * The ids of page `page` of a list of `perPage` titles a page: a page after
 * the first opens with the last title of the one before, as the service pages.
 */
function idsOfPage(page: number, perPage: number): number[] {
  // With 20 a page, page 1 is ids 1 to 20. Page 2 starts at (2 - 1) * 20 = 20 and has 40 - 20 + 1
  // = 21 ids, 20 to 40, so it repeats one title and adds 20. After page n there are n * 20
  // different titles, the count the scroll helpers are given.
  const first = page === 1 ? 1 : (page - 1) * perPage;
  return Array.from({ length: page * perPage - first + 1 }, (_, index) => first + index);
}

type TitleJson = (id: number) => Record<string, unknown>;

/**
 * The total is sent with every page, since it is what lets the page know whether another one
 * follows. The json argument turns the same ids into movies or shows.
 */
function pageBody(page: number, totalPages: number, json: TitleJson = movieJson, perPage = 20) {
  return { page, total_pages: totalPages, results: idsOfPage(page, perPage).map((id) => json(id)) };
}

/** Answers the lists of `lists` by the page each request asks for, the other paths as usual. */
async function renderPagedDiscover(lists: Record<string, (page: number) => Route>) {
  // Route functions are called without the request, so the page number has to reach them through
  // this variable. It is set just before the url is handed on; a url without a page parameter
  // counts as page 1.
  let asked = 1;
  const routes = Object.fromEntries(Object.entries(lists).map(([path, route]) => [path, () => route(asked)]));
  const client = routesHttpClient({ ...defaultRoutes, ...routes });
  ApiService.setTransport({
    http: (url) => {
      asked = Number(new URL(url).searchParams.get('page') ?? 1);
      return client.http(url);
    },
    imageBase: 'https://img.test',
  });
  renderScreen(<DiscoverScreen />);
  await screen.findByRole('button', { name: 'Action' });
  return client;
}

/** Where the page is scrolled to when its window's bottom is a screen above the end of `count` tiles. */
function aScreenFromTheEndOf(count: number): number {
  // Takes off the window twice: once because the offset is that of its top, once for the screen
  // still to go. For 20 tiles this is 250 + 10 * 340 - 1600 = 2050; the window's bottom is then at
  // 2850, 800 above the end at 3650.
  return headerHeight + Math.ceil(count / 2) * rowHeight - 2 * windowHeight;
}

/** Where the page is scrolled to when its window's bottom is at the end of `count` tiles. */
function theEndOf(count: number): number {
  return aScreenFromTheEndOf(count) + windowHeight;
}

/** Scrolls the page to `y`, as a drag does, and lets what that asks for land. */
async function scrollTo(y: number) {
  // The content height given here ends at the window's bottom whatever y is. The distance to the
  // end that starts the next page therefore comes from the mocked measurements, not from this
  // event.
  fireEvent.scroll(screen.getByLabelText('Discover results'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: y + windowHeight },
      layoutMeasurement: { width: 390, height: windowHeight },
    },
  });
  await act(settle);
}

/**
 * Returns a list so that a test can tell a missing tile (0) from a shown one (1) and from twins
 * (2). Tiles far from the screen are not built, so scroll near a title before counting it.
 */
function tilesNamed(name: string) {
  return screen.queryAllByRole('button', { name });
}

function layOut(frame: ReturnType<typeof frameOf>, width: number, height: number) {
  fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('DiscoverScreen paging', () => {
  it.each([
    ['a movie genre', 'Movies', 'Animation', '/discover/movie?with_genres=16', 'Movie'],
    ['a TV genre', 'TV', 'Animation', '/discover/tv?with_genres=16', 'Show'],
    ['a movie search', 'Movies', 'star', '/search/movie?query=star', 'Movie'],
    ['a TV search', 'TV', 'star', '/search/tv?query=star', 'Show'],
  ])(
    'asks for the next page of %s within a screen of the end, and adds it without twins',
    async (_, mode, choice, request, name) => {
      const path = request.split('?')[0]!;
      const json = name === 'Movie' ? movieJson : showJson;
      const client = await renderPagedDiscover({ [path]: (page) => ({ body: pageBody(page, 3, json) }) });
      jest.useFakeTimers();
      tap(mode);
      // The choice is a chip's name except for 'star', which is typed as a query instead.
      if (choice === 'star') await search(choice);
      else tap(choice);
      await act(settle);
      expect(requestsOf(client.requests, path)).toEqual([request]);

      // At 2040 the end is 810 away and nothing may be asked for; at 2050 it is 800 away, exactly
      // one window, and page 2 has to go out.
      await scrollTo(aScreenFromTheEndOf(20) - 10);
      expect(requestsOf(client.requests, path)).toEqual([request]);
      await scrollTo(aScreenFromTheEndOf(20));
      expect(requestsOf(client.requests, path)).toEqual([request, `${request}&page=2`]);
      // Page 2 opens with the last title of page 1 again: it is shown once.
      await scrollTo(theEndOf(20));
      expect(tilesNamed(`${name} 20`)).toHaveLength(1);
      expect(tilesNamed(`${name} 21`)).toHaveLength(1);
    },
  );

  it('shows "Loading more" under the rows while the next page comes, and asks for it once', async () => {
    const client = await renderPagedDiscover({
      '/discover/movie': (page) => (page === 1 ? { body: pageBody(1, 3) } : { never: true }),
    });
    tap('Action');
    await act(settle);
    expect(screen.queryByLabelText('Loading more')).toBeNull();

    await scrollTo(theEndOf(20));
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    expect(tilesNamed('Movie 20')).toHaveLength(1);
    expect(screen.queryByLabelText('Loading results')).toBeNull();
    // Away from the end and back: the page on its way is not asked for again.
    await scrollTo(0);
    await scrollTo(theEndOf(20));
    expect(requestsOf(client.requests, '/discover/movie')).toEqual([
      '/discover/movie?with_genres=28',
      '/discover/movie?with_genres=28&page=2',
    ]);
  });

  it.each([
    ['one page', 1, []],
    ['two pages', 2, ['/discover/movie?with_genres=28&page=2']],
  ])('shows "That\'s all" under a list of %s once it is in, and asks for no more', async (_, total, more) => {
    const client = await renderPagedDiscover({
      '/discover/movie': (page) => ({ body: pageBody(page, total) }),
    });
    tap('Action');
    await act(settle);
    // With a second page to come the closing line must not stand under the first; with a total of
    // one it is right from the start.
    if (total > 1) expect(screen.queryByText("That's all")).toBeNull();

    // The first scroll brings page 2 if there is one, and the second goes to the new end, at 6250
    // for 40 tiles. For a single page both go to the same place, and neither may ask for more.
    await scrollTo(theEndOf(20));
    await scrollTo(theEndOf(20 * total));
    expect(requestsOf(client.requests, '/discover/movie')).toEqual([
      '/discover/movie?with_genres=28',
      ...more,
    ]);
    expect(screen.getByText("That's all")).toBeTruthy();
    expect(tilesNamed(`Movie ${20 * total}`)).toHaveLength(1);
  });

  it('shows "Couldn\'t load more" and Retry under the rows when the next page fails, and Retry brings it', async () => {
    let fails = true;
    const client = await renderPagedDiscover({
      '/discover/movie': (page) =>
        page === 2 && fails ? { status: 500, body: {} } : { body: pageBody(page, 3) },
    });
    tap('Action');
    await act(settle);
    await scrollTo(theEndOf(20));
    expect(screen.getByText("Couldn't load more")).toBeTruthy();
    // What is shown stays, with no failure of the section's own.
    expect(screen.getByText('Results')).toBeTruthy();
    expect(tilesNamed('Movie 20')).toHaveLength(1);
    expect(screen.queryByText('Failed to load genre content')).toBeNull();
    expect(screen.queryByLabelText('Loading more')).toBeNull();

    fails = false;
    tap('Retry');
    await act(settle);
    // Retry asks for page 2 alone. Starting over from page 1 would lose the rows above the failure
    // and the reader's place in them.
    expect(requestsOf(client.requests, '/discover/movie')).toEqual([
      '/discover/movie?with_genres=28',
      '/discover/movie?with_genres=28&page=2',
      '/discover/movie?with_genres=28&page=2',
    ]);
    expect(screen.queryByText("Couldn't load more")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(tilesNamed('Movie 21')).toHaveLength(1);
    expect(tilesNamed('Movie 20')).toHaveLength(1);
  });

  it('starts again from page 1 when the page is pulled down', async () => {
    const client = await renderPagedDiscover({ '/discover/movie': (page) => ({ body: pageBody(page, 3) }) });
    tap('Action');
    await act(settle);
    await scrollTo(theEndOf(20));
    expect(tilesNamed('Movie 21')).toHaveLength(1);

    // A pull is a drag down from the top.
    await scrollTo(0);
    pullToRefresh();
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
    await act(settle);
    expect(tilesNamed('Movie 1')).toHaveLength(1);
    // Stops ten short of where page 2 is asked for, so that the requests listed next are those of
    // the pull and not of this scroll.
    await scrollTo(aScreenFromTheEndOf(20) - 10);
    // Only page 1 is asked for again, not every page shown.
    expect(requestsOf(client.requests, '/discover/movie')).toEqual([
      '/discover/movie?with_genres=28',
      '/discover/movie?with_genres=28&page=2',
      '/discover/movie?with_genres=28',
    ]);

    // The end of page 1 asks for page 2 again.
    await scrollTo(theEndOf(20));
    expect(requestsOf(client.requests, '/discover/movie').at(-1)).toBe(
      '/discover/movie?with_genres=28&page=2',
    );
    expect(tilesNamed('Movie 21')).toHaveLength(1);
  });

  it('builds only the tiles near the screen with 25 pages loaded', async () => {
    const client = await renderPagedDiscover({ '/discover/movie': (page) => ({ body: pageBody(page, 25) }) });
    tap('Action');
    await act(settle);
    // Each step stops where the next page is asked for: page 1's 20 tiles bring page 2, and the
    // 24th step, at 480 tiles, brings page 25. Jumping straight to the end wouldn't work, because
    // a page is asked for when the end of the one before it comes near.
    for (let page = 1; page < 25; page += 1) await scrollTo(aScreenFromTheEndOf(20 * page));
    await scrollTo(theEndOf(500));

    expect(requestsOf(client.requests, '/discover/movie').at(-1)).toBe(
      '/discover/movie?with_genres=28&page=25',
    );
    expect(screen.getByText("That's all")).toBeTruthy();
    expect(tilesNamed('Movie 500')).toHaveLength(1);
    // Of 500 loaded titles a window of 800 holds a few rows of 340, two tiles to a row. The limit
    // of 40 leaves room for rows built ahead and still fails if tiles pile up as pages load.
    expect(screen.getAllByRole('button', { name: /^Movie \d+$/ }).length).toBeLessThan(40);
  });
  it('lets its tiles go while a page pushed over it leaves it no room, and builds them again where it was left', async () => {
    // The spy still calls the real method. It is set before rendering so that the call which puts
    // the list back in its place can be read later.
    const scrollView = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await renderPagedDiscover({ '/discover/movie': (page) => ({ body: pageBody(page, 1) }) });
    tap('Action');
    await act(settle);
    await scrollTo(theEndOf(20));
    const frame = frameOf(screen.getByLabelText('Discover results'));

    // As a browser hides the page: back to its top with no room, then laid out with none.
    fireEvent.scroll(screen.getByLabelText('Discover results'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 0, height: 0 },
        layoutMeasurement: { width: 0, height: 0 },
      },
    });
    // Having no room takes the list away altogether, not just its tiles. The scroll to 0 just
    // before it comes from the hiding and must not be taken for the place the reader left.
    layOut(frame, 0, 0);
    expect(screen.queryByLabelText('Discover results')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Movie / })).toHaveLength(0);

    layOut(frame, 390, windowHeight);
    // The list has to return to theEndOf(20), which is 2850, and not to the 0 of the last scroll
    // event. The wait is needed because this call needn't happen within the layout event itself.
    await waitFor(() =>
      expect(scrollView).toHaveBeenLastCalledWith({ x: 0, y: theEndOf(20), animated: false }),
    );
    expect(tilesNamed('Movie 1')).toHaveLength(1);
    expect(selectedChips()).toEqual(['Action']);
  });
});

/** A request's path and query, as the routes client records them. */
function requestOf(request: PendingRequest): string {
  // The key is dropped so that the result can be compared with the plain request strings of the
  // tables.
  const { searchParams } = new URL(request.url);
  searchParams.delete('api_key');
  return `${request.path}?${searchParams}`;
}

describe('DiscoverScreen paging, when the section changes', () => {
  // Pages of two titles: the first page alone stands within a screen of the
  // end, so its next page is asked for as soon as it is shown.
  const twoPerPage = (page: number, json: TitleJson = movieJson) => pageBody(page, 3, json, 2);
  // Moves the ids so that a new section's titles differ from those of the old one: title 1 moved
  // by 700 is Movie 701.
  const offset = (by: number, json: TitleJson) => (id: number) => json(id + by);

  it.each([
    [
      'another chip',
      () => tap('Animation'),
      '/discover/movie?with_genres=16',
      offset(700, movieJson),
      'Movie 701',
    ],
    ['the same chip', () => tap('Action'), '/discover/movie?with_genres=28', movieJson, 'Movie 1'],
    ['the mode', () => tap('TV'), '/discover/tv?with_genres=28', showJson, 'Show 1'],
    ['the text', () => search('star'), '/search/movie?query=star', offset(500, movieJson), 'Movie 501'],
  ])(
    'switching %s starts from page 1, and the late page of the last section never mixes in',
    async (_, change, request, json, shown) => {
      const { http, pending } = deferredHttpClient();
      ApiService.setTransport({ http, imageBase: 'https://img.test' });
      renderScreen(<DiscoverScreen />);
      await act(settle);
      await act(async () => pending[0]!.reply(200, { genres: movieGenres }));
      await act(async () => pending[1]!.reply(200, { genres: tvGenres }));
      // Needed by the row that types a text, whose search advances them; the rows that tap run
      // under them as well.
      jest.useFakeTimers();

      tap('Action');
      await act(settle);
      await act(async () => pending[2]!.reply(200, twoPerPage(1)));
      expect(tilesNamed('Movie 2')).toHaveLength(1);
      // The genre lists are 0 and 1, the first page is 2, and this is the second page, sent as
      // soon as the first was shown. It stays open across the change, so the new section's first
      // request is number 4.
      const late = pending[3]!;
      expect(late.url).toContain('with_genres=28&page=2');

      await act(async () => change());
      await act(settle);
      const first = pending[4]!;
      expect(requestOf(first)).toBe(request);
      expect(screen.getByLabelText('Loading results')).toBeTruthy();

      await act(async () => first.reply(200, twoPerPage(1, json)));
      // The new section is already on show when the old page 2 lands. For the same chip both runs
      // send identical requests, so the late answer can't be told by its url and has to be dropped
      // as part of the run that was left.
      await act(async () => late.reply(200, twoPerPage(2)));
      expect(tilesNamed(shown)).toHaveLength(1);
      expect(tilesNamed('Movie 3')).toHaveLength(0);
      expect(screen.queryByText("That's all")).toBeNull();
      // Its next page is page 2, asked for once.
      expect(pending.slice(5).map(requestOf)).toEqual([`${request}&page=2`]);
    },
  );
});

describe('DiscoverScreen columns', () => {
  it.each([
    [375, 2],
    [820, 4],
    [1440, 8],
  ])('lays a genre out in as many columns as fit a grid %i wide: %i', async (width, columns) => {
    await renderDiscover();
    await showSection('genre');
    await screen.findByRole('button', { name: 'Movie 1' });
    // A function, because the column count is read after the layout event has rendered the list
    // again.
    const results = () => screen.getByLabelText('Discover results');
    // The frame around the list is the view that tells the grid its width.
    const frame = frameOf(results());
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
    await act(settle);
    expect(results().props.numColumns).toBe(columns);
    expect(screen.getByRole('button', { name: 'Movie 1' })).toBeTruthy();
  });
});

/*
 * Renders the Home screen against canned HTTP answers and checks what it asks for, what it shows
 * and where its buttons lead. A test sets the transport first, then renders, then presses or
 * scrolls. Page pushes and ads are replaced by spies: pushed pages collect in `pushed`, and what
 * should follow an ad waits in `continuations` until `finishAd` runs it. The early groups test the
 * pure rules and the page controller without rendering. The later ones take the rows, the carousel
 * and the pull to refresh through loading, failed, empty and filled states, and end with the
 * picture size asked for at several window widths.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, PixelRatio, type RefreshControlProps, StyleSheet } from 'react-native';

import { deferredHttpClient, type PendingRequest, settle } from '../../../test/support/deferred_http';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { requestedPictures } from '../../../test/support/pictures';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import { Movie } from '../../models/movie';
import { readPerson } from '../../models/person_readers';
import { Series } from '../../models/series';
import { MovieProvider } from '../../providers/movie_provider';
import { SeriesProvider } from '../../providers/series_provider';
import type { StoreContainer } from '../../providers/store_container';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import { palette } from '../../theme';
import { ActorScreen } from '../actor/actor_screen';
import { ActorsScreen } from '../actors_screen';
import { MoviesScreen } from '../catalogue/movies_screen';
import { SeriesScreen } from '../catalogue/series_screen';
import { DetailScreen } from '../detail/detail_screen';
import { DiscoverScreen } from '../discover/discover_screen';
import { FavoritesScreen } from '../favorites_screen';
import { SearchScreen } from '../search/search_screen';
import { advanceCarousel, carouselItems, spotlightPeople } from './home_rules';
import { HomeScreen } from './home_screen';
import { PageController } from './page_view';

/**
 * `extra` is spread last, so a test can add a field such as `backdrop_path` or replace a default
 * one. The id runs through the title and the poster path, which lets a card be traced back to the
 * answer it came from.
 */
function movieJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Movie ${id}`,
    poster_path: `/m${id}.jpg`,
    release_date: '2023-07-21',
    vote_average: 7.25,
    ...extra,
  };
}

/**
 * Shows carry `name` and `first_air_date` where movies carry `title` and `release_date`. The dates
 * differ too, 2011 against 2023, so a year on a detail page tells which kind was read.
 */
function showJson(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `Show ${id}`, poster_path: `/s${id}.jpg`, first_air_date: '2011-04-17', ...extra };
}

/**
 * Counts up from `from`: `range(11, 3)` gives 11, 12, 13.
 */
function range(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => from + i);
}

/**
 * Ids start at 1. Those listed in `withoutPicture` stay in the answer with a null path, so the
 * screen has to filter them out itself.
 */
function people(count: number, withoutPicture: number[] = []) {
  return range(1, count).map((id) => ({
    id,
    name: `Person ${id}`,
    profile_path: withoutPicture.includes(id) ? null : `/p${id}.jpg`,
  }));
}

/**
 * The lists use separate id blocks (movies from 1, 11 and 21, shows from 101, 201 and 301), so a
 * card's name tells which list filled its row. Both anime rows ask the same path and therefore
 * show the same two shows; tests tell them apart by section.
 */
const defaultRoutes: Record<string, Route> = {
  '/trending/movie/week': { body: { results: range(1, 3).map((id) => movieJson(id)) } },
  '/movie/popular': { body: { results: range(11, 3).map((id) => movieJson(id)) } },
  '/movie/top_rated': { body: { results: range(21, 3).map((id) => movieJson(id)) } },
  '/trending/tv/week': { body: { results: range(101, 3).map((id) => showJson(id)) } },
  '/tv/top_rated': { body: { results: range(301, 3).map((id) => showJson(id)) } },
  '/discover/tv': { body: { results: [showJson(201), showJson(202)] } },
  '/person/popular': { body: { results: people(3) } },
};

/**
 * These three are assigned afresh before each test, so a test must read them in its own body and
 * not while the describe blocks are being collected.
 */
let pushed: ReactElement[];
let continuations: (() => void)[];
let showInterstitial: jest.SpyInstance;

/**
 * Overrides replace whole routes by path. A route given as a function can change its answer
 * between requests, which the Retry tests rely on. The transport is set on `ApiService` itself, so
 * this has to run before the screen renders and sends its first requests.
 */
function answerWith(overrides: Record<string, Route | (() => Route)> = {}) {
  const client = routesHttpClient({ ...defaultRoutes, ...overrides });
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  return client;
}

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ pushed, continuations, showInterstitial } = spyOnPagesAndAds());
});

// Without this, a spy put on a prototype or a singleton in one test would carry its calls and its
// fake behaviour into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the first person's name as the sign that answers have come in. A test in which Person
 * 1 never appears, because the strip fails or has no pictures, cannot use this helper and renders
 * the screen itself.
 */
async function renderHome(overrides: Record<string, Route | (() => Route)> = {}) {
  const client = answerWith(overrides);
  const view = renderScreen(<HomeScreen />);
  await screen.findByText('Person 1');
  return { ...view, client };
}

/** Runs the continuation handed to the ads manager, as it would after the ad. */
function finishAd() {
  // Exactly one continuation must be waiting, so a press that asked for two ads fails here.
  // `shift` takes it off the list, which leaves the list empty for a further press in the same
  // test.
  expect(continuations).toHaveLength(1);
  act(() => continuations.shift()!());
}

// Twenty titles of each kind go in, so the limit of five per kind is what shortens the result.
// Show ids lie above 100, which lets the expected type be worked out from the id alone.
describe('carouselItems', () => {
  const movies = range(1, 20).map((id) => Movie.fromJson(movieJson(id)));
  const shows = range(101, 20).map((id) => Series.fromJson(showJson(id)));

  it.each([
    ['five movies, then five shows', movies, shows, [1, 2, 3, 4, 5, 101, 102, 103, 104, 105]],
    ['movies only', movies, [], [1, 2, 3, 4, 5]],
    ['shows only, fewer than five', [], shows.slice(0, 2), [101, 102]],
    ['nothing', [], [], []],
  ])('%s', (_, trendingMovies, trendingTvShows, ids) => {
    const items = carouselItems(trendingMovies, trendingTvShows);
    expect(items.map((item) => item.id)).toEqual(ids);
    expect(items.map((item) => item.type)).toEqual(ids.map((id) => (id > 100 ? 'tvShow' : 'movie')));
  });
});

describe('the carousel ticks', () => {
  // Fake timers drive the 500 ms animation. The controller gets a stub list and a page width of
  // 375, so page 1 lies at offset 375.
  it('go one whole page on at each tick, over 500 ms, from wherever the user left it', () => {
    jest.useFakeTimers();
    const controller = new PageController(0);
    const list = { scrollToOffset: jest.fn() };
    controller.attach(list, 375);

    advanceCarousel(controller);
    jest.advanceTimersByTime(250);
    // At half the time the page is already past the midpoint, so the movement is eased and not
    // linear. The next 300 ms bring the total to 550, beyond the end, where the page must be
    // exactly 1.
    expect(controller.page).toBeGreaterThan(0.5);
    expect(controller.page).toBeLessThan(1);
    jest.advanceTimersByTime(300);
    expect(controller.page).toBe(1);
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 375, animated: false });

    // A swipe that stopped near page 9 continues from page 9.
    controller.report(375 * 8.6);
    advanceCarousel(controller);
    jest.advanceTimersByTime(600);
    // The reported offset 3225 is page 8.6 at 375 a page. The tick rounds that to 9 and then adds
    // one, giving 10. Adding one without rounding would stop between two pages, at 9.6.
    expect(controller.page).toBe(10);
  });

  // A tick can come before the pager has mounted or after it has gone. The page stays null then,
  // and the call must not throw.
  it('do nothing while no page view is attached', () => {
    const controller = new PageController(0);
    advanceCarousel(controller);
    expect(controller.page).toBeNull();
  });

  // The second argument says whether there are items. With false the list must not be scrolled
  // even though it is attached, since an empty pager has no next page to go to.
  it('do nothing while the attached page view has no pages', () => {
    const controller = new PageController(0);
    const list = { scrollToOffset: jest.fn() };
    controller.attach(list, 375);
    advanceCarousel(controller, false);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    expect(controller.page).toBe(0);
  });
});

describe('spotlightPeople', () => {
  // Person 1 matches the excluded name once case and outer blanks are ignored. Persons 2, 3 and 4
  // cover the three ways to lack a picture: a blank path, null and no field at all. Person 6 has
  // no name but does have a picture, so it stays.
  it('drops the excluded person in any case and with blanks, and people without pictures', () => {
    const list = [
      { id: 1, name: '  JANE Doe ', profile_path: '/a.jpg' },
      { id: 2, name: 'Ann', profile_path: '  ' },
      { id: 3, name: 'Bob', profile_path: null },
      { id: 4, name: 'Cy' },
      { id: 5, name: 'Dee', profile_path: '/d.jpg' },
      { id: 6, profile_path: '/e.jpg' },
    ].map(readPerson);
    expect(spotlightPeople(list, 'jane doe').map((p) => p.personId)).toEqual([5, 6]);
    expect(spotlightPeople(list, '').map((p) => p.personId)).toEqual([1, 5, 6]);
    expect(spotlightPeople(list, 'jane doe')[1]).toEqual({ personId: 6, name: '', profilePath: '/e.jpg' });
  });
});

describe('HomeScreen', () => {
  it('loads its store lists once after the first frame and preloads an interstitial', async () => {
    const { client } = await renderHome();
    // Anime and people are asked for by the page's own queries, so they are filtered out to leave
    // the store's loads. Top rated lists are absent from the expected paths because Home does not
    // load them on mount.
    const storeRequests = client.requests.filter(
      (r) => !r.startsWith('/discover') && !r.startsWith('/person'),
    );
    expect(storeRequests.sort()).toEqual(['/movie/popular', '/trending/movie/week', '/trending/tv/week']);
    expect(client.requests).toContain('/person/popular?page=1');
    expect(AdsManager.instance.preloadInterstitial).toHaveBeenCalledTimes(1);
  });

  // React runs a child's effects before its parent's, so the body's three queries go out ahead of
  // the store loads in the screen's own effect. The exact list also fixes the order within each
  // group. Query strings are cut off, which makes the two anime requests look alike.
  it('asks for Best Actors and both anime rows while building, before the store loads of the first frame', async () => {
    const { client } = await renderHome();
    expect(client.requests.map((r) => r.split('?')[0])).toEqual([
      '/discover/tv',
      '/discover/tv',
      '/person/popular',
      '/trending/movie/week',
      '/movie/popular',
      '/trending/tv/week',
    ]);
  });

  it("builds a row's cards as they scroll into reach, all twenty in the end", async () => {
    const width = Dimensions.get('window').width;
    await renderHome({
      '/movie/popular': { body: { results: range(1, 20).map((id) => movieJson(id)) } },
    });
    const row = within(screen.getByLabelText('Popular Movies'));
    // The row's region also holds its "See All" button, which has to be left out of the card
    // count. It is a function so that each call counts the cards of the latest render.
    const cards = () =>
      row.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'See All Popular Movies');
    // The cards are 150 wide with 8 between them: those on screen and one more.
    const first = Math.ceil(width / 158) + 1;
    // At a window width of 750, for example, 750 / 158 rounds up to 5, and one more makes 6 cards;
    // Movie 7 must not exist yet.
    expect(cards()).toHaveLength(first);
    expect(row.queryByRole('button', { name: `Movie ${first + 1}` })).toBeNull();

    // Swiped on its first card, as a user scrolls a row: the row's scroll view takes the swipe.
    const scroll = (x: number) =>
      fireEvent.scroll(row.getByRole('button', { name: 'Movie 1' }), {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 280 } },
      });
    // Three card steps to the right bring three more cards into reach. Going back to two steps
    // must not take any away: cards once built stay. An offset of twenty steps, past the last
    // card, builds the rest, still in list order and without duplicates.
    scroll(158 * 3);
    expect(cards()).toHaveLength(first + 3);
    scroll(158 * 2);
    expect(cards()).toHaveLength(first + 3);
    scroll(158 * 20);
    expect(cards().map((b) => b.props.accessibilityLabel)).toEqual(range(1, 20).map((id) => `Movie ${id}`));
  });

  // Persons 2, 5 and 9 have no picture, so ten names reach as far as Person 13. Taking ten first
  // and filtering afterwards would leave only seven.
  it('shows the first ten people with pictures in the strip', async () => {
    await renderHome({ '/person/popular': { body: { results: people(25, [2, 5, 9]) } } });
    const strip = screen.getByLabelText('Best Actors');
    const names = within(strip)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label !== 'Show More');
    expect(names).toEqual([1, 3, 4, 6, 7, 8, 10, 11, 12, 13].map((id) => `Person ${id}`));
  });

  it('shows "No actors found" when nobody has a picture', async () => {
    // `renderHome` would wait in vain for Person 1 here, because none of the four people has a
    // picture.
    answerWith({ '/person/popular': { body: { results: people(4, [1, 2, 3, 4]) } } });
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('No actors found')).toBeTruthy();
  });

  it('opens a title only after the ad step', async () => {
    await renderHome();
    // Movie 12 comes from the popular list. Until the continuation runs, the press may only have
    // asked for the ad, so `pushed` is still empty.
    fireEvent.press(screen.getAllByRole('button', { name: 'Movie 12' })[0]!);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);

    finishAd();

    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.type).toBe(DetailScreen);
    expect(pushed[0]!.props).toMatchObject({ id: 12, title: 'Movie 12', year: '2023', isMovie: true });
  });

  // TV shows never answer in either case, so the trending movies alone decide whether the carousel
  // has items.
  it.each([
    ['stay put while both trending lists are empty', { never: true }, false],
    [
      'move the carousel on once it has items',
      { body: { results: range(1, 3).map((id) => movieJson(id)) } },
      true,
    ],
  ] as const)('the 4-second ticks %s', async (_, trending, moves) => {
    // Fake timers have to be in place before the render, or the carousel's interval would be a
    // real one and the 8000 ms below, two periods of 4 seconds, would not drive it.
    jest.useFakeTimers();
    const pageMoves = jest.spyOn(PageController.prototype, 'animateToPage');
    await renderHome({ '/trending/movie/week': trending, '/trending/tv/week': { never: true } });
    // The carousel is there, without height, from the first frame on.
    fireEvent(screen.getByLabelText('Featured'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 360 } },
    });
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(pageMoves.mock.calls.length > 0).toBe(moves);
    // The carousel's controller has left its first page: the pager under it scrolled.
    const pages = pageMoves.mock.contexts.map((controller) => controller.page);
    // `mock.contexts` holds the controller each call was made on. In the empty case there were no
    // calls, so this check passes on an empty array and the line before it carries the test.
    expect(pages.every((page) => page !== null && page > 0)).toBe(true);
    jest.useRealTimers();
  });

  it('opens a carousel banner with the year of its date, movies first then shows', async () => {
    await renderHome();
    // No layout happens in a test run, so the pager learns its width from this event.
    fireEvent(screen.getByLabelText('Featured'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 360 } },
    });
    const banners = await screen.findAllByRole('button', { name: 'Movie 1' });
    // Movie 1 is also a card of the Trending Movies row. The carousel stands first on the page, so
    // the first match is its banner.
    fireEvent.press(banners[0]!);
    finishAd();
    // `toEqual` compares the full set of props: fields the answer lacks arrive as empty strings,
    // and the year is the first part of 2023-07-21.
    expect(pushed[0]!.props).toEqual({
      title: 'Movie 1',
      overview: '',
      posterPath: '/m1.jpg',
      backdropPath: '',
      voteAverage: 7.25,
      year: '2023',
      isMovie: true,
      id: 1,
    });
  });

  it('opens a TV show of an anime row as a TV detail page', async () => {
    await renderHome();
    // Show 202 stands in both anime rows; the first match belongs to Trending Anime, the higher of
    // the two.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show 202' })[0]!);
    finishAd();
    expect(pushed[0]!.props).toMatchObject({ id: 202, isMovie: false, year: '2011' });
  });

  // These buttons go through the ad step, so each case checks that nothing is pushed before the
  // continuation runs and which screen is pushed after it.
  it.each([
    ['See All Trending Movies', MoviesScreen],
    ['See All Popular Movies', MoviesScreen],
    ['See All Trending Anime', DiscoverScreen],
    ['See All Trending TV Shows', SeriesScreen],
    ['See All Top Rated Movies', MoviesScreen],
    ['See All Top Rated TV Shows', SeriesScreen],
    ['See All Top Rated Anime', DiscoverScreen],
    ['Show More', ActorsScreen],
  ])('"%s" opens its screen after the ad step', async (label, target) => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushed).toEqual([]);
    finishAd();
    expect(pushed[0]!.type).toBe(target);
  });

  it('opens a person from the strip with the raw picture path', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Person 2' }));
    finishAd();
    expect(pushed[0]!.type).toBe(ActorScreen);
    // The path is handed on as the answer gave it, without the image host or a size in front.
    expect(pushed[0]!.props).toEqual({ personId: 2, name: 'Person 2', profilePath: '/p2.jpg' });
  });

  it.each([
    ['Favorites', FavoritesScreen],
    ['Search', SearchScreen],
  ])('%s opens at once, without an ad', async (label, target) => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(pushed[0]!.type).toBe(target);
  });
});

/**
 * One row of Home as the tests below need it. `title` is both the heading and the label of the
 * row's region, so it also serves to find the section.
 */
type RowCase = {
  readonly title: string;
  readonly path: string;
  /** A card of the row's list in the default answers. */
  readonly card: string;
  /**
   * The words after "Couldn't load". They are written out because lowercasing the whole title
   * would turn "TV" into "tv".
   */
  readonly what: string;
  /** For a list Home does not load itself: the load its tab starts with the app. */
  readonly startedByTab?: (container: StoreContainer) => Promise<void>;
};

/**
 * The two top rated store lists need `startedByTab`, since Home's mount effect loads only the
 * trending and popular ones. Trending Anime and Top Rated Anime share a path, so overriding it
 * changes both rows at once.
 */
const rowCases: readonly RowCase[] = [
  { title: 'Trending Movies', path: '/trending/movie/week', card: 'Movie 1', what: 'trending movies' },
  { title: 'Popular Movies', path: '/movie/popular', card: 'Movie 11', what: 'popular movies' },
  { title: 'Trending Anime', path: '/discover/tv', card: 'Show 201', what: 'trending anime' },
  { title: 'Trending TV Shows', path: '/trending/tv/week', card: 'Show 101', what: 'trending TV shows' },
  {
    title: 'Top Rated Movies',
    path: '/movie/top_rated',
    card: 'Movie 21',
    what: 'top rated movies',
    startedByTab: (container) => container.lookup(MovieProvider).reload('topRated'),
  },
  {
    title: 'Top Rated TV Shows',
    path: '/tv/top_rated',
    card: 'Show 301',
    what: 'top rated TV shows',
    startedByTab: (container) => container.lookup(SeriesProvider).reload('topRated'),
  },
  { title: 'Top Rated Anime', path: '/discover/tv', card: 'Show 201', what: 'top rated anime' },
];

/**
 * Limits queries to one row, because the same card, a Retry button or a loading label can appear
 * in several rows. It looks the region up at each call.
 */
const section = (title: string) => within(screen.getByLabelText(title));

/** Home's page: the scroll view that holds the pull to refresh. */
function refreshControl(): RefreshControlProps {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Best Actors');
  // Climbs from a text inside the page to the nearest ancestor that was given a `refreshControl`.
  // The props returned are those of the current render, so callers fetch them again after each
  // update.
  while (node !== null && node.props.refreshControl === undefined) node = node.parent;
  return (node!.props.refreshControl as ReactElement<RefreshControlProps>).props;
}

describe("Home's rows follow their own loads", () => {
  it.each(rowCases.map((row) => [row.title, row] as const))(
    '%s shows its skeleton while its list is on the way',
    async (_, row) => {
      const { container } = await renderHome({ [row.path]: { never: true } });
      // `void` drops the promise, so `act` does not wait for it. Awaiting a reload whose route
      // never answers would hang the test.
      await act(async () => void row.startedByTab?.(container));
      expect(section(row.title).getByLabelText('Loading')).toBeOnTheScreen();
      expect(section(row.title).queryByText(/Couldn't load/)).toBeNull();
      expect(section(row.title).queryByRole('button', { name: row.card })).toBeNull();
    },
  );

  it.each(rowCases.map((row) => [row.title, row] as const))(
    '%s shows its failure, and Retry fills it once the list answers',
    async (_, row) => {
      let failing = true;
      const { container } = await renderHome({
        // The function is asked again for each request, so clearing `failing` before the press is
        // enough for Retry to receive the default answer.
        [row.path]: () => (failing ? { status: 500, body: {} } : defaultRoutes[row.path]!),
      });
      await act(async () => void row.startedByTab?.(container));
      expect(await section(row.title).findByText(`Couldn't load ${row.what}`)).toBeOnTheScreen();
      expect(section(row.title).queryByLabelText('Loading')).toBeNull();

      failing = false;
      fireEvent.press(section(row.title).getByRole('button', { name: 'Retry' }));
      expect(await section(row.title).findByRole('button', { name: row.card })).toBeOnTheScreen();
      expect(section(row.title).queryByText(/Couldn't load/)).toBeNull();
    },
  );

  it.each(rowCases.map((row) => [row.title, row] as const))(
    '%s keeps its empty look when its list is empty',
    async (_, row) => {
      const { container } = await renderHome({ [row.path]: { body: { results: [] } } });
      await act(async () => void row.startedByTab?.(container));
      expect(section(row.title).queryByLabelText('Loading')).toBeNull();
      expect(section(row.title).queryByText(/Couldn't load/)).toBeNull();
      // The one button left is "See All", which rules out both leftover cards and a Retry button.
      expect(
        section(row.title)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual([`See All ${row.title}`]);
    },
  );

  // Popular Movies must not wait for Trending Movies although one store holds both lists: each row
  // follows the status of its own list.
  it('fills a row whose list has answered while another is still on the way', async () => {
    await renderHome({ '/trending/movie/week': { never: true } });
    expect(section('Popular Movies').getByRole('button', { name: 'Movie 11' })).toBeOnTheScreen();
    expect(section('Popular Movies').queryByLabelText('Loading')).toBeNull();
    expect(section('Trending Movies').getByLabelText('Loading')).toBeOnTheScreen();
  });

  it.each([
    ['still on the way', { never: true }],
    ['failed', { status: 500, body: {} }],
  ] as const)('keeps filled rows filled while the loads of "See All" are %s', async (_, again) => {
    // A copy, so the changes below do not leak into `defaultRoutes`. It goes to the client
    // directly, because `answerWith` would build another object and the later assignments would
    // not reach the requests.
    const routes: Record<string, Route> = { ...defaultRoutes };
    const client = routesHttpClient(routes);
    ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
    const { container } = renderScreen(<HomeScreen />);
    await screen.findByText('Person 1');
    routes['/trending/movie/week'] = again;
    routes['/movie/popular'] = again;
    routes['/movie/top_rated'] = again;
    // What the Movies page asks for when it opens.
    const movies = container.lookup(MovieProvider);
    // The loads are started and not awaited: in the first case they never answer. Afterwards the
    // rows must still show the cards of the first load, with neither a skeleton nor a failure in
    // their place.
    await act(async () => {
      void movies.loadTrendingMovies();
      void movies.loadPopularMovies();
      void movies.loadTopRatedMovies();
    });
    // Top Rated Movies is left out: Home had not filled that row before these loads began.
    for (const [title, card] of [
      ['Trending Movies', 'Movie 1'],
      ['Popular Movies', 'Movie 11'],
    ]) {
      expect(section(title!).getByRole('button', { name: card })).toBeOnTheScreen();
      expect(section(title!).queryByLabelText('Loading')).toBeNull();
      expect(section(title!).queryByText(/Couldn't load/)).toBeNull();
    }
  });

  it('shows the failure of the Best Actors strip, and Retry fills it', async () => {
    let failing = true;
    answerWith({
      '/person/popular': () => (failing ? { status: 500, body: {} } : defaultRoutes['/person/popular']!),
    });
    renderScreen(<HomeScreen />);
    const strip = within(screen.getByLabelText('Best Actors'));
    expect(await strip.findByText("Couldn't load actors")).toBeOnTheScreen();
    // A failed request and an answer without usable people are two different states, so the empty
    // text must not stand beside the failure.
    expect(strip.queryByText('No actors found')).toBeNull();

    failing = false;
    fireEvent.press(strip.getByRole('button', { name: 'Retry' }));
    expect(await strip.findByRole('button', { name: 'Person 1' })).toBeOnTheScreen();
    expect(strip.queryByText(/Couldn't load/)).toBeNull();
  });

  it('shows the failure of the carousel when both trending lists failed, and Retry loads both', async () => {
    let failing = true;
    // Builds a route for one path that reads the shared flag at request time, so both lists
    // recover together.
    const failingOr = (path: string) => () => (failing ? { status: 500, body: {} } : defaultRoutes[path]!);
    answerWith({
      '/trending/movie/week': failingOr('/trending/movie/week'),
      '/trending/tv/week': failingOr('/trending/tv/week'),
    });
    renderScreen(<HomeScreen />);
    expect(await screen.findByText("Couldn't load trending titles")).toBeOnTheScreen();

    failing = false;
    // The two trending rows failed as well and have Retry buttons of their own. The hint text
    // picks out the carousel's button, which reloads both lists.
    fireEvent.press(screen.getByHintText('Loads trending titles again'));
    fireEvent(screen.getByLabelText('Featured'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 360 } },
    });
    const featured = within(screen.getByLabelText('Featured'));
    expect(await featured.findAllByRole('button', { name: 'Movie 1' })).not.toHaveLength(0);
    expect(screen.queryByText("Couldn't load trending titles")).toBeNull();
  });

  it('keeps the carousel empty, without a failure, while one trending list is still on the way', async () => {
    await renderHome({
      '/trending/movie/week': { status: 500, body: {} },
      '/trending/tv/week': { never: true },
    });
    // Waiting for the row's own failure proves that the movie list has already failed. Only then
    // does the missing carousel failure mean something: one failed list is not enough while the
    // other may still bring items.
    expect(await screen.findByText("Couldn't load trending movies")).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load trending titles")).toBeNull();
  });
});

describe("Home's pull to refresh", () => {
  /** Answers the waiting requests, but those on the paths of `held`, from the default answers. */
  function answerPending(pending: PendingRequest[], held: readonly string[] = [], results?: unknown[]) {
    // `splice(0)` empties the shared array first, so requests that come in during the replies are
    // left for a later call. Walking backwards and putting held ones at the front keeps their
    // order: from a, b, c with a and c held, c goes back first, then a, leaving a, c.
    for (const request of pending.splice(0).reverse()) {
      if (held.includes(request.path)) {
        pending.unshift(request);
      } else {
        // A request that is not held needs a default route, or reading its status throws. When
        // `results` is given, it replaces the list of every path answered in this call.
        const route = defaultRoutes[request.path]!;
        request.reply(route.status ?? 200, results === undefined ? route.body : { results });
      }
    }
  }

  // The spinner depends on both store lists and the page's own queries, so one of each kind takes
  // its turn as the last to answer.
  it.each([
    ['a store list', '/tv/top_rated'],
    ['a request of the page', '/person/popular'],
  ])('reloads all Home shows, refreshing until the last load, %s, has answered', async (_, last) => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    renderScreen(<HomeScreen />);
    await act(async () => {
      answerPending(pending);
      await settle();
    });
    expect(refreshControl()).toMatchObject({
      refreshing: false,
      tintColor: palette.accent,
      progressBackgroundColor: palette.surface,
    });

    act(() => refreshControl().onRefresh!());
    // Mounting sends six requests and a refresh sends eight, since it also reloads the two top
    // rated store lists. The paths are sorted because their order does not matter here.
    expect(pending.map((request) => request.path).sort()).toEqual([
      '/discover/tv',
      '/discover/tv',
      '/movie/popular',
      '/movie/top_rated',
      '/person/popular',
      '/trending/movie/week',
      '/trending/tv/week',
      '/tv/top_rated',
    ]);
    expect(refreshControl().refreshing).toBe(true);
    // What the page showed stays in sight while it is asked for again.
    expect(section('Trending Anime').getByRole('button', { name: 'Show 201' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Person 1' })).toBeOnTheScreen();
    for (const title of ['Trending Movies', 'Trending Anime', 'Trending TV Shows']) {
      expect(section(title).queryByLabelText('Loading')).toBeNull();
    }

    await act(async () => {
      // All paths but the held one answer with Movie 7 alone. Its card shows that a row takes its
      // new list at once, while the spinner goes on for the request still waiting.
      answerPending(pending, [last], [movieJson(7)]);
      await settle();
    });
    expect(section('Popular Movies').getByRole('button', { name: 'Movie 7' })).toBeOnTheScreen();
    expect(refreshControl().refreshing).toBe(true);

    await act(async () => {
      answerPending(pending);
      await settle();
    });
    expect(refreshControl().refreshing).toBe(false);
  });
});

describe("the carousel's picture", () => {
  const before = Dimensions.get('window');
  // `Dimensions` is global and restoring mocks does not reset it, so the window is put back by
  // hand. `act` covers components that still listen for its changes.
  afterEach(() => act(() => Dimensions.set({ window: before })));

  // The banner is the window less 16 at either side, at the screen's pixel ratio.
  it.each([
    [375, 2, 'w780'],
    [375, 3, 'w1280'],
    [820, 1, 'w1280'],
    [1440, 1, 'original'],
  ])('at %p wide and %p pixels a point is asked at %p', async (width, scale, size) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
    act(() => Dimensions.set({ window: { ...before, width, scale } }));
    await renderHome({
      '/trending/movie/week': { body: { results: [movieJson(1, { backdrop_path: '/b1.jpg' })] } },
    });
    fireEvent(screen.getByLabelText('Featured'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 360 } },
    });
    expect(requestedPictures()).toContain(`https://img.test/t/p/${size}/b1.jpg`);
    // Exactly one link may end in this name, so the banner does not ask for the same picture in a
    // second size as well.
    expect(requestedPictures().filter((link) => link.endsWith('/b1.jpg'))).toHaveLength(1);
  });

  // The height must not grow with the window: a banner scaled by its width would pass 480 at 1440
  // wide.
  it.each([375, 1440])('at %p wide keeps its height, within 480', async (width) => {
    act(() => Dimensions.set({ window: { ...before, width } }));
    await renderHome();
    const featured = screen.getByLabelText('Featured');
    expect(StyleSheet.flatten(featured.props.style).height).toBeLessThanOrEqual(480);
  });
});

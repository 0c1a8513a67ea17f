/*
 * Runs one suite of behaviour tests over both catalogue screens, fed by a table of their texts,
 * request paths and entries. Each test puts a fake HTTP client into ApiService, either one that
 * answers by route or one whose requests wait until the test replies, then renders the screen and
 * acts through labels and roles. Search tests mostly load the screen first and switch to fake
 * timers afterwards, so that they control the debounce to the millisecond. Pager events are fired
 * by hand. A last suite renders the whole App to check a catalogue pushed over its own tab body.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, ScrollView } from 'react-native';

import { deferredHttpClient, type PendingRequest, settle } from '../../../test/support/deferred_http';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import { App } from '../../app';
import { MediaItem } from '../../models/media_item';
import { Movie } from '../../models/movie';
import { Series } from '../../models/series';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import { detailParamsOf } from '../../services/detail_params';
import type { DetailValues } from '../../services/navigation_service';
import { NavigationService } from '../../services/navigation_service';
import { DetailScreen } from '../detail/detail_screen';
import { gridColumns } from './grid_rules';
import { MoviesScreen } from './movies_screen';
import { SeriesScreen } from './series_screen';

/**
 * One row of the test table, not the Catalogue type the screens are built from. Texts and paths
 * are written out here, so a change of wording or endpoint in a screen fails the suite until its
 * row follows.
 */
type Catalogue = {
  readonly name: string;
  /**
   * A function, so each test renders an element of its own.
   */
  readonly ui: () => ReactElement;
  readonly field: string;
  readonly emptyText: string;
  /** What each tab says when its list failed. */
  readonly failedTexts: Record<'trending' | 'popular' | 'topRated', string>;
  /**
   * The path without its query. The route client's request log carries the query too, so searches
   * are matched there by prefix, while the waiting client's requests are compared by path alone.
   */
  readonly searchPath: string;
  readonly lists: { readonly trending: string; readonly popular: string; readonly topRated: string };
  /** A list entry titled "Title <id>". */
  readonly entry: (id: number) => Record<string, unknown>;
  /** The page a tap on that entry's tile should open. */
  readonly detail: (entry: Record<string, unknown>) => DetailValues;
};

const catalogues: Catalogue[] = [
  {
    name: 'Movies',
    ui: () => <MoviesScreen />,
    field: 'Search movies',
    emptyText: 'No movies found',
    failedTexts: {
      trending: "Couldn't load trending movies",
      popular: "Couldn't load popular movies",
      topRated: "Couldn't load top rated movies",
    },
    searchPath: '/search/movie',
    lists: { trending: '/trending/movie/week', popular: '/movie/popular', topRated: '/movie/top_rated' },
    // Movies carry their name in title and their date in release_date; the series entry below uses
    // name and first_air_date. Both give the tile the label "Title <id>", which lets the tests
    // share their queries.
    entry: (id) => ({
      id,
      title: `Title ${id}`,
      overview: `About ${id}`,
      poster_path: `/p${id}.jpg`,
      backdrop_path: `/b${id}.jpg`,
      release_date: '2019-10-04',
      vote_average: 8.25,
    }),
    // The expected page is worked out with the app's own model and parameter functions, so the
    // test checks which record a tile opens, not how a record is converted.
    detail: (entry) => detailParamsOf(MediaItem.fromMovie(Movie.fromJson(entry))),
  },
  {
    name: 'TV Shows',
    ui: () => <SeriesScreen />,
    field: 'Search TV shows',
    emptyText: 'No TV shows found',
    failedTexts: {
      trending: "Couldn't load trending TV shows",
      popular: "Couldn't load popular TV shows",
      topRated: "Couldn't load top rated TV shows",
    },
    searchPath: '/search/tv',
    lists: { trending: '/trending/tv/week', popular: '/tv/popular', topRated: '/tv/top_rated' },
    entry: (id) => ({
      id,
      name: `Title ${id}`,
      overview: `About ${id}`,
      poster_path: `/p${id}.jpg`,
      backdrop_path: `/b${id}.jpg`,
      first_air_date: '2008-01-20',
      vote_average: 9.5,
    }),
    detail: (entry) => detailParamsOf(MediaItem.fromTvShow(Series.fromJson(entry))),
  },
];

/**
 * Builds a route answer without page or total_pages. The paging tests need a page count and add it
 * in replyPage.
 */
function results(catalogue: Catalogue, ...ids: number[]) {
  return { body: { results: ids.map((id) => catalogue.entry(id)) } };
}

/** Trending holds titles 1-3, Popular 11-13, Top Rated 21-23; a search finds 31 and 32. */
function defaultRoutes(catalogue: Catalogue): Record<string, Route> {
  // No id occurs in two lists, so a title on screen tells which request filled the grid.
  return {
    [catalogue.lists.trending]: results(catalogue, 1, 2, 3),
    [catalogue.lists.popular]: results(catalogue, 11, 12, 13),
    [catalogue.lists.topRated]: results(catalogue, 21, 22, 23),
    [catalogue.searchPath]: results(catalogue, 31, 32),
  };
}

/** Lets a frame pass: a grid just built reports its first layout on the next one. */
async function nextFrame() {
  // The promise resolves from the frame callback itself and act waits for it, so state set by that
  // layout is rendered before the next expectation.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Pages handed to the navigation spy gather in pushed instead of opening, and continuations holds
 * what is to run once an ad is over. Both are renewed before each test.
 */
let pushed: ReactElement[];
let continuations: (() => void)[];
let showInterstitial: jest.SpyInstance;

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the three variables.
  ({ pushed, continuations, showInterstitial } = spyOnPagesAndAds());
});

afterEach(() => jest.restoreAllMocks());

describe('gridColumns', () => {
  const movies = { padding: 16, spacing: 12 };
  const series = { padding: 20, spacing: 16 };
  // At 1200 with the movies spacing, 1168 is left between the edges. Six tiles and five gaps take
  // 1020, seven tiles and six gaps 1192, so six fit. At 599 three tiles would fit as well (504 of
  // 567), but the phone rule still holds; one pixel more ends it.
  it.each([
    // Phones keep two columns, however wide.
    [320, movies, 2],
    [375, movies, 2],
    [599, movies, 2],
    [599, series, 2],
    // Wider, as many 160 wide tiles as fit between the edges' padding.
    [600, movies, 3],
    [820, movies, 4],
    [820, series, 4],
    [1024, movies, 5],
    [1200, movies, 6],
    [1440, movies, 8],
    [1440, series, 8],
  ])('a grid %i wide with %o has %i columns', (width, spacing, columns) => {
    expect(gridColumns(width, spacing)).toBe(columns);
  });
});

describe.each(catalogues)('the $name screen', (catalogue) => {
  // Overrides are spread last and so replace the default answer of the same path. An override
  // given as a function is asked at each request, which lets a test flip a flag and have the next
  // request of the same path answered differently.
  function answerWith(overrides: Record<string, Route | (() => Route)> = {}) {
    const client = routesHttpClient({ ...defaultRoutes(catalogue), ...overrides });
    ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
    return client;
  }

  // Waits for "Title 1", so Trending has to answer with entry 1 here. Tests in which the first
  // load of Trending may fail or hang render the screen themselves.
  async function renderLoaded(overrides: Record<string, Route | (() => Route)> = {}) {
    const client = answerWith(overrides);
    const view = renderScreen(catalogue.ui());
    await screen.findByRole('button', { name: 'Title 1' });
    // The grids' own layout passes, so they do not land after the test.
    await act(settle);
    // The render result goes along for the test that unmounts the screen.
    return { ...view, client };
  }

  /** The screen over a client whose requests wait for `reply`. */
  async function renderWaiting() {
    // After the settle the requests of the three lists are pending, and a test can answer them in
    // the order it wants.
    const client = deferredHttpClient();
    ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
    renderScreen(catalogue.ui());
    await act(settle);
    return client;
  }

  /** Answers the latest request for `path`: titles by id, or a failure status. */
  async function reply(pending: PendingRequest[], path: string, answer: number[] | number) {
    // A pull or a Retry sends the same path again, so the last match is the one still open. With
    // no match the test fails on the next use of request.
    const request = pending.filter((p) => p.path === path).at(-1)!;
    await act(async () => {
      // A bare number is a status with an empty body; an array, even of one id, is a successful
      // list.
      if (typeof answer === 'number') request.reply(answer, {});
      else request.reply(200, results(catalogue, ...answer).body);
      await settle();
    });
  }

  // Finds a grid only on a tab whose list has arrived with items: progress, failure and empty
  // states render no grid.
  const tabGrid = (tab: string) => screen.getByLabelText(`${catalogue.name}, ${tab}`);

  /** Whether the grid's pull-to-refresh indicator spins. */
  const refreshing = (tab: string) => Boolean(tabGrid(tab).props.refreshControl?.props.refreshing);

  const searches = (requests: string[]) => requests.filter((r) => r.startsWith(catalogue.searchPath));

  // changeText hands over the whole new text, so typing letter by letter means passing "d", "du",
  // "dun".
  function type(text: string) {
    fireEvent.changeText(screen.getByLabelText(catalogue.field), text);
  }

  /** Lets the debounce timer run out by `ms` and the answers it caused arrive. */
  async function wait(ms: number) {
    // The first act fires the due timers and renders what they changed, which is where a search is
    // sent. Its answer arrives through promises, not timers, hence the second act.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await act(settle);
  }

  it('fills its three tabs from the store, loaded once after the first frame', async () => {
    const { client } = await renderLoaded();
    // Both sides are sorted because the order in which the three requests reach the client is not
    // part of the check.
    expect(client.requests.sort()).toEqual(
      [catalogue.lists.trending, catalogue.lists.popular, catalogue.lists.topRated].sort(),
    );
    expect(AdsManager.instance.preloadInterstitial).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Trending' })).toBeSelected();
    // Compares all buttons on screen, so it also shows that there is no Back, Retry or "Clear
    // search" at this point, and that the tiles keep the order of the answer.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Title 1',
      'Title 2',
      'Title 3',
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(await screen.findByRole('button', { name: 'Title 12' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title 1' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Top Rated' }));
    expect(await screen.findByRole('button', { name: 'Title 23' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Top Rated' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Trending' })).not.toBeSelected();
    // Still the three requests of the start: showing a tab for the first time uses the page the
    // store already holds.
    expect(client.requests).toHaveLength(3);
  });

  it('shows the progress indicator on every tab while the store loads', async () => {
    // Requests that never get an answer keep the lists waiting, the state in which a tab must show
    // progress and not yet claim to be empty.
    answerWith({
      [catalogue.lists.trending]: { never: true },
      [catalogue.lists.popular]: { never: true },
      [catalogue.lists.topRated]: { never: true },
    });
    renderScreen(catalogue.ui());
    await act(settle);
    for (const tab of ['Trending', 'Popular', 'Top Rated']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText(catalogue.emptyText)).toBeNull();
      expect(screen.queryByRole('button', { name: /Title/ })).toBeNull();
    }
  });

  // Each row names a tab, the key of its list, another list that answers first, and the id in that
  // answer. A tab that followed a loading flag shared by the store would drop its indicator too
  // early.
  it.each([
    ['Trending', 'trending', 'popular', 11],
    ['Popular', 'popular', 'topRated', 21],
    ['Top Rated', 'topRated', 'trending', 1],
  ] as const)(
    'keeps the progress indicator on %s while its list loads, though another list has answered',
    async (tab, list, answered, answeredId) => {
      const { pending } = await renderWaiting();
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await reply(pending, catalogue.lists[answered], [answeredId]);
      // Gives a wrong change of state a frame in which to show before the indicator is checked.
      await nextFrame();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText(catalogue.emptyText)).toBeNull();

      // Each list gets the first id of its default range, so the title found afterwards can only
      // come from the tab's own answer.
      const id = { trending: 1, popular: 11, topRated: 21 }[list];
      await reply(pending, catalogue.lists[list], [id]);
      expect(await screen.findByRole('button', { name: `Title ${id}` })).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it.each([
    ['Trending', 'trending', 4],
    ['Popular', 'popular', 14],
    ['Top Rated', 'topRated', 24],
  ] as const)(
    'shows what failed and Retry on %s when its list fails; Retry fills the grid once the list answers',
    async (tab, list, id) => {
      // Read by the route function at each request: the first load fails, and the Retry succeeds
      // once the flag is turned.
      let failing = true;
      const client = answerWith({
        [catalogue.lists[list]]: () => (failing ? { status: 500, body: {} } : results(catalogue, id)),
      });
      renderScreen(catalogue.ui());
      await act(settle);
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText(catalogue.failedTexts[list])).toBeTruthy();
      expect(screen.queryByText(catalogue.emptyText)).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      failing = false;
      // Empties the array the client goes on writing to, so the last expectation sees just what
      // Retry sent: the failed list alone, not all three again.
      client.requests.length = 0;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('button', { name: `Title ${id}` })).toBeTruthy();
      expect(screen.queryByText(catalogue.failedTexts[list])).toBeNull();
      expect(client.requests).toEqual([catalogue.lists[list]]);
    },
  );

  it('shows "No ... found" in a tab whose list is empty, and the others filled', async () => {
    // A successful answer with no entries. It must read as empty, not as failed, so Retry may not
    // appear.
    await renderLoaded({ [catalogue.lists.popular]: { body: { results: [] } } });
    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(await screen.findByText(catalogue.emptyText)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Top Rated' }));
    expect(await screen.findByRole('button', { name: 'Title 21' })).toBeTruthy();
  });

  it.each([
    ['Trending', 'trending', 1, 4],
    ['Popular', 'popular', 11, 14],
    ['Top Rated', 'topRated', 21, 24],
  ] as const)(
    'reloads only the list of %s when its grid is pulled, keeping the grid until the answer',
    async (tab, list, shownId, newId) => {
      const { pending } = await renderWaiting();
      await reply(pending, catalogue.lists.trending, [1]);
      await reply(pending, catalogue.lists.popular, [11]);
      await reply(pending, catalogue.lists.topRated, [21]);
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await screen.findByRole('button', { name: `Title ${shownId}` });
      await nextFrame();
      // The three first loads are already in the list; slicing from this count leaves the requests
      // that the pull caused.
      const before = pending.length;

      fireEvent(tabGrid(tab), 'refresh');
      await act(settle);
      expect(pending.slice(before).map((request) => request.path)).toEqual([catalogue.lists[list]]);
      // The answer is still held back here, so the old tile, the spinning indicator and the
      // missing "Loading" are seen while the reload runs.
      expect(refreshing(tab)).toBe(true);
      expect(screen.getByRole('button', { name: `Title ${shownId}` })).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      await reply(pending, catalogue.lists[list], [newId]);
      expect(await screen.findByRole('button', { name: `Title ${newId}` })).toBeTruthy();
      expect(refreshing(tab)).toBe(false);
    },
  );

  it('keeps the grid when a refresh fails, and stops the refresh indicator', async () => {
    let failing = false;
    await renderLoaded({
      [catalogue.lists.trending]: () => (failing ? { status: 500, body: {} } : results(catalogue, 1, 2, 3)),
    });
    // Turned after the first load, so just the refresh fails. The list had already arrived, and a
    // failed reload must not replace its grid with the failure text; the indicator stops because
    // the page clears its flag in a finally.
    failing = true;
    await act(async () => {
      fireEvent(tabGrid('Trending'), 'refresh');
      await settle();
    });
    expect(refreshing('Trending')).toBe(false);
    expect(screen.getByRole('button', { name: 'Title 1' })).toBeTruthy();
    expect(screen.queryByText(catalogue.failedTexts.trending)).toBeNull();
  });

  // The letters fall at 0, 100 and 200 ms. At 499 ms nothing may have been sent, at 500 ms one
  // request. Had the first letter's timer not been restarted, a search would have gone out at 300
  // ms.
  it('sends one search for the whole text, 300 ms after the last of three quick letters', async () => {
    const { client } = await renderLoaded();
    jest.useFakeTimers();
    type('d');
    await wait(100);
    type('du');
    await wait(100);
    type('dun');
    await wait(299);
    expect(searches(client.requests)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Title 1' })).toBeTruthy();

    await wait(1);
    expect(searches(client.requests)).toEqual([`${catalogue.searchPath}?query=dun`]);
    expect(screen.getByRole('button', { name: 'Title 31' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title 1' })).toBeNull();
    // The tab bar stays over the results.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  // The trimmed text decides whether there is a search at all: three blanks give an empty query,
  // which leaves the tabs and shows no close button.
  it('trims the text: blanks alone send nothing and keep the tabs, a trailing blank asks again', async () => {
    const { client } = await renderLoaded();
    jest.useFakeTimers();
    type('   ');
    await wait(300);
    expect(searches(client.requests)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Title 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    type('  dune');
    await wait(300);
    // Only a trailing blank is added, so the trimmed query stays "dune", yet the changed field
    // text leads to a second, identical request.
    type('  dune ');
    await wait(300);
    expect(searches(client.requests)).toEqual([
      `${catalogue.searchPath}?query=dune`,
      `${catalogue.searchPath}?query=dune`,
    ]);
    expect(screen.getByRole('button', { name: 'Title 32' })).toBeTruthy();
  });

  // The field and the applied query are two values. The field changes at once, the query follows
  // 300 ms later, and the results and the close button go by the query, both when a search starts
  // and when it is cleared.
  it('shows the close button once a query is applied; it empties the field at once, the tabs return later', async () => {
    await renderLoaded();
    jest.useFakeTimers();
    type('dune');
    await wait(299);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await wait(1);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText(catalogue.field).props.value).toBe('');
    await wait(299);
    expect(screen.getByRole('button', { name: 'Title 31' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();

    await wait(1);
    expect(screen.getByRole('button', { name: 'Title 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title 31' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows "No results" when the search finds nothing', async () => {
    // The search has its own empty text. The tab's "No ... found" must not appear in its place.
    await renderLoaded({ [catalogue.searchPath]: { body: { results: [] } } });
    jest.useFakeTimers();
    type('zzz');
    await wait(300);
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByText(catalogue.emptyText)).toBeNull();
  });

  it('shows what failed and Retry when the search fails; Retry asks again for the same text', async () => {
    let failing = true;
    const { client } = await renderLoaded({
      [catalogue.searchPath]: () => (failing ? { status: 500, body: {} } : results(catalogue, 31)),
    });
    jest.useFakeTimers();
    type('dune');
    await wait(300);
    expect(screen.getByText("Couldn't load search results")).toBeTruthy();
    expect(screen.queryByText('No results')).toBeNull();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // No time passes on the fake clock: Retry does not go through the debounce, and just its
    // answer has to arrive.
    await wait(0);
    expect(screen.getByRole('button', { name: 'Title 31' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load search results")).toBeNull();
    expect(searches(client.requests)).toEqual([
      `${catalogue.searchPath}?query=dune`,
      `${catalogue.searchPath}?query=dune`,
    ]);
  });

  // The first value of each row serves the test's name alone; the second is the order in which the
  // two answers are given.
  it.each([
    ['before', ['older', 'newer']],
    ['after', ['newer', 'older']],
  ])('drops the answer of a replaced search arriving %s the newer one', async (_, order) => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    renderScreen(catalogue.ui());
    await act(settle);
    jest.useFakeTimers();
    type('du');
    await wait(300);
    type('dun');
    await wait(300);
    // Neither search has been answered yet, and the client keeps requests in the order they were
    // sent, so the first is "du" and the second "dun".
    const [older, newer] = pending.filter((request) => request.path === catalogue.searchPath);
    const answers: Record<string, [PendingRequest, number]> = { older: [older!, 41], newer: [newer!, 42] };

    for (const which of order) {
      const [request, id] = answers[which]!;
      // The replaced request is answered as well, with an id of its own, so that its result would
      // be visible if the screen still took it.
      await act(async () => request.reply(200, results(catalogue, id).body));
      await act(settle);
      // The older answer never shows, whether it comes first or last.
      if (which === 'older') expect(screen.queryByRole('button', { name: 'Title 41' })).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Title 42' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title 41' })).toBeNull();
  });

  it('shows the progress indicator again, not the older results, while a newer search is on its way', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    renderScreen(catalogue.ui());
    await act(settle);
    jest.useFakeTimers();
    // Filtered anew on each call, because the second search joins the list later.
    const searchesSent = () => pending.filter((request) => request.path === catalogue.searchPath);
    type('du');
    await wait(300);
    await act(async () => searchesSent()[0]!.reply(200, results(catalogue, 41).body));
    await act(settle);
    expect(screen.getByRole('button', { name: 'Title 41' })).toBeTruthy();

    type('dun');
    await wait(300);
    // The old answer belongs to "du". Leaving it up under the text "dun" would show results that
    // do not match the field.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title 41' })).toBeNull();
    await act(async () => searchesSent()[1]!.reply(200, results(catalogue, 42).body));
    await act(settle);
    expect(screen.getByRole('button', { name: 'Title 42' })).toBeTruthy();
  });

  it('keeps the tab through a search, and a tab chosen during it shows once it is cleared', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByRole('tab', { name: 'Top Rated' }));
    await screen.findByRole('button', { name: 'Title 21' });
    jest.useFakeTimers();
    type('dune');
    await wait(300);
    expect(screen.getByRole('tab', { name: 'Top Rated' })).toBeSelected();

    // The tab bar stays usable during a search. A press changes the selected tab but not the
    // content, as the results cover the tab pages until the query is cleared.
    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(screen.getByRole('button', { name: 'Title 31' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await wait(300);
    await act(async () => {
      // Runs the timers queued when the tabs come back, but not those that they queue in turn.
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByRole('tab', { name: 'Popular' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Title 11' })).toBeTruthy();
  });

  it('sends no search for a text still waiting when the screen goes', async () => {
    const { client, unmount } = await renderLoaded();
    jest.useFakeTimers();
    type('dune');
    // Unmounted while the 300 ms are still running. The second that follows is long enough for a
    // timer that was left behind to send its request.
    unmount();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(searches(client.requests)).toEqual([]);
  });

  /** Which of the three tabs' first tiles exist at all, shown or not: Trending, Popular, Top Rated. */
  function built() {
    // By label: a role query does not look for a name among hidden elements.
    return [1, 11, 21].map(
      (id) => screen.queryAllByLabelText(`Title ${id}`, { includeHiddenElements: true }).length > 0,
    );
  }

  /**
   * What the native pager under the tab view reports while it pages. Sent
   * from a grid on screen, it reaches the pager: the nearest view above the
   * grid that listens for it.
   */
  function pagerReports(event: 'pageScrollStateChanged' | 'pageSelected', nativeEvent: object) {
    // Needs at least one tab grid on screen: during a search, or on a tab without items, there is
    // none to send the event from. The pattern takes in the comma, so it matches labels such as
    // "Movies, Trending" and no plain title.
    const grid = screen.getAllByLabelText(new RegExp(`^${catalogue.name}, `))[0]!;
    fireEvent(grid, event, { nativeEvent });
  }

  it('builds only the shown tab; the tab it leaves is let go once the pager comes to rest', async () => {
    await renderLoaded();
    // The order is Trending, Popular, Top Rated. Both other lists have answered by now, so it is
    // not missing data that keeps their tiles away.
    expect(built()).toEqual([true, false, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    await nextFrame();
    expect(screen.getByRole('button', { name: 'Title 11' })).toBeTruthy();
    // Trending still slides out with its tiles.
    expect(built()).toEqual([true, true, false]);
    // The idle report marks the end of the slide. Letting the old tab go sooner would empty it
    // while it is still in view.
    pagerReports('pageScrollStateChanged', { pageScrollState: 'idle' });
    expect(built()).toEqual([false, true, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'Trending' }));
    await nextFrame();
    pagerReports('pageScrollStateChanged', { pageScrollState: 'idle' });
    expect(built()).toEqual([true, false, false]);
    expect(screen.getByRole('button', { name: 'Title 1' })).toBeTruthy();
  });

  it('builds the neighbour a swipe brings in, and keeps only the tab it lands on', async () => {
    await renderLoaded();
    // A drag may go to a neighbour, so the one beside Trending is built before the landing tab is
    // known. Top Rated lies two steps away and stays unbuilt.
    pagerReports('pageScrollStateChanged', { pageScrollState: 'dragging' });
    await nextFrame();
    expect(built()).toEqual([true, true, false]);

    // Positions count from 0, so 1 is Popular. The selection follows at once; Trending goes with
    // the idle report after it.
    pagerReports('pageSelected', { position: 1 });
    expect(screen.getByRole('tab', { name: 'Popular' })).toBeSelected();
    pagerReports('pageScrollStateChanged', { pageScrollState: 'idle' });
    expect(built()).toEqual([false, true, false]);
  });

  it('lets the tab it leaves go within a second when the pager never reports its rest', async () => {
    await renderLoaded();
    // Fake timers are on before the press, so that the fallback that lets the old tab go runs on
    // the clock the test moves.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('tab', { name: 'Top Rated' }));
    // A jump from the first tab to the third does not build Popular, which lies between them.
    expect(built()).toEqual([true, false, true]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(built()).toEqual([false, false, true]);
  });

  it('brings a tab back scrolled to where it was left, each tab to its own place', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The mock scroll views share one spy.
    scrollTo.mockClear();
    await renderLoaded();
    const grid = (tab: string) => screen.getByLabelText(`${catalogue.name}, ${tab}`);
    // The measured height has to be above 0, since the grid ignores the offset of a scroll event
    // without one and would remember nothing.
    const scrollGrid = (tab: string, y: number) =>
      fireEvent.scroll(grid(tab), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 5000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    // The idle report matters here: without it the tab just left could stay built, and coming back
    // would show the old grid instead of one that has to find its place again.
    async function show(tab: string) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      pagerReports('pageScrollStateChanged', { pageScrollState: 'idle' });
      await act(settle);
    }
    /** Where each grid was told to scroll, by its label. */
    const scrolled = () =>
      scrollTo.mock.contexts.map((view, call) => [
        (view as ScrollView).props.accessibilityLabel,
        scrollTo.mock.calls[call]![0],
      ]);

    scrollGrid('Trending', 1200);
    await show('Popular');
    // A tab shown for the first time starts at the top.
    expect(scrolled()).toEqual([]);
    scrollGrid('Popular', 600);

    await show('Trending');
    expect(built()).toEqual([true, false, false]);
    // A single call so far. Popular was built with offset 0, for which the grid does not scroll at
    // all, so just the return to Trending appears.
    expect(scrolled()).toEqual([[`${catalogue.name}, Trending`, { x: 0, y: 1200, animated: false }]]);
    await show('Popular');
    expect(scrolled().at(-1)).toEqual([`${catalogue.name}, Popular`, { x: 0, y: 600, animated: false }]);
  });

  it.each([
    ['a tab grid', false],
    ['the search results', true],
  ])('opens the detail page of a tile of %s after the ad step', async (_, searching) => {
    await renderLoaded();
    if (searching) {
      jest.useFakeTimers();
      type('dune');
      await wait(300);
    }
    // In both cases the second tile, so a tap that opened the first record whatever was pressed
    // would be noticed.
    const id = searching ? 32 : 2;
    fireEvent.press(screen.getByRole('button', { name: `Title ${id}` }));
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    // The tap has asked for the ad, but the page has to wait until the ad step is over.
    expect(pushed).toEqual([]);

    // Plays the end of the ad: the stored continuation is what pushes the page.
    act(() => continuations.shift()!());
    const expected = catalogue.detail(catalogue.entry(id));
    expect(pushed).toHaveLength(1);
    // The pushed element is compared by type and props and not rendered, so the detail screen
    // loads nothing here.
    expect(pushed[0]!.type).toBe(DetailScreen);
    expect(pushed[0]!.props).toEqual(expected);
  });

  describe('paging', () => {
    /** Answers the latest request for `path` with one page of titles by id. */
    async function replyPage(pending: PendingRequest[], path: string, ids: number[], totalPages: number) {
      // The answer says page 1 whichever page was asked for, yet the tests expect requests for 2
      // and then 3. The next page's number therefore cannot come from this field; total_pages is
      // what tells when the list ends.
      const request = pending.filter((p) => p.path === path).at(-1)!;
      await act(async () => {
        request.reply(200, { page: 1, ...results(catalogue, ...ids).body, total_pages: totalPages });
        await settle();
      });
    }

    /** The grid scrolled to within a screen of its end. */
    async function nearEnd(tab: string) {
      await act(async () => {
        // Stands for the list's own report, which the grid passes to paging.onNearEnd and the page
        // to its list's loadMore.
        fireEvent(tabGrid(tab), 'endReached');
        await settle();
      });
    }

    // A first page is asked for without a page parameter, which reads as null here, so [null, '2']
    // means the first page and then the second.
    const pagesAsked = (pending: PendingRequest[], path: string) =>
      pending.filter((p) => p.path === path).map((p) => new URL(p.url).searchParams.get('page'));

    // Takes in all buttons, Retry and the rest; a caller that wants tiles filters by "Title".
    const titles = () => screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));

    async function popularTab() {
      // Trending and Top Rated get a single page each, so further pages are asked for on Popular
      // alone, which has three.
      const client = await renderWaiting();
      await replyPage(client.pending, catalogue.lists.trending, [1], 1);
      await replyPage(client.pending, catalogue.lists.topRated, [21], 1);
      await replyPage(client.pending, catalogue.lists.popular, [11, 12, 13], 3);
      fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
      await screen.findByRole('button', { name: 'Title 12' });
      await act(settle);
      return client;
    }

    it('loads the next page at the end of a tab, shows each title once, and says when the list is over', async () => {
      const { pending } = await popularTab();

      await nearEnd('Popular');
      // Page 2 is still on its way, so the second report must not ask for it again.
      await nearEnd('Popular');
      expect(pagesAsked(pending, catalogue.lists.popular)).toEqual([null, '2']);
      expect(screen.getByLabelText('Loading more')).toBeTruthy();

      // The list moved while paging: 13 comes again at the top of page 2.
      await replyPage(pending, catalogue.lists.popular, [13, 14, 15], 3);
      expect(titles().filter((t) => t.startsWith('Title'))).toEqual([
        'Title 11',
        'Title 12',
        'Title 13',
        'Title 14',
        'Title 15',
      ]);

      await nearEnd('Popular');
      await replyPage(pending, catalogue.lists.popular, [16], 3);
      expect(screen.getByText("That's all")).toBeTruthy();
      // Page 3 of 3 has arrived. Nearing the end once more sends nothing.
      await nearEnd('Popular');
      expect(pagesAsked(pending, catalogue.lists.popular)).toEqual([null, '2', '3']);
    });

    it('keeps the titles shown when the next page fails, and Retry under them brings it', async () => {
      const { pending } = await popularTab();
      await nearEnd('Popular');
      // Page 1 was answered before, so this fails page 2. The failure belongs under the tiles and
      // must not replace the grid, as a failed first page would.
      await reply(pending, catalogue.lists.popular, 500);

      expect(screen.getByText("Couldn't load more")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Title 13' })).toBeTruthy();

      // Retry asks for page 2 again, neither starting over nor skipping to 3, which the repeated
      // '2' in the expected requests shows.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        await settle();
      });
      await replyPage(pending, catalogue.lists.popular, [14], 3);

      // A grid the titles do not fill goes on to the next page by itself.
      expect(pagesAsked(pending, catalogue.lists.popular).slice(0, 3)).toEqual([null, '2', '2']);
      expect(screen.queryByText("Couldn't load more")).toBeNull();
      expect(screen.getByRole('button', { name: 'Title 14' })).toBeTruthy();
    });

    it('starts the tab again from its first page when pulled', async () => {
      const { pending } = await popularTab();
      await nearEnd('Popular');
      await replyPage(pending, catalogue.lists.popular, [14], 3);

      // A grid its titles do not fill may already have asked for page 3 by itself, so the count is
      // not fixed. It is also the index at which the pull's request will stand.
      const before = pagesAsked(pending, catalogue.lists.popular).length;
      await act(async () => {
        // Calls the handler on the refresh control directly, the same one a pull would run.
        tabGrid('Popular').props.refreshControl.props.onRefresh();
        await settle();
      });
      // Taken before the reply, so what the grid asks for after the new first page is not in it.
      const asked = pagesAsked(pending, catalogue.lists.popular);
      await act(async () => {
        pending
          .filter((p) => p.path === catalogue.lists.popular)
          [before]!.reply(200, {
            ...results(catalogue, 41, 42).body,
            total_pages: 3,
          });
        await settle();
      });

      expect(asked[before]).toBeNull();
      // Title 14 came with page 2 of the old list. After a pull the later pages go as well, so old
      // and new entries are not mixed.
      expect(screen.queryByRole('button', { name: 'Title 14' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Title 42' })).toBeTruthy();
    });

    it('pages the search results, and a new text starts again from its first page', async () => {
      // On before the first render here. The findBy queries in popularTab still finish, because
      // the testing library moves fake timers on while it waits.
      jest.useFakeTimers();
      const { pending } = await popularTab();
      type('star');
      // Longer than the 300 ms debounce, so the search is sent.
      await wait(500);
      const search = () => pending.filter((p) => p.path === catalogue.searchPath);
      await replyPage(pending, catalogue.searchPath, [31, 32], 2);
      await act(async () => {
        // Fired from a tile: the event climbs to the nearest view that handles it, the list around
        // the results.
        fireEvent(screen.getByRole('button', { name: 'Title 32' }), 'endReached');
        await settle();
      });
      expect(search().map((p) => new URL(p.url).searchParams.get('page'))).toEqual([null, '2']);

      type('stars');
      await wait(500);
      await replyPage(pending, catalogue.searchPath, [51], 1);
      // The earlier text's page comes late, and stays out.
      await act(async () => {
        // Index 1 is page 2 of "star", answered after "stars" has its results. Its title 33 must
        // not be added to the list of the new text.
        search()[1]!.reply(200, { page: 2, ...results(catalogue, 33).body, total_pages: 2 });
        await settle();
      });

      expect(search().map((p) => new URL(p.url).searchParams.get('query'))).toEqual([
        'star',
        'star',
        'stars',
      ]);
      expect(screen.getByRole('button', { name: 'Title 51' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Title 33' })).toBeNull();
      // The new text has one page, so its list is over, though "star" was still waiting for its
      // second page.
      expect(screen.getByText("That's all")).toBeTruthy();
    });
  });
});

describe.each(catalogues)('the $name screen pushed as a page', (catalogue) => {
  it('has a back button and starts on "Trending"; the tab body under it keeps its tab and gets none', async () => {
    // The shared setup replaces pushMaterial with a spy that merely collects pages. Here the page
    // must really open over the shell, so the original is put back first.
    jest.mocked(NavigationService.pushMaterial).mockRestore();
    const client = routesHttpClient(defaultRoutes(catalogue));
    ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
    render(<App />);
    // The shell's own bar has a tab named after the catalogue. Pressing it shows the screen as a
    // tab body, which is then moved to Top Rated to tell it from the page pushed later.
    fireEvent.press(await screen.findByRole('tab', { name: catalogue.name }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Top Rated' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await act(async () => {
      // A second instance of the same screen now lies over the first. The chosen tab belongs to
      // each instance, so the page starts on Trending while the body below stays on Top Rated.
      NavigationService.pushMaterial(catalogue.ui());
    });
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(screen.getByRole('tab', { name: 'Trending' })).toBeSelected();
    // A turned phone rebuilds the tab body too, while the page lies above it.
    const before = Dimensions.get('window');
    try {
      // Swaps width and height while the page is on top, so the body underneath has to keep its
      // tab through the rebuild as well.
      act(() => Dimensions.set({ window: { ...before, width: before.height, height: before.width } }));
      fireEvent.press(back);
      expect(await screen.findByRole('tab', { name: 'Top Rated' })).toBeSelected();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    } finally {
      // Runs even when an expectation fails, so a turned window does not reach other tests.
      act(() => Dimensions.set({ window: before }));
    }
    // The grids rebuilt for each turn lay out on the next frame.
    await nextFrame();
  });
});

/*
 * Drives the search screen through its labels and roles, with HTTP, ads and page pushes replaced
 * by test doubles and time run by fake timers. A test renders through `answering`, whose routes
 * reply by themselves, or through `waiting`, whose requests stay open so that the test picks the
 * order of the answers. Typing alone sends nothing: `search` also moves the clock past the
 * screen's wait, and `flush` then lets promises settle before anything is asserted. The cases
 * cover the wait after a key, the two tabs, failures and Retry, late answers to an older text,
 * opening a result, keyboard padding and paging.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { deferredHttpClient, type PendingRequest } from '../../../test/support/deferred_http';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { requestedPictures } from '../../../test/support/pictures';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import type { HttpClient } from '../../services/http';
import { NavigationService } from '../../services/navigation_service';
import { DetailScreen } from '../detail/detail_screen';
import { searchListBottomPadding } from './search_rules';
import { SearchScreen } from './search_screen';

/**
 * `extra` is spread last, so it replaces defaults as well as adding fields: `{ vote_average: 8 }`
 * wins over 7.5, and `{ poster_path: null }` takes the poster away.
 */
function movieJson(id: number, title: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title,
    overview: `About ${title}`,
    poster_path: `/m${id}.jpg`,
    release_date: '1979-05-25',
    vote_average: 7.5,
    ...extra,
  };
}

/**
 * Shows carry `name` and `first_air_date` where movies carry `title` and `release_date`. There is
 * no overview here, so a show also covers an entry without one.
 */
function showJson(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, name, poster_path: `/s${id}.jpg`, first_air_date: '2022-09-21', vote_average: 8.4, ...extra };
}

/**
 * A body with no page counts, for tests in which only the entries matter.
 */
const results = (...entries: unknown[]) => ({ results: entries });

/** Page `page` of a list of `totalPages` pages. */
const resultsPage = (page: number, totalPages: number, ...entries: unknown[]) => ({
  page,
  total_pages: totalPages,
  total_results: totalPages * 20,
  results: entries,
});

/**
 * Both are replaced before each test. `pushed` collects the pages opened, and `continuations`
 * holds what should run after the ad step until a test calls it.
 */
let pushed: ReactElement[];
let continuations: (() => void)[];

// The fake clock has to be in place before the screen renders, or its wait after a key would run
// on real time.
beforeEach(() => {
  jest.useFakeTimers();
  ({ pushed, continuations } = spyOnPagesAndAds());
});

// Takes off the spies that single tests put on Keyboard and NavigationService too, so none leaks
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The transport is set before rendering so that the screen's requests reach the given client.
 * `imageBase` is the start of the picture addresses that the card test expects.
 */
function renderSearch(http: HttpClient) {
  ApiService.setTransport({ http, imageBase: 'https://img.test' });
  return renderScreen(<SearchScreen />);
}

/** Answers by path, the same for every query. */
function answering(routes: Record<string, Route | (() => Route)>) {
  // A route given as a function can change its answer between requests, which the tests with a
  // `down` flag use to fail first and succeed on Retry.
  const client = routesHttpClient(routes);
  renderSearch(client.http);
  return client;
}

/** Requests wait until the test answers them. */
function waiting() {
  // `pending` keeps requests in the order sent, answered ones included. A search adds two, movies
  // then TV, so the second search of a test starts at `pending[2]`.
  const client = deferredHttpClient();
  renderSearch(client.http);
  return client;
}

/** Lets the answers given so far travel through the client and the screen. */
async function flush() {
  // Inside `act`, so that state updates caused by the answers are rendered before the next
  // assertion.
  await act(async () => {
    // Each await lets one round of promise callbacks run, and an answer passes through several on
    // its way. A chain longer than 20 rounds would need a higher count.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Moves the fake clock only; no real time passes.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A timer that fires may start work on promises, which moving the clock does not wait for.
  await flush();
}

/**
 * Changes the field without moving the clock, so the search it leads to is still waiting when this
 * returns.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search'), text);
}

/**
 * Types and then waits exactly the 300 ms after which the screen sends its requests.
 */
async function search(text: string) {
  type(text);
  await elapse(300);
}

/**
 * Takes undefined so that callers can pass `pending[n]` directly; a request that was never sent
 * then fails the expectation here. The flush means that callers can assert on the screen right
 * away.
 */
async function reply(request: PendingRequest | undefined, body: unknown, status = 200) {
  expect(request).toBeDefined();
  request!.reply(status, body);
  await flush();
}

/**
 * Gives the decoded text, so spaces in ' dun ' compare as typed and not as they are written in a
 * URL.
 */
function queryOf(request: PendingRequest): string | null {
  return new URL(request.url).searchParams.get('query');
}

/** The request's path and query, without the key. */
function asked(request: PendingRequest): string {
  // `page` stays in the result if it was sent. First requests carry none, so they read
  // '/search/movie?query=dune', and the next page adds '&page=2'.
  const params = new URL(request.url).searchParams;
  params.delete('api_key');
  return `${request.path}?${params}`;
}

/** Scrolls the list shown to within a screen of its end. */
async function reachEnd() {
  // Calls the list's handler directly, without layout or real scrolling. It therefore tests what
  // happens at the end, not the distance at which the list reports it, and it throws if no result
  // list is shown.
  fireEvent(screen.getByLabelText('Search results'), 'endReached');
  await flush();
}

const prompt = 'Search for movies and TV shows';

/**
 * Uses a query that returns null instead of throwing, so tests can also assert that the prompt is
 * absent.
 */
function showsPrompt(): boolean {
  return screen.queryByText(prompt) !== null;
}

/**
 * Takes the labels of all buttons except the two of the search bar. A Retry button therefore
 * counts as an entry, which is why failure tests expect 'Retry' in this list; tabs have their own
 * role and stay out.
 */
function cardTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !['Back', 'Clear search'].includes(label));
}

/**
 * An empty list means that the tabs are not shown at all.
 */
function tabNames(): string[] {
  return screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
}

/**
 * Two movies and one show, so the two tabs can't be mistaken for each other by titles or by count.
 */
const dune = {
  '/search/movie': { body: results(movieJson(1, 'Dune'), movieJson(2, 'Dune: Part Two')) },
  '/search/tv': { body: results(showJson(10, 'Dune: Prophecy')) },
};

describe('searchListBottomPadding', () => {
  // The larger of the keyboard and the bar with the system padding counts, never their sum. With
  // 40 and 34, the bar side is 34 + 56 = 90, which beats 40, and 90 + 16 = 106. With 300 and 34,
  // the keyboard wins: 300 + 16 = 316.
  it.each([
    ['no keyboard, no system padding', 0, 0, 72],
    ['no keyboard, a home indicator', 0, 34, 106],
    ['a keyboard taller than the bar', 300, 34, 316],
    ['a keyboard lower than the bar', 40, 34, 106],
  ])('%s', (_, keyboardInset, bottomViewPadding, padding) => {
    expect(searchListBottomPadding(keyboardInset, bottomViewPadding)).toBe(padding);
  });
});

describe('SearchScreen', () => {
  it('starts with an empty field, no button but Back, and the prompt, and preloads an interstitial', () => {
    const { requests } = answering(dune);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
    expect(showsPrompt()).toBe(true);
    expect(tabNames()).toEqual([]);
    expect(requests).toEqual([]);
    expect(AdsManager.instance.preloadInterstitial).toHaveBeenCalledTimes(1);
  });

  // Each key restarts the wait. The keys fall at 0, 100 and 200 ms, so the requests are due at 500
  // ms.
  it('sends one pair of requests for three quick keys, movies and TV at once, with the whole untrimmed text', async () => {
    const { pending } = waiting();
    type(' d');
    await elapse(100);
    type(' du');
    await elapse(100);
    type(' dun ');
    // Now at 499 ms, well past 300 ms from the first two keys, yet nothing may have been sent.
    await elapse(299);
    expect(pending).toEqual([]);
    expect(showsPrompt()).toBe(true);

    // The 300th millisecond after the last key sends both requests together.
    await elapse(1);
    expect(pending.map((request) => [request.path, queryOf(request)])).toEqual([
      ['/search/movie', ' dun '],
      ['/search/tv', ' dun '],
    ]);
    expect(screen.getByLabelText('Searching')).toBeTruthy();

    // Each list shows as soon as its own answer is in.
    await reply(pending[0], results(movieJson(1, 'Dune')));
    // The TV request is still open here, so the movies must not wait for it.
    expect(cardTitles()).toEqual(['Dune']);
    await reply(pending[1], results());

    // A long pause shows that the earlier keys left no timer behind to send a second pair.
    await elapse(1000);
    expect(pending).toHaveLength(2);
    expect(cardTitles()).toEqual(['Dune']);
  });

  // There is no minimum length, and a lone space counts as text: only the empty string means no
  // search.
  it.each([' ', 'x'])('searches for a single %j', async (text) => {
    const { requests } = answering(dune);
    await search(text);
    // The expected query is built with URLSearchParams because it writes a space as '+'.
    expect(requests).toEqual([
      `/search/movie?${new URLSearchParams({ query: text })}`,
      `/search/tv?${new URLSearchParams({ query: text })}`,
    ]);
  });

  it('shows the movies in the first tab and the TV shows in the second, in the order given', async () => {
    answering(dune);
    await search('dune');
    expect(tabNames()).toEqual(['Movies', 'TV Shows']);
    expect(screen.getByRole('tab', { name: 'Movies' })).toBeSelected();
    expect(cardTitles()).toEqual(['Dune', 'Dune: Part Two']);

    fireEvent.press(screen.getByRole('tab', { name: 'TV Shows' }));
    expect(screen.getByRole('tab', { name: 'TV Shows' })).toBeSelected();
    // Only the chosen tab's cards are found, so the two movies must be gone from the result.
    expect(cardTitles()).toEqual(['Dune: Prophecy']);
  });

  it('close empties both lists at once, hides the keyboard and sends nothing', async () => {
    const { requests } = answering(dune);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await search('dune');
    expect(cardTitles()).toHaveLength(2);

    // A search still waiting on its timer is dropped as well.
    type('dunes');
    // No time passes between this press and the checks below, so the lists have to empty in the
    // same update and not after the usual wait.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    expect(showsPrompt()).toBe(true);
    expect(cardTitles()).toEqual([]);
    expect(tabNames()).toEqual([]);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(dismiss).toHaveBeenCalledTimes(1);

    // Well past the 300 ms at which 'dunes' would have been sent; the requests must still be the
    // two for 'dune'.
    await elapse(1000);
    expect(requests).toEqual(['/search/movie?query=dune', '/search/tv?query=dune']);
    expect(showsPrompt()).toBe(true);
  });

  // The clock never moves here: the button follows the text in the field, not the search.
  it('offers the clear button only while the field holds text', () => {
    answering(dune);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    type('d');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    type('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // With nothing in either list, the per-tab empty messages would only repeat each other, so the
  // prompt takes the place of both tabs.
  it('shows the prompt again, and no tabs, when neither movies nor TV shows are found', async () => {
    answering({ '/search/movie': { body: results() }, '/search/tv': { body: results() } });
    await search('zzz');
    expect(showsPrompt()).toBe(true);
    expect(tabNames()).toEqual([]);
    expect(screen.queryByText('No movies found')).toBeNull();
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });

  // One list with results is enough to show both tabs. The first tab stays selected even though it
  // is the empty one.
  it('shows both tabs for TV shows only, with "No movies found" in the first', async () => {
    answering({
      '/search/movie': { body: results() },
      '/search/tv': { body: results(showJson(10, 'Andor')) },
    });
    await search('andor');
    expect(tabNames()).toEqual(['Movies', 'TV Shows']);
    expect(screen.getByText('No movies found')).toBeTruthy();
    expect(cardTitles()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'TV Shows' }));
    expect(cardTitles()).toEqual(['Andor']);
    expect(screen.queryByText('No TV shows found')).toBeNull();
  });

  it('shows "No TV shows found" in the second tab for movies only', async () => {
    answering({
      '/search/movie': { body: results(movieJson(1, 'Alien')) },
      '/search/tv': { body: results() },
    });
    await search('alien');
    fireEvent.press(screen.getByRole('tab', { name: 'TV Shows' }));
    expect(screen.getByText('No TV shows found')).toBeTruthy();
  });

  // Renders through `renderSearch` because `answering` does not hand back `unmount`. The screen
  // goes at 200 of the 300 ms, so its timer must be cancelled on leaving.
  it('sends nothing when the screen is left during the wait', async () => {
    const client = routesHttpClient(dune);
    const { unmount } = renderSearch(client.http);
    type('dune');
    await elapse(200);
    unmount();
    await elapse(1000);
    expect(client.requests).toEqual([]);
  });

  // Requests 0 and 1 belong to 'dune', 2 and 3 to 'andor'. The tabs stay because the earlier
  // search had results.
  it('keeps the tabs during a new search, with indicators in them, and keeps the chosen tab', async () => {
    const { pending } = waiting();
    await search('dune');
    await reply(pending[0], dune['/search/movie'].body);
    await reply(pending[1], dune['/search/tv'].body);
    fireEvent.press(screen.getByRole('tab', { name: 'TV Shows' }));

    await search('andor');
    expect(tabNames()).toEqual(['Movies', 'TV Shows']);
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    // The old cards go as soon as the new search starts, since they answer another text.
    expect(cardTitles()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'TV Shows' }));

    await reply(pending[2], results());
    await reply(pending[3], results(showJson(11, 'Andor')));
    // The choice of tab must survive both the wait and the arrival of new results.
    expect(screen.getByRole('tab', { name: 'TV Shows' })).toBeSelected();
    expect(cardTitles()).toEqual(['Andor']);
  });

  // Each row gives the kind that fails, its tab, the other tab, and the title that the other tab
  // must still show.
  it.each([
    ['movies', 'Movies', 'TV Shows', 'Alien: Earth'],
    ['TV shows', 'TV Shows', 'Movies', 'Alien'],
  ])(
    'shows the failure and Retry in the tab whose %s failed, and the other tab its results',
    async (_, failedTab, otherTab, otherTitle) => {
      const { pending } = waiting();
      await search('dune');
      await reply(pending[0], dune['/search/movie'].body);
      await reply(pending[1], dune['/search/tv'].body);

      await search('alien');
      const failedPath = failedTab === 'Movies' ? '/search/movie' : '/search/tv';
      // Picks the answer by path instead of by position, so one loop serves both rows.
      for (const request of pending.slice(2)) {
        if (request.path === failedPath) await reply(request, { status_message: 'down' }, 500);
        else if (request.path === '/search/movie') await reply(request, results(movieJson(3, 'Alien')));
        else await reply(request, results(showJson(12, 'Alien: Earth')));
      }
      expect(tabNames()).toEqual(['Movies', 'TV Shows']);
      fireEvent.press(screen.getByRole('tab', { name: otherTab }));
      expect(cardTitles()).toEqual([otherTitle]);

      // The failed list's earlier results are gone: they answered another text.
      fireEvent.press(screen.getByRole('tab', { name: failedTab }));
      expect(screen.getByText("Couldn't load search results")).toBeTruthy();
      expect(cardTitles()).toEqual(['Retry']);
      expect(screen.queryByLabelText('Searching')).toBeNull();

      // Retry asks again for the failed list only, with the same text.
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await flush();
      expect(screen.getByLabelText('Searching')).toBeTruthy();
      // Two searches of two requests came before, so anything from index 4 on was sent by Retry.
      expect(pending.slice(4).map((request) => [request.path, queryOf(request)])).toEqual([
        [failedPath, 'alien'],
      ]);
      await reply(
        pending[4],
        failedTab === 'Movies' ? results(movieJson(3, 'Alien')) : results(showJson(12, 'Alien: Earth')),
      );
      expect(screen.queryByText("Couldn't load search results")).toBeNull();
      expect(cardTitles()).toEqual([failedTab === 'Movies' ? 'Alien' : 'Alien: Earth']);
    },
  );

  // Here the lists hold no results between them and at least one failed. The failure then replaces
  // the tabs, whereas in the test above the other list's results keep them.
  it.each([
    ['the movies fail and no TV shows are found', ['/search/movie']],
    ['the TV shows fail and no movies are found', ['/search/tv']],
    ['both fail', ['/search/movie', '/search/tv']],
  ])(
    'shows the failure in place of the tabs when %s, and Retry asks again for what failed',
    async (_, failing) => {
      const { pending } = waiting();
      await search('dune');
      await reply(pending[0], dune['/search/movie'].body);
      await reply(pending[1], dune['/search/tv'].body);

      await search('alien');
      for (const request of pending.slice(2)) {
        await reply(
          request,
          failing.includes(request.path) ? { status_message: 'down' } : results(),
          failing.includes(request.path) ? 500 : 200,
        );
      }
      expect(screen.getByText("Couldn't load search results")).toBeTruthy();
      expect(cardTitles()).toEqual(['Retry']);
      expect(tabNames()).toEqual([]);
      expect(showsPrompt()).toBe(false);
      expect(screen.queryByLabelText('Searching')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await flush();
      expect(screen.getByLabelText('Searching')).toBeTruthy();
      const retried = pending.slice(4);
      // `failing` lists movies before TV, the order in which the requests are sent, so the
      // comparison checks the order as well.
      expect(retried.map((request) => [request.path, queryOf(request)])).toEqual(
        failing.map((path) => [path, 'alien']),
      );
      for (const request of retried) {
        await reply(
          request,
          request.path === '/search/movie'
            ? results(movieJson(3, 'Alien'))
            : results(showJson(12, 'Alien: Earth')),
        );
      }
      expect(screen.queryByText("Couldn't load search results")).toBeNull();
      expect(tabNames()).toEqual(['Movies', 'TV Shows']);
    },
  );

  it('shows the failure in place of the prompt for a first search that fails, and the results after Retry', async () => {
    // Read anew at each request by the route below, so setting it to false lets Retry succeed.
    let down = true;
    const { requests } = answering({
      ...dune,
      '/search/movie': () => (down ? { status: 500, body: {} } : dune['/search/movie']),
    });
    await search('dune');
    expect(screen.getByText("Couldn't load search results")).toBeTruthy();
    expect(showsPrompt()).toBe(false);

    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // Three requests, not four: the TV shows had already answered, so Retry leaves them alone.
    expect(requests).toEqual([
      '/search/movie?query=dune',
      '/search/tv?query=dune',
      '/search/movie?query=dune',
    ]);
    expect(tabNames()).toEqual(['Movies', 'TV Shows']);
    expect(cardTitles()).toEqual(['Dune', 'Dune: Part Two']);
  });

  // The two ways out of a failure: a new answer without results, and a clear, which needs no
  // request.
  it.each([
    ['a new search that finds nothing', () => search('zzz')],
    ['a cleared field', async () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' }))],
  ])('shows the prompt again, not the failure, after %s', async (_, next) => {
    let down = true;
    answering({
      '/search/movie': () => (down ? { status: 500, body: {} } : { body: results() }),
      '/search/tv': { body: results() },
    });
    await search('dune');
    expect(screen.getByText("Couldn't load search results")).toBeTruthy();

    down = false;
    await next();
    expect(showsPrompt()).toBe(true);
    expect(screen.queryByText("Couldn't load search results")).toBeNull();
  });

  // Each row is the order in which the four answers arrive. Both searches are sent before the
  // first answer, so an older one can land at any point.
  it.each([
    ['last', ['newer movies', 'newer TV', 'older movies', 'older TV']],
    ['first', ['older movies', 'older TV', 'newer movies', 'newer TV']],
    ['in between', ['newer movies', 'older movies', 'older TV', 'newer TV']],
  ])('shows only the newer search when the older one answers %s', async (_, order) => {
    const { pending } = waiting();
    await search('al');
    await search('alien');
    expect(pending.map((request) => [request.path, queryOf(request)])).toEqual([
      ['/search/movie', 'al'],
      ['/search/tv', 'al'],
      ['/search/movie', 'alien'],
      ['/search/tv', 'alien'],
    ]);
    // Looks a request up by text and path, because the answers here don't follow the order of
    // sending.
    const request = (query: string, path: string) =>
      pending.find((candidate) => candidate.path === path && queryOf(candidate) === query);

    for (const [index, step] of order.entries()) {
      const [which, kind] = step.split(' ');
      const query = which === 'older' ? 'al' : 'alien';
      const title = which === 'older' ? 'Aladdin' : 'Alien';
      if (kind === 'movies') {
        // The title's length serves as an id: 7 for 'Aladdin' and 5 for 'Alien', with 100 added
        // for shows, so the four entries have different ids.
        await reply(request(query, '/search/movie'), results(movieJson(title.length, title)));
      } else {
        await reply(request(query, '/search/tv'), results(showJson(title.length + 100, `${title} TV`)));
      }
      // The Movies tab runs until the newer movies are in, and the older
      // search's results never appear in either tab, not even for a moment.
      if (index < order.indexOf('newer movies')) {
        // In the 'first' row the newer movies come at index 2, so after steps 0 and 1 the tab must
        // still be searching and show no cards.
        expect(screen.getByLabelText('Searching')).toBeTruthy();
        expect(cardTitles()).toEqual([]);
      } else {
        expect(screen.queryByLabelText('Searching')).toBeNull();
        expect(cardTitles()).toEqual(['Alien']);
        fireEvent.press(screen.getByRole('tab', { name: 'TV Shows' }));
        // In the 'in between' row the newer TV shows come at index 3, so this tab stays empty
        // through steps 0 to 2, even after the older TV answer arrives at step 2.
        expect(cardTitles()).toEqual(index < order.indexOf('newer TV') ? [] : ['Alien TV']);
        // Goes back to Movies, as the checks of the next round read that tab.
        fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
      }
    }
  });

  it('keeps the prompt when the field is cleared during a search', async () => {
    const { pending } = waiting();
    await search('alien');
    expect(screen.getByLabelText('Searching')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(showsPrompt()).toBe(true);
    expect(screen.queryByLabelText('Searching')).toBeNull();

    // The answers arrive after the clear and must be dropped, or results would appear under an
    // empty field.
    await reply(pending[0], results(movieJson(3, 'Alien')));
    await reply(pending[1], results(showJson(12, 'Alien: Earth')));
    expect(showsPrompt()).toBe(true);
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });

  // An emptied field must act like the clear button. The clock doesn't move after the deletion, so
  // the running search has to be dropped without waiting 300 ms.
  it('keeps the prompt when the text is deleted by hand during a search', async () => {
    const { pending } = waiting();
    await search('alien');
    type('');
    await reply(pending[0], results(movieJson(3, 'Alien')));
    await reply(pending[1], results());
    expect(showsPrompt()).toBe(true);
    expect(cardTitles()).toEqual([]);
  });

  it('draws a card with its poster, rating with one decimal and year', async () => {
    answering({
      '/search/movie': {
        body: results(
          movieJson(1, 'Alien', { vote_average: 8, release_date: '2024-05-01' }),
          movieJson(2, 'Aliens', { poster_path: null, release_date: '202', vote_average: 6.44 }),
        ),
      },
      '/search/tv': { body: results() },
    });
    await search('alien');

    const [first, second] = screen.getAllByRole('button', { name: /^Alien/ });
    expect(first).toHaveTextContent(/Alien.*About Alien.*8\.0.*2024/);
    // The `$` shows that nothing follows the rating: a date as short as '202' gives no year. It
    // also checks the rounding of 6.44 to 6.4.
    expect(second).toHaveTextContent(/Aliens.*About Aliens.*6\.4$/);
    // One picture for two cards: the card with a null poster must not request an address at all.
    expect(requestedPictures()).toEqual(['https://img.test/t/p/w500/m1.jpg']);
    expect(screen.getAllByLabelText('No poster')).toHaveLength(1);
  });

  it.each([
    ['Movies', 'Alien', { id: 1, title: 'Alien', year: '1979', isMovie: true, posterPath: '/m1.jpg' }],
    ['TV Shows', 'Andor', { id: 10, title: 'Andor', year: '2022', isMovie: false, voteAverage: 8.4 }],
  ])('opens a result of the %s tab after the ad step', async (tab, title, props) => {
    answering({
      '/search/movie': { body: results(movieJson(1, 'Alien')) },
      '/search/tv': { body: results(showJson(10, 'Andor')) },
    });
    await search('a');
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The press only starts the ad step. No page may open until the continuation has run.
    expect(pushed).toEqual([]);
    expect(continuations).toHaveLength(1);

    act(() => continuations[0]!());
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.type).toBe(DetailScreen);
    // Compares only the props listed in the row, so the detail screen may receive others too.
    expect(pushed[0]!.props).toMatchObject(props);
  });

  it('goes back with the Back button', () => {
    // The mock does nothing, so the test checks the call without any real navigation.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    answering(dune);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('pads the end of the result list for the keyboard while it is shown', async () => {
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    // Keeps the listeners by event name so that the test can raise keyboard events itself. It must
    // be in place before the screen renders and subscribes.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    answering(dune);
    await search('dune');
    // A function, since each render can give the list new props; a value read once would go stale.
    const bottomPadding = () =>
      screen.getByLabelText('Search results').props.contentContainerStyle?.paddingBottom as number;
    // No keyboard and no system padding: 0 + 56 + 16 = 72.
    expect(bottomPadding()).toBe(72);

    // Whichever of the platform's will/did events the screen listens to.
    const listener = (suffix: string) => [...listeners.entries()].find(([name]) => name.endsWith(suffix))![1];
    act(() => listener('Show')({ endCoordinates: { height: 300 } } as unknown as KeyboardEvent));
    // The keyboard's 300 is above the bar's 56, so the padding becomes 300 + 16 = 316.
    expect(bottomPadding()).toBe(316);
    act(() => listener('Hide')({} as KeyboardEvent));
    expect(bottomPadding()).toBe(72);
  });
});

describe('SearchScreen paging', () => {
  // Tab name, path and entry builder, so that the paging test runs the same way for both lists.
  const lists = [
    ['Movies', '/search/movie', movieJson],
    ['TV Shows', '/search/tv', showJson],
  ] as const;

  /** Answers the first pages of a search: `path` with `body`, the other list with nothing. */
  async function answerFirstPages(pending: PendingRequest[], path: string, body: unknown) {
    // First requests have no `page` in their address, which tells them from later pages. Answered
    // requests stay in `pending`, so call this once per test, before a second search.
    for (const request of pending.filter((candidate) => !candidate.url.includes('page='))) {
      await reply(request, request.path === path ? body : results());
    }
  }

  it.each(lists)(
    'asks for the next page of %s at the list end, adds its entries once each, and ends at the last page',
    async (tab, path, entry) => {
      const { pending } = waiting();
      await search('dune');
      await answerFirstPages(pending, path, resultsPage(1, 2, entry(1, 'One'), entry(2, 'Two')));
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(cardTitles()).toEqual(['One', 'Two']);
      expect(screen.queryByText("That's all")).toBeNull();

      await reachEnd();
      // Only the list on screen asks for more: one request, for its own path.
      expect(pending.slice(2).map(asked)).toEqual([`${path}?query=dune&page=2`]);
      expect(screen.getByLabelText('Loading more')).toBeTruthy();
      // One page on its way at a time.
      await reachEnd();
      expect(pending).toHaveLength(3);

      // A later page opens with the last entry of the one before.
      await reply(pending[2], resultsPage(2, 2, entry(2, 'Two'), entry(3, 'Three')));
      // 'Two' is in both pages but may appear once, so entries already listed are left out when a
      // page is added.
      expect(cardTitles()).toEqual(['One', 'Two', 'Three']);
      expect(screen.queryByLabelText('Loading more')).toBeNull();
      expect(screen.getByText("That's all")).toBeTruthy();

      // Page 2 of 2 is in, so reaching the end again must send nothing.
      await reachEnd();
      await elapse(1000);
      expect(pending).toHaveLength(3);
    },
  );

  it('keeps the rows when the next page fails, with "Couldn\'t load more" and Retry under them', async () => {
    const { pending } = waiting();
    await search('dune');
    await answerFirstPages(
      pending,
      '/search/movie',
      resultsPage(1, 3, movieJson(1, 'One'), movieJson(2, 'Two')),
    );
    await reachEnd();
    await reply(pending[2], { status_message: 'down' }, 500);
    expect(screen.getByText("Couldn't load more")).toBeTruthy();
    expect(cardTitles()).toEqual(['One', 'Two', 'Retry']);

    // Only Retry asks for it again.
    await reachEnd();
    // Scrolling must not repeat a failed page, or a list resting at its end could go on asking.
    expect(pending).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // Retry asks for page 2 again, the one that failed, and neither starts over nor skips to page
    // 3.
    expect(pending.slice(3).map(asked)).toEqual(['/search/movie?query=dune&page=2']);
    await reply(pending[3], resultsPage(2, 3, movieJson(3, 'Three')));
    expect(cardTitles()).toEqual(['One', 'Two', 'Three']);
    expect(screen.queryByText("Couldn't load more")).toBeNull();
  });

  it('starts a new text from page 1, and a late page of the earlier text never mixes in', async () => {
    const { pending } = waiting();
    await search('dune');
    await answerFirstPages(pending, '/search/movie', resultsPage(1, 2, movieJson(1, 'Dune')));
    await reachEnd();
    // This request stays open on purpose; its answer comes only after the new search has its
    // results.
    expect(pending.map(asked).slice(2)).toEqual(['/search/movie?query=dune&page=2']);

    await search('alien');
    expect(pending.slice(3).map(asked)).toEqual(['/search/movie?query=alien', '/search/tv?query=alien']);
    await reply(pending[3], resultsPage(1, 2, movieJson(3, 'Alien')));
    await reply(pending[4], results());
    await reply(pending[2], resultsPage(2, 2, movieJson(2, 'Dune Messiah')));
    expect(cardTitles()).toEqual(['Alien']);

    await reachEnd();
    // The page count starts over with the text: page 2 of 'alien' follows its own page 1, whatever
    // was loaded for 'dune'.
    expect(pending.slice(5).map(asked)).toEqual(['/search/movie?query=alien&page=2']);
  });

  it('asks both lists again from page 1 when the same text is searched again', async () => {
    const { pending } = waiting();
    await search('dune');
    await answerFirstPages(pending, '/search/movie', resultsPage(1, 2, movieJson(1, 'One')));
    await reachEnd();
    await reply(pending[2], resultsPage(2, 2, movieJson(2, 'Two')));
    expect(cardTitles()).toEqual(['One', 'Two']);

    // 'dun' stands for only 100 ms and is never sent, so the next text searched equals the last
    // one. The screen must search again all the same, not only when the text differs.
    type('dun');
    await elapse(100);
    await search('dune');
    expect(pending.slice(3).map(asked)).toEqual(['/search/movie?query=dune', '/search/tv?query=dune']);
    expect(screen.getByLabelText('Searching')).toBeTruthy();

    await reply(pending[3], resultsPage(1, 2, movieJson(1, 'One')));
    await reply(pending[4], results());
    // 'Two' came with the earlier search's second page and must not be carried over into the new
    // one.
    expect(cardTitles()).toEqual(['One']);
    // Page 1 of 2 is loaded, so the end of the list is open again.
    expect(screen.queryByText("That's all")).toBeNull();
  });

  // Without the clear, the tabs would stay during the new search. Clearing drops the earlier
  // results, so the next search waits as a first one does.
  it('shows a search after a clear waiting on its own, without the earlier tabs', async () => {
    const { pending } = waiting();
    await search('dune');
    await reply(pending[0], dune['/search/movie'].body);
    await reply(pending[1], dune['/search/tv'].body);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    await search('alien');
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(tabNames()).toEqual([]);
  });
});

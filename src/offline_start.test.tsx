/*
 * Starts the whole app on a device storage that already holds saved answers, and checks which
 * titles are on screen as the network fails, returns or answers late. Saved titles begin with
 * "Kept" and network ones with "Fresh", so a title's first word tells where a row came from. Each
 * test sets the HTTP transport before calling startApp, because the first requests leave there
 * before anything is rendered. startApp leaves its stop function in a shared variable, which the
 * clean-up calls after each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, within } from '@testing-library/react-native';

import { deferredHttpClient, settle } from '../test/support/deferred_http';
import { startUpRequests } from '../test/support/start_up_requests';
import { waitUntil } from '../test/support/wait_until';
import { App } from './app';
import { Movie } from './models/movie';
import { Series } from './models/series';
import { apiQuery, pageQueryKeys } from './queries/api_query';
import { prefetchFirstFrame } from './queries/first_frame_queries';
import { pagedQuery } from './queries/paged_query';
import {
  keepAnswersOnDevice,
  savedAnswersBuster,
  savedAnswersKey,
  savedAnswersRestored,
} from './queries/persisted_queries';
import { ApiService } from './services/api_service';
import type { HttpClient } from './services/http';
import { createMemoryStorage } from './services/memory_storage';
import { setDeviceStorage } from './services/storage';

/**
 * One hour back, 60 × 60,000 = 3,600,000 ms, taken once when the module loads, so every kept
 * answer carries the same age.
 */
const answeredAt = Date.now() - 60 * 60_000;

/**
 * The app's own page shape, with camelCase totalPages, unlike the total_pages that freshBody sends
 * as the database does.
 */
function keptPage(items: unknown[]) {
  return { items, page: 1, totalPages: 2 };
}

/**
 * Built through the model and then stringified with the rest of keptCopy, so the copy holds
 * whatever form a Movie takes as JSON.
 */
function keptMovie(id: number, title: string) {
  return Movie.fromJson({ id, title });
}

function keptShow(id: number, name: string) {
  return Series.fromJson({ id, name });
}

/** The copy an earlier run kept: one entry in each list, every title starting with "Kept". */
const keptCopy = JSON.stringify({
  buster: savedAnswersBuster,
  answers: [
    [pagedQuery('getTrendingMovies').queryKey, keptPage([keptMovie(1, 'Kept Trending Movie')])],
    [pagedQuery('getPopularMovies').queryKey, keptPage([keptMovie(2, 'Kept Popular Movie')])],
    [pagedQuery('getTopRatedMovies').queryKey, keptPage([keptMovie(3, 'Kept Top Movie')])],
    [pagedQuery('getTrendingTvShows').queryKey, keptPage([keptShow(11, 'Kept Trending Show')])],
    [pagedQuery('getPopularTvShows').queryKey, keptPage([keptShow(12, 'Kept Popular Show')])],
    [pagedQuery('getTopRatedTvShows').queryKey, keptPage([keptShow(13, 'Kept Top Show')])],
    [
      pagedQuery('getPopularPeople').queryKey,
      keptPage([{ personId: 21, name: 'Kept Person', profilePath: '/p21.jpg' }]),
    ],
    [apiQuery('getTrendingAnimeTv').queryKey, [keptShow(31, 'Kept Anime')]],
    [apiQuery('getTopRatedAnimeTv').queryKey, [keptShow(32, 'Kept Top Anime')]],
    [pageQueryKeys.discoverGenres(), { movieGenres: [{ id: 28, name: 'Kept Genre' }], tvGenres: [] }],
  ].map(([key, answer]) => ({ key, answeredAt, answer })),
});

/** What the database answers now: every title starting with "Fresh". */
function freshBody(path: string): unknown {
  // Tested first because a genre path that contains "/tv" would otherwise fall through and get a
  // results list instead of genres.
  if (path.startsWith('/genre/')) return { genres: [{ id: 28, name: 'Fresh Genre' }] };
  if (path === '/person/popular')
    return { results: [{ id: 22, name: 'Fresh Person', profile_path: '/p22.jpg' }], total_pages: 1 };
  // Shows carry their title in name and films in title. "/trending/tv/week" gives the name "Fresh
  // /trending/tv/week", so a title on screen also tells which request it answered.
  const field = path.includes('/tv') ? 'name' : 'title';
  return { results: [{ id: 40, [field]: `Fresh ${path}` }], total_pages: 1 };
}

function pathOf(url: string): string {
  // Taking pathname drops the query, and the leading "/3" is cut: "/3/movie/popular?page=1"
  // becomes "/movie/popular", the form startUpRequests is compared in.
  return new URL(url).pathname.replace(/^\/3/, '');
}

/** As `main` starts the app: the first frame's requests, then the copy read, then the screens. */
async function startApp() {
  // The storage has to be in place before keepAnswersOnDevice runs, or there would be no kept copy
  // to read.
  setDeviceStorage(createMemoryStorage({ [savedAnswersKey]: keptCopy }));
  prefetchFirstFrame();
  stop = keepAnswersOnDevice();
  await savedAnswersRestored();
  render(<App />);
  await waitUntil(() => screen.queryByRole('tab', { name: 'Home' }) !== null);
  await act(settle);
}

/** NetInfo's word on the network, as the app hears it. */
function networkIs(connected: boolean) {
  // Takes the callback registered last with the mocked NetInfo, so it works only once the app has
  // subscribed; with no registration the index into undefined throws.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  act(() => listener({ isConnected: connected, isInternetReachable: connected } as NetInfoState));
}

/**
 * Limits a query to the element with that label, so a title in another row cannot satisfy the
 * check; it throws if the label is missing or appears twice.
 */
const row = (title: string) => within(screen.getByLabelText(title));

let stop: (() => void) | null = null;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Still null if the test failed before keepAnswersOnDevice returned, hence the optional call;
  // resetting it keeps a later test from stopping the same run again.
  stop?.();
  stop = null;
  jest.restoreAllMocks();
});

describe('a start on a device that kept the catalogue of an earlier run', () => {
  it('shows the kept rows offline, with the offline line, and fresh ones once the network is back', async () => {
    // The transport reads this flag at each request, so flipping it later changes the answers
    // without setting another transport.
    let online = false;
    const sent: string[] = [];
    const http: HttpClient = async (url) => {
      // Recorded before the offline check, so requests that fail are listed too.
      sent.push(pathOf(url));
      if (!online) throw new TypeError('Network request failed');
      return { status: 200, text: async () => JSON.stringify(freshBody(pathOf(url))) };
    };
    ApiService.setTransport({ http, imageBase: 'https://img.test' });

    await startApp();
    networkIs(false);
    await act(settle);

    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    // The pattern is anchored only at the start, so a button whose name goes on after the title
    // still matches.
    expect(row('Trending Movies').getAllByRole('button', { name: /^Kept Trending Movie/ })).not.toHaveLength(
      0,
    );
    expect(row('Popular Movies').getAllByRole('button', { name: /^Kept Popular Movie/ })).not.toHaveLength(0);
    expect(row('Top Rated TV Shows').getAllByRole('button', { name: /^Kept Top Show/ })).not.toHaveLength(0);
    expect(row('Trending Anime').getAllByRole('button', { name: /^Kept Anime/ })).not.toHaveLength(0);
    expect(row('Best Actors').getAllByRole('button', { name: /^Kept Person/ })).not.toHaveLength(0);
    // The start requests have failed by now, yet a list with a kept answer must not show a load
    // error.
    expect(screen.queryByText(/Couldn't load/)).toBeNull();
    // Discover, out of sight, has its genres to show.
    await waitUntil(() => screen.queryByText('Kept Genre', { includeHiddenElements: true }) !== null);

    // Emptied in place, since the transport holds this same array; from here it lists only what
    // the recovery sends. The flag is set before the app hears of the network, or the requests
    // sent at that moment would fail again.
    sent.length = 0;
    online = true;
    networkIs(true);
    await waitUntil(() => screen.queryAllByRole('button', { name: /^Kept/ }).length === 0);

    expect(screen.queryByText("You're offline")).toBeNull();
    expect(
      row('Trending Movies').getAllByRole('button', { name: /^Fresh \/trending\/movie/ }),
    ).not.toHaveLength(0);
    expect(row('Best Actors').getAllByRole('button', { name: /^Fresh Person/ })).not.toHaveLength(0);
    // What was shown from the copy is asked for again, once each.
    expect([...sent].sort()).toEqual([...startUpRequests].sort());
  });

  it('online, sends the start requests it always does, once each, and shows their answers', async () => {
    const client = deferredHttpClient();
    ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });

    await startApp();
    // The copy is shown while the answers travel.
    expect(row('Popular Movies').getAllByRole('button', { name: /^Kept Popular Movie/ })).not.toHaveLength(0);

    // The length is read again on each pass, so requests sent in response to an earlier answer are
    // answered as well. Nothing is removed here, which leaves the list as the record for the last
    // check.
    for (let answered = 0; answered < client.pending.length; answered += 1) {
      const request = client.pending[answered]!;
      // One act per answer lets the screens take it in before the next one arrives.
      await act(async () => {
        request.reply(200, freshBody(request.path));
        await settle();
      });
    }
    await act(settle);

    expect(screen.queryAllByRole('button', { name: /^Kept/ })).toHaveLength(0);
    expect(
      row('Popular Movies').getAllByRole('button', { name: /^Fresh \/movie\/popular/ }),
    ).not.toHaveLength(0);
    // Sorting makes the order irrelevant, but a request sent twice still fails the comparison, as
    // the lists would differ in length.
    expect(client.pending.map((request) => request.path).sort()).toEqual([...startUpRequests].sort());
  });
});

/*
 * Renders the whole detail screen over a table of canned HTTP answers and checks its row of
 * related titles. Each test gives routes to renderPage, finds the row by its test id and reads its
 * cards by their accessibility labels. The recorded request paths show which list was asked for,
 * and that similar titles are fetched only after empty recommendations. Navigation and ads are
 * replaced by spies, so a tap can be followed through the interstitial to the page it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settle } from '../../../test/support/deferred_http';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import movieRecommendations from '../../../test-data/tmdb/movie_550_recommendations.json';
import movieSimilar from '../../../test-data/tmdb/movie_550_similar.json';
import tvSimilar from '../../../test-data/tmdb/tv_1396_similar.json';
import tvRecommendations from '../../../test-data/tmdb/tv_96677_recommendations.json';
import { ApiService } from '../../services/api_service';
import type { DetailValues } from '../../services/navigation_service';
import { resetWatchRegion } from '../../services/watch_region';
import { DetailScreen } from './detail_screen';

// The TV pages would otherwise load season details and episodes, for which these tests set up no
// routes.
jest.mock('./episode_list', () => ({ EpisodeList: () => null }));

const fightClub: DetailValues = {
  title: 'Fight Club',
  overview: '',
  posterPath: '',
  backdropPath: '',
  voteAverage: 8.4,
  year: '1999',
  isMovie: true,
  id: 550,
};
const breakingBad: DetailValues = { ...fightClub, title: 'Breaking Bad', isMovie: false, id: 1396 };

/**
 * A successful answer with no titles, which sends the section on to the similar titles; the
 * failing answer below makes it offer Retry instead.
 */
const empty = { body: { page: 1, results: [] } };
const failing = { status: 500, body: {} };
/** Whether the failing routes of a test fail now. */
let broken = false;

let spies: ReturnType<typeof spyOnPagesAndAds>;

beforeEach(() => {
  resetWatchRegion();
  spies = spyOnPagesAndAds();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Answers the page's other requests, so a test names only the routes it is about. The given routes
 * are spread last and therefore replace a default with the same path. The transport is set before
 * rendering, because the screen starts its requests once mounted.
 */
function renderPage(page: DetailValues, routes: Record<string, Route | (() => Route)>) {
  const kind = page.isMovie ? 'movie' : 'tv';
  const client = routesHttpClient({
    [`/${kind}/${page.id}/credits`]: { body: { cast: [{ id: 1, name: 'Actor 1' }] } },
    [`/${kind}/${page.id}/watch/providers`]: { body: { id: page.id, results: {} } },
    '/watch/providers/regions': { body: { results: [] } },
    ...routes,
  });
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  renderScreen(<DetailScreen {...page} />);
  return client;
}

function row() {
  return screen.getByTestId('more-like-this');
}

/**
 * Reads the labels in the order the cards are rendered, and only of cards built so far. It throws
 * when the row has no button, so call it after a first card has been found.
 */
function titlesInRow(): string[] {
  return within(row())
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel);
}

describe('the titles', () => {
  it.each([
    ['a movie page: the recommended movies', fightClub, '/movie/550', movieRecommendations, 'Pulp Fiction'],
    ['a TV page: the recommended shows', breakingBad, '/tv/1396', tvRecommendations, 'WandaVision'],
  ])('of %s, under the cast, in order', async (_, page, path, answer, first) => {
    const client = renderPage(page, { [`${path}/recommendations`]: { body: answer } });
    expect(await within(row()).findByRole('button', { name: first })).toBeOnTheScreen();
    expect(within(row()).getByRole('header', { name: 'More Like This' })).toBeOnTheScreen();
    const names = answer.results.map((entry) => ('title' in entry ? entry.title : entry.name));
    // The row may not have built all its cards yet, so only the built ones are compared: with 5
    // cards on screen, they must be the first 5 names of the answer.
    expect(titlesInRow()).toEqual(names.slice(0, titlesInRow().length));
    expect(client.requests).not.toContain(`${path}/similar`);
  });

  it('are at most 20, from a longer list', async () => {
    renderPage(fightClub, { '/movie/550/recommendations': { body: movieRecommendations } });
    const first = await within(row()).findByRole('button', { name: 'Pulp Fiction' });
    // Scrolled to its end, the row has built every card it holds.
    fireEvent.scroll(first, {
      nativeEvent: { contentOffset: { x: 100_000, y: 0 }, layoutMeasurement: { width: 400, height: 280 } },
    });
    // Guards the test data: with 21 results the limit of 20 really drops one, while a recording of
    // 20 or fewer would pass without any limit.
    expect(movieRecommendations.results).toHaveLength(21);
    expect(titlesInRow()).toEqual(movieRecommendations.results.slice(0, 20).map((movie) => movie.title));
  });

  it.each([
    ['a movie page', fightClub, '/movie/550', movieSimilar, "Gabriel's Inferno: Part II"],
    ['a TV page', breakingBad, '/tv/1396', tvSimilar, 'Run for Your Life'],
  ])('of %s are the similar titles when nothing is recommended', async (_, page, path, answer, first) => {
    const client = renderPage(page, {
      [`${path}/recommendations`]: empty,
      [`${path}/similar`]: { body: answer },
    });
    expect(await within(row()).findByRole('button', { name: first })).toBeOnTheScreen();
    // Asked for once the recommendations came back empty.
    expect(client.requests.filter((request) => /\/(recommendations|similar)$/.test(request))).toEqual([
      `${path}/recommendations`,
      `${path}/similar`,
    ]);
  });

  it('are not there at all, heading and all, when neither list has any', async () => {
    const client = renderPage(fightClub, {
      '/movie/550/recommendations': empty,
      '/movie/550/similar': empty,
    });
    await waitFor(() => expect(client.requests).toContain('/movie/550/similar'));
    // The request being sent does not mean its answer has been handled. Until then the section may
    // still hold its placeholder under the same test id, so the absence checks must wait for this.
    await act(settle);
    expect(screen.queryByTestId('more-like-this')).toBeNull();
    expect(screen.queryByText('More Like This')).toBeNull();
    expect(screen.getByText('Actor 1')).toBeOnTheScreen();
  });
});

describe('waiting and failing', () => {
  it('holds a row-high placeholder while the recommendations are on their way', async () => {
    // This route never answers, which keeps the section waiting for as long as the test looks at
    // it.
    const client = renderPage(fightClub, { '/movie/550/recommendations': { never: true } });
    expect(await screen.findByText('Actor 1')).toBeOnTheScreen();
    await act(settle);
    expect(within(row()).getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(client.requests).not.toContain('/movie/550/similar');
  });

  // These routes are functions so that the flag is read when a request is answered, not when the
  // table is built: the same route fails first and succeeds after Retry. Each run sets the flag to
  // true before rendering, so a value left by an earlier run does not matter.
  it.each<[string, Record<string, () => Route>]>([
    [
      'the recommendations',
      { '/movie/550/recommendations': () => (broken ? failing : { body: movieRecommendations }) },
    ],
    [
      'the similar titles',
      {
        '/movie/550/recommendations': () => empty,
        '/movie/550/similar': () => (broken ? failing : { body: movieRecommendations }),
      },
    ],
  ])(
    'shows Retry in its section only when %s fail, and the titles once Retry is answered',
    async (_, routes) => {
      broken = true;
      renderPage(fightClub, routes);
      expect(await within(row()).findByText("Couldn't load recommendations")).toBeOnTheScreen();
      expect(screen.getByText('Actor 1')).toBeOnTheScreen();
      // Comparing the whole page's Retry buttons with the row's single one proves that no other
      // section failed along with it.
      expect(screen.getAllByRole('button', { name: 'Retry' })).toEqual([
        within(row()).getByRole('button', { name: 'Retry' }),
      ]);

      broken = false;
      fireEvent.press(within(row()).getByRole('button', { name: 'Retry' }));
      expect(await within(row()).findByRole('button', { name: 'Pulp Fiction' })).toBeOnTheScreen();
    },
  );
});

describe('a tap on a title', () => {
  it.each([
    [
      'a movie',
      fightClub,
      '/movie/550',
      movieRecommendations,
      'Se7en',
      { isMovie: true, id: 807, title: 'Se7en', year: '1995' },
    ],
    [
      'a TV show',
      breakingBad,
      '/tv/1396',
      tvRecommendations,
      'Loki',
      { isMovie: false, id: 84958, title: 'Loki', year: '2021' },
    ],
  ])('opens %s’s page behind an interstitial', async (_, page, path, answer, name, params) => {
    renderPage(page, { [`${path}/recommendations`]: { body: answer } });
    fireEvent.press(await within(row()).findByRole('button', { name }));
    // The press alone must open nothing: the navigation waits in the continuation handed to the
    // interstitial, which the test runs by hand below.
    expect(spies.opened).toEqual([]);
    expect(spies.showInterstitial).toHaveBeenCalledTimes(1);

    act(() => spies.continuations.shift()!());
    expect(spies.opened).toEqual([['Detail', expect.objectContaining(params)]]);
  });
});

/*
 * Renders each page that can be opened by id alone and checks what it shows while waiting, on
 * success, on a 404 and on any other failure. Each test first calls `answer`, which hands
 * `ApiService` a client with canned routes, then renders, then reads the screen and, in some
 * tests, the client's list of requested paths. The shared table runs the same three tests for four
 * pages; episodes and a title opened from its card have their own tests because they behave
 * differently. The transport is shared static state, so it has to be set before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { spyOnPagesAndAds } from '../../test/support/page_spies';
import { renderScreen } from '../../test/support/render';
import { type Route, routesHttpClient } from '../../test/support/routes_http';
import { ApiService } from '../services/api_service';
import { NavigationService } from '../services/navigation_service';
import { ActorScreen } from './actor/actor_screen';
import { DetailScreen } from './detail/detail_screen';
import { EpisodeScreen } from './episode/episode_screen';
import { RatingsScreen } from './ratings/ratings_screen';

// The list renders nothing here, so the TV show case exercises the detail page without it.
jest.mock('./detail/episode_list', () => ({ EpisodeList: () => null }));

/**
 * One row of the table: `waiting` is the accessible name of the progress bar, while `shown` and
 * `failure` are names of headers.
 */
type PageCase = {
  readonly page: string;
  readonly element: ReactElement;
  /** The by-id request the page makes first, and a body that answers it. */
  readonly path: string;
  readonly body: object;
  readonly waiting: string;
  /** What shows once the answer is in. */
  readonly shown: string;
  readonly failure: string;
};

const cases: PageCase[] = [
  {
    page: 'a movie',
    element: <DetailScreen isMovie id={550} />,
    path: '/movie/550',
    body: { id: 550, title: 'Fight Club', release_date: '1999-10-15', vote_average: 8.4 },
    waiting: 'Loading movie',
    shown: 'Fight Club',
    failure: 'Could not load this movie',
  },
  {
    page: 'a TV show',
    element: <DetailScreen isMovie={false} id={1399} />,
    path: '/tv/1399',
    body: { id: 1399, name: 'Game of Thrones', first_air_date: '2011-04-17' },
    waiting: 'Loading TV show',
    shown: 'Game of Thrones',
    failure: 'Could not load this TV show',
  },
  {
    page: 'a person',
    element: <ActorScreen personId={287} />,
    path: '/person/287',
    body: { id: 287, name: 'Brad Pitt', profile_path: '/p.jpg' },
    waiting: 'Loading person',
    shown: 'Brad Pitt',
    failure: 'Could not load this person',
  },
  {
    page: 'a ratings chart',
    element: <RatingsScreen tvId={1399} />,
    path: '/tv/1399',
    body: { id: 1399, name: 'Game of Thrones', seasons: [] },
    waiting: 'Loading TV show',
    shown: 'Game of Thrones • Episodes',
    failure: 'Could not load this TV show',
  },
];

let pushed: ReactElement[];

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer `pushed`.
  ({ pushed } = spyOnPagesAndAds());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Routes passed in are spread last, so they override the empty-cast defaults. A route may be a
 * function, which lets a test change its answer between requests.
 */
function answer(routes: Record<string, Route | (() => Route)>) {
  const client = routesHttpClient({
    '/movie/550/credits': { body: { cast: [] } },
    '/tv/1399/credits': { body: { cast: [] } },
    '/person/287/combined_credits': { body: { cast: [] } },
    ...routes,
  });
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  return client;
}

describe.each(cases)('$page opened from its address', ({ element, path, body, waiting, shown, failure }) => {
  it('waits with its indicator, then shows what it asked for by id', async () => {
    const client = answer({ [path]: { body } });
    renderScreen(element);
    // Read without awaiting, so the indicator has to be there in the first render, before the
    // answer arrives.
    expect(screen.getByRole('progressbar', { name: waiting })).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: shown })).toBeOnTheScreen();
    expect(client.requests[0]).toBe(path);
  });

  it('says "Not found", with a way Home, for an id the database does not know', async () => {
    answer({ [path]: { status: 404, body: { status_code: 34 } } });
    const home = jest.spyOn(NavigationService, 'home').mockImplementation(() => {});
    renderScreen(element);
    expect(await screen.findByRole('header', { name: 'Not found' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows any other failure with Retry, which asks again', async () => {
    // The route closes over this variable: the first load gets 500 with an empty body, and after
    // it is set to 200 the retry gets the row's real body.
    let status = 500;
    const client = answer({ [path]: () => ({ status, body: status === 200 ? body : {} }) });
    renderScreen(element);
    expect(await screen.findByRole('header', { name: failure })).toBeOnTheScreen();
    status = 200;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('header', { name: shown })).toBeOnTheScreen();
    // A lower bound, one failed request plus one retry, so a page that asks for the same path more
    // than once still passes.
    expect(client.requests.filter((request) => request === path).length).toBeGreaterThanOrEqual(2);
    // Recovery happens in place, with no page pushed.
    expect(pushed).toEqual([]);
  });
});

describe('an episode opened from its address', () => {
  const episodePath = '/tv/1399/season/1/episode/1';
  const page = <EpisodeScreen tvId={1399} seasonNumber={1} episodeNumber={1} />;

  it('shows the episode by its own name', async () => {
    answer({ [episodePath]: { body: { name: 'Winter Is Coming' } }, '/tv/1399': { body: {} } });
    renderScreen(page);
    expect(await screen.findByText('Winter Is Coming')).toBeOnTheScreen();
  });

  it.each([
    [404, 'Not found', 'Go to Home'],
    [500, 'Could not load this episode', 'Retry'],
  ])('answers %s with "%s" and %s', async (status, header, action) => {
    answer({ [episodePath]: { status, body: {} } });
    renderScreen(page);
    expect(await screen.findByRole('header', { name: header })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
  });

  // The same 404 that gives "Not found" above: passing `episodeName` is what makes the difference.
  it('opened from the list, shows the failure with Retry, not "not found", for a failed episode', async () => {
    answer({ [episodePath]: { status: 404, body: {} } });
    renderScreen(<EpisodeScreen tvId={1399} seasonNumber={1} episodeNumber={1} episodeName="Pilot" />);
    expect(await screen.findByText("Couldn't load episode")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Not found' })).toBeNull();
  });
});

// No route is given for `/movie/550`; the card's values alone must fill the header, which is read
// before anything is awaited.
it('builds a tapped title from its card at once, asking for nothing by id', async () => {
  const client = answer({});
  renderScreen(
    <DetailScreen
      isMovie
      id={550}
      title="Fight Club"
      overview=""
      posterPath=""
      backdropPath=""
      voteAverage={8.4}
      year="1999"
    />,
  );
  expect(screen.getByRole('header', { name: 'Fight Club' })).toBeOnTheScreen();
  // Waiting for the empty-cast text lets the credits answer arrive before the requests are
  // compared, in exact order, below.
  await screen.findByText('No cast information available');
  // The page's own sections ask by id for what they show, never for the details.
  expect(client.requests).toEqual([
    '/movie/550/credits',
    '/movie/550/watch/providers',
    '/watch/providers/regions',
    '/movie/550/recommendations',
  ]);
});

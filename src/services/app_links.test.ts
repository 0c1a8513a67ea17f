/*
 * Checks page addresses in both directions: a route and its params written as a path, and a path
 * read back as the stack it opens. One table drives the round trip, so each row must hold exactly
 * the params the parser rebuilds. The other cases cover what a round trip can't show, such as card
 * params left out of an address and paths that fall back to Home.
 */
import { addressOf, addressOfState, stateFromAddress } from './app_links';
import type { RootParams } from './navigation_service';

/**
 * A union with one member per route, so a row's `name` fixes the type of its `params`.
 */
type Case = {
  [N in keyof RootParams]: {
    readonly name: N;
    /** The params the address carries, as the route gets them back. */
    readonly params: RootParams[N];
    readonly path: string;
  };
}[keyof RootParams];

/**
 * `/tv`, `/tv/1399` and `/tv/all` share a first segment yet open three different pages, so
 * changing one pattern in `screens` can break another page's row. Season 0 is valid because
 * `seasonOf` accepts "0" before `idOf` would refuse it.
 */
const pages: Case[] = [
  { name: 'Main', params: undefined, path: '/' },
  { name: 'Main', params: { tab: 'discover' }, path: '/discover' },
  { name: 'Main', params: { tab: 'movies' }, path: '/movies' },
  { name: 'Main', params: { tab: 'tv' }, path: '/tv' },
  { name: 'Detail', params: { isMovie: true, id: 550 }, path: '/movie/550' },
  { name: 'Detail', params: { isMovie: false, id: 1399 }, path: '/tv/1399' },
  {
    name: 'Episode',
    params: { tvId: 1399, seasonNumber: 1, episodeNumber: 2 },
    path: '/tv/1399/season/1/episode/2',
  },
  {
    name: 'Episode',
    params: { tvId: 1399, seasonNumber: 0, episodeNumber: 1 },
    path: '/tv/1399/season/0/episode/1',
  },
  { name: 'Ratings', params: { tvId: 1399 }, path: '/tv/1399/ratings' },
  { name: 'Actor', params: { personId: 287 }, path: '/person/287' },
  { name: 'Actors', params: undefined, path: '/actors' },
  { name: 'Search', params: undefined, path: '/search' },
  { name: 'Favorites', params: undefined, path: '/favorites' },
  { name: 'Movies', params: undefined, path: '/movies/all' },
  { name: 'TvShows', params: undefined, path: '/tv/all' },
  { name: 'Discover', params: undefined, path: '/discover/all' },
];

/**
 * Has no `index`, unlike a parsed page: `/movies` gives `index: 0`, so `toEqual` tells the
 * fallback from a match.
 */
const home = { routes: [{ name: 'Main' }] };

describe('page addresses', () => {
  it.each(pages)('$name $params is at $path, and $path opens it above Home', ({ name, params, path }) => {
    expect(addressOfState({ routes: [{ name, params }] } as never)).toBe(path);
    const state = stateFromAddress(path);
    const top = state.routes[state.routes.length - 1];
    expect(top).toEqual(params === undefined ? { name } : { name, params });
    // `initialRouteName` puts Home beneath other pages; Home's own address must not stack it
    // twice.
    expect(state.routes.map((route) => route.name)).toEqual(name === 'Main' ? ['Main'] : ['Main', name]);
  });

  it('writes only the ids of a page a card opened, never what the card showed', () => {
    const tapped = {
      isMovie: true,
      id: 550,
      title: 'Fight Club',
      overview: 'An insomniac office worker…',
      posterPath: '/p.jpg',
      backdropPath: '/b.jpg',
      voteAverage: 8.4,
      year: '1999',
    };
    // `linkFromParams` copies only the keys the pattern uses; React Navigation would write
    // leftover params as a query.
    expect(addressOf('Detail', tapped)).toBe('/movie/550');
    expect(addressOf('Actor', { personId: 287, name: 'Brad Pitt', profilePath: '/a.jpg' })).toBe(
      '/person/287',
    );
    expect(addressOf('Ratings', { tvId: 1399, title: 'Game of Thrones' })).toBe('/tv/1399/ratings');
    expect(addressOf('Episode', { tvId: 1, seasonNumber: 2, episodeNumber: 3, episodeName: 'Pilot' })).toBe(
      '/tv/1/season/2/episode/3',
    );
  });

  it('names the top page of a stack', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Main', params: { tab: 'movies' } },
        { name: 'Actor', params: { personId: 9, name: 'A', profilePath: '' } },
      ],
    };
    expect(addressOfState(state as never)).toBe('/person/9');
  });

  it('gives a page no address names the address of Home', () => {
    expect(addressOfState({ routes: [{ name: 'Elsewhere', params: { id: 1 } }] } as never)).toBe('/');
  });

  // These fail at different steps: `/film/550` fits `:kind/:id` but its kind is refused,
  // `/movie/0550` has a leading zero, and the last one's broken escape throws and is caught.
  it.each([
    '/unknown',
    '/film/550',
    '/movie/abc',
    '/movie/0',
    '/movie/-3',
    '/movie/1.5',
    '/movie/0550',
    '/movie/99999999999999999999',
    '/tv/1399/season/x/episode/1',
    '/tv/1399/season/1/episode/0',
    '/person/',
    '/Page?pageId=page-1',
    '/page/page-1',
    '/a/b/c/d',
    '/movie/%E0%A4%A',
  ])('opens Home for %s, an address that names no page', (path) => {
    expect(stateFromAddress(path)).toEqual(home);
  });

  it('drops a query and anything it adds to a page', () => {
    // Home is at index 0, so the page is at 1. `title` goes because `paramsFromLink` builds new
    // params from the keys it reads.
    expect(stateFromAddress('/movie/550?title=Injected&id=7').routes[1]).toEqual({
      name: 'Detail',
      params: { isMovie: true, id: 550 },
    });
    expect(stateFromAddress('/movies/?tab=tv')).toEqual({
      index: 0,
      routes: [{ name: 'Main', params: { tab: 'movies' } }],
    });
  });
});

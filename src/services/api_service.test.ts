import { realHttpClient, type ScriptedServer, startScriptedServer } from '../../test/support/http';
import type { JsonMap } from '../models/json';
import { AppToviraMovie } from '../models/movie';
import { AppToviraSeries } from '../models/tv_show';
import { AppToviraApiException, AppToviraApiService as Api, maxListEntries } from './api_service';
import type { AppToviraHttpClient } from './http';

const KEY = '0123456789abcdef0123456789abcdef';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
  Api.setTransport({
    apiBase: `${server.origin}/3`,
    imageBase: 'https://img.example',
    apiKey: KEY,
    http: realHttpClient,
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

const movieJson = {
  id: 550,
  title: 'Fight Club',
  overview: 'An insomniac office worker.',
  poster_path: '/poster.jpg',
  backdrop_path: null,
  release_date: '1999-10-15',
  vote_average: 8.4,
  vote_count: 26280,
  genre_ids: [18],
  adult: false,
  original_language: 'en',
  original_title: 'Fight Club',
  popularity: 61.4,
  video: false,
};
const blockedMovieJson = { ...movieJson, id: 402431, title: '  WICKED ', original_title: 'Wicked' };
const seriesJson = {
  id: 1399,
  name: 'Game of Thrones',
  overview: 'Seven noble families.',
  poster_path: '/got.jpg',
  backdrop_path: '/gotb.jpg',
  first_air_date: '2011-04-17',
  vote_average: 8.4,
  vote_count: 21000,
  genre_ids: [10765, 18],
  original_language: 'en',
  original_name: 'Game of Thrones',
  popularity: 300.5,
  origin_country: ['US'],
};
const rawJson = { id: 7, name: 'Someone', profile_path: '/p.jpg', order: 0 };

type Kind = 'movies' | 'tvShows' | 'rawMaps' | 'rawMap';

type Operation = {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  /** Path and the query after the key, as sent. */
  readonly sent: string;
  readonly kind: Kind;
  /** The key the result is taken from; null for the whole body. */
  readonly key: string | null;
  readonly required: boolean;
  readonly message: (status: number) => string;
  readonly prefix: string | null;
};

function op(
  name: string,
  call: () => Promise<unknown>,
  sent: string,
  kind: Kind,
  key: string | null,
  required: boolean,
  message: string | ((status: number) => string),
  prefix: string | null,
): Operation {
  return {
    name,
    call,
    sent,
    kind,
    key,
    required,
    message: typeof message === 'string' ? () => message : message,
    prefix,
  };
}

const anime = '&with_genres=16&with_original_language=ja';

const operations: Operation[] = [
  op(
    'getTrendingMovies',
    () => Api.getTrendingMovies(),
    '/trending/movie/week',
    'movies',
    'results',
    true,
    (status) => `Failed to load trending movies: ${status}`,
    'Error fetching trending movies: ',
  ),
  op(
    'getPopularMovies',
    () => Api.getPopularMovies(),
    '/movie/popular',
    'movies',
    'results',
    true,
    'Failed to load popular movies',
    'Error fetching popular movies: ',
  ),
  op(
    'getTopRatedMovies',
    () => Api.getTopRatedMovies(),
    '/movie/top_rated',
    'movies',
    'results',
    true,
    'Failed to load top rated movies',
    'Error fetching top rated movies: ',
  ),
  op(
    'searchMovies',
    () => Api.searchMovies('fight club'),
    '/search/movie?&query=fight%20club',
    'movies',
    'results',
    true,
    'Failed to search movies',
    'Error searching movies: ',
  ),
  op(
    'discoverMoviesByGenre',
    () => Api.discoverMoviesByGenre(28),
    '/discover/movie?&with_genres=28',
    'movies',
    'results',
    false,
    'Failed to discover movies for genre',
    null,
  ),
  op(
    'getTrendingTvShows',
    () => Api.getTrendingTvShows(),
    '/trending/tv/week',
    'tvShows',
    'results',
    true,
    'Failed to load trending TV shows',
    'Error fetching trending TV shows: ',
  ),
  op(
    'getPopularTvShows',
    () => Api.getPopularTvShows(),
    '/tv/popular',
    'tvShows',
    'results',
    true,
    'Failed to load popular TV shows',
    'Error fetching popular TV shows: ',
  ),
  op(
    'getTopRatedTvShows',
    () => Api.getTopRatedTvShows(),
    '/tv/top_rated',
    'tvShows',
    'results',
    true,
    'Failed to load top rated TV shows',
    'Error fetching top rated TV shows: ',
  ),
  op(
    'searchTvShows',
    () => Api.searchTvShows('rick & morty'),
    '/search/tv?&query=rick%20%26%20morty',
    'tvShows',
    'results',
    true,
    'Failed to search TV shows',
    'Error searching TV shows: ',
  ),
  op(
    'discoverTvByGenre',
    () => Api.discoverTvByGenre(16),
    '/discover/tv?&with_genres=16',
    'tvShows',
    'results',
    false,
    'Failed to discover tv for genre',
    null,
  ),
  op(
    'getTrendingAnimeTv',
    () => Api.getTrendingAnimeTv(),
    `/discover/tv?${anime}&sort_by=popularity.desc`,
    'tvShows',
    'results',
    true,
    'Failed to load trending anime',
    'Error fetching trending anime: ',
  ),
  op(
    'getTopRatedAnimeTv',
    () => Api.getTopRatedAnimeTv(),
    `/discover/tv?${anime}&sort_by=vote_average.desc&vote_count.gte=200`,
    'tvShows',
    'results',
    true,
    'Failed to load top rated anime',
    'Error fetching top rated anime: ',
  ),
  op(
    'getMovieGenres',
    () => Api.getMovieGenres(),
    '/genre/movie/list',
    'rawMaps',
    'genres',
    false,
    'Failed to load movie genres',
    null,
  ),
  op(
    'getTvGenres',
    () => Api.getTvGenres(),
    '/genre/tv/list',
    'rawMaps',
    'genres',
    false,
    'Failed to load tv genres',
    null,
  ),
  op(
    'getMovieCredits',
    () => Api.getMovieCredits(550),
    '/movie/550/credits',
    'rawMaps',
    'cast',
    false,
    'Failed to load movie credits',
    null,
  ),
  op(
    'getTvCredits',
    () => Api.getTvCredits(1399),
    '/tv/1399/credits',
    'rawMaps',
    'cast',
    false,
    'Failed to load tv credits',
    null,
  ),
  op(
    'getMovieVideos',
    () => Api.getMovieVideos(550),
    '/movie/550/videos',
    'rawMaps',
    'results',
    false,
    'Failed to load movie videos',
    null,
  ),
  op(
    'getTvVideos',
    () => Api.getTvVideos(1399),
    '/tv/1399/videos',
    'rawMaps',
    'results',
    false,
    'Failed to load tv videos',
    null,
  ),
  op(
    'getTvDetails',
    () => Api.getTvDetails(1399),
    '/tv/1399',
    'rawMap',
    null,
    true,
    'Failed to load TV details',
    null,
  ),
  op(
    'getTvSeasonEpisodes',
    () => Api.getTvSeasonEpisodes(1399, 3),
    '/tv/1399/season/3',
    'rawMaps',
    'episodes',
    false,
    'Failed to load episodes for season 3',
    null,
  ),
  op(
    'getTvEpisodeDetails',
    () => Api.getTvEpisodeDetails(1399, 1, 2),
    '/tv/1399/season/1/episode/2',
    'rawMap',
    null,
    true,
    'Failed to load episode details',
    null,
  ),
  op(
    'getTvEpisodeVideos',
    () => Api.getTvEpisodeVideos(1399, 1, 2),
    '/tv/1399/season/1/episode/2/videos',
    'rawMaps',
    'results',
    false,
    'Failed to load episode videos',
    null,
  ),
  op(
    'getPopularPeople',
    () => Api.getPopularPeople(),
    '/person/popular?&page=1',
    'rawMaps',
    'results',
    false,
    'Failed to load popular people',
    null,
  ),
  op(
    'searchPeople',
    () => Api.searchPeople('ka'),
    '/search/person?&query=ka',
    'rawMaps',
    'results',
    false,
    'Failed to search people',
    null,
  ),
  op(
    'getPersonDetails',
    () => Api.getPersonDetails(287),
    '/person/287',
    'rawMap',
    null,
    true,
    'Failed to load person details',
    null,
  ),
  op(
    'getPersonCombinedCredits',
    () => Api.getPersonCombinedCredits(287),
    '/person/287/combined_credits',
    'rawMaps',
    'cast',
    false,
    'Failed to load person credits',
    null,
  ),
];

/** The request line the server must see: path, the key first, then the operation's query. */
function expectedRequest(sent: string): string {
  const [path, query = ''] = sent.split('?');
  return `/3${path}?api_key=${KEY}${query}`;
}

function sampleFor(kind: Kind): unknown[] {
  switch (kind) {
    case 'movies':
      return [movieJson, blockedMovieJson];
    case 'tvShows':
      return [seriesJson];
    default:
      return [rawJson];
  }
}

function expectedResult(kind: Kind): unknown {
  switch (kind) {
    case 'movies':
      return [AppToviraMovie.fromJson(movieJson)];
    case 'tvShows':
      return [AppToviraSeries.fromJson(seriesJson)];
    case 'rawMaps':
      return [rawJson];
    case 'rawMap':
      return { ...rawJson, seasons: [] };
  }
}

async function failureOf(call: () => Promise<unknown>): Promise<Error> {
  try {
    await call();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the call to fail');
}

it('the table names every request operation of the client', () => {
  const notRequests = new Set([
    'length',
    'name',
    'prototype',
    'setTransport',
    'transport',
    'getImageUrl',
    'getBackdropUrl',
  ]);
  const requestOperations = Object.getOwnPropertyNames(Api).filter(
    (name) =>
      !notRequests.has(name) && typeof (Api as unknown as Record<string, unknown>)[name] === 'function',
  );
  expect(operations.map((o) => o.name).sort()).toEqual(requestOperations.sort());
});

describe.each(operations)('$name', (operation) => {
  it('sends one GET with the key first and takes its result', async () => {
    if (operation.key === null) server.answer(200, expectedResult('rawMap'));
    else server.answer(200, { page: 1, [operation.key]: sampleFor(operation.kind), total_pages: 1 });

    const result = await operation.call();

    expect(server.requests).toEqual([expectedRequest(operation.sent)]);
    expect(result).toEqual(expectedResult(operation.kind));
  });

  it.each([500, 404, 201])('fails on status %i with its message', async (status) => {
    server.answer(status, {
      status_code: 34,
      status_message: 'The resource you requested could not be found.',
    });

    const error = await failureOf(operation.call);

    const own = `Exception: ${operation.message(status)}`;
    expect(String(error)).toBe(operation.prefix === null ? own : `Exception: ${operation.prefix}${own}`);
    expect(error.message).toBe(
      operation.prefix === null ? operation.message(status) : `${operation.prefix}${own}`,
    );
  });

  it.each([500, 404, 201])('never reads the body of an answer with status %i', async (status) => {
    const text = jest.fn(async () => '{"results":[]}');
    const http: AppToviraHttpClient = async () => ({ status, text });
    Api.setTransport({ http });
    try {
      const error = await failureOf(operation.call);
      expect(error.message).toContain(operation.message(status));
    } finally {
      Api.setTransport({ http: realHttpClient });
    }
    expect(text).not.toHaveBeenCalled();
  });

  it('fails on a body that is not JSON', async () => {
    server.answerText(200, '<html>busy</html>');

    const error = await failureOf(operation.call);

    if (operation.prefix === null) {
      expect(error).toBeInstanceOf(SyntaxError);
    } else {
      expect(error).toBeInstanceOf(AppToviraApiException);
      expect(error.message.startsWith(`${operation.prefix}SyntaxError: `)).toBe(true);
    }
  });

  if (operation.key !== null) {
    const key = operation.key;
    it(`keeps the first ${maxListEntries} entries of a longer ${key} list, and never reads the rest`, async () => {
      const [sample] = sampleFor(operation.kind) as [Record<string, unknown>];
      const entries = Array.from({ length: maxListEntries + 50 }, (_, index) => ({
        ...sample,
        id: index + 1,
      }));
      // Past the limit, an entry that would fail the whole list if it were read.
      entries[maxListEntries] = 'not an entry' as unknown as (typeof entries)[number];
      server.answer(200, { page: 1, [key]: entries });

      const result = (await operation.call()) as { id: number }[];

      expect(result.map((entry) => entry.id)).toEqual(
        Array.from({ length: maxListEntries }, (_, index) => index + 1),
      );
    });

    it.each([
      ['missing', {}],
      ['null', { [key]: null }],
    ])(
      `treats a ${key} that is %s as ${operation.required ? 'a failure' : 'an empty list'}`,
      async (_, body) => {
        server.answer(200, body);
        if (operation.required) {
          const error = await failureOf(operation.call);
          expect(error.message.startsWith(operation.prefix ?? '')).toBe(true);
          expect(error.message).toContain(`"${key}"`);
        } else {
          await expect(operation.call()).resolves.toEqual([]);
        }
      },
    );
  } else {
    it('fails when the body is not an object', async () => {
      server.answer(200, [rawJson]);
      await expect(operation.call()).rejects.toThrow('Expected a JSON object');
    });
  }
});

describe('the whole list fails when one entry is mistyped', () => {
  it.each([
    ['a vote_count written as a real', '{"results":[{"id":1,"vote_count":12.0}]}'],
    ['an id written with an exponent', '{"results":[{"id":1e3}]}'],
    ['a text title', '{"results":[{"id":1,"title":7}]}'],
    ['a real genre id', '{"results":[{"id":1,"genre_ids":[12.0]}]}'],
    ['an entry that is not an object', '{"results":[1]}'],
  ])('%s', async (_, body) => {
    server.answerText(200, body);
    const error = await failureOf(() => Api.getPopularMovies());
    expect(error.message).toMatch(/^Error fetching popular movies: FormatException: /);
  });

  it('reads an integer vote_average as a real and a null one as 0', async () => {
    server.answerText(200, '{"results":[{"id":1,"vote_average":7},{"id":2,"vote_average":null}]}');
    const movies = await Api.getPopularMovies();
    expect(movies.map((m) => m.voteAverage)).toEqual([7, 0]);
  });
});

describe('blocked titles', () => {
  const entries = [
    { id: 1, title: 'Wicked' },
    { id: 2, title: '  WICKED  ' },
    { id: 3, title: 'Something', original_title: 'Wicked: FOR Good' },
    { id: 4, title: 'Wicked: For Good ' },
    { id: 5, title: 'Wicked Little Letters' },
    { id: 6, title: 'Fight Club' },
  ];

  it.each([
    ['getTrendingMovies', () => Api.getTrendingMovies()],
    ['getPopularMovies', () => Api.getPopularMovies()],
    ['getTopRatedMovies', () => Api.getTopRatedMovies()],
    ['searchMovies', () => Api.searchMovies('wicked')],
    ['discoverMoviesByGenre', () => Api.discoverMoviesByGenre(14)],
  ])('%s drops them and keeps the order', async (_, call) => {
    server.answer(200, { results: entries });
    const movies = (await call()) as AppToviraMovie[];
    expect(movies.map((m) => m.id)).toEqual([5, 6]);
  });

  it.each([
    ['getTrendingTvShows', () => Api.getTrendingTvShows()],
    ['searchTvShows', () => Api.searchTvShows('wicked')],
  ])('%s keeps TV shows of those names', async (_, call) => {
    server.answer(200, {
      results: [
        { id: 1, name: 'Wicked' },
        { id: 2, name: 'wicked: for good' },
      ],
    });
    const shows = (await call()) as AppToviraSeries[];
    expect(shows.map((s) => s.id)).toEqual([1, 2]);
  });

  it('leaves raw maps alone', async () => {
    server.answer(200, { cast: [{ id: 1, title: 'Wicked', media_type: 'movie' }] });
    await expect(Api.getPersonCombinedCredits(1)).resolves.toHaveLength(1);
  });
});

describe('search text', () => {
  it.each([
    ['a b&c', 'a%20b%26c'],
    ['  padded  ', '%20%20padded%20%20'],
    ['', ''],
    ["it's (ok)!*~._-", "it's%20(ok)!*~._-"],
    ['a+b=c?d#e/f', 'a%2Bb%3Dc%3Fd%23e%2Ff'],
    ['Amélie 東京', 'Am%C3%A9lie%20%E6%9D%B1%E4%BA%AC'],
  ])('%j is written as one component %j', async (text, encoded) => {
    const links: string[] = [];
    Api.setTransport({
      http: (url) => {
        links.push(url);
        return realHttpClient(url);
      },
    });
    server.answer(200, { results: [] });
    try {
      await Api.searchMovies(text);
      await Api.searchTvShows(text);
      await Api.searchPeople(text);
    } finally {
      Api.setTransport({ http: realHttpClient });
    }
    expect(links).toEqual(
      ['movie', 'tv', 'person'].map(
        (kind) => `${server.origin}/3/search/${kind}?api_key=${KEY}&query=${encoded}`,
      ),
    );
  });

  it('reaches the server with the ampersand and the space escaped', async () => {
    server.answer(200, { results: [] });
    await Api.searchTvShows('tom & jerry');
    expect(server.requests).toEqual([`/3/search/tv?api_key=${KEY}&query=tom%20%26%20jerry`]);
  });
});

describe('picture links', () => {
  it.each([
    { name: 'getImageUrl', path: '/abc.jpg', link: 'https://img.example/t/p/w500/abc.jpg' },
    { name: 'getBackdropUrl', path: '/abc.jpg', link: 'https://img.example/t/p/original/abc.jpg' },
    { name: 'getImageUrl', path: '', link: '' },
    { name: 'getBackdropUrl', path: '', link: '' },
  ] as const)('$name($path) is "$link"', ({ name, path, link }) => {
    expect(Api[name](path)).toBe(link);
  });
});

it('fails on an unreachable server with the prefix and the network error', async () => {
  const dead = await startScriptedServer();
  await dead.close();
  Api.setTransport({ apiBase: `${dead.origin}/3` });
  try {
    const error = await failureOf(() => Api.getTopRatedTvShows());
    expect(error.message).toMatch(/^Error fetching top rated TV shows: TypeError: /);
    // Node's fetch lives in another realm, so compare by name.
    await expect(Api.getTvCredits(1)).rejects.toHaveProperty('name', 'TypeError');
  } finally {
    Api.setTransport({ apiBase: `${server.origin}/3` });
  }
});

it('refuses an id that is not an integer before any request', async () => {
  await expect(Api.getTvDetails(1.5)).rejects.toThrow('Invalid id');
  await expect(Api.getPersonDetails(Number.NaN)).rejects.toThrow('Invalid id');
  expect(server.requests).toEqual([]);
});

it('hands raw maps on with their values as decoded', async () => {
  server.answerText(200, '{"cast":[{"id":3,"name":"A","profile_path":null,"popularity":2.0}]}');
  const [person] = (await Api.getMovieCredits(1)) as [JsonMap];
  expect(person).toEqual({ id: 3, name: 'A', profile_path: null, popularity: 2 });
});

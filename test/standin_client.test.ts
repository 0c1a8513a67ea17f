// The client against the stand-in over real HTTP: every operation answers
// with data the records and screens can read, and the fault knobs surface
// as the client's failures.
import { AppToviraApiService as Api } from '../src/services/api_service';
import { realHttpClient } from './support/http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStandin, STANDIN_API_KEY } = require('../standin/server') as {
  startStandin: (options: Record<string, unknown>) => Promise<{ url: string; close(): Promise<void> }>;
  STANDIN_API_KEY: string;
};

type Standin = Awaited<ReturnType<typeof startStandin>>;

async function withStandin(options: Record<string, unknown>, body: (standin: Standin) => Promise<void>) {
  const standin = await startStandin({ port: 0, ...options });
  Api.setTransport({
    apiBase: `${standin.url}/3`,
    imageBase: standin.url,
    apiKey: STANDIN_API_KEY,
    http: realHttpClient,
  });
  try {
    await body(standin);
  } finally {
    await standin.close();
  }
}

describe('against the stand-in', () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    Api.setTransport({
      apiBase: `${standin.url}/3`,
      imageBase: standin.url,
      apiKey: STANDIN_API_KEY,
      http: realHttpClient,
    });
  });

  it.each([
    ['getTrendingMovies', () => Api.getTrendingMovies()],
    ['getPopularMovies', () => Api.getPopularMovies()],
    ['getTopRatedMovies', () => Api.getTopRatedMovies()],
    ['discoverMoviesByGenre', () => Api.discoverMoviesByGenre(28)],
    ['getTrendingTvShows', () => Api.getTrendingTvShows()],
    ['getPopularTvShows', () => Api.getPopularTvShows()],
    ['getTopRatedTvShows', () => Api.getTopRatedTvShows()],
    ['discoverTvByGenre', () => Api.discoverTvByGenre(18)],
    ['getTrendingAnimeTv', () => Api.getTrendingAnimeTv()],
    ['getTopRatedAnimeTv', () => Api.getTopRatedAnimeTv()],
    ['getMovieGenres', () => Api.getMovieGenres()],
    ['getTvGenres', () => Api.getTvGenres()],
    ['getMovieCredits', () => Api.getMovieCredits(10001)],
    ['getTvCredits', () => Api.getTvCredits(20001)],
    ['getMovieVideos', () => Api.getMovieVideos(10001)],
    ['getTvVideos', () => Api.getTvVideos(20001)],
    ['getTvSeasonEpisodes', () => Api.getTvSeasonEpisodes(20001, 1)],
    ['getTvEpisodeVideos', () => Api.getTvEpisodeVideos(20001, 1, 1)],
    ['getPopularPeople', () => Api.getPopularPeople()],
    ['getPersonCombinedCredits', () => Api.getPersonCombinedCredits(30002)],
  ])('%s gives a list', async (_, call) => {
    const list = (await call()) as unknown[];
    expect(list.length).toBeGreaterThan(0);
  });

  it('filters the blocked titles out of the movie lists, not the TV lists', async () => {
    const trending = await Api.getTrendingMovies();
    expect(trending.map((m) => m.id)).not.toEqual(expect.arrayContaining([10002]));
    expect(trending.map((m) => m.id)).toEqual(expect.arrayContaining([20001]));
    for (const movie of await Api.getPopularMovies()) {
      expect([10002, 10003, 10004]).not.toContain(movie.id);
    }
    expect((await Api.searchTvShows('wicked')).map((s) => s.id)).toContain(20002);
    expect((await Api.searchMovies('WICKED')).map((m) => m.title)).toContain('Wicked Winter');
  });

  it('finds titles and people case-insensitively, and nothing for an empty text', async () => {
    expect((await Api.searchMovies('northern')).map((m) => m.id)).toContain(20001);
    expect((await Api.searchTvShows('KINGDOM OF')).map((s) => s.id)).toContain(20001);
    expect(await Api.searchPeople('')).toEqual([]);
    const [person] = await Api.getPopularPeople();
    const name = String(person!.name);
    expect((await Api.searchPeople(name.toUpperCase())).map((p) => p.id)).toContain(person!.id);
  });

  it('answers the detail operations with the keys the pages read', async () => {
    const show = await Api.getTvDetails(20001);
    expect(show).toMatchObject({ id: 20001, number_of_seasons: 12 });
    expect((show.seasons as { season_number: number }[]).map((s) => s.season_number)[0]).toBe(0);
    await expect(Api.getTvEpisodeDetails(20001, 1, 1)).resolves.toMatchObject({
      episode_number: 1,
      season_number: 1,
    });
    await expect(Api.getPersonDetails(30002)).resolves.toMatchObject({ id: 30002 });
    expect(await Api.getPersonDetails(30004)).not.toHaveProperty('biography');
    expect((await Api.getMovieCredits(10001)).length).toBeGreaterThan(15);
  });

  it('refuses a wrong key with status 401', async () => {
    Api.setTransport({ apiKey: 'f'.repeat(32) });
    await expect(Api.getTvGenres()).rejects.toThrow('Failed to load tv genres');
  });

  it('serves pictures for the links the client builds', async () => {
    const [movie] = await Api.getPopularMovies();
    const response = await globalThis.__nodeFetch(Api.getImageUrl(movie!.posterPath));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('fault knobs', () => {
  it('a failing path fails its operation with the prefix', () =>
    withStandin({ failPath: '^/movie/popular$' }, async () => {
      await expect(Api.getPopularMovies()).rejects.toThrow(
        'Error fetching popular movies: Exception: Failed to load popular movies',
      );
      await expect(Api.getTopRatedMovies()).resolves.not.toHaveLength(0);
    }));

  it('a body that is not JSON fails the parse', () =>
    withStandin({ badJsonPath: '/credits' }, async () => {
      await expect(Api.getMovieCredits(10001)).rejects.toHaveProperty('name', 'SyntaxError');
    }));

  it('a request that never answers stays pending, and the others go on', () =>
    withStandin({ hangPath: '^/tv/popular$' }, async () => {
      const hanging = Api.getPopularTvShows();
      const outcome = await Promise.race([
        hanging.then(
          () => 'answered',
          () => 'failed',
        ),
        new Promise((resolve) => setTimeout(() => resolve('pending'), 300)),
      ]);
      expect(outcome).toBe('pending');
      await expect(Api.getTopRatedTvShows()).resolves.not.toHaveLength(0);
      hanging.catch(() => {});
    }));

  it('a delay holds every answer back', () =>
    withStandin({ delayMs: 250 }, async () => {
      const started = Date.now();
      await Api.getTvGenres();
      expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    }));
});

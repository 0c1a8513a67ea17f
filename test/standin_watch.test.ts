// Where to watch and more like this in the stand-in: every title answers its
// watch providers, recommendations and similar titles with TMDB's recorded
// shapes, the regions list is the recorded one, the titles named open pages
// the stand-in serves, and the client reads all of it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ApiService as Api, maxListEntries } from '../src/services/api_service';
import { getCatalogue } from '../standin/catalogue';
import { STANDIN_API_KEY, type StandinHandle as Standin, startStandin } from '../standin/server';
import { COUNTRIES } from '../standin/watch';
import { getOnOwnConnection } from './support/http';
import { pointClientAtStandin } from './support/standin_transport';

type Json = Record<string, any>;

/**
 * Resolved from this file's own directory, so the recordings are found whatever directory the
 * tests are started from.
 */
const recordings = path.resolve(__dirname, '../test-data/tmdb');
/**
 * Gives the text untouched, because the byte-for-byte tests compare against it; `recorded` parses
 * the same text for tests that need only shapes.
 */
const recordedText = (file: string) => fs.readFileSync(path.join(recordings, file), 'utf8');
const recorded = (file: string) => JSON.parse(recordedText(file)) as Json;

/**
 * Joins the key with `&` when the target already has a query, as in `/movie/10019/similar?page=2`,
 * and with `?` otherwise. The status is handed back unchecked, so the tests that expect a 404 can
 * use it too.
 */
async function answerOf(standin: Standin, target: string): Promise<{ status: number; text: string }> {
  const separator = target.includes('?') ? '&' : '?';
  const { status, body } = await getOnOwnConnection(
    `${standin.apiBase}${target}${separator}api_key=${STANDIN_API_KEY}`,
  );
  return { status, text: body.toString('utf8') };
}

/**
 * For answers that must succeed. The target is compared along with the status so that a failure
 * inside a loop over many titles names the request that failed.
 */
async function bodyOf(standin: Standin, target: string): Promise<Json> {
  const { status, text } = await answerOf(standin, target);
  expect({ target, status }).toEqual({ target, status: 200 });
  return JSON.parse(text) as Json;
}

/** An entry's keys in order, each with its kind; TMDB writes a missing text or path as null. */
function kinds(entry: Json): string[] {
  return Object.entries(entry).map(([key, value]) => {
    // Null has to be caught before the last line, since `typeof null` is 'object' and a missing
    // path would then differ from a present one.
    if (value === null || typeof value === 'string') return `${key}: text or null`;
    return `${key}: ${Array.isArray(value) ? 'list' : typeof value}`;
  });
}

const { movies, shows } = getCatalogue();
/**
 * The catalogue's titles and three well-known ids, each tagged with its kind. The order matters:
 * `answersOf` keeps it, and tests match the answers of different routes by index.
 */
const titles = [
  ...movies.map((m) => ['movie', m.id] as const),
  ...shows.map((s) => ['tv', s.id] as const),
  ['movie', 550] as const,
  ['tv', 1399] as const,
  ['tv', 1396] as const,
];
/**
 * Built from the catalogue alone, not from `titles`, and kept apart by kind so that a show's id in
 * a movie's list counts as wrong.
 */
const catalogueIds = { movie: new Set(movies.map((m) => m.id)), tv: new Set(shows.map((s) => s.id)) };

// The recorded entries whose keys and kinds each list's entries have.
const recordedEntries = {
  'movie recommendations': recorded('movie_550_recommendations.json').results[0] as Json,
  'movie similar': recorded('movie_550_similar.json').results[0] as Json,
  'tv recommendations': recorded('tv_96677_recommendations.json').results[0] as Json,
  'tv similar': recorded('tv_1396_similar.json').results[0] as Json,
};
/**
 * One rent entry gives the shape for all five kinds of offer, which are held to the same keys and
 * value kinds.
 */
const providerEntry = recorded('movie_550_watch_providers.json').results.US.rent[0] as Json;
/**
 * `link` must stay first: the tests take `slice(1)` to walk the kinds of offer without it.
 */
const offerKeys = ['link', 'flatrate', 'free', 'ads', 'rent', 'buy'];

/**
 * One server shared by the tests that don't start their own.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Repeated before each test because some tests point the client at a server of their own and close
// it; without this the next test would call a closed server.
beforeEach(() => pointClientAtStandin(standin));

describe('every title', () => {
  /** Every title's answer to `route`, by kind and id. */
  async function answersOf(route: string): Promise<[string, number, Json][]> {
    // The requests run together, but Promise.all keeps the order of `titles`. One answer that is
    // not a 200 fails the whole call.
    return Promise.all(
      titles.map(
        async ([kind, id]) =>
          [kind, id, await bodyOf(standin, `/${kind}/${id}/${route}`)] as [string, number, Json],
      ),
    );
  }

  it('answers its watch providers in the recorded shape, a link for each country and each kind by priority', async () => {
    for (const [kind, id, body] of await answersOf('watch/providers')) {
      expect(Object.keys(body)).toEqual(['id', 'results']);
      expect(body.id).toBe(id);
      for (const [code, offers] of Object.entries(body.results as Record<string, Json>)) {
        expect(code).toMatch(/^[A-Z]{2}$/);
        // Read this the other way round: the country's keys must all be among `offerKeys`. A
        // country may leave kinds out, but a key outside the list fails.
        expect(offerKeys).toEqual(expect.arrayContaining(Object.keys(offers)));
        // The ids 550, 1396 and 1399 are below this bound, so their links are not held to this
        // pattern.
        if (id >= 10001)
          expect(offers.link).toBe(`https://www.themoviedb.org/${kind}/${id}/watch?locale=${code}`);
        for (const key of offerKeys.slice(1)) {
          // A kind the country does not offer becomes an empty list, which passes both checks
          // below.
          const list = (offers[key] ?? []) as Json[];
          for (const entry of list) expect(kinds(entry)).toEqual(kinds(providerEntry));
          const priorities = list.map((entry) => entry.display_priority as number);
          // Sorts a copy, because sort works in place and the list would otherwise be compared
          // with itself. Equal priorities are allowed.
          expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
        }
      }
    }
  });

  it.each([
    ['recommendations', 'media_type'],
    ['similar', null],
  ])(
    'answers its %s as a first page of catalogue titles of its kind, in the recorded shape',
    async (route, mediaType) => {
      for (const [kind, id, body] of await answersOf(route)) {
        expect(Object.keys(body)).toEqual(['page', 'results', 'total_pages', 'total_results']);
        expect(body.page).toBe(1);
        // Recorded, with TMDB's own titles (and 21 of them on 550's first page of recommendations).
        if (id === 550 || (id === 1396 && route === 'similar')) continue;
        const results = body.results as Json[];
        // A full page when the total is 20 or more, otherwise the whole list: a total of 45 needs
        // 20 entries, a total of 7 needs 7, and a total of 0 an empty page.
        expect(results.length).toBe(Math.min(20, body.total_results as number));
        // The key is built from kind and route, such as 'tv similar', so the names in
        // `recordedEntries` must keep that form.
        const expected = kinds(recordedEntries[`${kind} ${route}` as keyof typeof recordedEntries]);
        for (const entry of results) {
          expect(kinds(entry)).toEqual(expected);
          expect(catalogueIds[kind as 'movie' | 'tv'].has(entry.id as number)).toBe(true);
          // A title must not be listed as like itself.
          expect(entry.id).not.toBe(id);
          // Only recommendations carry a media type to compare; the table passes null for similar
          // titles to skip this.
          if (mediaType !== null) expect(entry[mediaType]).toBe(kind);
        }
      }
    },
  );

  it('is offered, recommended and likened in all the ways a page must show', async () => {
    // `map` also passes an index and the array, which `answersOf` ignores. The three results line
    // up title by title.
    const [offers, recommendations, similar] = await Promise.all(
      ['watch/providers', 'recommendations', 'similar'].map(answersOf),
    );
    // One list per title, holding the offers of each country it has; a title offered nowhere gives
    // an empty list.
    const countries = offers!.map(([, , body]) => Object.values(body.results as Record<string, Json>));
    expect(countries.filter((list) => list.length === 0).length).toBeGreaterThan(0);
    expect(
      countries.filter((list) => list.length > 0 && list.length < COUNTRIES.length).length,
    ).toBeGreaterThan(10);
    for (const kind of ['flatrate', 'free', 'ads', 'rent', 'buy']) {
      // Flattened, this counts pairs of title and country, so one title offered in many countries
      // counts many times.
      expect(countries.flat().filter((country) => kind in country).length).toBeGreaterThan(10);
    }
    // Pairs the two routes by position; `[2]` is the body in each kind, id and body triple.
    const counts = recommendations!.map(([kind, id, body], index) => ({
      title: `${kind} ${id}`,
      recommended: body.total_results as number,
      similar: similar![index]![2].total_results as number,
    }));
    expect(counts.filter((c) => c.recommended === 0 && c.similar > 0).length).toBeGreaterThan(2);
    // An exact list, so a second title with neither recommendations nor similar titles fails here,
    // as does giving movie 10019 some.
    expect(counts.filter((c) => c.recommended === 0 && c.similar === 0).map((c) => c.title)).toEqual([
      'movie 10019',
    ]);
    // A list of more than a page pages on as every list does.
    const long = counts.find((c) => c.similar > 20)!;
    // Takes the label built above apart again: 'tv 20001' gives 'tv' and '20001'.
    const [kind, id] = long.title.split(' ');
    const second = await bodyOf(standin, `/${kind}/${id}/similar?page=2`);
    expect(second).toMatchObject({ page: 2, total_results: long.similar });
  });

  it('is read by the client: providers by country, regions, and titles that open their pages', async () => {
    for (const [kind, id] of titles) {
      const providers =
        kind === 'movie' ? await Api.getMovieWatchProviders(id) : await Api.getTvWatchProviders(id);
      for (const [code, offers] of providers) {
        // Titles with ids below 10001 may name countries outside COUNTRIES; the others may not.
        expect(COUNTRIES.includes(code) || id < 10001).toBe(true);
        expect(offers.link).not.toBe('');
      }
    }
    const regions = await Api.getWatchRegions();
    expect(regions).toHaveLength(120);
    // Each of COUNTRIES must be among the regions, in whatever order and with others beside them.
    expect(regions.map((region) => region.code)).toEqual(expect.arrayContaining([...COUNTRIES]));

    const recommended = await Api.getMovieRecommendations(10001);
    const similar = await Api.getTvSimilar(20001);
    expect(recommended.length).toBeGreaterThan(0);
    expect(similar.length).toBeGreaterThan(0);
    // Opens each listed title through the client, so an entry whose details cannot be loaded fails
    // the test.
    for (const movie of recommended) await expect(Api.getMovieDetails(movie.id)).resolves.toBeDefined();
    for (const show of similar) await expect(Api.getTvDetails(show.id)).resolves.toBeDefined();
  });

  it('leaves the blocked titles out of a movie’s recommendations and similar titles', async () => {
    const blocked = [10002, 10003, 10004];
    // Asks the server directly, past the client, to learn which movies have a blocked title in
    // their first page before the client leaves it out.
    const named = await Promise.all(
      movies.map(async (m) => (await bodyOf(standin, `/movie/${m.id}/similar`)).results as Json[]),
    );
    const sharing = movies.filter((_, index) =>
      named[index]!.some((entry) => blocked.includes(entry.id as number)),
    );
    // Without such a movie the loop below would run zero times and prove nothing.
    expect(sharing.length).toBeGreaterThan(0);
    for (const movie of sharing.slice(0, 5)) {
      const ids = (await Api.getMovieSimilar(movie.id)).map((m) => m.id);
      expect(ids.filter((id) => blocked.includes(id))).toEqual([]);
      // Guards against passing because the client returned nothing at all.
      expect(ids.length).toBeGreaterThan(0);
    }
  });
});

describe('the hand-written offers', () => {
  // A missing country or a missing kind both give an empty list, so the caller can compare either
  // with `[]`.
  const names = (offers: Json | undefined, kind: string) =>
    ((offers?.[kind] ?? []) as Json[]).map((entry) => entry.provider_name as string);

  it.each([
    [
      '/movie/10001/watch/providers',
      {
        US: {
          flatrate: ['Netflix'],
          rent: ['Apple TV', 'Amazon Video'],
          buy: ['Apple TV', 'Amazon Video', 'Google Play Movies'],
        },
        GB: { flatrate: ['Amazon Prime Video'], free: ['Plex'], ads: ['Pluto TV'], buy: ['Apple TV'] },
        FR: { flatrate: ['Netflix', 'Canal+'], rent: ['Apple TV'] },
        ES: { ads: ['Rakuten TV'], buy: ['Apple TV', 'Microsoft Store'] },
      },
    ],
    [
      '/tv/20001/watch/providers',
      {
        US: { flatrate: ['Amazon Prime Video', 'Max'], buy: ['Apple TV', 'Google Play Movies'] },
        GB: { flatrate: ['Sky Go', 'Now TV'], buy: ['Apple TV', 'Amazon Video'] },
        DE: { flatrate: ['WOW'], ads: ['Freevee'] },
        ES: { flatrate: ['Netflix'], free: ['Plex'] },
      },
    ],
  ])('%s offers what the README says, in those countries only', async (target, expected) => {
    const { results } = await bodyOf(standin, target);
    // Sorted on both sides, so the order of countries is free but an extra or missing one fails.
    expect(Object.keys(results).sort()).toEqual(Object.keys(expected).sort());
    for (const [code, kinds] of Object.entries(expected)) {
      // Walks all five kinds, not just the expected ones: the movie's US entry names no `free`, so
      // its free offers must be `[]`. Code and kind are in the compared object only to label a
      // failure.
      for (const kind of offerKeys.slice(1)) {
        expect({ code, kind, names: names(results[code], kind) }).toEqual({
          code,
          kind,
          names: (kinds as Record<string, string[]>)[kind] ?? [],
        });
      }
    }
  });

  it('gives the movie’s streaming offers in the US by priority through the client', async () => {
    const offers = (await Api.getMovieWatchProviders(10001)).get('US');
    expect(offers?.byKind.buy.map((p) => p.name)).toEqual(['Apple TV', 'Amazon Video', 'Google Play Movies']);
    expect(offers?.link).toBe('https://www.themoviedb.org/movie/10001/watch?locale=US');
    // A country without offers is absent from the map, not present with empty lists.
    expect((await Api.getMovieWatchProviders(10001)).has('DE')).toBe(false);
  });
});

describe('the well-known ids', () => {
  it.each([
    ['/movie/550/watch/providers', 'movie_550_watch_providers.json'],
    ['/movie/550/recommendations', 'movie_550_recommendations.json'],
    ['/movie/550/similar', 'movie_550_similar.json'],
    ['/tv/1399/watch/providers', 'tv_1399_watch_providers.json'],
    ['/tv/1396/similar', 'tv_1396_similar.json'],
    ['/watch/providers/regions', 'watch_providers_regions.json'],
  ])('answer %s with the recording %s, byte for byte', async (target, file) => {
    // Compares text, not parsed values, so a change in spacing, key order or the way a number is
    // written fails.
    expect(await answerOf(standin, target)).toEqual({ status: 200, text: recordedText(file) });
  });

  it('read through the client as the recordings say', async () => {
    const movie = await Api.getMovieWatchProviders(550);
    expect(movie.size).toBe(96);
    expect(movie.get('ES')?.byKind.free.map((p) => p.name)).toEqual(['Plex']);
    expect((await Api.getTvWatchProviders(1399)).get('RU')?.byKind.ads.map((p) => p.name)).toEqual([
      'TvIgle',
    ]);
    expect((await Api.getMovieRecommendations(550)).map((m) => m.title).slice(0, 2)).toEqual([
      'Pulp Fiction',
      'Se7en',
    ]);
    expect(await Api.getTvSimilar(1396)).toHaveLength(20);
  });

  it('make what nobody recorded from the catalogue, as for every title', async () => {
    const made = [
      await bodyOf(standin, '/tv/1399/recommendations'),
      await bodyOf(standin, '/tv/1399/similar'),
      await bodyOf(standin, '/tv/1396/recommendations'),
    ];
    // Membership in the catalogue's shows is the test that these lists were made from it.
    for (const list of made) {
      expect(list.results.length).toBeGreaterThan(0);
      for (const entry of list.results as Json[]) expect(catalogueIds.tv.has(entry.id as number)).toBe(true);
    }
    expect(Object.keys((await bodyOf(standin, '/tv/1396/watch/providers')).results).length).toBeGreaterThan(
      0,
    );
  });
});

describe('requests the stand-in does not serve', () => {
  it.each([
    '/movie/99/watch/providers',
    '/tv/99/watch/providers',
    '/movie/99/recommendations',
    '/tv/99/recommendations',
    '/movie/99/similar',
    '/tv/99/similar',
    '/movie/10001/watch/providers/extra',
    '/watch/providers/movie',
  ])('%s gets TMDB’s 404', async (target) => {
    // Uses `answerOf` because `bodyOf` would fail on a status other than 200.
    const { status, text } = await answerOf(standin, target);
    expect(status).toBe(404);
    expect(JSON.parse(text)).toMatchObject({ status_code: 34 });
  });

  it('fails the client’s operation of an unknown id as not found', async () => {
    await expect(Api.getTvWatchProviders(99)).rejects.toMatchObject({
      message: 'Failed to load watch providers',
      status: 404,
    });
    await expect(Api.getMovieSimilar(99)).rejects.toMatchObject({ message: 'Failed to load similar titles' });
  });
});

describe('pictures and faults', () => {
  it('serves every provider logo the client links to, square', async () => {
    // A set, since the same provider can appear under several countries and kinds and each logo
    // need be fetched only once.
    const logos = new Set<string>();
    for (const providers of [await Api.getMovieWatchProviders(10001), await Api.getTvWatchProviders(1399)]) {
      for (const offers of providers.values()) {
        for (const list of Object.values(offers.byKind))
          for (const p of list) logos.add(Api.getLogoUrl(p.logoPath));
      }
    }
    expect(logos.size).toBeGreaterThan(5);
    // Fetches at most twelve, which bounds the number of requests.
    for (const url of [...logos].slice(0, 12)) {
      const { status, body } = await getOnOwnConnection(url);
      expect({ url, status }).toEqual({ url, status: 200 });
      // A PNG holds its width at byte 16 and its height at byte 20, both as big-endian 32-bit
      // numbers, so equal values mean a square picture.
      expect(body.readUInt32BE(16)).toBe(body.readUInt32BE(20));
    }
  });

  it('a bad providers body fails the client with a format or syntax error, or mistypes what it does not read', async () => {
    const bad = await startStandin({ port: 0, badBodyRate: 1, failSeed: 'watch' });
    pointClientAtStandin(bad);
    try {
      // Both success and failure become strings, so a rejected call does not end Promise.all
      // early. An error is cut at its first colon, leaving just its name.
      const outcomes = await Promise.all(
        Array.from({ length: 24 }, () =>
          Api.getMovieWatchProviders(10001).then(
            (providers) => `read ${providers.size}`,
            (error: unknown) => String(error).split(':')[0],
          ),
        ),
      );
      // Comparing sets means each of the three outcomes must turn up at least once in the 24
      // requests and no other may. 'read 4' is movie 10001 with its four countries: US, GB, FR and
      // ES.
      expect(new Set(outcomes)).toEqual(new Set(['read 4', 'FormatException', 'SyntaxError']));
    } finally {
      await bad.close();
    }
  });

  it('draws the same offers and lists in another process', () => {
    const targets = ['/movie/10030/watch/providers', '/tv/20040/recommendations', '/movie/10050/similar'];
    // Runs in a fresh process and calls the router directly, with no server, so nothing held in
    // this process's memory can make the answers agree. The targets are written into the script as
    // a JSON array literal.
    const script = `
      const { answerApi } = require('./standin/router');
      const { toJson } = require('./standin/json');
      const targets = ${JSON.stringify(targets)};
      process.stdout.write(JSON.stringify(targets.map((t) => toJson(answerApi(t, new URLSearchParams()).body))));
    `;
    // The working directory is set because a script given with `-e` resolves its relative
    // `require` paths from there. Parsing once yields an array of strings, each still JSON text,
    // to be compared as text.
    const there = JSON.parse(
      execFileSync(process.execPath, ['-e', script], {
        cwd: path.resolve(__dirname, '..'),
        encoding: 'utf8',
      }),
    ) as string[];
    // The promise is returned so that the test waits for the comparisons.
    return Promise.all(
      targets.map(async (target, index) => expect((await answerOf(standin, target)).text).toBe(there[index])),
    );
  });

  it(`gives the first ${maxListEntries} similar titles of a huge list`, async () => {
    const huge = await startStandin({ port: 0, hugeLists: true });
    pointClientAtStandin(huge);
    try {
      // An exact length: the client must stop at its limit, and a shorter list fails as well.
      expect(await Api.getTvSimilar(20001)).toHaveLength(maxListEntries);
    } finally {
      await huge.close();
    }
  });
});

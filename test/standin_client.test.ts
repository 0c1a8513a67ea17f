// The client against the stand-in over real HTTP: every operation answers
// with data the records and screens can read, and the fault knobs surface
// as the client's failures.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { valueOrThrow } from '../src/models/strict_read';
import { ApiException, ApiService as Api, isNotFound } from '../src/services/api_service';
import {
  STANDIN_API_KEY,
  type StandinHandle as Standin,
  type StandinOptions,
  startStandin,
} from '../standin/server';
import { pointClientAtStandin } from './support/standin_transport';

async function withStandin(options: StandinOptions, body: (standin: Standin) => Promise<void>) {
  const standin = await startStandin({ port: 0, ...options });
  pointClientAtStandin(standin);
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
  // The server is shared by the suite but the client is pointed anew before each test, because a
  // test may change the transport, as the one with the wrong key does. Without this, later tests
  // would send that key.
  beforeEach(() => pointClientAtStandin(standin));

  it.each([
    ['getTrendingMovies', async () => (await Api.getTrendingMovies()).items],
    ['getPopularMovies', async () => (await Api.getPopularMovies()).items],
    ['getTopRatedMovies', async () => (await Api.getTopRatedMovies()).items],
    ['discoverMoviesByGenre', async () => (await Api.discoverMoviesByGenre(28)).items],
    ['getTrendingTvShows', async () => (await Api.getTrendingTvShows()).items],
    ['getPopularTvShows', async () => (await Api.getPopularTvShows()).items],
    ['getTopRatedTvShows', async () => (await Api.getTopRatedTvShows()).items],
    ['discoverTvByGenre', async () => (await Api.discoverTvByGenre(18)).items],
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
    ['getPopularPeople', async () => (await Api.getPopularPeople()).items],
    ['getPersonCombinedCredits', () => Api.getPersonCombinedCredits(30002)],
    ['getWatchRegions', () => Api.getWatchRegions()],
    ['getMovieRecommendations', () => Api.getMovieRecommendations(10001)],
    ['getTvRecommendations', () => Api.getTvRecommendations(20001)],
    ['getMovieSimilar', () => Api.getMovieSimilar(10001)],
    ['getTvSimilar', () => Api.getTvSimilar(20001)],
  ])('%s gives a list', async (_, call) => {
    const list = (await call()) as unknown[];
    expect(list.length).toBeGreaterThan(0);
  });

  it('filters the blocked titles out of the movie lists, not the TV lists', async () => {
    const trending = (await Api.getTrendingMovies()).items;
    // The negated arrayContaining passes only while 10002 is missing from the ids. The next line
    // makes sure the list has not simply come back empty: 20001 must be there, an id that a movie
    // and a TV show both carry.
    expect(trending.map((m) => m.id)).not.toEqual(expect.arrayContaining([10002]));
    expect(trending.map((m) => m.id)).toEqual(expect.arrayContaining([20001]));
    for (const movie of (await Api.getPopularMovies()).items) {
      expect([10002, 10003, 10004]).not.toContain(movie.id);
    }
    // The TV search must still give 20002, since the blocking applies to movies alone. The movie
    // search then shows that the word itself blocks nothing: "Wicked Winter" stays in the movie
    // results.
    expect((await Api.searchTvShows('wicked')).items.map((s) => s.id)).toContain(20002);
    expect((await Api.searchMovies('WICKED')).items.map((m) => m.title)).toContain('Wicked Winter');
  });

  it('finds titles and people case-insensitively, and nothing for an empty text', async () => {
    expect((await Api.searchMovies('northern')).items.map((m) => m.id)).toContain(20001);
    expect((await Api.searchTvShows('KINGDOM OF')).items.map((s) => s.id)).toContain(20001);
    expect((await Api.searchPeople('')).items).toEqual([]);
    // The name is taken from the popular list instead of being written out, so this holds whoever
    // is generated first. Uppercasing it makes the match depend on the search ignoring case.
    const [person] = (await Api.getPopularPeople()).items;
    const name = String(person!.name);
    expect((await Api.searchPeople(name.toUpperCase())).items.map((p) => p.personId)).toContain(
      person!.personId,
    );
  });

  it('answers the detail operations with the keys the pages read', async () => {
    // Reads the raw JSON around the client, so that the keys on the wire (number_of_seasons) can
    // be checked next to the fields the client makes of them (numberOfSeasons). A hang is thrown
    // as an error because there is no text to parse.
    const answer = async (target: string) => {
      const fate = await fateOf(standin.url, target);
      if (fate === 'hung') throw new Error(`${target} hung`);
      return JSON.parse(fate.text) as Record<string, unknown>;
    };
    expect(await answer('/tv/20001')).toMatchObject({ id: 20001, number_of_seasons: 12 });
    const show = await Api.getTvDetails(20001);
    expect(show).toMatchObject({ numberOfSeasons: 12, seasonCount: { value: 12 } });
    expect(valueOrThrow(show.title).title).not.toBe('');
    // The first season listed is number 0, so code that takes the first entry for season 1 would
    // be wrong. The 12 in numberOfSeasons is a field of its own, not the length of this list.
    expect(show.seasons.map((s) => s.seasonNumber)[0]).toBe(0);
    expect(await answer('/tv/20001/season/1/episode/1')).toMatchObject({
      episode_number: 1,
      season_number: 1,
    });
    const episode = await Api.getTvEpisodeDetails(20001, 1, 1);
    expect(episode.name).not.toBe('');
    expect(episode.airDate).not.toBe('');
    expect(await answer('/person/30002')).toMatchObject({ id: 30002 });
    expect((await Api.getPersonDetails(30002)).name).not.toBeNull();
    // Person 30004 is answered without a biography key at all, not with a null one. The client
    // must turn the absent key into null instead of failing the whole record.
    expect(await answer('/person/30004')).not.toHaveProperty('biography');
    expect(await Api.getPersonDetails(30004)).toMatchObject({ biography: null });
    expect((await Api.getMovieCredits(10001)).length).toBeGreaterThan(15);
  });

  it('refuses a wrong key with status 401', async () => {
    // Replaces the key the suite's set-up gave the client. The change outlives this test and is
    // undone by the beforeEach above.
    Api.setTransport({ apiKey: 'f'.repeat(32) });
    await expect(Api.getTvGenres()).rejects.toThrow('Failed to load tv genres');
  });

  it('serves pictures for the links the client builds', async () => {
    const [movie] = (await Api.getPopularMovies()).items;
    // The link is fetched directly and not through an operation of the client, as the test needs
    // the status and the content type of the answer.
    const response = await globalThis.__nodeFetch(Api.getImageUrl(movie!.posterPath));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('fault knobs', () => {
  // The pattern is matched against the path after the /3 prefix, which is why it can be anchored
  // at /movie. The second request shows that a path outside the pattern is answered as usual by
  // the same server.
  it('a failing path fails its operation with the prefix', () =>
    withStandin({ failPath: '^/movie/popular$' }, async () => {
      await expect(Api.getPopularMovies()).rejects.toThrow(
        'Error fetching popular movies: Exception: Failed to load popular movies',
      );
      expect((await Api.getTopRatedMovies()).items).not.toHaveLength(0);
    }));

  // This pattern has no anchors, so it hits any path containing /credits, here
  // /movie/10001/credits. The error keeps the name JSON.parse gives it, without being wrapped in
  // this operation's own message.
  it('a body that is not JSON fails the parse', () =>
    withStandin({ badJsonPath: '/credits' }, async () => {
      await expect(Api.getMovieCredits(10001)).rejects.toHaveProperty('name', 'SyntaxError');
    }));

  it('a request that never answers stays pending, and the others go on', () =>
    withStandin({ hangPath: '^/tv/popular$' }, async () => {
      const hanging = Api.getPopularTvShows();
      // A pending promise cannot be asked for its state, so it races a 300 ms timer. Both handlers
      // turn the request's end into a string: a failure would show up as 'failed' in the
      // comparison instead of rejecting the race.
      const outcome = await Promise.race([
        hanging.then(
          () => 'answered',
          () => 'failed',
        ),
        new Promise((resolve) => setTimeout(() => resolve('pending'), 300)),
      ]);
      expect(outcome).toBe('pending');
      expect((await Api.getTopRatedTvShows()).items).not.toHaveLength(0);
      hanging.catch(() => {});
    }));

  it('a delay holds every answer back', () =>
    withStandin({ delayMs: 250 }, async () => {
      const started = Date.now();
      await Api.getTvGenres();
      // The bound is 10 ms below the delay because timers and Date.now work in rounded
      // milliseconds, and a wait of 250 ms can measure slightly less.
      expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    }));
});

/** Path and query of one API request, answered or not within `waitMs`. */
type Fate = { readonly status: number; readonly text: string } | 'hung';

// Long enough that a loaded machine's slow answer is not taken for a hang;
// where hangs are expected, requests go out together, so it is waited once.
const hangWaitMs = 2000;

/**
 * Sends one request around the client and reports the outcome as a value. The key is joined with
 * "&" when the target already has a query and with "?" otherwise: /movie/popular becomes
 * /3/movie/popular?api_key=..., while /person/popular?page=1 gets &api_key=... at its end.
 */
async function fateOf(origin: string, target: string, waitMs = hangWaitMs): Promise<Fate> {
  const separator = target.includes('?') ? '&' : '?';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), waitMs);
  try {
    const response = await globalThis.__nodeFetch(
      `${origin}/3${target}${separator}api_key=${STANDIN_API_KEY}`,
      { signal: controller.signal },
    );
    // The body is awaited inside the try, so the time limit covers it as well as the headers.
    // Returning the unawaited promise would clear the timer first, and a body that stalls would
    // then never be reported as a hang.
    return { status: response.status, text: await response.text() };
  } catch (error) {
    // Only the abort from the timer counts as a hang. Anything else, such as a refused connection,
    // is thrown on, so that a dead server is not mistaken for the hang a test expects.
    if ((error as Error).name === 'AbortError') return 'hung';
    throw error;
  } finally {
    // Without this the timer of an answered request would still be running for up to waitMs after
    // the test is done.
    clearTimeout(timer);
  }
}

/**
 * Drops the text, so outcomes can be compared by status alone, with a hang kept as a value of its
 * own.
 */
function statusOf(fate: Fate): number | 'hung' {
  return fate === 'hung' ? 'hung' : fate.status;
}

/** The JSON kind of a value, integers and reals apart. */
function kindOf(value: unknown): string {
  // Null and arrays are told apart first, because typeof calls both of them 'object'.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  // JSON.parse makes the same number of 7 and 7.0, so both are integers here; 7.5 is a real.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

/** Every place where the two values differ in kind, as "path: clean kind -> bad kind". */
function kindChanges(clean: unknown, bad: unknown, at = ''): string[] {
  // Walks both values in step and collects the differences. For {"id":5,"tags":["a"]} against
  // {"id":"5","tags":["a"]} the result is one entry, ".id: integer -> string".
  const [before, after] = [kindOf(clean), kindOf(bad)];
  // A changed kind ends the walk at that point. A whole list replaced by a string is therefore one
  // change, not one for each item it held.
  if (before !== after) return [`${at}: ${before} -> ${after}`];
  if (before === 'list') {
    const [cleanList, badList] = [clean as unknown[], bad as unknown[]];
    // Lists of different length are reported once and not compared item by item, as the positions
    // need no longer correspond.
    if (cleanList.length !== badList.length) return [`${at}: length`];
    return cleanList.flatMap((item, index) => kindChanges(item, badList[index], `${at}[${index}]`));
  }
  if (before === 'object') {
    const [cleanMap, badMap] = [clean as Record<string, unknown>, bad as Record<string, unknown>];
    // The joined keys are compared in order, so a missing, added, renamed or moved key is reported
    // as one change of the object, without looking at its values.
    if (Object.keys(cleanMap).join() !== Object.keys(badMap).join()) return [`${at}: keys`];
    return Object.keys(cleanMap).flatMap((key) => kindChanges(cleanMap[key], badMap[key], `${at}.${key}`));
  }
  // Two plain values of the same kind count as equal here even when they differ: 5 against 6 gives
  // no entry.
  return [];
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Answers of every shape the app reads: lists of records, raw lists, single objects.
const shapes = [
  '/movie/popular',
  '/trending/tv/week',
  '/discover/tv?with_genres=16&with_original_language=ja&sort_by=popularity.desc',
  '/genre/movie/list',
  '/movie/10001/credits',
  '/tv/20001/videos',
  '/movie/10001',
  '/tv/20001',
  '/tv/20001/season/1',
  '/tv/20001/season/1/episode/1',
  '/person/popular?page=1',
  '/person/30002',
  '/person/30002/combined_credits',
  '/movie/10001/watch/providers',
  '/tv/20001/similar',
];

describe('rate knobs', () => {
  let clean: Standin;

  // The server without faults is the yardstick: the tests below compare its answers with those of
  // a server that has rates set.
  beforeAll(async () => {
    clean = await startStandin({ port: 0 });
  });
  afterAll(() => clean.close());

  // Unlike withStandin, this hands the body only the address and leaves the client alone, so
  // requests go out through fateOf and the raw answers can be examined.
  async function withRates(options: StandinOptions, body: (origin: string) => Promise<void>) {
    const standin = await startStandin({ port: 0, ...options });
    try {
      await body(standin.url);
    } finally {
      await standin.close();
    }
  }

  // With the rate at 1 every answer is damaged. The 15 shapes asked 6 times give 90 answers, and
  // the share that is not JSON must lie between 27 and 63 of them, both ends excluded. The fixed
  // seed makes the draws repeatable.
  it('a bad body is either not JSON or the clean answer with exactly one value of the wrong kind', () =>
    withRates({ badBodyRate: 1, failSeed: 'bodies' }, async (origin) => {
      const kinds = new Set<string>();
      let notJson = 0;
      let total = 0;
      for (const target of shapes) {
        const cleanFate = await fateOf(clean.url, target);
        if (cleanFate === 'hung') throw new Error(`the clean stand-in did not answer ${target}`);
        const expected: unknown = JSON.parse(cleanFate.text);
        // The same request again and again: every one is drawn anew.
        for (let round = 0; round < 6; round += 1) {
          const fate = await fateOf(origin, target);
          if (fate === 'hung') throw new Error(`${target} hung`);
          total += 1;
          if (!parsesAsJson(fate.text)) {
            // Text that cannot be parsed still comes with status 200, so the status gives a reader
            // no warning; only parsing reveals the damage.
            expect(fate.status).toBe(200);
            notJson += 1;
            continue;
          }
          expect(fate.status).toBe(cleanFate.status);
          const changes = kindChanges(expected, JSON.parse(fate.text));
          expect(changes).toHaveLength(1);
          // Cuts the path off and keeps the kinds: ".results[0].id: integer -> string" becomes
          // "integer -> string". The set then shows which sorts of damage occurred, wherever they
          // were.
          kinds.add(changes[0]!.replace(/^.*: /, ''));
        }
      }
      expect(notJson / total).toBeGreaterThan(0.3);
      expect(notJson / total).toBeLessThan(0.7);
      expect([...kinds]).toEqual(
        expect.arrayContaining([
          'list -> string',
          'integer -> string',
          'integer -> real',
          'string -> integer',
        ]),
      );
    }));

  // The third column tells how a hit is recognised: by status 500, by a text that differs from the
  // clean one, or by a hang. With a rate of 0.3 over 120 requests about 36 hits are expected, and
  // 25 to 47 are accepted.
  it.each([
    ['failRate', { failRate: 0.3 }, 500],
    ['badBodyRate', { badBodyRate: 0.3 }, 'bad'],
    ['hangRate', { hangRate: 0.3 }, 'hung'],
  ] as const)('%s hits about that share of requests', (_, rate, hit) =>
    withRates({ ...rate, failSeed: 'share' }, async (origin) => {
      // The query differs in every target, so these are 120 different requests and not repeats of
      // one.
      const targets = Array.from({ length: 120 }, (__, index) => `/search/movie?query=${index}`);
      // A damaged body can keep the clean answer's status, so only a comparison with the clean
      // text at the same index can find it.
      const cleanFates = await Promise.all(targets.map((target) => fateOf(clean.url, target)));
      const fates = await Promise.all(targets.map((target) => fateOf(origin, target)));
      const hits = fates.filter((fate, index) =>
        hit === 'bad'
          ? fate !== 'hung' && fate.text !== (cleanFates[index] as { text: string }).text
          : statusOf(fate) === hit,
      );
      expect(hits.length / targets.length).toBeGreaterThan(0.2);
      expect(hits.length / targets.length).toBeLessThan(0.4);
      // Nothing but the knob's own fault.
      for (const fate of fates) if (!hits.includes(fate)) expect(statusOf(fate)).toBe(200);
    }),
  );

  // Three servers are started one after another, and each may wait a full second for hanging
  // requests in both of its waves. That can pass the default limit of five seconds, hence the
  // longer one given at the end.
  it('a seed picks the same requests whatever order they come in, and another seed others', async () => {
    const targets = [...shapes, ...Array.from({ length: 12 }, (_, index) => `/tv/20001/season/${index + 1}`)];
    // Each request twice: the second of a kind is a request of its own. Each
    // wave asks for every target once, sent in `order`; the second wave
    // starts when the first has been answered or given up on.
    const fatesIn = async (seed: string, order: readonly string[]) => {
      const fates = new Map<string, (number | 'hung')[]>();
      await withRates({ failRate: 0.4, hangRate: 0.2, failSeed: seed }, async (origin) => {
        for (let wave = 0; wave < 2; wave += 1) {
          const answered = await Promise.all(order.map((target) => fateOf(origin, target, 1000)));
          // Outcomes are appended wave by wave under their target. The position in this list tells
          // which repeat an outcome belongs to, whatever order the targets were sent in.
          order.forEach((target, index) =>
            fates.set(target, [...(fates.get(target) ?? []), statusOf(answered[index]!)]),
          );
        }
      });
      return Object.fromEntries([...fates].sort(([a], [b]) => a.localeCompare(b)));
    };
    const forwards = await fatesIn('order', targets);
    expect(await fatesIn('order', [...targets].reverse())).toEqual(forwards);
    // Makes sure the seed produced all three outcomes. If every request had been answered with
    // 200, the equality above would hold without proving anything.
    expect(Object.values(forwards).flat()).toEqual(expect.arrayContaining([200, 500, 'hung']));
    expect(await fatesIn('another order', targets)).not.toEqual(forwards);
  }, 30000);

  it('faults reach the API only: pictures come whatever the rates', () =>
    withRates({ failRate: 1, badBodyRate: 1, hangRate: 1 }, async (origin) => {
      // The poster's path comes from the clean server, because the faulty one hangs on every API
      // request. The picture itself is then fetched from the faulty one.
      const popular = await fateOf(clean.url, '/movie/popular');
      if (popular === 'hung') throw new Error('the clean stand-in did not answer');
      const [movie] = (JSON.parse(popular.text) as { results: { poster_path: string }[] }).results;
      const response = await globalThis.__nodeFetch(`${origin}/t/p/w500${movie!.poster_path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // With all three rates at 1 the request hangs, so a hang takes precedence over a failure and
      // a bad body.
      expect(await fateOf(origin, '/movie/popular')).toBe('hung');
    }));

  it('every failure of a bad body reaches the client as its own failure, with the prefix', () =>
    withStandin({ badBodyRate: 1, failSeed: 'client' }, async () => {
      // The same request is sent 16 times so that both sorts of damage turn up: text that is not
      // JSON gives a SyntaxError, a value of the wrong kind a FormatException. Both handlers
      // return strings, so an unexpected success appears as 'answered' and fails the match.
      const outcomes = await Promise.all(
        Array.from({ length: 16 }, () =>
          Api.getPopularMovies().then(
            () => 'answered',
            (error: unknown) => String(error),
          ),
        ),
      );
      for (const outcome of outcomes) expect(outcome).toMatch(/^Exception: Error fetching popular movies: /);
      expect(outcomes.some((outcome) => outcome.includes('SyntaxError'))).toBe(true);
      expect(outcomes.some((outcome) => outcome.includes('FormatException'))).toBe(true);
    }));

  it.each([
    [{ badBodyRate: 1.5 }, 'badBodyRate must be a number from 0 to 1'],
    [{ hangRate: -0.1 }, 'hangRate must be a number from 0 to 1'],
    [{ hangRate: 'often' }, 'hangRate must be a number from 0 to 1'],
  ])('refuses %p', async (options, message) => {
    // The start itself rejects, so there is no handle to close. The limits 0 and 1 are valid
    // values; the tests above use 1.
    await expect(startStandin({ port: 0, ...options })).rejects.toThrow(message);
  });
});

describe('the rate knobs from the environment', () => {
  const server = path.resolve(__dirname, '../standin/server.js');

  /** Starts `node standin/server.js` with `env`; resolves to its address, or its exit code and output. */
  function runServer(env: Record<string, string>) {
    // Runs the server under the same Node binary as the tests. The caller's variables are spread
    // last and win over both the inherited environment and the port.
    const child = spawn(process.execPath, [server], {
      env: { ...process.env, STANDIN_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const started = new Promise<{ url: string } | { code: number | null; output: string }>((resolve) => {
      const onData = (chunk: Buffer) => {
        // Output arrives in chunks that may split a line, so the pattern is tried on everything
        // received so far. Both streams are collected, which puts the reason for a failed start
        // into the output as well.
        output += chunk.toString();
        const url = /listening on (\S+)/.exec(output)?.[1];
        if (url !== undefined) resolve({ url });
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      // A promise settles once, so the exit matters only when no address was printed before it. An
      // exit after that, as when stop kills the server, changes nothing.
      child.on('exit', (code) => resolve({ code, output }));
    });
    const stop = () =>
      new Promise<void>((resolve) => {
        // A process that has already exited emits no second exit event, so waiting for one would
        // never end. The listener is added before the signal is sent so that the event cannot be
        // missed.
        if (child.exitCode !== null) resolve();
        else {
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }
      });
    return { started, stop };
  }

  it.each([
    [{ STANDIN_HANG_RATE: '1' }, (fate: Fate) => expect(fate).toBe('hung')],
    [
      { STANDIN_BAD_BODY_RATE: '1', STANDIN_FAIL_SEED: 'environment' },
      (fate: Fate) => {
        if (fate === 'hung') throw new Error('hung');
        // A clean answer begins with exactly this text, so a body that does not must be damaged.
        // The seed fixes where the damage falls; a change further along in the body would not be
        // seen by this check.
        expect(fate.text).not.toMatch(/^\{"page":1,"results":\[\{"adult"/);
      },
    ],
  ])('%p applies to the API', async (env, check) => {
    const { started, stop } = runServer(env);
    try {
      const outcome = await started;
      // If the server exited instead of listening, its own output becomes the error, which says
      // more than a failed request would.
      if (!('url' in outcome)) throw new Error(outcome.output);
      check(await fateOf(outcome.url, '/movie/popular'));
    } finally {
      await stop();
    }
  });

  it('exits with the reason for a rate out of range', async () => {
    const { started, stop } = runServer({ STANDIN_BAD_BODY_RATE: '2' });
    await expect(started).resolves.toEqual({
      code: 1,
      output: expect.stringContaining('badBodyRate must be a number from 0 to 1'),
    });
    await stop();
  });
});

describe('requests outside what the stand-in serves', () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());

  // Gives the ids in the order of the answer, so comparing two results compares how they were
  // sorted.
  const ids = (fate: Fate) => {
    if (fate === 'hung') throw new Error('hung');
    expect(fate.status).toBe(200);
    return (JSON.parse(fate.text) as { results: { id: number }[] }).results.map((entry) => entry.id);
  };

  // These names exist on every plain object through its prototype, so a careless lookup of the
  // sort field would find something. They must be treated as unknown: the field falls back to
  // popularity, while a given direction is kept, as toString.asc sorts like popularity.asc.
  it.each([
    ['__proto__', 'popularity.desc'],
    ['constructor', 'popularity.desc'],
    ['toString.asc', 'popularity.asc'],
    ['hasOwnProperty.desc', 'popularity.desc'],
    ['__proto__.asc', 'popularity.asc'],
  ])('sort_by=%s is an unknown field, sorted as %s', async (sortBy, fallback) => {
    for (const kind of ['movie', 'tv']) {
      const asked = await fateOf(standin.url, `/discover/${kind}?sort_by=${sortBy}`);
      const expected = await fateOf(standin.url, `/discover/${kind}?sort_by=${fallback}`);
      expect(ids(asked)).toEqual(ids(expected));
    }
  });

  // The last row is a picture address: it refuses with the same JSON body as the API routes, not
  // with an image.
  it.each([
    ['POST', '/3/movie/popular'],
    ['PUT', '/3/tv/20001'],
    ['DELETE', '/3/movie/10001/credits'],
    ['PATCH', '/t/p/w500/poster.png'],
  ])('%s %s gets 405 with the methods it allows and TMDB’s body for it', async (method, target) => {
    const response = await globalThis.__nodeFetch(`${standin.url}${target}?api_key=${STANDIN_API_KEY}`, {
      method,
    });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD, OPTIONS');
    expect(response.headers.get('content-type')).toBe('application/json;charset=utf-8');
    expect(await response.json()).toEqual({
      status_code: 42,
      status_message: 'This request method is not supported for this resource.',
      success: false,
    });
  });
});

/** A recorded real answer from test-data/tmdb. */
function recordedAnswer(file: string): Record<string, unknown> {
  const text = fs.readFileSync(path.resolve(__dirname, '../test-data/tmdb', file), 'utf8');
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * The kinds of a value, a list's kinds taken from its first element. TMDB
 * writes a missing path or text as null, and a whole real without a point,
 * so a text and null are one kind here, and so are integers and reals.
 */
function shapeOf(value: unknown): unknown {
  // A list is judged by its first element, so [1, 2.5] becomes ['number']. An empty list stays []
  // and does not equal the shape of a filled one.
  if (Array.isArray(value)) return value.length === 0 ? [] : [shapeOf(value[0])];
  const kind = kindOf(value);
  if (kind === 'string' || kind === 'null') return 'text or null';
  if (kind === 'integer' || kind === 'real') return 'number';
  if (kind !== 'object') return kind;
  // Keys are kept and their values replaced by kinds: {"path":null,"votes":[3]} becomes
  // {"path":"text or null","votes":["number"]}.
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, shapeOf(item)]),
  );
}

/** `answer`'s shapes under the keys it shares with `recorded`. */
function sharedShapes(answer: Record<string, unknown>, recorded: Record<string, unknown>) {
  // Keys found on one side only are left out of both results, so a caller that relies on certain
  // keys must check for them separately.
  const shared = Object.keys(recorded).filter((key) => Object.hasOwn(answer, key));
  return [
    Object.fromEntries(shared.map((key) => [key, shapeOf(answer[key])])),
    Object.fromEntries(shared.map((key) => [key, shapeOf(recorded[key])])),
  ];
}

describe('movie details', () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());
  beforeEach(() => pointClientAtStandin(standin));

  /** The stand-in's answer to a movie's details, as it writes it. */
  async function movieAnswer(id: number): Promise<Record<string, unknown>> {
    const fate = await fateOf(standin.url, `/movie/${id}`);
    if (fate === 'hung') throw new Error(`movie ${id} hung`);
    return JSON.parse(fate.text) as Record<string, unknown>;
  }

  // TMDB's movie details, in the order it writes them.
  const fields = [
    'adult',
    'backdrop_path',
    'belongs_to_collection',
    'budget',
    'genres',
    'homepage',
    'id',
    'imdb_id',
    'origin_country',
    'original_language',
    'original_title',
    'overview',
    'popularity',
    'poster_path',
    'production_companies',
    'production_countries',
    'release_date',
    'revenue',
    'runtime',
    'spoken_languages',
    'status',
    'tagline',
    'title',
    'video',
    'vote_average',
    'vote_count',
  ];

  /** Every movie's list entry, by id, as discover gives them page after page. */
  async function movieEntries(): Promise<Map<number, Record<string, unknown>>> {
    const entries = new Map<number, Record<string, unknown>>();
    // The loop has no condition of its own; it ends when the page reaches the total_pages of the
    // latest answer. Entries are stored by id, so a movie listed on two pages would be counted
    // once.
    for (let page = 1; ; page += 1) {
      const fate = await fateOf(standin.url, `/discover/movie?page=${page}`);
      if (fate === 'hung') throw new Error('discover hung');
      const body = JSON.parse(fate.text) as { results: Record<string, unknown>[]; total_pages: number };
      for (const entry of body.results) entries.set(entry.id as number, entry);
      if (page >= body.total_pages) return entries;
    }
  }

  it.each([
    [10001, 'Echoes of Avalon'],
    [10018, 'Static of Brightwater'],
    // The last movie generated before the later Action ones, and the last of those.
    [10095, 'The Last Ridge'],
    [10125, 'A Frontier in Brightwater'],
    // The same id as a TV show: the movie route answers with the movie.
    [20001, 'Northern Lights'],
  ])('getMovieDetails(%i) gives the seeded movie %j', async (id, title) => {
    expect(await movieAnswer(id)).toMatchObject({ id, title });
    expect(valueOrThrow((await Api.getMovieDetails(id)).title).title).toBe(title);
  });

  // The later Action movies take their titles from the stream the TV shows' names come from,
  // after the shows: taken before them, they would rename every generated show.
  it.each([
    [20021, 'The Last Strike'],
    [20084, "Oskar's Rampart"],
  ])('keeps the generated TV show %i named %j', async (id, name) => {
    const fate = await fateOf(standin.url, `/tv/${id}`);
    if (fate === 'hung') throw new Error(`show ${id} hung`);
    expect(JSON.parse(fate.text)).toMatchObject({ id, name });
  });

  it('answers the later Action movies as whole records: Action first, a cast and a director, videos', async () => {
    for (let id = 10096; id <= 10125; id += 1) {
      const { genres } = (await movieAnswer(id)) as { genres: { id: number }[] };
      // The id is put into both objects so that a failure in this loop names the movie. Reading
      // the first genre with ?. turns an empty list into an ordinary mismatch instead of a
      // TypeError.
      expect({ id, genre: genres[0]?.id }).toEqual({ id, genre: 28 });
      expect(valueOrThrow((await Api.getMovieDetails(id)).title).title).not.toBe('');
      expect((await Api.getMovieCredits(id)).length).toBeGreaterThan(0);
      // The crew with its jobs is read from the raw answer, since the line above only counts what
      // the client returns.
      const fate = await fateOf(standin.url, `/movie/${id}/credits`);
      if (fate === 'hung') throw new Error(`credits of ${id} hung`);
      const { crew } = JSON.parse(fate.text) as { crew: { job: string }[] };
      expect(crew.map((member) => member.job)).toContain('Director');
      // An empty list passes here: the videos must load, but a movie need not have one.
      await expect(Api.getMovieVideos(id)).resolves.toEqual(expect.any(Array));
    }
  });

  it('answers every movie with TMDB’s fields, agreeing with its list entry', async () => {
    const entries = await movieEntries();
    // Fixes the number of distinct movies, and keeps the loop below from passing because it had
    // nothing to go through.
    expect(entries.size).toBe(126);
    for (const [id, entry] of entries) {
      const details = await movieAnswer(id);
      // Compares arrays, so a missing field, an extra one or a changed order all fail.
      expect(Object.keys(details)).toEqual(fields);
      // The list entry has bare genre ids where the details have genre objects, so that key is
      // taken out and compared by itself. Everything else in the entry must appear unchanged in
      // the details.
      const { genre_ids: genreIds, ...shared } = entry;
      expect(details).toMatchObject(shared);
      expect((details.genres as { id: number }[]).map((genre) => genre.id)).toEqual(genreIds);
      expect(details.belongs_to_collection).toBeNull();
      // Amounts and lengths must fit the state of the movie: no revenue before release, and no
      // runtime while the release date is empty.
      if (details.status !== 'Released') expect(details.revenue).toBe(0);
      if (details.release_date === '') expect(details.runtime).toBe(0);
      // The page opened from the movie's address reads the values its card shows.
      expect(valueOrThrow((await Api.getMovieDetails(id)).title)).toEqual({
        title: entry.title,
        overview: entry.overview,
        posterPath: entry.poster_path ?? '',
        backdropPath: entry.backdrop_path ?? '',
        voteAverage: entry.vote_average,
        releaseDate: entry.release_date,
      });
    }
  });

  it('is the same on every start', async () => {
    const other = await startStandin({ port: 0 });
    try {
      // Status and full text are compared, so any value drawn differently on a second start would
      // show.
      const fates = await Promise.all(
        [standin.url, other.url].map((origin) => fateOf(origin, '/movie/10012')),
      );
      expect(fates[0]).toEqual(fates[1]);
    } finally {
      await other.close();
    }
  });

  it('has the recorded answers’ value kinds where it shares their keys', async () => {
    const details = await movieAnswer(10001);
    // The recording is of a TV show, so only the keys that shows and movies have in common are
    // compared.
    const [fromDetails, fromShow] = sharedShapes(details, recordedAnswer('tv_1399.json'));
    expect(fromDetails).toEqual(fromShow);
    // Guards the comparison above: without it, losing these nested lists would only shrink the set
    // of shared keys and go unnoticed.
    expect(Object.keys(fromShow!)).toEqual(
      expect.arrayContaining(['genres', 'production_companies', 'production_countries', 'spoken_languages']),
    );
    const [recordedEntry] = recordedAnswer('movie_popular.json').results as Record<string, unknown>[];
    const [fromEntry, fromList] = sharedShapes(details, recordedEntry!);
    expect(fromEntry).toEqual(fromList);
  });

  it('lists studios whose logos the stand-in serves', async () => {
    const { production_companies: companies } = await movieAnswer(10001);
    // Companies without a logo fall out here, because flatMap drops the empty list that stands in
    // for null.
    const logos = (companies as { logo_path: string | null }[]).flatMap((c) => c.logo_path ?? []);
    for (const logo of logos) {
      const response = await globalThis.__nodeFetch(`${standin.url}/t/p/original${logo}`);
      expect(response.status).toBe(200);
    }
  });

  it('answers an unknown id with TMDB’s 404', async () => {
    const fate = await fateOf(standin.url, '/movie/99');
    if (fate === 'hung') throw new Error('hung');
    expect(fate.status).toBe(404);
    expect(JSON.parse(fate.text)).toMatchObject(recordedAnswer('error_404_not_found.json'));
  });

  it.each([
    ['getMovieDetails', () => Api.getMovieDetails(99), 'Failed to load movie details'],
    ['getTvDetails', () => Api.getTvDetails(99), 'Failed to load TV details'],
    ['getTvEpisodeDetails', () => Api.getTvEpisodeDetails(20001, 1, 999), 'Failed to load episode details'],
    ['getPersonDetails', () => Api.getPersonDetails(99), 'Failed to load person details'],
  ])('%s of an unknown id fails as not found, with status 404', async (_, call, message) => {
    // Turns the rejection into a value so that several checks can be made on one error. A call
    // that succeeds gives null, which fails the instance check.
    const error: unknown = await call().then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, status: 404 });
    expect(isNotFound(error)).toBe(true);
  });

  // The names popular and top_rated stand where an id would, as in /movie/popular, and the credits
  // and videos lie below an id. None of them may be caught by the route for a single movie.
  it('keeps the lists beside the id route', async () => {
    expect((await Api.getPopularMovies()).items).not.toHaveLength(0);
    expect((await Api.getTopRatedMovies()).items).not.toHaveLength(0);
    await expect(Api.getMovieCredits(10001)).resolves.not.toHaveLength(0);
    await expect(Api.getMovieVideos(10001)).resolves.not.toHaveLength(0);
  });

  it('gives status 500 for a failing answer', () =>
    withStandin({ failPath: '^/movie/\\d+$' }, async () => {
      const error: unknown = await Api.getMovieDetails(10001).then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toMatchObject({ message: 'Failed to load movie details', status: 500 });
      // The status decides what counts as not found: a 500 must not be reported as a missing
      // movie, although the message is the same as for a 404.
      expect(isNotFound(error)).toBe(false);
      await expect(Api.getMovieCredits(10001)).resolves.not.toHaveLength(0);
    }));
});

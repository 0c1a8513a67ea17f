/*
 * Checks the API client's list, record, watch and search operations against generated answers. A
 * property draws an operation and a JSON model, renders the model to text, installs a stub
 * transport that serves this text, runs the call under a time limit and compares the outcome with
 * a prediction, in which the symbol `fails` marks an answer the operation must reject. Movie and
 * series lists are predicted from field tables, while the other operations are predicted by
 * running the model readers on the decoded text. The transport is state shared by the whole
 * client, so an answer must be installed before the call. The last group pins fixed inputs.
 */
import * as fc from 'fast-check';

import {
  anyValueArb,
  arrayOf,
  boolArb,
  editText,
  entryArb,
  expectedRecord,
  type FieldTable,
  intArb,
  isJsonText,
  jsonDifference,
  type JsonModel,
  keyArb,
  lastValue,
  movieFields,
  nonObjectArb,
  nullArb,
  objectOf,
  propertyRuns,
  readerFails,
  realArb,
  render,
  seriesFields,
  stringArb,
} from '../../test/support/json_texts';
import { hostileTextArb, referenceComponent, wellFormed } from '../../test/support/uri_component';
import { regionEntryArb, watchProvidersAnswerArb } from '../../test/support/watch_texts';
import { isBlockedTitle } from '../models/blocked_titles';
import { readGenres } from '../models/genre_readers';
import { decodeJson, FormatException, type JsonMap } from '../models/json';
import { Movie } from '../models/movie';
import { readCredit, readPerson, readPersonDetails } from '../models/person_readers';
import { Series } from '../models/series';
import { readMovieDetails } from '../models/title_readers';
import { readEpisodeDetails, readEpisodeEntry, readTvDetails } from '../models/tv_readers';
import { readVideos } from '../models/video_readers';
import { readWatchProviders, readWatchRegions } from '../models/watch_readers';
import { ApiException, ApiService as Api, maxListEntries } from './api_service';

/**
 * Passed to each fc.assert here, so the properties run under the same settings.
 */
const runs = propertyRuns;

const API_BASE = 'https://api.test/3';
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Read while the module loads, before a test has replaced the transport, so that afterEach can put
 * back what the client had at that point.
 */
const originalTransport = Api.transport;

/** Answers every request with status 200 and `body`, recording the links asked for. */
function answerWith(body: string): string[] {
  const links: string[] = [];
  Api.setTransport({
    apiBase: API_BASE,
    apiKey: KEY,
    // The link is recorded but does not influence the answer, so the ids and search words in the
    // operation tables have no effect on what comes back.
    http: async (url) => {
      links.push(url);
      return { status: 200, text: async () => body };
    },
  });
  // The array is handed out empty and filled as requests come in, so read it after awaiting the
  // call.
  return links;
}

// Runs after a failed test too, so a property that throws does not leave its stub behind. Between
// the runs of one property nothing is restored: the next answerWith simply replaces the stub.
afterEach(() => {
  Api.setTransport(originalTransport);
});

/**
 * The key that is present tells the two outcomes apart, not its value: an operation that resolves
 * to undefined still gives an object with `value`. Callers therefore test `'error' in outcome`.
 */
type Settled = { readonly value: unknown } | { readonly error: unknown };

/** The operation's outcome; a run that neither resolves nor rejects in time fails the property. */
async function settle(operation: () => Promise<unknown>, milliseconds = 2000): Promise<Settled> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Joins the race as a bare rejection and not as an `error` outcome, so running out of time
  // throws out of settle and cannot pass for a failure of the operation.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`did not settle within ${milliseconds} ms`)), milliseconds);
  });
  try {
    // Both ends of the promise are turned into a resolved outcome here. An operation that throws
    // before it returns a promise is not converted and makes settle itself reject.
    return await Promise.race([
      operation().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      late,
    ]);
  } finally {
    // Without this a finished run would leave its timer pending for the rest of the 2000 ms, and a
    // property makes many runs.
    clearTimeout(timer);
  }
}

/**
 * The failures an operation may end in: its prefix and the text of a
 * failure of ours or of the parser, or that failure itself without one.
 */
function expectCleanFailure(
  prefix: string | null,
  error: unknown,
  cause = /^(FormatException|SyntaxError|Exception): /,
): void {
  // With no prefix the operation lets the caught error through, so its class is checked directly
  // and `cause` is matched against the error's own text, such as "SyntaxError: ...".
  if (prefix === null) {
    const known =
      error instanceof FormatException || error instanceof ApiException || error instanceof SyntaxError;
    expect(known).toBe(true);
    expect(String(error)).toMatch(cause);
    return;
  }
  expect(error).toBeInstanceOf(ApiException);
  const { message } = error as ApiException;
  expect(message.startsWith(prefix)).toBe(true);
  // What follows the prefix has to be the text of the caught error: "Error searching movies:
  // SyntaxError: x" leaves "SyntaxError: x". As the default pattern is anchored at the start, a
  // prefix put on twice would not match.
  expect(message.slice(prefix.length)).toMatch(cause);
  expect(String(error)).toBe(`Exception: ${message}`);
}

/**
 * Pairs a call with what is needed to predict its outcome. `prefix` is null for an operation that
 * passes errors on unchanged, and `call` gives the bare entries, whether or not the operation
 * answers with a page.
 */
type ListOperation = {
  readonly name: string;
  readonly call: () => Promise<readonly unknown[]>;
  readonly prefix: string | null;
  /** "results" must hold a list; otherwise a missing or null one is an empty result. */
  readonly required: boolean;
};

/**
 * The paged operations are unwrapped to their `items`, while recommendations and similar titles
 * already answer with the list itself.
 */
const movieOperations: readonly ListOperation[] = [
  {
    name: 'getTrendingMovies',
    call: async () => (await Api.getTrendingMovies()).items,
    prefix: 'Error fetching trending movies: ',
    required: true,
  },
  {
    name: 'getPopularMovies',
    call: async () => (await Api.getPopularMovies()).items,
    prefix: 'Error fetching popular movies: ',
    required: true,
  },
  {
    name: 'getTopRatedMovies',
    call: async () => (await Api.getTopRatedMovies()).items,
    prefix: 'Error fetching top rated movies: ',
    required: true,
  },
  {
    name: 'searchMovies',
    call: async () => (await Api.searchMovies('wicked')).items,
    prefix: 'Error searching movies: ',
    required: true,
  },
  {
    name: 'discoverMoviesByGenre',
    call: async () => (await Api.discoverMoviesByGenre(28)).items,
    prefix: null,
    required: false,
  },
  {
    name: 'getMovieRecommendations',
    call: () => Api.getMovieRecommendations(550),
    prefix: null,
    required: false,
  },
  { name: 'getMovieSimilar', call: () => Api.getMovieSimilar(550), prefix: null, required: false },
];

/**
 * The two anime operations answer with a plain list and yet wrap their failures and need
 * "results", so whether an operation is paged does not tell how it fails.
 */
const seriesOperations: readonly ListOperation[] = [
  {
    name: 'getTrendingTvShows',
    call: async () => (await Api.getTrendingTvShows()).items,
    prefix: 'Error fetching trending TV shows: ',
    required: true,
  },
  {
    name: 'getPopularTvShows',
    call: async () => (await Api.getPopularTvShows()).items,
    prefix: 'Error fetching popular TV shows: ',
    required: true,
  },
  {
    name: 'getTopRatedTvShows',
    call: async () => (await Api.getTopRatedTvShows()).items,
    prefix: 'Error fetching top rated TV shows: ',
    required: true,
  },
  {
    name: 'searchTvShows',
    call: async () => (await Api.searchTvShows('wicked')).items,
    prefix: 'Error searching TV shows: ',
    required: true,
  },
  {
    name: 'discoverTvByGenre',
    call: async () => (await Api.discoverTvByGenre(16)).items,
    prefix: null,
    required: false,
  },
  {
    name: 'getTrendingAnimeTv',
    call: () => Api.getTrendingAnimeTv(),
    prefix: 'Error fetching trending anime: ',
    required: true,
  },
  {
    name: 'getTopRatedAnimeTv',
    call: () => Api.getTopRatedAnimeTv(),
    prefix: 'Error fetching top rated anime: ',
    required: true,
  },
  {
    name: 'getTvRecommendations',
    call: () => Api.getTvRecommendations(96677),
    prefix: null,
    required: false,
  },
  { name: 'getTvSimilar', call: () => Api.getTvSimilar(1396), prefix: null, required: false },
];

/**
 * A list answer: mostly an object whose list key holds entries, with now
 * and then a non-object, an object of random keys, a null or wrong list,
 * a duplicated or missing list key, extra keys, or no object at all.
 */
function answerArb(listKey: string, element: fc.Arbitrary<JsonModel>): fc.Arbitrary<JsonModel> {
  // 12 draws in 14 take an array of elements. The other two put null or an arbitrary value where
  // the list belongs.
  const list = fc.oneof(
    { weight: 12, arbitrary: arrayOf(element, 6) },
    { weight: 1, arbitrary: nullArb },
    { weight: 1, arbitrary: anyValueArb },
  );
  // 10 draws in 12 have the list key once, one leaves it out and one has it twice with separately
  // drawn values.
  const listEntries = fc.oneof(
    { weight: 10, arbitrary: list.map((value) => [[listKey, value] as const]) },
    { weight: 1, arbitrary: fc.constant<(readonly [string, JsonModel])[]>([]) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(anyValueArb, list)
        .map(([first, last]) => [[listKey, first] as const, [listKey, last] as const]),
    },
  );
  // The paging keys get arbitrary values as well. The predictions ignore them, so a mistyped
  // "total_pages" must not change the entries or fail the call.
  const others = fc.array(
    fc.tuple(fc.oneof(fc.constantFrom('page', 'total_pages', 'total_results'), keyArb), anyValueArb),
    { maxLength: 3 },
  );
  const top = objectOf(
    fc.tuple(listEntries, others).chain(([own, other]) => {
      const all = [...own, ...other];
      // With both lengths set to the full length nothing is dropped and the entries just change
      // order. That can also swap the two values of a duplicated list key, which is why the
      // predictions look up the last value under the key instead of relying on how the pair was
      // built.
      return fc.shuffledSubarray(all, { minLength: all.length, maxLength: all.length });
    }),
  );
  // Together the weights keep well-formed answers in the majority: 12/13 × 10/12 × 12/14 is about
  // 0.66, so roughly two answers in three have one list key holding an array.
  return fc.oneof({ weight: 12, arbitrary: top }, { weight: 1, arbitrary: anyValueArb });
}

/**
 * One entry that is not an object fails a whole list, so such entries have to stay rare. At 1 in
 * 22, a list of six has one in about 24% of the draws; a much higher weight would leave few lists
 * that succeed.
 */
function recordElementArb(fields: FieldTable): fc.Arbitrary<JsonModel> {
  return fc.oneof(
    { weight: 16, arbitrary: entryArb(fields, true) },
    { weight: 4, arbitrary: entryArb(fields) },
    { weight: 1, arbitrary: nonObjectArb },
    { weight: 1, arbitrary: objectOf(fc.array(fc.tuple(keyArb, anyValueArb), { maxLength: 3 })) },
  );
}

/**
 * A value of its own, because an empty list, null and undefined could each be mistaken for a
 * result.
 */
const fails = Symbol('fails');

/** The records a list operation must give for `answer`, or `fails`. */
function expectedRecords(
  answer: JsonModel,
  fields: FieldTable,
  required: boolean,
  filtersBlocked: boolean,
): Record<string, unknown>[] | typeof fails {
  if (answer.kind !== 'object') return fails;
  // A duplicated key counts with its last value, as in JSON.parse: `{"results":[],"results":null}`
  // is judged as null.
  const list = lastValue(answer, 'results');
  if (list === undefined || list.kind === 'null') return required ? fails : [];
  // Being optional covers a missing or null list and nothing else: `"results":7` fails the lenient
  // operations too. A value of kind "deep" also ends here, whereas expectedRecordsOf passes it on
  // to the reader.
  if (list.kind !== 'array') return fails;
  const records: Record<string, unknown>[] = [];
  for (const item of list.items) {
    if (item.kind !== 'object') return fails;
    const record = expectedRecord(fields, item);
    // The support module marks an unreadable entry with a value of its own, translated here into
    // the one this file compares with. The first such entry settles the whole list.
    if (record === readerFails) return fails;
    records.push(record);
  }
  // Blocked titles are the one reason a list may come back shorter.
  return filtersBlocked
    ? records.filter(
        (record) =>
          !isBlockedTitle(record.title as string) && !isBlockedTitle(record.originalTitle as string),
      )
    : records;
}

/** Either the whole list as the readers make it, or the operation's failure; nothing in between. */
async function expectOperationOnAnswer(
  operation: ListOperation,
  fields: FieldTable,
  type: typeof Movie | typeof Series,
  text: string,
  expected: Record<string, unknown>[] | typeof fails | 'unknown',
): Promise<void> {
  // Must come before the call, since the client takes its answer from the transport installed at
  // that moment.
  answerWith(text);
  const outcome = await settle(operation.call);
  if ('error' in outcome) {
    // Where records were predicted, the original error is rethrown, which shows the cause better
    // than a failed comparison would. "unknown" accepts success and failure alike, provided the
    // failure has the proper form.
    if (expected !== 'unknown' && expected !== fails) throw outcome.error;
    expectCleanFailure(operation.prefix, outcome.error);
    return;
  }
  expect(expected).not.toBe(fails);
  const list = outcome.value as unknown[];
  expect(Array.isArray(list)).toBe(true);
  list.forEach((record) => expect(record).toBeInstanceOf(type));
  // After the check above `fails` is no longer possible at run time; naming it narrows the type,
  // so that `expected` is a list of records below.
  if (expected === 'unknown' || expected === fails) return;
  expect(list).toHaveLength(expected.length);
  list.forEach((record, index) => {
    // The comparison is ordered: a record must have exactly the table's fields as its own
    // properties, in the table's order, so a field added to the model without one in the table
    // shows up here.
    expect(Object.keys(record as object)).toEqual(fields.map(([name]) => name));
    // Spread into a plain object first, so the values are compared without the class, which was
    // checked above.
    expect(jsonDifference({ ...(record as object) }, expected[index])).toBeNull();
  });
}

describe.each<[string, readonly ListOperation[], FieldTable, typeof Movie | typeof Series]>([
  ['movie', movieOperations, movieFields, Movie],
  ['TV', seriesOperations, seriesFields, Series],
])('the %s list operations on generated answers', (kind, operations, fields, type) => {
  // Blocked titles are dropped from movie lists alone. A series of the same name has to stay in
  // the expected records.
  const filtersBlocked = kind === 'movie';

  it('return every entry read with its defaults, or fail whole with the operation prefix', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        answerArb('results', recordElementArb(fields)),
        async (operation, answer) => {
          // Predicted from the model while the client gets the rendered text, so the client's
          // decoding is under test together with its readers.
          const expected = expectedRecords(answer, fields, operation.required, filtersBlocked);
          await expectOperationOnAnswer(operation, fields, type, render(answer), expected);
        },
      ),
      runs,
    );
  });

  it('fail with a SyntaxError under the prefix on an answer that is not JSON', async () => {
    const edit = fc.tuple(
      answerArb('results', recordElementArb(fields)),
      fc.nat(),
      fc.constantFrom('', ',', ':', '"', '\\', '[', ']', '{', '}', '0', '.', 'e', '-', '\uD800'),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...operations), edit, async (operation, [answer, at, insert]) => {
        const whole = render(answer);
        const text = editText(whole, at, insert);
        const valid = isJsonText(text);
        // An edit can leave valid JSON, for instance a "0" put behind a digit. The model then no
        // longer describes the text, so only the form of the outcome can be checked.
        if (valid) {
          await expectOperationOnAnswer(operation, fields, type, text, 'unknown');
          return;
        }
        answerWith(text);
        const outcome = await settle(operation.call);
        expect(outcome).toHaveProperty('error');
        // Narrower than the default pattern: a FormatException would mean that broken text had got
        // past the parser.
        expectCleanFailure(operation.prefix, (outcome as { error: unknown }).error, /^SyntaxError: /);
      }),
      runs,
    );
  });
});

/**
 * Describes an operation whose expected result is made by a model reader. The parameter of `read`
 * is `never` so that readers taking a list and readers taking an object fit in one table, at the
 * price of a cast where they are called.
 */
type RecordOperation = {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  /** The key the list is taken from, or null when the whole answer is the result. */
  readonly key: string | null;
  /** The records the operation makes of its decoded list or object; a format failure fails it. */
  readonly read: (decoded: never) => unknown;
};

/**
 * `read` goes straight to map, which also hands over the index and the array. A reader used here
 * must therefore not have an optional second parameter, or it would receive the index.
 */
const each =
  <T>(read: (entry: unknown) => T) =>
  (entries: readonly unknown[]): T[] =>
    entries.map(read);

const recordOperations: readonly RecordOperation[] = [
  { name: 'getMovieGenres', call: () => Api.getMovieGenres(), key: 'genres', read: readGenres },
  { name: 'getTvGenres', call: () => Api.getTvGenres(), key: 'genres', read: readGenres },
  { name: 'getMovieCredits', call: () => Api.getMovieCredits(550), key: 'cast', read: each(readPerson) },
  { name: 'getTvCredits', call: () => Api.getTvCredits(1399), key: 'cast', read: each(readPerson) },
  { name: 'getMovieVideos', call: () => Api.getMovieVideos(550), key: 'results', read: readVideos },
  { name: 'getTvVideos', call: () => Api.getTvVideos(1399), key: 'results', read: readVideos },
  {
    name: 'getTvSeasonEpisodes',
    call: () => Api.getTvSeasonEpisodes(1399, 1),
    key: 'episodes',
    read: each(readEpisodeEntry),
  },
  {
    name: 'getTvEpisodeVideos',
    call: () => Api.getTvEpisodeVideos(1399, 1, 1),
    key: 'results',
    read: readVideos,
  },
  {
    name: 'getPopularPeople',
    call: async () => (await Api.getPopularPeople()).items,
    key: 'results',
    read: each(readPerson),
  },
  {
    name: 'searchPeople',
    call: async () => (await Api.searchPeople('tom & jerry')).items,
    key: 'results',
    read: each(readPerson),
  },
  {
    name: 'getPersonCombinedCredits',
    call: () => Api.getPersonCombinedCredits(287),
    key: 'cast',
    read: each(readCredit),
  },
  { name: 'getMovieDetails', call: () => Api.getMovieDetails(550), key: null, read: readMovieDetails },
  { name: 'getTvDetails', call: () => Api.getTvDetails(1399), key: null, read: readTvDetails },
  {
    name: 'getTvEpisodeDetails',
    call: () => Api.getTvEpisodeDetails(1399, 1, 3),
    key: null,
    // The 3 has to equal the episode number in the call above, because the reader uses it to name
    // an episode that comes without a name.
    read: (episode: JsonMap) => readEpisodeDetails(episode, 3),
  },
  { name: 'getPersonDetails', call: () => Api.getPersonDetails(287), key: null, read: readPersonDetails },
];

/**
 * What an operation must give for `answer`: its records of the decoded list
 * or object, or `fails`. The value is decoded from its own text, which keeps
 * integers and reals apart as the strict reads need.
 */
function expectedRecordsOf(operation: RecordOperation, answer: JsonModel): unknown {
  if (answer.kind !== 'object') return fails;
  const read = operation.read as (decoded: unknown) => unknown;
  // Stands outside the try below on purpose of the prediction: a reader of whole objects is
  // expected to cope with mistyped fields, so an exception from it breaks the property instead of
  // being predicted as `fails`.
  if (operation.key === null) return read(decodeJson(render(answer)));
  const list = lastValue(answer, operation.key);
  if (list === undefined || list.kind === 'null') return [];
  // Deep values are let through, since they may be lists whose entries the reader can still judge.
  if (list.kind !== 'array' && list.kind !== 'deep') return fails;
  try {
    return read(decodeJson(render(list)));
  } catch (error) {
    // A FormatException is a regular way to refuse a list. Other errors are rethrown, or a reader
    // that crashes would be counted as a correct prediction.
    if (error instanceof FormatException) return fails;
    throw error;
  }
}

describe('the record operations on generated answers', () => {
  it('give the records of the decoded list or object, or fail with a format or syntax error', async () => {
    // The keys the records read, now and then with a well-typed value, and keys they do not read.
    const readKey = fc.oneof(
      fc.constantFrom(
        ...[
          'id',
          'name',
          'title',
          'overview',
          'poster_path',
          'backdrop_path',
          'profile_path',
          'vote_average',
        ],
        ...['vote_count', 'first_air_date', 'last_air_date', 'release_date', 'media_type', 'biography'],
        ...['known_for_department', 'number_of_seasons', 'number_of_episodes', 'seasons', 'season_number'],
        ...['episode_number', 'air_date', 'runtime', 'site', 'key', 'type', 'official'],
      ),
      keyArb,
    );
    // Two draws in five are plain scalars, so the keys above often get a value of a type they
    // accept. With arbitrary values alone most fields would be mistyped.
    const value = fc.oneof(
      { weight: 3, arbitrary: anyValueArb },
      { weight: 2, arbitrary: fc.oneof(stringArb, intArb, realArb, boolArb) },
    );
    const field = fc.tuple(readKey, value);
    const element = fc.oneof(
      { weight: 3, arbitrary: objectOf(fc.array(field, { maxLength: 5 })) },
      { weight: 1, arbitrary: anyValueArb },
    );
    const details = fc.oneof(
      { weight: 12, arbitrary: objectOf(fc.array(field, { maxLength: 8 })) },
      { weight: 1, arbitrary: anyValueArb },
    );
    // The operation is drawn first because the answer depends on it: the list has to sit under
    // that operation's key, or the answer has to be a details object.
    const cases = fc
      .constantFrom(...recordOperations)
      .chain((operation) =>
        fc.tuple(
          fc.constant(operation),
          operation.key === null ? details : answerArb(operation.key, element),
        ),
      );
    await fc.assert(
      fc.asyncProperty(cases, async ([operation, answer]) => {
        answerWith(render(answer));
        const outcome = await settle(operation.call);
        const expected = expectedRecordsOf(operation, answer);
        if (expected === fails) {
          expect(outcome).toHaveProperty('error');
          expectCleanFailure(null, (outcome as { error: unknown }).error);
          return;
        }
        if ('error' in outcome) throw outcome.error;
        // Strict, as records hold no deep values: -0 is not 0, and a kept failure's message counts.
        expect(outcome.value).toEqual(expected);
      }),
      runs,
    );
  });
});

describe('the watch operations on generated answers', () => {
  const providerOperations = [
    ['getMovieWatchProviders', () => Api.getMovieWatchProviders(550)],
    ['getTvWatchProviders', () => Api.getTvWatchProviders(1399)],
  ] as const;

  /** The providers the reader makes of the decoded answer, or `fails` where the operation must fail. */
  function expectedProviders(text: string): unknown {
    const body = decodeJson(text);
    // An array also has the type "object", so it needs its own check to be refused like a number
    // or a text.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fails;
    try {
      // Takes the client's own list limit, so that a list beyond it is cut at the same place on
      // both sides.
      return readWatchProviders(body as JsonMap, maxListEntries);
    } catch (error) {
      if (error instanceof FormatException) return fails;
      throw error;
    }
  }

  it('give the providers of the decoded answer, or fail with a format error', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...providerOperations),
        watchProvidersAnswerArb,
        async ([, call], answer) => {
          const text = render(answer);
          answerWith(text);
          const outcome = await settle(call);
          const expected = expectedProviders(text);
          if (expected === fails) {
            expect(outcome).toHaveProperty('error');
            // The text sent is valid JSON here, so a SyntaxError is not accepted as the reason.
            expectCleanFailure(null, (outcome as { error: unknown }).error, /^FormatException: /);
            return;
          }
          if ('error' in outcome) throw outcome.error;
          expect(outcome.value).toEqual(expected);
        },
      ),
      runs,
    );
  });

  it('fail with a SyntaxError on an answer that is not JSON', async () => {
    const edit = fc.tuple(
      watchProvidersAnswerArb,
      fc.nat(),
      fc.constantFrom('', ',', ':', '"', '\\', '{', '}'),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...providerOperations),
        edit,
        async ([, call], [answer, at, insert]) => {
          const text = editText(render(answer), at, insert);
          // Edits that leave valid JSON are skipped, so such a run checks nothing.
          if (isJsonText(text)) return;
          answerWith(text);
          const outcome = await settle(call);
          expect(outcome).toHaveProperty('error');
          expectCleanFailure(null, (outcome as { error: unknown }).error, /^SyntaxError: /);
        },
      ),
      runs,
    );
  });

  it('give the regions of the decoded list, none for a missing one, or fail', async () => {
    await fc.assert(
      fc.asyncProperty(answerArb('results', regionEntryArb), async (answer) => {
        answerWith(render(answer));
        const outcome = await settle(() => Api.getWatchRegions());
        // expectedRecordsOf uses just `key` and `read`; the name and the call are there to satisfy
        // the type.
        const expected = expectedRecordsOf(
          {
            name: 'getWatchRegions',
            call: () => Api.getWatchRegions(),
            key: 'results',
            read: readWatchRegions,
          },
          answer,
        );
        if (expected === fails) {
          expect(outcome).toHaveProperty('error');
          expectCleanFailure(null, (outcome as { error: unknown }).error);
          return;
        }
        if ('error' in outcome) throw outcome.error;
        expect(outcome.value).toEqual(expected);
      }),
      runs,
    );
  });
});

describe('search text in the request link', () => {
  it.each([
    ['searchMovies', async (text: string) => (await Api.searchMovies(text)).items, '/search/movie'],
    ['searchTvShows', async (text: string) => (await Api.searchTvShows(text)).items, '/search/tv'],
    ['searchPeople', async (text: string) => (await Api.searchPeople(text)).items, '/search/person'],
  ])('%s sends any text as the one "query" value after the key', async (_name, search, path) => {
    await fc.assert(
      fc.asyncProperty(hostileTextArb, async (text) => {
        const links = answerWith('{"results":[]}');

        const outcome = await settle(() => search(text));

        expect(outcome).toEqual({ value: [] });
        // The whole link is compared with one built from a separate encoder, so the order of the
        // parameters counts as well.
        expect(links).toEqual([`${API_BASE}${path}?api_key=${KEY}&query=${referenceComponent(text)}`]);
        // Reads the link back as a server would. If "a&b#c" went in unescaped, "b" would become a
        // third key and "c" the hash, and the checks below would fail.
        const sent = new URL(links[0] as string);
        expect([...sent.searchParams.keys()]).toEqual(['api_key', 'query']);
        // A lone surrogate has no UTF-8 form, so the comparison is with the well-formed version of
        // the text rather than with the text itself.
        expect(sent.searchParams.get('query')).toBe(wellFormed(text));
        expect(sent.pathname).toBe(`/3${path}`);
        expect(sent.hash).toBe('');
      }),
      runs,
    );
  });
});

describe('the counterexamples the properties found', () => {
  // Gives 20000 balanced brackets around `inner`; code that recurses once for each level would
  // need as many stack frames.
  const deep = (inner: string) => `${'['.repeat(20000)}${inner}${']'.repeat(20000)}`;

  it('fails an answer that is not JSON and nests deep with the prefix and a SyntaxError', async () => {
    // Dropping the first bracket leaves 19999 opening and 20000 closing ones, so the text goes
    // wrong only after the full depth has been read.
    answerWith(`{"page":${deep('0.0').slice(1)},"results":[]}`);

    const outcome = await settle(async () => (await Api.getTrendingMovies()).items);

    expect(outcome).toHaveProperty('error');
    expect((outcome as { error: Error }).error.message).toMatch(
      /^Error fetching trending movies: SyntaxError: /,
    );
  });

  it('reads a deep answer that also escapes NUL', async () => {
    const text = `{"results":[{"\\u0000":{}},{"id":7,"known_for":${deep('null')}},{"__proto__":0e0}]}`;
    answerWith(text);

    const people = (await Api.getPopularPeople()).items;

    // The first and third entries have no key that a person is read from, so they come out with
    // the defaults. The second differs from them by its id alone.
    const nobody = { personId: 0, name: '', profilePath: '' };
    expect(people).toEqual([nobody, { ...nobody, personId: 7 }, nobody]);
    // What the records were read from: "__proto__" is a key of the entry, not its prototype.
    const [, , entry] = (decodeJson(text) as { results: object[] }).results;
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    // Assigning 0 to `__proto__` in the plain way has no effect and leaves no own key, so this
    // holds only if the decoder defines the key as a property.
    expect(Object.prototype.hasOwnProperty.call(entry, '__proto__')).toBe(true);
  });

  it('reads a vote count and genre ids written -0 as 0', async () => {
    answerWith('{"results":[{"id":1,"vote_count":-0,"genre_ids":[-0]}]}');

    const [show] = (await Api.getTrendingTvShows()).items;

    // Object.is tells -0 from 0, which `===` does not.
    expect(Object.is(show?.voteCount, 0)).toBe(true);
    expect(Object.is(show?.genreIds[0], 0)).toBe(true);
  });

  // encodeURIComponent throws a URIError on a lone surrogate. U+FFFD is the bytes EF BF BD in
  // UTF-8, hence the expected `%EF%BF%BD`.
  it.each([
    ['a lone low surrogate', '\uDFFF', '%EF%BF%BD'],
    ['a lone high surrogate in a title', 'Am\uD800lie', 'Am%EF%BF%BDlie'],
  ])('sends %s as U+FFFD instead of rejecting without the prefix', async (_case, text, encoded) => {
    const links = answerWith('{"results":[]}');

    expect((await Api.searchMovies(text)).items).toEqual([]);
    expect((await Api.searchTvShows(text)).items).toEqual([]);
    expect((await Api.searchPeople(text)).items).toEqual([]);

    expect(links.map((link) => link.split('&query=')[1])).toEqual([encoded, encoded, encoded]);
  });
});

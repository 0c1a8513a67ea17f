/*
 * Tests the decoders and the record readers on generated input. A generated model of a JSON value
 * is rendered to text, decoded and read, and the result is compared with an expectation worked out
 * separately, from the model or from the decoded map. The strict records come first, then the
 * decoders, the raw map readers, the lenient readers and the watch readers, with a block of fixed
 * cases in between. The expectations restate the readers' rules in their own code, so a change to
 * a rule has to be made in both places.
 */
import * as fc from 'fast-check';

import {
  anyValueArb,
  decodedOf,
  editText,
  entryArb,
  expectedRecord,
  type FieldTable,
  isJsonText,
  jsonDifference,
  keyArb,
  movieFields,
  nestingOf,
  nonObjectArb,
  objectOf,
  propertyRuns,
  readerFails,
  render,
  seriesFields,
} from '../../test/support/json_texts';
import { regionEntryArb, watchProvidersAnswerArb } from '../../test/support/watch_texts';
import { readGenre } from './genre_readers';
import {
  decodeJson,
  decodeJsonLossless,
  FormatException,
  isJsonMap,
  isRealLiteral,
  type JsonMap,
} from './json';
import { ContentType, MediaItem } from './media_item';
import { Movie } from './movie';
import { readCredit, readPerson, readPersonDetails } from './person_readers';
import { rawInt, rawMaps, rawReal, rawText } from './raw_maps';
import { Series } from './series';
import { type StrictRead, valueOrThrow } from './strict_read';
import { readEpisodeDetails, readEpisodeEntry, readTvDetails } from './tv_readers';
import { readVideo } from './video_readers';
import {
  offerKinds,
  readWatchProviders,
  readWatchRegions,
  type WatchProvider,
  type WatchProviders,
} from './watch_readers';

/**
 * Passed to every `fc.assert` below, so the run settings are the same for all properties.
 */
const runs = propertyRuns;

/** The reference parser recurses once per level; deeper texts are checked against the model alone. */
const losslessDepth = 1000;

/**
 * Callers tell the two apart by whether the key `failure` is present, not by its value.
 */
type Outcome = { readonly record: Record<string, unknown> } | { readonly failure: unknown };

/**
 * Keeps a thrown value instead of letting it end the test, so that the caller decides whether a
 * failure was due. The spread copies a class instance such as `Movie` into a plain object that can
 * be compared field by field.
 */
function outcomeOf(read: () => object): Outcome {
  try {
    return { record: { ...read() } };
  } catch (failure) {
    return { failure };
  }
}

/** The reader's outcome must be the expected record, or a format failure exactly when one is due. */
function expectReads(
  fields: FieldTable,
  outcome: Outcome,
  expected: ReturnType<typeof expectedRecord>,
): void {
  // A record where a failure is due stops at the first check. The second one fails on any other
  // error class, so a TypeError from a careless read does not count as a refusal.
  if (expected === readerFails) {
    expect(outcome).toHaveProperty('failure');
    expect((outcome as { failure: unknown }).failure).toBeInstanceOf(FormatException);
    return;
  }
  // A failure that was not due is thrown on unchanged, so the report shows the reader's own error.
  if ('failure' in outcome) throw outcome.failure;
  expect(jsonDifference(outcome.record, expected)).toBeNull();
  // Names are compared in order. For `Movie` that is the order of the constructor's assignments,
  // so moving one, or adding a field without a row in the table, fails here.
  expect(Object.keys(outcome.record)).toEqual(fields.map(([name]) => name));
}

// Both record classes go through the same two properties; a row supplies the field table that the
// entries and expectations are built from.
describe.each<[string, FieldTable, (json: JsonMap) => object]>([
  ['Movie.fromJson', movieFields, (json) => Movie.fromJson(json)],
  ['Series.fromJson', seriesFields, (json) => Series.fromJson(json)],
])('%s on generated entries', (_name, fields, fromJson) => {
  it('gives the defaults and well-typed values, or fails as a format error, on the fast and the exact path alike', () => {
    fc.assert(
      fc.property(fc.oneof(entryArb(fields, true), entryArb(fields)), (entry) => {
        // One text and one expected record serve both decoders, so they cannot differ from each
        // other unnoticed.
        const text = render(entry);
        const expected = expectedRecord(fields, entry);
        expectReads(
          fields,
          outcomeOf(() => fromJson(decodeJson(text) as JsonMap)),
          expected,
        );
        // The bound is exclusive: an entry nested 999 levels goes through both decoders, one
        // nested 1000 through `decodeJson` alone.
        if (nestingOf(entry) < losslessDepth) {
          expectReads(
            fields,
            outcomeOf(() => fromJson(decodeJsonLossless(text) as JsonMap)),
            expected,
          );
        }
      }),
      runs,
    );
  });

  it('refuses nothing but with a format error, whatever object it is given', () => {
    // Keys and values are drawn freely here, so no record is predicted. A successful read passes
    // as it is; what is checked is the class of a failure.
    fc.assert(
      fc.property(objectOf(fc.array(fc.tuple(keyArb, anyValueArb), { maxLength: 6 })), (entry) => {
        const outcome = outcomeOf(() => fromJson(decodeJson(render(entry)) as JsonMap));
        if ('failure' in outcome) expect(outcome.failure).toBeInstanceOf(FormatException);
      }),
      runs,
    );
  });
});

describe('MediaItem from generated records', () => {
  it('keeps every value of the movie or the show, and its genre list itself', () => {
    // Entries whose read would fail are dropped before `read` runs, so the generator itself does
    // not throw and the property sees finished records.
    const readable = <T>(fields: FieldTable, read: (json: JsonMap) => T) =>
      entryArb(fields)
        .filter((entry) => expectedRecord(fields, entry) !== readerFails)
        .map((entry) => read(decodeJson(render(entry)) as JsonMap));
    fc.assert(
      fc.property(
        readable(movieFields, (json) => Movie.fromJson(json)),
        readable(seriesFields, (json) => Series.fromJson(json)),
        (movie, series) => {
          const fromMovie = MediaItem.fromMovie(movie);
          const fromShow = MediaItem.fromTvShow(series);
          // The expected object is written out by hand rather than taken from the factory, so a
          // field that `fromMovie` forgets or swaps shows as a difference.
          expect(
            jsonDifference(
              { ...fromMovie },
              {
                id: movie.id,
                title: movie.title,
                overview: movie.overview,
                posterPath: movie.posterPath,
                backdropPath: movie.backdropPath,
                releaseDate: movie.releaseDate,
                voteAverage: movie.voteAverage,
                voteCount: movie.voteCount,
                genreIds: movie.genreIds,
                type: ContentType.movie,
                popularity: movie.popularity,
              },
            ),
          ).toBeNull();
          // A show has its own names for two of the fields: `name` becomes `title` and
          // `firstAirDate` becomes `releaseDate`.
          expect(fromShow.title).toBe(series.name);
          expect(fromShow.releaseDate).toBe(series.firstAirDate);
          // `Object.is` tells 0 from -0, so an average written as -0.0 has to keep its sign
          // through the conversion.
          expect(Object.is(fromShow.voteAverage, series.voteAverage)).toBe(true);
          // Identity, not equality: the media item shares the list of its source, and a copy with
          // the same genres would fail.
          expect(fromMovie.genreIds).toBe(movie.genreIds);
          expect(fromShow.genreIds).toBe(series.genreIds);
        },
      ),
      runs,
    );
  });
});

describe('decodeJson on generated texts', () => {
  it('gives every value as written, with own keys only, on both paths', () => {
    fc.assert(
      fc.property(anyValueArb, (model) => {
        const text = render(model);
        // Each decoder is compared with the model, not with the other decoder, so a mistake they
        // share would still show.
        expect(jsonDifference(decodeJson(text), decodedOf(model))).toBeNull();
        if (nestingOf(model) < losslessDepth) {
          expect(jsonDifference(decodeJsonLossless(text), decodedOf(model))).toBeNull();
        }
      }),
      runs,
    );
  });

  it('fails on a broken text with a SyntaxError, or decodes it as the platform parser does', () => {
    // The edit, not the text, is the counterexample: a deep text would fill the report.
    const edit = fc.tuple(
      anyValueArb,
      fc.nat(),
      fc.constantFrom('', ',', ':', '"', '\\', '[', ']', '{', '}', '0', '.', 'e', '-'),
    );
    fc.assert(
      fc.property(edit, ([model, at, insert]) => {
        const whole = render(model);
        const text = editText(whole, at, insert);
        // The edit may leave the text valid, for instance a 0 put behind another digit, so
        // validity is decided first. A valid text only has to decode without a failure; its value
        // is not compared here.
        const valid = isJsonText(text);
        if (valid) {
          expect(() => decodeJson(text)).not.toThrow();
        } else {
          // The class matters: a RangeError from a stack overflow on a deep text would fail this
          // check.
          expect(() => decodeJson(text)).toThrow(SyntaxError);
        }
      }),
      runs,
    );
  });
});

describe('raw map readers on generated maps', () => {
  // The keys screens read, and the keys of Object.prototype a lookup could fall through to.
  const readKey = fc.oneof(
    fc.constantFrom(
      'id',
      'name',
      'profile_path',
      'key',
      'site',
      'type',
      'official',
      'season_number',
      'vote_average',
    ),
    fc.constantFrom('constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', 'isPrototypeOf'),
    keyArb,
  );
  // The map's keys come partly from the same source as the key looked up, so that lookups often
  // hit. With unrelated keys, nearly every run would test the fallback alone.
  const mapArb = objectOf(fc.array(fc.tuple(fc.oneof(readKey, keyArb), anyValueArb), { maxLength: 5 })).map(
    (model) => ({ model, map: decodeJson(render(model)) as JsonMap }),
  );

  it('never throw, give the fallback for a missing or null value and pass a well-typed one through', () => {
    fc.assert(
      fc.property(mapArb, readKey, ({ map }, key) => {
        // Asked through `Object.prototype` because the map may hold a key "hasOwnProperty" of its
        // own. Without the own-key test, "toString" would look present in an empty map.
        const own = Object.prototype.hasOwnProperty.call(map, key);
        const value = own ? map[key] : undefined;
        const missing = value === undefined || value === null;

        // The fallback is neither empty nor the reader's own default, so a reader that ignored the
        // argument would be caught.
        const text = rawText(map, key, '<fallback>');
        if (missing) expect(text).toBe('<fallback>');
        else if (typeof value === 'string') expect(text).toBe(value);
        // Whatever else it holds is some text, and never the empty one.
        else expect(text).not.toBe('');

        // An integer is never -0, whatever the text wrote.
        const integer = rawInt(map, key, -1);
        expect(Object.is(integer, -0)).toBe(false);
        // `===` treats 0 and -0 as equal, so a source value of -0 may come back as 0; the line
        // above has already ruled out -0 as a result. The fallback -1 keeps a failed read apart
        // from a real 0.
        if (typeof value === 'number' && Number.isSafeInteger(value)) expect(integer === value).toBe(true);
        else expect(integer).toBe(-1);

        // Unlike the integer read, this one passes -0 through with its sign, hence `Object.is`. An
        // infinite number is not finite and gives the fallback.
        const real = rawReal(map, key, -1);
        if (typeof value === 'number' && Number.isFinite(value)) expect(Object.is(real, value)).toBe(true);
        else expect(real).toBe(-1);

        const maps = rawMaps(map, key);
        // The filter is spelled out instead of calling `isJsonMap`, which `rawMaps` itself uses; a
        // mistake there would otherwise appear on both sides.
        const expectedMaps = Array.isArray(value)
          ? value.filter((item) => item !== null && typeof item === 'object' && !Array.isArray(item))
          : [];
        expect(maps).toHaveLength(expectedMaps.length);
        // The very objects must come back. A spread copy would lose the real marks, which sit in a
        // non-enumerable property of the object.
        maps.forEach((item, index) => expect(item).toBe(expectedMaps[index]));

        // Only the types are checked here, for any map at all; the values of `readPerson` are
        // checked with the lenient readers below.
        const person = readPerson(map);
        expect(typeof person.personId).toBe('number');
        expect(typeof person.name).toBe('string');
        expect(typeof person.profilePath).toBe('string');
      }),
      runs,
    );
  });
});

/** How a lenient reader reads one key, whatever the key holds. */
type Lenient =
  /** A text as it is; missing or null gives the fallback, any other value some text that is not empty. */
  | { readonly kind: 'text'; readonly fallback: (record: Record<string, unknown>) => string | null }
  /** An integer JavaScript holds exactly (never -0), else 0. */
  | { readonly kind: 'int' }
  /** Any finite number, else 0. */
  | { readonly kind: 'real' }
  /** A text as it is, anything else "". */
  | { readonly kind: 'textOnly' }
  /** True for a text that is not empty. */
  | { readonly kind: 'hasText' }
  /** The text when it is not empty, else null. */
  | { readonly kind: 'textOrNull' }
  /** True for exactly `value`. */
  | { readonly kind: 'is'; readonly value: unknown };

/**
 * Rows stand in the order in which the reader lays out its record, because the key order is
 * compared. One key may feed several fields, as "poster_path" does for `posterPath` and
 * `hasPoster`.
 */
type Rules = readonly (readonly [field: string, key: string, rule: Lenient])[];

/**
 * Wraps a fixed fallback in a function so that the rule has one form. A function fallback can use
 * the record already read: an episode numbered 3 without a name is expected as "Episode 3". The
 * default applies to undefined alone, so `text(null)` keeps null as its fallback.
 */
const text = (fallback: string | null | ((record: Record<string, unknown>) => string) = ''): Lenient => ({
  kind: 'text',
  fallback: typeof fallback === 'function' ? fallback : () => fallback,
});
const int: Lenient = { kind: 'int' };
const real: Lenient = { kind: 'real' };

/**
 * The own-key lookup again, kept apart from the one the raw readers use, so that the expectations
 * do not lean on the code under test.
 */
function ownValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The difference between `actual` and what `rule` reads from `value`, or null. */
function lenientDifference(rule: Lenient, value: unknown, actual: unknown, record: Record<string, unknown>) {
  const missing = value === undefined || value === null;
  const number = typeof value === 'number';
  let expected: unknown;
  switch (rule.kind) {
    case 'text':
      if (missing) expected = rule.fallback(record);
      else if (typeof value === 'string' || number || typeof value === 'boolean') expected = String(value);
      else return typeof actual === 'string' && actual !== '' ? null : `${String(actual)} is no text`;
      break;
    case 'int':
      // So 12 stays 12, while -0, 2.5 and a whole number past the exact range give 0.
      expected = number && Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : 0;
      break;
    case 'real':
      // No sign is dropped here: -0 is finite and stays -0.
      expected = number && Number.isFinite(value) ? value : 0;
      break;
    case 'textOnly':
      expected = typeof value === 'string' ? value : '';
      break;
    case 'hasText':
      expected = typeof value === 'string' && value !== '';
      break;
    case 'textOrNull':
      expected = typeof value === 'string' && value !== '' ? value : null;
      break;
    case 'is':
      expected = value === rule.value;
      break;
  }
  return jsonDifference(actual, expected);
}

const personRules: Rules = [
  ['personId', 'id', int],
  ['name', 'name', text()],
  ['profilePath', 'profile_path', text()],
];

/** The lenient readers, the rules of their fields, and whether they take an entry that is not an object. */
const lenientReaders: readonly (readonly [string, (entry: JsonMap) => object, Rules, boolean])[] = [
  ['readPerson', readPerson, personRules, true],
  [
    'readCredit',
    readCredit,
    [
      ['mediaType', 'media_type', text()],
      ['title', 'title', text()],
      ['name', 'name', text()],
      ['overview', 'overview', text()],
      ['posterPath', 'poster_path', text()],
      ['hasPoster', 'poster_path', { kind: 'hasText' }],
      ['backdropPath', 'backdrop_path', text()],
      ['voteAverage', 'vote_average', real],
      ['releaseDate', 'release_date', { kind: 'textOnly' }],
      ['firstAirDate', 'first_air_date', { kind: 'textOnly' }],
      ['id', 'id', int],
    ],
    true,
  ],
  [
    'readPersonDetails',
    readPersonDetails,
    [
      ['name', 'name', text(null)],
      ['profilePath', 'profile_path', text()],
      ['knownForDepartment', 'known_for_department', text()],
      ['biography', 'biography', text(null)],
    ],
    false,
  ],
  [
    'readEpisodeEntry',
    readEpisodeEntry,
    [
      ['episodeNumber', 'episode_number', int],
      ['name', 'name', text((record) => `Episode ${String(record.episodeNumber)}`)],
      ['airDate', 'air_date', text()],
      ['voteAverage', 'vote_average', real],
    ],
    true,
  ],
  [
    'readEpisodeDetails',
    (episode) => readEpisodeDetails(episode, 4),
    [
      ['name', 'name', text('Episode 4')],
      ['overview', 'overview', text()],
      ['airDate', 'air_date', text()],
      ['voteAverage', 'vote_average', real],
      ['runtime', 'runtime', int],
    ],
    false,
  ],
  [
    'readVideo',
    readVideo,
    [
      ['onYouTube', 'site', { kind: 'is', value: 'YouTube' }],
      ['keyText', 'key', text()],
      ['watchKey', 'key', { kind: 'textOrNull' }],
      ['type', 'type', text()],
      ['official', 'official', { kind: 'is', value: true }],
      ['name', 'name', text()],
    ],
    false,
  ],
  [
    'readTvDetails, its lenient values',
    (details) => {
      // Takes out the parts that the test on seasons, season count and title covers. The rest
      // keeps whatever else the reader returns, so a new field without a row below fails the
      // comparison of keys.
      const { seasons: _seasons, seasonCount: _count, title: _title, ...lenient } = readTvDetails(details);
      return lenient;
    },
    [
      ['posterPath', 'poster_path', text()],
      ['backdropPath', 'backdrop_path', text()],
      ['voteAverage', 'vote_average', real],
      ['voteCount', 'vote_count', int],
      ['firstAirDate', 'first_air_date', text()],
      ['lastAirDate', 'last_air_date', text()],
      ['numberOfSeasons', 'number_of_seasons', int],
      ['numberOfEpisodes', 'number_of_episodes', int],
    ],
    false,
  ],
];

/** What a strict read of `key` gives: the value, or a failure when it is neither missing nor of its kind. */
function strictOutcome(map: JsonMap, key: string, kind: 'int' | 'text' | 'real', fallback: unknown) {
  // Missing is settled before kind, so null gives the fallback even though it is neither a number
  // nor a text.
  const value = ownValue(map, key);
  if (value === undefined || value === null) return { value: fallback };
  // An integer needs its literal as well as its value: 8.0 decodes to the number 8, but its real
  // mark makes an integer read fail, while a real read takes both 8 and 8.0.
  const fits =
    kind === 'text'
      ? typeof value === 'string'
      : typeof value === 'number' &&
        (kind === 'real' || (Number.isSafeInteger(value) && !isRealLiteral(map, key)));
  return fits ? { value: value === 0 && kind === 'int' ? 0 : value } : 'fails';
}

/**
 * A strict read does not throw by itself; it carries the failure until `valueOrThrow` asks for the
 * value. Both forms are checked, the stored failure and the thrown one.
 */
function expectStrict<T>(read: StrictRead<T>, outcome: { value: unknown } | 'fails'): void {
  if (outcome === 'fails') {
    expect(read).toEqual({ failure: expect.any(FormatException) });
    expect(() => valueOrThrow(read)).toThrow(FormatException);
  } else {
    expect(jsonDifference(valueOrThrow(read), outcome.value)).toBeNull();
  }
}

describe('the lenient record readers on generated maps', () => {
  // Collected from the rule tables, so the key of a new row is generated without a further change.
  // The set drops repeats: "name" stands in several tables and would otherwise be drawn more
  // often.
  const readKeys = [...new Set(lenientReaders.flatMap(([, , rules]) => rules.map(([, key]) => key)))];
  // About four keys in five are ones that a reader looks up; the others check that unknown keys do
  // no harm.
  const keyOfReaders = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...readKeys, 'seasons', 'name', 'season_number') },
    { weight: 1, arbitrary: keyArb },
  );
  const entryOfReaders = fc.oneof(
    { weight: 8, arbitrary: objectOf(fc.array(fc.tuple(keyOfReaders, anyValueArb), { maxLength: 8 })) },
    { weight: 1, arbitrary: nonObjectArb },
  );

  it('read every value by its own rule, never throw, and read an entry that is not an object as all defaults', () => {
    fc.assert(
      fc.property(entryOfReaders, (model) => {
        const entry = decodeJson(render(model));
        // For an entry that is not an object the rules see an empty map, where every lookup is
        // missing, and so they expect all defaults.
        const map: JsonMap = isJsonMap(entry) ? entry : {};
        for (const [name, read, rules, takesAnyEntry] of lenientReaders) {
          // Readers marked false take a map and nothing else, so they are left out for such an
          // entry.
          if (!isJsonMap(entry) && !takesAnyEntry) continue;
          const record = read(entry as JsonMap) as Record<string, unknown>;
          expect(Object.keys(record)).toEqual(rules.map(([field]) => field));
          for (const [field, key, rule] of rules) {
            // The whole record goes along because a fallback may depend on another of its fields.
            const difference = lenientDifference(rule, ownValue(map, key), record[field], record);
            // Names the reader, the field and the key, since a bare mismatch inside these nested
            // loops would not tell which rule was broken.
            if (difference !== null) throw new Error(`${name}: ${field} from "${key}": ${difference}`);
          }
        }
      }),
      runs,
    );
  });

  it("read a show's seasons leniently, and its season count and title strictly, each on its own", () => {
    fc.assert(
      fc.property(entryOfReaders, (model) => {
        const entry = decodeJson(render(model));
        if (!isJsonMap(entry)) return;
        const details = readTvDetails(entry);
        const listed = ownValue(entry, 'seasons');
        // Anything but a list counts as no seasons, and elements that are not maps are skipped
        // rather than read as a season 0.
        const seasonMaps = Array.isArray(listed) ? listed.filter(isJsonMap) : [];
        expect(details.seasons).toEqual(
          seasonMaps.map((season) => {
            // A missing or unfit number gives season 0. `|| 0` also turns -0 into 0, which
            // `toEqual` would tell apart.
            const number = ownValue(season, 'season_number');
            return {
              seasonNumber: typeof number === 'number' && Number.isSafeInteger(number) ? number || 0 : 0,
            };
          }),
        );
        // The same key is read twice with different rules. When it is missing, this strict count
        // is 1 while the lenient `numberOfSeasons` is 0; the literal 8.0 fails here but is 8
        // there.
        expectStrict(details.seasonCount, strictOutcome(entry, 'number_of_seasons', 'int', 1));
        // The title is one strict read made of six fields, under names that differ from the keys:
        // `title` comes from "name" and `releaseDate` from "first_air_date".
        const parts = [
          ['title', 'name', 'text'],
          ['overview', 'overview', 'text'],
          ['posterPath', 'poster_path', 'text'],
          ['backdropPath', 'backdrop_path', 'text'],
          ['voteAverage', 'vote_average', 'real'],
          ['releaseDate', 'first_air_date', 'text'],
        ] as const;
        const outcomes = parts.map(([, key, kind]) =>
          strictOutcome(entry, key, kind, kind === 'real' ? 0 : ''),
        );
        // One unfit field fails the whole title, so a number as "overview" leaves no partly filled
        // record. Otherwise the six outcomes are put together by position, which relies on
        // `outcomes` having the order of `parts`.
        expectStrict(
          details.title,
          outcomes.includes('fails')
            ? 'fails'
            : {
                value: Object.fromEntries(
                  parts.map(([field], index) => [field, (outcomes[index] as { value: unknown }).value]),
                ),
              },
        );
      }),
      runs,
    );
  });

  it('take a genre only with its integer id and its text name', () => {
    fc.assert(
      fc.property(entryOfReaders, (model) => {
        const entry = decodeJson(render(model));
        const id = isJsonMap(entry) ? ownValue(entry, 'id') : undefined;
        const name = isJsonMap(entry) ? ownValue(entry, 'name') : undefined;
        // There are no defaults here: a genre without an id or a name is null as a whole. The real
        // mark is not consulted, so an id written 18.0 counts, and an empty name is still a text.
        const named = typeof id === 'number' && Number.isSafeInteger(id) && typeof name === 'string';
        expect(jsonDifference(readGenre(entry), named ? { id: id || 0, name } : null)).toBeNull();
      }),
      runs,
    );
  });
});

/** `depth` lists around `inner`, as text. */
function deepText(depth: number, inner: string): string {
  // With depth 2 and inner "0" this gives "[[0]]". Repeating the brackets avoids recursion, so the
  // helper itself has no trouble with 20000 levels.
  return `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
}

/** The innermost value of `depth` nested single-element lists, and the list holding it. */
function innermost(value: unknown, depth: number): [unknown[], unknown] {
  // A loop, because recursion could overflow at these depths. It starts at 1 since `value` is
  // already the first list: depth 3 takes two steps. The holding list is returned too, as the real
  // mark belongs to the holder and not to the number.
  let list = value as unknown[];
  for (let level = 1; level < depth; level++) list = list[0] as unknown[];
  return [list, list[0]];
}

describe('the counterexamples the properties found', () => {
  it('decodes a deep text that also escapes NUL, keeping its real literal', () => {
    // 0.5 shows by its value that it is a real; 8.0 decodes to 8 and can be told from an integer
    // only by a mark on the innermost list.
    const decoded = decodeJson(`{"\\u0000":0.5,"deep":${deepText(20000, '8.0')}}`) as JsonMap;

    expect(decoded['\u0000']).toBe(0.5);
    const [list, value] = innermost(decoded.deep, 20000);
    expect(value).toBe(8);
    expect(isRealLiteral(list, 0)).toBe(true);
  });

  // The texts are broken in three ways: a surplus closing bracket, a missing opening one and an
  // object that is not closed. The depth is there to provoke a stack overflow, which would surface
  // as a RangeError.
  it.each([
    ['a deep list with one bracket too many', `${deepText(20000, '0')}]`],
    ['a deep list missing its first bracket', deepText(20000, '0').slice(1)],
    ['a deep list under a key, cut short', `{"page":${deepText(20000, '0.0')}`],
  ])('fails with a SyntaxError, not a RangeError, on %s', (_case, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('fails with a SyntaxError on a deep text that escapes every control character', () => {
    // Builds the escapes for codes 0 to 31, each padded to four hexadecimal digits, so code 10
    // becomes 000a.
    const escapes = Array.from({ length: 32 }, (_, code) => `\\u${code.toString(16).padStart(4, '0')}`).join(
      '',
    );

    // The brackets balance, so the expected failure does not come from a cut text. The first case,
    // with NUL as its one escape, decodes at the same depth.
    expect(() => decodeJson(`{"s":"${escapes}","v":${deepText(20000, '8.0')}}`)).toThrow(SyntaxError);
  });

  it('keeps objects keyed by control characters apart from the numbers it places', () => {
    // Control characters appear as keys at two levels and as a text in a list, beside whole reals
    // and a plain integer. A decoder that used such characters for its own bookkeeping could mix
    // them up.
    const text = '{"\\u0000":{"\\u0001":2.0},"\\u0001":[1.0,"\\u0002"],"\\u0002":8,"v":8.0}';
    const decoded = decodeJson(text) as JsonMap;

    expect(jsonDifference(decoded, decodeJsonLossless(text))).toBeNull();
    expect(decoded).toEqual({ '\u0000': { '\u0001': 2 }, '\u0001': [1, '\u0002'], '\u0002': 8, v: 8 });
    expect(isRealLiteral(decoded, 'v')).toBe(true);
    expect(isRealLiteral(decoded['\u0001'] as unknown[], 0)).toBe(true);
    // The 8 under this key was written as an integer, so it must stay unmarked although "v" holds
    // the same value as a real.
    expect(isRealLiteral(decoded, '\u0002')).toBe(false);
  });

  it('reads the integer -0 as 0, and keeps the sign only of the real -0.0', () => {
    // `vote_average` accepts any number, yet its -0 is an integer literal and is read as 0.
    // `popularity` is written -0.0, carries a real mark and keeps the sign.
    const movie = Movie.fromJson(
      decodeJson(
        '{"id":-0,"vote_count":-0,"genre_ids":[-0,12],"vote_average":-0,"popularity":-0.0}',
      ) as JsonMap,
    );
    const series = Series.fromJson(decodeJson('{"vote_count":-0,"genre_ids":[-0]}') as JsonMap);

    expect(Object.is(movie.id, 0)).toBe(true);
    expect(Object.is(movie.voteCount, 0)).toBe(true);
    expect(Object.is(movie.genreIds[0], 0)).toBe(true);
    expect(Object.is(movie.voteAverage, 0)).toBe(true);
    expect(Object.is(movie.popularity, -0)).toBe(true);
    expect(Object.is(series.voteCount, 0)).toBe(true);
    expect(Object.is(series.genreIds[0], 0)).toBe(true);
    expect(Object.is(rawInt({ id: -0 }, 'id'), 0)).toBe(true);
  });

  it('gives the fallback for a key the map lacks, even one Object.prototype has', () => {
    // A plain lookup would find inherited functions under the first two keys. The third map has
    // the key itself, so its text must still be read.
    expect(rawText({}, 'constructor')).toBe('');
    expect(rawText({}, 'toString', 'none')).toBe('none');
    expect(rawText({ constructor: 'Mr. Fox' }, 'constructor')).toBe('Mr. Fox');
  });

  // The two lists matter because `String` turns both into an empty text, which would look like a
  // missing name.
  it.each<[string, unknown, string]>([
    ['an empty list', [], '[]'],
    ['a list of nulls', [null], '[null]'],
    ['an object with its own "toString"', { toString: false }, '{"toString":false}'],
    ['an object whose "toString" is an object', { toString: {} }, '{"toString":{}}'],
  ])('writes %s where a text belongs as its JSON text', (_case, value, text) => {
    // The value makes a round trip through JSON text, so the reader gets a decoded map and not the
    // literal of the row.
    const map = decodeJson(JSON.stringify({ name: value, profile_path: value })) as JsonMap;

    expect(rawText(map, 'name')).toBe(text);
    expect(readPerson(map)).toEqual({ personId: 0, name: text, profilePath: text });
  });

  it('writes a list nested deeper than the stack as some text instead of overflowing', () => {
    const map = decodeJson(`{"name":${deepText(20000, '1')}}`) as JsonMap;

    // Whether the JSON text or the short replacement comes back depends on the stack, so the test
    // asks no more than that some text is there.
    expect(rawText(map, 'name')).not.toBe('');
  });

  it('takes only the maps of a list, not its nested lists', () => {
    const map = decodeJson('{"seasons":[[1],{"season_number":1},null,[{"season_number":2}]]}') as JsonMap;

    // The season inside the nested list is not lifted out, and null is skipped although its
    // `typeof` is "object".
    expect(rawMaps(map, 'seasons')).toEqual([{ season_number: 1 }]);
  });
});

// What the watch readers promise, written out apart from them: which
// entries count, and what may reach a picture address or a link.
const isPlainMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isSafeInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
/**
 * A name of blanks alone is refused, but a name with blanks around it counts and is not trimmed.
 */
const isName = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Exactly two capital letters: "US" counts, "us" and "USA" do not.
 */
const isCode = (key: unknown): key is string => typeof key === 'string' && /^[A-Z]{2}$/.test(key);
/**
 * Keeps a path of one slash and then letters, digits, dots, underscores or hyphens, such as
 * "/a.jpg". A second slash or a name made of dots alone gives "", as does anything that is not a
 * text.
 */
const safeLogo = (value: unknown) =>
  typeof value === 'string' && /^\/[A-Za-z0-9._-]+$/.test(value) && !/^\/\.+$/.test(value) ? value : '';
/** The link when its host, up to the path, query or fragment, is one of the two. */
function watchLink(value: unknown): string {
  // Blanks, control characters and anything outside ASCII are refused before the host is looked
  // at.
  if (typeof value !== 'string' || !/^[\x21-\x7e]*$/.test(value) || !value.startsWith('https://')) return '';
  // A port, or a user name before an @, stays part of this piece and so fails the exact comparison
  // with the two hosts.
  const host = value.slice('https://'.length).split(/[/?#]/)[0];
  return host === 'www.themoviedb.org' || host === 'themoviedb.org' ? value : '';
}

/**
 * Given to the reader and used by the expectation as well; the two have to agree.
 */
const watchLimit = 5;

/** The provider entries of one kind that name a provider, among the first `watchLimit`. */
function namingEntries(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  // The cut comes before the filter, so an entry that names no provider still uses up a place: of
  // six entries with an unusable first one, four remain.
  return value
    .slice(0, watchLimit)
    .filter(
      (entry): entry is JsonMap =>
        isPlainMap(entry) &&
        isSafeInteger(ownValue(entry, 'provider_id')) &&
        isName(ownValue(entry, 'provider_name')),
    );
}

function expectKindRead(providers: readonly WatchProvider[], value: unknown): void {
  const entries = namingEntries(value);
  const ids = providers.map((provider) => provider.id);
  // No provider id may appear twice within a kind, and the next check asks that no id of a naming
  // entry is lost.
  expect(new Set(ids).size).toBe(ids.length);
  expect(new Set(ids)).toEqual(
    new Set(entries.map((entry) => (ownValue(entry, 'provider_id') as number) || 0)),
  );
  for (const provider of providers) {
    // When an id is repeated, the provider must match one of its entries in full, not a mixture of
    // several. Which of them wins is left open. An entry without a usable priority is expected to
    // carry the largest exact integer, which sorts it to the end.
    const matches = entries.filter((entry) => {
      const priority = ownValue(entry, 'display_priority');
      return (
        ((ownValue(entry, 'provider_id') as number) || 0) === provider.id &&
        ownValue(entry, 'provider_name') === provider.name &&
        safeLogo(ownValue(entry, 'logo_path')) === provider.logoPath &&
        (isSafeInteger(priority) ? priority || 0 : Number.MAX_SAFE_INTEGER) === provider.displayPriority
      );
    });
    expect(matches).not.toHaveLength(0);
  }
  // Comparing neighbours is enough to prove the order: lower priority first and, on a tie, the
  // smaller name by plain text comparison. Equal names are allowed.
  for (let index = 1; index < providers.length; index++) {
    const [before, after] = [providers[index - 1]!, providers[index]!];
    const ordered =
      before.displayPriority < after.displayPriority ||
      (before.displayPriority === after.displayPriority && before.name <= after.name);
    expect(ordered).toBe(true);
  }
}

describe('the watch readers on generated answers', () => {
  it('keep each country code whose object offers a provider, every kind in order, with only safe logos and links', () => {
    fc.assert(
      fc.property(watchProvidersAnswerArb, (model) => {
        const body = decodeJson(render(model));
        if (!isPlainMap(body)) return;
        const results = ownValue(body, 'results');
        let providers: WatchProviders;
        try {
          providers = readWatchProviders(body, watchLimit);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
          // A failure is accepted only when "results" is there and is not an object; a missing or
          // null one has to be read without failing.
          expect(results === undefined || results === null || isPlainMap(results)).toBe(false);
          return;
        }
        const countries = isPlainMap(results) ? results : {};
        // A country counts if at least one kind has a naming entry among its first five, so a
        // country with a link and no providers is expected to be left out.
        const offering = Object.keys(countries).filter((code) => {
          const country = ownValue(countries, code);
          return (
            isCode(code) &&
            isPlainMap(country) &&
            offerKinds.some((kind) => namingEntries(ownValue(country, kind)).length > 0)
          );
        });
        expect(Object.getPrototypeOf(providers)).toBe(Map.prototype);
        // Compared as lists, so the countries must also keep the order they have in the decoded
        // answer.
        expect([...providers.keys()]).toEqual(offering);
        for (const [code, offers] of providers) {
          const country = ownValue(countries, code) as JsonMap;
          // Every kind is present for each country, in the order of `offerKinds`, even when its
          // list is empty.
          expect(Object.keys(offers.byKind)).toEqual([...offerKinds]);
          for (const kind of offerKinds) expectKindRead(offers.byKind[kind], ownValue(country, kind));
          const link = ownValue(country, 'link');
          expect(offers.link).toBe(watchLink(link));
        }
      }),
      runs,
    );
  });

  it('keep each region with a country code and an English name once, by English name', () => {
    fc.assert(
      fc.property(fc.array(regionEntryArb, { maxLength: 8 }), (models) => {
        const entries = models.map((model) => decodeJson(render(model)));
        const regions = readWatchRegions(entries);
        const named = entries.filter(
          (entry): entry is JsonMap =>
            isPlainMap(entry) &&
            isCode(ownValue(entry, 'iso_3166_1')) &&
            isName(ownValue(entry, 'english_name')),
        );
        // Of several named entries with one code the first stands: with two for "FR", the second
        // is dropped even if its name differs.
        const firstOfEach = named.filter(
          (entry, index) =>
            named.findIndex((other) => ownValue(other, 'iso_3166_1') === ownValue(entry, 'iso_3166_1')) ===
            index,
        );
        // Compared as sets, so order plays no part here. Since the JSON texts are compared, a
        // region must list `code` before `englishName` and hold nothing else that JSON would
        // write.
        expect(new Set(regions.map((region) => JSON.stringify(region)))).toEqual(
          new Set(
            firstOfEach.map((entry) =>
              JSON.stringify({
                code: ownValue(entry, 'iso_3166_1'),
                englishName: ownValue(entry, 'english_name'),
              }),
            ),
          ),
        );
        // A set hides repeats, so the length is what catches a region returned twice.
        expect(regions).toHaveLength(firstOfEach.length);
        for (let index = 1; index < regions.length; index++) {
          // Uses the English collation instead of plain text comparison; equal names pass in
          // either order.
          expect(
            regions[index - 1]!.englishName.localeCompare(regions[index]!.englishName, 'en'),
          ).toBeLessThanOrEqual(0);
        }
      }),
      runs,
    );
  });
});

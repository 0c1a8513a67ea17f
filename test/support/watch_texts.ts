import * as fc from 'fast-check';

import {
  anyValueArb,
  arrayOf,
  type JsonModel,
  keyArb,
  nonObjectArb,
  nullArb,
  objectOf,
  safeIntArb,
  stringArb,
} from './json_texts';

/**
 * Generated watch providers and watch regions answers, for the fuzz tests
 * of their readers and of the client: mostly the answers' own keys, with
 * country codes, logo paths and links both fit and hostile.
 */

const text = (value: string): JsonModel => ({ kind: 'string', value, style: 'plain' });
const int = (value: number): JsonModel => ({ kind: 'int', text: String(value) });

/** Country codes and keys that look like them, or reach into an object's prototype. */
export const countryKeys = [
  'US',
  'GB',
  'DE',
  'ES',
  'ZZ',
  'us',
  'USA',
  'U',
  'U1',
  'ÜS',
  '__proto__',
  'constructor',
];

const codeArb = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('US', 'GB', 'DE', 'ES') },
  { weight: 2, arbitrary: fc.constantFrom(...countryKeys) },
  { weight: 1, arbitrary: keyArb },
);

export const logoTexts = [
  '/pbpMk2JmcoNnQwx5JGpXngfoWtp.jpg',
  '/a-b_c.d.png',
  '',
  'x.jpg',
  '/..',
  '/.',
  '/../x.jpg',
  '/a/b.jpg',
  '//evil.example/x.jpg',
  'https://evil.example/x.jpg',
  '/x.jpg?y',
  '/x.jpg\n',
];

export const linkTexts = [
  'https://www.themoviedb.org/movie/550-fight-club/watch?locale=US',
  'https://themoviedb.org/tv/1399/watch?locale=GB',
  'https://www.themoviedb.org',
  'http://www.themoviedb.org/movie/550/watch',
  'https://www.themoviedb.org.evil.example/',
  'https://www.themoviedb.org@evil.example/',
  'https://www.themoviedb.org\t.evil.example/',
  'https://www.themoviedb.org:8443/',
  'javascript:alert(1)',
  '',
];

const providerKey = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.constantFrom('provider_id', 'provider_name', 'logo_path', 'display_priority'),
  },
  { weight: 1, arbitrary: keyArb },
);

const providerValue = fc.oneof(
  { weight: 3, arbitrary: safeIntArb },
  { weight: 2, arbitrary: stringArb },
  { weight: 2, arbitrary: fc.constantFrom(...logoTexts).map(text) },
  { weight: 2, arbitrary: anyValueArb },
);

const nameArb = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom('Netflix', 'Apple TV', 'Plex', ' ', '').map(text) },
  { weight: 1, arbitrary: providerValue },
);

/** A provider with its id and its name, now and then a logo, a priority and keys it does not use, of any kind. */
const namedProviderArb: fc.Arbitrary<JsonModel> = objectOf(
  fc
    .tuple(
      fc.oneof(
        { weight: 4, arbitrary: fc.integer({ min: 1, max: 6 }).map(int) },
        { weight: 1, arbitrary: providerValue },
      ),
      nameArb,
      fc.option(fc.oneof(fc.constantFrom(...logoTexts).map(text), providerValue)),
      fc.option(fc.oneof(fc.integer({ min: 0, max: 3 }).map(int), providerValue)),
      fc.array(fc.tuple(providerKey, providerValue), { maxLength: 2 }),
    )
    .map(([id, name, logo, priority, others]) => [
      ['provider_id', id] as const,
      ['provider_name', name] as const,
      ...(logo === null ? [] : [['logo_path', logo] as const]),
      ...(priority === null ? [] : [['display_priority', priority] as const]),
      ...others,
    ]),
);

/** A provider entry: mostly one that names a provider, else an object of its keys, or no object at all. */
export const providerEntryArb: fc.Arbitrary<JsonModel> = fc.oneof(
  { weight: 8, arbitrary: namedProviderArb },
  { weight: 3, arbitrary: objectOf(fc.array(fc.tuple(providerKey, providerValue), { maxLength: 6 })) },
  { weight: 1, arbitrary: nonObjectArb },
);

const offerKey = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('link', 'flatrate', 'free', 'ads', 'rent', 'buy') },
  { weight: 1, arbitrary: keyArb },
);

const offerValue = fc.oneof(
  { weight: 6, arbitrary: arrayOf(providerEntryArb, 5) },
  { weight: 2, arbitrary: fc.constantFrom(...linkTexts).map(text) },
  { weight: 1, arbitrary: anyValueArb },
);

/** One country's offers, or now and then something that is not an object. */
export const countryArb: fc.Arbitrary<JsonModel> = fc.oneof(
  { weight: 8, arbitrary: objectOf(fc.array(fc.tuple(offerKey, offerValue), { maxLength: 6 })) },
  { weight: 1, arbitrary: nonObjectArb },
);

const resultsArb = fc.oneof(
  { weight: 12, arbitrary: objectOf(fc.array(fc.tuple(codeArb, countryArb), { maxLength: 5 })) },
  { weight: 1, arbitrary: nullArb },
  { weight: 1, arbitrary: anyValueArb },
);

/** A watch providers answer: mostly an object with "results" among other keys, now and then anything. */
export const watchProvidersAnswerArb: fc.Arbitrary<JsonModel> = fc.oneof(
  {
    weight: 12,
    arbitrary: objectOf(
      fc
        .tuple(
          fc.option(resultsArb, { freq: 8 }),
          fc.array(fc.tuple(fc.oneof(fc.constant('id'), keyArb), anyValueArb), { maxLength: 2 }),
        )
        .map(([results, others]) => (results === null ? others : [...others, ['results', results] as const])),
    ),
  },
  { weight: 1, arbitrary: anyValueArb },
);

const regionKey = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('iso_3166_1', 'english_name', 'native_name') },
  { weight: 1, arbitrary: keyArb },
);

const regionValue = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...countryKeys).map(text) },
  { weight: 3, arbitrary: stringArb },
  { weight: 1, arbitrary: anyValueArb },
);

/** A regions list's entry, or now and then something that is not an object. */
export const regionEntryArb: fc.Arbitrary<JsonModel> = fc.oneof(
  { weight: 8, arbitrary: objectOf(fc.array(fc.tuple(regionKey, regionValue), { maxLength: 4 })) },
  { weight: 1, arbitrary: nonObjectArb },
);

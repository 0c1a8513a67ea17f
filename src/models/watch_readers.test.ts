/*
 * Checks how watch provider answers become a map from country code to offers, and how the region
 * list is read. Recorded answers from disk pin the real shape, counts and order, while
 * hand-written bodies cover wrong kinds, duplicates, missing values and the limit on entries. The
 * path and link rules are each tested twice, first through the predicate alone and then through
 * the reader that applies it, so the two cannot drift apart. Throughout, a bad part costs only
 * itself, except a "results" of the wrong kind, which throws.
 */
import fs from 'node:fs';
import path from 'node:path';

import { decodeJson, FormatException, type JsonMap } from './json';
import {
  isSafeLogoPath,
  isWatchLink,
  offerKinds,
  readWatchProvider,
  readWatchProviders,
  readWatchRegions,
  type WatchProviders,
} from './watch_readers';

/**
 * Resolved from this folder, not the working directory, so the tests can be started from anywhere.
 */
function recorded(file: string): JsonMap {
  return decodeJson(
    fs.readFileSync(path.resolve(__dirname, '../../test-data/tmdb', file), 'utf8'),
  ) as JsonMap;
}

const limit = 100;
/**
 * The cast lets deliberately wrong bodies reach the reader, and the shared limit is large enough
 * to matter only in the test that exceeds it.
 */
const read = (body: unknown): WatchProviders => readWatchProviders(body as JsonMap, limit);

/** The countries whose offers hold `kind`, in code order. */
function countriesWith(providers: WatchProviders, kind: (typeof offerKinds)[number]): string[] {
  // Spreading the map gives [code, offers] pairs; `flatMap` drops a country by returning an empty
  // list for it.
  return [...providers].flatMap(([code, offers]) => (offers.byKind[kind].length > 0 ? [code] : [])).sort();
}

/**
 * A complete, valid provider, used where a country needs at least one offer in order to be kept.
 */
const netflix = { provider_id: 8, provider_name: 'Netflix', logo_path: '/n.jpg', display_priority: 0 };

describe('readWatchProviders on the recorded answers', () => {
  // Both files are read while the tests are being collected, and the results are shared by the
  // tests below, so no test may change them.
  const movie = read(recorded('movie_550_watch_providers.json'));
  const show = read(recorded('tv_1399_watch_providers.json'));

  it('keeps every country the answer lists, each with its watch page', () => {
    expect(movie.size).toBe(96);
    expect(show.size).toBe(97);
    expect(movie.get('US')?.link).toBe('https://www.themoviedb.org/movie/550-fight-club/watch?locale=US');
    expect(show.get('GB')?.link).toBe('https://www.themoviedb.org/tv/1399-game-of-thrones/watch?locale=GB');
  });

  it('gives each kind where the answer has it, and an empty list where it has not', () => {
    expect(countriesWith(movie, 'free')).toEqual(['ES', 'IT']);
    expect(countriesWith(movie, 'ads')).toEqual(['ES', 'HR', 'IT']);
    // 97 is also the size of the show's map, so each listed country has this kind.
    expect(countriesWith(show, 'flatrate')).toHaveLength(97);
    expect(countriesWith(show, 'free')).toEqual([]);
    expect(countriesWith(show, 'ads')).toEqual(['RU']);
    const spain = movie.get('ES')!.byKind;
    const stores = ['Apple TV', 'Rakuten TV', 'Google Play Movies', 'Microsoft Store', 'Amazon Video'];
    // The expected lists follow the order of `offerKinds`, so reordering that constant changes
    // this result.
    expect(offerKinds.map((kind) => spain[kind].map((p) => p.name))).toEqual([
      ['Disney Plus', 'Netflix', 'Netflix basic with Ads', 'Tivify'],
      ['Plex'],
      ['Rakuten TV'],
      stores,
      stores,
    ]);
    // A kind the country lacks is an empty list, not undefined, so callers can loop over it
    // without a check.
    expect(movie.get('US')!.byKind.free).toEqual([]);
  });

  it('reads a provider with its id, name, logo and priority', () => {
    expect(show.get('RU')!.byKind.ads).toEqual([
      { id: 577, name: 'TvIgle', logoPath: '/3jJtMOIwtvcrCyeRMUvv4wsfhJk.jpg', displayPriority: 22 },
    ]);
  });

  it('orders every kind by display priority, whatever order the answer lists it in', () => {
    const body = recorded('tv_1399_watch_providers.json');
    const russia = (body['results'] as JsonMap)['RU'] as { flatrate: JsonMap[] };
    // The list is copied before `reverse`, which works in place and would otherwise alter the
    // decoded answer.
    const reversed = { results: { RU: { ...russia, flatrate: [...russia.flatrate].reverse() } } };
    expect(
      read(reversed)
        .get('RU')!
        .byKind.flatrate.map((p) => [p.displayPriority, p.name]),
    ).toEqual([
      [0, 'Okko'],
      [1, 'Amediateka'],
      [1000, 'Ivi'],
      [1000, 'Wink'],
    ]);
    // Goes over every country and kind of both recorded answers, so an order that holds only for
    // the sample above is not enough.
    for (const offers of [...movie.values(), ...show.values()]) {
      for (const kind of offerKinds) {
        const priorities = offers.byKind[kind].map((p) => p.displayPriority);
        // Sorts a copy, since sorting the list itself would make the comparison pass whatever its
        // order. The comparator is needed because the default sort compares as text and would put
        // 1000 before 22.
        expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
      }
    }
  });
});

describe('readWatchProviders on odd answers', () => {
  it.each<[string, unknown]>([
    ['no results', {}],
    ['null results', { results: null }],
    ['no countries', { results: {} }],
  ])('offers nothing anywhere for %s', (_, body) => {
    // Missing, null and empty "results" all count as an answer without offers, not as a failure.
    expect(read(body).size).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a list', [{ US: {} }]],
    ['a text', 'US'],
    ['a number', 7],
  ])('fails when "results" is %s', (_, results) => {
    // A list is refused here although it is an object to JavaScript.
    expect(() => read({ results })).toThrow(new FormatException('Expected an object under "results"'));
  });

  it('keeps only keys that are country codes, in a map that no key can reach into', () => {
    const offers = JSON.stringify({ link: '', flatrate: [netflix] });
    // Written out, as an object literal would take "__proto__" for its prototype.
    const keys = ['__proto__', 'constructor', 'hasOwnProperty', 'us', 'USA', 'U1', '', 'GB'];
    // The same valid offers stand under each key, so only the key decides what is kept. "us" fails
    // on case, "USA" on length and "U1" on its digit, which leaves "GB".
    const text = `{"results":{${keys.map((key) => `"${key}":${offers}`).join(',')}}}`;
    const providers = read(decodeJson(text));
    expect([...providers.keys()]).toEqual(['GB']);
    // `Map.get` looks only at the map's own entries, so a name that exists on each object's
    // prototype finds nothing.
    expect(providers.get('__proto__')).toBeUndefined();
    // The prototypes are still the built-in ones, so the "__proto__" key has replaced neither.
    expect(Object.getPrototypeOf(providers)).toBe(Map.prototype);
    expect(Object.getPrototypeOf(providers.get('GB'))).toBe(Object.prototype);
  });

  it('leaves out a country that is not an object, or that offers nothing', () => {
    // Each country fails for its own reason. FR has an allowed link but no offers, and ES has an
    // empty list, a text and an entry without an id, so nothing is left of any kind. Only IT has a
    // usable provider.
    const providers = read({
      results: {
        US: [netflix],
        GB: 'Netflix',
        DE: null,
        FR: { link: 'https://www.themoviedb.org/movie/1/watch?locale=FR' },
        ES: { flatrate: [], buy: 'Apple TV', rent: [{ provider_name: 'No id' }] },
        IT: { flatrate: [netflix] },
      },
    });
    expect([...providers.keys()]).toEqual(['IT']);
  });

  it('reads a kind that is not a list as no offers, and leaves out entries that name no provider', () => {
    // Of the eight entries, the two equal ones are valid and give a single provider. The others
    // fall to a wrong kind, an id that is a text or not whole, or a name that is blank or missing.
    const providers = read({
      results: {
        US: {
          flatrate: [
            netflix,
            null,
            'Hulu',
            { provider_id: '9', provider_name: 'Text id' },
            { provider_id: 9.5, provider_name: 'Real id' },
            { provider_id: 10, provider_name: '  ' },
            { provider_id: 11 },
            netflix,
          ],
          rent: { provider_id: 2, provider_name: 'Apple TV' },
          buy: 'Apple TV',
        },
      },
    });
    const { byKind } = providers.get('US')!;
    expect(byKind.flatrate).toEqual([{ id: 8, name: 'Netflix', logoPath: '/n.jpg', displayPriority: 0 }]);
    expect([byKind.free, byKind.ads, byKind.rent, byKind.buy]).toEqual([[], [], [], []]);
  });

  it('orders equal priorities by name, and puts providers without a priority last', () => {
    // Leaves the key out altogether when no priority is given, so the case is a missing value and
    // not an undefined one.
    const entry = (id: number, name: string, priority?: unknown) => ({
      provider_id: id,
      provider_name: name,
      ...(priority === undefined ? {} : { display_priority: priority }),
    });
    const providers = read({
      results: {
        US: {
          buy: [
            entry(1, 'Zeta', 3),
            entry(2, 'No priority'),
            entry(3, 'Alpha', 3),
            entry(4, 'Text', '1'),
            entry(5, 'First', 0),
          ],
        },
      },
    });
    // First has 0; Alpha and Zeta share 3 and go by name. The text "1" does not count as a
    // priority, so "Text" joins "No priority" at the end, where the name decides again.
    expect(providers.get('US')!.byKind.buy.map((p) => p.name)).toEqual([
      'First',
      'Alpha',
      'Zeta',
      'No priority',
      'Text',
    ]);
  });

  it(`reads at most ${limit} entries of a kind`, () => {
    // Priorities fall as the index rises: entry 0 has 105, entry 99 has 6 and entry 104 has 1.
    // This makes the order of cutting and sorting visible.
    const entries = Array.from({ length: limit + 5 }, (_, index) => ({
      provider_id: index,
      provider_name: `Provider ${index}`,
      display_priority: limit + 5 - index,
    }));
    const [first] = read({ results: { US: { rent: entries } } }).get('US')!.byKind.rent;
    // The list is cut to its first 100 entries before it is sorted, so the best one left is id 99
    // with priority 6. Sorting first would put id 104 here.
    expect(first?.id).toBe(limit - 1);
    expect(read({ results: { US: { rent: entries } } }).get('US')!.byKind.rent).toHaveLength(limit);
  });
});

describe('logo paths', () => {
  it.each([
    ['/pbpMk2JmcoNnQwx5JGpXngfoWtp.jpg', true],
    ['/a-b_c.d.png', true],
    ['', false],
    ['pbpMk2JmcoNnQwx5JGpXngfoWtp.jpg', false],
    ['/..', false],
    ['/.', false],
    ['/../x.jpg', false],
    ['/a/b.jpg', false],
    ['//evil.example/x.jpg', false],
    ['https://evil.example/x.jpg', false],
    ['/x.jpg?size=1', false],
    ['/x.jpg#top', false],
    ['/x%2F..%2Fy.jpg', false],
    ['/x.jpg\n', false],
    [' /x.jpg', false],
    ['/x\\y.jpg', false],
  ])('%j is safe: %s', (logo, safe) => {
    // The accepted form is a single leading slash and one plain file name. Further slashes,
    // dot-only names, queries, fragments, percent signs, backslashes and surrounding white space
    // are refused.
    expect(isSafeLogoPath(logo)).toBe(safe);
    // A refused logo does not cost the provider: it is still returned, with "" as its path.
    const provider = readWatchProvider({ provider_id: 1, provider_name: 'P', logo_path: logo });
    expect(provider?.logoPath).toBe(safe ? logo : '');
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a number', 7],
    ['a list', ['/x.jpg']],
  ])('reads a logo that is %s as none', (_, logo) => {
    // Optional chaining gives undefined if the provider itself were dropped, so comparing with ""
    // also proves that it was kept.
    expect(readWatchProvider({ provider_id: 1, provider_name: 'P', logo_path: logo })?.logoPath).toBe('');
  });
});

describe('watch links', () => {
  it.each([
    ['https://www.themoviedb.org/movie/550-fight-club/watch?locale=US', true],
    ['https://themoviedb.org/tv/1399/watch?locale=GB', true],
    ['https://www.themoviedb.org', true],
    ['http://www.themoviedb.org/movie/550/watch', false],
    ['https://www.themoviedb.org.evil.example/movie/550', false],
    ['https://www.themoviedb.org@evil.example/', false],
    ['https://evil.example/?https://www.themoviedb.org/', false],
    ['https://www.themoviedb.org:8443/movie/550', false],
    ['https://www.themoviedb.org\t.evil.example/', false],
    ['https://www.themoviedb.org/movie/550\n', false],
    ['https://www.themoviedb.org\\@evil.example/', false],
    ['https://sub.themoviedb.org/movie/550', false],
    ['javascript:alert(1)//https://www.themoviedb.org/', false],
    [' https://www.themoviedb.org/', false],
    ['//www.themoviedb.org/movie/550', false],
    ['', false],
  ])('%j may be opened: %s', (link, allowed) => {
    // Only https on the two listed host names passes. The refused cases place the expected name in
    // a longer host, before an "@", or in a query, where a simple search of the text would still
    // find it.
    expect(isWatchLink(link)).toBe(allowed);
    // The provider is there to keep the country in the map; without an offer it would be left out
    // and its link could not be checked.
    const offers = read({ results: { US: { link, flatrate: [netflix] } } }).get('US');
    expect(offers?.link).toBe(allowed ? link : '');
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a number', 7],
    ['a list', ['https://www.themoviedb.org/']],
  ])('reads a link that is %s as none', (_, link) => {
    // A list holding an allowed link is still not a text, so it is not unwrapped.
    expect(read({ results: { US: { link, flatrate: [netflix] } } }).get('US')?.link).toBe('');
  });
});

describe('readWatchRegions', () => {
  it('gives the recorded 120 regions by English name', () => {
    const entries = recorded('watch_providers_regions.json')['results'] as unknown[];
    const regions = readWatchRegions(entries);
    expect(regions).toHaveLength(120);
    const names = regions.map((region) => region.englishName);
    // Sorts a copy and names the locale, so the expected order does not depend on the machine's
    // language settings.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    // Shows that the name decides, not the code: Albania, Algeria, Andorra gives AL, DZ, AD,
    // whereas sorting by code would put AD first.
    expect(regions.slice(0, 3).map((region) => region.code)).toEqual(['AL', 'DZ', 'AD']);
    expect(regions).toContainEqual({ code: 'US', englishName: 'United States of America' });
    expect(regions).toContainEqual({ code: 'GB', englishName: 'United Kingdom' });
  });

  it('leaves out entries without a country code or an English name, and keeps a code once', () => {
    // FR comes twice, and the first entry's name wins over "France again". A lower-case code is
    // dropped, not converted, so "fr" neither adds a region nor counts as a repeat.
    const regions = readWatchRegions([
      { iso_3166_1: 'FR', english_name: 'France', native_name: 'France' },
      { iso_3166_1: 'fr', english_name: 'France in lower case' },
      { iso_3166_1: '__proto__', english_name: 'Nowhere' },
      { iso_3166_1: 'DE' },
      { iso_3166_1: 'IT', english_name: '' },
      { iso_3166_1: 7, english_name: 'Number' },
      { english_name: 'No code' },
      null,
      'ES',
      { iso_3166_1: 'FR', english_name: 'France again' },
      { iso_3166_1: 'BE', english_name: 'Belgium' },
    ]);
    // BE was last in the input and comes first here, as the result is sorted by name after the
    // filtering.
    expect(regions).toEqual([
      { code: 'BE', englishName: 'Belgium' },
      { code: 'FR', englishName: 'France' },
    ]);
  });
});

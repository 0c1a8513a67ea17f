import { FormatException, isJsonMap, type JsonMap } from './json';
import { rawInt } from './raw_maps';

/**
 * Where a title can be watched, country by country, as the database's watch
 * providers answer gives it, and the countries it has such data for. Read
 * leniently: an entry that cannot be shown is left out, a value that cannot
 * be used safely reads as '' (no logo, no link), and only an answer of the
 * wrong shape as a whole fails.
 */

/** One service of a kind of offer in one country. */
export type WatchProvider = {
  readonly id: number;
  readonly name: string;
  /** A single safe path segment after one leading "/"; '' when missing or unsafe. */
  readonly logoPath: string;
  /** Lower comes first; one without a priority comes after those with one. */
  readonly displayPriority: number;
};

export type OfferKind = 'flatrate' | 'free' | 'ads' | 'rent' | 'buy';

/** The kinds of offer in the order a page shows them. */
export const offerKinds: readonly OfferKind[] = Object.freeze(['flatrate', 'free', 'ads', 'rent', 'buy']);

/** What one country offers of a title. */
export type WatchOffers = {
  /** The database's watch page for the title in the country; '' unless an https address on themoviedb.org. */
  readonly link: string;
  /** Each kind's providers by display priority, then name; a kind the answer lacks is []. */
  readonly byKind: Readonly<Record<OfferKind, readonly WatchProvider[]>>;
};

/** The offers by country code (ISO 3166-1 alpha-2, upper case). */
export type WatchProviders = ReadonlyMap<string, WatchOffers>;

/** A country the database has watch providers for. */
export type WatchRegion = { readonly code: string; readonly englishName: string };

const countryCode = /^[A-Z]{2}$/;

/** Whether `code` is a country code as the database writes them: two letters A–Z. */
export function isCountryCode(code: unknown): code is string {
  return typeof code === 'string' && countryCode.test(code);
}

// One segment of letters, digits, ".", "_" and "-" after the one "/": nothing
// that could climb out of the image size's folder or name another host.
const logoPath = /^\/[A-Za-z0-9._-]+$/;
const dotsOnly = /^\/\.+$/;

/** Whether `path` may be put after an image size in a picture address. */
export function isSafeLogoPath(path: string): boolean {
  return logoPath.test(path) && !dotsOnly.test(path);
}

// Printable ASCII only after the host: a browser drops tabs and line breaks
// from an address before reading it, which could join the host to what follows.
const watchLink = /^https:\/\/(?:www\.)?themoviedb\.org(?:[/?#][\x21-\x7e]*)?$/;

/** Whether `link` is an https address on themoviedb.org, the only kind a page opens. */
export function isWatchLink(link: string): boolean {
  return watchLink.test(link);
}

function ownValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A provider entry, or null for one without an integer id or a name: it would show nothing to pick. */
export function readWatchProvider(entry: unknown): WatchProvider | null {
  if (!isJsonMap(entry)) return null;
  const id = rawInt(entry, 'provider_id', Number.NaN);
  const name = ownValue(entry, 'provider_name');
  if (Number.isNaN(id) || !nonBlankText(name)) return null;
  const logo = ownValue(entry, 'logo_path');
  return {
    id,
    name,
    logoPath: typeof logo === 'string' && isSafeLogoPath(logo) ? logo : '',
    displayPriority: rawInt(entry, 'display_priority', Number.MAX_SAFE_INTEGER),
  };
}

function byPriorityThenName(a: WatchProvider, b: WatchProvider): number {
  if (a.displayPriority !== b.displayPriority) return a.displayPriority - b.displayPriority;
  if (a.name === b.name) return a.id - b.id;
  return a.name < b.name ? -1 : 1;
}

/**
 * The providers of one kind: at most `maxEntries` entries are read, those
 * that name no provider are left out, and a provider listed twice is kept once.
 */
function readKind(value: unknown, maxEntries: number): readonly WatchProvider[] {
  if (!Array.isArray(value)) return [];
  const providers = value.slice(0, maxEntries).flatMap((entry) => readWatchProvider(entry) ?? []);
  providers.sort(byPriorityThenName);
  const seen = new Set<number>();
  return Object.freeze(
    providers.filter((provider) => {
      if (seen.has(provider.id)) return false;
      seen.add(provider.id);
      return true;
    }),
  );
}

/** One country's offers; a kind that is missing or not a list offers nothing. */
export function readWatchOffers(country: JsonMap, maxEntries: number): WatchOffers {
  const link = ownValue(country, 'link');
  const byKind = {} as Record<OfferKind, readonly WatchProvider[]>;
  for (const kind of offerKinds) byKind[kind] = readKind(ownValue(country, kind), maxEntries);
  return { link: typeof link === 'string' && isWatchLink(link) ? link : '', byKind: Object.freeze(byKind) };
}

function offersNothing(offers: WatchOffers): boolean {
  return offerKinds.every((kind) => offers.byKind[kind].length === 0);
}

/**
 * A watch providers answer: the countries under "results", each read with at
 * most `maxEntries` entries a kind. A missing or null "results" offers
 * nothing anywhere; one that is not an object fails the answer. A key that
 * is not a country code, a country that is not an object, and a country that
 * offers nothing are left out, as the database lists only countries with offers.
 */
export function readWatchProviders(body: JsonMap, maxEntries: number): WatchProviders {
  const results = ownValue(body, 'results');
  const providers = new Map<string, WatchOffers>();
  if (results === undefined || results === null) return providers;
  if (!isJsonMap(results)) throw new FormatException('Expected an object under "results"');
  for (const code of Object.keys(results)) {
    if (!isCountryCode(code)) continue;
    const country = results[code];
    if (!isJsonMap(country)) continue;
    const offers = readWatchOffers(country, maxEntries);
    if (!offersNothing(offers)) providers.set(code, offers);
  }
  return providers;
}

/** A regions list's entry, or null for one without a country code or an English name. */
export function readWatchRegion(entry: unknown): WatchRegion | null {
  if (!isJsonMap(entry)) return null;
  const code = ownValue(entry, 'iso_3166_1');
  const englishName = ownValue(entry, 'english_name');
  if (!isCountryCode(code) || !nonBlankText(englishName)) return null;
  return { code, englishName };
}

/**
 * The regions a country can be picked from, by English name: an entry that
 * names no country is left out, and a country listed twice is kept once.
 */
export function readWatchRegions(entries: readonly unknown[]): WatchRegion[] {
  const byCode = new Map<string, WatchRegion>();
  for (const entry of entries) {
    const region = readWatchRegion(entry);
    if (region !== null && !byCode.has(region.code)) byCode.set(region.code, region);
  }
  return [...byCode.values()].sort(
    (a, b) => a.englishName.localeCompare(b.englishName, 'en') || (a.code < b.code ? -1 : 1),
  );
}

import { ContentType, MediaItem, type MediaItemFields } from './media_item';

/** The saved form's version: a form of another version is not read. */
export const savedFormVersion = 1;

/** The most entries a saved list holds. */
export const maxSavedItems = 10_000;

// The longest texts a saved entry may hold: TMDB's own are far shorter.
const maxTitleLength = 1_000;
const maxOverviewLength = 10_000;
const maxPathLength = 512;
const maxDateLength = 32;
const maxGenres = 100;

/** Why a saved text was not read. */
export class UnreadableSavedList extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnreadableSavedList';
  }
}

type Entry = Record<string, unknown>;

function text(entry: Entry, key: keyof MediaItemFields, maxLength: number): string {
  const value = entry[key];
  if (typeof value !== 'string' || value.length > maxLength) {
    throw new UnreadableSavedList(`"${key}" is not a text of at most ${maxLength} characters`);
  }
  return value;
}

function finite(entry: Entry, key: keyof MediaItemFields): number {
  const value = entry[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UnreadableSavedList(`"${key}" is not a number`);
  }
  return value;
}

function itemOf(value: unknown): MediaItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableSavedList('an entry is not an object');
  }
  const entry = value as Entry;
  const { id, type, genreIds } = entry;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new UnreadableSavedList('an entry has no positive whole id');
  }
  if (type !== ContentType.movie && type !== ContentType.tvShow) {
    throw new UnreadableSavedList('an entry is neither a movie nor a TV show');
  }
  if (
    !Array.isArray(genreIds) ||
    genreIds.length > maxGenres ||
    !genreIds.every((genre) => typeof genre === 'number' && Number.isSafeInteger(genre))
  ) {
    throw new UnreadableSavedList('an entry has no list of genre ids');
  }
  return new MediaItem({
    id,
    type,
    genreIds: genreIds as number[],
    title: text(entry, 'title', maxTitleLength),
    overview: text(entry, 'overview', maxOverviewLength),
    posterPath: text(entry, 'posterPath', maxPathLength),
    backdropPath: text(entry, 'backdropPath', maxPathLength),
    releaseDate: text(entry, 'releaseDate', maxDateLength),
    voteAverage: finite(entry, 'voteAverage'),
    voteCount: finite(entry, 'voteCount'),
    popularity: finite(entry, 'popularity'),
  });
}

/**
 * The entries of a saved list's text, checked as strictly as any answer:
 * a form of another version, a broken text, a wrong shape, more than
 * `maxSavedItems` entries or an entry out of bounds make the whole text
 * unreadable, so that it is kept aside whole rather than saved over in part.
 */
export function readSavedItems(saved: string): readonly MediaItem[] {
  let form: unknown;
  try {
    form = JSON.parse(saved);
  } catch {
    throw new UnreadableSavedList('the saved text is not JSON');
  }
  if (typeof form !== 'object' || form === null || Array.isArray(form)) {
    throw new UnreadableSavedList('the saved text is not an object');
  }
  const { version, items } = form as Entry;
  if (version !== savedFormVersion) {
    throw new UnreadableSavedList(`the saved form is of version ${JSON.stringify(version)}`);
  }
  if (!Array.isArray(items)) throw new UnreadableSavedList('the saved form has no list of items');
  if (items.length > maxSavedItems) {
    throw new UnreadableSavedList(`the saved list holds more than ${maxSavedItems} entries`);
  }
  return items.map(itemOf);
}

/** The saved form of `items`, in their order. */
export function writeSavedItems(items: readonly MediaItem[]): string {
  return JSON.stringify({ version: savedFormVersion, items });
}

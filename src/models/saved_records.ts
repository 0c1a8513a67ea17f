import type { Genre } from './genre_readers';
import { isJsonMap } from './json';
import { Movie, type MovieFields } from './movie';
import type { Page } from './page';
import type { PersonRef } from './person_readers';
import { Series, type SeriesFields } from './series';

/**
 * The records of a copy of answers kept on the device, read back as
 * strictly as they were written: every field of its kind, nothing left to a
 * default. A record written by another form of the app does not read.
 */

/** Why a kept record did not read. */
export class UnreadableSavedRecord extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnreadableSavedRecord';
  }
}

/** The kinds a field of a record may be kept as; the table of each record is checked against its type. */
type FieldKind<V> = V extends number
  ? 'int' | 'number'
  : V extends string
    ? 'text'
    : V extends boolean
      ? 'bool'
      : V extends readonly number[]
        ? 'ints'
        : V extends readonly string[]
          ? 'texts'
          : never;

type FieldTable<T> = { readonly [K in keyof T]-?: FieldKind<T[K]> };

type AnyKind = 'int' | 'number' | 'text' | 'bool' | 'ints' | 'texts';

const movieFields: FieldTable<MovieFields> = {
  id: 'int',
  title: 'text',
  overview: 'text',
  posterPath: 'text',
  backdropPath: 'text',
  releaseDate: 'text',
  voteAverage: 'number',
  voteCount: 'int',
  genreIds: 'ints',
  adult: 'bool',
  originalLanguage: 'text',
  originalTitle: 'text',
  popularity: 'number',
  video: 'bool',
};

const seriesFields: FieldTable<SeriesFields> = {
  id: 'int',
  name: 'text',
  overview: 'text',
  posterPath: 'text',
  backdropPath: 'text',
  firstAirDate: 'text',
  voteAverage: 'number',
  voteCount: 'int',
  genreIds: 'ints',
  originalLanguage: 'text',
  originalName: 'text',
  popularity: 'number',
  originCountry: 'texts',
};

const personFields: FieldTable<PersonRef> = { personId: 'int', name: 'text', profilePath: 'text' };

const genreFields: FieldTable<Genre> = { id: 'int', name: 'text' };

function isOfKind(value: unknown, kind: 'int' | 'number' | 'text' | 'bool'): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

function field(value: unknown, kind: AnyKind, key: string): unknown {
  if (kind === 'ints' || kind === 'texts') {
    const element = kind === 'ints' ? 'int' : 'text';
    if (!Array.isArray(value) || !value.every((entry) => isOfKind(entry, element))) {
      throw new UnreadableSavedRecord(`"${key}" is not a list of ${element}s`);
    }
    return Object.freeze([...(value as unknown[])]);
  }
  if (!isOfKind(value, kind)) throw new UnreadableSavedRecord(`"${key}" is not of kind ${kind}`);
  return value;
}

function fieldsOf<T>(value: unknown, table: FieldTable<T>, what: string): T {
  if (!isJsonMap(value)) throw new UnreadableSavedRecord(`${what} is not an object`);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table) as [string, AnyKind][]) {
    fields[key] = field(value[key], kind, key);
  }
  return fields as T;
}

export function readSavedMovie(value: unknown): Movie {
  return new Movie(fieldsOf(value, movieFields, 'a movie'));
}

export function readSavedSeries(value: unknown): Series {
  return new Series(fieldsOf(value, seriesFields, 'a TV show'));
}

export function readSavedPerson(value: unknown): PersonRef {
  return fieldsOf(value, personFields, 'a person');
}

export function readSavedGenre(value: unknown): Genre {
  return fieldsOf(value, genreFields, 'a genre');
}

/** A kept list of records, each read by `readItem`. */
export function readSavedList<T>(value: unknown, readItem: (value: unknown) => T): readonly T[] {
  if (!Array.isArray(value)) throw new UnreadableSavedRecord('a list is not a list');
  return Object.freeze(value.map(readItem));
}

/** A kept page of a list: its records, its number (from 1) and its count of pages. */
export function readSavedPage<T>(value: unknown, readItem: (value: unknown) => T): Page<T> {
  if (!isJsonMap(value)) throw new UnreadableSavedRecord('a page is not an object');
  const { page, totalPages } = value;
  if (typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1) {
    throw new UnreadableSavedRecord('a page has no number');
  }
  if (typeof totalPages !== 'number' || !Number.isSafeInteger(totalPages) || totalPages < 0) {
    throw new UnreadableSavedRecord('a page has no count of pages');
  }
  return { items: readSavedList(value['items'], readItem), page, totalPages };
}

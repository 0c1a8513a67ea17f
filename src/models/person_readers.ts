import type { JsonMap } from './json';
import { mapOrEmpty, rawInt, rawOptionalText, rawReal, rawText } from './raw_maps';

/**
 * The person answers' field names, read in one place: a person as a list or
 * a cast names them, a person's details and one entry of their combined
 * credits. An entry that is not an object reads as all defaults.
 */

/** The three values that open a person's page, read the same way everywhere. */
export type PersonRef = {
  readonly personId: number;
  readonly name: string;
  readonly profilePath: string;
};

/** One person of a people list or of a cast. */
export function readPerson(entry: unknown): PersonRef {
  const map = mapOrEmpty(entry);
  return {
    personId: rawInt(map, 'id'),
    name: rawText(map, 'name'),
    profilePath: rawText(map, 'profile_path'),
  };
}

/** The values the person page reads from a person's details. */
export type PersonDetails = {
  /** Null when missing or null: each page puts its own name in its place. */
  readonly name: string | null;
  /** "" when missing. */
  readonly profilePath: string;
  /** "" when missing. */
  readonly knownForDepartment: string;
  /** Null when missing or null; an empty text stays empty. */
  readonly biography: string | null;
};

export function readPersonDetails(details: JsonMap): PersonDetails {
  return {
    name: rawOptionalText(details, 'name'),
    profilePath: rawText(details, 'profile_path'),
    knownForDepartment: rawText(details, 'known_for_department'),
    biography: rawOptionalText(details, 'biography'),
  };
}

/** The values read from one credit of a person's combined credits. */
export type Credit = {
  /** "movie", "tv", or what else the answer says; "" when missing. */
  readonly mediaType: string;
  /** A movie's title. */
  readonly title: string;
  /** A TV show's title. */
  readonly name: string;
  readonly overview: string;
  readonly posterPath: string;
  /** True only when "poster_path" is a non-empty text (a number is not a path). */
  readonly hasPoster: boolean;
  readonly backdropPath: string;
  readonly voteAverage: number;
  /** Only a text date is kept; a number or anything else gives "". */
  readonly releaseDate: string;
  readonly firstAirDate: string;
  readonly id: number;
};

function textOnly(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

export function readCredit(entry: unknown): Credit {
  const credit = mapOrEmpty(entry);
  const posterPath = credit['poster_path'];
  return {
    mediaType: rawText(credit, 'media_type'),
    title: rawText(credit, 'title'),
    name: rawText(credit, 'name'),
    overview: rawText(credit, 'overview'),
    posterPath: rawText(credit, 'poster_path'),
    hasPoster: typeof posterPath === 'string' && posterPath !== '',
    backdropPath: rawText(credit, 'backdrop_path'),
    voteAverage: rawReal(credit, 'vote_average'),
    releaseDate: textOnly(credit, 'release_date'),
    firstAirDate: textOnly(credit, 'first_air_date'),
    id: rawInt(credit, 'id'),
  };
}

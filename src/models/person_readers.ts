import type { JsonMap } from './json';
import { rawInt, rawReal, rawText } from './raw_maps';

/**
 * The person answers' field names, read in one place: a person's details
 * and one entry of their combined credits.
 */

/** The values the person page reads from a person's details. */
export type PersonDetails = {
  readonly name: string;
  /** "" when missing. */
  readonly knownForDepartment: string;
  readonly biography: string;
};

/** `defaults` stand in for a missing or null name or biography. */
export function readPersonDetails(
  details: JsonMap,
  defaults: { readonly name: string; readonly biography: string },
): PersonDetails {
  return {
    name: rawText(details, 'name', defaults.name),
    knownForDepartment: rawText(details, 'known_for_department'),
    biography: rawText(details, 'biography', defaults.biography),
  };
}

/** The name and portrait a person's page shows in its bar and at its top, from the person's details. */
export function readPersonHeading(details: JsonMap): { readonly name: string; readonly profilePath: string } {
  return { name: rawText(details, 'name'), profilePath: rawText(details, 'profile_path') };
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

export function readCredit(credit: JsonMap): Credit {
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

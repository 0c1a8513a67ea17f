import { type JsonMap, readReal, readText } from './json';
import { readStrictly, type StrictRead } from './strict_read';

/**
 * A title's details answer read for its page, whether the title is a movie
 * or a TV show. The two answers name the same values differently (a movie's
 * "title" and "release_date", a show's "name" and "first_air_date").
 * Values are read as the list records read them: missing or null gives the
 * default, a value of the wrong kind throws, failing the load that reads it.
 */

/** The values a title's page opens with, defaults filled in. */
export type TitleDetails = {
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  readonly voteAverage: number;
  /** A movie's release or a show's first air date, year first; "" when unknown. */
  readonly releaseDate: string;
};

export function readTitleDetails(details: JsonMap, isMovie: boolean): TitleDetails {
  return {
    title: readText(details, isMovie ? 'title' : 'name'),
    overview: readText(details, 'overview'),
    posterPath: readText(details, 'poster_path'),
    backdropPath: readText(details, 'backdrop_path'),
    voteAverage: readReal(details, 'vote_average'),
    releaseDate: readText(details, isMovie ? 'release_date' : 'first_air_date'),
  };
}

/** What the client gives of a movie's details. */
export type MovieDetails = {
  /** Read strictly: a mistyped value fails the page where it reads the values. */
  readonly title: StrictRead<TitleDetails>;
};

export function readMovieDetails(details: JsonMap): MovieDetails {
  return { title: readStrictly(() => readTitleDetails(details, true)) };
}

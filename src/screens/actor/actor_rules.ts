import type { JsonMap } from '../../models/json/index';
import { readCredit } from '../../models/person_readers';
import { yearOf } from '../../models/text_rules';
import type { DetailValues } from '../../services/navigation_service';

/** Which grid a credit card sits in: the two read a credit differently. */
export type CreditGridKind = 'knownFor' | 'tv';

/** The most cards a grid shows. */
const gridLimit = 20;

/** A credit has a poster when its "poster_path" is a non-empty text. */
export function hasPoster(credit: JsonMap): boolean {
  return readCredit(credit).hasPoster;
}

/** The two grids' credits, both in the service's order: a TV credit may be in both. */
export function personCreditLists(credits: readonly JsonMap[]): {
  readonly knownFor: readonly JsonMap[];
  readonly tv: readonly JsonMap[];
} {
  const withPosters = credits.filter(hasPoster);
  return {
    knownFor: withPosters.slice(0, gridLimit),
    tv: withPosters.filter((credit) => readCredit(credit).mediaType === 'tv').slice(0, gridLimit),
  };
}

/**
 * The detail page's eight values of a credit, which its card also shows. The
 * known-for grid treats everything not marked "movie" as a TV show; the TV
 * grid only ever holds TV shows.
 */
export function creditDetails(credit: JsonMap, grid: CreditGridKind): DetailValues {
  const read = readCredit(credit);
  const isMovie = grid === 'knownFor' && read.mediaType === 'movie';
  return {
    title: isMovie ? read.title : read.name,
    overview: read.overview,
    posterPath: read.posterPath,
    backdropPath: read.backdropPath,
    voteAverage: read.voteAverage,
    // Only a text date gives a year; a number or anything else gives none.
    year: yearOf(isMovie ? read.releaseDate : read.firstAirDate),
    isMovie,
    id: read.id,
  };
}

import type { Credit } from '../../models/person_readers';
import { yearOf } from '../../models/text_rules';
import type { DetailValues } from '../../services/navigation_service';

/** Which grid a credit card sits in: the two read a credit differently. */
export type CreditGridKind = 'knownFor' | 'tv';

/** The most cards a grid shows. */
const gridLimit = 20;

/** The two grids' credits, both in the service's order: a TV credit may be in both. */
export function personCreditLists(credits: readonly Credit[]): {
  readonly knownFor: readonly Credit[];
  readonly tv: readonly Credit[];
} {
  const withPosters = credits.filter((credit) => credit.hasPoster);
  return {
    knownFor: withPosters.slice(0, gridLimit),
    tv: withPosters.filter((credit) => credit.mediaType === 'tv').slice(0, gridLimit),
  };
}

/**
 * The detail page's eight values of a credit, which its card also shows. The
 * known-for grid treats everything not marked "movie" as a TV show; the TV
 * grid only ever holds TV shows.
 */
export function creditDetails(credit: Credit, grid: CreditGridKind): DetailValues {
  const isMovie = grid === 'knownFor' && credit.mediaType === 'movie';
  return {
    title: isMovie ? credit.title : credit.name,
    overview: credit.overview,
    posterPath: credit.posterPath,
    backdropPath: credit.backdropPath,
    voteAverage: credit.voteAverage,
    // Only a text date gives a year; a number or anything else gives none.
    year: yearOf(isMovie ? credit.releaseDate : credit.firstAirDate),
    isMovie,
    id: credit.id,
  };
}

import { valueOrThrow } from '../../models/strict_read';
import type { TvDetails } from '../../models/tv_readers';

/** The most seasons the picker offers, whatever an answer claims. */
export const maxOfferedSeasons = 100;

/**
 * How many seasons the picker offers: "number_of_seasons" of the show's
 * details, 1 when missing, never below 1 (season 0, the specials, is not
 * offered) and never above `maxOfferedSeasons`. A value that is not an
 * integer throws, failing the load.
 */
export function seasonCount(details: TvDetails): number {
  return Math.min(maxOfferedSeasons, Math.max(1, valueOrThrow(details.seasonCount)));
}

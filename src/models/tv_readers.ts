import { type JsonMap, readInt } from './json';
import { mapOrEmpty, rawInt, rawMaps, rawReal, rawText } from './raw_maps';
import { readStrictly, type StrictRead } from './strict_read';
import { readTitleDetails, type TitleDetails } from './title_readers';

/**
 * The TV answers' field names, read in one place: a show's details, the
 * seasons it lists, a season's episode entries and an episode's details.
 * Every read is lenient (a missing or mistyped value gives the default)
 * unless it says otherwise.
 */

/**
 * The values the pages read from a show's details. The pages read some of
 * them in two ways: leniently where a wrong value only costs what it
 * shows, strictly where it must fail what reads it.
 */
export type TvDetails = {
  readonly posterPath: string;
  readonly backdropPath: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly firstAirDate: string;
  readonly lastAirDate: string;
  /** 0 when missing or not an integer. */
  readonly numberOfSeasons: number;
  readonly numberOfEpisodes: number;
  /** The seasons the details list, in the answer's order. */
  readonly seasons: readonly SeasonEntry[];
  /** "number_of_seasons" read strictly, as `readSeasonCount` reads it. */
  readonly seasonCount: StrictRead<number>;
  /** The show's values as its page opens with them, read strictly. */
  readonly title: StrictRead<TitleDetails>;
};

export function readTvDetails(details: JsonMap): TvDetails {
  return {
    posterPath: rawText(details, 'poster_path'),
    backdropPath: rawText(details, 'backdrop_path'),
    voteAverage: rawReal(details, 'vote_average'),
    voteCount: rawInt(details, 'vote_count'),
    firstAirDate: rawText(details, 'first_air_date'),
    lastAirDate: rawText(details, 'last_air_date'),
    numberOfSeasons: rawInt(details, 'number_of_seasons'),
    numberOfEpisodes: rawInt(details, 'number_of_episodes'),
    seasons: readSeasonEntries(details),
    seasonCount: readStrictly(() => readSeasonCount(details)),
    title: readStrictly(() => readTitleDetails(details, false)),
  };
}

/** The details of a show whose answer had none of its keys: what a page shows when the details failed. */
export const noTvDetails: TvDetails = readTvDetails({});

/**
 * The show's season count read strictly: 1 when missing, and a value that
 * is not an integer throws, failing the load that reads it.
 */
export function readSeasonCount(details: JsonMap): number {
  return readInt(details, 'number_of_seasons', 1);
}

/** One entry of a show's "seasons" list. */
export type SeasonEntry = { readonly seasonNumber: number };

export function readSeasonEntry(season: JsonMap): SeasonEntry {
  return { seasonNumber: rawInt(season, 'season_number') };
}

/** The seasons a show's details list, in the answer's order; elements that are not objects are skipped. */
export function readSeasonEntries(details: JsonMap): SeasonEntry[] {
  return rawMaps(details, 'seasons').map(readSeasonEntry);
}

/** The values a card reads from one entry of a season's "episodes", defaults filled in. */
export type EpisodeEntry = {
  readonly episodeNumber: number;
  /** "Episode " and the number when the answer has no name. */
  readonly name: string;
  /** As the answer wrote it, "" when missing. */
  readonly airDate: string;
  readonly voteAverage: number;
};

/** The name of an episode whose answer has none. */
export function defaultEpisodeName(episodeNumber: number): string {
  return `Episode ${episodeNumber}`;
}

/** An entry that is not an object reads as all defaults rather than breaking the page. */
export function readEpisodeEntry(entry: unknown): EpisodeEntry {
  const map = mapOrEmpty(entry);
  const episodeNumber = rawInt(map, 'episode_number');
  return {
    episodeNumber,
    name: rawText(map, 'name', defaultEpisodeName(episodeNumber)),
    airDate: rawText(map, 'air_date'),
    voteAverage: rawReal(map, 'vote_average'),
  };
}

/** The values the episode page reads from an episode's details, defaults filled in. */
export type EpisodeDetails = {
  readonly name: string;
  readonly overview: string;
  readonly airDate: string;
  readonly voteAverage: number;
  /** Minutes; 0 when unknown. */
  readonly runtime: number;
};

/** `episodeNumber` names an episode whose answer has no name. */
export function readEpisodeDetails(episode: JsonMap, episodeNumber: number): EpisodeDetails {
  return {
    name: rawText(episode, 'name', defaultEpisodeName(episodeNumber)),
    overview: rawText(episode, 'overview'),
    airDate: rawText(episode, 'air_date'),
    voteAverage: rawReal(episode, 'vote_average'),
    runtime: rawInt(episode, 'runtime'),
  };
}

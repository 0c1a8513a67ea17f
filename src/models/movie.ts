/*
 * Turns one decoded map of a movie into a frozen record. `fromJson` reads each field with the
 * strict readers, which give a default for a missing or null value and throw on a value of another
 * kind, and hands the results to the constructor. The constructor copies the fields and freezes
 * the instance, so a record stays as built.
 */
import { type JsonMap, readBool, readInt, readIntList, readReal, readText } from './json';

export type MovieFields = {
  readonly id: number;
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  /** As the database writes it, year first ("2022-11-09"), or "". */
  readonly releaseDate: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly genreIds: readonly number[];
  readonly adult: boolean;
  readonly originalLanguage: string;
  readonly originalTitle: string;
  readonly popularity: number;
  readonly video: boolean;
};

/** One movie as the database lists it. */
export class Movie implements MovieFields {
  readonly id: number;
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  readonly releaseDate: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly genreIds: readonly number[];
  readonly adult: boolean;
  readonly originalLanguage: string;
  readonly originalTitle: string;
  readonly popularity: number;
  readonly video: boolean;

  constructor(fields: MovieFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.overview = fields.overview;
    this.posterPath = fields.posterPath;
    this.backdropPath = fields.backdropPath;
    this.releaseDate = fields.releaseDate;
    this.voteAverage = fields.voteAverage;
    this.voteCount = fields.voteCount;
    // Kept by reference, so a caller that builds a movie directly shares its list with the record.
    this.genreIds = fields.genreIds;
    this.adult = fields.adult;
    this.originalLanguage = fields.originalLanguage;
    this.originalTitle = fields.originalTitle;
    this.popularity = fields.popularity;
    this.video = fields.video;
    // The freeze is shallow: it does not reach into `genreIds`, which is why `fromJson` freezes
    // that list itself.
    Object.freeze(this);
  }

  /** Reads one list entry; keys are read in field order and a mistyped value throws. */
  static fromJson(json: JsonMap): Movie {
    // An empty map gives id 0, empty texts, false flags and no genres. A whole number marked as a
    // real, such as 12.0, throws for `id` but passes as `vote_average`.
    return new Movie({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      overview: readText(json, 'overview'),
      posterPath: readText(json, 'poster_path'),
      backdropPath: readText(json, 'backdrop_path'),
      releaseDate: readText(json, 'release_date'),
      voteAverage: readReal(json, 'vote_average'),
      voteCount: readInt(json, 'vote_count'),
      genreIds: Object.freeze(readIntList(json, 'genre_ids')),
      adult: readBool(json, 'adult'),
      originalLanguage: readText(json, 'original_language'),
      originalTitle: readText(json, 'original_title'),
      popularity: readReal(json, 'popularity'),
      video: readBool(json, 'video'),
    });
  }
}

/*
 * Turns one TV show entry of a decoded JSON answer into an immutable record. The static factory
 * reads each snake_case key with the reader for its kind and passes the results on as one fields
 * object; the constructor copies them and freezes the instance. A value of the wrong kind throws
 * out of the factory, so no half-read show is ever built.
 */
import { type JsonMap, readInt, readIntList, readReal, readText, readTextList } from './json';

export type SeriesFields = {
  readonly id: number;
  readonly name: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  /** Year first, or "". */
  readonly firstAirDate: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly genreIds: readonly number[];
  readonly originalLanguage: string;
  readonly originalName: string;
  readonly popularity: number;
  readonly originCountry: readonly string[];
};

/** One TV show as the database lists it. */
export class Series implements SeriesFields {
  readonly id: number;
  readonly name: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  readonly firstAirDate: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly genreIds: readonly number[];
  readonly originalLanguage: string;
  readonly originalName: string;
  readonly popularity: number;
  readonly originCountry: readonly string[];

  constructor(fields: SeriesFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.overview = fields.overview;
    this.posterPath = fields.posterPath;
    this.backdropPath = fields.backdropPath;
    this.firstAirDate = fields.firstAirDate;
    this.voteAverage = fields.voteAverage;
    this.voteCount = fields.voteCount;
    // Kept by reference, not copied: code that calls the constructor directly must hand over a
    // list it will not change afterwards.
    this.genreIds = fields.genreIds;
    this.originalLanguage = fields.originalLanguage;
    this.originalName = fields.originalName;
    this.popularity = fields.popularity;
    this.originCountry = fields.originCountry;
    // Must stay last, since assigning to a frozen object throws in class code. The freeze is
    // shallow and does not reach the two lists, which is why `fromJson` freezes them itself.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Series {
    return new Series({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      overview: readText(json, 'overview'),
      posterPath: readText(json, 'poster_path'),
      backdropPath: readText(json, 'backdrop_path'),
      firstAirDate: readText(json, 'first_air_date'),
      voteAverage: readReal(json, 'vote_average'),
      voteCount: readInt(json, 'vote_count'),
      genreIds: Object.freeze(readIntList(json, 'genre_ids')),
      originalLanguage: readText(json, 'original_language'),
      originalName: readText(json, 'original_name'),
      popularity: readReal(json, 'popularity'),
      originCountry: Object.freeze(readTextList(json, 'origin_country')),
    });
  }
}

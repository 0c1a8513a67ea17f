import type { Movie } from './movie';
import type { Series } from './series';

/** The kind of a media item. */
export type ContentType = 'movie' | 'tvShow';

// A value of the same name, so `ContentType.movie` reads as the enumeration member.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ContentType = {
  movie: 'movie',
  tvShow: 'tvShow',
} as const satisfies Record<ContentType, ContentType>;

export type MediaItemFields = {
  readonly id: number;
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  readonly releaseDate: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly genreIds: readonly number[];
  readonly type: ContentType;
  readonly popularity: number;
};

/** A movie or a TV show, as favourites, the carousel and the detail page hold it. */
export class MediaItem implements MediaItemFields {
  readonly id: number;
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  readonly releaseDate: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly genreIds: readonly number[];
  readonly type: ContentType;
  readonly popularity: number;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.overview = fields.overview;
    this.posterPath = fields.posterPath;
    this.backdropPath = fields.backdropPath;
    this.releaseDate = fields.releaseDate;
    this.voteAverage = fields.voteAverage;
    this.voteCount = fields.voteCount;
    // The source's own list: records never change it, so it is shared, not copied.
    this.genreIds = fields.genreIds;
    this.type = fields.type;
    this.popularity = fields.popularity;
    Object.freeze(this);
  }

  static fromMovie(movie: Movie): MediaItem {
    return new MediaItem({
      id: movie.id,
      title: movie.title,
      overview: movie.overview,
      posterPath: movie.posterPath,
      backdropPath: movie.backdropPath,
      releaseDate: movie.releaseDate,
      voteAverage: movie.voteAverage,
      voteCount: movie.voteCount,
      genreIds: movie.genreIds,
      type: ContentType.movie,
      popularity: movie.popularity,
    });
  }

  static fromTvShow(series: Series): MediaItem {
    return new MediaItem({
      id: series.id,
      title: series.name,
      overview: series.overview,
      posterPath: series.posterPath,
      backdropPath: series.backdropPath,
      releaseDate: series.firstAirDate,
      voteAverage: series.voteAverage,
      voteCount: series.voteCount,
      genreIds: series.genreIds,
      type: ContentType.tvShow,
      popularity: series.popularity,
    });
  }
}

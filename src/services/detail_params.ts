import { ContentType, type MediaItem } from '../models/media_item';
import { yearOf } from '../models/text_rules';
import type { DetailValues } from './navigation_service';

/** The detail page's params of a movie or TV show: its own values, its date shown as a year. */
export function detailParamsOf(item: MediaItem): DetailValues {
  return {
    title: item.title,
    overview: item.overview,
    posterPath: item.posterPath,
    backdropPath: item.backdropPath,
    voteAverage: item.voteAverage,
    year: yearOf(item.releaseDate),
    isMovie: item.type === ContentType.movie,
    id: item.id,
  };
}

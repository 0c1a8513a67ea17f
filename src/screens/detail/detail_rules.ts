import { ContentType, MediaItem } from '../../models/media_item';
import { ApiService } from '../../services/api_service';
import type { DetailValues } from '../../services/navigation_service';

/** The pictures of the page: the poster is preferred for the background. */
export function detailPictureLinks(posterPath: string, backdropPath: string) {
  const poster = posterPath === '' ? '' : ApiService.getImageUrl(posterPath);
  const backdrop = backdropPath === '' ? '' : ApiService.getBackdropUrl(backdropPath);
  return { poster, backdrop, background: poster !== '' ? poster : backdrop };
}

/** The item the heart stores: the page's values, its year standing in for the date. */
export function favoriteItemOf(props: DetailValues): MediaItem {
  return new MediaItem({
    id: props.id,
    title: props.title,
    overview: props.overview,
    posterPath: props.posterPath,
    backdropPath: props.backdropPath,
    releaseDate: props.year,
    voteAverage: props.voteAverage,
    voteCount: 0,
    genreIds: [],
    type: props.isMovie ? ContentType.movie : ContentType.tvShow,
    popularity: 0,
  });
}

import { ContentType, MediaItem } from '../../src/models/media_item';

/** An item with nothing but its id, kind and title: by default a movie titled from its id, "Item 3". */
export function plainItem(
  id: number,
  {
    type = ContentType.movie,
    title = `Item ${id}`,
  }: { readonly type?: ContentType; readonly title?: string } = {},
): MediaItem {
  return new MediaItem({
    id,
    title,
    overview: '',
    posterPath: '',
    backdropPath: '',
    releaseDate: '',
    voteAverage: 0,
    voteCount: 0,
    genreIds: [],
    type,
    popularity: 0,
  });
}

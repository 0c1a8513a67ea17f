import type { Genre } from '../../models/genre_readers';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';
import { type PagedQuery, pagedQuery } from '../../queries/paged_query';

/** One chip of the genre strip. */
export type GenreChoice = Genre;

/** What the results area shows for the page's current values. */
export type DiscoverSection =
  | { readonly kind: 'search'; readonly showMovies: boolean; readonly query: string }
  | { readonly kind: 'genre'; readonly showMovies: boolean; readonly genreId: number }
  | null;

/** A query wins over a genre; with neither there is no results section. */
export function discoverSectionOf(
  showMovies: boolean,
  selectedGenreId: number | null,
  searchQuery: string,
): DiscoverSection {
  if (searchQuery !== '') return { kind: 'search', showMovies, query: searchQuery };
  if (selectedGenreId !== null) return { kind: 'genre', showMovies, genreId: selectedGenreId };
  return null;
}

/** The pages of movies a section shows; null when it shows none. */
export function movieListOf(section: DiscoverSection): PagedQuery<Movie> | null {
  if (section === null || !section.showMovies) return null;
  return section.kind === 'search'
    ? pagedQuery('searchMovies', section.query)
    : pagedQuery('discoverMoviesByGenre', section.genreId);
}

/** The pages of TV shows a section shows; null when it shows none. */
export function seriesListOf(section: DiscoverSection): PagedQuery<Series> | null {
  if (section === null || section.showMovies) return null;
  return section.kind === 'search'
    ? pagedQuery('searchTvShows', section.query)
    : pagedQuery('discoverTvByGenre', section.genreId);
}

import type { Genre } from '../../models/genre_readers';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';

/** One chip of the genre strip. */
export type GenreChoice = Genre;

/** What the results area shows for the page's current values. */
export type DiscoverSection =
  | { readonly kind: 'search'; readonly showMovies: boolean; readonly query: string }
  | { readonly kind: 'genre'; readonly showMovies: boolean; readonly genreId: number }
  | null;

/** One answer of a results section. */
export type DiscoverResults =
  | { readonly kind: 'movies'; readonly movies: readonly Movie[] }
  | { readonly kind: 'tv'; readonly shows: readonly Series[] };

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

/** The request key of a section: what it shows, in which mode; null for no section. */
export function discoverSectionKey(section: DiscoverSection): string | null {
  if (section === null) return null;
  const mode = section.showMovies ? 'movies' : 'tv';
  return section.kind === 'search' ? `search:${mode}:${section.query}` : `${mode}:${section.genreId}`;
}

export function isDiscoverResultsEmpty(results: DiscoverResults): boolean {
  return results.kind === 'movies' ? results.movies.length === 0 : results.shows.length === 0;
}

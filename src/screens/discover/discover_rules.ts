import { type AppToviraGenre, readGenre } from '../../models/genre_readers';
import type { AppToviraMovie } from '../../models/movie';
import type { AppToviraSeries } from '../../models/tv_show';

/** One chip of the genre strip. */
export type AppToviraGenreChip = AppToviraGenre;

/** What the results area shows for the page's current values. */
export type AppToviraDiscoverSection =
  | { readonly kind: 'search'; readonly showMovies: boolean; readonly query: string }
  | { readonly kind: 'genre'; readonly showMovies: boolean; readonly genreId: number }
  | null;

/** One answer of a results section. */
export type AppToviraDiscoverResults =
  | { readonly kind: 'movies'; readonly movies: readonly AppToviraMovie[] }
  | { readonly kind: 'tv'; readonly shows: readonly AppToviraSeries[] };

/** A query wins over a genre; with neither there is no results section. */
export function discoverSectionOf(
  showMovies: boolean,
  selectedGenreId: number | null,
  searchQuery: string,
): AppToviraDiscoverSection {
  if (searchQuery !== '') return { kind: 'search', showMovies, query: searchQuery };
  if (selectedGenreId !== null) return { kind: 'genre', showMovies, genreId: selectedGenreId };
  return null;
}

/** The request key of a section: what it shows, in which mode; null for no section. */
export function discoverSectionKey(section: AppToviraDiscoverSection): string | null {
  if (section === null) return null;
  const mode = section.showMovies ? 'movies' : 'tv';
  return section.kind === 'search' ? `search:${mode}:${section.query}` : `${mode}:${section.genreId}`;
}

/** The chips of a genre list, in its order; an entry that names no genre makes none. */
export function discoverGenreChips(genres: readonly unknown[]): AppToviraGenreChip[] {
  return genres.flatMap((genre) => readGenre(genre) ?? []);
}

export function isDiscoverResultsEmpty(results: AppToviraDiscoverResults): boolean {
  return results.kind === 'movies' ? results.movies.length === 0 : results.shows.length === 0;
}

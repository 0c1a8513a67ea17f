/*
 * Describes the movie catalogue as data and functions and hands it to the shared CatalogueScreen.
 * The screen calls loadLists with the store and search with the applied query, while the tabs call
 * buildTabPage, which passes the same catalogue on to a CataloguePage.
 */
import type { ReactElement } from 'react';

import { MediaItem } from '../../models/media_item';
import type { Movie } from '../../models/movie';
import { MovieProvider } from '../../providers/movie_provider';
import { pagedQuery } from '../../queries/paged_query';
import { openTitle } from '../../services/open_page';
import { fontSize, palette, radius, space } from '../../theme';
import { MovieTile } from '../../widgets/content_cards';
import type { Catalogue, CatalogueCategory } from './catalogue';
import { CataloguePage } from './catalogue_page';
import { CatalogueScreen } from './catalogue_screen';

function openMovie(movie: Movie): void {
  openTitle(MediaItem.fromMovie(movie));
}

/**
 * Refers to movieCatalogue, which is declared below and itself refers to this function. That works
 * because the body runs only when a tab page is built; a call while the module is still loading
 * would throw.
 */
function buildMovieList(category: CatalogueCategory): ReactElement {
  return <CataloguePage catalogue={movieCatalogue} category={category} />;
}

/**
 * A single module-level object, so its identity is stable and the screen's loading effect doesn't
 * repeat on each render.
 */
const movieCatalogue: Catalogue<MovieProvider, Movie> = {
  store: MovieProvider,
  // Starts the three loads side by side; void marks their results as deliberately not awaited, so
  // none holds up another.
  loadLists: (movies) => {
    void movies.loadTrendingMovies();
    void movies.loadPopularMovies();
    void movies.loadTopRatedMovies();
  },
  // There is no default, so a new category needs its own case here or it would get no query.
  pages: (category) => {
    switch (category) {
      case 'trending':
        return pagedQuery('getTrendingMovies');
      case 'popular':
        return pagedQuery('getPopularMovies');
      case 'topRated':
        return pagedQuery('getTopRatedMovies');
    }
  },
  // The screen passes null in place of a query when the text is empty, so this gets a trimmed
  // query of at least one character.
  search: (query) => pagedQuery('searchMovies', query),
  // Used for both the paged search list and its grid, so the two identify a movie in the same way.
  keyOf: (movie) => movie.id,
  renderTile: (movie) => <MovieTile movie={movie} onTap={() => openMovie(movie)} />,
  buildTabPage: buildMovieList,
  title: 'Movies',
  searchHint: 'Search movies...',
  searchLabel: 'Search movies',
  emptyText: 'No movies found',
  itemsName: 'movies',
  look: {
    title: { color: palette.text, fontSize: fontSize.headline, fontWeight: '700' },
    titleSpacing: space.lg,
    appBarColor: palette.background,
    bottomHeight: 120,
    searchField: {
      box: {
        marginHorizontal: space.lg,
        marginTop: space.sm,
        marginBottom: space.md,
        borderRadius: radius.banner,
      },
      // The theme's input outlines: a thin outline-coloured line, a thicker accent one with the focus.
      outline: {
        idle: { borderRadius: radius.banner, borderWidth: 1, borderColor: palette.outline },
        focused: {
          borderRadius: radius.banner,
          borderWidth: 2,
          borderColor: palette.accent,
        },
      },
      input: {
        color: palette.text,
        fontSize: fontSize.bodyLarge,
        paddingVertical: space.md,
        paddingRight: space.lg,
      },
      hintColor: palette.mutedText,
      icon: { size: 24, color: palette.mutedText },
    },
    clearIconSize: 24,
    tabBar: { marginHorizontal: space.lg, marginBottom: space.smPlus },
    tabGrid: { padding: space.lg, spacing: space.md },
  },
};

/** The Movies tab, and the page Home's movie rows open with "See All". */
export function MoviesScreen() {
  return <CatalogueScreen catalogue={movieCatalogue} />;
}

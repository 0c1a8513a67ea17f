/*
 * Describes the movie catalogue as one constant of data and callbacks, and hands it to the shared
 * catalogue screen. The constant names the store, starts the loads, picks a list by category and
 * runs the search, while the screen does the drawing. It and the page builder refer to each other:
 * the builder passes the same constant on to the page it makes for a category. A tapped tile
 * leaves through the function that turns the movie into a media item and opens it.
 */
import type { ReactElement } from 'react';

import { AppToviraMediaItem } from '../models/content_item';
import type { AppToviraMovie } from '../models/movie';
import { AppToviraMovieProvider } from '../providers/movie_provider';
import { AppToviraApiService } from '../services/api_service';
import { openTitle } from '../services/open_page';
import { appToviraFontSize, appToviraPalette, appToviraRadius, appToviraSpace } from '../theme';
import { AppToviraMovieTile } from '../widgets/content_cards';
import type { AppToviraCatalogue, AppToviraCatalogueCategory } from './catalogue/catalogue';
import { AppToviraCataloguePage } from './catalogue/catalogue_page';
import { AppToviraCatalogueScreen } from './catalogue/catalogue_screen';

function _openMovie(movie: AppToviraMovie): void {
  openTitle(AppToviraMediaItem.fromMovie(movie));
}

/**
 * Reads the catalogue constant declared below it. That works because the body runs on a call,
 * after the module has loaded; a call during loading would throw.
 */
function _buildMovieList(category: AppToviraCatalogueCategory): ReactElement {
  return <AppToviraCataloguePage catalogue={_movieCatalogue} category={category} />;
}

const _movieCatalogue: AppToviraCatalogue<AppToviraMovieProvider, AppToviraMovie> = {
  store: AppToviraMovieProvider,
  // Starts the three loads without waiting for them. `void` drops what they return, so the caller
  // learns nothing here about their end or failure.
  loadLists: (movies) => {
    void movies.loadTrendingMovies();
    void movies.loadPopularMovies();
    void movies.loadTopRatedMovies();
  },
  list: (movies, category) => {
    // No default branch: a category outside these three would leave the switch and return
    // undefined.
    switch (category) {
      case 'trending':
        return movies.trendingMovies;
      case 'popular':
        return movies.popularMovies;
      case 'topRated':
        return movies.topRatedMovies;
    }
  },
  search: (query) => AppToviraApiService.searchMovies(query),
  // The id, not the position, identifies a movie, so its key survives a reordered list.
  keyOf: (movie) => movie.id,
  renderTile: (movie) => <AppToviraMovieTile movie={movie} onTap={() => _openMovie(movie)} />,
  buildTabPage: _buildMovieList,
  title: 'Movies',
  searchHint: 'Search movies...',
  searchLabel: 'Search movies',
  emptyText: 'No movies found',
  itemsName: 'movies',
  look: {
    title: { color: appToviraPalette.text, fontSize: appToviraFontSize.headline, fontWeight: '700' },
    titleSpacing: appToviraSpace.lg,
    appBarColor: appToviraPalette.background,
    bottomHeight: 120,
    searchField: {
      box: {
        marginHorizontal: appToviraSpace.lg,
        marginTop: appToviraSpace.sm,
        marginBottom: appToviraSpace.md,
        borderRadius: appToviraRadius.banner,
      },
      // The theme's input outlines: a thin outline-coloured line, a thicker accent one with the focus.
      outline: {
        idle: { borderRadius: appToviraRadius.banner, borderWidth: 1, borderColor: appToviraPalette.outline },
        focused: {
          borderRadius: appToviraRadius.banner,
          borderWidth: 2,
          borderColor: appToviraPalette.accent,
        },
      },
      input: {
        color: appToviraPalette.text,
        fontSize: appToviraFontSize.bodyLarge,
        paddingVertical: appToviraSpace.md,
        paddingRight: appToviraSpace.lg,
      },
      hintColor: appToviraPalette.mutedText,
      icon: { size: 24, color: appToviraPalette.mutedText },
    },
    clearIconSize: 24,
    tabBar: { marginHorizontal: appToviraSpace.lg, marginBottom: appToviraSpace.smPlus },
    tabGrid: { padding: appToviraSpace.lg, spacing: appToviraSpace.md },
  },
};

/** The Movies tab, and the page Home's movie rows open with "See All". */
export function AppToviraMoviesScreen() {
  return <AppToviraCatalogueScreen catalogue={_movieCatalogue} />;
}

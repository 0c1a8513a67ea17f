/*
 * Supplies the TV show configuration for the shared catalogue screen: the store, the queries, the
 * tile and the look all sit in one object that SeriesScreen hands to CatalogueScreen. Tab content
 * comes back through the same object, since its buildTabPage renders a CataloguePage that is given
 * the whole catalogue again. A tapped tile leaves this path by way of openSeries.
 */
import type { ReactElement } from 'react';

import { MediaItem } from '../../models/media_item';
import type { Series } from '../../models/series';
import { SeriesProvider } from '../../providers/series_provider';
import { pagedQuery } from '../../queries/paged_query';
import { openTitle } from '../../services/open_page';
import { fontSize, palette, radius, space, withOpacity } from '../../theme';
import { SeriesTile } from '../../widgets/content_cards';
import type { Catalogue, CatalogueCategory } from './catalogue';
import { CataloguePage } from './catalogue_page';
import { CatalogueScreen } from './catalogue_screen';

function openSeries(series: Series): void {
  // The series is converted to a MediaItem first, because that is the form passed to openTitle.
  openTitle(MediaItem.fromTvShow(series));
}

function buildTvShowList(category: CatalogueCategory): ReactElement {
  // Reads seriesCatalogue, declared further down; this works because the function runs only after
  // the module has finished loading.
  return <CataloguePage catalogue={seriesCatalogue} category={category} />;
}

const seriesCatalogue: Catalogue<SeriesProvider, Series> = {
  store: SeriesProvider,
  // Starts the three loads in turn without waiting for any, so they may finish in any order.
  loadLists: (shows) => {
    void shows.loadTrendingTvShows();
    void shows.loadPopularTvShows();
    void shows.loadTopRatedTvShows();
  },
  pages: (category) => {
    // There is no default case: a category without its own case would fall through and return
    // undefined.
    switch (category) {
      case 'trending':
        return pagedQuery('getTrendingTvShows');
      case 'popular':
        return pagedQuery('getPopularTvShows');
      case 'topRated':
        return pagedQuery('getTopRatedTvShows');
    }
  },
  search: (query) => pagedQuery('searchTvShows', query),
  keyOf: (series) => series.id,
  renderTile: (series) => <SeriesTile tvShow={series} onTap={() => openSeries(series)} />,
  buildTabPage: buildTvShowList,
  title: 'TV Shows',
  searchHint: 'Search TV shows...',
  searchLabel: 'Search TV shows',
  emptyText: 'No TV shows found',
  itemsName: 'TV shows',
  look: {
    title: { color: palette.text, fontSize: 26, fontWeight: '800', letterSpacing: -0.3 },
    titleSpacing: space.xl,
    appBarColor: 'transparent',
    bottomHeight: 116,
    searchField: {
      box: {
        marginHorizontal: space.xl,
        marginTop: space.md,
        marginBottom: space.lg,
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: withOpacity(palette.outline, 0.3),
        boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(palette.shadow, 0.35) }],
      },
      input: {
        color: palette.text,
        fontSize: fontSize.bodyLarge,
        fontWeight: '500',
        paddingVertical: space.lg,
        paddingRight: space.xl,
      },
      hintColor: withOpacity(palette.mutedText, 0.7),
      icon: { size: 24, color: palette.accent },
    },
    clearIconSize: 20,
    tabBar: { marginHorizontal: space.xl },
    tabGrid: { padding: space.xl, spacing: space.lg },
  },
};

/** The TV Shows tab, and the page Home's TV rows open with "See All". */
export function SeriesScreen() {
  return <CatalogueScreen catalogue={seriesCatalogue} />;
}

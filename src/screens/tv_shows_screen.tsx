/*
 * Describes the TV series tab as one catalogue object and hands it to the shared catalogue screen.
 * The object ties a provider holding three lists to the functions that start their loads, pick one
 * by category, search and draw a tile. Search goes straight to the API service, not through the
 * provider. A tap on a tile turns the series into a media item and opens it.
 */
import type { ReactElement } from 'react';

import { AppToviraMediaItem } from '../models/content_item';
import type { AppToviraSeries } from '../models/tv_show';
import { AppToviraSeriesProvider } from '../providers/tv_show_provider';
import { AppToviraApiService } from '../services/api_service';
import { openTitle } from '../services/open_page';
import { appToviraFontSize, appToviraPalette, appToviraRadius, appToviraSpace, withOpacity } from '../theme';
import { AppToviraSeriesTile } from '../widgets/content_cards';
import type { AppToviraCatalogue, AppToviraCatalogueCategory } from './catalogue/catalogue';
import { AppToviraCataloguePage } from './catalogue/catalogue_page';
import { AppToviraCatalogueScreen } from './catalogue/catalogue_screen';

function _openSeries(series: AppToviraSeries): void {
  openTitle(AppToviraMediaItem.fromTvShow(series));
}

/**
 * Reads _seriesCatalogue although the constant is declared below. This works because the body runs
 * only when a page is built, after the module has loaded; a call during loading would throw.
 */
function _buildTvShowList(category: AppToviraCatalogueCategory): ReactElement {
  return <AppToviraCataloguePage catalogue={_seriesCatalogue} category={category} />;
}

const _seriesCatalogue: AppToviraCatalogue<AppToviraSeriesProvider, AppToviraSeries> = {
  store: AppToviraSeriesProvider,
  // Starts the three loads side by side and waits for none, so a list may be asked for before its
  // load has ended.
  loadLists: (shows) => {
    void shows.loadTrendingTvShows();
    void shows.loadPopularTvShows();
    void shows.loadTopRatedTvShows();
  },
  list: (shows, category) => {
    // A category without a case here would fall through and give undefined, so a new one needs its
    // own list.
    switch (category) {
      case 'trending':
        return shows.trendingTvShows;
      case 'popular':
        return shows.popularTvShows;
      case 'topRated':
        return shows.topRatedTvShows;
    }
  },
  search: (query) => AppToviraApiService.searchTvShows(query),
  keyOf: (series) => series.id,
  renderTile: (series) => <AppToviraSeriesTile tvShow={series} onTap={() => _openSeries(series)} />,
  buildTabPage: _buildTvShowList,
  title: 'TV Shows',
  searchHint: 'Search TV shows...',
  searchLabel: 'Search TV shows',
  emptyText: 'No TV shows found',
  itemsName: 'TV shows',
  look: {
    title: { color: appToviraPalette.text, fontSize: 26, fontWeight: '800', letterSpacing: -0.3 },
    titleSpacing: appToviraSpace.xl,
    appBarColor: 'transparent',
    bottomHeight: 116,
    searchField: {
      box: {
        marginHorizontal: appToviraSpace.xl,
        marginTop: appToviraSpace.md,
        marginBottom: appToviraSpace.lg,
        borderRadius: appToviraRadius.lg,
        borderWidth: 1,
        borderColor: withOpacity(appToviraPalette.outline, 0.3),
        boxShadow: [
          { offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(appToviraPalette.shadow, 0.35) },
        ],
      },
      input: {
        color: appToviraPalette.text,
        fontSize: appToviraFontSize.bodyLarge,
        fontWeight: '500',
        paddingVertical: appToviraSpace.lg,
        paddingRight: appToviraSpace.xl,
      },
      hintColor: withOpacity(appToviraPalette.mutedText, 0.7),
      icon: { size: 24, color: appToviraPalette.accent },
    },
    clearIconSize: 20,
    tabBar: { marginHorizontal: appToviraSpace.xl },
    tabGrid: { padding: appToviraSpace.xl, spacing: appToviraSpace.lg },
  },
};

/** The TV Shows tab, and the page Home's TV rows open with "See All". */
export function AppToviraSeriesScreen() {
  return <AppToviraCatalogueScreen catalogue={_seriesCatalogue} />;
}

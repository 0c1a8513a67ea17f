import type { ReactElement } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import type { LoadingStore } from '../../providers/loading_store';
import type { StoreClass } from '../../providers/store_container';
import type { PagedQuery } from '../../queries/paged_query';
import type { SearchFieldLook } from '../../widgets/search_field';

/*
 * The Movies and TV Shows screens: an app bar with a search field and a tab
 * bar over three tab pages (the store's lists), or over the search results
 * while a search text is applied. Labels a test can find:
 * - the search field: its screen's `searchLabel` ("Search movies", "Search TV shows");
 * - "Clear search": the close button, there only while a search is applied;
 * - the tab bar: role "tablist"; its tabs: role "tab", "Trending", "Popular", "Top Rated";
 * - "Loading": the progress indicator of a tab page or of the search results;
 * - under a grid's last row: "Loading more" while its next page comes, "Couldn't
 *   load more" with "Retry" when that failed, "That's all" at the list's end;
 * - "Retry": the button of a tab whose list failed ("Couldn't load popular movies")
 *   or of a failed search ("Couldn't load search results");
 * - "Back": the back button of a pushed screen;
 * - the tiles: role "button" with the title (name) of their record;
 * - a tab's grid: the screen's title and the tab's, "Movies, Trending", "TV Shows, Top Rated";
 *   pulled down, it loads its list again.
 */

export type CatalogueCategory = 'trending' | 'popular' | 'topRated';

/** A store whose lists are the three tabs. */
export type CatalogueStore = LoadingStore<CatalogueCategory>;

export type CatalogueTabRoute = { key: CatalogueCategory; title: string };

/** The three tabs, in their order. */
export const catalogueTabRoutes: CatalogueTabRoute[] = [
  { key: 'trending', title: 'Trending' },
  { key: 'popular', title: 'Popular' },
  { key: 'topRated', title: 'Top Rated' },
];

/** Space around a grid and between its cells. */
export type GridSpacing = { readonly padding: number; readonly spacing: number };

/** How the two screens draw their app bars and tab grids. */
export type CatalogueLook = {
  readonly title: TextStyle;
  readonly titleSpacing: number;
  readonly appBarColor: string;
  /** The height of the area under the title that holds the search field and the tab bar. */
  readonly bottomHeight: number;
  /**
   * The search field's margins, frame, text and icon; every catalogue adds
   * the surface colour, the icon's slot and the clear button.
   */
  readonly searchField: SearchFieldLook;
  readonly clearIconSize: number;
  /** The tab bar's margins. */
  readonly tabBar: ViewStyle;
  readonly tabGrid: GridSpacing;
};

/** What a catalogue screen shows and where it gets it. */
export type Catalogue<S extends CatalogueStore, T> = {
  readonly store: StoreClass<S>;
  /** The store's three loads, in their order, none waited for. */
  readonly loadLists: (store: S) => void;
  /** The pages of a tab's list, whose first page is the store's. */
  readonly pages: (category: CatalogueCategory) => PagedQuery<T>;
  /** The pages of a title search. */
  readonly search: (query: string) => PagedQuery<T>;
  readonly keyOf: (item: T) => number;
  /** A tile whose tap opens the record. */
  readonly renderTile: (item: T) => ReactElement;
  /** The content of one tab. */
  readonly buildTabPage: (category: CatalogueCategory) => ReactElement;
  readonly title: string;
  readonly searchHint: string;
  readonly searchLabel: string;
  readonly emptyText: string;
  /** What the tabs hold, as a failure names it after the tab: "movies" in "Couldn't load popular movies". */
  readonly itemsName: string;
  readonly look: CatalogueLook;
};

import type { MediaItem } from '../../models/media_item';
import { FavoritesProvider } from '../../providers/favorites_provider';
import type { SavedListStatus, SavedListStore } from '../../providers/saved_list_store';
import { type StoreClass, useStore, useWatchStore } from '../../providers/store_container';
import { WatchlistProvider } from '../../providers/watchlist_provider';
import type Ionicons from '../../widgets/icons/ionicons';

export type SavedListName = 'favorites' | 'watchlist';

/** What the page says about one list, in that list's own words. */
export type SavedListTexts = {
  readonly tab: string;
  readonly waiting: string;
  readonly emptyIcon: keyof typeof Ionicons.glyphMap;
  readonly emptyTitle: string;
  readonly emptyText: string;
  /** The app bar's button that opens the dialog. */
  readonly clear: string;
  readonly dialogTitle: string;
  readonly dialogText: string;
  readonly removed: string;
  readonly cleared: string;
};

/** The changes the page makes to a list. */
export type SavedListChanges = {
  readonly remove: (item: MediaItem) => void;
  readonly clear: () => void;
};

/** A list as the page shows it. */
export type SavedListView = SavedListChanges & {
  readonly status: SavedListStatus;
  /** Oldest first. */
  readonly items: readonly MediaItem[];
};

export type SavedList = {
  readonly name: SavedListName;
  readonly texts: SavedListTexts;
  /** The list, rebuilding the view at each change of it. */
  readonly useWatched: () => SavedListView;
  /** The list's changes, without listening to it. */
  readonly useChanges: () => SavedListChanges;
};

type StoreCommands<S extends SavedListStore> = {
  readonly items: (store: S) => readonly MediaItem[];
  readonly remove: (store: S, item: MediaItem) => void;
  readonly clear: (store: S) => void;
};

/** One list of the page over its store, whose commands have names of their own. */
function savedList<S extends SavedListStore>(
  name: SavedListName,
  texts: SavedListTexts,
  storeClass: StoreClass<S>,
  commands: StoreCommands<S>,
): SavedList {
  const changesOf = (store: S): SavedListChanges => ({
    remove: (item) => commands.remove(store, item),
    clear: () => commands.clear(store),
  });
  return {
    name,
    texts,
    useWatched() {
      const store = useWatchStore(storeClass);
      return { status: store.status, items: commands.items(store), ...changesOf(store) };
    },
    useChanges() {
      return changesOf(useStore(storeClass));
    },
  };
}

/** The page's lists by name. */
export const savedLists: Readonly<Record<SavedListName, SavedList>> = {
  favorites: savedList(
    'favorites',
    {
      tab: 'Favorites',
      waiting: 'Loading favorites',
      emptyIcon: 'heart-outline',
      emptyTitle: 'No favorites yet',
      emptyText: 'Add movies and TV shows to your favorites',
      clear: 'Clear favorites',
      dialogTitle: 'Clear All Favorites',
      dialogText: 'Are you sure you want to remove all items from your favorites?',
      removed: 'Removed from favorites',
      cleared: 'All favorites cleared',
    },
    FavoritesProvider,
    {
      items: (store) => store.favoritesList,
      remove: (store, item) => store.removeFromFavorites(item.type, item.id),
      clear: (store) => store.clearFavorites(),
    },
  ),
  watchlist: savedList(
    'watchlist',
    {
      tab: 'Watchlist',
      waiting: 'Loading watchlist',
      emptyIcon: 'bookmark-outline',
      emptyTitle: 'Your watchlist is empty',
      emptyText: 'Add movies and TV shows you want to watch later',
      clear: 'Clear watchlist',
      dialogTitle: 'Clear Watchlist',
      dialogText: 'Are you sure you want to remove all items from your watchlist?',
      removed: 'Removed from watchlist',
      cleared: 'Watchlist cleared',
    },
    WatchlistProvider,
    {
      items: (store) => store.watchlistItems,
      remove: (store, item) => store.removeFromWatchlist(item.type, item.id),
      clear: (store) => store.clearWatchlist(),
    },
  ),
};

/** The page's tabs, in their order. */
export const savedListNames: readonly SavedListName[] = ['favorites', 'watchlist'];

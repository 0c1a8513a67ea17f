/*
 * Joins a detail page's values to the watchlist store: a selector reads whether the title is in
 * the list, and a press toggles the record built from those same values.
 */
import { ContentType } from '../../models/media_item';
import { useStore, useStoreSelector } from '../../providers/store_container';
import { WatchlistProvider } from '../../providers/watchlist_provider';
import type { DetailValues } from '../../services/navigation_service';
import { favoriteItemOf } from './detail_rules';
import { ListToggleButton, type ListToggleLook } from './list_toggle_button';

const bookmark: ListToggleLook = {
  icon: 'bookmark-outline',
  iconWhenIn: 'bookmark',
  addLabel: 'Add to Watchlist',
  removeLabel: 'Remove from Watchlist',
  readingLabel: 'Loading watchlist',
};

/** The bookmark beside the heart: the same record, kept in the watchlist. */
export function DetailWatchlistButton(props: DetailValues) {
  const watchlist = useStore(WatchlistProvider);
  const kind = props.isMovie ? ContentType.movie : ContentType.tvShow;
  // Null until the store is ready, so a list that is still being read is not taken for one without
  // this title.
  const isInWatchlist = useStoreSelector(WatchlistProvider, (store) =>
    store.status === 'ready' ? store.isInWatchlist(kind, props.id) : null,
  );
  return (
    <ListToggleButton
      look={bookmark}
      inList={isInWatchlist}
      onToggle={() => watchlist.toggleWatchlist(favoriteItemOf(props))}
    />
  );
}

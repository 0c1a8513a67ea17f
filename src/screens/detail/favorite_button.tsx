/*
 * Joins the favourites store to the shared toggle button on a detail page. The store's answer
 * flows in as the button's state, and a press flows back as a toggle of the item built from the
 * page's own values.
 */
import { ContentType } from '../../models/media_item';
import { FavoritesProvider } from '../../providers/favorites_provider';
import { useStore, useStoreSelector } from '../../providers/store_container';
import type { DetailValues } from '../../services/navigation_service';
import { favoriteItemOf } from './detail_rules';
import { ListToggleButton, type ListToggleLook } from './list_toggle_button';

const heart: ListToggleLook = {
  icon: 'heart-outline',
  iconWhenIn: 'heart',
  addLabel: 'Add to favorites',
  removeLabel: 'Remove from favorites',
  readingLabel: 'Loading favorites',
};

/** The heart follows the favourites store on its own; nothing else on the page does. */
export function DetailFavoriteButton(props: DetailValues) {
  const favorites = useStore(FavoritesProvider);
  // Movies and shows are numbered separately, so an id finds the right favourite only together
  // with its kind.
  const kind = props.isMovie ? ContentType.movie : ContentType.tvShow;
  const isFavorite = useStoreSelector(FavoritesProvider, (store) =>
    store.status === 'ready' ? store.isFavorite(kind, props.id) : null,
  );
  return (
    <ListToggleButton
      look={heart}
      inList={isFavorite}
      onToggle={() => favorites.toggleFavorite(favoriteItemOf(props))}
    />
  );
}

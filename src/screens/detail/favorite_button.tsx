import { Pressable, StyleSheet } from 'react-native';

import { ContentType } from '../../models/media_item';
import { FavoritesProvider } from '../../providers/favorites_provider';
import { useStore, useStoreSelector } from '../../providers/store_container';
import type { DetailValues } from '../../services/navigation_service';
import { palette, space } from '../../theme';
import Ionicons from '../../widgets/icons/ionicons';
import { favoriteItemOf } from './detail_rules';

/** The heart follows the favourites store on its own; nothing else on the page does. */
export function DetailFavoriteButton(props: DetailValues) {
  const favorites = useStore(FavoritesProvider);
  const isFavorite = useStoreSelector(FavoritesProvider, (store) =>
    store.isFavorite(props.isMovie ? ContentType.movie : ContentType.tvShow, props.id),
  );
  return (
    <Pressable
      onPress={() => favorites.toggleFavorite(favoriteItemOf(props))}
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
      aria-pressed={isFavorite}
      style={styles.heart}
    >
      <Ionicons
        name={isFavorite ? 'heart' : 'heart-outline'}
        size={26}
        color={isFavorite ? palette.accent : palette.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { padding: space.xs },
});

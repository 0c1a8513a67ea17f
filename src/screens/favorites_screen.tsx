import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { type BoxShadowValue, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppToviraMediaItem } from '../models/content_item';
import { AppToviraFavoritesProvider } from '../providers/favorites_provider';
import { useStore, useWatchStore } from '../providers/store_container';
import { AppToviraAdEngine } from '../services/ads_service';
import { AppToviraApiService } from '../services/api_service';
import { openAfterInterstitial } from '../services/open_page';
import { appToviraPalette, withOpacity } from '../theme';
import { AppToviraImage } from '../widgets/app_image';
import { AppToviraBackButton } from '../widgets/back_button';
import Ionicons from '../widgets/icons/ionicons';
import MaterialCommunityIcons from '../widgets/icons/material_community_icons';
import { Button, Dialog, Portal, Snackbar } from '../widgets/paper';
import { formatRating, yearOf } from '../widgets/text_rules';
import { AppToviraDetailScreen } from './content_detail_screen';

const _gridGap = 12;
const _snackBarMs = 4000;
const _cardShadow: readonly BoxShadowValue[] = [
  { offsetX: 0, offsetY: 6, blurRadius: 10, color: '#00000099' },
];

type _SnackBar = { readonly text: string; readonly serial: number; readonly visible: boolean };

function _openFavorite(item: AppToviraMediaItem): void {
  openAfterInterstitial(() => AppToviraDetailScreen.fromItem(item));
}

/** "My Favorites": the favourites store as a grid, with removal one by one or all at once. */
export function AppToviraFavoritesScreen() {
  const insets = useSafeAreaInsets();
  const store = useStore(AppToviraFavoritesProvider);
  const [dialogStore, setDialogStore] = useState<AppToviraFavoritesProvider | null>(null);
  const [snackBar, setSnackBar] = useState<_SnackBar>({ text: '', serial: 0, visible: false });

  useEffect(() => {
    AppToviraAdEngine.instance.preloadInterstitial();
  }, []);

  // A new serial restarts the four seconds when a second message follows the first.
  const showSnackBar = (text: string) =>
    setSnackBar((shown) => ({ text, serial: shown.serial + 1, visible: true }));

  const _showClearFavoritesDialog = (favorites: AppToviraFavoritesProvider) => setDialogStore(favorites);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <AppToviraBackButton style={styles.barButton} />
        <Text style={styles.title} accessibilityRole="header">
          My Favorites
        </Text>
        <Pressable
          onPress={() => _showClearFavoritesDialog(store)}
          accessibilityRole="button"
          accessibilityLabel="Clear favorites"
          style={styles.barButton}
          android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), borderless: true }}
        >
          <MaterialCommunityIcons name="notification-clear-all" size={24} color={appToviraPalette.text} />
        </Pressable>
      </View>

      <FavoritesBody onRemoved={() => showSnackBar('Removed from favorites')} />

      <Portal>
        <ClearFavoritesDialog
          store={dialogStore}
          onClose={() => setDialogStore(null)}
          onCleared={() => showSnackBar('All favorites cleared')}
        />
      </Portal>

      <Snackbar
        key={snackBar.serial}
        visible={snackBar.visible}
        onDismiss={() => setSnackBar((shown) => ({ ...shown, visible: false }))}
        duration={_snackBarMs}
        style={styles.snackBar}
      >
        {snackBar.text}
      </Snackbar>
    </View>
  );
}

/** The part of the page that follows the store: the grid, or the empty state. */
function FavoritesBody({ onRemoved }: { readonly onRemoved: () => void }) {
  const favorites = useWatchStore(AppToviraFavoritesProvider).favoritesList;
  if (favorites.length === 0) return <EmptyState />;
  return (
    <FlashList
      data={favorites}
      numColumns={2}
      keyExtractor={(item) => `${item.type}:${item.id}`}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <FavoriteCard item={item} onRemoved={onRemoved} />
        </View>
      )}
      contentContainerStyle={styles.grid}
    />
  );
}

function EmptyState() {
  return (
    <View style={styles.empty}>
      <Ionicons name="heart-outline" size={80} color={appToviraPalette.mutedText} />
      <Text style={styles.emptyTitle}>No favorites yet</Text>
      <Text style={styles.emptyText}>Add movies and TV shows to your favorites</Text>
      <Button
        mode="contained"
        onPress={() => {}}
        buttonColor={appToviraPalette.accent}
        textColor={appToviraPalette.background}
        uppercase={false}
        labelStyle={styles.exploreLabel}
        contentStyle={styles.exploreContent}
        style={styles.explore}
      >
        Explore Content
      </Button>
    </View>
  );
}

type _FavoriteCardProps = { readonly item: AppToviraMediaItem; readonly onRemoved: () => void };

function FavoriteCard({ item, onRemoved }: _FavoriteCardProps) {
  // The delete button reaches the store without listening; the grid listens for it.
  const favorites = useStore(AppToviraFavoritesProvider);
  const posterBox = <View style={styles.posterBox} accessibilityLabel="No poster" />;
  return (
    <View style={styles.cardFrame}>
      <Pressable
        onPress={() => _openFavorite(item)}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        style={styles.card}
        android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18) }}
      >
        <View style={styles.posterArea}>
          <View style={styles.poster}>
            {/* An empty path has no picture to ask for: the plain box at once. */}
            {item.posterPath === '' ? (
              posterBox
            ) : (
              <AppToviraImage
                uri={AppToviraApiService.getImageUrl(item.posterPath)}
                style={StyleSheet.absoluteFill}
                errorView={posterBox}
                accessibilityLabel="Poster"
              />
            )}
          </View>
        </View>
        <Text style={styles.cardTitle} numberOfLines={1} allowFontScaling={false}>
          {item.title}
        </Text>
        <View style={styles.metaRow}>
          <View style={styles.rating}>
            <Ionicons name="star" size={14} color={appToviraPalette.accent} />
            <Text style={styles.ratingText} allowFontScaling={false}>
              {formatRating(item.voteAverage)}
            </Text>
          </View>
          <Text style={styles.year} allowFontScaling={false}>
            {yearOf(item.releaseDate)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.deleteBox}>
        <Pressable
          onPress={() => {
            favorites.removeFromFavorites(item.type, item.id);
            onRemoved();
          }}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${item.title}`}
          hitSlop={4}
          style={styles.deleteButton}
        >
          <Ionicons name="trash-outline" size={18} color={appToviraPalette.text} />
        </Pressable>
      </View>
    </View>
  );
}

type _ClearDialogProps = {
  /** The store to empty while the dialog is open; null when it is closed. */
  readonly store: AppToviraFavoritesProvider | null;
  readonly onClose: () => void;
  readonly onCleared: () => void;
};

function ClearFavoritesDialog({ store, onClose, onCleared }: _ClearDialogProps) {
  return (
    <Dialog visible={store !== null} onDismiss={onClose} style={styles.dialog}>
      <Dialog.Title style={styles.dialogTitle}>Clear All Favorites</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>Are you sure you want to remove all items from your favorites?</Text>
      </Dialog.Content>
      {/* A row of our own: the dialog's action row would upper-case the labels. */}
      <View style={styles.dialogActions}>
        <Button onPress={onClose} textColor={appToviraPalette.mutedText} uppercase={false}>
          Cancel
        </Button>
        <Button
          onPress={() => {
            store?.clearFavorites();
            onClose();
            onCleared();
          }}
          textColor={appToviraPalette.accent}
          uppercase={false}
        >
          Clear All
        </Button>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  barButton: { padding: 8, borderRadius: 20 },
  title: { flex: 1, color: appToviraPalette.text, fontSize: 24, fontWeight: '700' },
  grid: { padding: 16 - _gridGap / 2 },
  // Each cell carries half of every gap: 12 between cards, 16 around the grid.
  cell: { padding: _gridGap / 2 },
  cardFrame: { aspectRatio: 0.62, borderRadius: 16, boxShadow: _cardShadow },
  card: {
    flex: 1,
    padding: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.6),
    backgroundColor: appToviraPalette.surface,
    overflow: 'hidden',
  },
  posterArea: { flex: 1, alignItems: 'center' },
  poster: {
    height: '100%',
    maxWidth: '100%',
    aspectRatio: 2 / 3,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: appToviraPalette.raisedSurface,
  },
  posterBox: { ...StyleSheet.absoluteFill, backgroundColor: appToviraPalette.raisedSurface },
  cardTitle: { marginTop: 8, color: appToviraPalette.text, fontSize: 16, fontWeight: '600' },
  metaRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { color: appToviraPalette.accent, fontSize: 12, fontWeight: '600' },
  year: { color: appToviraPalette.mutedText, fontSize: 12 },
  deleteBox: {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 18,
    backgroundColor: withOpacity(appToviraPalette.raisedSurface, 0.8),
  },
  deleteButton: { padding: 4, minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: {
    marginTop: 16,
    color: withOpacity(appToviraPalette.text, 0.7),
    fontSize: 18,
    fontWeight: '500',
  },
  emptyText: { marginTop: 8, color: appToviraPalette.mutedText, fontSize: 14, textAlign: 'center' },
  explore: { marginTop: 32, borderRadius: 999 },
  exploreContent: { paddingHorizontal: 12, paddingVertical: 4 },
  exploreLabel: { fontSize: 16, fontWeight: '600' },
  dialog: { backgroundColor: appToviraPalette.surface },
  dialogTitle: { color: appToviraPalette.text },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  dialogText: { color: appToviraPalette.mutedText, fontSize: 15, lineHeight: 21 },
  snackBar: { backgroundColor: appToviraPalette.accent },
});

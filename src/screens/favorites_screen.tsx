import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MediaItem } from '../models/media_item';
import { FavoritesProvider } from '../providers/favorites_provider';
import { useStore, useWatchStore } from '../providers/store_container';
import { AdsManager } from '../services/ads_manager';
import { openTitle } from '../services/open_page';
import { fontSize, palette, radius, shadows, space, withOpacity } from '../theme';
import { BackButton } from '../widgets/back_button';
import Ionicons from '../widgets/icons/ionicons';
import MaterialCommunityIcons from '../widgets/icons/material_community_icons';
import { Button, Dialog, Portal, Snackbar } from '../widgets/paper';
import { PosterTile, type PosterTileLook } from '../widgets/poster_tile';

const gridGap = space.md;
const snackBarMs = 4000;

/** A favourite's tile: a plain box for a poster there is not, texts a size up, nothing cut to one line but the title. */
const favoriteTileLook: PosterTileLook = {
  frame: { aspectRatio: 0.62, borderRadius: radius.lg, boxShadow: shadows.card },
  box: {
    padding: space.sm,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(palette.raisedSurface, 0.6),
    backgroundColor: palette.surface,
  },
  gradient: false,
  rippleColor: withOpacity(palette.secondaryAccent, 0.18),
  posterArea: { flex: 1, alignItems: 'center' },
  poster: {
    height: '100%',
    maxWidth: '100%',
    aspectRatio: 2 / 3,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: palette.raisedSurface,
  },
  pictures: { kind: 'plain', color: palette.raisedSurface },
  title: { fontSize: fontSize.bodyLarge, fontWeight: '600' },
  titleLines: 1,
  ratingText: { fontSize: fontSize.caption, fontWeight: '600' },
  oneLineFooter: false,
};

type SnackBar = { readonly text: string; readonly serial: number; readonly visible: boolean };

function openFavorite(item: MediaItem): void {
  openTitle(item);
}

/** "My Favorites": the favourites store as a grid, with removal one by one or all at once. */
export function FavoritesScreen() {
  const insets = useSafeAreaInsets();
  const store = useStore(FavoritesProvider);
  const [dialogStore, setDialogStore] = useState<FavoritesProvider | null>(null);
  const [snackBar, setSnackBar] = useState<SnackBar>({ text: '', serial: 0, visible: false });

  useEffect(() => {
    AdsManager.instance.preloadInterstitial();
  }, []);

  // A new serial restarts the four seconds when a second message follows the first.
  const showSnackBar = (text: string) =>
    setSnackBar((shown) => ({ text, serial: shown.serial + 1, visible: true }));

  const _showClearFavoritesDialog = (favorites: FavoritesProvider) => setDialogStore(favorites);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <BackButton style={styles.barButton} />
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          My Favorites
        </Text>
        <Pressable
          onPress={() => _showClearFavoritesDialog(store)}
          accessibilityRole="button"
          accessibilityLabel="Clear favorites"
          style={styles.barButton}
          android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18), borderless: true }}
        >
          <MaterialCommunityIcons name="notification-clear-all" size={24} color={palette.text} />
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
        duration={snackBarMs}
        style={styles.snackBar}
      >
        {snackBar.text}
      </Snackbar>
    </View>
  );
}

/** The part of the page that follows the store: the grid, or the empty state. */
function FavoritesBody({ onRemoved }: { readonly onRemoved: () => void }) {
  const favorites = useWatchStore(FavoritesProvider).favoritesList;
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
      <Ionicons name="heart-outline" size={80} color={palette.mutedText} />
      <Text style={styles.emptyTitle}>No favorites yet</Text>
      <Text style={styles.emptyText}>Add movies and TV shows to your favorites</Text>
      <Button
        mode="contained"
        onPress={() => {}}
        buttonColor={palette.accent}
        textColor={palette.background}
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

type FavoriteCardProps = { readonly item: MediaItem; readonly onRemoved: () => void };

function FavoriteCard({ item, onRemoved }: FavoriteCardProps) {
  // The delete button reaches the store without listening; the grid listens for it.
  const favorites = useStore(FavoritesProvider);
  return (
    <PosterTile
      look={favoriteTileLook}
      title={item.title}
      posterPath={item.posterPath}
      voteAverage={item.voteAverage}
      date={item.releaseDate}
      onTap={() => openFavorite(item)}
      overlay={
        <View style={styles.deleteBox}>
          <Pressable
            onPress={() => {
              favorites.removeFromFavorites(item.type, item.id);
              onRemoved();
            }}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${item.title}`}
            hitSlop={space.xxs}
            style={styles.deleteButton}
          >
            <Ionicons name="trash-outline" size={18} color={palette.text} />
          </Pressable>
        </View>
      }
    />
  );
}

type ClearDialogProps = {
  /** The store to empty while the dialog is open; null when it is closed. */
  readonly store: FavoritesProvider | null;
  readonly onClose: () => void;
  readonly onCleared: () => void;
};

/**
 * While `open`, Escape in a browser runs `close`, as a tap beside the dialog
 * does. Paper's dialog closes itself on the Android back button, but takes
 * no key in a browser.
 */
function useEscapeCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}

function ClearFavoritesDialog({ store, onClose, onCleared }: ClearDialogProps) {
  useEscapeCloses(store !== null, onClose);
  return (
    <Dialog visible={store !== null} onDismiss={onClose} style={styles.dialog}>
      {/* Paper's dialog names no role; this box says what it is to a screen reader and a browser. */}
      <View role="dialog" aria-modal aria-label="Clear All Favorites">
        <Dialog.Title style={styles.dialogTitle}>Clear All Favorites</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            Are you sure you want to remove all items from your favorites?
          </Text>
        </Dialog.Content>
        {/* A row of our own: the dialog's action row would upper-case the labels. */}
        <View style={styles.dialogActions}>
          <Button onPress={onClose} textColor={palette.mutedText} uppercase={false}>
            Cancel
          </Button>
          <Button
            onPress={() => {
              store?.clearFavorites();
              onClose();
              onCleared();
            }}
            textColor={palette.accent}
            uppercase={false}
          >
            Clear All
          </Button>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.sm,
  },
  barButton: { padding: space.sm, borderRadius: radius.xl },
  title: { flex: 1, color: palette.text, fontSize: fontSize.headline, fontWeight: '700' },
  grid: { padding: space.lg - gridGap / 2 },
  // Each cell carries half of every gap: 12 between cards, 16 around the grid.
  cell: { padding: gridGap / 2 },
  deleteBox: {
    position: 'absolute',
    top: space.xs,
    right: space.xs,
    borderRadius: 18,
    backgroundColor: withOpacity(palette.raisedSurface, 0.8),
  },
  deleteButton: {
    padding: space.xxs,
    minWidth: space.xxxl,
    minHeight: space.xxxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  emptyTitle: {
    marginTop: space.lg,
    color: withOpacity(palette.text, 0.7),
    fontSize: fontSize.title,
    fontWeight: '500',
  },
  emptyText: {
    marginTop: space.sm,
    color: palette.mutedText,
    fontSize: fontSize.body,
    textAlign: 'center',
  },
  explore: { marginTop: space.xxxl, borderRadius: radius.round },
  exploreContent: { paddingHorizontal: space.md, paddingVertical: space.xxs },
  exploreLabel: { fontSize: fontSize.bodyLarge, fontWeight: '600' },
  dialog: { backgroundColor: palette.surface },
  dialogTitle: { color: palette.text },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
  },
  dialogText: { color: palette.mutedText, fontSize: fontSize.label, lineHeight: 21 },
  snackBar: { backgroundColor: palette.accent },
});

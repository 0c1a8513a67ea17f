/*
 * Shows the stored favourites in a two-column grid and lets the user open one, remove one, or
 * clear them all after a confirmation. The screen holds the store without subscribing while the
 * body watches it, so a removal or a clear reaches the grid through the store and not through
 * props. Children report what they did through callbacks, and the screen turns these into one
 * shared snackbar message. The confirmation dialog takes both its open state and its target from a
 * single nullable store value.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppToviraMediaItem } from '../models/content_item';
import { AppToviraFavoritesProvider } from '../providers/favorites_provider';
import { useStore, useWatchStore } from '../providers/store_container';
import { AppToviraAdEngine } from '../services/ads_service';
import { openTitle } from '../services/open_page';
import {
  appToviraFontSize,
  appToviraPalette,
  appToviraRadius,
  appToviraShadows,
  appToviraSpace,
  withOpacity,
} from '../theme';
import { AppToviraBackButton } from '../widgets/back_button';
import Ionicons from '../widgets/icons/ionicons';
import MaterialCommunityIcons from '../widgets/icons/material_community_icons';
import { Button, Dialog, Portal, Snackbar } from '../widgets/paper';
import { AppToviraPosterTile, type AppToviraPosterTileLook } from '../widgets/poster_tile';

/**
 * Used in two places below: each cell pads itself by half, and the grid's own padding gives that
 * half back. With a gap of 12 and an outer space of 16, the grid pads 10 and the cell 6, so the
 * edge is 16 while two neighbouring cells make 6 + 6 = 12.
 */
const _gridGap = appToviraSpace.md;
const _snackBarMs = 4000;

/** A favourite's tile: a plain box for a poster there is not, texts a size up, nothing cut to one line but the title. */
const _favoriteTileLook: AppToviraPosterTileLook = {
  frame: { aspectRatio: 0.62, borderRadius: appToviraRadius.lg, boxShadow: appToviraShadows.card },
  box: {
    padding: appToviraSpace.sm,
    borderRadius: appToviraRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(appToviraPalette.raisedSurface, 0.6),
    backgroundColor: appToviraPalette.surface,
  },
  gradient: false,
  rippleColor: withOpacity(appToviraPalette.secondaryAccent, 0.18),
  posterArea: { flex: 1, alignItems: 'center' },
  poster: {
    height: '100%',
    maxWidth: '100%',
    aspectRatio: 2 / 3,
    borderRadius: appToviraRadius.md,
    overflow: 'hidden',
    backgroundColor: appToviraPalette.raisedSurface,
  },
  pictures: { kind: 'plain', color: appToviraPalette.raisedSurface },
  title: { fontSize: appToviraFontSize.bodyLarge, fontWeight: '600' },
  titleLines: 1,
  ratingText: { fontSize: appToviraFontSize.caption, fontWeight: '600' },
  oneLineFooter: false,
};

/**
 * The serial is the React key of the snackbar, so a new message mounts a fresh one with its own
 * timer. Dismissing changes only `visible`; text and serial stay, so the same instance closes with
 * its words still in place.
 */
type SnackBar = { readonly text: string; readonly serial: number; readonly visible: boolean };

function _openFavorite(item: AppToviraMediaItem): void {
  openTitle(item);
}

/** "My Favorites": the favourites store as a grid, with removal one by one or all at once. */
export function AppToviraFavoritesScreen() {
  const insets = useSafeAreaInsets();
  // Taken without listening: the screen needs the store only to hand it to the dialog, so a
  // changed list does not redraw the bar from here.
  const store = useStore(AppToviraFavoritesProvider);
  // Open flag and target in one value: null keeps the dialog closed, while a store opens it and is
  // the one that gets emptied, so the two cannot disagree.
  const [dialogStore, setDialogStore] = useState<AppToviraFavoritesProvider | null>(null);
  const [snackBar, setSnackBar] = useState<SnackBar>({ text: '', serial: 0, visible: false });

  useEffect(() => {
    // The empty dependency list ties this to mounting, so redraws from the dialog or the snackbar
    // do not ask again.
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
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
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
  // The subscription sits here, below the screen, so a change of the list by itself redraws this
  // body and not the app bar, dialog or snackbar.
  const favorites = useWatchStore(AppToviraFavoritesProvider).favoritesList;
  // Checked after the hook, since hooks must run on every render in the same order. Removing the
  // last favourite leads here on the next redraw.
  if (favorites.length === 0) return <EmptyState />;
  // The key joins type and id because a movie and a show may carry the same number: `movie:12` and
  // `tvShow:12` stay two cards, where a bare 12 would clash.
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

type FavoriteCardProps = { readonly item: AppToviraMediaItem; readonly onRemoved: () => void };

function FavoriteCard({ item, onRemoved }: FavoriteCardProps) {
  // The delete button reaches the store without listening; the grid listens for it.
  const favorites = useStore(AppToviraFavoritesProvider);
  return (
    <AppToviraPosterTile
      look={_favoriteTileLook}
      title={item.title}
      posterPath={item.posterPath}
      voteAverage={item.voteAverage}
      date={item.releaseDate}
      onTap={() => _openFavorite(item)}
      overlay={
        <View style={styles.deleteBox}>
          <Pressable
            onPress={() => {
              // Both parts are passed for the same reason the grid's key has both: the id alone
              // does not tell a movie from a show.
              favorites.removeFromFavorites(item.type, item.id);
              // The callback belongs to the screen, which outlives this card, so the message still
              // shows after the card has left the grid.
              onRemoved();
            }}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${item.title}`}
            hitSlop={appToviraSpace.xxs}
            style={styles.deleteButton}
          >
            <Ionicons name="trash-outline" size={18} color={appToviraPalette.text} />
          </Pressable>
        </View>
      }
    />
  );
}

type ClearDialogProps = {
  /** The store to empty while the dialog is open; null when it is closed. */
  readonly store: AppToviraFavoritesProvider | null;
  /**
   * Runs for Cancel, for a dismissal, for Escape and as part of Clear All, so it must do no more
   * than close.
   */
  readonly onClose: () => void;
  readonly onCleared: () => void;
};

/**
 * While `open`, Escape in a browser runs `close`, as a tap beside the dialog
 * does. Paper's dialog closes itself on the Android back button, but takes
 * no key in a browser.
 */
function useEscapeCloses(open: boolean, close: () => void): void {
  // Holds the newest `close`. The screen passes a new arrow function on each render, and the
  // listener below would otherwise keep the one from the render in which it was added.
  const closeRef = useRef(close);
  // Without a dependency list this runs after every render, which keeps the ref current. It stands
  // before the listener's effect, so the ref is set first when both run.
  useEffect(() => {
    closeRef.current = close;
  });
  // Depends on `open` alone, so redraws while the dialog is open leave the listener in place;
  // closing or unmounting runs the cleanup.
  useEffect(() => {
    // Native platforms have no `document`, and a web build rendered outside a browser has none
    // either, so both checks come before it is touched.
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    // Must get the very function that was added, or the browser would keep the listener after the
    // dialog closed.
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
          <Button onPress={onClose} textColor={appToviraPalette.mutedText} uppercase={false}>
            Cancel
          </Button>
          <Button
            onPress={() => {
              // The handler keeps the store of its own render, so `onClose`, which sets the state
              // to null, cannot take it away. The `?.` covers the type, which allows null while
              // the dialog is closed.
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
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: appToviraSpace.sm,
    paddingHorizontal: appToviraSpace.sm,
  },
  barButton: { padding: appToviraSpace.sm, borderRadius: appToviraRadius.xl },
  title: { flex: 1, color: appToviraPalette.text, fontSize: appToviraFontSize.headline, fontWeight: '700' },
  grid: { padding: appToviraSpace.lg - _gridGap / 2 },
  // Each cell carries half of every gap: 12 between cards, 16 around the grid.
  cell: { padding: _gridGap / 2 },
  deleteBox: {
    position: 'absolute',
    top: appToviraSpace.xs,
    right: appToviraSpace.xs,
    borderRadius: 18,
    backgroundColor: withOpacity(appToviraPalette.raisedSurface, 0.8),
  },
  deleteButton: {
    padding: appToviraSpace.xxs,
    minWidth: appToviraSpace.xxxl,
    minHeight: appToviraSpace.xxxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: appToviraSpace.xxl },
  emptyTitle: {
    marginTop: appToviraSpace.lg,
    color: withOpacity(appToviraPalette.text, 0.7),
    fontSize: appToviraFontSize.title,
    fontWeight: '500',
  },
  emptyText: {
    marginTop: appToviraSpace.sm,
    color: appToviraPalette.mutedText,
    fontSize: appToviraFontSize.body,
    textAlign: 'center',
  },
  explore: { marginTop: appToviraSpace.xxxl, borderRadius: appToviraRadius.round },
  exploreContent: { paddingHorizontal: appToviraSpace.md, paddingVertical: appToviraSpace.xxs },
  exploreLabel: { fontSize: appToviraFontSize.bodyLarge, fontWeight: '600' },
  dialog: { backgroundColor: appToviraPalette.surface },
  dialogTitle: { color: appToviraPalette.text },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: appToviraSpace.sm,
    paddingHorizontal: appToviraSpace.lg,
    paddingBottom: appToviraSpace.lg,
  },
  dialogText: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.label, lineHeight: 21 },
  snackBar: { backgroundColor: appToviraPalette.accent },
});

/*
 * Draws the body of one saved list's tab, driven by the list's own `useWatched`. The status and
 * items it hands back choose between a waiting indicator, an empty state and a grid of poster
 * tiles. A tap on a tile opens the title; its delete button sends the item to the list's `remove`
 * and then tells the page through `onRemoved`. Nothing is kept here between renders: a removed
 * title goes away because the watched list renders the body again without it.
 */
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaItem } from '../../models/media_item';
import { NavigationService } from '../../services/navigation_service';
import { openTitle } from '../../services/open_page';
import { fontSize, palette, radius, shadows, space, withOpacity } from '../../theme';
import { gridColumnsFor, posterMinWidth, useContentWidth } from '../../widgets/breakpoints';
import Ionicons from '../../widgets/icons/ionicons';
import { Button } from '../../widgets/paper';
import { PosterTile, type PosterTileLook } from '../../widgets/poster_tile';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { SavedList, SavedListTexts } from './saved_lists';

/**
 * Goes both into the column count and into the cells' padding, so the count is worked out from the
 * same spacing the grid is drawn with.
 */
const gridGap = space.md;

/** A saved title's tile: a plain box for a poster there is not, texts a size up, nothing cut to one line but the title. */
const savedTileLook: PosterTileLook = {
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

type SavedListBodyProps = {
  readonly list: SavedList;
  /**
   * Runs right after the list was told to remove a title. It carries no argument, so the page
   * hears that something went, not what.
   */
  readonly onRemoved: () => void;
};

/**
 * One tab's body, following its list: a waiting indicator until the list
 * has been read from the device, then the grid, or the empty state.
 */
export function SavedListBody({ list, onRemoved }: SavedListBodyProps) {
  // The hooks stand above both early returns: one mounted body moves from waiting to grid to empty
  // state, and React needs the same hooks in the same order each time.
  const { status, items, remove } = list.useWatched();
  // The page is pushed: its grid fills the centred content width, not the window.
  const columns = gridColumnsFor(useContentWidth(), {
    minTileWidth: posterMinWidth,
    gap: gridGap,
    padding: space.lg,
    phoneColumns: 2,
  });
  // Asked before the length, since a list still being read may hold no items yet and would show
  // the empty state for a moment.
  if (status === 'reading') {
    return (
      <View style={styles.centre}>
        <WaitingIndicator label={list.texts.waiting} size="large" />
      </View>
    );
  }
  if (items.length === 0) return <EmptyState texts={list.texts} />;
  // The key joins type and id because a film and a series can carry the same number; the stores
  // remove by that pair too.
  return (
    <FlashList
      data={items}
      numColumns={columns}
      keyExtractor={(item) => `${item.type}:${item.id}`}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <SavedCard
            item={item}
            onDelete={() => {
              remove(item);
              onRemoved();
            }}
          />
        </View>
      )}
      contentContainerStyle={styles.grid}
    />
  );
}

/**
 * Serves both lists, as the icon and words come in through `texts`. Deleting the last tile leads
 * here as well.
 */
function EmptyState({ texts }: { readonly texts: SavedListTexts }) {
  return (
    <View style={styles.centre}>
      <Ionicons name={texts.emptyIcon} size={80} color={palette.mutedText} />
      <Text style={styles.emptyTitle}>{texts.emptyTitle}</Text>
      <Text style={styles.emptyText}>{texts.emptyText}</Text>
      <Button
        mode="contained"
        onPress={() => NavigationService.showTab('discover')}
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

type SavedCardProps = { readonly item: MediaItem; readonly onDelete: () => void };

/**
 * The delete button lies over the tile as a `Pressable` of its own, apart from `onTap`. Its label
 * includes the title, so a screen reader can tell one tile's button from the next.
 */
function SavedCard({ item, onDelete }: SavedCardProps) {
  return (
    <PosterTile
      look={savedTileLook}
      title={item.title}
      posterPath={item.posterPath}
      voteAverage={item.voteAverage}
      date={item.releaseDate}
      onTap={() => openTitle(item)}
      overlay={
        <View style={styles.deleteBox}>
          <Pressable
            onPress={onDelete}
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

/**
 * The grid's padding leaves out the half gap that the cells add back: 16 - 6 = 10, plus 6 in the
 * cell, gives 16 at the edge, while 6 + 6 gives 12 between neighbours. With another `gridGap` the
 * edge stays at `space.lg`.
 */
const styles = StyleSheet.create({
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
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
});

import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ListEndState } from '../../queries/use_paged_list';
import { palette } from '../../theme';
import { useKeyboardSafeList } from '../../widgets/keyboard_safe_list';
import { ListEnd } from '../../widgets/list_end';
import { refreshControlOf } from '../../widgets/pull_to_refresh';
import type { GridSpacing } from './catalogue';
import { gridColumns } from './grid_rules';

/** The grid cells' width over their height. */
const cellAspectRatio = 0.62;

type CatalogueGridProps<T> = {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => number;
  readonly renderTile: (item: T) => ReactElement;
  readonly spacing: GridSpacing;
  readonly label?: string;
  /** Where the grid starts scrolled to when it is built. */
  readonly startOffset?: number;
  readonly onScrolled?: (offset: number) => void;
  /** Called when the grid is pulled down; without it the grid does not refresh. */
  readonly onRefresh?: () => void;
  /** Whether the refresh the grid was pulled for still runs. */
  readonly refreshing?: boolean;
  /** A paged list's end, under the last row, with the way on to its next page. */
  readonly paging?: GridPaging;
};

export type GridPaging = {
  readonly end: ListEndState;
  /** Called when the grid is scrolled within about a screen of its end. */
  readonly onNearEnd: () => void;
  readonly onRetry: () => void;
};

/** How near the end, in screens, the next page is asked for. */
const nearEndScreens = 1;

/**
 * A lazily built grid of tiles, as many columns as fit its width (the
 * window's until it is laid out).
 *
 * A grid laid out with no room to draw in (a browser gives no size to a
 * screen that a pushed one hides) is let go and built again, where it was
 * scrolled to, once it has room: with no size the list would measure every
 * tile as empty and build them all.
 */
export function CatalogueGrid<T>(props: CatalogueGridProps<T>) {
  const { startOffset = 0, onScrolled } = props;
  // Whether the grid has room, and where a grid built now starts scrolled to.
  const [room, setRoom] = useState({ has: true, start: startOffset });
  // The grid's own width once laid out: a pushed page's grid may be narrower than the window.
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const windowWidth = useWindowDimensions().width;
  const offset = useRef(startOffset);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const has = width > 0 && height > 0;
    const start = offset.current;
    setRoom((last) => (last.has === has ? last : { has, start }));
    if (width > 0) setLaidOutWidth(width);
  }, []);
  const remember = useCallback(
    (at: number) => {
      offset.current = at;
      onScrolled?.(at);
    },
    [onScrolled],
  );
  return (
    <View style={styles.frame} onLayout={onLayout}>
      {room.has ? (
        <CatalogueGridList
          {...props}
          columns={gridColumns(laidOutWidth > 0 ? laidOutWidth : windowWidth, props.spacing)}
          startOffset={room.start}
          onScrolled={remember}
        />
      ) : null}
    </View>
  );
}

function CatalogueGridList<T>({
  columns,
  items,
  keyOf,
  renderTile,
  spacing,
  label,
  startOffset = 0,
  onScrolled,
  onRefresh,
  refreshing = false,
  paging,
}: CatalogueGridProps<T> & { readonly columns: number }) {
  const { padding, spacing: gap } = spacing;
  // The tab search sits above every grid: the grids end above the keyboard while it is up.
  const keyboardSafe = useKeyboardSafeList(0, padding - gap);
  const list = useRef<FlashListRef<T>>(null);
  // Read once: the grid goes back to where it was left, not to later scrolls.
  const [start] = useState(startOffset);
  // After the first layout, when the content is tall enough to hold the offset.
  const onLoad = useCallback(() => {
    if (start > 0) list.current?.scrollToOffset({ offset: start, animated: false });
  }, [start]);
  // A browser scrolls a scroller to its top as a pushed screen takes its
  // room: that is not where the user left it.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nativeEvent.layoutMeasurement.height > 0) onScrolled?.(nativeEvent.contentOffset.y);
    },
    [onScrolled],
  );
  // Each cell carries half a gap on either side and a whole one below; the
  // content's padding makes up the difference at the edges.
  return (
    <FlashList
      ref={list}
      accessibilityLabel={label}
      onLoad={onLoad}
      onScroll={onScroll}
      // The list's own refresh control takes no colours: this one is drawn in the accent.
      refreshControl={onRefresh === undefined ? undefined : refreshControlOf({ refreshing, onRefresh })}
      data={items}
      numColumns={columns}
      onEndReached={paging?.onNearEnd}
      onEndReachedThreshold={nearEndScreens}
      ListFooterComponent={
        paging === undefined ? undefined : <ListEnd state={paging.end} onRetry={paging.onRetry} />
      }
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      renderItem={({ item }) => (
        <View style={{ paddingHorizontal: gap / 2, paddingBottom: gap }}>
          <View style={styles.cell}>{renderTile(item)}</View>
        </View>
      )}
      contentContainerStyle={{
        paddingTop: padding,
        paddingBottom: keyboardSafe.bottomPadding,
        paddingHorizontal: padding - gap / 2,
      }}
      {...keyboardSafe.scrollProps}
    />
  );
}

/** The progress indicator of a tab page or of the search results. */
export function CatalogueProgress() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={palette.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { aspectRatio: cellAspectRatio },
});

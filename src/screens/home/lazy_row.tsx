import { Fragment, type ReactElement, useCallback, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { space } from '../../theme';
import { ScrollRow } from '../../widgets/scroll_row';

const rowHeight = 280;
// A poster card is 150 wide with 8 to its right; the rows are built from this.
const cardExtent = 158;
// Built beyond the right edge, so a scroll reaches no unbuilt card.
const cardsAhead = 1;

export type LazyRowProps<T> = {
  readonly data: readonly T[];
  readonly keyOf: (item: T) => number;
  readonly render: (item: T) => ReactElement;
};

/**
 * A horizontal list of poster cards, the height of a row even when empty,
 * built lazily: the cards that fill the screen's width first, then more as
 * the user scrolls towards them. The cards have a fixed width, so nothing is
 * measured and the unbuilt ones keep their room at the end.
 */
export function LazyRow<T>({ data, keyOf, render }: LazyRowProps<T>) {
  const { width } = useWindowDimensions();
  const [built, setBuilt] = useState(() => Math.ceil(width / cardExtent) + cardsAhead);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const needed = Math.ceil((contentOffset.x + layoutMeasurement.width) / cardExtent) + cardsAhead;
    setBuilt((count) => Math.max(count, needed));
  }, []);

  if (data.length === 0) return <View style={styles.row} />;
  const shown = Math.min(built, data.length);
  return (
    <ScrollRow
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      scrollEventThrottle={16}
      onScroll={shown < data.length ? onScroll : undefined}
    >
      {data.slice(0, shown).map((item, index) => (
        <Fragment key={`${keyOf(item)}-${index}`}>{render(item)}</Fragment>
      ))}
      {shown < data.length ? <View style={{ width: (data.length - shown) * cardExtent }} /> : null}
    </ScrollRow>
  );
}

const styles = StyleSheet.create({
  row: { height: rowHeight },
  rowContent: { paddingHorizontal: space.lg },
});

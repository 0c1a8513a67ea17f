import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { ListEndState } from '../../queries/use_paged_list';
import { space } from '../../theme';
import { keyboardSafeScrollProps } from '../../widgets/keyboard_safe_list';
import { ListEnd } from '../../widgets/list_end';
import { Spacer } from '../../widgets/spacer';

/** A paged list's end, under the last result, with the way on to its next page. */
export type ResultPaging = {
  readonly end: ListEndState;
  /** Called when the list is scrolled within about a screen of its end. */
  readonly onNearEnd: () => void;
  readonly onRetry: () => void;
};

type SearchResultListProps<T> = {
  readonly data: readonly T[];
  readonly bottomPadding: number;
  readonly keyOf: (item: T) => number;
  readonly render: (item: T) => ReactElement;
  readonly paging: ResultPaging;
};

/** How near the end, in screens, the next page is asked for. */
const nearEndScreens = 1;

/** A result list under the search field, its end kept above the keyboard. */
export function SearchResultList<T>({
  data,
  bottomPadding,
  keyOf,
  render,
  paging,
}: SearchResultListProps<T>) {
  return (
    <FlashList
      data={data}
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      renderItem={({ item }) => render(item)}
      ItemSeparatorComponent={CardGap}
      onEndReached={paging.onNearEnd}
      onEndReachedThreshold={nearEndScreens}
      ListFooterComponent={<ListEnd state={paging.end} onRetry={paging.onRetry} />}
      {...keyboardSafeScrollProps}
      contentContainerStyle={{ ...styles.listContent, paddingBottom: bottomPadding }}
      accessibilityLabel="Search results"
    />
  );
}

function CardGap() {
  return <Spacer size="lg" />;
}

const styles = StyleSheet.create({
  listContent: {
    paddingTop: space.lg,
    paddingLeft: space.lg,
    paddingRight: space.lg,
  },
});

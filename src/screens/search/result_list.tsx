import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { space } from '../../theme';
import { keyboardSafeScrollProps } from '../../widgets/keyboard_safe_list';
import { Spacer } from '../../widgets/spacer';

type SearchResultListProps<T> = {
  readonly data: readonly T[];
  readonly bottomPadding: number;
  readonly keyOf: (item: T) => number;
  readonly render: (item: T) => ReactElement;
};

/** A result list under the search field, its end kept above the keyboard. */
export function SearchResultList<T>({ data, bottomPadding, keyOf, render }: SearchResultListProps<T>) {
  return (
    <FlashList
      data={data}
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      renderItem={({ item }) => render(item)}
      ItemSeparatorComponent={CardGap}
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

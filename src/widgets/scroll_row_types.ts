import type { ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** A horizontally scrolling row: a ScrollView's props, less the direction, which is always sideways. */
export type ScrollRowProps = Omit<ScrollViewProps, 'horizontal'> & {
  readonly children?: ReactNode;
  readonly ref?: Ref<ScrollView>;
};

import { ScrollView } from 'react-native';

import type { ScrollRowProps } from './scroll_row_types';

/** A sideways row on a phone: swiped, with no buttons and no scroll bar. */
export function ScrollRow({ children, ...props }: ScrollRowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} {...props}>
      {children}
    </ScrollView>
  );
}

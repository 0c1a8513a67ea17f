import { StyleSheet, Text, View } from 'react-native';

import type { ListEndState } from '../queries/use_paged_list';
import { palette, space, textStyles } from '../theme';
import { LoadFailed } from './load_failed';
import { WaitingIndicator } from './waiting_indicator';

type ListEndProps = {
  readonly state: ListEndState;
  readonly onRetry: () => void;
};

/**
 * What stands under a paged list's last row: a waiting indicator while the
 * next page comes, "Couldn't load more" with Retry when it failed, a quiet
 * line once the last page is in.
 */
export function ListEnd({ state, onRetry }: ListEndProps) {
  switch (state) {
    case 'more':
      return <View style={styles.slot} />;
    case 'loading':
      return (
        <View style={styles.slot}>
          <WaitingIndicator label="Loading more" />
        </View>
      );
    case 'failed':
      return <LoadFailed what="more" onRetry={onRetry} look="band" style={styles.failed} />;
    case 'end':
      return (
        <View style={styles.slot}>
          <Text style={styles.end}>That&apos;s all</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  slot: { minHeight: space.xxl * 2, alignItems: 'center', justifyContent: 'center' },
  failed: { marginVertical: space.md },
  end: { ...textStyles.bodyMedium, color: palette.mutedText },
});

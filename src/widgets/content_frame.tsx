import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { space } from '../theme';
import { maxContentWidth, maxDialogWidth, useScreenClass } from './breakpoints';

/**
 * A pushed page's content, centred in at most `maxContentWidth`; on a phone
 * it is simply the full width, as before. Backgrounds stay outside it.
 */
export function ContentFrame({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.frame, style]} testID="content-frame">
      {children}
    </View>
  );
}

// Paper draws a snack bar with this margin on every side.
const snackBarMargin = space.sm;

/**
 * Styles that hold a Paper dialog and a Paper snack bar to `maxDialogWidth`,
 * centred, on wider screens; undefined on a phone, which keeps Paper's own.
 */
export function useDialogWidth(): {
  readonly dialog: StyleProp<ViewStyle>;
  readonly snackBar: StyleProp<ViewStyle>;
} {
  const wide = useScreenClass() !== 'phone';
  return wide
    ? { dialog: styles.dialog, snackBar: styles.snackBar }
    : { dialog: undefined, snackBar: undefined };
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' },
  dialog: { width: maxDialogWidth, maxWidth: '100%', alignSelf: 'center' },
  snackBar: { width: maxDialogWidth - 2 * snackBarMargin, alignSelf: 'center' },
});

import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  appToviraFontSize,
  appToviraPalette,
  appToviraRadius,
  appToviraSpace,
  appToviraText,
  withOpacity,
} from '../theme';
import Ionicons from './icons/ionicons';

type AppToviraLoadFailedProps = {
  /** What failed, as the text names it: "trending movies" gives "Couldn't load trending movies". */
  readonly what: string;
  readonly onRetry: () => void;
  /** The text in place of "Couldn't load …", where a screen has its own. */
  readonly text?: string;
  /** `band` fits a row's height; `block` stands in the middle of a page or a grid. */
  readonly look?: 'band' | 'block';
  readonly style?: StyleProp<ViewStyle>;
};

/** What a list, strip or page shows when its load failed: what failed, and Retry. */
export function AppToviraLoadFailed({
  what,
  onRetry,
  text,
  look = 'block',
  style,
}: AppToviraLoadFailedProps) {
  const message = text ?? `Couldn't load ${what}`;
  return (
    <View style={[look === 'band' ? styles.band : styles.block, style]} accessibilityRole="alert">
      <Ionicons
        name="cloud-offline-outline"
        size={look === 'band' ? 22 : 32}
        color={appToviraPalette.mutedText}
      />
      <Text style={styles.text}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityHint={`Loads ${what} again`}
        style={styles.retry}
        android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18) }}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: appToviraSpace.sm,
    marginHorizontal: appToviraSpace.lg,
    padding: appToviraSpace.md,
    borderRadius: appToviraRadius.lg,
    backgroundColor: withOpacity(appToviraPalette.surface, 0.6),
  },
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: appToviraSpace.md,
    padding: appToviraSpace.xxl,
  },
  text: { ...appToviraText.bodyMedium, color: appToviraPalette.mutedText, textAlign: 'center' },
  retry: {
    paddingVertical: appToviraSpace.sm,
    paddingHorizontal: appToviraSpace.xl,
    borderRadius: appToviraRadius.xxl,
    backgroundColor: appToviraPalette.accent,
    overflow: 'hidden',
  },
  retryText: { color: appToviraPalette.background, fontSize: appToviraFontSize.label, fontWeight: '700' },
});

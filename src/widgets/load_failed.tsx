import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSize, palette, radius, space, textStyles, withOpacity } from '../theme';
import Ionicons from './icons/ionicons';

type LoadFailedProps = {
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
export function LoadFailed({ what, onRetry, text, look = 'block', style }: LoadFailedProps) {
  const message = text ?? `Couldn't load ${what}`;
  return (
    <View style={[look === 'band' ? styles.band : styles.block, style]} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={look === 'band' ? 22 : 32} color={palette.mutedText} />
      <Text style={styles.text}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityHint={`Loads ${what} again`}
        style={styles.retry}
        android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18) }}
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
    gap: space.sm,
    marginHorizontal: space.lg,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: withOpacity(palette.surface, 0.6),
  },
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xxl,
  },
  text: { ...textStyles.bodyMedium, color: palette.mutedText, textAlign: 'center' },
  retry: {
    paddingVertical: space.sm,
    paddingHorizontal: space.xl,
    borderRadius: radius.xxl,
    backgroundColor: palette.accent,
    overflow: 'hidden',
  },
  retryText: { color: palette.background, fontSize: fontSize.label, fontWeight: '700' },
});

import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { appToviraFontSize, appToviraPalette, appToviraSpace } from '../theme';

export type AppToviraSectionHeaderProps = {
  readonly title: string;
  /** The action at the right end: its text, its accessible name and what it does. */
  readonly action?: { readonly text: string; readonly label: string; readonly onPress: () => void };
  readonly style?: StyleProp<ViewStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly actionStyle?: StyleProp<TextStyle>;
};

/** A section's heading with an optional action at its end ("See All", "Show More"). */
export function AppToviraSectionHeader({
  title,
  action,
  style,
  titleStyle,
  actionStyle,
}: AppToviraSectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      {/* Below the page's title (level 1); browsers draw an h2, phones ignore the level. */}
      <Text style={[styles.title, titleStyle]} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {action === undefined ? null : (
        <Pressable onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label}>
          <Text style={[styles.action, actionStyle]}>{action.text}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: appToviraPalette.text, fontSize: appToviraFontSize.appBar, fontWeight: '800' },
  action: {
    color: appToviraPalette.accent,
    fontSize: appToviraFontSize.label,
    fontWeight: '700',
    padding: appToviraSpace.sm,
  },
});

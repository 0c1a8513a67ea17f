import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fontSize, palette, space } from '../../theme';

export type SectionHeaderProps = {
  readonly title: string;
  /** The action at the right end: its text, its accessible name and what it does. */
  readonly action?: { readonly text: string; readonly label: string; readonly onPress: () => void };
  readonly style?: StyleProp<ViewStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly actionStyle?: StyleProp<TextStyle>;
};

/** A section's heading with an optional action at its end ("See All", "Show More"). */
export function SectionHeader({ title, action, style, titleStyle, actionStyle }: SectionHeaderProps) {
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
  title: { color: palette.text, fontSize: fontSize.appBar, fontWeight: '800' },
  action: {
    color: palette.accent,
    fontSize: fontSize.label,
    fontWeight: '700',
    padding: space.sm,
  },
});

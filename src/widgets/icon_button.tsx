/*
 * Draws one Ionicons glyph inside a Pressable that carries the button role and the spoken label,
 * since an icon alone gives a screen reader no text.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { palette, radius, space, withOpacity } from '../theme';
import Ionicons from './icons/ionicons';

export type IconButtonProps = {
  readonly icon: keyof typeof Ionicons.glyphMap;
  /** What a screen reader says, and what tests find the button by. */
  readonly label: string;
  readonly onPress: () => void;
  readonly size?: number;
  readonly color?: string;
  /**
   * Applied after the button's own style, so a padding or radius given here wins.
   */
  readonly style?: StyleProp<ViewStyle>;
};

/** A round icon-only button with the app's ripple. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = palette.text,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, style]}
      android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18), borderless: true }}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The padding belongs to the Pressable, so the touch area is the icon's size plus `space.sm` on
 * each side.
 */
const styles = StyleSheet.create({
  button: { padding: space.sm, borderRadius: radius.xxl },
});

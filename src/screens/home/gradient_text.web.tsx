import { Text, type TextStyle } from 'react-native';

import type { GradientTextProps } from './gradient_text';

/** The browser paints the gradient into the glyphs itself (background clipped to the text). */
export function GradientText({ text, colors, style }: GradientTextProps) {
  const gradient = {
    backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle;
  return (
    <Text style={[style, gradient]} accessibilityRole="header">
      {text}
    </Text>
  );
}

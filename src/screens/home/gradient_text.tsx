/*
 * Paints a header's text by using it as the mask of a horizontal gradient, while a second,
 * invisible copy inside the gradient gives it the size of the text.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { LinearGradient } from '../../widgets/linear_gradient';

export type GradientTextProps = {
  readonly text: string;
  /**
   * The tuple type demands at least two colours; they run from left to right.
   */
  readonly colors: readonly [string, string, ...string[]];
  readonly style: TextStyle;
};

/** Text painted with a horizontal gradient over its own width (the text masks the gradient). */
export function GradientText({ text, colors, style }: GradientTextProps) {
  return (
    <MaskedView
      accessible
      accessibilityRole="header"
      accessibilityLabel={text}
      maskElement={<Text style={[style, styles.mask]}>{text}</Text>}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }}>
        <Text style={[style, styles.hidden]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: 'transparent' },
  hidden: { opacity: 0 },
});

import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withOpacity } from '../theme';

type SpinnerProps = {
  readonly color: string;
};

/**
 * A small turning indicator of a placeholder, drawn in a browser as one
 * element: a ring in the colour, one side full, turning. react-native-web's
 * indicator is two elements around an SVG of two circles, and Home's first
 * frame has one in each of its 35 placeholders, all laid out before that
 * frame shows.
 */
export function Spinner({ color }: SpinnerProps) {
  return <View style={[styles.ring, { borderColor: withOpacity(color, 0.2), borderTopColor: color }]} />;
}

// The size and pace of react-native-web's small indicator. The keyframes
// are react-native-web's own style keys, which React Native's types leave out.
const turning = {
  animationDuration: '0.75s',
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 3, ...turning },
});
